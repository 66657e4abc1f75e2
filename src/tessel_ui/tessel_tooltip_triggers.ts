// What opens and closes a tooltip: a tap, a long press, a hovering pointer, a tap elsewhere or time.
import {
  useEffect,
  useRef,
  type Dispatch,
  type MouseEvent,
  type PointerEvent,
  type RefObject,
  type SetStateAction,
} from 'react';

const LONG_PRESS_MS = 500;
const HOVER_WAIT_MS = 400;

export type TooltipTrigger = 'tap' | 'longPress';

type Anchor = RefObject<HTMLSpanElement | null>;
type SetOpen = Dispatch<SetStateAction<boolean>>;

/** An open tooltip closes on a press outside it and, opened by a tap, after `showMs`. */
export function useTooltipDismissal(
  open: boolean,
  setOpen: SetOpen,
  trigger: TooltipTrigger,
  showMs: number,
  anchor: Anchor,
) {
  useEffect(() => {
    if (!open) return;
    const timer = trigger === 'tap' ? setTimeout(() => setOpen(false), showMs) : undefined;
    const onOutside = (event: Event) => {
      const target = event.target as Element;
      if (!anchor.current?.contains(target) && !target.closest?.('.tessel-tooltip')) setOpen(false);
    };
    document.addEventListener('pointerdown', onOutside, true);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('pointerdown', onOutside, true);
    };
  }, [open, trigger, showMs, setOpen, anchor]);
}

/** The anchor's handlers that open the tooltip the way `trigger` says. */
export function useTooltipHandlers(trigger: TooltipTrigger, anchor: Anchor, setOpen: SetOpen) {
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressStart = useRef<{ x: number; y: number } | undefined>(undefined);
  const swallowClick = useRef(false);
  useEffect(() => () => clearTimeout(pressTimer.current), []);

  const cancelPress = () => {
    clearTimeout(pressTimer.current);
    pressTimer.current = undefined;
  };

  // a long press always shows it, so the tooltip of a control (which a tap only operates) can be read
  const press = {
    onPointerDown: (event: PointerEvent) => {
      if (event.pointerType === 'mouse') return;
      pressStart.current = { x: event.clientX, y: event.clientY };
      cancelPress();
      pressTimer.current = setTimeout(() => {
        swallowClick.current = true;
        setOpen(true);
      }, LONG_PRESS_MS);
    },
    onPointerMove: (event: PointerEvent) => {
      const start = pressStart.current;
      if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > 10) cancelPress();
    },
    onPointerUp: cancelPress,
    onPointerCancel: cancelPress,
    onClickCapture: (event: MouseEvent) => {
      // the press that opened the tooltip is not also a tap on what it wraps
      if (swallowClick.current) {
        swallowClick.current = false;
        event.stopPropagation();
        event.preventDefault();
      }
    },
    onContextMenu: (event: MouseEvent) => event.preventDefault(),
  };
  return trigger === 'tap'
    ? {
        ...press,
        onClick: (event: MouseEvent) => {
          // a tap on a control does what the control does (often opening a dialog the bubble would cover)
          if (!landsOnControl(event, anchor.current)) setOpen((was) => !was);
        },
      }
    : {
        ...press,
        onPointerEnter: (event: PointerEvent) => {
          if (event.pointerType !== 'mouse') return;
          cancelPress();
          pressTimer.current = setTimeout(() => setOpen(true), HOVER_WAIT_MS);
        },
        onPointerLeave: (event: PointerEvent) => {
          cancelPress();
          if (event.pointerType === 'mouse') setOpen(false);
        },
      };
}

const CONTROLS =
  'button:not(:disabled):not([aria-disabled="true"]), a[href], [role="button"]:not([aria-disabled="true"])';

/** Whether the click hit an enabled control inside the anchor (the anchor's content, not the anchor). */
function landsOnControl(event: MouseEvent, anchor: HTMLElement | null): boolean {
  const control = (event.target as Element).closest?.(CONTROLS);
  return control != null && anchor !== null && anchor.contains(control);
}
