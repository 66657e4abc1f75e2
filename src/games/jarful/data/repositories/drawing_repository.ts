import { map, type Observable } from 'rxjs';
import { debugLog, describeError } from '../../../../foundation/utils/debug_log';
import type { DatabaseClient } from '../../../../core/data/database/database_client';
import type { DatabasePaths } from '../../../../core/data/database/database_paths';
import { RoomRepository } from '../../../../core/data/repositories/room_repository';
import type { DrawStroke } from '../../../party/drawing/draw_stroke';
import { DrawingBoardData } from '../../../party/drawing/drawing_board_data';
import { JarfulPaths } from '../jarful_paths';

/**
 * The draw round's live drawing, one node per room, written stroke by stroke beside the room record.
 * Writes never fail for their caller: a failure is logged and dropped.
 */
export class DrawingRepository {
  readonly #paths: JarfulPaths;

  constructor(
    readonly database: DatabaseClient,
    paths: DatabasePaths,
  ) {
    this.#paths = new JarfulPaths(paths);
  }

  /** Every stroke gone; the drawing bound to `cardId`, or to no card. */
  resetTo(code: string, cardId: string | undefined): Promise<void> {
    return this.#attempt('resetTo', code, (room) =>
      this.database.set(this.#paths.drawing(room), cardId === undefined ? {} : { cardId }),
    );
  }

  writeStroke(code: string, stroke: DrawStroke): Promise<void> {
    return this.#attempt('writeStroke', code, (room) =>
      this.database.set(this.#paths.stroke(room, stroke.key), stroke.toMap()),
    );
  }

  removeStroke(code: string, stroke: DrawStroke): Promise<void> {
    return this.#attempt('removeStroke', code, (room) =>
      this.database.remove(this.#paths.stroke(room, stroke.key)),
    );
  }

  clear(code: string): Promise<void> {
    return this.#attempt('clear', code, (room) => this.database.remove(this.#paths.drawing(room)));
  }

  /** The drawing as it changes; an absent node is the empty drawing. Stream errors reach the listener. */
  watch(code: string): Observable<DrawingBoardData> {
    const path = this.#paths.drawing(RoomRepository.normalize(code));
    return this.database.watch(path).pipe(map((value) => DrawingBoardData.fromMap(value)));
  }

  async #attempt(operation: string, code: string, write: (room: string) => Promise<void>): Promise<void> {
    const room = RoomRepository.normalize(code);
    try {
      await write(room);
    } catch (error) {
      debugLog(`DrawingRepository.${operation}(${room}) failed: ${describeError(error)}`);
    }
  }
}
