import type { Observable } from 'rxjs';
import { logFailure } from '../../../foundation/utils/debug_log';
import type { DatabaseClient } from '../../../core/data/database/database_client';
import type { DatabasePaths } from '../../../core/data/database/database_paths';
import { RoomRepository } from '../../../core/data/repositories/room_repository';
import { CoalescingWriter } from '../../party/live/coalescing_writer';
import { LiveFolder } from '../../party/live/live_folder';
import { WispwoodPos } from '../models/wispwood_pos';

interface Publish {
  readonly code: string;
  readonly uid: string;
  readonly pos: WispwoodPos;
}

/**
 * The wisps' positions, one small record per wisp beside the room. Writes are coalesced per wisp: at
 * most one is on its way and the newest position waits, so a slow link never queues stale positions.
 */
export class WispwoodRepository {
  readonly #folder: LiveFolder;
  readonly writer: CoalescingWriter<Publish>;

  constructor(
    readonly client: DatabaseClient,
    readonly paths: DatabasePaths,
  ) {
    const folder = new LiveFolder(client, paths, 'wispwood', 'WispwoodRepository');
    this.#folder = folder;
    this.writer = new CoalescingWriter<Publish>({
      write: async ({ code, uid, pos }) => client.set(folder.path(code, `pos/${uid}`), pos.toMap()),
      failed: ({ code }, error) => logFailure('WispwoodRepository.publish', code, error),
    });
  }

  /** Queues a wisp's position; returns at once. */
  publish(code: string, uid: string, pos: WispwoodPos): void {
    // keyed by the normalised code, so two spellings of one code share one queue
    void this.writer.put(`${RoomRepository.normalize(code)}/${uid}`, { code, uid, pos });
  }

  /** The room's positions by uid, anew on every change of the folder. */
  watch(code: string): Observable<Map<string, WispwoodPos>> {
    return this.#folder.watchSeats(code, 'pos', (child) => WispwoodPos.fromMap(child));
  }
}
