import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CloudSeat, plainLobby } from '../../../test_support/cloud_seat';
import { LocalDatabaseServer } from '../../../test_support/local_database_server';
import { shippedRules } from '../../../test_support/shipped_rules';
import { captureDebugLog, resetDebugLog } from '../../foundation/utils/debug_log';
import { FakeIdentityServer } from '../data/auth/fake_identity_server';
import { DatabasePaths } from '../data/database/database_paths';
import type { FirebaseDatabaseClient } from '../data/database/firebase_database_client';
import type { HistoryRepository } from '../data/repositories/history_repository';
import type { RoomRepository } from '../data/repositories/room_repository';
import { roomCodesOf } from '../models/app_user';
import { deepMap } from '../models/stored_values';
import { MatchResult } from '../models/match_result';
import { MatchSide } from '../models/match_side';
import { Room } from '../models/room';
import { RoomPlayer } from '../models/room_player';
import type { SessionModule } from './game_module_lookup';
import type { GameSessionService } from './game_session_service';

// Several devices, each with its own app and cache and signed in as an account of its own, on one local
// protocol server under the shipped rules, through the real SDK.

const paths = new DatabasePaths('dev');
const DEVICES = 4;
const MOVES_PER_DEVICE = 12;

/** Sides from state.scores; the fold keeps the placement (as a Dicetally best score), so its run shows. */
const tallyModule: SessionModule = {
  result: (room) => {
    const scores = Object.entries(deepMap(room.state.scores)) as [string, number][];
    return new MatchResult({
      sides: scores.map(([uid, score]) => new MatchSide({ label: uid, playerIds: [uid], score })),
      headline: 'Tally over',
      rated: true,
    });
  },
  foldStats: (stats, outcome) => ({ ...stats, bestScore: outcome.placement }),
};

interface Device {
  readonly name: string;
  readonly db: FirebaseDatabaseClient;
  readonly rooms: RoomRepository;
  readonly history: HistoryRepository;
  readonly service: GameSessionService;
  readonly uid: string;
}

let server: LocalDatabaseServer;
const identity = new FakeIdentityServer();
let deviceCount = 0;
let lines: string[];
const tally = { ...plainLobby('dicetally'), ...tallyModule };

async function device(): Promise<Device> {
  const name = `d${++deviceCount}`;
  const seat = await CloudSeat.signIn(server, identity.url, {
    modules: { load: () => Promise.resolve(tally) },
  });
  return {
    name,
    db: seat.database,
    rooms: seat.rooms,
    history: seat.history,
    service: seat.session,
    uid: seat.uid,
  };
}

/** Several devices at once. */
const devicesOf = (count: number) => Promise.all(Array.from({ length: count }, device));

/** A room put in place as the server itself would, before the test's devices act. */
const seed = (room: Room) => server.write(paths.roomRecord(room.code), room.toMap());

/** A game in play among `ids`, the first its host: only seated players may change it. */
function playingRoom(code: string, ids: readonly string[]): Room {
  return new Room({
    code,
    game: 'dicetally',
    hostId: ids[0],
    status: 'playing',
    players: ids.map((id, i) => new RoomPlayer({ id, name: `Player ${i + 1}` })),
    state: { count: 0 },
    createdAtMillis: Date.now() - 60_000,
    startedAtMillis: Date.now() - 30_000,
  });
}

// One move: counts itself and logs the version it lands at, so a lost or doubled move shows in the log.
// The log is a map keyed by text: the local server hashes lists of more than ten elements in another
// order than the SDK, so a transaction on a node holding one would never commit there.
let moveRuns = 0; // every run of a move function, reruns included
const logMove =
  (tag: string) =>
  (room: Room): Room => {
    moveRuns += 1;
    return room.copyWith({
      state: {
        ...room.state,
        count: Number(room.state.count) + 1,
        log: { ...logOf(room), [tag]: room.version + 1 },
      },
    });
  };

const logOf = (room: Room) => deepMap(room.state.log) as Record<string, number>;

beforeAll(async () => {
  server = await LocalDatabaseServer.start();
  await identity.start();
  server.setRules(shippedRules());
});
afterAll(async () => {
  await server.stop();
  await identity.stop();
});
beforeEach(() => {
  lines = captureDebugLog();
});
afterEach(() => resetDebugLog());

