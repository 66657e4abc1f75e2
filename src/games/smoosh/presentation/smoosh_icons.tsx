import rotateLeftSymbol from '@material-symbols/svg-400/outlined/rotate_left.svg?raw';
import rotateRightSymbol from '@material-symbols/svg-400/outlined/rotate_right.svg?raw';
import checkCircleSymbol from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import circleSymbol from '@material-symbols/svg-400/outlined/radio_button_unchecked.svg?raw';
import settingsSymbol from '@material-symbols/svg-400/outlined/settings.svg?raw';
import campaignSymbol from '@material-symbols/svg-400/outlined/campaign.svg?raw';
import pestControlSymbol from '@material-symbols/svg-400/outlined/pest_control.svg?raw';
import doNotStepSymbol from '@material-symbols/svg-400/outlined/do_not_step.svg?raw';
import howToVoteSymbol from '@material-symbols/svg-400/outlined/how_to_vote.svg?raw';
import skipNextSymbol from '@material-symbols/svg-400/outlined/skip_next.svg?raw';
import bakeryDiningSymbol from '@material-symbols/svg-400/outlined/bakery_dining.svg?raw';
import blurCircularSymbol from '@material-symbols/svg-400/outlined/blur_circular.svg?raw';
import { tesselIcon } from '../../../tessel_ui/icons';

export const RotateLeftIcon = tesselIcon('RotateLeft', rotateLeftSymbol);
export const RotateRightIcon = tesselIcon('RotateRight', rotateRightSymbol);
export const CheckCircleIcon = tesselIcon('CheckCircle', checkCircleSymbol);
export const EmptyCircleIcon = tesselIcon('EmptyCircle', circleSymbol);
export const GearIcon = tesselIcon('Gear', settingsSymbol);

export const MegaphoneIcon = tesselIcon('Megaphone', campaignSymbol);
export const BugIcon = tesselIcon('Bug', pestControlSymbol);
export const NoSteppingIcon = tesselIcon('NoStepping', doNotStepSymbol);
export const BallotIcon = tesselIcon('Ballot', howToVoteSymbol);
export const SkipIcon = tesselIcon('Skip', skipNextSymbol);
export const BreadIcon = tesselIcon('Bread', bakeryDiningSymbol);
export const BlurCircleIcon = tesselIcon('BlurCircle', blurCircularSymbol);
