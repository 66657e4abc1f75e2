/*
 * Lets a floor's settings be edited in local state and hands the outcome back through a promise,
 * leaving the floor object untouched. `SmooshFloorSheet.show` passes a `close` callback into the
 * body, whose hook copies the floor's values into state; the fields and switches read and write
 * that state. Save closes with the trimmed state, while a confirmed delete closes with the floor's
 * own values. Both produce a `SmooshFloorEdit`, told apart by `remove`.
 */
import { useState, type CSSProperties } from 'react';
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
import { useShown } from '../../../../tessel_ui/use_shown';
import './smoosh_map_editor.css';

// The sheet for the floor the editor shows: its names, hall surface and three switches, and its removal.
// It changes nothing itself; the editor applies the edit it closes with as one undo step.

/** What the floor sheet closes with; with `remove` set, the other fields are the floor's stored values. */
export interface SmooshFloorEdit {
  /**
   * Save never gives a blank name or short label, since both must have text left after trimming.
   */
  readonly name: string;
  readonly short: string;
  /**
   * May be an empty string, as a blank hall name does not hold Save back.
   */
  readonly hall: string;
  /** Undefined for bare boards. */
  readonly hallFloor: SmooshFloor | undefined;
  readonly dark: boolean;
  readonly ledges: boolean;
  readonly grating: boolean;
  /**
   * To be checked before the other fields: when true they describe the floor to delete, not
   * changes to apply.
   */
  readonly remove: boolean;
}

/**
 * Stands in for `undefined` in the select, whose choices here are strings. It must differ from
 * every entry of `SMOOSH_FLOORS`, or that surface would be saved as bare.
 */
const BARE = 'bare';
type HallChoice = SmooshFloor | typeof BARE;
/**
 * Built once when the module loads, with bare boards first. `as const` keeps each mapped pair a
 * two-element tuple; without it the pairs would widen to plain arrays and not fit the type.
 */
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

interface SheetProps {
  readonly floor: SmooshDraftFloor;
  /**
   * When false the "Delete floor" button is not rendered; the hook itself does not look at this
   * flag.
   */
  readonly canDelete: boolean;
  readonly close: CloseRoute<SmooshFloorEdit>;
}

/** The floor as stored, to be deleted: the delete closes with these rather than the edits. */
function removal(floor: SmooshDraftFloor): SmooshFloorEdit {
  // Copies field by field, so a setting added to `SmooshFloorEdit` has to be added here and in
  // `save`; the compiler reports a required one that is left out.
  return {
    name: floor.name,
    short: floor.short,
    hall: floor.hall,
    hallFloor: floor.hallFloor,
    dark: floor.dark,
    ledges: floor.ledges,
    grating: floor.grating,
    remove: true,
  };
}

/** The sheet's values and what Save and "Delete floor" do. */
function useFloorSheetActions({ floor, close }: SheetProps) {
  useAppColors();
  const navigator = useTesselNavigator();
  const inset = useKeyboardInset();
  // Each state takes its value from the floor on the first render only; a later change to the
  // floor object would not reach the open sheet.
  const [name, setName] = useState(floor.name);
  const [short, setShort] = useState(floor.short);
  const [hall, setHall] = useState(floor.hall);
  const [hallFloor, setHallFloor] = useState<SmooshFloor | undefined>(floor.hallFloor);
  const [dark, setDark] = useState(floor.dark);
  const [ledges, setLedges] = useState(floor.ledges);
  const [grating, setGrating] = useState(floor.grating);
  const open = useShown();
  // Tests the trimmed texts, so a name of three spaces counts as blank. The hall name is left out
  // on purpose of the rule: it may be empty.
  const canSave = name.trim() !== '' && short.trim() !== '';

  const save = () => {
    // Repeats the button's condition, so `save` closes nothing on a blank name or label whichever
    // way it is called.
    if (!canSave) return;
    // Trimming happens here and not while typing, so spaces between words can be entered: " Cellar
    // " stays in the field as typed and is saved as "Cellar".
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
    // The title uses the stored name, matching the values the delete closes with, even if the name
    // field has been edited.
    const yes = await confirmAction(navigator, {
      title: `Delete ${floor.name}?`,
      message: 'It goes from the map for good.',
      actionLabel: 'Delete',
      actionColor: AppColors.error,
    });
    // `open.current` is read after the wait because the sheet may have gone while the question was
    // up. Without a yes nothing is called or reset, so the sheet stays with its edits.
    if (yes && open.current) close(removal(floor));
  };

  return {
    values: { name, short, hall, hallFloor, dark, ledges, grating },
    setName,
    setShort,
    setHall,
    setHallFloor,
    setDark,
    setLedges,
    setGrating,
    canSave,
    save,
    confirmDelete,
    // Wrapped so that the click event handed to `onClick` is not passed on to `close` as if it
    // were the sheet's result.
    cancel: () => close(),
    style: {
      paddingBottom: 16 + inset,
      '--smoosh-accent': argbToCss(smooshEditorAccent()),
    } as CSSProperties,
  };
}

