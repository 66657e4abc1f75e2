/*
 * Turns two Material Symbols drawings, imported as raw SVG text, into icon components with the
 * names given here.
 */
import timerOffSymbol from '@material-symbols/svg-400/outlined/timer_off.svg?raw';
import speakingSymbol from '@material-symbols/svg-400/outlined/record_voice_over.svg?raw';
import { tesselIcon } from '../../../tessel_ui/icons';

export const SpeakingIcon = tesselIcon('Speaking', speakingSymbol);
export const TimerOffIcon = tesselIcon('TimerOff', timerOffSymbol);
