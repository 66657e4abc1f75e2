/*
 * Follows a drag from the press on a handle to its release and turns the release height into a
 * target index. The order of the items belongs to the caller, which must apply onMove and render
 * again before a move is seen.
 */
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { DragHandleIcon } from './deckspread_icons';

interface ReorderListProps<T> {
  readonly items: readonly T[];
  readonly keyOf: (item: T) => string;
  readonly onMove: (from: number, to: number) => void;
  readonly render: (item: T, handle: ReactNode) => ReactNode;
}

/** A list reordered by its drag handles; only the page scrolls, the list never moves by itself. */
export function ReorderList<T>({ items, keyOf, onMove, render }: ReorderListProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const [dragging, setDragging] = useState<number | undefined>(undefined);
  // Counts the rows, other than the dragged one, whose centre lies above the pointer, which is the
  // index the item has once taken out and put back. With centres at 20, 60 and 100, dragging the
  // first row to 70 counts only the 60 and gives 1.
  const dropAt = (clientY: number): number => {
    const rows = [...(list.current?.children ?? [])];
    const centres = rows.map((row) => {
      const box = row.getBoundingClientRect();
      return box.top + box.height / 2;
    });
    return centres.filter((centre, i) => i !== dragging && centre < clientY).length;
  };
  const handle = (index: number) => (
    // a handle for a finger's drag only, so no part of what a screen reader reads
    <span
      className="ds-editor__handle"
      aria-hidden
      onClick={(event) => event.stopPropagation()}
      onPointerDown={(event: PointerEvent<HTMLSpanElement>) => {
        event.stopPropagation();
        // Capture keeps the pointer's later events coming to this handle after the finger has left
        // it; without it a release elsewhere would be missed and the row would stay marked as
        // dragged.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        setDragging(index);
      }}
      onPointerUp={(event) => {
        if (dragging === undefined) return;
        const to = dropAt(event.clientY);
        setDragging(undefined);
        if (to !== dragging) onMove(dragging, to);
      }}
      onPointerCancel={() => setDragging(undefined)}
    >
      <DragHandleIcon size={20} />
    </span>
  );
  return (
    <div ref={list} className="ds-editor__list">
      {items.map((item, i) => (
        <div key={keyOf(item)} data-dragging={dragging === i || undefined}>
          {render(item, handle(i))}
        </div>
      ))}
    </div>
  );
}
