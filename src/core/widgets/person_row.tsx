import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { useAppColors } from '../../theme/app_colors';
import { argbToCss, withAlpha, type Argb } from '../../foundation/utils/colors';
import { FormatHelper } from '../../foundation/utils/format_helper';
import { CheckIcon, PersonAddIcon, type TesselIcon } from '../../tessel_ui/icons';
import { inkRipple } from '../../tessel_ui/tessel_ink';
import type { RecentPlayer } from '../models/recent_player';
import type { GameModules } from '../providers/app_providers';
import { appUserByIdProvider, currentUserProvider } from '../providers/auth_providers';
import { friendIdsProvider, friendsRepositoryProvider } from '../providers/friends_providers';
import { offerInviteAlerts } from '../providers/invite_alerts_offer';
import './person_row.css';
import { webPhotoAddress } from '../../foundation/utils/photo_address';

/** "Played Pebble · 3h ago", or "Played 3h ago" for a game this build does not have. */
export function recentDetail(
  recent: RecentPlayer,
  games: Pick<GameModules, 'byId'>,
  now: number = Date.now(),
): string {
  const title = games.byId(recent.game)?.title;
  const ago = FormatHelper.ago(recent.date, now);
  return title === undefined ? `Played ${ago}` : `Played ${title} · ${ago}`;
}

export interface PersonAvatarProps {
  readonly name: string;
  readonly photoUrl?: string;
  readonly radius: number;
}

/** A person's picture in a faint accent circle, or the first letter of their name. */
export function PersonAvatar({ name, photoUrl: given, radius }: PersonAvatarProps) {
  const colors = useAppColors();
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const photoUrl = webPhotoAddress(given);
  const hasPhoto = photoUrl !== undefined;
  const style = {
    width: radius * 2,
    height: radius * 2,
    background: argbToCss(withAlpha(colors.primary, 0.2)),
    color: argbToCss(colors.primary),
    fontSize: radius * 0.85,
  } as CSSProperties;
  return (
    <span className="person-avatar" style={style} aria-hidden="true">
      {hasPhoto ? (
        // a picture that fails to load leaves the plain circle, without a letter
        failedUrl === photoUrl ? null : (
          <img
            className="person-avatar__photo"
            src={photoUrl}
            alt=""
            referrerPolicy="no-referrer"
            onError={() => setFailedUrl(photoUrl)}
          />
        )
      ) : (
        <span className="person-avatar__initial">{initialOf(name)}</span>
      )}
    </span>
  );
}

function initialOf(name: string): string {
  const first = [...name][0];
  return first === undefined ? 'P' : first.toUpperCase();
}

export interface PersonRowProps {
  readonly name: string;
  readonly photoUrl?: string;
  readonly detail?: string;
  readonly onTap?: () => void;
  /** The control at the end of the row. */
  readonly trailing: ReactNode;
  readonly compact?: boolean;
}

/** The one row in which people are listed: avatar, name, an optional detail line and a control. */
export function PersonRow({ name, photoUrl, detail, onTap, trailing, compact = false }: PersonRowProps) {
  const colors = useAppColors();
  const style = {
    '--person-name': argbToCss(colors.ink),
    '--person-detail': argbToCss(colors.textMuted),
  } as CSSProperties;
  const text = (
    <span className="person-row__text">
      <span className="person-row__name">{name}</span>
      {detail === undefined ? null : <span className="person-row__detail">{detail}</span>}
    </span>
  );
  const classes = `person-row${compact ? ' person-row--compact' : ''}${onTap ? ' person-row--tappable tessel-ink' : ''}`;
  return (
    <div
      className={classes}
      style={style}
      onClick={onTap}
      onPointerDown={onTap ? inkRipple : undefined}
      data-person={name}
    >
      <PersonAvatar name={name} photoUrl={photoUrl} radius={compact ? 15 : 18} />
      {onTap ? (
        // the row's click handler runs the tap; the button gives it a name and keyboard use
        <button type="button" className="person-row__main">
          {text}
        </button>
      ) : (
        <span className="person-row__main">{text}</span>
      )}
      <span className="person-row__trailing" onClick={stopRowTap}>
        {trailing}
      </span>
    </div>
  );
}

// A control at the end of a tappable row does its own thing, never the row's.
function stopRowTap(event: MouseEvent) {
  event.stopPropagation();
}

export interface PersonActionProps {
  readonly label: string;
  readonly icon: TesselIcon;
  /** Absent: the done state (a check mark and `doneLabel`, in the success colour). */
  readonly onTap?: () => void;
  readonly doneLabel?: string;
  readonly color?: Argb;
}

/** The small pill at the end of a person row: an action, or its done state. */
export function PersonAction({ label, icon, onTap, doneLabel, color }: PersonActionProps) {
  const colors = useAppColors();
  const done = onTap === undefined;
  const shown = done ? colors.success : (color ?? colors.primary);
  const Icon = done ? CheckIcon : icon;
  const style = {
    '--pill-color': argbToCss(shown),
    '--pill-fill': argbToCss(withAlpha(shown, 0.15)),
    '--pill-border': argbToCss(withAlpha(shown, 0.4)),
  } as CSSProperties;
  return (
    <button
      type="button"
      className={`person-action${done ? ' person-action--done' : ' tessel-ink'}`}
      style={style}
      onClick={onTap}
      onPointerDown={done ? undefined : inkRipple}
      aria-disabled={done || undefined}
      data-done={done || undefined}
    >
      <Icon size={14} />
      <span className="person-action__label">{done ? (doneLabel ?? label) : label}</span>
    </button>
  );
}

/** "Add" for someone who is not a friend yet; "Friend" with a check mark once they are. */
export function AddFriendAction({ uid }: { readonly uid: string }) {
  const colors = useAppColors();
  const container = useStore();
  const friendIds = useAtomValue(friendIdsProvider);
  const shown = useShown();
  if (friendIds.has(uid)) return <PersonAction label="Add" doneLabel="Friend" icon={PersonAddIcon} />;
  const add = async () => {
    const user = container.get(currentUserProvider);
    const profile = await container.get(appUserByIdProvider(uid));
    if (user === undefined || profile === undefined) return;
    await container.get(friendsRepositoryProvider).add(user.uid, profile);
    if (shown.current) offerInviteAlerts(container);
  };
  return <PersonAction label="Add" icon={PersonAddIcon} color={colors.secondary} onTap={() => void add()} />;
}

/** Whether the component is still on screen, for steps that run after an await. */
export function useShown(): { readonly current: boolean } {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
