import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { argbToCss, type Argb } from '../foundation/utils/colors';
import './glass_container.css';

type Space = number | string;

export interface GlassContainerProps {
  readonly children: ReactNode;
  readonly width?: Space;
  readonly height?: Space;
  readonly padding?: Space;
  readonly margin?: Space;
  readonly radius?: number;
  /** Backdrop blur, as a standard deviation in CSS pixels. */
  readonly blur?: number;
  /** The 1-pixel border; ink at 10 % unless given. */
  readonly borderColor?: Argb;
  /** Fill over the blur; the palette's glass fill unless given. */
  readonly color?: Argb;
  readonly onTap?: () => void;
}

/** A frosted panel: the palette's glass gradient and a hairline border over a blur of what lies behind. */
export function GlassContainer({
  children,
  width,
  height,
  padding,
  margin,
  radius = 16,
  blur = 8,
  borderColor,
  color,
  onTap,
}: GlassContainerProps) {
  const outer: CSSProperties = {
    width,
    height,
    margin,
    borderRadius: radius,
    ...(borderColor === undefined ? {} : { borderColor: argbToCss(borderColor) }),
  };
  const inner: CSSProperties = {
    padding,
    borderRadius: Math.max(0, radius - 1),
    backdropFilter: `blur(${blur}px)`,
    WebkitBackdropFilter: `blur(${blur}px)`,
    ...(color === undefined ? {} : { background: argbToCss(color) }),
  };
  const interactive =
    onTap === undefined
      ? {}
      : {
          role: 'button',
          tabIndex: 0,
          onClick: onTap,
          onKeyDown: (event: KeyboardEvent) => {
            if (event.key === 'Enter' || event.key === ' ') {
              event.preventDefault();
              onTap();
            }
          },
        };
  return (
    <div className={`tessel-glass${onTap ? ' tessel-glass--tappable' : ''}`} style={outer} {...interactive}>
      <div className="tessel-glass__inner" style={inner}>
        {children}
      </div>
    </div>
  );
}
