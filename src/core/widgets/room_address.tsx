import { useAtomValue } from 'jotai';
import { useContext, useEffect, type ReactNode } from 'react';
import { platform } from '../../platform/platform';
import { NavigatorContext, useTesselRoute } from '../../tessel_ui/navigator_hooks';
import { offlineSessionProvider } from '../providers/offline_session_provider';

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
  const navigator = useContext(NavigatorContext);
  const route = useTesselRoute();
  useEffect(() => {
    if (offline) return;
    open.push(code);
    showNewest();
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      open.splice(open.lastIndexOf(code), 1);
      showNewest();
    };
    // a page taken off the stack still slides out for a moment: a reload by then opens what replaced it
    const unsubscribe =
      navigator && route ? navigator.subscribe(() => !navigator.stack.includes(route) && close()) : undefined;
    return () => {
      unsubscribe?.();
      close();
    };
  }, [code, offline, navigator, route]);
  return children;
}

/** Test hook: no room page open, as at start-up. */
RoomAddress.resetForTests = (): void => {
  open.length = 0;
};
