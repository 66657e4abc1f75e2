/*
 * Builds what the tests of the people widgets run in: a container whose database, sign-in and game
 * list are replaced by local ones, and a navigator to render pages in. peopleWorld makes the
 * container along with helpers that write records into the same database the container is given,
 * so the widgets under test read them through their usual providers. renderInApp then puts a page,
 * and any sheet pushed later, inside that container. Sample times are counted back from the fixed
 * NOW, so a test that checks ages has to set its clock to NOW as well.
 */
import { act, render } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { InMemoryBrowserHistory } from '../../platform/browser_history';
import { AppThemeScope } from '../../theme/app_theme';
import { TesselNavigator } from '../../tessel_ui/tessel_navigator';
import { TesselNavigatorView } from '../../tessel_ui/tessel_navigator_view';
import { FakeAuthGateway } from '../data/auth/fake_auth_gateway';
import { DatabasePaths } from '../data/database/database_paths';
import { InMemoryDatabaseClient } from '../data/database/in_memory_database_client';
import { PlaceholderGameModule } from './placeholder_game_module';
import type { GameModule } from '../games/game_module';
import { AppUser } from '../models/app_user';
import { Friend, RoomInvite } from '../models/friend';
import { HistoryEntry } from '../models/history_entry';
import { HistoryPlayer } from '../models/history_player';
import { Room } from '../models/room';
import { RoomPlayer } from '../models/room_player';
import { databaseClientProvider, gameModulesProvider } from '../providers/app_providers';
import { authGatewayProvider } from '../providers/auth_providers';
import { createContainer, overrideWith, type Container } from '../providers/overridable_provider';
import { GameModules } from '../games/game_modules';

// Small worlds for the people parts' tests: a signed-in user over an in-memory database.

export const NOW = 1_700_000_000_000;
export const MINUTE = 60_000;

export const ME = new AppUser({ uid: 'me', displayName: 'Mia', accountType: 'google', email: 'mia@x.io' });

/**
 * A placeholder module is enough where just a game's identity matters, so no real game has to be
 * loaded.
 */
export function gameWith(id: string, title: string): GameModule {
  return new PlaceholderGameModule({
    id,
    title,
    tagline: '',
    icon: 'grid_on',
    color: 0xffd54f4f,
    genre: 'board',
    minPlayers: 2,
    joinsInProgress: false,
    playsOffline: false,
    immersive: true,
  });
}

export const PEBBLE = gameWith('pebble', 'Pebble');

/**
 * Without a name the uid is capitalised, so "ann" becomes "Ann". An empty uid therefore needs an
 * explicit name, as it has no first letter to raise.
 */
export function personWith(uid: string, name = uid[0].toUpperCase() + uid.slice(1)): AppUser {
  return new AppUser({ uid, displayName: name, accountType: 'google' });
}

/**
 * The changes are spread last, so they win over the defaults, and an explicit undefined replaces a
 * default too. Changing just `key` keeps Ann, Pebble and the time five minutes before NOW.
 */
export function inviteWith(changes: Partial<ConstructorParameters<typeof RoomInvite>[0]> = {}): RoomInvite {
  return new RoomInvite({
    key: 'ABCD',
    game: 'pebble',
    gameTitle: 'Pebble',
    roomName: 'Pebble night',
    from: 'ann',
    fromName: 'Ann',
    at: new Date(NOW - 5 * MINUTE),
    ...changes,
  });
}

/**
 * The first seated id is the host. An empty list gives a room without players whose host, "host",
 * is not seated.
 */
export function roomWith(seated: readonly string[] = ['me'], code = 'ABCD'): Room {
  return new Room({
    code,
    game: 'pebble',
    hostId: seated[0] ?? 'host',
    name: 'Pebble night',
    isPublic: false,
    players: seated.map((id) => new RoomPlayer({ id, name: id })),
  });
}

export interface PeopleWorld {
  readonly container: Container;
  readonly database: InMemoryDatabaseClient;
  readonly paths: DatabasePaths;
  saveProfile(user: AppUser): Promise<void>;
  addFriend(user: AppUser, at?: number): Promise<void>;
  sendInvite(invite: RoomInvite): Promise<void>;
  /** One finished match of `game` with these players (and the signed-in user), `minutesAgo` before NOW. */
  playedWith(players: readonly AppUser[], game?: string, minutesAgo?: number): Promise<void>;
}

