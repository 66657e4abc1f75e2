/*
 * Exercises the lobby service through a real room repository over an in-memory database, so rooms
 * are judged by what is stored as well as by what calls return. Each test in the main suite runs
 * once per database client. Setup rebuilds the database, clock, game module, acting user and code
 * queue, which the service reaches through closures or a shared object; a test can therefore
 * change them after the service is built. Most groups first open room AB23 and then track its
 * version number, which shows whether a call wrote anything. The closing suite checks the
 * host-or-administrator rule by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RerunningDatabaseClient } from '../../../test_support/rerunning_database_client';
import { captureDebugLog, resetDebugLog } from '../../foundation/utils/debug_log';
import type { DatabaseClient } from '../data/database/database_client';
import { DatabasePaths, RoomBucket } from '../data/database/database_paths';
import { InMemoryDatabaseClient } from '../data/database/in_memory_database_client';
import { RoomRepository } from '../data/repositories/room_repository';
import { UserRepository } from '../data/repositories/user_repository';
import { AppUser, roomCodesOf } from '../models/app_user';
import { deepMap, fieldOf, type JsonMap } from '../models/stored_values';
import { GameStats } from '../models/game_stats';
import { Room, type RoomFields } from '../models/room';
import { RoomPlayer } from '../models/room_player';
import { AppRelease } from '../../tessel_version/app_release';
import { LobbyReadiness } from '../games/lobby_readiness';
import { JoinRefused } from './join_refused';
import { LobbyService, mayManage, type LobbyModule, type RoomActor } from './lobby_service';
import { RoomActions } from './room_actions';
import { RoomLauncher } from './room_launcher';

const paths = new DatabasePaths('dev');
/**
 * Start of the fake time. The pebble game derives its seed from it: 5,000,000 % 97 is 38, and 500
 * ms later the seed is 53.
 */
const NOW = 5_000_000;

/** A small game: "rounds" 1 to 9 (default 3); ready with two players; start deals a seed. */
function pebbleModule(fields: { maxPlayers?: number } = {}) {
  return {
    id: 'pebble',
    maxPlayers: fields.maxPlayers,
    joinsInProgress: false,
    idleLimit: () => 43_200_000,
    normalizeSettings: vi.fn((settings: Readonly<JsonMap>) => {
      // An unusable value falls back to 3 and is not clamped to the nearest bound: 40 and 99 both
      // give 3, while 5 stays 5. Other keys, such as `junk`, are dropped because a new map is
      // returned.
      const rounds = settings.rounds;
      return { rounds: typeof rounds === 'number' && rounds >= 1 && rounds <= 9 ? rounds : 3 };
    }),
    onSettingsChanged: vi.fn((room: Room, previous: Readonly<JsonMap>) =>
      room.copyWith({ state: { ...room.state, previousRounds: previous.rounds ?? null } }),
    ),
    // Everyone seated counts as ready, so the verdict depends on the number of players alone: a
    // host by themselves cannot start, and a second player makes the lobby startable.
    readiness: (room: Room) =>
      new LobbyReadiness({
        ready: room.players.length,
        total: room.players.length,
        canStart: room.players.length >= 2,
        message: room.players.length >= 2 ? undefined : 'Needs 2 players',
      }),
    start: vi.fn((room: Room, startMillis: number) => room.copyWith({ state: { seed: startMillis % 97 } })),
    onJoined: vi.fn((room: Room) => room),
    onLeft: vi.fn((room: Room) => room),
  } satisfies LobbyModule;
}

function userWith(
  uid: string,
  rating = 1000,
  changes: Partial<ConstructorParameters<typeof AppUser>[0]> = {},
) {
  // The rating is filed under 'pebble' because a seat takes the user's rating for the room's game
  // id. `changes` is spread last, so a test can override any field, the stats included.
  return new AppUser({
    uid,
    displayName: `Name ${uid}`,
    avatarIndex: 2,
    stats: new Map([['pebble', new GameStats({ rating })]]),
    ...changes,
  });
}

