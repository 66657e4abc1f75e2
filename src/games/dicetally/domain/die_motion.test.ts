/*
 * Checks the path of a single die through its states: settled, thrown, rattling, landing out of a
 * rattle and fading out. Each test puts a die in a state, hands it frame times in milliseconds
 * through `tick`, and then reads its pose, face or animation values. Throws and knocks come from
 * seeded draws, so the tests compare runs with each other or check the range a draw can reach
 * instead of fixed results. Poses that should join without a jump are compared within a tolerance.
 */
import { describe, expect, it, vi } from 'vitest';
import { DieMotion, type DiePose } from './die_motion';
import { DIE_FACES, Rotation } from './rotation';

const motion = (index = 0, onKnock = () => {}) => new DieMotion(index, onKnock);

function expectPoseClose(actual: DiePose, expected: DiePose, digits = 9): void {
  expect(actual.offset.x).toBeCloseTo(expected.offset.x, digits);
  expect(actual.offset.y).toBeCloseTo(expected.offset.y, digits);
  expect(actual.lift).toBeCloseTo(expected.lift, digits);
  // The matrices compared may come from different chains of multiplications, so they match only up
  // to rounding.
  actual.rotation.matrix.forEach((value, i) =>
    expect(value).toBeCloseTo(expected.rotation.matrix[i], digits),
  );
}

/**
 * The face shown is the one whose normal, once turned, reaches furthest along z.
 */
const shownFace = (rotation: Rotation) =>
  DIE_FACES.reduce((best, face) =>
    rotation.apply(face.normal).z > rotation.apply(best.normal).z ? face : best,
  ).value;

/** Starts a rattle and runs its clock to `seconds` in one frame after the first. */
function rattling(die: DieMotion, seconds: number, start = 5000): DieMotion {
  die.startRattle();
  // This frame only sets the zero point of the clock, so the next one reads exactly `seconds`.
  die.tick(start);
  die.tick(start + seconds * 1000);
  return die;
}

describe('settling', () => {
  it('shows a face at rest at once', () => {
    const die = motion(1);
    die.settleAt(3, 7, true);
    expect([die.face, die.flight.value, die.hold.value, die.presence.value, die.moving]).toEqual([
      3,
      1,
      1,
      1,
      false,
    ]);
    expect(shownFace(die.pose.rotation)).toBe(3);
    expect(die.pose.offset).toEqual({ x: 0, y: 0 });
  });

  it('turns a resting die by a seeded yaw of at most a quarter radian', () => {
    const yawOf = (serial: number, index: number) => {
      const die = motion(index);
      die.settleAt(1, serial, false);
      const top = die.rest.apply(DIE_FACES[0].u);
      return Math.atan2(top.y, top.x);
    };
    expect(yawOf(12, 3)).toBe(yawOf(12, 3));
    // The yaw is (draw - 0.5) * 0.5, which stays within 0.25 either way; 0.26 leaves room for
    // rounding.
    for (let serial = 0; serial < 40; serial++)
      expect(Math.abs(yawOf(serial, serial % 5))).toBeLessThan(0.26);
  });

  it('shows an empty slot for face 0', () => {
    const die = motion();
    die.settleAt(0, 1, false);
    expect([die.face, die.presence.value]).toEqual([0, 0]);
    // Face 0 has no resting turn of its own, so the die rests on face 1 and a presence of 0 hides
    // it.
    expect(shownFace(die.rest)).toBe(1);
  });
});

