import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ensurePath2D,
  recordingCanvas,
  type CanvasCall,
  type RecordingCanvas,
} from '../../../../../test_support/recording_canvas';
import { VEER_KARTS } from '../../models/kartwind_karts';
import { veerTestCar, veerTestRoad, veerTestScene } from '../../showcase/kartwind_scene_fixture';
import { V } from '../drawing/kartwind_space';
import { drawKart } from './kartwind_kart';
import { KartBuild } from './kartwind_kart_builds';
import { keptMotion, phase, type KartMotion } from './kartwind_kart_frame';
import { inkBox, keepKartPicturesUpTo } from './kartwind_kart_kept';
import { heldLevel } from './kartwind_kart_steps';
import { KartwindPainter } from '../race/kartwind_painter';
import type { VeerDrawnCarFields } from '../drawing/kartwind_scene';

// the pickup spheres' symbols are paths
ensurePath2D();
const road = veerTestRoad();
const SIZE = { width: 400, height: 800 };
const SIN = Math.sin(0.46);
const COS = Math.cos(0.46);

type CarFields = Partial<VeerDrawnCarFields> & { readonly kart: VeerDrawnCarFields['kart'] };

function drawn(fields: CarFields, clock = 1.25): CanvasCall[] {
  const car = veerTestCar({ z: 110, ...fields });
  const p = new KartwindPainter(veerTestScene(road, { camZ: 100, clock, cars: [car] }));
  p.aimCamera(SIZE);
  const { ctx, calls } = recordingCanvas();
  drawKart(p, ctx, car);
  return calls;
}

const styled = (calls: readonly CanvasCall[], name: string, prefix: string) =>
  calls.filter(
    (c) =>
      c.name === name &&
      String(c.name === 'fill' ? c.state.fillStyle : c.state.strokeStyle).startsWith(prefix),
  );

