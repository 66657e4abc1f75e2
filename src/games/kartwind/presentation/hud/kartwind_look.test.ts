/*
 * Pins the colour tables, the symbol painting and the size steps of the kart look. The painting
 * tests pass a recording canvas to the painter, then read back its calls with the drawing state
 * held at each, so they can check the order of painting as well as the colours and widths in
 * force. Expected translucent colours are CSS strings whose alpha is a byte over 255, so it
 * differs slightly from the fraction used in the code.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ensurePath2D, recordingCanvas } from '../../../../../test_support/recording_canvas';
import { VEER_SHOT_KINDS } from '../../models/kartwind_shot_kind';
import { VEER_PICKUP_KINDS } from '../../models/kartwind_pickup_kind';
import { sizeStep, VeerItemGlyph, VeerLook } from './kartwind_look';

beforeAll(ensurePath2D);

describe('VeerLook', () => {
  it('gives each shot kind the colour of the pickup that loads it, the plain shots their own', () => {
    // The rows follow the order of VEER_SHOT_KINDS, so reordering that list breaks this test just
    // as a changed colour does.
    expect(VEER_SHOT_KINDS.map((kind) => [kind, VeerLook.pickupFor(kind), VeerLook.shotColor(kind)])).toEqual(
      [
        ['pellet', undefined, 0xffe2e8f0],
        ['water', undefined, 0xff38bdf8],
        ['fire', 'fireball', 0xffef4444],
        ['oilCan', 'oilCan', 0xff52525b],
        ['spring', 'spring', 0xff3b82f6],
        ['hook', 'hook', 0xfff97316],
        ['boulder', 'boulder', 0xffb45309],
        ['bomb', 'bomb', 0xff18181b],
        ['puck', 'puck', 0xff6366f1],
      ],
    );
  });

  it('draws nine pickup kinds as icon glyphs and the other eight as shapes of their own', () => {
    const icons = Object.fromEntries(
      VEER_PICKUP_KINDS.flatMap((kind) => {
        // A kind without an icon yields an empty array, which flatMap drops, so a kind that gains
        // or loses an icon changes the object compared below.
        const icon = VeerLook.iconOf(kind);
        return icon === undefined ? [] : [[kind, icon.name]];
      }),
    );
    expect(icons).toEqual({
      energy: 'bolt',
      health: 'add',
      fireball: 'local_fire_department',
      oilCan: 'water_drop',
      shield: 'shield',
      shrink: 'close_fullscreen',
      enlarge: 'open_in_full',
      puck: 'sports_hockey',
      smite: 'thunderstorm',
    });
  });

  it('haloes the dark bomb and oil can in white and shadows every other kind in black', () => {
    // The choice rests on luminance with a cut at 0.12, so darkening another pickup colour past
    // that point would add it to this list.
    const haloed = VEER_PICKUP_KINDS.filter((kind) => VeerLook.halo(VeerLook.pickupColor(kind)));
    expect(haloed).toEqual(['oilCan', 'bomb']);
    // the alpha plays no part in the choice
    expect(VeerLook.halo(0x2018181b)).toBe(true);
  });

  it.each(VEER_PICKUP_KINDS)('paints the %s symbol with its shadow or halo first', (kind) => {
    const { ctx, calls, depth } = recordingCanvas();
    VeerLook.paintSymbol(ctx, kind, { x: 20, y: 20 }, VeerLook.pickupColor(kind), 24);
    // Calls are kept in painting order, so the first style belongs to whatever lies at the bottom
    // of the symbol.
    const styles = calls
      .filter((call) => call.name === 'fill' || call.name === 'stroke')
      .map((call) => {
        const style = call.name === 'fill' ? call.state.fillStyle : call.state.strokeStyle;
        // a shaded shape's gradient holds the colour itself second, after its lit tone
        return typeof style === 'string' ? style : (style as { stops: [number, string][] }).stops[1][1];
      });
    expect(styles.length).toBeGreaterThan(0);
    const first = styles[0];
    // As alpha bytes, the halo's 0.55 becomes 140 / 255 ≈ 0.549 and the shadow's 0.45 becomes 115
    // / 255 ≈ 0.451.
    if (kind === 'oilCan' || kind === 'bomb') expect(first).toBe('rgba(255, 255, 255, 0.549)');
    else expect(first).toBe('rgba(0, 0, 0, 0.451)');
    expect(depth).toBe(0);
  });

  it('keeps the rocket’s own colours, taking only the alpha of the colour given', () => {
    const { ctx, calls } = recordingCanvas();
    // No part of the rocket is magenta, so magenta in the output would mean the given colour had
    // been used; its alpha 0x80 is 128 / 255 ≈ 0.502.
    VeerLook.paintSymbol(ctx, 'thrusters', { x: 0, y: 0 }, 0x80ff00ff, 30);
    const fills = calls
      .filter((call) => call.name === 'fill' || call.name === 'fillRect')
      .map((call) => call.state.fillStyle);
    expect(fills).toContain('rgba(220, 38, 38, 0.502)');
    expect(fills.some((style) => String(style).startsWith('rgba(255, 0, 255'))).toBe(false);
  });

  it('leaves nothing visible for a colour at alpha 0', () => {
    const { ctx, calls } = recordingCanvas();
    // The shadow's alpha is 0.45 times the colour's, so it has to vanish together with the claw.
    VeerLook.paintSymbol(ctx, 'hook', { x: 0, y: 0 }, 0x00f97316, 30);
    const styles = calls
      .filter((call) => call.name === 'fill' || call.name === 'stroke')
      .map((call) => (call.name === 'fill' ? call.state.fillStyle : call.state.strokeStyle));
    expect(styles.every((style) => String(style).endsWith(', 0)'))).toBe(true);
  });

  it('strokes tiny symbols no thinner than their floors', () => {
    const { ctx, calls } = recordingCanvas();
    // At size 2 the spiral's line would be 0.1 * 2 = 0.2 px wide, so the 1.2 floor takes over for
    // the shadow and the spiral alike.
    VeerLook.paintSymbol(ctx, 'siphon', { x: 0, y: 0 }, VeerLook.pickupColor('siphon'), 2);
    expect(
      Math.min(...calls.filter((call) => call.name === 'stroke').map((call) => call.state.lineWidth)),
    ).toBe(1.2);
  });
});

describe('VeerItemGlyph', () => {
  it('repaints exactly when its kind changes', () => {
    const glyph = new VeerItemGlyph('energy');
    expect(glyph.shouldRepaint(new VeerItemGlyph('energy'))).toBe(false);
    expect(glyph.shouldRepaint(new VeerItemGlyph('smite'))).toBe(true);
  });

  it('fills a disc of the kind’s colour at 0.3 over the shorter side and rings it', () => {
    const { ctx, calls } = recordingCanvas();
    new VeerItemGlyph('shield').paint(ctx, { width: 60, height: 40 });
    const disc = calls.find((call) => call.name === 'arc');
    expect(disc?.args.slice(0, 3)).toEqual([30, 20, 20]);
    // The first fill is the disc, because the symbol is painted after the ring; 0.3 lands on 77 /
    // 255 ≈ 0.302.
    expect(calls.find((call) => call.name === 'fill')?.state.fillStyle).toBe('rgba(45, 212, 191, 0.302)');
    expect(calls.find((call) => call.name === 'stroke')?.state).toMatchObject({
      strokeStyle: '#2dd4bf',
      lineWidth: 1.5,
    });
  });
});

describe('a kept picture’s size step', () => {
  // Below 6 px the quarters decide: 1.1 * 4 = 4.4 rounds to 4, giving 1, while 1.13 * 4 = 4.52
  // rounds to 5, giving 1.25. The last two rows take the logarithmic branch.
  it.each([
    [1.1, 1],
    [1.13, 1.25],
    [5.9, 6],
    [10, 10.07],
    [30, 29.67],
  ])('keeps %d to %d', (size, step) => {
    expect(sizeStep(size)).toBeCloseTo(step, 9);
  });

  it('moves an edge by under half a pixel up to 40 px, and gives every size near one the same step', () => {
    for (let size = 1; size < 40; size += 0.01) {
      // Half a quarter pixel is 0.125 and half a 3 % step is about 1.5 % of the size. At 40 px the
      // bound is 0.64 on the size, so each edge moves by at most 0.32.
      expect(Math.abs(sizeStep(size) - size), `${size}`).toBeLessThan(Math.max(0.125, 0.016 * size) + 1e-9);
    }
    // The sizes run from 20 to 20.495, a span of about 2.5 %. That is less than one step, so at
    // most one boundary can fall inside it.
    const steps = new Set(Array.from({ length: 100 }, (_, i) => sizeStep(20 + i * 0.005)));
    expect(steps.size).toBeLessThanOrEqual(2);
  });
});
