/*
 * Renders the player's rack and the buttons around it, keeping no game state: what is shown comes
 * from props, and what the player does goes back through callbacks. A rack slot is at once tap
 * target, drag source and drop target, so its drag hooks need a surrounding LetterheapDragArea to
 * do anything. One face builder turns the slot's flags into colours. The turn buttons switch
 * between a normal set and an exchange set, and are enabled from the game's own rules, the busy
 * flag and the evaluation of the pending move.
 */
import type { CSSProperties, RefObject } from 'react';
import { AppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha, type Argb } from '../../../foundation/utils/colors';
import { CheckIcon, CloseIcon, type TesselIcon } from '../../../tessel_ui/icons';
import { SkipNextIcon, SwapIcon } from '../../../tessel_ui/game_icons';
import { ScaleDown } from '../../../tessel_ui/scale_down';
import { ShuffleIcon, UndoIcon } from '../../party/party_icons';
import { LetterheapTiles } from '../models/letterheap_tiles';
import type { LetterheapEvaluation } from '../models/letterheap_board';
import type { LetterheapGame } from '../models/letterheap_game';
import {
  LETTERHEAP_AMBER,
  LETTERHEAP_ORANGE,
  LETTERHEAP_TEAL,
  PENDING_LETTER,
  RACK_EDGE,
  RACK_FACE,
  TILE_LETTER,
} from './letterheap_colors';
import { dropAttributes, useDragSource, useDropTarget } from './letterheap_drag';
import './letterheap_controls.css';

export interface RackBarProps {
  readonly rack: readonly string[];
  /**
   * Rack indexes in display order. Tiles are identified everywhere by rack index, never by their
   * position on screen, so reordering leaves the other props valid.
   */
  readonly order: readonly number[];
  readonly onBoard: ReadonlySet<number>;
  /**
   * Rack indexes whose slots are drawn as ghosts even though the tile is not in `onBoard`. Unlike
   * `onBoard`, this does not stop a slot from being dragged.
   */
  readonly flying: ReadonlySet<number>;
  /** One per rack index, put on that tile's face so the screen can measure the slot. */
  readonly slotKeys: readonly RefObject<HTMLDivElement | null>[];
  readonly selected: number | undefined;
  readonly exchangeMode: boolean;
  /**
   * Read in exchange mode only, just as `selected` is read only outside it, so a leftover value in
   * either one does not show.
   */
  readonly swapPicks: ReadonlySet<number>;
  /**
   * Gates taps, drags and drops together. Exchange mode takes away the last two but leaves taps,
   * which is how tiles can still be picked.
   */
  readonly canArrange: boolean;
  readonly onTapSlot: (rackIndex: number) => void;
  readonly onDropOnSlot: (dragged: number, slot: number) => void;
}

/** The viewer's tiles in their local order. */
export function RackBar(props: RackBarProps) {
  const { rack, order } = props;
  // An order whose length differs from the rack's cannot cover it one to one, so the natural order
  // is used: a rack of 7 with an order of 6 shows 0 to 6. Only the length is compared; a repeated
  // or out-of-range index passes through. Keying slots by rack index lets a slot keep its drag
  // state when the order changes.
  const shown = order.length === rack.length ? order : rack.map((_, i) => i);
  return (
    <div className="lh-rack" data-testid="letterheap-rack">
      {shown.map((k) => (
        <RackSlot key={k} rackIndex={k} bar={props} />
      ))}
    </div>
  );
}

function RackSlot({ rackIndex: k, bar }: { readonly rackIndex: number; readonly bar: RackBarProps }) {
  const { rack, onBoard, flying, slotKeys, selected, exchangeMode, swapPicks, canArrange } = bar;
  const text = LetterheapTiles.label(rack[k] ?? '');
  const isOnBoard = onBoard.has(k);
  // A tile already on the board leaves an empty-looking slot with nothing to drag, yet that slot
  // still accepts drops, because `droppable` does not look at `isOnBoard`.
  const draggable = canArrange && !isOnBoard && !exchangeMode;
  const drag = useDragSource({ payload: k, label: text, enabled: draggable });
  const droppable = canArrange && !exchangeMode;
  // The id here must equal the one given to `dropAttributes` below: the hub finds the element by
  // its attribute and then the target by that id. Both are withheld under the same condition.
  useDropTarget(
    `slot:${k}`,
    droppable ? { accepts: () => true, drop: (dragged) => bar.onDropOnSlot(dragged, k) } : undefined,
  );
  // `drag.dragging` ghosts the slot while its tile floats under the pointer, so the tile is not
  // seen twice. In the markup, touch-action is turned off for draggable tiles, since otherwise the
  // browser could claim the finger's movement for scrolling and cancel the drag.
  const face = buildTileFace({
    text,
    selected: !exchangeMode && !isOnBoard && selected === k,
    picked: exchangeMode && swapPicks.has(k),
    ghost: isOnBoard || flying.has(k) || drag.dragging,
  });
  return (
    <div
      className="lh-rack__slot"
      data-slot={k}
      data-letter={rack[k] ?? ''}
      role="button"
      aria-label={`Tile ${text}`}
      {...dropAttributes(droppable ? `slot:${k}` : undefined)}
      style={{ touchAction: draggable ? 'none' : undefined }}
      onClick={canArrange ? () => bar.onTapSlot(k) : undefined}
      {...drag.handlers}
    >
      <div ref={k < slotKeys.length ? slotKeys[k] : undefined} className="lh-rack__face" style={face.style}>
        {face.letter}
      </div>
    </div>
  );
}

