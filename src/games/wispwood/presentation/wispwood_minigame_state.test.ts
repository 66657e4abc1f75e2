/*
 * Drives the minigame state by hand, with a fixed random source and made-up clock times, so that
 * each round has known positions and an exact outcome. Tests either step through frames with `run`
 * or call `tick` directly, then press, tap or steer and read the public fields. The water tests
 * replace the dealt `falling` list with their own. Waits after a result have to outlast its
 * display time, because the next round starts only from a later tick.
 */
import { describe, expect, it, vi } from 'vitest';
import type { WispwoodDraw } from '../models/wispwood_element';
import { WispwoodMinigameState, type WispwoodFalling } from './wispwood_minigame_state';

// a steady 0.5 draws the mark at 0.42, the band at 0.66 and every falling thing at the middle
function minigame(draw: WispwoodDraw) {
  const onDrew = vi.fn<() => void>();
  const haptic = vi.fn<(kind: string) => void>();
  const state = new WispwoodMinigameState(draw, { onDrew, haptic }, () => 0.5);
  return { state, onDrew, haptic };
}

/** Runs the frame loop from the state's time to `until` in steps of `step` seconds. */
function run(state: WispwoodMinigameState, until: number, step = 1 / 60) {
  // The tiny allowance keeps rounding in the repeated sums from dropping the last frame.
  for (let t = state.time + step; t <= until + 1e-9; t += step) state.tick(t);
}

const thing = (x: number, delay: number, drop: boolean): WispwoodFalling => ({
  x,
  delay,
  drop,
  landed: false,
  caught: false,
  landedAt: 0,
});

describe('the sun minigame', () => {
  it('wins a press released in the gold and misses a quick tap', () => {
    const { state, onDrew, haptic } = minigame('sun');
    expect(state.band).toBeCloseTo(0.66, 9);
    state.sunPressStart();
    // 0.2 s of hold is 0.16 of the full 1.25 s, which leaves the fill far below the band at 0.66.
    run(state, 0.2);
    state.sunPressRelease();
    expect(state.phase).toBe('miss');
    expect(onDrew).not.toHaveBeenCalled();
    run(state, 0.7); // the miss lasts 0.45 s, then a new round
    expect(state.phase).toBe('playing');
    state.sunPressStart();
    // ease-in: a fill of 0.7 is reached about 1.0 s into the hold
    run(state, state.time + 1.0);
    expect(state.fill).toBeGreaterThanOrEqual(state.band);
    expect(state.fill).toBeLessThanOrEqual(state.band + 0.14);
    state.sunPressRelease();
    expect(state.phase).toBe('success');
    expect(onDrew).toHaveBeenCalledTimes(1);
    expect(haptic.mock.calls.map(([kind]) => kind)).toEqual(['light', 'medium']);
    expect(state.hits).toBe(1);
  });

  it('misses by itself when held to the full, and ignores repeats and stray releases', () => {
    const { state } = minigame('sun');
    state.sunPressRelease(); // not holding: nothing
    expect(state.phase).toBe('playing');
    expect(state.key('down', ' ')).toBe(true);
    run(state, 0.5);
    const fill = state.fill;
    state.key('repeat', ' '); // a held key's repeats do not restart the press
    expect(state.fill).toBe(fill);
    // The bar is full after 1.25 s and the miss shows for 0.45 s more, so at 1.3 s the next round
    // has not yet reset the fill.
    run(state, 1.3);
    expect(state.fill).toBe(1);
    expect(state.phase).toBe('miss');
    expect(state.key('down', 'x')).toBe(false);
  });

  it('moves the hold by at most a tenth of a second over a long frame gap', () => {
    const { state } = minigame('sun');
    state.sunPressStart();
    // One jump from 0 to 5 s, which without the cap would fill the bar and miss.
    state.tick(5);
    expect(state.held).toBeCloseTo(0.1, 9);
  });
});

