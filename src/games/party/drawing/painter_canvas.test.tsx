// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog, resetDebugLog } from '../../../foundation/utils/debug_log';
import { PainterCanvas, type Size } from '../../../tessel_ui/painter_canvas';

// The shared canvas needs a layout engine and a 2D context, which the test DOM lacks: both are stood in for here.
let resize: ((width: number, height: number) => void) | undefined;
/**
 * Callbacks waiting for the next animation frame; they run only when a test calls runFrame.
 */
let frames: FrameRequestCallback[] = [];
/**
 * The arguments of each setTransform call, oldest first.
 */
const transforms: number[][] = [];

/**
 * Reports a size only when a test calls resize, whereas a real observer also reports right after
 * observe. That lets a test look at the canvas before its size is known.
 */
class FakeResizeObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(): void {
    resize = (width, height) =>
      this.callback(
        [{ contentRect: { width, height } } as ResizeObserverEntry],
        this as unknown as ResizeObserver,
      );
  }
  /**
   * After this the tests' optional call to resize does nothing.
   */
  disconnect(): void {
    resize = undefined;
  }
}

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  // push returns the new queue length, which serves as a non-zero frame handle.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  // Ignores the handle and drops the whole queue, which is enough while a test renders a single
  // canvas.
  vi.stubGlobal('cancelAnimationFrame', () => {
    frames = [];
  });
  // Two device pixels per CSS pixel, the ratio from which the expected backing sizes below follow.
  Object.defineProperty(window, 'devicePixelRatio', { value: 2, configurable: true });
  // Has just the methods these tests need. Only setTransform is recorded, since the scale is what
  // gets checked.
  const context = {
    setTransform: (...args: number[]) => transforms.push(args),
    clearRect: () => {},
    save: () => {},
    restore: () => {},
  };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
    context as unknown as CanvasRenderingContext2D,
  );
});

// Unmounts first, while the stubs still work, then empties the queues so that no frame or
// transform leaks into the next test.
afterEach(() => {
  cleanup();
  resetDebugLog();
  frames = [];
  transforms.length = 0;
});

/**
 * The queue is swapped out before its callbacks run, so a frame they request waits for the next
 * call. One call is therefore exactly one frame.
 */
function runFrame() {
  const due = frames;
  frames = [];
  act(() => due.forEach((callback) => callback(0)));
}

