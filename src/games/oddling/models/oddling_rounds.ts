import { mod } from '../../../foundation/utils/numbers';
import type { Room } from '../../../core/models/room';
import { mergeState } from '../../../core/models/room_state';
import { putEntry, type JsonMap } from '../../../core/models/stored_values';
import { partyDealOwn } from '../../party/party_deal_own';
import { PartyRandom } from '../../party/party_random';
import { PartyRng } from '../../party/party_rng';
import { OddlingCustomPrompt } from './oddling_custom_prompts';
import { OddlingPrompts } from './oddling_prompts';
import { OddlingGame, ODDLING_MIN_PRESENT } from './oddling_game';
import { OddlingKind } from './oddling_kind';
import { mapOf } from './oddling_round';
import type { OddlingSettings } from './oddling_settings';

/** One salt per purpose; a kind's own pairs and built-in pairs add the kind's index to theirs. */
const ODDLING_SALTS = Object.freeze({ kinds: 1, builtIn: 10, own: 20, oddling: 100 });

/** A new match: the whole state replaced by the deal, and round 0 begun at `startMillis`. */
export function start(room: Room, startMillis: number): Room {
  const settings = new OddlingGame(room).settings;
  const seed = PartyRandom.seedFor(startMillis);
  const lineup = room.players.map((player) => player.id);
  const scores: JsonMap = {};
  for (const id of lineup) putEntry(scores, id, 0);
  const state: JsonMap = { seed, lineup, deck: deckFor(settings, seed) };
  if (settings.custom.length > 0) {
    state.custom = settings.custom.map((pair) => OddlingCustomPrompt.promptToMap(pair.prompt));
  }
  state.scores = scores;
  state.history = [];
  const dealt = room.copyWith({ state });
  return beginRound(dealt, 0, 0, deadlineFrom(settings, startMillis));
}

/** After a scored round: the next round at `nowMillis`, or the finished match after the last one. */
export function nextRound(room: Room, nowMillis: number): Room {
  const game = new OddlingGame(room);
  if (!game.isPlaying || game.phase !== 'result') return room;
  if (game.isLastRound) return room.copyWith({ status: 'finished' });
  return beginRound(room, game.round + 1, game.drawn, deadlineFrom(game.settings, nowMillis));
}

/**
 * Tidies a match after `uid` left (their seat already gone). An oddling who leaves before the result
 * gets the round dealt again with the next card and no time limit, while enough players stay; otherwise
 * only their answer, their vote and the votes for them go. Never settles: the screens do on their next look.
 */
export function afterLeaving(room: Room, uid: string): Room {
  const game = new OddlingGame(room);
  if (!game.isPlaying) return room;
  if (game.isOddling(uid) && game.phase !== 'result' && game.present.length >= ODDLING_MIN_PRESENT) {
    return beginRound(room, game.round, game.drawn, 0);
  }
  const answers = game.answers;
  const votes = game.votes;
  const hadAnswer = answers.delete(uid);
  let hadVote = false;
  for (const [voter, target] of votes) {
    if (voter !== uid && target !== uid) continue;
    votes.delete(voter);
    hadVote = true;
  }
  if (!hadAnswer && !hadVote) return room;
  return mergeState(room, { answers: stored(answers), votes: stored(votes) });
}

/**
 * Deals round `round` with the deck's card at `drawn`: the oddling drawn among the present players who
 * were it least often, empty answers and votes, answering until `deadline` (0 for no limit).
 */
function beginRound(room: Room, round: number, drawn: number, deadline: number): Room {
  const game = new OddlingGame(room);
  const candidates = game.oddlingCandidates;
  const pick = new PartyRng(game.seed, 0, drawn + ODDLING_SALTS.oddling).nextInt(candidates.length);
  const deck = game.deck;
  return mergeState(room, {
    round,
    drawn: drawn + 1,
    card: deck.length === 0 ? 0 : deck[mod(drawn, deck.length)],
    oddling: candidates[pick] ?? null,
    phase: 'answer',
    deadline,
    answers: null,
    votes: null,
  });
}

function deadlineFrom(settings: OddlingSettings, nowMillis: number): number {
  return settings.timerSeconds < 1 ? 0 : nowMillis + settings.timerSeconds * 1000;
}

/**
 * The match's deck: the chosen kinds (all when none is) in a shuffled order; per kind its own pairs and
 * its built-in pairs, each shuffled and then dealt in turn, own first; the kinds then take turns card by
 * card. Built-in pairs stay out when they are switched off and an own pair of a chosen kind exists.
 */
function deckFor(settings: OddlingSettings, seed: number): number[] {
  const shuffle = (salt: number, list: readonly number[]) =>
    new PartyRandom(new PartyRng(seed, 0, salt)).shuffled(list);
  const chosen = settings.kindList.length > 0 ? settings.kindList : OddlingKind.values;
  const kinds = new PartyRandom(new PartyRng(seed, 0, ODDLING_SALTS.kinds)).shuffled(chosen);
  const anyOwn = settings.custom.some((pair) => chosen.includes(pair.prompt.kind));
  const piles = kinds.map((kind) => {
    const index = OddlingKind.indexOf(kind);
    const own = settings.custom.flatMap((pair, j) => (pair.prompt.kind === kind ? [-1 - j] : []));
    const builtIn =
      !settings.builtIn && anyOwn
        ? []
        : OddlingPrompts.flatMap((prompt, card) => (prompt.kind === kind ? [card] : []));
    return partyDealOwn(
      shuffle(index + ODDLING_SALTS.own, own),
      shuffle(index + ODDLING_SALTS.builtIn, builtIn),
    );
  });
  const deck: number[] = [];
  const longest = Math.max(...piles.map((pile) => pile.length));
  for (let i = 0; i < longest; i++) {
    for (const pile of piles) if (i < pile.length) deck.push(pile[i]);
  }
  return deck;
}

/** An emptied map is removed, as the database would. */
function stored(map: ReadonlyMap<string, unknown>): JsonMap | null {
  return map.size === 0 ? null : mapOf(map);
}
