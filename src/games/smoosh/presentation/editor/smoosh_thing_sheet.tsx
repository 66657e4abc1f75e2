/*
 * Lets the user edit a working copy of one placed thing's values in a sheet. The body reads those
 * values from the draft once, into React state; the section picked by the thing's kind and the
 * size rows then send partial changes to one shared setter that merges them. The draft is still
 * consulted on each render for floors, rooms and whether saving is allowed. Closing settles the
 * promise given to the caller, either with a function or with nothing, and the map changes only
 * when the caller runs that function on a draft.
 */
import { useState, type ComponentType, type CSSProperties } from 'react';
import { argbToCss, withAlpha } from '../../../../foundation/utils/colors';
import { AppColors, useAppColors } from '../../../../theme/app_colors';
import { PainterCanvas, type Size } from '../../../../tessel_ui/painter_canvas';
import type { CloseRoute, TesselNavigator } from '../../../../tessel_ui/tessel_navigator';
import { showTesselSheet } from '../../../../tessel_ui/tessel_sheet';
import {
  SMOOSH_HIDEOUT_KINDS,
  SMOOSH_PROPS,
  SMOOSH_STASH_GAMES,
  type SmooshDoorSide,
  type SmooshHideoutKind,
  type SmooshStashGame,
} from '../../domain/smoosh_level';
import type { SmooshDraft } from './smoosh_draft';
import { remove, type SmooshThing } from './smoosh_draft_things';
import { TurnRightIcon } from './smoosh_editor_icons';
import { smooshEditorAccent, smooshPropLabel } from './smoosh_editor_palette';
import {
  FilledButton,
  SheetChip,
  SheetChips,
  SheetSelect,
  SheetStepper,
  SheetTextField,
  useKeyboardInset,
} from './smoosh_sheet_parts';
import {
  canSave,
  descriptionOf,
  hasOptions,
  MIRROR_WATCHES,
  opening,
  stashLooks,
  thingChange,
  titleOf,
  type SmooshThingChange,
  type SmooshThingSheetState,
} from './smoosh_thing_sheet_state';
import { paintStash } from '../world/smoosh_stash_art';
import './smoosh_map_editor.css';

// The sheet for one placed thing: its name, its options or a line about it, its size, and Delete. It
// changes nothing itself: Save and Delete close it with a change the editor runs as one undo step.

const MAX_SIDE = 200;
/**
 * This limits the plus button, not the stored value: a stash with 8 crumbs opens showing 8, with
 * the plus closed because 8 is not below 6, and the minus takes it to 7.
 */
const MAX_CRUMBS = 6;

/**
 * The satisfies check makes the compiler reject this table when a game has no label, so a new game
 * cannot reach the drop-down without a name.
 */
const GAME_LABELS = {
  hold: 'Hold',
  crank: 'Crank',
  together: 'Together',
  trace: 'Trace',
  slide: 'Slide',
} satisfies Record<SmooshStashGame, string>;

/**
 * The order here does not matter, since the chips follow SMOOSH_HIDEOUT_KINDS.
 */
const HIDEOUT_LABELS = { sock: 'Sock', shoe: 'Shoe', bag: 'Bag' } satisfies Record<SmooshHideoutKind, string>;

/**
 * A list of pairs, because its order is the order of the chips. Unlike the label tables above, its
 * type does not catch a side that is left out.
 */
const DOORS: readonly (readonly [SmooshDoorSide, string])[] = [
  ['north', 'N'],
  ['east', 'E'],
  ['south', 'S'],
  ['west', 'W'],
];

export const SmooshThingSheet = {
  /** Completes with the change of Save or Delete, or with nothing on Cancel or dismissal. */
  show(
    navigator: TesselNavigator,
    draft: SmooshDraft,
    thing: SmooshThing,
  ): Promise<SmooshThingChange | undefined> {
    // The type argument fixes what close may carry. The label is worked out once, at opening, so
    // choices made in the sheet do not alter it.
    return showTesselSheet<SmooshThingChange>(
      navigator,
      (close) => <SmooshThingSheetBody draft={draft} thing={thing} close={close} />,
      { label: titleOf(draft, thing), backgroundColor: AppColors.backgroundLight, isScrollControlled: false },
    );
  },
};

