/*
 * Lets prompt pairs be written, edited and chosen, and checks each pair before it can be saved.
 * openOddlingPrompts opens the shared prompts screen and hands it editOddlingPair, which puts
 * OddlingPairDialog over the current screen. The dialog holds its fields as typed text in one
 * state object, and each render runs oddlingPairProblem on them to enable Save and to word the
 * message below the fields. Save goes through oddlingPairOf, which repeats that check before it
 * builds a prompt. The choice made on the screen comes back to the caller as settings, or as
 * undefined when there was none.
 */
import { useState } from 'react';
import { AppColors, useAppColors } from '../../../theme/app_colors';
import { argbToCss, inkOn } from '../../../foundation/utils/colors';
import { TesselAlertDialog } from '../../../tessel_ui/tessel_alert_dialog';
import { showTesselDialog } from '../../../tessel_ui/tessel_dialog';
import type { TesselNavigator } from '../../../tessel_ui/tessel_navigator';
import type { PartyContext } from '../../party/party_context';
import { PartyPromptLibrary } from '../../party/party_prompt_library';
import { PartyPromptsScreen } from '../../party/party_prompts_screen';
import {
  OddlingCustomPrompt,
  ODDLING_MAX_STEPS,
  ODDLING_PROMPT_LIMIT,
} from '../models/oddling_custom_prompts';
import { OddlingPrompts } from '../models/oddling_prompts';
import { ODDLING_COLOR } from '../models/oddling_color';
import { OddlingKind } from '../models/oddling_kind';
import type { OddlingPrompt } from '../models/oddling_prompt';
import { ODDLING_MAX_CUSTOM, type OddlingSettings } from '../models/oddling_settings';
import { OddlingKindIcon } from './oddling_icons';
import { oddlingKindColor } from './oddling_kind_color';
import './oddling_prompt_pairs.css';

/**
 * Enforced by the unit input's maxLength alone; oddlingPairProblem does not look at the unit.
 */
const UNIT_LIMIT = 12;
/**
 * Both parts may be missing, so a lone minus passes while the user is still typing a negative
 * number.
 */
const LEADING_WHOLE = /^-?\d*/;
/**
 * Needs at least one digit and nothing after the last one, so the lone minus that LEADING_WHOLE
 * lets through is refused here.
 */
const WHOLE = /^-?\d+$/;

/** The device's own Oddling pairs. */
const oddlingPromptLibrary = new PartyPromptLibrary('oddling.prompts', (item) =>
  OddlingCustomPrompt.fromMap(item),
);

/** What the pair dialog's fields hold, as typed. */
export interface OddlingPairFields {
  readonly kind: OddlingKind;
  readonly real: string;
  readonly oddling: string;
  readonly min: string;
  readonly max: string;
  readonly step: string;
  readonly unit: string;
}

/** A number field keeps only an optional minus and the digits after it, from the start. */
export function wholeNumberInput(typed: string): string {
  // "-12a3" becomes "-12", "12.5" becomes "12" and "abc" becomes an empty string. The pattern can
  // match nothing at all, so exec finds a match in any text.
  return LEADING_WHOLE.exec(typed)?.[0] ?? '';
}

/** A field as a whole number; undefined when it is not one or is too large to count exactly. */
function wholeNumberOf(text: string): number | undefined {
  const trimmed = text.trim();
  if (!WHOLE.test(trimmed)) return undefined;
  const value = Number(trimmed);
  // Past the safe range, neighbouring integers share one double: "9007199254740993" reads as
  // 9007199254740992, and is refused instead of being changed silently.
  return Number.isSafeInteger(value) ? value : undefined;
}

/** Why the pair cannot be saved yet, the first rule it breaks; undefined when it can. */
export function oddlingPairProblem(fields: OddlingPairFields): string | undefined {
  // The order of the checks decides which message is shown, and the later ones lean on the
  // earlier: the arithmetic below needs three parsed numbers, a positive step and a rising range.
  if (fields.real.trim() === '' || fields.oddling.trim() === '') return 'Write both prompts';
  // The range fields are hidden for the other kinds, so whatever is left in them must not block
  // Save.
  if (fields.kind !== 'number') return undefined;
  const min = wholeNumberOf(fields.min);
  const max = wholeNumberOf(fields.max);
  const step = wholeNumberOf(fields.step);
  if (min === undefined || max === undefined || step === undefined) return 'The range needs whole numbers';
  // Has to come before the remainder below: a step of 0 would make it NaN, and the user would read
  // the message about dividing the range instead.
  if (step < 1) return 'The step has to be at least 1';
  if (min >= max) return 'The most has to be more than the least';
  // Makes the most reachable from the least in whole steps: 0 to 100 by 25 passes, while 0 to 100
  // by 30 leaves 10 and is refused.
  if ((max - min) % step !== 0) return 'The step has to divide the range';
  // Counts steps, not values: 0 to 100 by 5 is 20 steps with 21 values. A range with exactly the
  // limit still passes.
  if ((max - min) / step > ODDLING_MAX_STEPS) return `At most ${ODDLING_MAX_STEPS} steps from least to most`;
  return undefined;
}

