import { clamp, mod } from '../../../foundation/utils/numbers';
import { COMPUTER_SEAT_PREFIX } from '../../../core/models/room_state';
import { putEntry, type JsonMap } from '../../../core/models/stored_values';
import type { Room } from '../../../core/models/room';
import { PartyRandom } from '../../party/party_random';
import { PartyRng } from '../../party/party_rng';
import { Colorclash, CrestColor, crestDeck } from '../models/colorclash_card';
import { COLORCLASH_SALTS, shuffledCrestDeck } from '../models/colorclash_deck';
import { ColorclashSettings } from '../models/colorclash_settings';

const COLORCLASH_MAX_SEATS = 8;
const COLORCLASH_COMPUTER_NAMES = Object.freeze(['Ada', 'Bolt', 'Cog', 'Dot', 'Echo'] as const);

/** The computers that join: the setting, as long as there are free seats of the eight. */
export function computersFor(players: number, settings: ColorclashSettings): number {
  return clamp(settings.computers, 0, Math.max(COLORCLASH_MAX_SEATS - players, 0));
}

function computerId(number: number): string {
  return `${COMPUTER_SEAT_PREFIX}${number}`;
}

/** The k-th computer (from 1) takes the name at position k - 1 of the list, again from the first after the fifth. */
function computerName(number: number): string {
  return COLORCLASH_COMPUTER_NAMES[mod(number - 1, COLORCLASH_COMPUTER_NAMES.length)];
}

/**
 * The most cards a hand may be dealt so that a number card is sure to be left for the first
 * discard, whatever the shuffle: the deal may take every number card but one.
 */
function dealableHandSize(settings: ColorclashSettings, seats: number): number {
  if (seats <= 0) return settings.handSize;
  const numbers = crestDeck(settings.colors, []).length;
  return clamp(Math.trunc((numbers - 1) / seats), 0, settings.handSize);
}

/** Why these settings cannot be dealt to that many seats, or undefined when they can. */
export function dealProblem(settings: ColorclashSettings, seats: number): string | undefined {
  if (dealableHandSize(settings, seats) >= settings.handSize) return undefined;
  return `Not enough cards for ${seats} hands of ${settings.handSize}: choose a smaller hand or more colors`;
}

/** Deals a new game; the whole state is replaced, the status is the lobby service's to set. */
export function dealGame(room: Room, startMillis: number): Room {
  const settings = ColorclashSettings.fromMap(room.settings);
  const seed = PartyRandom.seedFor(startMillis);
  const humans = room.players.map((player) => player.id);
  const bots: JsonMap = {};
  const computers: string[] = [];
  for (let number = 1; number <= computersFor(humans.length, settings); number++) {
    computers.push(computerId(number));
    bots[computerId(number)] = computerName(number);
  }
  const seats = [...humans, ...computers];
  const deck = shuffledCrestDeck(seed, settings.colors, settings.cards);
  // a forced start with settings the lobby would refuse deals smaller hands rather than run dry
  const handSize = dealableHandSize(settings, seats.length);
  const hands: JsonMap = {};
  for (const seat of seats) {
    const hand: string[] = [];
    for (let i = 0; i < handSize; i++) hand.push(deck.pop()!);
    putEntry(hands, seat, hand);
  }
  const first = turnUpNumber(deck);
  const firstColor = first === undefined ? undefined : Colorclash.color(first);
  return room.copyWith({
    state: {
      seed,
      bots,
      seats,
      hands,
      deck,
      discard: first === undefined ? [] : [first],
      color: CrestColor.keyOf(firstColor ?? 'red'),
      turn: new PartyRandom(new PartyRng(seed, 0, COLORCLASH_SALTS.firstPlayer)).nextInt(seats.length),
      dir: 1,
      pending: 0,
      drew: false,
    },
  });
}

// Action cards met on the way go under the pile; each card is looked at once at most.
function turnUpNumber(deck: string[]): string | undefined {
  for (let tries = deck.length; tries > 0; tries--) {
    const card = deck.pop()!;
    if (Colorclash.kind(card) === 'number') return card;
    deck.unshift(card);
  }
  return undefined;
}
