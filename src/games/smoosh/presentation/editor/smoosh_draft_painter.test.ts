/*
 * Paints small drafts onto a recording canvas and checks what reached it: filled and stroked
 * shapes, text, clips and map symbols. Path2D is replaced by ShapePath, so the steps of a path can
 * be read back in map px, ten to a cell. Symbols are watched through a spy on the minimap module,
 * which still draws them. The spy's calls and the theme are shared between tests, so hooks reset
 * both. The colour functions are checked directly, without a canvas.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingCanvas, type RecordingCanvasOptions } from '../../../../../test_support/recording_canvas';
import { argbToCss, withAlpha } from '../../../../foundation/utils/colors';
import { AppColors } from '../../../../theme/app_colors';
import { at, rect } from '../../domain/smoosh_test_blueprints';
import { SmooshRoomBrush, SmooshTerrainBrush } from './smoosh_brush';
import { SmooshDraft } from './smoosh_draft';
import { SmooshDraftPainter, smooshRoomColor, smooshTerrainColor } from './smoosh_draft_painter';
import { addLink, addPlank, addProp, addStash } from './smoosh_draft_things';
import * as minimap from '../world/smoosh_minimap';
import { drawnShapes, ShapePath } from '../world/smoosh_test_shapes';

// The real module stays in place and only paintSmooshSymbol is wrapped. The painter imports the
// same mocked module, so its calls are recorded while the symbols are still drawn.
vi.mock('../world/smoosh_minimap', async (actual) => {
  const module = await actual<typeof minimap>();
  return { ...module, paintSmooshSymbol: vi.fn(module.paintSmooshSymbol) };
});

beforeEach(() => {
  // The painter builds its paths with the global Path2D at paint time, so the stub must be set
  // before any paint. drawnShapes then finds ShapePath objects whose steps can be read.
  vi.stubGlobal('Path2D', ShapePath);
  vi.mocked(minimap.paintSmooshSymbol).mockClear();
});
afterEach(() => AppColors.resetForTests());

const css = argbToCss;

function twoFloors(): SmooshDraft {
  const draft = SmooshDraft.blank('Den', 'small');
  draft.addFloor();
  return draft;
}

/** Painted in map px on a canvas that shows the whole map unless told otherwise. */
function painted(draft: SmooshDraft, floor: number, zoom = 1, options: RecordingCanvasOptions = {}) {
  // With no transform given, a canvas as large as the map keeps every cell in view, so nothing is
  // culled. The options are spread last so that a test can show a smaller part.
  const canvas = recordingCanvas({
    canvas: { width: draft.width * 10, height: draft.height * 10 },
    ...options,
  });
  // On a floor's first paint at a revision the painter skips the kept picture and draws straight
  // onto this canvas.
  new SmooshDraftPainter({ draft, floor, zoom }).paint(canvas.ctx, {
    width: draft.width * 10,
    height: draft.height * 10,
  });
  return { canvas, shapes: drawnShapes(canvas) };
}

describe('SmooshDraftPainter layers', () => {
  it('merges a floor again only after its revision changed', () => {
    const draft = twoFloors();
    const floor = draft.floor(0);
    const first = SmooshDraftPainter.layersOf(floor);
    painted(draft, 1);
    expect(SmooshDraftPainter.layersOf(floor)).toBe(first);
    // Painting cells moves the floor's revision on, which is what makes the cached layers stale.
    // Painting the floor above, as done before, leaves this revision alone.
    floor.paint(rect(10, 10, 1, 1), new SmooshTerrainBrush('wall'));
    const second = SmooshDraftPainter.layersOf(floor);
    expect(second).not.toBe(first);
    // Layers are keyed by terrain code, the index in SMOOSH_TERRAINS, and 1 is the wall.
    expect(second.terrain.get(1)).toContainEqual(rect(10, 10, 1, 1));
    expect(SmooshDraftPainter.layersOf(floor)).toBe(second);
  });
});

