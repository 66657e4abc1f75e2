import type { Argb } from '../../../foundation/utils/colors';
import { clamp, intDiv, mod, roundHalfAway } from '../../../foundation/utils/numbers';
import type { Room } from '../../../core/models/room';
import type { RoomPlayer } from '../../../core/models/room_player';
import { COMPUTER_SEAT_PREFIX, isComputerSeat } from '../../../core/models/room_state';
import {
  asMap,
  entriesOf,
  fieldOf,
  intOf,
  itemsOf,
  numberOf,
  putEntry,
  textFormOf,
  type JsonMap,
} from '../../../core/models/stored_values';
import { PartyRandom } from '../../party/party_random';
import { PartyRng } from '../../party/party_rng';
import { VeerHazardMix } from '../models/kartwind_hazard';
import { VEER_KARTS, VeerKart } from '../models/kartwind_karts';
import { VeerScenery } from '../models/kartwind_scenery';
import type { VeerPickupKind } from '../models/kartwind_pickup_kind';
import { KartwindTrack } from './kartwind_track';
import {
  KARTWIND_LENGTHS,
  KartwindHazards,
  KartwindLength,
  KartwindSettings,
  KartwindSpeed,
} from '../models/kartwind_settings';
import { VeerTally } from '../models/veer_tally';

export const KARTWIND_MAX_RACERS = 8;
export const KARTWIND_COMPUTER_NAMES = Object.freeze([
  'Axle',
  'Blitz',
  'Comet',
  'Dash',
  'Ember',
  'Flux',
  'Gale',
]);
export const KARTWIND_PAINTS: readonly Argb[] = Object.freeze([
  0xffef4444, 0xff3b82f6, 0xfffacc15, 0xff22c55e, 0xffa855f7, 0xfff97316, 0xff06b6d4, 0xffec4899,
]);
/** The start line is this long after the start. */
export const KARTWIND_START_DELAY_MILLIS = 5000;
const GRID_LANES = Object.freeze([4, 3, 5, 2, 6]);
const ROW_GAP = 10;
const FINISH_GRACE_MILLIS = 30000;
const SLOWEST_AVERAGE = 6; // m/s a kart must average before the deadline without a finish
const DEFAULT_LENGTH = 6000;
// The record is any player's to write: a length beyond the longest setting would lay a track for
// minutes. Shorter races cost nothing and make quick test races, so only a useless length is raised.
const SHORTEST = 100;
const LONGEST = Math.max(...KARTWIND_LENGTHS.map(KartwindLength.metresOf));
const NAME_SALT = 2;
const LINEUP_SALT = 1;
const KART_SALT = 3;

const SOMEONE = 'Someone';

function withData(player: RoomPlayer, change: (data: JsonMap) => void): RoomPlayer {
  const data = asMap(player.data) ?? {};
  change(data);
  return player.copyWith({ data });
}

/** A map from id to a finite number read from a stored map; other entries are left out. */
function numbersIn(value: unknown, read: (value: unknown) => number | undefined): Map<string, number> {
  const numbers = new Map<string, number>();
  for (const [id, entry] of entriesOf(value)) {
    const number = read(entry);
    if (number !== undefined) numbers.set(id, number);
  }
  return numbers;
}

function mapOf(entries: Iterable<readonly [string, unknown]>): JsonMap {
  const map: JsonMap = {};
  for (const [key, value] of entries) putEntry(map, key, value);
  return map;
}

/**
 * A read-only view of the race in a room: its record in the room state and the seats' kart choices.
 * Every read parses the state again; every change is a pure function from room to room.
 */
export class KartwindGame {
  constructor(readonly room: Room) {}

  private field(key: string): unknown {
    return fieldOf(this.room.state, key);
  }

  // ---- reads of one room ----

  get seed(): number {
    return intOf(this.field('seed')) ?? 0;
  }

  get startAt(): number {
    return intOf(this.field('startAt')) ?? 0;
  }

  get firstAt(): number | undefined {
    return intOf(this.field('firstAt'));
  }

  /** Metres, at most the longest race the settings offer. */
  get length(): number {
    return clamp(numberOf(this.field('length')) ?? DEFAULT_LENGTH, SHORTEST, LONGEST);
  }

  get hazards(): KartwindHazards {
    return KartwindHazards.fromKey(this.field('hazards'));
  }

