import functionsSymbol from '@material-symbols/svg-400/outlined/functions.svg?raw';
import savingsSymbol from '@material-symbols/svg-400/outlined/savings.svg?raw';
import { tesselIcon } from '../../../tessel_ui/icons';

// the game's own glyphs: they load with the game, never with the first page
export const SumIcon = tesselIcon('Sum', functionsSymbol);
export const PiggyBankIcon = tesselIcon('PiggyBank', savingsSymbol);
