// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderNavigator } from '../../../tessel_ui/navigator_test_harness';
import { tableWith } from '../colorclash_test_rooms';
import { CrestColor } from '../models/colorclash_card';
import { ColorclashAnimation } from './colorclash_animation';
import { Results, resetCelebrations } from './colorclash_game_over_screen';
import { ColorclashWinOverlay, makeShower, WIN_OVERLAY_MS, winOverlayLook } from './colorclash_win_overlay';

// Fake timers let the tests step the overlay's run by hand. The record of celebrated games
// outlives a single render, so it is reset or one test's seed could silence the overlay in
// another.
beforeEach(() => {
  vi.useFakeTimers();
  resetCelebrations();
});
// Unmounting comes first, so that the components cancel their timers while the fake clock that
// issued them is still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the animation controller', () => {
  it('runs forward from its first frame and completes once at its end', () => {
    const done = vi.fn();
    const animation = new ColorclashAnimation(1000);
    animation.forward(done);
    // The first tick only sets the starting time, whatever its value: 5000 counts as zero, so 5250
    // is 250 of 1000 ms, or 0.25.
    animation.tick(5000);
    animation.tick(5250);
    expect(animation.value).toBe(0.25);
    // 6000 is exactly the full duration. The later tick at 6100 checks that the value stays at 1
    // and that the callback is not repeated.
    animation.tick(6000);
    animation.tick(6100);
    expect([animation.value, animation.isAnimating, done.mock.calls.length]).toEqual([1, false, 1]);
  });

  it('never completes after a stop, and refuses a second dispose', () => {
    const done = vi.fn();
    const animation = new ColorclashAnimation(100);
    animation.forward(done);
    animation.tick(0);
    animation.dispose();
    // This tick lies well past the 100 ms duration, so only the dispose keeps the callback from
    // running.
    animation.tick(500);
    expect(done).not.toHaveBeenCalled();
    expect(() => animation.dispose()).toThrow(/twice/);
  });
});

