/** A ball in play; its speed comes from the field. */
export class Ball {
  sword: number | undefined;
  /**
   * Undefined means not riding. An offset of 0 still counts as riding, so compare with undefined
   * and don't test for truth.
   */
  rideOffset: number | undefined = undefined;
  hold = 0;
  passing = new Set<number>();
  history: [number, number, number, number][] = [];
  trail: [number, number][] = [];
  lastSmash = -1;
  lastSlash = -1;
  scale = 1;
  portalCooldown = 0;
  warpPair: number | undefined = undefined;
  warpRuns = 0;
  warpMark = 0;
  turnBackBrick: number | undefined = undefined;
  turnBackRuns = 0;
  turnBackMark = 0;
  fallVx = 0;
  fallVy = 0;
  loaded = false;
  cannonShot = false;
  falling = false;
  struck = false;
  brickTime = 0;
  ultra = false;
  powered = false;
  pierce = 0;

  constructor(
    public x: number,
    public y: number,
    public dx: number,
    public dy: number,
    options: { sword?: number } = {},
  ) {
    this.sword = options.sword;
  }

  get halfHeight(): number {
    // While brickTime is above 0 the ball is 26.8 wide and 13 high and scale has no effect;
    // otherwise scale 1 gives 5 in both directions.
    return this.brickTime > 0 ? 6.5 : 5 * this.scale;
  }

  get halfWidth(): number {
    return this.brickTime > 0 ? 13.4 : 5 * this.scale;
  }

  /** Neither riding the paddle nor held. */
  get free(): boolean {
    return this.rideOffset === undefined && this.hold <= 0;
  }
}
