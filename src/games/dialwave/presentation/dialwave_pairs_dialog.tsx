import { memo, useCallback, useRef, useState, type CSSProperties } from 'react';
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
import {
  DialwaveCard,
  DialwaveCustomCard,
  DIALWAVE_PAIR_END_LIMIT,
  firstCharacters,
} from '../models/dialwave_card';
import { DIALWAVE_MAX_CUSTOM, type DialwaveSettings } from '../models/dialwave_settings';
import { AddCircleFilledIcon } from './dialwave_icons';
import './dialwave_pairs_dialog.css';

export interface DialwavePairsDialogProps {
  readonly settings: DialwaveSettings;
  readonly accent: Argb;
}

/**
 * The host's own pairs: the built-in cards on or off, new pairs typed in, single pairs switched or deleted.
 * Works on a copy and hands back whole settings on "Done"; writes nothing itself.
 */
/** An end as typed, refused past its limit in characters: an emoji counts once, as it reads. */
const endOf = (text: string) => firstCharacters(text, DIALWAVE_PAIR_END_LIMIT);

export function DialwavePairsDialog({ settings, accent }: DialwavePairsDialogProps) {
  const colors = useAppColors();
  const close = useCloseRoute<DialwaveSettings>();
  const [builtIn, setBuiltIn] = useState(settings.builtIn);
  const [custom, setCustom] = useState<readonly DialwaveCustomCard[]>(() => [...settings.custom]);
  const [left, setLeft] = useState('');
  const [right, setRight] = useState('');
  const leftField = useRef<HTMLInputElement>(null);
  const rightField = useRef<HTMLInputElement>(null);

  const full = custom.length >= DIALWAVE_MAX_CUSTOM;
  const canAdd = !full && left.trim() !== '' && right.trim() !== '';
  const result = settings.copyWith({ builtIn, custom: [...custom] });
  const deck = result.deckSize;

  // stable, so a key typed into a field leaves the rows as they are
  const toggle = useCallback(
    (index: number) =>
      setCustom((list) => list.map((entry, j) => (j === index ? entry.toggled(!entry.on) : entry))),
    [],
  );
  const remove = useCallback((index: number) => setCustom((list) => list.filter((_, j) => j !== index)), []);

  const add = () => {
    if (!canAdd) return;
    setCustom([...custom, new DialwaveCustomCard(new DialwaveCard(left.trim(), right.trim()), true)]);
    setLeft('');
    setRight('');
    leftField.current?.focus();
  };

  const style = { '--pairs-accent': argbToCss(accent) } as CSSProperties;
  const title = (
    <div className="dialwave-pairs__title" style={style}>
      <SwapIcon size={20} className="dialwave-pairs__icon" />
      <span>Pairs</span>
    </div>
  );
  const actions = (
    <>
      <button type="button" className="tessel-text-button dialwave-pairs__cancel" onClick={() => close()}>
        Cancel
      </button>
      <button
        type="button"
        className="tessel-text-button dialwave-pairs__done"
        style={style}
        onClick={() => close(result)}
      >
        Done
      </button>
    </>
  );

  return (
    <TesselAlertDialog title={title} actions={actions} contentWidth={360}>
      <div className="dialwave-pairs" style={style}>
        <div className="dialwave-pairs__switch-row">
          <div className="dialwave-pairs__switch-text">
            <span className="dialwave-pairs__switch-title">Built-in pairs</span>
            <span className="dialwave-pairs__switch-sub">{`${DIALWAVE_BUILT_IN_COUNT} that come with the game`}</span>
          </div>
          <TesselSwitch
            checked={builtIn}
            color={accent}
            ariaLabel="Built-in pairs"
            ariaDescription={`${DIALWAVE_BUILT_IN_COUNT} that come with the game`}
            onChange={setBuiltIn}
          />
        </div>
        <hr className="dialwave-pairs__divider" />
        <p className="dialwave-pairs__counter">{`YOUR PAIRS · ${custom.length}/${DIALWAVE_MAX_CUSTOM}`}</p>
        <div className="dialwave-pairs__entry">
          <input
            ref={leftField}
            className="tessel-text-field dialwave-pairs__field"
            aria-label="Left end"
            placeholder="Left end"
            autoCapitalize="sentences"
            enterKeyHint="next"
            value={left}
            onChange={(event) => setLeft(endOf(event.target.value))}
            onKeyDown={(event) => {
              if (event.key === 'Enter') {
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
            value={right}
            onChange={(event) => setRight(endOf(event.target.value))}
            onKeyDown={(event) => {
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
        {custom.length === 0 ? (
          <p className="dialwave-pairs__hint">
            Two opposite ends of a scale — Cold and Hot, Overrated and Underrated.
          </p>
        ) : (
          <ul className="dialwave-pairs__list" aria-label="Your pairs">
            {custom.map((pair, i) => (
              <PairRow
                key={i}
                pair={pair}
                index={i}
                ink={colors.ink}
                muted={colors.textMuted}
                onToggle={toggle}
                onDelete={remove}
              />
            ))}
          </ul>
        )}
        <p
          className="dialwave-pairs__deck"
          data-testid="dialwave-deck-line"
          style={{ color: argbToCss(deck === 0 ? colors.error : colors.textMuted) }}
        >
          {deck === 0
            ? 'Nothing is switched on — a game needs at least one pair.'
            : `${deck} pairs in the deck`}
        </p>
      </div>
    </TesselAlertDialog>
  );
}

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
  return showTesselDialog<DialwaveSettings>(
    navigator,
    () => <DialwavePairsDialog settings={settings} accent={accent} />,
    { label: 'Pairs' },
  );
};
