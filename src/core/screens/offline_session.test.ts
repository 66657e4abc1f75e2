/*
 * Checks that offline play runs apart from the application it is opened from. Most tests build an
 * application container over a fresh in-memory store, open a session on it and work in the
 * session's own container, then read rooms, users or history back from one side or both. A game
 * has to be started through the session's container, because starting it on the application's is
 * refused. The remaining tests cover how the local player is derived from a signed-in user and
 * which games are offered offline.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { inMemoryPlatform, setPlatform } from '../../platform/platform';
import { TesselNavigator } from '../../tessel_ui/tessel_navigator';
import { FakeAuthGateway } from '../data/auth/fake_auth_gateway';
import { UnavailableAuthGateway } from '../data/auth/unavailable_auth_gateway';
import { InMemoryDatabaseClient } from '../data/database/in_memory_database_client';
import { GameRegistry } from '../../app/game_registry';
import { AppUser } from '../models/app_user';
import { modulesOf } from '../view_models/home_test_fixtures';
import {
  databaseClientProvider,
  databasePathsProvider,
  gameClockProvider,
  gameModulesProvider,
  installGameModules,
  roomRepositoryProvider,
} from '../providers/app_providers';
import { authGatewayProvider, currentUserProvider } from '../providers/auth_providers';
import { historyForUidProvider } from '../providers/history_providers';
import { createContainer, overrideWith, type Container } from '../providers/overridable_provider';
import { localPlayerFrom } from '../data/auth/offline_player';
import { OfflineSession } from './offline_session';
import { offlineSessionProvider } from '../providers/offline_session_provider';
import { TrialGame } from './offline_test_fixtures';
import { GameModules } from '../games/game_modules';
import { gameSessionServiceProvider } from '../providers/session_providers';

/**
 * One instance serves the whole run and is not reset between tests, so anything it records, such
 * as its sign-ins, accumulates across them.
 */
const trial = new TrialGame({ withKartChoice: true });
const modules = modulesOf([new TrialGame({ id: 'solo', playsOffline: false }), trial]);

/**
 * The values differ from those of a player made from nobody, so a test can tell what is carried
 * over (id, name, photo, avatar, game defaults) from what is dropped or replaced (email, account
 * type).
 */
const signedIn = new AppUser({
  uid: 'ann-1',
  displayName: 'Ann',
  email: 'ann@example.com',
  photoUrl: 'https://example.com/ann.png',
  accountType: 'guest',
  avatarIndex: 4,
  stats: new Map(),
  defaults: new Map([['trial', { rounds: 7 }]]),
});

/**
 * Reassigned by each call of `appContainer`, so it refers to the store of the latest application
 * container. A test that reads it directly should build just one.
 */
let appDatabase: InMemoryDatabaseClient;

function appContainer(): Container {
  appDatabase = new InMemoryDatabaseClient();
  return createContainer([
    overrideWith(gameModulesProvider, () => modules),
    overrideWith(databaseClientProvider, () => appDatabase),
    overrideWith(authGatewayProvider, () => new FakeAuthGateway()),
  ]);
}

/**
 * Without a player the session falls back to the local one with id `offline-player` and name
 * `You`, which the tests of the host seat rely on.
 */
function sessionOf(app: Container, player?: AppUser): OfflineSession {
  return new OfflineSession(trial, localPlayerFrom(player), undefined, app, new TesselNavigator(null));
}

beforeEach(() => {
  setPlatform(inMemoryPlatform());
  installGameModules(undefined); // the offline container must take the application's games, not these
});

afterEach(() => installGameModules(undefined));

describe('the local player', () => {
  it.each([
    ['from the sign-in screen', undefined, ['offline-player', 'You', undefined, 0, undefined]],
    ['from a signed-in user', signedIn, ['ann-1', 'Ann', 'https://example.com/ann.png', 4, { rounds: 7 }]],
  ] as const)('%s', (_, player, [uid, name, photo, avatar, defaults]) => {
    const local = localPlayerFrom(player);
    expect([local.uid, local.displayName, local.photoUrl, local.avatarIndex]).toEqual([
      uid,
      name,
      photo,
      avatar,
    ]);
    // Saved settings are looked up by game id: Ann's `{ rounds: 7 }` survives the conversion,
    // while a player made from nobody has none for the game.
    expect(local.defaultsFor('trial')).toEqual(defaults);
    // The same for both cases: Ann comes in as a `guest` with an email and goes out as `google`
    // without one.
    expect([local.email, local.accountType, local.rooms, local.stats.size]).toEqual([
      undefined,
      'google',
      [],
      0,
    ]);
  });
});

