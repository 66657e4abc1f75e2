/*
 * Computes where a flying tile is at any moment and runs the clock that moves it. A style turns
 * the distance between two rectangle centres into a duration and an arc height. Launching a flight
 * stores its target, adds the delay to the duration and starts the controller, whose linear value
 * then rises from 0 to 1 once per frame. Progress strips the delay from that value and applies the
 * style's curve, and the rectangle is worked out from the result. Before launch a flight has no
 * target and rests at its start.
 */
import { clamp } from '../../../foundation/utils/numbers';
import { cubicBezier, type Curve } from '../../party/party_easing';
import type { TileRect } from './letterheap_board_view';
import { Listeners } from '../../../foundation/utils/listeners';

const easeInOutCubic = cubicBezier(0.645, 0.045, 0.355, 1);
// two cubic pieces joined at (0.166666, 0.4), each scaled from its own unit square
const emphasizedFirst = cubicBezier(0.3, 0, 0.8, 0.15);
const emphasizedSecond = cubicBezier(0.05, 0.7, 0.1, 1);
const JOINT_X = 0.166666;
const JOINT_Y = 0.4;

/** The emphasized ease-in-out: quick away from the start, a long soft landing. */
export const emphasizedEaseInOut: Curve = (t) => {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Each piece gets its own 0 to 1 input: t = 0.083333 is halfway through the first. Both pieces
  // meet at 0.4, so the curve has no jump at the joint.
  if (t < JOINT_X) return JOINT_Y * emphasizedFirst(t / JOINT_X);
  return JOINT_Y + (1 - JOINT_Y) * emphasizedSecond((t - JOINT_X) / (1 - JOINT_X));
};

interface FlightStyleFields {
  readonly name: string;
  readonly baseMs: number;
  /**
   * Added to the base for each pixel travelled, before the limits apply: place over 300 px takes
   * 230 + 0.32 × 300 = 326 ms.
   */
  readonly msPerPixel: number;
  readonly minMs: number;
  readonly maxMs: number;
  /**
   * Height of the curve's control point per pixel travelled, up to maxArc. The visible bulge is
   * half of it.
   */
  readonly arcPerPixel: number;
  readonly maxArc: number;
  /**
   * The largest turn in radians, reached at mid-flight and signed by the flight's lean.
   */
  readonly tilt: number;
  readonly curve: Curve;
  readonly staggerMs: number;
}

/** How a tile flies: timing, arc, lean and easing, and the gap between the tiles of one move. */
export class LetterheapFlightStyle implements FlightStyleFields {
  static readonly place = new LetterheapFlightStyle({
    name: 'place',
    baseMs: 230,
    msPerPixel: 0.32,
    minMs: 250,
    maxMs: 420,
    arcPerPixel: 0.14,
    maxArc: 30,
    tilt: 0.07,
    curve: emphasizedEaseInOut,
    staggerMs: 0,
  });
  static readonly recall = new LetterheapFlightStyle({
    name: 'recall',
    baseMs: 240,
    msPerPixel: 0.3,
    minMs: 280,
    maxMs: 440,
    arcPerPixel: 0.16,
    maxArc: 34,
    tilt: 0.09,
    curve: emphasizedEaseInOut,
    staggerMs: 45,
  });
  /**
   * The base equals the minimum, so the floor never lengthens a shuffle; the cap takes over at
   * about 291 px, and the arc stops growing at 75 px.
   */
  static readonly shuffle = new LetterheapFlightStyle({
    name: 'shuffle',
    baseMs: 300,
    msPerPixel: 0.55,
    minMs: 300,
    maxMs: 460,
    arcPerPixel: 0.32,
    maxArc: 24,
    tilt: 0.1,
    curve: easeInOutCubic,
    staggerMs: 22,
  });
  /**
   * The minimum holds for distances up to 250 px, where 380 + 0.4 × 250 reaches 480 ms, so short
   * replay moves share one duration.
   */
  static readonly replay = new LetterheapFlightStyle({
    name: 'replay',
    baseMs: 380,
    msPerPixel: 0.4,
    minMs: 480,
    maxMs: 720,
    arcPerPixel: 0.12,
    maxArc: 40,
    tilt: 0.08,
    curve: emphasizedEaseInOut,
    staggerMs: 160,
  });
  /**
   * Must stay below the four styles, because static fields are initialised in order and would
   * still be undefined above them.
   */
  static readonly values: readonly LetterheapFlightStyle[] = Object.freeze([
    LetterheapFlightStyle.place,
    LetterheapFlightStyle.recall,
    LetterheapFlightStyle.shuffle,
    LetterheapFlightStyle.replay,
  ]);

