/*
 * Runs the application's providers together on in-memory backends and checks how they are wired:
 * which instances are shared, what is rebuilt after an environment switch, and what a sign-in
 * changes. A test usually makes a container, signs a guest in through the `CurrentUser` holder,
 * acts through a repository or an action provider, and then reads a provider or the stored data.
 * Replacements go in when the container is created, before its first read. Platform, installed
 * game modules and spied singletons live outside the containers, so they are put back after use.
 */
import { atom } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog, resetDebugLog } from '../../foundation/utils/debug_log';
import { inMemoryPlatform, setPlatform } from '../../platform/platform';
import type { AuthService } from '../data/auth/auth_service';
import { CurrentUser } from '../data/auth/current_user';
import { FakeAuthGateway } from '../data/auth/fake_auth_gateway';
import { UnavailableAuthGateway } from '../data/auth/unavailable_auth_gateway';
import { InMemoryDatabaseClient } from '../data/database/in_memory_database_client';
import type { UserRepository } from '../data/repositories/user_repository';
import { AppUser } from '../models/app_user';
import { HistoryEntry } from '../models/history_entry';
import { HistoryPlayer } from '../models/history_player';
import { Room } from '../models/room';
import type { GameModule } from '../games/game_module';
import { DeviceAccount } from '../data/auth/device_account';
import { InviteAlerts } from '../data/invite_alerts';
import { LobbyReadiness } from '../games/lobby_readiness';
import {
  gameModulesProvider,
  MeasuringServerClock,
  offlinePlayProvider,
  serverClockRepositoryProvider,
  installGameModules,
  databaseClientProvider,
  databasePathsProvider,
  gameClockProvider,
  roomRepositoryProvider,
  serverTimeOffsetProvider,
  userRepositoryProvider,
} from './app_providers';
import {
  authGatewayProvider,
  authServiceProvider,
  currentUserProvider,
  savedGuestAccountsProvider,
} from './auth_providers';
import { adminModeProvider, dbEnvironmentProvider, isAdministrator } from './dev_providers';
import {
  friendIdsProvider,
  friendsProvider,
  friendsRepositoryProvider,
  invitesProvider,
} from './friends_providers';
import { offerInviteAlerts } from './invite_alerts_offer';
import { loadable } from './loadable';
import { createContainer, overrideWith, type Container } from './overridable_provider';
import { roomProvider } from './room_providers';
import { themeModeProvider } from './theme_providers';
import { ThemeModeSetting } from '../data/theme_mode_setting';
import { GameEntry } from '../games/game_entry';
import { GameModules } from '../games/game_modules';
import { gameSessionServiceProvider, roomActionsProvider, roomLauncherProvider } from './session_providers';
import { roomSweeperProvider } from './session_providers';
import { historyProvider, historyRepositoryProvider, recentPlayersProvider } from './history_providers';

/** A current user already holding the local player, as offline play builds one. */
class LocalPlayer extends CurrentUser {
  /**
   * No hooks are passed on, and the player is set during construction, so the first read of the
   * current user already returns it without a sign-in.
   */
  constructor(auth: AuthService, users: UserRepository, player: AppUser) {
    super(auth, users);
    this.setUser(player);
  }
}

/**
 * The default argument is evaluated on each call, so two containers do not share a gateway unless
 * a test passes the same one. Within a container the override returns the same gateway even if the
 * provider is built again.
 */
function appContainer(gateway = new FakeAuthGateway()): Container {
  return createContainer([overrideWith(authGatewayProvider, () => gateway)]);
}

/** The value of a future or stream provider once it has one, keeping it watched meanwhile. */
async function settled<T>(
  container: Container,
  provider: Parameters<typeof loadable<T>>[0],
): Promise<Awaited<T>> {
  const view = loadable(provider);
  // The empty listener keeps the provider mounted between polls, so a stream stays subscribed
  // while its first value is on the way.
  const stop = container.sub(view, () => undefined);
  try {
    return await vi.waitFor(() => {
      const value = container.get(view);
      // Throwing is how `waitFor` is told to try again, so a failed provider is polled until the
      // timeout as well; its message then becomes the test's error.
      if (value.state === 'hasError') throw new Error(`failed: ${String(value.error)}`);
      if (value.state !== 'hasData') throw new Error('still loading');
      return value.data;
    });
  } finally {
    stop();
  }
}

