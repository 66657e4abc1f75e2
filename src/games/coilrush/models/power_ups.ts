import { clamp } from '../../../foundation/utils/numbers';
import type { Argb } from '../../../foundation/utils/colors';

export const POWER_UPS = Object.freeze([
  'longJump',
  'bubble',
  'slowdown',
  'teleport',
  'magnet',
  'spear',
  'bigEat',
  'split',
  'shield',
  'stop',
  'reverse',
  'beam',
] as const);
export type PowerUp = (typeof POWER_UPS)[number];

interface PowerInfo {
  readonly key: string;
  readonly label: string;
  readonly ticks: number; // how long the power stays in the slot under the replacing rules
  readonly color: Argb;
  readonly stackable: boolean;
  readonly isPieces: boolean; // collected as pieces that assemble into an effect
}

const powerInfo = {
  longJump: { key: 'J', label: 'Long Jump', ticks: 60, color: 0xff38bdf8, stackable: true, isPieces: false },
  bubble: { key: 'B', label: 'Bubble', ticks: 100, color: 0xff67e8f9, stackable: true, isPieces: false },
  slowdown: { key: 'S', label: 'Slowdown', ticks: 40, color: 0xfffbbf24, stackable: true, isPieces: false },
  teleport: { key: 'T', label: 'Teleport', ticks: 60, color: 0xffc084fc, stackable: false, isPieces: false },
  magnet: { key: 'M', label: 'Magnet', ticks: 80, color: 0xfff472b6, stackable: true, isPieces: false },
  spear: { key: 'P', label: 'Spear', ticks: 120, color: 0xfff87171, stackable: false, isPieces: true },
  bigEat: { key: 'E', label: 'Big Eat', ticks: 80, color: 0xff4ade80, stackable: true, isPieces: false },
  split: { key: 'X', label: 'Split', ticks: 80, color: 0xfffb923c, stackable: false, isPieces: false },
  shield: { key: 'H', label: 'Shield', ticks: 160, color: 0xff94a3b8, stackable: false, isPieces: true },
  stop: { key: 'O', label: 'Stop', ticks: 100, color: 0xff818cf8, stackable: true, isPieces: false },
  reverse: { key: 'R', label: 'Reverse', ticks: 100, color: 0xff2dd4bf, stackable: false, isPieces: false },
  beam: { key: 'L', label: 'Beam', ticks: 120, color: 0xfffde047, stackable: false, isPieces: true },
} satisfies Record<PowerUp, PowerInfo>;

const TRIGGERED: ReadonlySet<PowerUp> = new Set<PowerUp>(['bubble', 'stop', 'reverse', 'beam']);

export const PowerUp = Object.freeze({
  members: POWER_UPS,
  /** The power whose key letter is exactly `key`, or undefined. */
  fromKey(key: unknown): PowerUp | undefined {
    return POWER_UPS.find((power) => powerInfo[power].key === key);
  },
  keyOf: (power: PowerUp): string => powerInfo[power].key,
  labelOf: (power: PowerUp): string => powerInfo[power].label,
  ticksOf: (power: PowerUp): number => powerInfo[power].ticks,
  colorOf: (power: PowerUp): Argb => powerInfo[power].color,
  stackable: (power: PowerUp): boolean => powerInfo[power].stackable,
  isPieces: (power: PowerUp): boolean => powerInfo[power].isPieces,
  /** Bubble, stop, reverse and beam act only when the player triggers them. */
  isTriggered: (power: PowerUp): boolean => TRIGGERED.has(power),
});

export const PowerUps = Object.freeze({
  /** Length of a bubble trail in squares: 5, 10 or 15. */
  bubbleSquares: (stacks: number): number => Math.min(stacks, 3) * 5,
  /** How many of the trail's last squares are two cells deep on each side. */
  bubbleWide: (stacks: number): number => clamp(stacks - 3, 0, 3) * 5,
});
