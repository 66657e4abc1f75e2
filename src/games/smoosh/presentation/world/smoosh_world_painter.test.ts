/*
 * Paints whole frames on canvases that record their calls, then checks the record for order,
 * colours, paths and transforms, so no pixels are compared. Figures and stash art are mocked to
 * write text marks, while surfaces are recognised by their fill colour. The expected numbers rest
 * on a camera at (1000, 1000), a vision of 300 and a zoom of 1, with the camera at the canvas
 * centre. The later suites also replace `OffscreenCanvas`, because darkness and the floors below
 * are built on second canvases and reach the main one through `drawImage`.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { argbToCss } from '../../../../foundation/utils/colors';
import {
  recordingCanvas,
  RecordingOffscreenCanvas,
  type CanvasCall,
} from '../../../../../test_support/recording_canvas';
import { SmooshObstacle, SmooshRoom, SmooshSwitch, type SmooshPoint } from '../../domain/smoosh_level';
import {
  KeptPath,
  keepPaths,
  levelWith,
  mapWith,
  painterWith,
  rect,
  restorePaths,
  roach,
} from './smoosh_world_test_kit';

// the figures stand in as marks in the record, so the order of everything drawn can be read off it
vi.mock('./smoosh_roach', () => {
  const mark =
    (name: string) =>
    (ctx: CanvasRenderingContext2D, p: SmooshPoint, ...rest: unknown[]) =>
      ctx.fillText(`${name}:${JSON.stringify(rest)}`, p.x, p.y);
  return {
    paintKeptRoach: mark('roach'),
    paintCrumb: mark('crumb'),
    paintFlashlight: mark('flashlight'),
    paintSmooshed: mark('body'),
  };
});
vi.mock('./smoosh_stash_art', () => ({
  paintStash: (ctx: CanvasRenderingContext2D, p: SmooshPoint, ready: boolean, art: string) =>
    ctx.fillText(`stash:${art}:${ready}`, p.x, p.y),
}));

// Holds for the whole file, since the suites read the `ops` of the paths handed to fill and clip.
beforeAll(keepPaths);
afterAll(restorePaths);

const css = argbToCss;
/**
 * The centre of this canvas is (195, 390), the offset that turns up in the expected canvas
 * positions.
 */
const size = { width: 390, height: 780 };

/**
 * Paints one frame on a new recording canvas, so the record holds that frame alone.
 */
function painted(painter: ReturnType<typeof painterWith>) {
  const canvas = recordingCanvas();
  painter.paint(canvas.ctx, size);
  return canvas;
}

/** The text marks drawn, in order: figures as "roach:…" and the like, labels as their names. */
const marks = (calls: readonly CanvasCall[]) =>
  calls.filter((call) => call.name === 'fillText').map((call) => String(call.args[0]).split(':')[0]);

/**
 * Compares with the CSS text of the colour, so a fill whose style is a gradient object is not
 * matched.
 */
const fillsOf = (calls: readonly CanvasCall[], color: number) =>
  calls.filter((call) => call.name === 'fill' && call.state.fillStyle === css(color));

/**
 * Gives the index of the first fill in that colour, or −1 when there is none.
 */
const firstFill = (calls: readonly CanvasCall[], color: number) =>
  calls.findIndex((call) => call.name === 'fill' && call.state.fillStyle === css(color));

