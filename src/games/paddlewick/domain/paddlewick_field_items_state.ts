import type { Drop, Rock } from './paddlewick_power';

/** The drops and items of one field: falling capsules, rocks, the bomb's and ghost's clocks, runes, charges, co-op coins. */
export class FieldItemsState {
  drops: Drop[] = [];
  rocks: Rock[] = [];
  bombCooldown = 0;
  ghostTime = 0;
  ghostCooldown = 0;
  runes = 0;
  /** Electro charge in thirds of a point: three lay one. */
  chargeThirds = 0;
  chargePoints: [number, number][] = [];
  coinTime = 0;
  coinCount = 0;
  // random stream counters: salt = base + counter
  morphCount = 0;
  bonusBallCount = 0;
  brickBallCount = 0;
}
