import type { Observable, Subscription } from 'rxjs';
import { debugLog, describeError } from '../../../foundation/utils/debug_log';
import type { MotionSample } from '../../../platform/device_motion';
import { platform } from '../../../platform/platform';
import { Listeners } from '../../../foundation/utils/listeners';

const START_AT = 16.0;
const KEEP_ALIVE_AT = 7.0;
const QUIET_MS = 350;
const LONGEST_MS = 8000;
const REST_MS = 600;
const CHECK_MS = 50;
const LONG_AGO = -1e15;

export interface ShakeDetectorOptions {
  readonly onShakeStart: () => void;
  readonly onShakeEnd: () => void;
  /** The wall clock in milliseconds; injected so tests run on fake time. */
  readonly now?: () => number;
  /** The user-acceleration stream; the platform's unless given. */
  readonly samples?: () => Observable<MotionSample>;
}

/**
 * Turns user acceleration into shakes: a strong jolt begins one, lesser movement keeps it going, and a
 * quiet moment or a very long shake ends it. Listens only between `start` and `stop`.
 */
export class ShakeDetector {
  readonly #onShakeStart: () => void;
  readonly #onShakeEnd: () => void;
  readonly #now: () => number;
  readonly #samples: () => Observable<MotionSample>;
  #subscription: Subscription | undefined;
  #poll: ReturnType<typeof setInterval> | undefined;
  #active = false;
  #startedAt = LONG_AGO;
  #lastStrongAt = LONG_AGO;
  #endedAt = LONG_AGO;

  constructor(options: ShakeDetectorOptions) {
    this.#onShakeStart = options.onShakeStart;
    this.#onShakeEnd = options.onShakeEnd;
    this.#now = options.now ?? Date.now;
    this.#samples = options.samples ?? (() => platform().motion.userAcceleration);
  }

  get listening(): boolean {
    return this.#subscription !== undefined;
  }

  start(): void {
    if (this.#subscription !== undefined) return;
    let subscribing = true;
    let failed = false;
    const subscription = this.#samples().subscribe({
      next: (sample) => this.#read(sample),
      error: (error: unknown) => {
        // a failure while subscribing means no sensor; later stream errors are ignored
        if (!subscribing) return;
        failed = true;
        debugLog(`ShakeDetector: no accelerometer: ${describeError(error)}`);
      },
    });
    subscribing = false;
    if (failed) subscription.unsubscribe();
    else this.#subscription = subscription;
  }

  /** Stops listening; a shake cut off here never ends in a roll. */
  stop(): void {
    this.#subscription?.unsubscribe();
    this.#subscription = undefined;
    clearInterval(this.#poll);
    this.#poll = undefined;
    this.#active = false;
  }

  #read(sample: MotionSample): void {
    const now = this.#now();
    const magnitude = Math.hypot(sample.x, sample.y, sample.z);
    if (this.#active) {
      if (magnitude >= KEEP_ALIVE_AT) this.#lastStrongAt = now;
      return;
    }
    if (magnitude < START_AT || now - this.#endedAt < REST_MS) return;
    this.#active = true;
    this.#startedAt = now;
    this.#lastStrongAt = now;
    this.#poll = setInterval(() => this.#check(), CHECK_MS);
    this.#onShakeStart();
  }

  #check(): void {
    const now = this.#now();
    if (now - this.#lastStrongAt < QUIET_MS && now - this.#startedAt < LONGEST_MS) return;
    clearInterval(this.#poll);
    this.#poll = undefined;
    this.#active = false;
    this.#endedAt = now;
    this.#onShakeEnd();
  }
}

export const SHAKE_TO_ROLL_KEY = 'dicetally.shakeToRoll';

/** The device's shake-to-roll preference: off until read, off when never stored. */
export class DicetallyShake {
  static #instance: DicetallyShake | undefined;
  #value = false;
  #touched = false;
  readonly #listeners = new Listeners();

  static get instance(): DicetallyShake {
    DicetallyShake.#instance ??= new DicetallyShake();
    return DicetallyShake.#instance;
  }

  /** Test hook: the next use reads the preference afresh. */
  static reset(): void {
    DicetallyShake.#instance = undefined;
  }

  private constructor() {
    void this.#load();
  }

  async #load(): Promise<void> {
    try {
      const stored = await platform().storage.getString(SHAKE_TO_ROLL_KEY);
      // a toggle made before the read finished is the newer word
      if (!this.#touched) this.#set(stored === 'true');
    } catch {
      // the in-memory value stands for this run
    }
  }

  get value(): boolean {
    return this.#value;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    return this.#listeners.add(listener);
  };

  readonly getValue = (): boolean => this.#value;

  toggle(): void {
    this.#touched = true;
    const next = !this.#value;
    this.#set(next);
    void this.#store(next);
  }

  async #store(value: boolean): Promise<void> {
    try {
      await platform().storage.setString(SHAKE_TO_ROLL_KEY, String(value));
    } catch {
      // kept in memory for this run
    }
  }

  #set(value: boolean): void {
    if (value === this.#value) return;
    this.#value = value;
    this.#listeners.notify();
  }
}