describe('throwing', () => {
  it.each([0, 1, 2, 3, 4])('gives die %i the same throw for the same serial', (index) => {
    const throwOf = (serial: number) => {
      const die = motion(index);
      die.throwTo(4, serial);
      return [die.from, die.spin, die.bounces, die.delay, die.flight.duration];
    };
    expect(throwOf(31)).toEqual(throwOf(31));
    expect(throwOf(31)).not.toEqual(throwOf(32));
  });

  // The pull is (2 - index) * 0.45, so die 0 gets 0.9, the middle die none and die 4 gets -0.9.
  // The random spread adds at most 1.1 to either side.
  it.each([
    [0, 0.9],
    [2, 0],
    [4, -0.9],
  ])('brings die %i in from below, %d to the side plus the spread', (index, pull) => {
    for (let serial = 0; serial < 60; serial++) {
      const die = motion(index);
      die.throwTo(2, serial);
      expect(Math.abs(die.from.x - pull)).toBeLessThanOrEqual(1.1);
      expect(die.from.y).toBeGreaterThanOrEqual(2.7);
      expect(die.from.y).toBeLessThan(3.6);
      // The spin is 1.3 turns plus a draw times 1.4, hence 1.3 up to but not including 2.7 turns.
      expect(die.spin / (2 * Math.PI)).toBeGreaterThanOrEqual(1.3);
      expect(die.spin / (2 * Math.PI)).toBeLessThan(2.7);
      expect(die.bounces).toBeGreaterThanOrEqual(2.6);
      expect(die.bounces).toBeLessThan(3.8);
      expect(die.delay - index * 0.045).toBeGreaterThanOrEqual(0);
      expect(die.delay - index * 0.045).toBeLessThan(0.04);
      expect(die.flight.duration).toBeGreaterThanOrEqual(1050);
      // The duration is 1050 plus a whole number below 320, so 1369 is the longest.
      expect(die.flight.duration).toBeLessThanOrEqual(1369);
    }
  });

  it('starts at its start pose until the delay has passed and ends exactly at rest', () => {
    const die = motion(3);
    die.throwTo(6, 9);
    const start = die.at(0);
    expect(start.offset).toEqual(die.from);
    expect(start.lift).toBeCloseTo(1.25, 12);
    const spun = Rotation.about(die.axis.x, die.axis.y, die.axis.z, die.spin).times(die.rest);
    expectPoseClose(start, { offset: die.from, lift: die.height, rotation: spun });
    // Progress up to the delay is clamped to no travel at all, which makes the two poses equal
    // without a tolerance.
    expect(die.at(die.delay)).toEqual(start);
    // A finished flight returns the resting pose itself instead of computing it, so exact equality
    // holds here too.
    expect(die.at(1)).toEqual({ offset: { x: 0, y: 0 }, lift: 0, rotation: die.rest });
    expect(shownFace(die.at(1).rotation)).toBe(6);
  });

  it('lands once, when the flight has run its duration from its first frame', () => {
    const die = motion(0);
    const landed = vi.fn();
    die.throwTo(5, 3, landed);
    expect([die.flying, die.presence.value, die.face]).toEqual([true, 1, 5]);
    die.tick(1000);
    die.tick(1000 + die.flight.duration - 1);
    expect(landed).not.toHaveBeenCalled();
    die.tick(1000 + die.flight.duration);
    // A frame after the landing finds no run left, so it must not report a second one.
    die.tick(1000 + die.flight.duration + 500);
    expect(landed).toHaveBeenCalledTimes(1);
    expect([die.flying, die.moving]).toEqual([false, false]);
    expect(die.pose).toEqual({ offset: { x: 0, y: 0 }, lift: 0, rotation: die.rest });
  });

  it('moves continuously while it flies', () => {
    const die = motion(2);
    die.throwTo(1, 4);
    let previous = die.at(0);
    for (let p = 0.01; p <= 1; p += 0.01) {
      const pose = die.at(p);
      expect(Math.hypot(pose.offset.x - previous.offset.x, pose.offset.y - previous.offset.y)).toBeLessThan(
        0.2,
      );
      expect(pose.lift).toBeGreaterThanOrEqual(0);
      previous = pose;
    }
  });
});

