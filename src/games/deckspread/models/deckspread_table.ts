import type { Room } from '../../../core/models/room';
import { mergeState } from '../../../core/models/room_state';
import {
  entriesOf,
  fieldOf,
  intOf,
  isMapValue,
  itemsOf,
  numberOf,
  putEntry,
  textListOf,
  textOf,
  type JsonMap,
} from '../../../core/models/stored_values';
import { CardEvent } from './card_event';
import { capacityOf, pileId } from './pile_ids';
import { EMPTY_SLOT, TableCard } from './playing_card';
import { readSetup, type PileSpec, type TableSetup } from './table_setup';

/** How many log lines the table keeps. */
const LOG_LENGTH = 8;

/** An open slap race: claims are game-clock times, and none is taken after `closes`. */
export interface SlapWindow {
  readonly pile: string;
  readonly closes: number;
  readonly claims: ReadonlyMap<string, number>;
}

/**
 * The entries of a map keyed by ids other devices chose. The cloud hands a map whose keys are all small
 * whole numbers (pile ids "1", "2" of a custom setup) back as a list, so a list reads as index to value.
 */
export function keyedEntries(value: unknown): [string, unknown][] {
  const entries: [string, unknown][] = Array.isArray(value)
    ? Object.entries(value as unknown[])
    : entriesOf(value);
  return entries.filter(([, item]) => item !== undefined && item !== null);
}

/** The open window of a stored "slap" value; undefined when it is not a map or names no pile. */
export function readSlap(value: unknown): SlapWindow | undefined {
  if (!isMapValue(value)) return undefined;
  const pile = textOf(fieldOf(value, 'pile')) ?? '';
  if (pile === '') return undefined;
  const claims = new Map<string, number>();
  for (const [id, time] of keyedEntries(fieldOf(value, 'claims'))) {
    const millis = numberOf(time);
    if (millis !== undefined) claims.set(id, millis);
  }
  return { pile, closes: numberOf(fieldOf(value, 'closes')) ?? 0, claims };
}

/** The stored piles, each list's entries as text; absent piles are simply not in the map. */
export function readPiles(value: unknown): Map<string, string[]> {
  return new Map(keyedEntries(value).map(([id, list]) => [id, textListOf(list)]));
}

/** The stored log lines that are maps. */
export function readLog(value: unknown): CardEvent[] {
  return itemsOf(value)
    .filter(isMapValue)
    .map((entry) => CardEvent.fromMap(entry));
}

/** The number of entries of `pile` that hold a card. */
export function cardCount(pile: readonly string[]): number {
  return pile.filter((entry) => !TableCard.isEmpty(entry)).length;
}

/** The working copy of a room's table that every action reads, changes and writes back. */
export class Table {
  seed: number;
  shuffles: number; // shuffles and gatherings so far: the next one draws with salt 1000 + this + 1
  setup: TableSetup;
  seats: string[];
  dealer: string;
  turn: string | undefined;
  round: number;
  readonly piles: Map<string, string[]>; // bottom first, top last
  readonly scores: Map<string, number>;
  ready: string[];
  slap: { pile: string; closes: number; claims: Map<string, number> } | undefined;
  readonly log: CardEvent[];

  private constructor(state: Readonly<JsonMap>, fallback: TableSetup) {
    const field = (key: string) => fieldOf(state, key);
    this.seed = intOf(field('seed')) ?? 0;
    this.shuffles = intOf(field('shuffles')) ?? 0;
    this.setup = readSetup(field('setup')) ?? fallback;
    this.seats = textListOf(field('seats'));
    const dealer = textOf(field('dealer')) ?? '';
    this.dealer = dealer !== '' ? dealer : (this.seats[0] ?? '');
    const turn = textOf(field('turn')) ?? '';
    this.turn = turn === '' ? undefined : turn;
    this.round = intOf(field('round')) ?? 1;
    this.piles = readPiles(field('piles'));
    const stored = new Map(keyedEntries(field('scores')));
    this.scores = new Map(this.seats.map((seat) => [seat, intOf(stored.get(seat)) ?? 0]));
    this.ready = textListOf(field('ready'));
    const slap = readSlap(field('slap'));
    this.slap = slap && { pile: slap.pile, closes: slap.closes, claims: new Map(slap.claims) };
    this.log = readLog(field('log'));
    this.ensurePiles();
  }

