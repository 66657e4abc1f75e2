import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef } from 'react';
import { usePopGuard, useTesselNavigator, useTesselRoute } from '../../tessel_ui/navigator_hooks';
import { RecentSettings } from '../data/recent_settings';
import { gameModulesProvider, roomsOnThisDeviceProvider } from '../providers/app_providers';
import { currentUserProvider } from '../providers/auth_providers';
import { adminModeProvider } from '../providers/dev_providers';
import { loadable } from '../providers/loadable';
import { roomProvider } from '../providers/room_providers';
import { goHome } from '../widgets/core_pages';
import { useGameModule } from '../widgets/use_game_module';
import { RoomSplash } from '../widgets/room_splash';
import { gameplayRoute } from '../widgets/immersive';

/** Told on the phone of a player the host took out of the lobby, once it is home. */
export const REMOVED_MESSAGE = 'You were removed from the room.';

/**
 * The lobby's room as it is followed live, and the lobby's own ways out: into the game's screen once the
 * room plays (its results for a room that had finished when the lobby opened), home once the room
 * finishes, is gone, or the user's seat is. A look older than `seenVersion` counts as not yet loaded.
 */
export function useLobbyState(code: string, seenVersion: number) {
  const navigator = useTesselNavigator();
  const route = useTesselRoute();
  const user = useAtomValue(currentUserProvider);
  const watched = useAtomValue(loadable(roomProvider(code)));
  const adminMode = useAtomValue(adminModeProvider);
  const modules = useAtomValue(gameModulesProvider);
  const deviceOnly = useAtomValue(roomsOnThisDeviceProvider);
  const leaving = useRef(false); // set once the screen leaves because the room left the lobby
  const leftByChoice = useRef(false); // the user gave up the seat, so losing it is no news
  // a room already finished when the lobby first sees it was opened for its results (a reload on them)
  const openedFinished = useRef<boolean | undefined>(undefined);

  const latest = watched.state === 'hasData' ? watched.data : undefined;
  const stale = latest !== undefined && latest.version < seenVersion;
  const room = stale ? undefined : latest;
  const entry = room === undefined ? undefined : modules.byId(room.game);
  const { module, failed, retry } = useGameModule(entry);
  const unseated =
    watched.state === 'hasData' &&
    !stale &&
    (room === undefined || (user !== undefined && !room.hasPlayer(user.uid)));
  const isHost = adminMode || (room?.isHost(user?.uid) ?? false);
  const home = useCallback(() => goHome(navigator), [navigator]);

  // the user gave up the seat: the seat's loss that follows is no news
  const noteLeftByChoice = useCallback(() => {
    leftByChoice.current = true;
  }, []);

  usePopGuard(home);
  // the room is known: the lobby is what the user sees, unless the game in play is about to take its place
  const handingOver = room !== undefined && entry !== undefined && room.status === 'playing';
  useEffect(() => {
    if (watched.state !== 'loading' && !handingOver) RoomSplash.release();
  }, [watched.state, handingOver]);

  useEffect(() => {
    // a lobby on its way out (into the game, or replaced) decides nothing more
    if (leaving.current || (route !== undefined && !navigator.stack.includes(route))) return;
    if (unseated) {
      const removed = room !== undefined && !leftByChoice.current;
      home();
      if (removed) navigator.snackBars.show({ message: REMOVED_MESSAGE });
      return;
    }
    if (room !== undefined) openedFinished.current ??= room.status === 'finished';
    if (room === undefined || entry === undefined || room.status === 'lobby') return;
    leaving.current = true;
    if (room.status === 'finished' && openedFinished.current !== true) {
      home();
      return;
    }
    // the game's page, which for a finished room shows its results
    if (room.status === 'playing') void RecentSettings.instance.playedGame(room.game);
    // a card or dialog open over the lobby goes with it, so the game takes the lobby's place
    if (route !== undefined) navigator.popUntil((each) => each === route);
    const game = gameplayRoute(entry, code);
    void navigator.replace(game.page, game.options);
  }, [unseated, room, entry, code, navigator, route, home]);

  return {
    watched,
    stale,
    room,
    entry,
    module,
    failed,
    retry,
    unseated,
    user,
    isHost,
    adminMode,
    playable: entry !== undefined && modules.canPlay(entry),
    deviceOnly,
    home,
    noteLeftByChoice,
  };
}

export type LobbyState = ReturnType<typeof useLobbyState>;
