// How the board's surface turns one finger's movements into strokes.
import { useLayoutEffect, useRef, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';
import type { BoardPoint, BoardSize, DrawingBoardState } from './drawing_board_state';

type SurfaceEvent = ReactPointerEvent<HTMLDivElement>;

/** The surface's pointer handlers while drawing is on; none while it is off. */
export function useDrawingBoardInput(
  board: DrawingBoardState,
  enabled: boolean,
  surface: RefObject<HTMLDivElement | null>,
) {
  const activePointer = useRef<number>(undefined);

  useLayoutEffect(() => {
    if (enabled) return;
    // Drawing was switched off under the finger: the stroke ends as if lifted.
    activePointer.current = undefined;
    board.endStroke();
  }, [enabled, board]);

  const locate = (event: { clientX: number; clientY: number }): [BoardPoint, BoardSize] => {
    const rect = surface.current?.getBoundingClientRect();
    if (!rect)
      return [
        { x: 0, y: 0 },
        { width: 0, height: 0 },
      ];
    return [
      { x: event.clientX - rect.left, y: event.clientY - rect.top },
      { width: rect.width, height: rect.height },
    ];
  };

  const onPointerDown = (event: SurfaceEvent) => {
    if (activePointer.current !== undefined) return; // one finger draws at a time
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    event.preventDefault();
    activePointer.current = event.pointerId;
    try {
      // Keeps the stroke going when the finger slides off the board, and keeps the page from taking it.
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // the pointer is already gone
    }
    board.startStroke(...locate(event));
  };

  const onPointerMove = (event: SurfaceEvent) => {
    if (event.pointerId !== activePointer.current) return;
    const native = event.nativeEvent;
    const batch = typeof native.getCoalescedEvents === 'function' ? native.getCoalescedEvents() : [];
    for (const move of batch.length > 0 ? batch : [native]) board.extendStroke(...locate(move));
  };

  const onPointerEnd = (event: SurfaceEvent) => {
    if (event.pointerId !== activePointer.current) return;
    activePointer.current = undefined;
    board.endStroke();
  };

  if (!enabled) return undefined;
  return {
    onPointerDown,
    onPointerMove,
    onPointerUp: onPointerEnd,
    onPointerCancel: onPointerEnd,
    onLostPointerCapture: onPointerEnd,
  };
}