interface TileFaceOptions {
  readonly text: string;
  readonly selected: boolean;
  readonly picked: boolean;
  readonly ghost: boolean;
}

/** A rack tile's face: ghost, picked, selected or resting, tried in that order. */
function buildTileFace({ text, selected, picked, ghost }: TileFaceOptions): {
  style: CSSProperties;
  letter: string;
  kind: 'ghost' | 'picked' | 'selected' | 'plain';
} {
  const amber = AppColors.tone(LETTERHEAP_AMBER);
  const shadow = '0 1.5px 2px rgba(0, 0, 0, 0.2)';
  let fill: Argb;
  let border: Argb;
  let ink: Argb;
  let kind: 'ghost' | 'picked' | 'selected' | 'plain';
  if (ghost) {
    [fill, border, ink, kind] = [
      withAlpha(AppColors.ink, 0.04),
      withAlpha(AppColors.ink, 0.15),
      withAlpha(AppColors.textMuted, 0.35),
      'ghost',
    ];
  } else if (picked) {
    [fill, border, ink, kind] = [withAlpha(amber, 0.25), amber, AppColors.textBright, 'picked'];
  } else if (selected) {
    [fill, border, ink, kind] = [LETTERHEAP_TEAL, 0xffffffff, PENDING_LETTER, 'selected'];
  } else {
    [fill, border, ink, kind] = [RACK_FACE, RACK_EDGE, TILE_LETTER, 'plain'];
  }
  // The ghost test is repeated here because `selected` or `picked` may still be true for a ghost,
  // which must keep the thin 1.2px border. In the style below, a label of two characters such as
  // "Qu" drops from 18 to 15.
  const wide = !ghost && (selected || picked);
  return {
    kind,
    style: {
      background: argbToCss(fill),
      border: `${wide ? 2 : 1.2}px solid ${argbToCss(border)}`,
      color: argbToCss(ink),
      boxShadow: ghost ? 'none' : shadow,
      fontSize: text.length > 1 ? 15 : 18,
    },
    letter: text,
  };
}

export interface ArrangeRowProps {
  readonly canRecall: boolean;
  readonly onShuffle: () => void;
  readonly onRecall: () => void;
}

/**
 * Shuffle has no condition of its own. Recall is disabled by withholding its handler, which
 * `SmallActionButton` reads as disabled.
 */
export function ArrangeRow({ canRecall, onShuffle, onRecall }: ArrangeRowProps) {
  return (
    <div className="lh-arrange">
      <SmallActionButton icon={ShuffleIcon} label="Shuffle" onTap={onShuffle} />
      <SmallActionButton icon={UndoIcon} label="Recall" onTap={canRecall ? onRecall : undefined} />
    </div>
  );
}

/**
 * A missing `onTap` is the sole sign of a disabled button; it fades the fill, border and content
 * together.
 */
function SmallActionButton({
  icon: Icon,
  label,
  onTap,
}: {
  readonly icon: TesselIcon;
  readonly label: string;
  readonly onTap: (() => void) | undefined;
}) {
  const ink = AppColors.ink;
  const enabled = onTap !== undefined;
  return (
    <button
      type="button"
      className="lh-small-action"
      disabled={!enabled}
      onClick={onTap}
      style={{
        background: argbToCss(withAlpha(ink, enabled ? 0.07 : 0.03)),
        border: `1px solid ${argbToCss(withAlpha(ink, enabled ? 0.18 : 0.07))}`,
        color: argbToCss(ink),
      }}
    >
      <span className="lh-small-action__content" style={{ opacity: enabled ? 1 : 0.4 }}>
        <Icon size={15} />
        {label}
      </span>
    </button>
  );
}

export interface TurnRowProps {
  readonly game: LetterheapGame;
  readonly uid: string | undefined;
  readonly evaluation: LetterheapEvaluation | undefined;
  readonly dictionaryReady: boolean;
  readonly exchangeMode: boolean;
  /**
   * Shown in the SWAP label; at 0 the swap cannot be confirmed.
   */
  readonly swapCount: number;
  readonly busy: boolean;
  readonly onToggleExchange: () => void;
  readonly onConfirmExchange: () => void;
  readonly onPass: () => void;
  readonly onPlay: () => void;
}

