/*
 * Puts together the rules shown for a card table and opens them in the shared rules dialog. Five
 * general rules are fixed text; a setup that describes itself adds one more in front, made from
 * its own name and blurb. HowToPlayDeckspread.show builds that list for the setup it is given and
 * passes it on with the table's green and a title.
 */
import { MedalIcon } from '../../../tessel_ui/icons';
import { PointingIcon, ScoreboardIcon, SyncIcon } from '../../../tessel_ui/game_icons';
import type { TesselNavigator } from '../../../tessel_ui/tessel_navigator';
import { PartyRule, PartyRulesDialog } from '../../party/party_rules_dialog';
import type { TableSetup } from '../models/table_setup';
import { tableGreen } from './deckspread_colors';
import { MosaicIcon, RaisedHandIcon } from './deckspread_icons';

/** The rules of the table, headed by the chosen setup when it says what it is. */
export function deckspreadRules(setup: TableSetup): PartyRule[] {
  // These stay the same for every setup, so the slap and flip-together entries appear even when
  // the chosen setup uses neither.
  const rules = [
    new PartyRule({
      icon: MedalIcon,
      title: 'The dealer',
      text: 'One player holds the deal and also plays their seat. The dealer can deal cards, shuffle any pile, gather and redeal, pass the deal, set whose turn it is, or move any card anywhere.',
    }),
    new PartyRule({
      icon: PointingIcon,
      title: 'Tap a card, then a pile',
      text: 'Tap a card you can take to lift it; every pile you may put it on highlights. Tap a highlighted pile (or grid slot) to place it there. Long-press a card to flip it, peek at it, or burn it to the bottom of your stack.',
    }),
    new PartyRule({
      icon: RaisedHandIcon,
      title: 'Slaps go to whoever pressed first',
      text: "When a setup has a slap pile, tap SLAP the instant you see a match. A brief window collects everyone's press and gives the whole pile to whoever tapped earliest.",
    }),
    new PartyRule({
      icon: SyncIcon,
      title: 'Flip together',
      text: "In games like Spit and Speed, tap Flip together when neither player can go. Once everyone with cards left is ready, each player's top card flips onto the table at the same moment.",
    }),
    new PartyRule({
      icon: ScoreboardIcon,
      title: 'Scores are kept by the players',
      text: "Open Scores in the header to adjust your own points or drinks — or anyone's, if you are the dealer.",
    }),
  ];
  // Without a blurb the first rule would be a title with nothing under it, so the general rules
  // stand alone. SetupDraft.build trims the blurb, so one typed as spaces in the editor arrives
  // here empty.
  if (setup.blurb === '') return rules;
  return [new PartyRule({ icon: MosaicIcon, title: setup.name, text: setup.blurb }), ...rules];
}

export const HowToPlayDeckspread = Object.freeze({
  /** Opens the how-to-play dialog for the setup chosen in the lobby. */
  show(navigator: TesselNavigator, setup: TableSetup): Promise<void> {
    // The promise handed back is the dialog's own, so a caller that awaits it waits for whatever
    // PartyRulesDialog.show waits for.
    return PartyRulesDialog.show(navigator, tableGreen(), deckspreadRules(setup), 'How to Play Cards');
  },
});
