import { useEffect, useRef } from 'react';
import type { Room } from '../../../core/models/room';
import { gameClockProvider } from '../../../core/providers/app_providers';
import { partyPlay, type PartyRef } from '../../party/party_play';
import { DeckspreadGame, DeckspreadSlapReader } from '../models/deckspread_game';
import { settleSlap } from '../domain/deckspread_slaps';
import { useShown } from '../../../tessel_ui/use_shown';

/** A device asks again no sooner than this after its last settle request. */
const SETTLE_SPACING_MILLIS = 300;

function windowOf(room: Room) {
  return room.status === 'playing' ? DeckspreadSlapReader.slap(new DeckspreadGame(room)) : undefined;
}

/**
 * Asks the table to settle an open slap window once it closes, on the game clock, and again while it
 * stays open at most once every 300 ms; every device runs it and the table decides which request wins.
 */
export function useSlapSettler(room: Room, ref: PartyRef, code: string): void {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const lastSettle = useRef(0);
  const latest = useRef(room);
  const alive = useShown();

  useEffect(() => {
    return () => {
      clearTimeout(timer.current);
      timer.current = undefined;
    };
  }, []);

  useEffect(() => {
    latest.current = room;
    const sync = () => {
      const window = windowOf(latest.current);
      if (window === undefined) {
        clearTimeout(timer.current);
        timer.current = undefined;
        return;
      }
      if (timer.current !== undefined) return;
      const now = ref.get(gameClockProvider).nowMillis;
      const delay = Math.max(window.closes - now, lastSettle.current + SETTLE_SPACING_MILLIS - now, 0);
      timer.current = setTimeout(fire, delay);
    };
    const fire = () => {
      timer.current = undefined;
      if (!alive.current) return;
      const window = windowOf(latest.current);
      if (window === undefined) return;
      const now = ref.get(gameClockProvider).nowMillis;
      if (now >= window.closes) {
        lastSettle.current = now;
        void partyPlay(ref, code, (current) => settleSlap(current, now));
      }
      if (alive.current) sync();
    };
    sync();
  }, [room, ref, code, alive]);
}
