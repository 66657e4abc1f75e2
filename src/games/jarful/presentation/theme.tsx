import type { ReactNode } from 'react';
import { AccentScope } from '../../../theme/accent_scope';
import { AppColors as AppPalette, useAppColors } from '../../../theme/app_colors';
import type { Argb } from '../../../foundation/utils/colors';
import { TesselAccent } from '../../../tessel_ui/tessel_accent';
import { buildTesselTheme } from '../../../tessel_ui/tessel_theme';
import { TesselThemeScope } from '../../../tessel_ui/tessel_theme_scope';

const TEAM_ALPHA: Argb = 0xff6aaddb;
const TEAM_OMEGA: Argb = 0xffd4808e;

/** The phrase game's own colours, read against the app's current palette at every call. */
export class AppColors {
  private constructor() {}

  /** The teal accent set of the current brightness. */
  static get accent(): TesselAccent {
    return TesselAccent.teal.forBrightness(AppPalette.brightness);
  }

  static get primaryTeal(): Argb {
    return AppColors.accent.primary;
  }

  static get accentPurple(): Argb {
    return AppColors.accent.secondary;
  }

  /** The first team's colour. */
  static get teamAlpha(): Argb {
    return AppPalette.tone(TEAM_ALPHA);
  }

  /** The second team's colour. */
  static get teamOmega(): Argb {
    return AppPalette.tone(TEAM_OMEGA);
  }
}

/** The game's teal look in place of the app's violet: the kit's theme, and the accent marker below it. */
export function JarfulTheme({
  children,
  className,
}: {
  readonly children: ReactNode;
  /** A whole screen passes a class that gives it the page's height. */
  readonly className?: string;
}) {
  const { brightness } = useAppColors();
  return (
    <TesselThemeScope theme={buildTesselTheme(TesselAccent.teal, brightness)} className={className}>
      <AccentScope accent={TesselAccent.teal}>{children}</AccentScope>
    </TesselThemeScope>
  );
}