describe('the offline container', () => {
  it('replaces the database, the sign-in backend, the clock offset and the user, and names its session', async () => {
    const app = appContainer();
    const session = sessionOf(app);
    const offline = session.container;

    expect(offline.get(databaseClientProvider)).not.toBe(app.get(databaseClientProvider));
    expect(offline.get(authGatewayProvider)).toBe(UnavailableAuthGateway.instance);
    expect(offline.get(offlineSessionProvider)).toBe(session);
    expect(app.get(offlineSessionProvider)).toBeUndefined();
    expect(offline.get(gameModulesProvider)).toBe(modules);
    const clock = offline.get(gameClockProvider);
    // A wrong offset is put in first, so the 0 read afterwards must have been written by the
    // container and can't be just a starting value. The zero-delay timer lets pending promise
    // callbacks run before the check.
    clock.offsetMillis = 1234;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(clock.offsetMillis).toBe(0);
  });

  it('keeps its local player once the stand-by backend has restored nobody, and tells no module of it', async () => {
    const offline = sessionOf(appContainer(), signedIn).container;
    const holder = offline.get(currentUserProvider.holder);
    // Restoring has to finish before the sign-out, so that the check covers both events that could
    // have cleared the user.
    await holder.restored;
    await holder.signOut();

    expect(offline.get(currentUserProvider)?.uid).toBe('ann-1');
    expect(trial.signIns).toEqual([]);
  });

  it('starts from an empty store in every session', async () => {
    const app = appContainer();
    const first = sessionOf(app).container;
    const code = await OfflineSession.start(first, trial, { rounds: 2 }, {});

    const second = sessionOf(app).container;
    expect(await second.get(roomRepositoryProvider).find(code)).toBeUndefined();
    // Finding the room in its own session shows that it was really stored; otherwise the miss in
    // the second session would prove nothing.
    expect(await first.get(roomRepositoryProvider).find(code)).toBeDefined();
  });
});

describe('starting an offline game', () => {
  it('creates a private room named "Offline" with the local player as host, started without readiness', async () => {
    const offline = sessionOf(appContainer()).container;
    const code = await OfflineSession.start(offline, trial, { rounds: 42 }, {});

    const room = (await offline.get(roomRepositoryProvider).find(code))!;
    expect([room.isPublic, room.name, room.status, room.hostId]).toEqual([
      false,
      'Offline',
      'playing',
      'offline-player',
    ]);
    expect(room.players.map((seat) => seat.name)).toEqual(['You']);
    expect(room.settings).toEqual({ rounds: 3 }); // normalised
    expect(room.state).toEqual({ turn: 1 });
  });

  it('merges the chosen player data into the host seat, then lets the game hear of the seat again', async () => {
    const offline = sessionOf(appContainer()).container;
    const code = await OfflineSession.start(offline, trial, { rounds: 1 }, { kart: 'comet' });

    const seat = (await offline.get(roomRepositoryProvider).find(code))!.playerById('offline-player')!;
    // `joinedWith` can be `comet` only if the game is told of the seat after the kart was merged
    // into it. Telling it earlier, or just once before the merge, would fail here.
    expect(seat.data).toEqual({ kart: 'comet', joinedWith: 'comet' });
  });

  it('refuses a container that is not an offline session', async () => {
    // The refusal must arrive as a rejected promise, since a synchronous throw would escape
    // `rejects`.
    await expect(OfflineSession.start(appContainer(), trial, {}, {})).rejects.toThrow(/offline session/);
  });

  it('fails when the game does not start, so the setup page stays', async () => {
    const unknown = new TrialGame({ id: 'unlisted' }); // not among the games the lobby service knows
    const offline = sessionOf(appContainer()).container;
    await expect(OfflineSession.start(offline, unknown, {}, {})).rejects.toThrow(/did not start/);
  });
});

describe('what an offline game records', () => {
  it('stays in the session: the application store gets no room, rating or history', async () => {
    const app = appContainer();
    const offline = sessionOf(app, signedIn).container;
    const code = await OfflineSession.start(offline, trial, {}, {});

    await offline.get(gameSessionServiceProvider).play(code, (room) => room.copyWith({ status: 'finished' }));

    // The session's history holds the finished game, so the empty results from the application
    // below mean isolation and not a game that was never recorded.
    const inSession = await offline.get(historyForUidProvider('ann-1'));
    expect(inSession.map((entry) => entry.headline)).toEqual(['The host won']);
    const root = app.get(databasePathsProvider).root;
    // Reading the root covers everything stored beneath it at once: null means that no record of
    // any kind was written there.
    expect(await appDatabase.read(root)).toBeNull();
    expect(await app.get(historyForUidProvider('ann-1'))).toEqual([]);
  });
});

describe('leaving', () => {
  it('does nothing outside offline play', () => {
    expect(() => OfflineSession.leave(appContainer())).not.toThrow();
  });
});

describe('the games offered', () => {
  it('are those that play offline, in registry order', () => {
    const first = new TrialGame({ id: 'a' });
    const second = new TrialGame({ id: 'b' });
    // The game that doesn't play offline sits between the two that do, so the result shows both
    // the filtering and that the order survives it.
    const games = OfflineSession.games(
      GameModules.of([first, new TrialGame({ id: 'x', playsOffline: false }), second]),
    );
    expect(games.map((game) => game.module)).toEqual([first, second]);
  });

  it('are ten of the registry, without the phrase game', () => {
    // Written out by hand against the real registry, so adding, removing or reordering an offline
    // game there means changing this list too.
    expect(OfflineSession.games(GameRegistry).map((module) => module.id)).toEqual([
      'coilrush',
      'smoosh',
      'shakegrid',
      'letterheap',
      'colorclash',
      'deckspread',
      'dicetally',
      'caromba',
      'kartwind',
      'wispwood',
    ]);
  });
});
