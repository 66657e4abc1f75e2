/*
 * Supplies the text of the Crowdsay rules and opens it in the shared party rules dialog. Calling
 * `show` builds the rows afresh, then passes them on with the game's accent and title. Colours
 * come from the static `AppColors` rather than the hook, since this runs from an event handler,
 * outside rendering.
 */
import { AppColors } from '../../../theme/app_colors';
import { GroupsIcon, TrophyIcon } from '../../../tessel_ui/icons';
import { PsychologyIcon } from '../../../tessel_ui/game_icons';
import type { TesselNavigator } from '../../../tessel_ui/tessel_navigator';
import { PartyRule, PartyRulesDialog } from '../../party/party_rules_dialog';
import { CROWDSAY_COLOR, CROWDSAY_GREEN, CROWDSAY_ORANGE } from '../models/crowdsay_colors';
import { MergeIcon, PersonOffIcon } from './crowdsay_icons';

/** The rows of the how-to-play sheet; rows without a colour take the sheet's accent. */
function crowdsayRules(): PartyRule[] {
  // The rows explain the rules in reading order and enforce nothing. By the scoring row, answers
  // of Dog, Dog and Cat give both Dog players 1 point, while Dog, Dog, Cat and Cat tie and score
  // nothing. Keep the wording in line with the game's actual scoring.
  return [
    new PartyRule({
      icon: PsychologyIcon,
      title: 'Think like the herd',
      text: 'Everyone answers the same prompt in secret. Do not try to be clever — write the answer you think most people at the table will write.',
    }),
    new PartyRule({
      icon: GroupsIcon,
      title: 'The biggest group scores',
      text: 'Matching answers are grouped together. Everyone in the single biggest group of at least two scores 1 point. If there is a tie for biggest, nobody scores that round.',
      color: AppColors.tone(CROWDSAY_GREEN),
    }),
    new PartyRule({
      icon: MergeIcon,
      title: 'Merge same answers',
      text: 'During the reveal, tap one group and then another to merge answers that mean the same thing ("Dog" and "Puppy") before scoring.',
    }),
    new PartyRule({
      icon: PersonOffIcon,
      title: 'The Outlier',
      text: 'When Outlier is on and exactly one player is all alone with their answer, they take the Outlier token. You cannot win the game while you hold it — someone else has to give a lone answer to take it off your hands.',
      color: AppColors.tone(CROWDSAY_ORANGE),
    }),
    new PartyRule({
      icon: TrophyIcon,
      title: 'Winning',
      text: 'The first player to reach the target score — who is not tied for the lead and is not holding the Outlier — wins!',
    }),
  ];
}

export const HowToPlayCrowdsay = Object.freeze({
  // Returns the dialog's own promise, so a caller may wait on it; the settings panel chooses not
  // to. The title is also the name by which the tests find the sheet.
  show(navigator: TesselNavigator): Promise<void> {
    return PartyRulesDialog.show(
      navigator,
      AppColors.tone(CROWDSAY_COLOR),
      crowdsayRules(),
      'How to Play Crowdsay',
    );
  },
});
