/*
 * Checks who may read and write what in the database by running real repository, service and
 * client calls against a local rules server. Each table row holds an attempt that resolves to true
 * or false, and the test compares it with the expected answer. Data that a row needs beforehand is
 * written by the server side, and results are often read back the same way, so the checks don't
 * depend on what a player may see. The store is shared by the whole file and isn't emptied between
 * tests, so some rows build on earlier ones in their table and others use room codes of their own.
 */
import { filter, firstValueFrom } from 'rxjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CloudSeat, plainLobby, type SeatModules } from '../../../../test_support/cloud_seat';
import { captureDebugLog, resetDebugLog } from '../../../foundation/utils/debug_log';
import { RoomSweeper } from '../../domain/room_sweeper';
import { AppUser } from '../../models/app_user';
import { RoomInvite } from '../../models/friend';
import { MatchResult } from '../../models/match_result';
import { Room } from '../../models/room';
import { RoomPlayer } from '../../models/room_player';
import { deepMap, type JsonMap } from '../../models/stored_values';
import { FriendsRepository } from '../repositories/friends_repository';
import { HistoryRepository } from '../repositories/history_repository';
import { RoomRepository } from '../repositories/room_repository';
import { UserRepository } from '../repositories/user_repository';
import { ServerClockRepository } from '../repositories/server_clock_repository';
import { JarfulPaths } from '../../../games/jarful/data/jarful_paths';
import { OddlingPaths } from '../../../games/oddling/data/oddling_paths';
import { PaddlewickRepository } from '../../../games/paddlewick/data/paddlewick_repository';
import { SmooshMapStore } from '../../../games/smoosh/data/smoosh_map_store';
import { blueprintWith } from '../../../games/smoosh/domain/smoosh_test_blueprints';
import { InMemoryKeyValueStore } from '../../../platform/key_value_store';
import { inMemoryPlatform, setPlatform } from '../../../platform/platform';
import { TransactionStep, type DatabaseClient } from './database_client';
import { FirebaseDatabaseClient } from './firebase_database_client';
import { tried } from '../../../../test_support/rules_attempts';
import { RulesServer } from '../../../../test_support/rules_server';

// The shipped rules on the local server, through the real SDK: one table per node, rows for the owner,
// another signed-in player, an administrator and a signed-out connection. Each row says whether its
// read or write took effect. Writes of the landed code go through the landed repositories and services.

const HOUR = 3_600_000;
const GAME = 'pebble';

/**
 * The one game module the seats can load. It adds to the plain lobby an unrated result without
 * sides and a statistics fold that returns its input, so no game logic takes part in the outcomes.
 */
const pebble = {
  ...plainLobby(GAME),
  result: () => new MatchResult({ sides: [], headline: 'Over', rated: false }),
  foldStats: (stats: Readonly<JsonMap>) => stats,
};
/**
 * Any id other than "pebble" resolves to undefined. Rooms of other games in this file, such as
 * "letterheap" or "swarmly", are therefore handled without a module of their own.
 */
const modules: SeatModules = { load: (id) => Promise.resolve(id === GAME ? pebble : undefined) };

/**
 * The order of the names is the order of the seats that beforeAll takes apart below: Ada is the
 * owner, Bo the other player, Cy the administrator and Di the stranger. Reordering them would swap
 * the roles in every table.
 */
const cloud = new RulesServer(['Ada', 'Bo', 'Cy', 'Di'], modules, 'R');
/**
 * The seats are assigned in beforeAll, after the tables have been collected. A row may therefore
 * read them only inside its function. A uid used directly in a row's title or array would be read
 * while the variable is still undefined.
 */
let owner: CloudSeat;
let other: CloudSeat;
let admin: CloudSeat;
let stranger: CloudSeat; // seated in no room the rows make
let signedOut: DatabaseClient;

const root = 'gatherly/dev';
/**
 * Everything seeded or attempted through this helper lies in the dev environment. Paths that come
 * from a seat's own path object must point to the same root, since rows mix both ways of naming a
 * node.
 */
const at = (path: string) => `${root}/${path}`;

/**
 * Reads the store from the server's side, so a row can look at data that none of its players may
 * read. Rows compare the result with null to tell that a node is gone.
 */
const stored = (path: string) => cloud.stored(path);

const freshCode = () => cloud.freshCode();

/**
 * Gives a room that is a valid new lobby unless a field says otherwise: public, at version 0, with
 * the host as its only seat. A row then overrides just the field whose rule it tests.
 */
function roomOf(fields: {
  code: string;
  hostId: string;
  status?: Room['status'];
  version?: number;
  players?: string[];
  game?: string;
  updatedAtMillis?: number;
  isPublic?: boolean;
}): Room {
  // The update time is looked up with "in", so leaving the field out and passing undefined differ.
  // Left out, the room counts as active now. Passed as undefined, the room has no update time at
  // all, which the stamp rows depend on.
  return new Room({
    code: fields.code,
    game: fields.game ?? GAME,
    hostId: fields.hostId,
    status: fields.status ?? 'lobby',
    isPublic: fields.isPublic ?? true,
    players: (fields.players ?? [fields.hostId]).map((id) => new RoomPlayer({ id, name: id.slice(0, 4) })),
    version: fields.version ?? 0,
    createdAtMillis: Date.now() - HOUR,
    updatedAtMillis: 'updatedAtMillis' in fields ? fields.updatedAtMillis : Date.now(),
  });
}

/** A room put in place as the server itself would. */
async function seedRoom(fields: Parameters<typeof roomOf>[0]): Promise<Room> {
  const room = roomOf(fields);
  // Written from the server's side, so a room can start in a state no player could create, for
  // example already finished or at version 4. A room stored earlier under the same code is
  // replaced whole.
  await cloud.server.write(at(`rooms/all/${room.code}`), room.toMap());
  return room;
}

/** A transaction that replaces the room with `change` of the stored record. */
function rewrite(seat: CloudSeat, code: string, change: (record: JsonMap) => JsonMap): Promise<boolean> {
  // The change receives the whole stored record and returns the whole new one. The version is not
  // raised here: a row that should fail for another reason has to add 1 itself, or the version
  // step would be what refuses it.
  return seat.database.runTransaction(at(`rooms/all/${code}`), (current) =>
    TransactionStep.write(change(deepMap(current))),
  );
}

/**
 * The record's fields are untyped, hence the conversion. A missing version would become NaN, so a
 * row that computes the next version needs a seeded room.
 */
const versionOf = (record: JsonMap) => Number(record.version);

/**
 * The row's title, the attempt, and whether it should take effect. The attempt is a function so
 * that nothing touches the database before the row's own test runs.
 */
type Row = readonly [string, () => Promise<boolean>, boolean];

beforeAll(async () => {
  [owner, other, admin, stranger] = cloud.seats;
  // The administrator's mark has to come from the server's side, because the rules let no player
  // write it, as a row in the first table shows. It is set before any table runs, since several
  // expect the administrator's wider rights.
  await cloud.server.write(`admins/${admin.uid}`, true);
  // A bare client on a connection of its own. It has no uid, no repositories and no services, so
  // rows for the signed-out case call the client directly or build a repository around it.
  signedOut = new FirebaseDatabaseClient(cloud.server.connect('signed-out'));
});
// The debug log is captured for each test, as refused calls are expected here. Vitest runs the
// function returned from beforeEach as the cleanup after that test.
beforeEach(() => {
  captureDebugLog();
  return () => resetDebugLog();
});

describe('the roots', () => {
  // The first and last rows belong together. The same name written by the same owner is refused
  // under "staging" and accepted under "prod", so the environment's name alone decides. The
  // administrator can't read the list of administrators either.
  it.each<Row>([
    [
      'a write under another environment',
      () => tried(owner.database.set(`gatherly/staging/players/${owner.uid}/name`, 'Ada')),
      false,
    ],
    ['a write outside gatherly', () => tried(owner.database.set('elsewhere/x', 1)), false],
    ['a read of a whole environment', () => tried(owner.database.read(root)), false],
    ['a read of the administrators', () => tried(admin.database.read('admins')), false],
    ['making oneself an administrator', () => tried(owner.database.set(`admins/${owner.uid}`, true)), false],
    [
      'the same rules in prod',
      () => tried(owner.database.set(`gatherly/prod/players/${owner.uid}/name`, 'Ada')),
      true,
    ],
  ])('%s', async (_, attempt, allowed) => {
    expect(await attempt()).toBe(allowed);
  });
});

describe('players/<uid>: the profile', () => {
  // A function and not a constant, since the describe body runs before beforeAll has set the
  // owner.
  const profile = () => at(`players/${owner.uid}`);
  // Rights are granted child by child. In the database's rules a grant on a child says nothing
  // about its parent, so another player can read the name and still be refused the whole node,
  // which would include the e-mail. That is why readers of a foreign profile must fetch the public
  // children one at a time.
  it.each<Row>([
    [
      'the owner merges the profile (UserRepository.saveProfile)',
      async () => {
        await owner.users.saveProfile(
          new AppUser({ uid: owner.uid, displayName: 'Ada', email: 'ada@example.com', avatarIndex: 2 }),
        );
        // The row looks at what was stored, not at whether the call returned. The e-mail is only
        // checked to be there, as null stands for a node that doesn't exist.
        return (await stored(`${profile()}/name`)) === 'Ada' && (await stored(`${profile()}/email`)) !== null;
      },
      true,
    ],
    [
      'another player rewrites the name',
      () => tried(other.database.set(`${profile()}/name`, 'Mallory')),
      false,
    ],
    [
      'the owner stores a "uid" that is not the key',
      () => tried(owner.database.set(`${profile()}/uid`, other.uid)),
      false,
    ],
    [
      'the owner writes a child the profile does not have',
      () => tried(owner.database.set(`${profile()}/role`, 'admin')),
      false,
    ],
    [
      'another player writes the whole node',
      () => tried(other.database.set(profile(), { uid: owner.uid })),
      false,
    ],
    [
      'another player reads the public children',
      async () => {
        // One refused child makes the row false, so each name in this list needs its own read
        // grant. A new public profile field belongs here as well as in the rules.
        for (const child of ['uid', 'name', 'photoUrl', 'accountType', 'avatarIndex', 'stats'])
          if (!(await tried(other.database.read(`${profile()}/${child}`)))) return false;
        return true;
      },
      true,
    ],
    ['another player reads the e-mail', () => tried(other.database.read(`${profile()}/email`)), false],
    ['another player reads the whole node', () => tried(other.database.read(profile())), false],
    ['the owner reads the whole node', () => tried(owner.database.read(profile())), true],
    ['a signed-out connection reads the name', () => tried(signedOut.read(`${profile()}/name`)), false],
  ])('%s', async (_, attempt, allowed) => {
    expect(await attempt()).toBe(allowed);
  });
});

