/*
 * Lets the host edit the pairs of a game in a dialog, without changing the settings it was opened
 * with. `show` puts the dialog on the navigator; `usePairsState` holds the edited copy,
 * `usePairsActions` changes it, and the dialog passes both down to the entry fields and the list.
 * The counter, the add button, the deck line and the settings for "Done" are all worked out from
 * that state on each render, so they stay in step. Closing with a value completes the promise that
 * `show` returned with that value, and closing without one completes it with undefined.
 */
import { memo, useRef, type CSSProperties } from 'react';
import { useAppColors } from '../../../theme/app_colors';
import { argbToCss, type Argb } from '../../../foundation/utils/colors';
import { CheckIcon, CloseIcon } from '../../../tessel_ui/icons';
import { SwapIcon } from '../../../tessel_ui/game_icons';
import { useCloseRoute } from '../../../tessel_ui/navigator_hooks';
import { TesselAlertDialog } from '../../../tessel_ui/tessel_alert_dialog';
import { showTesselDialog } from '../../../tessel_ui/tessel_dialog';
import type { TesselNavigator } from '../../../tessel_ui/tessel_navigator';
import { TesselSwitch } from '../../../tessel_ui/tessel_switch';
import { DIALWAVE_BUILT_IN_COUNT } from '../models/dialwave_cards';
import { DialwaveCustomCard, DIALWAVE_PAIR_END_LIMIT, firstCharacters } from '../models/dialwave_card';
import { DIALWAVE_MAX_CUSTOM, type DialwaveSettings } from '../models/dialwave_settings';
import { AddCircleFilledIcon } from './dialwave_icons';
import { usePairsActions, type PairsActions } from './dialwave_pairs_actions';
import { usePairsState, type PairsState } from './dialwave_pairs_state';
import './dialwave_pairs_dialog.css';

/**
 * The switch and the list are copied from `settings` on the first render, so a later change of the
 * prop does not replace them. What the dialog does not edit is taken from the prop whenever the
 * result is built.
 */
export interface DialwavePairsDialogProps {
  readonly settings: DialwaveSettings;
  readonly accent: Argb;
}

/** An end as typed, refused past its limit in characters: an emoji counts once, as it reads. */
const endOf = (text: string) => firstCharacters(text, DIALWAVE_PAIR_END_LIMIT);

/**
 * The host's own pairs: the built-in cards on or off, new pairs typed in, single pairs switched or deleted.
 * Works on a copy and hands back whole settings on "Done"; writes nothing itself.
 */
export function DialwavePairsDialog({ settings, accent }: DialwavePairsDialogProps) {
  const close = useCloseRoute<DialwaveSettings>();
  const state = usePairsState(settings);
  const actions = usePairsActions(state);
  // The title, the "Done" button and the body are separate parts of the alert dialog and can't
  // inherit from one another, so each sets the variable itself. The cast is needed because
  // `CSSProperties` has no custom properties.
  const style = { '--pairs-accent': argbToCss(accent) } as CSSProperties;
  const title = (
    <div className="dialwave-pairs__title" style={style}>
      <SwapIcon size={20} className="dialwave-pairs__icon" />
      <span>Pairs</span>
    </div>
  );
  // "Cancel" calls `close` through an arrow with no argument; passed directly as the handler, it
  // would receive the click event as its result. "Done" hands over the settings built in the
  // latest render.
  const buttons = (
    <>
      <button type="button" className="tessel-text-button dialwave-pairs__cancel" onClick={() => close()}>
        Cancel
      </button>
      <button
        type="button"
        className="tessel-text-button dialwave-pairs__done"
        style={style}
        onClick={() => close(state.result)}
      >
        Done
      </button>
    </>
  );

  // The deck line counts from `state.result`, the same object that "Done" returns, so the number
  // shown is that of the deck handed back. The counter above it counts pairs switched off as well,
  // since they take up room in the list too.
  return (
    <TesselAlertDialog title={title} actions={buttons} contentWidth={360}>
      <div className="dialwave-pairs" style={style}>
        <div className="dialwave-pairs__switch-row">
          <div className="dialwave-pairs__switch-text">
            <span className="dialwave-pairs__switch-title">Built-in pairs</span>
            <span className="dialwave-pairs__switch-sub">{`${DIALWAVE_BUILT_IN_COUNT} that come with the game`}</span>
          </div>
          <TesselSwitch
            checked={state.builtIn}
            color={accent}
            ariaLabel="Built-in pairs"
            ariaDescription={`${DIALWAVE_BUILT_IN_COUNT} that come with the game`}
            onChange={state.setBuiltIn}
          />
        </div>
        <hr className="dialwave-pairs__divider" />
        <p className="dialwave-pairs__counter">{`YOUR PAIRS · ${state.custom.length}/${DIALWAVE_MAX_CUSTOM}`}</p>
        <PairEntry state={state} actions={actions} accent={accent} />
        <PairList state={state} actions={actions} />
        <DeckLine deck={state.result.deckSize} />
      </div>
    </TesselAlertDialog>
  );
}

/**
 * Both parts share the one state and the one set of actions made by the dialog, so a pair added in
 * the entry shows up in the list.
 */
interface PartProps {
  readonly state: PairsState;
  readonly actions: PairsActions;
}