describe('GameSessionService on the cloud database, many devices at once', () => {
  it(
    'loses no move and raises the version by exactly one per committed change',
    { timeout: 60_000 },
    async () => {
      const devices = await devicesOf(DEVICES);
      await seed(
        playingRoom(
          'CN01',
          devices.map((each) => each.uid),
        ),
      );
      moveRuns = 0;
      const results = await Promise.all(
        devices.map(async ({ name, service }) => {
          const rooms: (Room | undefined)[] = [];
          for (let i = 0; i < MOVES_PER_DEVICE; i++)
            rooms.push(await service.play('CN01', logMove(`${name}-${i}`)));
          return rooms;
        }),
      );
      const total = DEVICES * MOVES_PER_DEVICE;
      const returned = results.flat();
      expect({ lost: returned.filter((room) => room === undefined).length, lines }).toEqual({
        lost: 0,
        lines: [],
      });
      // each committed change carries exactly the moves up to it, one per version
      for (const room of returned) expect(Object.keys(logOf(room!))).toHaveLength(room!.version);
      const versions = Array.from({ length: total }, (_, i) => i + 1);
      expect(returned.map((room) => room!.version).sort((a, b) => a - b)).toEqual(versions);

      expect(moveRuns).toBeGreaterThan(total); // the devices did contend: moves ran again on newer rooms
      const final = await devices[0].rooms.find('CN01');
      expect(final?.version).toBe(total);
      expect(final?.state.count).toBe(total);
      const tags = devices.flatMap(({ name }) =>
        Array.from({ length: MOVES_PER_DEVICE }, (_, i) => `${name}-${i}`),
      );
      expect(Object.keys(logOf(final!)).sort()).toEqual(tags.sort());
      expect(Object.values(logOf(final!)).sort((a, b) => a - b)).toEqual(versions);
      expect(lines).toEqual([]);
    },
  );

  it(
    'writes nothing for a stale version or a change that returns the very room',
    { timeout: 20_000 },
    async () => {
      const [first, second, reader] = await devicesOf(3);
      await seed(playingRoom('CN02', [first.uid, second.uid, reader.uid]));
      const seen = await first.rooms.find('CN02');
      expect(seen?.version).toBe(0);
      await second.service.play('CN02', logMove('second'));

      const stale = vi.fn(logMove('stale'));
      const refused = await first.service.play('CN02', stale, { ifVersion: seen!.version });
      expect(refused?.version).toBe(1);
      expect(stale).not.toHaveBeenCalled();

      const same = await first.service.play('CN02', (room) => room);
      expect(same?.version).toBe(1);

      const stored = await reader.rooms.find('CN02');
      expect(stored?.version).toBe(1);
      expect(Object.keys(logOf(stored!))).toEqual(['second']);
      expect(stored?.updatedAtMillis).toBe(refused?.updatedAtMillis);
    },
  );

  it('records a room finished by two devices at once exactly once', { timeout: 30_000 }, async () => {
    const [host, guest, reader] = await devicesOf(3);
    const [u1, u2] = [host.uid, guest.uid];
    await server.write(paths.playerStats(u2, 'dicetally'), { rating: 1100, gamesPlayed: 2, gamesWon: 1 });
    await seed(playingRoom('CN03', [u1, u2]));
    for (const uid of [u1, u2]) await server.write(paths.playerRooms(uid), { CN03: true });
    const finish = (scores: Record<string, number>) => (room: Room) =>
      room.copyWith({ status: 'finished', state: { ...room.state, scores } });
    const onRecorded = vi.fn(() => Promise.resolve());

    const finished = await Promise.all([
      host.service.play('CN03', finish({ [u1]: 10, [u2]: 5 }), { onRecorded }),
      guest.service.play('CN03', finish({ [u1]: 10, [u2]: 5 }), { onRecorded }),
    ]);
    expect(finished.map((room) => room?.status)).toEqual(['finished', 'finished']);
    expect(onRecorded).toHaveBeenCalledOnce();

    const room = await reader.rooms.find('CN03');
    expect(room?.players.map((seat) => [seat.id, seat.rating, seat.ratingDelta])).toEqual([
      [u1, 1020, 20],
      [u2, 1080, -20],
    ]);
    expect(await reader.db.read(paths.playerStats(u1, 'dicetally'))).toMatchObject({
      gamesPlayed: 1,
      gamesWon: 1,
      rating: 1020,
      bestScore: 1,
    });
    expect(await reader.db.read(paths.playerStats(u2, 'dicetally'))).toMatchObject({
      gamesPlayed: 3,
      gamesWon: 1,
      rating: 1080,
    });
    const [ada, bo] = [await reader.history.listFor(u1), await reader.history.listFor(u2)];
    expect(ada).toHaveLength(1);
    expect(bo).toHaveLength(1);
    expect(ada[0].toMap()).toEqual(bo[0].toMap());
    expect(ada[0].roomCode).toBe('CN03');

    // a finished room leaves the lists (which only their owners read)
    expect(roomCodesOf(await host.db.read(paths.playerRooms(u1)))).not.toContain('CN03');
    expect(roomCodesOf(await guest.db.read(paths.playerRooms(u2)))).not.toContain('CN03');
  });

  it('gives every device the play-again code written first', { timeout: 20_000 }, async () => {
    const devices = await devicesOf(3);
    await seed(
      playingRoom(
        'CN05',
        devices.map((each) => each.uid),
      ).copyWith({ status: 'finished' }),
    );
    const winners = await Promise.all(
      ['NEW1', 'NEW2', 'NEW3'].map((code, i) => devices[i].rooms.claimPlayAgainRoomCode('CN05', code)),
    );
    expect(new Set(winners).size).toBe(1);
    expect(await devices[0].db.read(`${paths.roomRecord('CN05')}/playAgainCode`)).toBe(winners[0]);
  });
});
