import { useEffect, useRef } from 'react';
import type { Room } from '../../core/models/room';
import type { TesselNavigator } from '../../tessel_ui/tessel_navigator';

/** A role a game hands to one player, by its name ("Clue-Giver"), or undefined for none. */
export type PartyRoleOf = (room: Room, uid: string) => string | undefined;

/** "Bo", "Bo and Cy", "Bo, Cy and Di". */
export function joinedNames(names: readonly string[]): string {
  if (names.length <= 1) return names.join('');
  return `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`;
}

/**
 * What this phone is told as a game plays: once each, that players left the game, and that a role moved
 * to its player. Nothing at the first room seen (nothing moved yet) and nothing once the game is over.
 */
export function seatNotice(
  before: Room,
  after: Room,
  uid: string | undefined,
  roleOf: PartyRoleOf | undefined,
): string | undefined {
  if (after.status !== 'playing') return undefined;
  const gone = before.players
    .filter((seat) => seat.id !== uid && after.playerById(seat.id) === undefined)
    .map((seat) => seat.name || 'Someone');
  const parts: string[] = [];
  if (gone.length > 0) parts.push(`${joinedNames(gone)} left the game.`);
  if (uid !== undefined && roleOf !== undefined) {
    const role = roleOf(after, uid);
    if (role !== undefined && role !== roleOf(before, uid)) parts.push(`You are now the ${role}.`);
  }
  return parts.length === 0 ? undefined : parts.join(' ');
}

/** Shows `seatNotice` of every new room in a snack bar. */
export function usePartySeatNotices(
  navigator: TesselNavigator,
  room: Room | undefined,
  uid: string | undefined,
  roleOf: PartyRoleOf | undefined,
): void {
  const before = useRef<Room | undefined>(undefined);
  const latestRoleOf = useRef(roleOf);
  useEffect(() => {
    latestRoleOf.current = roleOf;
  });
  useEffect(() => {
    if (room === undefined) return;
    const previous = before.current;
    before.current = room;
    if (previous === undefined || previous === room) return;
    const message = seatNotice(previous, room, uid, latestRoleOf.current);
    if (message !== undefined) navigator.snackBars.show({ message, kind: 'notice' });
  }, [navigator, room, uid]);
}
