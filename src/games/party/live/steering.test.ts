/*
 * Checks how Steering turns held keys or a dragged stick into a direction no longer than 1, and
 * which of the two wins.
 */
import { describe, expect, it } from 'vitest';
import { Steering } from './steering';

describe('Steering', () => {
  it.each([
    [['ArrowRight'], { x: 1, y: 0 }],
    [['a', 'W'], { x: -Math.SQRT1_2, y: -Math.SQRT1_2 }],
    [['ArrowLeft', 'd'], { x: 0, y: 0 }],
    [[], { x: 0, y: 0 }],
  ])('held keys %j point %j', (keys, direction) => {
    const steering = new Steering(50);
    for (const key of keys) steering.holdKey(key, true);
    const got = steering.direction();
    // Rounded to six places because the diagonal comes from a division by the square root of 2.
    expect([got.x, got.y].map((value) => +value.toFixed(6))).toEqual(
      [direction.x, direction.y].map((value) => +value.toFixed(6)),
    );
  });

  it('a stick wins over the keys while the finger is down, full at its radius, and lets go', () => {
    const steering = new Steering(50);
    steering.holdKey('ArrowUp', true);
    steering.stickDown({ x: 100, y: 100 });
    steering.stickMove({ x: 125, y: 100 });
    expect(steering.direction()).toEqual({ x: 0.5, y: 0 });
    // 200 pixels at a radius of 50 would be a push of 4, so it is cut to length 1.
    steering.stickMove({ x: 100, y: 300 });
    expect(steering.direction()).toEqual({ x: 0, y: 1 });
    steering.stickUp();
    // ArrowUp was held all along and counts again once the finger lifts.
    expect(steering.direction()).toEqual({ x: 0, y: -1 });
    steering.releaseKeys();
    expect(steering.direction()).toEqual({ x: 0, y: 0 });
  });
});