describe('the world painter', () => {
  // One of each kind of surface, in colours that tell them apart in the record. The plank lies
  // inside the gap, so their order matters for the picture too.
  const lit = levelWith({
    hallFloor: 'carpet',
    gaps: [rect(1100, 900, 1160, 960)],
    planks: [rect(1100, 920, 1160, 940)],
    walls: [rect(800, 800, 820, 1200)],
    glass: [rect(900, 1100, 1000, 1160)],
    props: [new SmooshObstacle('chair', rect(1150, 1050, 1200, 1100))],
    switches: [new SmooshSwitch('lamp', 'Den', { x: 1050, y: 1000 })],
  });
  // The nest stands on the bottom edge of the view square, which ends at y = 1300.
  const map = mapWith([lit], { nest: { x: 1000, y: 1300 } });

  it('paints in the order of the frame and leaves the canvas as it found it', () => {
    const canvas = painted(
      painterWith(map, {
        crumbsHome: 1,
        looseLights: [{ x: 1010, y: 1010 }],
        crumbs: [{ pos: { x: 1020, y: 1020 }, look: 1 }],
        bodies: [{ pos: { x: 1030, y: 1030 }, shell: 0xff00ff00, t: 0.5 }],
        lightSpots: [{ x: 1010, y: 1010 }],
        roaches: [roach({ x: 1000, y: 1000 }, { name: 'You' })],
      }),
    );
    const { calls } = canvas;
    const order = [
      firstFill(calls, 0xff05060a),
      firstFill(calls, 0xff3a2f3a), // carpet
      firstFill(calls, 0x4d6fa8c8), // glass
      firstFill(calls, 0xff020203), // gap
      firstFill(calls, 0xff9c7a50), // plank
      firstFill(calls, 0xff2b2520), // wall
      firstFill(calls, 0xff6b4423), // chair
      firstFill(calls, 0xffe5e0d4), // switch plate
      firstFill(calls, 0x22e7c590), // nest
    ];
    // Needed beside the sort check: a missing colour gives −1, and a −1 at the front of the list
    // would still count as sorted.
    expect(order.every((index) => index >= 0)).toBe(true);
    // Sorts a copy, as `sort` works in place and would otherwise make the comparison hold for
    // whatever order was found.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    // Two crumb marks are expected, one for the crumb brought home and one for the loose crumb.
    // The label comes last, after its roach.
    expect(marks(calls)).toEqual(['crumb', 'flashlight', 'crumb', 'body', 'roach', 'You']);
    // The vignette is the frame's last fill. Its gradient is clear up to 62% of the radius, 80%
    // opaque at 92% (0xcc of 0xff) and solid at the rim.
    const vignette = calls.findLastIndex((call) => call.name === 'fill');
    expect((calls[vignette].state.fillStyle as { stops: unknown[] }).stops).toEqual([
      [0, 'rgba(0, 0, 0, 0)'],
      [0.62, 'rgba(0, 0, 0, 0)'],
      [0.92, css(0xcc05060a)],
      [1, css(0xff05060a)],
    ]);
    // A depth of 0 says that no save is left open at the end; the count after it compares the
    // totals of both calls.
    expect(canvas.depth).toBe(0);
    expect(calls.filter((c) => c.name === 'save').length).toBe(
      calls.filter((c) => c.name === 'restore').length,
    );
  });

  it('clips to the view square and covers with the night what lies outside the sight and the circle', () => {
    // A triangle that is clockwise on the screen, which gives the winding of the cover below
    // something to run against.
    const sight = [
      { x: 700, y: 700 },
      { x: 1300, y: 700 },
      { x: 1000, y: 1300 },
    ];
    const { calls } = painted(
      painterWith(map, { sight, roaches: [roach({ x: 1000, y: 1000 }, { name: 'You' })] }),
    );
    // World 700 lands at 195 − 300 = −105 across and 390 − 300 = 90 down, with a side of 600. The
    // identity transform checked afterwards shows that these are canvas pixels, not world ones.
    const clips = calls.filter((call) => call.name === 'clip');
    // the square from 700 to 1300 in canvas pixels, its edges on whole pixels
    expect((clips[0].args[0] as KeptPath).ops).toEqual([['rect', -105, 90, 600, 600]]);
    expect(clips[0].state.transform).toMatchObject({ a: 1, d: 1, e: 0, f: 0 });
    // The cover is found by its explicit 'nonzero' rule. Under that rule the two opposite windings
    // cancel to zero inside the polygon, so the sight stays open and the rest of the square is
    // filled.
    const cover = calls.findIndex((call) => call.name === 'fill' && call.args[1] === 'nonzero');
    // `closePath` carries no point, so it is dropped before the points are compared.
    const ops = (calls[cover].args[0] as KeptPath).ops.filter((op) => op[0] !== 'closePath');
    // the polygon, then the square grown by a pixel and wound the other way
    expect(ops.map((op) => [op[1], op[2]])).toEqual([
      ...sight.map((p) => [p.x, p.y]),
      [699, 1301],
      [1301, 1301],
      [1301, 699],
      [699, 699],
    ]);
    expect(calls[cover].state.fillStyle).toBe(css(0xff05060a));
    // the roaches go over the cover, the rim over them: the night outside the circle, then the vignette
    const roachAt = calls.findIndex((call) => call.name === 'fillText');
    expect(roachAt).toBeGreaterThan(cover);
    // Looks past the roach on purpose, because the cover before it has the same colour.
    const outside = calls.findIndex(
      (call, i) => i > roachAt && call.name === 'fill' && call.state.fillStyle === css(0xff05060a),
    );
    expect((calls[outside].args[0] as KeptPath).ops).toEqual([
      ['rect', -301, -301, 602, 602],
      ['arc', 0, 0, 300],
    ]);
    // The path is written round (0, 0), so this translation is what puts the circle's centre on
    // the camera at (195, 390).
    expect(calls[outside].state.transform).toMatchObject({ e: 195, f: 390 });
  });

  describe('which roaches show', () => {
    // One room over the whole area under test, so once the lamp is off, a roach's place matters
    // only through its distance to a light.
    const dark = levelWith({
      rooms: [new SmooshRoom('Den', rect(0, 0, 2000, 2000), 'carpet')],
      switches: [new SmooshSwitch('lamp', 'Den', { x: 0, y: 0 })],
    });
    const darkMap = mapWith([dark]);
    const off = new Set(['lamp']);
    const flashlight = { x: 1200, y: 1000 };
    // Names the roaches that were shown, read from their labels. The roach marks themselves are
    // left out since they all begin with the same word and can't tell one roach from another.
    const others = (fields: Parameters<typeof painterWith>[1]) =>
      marks(painted(painterWith(darkMap, fields)).calls).filter(
        (mark) => mark !== 'roach' && mark !== 'flashlight',
      );

    // The two limits differ at their edge: 144 px from a flashlight still shows, while 90 px from
    // the camera no longer does and 89 does. The points for the own light are over 200 px from the
    // flashlight at (1200, 1000), so it can't light them as well.
    it.each([
      ['144 px from a flashlight in a dark room', 1200, 1144, { off }, ['Near']],
      ['144.5 px from it', 1200, 1144.5, { off }, []],
      ['within the own light', 1000, 1089, { off }, ['Near']],
      ['just past the own light', 1000, 1090, { off }, []],
      ['in a lit room', 1000, 1250, {}, ['Near']],
      [
        'in the dark, for a dead viewer',
        1000,
        1250,
        { off, ownLight: undefined, sight: undefined },
        ['Near'],
      ],
    ] as const)('a roach %s', (_, x, y, fields, shown) => {
      // The case's fields are spread last so that an explicit `undefined` replaces the kit's
      // value, as the dead viewer needs.
      expect(
        others({ roaches: [roach({ x, y }, { name: 'Near' })], lightSpots: [flashlight], ...fields }),
      ).toEqual(shown);
    });

    it('outside the sight only the viewer at the camera, even in the dark', () => {
      const sight = [
        { x: 900, y: 900 },
        { x: 1100, y: 900 },
        { x: 1100, y: 1100 },
        { x: 900, y: 1100 },
      ];
      // "Out" is 50 px right of the sight polygon, "In" is inside it and "You" stands exactly at
      // the camera.
      const roaches = [
        roach({ x: 1000, y: 1000 }, { name: 'You' }),
        roach({ x: 1150, y: 1000 }, { name: 'Out' }),
        roach({ x: 1050, y: 1050 }, { name: 'In' }),
      ];
      expect(others({ roaches, sight })).toEqual(['You', 'In']);
      // With the room dark and an own light of 0, "In" is lost although it is in sight. "You"
      // stays because it stands at the camera, not because of any light.
      expect(others({ roaches, sight, off, ownLight: 0 })).toEqual(['You']);
    });

    it('draws them by rising y, each target over its glow, and every label after every roach', () => {
      // Given in the wrong order, lower one first, so that the test fails if the painter keeps the
      // order of its input.
      const roaches = [
        roach({ x: 1000, y: 1050 }, { name: 'Low', target: true }),
        roach({ x: 1000, y: 950 }, { name: 'High', ghost: true }),
      ];
      const { calls } = painted(painterWith(map, { roaches }));
      const texts = calls.filter((call) => call.name === 'fillText');
      expect(texts.map((call) => String(call.args[0]).split(':')[0])).toEqual([
        'roach',
        'roach',
        'High',
        'Low',
      ]);
      expect(texts.slice(0, 2).map((call) => call.args[2])).toEqual([950, 1050]);
      // A ghost's label is fainter, 0.6 against 0.95.
      expect(texts[2].state.fillStyle).toBe('rgba(255, 255, 255, 0.6)');
      expect(texts[3].state.fillStyle).toBe('rgba(255, 255, 255, 0.95)');
      // bottom 69 px above the point, centred: "Low" is 30 wide at 10 a character
      const { e, f } = texts[3].state.transform as { e: number; f: number };
      // Adds the transform's offset to the text's own position, so the check holds however the
      // painter splits the two. For y, the roach is at 390 + 50 = 440; taking off 69 and the
      // text's height of 11 gives a top of 360. The last number is the width limit passed to
      // `fillText`.
      const [x, y, most] = texts[3].args.slice(1) as number[];
      expect([e + x, f + y, most]).toEqual([195 - 15, 390 + 50 - 11 - 69, 140]);
      // The glow must fall between the two roach marks: after "High", which is no target, and
      // before "Low", which is.
      const glowAt = calls.findIndex(
        (call) => call.name === 'stroke' && call.state.strokeStyle === css(0xddf87171),
      );
      expect(glowAt).toBeGreaterThan(calls.indexOf(texts[0]));
      expect(glowAt).toBeLessThan(calls.indexOf(texts[1]));
    });
  });

  describe('the nest', () => {
    it('piles the crumbs brought home in a spiral, looks by turn, at 0.8 of a roach', () => {
      const { calls } = painted(painterWith(map, { crumbsHome: 3 }));
      const crumbs = calls.filter((call) => call.name === 'fillText');
      const expected = [0, 1, 2].map((i) => {
        // The radius grows with √i while the angle turns 2.4 rad per crumb, and y is flattened to
        // 0.7. Crumb 0 has r = 6 and lands at (1006, 1306); crumb 1 has r = 17 and lands near
        // (987.5, 1314.0).
        const r = 11 * Math.sqrt(i) + 6;
        return [
          `crumb:${JSON.stringify([i, 36.8])}`,
          1000 + Math.cos(2.4 * i) * r,
          1300 + Math.sin(2.4 * i) * r * 0.7 + 6,
        ];
      });
      expect(crumbs.map((call) => call.args)).toEqual(expected);
    });

    // The glow stands for the nest here. At y = 1300 it is on the view's edge and still drawn; 120
    // px further down it is not. In the last case the home floor is 1 while the painted level is
    // floor 0.
    it.each([
      ['on the home floor, near', 0, { x: 1000, y: 1300 }, 1],
      ['just out of reach', 0, { x: 1000, y: 1420 }, 0],
      ['on another floor', 1, { x: 1000, y: 1300 }, 0],
    ] as const)('is drawn %s', (_, home, nest, count) => {
      const { calls } = painted(painterWith(mapWith([lit], { home, nest })));
      expect(fillsOf(calls, 0x22e7c590)).toHaveLength(count);
    });
  });

  describe('culling at the view square (700..1300)', () => {
    // The margin is 40 px and the range half open, 660 ≤ x < 1340. That is why 40 px out is drawn
    // on the left but not on the right.
    it.each([
      ['39 px left of the view', 661, 1],
      ['40 px left of it', 660, 1],
      ['41 px left of it', 659, 0],
      ['39 px right of it', 1339, 1],
      ['40 px right of it', 1340, 0],
    ] as const)('a loose flashlight %s', (_, x, count) => {
      expect(marks(painted(painterWith(map, { looseLights: [{ x, y: 1000 }] })).calls)).toHaveLength(count);
    });

    // Props are tested as rects with strict overlap: the view grown by 12 ends at 1312, so a prop
    // starting there only touches it and is skipped.
    it.each([
      ['touching the view grown by 12', 1312, 0],
      ['overlapping it by a pixel', 1311, 1],
    ] as const)('a prop %s', (_, left, count) => {
      const level = levelWith({ props: [new SmooshObstacle('chair', rect(left, 1000, left + 40, 1040))] });
      expect(fillsOf(painted(painterWith(mapWith([level]))).calls, 0xff6b4423)).toHaveLength(count);
    });
  });
});

