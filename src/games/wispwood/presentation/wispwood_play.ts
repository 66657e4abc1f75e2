import { Steering } from '../../party/live/steering';
import { clamp } from '../../../foundation/utils/numbers';
import type { Room } from '../../../core/models/room';
import { isComputerSeat } from '../../../core/models/room_state';
import type { HapticKind } from '../../../platform/haptics';
import type { Size } from '../../../tessel_ui/painter_canvas';
import { drivingSeat } from '../../party/live/driving_seat';
import { EasedRemote } from '../../party/live/eased_remote';
import { WispwoodAction, type WispwoodElement } from '../models/wispwood_element';
import { WispwoodWorld } from '../domain/wispwood_world';
import { type WispwoodPoint } from '../models/wispwood_land';
import { act } from '../domain/wispwood_actions';
import { WispwoodBot, type WispwoodBotRandom } from '../domain/wispwood_bot';
import { dispel, glean, scorch, spring, take } from '../domain/wispwood_contacts';
import { WispwoodGame } from '../domain/wispwood_game';
import { WispwoodPos } from '../models/wispwood_pos';
import { WispwoodReach, type WispwoodDoable } from '../domain/wispwood_reach';
import type { WispwoodWisp } from '../models/wispwood_records';
import { needsSettling, settle } from '../domain/wispwood_settle';
import { buildWispwoodScene, type WispwoodScene } from './wispwood_scene';
import { WispwoodView } from './wispwood_view';

/** A room change of one wisp at one moment. */
export type WispwoodChange = (room: Room, uid: string, now: number) => Room;

/** What the play needs of the world around it; the screen gives the real ones, tests their own. */
export interface WispwoodPlayHost {
  /** The game clock, on which every time in a room is written. */
  now(): number;
  /** The device's own milliseconds. */
  local(): number;
  /** Runs a room change on the latest room; undefined when it failed or the room is gone. */
  play(change: (room: Room) => Room): Promise<Room | undefined>;
  publish(uid: string, pos: WispwoodPos): void;
  haptic(kind: HapticKind): void;
  readonly random: WispwoodBotRandom;
}

const JUMP_TILES = 6;
const EASE_RATE = 12;

/** Another wisp as heard from the position node, eased toward where it was last heard. */
export class WispwoodRemote extends EasedRemote {
  heading: number;

  constructor(pos: WispwoodPos) {
    super({ x: pos.x, y: pos.y }, { x: pos.x, y: pos.y }, JUMP_TILES);
    this.heading = pos.h;
  }

  heardPos(pos: WispwoodPos): void {
    this.heading = pos.h;
    this.heard({ x: pos.x, y: pos.y });
  }
}

const MAX_STEP_SECONDS = 0.1;
const DEAD_ZONE = 0.15;
const STICK_RADIUS = 52;
const SPEED = 3;
const PUBLISH_MILLIS = 70;
const BOT_MOVING_PUBLISH_MILLIS = 90;
const BOT_STILL_PUBLISH_MILLIS = 1000;
const SETTLE_CHECK_MILLIS = 500;
const SETTLE_SEND_MILLIS = 2000;
const ASK_MILLIS = 1000;
const FIRE_MILLIS = 1200;
const TRAP_MILLIS = 1000;
const GUST_MILLIS = 6000;
const BLOOM_MILLIS = 1000;
const TURN_NOTICE_MILLIS = 9000;
const DRAWS: ReadonlySet<WispwoodAction> = new Set(['bask', 'fill', 'chop', 'dig']);
const LIGHT_KEYS = ['1', '2', '3', '4', '5', '6'];
const DARK_KEYS = ['q', 'e', 'r', 'f', 'z', 'x'];

/**
 * The play of one device on one room: it floats the own wisp, hears and eases the others, drives the
 * computer wisps when it is their driver, makes contacts, sends actions one at a time and asks for
 * settling now and then. Everything happens in `tick`, which the screen's frame loop calls with the
 * time since it started, so tests choose the times.
 */
export class WispwoodPlay {
  room: Room;
  uid: string | undefined;