interface SheetProps {
  readonly draft: SmooshDraft;
  readonly thing: SmooshThing;
  /**
   * Called with a change for Save and Delete, and with no argument for Cancel.
   */
  readonly close: CloseRoute<SmooshThingChange>;
}

/** The sheet's values and what its buttons do. */
function useThingSheetActions({ draft, thing, close }: SheetProps) {
  useAppColors();
  // The covered height is added to the 16 pixels of bottom padding, so a keyboard 300 pixels high
  // gives 316 and the last row stays above it.
  const inset = useKeyboardInset();
  // The initialiser runs on the first render only, so the heading stays as it was at opening even
  // if the draft changes meanwhile.
  const [title] = useState(() => titleOf(draft, thing));
  // Later changes to the draft or thing props would not reload these values. Each call to show
  // mounts a new body, and that is what gives every thing its own starting state.
  const [state, setState] = useState(() => opening(draft, thing));
  const accent = smooshEditorAccent();
  return {
    title,
    state,
    // The merge builds on the latest state, so two calls before the next render both count. It is
    // shallow: a list such as selectedFloors is replaced whole, so callers must pass the complete
    // new list.
    set: (changes: Partial<SmooshThingSheetState>) => setState((old) => ({ ...old, ...changes })),
    description: descriptionOf(draft, thing),
    options: hasOptions(thing),
    saveEnabled: canSave(draft, thing, state),
    style: {
      paddingBottom: 16 + inset,
      '--smoosh-accent': argbToCss(accent),
      '--smoosh-accent-tint': argbToCss(withAlpha(accent, 0.18)),
    } as CSSProperties,
    // The check is repeated here although the button is disabled, so thingChange is not called
    // with values that fail canSave. The change is built from the values of this render and runs
    // later, in the caller's hands.
    save: () => {
      if (canSave(draft, thing, state)) close(thingChange(draft, thing, state));
    },
    // The function acts on the draft it is given when it runs, not on the one this sheet shows.
    // Inside it, remove is the imported function, not this property. Deleting needs no canSave
    // check, so it works while the values are invalid.
    remove: () => close((target) => remove(target, thing)),
    cancel: () => close(),
  };
}

type ThingSheetActions = ReturnType<typeof useThingSheetActions>;

/** What one kind's section is given: the draft and thing it shows, and the working values. */
interface SectionProps {
  readonly draft: SmooshDraft;
  readonly thing: SmooshThing;
  /**
   * One state holds the values of all kinds, and each section reads just the fields it shows.
   */
  readonly state: SmooshThingSheetState;
  readonly set: (changes: Partial<SmooshThingSheetState>) => void;
}

function SmooshThingSheetBody(props: SheetProps) {
  const actions = useThingSheetActions(props);
  const { state, set, description } = actions;
  // The name needs its capital letter, since JSX would treat a lower-case one as an HTML tag. It
  // is undefined for kinds without a section. The size rows below do not depend on the kind but
  // appear whenever the state has both w and h, so a turn in PropSection shows up there.
  const Section = SECTIONS[props.thing.kind];
  return (
    <div className="smoosh-sheet" style={actions.style}>
      <h2 className="smoosh-sheet__title">{actions.title}</h2>
      {description !== undefined && description !== '' ? (
        <p className="smoosh-sheet__text">{description}</p>
      ) : null}
      {Section === undefined ? null : (
        <Section draft={props.draft} thing={props.thing} state={state} set={set} />
      )}
      {state.w !== undefined && state.h !== undefined ? (
        <>
          <SizeRow label="Width" value={state.w} onChange={(width) => set({ w: width })} />
          <SizeRow label="Depth" value={state.h} onChange={(depth) => set({ h: depth })} />
        </>
      ) : null}
      <SheetButtons actions={actions} />
    </div>
  );
}