  readonly name: string;
  readonly baseMs: number;
  readonly msPerPixel: number;
  readonly minMs: number;
  readonly maxMs: number;
  readonly arcPerPixel: number;
  readonly maxArc: number;
  readonly tilt: number;
  readonly curve: Curve;
  readonly staggerMs: number;

  /**
   * Private, so the styles declared above are the only ones and can be compared by identity.
   */
  private constructor(fields: FlightStyleFields) {
    this.name = fields.name;
    this.baseMs = fields.baseMs;
    this.msPerPixel = fields.msPerPixel;
    this.minMs = fields.minMs;
    this.maxMs = fields.maxMs;
    this.arcPerPixel = fields.arcPerPixel;
    this.maxArc = fields.maxArc;
    this.tilt = fields.tilt;
    this.curve = fields.curve;
    this.staggerMs = fields.staggerMs;
  }

  /** The flight time over a distance between centres, in milliseconds. */
  flightMs(distance: number): number {
    return clamp(this.baseMs + distance * this.msPerPixel, this.minMs, this.maxMs);
  }

  /**
   * Grows with distance and then levels off: for place, 100 px gives 14, while 300 px would give
   * 42 and is held at 30.
   */
  arcFor(distance: number): number {
    return Math.min(distance * this.arcPerPixel, this.maxArc);
  }
}

/**
 * The clock and frame source an animation depends on, passed in so tests can advance time by hand.
 */
type Frames = {
  readonly request: (callback: (time: number) => void) => number;
  readonly cancel: (handle: number) => void;
  readonly now: () => number;
};

const browserFrames: Frames = {
  // Wrapped in an arrow because browsers reject requestAnimationFrame when it is called as a
  // method of another object.
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
  now: () => performance.now(),
};

/**
 * One flight's animation: a value from 0 to 1 over a duration, advanced once a frame. A run stopped early
 * never completes its promise, so a replaced flight never lands.
 */
export class FlightAnimation {
  #value = 0;
  /**
   * The handle of the pending frame; undefined means that nothing is running.
   */
  #frame: number | undefined;
  #disposed = false;
  readonly #listeners = new Listeners();

  constructor(private readonly frames: Frames = browserFrames) {}

  get value(): number {
    return this.#value;
  }

  get isRunning(): boolean {
    return this.#frame !== undefined;
  }

  /**
   * An arrow property, so it can be handed to useSyncExternalStore without losing its object and
   * keeps one identity between renders.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    return this.#listeners.add(listener);
  };

  /** Runs forward from 0 over the duration; resolves when the value reaches 1. */
  run(durationMs: number): Promise<void> {
    // Cancels any earlier run first, otherwise two ticks would write the same value. The reset to
    // 0 notifies nobody; listeners hear of it at the first tick.
    this.stop();
    this.#value = 0;
    if (this.#disposed) return new Promise(() => {});
    return new Promise((resolve) => {
      const started = this.frames.now();
      const tick = () => {
        const elapsed = this.frames.now() - started;
        // Measured from the start time, so dropped frames do not stretch the run: 50 ms into 200
        // gives 0.25. A duration of 0 or less goes straight to 1 and avoids 0 / 0.
        this.#value = durationMs <= 0 ? 1 : Math.min(1, elapsed / durationMs);
        // Listeners see the final value 1 before the promise resolves.
        this.#emit();
        if (this.#value >= 1) {
          this.#frame = undefined;
          resolve();
          return;
        }
        this.#frame = this.frames.request(tick);
      };
      // The first tick waits for a frame, so even a zero-length run completes after this method
      // has returned.
      this.#frame = this.frames.request(tick);
    });
  }

  /** Stops as cancelled: the run's promise stays pending for good. */
  stop(): void {
    if (this.#frame !== undefined) this.frames.cancel(this.#frame);
    this.#frame = undefined;
  }

  /**
   * Final: the listeners are dropped, and a later run returns a promise that never settles.
   */
  dispose(): void {
    this.stop();
    this.#disposed = true;
    this.#listeners.clear();
  }

  #emit(): void {
    this.#listeners.notify();
  }
}

export interface TileFlightFields {
  readonly label: string;
  readonly from: TileRect;
  readonly fromLit: boolean;
  readonly toLit: boolean;
  readonly style: LetterheapFlightStyle;
  readonly controller: FlightAnimation;
}

/**
 * Paths join centres and not corners, so a change of size on the way does not bend them.
 */
const centreOf = (rect: TileRect) => ({ x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 });

/** One tile on its way from one rectangle to another, along a shallow arc. */
export class LetterheapTileFlight implements TileFlightFields {
  readonly label: string;
  readonly from: TileRect;
  readonly fromLit: boolean;
  readonly toLit: boolean;
  readonly style: LetterheapFlightStyle;
  readonly controller: FlightAnimation;
  #to: TileRect | undefined;
  /**
   * The part of the whole run spent waiting, from 0 up to but not including 1 for ordinary delays.
   */
  #delayShare = 0;

