import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LocalDatabaseServer } from '../../../test_support/local_database_server';
import { DatabasePaths } from '../data/database/database_paths';
import { FirebaseDatabaseClient } from '../data/database/firebase_database_client';
import { RoomRepository } from '../data/repositories/room_repository';
import { UserRepository } from '../data/repositories/user_repository';
import { AppUser } from '../models/app_user';
import { deepMap, type JsonMap } from '../models/stored_values';
import { Room } from '../models/room';
import { LobbyReadiness } from '../games/lobby_readiness';
import { GameClock } from './game_clock';
import { LobbyService, type LobbyModule } from './lobby_service';

// Several devices, each with its own app and cache, on one local protocol server through the real SDK.

const paths = new DatabasePaths('dev');
const DEVICES = 4;

const pebbleModule: LobbyModule = {
  id: 'pebble',
  maxPlayers: undefined,
  joinsInProgress: false,
  idleLimit: () => 43_200_000,
  normalizeSettings: (settings: Readonly<JsonMap>) => deepMap(settings),
  onSettingsChanged: (room: Room) => room,
  readiness: (room: Room) =>
    new LobbyReadiness({ ready: room.players.length, total: room.players.length, canStart: true }),
  start: (room: Room) => room,
  onJoined: (room: Room) => room,
  onLeft: (room: Room) => room,
};

let server: LocalDatabaseServer;
let deviceCount = 0;

/** One device whose code draws come from `codes` in order. */
function device(uid: string, codes: string[]): LobbyService {
  const db = new FirebaseDatabaseClient(server.connect(`d${++deviceCount}`));
  const clock = new GameClock();
  const rooms = new RoomRepository(db, paths, new UserRepository(db, paths), clock);
  return new LobbyService(
    rooms,
    clock,
    'web',
    { load: () => Promise.resolve(pebbleModule) },
    () => ({ uid, isAdmin: false }),
    {
      drawCode: () => codes.shift() ?? 'ZZZZ',
    },
  );
}

const userFor = (uid: string) => new AppUser({ uid, displayName: uid.toUpperCase() });
const uids = Array.from({ length: DEVICES }, (_, i) => `host${i + 1}`);

describe('LobbyService on the real SDK', () => {
  beforeAll(async () => {
    server = await LocalDatabaseServer.start();
  });
  afterAll(() => server.stop());

  it('never gives two hosts who create rooms at the same moment the same code', async () => {
    // every device draws the same code first, then a code of its own
    const services = uids.map((uid, i) => device(uid, ['SAME', `OWN${i + 2}`]));
    const created = await Promise.all(
      services.map((service, i) => service.createRoom(pebbleModule, userFor(uids[i]), true, `Room ${i}`, {})),
    );
    const codes = created.map((room) => room.code);
    expect(new Set(codes).size).toBe(DEVICES);
    expect(codes.filter((code) => code === 'SAME')).toHaveLength(1);

    const reader = new FirebaseDatabaseClient(server.connect('reader'));
    const lobbies = deepMap(await reader.read(paths.roomRecords()));
    expect(Object.keys(lobbies).sort()).toEqual([...codes].sort());
    for (const room of created) {
      const stored = Room.fromMap(lobbies[room.code]);
      expect([stored.hostId, stored.name, stored.players.map((seat) => seat.id)]).toEqual([
        room.hostId,
        room.name,
        [room.hostId],
      ]);
      expect(await reader.read(paths.playerRooms(room.hostId))).toEqual([room.code]);
    }
  });

  it('seats every player who joins one room at the same moment', async () => {
    const host = device('owner', ['JOIN']);
    await host.createRoom(pebbleModule, userFor('owner'), true, 'Crowd', {});
    const joined = await Promise.all(uids.map((uid) => device(uid, []).joinRoom('join', userFor(uid))));
    expect(joined.every((room) => room !== undefined)).toBe(true);
    const reader = new FirebaseDatabaseClient(server.connect('reader2'));
    const stored = Room.fromMap(await reader.read(paths.roomRecord('JOIN')));
    expect(stored.players.map((seat) => seat.id).sort()).toEqual(['owner', ...uids].sort());
    expect(stored.version).toBe(DEVICES);
  });
});
