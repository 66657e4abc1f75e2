import { clamp } from '../../../app/utils/numbers';
import {
  deepMap,
  entriesOf,
  fieldOf,
  intOf,
  isMapValue,
  textListOf,
  textOf,
} from '../../../core/models/stored_values';
import type { Room } from '../../../core/models/room';
import { CrestColor } from './colorclash_card';
import { tableNeedsSettling } from './colorclash_endings';
import { fitsTable, playableIndices } from './colorclash_fit';
import { isCatchable } from './colorclash_moves';
import { readTable, seatName } from './colorclash_room';
import { ColorclashSettings } from './colorclash_settings';
import type { ColorclashTable } from './colorclash_table';
import { CrestEvent } from './crest_event';

/**
 * A read-only view over one room of the game; every query reads the room afresh. The actions are the
 * free functions of colorclash_deal, colorclash_play, colorclash_moves and colorclash_endings.
 */
export class ColorclashGame {
  constructor(readonly room: Room) {}

  /** A fresh working copy of the table on every read. */
  get table(): ColorclashTable {
    return readTable(this.room);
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
    return log.filter(isMapValue).map((entry) => CrestEvent.fromMap(deepMap(entry)));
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
    return seatName(this.room, id, viewer);
  }

  get winner(): string | undefined {
    return textOf(this.#field('winner'));
  }

  get finalTotals(): Map<string, number> {
    const totals = new Map<string, number>();
    for (const [id, value] of entriesOf(deepMap(this.#field('final')))) {
      const points = intOf(value);
      if (points !== undefined) totals.set(id, points);
    }
    return totals;
  }

  canPlay(card: string): boolean {
    return fitsTable(this.table, this.settings.stacking, card);
  }

  playable(id: string | undefined): number[] {
    return playableIndices(this.table, this.settings.stacking, id);
  }

  catchable(id: string | undefined): boolean {
    return isCatchable(this.table, id);
  }

  get needsSettling(): boolean {
    return tableNeedsSettling(this.room);
  }

  /** The colour of the running Purge, or undefined. */
  get purgeColor(): CrestColor | undefined {
    return CrestColor.fromKey(this.#field('purgeColor'));
  }
}
