import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { LetterheapFloatingDragTile } from './letterheap_floating_drag_tile';
import { Listeners } from '../../../foundation/utils/listeners';

// Tile drags run on pointer events of our own: HTML drag and drop never starts on a touch screen.

const DROP_ATTRIBUTE = 'data-lh-drop';
const START_DISTANCE = 6;
// the floating tile is 46 square; this keeps its centre under the finger
const FLOAT_SHIFT = -23;

/** Somewhere a dragged tile may land; the payload is the tile's rack index. */
export interface DropTarget {
  readonly accepts: (payload: number) => boolean;
  readonly drop: (payload: number) => void;
}

interface DragNow {
  readonly payload: number;
  readonly label: string;
  readonly x: number;
  readonly y: number;
  readonly over: string | undefined; // the accepting target under the pointer
}

/** The drags of one screen: its drop targets by id, and the one drag in progress. */
class LetterheapDragHub {
  readonly #targets = new Map<string, DropTarget>();
  readonly #listeners = new Listeners();
  #drag: DragNow | undefined;

  get drag(): DragNow | undefined {
    return this.#drag;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    return this.#listeners.add(listener);
  };

  register(id: string, target: DropTarget): () => void {
    this.#targets.set(id, target);
    return () => {
      if (this.#targets.get(id) === target) this.#targets.delete(id);
    };
  }

  /** The id of the accepting target at a point of the viewport, if any. */
  targetAt(x: number, y: number, payload: number): string | undefined {
    const under = typeof document.elementsFromPoint === 'function' ? document.elementsFromPoint(x, y) : [];
    for (const element of under) {
      const id = element.closest(`[${DROP_ATTRIBUTE}]`)?.getAttribute(DROP_ATTRIBUTE);
      if (id === null || id === undefined) continue;
      return this.#targets.get(id)?.accepts(payload) === true ? id : undefined;
    }
    return undefined;
  }

  move(payload: number, label: string, x: number, y: number): void {
    this.#drag = { payload, label, x, y, over: this.targetAt(x, y, payload) };
    this.#emit();
  }

  /** Ends the drag over the point; true when a target took the tile. */
  release(x: number, y: number): boolean {
    const drag = this.#drag;
    this.#drag = undefined;
    this.#emit();
    if (drag === undefined) return false;
    const id = this.targetAt(x, y, drag.payload);
    const target = id === undefined ? undefined : this.#targets.get(id);
    if (target === undefined) return false;
    target.drop(drag.payload);
    return true;
  }

  cancel(): void {
    if (this.#drag === undefined) return;
    this.#drag = undefined;
    this.#emit();
  }

  #emit(): void {
    this.#listeners.notify();
  }
}

const HubContext = createContext<LetterheapDragHub | undefined>(undefined);

/** Gives its children one drag hub and draws the floating tile of the drag in progress. */
export function LetterheapDragArea({ children }: { readonly children: ReactNode }) {
  const hub = useMemo(() => new LetterheapDragHub(), []);
  return (
    <HubContext.Provider value={hub}>
      {children}
      <FloatingTile hub={hub} />
    </HubContext.Provider>
  );
}

function FloatingTile({ hub }: { readonly hub: LetterheapDragHub }) {
  const drag = useSyncExternalStore(hub.subscribe, () => hub.drag);
  if (drag === undefined || typeof document === 'undefined') return null;
  return createPortal(
    <div
      className="letterheap-floating"
      data-testid="letterheap-floating-tile"
      style={{
        position: 'fixed',
        left: drag.x + FLOAT_SHIFT,
        top: drag.y + FLOAT_SHIFT,
        pointerEvents: 'none',
        zIndex: 1000,
      }}
    >
      <LetterheapFloatingDragTile label={drag.label} />
    </div>,
    document.body,
  );
}

/** Marks an element as a drop target while `target` is given; tells whether an accepted tile hovers. */
export function useDropTarget(id: string, target: DropTarget | undefined): { readonly hovered: boolean } {
  const hub = useContext(HubContext);
  const latest = useRef(target);
  useEffect(() => {
    latest.current = target;
  });
  const active = target !== undefined && hub !== undefined;
  useEffect(() => {
    if (!active) return;
    return hub.register(id, {
      accepts: (payload) => latest.current?.accepts(payload) === true,
      drop: (payload) => latest.current?.drop(payload),
    });
  }, [hub, id, active]);
  const hovered = useSyncExternalStore(
    hub?.subscribe ?? noSubscription,
    () => active && hub.drag?.over === id,
    () => false,
  );
  return { hovered };
}

/** The attribute that names an element's drop target for the hub. */
export function dropAttributes(id: string | undefined): Record<string, string> {
  return id === undefined ? {} : { [DROP_ATTRIBUTE]: id };
}

const noSubscription = () => () => {};

export interface DragSourceOptions {
  readonly payload: number;
  readonly label: string;
  /** Without it the element cannot be dragged. */
  readonly enabled: boolean;
  /** After the drag, whether some target took the tile. */
  readonly onEnd?: (accepted: boolean) => void;
}

export interface DragSource {
  readonly dragging: boolean;
  readonly handlers: {
    readonly onPointerDown: (event: ReactPointerEvent) => void;
    readonly onPointerMove: (event: ReactPointerEvent) => void;
    readonly onPointerUp: (event: ReactPointerEvent) => void;
    readonly onPointerCancel: (event: ReactPointerEvent) => void;
    readonly onClickCapture: (event: { stopPropagation(): void; preventDefault(): void }) => void;
  };
}

/** Pointer handlers that drag the element's tile, one drag at a time; a click right after a drag is eaten. */
export function useDragSource({ payload, label, enabled, onEnd }: DragSourceOptions): DragSource {
  const hub = useContext(HubContext);
  const [dragging, setDragging] = useState(false);
  const press = useRef<{ pointer: number; x: number; y: number; started: boolean } | undefined>(undefined);
  const justDragged = useRef(false);
  const latest = useRef({ payload, label, onEnd });
  useEffect(() => {
    latest.current = { payload, label, onEnd };
  });
  const canDrag = enabled && hub !== undefined;

  useEffect(() => {
    if (!canDrag && press.current?.started === true) {
      press.current = undefined;
      setDragging(false);
      hub?.cancel();
    }
  }, [canDrag, hub]);

  const finish = (event: ReactPointerEvent, cancelled: boolean) => {
    const current = press.current;
    if (current === undefined || current.pointer !== event.pointerId) return;
    press.current = undefined;
    if (!current.started || hub === undefined) return;
    justDragged.current = true;
    // the click that follows the release may land on whatever lies under the finger: it is no tap
    const swallow = (click: Event) => {
      click.stopPropagation();
      click.preventDefault();
    };
    document.addEventListener('click', swallow, { capture: true, once: true });
    setTimeout(() => {
      justDragged.current = false;
      document.removeEventListener('click', swallow, { capture: true });
    }, 0);
    setDragging(false);
    if (cancelled) {
      hub.cancel();
      latest.current.onEnd?.(false);
      return;
    }
    // released first: a source without an end handler still drops its tile
    const accepted = hub.release(event.clientX, event.clientY);
    latest.current.onEnd?.(accepted);
  };

  return {
    dragging,
    handlers: {
      onPointerDown: (event) => {
        if (!canDrag || press.current !== undefined || event.button > 0) return;
        press.current = { pointer: event.pointerId, x: event.clientX, y: event.clientY, started: false };
        event.currentTarget.setPointerCapture?.(event.pointerId);
      },
      onPointerMove: (event) => {
        const current = press.current;
        if (current === undefined || current.pointer !== event.pointerId || hub === undefined) return;
        if (!current.started) {
          const distance = Math.hypot(event.clientX - current.x, event.clientY - current.y);
          if (distance < START_DISTANCE) return;
          current.started = true;
          setDragging(true);
        }
        hub.move(latest.current.payload, latest.current.label, event.clientX, event.clientY);
      },
      onPointerUp: (event) => finish(event, false),
      onPointerCancel: (event) => finish(event, true),
      onClickCapture: (event) => {
        if (!justDragged.current) return;
        event.stopPropagation();
        event.preventDefault();
      },
    },
  };
}
