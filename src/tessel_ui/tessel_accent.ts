import type { Argb } from '../foundation/utils/colors';
import type { Brightness, GradientColors } from './tessel_palette';

interface TesselAccentFields {
  readonly primary: Argb;
  readonly secondary: Argb;
  readonly onPrimary: Argb;
  readonly gradient: GradientColors;
  readonly lightVariant?: TesselAccent;
}

/** An accent set: the dark-mode set carries the set to use in light mode as its `lightVariant`. */
export class TesselAccent {
  readonly primary: Argb;
  /** The accent on surfaces (icons, action text, button foregrounds); the same as `primary` in every set. */
  readonly primaryText: Argb;
  readonly secondary: Argb;
  readonly onPrimary: Argb;
  readonly gradient: GradientColors;
  readonly lightVariant: TesselAccent | undefined;

  constructor(fields: TesselAccentFields) {
    this.primary = fields.primary;
    this.primaryText = fields.primary;
    this.secondary = fields.secondary;
    this.onPrimary = fields.onPrimary;
    this.gradient = Object.freeze<GradientColors>([fields.gradient[0], fields.gradient[1]]);
    this.lightVariant = fields.lightVariant;
    Object.freeze(this);
  }

  /** The set to draw with under `brightness`: the light variant in light mode when there is one. */
  forBrightness(brightness: Brightness): TesselAccent {
    return brightness === 'light' ? (this.lightVariant ?? this) : this;
  }

  static readonly violet = new TesselAccent({
    primary: 0xffa78bfa,
    secondary: 0xff5ebecd,
    onPrimary: 0xff000000,
    gradient: [0xffa78bfa, 0xff6fa9c9],
    lightVariant: new TesselAccent({
      primary: 0xff7c3aed,
      secondary: 0xff238b9b,
      onPrimary: 0xffffffff,
      gradient: [0xff7c3aed, 0xff4f63b8],
    }),
  });

  static readonly teal = new TesselAccent({
    primary: 0xff5ebecd,
    secondary: 0xff8b6db5,
    onPrimary: 0xff000000,
    gradient: [0xff5ebecd, 0xff7a6ba8],
    lightVariant: new TesselAccent({
      primary: 0xff238b9b,
      secondary: 0xff6e4fa0,
      onPrimary: 0xffffffff,
      gradient: [0xff238b9b, 0xff6e5ea0],
    }),
  });
}