/** A container over an in-memory database with `user` (ME unless given; nobody for null) signed in. */
export async function peopleWorld(
  options: {
    user?: AppUser | null;
    games?: readonly GameModule[];
    database?: InMemoryDatabaseClient;
  } = {},
): Promise<PeopleWorld> {
  // null means nobody is signed in, while a missing user means ME. It has to be tested first,
  // because `??` treats both alike and would sign ME in for null.
  const user = options.user === null ? undefined : (options.user ?? ME);
  const games = options.games ?? [PEBBLE];
  // Passing a database in lets a test fill it beforehand or share it between worlds.
  const database = options.database ?? new InMemoryDatabaseClient();
  const gateway = new FakeAuthGateway({ kept: user });
  const container = createContainer([
    overrideWith(databaseClientProvider, () => database),
    overrideWith(authGatewayProvider, () => gateway),
    overrideWith(gameModulesProvider, () => GameModules.of(games)),
  ]);
  const paths = new DatabasePaths('prod');
  // With nobody signed in, friends, invites and history are still written, under "me".
  const uid = user?.uid ?? 'me';
  // Counted per world, giving entry-1, entry-2 and so on. Two worlds for the same user over one
  // database would start from the same id and overwrite each other's entries.
  let entries = 0;
  // The helpers call each other through `world` and not `this`, so they keep working when taken
  // out of the object.
  const world: PeopleWorld = {
    container,
    database,
    paths,
    saveProfile: (profile) => database.set(paths.player(profile.uid), profile.toProfileMap()),
    // Saves the friend's profile first, then a friend record under the signed-in user. The
    // friend's own list is not touched. The default date is 30 days before NOW.
    async addFriend(friend, at = NOW - 30 * 24 * 60 * MINUTE) {
      await world.saveProfile(friend);
      const record = new Friend({ key: friend.uid, name: friend.displayName, at: new Date(at) });
      await database.set(paths.playerFriend(uid, friend.uid), record.toMap());
    },
    // The path ends in the room code, so a second invite to the same room replaces the first.
    sendInvite: (invite) => database.set(paths.playerInvite(uid, invite.key), invite.toMap()),
    // Placement follows the order of the list: the user comes first with 1, then the given players
    // from 2 on. With nobody signed in, ME takes the user's line.
    async playedWith(players, game = 'pebble', minutesAgo = 60) {
      for (const player of players) await world.saveProfile(player);
      entries += 1;
      const lines = [user ?? ME, ...players].map(
        (player, index) =>
          new HistoryPlayer({
            id: player.uid,
            name: player.displayName,
            placement: index + 1,
            score: 0,
            ratingDelta: 0,
          }),
      );
      const entry = new HistoryEntry({
        id: `entry-${entries}`,
        game,
        roomCode: 'ROOM',
        roomName: 'Room',
        date: new Date(NOW - minutesAgo * MINUTE),
        headline: '',
        isDraw: false,
        players: lines,
      });
      await database.set(paths.historyEntry(uid, entry.id), entry.toMap());
    },
  };
  // the sign-in refreshes the user from the stored profile, so it is there before the first look
  if (user !== undefined) await world.saveProfile(user);
  return world;
}

/** Renders `page` as the first page of a navigator, in the app's theme, inside the world's container. */
export function renderInApp(world: PeopleWorld, page: ReactNode = <p>Home page</p>) {
  // A fresh history for each render keeps navigation from carrying over between tests.
  const history = new InMemoryBrowserHistory();
  const navigator = new TesselNavigator(page, { history, rootName: 'Home' });
  const view = render(
    <Provider store={world.container}>
      <AppThemeScope>
        <TesselNavigatorView navigator={navigator} />
      </AppThemeScope>
    </Provider>,
  );
  // `show` runs inside act so that the pushed page is rendered on return. Its promise is carried
  // out through `result` and handed back unsettled, so awaiting it means waiting until the page
  // closes.
  const open = <T,>(show: (navigator: TesselNavigator) => Promise<T>): Promise<T> => {
    let result: Promise<T> | undefined;
    act(() => {
      result = show(navigator);
    });
    return result!;
  };
  return { ...view, navigator, history, open };
}
