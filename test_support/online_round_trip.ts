// One online room's services for a game's round-trip tests: a database, the room repository and lobby
// service on a game clock the test moves, and a provider container whose move runner the play screens use.
import { expect } from 'vitest';
import { FakeAuthGateway } from '../src/core/data/auth/fake_auth_gateway';
import type { DatabaseClient } from '../src/core/data/database/database_client';
import type { DatabasePaths } from '../src/core/data/database/database_paths';
import { InMemoryDatabaseClient } from '../src/core/data/database/in_memory_database_client';
import { RoomRepository } from '../src/core/data/repositories/room_repository';
import { UserRepository } from '../src/core/data/repositories/user_repository';
import { GameClock } from '../src/core/domain/game_clock';
import type { RoomChange } from '../src/core/domain/game_session_service';
import { LobbyService, type RoomActor } from '../src/core/domain/lobby_service';
import { GameModules } from '../src/core/games/game_modules';
import { AppUser } from '../src/core/models/app_user';
import type { Room } from '../src/core/models/room';
import { deepMap, type JsonMap } from '../src/core/models/stored_values';
import {
  databaseClientProvider,
  databasePathsProvider,
  gameModulesProvider,
  serverTimeOffsetProvider,
} from '../src/core/providers/app_providers';
import { authGatewayProvider } from '../src/core/providers/auth_providers';
import {
  createContainer,
  overrideWith,
  type Container,
  type ProviderOverride,
} from '../src/core/providers/overridable_provider';
import { partyPlay } from '../src/games/party/party_play';
import { RerunningDatabaseClient } from './rerunning_database_client';

/** The databases every round trip runs on: plain, and one that runs every transaction twice. */
export const ROUND_TRIP_CLIENTS: readonly (readonly [string, () => DatabaseClient])[] = [
  ['in memory', () => new InMemoryDatabaseClient()],
  ['re-running every transaction', () => new RerunningDatabaseClient(new InMemoryDatabaseClient())],
];

/** A signed-in user whose display name is the uid with a capital. */
export function appUser(uid: string): AppUser {
  return new AppUser({ uid, displayName: uid.charAt(0).toUpperCase() + uid.slice(1) });
}

export interface OnlineRoundTripFields {
  readonly client: DatabaseClient;
  /** The game clock's time at the start, in milliseconds. */
  readonly start: number;
  /** The games the lobby and the move runner know; none given leaves the runner's own and the lobby none. */
  readonly modules?: GameModules;
  /** The code every room created draws; none given leaves the lobby its own draw. */
  readonly code?: string;
}

export class OnlineRoundTrip {
  readonly db: DatabaseClient;
  readonly container: Container;
  readonly paths: DatabasePaths;
  readonly rooms: RoomRepository;
  readonly lobby: LobbyService;
  /** The game clock's time; the test moves it on. */
  now: number;
  /** Who the lobby service acts for. */
  actor: RoomActor | undefined;
  readonly #overrides: readonly ProviderOverride[];

  constructor(fields: OnlineRoundTripFields) {
    this.db = fields.client;
    this.now = fields.start;
    // the moves run as the play screens run them: through the party kit's runner in a provider container
    const offset = fields.start - Date.now();
    const modules = fields.modules;
    this.#overrides = [
      overrideWith(databaseClientProvider, () => this.db),
      overrideWith(serverTimeOffsetProvider, () => offset),
      ...(modules === undefined ? [] : [overrideWith(gameModulesProvider, () => modules)]),
    ];
    this.container = createContainer(this.#overrides);
    this.paths = this.container.get(databasePathsProvider);
    const clock = new GameClock(() => this.now);
    this.rooms = new RoomRepository(this.db, this.paths, new UserRepository(this.db, this.paths), clock);
    const code = fields.code;
    const options = code === undefined ? {} : { drawCode: () => code };
    this.lobby = new LobbyService(
      this.rooms,
      clock,
      'web',
      modules ?? GameModules.none,
      () => this.actor,
      options,
    );
  }

  /** One more phone over the same database: a provider container of its own, signed in as `user`. */
  device(user: AppUser): Container {
    return createContainer([
      ...this.#overrides,
      overrideWith(authGatewayProvider, () => new FakeAuthGateway({ kept: user })),
    ]);
  }

  /** The room as stored now. */
  async latest(code: string): Promise<Room> {
    return (await this.rooms.find(code))!;
  }

  /** One change through the move runner, on the version last stored; it must write. */
  async play(code: string, change: RoomChange): Promise<Room> {
    const room = await this.latest(code);
    const after = await partyPlay(this.container, code, change, { ifVersion: room.version });
    expect(after?.version, 'a move that writes').toBe(room.version + 1);
    return after!;
  }

  /** One change a second after the last, as the next tap at the table. */
  async playASecondLater(code: string, change: RoomChange): Promise<Room> {
    this.now += 1000;
    return this.play(code, change);
  }

  /** The change `stepOf` gives for the room as stored, a second apart, until it is no longer playing. */
  async playToTheEnd(code: string, steps: number, stepOf: (room: Room) => RoomChange): Promise<Room> {
    for (let step = 0; step < steps; step++) {
      const room = await this.latest(code);
      if (room.status !== 'playing') return room;
      await this.playASecondLater(code, stepOf(room));
    }
    throw new Error('the match did not finish');
  }

  /** A player's statistics of `game` and the history entries recorded for them. */
  async recorded(uid: string, game: string): Promise<{ stats: JsonMap; entries: JsonMap[] }> {
    const stats = deepMap(await this.db.read(this.paths.playerStats(uid, game)));
    const entries = Object.values(deepMap(await this.db.read(this.paths.history(uid)))).map(deepMap);
    return { stats, entries };
  }
}
