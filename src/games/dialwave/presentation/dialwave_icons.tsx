import arrowBackSymbol from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import arrowForwardSymbol from '@material-symbols/svg-400/outlined/arrow_forward.svg?raw';
import collapseSymbol from '@material-symbols/svg-400/outlined/keyboard_arrow_up.svg?raw';
import refreshSymbol from '@material-symbols/svg-400/outlined/refresh.svg?raw';
import skipNextSymbol from '@material-symbols/svg-400/outlined/skip_next.svg?raw';
import speedSymbol from '@material-symbols/svg-400/outlined/speed.svg?raw';
import { tesselIcon } from '../../../tessel_ui/icons';

export const SpeedIcon = tesselIcon('Speed', speedSymbol);
export const ArrowLeftIcon = tesselIcon('ArrowLeft', arrowBackSymbol);
export const ArrowRightIcon = tesselIcon('ArrowRight', arrowForwardSymbol);
export const RefreshIcon = tesselIcon('Refresh', refreshSymbol);
export const SkipIcon = tesselIcon('Skip', skipNextSymbol);
export const ExpandLessIcon = tesselIcon('ExpandLess', collapseSymbol);
