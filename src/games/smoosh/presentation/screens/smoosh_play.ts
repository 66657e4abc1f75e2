// Over 600 lines on purpose: one device's play of a round (keys, walking, climbing, riding, the actions it sends) is one class whose steps share its clock and footing.
import { Steering } from '../../../party/live/steering';
import { clamp } from '../../../../foundation/utils/numbers';
import type { Room } from '../../../../core/models/room';
import type { HapticKind } from '../../../../platform/haptics';
import { easeIn } from '../../../party/party_easing';
import type { SmooshLevel, SmooshLink, SmooshPoint, SmooshRect } from '../../domain/smoosh_level';
import type { SmooshMap } from '../../domain/smoosh_map';
import { SmooshPos } from '../../data/smoosh_repository';
import { SmooshGame } from '../../domain/smoosh_game';
import { dropLight, putDown } from '../../domain/smoosh_gatherer';
import { callLift, smoosh } from '../../domain/smoosh_hunter';
import { needsSettling, settle } from '../../domain/smoosh_votes';
import {
  SmooshReach,
  type SmooshAction,
  type SmooshAtop,
  type SmooshClimb,
  type SmooshDoer,
  type SmooshEntry,
} from './smoosh_doable';
import { driveBugs, SmooshRemote, type SmooshBug, type SmooshBugRandom } from './smoosh_roaches';
import { SmooshTransit } from './smoosh_transit';

/** What the play needs of the world around it; the screen gives the real ones, tests their own. */
export interface SmooshPlayHost {
  /** The game clock, on which every time in a room is written. */
  now(): number;
  /** The device's wall clock, ms: only the publish throttle reads it. */
  device(): number;
  /** Runs a room change on the latest room; undefined when it failed or the room is gone. */
  play(change: (room: Room) => Room): Promise<Room | undefined>;
  /**
   * Called for the own roach and, on the device that drives them, for computer roaches under their
   * ids.
   */
  publish(uid: string, pos: SmooshPos): void;
  haptic(kind: HapticKind): void;
  /** Marks an online map as used, by its hash. */
  touch(hash: string): void;
  /**
   * Injected so that the computer roaches' choices can be repeated with a seed.
   */
  readonly random: SmooshBugRandom;
}

/**
 * Repeats matter for arrow keys alone; other commands act on "down", so holding a key does not
 * toggle the plan over and over.
 */
export type SmooshKeyEvent = 'down' | 'repeat' | 'up';

/**
 * Caps one frame's movement: after a pause of 2 s the roach moves 21 units, not 420.
 */
const MAX_STEP_SECONDS = 0.1;
/**
 * Units a second at full input; the two factors below make it 241.5 for a ghost and 172.2 for a
 * carrier.
 */
const SPEED = 210;
const GHOST_SPEED = 1.15;
const CARRY_SPEED = 0.82;
const STICK_RADIUS = 52;
const WALK_INPUT = 0.05;
/**
 * Higher than the walking threshold, so an input of 0.2 walks a visible roach but leaves a hidden
 * one in place.
 */
const COME_OUT_INPUT = 0.3;
const HIDE_MILLIS = 15000;
const HIDE_AGAIN_MILLIS = 8000;
const CLIMB_MILLIS = 1000;
const CLIMB_WALK_RATE = 26;
const WALK_RATE = 13;
const DOOR_MARGIN = 13;
/**
 * Must stay above the margin, so a roach pushed out of the door is not caught by it again in the
 * next frame.
 */
const DOOR_STEP = 14;
const PUBLISH_MILLIS = 70;
const BUGS_PUBLISH_MILLIS = 151;
const FORCED_PUT_DOWN_MILLIS = 1000;
const SETTLE_MILLIS = 2000;
const QUARTER_MILLIS = 250;
const CUSTOM = 'custom-';

/**
 * The play of one device on one room: it walks the own roach at frame rate, hears and eases the others,
 * drives the computer roaches on the host's device, sends moves one at a time and asks for settling now
 * and then. Everything happens in `tick`, which the screen's ticker calls with the time since it started,
 * so tests choose every time.
 */
export class SmooshPlay implements SmooshDoer {
  /**
   * Replaced as a whole by show; the game is derived from it on each read.
   */
  room: Room;
  uid: string | undefined;

