/*
 * These tests check what the plan of a floor draws by painting onto a recording canvas and reading
 * back the calls, so no pixels are compared. Most go through `plan`, which paints one
 * `SmooshPlanPainter` and splits the record into shapes and texts; `discs` then turns the round
 * shapes back into map pixels. Expectations lean on drawing order, since a shape is often picked
 * by its place in the list. Real placements come from the built-in house map, edge cases from
 * small maps made with `mapOf`. The theme brightness is shared state and is reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingCanvas } from '../../../../../test_support/recording_canvas';
import { argbToCss } from '../../../../foundation/utils/colors';
import { AppColors } from '../../../../theme/app_colors';
import {
  SmooshLevel,
  SmooshLink,
  SmooshObstacle,
  SmooshRect,
  SmooshRoom,
  SmooshStash,
  SmooshSwitch,
  type SmooshLevelFields,
  type SmooshMapFields,
} from '../../domain/smoosh_level';
import { SmooshMap } from '../../domain/smoosh_map';
import {
  paintSmooshSymbol,
  planSymbols,
  SmooshPlanPainter,
  SmooshSymbol,
  smooshFloorColor,
  type SmooshPlanFields,
} from './smoosh_minimap';
import { drawnShapes, offscreenCanvases, ovalOf, ShapePath, type DrawnShape } from './smoosh_test_shapes';

beforeEach(() => {
  // The plan's rects are gathered with `new Path2D()`, and a real one can't be read back. This
  // class keeps its steps and path data, which `discs` and the glyph checks inspect.
  vi.stubGlobal('Path2D', ShapePath);
});
// One test switches the brightness to light. Without the reset, later tests that expect the plain
// palette values, such as 0xff4ade80 for the own ring, would meet toned ones.
afterEach(() => AppColors.resetForTests());

const house = SmooshMap.byId('house');
const css = argbToCss;
/**
 * Takes edges (left, top, right, bottom), not a width and height: `r(600, 200, 1000, 500)` is 400
 * wide and 300 high.
 */
const r = (left: number, top: number, right: number, bottom: number) =>
  new SmooshRect(left, top, right, bottom);

/** A plan painted into a box `width` wide, with every fill and stroke and the texts it wrote. */
function plan(fields: SmooshPlanFields, width = 390) {
  const canvas = recordingCanvas();
  // Keeps the map's aspect ratio. The painter takes its scale from the width alone, so a 1000 by
  // 500 map in a 390 box gets k = 0.39 and a height of 195.
  const height = (width * fields.map.height) / fields.map.width;
  new SmooshPlanPainter(fields).paint(canvas.ctx, { width, height });
  return { canvas, shapes: drawnShapes(canvas), texts: canvas.named('fillText') };
}

/** The discs among the shapes: centre in map px, radius in map px, paint. */
const discs = (shapes: readonly DrawnShape[], k: number) =>
  shapes.flatMap((shape) => {
    // Recorded ovals are in canvas pixels, so centre and radius are divided by k to compare with
    // map coordinates. At k = 0.39 an oval 31.2 wide has a radius of 40 map px. Shapes that don't
    // start with an arc, such as rects and glyphs, drop out.
    const oval = ovalOf(shape);
    return oval === undefined || shape.path.steps[0].op !== 'arc'
      ? []
      : [{ x: oval.x / k, y: oval.y / k, r: oval.width / 2 / k, paint: shape.paint, kind: shape.kind }];
  });

/**
 * A floor's index and bounds are left out because `mapOf` sets them: the index is the floor's
 * position in the list, and the bounds are those of the map.
 */
type FloorPlan = Partial<Omit<SmooshLevelFields, 'index' | 'bounds'>>;

/** A small map of hand-made floors, 1000 by 500. */
function mapOf(plans: FloorPlan[], fields: Partial<Omit<SmooshMapFields, 'floors'>> = {}): SmooshMap {
  const bounds = { width: 1000, height: 500 };
  // Spread order decides who wins: `fields` replaces the defaults above it, while the bounds and
  // floors come after and can't be replaced. By default the stash, printer, alarm and nest are all
  // on floor 0, so any other floor carries no symbols unless a test adds links or places.
  return new SmooshMap({
    id: 'custom-test',
    name: 'Test',
    size: 'small',
    home: 0,
    nest: { x: 900, y: 400 },
    printer: { floor: 0, at: { x: 900, y: 100 } },
    alarm: { floor: 0, at: { x: 100, y: 400 } },
    stashes: [new SmooshStash('s0', 0, { x: 500, y: 250 }, 'Jar', 'Open', 'hold', 2)],
    links: [],
    lights: [],
    ...fields,
    ...bounds,
    floors: plans.map(
      (floor, index) =>
        new SmooshLevel({ name: `F${index}`, short: '', hall: 'Hall', ...floor, index, bounds }),
    ),
  });
}

