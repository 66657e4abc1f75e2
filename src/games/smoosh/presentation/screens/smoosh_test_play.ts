// Devices playing one Smoosh room for the play tests: the room lives in an in-memory database and every
// move goes through the game session service, as it does on a phone; every clock is the test's.
import { DatabasePaths } from '../../../../core/data/database/database_paths';
import { InMemoryDatabaseClient } from '../../../../core/data/database/in_memory_database_client';
import { HistoryRepository } from '../../../../core/data/repositories/history_repository';
import { RoomRepository } from '../../../../core/data/repositories/room_repository';
import { UserRepository } from '../../../../core/data/repositories/user_repository';
import { GameClock } from '../../../../core/domain/game_clock';
import { GameSessionService } from '../../../../core/domain/game_session_service';
import { GameModules } from '../../../../core/games/game_modules';
import type { Room } from '../../../../core/models/room';
import type { HapticKind } from '../../../../platform/haptics';
import { LocalRandom } from '../../../party/party_local_random';
import { SmooshPos } from '../../data/smoosh_repository';
import { SmooshModule } from '../../smoosh_module';
import { SmooshPlay } from './smoosh_play';
import { SmooshRemote } from './smoosh_roaches';

export interface TestDevice {
  readonly play: SmooshPlay;
  /** Every publish: uid, record and the device time it went out at. */
  readonly published: [string, SmooshPos, number][];
  readonly haptics: HapticKind[];
  readonly touched: string[];
  /** Room changes handed to the session, and how many of them wrote. */
  readonly moves: { sent: number; wrote: number };
}

export class TestTable {
  readonly clocks = { now: 0, device: 1_000_000 };
  readonly db = new InMemoryDatabaseClient();
  readonly rooms: RoomRepository;
  readonly session: GameSessionService;
  readonly devices: TestDevice[] = [];
  room: Room;

  private constructor(room: Room) {
    const paths = new DatabasePaths();
    const users = new UserRepository(this.db, paths);
    const clock = new GameClock(() => this.clocks.now);
    this.rooms = new RoomRepository(this.db, paths, users, clock);
    const modules = GameModules.of([SmooshModule.instance]);
    this.session = new GameSessionService(
      this.rooms,
      users,
      new HistoryRepository(this.db, paths),
      clock,
      modules,
    );
    this.room = room;
    this.clocks.now = room.state.roundStart as number;
  }

  static async of(room: Room, now?: number): Promise<TestTable> {
    const table = new TestTable(room);
    if (now !== undefined) table.clocks.now = now;
    await table.rooms.create(room);
    table.room = (await table.rooms.find(room.code)) ?? room;
    return table;
  }

  /** A device of `uid` on the room; `seed` seeds its computer roaches. */
  device(uid: string | undefined, seed = 7): TestDevice {
    const published: TestDevice['published'] = [];
    const haptics: HapticKind[] = [];
    const touched: string[] = [];
    const moves = { sent: 0, wrote: 0 };
    const play = new SmooshPlay(this.room, uid, {
      now: () => this.clocks.now,
      device: () => this.clocks.device,
      play: async (change) => {
        moves.sent += 1;
        const before = (await this.rooms.find(this.room.code))?.version;
        const after = await this.session.play(this.room.code, change);
        if (after !== undefined && after.version !== before) moves.wrote += 1;
        return after;
      },
      publish: (id, pos) => published.push([id, pos, this.clocks.device]),
      haptic: (kind) => haptics.push(kind),
      touch: (hash) => touched.push(hash),
      random: new LocalRandom(seed),
    });
    const device = { play, published, haptics, touched, moves };
    this.devices.push(device);
    return device;
  }

  /** Lets the moves on their way finish and shows every device the room as stored. */
  async sync(): Promise<Room> {
    for (let i = 0; i < 30; i++) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    this.room = (await this.rooms.find(this.room.code)) ?? this.room;
    for (const { play } of this.devices) play.show(this.room, play.uid);
    return this.room;
  }
}

/** A heard roach: x, y, floor (the own floor unless given) and whether it hides. */
export type HeardAt = readonly [number, number, number?, boolean?];

/**
 * A play on `room` frozen at game time `now`, its moves never finishing, with the own roach at `at`
 * (x, y, floor) and the others heard where told: for the tests that only look at what a frame offers.
 */
export function standingPlay(
  room: Room,
  uid: string | undefined,
  now: number,
  at: HeardAt,
  others: Readonly<Record<string, HeardAt>> = {},
): SmooshPlay {
  const play = new SmooshPlay(room, uid, {
    now: () => now,
    device: () => 0,
    play: () => new Promise(() => {}),
    publish: () => {},
    haptic: () => {},
    touch: () => {},
    random: new LocalRandom(1),
  });
  play.pos = { x: at[0], y: at[1] };
  play.z = at[2] ?? 1;
  for (const [id, [x, y, z = play.z, h = false]] of Object.entries(others)) {
    play.remotes.set(id, new SmooshRemote(new SmooshPos({ x, y, z, f: 1, m: false, h })));
  }
  return play;
}