  frame = 0;
  /** Ticker time of the newest frame, ms. */
  local = 0;
  /**
   * The exact ticker time, kept for the frame length, while `local` is rounded down for transits
   * and climbs.
   */
  #elapsed = 0;
  /**
   * Undefined until a heard record or a new round places the roach; the steps that need a place
   * return early until then.
   */
  pos: SmooshPoint | undefined;
  z: number;
  facing = 1;
  moving = false;
  walk = 0;
  /**
   * Starts at a number no round has, so the first tick after the feed was heard counts as a new
   * round.
   */
  round = -1;
  /**
   * On the device clock, unlike the other millisecond fields set from the game clock.
   */
  sentAt = 0;
  sentMoving = false;
  hidden = false;
  hiddenAt = 0;
  hideAfter = 0;
  /**
   * The key of the crumb whose lock is open on screen; the next field does the same for a stash.
   */
  lockPuzzle: string | undefined;
  stashPuzzle: string | undefined;
  printing = false;
  showPrintout = false;
  fellAt = 0;
  /**
   * The prop the roach stands on, as a floor and an index into that level's props.
   */
  atop: SmooshAtop | undefined;
  climb: SmooshClimb | undefined;
  climbFrom: SmooshPoint = { x: 0, y: 0 };
  transit: SmooshTransit | undefined;
  droppedAt = 0;
  forcedAt = 0;
  readonly remotes = new Map<string, SmooshRemote>();
  readonly bugs = new Map<string, SmooshBug>();
  runsBugs = false;
  bugsSentAt = 0;
  showMap = false;
  /**
   * Set by an empty feed too, so a roach without a record can still be placed.
   */
  heard = false;
  busy = false;
  settledAt = 0;
  uiTick = -1;
  uiFacts: string | undefined;
  /** Counts the screen's rebuilds: it rises whenever what the buttons or the HUD show may have changed. */
  rebuilds = 0;
  readonly nearSince = new Map<string, number>();
  /** The held keys and the touch stick. */
  readonly steering = new Steering(STICK_RADIUS);

  constructor(
    room: Room,
    uid: string | undefined,
    private readonly host: SmooshPlayHost,
  ) {
    this.room = room;
    this.uid = uid;
    // A floor is needed before the roach is placed; spawning sets the home floor again.
    this.z = this.game.map.home;
  }

  /** Start-up: a custom map is marked as used in the online store, by the hash of the map played. */
  start(): void {
    const id = this.game.map.id;
    if (id.startsWith(CUSTOM)) this.host.touch(id.slice(CUSTOM.length));
  }

  /** The room as it now is, and who looks at it. */
  show(room: Room, uid: string | undefined): void {
    this.room = room;
    this.uid = uid;
  }

  /** The game clock's time now. */
  now(): number {
    return this.host.now();
  }

  get game(): SmooshGame {
    // Builds a new view of the room on each read, so a tick takes it once and passes it to its
    // steps, keeping them on one state.
    return new SmooshGame(this.room);
  }

  get map(): SmooshMap {
    return this.game.map;
  }

  get code(): string {
    return this.room.code;
  }

  /** What the own roach can reach, against the current room. */
  reach(game = this.game): SmooshReach {
    return new SmooshReach(this, game);
  }

  doable(now: number): SmooshEntry[] {
    return this.reach().doable(now);
  }

  /** The roach's name as this phone sees it ("You" for the own uid). */
  name(id: string): string {
    return this.game.nameFor(id, this.uid);
  }

  inCar(point: SmooshPoint): boolean {
    return this.map.lift?.cabin.contains(point) ?? false;
  }

  get atopRect(): SmooshRect | undefined {
    // A perch on another floor gives undefined, so a floor change cannot leave the roach bound to
    // the wrong prop.
    const atop = this.atop;
    return atop !== undefined && atop.floor === this.z
      ? this.map.level(this.z).props[atop.index]?.rect
      : undefined;
  }

  // ---- the feed ----

  /** A new map of positions heard from the room's position folder. */
  hear(positions: ReadonlyMap<string, SmooshPos>): void {
    this.heard = true;
    const game = this.game;
    for (const [id, pos] of positions) {
      if (id === this.uid) {
        // The own record serves only to restore a roach reopened mid-round. Once it has a place,
        // the local walk leads and later echoes are ignored. Taking over the round number keeps
        // the next tick from moving it to the spawn.
        if (this.pos === undefined && this.host.now() >= game.roundStart) {
          this.pos = { x: pos.x, y: pos.y };
          this.z = pos.z;
          this.round = game.round;
        }
        continue;
      }
      // The driving device already moves these roaches itself, so its own published positions must
      // not come back as remote ones.
      if (this.runsBugs && game.isBug(id)) continue;
      const remote = this.remotes.get(id);
      if (remote !== undefined) remote.heardPos(pos);
      else this.remotes.set(id, new SmooshRemote(pos));
    }
  }

