import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { argbToCss } from '../../../../foundation/utils/colors';
import { AppColors, useAppColors } from '../../../../theme/app_colors';
import { confirmAction } from '../../../../tessel_ui/confirm_action';
import { useTesselNavigator } from '../../../../tessel_ui/navigator_hooks';
import type { CloseRoute, TesselNavigator } from '../../../../tessel_ui/tessel_navigator';
import { showTesselSheet } from '../../../../tessel_ui/tessel_sheet';
import { SMOOSH_FLOORS, type SmooshFloor } from '../../domain/smoosh_level';
import type { SmooshDraftFloor } from './smoosh_draft';
import { smooshEditorAccent, smooshSurfaceLabel } from './smoosh_editor_palette';
import {
  FilledButton,
  SheetSelect,
  SheetSwitch,
  SheetTextField,
  useKeyboardInset,
} from './smoosh_sheet_parts';
import './smoosh_map_editor.css';

// The sheet for the floor the editor shows: its names, hall surface and three switches, and its removal.
// It changes nothing itself; the editor applies the edit it closes with as one undo step.

/** What the floor sheet closes with; with `remove` set, the other fields are the floor's stored values. */
export interface SmooshFloorEdit {
  readonly name: string;
  readonly short: string;
  readonly hall: string;
  /** Undefined for bare boards. */
  readonly hallFloor: SmooshFloor | undefined;
  readonly dark: boolean;
  readonly ledges: boolean;
  readonly grating: boolean;
  readonly remove: boolean;
}

const BARE = 'bare';
type HallChoice = SmooshFloor | typeof BARE;
const HALL_ENTRIES: readonly (readonly [HallChoice, string])[] = [
  [BARE, 'Bare boards'],
  ...SMOOSH_FLOORS.map((surface) => [surface, smooshSurfaceLabel(surface)] as const),
];

export const SmooshFloorSheet = {
  /** An edit on Save or a confirmed delete; nothing on Cancel or dismissal. */
  show(
    navigator: TesselNavigator,
    floor: SmooshDraftFloor,
    canDelete: boolean,
  ): Promise<SmooshFloorEdit | undefined> {
    return showTesselSheet<SmooshFloorEdit>(
      navigator,
      (close) => <FloorSheetBody floor={floor} canDelete={canDelete} close={close} />,
      { label: 'Floor settings', backgroundColor: AppColors.backgroundLight },
    );
  },
};

function FloorSheetBody({
  floor,
  canDelete,
  close,
}: {
  readonly floor: SmooshDraftFloor;
  readonly canDelete: boolean;
  readonly close: CloseRoute<SmooshFloorEdit>;
}) {
  useAppColors();
  const navigator = useTesselNavigator();
  const inset = useKeyboardInset();
  const [name, setName] = useState(floor.name);
  const [short, setShort] = useState(floor.short);
  const [hall, setHall] = useState(floor.hall);
  const [hallFloor, setHallFloor] = useState<SmooshFloor | undefined>(floor.hallFloor);
  const [dark, setDark] = useState(floor.dark);
  const [ledges, setLedges] = useState(floor.ledges);
  const [grating, setGrating] = useState(floor.grating);
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  const canSave = name.trim() !== '' && short.trim() !== '';

  const save = () => {
    if (!canSave) return;
    close({
      name: name.trim(),
      short: short.trim(),
      hall: hall.trim(),
      hallFloor,
      dark,
      ledges,
      grating,
      remove: false,
    });
  };

  const confirmDelete = async () => {
    const yes = await confirmAction(navigator, {
      title: `Delete ${floor.name}?`,
      message: 'It goes from the map for good.',
      actionLabel: 'Delete',
      actionColor: AppColors.error,
    });
    if (!yes || !open.current) return;
    close({
      name: floor.name,
      short: floor.short,
      hall: floor.hall,
      hallFloor: floor.hallFloor,
      dark: floor.dark,
      ledges: floor.ledges,
      grating: floor.grating,
      remove: true,
    });
  };

  const style = {
    paddingBottom: 16 + inset,
    '--smoosh-accent': argbToCss(smooshEditorAccent()),
  } as CSSProperties;
  return (
    <div className="smoosh-sheet" style={style}>
      <div className="smoosh-sheet__header">
        <h2 className="smoosh-sheet__title">Floor settings</h2>
        {canDelete ? (
          <button
            type="button"
            className="tessel-text-button"
            style={{ color: argbToCss(AppColors.error) }}
            onClick={() => void confirmDelete()}
          >
            Delete floor
          </button>
        ) : null}
      </div>
      <SheetTextField label="Name" hint="Floor name" value={name} maxLength={24} counter onChange={setName} />
      <SheetTextField
        label="Short label"
        hint="1–2 characters"
        value={short}
        maxLength={2}
        counter
        onChange={setShort}
      />
      <SheetTextField
        label="Hall name"
        hint="Hallway"
        value={hall}
        maxLength={24}
        counter
        onChange={setHall}
      />
      <SheetSelect<HallChoice>
        label="Hall floor"
        value={hallFloor ?? BARE}
        entries={HALL_ENTRIES}
        onChange={(choice) => setHallFloor(choice === BARE ? undefined : choice)}
      />
      <SheetSwitch title="Dark" subtitle="The whole floor unlit" checked={dark} onChange={setDark} />
      <SheetSwitch
        title="Open ledges"
        subtitle="Walking into open air drops you to the floor below"
        checked={ledges}
        onChange={setLedges}
      />
      <SheetSwitch
        title="Grating"
        subtitle="Its glass is a steel catwalk's mesh"
        checked={grating}
        onChange={setGrating}
      />
      <div className="smoosh-sheet__buttons">
        <span className="smoosh-sheet__spacer" />
        <button type="button" className="tessel-text-button" onClick={() => close()}>
          Cancel
        </button>
        <FilledButton disabled={!canSave} onClick={save}>
          Save
        </FilledButton>
      </div>
    </div>
  );
}
