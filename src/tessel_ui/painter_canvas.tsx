import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type Ref,
} from 'react';
import { logFailure } from '../foundation/utils/debug_log';
import { watchFontLoads } from './font_loads';

/** A size in CSS pixels. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A pure function of the context, the size in CSS pixels and the painter's own inputs. */
export type Painter<Inputs extends readonly unknown[]> = (
  ctx: CanvasRenderingContext2D,
  size: Size,
  ...inputs: Inputs
) => void;

export interface PainterCanvasProps<Inputs extends readonly unknown[]> {
  readonly painter: Painter<Inputs>;
  readonly inputs: Inputs;
  /**
   * Whether new inputs look different from the last painted ones; by default any input that is not the
   * same value. An animated canvas given one skips the frames it finds alike.
   */
  readonly shouldRepaint?: (previous: Inputs, next: Inputs) => boolean;
  /** Repaint on every animation frame, for real-time games. */
  readonly animate?: boolean;
  /** Called with the frame time on every animation frame, before the paint, to move what the painter shows. */
  readonly onFrame?: (now: number) => void;
  readonly className?: string;
  readonly style?: CSSProperties;
  /**
   * The most backing pixels per CSS pixel, for a canvas soft enough that finer pixels would not show but
   * would cost every frame; by default one backing pixel per device pixel.
   */
  readonly maxPixelRatio?: number;
  /**
   * The most backing pixels in all, for such a canvas over a large screen: a tablet's then costs no more
   * each frame than a phone's. By default no bound but the ratio's.
   */
  readonly maxPixels?: number;
  /** Accessible name; the canvas is then announced as an image. */
  readonly label?: string;
  readonly canvasRef?: Ref<HTMLCanvasElement | null>;
}

interface Backing {
  readonly css: Size;
  readonly pixelWidth: number;
  readonly pixelHeight: number;
}

interface Painted<Inputs extends readonly unknown[]> {
  readonly painter: Painter<Inputs>;
  readonly inputs: Inputs;
  readonly backing: Backing;
  readonly fontLoads: number;
}

const BASE_STYLE: CSSProperties = { display: 'block', width: '100%', height: '100%' };

/**
 * The one canvas the painters draw on. It fills its parent, keeps one backing pixel per device
 * pixel (so lines stay sharp at any pixel ratio; fewer where `maxPixelRatio` caps them) and repaints when its size or inputs change, when web
 * fonts finish loading (text first drawn in a stand-in font), or on every frame when animated.
 */
export function PainterCanvas<Inputs extends readonly unknown[]>(props: PainterCanvasProps<Inputs>) {
  const {
    painter,
    inputs,
    shouldRepaint,
    animate = false,
    onFrame,
    className,
    style,
    maxPixelRatio,
    maxPixels,
    label,
    canvasRef,
  } = props;
  const canvas = useRef<HTMLCanvasElement>(null);
  const [backing, setBacking] = useState<Backing>();
  const [fontLoads, setFontLoads] = useState(0);
  const latest = useRef<{
    painter: Painter<Inputs>;
    inputs: Inputs;
    onFrame?: (now: number) => void;
    shouldRepaint?: (previous: Inputs, next: Inputs) => boolean;
    fontLoads: number;
  }>({ painter, inputs, onFrame, shouldRepaint, fontLoads });
  const painted = useRef<Painted<Inputs>>(undefined);
  const failing = useRef(false);
  useImperativeHandle<HTMLCanvasElement | null, HTMLCanvasElement | null>(
    canvasRef,
    () => canvas.current,
    [],
  );

  useLayoutEffect(() => {
    const element = canvas.current;
    if (!element) return;
    return observeBacking(element, maxPixelRatio ?? Infinity, maxPixels ?? Infinity, (next) =>
      setBacking((old) => (old && sameBacking(old, next) ? old : next)),
    );
  }, [maxPixelRatio, maxPixels]);

  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    return watchFontLoads(element.ownerDocument, () => setFontLoads((count) => count + 1));
  }, []);

  useLayoutEffect(() => {
    latest.current = { painter, inputs, onFrame, shouldRepaint, fontLoads };
    const element = canvas.current;
    if (animate || !element || !backing) return;
    const last = painted.current;
    const differs = shouldRepaint ?? inputsDiffer;
    const same = last && last.backing === backing && last.painter === painter && last.fontLoads === fontLoads;
    if (same && !differs(last.inputs, inputs)) return;
    paintInto(element, backing, painter, inputs, failing);
    painted.current = { painter, inputs, backing, fontLoads };
  });

  useEffect(() => {
    const element = canvas.current;
    if (!animate || !element || !backing) return;
    let frame = requestAnimationFrame(function nextFrame(now) {
      latest.current.onFrame?.(now);
      frame = requestAnimationFrame(nextFrame);
      // what moves goes on moving; a canvas no one can see (a page covered by another) is not drawn, nor
      // one on a page busy being left (a game starting), where a frame would only hold the next page up
      if (!canBeSeen(element) || element.closest('[aria-busy="true"]') !== null) return;
      const { painter: paint, inputs: next, shouldRepaint: differs, fontLoads: loads } = latest.current;
      if (differs === undefined) {
        paintInto(element, backing, paint, next, failing);
      } else {
        const last = painted.current;
        const stale = last?.backing !== backing || last.painter !== paint || last.fontLoads !== loads;
        if (stale || differs(last.inputs, next)) {
          paintInto(element, backing, paint, next, failing);
          painted.current = { painter: paint, inputs: next, backing, fontLoads: loads };
        }
      }
    });
    return () => {
      cancelAnimationFrame(frame);
      painted.current = undefined;
    };
  }, [animate, backing]);

  return (
    <canvas
      ref={canvas}
      className={className}
      style={style ? { ...BASE_STYLE, ...style } : BASE_STYLE}
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
    />
  );
}

