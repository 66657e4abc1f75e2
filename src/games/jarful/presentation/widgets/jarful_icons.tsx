import accessibilitySymbol from '@material-symbols/svg-400/outlined/accessibility_new.svg?raw';
import arrowDownSymbol from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw';
import arrowUpSymbol from '@material-symbols/svg-400/outlined/keyboard_arrow_up.svg?raw';
import ballotSymbol from '@material-symbols/svg-400/outlined/ballot.svg?raw';
import brushSymbol from '@material-symbols/svg-400/outlined/brush.svg?raw';
import campaignSymbol from '@material-symbols/svg-400/outlined/campaign.svg?raw';
import chatBubbleSymbol from '@material-symbols/svg-400/outlined/chat_bubble.svg?raw';
import checkCircleSymbol from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import editNoteSymbol from '@material-symbols/svg-400/outlined/edit_note.svg?raw';
import flagFilledSymbol from '@material-symbols/svg-400/outlined/flag-fill.svg?raw';
import flagSymbol from '@material-symbols/svg-400/outlined/flag.svg?raw';
import gavelSymbol from '@material-symbols/svg-400/outlined/gavel.svg?raw';
import looksOneSymbol from '@material-symbols/svg-400/outlined/looks_one.svg?raw';
import playCircleFilledSymbol from '@material-symbols/svg-400/outlined/play_circle-fill.svg?raw';
import psychologySymbol from '@material-symbols/svg-400/outlined/psychology.svg?raw';
import speakingSymbol from '@material-symbols/svg-400/outlined/record_voice_over.svg?raw';
import skipNextSymbol from '@material-symbols/svg-400/outlined/skip_next.svg?raw';
import stickyNoteSymbol from '@material-symbols/svg-400/outlined/sticky_note_2.svg?raw';
import swapSymbol from '@material-symbols/svg-400/outlined/swap_horiz.svg?raw';
import visibilitySymbol from '@material-symbols/svg-400/outlined/visibility.svg?raw';
import balanceSymbol from '@material-symbols/svg-400/outlined/balance.svg?raw';
import frontHandSymbol from '@material-symbols/svg-400/outlined/front_hand.svg?raw';
import playlistSymbol from '@material-symbols/svg-400/outlined/playlist_play.svg?raw';
import shuffleSymbol from '@material-symbols/svg-400/outlined/shuffle.svg?raw';
import timerOffSymbol from '@material-symbols/svg-400/outlined/timer_off.svg?raw';
import { tesselIcon, type IconProps } from '../../../../tessel_ui/icons';
import type { GameRound } from '../../models/game_round';

export const SkipIcon = tesselIcon('Skip', skipNextSymbol);
export const BrushIcon = tesselIcon('Brush', brushSymbol);
export const ChatBubbleIcon = tesselIcon('ChatBubble', chatBubbleSymbol);
export const ActingIcon = tesselIcon('Acting', accessibilitySymbol);
export const OneWordIcon = tesselIcon('OneWord', looksOneSymbol);
export const GavelIcon = tesselIcon('Gavel', gavelSymbol);
export const BallotIcon = tesselIcon('Ballot', ballotSymbol);
export const FlagOutlineIcon = tesselIcon('FlagOutline', flagSymbol);
export const FlagFilledIcon = tesselIcon('FlagFilled', flagFilledSymbol);
export const EyeIcon = tesselIcon('Eye', visibilitySymbol);
export const ThinkingIcon = tesselIcon('Thinking', psychologySymbol);
export const CheckCircleIcon = tesselIcon('CheckCircle', checkCircleSymbol);
export const PlayCircleFilledIcon = tesselIcon('PlayCircleFilled', playCircleFilledSymbol);
export const ChevronDownIcon = tesselIcon('ChevronDown', arrowDownSymbol);
export const ChevronUpIcon = tesselIcon('ChevronUp', arrowUpSymbol);
export const SpeakingIcon = tesselIcon('Speaking', speakingSymbol);
export const SwapIcon = tesselIcon('Swap', swapSymbol);
export const MegaphoneIcon = tesselIcon('Megaphone', campaignSymbol);
export const NoteIcon = tesselIcon('Note', stickyNoteSymbol);
export const BalanceIcon = tesselIcon('Balance', balanceSymbol);
export const RaisedHandIcon = tesselIcon('RaisedHand', frontHandSymbol);
export const PlaylistIcon = tesselIcon('Playlist', playlistSymbol);
export const ShuffleIcon = tesselIcon('Shuffle', shuffleSymbol);
export const TimerOffIcon = tesselIcon('TimerOff', timerOffSymbol);
export const EditNoteIcon = tesselIcon('EditNote', editNoteSymbol);

/** The glyph of a kind of round. */
export function RoundGlyph({ round, ...icon }: IconProps & { readonly round: GameRound }) {
  switch (round) {
    case 'describe':
      return <ChatBubbleIcon {...icon} />;
    case 'act':
      return <ActingIcon {...icon} />;
    case 'draw':
      return <BrushIcon {...icon} />;
    case 'oneword':
      return <OneWordIcon {...icon} />;
  }
}
