/*
 * Turns what a player does on the board into room changes and sends them. The handlers for a
 * player's own move wrap a rule function, with the viewer and time already fixed, in a change that
 * `sendMove` hands to the move runner with a room version. Once that resolves, the others are
 * pinged and then the laid tiles are cleared. Time-up and settling skip the runner and go straight
 * to `partyPlay` with no version, so they neither wait for a move under way nor touch the laid
 * tiles.
 */
import { useStore } from 'jotai';
import { logFailure } from '../../../foundation/utils/debug_log';
import type { RoomChange } from '../../../core/domain/game_session_service';
import { gameClockProvider } from '../../../core/providers/app_providers';
import { dbEnvironmentProvider } from '../../../core/providers/dev_providers';
import type { TesselNavigator } from '../../../tessel_ui/tessel_navigator';
import { partyPlay, type PartyRef } from '../../party/party_play';
import { usePartyMoves } from '../../party/use_party_moves';
import { usePartySettler } from '../../party/use_party_settler';
import { LetterheapAlerts } from '../data/letterheap_alerts';
import type { LetterheapArrangement } from './letterheap_arrangement';
import type { LetterheapBoardState } from './letterheap_board_state';
import { settle, timeUp } from '../models/letterheap_clock';
import { LetterheapGame } from '../models/letterheap_game';
import { nextRound } from '../models/letterheap_rounds';
import { exchange, pass, play } from '../models/letterheap_turns';
import { showPassDialog } from './letterheap_pass_dialog';

/**
 * The board screen's moves: play, pass, exchange and the next round one at a time through the move
 * runner, each for the room version on screen, clearing the laid tiles once through; the clock's time-up
 * and the settling any device may ask for; and, in a cloud game of turns, the ping that tells the others.
 */
export function useLetterheapMoves(ref: PartyRef, navigator: TesselNavigator, board: LetterheapBoardState) {
  const store = useStore();
  const room = board.room;
  const code = room.code;
  const moves = usePartyMoves(ref, code);
  const clockNow = () => store.get(gameClockProvider).nowMillis;

  const announce = () => {
    // A simultaneous game has no next player to tell, and an offline one has no other device to
    // reach.
    if (new LetterheapGame(board.room).isSimultaneous || board.offline) return;
    LetterheapAlerts.instance.ping(code, store.get(dbEnvironmentProvider), board.uid);
  };
  const sendMove = async (change: RoomChange, version: number) => {
    // A second tap during a move is dropped quietly: no error, no ping, no clearing.
    if (moves.busy) return;
    await moves.play(change, { ifVersion: version });
    // Reached only when the runner did not reject. After a failure the tiles stay laid and nobody
    // is pinged.
    announce();
    board.clearAfterMove();
  };
  const send = (change: RoomChange) => {
    sendMove(change, board.room.version).catch((error: unknown) =>
      logFailure('BoardScreen.sendMove', code, error),
    );
  };

  const onPlay = (placements: ReturnType<LetterheapArrangement['placements']>) => {
    const viewer = board.uid;
    if (viewer === undefined || placements.length === 0) return;
    const now = clockNow();
    send((current) => play(current, viewer, placements, now));
  };
  const onPass = async () => {
    const viewer = board.uid;
    if (viewer === undefined) return;
    // Taken before the dialog opens, so the pass belongs to the turn the player was looking at. If
    // it opens at version 12 and the room reaches 13 meanwhile, the pass still goes out for 12.
    const version = board.room.version;
    const answered = await showPassDialog(navigator, new LetterheapGame(board.room).isSimultaneous);
    // Closing the dialog without an answer counts as no, and an answer arriving after the board
    // has gone is ignored.
    if (answered !== true || !board.shown) return;
    const now = clockNow();
    sendMove((current) => pass(current, viewer, now), version).catch((error: unknown) =>
      logFailure('BoardScreen.onPass', code, error),
    );
  };
  const onConfirmExchange = () => {
    const viewer = board.uid;
    const chosen = board.arrangement.picks;
    if (viewer === undefined || chosen.size === 0) return;
    // The copy leaves the arrangement's own picks alone. The comparator is needed because a plain
    // sort compares as text and would put 10 before 2.
    const picks = [...chosen].sort((a, b) => a - b);
    const now = clockNow();
    send((current) => exchange(current, viewer, picks, now));
  };
  const onNextRound = () => {
    const now = clockNow();
    send((current) => nextRound(current, now));
  };
  const onTimerExpired = () => {
    const now = clockNow();
    partyPlay(ref, code, (current) => timeUp(current, now)).then(announce, (error: unknown) =>
      logFailure('BoardScreen.onTimerExpired', code, error),
    );
  };

  // settling: at most one try per room version from this device
  usePartySettler(room.version, new LetterheapGame(room).needsSettling, () => {
    partyPlay(ref, code, settle).then(announce, (error: unknown) =>
      logFailure('BoardScreen.settle', code, error),
    );
  });

  return { busy: moves.busy, onPlay, onPass, onConfirmExchange, onNextRound, onTimerExpired };
}
