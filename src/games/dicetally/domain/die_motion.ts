import { clamp, mod } from '../../../foundation/utils/numbers';
import { DieAnimation } from './die_animation';
import { ease, easeOutCubic, easeOutQuart } from '../../party/party_easing';
import { LocalRandom } from '../../party/party_local_random';
import { Rotation, Vector } from './rotation';

// Offsets and lifts are in die sizes, x to the right and y down; angles in radians.

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export interface DiePose {
  readonly offset: Offset;
  readonly lift: number; // height above the table
  readonly rotation: Rotation;
}

/** One knock of a rattle: the die turns about `axis` from `base` between `start` and `end` (seconds). */
export interface Knock {
  readonly count: number;
  readonly start: number;
  readonly end: number;
  readonly axis: Vector;
  readonly base: Rotation;
}

const FULL_TURN = 2 * Math.PI;
const HOLD_MILLISECONDS = 220;
const PRESENCE_MILLISECONDS = 260;
const CLOCK_MILLISECONDS = 1000;
// frames missed for this long (the app in the background) add no knocks
const KNOCK_CATCH_UP_SECONDS = 5;

const restingPose = (rotation: Rotation): DiePose => ({ offset: { x: 0, y: 0 }, lift: 0, rotation });

/**
 * Where one die of the tray is at every frame: resting, thrown for a roll, rattling in the air, or
 * landing out of a rattle. Purely visual: the same roll serial and die index give the same throw on
 * every device, and nothing here is written anywhere.
 */
export class DieMotion {
  readonly flight = new DieAnimation(0, 1);
  readonly hold = new DieAnimation(HOLD_MILLISECONDS);
  readonly presence = new DieAnimation(PRESENCE_MILLISECONDS);
  readonly clock = new DieAnimation(CLOCK_MILLISECONDS);

  #face = 0;
  #rest = Rotation.identity;
  #from: Offset = { x: 0, y: 0 };
  #axis = new Vector(1, 0, 0);
  #spin = 0;
  #delay = 0;
  #bounces = 3;
  #height = 1.25;
  #onLanded?: () => void;
  #rattling = false;
  #rattleFrom: DiePose = restingPose(Rotation.identity);
  #knock?: Knock;
  #lastKnock?: Knock;

  constructor(
    readonly index: number,
    readonly onKnock: () => void,
  ) {}

  /** The face shown or about to be shown; 0 for none. */
  get face(): number {
    return this.#face;
  }
  get rest(): Rotation {
    return this.#rest;
  }
  get from(): Offset {
    return this.#from;
  }
  get axis(): Vector {
    return this.#axis;
  }
  get spin(): number {
    return this.#spin;
  }
  /** The fraction of the flight time before the die leaves. */
  get delay(): number {
    return this.#delay;
  }
  get bounces(): number {
    return this.#bounces;
  }
  get height(): number {
    return this.#height;
  }
  get isRattling(): boolean {
    return this.#rattling;
  }
  get flying(): boolean {
    return this.flight.isAnimating;
  }
  get moving(): boolean {
    return this.flying || this.#rattling;
  }
  /** Whether any of the four animations still needs frames. */
  get animating(): boolean {
    return this.flight.isAnimating || this.hold.isAnimating || this.presence.isAnimating || this.#rattling;
  }

  /** Hands the frame time (milliseconds) to the four animations. */
  tick(now: number): void {
    this.flight.tick(now);
    this.hold.tick(now);
    this.presence.tick(now);
    this.clock.tick(now);
  }

  /** Shows a face at rest at once: no animation, and no landing callback. */
  settleAt(face: number, serial: number, held: boolean): void {
    this.#stopRattle();
    this.#onLanded = undefined;
    this.#face = face;
    this.#rest = Rotation.resting(Math.max(face, 1), this.#yaw(serial));
    this.flight.value = 1;
    this.hold.value = held ? 1 : 0;
    this.presence.value = face !== 0 ? 1 : 0;
  }

