import { HomeScreen } from '../core/screens/home_screen';
import { connectHomeSeams } from '../core/screens/home_seams';
import { FriendsScreen } from '../core/screens/friends_screen';
import { LobbyScreen } from '../core/screens/lobby_screen';
import { ProfileScreen } from '../core/screens/profile_screen';
import { connectCorePages } from '../core/widgets/core_pages';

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
