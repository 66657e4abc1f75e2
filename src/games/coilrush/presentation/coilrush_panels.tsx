/*
 * Draws what surrounds a running match: the board with its overlay, the status line, the score
 * chips and the direction pad. Everything comes in through props from the board and the room, and
 * input leaves only through callbacks, so no match state is kept here. The exceptions are small
 * and local: BoardFrame remembers which pointer is dragging, and CrossFade remembers the overlays
 * that are still fading out. Times in a snake are counted in ticks and become seconds only when
 * shown, through the room settings' tick length.
 */
import {
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { AppColors, useAppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha, type Argb } from '../../../foundation/utils/colors';
import { isComputerSeat } from '../../../core/models/room_state';
import type { Room } from '../../../core/models/room';
import { BoltIcon, HourglassIcon, ReplayIcon, tesselIcon } from '../../../tessel_ui/icons';
import { PainterCanvas } from '../../../tessel_ui/painter_canvas';
import { ScaleDown } from '../../../tessel_ui/scale_down';
import { TesselSpinner } from '../../../tessel_ui/tessel_spinner';
import { DelayBadge } from '../../party/links/delay_badge';
import type { PlayerDelay } from '../../party/links/ping';
import { CoilrushBot } from '../domain/coilrush_bot';
import type { Board, Direction, Snake } from '../models/board';
import { CoilrushRoom } from '../domain/coilrush_room';
import type { CoilrushSettings } from '../models/coilrush_settings';
import { POWER_UPS, type PowerUp } from '../models/power_ups';
import {
  paintCoilrushBoard,
  seatColor,
  shouldRepaintBoard,
  type CoilrushBoardInputs,
} from './coilrush_board_painter';
import { DirectionPad } from './direction_pad';
import { PowerUpLook } from './power_up_view';
import gestureSymbol from '@material-symbols/svg-400/outlined/gesture.svg?raw';
import swapHorizSymbol from '@material-symbols/svg-400/outlined/swap_horiz.svg?raw';
import './coilrush_panels.css';

/**
 * Built once at module level, as are the icons below. A component created during a render would be
 * a new type each time, and React would throw away and rebuild its element.
 */
export const GestureIcon = tesselIcon('Gesture', gestureSymbol);
const SwapIcon = tesselIcon('SwapHoriz', swapHorizSymbol);
const LIME = 0xffa3e635;
const SLATE = 0xff94a3b8;
const YELLOW = 0xfffde047;
/**
 * Only the power-ups collected in pieces are here; the piece counter in PowerItems looks its icon
 * up by the same two names.
 */
const PIECE_ICONS = { spear: PowerUpLook.icon('spear'), beam: PowerUpLook.icon('beam') };
const CRASH_COST = 30; // the points a Timed-mode crash takes

/**
 * Measured in CSS pixels from the board's top left corner. During a drag it can lie outside the
 * square, even below zero, because the pointer stays captured.
 */
export interface BoardPoint {
  readonly x: number;
  readonly y: number;
}

export type BoardOverlay =
  | {
      readonly kind: 'banner';
      readonly title: string;
      readonly text: string;
      readonly color: Argb;
      /**
       * Sets the title at 56 pixels instead of 30, which suits a short title such as a countdown
       * digit.
       */
      readonly big: boolean;
    }
  | { readonly kind: 'waiting'; readonly message: string };

/**
 * Tells CrossFade whether this is still the same overlay. A banner goes by its title, so "3" to
 * "2" fades, while a new text or colour under the same title changes in place. All waiting
 * messages share one key, so a new message does not fade either.
 */
const overlayKey = (overlay: BoardOverlay | undefined) =>
  overlay === undefined ? 'none' : overlay.kind === 'waiting' ? 'waiting' : overlay.title;

export interface BoardFrameProps {
  readonly overlay?: BoardOverlay;
  readonly onDragStart: (point: BoardPoint) => void;
  readonly onDragUpdate: (point: BoardPoint) => void;
  /** The canvas the board is painted on. */
  readonly children: ReactNode;
}

export interface BoardViewProps extends Omit<BoardFrameProps, 'children'> {
  readonly board: Board;
  readonly viewerUid?: string;
  readonly wrapEdges: boolean;
}

/** The square board painted once for each board given, with its overlay above it. */
export function BoardView({ board, viewerUid, wrapEdges, ...frame }: BoardViewProps) {
  const colors = useAppColors();
  // The theme's brightness is among the inputs so that shouldRepaintBoard can see a switch between
  // light and dark even when the board is the same.
  const inputs: CoilrushBoardInputs = [board, viewerUid, wrapEdges, colors.brightness];
  return (
    <BoardFrame {...frame}>
      <PainterCanvas
        painter={paintCoilrushBoard}
        inputs={inputs}
        shouldRepaint={shouldRepaintBoard}
        label="Arena"
      />
    </BoardFrame>
  );
}

/** The square under the board's canvas and its overlay; every drag on the square goes to the callbacks. */
export function BoardFrame({ overlay, onDragStart, onDragUpdate, children }: BoardFrameProps) {
  // The id of the pointer now dragging, or undefined for none. It is a ref because a change needs
  // no new render, and it is compared with undefined because 0 is a possible pointer id.
  const dragging = useRef<number>(undefined);
  const local = (event: ReactPointerEvent<HTMLDivElement>): BoardPoint => {
    // Measured from the frame that holds the handlers, not from the child under the finger. With
    // the frame's left edge at 100, a touch at 130 gives x = 30. The rectangle is read anew for
    // each event, so scrolling or resizing during a drag does not shift the points.
    const rect = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  };
  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (dragging.current !== undefined) return; // one finger swipes at a time
    dragging.current = event.pointerId;
    // Capture keeps the moves coming after the finger leaves the square. The call throws when the
    // pointer is no longer active, and the drag start is still reported in that case.
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // the pointer is already gone
    }
    onDragStart(local(event));
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    // With no drag under way the ref is undefined and matches no pointer, so a mouse merely
    // passing over the board reports nothing.
    if (event.pointerId === dragging.current) onDragUpdate(local(event));
  };
  // One drag can end in more than one event, as a lifted finger also loses its capture. The first
  // clears the ref and the next finds no match, and a second finger lifting does not end the first
  // one's drag.
  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.pointerId === dragging.current) dragging.current = undefined;
  };
  return (
    <div
      className="cr-board"
      data-testid="coilrush-board"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onLostPointerCapture={onPointerEnd}
    >
      {children}
      <CrossFade itemKey={overlayKey(overlay)}>{overlayView(overlay)}</CrossFade>
    </div>
  );
}

