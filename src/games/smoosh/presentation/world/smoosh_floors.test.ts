/*
 * Checks the floor layers by running one layer at a time on a recording canvas and reading the
 * path ops and colours it leaves. The tests pin patterns to world coordinates, dust to open points
 * and a limited number of draws, and the shapes of holes, bridges, crevices and mirrors. Dust is
 * kept in a map shared by the whole module, so tests that need fresh dust use a map id or floor
 * index of their own.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { argbToCss } from '../../../../foundation/utils/colors';
import { recordingCanvas, type CanvasCall } from '../../../../../test_support/recording_canvas';
import { SmooshBridge, SmooshMirror } from '../../domain/smoosh_level';
import { DUST_DRAWS, dustOf, jagged, paintFloor, paintGaps, paintStructure } from './smoosh_floors';
import {
  KeptPath,
  keepPaths,
  levelWith,
  mapWith,
  painterWith,
  rect,
  restorePaths,
} from './smoosh_world_test_kit';

vi.mock('./smoosh_stash_art', () => ({ paintStash: () => undefined }));

beforeAll(keepPaths);
afterAll(restorePaths);

const css = argbToCss;
/**
 * The layers tested here share one signature, so drawn can run whichever is passed in.
 */
type Layer = typeof paintFloor;

function drawn(
  layer: Layer,
  painter: ReturnType<typeof painterWith>,
  view = { left: 700, top: 700, right: 1300, bottom: 1300 },
) {
  const canvas = recordingCanvas();
  layer(canvas.ctx, painter, view);
  return canvas.calls;
}

const ops = (call: CanvasCall) => (call.args[0] as KeptPath).ops;
const filled = (calls: readonly CanvasCall[], color: number) =>
  calls.filter((call) => call.name === 'fill' && call.state.fillStyle === css(color));
const stroked = (calls: readonly CanvasCall[], color: number) =>
  calls.filter((call) => call.name === 'stroke' && call.state.strokeStyle === css(color));

describe('the floor', () => {
  it('lays plain boards where the floor has no surface of its own', () => {
    const calls = drawn(paintFloor, painterWith(mapWith([levelWith()])));
    expect(ops(filled(calls, 0xff3a2e22)[0])).toEqual([['rect', 700, 700, 600, 600]]);
    const lines = ops(stroked(calls, 0xff433526)[0]).filter((op) => op[0] === 'moveTo');
    // rows every 60 from 660, joints 70 apart from row to row
    expect(
      lines
        .filter((op) => op[1] === 700)
        .map((op) => op[2])
        .slice(0, 3),
    ).toEqual([660, 720, 780]);
    // The row at 660 is number 11, and 11 mod 3 is 2, so its joints are shifted by 140 from the
    // multiple of 210 before the view, 630. The first one is at 770.
    expect(lines.filter((op) => op[2] === 660 && op[1] !== 700).map((op) => op[1])[0]).toBe(630 + 70 * 2);
  });

  it('starts tile squares at the grid line before the view and alternates them by column plus row', () => {
    const calls = drawn(paintFloor, painterWith(mapWith([levelWith({ hallFloor: 'tile' })])), {
      left: -35,
      top: 0,
      right: 100,
      bottom: 80,
    });
    const light = ops(filled(calls, 0xff3b3226)[0]);
    const dark = ops(filled(calls, 0xff453a2b)[0]);
    // The view starts at -35, so the first column is -1. Its square in row 0 must count as odd,
    // which a plain remainder of -1 would miss.
    expect(light[0]).toEqual(['rect', 0, 0, 80, 80]);
    expect(dark[0]).toEqual(['rect', -80, 0, 80, 80]);
    expect(dark[1]).toEqual(['rect', 80, 0, 80, 80]);
  });

  it('makes at most a bounded number of draws for the dust of a floor with no open point, and keeps it', () => {
    let asked = 0;
    const level = levelWith({ index: 3, walls: [rect(-100, -100, 3000, 3000)] });
    // A copy of the level with the same prototype and fields, in which isOpen alone is replaced to
    // count its calls and refuse each point.
    const spy = Object.assign(Object.create(Object.getPrototypeOf(level) as object) as typeof level, level, {
      isOpen: () => {
        asked++;
        return false;
      },
    });
    expect(dustOf('walled', 2000, 2000, spy)).toEqual([]);
    expect(asked).toBe(DUST_DRAWS);
    expect(dustOf('walled', 2000, 2000, spy)).toEqual([]);
    // The count has not grown, so an empty result is kept as well and the draws are not repeated.
    expect(asked).toBe(DUST_DRAWS);
    // A map id not used before makes the layer work out the dust itself. It still fills its three
    // speck paths, but they hold no ops.
    const calls = drawn(paintFloor, painterWith(mapWith([level], { id: 'walled-too' })));
    expect(filled(calls, 0xff6b5d4a).every((call) => ops(call).length === 0)).toBe(true);
  });

  it('scatters 1200 dust points only where a roach could stand', () => {
    // The wall takes the left half of the map, so many draws are refused, yet the full number is
    // reached well before the limit.
    const level = levelWith({ index: 1, walls: [rect(0, 0, 1000, 2000)] });
    const dust = dustOf('half', 2000, 2000, level);
    expect(dust).toHaveLength(1200);
    expect(dust.every((p) => level.isOpen(p))).toBe(true);
  });
});

