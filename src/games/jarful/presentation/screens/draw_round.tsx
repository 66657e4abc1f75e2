/*
 * Lays out the drawing round for the drawer and for those who watch. The panel combines the live
 * room record with the separately watched drawing, puts the timer strip over the board, and sends
 * strokes, undos and clears back through the room's actions. In immersive mode the board is
 * wrapped with the got-it and skip buttons, and the measured size decides whether these sit below
 * or beside it. The watcher's layout makes a similar choice for the scores. Nothing drawn is
 * stored here: the board shows what the drawing atom delivers.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, type ReactNode } from 'react';
import { useAppColors } from '../../../../theme/app_colors';
import { argbToCss, withAlpha, type Argb } from '../../../../foundation/utils/colors';
import { loadable } from '../../../../core/providers/loadable';
import { useElementSize } from '../../../../core/widgets/element_size';
import { CardsIcon, LockIcon } from '../../../../tessel_ui/icons';
import { CheckCircleIcon, SkipNextIcon } from '../../../../tessel_ui/game_icons';
import { TesselTooltip } from '../../../../tessel_ui/tessel_tooltip';
import { DrawingBoard } from '../../../party/drawing/drawing_board';
import { DrawingBoardData } from '../../../party/drawing/drawing_board_data';
import { DrawingWaitingHint } from '../../../party/drawing/drawing_waiting_hint';
import { AppColors } from '../theme';
import { GameRound } from '../../models/game_round';
import type { PlayerModel } from '../../models/player_model';
import type { RoomModel } from '../../models/room_model';
import { drawingProvider, roomActionsProvider } from '../providers/room_providers';
import { RoundGlyph } from '../widgets/jarful_icons';
import { TimerWidget } from '../widgets/timer_widget';
import { useTapLock } from '../widgets/use_tap_lock';
import { WrappingPhrase } from '../widgets/wrapping_phrase';
import './draw_round.css';

/**
 * Given to a watcher's timer as its expiry grace, while the drawer's timer gets 0. The drawer's
 * device is thus normally the first to end the turn, and a watcher's call is the fallback.
 */
const WATCHER_GRACE_MS = 3000;
/**
 * Subtracted in the immersive size calculation. The strip does not take its height from this
 * constant, so the two have to be changed together.
 */
const HUD_HEIGHT = 50;

/**
 * Used until the element has been measured. With zeros both layouts below come out stacked: the
 * immersive one compares -220 with -112.5, the watcher's one -310 with -90, and the side-by-side
 * figure loses each time.
 */
const NO_SIZE = { width: 0, height: 0 };

export interface DrawRoundPanelProps {
  readonly room: RoomModel;
  readonly drawer: boolean;
  readonly clueGiverName: string;
  readonly immersive: boolean;
  readonly clueGiver: PlayerModel;
  /** The drawer's phrase; watchers get none. */
  readonly phrase?: string;
  readonly clockOffsetMillis: number;
}

