/*
 * Draws scenes onto a recording canvas and checks the calls it collected, so positions, colours
 * and order are read from arguments and from the state at each call. Most label tests go through
 * `drawn`, which builds a new painter and canvas each time, while the label module's caches live
 * on between calls and are emptied before each test. The font tests replace `document` to decide
 * when the face arrives. The last groups check pickup fading through the road's solids and the
 * overlap rule on bare boxes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mixColor, withAlpha } from '../../../../foundation/utils/colors';
import { ensurePath2D, recordingCanvas, type CanvasCall } from '../../../../../test_support/recording_canvas';
import { VeerLook } from '../hud/kartwind_look';
import { veerTestCar, veerTestRoad, veerTestScene } from '../../showcase/kartwind_scene_fixture';
import { SP, CP } from '../drawing/kartwind_camera';
import { css } from '../drawing/kartwind_tones';
import { V } from '../drawing/kartwind_space';
import {
  forgetLaidOutNames,
  keptApart,
  LABEL_FONT,
  labelFade,
  labels,
  laidOutNames,
} from './kartwind_labels';
import { KartwindPainter } from '../race/kartwind_painter';
import type { VeerDrawnCarFields } from '../drawing/kartwind_scene';
import { roadSolids } from '../road/kartwind_solids';
import type { SolidEntry } from '../scenery/kartwind_scenery_shared';
import { pickupFade } from '../road/kartwind_spheres';

ensurePath2D();
const road = veerTestRoad();
const SIZE = { width: 400, height: 800 };
const CAM_Z = 1250;
const EZ = CAM_Z - 6;
const PAINT = 0xff3b82f6;
/** The recording canvas measures ten pixels a character and has no font metrics: 12 up, 3.1 down. */
const CHAR = 10;
const LINE = 15.1;

/** The distance at which a label over a kart standing on the road, `up` metres high, lies at depth d. */
const zAt = (d: number, up = 2.4) => EZ + (d + (up - 10.5) * SP) / CP;

type CarFields = Partial<VeerDrawnCarFields> & { readonly id: string };

/**
 * The name defaults to the id, but `fields` is spread last, so a test can pass `name: undefined`
 * to get a nameless kart. The camera has to be aimed before `labels` projects anything.
 */
function drawn(cars: readonly CarFields[]) {
  const p = new KartwindPainter(
    veerTestScene(road, {
      camZ: CAM_Z,
      cars: cars.map((fields) => veerTestCar({ kart: 'jolt', name: fields.id, paint: PAINT, ...fields })),
    }),
  );
  p.aimCamera(SIZE);
  const recording = recordingCanvas({ charWidth: CHAR });
  labels(p, recording.ctx);
  return { p, ...recording };
}

const texts = (calls: readonly CanvasCall[]) =>
  calls.filter((c) => c.name === 'fillText').map((c) => c.args[0] as string);
/**
 * Puts the fill style in force at the call ahead of the rectangle's x, y, width and height, so
 * colour and place are compared together.
 */
const rectsOf = (calls: readonly CanvasCall[]) =>
  calls.filter((c) => c.name === 'fillRect').map((c) => [c.state.fillStyle, ...c.args]);

/** Where the label over a kart at (x, z) stands: its anchor on the screen, put on a whole pixel. */
function anchorOf(p: KartwindPainter, x: number, up: number, z: number) {
  // Plain rounding agrees with the label code's whole-pixel step as long as the canvas is unscaled
  // and shifted by whole pixels at most.
  const s = p.project(p.toCamera(new V(x, up, z)));
  return { x: Math.round(s.x), y: Math.round(s.y) };
}

// The caches belong to the module, so a name laid out by an earlier test would not be measured
// again and the counts below would depend on test order.
beforeEach(() => forgetLaidOutNames());

