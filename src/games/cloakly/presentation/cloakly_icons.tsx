import stopSymbol from '@material-symbols/svg-400/outlined/stop.svg?raw';
import visibilitySymbol from '@material-symbols/svg-400/outlined/visibility.svg?raw';
import { tesselIcon } from '../../../tessel_ui/icons';

export const StopIcon = tesselIcon('Stop', stopSymbol);
export const EyeIcon = tesselIcon('Eye', visibilitySymbol);
