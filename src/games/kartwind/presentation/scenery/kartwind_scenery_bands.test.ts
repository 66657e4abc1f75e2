/*
 * Checks how the road bands and the overlay inside a stretch are painted by recording canvas calls
 * and comparing counts, order and styles instead of pixels. Each case builds a painter at a chosen
 * camera distance, hands it to a drawing function with a fresh recording canvas, then filters the
 * recorded calls by name. Styles are read from the state kept with each call, so they are those in
 * force when it was made. The distances depend on where the seed's course puts its tunnel and
 * cloud.
 */
import { describe, expect, it } from 'vitest';
import { type CanvasCall, ensurePath2D, recordingCanvas } from '../../../../../test_support/recording_canvas';
import { mixColor, withAlpha } from '../../../../foundation/utils/colors';
import type { VeerScenery } from '../../models/kartwind_scenery';
import { css } from '../drawing/kartwind_tones';
import { V } from '../drawing/kartwind_space';
import { KartwindPainter } from '../race/kartwind_painter';
import { bandSurface, besideBand, overBand, sceneryOverlay } from './kartwind_scenery_bands';
import { painter, SIZE } from '../../showcase/kartwind_scenery_test_painter';

ensurePath2D();

// the course of seed 7: a tunnel from 1401 to 1476 m on the mountain, a cloud from 466 to 602 m on the sky
const TUNNEL = { from: 1401, to: 1476 };

/** The distance at which the road point (x, y, ·) lies at `depth`: depth grows by cos 0.46 a metre. */
function zAtDepth(painter: KartwindPainter, x: number, y: number, depth: number): number {
  // Depth is linear in z, so one probe at 200 m fixes the line; cos 0.46 is about 0.896, so a
  // metre of depth takes about 1.12 m of road.
  return 200 + (depth - painter.depthOf(new V(x, y, 200))) / Math.cos(0.46);
}

const fills = (calls: readonly CanvasCall[]) => calls.filter((call) => call.name === 'fill');

describe('the road bands in a stretch', () => {
  const color = 0xff8a6a48;
  const surface = (mid: number) => {
    const scenePainter = painter('mountain', { camZ: 1400 });
    const { ctx, calls } = recordingCanvas();
    // bandSurface judges the tunnel at the band's middle, so the 5 m band is centred on `mid`.
    bandSurface(scenePainter, ctx, color, mid - 2.5, mid + 2.5, 14.4, 14.4);
    return fills(calls).map((call) => call.state.fillStyle);
  };

  // Half a metre in, the depth is 0.5 and black is mixed in at 0.45 × 0.5 = 0.225.
  it.each([
    [TUNNEL.from, 0],
    [TUNNEL.from + 0.5, 0.5],
    [TUNNEL.from + 10, 1],
  ])('darkens a tunnel band with its middle at %d m by %d × 45 %', (mid, depth) => {
    expect(surface(mid)).toEqual([css(mixColor(color, 0xff000000, 0.45 * depth))]);
  });

  it('stands walls and a roof on both sides of the tunnel’s bands only, each look one fill for both', () => {
    const over = (z0: number) => {
      const scenePainter = painter('mountain', { camZ: 1400 });
      const { ctx, calls } = recordingCanvas();
      overBand(scenePainter, ctx, z0 / 5, z0, z0 + 5, 14.4, 14.4);
      return { fills: fills(calls).length, shapes: calls.filter((call) => call.name === 'moveTo').length };
    };
    // This band's middle, 1397.5 m, lies before the tunnel's start at 1401, so overBand returns
    // before it draws.
    expect(over(1395)).toEqual({ fills: 0, shapes: 0 });
    expect(over(1420)).toEqual({ fills: 2, shapes: 4 });
    // nearer, one roof lies wholly past a side of the screen and is left out
    expect(over(1410)).toEqual({ fills: 2, shapes: 3 });
  });

  it('lays the mountain’s verge, slope and rock face beside both sides of a band, each look one fill', () => {
    const scenePainter = painter('mountain', { camZ: 700 });
    const { ctx, calls } = recordingCanvas();
    besideBand(scenePainter, ctx, 740, 745, 7, 7);
    // The order is the painting order: slope, rock, then verge. The plain colours match because
    // fog changes nothing at this distance.
    expect(fills(calls).map((call) => call.state.fillStyle)).toEqual(
      [0xff4e6e37, 0xff6e6259, 0xff5e7a41].map(css),
    );
    expect(calls.filter((call) => call.name === 'moveTo')).toHaveLength(6);
  });

  it('leaves out a face beside a near band that lies wholly past a side of the screen', () => {
    const scenePainter = painter('mountain', { camZ: 700 });
    const { ctx, calls } = recordingCanvas();
    besideBand(scenePainter, ctx, 705, 710, 7, 7);
    expect(fills(calls).map((call) => call.state.fillStyle)).toEqual([0xff4e6e37, 0xff5e7a41].map(css));
    expect(calls.filter((call) => call.name === 'moveTo')).toHaveLength(4);
    // the rock it leaves out would have drawn nothing: each side lies beyond the screen's edge
    for (const side of [-1, 1]) {
      // The rock face is rebuilt from besideBand's numbers, 7 + 22 = 29 and 7 + 55 = 62 m across
      // at heights 7 and 24, so the two must change together.
      const rock = scenePainter.polygon([
        new V(side * 29, 7, 705),
        new V(side * 62, 24, 705),
        new V(side * 62, 24, 710),
        new V(side * 29, 7, 710),
      ]);
      // Points are a flat list of x, y pairs, so even indexes are the x values.
      const xs = rock!.points.filter((_, i) => i % 2 === 0);
      expect(xs.every((x) => (side < 0 ? x < 0 : x > SIZE.width))).toBe(true);
    }
  });

  it('strokes both sides’ posts and rails of a sky band at once, rounded at the posts’ tops', () => {
    const scenePainter = painter('sky', { camZ: 700 });
    const { ctx, calls } = recordingCanvas();
    overBand(scenePainter, ctx, 148, 740, 745, 7, 7);
    const strokes = calls.filter((call) => call.name === 'stroke');
    expect(strokes).toHaveLength(1);
    // overBand sets the join back to miter after stroking, so only the state at the stroke shows
    // it round.
    expect([strokes[0].state.lineCap, strokes[0].state.lineJoin]).toEqual(['round', 'round']);
    // Each side is one path from foot to post top to rail end: one moveTo and two lineTo.
    expect(calls.filter((call) => call.name === 'moveTo')).toHaveLength(2);
    expect(calls.filter((call) => call.name === 'lineTo')).toHaveLength(4);
    // and none for a band so near that the posts stand under 4 m deep
    const near = recordingCanvas();
    // 7.75 is the half width 7 plus the posts' 0.75 m offset; a foot 3 m deep makes overBand skip
    // the side.
    const z0 = zAtDepth(scenePainter, 7.75, 0, 3);
    overBand(scenePainter, near.ctx, 140, z0, z0 + 5, 7, 7);
    expect(near.calls.filter((call) => call.name === 'stroke')).toEqual([]);
  });
});