/** Delete, and for kinds with options Cancel and Save. */
function SheetButtons({ actions }: { readonly actions: ThingSheetActions }) {
  // Without options there is nothing to save or give up, so Delete stands alone and dismissing the
  // sheet is the way to leave without a change.
  return (
    <div className="smoosh-sheet__buttons">
      <FilledButton danger onClick={actions.remove}>
        Delete
      </FilledButton>
      {actions.options ? (
        <>
          <span className="smoosh-sheet__spacer" />
          <button type="button" className="tessel-text-button" onClick={actions.cancel}>
            Cancel
          </button>
          <FilledButton disabled={!actions.saveEnabled} onClick={actions.save}>
            Save
          </FilledButton>
        </>
      ) : null}
    </div>
  );
}

/** The lift's door side and the floors it serves; at least two floors stay chosen. */
function LiftSection({ draft, state, set }: SectionProps) {
  return (
    <>
      <SheetChips label="Door">
        {DOORS.map(([side, text]) => (
          <SheetChip
            key={side}
            text={text}
            selected={state.door === side}
            onSelect={() => set({ door: side })}
          />
        ))}
      </SheetChips>
      <SheetChips label="Floors">
        {draft.floors.map((floor, z) => (
          <SheetChip
            key={z}
            text={floor.name}
            selected={state.selectedFloors.includes(z)}
            onSelect={() => {
              // These are indices into draft.floors, kept in the order they were tapped: 2, 0 and
              // a tap on floor 1 give 2, 0, 1. Sorting is left to the saved change.
              const floors = state.selectedFloors;
              // Taking a floor away needs more than two selected: from 2, 0, 1 a tap on floor 2
              // leaves 0, 1, and from there a tap on either does nothing. Both branches make a new
              // list and leave the one in state untouched.
              if (!floors.includes(z)) set({ selectedFloors: [...floors, z] });
              else if (floors.length > 2) set({ selectedFloors: floors.filter((each) => each !== z) });
            }}
          />
        ))}
      </SheetChips>
    </>
  );
}

/** A stash's name, button word, puzzle, crumbs and look. */
function StashSection({ state, set }: SectionProps) {
  // The text is stored as typed, spaces included, so the counters count them too; trimming happens
  // on saving. SheetTextField cuts input at 24 and 16 characters. A look that matches no tile
  // leaves all of them unpressed and stays in the state until one is tapped.
  return (
    <>
      <SheetTextField
        label="Name"
        value={state.name}
        maxLength={24}
        counter
        onChange={(name) => set({ name })}
      />
      <SheetTextField
        label="Button word"
        value={state.verb}
        maxLength={16}
        counter
        onChange={(verb) => set({ verb })}
      />
      <SheetSelect
        label="Mini game"
        value={state.game}
        entries={SMOOSH_STASH_GAMES.map((game) => [game, GAME_LABELS[game]] as const)}
        onChange={(game) => set({ game })}
      />
      <SheetStepper
        label="Crumbs"
        text={String(state.crumbs)}
        minusTip="Fewer crumbs"
        plusTip="More crumbs"
        minusEnabled={state.crumbs > 1}
        plusEnabled={state.crumbs < MAX_CRUMBS}
        onMinus={() => set({ crumbs: state.crumbs - 1 })}
        onPlus={() => set({ crumbs: state.crumbs + 1 })}
      />
      <span className="smoosh-field__label">Looks like</span>
      <div className="smoosh-looks" role="group" aria-label="Looks like">
        {stashLooks().map((look) => (
          <StashTile key={look} look={look} selected={state.art === look} onTap={() => set({ art: look })} />
        ))}
      </div>
    </>
  );
}

/**
 * Tapping a chip replaces the single stored kind, so choosing one releases the other.
 */
function HideoutSection({ state, set }: SectionProps) {
  return (
    <SheetChips>
      {SMOOSH_HIDEOUT_KINDS.map((each) => (
        <SheetChip
          key={each}
          text={HIDEOUT_LABELS[each]}
          selected={state.hideoutKind === each}
          onSelect={() => set({ hideoutKind: each })}
        />
      ))}
    </SheetChips>
  );
}

