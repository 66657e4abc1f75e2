import campaignSymbol from '@material-symbols/svg-400/outlined/campaign.svg?raw';
import cycloneSymbol from '@material-symbols/svg-400/outlined/cyclone.svg?raw';
import deleteSweepSymbol from '@material-symbols/svg-400/outlined/delete_sweep.svg?raw';
import exposurePlus2Symbol from '@material-symbols/svg-400/outlined/exposure_plus_2.svg?raw';
import filter4Symbol from '@material-symbols/svg-400/outlined/filter_4.svg?raw';
import rotateLeftSymbol from '@material-symbols/svg-400/outlined/rotate_left.svg?raw';
import shieldSymbol from '@material-symbols/svg-400/outlined/shield.svg?raw';
import sortSymbol from '@material-symbols/svg-400/outlined/sort.svg?raw';
import { BlockIcon, CardsIcon, PaletteIcon, tesselIcon, type TesselIcon } from '../../../tessel_ui/icons';
import { FireIcon, SwapIcon, SyncIcon } from '../../../tessel_ui/game_icons';
import type { CrestKind } from '../models/colorclash_card';

// the game's own glyphs: they load with the game, never with the first page
export const ShieldIcon = tesselIcon('Shield', shieldSymbol);
const WhirlwindIcon = tesselIcon('Whirlwind', cycloneSymbol);
export const PurgeIcon = tesselIcon('Purge', deleteSweepSymbol);
export const DrawTwoIcon = tesselIcon('DrawTwo', exposurePlus2Symbol);
export const DrawFourIcon = tesselIcon('DrawFour', filter4Symbol);
export const SortIcon = tesselIcon('Sort', sortSymbol);
export const MegaphoneIcon = tesselIcon('Megaphone', campaignSymbol);
export const TurnAgainstIcon = tesselIcon('TurnAgainst', rotateLeftSymbol);

const kindIcons: Partial<Record<CrestKind, TesselIcon>> = {
  skip: BlockIcon,
  reverse: SyncIcon,
  swap: SwapIcon,
  blast: FireIcon,
  shield: ShieldIcon,
  wild: PaletteIcon,
  whirlwind: WhirlwindIcon,
  purge: PurgeIcon,
};

/** The glyph of a kind that has one (numbers and the draw cards show text instead). */
export function kindIcon(kind: CrestKind): TesselIcon | undefined {
  return kindIcons[kind];
}

/** The kind's glyph, or the stacked cards for a kind without one. */
export function kindIconOrCards(kind: CrestKind): TesselIcon {
  return kindIcons[kind] ?? CardsIcon;
}
