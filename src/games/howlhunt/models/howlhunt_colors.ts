/*
 * Maps answer tokens and roles to colours, either straight from the app palette or by toning a
 * fixed colour for the current brightness. Toning happens at each call, so a changed brightness
 * shows in the next colour asked for.
 */
import { AppColors } from '../../../theme/app_colors';
import type { Argb } from '../../../foundation/utils/colors';
import type { HowlhuntAnswer } from './howlhunt_answer';
import type { HowlhuntRole } from './howlhunt_role';

/** The game's own light blue. */
export const HOWLHUNT_COLOR: Argb = 0xff93c5fd;

/**
 * Shared by the `far` token and the seer.
 */
const VIOLET: Argb = 0xffc084fc;
const AMBER: Argb = 0xfffbbf24;
const RED: Argb = 0xfff87171;
const GREEN: Argb = 0xff4ade80;

/** A token's colour on the current palette. */
export function howlhuntAnswerColor(answer: HowlhuntAnswer): Argb {
  // No default case, so strict type checking reports a new token without a colour.
  switch (answer) {
    case 'yes':
      return AppColors.success;
    case 'no':
      return AppColors.error;
    case 'maybe':
      return AppColors.warning;
    case 'close':
      return AppColors.info;
    case 'far':
      return AppColors.tone(VIOLET);
    case 'correct':
      return AppColors.tone(AMBER);
  }
}

const roleColors = { wolf: RED, seer: VIOLET, villager: GREEN } satisfies Record<HowlhuntRole, Argb>;

/** A role's colour, toned for the current palette. */
export function howlhuntRoleColor(role: HowlhuntRole): Argb {
  return AppColors.tone(roleColors[role]);
}
