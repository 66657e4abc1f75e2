import {
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { argbToCss, type Argb } from '../foundation/utils/colors';
import { OverlayContext } from './navigator_hooks';
import './tessel_tooltip.css';

/** How long a tooltip opened by a tap stays up unless tapped away sooner, unless it says otherwise. */
export const TOOLTIP_SHOW_MS = 3000;
const LONG_PRESS_MS = 500;
const HOVER_WAIT_MS = 400;
const GAP = 8;
const EDGE = 8;

export interface TesselTooltipProps {
  readonly message: string;
  readonly children: ReactNode;
  /**
   * `tap` opens on a tap (a tap on a wrapped control only operates it) or a long press; `longPress` on a
   * long press, or after hovering with a pointer for 400 ms.
   */
  readonly trigger?: 'tap' | 'longPress';
  /** How long a tap's tooltip stays up. */
  readonly showMs?: number;
  /** Border colour; the accent at 40 % unless given. */
  readonly borderColor?: Argb;
  /** `heading`: "Outfit" 13 semibold (the theme's); `body`: "Inter" 12.5. */
  readonly textStyle?: 'heading' | 'body';
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** Wraps `children` so that a tap (or a long press) shows `message` in a bubble above everything. */
export function TesselTooltip({
  message,
  children,
  trigger = 'tap',
  showMs = TOOLTIP_SHOW_MS,
  borderColor,
  textStyle = 'heading',
  className,
  style,
}: TesselTooltipProps) {
  const [open, setOpen] = useState(false);
  const anchor = useRef<HTMLSpanElement>(null);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressStart = useRef<{ x: number; y: number } | undefined>(undefined);
  const swallowClick = useRef(false);
  const id = useId();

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
  }, [open, trigger, showMs]);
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
  const handlers =
    trigger === 'tap'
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

  return (
    <span
      ref={anchor}
      className={className ? `tessel-tooltip-anchor ${className}` : 'tessel-tooltip-anchor'}
      style={style}
      aria-describedby={open ? id : undefined}
      {...handlers}
    >
      {children}
      {open ? (
        <TooltipBubble
          id={id}
          anchor={anchor}
          message={message}
          borderColor={borderColor}
          textStyle={textStyle}
        />
      ) : null}
    </span>
  );
}

const CONTROLS =
  'button:not(:disabled):not([aria-disabled="true"]), a[href], [role="button"]:not([aria-disabled="true"])';

/** Whether the click hit an enabled control inside the anchor (the anchor's content, not the anchor). */
function landsOnControl(event: MouseEvent, anchor: HTMLElement | null): boolean {
  const control = (event.target as Element).closest?.(CONTROLS);
  return control != null && anchor !== null && anchor.contains(control);
}

interface BubbleProps {
  readonly id: string;
  readonly anchor: React.RefObject<HTMLSpanElement | null>;
  readonly message: string;
  readonly borderColor: Argb | undefined;
  readonly textStyle: 'heading' | 'body';
}

function TooltipBubble({ id, anchor, message, borderColor, textStyle }: BubbleProps) {
  const overlay = useContext(OverlayContext);
  const bubble = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<{ left: number; top: number } | undefined>(undefined);

  useLayoutEffect(() => {
    const target = anchor.current?.getBoundingClientRect();
    const element = bubble.current;
    if (!target || !element) return;
    // layout size, not the box of the first frame of the opening animation
    const own = { width: element.offsetWidth, height: element.offsetHeight };
    const frame = overlay?.getBoundingClientRect() ?? {
      left: 0,
      top: 0,
      width: document.documentElement.clientWidth,
      height: document.documentElement.clientHeight,
    };
    const x = target.left - frame.left + target.width / 2 - own.width / 2;
    const left = Math.max(EDGE, Math.min(frame.width - own.width - EDGE, x));
    const above = target.top - frame.top - GAP - own.height;
    const below = target.bottom - frame.top + GAP;
    // above the finger that tapped, unless there is no room
    const top = above >= EDGE || below + own.height > frame.height - EDGE ? Math.max(EDGE, above) : below;
    setPlace({ left, top });
  }, [anchor, overlay, message]);

  const style: CSSProperties = {
    left: place?.left ?? 0,
    top: place?.top ?? 0,
    visibility: place ? 'visible' : 'hidden',
    ...(borderColor === undefined ? {} : { borderColor: argbToCss(borderColor) }),
  };
  const element = (
    <div
      ref={bubble}
      id={id}
      role="tooltip"
      className={`tessel-tooltip tessel-tooltip--${textStyle}${overlay ? '' : ' tessel-tooltip--fixed'}`}
      style={style}
    >
      {message}
    </div>
  );
  return overlay ? createPortal(element, overlay) : element;
}
