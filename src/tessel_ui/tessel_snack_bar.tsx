import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { TesselNavigator } from './tessel_navigator';
import type { ShownSnackBar, SnackBarRequest, TesselSnackBars } from './tessel_snack_bars';

const SNACK_BAR_LEAVE_MS = 180;

/** Marks a page's bar along the bottom edge (its main buttons), which snack bars stay above. */
const BOTTOM_BAR_ATTRIBUTE = 'data-tessel-bottom-bar';

/**
 * Shows a floating snack bar above every page and modal; the kind sets its duration and look:
 * `error` (input errors, pink) 4 s, `notice` (arriving notices and invites, with an action) 6 s,
 * `confirmation` 2 s, `message` 4 s.
 */
export function showSnackBar(navigator: TesselNavigator, request: SnackBarRequest): ShownSnackBar {
  return navigator.snackBars.show(request);
}

export function SnackBarHost({ snackBars }: { readonly snackBars: TesselSnackBars }) {
  const current = useSyncExternalStore(snackBars.subscribe, () => snackBars.current);
  const [last, setLast] = useState<ShownSnackBar | undefined>(current);
  if (current && current !== last) setLast(current);
  useEffect(() => {
    if (current || !last) return;
    const timer = setTimeout(() => setLast(undefined), SNACK_BAR_LEAVE_MS);
    return () => clearTimeout(timer);
  }, [current, last]);

  const snackBar = current ?? last;
  const slot = useRef<HTMLDivElement>(null);
  const [lift, setLift] = useState(0);
  const shownId = snackBar?.id;
  useLayoutEffect(() => setLift(shownId === undefined ? 0 : bottomBarHeight(slot.current)), [shownId]);
  useEffect(() => {
    // the page beneath may change while the bar shows (a game gives way to its results): measure again
    const root = slot.current?.closest('.tessel-navigator');
    if (shownId === undefined || root == null || typeof MutationObserver === 'undefined') return;
    const observer = new MutationObserver(() => setLift(bottomBarHeight(slot.current)));
    observer.observe(root, { childList: true, attributes: true, attributeFilter: ['class'], subtree: true });
    return () => observer.disconnect();
  }, [shownId]);
  if (!snackBar) return null;
  const leaving = !current;
  return (
    <div
      ref={slot}
      className="tessel-snack-bar-slot"
      // above the bar, whose own padding already keeps clear of the device's bottom inset
      style={lift > 0 ? { bottom: lift, paddingBottom: 12 } : undefined}
    >
      <div
        key={snackBar.id}
        className={`tessel-snack-bar tessel-snack-bar--${snackBar.kind}${leaving ? ' leaving' : ''}`}
        role={snackBar.kind === 'error' ? 'alert' : 'status'}
        aria-live={snackBar.kind === 'error' ? 'assertive' : 'polite'}
        data-kind={snackBar.kind}
      >
        <span className="tessel-snack-bar__message">{snackBar.message}</span>
        {snackBar.action && !leaving ? (
          <button
            type="button"
            className="tessel-snack-bar__action"
            onClick={() => snackBars.runAction(snackBar.id)}
          >
            {snackBar.action.label}
          </button>
        ) : null}
      </div>
    </div>
  );
}

/** How far the top page's bottom bar reaches up from the navigator's lower edge; 0 without one. */
function bottomBarHeight(slot: HTMLElement | null): number {
  const root = slot?.closest('.tessel-navigator');
  const bar = root?.querySelector(`.tessel-page:not(.leaving):not(.covered) [${BOTTOM_BAR_ATTRIBUTE}]`);
  if (!root || !bar) return 0;
  return Math.max(0, root.getBoundingClientRect().bottom - bar.getBoundingClientRect().top);
}
