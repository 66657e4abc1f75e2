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