describe('SmooshDraftPainter below', () => {
  const belowShade = css(0x99000000);

  it.each([
    ['the lowest floor, even over a gap', 0, true, false],
    ['a higher floor without gap or glass', 1, false, false],
    ['a higher floor with a gap', 1, true, true],
  ])('on %s draws the floor below: %s', (_, z, gap, below) => {
    const draft = twoFloors();
    addProp(draft, 0, rect(20, 20, 4, 4), 'table');
    // The gap covers the table at (20, 20, 4, 4) on floor 0, so from floor 1 the table must show
    // through. On floor 0 itself the painter returns before it looks for gaps.
    if (gap) draft.floor(z).paint(rect(20, 20, 6, 6), new SmooshTerrainBrush('gap'));
    const { canvas, shapes } = painted(draft, z);
    expect(canvas.named('clip').length).toBe(below ? 1 : 0);
    expect(shapes.some((shape) => shape.paint === belowShade)).toBe(below);
    // The strong grid lines use this same colour as strokes, so only a fill proves that a prop of
    // the lower floor was drawn.
    expect(shapes.some((shape) => shape.paint === css(0x30ffffff) && shape.kind === 'fill')).toBe(below);
  });

  it('shades glass and tints it again over the floor below', () => {
    const draft = twoFloors();
    draft.floor(1).paint(rect(20, 20, 6, 6), new SmooshTerrainBrush('glass'));
    const fills = painted(draft, 1)
      .shapes.filter((shape) => shape.kind === 'fill')
      .map((shape) => shape.paint);
    // The glass is filled once with the other terrain, then covered by the lower floor, shaded and
    // tinted again. The shade therefore can't be the first fill, and the tint must come right
    // after it.
    const shade = fills.indexOf(css(0x55000000));
    expect(shade).toBeGreaterThan(0);
    expect(fills[shade + 1]).toBe(css(0x667fb8d8));
  });
});

describe('SmooshDraftPainter labels', () => {
  // A label sits at the centre of its rect: (10, 20, 8, 1) gives x = (10 + 4) × 10 = 140 and y =
  // (20 + 0.5) × 10 = 205. Between equal areas the earlier rect stays, because only a strictly
  // larger one replaces it.
  it.each([
    ['the larger rect', [rect(10, 10, 6, 1), rect(10, 20, 8, 1)], { x: 140, y: 205 }],
    ['the one merged first of equals', [rect(10, 10, 4, 1), rect(10, 20, 4, 1)], { x: 120, y: 105 }],
  ])('puts a room name on %s', (_, rects, centre) => {
    const draft = SmooshDraft.blank('Den', 'small');
    for (const cells of rects) draft.floor(0).paint(cells, new SmooshRoomBrush('Kitchen'));
    const [text] = painted(draft, 0).canvas.named('fillText');
    expect(text.args).toEqual(['Kitchen', centre.x, centre.y]);
  });

  it('sizes labels by the zoom, within 0.25 to 2', () => {
    const draft = SmooshDraft.blank('Den', 'small');
    draft.floor(0).paint(rect(10, 10, 4, 4), new SmooshRoomBrush('Kitchen'));
    // The font is read from the state recorded with fillText, since the painter restores the
    // context after each label.
    const fonts = [0.1, 1, 4].map((zoom) => painted(draft, 0, zoom).canvas.named('fillText')[0].state.font);
    // The size is 13 / zoom with the zoom clamped: 13 / 0.25 = 52, 13 / 1 = 13 and 13 / 2 = 6.5.
    expect(fonts.map((font) => font.split(' ')[1])).toEqual(['52px', '13px', '6.5px']);
  });
});

describe('SmooshDraftPainter grid', () => {
  const strong = css(0x30ffffff);
  const weak = css(0x14ffffff);
  // Each grid line is one moveTo and one lineTo, so half the steps is the number of lines.
  const lines = (zoom: number, options: RecordingCanvasOptions = {}) =>
    painted(SmooshDraft.blank('Den', 'small'), 0, zoom, options)
      .shapes.filter((shape) => shape.kind === 'stroke' && (shape.paint === strong || shape.paint === weak))
      .map((shape) => ({ paint: shape.paint, count: shape.path.steps.length / 2, width: shape.lineWidth }));

  // A cell is zoom × 10 screen px. At 2.5 no line is drawn; at 4 only every fifth, 160 / 5 + 1 =
  // 33 across and 120 / 5 + 1 = 25 down; at 6 all 161 + 121, with the 58 strong ones stroked last
  // in a path of their own.
  it.each([
    [0.25, []],
    [0.4, [{ paint: strong, count: 33 + 25, width: 1.2 / 0.4 }]],
    [
      0.6,
      [
        { paint: weak, count: 161 + 121 - 58, width: 1 / 0.6 },
        { paint: strong, count: 58, width: 1.2 / 0.6 },
      ],
    ],
  ])('at zoom %f draws %o', (zoom, expected) => {
    expect(lines(zoom)).toEqual(expected);
  });

  it('strokes only the lines that fall on the canvas, over the part of the map it shows', () => {
    // a 300 × 150 canvas at zoom 2 showing map px (400, 300) to (550, 375): cells 40 … 55 and 30 … 38
    const canvas = { width: 300, height: 150 };
    // Screen x is 2 × map x − 800, so the canvas runs from map px 400 to (300 + 800) / 2 = 550.
    // Downwards it ends at 375, which rounds out to cell 38, so the vertical lines reach 380.
    const transform = { a: 2, b: 0, c: 0, d: 2, e: -800, f: -600 };
    const drawn = painted(SmooshDraft.blank('Den', 'small'), 0, 2, { canvas, transform }).shapes.filter(
      (shape) => shape.kind === 'stroke' && shape.paint === weak,
    );
    const steps = drawn.flatMap((shape) => shape.path.steps);
    // Joins each moveTo with the lineTo after it into [x1, y1, x2, y2].
    const lines = Array.from({ length: steps.length / 2 }, (_, i) => [
      ...steps[2 * i].args,
      ...steps[2 * i + 1].args,
    ]);
    expect(lines.slice(0, 4)).toEqual([
      [410, 300, 410, 380],
      [420, 300, 420, 380],
      [430, 300, 430, 380],
      [440, 300, 440, 380],
    ]);
    expect(lines.at(11)).toEqual([540, 300, 540, 380]);
    expect(lines.slice(12, 14)).toEqual([
      [400, 310, 550, 310],
      [400, 320, 550, 320],
    ]);
    expect(steps.length / 2).toBe(16 - 4 + 9 - 2);
  });
});

