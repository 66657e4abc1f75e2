/*
 * Runs the galaxy scenery against a recording canvas and checks the calls it left: positions,
 * counts and stroke styles, not pixels. Each drawing test poses a painter on the galaxy fixture
 * road, draws one piece into a fresh recording and filters the calls by name. The worm and saucer
 * rules are plain functions, so tables of inputs cover them. The camera and clock are set by each
 * test, which keeps the bounds repeatable.
 */
import { describe, expect, it } from 'vitest';
import { type CanvasCall, ensurePath2D, recordingCanvas } from '../../../../../test_support/recording_canvas';
import { veerSceneryRoad } from '../../showcase/kartwind_scenery_fixture';
import { veerTestScene } from '../../showcase/kartwind_scene_fixture';
import { KartwindPainter } from '../race/kartwind_painter';
import { starField, warpStreaks } from './kartwind_galaxy_sky';
import { mixColor, withAlpha } from '../../../../foundation/utils/colors';
import { css } from '../drawing/kartwind_tones';
import { paletteOf } from '../drawing/kartwind_palette';
import { galaxySwirl, isSaucer, wormSegments } from './kartwind_scenery_galaxy';
import { painter } from '../../showcase/kartwind_scenery_test_painter';

ensurePath2D();

describe('the galaxy’s star field', () => {
  it('draws the stars that reach into the view and leaves out those of the strip past its sides', () => {
    const rect = { left: 0, top: 0, width: 400, height: 240 };
    // Gives each star's horizontal extent, whichever shape drew it; other calls map to an empty
    // list, which flatMap drops.
    const drawn = (camX: number) => {
      const painter = new KartwindPainter(veerTestScene(veerSceneryRoad('galaxy'), { camX }));
      painter.aimCamera({ width: 400, height: 800 });
      const { ctx, calls } = recordingCanvas();
      starField(painter, ctx, rect);
      // a square's left and right, or an arc's
      return calls.flatMap((call) => {
        if (call.name === 'fillRect') {
          const [x, , w] = call.args as number[];
          return [[x, x + w]];
        }
        if (call.name === 'arc') {
          const [x, , radius] = call.args as number[];
          return [[x - radius, x + radius]];
        }
        return [];
      });
    };
    for (const camX of [0, 3.7, -8]) {
      const stars = drawn(camX);
      // A star only partly in view counts as inside, so its far side is what is compared. An empty
      // list would pass here too, which is why the counts below matter.
      expect(stars.every(([left, right]) => right >= rect.left && left <= rect.left + rect.width)).toBe(true);
      // the strip is 1.5 views wide
      expect(stars.length).toBeGreaterThan(90);
      expect(stars.length).toBeLessThan(130);
    }
  });
});

describe('the galaxy', () => {
  // The spans over 2.6 m are 0.46, 4.23 and 2: the first rounds to 0 and is raised to 1.
  it.each([
    [0, 1.2, 1],
    [0, 11, 4],
    [-3, 2.2, 2],
  ])('gives a worm car from %s to %s m its segments', (x0, x1, count) => {
    expect(wormSegments(x0, x1)).toBe(count);
  });

  // The sums of seed and lane are 0, 1, 3 and 8, and only the odd ones give a saucer.
  it.each([
    [0, 0, false],
    [1, 0, true],
    [2, 1, true],
    [3, 5, false],
  ])('flies a saucer for seed %s on lane %s: %s', (seed, n, saucer) => {
    expect(isSaucer(seed, n)).toBe(saucer);
  });

  it('lays each band’s warp streaks once, below the road or above it, a stroke for each look', () => {
    const scenePainter = painter('galaxy', { camZ: 500, clock: 2 });
    const drawn = (under: boolean) => {
      const { ctx, calls } = recordingCanvas();
      warpStreaks(scenePainter, ctx, under);
      return calls;
    };
    // Each line opens with a moveTo, so this counts lines even where many share one stroke.
    const starts = (calls: readonly CanvasCall[]) =>
      calls.filter((call) => call.name === 'moveTo').map((call) => call.args as [number, number]);
    const [under, over] = [drawn(true), drawn(false)];
    // six streaks a band and a glow under one on each side, in the bands from the eye to 280 m ahead
    const bands = Math.ceil((scenePainter.ez + 280) / 5) - Math.floor(scenePainter.ez / 5) + 1;
    const lines = starts(under).length + starts(over).length;
    expect(lines).toBeLessThanOrEqual(8 * bands);
    // Two bands' worth may be missing. Were the eye at 500 m, there would be 57 bands, so between
    // 441 and 456 lines.
    expect(lines).toBeGreaterThan(8 * (bands - 2));
    // those below the road lie below the horizon, and those above it rise higher on the screen
    const top = (calls: readonly CanvasCall[]) => Math.min(...starts(calls).map(([, y]) => y));
    // Screen y grows downward, so the smallest y is the highest start, and one comparison covers
    // them all.
    expect(top(under)).toBeGreaterThan(scenePainter.horizon);
    expect(top(over)).toBeLessThan(top(under));
    // the thinnest streaks fogged in sixteenths: a few looks hold many streaks
    const tints = [0xff22d3ee, 0xffa855f7, 0xfff472b6, 0xffffffff].flatMap((color) =>
      Array.from({ length: 17 }, (_, k) => mixColor(color, paletteOf('galaxy').haze, k / 16)),
    );
    const steps = new Set(tints.flatMap((tint) => [0.75, 0.1875].map((a) => css(withAlpha(tint, a)))));
    for (const calls of [under, over]) {
      const strokes = calls.filter((call) => call.name === 'stroke');
      const looks = strokes.map((call) => `${String(call.state.strokeStyle)}|${call.state.lineWidth}`);
      // A repeated look would mean a second stroke for lines that could have joined the first.
      expect(new Set(looks).size).toBe(looks.length);
      expect(strokes.length).toBeLessThan(starts(calls).length / 2);
      const thin = strokes.filter((call) => call.state.lineWidth === 1);
      // Keeps the check below from passing on an empty list.
      expect(thin.length).toBeGreaterThan(4);
      expect(thin.every((call) => steps.has(call.state.strokeStyle as string))).toBe(true);
    }
  });

  it('draws a swirl not at all once its ground point is behind the near plane', () => {
    const scenePainter = painter('galaxy', { camZ: 500 });
    // Only its number matters here, as the swirl's place is passed separately.
    const tornado = veerSceneryRoad('galaxy').track.course.tornadoes[0];
    const behind = recordingCanvas();
    galaxySwirl(scenePainter, behind.ctx, tornado, 0, scenePainter.ez - 20);
    expect(behind.calls.filter((call) => call.name === 'fill' || call.name === 'drawImage')).toEqual([]);
    const ahead = recordingCanvas();
    galaxySwirl(scenePainter, ahead.ctx, tornado, 0, scenePainter.ez + 40);
    // Three arms of 40 dots and the funnel make 121 fills when all are in view.
    expect(ahead.calls.filter((call) => call.name === 'fill').length).toBeGreaterThan(100);
  });
});