/**
 * Derived from the hook, so the two field groups follow whatever it returns without a second list
 * to maintain.
 */
type FloorSheetActions = ReturnType<typeof useFloorSheetActions>;

function FloorSheetBody(props: SheetProps) {
  // The hook runs once here and its result goes to both groups; calling it in each would give them
  // separate states, and Save would miss their edits.
  const actions = useFloorSheetActions(props);
  return (
    <div className="smoosh-sheet" style={actions.style}>
      <div className="smoosh-sheet__header">
        <h2 className="smoosh-sheet__title">Floor settings</h2>
        {props.canDelete ? (
          <button
            type="button"
            className="tessel-text-button"
            style={{ color: argbToCss(AppColors.error) }}
            onClick={() => void actions.confirmDelete()}
          >
            Delete floor
          </button>
        ) : null}
      </div>
      <FloorNames actions={actions} />
      <FloorSwitches actions={actions} />
      <div className="smoosh-sheet__buttons">
        <span className="smoosh-sheet__spacer" />
        <button type="button" className="tessel-text-button" onClick={actions.cancel}>
          Cancel
        </button>
        <FilledButton disabled={!actions.canSave} onClick={actions.save}>
          Save
        </FilledButton>
      </div>
    </div>
  );
}

/** The floor's name, short label, hall name and hall surface. */
function FloorNames({ actions }: { readonly actions: FloorSheetActions }) {
  const { name, short, hall, hallFloor } = actions.values;
  return (
    <>
      <SheetTextField
        label="Name"
        hint="Floor name"
        value={name}
        maxLength={24}
        counter
        onChange={actions.setName}
      />
      <SheetTextField
        label="Short label"
        hint="1–2 characters"
        value={short}
        maxLength={2}
        counter
        onChange={actions.setShort}
      />
      <SheetTextField
        label="Hall name"
        hint="Hallway"
        value={hall}
        maxLength={24}
        counter
        onChange={actions.setHall}
      />
      <SheetSelect<HallChoice>
        label="Hall floor"
        value={hallFloor ?? BARE}
        entries={HALL_ENTRIES}
        onChange={(choice) => actions.setHallFloor(choice === BARE ? undefined : choice)}
      />
    </>
  );
}

/** Dark, open ledges and grating. */
function FloorSwitches({ actions }: { readonly actions: FloorSheetActions }) {
  // The switches write straight to state and have no bearing on `canSave`.
  const { dark, ledges, grating } = actions.values;
  return (
    <>
      <SheetSwitch title="Dark" subtitle="The whole floor unlit" checked={dark} onChange={actions.setDark} />
      <SheetSwitch
        title="Open ledges"
        subtitle="Walking into open air drops you to the floor below"
        checked={ledges}
        onChange={actions.setLedges}
      />
      <SheetSwitch
        title="Grating"
        subtitle="Its glass is a steel catwalk's mesh"
        checked={grating}
        onChange={actions.setGrating}
      />
    </>
  );
}
