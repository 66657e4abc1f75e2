import { useCallback, useEffect, useRef, useState } from 'react';
import { useShown } from '../../../tessel_ui/use_shown';

const FEEDBACK_MS = 1600;

export interface Feedback {
  readonly text: string;
  readonly good: boolean;
}

/** The claims sent but not yet back from the room: each word with the cells it was traced through. */
export type PendingClaims = ReadonlyMap<string, readonly number[]>;

/**
 * The state of the viewer's word in the making: the traced path or the typed letters, the claims on
 * their way, the short feedback line and the swap being picked.
 */
export function useWordDraft() {
  // Keys can arrive faster than the screen redraws (a busy page, keys typed ahead): every handler reads and
  // writes the entry through these refs, so a key handled before the redraw still sees the one before it,
  // and Enter pressed twice sends its word once.
  const [path, setPathShown] = useState<readonly number[]>([]);
  const [typed, setTypedShown] = useState('');
  const [pending, setPendingShown] = useState<PendingClaims>(new Map());
  const now = useRef({ path, typed, pending });
  const setPath = (next: readonly number[]) => {
    now.current.path = next;
    setPathShown(next);
  };
  const setTyped = (next: string) => {
    now.current.typed = next;
    setTypedShown(next);
  };
  const setPending = (change: (before: PendingClaims) => PendingClaims) => {
    now.current.pending = change(now.current.pending);
    setPendingShown(now.current.pending);
  };
  const [feedback, setFeedback] = useState<Feedback>();
  const feedbackTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [swapping, setSwapping] = useState(false);
  const [swapFirst, setSwapFirst] = useState<number>();
  const mounted = useShown();
  useEffect(() => () => clearTimeout(feedbackTimer.current), []);

  const say = useCallback(
    (text: string, good = false) => {
      clearTimeout(feedbackTimer.current);
      setFeedback({ text, good });
      feedbackTimer.current = setTimeout(() => {
        if (mounted.current) setFeedback(undefined);
      }, FEEDBACK_MS);
    },
    [mounted],
  );

  return {
    now,
    path,
    typed,
    pending,
    setPath,
    setTyped,
    setPending,
    /** Shows the claims still waiting, the refs keeping a listed word until the next change. */
    showPending: setPendingShown,
    feedback,
    say,
    swapping,
    setSwapping,
    swapFirst,
    setSwapFirst,
    mounted,
  };
}

export type WordDraft = ReturnType<typeof useWordDraft>;
