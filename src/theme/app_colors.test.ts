/*
 * Pins the process-wide colour scheme to known numbers: tones for the light theme and their cache,
 * the palette in both brightnesses, change notices, and the round trip between packed colours and
 * hue, saturation and lightness. Cases set `AppColors.brightness` before they read, since tones
 * and palette colours follow from it, and a reset after each test brings back the dark start. The
 * helpers at the top compute luminance apart from the module, so the tone cases do not lean on the
 * code under test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { alphaOf } from '../foundation/utils/colors';
import { AppColors, fromHsl, toHsl } from './app_colors';
import { TesselAccent } from '../tessel_ui/tessel_accent';
import { TesselPalette } from '../tessel_ui/tessel_palette';

/**
 * An alpha of 128 or more sets the sign bit in the shift; `>>> 0` turns the result back into the
 * unsigned number the module returns.
 */
const argb = (a: number, r: number, g: number, b: number) => ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
const channel = (color: number, shift: number) => ((color >>> shift) & 0xff) / 255;
/**
 * Undoes the sRGB curve, because luminance weights apply to linear light and not to the stored
 * channel values.
 */
const linear = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
const luminance = (color: number) =>
  0.2126 * linear(channel(color, 16)) +
  0.7152 * linear(channel(color, 8)) +
  0.0722 * linear(channel(color, 0));

// Clears the brightness and the tone cache but not the subscribers, so a test that subscribes has
// to stop its own subscription.
afterEach(() => AppColors.resetForTests());

describe('AppColors.tone', () => {
  // White has no saturation, so only its lightness falls: 173 has a luminance of about 0.418,
  // within the target of 0.42, while 174 would reach about 0.423. For yellow the hue becomes 60 -
  // (60 - 40) × 0.65 = 47.
  it.each([
    ['opaque white', 0xffffffff, argb(255, 173, 173, 173)],
    ['opaque yellow, hue pulled from 60 to 47 degrees', 0xffffff00, argb(255, 206, 162, 0)],
    ['a light blue', 0xff6aaddb, argb(255, 41, 116, 169)],
    ['a light rose', 0xffd4808e, argb(255, 177, 60, 80)],
    ['half-transparent white keeps its alpha', 0x80ffffff, argb(128, 173, 173, 173)],
    ['black stays black', 0xff000000, 0xff000000],
  ])('in light mode darkens %s', (_, input, expected) => {
    AppColors.brightness = 'light';
    expect(AppColors.tone(input)).toBe(expected);
  });

  // Worked out once with a separate implementation of the same steps.
  it.each([
    [0xffef4444, 0xffb00f0f],
    [0xff10b981, 0xff0b7c57],
    [0xfff59e0b, 0xffa66a07],
    [0xff38bdf8, 0xff067eb4],
    [0xffa78bfa, 0xff7042f7],
    [0xff5ebecd, 0xff2c818f],
    [0xfffde047, 0xffc38f02],
    [0xfffacc15, 0xffb78404],
    [0x66f472b6, 0x66cc1073],
  ])('tones the game colour %s to %s', (input, expected) => {
    AppColors.brightness = 'light';
    const toned = AppColors.tone(input);
    expect(toned.toString(16)).toBe(expected.toString(16));
    expect(alphaOf(toned)).toBe(alphaOf(input));
    // never above the target luminance, and close below it
    expect(luminance(toned)).toBeLessThanOrEqual(0.42 * luminance(input));
    // The search returns its lower bound, the last lightness tried that did not exceed the target,
    // so a tone may fall short but not overshoot. The 5 percent leaves room for rounding the
    // channels to whole bytes.
    expect(luminance(toned)).toBeGreaterThan(0.42 * luminance(input) * 0.95);
  });

  it('returns every colour unchanged in dark mode and caches nothing', () => {
    for (const color of [0xffffffff, 0xffffff00, 0x80123456, 0]) expect(AppColors.tone(color)).toBe(color);
    expect(AppColors.tonedCacheSize).toBe(0);
  });

  it('answers a repeated colour from the cache, and empties a cache past 512 entries before storing', () => {
    AppColors.brightness = 'light';
    const first = AppColors.tone(0xff6aaddb);
    expect(AppColors.tone(0xff6aaddb)).toBe(first);
    expect(AppColors.tonedCacheSize).toBe(1);
    // Adds 512 new colours to the one already stored. The limit is tested before storing and with
    // "greater than", so the cache still grows from 512 to 513 and is emptied by the next new
    // colour.
    for (let i = 1; i < 513; i++) AppColors.tone(0xff000000 + i);
    expect(AppColors.tonedCacheSize).toBe(513);
    AppColors.tone(0xff6aaddb); // a hit does not clear
    expect(AppColors.tonedCacheSize).toBe(513);
    AppColors.tone(0xffabcdef);
    expect(AppColors.tonedCacheSize).toBe(1);
  });

  it('keeps earlier tones valid across a switch to dark and back', () => {
    AppColors.brightness = 'light';
    const before = AppColors.tone(0xffd4808e);
    AppColors.brightness = 'dark';
    expect(AppColors.tone(0xffd4808e)).toBe(0xffd4808e);
    AppColors.brightness = 'light';
    expect(AppColors.tone(0xffd4808e)).toBe(before);
    // Dark mode returns before it reaches the cache, and a switch does not empty it, so the one
    // entry serves both light readings.
    expect(AppColors.tonedCacheSize).toBe(1);
  });
});

