import { useCallback, useRef, useState } from 'react';
import type { PartyPlay } from './party_context';
import { partyPlay, type PartyRef } from './party_play';
import { useShown } from '../../tessel_ui/use_shown';

export interface PartyMoves {
  /** Whether a move is running. */
  readonly busy: boolean;
  /** Runs one move through `partyPlay`; ignored (resolving to undefined) while another runs. */
  readonly play: PartyPlay;
}

/**
 * A play screen's move runner: one move at a time, busy while it runs, cleared when it completes or fails
 * (the failure passes on), and nothing touched once the screen has gone.
 */
export function usePartyMoves(ref: PartyRef, code: string): PartyMoves {
  const [busy, setBusy] = useState(false);
  // taps in one frame see the flag before the screen redraws
  const running = useRef(false);
  const shown = useShown();
  const play: PartyPlay = useCallback(
    async (change, options) => {
      if (running.current) return undefined;
      running.current = true;
      setBusy(true);
      try {
        return await partyPlay(ref, code, change, options);
      } finally {
        running.current = false;
        if (shown.current) setBusy(false);
      }
    },
    [ref, code, shown],
  );
  return { busy, play };
}
