/*
 * Lays out the setup editor as a page of sections over a single draft that is changed in place.
 * The state hook holds the draft and works out its problems on each render; the actions hook is
 * built on that state and supplies leaving, saving and the work on piles and deal steps that is
 * more than a field edit. Most edits run through change, which alters the draft and then redraws,
 * while child parts that alter the draft themselves are given redraw. As long as any problem
 * remains, Save is disabled and the banner is shown.
 */
import { useAppColors } from '../../../theme/app_colors';
import { argbToCss } from '../../../foundation/utils/colors';
import { AddCircleIcon, DeleteIcon } from '../../../tessel_ui/icons';
import { TesselPageBar } from '../../../tessel_ui/tessel_list_page';
import type { TesselNavigator } from '../../../tessel_ui/tessel_navigator';
import { PlayingCard } from '../models/playing_card';
import type { TableSetup } from '../models/table_setup';
import { DeckKind } from '../models/table_setup_kinds';
import { tableGreen } from './deckspread_colors';
import { useSetupEditorActions, type SetupEditorActions } from './setup_editor_actions';
import { NOTE_KEYS, SetupDraft } from './setup_editor_draft';
import { Picker, SectionTitle, StepperRow, SwitchRow, TextRow } from './setup_editor_fields';
import { PileCard, TogetherFields } from './setup_editor_pile_card';
import { ProblemBanner } from './setup_editor_problems';
import { ReorderList } from './setup_editor_reorder_list';
import { useSetupEditorState, type SetupEditorState } from './setup_editor_state';
import './setup_editor.css';

/** Edits one setup; completes with the stored setup after a save, with nothing when left. */
export function SetupEditorScreen({ setup }: { readonly setup: TableSetup }) {
  useAppColors();
  // The draft is made from setup on the first render only, so giving a mounted screen another
  // setup does not replace the draft being edited.
  const state = useSetupEditorState(setup);
  const actions = useSetupEditorActions(state);
  // Worked out again from the draft on every render, so the Save button and the banner follow each
  // edit as soon as it is drawn.
  const { problems } = state;

  return (
    <div className="tessel-list-page">
      <TesselPageBar title="Edit setup" onBack={actions.back}>
        <button
          type="button"
          className="tessel-text-button"
          style={{ color: problems.length === 0 ? argbToCss(tableGreen()) : undefined }}
          disabled={problems.length > 0}
          onClick={actions.save}
        >
          Save
        </button>
      </TesselPageBar>
      {problems.length > 0 ? <ProblemBanner problems={problems} navigator={actions.navigator} /> : null}
      <div className="tessel-list-page__scroll">
        <div className="tessel-list-page__list">
          <NameAndSeats state={state} />
          <Piles state={state} actions={actions} />
          <OpeningDeal state={state} actions={actions} />
          <TurnsAndTogether state={state} />
          <NotesAndScores state={state} />
        </div>
      </div>
    </div>
  );
}

// Attached to the component function itself, so the page is opened as SetupEditorScreen.open.
// Callers have to allow for an undefined result.
SetupEditorScreen.open = function open(
  navigator: TesselNavigator,
  setup: TableSetup,
): Promise<TableSetup | undefined> {
  return navigator.push<TableSetup>(<SetupEditorScreen setup={setup} />, { name: 'Edit setup' });
};

/**
 * For the sections that need the actions as well as the draft; the others take the state alone.
 */
interface SectionProps {
  readonly state: SetupEditorState;
  readonly actions: SetupEditorActions;
}

/**
 * Name, blurb and deck are assigned straight to the draft, while the seat counts go through its
 * setters. Both steppers run from 1 to 12 whatever the other one holds, so the range given here
 * does not keep the minimum at or below the maximum.
 */
function NameAndSeats({ state: { draft, change } }: { readonly state: SetupEditorState }) {
  return (
    <>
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
        onChange={(seats) => change(() => draft.setMinSeats(seats))}
      />
      <StepperRow
        label="Max seats"
        value={draft.maxSeats}
        min={1}
        max={12}
        onChange={(seats) => change(() => draft.setMaxSeats(seats))}
      />
    </>
  );
}

/**
 * PileCard is given redraw and not change, because it applies each edit itself and calls back with
 * no argument, whereas change expects a function to run. Rows are keyed by serial and not by the
 * pile's ID: the ID can be edited in the card, and a key that changed while typing would make
 * React rebuild the card and drop the focus.
 */
function Piles({ state: { draft, change, redraw }, actions }: SectionProps) {
  return (
    <>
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
            onDelete={() => actions.deletePile(pile)}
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
    </>
  );
}

/**
 * Adding and editing a step are handed to the actions, while reordering and deleting change the
 * draft here. The list is left out when there are no steps, and Add step is disabled until the
 * draft has a pile.
 */
function OpeningDeal({ state: { draft, change }, actions }: SectionProps) {
  return (
    <>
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
              onClick={() => actions.editStep(step)}
            >
              {handle}
              <span className="ds-editor__summary">{draft.stepSummary(step)}</span>
              <button
                type="button"
                className="tessel-icon-button"
                aria-label="Delete step"
                title="Delete step"
                onClick={(event) => {
                  // The whole row opens the step for editing on a click, so without this the click
                  // on Delete would bubble up and also open the step being removed.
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
        onClick={actions.addDealStep}
      >
        <AddCircleIcon size={18} /> Add step
      </button>
    </>
  );
}

/**
 * Each main switch goes through a draft method and reveals its dependent fields on the redraw that
 * follows. The row for ending a turn is tied to draft.turns, and the together fields to
 * draft.togetherEnabled. TogetherFields receives redraw because it has already changed the draft
 * when it calls back.
 */
function TurnsAndTogether({ state: { draft, change, redraw } }: { readonly state: SetupEditorState }) {
  return (
    <>
      <SectionTitle>Turns</SectionTitle>
      <SwitchRow label="Turns" checked={draft.turns} onChange={(on) => change(() => draft.setTurns(on))} />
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
    </>
  );
}

/**
 * Draws one note row for each key in NOTE_KEYS, whether or not the draft has a note for it. A
 * missing note is shown as empty text, which keeps the input controlled, and clearing a note
 * stores empty text under its key instead of removing the entry. The note rows are inline and so
 * show no counter, yet the limit of 120 still applies. The score label has no limit, and its hint
 * is only a placeholder that is not written to the draft.
 */
function NotesAndScores({ state: { draft, change } }: { readonly state: SetupEditorState }) {
  return (
    <>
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
    </>
  );
}
