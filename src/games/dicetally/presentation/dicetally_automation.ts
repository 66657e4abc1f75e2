import type { Room } from '../../../core/models/room';
import { isComputerSeat } from '../../../core/models/room_state';
import type { PartyPlay } from '../../party/party_context';
import { usePartyComputerSeats } from '../../party/use_party_computer_seats';
import { usePartySettler } from '../../party/use_party_settler';
import { DicetallyBot } from '../domain/dicetally_bot';
import { settleTable } from '../domain/dicetally_endings';
import { DicetallyGame } from '../models/dicetally_game';

// the browser tests' build thinks faster, so whole games fit in a test
const QUICK = import.meta.env.MODE === 'e2e';
const FIRST_ROLL_DELAY_MS = QUICK ? 60 : 900;
const LATER_STEP_DELAY_MS = QUICK ? 120 : 1900;
const STAND_BY_EXTRA_MS = QUICK ? 2500 : 5000;

/** How long a device waits before it moves a computer seat of this room. */
function computerDelay(room: Room, uid: string | undefined): number {
  const step = new DicetallyGame(room).rolls === 0 ? FIRST_ROLL_DELAY_MS : LATER_STEP_DELAY_MS;
  return step + (room.isHost(uid) ? 0 : STAND_BY_EXTRA_MS);
}

function computerToMove(room: Room): boolean {
  const current = new DicetallyGame(room).current;
  return current !== undefined && isComputerSeat(current);
}

/**
 * Drives the computer seats and settles a full table from every device that shows it: one computer step
 * is armed per room version (the host soon, the others as stand-bys) and sent with that version, so only
 * the first writer gets through; settling is asked once per version, after the frame.
 */
export function useTableAutomation(room: Room, uid: string | undefined, send: PartyPlay): void {
  usePartyComputerSeats(room, uid, {
    due: computerToMove,
    move: DicetallyBot.move,
    delayMs: computerDelay,
    send,
  });
  usePartySettler(room.version, new DicetallyGame(room).needsSettling, () => void send(settleTable));
}
