import { clamp, mod } from '../../../foundation/utils/numbers';
import { seatMapOf } from '../../../core/models/room_state';
import {
  deepMap,
  fieldOf,
  intOf,
  isMapValue,
  type JsonMap,
  textListOf,
  textOf,
} from '../../../core/models/stored_values';
import { PartyRandom } from '../../party/party_random';
import { PartyRng } from '../../party/party_rng';
import { CrestColor } from './colorclash_card';
import { CrestEvent } from './crest_event';

/** The k-th reshuffle of the discard pile draws from salt 1000 + k. */
export const COLORCLASH_RESHUFFLE_SALT = 1000;
const LOG_LIMIT = 6;
// a last-card call holds only while the caller has this many cards or fewer
const CALL_LIMIT = 2;

export interface ColorclashTableFields {
  seed: number;
  seats: string[];
  hands: Map<string, string[]>;
  deck: string[];
  discard: string[];
  color: CrestColor;
  turn: number;
  dir: number;
  pending: number;
  pendingKind?: string;
  drew: boolean;
  called: Set<string>;
  shuffles: number;
  log: CrestEvent[];
  purgeColor?: CrestColor;
  purgeWaiting: string[];
  purger?: string;
}

/**
 * The working copy of one action: read from the room state, changed in place, written back once.
 * Hands are a Map, since player ids from the database must never index a plain object.
 */
export class ColorclashTable implements ColorclashTableFields {
  seed: number;
  seats: string[];
  hands: Map<string, string[]>;
  deck: string[]; // the last card is the top of the draw pile
  discard: string[]; // the last card is the one to match
  color: CrestColor;
  turn: number;
  dir: number;
  pending: number;
  pendingKind?: string;
  drew: boolean;
  called: Set<string>;
  shuffles: number;
  log: CrestEvent[];
  purgeColor?: CrestColor;
  purgeWaiting: string[];
  purger?: string;

  constructor(fields: ColorclashTableFields) {
    this.seed = fields.seed;
    this.seats = fields.seats;
    this.hands = fields.hands;
    this.deck = fields.deck;
    this.discard = fields.discard;
    this.color = fields.color;
    this.turn = fields.turn;
    this.dir = fields.dir;
    this.pending = fields.pending;
    this.pendingKind = fields.pendingKind;
    this.drew = fields.drew;
    this.called = fields.called;
    this.shuffles = fields.shuffles;
    this.log = fields.log;
    this.purgeColor = fields.purgeColor;
    this.purgeWaiting = fields.purgeWaiting;
    this.purger = fields.purger;
  }

  static read(state: unknown): ColorclashTable {
    const field = (key: string) => fieldOf(state, key);
    const seats = textListOf(field('seats'));
    const hands = seatMapOf(field('hands'), seats, textListOf, () => []);
    const log = Array.isArray(field('log'))
      ? (field('log') as unknown[]).filter(isMapValue).map((entry) => CrestEvent.fromMap(deepMap(entry)))
      : [];
    return new ColorclashTable({
      seed: intOf(field('seed')) ?? 0,
      seats,
      hands,
      deck: textListOf(field('deck')),
      discard: textListOf(field('discard')),
      color: CrestColor.fromKey(field('color')) ?? 'red',
      turn: intOf(field('turn')) ?? 0,
      dir: intOf(field('dir')) ?? 1,
      pending: intOf(field('pending')) ?? 0,
      pendingKind: textOf(field('pendingKind')),
      drew: field('drew') === true,
      called: new Set(textListOf(field('called'))),
      shuffles: intOf(field('shuffles')) ?? 0,
      log,
      purgeColor: CrestColor.fromKey(field('purgeColor')),
      purgeWaiting: textListOf(field('purgeWaiting')),
      purger: textOf(field('purger')),
    });
  }

  /** A copy that shares no list, map or set with this one (the log's events never change). */
  copy(): ColorclashTable {
    return new ColorclashTable({
      ...this,
      seats: [...this.seats],
      hands: new Map([...this.hands].map(([id, hand]) => [id, [...hand]])),
      deck: [...this.deck],
      discard: [...this.discard],
      called: new Set(this.called),
      log: [...this.log],
      purgeWaiting: [...this.purgeWaiting],
    });
  }

  /** The sixteen keys an action merges over the state; null marks a key to remove. */
  write(): JsonMap {
    return {
      seats: [...this.seats],
      hands: Object.fromEntries([...this.hands].map(([id, hand]) => [id, [...hand]])),
      deck: [...this.deck],
      discard: [...this.discard],
      color: CrestColor.keyOf(this.color),
      turn: this.turn,
      dir: this.dir,
      pending: this.pending,
      pendingKind: this.pendingKind ?? null,
      drew: this.drew,
      called: [...this.called].filter((id) => (this.hands.get(id)?.length ?? 0) <= CALL_LIMIT),
      shuffles: this.shuffles,
      purgeColor: this.purgeColor === undefined ? null : CrestColor.keyOf(this.purgeColor),
      purgeWaiting: [...this.purgeWaiting],
      purger: this.purger ?? null,
      log: this.log.slice(-LOG_LIMIT).map((event) => event.toMap()),
    };
  }

  /** Up to `count` cards off the deck, reshuffling the discard pile under its top card when it runs dry. */
  draw(count: number): string[] {
    const drawn: string[] = [];
    for (let i = 0; i < count; i++) {
      if (this.deck.length === 0 && this.discard.length >= 2) this.#reshuffle();
      const card = this.deck.pop();
      if (card === undefined) break;
      drawn.push(card);
    }
    return drawn;
  }

  /** The seat to act; a stored turn out of range is clamped, not wrapped. */
  get current(): string | undefined {
    if (this.seats.length === 0) return undefined;
    return this.seats[clamp(this.turn, 0, this.seats.length - 1)];
  }

  /** A seat's hand, the very list the table writes back; an empty detached list for anyone else. */
  handOf(id: string | undefined): string[] {
    return (id === undefined ? undefined : this.hands.get(id)) ?? [];
  }

  give(id: string, count: number): void {
    const hand = this.hands.get(id) ?? [];
    hand.push(...this.draw(count));
    this.hands.set(id, hand);
  }

  advance(steps = 1): void {
    if (this.seats.length > 0) this.turn = mod(this.turn + steps * this.dir, this.seats.length);
    this.drew = false;
  }

  say(by: string, text: string, card?: string): void {
    this.log.push(new CrestEvent(by, text, card));
  }

  #reshuffle(): void {
    const top = this.discard.pop()!;
    this.shuffles += 1;
    const random = new PartyRandom(new PartyRng(this.seed, 0, COLORCLASH_RESHUFFLE_SALT + this.shuffles));
    this.deck = random.shuffled(this.discard);
    this.discard = [top];
  }
}
