/*
 * Lists pending room invites and the session's notices in one sheet and marks them seen for as
 * long as it is open. Invites come from the jotai store and notices from the shared Notices
 * instance, and both are drawn by the same row component, which knows nothing of either source and
 * just calls back. Opening a row closes the sheet and goes to a home page that joins the room.
 * Dismissing goes back to the source: the friends repository for an invite, Notices for a notice.
 * The list keeps no copy of its own, so a row disappears when its source reports the change.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useSyncExternalStore, type CSSProperties, type MouseEvent } from 'react';
import { useAppColors } from '../../theme/app_colors';
import { argbToCss, type Argb } from '../../foundation/utils/colors';
import { FormatHelper } from '../../foundation/utils/format_helper';
import {
  CloseIcon,
  MailIcon,
  PlayCircleIcon,
  ScheduleIcon,
  type TesselIcon,
  TrophyIcon,
  WavingHandIcon,
} from '../../tessel_ui/icons';
import { useTesselNavigator } from '../../tessel_ui/navigator_hooks';
import type { CloseRoute, TesselNavigator } from '../../tessel_ui/tessel_navigator';
import { inkRipple } from '../../tessel_ui/tessel_ink';
import { showTesselSheet } from '../../tessel_ui/tessel_sheet';
import { TesselTooltip } from '../../tessel_ui/tessel_tooltip';
import type { Notice, NoticeKind } from '../data/notice';
import { Notices } from '../data/notices';
import type { RoomInvite } from '../models/friend';
import { gameModulesProvider } from '../providers/app_providers';
import { uidProvider } from '../providers/auth_providers';
import { friendsRepositoryProvider, invitesProvider } from '../providers/friends_providers';
import { loadable } from '../providers/loadable';
import { openHomeJoining } from './core_pages';
import { invitedGameTitle } from './invite_cards';
import { noticeKey } from './unseen_notices';
import './notifications_sheet.css';

/**
 * `satisfies` makes a notice kind without an icon a type error.
 */
const NOTICE_ICONS = {
  invite: MailIcon,
  turn: PlayCircleIcon,
  over: TrophyIcon,
  reminder: ScheduleIcon,
  nudge: WavingHandIcon,
} satisfies Record<NoticeKind, TesselIcon>;

/**
 * There is no default case, so with strict type checks a new kind that is not handled here fails
 * to compile instead of getting a wrong colour.
 */
function noticeColor(kind: NoticeKind, colors: ReturnType<typeof useAppColors>): Argb {
  switch (kind) {
    case 'invite':
      return colors.secondary;
    case 'over':
      return colors.warning;
    case 'nudge':
      return colors.accentPink;
    case 'turn':
    case 'reminder':
      return colors.primary;
  }
}

/**
 * React compares snapshots by identity, so `items` has to return the same array until something
 * changes and a new one afterwards. A fresh array on each read would make the component render
 * without end.
 */
function useNoticeItems(): readonly Notice[] {
  const notices = Notices.instance;
  return useSyncExternalStore(
    (listener) => notices.addListener(listener),
    () => notices.items,
  );
}