describe('the water minigame', () => {
  it('wins on the third drop caught, whatever still falls', () => {
    const { state, onDrew } = minigame('water');
    state.falling = [
      thing(0.5, 0, true),
      thing(0.55, 0.4, true),
      thing(0.45, 0.8, true),
      thing(0.5, 3, false),
    ];
    // A thing lands 1.058 s after its delay, since (0.82 + 0.1) × 1.15 = 1.058. The last of the
    // three drops starts at 0.8 s, and 0.02 s leaves room for one more frame.
    run(state, 0.8 + 1.058 + 0.02);
    expect(state.caught).toBe(3);
    expect(state.phase).toBe('success');
    expect(onDrew).toHaveBeenCalledTimes(1);
  });

  it('loses on a stone caught, even after two drops, and on two drops missed', () => {
    const stone = minigame('water').state;
    // The stone is 0.11 from the cup's centre, within the reach of 0.12, and lands after both
    // drops.
    stone.falling = [thing(0.5, 0, true), thing(0.5, 0.2, true), thing(0.61, 0.4, false)];
    run(stone, 0.4 + 1.058 + 0.02);
    expect(stone.caught).toBe(2);
    expect(stone.phase).toBe('miss');
    const missed = minigame('water').state;
    missed.falling = [thing(0.1, 0, true), thing(0.5, 0.1, true), thing(0.9, 0.2, true)];
    run(missed, 0.2 + 1.058 + 0.02);
    expect(missed.caught).toBe(1);
    expect(missed.phase).toBe('miss');
  });

  it('catches 0.12 of the width to each side, slides by keys at 1.6 widths a second, or to a finger', () => {
    const { state } = minigame('water');
    // Two catches and one miss end nothing, so the round is still playing when the keys are tried.
    state.falling = [thing(0.62, 0, true), thing(0.38, 0, true), thing(0.63, 0, true), thing(0.5, 9, true)];
    run(state, 1.1);
    expect(state.falling.slice(0, 3).map((each) => each.caught)).toEqual([true, true, false]);
    state.key('down', 'ArrowRight');
    // Two steps of 0.05 s stay under the cap on a frame, and 1.6 × 0.1 s moves the cup by 0.16.
    state.tick(state.time + 0.05);
    state.tick(state.time + 0.05);
    expect(state.cup).toBeCloseTo(0.5 + 0.16, 9);
    state.key('up', 'ArrowRight');
    // Pixel 14 of 280 is 0.05 of the width, which is held at the lower limit of 0.09.
    state.pointerDown(1, 14);
    expect(state.cup).toBe(0.09);
  });
});

describe('the chop and dig minigames', () => {
  it.each(['wood', 'earth'] as const)('%s: a tap in the mark wins, one outside misses', (draw) => {
    const { state, onDrew } = minigame(draw);
    expect(state.mark).toBeCloseTo(0.42, 9);
    // the blade runs 0 to 1 in half a period: 0.5 of the track at a quarter period
    state.tick(1.3 / 4);
    expect(state.blade).toBeCloseTo(0.5, 9);
    state.pointerDown(1, 0);
    expect(state.phase).toBe('success');
    state.pointerUp(1);
    // The win shows for 0.35 s, so a new round has begun by now with the blade back near 0, well
    // short of the mark.
    run(state, state.time + 0.4);
    state.tick(state.time + 0.01);
    state.judgeWoodTap(); // the blade is at the start of its track
    expect(state.phase).toBe('miss');
    expect(onDrew).toHaveBeenCalledTimes(1);
  });

  it('quickens the blade with every miss in a row down to 0.75 s, and a win brings it back', () => {
    const { state } = minigame('wood');
    const periods: number[] = [];
    for (let miss = 0; miss < 8; miss++) {
      // A blade this close to the start of the track is outside the mark, so the tap is a sure
      // miss.
      state.tick(state.time + 0.01);
      state.judgeWoodTap();
      run(state, state.time + 0.5);
      periods.push(state.period);
    }
    // The seventh miss would give 1.3 × 0.92^7, about 0.725, so the last two rounds sit at the
    // floor of 0.75.
    expect(periods[0]).toBeCloseTo(1.3 * 0.92, 9);
    expect(periods.slice(-2)).toEqual([0.75, 0.75]);
    state.triggerSuccess();
    // The win clears the streak at once, but the period changes only when the next round starts.
    run(state, state.time + 0.4);
    expect(state.period).toBe(1.3);
  });
});
