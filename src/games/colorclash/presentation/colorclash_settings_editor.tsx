import { useAppColors } from '../../../theme/app_colors';
import { CardsIcon, PaletteIcon } from '../../../tessel_ui/icons';
import { LayersIcon, SparkleIcon } from '../../../tessel_ui/game_icons';
import { useTesselNavigator } from '../../../tessel_ui/navigator_hooks';
import { SettingTile } from '../../../core/widgets/setting_tile';
import { SettingsGrid } from '../../../core/widgets/settings_grid';
import { ChoiceTile } from '../../../core/widgets/choice_tile';
import { ToggleTile } from '../../../core/widgets/toggle_tile';
import { ToggleGridDialog, type ToggleGridItem } from '../../../core/widgets/toggle_grid_dialog';
import { PartyTableComputersTile } from '../../party/party_table_computers_tile';
import { CREST_ACTION_KINDS, CrestColor, CrestKind } from '../models/colorclash_card';
import {
  COLORCLASH_COLOR_COUNTS,
  COLORCLASH_HAND_SIZES,
  COLORCLASH_MAX_COMPUTERS,
  ColorclashSettings,
} from '../models/colorclash_settings';
import { DrawFourIcon, DrawTwoIcon, kindIconOrCards } from './colorclash_icons';
import { COLORCLASH_COLOR, CREST_KIND_DESCRIPTIONS } from './colorclash_texts';
import { HowToPlayColorclash } from './how_to_play_colorclash';

export interface ColorclashSettingsEditorProps {
  readonly settings: ColorclashSettings;
  /** Absent for everyone but the host: the panel is read-only. */
  readonly onChange?: (settings: ColorclashSettings) => void;
  readonly title: string;
}

/** The lobby's rules panel: which cards, stacking, hand size, colours and computers. */
// the heading reads "Rules" whatever title the module passes
export function ColorclashSettingsEditor({ settings, onChange }: ColorclashSettingsEditorProps) {
  const colors = useAppColors();
  const navigator = useTesselNavigator();
  const accent = colors.tone(COLORCLASH_COLOR);
  const cards = [...settings.cards];

  const pickCards = async () => {
    const result = await ToggleGridDialog.show<CrestKind>(navigator, {
      title: 'Cards in the deck',
      icon: CardsIcon,
      accent,
      items: cardItems(accent, colors.warning),
      on: settings.cards,
      columns: 5,
    });
    if (result !== undefined && onChange !== undefined) onChange(settings.copyWith({ cards: result.on }));
  };

  return (
    <SettingsGrid
      title="Rules"
      accent={accent}
      onHowToPlay={() => void HowToPlayColorclash.show(navigator)}
      bands={[
        [
          <SettingTile
            key="cards"
            icon={SparkleIcon}
            value={`${cards.length}/${CREST_ACTION_KINDS.length}`}
            label="Cards"
            tooltip={
              cards.length === 0 ? 'Numbers only' : cards.map((kind) => CrestKind.labelOf(kind)).join(', ')
            }
            accent={accent}
            valueColor={cards.length === 0 ? colors.textMuted : undefined}
            onTap={onChange && (() => void pickCards())}
          />,
          <ToggleTile
            key="stacking"
            icon={LayersIcon}
            on={settings.stacking}
            label="Stacking"
            tooltipOn="Answer a Draw Two with a Draw Two, or either with a Wild Draw Four, and pass the lot on"
            tooltipOff="A draw card is drawn — no answering it, but with a Shield"
            accent={accent}
            onToggle={onChange && ((stacking) => onChange(settings.copyWith({ stacking })))}
          />,
        ],
        [
          <ChoiceTile
            key="hand"
            icon={CardsIcon}
            value={String(settings.handSize)}
            label="Hand"
            tooltip={`${settings.handSize} cards dealt to each player`}
            accent={accent}
            description="Cards dealt to each player."
            current={settings.handSize}
            options={COLORCLASH_HAND_SIZES}
            format={String}
            onPick={onChange && ((handSize) => onChange(settings.copyWith({ handSize })))}
          />,
          <ChoiceTile
            key="colors"
            icon={PaletteIcon}
            value={String(settings.colors)}
            label="Colors"
            tooltip={settings.palette.map((color) => CrestColor.labelOf(color)).join(', ')}
            accent={accent}
            description="The colors the deck is printed in: red, yellow, green and blue, then orange, then purple. More colors make a match harder to find."
            current={settings.colors}
            options={COLORCLASH_COLOR_COUNTS}
            format={String}
            onPick={onChange && ((count) => onChange(settings.copyWith({ colors: count })))}
          />,
          <PartyTableComputersTile
            key="computers"
            computers={settings.computers}
            most={COLORCLASH_MAX_COMPUTERS}
            accent={accent}
            description="Computer players at the table, as long as there are seats — eight in all. They never rate anyone."
            onPick={onChange && ((computers) => onChange(settings.copyWith({ computers })))}
          />,
        ],
      ]}
    />
  );
}

/** One square per action kind for the cards dialog. */
export function cardItems(accent: number, warning: number): ToggleGridItem<CrestKind>[] {
  return CREST_ACTION_KINDS.map((kind) => ({
    value: kind,
    icon: kind === 'drawTwo' ? DrawTwoIcon : kind === 'wildDrawFour' ? DrawFourIcon : kindIconOrCards(kind),
    label: kind === 'drawTwo' ? 'Draw 2' : kind === 'wildDrawFour' ? 'Wild +4' : CrestKind.labelOf(kind),
    description: `${CrestKind.isSpecial(kind) ? 'New. ' : ''}${CREST_KIND_DESCRIPTIONS[kind]}.`,
    color: CrestKind.isSpecial(kind) ? warning : accent,
  }));
}