function overlayView(overlay: BoardOverlay | undefined): ReactNode {
  // Having no overlay is still a state with its own key, so the last banner fades out over an
  // empty layer instead of vanishing.
  if (overlay === undefined) return null;
  if (overlay.kind === 'waiting') return <Waiting message={overlay.message} />;
  return <Banner title={overlay.title} text={overlay.text} color={overlay.color} big={overlay.big} />;
}

interface Shown {
  readonly key: string;
  /**
   * The content as it was when the overlay appeared. It is used again only for the fade-out; while
   * the overlay is current, CrossFade draws its live children.
   */
  readonly node: ReactNode;
  readonly fresh: boolean; // came after another overlay, so it fades in
}

// The new overlay fades in over 350 ms while the one it replaces fades out.
function CrossFade({ itemKey, children }: { readonly itemKey: string; readonly children: ReactNode }) {
  // The first overlay is not fresh, so a board that opens with one shows it at full strength.
  const [shown, setShown] = useState<Shown>({ key: itemKey, node: children, fresh: false });
  const [leaving, setLeaving] = useState<readonly Shown[]>([]);
  // State is set during the render itself, so React runs the component again before the change
  // reaches the screen. This must record the new key, or the condition would stay true and the
  // renders would never end.
  if (shown.key !== itemKey) {
    // The outgoing overlay joins the list, and entries under its key or the incoming key are
    // dropped, so no key occurs twice. Going 3, 2 and quickly back to 3 leaves only 2 fading out,
    // since the old 3 is now the current layer.
    setLeaving((list) => [...list.filter((each) => each.key !== itemKey && each.key !== shown.key), shown]);
    setShown({ key: itemKey, node: children, fresh: true });
  }
  // The in- and out- prefixes keep the current layer apart from a leaving one. A changed key also
  // makes React build a new element, which is what starts the fade-in animation afresh for each
  // overlay.
  return (
    <>
      {leaving.map((gone) => (
        <div
          key={`out-${gone.key}`}
          className="cr-board__layer cr-fade-out"
          onAnimationEnd={() => setLeaving((list) => list.filter((each) => each !== gone))}
        >
          {gone.node}
        </div>
      ))}
      <div
        key={`in-${itemKey}`}
        className={shown.fresh ? 'cr-board__layer cr-fade-in' : 'cr-board__layer'}
        data-overlay={itemKey}
      >
        {children}
      </div>
    </>
  );
}