beforeEach(() => {
  // The platform is module-wide state; a fresh in-memory one keeps what one test stores there from
  // reaching the next.
  setPlatform(inMemoryPlatform());
  captureDebugLog();
});
afterEach(() => {
  setPlatform(undefined);
  resetDebugLog();
});

describe('the app container', () => {
  it('builds every service from one database client and one set of paths', () => {
    const container = appContainer();
    const database = container.get(databaseClientProvider);

    expect(database).toBeInstanceOf(InMemoryDatabaseClient);
    // These checks compare identity, not equality: two separate in-memory clients would look
    // alike, yet data written through one repository would be invisible to another.
    expect(container.get(userRepositoryProvider).database).toBe(database);
    expect(container.get(roomRepositoryProvider).users).toBe(container.get(userRepositoryProvider));
    expect(container.get(roomRepositoryProvider).clock).toBe(container.get(gameClockProvider));
    expect(container.get(gameSessionServiceProvider).history).toBe(container.get(historyRepositoryProvider));
    expect(container.get(friendsRepositoryProvider).paths).toBe(container.get(databasePathsProvider));
    expect(container.get(authServiceProvider).users).toBe(container.get(userRepositoryProvider));
  });

  it('runs locally without the cloud: in-memory database, stand-by sign-in, clock offset 0', async () => {
    const container = createContainer();

    expect(container.get(databaseClientProvider).online).toBe(false);
    expect(container.get(authGatewayProvider)).toBe(UnavailableAuthGateway.instance);
    const clock = container.get(gameClockProvider);
    // The offset is 0 while its stream is still loading too, so the pause gives the stream time to
    // deliver before the value is checked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(clock.offsetMillis).toBe(0);
  });

  it('rebuilds paths and repositories when the environment is switched', async () => {
    const container = appContainer();
    const before = container.get(friendsRepositoryProvider);

    // The switch rebuilds the paths, and with them each repository that reads them. The database
    // client does not depend on the environment, so the same store can hold both trees.
    container.set(dbEnvironmentProvider, 'dev');
    const after = container.get(friendsRepositoryProvider);
    await after.add('me', new AppUser({ uid: 'bo', displayName: 'Bo' }));

    expect(after).not.toBe(before);
    expect(container.get(databasePathsProvider).root).toBe('gatherly/dev');
    const database = container.get(databaseClientProvider);
    // The friend written through the new repository lands under the dev root, and the next check
    // shows that nothing was written under prod.
    expect(await database.read('gatherly/dev/players/me/friends/bo')).toMatchObject({ name: 'Bo' });
    expect(await database.read('gatherly/prod')).toBeNull();
  });

  it('keeps one game clock whose offset follows the offset stream', async () => {
    // This promise never settles, which holds the offset in its loading state until the test sets
    // a number.
    const offset = atom<number | Promise<number>>(new Promise<number>(() => undefined));
    const container = createContainer([overrideWith(serverTimeOffsetProvider, offset)]);
    const clock = container.get(gameClockProvider);
    await Promise.resolve();
    expect(clock.offsetMillis).toBe(0); // still loading

    container.set(offset, 3000);
    expect(clock.offsetMillis).toBe(3000);
    container.set(offset, -250);
    // The clock must outlive an environment switch as well as offset changes; a rebuilt clock
    // would leave those who hold the old one with an offset that no longer moves.
    container.set(dbEnvironmentProvider, 'dev');

    expect(container.get(gameClockProvider)).toBe(clock);
    expect(clock.offsetMillis).toBe(-250);
  });
});

