/*
 * Builds the rules of the game as a fixed list and shows them in the shared party rules dialog.
 * The list is put together when the sheet is opened and handed over with the game's colour and a
 * title. No room or settings are read, so the texts have to hold for every choice the host can
 * make.
 */
import { AppColors } from '../../../theme/app_colors';
import { MoonIcon } from '../../../tessel_ui/icons';
import { CheckCircleIcon, EyeOffIcon, SparkleIcon } from '../../../tessel_ui/game_icons';
import type { TesselNavigator } from '../../../tessel_ui/tessel_navigator';
import { PartyRule, PartyRulesDialog } from '../../party/party_rules_dialog';
import { HOWLHUNT_COLOR } from '../models/howlhunt_colors';
import { SpeakingIcon, TimerOffIcon } from '../../../tessel_ui/game_icons';

/** The six rules, whatever the room's settings. */
function howlhuntRules(): PartyRule[] {
  // The order follows a game: who gives the clues, the secret roles, then the two ways the asking
  // can end. The first four rules bring their own colour and the last two pass none. The wording
  // repeats what the game logic decides, so a change there needs one here: a tie between a
  // werewolf and a villager, for instance, is described as a win for the werewolves.
  return [
    new PartyRule({
      icon: SpeakingIcon,
      color: AppColors.tone(0xfffbbf24),
      title: 'The Clue-Giver',
      text: 'One player, chosen at random, picks a secret word from three. Everyone else asks yes-or-no questions — typed, or out loud — and the Clue-Giver answers with tokens: Yes, No, Maybe, and once each So close and Way off. Correct! when someone says it.',
    }),
    new PartyRule({
      icon: EyeOffIcon,
      color: AppColors.tone(0xff4ade80),
      title: 'Secret roles',
      text: 'Everyone, the Clue-Giver included, also has a secret role — tap your card to see it. Most are villagers.',
    }),
    new PartyRule({
      icon: MoonIcon,
      color: AppColors.tone(0xfff87171),
      title: 'The werewolf',
      text: 'Knows the word, and wants the village not to guess it in time — without looking like it.',
    }),
    new PartyRule({
      icon: SparkleIcon,
      color: AppColors.tone(0xffc084fc),
      title: 'The seer',
      text: 'Knows the word too, and wants the village to get there — but quietly.',
    }),
    new PartyRule({
      icon: CheckCircleIcon,
      title: 'Word guessed',
      text: 'The werewolves get one pick at who the seer was. Right, and the werewolves win; wrong, and the village does.',
    }),
    new PartyRule({
      icon: TimerOffIcon,
      title: 'Out of time',
      text: 'Everyone votes on who the werewolf is. If a werewolf alone has the most votes, the village wins; otherwise the werewolves do.',
    }),
  ];
}

/** The how-to-play sheet, in the game's colour. */
export const HowToPlayHowlhunt = Object.freeze({
  // The dialog's own promise is returned, so a caller can wait on it and sees its failure.
  show(navigator: TesselNavigator): Promise<void> {
    return PartyRulesDialog.show(
      navigator,
      AppColors.tone(HOWLHUNT_COLOR),
      howlhuntRules(),
      'How to Play Howlhunt',
    );
  },
});
