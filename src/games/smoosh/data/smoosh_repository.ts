import type { Observable } from 'rxjs';
import { logFailure } from '../../../foundation/utils/debug_log';
import { clamp, roundHalfAway } from '../../../foundation/utils/numbers';
import type { DatabaseClient } from '../../../core/data/database/database_client';
import type { DatabasePaths } from '../../../core/data/database/database_paths';
import { RoomRepository } from '../../../core/data/repositories/room_repository';
import { fieldOf, intOf, numberOf, type JsonMap } from '../../../core/models/stored_values';
import { CoalescingWriter } from '../../party/live/coalescing_writer';
import { LiveFolder } from '../../party/live/live_folder';
import { SMOOSH_CELL_PX } from '../domain/smoosh_cells';
import { SMOOSH_MAX_COLS, SMOOSH_MAX_FLOORS, SMOOSH_MAX_ROWS } from '../domain/smoosh_map_code';

// Another device's record: a roach stays on the largest map there can be.
const MAX_X = SMOOSH_MAX_COLS * SMOOSH_CELL_PX;
const MAX_Y = SMOOSH_MAX_ROWS * SMOOSH_CELL_PX;
const TOP_FLOOR = SMOOSH_MAX_FLOORS - 1;

/** To one decimal, halves away from zero. */
function onePlace(value: number): number {
  return roundHalfAway(value * 10) / 10;
}

/** One roach as it is shared: where it is, on which floor, where it faces, and whether it walks or hides. */
export class SmooshPos {
  readonly x: number;
  readonly y: number;
  readonly z: number;
  /** 1 looks right, -1 left. */
  readonly f: number;
  readonly m: boolean;
  readonly h: boolean;

  constructor(fields: { x: number; y: number; z: number; f: number; m: boolean; h: boolean }) {
    this.x = fields.x;
    this.y = fields.y;
    this.z = fields.z;
    this.f = fields.f;
    this.m = fields.m;
    this.h = fields.h;
  }

  /** A stored record, held to the largest map; undefined when "x" or "y" is missing or no number. */
  static fromMap(map: unknown): SmooshPos | undefined {
    const x = numberOf(fieldOf(map, 'x'));
    const y = numberOf(fieldOf(map, 'y'));
    if (x === undefined || y === undefined) return undefined;
    return new SmooshPos({
      x: clamp(x, 0, MAX_X),
      y: clamp(y, 0, MAX_Y),
      z: clamp(intOf(fieldOf(map, 'z')) ?? 1, 0, TOP_FLOOR),
      f: fieldOf(map, 'f') === -1 ? -1 : 1,
      m: fieldOf(map, 'm') === true,
      h: fieldOf(map, 'h') === true,
    });
  }

  toMap(): JsonMap {
    return { x: onePlace(this.x), y: onePlace(this.y), z: this.z, f: this.f, m: this.m, h: this.h };
  }
}

interface Publish {
  readonly code: string;
  readonly uid: string;
  readonly pos: SmooshPos;
}

/**
 * The roaches' positions, one small record per roach beside the room. Writes are coalesced per roach: at
 * most one is on its way and the newest position waits, so a slow link never queues stale positions.
 */
export class SmooshRepository {
  readonly #folder: LiveFolder;
  readonly writer: CoalescingWriter<Publish>;

  constructor(
    readonly client: DatabaseClient,
    readonly paths: DatabasePaths,
  ) {
    const folder = new LiveFolder(client, paths, 'smoosh', 'SmooshRepository');
    this.#folder = folder;
    this.writer = new CoalescingWriter<Publish>({
      write: async ({ code, uid, pos }) => client.set(folder.path(code, `pos/${uid}`), pos.toMap()),
      failed: ({ code }, error) => logFailure('SmooshRepository.publish', code, error),
    });
  }

  /** Queues a roach's position; returns at once. */
  publish(code: string, uid: string, pos: SmooshPos): void {
    // keyed by the normalised code, so two spellings of one code share one queue
    void this.writer.put(`${RoomRepository.normalize(code)}/${uid}`, { code, uid, pos });
  }

  /** The room's positions by uid, anew on every change of the folder. */
  watch(code: string): Observable<Map<string, SmooshPos>> {
    return this.#folder.watchSeats(code, 'pos', (child) => SmooshPos.fromMap(child));
  }
}