describe('the win overlay', () => {
  // The rows sit on the edges of the timing. Fading in gives 0.04 / 0.08 = 0.5 and fading out
  // gives (1 - 0.91) / 0.15 = 0.6. The half turn falls at 0.05 + 0.125 = 0.175, so 0.17 still
  // shows the back and 0.18 the face. By 0.5 both scales have finished, the card's at 0.35 and the
  // title's at 0.45.
  it.each([
    [0, { opacity: 0, faceUp: false, cardScale: 0.3, titleScale: 0 }],
    [0.04, { opacity: 0.5, faceUp: false, cardScale: 0.3, titleScale: 0 }],
    [0.17, { opacity: 1, faceUp: false }],
    [0.18, { opacity: 1, faceUp: true }],
    [0.5, { opacity: 1, faceUp: true, cardScale: 1, titleScale: 1 }],
    [0.91, { opacity: 0.6, faceUp: true }],
  ])('at v = %s looks as timed', (v, expected) => {
    const look = winOverlayLook(v);
    // Only the keys a row names are compared. Numbers need a tolerance for floating point, while
    // faceUp must match exactly; the casts merely satisfy the index type.
    for (const [key, value] of Object.entries(expected)) {
      if (typeof value === 'number') expect(look[key as 'opacity'], key).toBeCloseTo(value, 5);
      else expect(look[key as 'faceUp'], key).toBe(value);
    }
  });

  it('turns the back away past the half turn and the face towards the viewer after it', () => {
    // At 0.1 a fifth of the turn is done, leaving 0.8π. That is past the half turn, so π is taken
    // off and the back stands at -0.2π. At 0.25 the remaining 0.2π is used as it is.
    expect(winOverlayLook(0.1).turn).toBeCloseTo(0.8 * Math.PI - Math.PI, 5);
    expect(winOverlayLook(0.25).turn).toBeCloseTo(0.2 * Math.PI, 5);
  });

  it('cycles the confetti through the colours in play, in their order', () => {
    // A constant 0.99 makes each digit floor(9.9) = 9, so only the color letter varies. With six
    // colors the seventh piece starts again at red.
    const shower = makeShower(CrestColor.palette(6), () => 0.99);
    expect(shower).toHaveLength(36);
    expect(shower.slice(0, 7).map((piece) => piece.card)).toEqual(['r9', 'o9', 'y9', 'g9', 'b9', 'p9', 'r9']);
    expect(shower[0]).toMatchObject({ x: 0.99, speed: 0.7 + 0.6 * 0.99 });
    // The delay is 0.45 * 0.99 = 0.4455.
    expect(shower[0].delay).toBeCloseTo(0.4455, 6);
  });

  it('calls onDone once for two taps, and not again when its time runs out', () => {
    const onDone = vi.fn();
    render(<ColorclashWinOverlay title="You win!" card="r5" colors={['red', 'blue']} onDone={onDone} />);
    const overlay = screen.getByTestId('colorclash-win-overlay');
    fireEvent.click(overlay);
    fireEvent.click(overlay);
    act(() => {
      // Runs past the natural end, where the overlay would report again if the taps had not
      // already closed it.
      vi.advanceTimersByTime(WIN_OVERLAY_MS + 200);
    });
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('ends by itself after 3.2 s, showing the last card from its back first', () => {
    const onDone = vi.fn();
    render(
      <ColorclashWinOverlay title="Bolt wins!" card="W" chosen="green" colors={['red']} onDone={onDone} />,
    );
    act(() => {
      // About 50 of 3200 ms is a run value near 0.016, well before the half turn at 0.175.
      vi.advanceTimersByTime(50);
    });
    expect(document.querySelector('.cc-win__card')?.getAttribute('data-face')).toBe('down');
    expect(screen.getByText('BOLT WINS!')).toBeTruthy();
    act(() => {
      // Now roughly 1050 of 3200 ms, or 0.33, so the face is up and carries the card's code.
      vi.advanceTimersByTime(1000);
    });
    expect(document.querySelector('.cc-win__card [data-card]')?.getAttribute('data-card')).toBe('W');
    expect(onDone).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(WIN_OVERLAY_MS);
    });
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('shows only the headline when there is no last card', () => {
    render(<ColorclashWinOverlay title="You win!" colors={['red']} onDone={() => {}} />);
    expect(document.querySelector('.cc-win__card')).toBeNull();
    expect(screen.getByText('YOU WIN!')).toBeTruthy();
  });
});

describe('the celebration on the results', () => {
  // The seed is what tells one finished game from another here: the same seed stands for the same
  // game shown again.
  const finished = (seed: number) =>
    tableWith(
      { ann: [], bob: ['r4'] },
      { winner: 'ann', final: { bob: 4 }, seed, discard: ['W'], color: 'g' },
    );

  function showResults(seed: number, uid = 'ann') {
    const view = renderNavigator(<Results room={finished(seed)} uid={uid} />);
    act(() => {
      vi.advanceTimersByTime(50);
    });
    return view;
  }

  it('plays once per finished game in the app run, over the overlay layer', () => {
    const first = showResults(1);
    // A function rather than a stored element, because the overlay comes and goes and has to be
    // looked up afresh at each check.
    const overlay = () => document.querySelector('.tessel-overlay [data-testid="colorclash-win-overlay"]');
    expect(overlay()).not.toBeNull();
    expect(screen.getByText('YOU WIN!')).toBeTruthy();
    expect(document.querySelector('.cc-win__card')).not.toBeNull();
    fireEvent.click(overlay()!);
    expect(overlay()).toBeNull();
    first.unmount();

    // Seed 1 has been celebrated already, so even another viewer gets no overlay. Seed 2 is a new
    // game, and bob sees the winner's name instead of "You win!".
    showResults(1, 'bob').unmount();
    expect(overlay()).toBeNull();
    showResults(2, 'bob');
    expect(screen.getByText('ANN WINS!')).toBeTruthy();
  });

  it('does not celebrate a game without a winner, and goes with the results screen', () => {
    // Final points alone are not enough to celebrate; this room has them but names no winner.
    renderNavigator(<Results room={tableWith({ ann: ['r1'] }, { final: { ann: 1 } })} uid="ann" />);
    act(() => {
      vi.advanceTimersByTime(50);
    });
    expect(screen.queryByTestId('colorclash-win-overlay')).toBeNull();
    cleanup();
    // Left running on purpose, so the unmount below has to take the overlay away before its time
    // is up.
    const view = showResults(3);
    expect(screen.getByTestId('colorclash-win-overlay')).toBeTruthy();
    view.unmount();
    expect(screen.queryByTestId('colorclash-win-overlay')).toBeNull();
  });
});