/**
 * The second client runs transaction functions more than once, so state captured outside them,
 * like the service's `refusal` and `denied`, must be decided afresh on each run. Assertions on
 * mock calls inside transactions have to allow for the extra runs.
 */
const clients: [string, () => DatabaseClient][] = [
  ['in memory', () => new InMemoryDatabaseClient()],
  ['re-running every transaction', () => new RerunningDatabaseClient(new InMemoryDatabaseClient())],
];

describe.each(clients)('LobbyService (%s)', (_, makeClient) => {
  let db: DatabaseClient;
  let clock: { nowMillis: number };
  let rooms: RoomRepository;
  let module: ReturnType<typeof pebbleModule>;
  // Read by the service at the time of each host-only action, so assigning it in the middle of a
  // test switches the user for the next action.
  let actingAs: RoomActor | undefined;
  let codes: string[];
  let service: LobbyService;
  let lines: string[];

  // Reads the `module` variable at load time, so a test may replace it after the service exists.
  // Any id except 'pebble' resolves to undefined, which is how a game unknown to this build is
  // played out.
  const modules = { load: (id: string) => Promise.resolve(id === 'pebble' ? module : undefined) };
  const host = userWith('host', 1234);
  const guest = userWith('guest', 1100);

  // Services built here share the clock, the acting user and the code queue. Two of them on one
  // database act like two devices, and each takes the next unused code from the same queue.
  function serviceFor(client: DatabaseClient): LobbyService {
    const repository = new RoomRepository(client, paths, new UserRepository(client, paths), clock);
    return new LobbyService(repository, clock, 'web', modules, () => actingAs, {
      // Codes are handed out in order, which lets tests predict them: the first room is AB23
      // unless that code is taken. Once the queue is empty, every further draw gives 'ZZZZ'.
      drawCode: () => codes.shift() ?? 'ZZZZ',
    });
  }

  // A fresh database and a full code queue for each test; the nested setups run after this one and
  // can rely on both.
  beforeEach(() => {
    db = makeClient();
    clock = { nowMillis: NOW };
    module = pebbleModule();
    actingAs = { uid: 'host', isAdmin: false };
    codes = ['AB23', 'CD45', 'EF67', 'GH89', 'JK23', 'LM45', 'NP67'];
    service = serviceFor(db);
    // The service exposes a narrowed view of its repository; the cast restores the full type for
    // direct lookups in tests.
    rooms = service.rooms as RoomRepository;
    lines = captureDebugLog();
  });
  // The log capture is global to the module, so it is undone after each test to keep lines from
  // reaching the next one.
  afterEach(() => resetDebugLog());

  // The stored room when its status is one of the folder's; every room has one home whatever its status.
  const stored = async (bucket: RoomBucket, code: string) => {
    const value = await db.read(paths.roomRecord(code));
    // A deleted room can leave a mark under its code, so a record with `deleted` set counts as no
    // room, just like an empty node.
    if (value === null || fieldOf(value, 'deleted') === true) return undefined;
    const room = Room.fromMap(value);
    // A folder here is a view of the status, not a place: after a start, looking in 'lobbies'
    // gives undefined because the status changed, although the record is still under the same
    // path.
    return RoomBucket.forStatus(room.status) === bucket ? room : undefined;
  };
  // Writes the record directly, without the service: no code is drawn, no player's room list is
  // touched and nothing is normalised. The given fields override the defaults, so a test can set
  // up any status or version.
  const store = (fields: Partial<RoomFields> & { code: string }) =>
    db.set(
      paths.roomRecord(fields.code),
      new Room({
        game: 'pebble',
        hostId: 'host',
        players: [new RoomPlayer({ id: 'host', name: 'H' })],
        ...fields,
      }).toMap(),
    );
  const roomListOf = async (uid: string) => roomCodesOf(await db.read(paths.playerRooms(uid)));
  // Five rounds is inside the allowed range and differs from the default of 3, so later checks can
  // tell kept settings from reset ones.
  const createLobby = () => service.createRoom(module, host, true, 'Friday', { rounds: 5 });

  describe('creating a room', () => {
    it('builds a lobby under a fresh code with the host seated and writes it into the lobbies folder', async () => {
      const room = await createLobby();
      expect(room).toMatchObject({
        code: 'AB23',
        game: 'pebble',
        hostId: 'host',
        status: 'lobby',
        name: 'Friday',
        isPublic: true,
        settings: { rounds: 5 },
        state: {},
        version: 0,
        createdAtMillis: NOW,
        updatedAtMillis: NOW,
        playAgainCode: undefined,
        startedAtMillis: undefined,
      });
      expect(room.players.map((seat) => [seat.id, seat.name, seat.rating, seat.platform])).toEqual([
        ['host', 'Name host', 1234, 'web'],
      ]);
      // Exactly one call holds even with the re-running client, because the room is built before
      // the transaction that stores it.
      expect(module.onJoined).toHaveBeenCalledOnce();
      expect(await stored('lobbies', 'AB23')).toEqual(room);
      expect(await roomListOf('host')).toEqual(['AB23']);
    });

    it('normalises the settings it is given', async () => {
      const room = await service.createRoom(module, host, false, 'X', { rounds: 40, junk: true });
      expect(room.settings).toEqual({ rounds: 3 });
    });

    // AB23 and CD45 are both held, by a playing and a finished room, so the third draw, EF67,
    // wins. A finished room keeps its code as firmly as a running one.
    it('draws again for a code that any folder already holds, and leaves that room alone', async () => {
      await store({ code: 'AB23', status: 'playing', name: 'Busy' });
      await store({ code: 'CD45', status: 'finished', name: 'Done' });
      const room = await createLobby();
      expect(room.code).toBe('EF67');
      expect((await stored('active', 'AB23'))?.name).toBe('Busy');
      expect((await stored('history', 'CD45'))?.name).toBe('Done');
    });

    it('never writes over a node that holds anything, even a record that does not read as a room', async () => {
      await db.set(paths.roomRecord('AB23'), 'not a room');
      const room = await createLobby();
      // The draw moves on when the lookup finds a room and also when the storing transaction
      // declines, so content that is no room still keeps its code.
      expect(room.code).toBe('CD45');
      expect(await db.read(paths.roomRecord('AB23'))).toBe('not a room');
    });

    it('fails, overwriting nothing, when every drawn code is taken', async () => {
      // Six entries match the service's limit of six draws. With a higher limit the seventh draw
      // would be the free 'ZZZZ' and creation would succeed, so the two numbers must change
      // together.
      codes = Array.from({ length: 6 }, () => 'AB23');
      await store({ code: 'AB23', name: 'Mine' });
      await expect(createLobby()).rejects.toThrow('No free room code');
      expect((await stored('lobbies', 'AB23'))?.name).toBe('Mine');
      expect(lines.some((line) => line.startsWith('LobbyService.createRoom() failed: '))).toBe(true);
    });
  });

  describe('joining', () => {
    beforeEach(async () => {
      await createLobby();
    });

    it('seats a user by a code typed in lower case with spaces around it', async () => {
      const room = await service.joinRoom('  ab23 ', guest);
      expect(room?.players.map((seat) => [seat.id, seat.rating, seat.platform])).toEqual([
        ['host', 1234, 'web'],
        ['guest', 1100, 'web'],
      ]);
      // Creating stores version 0 and each written change adds one, so a single join gives 1. Many
      // checks below count writes this way.
      expect(room?.version).toBe(1);
      expect(await roomListOf('guest')).toEqual(['AB23']);
    });

    it('refreshes the seat of a player who is already seated, as a new version', async () => {
      // The host is already seated, so joining again replaces the name, rating and photo of that
      // seat. The list still has one entry.
      const renamed = userWith('host', 1500, { displayName: 'Renamed', photoUrl: 'https://photo' });
      const room = await service.joinRoom('AB23', renamed);
      expect(room?.players.map((seat) => [seat.name, seat.rating, seat.photoUrl])).toEqual([
        ['Renamed', 1500, 'https://photo'],
      ]);
      expect(room?.version).toBe(1);
    });

    it('gives nothing for a code that no room has', async () => {
      // With no room there is neither a refusal nor a failure, so the join resolves to undefined.
      // Callers must tell this apart from a `JoinRefused` rejection.
      expect(await service.joinRoom('QQQQ', guest)).toBeUndefined();
    });

    it.each([
      ['a finished room', { status: 'finished' }, 'history', 'That game has finished.'],
      ['a started room', { status: 'playing' }, 'active', 'That game has already started.'],
      [
        'a game this build does not know',
        { game: 'swarmly' },
        'lobbies',
        'This game needs a newer version of Gatherly.',
      ],
    ] as const)('refuses %s with its reason and writes nothing', async (__, fields, bucket, reason) => {
      await store({ code: 'XY23', version: 7, ...fields });
      // The promise is kept and awaited twice, so the error's class and its message are both
      // checked against one join attempt.
      const refusal = service.joinRoom('XY23', guest);
      await expect(refusal).rejects.toThrow(JoinRefused);
      await expect(refusal).rejects.toThrow(reason);
      // The version was stored as 7; finding 7 again proves that the refused join wrote nothing.
      expect((await stored(bucket, 'XY23'))?.version).toBe(7);
    });

    it('refuses a full room with the number of players', async () => {
      // The room was created without a limit. The join loads the replaced module and sees a
      // maximum of 1, which the host's seat already fills.
      module = pebbleModule({ maxPlayers: 1 });
      await expect(service.joinRoom('AB23', guest)).rejects.toThrow('That room is full (1 player).');
    });

    it('reports a failed transaction with the code as typed, and files the failure for diagnosis', async () => {
      // Only transactions fail here; the plain read that finds the room's game still works, so the
      // join gets as far as its transaction.
      vi.spyOn(db, 'runTransaction').mockRejectedValue(new Error('permission denied'));
      // Turning the rejection into a value lets the class and the exact message be checked on the
      // same error.
      const refusal = await service.joinRoom(' ab23', guest).catch((error: unknown) => error);
      expect(refusal).toBeInstanceOf(JoinRefused);
      expect((refusal as JoinRefused).message).toBe(
        'Could not join room " ab23": the transaction failed in all: Error: permission denied',
      );
      // The service does not wait for the failure record, so it may be stored after the join has
      // already rejected; hence the polling.
      await vi.waitFor(async () => expect(await db.read(paths.playerJoinFailure('guest'))).not.toBeNull());
      expect(await db.read(paths.playerJoinFailure('guest'))).toMatchObject({
        code: ' ab23',
        platform: 'web',
        version: AppRelease.current.version,
        failure: 'the transaction failed in all: Error: permission denied',
      });
    });

    it('reports a failed join only to that join, not to another running beside it', async () => {
      // The original method is bound before the spy replaces it. Calling `db.runTransaction`
      // inside the mock would call the mock again without end.
      const transact = db.runTransaction.bind(db);
      vi.spyOn(db, 'runTransaction').mockImplementation((path, update) =>
        path.includes('AB23') ? Promise.reject(new Error('permission denied')) : transact(path, update),
      );
      // Both joins run together on one service, and one is meant to reject, so `allSettled` is
      // needed to see both outcomes. A failure kept on the service, not returned per call, could
      // leak into the second join.
      const [failed, missing] = await Promise.allSettled([
        service.joinRoom('AB23', guest),
        service.joinRoom('ZZ99', guest),
      ]);
      expect(failed.status === 'rejected' && String(failed.reason)).toContain('Could not join room "AB23"');
      expect(missing).toEqual({ status: 'fulfilled', value: undefined });
    });

    it('logs a join failure that cannot be filed and still refuses the join', async () => {
      vi.spyOn(db, 'runTransaction').mockRejectedValue(new Error('offline'));
      // Writing the record fails as well. That error must end in the log, since an unhandled
      // rejection would surface far from the join.
      vi.spyOn(db, 'set').mockRejectedValue(new Error('still offline'));
      await expect(service.joinRoom('AB23', guest)).rejects.toThrow('Could not join room "AB23"');
      await vi.waitFor(() =>
        expect(lines).toContain('Could not record the join failure: Error: still offline'),
      );
    });
  });

  describe('starting', () => {
    beforeEach(async () => {
      await createLobby();
    });

    it('leaves a lobby whose verdict cannot start as it is, unless an administrator forces it', async () => {
      // One player is below the module's minimum, so the room comes back unchanged: still a lobby,
      // still version 0, with the module's start not called.
      const unchanged = await service.startGame('AB23', false);
      expect([unchanged?.status, unchanged?.version]).toEqual(['lobby', 0]);
      expect(module.start).not.toHaveBeenCalled();
      // The clock object is changed in place; the service holds the same object and so sees the
      // new time.
      clock.nowMillis = NOW + 500;
      actingAs = { uid: 'admin', isAdmin: true };
      const started = await service.startGame('AB23', true);
      // The start time is read once per run and used for both the module's start and the stored
      // field, so they agree: 5,000,500 gives seed 53.
      expect(started).toMatchObject({
        status: 'playing',
        startedAtMillis: NOW + 500,
        state: { seed: (NOW + 500) % 97 },
      });
      expect(module.start).toHaveBeenLastCalledWith(expect.any(Room), NOW + 500);
    });

    // The actor is the host without administrator mode and sits alone, so `force` is ignored
    // unless the service was built with `allowForcedStart`.
    it.each([
      ['the host, online', false, 'lobby'],
      ['the host, offline', true, 'playing'],
    ] as const)('lets %s force the start as the setting allows', async (_, allowForcedStart, status) => {
      const repository = service.rooms;
      const forcing = new LobbyService(repository, clock, 'web', modules, () => actingAs, {
        allowForcedStart,
      });
      expect((await forcing.startGame('AB23', true))?.status).toBe(status);
    });

    it('starts a ready lobby through its module and moves it to the active folder', async () => {
      await service.joinRoom('AB23', guest);
      const started = await service.startGame('AB23', false);
      expect(started?.status).toBe('playing');
      expect(await stored('lobbies', 'AB23')).toBeUndefined();
      expect((await stored('active', 'AB23'))?.startedAtMillis).toBe(NOW);
    });

    it('changes nothing in a room that already plays', async () => {
      actingAs = { uid: 'host', isAdmin: true };
      await service.startGame('AB23', true);
      module.start.mockClear();
      const again = await service.startGame('AB23', true);
      // (a re-running client's stale run may still call the module; nothing of it is written)
      expect(again?.version).toBe(1);
      expect((await stored('active', 'AB23'))?.version).toBe(1);
    });
  });

  describe('settings, visibility and host', () => {
    beforeEach(async () => {
      await createLobby();
      await service.joinRoom('AB23', guest);
    });

    it('applies two quick settings changes in order, each seeing the one before', async () => {
      const seen: unknown[] = [];
      const bump = (old: Readonly<JsonMap>) => {
        seen.push(old.rounds);
        return { rounds: Number(old.rounds) + 1 };
      };
      // The second change begins without waiting for the first. Since each takes the old settings
      // inside its transaction, 5 becomes 6 and then 7; reading them beforehand could lose one
      // step.
      await Promise.all([service.updateSettings('AB23', bump), service.updateSettings('AB23', bump)]);
      const room = await stored('lobbies', 'AB23');
      expect(room?.settings).toEqual({ rounds: 7 });
      expect(room?.state).toEqual({ previousRounds: 6 });
      // The re-running client calls `bump` extra times, so only the last two values seen are
      // compared.
      expect(seen.slice(-2)).toEqual([5, 6]);
    });

    it('writes a new version even when the settings come out equal, normalised', async () => {
      // Version 1 after the guest's join, then 2 and 3: a settings change always hands back a new
      // room, even where 99 normalises to the 3 that the next call sets again.
      const room = await service.updateSettings('AB23', () => ({ rounds: 99 }));
      const again = await service.updateSettings('AB23', () => ({ rounds: 3 }));
      expect([room?.settings, room?.version, again?.version]).toEqual([{ rounds: 3 }, 2, 3]);
    });

    it('leaves the settings of a started room alone', async () => {
      // Two players are seated, so the start needs no force and makes version 2. The settings
      // change then returns the playing room as it was.
      await service.startGame('AB23', false);
      const room = await service.updateSettings('AB23', () => ({ rounds: 9 }));
      expect([room?.settings, room?.version]).toEqual([{ rounds: 5 }, 2]);
    });

    it('changes the visibility only when it differs', async () => {
      // The lobby was created public, so asking for public returns the same room and the version
      // stays at 1.
      expect((await service.updateRoom('AB23', true))?.version).toBe(1);
      const hidden = await service.updateRoom('AB23', false);
      expect([hidden?.isPublic, hidden?.version]).toEqual([false, 2]);
    });

    it('hands the host role to a seated player', async () => {
      expect((await service.transferHost('AB23', 'guest'))?.hostId).toBe('guest');
      expect((await service.transferHost('AB23', 'nobody'))?.version).toBe(2);
    });
  });

  describe('host-only actions', () => {
    beforeEach(async () => {
      await createLobby();
      await service.joinRoom('AB23', guest);
      await service.joinRoom('AB23', userWith('third'));
    });

    const asGuest = () => (actingAs = { uid: 'guest', isAdmin: false });

    // The actions are wrapped in functions because this table is built before any setup has run;
    // `service` is looked up when the test calls them.
    it.each([
      ['start', () => service.startGame('AB23', true)],
      ['change the settings', () => service.updateSettings('AB23', () => ({ rounds: 9 }))],
      ['change the visibility', () => service.updateRoom('AB23', false)],
      ['hand over the host role', () => service.transferHost('AB23', 'guest')],
    ])('refuses a guest who tries to %s and writes nothing', async (__, action) => {
      asGuest();
      const room = await action();
      // A refused host-only change does not reject: it resolves to the room unchanged. Version 2
      // comes from the two joins in the setup.
      expect([room?.status, room?.hostId, room?.isPublic, room?.settings, room?.version]).toEqual([
        'lobby',
        'host',
        true,
        { rounds: 5 },
        2,
      ]);
      expect(
        lines.some((line) => /^LobbyService\.\w+\(AB23\) refused: guest is not the host$/.test(line)),
      ).toBe(true);
    });

    it('refuses everything to nobody signed in', async () => {
      actingAs = undefined;
      expect((await service.startGame('AB23', true))?.status).toBe('lobby');
      expect(await service.deleteRoom('AB23')).toBe(false);
    });

    it('refuses a guest who deletes the room or removes another player', async () => {
      asGuest();
      expect(await service.deleteRoom('AB23')).toBe(false);
      // A refused removal resolves quietly, so the stored seats are the evidence.
      await service.removePlayer('AB23', 'third');
      expect((await stored('lobbies', 'AB23'))?.players.map((seat) => seat.id)).toEqual([
        'host',
        'guest',
        'third',
      ]);
    });

    it('lets a guest leave by themselves', async () => {
      asGuest();
      await service.removePlayer('AB23', 'guest');
      expect((await stored('lobbies', 'AB23'))?.players.map((seat) => seat.id)).toEqual(['host', 'third']);
      expect(await roomListOf('guest')).toEqual([]);
    });

    it('lets an administrator in administrator mode act as the host', async () => {
      // This administrator is neither seated nor the host, so every step rests on administrator
      // mode alone. The forced start works whatever the number of players.
      actingAs = { uid: 'admin', isAdmin: true };
      await service.removePlayer('AB23', 'third');
      expect((await service.transferHost('AB23', 'guest'))?.hostId).toBe('guest');
      expect((await service.startGame('AB23', true))?.status).toBe('playing');
      expect(await service.deleteRoom('AB23')).toBe(true);
    });
  });

  describe('leaving and deleting', () => {
    beforeEach(async () => {
      await createLobby();
    });

    it('passes the host role on when the host leaves', async () => {
      await service.joinRoom('AB23', guest);
      await service.removePlayer('AB23', 'host');
      const room = await stored('lobbies', 'AB23');
      expect([room?.hostId, room?.players.map((seat) => seat.id)]).toEqual(['guest', ['guest']]);
      expect(module.onLeft).toHaveBeenCalledWith(expect.any(Room), 'host');
    });

    it('deletes the room, with its game data, when the last player leaves', async () => {
      // Game data lives under a path of its own, apart from the room record, so deleting the room
      // has to clear it too.
      await db.set(paths.game('pebble').inRoom('AB23', 'board'), { cells: 3 });
      await service.removePlayer('AB23', 'host');
      expect(await rooms.find('AB23')).toBeUndefined();
      expect(await db.read(paths.game('pebble').room('AB23'))).toBeNull();
      expect(await roomListOf('host')).toEqual([]);
    });

    it('changes nothing for a player who is not seated, or a room that does not exist', async () => {
      // The ghost asks to remove itself, which the permission check allows, so the request reaches
      // the room rules and finds no seat. For the unknown code the service stops right after the
      // lookup.
      actingAs = { uid: 'ghost', isAdmin: false };
      await service.removePlayer('AB23', 'ghost');
      await service.removePlayer('QQQQ', 'ghost');
      expect((await stored('lobbies', 'AB23'))?.version).toBe(0);
    });

    it('deletes a room for its host', async () => {
      expect(await service.deleteRoom('AB23')).toBe(true);
      expect(await rooms.find('AB23')).toBeUndefined();
    });

    it.each([
      ['a leave', (lobby: LobbyService) => lobby.removePlayer('AB23', 'host')],
      ['a delete', (lobby: LobbyService) => lobby.deleteRoom('AB23')],
    ])('waits with %s for this device’s recording of the room', async (_, act) => {
      // The promise's function runs at once, so `recorded` already holds the real resolver when
      // the service is built. The test thereby decides when the recording ends.
      let recorded = () => {};
      const recording = new Promise<void>((resolve) => (recorded = resolve));
      const asked: string[] = [];
      const repository = new RoomRepository(db, paths, new UserRepository(db, paths), clock);
      // Notes which code was asked for, then hands back the promise that is still pending.
      const recordings = { recorded: (code: string) => (asked.push(code), recording) };
      const lobby = new LobbyService(repository, clock, 'web', modules, () => actingAs, { recordings });
      let done = false;
      const acting = act(lobby).then(() => (done = true));
      // Yields one timer turn, giving a leave or delete that did not wait the chance to go ahead
      // before the room is checked.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect([asked, done, (await rooms.find('AB23'))?.code]).toEqual([['AB23'], false, 'AB23']);
      recorded();
      await acting;
      expect(await rooms.find('AB23')).toBeUndefined();
    });

    it('deletes a playing room whose record names an unsafe game text, for its host', async () => {
      // The slash in the game text would split a database path. Deleting needs no game module,
      // unlike removing a player, which stops when the module is unknown.
      await store({ code: 'UNSF', game: 'a/b.c', status: 'playing' });
      expect(await service.deleteRoom('UNSF')).toBe(true);
      expect(await rooms.find('UNSF')).toBeUndefined();
      expect(await stored('history', 'UNSF')).toBeUndefined();
    });
  });

  describe('playing again', () => {
    let finished: Room;

    beforeEach(async () => {
      await store({
        code: 'OLD2',
        status: 'finished',
        name: 'Rematch',
        isPublic: false,
        settings: { rounds: 7 },
        players: [new RoomPlayer({ id: 'host', name: 'H' }), new RoomPlayer({ id: 'guest', name: 'G' })],
      });
      // This snapshot is taken before anyone claims a next room and is reused unchanged, so a
      // later caller learns of the claim only because `playAgain` reads the room again.
      finished = (await stored('history', 'OLD2'))!;
    });

    it('brings two players one after the other into one new room', async () => {
      const first = await service.playAgain(finished, host);
      actingAs = { uid: 'guest', isAdmin: false };
      const second = await service.playAgain(finished, guest);
      expect(second.code).toBe(first.code);
      expect(second.players.map((seat) => seat.id)).toEqual(['host', 'guest']);
      expect(first).toMatchObject({
        hostId: 'host',
        name: 'Rematch',
        isPublic: false,
        settings: { rounds: 7 },
      });
      expect((await stored('history', 'OLD2'))?.playAgainCode).toBe(first.code);
    });

    it('brings two players asking at the same moment into one room, and removes the unused one', async () => {
      const guestService = serviceFor(db);
      // Both callers can find no claim and each open a room. One claim wins; the other caller
      // joins that room and deletes its own. Which of them wins is left open, so the player ids
      // are sorted before comparing.
      const [hostNext, guestNext] = await Promise.all([
        service.playAgain(finished, host),
        guestService.playAgain(finished, guest),
      ]);
      expect(guestNext.code).toBe(hostNext.code);
      const next = await rooms.find(hostNext.code);
      expect(next?.players.map((seat) => seat.id).sort()).toEqual(['guest', 'host']);
      // Lists every record still standing as a lobby. The finished room is filtered out by its
      // status, and the unused room must not show up either.
      const lobbies = Object.entries(deepMap(await db.read(paths.roomRecords())))
        .filter(([, value]) => fieldOf(value, 'status') === 'lobby')
        .map(([code]) => code);
      expect(lobbies).toEqual([hostNext.code]);
    });

    it('opens a new room when the claimed next room has been deleted, without taking the claim', async () => {
      // The claim names a room that does not exist. Joining it gives undefined, so AB23 is opened;
      // the claim still returns 'GONE', a second join also finds nothing, and the caller keeps
      // AB23.
      await db.set(`${paths.roomRecord('OLD2')}/playAgainCode`, 'GONE');
      const next = await service.playAgain(finished, host);
      expect(next.code).toBe('AB23');
      expect(await stored('lobbies', 'AB23')).toBeDefined();
      expect((await stored('history', 'OLD2'))?.playAgainCode).toBe('GONE');
    });

    it('refuses to play a game this build does not know', async () => {
      // The room object is passed in without being stored, which is enough: the module lookup
      // comes first and ends the call.
      const retired = new Room({ code: 'OLD2', game: 'swarmly', hostId: 'host', status: 'finished' });
      await expect(service.playAgain(retired, host)).rejects.toThrow(
        'This game needs a newer version of Gatherly.',
      );
    });
  });

  describe('doors for the screens', () => {
    it('forward to the service with their code', async () => {
      const launcher = new RoomLauncher(service);
      const created = await launcher.createRoom(module, host, true, 'Doors', {});
      expect(created.code).toBe('AB23');
      expect((await launcher.joinRoom('ab23', guest))?.players).toHaveLength(2);
      const actions = new RoomActions('AB23', service);
      expect((await actions.updateSettings(() => ({ rounds: 4 })))?.settings).toEqual({ rounds: 4 });
      expect((await actions.updateRoom(false))?.isPublic).toBe(false);
      expect((await actions.transferHost('guest'))?.hostId).toBe('guest');
      // The host role has just passed to the guest, so the guest must be the actor for the start,
      // the removal and the delete that follow. Two seated players make the unforced start
      // possible.
      actingAs = { uid: 'guest', isAdmin: false };
      expect((await actions.startGame(false))?.status).toBe('playing');
      await actions.removePlayer('host');
      expect((await rooms.find('AB23'))?.players.map((seat) => seat.id)).toEqual(['guest']);
      expect(await actions.deleteRoom()).toBe(true);
    });
  });
});

describe('mayManage', () => {
  it.each([
    ['the host', { uid: 'host', isAdmin: false }, true],
    ['an administrator in administrator mode', { uid: 'ann', isAdmin: true }, true],
    ['another player', { uid: 'ann', isAdmin: false }, false],
    ['nobody signed in', undefined, false],
  ] as const)('lets %s make host-only changes: %s', (_, actor, allowed) => {
    // The check needs nothing but `hostId`, so a plain object stands in for a room.
    expect(mayManage({ hostId: 'host' }, actor)).toBe(allowed);
  });
});
