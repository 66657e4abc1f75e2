/*
 * Builds the how-to-play rules and opens them in the party games' shared rules dialog. Three fixed
 * rules come first, then one made from each newer crest kind, then two about the deck. The text
 * for the newer kinds comes from the shared descriptions, so a change of wording there shows here
 * as well.
 */
import { AppColors } from '../../../theme/app_colors';
import { CardsIcon, PaletteIcon } from '../../../tessel_ui/icons';
import { NoEntryIcon, TuneIcon } from '../../../tessel_ui/game_icons';
import type { TesselNavigator } from '../../../tessel_ui/tessel_navigator';
import { PartyRule, PartyRulesDialog } from '../../party/party_rules_dialog';
import { CrestKind, type CrestKind as Kind } from '../models/colorclash_card';
import { kindIconOrCards, MegaphoneIcon } from './colorclash_icons';
import { COLORCLASH_COLOR, CREST_KIND_DESCRIPTIONS } from './colorclash_texts';

/**
 * The order here is the order on the sheet. Each entry adds one rule, and with three before and
 * two after, the five make up the ten.
 */
const NEW_KINDS: readonly Kind[] = ['swap', 'blast', 'shield', 'whirlwind', 'purge'];

/** The ten rules, whatever the room's settings. */
export function colorclashRules(): PartyRule[] {
  // Descriptions have no full stop, so the template adds it: blast reads "New. Everybody else
  // draws a card."
  return [
    new PartyRule({
      icon: CardsIcon,
      title: 'Empty your hand',
      text: 'On your turn, play a card matching the top card by color, or by number or symbol — or a wild. Nothing to play? Draw one, and play it if it fits. First to empty their hand wins; everyone else is ranked by the points left in theirs.',
    }),
    new PartyRule({
      icon: MegaphoneIcon,
      title: 'Last card!',
      text: 'Down to two cards, tap LAST CARD before you play the second-to-last. Get caught with one card and no call, and you draw two.',
    }),
    new PartyRule({
      icon: NoEntryIcon,
      title: 'The classics',
      text: 'Skip, Reverse and Draw Two; Wild picks the color; Wild Draw Four picks it and makes the next player draw four. With Stacking on, a draw can be answered with another and passed on.',
    }),
    ...NEW_KINDS.map(
      (kind) =>
        new PartyRule({
          icon: kindIconOrCards(kind),
          title: CrestKind.labelOf(kind),
          text: `New. ${CREST_KIND_DESCRIPTIONS[kind]}.`,
        }),
    ),
    new PartyRule({
      icon: TuneIcon,
      title: 'Which cards',
      text: 'The host picks which action cards are in the deck — the classics and the new ones alike. The numbers are always in.',
    }),
    new PartyRule({
      icon: PaletteIcon,
      title: 'Which colors',
      text: 'Red, yellow, green and blue — or add orange, and purple too. Each color brings its own numbers and actions.',
    }),
  ];
}

/** The how-to-play sheet, in the game's colour. */
export const HowToPlayColorclash = Object.freeze({
  // Builds the rules afresh at each opening and hands back the dialog's own promise for the caller
  // to wait on.
  show(navigator: TesselNavigator): Promise<void> {
    return PartyRulesDialog.show(
      navigator,
      AppColors.tone(COLORCLASH_COLOR),
      colorclashRules(),
      'How to Play Colorclash',
    );
  },
});
