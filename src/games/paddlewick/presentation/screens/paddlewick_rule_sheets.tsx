/*
 * Draws two bottom sheets that edit match rules: one places computers on seats, the other sets
 * when a trailing player is put out. Each sheet copies the settings it is given into a local
 * draft, and edits replace that draft with new settings. "Save" closes the route with the draft as
 * its result, and the opener passes it to the change action only if there is one, so closing any
 * other way drops the edits. Seat cells and rule entries report changes upward and keep no rule
 * values themselves, while a number field holds its own text so that invalid input can stay
 * visible.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { CustomButton } from '../../../../core/widgets/custom_button';
import { argbToCss, withAlpha, type Argb } from '../../../../foundation/utils/colors';
import { useAppColors } from '../../../../theme/app_colors';
import {
  CheckIcon,
  CloseIcon,
  HourglassIcon,
  InfoIcon,
  PersonRemoveIcon,
  ScheduleIcon,
  type TesselIcon,
} from '../../../../tessel_ui/icons';
import { BotIcon } from '../../../../tessel_ui/game_icons';
import { useCloseRoute } from '../../../../tessel_ui/navigator_hooks';
import type { TesselNavigator } from '../../../../tessel_ui/tessel_navigator';
import { showTesselSheet } from '../../../../tessel_ui/tessel_sheet';
import { TesselTooltip } from '../../../../tessel_ui/tessel_tooltip';
import { SEAT_COUNT } from '../../models/paddlewick_seats';
import type {
  BotSkill,
  PaddlewickSettings,
  PaddlewickSettingsFields,
} from '../../models/paddlewick_settings';
import { PaddlewickAddComputer, PaddlewickComputerChip } from './paddlewick_lobby_seats';
import { seatColor } from './paddlewick_seat_colors';
import { TrendingDownIcon } from './paddlewick_lobby_icons';
import './paddlewick_rule_sheets.css';

/**
 * Eight seats with two places each, less the one the player takes: 8 × 2 − 1 = 15.
 */
const COMPUTER_LIMIT = 15;
const INFO_MS = 6000;
const SEATS_NOTE = 'Two in a seat share one field. You sit in Seat 1 — add a CPU there to play beside it.';
const ELIMINATION_NOTE =
  'Last place for too long is out. Where players can be put out, the game ends with one left, and places by who lasted.';

type Change = (settings: PaddlewickSettings) => void;

/** Opens a rules sheet on a copy of the settings; "Save" hands the copy to the change action, anything else nothing. */
type ShowSheet = (
  navigator: TesselNavigator,
  accent: Argb,
  onChange: Change,
  settings: PaddlewickSettings,
) => Promise<void>;

/** The `show` of a rules sheet under its label. */
function sheetShow(
  label: string,
  Sheet: (props: { readonly settings: PaddlewickSettings; readonly accent: Argb }) => ReactNode,
): ShowSheet {
  // The returned promise settles only after the sheet has closed and `onChange` has run, so a
  // caller that awaits it sees the change already handed on. An error thrown by `onChange` rejects
  // that promise.
  return async (navigator, accent, onChange, settings) => {
    const saved = await showTesselSheet<PaddlewickSettings>(
      navigator,
      () => <Sheet settings={settings} accent={accent} />,
      { useSafeArea: true, isScrollControlled: true, topRadius: 20, label },
    );
    // Closing without a value gives undefined, which is how a cancelled sheet is told from a saved
    // one. A draft saved without any edit still reaches `onChange`.
    if (saved !== undefined) onChange(saved);
  };
}

function SheetHeader({
  icon: Icon,
  title,
  accent,
  info,
}: {
  readonly icon: TesselIcon;
  readonly title: string;
  readonly accent: Argb;
  /**
   * Leave it out and the header has no explanation mark, as on the seats sheet.
   */
  readonly info?: string;
}) {
  // Shares its result type with the save button, but the close button calls it with no argument,
  // which counts as not saved.
  const close = useCloseRoute<PaddlewickSettings>();
  return (
    <>
      <div className="pw-sheet__handle" data-sheet-drag aria-hidden="true" />
      <div className="pw-sheet__header" data-sheet-drag>
        <Icon size={20} color={argbToCss(accent)} />
        <h2 className="pw-sheet__title">{title}</h2>
        {info === undefined ? null : <Info text={info} />}
        <button
          type="button"
          className="tessel-icon-button pw-sheet__close"
          aria-label="Close"
          title="Close"
          onClick={() => close()}
        >
          <CloseIcon size={20} />
        </button>
      </div>
    </>
  );
}

/**
 * Closes the route with the settings it was last rendered with, so the sheet must pass its current
 * draft and not the settings it was opened on.
 */