/**
 * A translucent panel; the given colour is used as it stands for the title and thinned for the
 * border.
 */
function Banner({
  title,
  text,
  color,
  big,
}: {
  readonly title: string;
  readonly text: string;
  readonly color: Argb;
  readonly big: boolean;
}) {
  const colors = useAppColors();
  return (
    <div
      className="cr-banner"
      style={{
        background: argbToCss(withAlpha(colors.background, 0.82)),
        border: `1px solid ${argbToCss(withAlpha(color, 0.6))}`,
      }}
    >
      <div className="cr-banner__title" style={{ fontSize: big ? 56 : 30, color: argbToCss(color) }}>
        {title}
      </div>
      <div className="cr-banner__text" style={{ color: argbToCss(colors.textMuted) }}>
        {text}
      </div>
    </div>
  );
}

export function Waiting({ message }: { readonly message: string }) {
  const colors = useAppColors();
  return (
    <div className="cr-waiting" style={{ background: argbToCss(withAlpha(colors.background, 0.6)) }}>
      <TesselSpinner size={22} strokeWidth={2.5} color={argbToCss(colors.tone(LIME))} />
      <div className="cr-waiting__title" style={{ color: argbToCss(colors.textBright) }}>
        GET READY
      </div>
      <div className="cr-waiting__message" style={{ color: argbToCss(colors.textMuted) }}>
        {message}
      </div>
    </div>
  );
}

export interface StatusLineProps {
  readonly alive: number;
  readonly total: number;
  /**
   * Present only where a clock runs; its absence is what selects the count of moving snakes.
   */
  readonly secondsLeft?: number;
  /**
   * Present only while the own snake waits to come back. Zero still counts as waiting, since the
   * checks are against undefined.
   */
  readonly respawnSeconds?: number;
}

/** The one line under the board: the comeback while crashed, else the clock of a timed match, else who still moves. */
export function statusText({ alive, total, secondsLeft, respawnSeconds }: StatusLineProps): string {
  // Tested first because a crash happens while the clock is still running, and then the comeback
  // is what the line has to show.
  if (respawnSeconds !== undefined) return `CRASHED −${CRASH_COST} · back in ${respawnSeconds}s at the rings`;
  if (secondsLeft !== undefined) {
    // 75 seconds give 1 minute and a rest of 15, shown as 1:15. The minutes are not padded and
    // have no upper limit, so 600 seconds read 10:00.
    const minutes = Math.trunc(secondsLeft / 60);
    const seconds = secondsLeft % 60;
    return `${minutes}:${String(seconds).padStart(2, '0')} left · most points wins`;
  }
  return `${alive} of ${total} still moving`;
}

