import type { Room } from '../../../core/models/room';

/** A seated player's name ("You" for the viewer); "Someone" for an id that holds no seat. */
export function howlhuntName(room: Room, uid: string | undefined, id: string | undefined): string {
  const player = id === undefined ? undefined : room.players.find((seat) => seat.id === id);
  return player === undefined ? 'Someone' : player.displayName(uid);
}