describe('darkness', () => {
  // second canvases, recorded like the first: the layer that keeps the darkness apart, and kept pictures
  const surfaces = new Map<object, ReturnType<typeof recordingCanvas>>();
  // Holds the surfaces made since `dark` last cleared it, while `surfaces` keeps them for the
  // whole suite. A picture kept from an earlier test can then still be looked up when it is copied
  // again.
  let fresh: ReturnType<typeof recordingCanvas>[] = [];
  const real = globalThis.OffscreenCanvas;
  // Set by hand for this suite and put back afterwards, so the suites that follow get the
  // environment's own value.
  beforeAll(() => {
    (globalThis as { OffscreenCanvas?: unknown }).OffscreenCanvas = class {
      constructor(
        public width: number,
        public height: number,
      ) {
        // The recording is filed under the canvas object itself, since that object is what later
        // appears as the first argument of `drawImage`.
        const recording = recordingCanvas({ canvas: this });
        surfaces.set(this, recording);
        fresh.push(recording);
      }
      getContext() {
        return surfaces.get(this)!.ctx;
      }
    };
  });
  afterAll(() => {
    (globalThis as { OffscreenCanvas?: unknown }).OffscreenCanvas = real;
  });

  // "Den" is made of two rects that share one switch. "Far" starts at 1400, outside the view's
  // 1300, so turning it off must add nothing.
  const rooms = levelWith({
    rooms: [
      new SmooshRoom('Den', rect(900, 900, 1100, 1100), 'carpet'),
      new SmooshRoom('Den', rect(1100, 900, 1200, 1000), 'carpet'),
      new SmooshRoom('Far', rect(1400, 1400, 1500, 1500), 'carpet'),
    ],
    switches: [
      new SmooshSwitch('den', 'Den', { x: 0, y: 0 }),
      new SmooshSwitch('far', 'Far', { x: 0, y: 0 }),
    ],
  });

  // Paints one frame with a flashlight at (1050, 950), unless the fields replace it, and splits
  // the record into the main canvas and the darkness layer. Clearing `fresh` first keeps layers of
  // earlier frames out of the search.
  function dark(fields: Parameters<typeof painterWith>[1], level = rooms) {
    fresh = [];
    const main = painted(painterWith(mapWith([level]), { lightSpots: [{ x: 1050, y: 950 }], ...fields }));
    // the layer is the canvas the darkness is filled on
    const layer = fresh.find((surface) => fillsOf(surface.calls, 0xfc030305).length > 0);
    // A frame without darkness has no such surface, which gives an empty list instead of an error.
    return { main: main.calls, layer: layer?.calls ?? [] };
  }

  /**
   * The holes cut in the layer, in order: where each one's centre lands, in world px, and the gradient of
   * the kept picture it is copied from.
   */
  function holesIn(cut: readonly CanvasCall[]) {
    // Takes scale and offset from the first darkness fill, to turn layer pixels back into world
    // px. It needs at least one such fill, so callers must not use it on an empty layer.
    const { a, e, f } = fillsOf(cut, 0xfc030305)[0].state.transform;
    return cut
      .filter(
        (call) => call.name === 'drawImage' && call.state.globalCompositeOperation === 'destination-out',
      )
      .map((call) => {
        const picture = surfaces.get(call.args[0] as object)!;
        // The offset of the picture's first transform tells where its gradient's centre lies
        // inside it. Added to the position of the copy, it gives the hole's centre on the layer.
        const origin = picture.named('setTransform')[0].args.slice(4) as number[];
        const gradient = (picture.named('fill')[0].state.fillStyle as { args: number[] }).args;
        const [x, y] = call.args.slice(1) as number[];
        return [(x + origin[0] - e) / a, (y + origin[1] - f) / a, gradient];
      });
  }

  it('fills each dark room in view on a layer of its own, cuts the holes there and lays it over once', () => {
    const { main, layer: cut } = dark({ off: new Set(['den', 'far']) });
    // `destination-out` erases what is already on a canvas. Used on the main one it would cut
    // through the painted world, so it may appear on the layer alone.
    expect(main.some((call) => call.state.globalCompositeOperation === 'destination-out')).toBe(false);
    // Two copies, as many as "Den" has rects in view; "Far" adds none.
    expect(main.filter((call) => call.name === 'drawImage')).toHaveLength(2);
    const regions = cut.filter((call) => call.name === 'fill' && call.state.fillStyle === css(0xfc030305));
    expect(regions.map((call) => (call.args[0] as KeptPath).ops[0])).toEqual([
      ['rect', 900, 900, 200, 200],
      ['rect', 1100, 900, 100, 100],
    ]);
    // The pair of holes is repeated for each of the two rects: 90 px round the camera, then 170 px
    // round the flashlight. The last number of each gradient is its outer radius.
    expect(holesIn(cut)).toEqual([
      [1000, 1000, [0, 0, 0, 0, 0, 90]],
      [1050, 950, [0, 0, 0, 0, 0, 170]],
      [1000, 1000, [0, 0, 0, 0, 0, 90]],
      [1050, 950, [0, 0, 0, 0, 0, 170]],
    ]);
  });

  // `undefined` and 0 mean different things for `ownLight`: the first turns darkness off, the
  // second keeps it but cuts no hole at the camera. That leaves the flashlight's hole in each of
  // the two rects.
  it.each([
    ['a dead viewer sees no darkness', { ownLight: undefined, sight: undefined }, 0, 0],
    ['a floor seen from above has no hole round the camera', { ownLight: 0 }, 2, 2],
  ] as const)('%s', (_, fields, layers, holes) => {
    const { main, layer: cut } = dark({ off: new Set(['den']), ...fields }, rooms);
    expect(main.filter((call) => call.name === 'drawImage')).toHaveLength(layers);
    // Guarded because `holesIn` reads the first darkness fill, which a dead viewer's frame doesn't
    // have.
    if (layers > 0) expect(holesIn(cut)).toHaveLength(holes);
  });

  // The level's own `dark` flag is enough, with no switch off. The view starts at 700, so the
  // region starts at 700 − 4 = 696 and is 600 + 8 = 608 wide.
  it('darkens the whole view square and 4 px round it on a dark floor', () => {
    const { layer: cut } = dark({}, levelWith({ dark: true }));
    const region = cut.find((call) => call.name === 'fill' && call.state.fillStyle === css(0xfc030305))!;
    expect((region.args[0] as KeptPath).ops[0]).toEqual(['rect', 696, 696, 608, 608]);
  });
});

