import { constList } from '../../../core/models/const_list';
import { mod } from '../../../foundation/utils/numbers';

export const VEER_SCENERIES = Object.freeze([
  'sunset',
  'mountain',
  'sky',
  'jungle',
  'city',
  'digital',
  'winter',
  'galaxy',
] as const);
export type VeerScenery = (typeof VEER_SCENERIES)[number];

const sceneryLabels = {
  sunset: 'Sunset Track',
  mountain: 'Mountain Pass',
  sky: 'Sky Circuit',
  jungle: 'Jungle Way',
  city: 'City Circuit',
  digital: 'Digital Street',
  winter: 'Winter Way',
  galaxy: 'Infinite Galaxy',
} satisfies Record<VeerScenery, string>;

/** The scenery a course is laid and drawn for, stored by name; `sunset` for anything else. */
export const VeerScenery = Object.freeze({
  ...constList(VEER_SCENERIES, sceneryLabels, 'sunset'),
  /** The galaxy doubles the race's speed factor. */
  speedScale: (scenery: VeerScenery): number => (scenery === 'galaxy' ? 2 : 1),
});

export const VEER_DIGITAL_HUES = Object.freeze(['green', 'blue', 'red', 'yellow'] as const);
export type VeerDigitalHue = (typeof VEER_DIGITAL_HUES)[number];

const HUE_WINDOW_MS = 12000;
const GREEN_BELOW = 70;

/** A number 0 … 99 for window n; every device gets the same for the same window. */
function windowCode(n: number): number {
  const folded = mod(n, 65521);
  const spread = mod(folded * 40503, 65537);
  const mixed = mod((spread ^ (spread >>> 7)) * 2531, 65537);
  const scrambled = mod((mixed ^ (mixed >>> 5)) * 1103, 65537);
  return scrambled % 100;
}

function rawHue(code: number): VeerDigitalHue {
  return code < GREEN_BELOW ? 'green' : VEER_DIGITAL_HUES[(code % 3) + 1];
}

/** The colour the digital scenery gives each 12-second window of the race. */
export const VeerDigitalHue = Object.freeze({
  values: VEER_DIGITAL_HUES,
  /** The member whose name equals `value`; `green` for anything else. */
  fromKey(value: unknown): VeerDigitalHue {
    return VEER_DIGITAL_HUES.find((hue) => hue === value) ?? 'green';
  },
  /** The hue at race time now (ms); green until the race starts. */
  at(now: number): VeerDigitalHue {
    return now <= 0 ? 'green' : VeerDigitalHue.ofWindow(Math.floor(now / HUE_WINDOW_MS));
  },
  /** A coloured window follows a window whose raw hue was green, so no two in a row are coloured. */
  ofWindow(windowNumber: number): VeerDigitalHue {
    const hue = rawHue(windowCode(windowNumber));
    if (hue === 'green') return 'green';
    return windowCode(windowNumber - 1) >= GREEN_BELOW ? 'green' : hue;
  },
});

/** A stable 32-bit hash of a text's UTF-16 code units, the same on every device: seeds per-name visuals. */
export function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash >>> 0;
}