describe('the symbols of a floor', () => {
  // Runs while the tests are being collected, so a house without a lift would fail the whole group
  // here and not in a single test.
  const liftCentre = house.lift!.cabin.center;

  it('are the ground floor’s links, lift, stashes, printer, alarm and nest, in that order', () => {
    // The order is part of the contract, because it is also the drawing order: later symbols cover
    // earlier ones. Links keep the map's own order, and up or down depends on whether the far end
    // lies above floor 1.
    expect(planSymbols(house, 1)).toEqual([
      { at: { x: 640, y: 600 }, symbol: 'stairsDown' },
      { at: { x: 2244, y: 656 }, symbol: 'stairsUp' },
      { at: { x: 2050, y: 2180 }, symbol: 'stairsDown' },
      { at: { x: 3060, y: 1440 }, symbol: 'ladderUp' },
      { at: liftCentre, symbol: 'elevator' },
      { at: { x: 2260, y: 260 }, symbol: 'stash' },
      { at: { x: 2700, y: 2100 }, symbol: 'stash' },
      { at: { x: 2980, y: 300 }, symbol: 'stash' },
      { at: { x: 1470, y: 2230 }, symbol: 'printer' },
      { at: { x: 2070, y: 1360 }, symbol: 'alarm' },
      { at: { x: 1600, y: 1200 }, symbol: 'nest' },
    ]);
  });

  it('mark a chute only where it is entered, and never a pipe', () => {
    // the chute runs from upstairs down to the ground floor; the pipes join every floor
    expect(planSymbols(house, 2).filter((found) => found.symbol === 'chute')).toEqual([
      { at: { x: 300, y: 1650 }, symbol: 'chute' },
    ]);
    // The chute ends on this floor, and only the floor equal to the link's `floorA` gets the
    // symbol.
    expect(planSymbols(house, 1).some((found) => found.symbol === 'chute')).toBe(false);
    // The lowest floor sees both stairs from below, hence two `stairsUp`. Printer, alarm and nest
    // are on floor 1, so they are absent.
    expect(planSymbols(house, 0).map((found) => found.symbol)).toEqual([
      'stairsUp',
      'stairsUp',
      'elevator',
      'stash',
      'stash',
      'stash',
    ]);
  });

  it.each([
    ['minimap', false, 3.6],
    ['map view', true, 11],
  ])('on the %s are drawn at their places, %s… screen px across', (_, detailed, screenRadius) => {
    const k = 390 / house.width;
    const { shapes } = plan({ map: house, floor: 1, detailed });
    const expected = planSymbols(house, 1);
    // Symbols keep their size on screen whatever the scale, so in map pixels the radius is the
    // screen radius divided by k.
    const radius = screenRadius / k;
    // Matching the radius and taking fills only leaves one disc per symbol: the outline is a
    // stroke, and a badge's disc is just 0.48 of the radius.
    const drawn = discs(shapes, k).filter((disc) => Math.abs(disc.r - radius) < 1e-6 && disc.kind === 'fill');
    expect(drawn.map(({ x, y }) => ({ x: Math.round(x), y: Math.round(y) }))).toEqual(
      expected.map(({ at }) => ({ x: Math.round(at.x), y: Math.round(at.y) })),
    );
    // In the map view each symbol starts with the same dark disc, its own colour being in the ring
    // and glyph. On the minimap the dot itself carries the colour.
    expect(drawn.map((disc) => disc.paint)).toEqual(
      expected.map(({ symbol }) => css(detailed ? 0xf2111318 : SmooshSymbol.colorOf(symbol))),
    );
  });
});

