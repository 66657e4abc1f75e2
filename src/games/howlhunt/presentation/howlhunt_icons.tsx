import ballotSymbol from '@material-symbols/svg-400/outlined/how_to_vote.svg?raw';
import questionAnswerSymbol from '@material-symbols/svg-400/outlined/forum.svg?raw';
import speakingSymbol from '@material-symbols/svg-400/outlined/record_voice_over.svg?raw';
import eyeSymbol from '@material-symbols/svg-400/outlined/visibility.svg?raw';
import eyeOffSymbol from '@material-symbols/svg-400/outlined/visibility_off.svg?raw';
import { tesselIcon } from '../../../tessel_ui/icons';

export const EyeIcon = tesselIcon('Eye', eyeSymbol);
export const EyeOffIcon = tesselIcon('EyeOff', eyeOffSymbol);
export const SpeakingIcon = tesselIcon('Speaking', speakingSymbol);
export const QuestionAnswerIcon = tesselIcon('QuestionAnswer', questionAnswerSymbol);
export const BallotIcon = tesselIcon('Ballot', ballotSymbol);