describe('UserRepository.find under the rules', () => {
  // Saves the profile again, so these tests also hold when they are run alone, without the table
  // above that stores the same one.
  beforeAll(() =>
    owner.users.saveProfile(
      new AppUser({ uid: owner.uid, displayName: 'Ada', email: 'ada@example.com', avatarIndex: 2 }),
    ),
  );

  it("gives another player the public profile, without the owner's e-mail", async () => {
    // The same lookup is made by two callers. Another player's find has to get by without the
    // refused e-mail and still return a profile, instead of failing as a whole. The next test
    // shows that the owner's find does include it.
    const found = await other.users.find(owner.uid);
    expect(found).toMatchObject({ uid: owner.uid, displayName: 'Ada', avatarIndex: 2 });
    expect(found?.email).toBeUndefined();
  });

  it('gives the owner the whole profile', async () => {
    expect((await owner.users.find(owner.uid))?.email).toBe('ada@example.com');
  });
});

describe('players/<uid>: the owner-only children', () => {
  // Each entry is a child path and a value the rules accept there. These values are evaluated
  // while the tests are collected, so they may hold constants only and no uid of a seat.
  const children: readonly [string, unknown][] = [
    ['clock', 1234],
    ['push/tok1', { t: 'token', p: 'web' }],
    ['friends/f1', { name: 'Fay', at: 1 }],
    ['joinFailure', { code: 'AB12', at: 1 }],
    ['defaults/pebble', { rounds: 3 }],
    ['prefs/pebble', { sound: false }],
  ];
  // One test per child walks through all three kinds of caller. The owner's write comes first, so
  // the refused reads are aimed at data that exists, and the owner's removal comes last, so
  // nothing is left behind for later tables.
  it.each(children)(
    '%s: the owner writes and reads; others and the signed-out neither',
    async (child, value) => {
      const path = () => at(`players/${owner.uid}/${child}`);
      expect(await tried(owner.database.set(path(), value))).toBe(true);
      expect(await tried(owner.database.read(path()))).toBe(true);
      expect(await tried(other.database.set(path(), value))).toBe(false);
      expect(await tried(other.database.read(path()))).toBe(false);
      expect(await tried(signedOut.read(path()))).toBe(false);
      expect(await tried(owner.database.remove(path()))).toBe(true);
    },
  );

  // These rows send the same owner-only children through the repositories that use them, and add
  // two refusals: a clock that isn't a number, and a token filed under somebody else's uid.
  it.each<Row>([
    [
      'the owner measures the clock (ServerClockRepository.calibrate)',
      async () =>
        (await new ServerClockRepository(owner.database, owner.paths).calibrate(owner.uid)) !== undefined,
      true,
    ],
    [
      'the clock set to text',
      () => tried(owner.database.set(at(`players/${owner.uid}/clock`), 'noon')),
      false,
    ],
    [
      'the owner adds and removes a friend (FriendsRepository)',
      async () => {
        const friends = new FriendsRepository(owner.database, owner.paths);
        await friends.add(owner.uid, other.user);
        // The entry is looked up between the two calls. Without this step the row would also pass
        // if the friend had never been stored, because the node is empty at the end either way.
        const added = (await stored(at(`players/${owner.uid}/friends/${other.uid}`))) !== null;
        await friends.remove(owner.uid, other.uid);
        return added && (await stored(at(`players/${owner.uid}/friends/${other.uid}`))) === null;
      },
      true,
    ],
    [
      'the joining player records a join failure (RoomRepository.recordJoinFailure)',
      async () => {
        await owner.rooms.recordJoinFailure(owner.uid, { code: 'ZZ99', reason: 'gone' });
        return (await stored(at(`players/${owner.uid}/joinFailure/code`))) === 'ZZ99';
      },
      true,
    ],
    [
      "a push token written under another player's uid",
      () => tried(other.database.set(at(`players/${owner.uid}/push/mine`), { t: 'x', p: 'web' })),
      false,
    ],
  ])('%s', async (_, attempt, allowed) => {
    expect(await attempt()).toBe(allowed);
  });
});

describe('players/<uid>/invites', () => {
  // The sender's uid goes into "from". A row can therefore forge an invite by passing one seat
  // here and writing it with another seat's client.
  const invite = (from: CloudSeat, key: string) =>
    new RoomInvite({
      key,
      game: GAME,
      gameTitle: 'Pebble',
      roomName: 'Room',
      from: from.uid,
      fromName: from.displayName,
      at: new Date(),
    });
  const path = (key: string) => at(`players/${owner.uid}/invites/${key}`);
  // an invite asks into a room that is there
  beforeAll(() => seedRoom({ code: 'IN01', hostId: other.uid }));
  // The rows run in order on the invite IN01. The sender creates it, may replace it, but may not
  // remove it. Only then does the owner dismiss it, so moving the dismissal up would leave the
  // sender's removal without an invite to act on.
  it.each<Row>([
    [
      'the sender invites (FriendsRepository.invite)',
      () => new FriendsRepository(other.database, other.paths).invite(owner.uid, invite(other, 'IN01')),
      true,
    ],
    [
      'the sender replaces its invite',
      () => new FriendsRepository(other.database, other.paths).invite(owner.uid, invite(other, 'IN01')),
      true,
    ],
    [
      'an invite with a forged "from"',
      () => tried(other.database.set(path('IN02'), invite(admin, 'IN02').toMap())),
      false,
    ],
    ['the sender removes the invite', () => tried(other.database.remove(path('IN01'))), false],
    [
      'another player reads the invites',
      () => tried(other.database.read(at(`players/${owner.uid}/invites`))),
      false,
    ],
    [
      'the owner reads the invites',
      () => tried(owner.database.read(at(`players/${owner.uid}/invites`))),
      true,
    ],
    [
      'the owner dismisses the invite (FriendsRepository.dismissInvite)',
      async () => {
        await new FriendsRepository(owner.database, owner.paths).dismissInvite(owner.uid, 'IN01');
        // Checked in the store, because the dismissal's own result doesn't show whether the entry
        // is gone.
        return (await stored(path('IN01'))) === null;
      },
      true,
    ],
    [
      'a signed-out connection invites',
      () => tried(signedOut.set(path('IN03'), { ...invite(other, 'IN03').toMap(), from: '' })),
      false,
    ],
  ])('%s', async (_, attempt, allowed) => {
    expect(await attempt()).toBe(allowed);
  });
});

describe('players/<uid>/rooms', () => {
  const path = () => at(`players/${owner.uid}/rooms`);
  // Any signed-in player may add or remove a single code in someone's list, which lets a host file
  // and release the players of a room. Replacing the list as a whole and reading any part of it
  // stay closed to others. An entry has to be exactly true.
  it.each<Row>([
    [
      'another player files the owner in a room (UserRepository.joinRoom)',
      async () => {
        await other.users.joinRoom(owner.uid, 'RL01');
        // The comparison is with the whole list, so it holds only if the owner is filed in no
        // other room at this point. A table placed above this one that files the owner in a room
        // would break it.
        return JSON.stringify(await stored(path())) === '{"RL01":true}';
      },
      true,
    ],
    [
      'and takes the owner out again (UserRepository.leaveRoom)',
      async () => {
        await other.users.leaveRoom(owner.uid, 'RL01');
        // The database keeps no empty nodes. Once the last code is removed the list itself reads
        // as null, not as an empty object.
        return (await stored(path())) === null;
      },
      true,
    ],
    ['an entry that is not true', () => tried(other.database.set(`${path()}/RL02`, 'RL02')), false],
    ['the owner writes a list of numbers', () => tried(owner.database.set(path(), [5])), false],
    [
      'another player replaces the whole list',
      () => tried(other.database.set(path(), { RL03: true })),
      false,
    ],
    ['a signed-out connection files a code', () => tried(signedOut.set(`${path()}/RL04`, true)), false],
    ['another player reads the list', () => tried(other.database.read(path())), false],
    ['another player reads one entry', () => tried(other.database.read(`${path()}/RL01`)), false],
    [
      'the owner rekeys a list stored by an earlier version and reads it (UserRepository.rekeyRoomList)',
      async () => {
        // The earlier list was an array, stored under the indexes 0 and 1 with the codes as
        // values. It is seeded from the server's side, because the current rules no longer accept
        // such entries. Rekeying has to turn ["RL05", "RL06"] into an object with the codes as
        // keys and true as each value.
        await cloud.server.write(path(), ['RL05', 'RL06']);
        await owner.users.rekeyRoomList(owner.uid);
        return JSON.stringify(await owner.database.read(path())) === '{"RL05":true,"RL06":true}';
      },
      true,
    ],
  ])('%s', async (_, attempt, allowed) => {
    expect(await attempt()).toBe(allowed);
  });
});

describe('recorded/<code>', () => {
  // The claim's life is tied to its room. A player can't write one directly, and can't remove one
  // while the room is still there. The last row shows the permitted way, where the claim
  // disappears together with the room.
  it.each<Row>([
    ['a claim written by a player', () => tried(other.database.set(at('recorded/RC01'), 1)), false],
    [
      'a claim removed while its room lives',
      async () => {
        await seedRoom({ code: 'RC02', hostId: owner.uid });
        // The claim is seeded after the room and from the server's side, since the row above shows
        // that a player's own write is refused. Without it the removal would have nothing to act
        // on.
        await cloud.server.write(at('recorded/RC02'), 1);
        return tried(other.database.remove(at('recorded/RC02')));
      },
      false,
    ],
    [
      'a claim removed with its room (RoomRepository.delete)',
      async () => {
        await seedRoom({ code: 'RC03', hostId: owner.uid });
        await cloud.server.write(at('recorded/RC03'), 1);
        return (await owner.rooms.delete('RC03')) && (await stored(at('recorded/RC03'))) === null;
      },
      true,
    ],
  ])('%s', async (_, attempt, allowed) => {
    expect(await attempt()).toBe(allowed);
  });
});