function SaveButton({ settings }: { readonly settings: PaddlewickSettings }) {
  const close = useCloseRoute<PaddlewickSettings>();
  return (
    <div className="pw-sheet__save">
      <CustomButton label="Save" icon={CheckIcon} height={44} onPressed={() => close(settings)} />
    </div>
  );
}

/** An explanation mark: a tap shows its text for 6 s. */
function Info({ text }: { readonly text: string }) {
  return (
    <TesselTooltip message={text} showMs={INFO_MS} textStyle="body" className="pw-sheet__info">
      <InfoIcon size={18} title={text} />
    </TesselTooltip>
  );
}

// ---- the seats sheet ----

export interface PaddlewickSeatsSheetProps {
  readonly settings: PaddlewickSettings;
  readonly accent: Argb;
}

/** Places computers on the eight seats before a match on one device; the player sits in seat 1. */
export function PaddlewickSeatsSheet({ settings, accent }: PaddlewickSeatsSheetProps) {
  // The prop only seeds the draft on the first render. If the caller's settings change while the
  // sheet is open, the draft does not follow, and "Save" hands back the draft.
  const [draft, setS] = useState(settings);
  // One count for the whole sheet: when it reaches the limit, the add button disappears from all
  // cells at once, even from those with an open place.
  const total = draft.computerCount;
  return (
    <div className="pw-sheet" style={{ '--pw-sheet-accent': argbToCss(accent) } as CSSProperties}>
      <SheetHeader icon={BotIcon} title="Seats" accent={accent} />
      <p className="pw-sheet__note">{SEATS_NOTE}</p>
      <div className="pw-sheet__seats">
        {Array.from({ length: SEAT_COUNT }, (_, seat) => (
          <SeatCell
            key={seat}
            seat={seat}
            settings={draft}
            mayAdd={total < COMPUTER_LIMIT}
            onSet={(skills) => setS(draft.withComputers(seat, skills))}
          />
        ))}
      </div>
      <SaveButton settings={draft} />
    </div>
  );
}

// Hangs the opener on the component, so callers need only this one export to show the sheet and
// get the saved settings.
PaddlewickSeatsSheet.show = sheetShow('Seats', PaddlewickSeatsSheet);

interface SeatCellProps {
  /**
   * Counted from 0; the cell shows and announces it plus one, so index 0 is "Seat 1", the player's
   * own.
   */
  readonly seat: number;
  readonly settings: PaddlewickSettings;
  /**
   * Speaks for the limit over all seats. The cell also needs an open place of its own before it
   * offers the button.
   */
  readonly mayAdd: boolean;
  /**
   * Takes the seat's complete new list, not a single change, so a removal passes the computers
   * that remain.
   */
  readonly onSet: (skills: readonly BotSkill[]) => void;
}

/**
 * Draws one seat and turns each tap into a new list for it. Nothing is stored here: the list goes
 * to the sheet, which puts it in the draft and renders the cell again.
 */
function SeatCell({ seat, settings, mayAdd, onSet }: SeatCellProps) {
  const colors = useAppColors();
  const color = seatColor(seat);
  // the player takes one of seat 1's two places
  const room = seat === 0 ? 1 : 2;
  // Edits below are built from this cut list. With ['hard', 'easy'] stored on seat 0 only 'hard'
  // shows, and the first edit there drops 'easy'; without an edit the stored list stays as it was.
  const shown = settings.computersAt(seat).slice(0, room);
  // The player's seat counts as taken even with no computer on it, so it never fades.
  const occupied = seat === 0 || shown.length > 0;
  const style = {
    background: argbToCss(occupied ? withAlpha(color, 0.12) : withAlpha(colors.ink, 0.02)),
    borderColor: argbToCss(occupied ? withAlpha(color, 0.5) : withAlpha(colors.ink, 31 / 255)),
    opacity: occupied ? 1 : 0.7,
  } satisfies CSSProperties;
  // Chips are keyed by place because both computers of a seat may have the same skill. Picking
  // undefined removes that place: from ['medium', 'hard'], removing place 0 leaves ['hard']. An
  // added computer goes to the end as 'medium'.
  return (
    <div className="pw-sheet__seat" style={style} role="group" aria-label={`Seat ${seat + 1}`}>
      <span className="pw-sheet__seat-bar" style={{ background: argbToCss(color) }} />
      <div className="pw-sheet__seat-lines">
        {seat === 0 ? <span className="pw-sheet__you">You</span> : null}
        {shown.map((skill, place) => (
          <PaddlewickComputerChip
            key={place}
            skill={skill}
            onPick={(picked) =>
              onSet(
                picked === undefined
                  ? shown.filter((_, i) => i !== place)
                  : shown.map((each, i) => (i === place ? picked : each)),
              )
            }
          />
        ))}
        {shown.length < room ? (
          <span className="pw-sheet__seat-open">
            {`Seat ${seat + 1}`}
            {mayAdd ? <PaddlewickAddComputer onTap={() => onSet([...shown, 'medium'])} /> : null}
          </span>
        ) : null}
      </div>
    </div>
  );
}

