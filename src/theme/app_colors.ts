import { useSyncExternalStore } from 'react';
import { luminance, withAlpha, type Argb } from '../foundation/utils/colors';
import { mod, roundHalfAway } from '../foundation/utils/numbers';
import { TesselAccent } from '../tessel_ui/tessel_accent';
import { TesselPalette, type Brightness, type GradientColors } from '../tessel_ui/tessel_palette';
import { Listeners } from '../foundation/utils/listeners';

const TONE_CACHE_LIMIT = 512;
const TONE_STEPS = 14;

/**
 * The app's colour scheme, process-wide: the current palette (dark until the frame sets the brightness)
 * and every named colour of the screens. Components that read it call `useAppColors()` so that a switch
 * between light and dark draws them again.
 */
export class AppColors {
  private static palette: TesselPalette = TesselPalette.dark;
  private static readonly toned = new Map<number, Argb>();
  private static readonly listeners = new Listeners();

  private constructor() {}

  static get brightness(): Brightness {
    return AppColors.palette.brightness;
  }

  /** Light installs the light palette, anything else the dark one; listeners hear of a real change only. */
  static set brightness(value: Brightness) {
    const next = value === 'light' ? TesselPalette.light : TesselPalette.dark;
    if (next === AppColors.palette) return;
    AppColors.palette = next; // cached tones stay valid: they depend only on their input
    AppColors.listeners.notify();
  }

  static get currentPalette(): TesselPalette {
    return AppColors.palette;
  }

  static get isLight(): boolean {
    return AppColors.palette.brightness === 'light';
  }

  /** Text on filled accent buttons. */
  static get onFill(): Argb {
    return AppColors.isLight ? 0xffffffff : 0xff000000;
  }

  static get background(): Argb {
    return AppColors.palette.background;
  }

  static get backgroundLight(): Argb {
    return AppColors.palette.surface;
  }

  static get textMuted(): Argb {
    return AppColors.palette.textMuted;
  }

  static get textBright(): Argb {
    return AppColors.palette.textStrong;
  }

  static get ink(): Argb {
    return AppColors.palette.ink;
  }

  static get success(): Argb {
    return AppColors.palette.success;
  }

  static get warning(): Argb {
    return AppColors.palette.warning;
  }

  static get error(): Argb {
    return AppColors.palette.error;
  }

  static get info(): Argb {
    return AppColors.palette.info;
  }

  static get accentPink(): Argb {
    return AppColors.palette.accentPink;
  }

  /** The violet accent set of the current brightness. */
  static get accent(): TesselAccent {
    return TesselAccent.violet.forBrightness(AppColors.brightness);
  }

  static get primary(): Argb {
    return AppColors.accent.primary;
  }

  static get secondary(): Argb {
    return AppColors.accent.secondary;
  }

  static get primaryGradient(): GradientColors {
    return AppColors.accent.gradient;
  }

  /** Black at `opacity` (0..1); a quarter of that in light mode, where shadows read stronger. */
  static shadow(opacity: number): Argb {
    return withAlpha(0xff000000, AppColors.isLight ? opacity * 0.25 : opacity);
  }

  /** A colour chosen for the dark theme, darkened (and yellows turned towards amber) to read on the light one. */
  static tone(color: Argb): Argb {
    if (!AppColors.isLight) return color;
    const key = color >>> 0;
    const cached = AppColors.toned.get(key);
    if (cached !== undefined) return cached;
    const result = toneForLight(key);
    if (AppColors.toned.size > TONE_CACHE_LIMIT) AppColors.toned.clear();
    AppColors.toned.set(key, result);
    return result;
  }

  static readonly subscribe = (listener: () => void): (() => void) => {
    return AppColors.listeners.add(listener);
  };

  /** Test hook: the dark palette and an empty tone cache, as at start-up. */
  static resetForTests(): void {
    AppColors.brightness = 'dark';
    AppColors.toned.clear();
  }

  /** Test hook: how many tones are cached. */
  static get tonedCacheSize(): number {
    return AppColors.toned.size;
  }
}

/** Subscribes the calling component to palette switches; returns `AppColors` for reading. */
export function useAppColors(): typeof AppColors {
  useSyncExternalStore(AppColors.subscribe, () => AppColors.currentPalette);
  return AppColors;
}

function toneForLight(color: number): Argb {
  const { alpha, hue, saturation, lightness } = toHsl(color);
  const corrected = correctYellow(hue);
  const target = 0.42 * luminance(color);
  let lo = 0;
  let hi = lightness;
  for (let step = 0; step < TONE_STEPS; step++) {
    const mid = (lo + hi) / 2;
    if (luminance(fromHsl(alpha, corrected, saturation, mid)) > target) hi = mid;
    else lo = mid;
  }
  return fromHsl(alpha, corrected, saturation, lo);
}

// Pure yellows turn muddy when darkened; pulling them towards amber keeps them warm.
function correctYellow(hue: number): number {
  if (hue <= 40 || hue >= 75) return hue;
  const weight = hue <= 60 ? 1 : (75 - hue) / 15;
  return hue - (hue - 40) * 0.65 * weight;
}

/** A colour as hue (degrees), saturation and lightness (0 to 1), with its alpha (0 to 1). */
export interface Hsl {
  readonly alpha: number;
  readonly hue: number;
  readonly saturation: number;
  readonly lightness: number;
}

/** The colour 0xAARRGGBB as hue, saturation and lightness. */
export function toHsl(color: number): Hsl {
  const alpha = ((color >>> 24) & 0xff) / 255;
  const red = ((color >>> 16) & 0xff) / 255;
  const green = ((color >>> 8) & 0xff) / 255;
  const blue = (color & 0xff) / 255;
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const delta = max - min;
  let hue = 0;
  if (max !== 0 && delta !== 0) {
    if (max === red) hue = 60 * mod((green - blue) / delta, 6);
    else if (max === green) hue = 60 * ((blue - red) / delta + 2);
    else hue = 60 * ((red - green) / delta + 4);
  }
  const lightness = (max + min) / 2;
  const saturation =
    lightness === 1 ? 0 : Math.min(1, Math.max(0, delta / (1 - Math.abs(2 * lightness - 1))));
  return { alpha, hue, saturation: Number.isNaN(saturation) ? 0 : saturation, lightness };
}

/** The colour 0xAARRGGBB of a hue in [0, 360), saturation, lightness and alpha, each channel rounded. */
export function fromHsl(alpha: number, hue: number, saturation: number, lightness: number): Argb {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const secondary = chroma * (1 - Math.abs(mod(hue / 60, 2) - 1));
  const match = lightness - chroma / 2;
  const [red, green, blue] =
    hue < 60
      ? [chroma, secondary, 0]
      : hue < 120
        ? [secondary, chroma, 0]
        : hue < 180
          ? [0, chroma, secondary]
          : hue < 240
            ? [0, secondary, chroma]
            : hue < 300
              ? [secondary, 0, chroma]
              : [chroma, 0, secondary];
  const byte = (value: number) => Math.min(255, Math.max(0, roundHalfAway(value * 255)));
  return (
    ((byte(alpha) << 24) | (byte(red + match) << 16) | (byte(green + match) << 8) | byte(blue + match)) >>> 0
  );
}
