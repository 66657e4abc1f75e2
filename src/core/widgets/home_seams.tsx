import type { ReactNode } from 'react';
import type { TesselNavigator } from '../../tessel_ui/tessel_navigator';
import type { GameEntry } from '../games/game_entry';
import type { AppUser } from '../models/app_user';
import type { Room } from '../models/room';
import { RoomAddress } from './room_address';

/**
 * Where the home screen and the create-game sheet reach parts that are built elsewhere. Each is absent
 * until start-up connects it, and the screens then fall back to something neutral (noted per seam); the
 * lobby page has no stand-in, since a room that cannot be shown is a fault of the wiring.
 */
export interface HomeSeams {
  /** The pending room invites above the room lists; `onJoin` is the home screen's join. Absent: none shown. */
  readonly inviteCards?: (onJoin: (code: string) => void) => ReactNode;
  /** The share-and-join dialog of a room. Absent: the lobby page offers no invite button. */
  readonly showShareJoinDialog?: (navigator: TesselNavigator, room: Room) => void;
  /** Opens an offline session of a game. Absent: the create-game sheet offers no offline choice. */
  readonly openOfflineSession?: (
    navigator: TesselNavigator,
    player: AppUser | undefined,
    game: GameEntry,
  ) => Promise<void>;
  /** The lobby page of a room seen at `seenVersion`, pushed over the current page. */
  readonly lobbyPage?: (code: string, seenVersion: number) => ReactNode;
}

let connected: HomeSeams = {};

/** Connects (or, given as undefined, disconnects) seams; the others stay as they are. */
export function connectHomeSeams(seams: HomeSeams): void {
  connected = { ...connected, ...seams };
}

export function homeSeams(): HomeSeams {
  return connected;
}

/** Test hook: every seam absent again. */
export function resetHomeSeams(): void {
  connected = {};
}

/** Opens a room's lobby as a new page over the current one; going back returns to it. */
export function openLobby(navigator: TesselNavigator, room: Room): void {
  const page = connected.lobbyPage;
  if (page === undefined) throw new Error('No lobby page is connected; start-up connects the pages');
  void navigator.push(<RoomAddress code={room.code}>{page(room.code, room.version)}</RoomAddress>, {
    name: 'Lobby',
  });
}
