import functionsSymbol from '@material-symbols/svg-400/outlined/functions.svg?raw';
import savingsSymbol from '@material-symbols/svg-400/outlined/savings.svg?raw';
import mobileVibrateSymbol from '@material-symbols/svg-400/outlined/mobile_vibrate.svg?raw';
import starShineSymbol from '@material-symbols/svg-400/outlined/star_shine.svg?raw';
import assignmentSymbol from '@material-symbols/svg-400/outlined/assignment.svg?raw';
import looksSixSymbol from '@material-symbols/svg-400/outlined/looks_6.svg?raw';
import trendingUpSymbol from '@material-symbols/svg-400/outlined/trending_up.svg?raw';
import exposureZeroSymbol from '@material-symbols/svg-400/outlined/exposure_zero.svg?raw';
import { tesselIcon } from '../../../tessel_ui/icons';

// the game's own glyphs: they load with the game, never with the first page
export const SumIcon = tesselIcon('Sum', functionsSymbol);
export const PiggyBankIcon = tesselIcon('PiggyBank', savingsSymbol);
export const VibrationIcon = tesselIcon('Vibration', mobileVibrateSymbol);
export const SparklesIcon = tesselIcon('Sparkles', starShineSymbol);
export const ClipboardIcon = tesselIcon('Clipboard', assignmentSymbol);
export const SixIcon = tesselIcon('Six', looksSixSymbol);
export const RisingIcon = tesselIcon('Rising', trendingUpSymbol);
export const ZeroIcon = tesselIcon('Zero', exposureZeroSymbol);
