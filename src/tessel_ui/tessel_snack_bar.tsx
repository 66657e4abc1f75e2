import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { TesselNavigator } from './tessel_navigator';
import { measureSnackBarLift } from './snack_bar_lift';
import type { ShownSnackBar, SnackBarRequest, TesselSnackBars } from './tessel_snack_bars';

const SNACK_BAR_LEAVE_MS = 180;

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
  useLayoutEffect(() => setLift(shownId === undefined ? 0 : measureSnackBarLift(slot.current)), [shownId]);
  useEffect(() => {
    // the page beneath may change while the bar shows (a game gives way to its results, a control
    // comes or goes, the phone turns): measure again, at most once a frame
    const root = slot.current?.closest('.tessel-navigator');
    if (shownId === undefined || root == null || typeof MutationObserver === 'undefined') return;
    let frame: number | undefined;
    const measure = () => {
      if (frame !== undefined) return;
      frame = requestAnimationFrame(() => {
        frame = undefined;
        setLift(measureSnackBarLift(slot.current));
      });
    };
    const observer = new MutationObserver(measure);
    observer.observe(root, { childList: true, attributes: true, attributeFilter: ['class'], subtree: true });
    const resizes = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    resizes?.observe(root);
    return () => {
      observer.disconnect();
      resizes?.disconnect();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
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
