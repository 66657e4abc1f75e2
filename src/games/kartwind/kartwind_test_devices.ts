// Phones that race one room for the race tests: each with its own repositories, session service and
// race state, all on one database and the fake clock, with links over fake channels when given.
import { expect, vi } from 'vitest';
import type { Subscription } from 'rxjs';
import type { DatabaseClient } from '../../core/data/database/database_client';
import { DatabasePaths } from '../../core/data/database/database_paths';
import { HistoryRepository } from '../../core/data/repositories/history_repository';
import { RoomRepository } from '../../core/data/repositories/room_repository';
import { UserRepository } from '../../core/data/repositories/user_repository';
import { GameClock } from '../../core/domain/game_clock';
import { GameSessionService } from '../../core/domain/game_session_service';
import { GameModules } from '../../core/games/game_modules';
import type { Room } from '../../core/models/room';
import type { JsonMap } from '../../core/models/stored_values';
import type { HapticKind } from '../../platform/haptics';
import { CoilrushRepository } from '../party/links/coilrush_repository';
import type { FakeNetwork } from '../party/links/link_test_peers';
import { KartwindRepository } from './data/kartwind_repository';
import { KartwindModule } from './kartwind_module';
import { KartwindGame } from './domain/kartwind_game';
import { KartwindRace } from './presentation/race/kartwind_race';

export const paths = new DatabasePaths('dev');
export const FRAME_MILLIS = 50;

/** One player's phone: the race state fed by the room watch, as the race screen feeds it. */
export class RacePhone {
  readonly clock = new GameClock(() => Date.now());
  readonly repository: KartwindRepository;
  readonly rooms: RoomRepository;
  readonly session: GameSessionService;
  readonly linkRepository: CoilrushRepository;
  readonly haptics: HapticKind[] = [];
  /** The fake clock at every room change this phone started. */
  readonly plays: number[] = [];
  /** While set, every room change this phone starts fails, as a transaction that never commits. */
  refusing = false;
  race: KartwindRace | undefined;
  #subscription: Subscription | undefined;

  constructor(
    readonly uid: string | undefined,
    readonly code: string,
    client: DatabaseClient,
    readonly network?: FakeNetwork,
  ) {
    const users = new UserRepository(client, paths);
    this.rooms = new RoomRepository(client, paths, users, this.clock);
    this.session = new GameSessionService(
      this.rooms,
      users,
      new HistoryRepository(client, paths),
      this.clock,
      GameModules.of([KartwindModule.instance]),
    );
    this.repository = new KartwindRepository(client, paths);
    this.linkRepository = new CoilrushRepository(client, paths, 'kartwind');
  }

  /** Opens the race screen on the room's current value; later values go to the race as they come. */
  async open(): Promise<KartwindRace> {
    const room = await this.rooms.find(this.code);
    if (room === undefined) throw new Error(`no room ${this.code}`);
    const network = this.network;
    const linkRepository = this.linkRepository;
    const race = new KartwindRace(room, this.uid, {
      now: () => this.clock.nowMillis,
      micros: () => Date.now() * 1000,
      play: (change) => {
        this.plays.push(Date.now());
        return this.refusing ? Promise.resolve(undefined) : this.session.play(this.code, change);
      },
      repository: this.repository,
      haptic: (kind) => this.haptics.push(kind),
      links:
        network === undefined
          ? undefined
          : {
              peersFor: (transport) => (transport === 'firebase' ? undefined : network),
              repository: linkRepository,
              stopwatch: () => Date.now(),
              askNearby: () => Promise.resolve(true),
            },
    });
    this.race = race;
    race.open();
    this.#subscription = this.rooms.watch(this.code).subscribe((next) => {
      if (next !== undefined) race.show(next);
    });
    return race;
  }

  close(): void {
    this.#subscription?.unsubscribe();
    this.race?.close();
    this.race = undefined;
  }
}

/** A started race stored on the client; its start line is 5 s after `START`. */
export async function storedRace(client: DatabaseClient, room: Room): Promise<Room> {
  const users = new UserRepository(client, paths);
  await new RoomRepository(client, paths, users, new GameClock()).create(room);
  return room;
}

/** One 50 ms frame on every phone's race. */
export function frame(phones: readonly RacePhone[]): void {
  for (const phone of phones) phone.race?.tick(phone.race.lastElapsed + FRAME_MILLIS);
}

/** The phones' frames every 50 ms of the fake clock for `seconds`, or until `until` holds. */
export async function raceFor(
  phones: readonly RacePhone[],
  seconds: number,
  until: () => boolean = () => false,
): Promise<void> {
  for (let t = 0; t < seconds * 1000 && !until(); t += FRAME_MILLIS) {
    await vi.advanceTimersByTimeAsync(FRAME_MILLIS);
    frame(phones);
  }
}

/**
 * Checks that the stored room ended once with every person home, the first at the finish line, and
 * that the ending was recorded once: one history entry and one game played for each person.
 */
export async function expectRecordedOnce(
  room: Room,
  people: readonly string[],
  read: (path: string) => Promise<unknown>,
): Promise<void> {
  const game = new KartwindGame(room);
  expect(room.status).toBe('finished');
  expect(people.map((uid) => game.finished(uid))).toEqual(people.map(() => true));
  expect(game.distances.get(people[0])).toBe(game.length);
  for (const uid of people) {
    expect(Object.keys(((await read(paths.history(uid))) as JsonMap | null) ?? {})).toHaveLength(1);
    expect(await read(`${paths.playerStats(uid, 'kartwind')}/gamesPlayed`)).toBe(1);
  }
}