/** The pair the fields make, trimmed; a word or drawing pair keeps no range or unit. */
export function oddlingPairOf(fields: OddlingPairFields): OddlingPrompt | undefined {
  if (oddlingPairProblem(fields) !== undefined) return undefined;
  // The number check is skipped for the other kinds, so their range fields may be unreadable at
  // this point; those go in as null instead of undefined.
  return OddlingCustomPrompt.promptFromMap({
    kind: fields.kind,
    real: fields.real,
    oddling: fields.oddling,
    min: wholeNumberOf(fields.min) ?? null,
    max: wholeNumberOf(fields.max) ?? null,
    step: wholeNumberOf(fields.step) ?? null,
    unit: fields.unit,
  });
}

/**
 * Turns a stored prompt back into field text. Whatever it lacks gets a starting value, so a new
 * pair opens as a text pair whose hidden range, 0 to 100 by 1, is usable as soon as the kind is
 * switched to number.
 */
function fieldsOf(was: OddlingPrompt | undefined): OddlingPairFields {
  return {
    kind: was?.kind ?? 'text',
    real: was?.real ?? '',
    oddling: was?.oddling ?? '',
    min: String(was?.min ?? 0),
    max: String(was?.max ?? 100),
    step: String(was?.step ?? 1),
    unit: was?.unit ?? '',
  };
}

interface PairDialogProps {
  readonly pair: OddlingCustomPrompt | undefined;
  /**
   * Called with undefined on Cancel and with the finished pair on Save.
   */
  readonly onDone: (pair: OddlingCustomPrompt | undefined) => void;
}

/** Writes a new pair or edits one; closes with the pair on Save. */
export function OddlingPairDialog({ pair, onDone }: PairDialogProps) {
  const colors = useAppColors();
  // The initial fields are worked out on the first render only. A different pair passed to a
  // mounted dialog would not replace what has been typed.
  const [fields, setFields] = useState(() => fieldsOf(pair?.prompt));
  const problem = oddlingPairProblem(fields);
  // Keeps a fresh dialog from opening with an error. Text is not trimmed here, so a single space
  // is enough to bring the message up.
  const typed = fields.real !== '' || fields.oddling !== '';
  // Merges into the latest state, so two changes made before a render both survive and each input
  // needs to name only its own field.
  const set = (changes: Partial<OddlingPairFields>) => setFields((now) => ({ ...now, ...changes }));
  const lime = colors.tone(ODDLING_COLOR);
  const save = () => {
    const prompt = oddlingPairOf(fields);
    if (prompt === undefined) return;
    // An edited pair keeps its id, so it is still the same entry after saving; only a new pair
    // gets a fresh one.
    onDone(new OddlingCustomPrompt({ id: pair?.id ?? PartyPromptLibrary.newId(), prompt }));
  };
  return (
    <TesselAlertDialog
      title={pair === undefined ? 'New pair' : 'Edit pair'}
      contentWidth={440}
      actions={
        <>
          <button type="button" className="tessel-text-button" onClick={() => onDone(undefined)}>
            Cancel
          </button>
          <button
            type="button"
            className="oddling-pair__save"
            disabled={problem !== undefined}
            onClick={save}
            style={{ background: argbToCss(lime), color: argbToCss(inkOn([lime])) }}
          >
            Save
          </button>
        </>
      }
    >
      <div className="oddling-pair">
        <div className="oddling-pair__kinds" role="radiogroup" aria-label="Kind">
          {OddlingKind.values.map((kind) => (
            <button
              key={kind}
              type="button"
              role="radio"
              aria-checked={fields.kind === kind}
              className="oddling-pair__kind"
              onClick={() => set({ kind })}
            >
              {OddlingKind.label(kind)}
            </button>
          ))}
        </div>
        <PromptField
          label={'Everyone\u2019s prompt'}
          hint="How many hours is a long flight?"
          value={fields.real}
          onChange={(real) => set({ real })}
          autoFocus={pair === undefined}
        />
        <PromptField
          label={'The Oddling\u2019s prompt'}
          hint="How many hours of sleep is ideal?"
          value={fields.oddling}
          onChange={(oddling) => set({ oddling })}
          autoFocus={false}
        />
        {fields.kind === 'number' && <NumberLineFields fields={fields} set={set} />}
        {problem !== undefined && typed && (
          <p className="oddling-pair__problem" role="alert" style={{ color: argbToCss(colors.error) }}>
            {problem}
          </p>
        )}
      </div>
    </TesselAlertDialog>
  );
}

interface PromptFieldProps {
  readonly label: string;
  readonly hint: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly autoFocus: boolean;
}

