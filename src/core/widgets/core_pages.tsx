import type { ReactNode } from 'react';
import type { TesselNavigator } from '../../tessel_ui/tessel_navigator';
import type { OfflineSession } from '../offline/offline_session';
import { HomeScreen } from '../screens/home_screen';
import { ProfileScreen } from '../screens/profile_screen';

/** The core screens the shared widgets open. */
export interface CorePages {
  home(): ReactNode;
  profile(uid: string, gameId: string): ReactNode;
}

const APP_PAGES: CorePages = Object.freeze({
  home: () => <HomeScreen />,
  profile: (uid: string, gameId: string) => <ProfileScreen uid={uid} gameId={gameId} />,
});

let pages: CorePages = APP_PAGES;

/** Test hook: stand-ins for the screens (given as undefined: the app's own again). */
export function connectCorePages(next: Partial<CorePages> | undefined): void {
  pages = next === undefined ? APP_PAGES : { ...pages, ...next };
}

/** Leaving a room: a fresh home screen, without a join code, replaces the whole page stack. */
export function goHome(navigator: TesselNavigator): void {
  void navigator.replaceAll(pages.home(), { name: 'Home' });
}

/**
 * A player's profile on one game, over the current page. Inside offline play it opens above the session,
 * under the application's own container, so it shows the stored profile rather than the session's store.
 */
export function openProfile(
  navigator: TesselNavigator,
  uid: string,
  gameId: string,
  offline?: OfflineSession,
): void {
  const page = pages.profile(uid, gameId);
  if (offline === undefined) void navigator.push(page, { name: 'Profile' });
  else void offline.showInApp(page, { name: 'Profile' });
}
