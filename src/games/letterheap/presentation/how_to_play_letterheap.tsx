/*
 * Holds the rules text that players read for the word-stacking game and opens it in the rules
 * dialog shared by the party games. Opening the dialog builds a fresh list of rules, then hands it
 * to the dialog with the navigator, a teal tone and the title. Nothing is kept between calls. The
 * limits and points in the text are plain words, tied to no constant here, so a change to them in
 * the game has to be repeated by hand.
 */
import { AppColors } from '../../../theme/app_colors';
import { BoltIcon } from '../../../tessel_ui/icons';
import { GridOnIcon, LayersIcon, SparkleIcon, SyncAltIcon } from '../../../tessel_ui/game_icons';
import type { TesselNavigator } from '../../../tessel_ui/tessel_navigator';
import { PartyRule, PartyRulesDialog } from '../../party/party_rules_dialog';
import { LETTERHEAP_AMBER, LETTERHEAP_SKY, LETTERHEAP_TEAL } from './letterheap_colors';

/** The five rules, in order. */
export function letterheapRules(): PartyRule[] {
  // Looked up on each call rather than once at import, so a dialog opened later gets the tone
  // AppColors gives at that moment.
  const sky = AppColors.tone(LETTERHEAP_SKY);
  // By the scoring text below, a flat three-letter word is worth 3 doubled to 6, while the same
  // word with one tile at height 3 is worth 1 + 1 + 3 = 5, undoubled.
  return [
    new PartyRule({
      icon: GridOnIcon,
      title: 'Build and stack words',
      text: 'Place one or more tiles in a single row or column on the 8×8 board to form a contiguous main word. The first word must cover one of the four center squares; every play after must connect to or stack on tiles already on the board.',
    }),
    new PartyRule({
      icon: LayersIcon,
      color: sky,
      title: 'Stacking rules',
      text: 'Stack tiles on top of existing letters to turn words into new ones — up to 5 high, or whatever the host picked (3 to 9). You may never stack the same letter on itself, and you may not cover every tile of an existing word in a single play without extending it.',
    }),
    new PartyRule({
      icon: SparkleIcon,
      color: AppColors.tone(LETTERHEAP_AMBER),
      title: 'Scoring',
      text: "Each word formed (main word plus any 2+ letter cross-words) scores the sum of its tiles' stack heights. A word whose tiles are all flat (height 1) scores double! Playing all 7 rack tiles at once adds +20.",
    }),
    new PartyRule({
      icon: SyncAltIcon,
      title: 'Turns mode',
      text: "Players rotate with 7-tile racks. On your turn you may play a word, exchange tiles with the bag, or pass. Once the bag is empty, playing your last tile takes you out, and the host's Ending says what follows: First out ends the game there, Last round gives everyone else one more turn, and Everyone out plays on, skipping whoever is out, until every rack is empty. Everyone passing twice in a row also ends it. Leftover tiles cost 5 points each. While you wait, you can lay tiles out on the board to have your play ready — it stays put until your turn.",
    }),
    new PartyRule({
      icon: BoltIcon,
      color: sky,
      title: 'Simultaneous mode',
      text: 'Everyone privately builds a play at the same time from one shared 7-tile rack. When all players are in (or the timer runs out), the highest-scoring play goes on the board and scores for its author — ties go to whoever submitted first.',
    }),
  ];
}

export const HowToPlayLetterheap = Object.freeze({
  /** Opens the rules dialog; completes when it closes. */
  show(navigator: TesselNavigator): Promise<void> {
    // The dialog's promise is handed back as it is, so a caller sees its completion or its failure
    // directly.
    return PartyRulesDialog.show(
      navigator,
      AppColors.tone(LETTERHEAP_TEAL),
      letterheapRules(),
      'How to Play Letterheap',
    );
  },
});
