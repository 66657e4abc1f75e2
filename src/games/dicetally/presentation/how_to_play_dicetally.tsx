/*
 * Builds the rules text of the dice game and opens it in the rules dialog shared by the party
 * games. The list of rules is made anew each time the sheet is opened and passed on together with
 * the toned game colour and a title. Nothing here reads a room, so the Banking and Jokers rule is
 * worded for both settings being on or off.
 */
import { AppColors } from '../../../theme/app_colors';
import { DiceIcon } from '../../../tessel_ui/icons';
import { BotIcon, TrendingUpIcon } from '../../../tessel_ui/game_icons';
import type { TesselNavigator } from '../../../tessel_ui/tessel_navigator';
import { PartyRule, PartyRulesDialog } from '../../party/party_rules_dialog';
import { DICETALLY_COLOR } from '../models/dicetally_colors';
import { ClipboardIcon, PiggyBankIcon, SixIcon, ZeroIcon } from './dicetally_icons';

/** The seven rules, whatever the room's settings. */
export function dicetallyRules(): PartyRule[] {
  // The numbers in these texts are plain prose and are not taken from the scoring code, so a
  // change to a box's score or to the bonus has to be repeated here by hand. The par remark works
  // out as 3 × (1 + 2 + 3 + 4 + 5 + 6) = 63.
  return [
    new PartyRule({
      icon: DiceIcon,
      title: 'Three rolls a turn',
      text: 'Roll all five dice; then tap any dice you want to hold and roll the rest up to two more times. You can release a held die on the next roll if your plan changes.',
    }),
    new PartyRule({
      icon: ClipboardIcon,
      title: 'Thirteen boxes',
      text: 'At the end of your turn — or after any roll — pick one open box on your scorecard to record the roll. Every box is filled once across thirteen rounds; highest total wins.',
    }),
    new PartyRule({
      icon: SixIcon,
      title: 'Upper section & +35 bonus',
      text: 'Ones through Sixes score the sum of only that face. Reach 63 or more across the six upper boxes (three of each face is par) to earn a 35-point bonus.',
    }),
    new PartyRule({
      icon: TrendingUpIcon,
      title: 'Lower section',
      text: 'Three of a Kind and Four of a Kind score the sum of all five dice. Full House (three alike and a pair) scores 25; Short Run (four in a row) 30; Long Run (five in a row) 40; Dicetally (all five alike) 50; Chance sums any five dice.',
    }),
    new PartyRule({
      icon: ZeroIcon,
      title: 'Zero is a choice',
      text: 'When a roll fits nowhere you want to spend, you still have to fill an open box — even for 0 points.',
    }),
    new PartyRule({
      icon: PiggyBankIcon,
      title: 'Banking & Jokers',
      text: 'With Banking on, scoring before your third roll saves the rolls you did not use (up to 3) to spend on later turns. With Jokers on, once Dicetally holds 50, every further five-alike adds +100 and can fill Full House, Short Run or Long Run for full points.',
    }),
    new PartyRule({
      icon: BotIcon,
      title: 'Solo or with computers',
      text: 'Play alone for a personal best, with friends, or seat up to five computers at the table.',
    }),
  ];
}

/** The how-to-play sheet, in the game's colour. */
export const HowToPlayDicetally = Object.freeze({
  show(navigator: TesselNavigator): Promise<void> {
    // The dialog's own promise is handed back, so a caller can wait on it.
    return PartyRulesDialog.show(
      navigator,
      AppColors.tone(DICETALLY_COLOR),
      dicetallyRules(),
      'How to Play Dicetally',
    );
  },
});
