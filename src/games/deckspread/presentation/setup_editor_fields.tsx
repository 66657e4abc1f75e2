/*
 * Supplies the option lists and the labelled form rows from which the sections of the setup editor
 * are built. The rows are controlled: they draw the value they are given, keep no state of their
 * own and report an edit through onChange, so a shown value changes only once the caller has
 * stored the edit and drawn again. Each option list pairs a stored key with the text shown for it,
 * which is the shape Picker takes as its entries.
 */
import type { ChangeEvent, ReactNode } from 'react';
import { AddCircleIcon } from '../../../tessel_ui/icons';
import { TesselSwitch } from '../../../tessel_ui/tessel_switch';
import type { CardFace, PileAccess, PileLayout } from '../models/table_setup_kinds';
import { tableGreen } from './deckspread_colors';
import { CircledMinusIcon } from './deckspread_icons';

export const LAYOUTS: readonly [PileLayout, string][] = [
  ['stack', 'Stack'],
  ['fan', 'Fan'],
  ['row', 'Row'],
  ['grid', 'Grid'],
  ['ring', 'Ring'],
  ['cascade', 'Cascade'],
];
export const FACES: readonly [CardFace, string][] = [
  ['up', 'Up'],
  ['down', 'Down'],
  ['owner', 'Private'],
];
export const ACCESSES: readonly [PileAccess, string][] = [
  ['dealer', 'Dealer'],
  ['owner', 'Owner'],
  ['turn', 'Whose turn'],
  ['anyone', 'Anyone'],
];
/**
 * Stands for no choice inside a select, whose option values are strings and cannot carry
 * undefined. A caller that offers it as an entry has to turn it back into undefined before storing
 * it.
 */
export const NONE = '';

export function SectionTitle({ children }: { readonly children: ReactNode }) {
  return <h2 className="ds-editor__section">{children}</h2>;
}

interface TextRowProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly maxLength?: number;
  readonly hint?: string;
  readonly inline?: boolean;
  readonly filter?: (text: string) => string;
}

export function TextRow({ label, value, onChange, maxLength, hint, inline = false, filter }: TextRowProps) {
  return (
    <label className={`ds-editor__field${inline ? ' ds-editor__field--inline' : ''}`}>
      <span className="ds-editor__label">{label}</span>
      <input
        className="tessel-text-field ds-editor__input"
        value={value}
        placeholder={hint}
        maxLength={maxLength}
        aria-label={label}
        onChange={(event: ChangeEvent<HTMLInputElement>) => {
          // The filter runs before the cut, so the text handed on stays within maxLength whatever
          // the filter returns. With a filter that keeps only a to z and 0 to 9, typing "Ab-1"
          // passes on "b1".
          const text = filter === undefined ? event.target.value : filter(event.target.value);
          onChange(maxLength === undefined ? text : text.slice(0, maxLength));
        }}
      />
      {maxLength !== undefined && !inline ? (
        <span className="ds-editor__counter">{`${value.length}/${maxLength}`}</span>
      ) : null}
    </label>
  );
}

interface PickerProps<T extends string> {
  readonly label: string;
  readonly value: T | undefined;
  readonly entries: readonly (readonly [T, string])[];
  readonly onChange: (value: T) => void;
}

/**
 * An undefined value selects a blank, disabled option that is drawn only in that case, so the
 * select looks unchosen instead of showing its first entry, and the blank is gone once a value is
 * set. Whether a defined value is among the entries is not checked here; callers whose value may
 * be out of date compare it first.
 */
export function Picker<T extends string>({ label, value, entries, onChange }: PickerProps<T>) {
  return (
    <label className="ds-editor__field ds-editor__field--inline">
      <span className="ds-editor__label">{label}</span>
      <select
        className="tessel-text-field ds-editor__select"
        aria-label={label}
        value={value ?? NONE}
        onChange={(event) => onChange(event.target.value as T)}
      >
        {value === undefined ? <option value={NONE} disabled /> : null}
        {entries.map(([key, text]) => (
          <option key={key} value={key}>
            {text}
          </option>
        ))}
      </select>
    </label>
  );
}

export function SwitchRow({
  label,
  checked,
  onChange,
}: {
  readonly label: string;
  readonly checked: boolean;
  readonly onChange?: (on: boolean) => void;
}) {
  return (
    <div className="ds-editor__switch-row">
      <span>{label}</span>
      <TesselSwitch checked={checked} onChange={onChange} color={tableGreen()} ariaLabel={label} />
    </div>
  );
}

interface StepperRowProps {
  readonly label: string;
  readonly value: number;
  readonly min: number;
  readonly max: number;
  readonly onChange: (value: number) => void;
}

/**
 * Both bounds are inclusive. With min 1 and max 12, a value of 12 disables the up button and a
 * value of 1 the down button. A value already past a bound, such as 13, can still be stepped back,
 * because only the button leading further out is disabled.
 */
export function StepperRow({ label, value, min, max, onChange }: StepperRowProps) {
  return (
    <div className="ds-editor__stepper" role="group" aria-label={label}>
      <span className="ds-editor__stepper-label">{label}</span>
      <button
        type="button"
        className="tessel-icon-button"
        aria-label={`${label} down`}
        disabled={value <= min}
        onClick={() => onChange(value - 1)}
      >
        <CircledMinusIcon size={20} />
      </button>
      <span className="ds-editor__stepper-value">{value}</span>
      <button
        type="button"
        className="tessel-icon-button"
        aria-label={`${label} up`}
        disabled={value >= max}
        onClick={() => onChange(value + 1)}
      >
        <AddCircleIcon size={20} />
      </button>
    </div>
  );
}
