import { constList } from '../../../core/models/const_list';

export const PADDLEWICK_SPEEDS = Object.freeze(['verySlow', 'slow', 'normal', 'fast', 'veryFast'] as const);
export type PaddlewickSpeed = (typeof PADDLEWICK_SPEEDS)[number];

const speedInfo = {
  verySlow: { key: 'veryslow', label: 'Very slow', ballSpeed: 145 },
  slow: { key: 'slow', label: 'Slow', ballSpeed: 180 },
  normal: { key: 'normal', label: 'Normal', ballSpeed: 220 },
  fast: { key: 'fast', label: 'Fast', ballSpeed: 270 },
  veryFast: { key: 'veryfast', label: 'Very fast', ballSpeed: 330 },
} satisfies Record<PaddlewickSpeed, { key: string; label: string; ballSpeed: number }>;

const speeds = constList(PADDLEWICK_SPEEDS, labelsOf(speedInfo), 'normal');

/** The match's ball speed, stored by key; normal for anything else. */
export const PaddlewickSpeed = Object.freeze({
  values: speeds.values,
  label: speeds.label,
  next: speeds.next,
  keyOf: (speed: PaddlewickSpeed): string => speedInfo[speed].key,
  fromKey: (key: unknown): PaddlewickSpeed =>
    PADDLEWICK_SPEEDS.find((speed) => speedInfo[speed].key === key) ?? 'normal',
  /** The field's starting ball speed, in field units per second. */
  ballSpeedOf: (speed: PaddlewickSpeed): number => speedInfo[speed].ballSpeed,
});

export const BOT_SKILLS = Object.freeze(['veryEasy', 'easy', 'medium', 'hard', 'veryHard'] as const);
export type BotSkill = (typeof BOT_SKILLS)[number];

/** What the computer player reads of its skill. */
export interface BotTuning {
  /** Seconds between two plans of where to stand. */
  readonly replan: number;
  /** How far, in field units, its aim strays. */
  readonly aimNoise: number;
  /** Further stray per unit of ball speed factor above 1. */
  readonly extraNoise: number;
  readonly flickChance: number;
}

// The stored keys run one step behind the labels ("easy" is Medium); rooms and settings hold the keys.
const skillInfo = {
  veryEasy: {
    key: 'veryeasy',
    label: 'Very Easy',
    replan: 0.45,
    aimNoise: 36,
    extraNoise: 54,
    flickChance: 0.05,
  },
  easy: { key: 'easier', label: 'Easy', replan: 0.28, aimNoise: 18, extraNoise: 34, flickChance: 0.2 },
  medium: { key: 'easy', label: 'Medium', replan: 0.2, aimNoise: 10, extraNoise: 24, flickChance: 0.35 },
  hard: { key: 'medium', label: 'Hard', replan: 0.12, aimNoise: 4, extraNoise: 14, flickChance: 0.65 },
  veryHard: {
    key: 'hard',
    label: 'Very Hard',
    replan: 0.07,
    aimNoise: 1.5,
    extraNoise: 6,
    flickChance: 0.85,
  },
} satisfies Record<BotSkill, BotTuning & { key: string; label: string }>;

const skills = constList(BOT_SKILLS, labelsOf(skillInfo), 'medium');

/** A computer player's strength, stored by key; medium for anything else. */
export const BotSkill = Object.freeze({
  values: skills.values,
  label: skills.label,
  next: skills.next,
  keyOf: (skill: BotSkill): string => skillInfo[skill].key,
  fromKey: (key: unknown): BotSkill => BOT_SKILLS.find((skill) => skillInfo[skill].key === key) ?? 'medium',
  tuningOf: (skill: BotSkill): BotTuning => skillInfo[skill],
});

function labelsOf<T extends string>(info: Record<T, { label: string }>): Record<T, string> {
  return Object.fromEntries(
    Object.entries<{ label: string }>(info).map(([name, { label }]) => [name, label]),
  ) as Record<T, string>;
}
