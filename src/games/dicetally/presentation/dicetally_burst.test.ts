/*
 * Checks the spark painter, the word's timing and the resting die icon by drawing into a recording
 * canvas. The assertions read back the logged calls together with the drawing state at each one. A
 * visible spark makes one `translate` and one `fillRect`, so the first gives its position and the
 * second its count and colour.
 */
import { describe, expect, it } from 'vitest';
import { Rotation } from '../domain/rotation';
import { burstWordAt, elasticOut, paintSparks, sparkCountOf, wordSizeOf } from './dicetally_burst';
import { visibleFaces } from './dicetally_dice';
import { iconRotation, paintRestingDie } from './dicetally_die_icon';
import { recordingCanvas } from '../../../../test_support/recording_canvas';

/**
 * The 360 by 300 area puts the centre at (180, 150), the point the start test expects.
 */
const sparksAt = (v: number, count: number, width = 360) => {
  const canvas = recordingCanvas();
  paintSparks(canvas.ctx, { width, height: 300 }, v, count, 0xff818cf8, 0xfff59e0b);
  return canvas;
};

describe('the burst', () => {
  it.each([
    ['DICETALLY!', 34, 40],
    ['LONG RUN', 16, 28],
    ['FULL HOUSE', 16, 28],
  ])('"%s" throws %i sparks and a word of %i', (text, count, size) => {
    expect([sparkCountOf(text), wordSizeOf(text)]).toEqual([count, size]);
    expect(sparksAt(0.3, sparkCountOf(text)).named('fillRect')).toHaveLength(count);
  });

  it('draws the same sparks for the same word', () => {
    const spots = (canvas: ReturnType<typeof sparksAt>) => canvas.named('translate').map((call) => call.args);
    expect(spots(sparksAt(0.4, 16))).toEqual(spots(sparksAt(0.4, 16)));
    // The count also seeds the random numbers, so 34 sparks are not the 16 plus 18 more. The slice
    // evens out the lengths, leaving only the positions to differ.
    expect(spots(sparksAt(0.4, 16))).not.toEqual(spots(sparksAt(0.4, 34)).slice(0, 16));
  });

  it('starts every spark at the centre, in the four colours in turn, and leaves none visible at the end', () => {
    const start = sparksAt(0, 16);
    expect(start.named('translate')[0].args).toEqual([180, 150]);
    // Five fills are read because the palette has four entries: the fifth shows the cycle starting
    // again.
    expect(
      start
        .named('fillRect')
        .slice(0, 5)
        .map((call) => call.state.fillStyle),
    ).toEqual(['#818cf8', '#f59e0b', '#ffffff', '#f8f5ec', '#818cf8']);
    // At progress 1 the opacity is 0, and the painter skips each spark before its `fillRect`.
    expect(sparksAt(1, 34).named('fillRect')).toHaveLength(0);
  });

  it('springs the word in with the elastic curve, then fades it and lifts it away', () => {
    expect([elasticOut(0), elasticOut(1)]).toEqual([0, 1]);
    // The overshoot comes early: at 0.2 the curve gives 0.25 × 1 + 1 = 1.25.
    expect(Math.max(...Array.from({ length: 100 }, (_, i) => elasticOut(i / 100)))).toBeGreaterThan(1);
    expect(burstWordAt(0)).toMatchObject({ scale: 0.3, opacity: 0, rise: 0 });
    // By 800 ms the 520 ms spring is over, the fade (from 1450 ms) has not begun, and the band is
    // inside its 300 to 1000 ms sweep.
    expect(burstWordAt(800)).toMatchObject({ scale: 1, opacity: 1, rise: 0, sweeping: true });
    expect(burstWordAt(1200).sweeping).toBe(false);
    expect(burstWordAt(1750)).toMatchObject({ opacity: 0, rise: 18 });
  });
});

describe('the die icon', () => {
  it('shows its face to the front, tipped further than a tray die', () => {
    for (const face of [1, 2, 3, 4, 5, 6]) {
      const faces = visibleFaces(iconRotation(face));
      expect(faces.reduce((best, f) => (f.normal.z > best.normal.z ? f : best)).value).toBe(face);
      const tray = visibleFaces(Rotation.resting(face, -0.12)).find((f) => f.value === face)!;
      const icon = faces.find((f) => f.value === face)!;
      // A smaller z means the normal points less directly at the viewer, so the icon leans more
      // than the tray die.
      expect(icon.normal.z).toBeLessThan(tray.normal.z);
    }
  });

  it('paints the one with a violet pip and the others with dark ones, without a shadow', () => {
    const pips = (face: number) => {
      const canvas = recordingCanvas();
      paintRestingDie(canvas.ctx, { width: 18.2, height: 18.2 }, face);
      expect(canvas.named('ellipse')).toHaveLength(0);
      // A pip's gradient ends in its plain colour, so the last stop identifies the pip.
      const inks = canvas
        .named('createRadialGradient')
        .map((call) => (call.result as { stops: [number, string][] }).stops.at(-1)?.[1])
        .filter((ink) => ink !== '#ffffff' && ink !== 'rgba(255, 255, 255, 0)'); // gloss
      return {
        violet: inks.filter((ink) => ink === '#818cf8').length,
        dark: inks.filter((ink) => ink === '#1e1b4b').length,
      };
    };
    expect(pips(1).violet).toBe(1);
    // the six faces front, the one behind it and out of sight
    expect(pips(6)).toEqual({ violet: 0, dark: expect.any(Number) as number });
    expect(pips(6).dark).toBeGreaterThanOrEqual(6);
  });
});
