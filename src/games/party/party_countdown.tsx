import { useAtomValue, useStore } from 'jotai';
import { useEffect, useReducer, useRef, type CSSProperties } from 'react';
import { gameClockProvider, serverTimeOffsetProvider } from '../../core/providers/app_providers';
import { loadable } from '../../core/providers/loadable';
import './party_countdown.css';

const TICK_MS = 250;
const REPORT_GAP_MS = 3000;
const MAX_SECONDS = 1048576;

export interface PartyCountdownProps {
  /** Milliseconds since the epoch on the game clock. */
  readonly deadline: number;
  /** Called once the deadline has passed, and again at most every 3 s while it stays passed. */
  readonly onExpired: () => void;
  readonly style?: CSSProperties;
}

function shownTime(remainingMillis: number): string {
  const seconds = Math.min(MAX_SECONDS, Math.max(0, Math.ceil(remainingMillis / 1000)));
  return `${Math.trunc(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * The time left to a deadline on the server-corrected game clock, as minutes and two-digit seconds,
 * redrawn four times a second. Any device may report the expiry: the game's own time-up action decides
 * whether the time is really up, so repeated reports write at most once.
 */
export function PartyCountdown({ deadline, onExpired, style }: PartyCountdownProps) {
  useAtomValue(loadable(serverTimeOffsetProvider)); // a new offset measurement redraws the time
  const clock = useStore().get(gameClockProvider);
  const [, tick] = useReducer((count: number) => count + 1, 0);
  const lastReport = useRef(0);
  const latest = useRef(onExpired);
  useEffect(() => {
    latest.current = onExpired;
  });

  useEffect(() => {
    const timer = setInterval(tick, TICK_MS);
    return () => clearInterval(timer);
  }, []);

  const now = clock.nowMillis;
  const remaining = deadline - now;
  useEffect(() => {
    // after the frame, and never twice for one frame
    if (remaining > 0 || now - lastReport.current <= REPORT_GAP_MS) return;
    lastReport.current = now;
    latest.current();
  });

  return (
    <span className="party-countdown" style={style} role="timer">
      {shownTime(remaining)}
    </span>
  );
}