describe('SmooshDraftPainter symbols', () => {
  const symbolsOn = (draft: SmooshDraft, z: number) => {
    // The spy gathers calls over every paint in a test, so it is emptied before each floor is
    // looked at.
    vi.mocked(minimap.paintSmooshSymbol).mockClear();
    painted(draft, z);
    return vi.mocked(minimap.paintSmooshSymbol).mock.calls.map(([, centre, symbol]) => ({ centre, symbol }));
  };

  // Up or down depends on whether the link's other end lies higher, not on which end was laid
  // first. The ladder starts on floor 1, yet its end on floor 0 is drawn as going up.
  it('shows stairs up from below and down from above, chutes at both ends and pipes as discs', () => {
    const draft = twoFloors();
    addLink(draft, 'stairs', 0, at(10, 10), 1, at(12, 12));
    addLink(draft, 'chute', 1, at(20, 20), 0, at(22, 22));
    addLink(draft, 'ladder', 1, at(30, 30), 0, at(32, 32));
    addLink(draft, 'pipe', 0, at(40, 40), 1, at(42, 42));
    expect(symbolsOn(draft, 0)).toEqual([
      { centre: { x: 100, y: 100 }, symbol: 'stairsUp' },
      { centre: { x: 220, y: 220 }, symbol: 'chute' },
      { centre: { x: 320, y: 320 }, symbol: 'ladderUp' },
    ]);
    expect(symbolsOn(draft, 1)).toEqual([
      { centre: { x: 120, y: 120 }, symbol: 'stairsDown' },
      { centre: { x: 200, y: 200 }, symbol: 'chute' },
      { centre: { x: 300, y: 300 }, symbol: 'ladderDown' },
    ]);
    const pipe = css(AppColors.tone(0xfff87171));
    const discs = painted(draft, 1).shapes.filter((shape) => shape.paint === pipe && shape.kind === 'fill');
    // Pipes bypass paintSmooshSymbol and are plain circles of radius 0.8 × 11 = 8.8 at zoom 1.
    expect(discs.map((shape) => shape.path.steps[0].args.slice(0, 3))).toEqual([[420, 420, 8.8]]);
  });

  it('draws the nest larger, only on its home floor, and the lift on the floors it serves', () => {
    const draft = twoFloors();
    draft.home = 1;
    draft.nest = at(50, 50);
    draft.lift = { rect: rect(10, 10, 14, 11), door: 'south', floors: [1] };
    expect(symbolsOn(draft, 0)).toEqual([]);
    // At zoom 0.1 the radius 11 / 0.1 = 110 is clamped to 60, and the nest takes 1.4 × 60 = 84.
    painted(draft, 1, 0.1);
    const calls = vi
      .mocked(minimap.paintSmooshSymbol)
      .mock.calls.map(([, centre, symbol, radius]) => [centre, symbol, radius]);
    expect(calls).toEqual([
      [{ x: 170, y: 155 }, 'elevator', 60],
      [{ x: 500, y: 500 }, 'nest', 84],
    ]);
  });
});