// ---- the elimination sheet ----

export interface PaddlewickEliminationSheetProps {
  readonly settings: PaddlewickSettings;
  readonly accent: Argb;
}

/**
 * Describes one rule as data, so that a single piece of markup can draw all of them and write back
 * to the right settings fields.
 */
interface RuleRow {
  readonly title: string;
  readonly icon: TesselIcon;
  readonly info: string;
  /**
   * Names the state in which the rule is off, such as "Any" for no score gap. The chip is
   * therefore pressed while `on` is false.
   */
  readonly chip: string;
  /**
   * Restricted to the three switches, so reading the draft by this key gives a boolean and a
   * mistyped name fails to compile.
   */
  readonly on: keyof PaddlewickSettingsFields & ('lastOn' | 'gapOn' | 'delayOn');
  /**
   * The number that goes with the switch. It is stored apart from it, so switching a rule off and
   * on again keeps the number.
   */
  readonly field: keyof PaddlewickSettingsFields & ('lastSeconds' | 'gapPoints' | 'delaySeconds');
  readonly fieldLabel: string;
  readonly suffix: string;
  /**
   * The largest number accepted, itself included; the smallest is 1 for all rows and is set where
   * the field is built.
   */
  readonly max: number;
  /** Only while elimination itself is on. */
  readonly dependent: boolean;
}

/**
 * Shown in this order. The title is also the React key and the accessible name of the group, so it
 * has to be unique. Only the first row is independent, because its switch is what turns
 * elimination on.
 */
const RULE_ROWS: readonly RuleRow[] = [
  {
    title: 'Time in Last',
    icon: HourglassIcon,
    info: 'Last place for this long without a break is out. Disabled, nobody is.',
    chip: 'Disabled',
    on: 'lastOn',
    field: 'lastSeconds',
    fieldLabel: 'Time in last',
    suffix: 'sec',
    max: 3600,
    dependent: false,
  },
  {
    title: 'Score Gap',
    icon: TrendingDownIcon,
    info: 'Counted only while this far behind everyone else. Any, while last at all.',
    chip: 'Any',
    on: 'gapOn',
    field: 'gapPoints',
    fieldLabel: 'Points behind',
    suffix: 'pts',
    max: 100000,
    dependent: true,
  },
  {
    title: 'Start Delay',
    icon: ScheduleIcon,
    info: 'Nothing is counted until this far into the game. None, from the start.',
    chip: 'None',
    on: 'delayOn',
    field: 'delaySeconds',
    fieldLabel: 'Start delay',
    suffix: 'sec',
    max: 3600,
    dependent: true,
  },
];

/** Last place out after a while, only a score gap behind, only after a start delay. */
export function PaddlewickEliminationSheet({ settings, accent }: PaddlewickEliminationSheetProps) {
  const colors = useAppColors();
  // Holds the switches and the last valid numbers. Text that a field rejects never gets here, so
  // "Save" may store an older number than the one on screen.
  const [draft, setS] = useState(settings);
  // Worked out again from the draft on each render, so the warning comes and goes with the
  // switches. It does not disable "Save".
  const blocker = draft.blocker;
  // A number field updates from the state current at that moment (`was`), so it cannot overwrite
  // another edit with an older draft. Its `initial` changes along with the draft, but the field
  // reads it only when mounted, so typing is not disturbed.
  return (
    <div className="pw-sheet" style={{ '--pw-sheet-accent': argbToCss(accent) } as CSSProperties}>
      <SheetHeader icon={PersonRemoveIcon} title="Elimination" accent={accent} info={ELIMINATION_NOTE} />
      {RULE_ROWS.map((row) => (
        <Entry
          key={row.title}
          row={row}
          on={draft[row.on]}
          available={!row.dependent || draft.lastOn}
          accent={accent}
          onSwitch={(on) => setS(draft.copyWith({ [row.on]: on }))}
          field={
            <NumberField
              label={row.fieldLabel}
              suffix={row.suffix}
              initial={draft[row.field]}
              min={1}
              max={row.max}
              onChange={(value) => setS((was) => was.copyWith({ [row.field]: value }))}
            />
          }
        />
      ))}
      {blocker === undefined ? null : (
        <p className="pw-sheet__blocker" style={{ color: argbToCss(colors.error) }}>{`${blocker}.`}</p>
      )}
      <SaveButton settings={draft} />
    </div>
  );
}

PaddlewickEliminationSheet.show = sheetShow('Elimination', PaddlewickEliminationSheet);

interface EntryProps {
  readonly row: RuleRow;
  readonly on: boolean;
  /**
   * False for the gap and delay rows while time in last is off. The whole entry, chip included,
   * then takes no input.
   */
  readonly available: boolean;
  readonly accent: Argb;
  readonly onSwitch: (on: boolean) => void;
  readonly field: ReactNode;
}

