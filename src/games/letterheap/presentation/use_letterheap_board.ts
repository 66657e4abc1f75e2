import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { Room } from '../../../core/models/room';
import type { AppLifecycle } from '../../../platform/app_lifecycle';
import { LetterheapBoardState, type BoardKeys } from './letterheap_board_state';

/**
 * The board screen's one state for the whole game, synced with each new room before it is drawn: the
 * screen redraws when it changes, runs the steps it leaves for after the frame, replays the last play
 * when shown and when the app comes back to the foreground, and stops its flights when the screen goes.
 */
export function useLetterheapBoard(
  room: Room,
  uid: string | undefined,
  offline: boolean,
  lifecycle: AppLifecycle,
  keys: BoardKeys,
): LetterheapBoardState {
  const [board] = useState(() => new LetterheapBoardState(room, uid, offline, keys));
  board.sync(room, uid, offline);
  useSyncExternalStore(board.subscribe, board.version);
  useLayoutEffect(() => board.runAfterFrame());
  useEffect(() => {
    board.start();
    const stop = lifecycle.subscribe((state) => {
      if (state === 'resumed') board.replayLastPlay(0);
    });
    board.replayLastPlay(0, true);
    return () => {
      stop();
      board.dispose();
    };
  }, [board, lifecycle]);
  return board;
}