describe('the signed-in user', () => {
  it('follows sign-in and sign-out', async () => {
    const container = appContainer();
    const seen: (string | undefined)[] = [];
    // The listener runs on changes only, so the initial signed-out state is not recorded and the
    // list starts with Ann.
    container.sub(currentUserProvider, () => seen.push(container.get(currentUserProvider)?.displayName));

    await container.get(currentUserProvider.holder).signInAsGuest('Ann');
    expect(container.get(currentUserProvider)?.displayName).toBe('Ann');
    await container.get(currentUserProvider.holder).signOut();

    expect(seen).toEqual(['Ann', undefined]);
    expect(container.get(currentUserProvider)).toBeUndefined();
  });

  it('tells the installed game modules of a sign-in, with the container as the device account', async () => {
    const accounts: DeviceAccount[] = [];
    const module = {
      id: 'jarful',
      signedIn: (account: DeviceAccount) => Promise.resolve(void accounts.push(account)),
      signingOut: () => Promise.resolve(),
    } as unknown as GameModule;
    // Install before the container is made: the installed modules are a plain variable, not an
    // atom, so a container that has already read them would not notice a later change.
    installGameModules(new GameModules([GameEntry.of(module)]));
    try {
      const container = appContainer();
      const user = await container.get(currentUserProvider.holder).signInAsGuest('Ann');

      await vi.waitFor(() => expect(accounts).toHaveLength(1)); // once the game's module has loaded
      // The hook creates its own `DeviceAccount`, so the comparison is by content. It passes only
      // if the account carries this container's client and paths and the uid of the new user.
      expect(accounts).toEqual([
        new DeviceAccount(
          user.uid,
          container.get(databaseClientProvider),
          container.get(databasePathsProvider),
        ),
      ]);
    } finally {
      // Goes back to no games even when an expectation fails, so that later tests do not call this
      // module.
      installGameModules(undefined);
    }
  });

  it('offers invite alerts only to a signed-in user', async () => {
    // The spy replaces the method on the shared instance, so the real offer does not run; it is
    // restored at the end for the same reason.
    const offer = vi.spyOn(InviteAlerts.instance, 'offer').mockResolvedValue();
    const container = appContainer();
    // Without a uid the function returns before it touches the alerts, and otherwise it calls
    // `offer` synchronously, so both outcomes can be checked right away.
    offerInviteAlerts(container);
    expect(offer).not.toHaveBeenCalled();

    const user = await container.get(currentUserProvider.holder).signInAsGuest('Ann');
    offerInviteAlerts(container);

    expect(offer).toHaveBeenCalledWith(
      container.get(databaseClientProvider),
      container.get(databasePathsProvider),
      user.uid,
    );
    offer.mockRestore();
  });

  it('gives empty lists while signed out', async () => {
    const container = appContainer();

    expect(await settled(container, invitesProvider)).toEqual([]);
    expect(await settled(container, friendsProvider)).toEqual([]);
    expect(await settled(container, recentPlayersProvider)).toEqual([]);
    // When signed out this provider gives a plain array instead of a promise; `settled` handles
    // both, because the loadable view passes a value that is not a promise straight through.
    expect(await settled(container, historyProvider)).toEqual([]);
    expect(container.get(friendIdsProvider).size).toBe(0);
  });

  it("watches the user's friends once signed in", async () => {
    const container = appContainer();
    const user = await container.get(currentUserProvider.holder).signInAsGuest('Ann');
    await container
      .get(friendsRepositoryProvider)
      .add(user.uid, new AppUser({ uid: 'bo', displayName: 'Bo' }));
    // Keeps the friends stream mounted through the ids provider. Once `settled` drops its own
    // subscription, an unwatched stream could be loading again, and the ids would then read as
    // empty.
    const stop = container.sub(friendIdsProvider, () => undefined);

    expect((await settled(container, friendsProvider)).map((friend) => friend.key)).toEqual(['bo']);
    expect([...container.get(friendIdsProvider)]).toEqual(['bo']);
    stop();
  });

  it('lists recent players who still have a profile', async () => {
    const container = appContainer();
    const user = await container.get(currentUserProvider.holder).signInAsGuest('Ann');
    const users = container.get(userRepositoryProvider);
    await users.saveProfile(new AppUser({ uid: 'bo', displayName: 'Bo' }));
    // All three lines are alike except for the id, so only the identity of the player and the
    // existence of a profile decide who is listed.
    const line = (id: string) => new HistoryPlayer({ id, name: id, placement: 1, score: 0, ratingDelta: 0 });
    const entry = new HistoryEntry({
      id: 'e1',
      game: 'jarful',
      roomCode: 'AB12',
      roomName: '',
      date: new Date(),
      headline: '',
      isDraw: false,
      players: [line(user.uid), line('gone'), line('bo')],
    });
    await container.get(historyRepositoryProvider).add(user.uid, entry);

    // Of the three players Ann is the user herself and `gone` has no stored profile, which leaves
    // only `bo`.
    expect((await settled(container, recentPlayersProvider)).map((player) => player.id)).toEqual(['bo']);
  });

  it('refreshes the saved guests on request', async () => {
    const container = appContainer();
    expect(await container.get(savedGuestAccountsProvider)).toEqual([]);

    await container.get(currentUserProvider.holder).signInAsGuest('Ann');
    // Remembering a guest changes no atom, so the provider would keep the empty list it read
    // above; setting it without a value makes it read the store again.
    container.set(savedGuestAccountsProvider);

    expect((await container.get(savedGuestAccountsProvider)).map((guest) => guest.displayName)).toEqual([
      'Ann',
    ]);
  });

  it('signs a local guest out when the environment is switched', async () => {
    const gateway = new FakeAuthGateway();
    // With anonymous sign-in failing at the gateway, Ann becomes a guest known only locally, the
    // case this test is about.
    gateway.anonymousWorks = false;
    const container = appContainer(gateway);
    await container.get(currentUserProvider.holder).signInAsGuest('Ann');

    // New paths mean a new user repository, then a new auth service and finally a new
    // `CurrentUser`. The rebuilt holder has no user, so the old guest does not carry over into the
    // other environment.
    container.set(dbEnvironmentProvider, 'dev');

    expect(container.get(currentUserProvider)).toBeUndefined();
  });
});

