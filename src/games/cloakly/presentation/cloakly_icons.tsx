/*
 * Wraps two Material Symbols outlines, imported as raw SVG text, as icon components for the game's
 * screens.
 */
import personSearchSymbol from '@material-symbols/svg-400/outlined/person_search.svg?raw';
import stopSymbol from '@material-symbols/svg-400/outlined/stop.svg?raw';
import { tesselIcon } from '../../../tessel_ui/icons';

export const StopIcon = tesselIcon('Stop', stopSymbol);
export const PersonSearchIcon = tesselIcon('PersonSearch', personSearchSymbol);
