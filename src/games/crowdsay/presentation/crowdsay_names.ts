import type { Room } from '../../../core/models/room';

/** A seated player's name ("You" for the viewer); "Someone" for an id that holds no seat. */
export function crowdsayName(room: Room, uid: string | undefined, id: string | undefined): string {
  const player = id === undefined ? undefined : room.playerById(id);
  return player === undefined ? 'Someone' : player.displayName(uid);
}
