import {
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  type TouchEvent,
} from 'react';
import { TesselSpinner } from '../../tessel_ui/tessel_spinner';
import { useShown } from '../../tessel_ui/use_shown';
import './pull_to_refresh.css';

/** How far the list must be pulled past its top before letting go refreshes it. */
export const PULL_TRIGGER_PX = 64;
const PULL_MAX_PX = 96;
const RESISTANCE = 0.5;

export interface PullToRefreshProps {
  /** Runs when the pull is let go far enough; the spinner stays until it settles. */
  readonly onRefresh: () => Promise<unknown>;
  /** The spinner's colour (any CSS colour). */
  readonly color: string;
  readonly children: ReactNode;
  readonly className?: string;
}

/** A scrolling column that, pulled down from its top, refreshes what it shows. */
export function PullToRefresh({ onRefresh, color, children, className }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const drag = useRef<{ startY: number } | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const shown = useShown();

  // Touch events keep coming while the browser pans, so fingers go through them; a mouse through pointers.
  const begin = (y: number, target: EventTarget) => {
    if (refreshing || (scroller.current?.scrollTop ?? 0) > 0) return false;
    if ((target as Element).closest?.('button, a, input, [role="switch"], [role="menu"]')) return false;
    drag.current = { startY: y };
    return true;
  };
  const follow = (y: number) => {
    const state = drag.current;
    if (state === undefined) return;
    if ((scroller.current?.scrollTop ?? 0) > 0) {
      drag.current = undefined; // the list scrolled instead: no pull
      setPull(0);
      return;
    }
    setPull(Math.min(PULL_MAX_PX, Math.max(0, (y - state.startY) * RESISTANCE)));
  };
  const finish = (letGo: boolean) => {
    if (drag.current === undefined) return;
    drag.current = undefined;
    const pulled = letGo && pull >= PULL_TRIGGER_PX;
    setPull(0);
    if (!pulled) return;
    setRefreshing(true);
    onRefresh()
      .catch(() => undefined) // the list shows its own failure
      .finally(() => {
        if (shown.current) setRefreshing(false);
      });
  };
  const handlers = {
    onTouchStart: (event: TouchEvent<HTMLDivElement>) => {
      if (event.touches.length === 1) begin(event.touches[0].clientY, event.target);
    },
    onTouchMove: (event: TouchEvent<HTMLDivElement>) => follow(event.touches[0]?.clientY ?? 0),
    onTouchEnd: () => finish(true),
    onTouchCancel: () => finish(false),
    onPointerDown: (event: PointerEvent<HTMLDivElement>) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      if (begin(event.clientY, event.target)) event.currentTarget.setPointerCapture?.(event.pointerId);
    },
    onPointerMove: (event: PointerEvent<HTMLDivElement>) => {
      if (event.pointerType === 'mouse') follow(event.clientY);
    },
    onPointerUp: (event: PointerEvent<HTMLDivElement>) => {
      if (event.pointerType === 'mouse') finish(true);
    },
  };

  const offset = refreshing ? PULL_TRIGGER_PX * 0.75 : pull;
  const style = { '--pull-offset': `${offset}px` } as CSSProperties;
  return (
    <div
      ref={scroller}
      className={`pull-to-refresh${pull > 0 ? ' pulling' : ''}${className ? ` ${className}` : ''}`}
      style={style}
      {...handlers}
      aria-busy={refreshing || undefined}
    >
      <div className="pull-to-refresh__indicator" aria-hidden={!refreshing}>
        {refreshing || pull > 0 ? (
          <span
            className="pull-to-refresh__bubble"
            style={{ opacity: refreshing ? 1 : Math.min(1, pull / PULL_TRIGGER_PX) }}
          >
            <TesselSpinner size={22} strokeWidth={2.5} color={color} label="Refreshing" />
          </span>
        ) : null}
      </div>
      <div className="pull-to-refresh__content">{children}</div>
    </div>
  );
}