  // ---- input ----

  /** A key event of the play area; true when the play took it. */
  onKey(key: string, kind: SmooshKeyEvent): boolean {
    // Arrows go to steering alone and are taken in every case, including repeats and releases.
    if (key.startsWith('Arrow')) {
      this.steering.holdKey(key, kind !== 'up');
      return true;
    }
    // Releasing comes before the early return, otherwise a letter key would stay held and the
    // roach would walk on.
    if (kind === 'up') this.steering.holdKey(key, false);
    if (kind !== 'down') return false;
    if (key.length === 1) this.steering.holdKey(key, true);
    const lower = key.toLowerCase();
    const now = this.host.now();
    const started = now >= this.game.roundStart;
    if (lower === 'm') {
      this.showMap = !this.showMap;
      return true;
    }
    if (key === 'Escape') {
      // Escape closes everything at once and is left to the screen when nothing was open.
      const open =
        this.showMap ||
        this.printing ||
        this.showPrintout ||
        this.lockPuzzle !== undefined ||
        this.stashPuzzle !== undefined;
      if (!open) return false;
      this.showMap = this.printing = this.showPrintout = false;
      this.lockPuzzle = this.stashPuzzle = undefined;
      return true;
    }
    if (key === ' ' || key === 'Enter') {
      // An open puzzle or the printer blocks the action key, so it cannot pick up or travel behind
      // the overlay.
      const puzzle = this.lockPuzzle !== undefined || this.stashPuzzle !== undefined || this.printing;
      if (started && !this.busy && !puzzle) {
        const entries = this.doable(now);
        const here = entries.find((entry) => entry.slot === 'here');
        const go = entries.find((entry) => entry.slot === 'go');
        // An entry may be listed without a tap, as with "Tired"; then the key tries the way to
        // another floor instead.
        (here?.tap ?? go?.tap)?.();
      }
      return true;
    }
    if (lower === 'q') {
      if (started && !this.busy)
        this.doable(now)
          .find((entry) => entry.slot === 'danger')
          ?.tap?.();
      return true;
    }
    return false;
  }

  // ---- the frame ----

  /** One frame, `elapsed` ms of ticker time after the ticker started. */
  tick(elapsed: number): void {
    // A ticker time that runs backwards gives 0, a long gap gives 0.1, and a 16 ms frame gives
    // 0.016.
    const dt = clamp((elapsed - this.#elapsed) / 1000, 0, MAX_STEP_SECONDS);
    this.#elapsed = elapsed;
    this.local = Math.floor(elapsed);
    const game = this.game;
    const uid = this.uid;
    const now = this.host.now();
    const seat = uid === undefined ? -1 : game.lineup.indexOf(uid);
    // Placement comes before the other steps, so the rest of this frame already works with the new
    // round's place.
    if (this.heard && seat !== -1) this.#newRound(game, seat);
    this.#transitStep();
    // The floor where the lift stands, or undefined while it travels. It is compared with the
    // roach's floor after the transit step, which may just have changed that floor.
    const stop = game.liftStoppedAt(now);
    this.#ride(stop);
    this.#door(stop);
    this.#climbStep(dt);
    if (this.atop !== undefined && this.atop.floor !== this.z) this.atop = undefined;
    if (this.pos !== undefined && seat !== -1) this.#walk(game, now, dt, stop);
    this.#closePuzzles(game, now);
    this.#forcedPutDown(game, now);
    // Only the room host's device drives the computer roaches, so two devices do not publish rival
    // positions; a change of host takes effect on the next frame.
    this.runsBugs = game.isFreePlay && uid !== undefined && uid === this.room.hostPlayer?.id;
    if (this.runsBugs) this.#stepBugs(game, now, dt);
    else this.bugs.clear();
    for (const remote of this.remotes.values()) remote.step(dt);
    // Any device may ask once a room needs settling. The time is noted before the request, so a
    // slow or failed one is repeated after 2 s at the earliest. It goes straight to the host and
    // leaves the busy flag alone, so the buttons keep working.
    if (now - this.settledAt > SETTLE_MILLIS && needsSettling(this.room, now)) {
      this.settledAt = now;
      void this.host.play((room) => settle(room, now));
    }
    this.frame += 1;
    this.#rebuild(game, now);
  }

  #newRound(game: SmooshGame, seat: number): void {
    if (game.round === this.round) return;
    // Recorded before the check for the dead, so a ghost is looked at once per round; it keeps its
    // place, while a ghost without one is still spawned.
    this.round = game.round;
    if (this.pos !== undefined && !game.isAlive(this.uid)) return;
    const map = game.map;
    this.pos = map.spawn(seat, game.lineup.length, game.round);
    this.z = map.home;
    this.hidden = false;
    this.lockPuzzle = this.stashPuzzle = undefined;
    this.atop = this.climb = undefined;
    // Forced, because the jump must reach the others even though the roach is not walking.
    this.publish(true);
  }

  #transitStep(): void {
    const transit = this.transit;
    if (transit === undefined) return;
    const progress = transit.progress(this.local);
    // The old floor holds for the first half and the new one for the second. The flag makes the
    // switch, its haptic and its publish happen once, although many frames lie between 0.5 and 1.
    if (progress >= 0.5 && !transit.switched) {
      transit.switched = true;
      this.z = transit.floor;
      this.pos = transit.pos;
      this.host.haptic(transit.kind === 'fall' ? 'heavy' : 'light');
      this.publish(true);
    }
    if (progress >= 1) this.transit = undefined;
  }

