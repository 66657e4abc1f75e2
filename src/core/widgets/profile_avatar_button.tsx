import { useAtomValue, useStore } from 'jotai';
import { useContext } from 'react';
import { AppColors, useAppColors } from '../../theme/app_colors';
import type { Argb } from '../../foundation/utils/colors';
import { debugLog, describeError, logFailure } from '../../foundation/utils/debug_log';
import {
  BellIcon,
  BellRingingIcon,
  GroupIcon,
  InfoIcon,
  LogoutIcon,
  PersonIcon,
} from '../../tessel_ui/icons';
import { NavigatorContext } from '../../tessel_ui/navigator_hooks';
import type { TesselNavigator } from '../../tessel_ui/tessel_navigator';
import { TesselProfileButton, type TesselMenuItem } from '../../tessel_ui/tessel_profile_button';
import { Notices } from '../data/notices';
import type { AppUser } from '../models/app_user';
import { currentUserProvider } from '../providers/auth_providers';
import type { Container } from '../providers/overridable_provider';
import type { OfflineSessionHandle } from '../providers/offline_session_handle';
import { offlineSessionProvider } from '../providers/offline_session_provider';
import { openFriends, openProfile } from './core_pages';
import { useUnseenNotices } from './unseen_notices';
import './profile_avatar_button.css';

/** The account menu's actions, in menu order. */
type ProfileAction = 'notifications' | 'profile' | 'friends' | 'about' | 'logout';

/** The account avatar of the header bar, with the count of unseen notifications and the account menu. */
export function ProfileAvatarButton() {
  const colors = useAppColors();
  const store = useStore();
  const navigator = useContext(NavigatorContext);
  const user = useAtomValue(currentUserProvider);
  const offline = useAtomValue(offlineSessionProvider);
  const online = useUnseenNotices();
  const unseen = offline === undefined ? online : 0;

  const items: TesselMenuItem<ProfileAction>[] = [
    ...(offline !== undefined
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
    { action: 'logout', label: 'Sign Out', icon: LogoutIcon, color: signOutColor(colors) },
  ];

  return (
    <span className="profile-avatar-button">
      <TesselProfileButton
        accent={colors.accent}
        items={items}
        onSelected={(action) => choose(action, { navigator, store, offline })}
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

// the dark palette's pink reads at 4.1 : 1 on the dark menu; this lighter one at 5 : 1
const SIGN_OUT_ON_DARK: Argb = 0xffe0768b;

/** Sign Out's colour on the menu: the palette's pink, lightened on the dark menu so it reads. */
export function signOutColor(colors: typeof AppColors): Argb {
  return colors.isLight ? colors.accentPink : SIGN_OUT_ON_DARK;
}

/** The menu header's second line: the kind of account, or its e-mail address. */
export function accountSubtitle(user: AppUser | undefined): string {
  if (user?.accountType === 'guest') return 'Guest Account';
  return user?.email || 'Google Account';
}

interface ChoiceContext {
  readonly navigator: TesselNavigator | undefined;
  readonly store: Container;
  readonly offline: OfflineSessionHandle | undefined;
}

/**
 * Inside offline play the container's user is the session's local player: Sign Out leaves offline play,
 * and Profile and Friends open over the session in the application's container, with the real user's data.
 */
function choose(action: ProfileAction, { navigator, store, offline }: ChoiceContext): void {
  switch (action) {
    case 'notifications':
      // the sheet is a chunk of its own, fetched on its first opening
      if (navigator)
        void import('./notifications_sheet').then(
          (loaded) => loaded.NotificationsSheet.show(navigator),
          (error: unknown) => logFailure('NotificationsSheet.show', '', error),
        );
      return;
    case 'profile':
      if (navigator) openProfile(navigator, { offline });
      return;
    case 'friends':
      if (navigator) openFriends(navigator, offline);
      return;
    case 'about':
      if (navigator)
        void import('./app_about_dialog').then(
          (loaded) => loaded.AppAboutDialog.show(navigator),
          (error: unknown) => logFailure('AppAboutDialog.show', '', error),
        );
      return;
    case 'logout':
      if (offline !== undefined) {
        offline.leave();
        return;
      }
      Notices.instance.clear();
      store
        .get(currentUserProvider.holder)
        .signOut()
        .catch((error: unknown) => debugLog(`Sign-out failed: ${describeError(error)}`));
      return;
  }
}
