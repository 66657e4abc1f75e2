/*
 * Starts a page of its own for the people screens, with made-up data in place of real players. The
 * steps depend on their order: the games and page parts are connected, a guest is signed in, and
 * that guest's friends, matches, invites and notices are stored before the first render. The
 * screens read them through the same container that the seeding wrote to, apart from the notices,
 * which live in a shared instance. The link's `theme` sets the colours and its `view` opens one
 * more screen or dialog over the home screen.
 */
import { Provider } from 'jotai';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { connectAppPages } from './app_pages';
import { AppColors } from '../theme/app_colors';
import { AppThemeScope } from '../theme/app_theme';
import { browserHistory } from '../platform/browser_history';
import { platform } from '../platform/platform';
import { TesselNavigator } from '../tessel_ui/tessel_navigator';
import { TesselNavigatorView } from '../tessel_ui/tessel_navigator_view';
import { CardsIcon, DiceIcon, GroupIcon, HelpOutlineIcon } from '../tessel_ui/icons';
import { Notice, type NoticeKind } from '../core/data/notice';
import { Notices } from '../core/data/notices';
import { GameRegistry } from './game_registry';
import { AppUser } from '../core/models/app_user';
import { Friend, RoomInvite } from '../core/models/friend';
import { HistoryEntry } from '../core/models/history_entry';
import { HistoryPlayer } from '../core/models/history_player';
import {
  databaseClientProvider,
  databasePathsProvider,
  installGameModules,
  userRepositoryProvider,
} from '../core/providers/app_providers';
import { currentUserProvider } from '../core/providers/auth_providers';
import { createContainer, type Container } from '../core/providers/overridable_provider';
import { FriendsScreen } from '../core/screens/friends_screen';
import { HomeScreen } from '../core/screens/home_screen';
import { AppHeaderBanner } from '../core/widgets/app_header_banner';
import { connectPeopleParts } from '../core/widgets/people_wiring';
import { ShareJoinDialog } from '../core/widgets/share_join_dialog';
import './app.css';
import { GameModules } from '../core/games/game_modules';
import { lobbyServiceProvider } from '../core/providers/session_providers';
import { historyRepositoryProvider } from '../core/providers/history_providers';
import { brightnessFromKey } from '../tessel_ui/tessel_palette';

// A developer's page: the people parts over a small made-up circle of players, in local mode.

const MINUTE = 60_000;
/**
 * In milliseconds, like `MINUTE`, so both can be subtracted straight from `Date.now()`.
 */
const DAY = 24 * 60 * MINUTE;

/**
 * The uids are fixed because they also serve as friend keys and as the senders of invites. Only
 * Ann, Ben and Chloe are made friends; Dev, Eli and Fay appear just as fellow players in past
 * matches.
 */
const PEOPLE = {
  ann: new AppUser({ uid: 'p-ann', displayName: 'Ann Lee', accountType: 'guest' }),
  ben: new AppUser({ uid: 'p-ben', displayName: 'Ben Ortiz', accountType: 'guest' }),
  chloe: new AppUser({ uid: 'p-chloe', displayName: 'Chloe Park', accountType: 'guest' }),
  dev: new AppUser({ uid: 'p-dev', displayName: 'Dev Patel', accountType: 'guest' }),
  eli: new AppUser({ uid: 'p-eli', displayName: 'Eli Brooks', accountType: 'guest' }),
  fay: new AppUser({ uid: 'p-fay', displayName: 'Fay Nakamura', accountType: 'guest' }),
};

/**
 * Needs a signed-in `me`, since friends, history and invites are all filed under that uid.
 */