  /** `fallback` is the setup used when the state holds none. */
  static read(state: Readonly<JsonMap>, fallback: TableSetup): Table {
    return new Table(state, fallback);
  }

  /** The state map, keys in their fixed order; only piles holding entries are written. */
  write(): JsonMap {
    this.ensurePiles();
    const piles: JsonMap = {};
    for (const [id, pile] of this.piles) if (pile.length > 0) putEntry(piles, id, [...pile]);
    const scores: JsonMap = {};
    for (const [seat, score] of this.scores) putEntry(scores, seat, score);
    const state: JsonMap = {
      seed: this.seed,
      shuffles: this.shuffles,
      setup: this.setup.toMap(),
      seats: [...this.seats],
      dealer: this.dealer,
      turn: this.turn ?? null,
      round: this.round,
      piles,
      scores,
      ready: [...this.ready],
    };
    if (this.slap !== undefined) {
      const claims: JsonMap = {};
      for (const [id, time] of this.slap.claims) putEntry(claims, id, time);
      state.slap = { pile: this.slap.pile, closes: this.slap.closes, claims };
    }
    state.log = this.log.slice(-LOG_LENGTH).map((event) => event.toMap());
    return state;
  }

  /** Every pile of the setup exists, a grid at its capacity; piles of former seats stay. */
  ensurePiles(): void {
    for (const spec of this.setup.piles) {
      if (!spec.perPlayer) this.#normalizePile(spec.id, spec);
      else for (const seat of this.seats) this.#normalizePile(pileId(spec, seat), spec);
    }
  }

  #normalizePile(id: string, spec: PileSpec): void {
    const pile = this.piles.get(id) ?? [];
    if (spec.layout === 'grid') {
      const capacity = capacityOf(spec);
      const fitted = pile.slice(0, capacity);
      while (fitted.length < capacity) fitted.push(EMPTY_SLOT);
      this.piles.set(id, fitted);
    } else if (!this.piles.has(id)) {
      this.piles.set(id, pile);
    }
  }

  say(by: string, text: string, card?: string): void {
    this.log.push(new CardEvent({ by, text, card }));
  }

  isSeated(uid: string | undefined): boolean {
    return uid !== undefined && this.seats.includes(uid);
  }

  /** The topmost entry holding a card, as the full table card. */
  topOf(id: string): string | undefined {
    return this.piles.get(id)?.findLast((entry) => !TableCard.isEmpty(entry));
  }

  /** Takes the top card off a pile and gives its code; a grid keeps a free slot in its place. */
  popCard(spec: PileSpec, id: string): string | undefined {
    const pile = this.piles.get(id);
    const index = pile?.findLastIndex((entry) => !TableCard.isEmpty(entry)) ?? -1;
    if (pile === undefined || index < 0) return undefined;
    const code = TableCard.card(pile[index]);
    if (spec.layout === 'grid') pile[index] = EMPTY_SLOT;
    else pile.splice(index, 1);
    return code;
  }

  /** The seats in dealing order: the one after the dealer first, the dealer last. */
  seatsFromLeftOfDealer(): string[] {
    const count = this.seats.length;
    const dealer = Math.max(this.seats.indexOf(this.dealer), 0);
    // an unseated dealer deals as if seat 0 were dealing
    return Array.from({ length: count }, (_, i) => this.seats[(dealer + i + 1) % count]);
  }

  /** The seat after `uid`, wrapping; the first seat for an unseated id; `uid` itself with no seats. */
  nextSeatFrom(uid: string): string {
    if (this.seats.length === 0) return uid;
    const index = this.seats.indexOf(uid);
    return index < 0 ? this.seats[0] : this.seats[(index + 1) % this.seats.length];
  }
}

/** The room with its table written back; keys the table does not own survive. */
export function writeTable(room: Room, table: Table): Room {
  const state = table.write();
  return mergeState(room, { ...state, slap: state.slap ?? null });
}
