import type { RefObject } from 'react';
import { isTesselWideLayout, useTesselWideLayout } from '../../tessel_ui/tessel_wide_layout';
import { useElementSize } from './element_size';

/**
 * The kit's wide-layout test applied to the width an element is actually given. The frame may keep the
 * app in a phone-wide column on a wide screen, and then the screen's width would split a narrow column
 * into two cramped panels. Until the element has been measured (or where nothing can be measured) the
 * screen's width decides.
 */
export function useWideLayoutWithin(element: RefObject<HTMLElement | null>): boolean {
  const screenWide = useTesselWideLayout();
  const size = useElementSize(element);
  return size === undefined ? screenWide : isTesselWideLayout(size.width);
}

/** How a screen lays itself out in the box it is given. */
export type LayoutWithin = 'narrow' | 'wide' | 'upright';

/**
 * As `useWideLayoutWithin`, telling apart a wide box that is taller than it is wide (a tablet held
 * upright): there a side column would leave the main part a narrow band of the height, so the screen
 * keeps its one column and lets the main part grow into the width.
 */
export function useLayoutWithin(element: RefObject<HTMLElement | null>): LayoutWithin {
  const wide = useWideLayoutWithin(element);
  const size = useElementSize(element);
  if (!wide) return 'narrow';
  return size !== undefined && size.height >= size.width ? 'upright' : 'wide';
}
