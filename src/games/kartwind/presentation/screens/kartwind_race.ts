// Over 600 lines for now: the race's host, remote and loop, waiting with the painters for their split by topic.
import type { Subscription } from 'rxjs';
import { logFailure } from '../../../../foundation/utils/debug_log';
import { clamp, roundHalfAway } from '../../../../foundation/utils/numbers';
import type { Room } from '../../../../core/models/room';
import type { JsonMap } from '../../../../core/models/stored_values';
import type { HapticKind } from '../../../../platform/haptics';
import type { CoilrushRepository } from '../../../party/links/coilrush_repository';
import type { CoilrushTransport } from '../../../party/links/coilrush_transport';
import type { PeerFactory } from '../../../party/links/peers';
import { VeerLinks } from '../../data/kartwind_links';
import type { KartwindRepository } from '../../data/kartwind_repository';
import { VeerBot } from '../../domain/kartwind_bot';
import { VeerKart, type VeerCar } from '../../domain/kartwind_karts';
import type { VeerEvent } from '../../domain/kartwind_events';
import { VeerRacer } from '../../domain/kartwind_physics';
import { VeerRoad, type VeerRoadState } from '../../domain/kartwind_road';
import {
  VeerHit,
  VeerShot,
  type VeerAim,
  type VeerContact,
  type VeerShotKind,
} from '../../domain/kartwind_shot';
import type { KartwindTrack } from '../../domain/kartwind_track';
import { KartwindGame } from '../../models/kartwind_game';
import { KartwindSettings } from '../../models/kartwind_settings';
import { VeerPos } from '../../models/veer_pos';
import { VeerTally } from '../../models/veer_tally';
import { VeerLook } from '../hud/kartwind_look';
import { FLASH_DIM } from '../hud/kartwind_reactions';
import { KartwindCues } from '../hud/kartwind_race_cues';
import { heldOnKart, VeerBurst, type VeerBurstKind } from '../road/kartwind_scene';

const MAX_STEP_SECONDS = 0.05;
const PUBLISH_MILLIS = 69;
const LINK_MILLIS = 34;
const SETTLE_MILLIS = 2000;
const OWN_SHOT_LINGER_MILLIS = 600;
const LINK_SHOT_LINGER_MILLIS = 2000;
const END_BURST_MILLIS = 1000;
const REMOTE_COAST_SECONDS = 0.6;
const START_SPEED = 24;
const BOT_SEED_STEP = 977;
const BLAST_RADIUS = 7;
const STRIKE_SECONDS = 0.9;
const HIT_ORANGE = 0xfffb923c;
const PUCK_BLUE = 0xff6366f1;

/** The burst a shot's end makes, by its kind. */
function endBurstOf(kind: VeerShotKind): VeerBurstKind {
  switch (kind) {
    case 'fire':
      return 'flare';
    case 'oilCan':
      return 'splash';
    case 'water':
      return 'spray';
    case 'bomb':
      return 'blast';
    default:
      return 'spark';
  }
}

/** The relay's parts, from the screen's providers; tests give their own. */
export interface KartwindRaceLinks {
  /** The transport's peers; none for the cloud transport and away from the shared cloud store. */
  peersFor(transport: CoilrushTransport): PeerFactory | undefined;
  /** The race's live node, where the links signal. */
  readonly repository: CoilrushRepository;
  /** A stopwatch in ms for the links' pings. */
  stopwatch(): number;
  /** Asks the Nearby permission unless an answer is remembered. */
  askNearby(): Promise<boolean>;
}

/** What the race needs of the world around it; the screen gives the real ones, tests their own. */
export interface KartwindRaceHost {
  /** The game clock in ms, on which every shared time is written. */
  now(): number;
  /** The device's own clock in microseconds since the epoch, for the keys of shots and hits. */
  micros(): number;
  /** Runs a room change on the latest room, never awaited by the race. */
  play(change: (room: Room) => Room): Promise<Room | undefined>;
  readonly repository: KartwindRepository;
  haptic(kind: HapticKind): void;
  readonly links?: KartwindRaceLinks;
}

/** A car another device drives: its last record, and where it is shown, eased toward it every frame. */
export class KartwindRemote {
  pos: VeerPos;
  x: number;
  z: number;

  constructor(pos: VeerPos) {
    this.pos = pos;
    this.x = pos.x;
    this.z = pos.z;
  }

