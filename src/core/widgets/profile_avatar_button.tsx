import { useAtomValue, useStore } from 'jotai';
import { useContext, useEffect, useReducer } from 'react';
import { useAppColors } from '../../app/config/app_colors';
import { debugLog, describeError } from '../../app/utils/debug_log';
import { BellIcon, GroupIcon, InfoIcon, LogoutIcon, PersonIcon } from '../../tessel_ui/icons';
import { NavigatorContext } from '../../tessel_ui/navigator_hooks';
import type { TesselNavigator } from '../../tessel_ui/tessel_navigator';
import { TesselProfileButton, type TesselMenuItem } from '../../tessel_ui/tessel_profile_button';
import { Notices } from '../data/notices';
import type { AppUser } from '../models/app_user';
import type { RoomInvite } from '../models/friend';
import { currentUserProvider } from '../providers/auth_providers';
import { invitesProvider } from '../providers/friends_providers';
import { loadable } from '../providers/loadable';
import type { Container } from '../providers/overridable_provider';
import { ComingSoonScreen } from '../screens/coming_soon_screen';
import { BellRingingIcon } from './account_icons';
import { AppAboutDialog } from './app_about_dialog';
import './profile_avatar_button.css';

/** The account menu's actions, in menu order. */
type ProfileAction = 'notifications' | 'profile' | 'friends' | 'about' | 'logout';

/** The account avatar of the header bar, with the count of unseen notifications and the account menu. */
export function ProfileAvatarButton() {
  const colors = useAppColors();
  const store = useStore();
  const navigator = useContext(NavigatorContext);
  const user = useAtomValue(currentUserProvider);
  const offline = useInOfflineSession();
  const online = useUnseenNotices();
  const unseen = offline ? 0 : online;

  const items: TesselMenuItem<ProfileAction>[] = [
    ...(offline
      ? []
      : [
          {
            action: 'notifications' as const,
            label: 'Notifications',
            icon: unseen < 1 ? BellIcon : BellRingingIcon,
            badge: unseen >= 1 ? `${unseen} new` : undefined,
          },
        ]),
    { action: 'profile', label: 'Profile', icon: PersonIcon },
    { action: 'friends', label: 'Friends', icon: GroupIcon },
    { action: 'about', label: 'About', icon: InfoIcon },
    { action: 'logout', label: 'Sign Out', icon: LogoutIcon, color: colors.accentPink },
  ];

  return (
    <span className="profile-avatar-button">
      <TesselProfileButton
        accent={colors.accent}
        items={items}
        onSelected={(action) => choose(action, navigator, store)}
        name={user?.displayName || 'Player'}
        subtitle={accountSubtitle(user)}
        photoUrl={user?.photoUrl}
      />
      {unseen >= 1 ? (
        <span className="profile-avatar-button__count" aria-label={`${unseen} unseen notifications`}>
          {unseen}
        </span>
      ) : null}
    </span>
  );
}

/** The menu header's second line: the kind of account, or its e-mail address. */
export function accountSubtitle(user: AppUser | undefined): string {
  if (user?.accountType === 'guest') return 'Guest Account';
  return user?.email || 'Google Account';
}

/** The badge count: unread notices plus the current invites not yet seen (none while they load or fail). */
export function useUnseenNotices(): number {
  const notices = Notices.instance;
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => notices.addListener(redraw), [notices]);
  const invites = useAtomValue(loadable(invitesProvider));
  const current = invites.state === 'hasData' ? invites.data : [];
  return notices.unread + current.filter((invite) => !notices.seenInvite(inviteNoticeKey(invite))).length;
}

/** The seen mark of an invite: a re-sent invite to the same room has a newer time, so a new key. */
export function inviteNoticeKey(invite: RoomInvite): string {
  return `${invite.key}@${invite.at.getTime()}`;
}

// The application's own container is never an offline session's.
function useInOfflineSession(): boolean {
  return false;
}

function choose(action: ProfileAction, navigator: TesselNavigator | undefined, store: Container): void {
  switch (action) {
    case 'notifications':
      void navigator?.push(<ComingSoonScreen feature="notifications" />, { name: 'Notifications' });
      return;
    case 'profile':
      void navigator?.push(<ComingSoonScreen feature="profile" />, { name: 'Profile' });
      return;
    case 'friends':
      void navigator?.push(<ComingSoonScreen feature="friends" />, { name: 'Friends' });
      return;
    case 'about':
      if (navigator) void AppAboutDialog.show(navigator);
      return;
    case 'logout':
      Notices.instance.clear();
      store
        .get(currentUserProvider.holder)
        .signOut()
        .catch((error: unknown) => debugLog(`Sign-out failed: ${describeError(error)}`));
      return;
  }
}
