import { useEffect, useRef, useState } from 'react';

/**
 * A value running from 0 to 1 over a duration, driven by frame times handed to `tick`, so tests choose the
 * times. The clock starts at the first frame; `onDone` follows only a run that reaches its end.
 */
export class ColorclashAnimation {
  #value = 0;
  #startedAt?: number;
  #running = false;
  #onDone?: () => void;
  #disposed = false;

  constructor(readonly duration: number) {}

  get value(): number {
    return this.#value;
  }

  get isAnimating(): boolean {
    return this.#running;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  forward(onDone?: () => void): void {
    if (this.#disposed) throw new Error('ColorclashAnimation used after dispose');
    this.#value = 0;
    this.#startedAt = undefined;
    this.#running = true;
    this.#onDone = onDone;
  }

  /** Stops where it is; the run's completion never fires. */
  stop(): void {
    this.#running = false;
    this.#onDone = undefined;
  }

  dispose(): void {
    if (this.#disposed) throw new Error('ColorclashAnimation disposed twice');
    this.stop();
    this.#disposed = true;
  }

  tick(now: number): void {
    if (!this.#running) return;
    this.#startedAt ??= now;
    const fraction = this.duration <= 0 ? 1 : (now - this.#startedAt) / this.duration;
    if (fraction < 1) {
      this.#value = Math.max(0, fraction);
      return;
    }
    this.#value = 1;
    const done = this.#onDone;
    this.stop();
    done?.();
  }
}

/**
 * Runs an animation of `duration` once from mount, on the browser's frames, and gives its value; `onDone`
 * runs when it completes while mounted. Unmounting stops and releases it.
 */
export function useAnimationRun(duration: number, onDone?: () => void): number {
  const [value, setValue] = useState(0);
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });
  useEffect(() => {
    const animation = new ColorclashAnimation(duration);
    let frame = 0;
    const step = (now: number) => {
      animation.tick(now);
      setValue(animation.value);
      if (animation.isAnimating) frame = requestAnimationFrame(step);
    };
    animation.forward(() => done.current?.());
    frame = requestAnimationFrame(step);
    return () => {
      cancelAnimationFrame(frame);
      animation.dispose();
    };
  }, [duration]);
  return value;
}
