/*
 * Checks the minimap painter by its geometry and colours, without a real canvas. A recording
 * context collects each filled disc with its radius and colour, and the tests look discs up by
 * those values. The expected numbers are worked out from a fixed 112 by 64 panel, so a change to
 * the painter's margin or scale has to be followed here.
 */
import { describe, expect, it } from 'vitest';
import { WispwoodGame } from '../domain/wispwood_game';
import { playingRoom } from '../wispwood_test_rooms';
import { paintWispwoodMinimap } from './wispwood_minimap';

interface Dot {
  readonly x: number;
  readonly y: number;
  readonly r: number;
  readonly color: string;
}

/** A context that keeps the discs it is asked to fill. */
function recorder() {
  const dots: Dot[] = [];
  let pending: Omit<Dot, 'color'> | undefined;
  const ctx = {
    fillStyle: '',
    beginPath: () => (pending = undefined),
    arc: (x: number, y: number, r: number) => (pending = { x, y, r }),
    moveTo: () => undefined,
    lineTo: () => undefined,
    closePath: () => undefined,
    fill() {
      // Only an arc leaves something pending, so filling the ground diamond, which is built from
      // lines, records nothing. The colour is read at the moment of filling, as a canvas does.
      if (pending !== undefined) dots.push({ ...pending, color: String(this.fillStyle) });
    },
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, dots };
}

const SIZE = { width: 112, height: 64 };

describe('the minimap', () => {
  // The width less 8 pixels is 104, divided by twice the side: 52 for the small world gives 2, 92
  // for the large one gives about 1.13.
  it.each([
    ['small', 2, 1.6],
    ['large', 104 / 92, 0.8 * (104 / 92)],
  ] as const)('scales a %s world’s terrain dots with its side', (size, a, radius) => {
    const game = new WispwoodGame(playingRoom({ settings: { size } }));
    const { ctx, dots } = recorder();
    paintWispwoodMinimap(ctx, SIZE, game, undefined);
    const terrain = dots.filter((dot) => Math.abs(dot.r - 0.8 * a) < 1e-9);
    expect(terrain.length).toBeGreaterThan(10);
    expect(terrain[0].r).toBeCloseTo(radius, 9);
    expect(dots.some((dot) => dot.color === '#ffffff')).toBe(false);
  });

  it('draws lanterns by their flames and the own position in white, unshifted', () => {
    const base = playingRoom({ settings: { size: 'small' } });
    const [first, second] = new WispwoodGame(base).world.lanterns;
    const game = new WispwoodGame(
      playingRoom({ settings: { size: 'small' }, state: { lanterns: { [first.id]: 3, [second.id]: 1 } } }),
    );
    const { ctx, dots } = recorder();
    paintWispwoodMinimap(ctx, SIZE, game, { x: 0, y: 0 });
    // This repeats the painter's projection for the small world, where the scale is 2 and half the
    // width is 56.
    const at = (x: number, y: number) => ({ x: 56 + (x - y) * 2, y: x + y + 4 });
    const lit = dots.find(
      (dot) => dot.x === at(first.x + 0.5, first.y + 0.5).x && Math.abs(dot.r - 3.6) < 1e-9,
    );
    expect(lit?.color).toBe('#fde68a');
    const dim = dots.find(
      (dot) => dot.x === at(second.x + 0.5, second.y + 0.5).x && Math.abs(dot.r - 2.4) < 1e-9,
    );
    // One flame gives an opacity of 0.5 + 1/6, about 0.667, while three flames reach 1 and so
    // print as a plain hex colour.
    expect(dim?.color).toBe('rgba(253, 230, 138, 0.667)');
    expect(dots.at(-1)).toEqual({ x: 56, y: 4, r: 2.6, color: '#ffffff' });
  });
});
