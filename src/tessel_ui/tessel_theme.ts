import type { CSSProperties } from 'react';
import { argbToCss, type Argb } from '../foundation/utils/colors';
import { TesselAccent } from './tessel_accent';
import { BODY_FONT, HEADING_FONT } from './tessel_fonts';
import { TesselPalette, type Brightness } from './tessel_palette';

/** The colour roles the kit's components and the app's theme-driven parts read. */
export interface TesselColorScheme {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly surfaceContainerLowest: Argb;
  readonly surfaceContainerLow: Argb;
  readonly surfaceContainer: Argb;
  readonly surfaceContainerHigh: Argb;
  readonly surfaceContainerHighest: Argb;
  readonly onSurfaceVariant: Argb;
  readonly outline: Argb;
  readonly outlineVariant: Argb;
}

export interface TesselTextTheme {
  readonly displayLarge: CSSProperties;
  readonly displayMedium: CSSProperties;
  readonly titleLarge: CSSProperties;
  readonly bodyLarge: CSSProperties;
  readonly bodyMedium: CSSProperties;
}

/** Everything a themed subtree needs: the palette, the accent set in use, roles, text styles and CSS variables. */
export interface TesselTheme {
  readonly brightness: Brightness;
  readonly palette: TesselPalette;
  /** The accent as drawn: already the light variant in light mode when the set has one. */
  readonly accent: TesselAccent;
  readonly colorScheme: TesselColorScheme;
  readonly textTheme: TesselTextTheme;
  /** Palette and accent colours as CSS custom properties, each also as an "r g b" triplet for alpha mixes. */
  readonly cssVariables: Readonly<Record<`--${string}`, string>>;
}

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

export function buildTesselTheme(accent: TesselAccent, brightness: Brightness): TesselTheme {
  const palette = brightness === 'dark' ? TesselPalette.dark : TesselPalette.light;
  const drawn = accent.forBrightness(palette.brightness);
  const colorScheme = colorSchemeFor(palette, drawn);
  return Object.freeze({
    brightness: palette.brightness,
    palette,
    accent: drawn,
    colorScheme,
    textTheme: displayTextTheme(palette),
    cssVariables: Object.freeze(cssVariablesFor(palette, drawn)),
  });
}

function colorSchemeFor(palette: TesselPalette, accent: TesselAccent): TesselColorScheme {
  const shared = {
    brightness: palette.brightness,
    primary: accent.primary,
    onPrimary: accent.onPrimary,
    secondary: accent.secondary,
    onSecondary: WHITE,
    error: palette.error,
    surface: palette.surface,
    onSurface: palette.textStrong,
  };
  if (palette.brightness === 'light') {
    return Object.freeze({
      ...shared,
      onError: WHITE,
      surfaceContainerLowest: palette.surface,
      surfaceContainerLow: palette.surface,
      surfaceContainer: palette.surface,
      surfaceContainerHigh: palette.surface,
      surfaceContainerHighest: palette.surfaceHigh,
      onSurfaceVariant: palette.textMuted,
      outline: 0xff94a3b8,
      outlineVariant: palette.outline,
    });
  }
  // The remaining dark roles are the toolkit's dark defaults: containers as the surface, text roles white-ish.
  return Object.freeze({
    ...shared,
    onError: BLACK,
    surfaceContainerLowest: palette.surface,
    surfaceContainerLow: palette.surface,
    surfaceContainer: palette.surface,
    surfaceContainerHigh: palette.surface,
    surfaceContainerHighest: palette.surface,
    onSurfaceVariant: palette.textStrong,
    outline: WHITE,
    outlineVariant: WHITE,
  });
}

function displayTextTheme(palette: TesselPalette): TesselTextTheme {
  const strong = argbToCss(palette.textStrong);
  return Object.freeze({
    displayLarge: {
      fontFamily: HEADING_FONT,
      fontSize: 28,
      fontWeight: 700,
      letterSpacing: -0.3,
      color: strong,
    },
    displayMedium: { fontFamily: HEADING_FONT, fontSize: 22, fontWeight: 700, color: strong },
    titleLarge: { fontFamily: HEADING_FONT, fontSize: 18, fontWeight: 600, color: strong },
    bodyLarge: { fontFamily: BODY_FONT, fontSize: 14, fontWeight: 400, color: strong },
    bodyMedium: { fontFamily: BODY_FONT, fontSize: 13, fontWeight: 400, color: argbToCss(palette.textMuted) },
  });
}

function rgbTriplet(color: Argb): string {
  const value = color >>> 0;
  return `${(value >>> 16) & 0xff} ${(value >>> 8) & 0xff} ${value & 0xff}`;
}

function cssVariablesFor(palette: TesselPalette, accent: TesselAccent): Record<`--${string}`, string> {
  const colors: Record<string, Argb> = {
    background: palette.background,
    surface: palette.surface,
    'surface-high': palette.surfaceHigh,
    outline: palette.outline,
    'text-faint': palette.textFaint,
    'text-muted': palette.textMuted,
    'text-strong': palette.textStrong,
    ink: palette.ink,
    'glass-start': palette.glassGradient[0],
    'glass-end': palette.glassGradient[1],
    'glass-fill': palette.glassFill,
    success: palette.success,
    warning: palette.warning,
    error: palette.error,
    info: palette.info,
    'error-text': palette.errorText,
    'accent-pink': palette.accentPink,
    primary: accent.primary,
    'primary-text': accent.primaryText,
    secondary: accent.secondary,
    'on-primary': accent.onPrimary,
    'gradient-start': accent.gradient[0],
    'gradient-end': accent.gradient[1],
  };
  const variables: Record<`--${string}`, string> = {
    '--tessel-font-heading': HEADING_FONT,
    '--tessel-font-body': BODY_FONT,
  };
  for (const [name, color] of Object.entries(colors)) {
    variables[`--tessel-${name}`] = argbToCss(color);
    variables[`--tessel-${name}-rgb`] = rgbTriplet(color);
  }
  return variables;
}