/** The room a switch lights, from the floor's named rooms; a hint where it has none. */
function LightSwitchSection({ draft, thing, state, set }: SectionProps) {
  const rooms = draft.floor(thing.z).roomNames;
  // This returns early because the select below falls back to rooms[0], which does not exist in an
  // empty list.
  if (rooms.length === 0) {
    return (
      <p className="smoosh-sheet__muted" style={{ color: argbToCss(AppColors.textMuted) }}>
        Name a room on this floor with the Rooms brushes first
      </p>
    );
  }
  // A stored room that is no longer on the floor is shown as the first one: with Den and Loft
  // present, a lost Attic reads Den. The fallback only affects what is displayed; the state
  // changes when the user picks an entry.
  return (
    <SheetSelect
      label="Room"
      value={rooms.includes(state.selectedRoom) ? state.selectedRoom : rooms[0]}
      entries={rooms.map((room) => [room, room] as const)}
      onChange={(selectedRoom) => set({ selectedRoom })}
    />
  );
}

/** The furniture's kind, and Turn, which swaps its width and depth. */
function PropSection({ state, set }: SectionProps) {
  // Turn reads both sides from the same render, so the swap needs no temporary value: 8 by 6
  // becomes 6 by 8, and a second press restores it. The position is not touched here but worked
  // out when the change is saved.
  return (
    <>
      <SheetSelect
        label="Furniture"
        value={state.prop}
        entries={SMOOSH_PROPS.map((prop) => [prop, smooshPropLabel(prop)] as const)}
        onChange={(prop) => set({ prop })}
      />
      <button type="button" className="smoosh-outlined" onClick={() => set({ w: state.h, h: state.w })}>
        <TurnRightIcon size={18} /> Turn
      </button>
    </>
  );
}

/**
 * Directions are compared by x and y because equal ones may be different objects. A chip is
 * pressed only on an exact match, so a stored facing such as -2, 1 has to be snapped to -1, 0
 * before it gets here.
 */
function MirrorSection({ state, set }: SectionProps) {
  return (
    <SheetChips label="Seen through from">
      {MIRROR_WATCHES.map(([watch, text]) => (
        <SheetChip
          key={text}
          text={text}
          selected={state.mirrorWatch.x === watch.x && state.mirrorWatch.y === watch.y}
          onSelect={() => set({ mirrorWatch: watch })}
        />
      ))}
    </SheetChips>
  );
}

// the kinds not named here show only their line of text, or nothing
const SECTIONS: Partial<Record<SmooshThing['kind'], ComponentType<SectionProps>>> = {
  lift: LiftSection,
  stash: StashSection,
  hideout: HideoutSection,
  lightSwitch: LightSwitchSection,
  prop: PropSection,
  mirror: MirrorSection,
};

/**
 * Steps one side by a single cell between 1 and MAX_SIDE. The row holds no value of its own: at
 * 199 the plus reports 200, and the next render closes it.
 */
function SizeRow({
  label,
  value,
  onChange,
}: {
  readonly label: string;
  readonly value: number;
  readonly onChange: (value: number) => void;
}) {
  return (
    <SheetStepper
      label={label}
      text={`${value} ${value === 1 ? 'cell' : 'cells'}`}
      minusTip="Smaller"
      plusTip="Bigger"
      minusEnabled={value > 1}
      plusEnabled={value < MAX_SIDE}
      onMinus={() => onChange(value - 1)}
      onPlus={() => onChange(value + 1)}
    />
  );
}

/**
 * Defined outside the component so that the painter is the same function on each render; the look
 * reaches it through inputs, not through a closure. The art is centred, so a tile 60 wide draws
 * around x = 30.
 */
function paintTile(ctx: CanvasRenderingContext2D, size: Size, look: string): void {
  paintStash(ctx, { x: size.width / 2, y: size.height / 2 }, true, look, 48);
}

/** One look; it repaints only when its key changes. */
function StashTile({
  look,
  selected,
  onTap,
}: {
  readonly look: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  // Selection shows on the button and is not among the canvas inputs, so choosing a tile needs no
  // new drawing. The label is required because a canvas gives the button no text to be named by.
  return (
    <button type="button" className="smoosh-look" aria-pressed={selected} aria-label={look} onClick={onTap}>
      <PainterCanvas painter={paintTile} inputs={[look] as const} />
    </button>
  );
}
