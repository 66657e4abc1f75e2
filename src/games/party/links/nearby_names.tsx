import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import type { Room } from '../../../core/models/room';
import { loadable } from '../../../core/providers/loadable';
import type { LinkedGame } from './linked_game';
import { NearbyLobby } from './nearby_lobby';

/** Who in a room cannot link over Nearby, and who has not allowed it yet. */
export interface NearbyNames {
  /** Seated players on the web or iOS, in seat order. */
  readonly notOnApp: readonly string[];
  /** Seated players on the Android app whose permission the diagnostics do not report. */
  readonly awaitingPermission: readonly string[];
}

const NOBODY: NearbyNames = Object.freeze({ notOnApp: [], awaitingPermission: [] });

export interface WithNearbyNamesProps {
  /** The lobby's room; none in the offline setup, where nobody links. */
  readonly room: Room | undefined;
  readonly linked: LinkedGame;
  readonly children: (names: NearbyNames) => ReactNode;
}

/** Builds its content from the room's Nearby names, again whenever the room's link diagnostics change. */
export function WithNearbyNames({ room, linked, children }: WithNearbyNamesProps) {
  if (room === undefined) return children(NOBODY);
  return (
    <RoomNearbyNames room={room} linked={linked}>
      {children}
    </RoomNearbyNames>
  );
}

function RoomNearbyNames({ room, linked, children }: WithNearbyNamesProps & { readonly room: Room }) {
  const watched = useAtomValue(loadable(linked.diagnostics(room.code)));
  // until the first diagnostics arrive, nobody on the app has reported the permission
  return children({
    notOnApp: NearbyLobby.notOnApp(room),
    awaitingPermission: NearbyLobby.awaitingPermission(
      room,
      watched.state === 'hasData' ? watched.data : undefined,
    ),
  });
}
