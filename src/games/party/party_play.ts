import type { Atom } from 'jotai';
import type { RoomChange } from '../../core/domain/game_session_service';
import type { Room } from '../../core/models/room';
import { gameSessionServiceProvider } from '../../core/providers/session_providers';
import { PartyPendingMoves } from './party_pending_moves';

/** What a screen reads providers through: its provider container (the Jotai store it is shown in). */
export interface PartyRef {
  get<Value>(provider: Atom<Value>): Value;
}

export interface PartyPlayOptions {
  /** The room version the screen saw when the player acted; the change applies only to that version. */
  readonly ifVersion?: number;
}

/**
 * Runs a pure room change through the game session service as one versioned room transaction. Resolves
 * to the written room, to the room as read when nothing was written, or to undefined when the code names
 * no room or the transaction failed (the repository has logged why). Until it settles the move counts
 * among the room's pending moves.
 */
export function partyPlay(
  ref: PartyRef,
  code: string,
  change: RoomChange,
  options?: PartyPlayOptions,
): Promise<Room | undefined> {
  const ifVersion = options?.ifVersion;
  // read at each call: the container may have rebuilt the service for another database
  const move = ref.get(gameSessionServiceProvider).play(code, change, { ifVersion });
  // counted until the database answers, so a phone that lost its connection can say what waits
  return PartyPendingMoves.of(ref).track(code, move);
}
