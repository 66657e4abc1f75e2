import { BUILT_IN_LAYOUTS } from '../models/paddlewick_layouts';
import { POWER_KINDS } from '../models/paddlewick_power_kind';
import { SPECIAL_KINDS } from '../models/wall_layout';
import { WallMix, type WallMixFields } from '../models/wall_mix';

/** Every power, special kind and built-in layout, with middling rates: the mix the field tests play. */
export function fullMix(changes: Partial<WallMixFields> = {}): WallMix {
  return new WallMix({
    powers: new Set(POWER_KINDS),
    specials: new Set(SPECIAL_KINDS),
    powerRate: 3,
    brickRate: 3,
    layouts: new Set(BUILT_IN_LAYOUTS.map((layout) => layout.id)),
    customLevels: [],
    layoutShares: new Map(),
    levelsForced: new Set(),
    ...changes,
  });
}
