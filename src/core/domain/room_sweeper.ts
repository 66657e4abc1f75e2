import { debugLog, describeError } from '../../foundation/utils/debug_log';
import { checkPathSegment } from '../data/database/database_paths';
import { RoomRepository } from '../data/repositories/room_repository';
import type { GameModule } from '../games/game_module';
import type { Room } from '../models/room';
import type { GameClock } from './game_clock';
import { RoomRules } from './room_rules';

/** Finds a room's game for its idle limit, which its light registry entry knows without loading the game. */
export interface SweeperModuleLookup {
  byId(id: string): Pick<GameModule, 'idleLimit'> | undefined;
}

type Rooms = Pick<RoomRepository, 'find' | 'delete' | 'stampActivity'>;

/** Rooms given an activity time per pass, at most. */
export const STAMPS_PER_PASS = 20;
/** Rooms considered for deletion per pass, at most. */
export const EXAMINED_PER_PASS = 5;

/**
 * Tidies the open rooms a little on every new list (the rooms this device may list: the public ones and
 * the player's own; every open room in administrator mode): gives rooms without an activity time one, and deletes
 * rooms idle longer than their game allows or of a retired game. Each room is stamped and considered at
 * most once per app run. Works only against the cloud database, and only once the server clock offset has
 * really been measured: before that the clock may be far off and would take live rooms for idle ones.
 */
export class RoomSweeper {
  readonly #examined = new Set<string>();
  readonly #stamped = new Set<string>();
  #busy = false;

  constructor(
    readonly rooms: Rooms,
    readonly clock: Pick<GameClock, 'nowMillis'>,
    readonly enabled: boolean, // the database is the cloud one
    readonly modules: SweeperModuleLookup,
    readonly offsetMeasured: () => boolean, // an own measurement of the server clock has arrived
  ) {}

  /** The codes deleted by this pass; empty at once while disabled, unmeasured or already sweeping. */
  async sweep(openRooms: readonly Room[]): Promise<string[]> {
    if (!this.enabled || this.#busy || !this.offsetMeasured()) return [];
    const now = this.clock.nowMillis;
    const toStamp = openRooms
      .filter((room) => room.updatedAtMillis === undefined && room.status !== 'finished')
      .map(codeOf)
      .filter((code) => !this.#stamped.has(code))
      .slice(0, STAMPS_PER_PASS);
    const toExamine = openRooms
      .filter((room) => !this.#examined.has(codeOf(room)) && this.#abandoned(room, now))
      .map(codeOf)
      .slice(0, EXAMINED_PER_PASS);
    if (toStamp.length === 0 && toExamine.length === 0) return [];
    this.#busy = true;
    try {
      for (const code of toStamp) {
        this.#stamped.add(code);
        await this.rooms.stampActivity(code);
      }
      const deleted: string[] = [];
      for (const code of toExamine) {
        this.#examined.add(code);
        try {
          if (await this.#deleteIfStillAbandoned(code)) deleted.push(code);
        } catch (error) {
          debugLog(`RoomSweeper: ${code} not swept: ${describeError(error)}`);
        }
      }
      return deleted;
    } finally {
      this.#busy = false;
    }
  }

  // Read again first: someone may have played in the room since the list was made.
  async #deleteIfStillAbandoned(code: string): Promise<boolean> {
    const room = await this.rooms.find(code);
    if (room === undefined || !this.#abandoned(room, this.clock.nowMillis)) return false;
    // checked again inside the delete's transaction: a move made since the look spares the room
    return this.rooms.delete(code, (stored) => this.#abandoned(stored, this.clock.nowMillis));
  }

  #abandoned(room: Room, nowMillis: number): boolean {
    const module = this.modules.byId(room.game);
    if (module !== undefined) return RoomRules.isIdle(room, module, nowMillis);
    // a record whose game text can be no game's id belongs to no version of the app
    return RoomRules.isRetired(room) || (room.status !== 'finished' && !isGameId(room.game));
  }
}

function isGameId(game: string): boolean {
  try {
    checkPathSegment(game);
    return true;
  } catch {
    return false;
  }
}

function codeOf(room: Room): string {
  return RoomRepository.normalize(room.code);
}
