/*
 * Turns four raw Material Symbols SVGs into icon components through `tesselIcon`. The first
 * argument names the icon, and the screen tests find the `PersonOff` icon by that name in a
 * `data-icon` attribute.
 */
import circleSymbol from '@material-symbols/svg-400/outlined/radio_button_unchecked.svg?raw';
import leaderboardSymbol from '@material-symbols/svg-400/outlined/leaderboard.svg?raw';
import mergeSymbol from '@material-symbols/svg-400/outlined/merge.svg?raw';
import personOffSymbol from '@material-symbols/svg-400/outlined/person_off.svg?raw';
import { tesselIcon } from '../../../tessel_ui/icons';

export const WaitingCircleIcon = tesselIcon('WaitingCircle', circleSymbol);
export const LeaderboardIcon = tesselIcon('Leaderboard', leaderboardSymbol);
export const MergeIcon = tesselIcon('Merge', mergeSymbol);
export const PersonOffIcon = tesselIcon('PersonOff', personOffSymbol);
