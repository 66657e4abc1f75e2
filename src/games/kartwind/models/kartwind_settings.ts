import { constList } from '../../../core/models/const_list';

export const KARTWIND_HAZARDS = Object.freeze(['light', 'normal', 'heavy'] as const);
export type KartwindHazards = (typeof KARTWIND_HAZARDS)[number];

const hazardsInfo = {
  light: { label: 'Light', spacing: 42 },
  normal: { label: 'Normal', spacing: 30 },
  heavy: { label: 'Heavy', spacing: 20 },
} satisfies Record<KartwindHazards, { label: string; spacing: number }>;

/** How densely road items are laid, stored by name; `normal` for anything else. */
export const KartwindHazards = Object.freeze({
  ...constList(
    KARTWIND_HAZARDS,
    { light: hazardsInfo.light.label, normal: hazardsInfo.normal.label, heavy: hazardsInfo.heavy.label },
    'normal',
  ),
  /** Base distance in metres between two item rows; smaller lays more items. */
  spacingOf: (hazards: KartwindHazards): number => hazardsInfo[hazards].spacing,
});

export const KARTWIND_SPEEDS = Object.freeze(['slow', 'normal', 'fast', 'turbo'] as const);
export type KartwindSpeed = (typeof KARTWIND_SPEEDS)[number];

const speedInfo = {
  slow: { label: 'Slow', factor: 0.75 },
  normal: { label: 'Normal', factor: 1 },
  fast: { label: 'Fast', factor: 1.5 },
  turbo: { label: 'Turbo', factor: 2 },
} satisfies Record<KartwindSpeed, { label: string; factor: number }>;

/** The race speed, stored by name; `normal` for anything else. */
export const KartwindSpeed = Object.freeze({
  ...constList(
    KARTWIND_SPEEDS,
    {
      slow: speedInfo.slow.label,
      normal: speedInfo.normal.label,
      fast: speedInfo.fast.label,
      turbo: speedInfo.turbo.label,
    },
    'normal',
  ),
  /** Scales the forward speed of every kart in the race. */
  factorOf: (speed: KartwindSpeed): number => speedInfo[speed].factor,
});
