import type { ReactNode } from 'react';
import type { TesselNavigator } from '../../tessel_ui/tessel_navigator';

/** The core screens the shared widgets open, each with the page name the stack knows it by. */
export interface CorePages {
  home(): ReactNode;
  profile(uid: string, gameId: string): ReactNode;
}

let pages: CorePages = {
  home: () => null,
  profile: () => null,
};

/** Start-up connects the screens here; widgets and screens then open them without importing each other. */
export function connectCorePages(next: Partial<CorePages>): void {
  pages = { ...pages, ...next };
}

/** Leaving a room: a fresh home screen replaces the whole page stack. */
export function goHome(navigator: TesselNavigator): void {
  void navigator.replaceAll(pages.home(), { name: 'Home' });
}

/** A player's profile on one game, over the current page. */
export function openProfile(navigator: TesselNavigator, uid: string, gameId: string): void {
  void navigator.push(pages.profile(uid, gameId), { name: 'Profile' });
}
