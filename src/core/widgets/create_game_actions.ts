// What the create-game sheet holds and does, apart from how it looks.
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { useAccent } from '../../theme/accent_scope';
import { describeError, logFailure } from '../../foundation/utils/debug_log';
import { useCloseRoute, useTesselNavigator } from '../../tessel_ui/navigator_hooks';
import { showSnackBar } from '../../tessel_ui/tessel_snack_bar';
import { useShown } from '../../tessel_ui/use_shown';
import { RecentSettings } from '../data/recent_settings';
import type { GameEntry, GameInfo } from '../games/game_entry';
import type { GameModule } from '../games/game_module';
import { gameModulesProvider, type GameModules } from '../providers/app_providers';
import { currentUserProvider } from '../providers/auth_providers';
import { roomLauncherProvider } from '../providers/session_providers';
import { homeSeams, openLobby } from './home_seams';
import { loadFailedMessage, TRY_AGAIN } from './game_load_messages';

/** The game a new sheet starts on when nothing was played lately. */
export const DEFAULT_GAME_ID = 'jarful';

/** The hint and fallback name of a new room: the first word of the display name (or "Host"), "'s " and the title. */
export function defaultRoomName(displayName: string | undefined, game: Pick<GameInfo, 'title'>): string {
  const trimmed = (displayName ?? '').trim();
  const owner = trimmed === '' ? 'Host' : trimmed.split(' ')[0];
  return `${owner}'s ${game.title}`;
}

/** The most recently played game, else Jarful, else the first game: the first of these this build plays. */
export function firstGame(played: readonly string[], modules: GameModules): GameEntry {
  const recent = played.length === 0 ? undefined : modules.byId(played[0]);
  const choices = [recent, modules.byId(DEFAULT_GAME_ID), ...modules.all];
  return choices.find((game) => game !== undefined && modules.canPlay(game)) ?? modules.all[0];
}

export type CreateGameState = ReturnType<typeof useCreateGameState>;
export type CreateGame = CreateGameState & ReturnType<typeof createGameActions>;

/** The game, name and reach of the room being made, and the making of it (or of an offline game). */
export function useCreateGame(embedded: boolean): CreateGame {
  const state = useCreateGameState();
  return { ...state, ...createGameActions(state, embedded) };
}

function useCreateGameState() {
  const store = useStore();
  const navigator = useTesselNavigator();
  const close = useCloseRoute();
  const accent = useAccent();
  const user = useAtomValue(currentUserProvider);
  const modules = useAtomValue(gameModulesProvider);
  const [game, setGame] = useState(() => firstGame(RecentSettings.instance.played, modules));
  const [name, setName] = useState('');
  const [isPublic, setIsPublic] = useState(true);
  const [offline, setOffline] = useState(false);
  const [creating, setCreating] = useState(false);
  const mounted = useShown();
  const openOffline = homeSeams().openOfflineSession;
  return {
    store,
    navigator,
    close,
    accent,
    user,
    modules,
    game,
    setGame,
    name,
    setName,
    isPublic,
    setIsPublic,
    offline,
    setOffline,
    creating,
    setCreating,
    mounted,
    openOffline,
    offlineOffered: openOffline !== undefined,
  };
}

function createGameActions(state: CreateGameState, embedded: boolean) {
  const { store, navigator, close, game, name, isPublic, offline, mounted, openOffline } = state;
  const { setGame, setName, setIsPublic, setOffline, setCreating } = state;

  // a picked game is the one likely played: its module (and so its setup and lobby) loads at once
  const pick = (next: GameEntry) => {
    setGame(next);
    if (!next.playsOffline) setOffline(false);
    void next.load().catch(() => undefined); // the room or the offline setup asks again, and says so
  };

  const create = async () => {
    const current = store.get(currentUserProvider);
    if (offline) {
      if (!embedded) close();
      await openOffline?.(navigator, current, game);
      return;
    }
    if (current === undefined) return;
    setCreating(true);
    let module: GameModule;
    try {
      module = await game.load();
    } catch (error) {
      logFailure('CreateGameSheet.load', game.id, error);
      if (!mounted.current) return;
      setCreating(false);
      showSnackBar(navigator, {
        message: loadFailedMessage(game),
        action: { label: TRY_AGAIN, onPressed: () => void create() },
      });
      return;
    }
    try {
      const roomName = name.trim() || defaultRoomName(current.displayName, game);
      const settings = RecentSettings.instance.online(module, current);
      const room = await store
        .get(roomLauncherProvider)
        .createRoom(module, current, isPublic, roomName, settings);
      if (!mounted.current) return;
      if (embedded) {
        setCreating(false);
        setName('');
      } else {
        close();
      }
      openLobby(navigator, room);
    } catch (error) {
      if (!mounted.current) return;
      setCreating(false);
      showSnackBar(navigator, { message: `Failed to create room: ${describeError(error)}` });
    }
  };

  const pickReach = (value: boolean) => {
    setIsPublic(value);
    setOffline(false);
  };

  return { pick, create, pickReach };
}
