import type { Room } from '../../../core/models/room';
import { mergeState } from '../../../core/models/room_state';
import { putEntry, type JsonMap } from '../../../core/models/stored_values';
import { HowlhuntGame } from '../models/howlhunt_game';
import { HowlhuntOutcome, type HowlhuntEnding } from '../models/howlhunt_outcome';

/** The room finished with this ending: the change that makes the core record the game. */
export function finish(room: Room, ending: HowlhuntEnding): Room {
  return mergeState(room, {
    winner: HowlhuntOutcome.winnerOf(ending.how) ?? null,
    how: ending.how,
    picked: ending.picked ?? null,
  }).copyWith({ status: 'finished' });
}

/**
 * Ends the game when its end is due (every werewolf gone, fewer than two players left, or every vote
 * in); else the same room.
 */
export function settle(room: Room): Room {
  const ending = new HowlhuntGame(room).dueEnding;
  return ending === undefined ? room : finish(room, ending);
}

/**
 * Tidies a game in play after `uid` left (their seat already gone): their votes and the votes for them
 * go, and a departed Clue-Giver's part passes to the first present player. Never settles: the screens
 * do that on their next look.
 */
export function afterLeaving(room: Room, uid: string): Room {
  const game = new HowlhuntGame(room);
  if (!game.isPlaying) return room;
  const votes: JsonMap = {};
  for (const [voter, target] of game.votes) {
    if (voter !== uid && target !== uid) putEntry(votes, voter, target);
  }
  const changes: JsonMap = { votes: Object.keys(votes).length === 0 ? null : votes };
  if (game.clueGiver === uid) changes.mayor = game.present[0] ?? null;
  return mergeState(room, changes);
}