  constructor(fields: TileFlightFields) {
    this.label = fields.label;
    this.from = fields.from;
    this.fromLit = fields.fromLit;
    this.toLit = fields.toLit;
    this.style = fields.style;
    this.controller = fields.controller;
  }

  get to(): TileRect | undefined {
    return this.#to;
  }

  get delayShare(): number {
    return this.#delayShare;
  }

  get isLaunched(): boolean {
    return this.#to !== undefined;
  }

  /** The same tile, style and animation from another start; not launched. */
  startingAt(from: TileRect): LetterheapTileFlight {
    // The spread copies the public fields but not the private ones, so the target and the delay
    // are left behind. Launching the copy restarts the shared controller, which cancels the
    // earlier flight's run.
    return new LetterheapTileFlight({ ...this, from, controller: this.controller });
  }

  /** Sets the target and runs the flight after the delay; resolves when it lands, never when cancelled. */
  launch(to: TileRect, delayMs: number): Promise<void> {
    this.#to = to;
    const a = centreOf(this.from);
    const b = centreOf(to);
    const flight = this.style.flightMs(Math.hypot(b.x - a.x, b.y - a.y));
    const total = flight + delayMs;
    // A 300 ms flight delayed by 90 gives 1 - 300 / 390, about 0.23. One run covers both wait and
    // flight, so no separate timer has to be cancelled.
    this.#delayShare = total === 0 ? 0 : 1 - flight / total;
    return this.controller.run(Math.round(total * 1000) / 1000);
  }

  get progress(): number {
    const value = this.controller.value;
    const share = this.#delayShare;
    if (value <= share) return 0;
    // Rescales what is left after the wait to 0 to 1: with a share of 0.2, a value of 0.6 is
    // halfway, and the curve is applied to 0.5. The check above also keeps the divisor from being
    // zero here.
    return this.style.curve((value - share) / (1 - share));
  }

  rectAt(p: number): TileRect {
    const to = this.#to;
    if (to === undefined) return this.from;
    const a = centreOf(this.from);
    const b = centreOf(to);
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const length = Math.hypot(dx, dy);
    const h = Math.min(length * this.style.arcPerPixel, this.style.maxArc);
    // A unit vector at right angles to the path, on the left of the direction of flight: straight
    // up has dy < 0 and gives (-1, 0). Equal centres have no direction, so the zero avoids 0 / 0.
    const nx = length === 0 ? 0 : dy / length;
    const ny = length === 0 ? 0 : -dx / length;
    const mx = (a.x + b.x) / 2 + nx * h;
    const my = (a.y + b.y) / 2 + ny * h;
    const q = 1 - p;
    // A quadratic Bézier through the control point: exactly the start centre at p = 0 and the
    // target centre at p = 1.
    const x = q * q * a.x + 2 * q * p * mx + p * p * b.x;
    const y = q * q * a.y + 2 * q * p * my + p * p * b.y;
    const width = this.from.width + (to.width - this.from.width) * p;
    const height = this.from.height + (to.height - this.from.height) * p;
    // Turns the centre back into a top-left corner using the current size, not the starting one.
    return { left: x - width / 2, top: y - height / 2, width, height };
  }

  get rect(): TileRect {
    return this.rectAt(this.progress);
  }

  /** -1 leaning left, 1 right, 0 for a flight without a target or one that hardly moves sideways. */
  get lean(): number {
    const to = this.#to;
    if (to === undefined) return 0;
    const dx = centreOf(to).x - centreOf(this.from).x;
    // Under one pixel sideways counts as vertical, so rounding in the layout cannot tip the tile.
    if (Math.abs(dx) < 1) return 0;
    return dx > 0 ? 1 : -1;
  }
}
