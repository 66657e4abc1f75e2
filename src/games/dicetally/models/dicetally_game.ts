import { clamp } from '../../../foundation/utils/numbers';
import { isComputerSeat } from '../../../core/models/room_state';
import type { Room } from '../../../core/models/room';
import { fieldOf, intOf, isMapValue, textListOf, textOf } from '../../../core/models/stored_values';
import { CUBIT_BOXES, CubitBox, isDicetally } from './dicetally_box';
import { DicetallySettings } from './dicetally_settings';
import { DicetallyTable, readCounts } from './dicetally_table';

/** The latest scoring: who, which box, the points, and the game's roll count at the time. */
export interface DicetallyLastScore {
  readonly by: string;
  readonly box: CubitBox;
  readonly points: number;
  readonly serial: number;
}

export const DICETALLY_BOT_NAMES = Object.freeze(['Ada', 'Bolt', 'Cog', 'Dot', 'Echo']);
export const DICETALLY_MAX_SEATS = 6;
export const DICETALLY_ROUNDS = 13;
export const ROLLS_PER_TURN = 3;
const NO_CARD: ReadonlyMap<CubitBox, number> = new Map();
const UPPER_BONUS = 35;
const UPPER_BONUS_AT = 63;
const EXTRA_POINTS = 100;
const JOKER_DICETALLY = 50;
/** What a joker scores in the boxes it fills in place of their plain score. */
export const JOKER_SCORES: ReadonlyMap<CubitBox, number> = new Map([
  ['fullHouse', 25],
  ['shortRun', 30],
  ['longRun', 40],
]);
// An unchanged room keeps its very state and settings maps, so each is read from the stored map once.
const tables = new WeakMap<object, DicetallyTable>();
const settingsRead = new WeakMap<object, DicetallySettings>();

/**
 * A read-only view over one room of the game; it owns nothing. Its queries answer from the room's table
 * as read once, each with a list or map of its own. The actions are the free functions of
 * dicetally_start, dicetally_turns and dicetally_endings.
 */
export class DicetallyGame {
  constructor(readonly room: Room) {}

  /** A fresh working copy of the table on every read. */
  get table(): DicetallyTable {
    return this.#view.copy();
  }

  // shared by every view of the room: never changed
  get #view(): DicetallyTable {
    let table = tables.get(this.room.state);
    if (table === undefined) {
      table = DicetallyTable.read(this.room.state);
      tables.set(this.room.state, table);
    }
    return table;
  }

  #field(key: string): unknown {
    return fieldOf(this.room.state, key);
  }

  get seats(): string[] {
    return [...this.#view.seats];
  }

  /** The seat to act; the stored turn is clamped into the seats, not wrapped. */
  get current(): string | undefined {
    const seats = this.#view.seats;
    if (seats.length === 0) return undefined;
    return seats[clamp(this.#view.turn, 0, seats.length - 1)];
  }

  get dice(): number[] {
    return [...this.#view.dice];
  }

  get held(): Set<number> {
    return new Set(this.#view.held);
  }

  get rolls(): number {
    return this.#view.rolls;
  }

  get serial(): number {
    return this.#view.serial;
  }

  bankOf(id: string | undefined): number {
    return id === undefined ? 0 : (this.#view.bank.get(id) ?? 0);
  }

  extrasOf(id: string | undefined): number {
    return id === undefined ? 0 : (this.#view.extras.get(id) ?? 0);
  }

  cardOf(id: string | undefined): Map<CubitBox, number> {
    return new Map(this.#card(id));
  }

  // the shared card, for the queries below that only read it
  #card(id: string | undefined): ReadonlyMap<CubitBox, number> {
    return (id === undefined ? undefined : this.#view.cards.get(id)) ?? NO_CARD;
  }

  get finalTotals(): Map<string, number> {
    return readCounts(this.#field('final'));
  }

  get winners(): string[] {
    return textListOf(this.#field('winners'));
  }

  get last(): DicetallyLastScore | undefined {
    const last = this.#field('last');
    const box = CubitBox.fromKey(fieldOf(last, 'box'));
    if (!isMapValue(last) || box === undefined) return undefined;
    return {
      by: textOf(fieldOf(last, 'by')) ?? '',
      box,
      points: intOf(fieldOf(last, 'points')) ?? 0,
      serial: intOf(fieldOf(last, 'serial')) ?? 0,
    };
  }

  get settings(): DicetallySettings {
    let settings = settingsRead.get(this.room.settings);
    if (settings === undefined) {
      settings = DicetallySettings.fromMap(this.room.settings);
      settingsRead.set(this.room.settings, settings);
    }
    return settings;
  }

  /** "You" for the viewer, a computer's stored name, a person's name; "Someone" for anyone else. */
  nameOf(id: string | undefined, viewer?: string): string {
    if (id === undefined) return 'Someone';
    if (isComputerSeat(id)) {
      const name = textOf(fieldOf(this.#field('bots'), id));
      if (name !== undefined) return name;
    }
    return this.room.playerById(id)?.displayName(viewer) ?? 'Someone';
  }

  /** The current seat's round, 1 to 13. */
  get round(): number {
    return Math.min(this.#card(this.current).size + 1, DICETALLY_ROUNDS);
  }

  rollsLeft(id: string | undefined): number {
    const rolls = this.rolls;
    const ofTurn = rolls <= ROLLS_PER_TURN - 1 ? ROLLS_PER_TURN - rolls : 0;
    return ofTurn + (this.settings.banking ? this.bankOf(id) : 0);
  }

  #isToAct(id: string | undefined): id is string {
    return this.room.status === 'playing' && id !== undefined && id === this.current;
  }

  canRoll(id: string | undefined): id is string {
    return this.#isToAct(id) && this.rollsLeft(id) >= 1;
  }

  canScore(id: string | undefined): id is string {
    return this.#isToAct(id) && this.rolls >= 1;
  }

  isOpen(id: string | undefined, box: CubitBox): boolean {
    return !this.#card(id).has(box);
  }

  isFull(id: string | undefined): boolean {
    return this.#card(id).size === CUBIT_BOXES.length;
  }

  get needsSettling(): boolean {
    const seats = this.seats;
    return this.room.status === 'playing' && seats.length > 0 && seats.every((seat) => this.isFull(seat));
  }

  /** The seat holds 50 in its Dicetally box and the joker rule is on. */
  jokerReady(id: string | undefined): boolean {
    return this.settings.jokers && this.#card(id).get('dicetally') === JOKER_DICETALLY;
  }

  /** Points of the dice in a box, with the joker rule: a five-alike after a scored Dicetally fits any box. */
  scoreFor(id: string | undefined, box: CubitBox, dice: readonly number[] = this.dice): number {
    if (isDicetally(dice) && this.jokerReady(id)) {
      const joker = JOKER_SCORES.get(box);
      if (joker !== undefined) return joker;
    }
    return CubitBox.score(box, dice);
  }

  upperSubtotal(id: string | undefined): number {
    const card = this.#card(id);
    return CubitBox.upper.reduce((sum, box) => sum + (card.get(box) ?? 0), 0);
  }

  upperBonusOf(id: string | undefined): number {
    return this.upperSubtotal(id) >= UPPER_BONUS_AT ? UPPER_BONUS : 0;
  }

  totalOf(id: string | undefined): number {
    const boxes = [...this.#card(id).values()].reduce((sum, points) => sum + points, 0);
    return boxes + this.upperBonusOf(id) + EXTRA_POINTS * this.extrasOf(id);
  }
}
