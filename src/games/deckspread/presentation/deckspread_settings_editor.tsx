/*
 * Shows a table setup as a grid of tiles and lets the user swap it for another. Everything
 * displayed is read from `settings` on each render, and no state is kept here. A picked setup
 * leaves through `onChange`, and the tiles show it once the parent passes new settings back.
 */
import { useAppColors } from '../../../theme/app_colors';
import { GroupIcon } from '../../../tessel_ui/icons';
import { LayersIcon, StackedSquaresIcon, SyncAltIcon } from '../../../tessel_ui/game_icons';
import { useTesselNavigator } from '../../../tessel_ui/navigator_hooks';
import { SettingTile } from '../../../core/widgets/setting_tile';
import { SettingsGrid } from '../../../core/widgets/settings_grid';
import { ToggleTile } from '../../../core/widgets/toggle_tile';
import type { DeckspreadSettings } from '../models/deckspread_settings';
import { DeckKind } from '../models/table_setup_kinds';
import { CardsIcon } from '../../../tessel_ui/icons';
import { tableGreen } from './deckspread_colors';
import { DeckspreadSetupsScreen } from './deckspread_setups_screen';
import { HowToPlayDeckspread } from './how_to_play_deckspread';

export interface DeckspreadSettingsEditorProps {
  /**
   * The tiles read only the `setup` inside it; the rest matters when a pick is copied into new
   * settings.
   */
  readonly settings: DeckspreadSettings;
  /** Absent for whoever may not change the room's settings. */
  readonly onChange?: (settings: DeckspreadSettings) => void;
  readonly title: string;
}

/** The lobby's rules panel: the chosen setup, which opens the setups screen, and what it holds. */
// the heading reads "Rules" whatever title the module passes
export function DeckspreadSettingsEditor({ settings, onChange }: DeckspreadSettingsEditorProps) {
  useAppColors();
  const navigator = useTesselNavigator();
  const accent = tableGreen();
  const setup = settings.setup;
  const deck = DeckKind.label(setup.deck);
  // Both bounds are printed even when equal: 2 and 4 give "2–4", 4 and 4 give "4–4".
  const seats = `${setup.minSeats}–${setup.maxSeats}`;
  // The setups screen opens even without `onChange`; its second argument then is false, telling it
  // that the choice can't be applied.
  const pick = async () => {
    const picked = await DeckspreadSetupsScreen.pick(navigator, onChange !== undefined, setup);
    // Both checks are needed: the screen may close without a pick, and `onChange` may be absent.
    if (picked !== undefined && onChange !== undefined) onChange(settings.copyWith({ setup: picked }));
  };
  // Only the setup tile has a tap handler; the other four just display values. An empty blurb
  // drops the footnote and makes the setup tile's tooltip fall back to the name.
  return (
    <SettingsGrid
      title="Rules"
      accent={accent}
      footnote={setup.blurb === '' ? undefined : setup.blurb}
      onHowToPlay={() => void HowToPlayDeckspread.show(navigator, setup)}
      bands={[
        [
          <SettingTile
            key="setup"
            icon={CardsIcon}
            value={setup.name}
            label="Setup"
            tooltip={setup.blurb === '' ? setup.name : setup.blurb}
            accent={accent}
            onTap={() => void pick()}
          />,
        ],
        [
          <SettingTile
            key="deck"
            icon={StackedSquaresIcon}
            value={deck}
            label="Deck"
            tooltip={`Deck: ${deck}`}
            accent={accent}
          />,
          <SettingTile
            key="piles"
            icon={LayersIcon}
            value={String(setup.piles.length)}
            label="Piles"
            tooltip={`${setup.piles.length} piles in ${setup.name}`}
            accent={accent}
          />,
          <ToggleTile
            key="turns"
            icon={SyncAltIcon}
            on={setup.turns}
            label="Turns"
            tooltipOn="Turns rotate around the table"
            tooltipOff="Free play — no fixed turn order"
            accent={accent}
          />,
          <SettingTile
            key="seats"
            icon={GroupIcon}
            value={seats}
            label="Seats"
            tooltip={`Seats ${setup.minSeats} to ${setup.maxSeats} players`}
            accent={accent}
          />,
        ],
      ]}
    />
  );
}
