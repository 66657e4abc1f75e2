// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HapticKind } from '../../../platform/haptics';
import { inMemoryPlatform, setPlatform, type InMemoryPlatform } from '../../../platform/platform';
import { SmooshStash, type SmooshStashGame } from '../domain/smoosh_level';
import type { SmooshLock } from '../models/smoosh_records';
import { SmooshPuzzle } from './smoosh_puzzles';

/**
 * Made anew before each test and installed with setPlatform, so the haptics a puzzle fires land
 * where the test can read them and none carry over.
 */
let device: InMemoryPlatform;

beforeEach(() => {
  // Set before anything renders, so the intervals of the puzzles and Date.now() move only when a
  // test calls pass.
  vi.useFakeTimers();
  device = inMemoryPlatform();
  setPlatform(device);
});

afterEach(() => {
  // Unmounting comes before the real timers return, so the effects clear their intervals with the
  // same fake functions that made them.
  cleanup();
  // Takes the Math.random spy of randoms away, so a fixed sequence can't leak into the next test.
  vi.restoreAllMocks();
  vi.useRealTimers();
  setPlatform(undefined);
});

/**
 * The kinds come in the order they were fired, so a test can check both their number and their
 * sequence.
 */
const impacts = (): readonly HapticKind[] => (device.haptics as unknown as { impacts: HapticKind[] }).impacts;

/**
 * The puzzle reads only the name, verb and game of a stash, so the game is the one part that
 * varies here.
 */
const stashOf = (game: SmooshStashGame) =>
  new SmooshStash('drawer', 0, { x: 10, y: 10 }, 'Kitchen drawer', 'pull', game, 3);

function show(lock: SmooshLock | undefined, stash?: SmooshStash) {
  const onSolved = vi.fn();
  const onClose = vi.fn();
  const view = render(<SmooshPuzzle lock={lock} stash={stash} onSolved={onSolved} onClose={onClose} />);
  return { onSolved, onClose, view };
}

const pass = (ms: number) => {
  // act flushes the redraws that the timers cause, so the queries after it see the finished DOM.
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};

/** Math.random answers these in turn, then the last one for ever. */
function randoms(...values: number[]) {
  // The counter runs over all calls of Math.random in the test, so the values must be listed in
  // the order the puzzle draws them.
  let i = 0;
  vi.spyOn(Math, 'random').mockImplementation(() => values[Math.min(i++, values.length - 1)]);
}

