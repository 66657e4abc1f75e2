// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PainterCanvas, type Size } from '../../../tessel_ui/painter_canvas';
import { usePlayLoop } from './use_play_loop';

// The test DOM lays nothing out and draws nothing: a size, the frames and a context are stood in for.
let frames: FrameRequestCallback[] = [];

/**
 * Reports a fixed 200 by 100 size as soon as an element is observed, since no layout will ever
 * trigger the callback.
 */
class SizedResizeObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(target: Element): void {
    const entry = { target, contentRect: { width: 200, height: 100 } } as unknown as ResizeObserverEntry;
    this.callback([entry], this as unknown as ResizeObserver);
  }
  disconnect(): void {}
}

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', SizedResizeObserver);
  // Callbacks are only queued, and run when a test calls frameAt; push returns the new length,
  // which serves as the numeric handle.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  // Ignores the handle and drops the whole queue, which is enough while a test runs a single loop.
  vi.stubGlobal('cancelAnimationFrame', () => {
    frames = [];
  });
  const context = { setTransform: () => {}, clearRect: () => {}, save: () => {}, restore: () => {} };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
    context as unknown as CanvasRenderingContext2D,
  );
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  frames = [];
});

/**
 * Runs the queued callbacks with the given timestamp. The queue is swapped out first, so a
 * callback that requests its next frame joins a fresh queue and waits for the next call instead of
 * running in this one.
 */
function frameAt(time: number) {
  const due = frames;
  frames = [];
  act(() => due.forEach((callback) => callback(time)));
}

/**
 * Kept outside the component so that a test can move the play on without causing a render; tests
 * that show Play set it back to 0 first.
 */
let moved = 0; // how far the play has come, in ms

/** A play that paints the frame's time and shows how many whole seconds it has come. */
function Play(props: { readonly painted: string[]; readonly renders: number[] }) {
  const { painted, renders } = props;
  const paint = (_ctx: CanvasRenderingContext2D, size: Size, at: number) =>
    painted.push(`${size.width}x${size.height}@${at}`);
  const loop = usePlayLoop({
    painter: paint,
    frame: (elapsed) => [elapsed] as const,
    // Builds a new object on each call, so the default comparison has to look at the members to
    // find the display unchanged.
    hud: () => ({ seconds: Math.floor(moved / 1000) }),
  });
  renders.push(loop.hud.seconds);
  return (
    <>
      <p>{`${loop.hud.seconds} s`}</p>
      <PainterCanvas {...loop.canvas} />
    </>
  );
}

describe('usePlayLoop', () => {
  it('moves and paints on every frame, from the first frame on', () => {
    const painted: string[] = [];
    moved = 0;
    render(<Play painted={painted} renders={[]} />);
    for (const time of [500, 516, 533]) frameAt(time);
    // Times count from the first frame: 500 becomes 0, 516 becomes 16 and 533 becomes 33.
    expect(painted).toEqual(['200x100@0', '200x100@16', '200x100@33']);
  });

  it('paints only the frames its shouldRepaint finds changed', () => {
    const painted: string[] = [];
    function Stepped() {
      const loop = usePlayLoop({
        painter: (_ctx: CanvasRenderingContext2D, _size: Size, step: number) => painted.push(String(step)),
        frame: (elapsed) => [Math.floor(elapsed / 100)] as const,
        shouldRepaint: (previous, next) => previous[0] !== next[0],
        hud: () => 0,
      });
      return <PainterCanvas {...loop.canvas} />;
    }
    render(<Stepped />);
    for (const time of [0, 16, 33, 110, 120, 250, 260]) frameAt(time);
    // Steps over the seven frames are 0, 0, 0, 1, 1, 2, 2, and only the first of each run is
    // painted.
    expect(painted).toEqual(['0', '1', '2']);
  });

  it('renders the screen again only when what its display shows changes', () => {
    const renders: number[] = [];
    moved = 0;
    const view = render(<Play painted={[]} renders={renders} />);
    const shownBefore = renders.length;
    for (const [time, step] of [
      [0, 400],
      [16, 400],
      [33, 400], // 1.2 s: the display changes
      [50, 100],
      [66, 900], // 2.2 s
    ]) {
      // Moved before the frame runs, because the loop asks for the display at the end of that
      // frame.
      moved += step;
      frameAt(time);
    }
    // The total goes 400, 800, 1200, 1300, 2200, so the whole seconds change twice in five frames.
    // Renders from mounting are sliced off.
    expect(renders.slice(shownBefore)).toEqual([1, 2]);
    expect(view.container.querySelector('p')?.textContent).toBe('2 s');
  });

  it('takes the newest callbacks a render hands it', () => {
    const painted: string[] = [];
    function Shifted({ by }: { readonly by: number }) {
      const loop = usePlayLoop({
        painter: (_ctx: CanvasRenderingContext2D, _size: Size, at: number) => painted.push(String(at)),
        frame: (elapsed) => [elapsed + by] as const,
        hud: () => 0,
      });
      return <PainterCanvas {...loop.canvas} />;
    }
    const view = render(<Shifted by={0} />);
    frameAt(100);
    view.rerender(<Shifted by={1000} />);
    frameAt(110);
    // The second frame is 10 ms after the first, plus the new shift of 1000. The loop keeps its
    // start time across the render and swaps only the callbacks.
    expect(painted).toEqual(['0', '1010']);
  });
});
