/*
 * Provides the handlers behind the lobby's taps, each of which asks, waits and then changes the
 * room through the actions held for its code. Store values are read at the moment of the tap, not
 * subscribed to, so a handler sees the current user and admin mode. Dialogs and room calls take
 * time, so the handlers check that the lobby is still shown before going on to the next step.
 * Starting a game also pairs a full-screen request with a release for every outcome that doesn't
 * end in play.
 */
import { useStore } from 'jotai';
import { useCallback } from 'react';
import { AppColors } from '../../theme/app_colors';
import { confirmAction } from '../../tessel_ui/confirm_action';
import { useTesselNavigator } from '../../tessel_ui/navigator_hooks';
import { useShown } from '../../tessel_ui/use_shown';
import { RecentSettings } from '../data/recent_settings';
import type { GameModule } from '../games/game_module';
import type { AppUser } from '../models/app_user';
import type { JsonMap } from '../models/stored_values';
import type { Room } from '../models/room';
import type { RoomPlayer } from '../models/room_player';
import { currentUserProvider } from '../providers/auth_providers';
import { adminModeProvider } from '../providers/dev_providers';
import { roomActionsProvider } from '../providers/session_providers';
import { ExitChoice, showExitGameDialog } from '../widgets/exit_game_dialog';
import { releaseGameFullScreen, requestGameFullScreen } from '../widgets/immersive';
import { PlayerCardDialog } from '../widgets/player_card_dialog';
import { ShareJoinDialog } from '../widgets/share_join_dialog';
import type { LobbyState } from './lobby_state';

const HOME_MESSAGE =
  'You keep your seat in the lobby. Get back to it from Your Active Games on the home screen.';

/** The leave dialog's sentence: what giving up the seat does to the room. */
export function leaveMessage(room: Room | undefined, isHost: boolean): string {
  const base = 'You give up your seat.';
  if (!isHost) return base;
  // The leaver is still counted in `players`, so a length of 2 means one person stays and can
  // become host. A host alone, or a host whose room is undefined, gets the deletion sentence.
  if (room !== undefined && room.players.length > 1) {
    return `${base} Since you are the host, a new host will be chosen to manage the lobby.`;
  }
  return `${base} The game will be deleted since there are no players remaining in the lobby.`;
}

/** What the lobby's taps do: leave, manage a player, start, delete, and the host's changes to the room. */
export function useLobbyActions(
  code: string,
  { home, noteLeftByChoice }: Pick<LobbyState, 'home' | 'noteLeftByChoice'>,
) {
  const navigator = useTesselNavigator();
  const container = useStore();
  const mounted = useShown();
  // Admin mode passes as host for every room, even an undefined one.
  const isHostOf = useCallback(
    (of: Room | undefined, viewer: AppUser | undefined) =>
      container.get(adminModeProvider) || (of?.isHost(viewer?.uid) ?? false),
    [container],
  );
  const actions = () => container.get(roomActionsProvider(code));

  const confirmLeave = async (latest: Room | undefined, hostFlag: boolean) => {
    const choice = await showExitGameDialog(navigator, leaveMessage(latest, hostFlag), {
      homeMessage: HOME_MESSAGE,
    });
    // An undefined choice changes nothing. Any choice other than leaving skips the removal and
    // goes home with the seat kept.
    if (choice === undefined || !mounted.current) return;
    if (choice === ExitChoice.leave) {
      const uid = container.get(currentUserProvider)?.uid;
      // Noted before the removal, so the note is already in place if the room changes while
      // `removePlayer` is still pending.
      noteLeftByChoice();
      if (uid !== undefined) await actions().removePlayer(uid);
    }
    if (mounted.current) home();
  };

  const openPlayerCard = (of: Room, player: RoomPlayer) => {
    const viewer = container.get(currentUserProvider);
    // Nobody gets the manage actions on their own card or on the host's, so an admin who isn't the
    // host can't kick the host from here.
    const mayManage = isHostOf(of, viewer) && player.id !== viewer?.uid && !of.isHost(player.id);
    const name = player.name;
    const onKick = async () => {
      const confirmed = await confirmAction(navigator, {
        title: `Kick ${name}?`,
        message: `Are you sure you want to kick ${name} from the lobby?`,
        actionLabel: 'Kick',
        actionColor: AppColors.accentPink,
      });
      if (confirmed && mounted.current) await actions().removePlayer(player.id);
    };
    const onMakeHost = async () => {
      const confirmed = await confirmAction(navigator, {
        title: `Make ${name} Host?`,
        message: `You'll hand over control of the lobby's settings to ${name}.`,
        actionLabel: 'Make Host',
        actionColor: AppColors.accent.primary,
      });
      if (confirmed && mounted.current) await actions().transferHost(player.id);
    };
    PlayerCardDialog.show(
      navigator,
      viewer?.uid,
      of.game,
      player,
      mayManage ? { onKick: () => void onKick(), onMakeHost: () => void onMakeHost() } : {},
    );
  };

  const start = async (game: GameModule, of: Room, force: boolean) => {
    requestGameFullScreen(game); // only the tap itself may ask the browser for full screen
    // Stays false through an early return or a throw, which is what makes the `finally` block give
    // full screen back.
    let started = false;
    try {
      const message = await game.prepareToStart(of);
      if (!mounted.current) return;
      // A message from the game means it can't start now: the text is shown and `startGame` is
      // never called.
      if (message !== undefined) {
        navigator.snackBars.show({ message });
        return;
      }
      // Only a returned status of 'playing' keeps full screen; an empty result counts as not
      // started.
      started = (await actions().startGame(force))?.status === 'playing';
      await RecentSettings.instance.remember(game.id, of.settings, false);
    } finally {
      if (!started) releaseGameFullScreen();
    }
  };

  const confirmDelete = async () => {
    const confirmed = await confirmAction(navigator, {
      title: 'Delete Game Lobby?',
      message: 'Are you sure you want to delete this lobby? All connected players will be disconnected.',
      actionLabel: 'Delete',
      actionColor: AppColors.accentPink,
    });
    if (!confirmed || !mounted.current) return;
    await actions().deleteRoom();
    // Leaves for the first route only after the deletion has finished; if `deleteRoom` throws, the
    // lobby stays open.
    if (mounted.current) navigator.popToFirst();
  };

  return {
    confirmLeave,
    openPlayerCard,
    start,
    confirmDelete,
    setVisibility: (isPublic: boolean) => void actions().updateRoom(isPublic),
    // The updater ignores what it is given and returns `settings` whole, so callers must pass the
    // complete map, not just the changed keys.
    setSettings: (settings: Readonly<JsonMap>) => void actions().updateSettings(() => settings),
    invite: (room: Room) => ShareJoinDialog.show(navigator, room),
  };
}
