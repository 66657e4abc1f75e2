/*
 * Draws the card that edits one pile of the draft, and the fields that choose which piles take
 * part in flipping together. The controls write into the shared draft in place, by assigning a
 * field or calling a draft method, and a callback then has the screen drawn again; without it the
 * edit would stay unseen. PileCard joins the two steps in one change function for its parts, while
 * TogetherFields makes both calls itself. The piles offered as targets are filtered from the draft
 * on each render, so a change to one pile's owner or layout alters the choices on other cards.
 */
import type { ReactNode } from 'react';
import { AppColors } from '../../../theme/app_colors';
import { argbToCss } from '../../../foundation/utils/colors';
import { DeleteIcon, ExpandMoreIcon } from '../../../tessel_ui/icons';
import { ACCESSES, FACES, LAYOUTS, NONE, Picker, SwitchRow, TextRow } from './setup_editor_fields';
import type { PileDraft, SetupDraft } from './setup_editor_draft';

interface PileCardProps {
  readonly draft: SetupDraft;
  readonly pile: PileDraft;
  /**
   * Made by the list that holds the card and placed at the start of the name line, so the drag
   * logic stays outside the card.
   */
  readonly handle: ReactNode;
  /**
   * Carries no value: by the time it is called the draft has already been changed, and the
   * receiver only has to draw again.
   */
  readonly onChange: () => void;
  readonly onDelete: () => void;
}

/** Runs one change to the draft, then tells the editor the draft changed. */
type Change = (apply: () => void) => void;

interface PilePartProps {
  readonly draft: SetupDraft;
  readonly pile: PileDraft;
  readonly change: Change;
}

export function PileCard({ draft, pile, handle, onChange, onDelete }: PileCardProps) {
  const change: Change = (apply) => {
    apply();
    onChange();
  };
  return (
    <div className="ds-editor__card" data-pile-card={pile.id}>
      <PileNameLine pile={pile} draft={draft} change={change} handle={handle} />
      <PileKindLine pile={pile} draft={draft} change={change} />
      {pile.expanded ? <PileDetails pile={pile} draft={draft} change={change} onDelete={onDelete} /> : null}
    </div>
  );
}

/**
 * The expanded flag is kept on the pile draft and not in component state, so opening or closing a
 * card goes through change like an edit and the card is redrawn from the flag. The name is held to
 * 20 characters by the input and again by the slice, matching the counter.
 */
function PileNameLine({ draft, pile, change, handle }: PilePartProps & { readonly handle: ReactNode }) {
  return (
    <div className="ds-editor__card-line">
      {handle}
      <input
        className="tessel-text-field ds-editor__input"
        aria-label="Pile name"
        value={pile.nameText}
        maxLength={20}
        onChange={(event) => change(() => draft.setPileName(pile, event.target.value.slice(0, 20)))}
      />
      <span className="ds-editor__counter">{`${pile.nameText.length}/20`}</span>
      <button
        type="button"
        className="tessel-icon-button"
        aria-label={pile.expanded ? 'Collapse pile' : 'Expand pile'}
        title={pile.expanded ? 'Collapse pile' : 'Expand pile'}
        data-key={`expand-pile-${pile.id}`}
        onClick={() => change(() => (pile.expanded = !pile.expanded))}
      >
        <ExpandMoreIcon size={22} className={pile.expanded ? 'ds-editor__flipped' : undefined} />
      </button>
    </div>
  );
}

/**
 * The first item of each pair is the perPlayer value its button sets. The const assertion keeps
 * the pairs as tuples, so perPlayer is typed as a boolean and not as a mix of boolean and string.
 */
const OWNERS = [
  [false, 'Table'],
  [true, 'Player'],
] as const;

function PileKindLine({ draft, pile, change }: PilePartProps) {
  // Only a table pile that is not a grid may be the one the cards start in: a table fan shows the
  // radio, and the same fan given to the players loses it. All cards use the same radio name and
  // compare their id with the single draft.source, so choosing one pile unchecks the others on the
  // next draw.
  const dealing = !pile.perPlayer && pile.layout !== 'grid';
  return (
    <div className="ds-editor__card-line">
      <div className="ds-editor__segments" role="group" aria-label="Table or player">
        {OWNERS.map(([perPlayer, text]) => (
          <button
            key={text}
            type="button"
            aria-pressed={pile.perPlayer === perPlayer}
            onClick={() => change(() => draft.setPerPlayer(pile, perPlayer))}
          >
            {text}
          </button>
        ))}
      </div>
      {dealing ? (
        <label className="ds-editor__radio">
          <input
            type="radio"
            name="source"
            checked={draft.source === pile.id}
            onChange={() => change(() => (draft.source = pile.id))}
          />
          <span className="ds-editor__dot" aria-hidden />
          Starts in
        </label>
      ) : null}
    </div>
  );
}

/**
 * Drawn only while the pile is expanded. The rows text and the displacement target appear for a
 * grid alone, and hiding them does not itself clear what the pile holds. Deletion goes to onDelete
 * and not through change, because removing the pile is left to the owner of the list.
 */