  /** Coasts at the record's speed for up to 0.6 s past it, sliding onto where that puts it. */
  step(now: number, dt: number, speedFactor: number): void {
    const { pos } = this;
    const age = clamp((now - pos.t) / 1000, 0, REMOTE_COAST_SECONDS);
    const c = pos.v * 0.5 * speedFactor;
    const coasted = this.z + c * dt;
    const target = pos.z + c * age;
    this.z = coasted + (target - coasted) * Math.min(1, 8 * dt);
    this.x += (pos.x - this.x) * Math.min(1, 12 * dt);
  }
}

/**
 * The race on one device: every frame it steps the own kart and, on the device of the room's host
 * seat, the computer karts; publishes them to the database and the links; eases the other cars toward
 * their last records; flies its shots and lands the hits on the karts it drives, each once whichever
 * way it came; records finishes and, once the race is due, tries the settlement. The screen calls
 * `tick` every display frame with the ticker's elapsed ms and `show` with every room value.
 */
export class KartwindRace {
  room: Room;
  lastElapsed = 0;
  seed: number;
  track: KartwindTrack;
  road: VeerRoad;
  readonly own: VeerRacer | undefined;
  readonly driven = new Map<string, VeerRacer>();
  readonly bots = new Map<string, VeerBot>();
  drivingBots = false;
  readonly remotes = new Map<string, KartwindRemote>();
  readonly finished = new Set<string>();
  readonly ownShots = new Map<string, VeerShot>();
  readonly progress = new Map<string, number>();
  dbShots: ReadonlyMap<string, VeerShot> = new Map();
  readonly linkShots = new Map<string, VeerShot>();
  readonly shownEnds = new Set<string>();
  readonly landed = new Set<string>();
  readonly cleared = new Set<string>();
  readonly puckHits = new Map<string, Set<string>>();
  counter = 0;
  bursts: VeerBurst[] = [];
  publishedAt = 0;
  sentAt = 0;
  settledAt = 0;
  relay: VeerLinks | undefined;
  live: JsonMap = {};
  cameraX: number;
  firstCars = false;
  firstRoad = false;
  /** Raised every frame: the screen repaints on it. */
  frame = 0;
  /** A finger holds the aim gesture. */
  aiming = false;
  /** The held steering key: −1, +1, or 0 for none. */
  steerKey = 0;
  readonly cues: KartwindCues;
  closed = false;
  readonly #subscriptions: Subscription[] = [];

  constructor(
    room: Room,
    readonly uid: string | undefined,
    readonly host: KartwindRaceHost,
  ) {
    this.room = room;
    this.cues = new KartwindCues({
      local: () => this.local,
      now: () => host.now(),
      haptic: (kind) => host.haptic(kind),
    });
    const game = this.game;
    this.seed = game.seed;
    this.track = game.track;
    this.road = new VeerRoad(this.track);
    if (uid !== undefined && game.lineup.includes(uid)) {
      this.own = this.gridCar(uid);
      if (game.finished(uid)) this.finished.add(uid);
    }
    this.cameraX = this.own?.x ?? 0;
  }

  /**
   * Whether the device of `uid` speaks for racer `id`: its own kart, or a computer kart while it holds
   * the room's host seat. Finishes, and what arrives over a link, are checked against it.
   */
  static mayDrive(room: Room, uid: string | undefined, id: string): boolean {
    if (uid === undefined) return false;
    return id === uid || (KartwindGame.isBot(id) && room.hostPlayer?.id === uid);
  }

  get code(): string {
    return this.room.code;
  }

  get game(): KartwindGame {
    return new KartwindGame(this.room);
  }

  /** The race view's time in seconds. */
  get local(): number {
    return this.lastElapsed / 1000;
  }

  // ---- opening, room values and closing ----

