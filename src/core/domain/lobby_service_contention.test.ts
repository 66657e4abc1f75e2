import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CloudSeat, plainLobby } from '../../../test_support/cloud_seat';
import { LocalDatabaseServer } from '../../../test_support/local_database_server';
import { shippedRules } from '../../../test_support/shipped_rules';
import { FakeIdentityServer } from '../data/auth/fake_identity_server';
import { DatabasePaths } from '../data/database/database_paths';
import { MatchResult } from '../models/match_result';
import { roomCodesOf } from '../models/app_user';
import { deepMap } from '../models/stored_values';
import { Room } from '../models/room';

// Several devices, each with its own app and cache and signed in as an account of its own, on one local
// protocol server under the shipped rules, through the real SDK.

const paths = new DatabasePaths('dev');
// the seats play no game to its end here
const sessionOf = {
  result: () => new MatchResult({ sides: [], headline: '', rated: false }),
  foldStats: () => ({}),
};
const DEVICES = 4;

const pebbleModule = plainLobby('pebble');

let server: LocalDatabaseServer;
const identity = new FakeIdentityServer();
const modules = { load: () => Promise.resolve({ ...pebbleModule, ...sessionOf }) };

/** One signed-in device whose code draws come from `codes` in order. */
function device(codes: string[]): Promise<CloudSeat> {
  return CloudSeat.signIn(server, identity.url, {
    modules,
    lobby: { drawCode: () => codes.shift() ?? 'ZZZZ' },
  });
}

/** What the server holds at `path`, read as the server itself. */
async function stored(path: string): Promise<unknown> {
  let node: unknown = await server.data();
  for (const key of path.split('/')) node = (node as Record<string, unknown> | null)?.[key] ?? null;
  return node;
}

describe('LobbyService on the real SDK, under the shipped database rules', () => {
  beforeAll(async () => {
    server = await LocalDatabaseServer.start();
    await identity.start();
    server.setRules(shippedRules());
  });
  afterAll(async () => {
    await server.stop();
    await identity.stop();
  });

  it('never gives two hosts who create rooms at the same moment the same code', async () => {
    // every device draws the same code first, then a code of its own
    const seats = await Promise.all(
      Array.from({ length: DEVICES }, (_, i) => device(['SAME', `OWN${i + 2}`])),
    );
    const created = await Promise.all(
      seats.map((seat, i) => seat.lobby.createRoom(pebbleModule, seat.user, true, `Room ${i}`, {})),
    );
    const codes = created.map((room) => room.code);
    expect(new Set(codes).size).toBe(DEVICES);
    expect(codes.filter((code) => code === 'SAME')).toHaveLength(1);

    const lobbies = deepMap(await stored(paths.roomRecords()));
    expect(Object.keys(lobbies).sort()).toEqual([...codes].sort());
    for (const room of created) {
      const record = Room.fromMap(lobbies[room.code]);
      expect([record.hostId, record.name, record.players.map((seat) => seat.id)]).toEqual([
        room.hostId,
        room.name,
        [room.hostId],
      ]);
      expect(roomCodesOf(await stored(paths.playerRooms(room.hostId)))).toEqual([room.code]);
    }
  });

  it('seats every player who joins one room at the same moment', async () => {
    const host = await device(['JOIN']);
    await host.lobby.createRoom(pebbleModule, host.user, true, 'Crowd', {});
    const seats = await Promise.all(Array.from({ length: DEVICES }, () => device([])));
    const joined = await Promise.all(seats.map((seat) => seat.lobby.joinRoom('join', seat.user)));
    expect(joined.every((room) => room !== undefined)).toBe(true);
    const record = Room.fromMap(await stored(paths.roomRecord('JOIN')));
    expect(record.players.map((seat) => seat.id).sort()).toEqual(
      [host.uid, ...seats.map((seat) => seat.uid)].sort(),
    );
    expect(record.version).toBe(DEVICES);
  });
});