/** The two ends of a new pair and its add button; Enter goes from the first end to the second, then adds. */
function PairEntry({ state, actions, accent }: PartProps & { readonly accent: Argb }) {
  const colors = useAppColors();
  const { canAdd } = state;
  const leftField = useRef<HTMLInputElement>(null);
  const rightField = useRef<HTMLInputElement>(null);
  // a pair added, the first end takes the next one
  const add = () => {
    // `add` returns false when an end is blank or the list is full; focus and typed text then stay
    // where they are.
    if (actions.add()) leftField.current?.focus();
  };
  // Both fields are controlled and pass through `endOf` on each change, so pasted text is cut like
  // typed text: 35 letters leave 30 in the state. Blanks are kept while typing and trimmed only
  // when the pair is added, or a space between two words could not be typed.
  return (
    <div className="dialwave-pairs__entry">
      <input
        ref={leftField}
        className="tessel-text-field dialwave-pairs__field"
        aria-label="Left end"
        placeholder="Left end"
        autoCapitalize="sentences"
        enterKeyHint="next"
        value={state.left}
        onChange={(event) => state.setLeft(endOf(event.target.value))}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            // Keeps Enter from its default action, so here it only moves the focus.
            event.preventDefault();
            rightField.current?.focus();
          }
        }}
      />
      <SwapIcon size={16} color={argbToCss(colors.textMuted)} />
      <input
        ref={rightField}
        className="tessel-text-field dialwave-pairs__field"
        aria-label="Right end"
        placeholder="Right end"
        autoCapitalize="sentences"
        enterKeyHint="done"
        value={state.right}
        onChange={(event) => state.setRight(endOf(event.target.value))}
        onKeyDown={(event) => {
          // Enter gets here even while the add button is disabled, so the refusal has to come from
          // `actions.add`, which checks `canAdd` itself.
          if (event.key === 'Enter') {
            event.preventDefault();
            add();
          }
        }}
      />
      <button
        type="button"
        className="tessel-icon-button"
        aria-label="Add pair"
        title="Add pair"
        disabled={!canAdd}
        style={{ color: argbToCss(canAdd ? accent : colors.textMuted) }}
        onClick={add}
      >
        <AddCircleFilledIcon size={28} />
      </button>
    </div>
  );
}

function PairList({ state: { custom }, actions }: PartProps) {
  const colors = useAppColors();
  // An empty list shows an example in its place, so there is no empty `ul` for assistive
  // technology to announce.
  if (custom.length === 0) {
    return (
      <p className="dialwave-pairs__hint">
        Two opposite ends of a scale — Cold and Hot, Overrated and Underrated.
      </p>
    );
  }
  // Rows are keyed by position because pairs carry no id and two may have the same ends. After the
  // first of three is deleted, the old second and third are drawn by rows 0 and 1. That holds up
  // only while `PairRow` keeps no state of its own; with state, it would pass to the wrong pair.
  return (
    <ul className="dialwave-pairs__list" aria-label="Your pairs">
      {custom.map((pair, i) => (
        <PairRow
          key={i}
          pair={pair}
          index={i}
          ink={colors.ink}
          muted={colors.textMuted}
          onToggle={actions.toggle}
          onDelete={actions.remove}
        />
      ))}
    </ul>
  );
}

/**
 * A deck of 0 swaps the count for a warning in the error colour. It informs only: "Done" does not
 * depend on it.
 */
function DeckLine({ deck }: { readonly deck: number }) {
  const colors = useAppColors();
  return (
    <p
      className="dialwave-pairs__deck"
      data-testid="dialwave-deck-line"
      style={{ color: argbToCss(deck === 0 ? colors.error : colors.textMuted) }}
    >
      {deck === 0 ? 'Nothing is switched on — a game needs at least one pair.' : `${deck} pairs in the deck`}
    </p>
  );
}

/**
 * For `memo` to skip a row, each of these must be equal between renders. Toggling reuses the other
 * pairs' objects, the colours are plain numbers, and the callbacks are stable because the row
 * passes its `index` in. An arrow made per row in the list would redraw all of them on each key
 * typed.
 */
interface PairRowProps {
  readonly pair: DialwaveCustomCard;
  readonly index: number;
  readonly ink: Argb;
  readonly muted: Argb;
  readonly onToggle: (index: number) => void;
  readonly onDelete: (index: number) => void;
}

/** One of the host's pairs: its box to switch it, its ends, and its delete button. */
const PairRow = memo(function PairRow({ pair, index, ink, muted, onToggle, onDelete }: PairRowProps) {
  // Serves as the visible text and as the checkbox's label, so the box is announced by the pair it
  // switches.
  const text = `${pair.card.l}  ↔  ${pair.card.r}`;
  return (
    <li className="dialwave-pairs__row">
      <button
        type="button"
        role="checkbox"
        className="dialwave-pairs__check"
        aria-checked={pair.on}
        aria-label={text}
        onClick={() => onToggle(index)}
      >
        {pair.on ? <CheckIcon size={15} /> : null}
      </button>
      <span
        className={pair.on ? 'dialwave-pairs__text' : 'dialwave-pairs__text dialwave-pairs__text--off'}
        style={{ color: argbToCss(pair.on ? ink : muted) }}
      >
        {text}
      </span>
      <button
        type="button"
        className="tessel-icon-button dialwave-pairs__delete"
        aria-label="Delete pair"
        title="Delete pair"
        onClick={() => onDelete(index)}
      >
        <CloseIcon size={18} />
      </button>
    </li>
  );
});

/** Opens the dialog; completes with the edited settings on "Done", or absent on "Cancel" or a dismissal. */
DialwavePairsDialog.show = function show(
  navigator: TesselNavigator,
  accent: Argb,
  settings: DialwaveSettings,
): Promise<DialwaveSettings | undefined> {
  // The type argument ties the promise to what `useCloseRoute` closes with inside the dialog; the
  // two have to name the same type. The label is the name the dialog is announced by.
  return showTesselDialog<DialwaveSettings>(
    navigator,
    () => <DialwavePairsDialog settings={settings} accent={accent} />,
    { label: 'Pairs' },
  );
};
