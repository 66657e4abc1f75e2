import { clamp, mod } from '../../../app/utils/numbers';
import type { Room } from '../../../core/models/room';
import { PartyRandom } from '../../party/party_random';
import { PartyRng } from '../../party/party_rng';
import { CUBIT_BOXES, CubitBox, isDicetally } from './dicetally_box';
import { DicetallySettings } from './dicetally_settings';
import { DICE_COUNT, DicetallyTable, readCard, readCounts, readDice, readHeld } from './dicetally_table';
import {
  entriesOf,
  fieldOf,
  intOf,
  isMapValue,
  type JsonMap,
  textListOf,
  textOf,
} from '../../../core/models/stored_values';

/** The latest scoring: who, which box, the points, and the game's roll count at the time. */
export interface DicetallyLastScore {
  readonly by: string;
  readonly box: CubitBox;
  readonly points: number;
  readonly serial: number;
}

export interface DicetallyRollOptions {
  /** Die positions 0 to 4 to keep; ignored on the first roll of a turn. */
  readonly keep?: Iterable<number>;
}

const BOT_PREFIX = 'cpu-';
export const DICETALLY_BOT_NAMES = Object.freeze(['Ada', 'Bolt', 'Cog', 'Dot', 'Echo']);
export const DICETALLY_MAX_SEATS = 6;
export const DICETALLY_ROUNDS = 13;
export const ROLLS_PER_TURN = 3;
const MAX_BANK = 3;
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
// Salts of the shared generator: every device draws the same first seat and the same dice.
const FIRST_SEAT_SALT = 2;
const ROLL_SALT = 5000;

/** A view over one room of the game, made afresh for every question; it owns nothing. */
export class DicetallyGame {
  constructor(readonly room: Room) {}

  static isBot(id: string | undefined): boolean {
    return id?.startsWith(BOT_PREFIX) ?? false;
  }

  /** Computers seated at the start beside this many people: no more than the free seats. */
  static computersFor(people: number, settings: DicetallySettings): number {
    return clamp(settings.computers, 0, Math.max(0, DICETALLY_MAX_SEATS - people));
  }

  /** A fresh working copy of the table on every read. */
  get table(): DicetallyTable {
    return DicetallyTable.read(this.room.state);
  }

  /** The room with the table's keys put over its state; seed, bots, final and winners survive. */
  write(table: DicetallyTable): Room {
    const state: JsonMap = Object.fromEntries(entriesOf(this.room.state));
    Object.assign(state, table.write());
    return this.room.copyWith({ state });
  }