  get scenery(): VeerScenery {
    return VeerScenery.fromKey(this.field('scenery'));
  }

  get speed(): KartwindSpeed {
    return KartwindSpeed.fromKey(this.field('speed'));
  }

  get mix(): VeerHazardMix {
    return VeerHazardMix.fromMap(this.field('mix'));
  }

  get pickupKinds(): ReadonlySet<VeerPickupKind> {
    return KartwindSettings.itemsFrom(this.field('itemsOff'));
  }

  /** The one track every device builds from the record's keys alone. */
  get track(): KartwindTrack {
    return KartwindTrack.build(this.hazards, this.seed, this.length, {
      pickupKinds: this.pickupKinds,
      mix: this.mix,
      startAt: this.startAt,
      scenery: this.scenery,
      speed: this.speed,
    });
  }

  /** At most the eight karts a race holds. */
  get lineup(): string[] {
    return itemsOf(this.field('lineup'))
      .slice(0, KARTWIND_MAX_RACERS)
      .flatMap((id) => {
        const text = textFormOf(id);
        return text === undefined ? [] : [text];
      });
  }

  /** The lineup's computer karts and still-seated players, in lineup order. */
  get racers(): string[] {
    return this.lineup.filter((id) => KartwindGame.isBot(id) || this.room.playerById(id) !== undefined);
  }

  get people(): string[] {
    return this.racers.filter((id) => !KartwindGame.isBot(id));
  }

  get bots(): Map<string, string> {
    const bots = new Map<string, string>();
    for (const [id, name] of entriesOf(this.field('bots'))) {
      const text = textFormOf(name);
      if (text !== undefined) bots.set(id, text);
    }
    return bots;
  }

  kartOf(id: string): VeerKart {
    return VeerKart.fromKey(fieldOf(this.field('karts'), id));
  }

  private indexOf(id: string): number {
    return Math.max(0, this.lineup.indexOf(id));
  }

  /** The racer's grid lane and how far behind the start line it starts (0, −10, …). */
  gridSlot(id: string): { readonly lane: number; readonly offset: number } {
    const index = this.indexOf(id);
    return {
      lane: GRID_LANES[index % GRID_LANES.length],
      offset: 0 - ROW_GAP * intDiv(index, GRID_LANES.length),
    };
  }

  paintOf(id: string): number {
    return this.indexOf(id);
  }

  private colorOf(id: string, key: string): Argb | undefined {
    const value = intOf(fieldOf(fieldOf(this.field('colors'), id), key));
    return value === undefined ? undefined : value >>> 0;
  }

  paintColorOf(id: string): Argb {
    return this.colorOf(id, 'p') ?? KARTWIND_PAINTS[mod(this.paintOf(id), KARTWIND_PAINTS.length)];
  }

  trimColorOf(id: string): Argb | undefined {
    return this.colorOf(id, 't');
  }

  /**
   * Finish times in ms after the start line, held to at most twice the deadline of a race without a
   * finish: a first finish just before that deadline leaves the others 30 s more, and settling takes a
   * moment.
   */
  get finishes(): Map<string, number> {
    const latest = 2 * this.slowestMillis;
    return numbersIn(this.field('finish'), (value) => {
      const at = intOf(value);
      return at === undefined ? undefined : clamp(at, 0, latest);
    });
  }

  /** Distances held between the start and the finish line. */
  get distances(): Map<string, number> {
    const length = this.length;
    return numbersIn(this.field('dist'), (value) => {
      const distance = numberOf(value);
      return distance === undefined ? undefined : clamp(distance, 0, length);
    });
  }

  finished(id: string): boolean {
    return this.finishes.has(id);
  }

  tallyOf(id: string): VeerTally {
    return VeerTally.fromMap(fieldOf(this.field('tally'), id));
  }

  /** Every person racing has a finish time; computer karts never hold a race open. */
  get everyoneHome(): boolean {
    const people = this.people;
    if (people.length === 0) return false;
    const finishes = this.finishes;
    return people.every((id) => finishes.has(id));
  }

  /** When the race must end: 30 s after the first finish, else when a slow kart would be home. */
  get deadline(): number {
    const firstAt = this.firstAt;
    if (firstAt !== undefined) return firstAt + FINISH_GRACE_MILLIS;
    return this.startAt + this.slowestMillis;
  }

