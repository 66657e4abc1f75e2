import { useEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import type { DragSource } from './letterheap_drag';

const LONG_PRESS_MS = 500;
const DOUBLE_TAP_MS = 250;
/** A finger that moves further than this is dragging, not pressing. */
const PRESS_SLOP = 6;

export interface CellPressOptions {
  readonly cell: number;
  readonly liftable: boolean;
  readonly onTapCell: ((cell: number) => void) | undefined;
  /** Called only while the cell is liftable. */
  readonly onLift: (cell: number) => void;
  /** The cell's drag handlers, which see every pointer event first. */
  readonly drag: DragSource['handlers'];
}

export interface CellPresses {
  readonly onClick: () => void;
  readonly onPointerDown: (event: ReactPointerEvent) => void;
  readonly onPointerMove: (event: ReactPointerEvent) => void;
  readonly onPointerUp: (event: ReactPointerEvent) => void;
  readonly onPointerCancel: (event: ReactPointerEvent) => void;
}

/**
 * A board cell's presses: a tap taps the cell; on a stack that can be lifted, a double tap or a long press
 * lifts it instead, so its single tap waits to see whether a second one follows.
 */
export function useCellPresses({ cell, liftable, onTapCell, onLift, drag }: CellPressOptions): CellPresses {
  const longPress = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | undefined>(
    undefined,
  );
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(
    () => () => {
      clearTimeout(longPress.current?.timer);
      clearTimeout(tapTimer.current);
    },
    [],
  );
  const endLongPress = () => {
    clearTimeout(longPress.current?.timer);
    longPress.current = undefined;
  };
  const onClick = () => {
    if (!liftable) {
      onTapCell?.(cell);
      return;
    }
    if (tapTimer.current !== undefined) {
      clearTimeout(tapTimer.current);
      tapTimer.current = undefined;
      onLift(cell);
      return;
    }
    tapTimer.current = setTimeout(() => {
      tapTimer.current = undefined;
      onTapCell?.(cell);
    }, DOUBLE_TAP_MS);
  };
  const onPointerDown = (event: ReactPointerEvent) => {
    drag.onPointerDown(event);
    if (!liftable) return;
    endLongPress();
    longPress.current = {
      x: event.clientX,
      y: event.clientY,
      timer: setTimeout(() => {
        longPress.current = undefined;
        clearTimeout(tapTimer.current);
        tapTimer.current = undefined;
        onLift(cell);
      }, LONG_PRESS_MS),
    };
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    const press = longPress.current;
    if (press !== undefined && Math.hypot(event.clientX - press.x, event.clientY - press.y) > PRESS_SLOP)
      endLongPress();
    drag.onPointerMove(event);
  };
  const onPointerUp = (event: ReactPointerEvent) => {
    endLongPress();
    drag.onPointerUp(event);
  };
  const onPointerCancel = (event: ReactPointerEvent) => {
    endLongPress();
    drag.onPointerCancel(event);
  };
  return { onClick, onPointerDown, onPointerMove, onPointerUp, onPointerCancel };
}