describe('rooms', () => {
  it('lets two readers of one room share one watch', async () => {
    const container = appContainer();
    const rooms = container.get(roomRepositoryProvider);
    // The spy still calls the real method, and it is placed before the first subscription so that
    // no watch goes uncounted.
    const watch = vi.spyOn(rooms, 'watch');
    await container
      .get(databaseClientProvider)
      .set(
        container.get(databasePathsProvider).room('lobbies', 'AB12'),
        new Room({ code: 'AB12', game: 'jarful', hostId: 'h' }).toMap(),
      );

    const first = container.sub(roomProvider('AB12'), () => undefined);
    const second = container.sub(roomProvider('AB12'), () => undefined);

    expect((await settled(container, roomProvider('AB12')))?.code).toBe('AB12');
    // Three readers were served by then, the two subscriptions and the one inside `settled`, yet
    // the repository was asked only once.
    expect(watch).toHaveBeenCalledTimes(1);
    first();
    second();
  });
});

describe('room actions', () => {
  // Writes the room straight to the database, so any host id can be used without signing that
  // player in. It starts private, which makes a successful change to public visible.
  async function roomHostedBy(container: Container, hostId: string): Promise<void> {
    const room = new Room({ code: 'AB12', game: 'pebble', hostId, isPublic: false });
    await container
      .get(databaseClientProvider)
      .set(container.get(databasePathsProvider).room('lobbies', 'AB12'), room.toMap());
  }

  it.each([
    ['the host', true, false, true],
    ['another player', false, false, false],
    ['another player in administrator mode without an administrator account', false, true, false],
  ])('let %s change the visibility: %s', async (_, hosts, adminMode, changed) => {
    const container = appContainer();
    const user = await container.get(currentUserProvider.holder).signInAsGuest('Ann');
    await roomHostedBy(container, hosts ? user.uid : 'someone-else');
    // The mode is only a switch. The third row shows that it grants nothing by itself when the
    // account is not an administrator's.
    container.set(adminModeProvider, adminMode);

    // A refused update resolves without an error, so the stored room is what tells the cases
    // apart.
    await container.get(roomActionsProvider('AB12')).updateRoom(true);

    expect((await container.get(roomRepositoryProvider).find('AB12'))?.isPublic).toBe(changed);
  });

  it.each([
    [' Boss@Example.com ', true],
    ['someone@example.com', false],
    [undefined, false],
  ])('count %s as an administrator account: %s', (email, expected) => {
    expect(isAdministrator({ email }, ['boss@example.com'])).toBe(expected);
  });
});

describe('the room sweeper', () => {
  it('is off against the in-memory database', () => {
    expect(createContainer().get(roomSweeperProvider).enabled).toBe(false);
  });

  it('waits for an own measurement of the server clock', async () => {
    // Only the `online` flag is raised; reads and writes still go to memory, so the sweeper is
    // enabled without a network.
    const online = Object.assign(new InMemoryDatabaseClient(), { online: true });
    const container = createContainer([overrideWith(databaseClientProvider, () => online)]);
    const sweeper = container.get(roomSweeperProvider);
    expect(sweeper.enabled).toBe(true);
    expect(sweeper.offsetMeasured()).toBe(false);

    await container.get(serverClockRepositoryProvider).calibrate('me');

    // The sweeper was obtained before the measurement, so `offsetMeasured` has to look the state
    // up on each call instead of keeping the answer from its creation.
    expect(sweeper.offsetMeasured()).toBe(true);
  });

  it('counts only a successful measurement', async () => {
    const database = new InMemoryDatabaseClient();
    // Makes every write through this client fail. The calibration then answers with undefined
    // instead of rejecting, and the clock must not count as measured.
    database.set = () => Promise.reject(new Error('offline'));
    const clock = new MeasuringServerClock(database, createContainer().get(databasePathsProvider));

    expect(await clock.calibrate('me')).toBeUndefined();
    expect(clock.measured).toBe(false);
  });
});

