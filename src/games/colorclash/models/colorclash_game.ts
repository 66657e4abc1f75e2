import { clamp } from '../../../app/utils/numbers';
import { CrestColor } from './colorclash_card';
import { ColorclashSettings } from './colorclash_settings';
import { ColorclashTable } from './colorclash_table';
import {
  deepMapOf,
  entriesOf,
  fieldOf,
  intOf,
  isMapValue,
  textListOf,
  textOf,
  type PlainMap,
} from './colorclash_values';
import { CrestEvent } from './crest_event';

/** What the game needs of a room; the core's room record fits it as it is. */
export interface ColorclashRoomView<R> {
  readonly state: unknown;
  readonly settings: unknown;
  readonly players: readonly { readonly id: string; readonly name: string }[];
  copyWith(changes: { state: PlainMap }): R;
}

const BOT_PREFIX = 'cpu-';

/** A read-only view over one room of the game; every query reads the room afresh. */
export class ColorclashGame<R extends ColorclashRoomView<R>> {
  constructor(readonly room: R) {}

  static isBot(id: string | undefined): boolean {
    return id?.startsWith(BOT_PREFIX) ?? false;
  }

  /** A fresh working copy of the table on every read. */
  get table(): ColorclashTable {
    return ColorclashTable.read(this.room.state);
  }

  /** The room with the table's keys merged over its state; keys the table does not write survive. */
  write(table: ColorclashTable): R {
    const state: PlainMap = Object.fromEntries(entriesOf(this.room.state));
    for (const [key, value] of Object.entries(table.write())) {
      // null removes, as it does in the database
      if (value === null) delete state[key];
      else state[key] = value;
    }
    return this.room.copyWith({ state });
  }

  #field(key: string): unknown {
    return fieldOf(this.room.state, key);
  }

  get seats(): string[] {
    return textListOf(this.#field('seats'));
  }

  handOf(id: string | undefined): string[] {
    return id === undefined ? [] : textListOf(fieldOf(this.#field('hands'), id));
  }

  /** The seat to act; the stored turn is clamped, not wrapped. */
  get current(): string | undefined {
    const seats = this.seats;
    if (seats.length === 0) return undefined;
    return seats[clamp(intOf(this.#field('turn')) ?? 0, 0, seats.length - 1)];
  }

  get top(): string | undefined {
    return textListOf(this.#field('discard')).at(-1);
  }

  get color(): CrestColor {
    return CrestColor.fromKey(this.#field('color')) ?? 'red';
  }

  get pending(): number {
    return intOf(this.#field('pending')) ?? 0;
  }

  get direction(): number {
    return intOf(this.#field('dir')) ?? 1;
  }

  get called(): Set<string> {
    return new Set(textListOf(this.#field('called')));
  }

  get purgeWaiting(): string[] {
    return textListOf(this.#field('purgeWaiting'));
  }

  get log(): CrestEvent[] {
    const log = this.#field('log');
    if (!Array.isArray(log)) return [];
    return log.filter(isMapValue).map((entry) => CrestEvent.fromMap(deepMapOf(entry)));
  }

  get discardSize(): number {
    return textListOf(this.#field('discard')).length;
  }

  get deckSize(): number {
    return textListOf(this.#field('deck')).length;
  }

  get settings(): ColorclashSettings {
    return ColorclashSettings.fromMap(this.room.settings);
  }

  /** A computer's name, "You" for the viewer, a seated player's name, else "Someone". */
  nameOf(id: string | undefined, viewer?: string): string {
    if (id === undefined) return 'Someone';
    const botName = textOf(fieldOf(this.#field('bots'), id));
    if (botName !== undefined) return botName;
    const player = this.room.players.find((seat) => seat.id === id);
    if (player === undefined) return 'Someone';
    return player.id === viewer ? 'You' : player.name;
  }

  get winner(): string | undefined {
    return textOf(this.#field('winner'));
  }

  get finalTotals(): Map<string, number> {
    const totals = new Map<string, number>();
    for (const [id, value] of entriesOf(deepMapOf(this.#field('final')))) {
      const points = intOf(value);
      if (points !== undefined) totals.set(id, points);
    }
    return totals;
  }
}