  /** From the start line to the deadline of a race without a finish. */
  private get slowestMillis(): number {
    return roundHalfAway((this.length / SLOWEST_AVERAGE) * 1000) + FINISH_GRACE_MILLIS;
  }

  dueAt(now: number): boolean {
    if (this.room.status !== 'playing') return false;
    return this.everyoneHome || now >= this.deadline;
  }

  /** Finishers by time, then the others by distance (live values first); ties keep lineup order. */
  standings(live: ReadonlyMap<string, number> = new Map()): string[] {
    const finishes = this.finishes;
    const stored = this.distances;
    const racers = this.racers;
    const done = racers.filter((id) => finishes.has(id));
    done.sort((a, b) => finishes.get(a)! - finishes.get(b)!);
    const distanceOf = (id: string) => live.get(id) ?? stored.get(id) ?? 0;
    const driving = racers.filter((id) => !finishes.has(id));
    driving.sort((a, b) => distanceOf(b) - distanceOf(a));
    return [...done, ...driving];
  }

  /** 1-based place by the stored record; 0 for an id that is not racing. */
  placeOf(id: string): number {
    return this.standings().indexOf(id) + 1;
  }

  nameOf(id: string | undefined, viewer?: string): string {
    if (id === undefined) return SOMEONE;
    const bot = this.bots.get(id);
    if (bot !== undefined) return bot;
    return this.room.playerById(id)?.displayName(viewer) ?? SOMEONE;
  }

  // ---- static reads ----

  static isLocked(player: RoomPlayer): boolean {
    return fieldOf(player.data, 'locked') === true;
  }

  static kartPicked(player: RoomPlayer): VeerKart {
    return VeerKart.fromKey(fieldOf(player.data, 'kart'));
  }

  static isBot(id: string): boolean {
    return isComputerSeat(id);
  }

  /** Race time as m:ss.t; 65,432 ms reads 1:05.4. */
  static clock(millis: number): string {
    const tenths = Math.floor(millis / 100);
    const minutes = intDiv(tenths, 600);
    return `${minutes}:${(mod(tenths, 600) / 10).toFixed(1).padStart(4, '0')}`;
  }

  /** Per id the larger of the two distances, rounded to whole metres: distances never fall. */
  static merged(stored: ReadonlyMap<string, number>, live: ReadonlyMap<string, number>): Map<string, number> {
    const merged = new Map<string, number>();
    for (const id of [...stored.keys(), ...live.keys()]) {
      if (merged.has(id)) continue;
      merged.set(id, roundHalfAway(Math.max(stored.get(id) ?? 0, live.get(id) ?? 0)));
    }
    return merged;
  }

  // ---- room changes ----

  /** Writes the race record; the core sets the status to playing. */
  static start(room: Room, startMillis: number): Room {
    const settings = KartwindSettings.fromMap(room.settings);
    const people = room.players.map((player) => player.id);
    const count =
      people.length >= KARTWIND_MAX_RACERS
        ? 0
        : clamp(settings.computers, 0, KARTWIND_MAX_RACERS - people.length);
    const computers = Array.from({ length: count }, (_, i) => `${COMPUTER_SEAT_PREFIX}${i}`);
    const seed = PartyRandom.seedFor(startMillis);
    const names = new PartyRandom(new PartyRng(seed, 0, NAME_SALT)).shuffled(KARTWIND_COMPUTER_NAMES);
    const lineup = new PartyRandom(new PartyRng(seed, 0, LINEUP_SALT)).shuffled([...people, ...computers]);
    const karts: JsonMap = {};
    for (const player of room.players) putEntry(karts, player.id, KartwindGame.kartPicked(player));
    const kartRng = new PartyRng(seed, 0, KART_SALT);
    for (const id of computers) putEntry(karts, id, VEER_KARTS[kartRng.next() % VEER_KARTS.length]);
    const colors: JsonMap = {};
    for (const player of room.players) {
      const paint = numberOf(fieldOf(player.data, 'paint'));
      const trim = numberOf(fieldOf(player.data, 'trim'));
      if (paint === undefined && trim === undefined) continue;
      const entry: JsonMap = {};
      if (paint !== undefined) entry.p = Math.trunc(paint);
      if (trim !== undefined) entry.t = Math.trunc(trim);
      putEntry(colors, player.id, entry);
    }
    const state: JsonMap = {
      seed,
      length: KartwindLength.metresOf(settings.length),
      hazards: settings.hazards,
      scenery: settings.scenery,
      speed: settings.speed,
      itemsOff: settings.itemsOff,
      mix: settings.mix.toMap(),
      startAt: startMillis + KARTWIND_START_DELAY_MILLIS,
      lineup,
      bots: mapOf(computers.map((id, i) => [id, names[i % names.length]])),
      karts,
      colors,
    };
    const players = room.players.map((player) =>
      fieldOf(player.data, 'locked') === undefined
        ? player
        : withData(player, (data) => {
            delete data.locked;
          }),
    );
    return room.copyWith({ players, state });
  }

