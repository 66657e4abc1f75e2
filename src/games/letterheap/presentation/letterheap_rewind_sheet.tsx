/*
 * Shows the moves of a running match in a sheet that keeps up with the game. show opens the sheet
 * for a room code; the sheet subscribes to that room itself, rebuilds the replay when the state
 * map changes and feeds it to the timeline. When the room ends or disappears the sheet pops
 * itself, which lets the promise from show complete. canRewind applies the same completeness test
 * as the sheet body, so a caller can check beforehand.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useMemo } from 'react';
import { AppColors } from '../../../theme/app_colors';
import { argbToCss } from '../../../foundation/utils/colors';
import type { ScreenContext } from '../../../core/games/game_module';
import type { Room } from '../../../core/models/room';
import { currentUserProvider } from '../../../core/providers/auth_providers';
import { CloseIcon, HistoryIcon } from '../../../tessel_ui/icons';
import { useTesselNavigator } from '../../../tessel_ui/navigator_hooks';
import { showTesselSheet } from '../../../tessel_ui/tessel_sheet';
import { usePartyRoom } from '../../party/use_party_room';
import { LetterheapGame } from '../models/letterheap_game';
import { LetterheapReplay } from '../models/letterheap_replay';
import { LetterheapTimeline } from './letterheap_timeline';
import './letterheap_sheets.css';

/** Whether the room's turn log rebuilds into a replay with at least one move. */
function canRewind(room: Room): boolean {
  return LetterheapReplay.fromGame(new LetterheapGame(room)).isComplete;
}

/** Opens the match so far in a live timeline; completes when the sheet closes. */
async function show(context: ScreenContext, code: string): Promise<void> {
  // Only the code is passed in, not a room, so the sheet follows later changes and not a snapshot.
  // The never type states that closing it yields no result.
  await showTesselSheet<never>(context.navigator, () => <RewindSheet code={code} />, {
    isScrollControlled: true,
    backgroundColor: AppColors.backgroundLight,
    topRadius: 20,
    label: 'Rewind',
  });
}

/** The running match looked back on; the room itself is never changed. */
function RewindSheet({ code }: { readonly code: string }) {
  const navigator = useTesselNavigator();
  const { room, delivered } = usePartyRoom(code);
  const uid = useAtomValue(currentUserProvider)?.uid;
  // An undefined room counts as gone only after delivery; without that condition, a room still
  // loading would close the sheet as soon as it opened.
  const over = delivered && (room === undefined || room.status !== 'playing');
  // Popping changes the navigator, so it waits for an effect and does not happen during render.
  // The canPop check keeps it from popping when nothing is left to pop.
  useEffect(() => {
    if (over && navigator.canPop()) navigator.pop();
  }, [over, navigator]);
  const state = room?.state;
  const replay = useMemo(
    () => (room === undefined ? undefined : LetterheapReplay.fromGame(new LetterheapGame(room))),
    // a new state map, and only that, is a new match log
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [state],
  );
  return (
    <div className="lh-sheet" style={{ height: '90vh' }} data-testid="letterheap-rewind-sheet">
      <div className="lh-sheet__header">
        <HistoryIcon size={22} color={argbToCss(AppColors.textMuted)} />
        <span className="lh-sheet__title">REWIND</span>
        <button
          type="button"
          className="tessel-icon-button"
          aria-label="Back to the game"
          title="Back to the game"
          onClick={() => navigator.pop()}
        >
          <CloseIcon size={22} />
        </button>
      </div>
      {replay?.isComplete === true ? (
        <div className="lh-sheet__body">
          <div className="lh-sheet__column">
            <LetterheapTimeline replay={replay} viewerId={uid} live />
          </div>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Attaches the two helpers to the component itself, so one import serves for rendering, checking
 * and opening.
 */
export const LetterheapRewindSheet = Object.assign(RewindSheet, { canRewind, show });
