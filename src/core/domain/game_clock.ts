/** The device clock corrected by the measured offset to the database server's clock. */
export class GameClock {
  // replaced whenever a new offset is measured; the clock object itself is never replaced
  offsetMillis = 0;

  constructor(readonly deviceNow: () => number = Date.now) {}

  /** Whole milliseconds since the epoch on the shared clock. */
  get nowMillis(): number {
    return Math.floor(this.deviceNow()) + this.offsetMillis;
  }

  get now(): Date {
    return new Date(this.nowMillis);
  }
}
