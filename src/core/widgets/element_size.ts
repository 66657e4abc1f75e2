import { useLayoutEffect, useState, type RefObject } from 'react';
import type { Size } from '../../tessel_ui/painter_canvas';

/**
 * The size an element is given, followed as it changes; undefined until it has been laid out with a
 * width, and where nothing can be measured.
 */
export function useElementSize(element: RefObject<HTMLElement | null>): Size | undefined {
  const [size, setSize] = useState<Size | undefined>(undefined);
  useLayoutEffect(() => {
    const target = element.current;
    if (target === null) return;
    const measure = () => {
      const { width, height } = target.getBoundingClientRect();
      setSize((old) =>
        width <= 0
          ? undefined
          : old !== undefined && old.width === width && old.height === height
            ? old
            : { width, height },
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(target);
    return () => observer.disconnect();
  }, [element]);
  return size;
}