  /** Starts the watches and links; a race closed before (a view hidden and shown again) opens afresh. */
  open(): void {
    this.closed = false;
    const { repository } = this.host;
    const code = this.code;
    this.#subscriptions.push(
      repository.watch(code).subscribe({
        next: (cars) => this.#heardCars(cars),
        error: (error: unknown) => logFailure('KartwindRace.watch', code, error),
      }),
      repository.watchHits(code).subscribe({
        next: (hits) => this.#heardHits(hits),
        error: (error: unknown) => logFailure('KartwindRace.watchHits', code, error),
      }),
      repository.watchShots(code).subscribe({
        next: (shots) => (this.dbShots = shots),
        error: (error: unknown) => logFailure('KartwindRace.watchShots', code, error),
      }),
      repository.watchRoad(code).subscribe({
        next: (state) => this.#setRoad(state),
        error: (error: unknown) => logFailure('KartwindRace.watchRoad', code, error),
      }),
    );
    this.#startLinks();
  }

  /** The room as it now is. */
  show(room: Room): void {
    if (this.closed) return;
    const hostChanged = room.hostId !== this.room.hostId;
    this.room = room;
    if (hostChanged) this.relay?.follow(this.live, room.hostId);
    const game = this.game;
    if (game.seed !== this.seed) {
      this.seed = game.seed;
      this.track = game.track;
      this.road = new VeerRoad(this.track);
    }
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.relay?.dispose();
    this.relay = undefined;
    for (const subscription of this.#subscriptions.splice(0)) subscription.unsubscribe();
  }

  #startLinks(): void {
    const { uid } = this;
    const links = this.host.links;
    if (uid === undefined || links === undefined) return;
    const transport = KartwindSettings.fromMap(this.room.settings).transport;
    const peers = links.peersFor(transport);
    if (peers === undefined) return;
    if (transport === 'nearby') void links.askNearby();
    const code = this.code;
    this.relay = new VeerLinks({
      peers,
      uid,
      slot: VeerLinks.slotOf(transport),
      write: (writes) => links.repository.write(code, writes),
      clock: () => links.stopwatch(),
      accepts: (player) => this.room.playerById(player) !== undefined,
      drives: (player, id) => KartwindRace.mayDrive(this.room, player, id),
      onCars: (cars) => {
        for (const [id, pos] of cars) if (id !== this.own?.id) this.hearCar(id, pos);
      },
      onHit: (to, key, hit) => this.hearHit(to, key, hit),
      onShots: (shots) => this.hearShots(shots),
    });
    this.#subscriptions.push(
      links.repository.watch(code).subscribe({
        next: (live) => {
          this.live = live;
          this.relay?.follow(live, this.room.hostId);
        },
        error: (error: unknown) => logFailure('KartwindRace.watchLive', code, error),
      }),
    );
  }

  // ---- the karts ----

  gridCar(id: string): VeerRacer {
    const game = this.game;
    const { lane, offset } = game.gridSlot(id);
    return new VeerRacer(id, game.kartOf(id), lane, offset);
  }

  /** The racer this device drives under that id: the own one, or a computer kart while it drives them. */
  owned(id: string): VeerRacer | undefined {
    if (this.own !== undefined && id === this.own.id) return this.own;
    return this.drivingBots ? this.driven.get(id) : undefined;
  }

  /** The own racer, then the computer karts this device drives. */
  get stepped(): VeerRacer[] {
    const racers = this.own === undefined ? [] : [this.own];
    if (this.drivingBots) racers.push(...this.driven.values());
    return racers;
  }

  /** The host seat's device drives the computer karts; a new driver takes them up where they were heard. */
  #takeBots(game: KartwindGame, now: number): void {
    const drives = this.uid !== undefined && this.room.hostPlayer?.id === this.uid;
    if (drives === this.drivingBots) return;
    this.drivingBots = drives;
    this.driven.clear();
    this.bots.clear();
    if (!drives) return;
    const finishes = game.finishes;
    let i = 0;
    for (const id of game.bots.keys()) {
      const racer = this.gridCar(id);
      const remote = this.remotes.get(id);
      if (remote !== undefined) {
        this.remotes.delete(id);
        if (game.startAt < now) this.#resume(racer, remote.pos);
      }
      if (finishes.has(id)) this.finished.add(id);
      this.driven.set(id, racer);
      this.bots.set(id, new VeerBot(racer, game.seed + i * BOT_SEED_STEP));
      i++;
    }
  }

  /** Takes a racer up from its last record, past every road item behind it. */
  #resume(racer: VeerRacer, pos: VeerPos): void {
    racer.x = racer.targetX = pos.x;
    racer.z = pos.z;
    racer.hp = pos.h;
    racer.speed = Math.max(START_SPEED, pos.v);
    racer.pads = pos.tl.pads;
    racer.spins = pos.tl.spins;
    racer.crashes = pos.tl.crashes;
    for (const item of this.road.between(-100, racer.z)) racer.passed.add(item.key);
  }

  #heardCars(cars: ReadonlyMap<string, VeerPos>): void {
    const first = !this.firstCars;
    this.firstCars = true;
    const own = this.own;
    for (const [id, pos] of cars) {
      if (own !== undefined && id === own.id) {
        if (first && this.game.startAt < this.host.now()) this.#resume(own, pos);
      } else {
        this.hearCar(id, pos);
      }
    }
  }

  /** A car heard from the database or a link; a record older than the one kept is dropped. */
  hearCar(id: string, pos: VeerPos): void {
    if (this.drivingBots && this.driven.has(id)) return;
    const remote = this.remotes.get(id);
    if (remote === undefined) {
      this.remotes.set(id, new KartwindRemote(pos));
      return;
    }
    if (pos.t < remote.pos.t) return;
    if (pos.w && !remote.pos.w) this.burst('explosion', pos.x, pos.z, 1);
    remote.pos = pos;
  }

  /** The car as the step of every racer sees it. */
  #carOf(racer: VeerRacer, finishes: ReadonlyMap<string, number>): VeerCar {
    return {
      id: racer.id,
      x: racer.x,
      z: racer.z,
      speed: racer.velocity,
      finished: finishes.has(racer.id),
      airborne: racer.airborne || racer.gliding,
      ghost: racer.ghostLeft > 0,
      hp: racer.hp,
      size: racer.size,
    };
  }

  /** The frame's field: the karts driven here, then the other racers as shown. */
  cars(game: KartwindGame): VeerCar[] {
    const finishes = game.finishes;
    const field = this.stepped.map((racer) => this.#carOf(racer, finishes));
    const racers = new Set(game.racers);
    for (const [id, remote] of this.remotes) {
      if (!racers.has(id)) continue;
      const { pos } = remote;
      field.push({
        id,
        x: remote.x,
        z: remote.z,
        speed: pos.v,
        finished: finishes.has(id),
        airborne: pos.a > 0,
        ghost: pos.g,
        hp: pos.h,
        size: pos.sz,
      });
    }
    return field;
  }

  /** Where the camera looks: the own kart, else the leading car; none without a car. */
  get followed(): { readonly x: number; readonly z: number } | undefined {
    if (this.own !== undefined) return this.own;
    let best: { x: number; z: number } | undefined;
    for (const car of [...(this.drivingBots ? this.driven.values() : []), ...this.remotes.values()])
      if (best === undefined || car.z > best.z) best = car;
    return best;
  }

  distances(): Map<string, number> {
    const length = this.track.length;
    const distances = new Map<string, number>();
    for (const racer of this.stepped) distances.set(racer.id, Math.min(racer.z, length));
    for (const [id, remote] of this.remotes) distances.set(id, Math.min(remote.z, length));
    return distances;
  }

  tallies(): Map<string, VeerTally> {
    const tallies = new Map<string, VeerTally>();
    for (const [id, remote] of this.remotes) tallies.set(id, remote.pos.tl);
    for (const racer of this.stepped) tallies.set(racer.id, VeerTally.of(racer));
    return tallies;
  }

  /** The racer's record at game-clock time now. */
  posOf(racer: VeerRacer, now: number): VeerPos {
    return new VeerPos({
      x: racer.x,
      z: racer.z,
      v: racer.velocity,
      t: now,
      y: racer.spinLeft > 0 ? racer.yaw : 0,
      b: racer.boostLeft > 0 || racer.draftBoostLeft > 0,
      ss: racer.draftBoostLeft > 0,
      h: racer.hp,
      a: KartwindRace.heightOf(racer),
      w: racer.wrecked,
      sp: racer.siphonTargets,
      sd: racer.drawing,
      g: racer.ghostLeft > 0,
      wg: racer.wingsLeft > 0 || racer.gliding,
      hd: heldOnKart(racer.ready),
      th: racer.thrustersLeft > 0,
      gr: racer.climbRate,
      tl: VeerTally.of(racer),
      sh: racer.shieldLeft > 0,
      sz: racer.size,
      fl: racer.flattenLeft > 0,
      zp: racer.smittenLeft / STRIKE_SECONDS,
    });
  }

  /** Height above the road: the glide's altitude, or the jump's arc. */
  static heightOf(racer: VeerRacer): number {
    if (racer.gliding) return racer.glideHeight;
    if (racer.airLeft <= 0 || racer.airTotal <= 0) return 0;
    const u = 1 - racer.airLeft / racer.airTotal;
    const peak = racer.springing ? 2.2 + 0.03 * (racer.springToZ - racer.airFromZ) : racer.jumpHeight;
    return 4 * peak * u * (1 - u);
  }

  // ---- the frame ----

  /** One display frame, `elapsed` ms after the ticker started. */
  tick(elapsed: number): void {
    const dt = clamp((elapsed - this.lastElapsed) / 1000, 0, MAX_STEP_SECONDS);
    this.lastElapsed = elapsed;
    if (this.closed) return;
    const now = this.host.now();
    const game = this.game;
    this.#takeBots(game, now);
    if (now >= game.startAt && this.room.status === 'playing') this.#race(game, now, dt);
    this.#expireLinkShots(now);
    this.#startEndBursts(now);
    const local = this.local;
    this.bursts = this.bursts.filter((burst) => local - burst.start <= burst.seconds);
    const followed = this.followed;
    if (followed !== undefined) this.cameraX += (followed.x - this.cameraX) * Math.min(1, 6 * dt);
    this.frame++;
  }

  #race(game: KartwindGame, now: number, dt: number): void {
    const speedFactor = this.track.speedFactor;
    for (const remote of this.remotes.values()) remote.step(now, dt, speedFactor);
    const stepped = this.stepped;
    const field = this.cars(game);
    const own = this.own;
    if (own !== undefined) {
      own.drawing = own.siphonTargets.length > 0 && this.aiming;
      if (this.steerKey !== 0) own.steerTo(own.x + this.steerKey * 1.5);
    }
    for (const racer of stepped) {
      if (this.finished.has(racer.id) && racer !== own) continue;
      const aim = this.bots.get(racer.id)?.think(this.road, field, now);
      if (aim !== undefined) this.fire(racer, aim);
      const out = racer.step(this.road, field, (event) => this.event(racer, event), now, dt);
      for (const [to, hit] of out.hits) this.deliver(to, hit);
      for (const item of out.drilled) {
        this.burst('debris', item.x, item.z, 0.6);
        void this.host.repository.damage(this.code, item.id, `drill-${racer.id}`, 8);
      }
      for (const pickup of out.pickups)
        void this.host.repository.take(this.code, pickup.spot.number, now, pickup.generation + 1);
      if (racer.z >= this.track.length && !this.finished.has(racer.id)) {
        this.finished.add(racer.id);
        this.#finish(racer, now - game.startAt, now);
      }
    }
    this.fly(now, field);
    if (now - this.publishedAt > PUBLISH_MILLIS) {
      this.publishedAt = now;
      for (const racer of stepped)
        void this.host.repository.publish(this.code, racer.id, this.posOf(racer, now));
    }
    if (this.relay !== undefined && now - this.sentAt > LINK_MILLIS) {
      this.sentAt = now;
      this.relay.cars(new Map(stepped.map((racer) => [racer.id, this.posOf(racer, now)])));
      this.relay.flush();
    }
    if (game.dueAt(now) && now - this.settledAt > SETTLE_MILLIS) {
      this.settledAt = now;
      const distances = this.distances();
      const tallies = this.tallies();
      void this.host.play((room) => KartwindGame.settle(room, distances, now, tallies));
    }
  }

  /** Records a finish once; the room change is refused for a racer this device does not drive. */
  #finish(racer: VeerRacer, time: number, now: number): void {
    const tally = VeerTally.of(racer);
    const distances = this.distances();
    const tallies = this.tallies();
    if (racer === this.own) {
      this.host.haptic('heavy');
      this.cues.show('FINISHED', HIT_ORANGE);
    }
    const { uid } = this;
    void this.host.play((room) =>
      KartwindRace.mayDrive(room, uid, racer.id)
        ? KartwindGame.finish(room, racer.id, distances, time, now, tallies, tally)
        : room,
    );
  }

  #setRoad(state: VeerRoadState): void {
    const previous = this.road;
    this.road = new VeerRoad(this.track, state);
    if (!this.firstRoad) {
      this.firstRoad = true;
      return;
    }
    for (const [id, damage] of state.dmg) {
      if (damage < 8 || (previous.state.dmg.get(id) ?? 0) > 7) continue;
      const item = previous.byId(id);
      if (item !== undefined) this.burst('debris', item.x, item.z, 0.6);
    }
    for (const [key, place] of state.spill)
      if (!previous.state.spill.has(key)) this.burst('splash', place.x, place.z, 0.1);
  }

  // ---- events ----

  burst(kind: VeerBurstKind, x: number, z: number, height: number): void {
    this.bursts.push(new VeerBurst({ kind, x, height, z, start: this.local }));
  }

  /** An event of a racer this device steps or lands hits on; only the own kart's are felt. */
  event(racer: VeerRacer, event: VeerEvent): void {
    if (event === 'exploded') this.burst('explosion', racer.x, racer.z, 1);
    if (racer === this.own) this.cues.react(event, racer.zone);
  }

  // ---- shots ----

  /** A key no other made: the prefix, the device clock in µs and this race's counter. */
  key(prefix: string): string {
    return `${prefix}_${Math.floor(this.host.micros())}_${this.counter++}`;
  }

  /** Fires the racer's loaded or plain shot along an aim. */
  fire(racer: VeerRacer, aim: VeerAim): void {
    const now = this.host.now();
    const key = this.key(racer.id);
    const wall = VeerShot.wallAlong(this.track.course, racer.aimed(aim), racer.z);
    const mine = racer === this.own;
    const shot = racer.shoot(aim, now, key, wall);
    if (shot === undefined) {
      if (!mine) return;
      if (racer.loaded === undefined && racer.reloadLeft > 0) this.cues.show('RELOADING', FLASH_DIM);
      this.cues.denyShot();
      return;
    }
    if (mine) this.host.haptic('medium');
    if (shot.kind === 'spring') {
      // the kart itself rides the arc: nothing flies
      this.event(racer, 'sprung');
      return;
    }
    this.ownShots.set(key, shot);
    this.progress.set(key, 0);
    this.#putShot(shot);
  }

  #putShot(shot: VeerShot): void {
    void this.host.repository.putShot(this.code, shot);
    this.relay?.shot(shot.key, shot);
  }

  /** One frame of the own shots in flight, and the removal of those long ended. */
  fly(now: number, field: readonly VeerCar[]): void {
    for (const [key, shot] of [...this.ownShots]) {
      const reached = this.progress.get(key) ?? 1;
      if (shot.endedAt === undefined && reached < 1) {
        const to = clamp((now - shot.at) / shot.ms, 0, 1);
        this.progress.set(key, to);
        if (shot.kind === 'puck') {
          this.skim(shot, now, field, reached, to);
          continue;
        }
        const contact = shot.contact(field, this.road, now, reached, to);
        if (contact !== undefined) this.strike(shot, contact, now, field);
        else if (to >= 1) this.#landed(shot, field);
        continue;
      }
      const end = shot.endedAt ?? shot.at + shot.ms;
      if (now <= end + OWN_SHOT_LINGER_MILLIS) continue;
      this.ownShots.delete(key);
      this.progress.delete(key);
      // its record may outlive it for a moment: its end was shown here already
      this.shownEnds.add(key);
      void this.host.repository.removeShot(this.code, key);
      this.relay?.shot(key, undefined);
    }
  }

  /** A shot that met nothing comes down at its end point. */
  #landed(shot: VeerShot, field: readonly VeerCar[]): void {
    const { code } = this;
    const { repository } = this.host;
    if (shot.kind === 'bomb') {
      const ended = shot.ended(shot.at + shot.ms);
      this.ownShots.set(shot.key, ended);
      this.#putShot(ended);
      this.burst('blast', shot.x1, shot.z1, 0.5);
      this.blast(shot, field, shot.x1, shot.z1);
    } else if (shot.kind === 'oilCan') {
      void repository.spill(code, shot.key, shot.x1, shot.z1);
    } else if (shot.kind === 'boulder') {
      void repository.rock(code, shot.key, shot.x1, shot.z1);
    }
  }

  /** A shot of this device met a kart, a barrier, a boulder or a pickup. */
  strike(shot: VeerShot, contact: VeerContact, now: number, field: readonly VeerCar[]): void {
    const ended = shot.ended(now);
    this.ownShots.set(shot.key, ended);
    this.progress.set(shot.key, 1);
    this.#putShot(ended);
    const t = contact.fraction;
    const x = shot.xAt(t);
    const z = shot.zAt(t);
    this.burst(endBurstOf(shot.kind), x, z, shot.yAt(t));
    const owner = this.owned(shot.owner);
    const mine = owner !== undefined && owner === this.own;
    if (shot.kind === 'bomb') {
      this.blast(shot, field, x, z);
      return;
    }
    const { code } = this;
    const { repository } = this.host;
    if ('pickup' in contact) {
      const { pickup } = contact;
      if (owner === undefined || owner.passed.has(pickup.key)) return;
      owner.passed.add(pickup.key);
      this.event(owner, owner.collect(pickup.kind));
      void repository.take(code, pickup.spot.number, now, pickup.generation + 1);
      return;
    }
    const kart = this.game.kartOf(shot.owner);
    if (owner !== undefined && owner.landedShot()) this.event(owner, 'boosted');
    const color = VeerLook.shotColor(shot.kind);
    if ('racerId' in contact) {
      const hit = this.#hitOf(shot, kart, owner, now);
      if (hit !== undefined) this.deliver(contact.racerId, hit);
      if (mine) {
        this.host.haptic('light');
        this.cues.show(shot.kind === 'hook' ? 'HOOKED IT!' : 'HIT!', color);
      }
      return;
    }
    const { item } = contact;
    if (shot.kind !== 'hook' || owner === undefined) {
      const damage = VeerKart.deals(kart, shot.kind === 'fire' || shot.kind === 'boulder' ? 10 : 4);
      const health = this.road.hpOf(item);
      void repository.damage(code, item.id, shot.key, damage);
      if (mine && damage >= health) this.cues.show('BARRIER DOWN!', HIT_ORANGE);
      return;
    }
    // a hook yanks the item to its owner, who then does not run into it
    const d = owner.z - 2.1 - 3;
    if (item.id.startsWith('r')) {
      const rock = item.id.slice(1);
      owner.passed.add(`r${rock}@${roundHalfAway(d)}`);
      void repository.rock(code, rock, owner.x, d);
    } else {
      owner.passed.add(`${item.number}@${roundHalfAway(d)}`);
      void repository.move(code, item.number, owner.x, d);
    }
    if (mine) this.cues.show('HOOKED IT!', color);
  }

  /** What a shot does to the kart it meets; a hook pulls only for an owner driven here. */
  #hitOf(shot: VeerShot, kart: VeerKart, owner: VeerRacer | undefined, now: number): VeerHit | undefined {
    const from = shot.owner;
    switch (shot.kind) {
      case 'pellet':
        return new VeerHit({ kind: 'pellet', from, amount: VeerKart.deals(kart, 4) });
      case 'fire':
        return new VeerHit({ kind: 'fire', from, amount: VeerKart.deals(kart, 10) });
      case 'boulder':
        return new VeerHit({ kind: 'boulder', from, amount: VeerKart.deals(kart, 10) });
      case 'oilCan':
        return new VeerHit({ kind: 'oil', from });
      case 'water':
        return new VeerHit({ kind: 'water', from });
      case 'hook':
        return owner === undefined
          ? undefined
          : new VeerHit({
              kind: 'pull',
              from,
              x: owner.x,
              z: owner.z - 4.2 - 1,
              value: owner.velocity,
              at: now,
            });
      default:
        return undefined;
    }
  }

  /** A bomb goes off: every car near it, its thrower too, and the barriers and boulders around. */
  blast(shot: VeerShot, field: readonly VeerCar[], x: number, z: number): void {
    const f = VeerKart.stats(this.game.kartOf(shot.owner)).dealsScale;
    let counted = false;
    for (const car of field) {
      if (car.finished || car.airborne || car.ghost) continue;
      const r = Math.hypot(car.x - x, car.z - z);
      if (r > BLAST_RADIUS) continue;
      const amount = roundHalfAway(roundHalfAway((1 - r / 14) * 10) * f);
      this.deliver(car.id, new VeerHit({ kind: 'blast', from: shot.owner, x, z, amount }));
      if (car.id !== shot.owner) counted = true;
    }
    for (const item of this.road.between(z - BLAST_RADIUS, z + BLAST_RADIUS)) {
      if (item.kind !== 'obstacle' && item.kind !== 'boulder') continue;
      if (Math.hypot(item.x - x, item.z - z) > BLAST_RADIUS) continue;
      void this.host.repository.damage(this.code, item.id, shot.key, roundHalfAway(f * 10));
      counted = true;
    }
    const owner = this.owned(shot.owner);
    if (counted && owner !== undefined && owner.landedShot()) this.event(owner, 'boosted');
    if (owner !== undefined && owner === this.own) this.host.haptic('heavy');
  }

  /** A puck slides through karts, each once, and stops at the first barrier, boulder or pickup. */
  skim(shot: VeerShot, now: number, field: readonly VeerCar[], from: number, to: number): void {
    const hits = this.puckHits.get(shot.key) ?? new Set<string>();
    this.puckHits.set(shot.key, hits);
    const amount = roundHalfAway(VeerKart.stats(this.game.kartOf(shot.owner)).dealsScale * 3);
    const owner = this.owned(shot.owner);
    let t = from;
    for (;;) {
      const contact = shot.contact(field, this.road, now, t, to, { skip: hits });
      if (contact === undefined) break;
      if (!('racerId' in contact)) {
        this.puckHits.delete(shot.key);
        this.strike(shot, contact, now, field);
        return;
      }
      hits.add(contact.racerId);
      t = contact.fraction;
      this.burst('spark', shot.xAt(t), shot.zAt(t), shot.yAt(t));
      this.deliver(contact.racerId, new VeerHit({ kind: 'puck', from: shot.owner, amount }));
      if (owner !== undefined && owner.landedShot() && owner === this.own)
        this.cues.react('boosted', owner.zone);
      if (owner !== undefined && owner === this.own) {
        this.host.haptic('medium');
        this.cues.show('PUCKED!', PUCK_BLUE);
      }
    }
    if (to >= 1) this.puckHits.delete(shot.key);
  }

  /** The shots of other devices to show: the database's, with those heard over a link over them. */
  get otherShots(): ReadonlyMap<string, VeerShot> {
    if (this.linkShots.size === 0) return this.dbShots;
    return new Map([...this.dbShots, ...this.linkShots]);
  }

  /** Shots heard over a link; none for a key is its removal. */
  hearShots(shots: ReadonlyMap<string, VeerShot | undefined>): void {
    for (const [key, shot] of shots) {
      if (shot === undefined) this.linkShots.delete(key);
      else if (!this.ownShots.has(key)) this.linkShots.set(key, shot);
    }
  }

  #expireLinkShots(now: number): void {
    for (const [key, shot] of this.linkShots)
      if ((shot.endedAt ?? shot.at + shot.ms) + LINK_SHOT_LINGER_MILLIS < now) this.linkShots.delete(key);
  }

  /** Another device's shot ended: its burst once, unless it ended long before it was seen. */
  #startEndBursts(now: number): void {
    for (const [key, shot] of this.otherShots) {
      const e = shot.endedAt;
      if (e === undefined || e > now || this.ownShots.has(key) || this.shownEnds.has(key)) continue;
      this.shownEnds.add(key);
      if (now - e > END_BURST_MILLIS) continue;
      const f = clamp((e - shot.at) / shot.ms, 0, 1);
      this.burst(endBurstOf(shot.kind), shot.xAt(f), shot.zAt(f), shot.yAt(f));
    }
  }

  // ---- hits ----

  /** A hit a racer of this device owes to racer `to`: landed here, or sent by database and link. */
  deliver(to: string, hit: VeerHit): void {
    const target = this.owned(to);
    if (target !== undefined) {
      this.land(target, hit);
      return;
    }
    const key = this.key(hit.from ?? 'x');
    void this.host.repository.sendHit(this.code, to, key, hit);
    this.relay?.hit(to, key, hit);
  }

  land(racer: VeerRacer, hit: VeerHit): void {
    const event = racer.take(hit, this.host.now());
    for (const [to, owed] of racer.sendOwed()) this.deliver(to, owed);
    if (event === undefined) return;
    if (racer === this.own) this.cues.splash(hit.kind);
    this.event(racer, event);
  }

  /** A hit heard over a link: landed once, and only on a kart driven here. */
  hearHit(to: string, key: string, hit: VeerHit): void {
    const target = this.owned(to);
    if (target === undefined) return;
    const landed = `${to}/${key}`;
    if (this.landed.has(landed)) return;
    this.landed.add(landed);
    this.land(target, hit);
  }

  /** The database's hits: those of karts driven here land once, and their records are cleared once. */
  #heardHits(hits: ReadonlyMap<string, ReadonlyMap<string, VeerHit>>): void {
    for (const [to, box] of hits) {
      const target = this.owned(to);
      if (target === undefined) continue;
      for (const [key, hit] of box) {
        const id = `${to}/${key}`;
        if (!this.landed.has(id)) {
          this.landed.add(id);
          this.land(target, hit);
        }
        if (this.cleared.has(id)) continue;
        this.cleared.add(id);
        void this.host.repository.clearHit(this.code, to, key);
      }
    }
  }
}