describe('a kart', () => {
  it('draws nothing, not even its helmet, with its centre behind the near plane', () => {
    for (const kart of VEER_KARTS) expect(drawn({ kart, z: 89 })).toEqual([]);
  });

  it('is outlined at depth 70 and not beyond', () => {
    // the camera depth of the kart-local point (0, 0.55, 0) is the test of nearness
    const y = 0.55 * KartBuild.of('bullet').height;
    const zAt = (depth: number) => 94 + (depth + (y - 10.5) * SIN) / COS;
    expect(
      drawn({ kart: 'bullet', z: zAt(69.9999) }).filter((c) => c.name === 'stroke').length,
    ).toBeGreaterThan(20);
    expect(drawn({ kart: 'bullet', z: zAt(70.01) }).filter((c) => c.name === 'stroke')).toEqual([]);
  });

  it('outlines a face on the path its fill left, closed', () => {
    const y = 0.55 * KartBuild.of('bullet').height;
    const calls = drawn({ kart: 'bullet', z: 94 + (40 + (y - 10.5) * SIN) / COS });
    // each stroke of a polygon filled just before it: the path's calls since its beginPath
    const outlines = calls.flatMap((call, i) => {
      if (call.name !== 'stroke') return [];
      const start = calls.map((c) => c.name).lastIndexOf('beginPath', i);
      const path = calls.slice(start + 1, i).map((c) => c.name);
      return path.includes('fill') && path.includes('lineTo') ? [path] : [];
    });
    expect(outlines.length).toBeGreaterThan(10);
    for (const path of outlines) expect(path.slice(path.indexOf('fill'))).toEqual(['fill', 'closePath']);
  });

  it('blinks seven times a second, lifting its paint toward white', () => {
    const helmet = (calls: CanvasCall[]) =>
      JSON.stringify(calls.filter((c) => c.name === 'createRadialGradient').at(-1)?.result);
    const plain = helmet(drawn({ kart: 'grover' }, 0));
    expect(helmet(drawn({ kart: 'grover', blinking: true }, 0))).not.toBe(plain);
    expect(helmet(drawn({ kart: 'grover', blinking: true }, 1.5 / 14))).toBe(
      helmet(drawn({ kart: 'grover' }, 1.5 / 14)),
    );
  });

  it.each([
    ['a jolt in a lit slot', { kart: 'jolt' }, 1.25, 1],
    ['a jolt in a dark slot', { kart: 'jolt' }, 3 / 7, 0],
    ['a wrecked jolt', { kart: 'jolt', wrecked: true }, 1.25, 0],
  ] as const)('shows its arc: %s', (_, fields, clock, arcs) => {
    expect(styled(drawn(fields, clock), 'stroke', 'rgba(254, 240, 138').length).toBe(arcs);
  });

  it.each([
    ['seen from behind, boosting', { boosting: true }, 2],
    ['boosting in a draft boost', { boosting: true, rushing: true }, 2],
    ['wrecked', { boosting: true, wrecked: true }, 0],
    ['coming head on', { boosting: true, heading: Math.PI }, 0],
    ['not boosting', {}, 0],
  ] as const)('shows its exhaust flames: %s', (_, fields, flames) => {
    const calls = drawn({ kart: 'tank', ...fields });
    // a fill may hold several shapes: count the ones begun in its path
    const shapes = (fill: CanvasCall) => {
      const at = calls.indexOf(fill);
      const begun = calls.findLastIndex((c, i) => i < at && c.name === 'beginPath');
      return calls.slice(begun, at).filter((c) => c.name === 'moveTo').length;
    };
    const white = styled(calls, 'fill', '#ffffff');
    expect(white.reduce((sum, fill) => sum + shapes(fill), 0)).toBe(flames);
  });

  it('smokes when wrecked', () => {
    expect(styled(drawn({ kart: 'tank' }), 'fill', 'rgba(7').length).toBe(0);
    const puffs = drawn({ kart: 'tank', wrecked: true }).filter(
      (c) => c.name === 'fill' && /^rgba\((7[5-9]|[89]\d|1[0-5]\d), /.test(String(c.state.fillStyle)),
    );
    expect(puffs.length).toBeGreaterThanOrEqual(3);
  });
});

describe('the car’s phase', () => {
  it('is the same for the same id, within a turn, and differs between ids', () => {
    const phases = ['ann', 'bo', 'cy', 'computer-3'].map((id) => phase(veerTestCar({ kart: 'tube', id })));
    for (const p of phases) {
      expect(p).toBeGreaterThanOrEqual(0);
      expect(p).toBeLessThan(2 * Math.PI);
    }
    expect(new Set(phases).size).toBe(4);
    expect(phase(veerTestCar({ kart: 'tank', id: 'ann', x: 5 }))).toBe(phases[0]);
  });
});

describe('a scrape', () => {
  const sparks = (fields: CarFields) => {
    const car = veerTestCar({ z: 110, x: 12, grind: 1, ...fields });
    const p = new KartwindPainter(veerTestScene(road, { camZ: 100, cars: [car] }));
    p.aimCamera(SIZE);
    const { ctx, calls } = recordingCanvas();
    p.solids(ctx);
    return { glows: styled(calls, 'fill', 'rgba(253, 186, 116').length, p };
  };

  it('glows at the scraping flank while on the road, not in the air', () => {
    expect(sparks({ kart: 'tank' }).glows).toBe(1);
    expect(sparks({ kart: 'tank', height: 1 }).glows).toBe(0);
    expect(sparks({ kart: 'tank', grind: 0 }).glows).toBe(0);
  });

  it('is culled in the frame it is drawn in, after a bend has shifted the centre line', () => {
    // the narrow bend from 1356 m shifts the road 34 m sideways; the eye follows it
    const car = veerTestCar({ kart: 'tank', z: 1510, x: 8, grind: 1 });
    const p = new KartwindPainter(veerTestScene(road, { camZ: 1500, cars: [car] }));
    p.aimCamera(SIZE);
    // the right flank of a kart right of the eye faces away from it
    expect(p.faces(new V(1, 0, 0), new V(9, 0.3, 1510))).toBe(false);
    expect(p.faces(new V(-1, 0, 0), new V(7, 0.3, 1510))).toBe(true);
  });
});

describe('a kept kart', () => {
  type Area = { x: number; y: number; width: number; height: number };
  /** The box a fake read back finds inked on a sketch, in its pixels; the whole sketch unless a test says. */
  const EVERYWHERE: Area = { x: 0, y: 0, width: Infinity, height: Infinity };
  let ink: Area | undefined = EVERYWHERE;
  /** The parts of the sketches read back, in order. */
  const reads: Area[] = [];
  /** A picture handed over by a surface: its size and what was drawn on the surface for it. */
  interface FakeBitmap {
    readonly width: number;
    readonly height: number;
    readonly drawn: readonly CanvasCall[];
  }
  const bitmaps: FakeBitmap[] = [];
  // off-screen canvases that record what is drawn into them and read back `ink` as the drawn pixels
  const fakes: FakeOffscreenCanvas[] = [];
  class FakeOffscreenCanvas {
    readonly recording: RecordingCanvas = recordingCanvas({ canvas: this });
    readsBack = false;
    #handedOver = 0;
    constructor(
      public width: number,
      public height: number,
    ) {
      fakes.push(this);
    }
    getContext(_kind: string, options?: { willReadFrequently?: boolean }): CanvasRenderingContext2D {
      this.readsBack ||= options?.willReadFrequently === true;
      const { ctx } = this.recording;
      const getImageData = (x: number, y: number, width: number, height: number) => {
        reads.push({ x, y, width, height });
        const data = new Uint8ClampedArray(width * height * 4);
        if (ink !== undefined) {
          const [x0, x1] = [Math.max(0, ink.x - x), Math.min(width, ink.x + ink.width - x)];
          for (let row = Math.max(0, ink.y - y); row < Math.min(height, ink.y + ink.height - y); row++)
            if (x1 > x0) data.fill(255, (row * width + x0) * 4, (row * width + x1) * 4);
        }
        return { data, width, height };
      };
      return new Proxy(ctx, {
        get: (target, key): unknown => (key === 'getImageData' ? getImageData : Reflect.get(target, key)),
      });
    }
    transferToImageBitmap(): FakeBitmap {
      const { calls } = this.recording;
      const bitmap = { width: this.width, height: this.height, drawn: calls.slice(this.#handedOver) };
      this.#handedOver = calls.length;
      bitmaps.push(bitmap);
      return bitmap;
    }
  }
  const surfaces = () => fakes.map((f) => f.recording);

  beforeEach(() => {
    ensurePath2D();
    fakes.length = 0;
    bitmaps.length = 0;
    reads.length = 0;
    ink = EVERYWHERE;
    vi.stubGlobal('OffscreenCanvas', FakeOffscreenCanvas);
  });
  afterEach(() => vi.unstubAllGlobals());
  // the kart's own pictures, each the inked part of a drawing taken off the sketch it was drawn on
  const pictures = () =>
    bitmaps.filter(({ drawn: [first] }) => {
      return first?.name === 'drawImage' && (first.args[0] as FakeOffscreenCanvas).readsBack;
    });
  // what was drawn on the sketch for each picture, in order
  const drawings = () =>
    fakes
      .filter((f) => f.readsBack)
      .flatMap((f) => {
        const starts = f.recording.calls.flatMap((c, i) => (c.name === 'clearRect' ? [i] : []));
        return starts.map((start, k) => f.recording.calls.slice(start, starts[k + 1]));
      });

  /** One frame of the car alone, at pixel ratio 3, on a fresh canvas. */
  function frame(fields: CarFields, clock = 1.25, opacity = 1): RecordingCanvas {
    const car = veerTestCar({ z: 110, ...fields });
    const p = new KartwindPainter(veerTestScene(road, { camZ: 100, clock, cars: [car] }));
    p.aimCamera(SIZE);
    p.opacity = opacity;
    const canvas = recordingCanvas({ transform: { a: 3, b: 0, c: 0, d: 3, e: 0, f: 0 } });
    drawKart(p, canvas.ctx, car);
    return canvas;
  }

  it('copies its body and near helmet from pictures drawn once per look and view step', () => {
    const first = frame({ kart: 'bullet', paint: 0xff101010 });
    expect(pictures()).toHaveLength(2);
    const [body, helmet] = drawings();
    const fills = (calls: CanvasCall[]) => calls.filter((c) => c.name === 'fill').length;
    expect(fills(body)).toBeGreaterThan(40);
    expect(fills(helmet)).toBeLessThan(6);
    expect(first.named('drawImage')).toHaveLength(2);
    expect(first.named('fill').length).toBeLessThan(4);
    // the next frame, a few centimetres and a hair of a turn on, copies the same pictures
    const second = frame({ kart: 'bullet', paint: 0xff101010, x: 0.02, heading: 0.01 });
    expect(pictures()).toHaveLength(2);
    expect(second.named('drawImage').map((c) => c.args[0])).toEqual(
      first.named('drawImage').map((c) => c.args[0]),
    );
    // turned a step further, or blinking lit, it is another picture
    frame({ kart: 'bullet', paint: 0xff101010, heading: 0.1 });
    frame({ kart: 'bullet', paint: 0xff101010, blinking: true }, 1.0);
    expect(pictures()).toHaveLength(6);
  });

  it('keeps one helmet picture as its body steps through its motion', () => {
    // a tenth of a second on, the cape has waved on a step
    frame({ kart: 'vamp', paint: 0xff404041 }, 1.25);
    frame({ kart: 'vamp', paint: 0xff404041 }, 1.35);
    expect(pictures()).toHaveLength(3);
    const [first, second] = drawings().filter((drawn) => drawn.filter((c) => c.name === 'fill').length > 40);
    expect(second).not.toEqual(first);
  });

  it('copies the same pictures as it sways, turned with the bearing it is seen at', () => {
    const p = new KartwindPainter(veerTestScene(road, { camZ: 100 }));
    p.aimCamera(SIZE);
    // the bearing of a kart's centre from the eye, along the ground
    const bearing = (x: number) => {
      const a = p.toCamera(new V(x, 0.55, 110));
      return Math.atan2(a.x, a.y * SIN + a.z * COS);
    };
    const base = bearing(0);
    const paint = 0xff404040;
    // seen at bearings a hair either side of a step's middle, with as much turn: the same view of it
    const place = (offset: number) => {
      let x = 0;
      for (let i = 0; i < 30; i++) x += (base + offset - bearing(x)) * 16;
      return x;
    };
    const copies = [-0.03, 0, 0.03].map((offset) => {
      const x = place(Math.round(base / 0.1) * 0.1 - base + offset);
      return frame({ kart: 'bullet', paint, x, heading: bearing(x) - base }).named('drawImage');
    });
    expect(pictures()).toHaveLength(2);
    for (const drawn of copies) expect(drawn.map((c) => c.args[0])).toEqual(copies[0].map((c) => c.args[0]));
    // the copies move with the kart on screen
    expect(new Set(copies.map((drawn) => drawn[0].args[1])).size).toBe(3);
    // the same sway with the heading held turns it by more than a step: other views of it
    for (const offset of [-0.08, 0, 0.08])
      frame({ kart: 'bullet', paint, x: place(Math.round(base / 0.1) * 0.1 - base + offset) });
    expect(pictures().length).toBeGreaterThan(2);
  });

  it('keeps the picture it showed while it sways about the edge of a turn’s step, and takes another past it', () => {
    const paint = 0xff606061;
    const edge = (heading: number) => frame({ kart: 'bullet', id: 'swaying', paint, heading });
    // a step of turn is 0.05: 0.024 and 0.026 lie either side of the edge between two steps
    const copies = [0.024, 0.026, 0.024, 0.026, 0.06].map((heading) => edge(heading).named('drawImage')[0]);
    const shown = copies.map((copy) => copy.args[0]);
    expect(new Set(shown.slice(0, 4)).size).toBe(1);
    expect(shown[4]).not.toBe(shown[0]);
  });

  it.each([
    ['a new kart', 1.4, undefined, 1],
    ['half a step from what it showed', 1.5, 2, 2],
    ['a little past the middle between steps', 2.58, 2, 2],
    ['past it', 2.65, 2, 3],
    ['past it the other way', 1.35, 2, 1],
  ])('takes the level of %s', (_, level, shown, expected) => {
    expect(heldLevel(level * 0.05, 0.05, shown)).toBe(expected);
  });

  it.each([
    // a paint of its own each: the pictures are kept from test to test
    [
      'its inked part, copied to where the whole drawing would land',
      0xff505051,
      { x: 7, y: 5, width: 10, height: 4 },
    ],
    ['nothing where the drawing left every pixel clear', 0xff505052, undefined],
  ])('keeps %s', (_, paint, box) => {
    const copies = (paint: number) =>
      frame({ kart: 'grover', paint })
        .named('drawImage')
        .map((c) => c.args as [unknown, number, number]);
    const [whole] = copies(0xff505050);
    ink = box;
    const kept = copies(paint);
    if (box === undefined) {
      expect(kept).toEqual([]);
      return;
    }
    const [image, x, y] = kept[0];
    expect(image).toBe(pictures().at(-2));
    expect(image).toMatchObject({ width: box.width, height: box.height });
    expect(pictures().at(-2)?.drawn[0].args.slice(1)).toEqual([7, 5, 10, 4, 0, 0, 10, 4]);
    expect([x, y]).toEqual([whole[1] + 7, whole[2] + 5]);
  });

  it('reads back only the part of its sketch it drew on, and all of it where ink strays past that', () => {
    // ink everywhere reaches past any part: read again whole, the picture is all of the drawing
    frame({ kart: 'sky', paint: 0xff505053 });
    const [likely, whole] = reads;
    expect(whole).toMatchObject({ x: 0, y: 0 });
    expect(likely.width * likely.height).toBeLessThan(0.8 * whole.width * whole.height);
    expect(pictures()[0]).toMatchObject({ width: whole.width, height: whole.height });
    // ink amid the solids is found in the one read
    reads.length = 0;
    ink = { x: Math.round(whole.width / 2) - 5, y: Math.round(whole.height / 2) - 2, width: 10, height: 4 };
    frame({ kart: 'sky', paint: 0xff505054 });
    expect(reads[0]).toEqual(likely);
    // the next read is the helmet's, a small drawing holding none of that ink
    expect(reads[1].width * reads[1].height).toBeLessThan(0.5 * likely.width * likely.height);
    expect(pictures().at(-1)).toMatchObject({ width: 10, height: 4 });
  });

  it.each(VEER_KARTS)('reads back a %s where everything its body drew lies', (kart) => {
    const views = [{ heading: 0 }, { heading: 1.3, x: -3 }, { heading: 2.9, x: 4 }, { heading: 0.2, z: 104 }];
    views.forEach((view, i) => {
      reads.length = 0;
      frame({ kart, paint: (0xff602000 + i) >>> 0, boosting: true, ...view });
      // the body is drawn on the sketch between its clearing and the helmet's
      const { calls } = (pictures().at(-2)?.drawn[0].args[0] as FakeOffscreenCanvas).recording;
      const clears = calls.flatMap((c, k) => (c.name === 'clearRect' ? [k] : []));
      const body = calls.slice(clears.at(-2), clears.at(-1));
      const { x, y, width, height } = reads[0];
      // each point is checked plainly and the strays reported at once: four expects a point were most of the time
      const strays: string[] = [];
      const within = (px: number, py: number, c: CanvasCall) => {
        const { a, d, e, f } = c.state.transform;
        const [dx, dy] = [a * px + e, d * py + f];
        if (!(dx >= x && dx <= x + width && dy >= y && dy <= y + height))
          strays.push(`${c.name} ${i} at ${dx}, ${dy}`);
      };
      let points = 0;
      for (const c of body) {
        const [p, q, r] = c.args as number[];
        if (c.name === 'moveTo' || c.name === 'lineTo') within(p, q, c);
        else if (c.name === 'arc')
          for (const [u, v] of [
            [-r, -r],
            [r, r],
          ])
            within(p + u, q + v, c);
        else if (c.name === 'drawImage') {
          const { width: w, height: h } = c.args[0] as FakeBitmap;
          within(q, r, c);
          within(q + w, r + h, c);
        } else continue;
        points++;
      }
      expect(strays, `outside ${x}, ${y}, ${width} by ${height}`).toEqual([]);
      expect(points).toBeGreaterThan(100);
    });
  });

  it('draws what moves every frame over the copied body and under the copied helmet', () => {
    const canvas = frame({ kart: 'jolt', paint: 0xff202020, boosting: true });
    const names = canvas.calls.map((c) => c.name);
    const [bodyAt, helmetAt] = names.flatMap((name, i) => (name === 'drawImage' ? [i] : []));
    const at = (prefix: string, name: string) =>
      canvas.calls.findIndex(
        (c) =>
          c.name === name &&
          String(name === 'fill' ? c.state.fillStyle : c.state.strokeStyle).startsWith(prefix),
      );
    // the flames, the arc between the rods and the antenna
    for (const [prefix, name] of [
      ['rgba(253, 224, 71', 'fill'],
      ['rgba(254, 240, 138', 'stroke'],
      ['#94a3b8', 'stroke'],
    ] as const) {
      expect(at(prefix, name), prefix).toBeGreaterThan(bodyAt);
      expect(at(prefix, name), prefix).toBeLessThan(helmetAt);
    }
    expect(
      surfaces().every((s) =>
        s.named('stroke').every((c) => !String(c.state.strokeStyle).startsWith('rgba(254, 240, 138')),
      ),
    ).toBe(true);
  });

  it.each([
    ['faded', {}, 0.5],
    ['enlarged', { size: 1.5 }, 1],
  ] as const)('is drawn whole when %s', (_, fields, opacity) => {
    const car = veerTestCar({ kart: 'tank', z: 110, paint: 0xff303030, ...fields });
    const p = new KartwindPainter(veerTestScene(road, { camZ: 100, cars: [car] }));
    p.aimCamera(SIZE);
    const { ctx, calls } = recordingCanvas({ transform: { a: 3, b: 0, c: 0, d: 3, e: 0, f: 0 } });
    p.carPass(ctx, car, opacity);
    expect(pictures()).toHaveLength(0);
    expect(calls.filter((c) => c.name === 'fill').length).toBeGreaterThan(40);
  });

  it('keeps the pictures of a kart still on screen while ever new looks fill the kept pictures', () => {
    const steady = { kart: 'bullet', paint: 0xff303030 } as const;
    // room for 24 bodies and helmets rather than hundreds, so that few looks overfill it
    keepKartPicturesUpTo(24);
    try {
      frame(steady);
      expect(pictures()).toHaveLength(2);
      // more looks than are kept (16 looks hold 32), the steady kart drawn between them
      const looks = 16;
      for (let i = 0; i < looks; i++) {
        frame({ kart: 'drill', paint: (0xff000000 | i) >>> 0 });
        frame(steady);
      }
      // a body and a helmet for every other look, and the steady kart's never again
      expect(pictures()).toHaveLength(2 + 2 * looks);
    } finally {
      keepKartPicturesUpTo();
    }
  });
});

describe('the ink of a picture', () => {
  /** A 5 × 4 picture with the given pixels not clear. */
  const picture = (inked: readonly (readonly [number, number])[]) => {
    const data = new Uint8ClampedArray(5 * 4 * 4);
    for (const [x, y] of inked) data[(y * 5 + x) * 4 + 3] = 1;
    return data;
  };

  it.each([
    ['none when every pixel is clear', [], undefined],
    ['a pixel of its own', [[3, 2]], { x: 3, y: 2, width: 1, height: 1 }],
    [
      'the corners',
      [
        [0, 0],
        [4, 3],
      ],
      { x: 0, y: 0, width: 5, height: 4 },
    ],
    [
      'its sides from different rows',
      [
        [2, 0],
        [4, 1],
        [1, 2],
      ],
      { x: 1, y: 0, width: 4, height: 3 },
    ],
  ] as const)('takes %s', (_, inked, box) => {
    expect(inkBox(picture(inked), 5, 4)).toEqual(box);
  });
});

describe('a kart’s motion in the steps of its kept picture', () => {
  const motion = (fields: Partial<KartMotion>): KartMotion => ({
    lit: false,
    hover: 0,
    wobble: 0,
    tread: 0,
    spin: 0,
    wave: 0,
    ...fields,
  });

  it.each([
    ['the wobble to 1.25 cm', { wobble: 0.017 }, { wobble: 0.0125 }],
    ['the drill to quarters of its half turn', { spin: -0.5 }, { spin: (3 * Math.PI) / 4 }],
    ['the drill near a half turn to none', { spin: -0.2 }, { spin: 0 }],
    ['a full half turn of the drill to none', { spin: Math.PI }, { spin: 0 }],
    ['the cape to eighths of its wave', { wave: 2 * Math.PI + 0.8 }, { wave: Math.PI / 4 }],
    [
      'the hover and the tread to none: the copy is raised and the links drawn over it',
      { hover: 0.3, tread: 0.25 },
      {},
    ],
    ['the blink as it is', { lit: true }, { lit: true }],
    [
      'on a small kart, the drill to halves and the cape to quarters',
      { spin: -1, wave: 1 },
      { spin: Math.PI / 2, wave: Math.PI / 2 },
      2,
    ],
    [
      'on a tiny kart, the drill to none and the cape to halves',
      { spin: -1, wave: 2.5 },
      { spin: 0, wave: Math.PI },
      4,
    ],
  ] as const)('takes %s', (_, given, kept, coarse?: number) => {
    const stepped = keptMotion(motion(given), coarse);
    const want = motion(kept);
    for (const key of Object.keys(want) as (keyof KartMotion)[]) {
      if (typeof want[key] === 'number') expect(stepped[key], key).toBeCloseTo(want[key], 9);
      else expect(stepped[key], key).toBe(want[key]);
    }
  });
});
