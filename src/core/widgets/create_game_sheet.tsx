import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { useAccent } from '../../theme/accent_scope';
import { argbToCss } from '../../foundation/utils/colors';
import { describeError, logFailure } from '../../foundation/utils/debug_log';
import { AddCircleIcon, CloseIcon, GamepadIcon, WifiOffIcon } from '../../tessel_ui/icons';
import { useCloseRoute, useTesselNavigator } from '../../tessel_ui/navigator_hooks';
import { showSnackBar } from '../../tessel_ui/tessel_snack_bar';
import { RecentSettings } from '../data/recent_settings';
import type { GameEntry, GameInfo } from '../games/game_entry';
import type { GameModule } from '../games/game_module';
import { gameModulesProvider, type GameModules } from '../providers/app_providers';
import { currentUserProvider } from '../providers/auth_providers';
import { roomLauncherProvider } from '../providers/session_providers';
import { homeSeams, openLobby } from './home_seams';
import { CustomButton } from './custom_button';
import { loadFailedMessage, TRY_AGAIN } from './game_load_messages';
import { GamePicker } from './game_picker';
import { RecentGames } from './recent_games';
import { VisibilityToggle } from './visibility_toggle';
import { useShown } from '../../tessel_ui/use_shown';
import './create_game_sheet.css';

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

export interface CreateGameSheetProps {
  /** Inside another screen (the wide home screen) rather than a sheet of its own. */
  readonly embedded: boolean;
}

/** Pick a game, name the room, choose who may find it, and create it (or play it offline). */
export function CreateGameSheet({ embedded }: CreateGameSheetProps) {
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

  const caption = offline ? 'Play Offline' : creating ? 'Creating Game Room...' : 'Create Game Room';
  const content = (
    <div className="create-game">
      {embedded ? null : <div className="create-game__handle" data-sheet-drag aria-hidden="true" />}
      <div className="create-game__header">
        <AddCircleIcon size={22} color={argbToCss(accent.primary)} />
        <h2 className="create-game__title">CREATE GAME</h2>
        {embedded ? null : (
          <button type="button" className="tessel-icon-button" aria-label="Close" onClick={() => close()}>
            <CloseIcon size={20} />
          </button>
        )}
      </div>
      <RecentGames selected={game} onPick={pick} />
      <GamePicker selected={game} onChanged={pick} />
      {offline ? null : (
        <label className="create-game__field">
          <span className="create-game__label">Game Name</span>
          <span className="create-game__input">
            <GamepadIcon size={20} className="create-game__input-icon" />
            <input
              type="text"
              className="tessel-text-field"
              value={name}
              placeholder={defaultRoomName(user?.displayName, game)}
              onChange={(event) => setName(event.target.value)}
              onKeyDown={(event) => {
                if (event.key === 'Enter' && !creating) void create();
              }}
            />
          </span>
        </label>
      )}
      <VisibilityToggle
        isPublic={isPublic}
        onChanged={(value) => {
          setIsPublic(value);
          setOffline(false);
        }}
        offline={
          openOffline === undefined
            ? undefined
            : {
                onSelect: () => setOffline(true),
                selected: offline,
                unavailableReason: game.playsOffline ? undefined : `${game.title} has no single-player mode`,
              }
        }
      />
      <CustomButton
        label={caption}
        icon={offline ? WifiOffIcon : AddCircleIcon}
        height={48}
        loading={creating}
        onPressed={creating || !modules.canPlay(game) ? undefined : () => void create()}
      />
    </div>
  );
  if (embedded) return content;
  return <div className="create-game-sheet">{content}</div>;
}
