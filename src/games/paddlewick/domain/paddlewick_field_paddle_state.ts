/** The paddle of one field: where it is, how it is steered, and the action button's strokes and timers. */
export class FieldPaddleState {
  x = 150;
  /** The side the keys steer to this step: -1, 0 or +1. */
  steer = 0;
  flickTime = 0;
  smashTime = 0;
  slashTime = 0;
  actionCooldown = 0;
  powerFlick = false;
  windUp = 0;
  pulling = false;
  smashCount = 0;
  slashCount = 0;
  jumpTime = 0;
  jumpSpent = false;
  thrustTime = 0;
  /** The paddle end the single turbo fires from, once chosen. */
  turboSide: number | undefined = undefined;
  /** Glass drops made so far: the salt of the next one's random stream. */
  glassDropCount = 0;
}
