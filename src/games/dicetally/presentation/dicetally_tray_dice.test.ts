/*
 * Runs `TrayDice` on made-up frame times and checks its reports and the state of its dice. A test
 * shows a first set of inputs, which puts the dice at rest, then updates the tray and hands it
 * frames up to a chosen time. The clock carries on from one `run` to the next within a tray, so
 * later limits are either absolute times or counted from `now`. No real time passes.
 */
import { describe, expect, it, vi } from 'vitest';
import { TrayDice, type TrayInputs } from './dicetally_tray_dice';

const ALL = new Set([0, 1, 2, 3, 4]);
const NONE = new Set<number>();
const FRAME = 16;

/**
 * The defaults throw nothing. A throw needs a serial other than the last, a value above 0 and the
 * die's index in `rolled`.
 */
function inputs(changes: Partial<TrayInputs> = {}): TrayInputs {
  return { values: [0, 0, 0, 0, 0], held: NONE, serial: 0, rolled: NONE, rattling: NONE, ...changes };
}

/** A tray on fake frame times: `run` hands frames every 16 ms up to a time, each read as the painter does. */
function trayOnFrames(first: TrayInputs = inputs()) {
  const tray = new TrayDice();
  const onSettled = vi.fn<(serial: number) => void>();
  const onKnock = vi.fn();
  tray.setCallbacks({ onSettled, onKnock });
  // The first update only sets the serial and places the dice; reports can come from later updates
  // alone.
  tray.update(first);
  let now = 0;
  const run = (until: number) => {
    // `now` ends on the first frame past the limit: `run(600)` hands out its last frame at 592 and
    // leaves 608, where the next `run` begins.
    for (; now <= until; now += FRAME) {
      tray.tick(now);
      for (const die of tray.dice) void die.pose; // a rattling die knocks while it is painted
    }
  };
  const settledAt: number[] = [];
  // The loop moves `now` on only after the frame's work, so a report made during a tick is noted
  // with that frame's time.
  onSettled.mockImplementation(() => settledAt.push(now));
  return {
    tray,
    onSettled,
    onKnock,
    run,
    settledAt,
    // A getter, because a plain property would keep the 0 from when the object was built.
    get now() {
      return now;
    },
  };
}