function PileDetails({ draft, pile, change, onDelete }: PilePartProps & { readonly onDelete: () => void }) {
  return (
    <div className="ds-editor__details">
      <TextRow
        label="ID"
        value={pile.idText}
        maxLength={12}
        filter={(text) => text.replace(/[^a-z0-9]/g, '')}
        onChange={(text) => change(() => draft.setPileIdText(pile, text))}
      />
      <Picker
        label="Layout"
        value={pile.layout}
        entries={LAYOUTS}
        onChange={(layout) => change(() => draft.setLayout(pile, layout))}
      />
      {pile.layout === 'grid' ? (
        <TextRow
          label="Rows (e.g. 3,3)"
          value={pile.rowsText}
          onChange={(text) => change(() => draft.setRowsText(pile, text))}
        />
      ) : null}
      <Picker
        label="Face"
        value={pile.face}
        entries={FACES}
        onChange={(face) => change(() => (pile.face = face))}
      />
      <SwitchRow
        label="Mover picks face"
        checked={pile.faceChoice}
        onChange={(on) => change(() => (pile.faceChoice = on))}
      />
      <Picker
        label="Who takes"
        value={pile.take}
        entries={ACCESSES}
        onChange={(take) => change(() => (pile.take = take))}
      />
      <Picker
        label="Who puts"
        value={pile.put}
        entries={ACCESSES}
        onChange={(put) => change(() => (pile.put = put))}
      />
      {pile.layout === 'grid' ? <DisplaceRow pile={pile} draft={draft} change={change} /> : null}
      <SlapRows pile={pile} draft={draft} change={change} />
      <button
        type="button"
        className="tessel-text-button ds-editor__delete"
        style={{ color: argbToCss(AppColors.error) }}
        data-key={`delete-pile-${pile.id}`}
        onClick={onDelete}
      >
        <DeleteIcon size={18} /> Delete pile
      </button>
    </div>
  );
}

/** Where a grid sends the card a put displaces: one of the table's other dealing piles, or nowhere. */
function DisplaceRow({ draft, pile, change }: PilePartProps) {
  // Leaves out the grid itself, piles the players own and other grids. With a table stack, a table
  // row, a player fan and this grid, the stack and the row remain.
  const others = draft.piles.filter((each) => each !== pile && !each.perPlayer && each.layout !== 'grid');
  const displaceEntries: [string, string][] = [
    [NONE, 'None'],
    ...others.map((each): [string, string] => [each.id, draft.pileName(each.id)]),
  ];
  // A displaceTo that points at a pile no longer offered, for instance one since given to the
  // players, is shown as None. The stored id stays as it is until the user picks an entry, and
  // picking None stores undefined.
  return (
    <Picker
      label="Displaced cards go to"
      value={others.some((each) => each.id === pile.displaceTo) ? (pile.displaceTo ?? NONE) : NONE}
      entries={displaceEntries}
      onChange={(id) => change(() => (pile.displaceTo = id === NONE ? undefined : id))}
    />
  );
}

/** A table stack may be slapped, its cards going into a player pile. */
function SlapRows({ draft, pile, change }: PilePartProps) {
  // Both conditions must hold for either row to appear, so moving the pile to the players or
  // giving it another layout hides the switch and the target together.
  const tableStack = !pile.perPlayer && pile.layout === 'stack';
  // The reverse of the other target lists: here the piles must belong to the players, though grids
  // are still left out. When the stored slapInto is not among them the picker gets undefined and
  // shows blank, as there is no None entry to fall back on.
  const slapTargets = draft.piles.filter((each) => each.perPlayer && each.layout !== 'grid');
  return (
    <>
      {tableStack ? (
        <SwitchRow
          label="Slap"
          checked={pile.slap}
          onChange={(on) => change(() => draft.setSlap(pile, on))}
        />
      ) : null}
      {tableStack && pile.slap ? (
        <Picker
          label="Into (player pile)"
          value={slapTargets.some((each) => each.id === pile.slapInto) ? pile.slapInto : undefined}
          entries={slapTargets.map((each): [string, string] => [each.id, draft.pileName(each.id)])}
          onChange={(id) => change(() => (pile.slapInto = id))}
        />
      ) : null}
    </>
  );
}

export function TogetherFields({
  draft,
  onChange,
}: {
  readonly draft: SetupDraft;
  readonly onChange: () => void;
}) {
  const players = draft.piles.filter((pile) => pile.perPlayer);
  const dealing = draft.piles.filter((pile) => !pile.perPlayer && pile.layout !== 'grid');
  // A stored id that matches no player pile gives way to the first player pile for display. With
  // no player piles at all the result is undefined, which Picker draws as a blank choice.
  const shownFrom = players.some((pile) => pile.id === draft.togetherFrom)
    ? draft.togetherFrom
    : players[0]?.id;
  return (
    <>
      <Picker
        label="From (player pile)"
        value={shownFrom}
        entries={players.map((pile): [string, string] => [pile.id, draft.pileName(pile.id)])}
        onChange={(id) => {
          draft.setTogetherFrom(id);
          onChange();
        }}
      />
      <p className="ds-editor__caption">To (table piles, in order)</p>
      <div className="ds-dealer__chips">
        {dealing.map((pile) => {
          // The position in togetherTo doubles as the chosen state and the number on the chip. If
          // togetherTo holds b then a, the chip for a has position 1 and reads 2 before its name;
          // a pile not in the list gives -1 and shows its name alone.
          const at = draft.togetherTo.indexOf(pile.id);
          return (
            <button
              key={pile.serial}
              type="button"
              className="ds-chip-button"
              aria-pressed={at >= 0}
              onClick={() => {
                // Passes the state wanted after the press: true when the pile was not yet a
                // target, false when it was.
                draft.toggleTogetherTarget(pile.id, at < 0);
                onChange();
              }}
            >
              {at >= 0 ? `${at + 1} · ${draft.pileName(pile.id)}` : draft.pileName(pile.id)}
            </button>
          );
        })}
      </div>
    </>
  );
}