/** A prompt's line of text with its count of letters left. */
function PromptField({ label, hint, value, onChange, autoFocus }: PromptFieldProps) {
  const colors = useAppColors();
  return (
    <label className="oddling-pair__field">
      <span className="oddling-pair__label">{label}</span>
      <input
        className="tessel-text-field"
        placeholder={hint}
        maxLength={ODDLING_PROMPT_LIMIT}
        autoCapitalize="sentences"
        autoFocus={autoFocus}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
      <span className="oddling-pair__counter" style={{ color: argbToCss(colors.textMuted) }}>
        {`${value.length}/${ODDLING_PROMPT_LIMIT}`}
      </span>
    </label>
  );
}

interface NumberLineFieldsProps {
  readonly fields: OddlingPairFields;
  readonly set: (changes: Partial<OddlingPairFields>) => void;
}

/** A number pair's line: its least, most and step, and the unit its answers are read in. */
function NumberLineFields({ fields, set }: NumberLineFieldsProps) {
  // Called as a plain function and not used as a component: a component defined in here would be a
  // new type on each render, and its input would be remounted and lose focus at every keystroke.
  const number = (key: 'min' | 'max' | 'step', label: string) => (
    <label className="oddling-pair__field">
      <span className="oddling-pair__label">{label}</span>
      <input
        className="tessel-text-field"
        // a phone's number pad has no minus key, and an end of the line may be below zero
        inputMode={key === 'step' ? 'numeric' : 'text'}
        pattern="-?[0-9]*"
        value={fields[key]}
        onChange={(event) => set({ [key]: wholeNumberInput(event.target.value) })}
      />
    </label>
  );
  return (
    <>
      <div className="oddling-pair__range">
        {number('min', 'Least')}
        {number('max', 'Most')}
        {number('step', 'Step')}
      </div>
      <label className="oddling-pair__field">
        <span className="oddling-pair__label">Unit (optional)</span>
        <input
          className="tessel-text-field"
          placeholder="hours"
          maxLength={UNIT_LIMIT}
          autoCapitalize="none"
          value={fields.unit}
          onChange={(event) => set({ unit: event.target.value })}
        />
      </label>
    </>
  );
}

/** The pair dialog over the current screen: the saved pair, or undefined when cancelled. */
function editOddlingPair(
  context: PartyContext,
  pair: OddlingCustomPrompt | undefined,
): Promise<OddlingCustomPrompt | undefined> {
  return showTesselDialog<OddlingCustomPrompt>(
    context.navigator,
    (close) => <OddlingPairDialog pair={pair} onDone={(saved) => close(saved)} />,
    { label: pair === undefined ? 'New pair' : 'Edit pair' },
  );
}

/** A row's second line: the odd prompt, a number pair's range, and whether its kind is off. */
export function oddlingPairSubtitle(pair: OddlingCustomPrompt, settings: OddlingSettings): string {
  const prompt = pair.prompt;
  let line = `Oddling: ${prompt.oddling}`;
  if (prompt.kind === 'number') {
    line += ` · ${prompt.formatNumber(prompt.min)}–${prompt.formatNumber(prompt.max)}`;
  }
  // Added when the settings leave this pair's kind out, on top of the range for a number pair, so
  // that a line can carry both notes.
  if (!settings.kinds.has(prompt.kind)) line += ` · ${OddlingKind.label(prompt.kind)} are off`;
  return line;
}

/** The prompts screen on the device's pairs: new settings when the host chose, else undefined. */
export async function openOddlingPrompts(
  navigator: TesselNavigator,
  settings: OddlingSettings,
  readOnly: boolean,
): Promise<OddlingSettings | undefined> {
  const choice = await PartyPromptsScreen.open<OddlingCustomPrompt>(navigator, {
    title: 'Prompts',
    color: AppColors.tone(ODDLING_COLOR),
    library: oddlingPromptLibrary,
    builtInCount: OddlingPrompts.length,
    builtIn: settings.builtIn,
    custom: settings.custom,
    max: ODDLING_MAX_CUSTOM,
    readOnly,
    edit: editOddlingPair,
    // Puts the same prompt under another id, in a new object.
    withId: (pair, id) => new OddlingCustomPrompt({ id, prompt: pair.prompt }),
    titleOf: (pair) => pair.prompt.real,
    // Reads the settings given when the screen was opened, so the note about a kind being off
    // reflects that moment.
    subtitleOf: (pair) => oddlingPairSubtitle(pair, settings),
    leadingOf: (pair) => (
      <OddlingKindIcon
        kind={pair.prompt.kind}
        size={20}
        color={argbToCss(oddlingKindColor(pair.prompt.kind))}
      />
    ),
  });
  // Only the built-in switch and the chosen pairs are replaced; the other settings are carried
  // over from the ones passed in.
  return choice === undefined
    ? undefined
    : settings.copyWith({ builtIn: choice.builtIn, custom: choice.custom });
}
