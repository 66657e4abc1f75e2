/*
 * Pins down the module-wide page table: which page an opener shows, whether it replaces the stack
 * or goes over the current page, and what happens when a page is absent. Pages are plain strings,
 * so rendered content can be compared directly. The table lives in the module, not in a navigator,
 * so the cases share it and must empty it again.
 */
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { TesselNavigator } from '../../tessel_ui/tessel_navigator';
import type { OfflineSessionHandle } from '../providers/offline_session_handle';
import { connectCorePages, goHome, openFriends, openHomeJoining, openProfile } from './core_pages';

// Connecting merges into what is already there, so a profile left by an earlier case would keep
// the missing-page case from throwing.
afterEach(() => connectCorePages(undefined));

const names = (navigator: TesselNavigator) => navigator.stack.map((route) => route.options.name);
const pages = (navigator: TesselNavigator) => navigator.stack.map((route) => route.render(() => undefined));

/** A session stand-in that records the pages it is asked to show above itself. */
function offlineShowing(shown: ReactNode[]): OfflineSessionHandle {
  // Only showInApp exists behind the cast; an opener that reached for another member of the
  // session would fail here.
  return {
    showInApp: (page: ReactNode) => {
      shown.push(page);
      return Promise.resolve(undefined);
    },
  } as unknown as OfflineSessionHandle;
}

describe('the core page table', () => {
  it('opens what start-up connected: home replaces the stack, profile and friends go on top', () => {
    connectCorePages({
      home: (joinCode) => `home ${joinCode ?? '-'}`,
      profile: (uid, gameId) => `profile ${uid ?? 'me'} ${gameId ?? '-'}`,
      friends: () => 'friends',
    });
    const navigator = new TesselNavigator('root', { rootName: 'Lobby' });
    openProfile(navigator, { uid: 'u1', gameId: 'dicetally' });
    openFriends(navigator);
    expect(names(navigator)).toEqual(['Lobby', 'Profile', 'Friends']);
    expect(pages(navigator)).toEqual(['root', 'profile u1 dicetally', 'friends']);

    openHomeJoining(navigator, 'ABCD');
    expect(names(navigator)).toEqual(['Home']);
    expect(pages(navigator)).toEqual(['home ABCD']);
    goHome(navigator);
    expect(pages(navigator)).toEqual(['home -']);
  });

  it('inside offline play opens the profile and friends above the session, not on its own stack', () => {
    connectCorePages({ profile: (uid) => `profile ${uid ?? 'me'}`, friends: () => 'friends' });
    const navigator = new TesselNavigator('setup', { rootName: 'Offline setup' });
    const shown: ReactNode[] = [];
    openProfile(navigator, { offline: offlineShowing(shown) });
    openFriends(navigator, offlineShowing(shown));
    expect(shown).toEqual(['profile me', 'friends']);
    expect(names(navigator)).toEqual(['Offline setup']);
  });

  it('a page start-up has not connected fails loudly rather than opening nothing', () => {
    connectCorePages({ home: () => 'home' });
    const navigator = new TesselNavigator('root');
    // The page is looked up while the arguments are evaluated, before the navigator is touched,
    // which is why the stack still holds one route at the end.
    expect(() => openProfile(navigator)).toThrow('No profile page is connected');
    connectCorePages(undefined);
    expect(() => goHome(navigator)).toThrow('No home page is connected');
    expect(navigator.stack).toHaveLength(1);
  });
});