  /** Throws the die for a roll; a rattling die lands out of its rattle instead. */
  throwTo(face: number, serial: number, onLanded?: () => void): void {
    const rest = Rotation.resting(face, this.#yaw(serial));
    const random = new LocalRandom(serial * 7919 + this.index * 131 + 17);
    this.#onLanded = onLanded;
    if (this.#rattling) {
      this.land(face, rest, 820 + random.nextInt(240), 1);
      return;
    }
    this.#face = face;
    this.#rest = rest;
    // one draw for each part of the throw
    const [across, below, tilt, turns, hops, wait] = Array.from({ length: 6 }, () => random.nextDouble());
    // from below the slot, pulled toward the middle of the row by the die's distance from it
    this.#from = { x: (across - 0.5) * 2.2 + (2 - this.index) * 0.45, y: below * 0.9 + 2.7 };
    // across the path within the table's plane, so the die turns over along its way
    this.#axis = new Vector(this.#from.y, -this.#from.x, (tilt - 0.5) * 0.9);
    this.#spin = (turns * 1.4 + 1.3) * FULL_TURN;
    this.#bounces = hops * 1.2 + 2.6;
    this.#height = 1.25;
    this.#delay = this.index * 0.045 + wait * 0.04;
    this.presence.value = 1;
    this.flight.duration = 1050 + random.nextInt(320);
    this.flight.forward(0, () => this.#landed());
  }

  startRattle(): void {
    if (this.#rattling) return;
    this.#rattleFrom = this.pose;
    this.#onLanded = undefined; // a throw cut short never reports its landing
    this.flight.value = 1;
    if (this.#face === 0 || this.presence.value < 1) {
      if (this.#face === 0) {
        this.#face = mod(2 * this.index, 6) + 1;
        this.#rest = Rotation.resting(this.#face, 0);
        this.#rattleFrom = restingPose(this.#rest);
      }
      this.presence.animateTo(1);
    }
    this.#rattling = true;
    this.#lastKnock = undefined;
    this.#knock = this.#knockAfter(0, this.#rattleFrom.rotation, 0);
    this.clock.repeat();
  }

  /** Ends a rattle with a flight from where the die hovers onto `rest`, without a jump. */
  land(face: number, rest: Rotation, milliseconds: number, extraTurns = 0): void {
    const start = this.pose;
    this.#stopRattle();
    this.#face = face;
    this.#rest = rest;
    const { axis, angle } = start.rotation.times(rest.transposed).axisAngle;
    this.#axis = axis;
    this.#spin = angle + extraTurns * FULL_TURN;
    this.#from = start.offset;
    this.#height = start.lift;
    this.#bounces = 2.2;
    this.#delay = 0;
    this.flight.duration = milliseconds;
    this.flight.forward(0, () => this.#landed());
  }

  /** Fades the die out; it forgets its face once the fade is through. */
  clear(): void {
    if (this.#face === 0) return;
    this.presence.animateTo(0, undefined, () => {
      if (this.presence.value === 0 && !this.#rattling) this.#face = 0;
    });
  }

  dispose(): void {
    this.#onLanded = undefined;
    this.#stopRattle();
    for (const animation of [this.flight, this.hold, this.presence]) animation.stop();
  }

  get pose(): DiePose {
    return this.#rattling ? this.rattleAt(this.now) : this.at(this.flight.value);
  }

  /** The pose of the current flight at a flight progress from 0 to 1. */
  at(progress: number): DiePose {
    // the die's own progress, from when it leaves after its delay
    const travelled = clamp((progress - this.#delay) / (1 - this.#delay), 0, 1);
    if (travelled >= 1) return restingPose(this.#rest);
    const remaining = 1 - easeOutCubic(travelled);
    const offset = { x: this.#from.x * remaining, y: this.#from.y * remaining };
    // touches the table where the cosine is 0 and bounces up again, lower each time
    const bounce = Math.abs(Math.cos(this.#bounces * Math.PI * travelled ** 0.75));
    const lift = bounce * (1 - travelled) ** 1.7 * this.#height;
    let angle = this.#spin * (1 - easeOutQuart(travelled));
    if (travelled > 0.74) {
      const settling = (travelled - 0.74) / 0.26;
      angle += Math.sin(settling * 2.4 * Math.PI) * 0.2 * (1 - settling) ** 2; // settling wobble
    }
    const rotation = Rotation.about(this.#axis.x, this.#axis.y, this.#axis.z, angle).times(this.#rest);
    return { offset, lift, rotation };
  }

  /** A pose slightly in the past for the motion trail, or none. */
  ghost(steps: number): DiePose | undefined {
    if (this.#rattling) {
      const now = this.now;
      return now < 0.04 * steps ? undefined : this.rattleAt(now - 0.03 * steps);
    }
    if (this.flight.isAnimating) return this.at(Math.max(0, this.flight.value - 0.028 * steps));
    return undefined;
  }

  /** Rattle time in seconds; 0 before the rattle's first frame. */
  get now(): number {
    return this.clock.elapsedMilliseconds / 1000;
  }

  /** The rattle pose at a rattle time; adds the knocks passed since the last frame. */
  rattleAt(time: number): DiePose {
    let knock = this.#knock ?? this.#knockAfter(0, this.#rattleFrom.rotation, 0);
    while (time >= knock.end && time - knock.end < KNOCK_CATCH_UP_SECONDS) {
      this.#lastKnock = knock;
      knock = this.#knockAfter(knock.count + 1, this.#turnAt(knock, knock.end), knock.end);
      this.#knock = knock;
      this.onKnock();
    }
    const used = time < knock.start && this.#lastKnock !== undefined ? this.#lastKnock : knock;
    const rotation = this.#turnAt(used, Math.max(time, used.start));
    // each die shakes out of step with the others
    const phase = 1.7 * this.index;
    const target = {
      x: 0.07 * Math.sin(19 * time + phase) + 0.05 * Math.sin(7.3 * time + 2 * phase),
      y: 0.06 * Math.cos(15 * time + phase) - 0.12,
    };
    // from where the rattle caught the die up into the shake
    const rise = ease(clamp(time / 0.18, 0, 1));
    const from = this.#rattleFrom;
    const offset = {
      x: from.offset.x + (target.x - from.offset.x) * rise,
      y: from.offset.y + (target.y - from.offset.y) * rise,
    };
    const lift = from.lift + (0.5 + 0.18 * Math.abs(Math.sin(11 * time + phase)) - from.lift) * rise;
    return { offset, lift, rotation };
  }

  #yaw(serial: number): number {
    return (new LocalRandom(serial * 31 + this.index * 7).nextDouble() - 0.5) * 0.5;
  }

  #knockAfter(count: number, base: Rotation, time: number): Knock {
    const random = new LocalRandom(this.index * 977 + count * 61 + 5);
    const heading = random.nextDouble() * FULL_TURN;
    const end = time + 0.16 + random.nextDouble() * 0.16;
    const axis = new Vector(Math.cos(heading), Math.sin(heading), (random.nextDouble() - 0.5) * 1.2);
    return { count, start: time, end, axis, base };
  }

  #turnAt(knock: Knock, time: number): Rotation {
    const elapsed = time - knock.start;
    const speed = 15 + 1.3 * this.index; // radians a second
    // the first knock of a rattle eases its spin in
    const angle = knock.count === 0 ? (speed * elapsed * elapsed) / (elapsed + 0.15) : speed * elapsed;
    return Rotation.about(knock.axis.x, knock.axis.y, knock.axis.z, angle).times(knock.base);
  }

  #landed(): void {
    const onLanded = this.#onLanded;
    this.#onLanded = undefined;
    onLanded?.();
  }

  #stopRattle(): void {
    this.#rattling = false;
    this.clock.stop();
  }
}
