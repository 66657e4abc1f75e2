/*
 * Renders a static note telling players that a phone hotspot can help slow direct links, tinted
 * from the theme's info colour.
 */
import { argbToCss, withAlpha } from '../../../foundation/utils/colors';
import { useAppColors } from '../../../theme/app_colors';
import { WifiTetheringIcon } from './connection_icons';
import './connection_views.css';

export const HOTSPOT_TIP =
  "Slow direct links? If you are all in one place, the host can turn on their phone's hotspot and everyone join it: Direct then links the phones over it directly.";

/** A hint under the legend for rooms whose direct links are slow or missing. */
export function HotspotTip() {
  // One theme colour gives every tint: alpha 0.08 for the background, 0.3 for the border, and
  // unchanged for the icon.
  const { info } = useAppColors();
  return (
    <div
      className="hotspot-tip"
      role="note"
      style={{
        background: argbToCss(withAlpha(info, 0.08)),
        borderColor: argbToCss(withAlpha(info, 0.3)),
      }}
    >
      <WifiTetheringIcon size={18} color={argbToCss(info)} />
      <span>{HOTSPOT_TIP}</span>
    </div>
  );
}
