/*
 * Checks the numbers behind tile movement: how far stacked tiles rise on the board, how long and
 * how curved each flight is, and when an animation's promise resolves. Flight geometry is tested
 * with a frozen clock, so positions are asked for by progress and no frame has to pass. The
 * cancellation test drives its own clock and frame queue by hand.
 */
import { describe, expect, it } from 'vitest';
import { riseFor, LetterheapBoardView } from './letterheap_board_view';
import {
  FlightAnimation,
  LetterheapFlightStyle,
  LetterheapTileFlight,
  emphasizedEaseInOut,
} from './letterheap_flights';

/**
 * Frames are accepted but never called back, so a launched flight stays at value 0 and its promise
 * stays pending.
 */
const still = { request: () => 0, cancel: () => {}, now: () => 0 };

/**
 * Starts from a 40 px square at the origin, so its centre is (20, 20) and a target's left and top
 * equal the distance travelled when the size is unchanged.
 */
function flightOf(style: LetterheapFlightStyle): LetterheapTileFlight {
  return new LetterheapTileFlight({
    label: 'A',
    from: { left: 0, top: 0, width: 40, height: 40 },
    fromLit: false,
    toLit: true,
    style,
    controller: new FlightAnimation(still),
  });
}

describe('the board geometry the flights aim at', () => {
  // Columns are height, stack limit, tile size and expected rise. The first tile adds nothing, so
  // height 5 counts four levels: 4 × 2.72 = 10.88.
  it.each([
    ['one tile never rises', 1, 5, 40, 0],
    ['limit 5, tile 40: 2.72 a level', 5, 5, 40, 10.88],
    ['limit 9 halves the unit', 5, 9, 40, 5.44],
    ['heights past the limit rise no further', 8, 5, 40, 10.88],
    ['a small tile takes the 2.0 floor', 3, 5, 20, 4],
    ['a large tile takes the 3.2 cap', 2, 5, 80, 3.2],
  ])('%s', (_, height, maxStack, tile, rise) => {
    expect(riseFor(height, maxStack, tile)).toBeCloseTo(rise, 6);
  });

  // A 320 board has eight 40 px columns, and a tile sits 1.5 px inside its cell, leaving 37. Cell
  // 9 is row 1, column 1, hence 40 + 1.5 = 41.5.
  it.each([
    ['cell 9 on a 320 board, height 1', 9, 1, 5, { left: 41.5, top: 41.5, width: 37, height: 37 }],
    [
      'cell 63 raised by two levels',
      63,
      3,
      5,
      { left: 281.5, top: 281.5 - 2 * 2.516, width: 37, height: 37 },
    ],
    ['cell 0 of a full nine-high stack', 0, 9, 9, { left: 1.5, top: 1.5 - 8 * 1.258, width: 37, height: 37 }],
  ])('tileRect: %s', (_, cell, height, maxStack, rect) => {
    const got = LetterheapBoardView.tileRect({ width: 320 }, cell, height, maxStack);
    expect(got.left).toBeCloseTo(rect.left, 6);
    expect(got.top).toBeCloseTo(rect.top, 6);
    expect(got.width).toBe(rect.width);
  });
});