async function seed(container: Container, me: AppUser): Promise<void> {
  const database = container.get(databaseClientProvider);
  const paths = container.get(databasePathsProvider);
  const users = container.get(userRepositoryProvider);
  const history = container.get(historyRepositoryProvider);
  // Read once, so that all the ages below are measured from the same moment.
  const now = Date.now();
  for (const person of Object.values(PEOPLE)) await users.saveProfile(person);
  const friendsSince = [
    [PEOPLE.ann, now - 40 * DAY],
    [PEOPLE.ben, now - 12 * DAY],
    [PEOPLE.chloe, now - 3 * DAY],
  ] as const;
  for (const [person, at] of friendsSince) {
    // The friend's uid is both the key and the last part of the path; the two have to agree.
    const friend = new Friend({ key: person.uid, name: person.displayName, at: new Date(at) });
    await database.set(paths.playerFriend(me.uid, person.uid), friend.toMap());
  }
  // The number is the match's age in minutes: 2 * 24 * 60 is 2880, two days ago.
  const matches = [
    ['dicetally', 25, [PEOPLE.ann, PEOPLE.dev]],
    ['colorclash', 180, [PEOPLE.eli, PEOPLE.ben]],
    ['jarful', 2 * 24 * 60, [PEOPLE.fay]],
  ] as const;
  for (const [game, minutesAgo, players] of matches) {
    // The guest is put first and placement follows the index, so the guest wins each seeded match.
    // In the first one Ann comes second and Dev third.
    const lines = [me, ...players].map(
      (player, index) =>
        new HistoryPlayer({
          id: player.uid,
          name: player.displayName,
          placement: index + 1,
          score: 0,
          ratingDelta: 0,
        }),
    );
    // Each match gets a random id, as the game and the room code do not tell matches apart: all
    // three share the code 'ROOM'.
    await history.add(
      me.uid,
      new HistoryEntry({
        id: crypto.randomUUID(),
        game,
        roomCode: 'ROOM',
        roomName: 'Room',
        date: new Date(now - minutesAgo * MINUTE),
        headline: '',
        isDraw: false,
        players: lines,
      }),
    );
  }
  const invites = [
    [PEOPLE.ben, 'K7QX', 'dicetally', 'Friday dice', 4],
    [PEOPLE.chloe, 'M3PZ', 'colorclash', "Chloe's Colorclash", 38],
  ] as const;
  for (const [from, code, game, roomName, minutesAgo] of invites) {
    // The room code is the invite's key and its place in the database, so two invites with one
    // code would overwrite each other. The title comes from the light entry, without loading the
    // game, and is empty for an id the registry lacks.
    const invite = new RoomInvite({
      key: code,
      game,
      gameTitle: GameRegistry.byId(game)?.title ?? '',
      roomName,
      from: from.uid,
      fromName: from.displayName,
      at: new Date(now - minutesAgo * MINUTE),
    });
    await database.set(paths.playerInvite(me.uid, code), invite.toMap());
  }
  // The written-out type holds the first column to real notice kinds. The rows run from oldest to
  // newest, 95 minutes down to 2, and are added in that order.
  const notices: readonly (readonly [NoticeKind, string, string, string, number])[] = [
    ['over', 'R2D4', 'Game over in Colorclash', 'Eli won the round. Play again?', 95],
    ['nudge', 'T8WY', 'Ann nudged you', "It's your move in Letterheap", 12],
    ['turn', 'H5TB', 'Your turn', 'Dev played QUARTZ for 42 points', 2],
  ];
  for (const [kind, code, title, body, minutesAgo] of notices) {
    Notices.instance.add(new Notice({ kind, code, title, body, time: new Date(now - minutesAgo * MINUTE) }));
  }
}

// Header bars as the games fill them, with long names and several actions, for the narrow-phone checks.
function HeaderGallery() {
  // The buttons have no click handler, as only their size matters here. They are passed to the
  // banner in arrays, so each needs a key, and labels must differ within one bar.
  const pill = (label: string) => (
    <button key={label} type="button" className="tessel-text-button" style={{ width: 46 }} aria-label={label}>
      <CardsIcon size={16} />
    </button>
  );
  const round = (label: string) => (
    <button key={label} type="button" className="tessel-icon-button" aria-label={label}>
      <HelpOutlineIcon size={22} />
    </button>
  );
  return (
    <div data-testid="header-gallery">
      <AppHeaderBanner
        icon={CardsIcon}
        title="Egyptian Rat Screw"
        subtitle="You deal · Benedict's turn"
        onQuit={() => {}}
        actions={[pill('Scores'), pill('Dealer')]}
      />
      <AppHeaderBanner
        icon={DiceIcon}
        title="Dicetally"
        subtitle="Benedict's turn · Round 10 of 10"
        onQuit={() => {}}
        actions={[round('Shake'), round('How to play')]}
      />
      <AppHeaderBanner
        icon={DiceIcon}
        title="Letterheap"
        subtitle="Your turn · Round 12"
        onQuit={() => {}}
        actions={[round('How to play')]}
      />
      <AppHeaderBanner icon={GroupIcon} title="Game lobby" subtitle="Mia's Friday night Dicetally" />
    </div>
  );
}

async function preview(): Promise<void> {
  // Without a link the parameters are empty, so the page opens on the home screen alone.
  const link = await platform().links.initialLink();
  const params = link ? new URL(link).searchParams : new URLSearchParams();
  // Set before anything is drawn, so the first render already has the right colours.
  AppColors.brightness = brightnessFromKey(params.get('theme'));
  installGameModules(new GameModules(GameRegistry.all));
  connectAppPages();
  connectPeopleParts();
  const container = createContainer();
  const me = await container.get(currentUserProvider.holder).signInAsGuest('Mia Torres');
  // Awaited before the render, so the home screen finds its data in place the first time it reads.
  await seed(container, me);
  // Made outside the React tree so that the code after the render can push screens onto the same
  // navigator the view shows.
  const navigator = new TesselNavigator(<HomeScreen />, { history: browserHistory(), rootName: 'Home' });
  const root = document.getElementById('root');
  if (!root) throw new Error('people.html has no #root element');
  createRoot(root).render(
    <StrictMode>
      <Provider store={container}>
        <AppThemeScope>
          <div className="app-frame">
            <div className="app-column">
              <TesselNavigatorView navigator={navigator} />
            </div>
          </div>
        </AppThemeScope>
      </Provider>
    </StrictMode>,
  );
  const view = params.get('view');
  if (view === 'friends') void navigator.push(<FriendsScreen />, { name: 'Friends' });
  if (view === 'headers') void navigator.push(<HeaderGallery />, { name: 'Headers' });
  if (view === 'share') {
    // The share dialog needs a real room, and creating one takes the game's full module, not just
    // its entry. `load` gives undefined for an unknown id, hence the check.
    const dicetally = await GameRegistry.load('dicetally');
    if (!dicetally) throw new Error('no Dicetally in the registry');
    const room = await container
      .get(lobbyServiceProvider)
      .createRoom(dicetally, me, false, "Mia's Dicetally", {});
    ShareJoinDialog.show(navigator, room);
  }
}

void preview();
