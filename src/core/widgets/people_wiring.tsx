import { connectHomeSeams } from '../screens/home_seams';
import { InviteCards } from './invite_cards';
import { ShareJoinDialog } from './share_join_dialog';

/** Start-up hands the home screen and the lobby the invite cards and the share-and-join dialog. */
export function connectPeopleParts(): void {
  connectHomeSeams({
    inviteCards: (onJoin) => <InviteCards onJoin={onJoin} />,
    showShareJoinDialog: (navigator, room) => ShareJoinDialog.show(navigator, room),
  });
}