describe('rooms/all/<code>: creating and moving in', () => {
  // Two ways lead to a new record here. A player may create a lobby at version 0 with itself as
  // host and seats that carry an id, under the room's own code. Or a copy from an earlier folder
  // may be moved in, which must match that copy in its version, status, host and seats. Each
  // refused row breaks one of these conditions.
  it.each<Row>([
    [
      'the host creates a lobby (LobbyService.createRoom)',
      async () => {
        const room = await owner.lobby.createRoom(pebble, owner.user, true, 'Mine', {});
        return (await stored(at(`rooms/all/${room.code}/hostId`))) === owner.uid;
      },
      true,
    ],
    [
      'a lobby created with another player as host',
      () => tried(other.rooms.create(roomOf({ code: freshCode(), hostId: owner.uid }))),
      false,
    ],
    [
      'a room created past version 0',
      () => tried(other.rooms.create(roomOf({ code: freshCode(), hostId: other.uid, version: 3 }))),
      false,
    ],
    [
      'a room created already playing',
      () => tried(other.rooms.create(roomOf({ code: freshCode(), hostId: other.uid, status: 'playing' }))),
      false,
    ],
    [
      'a record whose "code" is not its key',
      () =>
        tried(
          other.database.runTransaction(at(`rooms/all/${freshCode()}`), () =>
            TransactionStep.write(roomOf({ code: 'ELSE', hostId: other.uid }).toMap()),
          ),
        ),
      false,
    ],
    [
      'a lobby created without seats with an "id"',
      () =>
        tried(
          other.database.runTransaction(at(`rooms/all/RC90`), () =>
            TransactionStep.write({
              ...roomOf({ code: 'RC90', hostId: other.uid }).toMap(),
              players: [{ name: 'x' }],
            }),
          ),
        ),
      false,
    ],
    [
      'a room of the earlier folders moved in by one of its players (RoomRepository.find)',
      async () => {
        // the earlier layout stored no "listed" and no "seated"
        const {
          listed: _,
          seated: __,
          ...earlier
        } = roomOf({
          code: 'MV01',
          hostId: owner.uid,
          status: 'playing',
          version: 4,
          players: [owner.uid, other.uid],
        }).toMap();
        await cloud.server.write(at('rooms/active/MV01'), earlier);
        // Looking the room up is what moves it. The caller is the second seat and not the host, so
        // the row also shows that any seated player's lookup may do the move.
        const found = await other.rooms.find('MV01');
        // The move has to keep version 4, clear the earlier copy, and fill in the two fields that
        // the earlier layout lacked: "listed", which is true for a public room, and a "seated"
        // entry for the player.
        return (
          found?.version === 4 &&
          (await stored(at('rooms/active/MV01'))) === null &&
          (await stored(at('rooms/all/MV01/listed'))) === true &&
          (await stored(at(`rooms/all/MV01/seated/${other.uid}`))) === '1'
        );
      },
      true,
    ],
    [
      "another player's private lobby moved in with itself as host",
      async () => {
        // Only "seated" is taken out of this copy, while "listed" stays. The other player has no
        // seat in it, and the record it tries to move in names itself as host and sole player.
        const { seated: _, ...earlier } = roomOf({
          code: 'MV06',
          hostId: owner.uid,
          isPublic: false,
          version: 2,
        }).toMap();
        await cloud.server.write(at('rooms/lobbies/MV06'), earlier);
        const taken = roomOf({ code: 'MV06', hostId: other.uid, isPublic: false, version: 2 });
        return tried(
          other.database.runTransaction(at('rooms/all/MV06'), () => TransactionStep.write(taken.toMap())),
        );
      },
      false,
    ],
    [
      'a lobby moved in by one of its players with itself as host',
      async () => {
        // Here the mover does hold a seat, unlike in the row before. The new record differs from
        // the stored copy only in its host, so a seat alone doesn't allow a change of host on the
        // way.
        const room = roomOf({ code: 'MV07', hostId: owner.uid, version: 2, players: [owner.uid, other.uid] });
        await cloud.server.write(at('rooms/lobbies/MV07'), room.toMap());
        return tried(
          other.database.runTransaction(at('rooms/all/MV07'), () =>
            TransactionStep.write(room.copyWith({ hostId: other.uid }).toMap()),
          ),
        );
      },
      false,
    ],
    [
      'a lobby moved in by one of its players with a seat taken over',
      async () => {
        const room = roomOf({ code: 'MV08', hostId: owner.uid, version: 2, players: [owner.uid, other.uid] });
        await cloud.server.write(at('rooms/lobbies/MV08'), room.toMap());
        // The host stays the same, but the host's seat is given to the stranger. The mover keeps
        // its own seat, so the refusal rests on the changed seats and not on who is moving.
        const seats = [
          new RoomPlayer({ id: other.uid, name: 'Bo' }),
          new RoomPlayer({ id: stranger.uid, name: 'Di' }),
        ];
        return tried(
          other.database.runTransaction(at('rooms/all/MV08'), () =>
            TransactionStep.write(room.copyWith({ players: seats }).toMap()),
          ),
        );
      },
      false,
    ],
    [
      'a lobby moved in whole by someone not seated in it',
      async () => {
        // This row and the next move in an unchanged copy of the same kind of room. Without a seat
        // that is refused, and for the administrator it is allowed, so only the caller's standing
        // makes the difference.
        const room = roomOf({ code: 'MV09', hostId: owner.uid, version: 2 });
        await cloud.server.write(at('rooms/lobbies/MV09'), room.toMap());
        return tried(
          stranger.database.runTransaction(at('rooms/all/MV09'), () => TransactionStep.write(room.toMap())),
        );
      },
      false,
    ],
    [
      'a lobby moved in whole by an administrator',
      async () => {
        const room = roomOf({ code: 'MV10', hostId: owner.uid, version: 2 });
        await cloud.server.write(at('rooms/lobbies/MV10'), room.toMap());
        return tried(
          admin.database.runTransaction(at('rooms/all/MV10'), () => TransactionStep.write(room.toMap())),
        );
      },
      true,
    ],
    [
      'a copy moved in at a version no earlier folder held',
      async () => {
        // The stored copy has version 4 and the record moved in claims 5. Raising the version is
        // right for a change to a room in its home, but a move has to carry over the version as it
        // was.
        const room = roomOf({ code: 'MV02', hostId: owner.uid, status: 'playing', version: 4 });
        await cloud.server.write(at('rooms/active/MV02'), room.toMap());
        return tried(
          other.database.runTransaction(at('rooms/all/MV02'), () =>
            TransactionStep.write(room.copyWith({ version: 5 }).toMap()),
          ),
        );
      },
      false,
    ],
    [
      'a copy moved in with another status (a lobby started on the way)',
      async () => {
        // The copy is a lobby at version 2 and arrives as "playing" with everything else the same.
        // Starting a game has to be a separate change after the move.
        const room = roomOf({ code: 'MV03', hostId: owner.uid, version: 2 });
        await cloud.server.write(at('rooms/lobbies/MV03'), room.toMap());
        return tried(
          other.database.runTransaction(at('rooms/all/MV03'), () =>
            TransactionStep.write(room.copyWith({ status: 'playing' }).toMap()),
          ),
        );
      },
      false,
    ],
    [
      'a record written into an earlier folder',
      () =>
        tried(
          other.database.set(at('rooms/lobbies/MV04'), roomOf({ code: 'MV04', hostId: other.uid }).toMap()),
        ),
      false,
    ],
    [
      'an earlier copy removed while the home is empty',
      async () => {
        // Seeds the earlier copy without a record in the new home. Removing it now would lose the
        // room, so it is refused even to a player who is signed in. A move must write the home
        // first and clear the folder afterwards.
        await cloud.server.write(
          at('rooms/lobbies/MV05'),
          roomOf({ code: 'MV05', hostId: owner.uid }).toMap(),
        );
        return tried(other.database.remove(at('rooms/lobbies/MV05')));
      },
      false,
    ],
    [
      'a signed-out connection creates a lobby',
      () =>
        tried(
          signedOut.runTransaction(at(`rooms/all/${freshCode()}`), () =>
            TransactionStep.write(roomOf({ code: 'X', hostId: '' }).toMap()),
          ),
        ),
      false,
    ],
  ])('%s', async (_, attempt, allowed) => {
    expect(await attempt()).toBe(allowed);
  });
});

describe('rooms/lobbies, rooms/active, rooms/history: the earlier folders', () => {
  // One private lobby with the owner and the other player seated serves the whole table. The
  // stranger is in neither seat, and the rows only read, so their order doesn't matter.
  beforeAll(() =>
    cloud.server.write(
      at('rooms/lobbies/EF01'),
      roomOf({ code: 'EF01', hostId: owner.uid, isPublic: false, players: [owner.uid, other.uid] }).toMap(),
    ),
  );
  // A code that is stored nowhere may be read by anyone signed in and gives an empty result. That
  // lets a lookup try the folders one after another for an unknown code. A stored private lobby is
  // refused to the stranger, and the repository's find then reports it as not found instead of
  // failing.
  it.each<Row>([
    [
      'a private lobby read by one of its players',
      () => tried(other.database.read(at('rooms/lobbies/EF01'))),
      true,
    ],
    [
      'a private lobby read by someone not seated in it',
      () => tried(stranger.database.read(at('rooms/lobbies/EF01'))),
      false,
    ],
    [
      'a private lobby read by an administrator',
      () => tried(admin.database.read(at('rooms/lobbies/EF01'))),
      true,
    ],
    ['a code stored nowhere', () => tried(stranger.database.read(at('rooms/history/EF02'))), true],
    ['a whole folder read by a player', () => tried(owner.database.read(at('rooms/lobbies'))), false],
    ['a whole folder read by an administrator', () => tried(admin.database.read(at('rooms/active'))), true],
    [
      'a lookup of the code by someone not seated in it (RoomRepository.find)',
      async () => (await stranger.rooms.find('EF01')) !== undefined,
      false,
    ],
  ])('%s', async (_, attempt, allowed) => {
    expect(await attempt()).toBe(allowed);
  });
});

