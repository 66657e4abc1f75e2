/*
 * Carries out the setup editor's buttons: leaving, saving, deleting a pile, and adding or editing
 * a deal step. The draft is changed in place, so adding and deleting call redraw to bring the
 * screen up to date. The back button and the pop guard share one path, which asks before a dirty
 * draft is dropped. Saving runs in a fixed order: build, check for problems, store, mark the draft
 * as saved, close with the stored setup.
 */
import { AppColors } from '../../../theme/app_colors';
import { argbToCss } from '../../../foundation/utils/colors';
import { useCloseRoute, usePopGuard, useTesselNavigator } from '../../../tessel_ui/navigator_hooks';
import { showTesselDialog } from '../../../tessel_ui/tessel_dialog';
import { TesselAlertDialog } from '../../../tessel_ui/tessel_alert_dialog';
import type { TesselNavigator } from '../../../tessel_ui/tessel_navigator';
import { showTesselSheet } from '../../../tessel_ui/tessel_sheet';
import { showSnackBar } from '../../../tessel_ui/tessel_snack_bar';
import { DeckspreadSetupLibrary } from '../models/setup_library';
import type { TableSetup } from '../models/table_setup';
import type { DealStepDraft, PileDraft, SetupDraft } from './setup_editor_draft';
import type { SetupEditorState } from './setup_editor_state';
import { StepSheet } from './setup_editor_step_sheet';
import { useShown } from '../../../tessel_ui/use_shown';

/** What the editor's buttons do beyond changing one field of the draft. */
export interface SetupEditorActions {
  readonly navigator: TesselNavigator;
  /** The bar's back button: asks before a dirty draft is dropped. */
  readonly back: () => void;
  /** Stores the draft when it has no problems and closes with the stored setup. */
  readonly save: () => void;
  /** Deletes a pile and says which deal steps and notes lost it. */
  readonly deletePile: (pile: PileDraft) => void;
  readonly editStep: (step: DealStepDraft) => void;
  /** Adds a deal step and opens it at once. */
  readonly addDealStep: () => void;
}

export function useSetupEditorActions({ draft, redraw }: SetupEditorState): SetupEditorActions {
  const navigator = useTesselNavigator();
  const close = useCloseRoute<TableSetup>();
  const shown = useShown();

  // Read once for this render, so the guard and the back button go by the draft as it stood at the
  // last redraw.
  const dirty = draft.dirty;
  const leave = async () => {
    if (await confirmDiscard(navigator, draft)) {
      // Checked after the await, because the editor may have left the screen while the question
      // was open.
      if (shown.current) close();
    }
  };
  usePopGuard(dirty ? () => void leave() : undefined);

  const save = async () => {
    const setupNow = draft.build();
    if (setupNow.problems().length > 0) return;
    const stored = await DeckspreadSetupLibrary.instance.save(setupNow, { replacing: draft.replacing });
    // From here on dirty is false, so a leave that runs now gets through confirmDiscard without a
    // question.
    draft.markSaved();
    if (shown.current) close(stored);
  };

  // The sheet works on the step object held by the draft, redrawing on each change and once more
  // after it closes.
  const editStep = (step: DealStepDraft) =>
    void showTesselSheet<void>(
      navigator,
      (done) => <StepSheet draft={draft} step={step} onChange={redraw} onDone={() => done()} />,
      { label: 'Deal step', isScrollControlled: true, backgroundColor: AppColors.backgroundLight },
    ).then(redraw);

  return {
    navigator,
    back: () => (dirty ? void leave() : close()),
    save: () => void save(),
    deletePile: (pile) => {
      const cleared = draft.deletePile(pile);
      redraw();
      // A pile that nothing referred to goes without a message. Otherwise the bar on show is
      // hidden first, so the latest deletion's message takes its place.
      if (cleared.length === 0) return;
      navigator.snackBars.hide();
      showSnackBar(navigator, { message: `Cleared ${cleared.join(', ')}` });
    },
    editStep,
    addDealStep: () => {
      const step = draft.addDealStep();
      redraw();
      // A draft without piles gives no step, and then there is nothing to open.
      if (step !== undefined) editStep(step);
    },
  };
}

async function confirmDiscard(navigator: TesselNavigator, draft: SetupDraft): Promise<boolean> {
  // Asks the draft itself rather than the value from the render, so changes and saves since then
  // count.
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
  // Only an explicit true discards; closing the dialog without a choice keeps the editor open.
  return answer === true;
}
