import type { Room } from '../../../core/models/room';
import { mergeState } from '../../../core/models/room_state';
import { putEntry, type JsonMap } from '../../../core/models/stored_values';
import { OddlingGame } from './oddling_game';
import { mapOf } from './oddling_round';

/** Anyone opens the vote once the answers are shown. */
export function startVote(room: Room): Room {
  const game = new OddlingGame(room);
  if (!game.isPlaying || game.phase !== 'reveal') return room;
  return mergeState(room, { phase: 'vote', votes: null });
}

/** A present player's vote for another present player, replacing their earlier one; the last one scores. */
export function vote(room: Room, voterId: string, targetId: string): Room {
  const game = new OddlingGame(room);
  if (!game.isPlaying || game.phase !== 'vote' || voterId === targetId) return room;
  const present = game.present;
  if (!present.includes(voterId) || !present.includes(targetId)) return room;
  return settle(mergeState(room, { votes: mapOf(game.votes.set(voterId, targetId)) }));
}

/**
 * The step any device may take without a tap: ends a match too few of the lineup stayed in, opens the
 * reveal once every present player has answered, scores the vote once every present player has a valid
 * vote. Anything else, and a room not playing, comes back unchanged.
 */
export function settle(room: Room): Room {
  const game = new OddlingGame(room);
  switch (game.settlement) {
    case undefined:
      return room;
    case 'abandon':
      return mergeState(room, { abandoned: true }).copyWith({ status: 'finished' });
    case 'reveal':
      return mergeState(room, { phase: 'reveal' });
    case 'score': {
      const scored = game.scoredRound!;
      const scores: JsonMap = {};
      for (const [id, score] of game.scores) putEntry(scores, id, score + (scored.points.get(id) ?? 0));
      return mergeState(room, {
        phase: 'result',
        votes: mapOf(scored.votes),
        scores,
        history: [...game.history, scored].map((entry) => entry.toMap()),
      });
    }
  }
}
