import { useState, type CSSProperties } from 'react';
import { argbToCss } from '../../../../foundation/utils/colors';
import { useAppColors } from '../../../../theme/app_colors';
import type { CloseRoute, TesselNavigator } from '../../../../tessel_ui/tessel_navigator';
import { TesselAlertDialog } from '../../../../tessel_ui/tessel_alert_dialog';
import { showTesselDialog } from '../../../../tessel_ui/tessel_dialog';
import { SMOOSH_MAP_SIZES, SmooshMapSize } from '../../domain/smoosh_level';
import { smooshEditorAccent } from './smoosh_editor_palette';
import { FilledButton, SheetChip, SheetChips, SheetTextField } from './smoosh_sheet_parts';
import './smoosh_map_editor.css';

// Asks for the name and size of a new map; the maps screen starts the editor on a blank map of it.

export interface SmooshNewMap {
  readonly name: string;
  readonly size: SmooshMapSize;
}

export const SmooshNewMapDialog = {
  /** The trimmed name and the size on Create; nothing on Cancel or dismissal. */
  show(navigator: TesselNavigator): Promise<SmooshNewMap | undefined> {
    return showTesselDialog<SmooshNewMap>(navigator, (close) => <NewMapDialog close={close} />, {
      label: 'New map',
    });
  },
};

function NewMapDialog({ close }: { readonly close: CloseRoute<SmooshNewMap> }) {
  useAppColors();
  const [name, setName] = useState('My map');
  const [size, setSize] = useState<SmooshMapSize>('medium');
  const canCreate = name.trim() !== '';
  const create = () => {
    if (canCreate) close({ name: name.trim(), size });
  };
  const style = { '--smoosh-accent': argbToCss(smooshEditorAccent()) } as CSSProperties;
  return (
    <TesselAlertDialog
      title="New map"
      contentWidth={300}
      style={style}
      actions={
        <>
          <button type="button" className="tessel-text-button" onClick={() => close()}>
            Cancel
          </button>
          <FilledButton disabled={!canCreate} onClick={create}>
            Create
          </FilledButton>
        </>
      }
    >
      <SheetTextField
        label="Map name"
        value={name}
        maxLength={32}
        autoFocus
        onChange={setName}
        onSubmit={create}
      />
      <SheetChips label="Size">
        {SMOOSH_MAP_SIZES.map((each) => (
          <SheetChip
            key={each}
            selected={size === each}
            onSelect={() => setSize(each)}
            text={
              <>
                <b className="smoosh-choice__letter">{SmooshMapSize.letterOf(each)}</b>
                {` ${SmooshMapSize.labelOf(each)} · ${SmooshMapSize.playersOf(each)}`}
              </>
            }
          />
        ))}
      </SheetChips>
    </TesselAlertDialog>
  );
}