describe('the tray dice', () => {
  it('show the first inputs at rest: no throw and no report', () => {
    const { tray, onSettled, run } = trayOnFrames(
      inputs({ values: [3, 0, 0, 0, 0], serial: 4, rolled: ALL }),
    );
    expect(tray.animating).toBe(false);
    expect(tray.dice.map((die) => die.face)).toEqual([3, 0, 0, 0, 0]);
    expect(tray.dice.map((die) => die.presence.value)).toEqual([1, 0, 0, 0, 0]);
    run(2000);
    expect(onSettled).not.toHaveBeenCalled();
  });

  it('throw only the rolled dice of a new serial and report once, when the last has landed', () => {
    // Each throw is given the serial, so the time limits are tried on several of them.
    for (const serial of [1, 2, 3, 50, 977]) {
      const t = trayOnFrames(inputs({ values: [2, 2, 0, 0, 0], serial: serial - 1 }));
      t.tray.update(
        inputs({ values: [2, 5, 6, 1, 4], serial, rolled: new Set([1, 2, 3, 4]), held: new Set([0]) }),
      );
      expect(t.tray.dice.map((die) => die.flying)).toEqual([false, true, true, true, true]);
      // The extra frame covers the grid: a landing due at 1369 is first seen at the frame of 1376.
      t.run(1369 + FRAME);
      expect(t.onSettled.mock.calls).toEqual([[serial]]);
      expect(t.settledAt[0]).toBeLessThanOrEqual(1369 + FRAME);
      expect(t.settledAt[0]).toBeGreaterThanOrEqual(1050);
      expect(t.tray.animating).toBe(false);
      expect(t.tray.dice.map((die) => die.face)).toEqual([2, 5, 6, 1, 4]);
    }
  });

  it('land rattling dice out of their rattle within 1059 ms of the roll', () => {
    const t = trayOnFrames(inputs({ values: [1, 2, 3, 4, 5], serial: 1 }));
    t.tray.update(inputs({ values: [1, 2, 3, 4, 5], serial: 1, rattling: ALL }));
    t.run(600);
    expect(t.onKnock).toHaveBeenCalled();
    // 608 here, the time of the first frame after the roll, so the landing is measured from there.
    const rolledAt = t.now;
    t.tray.update(inputs({ values: [6, 6, 6, 6, 6], serial: 2, rolled: ALL }));
    t.run(rolledAt + 1059 + FRAME);
    expect(t.onSettled.mock.calls).toEqual([[2]]);
    expect(t.settledAt[0] - rolledAt).toBeLessThanOrEqual(1059 + FRAME);
  });

  it('ignore the landings of a serial once the next one has arrived', () => {
    const t = trayOnFrames(inputs({ serial: 1 }));
    t.tray.update(inputs({ values: [1, 1, 1, 1, 1], serial: 2, rolled: ALL }));
    t.run(300);
    // Serial 3 arrives at 304, while the five dice of serial 2 are in the air. It restarts the
    // count of dice awaited at one, and landings that carry serial 2 are dropped.
    t.tray.update(inputs({ values: [3, 1, 1, 1, 1], serial: 3, rolled: new Set([0]) }));
    t.run(3000);
    expect(t.onSettled.mock.calls).toEqual([[3]]);
  });

  it('report nothing for a serial that throws no die', () => {
    const t = trayOnFrames(inputs({ values: [1, 2, 3, 4, 5], serial: 1 }));
    // With `rolled` empty no die is counted, so no landing can bring the count down to a report.
    // `useTableState` marks such a roll as landed by itself.
    t.tray.update(inputs({ values: [1, 2, 3, 4, 5], serial: 2, held: ALL }));
    t.run(3000);
    expect(t.onSettled).not.toHaveBeenCalled();
  });

  it('snap a die outside the roll whose value changed, and fade out one whose value went to 0', () => {
    const t = trayOnFrames(inputs({ values: [1, 2, 3, 4, 5], serial: 1 }));
    // The serial is new but `rolled` is empty, so the changed die is placed at once and the die at
    // 0 goes to its fade.
    t.tray.update(inputs({ values: [6, 2, 3, 4, 0], serial: 2 }));
    expect(t.tray.dice[0]).toMatchObject({ face: 6, flying: false });
    expect(t.tray.dice[0].presence.value).toBe(1);
    t.run(300);
    expect(t.tray.dice[4].presence.value).toBe(0);
    expect(t.tray.dice[4].face).toBe(0);
  });

  it('lift held dice with an overshoot and drop them again, touching only the dice concerned', () => {
    const t = trayOnFrames(inputs({ values: [1, 2, 3, 4, 5], serial: 1 }));
    t.tray.update(inputs({ values: [1, 2, 3, 4, 5], serial: 1, held: new Set([2]) }));
    let highest = 0;
    // Steps of 4 ms instead of 16 sample the lift closely enough to catch its peak above 1. The
    // tray is ticked directly, so the harness clock stays at 0.
    for (let now = 0; now <= 240; now += 4) {
      t.tray.tick(now);
      highest = Math.max(highest, t.tray.dice[2].hold.value);
    }
    expect(highest).toBeGreaterThan(1);
    expect(t.tray.dice.map((die) => die.hold.value)).toEqual([0, 0, 1, 0, 0]);
    t.tray.update(inputs({ values: [1, 2, 3, 4, 5], serial: 1 }));
    for (let now = 300; now <= 540; now += 4) {
      t.tray.tick(now);
      // The drop uses the plain easing, not the overshooting one of the lift, so it must not dip
      // below 0.
      expect(t.tray.dice[2].hold.value).toBeGreaterThanOrEqual(0);
    }
    expect(t.tray.dice[2].hold.value).toBe(0);
  });

  it('land a rattle that ends without a roll on the faces the dice had', () => {
    const t = trayOnFrames(inputs({ values: [1, 2, 3, 4, 5], serial: 1 }));
    t.tray.update(inputs({ values: [1, 2, 3, 4, 5], serial: 1, rattling: ALL }));
    t.run(400);
    t.tray.update(inputs({ values: [1, 2, 3, 4, 5], serial: 1 }));
    // The dice do fly, but this landing is started without a callback, which is why no report
    // follows.
    expect(t.tray.dice.every((die) => !die.isRattling && die.flying)).toBe(true);
    t.run(1000);
    expect(t.tray.animating).toBe(false);
    expect(t.tray.dice.map((die) => die.face)).toEqual([1, 2, 3, 4, 5]);
    expect(t.onSettled).not.toHaveBeenCalled();
  });

  it('tell the screen when frames are needed and when the dice have come to rest', () => {
    const t = trayOnFrames(inputs({ serial: 1 }));
    const before = t.tray.view;
    t.tray.update(inputs({ values: [1, 1, 1, 1, 1], serial: 2, rolled: ALL }));
    // Compared by identity: a new view object is how a reader of snapshots learns that something
    // changed.
    expect(t.tray.view).not.toBe(before);
    expect(t.tray.view.animating).toBe(true);
    t.run(2000);
    expect(t.tray.view.animating).toBe(false);
  });

  it('report nothing once gone, and report again when shown again', () => {
    const t = trayOnFrames(inputs({ serial: 1 }));
    t.tray.update(inputs({ values: [1, 1, 1, 1, 1], serial: 2, rolled: ALL }));
    t.tray.dispose();
    t.run(2000);
    expect(t.onSettled).not.toHaveBeenCalled();
    // Lifts the mute that `dispose` set; the new serial then starts a count of its own.
    t.tray.attach();
    t.tray.update(inputs({ values: [2, 2, 2, 2, 2], serial: 3, rolled: ALL }));
    t.run(4000);
    expect(t.onSettled.mock.calls).toEqual([[3]]);
  });
});
