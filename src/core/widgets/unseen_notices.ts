import { useAtomValue } from 'jotai';
import { useEffect, useReducer } from 'react';
import { Notices } from '../data/notices';
import type { RoomInvite } from '../models/friend';
import { invitesProvider } from '../providers/friends_providers';
import { loadable, type Loadable } from '../providers/loadable';

// The count on the header's avatar, apart from the notifications sheet, which loads on its first opening.

/** The seen mark of an invite: a re-sent invite to the same room has a newer time, so a new key. */
export function noticeKey(invite: RoomInvite): string {
  return `${invite.key}@${Math.trunc(invite.at.getTime())}`;
}

/** The badge count: unread notices plus the current invites not yet seen (none while they load or fail). */
export function unseenNotices(
  invites: Loadable<readonly RoomInvite[]>,
  notices: Notices = Notices.instance,
): number {
  const current = invites.state === 'hasData' ? invites.data : [];
  return notices.unread + current.filter((invite) => !notices.seenInvite(noticeKey(invite))).length;
}

/** `unseenNotices` for a component, which is drawn again whenever the notices or the invites change. */
export function useUnseenNotices(): number {
  const notices = Notices.instance;
  // a seen mark changes the count without changing the list, so every change redraws
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => notices.addListener(redraw), [notices]);
  return unseenNotices(useAtomValue(loadable(invitesProvider)), notices);
}
