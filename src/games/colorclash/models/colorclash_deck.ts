import { PartyRandom } from '../../party/party_random';
import { PartyRng } from '../../party/party_rng';
import { crestDeck, type CrestKind } from './colorclash_card';
import { COLORCLASH_RESHUFFLE_SALT } from './colorclash_table';

/** One salt per purpose, so no two draws of a game share a sequence. */
export const COLORCLASH_SALTS = Object.freeze({
  deck: 1,
  firstPlayer: 2,
  swapBase: 3000, // plus the discard pile's length, the Swap card on it
  reshuffleBase: COLORCLASH_RESHUFFLE_SALT, // plus the raised shuffle count
});

/** The draw pile of a new game: the unshuffled deck, shuffled from the game seed. */
export function shuffledCrestDeck(seed: number, colors: number, cards: Iterable<CrestKind>): string[] {
  return new PartyRandom(new PartyRng(seed, 0, COLORCLASH_SALTS.deck)).shuffled(crestDeck(colors, cards));
}
