// Devices that play one snake match for the simulator tests: each with its own repositories, session
// service, simulator and (for a linking room) player link, all on one database and one fake clock.
import type { Subscription } from 'rxjs';
import type { DatabaseClient } from '../../core/data/database/database_client';
import { DatabasePaths } from '../../core/data/database/database_paths';
import { HistoryRepository } from '../../core/data/repositories/history_repository';
import { RoomRepository } from '../../core/data/repositories/room_repository';
import { UserRepository } from '../../core/data/repositories/user_repository';
import { GameClock } from '../../core/domain/game_clock';
import type { GameModuleLookup } from '../../core/domain/game_module_lookup';
import { GameSessionService } from '../../core/domain/game_session_service';
import type { Room } from '../../core/models/room';
import type { JsonMap } from '../../core/models/stored_values';
import { CoilrushRepository } from '../party/links/coilrush_repository';
import type { FakeNetwork } from '../party/links/link_test_peers';
import { CoilrushPinger, GameLinkStatus } from '../party/links/ping';
import { LiveBoard } from './models/live_board';
import { CoilrushDiagnostics } from './domain/coilrush_diagnostics';
import { CoilrushGameLink } from './data/coilrush_game_link';
import { CoilrushSimulator } from './domain/coilrush_simulator';
import { startMatch } from './domain/coilrush_room';
import { roomWith } from './coilrush_test_rooms';
import { playersToAwait } from './presentation/coilrush_play_frame';

export const CODE = 'ABCD'; // the code of the rooms of `roomWith`
export const paths = new DatabasePaths('dev');

const WRITES = new Set(['set', 'merge', 'remove', 'runTransaction', 'writeAll', 'read']);

/** A device's own view of the shared client, whose connection a test can cut: its calls then hang. */
function cuttable(inner: DatabaseClient): { client: DatabaseClient; cut: (cut: boolean) => void } {
  let cut = false;
  const client = new Proxy(inner, {
    get(target, property) {
      const value: unknown = Reflect.get(target, property, target);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]): unknown =>
        cut && WRITES.has(String(property))
          ? new Promise(() => {})
          : (value as (...a: unknown[]) => unknown).apply(target, args);
    },
  });
  return { client, cut: (next) => (cut = next) };
}

export interface DeviceOptions {
  readonly modules?: GameModuleLookup;
  readonly network?: FakeNetwork;
  /** The uids the clock owner waits for; every seated player unless given. */
  readonly awaited?: readonly string[];
  /**
   * Why the lobby's trial link of each player named failed. With it, every device publishes its ping
   * record as the play screen does, and the clock owner waits for the players those records do not
   * report failed.
   */
  readonly lobbyFailures?: Readonly<Record<string, string>>;
}

/** One player's phone: the simulator fed by the room and live-node watches, as the play screen feeds it. */
export class Device {
  readonly clock = new GameClock(() => Date.now());
  readonly diagnostics = new CoilrushDiagnostics(() => Date.now());
  readonly repository: CoilrushRepository;
  readonly rooms: RoomRepository;
  readonly session: GameSessionService;
  readonly simulator: CoilrushSimulator;
  readonly link: CoilrushGameLink | undefined;
  readonly pending: Record<string, string> = {};
  live: JsonMap = {};
  room: Room | undefined;
  #counter = 0;
  #silent = false;
  readonly #cut: (cut: boolean) => void;
  readonly #subscriptions: Subscription[] = [];
  readonly #pinger: CoilrushPinger | undefined;
  #pings: JsonMap = {};