/** The drawing round's shared board, with its heads-up strip; the drawer draws, the others watch. */
export function DrawRoundPanel({
  room,
  drawer,
  clueGiverName,
  immersive,
  clueGiver,
  phrase,
  clockOffsetMillis,
}: DrawRoundPanelProps) {
  const store = useStore();
  const actions = store.get(roomActionsProvider(room.code));
  // `loadable` turns loading and failure into states, so the panel does not suspend or throw while
  // the drawing is on its way. It shows an empty board in those cases.
  const watched = useAtomValue(loadable(drawingProvider(room.code)));
  const drawing = watched.state === 'hasData' ? watched.data : DrawingBoardData.empty;
  const cardId = room.gameState?.activeCardId;
  // The card whose board this device has already reset. A ref, because changing it must not cause
  // another render.
  const bound = useRef<string | undefined>(undefined);

  // each new card the drawer gets starts on an empty board everywhere
  useEffect(() => {
    // Watchers never reset, since a reset from each device could wipe strokes already drawn. The
    // check against `bound` keeps a rerun of the effect, for instance with a new `actions` object,
    // from clearing the board in the middle of a card.
    if (!drawer || cardId === undefined || bound.current === cardId) return;
    bound.current = cardId;
    void actions.resetDrawing(cardId);
  }, [drawer, cardId, actions]);

  // One strip serves both roles. `onTimeUp` passes the room as rendered here, so the service can
  // tell which turn the expired timer belonged to.
  const hud = (
    <DrawTurnHud
      room={room}
      phrase={phrase ?? ''}
      clueGiver={clueGiver}
      onTimeUp={() => void actions.endTurn(room)}
      grace={drawer ? 0 : WATCHER_GRACE_MS}
      clockOffsetMillis={clockOffsetMillis}
      drawer={drawer}
    />
  );
  // Strokes count only if they belong to the active card. After a card change the previous drawing
  // may still be the latest data, and a watcher should then see the waiting hint again.
  const showsDrawing = drawing.strokes.length > 0 && drawing.cardId === cardId;
  const board = (
    <div className="jarful-draw__board">
      <DrawingBoard
        data={drawing}
        enabled={drawer}
        cardId={cardId}
        onStroke={(stroke) => void actions.addStroke(stroke)}
        onUndo={(stroke) => void actions.undoStroke(stroke)}
        onClear={() => void actions.resetDrawing(cardId)}
        overlay={hud}
        expand
      />
      {!drawer && !showsDrawing && (
        <div className="jarful-draw__hint">
          <DrawingWaitingHint name={clueGiverName} />
        </div>
      )}
    </div>
  );
  // Outside immersive mode the board is returned alone; this panel adds the got-it and skip
  // buttons only in the wrapper below.
  if (!immersive) return board;
  return <ImmersiveDrawing room={room} clueGiver={clueGiver} board={board} />;
}

/**
 * Fits a board of 3:4 proportions and the action bar into the measured area, choosing the
 * arrangement that leaves the board wider.
 */
function ImmersiveDrawing({
  room,
  clueGiver,
  board,
}: {
  readonly room: RoomModel;
  readonly clueGiver: PlayerModel;
  readonly board: ReactNode;
}) {
  const store = useStore();
  const actions = store.get(roomActionsProvider(room.code));
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(ref) ?? NO_SIZE;
  // The height left for the board and bar once the strip and an 8 px gap are taken off: 742 for an
  // element 800 high.
  const a = height - 8 - HUD_HEIGHT;
  // Board width with the bar underneath, limited by the width or by the height left after the
  // bar's minimum of 92. At 400 by 800 this is min(380, 487.5) = 380; at 900 by 400 it is min(880,
  // 187.5) = 187.5.
  const stacked = Math.min(width - 20, (a - 92) * 0.75);
  // Board width with the bar beside it; 210 is the bar width set in the style below and must stay
  // equal to it. At 400 by 800 this is min(180, 549) = 180, so the bar goes below. At 900 by 400
  // it is min(680, 249) = 249, which beats 187.5, so the bar goes to the side.
  const sideBySide = Math.min(width - 10 - 210, (a - 10) * 0.75);
  // A tie keeps the bar below the board.
  const across = !(sideBySide > stacked);
  // The bar takes the height a full-width board leaves over, held between 92 and 112. At 400 by
  // 800 the board and strip need about 565, and the remaining 235 is cut to 112. At 400 by 620
  // only about 55 remains, so the bar gets 92 and the board has to shrink.
  const barHeight = Math.min(112, Math.max(92, height - ((width - 20) / 0.75 + 8 + HUD_HEIGHT)));
  const bar = (
    <DrawActionBar
      direction={across ? 'across' : 'down'}
      freeSkipsLeft={room.freeSkipsRemainingFor(clueGiver)}
      skipPenaltySeconds={room.settings.skipPenaltySeconds}
      isLastCard={room.isLastCard}
      onGotIt={() => actions.scoreCard(room)}
      onSkip={() => actions.skipCard(room)}
    />
  );
  return (
    <div ref={ref} className={across ? 'jarful-immersive' : 'jarful-immersive jarful-immersive--side'}>
      <div className="jarful-immersive__board">{board}</div>
      <div
        className="jarful-immersive__bar"
        style={across ? { height: barHeight } : { width: 210, height: Math.min(250, height) }}
      >
        {bar}
      </div>
    </div>
  );
}

/**
 * `phrase` is shown only when `drawer` is true; a watcher's strip shows the round in its place.
 */
export interface DrawTurnHudProps {
  readonly room: RoomModel;
  readonly phrase: string;
  readonly clueGiver: PlayerModel;
  readonly onTimeUp: () => void;
  readonly grace: number;
  readonly clockOffsetMillis: number;
  readonly drawer: boolean;
}

