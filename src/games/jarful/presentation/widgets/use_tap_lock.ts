import { useCallback, useEffect, useRef, useState } from 'react';

const LOCK_MS = 1000;

/**
 * A button's guard against a double tap: a tap runs the action without waiting for it and locks the button
 * for a second, so a second tap cannot land on the phrase that arrives next.
 */
export function useTapLock(): readonly [locked: boolean, tap: (action: () => unknown) => void] {
  const [locked, setLocked] = useState(false);
  const busy = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const tap = useCallback((action: () => unknown) => {
    if (busy.current) return;
    busy.current = true;
    setLocked(true);
    void action();
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      busy.current = false;
      setLocked(false);
    }, LOCK_MS);
  }, []);
  return [locked, tap];
}
