import { useEffect, useRef } from 'react';
import type { RoomChange } from '../../core/domain/game_session_service';
import type { Room } from '../../core/models/room';
import type { PartyPlay } from './party_context';

export interface PartyComputerSeats {
  /** Whether a computer seat owes a move in this playing room. */
  readonly due: (room: Room) => boolean;
  /** The computers' move. */
  readonly move: RoomChange;
  /** How long this device waits before sending it (the host soon, the others as stand-bys). */
  readonly delayMs: (room: Room, uid: string | undefined) => number;
  readonly send: PartyPlay;
}

/**
 * Drives the computer seats from every device that shows the room: one move is armed per room version
 * and sent with that version, so only the first writer gets through; a newer version re-arms it.
 */
export function usePartyComputerSeats(room: Room, uid: string | undefined, seats: PartyComputerSeats): void {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const drivenVersion = useRef(-1);
  const latest = useRef(seats);
  useEffect(() => {
    latest.current = seats;
  });

  useEffect(() => {
    const { due, delayMs } = latest.current;
    if (room.status !== 'playing' || !due(room)) return;
    if (room.version === drivenVersion.current) return;
    const armedFor = room.version;
    drivenVersion.current = armedFor;
    clearTimeout(timer.current);
    timer.current = setTimeout(
      () => {
        timer.current = undefined;
        const { send, move } = latest.current;
        void send(move, { ifVersion: armedFor });
      },
      delayMs(room, uid),
    );
  }, [room, uid]);

  useEffect(() => () => clearTimeout(timer.current), []);
}
