/*
 * Pins down when the kept picture of the still floor may be reused, and which way it slides under
 * a moving camera.
 */
import { describe, expect, it } from 'vitest';
import { floorScroll, sameFloorLook } from './wispwood_floor';

describe("the still floor's picture", () => {
  const world = {};
  const look = { world, backdrop: 0xff070b1a, ash: new Set([5, 9]), scale: 39 };

  // Each row changes one field of the shared look, so a failure points to that field. The new
  // world is just as empty as the old and still differs.
  it.each<[string, Partial<typeof look>, boolean]>([
    ['the same ash in a new set', { ash: new Set([9, 5]) }, true],
    ['another world', { world: {} }, false],
    ['a tile turned to ash', { ash: new Set([5, 9, 12]) }, false],
    ['other ash as many', { ash: new Set([5, 10]) }, false],
    ['the dawn lightening the backdrop', { backdrop: 0xff3b4a7a }, false],
    ['a zoomed view', { scale: 40 }, false],
  ])('looks the same after %s: %s', (_, changes, same) => {
    expect(sameFloorLook(look, { ...look, ...changes })).toBe(same);
  });

  it('scrolls left and up as the camera goes on along both axes', () => {
    const from = floorScroll({ x: 20, y: 20 }, 39);
    const to = floorScroll({ x: 20.3, y: 20.1 }, 39);
    // the picture moves left by (0.3 − 0.1) tiles and up by (0.3 + 0.1) / 2 tiles
    expect(to.x - from.x).toBeCloseTo(-0.2 * 39, 9);
    // Both differences come to -7.8 at scale 39.
    expect(to.y - from.y).toBeCloseTo((-0.4 * 39) / 2, 9);
  });
});