describe('a name label', () => {
  // Falls in a straight line past 40: at 50 it is 1 - 10/40 = 0.75. Depth 3 would give 1.925 and
  // is clamped to 1.
  it.each([
    [3, 1],
    [40, 1],
    [50, 0.75],
    [60, 0.5],
    [80, 0],
  ])('at depth %s shows at %s', (depth, fade) => {
    expect(labelFade(depth)).toBeCloseTo(fade, 9);
  });

  // Pairs of karts straddle both limits: 2.9 and 3.1, 79.9 and 80.1. Near stands well to the side
  // so that its pill cannot hide those in the middle, and the names come out in the scene's order,
  // not by depth.
  it('shows over every other named kart from 3 to 80 deep, never over the own kart', () => {
    const { calls } = drawn([
      { id: 'Me', mine: true, z: CAM_Z },
      { id: 'Quiet', name: undefined, z: zAt(20) },
      { id: 'Close', x: 3.2, z: zAt(2.9) },
      { id: 'Near', x: -3.2, z: zAt(3.1) },
      { id: 'Mid', z: zAt(40) },
      { id: 'Last', z: zAt(79.9) },
      { id: 'Gone', z: zAt(80.1) },
    ]);
    expect(texts(calls)).toEqual(['Near', 'Mid', 'Last']);
  });

  it('is a pill round its name, its lower edge on the anchor 2.4 m over the kart, the text inset 6 by 2', () => {
    const z = zAt(20);
    const { p, calls } = drawn([{ id: 'Evangeline', x: 1.6, z }]);
    const at = anchorOf(p, 1.6, 2.4, z);
    // Ten letters at ten pixels make 100, so the pill is 112 wide and 19.1 high.
    const w = 10 * CHAR;
    const pill = calls.find((c) => c.name === 'roundRect')!;
    expect(pill.args).toEqual([at.x - (w + 12) / 2, at.y - (LINE + 4), w + 12, LINE + 4, 8]);
    const text = calls.find((c) => c.name === 'fillText')!;
    // The text is painted through a shifted context, so its true place is the transform's offset
    // plus the arguments. Taking off the 12 of ascent turns the baseline into the text's top edge.
    const { e, f } = text.state.transform;
    expect([e + (text.args[1] as number), f + (text.args[2] as number) - 12]).toEqual([
      at.x - (w + 12) / 2 + 6,
      at.y - (LINE + 4) + 2,
    ]);
    expect([text.state.font, text.state.fillStyle]).toEqual([LABEL_FONT, '#ffffff']);
  });

  // The height is 2.4 times the size, times 0.4 when flattened, plus the kart's own height: 2.4 *
  // 0.5 * 0.4 = 0.48 for the fourth row.
  it.each([
    ['standing', {}, 2.4],
    ['flattened', { flattened: true }, 0.96],
    ['enlarged', { size: 2 }, 4.8],
    ['shrunk and flattened', { size: 0.5, flattened: true }, 0.48],
    ['in the air', { height: 1.5 }, 3.9],
  ] as const)('stands over a kart %s, %s m up', (_, fields, up) => {
    // A fixed z will do here, since the expected anchor is projected from the same point; the
    // depth itself is not under test.
    const z = CAM_Z + 20;
    const { p, calls } = drawn([{ id: 'Bo', z, ...fields }]);
    const pill = calls.find((c) => c.name === 'roundRect')!.args as number[];
    expect(pill[1] + pill[3]).toBe(anchorOf(p, 0, up, z).y);
  });

  // At 50 m the fade is 0.75 and multiplies each layer's own strength: 0.75 * 0.75 = 0.5625 for
  // the pill, 0.5 * 0.75 = 0.375 for the black bar, and 0.75 for the health colour.
  it('fades its pill and bar from 40 m, a quarter gone at 50, while its text stays opaque', () => {
    const { calls } = drawn([{ id: 'Flo', z: zAt(50), health: 1 }]);
    const pill = calls.find((c) => c.name === 'fill')!;
    expect(pill.state.fillStyle).toBe(css(withAlpha(PAINT, 0.5625)));
    const text = calls.find((c) => c.name === 'fillText')!;
    expect([text.state.fillStyle, text.state.globalAlpha]).toEqual(['#ffffff', 1]);
    expect(rectsOf(calls).map(([style]) => style)).toEqual([
      css(withAlpha(0xff000000, 0.375)),
      css(withAlpha(0xff4ade80, 0.75)),
    ]);
  });

  // Each expected bar is a colour and a share of the width, where a share of 0 marks the black
  // backing, which is always full width. For Gus that is 30 + 4 = 34 pixels, so a health of 0.25
  // fills 8.5.
  it.each([
    ['no bar', undefined, []],
    ['only the black bar', 0, [[css(withAlpha(0xff000000, 0.5)), 0]]],
    [
      'a bar a quarter red-green',
      0.25,
      [
        [css(withAlpha(0xff000000, 0.5)), 0],
        [css(mixColor(0xffef4444, 0xff4ade80, 0.25)), 0.25],
      ],
    ],
    [
      'a full green bar',
      1,
      [
        [css(withAlpha(0xff000000, 0.5)), 0],
        [css(0xff4ade80), 1],
      ],
    ],
  ] as const)('shows %s for health %s', (_, health, bars) => {
    const z = zAt(20);
    const { p, calls } = drawn([{ id: 'Gus', z, health }]);
    const at = anchorOf(p, 0, 2.4, z);
    const w = 3 * CHAR;
    const left = at.x - (w + 12) / 2;
    // The pill's lower edge is the anchor itself, so the bar starts two pixels under it.
    const y = at.y + 2;
    expect(rectsOf(calls)).toEqual(
      bars.map(([style, share]) => [style, left + 4, y, share === 0 ? w + 4 : (w + 4) * share, 3]),
    );
  });
});