describe('floors below', () => {
  // The same pane on each floor, so the openings line up and floor 0 can be seen from floor 2
  // through both.
  const glassy = (index: number) => levelWith({ index, glass: [rect(900, 900, 1100, 1100)] });
  const floors = [glassy(0), glassy(1), glassy(2)];
  const map = mapWith(floors);

  it('paints the floor below inside the openings, shaded, and the one under it inside both floors\u2019 openings', () => {
    // The painters are chained from the bottom up through `below`. The lower floors have an own
    // light of 0, as the viewer's light belongs to the viewer's floor.
    const deepest = painterWith(map, { level: floors[0], ownLight: 0 });
    const middle = painterWith(map, { level: floors[1], ownLight: 0, below: deepest });
    const canvas = painted(painterWith(map, { level: floors[2], below: middle }));
    // Black at 25% opacity (0x40 of 0xff), laid once for each floor below.
    const shades = fillsOf(canvas.calls, 0x40000000);
    expect(shades).toHaveLength(2);
    // each floor below starts from the night over the view square, inside its openings' clip
    const grounds = fillsOf(canvas.calls, 0xff05060a).filter(
      (call) =>
        JSON.stringify((call.args[0] as KeptPath).ops) === JSON.stringify([['rect', 700, 700, 600, 600]]),
    );
    expect(grounds).toHaveLength(2);
    // Equal transforms mean that the floors below are drawn at the same scale and place as each
    // other.
    expect(grounds[1].state.transform).toEqual(grounds[0].state.transform);
    expect(canvas.depth).toBe(0);
    // the lower floor's shade comes first, then the one over both
    expect(canvas.calls.indexOf(shades[0])).toBeLessThan(canvas.calls.indexOf(shades[1]));
  });

  it('draws the roaches below as they are, with no labels', () => {
    const below = painterWith(map, {
      level: floors[1],
      ownLight: 0,
      roaches: [roach({ x: 1000, y: 1050 }, { name: 'Down' })],
    });
    const texts = marks(painted(painterWith(map, { level: floors[2], below })).calls);
    // One mark in total: the roach is drawn, and a label would have added "Down".
    expect(texts).toEqual(['roach']);
  });
});