/** Swap, Pass and PLAY; while picking tiles to swap, Cancel and SWAP. */
export function TurnRow(props: TurnRowProps) {
  const { game, uid, evaluation, dictionaryReady, exchangeMode, swapCount, busy } = props;
  // Shared by Pass, PLAY and SWAP. The Swap button that opens exchange mode asks `canExchange`
  // instead, and Cancel has no condition, so the player can leave exchange mode even while busy.
  const mayAct = game.canPlay(uid) && !busy;
  const teal = AppColors.tone(LETTERHEAP_TEAL);
  const orange = AppColors.tone(LETTERHEAP_ORANGE);
  if (exchangeMode) {
    return (
      <div className="lh-turn-row">
        <TurnButton
          icon={CloseIcon}
          label="Cancel"
          color={AppColors.textMuted}
          onTap={props.onToggleExchange}
          shares={2}
        />
        <PrimaryPlayButton
          label={`SWAP (${swapCount})`}
          icon={SwapIcon}
          color={orange}
          enabled={mayAct && swapCount >= 1}
          onTap={props.onConfirmExchange}
          shares={3}
        />
      </div>
    );
  }
  // A missing evaluation counts as not valid. A valid one worth 12 gives "PLAY +12", and the score
  // shows even while the dictionary is not ready, although the button stays disabled until then.
  const valid = evaluation?.isValid === true;
  const label = valid ? `PLAY +${evaluation.total}` : 'PLAY';
  return (
    <div className="lh-turn-row">
      {game.mode === 'simultaneous' ? null : (
        <TurnButton
          icon={SwapIcon}
          label="Swap"
          color={orange}
          onTap={game.canExchange(uid) && !busy ? props.onToggleExchange : undefined}
          shares={2}
        />
      )}
      <TurnButton
        icon={SkipNextIcon}
        label="Pass"
        color={AppColors.error}
        onTap={mayAct ? props.onPass : undefined}
        shares={2}
      />
      <PrimaryPlayButton
        label={label}
        icon={CheckIcon}
        color={teal}
        enabled={mayAct && dictionaryReady && valid}
        onTap={props.onPlay}
        shares={4}
      />
    </div>
  );
}

interface TurnButtonProps {
  readonly icon: TesselIcon;
  readonly label: string;
  readonly color: Argb;
  readonly onTap: (() => void) | undefined;
  /**
   * Flex weight within the row. With weights 2, 2 and 4, PLAY gets half the width apart from gaps;
   * without Swap, it gets two thirds.
   */
  readonly shares: number;
}

function TurnButton({ icon: Icon, label, color, onTap, shares }: TurnButtonProps) {
  const light = AppColors.isLight;
  // The light theme puts white on a solid fill, the dark theme puts the colour itself on a 16%
  // tint of it.
  const ink = light ? 0xffffffff : color;
  return (
    <button
      type="button"
      className="lh-turn-button"
      disabled={onTap === undefined}
      onClick={onTap}
      style={{
        flex: shares,
        background: argbToCss(light ? color : withAlpha(color, 0.16)),
        border: `1.4px solid ${argbToCss(withAlpha(color, 0.7))}`,
        color: argbToCss(ink),
        opacity: onTap === undefined ? 0.4 : 1,
      }}
    >
      <ScaleDown>
        <span className="lh-turn-button__content">
          <Icon size={18} />
          {label}
        </span>
      </ScaleDown>
    </button>
  );
}

interface PrimaryPlayButtonProps {
  readonly label: string;
  readonly icon: TesselIcon;
  readonly color: Argb;
  readonly enabled: boolean;
  readonly onTap: () => void;
  readonly shares: number;
}

/**
 * Takes `enabled` apart from `onTap`, unlike `TurnButton`, so callers pass their handler
 * unconditionally. When disabled it changes to a neutral fill and muted text rather than fading as
 * a whole.
 */
function PrimaryPlayButton({ label, icon: Icon, color, enabled, onTap, shares }: PrimaryPlayButtonProps) {
  const ink = enabled ? (AppColors.isLight ? 0xffffffff : PENDING_LETTER) : AppColors.textMuted;
  return (
    <button
      type="button"
      className="lh-primary-button"
      disabled={!enabled}
      onClick={enabled ? onTap : undefined}
      style={{
        flex: shares,
        background: argbToCss(enabled ? color : withAlpha(AppColors.ink, 0.08)),
        color: argbToCss(ink),
      }}
    >
      <ScaleDown>
        <span className="lh-primary-button__content">
          <Icon size={20} />
          {label}
        </span>
      </ScaleDown>
    </button>
  );
}
