import { clamp } from '../../../../foundation/utils/numbers';

// The showroom's turning: a slow spin of its own, a drag that turns the kart by hand, and a fling that
// spins it fast and eases back to the slow spin.

/** Radians a second the kart turns by itself, and eases back to after a fling. */
export const SHOWROOM_SPIN = 0.45;
const START_HEADING = 2.3;
/** Radians of turn per pixel dragged. */
const TURN_PER_PIXEL = 0.012;
const MAX_SPIN = 10;

export class VeerTurntable {
  /** Seconds shown so far: the scene time, which runs on while a finger holds the kart. */
  time = 0;
  /** Radians a second. */
  spin = SHOWROOM_SPIN;
  heading = START_HEADING;
  dragging = false;
  #started: number | undefined;
  #last = 0;

  /** One frame at `now` ms (the ticker's clock): time runs on, and unless held the kart turns and the spin eases. */
  tick(now: number): void {
    this.#started ??= now;
    const elapsed = now - this.#started;
    const dt = Math.round((elapsed - this.#last) * 1000) / 1e6;
    this.#last = elapsed;
    this.time += dt;
    if (this.dragging) return;
    this.heading += this.spin * dt;
    this.spin += (SHOWROOM_SPIN - this.spin) * Math.min(1, 1.2 * dt);
  }

  dragStart(): void {
    this.dragging = true;
  }

  /** A drag `dx` pixels to the right turns the nose to the left. */
  dragBy(dx: number): void {
    this.heading -= TURN_PER_PIXEL * dx;
  }

  /** Lets go at `velocity` pixels a second to the right: the kart spins on that way. */
  release(velocity: number): void {
    this.dragging = false;
    this.spin = clamp(-TURN_PER_PIXEL * velocity, -MAX_SPIN, MAX_SPIN);
  }

  cancel(): void {
    this.dragging = false;
  }
}

/** How far back the release speed looks, in ms. */
const WINDOW = 100;

/**
 * A finger's horizontal speed at release, from the positions it passed in its last tenth of a second, the
 * release point among them: a finger that stood still that long before letting go has no speed.
 */
export class DragVelocity {
  #samples: { x: number; t: number }[] = [];

  add(x: number, time: number): void {
    this.#samples.push({ x, t: time });
    while (this.#samples.length > 2 && this.#samples[0].t < time - WINDOW) this.#samples.shift();
  }

  /** Pixels a second to the right over the tenth of a second up to `now` ms. */
  at(now: number): number {
    const samples = this.#samples.filter((sample) => sample.t >= now - WINDOW && sample.t <= now);
    if (samples.length < 2) return 0;
    const first = samples[0];
    const last = samples[samples.length - 1];
    return last.t > first.t ? ((last.x - first.x) / (last.t - first.t)) * 1000 : 0;
  }

  clear(): void {
    this.#samples = [];
  }
}
