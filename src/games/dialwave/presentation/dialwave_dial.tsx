/*
 * Draws a half-round dial with a scale from 0 to 100 and turns pointer positions back into values
 * on it. Painting and touch share centreOf and radiusOf or centreOf alone, so the needle lands
 * under the finger only while dialAngle and dialValueAt stay each other's inverse. DialwaveDial
 * keeps no value itself: a drag reports through its handlers, and the needle moves when the caller
 * passes the new value back in. The painter gets its inputs as a list, whose order must match the
 * parameters of paintDial after the size.
 */
import { useRef, type PointerEvent } from 'react';
import { useAppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha, type Argb } from '../../../foundation/utils/colors';
import { clamp, roundHalfAway } from '../../../foundation/utils/numbers';
import { PainterCanvas, type Size } from '../../../tessel_ui/painter_canvas';
import type { DialwaveCall } from '../models/dialwave_turn';

export const DIALWAVE_LEFT_COLOR: Argb = 0xff38bdf8;
export const DIALWAVE_RIGHT_COLOR: Argb = 0xfff472b6;

/** Half-width around the target, colour and where the band's digit sits, outer band first. */
const DIALWAVE_BANDS = Object.freeze([
  { halfWidth: 10, points: 2, color: 0xfffde68a, labelAt: [-8, 8] },
  { halfWidth: 6, points: 3, color: 0xfffb923c, labelAt: [-4, 4] },
  { halfWidth: 2, points: 4, color: 0xffef4444, labelAt: [0] },
] as const);

export interface DialwaveDialProps {
  readonly value: number;
  /**
   * Left undefined, no bands or digits are painted, so the caller decides who sees the target.
   */
  readonly target?: number;
  readonly call?: DialwaveCall;
  readonly onChanged?: (value: number) => void;
  /**
   * Called once when a drag ends or is cancelled, with the last value the drag reached.
   */
  readonly onChangeEnd?: (value: number) => void;
}

interface Point {
  readonly x: number;
  readonly y: number;
}

function centreOf(size: Size): Point {
  // The pivot sits in the middle of the bottom edge, so the box holds just the upper half of the
  // circle.
  return { x: size.width / 2, y: size.height };
}

function radiusOf(size: Size): number {
  // The margin of 4 keeps the rim's stroke inside the canvas; a box under 4 high or 8 wide gives a
  // negative radius.
  return Math.min(size.width / 2, size.height) - 4;
}

/** The angle of a dial value: 0 points left, 50 straight up, 100 right. */
function dialAngle(value: number): number {
  // Canvas angles grow clockwise from the right, so the upper half runs from -π to 0: value 25
  // gives -0.75π, up and to the left.
  return (Math.PI * value) / 100 - Math.PI;
}

function pointAt(centre: Point, value: number, distance: number): Point {
  const angle = dialAngle(value);
  return { x: centre.x + distance * Math.cos(angle), y: centre.y + distance * Math.sin(angle) };
}

/** The value under a point of a dial of that size; a point below the baseline counts as the nearer end. */
export function dialValueAt(point: Point, size: Size): number {
  const centre = centreOf(size);
  const dx = point.x - centre.x;
  const dy = point.y - centre.y;
  // Negating dy makes up positive. In a box of 200 by 100, the point (150, 50) has dx 50 and dy
  // -50, so the angle is π/4 and the value 75.
  let angle = Math.atan2(-dy, dx);
  // Catches the left baseline too: there -dy is negative zero and atan2 returns -π, which would
  // otherwise come out as 200 and clamp to the wrong end.
  if (angle < 0) angle = dx < 0 ? Math.PI : 0;
  return clamp(roundHalfAway((1 - angle / Math.PI) * 100), 0, 100);
}

/** Where the band digits go: each value with its digit, only those on the scale. */
export function dialLabels(target: number): { value: number; text: string }[] {
  return DIALWAVE_BANDS.flatMap((band) =>
    band.labelAt.map((offset) => ({ value: target + offset, text: String(band.points) })),
  ).filter((label) => label.value >= 0 && label.value <= 100);
}

/** The value range a band covers around the target, cut at the ends of the scale. */
export function dialBand(target: number, halfWidth: number): readonly [number, number] {
  // Without the cut, a target near an end would push its wedge below the baseline: target 95 with
  // half-width 10 covers 85 to 100, not 105.
  return [clamp(target - halfWidth, 0, 100), clamp(target + halfWidth, 0, 100)];
}

/** Where the call arrow stands: beside the needle on the called side, kept on the scale. */
export function dialCallAt(value: number, call: DialwaveCall): number {
  // Stops 2 short of either end so the arrow does not sit on the baseline: value 97 called right
  // would be 105 and becomes 98.
  return clamp(call === 'L' ? value - 8 : value + 8, 2, 98);
}

function label(ctx: CanvasRenderingContext2D, point: Point, text: string, color: string, size: number) {
  // Canvas text settings persist between calls, so all of them are set here and no caller depends
  // on what was drawn before.
  ctx.font = `900 ${size}px sans-serif`;
  ctx.fillStyle = color;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.direction = 'ltr';
  ctx.fillText(text, point.x, point.y);
}

