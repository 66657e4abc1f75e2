// The row of round buttons at the foot of the player card.
import type { CSSProperties } from 'react';
import { argbToCss, withAlpha, type Argb } from '../../foundation/utils/colors';
import {
  AdminShieldIcon,
  PersonAddIcon,
  PersonCheckIcon,
  PersonIcon,
  PersonRemoveIcon,
  type TesselIcon,
} from '../../tessel_ui/icons';
import { inkRipple } from '../../tessel_ui/tessel_ink';
import { TesselTooltip } from '../../tessel_ui/tessel_tooltip';
import type { PlayerCard } from './player_card_state';

/**
 * Draws the round buttons at the foot of the player card, in a fixed order: profile, friend, host,
 * kick. The card supplies the colours and the actions that belong to it, while the host actions
 * come from the caller, and an action that is absent leaves its button out. Each button goes
 * through `CardAction`, which gives them one look.
 */
interface PlayerCardActionRowProps {
  readonly card: PlayerCard;
  readonly onKick?: () => void;
  readonly onMakeHost?: () => void;
}

export function PlayerCardActionRow({ card, onKick, onMakeHost }: PlayerCardActionRowProps) {
  // `befriend` is one callback for adding and removing; `isFriend` only picks the icon, colour and
  // message. `thenClose` wraps the caller's actions, so the card is closed before they run.
  const { colors, befriend, thenClose } = card;
  const primary = colors.accent.primary;
  return (
    <div className="player-card__actions">
      <CardAction color={primary} icon={PersonIcon} message="View Profile" onTap={card.viewProfile} />
      {befriend === undefined ? null : card.isFriend ? (
        <CardAction color={colors.success} icon={PersonCheckIcon} message="Remove Friend" onTap={befriend} />
      ) : (
        <CardAction
          color={colors.accent.secondary}
          icon={PersonAddIcon}
          message="Add Friend"
          onTap={befriend}
        />
      )}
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
  );
}

interface CardActionProps {
  readonly color: Argb;
  readonly icon: TesselIcon;
  readonly message: string;
  readonly onTap: () => void;
}

function CardAction({ color, icon: Icon, message, onTap }: CardActionProps) {
  // One colour gives all three tones: full for the action, 15% for the fill and 40% for the
  // border.
  const style = {
    '--action-color': argbToCss(color),
    '--action-fill': argbToCss(withAlpha(color, 0.15)),
    '--action-border': argbToCss(withAlpha(color, 0.4)),
  } as CSSProperties;
  // The button shows only an icon, so `message` is both its accessible name and the tooltip for a
  // long press.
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
