import { useAtomValue, useStore } from 'jotai';
import type { CSSProperties } from 'react';
import { AppColors, useAppColors } from '../../theme/app_colors';
import { argbToCss, withAlpha, type Argb } from '../../foundation/utils/colors';
import {
  AdminShieldIcon,
  BadgeIcon,
  CloseIcon,
  PersonAddIcon,
  PersonCheckIcon,
  PersonIcon,
  PersonRemoveIcon,
  PremiumIcon,
  type TesselIcon,
} from '../../tessel_ui/icons';
import { useCloseRoute, useTesselNavigator } from '../../tessel_ui/navigator_hooks';
import { showTesselDialog } from '../../tessel_ui/tessel_dialog';
import { inkRipple } from '../../tessel_ui/tessel_ink';
import type { TesselNavigator } from '../../tessel_ui/tessel_navigator';
import { TesselTooltip } from '../../tessel_ui/tessel_tooltip';
import type { AppUser } from '../models/app_user';
import type { RoomPlayer } from '../models/room_player';
import { gameModulesProvider } from '../providers/app_providers';
import { appUserByIdProvider, currentUserProvider } from '../providers/auth_providers';
import { friendIdsProvider, friendsRepositoryProvider } from '../providers/friends_providers';
import { offerInviteAlerts } from '../providers/invite_alerts_offer';
import { loadable } from '../providers/loadable';
import { offlineSessionProvider } from '../providers/offline_session_provider';
import { openProfile } from './core_pages';
import { GameGlyph } from './game_glyphs';
import './player_card_dialog.css';
import { webPhotoAddress } from '../../foundation/utils/photo_address';

const RATING_AMBER: Argb = 0xfffbbf24;

export interface PlayerCardActions {
  /** Takes the seat away; given only to the host, for another player's seat. */
  readonly onKick?: () => void;
  /** Hands the host role over; given under the same condition. */
  readonly onMakeHost?: () => void;
}

export interface PlayerCardDialogProps extends PlayerCardActions {
  readonly player: RoomPlayer;
  readonly gameId: string;
  readonly viewerUid?: string;
}

