import { constListOfTable } from '../../../core/models/const_list';
import { entriesOf, fieldOf } from '../../../core/models/stored_values';

export const VEER_HAZARDS = Object.freeze([
  'barriers',
  'oil',
  'ramps',
  'pads',
  'wind',
  'rain',
  'traffic',
  'train',
  'tornado',
] as const);
export type VeerHazard = (typeof VEER_HAZARDS)[number];

const hazardInfo = {
  barriers: { label: 'Barriers', description: 'A quarter of your speed and 5 health' },
  oil: { label: 'Oil spills', description: 'A spin, the wheel useless until it ends' },
  ramps: { label: 'Ramps', description: 'A jump — a super jump, timed off the lip' },
  pads: { label: 'Boost pads', description: 'A burst of speed for a moment' },
  wind: { label: 'Wind', description: 'Pushes karts aside, or slows or speeds them' },
  // Both the Tube and the Aqua are rain proof.
  rain: { label: 'Rain', description: 'A slick road: karts slide, but for the Tube and the Aqua' },
  traffic: { label: 'Traffic', description: 'Cross streets of 2–8 lanes: hit a car, hit a barrier' },
  train: { label: 'Train', description: 'An endless train across the road, a ramp before it' },
  tornado: { label: 'Tornadoes', description: 'Two lanes wide, wandering up the road: a spin and 3 damage' },
} satisfies Record<VeerHazard, { label: string; description: string }>;

/** The nine hazards of the race, stored by name; `barriers` for anything else. */
export const VeerHazard = Object.freeze({
  ...constListOfTable(VEER_HAZARDS, hazardInfo, 'barriers'),
  /** The one line the hazard settings show under the label. */
  description: (hazard: VeerHazard): string => hazardInfo[hazard].description,
});

export const VEER_HAZARD_LEVELS = Object.freeze(['off', 'few', 'normal', 'many'] as const);
export type VeerHazardLevel = (typeof VEER_HAZARD_LEVELS)[number];

const levelInfo = {
  off: { label: 'Off', rate: 0 },
  few: { label: 'Few', rate: 0.5 },
  normal: { label: 'Normal', rate: 1 },
  many: { label: 'Many', rate: 2 },
} satisfies Record<VeerHazardLevel, { label: string; rate: number }>;

/** How much of one hazard a race has, stored by name; `normal` for anything else. */
export const VeerHazardLevel = Object.freeze({
  ...constListOfTable(VEER_HAZARD_LEVELS, levelInfo, 'normal'),
  rate: (level: VeerHazardLevel): number => levelInfo[level].rate,
});

function isLevel(value: unknown): value is VeerHazardLevel {
  return VEER_HAZARD_LEVELS.some((level) => level === value);
}

/** The level of each hazard; a hazard not in `levels` is at `normal`, which the map never holds. */
export class VeerHazardMix {
  static readonly defaults = new VeerHazardMix(new Map());

  readonly levels: ReadonlyMap<VeerHazard, VeerHazardLevel>;

  private constructor(levels: ReadonlyMap<VeerHazard, VeerHazardLevel>) {
    this.levels = levels;
  }

  level(hazard: VeerHazard): VeerHazardLevel {
    return this.levels.get(hazard) ?? 'normal';
  }

  rate(hazard: VeerHazard): number {
    return VeerHazardLevel.rate(this.level(hazard));
  }

  on(hazard: VeerHazard): boolean {
    return this.rate(hazard) > 0;
  }

  withLevel(hazard: VeerHazard, level: VeerHazardLevel): VeerHazardMix {
    const levels = new Map(this.levels);
    levels.set(hazard, level);
    for (const [key, value] of [...levels]) if (value === 'normal') levels.delete(key);
    return new VeerHazardMix(levels);
  }

  /** Hazard name to level name, in the hazards' order, non-normal levels only. */
  toMap(): Record<string, string> {
    const map: Record<string, string> = {};
    for (const hazard of VEER_HAZARDS) {
      const level = this.level(hazard);
      if (level !== 'normal') map[hazard] = level;
    }
    return map;
  }

  /** Reads a stored mix; anything that is not a map, and every unknown name in it, counts as normal. */
  static fromMap(value: unknown): VeerHazardMix {
    if (entriesOf(value).length === 0) return VeerHazardMix.defaults;
    const levels = new Map<VeerHazard, VeerHazardLevel>();
    for (const hazard of VEER_HAZARDS) {
      const level = fieldOf(value, hazard);
      if (isLevel(level) && level !== 'normal') levels.set(hazard, level);
    }
    return new VeerHazardMix(levels);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof VeerHazardMix &&
      VEER_HAZARDS.every((hazard) => this.level(hazard) === other.level(hazard))
    );
  }

  /** Combines the nine levels in the hazards' order, so equal mixes hash alike. */
  hashCode(): number {
    let hash = 17;
    for (const hazard of VEER_HAZARDS)
      hash = (Math.imul(hash, 31) + VEER_HAZARD_LEVELS.indexOf(this.level(hazard))) | 0;
    return hash;
  }
}