describe('AppColors palette', () => {
  it.each([
    ['onFill', 0xffffffff, 0xff000000],
    ['background', 0xfff1f5f9, 0xff0f172a],
    ['backgroundLight', 0xffffffff, 0xff1e293b],
    ['textMuted', 0xff475569, 0xff94a3b8],
    ['textBright', 0xff0f172a, 0xfff8fafc],
    ['ink', 0xff0f172a, 0xffffffff],
    ['success', 0xff059669, 0xff10b981],
    ['warning', 0xffd97706, 0xfff59e0b],
    ['error', 0xffdc2626, 0xffef4444],
    ['info', 0xff0284c7, 0xff38bdf8],
    ['accentPink', 0xffbe3a57, 0xffd4637a],
    ['primary', 0xff7c3aed, 0xffa78bfa],
    ['secondary', 0xff238b9b, 0xff5ebecd],
  ] as const)('%s is %s in light and %s in dark', (name, light, dark) => {
    AppColors.brightness = 'light';
    expect(AppColors[name]).toBe(light);
    AppColors.brightness = 'dark';
    expect(AppColors[name]).toBe(dark);
  });

  it('hands out the violet set of the current brightness and its gradient', () => {
    expect(AppColors.brightness).toBe('dark');
    expect(AppColors.isLight).toBe(false);
    expect(AppColors.accent).toBe(TesselAccent.violet);
    expect(AppColors.primaryGradient).toEqual([0xffa78bfa, 0xff6fa9c9]);
    AppColors.brightness = 'light';
    expect(AppColors.isLight).toBe(true);
    expect(AppColors.accent).toBe(TesselAccent.violet.lightVariant);
    expect(AppColors.primaryGradient).toEqual([0xff7c3aed, 0xff4f63b8]);
    expect(AppColors.currentPalette).toBe(TesselPalette.light);
  });

  it('makes shadows a quarter as strong in light mode', () => {
    expect(alphaOf(AppColors.shadow(0.5))).toBe(128);
    expect(AppColors.shadow(0.5) & 0xffffff).toBe(0);
    AppColors.brightness = 'light';
    expect(alphaOf(AppColors.shadow(0.5))).toBe(32); // 0.125 of 255
  });

  it('tells subscribers of a real palette change only', () => {
    const heard: string[] = [];
    const stop = AppColors.subscribe(() => heard.push(AppColors.brightness));
    AppColors.brightness = 'dark'; // already dark
    AppColors.brightness = 'light';
    AppColors.brightness = 'light';
    AppColors.brightness = 'dark';
    stop();
    AppColors.brightness = 'light';
    expect(heard).toEqual(['light', 'dark']);
  });

  it('installs the dark palette for anything but light', () => {
    AppColors.brightness = 'light';
    // The cast gets an unknown value past the type check. Starting from light matters: from dark,
    // a setter that ignored the value would pass too.
    AppColors.brightness = 'system' as never;
    expect(AppColors.currentPalette).toBe(TesselPalette.dark);
  });
});

describe('toHsl and fromHsl', () => {
  // White and black would both divide by zero in the saturation formula and must still read 0.
  // Magenta covers the wrap of a negative hue: (0 - 1) mod 6 = 5, and 5 × 60 = 300.
  it.each([
    ['red', 0xffff0000, 0, 1, 0.5],
    ['lime', 0xff00ff00, 120, 1, 0.5],
    ['blue', 0xff0000ff, 240, 1, 0.5],
    ['white', 0xffffffff, 0, 0, 1],
    ['black', 0xff000000, 0, 0, 0],
    ['grey', 0xff808080, 0, 0, 128 / 255],
    ['magenta', 0xffff00ff, 300, 1, 0.5],
  ])('reads %s', (_, color, hue, saturation, lightness) => {
    const hsl = toHsl(color);
    expect([hsl.alpha, hsl.hue, hsl.saturation]).toEqual([1, hue, saturation]);
    expect(hsl.lightness).toBeCloseTo(lightness, 10);
  });

  it.each([0xffff0000, 0x80336699, 0xff22d3ee, 0x00fde047, 0xffa8a29e, 0xff123456])(
    'gives back %s from its own reading',
    (color) => {
      const { alpha, hue, saturation, lightness } = toHsl(color);
      expect(fromHsl(alpha, hue, saturation, lightness)).toBe(color);
    },
  );

  it('rounds each channel half away from zero', () => {
    // lightness 0.65 at full saturation: 0.3 × 255 = 76.5 for the low channels
    expect(fromHsl(1, 0, 1, 0.65)).toBe(0xffff4d4d);
  });
});
