/*
 * Checks how EasedRemote moves its drawn place, at, toward the last heard place, target: when it
 * jumps there directly, and how far each ease call brings it.
 */
import { describe, expect, it } from 'vitest';
import { EasedRemote } from './eased_remote';

describe('EasedRemote', () => {
  // The reach is 6: (5, 0) lies 5 away and leaves at unmoved, while (6, 4) lies about 7.2 away and
  // is taken over at once.
  it.each([
    ['glides toward a place within reach', { x: 5, y: 0 }, false, { x: 0, y: 0 }],
    ['jumps to a place beyond reach', { x: 6, y: 4 }, false, { x: 6, y: 4 }],
    ['jumps when told, however near', { x: 1, y: 0 }, true, { x: 1, y: 0 }],
  ])('%s', (_, heard, jump, drawn) => {
    const remote = new EasedRemote({ x: 0, y: 0 }, { x: 0, y: 0 }, 6);
    remote.heard(heard, jump);
    expect([remote.at, remote.target]).toEqual([drawn, heard]);
  });

  // Two frames of 0.05 s must cover the same share as one of 0.1 s, about 0.70 at rate 12, so
  // frame rate does not change the motion.
  it.each([
    ['one frame of 1/60 s at rate 12', [1 / 60], 12, 1 - Math.exp(-12 / 60)],
    ['two frames as one of their length', [0.05, 0.05], 12, 1 - Math.exp(-12 * 0.1)],
    ['no time: no move', [0], 14, 0],
  ])('eases the share 1 - e^(-rate × dt) of the way: %s', (_, frames, rate, share) => {
    const remote = new EasedRemote({ x: 0, y: 0 }, { x: 0, y: 0 });
    remote.heard({ x: 100, y: -50 });
    for (const dt of frames) remote.ease(dt, rate);
    expect(remote.at.x).toBeCloseTo(100 * share, 9);
    expect(remote.at.y).toBeCloseTo(-50 * share, 9);
    expect(remote.remaining).toBeCloseTo(Math.hypot(100, 50) * (1 - share), 9);
  });

  it('never jumps by default, however far', () => {
    const remote = new EasedRemote({ x: 0, y: 0 }, { x: 0, y: 0 });
    remote.heard({ x: 1e6, y: 0 });
    expect(remote.at).toEqual({ x: 0, y: 0 });
  });
});
