/*
 * Holds the wording of the how-to-play sheet and opens it in the shared party rules dialog. The
 * rows are built anew for each opening and handed over with the game's tone and the title. The
 * texts are fixed strings, not worked out from the scoring or turn code, so a change to the rules
 * has to be repeated here.
 */
import { AppColors } from '../../../theme/app_colors';
import type { TesselNavigator } from '../../../tessel_ui/tessel_navigator';
import { PartyRule, PartyRulesDialog } from '../../party/party_rules_dialog';
import { DIALWAVE_COLOR } from '../models/dialwave_teams';
import { GroupOfThreeIcon, OpposingArrowsIcon, SpeedIcon, TargetIcon } from './dialwave_icons';
import { PointingIcon, PsychologyIcon } from '../../../tessel_ui/game_icons';

/** The rows of the how-to-play sheet; rows without a colour take the sheet's accent. */
function dialwaveRules(): PartyRule[] {
  // The rows go to the dialog in this order. By the scoring row, with the target at 50 a dial at
  // 53 is 3 off and earns 3 points, 58 is 8 off and earns 2, and 62 earns none.
  return [
    new PartyRule({
      icon: SpeedIcon,
      title: 'The dial',
      text: 'Each card names two ends — COLD and HOT — and a target is hidden somewhere on the dial between them.',
    }),
    new PartyRule({
      icon: PsychologyIcon,
      title: 'The psychic',
      text: 'Takes turns. Sees the target, and gives a clue that sits right there: for a target just past the middle of COLD–HOT, maybe “bath water”. Anything goes but numbers and the words on the card.',
      color: AppColors.tone(0xff38bdf8),
    }),
    new PartyRule({
      icon: PointingIcon,
      title: 'Everyone else',
      text: "On the psychic's team, talk it over and drag the dial to where you think the clue belongs, then lock in.",
      color: AppColors.tone(0xfff472b6),
    }),
    new PartyRule({
      icon: TargetIcon,
      title: 'Scoring',
      text: '4 points within 2 of the target, 3 within 6, 2 within 10 — on a dial of 100.',
      color: AppColors.tone(0xffef4444),
    }),
    new PartyRule({
      icon: OpposingArrowsIcon,
      title: 'Teams',
      text: 'After a team locks in, the other team calls whether the target is left or right of their dial — a point if right, unless it was a bullseye. The higher score after every card wins.',
    }),
    new PartyRule({
      icon: GroupOfThreeIcon,
      title: 'Co-op',
      text: 'Everyone plays on one team for the best score you can make together. Not rated.',
    }),
  ];
}

/**
 * Frozen, so show cannot be swapped out while the program runs.
 */
export const HowToPlayDialwave = Object.freeze({
  show(navigator: TesselNavigator): Promise<void> {
    // The dialog's own promise is returned, so a caller may wait for it; the settings panel starts
    // it and ignores the result.
    return PartyRulesDialog.show(
      navigator,
      AppColors.tone(DIALWAVE_COLOR),
      dialwaveRules(),
      'How to Play Dialwave',
    );
  },
});
