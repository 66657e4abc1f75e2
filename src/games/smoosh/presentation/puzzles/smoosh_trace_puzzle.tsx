// The trace lock: follow one of four lines with a finger from its start to its end.
import { useEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { argbToCss, withAlpha, type Argb } from '../../../../foundation/utils/colors';
import { roundHalfAway } from '../../../../foundation/utils/numbers';
import { useElementSize } from '../../../../core/widgets/element_size';
import { AppColors } from '../../../../theme/app_colors';
import { PainterCanvas, type Size } from '../../../../tessel_ui/painter_canvas';
import { GameState, randomBelow, haptic, type GameProps, useGame, gold, WHITE } from './smoosh_puzzle_kit';

type Point = { readonly x: number; readonly y: number };

/**
 * Each corner lies 144° on from the last, starting at the top, which draws a five-pointed star in
 * one stroke. The sixth point falls on the first and closes it.
 */
const STAR = Array.from({ length: 6 }, (_, i) => {
  const angle = (i * 4 * Math.PI) / 5 - Math.PI / 2;
  return { x: 0.5 + 0.46 * Math.cos(angle), y: 0.54 + 0.46 * Math.sin(angle) };
});

/** The four lines to trace, from t in [0, 1] to the unit square (y downward). */
export const TRACE_SHAPES: readonly ((progress: number) => Point)[] = [
  (progress) => ({ x: 0.04 + 0.92 * progress, y: 0.5 + 0.36 * Math.sin(4 * Math.PI * progress) }),
  (progress) => {
    const angle = 4 * Math.PI * progress;
    // The radius shrinks from 0.46 to 0.092 over two full turns, so the spiral ends short of the
    // centre.
    const radius = 0.46 * (1 - 0.8 * progress);
    return { x: 0.5 + radius * Math.cos(angle), y: 0.5 + radius * Math.sin(angle) };
  },
  (progress) => ({
    x: 0.5 + 0.44 * Math.sin(2 * Math.PI * progress),
    y: 0.5 + 0.4 * Math.sin(4 * Math.PI * progress),
  }),
  (progress) => {
    // Five edges share the progress evenly: 0.5 gives k = 2 and a remainder of 0.5, the middle of
    // the third edge. The cap at 4 matters at progress 1, where k would be 5 and `STAR[6]` does
    // not exist.
    const k = Math.min(4, Math.floor(5 * progress));
    const [from, to] = [STAR[k], STAR[k + 1]];
    return {
      x: from.x + (to.x - from.x) * (5 * progress - k),
      y: from.y + (to.y - from.y) * (5 * progress - k),
    };
  },
];

const TRACE_HEIGHT = 150;

/**
 * Used both for the spacing of the layout points and for the steps in which a pointer jump is
 * walked.
 */
const TRACE_STEP = 6;

/** The path of a shape laid out in a drawing area: points about 6 px apart along it. */
export function traceLayout(shape: (progress: number) => Point, size: Size): Point[] {
  // Leaves an 18 px margin on every side and limits the width to 2.2 times the usable height. An
  // area of 300 × 150 gives bw = 250.8, bh = 114, left = 24.6 and top = 18.
  const bw = Math.min(size.width - 36, (size.height - 36) * 2.2);
  const bh = Math.min(size.height - 36, bw);
  const left = (size.width - 36 - bw) / 2 + 18;
  const top = (size.height - 36 - bh) / 2 + 18;
  const at = (i: number) => {
    const point = shape(i / 600);
    return { x: left + point.x * bw, y: top + point.y * bh };
  };
  const points = [at(0)];
  let walked = 0;
  let previous = points[0];
  for (let i = 1; i <= 600; i++) {
    const next = at(i);
    // Length is summed over 600 fine samples, because equal steps of progress do not cover equal
    // distances on these curves.
    walked += distance(previous, next);
    previous = next;
    if (walked >= TRACE_STEP) {
      points.push(next);
      walked = 0;
    }
  }
  // Compares object identity: the final sample is added unless the loop has just pushed it, so the
  // path always finishes at the shape's true end.
  if (points[points.length - 1] !== previous) points.push(previous);
  return points;
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/**
 * Progress is `reached`, an index into `points`. The shape is picked once per game, while the
 * points are laid out from the measured size, so `start` does nothing until `layout` has run.
 */
class TraceState extends GameState {
  readonly shape = TRACE_SHAPES[randomBelow(TRACE_SHAPES.length)];
  #size: Size | undefined;
  points: readonly Point[] = [];
  reached = 0;
  touching = false;
  strayed = false;

  layout(size: Size | undefined): void {
    // Compares the numbers rather than the object, since the caller builds a new size object each
    // time.
    if (size === undefined || (size.width === this.#size?.width && size.height === this.#size.height)) return;
    this.#size = size;
    this.points = traceLayout(this.shape, size);
    this.changed();
  }

  start(point: Point): void {
    if (this.done || this.points.length === 0) return;
    // The finger must land within 31.2 px of the point reached so far, not of the start, so a
    // lifted finger can carry on where it stopped.
    this.touching = distance(point, this.points[this.reached]) < 31.2;
    if (this.touching) this.strayed = false;
    this.changed();
  }

  move(point: Point): void {
    if (this.done || !this.touching) return;
    const last = this.points.length - 1;
    let nearest = Infinity;
    let best: number | undefined;
    // Looks only from 4 points behind to 6 ahead, about 36 px forward. Where a line crosses
    // itself, as in the star, this keeps the finger from skipping to a much later stretch.
    for (let i = Math.max(0, this.reached - 4); i <= Math.min(this.reached + 6, last); i++) {
      const gap = distance(point, this.points[i]);
      nearest = Math.min(nearest, gap);
      // Takes the furthest point along the line within 24 px, not the closest one.
      if (gap < 24) best = i;
    }
    // Beyond 38 px from every point in the window all progress is lost. Between 24 and 38 px
    // nothing happens: no progress, but no slip either.
    if (nearest > 38) {
      haptic('medium');
      this.reached = 0;
      this.touching = false;
      this.strayed = true;
      this.changed();
    } else if (best !== undefined && best > this.reached) {
      this.reached = best;
      // Arriving at the last point but one is enough, so the finger need not hit the very end.
      if (this.reached >= this.points.length - 2) {
        this.done = true;
        haptic('selection');
        this.win();
      } else this.changed();
    }
  }

  /**
   * Keeps `reached`, so lifting the finger costs no progress; only straying does.
   */
  end(): void {
    this.touching = false;
  }

  get caption(): string {
    if (this.strayed) return 'Slipped off — start again from the dot';
    if (this.reached > 0)
      return `${roundHalfAway((this.reached * 100) / Math.max(1, this.points.length - 1))}%`;
    return 'Put your finger on the dot';
  }
}

/** Follow the line from the dot to its end without straying off it. */
export function Trace({ onSolved }: GameProps) {
  const state = useGame(() => new TraceState(), onSolved);
  const area = useRef<HTMLDivElement>(null);
  const size = useElementSize(area);
  const lastAt = useRef<Point | undefined>(undefined);
  useEffect(() => {
    // Only the width is measured; the height is the fixed one the area is styled with. Before the
    // first measurement `layout` gets undefined and ignores it.
    state.layout(size === undefined ? undefined : { width: size.width, height: TRACE_HEIGHT });
  }, [state, size]);
  const pointAt = (event: ReactPointerEvent<HTMLDivElement>): Point => {
    const box = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };
  // a fast finger jumps; walking the jump in 6 px steps keeps it on a line it really followed
  const follow = (to: Point) => {
    const from = lastAt.current ?? to;
    // A 20 px jump becomes 4 steps of 5 px. If one of them strays, `touching` turns false and
    // `move` ignores the rest.
    const steps = Math.max(1, Math.ceil(distance(from, to) / TRACE_STEP));
    for (let i = 1; i <= steps; i++) {
      state.move({ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps });
    }
    lastAt.current = to;
  };
  return (
    <div className="smoosh-trace">
      <div
        ref={area}
        className="smoosh-trace__area"
        data-testid="trace-area"
        style={{ height: TRACE_HEIGHT }}
        onPointerDown={(event) => {
          // Capture keeps the moves coming to this element when the finger leaves it; the optional
          // call skips it where the method does not exist.
          event.currentTarget.setPointerCapture?.(event.pointerId);
          lastAt.current = pointAt(event);
          state.start(lastAt.current);
        }}
        onPointerMove={(event) => follow(pointAt(event))}
        onPointerUp={() => state.end()}
        onPointerCancel={() => state.end()}
      >
        <PainterCanvas painter={paintTrace} inputs={[state.points, state.reached, gold()] as const} />
      </div>
      <span
        className="smoosh-puzzle__caption"
        style={{ color: argbToCss(state.strayed ? AppColors.error : withAlpha(WHITE, 0.7)) }}
      >
        {state.caption}
      </span>
    </div>
  );
}

/**
 * `to` is an inclusive index, so it must be at most `points.length - 1`.
 */
function tracePath(points: readonly Point[], to: number): Path2D {
  const path = new Path2D();
  path.moveTo(points[0].x, points[0].y);
  for (let i = 1; i <= to; i++) path.lineTo(points[i].x, points[i].y);
  return path;
}

/** The line to trace, the part traced in gold, the end ring and the dot to go on from. */
function paintTrace(
  ctx: CanvasRenderingContext2D,
  _size: Size,
  points: readonly Point[],
  reached: number,
  color: Argb,
) {
  // Nothing is laid out on the first paint, and the code below reads the first and last points.
  if (points.length === 0) return;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  const whole = tracePath(points, points.length - 1);
  ctx.strokeStyle = argbToCss(withAlpha(WHITE, 0.12));
  ctx.lineWidth = 18;
  ctx.stroke(whole);
  ctx.strokeStyle = argbToCss(withAlpha(WHITE, 0.38));
  ctx.lineWidth = 2;
  ctx.stroke(whole);
  if (reached > 0) {
    ctx.strokeStyle = argbToCss(color);
    ctx.lineWidth = 10;
    ctx.stroke(tracePath(points, reached));
  }
  const end = points[points.length - 1];
  ctx.strokeStyle = argbToCss(withAlpha(WHITE, 0.54));
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.arc(end.x, end.y, 9, 0, 2 * Math.PI);
  ctx.stroke();
  // Painted last so that it stays visible on top of the gold line and the end ring.
  const dot = points[reached];
  ctx.fillStyle = argbToCss(color);
  ctx.beginPath();
  ctx.arc(dot.x, dot.y, 12, 0, 2 * Math.PI);
  ctx.fill();
  ctx.fillStyle = argbToCss(WHITE);
  ctx.beginPath();
  ctx.arc(dot.x, dot.y, 5, 0, 2 * Math.PI);
  ctx.fill();
}
