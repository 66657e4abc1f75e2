// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HapticKind } from '../../../../platform/haptics';
import { inMemoryPlatform, setPlatform, type InMemoryPlatform } from '../../../../platform/platform';
import { SmooshStash, type SmooshStashGame } from '../../domain/smoosh_level';
import type { SmooshLock } from '../../models/smoosh_records';
import { SmooshPuzzle } from './smoosh_puzzles';
import { TRACE_SHAPES, traceLayout } from './smoosh_trace_puzzle';

/**
 * Made anew for each test, so the haptics recorded in one test never count in another.
 */
let device: InMemoryPlatform;

beforeEach(() => {
  // The fake clock must be in place before a puzzle is rendered, because its interval starts on
  // mount. It also drives Date.now, which the jar's timing test reads.
  vi.useFakeTimers();
  device = inMemoryPlatform();
  setPlatform(device);
});

afterEach(() => {
  // Unmounting comes first, while the fake clock is still installed, so the puzzles clear their
  // intervals on the clock that made them. Restoring the mocks then gives back Math.random and
  // getBoundingClientRect.
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  setPlatform(undefined);
});

/**
 * The haptics type does not offer the recorded list, hence the cast through unknown. Being a
 * function, it reads the device of the running test.
 */
const impacts = (): readonly HapticKind[] => (device.haptics as unknown as { impacts: HapticKind[] }).impacts;

/**
 * The name is what the dialog is looked up by, and the lower-case verb lets the hold test see it
 * turned to PULL.
 */
const stashOf = (game: SmooshStashGame) =>
  new SmooshStash('drawer', 0, { x: 10, y: 10 }, 'Kitchen drawer', 'pull', game, 3);

/**
 * The arguments choose the puzzle: a lock wins over a stash, a stash alone plays its own game, and
 * neither gives the printer.
 */
function show(lock: SmooshLock | undefined, stash?: SmooshStash) {
  const onSolved = vi.fn();
  const onClose = vi.fn();
  const view = render(<SmooshPuzzle lock={lock} stash={stash} onSolved={onSolved} onClose={onClose} />);
  return { onSolved, onClose, view };
}

/**
 * The act wrapper flushes the redraws that the ticks cause, so the next assertion reads the screen
 * as it is after the wait.
 */
const pass = (ms: number) => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};

/** Math.random answers these in turn, then the last one for ever. */
function randoms(...values: number[]) {
  // One counter serves all draws, so the values must be listed in the order the puzzle asks for
  // them. A puzzle that draws once more or once less shifts every value after that.
  let i = 0;
  vi.spyOn(Math, 'random').mockImplementation(() => values[Math.min(i++, values.length - 1)]);
}

