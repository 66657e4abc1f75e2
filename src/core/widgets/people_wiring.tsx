import { logFailure } from '../../foundation/utils/debug_log';
import { connectHomeSeams } from './home_seams';
import { quietView } from './lazy_view';

// most players have no invite pending, and theirs arrive from the database after home is drawn anyway
const InviteCards = quietView('invite cards', () => import('./invite_cards'), 'InviteCards');

/** Start-up hands the home screen and the lobby the invite cards and the share-and-join dialog. */
export function connectPeopleParts(): void {
  connectHomeSeams({
    inviteCards: (onJoin) => <InviteCards onJoin={onJoin} />,
    // the dialog and its QR encoder load with the first room shared
    showShareJoinDialog: (navigator, room) =>
      void import('./share_join_dialog').then(
        (loaded) => loaded.ShareJoinDialog.show(navigator, room),
        (error: unknown) => logFailure('ShareJoinDialog.show', room.code, error),
      ),
  });
}
