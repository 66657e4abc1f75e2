import { CubitBox } from './dicetally_box';
import { DicetallyEvent } from './dicetally_event';
import { seatMapOf } from '../../../core/models/room_state';
import {
  deepMap,
  entriesOf,
  fieldOf,
  intOf,
  isMapValue,
  type JsonMap,
  textListOf,
} from '../../../core/models/stored_values';

export const DICE_COUNT = 5;
const LOG_LIMIT = 6;

/** Always five dice; a missing or unreadable die is 0, not rolled yet. */
function readDice(value: unknown): number[] {
  const list = Array.isArray(value) ? value : [];
  return Array.from({ length: DICE_COUNT }, (_, i) => intOf(list[i]) ?? 0);
}

function readHeld(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  return value.map(intOf).filter((index) => index !== undefined);
}

/** A scorecard: the entries under a box key with a number; everything else is dropped. */
function readCard(value: unknown): Map<CubitBox, number> {
  const card = new Map<CubitBox, number>();
  for (const [key, points] of entriesOf(deepMap(value))) {
    const box = CubitBox.fromKey(key);
    const score = intOf(points);
    if (box !== undefined && score !== undefined) card.set(box, score);
  }
  return card;
}

export function readCounts(value: unknown): Map<string, number> {
  const counts = new Map<string, number>();
  for (const [id, count] of entriesOf(deepMap(value))) {
    const whole = intOf(count);
    if (whole !== undefined) counts.set(id, whole);
  }
  return counts;
}

export interface DicetallyTableFields {
  seed: number;
  seats: string[];
  turn: number;
  dice: number[];
  held: number[];
  rolls: number;
  serial: number;
  cards: Map<string, Map<CubitBox, number>>;
  extras: Map<string, number>;
  bank: Map<string, number>;
  log: DicetallyEvent[];
  last?: JsonMap;
}

/**
 * The working copy of one action: read from the room state, changed in place, written back once.
 * Keyed by seat id in Maps, since ids from the database must never index a plain object.
 */
export class DicetallyTable implements DicetallyTableFields {
  seed: number;
  seats: string[];
  turn: number;
  dice: number[];
  held: number[];
  rolls: number; // rolls of this turn
  serial: number; // rolls of the whole game: salts the next roll
  cards: Map<string, Map<CubitBox, number>>;
  extras: Map<string, number>;
  bank: Map<string, number>;
  log: DicetallyEvent[];
  last?: JsonMap;

  constructor(fields: DicetallyTableFields) {
    this.seed = fields.seed;
    this.seats = fields.seats;
    this.turn = fields.turn;
    this.dice = fields.dice;
    this.held = fields.held;
    this.rolls = fields.rolls;
    this.serial = fields.serial;
    this.cards = fields.cards;
    this.extras = fields.extras;
    this.bank = fields.bank;
    this.log = fields.log;
    this.last = fields.last;
  }

  static read(state: unknown): DicetallyTable {
    const field = (key: string) => fieldOf(state, key);
    const seats = textListOf(field('seats'));
    const cards = seatMapOf(field('cards'), seats, readCard, () => new Map<CubitBox, number>());
    const log = field('log');
    const last = field('last');
    return new DicetallyTable({
      seed: intOf(field('seed')) ?? 0,
      seats,
      turn: intOf(field('turn')) ?? 0,
      dice: readDice(field('dice')),
      held: readHeld(field('held')),
      rolls: intOf(field('rolls')) ?? 0,
      serial: intOf(field('serial')) ?? 0,
      cards,
      extras: readCounts(field('extras')),
      bank: readCounts(field('bank')),
      log: Array.isArray(log) ? log.filter(isMapValue).map((entry) => DicetallyEvent.fromMap(entry)) : [],
      last: isMapValue(last) ? deepMap(last) : undefined,
    });
  }

  /** A copy that shares no list or map with this one (the log's events never change). */
  copy(): DicetallyTable {
    return new DicetallyTable({
      ...this,
      seats: [...this.seats],
      dice: [...this.dice],
      held: [...this.held],
      cards: new Map([...this.cards].map(([id, card]) => [id, new Map(card)])),
      extras: new Map(this.extras),
      bank: new Map(this.bank),
      log: [...this.log],
      last: this.last === undefined ? undefined : deepMap(this.last),
    });
  }

  /** The keys an action merges over the state; seed, bots, final and winners are never among them. */
  write(): JsonMap {
    const map: JsonMap = {
      seats: [...this.seats],
      turn: this.turn,
      dice: [...this.dice],
      held: [...this.held],
      rolls: this.rolls,
      serial: this.serial,
      cards: Object.fromEntries(
        [...this.cards].map(([id, card]) => [
          id,
          Object.fromEntries([...card].map(([box, points]) => [CubitBox.keyOf(box), points])),
        ]),
      ),
      extras: Object.fromEntries(this.extras),
      bank: Object.fromEntries(this.bank),
      log: this.log.slice(-LOG_LIMIT).map((event) => event.toMap()),
    };
    if (this.last !== undefined) map.last = deepMap(this.last);
    return map;
  }

  say(by: string, text: string): void {
    this.log.push(new DicetallyEvent(by, text));
  }
}