describe('the puzzle frame', () => {
  it.each([
    ['jar', 'Unscrew the jar', 'Tap fast — the lid tightens'],
    ['trap', 'Spring the trap', 'Snap when the marker is green'],
    ['tin', 'Crack the tin', 'Watch the code, then repeat it'],
  ] as const)('a %s lock shows its title and hint, even at a stash', (lock, title, hint) => {
    // The hold stash is passed along to prove the precedence: the title found is the lock's, not
    // Kitchen drawer.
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
    // The jar listens for pointerdown, so a click event would not turn the lid.
    for (let i = 0; i < times; i++) fireEvent.pointerDown(screen.getByRole('button', { name: 'Jar' }));
  };

  it('drains 2.2 turns a second and never opens by itself', () => {
    const { onSolved } = show('jar');
    tap(13);
    expect(turns()).toBe(13);
    pass(1000);
    // Ten ticks of 0.22 take 2.2 from 13. The repeated subtraction leaves a rounding error, hence
    // the close comparison; the later 0 is exact because slip clamps there.
    expect(turns()).toBeCloseTo(10.8, 9);
    pass(10_000);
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
    tap(3);
    pass(2000);
    expect(onSolved).toHaveBeenCalledTimes(1);
    // Two seconds would have drained 4.4 turns, but a won game no longer slips, so the count stays
    // at 14.
    expect(turns()).toBe(14);
    expect(impacts()).toHaveLength(14);
  });

  it('at four taps a second opens in about 7.8 s', () => {
    const { onSolved } = show('jar');
    const start = Date.now();
    // The net gain is 4 − 2.2 = 1.8 turns a second, and 14 / 1.8 is about 7.8. The first tap
    // counts at 0 ms and ticks come in whole steps, so the goal is passed earlier, by the tap at
    // 7250 ms: 13.6 after the tap at 7000, less two slips, plus one, is 14.16. The limit of 100
    // taps ends the loop if the jar never opens.
    for (let taps = 0; onSolved.mock.calls.length === 0 && taps < 100; taps++) {
      tap(1);
      // Time stands still once the jar is open, so the clock read below is that of the winning
      // tap.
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
  // The label ends in the goal, so this finds the counter whatever the number of hits.
  const hits = () => screen.getByLabelText(/ of 3$/).getAttribute('aria-label');

  it('places the zone between 0.1 and 0.9 and counts both edges as hits', () => {
    randoms(0.5);
    show('trap');
    expect(screen.getByTestId('trap-zone').style.left).toBe('40%');
    pass(440);
    snap();
    expect(hits()).toBe('1 of 3');
    // The marker runs on after a snap: 440 + 220 puts it at 660 ms, on the zone's upper edge of
    // 0.6.
    pass(220);
    snap();
    expect(hits()).toBe('2 of 3');
    expect(impacts()).toEqual(['medium', 'medium']);
  });

  it('a miss with no hits stays at 0 and shows "Missed"; a hit hides it', () => {
    randoms(0.5);
    show('trap');
    // At 0 ms the marker is at 0, outside the zone from 0.4 to 0.6.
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
    // The snaps fall at 440, 2200, 2640, 4840 and 7040 ms. The marker repeats every 2200 ms, so
    // all but the second find it at 0.4; the second finds it at 0, and the count drops from 1 to
    // 0.
    for (const wait of [440, 1760, 440, 2200, 2200]) {
      expect(onSolved).not.toHaveBeenCalled();
      pass(wait);
      snap();
      seen.push(hits());
    }
    expect(seen).toEqual(['1 of 3', '0 of 3', '1 of 3', '2 of 3', '3 of 3']);
    expect(onSolved).toHaveBeenCalledTimes(1);
    // A full round later the marker is in the zone again, so only the finished game keeps this
    // snap from counting.
    pass(2200);
    snap();
    expect(onSolved).toHaveBeenCalledTimes(1);
    expect(impacts()).toHaveLength(5);
  });

  it('draws a new zone after every snap', () => {
    // Math.random stays below 1, so 1 − EPSILON stands for its top end. The draws 0, almost 1 and
    // 0.25 place the zone at 10, 70 and 25 percent.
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
  // The position in this list is the button's number in the code, so 2 means Green.
  const NAMES = ['Red', 'Blue', 'Green', 'Yellow'];
  const button = (i: number) => screen.getByRole('button', { name: NAMES[i] });
  // Gives −1 when no button is lit, which is how the dark steps appear in the expected lists.
  const lit = () => NAMES.findIndex((_, i) => button(i).dataset.lit === 'true');
  const caption = (text: string) => screen.getByText(text);
  // 0.6, 0.6, 0.1, 0.9 draw the code 2, 2, 0, 3
  const CODE = [2, 2, 0, 3];

  /** What is lit at each 420 ms tick of one show. */
  const watch = () => {
    const shown: number[] = [];
    // Four buttons take a lit and a dark tick each, and the ninth tick opens the entry: 9 × 420 =
    // 3780 ms.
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
    // The code starts 2, 2; without the −1 between them the two flashes would look like one.
    expect(watch()).toEqual([2, -1, 2, -1, 0, -1, 3, -1, -1]);
    expect(caption('Your turn: 1 of 4')).toBeTruthy();
  });

  it('opens entry 3780 ms after the show starts and ignores presses before', () => {
    randoms(0.6, 0.6, 0.1, 0.9);
    const { onSolved } = show('tin');
    // One millisecond before the ninth tick the show still runs, so even the right code is ignored
    // and gives no haptic.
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
    // The first four draws make 2, 2, 0, 3 and the next four 0, 1, 2, 3. The third press below is
    // 1 where 0 is due, which calls for the second code.
    randoms(0.6, 0.6, 0.1, 0.9, 0.1, 0.3, 0.5, 0.8);
    const { onSolved } = show('tin');
    pass(3780);
    fireEvent.click(button(2));
    fireEvent.click(button(2));
    fireEvent.click(button(1));
    expect(caption('Wrong — watch again')).toBeTruthy();
    expect(watch().slice(0, 8)).toEqual([0, -1, 1, -1, 2, -1, 3, -1]);
    expect(caption('Your turn: 1 of 4')).toBeTruthy();
    for (const b of [0, 1, 2, 3]) fireEvent.click(button(b));
    expect(onSolved).toHaveBeenCalledTimes(1);
  });

  it('stops its show when it leaves the screen', () => {
    show('tin').view.unmount();
    // A count of 0 shows that unmounting itself cleared the timer, before afterEach had any part
    // in it.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the stash and printer frame', () => {
  it.each([
    ['hold', 'Hold it down — let go and it slips back'],
    ['crank', 'Tap the two sides in turn, quickly'],
    ['together', 'Heavy: hold it down while someone else stands by'],
    ['trace', 'Trace the line from the dot — stray off and start again'],
    ['slide', 'Slide the tiles back into order, 1 to 8'],
  ] as const)('a %s stash shows its name and its hint', (game, hint) => {
    show(undefined, stashOf(game));
    expect(screen.getByRole('dialog', { name: 'Kitchen drawer' })).toBeTruthy();
    expect(screen.getByText(hint)).toBeTruthy();
  });

  it('with neither lock nor stash is the printer', () => {
    // With no stash to take a name from, the dialog has a title of its own.
    show(undefined);
    expect(screen.getByRole('dialog', { name: 'Print the map' })).toBeTruthy();
    expect(screen.getByText('Press the buttons from 1 up')).toBeTruthy();
  });
});

describe('the hold', () => {
  const held = () => Number(screen.getByRole('meter', { name: 'Held' }).getAttribute('aria-valuenow'));
  const down = () => fireEvent.pointerDown(screen.getByRole('meter', { name: 'Held' }));
  const up = () => fireEvent.pointerUp(screen.getByRole('meter', { name: 'Held' }));

  // Holding adds 0.05 a tick, so tick 40 is about 2 s and tick 61 about 3.05 s. The sum gathers
  // rounding errors, so the exact tick is what is checked; another step or interval would move
  // both counts.
  it.each([
    ['together', 40],
    ['hold', 61],
  ] as const)('for %s opens on tick %i of unbroken holding, once', (game, ticks) => {
    const { onSolved } = show(undefined, stashOf(game));
    down();
    pass(50 * (ticks - 1));
    expect(onSolved).not.toHaveBeenCalled();
    pass(50);
    expect(onSolved).toHaveBeenCalledTimes(1);
    up();
    // Pressing again after the win returns before the haptic, so a single selection is recorded.
    down();
    pass(5000);
    expect(onSolved).toHaveBeenCalledTimes(1);
    expect(impacts()).toEqual(['selection']);
  });

  it('drains three times as fast as it fills, and says so on the button', () => {
    show(undefined, stashOf('hold'));
    expect(screen.getByText('PULL')).toBeTruthy();
    down();
    expect(screen.getByText('HOLD…')).toBeTruthy();
    // 50 ticks of 0.05 fill 2.5, then 10 ticks of 0.15 drain 1.5 and leave 1, and 20 more ticks of
    // holding bring it to 2. The values stay below the goal, since a win would freeze them.
    pass(2500);
    expect(held()).toBeCloseTo(2.5, 9);
    up();
    expect(screen.getByText('PULL')).toBeTruthy();
    pass(500);
    expect(held()).toBeCloseTo(1, 9);
    down();
    pass(1000);
    expect(held()).toBeCloseTo(2, 9);
  });
});

describe('the crank', () => {
  const turns = () => Number(screen.getByRole('meter', { name: 'Turns' }).getAttribute('aria-valuenow'));
  const press = (side: 'Left' | 'Right') => fireEvent.pointerDown(screen.getByRole('button', { name: side }));

  it('counts only alternate presses', () => {
    show(undefined, stashOf('crank'));
    press('Left');
    // The same side twice is refused before winding, so it adds neither a turn nor a haptic.
    press('Left');
    press('Right');
    expect(turns()).toBe(2);
    expect(impacts()).toEqual(['selection', 'selection']);
  });

  it('slips 1.2 turns a second', () => {
    show(undefined, stashOf('crank'));
    for (let i = 0; i < 10; i++) press(i % 2 === 0 ? 'Left' : 'Right');
    // Ten ticks of 0.12 take 1.2 from the 10 turns.
    pass(1000);
    expect(turns()).toBeCloseTo(8.8, 9);
  });

  it('opens after sixteen quick alternate presses, once', () => {
    const { onSolved } = show(undefined, stashOf('crank'));
    // The fifteenth press, at i = 14, is on the left, so the sixteenth has to be on the right to
    // count.
    for (let i = 0; i < 15; i++) press(i % 2 === 0 ? 'Left' : 'Right');
    expect(onSolved).not.toHaveBeenCalled();
    press('Right');
    expect(onSolved).toHaveBeenCalledTimes(1);
    // Left would be the proper next side, so it is the finished game that refuses it, not the
    // alternation.
    press('Left');
    expect(onSolved).toHaveBeenCalledTimes(1);
    expect(turns()).toBe(16);
  });
});

describe('the trace', () => {
  const SIZE = { width: 300, height: 150 };
  // the generator at 0 picks the wave
  const path = traceLayout(TRACE_SHAPES[0], SIZE);
  const area = () => screen.getByTestId('trace-area');
  // The mocked area has its corner at 0, 0, so path points serve as client coordinates unchanged.
  const at = (p: { x: number; y: number }) => ({ clientX: p.x, clientY: p.y, pointerId: 1 });
  const walk = (from: number, to: number) => {
    for (let i = from; i <= to; i++) fireEvent.pointerMove(area(), at(path[i]));
  };

  function showTrace() {
    randoms(0);
    // happy-dom does no layout, so without this the area would have no size. The mock must use the
    // same SIZE as path above, or the two layouts would differ.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 0, y: 0, ...SIZE }),
    );
    return show(undefined, stashOf('trace'));
  }

  it('lays the path out about 6 px apart from the first sample to the last', () => {
    // A margin of 18 on both sides leaves 264 of the 300 px, and the shape, 250.8 wide, is centred
    // in that with 6.6 to spare on each side. The path starts at 4 percent of the shape, x =
    // 34.632, and ends at 96 percent, x = 265.368.
    expect(path[0].x).toBeCloseTo(18 + (264 - 250.8) / 2 + 0.04 * 250.8, 9);
    // The slice starts at 1, so p is the point after path[i] and each gap joins neighbours.
    const gaps = path.slice(1).map((p, i) => Math.hypot(p.x - path[i].x, p.y - path[i].y));
    // The last gap is left out of the minimum: the path ends on the final sample, however near the
    // point before it lies.
    expect(Math.min(...gaps.slice(0, -1))).toBeGreaterThanOrEqual(6);
    expect(Math.max(...gaps)).toBeLessThan(7);
    const last = path[path.length - 1];
    expect(last.x).toBeCloseTo(18 + (264 - 250.8) / 2 + 0.96 * 250.8, 9);
  });

  it.each([
    [31, true],
    [32, false],
  ])('a drag starting %i px from the dot takes hold: %s', (away, holds) => {
    showTrace();
    expect(screen.getByText('Put your finger on the dot')).toBeTruthy();
    fireEvent.pointerDown(area(), at({ x: path[0].x, y: path[0].y + away }));
    walk(1, 5);
    // The hint goes away only if the drag took hold, so its absence must equal the expected flag.
    expect(screen.queryByText('Put your finger on the dot') === null).toBe(holds);
  });

  it('straying more than 38 px off starts again from the dot, in red', () => {
    showTrace();
    fireEvent.pointerDown(area(), at(path[0]));
    walk(1, 10);
    expect(screen.getByText(/^\d+%$/)).toBeTruthy();
    fireEvent.pointerMove(area(), at({ x: path[10].x, y: path[10].y + 80 }));
    expect(screen.getByText('Slipped off — start again from the dot')).toBeTruthy();
    expect(impacts()).toEqual(['medium']);
    // Moving along the path again does not help: the slip ended the drag, and only a new press on
    // the dot starts another.
    walk(11, 20);
    expect(screen.getByText('Slipped off — start again from the dot')).toBeTruthy();
  });

  it('goes on from where the finger was lifted and wins at the second-to-last point', () => {
    const { onSolved } = showTrace();
    const last = path.length - 1;
    const lift = Math.round(0.4 * last);
    fireEvent.pointerDown(area(), at(path[0]));
    walk(1, lift - 3);
    const shown = screen.getByText(/^\d+%$/).textContent;
    fireEvent.pointerUp(area(), at(path[lift - 3]));
    // The finger is up, so these moves must leave the percentage as it was.
    walk(lift, lift + 5);
    expect(screen.getByText(/^\d+%$/).textContent).toBe(shown);
    // The new press lands three points beyond the last one reached, which is still close enough to
    // take hold again.
    fireEvent.pointerDown(area(), at(path[lift]));
    walk(lift, last - 6);
    expect(onSolved).not.toHaveBeenCalled();
    // near the second-to-last point and not near the last: that alone wins
    const [end, before] = [path[last], path[last - 1]];
    // Divides the step from the last point to the one before into a unit direction. Going 23.9 px
    // further that way puts p 23.9 px from the second-to-last point, and farther than that from
    // the last by the length of the final gap.
    const back = Math.hypot(before.x - end.x, before.y - end.y);
    const p = {
      x: before.x + ((before.x - end.x) / back) * 23.9,
      y: before.y + ((before.y - end.y) / back) * 23.9,
    };
    fireEvent.pointerMove(area(), at(p));
    expect(onSolved).toHaveBeenCalledTimes(1);
    walk(last - 1, last);
    expect(onSolved).toHaveBeenCalledTimes(1);
    // Progress stops at the second-to-last point, so the caption shows that share of the path even
    // after the finger has gone on to the end.
    expect(screen.getByText(`${Math.round(((last - 1) * 100) / last)}%`)).toBeTruthy();
    expect(impacts()).toEqual(['selection']);
  });
});

describe('the slide', () => {
  // three times round the 2 × 2 corner leaves the board solved; two more steps take the gap to the centre
  const CORNER = [0, 0.99, 0.5, 0.99];
  // Twelve steps for three rounds plus two more make the 14 of a shuffle. One round of the corner
  // moves three tiles on by one place each, so the third brings them home.
  const TO_CENTRE = [...CORNER, ...CORNER, ...CORNER, 0, 0.99];
  const board = () => {
    // The gap has no button, so its cell keeps the 0.
    const cells = Array<number>(9).fill(0);
    for (let tile = 1; tile <= 8; tile++) {
      cells[Number(screen.getByRole('button', { name: `Tile ${tile}` }).dataset.cell)] = tile;
    }
    return cells;
  };
  const tapCell = (cell: number) => {
    const tile = board()[cell];
    if (tile !== 0) fireEvent.pointerDown(screen.getByRole('button', { name: `Tile ${tile}` }));
  };

  it('walks the gap 14 steps from the solved board', () => {
    randoms(...TO_CENTRE);
    show(undefined, stashOf('slide'));
    expect(board()).toEqual([1, 2, 3, 4, 0, 5, 7, 8, 6]);
    expect(screen.getByText('Tap a tile next to the gap')).toBeTruthy();
  });

  it('slides several tiles as one move and ignores tiles off the gap lines', () => {
    randoms(...TO_CENTRE);
    show(undefined, stashOf('slide'));
    // Cell 0 shares neither row nor column with the gap in cell 4, so nothing moves and no move is
    // counted.
    tapCell(0);
    expect(board()).toEqual([1, 2, 3, 4, 0, 5, 7, 8, 6]);
    expect(impacts()).toEqual([]);
    tapCell(5);
    // The first tap left the gap in cell 5, so this one pushes tiles 4 and 5 to the right
    // together. Two tiles move, yet the counter goes up by one.
    tapCell(3);
    expect(board()).toEqual([1, 2, 3, 0, 4, 5, 7, 8, 6]);
    expect(screen.getByText('Moves: 2')).toBeTruthy();
    expect(impacts()).toHaveLength(2);
  });

  it('opens when the tiles are home, once', () => {
    randoms(...TO_CENTRE);
    const { onSolved } = show(undefined, stashOf('slide'));
    // Undoes the shuffle's last two steps in reverse: tile 5 goes back to cell 4, then tile 6 to
    // cell 5, with the gap in the last cell.
    tapCell(5);
    expect(onSolved).not.toHaveBeenCalled();
    tapCell(8);
    expect(onSolved).toHaveBeenCalledTimes(1);
    // Tile 8 lies next to the gap and could slide, so the unchanged board shows that a solved
    // puzzle takes no more taps.
    tapCell(7);
    expect(board()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 0]);
  });
});

describe('the printer', () => {
  // Buttons come in screen order, and the pattern leaves out the frame's own button.
  const order = () => screen.getAllByRole('button', { name: /^[1-6]$/ }).map((b) => Number(b.textContent));
  const press = (n: number) => fireEvent.click(screen.getByRole('button', { name: String(n) }));
  const lit = () =>
    screen.getAllByRole('button', { name: /^[1-6]$/ }).filter((b) => b.dataset.lit === 'true').length;

  it('jams on a number too high, starts again from 1 and moves the buttons', () => {
    // zeros deal 2 3 4 5 6 1; the next deal draws near 1 and keeps 1 to 6 in order
    randoms(0, 0, 0, 0, 0, 0.99);
    show(undefined);
    expect(order()).toEqual([2, 3, 4, 5, 6, 1]);
    expect(screen.getByText('Next: 1')).toBeTruthy();
    press(1);
    press(2);
    expect(lit()).toBe(2);
    // After 1 and 2 the next is 3, so 4 is too high and jams.
    press(4);
    expect(screen.getByText('Paper jam — start again from 1')).toBeTruthy();
    expect(order()).toEqual([1, 2, 3, 4, 5, 6]);
    expect(lit()).toBe(0);
    press(1);
    expect(screen.getByText('Next: 2')).toBeTruthy();
    press(1);
    // The presses 1, 2, 4 and 1 count; the last 1 is already lit and is ignored without a haptic.
    expect(impacts()).toHaveLength(4);
  });

  it('prints after 1 to 6, once', () => {
    // No draws are fixed here: the buttons are found by number, so any order will do.
    const { onSolved } = show(undefined);
    for (let n = 1; n <= 5; n++) press(n);
    expect(onSolved).not.toHaveBeenCalled();
    press(6);
    expect(onSolved).toHaveBeenCalledTimes(1);
    press(6);
    expect(onSolved).toHaveBeenCalledTimes(1);
  });
});
