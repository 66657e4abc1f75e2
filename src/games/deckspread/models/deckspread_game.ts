import type { Room } from '../../../core/models/room';
import { fieldOf, intOf, textListOf, textOf } from '../../../core/models/stored_values';
import type { CardEvent } from './card_event';
import { DeckspreadSettings } from './deckspread_settings';
import { keyedEntries, readLog, readPiles, readSlap, Table, type SlapWindow } from './deckspread_table';
import { capacityOf, ownerOf, pileId, specOf } from './pile_ids';
import { EMPTY_SLOT, TableCard } from './playing_card';
import { readSetup, type PileSpec, type TableSetup } from './table_setup';
import type { PileAccess } from './table_setup_kinds';

/** The name the table shows for a player no longer in the room. */
export const SOMEONE = 'Someone';

/**
 * A read-only view over one room of the table: every query reads the room's state afresh. The actions
 * are the free functions of deckspread_dealing, deckspread_moves and deckspread_turns.
 */
export class DeckspreadGame {
  constructor(readonly room: Room) {}

  #field(key: string): unknown {
    return fieldOf(this.room.state, key);
  }

  /** The table's setup, or before the start the setup of the room's settings. */
  get setup(): TableSetup {
    return readSetup(this.#field('setup')) ?? DeckspreadSettings.fromMap(this.room.settings).setup;
  }

  /** A fresh working copy of the table. */
  get table(): Table {
    return Table.read(this.room.state, this.setup);
  }

  get seats(): string[] {
    return textListOf(this.#field('seats'));
  }

  isSeated(uid: string | undefined): boolean {
    return uid !== undefined && this.seats.includes(uid);
  }

  /** The stored dealer, also when empty; else the first seat; else the host. */
  get dealer(): string {
    return textOf(this.#field('dealer')) ?? this.seats[0] ?? this.room.hostId;
  }

  get turn(): string | undefined {
    const turn = textOf(this.#field('turn')) ?? '';
    return turn === '' ? undefined : turn;
  }

  get round(): number {
    return intOf(this.#field('round')) ?? 1;
  }

  /** Each seat's score, 0 when none is stored. */
  get scores(): Map<string, number> {
    return new Map(this.seats.map((seat) => [seat, this.scoreOf(seat)]));
  }

  scoreOf(uid: string): number {
    const stored = keyedEntries(this.#field('scores')).find(([id]) => id === uid);
    return intOf(stored?.[1]) ?? 0;
  }

  /** The seats with the best score (the lowest where low wins), in seat order. */
  get winners(): string[] {
    const scores = this.scores;
    if (scores.size === 0) return [];
    const values = [...scores.values()];
    const best = this.setup.lowWins ? Math.min(...values) : Math.max(...values);
    return this.seats.filter((seat) => scores.get(seat) === best);
  }

  get ready(): string[] {
    return textListOf(this.#field('ready'));
  }

  get log(): CardEvent[] {
    return readLog(this.#field('log'));
  }

  /** The stored entries of a pile; a pile not stored is empty, a grid all free slots. */
  pile(id: string): string[] {
    const stored = readPiles(this.#field('piles')).get(id);
    if (stored !== undefined) return stored;
    const spec = this.specFor(id);
    return spec?.layout === 'grid' ? Array.from({ length: capacityOf(spec) }, () => EMPTY_SLOT) : [];
  }

  topOf(id: string): string | undefined {
    return this.pile(id).findLast((entry) => !TableCard.isEmpty(entry));
  }

  /** The setup's pile that a pile id names. */
  specFor(id: string): PileSpec | undefined {
    return this.setup.pileById(specOf(id));
  }

  get tablePileIds(): string[] {
    return this.setup.piles.filter((spec) => !spec.perPlayer).map((spec) => spec.id);
  }

  pileIdsFor(uid: string): string[] {
    return this.setup.piles.filter((spec) => spec.perPlayer).map((spec) => pileId(spec, uid));
  }

  nameOf(uid: string | undefined): string {
    const name = this.room.playerById(uid)?.name ?? '';
    return name === '' ? SOMEONE : name;
  }

  canTake(uid: string, id: string): boolean {
    const spec = this.specFor(id);
    return spec !== undefined && this.#hasAccess(uid, id, spec.take);
  }

  canPut(uid: string, id: string): boolean {
    const spec = this.specFor(id);
    return spec !== undefined && this.#hasAccess(uid, id, spec.put);
  }

  #hasAccess(uid: string, id: string, access: PileAccess): boolean {
    const spec = this.specFor(id);
    if (!this.isSeated(uid) || spec === undefined) return false;
    const owner = ownerOf(id);
    if (spec.perPlayer ? owner === undefined || !this.isSeated(owner) : owner !== undefined) return false;
    if (uid === this.dealer) return true;
    switch (access) {
      case 'anyone':
        return true;
      case 'turn':
        if (this.setup.turns && this.turn !== uid) return false;
        return !spec.perPlayer || owner === uid;
      case 'owner':
        return spec.perPlayer && owner === uid;
      case 'dealer':
        return false;
    }
  }

  /** Whether `uid` sees the face of `entry` lying in pile `id`; the dealer sees no more than anyone. */
  sees(uid: string, id: string, entry: string): boolean {
    if (TableCard.isEmpty(entry)) return false;
    const face = TableCard.face(entry);
    if (face !== 'owner') return face === 'up';
    return uid !== '' && ownerOf(id) === uid;
  }

  /** How the log names pile `id` when `uid` acts on it. */
  pileLabel(spec: PileSpec, id: string, uid: string): string {
    const owner = ownerOf(id);
    if (!spec.perPlayer || owner === undefined) return spec.name;
    return owner === uid ? `their ${spec.name}` : `${this.nameOf(owner)}'s ${spec.name}`;
  }
}

/** The open slap window of a room; `slap` itself is the action that claims one. */
export const DeckspreadSlapReader = Object.freeze({
  slap(game: DeckspreadGame): SlapWindow | undefined {
    return readSlap(fieldOf(game.room.state, 'slap'));
  },
});
