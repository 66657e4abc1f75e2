import { linear, type Curve } from '../../party/party_easing';

interface Run {
  readonly from: number;
  readonly to: number;
  readonly milliseconds: number;
  readonly curve: Curve;
  readonly onDone?: () => void;
  startedAt?: number;
}

/**
 * A value from 0 to 1 driven by frame times handed in through `tick`, so the dice move without a
 * screen and tests run on chosen times. A run's clock starts at the first frame after it begins.
 */
export class DieAnimation {
  duration: number; // milliseconds over the full range
  #value: number;
  #run?: Run;
  #repeating = false;
  #repeatStartedAt?: number;
  #elapsed = 0;

  constructor(duration: number, value = 0) {
    this.duration = duration;
    this.#value = value;
  }

  get value(): number {
    return this.#value;
  }

  /** Jumps to a value at once; a run in progress stops without its completion. */
  set value(value: number) {
    this.stop();
    this.#value = value;
  }

  get isAnimating(): boolean {
    return this.#run !== undefined || this.#repeating;
  }

  /** Runs from `from` up to 1 over the duration; `onDone` follows only a run that reaches its end. */
  forward(from: number, onDone?: () => void): void {
    this.stop();
    this.#value = from;
    this.animateTo(1, linear, onDone);
  }

  /** Runs to the target over the duration scaled by the distance left, like a full-range duration. */
  animateTo(target: number, curve: Curve = linear, onDone?: () => void): void {
    this.stop();
    const milliseconds = this.duration * Math.abs(target - this.#value);
    if (milliseconds <= 0) {
      this.#value = target;
      onDone?.();
      return;
    }
    this.#run = { from: this.#value, to: target, milliseconds, curve, onDone };
  }

  /** Runs on and on; only the time since it started counts (`elapsedMilliseconds`). */
  repeat(): void {
    this.stop();
    this.#repeating = true;
  }

  /** Time since `repeat` started, measured from its first frame; 0 until then. */
  get elapsedMilliseconds(): number {
    return this.#elapsed;
  }

  stop(): void {
    this.#run = undefined;
    this.#repeating = false;
    this.#repeatStartedAt = undefined;
    this.#elapsed = 0;
  }

  tick(now: number): void {
    if (this.#repeating) {
      this.#repeatStartedAt ??= now;
      this.#elapsed = now - this.#repeatStartedAt;
    }
    const run = this.#run;
    if (run === undefined) return;
    run.startedAt ??= now;
    const fraction = (now - run.startedAt) / run.milliseconds;
    if (fraction < 1) {
      this.#value = run.from + (run.to - run.from) * run.curve(fraction);
      return;
    }
    this.#value = run.to;
    this.#run = undefined;
    run.onDone?.();
  }
}