describe('the names laid out for labels', () => {
  /** A document whose label face loads when the test says. */
  function fontsThatLoad(picture: CanvasRenderingContext2D | null = null) {
    // `finish` changes only what `check` answers. The promise from `load` is resolved from the
    // start, but its callback cannot run until the test awaits, so frames drawn in a row still
    // count the face as on its way.
    let loaded = false;
    const fonts = {
      check: vi.fn(() => loaded),
      load: vi.fn(() => Promise.resolve([])),
    };
    // without a context for pictures, the kept pictures draw straight onto the test's canvas
    vi.stubGlobal('document', { fonts, createElement: () => ({ getContext: () => picture }) });
    return {
      fonts,
      finish: () => {
        loaded = true;
      },
    };
  }
  // Each frame has a fresh canvas, so its counts are for that frame alone and a missing
  // measurement means the module's cache was used.
  const frame = () => drawn([{ id: 'Ann', z: zAt(20) }]);
  const measured = (calls: readonly CanvasCall[]) => calls.filter((c) => c.name === 'measureText').length;

  // Without this the stubbed `document` would reach the later tests, which count on there being no
  // fonts to wait for.
  afterEach(() => vi.unstubAllGlobals());

  it('are kept in the stand-in face apart while the face loads, so no stand-in face stays for the race', async () => {
    const { fonts, finish } = fontsThatLoad();
    const before = [frame(), frame()];
    expect(before.map(({ calls }) => [measured(calls), texts(calls)])).toEqual([
      [1, ['Ann']],
      [0, ['Ann']],
    ]);
    expect(before[0].calls.find((c) => c.name === 'fillText')!.state.font).toBe(LABEL_FONT);
    expect(laidOutNames()).toBe(0);
    // asked for once, for the name's own letters
    expect(fonts.load.mock.calls).toEqual([[LABEL_FONT, 'Ann']]);
    // and not checked for again until it has come
    expect(fonts.check).toHaveBeenCalledTimes(1);
    finish();
    // Lets the load callback run and take the name off the awaited list; until then the face is
    // not checked for again, whatever `check` would say.
    await fonts.load.mock.results[0].value;
    expect(measured(frame().calls)).toBe(1);
    expect(laidOutNames()).toBe(1);
    const later = frame();
    expect([measured(later.calls), texts(later.calls)]).toEqual([0, ['Ann']]);
    expect(fonts.check).toHaveBeenCalledTimes(2);
  });

  it('keep a picture of the text in the stand-in face apart from one in the face', async () => {
    // Every canvas the stub creates hands out this one context, so the texts recorded on it count
    // the pictures made, while `copied` counts what reaches the frame's own canvas.
    const pictures = recordingCanvas({ charWidth: CHAR });
    const { finish } = fontsThatLoad(pictures.ctx);
    const made = () => texts(pictures.calls).length;
    const copied = (calls: readonly CanvasCall[]) => [
      texts(calls).length,
      calls.filter((c) => c.name === 'drawImage').length,
    ];
    expect([frame(), frame()].map(({ calls }) => copied(calls))).toEqual([
      [0, 1],
      [0, 1],
    ]);
    expect(made()).toBe(1);
    finish();
    // One turn of the microtask queue is enough, as the load callback was queued back in the first
    // frame.
    await Promise.resolve();
    expect([frame(), frame()].map(({ calls }) => copied(calls))).toEqual([
      [0, 1],
      [0, 1],
    ]);
    // the face's own picture, not the stand-in's
    expect(made()).toBe(2);
  });

  it('are kept at once where there are no web fonts to wait for', () => {
    frame();
    expect(laidOutNames()).toBe(1);
    expect(measured(frame().calls)).toBe(0);
  });
});

