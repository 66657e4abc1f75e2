/*
 * Builds the two state changes that open and close a match, and reads the stored state back as
 * typed values. startMatch writes seats, seed and start time; CoilrushRoom reads them, and its
 * initialBoard is computed from them and the settings alone; finish adds the end tick and the
 * results to that state. Nothing here stores anything: startMatch and finish hand back a room, and
 * keeping it is up to the caller.
 */
import {
  entriesOf,
  fieldOf,
  intOf,
  itemsOf,
  putEntry,
  textFormOf,
  type JsonMap,
} from '../../../core/models/stored_values';
import type { Room } from '../../../core/models/room';
import { CoilrushBot } from './coilrush_bot';
import { CoilrushEngine } from './coilrush_engine';
import type { Board } from '../models/board';
import { CoilrushSettings } from '../models/coilrush_settings';

/** The protocol this build plays; rooms started by other protocols are shown an update notice. */
const COILRUSH_PROTOCOL = 11;
/** Rooms whose state has no protocol were started by the old protocol. */
const LEGACY_PROTOCOL = 2;
/**
 * Counts people and computers together: startMatch cuts the player list to this number and
 * computersFor fills only what is left.
 */
const MAX_SEATS = 4;
const START_DELAY_MILLIS = 3000;

/**
 * Serves as the constructor's argument and, made partial and without key, as the changes copyWith
 * accepts. A new field also needs a line in the constructor, fromMap, toMap and copyWith.
 */
export interface SnakeResultFields {
  readonly key: string; // the snake's uid
  readonly seat: number;
  readonly score: number; // survival × 1,000,000 + min(food, 999) × 1,000 + min(longest, 999)
  /**
   * Body length on the final board; the score uses longest instead.
   */
  readonly length: number;
  readonly longest: number;
  readonly kills: number;
  readonly food: number;
  readonly jumps: number;
  readonly survived: boolean;
  /**
   * The final tick for a snake still alive, otherwise the tick it died at, or 0 if none was
   * recorded.
   */
  readonly ticks: number;
  readonly cause?: string;
  readonly by?: string;
  readonly points: number;
  readonly deaths: number;
}

/** One snake's recorded result. */
export class SnakeResult implements SnakeResultFields {
  readonly key: string;
  readonly seat: number;
  readonly score: number;
  readonly length: number;
  readonly longest: number;
  readonly kills: number;
  readonly food: number;
  readonly jumps: number;
  readonly survived: boolean;
  readonly ticks: number;
  readonly cause?: string;
  readonly by?: string;
  readonly points: number;
  readonly deaths: number;

  constructor(fields: SnakeResultFields) {
    this.key = fields.key;
    this.seat = fields.seat;
    this.score = fields.score;
    this.length = fields.length;
    this.longest = fields.longest;
    this.kills = fields.kills;
    this.food = fields.food;
    this.jumps = fields.jumps;
    this.survived = fields.survived;
    this.ticks = fields.ticks;
    this.cause = fields.cause;
    this.by = fields.by;
    this.points = fields.points;
    this.deaths = fields.deaths;
  }

  /**
   * The uid is passed in because toMap leaves it out. A number that can't be read becomes 0, and
   * survived holds only for a stored true, so a partial entry still fills the required fields.
   */
  static fromMap(uid: string, map: unknown): SnakeResult {
    const int = (key: string) => intOf(fieldOf(map, key)) ?? 0;
    return new SnakeResult({
      key: uid,
      seat: int('seat'),
      score: int('score'),
      length: int('length'),
      longest: int('longest'),
      kills: int('kills'),
      food: int('food'),
      jumps: int('jumps'),
      survived: fieldOf(map, 'survived') === true,
      ticks: int('ticks'),
      cause: textFormOf(fieldOf(map, 'cause')),
      by: textFormOf(fieldOf(map, 'by')),
      points: int('points'),
      deaths: int('deaths'),
    });
  }

  /**
   * Omits key, since finish stores the map under the uid. A missing cause or by is written as
   * null.
   */
  toMap(): JsonMap {
    return {
      seat: this.seat,
      score: this.score,
      length: this.length,
      longest: this.longest,
      kills: this.kills,
      food: this.food,
      jumps: this.jumps,
      survived: this.survived,
      ticks: this.ticks,
      cause: this.cause ?? null,
      by: this.by ?? null,
      points: this.points,
      deaths: this.deaths,
    };
  }

  /**
   * Most fields use ??, so 0 and false count as changes while undefined keeps the old value. cause
   * and by are tested with "in": passing { cause: undefined } clears the cause, leaving it out
   * keeps it.
   */
  copyWith(changes: Partial<Omit<SnakeResultFields, 'key'>>): SnakeResult {
    return new SnakeResult({
      key: this.key,
      seat: changes.seat ?? this.seat,
      score: changes.score ?? this.score,
      length: changes.length ?? this.length,
      longest: changes.longest ?? this.longest,
      kills: changes.kills ?? this.kills,
      food: changes.food ?? this.food,
      jumps: changes.jumps ?? this.jumps,
      survived: changes.survived ?? this.survived,
      ticks: changes.ticks ?? this.ticks,
      cause: 'cause' in changes ? changes.cause : this.cause,
      by: 'by' in changes ? changes.by : this.by,
      points: changes.points ?? this.points,
      deaths: changes.deaths ?? this.deaths,
    });
  }
}