export function StatusLine(props: StatusLineProps) {
  const colors = useAppColors();
  const crashed = props.respawnSeconds !== undefined;
  const color = argbToCss(crashed ? colors.accentPink : colors.textMuted);
  // Follows the same order of choice as statusText: crash, then clock, then movement. A change to
  // one needs the same change in the other, or the icon and the words will disagree.
  const Icon = crashed ? ReplayIcon : props.secondsLeft !== undefined ? HourglassIcon : GestureIcon;
  return (
    <div className="cr-status" style={{ color }}>
      <Icon size={16} />
      <span className="cr-status__text">{statusText(props)}</span>
    </div>
  );
}

/** The name a snake goes by on this device: a computer's colour name, "You", the player's name, or `gone`. */
function snakeName(room: Room, uid: string, viewerUid: string | undefined, gone: string): string {
  // The room's players are asked first, so the fallback is reached only by a uid that is neither
  // in the room nor a computer seat.
  const player = room.playerById(uid);
  if (player !== undefined) return player.displayName(viewerUid);
  return isComputerSeat(uid) ? CoilrushBot.nameOf(uid) : gone;
}

/**
 * Holds the causes whose text needs no killer. The default branch of causeLine looks the rest up
 * here, so under strict type checking a new cause without a text or a case of its own does not
 * compile.
 */
const CAUSE_TEXTS = {
  wall: 'You hit the wall',
  self: 'You ran into yourself',
  headOn: 'Head-on collision',
  forfeit: 'You left the game',
  speared: 'A spear cut you down',
} as const;

/** How the player's snake went out, under the OUT banner. */
export function causeLine(snake: Snake | undefined, room: Room): string | undefined {
  if (snake === undefined) return undefined;
  // a snake caught in its own bubble is its own killer, which reads as "your own bubble"
  const killer = snake.killedBy === snake.uid ? undefined : snake.killedBy;
  // Undefined both when there is no other killer and when the killer has left the room. A computer
  // is named from its id, so "cpu-2" gives "Amber Bot".
  const killerName =
    killer === undefined
      ? undefined
      : isComputerSeat(killer)
        ? CoilrushBot.nameOf(killer)
        : room.playerById(killer)?.name;
  switch (snake.cause) {
    // With no cause recorded there is no mishap to explain, so the line says what the player is
    // doing now.
    case undefined:
      return 'Watching the rest play out';
    case 'snake':
      return `You ran into ${killerName ?? 'another snake'}`;
    case 'bubble':
      return killerName === undefined
        ? 'You ran into your own bubble'
        : `You ran into ${killerName}'s bubble`;
    default:
      return CAUSE_TEXTS[snake.cause];
  }
}

export interface ScoreStripProps {
  readonly board: Board;
  readonly room: Room;
  readonly viewerUid?: string;
  /** Each player's delay to the clock owner, where one is known. */
  readonly delayFor: (uid: string) => PlayerDelay | undefined;
}

/** One chip per snake by seat, two to a row. */
export function ScoreStrip({ board, room, viewerUid, delayFor }: ScoreStripProps) {
  useAppColors();
  // Read once for the whole strip, so every chip uses the same mode and tick length.
  const settings = new CoilrushRoom(room).settings;
  // Seat order keeps each chip in its place while scores change or snakes go out.
  const snakes = board.bySeat;
  return (
    <div className="cr-strip" data-testid="score-strip">
      {snakes.map((snake) => (
        <ScaleDown key={snake.uid}>
          <Chip
            snake={snake}
            room={room}
            viewerUid={viewerUid}
            settings={settings}
            // a player who left has no delay any more, whatever their last ping said
            delay={room.hasPlayer(snake.uid) ? delayFor(snake.uid) : undefined}
          />
        </ScaleDown>
      ))}
      {snakes.length % 2 === 1 && <span />}
    </div>
  );
}

/**
 * Rounds up, so time that is still running never reads 0s: 14 ticks of 140 ms are 1.96 s and show
 * as 2s, and a single tick shows as 1s.
 */
const seconds = (ticks: number, settings: CoilrushSettings) =>
  `${Math.ceil((ticks * settings.tickMillis) / 1000)}s`;

