import { dimmedGlyph } from '../../../../core/widgets/dimmed_glyph';
import { ToggleGridDialog, type ToggleGridItem } from '../../../../core/widgets/toggle_grid_dialog';
import type { Argb } from '../../../../foundation/utils/colors';
import { AppColors } from '../../../../theme/app_colors';
import type { TesselNavigator } from '../../../../tessel_ui/tessel_navigator';
import { VEER_PICKUP_KINDS, type VeerPickupKind } from '../../models/kartwind_pickup_kind';
import { pickupBlurb, pickupColor, pickupName, PickupGlyph } from './how_to_play_kartwind';
import { BubbleChartOutlinedIcon, CircleIcon } from '../hud/kartwind_icons';

const GLYPH = 30;

/** One square per pickup kind, its glyph greyed while it is off. */
export function kartwindItems(): ToggleGridItem<VeerPickupKind>[] {
  return VEER_PICKUP_KINDS.map((kind) => ({
    value: kind,
    icon: CircleIcon,
    label: pickupName(kind),
    description: pickupBlurb(kind),
    color: AppColors.tone(pickupColor(kind)),
    glyph: (_, on) => dimmedGlyph(on, <PickupGlyph kind={kind} size={GLYPH} />),
  }));
}

/** The kinds that may float on the road, in kind order, or none when the grid is dismissed. */
export async function showKartwindItemGrid(
  navigator: TesselNavigator,
  accent: Argb,
  on: ReadonlySet<VeerPickupKind>,
): Promise<ReadonlySet<VeerPickupKind> | undefined> {
  const result = await ToggleGridDialog.show(navigator, {
    title: 'Items',
    icon: BubbleChartOutlinedIcon,
    accent,
    items: kartwindItems(),
    on,
    columns: 4,
  });
  return result && new Set(VEER_PICKUP_KINDS.filter((kind) => result.on.has(kind)));
}
