/*
 * Shows the editor for one step of a setup draft and writes each choice straight into that draft.
 * The step and draft are mutated in place, so a control's change is followed by a forced redraw
 * here and a call to `onChange` for the owner. A deal step offers source, split, count and face,
 * while a flip step offers only its target. Deleting the step reports the change and then closes
 * the sheet through `onDone`.
 */
import { useReducer } from 'react';
import { AppColors } from '../../../theme/app_colors';
import { argbToCss } from '../../../foundation/utils/colors';
import { DeleteIcon } from '../../../tessel_ui/icons';
import type { CardFace } from '../models/table_setup_kinds';
import { tableGreen } from './deckspread_colors';
import { FACES, NONE, Picker, StepperRow, SwitchRow } from './setup_editor_fields';
import type { DealStepDraft, SetupDraft } from './setup_editor_draft';

interface StepSheetProps {
  readonly draft: SetupDraft;
  readonly step: DealStepDraft;
  readonly onChange: () => void;
  readonly onDone: () => void;
}

export function StepSheet({ draft, step, onChange, onDone }: StepSheetProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The mutation has to come first, because both the redraw and the owner read the same objects
  // afterwards. React can't see a write inside `step`, so without `redraw` the sheet could keep
  // showing the old value.
  const change = (apply: () => void) => {
    apply();
    redraw();
    onChange();
  };
  const entries = draft.piles.map((pile): [string, string] => [pile.id, draft.pileName(pile.id)]);
  // A step without its own source deals from the draft's source pile. If the id matches no pile,
  // the picker shows the first one, but this is display only: nothing is written to the step until
  // a pile is picked.
  const fromId = step.from ?? draft.source;
  const shownFrom = draft.piles.some((pile) => pile.id === fromId) ? fromId : draft.piles[0]?.id;
  const shownTo = draft.piles.some((pile) => pile.id === step.to) ? step.to : draft.piles[0]?.id;
  // A count of 0 means the whole source is split, and that can be switched only when the target is
  // a per-player pile. Otherwise the switch gets no handler. Switching it off sets the count to 1,
  // which brings the stepper back.
  const toPlayer = draft.piles.find((pile) => pile.id === step.to)?.perPlayer === true;
  const deal = step.kind === 'deal';
  const faces: [string, string][] = [[NONE, 'Default'], ...FACES];
  return (
    <div className="ds-sheet ds-editor__sheet">
      <div className="ds-editor__sheet-head">
        <h2 className="ds-sheet__title">Deal step</h2>
        <button
          type="button"
          className="tessel-text-button"
          style={{ color: argbToCss(AppColors.error) }}
          onClick={() => {
            draft.deleteStep(step);
            onChange();
            onDone();
          }}
        >
          <DeleteIcon size={18} /> Delete step
        </button>
      </div>
      <div className="ds-editor__segments" role="group" aria-label="Kind">
        {(
          [
            ['deal', 'Deal'],
            ['flip', 'Flip'],
          ] as const
        ).map(([kind, text]) => (
          <button
            key={kind}
            type="button"
            aria-pressed={step.kind === kind}
            onClick={() => change(() => (step.kind = kind))}
          >
            {text}
          </button>
        ))}
      </div>
      {deal ? (
        <Picker
          label="From"
          value={shownFrom}
          entries={entries}
          onChange={(id) => change(() => draft.setStepFrom(step, id))}
        />
      ) : null}
      <Picker
        label="To"
        value={shownTo}
        entries={entries}
        onChange={(id) => change(() => draft.setStepTo(step, id))}
      />
      {deal ? (
        <SwitchRow
          label="Split all"
          checked={step.count === 0}
          onChange={toPlayer ? (on) => change(() => (step.count = on ? 0 : 1)) : undefined}
        />
      ) : null}
      {deal && step.count >= 1 ? (
        <StepperRow
          label="Count"
          value={step.count}
          min={1}
          max={52}
          onChange={(v) => change(() => (step.count = v))}
        />
      ) : null}
      {deal ? (
        <Picker
          label="Face"
          value={step.face ?? NONE}
          entries={faces}
          onChange={(face) => change(() => (step.face = face === NONE ? undefined : (face as CardFace)))}
        />
      ) : null}
      <button
        type="button"
        className="tessel-raised-button ds-editor__done"
        style={{ background: argbToCss(tableGreen()), color: '#fff' }}
        onClick={onDone}
      >
        Done
      </button>
    </div>
  );
}