  constructor(
    readonly uid: string,
    shared: DatabaseClient,
    options: DeviceOptions = {},
  ) {
    const { client, cut } = cuttable(shared);
    this.#cut = cut;
    const users = new UserRepository(client, paths);
    this.rooms = new RoomRepository(client, paths, users, this.clock);
    const modules = options.modules ?? { load: () => Promise.resolve(undefined) };
    this.session = new GameSessionService(
      this.rooms,
      users,
      new HistoryRepository(client, paths),
      this.clock,
      modules,
    );
    this.repository = new CoilrushRepository(client, paths, 'coilrush', Date.now, () => Date.now());
    const network = options.network;
    this.simulator = new CoilrushSimulator({
      repository: this.repository,
      session: this.session,
      clock: this.clock,
      playersToAwait: () =>
        options.awaited !== undefined
          ? new Set(options.awaited)
          : options.lobbyFailures !== undefined
            ? playersToAwait(this.room, this.#pings)
            : new Set(this.room?.players.map((player) => player.id) ?? []),
      diagnostics: this.diagnostics,
      peersFor: (transport) => (transport === 'firebase' ? undefined : network),
      code: CODE,
      uid,
    });
    this.link =
      network === undefined
        ? undefined
        : new CoilrushGameLink({
            peers: network,
            uid,
            write: (writes) => this.repository.write(CODE, writes),
            now: () => Date.now(),
            pendingMoves: () => this.pending,
            onChange: () => undefined,
          });
    const lobbyFailures = options.lobbyFailures;
    if (lobbyFailures !== undefined) {
      const status = new GameLinkStatus(Object.hasOwn(lobbyFailures, uid) ? lobbyFailures[uid] : undefined);
      this.#pinger = new CoilrushPinger({
        ping: (ms, n, fields) => this.repository.ping(CODE, uid, ms, n, fields),
        code: CODE,
        fields: () => status.fields('link', this.link),
      });
    }
  }

  /** Opens the play screen: the room and the live node go to the simulator as they change. */
  open(): this {
    this.#subscriptions.push(
      this.rooms.watch(CODE).subscribe((room) => {
        if (this.#silent || room === undefined) return;
        this.room = room;
        this.simulator.update({ room });
      }),
      this.repository.watch(CODE).subscribe((live) => {
        if (this.#silent) return;
        this.live = live;
        this.simulator.update({ live });
        this.link?.update(live, room(this) && !this.simulator.running);
      }),
    );
    if (this.#pinger !== undefined) {
      this.#subscriptions.push(
        this.repository.watchDiagnostics(CODE).subscribe((pings) => (this.#pings = pings)),
      );
      this.#pinger.start();
    }
    return this;
  }

  /** The connection drops: nothing more arrives and nothing this device sends lands, until `reconnect`. */
  silence(): void {
    this.#silent = true;
    this.#cut(true);
  }

  reconnect(): void {
    this.#silent = false;
    this.#cut(false);
  }

  /** A press as the screen sends it: into the database and, unless told otherwise, over the link. */
  press(encoded: string, ways: { database?: boolean; link?: boolean; key?: string } = {}): string {
    const key = ways.key ?? LiveBoard.inputKey(this.clock.nowMillis, this.#counter++);
    this.pending[key] = encoded;
    if (ways.link !== false) this.link?.sendMoves({ [key]: encoded });
    if (ways.database !== false) void this.repository.queueMove(CODE, this.uid, key, encoded);
    return key;
  }

  close(): void {
    this.#pinger?.stop();
    for (const subscription of this.#subscriptions) subscription.unsubscribe();
    this.simulator.dispose();
    this.link?.dispose();
  }
}

const room = (device: Device): boolean => device.room?.status === 'playing';

/** A playing room of these people started now or at `startMillis` (its first tick due 3 s later). */
export async function startedRoom(
  client: DatabaseClient,
  players: readonly string[],
  settings: JsonMap,
  startMillis = Date.now(),
) {
  const started = startMatch(roomWith({ players, settings, status: 'playing' }), startMillis);
  const users = new UserRepository(client, paths);
  await new RoomRepository(client, paths, users, new GameClock()).create(started);
  return started;
}

/** The clock record and the board records as stored. */
export async function storedLive(client: DatabaseClient): Promise<JsonMap> {
  return new CoilrushRepository(client, paths, 'coilrush').read(CODE);
}
