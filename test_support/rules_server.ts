import { afterAll, beforeAll } from 'vitest';
import { FakeIdentityServer } from '../src/core/data/auth/fake_identity_server';
import { Room } from '../src/core/models/room';
import { RoomPlayer } from '../src/core/models/room_player';
import type { JsonMap } from '../src/core/models/stored_values';
import { CloudSeat, type SeatModules } from './cloud_seat';
import { LocalDatabaseServer } from './local_database_server';
import { shippedRules } from './shipped_rules';
import { storedOn } from './rules_attempts';

/** A room as a rules test puts it in place: `seats` seated in order, the first hosting. */
export interface SeededRoom {
  readonly game: string;
  readonly seats: readonly CloudSeat[];
  readonly status?: Room['status'];
  readonly isPublic?: boolean;
  readonly settings?: JsonMap;
  readonly state?: JsonMap;
  /** Each seat's data, by uid. */
  readonly data?: Record<string, JsonMap>;
  readonly platform?: string;
  readonly version?: number;
  readonly createdAtMillis?: number;
}

/**
 * The local server under the shipped rules with one real SDK client signed in per name, for the test
 * file that calls it: started before its tests and stopped after them.
 */
export class RulesServer {
  readonly identity = new FakeIdentityServer();
  #server: LocalDatabaseServer | undefined;
  #seats: CloudSeat[] = [];
  #codes = 0;

  constructor(
    names: readonly string[],
    modules: SeatModules,
    /** The first letter of the room codes this file makes, so files never share a code. */
    private readonly codeLetter: string,
  ) {
    beforeAll(async () => {
      this.#server = await LocalDatabaseServer.start();
      await this.identity.start();
      this.#server.setRules(shippedRules());
      this.#seats = await Promise.all(
        names.map((displayName) =>
          CloudSeat.signIn(this.server, this.identity.url, { modules, displayName }),
        ),
      );
    });
    afterAll(async () => {
      await this.#server?.stop();
      await this.identity.stop();
    });
  }

  get server(): LocalDatabaseServer {
    if (this.#server === undefined) throw new Error('the rules server starts before the tests');
    return this.#server;
  }

  /** The signed-in clients, in the order of their names. */
  get seats(): readonly CloudSeat[] {
    return this.#seats;
  }

  /** A room code no earlier call gave. */
  freshCode(): string {
    this.#codes += 1;
    return `${this.codeLetter}${String(this.#codes).padStart(3, '0')}`;
  }

  /** What the server holds at `path` (keys joined by "/"), or null. */
  stored(path: string): Promise<unknown> {
    return storedOn(this.server, path);
  }

  /** A room put in place as the server itself would; its code. */
  async seedRoom(fields: SeededRoom): Promise<string> {
    const code = this.freshCode();
    const room = new Room({
      code,
      game: fields.game,
      hostId: fields.seats[0].uid,
      status: fields.status ?? 'lobby',
      isPublic: fields.isPublic,
      players: fields.seats.map(
        (seat) =>
          new RoomPlayer({
            id: seat.uid,
            name: seat.displayName,
            data: fields.data?.[seat.uid] ?? {},
            platform: fields.platform,
          }),
      ),
      settings: fields.settings ?? {},
      state: fields.state ?? {},
      version: fields.version ?? 1,
      createdAtMillis: fields.createdAtMillis ?? Date.now(),
      updatedAtMillis: Date.now(),
    });
    await this.server.write(at(`rooms/all/${code}`), room.toMap());
    return code;
  }
}

/** `path` under the app's environment on the local server. */
export const at = (path: string) => `gatherly/dev/${path}`;