describe('rooms/all/<code>: changes', () => {
  // Shared by this table and the stamp table below it. The hook puts a new room under a new code
  // before each row, so a row can change or delete it without affecting the next.
  let code: string;
  beforeEach(async () => {
    code = freshCode();
    // Only the owner has a seat and the version is 3. The other player therefore acts as a
    // signed-in outsider in these tables, and the next valid version is 4.
    await seedRoom({ code, hostId: owner.uid, version: 3 });
  });
  // A change has to raise the stored version by exactly 1: from 3, a write at 3, 5 or 2 is refused
  // and one at 4 can pass. The rows about "listed" and the status do send 4, so their refusals
  // come from the field they set. Writing null for "listed" removes it, which is refused as well.
  it.each<Row>([
    [
      'another player joins (LobbyService.joinRoom)',
      async () => (await other.lobby.joinRoom(code, other.user))?.version === 4,
      true,
    ],
    [
      'a change at the stored version',
      () => tried(rewrite(other, code, (r) => ({ ...r, name: 'Taken' }))),
      false,
    ],
    [
      'a change that skips a version',
      () => tried(rewrite(other, code, (r) => ({ ...r, version: versionOf(r) + 2 }))),
      false,
    ],
    [
      'a change at an older version',
      () => tried(rewrite(other, code, (r) => ({ ...r, version: versionOf(r) - 1 }))),
      false,
    ],
    [
      'a plain write at the stored version',
      () =>
        tried(
          other.database.set(
            at(`rooms/all/${code}`),
            roomOf({ code, hostId: other.uid, version: 3 }).toMap(),
          ),
        ),
      false,
    ],
    [
      'a visibility change keeps "listed" in step (LobbyService.updateRoom)',
      async () => {
        await owner.lobby.updateRoom(code, false);
        // The service is only told to make the room private. The row then checks the stored
        // "listed", because the open-room query filters on that field and a stale true would keep
        // the room in the list.
        return (await stored(at(`rooms/all/${code}/listed`))) === false;
      },
      true,
    ],
    [
      'a private room written as listed',
      () =>
        tried(
          rewrite(other, code, (r) => ({ ...r, isPublic: false, listed: true, version: versionOf(r) + 1 })),
        ),
      false,
    ],
    [
      'a public room written as not listed',
      () => tried(rewrite(other, code, (r) => ({ ...r, listed: false, version: versionOf(r) + 1 }))),
      false,
    ],
    [
      'a room written without "listed"',
      () => tried(rewrite(other, code, (r) => ({ ...r, listed: null, version: versionOf(r) + 1 }))),
      false,
    ],
    [
      'a move of a child alone',
      () => tried(other.database.set(at(`rooms/all/${code}/hostId`), other.uid)),
      false,
    ],
    [
      'the host starts (LobbyService.startGame)',
      async () => (await owner.lobby.startGame(code, false))?.status === 'playing',
      true,
    ],
    [
      'another player starts',
      () => tried(rewrite(other, code, (r) => ({ ...r, status: 'playing', version: versionOf(r) + 1 }))),
      false,
    ],
    [
      'an administrator starts',
      () => tried(rewrite(admin, code, (r) => ({ ...r, status: 'playing', version: versionOf(r) + 1 }))),
      true,
    ],
    [
      'a signed-out connection changes the room',
      () =>
        tried(
          signedOut.runTransaction(at(`rooms/all/${code}`), () =>
            TransactionStep.write(roomOf({ code, hostId: owner.uid, version: 4 }).toMap()),
          ),
        ),
      false,
    ],
    [
      'the play-again claim by a seated player (RoomRepository.claimPlayAgainRoomCode)',
      async () => {
        // Builds a room of its own, because the one from the hook seats only the owner. The claim
        // is meant for a seated player of a finished game, so both the seat and the status are set
        // here.
        const room = await seedRoom({
          code: freshCode(),
          hostId: owner.uid,
          status: 'finished',
          players: [owner.uid, other.uid],
        });
        await other.rooms.claimPlayAgainRoomCode(room.code, 'NEXT1');
        return (await stored(at(`rooms/all/${room.code}/playAgainCode`))) === 'NEXT1';
      },
      true,
    ],
    [
      'the play-again claim by someone not seated',
      async () => {
        // Replaces the hook's room with a finished one under the same code, in which only the
        // owner is seated. Compared with the row above, the missing seat is the only relevant
        // difference.
        await seedRoom({ code, hostId: owner.uid, status: 'finished' });
        await other.rooms.claimPlayAgainRoomCode(code, 'NEXT2');
        // The expected answer is false, and it comes from the store: the claim call may return
        // normally, but the code must not have been written.
        return (await stored(at(`rooms/all/${code}/playAgainCode`))) === 'NEXT2';
      },
      false,
    ],
  ])('%s', async (_, attempt, allowed) => {
    expect(await attempt()).toBe(allowed);
  });

  // A stamp is the one change that passes without raising the version. It may only add an update
  // time to a room that has none, and may alter nothing else. The refusals cover what could ride
  // along with it, such as a status or a seat, and the ways to get a second stamp, such as
  // dropping the time first.
  it.each<Row>([
    [
      'the sweeper stamps a room without an update time (RoomRepository.stampActivity)',
      async () => {
        // The field is passed as undefined on purpose. Leaving it out would give the room the
        // current time, and the stamp would then be refused.
        const room = await seedRoom({ code: freshCode(), hostId: owner.uid, updatedAtMillis: undefined });
        return other.rooms.stampActivity(room.code);
      },
      true,
    ],
    [
      'a stamp that changes the status',
      async () => {
        const room = await seedRoom({ code: freshCode(), hostId: owner.uid, updatedAtMillis: undefined });
        return tried(rewrite(other, room.code, (r) => ({ ...r, updatedAt: Date.now(), status: 'playing' })));
      },
      false,
    ],
    [
      'a stamp over an update time',
      () => tried(rewrite(other, code, (r) => ({ ...r, updatedAt: Date.now() + 1 }))),
      false,
    ],
    [
      'a stamp that takes a seat',
      async () => {
        const room = await seedRoom({ code: freshCode(), hostId: owner.uid, updatedAtMillis: undefined });
        // Makes the record of a room in which the other player holds the only seat. The row below
        // lays it over the stored one, keeps the version and adds the time, so it looks like a
        // stamp in every respect but the seats.
        const seats = room.copyWith({ players: [new RoomPlayer({ id: other.uid, name: 'Bo' })] }).toMap();
        return tried(
          rewrite(other, room.code, (r) => ({ ...r, ...seats, updatedAt: Date.now(), version: r.version })),
        );
      },
      false,
    ],
    [
      'a change that drops the update time, to stamp the room afresh after it',
      () => tried(rewrite(other, code, (r) => ({ ...r, updatedAt: null, version: versionOf(r) + 1 }))),
      false,
    ],
    [
      'the update time alone written over the one there',
      () => tried(other.database.set(at(`rooms/all/${code}/updatedAt`), Date.now())),
      false,
    ],
    [
      'a stamp on a deleted room',
      async () => {
        const room = await seedRoom({ code: freshCode(), hostId: owner.uid, updatedAtMillis: undefined });
        // Deleting leaves a mark in place of the room, and that mark has no update time. The
        // refused write shows that a stamp can't add one and so bring back part of a deleted room.
        await owner.rooms.delete(room.code);
        return tried(other.database.set(at(`rooms/all/${room.code}/updatedAt`), Date.now()));
      },
      false,
    ],
  ])('%s', async (_, attempt, allowed) => {
    expect(await attempt()).toBe(allowed);
  });
});

describe('rooms/all/<code>: the host', () => {
  // Reads the stored host, so the rows judge the outcome by the database and not by what the
  // service returned.
  const hostOf = (code: string) => stored(at(`rooms/all/${code}/hostId`));
  // Makes a new room for each row. With the other player seated, the refused row can't be
  // explained by a missing seat.
  const twoSeats = () => seedRoom({ code: freshCode(), hostId: owner.uid, players: [owner.uid, other.uid] });
  it.each<Row>([
    [
      'the host hands over (LobbyService.transferHost)',
      async () => {
        const room = await twoSeats();
        await owner.lobby.transferHost(room.code, other.uid);
        return (await hostOf(room.code)) === other.uid;
      },
      true,
    ],
    [
      'the host leaves and the next seat hosts (LobbyService.removePlayer)',
      async () => {
        const room = await twoSeats();
        // The host removes its own seat, which has to hand the room to the remaining player in the
        // same change. A room whose host isn't seated would have nobody left to start or delete
        // it.
        await owner.lobby.removePlayer(room.code, owner.uid);
        return (await hostOf(room.code)) === other.uid;
      },
      true,
    ],
    [
      'another player makes themselves host, to start',
      async () => {
        const room = await twoSeats();
        // The version step is correct and the player is seated, so the refusal is about the host
        // field. Only the host's own change may pass it on, which also keeps others from starting
        // the game by way of it.
        return tried(
          rewrite(other, room.code, (r) => ({ ...r, hostId: other.uid, version: versionOf(r) + 1 })),
        );
      },
      false,
    ],
  ])('%s', async (_, attempt, allowed) => {
    expect(await attempt()).toBe(allowed);
  });
});