/** Who a seated player is, their record in the room's game, and what the viewer may do about them. */
export function PlayerCardDialog({ player, gameId, viewerUid, onKick, onMakeHost }: PlayerCardDialogProps) {
  const colors = useAppColors();
  const close = useCloseRoute();
  const navigator = useTesselNavigator();
  const container = useStore();
  const lookup = useAtomValue(loadable(appUserByIdProvider(player.id)));
  const module = useAtomValue(gameModulesProvider).byId(gameId);
  const viewer = useAtomValue(currentUserProvider);
  const friendIds = useAtomValue(friendIdsProvider);
  const offline = useAtomValue(offlineSessionProvider);

  const profile = lookup.state === 'hasData' ? lookup.data : undefined;
  const stats = profile?.statsFor(gameId);
  const rating = stats === undefined ? player.rating : stats.rating;
  const photo = webPhotoAddress(profile?.photoUrl ? profile.photoUrl : player.photoUrl) ?? '';
  const displayName = viewerUid === player.id ? `${player.name} (You)` : player.name;
  const canBefriend =
    profile !== undefined && viewer !== undefined && viewer.uid !== player.id && offline === undefined;
  const isFriend = friendIds.has(player.id);
  const primary = colors.accent.primary;

  const confirm = (message: string) => navigator.snackBars.show({ message, kind: 'confirmation' });
  const befriend = (viewerUid: string, profile: AppUser) => {
    const friends = container.get(friendsRepositoryProvider);
    if (isFriend) {
      void friends.remove(viewerUid, player.id);
      confirm(`${profile.displayName} removed from friends`);
    } else {
      void friends.add(viewerUid, profile).then(() => offerInviteAlerts(container));
      confirm(`${profile.displayName} added to friends`);
    }
  };
  const thenClose = (action: () => void) => () => {
    close();
    action();
  };

  const style = {
    '--card-primary': argbToCss(primary),
    '--card-border': argbToCss(withAlpha(primary, 0.3)),
    '--card-avatar-fill': argbToCss(withAlpha(primary, 0.2)),
    '--card-shadow': argbToCss(AppColors.shadow(0.5)),
  } as CSSProperties;

  return (
    <div className="player-card-inset" data-dialog-inset>
      <div className="player-card" style={style}>
        <div className="player-card__header">
          <BadgeIcon size={20} className="player-card__badge" />
          <span className="player-card__heading">Player Card</span>
          <button
            type="button"
            className="player-card__close tessel-touch-target"
            aria-label="Close"
            onClick={() => close()}
          >
            <CloseIcon size={18} />
          </button>
        </div>
        <div className="player-card__identity">
          <span className="player-card__avatar">
            {photo === '' ? (
              <span className="player-card__initial">{initialOf(player.name)}</span>
            ) : (
              <img src={photo} alt="" />
            )}
          </span>
          <span className="player-card__names">
            <span className="player-card__name">{displayName}</span>
            <span className="player-card__account">
              {accountLine(lookup.state === 'loading', profile, viewer?.uid === player.id)}
            </span>
          </span>
        </div>
        <div className="player-card__record">
          <div className="player-card__figures">
            <span className="player-card__rating-part">
              <span className="player-card__rating-row">
                <PremiumIcon size={16} color={argbToCss(colors.warning)} />
                <span
                  className="player-card__rating"
                  style={{ color: argbToCss(colors.tone(colors.tone(RATING_AMBER))) }}
                >
                  {Math.trunc(rating)}
                </span>
              </span>
              <span className="player-card__caption">RATING</span>
            </span>
            <span className="player-card__won-lost" aria-label="Won and lost">
              <span className="player-card__won">{stats?.gamesWon ?? 0}</span>
              <span className="player-card__dash">-</span>
              <span className="player-card__lost">{stats?.gamesLost ?? 0}</span>
            </span>
          </div>
          {module === undefined ? null : (
            <div className="player-card__game">
              <GameGlyph name={module.icon} size={13} color={argbToCss(colors.tone(module.color))} />
              <span>{`${module.title.toUpperCase()} · ${stats?.gamesPlayed ?? 0} PLAYED`}</span>
            </div>
          )}
        </div>
        <div className="player-card__actions">
          <CardAction
            color={primary}
            icon={PersonIcon}
            message="View Profile"
            onTap={thenClose(() => openProfile(navigator, { uid: player.id, gameId, offline }))}
          />
          {canBefriend ? (
            isFriend ? (
              <CardAction
                color={colors.success}
                icon={PersonCheckIcon}
                message="Remove Friend"
                onTap={() => befriend(viewer.uid, profile)}
              />
            ) : (
              <CardAction
                color={colors.accent.secondary}
                icon={PersonAddIcon}
                message="Add Friend"
                onTap={() => befriend(viewer.uid, profile)}
              />
            )
          ) : null}
          {onMakeHost === undefined ? null : (
            <CardAction
              color={primary}
              icon={AdminShieldIcon}
              message="Make Host"
              onTap={thenClose(onMakeHost)}
            />
          )}
          {onKick === undefined ? null : (
            <CardAction
              color={colors.accentPink}
              icon={PersonRemoveIcon}
              message="Kick from Lobby"
              onTap={thenClose(onKick)}
            />
          )}
        </div>
      </div>
    </div>
  );
}

/** Opens the card over the current screen and returns at once. */
PlayerCardDialog.show = function show(
  navigator: TesselNavigator,
  viewerUid: string | undefined,
  gameId: string,
  player: RoomPlayer,
  actions: PlayerCardActions = {},
): void {
  void showTesselDialog(
    navigator,
    () => <PlayerCardDialog player={player} gameId={gameId} viewerUid={viewerUid} {...actions} />,
    { label: 'Player Card' },
  );
};

/**
 * The line under the name: what kind of account the player has, once their profile has been read. Only
 * one's own card shows the address: a Google address shown to everyone in a public room is personal data.
 */
export function accountLine(loading: boolean, profile: AppUser | undefined, own: boolean): string {
  if (profile === undefined) return loading ? 'Loading…' : 'Guest Player';
  if (profile.accountType === 'guest') return 'Guest Player (Temporary)';
  return own && profile.email ? profile.email : 'Google Account';
}

export function initialOf(name: string): string {
  const first = [...name][0];
  return first === undefined ? 'P' : first.toUpperCase();
}

interface CardActionProps {
  readonly color: Argb;
  readonly icon: TesselIcon;
  readonly message: string;
  readonly onTap: () => void;
}

function CardAction({ color, icon: Icon, message, onTap }: CardActionProps) {
  const style = {
    '--action-color': argbToCss(color),
    '--action-fill': argbToCss(withAlpha(color, 0.15)),
    '--action-border': argbToCss(withAlpha(color, 0.4)),
  } as CSSProperties;
  return (
    <TesselTooltip message={message} trigger="longPress" borderColor={withAlpha(color, 0.4)}>
      <button
        type="button"
        className="player-card__action tessel-ink tessel-touch-target"
        style={style}
        aria-label={message}
        onPointerDown={inkRipple}
        onClick={onTap}
      >
        <Icon size={22} />
      </button>
    </TesselTooltip>
  );
}
