import { useReducer, useState } from 'react';
import { AppColors, useAppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha } from '../../../foundation/utils/colors';
import { AddCircleIcon, DeleteIcon } from '../../../tessel_ui/icons';
import { TesselPageBar } from '../../../tessel_ui/tessel_list_page';
import { WarningIcon } from '../../../tessel_ui/game_icons';
import { useCloseRoute, usePopGuard, useTesselNavigator } from '../../../tessel_ui/navigator_hooks';
import { showTesselDialog } from '../../../tessel_ui/tessel_dialog';
import { TesselAlertDialog } from '../../../tessel_ui/tessel_alert_dialog';
import type { TesselNavigator } from '../../../tessel_ui/tessel_navigator';
import { showTesselSheet } from '../../../tessel_ui/tessel_sheet';
import { showSnackBar } from '../../../tessel_ui/tessel_snack_bar';
import { PlayingCard } from '../models/playing_card';
import { DeckspreadSetupLibrary } from '../models/setup_library';
import type { TableSetup } from '../models/table_setup';
import { DeckKind } from '../models/table_setup_kinds';
import { tableGreen } from './deckspread_colors';
import { NOTE_KEYS, SetupDraft, type DealStepDraft, type PileDraft } from './setup_editor_draft';
import { Picker, SectionTitle, StepperRow, SwitchRow, TextRow } from './setup_editor_fields';
import { PileCard, TogetherFields } from './setup_editor_pile_card';
import { ReorderList } from './setup_editor_reorder_list';
import { StepSheet } from './setup_editor_step_sheet';
import { useShown } from '../../../tessel_ui/use_shown';
import './setup_editor.css';

/** Edits one setup; completes with the stored setup after a save, with nothing when left. */
export function SetupEditorScreen({ setup }: { readonly setup: TableSetup }) {
  useAppColors();
  const navigator = useTesselNavigator();
  const close = useCloseRoute<TableSetup>();
  const [draft] = useState(() => new SetupDraft(setup));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const shown = useShown();
  const change = (apply: () => void) => {
    apply();
    redraw();
  };
  const built = draft.build();
  const problems = built.problems();
  const dirty = draft.dirty;
  const accent = tableGreen();

  const leave = async () => {
    if (await confirmDiscard(navigator, draft)) {
      if (shown.current) close();
    }
  };
  usePopGuard(dirty ? () => void leave() : undefined);

  const save = async () => {
    const setupNow = draft.build();
    if (setupNow.problems().length > 0) return;
    const stored = await DeckspreadSetupLibrary.instance.save(setupNow, { replacing: draft.replacing });
    draft.markSaved();
    if (shown.current) close(stored);
  };

  const deletePile = (pile: PileDraft) => {
    const cleared = draft.deletePile(pile);
    redraw();
    if (cleared.length === 0) return;
    navigator.snackBars.hide();
    showSnackBar(navigator, { message: `Cleared ${cleared.join(', ')}` });
  };

  const editStep = (step: DealStepDraft) =>
    void showTesselSheet<void>(
      navigator,
      (done) => <StepSheet draft={draft} step={step} onChange={redraw} onDone={() => done()} />,
      { label: 'Deal step', isScrollControlled: true, backgroundColor: AppColors.backgroundLight },
    ).then(redraw);

  return (
    <div className="tessel-list-page">
      <TesselPageBar title="Edit setup" onBack={() => (dirty ? void leave() : close())}>
        <button
          type="button"
          className="tessel-text-button"
          style={{ color: problems.length === 0 ? argbToCss(accent) : undefined }}
          disabled={problems.length > 0}
          onClick={() => void save()}
        >
          Save
        </button>
      </TesselPageBar>
      {problems.length > 0 ? <ProblemBanner problems={problems} navigator={navigator} /> : null}
      <div className="tessel-list-page__scroll">
        <div className="tessel-list-page__list">
          <TextRow
            label="Name"
            value={draft.name}
            maxLength={20}
            onChange={(text) => change(() => (draft.name = text))}
          />
          <TextRow
            label="Blurb"
            value={draft.blurb}
            maxLength={80}
            onChange={(text) => change(() => (draft.blurb = text))}
          />
          <Picker
            label="Deck"
            value={draft.deck}
            entries={DeckKind.values.map((kind) => [kind, DeckKind.label(kind)])}
            onChange={(kind) => change(() => (draft.deck = kind))}
          />
          <SectionTitle>Seats</SectionTitle>
          <StepperRow
            label="Min seats"
            value={draft.minSeats}
            min={1}
            max={12}
            onChange={(v) => change(() => draft.setMinSeats(v))}
          />
          <StepperRow
            label="Max seats"
            value={draft.maxSeats}
            min={1}
            max={12}
            onChange={(v) => change(() => draft.setMaxSeats(v))}
          />
          <SectionTitle>Piles</SectionTitle>
          <ReorderList
            items={draft.piles}
            keyOf={(pile) => `pile-${pile.serial}`}
            onMove={(from, to) => change(() => (draft.piles = SetupDraft.reorder(draft.piles, from, to)))}
            render={(pile, handle) => (
              <PileCard
                draft={draft}
                pile={pile}
                handle={handle}
                onChange={redraw}
                onDelete={() => deletePile(pile)}
              />
            )}
          />
          <button
            type="button"
            className="tessel-text-button ds-editor__add"
            onClick={() => change(() => draft.addPile())}
          >
            <AddCircleIcon size={18} /> Add pile
          </button>
          <SectionTitle>Opening deal</SectionTitle>
          {draft.deal.length > 0 ? (
            <ReorderList
              items={draft.deal}
              keyOf={(step) => `deal-${step.serial}`}
              onMove={(from, to) => change(() => (draft.deal = SetupDraft.reorder(draft.deal, from, to)))}
              render={(step, handle) => (
                <div
                  className="ds-editor__card ds-editor__step"
                  role="button"
                  tabIndex={0}
                  onClick={() => editStep(step)}
                >
                  {handle}
                  <span className="ds-editor__summary">{draft.stepSummary(step)}</span>
                  <button
                    type="button"
                    className="tessel-icon-button"
                    aria-label="Delete step"
                    title="Delete step"
                    onClick={(event) => {
                      event.stopPropagation();
                      change(() => draft.deleteStep(step));
                    }}
                  >
                    <DeleteIcon size={20} />
                  </button>
                </div>
              )}
            />
          ) : null}
          <button
            type="button"
            className="tessel-text-button ds-editor__add"
            disabled={draft.piles.length === 0}
            onClick={() => {
              const step = draft.addDealStep();
              redraw();
              if (step !== undefined) editStep(step);
            }}
          >
            <AddCircleIcon size={18} /> Add step
          </button>
          <SectionTitle>Turns</SectionTitle>
          <SwitchRow
            label="Turns"
            checked={draft.turns}
            onChange={(on) => change(() => draft.setTurns(on))}
          />
          {draft.turns ? (
            <SwitchRow
              label="A play to the table ends the turn"
              checked={draft.playEndsTurn}
              onChange={(on) => change(() => (draft.playEndsTurn = on))}
            />
          ) : null}
          <SectionTitle>Flip together</SectionTitle>
          <SwitchRow
            label="Flip together"
            checked={draft.togetherEnabled}
            onChange={(on) => change(() => draft.setTogether(on))}
          />
          {draft.togetherEnabled ? <TogetherFields draft={draft} onChange={redraw} /> : null}
          <SectionTitle>Card notes</SectionTitle>
          {NOTE_KEYS.map((key) => (
            <TextRow
              key={key}
              label={PlayingCard.rankLabel(key)}
              value={draft.notes.get(key) ?? ''}
              hint="Optional rule or note"
              maxLength={120}
              inline
              onChange={(text) => change(() => draft.notes.set(key, text))}
            />
          ))}
          <SectionTitle>Scores</SectionTitle>
          <TextRow
            label="Score label"
            hint="Points"
            value={draft.scoreLabel}
            onChange={(text) => change(() => (draft.scoreLabel = text))}
          />
          <SwitchRow
            label="Lowest wins"
            checked={draft.lowWins}
            onChange={(on) => change(() => (draft.lowWins = on))}
          />
        </div>
      </div>
    </div>
  );
}

