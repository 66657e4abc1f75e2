/*
 * Shows a game's offline settings and starts the game from them. The settings and the player's own
 * choice are held as local state, which the game's editor and choice elements replace; each render
 * asks the game whether the settings can start. A tap on START requests full screen, creates the
 * room in the session's container, saves the settings and then pushes the game page on the
 * session's page stack. Because the page can close during those waits, whatever follows them first
 * checks that it is still shown.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState, type CSSProperties } from 'react';
import { useAppColors } from '../../theme/app_colors';
import { argbToCss, withAlpha } from '../../foundation/utils/colors';
import { describeError, logFailure } from '../../foundation/utils/debug_log';
import { PlayIcon, WifiOffIcon } from '../../tessel_ui/icons';
import { useTesselNavigator } from '../../tessel_ui/navigator_hooks';
import { showSnackBar } from '../../tessel_ui/tessel_snack_bar';
import { RecentSettings } from '../data/recent_settings';
import type { GameModule } from '../games/game_module';
import type { JsonMap } from '../models/stored_values';
import { currentUserProvider } from '../providers/auth_providers';
import { CustomButton } from '../widgets/custom_button';
import { AppHeaderBanner } from '../widgets/app_header_banner';
import { GAME_GLYPHS } from '../widgets/game_glyphs';
import { GameIcon } from '../widgets/game_icon';
import { GameEntry } from '../games/game_entry';
import { gameplayRoute, releaseGameFullScreen, requestGameFullScreen } from '../widgets/immersive';
import { offlineSessionProvider } from '../providers/offline_session_provider';
import { startOfflineGame } from './offline_start';
import { useShown } from '../../tessel_ui/use_shown';
import './offline_setup_screen.css';

export const OFFLINE_INFO =
  'You against the computer, on this device — no connection needed. Offline games are not rated and not saved to your history.';
/** The same for a game without computer players. */
export const OFFLINE_SOLO_INFO =
  'Solo, on this device — no connection needed. Offline games are not rated and not saved to your history.';

export interface OfflineSetupScreenProps {
  readonly game: GameModule;
  /** The settings to start from; absent takes those last used offline. */
  readonly settings?: Readonly<JsonMap>;
}

/** The first page of an offline session: the game's settings, and the start. */
export function OfflineSetupScreen({ game, settings }: OfflineSetupScreenProps) {
  const colors = useAppColors();
  // The nearest `Provider` is the session's, so this is the session's own container, which
  // `startOfflineGame` requires.
  const container = useStore();
  const navigator = useTesselNavigator();
  const session = useAtomValue(offlineSessionProvider);
  const user = useAtomValue(currentUserProvider);
  // The initializer runs once, so later changes to `settings` or the user don't overwrite what has
  // been edited. Given settings win even when they are an empty object; only absent ones fall back
  // to those last used offline.
  const [current, setCurrent] = useState(() => settings ?? RecentSettings.instance.offline(game, user));
  const [playerData, setPlayerData] = useState<Readonly<JsonMap>>({});
  const [busy, setBusy] = useState(false);
  const shown = useShown();

  const tint = colors.tone(game.color);
  const blocker = game.settingsBlocker(current);

  // Runs the whole start and lets errors through to `onStart`, which reports them.
  const start = async () => {
    setBusy(true);
    try {
      const code = await startOfflineGame(container, game, current, playerData);
      // Saving comes after the room has started, so a failed start leaves the remembered settings
      // as they were.
      await RecentSettings.instance.remember(game.id, current, true);
      await RecentSettings.instance.playedGame(game.id);
      if (!shown.current) {
        releaseGameFullScreen(); // the tap asked for full screen, but no game page opens now
        return;
      }
      const route = gameplayRoute(GameEntry.of(game), code);
      // The push resolves when the game page closes, so `busy` lasts through the game and START
      // becomes usable again on return.
      await navigator.push(route.page, route.options);
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  const onStart = () => {
    requestGameFullScreen(game); // only the tap itself may ask for full screen
    // Failures of the start, the saving or the push all end here, after `finally` has cleared
    // `busy`. Full screen is given back and the error logged in any case; the message needs the
    // page to be shown.
    start().catch((error: unknown) => {
      releaseGameFullScreen();
      logFailure('OfflineSetupScreen.start', game.id, error);
      if (shown.current) {
        showSnackBar(navigator, { message: `Could not start: ${describeError(error)}`, kind: 'error' });
      }
    });
  };

  const infoStyle = {
    '--offline-tint': argbToCss(tint),
    '--offline-tint-fill': argbToCss(withAlpha(tint, 0.1)),
    '--offline-tint-border': argbToCss(withAlpha(tint, 0.35)),
  } as CSSProperties;
  // The game draws its own choice from `playerData` and replaces it through the setter. A game
  // that returns nothing here shows no choice and starts with the empty object.
  const choice = game.offlineChoice(playerData, setPlayerData);

  return (
    <div className="offline-setup" aria-busy={busy || undefined}>
      <AppHeaderBanner
        icon={GAME_GLYPHS[game.icon]}
        image={<GameIcon game={game} size={34} />}
        title="PLAY OFFLINE"
        subtitle={game.title}
        quitLabel="Leave offline play"
        onQuit={() => session?.leave()}
      />
      <div className="offline-setup__body">
        <div className="offline-setup__info" style={infoStyle}>
          <WifiOffIcon size={20} className="offline-setup__info-icon" />
          <p className="offline-setup__info-text">
            {game.computerPlayers ? OFFLINE_INFO : OFFLINE_SOLO_INFO}
          </p>
        </div>
        {choice ?? null}
        {game.settingsEditor((next) => setCurrent(next), current, { offline: true })}
        {blocker === undefined ? null : <p className="offline-setup__blocker">{blocker}</p>}
        <CustomButton
          label="START"
          icon={PlayIcon}
          height={48}
          loading={busy}
          onPressed={blocker === undefined ? onStart : undefined}
        />
      </div>
    </div>
  );
}
