import { useSyncExternalStore } from 'react';
import { argbToCss } from '../../foundation/utils/colors';
import { TesselSpinner } from '../../tessel_ui/tessel_spinner';
import { useAppColors } from '../../theme/app_colors';
import { Listeners } from '../../foundation/utils/listeners';
import './room_splash.css';

/** Past this, the cover goes whatever happened: a page that never came is no reason to hide the app. */
export const ROOM_SPLASH_LIMIT_MS = 15_000;

let held = false;
let limit: ReturnType<typeof setTimeout> | undefined;
// counts holds and releases, so a release still waiting for the pages to settle yields to a later call
let calls = 0;
const listeners = new Listeners();

/** The slides and fades of the page stack running now: the room's page coming in, the others going. */
function pagesMoving(): Animation[] {
  if (typeof document === 'undefined' || typeof document.getAnimations !== 'function') return [];
  return document.getAnimations().filter((animation) => {
    const target = (animation.effect as KeyframeEffect | null)?.target;
    return (
      animation.playState === 'running' &&
      target instanceof Element &&
      target.matches('.tessel-page, .tessel-route')
    );
  });
}

/** Lifts the cover once no page of the stack moves, unless another hold or release came meanwhile. */
function liftWhenPagesRest(call: number): void {
  if (call !== calls) return;
  const moving = pagesMoving();
  if (moving.length === 0) {
    set(false);
    return;
  }
  void Promise.allSettled(moving.map((animation) => animation.finished)).then(() => liftWhenPagesRest(call));
}

function set(next: boolean): void {
  if (held === next) return;
  held = next;
  listeners.notify();
}

/**
 * A page opened on a room's link (a reload of a lobby or a game) passes through the sign-in screen, home
 * and the lobby before the room's own page is back; a plain cover hides those until the room is known.
 */
export const RoomSplash = Object.freeze({
  hold(limitMs: number = ROOM_SPLASH_LIMIT_MS): void {
    calls++;
    clearTimeout(limit);
    limit = setTimeout(() => RoomSplash.release(), limitMs);
    set(true);
  },
  /**
   * The screen the user is to see is on top (the room's page, or wherever the opening ended): the cover
   * goes once it has slid in, so the pages it passed on the way never show through its fade.
   */
  release(): void {
    clearTimeout(limit);
    limit = undefined;
    liftWhenPagesRest(++calls);
  },
  held(): boolean {
    return held;
  },
  subscribe(listener: () => void): () => void {
    return listeners.add(listener);
  },
});

/** The cover over the page stack while a room is being opened. */
export function RoomSplashCover() {
  const colors = useAppColors();
  const shown = useSyncExternalStore(RoomSplash.subscribe, RoomSplash.held);
  if (!shown) return null;
  return (
    <div className="room-splash" style={{ background: argbToCss(colors.background) }}>
      <TesselSpinner size={32} strokeWidth={3} color={argbToCss(colors.primary)} label="Opening the room" />
    </div>
  );
}
