import type { CSSProperties } from 'react';
import type { AppColors } from '../../../theme/app_colors';
import { argbToCss } from '../../../foundation/utils/colors';
import { TesselAccent } from '../../../tessel_ui/tessel_accent';

/**
 * The toolbar's colours from the app's palette, set on the element itself: the picker panel hangs
 * outside the themed tree, where the theme's variables do not reach.
 */
export function drawingToolColors(colors: typeof AppColors): CSSProperties {
  return {
    '--draw-ink': argbToCss(colors.ink),
    '--draw-warning': argbToCss(colors.warning),
    '--draw-surface': argbToCss(colors.backgroundLight),
    '--draw-teal': argbToCss(TesselAccent.teal.forBrightness(colors.brightness).primary),
    '--draw-shadow': argbToCss(colors.shadow(0.5)),
  } as CSSProperties;
}
