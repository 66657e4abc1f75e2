import { map, type Observable } from 'rxjs';
import { logFailure } from '../../../app/utils/debug_log';
import type { DatabaseClient } from '../../../core/data/database/database_client';
import type { DatabasePaths } from '../../../core/data/database/database_paths';
import { RoomRepository } from '../../../core/data/repositories/room_repository';
import { entriesOf, isMapValue } from '../../../core/models/stored_values';
import { WispwoodPos } from '../models/wispwood_pos';

const GAME = 'wispwood';

/**
 * The wisps' positions, one small record per wisp beside the room. Writes are coalesced per wisp: at
 * most one is on its way and the newest position waits, so a slow link never queues stale positions.
 */
export class WispwoodRepository {
  // keyed by the normalised code and the uid, so two spellings of one code share one queue
  readonly _pending = new Map<string, WispwoodPos>();
  readonly _sending = new Set<string>();

  constructor(
    readonly client: DatabaseClient,
    readonly paths: DatabasePaths,
  ) {}

  _all(code: string): string {
    return this.paths.game(GAME).inRoom(RoomRepository.normalize(code), 'pos');
  }

  _mine(code: string, uid: string): string {
    return this.paths.game(GAME).inRoom(RoomRepository.normalize(code), `pos/${uid}`);
  }

  /** Queues a wisp's position; returns at once. */
  publish(code: string, uid: string, pos: WispwoodPos): void {
    const key = `${RoomRepository.normalize(code)}/${uid}`;
    this._pending.set(key, pos);
    if (this._sending.has(key)) return;
    this._sending.add(key);
    void this._send(code, uid, key);
  }

  async _send(code: string, uid: string, key: string): Promise<void> {
    try {
      for (let pos = this.#take(key); pos !== undefined; pos = this.#take(key)) {
        try {
          await this.client.set(this._mine(code, uid), pos.toMap());
        } catch (error) {
          logFailure('WispwoodRepository.publish', code, error);
        }
      }
    } finally {
      this._sending.delete(key);
    }
  }

  #take(key: string): WispwoodPos | undefined {
    const pos = this._pending.get(key);
    this._pending.delete(key);
    return pos;
  }

  /** The room's positions by uid, anew on every change of the folder. */
  watch(code: string): Observable<Map<string, WispwoodPos>> {
    return this.client.watch(this._all(code)).pipe(
      map((value) => {
        const positions = new Map<string, WispwoodPos>();
        for (const [uid, child] of entriesOf(value)) {
          const pos = isMapValue(child) ? WispwoodPos.fromMap(child) : undefined;
          if (pos !== undefined) positions.set(uid, pos);
        }
        return positions;
      }),
    );
  }
}
