import { createElement } from 'react';
import { argbToCss, type Argb } from '../../../foundation/utils/colors';
import { AppColors, useAppColors } from '../../../theme/app_colors';
import { TesselTooltip } from '../../../tessel_ui/tessel_tooltip';
import { DelayRoute, type PlayerDelay } from './ping';
import './connection_views.css';

/** The band colour of a delay or round trip: quick, noticeable, slow. */
export function delayColor(ms: number): Argb {
  if (ms < 150) return AppColors.success;
  return ms < 400 ? AppColors.warning : AppColors.accentPink;
}

/** A player's delay to the host beside the name: the route's icon and the figure, in its band colour. */
export function DelayBadge({ delay }: { readonly delay: PlayerDelay }) {
  useAppColors();
  const color = argbToCss(delayColor(delay.ms));
  return (
    <TesselTooltip
      message={`Delay: ${delay.ms} ms, ${DelayRoute.labelOf(delay.route)}`}
      className="delay-badge"
    >
      <span className="delay-badge__face" style={{ color }}>
        {createElement(DelayRoute.iconOf(delay.route), { size: 12 })}
        {`${delay.ms}ms`}
      </span>
    </TesselTooltip>
  );
}