describe('rooms/all/<code>: deletes', () => {
  // A deleted room isn't an empty node: its record is replaced by a mark whose "deleted" is true.
  // Asking for null would therefore be the wrong test for a delete, and the strict comparison also
  // gives false for a live room.
  const isMark = async (code: string) => (await stored(at(`rooms/all/${code}/deleted`))) === true;
  // A room can be deleted by its host, by an administrator, or by any player once it has been idle
  // past its game's limit or its game is retired. The mark left behind is final and counts as the
  // room's next version.
  it.each<Row>([
    [
      'the host deletes, with the game data and the claim (LobbyService.deleteRoom)',
      async () => {
        const room = await seedRoom({ code: freshCode(), hostId: owner.uid, status: 'playing' });
        // Seeds some game data, so that its absence afterwards proves that the service cleared it.
        // Without this line the null check at the end would pass by itself.
        await cloud.server.write(at(`gamedata/${GAME}/rooms/${room.code}`), { board: 1 });
        const deleted = await owner.lobby.deleteRoom(room.code);
        return (
          deleted &&
          (await isMark(room.code)) &&
          (await stored(at(`gamedata/${GAME}/rooms/${room.code}`))) === null
        );
      },
      true,
    ],
    [
      'the last player leaves (LobbyService.removePlayer)',
      async () => {
        const room = await seedRoom({ code: freshCode(), hostId: owner.uid });
        await owner.lobby.removePlayer(room.code, owner.uid);
        return isMark(room.code);
      },
      true,
    ],
    [
      "someone else's live room deleted",
      async () => {
        const room = await seedRoom({ code: freshCode(), hostId: owner.uid, status: 'playing' });
        // The result is left unused. The row is expected to be false, and the store shows whether
        // the room was turned into a mark.
        await other.rooms.delete(room.code);
        return isMark(room.code);
      },
      false,
    ],
    [
      "an administrator deletes another player's room",
      async () => {
        const room = await seedRoom({ code: freshCode(), hostId: owner.uid });
        return (await admin.rooms.delete(room.code)) && (await isMark(room.code));
      },
      true,
    ],
    [
      'the sweeper deletes a room idle past its limit (RoomSweeper)',
      async () => {
        // 13 hours without activity here and 11 hours in the next row lie on either side of the
        // limit. The deleting player isn't the host and has no seat, so idleness is what gives the
        // right.
        const room = await seedRoom({
          code: freshCode(),
          hostId: owner.uid,
          updatedAtMillis: Date.now() - 13 * HOUR,
        });
        // The sweeper gets the other player's repository and clock, and a game lookup that always
        // returns the test game. The room therefore counts as one of a known game, and only its
        // age can make it due.
        const sweeper = new RoomSweeper(other.rooms, other.clock, true, { byId: () => pebble }, () => true);
        // The sweep returns the codes it removed, so a delete that the rules refuse must not
        // appear there.
        return (await sweeper.sweep([room])).includes(room.code);
      },
      true,
    ],
    [
      'a delete of a room idle for less than its limit',
      async () => {
        const room = await seedRoom({
          code: freshCode(),
          hostId: owner.uid,
          updatedAtMillis: Date.now() - 11 * HOUR,
        });
        await other.rooms.delete(room.code);
        return isMark(room.code);
      },
      false,
    ],
    [
      'a letterheap turn idle for a day',
      async () => {
        // A day of silence is longer than the 13 hours that were enough above, yet this room must
        // stay. The limit isn't the same for all rooms, and a game played in slow turns may rest
        // longer.
        const room = await seedRoom({
          code: freshCode(),
          hostId: owner.uid,
          game: 'letterheap',
          status: 'playing',
          updatedAtMillis: Date.now() - 24 * HOUR,
        });
        await other.rooms.delete(room.code);
        return isMark(room.code);
      },
      false,
    ],
    [
      'the sweeper deletes a room of a retired game',
      async () => {
        // The update time is left at the current moment, so the room isn't idle. The lookup below
        // returns undefined for its game, and the rules have to agree that a game of this name is
        // retired, or the delete would be refused.
        const room = await seedRoom({ code: freshCode(), hostId: owner.uid, game: 'swarmly' });
        const sweeper = new RoomSweeper(
          other.rooms,
          other.clock,
          true,
          { byId: () => undefined },
          () => true,
        );
        return (await sweeper.sweep([room])).includes(room.code);
      },
      true,
    ],
    [
      'a mark rewritten into a room',
      async () => {
        const room = await seedRoom({ code: freshCode(), hostId: owner.uid });
        await owner.rooms.delete(room.code);
        // Even the former host can't turn the mark back into a room. A code that was deleted
        // therefore stays deleted for clients that still hold the old record.
        return tried(owner.database.set(at(`rooms/all/${room.code}`), room.copyWith({ version: 9 }).toMap()));
      },
      false,
    ],
    [
      'a mark that skips a version',
      async () => {
        const room = await seedRoom({ code: freshCode(), hostId: owner.uid });
        // The room is at version 0, so its mark would have to be version 1. With 7 it is refused,
        // although the host may delete the room. A delete follows the same version step as any
        // other change.
        return tried(
          owner.database.runTransaction(at(`rooms/all/${room.code}`), () =>
            TransactionStep.write({ deleted: true, version: 7, deletedAt: 1 }),
          ),
        );
      },
      false,
    ],
  ])('%s', async (_, attempt, allowed) => {
    expect(await attempt()).toBe(allowed);
  });
});

describe('rooms/all: reads', () => {
  // The rows build on each other. The first stores the public room OPEN1 and a later one the
  // private room PRIV1, and the rows after them look for these codes. Running a later row alone
  // would miss its rooms.
  it.each<Row>([
    [
      'the open-room list (RoomRepository.watchOpenRooms)',
      async () => {
        await seedRoom({ code: 'OPEN1', hostId: owner.uid });
        // Takes the first list that the stream gives and then unsubscribes. The room is stored
        // before the subscription, so the first list should already hold it.
        const rooms = await firstValueFrom(other.rooms.watchOpenRooms());
        return rooms.some((room) => room.code === 'OPEN1');
      },
      true,
    ],
    [
      'one room by code (RoomRepository.find)',
      async () => (await other.rooms.find('OPEN1')) !== undefined,
      true,
    ],
    [
      'the public query run by a player',
      () => tried(firstValueFrom(other.database.watchEqual(at('rooms/all'), 'listed', true))),
      true,
    ],
    [
      'the status query run by a player',
      () => tried(firstValueFrom(other.database.watchFrom(at('rooms/all'), 'status', 'lobby'))),
      false,
    ],
    [
      'the status query run by an administrator',
      () => tried(firstValueFrom(admin.database.watchFrom(at('rooms/all'), 'status', 'lobby'))),
      true,
    ],
    [
      'a private room read by a player by its code (RoomRepository.find)',
      async () => {
        await seedRoom({ code: 'PRIV1', hostId: owner.uid, isPublic: false });
        // A private room is kept out of lists, but it isn't secret to someone who knows the code.
        // Otherwise an invited player who has no seat yet couldn't open it to join.
        return (await other.rooms.find('PRIV1')) !== undefined;
      },
      true,
    ],
    [
      "a private room in the open-room list of a player who isn't in it",
      async () => {
        // The player's own uid is passed, so the list also takes in the rooms filed for that
        // player. PRIV1 belongs to the owner and isn't filed for the other player, so it must not
        // show up.
        const rooms = await firstValueFrom(other.rooms.watchOpenRooms(other.uid));
        return rooms.some((room) => room.code === 'PRIV1' || room.code === 'PRIV2');
      },
      false,
    ],
    [
      "a private room in its own player's open-room list (players/<uid>/rooms)",
      async () => {
        // Created through the repository and not seeded, because the room must also be entered in
        // the owner's own room list. The private part of the open-room list is found through that
        // entry.
        await owner.rooms.create(roomOf({ code: 'PRIV2', hostId: owner.uid, isPublic: false }));
        // An early empty list is skipped, since the stream may speak before its sources have
        // answered. The first list with any room in it has to hold both the public and the private
        // one.
        const rooms = await firstValueFrom(
          owner.rooms.watchOpenRooms(owner.uid).pipe(filter((list) => list.length > 0)),
        );
        return rooms.some((room) => room.code === 'PRIV2') && rooms.some((room) => room.code === 'OPEN1');
      },
      true,
    ],
    [
      'every open room in the list of an administrator in administrator mode',
      async () => {
        // The second argument switches on administrator mode. PRIV1 appears although the
        // administrator has no seat in it, which relies on the right to read rooms that aren't
        // listed.
        const rooms = await firstValueFrom(admin.rooms.watchOpenRooms(admin.uid, true));
        return rooms.some((room) => room.code === 'PRIV1');
      },
      true,
    ],
    ['the whole folder read by a player', () => tried(other.database.read(at('rooms/all'))), false],
    ['the whole folder read by an administrator', () => tried(admin.database.read(at('rooms/all'))), true],
    ['one room read signed out', () => tried(signedOut.read(at('rooms/all/OPEN1'))), false],
  ])('%s', async (_, attempt, allowed) => {
    expect(await attempt()).toBe(allowed);
  });
});

describe('before sign-in completes', () => {
  // The repositories get the signed-out client and the owner's path object. That is no mix of
  // identities, as the path object holds the environment only, while the connection decides who is
  // asking.
  const users = () => new UserRepository(signedOut, owner.paths);
  const rooms = () => new RoomRepository(signedOut, owner.paths, users());

  it('the repositories give neutral values', async () => {
    // The room does exist, so the undefined expected for it below can only come from the refused
    // read and not from a missing record.
    await seedRoom({ code: 'SO01', hostId: owner.uid });
    expect(await users().find(owner.uid)).toBeUndefined();
    // A refused read is turned into an empty list, as if the player had no games yet. Screens that
    // load before sign-in completes then get a usable value and no error.
    expect(await new HistoryRepository(signedOut, owner.paths).listFor(owner.uid)).toEqual([]);
    expect(await rooms().find('SO01')).toBeUndefined();
  });

  it('a refused listen ends its stream', async () => {
    // Unlike the single reads above, a stream passes the refusal on as an error and ends. Whoever
    // subscribes before sign-in has to subscribe again afterwards, as no values will follow on the
    // old stream.
    await expect(firstValueFrom(rooms().watch('SO01'))).rejects.toThrow(/permission/i);
    await expect(firstValueFrom(rooms().watchOpenRooms())).rejects.toThrow(/permission/i);
  });
});

