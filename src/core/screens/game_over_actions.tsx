import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { describeError } from '../../foundation/utils/debug_log';
import { HomeIcon, ReplayIcon } from '../../tessel_ui/icons';
import { useTesselNavigator, useTesselRoute } from '../../tessel_ui/navigator_hooks';
import type { TesselNavigator, TesselRoute } from '../../tessel_ui/tessel_navigator';
import type { JsonMap } from '../models/stored_values';
import { OfflineSession } from './offline_session';
import { offlineSessionProvider } from '../providers/offline_session_provider';
import type { OfflineSessionHandle } from '../providers/offline_session_handle';
import { currentUserProvider } from '../providers/auth_providers';
import { loadable } from '../providers/loadable';
import type { Container } from '../providers/overridable_provider';
import { roomProvider } from '../providers/room_providers';
import { openLobby } from '../widgets/home_seams';
import { goHome } from '../widgets/core_pages';
import { CustomButton } from '../widgets/custom_button';
import { GameEntry } from '../games/game_entry';
import { gameplayRoute, releaseGameFullScreen, requestGameFullScreen } from '../widgets/immersive';
import { roomActionsProvider } from '../providers/session_providers';
import { useShown } from '../../tessel_ui/use_shown';
import './game_over_actions.css';

/** How long the buttons stay inert after the game-over screen appears, so a late tap of play does nothing. */
export const GAME_OVER_ARMING_MS = 1000;

/**
 * The two buttons under every game-over screen: "PLAY AGAIN" (a new room for the same players online, a
 * restart on this device offline) and the way out.
 */
export function GameOverActions({ code }: { readonly code: string }) {
  const container = useStore();
  const navigator = useTesselNavigator();
  const route = useTesselRoute();
  const offline = useAtomValue(offlineSessionProvider);
  const watched = useAtomValue(loadable(roomProvider(code))); // kept watched, so a press reads it as it is
  const [busy, setBusy] = useState(false);
  const [live, setLive] = useState(false);
  const mounted = useShown();

  useEffect(() => {
    const timer = setTimeout(() => setLive(true), GAME_OVER_ARMING_MS);
    return () => clearTimeout(timer);
  }, []);

  const playAgain = async () => {
    const room = watched.state === 'hasData' ? watched.data : undefined;
    const user = container.get(currentUserProvider);
    if (room === undefined || user === undefined) return;
    setBusy(true);
    try {
      if (offline !== undefined) {
        const seat = room.playerById(user.uid);
        await restartOffline(offline, container, navigator, route, room.settings, seat?.data ?? {}, mounted);
      } else {
        // the next room seats everyone with the ratings the finished game gave
        await container.get(currentUserProvider.holder).refreshFromStoredProfile();
        const fresh = container.get(currentUserProvider);
        if (fresh === undefined) return;
        const next = await container.get(roomActionsProvider(code)).playAgain(room, fresh);
        if (!mounted.current) return;
        navigator.popToFirst();
        openLobby(navigator, next);
      }
    } catch (error) {
      if (mounted.current)
        navigator.snackBars.show({ message: `Error joining new game: ${messageOf(error)}` });
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const wayOut = () => {
    if (offline !== undefined) OfflineSession.leave(container);
    else goHome(navigator);
  };

  return (
    // a notice (someone left) shows above these buttons, never over them
    <div className="game-over-actions" data-tessel-bottom-bar>
      <CustomButton
        label="PLAY AGAIN"
        icon={ReplayIcon}
        height={44}
        loading={busy}
        onPressed={live ? () => void playAgain() : undefined}
      />
      <CustomButton
        label={offline === undefined ? 'Return to Main Menu' : 'Leave Offline Play'}
        icon={HomeIcon}
        height={44}
        outlined
        onPressed={live ? wayOut : undefined}
      />
    </div>
  );
}

/** Starts the same game afresh on this device; its page takes the finished game's place. */
async function restartOffline(
  offline: OfflineSessionHandle,
  container: Container,
  navigator: TesselNavigator,
  route: TesselRoute | undefined,
  settings: Readonly<JsonMap>,
  playerData: Readonly<JsonMap>,
  mounted: { readonly current: boolean },
): Promise<void> {
  const module = offline.game;
  requestGameFullScreen(module); // only the tap itself may ask the browser for full screen
  let opened = false;
  try {
    const next = await OfflineSession.start(container, module, settings, playerData);
    if (!mounted.current) return;
    // the new game takes the finished one's place, whatever was opened over it
    if (route !== undefined && navigator.stack.includes(route)) navigator.popUntil((each) => each === route);
    const game = gameplayRoute(GameEntry.of(module), next);
    void navigator.replace(game.page, game.options);
    opened = true;
  } finally {
    if (!opened) releaseGameFullScreen();
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : describeError(error);
}
