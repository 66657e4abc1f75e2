import type { Subscription } from 'rxjs';
import { logFailure } from '../../../../foundation/utils/debug_log';
import { clamp } from '../../../../foundation/utils/numbers';
import type { Room } from '../../../../core/models/room';
import type { JsonMap } from '../../../../core/models/stored_values';
import { VeerLinks } from '../../data/kartwind_links';
import { VeerBot } from '../../domain/kartwind_bot';
import type { VeerCar } from '../../models/kartwind_karts';
import type { VeerEvent } from '../../domain/kartwind_events';
import { VeerRacer } from '../../domain/kartwind_physics';
import { VeerRoad, type VeerRoadState } from '../../domain/kartwind_road';
import type { VeerAim, VeerContact, VeerHit, VeerShot } from '../../domain/kartwind_shot';
import type { KartwindTrack } from '../../domain/kartwind_track';
import { KartwindGame } from '../../domain/kartwind_game';
import { KartwindSettings } from '../../models/kartwind_settings';
import type { VeerPos } from '../../models/veer_pos';
import { VeerTally } from '../../models/veer_tally';
import { KartwindCues } from '../hud/kartwind_race_cues';
import { VeerBurst, type VeerBurstKind } from '../drawing/kartwind_scene';
import { deliverHit, hearLinkHit, hearStoredHits, landHit } from './kartwind_race_hits';
import type { KartwindRaceHost } from './kartwind_race_host';
import { drivenCar, heightOf, recordOf, remoteCar } from './kartwind_race_records';
import {
  blastAround,
  expireLinkShots,
  fireShot,
  flyShots,
  hearLinkShots,
  HIT_ORANGE,
  skimPuck,
  startEndBursts,
  strikeWith,
} from './kartwind_race_shots';
import { KartwindRemote } from './kartwind_remote';

const MAX_STEP_SECONDS = 0.05;
const PUBLISH_MILLIS = 69;
const LINK_MILLIS = 34;
const SETTLE_MILLIS = 2000;
const START_SPEED = 24;
const BOT_SEED_STEP = 977;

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
        next: (hits) => hearStoredHits(this, hits),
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

  /** Stops every watch, link and write: a leaving player's seat is gone before the view is. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.host.repository.stopPublishing(this.code);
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

  /** The frame's field: the karts driven here, then the other racers as shown. */
  cars(game: KartwindGame): VeerCar[] {
    const finishes = game.finishes;
    const field = this.stepped.map((racer) => drivenCar(racer, finishes));
    const racers = new Set(game.racers);
    for (const [id, remote] of this.remotes) if (racers.has(id)) field.push(remoteCar(id, remote, finishes));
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
    return recordOf(racer, now);
  }

  /** Height above the road: the glide's altitude, or the jump's arc. */
  static heightOf(racer: VeerRacer): number {
    return heightOf(racer);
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
    expireLinkShots(this, now);
    startEndBursts(this, now);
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
    if (!this.closed) fireShot(this, racer, aim);
  }

  /** One frame of the own shots in flight, and the removal of those long ended. */
  fly(now: number, field: readonly VeerCar[]): void {
    flyShots(this, now, field);
  }

  /** A shot of this device met a kart, a barrier, a boulder or a pickup. */
  strike(shot: VeerShot, contact: VeerContact, now: number, field: readonly VeerCar[]): void {
    strikeWith(this, shot, contact, now, field);
  }

  /** A bomb goes off: every car near it, its thrower too, and the barriers and boulders around. */
  blast(shot: VeerShot, field: readonly VeerCar[], x: number, z: number): void {
    blastAround(this, shot, field, x, z);
  }

  /** A puck slides through karts, each once, and stops at the first barrier, boulder or pickup. */
  skim(shot: VeerShot, now: number, field: readonly VeerCar[], from: number, to: number): void {
    skimPuck(this, shot, now, field, from, to);
  }

  /** The shots of other devices to show: the database's, with those heard over a link over them. */
  get otherShots(): ReadonlyMap<string, VeerShot> {
    if (this.linkShots.size === 0) return this.dbShots;
    return new Map([...this.dbShots, ...this.linkShots]);
  }

  /** Shots heard over a link; none for a key is its removal. */
  hearShots(shots: ReadonlyMap<string, VeerShot | undefined>): void {
    hearLinkShots(this, shots);
  }

  // ---- hits ----

  /** A hit a racer of this device owes to racer `to`: landed here, or sent by database and link. */
  deliver(to: string, hit: VeerHit): void {
    if (!this.closed) deliverHit(this, to, hit);
  }

  land(racer: VeerRacer, hit: VeerHit): void {
    landHit(this, racer, hit);
  }

  /** A hit heard over a link: landed once, and only on a kart driven here. */
  hearHit(to: string, key: string, hit: VeerHit): void {
    hearLinkHit(this, to, key, hit);
  }
}
