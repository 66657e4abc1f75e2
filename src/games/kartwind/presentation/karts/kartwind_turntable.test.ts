/*
 * Drives the turntable with made-up ticker times and drag events, then checks its heading, spin
 * and time, and feeds timed finger positions to the release speed. No real clock is involved, so
 * each run of frames comes out the same. The two classes are tested apart: the turntable is handed
 * its release speeds as plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { DragVelocity, SHOWROOM_SPIN, VeerTurntable } from './kartwind_turntable';

const FRAME = 1000 / 60;

/** Runs the ticker for `frames` frames at 60 a second from `from` ms, answering the last frame's time. */
function run(turntable: VeerTurntable, frames: number, from = 0): number {
  let now = from;
  // The first tick a turntable gets only sets its starting time, so n ticks on a new one show n −
  // 1 frames.
  for (let i = 0; i < frames; i++) turntable.tick((now = from + i * FRAME));
  return now;
}

describe('the showroom’s turntable', () => {
  it('turns by itself at 0.45 radians a second from a heading of 2.3', () => {
    const turntable = new VeerTurntable();
    expect([turntable.heading, turntable.spin, turntable.time]).toEqual([2.3, SHOWROOM_SPIN, 0]);
    // 61 ticks make 60 steps, one second.
    run(turntable, 61);
    expect(turntable.time).toBeCloseTo(1, 4);
    expect(turntable.heading).toBeCloseTo(2.3 + 0.45, 4);
    expect(turntable.spin).toBeCloseTo(0.45, 12);
  });

  it('turns with a drag, and stops turning by itself while held though its time runs on', () => {
    const turntable = new VeerTurntable();
    const last = run(turntable, 10);
    const heading = turntable.heading;
    turntable.dragStart();
    turntable.dragBy(100);
    expect(turntable.heading).toBeCloseTo(heading - 1.2, 12);
    run(turntable, 30, last + FRAME);
    expect(turntable.heading).toBeCloseTo(heading - 1.2, 12);
    // Ten ticks and then thirty make 39 steps, as the second run goes on one frame after the
    // first.
    expect(turntable.time).toBeCloseTo((39 * FRAME) / 1000, 4);
  });

  it('flings at 1000 px a second to the right into −10, and eases back toward 0.45 from below', () => {
    const turntable = new VeerTurntable();
    turntable.tick(0);
    turntable.dragStart();
    turntable.release(1000);
    // 0.012 × 1000 would be 12; the top speed holds it to 10.
    expect(turntable.spin).toBe(-10);
    expect(turntable.dragging).toBe(false);
    const spins: number[] = [];
    for (let i = 1; i <= 600; i++) {
      turntable.tick(i * FRAME);
      spins.push(turntable.spin);
    }
    // Each frame keeps 1 − 1.2 / 60 = 0.98 of the gap to 0.45, so after 60 frames −10.45 × 0.98^60
    // ≈ −3.11 remains, and −3.11 + 0.45 = −2.66.
    expect(spins[59]).toBeCloseTo(-2.66, 2);
    expect(spins.every((spin, i) => spin < SHOWROOM_SPIN && (i === 0 || spin > spins[i - 1]))).toBe(true);
    expect(spins[599]).toBeCloseTo(SHOWROOM_SPIN, 3);
  });

  it.each([
    ['a slow flick to the left', -50, 0.6],
    ['a flick to the right', 500, -6],
    ['a hard flick to the left, held to the top speed', -5000, 10],
    ['a finger that stopped', 0, 0],
  ])('spins with %s', (_, velocity, spin) => {
    const turntable = new VeerTurntable();
    turntable.dragStart();
    turntable.release(velocity);
    expect(turntable.spin).toBeCloseTo(spin, 12);
  });

  it('keeps its spin when a drag is cancelled', () => {
    const turntable = new VeerTurntable();
    turntable.release(500);
    turntable.dragStart();
    turntable.cancel();
    expect([turntable.dragging, turntable.spin]).toEqual([false, -6]);
  });
});

describe('the release speed of a drag, its last sample the release point', () => {
  // In the slowing case the window from 20 to 120 ms begins at the sample of 40 ms: 42 px in 80 ms
  // is 525 a second.
  it.each([
    [
      'a steady drag',
      [
        [0, 0],
        [10, 10],
        [20, 20],
      ],
      20,
      1000,
    ],
    [
      'a slow start, then a fast finish: only the last tenth of a second counts',
      [
        [0, 0],
        [200, 20],
        [350, 30],
        [400, 80],
      ],
      400,
      1000,
    ],
    [
      'a drag to the left',
      [
        [0, 100],
        [16, 84],
        [32, 68],
        [40, 60],
      ],
      40,
      -1000,
    ],
    [
      'a finger that stood still a tenth of a second before letting go',
      [
        [0, 0],
        [10, 10],
        [150, 10],
      ],
      150,
      0,
    ],
    [
      'a finger that slowed before letting go',
      [
        [0, 0],
        [40, 40],
        [80, 80],
        [120, 82],
      ],
      120,
      525,
    ],
    ['a tap', [[0, 5]], 0, 0],
  ] as const)('%s', (_, samples, at, velocity) => {
    const drag = new DragVelocity();
    // The samples are pairs of time and place, while add takes the place first.
    for (const [t, x] of samples) drag.add(x, t);
    expect(drag.at(at)).toBeCloseTo(velocity, 9);
  });
});
