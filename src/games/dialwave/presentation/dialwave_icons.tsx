/*
 * Turns Material Symbols drawings into the icon components used by the Dialwave screens. Each
 * `?raw` import brings in an SVG file's markup as a string, and `tesselIcon` makes a component of
 * it under the given name. This happens once, when the module loads, so the components keep their
 * identity between renders.
 */
import refreshSymbol from '@material-symbols/svg-400/outlined/refresh.svg?raw';
import compareArrowsSymbol from '@material-symbols/svg-400/outlined/compare_arrows.svg?raw';
import groups3Symbol from '@material-symbols/svg-400/outlined/groups_3.svg?raw';
import targetSymbol from '@material-symbols/svg-400/outlined/target.svg?raw';
import speedSymbol from '@material-symbols/svg-400/outlined/speed.svg?raw';
import addCircleFilledSymbol from '@material-symbols/svg-400/outlined/add_circle-fill.svg?raw';
import { tesselIcon } from '../../../tessel_ui/icons';

export const SpeedIcon = tesselIcon('Speed', speedSymbol);
export const RefreshIcon = tesselIcon('Refresh', refreshSymbol);
export const TargetIcon = tesselIcon('Target', targetSymbol);
export const OpposingArrowsIcon = tesselIcon('OpposingArrows', compareArrowsSymbol);
export const GroupOfThreeIcon = tesselIcon('GroupOfThree', groups3Symbol);
/**
 * Drawn from the `-fill` file, the solid variant of the symbol; the others here are outlines.
 */
export const AddCircleFilledIcon = tesselIcon('AddCircleFilled', addCircleFilledSymbol);
