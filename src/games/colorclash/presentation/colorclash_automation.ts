import type { Room } from '../../../core/models/room';
import { isComputerSeat } from '../../../core/models/room_state';
import type { PartyPlay } from '../../party/party_context';
import { usePartyComputerSeats } from '../../party/use_party_computer_seats';
import { usePartySettler } from '../../party/use_party_settler';
import { ColorclashBot } from '../domain/colorclash_bot';
import { settleTable } from '../domain/colorclash_endings';
import { ColorclashGame } from '../domain/colorclash_game';

// the browser tests' build thinks faster, so whole games fit in a test
const QUICK = import.meta.env.MODE === 'e2e';
const HOST_COMPUTER_DELAY_MS = QUICK ? 200 : 1100;
const GUEST_COMPUTER_DELAY_MS = QUICK ? 2500 : 5000;

/** Whether a computer owes a move: its turn outside a Purge, or its answer during one. */
function computerMustAct(game: ColorclashGame): boolean {
  if (game.purgeColor !== undefined) return game.purgeWaiting.some(isComputerSeat);
  const current = game.current;
  return current !== undefined && isComputerSeat(current);
}

/**
 * Drives the computers and settles the table from every device that shows it: a computer move is armed
 * once per room version (the host soon, the others as stand-bys) and sent with that version, so only the
 * first writer gets through; settling is asked once per version, after the frame.
 */
export function useTableAutomation(room: Room, uid: string | undefined, send: PartyPlay): void {
  usePartyComputerSeats(room, uid, {
    due: (shown) => computerMustAct(new ColorclashGame(shown)),
    move: ColorclashBot.move,
    delayMs: (shown, viewer) => (shown.isHost(viewer) ? HOST_COMPUTER_DELAY_MS : GUEST_COMPUTER_DELAY_MS),
    send,
  });
  usePartySettler(room.version, new ColorclashGame(room).needsSettling, () => void send(settleTable));
}
