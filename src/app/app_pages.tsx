import { HomeScreen } from '../core/screens/home_screen';
import { connectHomeSeams } from '../core/widgets/home_seams';
import { connectCorePages } from '../core/widgets/core_pages';
import { lazyView } from '../core/widgets/lazy_view';

// Pages past the first one are chunks of their own, fetched when they first open.
const FriendsScreen = lazyView('friends', () => import('../core/screens/friends_screen'), 'FriendsScreen');
const LobbyScreen = lazyView('lobby', () => import('../core/screens/lobby_screen'), 'LobbyScreen');
const ProfileScreen = lazyView('profile', () => import('../core/screens/profile_screen'), 'ProfileScreen');

/** Start-up fills the page table with the app's screens, the one place that imports them all. */
export function connectAppPages(): void {
  connectCorePages({
    home: (joinCode) => <HomeScreen joinCode={joinCode} />,
    profile: (uid, gameId) => <ProfileScreen uid={uid} gameId={gameId} />,
    friends: () => <FriendsScreen />,
  });
  connectHomeSeams({
    lobbyPage: (code, seenVersion) => <LobbyScreen code={code} seenVersion={seenVersion} />,
  });
}