  #ride(stop: number | undefined): void {
    const pos = this.pos;
    // A roach within the cabin's outline takes over the floor where the lift stands. With the
    // roach on 1 and the lift stopping at 0, it arrives on 0; while the lift travels, stop is
    // undefined and the roach waits.
    if (pos === undefined || !this.inCar(pos) || stop === this.z || this.transit !== undefined) return;
    if (stop === undefined) return;
    this.z = stop;
    this.host.haptic('light');
    this.publish(true);
  }

  // a roach in a shutting door is pushed out in front of it
  #door(stop: number | undefined): void {
    const pos = this.pos;
    const lift = this.map.lift;
    // On the floor where the lift stands the door is open, and a roach already in the cabin rides
    // along, so neither is pushed.
    if (pos === undefined || lift === undefined || stop === this.z || this.inCar(pos)) return;
    const door = lift.door.inflate(DOOR_MARGIN);
    if (door.contains(pos)) this.pos = { x: pos.x, y: lift.door.bottom + DOOR_STEP };
  }

  #climbStep(dt: number): void {
    const climb = this.climb;
    if (climb === undefined) return;
    // A floor change in the middle of a climb abandons it rather than measuring against a prop of
    // the other floor.
    if (climb.floor !== this.z || this.pos === undefined) {
      this.climb = undefined;
      return;
    }
    const prop = this.map.level(this.z).props[climb.index];
    // Worked out from the starting point, not the moving one, so the goal stays the same
    // throughout the climb.
    const top = prop.top(this.climbFrom);
    const progress = (this.local - climb.start) / CLIMB_MILLIS;
    // Climbing takes 1000 ms of ticker time; at the end the roach is put exactly on top and
    // becomes bound to the prop.
    if (progress >= 1) {
      this.climb = undefined;
      this.atop = { floor: climb.floor, index: climb.index };
      this.pos = top;
      this.moving = false;
      this.host.haptic('light');
      this.publish(true);
      return;
    }
    const eased = easeIn(progress);
    const from = this.climbFrom;
    this.pos = { x: from.x + (top.x - from.x) * eased, y: from.y + (top.y - from.y) * eased };
    this.moving = true;
    this.walk += dt * CLIMB_WALK_RATE;
    this.publish();
  }

  #walk(game: SmooshGame, now: number, dt: number, stop: number | undefined): void {
    const uid = this.uid ?? '';
    const ghost = !game.isAlive(uid);
    // Puzzles, printing, a climb and a transit each take the input away, so a held key cannot walk
    // the roach out from under them.
    const open =
      this.lockPuzzle === undefined &&
      this.stashPuzzle === undefined &&
      this.climb === undefined &&
      !this.printing &&
      this.transit === undefined;
    const roaming = game.phase === 'roam' && now >= game.roundStart;
    // The living walk only while roaming and after the round start; ghosts may move in other
    // phases as well.
    const input = (ghost || roaming) && open ? this.steering.direction() : { x: 0, y: 0 };
    const strength = Math.hypot(input.x, input.y);
    // Ends hiding on a firm input, after 15 s, or on death. It is done before walking is decided,
    // so the same input moves the roach in this frame.
    if (this.hidden && (strength > COME_OUT_INPUT || now - this.hiddenAt > HIDE_MILLIS || ghost)) {
      this.comeOut(now);
    }
    const walking = !this.hidden && strength > WALK_INPUT;
    this.moving = walking || this.climb !== undefined;
    const level = this.map.level(this.z);
    const bridgesUp = game.bridgesUp(now);
    const liftShut = stop !== this.z;
    const crevices = game.isHunter(uid);
    if (walking && this.pos !== undefined) {
      // Being a ghost takes precedence over carrying. At full input and a 0.1 s step, a carrier
      // covers 210 × 0.1 × 0.82 = 17.22 units.
      const factor = ghost ? GHOST_SPEED : game.carriedBy(uid) !== undefined ? CARRY_SPEED : 1;
      const step = { x: input.x * SPEED * dt * factor, y: input.y * SPEED * dt * factor };
      const rect = this.atopRect;
      const before = this.pos;
      const next = level.move(before, step, { bridgesUp, liftShut, ghost, crevices, atop: rect });
      // A mostly vertical input keeps the last facing, so the roach does not flip on a slight
      // sideways drift.
      if (Math.abs(input.x) > 0.1) this.facing = Math.sign(input.x);
      this.walk += dt * WALK_RATE * clamp(strength, 0.4, 1);
      this.pos = next;
      // Leaving a prop's top needs a free place beside it. If stepOff finds none the roach goes
      // back to where it was and stays on top.
      if (rect !== undefined && !rect.contains(next)) {
        const off = level.stepOff(rect, next, bridgesUp, crevices, liftShut);
        if (off === undefined) this.pos = before;
        else {
          this.pos = off;
          this.atop = undefined;
          this.host.haptic('light');
        }
      }
    }
    // Ghosts skip this, so they neither fall through gaps nor get pushed out of walls.
    if (!ghost) this.#keepFooting(now, level, bridgesUp, crevices, liftShut, stop);
    this.publish();
  }

  /** Unsticking, falling and the bridge rescue of a living roach. */
  #keepFooting(
    now: number,
    level: SmooshLevel,
    bridgesUp: ReadonlySet<string>,
    crevices: boolean,
    liftShut: boolean,
    stop: number | undefined,
  ): void {
    let pos = this.pos;
    if (pos === undefined) return;
    // A roach in a travelling or departed cabin is left alone, as unsticking would work with the
    // lift shut.
    const riding = this.inCar(pos) && stop !== this.z;
    const over = level.overGap(pos, bridgesUp);
    if (
      this.atop === undefined &&
      this.climb === undefined &&
      this.transit === undefined &&
      !riding &&
      !over
    ) {
      // Compared by coordinates, so a roach already standing free causes no forced publish in each
      // frame.
      const open = level.nearestOpen(pos, bridgesUp, crevices, liftShut);
      if (open.x !== pos.x || open.y !== pos.y) {
        this.pos = pos = open;
        this.publish(true);
      }
    }
    // A fall or ride already under way must finish; starting another here would restart its clock.
    if (this.transit !== undefined) return;
    if (level.overGap(pos, bridgesUp)) {
      const fall = this.map.fallFrom(this.z, pos);
      if (fall !== undefined) {
        // The roach stays on this floor for now; the transit step lands it halfway through, with
        // the place found here.
        this.transit = new SmooshTransit('fall', this.local, fall.floor, fall.at);
        this.fellAt = now;
        this.lockPuzzle = this.stashPuzzle = undefined;
        this.printing = false;
        this.host.haptic('medium');
        return;
      }
      // With no floor to fall to and no rescue spot either, the roach is set down on its own floor
      // instead of hanging over the gap.
      if (level.rescue(pos, bridgesUp) === undefined) {
        this.pos = pos = this.map.landing(this.z, pos);
        this.host.haptic('heavy');
        this.publish(true);
      }
    }
    const rescued = level.rescue(pos, bridgesUp, crevices);
    if (rescued !== undefined) {
      this.pos = rescued;
      this.publish(true);
    }
  }

  #closePuzzles(game: SmooshGame, now: number): void {
    // The early return saves building a reach on the many frames with nothing open.
    if (this.lockPuzzle === undefined && this.stashPuzzle === undefined && !this.printing) return;
    const reach = this.reach(game);
    // Compares keys, so the puzzle also closes when a different crumb has become the one in reach.
    if (this.lockPuzzle !== undefined && reach.pickable()?.key !== this.lockPuzzle)
      this.lockPuzzle = undefined;
    if (this.stashPuzzle !== undefined) {
      // A stash closes when the roach leaves it, when it is not ready yet, or when a "together"
      // stash loses its partner.
      const stash = reach.stashAt();
      const gone =
        stash?.key !== this.stashPuzzle ||
        now < game.stashReadyAt(stash.key) ||
        (stash.game === 'together' && !reach.partnerAt(stash));
      if (gone) this.stashPuzzle = undefined;
    }
    if (this.printing && !reach.atPrinter()) this.printing = false;
  }

  // a roach too tired to carry lets go, at most once a second so a slow move is not sent twice
  #forcedPutDown(game: SmooshGame, now: number): void {
    const uid = this.uid;
    if (uid === undefined || this.pos === undefined || !game.isAlive(uid)) return;
    if (game.carriedBy(uid) === undefined || game.phase !== 'roam' || now < game.roundStart) return;
    // Strength is tested at the current game time, so the put-down comes in the first frame that
    // finds it at 0.
    if (now - this.forcedAt <= FORCED_PUT_DOWN_MILLIS || game.strength(uid, now) > 0) return;
    // Noted before sending. If another move is in flight the put-down is dropped, and the next try
    // comes more than a second later.
    this.forcedAt = this.droppedAt = now;
    this.host.haptic('medium');
    this.putDown();
  }

  #stepBugs(game: SmooshGame, now: number, dt: number): void {
    // The roaches move on every frame, but `due` lets their positions out at most once in 151 ms.
    const due = now - this.bugsSentAt >= BUGS_PUBLISH_MILLIS;
    if (due) this.bugsSentAt = now;
    const { random } = this.host;
    const publish = (id: string, pos: SmooshPos) => this.host.publish(id, pos);
    driveBugs(game, this.bugs, this.remotes, { now, dt, due, random, publish });
  }

  #rebuild(game: SmooshGame, now: number): void {
    const reach = this.reach(game);
    const uid = this.uid ?? '';
    const stash = reach.stashAt();
    // One string of what the buttons and the HUD depend on; a new button condition has to be added
    // here, or the screen may show it up to a quarter of a second late.
    const facts = [
      reach.smooshable(),
      reach.alertable()?.key,
      reach.pickable()?.key,
      reach.atNest(),
      reach.grabbable()?.key,
      reach.bridgeAt()?.key,
      reach.atAlarm(),
      stash?.key,
      reach.climbable(),
      this.atop === undefined ? '' : `${this.atop.floor}:${this.atop.index}`,
      this.climb === undefined,
      stash === undefined ? false : now >= game.stashReadyAt(stash.key),
      stash === undefined ? false : reach.partnerAt(stash),
      now >= game.pickUpReadyAt(uid),
      game.strength(uid, now) >= 1,
      reach
        .linksAt()
        .map((link) => link.key)
        .join(','),
      reach.switchAt()?.id,
      reach.hideoutAt(now) !== undefined,
      reach.atPrinter() && now >= game.printReadyAt(uid),
      this.printing,
      this.hidden,
      this.z,
      this.lockPuzzle,
      game.bridges.size,
      game.off.size,
      game.lightOf(uid)?.key,
      this.pos === undefined ? undefined : this.map.level(this.z).placeName(this.pos),
    ].join('|');
    // Rebuilds at least with each new quarter second, for texts that follow the clock: ticker time
    // 1249 gives 4 and 1250 gives 5.
    const quarter = Math.trunc(this.local / QUARTER_MILLIS);
    if (quarter === this.uiTick && facts === this.uiFacts) return;
    this.uiTick = quarter;
    this.uiFacts = facts;
    this.rebuilds += 1;
  }

  // ---- publishing and moves ----

  /** Publishes the own roach: while moving at most every 70 ms, once when it stops, or now when forced. */
  publish(force = false): void {
    const uid = this.uid;
    const pos = this.pos;
    if (uid === undefined || pos === undefined) return;
    const device = this.host.device();
    // Differs from the last sent state for a roach that has just stopped, so the stop is still
    // sent once; a held-back stop stays pending until the throttle opens.
    const changed = this.moving || this.moving !== this.sentMoving;
    if (!force && (!changed || device - this.sentAt < PUBLISH_MILLIS)) return;
    // A forced publish restarts the throttle too, so a walking roach waits another 70 ms after it.
    this.sentAt = device;
    this.sentMoving = this.moving;
    this.host.publish(
      uid,
      new SmooshPos({ x: pos.x, y: pos.y, z: this.z, f: this.facing, m: this.moving, h: this.hidden }),
    );
  }

  /** A rule move of the own roach, at the game time of the call. */
  send(action: SmooshAction): void {
    const uid = this.uid;
    if (uid === undefined) return;
    // Read at the tap, not inside the change, so a change that runs later still counts from the
    // moment of the action.
    const now = this.host.now();
    this.play((room) => action(room, uid, now));
  }

  /** One room change at a time: a change while another is on its way is dropped. */
  play(change: (room: Room) => Room): void {
    if (this.busy) return;
    // Set before the host is called, so a second tap in the same frame is already refused.
    this.busy = true;
    this.rebuilds += 1;
    const done = () => {
      this.busy = false;
      this.rebuilds += 1;
    };
    // Success and failure both free the flag; otherwise one rejected change would lock the buttons
    // for good.
    this.host.play(change).then(done, done);
  }

  haptic(kind: HapticKind): void {
    this.host.haptic(kind);
  }

  // ---- taps ----

  take(link: SmooshLink): void {
    // The other end as seen from this floor; undefined when the link does not lead away from here.
    const far = link.from(this.z);
    if (far === undefined) return;
    this.host.haptic('medium');
    // Stairs and pipes switch at once; the other links start a transit that changes the floor
    // halfway.
    if (link.kind === 'stairs' || link.kind === 'pipe') {
      this.z = far.floor;
      this.pos = far.at;
      this.publish(true);
      return;
    }
    const kind = link.kind === 'chute' ? 'chute' : far.floor > this.z ? 'climbUp' : 'climbDown';
    this.transit = new SmooshTransit(kind, this.local, far.floor, far.at);
  }

  hide(now: number): void {
    this.host.haptic('light');
    this.hidden = true;
    // The 15 s limit in the walk step counts from here, on the game clock.
    this.hiddenAt = now;
    this.publish(true);
  }

  comeOut(now: number): void {
    this.hidden = false;
    // Sets the earliest time for hiding again; hide itself does not check it.
    this.hideAfter = now + HIDE_AGAIN_MILLIS;
    this.publish(true);
  }

  putDown(): void {
    const pos = this.pos;
    if (pos === undefined) return;
    // Floor and place are fixed at the call, so the crumb lands where the roach let go even if it
    // walks on meanwhile.
    const z = this.z;
    this.send((room, uid, now) => putDown(room, uid, now, z, pos.x, pos.y));
  }

  dropLight(): void {
    const pos = this.pos;
    if (pos === undefined) return;
    // Captured like the put-down, so the light stays where the button was tapped.
    const z = this.z;
    this.host.haptic('selection');
    this.send((room, uid, now) => dropLight(room, uid, now, z, pos.x, pos.y));
  }

  callLift(floor: number): void {
    this.host.haptic('selection');
    this.send((room, uid, now) => callLift(room, uid, floor, now));
  }

  smoosh(target: string): void {
    // Without a heard position there is no place to smoosh at, so nothing is sent.
    const remote = this.remotes.get(target);
    if (remote === undefined) return;
    // The place comes from the victim's record, while the floor is the own one.
    const { x, y } = remote.target;
    const z = this.z;
    this.host.haptic('heavy');
    this.send((room, uid, now) => smoosh(room, uid, target, now, z, x, y));
  }

  climbOnto(index: number): void {
    if (this.pos === undefined) return;
    // Only notes the start; the climb step moves the roach from the next frame on, and walking is
    // blocked until it ends.
    this.climb = { floor: this.z, index, start: this.local };
    this.climbFrom = this.pos;
  }

  openLock(crumbKey: string): void {
    // Opening is local to this device; the tick closes the puzzle again when its crumb is no
    // longer the one in reach.
    this.lockPuzzle = crumbKey;
  }

  openStash(stashKey: string): void {
    this.stashPuzzle = stashKey;
  }

  openPrinter(): void {
    this.printing = true;
  }
}
