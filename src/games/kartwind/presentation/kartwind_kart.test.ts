/*
 * Draws karts through an aimed painter onto a recording canvas and recognises their parts by the
 * colours of the recorded fills, strokes and gradients. Cases vary the depth, the clock and the
 * car's state. The scrape is drawn by the painter's own pass rather than by the kart drawing
 * alone, and the phase is checked as a plain number. A colour changed in the drawing code
 * therefore needs its matching prefix changed here.
 */
import { describe, expect, it } from 'vitest';
import { recordingCanvas, type CanvasCall } from '../../../../test_support/recording_canvas';
import { VEER_KARTS } from '../domain/kartwind_karts';
import { veerTestCar, veerTestRoad, veerTestScene } from '../showcase/kartwind_scene_fixture';
import { V } from './kartwind_camera';
import { drawKart, KartBuild, phase } from './kartwind_kart';
import { KartwindPainter } from './kartwind_painter';
import type { VeerDrawnCarFields } from './kartwind_scene';

const road = veerTestRoad();
const SIZE = { width: 400, height: 800 };
const SIN = Math.sin(0.46);
const COS = Math.cos(0.46);

type CarFields = Partial<VeerDrawnCarFields> & { readonly kart: VeerDrawnCarFields['kart'] };

function drawn(fields: CarFields, clock = 1.25): CanvasCall[] {
  // Fields given by a case win over the z set here, as they are spread after it.
  const car = veerTestCar({ z: 110, ...fields });
  const p = new KartwindPainter(veerTestScene(road, { camZ: 100, clock, cars: [car] }));
  p.aimCamera(SIZE);
  const { ctx, calls } = recordingCanvas();
  drawKart(p, ctx, car);
  return calls;
}

/**
 * The prefix is matched against the style in force at the call: the fill style for a fill, the
 * stroke style for any other name.
 */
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
    // Solves depth = (z − 94) · COS − (y − 10.5) · SIN for z, so that a case can name the camera
    // depth it wants.
    const zAt = (depth: number) => 94 + (depth + (y - 10.5) * SIN) / COS;
    // Just short of 70, since rounding in zAt could push an exact 70 over the limit.
    expect(
      drawn({ kart: 'bullet', z: zAt(69.9999) }).filter((c) => c.name === 'stroke').length,
    ).toBeGreaterThan(20);
    expect(drawn({ kart: 'bullet', z: zAt(70.01) }).filter((c) => c.name === 'stroke')).toEqual([]);
  });

  it('blinks seven times a second, lifting its paint toward white', () => {
    // The last radial gradient drawn stands for the helmet; as text, two of them compare by value.
    const helmet = (calls: CanvasCall[]) =>
      JSON.stringify(calls.filter((c) => c.name === 'createRadialGradient').at(-1)?.result);
    const plain = helmet(drawn({ kart: 'grover' }, 0));
    expect(helmet(drawn({ kart: 'grover', blinking: true }, 0))).not.toBe(plain);
    // Seven blinks make 14 halves a second: at 1.5 / 14 the clock is in the middle of the second
    // half, when the paint is plain.
    expect(helmet(drawn({ kart: 'grover', blinking: true }, 1.5 / 14))).toBe(
      helmet(drawn({ kart: 'grover' }, 1.5 / 14)),
    );
  });

  it.each([
    ['a jolt in a lit slot', { kart: 'jolt' }, 1.25, 1],
    ['a jolt in a dark slot', { kart: 'jolt' }, 3 / 7, 0],
    ['a wrecked jolt', { kart: 'jolt', wrecked: true }, 1.25, 0],
  ] as const)('shows its arc: %s', (_, fields, clock, arcs) => {
    // The wrecked jolt is drawn at the lit clock, so that only the wreck can account for the
    // missing arc.
    expect(styled(drawn(fields, clock), 'stroke', 'rgba(254, 240, 138').length).toBe(arcs);
  });

  it.each([
    ['seen from behind, boosting', { boosting: true }, 2],
    ['boosting in a draft boost', { boosting: true, rushing: true }, 2],
    ['wrecked', { boosting: true, wrecked: true }, 0],
    ['coming head on', { boosting: true, heading: Math.PI }, 0],
    ['not boosting', {}, 0],
  ] as const)('shows its exhaust flames: %s', (_, fields, flames) => {
    expect(styled(drawn({ kart: 'tank', ...fields }), 'fill', '#ffffff').length).toBe(flames);
  });

  it('smokes when wrecked', () => {
    expect(styled(drawn({ kart: 'tank' }), 'fill', 'rgba(7').length).toBe(0);
    // The pattern takes a red part from 75 to 159.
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
    // Another kart at another place keeps the phase, since the id is the same.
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
    // The left flank, at 8 − 1 = 7 with its normal to the left, is turned to the eye.
    expect(p.faces(new V(-1, 0, 0), new V(7, 0.3, 1510))).toBe(true);
  });
});