/** Whether the canvas can be seen: its page shown, and neither it nor a parent hidden or out of the layout. */
function canBeSeen(element: HTMLCanvasElement): boolean {
  if (element.ownerDocument.visibilityState === 'hidden') return false;
  if (typeof element.checkVisibility === 'function')
    return element.checkVisibility({ visibilityProperty: true });
  return element.ownerDocument.defaultView?.getComputedStyle(element).visibility !== 'hidden';
}

function inputsDiffer(previous: readonly unknown[], next: readonly unknown[]): boolean {
  return previous.length !== next.length || next.some((input, i) => !Object.is(input, previous[i]));
}

function sameBacking(a: Backing, b: Backing): boolean {
  return (
    a.css.width === b.css.width &&
    a.css.height === b.css.height &&
    a.pixelWidth === b.pixelWidth &&
    a.pixelHeight === b.pixelHeight
  );
}

/**
 * Backing pixels per CSS pixel for a canvas of `css` size on a screen of `deviceRatio`: one per device
 * pixel, but at most `maxRatio` and at most `maxPixels` backing pixels in all.
 */
export function backingRatio(
  css: Size,
  deviceRatio: number,
  maxRatio = Infinity,
  maxPixels = Infinity,
): number {
  const area = css.width * css.height;
  const byCount = area > 0 ? Math.sqrt(maxPixels / area) : Infinity;
  return Math.min(maxRatio, deviceRatio, byCount);
}

/**
 * Reports the canvas's CSS size and its size in backing pixels (device pixels, at most `maxRatio` per CSS
 * pixel and `maxPixels` in all) now and whenever either changes.
 */
function observeBacking(
  element: HTMLCanvasElement,
  maxRatio: number,
  maxPixels: number,
  report: (backing: Backing) => void,
): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  const view = element.ownerDocument.defaultView;
  const device = () => view?.devicePixelRatio || 1;
  const fromCss = (css: Size): Backing => {
    const ratio = backingRatio(css, device(), maxRatio, maxPixels);
    return { css, pixelWidth: Math.round(css.width * ratio), pixelHeight: Math.round(css.height * ratio) };
  };
  const capped = (css: Size) => backingRatio(css, device(), maxRatio, maxPixels) < device();
  const observer = new ResizeObserver((entries) => {
    const entry = entries[entries.length - 1];
    const css = { width: entry.contentRect.width, height: entry.contentRect.height };
    const estimate = fromCss(css);
    const exact = entry.devicePixelContentBoxSize?.[0];
    // The exact device-pixel box avoids a blurred last pixel; emulated pixel ratios report it unscaled, so check it.
    const agrees =
      exact &&
      !capped(css) &&
      Math.abs(exact.inlineSize - estimate.pixelWidth) <= 1 &&
      Math.abs(exact.blockSize - estimate.pixelHeight) <= 1;
    report(agrees ? { css, pixelWidth: exact.inlineSize, pixelHeight: exact.blockSize } : estimate);
  });
  try {
    observer.observe(element, { box: 'device-pixel-content-box' });
  } catch {
    observer.observe(element); // a browser without device-pixel boxes
  }
  // Moving to a screen of another pixel ratio need not resize the element, so listen for that too.
  let query: MediaQueryList | undefined;
  const onRatioChange = () => {
    const rect = element.getBoundingClientRect();
    report(fromCss({ width: rect.width, height: rect.height }));
    watchRatio();
  };
  const watchRatio = () => {
    query?.removeEventListener('change', onRatioChange);
    query = view?.matchMedia?.(`(resolution: ${view?.devicePixelRatio || 1}dppx)`);
    query?.addEventListener('change', onRatioChange);
  };
  watchRatio();
  return () => {
    observer.disconnect();
    query?.removeEventListener('change', onRatioChange);
  };
}

function paintInto<Inputs extends readonly unknown[]>(
  element: HTMLCanvasElement,
  backing: Backing,
  painter: Painter<Inputs>,
  inputs: Inputs,
  failing: { current: boolean },
): void {
  if (element.width !== backing.pixelWidth) element.width = backing.pixelWidth;
  if (element.height !== backing.pixelHeight) element.height = backing.pixelHeight;
  const ctx = element.getContext('2d');
  if (!ctx) return;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, element.width, element.height);
  const { width, height } = backing.css;
  if (!(width > 0) || !(height > 0)) return;
  ctx.setTransform(backing.pixelWidth / width, 0, 0, backing.pixelHeight / height, 0, 0);
  ctx.save();
  try {
    painter(ctx, backing.css, ...inputs);
    failing.current = false;
  } catch (error) {
    // One line per run of failures, not one per frame.
    if (!failing.current) logFailure('PainterCanvas.paint', painter.name, error);
    failing.current = true;
  } finally {
    ctx.restore();
  }
}
