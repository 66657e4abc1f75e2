import { useLayoutEffect, type RefObject } from 'react';

/** The nearest ancestor that scrolls its content, or the element itself. */
function scrollerOf(element: HTMLElement): HTMLElement {
  for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
    const { overflowY } = getComputedStyle(parent);
    if (overflowY === 'auto' || overflowY === 'scroll') return parent;
  }
  return element;
}

/**
 * Scrolls whatever holds the seat list just far enough to show the viewer's own seat, the one marked
 * `data-mine`, when `seat` (which seat is the viewer's) changes and when the pane holding it is resized:
 * on a short phone the lobby's upper pane has room for one card, and it would be someone else's.
 */
export function usePartyOwnSeatInView(
  list: RefObject<HTMLElement | null>,
  seat: number | string | undefined,
): void {
  useLayoutEffect(() => {
    const element = list.current;
    if (seat === undefined || element === null) return undefined;
    const show = () =>
      element.querySelector<HTMLElement>('[data-mine]')?.scrollIntoView?.({ block: 'nearest' });
    show();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(show);
    observer.observe(scrollerOf(element));
    return () => observer.disconnect();
  }, [list, seat]);
}