/** How many computer snakes a start would seat: the free seats, at most the setting. */
export function computersFor(room: Room): number {
  // The floor of 0 covers a room with more than four players. Two players and a setting of 3 give
  // min(2, 3) = 2 computers.
  const free = Math.max(0, MAX_SEATS - room.players.length);
  return Math.min(free, CoilrushSettings.fromMap(room.settings).computers);
}

/** The match state: people (at most four), then computer snakes; anything stored before is dropped. */
export function startMatch(room: Room, startMillis: number): Room {
  const seats = room.players.slice(0, MAX_SEATS).map((player) => player.id);
  const computers = computersFor(room);
  // seats grows with each push, so idFor receives the index the computer is about to take: after
  // two people, 2 and then 3.
  for (let i = 0; i < computers; i++) seats.push(CoilrushBot.idFor(seats.length));
  // The start time doubles as the seed. The status is left as it was, and finish acts only on a
  // room that is playing.
  return room.copyWith({
    state: {
      protocol: COILRUSH_PROTOCOL,
      seats,
      seed: startMillis,
      startAt: startMillis + START_DELAY_MILLIS,
    },
  });
}

/** A read-only view over a snake-arena room's state and settings. */
export class CoilrushRoom {
  /**
   * The getters keep no result and read the state again on each access, so hold on to results or
   * initialBoard when using them repeatedly.
   */
  constructor(readonly room: Room) {}

  get settings(): CoilrushSettings {
    return CoilrushSettings.fromMap(this.room.settings);
  }

  get protocol(): number {
    return intOf(fieldOf(this.room.state, 'protocol')) ?? LEGACY_PROTOCOL;
  }

  get startAt(): number {
    return intOf(fieldOf(this.room.state, 'startAt')) ?? 0;
  }

  /**
   * An exact match, so newer protocols are refused as well as older ones.
   */
  get isPlayableHere(): boolean {
    return this.protocol === COILRUSH_PROTOCOL;
  }

  /**
   * An entry without a text form becomes an empty string instead of being dropped, so later seats
   * keep their index.
   */
  get seats(): string[] {
    return itemsOf(fieldOf(this.room.state, 'seats')).map((item) => textFormOf(item) ?? '');
  }

  get seed(): number {
    return intOf(fieldOf(this.room.state, 'seed')) ?? 0;
  }

  /** The tick-0 board every device computes from seats, seed and settings. */
  get initialBoard(): Board {
    return CoilrushEngine.initial(this.seats, this.seed, this.settings);
  }

  /**
   * Reads 0 until finish has stored a tick.
   */
  get endTick(): number {
    return intOf(fieldOf(this.room.state, 'endTick')) ?? 0;
  }

  get results(): Map<string, SnakeResult> {
    const results = new Map<string, SnakeResult>();
    for (const [uid, map] of entriesOf(fieldOf(this.room.state, 'results')))
      results.set(uid, SnakeResult.fromMap(uid, map));
    return results;
  }
}

/**
 * The finished room of an over board: every snake's result under its uid and the final tick. A room no
 * longer playing comes back unchanged, so a second finisher writes nothing.
 */
export function finish(room: Room, board: Board): Room {
  if (room.status !== 'playing') return room;
  const timed = CoilrushSettings.fromMap(room.settings).mode === 'timed';
  const results: JsonMap = {};
  for (const snake of board.snakes.values()) {
    // A snake that dies on final tick 300 has lived 300, the same as a survivor; the extra 1 in a
    // survivor's primary puts it ahead.
    const lived = snake.alive ? board.tick : (snake.diedAt ?? 0);
    // outlasting (in Timed, points) counts first, then food, then the longest length
    const primary = timed ? snake.points : snake.alive ? board.tick + 1 : lived;
    // Outside Timed, a survivor at tick 300 with 12 food and longest 20 scores 301 × 1,000,000 +
    // 12,000 + 20 = 301,012,020. Capping at 999 keeps food and longest from carrying into the part
    // above them.
    const result = new SnakeResult({
      key: snake.uid,
      seat: snake.seat,
      score: primary * 1_000_000 + Math.min(snake.foodEaten, 999) * 1_000 + Math.min(snake.longest, 999),
      length: snake.body.length,
      longest: snake.longest,
      kills: snake.kills,
      food: snake.foodEaten,
      jumps: snake.jumps,
      survived: snake.alive,
      ticks: lived,
      cause: snake.cause,
      by: snake.killedBy,
      points: snake.points,
      deaths: snake.deaths,
    });
    putEntry(results, snake.uid, result.toMap());
  }
  // Copied entry by entry so seats, seed and startAt stay beside the new fields, without changing
  // the state of the room passed in.
  const state: JsonMap = {};
  for (const [key, value] of entriesOf(room.state)) putEntry(state, key, value);
  state.endTick = board.tick;
  state.results = results;
  return room.copyWith({ status: 'finished', state });
}
