// The dialog's lists of people to invite: friends, then a few recent fellow players.
import { useAtomValue } from 'jotai';
import { SendIcon } from '../../tessel_ui/icons';
import type { Room } from '../models/room';
import { gameModulesProvider } from '../providers/app_providers';
import { currentUserProvider } from '../providers/auth_providers';
import { friendIdsProvider, friendsProvider } from '../providers/friends_providers';
import { recentPlayersProvider } from '../providers/history_providers';
import { loadable } from '../providers/loadable';
import { PersonAction, PersonRow, recentDetail } from './person_row';
import { useHistoryReadAgainOnClose } from './use_history_read_again';

/**
 * Counts the players left after filtering, not the entries read from the history.
 */
const RECENT_OFFERED = 4;

interface InviteSectionProps {
  readonly room: Room;
  /**
   * Uids whose invitation was sent or is still being written; the owner takes one out again if its
   * write fails.
   */
  readonly invited: ReadonlySet<string>;
  readonly onInvite: (uid: string) => void;
}

/** Friends, then a few recent fellow players, who have no seat in the room yet. */
export function InviteSection({ room, invited, onInvite }: InviteSectionProps) {
  const user = useAtomValue(currentUserProvider);
  // `loadable` turns loading and failure into states, so neither suspends nor breaks the dialog.
  // Both count as an empty list below, which lets friends appear while recent players are still on
  // their way, and the other way round.
  const friends = useAtomValue(loadable(friendsProvider));
  const friendIds = useAtomValue(friendIdsProvider);
  const recent = useAtomValue(loadable(recentPlayersProvider));
  useHistoryReadAgainOnClose(user?.uid);
  const games = useAtomValue(gameModulesProvider);
  // This return has to stay below the hooks, since React needs the same hooks to run in the same
  // order on each render.
  if (user === undefined) return null;
  const seated = (uid: string) => room.playerById(uid) !== undefined;
  const friendsOffered = (friends.state === 'hasData' ? friends.data : []).filter(
    (friend) => !seated(friend.key),
  );
  // Friends and seated players are removed before the cut. Cutting first would lose places: with
  // two friends among the first four, only two people would be offered although more were waiting
  // further down.
  const recentOffered = (recent.state === 'hasData' ? recent.data : [])
    .filter((player) => !friendIds.has(player.id) && !seated(player.id))
    .slice(0, RECENT_OFFERED);
  // Leaves out the wrapper as well, so no empty block remains in the card.
  if (friendsOffered.length === 0 && recentOffered.length === 0) return null;

  // Shared by both lists. An invited person gets no `onTap`, so a second tap cannot send the
  // invitation again.
  const action = (uid: string) => (
    <PersonAction
      label="Invite"
      icon={SendIcon}
      doneLabel="Invited"
      onTap={invited.has(uid) ? undefined : () => onInvite(uid)}
    />
  );
  return (
    <div className="share-join__invites">
      {friendsOffered.length === 0 ? null : (
        <section aria-label="Invite friends">
          <h3 className="share-join__caption">FRIENDS</h3>
          {friendsOffered.map((friend) => (
            <PersonRow
              key={friend.key}
              compact
              name={friend.name}
              photoUrl={friend.photoUrl}
              trailing={action(friend.key)}
            />
          ))}
        </section>
      )}
      {recentOffered.length === 0 ? null : (
        <section aria-label="Invite recent players">
          <h3 className="share-join__caption">RECENT</h3>
          {recentOffered.map((player) => (
            <PersonRow
              key={player.id}
              compact
              name={player.name}
              detail={recentDetail(player, games)}
              trailing={action(player.id)}
            />
          ))}
        </section>
      )}
    </div>
  );
}
