/*
 * Checks the isometric camera against a projection worked out by hand, with one view shared by the
 * cases. The first case pins the way from world to screen. The second undoes the projection to
 * find which world point lies under each screen corner, and the third sends a screen direction
 * into the world and back through the same view to see that it still points the same way.
 */
import { describe, expect, it } from 'vitest';
import { WispwoodView } from './wispwood_view';

const view = new WispwoodView({ x: 10.5, y: 7.25 }, 40, { width: 390, height: 600 });

describe('the isometric view', () => {
  it('puts the camera at the centre and a tile corner where the projection says', () => {
    expect(view.toScreen(view.camera)).toEqual({ x: 195, y: 300 });
    for (const [x, y] of [
      [0, 0],
      [12, 3],
      [-4, 30],
    ]) {
      const corner = view.toScreen({ x, y });
      expect(corner.x).toBeCloseTo(195 + (x - 10.5 - y + 7.25) * 40, 9);
      expect(corner.y).toBeCloseTo(300 + ((x - 10.5 + y - 7.25) * 40) / 2, 9);
    }
  });

  it('bounds a square of tiles around the camera that covers the play area and three tiles more', () => {
    // reach = (390/40 + 2·600/40) / 2 + 3 = 22.875
    expect(view.bounds).toEqual({ x0: -13, y0: -16, x1: 34, y1: 31 });
    const { x0, y0, x1, y1 } = view.bounds;
    for (const [px, py] of [
      [0, 0],
      [390, 0],
      [0, 600],
      [390, 600],
    ]) {
      // the world point under each screen corner lies inside the bounds
      const dx = (px - 195) / 40;
      const dy = ((py - 300) * 2) / 40;
      // Here dx is the world x offset minus the y offset and dy is their sum, so half of sum plus
      // or minus difference gives each offset back. Corner (0, 0) has dx -4.875 and dy -15, which
      // is world point (0.5625, 2.1875).
      const wx = 10.5 + (dx + dy) / 2;
      const wy = 7.25 + (dy - dx) / 2;
      expect(wx >= x0 && wx <= x1 && wy >= y0 && wy <= y1).toBe(true);
    }
  });

  it('turns screen input into a unit world direction, nothing into nothing', () => {
    expect(WispwoodView.worldDirection({ x: 0, y: 0 })).toEqual({ x: 0, y: 0 });
    const right = WispwoodView.worldDirection({ x: 1, y: 0 });
    expect(right.x).toBeCloseTo(Math.SQRT1_2, 9);
    expect(right.y).toBeCloseTo(-Math.SQRT1_2, 9);
    const up = WispwoodView.worldDirection({ x: 0, y: -3 });
    expect(up.x).toBeCloseTo(-Math.SQRT1_2, 9);
    expect(up.y).toBeCloseTo(-Math.SQRT1_2, 9);
    for (const input of [
      { x: 0.3, y: 0.9 },
      { x: -5, y: 2 },
      { x: 0.01, y: -0.02 },
    ]) {
      const d = WispwoodView.worldDirection(input);
      expect(Math.hypot(d.x, d.y)).toBeCloseTo(1, 9);
      // moving along it goes the way the input points on screen
      const moved = view.toScreen({ x: view.camera.x + d.x, y: view.camera.y + d.y });
      const sx = moved.x - 195;
      const sy = moved.y - 300;
      expect(Math.sign(sx)).toBe(Math.sign(input.x));
      // Slopes are compared because the length on screen depends on the scale. Opposite directions
      // share a slope, which is why the signs are checked first, and each input has a non-zero x
      // to divide by.
      expect(sy / sx).toBeCloseTo(input.y / input.x, 9);
    }
  });
});
