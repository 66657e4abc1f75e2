/*
 * Covers the dice drawing from the geometry up: the hull, the visible faces, one painted die, then
 * the whole tray. The geometry is checked by its numbers; the painting is checked through a
 * recording canvas, where the kind and state of the logged calls show what was drawn. Linear
 * gradients stand for solid dice, `drawImage` for faded ones going through the layer, and two-part
 * line dashes for empty slots.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DieMotion } from '../domain/die_motion';
import { Rotation } from '../domain/rotation';
import {
  dashed,
  hull,
  paintDie,
  paintTray,
  PIPS,
  pipColorOf,
  pipRadiusOf,
  trayLayout,
  visibleFaces,
} from './dicetally_dice';
import { recordingCanvas, type RecordingCanvas } from '../../../../test_support/recording_canvas';

/**
 * Signed polygon area by the shoelace formula; the modulo joins the last corner to the first. The
 * sign depends on the winding, so callers take the absolute value.
 */
const area = (points: readonly { x: number; y: number }[]) =>
  points.reduce((sum, p, i) => {
    const q = points[(i + 1) % points.length];
    return sum + (p.x * q.y - q.x * p.y) / 2;
  }, 0);

describe('the convex hull', () => {
  it('keeps the corners of a square and drops the points inside and on its edges', () => {
    // (1, 1) lies inside and (1, 0) on an edge. The hull drops a point on a straight line because
    // it also pops when the cross product is 0.
    const corners = hull([
      { x: 0, y: 0 },
      { x: 2, y: 0 },
      { x: 1, y: 1 },
      { x: 2, y: 2 },
      { x: 1, y: 0 },
      { x: 0, y: 2 },
    ]);
    expect(corners).toHaveLength(4);
    expect(Math.abs(area(corners))).toBeCloseTo(4);
  });

  it('turns a die seen square on, whose back corners fall on its front ones, into a valid quadrilateral', () => {
    // Each of the four corners appears twice, just as front and back corners coincide when
    // projected square on.
    const points = [-0.5, 0.5].flatMap((x) =>
      [-0.5, 0.5].flatMap((y) => [
        { x, y },
        { x, y },
      ]),
    );
    const corners = hull(points);
    expect(corners).toHaveLength(4);
    // The set would be smaller than 4 if a duplicate had survived in the outline.
    expect(new Set(corners.map((p) => `${p.x},${p.y}`)).size).toBe(4);
    expect(Math.abs(area(corners))).toBeCloseTo(1);
  });
});

describe('the faces of a die', () => {
  it.each([1, 2, 3, 4, 5, 6])(
    'a die resting on %i shows that face as the largest plate and two slivers',
    (face) => {
      const faces = visibleFaces(Rotation.resting(face, 0.1));
      expect(faces).toHaveLength(3);
      // The face with the largest z in its normal is turned most directly to the viewer.
      const front = faces.reduce((best, f) => (f.normal.z > best.normal.z ? f : best));
      expect(front.value).toBe(face);
    },
  );

  // An edge-on normal has z = 0, which does not pass the cutoff of 0.015.
  it('leaves out a face seen exactly edge-on', () => {
    // seen square on, only the front face looks at the viewer; the side faces are edge-on
    expect(visibleFaces(Rotation.identity).map((face) => face.value)).toEqual([1]);
  });

  it('lays out as many pips as the face counts, the one large and violet, the rest dark', () => {
    for (const face of [1, 2, 3, 4, 5, 6]) expect(PIPS[face]).toHaveLength(face);
    // Radii are shares of the die's edge, so 0.12 is 4.8 pixels on a die of 40.
    expect([pipRadiusOf(1), pipColorOf(1)]).toEqual([0.12, 0xff818cf8]);
    for (const face of [2, 3, 4, 5, 6])
      expect([pipRadiusOf(face), pipColorOf(face)]).toEqual([0.078, 0xff1e1b4b]);
  });
});

describe('painting one die', () => {
  afterEach(() => vi.unstubAllGlobals());

  const fills = (canvas: RecordingCanvas) => canvas.named('fill').length;

  it('draws at full opacity straight onto the canvas, with a blurred shadow first', () => {
    const canvas = recordingCanvas();
    paintDie(canvas.ctx, { x: 50, y: 50 }, Rotation.resting(3, 0), 40);
    // The layer is used only below full opacity, so no image may be copied here.
    expect(canvas.named('drawImage')).toHaveLength(0);
    expect(canvas.named('ellipse')).toHaveLength(1);
    // a normal blur of sigma 0.09 × size, as a shadow's blur of twice that, its shape moved off the canvas
    const shadow = canvas.calls.find((call) => call.name === 'fill');
    expect(shadow?.state.shadowBlur).toBeCloseTo(2 * 40 * 0.09);
    expect(shadow?.state.shadowColor).toBe('rgba(0, 0, 0, 0.42)');
    // shadow, body, then for three faces a plate and its pips (and gloss where the face catches the light)
    expect(fills(canvas)).toBeGreaterThanOrEqual(2 + 3 + 3 + 1 + 1);
  });

  it('draws a faded die through one layer at its opacity, its shadow at that share of its own', () => {
    const layer = recordingCanvas();
    // `paintDie` creates its layer canvas on first need and keeps it for the module's lifetime.
    // This recorder receives the drawing because no earlier test here paints a faded die.
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        width = 1;
        height = 1;
        getContext = () => layer.ctx;
      },
    );
    const canvas = recordingCanvas();
    paintDie(canvas.ctx, { x: 50, y: 50 }, Rotation.resting(5, 0), 40, { opacity: 0.2 });
    const [image] = canvas.named('drawImage');
    expect(image.state.globalAlpha).toBeCloseTo(0.2);
    const shadow = canvas.calls.find((call) => call.name === 'fill');
    // 0.42 × 0.2 = 0.084, which an 8-bit alpha holds as 21/255, printed as 0.082.
    expect(shadow?.state.shadowColor).toBe('rgba(0, 0, 0, 0.082)');
    expect(fills(layer)).toBeGreaterThan(5); // the body and faces went to the layer
  });
});

