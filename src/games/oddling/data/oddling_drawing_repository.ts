import { defer, map, type Observable } from 'rxjs';
import { logFailure } from '../../../foundation/utils/debug_log';
import type { DatabaseClient } from '../../../core/data/database/database_client';
import type { DatabasePaths } from '../../../core/data/database/database_paths';
import { RoomRepository } from '../../../core/data/repositories/room_repository';
import { entriesOf, isMapValue } from '../../../core/models/stored_values';
import type { DrawStroke } from '../../party/drawing/draw_stroke';
import { DrawingBoardData } from '../../party/drawing/drawing_board_data';
import { OddlingPaths, roundKey } from './oddling_paths';

/** Every drawing of a room: round to player id to drawing. */
export type OddlingDrawings = ReadonlyMap<number, ReadonlyMap<string, DrawingBoardData>>;

const ROUND_KEY = /^r(\d+)$/;

/**
 * A room's drawings beside its record. Writers never fail their caller: a failure is logged once and
 * not retried, so a lost stroke never stops a player from answering.
 */
export class OddlingDrawingRepository {
  readonly #paths: OddlingPaths;

  constructor(
    readonly database: DatabaseClient,
    paths: DatabasePaths,
  ) {
    this.#paths = new OddlingPaths(paths);
  }

  static cardIdFor(round: number): string {
    return roundKey(round);
  }

  /** Replaces the player's drawing of the round whole, so strokes left behind by failed writes go. */
  saveDrawing(code: string, round: number, uid: string, strokes: readonly DrawStroke[]): Promise<void> {
    return this.#guard('saveDrawing', code, () => {
      const stored: Record<string, unknown> = {};
      for (const stroke of strokes) stored[stroke.key] = stroke.toMap();
      return this.database.set(this.#paths.oddlingDrawing(code, round, uid), {
        cardId: OddlingDrawingRepository.cardIdFor(round),
        strokes: stored,
      });
    });
  }

  writeStroke(code: string, round: number, uid: string, stroke: DrawStroke): Promise<void> {
    return this.#guard('writeStroke', code, () =>
      this.database.set(this.#paths.oddlingStroke(code, round, uid, stroke.key), stroke.toMap()),
    );
  }

  removeStroke(code: string, round: number, uid: string, stroke: DrawStroke): Promise<void> {
    return this.#guard('removeStroke', code, () =>
      this.database.remove(this.#paths.oddlingStroke(code, round, uid, stroke.key)),
    );
  }

  /** Keeps the card id, drops every stroke. */
  clear(code: string, round: number, uid: string): Promise<void> {
    return this.#guard('clear', code, () =>
      this.database.set(this.#paths.oddlingDrawing(code, round, uid), {
        cardId: OddlingDrawingRepository.cardIdFor(round),
      }),
    );
  }

  /** The room's drawings as they change; a malformed child is skipped, never the end of the stream. */
  watchAll(code: string): Observable<OddlingDrawings> {
    return defer(() => this.database.watch(this.#paths.oddlingDrawings(code))).pipe(map(drawingsOf));
  }

  async #guard(operation: string, code: string, write: () => Promise<void>): Promise<void> {
    try {
      await write();
    } catch (error) {
      logFailure(`OddlingDrawingRepository.${operation}`, RoomRepository.normalize(code), error);
    }
  }
}

/** One value of the drawings folder, read leniently. */
export function drawingsOf(value: unknown): OddlingDrawings {
  const rounds = new Map<number, Map<string, DrawingBoardData>>();
  if (!isMapValue(value)) return rounds;
  for (const [key, child] of entriesOf(value)) {
    const match = ROUND_KEY.exec(key);
    if (match === null || !isMapValue(child)) continue;
    const round = Number(match[1]);
    if (!Number.isSafeInteger(round)) continue;
    const players = new Map<string, DrawingBoardData>();
    for (const [uid, drawing] of entriesOf(child)) {
      if (!isMapValue(drawing)) continue;
      const read = DrawingBoardData.fromMap(drawing);
      players.set(
        uid,
        read.cardId === undefined
          ? new DrawingBoardData({ cardId: OddlingDrawingRepository.cardIdFor(round), strokes: read.strokes })
          : read,
      );
    }
    rounds.set(round, players);
  }
  return rounds;
}