describe('the screen inside a stretch', () => {
  /** Whether the overlay draws, its gradient's stops and the colour of its first fill. */
  const overlay = (scenery: VeerScenery, camZ: number) => {
    const { ctx, calls } = recordingCanvas();
    sceneryOverlay(painter(scenery, { camZ }), ctx, SIZE);
    const gradient = calls.find((call) => call.name.startsWith('create'))?.result as
      { stops: [number, string][] } | undefined;
    // Only fillRect counts here, so the tunnel's lamps, filled as arcs, don't make the overlay
    // count as drawn.
    const fills = calls.filter((call) => call.name === 'fillRect');
    return { drawn: fills.length > 0, stops: gradient?.stops, top: fills[0]?.state.fillStyle };
  };

  // The darkness ramps over 10 m: 5 m in gives 0.72 × 0.5 = 0.36, and from 10 m it stays at 0.72
  // until the far end nears.
  it.each([
    [TUNNEL.from, undefined],
    [TUNNEL.from + 5, 0.36],
    [TUNNEL.from + 10, 0.72],
    [TUNNEL.from + 30, 0.72],
    [TUNNEL.to, undefined],
  ])('darkens the screen in the tunnel at %d m to %d', (camZ, alpha) => {
    const { drawn, stops } = overlay('mountain', camZ);
    expect(drawn).toBe(alpha !== undefined);
    // The last stop is the rim of the car's light, where the darkness is full; the centre stop has
    // 15 % of it.
    if (alpha !== undefined) expect(stops?.at(-1)?.[1]).toBe(css(withAlpha(0xff000000, alpha)));
  });

  // At 530 m the camera is 64 m into the cloud, past the mist's 25 m ramp.
  it('darkens nothing outside a tunnel and mists only inside a cloud', () => {
    expect(overlay('mountain', 1300).drawn).toBe(false);
    expect(overlay('sky', 440).drawn).toBe(false);
    // the mist's top row
    expect(overlay('sky', 530).top).toBe(css(withAlpha(0xffffffff, 0.6)));
    expect(overlay('sky', 1190).drawn).toBe(false);
  });
});
