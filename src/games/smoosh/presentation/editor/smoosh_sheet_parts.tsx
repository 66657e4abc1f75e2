import { useId, useSyncExternalStore, type ReactNode } from 'react';
import { argbToCss } from '../../../../foundation/utils/colors';
import { viewport } from '../../../../platform/viewport';
import { AppColors } from '../../../../theme/app_colors';
import { PlusIcon } from '../../../../tessel_ui/icons';
import { fillUnderWhite } from '../../../../tessel_ui/confirm_action';
import { TesselSwitch } from '../../../../tessel_ui/tessel_switch';
import { MinusSignIcon } from './smoosh_editor_icons';
import { smooshEditorAccent } from './smoosh_editor_palette';

// The small controls the map editor's sheets and dialogs share.

/** The height an on-screen keyboard covers at the bottom of the page, for a sheet to pad by. */
export function useKeyboardInset(): number {
  const view = viewport();
  return useSyncExternalStore(
    (listener) => view.subscribe(listener),
    () => Math.max(0, view.height() - view.visibleHeight()),
  );
}

/** A labelled one-line text field that stops at its maximum, with a counter when asked for. */
export function SheetTextField({
  label,
  value,
  onChange,
  maxLength,
  hint,
  counter = false,
  autoFocus = false,
  onSubmit,
}: {
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly maxLength: number;
  readonly hint?: string;
  readonly counter?: boolean;
  readonly autoFocus?: boolean;
  readonly onSubmit?: () => void;
}) {
  const id = useId();
  return (
    <div className="smoosh-field">
      <label className="smoosh-field__label" htmlFor={id}>
        {label}
      </label>
      <input
        id={id}
        className="tessel-text-field"
        value={value}
        maxLength={maxLength}
        placeholder={hint}
        autoFocus={autoFocus}
        enterKeyHint={onSubmit === undefined ? undefined : 'done'}
        onChange={(event) => onChange(event.target.value.slice(0, maxLength))}
        onKeyDown={(event) => {
          if (event.key === 'Enter' && onSubmit !== undefined) {
            event.preventDefault();
            onSubmit();
          }
        }}
      />
      {counter ? <span className="smoosh-field__counter">{`${value.length}/${maxLength}`}</span> : null}
    </div>
  );
}

/** A labelled drop-down of keyed entries. */
export function SheetSelect<K extends string>({
  label,
  value,
  entries,
  onChange,
}: {
  readonly label: string;
  readonly value: K;
  readonly entries: readonly (readonly [K, string])[];
  readonly onChange: (value: K) => void;
}) {
  const id = useId();
  return (
    <div className="smoosh-field">
      <label className="smoosh-field__label" htmlFor={id}>
        {label}
      </label>
      <select
        id={id}
        className="tessel-text-field smoosh-select"
        value={value}
        onChange={(event) => {
          const chosen = entries.find(([key]) => key === event.target.value);
          if (chosen !== undefined) onChange(chosen[0]);
        }}
      >
        {entries.map(([key, text]) => (
          <option key={key} value={key}>
            {text}
          </option>
        ))}
      </select>
    </div>
  );
}

/** Chips of which one (or, as filters, any) is selected. */
export function SheetChips({ label, children }: { readonly label?: string; readonly children: ReactNode }) {
  return (
    <div className="smoosh-field">
      {label === undefined ? null : <span className="smoosh-field__label">{label}</span>}
      <div className="smoosh-choices" role="group" aria-label={label}>
        {children}
      </div>
    </div>
  );
}

export function SheetChip({
  text,
  selected,
  onSelect,
  label,
}: {
  readonly text: ReactNode;
  readonly selected: boolean;
  readonly onSelect: () => void;
  /** The accessible name, where the text alone says too little. */
  readonly label?: string;
}) {
  return (
    <button
      type="button"
      className="smoosh-choice"
      aria-pressed={selected}
      aria-label={label}
      onClick={onSelect}
    >
      {text}
    </button>
  );
}

/** A label, a minus, the value's text and a plus. */
export function SheetStepper({
  label,
  text,
  onMinus,
  onPlus,
  minusEnabled,
  plusEnabled,
  minusTip,
  plusTip,
}: {
  readonly label: string;
  readonly text: string;
  readonly onMinus: () => void;
  readonly onPlus: () => void;
  readonly minusEnabled: boolean;
  readonly plusEnabled: boolean;
  readonly minusTip: string;
  readonly plusTip: string;
}) {
  return (
    <div className="smoosh-stepper">
      <span className="smoosh-stepper__label">{label}</span>
      <IconButton label={minusTip} onTap={minusEnabled ? onMinus : undefined}>
        <MinusSignIcon size={20} />
      </IconButton>
      <span className="smoosh-stepper__value" aria-label={`${label}: ${text}`}>
        {text}
      </span>
      <IconButton label={plusTip} onTap={plusEnabled ? onPlus : undefined}>
        <PlusIcon size={20} />
      </IconButton>
    </div>
  );
}

/** A switch with its title and subtitle. */
export function SheetSwitch({
  title,
  subtitle,
  checked,
  onChange,
}: {
  readonly title: string;
  readonly subtitle: string;
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
}) {
  return (
    <div className="smoosh-switch-row">
      <div className="smoosh-switch-row__text">
        <span className="smoosh-switch-row__title">{title}</span>
        <span className="smoosh-switch-row__subtitle">{subtitle}</span>
      </div>
      <TesselSwitch
        checked={checked}
        onChange={onChange}
        color={smooshEditorAccent()}
        ariaLabel={title}
        ariaDescription={subtitle}
      />
    </div>
  );
}

/** The filled button of a sheet's or dialog's row, in the accent or, for a removal, the error colour. */
export function FilledButton({
  children,
  onClick,
  disabled = false,
  danger = false,
}: {
  readonly children: ReactNode;
  readonly onClick: () => void;
  readonly disabled?: boolean;
  readonly danger?: boolean;
}) {
  return (
    <button
      type="button"
      className="smoosh-filled tessel-touch-target"
      style={{ background: argbToCss(fillUnderWhite(danger ? AppColors.error : smooshEditorAccent())) }}
      disabled={disabled}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

/** A round button with one icon; its label is also its tooltip, and no tap handler disables it. */
export function IconButton({
  label,
  onTap,
  children,
}: {
  readonly label: string;
  readonly onTap: (() => void) | undefined;
  readonly children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="tessel-icon-button"
      aria-label={label}
      title={label}
      disabled={onTap === undefined}
      onClick={(event) => {
        event.stopPropagation();
        onTap?.();
      }}
    >
      {children}
    </button>
  );
}
