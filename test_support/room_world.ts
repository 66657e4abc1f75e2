import type { DatabaseClient } from '../src/core/data/database/database_client';
import { DatabasePaths } from '../src/core/data/database/database_paths';
import { HistoryRepository } from '../src/core/data/repositories/history_repository';
import { isTombstone } from '../src/core/data/repositories/room_records';
import { RoomRepository } from '../src/core/data/repositories/room_repository';
import { UserRepository } from '../src/core/data/repositories/user_repository';
import { GameClock } from '../src/core/domain/game_clock';
import { GameSessionService } from '../src/core/domain/game_session_service';
import { JoinRefused } from '../src/core/domain/join_refused';
import { LobbyService, type LobbyModule } from '../src/core/domain/lobby_service';
import { RoomSweeper } from '../src/core/domain/room_sweeper';
import { LobbyReadiness } from '../src/core/games/lobby_readiness';
import { AppUser, roomCodesOf } from '../src/core/models/app_user';
import { MatchResult } from '../src/core/models/match_result';
import { MatchSide } from '../src/core/models/match_side';
import { Room } from '../src/core/models/room';
import { RoomPlayer } from '../src/core/models/room_player';
import { deepMap, entriesOf, intOf, type JsonMap } from '../src/core/models/stored_values';
import { HoldingDatabaseClient } from './holding_database_client';

// Devices acting on one room, for the tests that force the order of their steps and for the randomized
// test. Every device has its own client (and, on the cloud, its own app and cache); all share one clock.

export const paths = new DatabasePaths('dev');
export const NOW = Date.UTC(2026, 0, 10, 12);
export const IDLE_LIMIT = 3_600_000;

/**
 * A plain test game: anyone may start; a finished room's sides come from `state.scores`. It goes by the id
 * of a game the rules know and leave the moves of to the app, so that its results are recorded under them.
 */
export const pebbleModule = {
  id: 'dicetally',
  maxPlayers: 6,
  joinsInProgress: false,
  idleLimit: () => IDLE_LIMIT,
  normalizeSettings: (settings: Readonly<JsonMap>) => deepMap(settings),
  onSettingsChanged: (room: Room) => room,
  readiness: (room: Room) =>
    new LobbyReadiness({ ready: room.players.length, total: room.players.length, canStart: true }),
  start: (room: Room) => room,
  onJoined: (room: Room) => room,
  onLeft: (room: Room) => room,
  result: (room: Room) =>
    new MatchResult({
      sides: room.players.map(
        (seat) =>
          new MatchSide({
            label: seat.name,
            playerIds: [seat.id],
            score: intOf(deepMap(room.state.scores)[seat.id]) ?? 0,
          }),
      ),
      headline: 'Pebbles counted',
      rated: true,
    }),
  foldStats: (stats: Readonly<JsonMap>) => deepMap(stats),
};

// Both the loading lookup of the services and the synchronous one of the sweeper.
const modules = {
  load: (id: string) => Promise.resolve(id === pebbleModule.id ? pebbleModule : undefined),
  byId: (id: string) => (id === pebbleModule.id ? pebbleModule : undefined),
};

/** One device: its own client (which a test can hold), repositories and services, acting as `uid`. */
export class Device {
  readonly client: HoldingDatabaseClient;
  readonly clock = new GameClock(() => NOW);
  uid = '';
  #entries = 0;

  constructor(
    readonly name: string,
    database: DatabaseClient,
  ) {
    this.client = new HoldingDatabaseClient(database);
  }

  get users(): UserRepository {
    return new UserRepository(this.client, paths);
  }

  // Services are made afresh for every operation, as they hold nothing between calls (the sweeper's
  // once-per-run memory would otherwise carry over between scenarios).
  services() {
    const users = this.users;
    const rooms = new RoomRepository(this.client, paths, users, this.clock);
    const actor = () => ({ uid: this.uid, isAdmin: false });
    const lobbyModules: { load(id: string): Promise<LobbyModule | undefined> } = modules;
    const session = new GameSessionService(
      rooms,
      users,
      new HistoryRepository(this.client, paths),
      this.clock,
      modules,
      {
        newId: () => `${this.name}-entry-${++this.#entries}`,
      },
    );
    return {
      rooms,
      lobby: new LobbyService(rooms, this.clock, 'web', lobbyModules, actor, { recordings: session }),
      session,
      sweeper: new RoomSweeper(rooms, this.clock, true, modules, () => true),
    };
  }

  resetIds(): void {
    this.#entries = 0;
  }
}

export function userOf(uid: string): AppUser {
  return new AppUser({ uid, displayName: uid.toUpperCase() });
}

export function seat(uid: string): RoomPlayer {
  return new RoomPlayer({ id: uid, name: uid.toUpperCase(), rating: 1000 });
}

/** What a device was told, in a form two runs can be compared by. */
export function toldOf(value: unknown, withVersion = true): unknown {
  if (value instanceof Room)
    return {
      status: value.status,
      host: value.hostId,
      seats: value.players.map((player) => player.id),
      ...(withVersion ? { version: value.version } : {}),
    };
  if (value instanceof JoinRefused) return `refused: ${value.message}`;
  if (value instanceof Error) return `failed: ${value.message}`;
  return value ?? null;
}

/** Runs an operation and gives what it told, a failure included. */
export async function told(operation: () => Promise<unknown>, withVersion = true): Promise<unknown> {
  try {
    return toldOf(await operation(), withVersion);
  } catch (error) {
    return toldOf(error, withVersion);
  }
}

/** The stored outcome for one room and its players: the record, the room lists, history and statistics. */
export async function storedOutcome(
  reader: Pick<DatabaseClient, 'read'>,
  code: string,
  uids: readonly string[],
): Promise<JsonMap> {
  const value = await reader.read(paths.roomRecord(code));
  let room: unknown = null;
  if (isTombstone(value)) room = { deleted: true, version: intOf(deepMap(value).version) };
  else if (value !== null) room = Room.fromMap(value).toMap();
  const people: JsonMap = {};
  for (const uid of uids) {
    const player = deepMap(await reader.read(paths.player(uid)));
    const list = roomCodesOf(player.rooms).filter((entry) => entry === code);
    const history = entriesOf(await reader.read(paths.history(uid))).map(([, entry]) => deepMap(entry));
    const stats = deepMap(deepMap(player.stats)[pebbleModule.id]);
    people[uid] = { list, history, stats };
  }
  return withoutNulls({ room, people }) as JsonMap;
}

// The cloud drops nulls and empty maps; the in-memory tree keeps empty maps.
function withoutNulls(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutNulls);
  if (typeof value !== 'object' || value === null) return value;
  const entries = Object.entries(value)
    .map(([key, item]) => [key, withoutNulls(item)] as const)
    .filter(([, item]) => item !== null && !(typeof item === 'object' && Object.keys(item).length === 0));
  return Object.fromEntries(entries);
}