describe('holes and bridges', () => {
  it.each([
    [30, 2],
    [55, 3],
    [110, 5],
  ])('breaks an edge %i px long into %i points, the first on the corner', (length, count) => {
    // 30 / 22 rounds to 1 and is raised to the minimum of 2, 55 / 22 is 2.5 and rounds up to 3,
    // and 110 / 22 is exactly 5.
    const points = jagged({ x: 0, y: 0 }, { x: length, y: 0 });
    expect(points).toHaveLength(count);
    expect(points[0]).toEqual({ x: 0, y: 0 });
    // outwards from the top edge of a hole: up, by 2 to 15 px
    expect(points.slice(1).every((p) => p.y <= -2 && p.y >= -15)).toBe(true);
  });

  it('merges two gaps side by side into one hole, without a rim along their common edge', () => {
    const level = levelWith({ gaps: [rect(900, 900, 1000, 1000), rect(1000, 900, 1100, 1000)] });
    const calls = drawn(paintGaps, painterWith(mapWith([level])));
    const rims = stroked(calls, 0xff3a2a1a).flatMap((call) => ops(call));
    // Looks strictly between the corners, because the rims along the top and bottom rightly end on
    // the seam at its two corners.
    const onSeam = rims.filter(
      (op) => op[0] !== 'closePath' && op[1] === 1000 && op[2] > 900 && op[2] < 1000,
    );
    expect(onSeam).toEqual([]);
    // Each gap is still filled on its own; they look like one hole because their common edge is
    // straight and has no rim.
    expect(filled(calls, 0xff020203)).toHaveLength(2);
  });

  it('darkens holes over a floor below only a little', () => {
    const map = mapWith([levelWith({ gaps: [rect(900, 900, 1000, 1000)] })]);
    const below = painterWith(map);
    // The layer asks just whether there is a floor below, so the same painter can stand for it.
    expect(filled(drawn(paintGaps, painterWith(map, { below })), 0x55020203)).toHaveLength(1);
  });

  // The span is 140 px long, room for ten slats of 14 px, which is why half built means five slats
  // and 70 px of rope.
  const span = new SmooshBridge(
    'b0',
    0,
    rect(930, 980, 1070, 1020),
    { x: 930, y: 1000 },
    { x: 1070, y: 1000 },
  );
  const bridged = mapWith([levelWith({ bridges: [span] })]);

  it('lays half the slats, ropes half the span and both ends\u2019 posts of a bridge half built', () => {
    const calls = drawn(paintGaps, painterWith(bridged, { bridgeProgress: new Map([['b0', 0.5]]) }));
    const slats = [...stroked(calls, 0xff8b6b45), ...stroked(calls, 0xff7a5c3a)];
    expect(slats).toHaveLength(5);
    const ropes = stroked(calls, 0xffc8b08a).map((call) => ops(call));
    // Each rope is a line, so the difference in x between its two ops is its length.
    expect(ropes.map((rope) => rope[1][1] - rope[0][1])).toEqual([70, 70]);
    expect(filled(calls, 0xff6b4f35)).toHaveLength(4);
  });

  it('shows only the posts and a ring beside end A of a bridge not built', () => {
    const calls = drawn(paintGaps, painterWith(bridged));
    expect(filled(calls, 0xff6b4f35)).toHaveLength(4);
    const ring = stroked(calls, 0xffc8b08a);
    // The ring lies 4 px before end A, at 926, and 46 px to the side, at 1046. The ropes share its
    // colour, so this also shows that none are drawn.
    expect(ring.map((call) => ops(call)[0])).toEqual([['arc', 926, 1046, 8]]);
  });
});

describe('the structure', () => {
  it.each([
    ['a short crevice for a roach', 60, false, 1],
    ['a long crevice for a roach', 70, false, 0],
    ['a short crevice for the Hunter', 60, true, 0],
  ] as const)('cracks %s when it is at most 60 long', (_, length, hunter, cracks) => {
    // 60 is the longest crevice that still gets a crack, so the limit itself is included.
    const level = levelWith({ crevices: [rect(1000, 1000, 1000 + length, 1010)] });
    const calls = drawn(paintStructure, painterWith(mapWith([level]), { hunter }));
    expect(stroked(calls, 0xff0b0806)).toHaveLength(cracks);
    expect(filled(calls, hunter ? 0xff1a120c : 0xff2b2520)).toHaveLength(1);
  });

  it.each([
    ['from its face side, translucent', 1200, [css(0x5590a4b4), css(0x33607080)]],
    ['from behind, opaque silver', 800, [css(0xffcad5dd), css(0xff8c9aa6), css(0xffcad5dd)]],
  ] as const)('shows a mirror seen %s', (_, cameraX, stops) => {
    // The mirror's centre is at x 1000 and it faces right, so a camera at 1200 is in front of it
    // and one at 800 is behind.
    const level = levelWith({ mirrors: [new SmooshMirror(rect(990, 900, 1010, 1100), { x: 1, y: 0 })] });
    const calls = drawn(paintStructure, painterWith(mapWith([level]), { camera: { x: cameraX, y: 1000 } }));
    const gradient = calls.find((call) => call.name === 'fill')!.state.fillStyle as {
      stops: [number, string][];
    };
    expect(gradient.stops.map((stop) => stop[1])).toEqual(stops);
  });
});
