import type { Room } from '../../../core/models/room';
import type { RoomPlayer } from '../../../core/models/room_player';
import { SeatShelf } from '../../party/library/seat_shelf';
import { WallLayout } from '../models/wall_layout';

/** A seat's newest 48 levels, in library order. */
export const paddlewickLevelShelf = new SeatShelf<WallLayout>({
  key: 'levels',
  size: 48,
  order: 'oldest-first',
  read: (value) => WallLayout.fromMap(value),
  write: (level) => level.toMap(),
  signatureOf: (level) => `${level.id}|${level.name}|${level.hash}`,
});

/** The levels players share in a lobby through their own seat data. */
export const PaddlewickSharedLevels = Object.freeze({
  /** What the player shares, in stored order; nothing for a value that is no list. */
  of(player: RoomPlayer | undefined): readonly WallLayout[] {
    return paddlewickLevelShelf.of(player);
  },

  newest(levels: readonly WallLayout[]): readonly WallLayout[] {
    return paddlewickLevelShelf.newest(levels);
  },

  /** Each level's id, name and hash joined by "|", the levels joined by ","; tells two lists apart. */
  signature(levels: readonly WallLayout[]): string {
    return paddlewickLevelShelf.signature(levels);
  },

  encode(levels: readonly WallLayout[]): unknown[] {
    return paddlewickLevelShelf.encode(levels);
  },

  /** The user's seat sharing the library's newest levels, in the lobby, when they differ from its own. */
  publish(room: Room, uid: string, levels: readonly WallLayout[]): Room {
    return paddlewickLevelShelf.publish(room, uid, levels);
  },
});
