import type { Argb } from '../../../../foundation/utils/colors';
import type { VeerScenery } from '../../models/kartwind_scenery';

/** The fixed colours of one scenery: the road, the fog and the backdrop. */
export interface VeerPalette {
  /** Road surface of even 5 m bands. */
  readonly asphaltA: Argb;
  /** Road surface of odd bands. */
  readonly asphaltB: Argb;
  /** Lane dashes are painted on the road. */
  readonly dashes: boolean;
  readonly ground: Argb;
  /** The fog colour, also where sky and ground meet. */
  readonly haze: Argb;
  readonly island: Argb;
  readonly rumbleA: Argb;
  readonly rumbleB: Argb;
  readonly skyMid: Argb;
  readonly skyTop: Argb;
}

function palette(
  asphaltA: Argb,
  asphaltB: Argb,
  dashes: boolean,
  ground: Argb,
  haze: Argb,
  island: Argb,
  rumbleA: Argb,
  rumbleB: Argb,
  skyMid: Argb,
  skyTop: Argb,
): VeerPalette {
  return Object.freeze({
    asphaltA,
    asphaltB,
    dashes,
    ground,
    haze,
    island,
    rumbleA,
    rumbleB,
    skyMid,
    skyTop,
  });
}

const BLACK = 0xff000000;

// prettier-ignore
const PALETTES: Readonly<Record<VeerScenery, VeerPalette>> = {
  sunset: palette(0xff575170, 0xff4f4967, true, 0xff120b26, 0xff6b2a6e, 0xff1e1240, 0xfff472b6, 0xffe2e8f0, 0xff3b1361, 0xff0b0a24),
  mountain: palette(0xff8a6a48, 0xff80613f, false, 0xff34502a, 0xffb4c2cc, 0xff4d6b35, 0xff6b6560, 0xff9a928a, 0xff7d9cc0, 0xff2b4c7e),
  sky: palette(0xff64748b, 0xff5b6b80, true, 0xfff1f5ff, 0xffdde8f7, 0xffe0e7ff, 0xffef4444, 0xfff8fafc, 0xff60a5fa, 0xff1d4ed8),
  jungle: palette(0xff6e9440, 0xff678c3b, false, 0xff1e3b1a, 0xffa9c4a0, 0xff2a5220, 0xff5a4528, 0xff4b3a22, 0xff9cc9b0, 0xff3b82a0),
  city: palette(0xff3a3d47, 0xff363943, true, 0xff16181f, 0xff3a3f5c, 0xff4b5563, 0xffd1d5db, 0xff9ca3af, 0xff1e2547, 0xff070b1e),
  digital: palette(0xff020403, 0xff030604, false, BLACK, BLACK, BLACK, BLACK, BLACK, BLACK, BLACK),
  winter: palette(0xffc9d6e3, 0xffc1cfdd, false, 0xfff3f7fb, 0xffe3ebf4, 0xffeef3f8, 0xffdc2626, 0xfff8fafc, 0xffafc6e0, 0xff5b83b5),
  galaxy: palette(0xff3b82f6, 0xff2563eb, true, 0xff020108, 0xff160c3a, 0xff312e81, 0xff22d3ee, 0xffe879f9, 0xff0a0628, 0xff02010a),
};

/** The palette a scenery's race is drawn in. */
export function paletteOf(scenery: VeerScenery): VeerPalette {
  return PALETTES[scenery];
}