  #field(key: string): unknown {
    return fieldOf(this.room.state, key);
  }

  get seats(): string[] {
    return textListOf(this.#field('seats'));
  }

  /** The seat to act; the stored turn is clamped into the seats, not wrapped. */
  get current(): string | undefined {
    const seats = this.seats;
    if (seats.length === 0) return undefined;
    return seats[clamp(intOf(this.#field('turn')) ?? 0, 0, seats.length - 1)];
  }

  get dice(): number[] {
    return readDice(this.#field('dice'));
  }

  get held(): Set<number> {
    return new Set(readHeld(this.#field('held')));
  }

  get rolls(): number {
    return intOf(this.#field('rolls')) ?? 0;
  }

  get serial(): number {
    return intOf(this.#field('serial')) ?? 0;
  }

  bankOf(id: string | undefined): number {
    return id === undefined ? 0 : (readCounts(this.#field('bank')).get(id) ?? 0);
  }

  extrasOf(id: string | undefined): number {
    return id === undefined ? 0 : (readCounts(this.#field('extras')).get(id) ?? 0);
  }

  cardOf(id: string | undefined): Map<CubitBox, number> {
    return id === undefined ? new Map<CubitBox, number>() : readCard(fieldOf(this.#field('cards'), id));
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
    return DicetallySettings.fromMap(this.room.settings);
  }

  /** "You" for the viewer, a computer's stored name, a person's name; "Someone" for anyone else. */
  nameOf(id: string | undefined, viewer?: string): string {
    if (id === undefined) return 'Someone';
    if (DicetallyGame.isBot(id)) {
      const name = textOf(fieldOf(this.#field('bots'), id));
      if (name !== undefined) return name;
    }
    return this.room.playerById(id)?.displayName(viewer) ?? 'Someone';
  }

  /** The current seat's round, 1 to 13. */
  get round(): number {
    return Math.min(this.cardOf(this.current).size + 1, DICETALLY_ROUNDS);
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
    return !this.cardOf(id).has(box);
  }

  isFull(id: string | undefined): boolean {
    return this.cardOf(id).size === CUBIT_BOXES.length;
  }

  get needsSettling(): boolean {
    const seats = this.seats;
    return this.room.status === 'playing' && seats.length > 0 && seats.every((seat) => this.isFull(seat));
  }

  /** The seat holds 50 in its Dicetally box and the joker rule is on. */
  jokerReady(id: string | undefined): boolean {
    return this.settings.jokers && this.cardOf(id).get('dicetally') === JOKER_DICETALLY;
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
    const card = this.cardOf(id);
    return CubitBox.upper.reduce((sum, box) => sum + (card.get(box) ?? 0), 0);
  }

  upperBonusOf(id: string | undefined): number {
    return this.upperSubtotal(id) >= UPPER_BONUS_AT ? UPPER_BONUS : 0;
  }

  totalOf(id: string | undefined): number {
    const boxes = [...this.cardOf(id).values()].reduce((sum, points) => sum + points, 0);
    return boxes + this.upperBonusOf(id) + EXTRA_POINTS * this.extrasOf(id);
  }

  /** The opening state: people in room order, then the computers; the first seat drawn from the seed. */
  static start(room: Room, startMillis: number): Room {
    const settings = DicetallySettings.fromMap(room.settings);
    const people = room.players.map((player) => player.id);
    const computers = Array.from(
      { length: DicetallyGame.computersFor(people.length, settings) },
      (_, i) => `${BOT_PREFIX}${i + 1}`,
    );
    const seed = PartyRandom.seedFor(startMillis);
    const seats = [...people, ...computers];
    return room.copyWith({
      state: {
        seed,
        bots: Object.fromEntries(computers.map((id, i) => [id, DICETALLY_BOT_NAMES[i]])),
        seats,
        turn: new PartyRng(seed, 0, FIRST_SEAT_SALT).nextInt(seats.length),
        dice: Array<number>(DICE_COUNT).fill(0),
        held: [],
        rolls: 0,
        serial: 0,
        cards: {},
        extras: {},
        bank: {},
      },
    });
  }

  static roll(room: Room, id: string | undefined, options: DicetallyRollOptions = {}): Room {
    const game = new DicetallyGame(room);
    if (!game.canRoll(id)) return room;
    const asked = [...new Set(options.keep ?? [])];
    if (asked.some((position) => !Number.isInteger(position) || position < 0 || position >= DICE_COUNT)) {
      return room;
    }
    const table = game.table;
    const keep = table.rolls === 0 ? [] : asked.sort((a, b) => a - b);
    if (keep.length === DICE_COUNT) return room;
    const rng = new PartyRng(table.seed, 0, ROLL_SALT + table.serial);
    for (let position = 0; position < DICE_COUNT; position++) {
      if (!keep.includes(position)) table.dice[position] = (rng.next() % 6) + 1;
    }
    table.serial += 1;
    table.rolls += 1;
    table.held = keep;
    if (table.rolls > ROLLS_PER_TURN) table.bank.set(id, Math.max(0, (table.bank.get(id) ?? 0) - 1));
    return game.write(table);
  }

  static score(room: Room, id: string | undefined, box: CubitBox): Room {
    const game = new DicetallyGame(room);
    if (!game.canScore(id) || !game.isOpen(id, box)) return room;
    const table = game.table;
    const points = game.scoreFor(id, box, table.dice);
    if (isDicetally(table.dice) && game.jokerReady(id)) table.extras.set(id, (table.extras.get(id) ?? 0) + 1);
    table.cards.get(id)?.set(box, points);
    if (game.settings.banking && table.rolls < ROLLS_PER_TURN) {
      table.bank.set(id, clamp((table.bank.get(id) ?? 0) + ROLLS_PER_TURN - table.rolls, 0, MAX_BANK));
    }
    table.say(id, `${CubitBox.labelOf(box)} — ${points}`);
    table.last = { by: id, box: CubitBox.keyOf(box), points, serial: table.serial };
    table.turn = mod(table.seats.indexOf(id) + 1, table.seats.length);
    startFreshTurn(table);
    const allFull = table.seats.every((seat) => table.cards.get(seat)?.size === CUBIT_BOXES.length);
    return allFull ? finish(game, table) : game.write(table);
  }

  /** Ends a game in which every seat's card is full. */
  static settle(room: Room): Room {
    const game = new DicetallyGame(room);
    return game.needsSettling ? finish(game, game.table) : room;
  }

  /**
   * The leave hook. The core has already taken the leaver's seat in the room, so the game's own seat
   * list says who still holds a place at the table.
   */
  static afterLeaving(room: Room, id: string | undefined): Room {
    if (room.status !== 'playing' || id === undefined) return room;
    const game = new DicetallyGame(room);
    const table = game.table;
    const index = table.seats.indexOf(id);
    if (index < 0) return room;
    const turn = table.turn;
    table.seats.splice(index, 1);
    table.cards.delete(id);
    table.extras.delete(id);
    table.bank.delete(id);
    const remaining = table.seats.length;
    if (remaining === 0) {
      table.turn = 0;
      startFreshTurn(table);
    } else {
      if (index < turn) table.turn = turn - 1;
      if (index === turn) {
        table.turn = mod(index, remaining);
        startFreshTurn(table);
      }
      table.turn = mod(table.turn, remaining);
    }
    return game.write(table);
  }
}

function startFreshTurn(table: DicetallyTable): void {
  table.dice = Array<number>(DICE_COUNT).fill(0);
  table.held = [];
  table.rolls = 0;
}

function finish(game: DicetallyGame, table: DicetallyTable): Room {
  const written = game.write(table);
  const view = new DicetallyGame(written);
  const totals = table.seats.map((seat) => view.totalOf(seat));
  const best = Math.max(0, ...totals);
  const state: JsonMap = Object.fromEntries(entriesOf(written.state));
  state.final = Object.fromEntries(table.seats.map((seat, i) => [seat, totals[i]]));
  state.winners = table.seats.filter((_, i) => totals[i] === best);
  return written.copyWith({ status: 'finished', state });
}
