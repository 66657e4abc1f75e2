import { FirebaseDatabaseClient } from '../src/core/data/database/firebase_database_client';
import { DatabasePaths } from '../src/core/data/database/database_paths';
import { HistoryRepository } from '../src/core/data/repositories/history_repository';
import { RoomRepository } from '../src/core/data/repositories/room_repository';
import { UserRepository } from '../src/core/data/repositories/user_repository';
import { GameClock } from '../src/core/domain/game_clock';
import type { SessionModule } from '../src/core/domain/game_module_lookup';
import { GameSessionService } from '../src/core/domain/game_session_service';
import { LobbyService, type LobbyModule, type LobbyServiceOptions } from '../src/core/domain/lobby_service';
import { LobbyReadiness } from '../src/core/games/lobby_readiness';
import { AppUser } from '../src/core/models/app_user';
import { deepMap } from '../src/core/models/stored_values';
import type { LocalDatabaseServer } from './local_database_server';

let seats = 0;

/**
 * A game's lobby side for tests whose game needs nothing of its own there: no seat limit, no joins once
 * started, everybody ready, settings kept as given and nothing done on start, join or leave.
 */
export function plainLobby(id: string, idleLimitMillis = 12 * 60 * 60 * 1000): LobbyModule {
  return {
    id,
    maxPlayers: undefined,
    joinsInProgress: false,
    idleLimit: () => idleLimitMillis,
    normalizeSettings: (settings) => deepMap(settings),
    onSettingsChanged: (room) => room,
    readiness: (room) =>
      new LobbyReadiness({ ready: room.players.length, total: room.players.length, canStart: true }),
    start: (room) => room,
    onJoined: (room) => room,
    onLeft: (room) => room,
  };
}

/** The games a seat can play: each module as both the lobby and the session service need it. */
export interface SeatModules {
  load(id: string): Promise<(LobbyModule & SessionModule) | undefined>;
}

export interface CloudSeatOptions {
  readonly modules: SeatModules;
  /** The player's name in the rooms; "Seat" and the start of the uid unless given. */
  readonly displayName?: string;
  readonly environment?: 'dev' | 'prod';
  readonly lobby?: LobbyServiceOptions;
  /** Administrator mode, as the lobby service is told it (the database knows administrators apart). */
  readonly isAdmin?: boolean;
}

/**
 * A seat played from a test: its own device on the local database server, signed in as a new account of
 * the sign-in stand-in, driving the lobby and the moves through the app's own services, so its writes
 * meet the security rules exactly as a player's would.
 */
export class CloudSeat {
  readonly clock = new GameClock();
  readonly users: UserRepository;
  readonly rooms: RoomRepository;
  readonly history: HistoryRepository;
  readonly lobby: LobbyService;
  readonly session: GameSessionService;
  readonly displayName: string;

  private constructor(
    readonly uid: string,
    readonly database: FirebaseDatabaseClient,
    readonly paths: DatabasePaths,
    options: CloudSeatOptions,
  ) {
    this.displayName = options.displayName ?? `Seat ${uid.slice(0, 4)}`;
    this.users = new UserRepository(database, paths);
    this.rooms = new RoomRepository(database, paths, this.users, this.clock);
    this.history = new HistoryRepository(database, paths);
    this.session = new GameSessionService(this.rooms, this.users, this.history, this.clock, options.modules);
    this.lobby = new LobbyService(
      this.rooms,
      this.clock,
      'web',
      options.modules,
      () => ({ uid, isAdmin: options.isAdmin ?? false }),
      { recordings: this.session, ...options.lobby },
    );
  }

  /** A new stand-in account on its own device. */
  static async signIn(
    server: LocalDatabaseServer,
    identityUrl: string,
    options: CloudSeatOptions,
  ): Promise<CloudSeat> {
    const { database, uid } = await server.signIn(identityUrl, `seat-${++seats}`);
    const paths = new DatabasePaths(options.environment ?? 'dev');
    return new CloudSeat(uid, new FirebaseDatabaseClient(database), paths, options);
  }

  /** The seat's player, as the lobby seats them. */
  get user(): AppUser {
    return new AppUser({ uid: this.uid, displayName: this.displayName });
  }
}
