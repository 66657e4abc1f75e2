import type { ReactNode } from 'react';
import { TesselAccent } from '../tessel_ui/tessel_accent';
import type { Brightness } from '../tessel_ui/tessel_palette';
import { buildTesselTheme, type TesselTheme } from '../tessel_ui/tessel_theme';
import { TesselThemeScope } from '../tessel_ui/tessel_theme_scope';
import { useAppColors } from './app_colors';

const built = new Map<TesselAccent, Map<Brightness, TesselTheme>>();

export const AppTheme = Object.freeze({
  /** The kit's theme for a brightness; the same object for the same inputs, so nothing redraws needlessly. */
  forBrightness(brightness: Brightness, accent: TesselAccent = TesselAccent.violet): TesselTheme {
    let byBrightness = built.get(accent);
    if (!byBrightness) built.set(accent, (byBrightness = new Map<Brightness, TesselTheme>()));
    let theme = byBrightness.get(brightness);
    if (!theme) byBrightness.set(brightness, (theme = buildTesselTheme(accent, brightness)));
    return theme;
  },
});

/** The app's root theme: follows `AppColors.brightness`, so a palette switch recolours everything inside. */
export function AppThemeScope({ children }: { readonly children: ReactNode }) {
  const colors = useAppColors();
  return (
    <TesselThemeScope theme={AppTheme.forBrightness(colors.brightness)} root>
      {children}
    </TesselThemeScope>
  );
}
