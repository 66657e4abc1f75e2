export interface LivePoint {
  readonly x: number;
  readonly y: number;
}

/**
 * Something another device moves, drawn where it was last heard: every frame it eases toward that
 * place, and a heard place too far off is jumped to rather than crossed.
 */
export class EasedRemote {
  constructor(
    /** Where it is drawn. */
    public at: LivePoint,
    /** Where it was last heard. */
    public target: LivePoint,
    /** Heard farther than this from where it is drawn, it jumps there. */
    readonly jumpBeyond = Infinity,
  ) {}

  /** A newly heard place; `jump` moves there at once whatever the distance. */
  heard(target: LivePoint, jump = false): void {
    this.target = target;
    if (jump || this.remaining > this.jumpBeyond) this.at = target;
  }

  /** One frame of `dt` seconds: the share 1 - e^(-rate × dt) of the way left. */
  ease(dt: number, rate: number): void {
    const k = 1 - Math.exp(-rate * dt);
    this.at = {
      x: this.at.x + (this.target.x - this.at.x) * k,
      y: this.at.y + (this.target.y - this.at.y) * k,
    };
  }

  /** The distance from where it is drawn to where it was heard. */
  get remaining(): number {
    return Math.hypot(this.target.x - this.at.x, this.target.y - this.at.y);
  }
}