describe('tile flights', () => {
  // Columns are style, distance, milliseconds and arc. Place over 300 takes 230 + 96 = 326 ms, and
  // its arc of 42 is cut to 30; shuffle over 500 would take 575 ms and is cut to 460.
  it.each([
    ['place, no distance', LetterheapFlightStyle.place, 0, 250, 0],
    ['recall, no distance', LetterheapFlightStyle.recall, 0, 280, 0],
    ['shuffle, no distance', LetterheapFlightStyle.shuffle, 0, 300, 0],
    ['replay, no distance', LetterheapFlightStyle.replay, 0, 480, 0],
    ['place over 300', LetterheapFlightStyle.place, 300, 326, 30],
    ['replay over 100 is raised to its minimum', LetterheapFlightStyle.replay, 100, 480, 12],
    ['shuffle over 500 is capped', LetterheapFlightStyle.shuffle, 500, 460, 24],
  ])('%s', (_, style, distance, ms, arc) => {
    expect(style.flightMs(distance)).toBeCloseTo(ms, 6);
    expect(style.arcFor(distance)).toBeCloseTo(arc, 6);
  });

  it('waits its delay share at the start: the third recall tile, 90 ms late, on a 300 ms flight', () => {
    const flight = flightOf(LetterheapFlightStyle.recall);
    void flight.launch({ left: 200, top: 0, width: 40, height: 40 }, 90);
    // The 200 px distance gives 240 + 60 = 300 ms of flight, so the wait is 90 of 390 ms in total.
    expect(flight.delayShare).toBeCloseTo(90 / 390, 6);
    expect(flight.progress).toBe(0);
    expect(flight.rect).toEqual(flight.from);
  });

  it.each([
    ['to the right leans right', 100, 0, 1],
    ['to the left leans left', -100, 0, -1],
    ['straight up does not lean', 0, -200, 0],
    ['less than a pixel sideways does not lean', 0.5, -200, 0],
  ])('%s', (_, dx, dy, lean) => {
    const flight = flightOf(LetterheapFlightStyle.place);
    expect(flight.lean).toBe(0); // nothing to lean towards before launch
    void flight.launch({ left: dx, top: dy, width: 40, height: 40 }, 0);
    expect(flight.lean).toBe(lean);
  });

  it('arcs to the left of the way it flies, through the control point at mid-flight', () => {
    const flight = flightOf(LetterheapFlightStyle.place);
    void flight.launch({ left: 0, top: -300, width: 40, height: 40 }, 0);
    // The distance of 300 gives the full arc of 30, and the curve's midpoint moves by half of
    // that, 15 px.
    const middle = flight.rectAt(0.5);
    // up the screen, the left is negative x; a quadratic curve reaches half the arc at its middle
    expect(middle.left).toBeCloseTo(-15, 6);
    expect(middle.top).toBeCloseTo(-150, 6);
    expect(flight.rectAt(1)).toEqual({ left: 0, top: -300, width: 40, height: 40 });
  });

  it('grows from its start size to its target size', () => {
    const flight = flightOf(LetterheapFlightStyle.place);
    void flight.launch({ left: 100, top: 0, width: 60, height: 20 }, 0);
    const half = flight.rectAt(0.5);
    // Halfway between 40 and 60 is 50, and halfway between 40 and 20 is 30: width and height
    // change independently.
    expect([half.width, half.height]).toEqual([50, 30]);
  });

  it('a cancelled run never lands, and a finished one does', async () => {
    let time = 0;
    // Holds the requested frames until the test runs them; the length returned by push serves as
    // the handle, and cancelling empties the queue.
    const frames: (() => void)[] = [];
    const animation = new FlightAnimation({
      request: (callback) => frames.push(() => callback(time)),
      cancel: () => frames.splice(0),
      now: () => time,
    });
    let landed = false;
    void animation.run(100).then(() => (landed = true));
    time = 50;
    // Runs the tick at 50 of 100 ms, which queues another frame; stop then removes that frame, so
    // the later shift finds nothing to call.
    frames.shift()?.();
    animation.stop();
    time = 200;
    frames.shift()?.();
    // Gives a pending then callback its chance to run, so the check below would notice a landing.
    await Promise.resolve();
    expect(landed).toBe(false);
    void animation.run(100).then(() => (landed = true));
    // The second run started at 200, so 200 ms have passed of its 100 and the value is held at 1.
    time = 400;
    frames.shift()?.();
    await Promise.resolve();
    expect([landed, animation.value]).toEqual([true, 1]);
  });

  // The middle row is the joint of the two pieces, where a mismatch between them would show as a
  // jump.
  it.each([
    [0, 0],
    [0.166666, 0.4],
    [1, 1],
  ])('the emphasized curve passes through (%d, %d)', (t, value) => {
    expect(emphasizedEaseInOut(t)).toBeCloseTo(value, 4);
  });
});
