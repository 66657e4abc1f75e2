import { useLayoutEffect, type RefObject } from 'react';
import { viewport } from '../../../platform/viewport';

/** The height the viewer's own panel keeps however little room the table leaves it. */
const OWN_LEAST = 120;
/** Air kept between the first row of shared piles and the own panel. */
const GAP = 8;

/**
 * Keeps the viewer's own panel in the narrow `column` to what is left once the table band above it shows
 * the other seats and the first row of shared piles whole, so those are never hidden under it on a short
 * phone; the panel scrolls in that room.
 */
export function useOwnRoom(column: RefObject<HTMLElement | null>): void {
  // every render may move the piles (a card dealt, a seat opened, a chip over the action row)
  useLayoutEffect(() => fitOwnPanel(column.current));
  useLayoutEffect(() => viewport().subscribe(() => fitOwnPanel(column.current)), [column]);
}

function fitOwnPanel(column: HTMLElement | null): void {
  const own = column?.querySelector<HTMLElement>('.ds-body__own');
  if (column === null || own === null || own === undefined) return;
  const room = ownRoomIn(column);
  own.style.maxHeight = room === undefined ? '' : `min(60%, ${room}px)`;
}

function ownRoomIn(column: HTMLElement): number | undefined {
  const band = column.querySelector('.ds-body__scroll');
  const bottom = column.querySelector('.ds-body__bottom');
  if (band === null || bottom === null) return undefined;
  const piles = [...band.querySelectorAll('.ds-table-piles [data-pile]')];
  if (piles.length === 0) return undefined;
  // from the top of the band's content, as though it were not scrolled
  const top = band.getBoundingClientRect().top - band.scrollTop;
  const first = piles[0].getBoundingClientRect();
  let keep = 0;
  for (const pile of piles) {
    const box = pile.getBoundingClientRect();
    if (box.top < first.bottom) keep = Math.max(keep, box.bottom - top);
  }
  return Math.max(
    OWN_LEAST,
    Math.floor(column.clientHeight - bottom.getBoundingClientRect().height - keep - GAP),
  );
}
