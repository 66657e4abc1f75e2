import { useEffect, useRef } from 'react';
import type { RoomChange } from '../../../core/domain/game_session_service';
import type { Room } from '../../../core/models/room';
import { isComputerSeat } from '../../../core/models/room_state';
import { DicetallyBot } from '../domain/dicetally_bot';
import { settleTable } from '../models/dicetally_endings';
import { DicetallyGame } from '../models/dicetally_game';

// the browser tests' build thinks faster, so whole games fit in a test
const QUICK = import.meta.env.MODE === 'e2e';
export const FIRST_ROLL_DELAY_MS = QUICK ? 60 : 900;
export const LATER_STEP_DELAY_MS = QUICK ? 120 : 1900;
export const STAND_BY_EXTRA_MS = QUICK ? 2500 : 5000;

/** Sends one move; `ifVersion` makes it apply only to the room version it was made for. */
export type TableSend = (change: RoomChange, options?: { readonly ifVersion?: number }) => Promise<unknown>;

/** How long a device waits before it moves a computer seat of this room. */
export function computerDelay(room: Room, uid: string | undefined): number {
  const step = new DicetallyGame(room).rolls === 0 ? FIRST_ROLL_DELAY_MS : LATER_STEP_DELAY_MS;
  return step + (room.isHost(uid) ? 0 : STAND_BY_EXTRA_MS);
}

/**
 * Drives the computer seats and settles a full table from every device that shows it: one computer step
 * is armed per room version (the host soon, the others as stand-bys) and sent with that version, so only
 * the first writer gets through; settling is asked once per version, after the frame.
 */
export function useTableAutomation(room: Room, uid: string | undefined, send: TableSend): void {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const drivenVersion = useRef(-1);
  const settleVersion = useRef(-1);
  const latestSend = useRef(send);
  useEffect(() => {
    latestSend.current = send;
  });

  useEffect(() => {
    const current = new DicetallyGame(room).current;
    if (room.status !== 'playing' || current === undefined || !isComputerSeat(current)) return;
    if (room.version === drivenVersion.current) return;
    const armedFor = room.version;
    drivenVersion.current = armedFor;
    clearTimeout(timer.current);
    timer.current = setTimeout(
      () => {
        timer.current = undefined;
        void latestSend.current(DicetallyBot.move, { ifVersion: armedFor });
      },
      computerDelay(room, uid),
    );
  }, [room, uid]);

  useEffect(() => {
    if (!new DicetallyGame(room).needsSettling || room.version === settleVersion.current) return;
    settleVersion.current = room.version;
    void latestSend.current(settleTable);
  }, [room]);

  useEffect(() => () => clearTimeout(timer.current), []);
}
