/*
 * Compares the width of an inner one-line span with that of the outer span around it and, when the
 * line is wider, shrinks it through a CSS transform. The layout effect measures before the browser
 * paints, so the line isn't first seen at the wrong size, and a ResizeObserver on both spans
 * repeats the measurement later.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

/** One line that never wraps: when it is wider than its box it is scaled down to fit, centred. */
export function ScaleDown({
  children,
  className,
  style,
}: {
  readonly children: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
}) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const measure = () => {
      const available = outer.current?.clientWidth ?? 0;
      const needed = inner.current?.offsetWidth ?? 0;
      // A box of 200 and a line of 250 give 0.8. offsetWidth leaves transforms out, so an applied
      // scale doesn't distort the next measurement.
      setScale(available > 0 && needed > available ? available / needed : 1);
    };
    measure();
    if (typeof ResizeObserver === 'undefined' || !outer.current || !inner.current) return;
    const observer = new ResizeObserver(measure);
    observer.observe(outer.current);
    observer.observe(inner.current);
    return () => observer.disconnect();
  }, [children]);

  return (
    <span
      ref={outer}
      className={className ? `tessel-scale-down ${className}` : 'tessel-scale-down'}
      style={style}
    >
      <span
        ref={inner}
        className="tessel-scale-down__line"
        style={scale < 1 ? { transform: `scale(${scale})` } : undefined}
      >
        {children}
      </span>
    </span>
  );
}
