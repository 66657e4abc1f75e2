import type { Room } from '../../../core/models/room';

/** "You" for the viewer, the seated player's name, "Someone" for an id without a seat. */
export function oddlingName(room: Room, me: string | undefined, id: string | undefined): string {
  return room.playerById(id)?.displayName(me) ?? 'Someone';
}
