import {
  useContext,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { argbToCss, type Argb } from '../foundation/utils/colors';
import { OverlayContext } from './navigator_hooks';
import { useTooltipDismissal, useTooltipHandlers, type TooltipTrigger } from './tessel_tooltip_triggers';
import './tessel_tooltip.css';

/** How long a tooltip opened by a tap stays up unless tapped away sooner, unless it says otherwise. */
export const TOOLTIP_SHOW_MS = 3000;
const GAP = 8;
const EDGE = 8;

export interface TesselTooltipProps {
  readonly message: string;
  readonly children: ReactNode;
  /**
   * `tap` opens on a tap (a tap on a wrapped control only operates it) or a long press; `longPress` on a
   * long press, or after hovering with a pointer for 400 ms.
   */
  readonly trigger?: TooltipTrigger;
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
  const id = useId();
  useTooltipDismissal(open, setOpen, trigger, showMs, anchor);
  const handlers = useTooltipHandlers(trigger, anchor, setOpen);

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
