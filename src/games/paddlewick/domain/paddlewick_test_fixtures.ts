import { BUILT_IN_LAYOUTS } from './paddlewick_layouts';
import { POWER_KINDS } from './paddlewick_power';
import { SPECIAL_KINDS } from './wall_layout';
import { WallMix, type WallMixFields } from './wall_mix';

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
