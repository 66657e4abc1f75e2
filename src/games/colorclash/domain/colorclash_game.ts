import { deepMap, entriesOf, fieldOf, intOf, textOf } from '../../../core/models/stored_values';
import type { Room } from '../../../core/models/room';
import { CrestColor } from '../models/colorclash_card';
import { tableNeedsSettling } from './colorclash_endings';
import { fitsTable, playableIndices } from './colorclash_fit';
import { isCatchable } from './colorclash_moves';
import { readTable, seatName, settingsOf, tableView } from '../models/colorclash_room';
import { ColorclashSettings } from '../models/colorclash_settings';
import type { ColorclashTable } from '../models/colorclash_table';
import { CrestEvent } from '../models/crest_event';

/**
 * A read-only view over one room of the game. Its queries answer from the room's table as read once
 * (`tableView`), each with a list of its own. The actions are the free functions of colorclash_deal,
 * colorclash_play, colorclash_moves and colorclash_endings.
 */
export class ColorclashGame {
  constructor(readonly room: Room) {}

  /** A fresh working copy of the table on every read. */
  get table(): ColorclashTable {
    return readTable(this.room);
  }

  get #view(): ColorclashTable {
    return tableView(this.room);
  }

  #field(key: string): unknown {
    return fieldOf(this.room.state, key);
  }

  get seats(): string[] {
    return [...this.#view.seats];
  }

  handOf(id: string | undefined): string[] {
    return [...this.#view.handOf(id)];
  }

  /** The seat to act; the stored turn is clamped, not wrapped. */
  get current(): string | undefined {
    return this.#view.current;
  }

  get top(): string | undefined {
    return this.#view.discard.at(-1);
  }

  get color(): CrestColor {
    return this.#view.color;
  }

  get pending(): number {
    return this.#view.pending;
  }

  get direction(): number {
    return this.#view.dir;
  }

  get called(): Set<string> {
    return new Set(this.#view.called);
  }

  get purgeWaiting(): string[] {
    return [...this.#view.purgeWaiting];
  }

  get log(): CrestEvent[] {
    return [...this.#view.log];
  }

  get discardSize(): number {
    return this.#view.discard.length;
  }

  get deckSize(): number {
    return this.#view.deck.length;
  }

  get settings(): ColorclashSettings {
    return settingsOf(this.room);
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
    return fitsTable(this.#view, this.settings.stacking, card);
  }

  playable(id: string | undefined): number[] {
    return playableIndices(this.#view, this.settings.stacking, id);
  }

  catchable(id: string | undefined): boolean {
    return isCatchable(this.#view, id);
  }

  get needsSettling(): boolean {
    return tableNeedsSettling(this.room);
  }

  /** The colour of the running Purge, or undefined. */
  get purgeColor(): CrestColor | undefined {
    return this.#view.purgeColor;
  }
}
