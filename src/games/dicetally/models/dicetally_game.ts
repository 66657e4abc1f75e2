import { clamp } from '../../../app/utils/numbers';
import { CubitBox } from './dicetally_box';
import { DicetallySettings } from './dicetally_settings';
import { DicetallyTable, readCard, readCounts, readDice, readHeld } from './dicetally_table';
import { entriesOf, fieldOf, intOf, isMapValue, textListOf, textOf, type PlainMap } from './dicetally_values';

/** What the game needs of a room; the core's room record fits it as it is. */
export interface DicetallyRoomView<R> {
  readonly state: unknown;
  readonly settings: unknown;
  copyWith(changes: { state: PlainMap }): R;
}

/** The latest scoring: who, which box, the points, and the game's roll count at the time. */
export interface DicetallyLastScore {
  readonly by: string;
  readonly box: CubitBox;
  readonly points: number;
  readonly serial: number;
}

const BOT_PREFIX = 'cpu-';

/** A view over one room of the game, made afresh for every question; it owns nothing. */
export class DicetallyGame<R extends DicetallyRoomView<R>> {
  constructor(readonly room: R) {}

  static isBot(id: string | undefined): boolean {
    return id?.startsWith(BOT_PREFIX) ?? false;
  }

  /** A fresh working copy of the table on every read. */
  get table(): DicetallyTable {
    return DicetallyTable.read(this.room.state);
  }

  /** The room with the table's keys put over its state; seed, bots, final and winners survive. */
  write(table: DicetallyTable): R {
    const state: PlainMap = Object.fromEntries(entriesOf(this.room.state));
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
}
