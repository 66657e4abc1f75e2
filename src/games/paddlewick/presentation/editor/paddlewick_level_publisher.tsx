import { useMemo, type ReactNode } from 'react';
import type { Room } from '../../../../core/models/room';
import { SeatShelfPublisher } from '../../../party/library/seat_shelf';
import { SeatShelfOffer, writtenRoom, type RoomPlay } from '../../../party/library/seat_shelf_offer';
import { PaddlewickLevelLibrary } from '../../data/paddlewick_level_library';
import { paddlewickLevelShelf } from '../../data/paddlewick_shared_levels';

const offererFor = (play: RoomPlay, code: string) =>
  new SeatShelfPublisher(
    paddlewickLevelShelf,
    (change) => writtenRoom(play, code, change),
    'PaddlewickLevelPublisher',
  );

export interface PaddlewickLevelPublisherProps {
  /** The room as the lobby shows it now. */
  readonly room: Room;
  /** The rules editor, shown unchanged. */
  readonly children: ReactNode;
}

/**
 * Shows the rules editor unchanged while this device keeps the player's newest levels in their seat of
 * the lobby, for the host to pick; placed around the rules editor of an online room.
 */
export function PaddlewickLevelPublisher({ room, children }: PaddlewickLevelPublisherProps) {
  const library = PaddlewickLevelLibrary.instance;
  const shown = useMemo(() => ({ list: library.levels, load: () => library.load() }), [library]);
  return (
    <SeatShelfOffer room={room} library={shown} offererFor={offererFor}>
      {children}
    </SeatShelfOffer>
  );
}