describe('gamedata/<game>', () => {
  // owner and other are seated in the room, stranger is not
  const live = (seat: CloudSeat, sub?: string) =>
    seat.paths.game('coilrush').inRoom('GD01', sub === undefined ? 'live' : `live/${sub}`);
  // The smallest link offer the rows need, with an id and a session text. Rows write it under
  // different uids, so the place decides the outcome and not the content.
  const offer = { offer: { id: 'a1', sdp: 'v=0' } };
  // Each game gets a room record with the owner and the other player seated, because rights in the
  // game data follow the seats in the room. The stranger is in none of them, which the refused
  // rows rely on.
  beforeAll(async () => {
    await seedRoom({ code: 'GD01', hostId: owner.uid, game: 'coilrush', players: [owner.uid, other.uid] });
    await seedRoom({ code: 'GD02', hostId: owner.uid, game: 'jarful', players: [owner.uid, other.uid] });
    await seedRoom({ code: 'GD03', hostId: owner.uid, game: 'wispwood', players: [owner.uid, other.uid] });
    await seedRoom({ code: 'GD04', hostId: owner.uid, game: 'oddling', players: [owner.uid, other.uid] });
    await seedRoom({ code: 'GD05', hostId: owner.uid, game: 'kartwind', players: [owner.uid, other.uid] });
  });
  // In the race's records a shot names its shooter in "o" and a hit names its sender in "f". The
  // rows accept the writer's own uid or a computer kart's id there. They refuse another racer's
  // uid, a missing name, and a hit that a player files on itself.
  const race = (seat: CloudSeat, sub: string) => seat.paths.game('kartwind').inRoom('GD05', sub);
  // Rows with several attempts join them by their expected answer. Allowed ones use "&&", so a
  // single refusal fails the row. Refused ones use "||", so each attempt is made as long as none
  // succeeds, and a single success fails the row. Some rows also clear what earlier ones wrote,
  // for example the move "k1", so the order matters.
  it.each<Row>([
    [
      "a player's own link offer (the player link's write)",
      () => tried(other.database.writeAll({ [live(other, `rtc/lobby/${other.uid}`)]: offer })),
      true,
    ],
    [
      "a link offer filed under another seated player's uid",
      () => tried(other.database.writeAll({ [live(other, `rtc/e1/${owner.uid}`)]: offer })),
      false,
    ],
    [
      "the host link's answer beside a player's offer",
      () =>
        tried(
          other.database.writeAll({
            [live(other, `rtc/lobby/${owner.uid}/answer`)]: { id: 'a1', sdp: 'v=0' },
          }),
        ),
      true,
    ],
    [
      'a retry request of another player',
      () => tried(owner.database.writeAll({ [live(owner, `rtc/lobby/${other.uid}/retry`)]: Date.now() })),
      true,
    ],
    [
      "the clock owner clears another epoch's links",
      () => tried(owner.database.writeAll({ [live(owner, 'rtc/lobby')]: null })),
      true,
    ],
    [
      "a player's own move (the repository's queued move)",
      () => tried(other.database.set(live(other, `inputs/${other.uid}/k1`), 'u5')),
      true,
    ],
    [
      "a move queued under another seated player's uid",
      () => tried(other.database.set(live(other, `inputs/${owner.uid}/k2`), 'u5')),
      false,
    ],
    [
      "the clock owner clears another player's applied move",
      async () => {
        // Names the owner as holder of the game's clock. That role is what allows the next line to
        // remove a move filed under the other player's uid. It also leaves the clock in place for
        // the rows that write its tick.
        await cloud.server.write(live(owner, 'sim'), { owner: owner.uid, epoch: 1, tick: 0 });
        // In a multi-path write null stands for removal, so this clears the one move and leaves
        // the rest of the inputs alone.
        return tried(owner.database.writeAll({ [live(owner, `inputs/${other.uid}/k1`)]: null }));
      },
      true,
    ],
    [
      'the clock and a board, by a seated player',
      () =>
        tried(owner.database.writeAll({ [live(owner, 'sim/tick')]: 3, [live(owner, 'boards/e1/tick')]: 3 })),
      true,
    ],
    [
      'the clock, by someone not seated in the room',
      () => tried(stranger.database.set(live(stranger, 'sim/tick'), 9)),
      false,
    ],
    [
      "a player's own ping record",
      () =>
        tried(
          other.database.set(other.paths.game('coilrush').inRoom('GD01', `diag/${other.uid}/ping`), { n: 1 }),
        ),
      true,
    ],
    [
      "a ping record under another player's uid",
      () =>
        tried(
          other.database.set(other.paths.game('coilrush').inRoom('GD01', `diag/${owner.uid}/ping`), { n: 1 }),
        ),
      false,
    ],
    ['a seated player reads the live node', () => tried(owner.database.read(live(owner))), true],
    ['someone not seated reads the live node', () => tried(stranger.database.read(live(stranger))), false],
    [
      'someone not seated reads the diagnostics',
      () => tried(stranger.database.read(stranger.paths.game('coilrush').inRoom('GD01', 'diag'))),
      false,
    ],
    ['an administrator reads the live node', () => tried(admin.database.read(live(admin))), true],
    [
      "a player's own position",
      () =>
        tried(other.database.set(other.paths.game('wispwood').inRoom('GD03', `pos/${other.uid}`), { x: 1 })),
      true,
    ],
    [
      "a position under another seated player's uid",
      () =>
        tried(other.database.set(other.paths.game('wispwood').inRoom('GD03', `pos/${owner.uid}`), { x: 1 })),
      false,
    ],
    [
      "a computer wisp's position, by the seated player who drives it",
      () => tried(other.database.set(other.paths.game('wispwood').inRoom('GD03', 'pos/cpu-1'), { x: 2 })),
      true,
    ],
    [
      'the positions read by a seated player',
      () => tried(owner.database.read(owner.paths.game('wispwood').inRoom('GD03', 'pos'))),
      true,
    ],
    [
      'the positions read by someone not seated',
      () => tried(stranger.database.read(stranger.paths.game('wispwood').inRoom('GD03', 'pos'))),
      false,
    ],
    [
      "a racer's own car and a computer kart's, by the seated players who drive them",
      async () =>
        (await tried(other.database.set(race(other, `car/${other.uid}`), { x: 1, z: 2 }))) &&
        (await tried(owner.database.set(race(owner, 'car/cpu-0'), { x: 0, z: 5 }))),
      true,
    ],
    [
      'road damage, a shot and a hit to another racer, by a seated player',
      async () =>
        (await tried(other.database.merge(race(other, 'road/dmg/i3'), { [`drill-${other.uid}`]: 8 }))) &&
        (await tried(other.database.set(race(other, 'road/taken/p2'), { at: 1, n: 1 }))) &&
        (await tried(other.database.set(race(other, 'shot/b_1_1'), { o: other.uid, k: 'fire' }))) &&
        (await tried(
          other.database.merge(race(other, `hit/${owner.uid}`), { b_1_2: { k: 'pellet', f: other.uid } }),
        )) &&
        (await tried(owner.database.remove(race(owner, `hit/${owner.uid}/b_1_2`)))),
      true,
    ],
    [
      "a seated player's car, shot or hit in another racer's name, or a hit to itself",
      async () =>
        (await tried(other.database.set(race(other, `car/${owner.uid}`), { x: 1, z: 2 }))) ||
        (await tried(other.database.set(race(other, 'shot/b_2_1'), { o: owner.uid, k: 'fire' }))) ||
        (await tried(other.database.set(race(other, 'shot/b_2_2'), { k: 'fire' }))) ||
        (await tried(
          other.database.merge(race(other, 'hit/cpu-1'), { b_2_3: { k: 'spin', f: owner.uid } }),
        )) ||
        (await tried(other.database.merge(race(other, `hit/${owner.uid}`), { b_2_4: { k: 'spin' } }))) ||
        (await tried(
          other.database.merge(race(other, `hit/${other.uid}`), { b_2_5: { k: 'gift', f: other.uid } }),
        )),
      false,
    ],
    [
      "a computer kart's shot and hit, the player's own shot, and its removal",
      async () =>
        (await tried(owner.database.set(race(owner, 'shot/c_1_1'), { o: 'cpu-0', k: 'fire' }))) &&
        (await tried(owner.database.set(race(owner, 'shot/c_1_3'), { o: owner.uid, k: 'fire' }))) &&
        (await tried(
          owner.database.merge(race(owner, `hit/${other.uid}`), { c_1_2: { k: 'spin', f: 'cpu-0' } }),
        )) &&
        (await tried(other.database.remove(race(other, 'shot/b_1_1')))),
      true,
    ],
    [
      "another racer's shot or hit cleared by a seated player",
      async () =>
        (await tried(other.database.remove(race(other, 'shot/c_1_3')))) ||
        (await tried(owner.database.remove(race(owner, `hit/${other.uid}/c_1_2`)))),
      false,
    ],
    [
      'the race records read by a seated player',
      async () =>
        (await tried(owner.database.read(race(owner, 'car')))) &&
        (await tried(owner.database.read(race(owner, 'road')))) &&
        (await tried(owner.database.read(race(owner, 'shot')))) &&
        (await tried(owner.database.read(race(owner, 'hit')))),
      true,
    ],
    [
      'a car, a road change, a shot or a hit by someone not seated',
      async () =>
        (await tried(stranger.database.set(race(stranger, `car/${stranger.uid}`), { x: 1, z: 2 }))) ||
        (await tried(stranger.database.merge(race(stranger, 'road/dmg/i3'), { s: 1 }))) ||
        (await tried(stranger.database.set(race(stranger, 'shot/s_1_1'), { k: 'fire' }))) ||
        (await tried(stranger.database.merge(race(stranger, `hit/${owner.uid}`), { s_1_2: { k: 'spin' } }))),
      false,
    ],
    [
      'the race records read by someone not seated',
      async () =>
        (await tried(stranger.database.read(race(stranger, 'car')))) ||
        (await tried(stranger.database.read(race(stranger, 'hit')))),
      false,
    ],
    [
      "the race's link offer and ping record, each a player's own",
      async () =>
        (await tried(other.database.writeAll({ [race(other, `live/rtc/race/${other.uid}`)]: offer }))) &&
        (await tried(other.database.set(race(other, `diag/${other.uid}/ping`), { n: 1 }))),
      true,
    ],
    [
      "the race's link offer or ping record under another player's uid",
      async () =>
        (await tried(other.database.writeAll({ [race(other, `live/rtc/race/${owner.uid}`)]: offer }))) ||
        (await tried(other.database.set(race(other, `diag/${owner.uid}/ping`), { n: 1 }))),
      false,
    ],
    [
      "a player's own drawing and stroke (OddlingPaths)",
      async () => {
        const oddling = new OddlingPaths(other.paths);
        // The drawing is written first and the stroke second, both under the other player's own
        // uid in round 1. The next row uses the same kind of stroke path with the owner's uid and
        // is refused, so the uid in the path is what counts.
        return (
          (await tried(other.database.set(oddling.oddlingDrawing('GD04', 1, other.uid), { cardId: 'r1' }))) &&
          (await tried(
            other.database.set(oddling.oddlingStroke('GD04', 1, other.uid, 's1'), { points: [1] }),
          ))
        );
      },
      true,
    ],
    [
      "a stroke drawn under another seated player's uid",
      () =>
        tried(
          other.database.set(new OddlingPaths(other.paths).oddlingStroke('GD04', 1, owner.uid, 's2'), {
            points: [1],
          }),
        ),
      false,
    ],
    [
      'the drawings read by someone not seated',
      () => tried(stranger.database.read(new OddlingPaths(stranger.paths).oddlingDrawings('GD04'))),
      false,
    ],
    [
      "Jarful's live drawing, by a seated player, and its phrase library",
      async () => {
        // Jarful's live drawing belongs to the room and not to one player: the other player writes
        // it, the owner reads it, and any seated player could clear it. The phrase lies outside
        // any room and names its writer as the author.
        const jarful = new JarfulPaths(other.paths);
        return (
          (await tried(other.database.set(jarful.drawing('GD02'), { cardId: 'card-1' }))) &&
          (await tried(other.database.set(jarful.stroke('GD02', 's1'), { points: [1, 2] }))) &&
          (await tried(owner.database.read(jarful.drawing('GD02')))) &&
          (await tried(other.database.remove(jarful.drawing('GD02')))) &&
          (await tried(other.database.set(jarful.phrase('moon'), { text: 'Moon', authorId: other.uid })))
        );
      },
      true,
    ],
    [
      "Jarful's live drawing, by someone not seated",
      () => tried(stranger.database.set(new JarfulPaths(stranger.paths).drawing('GD02'), { cardId: 'x' })),
      false,
    ],
    [
      'a signed-out connection writes',
      () => tried(signedOut.set(at('gamedata/coilrush/rooms/GD01/live/sim/tick'), 3)),
      false,
    ],
    [
      'a signed-out connection reads',
      () => tried(signedOut.read(at('gamedata/coilrush/rooms/GD01/live'))),
      false,
    ],
  ])('%s', async (_, attempt, allowed) => {
    expect(await attempt()).toBe(allowed);
  });
});

