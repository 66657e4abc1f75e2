import { useRef } from 'react';
import type { RoomChange } from '../../../core/domain/game_session_service';
import type { PartyMoves } from '../../party/use_party_moves';
import type { CubitBox } from '../models/dicetally_box';
import { DicetallyGame } from '../models/dicetally_game';
import { scoreBox } from '../domain/dicetally_turns';
import { announcementFor } from './dicetally_announcement';
import { haptic } from './dicetally_haptics';
import type { TableState } from './dicetally_table_state';

const CLACK_EVERY_MS = 50;

/** What the viewer's taps and the landing dice do to the table. */
export interface TableActions {
  /** Keeps a die, or lets it go, between rolls of the viewer's turn. */
  readonly toggle: (index: number) => void;
  readonly score: (box: CubitBox) => void;
  /** A first tap picks a box, a second on it scores it. */
  readonly tapBox: (box: CubitBox) => void;
  /** The dice of roll `serial` have landed: shout what they show. */
  readonly onSettled: (serial: number) => void;
  /** A die knocked another while rattling: a tick, no more often than every 50 ms. */
  readonly clack: () => void;
}

export function useTableActions(
  state: TableState,
  uid: string | undefined,
  moves: PartyMoves,
  rattling: () => boolean,
): TableActions {
  const { game, mine, picked, setPicked, latest } = state;
  const lastClack = useRef(Number.NEGATIVE_INFINITY);

  const play = async (change: RoomChange) => {
    await moves.play(change, { ifVersion: latest.current.room.version });
  };

  const score = (box: CubitBox) => {
    setPicked(undefined);
    if (uid !== undefined) void play((current) => scoreBox(current, uid, box));
  };

  return {
    toggle: (index) => {
      if (!mine || rattling() || game.rolls === 0 || !game.canRoll(uid)) return;
      haptic('selection');
      state.setHeld((old) => {
        const next = new Set(old);
        if (next.has(index)) next.delete(index);
        else next.add(index);
        return next;
      });
    },
    score,
    tapBox: (box) => {
      if (!mine || !state.resting || !game.canScore(uid) || !game.isOpen(uid, box)) return;
      if (picked === box) {
        score(box);
        return;
      }
      haptic('selection');
      setPicked(box);
    },
    onSettled: (serial) => {
      if (!state.mounted.current) return;
      const now = new DicetallyGame(latest.current.room);
      const text = announcementFor(now.dice, now.rolls);
      if (latest.current.mine) haptic('light');
      state.setSettledSerial(serial);
      if (text !== undefined) state.announce(text);
    },
    clack: () => {
      if (!rattling()) return;
      const now = Date.now();
      if (now - lastClack.current < CLACK_EVERY_MS) return;
      lastClack.current = now;
      haptic('selection');
    },
  };
}
