/*
 * Builds the game's rules as a list of PartyRule entries and shows them in the shared party rules
 * dialog. The list is made anew each time show is called, so its colours are looked up then and
 * not when the module loads. The texts are fixed and read nothing from a room, which means a
 * change to how rounds are played or scored has to be carried over here by hand.
 */
import { AppColors } from '../../../theme/app_colors';
import { TrophyIcon } from '../../../tessel_ui/icons';
import { EyeIcon, TuneIcon, VoteIcon } from '../../../tessel_ui/game_icons';
import type { TesselNavigator } from '../../../tessel_ui/tessel_navigator';
import { PartyRule, PartyRulesDialog } from '../../party/party_rules_dialog';
import { ODDLING_COLOR } from '../models/oddling_color';
import { TheaterIcon } from './oddling_icons';
import { ODDLING_AMBER, ODDLING_LIME, ODDLING_ROSE, ODDLING_SKY } from './oddling_palette';

/** The five rules, whatever the room's settings. */
function oddlingRules(): PartyRule[] {
  // The Scoring entry in numbers: with votes of 2, 1 and 1 and the oddling on 2, both voters gain
  // 1; at 2-2 nobody leads alone, so the oddling gains 2.
  return [
    new PartyRule({
      icon: TheaterIcon,
      color: AppColors.tone(ODDLING_ROSE),
      title: 'One odd prompt out',
      text: 'Each round everyone gets the same prompt — except one secret Oddling, who gets a different but related prompt. Tap your card to peek at your prompt privately.',
    }),
    new PartyRule({
      icon: TuneIcon,
      color: AppColors.tone(ODDLING_AMBER),
      title: 'Numbers, words, and drawings',
      text: 'Some rounds ask for a number on a shared slider, some for a short written answer, and some for a quick drawing on the canvas.',
    }),
    new PartyRule({
      icon: EyeIcon,
      color: AppColors.tone(ODDLING_SKY),
      title: 'The reveal',
      text: 'Once all answers are in, everyone’s answers are shown side by side — numbers plotted on one number line, words as chips, drawings in a gallery — along with the real prompt.',
    }),
    new PartyRule({
      icon: VoteIcon,
      title: 'Catch the Oddling',
      text: 'Vote for who you think had the different prompt. You can change your vote until everyone has voted.',
    }),
    new PartyRule({
      icon: TrophyIcon,
      color: AppColors.tone(ODDLING_LIME),
      title: 'Scoring',
      text: 'If the Oddling alone has the most votes, they are caught and everyone who voted for them scores +1. Otherwise the Oddling blends in and scores +2!',
    }),
  ];
}

/** The how-to-play sheet, in the game's colour. */
export const HowToPlayOddling = Object.freeze({
  // Hands back the dialog's own promise, so a caller can wait on it.
  show(navigator: TesselNavigator): Promise<void> {
    return PartyRulesDialog.show(
      navigator,
      AppColors.tone(ODDLING_COLOR),
      oddlingRules(),
      'How to play Oddling',
    );
  },
});
