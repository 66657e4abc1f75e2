import { fieldOf, itemsOf, putEntry, asMap, type JsonMap } from '../../../core/models/stored_values';
import type { Room } from '../../../core/models/room';
import { mergeState } from '../../../core/models/room_state';
import { PartyRandom } from '../../party/party_random';
import { PartyRng } from '../../party/party_rng';
import { CloaklyCard } from '../models/cloakly_card';
import { CloaklyClue, UNLIMITED_COUNT } from '../models/cloakly_clue';
import { CLOAKLY_BOARD_SIZE, CloaklyGame, teamKey } from '../models/cloakly_game';
import { CloaklyReveal } from '../models/cloakly_reveal';
import { CLOAKLY_SALTS } from './cloakly_start';

/** How a game ended, as stored under "how". */
export type CloaklyEnding = 'agents' | 'assassin' | 'forfeit';

const MAX_COUNT = 9;
const RIVAL = 1;

function isPlaying(room: Room): boolean {
  return room.status === 'playing';
}

/** The stored list under `key` with one more entry; entries it cannot read are kept as they are. */
function appended(room: Room, key: string, entry: JsonMap): unknown[] {
  return [...itemsOf(fieldOf(room.state, key)), entry];
}

function votesMap(votes: ReadonlyMap<string, number>): JsonMap {
  const map: JsonMap = {};
  for (const [id, index] of votes) putEntry(map, id, index);
  return map;
}

/** The turn's spymaster gives a clue for `count` cards (−1 for any number). */
export function giveClue(room: Room, id: string, text: string, count: number): Room {
  const game = new CloaklyGame(room);
  if (!isPlaying(room) || !game.canGiveClue(id) || game.clueProblem(text) !== undefined) return room;
  if (!Number.isInteger(count) || count < UNLIMITED_COUNT || count > MAX_COUNT) return room;
  const clue = new CloaklyClue({ team: game.turn, word: text.trim().toUpperCase(), count });
  return mergeState(room, {
    phase: 'guess',
    guesses: 0,
    votes: null,
    clues: appended(room, 'clues', clue.toMap()),
  });
}

function mayTurnOver(game: CloaklyGame, id: string, index: number): boolean {
  if (!isPlaying(game.room) || !game.canGuess(id)) return false;
  return Number.isInteger(index) && index >= 0 && index < CLOAKLY_BOARD_SIZE && !game.revealed.has(index);
}

/** An operative points at a card, or takes the pointing back with a second tap; nothing is turned over. */
export function vote(room: Room, id: string, index: number): Room {
  const game = new CloaklyGame(room);
  if (!mayTurnOver(game, id, index)) return room;
  const votes = game.votes;
  if (votes.get(id) === index) votes.delete(id);
  else votes.set(id, index);
  return mergeState(room, { votes: votesMap(votes) });
}

/** An operative turns a card over. */
export function reveal(room: Room, id: string, index: number): Room {
  const game = new CloaklyGame(room);
  if (!mayTurnOver(game, id, index)) return room;
  const team = game.turn;
  const card = game.key[index] ?? 'bystander';
  const turned = mergeState(room, {
    reveals: appended(room, 'reveals', new CloaklyReveal({ i: index, by: id, team }).toMap()),
    guesses: game.guesses + 1,
    votes: null,
  });
  if (card === 'assassin') return finish(turned, 'assassin', 1 - team);
  const after = new CloaklyGame(turned);
  // the other team's last agent wins the game for the other team
  for (const side of [team, 1 - team]) {
    if (after.agentsLeft(side) === 0) return finish(turned, 'agents', side);
  }
  if (CloaklyCard.teamOf(card) === team) {
    const left = after.guessesLeft;
    if (left === undefined || left > 0) return turned;
  }
  return endTurn(turned);
}

/** The operatives stop guessing, once they have turned at least one card over. */
export function pass(room: Room, id: string): Room {
  const game = new CloaklyGame(room);
  if (!isPlaying(room) || !game.canGuess(id) || game.guesses <= 0) return room;
  return endTurn(room);
}

function endTurn(room: Room): Room {
  const game = new CloaklyGame(room);
  if (game.isCoop) return rivalTurn(room);
  return mergeState(room, { turn: 1 - game.turn, phase: 'clue', guesses: 0, votes: null });
}

/** The co-op rival turns over one of its own agents, drawn from the seed and the cards turned so far. */
function rivalTurn(room: Room): Room {
  const game = new CloaklyGame(room);
  const revealed = game.revealed;
  const candidates = game.key.flatMap((card, index) =>
    card === 'blue' && !revealed.has(index) ? [index] : [],
  );
  if (candidates.length === 0) return finish(room, 'agents', RIVAL);
  const random = new PartyRandom(new PartyRng(game.seed, 0, CLOAKLY_SALTS.rivalBase + revealed.size));
  const pick = candidates[random.nextInt(candidates.length)];
  const turned = mergeState(room, {
    reveals: appended(room, 'reveals', new CloaklyReveal({ i: pick, team: RIVAL }).toMap()),
    phase: 'clue',
    guesses: 0,
    votes: null,
  });
  return candidates.length === 1 ? finish(turned, 'agents', RIVAL) : turned;
}

function finish(room: Room, how: CloaklyEnding, winner: number): Room {
  return mergeState(room, { winner, how, votes: null }).copyWith({ status: 'finished' });
}

/** Ends a game one of whose teams has no seated player left; the other side wins. */
export function forfeitIfAbandoned(room: Room): Room {
  const team = new CloaklyGame(room).abandonedTeam;
  if (!isPlaying(room) || team === undefined) return room;
  return finish(room, 'forfeit', 1 - team);
}

/** After a player left a game in play: their pointing goes, and a spymaster's role passes on. */
export function afterLeaving(room: Room, id: string): Room {
  if (!isPlaying(room)) return room;
  const game = new CloaklyGame(room);
  const votes = game.votes;
  const hadVote = votes.delete(id);
  const spymasters = asMap(fieldOf(room.state, 'spymasters')) ?? {};
  let handedOn = false;
  for (const team of [0, 1]) {
    if (game.spymaster(team) !== id) continue;
    putEntry(spymasters, teamKey(team), game.members(team)[0] ?? null);
    handedOn = true;
  }
  if (!hadVote && !handedOn) return room;
  return mergeState(room, { votes: votesMap(votes), spymasters });
}
