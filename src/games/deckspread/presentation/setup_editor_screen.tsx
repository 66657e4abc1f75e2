import {
  useEffect,
  useReducer,
  useRef,
  useState,
  type ChangeEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { AppColors, useAppColors } from '../../../app/config/app_colors';
import { argbToCss, withAlpha } from '../../../app/utils/colors';
import {
  AddCircleIcon,
  ArrowBackIcon,
  DeleteIcon,
  ExpandMoreIcon,
  WarningIcon,
} from '../../../tessel_ui/icons';
import { useCloseRoute, usePopGuard, useTesselNavigator } from '../../../tessel_ui/navigator_hooks';
import { showTesselDialog } from '../../../tessel_ui/tessel_dialog';
import { TesselAlertDialog } from '../../../tessel_ui/tessel_alert_dialog';
import type { TesselNavigator } from '../../../tessel_ui/tessel_navigator';
import { showTesselSheet } from '../../../tessel_ui/tessel_sheet';
import { showSnackBar } from '../../../tessel_ui/tessel_snack_bar';
import { TesselSwitch } from '../../../tessel_ui/tessel_switch';
import { PlayingCard } from '../models/playing_card';
import { DeckspreadSetupLibrary } from '../models/setup_library';
import type { TableSetup } from '../models/table_setup';
import { DeckKind, type CardFace, type PileAccess, type PileLayout } from '../models/table_setup_kinds';
import { tableGreen } from './deckspread_colors';
import { CircledMinusIcon, DragHandleIcon } from './deckspread_icons';
import { NOTE_KEYS, SetupDraft, type DealStepDraft, type PileDraft } from './setup_editor_draft';
import './setup_editor.css';

const LAYOUTS: readonly [PileLayout, string][] = [
  ['stack', 'Stack'],
  ['fan', 'Fan'],
  ['row', 'Row'],
  ['grid', 'Grid'],
  ['ring', 'Ring'],
  ['cascade', 'Cascade'],
];
const FACES: readonly [CardFace, string][] = [
  ['up', 'Up'],
  ['down', 'Down'],
  ['owner', 'Private'],
];
const ACCESSES: readonly [PileAccess, string][] = [
  ['dealer', 'Dealer'],
  ['owner', 'Owner'],
  ['turn', 'Whose turn'],
  ['anyone', 'Anyone'],
];
const NONE = '';

/** Edits one setup; completes with the stored setup after a save, with nothing when left. */
export function SetupEditorScreen({ setup }: { readonly setup: TableSetup }) {
  useAppColors();
  const navigator = useTesselNavigator();
  const close = useCloseRoute<TableSetup>();
  const [draft] = useState(() => new SetupDraft(setup));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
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
    <div className="ds-editor">
      <header className="ds-setups__bar">
        <button
          type="button"
          className="tessel-icon-button"
          aria-label="Back"
          onClick={() => (dirty ? void leave() : close())}
        >
          <ArrowBackIcon size={22} />
        </button>
        <h1 className="ds-setups__title">Edit setup</h1>
        <button
          type="button"
          className="tessel-text-button"
          style={{ color: problems.length === 0 ? argbToCss(accent) : undefined }}
          disabled={problems.length > 0}
          onClick={() => void save()}
        >
          Save
        </button>
      </header>
      {problems.length > 0 ? <ProblemBanner problems={problems} navigator={navigator} /> : null}
      <div className="ds-setups__scroll">
        <div className="ds-editor__body">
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
            entries={DeckKind.values.map((kind) => [kind, DeckKind.labelOf(kind)])}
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

function SectionTitle({ children }: { readonly children: ReactNode }) {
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

function TextRow({ label, value, onChange, maxLength, hint, inline = false, filter }: TextRowProps) {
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

function Picker<T extends string>({ label, value, entries, onChange }: PickerProps<T>) {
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

function SwitchRow({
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

function StepperRow({ label, value, min, max, onChange }: StepperRowProps) {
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

interface ReorderListProps<T> {
  readonly items: readonly T[];
  readonly keyOf: (item: T) => string;
  readonly onMove: (from: number, to: number) => void;
  readonly render: (item: T, handle: ReactNode) => ReactNode;
}

/** A list reordered by its drag handles; only the page scrolls, the list never moves by itself. */
function ReorderList<T>({ items, keyOf, onMove, render }: ReorderListProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const [dragging, setDragging] = useState<number | undefined>(undefined);
  const dropAt = (clientY: number): number => {
    const rows = [...(list.current?.children ?? [])];
    const centres = rows.map((row) => {
      const box = row.getBoundingClientRect();
      return box.top + box.height / 2;
    });
    return centres.filter((centre, i) => i !== dragging && centre < clientY).length;
  };
  const handle = (index: number) => (
    <span
      className="ds-editor__handle"
      aria-label="Drag to reorder"
      onClick={(event) => event.stopPropagation()}
      onPointerDown={(event: PointerEvent<HTMLSpanElement>) => {
        event.stopPropagation();
        event.currentTarget.setPointerCapture?.(event.pointerId);
        setDragging(index);
      }}
      onPointerUp={(event) => {
        if (dragging === undefined) return;
        const to = dropAt(event.clientY);
        setDragging(undefined);
        if (to !== dragging) onMove(dragging, to);
      }}
      onPointerCancel={() => setDragging(undefined)}
    >
      <DragHandleIcon size={20} />
    </span>
  );
  return (
    <div ref={list} className="ds-editor__list">
      {items.map((item, i) => (
        <div key={keyOf(item)} data-dragging={dragging === i || undefined}>
          {render(item, handle(i))}
        </div>
      ))}
    </div>
  );
}

interface PileCardProps {
  readonly draft: SetupDraft;
  readonly pile: PileDraft;
  readonly handle: ReactNode;
  readonly onChange: () => void;
  readonly onDelete: () => void;
}

function PileCard({ draft, pile, handle, onChange, onDelete }: PileCardProps) {
  const change = (apply: () => void) => {
    apply();
    onChange();
  };
  const dealing = !pile.perPlayer && pile.layout !== 'grid';
  const tableStack = !pile.perPlayer && pile.layout === 'stack';
  const others = draft.piles.filter((each) => each !== pile && !each.perPlayer && each.layout !== 'grid');
  const slapTargets = draft.piles.filter((each) => each.perPlayer && each.layout !== 'grid');
  const displaceEntries: [string, string][] = [
    [NONE, 'None'],
    ...others.map((each): [string, string] => [each.id, draft.pileName(each.id)]),
  ];
  return (
    <div className="ds-editor__card" data-pile-card={pile.id}>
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
      <div className="ds-editor__card-line">
        <div className="ds-editor__segments" role="group" aria-label="Table or player">
          {(
            [
              [false, 'Table'],
              [true, 'Player'],
            ] as const
          ).map(([perPlayer, text]) => (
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
            Starts in
          </label>
        ) : null}
      </div>
      {pile.expanded ? (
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
          {pile.layout === 'grid' ? (
            <Picker
              label="Displaced cards go to"
              value={others.some((each) => each.id === pile.displaceTo) ? (pile.displaceTo ?? NONE) : NONE}
              entries={displaceEntries}
              onChange={(id) => change(() => (pile.displaceTo = id === NONE ? undefined : id))}
            />
          ) : null}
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
      ) : null}
    </div>
  );
}

function TogetherFields({ draft, onChange }: { readonly draft: SetupDraft; readonly onChange: () => void }) {
  const players = draft.piles.filter((pile) => pile.perPlayer);
  const dealing = draft.piles.filter((pile) => !pile.perPlayer && pile.layout !== 'grid');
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
          const at = draft.togetherTo.indexOf(pile.id);
          return (
            <button
              key={pile.serial}
              type="button"
              className="ds-chip-button"
              aria-pressed={at >= 0}
              onClick={() => {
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

interface StepSheetProps {
  readonly draft: SetupDraft;
  readonly step: DealStepDraft;
  readonly onChange: () => void;
  readonly onDone: () => void;
}

function StepSheet({ draft, step, onChange, onDone }: StepSheetProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const change = (apply: () => void) => {
    apply();
    redraw();
    onChange();
  };
  const entries = draft.piles.map((pile): [string, string] => [pile.id, draft.pileName(pile.id)]);
  const fromId = step.from ?? draft.source;
  const shownFrom = draft.piles.some((pile) => pile.id === fromId) ? fromId : draft.piles[0]?.id;
  const shownTo = draft.piles.some((pile) => pile.id === step.to) ? step.to : draft.piles[0]?.id;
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