describe("gamedata/caromba/rooms/<code>: the brick game's folder", () => {
  // a refused queued write is dropped after its tries, so the rows look at what was stored
  const repository = (seat: CloudSeat) =>
    new PaddlewickRepository(seat.database, seat.paths, () => Promise.resolve());
  // Looks below the game's folder for room GD05 from the server's side. The repository may drop a
  // refused write without an error, so the stored data is the only reliable witness.
  const node = (sub: string) => stored(owner.paths.game('caromba').inRoom('GD05', sub));
  beforeAll(async () => {
    // Replaces the room of the same code that the table above used for another game. Both tables
    // therefore depend on their own hook running right before them and can't be interleaved.
    await seedRoom({ code: 'GD05', hostId: owner.uid, game: 'caromba', players: [owner.uid, other.uid] });
    // a match where the two share a seat: co-op messages travel between them
    await cloud.server.write(at('rooms/all/GD05/state/partners'), { [owner.uid]: other.uid });
  });
  // The rows share the room's driver record and its message folders. Those that leave something
  // behind clear it through the repository or from the server's side, because later rows compare
  // whole nodes and not single keys.
  it.each<Row>([
    [
      "a player's snapshot keys, then a key's removal, through the write queue",
      async () => {
        // The code is given in lower case here, but the result is looked up under GD05. The row
        // passes only if the repository brings the code into its stored form, so callers may pass
        // it as typed.
        await repository(other).publish('gd05', other.uid, { s: 10, r: 1 });
        // A null value removes that one key. From { s: 10, r: 1 } only { s: 10 } remains, which
        // also shows that publishing merges keys and doesn't replace the snapshot.
        await repository(other).publish('GD05', other.uid, { r: null });
        return JSON.stringify(await node(`live/${other.uid}`)) === JSON.stringify({ s: 10 });
      },
      true,
    ],
    [
      "a computer's snapshot keys, by the seated player who holds the driver record",
      async () => {
        // The claim has to come first. A computer's snapshot may be written by the player who
        // holds the driver record, so without it the publish below would be dropped.
        await repository(other).claimDriver('GD05', other.uid, 1, undefined);
        await repository(other).publish('GD05', 'cpu-1', { s: 4 });
        // Removes the driver record again. The later row that claims it expects epoch 1, which it
        // gets only when no earlier record exists.
        await cloud.server.write(owner.paths.game('caromba').inRoom('GD05', 'driver'), null);
        return (await node('live/cpu-1/s')) === 4;
      },
      true,
    ],
    [
      'snapshot keys queued by someone not seated',
      async () => {
        await repository(stranger).publish('GD05', stranger.uid, { s: 1 });
        return (await node(`live/${stranger.uid}`)) !== null;
      },
      false,
    ],
    [
      "a co-op diff and view in the partner's inbox, and the diff's removal once heard",
      async () => {
        // The message goes to the inbox of the owner, who was made the sender's partner in the
        // hook above. The view is kept beside the messages under a fixed key of its own.
        await repository(other).sendCoop('GD05', owner.uid, 'm00000000000001_000000000', { w: 2 });
        await repository(other).sendView('GD05', owner.uid, { at: 1 });
        const sent = (await node(`coop/${owner.uid}/m00000000000001_000000000`)) !== null;
        // The receiver clears the messages it has heard, by their keys. The view isn't among them
        // and must survive, so the inbox is compared with exactly the view.
        await repository(owner).clearCoop('GD05', owner.uid, ['m00000000000001_000000000']);
        return (
          sent && JSON.stringify(await node(`coop/${owner.uid}`)) === JSON.stringify({ view: { at: 1 } })
        );
      },
      true,
    ],
    [
      "a hit sent to another seat, cleared by the victim's device",
      async () => {
        await repository(other).sendHit('GD05', owner.uid, `${other.uid}_5_0`, 'ice');
        // The hit is looked up before it is cleared. Otherwise a hit that never arrived would look
        // the same as one that was cleared properly.
        const sent = (await node(`hits/${owner.uid}/${other.uid}_5_0`)) === 'ice';
        await repository(owner).clearHit('GD05', owner.uid, `${other.uid}_5_0`);
        return sent && (await node(`hits/${owner.uid}`)) === null;
      },
      true,
    ],
    [
      'a hit sent by someone not seated',
      async () => {
        // The key follows the same pattern as in the row above, with the sender's uid in front.
        // The missing seat is therefore what stops the hit, and not its form.
        await repository(stranger).sendHit('GD05', owner.uid, `${stranger.uid}_5_0`, 'ice');
        return (await node(`hits/${owner.uid}/${stranger.uid}_5_0`)) !== null;
      },
      false,
    ],
    [
      "a seated player's ping",
      async () => (await repository(other).ping('GD05', other.uid, 20, 1)) !== undefined,
      true,
    ],
    [
      'a ping by someone not seated',
      async () => (await repository(stranger).ping('GD05', stranger.uid, undefined, 0)) !== undefined,
      false,
    ],
    [
      'the driver record claimed, renewed and released by a seated player',
      async () => {
        // The claim gives the epoch it won, or undefined when it failed. Renewing and releasing
        // both need that epoch, so they are skipped without one, and the row then ends as false
        // instead of throwing.
        const epoch = await repository(owner).claimDriver('GD05', owner.uid, 100, undefined);
        const renewed =
          epoch !== undefined && (await repository(owner).renewDriver('GD05', owner.uid, epoch, 200));
        if (epoch !== undefined) await repository(owner).releaseDriver('GD05', owner.uid, epoch);
        // Releasing doesn't delete the record. The time 200 from the renewal and epoch 1 remain,
        // and only the holder is gone, so the next claim can still see which epoch came before.
        return renewed && JSON.stringify(await node('driver')) === JSON.stringify({ at: 200, epoch: 1 });
      },
      true,
    ],
    [
      'the driver record claimed by someone not seated',
      async () =>
        (await repository(stranger).claimDriver('GD05', stranger.uid, 300, undefined)) !== undefined,
      false,
    ],
  ])('%s', async (_, attempt, allowed) => {
    expect(await attempt()).toBe(allowed);
  });
});

describe('gamedata/<game>/rooms/<code>: turn alerts', () => {
  const entry = (seat: CloudSeat, code: string, uid: string) =>
    seat.paths.game('letterheap').inRoom(code, `notify/${uid}/t0123456789abcdef`); // as `NotifyWorker.keyOf` names it
  // A reminder is a single value per player and room, while the device entries above form a folder
  // per player, with one key for each device.
  const reminder = (seat: CloudSeat, code: string, uid: string) =>
    seat.paths.game('letterheap').inRoom(code, `remind/${uid}`);
  const token = { t: 'token-1', p: 'web' };
  // only a seated player files a device or sets a reminder
  beforeAll(async () => {
    // Only the rows that add a device or a reminder need a room with a seat. The rows that remove
    // or read their own entry work with a code that has no room record.
    for (const code of ['TA01', 'TA03']) await seedRoom({ code, hostId: owner.uid, game: 'letterheap' });
  });

  // Entries hold push tokens, so only their owner may read, add or remove them. Rows that expect a
  // refused read or removal seed the entry first, so that they act on real data. Each uses a code
  // of its own and can't be affected by what another row left behind.
  it.each<Row>([
    [
      'the owner files their device',
      () => tried(owner.database.set(entry(owner, 'TA01', owner.uid), token)),
      true,
    ],
    [
      'the owner removes their entry',
      async () => {
        await cloud.server.write(entry(owner, 'TA02', owner.uid), token);
        await owner.database.remove(entry(owner, 'TA02', owner.uid));
        // The removal is judged by the store. The code has no room record, so the row also shows
        // that a player can still withdraw a device after the room is gone.
        return (await stored(entry(owner, 'TA02', owner.uid))) === null;
      },
      true,
    ],
    [
      'the owner sets a reminder',
      () => tried(owner.database.set(reminder(owner, 'TA03', owner.uid), 6)),
      true,
    ],
    [
      'the owner reads their reminder',
      async () => {
        await seedRoom({ code: 'TA03', hostId: owner.uid, game: 'letterheap' });
        return tried(owner.database.read(reminder(owner, 'TA03', owner.uid)));
      },
      true,
    ],
    [
      'the owner clears their reminder',
      async () => {
        await cloud.server.write(reminder(owner, 'TA04', owner.uid), 6);
        await owner.database.remove(reminder(owner, 'TA04', owner.uid));
        return (await stored(reminder(owner, 'TA04', owner.uid))) === null;
      },
      true,
    ],
    [
      "one's own token filed under another player's uid",
      () => tried(other.database.set(entry(other, 'TA05', owner.uid), token)),
      false,
    ],
    [
      "another player's entry removed",
      async () => {
        await cloud.server.write(entry(owner, 'TA06', owner.uid), token);
        return tried(other.database.remove(entry(other, 'TA06', owner.uid)));
      },
      false,
    ],
    [
      "another player's notify folder replaced whole",
      async () => {
        await cloud.server.write(entry(owner, 'TA07', owner.uid), token);
        // Aims at the whole folder and not at one entry. If writing one level higher were allowed,
        // it would drop the owner's token and put a foreign one in its place, whatever the rule on
        // single entries says.
        const folder = other.paths.game('letterheap').inRoom('TA07', `notify/${owner.uid}`);
        return tried(other.database.set(folder, { k2: { t: 'token-2', p: 'web' } }));
      },
      false,
    ],
    [
      "another player's reminder set",
      () => tried(other.database.set(reminder(other, 'TA08', owner.uid), 1)),
      false,
    ],
    [
      "another player's reminder cleared",
      async () => {
        await cloud.server.write(reminder(owner, 'TA09', owner.uid), 6);
        return tried(other.database.remove(reminder(other, 'TA09', owner.uid)));
      },
      false,
    ],
    [
      "another player reads someone's push tokens",
      async () => {
        await cloud.server.write(entry(owner, 'TA10', owner.uid), token);
        return tried(other.database.read(entry(other, 'TA10', owner.uid)));
      },
      false,
    ],
    [
      'the owner reads their own entry',
      async () => {
        await cloud.server.write(entry(owner, 'TA11', owner.uid), token);
        return tried(owner.database.read(entry(owner, 'TA11', owner.uid)));
      },
      true,
    ],
    [
      "another player clears a room's game data before it is deleted",
      async () => {
        const room = await seedRoom({
          code: freshCode(),
          hostId: owner.uid,
          game: 'letterheap',
          status: 'playing',
        });
        await cloud.server.write(entry(owner, room.code, owner.uid), token);
        // The room is live and the caller is neither its host nor seated. Game data can't be
        // cleared ahead of a delete that the caller has no right to make.
        return tried(other.database.remove(other.paths.game('letterheap').room(room.code)));
      },
      false,
    ],
    [
      "the host's delete clears every player's entries and reminders with the room",
      async () => {
        const room = await seedRoom({
          code: freshCode(),
          hostId: owner.uid,
          game: 'letterheap',
          status: 'playing',
          players: [owner.uid, other.uid],
        });
        await cloud.server.write(entry(owner, room.code, owner.uid), token);
        // Seeds an entry for the second player as well. The host may not touch another player's
        // entry by itself, yet the delete of the room has to take it along.
        await cloud.server.write(entry(owner, room.code, other.uid), token);
        await cloud.server.write(reminder(owner, room.code, other.uid), 6);
        const deleted = await owner.lobby.deleteRoom(room.code);
        // Checks the room's whole folder and not the single entries, so any leftover of either
        // player makes the row false. The service's own result has to be true as well.
        return deleted && (await stored(owner.paths.game('letterheap').room(room.code))) === null;
      },
      true,
    ],
  ])('%s', async (_, attempt, allowed) => {
    expect(await attempt()).toBe(allowed);
  });
});

