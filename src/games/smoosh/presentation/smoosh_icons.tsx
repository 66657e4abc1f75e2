import rotateLeftSymbol from '@material-symbols/svg-400/outlined/rotate_left.svg?raw';
import rotateRightSymbol from '@material-symbols/svg-400/outlined/rotate_right.svg?raw';
import checkCircleSymbol from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import circleSymbol from '@material-symbols/svg-400/outlined/radio_button_unchecked.svg?raw';
import settingsSymbol from '@material-symbols/svg-400/outlined/settings.svg?raw';
import { tesselIcon } from '../../../tessel_ui/icons';

export const RotateLeftIcon = tesselIcon('RotateLeft', rotateLeftSymbol);
export const RotateRightIcon = tesselIcon('RotateRight', rotateRightSymbol);
export const CheckCircleIcon = tesselIcon('CheckCircle', checkCircleSymbol);
export const EmptyCircleIcon = tesselIcon('EmptyCircle', circleSymbol);
export const GearIcon = tesselIcon('Gear', settingsSymbol);