/** What waits for the user: pending room invites, then the notices of this session, newest first. */
export function NotificationsSheet({ close }: { readonly close?: CloseRoute<void> }) {
  const colors = useAppColors();
  const navigator = useTesselNavigator();
  const container = useStore();
  const notices = useNoticeItems();
  const loaded = useAtomValue(loadable(invitesProvider));
  const uid = useAtomValue(uidProvider);
  const games = useAtomValue(gameModulesProvider);
  // Loading and failure both count as no invites, so the notices can be shown without waiting for
  // the database.
  const invites = loaded.state === 'hasData' ? loaded.data : NO_INVITES;

  // Whatever is listed, and whatever arrives while the sheet is open, is seen.
  useEffect(() => {
    // `notices` is not used in the body but belongs in the dependencies: a notice arriving while
    // the sheet is open has to run markSeen again, even when the invites are unchanged.
    Notices.instance.markSeen(invites.map(noticeKey));
  }, [invites, notices]);

  // Closes the sheet's own route before the home page is opened. `close` is optional, so a sheet
  // rendered without a route can still open a room.
  const open = (code: string) => {
    close?.();
    openHomeJoining(navigator, code);
  };
  // Invites are stored per user, so without a uid there is nothing to dismiss. The call is not
  // awaited; the row goes when invitesProvider delivers a list without it.
  const dismissInvite = (invite: RoomInvite) => {
    if (uid === undefined) return;
    void container.get(friendsRepositoryProvider).dismissInvite(uid, invite.key);
  };
  // Covers just the notices, room by room. Invites are left alone, which is why the button depends
  // on `notices` and not on the whole list.
  const clear = () => {
    for (const notice of notices) Notices.instance.dismissRoom(notice.code);
  };

  // The cast is needed because CSSProperties does not know custom property names.
  const style = {
    '--notices-ink': argbToCss(colors.ink),
    '--notices-muted': argbToCss(colors.textMuted),
  } as CSSProperties;
  return (
    <div className="notifications-sheet" style={style}>
      <div className="notifications-sheet__header">
        <h2 className="notifications-sheet__title">Notifications</h2>
        {notices.length === 0 ? null : (
          <button type="button" className="tessel-text-button" onClick={clear}>
            Clear
          </button>
        )}
      </div>
      {invites.length === 0 && notices.length === 0 ? (
        <p className="notifications-sheet__empty">
          Nothing new. Invites, turns and nudges that arrive while Gatherly is open land here.
        </p>
      ) : (
        <ul className="notifications-sheet__list">
          {invites.map((invite) => (
            <NoticeRow
              key={noticeKey(invite)}
              icon={MailIcon}
              color={colors.secondary}
              title={`${invite.fromName} invited you to ${invitedGameTitle(invite, games)}`}
              detail={[invite.roomName, `#${invite.key}`, FormatHelper.ago(invite.at)]
                .filter((part) => part !== '')
                .join(' · ')}
              onOpen={() => {
                // An opened invite is used up. Its removal is started first but not waited for, so
                // joining is not held up by the database.
                dismissInvite(invite);
                open(invite.key);
              }}
              onDismiss={() => dismissInvite(invite)}
            />
          ))}
          {notices.map((notice) => (
            <NoticeRow
              key={`notice:${notice.code}`}
              icon={NOTICE_ICONS[notice.kind]}
              color={noticeColor(notice.kind, colors)}
              title={notice.title}
              detail={[notice.body, FormatHelper.ago(notice.time)].filter((part) => part !== '').join(' · ')}
              onOpen={() => open(notice.code)}
              onDismiss={() => Notices.instance.dismiss(notice)}
            />
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * One shared array, so the effect in NotificationsSheet sees the same dependency on each render
 * while nothing is loaded. A literal [] there would run markSeen after every render.
 */
const NO_INVITES: readonly RoomInvite[] = Object.freeze([]);

interface NoticeRowProps {
  readonly icon: TesselIcon;
  readonly color: Argb;
  readonly title: string;
  readonly detail: string;
  readonly onOpen: () => void;
  readonly onDismiss: () => void;
}

/**
 * The click handler sits on the list item. The main button has none of its own: it makes the row
 * reachable by keyboard, and its click bubbles up to the item. The span around the cross stops
 * that bubbling, otherwise dismissing would also open the room.
 */
function NoticeRow({ icon: Icon, color, title, detail, onOpen, onDismiss }: NoticeRowProps) {
  return (
    <li className="notice-row tessel-ink" onClick={onOpen} onPointerDown={inkRipple}>
      <Icon size={24} color={argbToCss(color)} className="notice-row__icon" />
      <button type="button" className="notice-row__main">
        <span className="notice-row__title">{title}</span>
        <span className="notice-row__detail">{detail}</span>
      </button>
      <span className="notice-row__end" onClick={(event: MouseEvent) => event.stopPropagation()}>
        <TesselTooltip message="Dismiss" trigger="longPress">
          <button
            type="button"
            className="tessel-icon-button notice-row__dismiss"
            aria-label="Dismiss"
            onClick={onDismiss}
          >
            <CloseIcon size={18} />
          </button>
        </TesselTooltip>
      </span>
    </li>
  );
}

/** Opens the sheet; completes when it closes. */
NotificationsSheet.show = async function show(navigator: TesselNavigator): Promise<void> {
  // `label` names the dialog for assistive technology, and the tests find the sheet by it.
  await showTesselSheet<void>(navigator, (close) => <NotificationsSheet close={close} />, {
    isScrollControlled: true,
    useSafeArea: true,
    showDragHandle: true,
    topRadius: 24,
    label: 'Notifications',
  });
};
