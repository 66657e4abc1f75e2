/*
 * Lays out the rules panel of a Dialwave lobby as one band of three tiles for the team mode, the
 * number of cards and the pairs. It keeps no state of its own: the settings come in as a prop, and
 * a change goes out through onChange as a whole settings object, to be shown once the parent
 * passes it back. The first two tiles change one field through copyWith, while the pairs tile
 * waits for a dialog that hands back the edited settings. Without onChange the tiles get no
 * handlers, but the how-to-play sheet still opens.
 */
import { useAppColors } from '../../../theme/app_colors';
import { ChoiceTile } from '../../../core/widgets/choice_tile';
import { SettingTile } from '../../../core/widgets/setting_tile';
import { SettingsGrid } from '../../../core/widgets/settings_grid';
import { CardsIcon } from '../../../tessel_ui/icons';
import { SwapIcon } from '../../../tessel_ui/game_icons';
import { useTesselNavigator } from '../../../tessel_ui/navigator_hooks';
import { teamModeTile } from '../../party/team_mode_tile';
import { DIALWAVE_BUILT_IN_CARDS } from '../models/dialwave_cards';
import { DIALWAVE_TURN_CHOICES, type DialwaveSettings } from '../models/dialwave_settings';
import { DIALWAVE_COLOR } from '../models/dialwave_teams';
import { DialwavePairsDialog } from './dialwave_pairs_dialog';
import { HowToPlayDialwave } from './how_to_play_dialwave';

export interface DialwaveSettingsEditorProps {
  readonly settings: DialwaveSettings;
  /** Absent for everyone but the host: the panel is read-only. */
  readonly onChange?: (settings: DialwaveSettings) => void;
}

/** What the Cards tile says of the match length. */
function dialwaveCardsText(settings: DialwaveSettings): string {
  const turns = settings.turns;
  // Half is rounded down, so 12 turns read "12 cards: 6 turns each team", and an odd 7 would read
  // 3 for each.
  return settings.isCoop
    ? `${turns} cards, one psychic after another`
    : `${turns} cards: ${Math.floor(turns / 2)} turns each team`;
}

/** What the Pairs tile says of the deck. */
export function dialwavePairsText(settings: DialwaveSettings): string {
  // A source with nothing switched on adds no part, so two custom pairs alone read "2 custom", and
  // " + " appears just when both sources are in use.
  const parts = [
    ...(settings.builtIn ? [`${DIALWAVE_BUILT_IN_CARDS.length} built-in`] : []),
    ...(settings.customOn.length > 0 ? [`${settings.customOn.length} custom`] : []),
  ];
  return parts.length === 0 ? 'No pairs switched on' : parts.join(' + ');
}

/** The lobby's rules panel: team mode, the number of cards and the pairs in the deck. */
export function DialwaveSettingsEditor({ settings, onChange }: DialwaveSettingsEditorProps) {
  const colors = useAppColors();
  const navigator = useTesselNavigator();
  const accent = colors.tone(DIALWAVE_COLOR);

  const editPairs = async () => {
    // The dialog starts from the settings of the render in which the tile was tapped, and this
    // waits until it closes.
    const edited = await DialwavePairsDialog.show(navigator, accent, settings);
    // An undefined result means there is nothing to report, so the settings stay as they are. The
    // check on onChange is needed as well because the prop is optional.
    if (edited !== undefined && onChange !== undefined) onChange(edited);
  };

  return (
    <SettingsGrid
      title="Rules"
      accent={accent}
      onHowToPlay={() => void HowToPlayDialwave.show(navigator)}
      bands={[
        [
          teamModeTile(
            settings.teams,
            accent,
            onChange === undefined ? undefined : (teams) => onChange(settings.copyWith({ teams })),
          ),
          <ChoiceTile
            key="cards"
            icon={CardsIcon}
            value={String(settings.turns)}
            label="Cards"
            tooltip={dialwaveCardsText(settings)}
            accent={accent}
            description={
              settings.isCoop
                ? 'Cards in the game, one psychic after another.'
                : 'Cards in the game, shared between the teams — each takes half.'
            }
            current={settings.turns}
            options={DIALWAVE_TURN_CHOICES}
            format={String}
            onPick={onChange && ((turns) => onChange(settings.copyWith({ turns })))}
          />,
          <SettingTile
            key="pairs"
            icon={SwapIcon}
            value={String(settings.deckSize)}
            label="Pairs"
            tooltip={dialwavePairsText(settings)}
            accent={accent}
            valueColor={settings.deckSize === 0 ? colors.error : undefined}
            onTap={onChange === undefined ? undefined : () => void editPairs()}
          />,
        ],
      ]}
    />
  );
}
