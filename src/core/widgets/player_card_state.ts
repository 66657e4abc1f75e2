// What the player card knows and may do, apart from how it looks.
import { useAtomValue, useStore } from 'jotai';
import { useAppColors } from '../../theme/app_colors';
import { webPhotoAddress } from '../../foundation/utils/photo_address';
import { useCloseRoute, useTesselNavigator } from '../../tessel_ui/navigator_hooks';
import type { AppUser } from '../models/app_user';
import type { RoomPlayer } from '../models/room_player';
import { gameModulesProvider } from '../providers/app_providers';
import { appUserByIdProvider, currentUserProvider } from '../providers/auth_providers';
import { friendIdsProvider, friendsRepositoryProvider } from '../providers/friends_providers';
import { offerInviteAlerts } from '../providers/invite_alerts_offer';
import { loadable } from '../providers/loadable';
import { offlineSessionProvider } from '../providers/offline_session_provider';
import { openProfile } from './core_pages';

/**
 * Derived from what the hook returns, so a field added there reaches the card's parts without a
 * second declaration.
 */
export type PlayerCard = ReturnType<typeof usePlayerCard>;

/** The seated player's profile and record as read so far, and the card's actions on them. */
export function usePlayerCard(player: RoomPlayer, gameId: string, viewerUid: string | undefined) {
  const colors = useAppColors();
  const close = useCloseRoute();
  const navigator = useTesselNavigator();
  const container = useStore();
  const lookup = useAtomValue(loadable(appUserByIdProvider(player.id)));
  const module = useAtomValue(gameModulesProvider).byId(gameId);
  const viewer = useAtomValue(currentUserProvider);
  const friendIds = useAtomValue(friendIdsProvider);
  const offline = useAtomValue(offlineSessionProvider);

  // Loading and failure both become undefined here, and the fallbacks below rest on that;
  // `loading` is returned separately to tell them apart.
  const profile = lookup.state === 'hasData' ? lookup.data : undefined;
  const stats = profile?.statsFor(gameId);
  // Needs a profile that has been read, a signed-in viewer, someone other than oneself, and no
  // offline session. Being a const, it also lets TypeScript narrow `viewer` and `profile` where
  // `befriend` is built below.
  const canBefriend =
    profile !== undefined && viewer !== undefined && viewer.uid !== player.id && offline === undefined;
  const isFriend = friendIds.has(player.id);

  const confirm = (message: string) => navigator.snackBars.show({ message, kind: 'confirmation' });
  // The parameters shadow the outer `viewerUid` and `profile`: they carry the signed-in user's id
  // and a profile known to exist. `isFriend` is the value from the render that made this closure,
  // and it picks between removing and adding.
  const befriend = (viewerUid: string, profile: AppUser) => {
    const friends = container.get(friendsRepositoryProvider);
    if (isFriend) {
      void friends.remove(viewerUid, player.id);
      confirm(`${profile.displayName} removed from friends`);
    } else {
      // The offer of invite alerts waits until the add has succeeded; removing a friend makes no
      // offer.
      void friends.add(viewerUid, profile).then(() => offerInviteAlerts(container));
      confirm(`${profile.displayName} added to friends`);
    }
  };
  // Wraps an action without running it. `close` is called first, so the action starts after the
  // card was told to go; `viewProfile` relies on this order to open the profile.
  const thenClose = (action: () => void) => () => {
    close();
    action();
  };

  // A non-empty profile photo wins over the seat's, and "" stands for none, which `CardIdentity`
  // tests for. The rating is the profile's for this game once stats exist, otherwise the one the
  // seat carries.
  return {
    colors,
    close,
    module,
    profile,
    stats,
    loading: lookup.state === 'loading',
    own: viewer?.uid === player.id,
    rating: stats === undefined ? player.rating : stats.rating,
    photo: webPhotoAddress(profile?.photoUrl ? profile.photoUrl : player.photoUrl) ?? '',
    displayName: viewerUid === player.id ? `${player.name} (You)` : player.name,
    isFriend,
    /** Adds or removes the friend; none where the viewer may not befriend this player. */
    befriend: canBefriend ? () => befriend(viewer.uid, profile) : undefined,
    viewProfile: thenClose(() => openProfile(navigator, { uid: player.id, gameId, offline })),
    thenClose,
  };
}
