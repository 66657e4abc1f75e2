import { useCallback, useEffect, useRef, useState } from 'react';
import type { Room } from '../../../core/models/room';
import { ColorclashGame } from '../domain/colorclash_game';
import { NO_SLOTS, reconcileSlots, sortSlots } from './colorclash_slots';

const SORT_GLIDE_MS = 360;

function handOf(room: Room, uid: string | undefined): string[] {
  return new ColorclashGame(room).handOf(uid);
}

// the viewer's display order, following each new room before it is painted; `added` and `removed`
// tell what the last new room changed, so drawn cards can fly in
export function useHandSlots(room: Room, uid: string | undefined) {
  const [kept, setKept] = useState(() => ({
    room,
    slots: reconcileSlots(NO_SLOTS, handOf(room, uid)).slots,
    added: 0,
    removed: 0,
  }));
  let current = kept;
  if (kept.room !== room) {
    current = { room, ...reconcileSlots(kept.slots, handOf(room, uid)) };
    setKept(current);
  }
  const [animate, setAnimate] = useState(false);
  const sortTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const sort = useCallback(() => {
    setKept((before) => ({ ...before, slots: sortSlots(before.slots) }));
    setAnimate(true);
    clearTimeout(sortTimer.current);
    sortTimer.current = setTimeout(() => setAnimate(false), SORT_GLIDE_MS);
  }, []);
  useEffect(() => () => clearTimeout(sortTimer.current), []);
  return { slots: current.slots, added: current.added, removed: current.removed, animate, sort };
}
