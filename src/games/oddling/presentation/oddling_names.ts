import type { Room } from '../../../core/models/room';

/** "You" for the viewer, the seated player's name, "Someone" for an id without a seat. */
export function oddlingName(room: Room, me: string | undefined, id: string | undefined): string {
  return room.playerById(id)?.displayName(me) ?? 'Someone';
}

/** "your drawing" for the viewer ("You"; "Your" to start a text), else the name's: "Ana's drawing". */
export function drawingOf(name: string, { opening }: { readonly opening: boolean }): string {
  if (name !== 'You') return `${name}'s drawing`;
  return opening ? 'Your drawing' : 'your drawing';
}
