import { useAtomValue } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import { platform } from '../../platform/platform';
import { offlineSessionProvider } from '../offline/offline_session_provider';

// the codes of the room pages open, oldest first: a page that replaces another opens before the old goes
const open: string[] = [];

function showNewest(): void {
  platform().links.showRoom(open.length === 0 ? undefined : open[open.length - 1]);
}

/**
 * A page of a room (its lobby or its game): while it is open the address is the room's join link, so a
 * reload reopens the room. An offline room lives only in the page, so it leaves the address alone.
 */
export function RoomAddress({ code, children }: { readonly code: string; readonly children: ReactNode }) {
  const offline = useAtomValue(offlineSessionProvider) !== undefined;
  useEffect(() => {
    if (offline) return;
    open.push(code);
    showNewest();
    return () => {
      open.splice(open.lastIndexOf(code), 1);
      showNewest();
    };
  }, [code, offline]);
  return children;
}

/** Test hook: no room page open, as at start-up. */
RoomAddress.resetForTests = (): void => {
  open.length = 0;
};
