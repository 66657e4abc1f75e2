import { useEffect, useRef, useState } from 'react';
import type { RoomChange } from '../../../core/domain/game_session_service';
import type { PartyContext } from '../../party/party_context';
import { partyPlay } from '../../party/party_play';

export interface OddlingPlayOptions {
  readonly ifVersion?: number;
  /** Work that must land before the move, as the drawing before the answer that says it is done. */
  readonly before?: () => Promise<void>;
}

export interface OddlingMoves {
  readonly busy: boolean;
  readonly play: (change: RoomChange, options?: OddlingPlayOptions) => Promise<void>;
}

/** Runs this screen's moves one at a time; `busy` while one runs. */
export function useOddlingMoves(context: PartyContext, code: string): OddlingMoves {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const play = async (change: RoomChange, options?: OddlingPlayOptions) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await options?.before?.();
      await partyPlay(context.ref, code, change, { ifVersion: options?.ifVersion });
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };
  return { busy, play };
}
