import { useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { Room } from '../../../../core/models/room';
import { uidProvider } from '../../../../core/providers/auth_providers';
import { SeatShelfPublisher } from '../../../party/library/seat_shelf';
import { partyPlay } from '../../../party/party_play';
import { PaddlewickLevelLibrary } from '../../data/paddlewick_level_library';
import { paddlewickLevelShelf } from '../../data/paddlewick_shared_levels';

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
  const store = useStore();
  const uid = useAtomValue(uidProvider);
  const library = PaddlewickLevelLibrary.instance;
  const levels = useSyncExternalStore(library.levels.subscribe, () => library.levels.value);
  const [loaded, setLoaded] = useState(false);
  const code = room.code;
  // one publisher per room: its pending list belongs to the room it writes to
  const publisher = useMemo(
    () =>
      new SeatShelfPublisher(
        paddlewickLevelShelf,
        async (change) => {
          // the move runner never throws: undefined is its word for a transaction that failed
          const written = await partyPlay(store, code, change);
          if (written === undefined) throw new Error(`the levels of room ${code} were not written`);
        },
        'PaddlewickLevelPublisher',
      ),
    [store, code],
  );

  useEffect(() => {
    let shown = true;
    void library.load().then(() => {
      if (shown) setLoaded(true);
    });
    return () => {
      shown = false;
    };
  }, [library]);
  // offers run only while shown: an unmounted publisher is never asked again
  useEffect(() => {
    if (loaded) void publisher.offer(room, uid, levels);
  }, [loaded, publisher, room, uid, levels]);

  return <>{children}</>;
}