/** The strip over the board: the timer, the phrase or the round, cards and free skips left. */
function DrawTurnHud({
  room,
  phrase,
  clueGiver,
  onTimeUp,
  grace,
  clockOffsetMillis,
  drawer,
}: DrawTurnHudProps) {
  const colors = useAppColors();
  // The game state can be absent. The strip then shows a stopped timer with an end time of 0 and
  // counts the round as the first. The stored round index starts at 0, so index 1 of 3 rounds
  // reads "Round 2/3".
  const state = room.gameState;
  const round = room.currentRound;
  const details = GameRound.details(round);
  const roundColor = colors.tone(details.color);
  // -1 stands for unlimited skips and is shown as ∞. At 0 the chip turns to the muted colour.
  const freeLeft = room.freeSkipsRemainingFor(clueGiver);
  const unguessed = room.unguessedCardCount;
  return (
    <div
      className="jarful-hud"
      style={{
        background: argbToCss(withAlpha(colors.background, 0.86)),
        borderBottom: `1px solid ${argbToCss(withAlpha(colors.ink, 0.1))}`,
      }}
    >
      <TimerWidget
        durationSeconds={room.settings.timerDurationSeconds}
        turnEndMillis={state?.turnEndTimeMillis ?? 0}
        isRunning={state?.isTurnActive ?? false}
        pausedSeconds={state?.pausedRemainingSeconds}
        onExpired={onTimeUp}
        expiryGrace={grace}
        clockOffsetMillis={clockOffsetMillis}
        size={46}
        showLabel={false}
      />
      <div className="jarful-hud__middle">
        {drawer ? (
          <WrappingPhrase
            text={phrase}
            font="800 {size} Inter, sans-serif"
            largest={22}
            smallest={11}
            maxLines={2}
            style={{ fontWeight: 800, lineHeight: 1.15, color: argbToCss(colors.ink) }}
          />
        ) : (
          <span
            className="jarful-hud__round"
            style={{
              color: argbToCss(roundColor),
              border: `1px solid ${argbToCss(withAlpha(roundColor, 0.5))}`,
            }}
          >
            <small>{`Round ${(state?.currentRoundIndex ?? 0) + 1}/${room.totalRounds}`}</small>
            <span>
              <RoundGlyph round={round} size={14} /> {details.label}
            </span>
          </span>
        )}
      </div>
      <div className="jarful-hud__chips">
        <HudChip
          icon={<CardsIcon size={12} color={argbToCss(AppColors.primaryTeal)} />}
          text={String(unguessed)}
          color={AppColors.primaryTeal}
          tooltip={`${unguessed} phrases left in the jarful`}
        />
        <HudChip
          icon={
            <SkipNextIcon size={12} color={argbToCss(freeLeft === 0 ? colors.textMuted : colors.warning)} />
          }
          text={freeLeft === -1 ? '∞' : String(freeLeft)}
          color={freeLeft === 0 ? colors.textMuted : colors.warning}
          tooltip={freeLeft === -1 ? 'Unlimited free skips' : `${freeLeft} free skips left`}
        />
      </div>
    </div>
  );
}

/**
 * `color` tints only the border. The text stays in the ink colour, and the icon arrives already
 * coloured by the caller.
 */
function HudChip({
  icon,
  text,
  color,
  tooltip,
}: {
  readonly icon: ReactNode;
  readonly text: string;
  readonly color: Argb;
  readonly tooltip: string;
}) {
  const colors = useAppColors();
  return (
    <TesselTooltip message={tooltip}>
      <span
        className="jarful-hud-chip"
        style={{
          background: argbToCss(withAlpha(colors.ink, 0.05)),
          border: `1px solid ${argbToCss(withAlpha(color, 0.35))}`,
          color: argbToCss(colors.ink),
        }}
      >
        {icon}
        <b>{text}</b>
      </span>
    </TesselTooltip>
  );
}

/** The skip button's cost line: nothing on the last card or with unlimited skips. */
export function skipCost(freeSkipsLeft: number, penaltySeconds: number, isLastCard: boolean): string {
  // The -1 has to be caught before the tests below: it is less than 1 and would otherwise fall
  // through to the penalty, showing a cost where skips are unlimited.
  if (isLastCard || freeSkipsLeft === -1) return '';
  // With a penalty of 5 seconds, 2 skips left gives "2 free" and 0 left gives "-5s".
  if (freeSkipsLeft >= 1) return `${freeSkipsLeft} free`;
  return `-${penaltySeconds}s`;
}

