// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { fitView, limitView } from './smoosh_editor_canvas';

const WORLD = { width: 1600, height: 1200 };
const VIEWPORT = { width: 400, height: 600 };
const parts = (m: DOMMatrix) => [m.a, m.d, m.e, m.f].map((n) => Math.round(n * 1000) / 1000);

describe('the editor canvas view', () => {
  it('fits the whole map, centred', () => {
    // 400 / 1600 = 0.25 beats 600 / 1200; the map is 300 high in a 600 high view
    expect(parts(fitView(VIEWPORT, WORLD))).toEqual([0.25, 0.25, 0, 150]);
  });

  it('zooms in at most to 8 and out to 0.8 of the fit', () => {
    expect(limitView(new DOMMatrix([20, 0, 0, 20, 0, 0]), VIEWPORT, WORLD).a).toBe(8);
    expect(limitView(new DOMMatrix([0.01, 0, 0, 0.01, 0, 0]), VIEWPORT, WORLD).a).toBeCloseTo(0.2);
  });

  it('pans no further than 400 px beyond each edge, and centres an axis the margin does not fill', () => {
    // at scale 1 the map and its margins are 2400 × 2000: the view stops 400 px left of the map and at the
    // bottom of its margin
    expect(parts(limitView(new DOMMatrix([1, 0, 0, 1, 900, -9000]), VIEWPORT, WORLD))).toEqual([
      1, 1, 400, -1000,
    ]);
    // at 0.2 the map with margins is 480 wide in a 400 wide view, but 400 high in a 600 high one
    expect(parts(limitView(new DOMMatrix([0.2, 0, 0, 0.2, 0, 0]), VIEWPORT, WORLD))).toEqual([
      0.2, 0.2, 0, 180,
    ]);
  });
});