describe('PainterCanvas', () => {
  // All rows use a 150 by 200 canvas. A cap of 3 cannot raise the device ratio of 2, and a cap of
  // 1.5 gives 225 by 300. A limit of 30000 pixels is a quarter of the 120000 that ratio 2 needs,
  // which halves the scale to 1. In the last row 225 by 300 is 67500 pixels, under the limit, so
  // the cap decides.
  it.each([
    { cap: undefined, most: undefined, backing: [300, 400], scale: 2 },
    { cap: 3, most: undefined, backing: [300, 400], scale: 2 },
    { cap: 1.5, most: undefined, backing: [225, 300], scale: 1.5 },
    { cap: 2, most: 150 * 200, backing: [150, 200], scale: 1 },
    { cap: 1.5, most: 300 * 400, backing: [225, 300], scale: 1.5 },
  ])(
    'paints at CSS size on a backing store of device pixels, at most $cap per CSS pixel and $most in all',
    ({ cap, most, backing, scale }) => {
      const painter = vi.fn();
      const { container } = render(
        <PainterCanvas painter={painter} inputs={['a'] as const} maxPixelRatio={cap} maxPixels={most} />,
      );
      expect(painter).not.toHaveBeenCalled(); // nothing to paint before the size is known
      act(() => resize?.(150, 200));
      const canvas = container.querySelector('canvas');
      expect([canvas?.width, canvas?.height]).toEqual(backing);
      expect(painter).toHaveBeenCalledWith(
        expect.anything(),
        { width: 150, height: 200 } satisfies Size,
        'a',
      );
      // The scale is set on the context, so painters work in CSS pixels whatever the backing
      // store's size.
      expect(transforms.at(-1)).toEqual([scale, 0, 0, scale, 0, 0]);
    },
  );

  it('repaints once more when web fonts finish loading, so text is drawn in the real font', async () => {
    // Stands in for document.fonts: an event target still loading, with a ready promise that is
    // already resolved.
    const fonts = Object.assign(new EventTarget(), { status: 'loading', ready: Promise.resolve() });
    Object.defineProperty(document, 'fonts', { value: fonts, configurable: true });
    try {
      const painter = vi.fn();
      render(<PainterCanvas painter={painter} inputs={['text'] as const} />);
      act(() => resize?.(100, 100));
      await act(async () => fonts.ready);
      // The size gives the first paint and the resolved ready promise the second.
      expect(painter).toHaveBeenCalledTimes(2);
      act(() => void fonts.dispatchEvent(new Event('loadingdone')));
      // A later loadingdone event counts too, for fonts that are requested after the first ones
      // were ready.
      expect(painter).toHaveBeenCalledTimes(3);
    } finally {
      // Later tests must not see this fake; deleting it works only because it was defined as
      // configurable.
      Reflect.deleteProperty(document, 'fonts');
    }
  });

  it('repaints when an input or the size changes, and only then', () => {
    const painter = vi.fn();
    const input = { strokes: 1 };
    const { rerender } = render(<PainterCanvas painter={painter} inputs={[input] as const} />);
    act(() => resize?.(100, 100));
    rerender(<PainterCanvas painter={painter} inputs={[input] as const} />);
    // The second render passed a new array around the same object, so the items are what counts
    // and not the array.
    expect(painter).toHaveBeenCalledTimes(1);
    rerender(<PainterCanvas painter={painter} inputs={[{ strokes: 2 }] as const} />);
    expect(painter).toHaveBeenCalledTimes(2);
    act(() => resize?.(120, 100));
    expect(painter).toHaveBeenCalledTimes(3);
  });

  it('asks the given test whether new inputs look different', () => {
    const painter = vi.fn();
    // Returns true when the lengths differ, and true is the answer that asks for a repaint: 'ab'
    // to 'cd' gives false, 'ab' to 'cde' gives true.
    const sameLength = (a: readonly [string], b: readonly [string]) => a[0].length !== b[0].length;
    const { rerender } = render(
      <PainterCanvas painter={painter} inputs={['ab'] as const} shouldRepaint={sameLength} />,
    );
    act(() => resize?.(100, 100));
    rerender(<PainterCanvas painter={painter} inputs={['cd'] as const} shouldRepaint={sameLength} />);
    expect(painter).toHaveBeenCalledTimes(1);
    rerender(<PainterCanvas painter={painter} inputs={['cde'] as const} shouldRepaint={sameLength} />);
    // Inputs follow the context and the size, so index 2 is the first input. 'cd' is missing
    // because its paint was skipped.
    expect(painter.mock.calls.map((call) => call[2] as string)).toEqual(['ab', 'cde']);
  });

  it('paints every animation frame with the latest inputs when animated, and stops when unmounted', () => {
    const painter = vi.fn();
    const { rerender, unmount } = render(<PainterCanvas painter={painter} inputs={[1] as const} animate />);
    act(() => resize?.(100, 100));
    runFrame();
    rerender(<PainterCanvas painter={painter} inputs={[2] as const} animate />);
    runFrame();
    // Exactly one paint per frame: neither the resize nor the new input paints on its own in
    // animated mode.
    expect(painter.mock.calls.map((call) => call[2] as number)).toEqual([1, 2]);
    unmount();
    // A frame after unmounting must find nothing left to paint.
    runFrame();
    expect(painter).toHaveBeenCalledTimes(2);
  });

  it('skips the paint of an animated canvas that cannot be seen, yet keeps its frames running', () => {
    const painter = vi.fn();
    const onFrame = vi.fn();
    // The wrapper is hidden, not the canvas, so visibility has to be recognised when it comes from
    // a parent.
    const shown = (visibility: 'hidden' | 'visible') => (
      <div style={{ visibility }}>
        <PainterCanvas painter={painter} inputs={[1] as const} animate onFrame={onFrame} />
      </div>
    );
    const { rerender } = render(shown('hidden'));
    act(() => resize?.(100, 100));
    runFrame();
    runFrame();
    expect(painter).not.toHaveBeenCalled();
    // Only the painting is skipped. onFrame still runs, so work that hangs on it goes on and the
    // canvas can notice when it is shown again.
    expect(onFrame).toHaveBeenCalledTimes(2);
    rerender(shown('visible'));
    runFrame();
    expect(painter).toHaveBeenCalledTimes(1);
  });

  it('holds the last paint of an animated canvas on a busy page until it is done, its frames running on', () => {
    const painter = vi.fn();
    const onFrame = vi.fn();
    // Undefined removes the attribute altogether, where false would be written out as the text
    // "false".
    const page = (busy: boolean) => (
      <div aria-busy={busy || undefined}>
        <PainterCanvas painter={painter} inputs={[1] as const} animate onFrame={onFrame} />
      </div>
    );
    const { rerender } = render(page(false));
    act(() => resize?.(100, 100));
    runFrame();
    rerender(page(true));
    runFrame();
    runFrame();
    // The one paint comes from the frame before the page became busy.
    expect(painter).toHaveBeenCalledTimes(1);
    // One frame before the page was busy and two during it.
    expect(onFrame).toHaveBeenCalledTimes(3);
    rerender(page(false));
    runFrame();
    expect(painter).toHaveBeenCalledTimes(2);
  });

  it('logs a failing painter once per run of failures instead of breaking the screen', () => {
    const lines = captureDebugLog();
    let calls = 0;
    // The function is named because its name is part of the expected log line.
    const painter = function paintBroken() {
      calls += 1;
      throw new Error('bad paint');
    };
    render(<PainterCanvas painter={painter} inputs={[] as const} animate />);
    act(() => resize?.(100, 100));
    runFrame();
    runFrame();
    // The second call shows that the frame loop survived the first error, yet the log holds a
    // single line for both failures.
    expect(calls).toBe(2);
    expect(lines).toEqual(['PainterCanvas.paint(paintBroken) failed: Error: bad paint']);
  });
});
