import type { ReactNode } from 'react';
import type { TesselNavigator } from '../../tessel_ui/tessel_navigator';
import type { OfflineSessionHandle } from '../providers/offline_session_handle';

/**
 * The core screens that other screens and the shared widgets open. Start-up fills this table in, so
 * that no screen imports another and the pages never import each other in a loop.
 */
export interface CorePages {
  /** A fresh home screen; given a code, it joins that room after its first frame. */
  home(joinCode?: string): ReactNode;
  /** A player's profile (absent uid: the signed-in user), opened on one game when given. */
  profile(uid?: string, gameId?: string): ReactNode;
  /** The signed-in user's friends. */
  friends(): ReactNode;
}

let connected: Partial<CorePages> = {};

/** Start-up connects the app's screens; tests connect stand-ins. Given as undefined: none again. */
export function connectCorePages(pages: Partial<CorePages> | undefined): void {
  connected = pages === undefined ? {} : { ...connected, ...pages };
}

function page<K extends keyof CorePages>(name: K): CorePages[K] {
  const make = connected[name];
  if (make === undefined) throw new Error(`No ${name} page is connected; start-up connects the pages`);
  return make;
}

/** Leaving a room: a fresh home screen, without a join code, replaces the whole page stack. */
export function goHome(navigator: TesselNavigator): void {
  void navigator.replaceAll(page('home')(), { name: 'Home' });
}

/**
 * Opens a room from outside its screens: a fresh home screen, handed the code, replaces the whole page
 * stack; it joins after its first frame and opens the lobby, or explains the refusal.
 */
export function openHomeJoining(navigator: TesselNavigator, code: string): void {
  void navigator.replaceAll(page('home')(code), { name: 'Home' });
}

export interface ProfileTarget {
  /** Absent: the signed-in user. */
  readonly uid?: string;
  readonly gameId?: string;
  /** The offline session the page is opened from, if any. */
  readonly offline?: OfflineSessionHandle;
}

/**
 * A player's profile, over the current page. Inside offline play it opens above the session, under the
 * application's own container, so it shows the stored profile rather than the session's store.
 */
export function openProfile(navigator: TesselNavigator, { uid, gameId, offline }: ProfileTarget = {}): void {
  openOver(navigator, page('profile')(uid, gameId), 'Profile', offline);
}

/** The friends page, over the current page (above the session inside offline play, as the profile). */
export function openFriends(navigator: TesselNavigator, offline?: OfflineSessionHandle): void {
  openOver(navigator, page('friends')(), 'Friends', offline);
}

function openOver(
  navigator: TesselNavigator,
  content: ReactNode,
  name: string,
  offline: OfflineSessionHandle | undefined,
): void {
  if (offline === undefined) void navigator.push(content, { name });
  else void offline.showInApp(content, { name });
}
