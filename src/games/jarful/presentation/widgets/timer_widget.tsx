import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useAppColors } from '../../../../theme/app_colors';
import { argbToCss, withAlpha } from '../../../../foundation/utils/colors';
import { gameClockProvider } from '../../../../core/providers/app_providers';

const POLL_MS = 200;
const CYAN = 0xff00e5ff;

export interface TimerWidgetProps {
  readonly durationSeconds: number;
  /** The running turn's end on the game clock; 0 when there is none. */
  readonly turnEndMillis: number;
  readonly isRunning: boolean;
  /** Seconds kept from a turn a round's end interrupted. */
  readonly pausedSeconds?: number;
  /** Called once the turn is overdue by `expiryGrace`, once per setting of the four watched inputs. */
  readonly onExpired: () => void;
  /** Milliseconds past the end before `onExpired` runs. */
  readonly expiryGrace: number;
  /** Server clock minus device clock; a new measurement re-arms the expiry. */
  readonly clockOffsetMillis: number;
  readonly size: number;
  readonly showLabel: boolean;
}

/** Whole seconds left of a turn, never below 0. */
export function secondsLeft(leftMillis: number): number {
  return Math.max(0, Math.ceil(leftMillis / 1000));
}

function shownSeconds(timer: TimerWidgetProps, nowMillis: number): number {
  if (timer.isRunning && timer.turnEndMillis !== 0) return secondsLeft(timer.turnEndMillis - nowMillis);
  if (timer.isRunning) return timer.durationSeconds;
  return timer.pausedSeconds ?? timer.durationSeconds;
}

/**
 * A turn's countdown dial on the shared game clock. The turn ends from the devices: each one showing the
 * dial asks for the end once the turn is overdue by its grace; the first ask wins and the rest are refused.
 */
export function TimerWidget(props: TimerWidgetProps) {
  const { durationSeconds, turnEndMillis, isRunning, pausedSeconds, clockOffsetMillis, size, showLabel } =
    props;
  const colors = useAppColors();
  const clock = useStore().get(gameClockProvider);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const expired = useRef(false);

  const [shown, setShown] = useState(() => shownSeconds(props, clock.nowMillis));

  useEffect(() => {
    expired.current = false;
    const update = () => {
      const now = latest.current;
      setShown(shownSeconds(now, clock.nowMillis));
      if (!now.isRunning || now.turnEndMillis === 0 || expired.current) return;
      if (clock.nowMillis - now.turnEndMillis >= now.expiryGrace) {
        expired.current = true;
        now.onExpired();
      }
    };
    update();
    if (!isRunning) return;
    const timer = setInterval(update, POLL_MS);
    return () => clearInterval(timer);
    // the four watched inputs; the rest is read fresh at every poll
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isRunning, turnEndMillis, clockOffsetMillis, pausedSeconds]);

  const urgent = shown <= 10;
  const tint = urgent ? colors.error : colors.tone(colors.tone(CYAN));
  const fraction = durationSeconds < 1 ? 0 : Math.min(1, Math.max(0, shown / durationSeconds));
  const stroke = size * 0.06;
  const radius = (size - stroke) / 2;
  const around = 2 * Math.PI * radius;
  return (
    <div
      className="jarful-timer"
      role="timer"
      aria-label={`${shown} seconds`}
      data-seconds={shown}
      style={{ width: size, height: size }}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={argbToCss(withAlpha(colors.ink, 0.1))}
          strokeWidth={stroke}
        />
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={argbToCss(tint)}
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={`${around * fraction} ${around}`}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </svg>
      <span className="jarful-timer__centre">
        <b style={{ fontSize: size * 0.3, color: argbToCss(tint) }}>{shown}</b>
        {showLabel && (
          <small style={{ color: argbToCss(withAlpha(colors.ink, 0.6)) }} className="jarful-timer__label">
            SECONDS
          </small>
        )}
      </span>
    </div>
  );
}
