import { describe, expect, it } from 'vitest';
import { TesselAccent } from './tessel_accent';
import { TesselFonts } from './tessel_fonts';
import { TesselPalette } from './tessel_palette';
import { buildTesselTheme } from './tessel_theme';
import { isTesselWideLayout } from './tessel_wide_layout';

describe('TesselPalette', () => {
  it.each([
    ['background', 0xfff1f5f9, 0xff0f172a],
    ['surface', 0xffffffff, 0xff1e293b],
    ['surfaceHigh', 0xffe2e8f0, 0xff334155],
    ['outline', 0xffcbd5e1, 0xff334155],
    ['textFaint', 0xff64748b, 0xff64748b],
    ['textMuted', 0xff475569, 0xff94a3b8],
    ['textStrong', 0xff0f172a, 0xfff8fafc],
    ['ink', 0xff0f172a, 0xffffffff],
    ['glassFill', 0xb3ffffff, 0x661e293b],
    ['success', 0xff059669, 0xff10b981],
    ['warning', 0xffd97706, 0xfff59e0b],
    ['error', 0xffdc2626, 0xffef4444],
    ['info', 0xff0284c7, 0xff38bdf8],
    ['errorText', 0xffb91c1c, 0xfffca5a5],
    ['accentPink', 0xffbe3a57, 0xffd4637a],
  ] as const)('%s', (field, light, dark) => {
    expect(TesselPalette.light[field]).toBe(light);
    expect(TesselPalette.dark[field]).toBe(dark);
  });

  it('knows its brightness and glass gradient, and cannot be changed', () => {
    expect(TesselPalette.light.brightness).toBe('light');
    expect(TesselPalette.dark.brightness).toBe('dark');
    expect(TesselPalette.light.glassGradient).toEqual([0xccffffff, 0x80ffffff]);
    expect(TesselPalette.dark.glassGradient).toEqual([0x33ffffff, 0x05ffffff]);
    expect(Object.isFrozen(TesselPalette.dark)).toBe(true);
  });
});

describe('TesselAccent', () => {
  it.each([
    ['violet', TesselAccent.violet, 0xffa78bfa, 0xff5ebecd, 0xff000000, [0xffa78bfa, 0xff6fa9c9]],
    [
      'violet, light',
      TesselAccent.violet.lightVariant!,
      0xff7c3aed,
      0xff238b9b,
      0xffffffff,
      [0xff7c3aed, 0xff4f63b8],
    ],
    ['teal', TesselAccent.teal, 0xff5ebecd, 0xff8b6db5, 0xff000000, [0xff5ebecd, 0xff7a6ba8]],
    [
      'teal, light',
      TesselAccent.teal.lightVariant!,
      0xff238b9b,
      0xff6e4fa0,
      0xffffffff,
      [0xff238b9b, 0xff6e5ea0],
    ],
  ])('%s', (_, accent, primary, secondary, onPrimary, gradient) => {
    expect([accent.primary, accent.primaryText, accent.secondary, accent.onPrimary]).toEqual([
      primary,
      primary,
      secondary,
      onPrimary,
    ]);
    expect(accent.gradient).toEqual(gradient);
  });

  it('has light variants only on the dark sets', () => {
    expect(TesselAccent.violet.lightVariant?.lightVariant).toBeUndefined();
    expect(TesselAccent.teal.lightVariant?.lightVariant).toBeUndefined();
  });
});

describe('buildTesselTheme', () => {
  it.each([
    ['light', 0xff7c3aed, 0xffffffff, 0xffffffff, 0xfff1f5f9],
    ['dark', 0xffa78bfa, 0xff000000, 0xff000000, 0xff0f172a],
  ] as const)(
    'in %s mode takes the matching violet set and palette',
    (brightness, primary, onPrimary, onError, background) => {
      const theme = buildTesselTheme(TesselAccent.violet, brightness);
      expect(theme.colorScheme.primary).toBe(primary);
      expect(theme.colorScheme.onPrimary).toBe(onPrimary);
      expect(theme.colorScheme.onError).toBe(onError);
      expect(theme.palette.background).toBe(background);
      expect(theme.colorScheme.onSecondary).toBe(0xffffffff);
    },
  );

  it('gives the light scheme the palette roles the kit names', () => {
    const scheme = buildTesselTheme(TesselAccent.violet, 'light').colorScheme;
    expect(scheme).toMatchObject({
      secondary: 0xff238b9b,
      error: 0xffdc2626,
      surface: 0xffffffff,
      onSurface: 0xff0f172a,
      surfaceContainerHigh: 0xffffffff,
      surfaceContainerHighest: 0xffe2e8f0,
      onSurfaceVariant: 0xff475569,
      outline: 0xff94a3b8,
      outlineVariant: 0xffcbd5e1,
    });
  });

  it('uses a set without a light variant unchanged in light mode', () => {
    const plain = new TesselAccent({
      primary: 0xff112233,
      secondary: 0xff445566,
      onPrimary: 0xffffffff,
      gradient: [1, 2],
    });
    const theme = buildTesselTheme(plain, 'light');
    expect(theme.accent).toBe(plain);
    expect(theme.colorScheme.primary).toBe(0xff112233);
  });

  it('turns palette and accent into CSS custom properties, also as triplets for alpha mixes', () => {
    const light = buildTesselTheme(TesselAccent.violet, 'light').cssVariables;
    const teal = buildTesselTheme(TesselAccent.teal, 'dark').cssVariables;
    expect(light['--tessel-background']).toBe('#f1f5f9');
    expect(light['--tessel-primary']).toBe('#7c3aed');
    expect(light['--tessel-ink-rgb']).toBe('15 23 42');
    expect(light['--tessel-glass-fill']).toBe('rgba(255, 255, 255, 0.702)');
    expect(teal['--tessel-primary']).toBe('#5ebecd');
    expect(teal['--tessel-gradient-end']).toBe('#7a6ba8');
  });

  it('sets the display text styles in the kit families', () => {
    const text = buildTesselTheme(TesselAccent.violet, 'dark').textTheme;
    expect(text.displayLarge).toMatchObject({
      fontSize: 28,
      fontWeight: 700,
      letterSpacing: -0.3,
      color: '#f8fafc',
    });
    expect(String(text.displayLarge.fontFamily)).toMatch(/^'Outfit'/);
    expect(text.bodyMedium).toMatchObject({ fontSize: 13, fontWeight: 400, color: '#94a3b8' });
    expect(String(text.bodyMedium.fontFamily)).toMatch(/^'Inter'/);
  });
});

describe('TesselFonts', () => {
  it('gives headings weight 700 and the palette ink unless told otherwise', () => {
    expect(TesselFonts.heading(TesselPalette.light, 18)).toMatchObject({
      fontSize: 18,
      fontWeight: 700,
      color: '#0f172a',
    });
    expect(TesselFonts.heading(undefined, 12, { color: 0xff38bdf8, fontWeight: 600 })).toMatchObject({
      fontWeight: 600,
      color: '#38bdf8',
    });
    expect(TesselFonts.body(0xff475569, { fontSize: 11 })).toMatchObject({ fontSize: 11, color: '#475569' });
  });
});

describe('isTesselWideLayout', () => {
  it.each([
    [600, true],
    [599.9, false],
    [1024, true],
    [390, false],
  ])('%s pixels wide: %s', (width, wide) => {
    expect(isTesselWideLayout(width)).toBe(wide);
  });
});
