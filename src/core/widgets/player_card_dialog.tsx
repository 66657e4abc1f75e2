/*
 * Shows a dialog about one seated player and offers actions on them. The static `show` opens it
 * through the navigator with a builder, so the component and its hooks run inside the dialog. One
 * call to `usePlayerCard` reads the profile, game record and colours; the result goes down as
 * `card` to the header, identity, record and action row, which keeps those parts free of lookups
 * of their own. While the profile is unread the seat's own data fills the gaps, and the two
 * exported helpers turn missing values into readable text.
 */
import type { CSSProperties } from 'react';
import { AppColors } from '../../theme/app_colors';
import { argbToCss, withAlpha, type Argb } from '../../foundation/utils/colors';
import { BadgeIcon, CloseIcon, PremiumIcon } from '../../tessel_ui/icons';
import { showTesselDialog } from '../../tessel_ui/tessel_dialog';
import type { TesselNavigator } from '../../tessel_ui/tessel_navigator';
import type { AppUser } from '../models/app_user';
import type { RoomPlayer } from '../models/room_player';
import { GameGlyph } from './game_glyphs';
import { PlayerCardActionRow } from './player_card_actions';
import { usePlayerCard, type PlayerCard } from './player_card_state';
import './player_card_dialog.css';

const RATING_AMBER: Argb = 0xfffbbf24;

/**
 * Both callbacks are optional and pass untouched through the dialog to `PlayerCardActionRow`, so a
 * caller that may not act on the seat leaves them out.
 */
export interface PlayerCardActions {
  /** Takes the seat away; given only to the host, for another player's seat. */
  readonly onKick?: () => void;
  /** Hands the host role over; given under the same condition. */
  readonly onMakeHost?: () => void;
}

export interface PlayerCardDialogProps extends PlayerCardActions {
  readonly player: RoomPlayer;
  readonly gameId: string;
  /**
   * Decides only the "(You)" after the name. Whether the card counts as the viewer's own, and so
   * may show the address, comes from the signed-in user in `usePlayerCard`.
   */
  readonly viewerUid?: string;
}

/** Who a seated player is, their record in the room's game, and what the viewer may do about them. */
export function PlayerCardDialog({ player, gameId, viewerUid, onKick, onMakeHost }: PlayerCardDialogProps) {
  const card = usePlayerCard(player, gameId, viewerUid);
  const primary = card.colors.accent.primary;
  // The accent is set once here as custom properties for the stylesheet, at 30% alpha for the
  // border and 20% behind the avatar. The cast is needed because `CSSProperties` has no `--`
  // names.
  const style = {
    '--card-primary': argbToCss(primary),
    '--card-border': argbToCss(withAlpha(primary, 0.3)),
    '--card-avatar-fill': argbToCss(withAlpha(primary, 0.2)),
    '--card-shadow': argbToCss(AppColors.shadow(0.5)),
  } as CSSProperties;
  return (
    <div className="player-card-inset" data-dialog-inset>
      <div className="player-card" style={style}>
        <CardHeader onClose={() => card.close()} />
        <CardIdentity card={card} player={player} />
        <CardRecord card={card} />
        <PlayerCardActionRow card={card} onKick={onKick} onMakeHost={onMakeHost} />
      </div>
    </div>
  );
}

function CardHeader({ onClose }: { readonly onClose: () => void }) {
  return (
    <div className="player-card__header">
      <BadgeIcon size={20} className="player-card__badge" />
      <span className="player-card__heading">Player Card</span>
      <button
        type="button"
        className="player-card__close tessel-touch-target"
        aria-label="Close"
        onClick={onClose}
      >
        <CloseIcon size={18} />
      </button>
    </div>
  );
}

/**
 * An empty `card.photo` means there is no usable picture, so the initial is drawn. It comes from
 * `player.name`, not `displayName`, which may carry the "(You)" suffix. The image has an empty alt
 * because the name stands beside it.
 */
function CardIdentity({ card, player }: { readonly card: PlayerCard; readonly player: RoomPlayer }) {
  return (
    <div className="player-card__identity">
      <span className="player-card__avatar">
        {card.photo === '' ? (
          <span className="player-card__initial">{initialOf(player.name)}</span>
        ) : (
          <img src={card.photo} alt="" />
        )}
      </span>
      <span className="player-card__names">
        <span className="player-card__name">{card.displayName}</span>
        <span className="player-card__account">{accountLine(card.loading, card.profile, card.own)}</span>
      </span>
    </div>
  );
}

/**
 * Without stats for this game the counts read 0 - 0, while the rating still shows the seat's
 * value. Ratings are cut, not rounded: 1499.8 shows as 1499. An unknown game id leaves out only
 * the game line.
 */
function CardRecord({ card }: { readonly card: PlayerCard }) {
  const { colors, module, stats } = card;
  return (
    <div className="player-card__record">
      <div className="player-card__figures">
        <span className="player-card__rating-part">
          <span className="player-card__rating-row">
            <PremiumIcon size={16} color={argbToCss(colors.warning)} />
            <span
              className="player-card__rating"
              style={{ color: argbToCss(colors.tone(colors.tone(RATING_AMBER))) }}
            >
              {Math.trunc(card.rating)}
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
  // The promise is dropped on purpose, since callers don't wait for the card to close. The builder
  // closes over the `player` passed in here.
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
  // A read that ended without a profile, whether it failed or found nothing, gives "Guest Player";
  // only a read still running gives "Loading…".
  if (profile === undefined) return loading ? 'Loading…' : 'Guest Player';
  if (profile.accountType === 'guest') return 'Guest Player (Temporary)';
  // One's own card with an empty address also falls back to the general label.
  return own && profile.email ? profile.email : 'Google Account';
}

export function initialOf(name: string): string {
  // Spreading splits by code point, so a name starting with an emoji yields a whole character
  // instead of half a surrogate pair. An empty name gives "P".
  const first = [...name][0];
  return first === undefined ? 'P' : first.toUpperCase();
}