describe('paintSmooshSymbol', () => {
  function symbol(which: SmooshSymbol) {
    const canvas = recordingCanvas();
    paintSmooshSymbol(canvas.ctx, { x: 100, y: 50 }, which, 10);
    return { canvas, shapes: drawnShapes(canvas) };
  }

  it.each(SmooshSymbol.values.map((which) => [which]))('%s: a dark disc ringed in its colour', (which) => {
    const { canvas, shapes } = symbol(which);
    // Depth zero means each save was matched by a restore, so no transform leaks into what the
    // caller draws next.
    expect(canvas.depth).toBe(0);
    const [disc, ring] = shapes;
    expect(ovalOf(disc)).toEqual({ x: 100, y: 50, width: 20, height: 20 });
    expect(disc.paint).toBe(css(0xf2111318));
    expect(ring.kind).toBe('stroke');
    expect(ring.paint).toBe(css(SmooshSymbol.colorOf(which)));
    // The ring is 0.14 of the radius, here 0.14 × 10.
    expect(ring.lineWidth).toBeCloseTo(1.4);
  });

  it.each([
    ['stairsUp', 'glyph', 'up'],
    ['stairsDown', 'glyph', 'down'],
    ['ladderUp', 'ladder', 'up'],
    ['ladderDown', 'ladder', 'down'],
    ['elevator', 'glyph', undefined],
    ['chute', 'glyph', undefined],
    ['stash', 'glyph', undefined],
    ['printer', 'glyph', undefined],
    ['alarm', 'glyph', undefined],
    ['nest', 'glyph', undefined],
  ] as const)('%s: a %s, badge %s', (which, body, badge) => {
    const { shapes } = symbol(which);
    // Only glyphs carry SVG path data in `d`; circles and ladder lines are built from steps.
    const glyphs = shapes.filter((shape) => shape.path.d !== undefined);
    // Ladder lines are 0.12 × 10 = 1.2 wide, which tells them from the 1.4 ring. Two rails and
    // three rungs make the five.
    const rungs = shapes.filter((shape) => shape.kind === 'stroke' && shape.lineWidth === 1.2);
    expect(rungs).toHaveLength(body === 'ladder' ? 5 : 0);
    expect(glyphs).toHaveLength((body === 'glyph' ? 1 : 0) + (badge === undefined ? 0 : 1));
    if (body === 'glyph') {
      // a glyph of size 1.3 r, its box centred on the symbol: the 960-unit grid scaled to 13 px
      const m = glyphs[0].call.state.transform;
      expect(m.a * 960).toBeCloseTo(13);
      expect(m.e).toBeCloseTo(100 - 6.5);
      // The glyph's vertical origin is the bottom edge of its box, not the top: 50 - 6.5 is the
      // top, and 13 more gives 56.5.
      expect(m.f).toBeCloseTo(50 - 6.5 + 13);
      expect(glyphs[0].paint).toBe(css(SmooshSymbol.colorOf(which)));
    }
    if (badge !== undefined) {
      // The badge disc has radius 0.48 × 10, so it is 9.6 wide, and sits 7.8 right of and above
      // the centre.
      const disc = shapes.find((shape) => ovalOf(shape)?.width === 9.6)!;
      expect(ovalOf(disc)).toMatchObject({ x: 107.8, y: 42.2 });
      // The badge is painted after the body, so its arrow is the last glyph, and for a ladder the
      // only one.
      const arrow = glyphs[glyphs.length - 1];
      expect(arrow.paint).toBe(css(0xff111318));
      expect(arrow.call.state.transform.a * 960).toBeCloseTo(7.2);
    }
  });

  it('gives stairs up and down arrows that differ', () => {
    // The last shape is the badge's arrow where there is a badge. The chute has none, so its last
    // shape is its main glyph, the same down arrow.
    const arrow = (which: SmooshSymbol) => drawnShapes(symbol(which).canvas).at(-1)!.path.d;
    expect(arrow('stairsUp')).not.toBe(arrow('stairsDown'));
    expect(arrow('ladderUp')).toBe(arrow('stairsUp'));
    expect(arrow('chute')).toBe(arrow('stairsDown'));
  });
});