function Item({
  children,
  color,
  opacity = 1,
}: {
  readonly children: ReactNode;
  readonly color: Argb;
  readonly opacity?: number;
}) {
  return (
    <span className="cr-chip__item" style={{ color: argbToCss(color), opacity }}>
      {children}
    </span>
  );
}

/**
 * Shows one snake's name, value, delay, power-ups and kills. The mode decides what being out looks
 * like: in a timed match the points stay, while otherwise the name is struck through and the value
 * reads "out".
 */
function Chip({
  snake,
  room,
  viewerUid,
  settings,
  delay,
}: {
  readonly snake: Snake;
  readonly room: Room;
  readonly viewerUid?: string;
  readonly settings: CoilrushSettings;
  readonly delay: PlayerDelay | undefined;
}) {
  const color = seatColor(snake.seat);
  const own = snake.uid === viewerUid;
  const timed = settings.mode === 'timed';
  // Points are kept through a crash, so a timed match shows them dead or alive. Otherwise the
  // value is the body's length, and "out" once the snake is dead.
  const value = timed ? `${snake.points} pts` : snake.alive ? String(snake.body.length) : 'out';
  // The viewer's own chip has the stronger border. A dead snake's chip fades in both modes, so in
  // a timed match it fades for the wait and returns to full strength with the snake.
  const style: CSSProperties = {
    background: argbToCss(withAlpha(color, 0.12)),
    borderColor: argbToCss(withAlpha(color, own ? 0.9 : 0.4)),
    borderWidth: own ? 1.5 : 1,
    opacity: snake.alive ? 1 : 0.55,
  };
  // Power-ups are drawn only for a living snake, as a dead one may still hold them in its data.
  // Kills stay visible either way.
  return (
    <span className="cr-chip" style={style} data-uid={snake.uid}>
      <span className="cr-chip__dot" style={{ background: argbToCss(color) }} />
      <span
        className="cr-chip__name"
        style={{
          color: argbToCss(AppColors.ink),
          textDecoration: !snake.alive && !timed ? 'line-through' : undefined,
        }}
      >
        {snakeName(room, snake.uid, viewerUid, 'Left')}
      </span>
      <span
        className="cr-chip__value"
        style={{ color: argbToCss(snake.alive ? color : AppColors.accentPink) }}
      >
        {value}
      </span>
      {delay !== undefined && <DelayBadge delay={delay} />}
      {snake.alive && <PowerItems snake={snake} settings={settings} />}
      {snake.kills > 0 && (
        <Item color={AppColors.warning}>
          <BoltIcon size={12} />
          {snake.kills}
        </Item>
      )}
    </span>
  );
}

/**
 * Collects the items in a fixed order: held, kept, armed, collected pieces, then flipped controls.
 * One power-up can appear in several groups at once, so each key starts with the name of its
 * group.
 */
