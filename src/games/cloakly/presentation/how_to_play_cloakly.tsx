/*
 * Holds the rules text of Cloakly Words and opens it in the shared party rules dialog. The list is
 * built anew on each opening and passed on with the accent colour and the title. Colours come
 * straight from AppColors, and the navigator is an argument, because this runs from a tap handler,
 * where React hooks cannot be called.
 */
import { AppColors } from '../../../theme/app_colors';
import { GridIcon } from '../../../tessel_ui/icons';
import { EyeIcon, NoEntryIcon, PointingIcon, WarningIcon } from '../../../tessel_ui/game_icons';
import type { TesselNavigator } from '../../../tessel_ui/tessel_navigator';
import { PartyRule, PartyRulesDialog } from '../../party/party_rules_dialog';
import { CLOAKLY_COLOR } from '../models/cloakly_teams';

/** The rules of Cloakly Words, as the lobby's help action shows them. */
function cloaklyRules(): PartyRule[] {
  // The wording is fixed and reads no lobby settings. Of the 25 words, 9 + 8 = 17 are agents,
  // which leaves 8 for bystanders and assassins. "The number plus one" is the limit with the bonus
  // guess on: a clue for 3 then allows 4 guesses.
  return [
    new PartyRule({
      icon: GridIcon,
      title: 'Two teams, 25 words',
      text: 'Each word hides a Red agent, a Blue agent, a bystander or the assassin. Find all your agents before the other team finds theirs. The team that goes first has 9 to find, the other 8.',
    }),
    new PartyRule({
      icon: EyeIcon,
      color: AppColors.tone(0xfff87171),
      title: 'Spymasters',
      text: "One player on each team sees which card is which. On your team's turn, give one word and a number — OCEAN 3 — to point your team at that many of your agents. You can't say anything else, and the word cannot be one on the board.",
    }),
    new PartyRule({
      icon: PointingIcon,
      color: AppColors.tone(0xff60a5fa),
      title: 'Operatives',
      text: 'Everyone else guesses. Tap a card to point at it — your team sees who is pointing where — and tap it again to turn it over. Keep going while you find your own agents, up to the number plus one, or end the turn once you have turned one over.',
    }),
    new PartyRule({
      icon: NoEntryIcon,
      title: 'Wrong guesses',
      text: "A bystander ends your turn. The other team's agent ends it too — and counts for them.",
    }),
    new PartyRule({
      icon: WarningIcon,
      color: AppColors.error,
      title: 'The assassin',
      text: 'Turn the assassin over and your team loses on the spot.',
    }),
  ];
}

/**
 * Frozen so that show cannot be replaced at run time.
 */
export const HowToPlayCloakly = Object.freeze({
  /** Opens the rules sheet; completes when it is closed. */
  show(navigator: TesselNavigator): Promise<void> {
    // The dialog's own promise is returned, so a caller may wait for the closing or, like the
    // settings panel, ignore it.
    return PartyRulesDialog.show(
      navigator,
      AppColors.tone(CLOAKLY_COLOR),
      cloaklyRules(),
      'How to Play Cloakly Words',
    );
  },
});
