/*
 * Turns Material Symbols drawings into icon components for this game's screens. The ?raw suffix
 * imports each SVG as its source text, not as a URL, and tesselIcon takes that text along with a
 * name for the icon.
 */
import savingsSymbol from '@material-symbols/svg-400/outlined/savings.svg?raw';
import mobileVibrateSymbol from '@material-symbols/svg-400/outlined/mobile_vibrate.svg?raw';
import assignmentSymbol from '@material-symbols/svg-400/outlined/assignment.svg?raw';
import looksSixSymbol from '@material-symbols/svg-400/outlined/looks_6.svg?raw';
import exposureZeroSymbol from '@material-symbols/svg-400/outlined/exposure_zero.svg?raw';
import { tesselIcon } from '../../../tessel_ui/icons';

// the game's own glyphs: they load with the game, never with the first page
export const PiggyBankIcon = tesselIcon('PiggyBank', savingsSymbol);
export const VibrationIcon = tesselIcon('Vibration', mobileVibrateSymbol);
export const ClipboardIcon = tesselIcon('Clipboard', assignmentSymbol);
export const SixIcon = tesselIcon('Six', looksSixSymbol);
export const ZeroIcon = tesselIcon('Zero', exposureZeroSymbol);
