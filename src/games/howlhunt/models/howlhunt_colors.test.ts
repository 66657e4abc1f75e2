/*
 * Checks that answer and role colours follow the app palette, whose brightness is a global setting
 * that each test sets before it reads a colour. The expected lists are in the order of `values`,
 * so reordering the tokens or roles breaks them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppColors } from '../../../theme/app_colors';
import { HowlhuntAnswer } from './howlhunt_answer';
import { howlhuntAnswerColor, howlhuntRoleColor } from './howlhunt_colors';
import { HowlhuntRole } from './howlhunt_role';

// The brightness is shared by everything that reads the palette, so it is reset after each test.
afterEach(() => AppColors.resetForTests());

describe('the answer and role colours', () => {
  it.each(['dark', 'light'] as const)('follow the %s palette', (brightness) => {
    AppColors.brightness = brightness;
    expect(HowlhuntAnswer.values.map((answer) => howlhuntAnswerColor(answer))).toEqual([
      AppColors.success,
      AppColors.error,
      AppColors.warning,
      AppColors.info,
      AppColors.tone(0xffc084fc),
      AppColors.tone(0xfffbbf24),
    ]);
    expect(HowlhuntRole.values.map((role) => howlhuntRoleColor(role))).toEqual([
      AppColors.tone(0xfff87171),
      AppColors.tone(0xffc084fc),
      AppColors.tone(0xff4ade80),
    ]);
  });

  it('are darker in the light palette than the colours as given', () => {
    AppColors.brightness = 'dark';
    const dark = howlhuntRoleColor('wolf');
    AppColors.brightness = 'light';
    expect(dark).toBe(0xfff87171);
    expect(howlhuntRoleColor('wolf')).not.toBe(dark);
  });
});
