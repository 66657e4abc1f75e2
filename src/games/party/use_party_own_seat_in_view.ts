import { useLayoutEffect, type RefObject } from 'react';

/**
 * Scrolls whatever holds the seat list just far enough to show the viewer's own seat, the one marked
 * `data-mine`, when `seat` (which seat is the viewer's) changes and when the window does: on a short
 * phone the lobby's upper pane has room for one card, and it would be someone else's.
 */
export function usePartyOwnSeatInView(
  list: RefObject<HTMLElement | null>,
  seat: number | string | undefined,
): void {
  useLayoutEffect(() => {
    if (seat === undefined) return undefined;
    const show = () =>
      list.current?.querySelector<HTMLElement>('[data-mine]')?.scrollIntoView?.({ block: 'nearest' });
    show();
    window.addEventListener('resize', show);
    return () => window.removeEventListener('resize', show);
  }, [list, seat]);
}
