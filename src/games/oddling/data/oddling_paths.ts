import {
  checkPathSegment,
  type DatabasePaths,
  type GameDataPaths,
} from '../../../core/data/database/database_paths';
import { RoomRepository } from '../../../core/data/repositories/room_repository';

/**
 * Where a room's drawings live: gamedata/oddling/rooms/<CODE>/drawings/r<round>/<uid>/strokes/<key>.
 * Every path goes through the game folder's room paths; the code is trimmed and upper-cased first, and
 * a uid or key must be one segment, since a "/" in it would otherwise reach into another node.
 */
export class OddlingPaths {
  constructor(readonly paths: DatabasePaths) {}

  get #oddling(): GameDataPaths {
    return this.paths.game('oddling');
  }

  oddlingDrawings(code: string): string {
    return this.#oddling.inRoom(RoomRepository.normalize(code), 'drawings');
  }

  oddlingDrawing(code: string, round: number, uid: string): string {
    return this.#oddling.inRoom(
      RoomRepository.normalize(code),
      `drawings/${roundKey(round)}/${checkPathSegment(uid)}`,
    );
  }

  oddlingStroke(code: string, round: number, uid: string, key: string): string {
    return this.#oddling.inRoom(
      RoomRepository.normalize(code),
      `drawings/${roundKey(round)}/${checkPathSegment(uid)}/strokes/${checkPathSegment(key)}`,
    );
  }
}

/** "r" and the round in decimal: the round's folder and the card id of its drawings. */
export function roundKey(round: number): string {
  if (!Number.isSafeInteger(round) || round < 0) throw new RangeError(`Bad round: ${round}`);
  return `r${round}`;
}