/** Paints the dial: face, bands and digits for a known target, rim, call arrow and needle. */
export function paintDial(
  ctx: CanvasRenderingContext2D,
  size: Size,
  value: number,
  target: number | undefined,
  call: DialwaveCall | undefined,
  ink: Argb,
  left: Argb,
  right: Argb,
  needle: Argb,
): void {
  const radius = radiusOf(size);
  // a first layout may come at size 0, and the canvas refuses a negative radius
  if (radius <= 0) return;
  const centre = centreOf(size);

  // The gradient starts at the left end, so the visible half uses only stops 0 to 0.5, with the
  // faint ink tint straight up at 0.25.
  const face = ctx.createConicGradient(Math.PI, centre.x, centre.y);
  face.addColorStop(0, argbToCss(withAlpha(left, 0.28)));
  face.addColorStop(0.25, argbToCss(withAlpha(ink, 0.05)));
  face.addColorStop(0.5, argbToCss(withAlpha(right, 0.28)));
  face.addColorStop(1, argbToCss(withAlpha(right, 0.28)));
  ctx.fillStyle = face;
  ctx.beginPath();
  ctx.moveTo(centre.x, centre.y);
  ctx.arc(centre.x, centre.y, radius, Math.PI, 2 * Math.PI);
  ctx.closePath();
  ctx.fill();

  if (target !== undefined) {
    // Outer band first: each wedge starts at the pivot and overlaps the one before, so the reverse
    // order would bury the 3 and 4 point bands.
    for (const band of DIALWAVE_BANDS) {
      const [from, to] = dialBand(target, band.halfWidth);
      ctx.fillStyle = argbToCss(band.color);
      ctx.beginPath();
      ctx.moveTo(centre.x, centre.y);
      ctx.arc(centre.x, centre.y, radius * 0.98, dialAngle(from), dialAngle(to));
      ctx.closePath();
      ctx.fill();
    }
    // A separate pass after all the wedges, so that no band can cover a digit.
    for (const digit of dialLabels(target)) {
      label(ctx, pointAt(centre, digit.value, 0.82 * radius), digit.text, 'rgba(0, 0, 0, 0.7)', 13);
    }
  }

  ctx.strokeStyle = argbToCss(withAlpha(ink, 0.25));
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.arc(centre.x, centre.y, radius, Math.PI, 2 * Math.PI);
  ctx.stroke();

  const needleCss = argbToCss(needle);
  if (call !== undefined) {
    // At 0.6 of the radius the arrow stays inside the ring of digits, which sit at 0.82.
    const at = pointAt(centre, dialCallAt(value, call), 0.6 * radius);
    label(ctx, at, call === 'L' ? '◀' : '▶', needleCss, 20);
  }

  // The needle and its hub come last so that they stay visible over the bands and the digits.
  const tip = pointAt(centre, value, 0.95 * radius);
  ctx.strokeStyle = needleCss;
  ctx.lineWidth = 4;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(centre.x, centre.y);
  ctx.lineTo(tip.x, tip.y);
  ctx.stroke();
  ctx.fillStyle = needleCss;
  ctx.beginPath();
  ctx.arc(centre.x, centre.y, 0.07 * radius, 0, 2 * Math.PI);
  ctx.fill();
}

/** The half-round dial; with handlers, a finger anywhere on it points the needle there. */
export function DialwaveDial({ value, target, call, onChanged, onChangeEnd }: DialwaveDialProps) {
  const colors = useAppColors();
  // Holds the newest value of the drag, because the release handler reports it without reading the
  // position again.
  const last = useRef(value);
  // Id of the pointer that owns the drag, or undefined when there is none; a ref, since changing
  // it need not render.
  const dragging = useRef<number | undefined>(undefined);
  // Also switches touch-action to none, without which the browser could take the drag for a scroll
  // and cancel the pointer.
  const takesTouches = onChanged !== undefined || onChangeEnd !== undefined;

  const valueOf = (event: PointerEvent<HTMLDivElement>) => {
    // Measured on each event, so the value stays right after the page scrolls or the dial is
    // resized.
    const box = event.currentTarget.getBoundingClientRect();
    const point = { x: event.clientX - box.left, y: event.clientY - box.top };
    return dialValueAt(point, { width: box.width, height: box.height });
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    last.current = valueOf(event);
    onChanged?.(last.current);
  };
  const down = (event: PointerEvent<HTMLDivElement>) => {
    // A second finger is ignored until the first lets go, otherwise the needle would jump between
    // them.
    if (dragging.current !== undefined) return;
    dragging.current = event.pointerId;
    // Capture keeps moves and the release coming when the finger slides off the dial; the optional
    // call allows for a DOM without it.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    // A plain tap counts as a drag: it sets the value at once, so the release has something new to
    // report.
    move(event);
  };
  const up = (event: PointerEvent<HTMLDivElement>) => {
    if (dragging.current !== event.pointerId) return;
    dragging.current = undefined;
    onChangeEnd?.(last.current);
  };

  return (
    <div
      className="dialwave-dial"
      data-testid="dialwave-dial"
      data-value={value}
      data-target={target}
      style={{ width: '100%', aspectRatio: '2 / 1', touchAction: takesTouches ? 'none' : undefined }}
      onPointerDown={takesTouches ? down : undefined}
      onPointerMove={
        takesTouches
          ? (event) => {
              // Hovering with a mouse also fires moves, so only the pointer that went down may
              // turn the needle.
              if (dragging.current === event.pointerId) move(event);
            }
          : undefined
      }
      onPointerUp={takesTouches ? up : undefined}
      onPointerCancel={takesTouches ? up : undefined}
    >
      <PainterCanvas
        painter={paintDial}
        inputs={
          [
            value,
            target,
            call,
            colors.ink,
            colors.tone(DIALWAVE_LEFT_COLOR),
            colors.tone(DIALWAVE_RIGHT_COLOR),
            colors.textBright,
          ] as const
        }
        label="Dial"
      />
    </div>
  );
}