  frame = 0;
  lastElapsed = 0;
  seconds = 0;
  pos: WispwoodPoint | undefined;
  heading = Math.PI / 4;
  facing = 1;
  moving = false;
  publishedAt = 0;
  publishedMoving = false;
  readonly remotes = new Map<string, WispwoodRemote>();
  heardAny = false;
  size: Size = { width: 0, height: 0 };
  tile = 32;
  busy = false;
  settleSentAt = 0;
  settleCheckedAt = 0;
  scorchedAt = 0;
  sprungAt = 0;
  drawing: WispwoodDoable | undefined;
  readonly asked = new Map<string, number>();
  gustUntil = 0;
  bloomUntil = 0;
  lastGlow: number | undefined;
  lastTurnedAt: number | undefined;
  hurtAt = -100_000;
  turnedAt = -100_000;
  turnedFrom: WispwoodElement | undefined;
  readonly bots = new Map<string, WispwoodBot>();
  readonly botBusy = new Set<string>();
  readonly botPublishedAt = new Map<string, number>();
  readonly botScorchedAt = new Map<string, number>();
  readonly botSprungAt = new Map<string, number>();
  /** The held keys and the touch stick. */
  readonly steering = new Steering(STICK_RADIUS);
  /** Won draws that came while another change was on its way; sent one by one after it. */
  readonly pendingDraws: WispwoodDoable[] = [];
  /** Draws sent to the room. */
  drawsSent = 0;

  constructor(
    room: Room,
    uid: string | undefined,
    private readonly host: WispwoodPlayHost,
  ) {
    this.room = room;
    this.uid = uid;
  }

  /** The room as it now is, and who looks at it. */
  show(room: Room, uid: string | undefined): void {
    this.room = room;
    this.uid = uid;
  }

  /** The play area's size; a tile is a tenth of its shorter side, 24 to 52 pixels. */
  resize(size: Size): void {
    this.size = size;
    this.tile = clamp(Math.min(size.width, size.height) / 10, 24, 52);
  }

  /** Device milliseconds since the own wisp was seen to turn dark. */
  sinceTurned(): number {
    return this.host.local() - this.turnedAt;
  }

  get game(): WispwoodGame {
    return new WispwoodGame(this.room);
  }

  get code(): string {
    return this.room.code;
  }

  /** A new map of positions heard from the room's position node. */
  heard(positions: ReadonlyMap<string, WispwoodPos>): void {
    this.heardAny = true;
    const begins = this.game.begins;
    for (const [member, pos] of positions) {
      if (member === this.uid) {
        if (this.pos === undefined && this.host.now() >= begins) {
          this.pos = { x: pos.x, y: pos.y };
          this.heading = pos.h;
        }
        continue;
      }
      const remote = this.remotes.get(member);
      if (remote !== undefined) remote.heardPos(pos);
      else this.remotes.set(member, new WispwoodRemote(pos));
    }
  }

  /** One frame, `elapsed` milliseconds after the loop started. */
  tick(elapsed: number): void {
    const dt = clamp((elapsed - this.lastElapsed) / 1000, 0, MAX_STEP_SECONDS);
    this.lastElapsed = elapsed;
    this.seconds += dt;
    const game = this.game;
    const uid = this.uid;
    const now = this.host.now();
    const world = game.world;
    const wisp = game.wisp(uid);
    if (this.pos === undefined && this.heardAny && wisp !== undefined && uid !== undefined) {
      this.pos = world.spawn(game.lineup.indexOf(uid), game.lineup.length);
      this.publish(true);
    }
    for (const remote of this.remotes.values()) remote.ease(dt, EASE_RATE);
    if (wisp !== undefined && this.pos !== undefined && uid !== undefined) {
      this.#float(game, world, wisp, now, dt);
      this.#noticeChanges(wisp, now);
      if (game.canAct(uid, now) && !this.busy) {
        this.#pickUp(game, uid, wisp, this.pos, now, (change) => void this.send(change));
        this.scorchedAt = this.#burnIfInFire(game, uid, this.pos, now, this.scorchedAt);
        this.sprungAt = this.#springIfOnTrap(game, uid, this.pos, now, this.sprungAt);
      }
    }
    this.#playBots(game, now, dt);
    const local = this.host.local();
    if (local - this.settleCheckedAt > SETTLE_CHECK_MILLIS) {
      this.settleCheckedAt = local;
      if (needsSettling(this.room, now) && local - this.settleSentAt > SETTLE_SEND_MILLIS) {
        this.settleSentAt = local;
        void this.host.play((room) => settle(room, now));
      }
    }
    this.frame++;
  }

