/*
 * Turns Material Symbols drawings into icon components. The ?raw suffix makes the bundler import
 * each SVG as text rather than as a URL, and tesselIcon receives that text with a name.
 */
import arrowLeftSymbol from '@material-symbols/svg-400/outlined/arrow_left.svg?raw';
import arrowRightSymbol from '@material-symbols/svg-400/outlined/arrow_right.svg?raw';
import arrowUpwardSymbol from '@material-symbols/svg-400/outlined/arrow_upward.svg?raw';
import downloadSymbol from '@material-symbols/svg-400/outlined/download.svg?raw';
import boxSymbol from '@material-symbols/svg-400/outlined/inventory_2.svg?raw';
import tennisSymbol from '@material-symbols/svg-400/outlined/sports_tennis.svg?raw';
import stopSymbol from '@material-symbols/svg-400/outlined/stop.svg?raw';
import { tesselIcon } from '../../../../tessel_ui/icons';

export const ArrowLeftIcon = tesselIcon('ArrowLeft', arrowLeftSymbol);
export const ArrowRightIcon = tesselIcon('ArrowRight', arrowRightSymbol);
export const ArrowUpwardIcon = tesselIcon('ArrowUpward', arrowUpwardSymbol);
export const DownloadIcon = tesselIcon('Download', downloadSymbol);
/**
 * Named after the symbol inventory_2, not after the export; TennisIcon below does the same with
 * sports_tennis.
 */
export const BoxIcon = tesselIcon('Inventory2', boxSymbol);
export const TennisIcon = tesselIcon('SportsTennis', tennisSymbol);
export const StopIcon = tesselIcon('Stop', stopSymbol);
