import { useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import { useAppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha } from '../../../foundation/utils/colors';
import { tesselIcon, type TesselIcon } from '../../../tessel_ui/icons';
import type { Size } from '../../../tessel_ui/painter_canvas';
import { Direction } from '../models/board';
import leftSymbol from '@material-symbols/svg-400/outlined/keyboard_arrow_left.svg?raw';
import rightSymbol from '@material-symbols/svg-400/outlined/keyboard_arrow_right.svg?raw';
import upSymbol from '@material-symbols/svg-400/outlined/keyboard_arrow_up.svg?raw';
import downSymbol from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw';
import './direction_pad.css';

export interface DirectionPadProps {
  /** Receives each newly touched direction; absent disables the pad. */
  readonly onDirection?: (direction: Direction) => void;
  readonly heading?: Direction;
  readonly canActivate: boolean;
  readonly inverted: boolean;
}

export interface PadRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const ARROWS: Readonly<Record<Direction, TesselIcon>> = {
  left: tesselIcon('keyboard_arrow_left', leftSymbol),
  right: tesselIcon('keyboard_arrow_right', rightSymbol),
  up: tesselIcon('keyboard_arrow_up', upSymbol),
  down: tesselIcon('keyboard_arrow_down', downSymbol),
};
const LAYOUT_ORDER: readonly Direction[] = ['left', 'right', 'up', 'down'];
const GAP = 3; // each button gives up this much on every side

/** Outer quarters are left and right over the whole height; the middle half splits into up and down. */
function directionAt(position: { readonly x: number; readonly y: number }, size: Size): Direction {
  const f = position.x / size.width;
  if (f < 0.25) return 'left';
  if (f >= 0.75) return 'right';
  return position.y < size.height / 2 ? 'up' : 'down';
}

function rectOf(direction: Direction, size: Size): PadRect {
  const q = size.width / 4;
  const { width: w, height: h } = size;
  switch (direction) {
    case 'left':
      return { left: 0, top: 0, right: q, bottom: h };
    case 'right':
      return { left: 3 * q, top: 0, right: w, bottom: h };
    case 'up':
      return { left: q, top: 0, right: 3 * q, bottom: h / 2 };
    case 'down':
      return { left: q, top: h / 2, right: 3 * q, bottom: h };
  }
}

/** "JUMP" on the way the snake goes (flipped while inverted), "USE" straight back while a power-up is ready. */
export function padLabels(
  heading: Direction | undefined,
  inverted: boolean,
  canActivate: boolean,
): ReadonlyMap<Direction, string> {
  const labels = new Map<Direction, string>();
  if (heading === undefined) return labels;
  const jump = inverted ? Direction.opposite(heading) : heading;
  labels.set(jump, 'JUMP');
  if (canActivate) labels.set(Direction.opposite(jump), 'USE');
  return labels;
}

/** The on-screen four-way pad; every finger is followed by itself, and each new direction it enters is sent once. */
export function DirectionPad({ onDirection, heading, canActivate, inverted }: DirectionPadProps) {
  const colors = useAppColors();
  const pointers = useRef(new Map<number, Direction>());
  const [pressed, setPressed] = useState<ReadonlySet<Direction>>(new Set());
  const enabled = onDirection !== undefined;
  const redraw = () => setPressed(new Set(pointers.current.values()));

  const track = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (onDirection === undefined) return;
    const rect = event.currentTarget.getBoundingClientRect();
    if (!(rect.width > 0) || !(rect.height > 0)) return; // not laid out yet
    const direction = directionAt({ x: event.clientX - rect.left, y: event.clientY - rect.top }, rect);
    if (pointers.current.get(event.pointerId) === direction) return;
    pointers.current.set(event.pointerId, direction);
    redraw();
    onDirection(direction);
  };
  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    event.preventDefault();
    if (onDirection !== undefined) {
      try {
        event.currentTarget.setPointerCapture(event.pointerId); // a finger that slides off still steers
      } catch {
        // the pointer is already gone
      }
    }
    track(event);
  };
  const release = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (pointers.current.delete(event.pointerId)) redraw();
  };

  const labels = padLabels(heading, inverted, canActivate);
  return (
    <div
      className="cr-pad"
      role="group"
      aria-label="Direction pad"
      aria-disabled={!enabled}
      onPointerDown={onPointerDown}
      onPointerMove={(event) => {
        if (event.buttons !== 0) track(event); // a mouse passing over without a button held steers nothing
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onLostPointerCapture={release}
    >
      {LAYOUT_ORDER.map((direction) => {
        const isPressed = pressed.has(direction);
        const icon = !enabled ? colors.textMuted : isPressed ? colors.primary : colors.ink;
        const style = {
          ...placeOf(direction),
          '--pad-icon': argbToCss(icon),
          '--pad-label': argbToCss(withAlpha(icon, 0.75)),
          '--pad-fill': argbToCss(
            isPressed ? withAlpha(colors.primary, 0.22) : withAlpha(colors.ink, enabled ? 0.07 : 0.03),
          ),
          '--pad-border': argbToCss(isPressed ? withAlpha(colors.primary, 0.7) : withAlpha(colors.ink, 0.15)),
        } as CSSProperties;
        const label = enabled ? labels.get(direction) : undefined;
        const Arrow = ARROWS[direction];
        return (
          <div key={direction} className="cr-pad__button" style={style} data-pressed={isPressed}>
            <Arrow size={40} title={`Go ${direction}`} />
            {label !== undefined && <span className="cr-pad__label">{label}</span>}
          </div>
        );
      })}
    </div>
  );
}

// Each button in its area as shares of the pad, less the gap, so it follows the pad's size.
function placeOf(direction: Direction): CSSProperties {
  const area = rectOf(direction, { width: 100, height: 100 });
  return {
    left: `calc(${area.left}% + ${GAP}px)`,
    top: `calc(${area.top}% + ${GAP}px)`,
    width: `calc(${area.right - area.left}% - ${2 * GAP}px)`,
    height: `calc(${area.bottom - area.top}% - ${2 * GAP}px)`,
  };
}

DirectionPad.directionAt = directionAt;
DirectionPad.rectOf = rectOf;