describe('rattling', () => {
  it('shows faces 1, 3, 5, 1, 3 on dice that were never rolled, fading in', () => {
    const dice = [0, 1, 2, 3, 4].map((index) => motion(index));
    for (const die of dice) die.startRattle();
    // The face is 2 * index modulo 6, plus 1; die 3 gives 6 mod 6 = 0 and so starts over at face
    // 1.
    expect(dice.map((die) => die.face)).toEqual([1, 3, 5, 1, 3]);
    expect(dice.map((die) => shownFace(die.rest))).toEqual([1, 3, 5, 1, 3]);
    const die = dice[0];
    expect([die.isRattling, die.presence.value]).toEqual([true, 0]);
    die.tick(0);
    die.tick(130);
    expect(die.presence.value).toBeCloseTo(0.5, 9);
    die.tick(260);
    expect(die.presence.value).toBe(1);
  });

  it('drops the landing of a throw it cuts short', () => {
    const die = motion(1);
    const landed = vi.fn();
    die.throwTo(2, 5, landed);
    die.tick(0);
    die.tick(300);
    die.startRattle();
    expect(die.flying).toBe(false);
    die.tick(5000);
    expect(landed).not.toHaveBeenCalled();
  });

  it('starts from where the die was and hovers 0.5 to 0.68 up after 0.18 s', () => {
    const die = motion(2);
    die.settleAt(4, 1, false);
    die.startRattle();
    die.tick(0);
    // At rattle time 0 the blend into the shake has not begun, so the die is still exactly where
    // it rested.
    expectPoseClose(die.pose, { offset: { x: 0, y: 0 }, lift: 0, rotation: die.rest });
    // All these times are past the 0.18 s blend, so the lift is purely 0.5 plus up to 0.18, and y
    // swings 0.06 around -0.12.
    for (const seconds of [0.2, 0.5, 1.3]) {
      die.tick(seconds * 1000);
      expect(die.pose.lift).toBeGreaterThanOrEqual(0.5);
      expect(die.pose.lift).toBeLessThanOrEqual(0.68);
      expect(Math.abs(die.pose.offset.y + 0.12)).toBeLessThanOrEqual(0.06 + 1e-12);
    }
  });

  it('adds every knock missed since the last frame, once each', () => {
    const knocksAt = (frames: number[]) => {
      const onKnock = vi.fn();
      const die = motion(3, onKnock);
      die.startRattle();
      for (const time of frames) {
        die.tick(time);
        // Reading the pose is what adds the knocks; `tick` only moves the clock.
        void die.pose;
      }
      return [onKnock.mock.calls.length, die.pose.rotation.matrix] as const;
    };
    // 251 frames of 16 ms end at 4000 ms, the same time as the single jump below.
    const smooth = knocksAt(Array.from({ length: 251 }, (_, i) => i * 16));
    const jumpy = knocksAt([0, 4000]);
    // A knock lasts less than 0.32 s, so at least 12 of them end within 4 s.
    expect(smooth[0]).toBeGreaterThan(10);
    expect(jumpy[0]).toBe(smooth[0]);
    // Each knock builds on the turn at the exact end of the one before, not on the turn at a
    // frame, so the frame rate leaves no trace.
    jumpy[1].forEach((value, i) => expect(value).toBeCloseTo(smooth[1][i], 9));
  });

  it('adds no knock after a gap of 5 s or more past the current knock', () => {
    const onKnock = vi.fn();
    const die = motion(0, onKnock);
    die.startRattle();
    die.tick(0);
    void die.pose;
    // The first knock ends before 0.32 s, which leaves a gap of more than 5.6 s, over the 5 s
    // limit for catching up.
    die.tick(6000);
    const before = die.pose.rotation;
    die.tick(6100);
    expect(onKnock).not.toHaveBeenCalled();
    expect(die.pose.rotation.matrix).not.toEqual(before.matrix); // still turning about the current knock
  });

  it('shows no trail in the first moments of a rattle, nor at rest', () => {
    const die = motion(1);
    expect([die.ghost(1), die.ghost(2)]).toEqual([undefined, undefined]);
    // A ghost needs 0.04 s of rattle for each step: 0.05 s is enough for one step but not for two.
    rattling(die, 0.05);
    expect(die.ghost(1)).toBeDefined();
    expect(die.ghost(2)).toBeUndefined();
    // The helper started the clock at 5000, so this is 0.08 s in, just enough for two steps.
    die.tick(5000 + 80);
    expect(die.ghost(2)).toBeDefined();
  });

  it('trails a flying die a little behind its pose', () => {
    const die = motion(0);
    die.throwTo(3, 2);
    die.tick(0);
    die.tick(400);
    // Each step lies 0.028 of the flight back, so two steps make 0.056.
    expectPoseClose(die.ghost(2)!, die.at(die.flight.value - 0.056));
  });
});

describe('landing out of a rattle', () => {
  it('throws a rattling die with one extra turn, from its hover, in 820 to 1059 ms', () => {
    const landed = vi.fn();
    const die = rattling(motion(4), 0.7);
    const hover = die.pose;
    die.throwTo(6, 12, landed);
    expect([die.isRattling, die.flying, die.face, die.delay, die.bounces]).toEqual([false, true, 6, 0, 2.2]);
    expect(die.flight.duration).toBeGreaterThanOrEqual(820);
    expect(die.flight.duration).toBeLessThanOrEqual(1059);
    expect(die.spin).toBeGreaterThan(2 * Math.PI);
    // The turn from the resting position to the hover is at most half a turn, and the extra full
    // turn comes on top.
    expect(die.spin).toBeLessThanOrEqual(3 * Math.PI);
    // A full turn changes nothing about the starting pose, so the flight still begins at the
    // hover.
    expectPoseClose(die.at(0), hover, 6);
    die.tick(10000);
    die.tick(10000 + die.flight.duration);
    expect(landed).toHaveBeenCalledTimes(1);
    expect(shownFace(die.pose.rotation)).toBe(6);
  });

  it('lands on its own face without an extra turn when the rattle ends without a roll', () => {
    const die = rattling(motion(1), 0.4);
    const hover = die.pose;
    die.land(die.face, die.rest, 480);
    expect(die.spin).toBeLessThanOrEqual(Math.PI);
    expect(die.flight.duration).toBe(480);
    expectPoseClose(die.at(0), hover, 6);
  });
});

describe('clearing', () => {
  it('fades a shown die out and then forgets its face', () => {
    const die = motion(0);
    die.settleAt(2, 1, false);
    die.clear();
    die.tick(0);
    die.tick(130);
    // Halfway through the fade the face must stay, or the die would have nothing to fade out.
    expect([die.face, die.presence.value]).toEqual([2, 0.5]);
    die.tick(260);
    expect([die.face, die.presence.value]).toEqual([0, 0]);
  });

  it('keeps the face of a die that rattles before the fade is through', () => {
    const die = motion(0);
    die.settleAt(2, 1, false);
    die.clear();
    die.tick(0);
    die.tick(100);
    // Fading back in replaces the fade-out and drops its completion, which would have set the face
    // to 0.
    die.startRattle();
    die.tick(1000);
    // The fade-out had reached about 0.62, so the way back takes 100 ms and is through by this
    // frame.
    die.tick(1200);
    expect([die.face, die.presence.value]).toEqual([2, 1]);
  });
});