SetupEditorScreen.open = function open(
  navigator: TesselNavigator,
  setup: TableSetup,
): Promise<TableSetup | undefined> {
  return navigator.push<TableSetup>(<SetupEditorScreen setup={setup} />, { name: 'Edit setup' });
};

async function confirmDiscard(navigator: TesselNavigator, draft: SetupDraft): Promise<boolean> {
  if (!draft.dirty) return true;
  const answer = await showTesselDialog<boolean>(
    navigator,
    (close) => (
      <TesselAlertDialog
        title="Discard changes?"
        contentWidth={300}
        actions={
          <>
            <button type="button" className="tessel-text-button" onClick={() => close(false)}>
              Keep editing
            </button>
            <button
              type="button"
              className="tessel-text-button"
              style={{ color: argbToCss(AppColors.error) }}
              onClick={() => close(true)}
            >
              Discard
            </button>
          </>
        }
      >
        <p className="ds-dialog__text">Your unsaved changes to this setup will be lost.</p>
      </TesselAlertDialog>
    ),
    { label: 'Discard changes?' },
  );
  return answer === true;
}

function ProblemBanner({
  problems,
  navigator,
}: {
  readonly problems: readonly string[];
  readonly navigator: TesselNavigator;
}) {
  const error = AppColors.error;
  const more = problems.length - 1;
  return (
    <button
      type="button"
      className="ds-editor__banner"
      style={{ background: argbToCss(withAlpha(error, 0.14)), color: argbToCss(AppColors.ink) }}
      onClick={() =>
        void showTesselDialog<void>(
          navigator,
          (close) => (
            <TesselAlertDialog
              title="Setup problems"
              contentWidth={300}
              actions={
                <button type="button" className="tessel-text-button" onClick={() => close()}>
                  OK
                </button>
              }
            >
              <div className="ds-editor__problems">
                {problems.map((problem, i) => (
                  <p key={i}>{`• ${problem}`}</p>
                ))}
              </div>
            </TesselAlertDialog>
          ),
          { label: 'Setup problems' },
        )
      }
    >
      <WarningIcon size={20} color={argbToCss(error)} />
      <span className="ds-editor__banner-text">{problems[0]}</span>
      {more > 0 ? <span className="ds-editor__banner-more">{`+${more} more`}</span> : null}
    </button>
  );
}
