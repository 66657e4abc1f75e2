/*
 * Holds the wording of the rules sheet and opens it in the rules dialog shared by the party games.
 * The text is fixed: it reads neither the room nor the models, so rules that depend on a setting
 * say so in words, such as "if the host turns it on". Nothing ties its numbers to the code that
 * applies them, so a changed length, limit or score has to be changed here by hand as well.
 */
import { AppColors } from '../../../theme/app_colors';
import { GroupIcon, StarIcon } from '../../../tessel_ui/icons';
import {
  InfinityIcon,
  RotateRightIcon,
  ScoreboardIcon,
  SparkleIcon,
  SwapIcon,
  TuneIcon,
} from '../../../tessel_ui/game_icons';
import type { TesselNavigator } from '../../../tessel_ui/tessel_navigator';
import { PartyRule, PartyRulesDialog } from '../../party/party_rules_dialog';
import { SHAKEGRID_COLOR } from './shakegrid_art';
import { ChangingIcon, CornerIcon, GestureIcon, GridFourIcon, RuleIcon } from './shakegrid_icons';

/** The thirteen rules, whatever the room's settings. */
function shakegridRules(): PartyRule[] {
  // The models' tests fix several of these figures: letters change every 20 seconds, hourglasses
  // run 30 or 60 seconds, and cracks close after 8, 5 or 3 words. The minimum word length of three
  // or four is set when a game starts. The list is built anew on each call, so the colour tone is
  // worked out when the sheet opens and not when the module loads. Only two rules name a colour of
  // their own, the one on spelling and the last one.
  return [
    new PartyRule({
      icon: GridFourIcon,
      title: 'One board, everyone at once',
      text: 'Letter cubes are shaken into a grid. Find as many words as you can before the clock runs out — everyone plays the same board on their own device.',
    }),
    new PartyRule({
      icon: InfinityIcon,
      title: 'Unlimited time',
      text: 'With the Timer at Unlimited there is no clock. Anyone can tap End round to call a vote: everyone has 30 seconds to answer, and it counts as End unless you tap More time. The round ends when nobody asks for more — at once if everyone taps End.',
    }),
    new PartyRule({
      icon: GestureIcon,
      color: AppColors.tone(SHAKEGRID_COLOR),
      title: 'Spelling a word',
      text: 'Drag across touching letters — sideways, up, down or diagonally — and lift to send it. Each cube once per word. Or tap the letters one by one and tap the last again; on a keyboard, type and press Enter.',
    }),
    new PartyRule({
      icon: RuleIcon,
      title: 'What counts',
      text: 'Three letters or more — or four, with 3-letter words off, as they are by default on 5×5 and 6×6. Any word in the dictionary, plurals and other forms included — no names. Qu is one cube and two letters.',
    }),
    new PartyRule({
      icon: SparkleIcon,
      title: 'Special faces',
      text: 'If the host turns them on, a cube or two carries An, Er, He, In or Th — two letters on one face, used together and counted as two — or a blank, which no word can pass through.',
    }),
    new PartyRule({
      icon: ChangingIcon,
      title: 'Dynamic',
      text: 'A special face that turns into a different letter every 20 seconds, for everyone at once. Its corner counts down to the next.',
    }),
    new PartyRule({
      icon: StarIcon,
      title: 'Wild',
      text: 'A special face shown as _, a blank until you tap it and pick any letter. It is that letter on your board alone for the rest of the round. At most one a game.',
    }),
    new PartyRule({
      icon: CornerIcon,
      title: 'Corner vowels',
      text: "If the host turns it on, each corner's 2×2 square of cubes always shows at least one vowel.",
    }),
    new PartyRule({
      icon: TuneIcon,
      title: 'Modifiers',
      text: 'If the host turns them on, some cubes carry one. +1, +2 and +3 add to a word through them, and ×2 doubles it first. A fence is a wall along one side of a cube, blocking the step across it, or a post at one corner, blocking that diagonal. An hourglass cube works only while its sand runs — 30 seconds or a minute. A cracked cube breaks after 8, 5 or 3 of your own words go through it.',
    }),
    new PartyRule({
      icon: SwapIcon,
      title: 'Swap',
      text: 'With the Swap modifier on, tap Swap once a game and then two letters: they trade places on your board alone. The words you have already found stay found.',
    }),
    new PartyRule({
      icon: RotateRightIcon,
      title: 'Turning the board',
      text: 'The rotate button turns your view a quarter at a time, letters kept upright — a fresh look at the same board.',
    }),
    new PartyRule({
      icon: ScoreboardIcon,
      title: 'Scoring',
      text: '3–4 letters 1 point, 5 letters 2, 6 letters 3, 7 letters 5, and 8 or more 11.',
    }),
    new PartyRule({
      icon: GroupIcon,
      color: AppColors.warning,
      title: 'Only you saw it',
      text: 'A word someone else found too scores for neither of you. The highest score wins.',
    }),
  ];
}

/** The how-to-play sheet, in the game's colour. */
export const HowToPlayShakegrid = Object.freeze({
  // The object is frozen, so show can't be replaced or joined by other members at run time.
  show(navigator: TesselNavigator): Promise<void> {
    // The dialog's own promise is handed back, so a caller can wait on it and sees its failure if
    // opening fails. The colour here is the same tone that the rule on spelling uses.
    return PartyRulesDialog.show(
      navigator,
      AppColors.tone(SHAKEGRID_COLOR),
      shakegridRules(),
      'How to Play Shakegrid',
    );
  },
});