function PowerItems({ snake, settings }: { readonly snake: Snake; readonly settings: CoilrushSettings }) {
  const items: ReactNode[] = [];
  const power = snake.power;
  if (power !== undefined) {
    const tone = PowerUpLook.tone(power);
    // Anything below one whole tick counts as ready; until then the glyph is dimmed.
    const ready = snake.rearm < 1;
    // The time shown depends on the setting. While power-ups accumulate it is the wait until the
    // held one works again, so a beam with 8 ticks to go reads 2s. Otherwise it is the time it
    // will still be held, which is left out for the teleport.
    items.push(
      <Item key="held" color={tone}>
        <span style={{ opacity: ready ? 1 : 0.4, display: 'inline-flex' }}>
          {PowerUpLook.glyph(power, tone, 14)}
        </span>
        {snake.stacks > 1 && <span>{`×${snake.stacks}`}</span>}
        {settings.accumulate && snake.rearm > 0 && (
          <span style={{ color: argbToCss(AppColors.textMuted) }}>{seconds(snake.rearm, settings)}</span>
        )}
        {!settings.accumulate && power !== 'teleport' && <span>{seconds(snake.powerLeft, settings)}</span>}
      </Item>,
    );
  }
  // Walks the fixed list of power-ups and not the map, so the items do not change places with the
  // order in which they were picked up.
  for (const kept of POWER_UPS) {
    const count = snake.kept.get(kept) ?? 0;
    if (count <= 0) continue;
    const tone = PowerUpLook.tone(kept);
    // For the slowdown the count is in ticks and is shown as time: 20 reads 3s. For the others it
    // is a number of copies, so 2 reads ×2 and a single one shows its glyph alone.
    items.push(
      <Item key={`kept-${kept}`} color={tone}>
        {PowerUpLook.glyph(kept, tone, 14)}
        {kept === 'slowdown' ? seconds(count, settings) : count > 1 ? `×${count}` : null}
      </Item>,
    );
  }
  const timers: readonly [PowerUp, number][] = [
    ['spear', snake.spearLeft],
    ['shield', snake.shieldLeft],
    ['beam', snake.beamLeft],
  ];
  // An armed effect runs on its own timer, apart from what is held. The shield gets no time while
  // power-ups accumulate, only its glyph.
  for (const [armed, left] of timers) {
    if (left <= 0) continue;
    const tone = PowerUpLook.tone(armed);
    items.push(
      <Item key={`armed-${armed}`} color={tone}>
        {PowerUpLook.glyph(armed, tone, 14)}
        {!(armed === 'shield' && settings.accumulate) && seconds(left, settings)}
      </Item>,
    );
  }
  // Drawn in slate and smaller, so half a shield cannot be taken for an armed one in the shield's
  // own tone.
  if (snake.shieldPieces > 0) {
    const slate = AppColors.tone(SLATE);
    items.push(
      <Item key="shield-pieces" color={slate}>
        <span style={{ opacity: 0.7, display: 'inline-flex' }}>{PowerUpLook.glyph('shield', slate, 12)}</span>
        ½
      </Item>,
    );
  }
  // Each row gives the power-up, the pieces collected and the number after the slash, so two spear
  // pieces read 2/3.
  const pieces: readonly ['spear' | 'beam', number, number][] = [
    ['spear', snake.spearPieces, 3],
    ['beam', snake.beamPieces, 4],
  ];
  for (const [collected, count, needed] of pieces) {
    if (count <= 0) continue;
    const tone = PowerUpLook.tone(collected);
    // The capital letter matters: JSX takes a lowercase name for an HTML element and not for this
    // component.
    const Icon = PIECE_ICONS[collected];
    items.push(
      <Item key={`pieces-${collected}`} color={tone}>
        <span style={{ opacity: 0.7, display: 'inline-flex' }}>
          <Icon size={12} />
        </span>
        {`${count}/${needed}`}
      </Item>,
    );
  }
  if (snake.inverted > 0) {
    items.push(
      <Item key="inverted" color={AppColors.tone(YELLOW)}>
        <SwapIcon size={14} />
        {seconds(snake.inverted, settings)}
      </Item>,
    );
  }
  return <>{items}</>;
}

export interface ControlsProps {
  /**
   * When false the pad gets no callback at all, so a press has nowhere to go. The heading is still
   * passed on.
   */
  readonly enabled: boolean;
  readonly snake?: Snake;
  readonly onTurn: (direction: Direction) => void;
}

/** The pad under the board, labelled for the own snake while it moves. */
export function Controls({ enabled, snake, onTurn }: ControlsProps) {
  // A missing or dead snake gives the pad no heading. With no snake, the fallbacks also leave it
  // with nothing to activate and unflipped controls.
  return (
    <div className="cr-controls">
      <DirectionPad
        onDirection={enabled ? onTurn : undefined}
        heading={snake?.alive ? snake.direction : undefined}
        canActivate={snake?.canActivate ?? false}
        inverted={(snake?.inverted ?? 0) >= 1}
      />
    </div>
  );
}
