import { EasedRemote } from '../../../party/live/eased_remote';
import type { SmooshPoint } from '../../domain/smoosh_level';
import type { SmooshMap } from '../../domain/smoosh_map';
import type { SmooshGame } from '../../domain/smoosh_game';
import { SmooshPos } from '../../data/smoosh_repository';

/** The local, unseeded randomness of the computer roaches. */
export interface SmooshBugRandom {
  nextDouble(): number;
}

const EASE_RATE = 14;
const WALK_RATE = 13;
/** Still farther than this from where it was heard, a roach walks on in the picture. */
const STILL_WITHIN = 2;
const BUG_SPEED = 210 * 0.45;
const ARRIVED = 8;
const GIVE_UP_SECONDS = 0.5;
const MOST_REST_SECONDS = 2.5;
const WANDER_TRIES = 12;
const MAP_MARGIN = 30;
const NO_BRIDGES: ReadonlySet<string> = new Set();

/** Another roach as heard through the position feed, eased every frame toward where it was heard. */
export class SmooshRemote extends EasedRemote {
  z: number;
  facing: number;
  moving: boolean;
  hidden: boolean;
  walk = 0;

  constructor(pos: SmooshPos) {
    super({ x: pos.x, y: pos.y }, { x: pos.x, y: pos.y });
    this.z = pos.z;
    this.facing = pos.f;
    this.moving = pos.m;
    this.hidden = pos.h;
  }

  /** A newer report; one from another floor is jumped to, so a roach never glides across the map. */
  heardPos(pos: SmooshPos): void {
    this.heard({ x: pos.x, y: pos.y }, pos.z !== this.z);
    this.z = pos.z;
    this.facing = pos.f;
    this.moving = pos.m;
    this.hidden = pos.h;
  }

  /** One frame of `dt` seconds. */
  step(dt: number): void {
    this.ease(dt, EASE_RATE);
    if (this.moving || this.remaining > STILL_WITHIN) this.walk += dt * WALK_RATE;
  }

  /** Where the driving device has a computer roach: drawn there, without easing. */
  driven(bug: SmooshBug): void {
    this.at = bug.pos;
    this.target = bug.pos;
    this.z = bug.z;
    this.facing = bug.facing;
    this.moving = bug.moving;
  }
}

/** A computer roach driven on this device: it wanders its floor at random, resting between walks. */
export class SmooshBug {
  target: SmooshPoint | undefined;
  rest = 0;
  stuck = 0;
  facing = 1;
  moving = false;

  constructor(
    readonly map: SmooshMap,
    public z: number,
    public pos: SmooshPoint,
  ) {}

  /** The record it is published with; computer roaches never hide. */
  get record(): SmooshPos {
    const { pos, z, facing, moving } = this;
    return new SmooshPos({ x: pos.x, y: pos.y, z, f: facing, m: moving, h: false });
  }

  step(random: SmooshBugRandom, bridgesUp: ReadonlySet<string>, dt: number): void {
    const level = this.map.level(this.z);
    if (level.overGap(this.pos, bridgesUp)) {
      const fall = this.map.fallFrom(this.z, this.pos);
      if (fall !== undefined) {
        this.z = fall.floor;
        this.pos = fall.at;
        this.target = undefined;
        return;
      }
    }
    const rescued = level.rescue(this.pos, bridgesUp);
    if (rescued !== undefined) {
      this.pos = rescued;
      this.target = undefined;
    }
    if (this.rest > 0) {
      this.rest -= dt;
      this.moving = false;
      return;
    }
    this.target ??= this.wander(random);
    const target = this.target;
    const gap = Math.hypot(target.x - this.pos.x, target.y - this.pos.y);
    if (gap < ARRIVED || this.stuck > GIVE_UP_SECONDS) {
      this.target = undefined;
      this.stuck = 0;
      this.rest = random.nextDouble() * MOST_REST_SECONDS;
      this.moving = false;
      return;
    }
    const step = {
      x: ((target.x - this.pos.x) / gap) * BUG_SPEED * dt,
      y: ((target.y - this.pos.y) / gap) * BUG_SPEED * dt,
    };
    // gaps solid: a computer roach never walks into a drop by itself
    const next = level.move(this.pos, step, { bridgesUp, liftShut: true, planks: false });
    const moved = Math.hypot(next.x - this.pos.x, next.y - this.pos.y);
    if (moved < 0.3 * Math.hypot(step.x, step.y)) this.stuck += dt;
    else this.stuck = 0;
    if (Math.abs(step.x) > 0.01) this.facing = Math.sign(step.x);
    this.pos = next;
    this.moving = true;
  }

  /** A free spot 60 to 280 px away; its own spot after twelve refused tries, so it rests at once. */
  wander(random: SmooshBugRandom): SmooshPoint {
    const { width, height, lift } = this.map;
    const level = this.map.level(this.z);
    const clampTo = (value: number, high: number) => Math.min(Math.max(value, MAP_MARGIN), high - MAP_MARGIN);
    for (let i = 0; i < WANDER_TRIES; i++) {
      const angle = random.nextDouble() * 2 * Math.PI;
      const distance = 60 + random.nextDouble() * 220;
      const candidate = {
        x: clampTo(this.pos.x + Math.cos(angle) * distance, width),
        y: clampTo(this.pos.y + Math.sin(angle) * distance, height),
      };
      // gaps count as solid only off a plank, and a plank is refused anyway
      if (!level.isOpen(candidate, { bridgesUp: NO_BRIDGES, liftShut: true })) continue;
      if (level.onPlank(candidate)) continue;
      if (lift !== undefined && lift.cabin.inflate(13).contains(candidate)) continue;
      return candidate;
    }
    return this.pos;
  }
}

export interface SmooshBugDrive {
  readonly now: number;
  readonly dt: number;
  /** All of them are published this frame. */
  readonly due: boolean;
  readonly random: SmooshBugRandom;
  readonly publish: (id: string, pos: SmooshPos) => void;
}

/**
 * One frame of the computer roaches on the device that drives them: each living one is taken on from
 * where it was last heard (else from its dealt spot), moved while roaming, and drawn where it is; a
 * smooshed one is no longer drawn nor published.
 */
export function driveBugs(
  game: SmooshGame,
  bugs: Map<string, SmooshBug>,
  remotes: Map<string, SmooshRemote>,
  drive: SmooshBugDrive,
): void {
  const active = game.phase === 'roam' && drive.now >= game.roundStart;
  const bridgesUp = game.bridgesUp(drive.now);
  for (const id of game.lineup) {
    if (!game.isBug(id)) continue;
    if (!game.isAlive(id)) {
      remotes.delete(id);
      continue;
    }
    let bug = bugs.get(id);
    if (bug === undefined) {
      const heard = remotes.get(id);
      bug =
        heard === undefined
          ? new SmooshBug(game.map, game.bugFloor(id), game.bugSpawn(id))
          : new SmooshBug(game.map, heard.z, heard.target);
      bugs.set(id, bug);
    }
    if (active) bug.step(drive.random, bridgesUp, drive.dt);
    const record = bug.record;
    if (drive.due) drive.publish(id, record);
    const remote = remotes.get(id);
    if (remote === undefined) remotes.set(id, new SmooshRemote(record));
    else remote.driven(bug);
  }
}
