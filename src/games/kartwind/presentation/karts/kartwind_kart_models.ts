import type { VeerKart } from '../../models/kartwind_karts';
import { AQUA_KART } from './kartwind_kart_aqua';
import { ARROW_KART } from './kartwind_kart_arrow';
import { BULLET_KART } from './kartwind_kart_bullet';
import { DRILL_KART } from './kartwind_kart_drill';
import type { KartModel } from './kartwind_kart_frame';
import { GROVER_KART } from './kartwind_kart_grover';
import { JOLT_KART } from './kartwind_kart_jolt';
import { LEAPER_KART } from './kartwind_kart_leaper';
import { OVERLOAD_KART } from './kartwind_kart_overload';
import { SKY_KART } from './kartwind_kart_sky';
import { TANK_KART } from './kartwind_kart_tank';
import { TUBE_KART } from './kartwind_kart_tube';
import { VAMP_KART } from './kartwind_kart_vamp';

/** What sets each kart apart: its body, its decorations and what of it is drawn live. */
export const KART_MODELS = {
  bullet: BULLET_KART,
  tube: TUBE_KART,
  tank: TANK_KART,
  jolt: JOLT_KART,
  sky: SKY_KART,
  grover: GROVER_KART,
  arrow: ARROW_KART,
  leaper: LEAPER_KART,
  overload: OVERLOAD_KART,
  vamp: VAMP_KART,
  aqua: AQUA_KART,
  drill: DRILL_KART,
} as const satisfies Record<VeerKart, KartModel>;