describe('SmooshPlanPainter', () => {
  const k = 1; // a 1000-wide box over the 1000-wide test map

  it('shows a floor without rooms in its hall colour, dark floors in the dark colour, under walls and symbols', () => {
    const walls = [r(0, 0, 1000, 20)];
    for (const [floor, ground] of [
      [{ hallFloor: 'grass' as const, walls }, smooshFloorColor('grass')],
      [{ walls }, 0xff2a2219],
      [{ hallFloor: 'grass' as const, dark: true, walls }, 0xff15120f],
    ] as const) {
      const { canvas, shapes } = plan({ map: mapOf([floor]), floor: 0 }, 1000);
      const [first] = canvas.named('fillRect');
      expect(first.args).toEqual([0, 0, 1000, 500]);
      expect(first.state.fillStyle).toBe(css(ground));
      // Ground and rooms are painted with `fillRect` and are not among the shapes. With no props
      // or gaps, the first shape is the walls.
      expect(shapes[0].paint).toBe(css(0xff8c8173));
      expect(canvas.depth).toBe(0);
    }
  });

  it('fills rooms by surface, dark rooms dark, then props, gaps with bridges, walls, crevices and glass', () => {
    const map = mapOf([
      {
        rooms: [
          new SmooshRoom('Den', r(0, 0, 500, 500), 'carpet'),
          new SmooshRoom('Yard', r(500, 0, 1000, 500), 'dirt'),
        ],
        switches: [new SmooshSwitch('w', 'Yard', { x: 600, y: 10 })],
        props: [new SmooshObstacle('box', r(10, 10, 50, 50))],
        gaps: [r(100, 100, 150, 150)],
        walls: [r(0, 0, 1000, 10)],
        crevices: [r(200, 0, 220, 10)],
        glass: [r(300, 300, 350, 350)],
      },
    ]);
    // Turning off switch `w` darkens the Yard, so its dirt colour must not appear, while the Den
    // keeps its carpet.
    const { canvas, shapes } = plan({ map, floor: 0, off: new Set(['w']) }, 1000);
    expect(canvas.named('fillRect').map((call) => call.state.fillStyle)).toEqual([
      css(0xff2a2219),
      css(smooshFloorColor('carpet')),
      css(0xff0e0d0c),
    ]);
    // Each kind of rect is filled as one path, so five kinds give five shapes. The fourth repeats
    // the wall colour: without the Hunter's view a crevice looks like wall.
    expect(shapes.slice(0, 5).map((shape) => shape.paint)).toEqual(
      [0x33ffffff, 0xff000000, 0xff8c8173, 0xff8c8173, 0x667fb8d8].map(css),
    );
  });

  it('highlights crevices and pipe ends, toned for the light palette, only for the Hunter', () => {
    const map = mapOf([{ crevices: [r(200, 0, 220, 10)] }, {}], {
      links: [new SmooshLink('p0', 0, { x: 400, y: 200 }, 1, { x: 400, y: 200 }, 'pipe')],
    });
    // Must be set before both `red` and the plans are made, as toning reads the current
    // brightness.
    AppColors.brightness = 'light';
    const red = css(AppColors.tone(0xfff87171));
    const hunter = plan({ map, floor: 0, crevices: true }, 1000).shapes;
    expect(hunter[0].paint).toBe(red);
    // Pipe ends come before the symbols, so they are the first discs: a highlight with a smaller
    // black hole on top.
    expect(discs(hunter, k).slice(0, 2)).toEqual([
      { x: 400, y: 200, r: 60, paint: red, kind: 'fill' },
      { x: 400, y: 200, r: 30, paint: css(0xff000000), kind: 'fill' },
    ]);
    const detailed = discs(plan({ map, floor: 1, crevices: true, detailed: true }, 1000).shapes, k);
    expect(detailed.slice(0, 2).map((disc) => disc.r)).toEqual([40, 22]);
    const roach = plan({ map, floor: 0 }, 1000).shapes;
    expect(roach[0].paint).toBe(css(0xff8c8173));
    expect(discs(roach, k).some((disc) => disc.paint === red)).toBe(false);
  });

  it('names each room once, on its largest rect, the first of equal ones, clear of the nest', () => {
    const map = mapOf([
      {
        rooms: [
          new SmooshRoom('Den', r(0, 0, 200, 100), 'wood'),
          new SmooshRoom('', r(0, 100, 1000, 200), 'wood'),
          new SmooshRoom('Den', r(200, 0, 400, 100), 'wood'),
          new SmooshRoom('Yard', r(600, 200, 1000, 500), 'dirt'),
          new SmooshRoom('Den', r(0, 300, 300, 500), 'wood'),
        ],
      },
    ]);
    const { texts } = plan({ map, floor: 0, detailed: true }, 1000);
    // the nest (900, 400) lies in the Yard
    expect(texts.map((call) => [call.args[0], call.state.transform.e, call.state.transform.f])).toEqual([
      ['Den', 150, 400],
      ['Yard', 800, 380],
    ]);
    expect(texts[0].state.font).toBe("800 12.5px 'Outfit', system-ui, -apple-system, 'Segoe UI', sans-serif");
    expect(plan({ map, floor: 0 }, 1000).texts).toEqual([]);
  });

  it('draws crumbs and marks of its floor only, labels marks in the map view, and the own ring last', () => {
    const map = mapOf([{}, {}]);
    const fields: SmooshPlanFields = {
      map,
      floor: 1,
      detailed: true,
      you: { floor: 1, at: { x: 300, y: 300 } },
      crumbs: [
        { floor: 1, at: { x: 100, y: 100 } },
        { floor: 0, at: { x: 200, y: 100 } },
      ],
      marks: [
        { floor: 0, at: { x: 500, y: 300 }, color: 0xff5b7fb8, label: 'Ivy' },
        { floor: 1, at: { x: 700, y: 300 }, color: 0xffd08a4e, label: 'Wren' },
      ],
    };
    const { shapes, texts } = plan(fields, 1000);
    const found = discs(shapes, k).filter((disc) => ![11].includes(disc.r));
    expect(found).toEqual([
      { x: 100, y: 100, r: 38, paint: css(0xff2a1f12), kind: 'fill' },
      { x: 100, y: 100, r: 30, paint: css(0xffe7c590), kind: 'fill' },
      { x: 700, y: 300, r: 64, paint: css(0xffffffff), kind: 'fill' },
      { x: 700, y: 300, r: 50, paint: css(0xffd08a4e), kind: 'fill' },
      { x: 300, y: 300, r: 40, paint: css(0xffffffff), kind: 'fill' },
      { x: 300, y: 300, r: 40, paint: css(0xff4ade80), kind: 'stroke' },
    ]);
    expect(shapes.at(-1)!.lineWidth).toBe(14);
    // A mark's label sits 120 map px above it, so 300 becomes 180. Ivy's mark is on the other
    // floor and gets no label.
    expect(texts.map((call) => [call.args[0], call.state.transform.e, call.state.transform.f])).toEqual([
      ['Wren', 700, 180],
    ]);
    expect(texts[0].state.font).toContain('800 10px');
    // The minimap's own ring is larger in map pixels, 70 against 40.
    const small = discs(plan({ ...fields, detailed: false }, 1000).shapes, k);
    expect(small.at(-1)).toEqual({ x: 300, y: 300, r: 70, paint: css(0xff4ade80), kind: 'stroke' });
  });

  it('keeps all but the own ring as a picture of its canvas, drawn again when what it shows changes', () => {
    const pictures = offscreenCanvases();
    const screen = recordingCanvas();
    const frame = (fields: Partial<SmooshPlanFields>) =>
      new SmooshPlanPainter({ map: house, floor: 1, detailed: true, ...fields }).paint(screen.ctx, {
        width: 390,
        height: 292.5,
      });
    // Counts the shapes over all offscreen canvases so far. An unchanged sum means the still
    // layers were copied and not painted again.
    const drawnInto = () => pictures.reduce((sum, picture) => sum + drawnShapes(picture).length, 0);
    frame({ you: { floor: 1, at: { x: 100, y: 100 } } });
    const still = drawnInto();
    expect(still).toBeGreaterThan(20);
    // Another painter with an equal but separate empty set: the looks are compared by content, so
    // neither that nor the viewer's move discards the picture.
    frame({ you: { floor: 1, at: { x: 300, y: 100 } }, off: new Set() });
    expect(drawnInto()).toBe(still);
    expect(screen.named('drawImage')).toHaveLength(2);
    // the ring, twice, on the screen itself
    expect(discs(drawnShapes(screen), 390 / house.width).map((disc) => [disc.x, disc.r])).toEqual([
      [100, 40],
      [100, 40],
      [300, 40],
      [300, 40],
    ]);
    // An added mark belongs to the still layers, so they have to be painted again.
    frame({ marks: [{ floor: 1, at: { x: 500, y: 500 }, color: 0xff5b7fb8, label: 'Ivy' }] });
    expect(drawnInto()).toBeGreaterThan(still);
  });

  it('reads a floor out of range as the nearest end floor', () => {
    const map = mapOf([{ hallFloor: 'grass' }, { hallFloor: 'deck' }]);
    const ground = (floor: number) => plan({ map, floor }, 1000).canvas.named('fillRect')[0].state.fillStyle;
    // Floor -3 is read as 0 and floor 7 as 1, the last of the two.
    expect(ground(-3)).toBe(css(smooshFloorColor('grass')));
    expect(ground(7)).toBe(css(smooshFloorColor('deck')));
  });
});