describe('the tray', () => {
  it('sizes dice to at most 68 pixels and a sixth and a bit of the width, the tray 2.1 dice high', () => {
    // 320 / 6.4 = 50, and 2.1 × 50 = 105. At 640 the division gives 100, so the cap of 68 applies;
    // it takes over from a width of about 435.
    expect(trayLayout(320)).toEqual({ dieSize: 50, height: 105 });
    expect(trayLayout(640).dieSize).toBe(68);
    expect(trayLayout(640).height).toBeCloseTo(142.8);
  });

  it('strokes a slot outline in dashes of 5 and gaps of 4 from its start', () => {
    const canvas = recordingCanvas();
    dashed(canvas.ctx, { x: 0, y: 0, width: 40, height: 40, radius: 8 }, 0xff818cf8, 1.4);
    const [stroke] = canvas.named('stroke');
    expect(stroke.state).toMatchObject({ lineDash: [5, 4], lineDashOffset: 0, lineWidth: 1.4 });
    expect(canvas.named('roundRect')[0].args).toEqual([0, 0, 40, 40, 8]);
  });

  it('draws five empty dice as five dashed slots and no die', () => {
    const canvas = recordingCanvas();
    const dice = Array.from({ length: 5 }, (_, i) => new DieMotion(i, () => {}));
    // Face 0 means no die: the tray then draws the slot and skips the die itself.
    for (const die of dice) die.settleAt(0, 1, false);
    paintTray(canvas.ctx, { width: 320, height: 105 }, dice, 50, 0xff818cf8);
    expect(canvas.named('stroke').filter((call) => call.state.lineDash.length === 2)).toHaveLength(5);
    expect(canvas.named('createLinearGradient')).toHaveLength(0);
    // Each slot traces its rectangle twice, for the fill and for the outline, so the set removes
    // the repeats. Slots are 320 / 5 = 64 wide, and the first left edge is 32 - 25 = 7.
    const lefts = new Set(canvas.named('roundRect').map((call) => call.args[0]));
    expect([...lefts]).toEqual([7, 71, 135, 199, 263]);
  });

  it('hides the slot under a die at rest and draws the die there', () => {
    const canvas = recordingCanvas();
    const dice = Array.from({ length: 5 }, (_, i) => new DieMotion(i, () => {}));
    dice.forEach((die, i) => die.settleAt(i === 0 ? 3 : 0, 1, false));
    paintTray(canvas.ctx, { width: 320, height: 105 }, dice, 50, 0xff818cf8);
    // Only the four empty slots set a dash; the slot under a fully present die is skipped before
    // any drawing.
    expect(canvas.named('setLineDash')).toHaveLength(4);
    expect(canvas.named('createLinearGradient').length).toBeGreaterThan(0);
  });

  it('does not draw a thrown die before its delay, then draws it with its trail', () => {
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        width = 1;
        height = 1;
        getContext = () => recordingCanvas().ctx;
      },
    );
    const dice = Array.from({ length: 5 }, (_, i) => new DieMotion(i, () => {}));
    for (const die of dice) die.settleAt(0, 1, false);
    const last = dice[4];
    last.throwTo(6, 2);
    // Puts the flight at progress 0. The die stays hidden only while progress is below its delay,
    // so this check needs a die whose delay is above 0.
    last.tick(0);
    const early = recordingCanvas();
    paintTray(early.ctx, { width: 320, height: 105 }, dice, 50, 0xff818cf8);
    expect(early.named('createLinearGradient')).toHaveLength(0);
    // Moves the clock a tenth of the flight past the delay, far enough for earlier poses to differ
    // from the present one and leave a trail.
    last.tick(last.flight.duration * (last.delay + 0.1));
    const flying = recordingCanvas();
    paintTray(flying.ctx, { width: 320, height: 105 }, dice, 50, 0xff818cf8);
    // the die itself, and its two fainter ghosts through the layer
    expect(flying.named('createLinearGradient').length).toBeGreaterThan(0);
    // The ghost two steps back is painted first and fainter. Both opacities are multiplied by the
    // die's presence, so these exact values also show that a thrown die is fully present.
    expect(flying.named('drawImage').map((call) => call.state.globalAlpha)).toEqual([0.1, 0.2]);
  });
});
