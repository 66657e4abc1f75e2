/*
 * Holds the kit's colours as two ready-made, frozen palettes, one for each brightness. Both
 * instances are built when the module loads, and the private constructor keeps other code from
 * creating more, so callers share them instead of holding copies. A stored or otherwise untyped
 * setting is first narrowed to a brightness, which then selects the palette.
 */
import type { Argb } from '../foundation/utils/colors';

export const BRIGHTNESSES = Object.freeze(['light', 'dark'] as const);
export type Brightness = (typeof BRIGHTNESSES)[number];

/**
 * Only the exact string 'light' gives light. Everything else, such as undefined, null or 'Light',
 * falls back to dark, so the result can go straight to forBrightness.
 */
export function brightnessFromKey(value: unknown): Brightness {
  return value === 'light' ? 'light' : 'dark';
}

/** Two colours of a linear gradient, top-left to bottom-right. */
export type GradientColors = readonly [Argb, Argb];

/**
 * Both the constructor's argument and the contract the class implements. A new colour has to be
 * added here, as a class field, in the constructor and in both palettes below.
 */
interface TesselPaletteFields {
  readonly brightness: Brightness;
  readonly background: Argb;
  readonly surface: Argb;
  readonly surfaceHigh: Argb;
  readonly outline: Argb;
  readonly textFaint: Argb;
  readonly textMuted: Argb;
  readonly textStrong: Argb;
  readonly ink: Argb;
  readonly glassGradient: GradientColors;
  readonly glassFill: Argb;
  readonly success: Argb;
  readonly warning: Argb;
  readonly error: Argb;
  readonly info: Argb;
  readonly errorText: Argb;
  readonly accentPink: Argb;
}

/** One of the kit's two colour palettes; every colour is 0xAARRGGBB. */
export class TesselPalette implements TesselPaletteFields {
  readonly brightness: Brightness;
  readonly background: Argb;
  readonly surface: Argb;
  readonly surfaceHigh: Argb;
  readonly outline: Argb;
  readonly textFaint: Argb;
  readonly textMuted: Argb;
  readonly textStrong: Argb;
  readonly ink: Argb;
  readonly glassGradient: GradientColors;
  readonly glassFill: Argb;
  readonly success: Argb;
  readonly warning: Argb;
  readonly error: Argb;
  readonly info: Argb;
  readonly errorText: Argb;
  readonly accentPink: Argb;

  private constructor(fields: TesselPaletteFields) {
    this.brightness = fields.brightness;
    this.background = fields.background;
    this.surface = fields.surface;
    this.surfaceHigh = fields.surfaceHigh;
    this.outline = fields.outline;
    this.textFaint = fields.textFaint;
    this.textMuted = fields.textMuted;
    this.textStrong = fields.textStrong;
    this.ink = fields.ink;
    // Copied and frozen separately, because the Object.freeze at the end is shallow and would
    // leave the pair's entries writable.
    this.glassGradient = Object.freeze<GradientColors>([fields.glassGradient[0], fields.glassGradient[1]]);
    this.glassFill = fields.glassFill;
    this.success = fields.success;
    this.warning = fields.warning;
    this.error = fields.error;
    this.info = fields.info;
    this.errorText = fields.errorText;
    this.accentPink = fields.accentPink;
    Object.freeze(this);
  }

  /**
   * The glass colours carry their own transparency in the top byte: 0xcc is 204 / 255 = 0.8 and
   * 0x80 is about 0.5.
   */
  static readonly light = new TesselPalette({
    brightness: 'light',
    background: 0xfff1f5f9,
    surface: 0xffffffff,
    surfaceHigh: 0xffe2e8f0,
    outline: 0xffcbd5e1,
    textFaint: 0xff64748b,
    textMuted: 0xff475569,
    textStrong: 0xff0f172a,
    ink: 0xff0f172a,
    glassGradient: [0xccffffff, 0x80ffffff],
    glassFill: 0xb3ffffff, // white at alpha 179
    success: 0xff059669,
    warning: 0xffd97706,
    error: 0xffdc2626,
    info: 0xff0284c7,
    errorText: 0xffb91c1c,
    accentPink: 0xffbe3a57,
  });

  /**
   * The glass gradient is far fainter here: 0x33 is 51 / 255 = 0.2 and 0x05 about 0.02.
   */
  static readonly dark = new TesselPalette({
    brightness: 'dark',
    background: 0xff0f172a,
    surface: 0xff1e293b,
    surfaceHigh: 0xff334155,
    outline: 0xff334155,
    textFaint: 0xff64748b,
    textMuted: 0xff94a3b8,
    textStrong: 0xfff8fafc,
    ink: 0xffffffff,
    glassGradient: [0x33ffffff, 0x05ffffff],
    glassFill: 0x661e293b,
    success: 0xff10b981,
    warning: 0xfff59e0b,
    error: 0xffef4444,
    info: 0xff38bdf8,
    errorText: 0xfffca5a5,
    accentPink: 0xffd4637a,
  });

  static forBrightness(brightness: Brightness): TesselPalette {
    return brightness === 'light' ? TesselPalette.light : TesselPalette.dark;
  }
}
