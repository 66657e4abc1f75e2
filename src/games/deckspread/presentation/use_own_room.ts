import { useLayoutEffect, useState, type RefObject } from 'react';
import { viewport } from '../../../platform/viewport';

/** The height the viewer's own panel keeps however little room the table leaves it. */
const OWN_LEAST = 120;
/** Air kept between the first row of shared piles and the own panel. */
const GAP = 8;

/**
 * How tall the viewer's own panel may grow in the narrow `column`: what is left once the table band above
 * it shows the other seats and the first row of shared piles whole, so those are never hidden under it on a
 * short phone; undefined until measured.
 */
export function useOwnRoom(column: RefObject<HTMLElement | null>): number | undefined {
  const [room, setRoom] = useState<number | undefined>(undefined);
  // every render may move the piles (a card dealt, a seat opened, a chip over the action row)
  useLayoutEffect(() => {
    if (column.current !== null) setRoom(ownRoomIn(column.current));
  });
  useLayoutEffect(
    () =>
      viewport().subscribe(() => {
        if (column.current !== null) setRoom(ownRoomIn(column.current));
      }),
    [column],
  );
  return room;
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
