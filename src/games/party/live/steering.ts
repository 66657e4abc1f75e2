/** A point in the play area, in pixels. */
export interface SteeringPoint {
  readonly x: number;
  readonly y: number;
}

/**
 * What a real-time player steers with: keys held down (arrows or WASD) or a stick dragged from where the
 * finger came down, `stickRadius` pixels for a full push. The stick wins while a finger is down.
 */
export class Steering {
  /** The keys held, lower-cased. */
  readonly keys = new Set<string>();
  /** Where the finger came down; undefined while none is. */
  stickAt: SteeringPoint | undefined;
  /** How far the finger is from there. */
  stick: SteeringPoint = { x: 0, y: 0 };

  constructor(private readonly stickRadius: number) {}

  holdKey(key: string, down: boolean): void {
    if (down) this.keys.add(key.toLowerCase());
    else this.keys.delete(key.toLowerCase());
  }

  releaseKeys(): void {
    this.keys.clear();
  }

  stickDown(at: SteeringPoint): void {
    this.stickAt = at;
    this.stick = { x: 0, y: 0 };
  }

  stickMove(to: SteeringPoint): void {
    if (this.stickAt !== undefined) this.stick = { x: to.x - this.stickAt.x, y: to.y - this.stickAt.y };
  }

  stickUp(): void {
    this.stickAt = undefined;
  }

  /** Where the stick or the held keys point; length at most 1. */
  direction(): SteeringPoint {
    let x: number;
    let y: number;
    if (this.stickAt === undefined) {
      const held = (...names: string[]) => names.some((name) => this.keys.has(name));
      x = (held('arrowleft', 'a') ? -1 : 0) + (held('arrowright', 'd') ? 1 : 0);
      y = (held('arrowup', 'w') ? -1 : 0) + (held('arrowdown', 's') ? 1 : 0);
    } else {
      x = this.stick.x / this.stickRadius;
      y = this.stick.y / this.stickRadius;
    }
    const length = Math.hypot(x, y);
    return length > 1 ? { x: x / length, y: y / length } : { x, y };
  }
}