  static lockIn(room: Room, id: string, locked: boolean): Room {
    const player = room.playerById(id);
    if (player === undefined || KartwindGame.isLocked(player) === locked) return room;
    return room.updatePlayer(id, (seat) =>
      withData(seat, (data) => {
        if (!locked) {
          delete data.locked;
          return;
        }
        data.locked = true;
        if (fieldOf(data, 'kart') === undefined || fieldOf(data, 'kart') === null) data.kart = 'bullet';
      }),
    );
  }

  static pickKart(room: Room, id: string, kart: VeerKart): Room {
    const player = room.playerById(id);
    if (player === undefined || fieldOf(player.data, 'kart') === kart) return room;
    return room.updatePlayer(id, (seat) => withData(seat, (data) => (data.kart = kart)));
  }

  static pickColors(room: Room, id: string, paint?: Argb, trim?: Argb): Room {
    const player = room.playerById(id);
    if (player === undefined) return room;
    const oldPaint = fieldOf(player.data, 'paint');
    const oldTrim = fieldOf(player.data, 'trim');
    if ((paint ?? oldPaint) === oldPaint && (trim ?? oldTrim) === oldTrim) return room;
    return room.updatePlayer(id, (seat) =>
      withData(seat, (data) => {
        if (paint !== undefined) data.paint = paint;
        if (trim !== undefined) data.trim = trim;
      }),
    );
  }

  /** One racer crossed the line `at` ms after the start line; the last person home ends the race. */
  static finish(
    room: Room,
    id: string,
    distances: ReadonlyMap<string, number>,
    at: number,
    now: number,
    tallies: ReadonlyMap<string, VeerTally>,
    tally: VeerTally,
  ): Room {
    const game = new KartwindGame(room);
    if (room.status !== 'playing' || !game.lineup.includes(id) || game.finished(id)) return room;
    const state = asMap(room.state) ?? {};
    const finish = asMap(state.finish) ?? {};
    putEntry(finish, id, at);
    state.finish = finish;
    const tallied = game.tallied(tallies);
    putEntry(tallied, id, tally.toMap());
    state.tally = tallied;
    const live = new Map(distances);
    live.set(id, game.length);
    state.dist = mapOf(KartwindGame.merged(game.distances, live));
    if (game.firstAt === undefined) state.firstAt = now;
    const next = room.copyWith({ state });
    return new KartwindGame(next).everyoneHome ? KartwindGame.end(next, now) : next;
  }

  /** Ends a race that is due, keeping the farthest distances and the live tallies. */
  static settle(
    room: Room,
    distances: ReadonlyMap<string, number>,
    now: number,
    tallies: ReadonlyMap<string, VeerTally>,
  ): Room {
    const game = new KartwindGame(room);
    if (!game.dueAt(now)) return room;
    const state = asMap(room.state) ?? {};
    state.dist = mapOf(KartwindGame.merged(game.distances, distances));
    state.tally = game.tallied(tallies);
    return KartwindGame.end(room.copyWith({ state }), now);
  }

  /** The shared ending step: the end time and the finished status, nothing else. */
  static end(room: Room, now: number): Room {
    const state = asMap(room.state) ?? {};
    state.endedAt = now;
    return room.copyWith({ state, status: 'finished' });
  }

  /** The stored tallies with the live ones of racers still driving (all-zero tallies left out). */
  private tallied(tallies: ReadonlyMap<string, VeerTally>): JsonMap {
    const stored = asMap(this.field('tally')) ?? {};
    const lineup = new Set(this.lineup);
    const finishes = this.finishes;
    for (const [id, tally] of tallies) {
      if (finishes.has(id) || !lineup.has(id) || tally.isZero) continue;
      putEntry(stored, id, tally.toMap());
    }
    return stored;
  }
}
