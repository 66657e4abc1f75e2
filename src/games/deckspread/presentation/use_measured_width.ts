import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * The width of an element (or of its parent, for a view that must know the space it is given), followed
 * through resizes; undefined before the first measure and where the browser cannot measure.
 */
export function useMeasuredWidth(ref: RefObject<HTMLElement | null>, ofParent = false): number | undefined {
  const [width, setWidth] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const element = ofParent ? ref.current?.parentElement : ref.current;
    if (element === null || element === undefined) return;
    const measure = () => {
      const measured = element.clientWidth;
      setWidth(measured > 0 ? measured : undefined);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, ofParent]);
  return width;
}
