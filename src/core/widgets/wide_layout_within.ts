import { useLayoutEffect, useState, type RefObject } from 'react';
import { isTesselWideLayout, useTesselWideLayout } from '../../tessel_ui/tessel_wide_layout';

/**
 * The kit's wide-layout test applied to the width an element is actually given. The frame may keep the
 * app in a phone-wide column on a wide screen, and then the screen's width would split a narrow column
 * into two cramped panels. Until the element has been measured (or where nothing can be measured) the
 * screen's width decides.
 */
export function useWideLayoutWithin(element: RefObject<HTMLElement | null>): boolean {
  const screenWide = useTesselWideLayout();
  const [width, setWidth] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const target = element.current;
    if (target === null) return;
    const measure = () => {
      const measured = target.getBoundingClientRect().width;
      setWidth(measured > 0 ? measured : undefined);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(target);
    return () => observer.disconnect();
  }, [element]);
  return width === undefined ? screenWide : isTesselWideLayout(width);
}