describe('SmooshDraftPainter off the canvas', () => {
  it('leaves out rects and symbols the canvas does not show', () => {
    const draft = SmooshDraft.blank('Den', 'small');
    addPlank(draft, 0, rect(10, 10, 2, 2));
    addPlank(draft, 0, rect(100, 100, 2, 2));
    addStash(draft, 0, at(12, 12));
    addStash(draft, 0, at(100, 100));
    // 300 × 150 px of the map's top-left corner
    const { shapes } = painted(draft, 0, 1, { canvas: { width: 300, height: 150 } });
    const planks = shapes.filter((shape) => shape.paint === css(0xff8a6a44));
    // Planks in view share one path with a step per rect, so a single step shows that the far
    // plank was left out before the path was built.
    expect(planks.map((shape) => shape.path.steps.map((step) => step.args))).toEqual([[[100, 100, 20, 20]]]);
    const symbols = vi.mocked(minimap.paintSmooshSymbol).mock.calls.map(([, centre]) => centre);
    expect(symbols).toEqual([{ x: 120, y: 120 }]);
  });
});

describe('SmooshDraftPainter marks', () => {
  it('outlines the selection, the marker and the box in the accent, by the zoom', () => {
    const draft = SmooshDraft.blank('Den', 'small');
    const canvas = recordingCanvas();
    new SmooshDraftPainter({
      draft,
      floor: 0,
      zoom: 2,
      selection: rect(100, 100, 28, 28),
      marker: { x: 300, y: 300 },
      box: rect(400, 400, 50, 50),
    }).paint(canvas.ctx, { width: 1600, height: 1200 });
    const accent = css(AppColors.tone(0xffd08a4e));
    const marks = drawnShapes(canvas).filter((shape) => shape.paint === accent);
    // At zoom 2 the selection grows by 4 / 2 = 2 px on each side, from 100 and 28 to 98 and 32.
    // The marker's radius is 18 / 2 = 9, and the line widths are 3 / 2 and 2 / 2.
    expect(marks.map((shape) => [shape.kind, shape.lineWidth, shape.path.steps[0].args.slice(0, 3)])).toEqual(
      [
        ['stroke', 1.5, [98, 98, 32]],
        ['stroke', 1.5, [300, 300, 9]],
        ['stroke', 1, [400, 400, 50]],
      ],
    );
    // The box is filled in a fainter accent, a different colour string, so the filter above
    // doesn't catch it.
    const boxFill = css(withAlpha(AppColors.tone(0xffd08a4e), 0.2));
    expect(
      drawnShapes(canvas)
        .filter((shape) => shape.paint === boxFill)
        .map((shape) => shape.kind),
    ).toEqual(['fill']);
  });
});

describe('colours', () => {
  // the same hash in exact integers, for names long enough to overflow 31 bits many times
  function modelColor(name: string): number {
    let h = 0n;
    for (const unit of Array.from({ length: name.length }, (_, i) => name.charCodeAt(i))) {
      // Reducing at every step gives the same result as the painter's 31-bit mask, because the low
      // bits of a product and a sum depend only on the low bits going in.
      h = (h * 31n + BigInt(unit)) % 2n ** 31n;
    }
    return [0xff60a5fa, 0xfff472b6, 0xff34d399, 0xfffbbf24, 0xffa78bfa, 0xfff87171, 0xff22d3ee, 0xffa3e635][
      Number(h % 8n)
    ];
  }

  // The hash runs over UTF-16 units, so the emoji counts as two. The empty name hashes to 0 and
  // takes the first colour.
  it.each(['', 'ab', 'Kitchen', 'Living room with a very long name indeed', 'Küche 🍳', 'Pantry'])(
    'gives the room %j the colour of its code units',
    (name) => {
      expect(smooshRoomColor(name)).toBe(modelColor(name));
    },
  );

  it('gives a room the same colour whatever its code or floor', () => {
    // Worked by hand: 97 × 31 + 98 = 3105, and 3105 mod 8 = 1, the second colour.
    expect(smooshRoomColor('ab')).toBe(0xfff472b6);
  });

  it.each([
    ['floor', 0xff2a2219],
    ['wall', 0xff8c8173],
    ['gap', 0xff000000],
    ['glass', 0x667fb8d8],
  ] as const)('paints %s terrain in its colour', (terrain, color) => {
    expect(smooshTerrainColor(terrain)).toBe(color);
  });

  it('tones the crevice colour for the theme', () => {
    // The brightness is global to the theme; the afterEach hook puts it back for later tests.
    AppColors.brightness = 'light';
    expect(smooshTerrainColor('crevice')).toBe(AppColors.tone(0xfff87171));
  });
});
