import type { Room } from '../../../core/models/room';
import { dialwaveTeamName } from '../models/dialwave_teams';
import type { DialwaveTurn } from '../models/dialwave_turn';

/** "You" for the viewer, the seated player's name, or "Someone" once nobody seated has the id. */
export function dialwaveNameOf(room: Room, id: string | undefined, uid: string | undefined): string {
  const player = room.playerById(id);
  return player === undefined ? 'Someone' : player.displayName(uid);
}

/** The reveal's headline for the points of a turn. */
export function dialwaveResultLine(points: number): string {
  if (points === 4) return 'Bullseye! +4';
  if (points === 0) return 'Missed — no points';
  return `+${points} ${points === 1 ? 'point' : 'points'}`;
}

/** What the calling team called and whether it paid; none without a call. */
export function dialwaveCallLine(turn: DialwaveTurn): string | undefined {
  if (turn.call === undefined) return undefined;
  const side = turn.call === 'L' ? 'left' : 'right';
  return `${dialwaveTeamName(1 - turn.team)} called it ${side} — ${turn.callRight ? '+1' : 'no point'}`;
}
