/*
 * Drives one animation value with chosen frame times and checks what it reads after each. The
 * first `tick` after a start only marks the zero point, so the timed tests hand in that frame
 * before the ones they measure. They cover scaled durations, curves, runs cut short and the
 * endless repeat.
 */
import { describe, expect, it, vi } from 'vitest';
import { DieAnimation } from './die_animation';
import { easeOutBack } from '../../party/party_easing';

describe('DieAnimation', () => {
  it('times a run from its first frame and completes it once', () => {
    const animation = new DieAnimation(200);
    const done = vi.fn();
    animation.forward(0, done);
    animation.tick(1000);
    expect(animation.value).toBe(0);
    animation.tick(1100);
    expect(animation.value).toBe(0.5);
    animation.tick(1250);
    animation.tick(1300);
    expect([animation.value, animation.isAnimating, done.mock.calls.length]).toEqual([1, false, 1]);
  });

  it('scales the duration by the distance left', () => {
    const animation = new DieAnimation(260, 0.5);
    animation.animateTo(0);
    animation.tick(0);
    // The run covers 0.5, so it takes 260 × 0.5 = 130 ms and this frame ends it.
    animation.tick(130);
    expect([animation.value, animation.isAnimating]).toEqual([0, false]);
  });

  it('completes at once when already at the target', () => {
    const done = vi.fn();
    new DieAnimation(220, 1).animateTo(1, undefined, done);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('follows the curve, overshooting with ease-out-back', () => {
    const animation = new DieAnimation(220);
    animation.animateTo(1, easeOutBack);
    animation.tick(0);
    // 132 of 220 ms is a fraction of 0.6, where the curve is already past its target.
    animation.tick(132);
    expect(animation.value).toBeGreaterThan(1);
  });

  it('drops the completion of a run that is cut short', () => {
    const animation = new DieAnimation(100);
    const done = vi.fn();
    animation.forward(0, done);
    animation.tick(0);
    // Assigning the value stops the run, and `done` goes with it.
    animation.value = 1;
    animation.tick(500);
    expect(done).not.toHaveBeenCalled();
  });

  it('counts the time of a repeat from its first frame and forgets it when stopped', () => {
    const clock = new DieAnimation(1000);
    clock.repeat();
    expect(clock.elapsedMilliseconds).toBe(0);
    clock.tick(700);
    clock.tick(3200);
    expect([clock.elapsedMilliseconds, clock.isAnimating]).toEqual([2500, true]);
    // Starting again discards the 2500 ms; the frame at 4000 becomes the new zero point.
    clock.repeat();
    clock.tick(4000);
    expect(clock.elapsedMilliseconds).toBe(0);
    clock.stop();
    expect([clock.elapsedMilliseconds, clock.isAnimating]).toEqual([0, false]);
  });
});
