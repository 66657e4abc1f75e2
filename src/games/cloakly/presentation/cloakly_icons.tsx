import noEntrySymbol from '@material-symbols/svg-400/outlined/do_not_disturb_on.svg?raw';
import pointingSymbol from '@material-symbols/svg-400/outlined/touch_app.svg?raw';
import personSearchSymbol from '@material-symbols/svg-400/outlined/person_search.svg?raw';
import stopSymbol from '@material-symbols/svg-400/outlined/stop.svg?raw';
import visibilitySymbol from '@material-symbols/svg-400/outlined/visibility.svg?raw';
import warningSymbol from '@material-symbols/svg-400/outlined/warning.svg?raw';
import { tesselIcon } from '../../../tessel_ui/icons';

export const StopIcon = tesselIcon('Stop', stopSymbol);
export const EyeIcon = tesselIcon('Eye', visibilitySymbol);
export const PersonSearchIcon = tesselIcon('PersonSearch', personSearchSymbol);
export const DangerOutlinedIcon = tesselIcon('DangerOutlined', warningSymbol);
export const NoEntryIcon = tesselIcon('NoEntry', noEntrySymbol);
export const PointingIcon = tesselIcon('Pointing', pointingSymbol);
