import { clamp, roundHalfAway } from '../../../foundation/utils/numbers';
import { mergeState } from '../../../core/models/room_state';
import type { Room } from '../../../core/models/room';
import { idMap, ShakegridEndVote } from './shakegrid_end_vote';
import { GRACE_MILLIS } from './shakegrid_find';
import { ShakegridGame } from './shakegrid_game';
import { endGame } from './shakegrid_start';

/** The automatic clock in seconds: from one minute for an empty board to five, in steps of ten. */
export function autoSeconds(possible: number): number {
  return clamp(roundHalfAway((Math.sqrt(possible / 100) * 120 + 60) / 10) * 10, 60, 300);
}

/** Sizes the automatic clock from the words the board holds; only the first device's count is kept. */
export function setAutoClock(room: Room, possible: number): Room {
  const game = new ShakegridGame(room);
  if (room.status !== 'playing' || !game.isAuto || game.deadline !== undefined) return room;
  // a count that is no whole number would write a deadline no device can reach
  if (!Number.isSafeInteger(possible) || possible < 0) return room;
  return mergeState(room, { possible, deadline: game.startAt + autoSeconds(possible) * 1000 });
}

/** Ends a timed game once its deadline and the grace after it have passed. */
export function timeUp(room: Room, now: number): Room {
  const deadline = new ShakegridGame(room).deadline;
  if (room.status !== 'playing' || deadline === undefined || now < deadline + GRACE_MILLIS) return room;
  return endGame(room, now);
}

/** The player votes to end an unlimited game; the game ends once every present player has. */
export function voteEnd(room: Room, player: string, now: number): Room {
  const game = new ShakegridGame(room);
  if (
    room.status !== 'playing' ||
    !game.isUnlimited ||
    !game.present.includes(player) ||
    now < game.startAt
  ) {
    return room;
  }
  const open = game.endVote;
  if (open !== undefined && !open.isOpenAt(now)) {
    const settled = settleVote(room, now);
    return settled.status === 'playing' ? voteEnd(settled, player, now) : settled;
  }
  const vote =
    open === undefined
      ? new ShakegridEndVote({ at: now, by: player, more: [], end: [player] })
      : new ShakegridEndVote({
          at: open.at,
          by: open.by,
          more: [...open.more].filter((id) => id !== player),
          end: [...open.end, player],
        });
  if (game.present.every((id) => vote.end.has(id))) return endGame(room, now);
  return withVote(room, vote);
}

/** The player asks to keep playing while the vote is open. */
export function voteMore(room: Room, player: string, now: number): Room {
  const game = new ShakegridGame(room);
  const open = game.endVote;
  if (room.status !== 'playing' || open === undefined || !open.isOpenAt(now)) return room;
  if (!game.present.includes(player) || open.more.has(player)) return room;
  const vote = new ShakegridEndVote({
    at: open.at,
    by: open.by,
    more: [...open.more, player],
    end: [...open.end].filter((id) => id !== player),
  });
  return withVote(room, vote);
}

/** Closes a vote whose time is up: the end when no present player asked for more, else play on. */
export function settleVote(room: Room, now: number): Room {
  const game = new ShakegridGame(room);
  const open = game.endVote;
  if (room.status !== 'playing' || open === undefined || open.isOpenAt(now)) return room;
  if (!game.present.some((id) => open.more.has(id))) return endGame(room, now);
  return mergeState(room, { endVote: null, lastVote: { at: open.at, more: idMap(open.more) } });
}

function withVote(room: Room, vote: ShakegridEndVote): Room {
  return mergeState(room, { endVote: vote.toMap() });
}