/**
 * Draws one rule with its number field and its off chip. It has two levels of disabling: the whole
 * entry when the rule does not apply, and only the field when the rule is switched off.
 */
function Entry({ row, on, available, accent, onSwitch, field }: EntryProps) {
  const colors = useAppColors();
  // A gap rule can be stored as on while elimination is off. It then keeps its value but must not
  // look active, so the accent needs both.
  const active = on && available;
  const Icon = row.icon;
  // Ignoring pointer events stops taps only; `inert` on the element below also keeps the keyboard
  // and assistive technology out.
  const style = {
    background: argbToCss(active ? withAlpha(accent, 0.1) : withAlpha(colors.ink, 0.03)),
    borderColor: argbToCss(active ? withAlpha(accent, 0.6) : withAlpha(colors.ink, 31 / 255)),
    opacity: available ? 1 : 0.4,
    pointerEvents: available ? undefined : 'none',
  } satisfies CSSProperties;
  // The chip sits outside the part that goes inert when the rule is off; inside it, nothing could
  // switch the rule on again.
  return (
    <div
      className="pw-entry"
      style={style}
      role="group"
      aria-label={row.title}
      aria-disabled={available ? undefined : true}
      inert={!available}
    >
      <div className="pw-entry__top">
        <Icon size={18} color={argbToCss(active ? accent : colors.textMuted)} />
        <span className="pw-entry__title">{row.title}</span>
        <Info text={row.info} />
      </div>
      <div className="pw-entry__bottom">
        <div
          className="pw-entry__field"
          style={on ? undefined : { opacity: 0.4, pointerEvents: 'none' }}
          inert={!on}
        >
          {field}
        </div>
        <button
          type="button"
          className="pw-entry__chip"
          aria-pressed={!on}
          style={
            on
              ? undefined
              : {
                  background: argbToCss(withAlpha(accent, 0.2)),
                  borderColor: argbToCss(withAlpha(accent, 0.6)),
                }
          }
          onClick={() => onSwitch(!on)}
        >
          {on ? null : <CheckIcon size={14} />}
          {row.chip}
        </button>
      </div>
    </div>
  );
}

export interface NumberFieldProps {
  readonly label: string;
  readonly suffix: string;
  /**
   * Read once, when the field mounts. Later values do not replace the text, so a parent that wants
   * to reset the field has to mount it anew.
   */
  readonly initial: number;
  /**
   * Both bounds belong to the valid range.
   */
  readonly min: number;
  readonly max: number;
  /** Called with each valid number as it is typed. */
  readonly onChange: (value: number) => void;
}

/** A whole-number field: digits only; an empty, too small or too large text shows the range and changes nothing. */
export function NumberField({ label, suffix, initial, min, max, onChange }: NumberFieldProps) {
  const colors = useAppColors();
  // Kept as text and not as a number, so the field can be empty or out of range for a moment while
  // someone types.
  const [text, setText] = useState(() => String(initial));
  // Starts clear without checking `initial`, so a stored number outside the range shows no error
  // until the text changes.
  const [error, setError] = useState(false);
  // Built from the label: "Time in last" gives pw-number-time-in-last. Two fields with the same
  // label on one page would share an id, and the label would point to the first.
  const id = `pw-number-${label.replace(/\s+/g, '-').toLowerCase()}`;
  return (
    <label className="pw-number" htmlFor={id}>
      <span className="pw-number__label">{label}</span>
      <span className="pw-number__box">
        <input
          id={id}
          type="text"
          aria-label={label}
          inputMode="numeric"
          pattern="[0-9]*"
          className="tessel-text-field pw-number__input"
          value={text}
          aria-invalid={error}
          onChange={(event) => {
            // Drops each character that is not a digit, signs and points included: "1x2" becomes
            // 12, "-5" becomes 5 and "1.5" becomes 15.
            const digits = event.target.value.replace(/\D/g, '');
            // Stored before the check, so a rejected number stays in view beside the range.
            setText(digits);
            // Empty text becomes NaN, which fails the integer test below and so shows the range
            // like any other invalid entry.
            const value = digits === '' ? Number.NaN : Number.parseInt(digits, 10);
            const valid = Number.isInteger(value) && value >= min && value <= max;
            setError(!valid);
            // A rejected entry is not reported, so the parent keeps the last valid one: typing 45
            // and then 3601 with a maximum of 3600 leaves 45.
            if (valid) onChange(value);
          }}
        />
        <span className="pw-number__suffix">{suffix}</span>
      </span>
      {error ? (
        <span className="pw-number__error" role="alert" style={{ color: argbToCss(colors.error) }}>
          {`${min}–${max}`}
        </span>
      ) : null}
    </label>
  );
}