describe('forced starts', () => {
  const neverReady = {
    id: 'pebble',
    maxPlayers: 4,
    joinsInProgress: false,
    idleLimit: () => 43_200_000,
    normalizeSettings: (settings: unknown) => settings,
    onSettingsChanged: (room: Room) => room,
    // Reports 0 of 1 ready for any room, so a game can start only where the readiness check is
    // skipped.
    readiness: () => new LobbyReadiness({ ready: 0, total: 1, canStart: false }),
    start: (room: Room) => room,
    onJoined: (room: Room) => room,
    onLeft: (room: Room) => room,
  } as unknown as GameModule;
  const modules = overrideWith(gameModulesProvider, () => GameModules.of([neverReady]));

  it.each([
    ['skip the readiness check in offline play', true, 'playing'],
    ['are refused online to anyone but an administrator', false, 'lobby'],
  ])('%s', async (_, offline, status) => {
    const container = createContainer([
      modules,
      overrideWith(authGatewayProvider, () => new FakeAuthGateway()),
      overrideWith(offlinePlayProvider, () => offline),
    ]);
    const user = await container.get(currentUserProvider.holder).signInAsGuest('Ann');
    const room = await container.get(roomLauncherProvider).createRoom(neverReady, user, false, 'Offline', {});

    // Both rows use the same kind of gateway, user and room and differ only in the offline flag,
    // so that flag alone decides. The refused start throws nothing and leaves the room in the
    // lobby.
    await container.get(roomActionsProvider(room.code)).startGame(true);

    expect((await container.get(roomRepositoryProvider).find(room.code))?.status).toBe(status);
  });
});

describe('an offline container beside the app container', () => {
  it('runs on its own database, sign-in, clock and local player', async () => {
    const app = appContainer();
    const local = new AppUser({ uid: 'offline-player', displayName: 'You' });
    // The factories run inside this container and their results are kept there, so repeated reads
    // return the same database, and it is never the application's.
    const offline = createContainer([
      overrideWith(databaseClientProvider, () => new InMemoryDatabaseClient()),
      overrideWith(authGatewayProvider, () => UnavailableAuthGateway.instance),
      overrideWith(serverTimeOffsetProvider, () => 0),
      overrideWith(
        currentUserProvider.holder,
        (get) => new LocalPlayer(get(authServiceProvider), get(userRepositoryProvider), local),
      ),
    ]);
    await app.get(currentUserProvider.holder).signInAsGuest('Ann');

    expect(offline.get(currentUserProvider)).toBe(local);
    expect(app.get(currentUserProvider)?.displayName).toBe('Ann');
    expect(offline.get(databaseClientProvider)).not.toBe(app.get(databaseClientProvider));
    expect(offline.get(userRepositoryProvider)).not.toBe(app.get(userRepositoryProvider));

    // Writes through the offline repository and looks for the same uid in the application's;
    // finding nothing there shows that the two stores are separate.
    await offline.get(userRepositoryProvider).saveProfile(local);
    expect(await app.get(userRepositoryProvider).find('offline-player')).toBeUndefined();
    const clock = offline.get(gameClockProvider);
    await Promise.resolve();
    expect(clock.offsetMillis).toBe(0);
    expect(clock).not.toBe(app.get(gameClockProvider));
  });
});

describe('the theme mode', () => {
  it('starts at the system mode, or at the choice start-up loaded, and follows every change', async () => {
    expect(createContainer().get(themeModeProvider)).toBe('system');
    // The replacement goes on `.holder`, because the mode itself is derived from the holder's
    // state and has no slot of its own.
    const container = createContainer([
      overrideWith(themeModeProvider.holder, () => new ThemeModeSetting('dark')),
    ]);
    expect(container.get(themeModeProvider)).toBe('dark');

    // Changes go through the holder, which tells its listeners; that makes the provider read the
    // mode again.
    await container.get(themeModeProvider.holder).choose('light');

    expect(container.get(themeModeProvider)).toBe('light');
  });
});