describe('gamedata/smoosh/maps/<hash>: the online map store', () => {
  const DAY = 86_400_000;
  // Counted up by each new map. The number goes into the name and the width, so the maps differ in
  // content and get hashes of their own. A reused map would meet a node that another row has
  // already stored.
  let maps = 0;
  const storeOf = (seat: CloudSeat) => new SmooshMapStore(seat.database, seat.paths);
  const node = (hash: string) => at(`gamedata/smoosh/maps/${hash}`);
  /** A map of content no row has used yet. */
  const freshMap = () => blueprintWith({ name: `Map ${++maps}`, cols: 60 + maps });
  /** A fresh map put online by the owner's store; its hash. */
  const ownersMap = () => storeOf(owner).upload(freshMap(), owner.uid);
  /** A map node put in place as the server itself would. */
  async function seeded(fields: JsonMap): Promise<string> {
    // The defaults describe a valid map of the owner, created at time 1. The given fields come
    // last in the node, so a row can add a use time in the past, or a replacement, that no player
    // could write.
    const map = freshMap();
    await cloud.server.write(node(map.hash), {
      code: map.encode(),
      name: map.name,
      owner: owner.uid,
      created: 1,
      ...fields,
    });
    return map.hash;
  }
  // A map that was taken down leaves nothing behind, unlike a deleted room with its mark, so null
  // is the right test here.
  const gone = async (hash: string) => (await stored(node(hash))) === null;

  // The store needs a platform with key-value storage, and a fresh one in memory is given to it
  // for this block. It is reset afterwards, because the platform is a global setting.
  beforeAll(() => setPlatform({ ...inMemoryPlatform(), storage: new InMemoryKeyValueStore() }));
  afterAll(() => setPlatform(undefined));

  // Maps are shared between players, so the content is fixed once online, and only the use stamp
  // and the owner's replacement mark may change. A map can be removed by its owner, or by anyone
  // signed in once it is replaced or long unused. Times have to be the server's own.
  it.each<Row>([
    [
      "the owner's upload, read back by another player",
      async () => {
        const map = freshMap();
        await storeOf(owner).upload(map, owner.uid);
        // Compares the encoded form of both maps, so the whole content has to survive the trip and
        // not just the name or the hash.
        return (await storeOf(other).fetch(map.hash))?.encode() === map.encode();
      },
      true,
    ],
    [
      "another player's touch and re-upload restamp it",
      async () => {
        const hash = await seeded({ used: 5 });
        // The forced touch has to restamp the map at once, whatever the store may remember about
        // earlier touches. The seeded use time of 5 is so old that any real stamp is greater.
        await storeOf(other).touch(hash, { force: true });
        const touched = (await stored(`${node(hash)}/used`)) as number;
        await storeOf(other).upload((await storeOf(other).fetch(hash))!, other.uid);
        // The upload by the other player must not take the map over. Its content is already
        // online, so the owner stays the one who stored it first.
        return touched > 5 && (await stored(`${node(hash)}/owner`)) === owner.uid;
      },
      true,
    ],
    [
      'the owner marks an edited version replaced',
      async () => {
        const old = await ownersMap();
        // The old hash is passed as the third argument, which has the store point the old map at
        // the new one. The upload's result is the new hash, and the old node must name exactly
        // that.
        const next = await storeOf(owner).upload(freshMap(), owner.uid, old);
        return (await stored(`${node(old)}/replacedBy`)) === next;
      },
      true,
    ],
    [
      'the owner takes a live map down',
      async () => {
        const hash = await ownersMap();
        await storeOf(owner).remove(hash);
        return gone(hash);
      },
      true,
    ],
    [
      'another player removes a replaced map',
      async () => {
        // The map was used just now and belongs to the owner, so neither age nor ownership allows
        // the removal. The replacement mark alone does, and it needs no map under the hash it
        // names.
        const hash = await seeded({ used: Date.now(), replacedBy: '0123456789abcdef' });
        await storeOf(other).remove(hash);
        return gone(hash);
      },
      true,
    ],
    [
      'another player removes a map unused for 91 days',
      async () => {
        // 91 days unused is enough for another player to remove the map, while a row further down
        // is refused at 89 days. The two rows hold the limit from both sides, so changing it means
        // changing both.
        const hash = await seeded({ used: Date.now() - 91 * DAY });
        await storeOf(other).remove(hash);
        return gone(hash);
      },
      true,
    ],
    [
      'a signed-in player asks the folder for its least used maps',
      () => tried(other.database.lowest(at('gamedata/smoosh/maps'), Date.now(), 'used', 10)),
      true,
    ],
    [
      "a node created under another player's uid",
      () => {
        // Content and times are valid, and the write is made by the other player. Only the owner
        // field names someone else, so that is what the refusal rests on.
        const map = freshMap();
        return tried(
          other.database.set(node(map.hash), {
            code: map.encode(),
            name: map.name,
            owner: owner.uid,
            created: other.database.serverTimestamp,
            used: other.database.serverTimestamp,
          }),
        );
      },
      false,
    ],
    [
      'a node created with a made-up time',
      () => {
        const map = freshMap();
        // The server's placeholder for the time of the write. It is used for the use time only, so
        // the fixed creation time of 5 is the single wrong field in this node.
        const stamp = other.database.serverTimestamp;
        return tried(
          other.database.set(node(map.hash), {
            code: map.encode(),
            name: map.name,
            owner: other.uid,
            created: 5,
            used: stamp,
          }),
        );
      },
      false,
    ],
    [
      'a node created already replaced, or with a child of its own',
      async () => {
        const stamp = other.database.serverTimestamp;
        // Gives the fields of a node that would be accepted. The two attempts below each add one
        // field to it, so each refusal can be traced to that addition.
        const fields = (map: ReturnType<typeof freshMap>) => ({
          code: map.encode(),
          name: map.name,
          owner: other.uid,
          created: stamp,
          used: stamp,
        });
        const first = freshMap();
        const second = freshMap();
        return (
          (await tried(
            other.database.set(node(first.hash), { ...fields(first), replacedBy: '0123456789abcdef' }),
          )) || (await tried(other.database.set(node(second.hash), { ...fields(second), extra: 1 })))
        );
      },
      false,
    ],
    [
      'a node under a key that is not a hash',
      () => {
        const map = freshMap();
        const stamp = other.database.serverTimestamp;
        // The fields are valid and belong to the caller, so the key is the only thing wrong. Keys
        // have to look like a hash, because clients find a map by it.
        return tried(
          other.database.set(node('NOT-A-HASH'), {
            code: map.encode(),
            name: map.name,
            owner: other.uid,
            created: stamp,
            used: stamp,
          }),
        );
      },
      false,
    ],
    [
      "an online map's code overwritten, by its owner",
      async () => tried(owner.database.set(`${node(await ownersMap())}/code`, freshMap().encode())),
      false,
    ],
    [
      'an online map written over whole, by its owner',
      async () => {
        // The map is online before the write, so this is an overwrite and not a creation. Even the
        // owner can't change the content behind a hash that others may already use. An edited map
        // has to be uploaded as a new one.
        const hash = await ownersMap();
        const stamp = owner.database.serverTimestamp;
        return tried(
          owner.database.set(node(hash), {
            code: 'x',
            name: 'x',
            owner: owner.uid,
            created: stamp,
            used: stamp,
          }),
        );
      },
      false,
    ],
    [
      "a map's use stamped with a time of the player's own",
      async () => tried(other.database.set(`${node(await ownersMap())}/used`, Date.now() + DAY)),
      false,
    ],
    [
      "another player's map marked replaced",
      async () => tried(other.database.set(`${node(await ownersMap())}/replacedBy`, '0123456789abcdef')),
      false,
    ],
    [
      "another player's live map removed",
      async () => tried(storeOf(other).remove(await seeded({ used: Date.now() - 89 * DAY }))),
      false,
    ],
    [
      'the whole folder removed, by an owner of maps in it',
      async () => {
        await ownersMap();
        // The owner may remove single maps, but this removal is aimed one level higher and would
        // take everyone's maps with it.
        return tried(owner.database.remove(at('gamedata/smoosh/maps')));
      },
      false,
    ],
    [
      'a signed-out connection reads a map',
      async () => tried(signedOut.read(node(await ownersMap()))),
      false,
    ],
    [
      'a signed-out connection stamps a map',
      async () => tried(signedOut.set(`${node(await ownersMap())}/used`, signedOut.serverTimestamp)),
      false,
    ],
  ])('%s', async (_, attempt, allowed) => {
    expect(await attempt()).toBe(allowed);
  });

  it("leaves another game's maps node to the game data grant", async () => {
    // The strict map rules belong to one game only. In another game a node of the same name takes
    // any value from a signed-in player, even without a room or a seat, and still refuses a
    // signed-out connection.
    expect(await tried(other.database.set(at('gamedata/pebble/maps/anything/x'), 1))).toBe(true);
    expect(await tried(signedOut.set(at('gamedata/pebble/maps/anything/x'), 2))).toBe(false);
  });
});
