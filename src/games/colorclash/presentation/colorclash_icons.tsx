import blockSymbol from '@material-symbols/svg-400/outlined/block.svg?raw';
import campaignSymbol from '@material-symbols/svg-400/outlined/campaign.svg?raw';
import cycloneSymbol from '@material-symbols/svg-400/outlined/cyclone.svg?raw';
import deleteSweepSymbol from '@material-symbols/svg-400/outlined/delete_sweep.svg?raw';
import doNotDisturbSymbol from '@material-symbols/svg-400/outlined/do_not_disturb_on.svg?raw';
import downloadSymbol from '@material-symbols/svg-400/outlined/download.svg?raw';
import exposurePlus2Symbol from '@material-symbols/svg-400/outlined/exposure_plus_2.svg?raw';
import filter4Symbol from '@material-symbols/svg-400/outlined/filter_4.svg?raw';
import fireSymbol from '@material-symbols/svg-400/outlined/local_fire_department.svg?raw';
import layersSymbol from '@material-symbols/svg-400/outlined/layers.svg?raw';
import rotateLeftSymbol from '@material-symbols/svg-400/outlined/rotate_left.svg?raw';
import rotateRightSymbol from '@material-symbols/svg-400/outlined/rotate_right.svg?raw';
import shieldSymbol from '@material-symbols/svg-400/outlined/shield.svg?raw';
import skipNextSymbol from '@material-symbols/svg-400/outlined/skip_next.svg?raw';
import sortSymbol from '@material-symbols/svg-400/outlined/sort.svg?raw';
import starShineSymbol from '@material-symbols/svg-400/outlined/star_shine.svg?raw';
import swapSymbol from '@material-symbols/svg-400/outlined/swap_horiz.svg?raw';
import syncSymbol from '@material-symbols/svg-400/outlined/sync.svg?raw';
import tuneSymbol from '@material-symbols/svg-400/outlined/tune.svg?raw';
import { CardsIcon, PaletteIcon, tesselIcon, type TesselIcon } from '../../../tessel_ui/icons';
import type { CrestKind } from '../models/colorclash_card';

// the game's own glyphs: they load with the game, never with the first page
export const SparkleIcon = tesselIcon('Sparkle', starShineSymbol);
export const SkipCardIcon = tesselIcon('SkipCard', blockSymbol);
export const ReverseIcon = tesselIcon('Reverse', syncSymbol);
export const SwapIcon = tesselIcon('Swap', swapSymbol);
export const BlastIcon = tesselIcon('Blast', fireSymbol);
export const ShieldIcon = tesselIcon('Shield', shieldSymbol);
export const WhirlwindIcon = tesselIcon('Whirlwind', cycloneSymbol);
export const PurgeIcon = tesselIcon('Purge', deleteSweepSymbol);
export const DrawTwoIcon = tesselIcon('DrawTwo', exposurePlus2Symbol);
export const DrawFourIcon = tesselIcon('DrawFour', filter4Symbol);
export const LayersIcon = tesselIcon('Layers', layersSymbol);
export const SortIcon = tesselIcon('Sort', sortSymbol);
export const DownloadIcon = tesselIcon('Download', downloadSymbol);
export const SkipNextIcon = tesselIcon('SkipNext', skipNextSymbol);
export const MegaphoneIcon = tesselIcon('Megaphone', campaignSymbol);
export const TurnClockwiseIcon = tesselIcon('TurnClockwise', rotateRightSymbol);
export const TurnAgainstIcon = tesselIcon('TurnAgainst', rotateLeftSymbol);
export const SlidersIcon = tesselIcon('Sliders', tuneSymbol);
export const NoEntryIcon = tesselIcon('NoEntry', doNotDisturbSymbol);

const kindIcons: Partial<Record<CrestKind, TesselIcon>> = {
  skip: SkipCardIcon,
  reverse: ReverseIcon,
  swap: SwapIcon,
  blast: BlastIcon,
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
