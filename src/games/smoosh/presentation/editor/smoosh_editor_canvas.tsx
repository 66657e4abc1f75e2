import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type PointerEvent,
  type WheelEvent,
} from 'react';
import { PainterCanvas, type Size } from '../../../../tessel_ui/painter_canvas';
import type { CanvasPoint } from '../../../../tessel_ui/canvas_paint';
import type { SmooshCellRect } from '../../domain/smoosh_cells';
import type { SmooshPoint } from '../../domain/smoosh_level';
import { SmooshCanvasInput, type SmooshCanvasInputs } from './smoosh_canvas_input';
import type { SmooshDraft } from './smoosh_draft';
import { SMOOSH_DRAFT_PIXEL_RATIO, SmooshDraftPainter } from './smoosh_draft_painter';
import './smoosh_map_editor.css';

// The editor's drawing surface: one floor of the draft in a pannable, zoomable view. One finger dragged
// pans, two pinch; a tap or a hold (which may then move) edits, through `SmooshCanvasInput`.

type PixelRect = SmooshCellRect; // the same shape, in px

export interface SmooshEditorCanvasProps extends SmooshCanvasInputs {
  /** In map px: the selected thing's bounds and the first end of a link being laid. */
  readonly selection?: PixelRect;
  readonly marker?: CanvasPoint;
}

const BACKGROUND = '#05060a';
const MARGIN = 400;
const MAX_SCALE = 8;
const HOLD_MS = 500;
/** How far a finger (or a mouse) goes before a press becomes a pan. */
const TOUCH_SLOP = 18;
const MOUSE_SLOP = 4;
const WHEEL_RATE = 0.0015;

/** The view's scale (uniform: the matrix only shifts and scales). */
function scaleOf(view: DOMMatrix): number {
  return Math.max(Math.abs(view.a), Math.abs(view.d));
}

/**
 * The view kept within its limits: zoomed in at most to 8 and out to 0.8 of the fit, and shifted so that
 * the viewport stays within the map and a 400 px margin round it (centred where that is smaller).
 */
export function limitView(view: DOMMatrix, viewport: Size, world: Size): DOMMatrix {
  const fit = Math.min(viewport.width / world.width, viewport.height / world.height);
  const scale = Math.min(MAX_SCALE, Math.max(0.8 * fit, scaleOf(view)));
  const axis = (shift: number, extent: number, room: number): number => {
    const low = -MARGIN * scale;
    const span = (extent + 2 * MARGIN) * scale;
    if (span <= room) return (room - span) / 2 - low; // centred
    return Math.min(-low, Math.max(room - span - low, shift));
  };
  const shiftX = axis(view.e, world.width, viewport.width);
  const shiftY = axis(view.f, world.height, viewport.height);
  return new DOMMatrix([scale, 0, 0, scale, shiftX, shiftY]);
}

/** The whole map, centred in the viewport. */
export function fitView(viewport: Size, world: Size): DOMMatrix {
  const scale = Math.min(viewport.width / world.width, viewport.height / world.height);
  return new DOMMatrix([
    scale,
    0,
    0,
    scale,
    (viewport.width - world.width * scale) / 2,
    (viewport.height - world.height * scale) / 2,
  ]);
}

function paintFloor(
  ctx: CanvasRenderingContext2D,
  size: Size,
  draft: SmooshDraft,
  z: number,
  view: DOMMatrix,
  box: PixelRect | undefined,
  selection: PixelRect | undefined,
  marker: CanvasPoint | undefined,
  _revision: number,
): void {
  ctx.fillStyle = BACKGROUND;
  ctx.fillRect(0, 0, size.width, size.height);
  ctx.save();
  ctx.transform(view.a, view.b, view.c, view.d, view.e, view.f);
  new SmooshDraftPainter({ draft, floor: z, zoom: scaleOf(view), box, selection, marker }).paint(ctx, {
    width: draft.width * 10,
    height: draft.height * 10,
  });
  ctx.restore();
}

interface Pressed {
  readonly id: number;
  readonly type: string;
  x: number;
  y: number;
}

type Gesture =
  | { readonly kind: 'idle' }
  | { readonly kind: 'pressed'; readonly startX: number; readonly startY: number }
  | { readonly kind: 'holding' }
  | { readonly kind: 'panning' }
  | {
      readonly kind: 'pinching';
      readonly start: DOMMatrix;
      readonly mid: CanvasPoint;
      readonly distance: number;
    };

