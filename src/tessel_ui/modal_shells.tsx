import { useEffect, useRef, type PointerEvent, type ReactNode, type RefObject } from 'react';
import { argbToCss } from '../foundation/utils/colors';
import type { TesselNavigator, TesselRoute } from './tessel_navigator';

interface ShellProps {
  readonly navigator: TesselNavigator;
  readonly route: TesselRoute;
  /** "entering", "leaving" and/or "covered", for the animations. */
  readonly state: string;
  readonly inactive: boolean;
  readonly isTop: boolean;
  readonly children: ReactNode;
}

/** A tap outside or a swipe away closes the modal as the back gesture does: a pop guard may keep it. */
function dismiss(navigator: TesselNavigator, route: TesselRoute): void {
  const guard = route.popGuard;
  if (guard) guard();
  else navigator.close(route, undefined);
}

function useFocusOnOpen(ref: RefObject<HTMLDivElement | null>, isTop: boolean) {
  const wasTop = useRef(isTop);
  useEffect(() => {
    // only when opened: later changes of the top must not pull the focus back here
    if (wasTop.current) ref.current?.focus({ preventScroll: true });
  }, [ref]);
}

// a tooltip's anchor too: a drag's pointer capture would take away the click that shows its reason
const INTERACTIVE =
  'button, a, input, select, textarea, label, [role="slider"], [role="switch"], [data-no-drag], .tessel-tooltip-anchor';
const SWIPE_SHARE = 0.3; // of the sheet's height
const SWIPE_SPEED = 0.8; // px per ms

export function SheetShell({ navigator, route, state, inactive, isTop, children }: ShellProps) {
  const options = route.options;
  const sheet = useRef<HTMLDivElement>(null);
  useFocusOnOpen(sheet, isTop);
  const drag = useRef<{ id: number; startY: number; lastY: number; lastTime: number; speed: number }>(
    undefined,
  );
  const radius = options.topRadius ?? 28;

  const moveTo = (offset: number, animate: boolean) => {
    const element = sheet.current;
    if (!element) return;
    element.style.transition = animate ? 'transform 200ms cubic-bezier(0.2, 0, 0, 1)' : 'none';
    element.style.transform = offset > 0 ? `translateY(${offset}px)` : '';
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (options.enableDrag === false || event.button !== 0) return;
    const target = event.target as Element;
    // pointer capture would take the click away from a button, so controls never start a drag
    if (target.closest(INTERACTIVE)) return;
    const inDragZone = target.closest('.tessel-sheet__handle, [data-sheet-drag]') !== null;
    if (!inDragZone && event.pointerType === 'touch') return;
    drag.current = {
      id: event.pointerId,
      startY: event.clientY,
      lastY: event.clientY,
      lastTime: event.timeStamp,
      speed: 0,
    };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (!state || state.id !== event.pointerId) return;
    const elapsed = Math.max(1, event.timeStamp - state.lastTime);
    state.speed = (event.clientY - state.lastY) / elapsed;
    state.lastY = event.clientY;
    state.lastTime = event.timeStamp;
    moveTo(Math.max(0, event.clientY - state.startY), false);
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (!state || state.id !== event.pointerId) return;
    drag.current = undefined;
    const offset = Math.max(0, event.clientY - state.startY);
    const height = sheet.current?.offsetHeight ?? 0;
    const swiped =
      event.type === 'pointerup' &&
      (offset > height * SWIPE_SHARE || (offset > 16 && state.speed > SWIPE_SPEED));
    if (swiped) dismiss(navigator, route);
    // a guard may keep the sheet: it settles back
    if (!swiped || navigator.stack.includes(route)) moveTo(0, true);
  };

  return (
    <div
      className={`tessel-modal tessel-modal--sheet ${state}`}
      inert={inactive}
      aria-hidden={inactive || undefined}
    >
      <div
        className="tessel-barrier"
        onClick={options.barrierDismissible === false ? undefined : () => dismiss(navigator, route)}
      />
      <div
        ref={sheet}
        className={`tessel-sheet${options.isScrollControlled ? ' tessel-sheet--unbounded' : ''}${options.useSafeArea ? ' tessel-sheet--safe' : ''}`}
        role="dialog"
        aria-modal="true"
        aria-label={options.label}
        tabIndex={-1}
        style={{
          borderTopLeftRadius: radius,
          borderTopRightRadius: radius,
          ...(options.backgroundColor === undefined
            ? {}
            : { background: argbToCss(options.backgroundColor) }),
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        {options.showDragHandle ? <div className="tessel-sheet__handle" aria-hidden="true" /> : null}
        <div className="tessel-sheet__content">{children}</div>
      </div>
    </div>
  );
}

export function DialogShell({ navigator, route, state, inactive, isTop, children }: ShellProps) {
  const box = useRef<HTMLDivElement>(null);
  useFocusOnOpen(box, isTop);
  const dismissible = route.options.barrierDismissible !== false;
  return (
    <div
      className={`tessel-modal tessel-modal--dialog ${state}`}
      inert={inactive}
      aria-hidden={inactive || undefined}
    >
      <div className="tessel-barrier" />
      <div
        className="tessel-dialog-slot"
        onClick={(event) => {
          if (dismissible && isOutsideDialog(event.target, event.currentTarget, box.current)) {
            dismiss(navigator, route);
          }
        }}
      >
        <div
          ref={box}
          className="tessel-dialog-slot__box"
          role="dialog"
          aria-modal="true"
          aria-label={route.options.label}
          tabIndex={-1}
        >
          {children}
        </div>
      </div>
    </div>
  );
}

/** A dialog's inset, the space it keeps clear around its card, is outside the dialog too. */
const DIALOG_INSET_ATTRIBUTE = 'data-dialog-inset';

// Taps on the slot, on the box around the dialog (its card's margins) or on an inset miss the dialog itself.
function isOutsideDialog(target: EventTarget, slot: Element, box: Element | null): boolean {
  if (target === slot || target === box) return true;
  return target instanceof Element && target.hasAttribute(DIALOG_INSET_ATTRIBUTE);
}
