import { useEffect, useRef } from 'react';
import type { RoomChange } from '../../../core/domain/game_session_service';
import type { Room } from '../../../core/models/room';
import { isComputerSeat } from '../../../core/models/room_state';
import { ColorclashBot } from '../domain/colorclash_bot';
import { settleTable } from '../models/colorclash_endings';
import { ColorclashGame } from '../models/colorclash_game';

// the browser tests' build thinks faster, so whole games fit in a test
const QUICK = import.meta.env.MODE === 'e2e';
export const HOST_COMPUTER_DELAY_MS = QUICK ? 200 : 1100;
export const GUEST_COMPUTER_DELAY_MS = QUICK ? 2500 : 5000;

/** Sends one move; `ifVersion` makes it apply only to the room version it was made for. */
export type TableSend = (change: RoomChange, options?: { readonly ifVersion?: number }) => Promise<unknown>;

/** Whether a computer owes a move: its turn outside a Purge, or its answer during one. */
export function computerMustAct(game: ColorclashGame): boolean {
  if (game.purgeColor !== undefined) return game.purgeWaiting.some(isComputerSeat);
  const current = game.current;
  return current !== undefined && isComputerSeat(current);
}

/**
 * Drives the computers and settles the table from every device that shows it: a computer move is armed
 * once per room version (the host soon, the others as stand-bys) and sent with that version, so only the
 * first writer gets through; settling is asked once per version, after the frame.
 */
export function useTableAutomation(room: Room, uid: string | undefined, send: TableSend): void {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const drivenVersion = useRef(-1);
  const settledVersion = useRef(-1);
  const latestSend = useRef(send);
  useEffect(() => {
    latestSend.current = send;
  });

  useEffect(() => {
    const game = new ColorclashGame(room);
    if (room.status !== 'playing' || !computerMustAct(game)) return;
    if (room.version === drivenVersion.current) return;
    const armedFor = room.version;
    drivenVersion.current = armedFor;
    clearTimeout(timer.current);
    timer.current = setTimeout(
      () => {
        timer.current = undefined;
        void latestSend.current(ColorclashBot.move, { ifVersion: armedFor });
      },
      room.isHost(uid) ? HOST_COMPUTER_DELAY_MS : GUEST_COMPUTER_DELAY_MS,
    );
  }, [room, uid]);

  useEffect(() => {
    if (!new ColorclashGame(room).needsSettling || room.version === settledVersion.current) return;
    settledVersion.current = room.version;
    void latestSend.current(settleTable);
  }, [room]);

  useEffect(() => () => clearTimeout(timer.current), []);
}