export function SmooshEditorCanvas(props: SmooshEditorCanvasProps) {
  const { editing, z, selection, marker } = props;
  const [revision, repaint] = useReducer((n: number) => n + 1, 0);
  const [view, setViewState] = useState(() => new DOMMatrix());
  const [input] = useState(() => new SmooshCanvasInput(props));
  const host = useRef<HTMLDivElement>(null);
  const latestView = useRef(view);
  const fitted = useRef(false);
  const viewport = useRef<Size>({ width: 0, height: 0 });
  const pressed = useRef(new Map<number, Pressed>());
  const gesture = useRef<Gesture>({ kind: 'idle' });
  const holdTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const world = { width: editing.draft.width * 10, height: editing.draft.height * 10 };

  useLayoutEffect(() => {
    input.update(props);
  });
  useEffect(() => editing.addListener(repaint), [editing]);
  useEffect(() => () => clearTimeout(holdTimer.current), []);

  const showView = (next: DOMMatrix) => {
    latestView.current = next;
    setViewState(next);
  };
  const setView = (next: DOMMatrix) => showView(limitView(next, viewport.current, world));

  useLayoutEffect(() => {
    const element = host.current;
    if (element === null) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      viewport.current = { width, height };
      if (!fitted.current && width > 0 && height > 0) {
        fitted.current = true;
        showView(
          fitView(viewport.current, { width: editing.draft.width * 10, height: editing.draft.height * 10 }),
        );
      }
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
    // fitted once: the editor gives the canvas a new identity when the map's size changes
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const local = (event: { clientX: number; clientY: number }): CanvasPoint => {
    const rect = host.current?.getBoundingClientRect();
    return { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) };
  };

  const toMap = (point: CanvasPoint): SmooshPoint => {
    const mapPoint = latestView.current.inverse().transformPoint(new DOMPoint(point.x, point.y));
    return { x: mapPoint.x, y: mapPoint.y };
  };

  const startPinch = () => {
    const [first, second] = [...pressed.current.values()];
    gesture.current = {
      kind: 'pinching',
      start: latestView.current,
      mid: { x: (first.x + second.x) / 2, y: (first.y + second.y) / 2 },
      distance: Math.max(1, Math.hypot(first.x - second.x, first.y - second.y)),
    };
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    input.update(props);
    if (gesture.current.kind === 'holding' || pressed.current.size >= 2) return; // a hold keeps its one finger
    const { x, y } = local(event);
    pressed.current.set(event.pointerId, { id: event.pointerId, type: event.pointerType, x, y });
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // the pointer is already gone
    }
    clearTimeout(holdTimer.current);
    if (pressed.current.size === 2) {
      startPinch();
      return;
    }
    gesture.current = { kind: 'pressed', startX: x, startY: y };
    holdTimer.current = setTimeout(() => {
      const finger = [...pressed.current.values()][0];
      if (gesture.current.kind !== 'pressed' || finger === undefined) return;
      gesture.current = { kind: 'holding' };
      input.holdStart(toMap(finger));
      repaint();
    }, HOLD_MS);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const finger = pressed.current.get(event.pointerId);
    if (finger === undefined) return;
    const { x, y } = local(event);
    const dx = x - finger.x;
    const dy = y - finger.y;
    finger.x = x;
    finger.y = y;
    const started = gesture.current;
    if (started.kind === 'pressed') {
      const slop = finger.type === 'mouse' ? MOUSE_SLOP : TOUCH_SLOP;
      if (Math.hypot(x - started.startX, y - started.startY) < slop) return;
      clearTimeout(holdTimer.current);
      gesture.current = { kind: 'panning' };
      setView(new DOMMatrix().translate(x - started.startX, y - started.startY).multiply(latestView.current));
    } else if (started.kind === 'panning') {
      setView(new DOMMatrix().translate(dx, dy).multiply(latestView.current));
    } else if (started.kind === 'holding') {
      input.holdMove(toMap(finger));
      repaint();
    } else if (started.kind === 'pinching') {
      const [first, second] = [...pressed.current.values()];
      const mid = { x: (first.x + second.x) / 2, y: (first.y + second.y) / 2 };
      const factor = Math.max(1, Math.hypot(first.x - second.x, first.y - second.y)) / started.distance;
      setView(
        new DOMMatrix()
          .translate(mid.x, mid.y)
          .scale(factor)
          .translate(-started.mid.x, -started.mid.y)
          .multiply(started.start),
      );
    }
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const finger = pressed.current.get(event.pointerId);
    if (finger === undefined) return;
    pressed.current.delete(event.pointerId);
    const started = gesture.current;
    if (started.kind === 'pressed') {
      clearTimeout(holdTimer.current);
      gesture.current = { kind: 'idle' };
      if (!cancelled) input.tap(toMap(finger));
    } else if (started.kind === 'holding') {
      gesture.current = { kind: 'idle' };
      input.holdEnd();
      repaint();
    } else if (started.kind === 'pinching') {
      gesture.current = pressed.current.size > 0 ? { kind: 'panning' } : { kind: 'idle' };
    } else if (pressed.current.size === 0) {
      gesture.current = { kind: 'idle' };
    }
  };

  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    const { x, y } = local(event);
    const factor = Math.exp(-event.deltaY * WHEEL_RATE);
    setView(new DOMMatrix().translate(x, y).scale(factor).translate(-x, -y).multiply(latestView.current));
  };

  const floorName = editing.draft.floors[z]?.name ?? '';
  return (
    <div
      ref={host}
      className="smoosh-editor-canvas"
      data-testid="smoosh-editor-canvas"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => onPointerEnd(event, false)}
      onPointerCancel={(event) => onPointerEnd(event, true)}
      onLostPointerCapture={(event) => onPointerEnd(event, true)}
      onWheel={onWheel}
    >
      <PainterCanvas
        painter={paintFloor}
        inputs={[editing.draft, z, view, input.box, selection, marker, revision] as const}
        maxPixelRatio={SMOOSH_DRAFT_PIXEL_RATIO}
        label={`Map of ${floorName}`}
      />
    </div>
  );
}
