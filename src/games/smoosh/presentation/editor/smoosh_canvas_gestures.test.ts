// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CanvasPoint } from '../../../../tessel_ui/canvas_paint';
import { SmooshCanvasGestures } from './smoosh_canvas_gestures';
import type { SmooshCanvasInput } from './smoosh_canvas_input';

/** Gestures over a view that is the identity at first, with every call to the input written down. */
function gesturesWith() {
  // One log for the four input calls, so a `toEqual` on it checks their order and also that
  // nothing else was passed on.
  const calls: string[] = [];
  let view = new DOMMatrix();
  const input = {
    tap: (point: CanvasPoint) => calls.push(`tap ${point.x},${point.y}`),
    holdStart: (point: CanvasPoint) => calls.push(`holdStart ${point.x},${point.y}`),
    holdMove: (point: CanvasPoint) => calls.push(`holdMove ${point.x},${point.y}`),
    holdEnd: () => calls.push('holdEnd'),
  } as unknown as SmooshCanvasInput;
  const gestures = new SmooshCanvasGestures({
    input,
    view: () => view,
    setView: (next) => {
      view = next;
    },
    // Inverts the view as it stands at the call, so a point lifted after a pan would map through
    // the panned view.
    toMap: (point) => view.inverse().transformPoint(new DOMPoint(point.x, point.y)),
    repaint: () => {},
  });
  const press = (id: number, x: number, y: number, type = 'touch') =>
    gestures.press(id, type, { x, y }, () => {});
  // `view` is handed out as a function because `setView` rebinds the variable; the matrix itself
  // would stay the identity it was at set-up.
  return { gestures, calls, press, view: () => view };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the editor canvas gestures', () => {
  it('taps on a quick press and release, and not on a cancelled one', () => {
    const { gestures, calls, press } = gesturesWith();
    press(1, 10, 20);
    gestures.lift(1, false);
    press(2, 30, 40);
    gestures.lift(2, true);
    // Well past the 500 ms hold, so a timer left running by either lift would add a `holdStart` to
    // the log.
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual(['tap 10,20']);
  });

  it('holds after half a second, moves with the finger and ends on release, never tapping', () => {
    const { gestures, calls, press } = gesturesWith();
    press(1, 10, 20);
    vi.advanceTimersByTime(499);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    // Forty px is past the touch slop, yet the gesture is already holding, so the move goes to
    // `holdMove` instead of starting a pan.
    gestures.move(1, { x: 50, y: 20 });
    gestures.lift(1, false);
    expect(calls).toEqual(['holdStart 10,20', 'holdMove 50,20', 'holdEnd']);
  });

  // The slop test is a strict "less than": 17 px still taps, at the place of the lift, while
  // exactly 18 pans.
  it.each([
    ['a finger within its slop of 18', 'touch', 17, 'tap 117,100'],
    ['a finger past its slop', 'touch', 18, 'panned 18'],
    ['a mouse past its slop of 4', 'mouse', 4, 'panned 4'],
  ] as const)('%s', (_, type, moved, outcome) => {
    const { gestures, calls, press, view } = gesturesWith();
    press(1, 100, 100, type);
    gestures.move(1, { x: 100 + moved, y: 100 });
    gestures.lift(1, false);
    vi.advanceTimersByTime(1000);
    expect(calls.length === 0 ? `panned ${view().e}` : calls[0]).toBe(outcome);
  });

  it('pans by each later move once a pan has begun, and a hold never starts', () => {
    const { gestures, calls, press, view } = gesturesWith();
    press(1, 100, 100);
    gestures.move(1, { x: 130, y: 100 });
    // The first move pans by the whole 30 px since the press, this one by 10 and -10 more, which
    // gives 40 and -10.
    gestures.move(1, { x: 140, y: 90 });
    vi.advanceTimersByTime(1000);
    expect([view().e, view().f]).toEqual([40, -10]);
    expect(calls).toEqual([]);
  });

  it('pinches about the fingers from the view it began with, and a third finger is not taken', () => {
    const { gestures, calls, press, view } = gesturesWith();
    press(1, 100, 100);
    press(2, 200, 100);
    press(3, 150, 300);
    // The distance grows from 100 to 200, so the factor is 2; x shifts by 200 - 2 × 150 = -100 and
    // y by 100 - 2 × 100 = -100.
    gestures.move(2, { x: 300, y: 100 });
    // the fingers are twice as far apart; the midpoint moved from 150 to 200
    expect([view().a, view().e, view().f]).toEqual([2, -100, -100]);
    gestures.lift(1, false);
    gestures.lift(2, false);
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual([]);
  });
});