/**
 * The handlers may return anything, so an action's promise can be passed straight through without
 * a wrapper.
 */
export interface DrawActionBarProps {
  readonly direction: 'across' | 'down';
  readonly freeSkipsLeft: number;
  readonly skipPenaltySeconds: number;
  readonly isLastCard: boolean;
  readonly onGotIt: () => unknown;
  readonly onSkip: () => unknown;
}

/** The drawer's "GOT IT!" and skip, each locked for a second after a tap. */
function DrawActionBar({
  direction,
  freeSkipsLeft,
  skipPenaltySeconds,
  isLastCard,
  onGotIt,
  onSkip,
}: DrawActionBarProps) {
  const colors = useAppColors();
  // Two separate locks, so that a tap on one button leaves the other usable.
  const [gotItLocked, gotIt] = useTapLock();
  const [skipLocked, skip] = useTapLock();
  // The last card cannot be skipped at all, whatever the lock says. The button then stays
  // disabled, with a lock icon and the word LAST.
  const skipEnabled = !skipLocked && !isLastCard;
  const cost = skipCost(freeSkipsLeft, skipPenaltySeconds, isLastCard);
  const Glyph = isLastCard ? LockIcon : SkipNextIcon;
  return (
    <div className={`jarful-draw-bar jarful-draw-bar--${direction}`}>
      <button
        type="button"
        className="jarful-draw-bar__skip"
        disabled={!skipEnabled}
        style={{
          color: argbToCss(colors.warning),
          border: `1px solid ${argbToCss(withAlpha(colors.warning, skipEnabled ? 0.5 : 0.15))}`,
        }}
        onClick={() => skip(onSkip)}
      >
        <span>
          <Glyph size={18} /> {isLastCard ? 'LAST' : 'SKIP'}
        </span>
        {cost !== '' && <small>{cost}</small>}
      </button>
      <button
        type="button"
        className="jarful-draw-bar__got-it"
        disabled={gotItLocked}
        style={{
          background: argbToCss(gotItLocked ? withAlpha(colors.success, 0.4) : colors.success),
          color: colors.isLight ? '#ffffff' : '#000000',
          boxShadow: gotItLocked ? 'none' : `0 6px 14px ${argbToCss(withAlpha(colors.success, 0.45))}`,
        }}
        onClick={() => gotIt(onGotIt)}
      >
        <CheckCircleIcon size={36} /> GOT IT!
      </button>
    </div>
  );
}

/**
 * `scoreboard` is a function because the arrangement is known only after measuring. It receives
 * true when the scores stand beside the board and false when they are stacked with it.
 */
export interface WatchDrawingLayoutProps {
  readonly statusBar: ReactNode;
  readonly panel: ReactNode;
  readonly scoreboard: (alwaysOpen: boolean) => ReactNode;
}

/** A watcher's drawing round: the board beside the scores when that gives it more room, else below them. */
export function WatchDrawingLayout({ statusBar, panel, scoreboard }: WatchDrawingLayoutProps) {
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(ref) ?? NO_SIZE;
  // Compares the board width with a 300 px score column beside it against the width when stacked,
  // where 120 px of height is kept for the rest. At 1000 by 600 that is 435 against 360, so the
  // scores go beside it. At 400 by 800 it is 90 against 380, so they are stacked. A tie is stacked
  // too.
  const side = Math.min(width - 10 - 300, (height - 20) * 0.75) > Math.min(width - 20, (height - 120) * 0.75);
  // The panel sits at a different place in each branch, so React mounts it anew when a resize
  // switches the arrangement. State that must survive this belongs outside the panel.
  return (
    <div ref={ref} className={side ? 'jarful-watch jarful-watch--side' : 'jarful-watch'}>
      {side ? (
        <>
          <div className="jarful-watch__panel">{panel}</div>
          <div className="jarful-watch__column">
            <div className="jarful-watch__status">{statusBar}</div>
            {scoreboard(true)}
          </div>
        </>
      ) : (
        <>
          {scoreboard(false)}
          <div className="jarful-watch__status">{statusBar}</div>
          <div className="jarful-watch__panel">{panel}</div>
        </>
      )}
    </div>
  );
}