describe('a pickup sphere far ahead', () => {
  it('fades from 120 m deep, its rim drawn at 0.85 of its strength', () => {
    const camZ = 100;
    const p = new KartwindPainter(veerTestScene(road, { camZ, clock: 0 }));
    p.aimCamera(SIZE);
    const { ctx, calls } = recordingCanvas();
    const entries: SolidEntry[] = [];
    roadSolids(p, ctx, entries);
    // `roadSolids` only collects entries here; the strokes are recorded once each entry's `draw`
    // is called.
    for (const entry of entries) entry.draw();
    const rims = new Set(calls.filter((c) => c.name === 'stroke').map((c) => c.state.strokeStyle));
    const fading = [...road.pickupsBetween(20000, camZ - 3, p.ez + 280)]
      .map((pickup) => {
        const { x, z, number } = pickup.spot;
        // The sphere's height varies with its number, and the depth has to be taken at that same
        // height or the fade, and with it the exact colour string, would differ.
        const depth = p.depthOf(new V(x, 1.15 + 0.12 * Math.sin(number), z));
        return { pickup, e: pickupFade(depth) };
      })
      .filter(({ e }) => e < 1);
    // Guards the loop below, which would pass without checking anything if no pickup were far
    // enough to fade.
    expect(fading.length).toBeGreaterThan(0);
    for (const { pickup, e } of fading) {
      const rim = withAlpha(mixColor(VeerLook.pickupColor(pickup.kind), 0xffffffff, 0.4), 0.85 * e);
      expect(rims.has(css(rim)), `${pickup.kind} at ${pickup.spot.z}`).toBe(true);
    }
  });
});

describe('labels kept apart', () => {
  // All boxes are 50 by 20, so lefts of 0 and 50 touch without overlapping, because the comparison
  // is strict. In the last row the middle box is hidden by the first and therefore hides nothing:
  // the third, which overlaps just the middle one, stays.
  const box = (left: number, top: number, depth: number) => ({ left, top, width: 50, height: 20, depth });
  it.each([
    ['side by side', [box(0, 0, 30), box(50, 0, 60)], [30, 60]],
    ['one above the other', [box(0, 0, 30), box(0, 20, 60)], [30, 60]],
    ['overlapping: the nearer stays, wherever it comes in the list', [box(0, 0, 60), box(40, 10, 30)], [30]],
    ['a far one over two that stand apart', [box(0, 0, 20), box(60, 0, 25), box(30, 5, 70)], [20, 25]],
    ['a far one freed by a hidden middle one', [box(0, 0, 10), box(30, 0, 40), box(60, 0, 70)], [10, 70]],
  ])('%s', (_, boxes, depths) => {
    // Sorted because the set holds boxes in the order they were kept; the rows state which
    // survive, not their order.
    expect([...keptApart(boxes)].map((kept) => kept.depth).sort((a, b) => a - b)).toEqual(depths);
  });

  // Farther comes out hidden by Far, three metres nearer and almost in line with it, while Near's
  // pill lies clear of both.
  it('draws the nearer of two distant karts side by side on the road, not both names on one spot', () => {
    const { calls } = drawn([
      { id: 'Far', x: 0.4, z: zAt(75) },
      { id: 'Farther', x: 0.2, z: zAt(78) },
      { id: 'Near', x: 0, z: zAt(10) },
    ]);
    expect(texts(calls)).toEqual(['Far', 'Near']);
  });
});