describe('floors below, kept from frame to frame', () => {
  // This list is shared and not emptied here, so the tests below work with what is new since a
  // given moment or with what the main canvas copied.
  const made = RecordingOffscreenCanvas.made;
  beforeEach(() => vi.stubGlobal('OffscreenCanvas', RecordingOffscreenCanvas));
  afterEach(() => vi.unstubAllGlobals());

  const rooms = [new SmooshRoom('Den', rect(900, 900, 1100, 1100), 'carpet')];
  const switches = [new SmooshSwitch('den', 'Den', { x: 0, y: 0 })];
  // The dark room and the glass cover the same square, so a switch going off changes what is seen
  // through the pane.
  const glassy = (index: number) =>
    levelWith({ index, glass: [rect(900, 900, 1100, 1100)], rooms, switches });
  const map = mapWith([glassy(0), glassy(1), glassy(2)]);

  interface Frame {
    readonly camera?: SmooshPoint;
    /** Where the roaches on both floors below stand. */
    readonly roachAt?: SmooshPoint;
    readonly lightBelow?: SmooshPoint;
    readonly off?: ReadonlySet<string>;
  }

  /** The view from floor 2 over floors 1 and 0, a roach on each of them. */
  function framePainter({ camera = { x: 1000, y: 1000 }, roachAt = { x: 1000, y: 1050 }, ...rest }: Frame) {
    // The light is placed on both floors below; the viewer's own floor gets none of these changes.
    const lights = rest.lightBelow === undefined ? [] : [rest.lightBelow];
    const below = (index: number, under?: ReturnType<typeof painterWith>) =>
      painterWith(map, {
        level: map.level(index),
        camera,
        ownLight: 0,
        lightSpots: lights,
        off: rest.off ?? new Set(),
        roaches: [roach(roachAt, { name: `On ${index}` })],
        below: under,
      });
    // Built from the inside out: floor 0 has nothing under it, floor 1 has floor 0, and the
    // viewer's floor 2 has floor 1.
    return painterWith(map, { level: map.level(2), camera, below: below(1, below(0)) });
  }

  // Joins the records of the off-screen surfaces made so far, one surface after another rather
  // than in the order of time.
  const allCalls = () => made.flatMap((surface) => surface.recording.calls);

  /** A recording canvas that also takes a whole matrix to `setTransform`, as a browser's does. */
  function viewCanvas() {
    const canvas = recordingCanvas();
    const set = canvas.ctx.setTransform.bind(canvas.ctx) as (...args: number[]) => void;
    // Tells the two forms apart by the first argument: a number means six values, anything else is
    // read as a matrix and passed on as its six fields.
    canvas.ctx.setTransform = ((...args: [DOMMatrix] | number[]) => {
      const [m] = args;
      if (typeof m === 'number') set(...(args as number[]));
      else set(m.a, m.b, m.c, m.d, m.e, m.f);
    }) as CanvasRenderingContext2D['setTransform'];
    return canvas;
  }

  // The rows separate two kinds of work: a moved light only has the pictures laid together again,
  // while a switch or a large camera step also has the floors redrawn. A step of (10, −5) stays
  // within the margin and one of 60 px doesn't.
  it.each([
    {
      when: 'the camera stays near and only the roaches move',
      next: { camera: { x: 1010, y: 995 }, roachAt: { x: 990, y: 1040 } },
      floors: false,
      together: false,
    },
    { when: 'a light below moves', next: { lightBelow: { x: 950, y: 950 } }, floors: false, together: true },
    { when: 'a switch below goes off', next: { off: new Set(['den']) }, floors: true, together: true },
    {
      when: 'the camera goes further than the still picture\u2019s margin',
      next: { camera: { x: 1060, y: 1000 } },
      floors: true,
      together: true,
    },
  ])(
    'on the next frame, when $when, the floors are drawn again: $floors, laid together again: $together',
    ({ next, floors, together }: { next: Frame; floors: boolean; together: boolean }) => {
      const main = viewCanvas();
      framePainter({}).paint(main.ctx, size);
      // The first frame fills the kept pictures. Its calls are remembered as objects, so that
      // `since` can pick out the second frame's calls even on surfaces used in both.
      const before = new Set(allCalls());
      main.calls.length = 0;
      // A new painter on the same canvas, so what is kept has to outlive the painter that made it.
      framePainter(next).paint(main.ctx, size);
      const since = allCalls().filter((call) => !before.has(call));
      // each floor's still layers start from the night; laying them together shades each floor
      expect(fillsOf(since, 0xff05060a).length > 0).toBe(floors);
      expect(fillsOf(since, 0x40000000).length > 0).toBe(together);
      // the roach on each floor below is drawn every frame, never labelled
      expect(marks(since)).toEqual(['roach', 'roach']);
      // The main canvas gets no marks of its own, because the roaches below are drawn on
      // off-screen surfaces and arrive as copies.
      expect(marks(main.calls)).toEqual([]);
      expect(main.depth).toBe(0);
    },
  );

  it('lays each roach below over the picture with what lies over it there laid on it alone', () => {
    const main = viewCanvas();
    framePainter({}).paint(main.ctx, size);
    const surfaceOf = (call: CanvasCall) => (call.args[0] as RecordingOffscreenCanvas).recording;
    // `source-atop` paints only where the target already has pixels, so glass or shade laid this
    // way stays within the roach's outline.
    const atop = (call: CanvasCall) =>
      call.name === 'drawImage' && call.state.globalCompositeOperation === 'source-atop';
    // Leaves out copies whose source is some other kind of canvas, so the count is about the
    // recorded surfaces.
    const copies = main.named('drawImage').filter((call) => call.args[0] instanceof RecordingOffscreenCanvas);
    // the floors below and this floor's still layers in one copy, then each roach below, the deeper first
    expect(copies).toHaveLength(3);
    const [, first, second] = copies.map(surfaceOf);
    // Both roaches go through one and the same working surface, so its record holds the steps of
    // the two in a row.
    expect(first).toBe(second);
    // over each roach, at device px, this floor's still layers: its glass over the floors below
    const laid = first.named('drawImage');
    // Two steps for each roach: its picture is copied plainly, then the viewer's floor is laid
    // atop it.
    expect(laid.map(atop)).toEqual([false, true, false, true]);
    const upper = surfaceOf(laid[1]);
    expect(surfaceOf(laid[3])).toBe(upper);
    expect(fillsOf(upper.calls, 0x4d6fa8c8)).toHaveLength(1);
    // and before that, on the roach's own surface, what lies over it on the floors below
    const mover = surfaceOf(laid[0]).calls.filter((call) => call.name === 'fillText' || atop(call));
    // The same pattern one stage earlier: a roach mark, then what covers it on the floors below,
    // and again for the second roach.
    expect(mover.map((call) => call.name)).toEqual(['fillText', 'drawImage', 'fillText', 'drawImage']);
    // the roach two floors down under two shades, the one a floor down under one
    const shades = [mover[1], mover[3]].map((call) => fillsOf(surfaceOf(call).calls, 0x40000000).length);
    // The deeper roach comes first, so its cover holds both shades, and the roach on floor 1 has
    // just the one over its own floor.
    expect(shades).toEqual([2, 1]);
    expect(main.depth).toBe(0);
  });
});