  #float(game: WispwoodGame, world: WispwoodWorld, wisp: WispwoodWisp, now: number, dt: number): void {
    const input = this.steering.direction();
    const strength = Math.hypot(input.x, input.y);
    this.moving =
      now >= game.begins &&
      this.room.status === 'playing' &&
      this.drawing === undefined &&
      strength > DEAD_ZONE;
    if (this.moving && this.pos !== undefined) {
      const dir = WispwoodView.worldDirection(input);
      const local = this.host.local();
      const pure = wisp.corruption < 1;
      const tile = WispwoodWorld.tileOf(this.pos);
      if (pure && !wisp.faded && game.flowers.has(WispwoodWorld.key(tile.x, tile.y))) {
        this.bloomUntil = local + BLOOM_MILLIS;
      }
      let speed = strength * SPEED;
      if (this.gusting(game, now)) speed *= 1.7;
      if (local < this.bloomUntil && pure) speed *= 1.4;
      if (wisp.faded) speed *= 0.7;
      const step = { x: dir.x * speed * dt, y: dir.y * speed * dt };
      const ground = game.ground;
      this.pos = world.free(this.pos, ground)
        ? world.slide(this.pos, step, ground)
        : { x: this.pos.x + step.x, y: this.pos.y + step.y };
      this.heading = Math.atan2(dir.y, dir.x);
      if (Math.abs(input.x) > 0.1) this.facing = input.x > 0 ? 1 : -1;
    }
    this.publish();
  }

  #noticeChanges(wisp: WispwoodWisp, now: number): void {
    const local = this.host.local();
    if (this.lastGlow !== undefined && wisp.glow < this.lastGlow) {
      this.hurtAt = local;
      this.host.haptic('heavy');
    }
    const turned = wisp.turnedAt;
    if (turned !== undefined && turned !== this.lastTurnedAt && now - turned < TURN_NOTICE_MILLIS) {
      this.turnedAt = local + turned - now;
      this.turnedFrom = wisp.turnedFrom;
      this.host.haptic('heavy');
    }
    this.lastGlow = wisp.glow;
    this.lastTurnedAt = turned;
  }

  #ask(uid: string, key: string): boolean {
    const local = this.host.local();
    const asked = `${uid}/${key}`;
    if (local - (this.asked.get(asked) ?? 0) < ASK_MILLIS) return false;
    this.asked.set(asked, local);
    if (uid === this.uid) this.host.haptic('selection');
    return true;
  }

  #pickUp(
    game: WispwoodGame,
    uid: string,
    wisp: WispwoodWisp,
    pos: WispwoodPoint,
    now: number,
    send: (change: WispwoodChange) => void,
  ): void {
    const local = this.host.local();
    const full = wisp.handsFull;
    const near = (x: number, y: number, reach: number) =>
      Math.hypot(pos.x - x - 0.5, pos.y - y - 0.5) <= reach;
    for (const orb of game.orbsAt(now)) {
      if ((!full || orb.element === 'wind') && near(orb.x, orb.y, 0.6) && this.#ask(uid, orb.key)) {
        if (full && uid === this.uid) this.gustUntil = local + GUST_MILLIS;
        send((room, who, at) => take(room, who, orb.key, at));
        return;
      }
    }
    if (wisp.corruption <= 0 || full) return;
    const world = game.world;
    for (const mote of game.motesAt(now)) {
      const reach = world.tile(mote.x, mote.y) === 'cliff' ? 1.0 : 0.6;
      if (near(mote.x, mote.y, reach) && this.#ask(uid, mote.key)) {
        const tile = WispwoodWorld.key(mote.x, mote.y);
        send((room, who, at) => glean(room, who, tile, at));
        return;
      }
    }
  }

  #burnIfInFire(game: WispwoodGame, uid: string, pos: WispwoodPoint, now: number, last: number): number {
    const { x, y } = WispwoodWorld.tileOf(pos);
    const tile = WispwoodWorld.key(x, y);
    const local = this.host.local();
    if (!game.ground.fires.has(tile) || local - last < FIRE_MILLIS) return last;
    void this.host.play((room) => scorch(room, uid, tile, now));
    return local;
  }

  #springIfOnTrap(game: WispwoodGame, uid: string, pos: WispwoodPoint, now: number, last: number): number {
    const { x, y } = WispwoodWorld.tileOf(pos);
    const tile = WispwoodWorld.key(x, y);
    const local = this.host.local();
    if (!game.traps.has(tile) || local - last < TRAP_MILLIS) return last;
    if (uid === this.uid) this.host.haptic('heavy');
    void this.host.play((room) => spring(room, uid, tile, now));
    return local;
  }

  /** The driver of the computer wisps: the host while present, else the first person of the lineup. */
  drivesBots(game: WispwoodGame): boolean {
    const driver = drivingSeat(game.people, this.room.hostId);
    return driver !== undefined && driver === this.uid;
  }

  #playBots(game: WispwoodGame, now: number, dt: number): void {
    const lineup = game.lineup;
    const members = lineup.filter(isComputerSeat);
    if (members.length === 0 || !this.heardAny || !this.drivesBots(game)) {
      this.bots.clear();
      return;
    }
    const world = game.world;
    const local = this.host.local();
    for (const member of members) {
      let bot = this.bots.get(member);
      if (bot === undefined) {
        const heard = this.remotes.get(member)?.target;
        bot = new WispwoodBot(member, heard ?? world.spawn(lineup.indexOf(member), lineup.length));
        this.bots.set(member, bot);
      }
      const wisp = game.wisp(member);
      if (wisp === undefined) continue;
      const others = this.positions(game);
      others.delete(member);
      const doable = bot.step(game, others, now, this.host.random, dt);
      const send = (change: WispwoodChange) => this.#botSend(member, change);
      if (doable === undefined && game.canAct(member, now)) {
        this.#pickUp(game, member, wisp, bot.pos, now, send);
        this.botScorchedAt.set(
          member,
          this.#burnIfInFire(game, member, bot.pos, now, this.botScorchedAt.get(member) ?? 0),
        );
        this.botSprungAt.set(
          member,
          this.#springIfOnTrap(game, member, bot.pos, now, this.botSprungAt.get(member) ?? 0),
        );
      }
      if (doable !== undefined) {
        const hit = doable.action === 'discharge' ? WispwoodReach.shocked(bot.pos, others) : [];
        send((room, who, at) =>
          act(room, who, doable.action, at, { tile: doable.tile, target: doable.target, hit }),
        );
      }
      const since = local - (this.botPublishedAt.get(member) ?? 0);
      if (since >= (bot.moving ? BOT_MOVING_PUBLISH_MILLIS : BOT_STILL_PUBLISH_MILLIS)) {
        this.botPublishedAt.set(member, local);
        this.host.publish(
          member,
          new WispwoodPos({ x: bot.pos.x, y: bot.pos.y, h: bot.heading, m: bot.moving }),
        );
      }
    }
  }

  #botSend(member: string, change: WispwoodChange): void {
    if (this.botBusy.has(member)) return;
    this.botBusy.add(member);
    const now = this.host.now();
    void this.host.play((room) => change(room, member, now)).finally(() => this.botBusy.delete(member));
  }

  /** Every present wisp whose place is known: the own, the driven computer wisps, the heard ones. */
  positions(game: WispwoodGame): Map<string, WispwoodPoint> {
    const positions = new Map<string, WispwoodPoint>();
    for (const member of game.present) {
      const at =
        member === this.uid ? this.pos : (this.bots.get(member)?.pos ?? this.remotes.get(member)?.at);
      if (at !== undefined) positions.set(member, at);
    }
    return positions;
  }

  /** What the own wisp can do now, in the rules' order. */
  doables(game: WispwoodGame, now: number): WispwoodDoable[] {
    if (this.pos === undefined || this.uid === undefined) return [];
    const others = this.positions(game);
    others.delete(this.uid);
    return WispwoodReach.doables(game, this.uid, this.pos, others, now, this.heading);
  }

  gusting(game: WispwoodGame, now: number): boolean {
    return this.host.local() < this.gustUntil || game.gusting(this.uid ?? '', now);
  }

  /** Sends an own change; a change that comes while another is on its way is dropped. */
  send(change: WispwoodChange): Promise<Room | undefined> | undefined {
    const uid = this.uid;
    if (uid === undefined) return undefined;
    const now = this.host.now();
    return this.#play((room) => change(room, uid, now));
  }

  #play(change: (room: Room) => Room): Promise<Room | undefined> | undefined {
    if (this.busy) return undefined;
    this.busy = true;
    return this.host.play(change).finally(() => {
      this.busy = false;
      const pending = this.pendingDraws.shift();
      if (pending !== undefined) this.#sendDraw(pending);
    });
  }

  /** An action chosen by a button or a key. */
  do(doable: WispwoodDoable): void {
    if (this.busy) return;
    if (DRAWS.has(doable.action)) {
      this.host.haptic('selection');
      this.drawing = doable;
      this.steering.stickUp();
      return;
    }
    const game = this.game;
    const others = this.positions(game);
    if (this.uid !== undefined) others.delete(this.uid);
    const hit =
      doable.action === 'discharge' && this.pos !== undefined ? WispwoodReach.shocked(this.pos, others) : [];
    const gust = doable.action === 'gust';
    if (gust) this.gustUntil = this.host.local() + GUST_MILLIS;
    this.host.haptic(WispwoodAction.darkOnlyOf(doable.action) ? 'heavy' : 'medium');
    const uid = this.uid;
    if (uid === undefined) return;
    const now = this.host.now();
    const sent = this.#play((room) =>
      act(room, uid, doable.action, now, { tile: doable.tile, target: doable.target, hit }),
    );
    // the boost starts at once, but holds only if the room took this very gust
    if (gust && sent !== undefined) {
      void sent.then((room) => {
        const deed = room === undefined ? undefined : new WispwoodGame(room).deeds.get(uid);
        if (deed?.action !== 'gust' || deed.at !== now) this.gustUntil = 0;
      });
    }
  }

  /** A won round of the open minigame: its draw is sent now, or once the change on its way is done. */
  drew(): void {
    const drawing = this.drawing;
    if (drawing === undefined) return;
    if (this.busy) this.pendingDraws.push(drawing);
    else this.#sendDraw(drawing);
  }

  #sendDraw(doable: WispwoodDoable): void {
    const sent = this.send((room, who, now) => act(room, who, doable.action, now, { tile: doable.tile }));
    if (sent !== undefined) this.drawsSent++;
  }

  stopDrawing(): void {
    this.drawing = undefined;
  }

  /** Lets a wisp's charge of `element` go. */
  dropCharge(element: WispwoodElement): void {
    this.host.haptic('light');
    void this.send((room, who, now) => dispel(room, who, element, now));
  }

  /** A key pressed on the play area; true when the play took it. */
  keyDown(key: string, repeat: boolean): boolean {
    if (repeat || this.drawing !== undefined || this.game.wisp(this.uid) === undefined) return false;
    const lower = key.toLowerCase();
    const doables = this.doables(this.game, this.host.now());
    const light = doables.filter((doable) => !WispwoodAction.darkOnlyOf(doable.action));
    const dark = doables.filter((doable) => WispwoodAction.darkOnlyOf(doable.action));
    const lightAt = LIGHT_KEYS.indexOf(lower);
    if (lightAt >= 0) {
      if (light[lightAt] !== undefined) this.do(light[lightAt]);
      return true;
    }
    const darkAt = DARK_KEYS.indexOf(lower);
    if (darkAt >= 0) {
      if (dark[darkAt] !== undefined) this.do(dark[darkAt]);
      return true;
    }
    if (key === ' ' || key === 'Enter') {
      if (light[0] !== undefined) this.do(light[0]);
      return true;
    }
    return key.startsWith('Arrow');
  }

  /** Publishes the own position: while moving at most every 70 ms, once when it stops, or now when forced. */
  publish(force = false): void {
    const uid = this.uid;
    const pos = this.pos;
    if (uid === undefined || pos === undefined) return;
    const local = this.host.local();
    const wanted = this.moving || this.moving !== this.publishedMoving;
    if (!force && (!wanted || local - this.publishedAt < PUBLISH_MILLIS)) return;
    this.publishedAt = local;
    this.publishedMoving = this.moving;
    this.host.publish(uid, new WispwoodPos({ x: pos.x, y: pos.y, h: this.heading, m: this.moving }));
  }

  /** The frame's scene for the painter, its targets from what the own wisp can do this frame. */
  scene(doables: readonly WispwoodDoable[]): WispwoodScene {
    const seen = (at: WispwoodPoint, heading: number) => ({ at, heading });
    return buildWispwoodScene({
      room: this.room,
      uid: this.uid,
      now: this.host.now(),
      local: this.host.local(),
      seconds: this.seconds,
      ownPos: this.pos,
      ownFacing: this.facing,
      bots: new Map([...this.bots].map(([member, bot]) => [member, seen(bot.pos, bot.heading)])),
      remotes: new Map(
        [...this.remotes].map(([member, remote]) => [member, seen(remote.at, remote.heading)]),
      ),
      gustUntil: this.gustUntil,
      hurtAt: this.hurtAt,
      tile: this.tile,
      size: this.size,
      doables,
    });
  }
}
