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
import { SmooshCanvasGestures } from './smoosh_canvas_gestures';
import { SmooshCanvasInput, type SmooshCanvasInputs } from './smoosh_canvas_input';
import type { SmooshDraft } from './smoosh_draft';
import type { SmooshEditing } from './smoosh_editing';
import { SMOOSH_DRAFT_PIXEL_RATIO, SmooshDraftPainter } from './smoosh_draft_painter';
import './smoosh_map_editor.css';

// The editor's drawing surface: one floor of the draft in a pannable, zoomable view. One finger dragged
// pans, two pinch; a tap or a hold (which may then move) edits: `SmooshCanvasGestures` tells them apart
// and `SmooshCanvasInput` does the editing.

type PixelRect = SmooshCellRect; // the same shape, in px

export interface SmooshEditorCanvasProps extends SmooshCanvasInputs {
  /** In map px: the selected thing's bounds and the first end of a link being laid. */
  readonly selection?: PixelRect;
  readonly marker?: CanvasPoint;
}

const BACKGROUND = '#05060a';
const MARGIN = 400;
const MAX_SCALE = 8;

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

type ViewControls = ReturnType<typeof useCanvasView>['controls'];

/** The view of the map: fitted at the first layout with room, then only as the user moves it. */
function useCanvasView(editing: SmooshEditing) {
  const [view, setViewState] = useState(() => new DOMMatrix());
  const host = useRef<HTMLDivElement>(null);
  const latestView = useRef(view);
  const fitted = useRef(false);
  const viewport = useRef<Size>({ width: 0, height: 0 });
  const world = { width: editing.draft.width * 10, height: editing.draft.height * 10 };

  const showView = (next: DOMMatrix) => {
    latestView.current = next;
    setViewState(next);
  };

  useLayoutEffect(() => {
    const element = host.current;
    if (element === null) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      viewport.current = { width, height };
      if (!fitted.current && width > 0 && height > 0) {
        fitted.current = true;
        showView(fitView(viewport.current, world));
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

  const controls = {
    latest: () => latestView.current,
    setView: (next: DOMMatrix) => showView(limitView(next, viewport.current, world)),
    /** A pointer's point in the canvas's px. */
    local: (event: { clientX: number; clientY: number }): CanvasPoint => {
      const rect = host.current?.getBoundingClientRect();
      return { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) };
    },
    toMap: (point: CanvasPoint): SmooshPoint => {
      const mapPoint = latestView.current.inverse().transformPoint(new DOMPoint(point.x, point.y));
      return { x: mapPoint.x, y: mapPoint.y };
    },
  };
  return { host, view, controls };
}

/** The pointer and wheel handlers of the canvas, through one `SmooshCanvasGestures`. */
function useCanvasGestures(
  props: SmooshEditorCanvasProps,
  input: SmooshCanvasInput,
  controls: ViewControls,
  repaint: () => void,
) {
  const hooks = {
    input,
    view: controls.latest,
    setView: controls.setView,
    toMap: controls.toMap,
    repaint,
  };
  const [gestures] = useState(() => new SmooshCanvasGestures(hooks));
  useLayoutEffect(() => {
    input.update(props);
    gestures.update(hooks);
  });
  useEffect(() => () => gestures.dispose(), [gestures]);
  const { local } = controls;
  const lift = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) =>
    gestures.lift(event.pointerId, cancelled);
  return {
    onPointerDown: (event: PointerEvent<HTMLDivElement>) => {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      input.update(props);
      const target = event.currentTarget;
      gestures.press(event.pointerId, event.pointerType, local(event), () => {
        try {
          target.setPointerCapture(event.pointerId);
        } catch {
          // the pointer is already gone
        }
      });
    },
    onPointerMove: (event: PointerEvent<HTMLDivElement>) => gestures.move(event.pointerId, local(event)),
    onPointerUp: (event: PointerEvent<HTMLDivElement>) => lift(event, false),
    onPointerCancel: (event: PointerEvent<HTMLDivElement>) => lift(event, true),
    onLostPointerCapture: (event: PointerEvent<HTMLDivElement>) => lift(event, true),
    onWheel: (event: WheelEvent<HTMLDivElement>) => gestures.wheel(local(event), event.deltaY),
  };
}

export function SmooshEditorCanvas(props: SmooshEditorCanvasProps) {
  const { editing, z, selection, marker } = props;
  const [revision, repaint] = useReducer((n: number) => n + 1, 0);
  const [input] = useState(() => new SmooshCanvasInput(props));
  const { host, view, controls } = useCanvasView(editing);
  const handlers = useCanvasGestures(props, input, controls, repaint);
  useEffect(() => editing.addListener(repaint), [editing]);
  const floorName = editing.draft.floors[z]?.name ?? '';
  return (
    <div ref={host} className="smoosh-editor-canvas" data-testid="smoosh-editor-canvas" {...handlers}>
      <PainterCanvas
        painter={paintFloor}
        inputs={[editing.draft, z, view, input.box, selection, marker, revision] as const}
        maxPixelRatio={SMOOSH_DRAFT_PIXEL_RATIO}
        label={`Map of ${floorName}`}
      />
    </div>
  );
}
