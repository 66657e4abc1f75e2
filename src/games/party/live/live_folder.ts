import { map, type Observable } from 'rxjs';
import { logFailure } from '../../../foundation/utils/debug_log';
import type { DatabaseClient } from '../../../core/data/database/database_client';
import type { DatabasePaths } from '../../../core/data/database/database_paths';
import { RoomRepository } from '../../../core/data/repositories/room_repository';
import { entriesOf, isMapValue, putEntry, type JsonMap } from '../../../core/models/stored_values';

/**
 * A game's live records beside a room, for what changes too often for room transactions: every path
 * is below the game's data of the room, with the code trimmed and upper-cased, so two spellings of a
 * code address one folder.
 */
export class LiveFolder {
  constructor(
    readonly client: DatabaseClient,
    readonly paths: DatabasePaths,
    readonly gameId: string,
    /** The owner named in failure lines, as in "CoilrushRepository.write(ABCD) failed: …". */
    readonly owner: string,
  ) {}

  /** The path of `sub` (one or more checked segments) below the room's folder. */
  path(code: string, sub: string): string {
    return this.paths.game(this.gameId).inRoom(RoomRepository.normalize(code), sub);
  }

  /**
   * Writes every entry (a path below the room's folder to a value; null or undefined removes it) in
   * one multi-path write. Nothing for no entries; a failure is logged and never thrown.
   */
  async write(
    code: string,
    writes: ReadonlyMap<string, unknown> | Readonly<JsonMap>,
    operation = 'write',
  ): Promise<void> {
    const entries: [string, unknown][] =
      writes instanceof Map ? [...(writes as ReadonlyMap<string, unknown>)] : entriesOf(writes);
    if (entries.length === 0) return;
    try {
      const full: JsonMap = {};
      for (const [sub, value] of entries) putEntry(full, this.path(code, sub), value ?? null);
      await this.client.writeAll(full);
    } catch (error) {
      logFailure(`${this.owner}.${operation}`, code, error);
    }
  }

  /** The node at `sub`, read with `parse` on every change; the first value is the current one. */
  watch<T>(code: string, sub: string, parse: (value: unknown) => T): Observable<T> {
    return this.client.watch(this.path(code, sub)).pipe(map(parse));
  }

  /**
   * A folder of one record per seat (a uid or a computer's id) as a map by id, in the folder's order.
   * `parse` sees only children that are maps; what it gives none for is left out.
   */
  watchSeats<T>(
    code: string,
    sub: string,
    parse: (child: unknown) => T | undefined,
  ): Observable<Map<string, T>> {
    return this.watch(code, sub, (value) => {
      const seats = new Map<string, T>();
      for (const [id, child] of entriesOf(value)) {
        const record = isMapValue(child) ? parse(child) : undefined;
        if (record !== undefined) seats.set(id, record);
      }
      return seats;
    });
  }
}
