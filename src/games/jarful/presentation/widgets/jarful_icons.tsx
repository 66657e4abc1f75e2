/*
 * Turns Material Symbols drawings into icon components for this game and picks the right one for a
 * kind of round. The `?raw` imports bring in each SVG as text, which tesselIcon wraps once when
 * the module loads. The glyphs for describing, acting and one word stay private and are reached
 * through RoundGlyph; the others are exported for direct use.
 */
import accessibilitySymbol from '@material-symbols/svg-400/outlined/accessibility_new.svg?raw';
import ballotSymbol from '@material-symbols/svg-400/outlined/ballot.svg?raw';
import campaignSymbol from '@material-symbols/svg-400/outlined/campaign.svg?raw';
import chatBubbleSymbol from '@material-symbols/svg-400/outlined/chat_bubble.svg?raw';
import flagFilledSymbol from '@material-symbols/svg-400/outlined/flag-fill.svg?raw';
import gavelSymbol from '@material-symbols/svg-400/outlined/gavel.svg?raw';
import looksOneSymbol from '@material-symbols/svg-400/outlined/looks_one.svg?raw';
import playCircleFilledSymbol from '@material-symbols/svg-400/outlined/play_circle-fill.svg?raw';
import stickyNoteSymbol from '@material-symbols/svg-400/outlined/sticky_note_2.svg?raw';
import frontHandSymbol from '@material-symbols/svg-400/outlined/front_hand.svg?raw';
import playlistSymbol from '@material-symbols/svg-400/outlined/playlist_play.svg?raw';
import { tesselIcon, type IconProps } from '../../../../tessel_ui/icons';
import { BrushIcon } from '../../../party/party_icons';
import type { GameRound } from '../../models/game_round';

/**
 * Created at module level so that each icon keeps one identity; made inside a component, it would
 * be a new type on every render and React would remount it.
 */
const ChatBubbleIcon = tesselIcon('ChatBubble', chatBubbleSymbol);
const ActingIcon = tesselIcon('Acting', accessibilitySymbol);
const OneWordIcon = tesselIcon('OneWord', looksOneSymbol);
export const GavelIcon = tesselIcon('Gavel', gavelSymbol);
export const BallotIcon = tesselIcon('Ballot', ballotSymbol);
export const FlagFilledIcon = tesselIcon('FlagFilled', flagFilledSymbol);
export const PlayCircleFilledIcon = tesselIcon('PlayCircleFilled', playCircleFilledSymbol);
export const MegaphoneIcon = tesselIcon('Megaphone', campaignSymbol);
export const NoteIcon = tesselIcon('Note', stickyNoteSymbol);
export const RaisedHandIcon = tesselIcon('RaisedHand', frontHandSymbol);
export const PlaylistIcon = tesselIcon('Playlist', playlistSymbol);

/** The glyph of a kind of round. */
export function RoundGlyph({ round, ...icon }: IconProps & { readonly round: GameRound }) {
  // `round` is taken out of the props, and the rest, such as size and colour, goes on to the
  // chosen icon. Drawing borrows the party games' brush. Each kind returns without a default
  // branch, so a new kind of round needs its own case here.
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
