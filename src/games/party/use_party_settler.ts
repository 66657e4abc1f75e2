import { useEffect, useRef } from 'react';

/**
 * Asks `settle` once per room version while `due`, after the frame. Every device showing the room asks;
 * the game's settling move writes only for the first, so the rest find nothing to do.
 */
export function usePartySettler(version: number, due: boolean, settle: () => void): void {
  const settledVersion = useRef<number | undefined>(undefined);
  const latestSettle = useRef(settle);
  useEffect(() => {
    latestSettle.current = settle;
  });
  useEffect(() => {
    if (!due || settledVersion.current === version) return;
    settledVersion.current = version;
    latestSettle.current();
  }, [due, version]);
}
