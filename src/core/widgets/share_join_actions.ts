// What the ways-to-join dialog does: copying the code or the link, and inviting people to the room.
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { debugLog, describeError } from '../../foundation/utils/debug_log';
import { platform } from '../../platform/platform';
import { useTesselNavigator } from '../../tessel_ui/navigator_hooks';
import { showSnackBar } from '../../tessel_ui/tessel_snack_bar';
import { useShown } from '../../tessel_ui/use_shown';
import { InviteAlerts } from '../data/invite_alerts';
import { RoomInvite } from '../models/friend';
import type { Room } from '../models/room';
import { databasePathsProvider, gameModulesProvider } from '../providers/app_providers';
import { currentUserProvider } from '../providers/auth_providers';
import { friendsRepositoryProvider } from '../providers/friends_providers';
import { offerInviteAlerts } from '../providers/invite_alerts_offer';

/** The copies and invitations of one dialog, and who it has invited so far. */
export function useShareJoinActions(room: Room) {
  const navigator = useTesselNavigator();
  const container = useStore();
  const games = useAtomValue(gameModulesProvider);
  const shown = useShown();
  // the people invited from this dialog; reopening the dialog starts empty again
  const [invited, setInvited] = useState<ReadonlySet<string>>(() => new Set());

  const copy = (text: string, confirmation: string) => {
    platform()
      .clipboard.writeText(text)
      .then(
        () => showSnackBar(navigator, { message: confirmation, kind: 'confirmation' }),
        (error: unknown) => {
          // saying "copied" when nothing was copied would send the user off with an empty clipboard
          debugLog(`Clipboard copy failed: ${describeError(error)}`);
          showSnackBar(navigator, { message: 'Could not copy to the clipboard.', kind: 'error' });
        },
      );
  };

  const invite = async (uid: string) => {
    const user = container.get(currentUserProvider);
    if (user === undefined) return;
    setInvited((current) => new Set(current).add(uid));
    const sent = new RoomInvite({
      key: room.code,
      game: room.game,
      gameTitle: games.byId(room.game)?.title ?? '',
      roomName: room.name,
      from: user.uid,
      fromName: user.displayName,
      fromPhotoUrl: user.photoUrl,
      at: new Date(),
    });
    const written = await container.get(friendsRepositoryProvider).invite(uid, sent);
    if (written) {
      InviteAlerts.instance.ping(room.code, container.get(databasePathsProvider).environment, uid);
      if (shown.current) offerInviteAlerts(container);
    } else if (shown.current) {
      setInvited((current) => {
        const next = new Set(current);
        next.delete(uid);
        return next;
      });
    }
  };

  return { invited, copy, invite };
}