describe('the puzzle frame', () => {
  it.each([
    ['jar', 'Unscrew the jar', 'Tap fast — the lid tightens'],
    ['trap', 'Spring the trap', 'Snap when the marker is green'],
    ['tin', 'Crack the tin', 'Watch the code, then repeat it'],
  ] as const)('a %s lock shows its title and hint, even at a stash', (lock, title, hint) => {
    // A lock and a stash are given together to prove that the lock wins and the stash's name isn't
    // used as the title.
    show(lock, stashOf('hold'));
    expect(screen.getByRole('dialog', { name: title })).toBeTruthy();
    expect(screen.getByText(hint)).toBeTruthy();
  });

  it('closes by the "Leave it" button without solving', () => {
    const { onSolved, onClose } = show('jar');
    fireEvent.click(screen.getByRole('button', { name: 'Leave it' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSolved).not.toHaveBeenCalled();
  });
});

describe('the jar', () => {
  const turns = () => Number(screen.getByRole('meter', { name: 'Turns' }).getAttribute('aria-valuenow'));
  const tap = (times: number) => {
    // The jar answers to pointerdown, so a simulated click would not turn it.
    for (let i = 0; i < times; i++) fireEvent.pointerDown(screen.getByRole('button', { name: 'Jar' }));
  };

  it('drains 2.2 turns a second and never opens by itself', () => {
    const { onSolved } = show('jar');
    // One short of the goal of 14.
    tap(13);
    expect(turns()).toBe(13);
    pass(1000);
    // Ten ticks took 0.22 each, 2.2 in all; the comparison is loose because repeated subtraction
    // leaves rounding errors.
    expect(turns()).toBeCloseTo(10.8, 9);
    pass(10_000);
    // A further hundred ticks could take 22 turns, more than are left, so this checks the floor at
    // zero.
    expect(turns()).toBe(0);
    expect(onSolved).not.toHaveBeenCalled();
    expect(impacts()).toEqual(Array<HapticKind>(13).fill('selection'));
  });

  it('opens on the fourteenth net turn, once, and ignores taps afterwards', () => {
    const { onSolved } = show('jar');
    tap(13);
    expect(onSolved).not.toHaveBeenCalled();
    tap(1);
    expect(onSolved).toHaveBeenCalledTimes(1);
    // After the win both taps and slips are refused, so the count stays at 14 and no haptic is
    // added.
    tap(3);
    pass(2000);
    expect(onSolved).toHaveBeenCalledTimes(1);
    expect(turns()).toBe(14);
    expect(impacts()).toHaveLength(14);
  });

  it('at four taps a second opens in about 7.8 s', () => {
    const { onSolved } = show('jar');
    const start = Date.now();
    // The limit of 100 taps ends the loop if the jar can't be opened. By the thirtieth tap, 7250
    // ms in, 72 ticks have passed: 30 − 72 × 0.22 = 14.16, which wins.
    for (let taps = 0; onSolved.mock.calls.length === 0 && taps < 100; taps++) {
      tap(1);
      if (onSolved.mock.calls.length === 0) pass(250);
    }
    expect(onSolved).toHaveBeenCalledTimes(1);
    expect(Date.now() - start).toBeGreaterThan(7000);
    expect(Date.now() - start).toBeLessThan(8000);
  });
});

describe('the trap', () => {
  // with the generator at 0.5 every zone starts at 0.4 and ends at 0.6; the marker is at 0.4 after
  // 440 ms, at 0.6 after 660 ms and at 0 after 2200 ms
  const snap = () => fireEvent.click(screen.getByRole('button', { name: 'Snap!' }));
  const hits = () => screen.getByLabelText(/ of 3$/).getAttribute('aria-label');

  it('places the zone between 0.1 and 0.9 and counts both edges as hits', () => {
    randoms(0.5);
    show('trap');
    expect(screen.getByTestId('trap-zone').style.left).toBe('40%');
    pass(440);
    snap();
    expect(hits()).toBe('1 of 3');
    // Now 660 ms in, so the marker is at the zone's upper edge; the second draw of 0.5 has put the
    // new zone in the same place.
    pass(220);
    snap();
    expect(hits()).toBe('2 of 3');
    expect(impacts()).toEqual(['medium', 'medium']);
  });

  it('a miss with no hits stays at 0 and shows "Missed"; a hit hides it', () => {
    randoms(0.5);
    show('trap');
    // No time has passed, so the marker is at 0, left of the zone.
    snap();
    expect(hits()).toBe('0 of 3');
    expect(screen.getByText('Missed')).toBeTruthy();
    expect(impacts()).toEqual(['heavy']);
    pass(440);
    snap();
    expect(screen.queryByText('Missed')).toBeNull();
  });

  it('hit, miss, hit, hit, hit opens on the fifth snap, once', () => {
    randoms(0.5);
    const { onSolved } = show('trap');
    const seen: (string | null)[] = [];
    // The sums are 440, 2200, 2640, 4840 and 7040 ms. 2200 ms is one whole trip out and back, so
    // the marker stands at 0.4 for the four hits and at 0 for the miss.
    for (const wait of [440, 1760, 440, 2200, 2200]) {
      expect(onSolved).not.toHaveBeenCalled();
      pass(wait);
      snap();
      seen.push(hits());
    }
    expect(seen).toEqual(['1 of 3', '0 of 3', '1 of 3', '2 of 3', '3 of 3']);
    expect(onSolved).toHaveBeenCalledTimes(1);
    // The marker is back inside the zone, so only the finished state can make this snap count for
    // nothing.
    pass(2200);
    snap();
    expect(onSolved).toHaveBeenCalledTimes(1);
    expect(impacts()).toHaveLength(5);
  });

  it('draws a new zone after every snap', () => {
    // The two ends of Math.random's range put the zone's start at 0.1 and just under 0.7; 0.25
    // gives 0.1 + 0.15.
    randoms(0, 1 - Number.EPSILON, 0.25);
    show('trap');
    expect(screen.getByTestId('trap-zone').style.left).toBe('10%');
    snap();
    expect(Number.parseFloat(screen.getByTestId('trap-zone').style.left)).toBeCloseTo(70, 6);
    snap();
    expect(screen.getByTestId('trap-zone').style.left).toBe('25%');
  });
});

describe('the tin', () => {
  const NAMES = ['Red', 'Blue', 'Green', 'Yellow'];
  const button = (i: number) => screen.getByRole('button', { name: NAMES[i] });
  // Gives -1 while all buttons are dark.
  const lit = () => NAMES.findIndex((_, i) => button(i).dataset.lit === 'true');
  const caption = (text: string) => screen.getByText(text);
  // 0.6, 0.6, 0.1, 0.9 draw the code 2, 2, 0, 3
  const CODE = [2, 2, 0, 3];

  /** What is lit at each 420 ms tick of one show. */
  const watch = () => {
    const shown: number[] = [];
    // Eight ticks light and darken the four buttons; the ninth opens the entry.
    for (let i = 0; i < 9; i++) {
      pass(420);
      shown.push(lit());
    }
    return shown;
  };

  it('shows a repeated button twice with a dark step between, then opens the entry', () => {
    randoms(0.6, 0.6, 0.1, 0.9);
    show('tin');
    expect(caption('Watch…')).toBeTruthy();
    expect(lit()).toBe(-1);
    expect(watch()).toEqual([2, -1, 2, -1, 0, -1, 3, -1, -1]);
    expect(caption('Your turn: 1 of 4')).toBeTruthy();
  });

  it('opens entry 3780 ms after the show starts and ignores presses before', () => {
    randoms(0.6, 0.6, 0.1, 0.9);
    const { onSolved } = show('tin');
    // One millisecond short of the ninth tick, 9 × 420 = 3780.
    pass(3779);
    for (const b of CODE) fireEvent.click(button(b));
    expect(impacts()).toEqual([]);
    expect(caption('Watch…')).toBeTruthy();
    pass(1);
    for (const b of CODE.slice(0, 3)) fireEvent.click(button(b));
    expect(caption('Your turn: 4 of 4')).toBeTruthy();
    fireEvent.click(button(3));
    expect(onSolved).toHaveBeenCalledTimes(1);
    fireEvent.click(button(3));
    expect(onSolved).toHaveBeenCalledTimes(1);
    expect(impacts()).toEqual(Array<HapticKind>(4).fill('selection'));
  });

  it('a wrong third press plays a new code, red until the show ends', () => {
    // The first four values draw 2, 2, 0, 3 and the next four 0, 1, 2, 3.
    randoms(0.6, 0.6, 0.1, 0.9, 0.1, 0.3, 0.5, 0.8);
    const { onSolved } = show('tin');
    pass(3780);
    fireEvent.click(button(2));
    fireEvent.click(button(2));
    // The code wants button 0 here, so this press is the wrong one.
    fireEvent.click(button(1));
    expect(caption('Wrong — watch again')).toBeTruthy();
    expect(watch().slice(0, 8)).toEqual([0, -1, 1, -1, 2, -1, 3, -1]);
    expect(caption('Your turn: 1 of 4')).toBeTruthy();
    for (const b of [0, 1, 2, 3]) fireEvent.click(button(b));
    expect(onSolved).toHaveBeenCalledTimes(1);
  });

  it('stops its show when it leaves the screen', () => {
    show('tin').view.unmount();
    // Leaving runs the effect's cleanup, which must have cleared the interval of a show still
    // under way.
    expect(vi.getTimerCount()).toBe(0);
  });
});
