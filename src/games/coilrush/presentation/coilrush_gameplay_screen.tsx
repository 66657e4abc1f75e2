import { useAtomValue } from 'jotai';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type KeyboardEvent as ReactKeyboardEvent,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { useAppColors } from '../../../theme/app_colors';
import type { Room } from '../../../core/models/room';
import type { JsonMap } from '../../../core/models/stored_values';
import { gameClockProvider, serverTimeOffsetProvider } from '../../../core/providers/app_providers';
import { loadable } from '../../../core/providers/loadable';
import { useElementSize } from '../../../core/widgets/element_size';
import { BrowserAppLifecycle, type AppLifecycle } from '../../../platform/app_lifecycle';
import { PainterCanvas } from '../../../tessel_ui/painter_canvas';
import type { CoilrushTransport } from '../../party/links/coilrush_transport';
import { delayOf, linkFailuresOf, linkPingsOf, pingsOf } from '../../party/links/ping';
import { usePlayLoop } from '../../party/live/use_play_loop';
import { PartyGameScaffold } from '../../party/party_game_scaffold';
import { LiveBoard } from '../models/live_board';
import type { Direction } from '../models/board';
import { CoilrushRoom } from '../domain/coilrush_room';
import { CoilrushGameOverScreen } from './coilrush_game_over_screen';
import { paintCoilrushBoard, shouldRepaintBoard } from './coilrush_board_painter';
import {
  BoardFrame,
  Controls,
  GestureIcon,
  ScoreStrip,
  StatusLine,
  type BoardPoint,
} from './coilrush_panels';
import { countdownSeconds, nowTick, playFrame, type PlayFrame } from './coilrush_play_frame';
import { keyDirection } from './coilrush_play_input';
import { coilrushDiagnosticsProvider, coilrushLiveProvider } from './coilrush_providers';
import {
  dataOf,
  EMPTY_LIVE,
  useKeptPlayState,
  type KeptPlayState,
  type PlayState,
} from './coilrush_play_state';
import './coilrush_gameplay_screen.css';

const LEAVE_TEXT = 'Your snake stops where it is and counts as out. Everyone else plays on.';
const HOME_TEXT =
  "You stay in the game, but it won't wait for you. Get back to it from Your Active Games on the home screen.";
const defaultLifecycle = new BrowserAppLifecycle();

export interface CoilrushGameplayScreenProps {
  readonly code: string;
  /** The app's foreground and background; the page's visibility unless given. */
  readonly lifecycle?: AppLifecycle;
}

/** The arena of one room while it is played, in the party frame. */
export function CoilrushGameplayScreen({ code, lifecycle = defaultLifecycle }: CoilrushGameplayScreenProps) {
  return (
    <PartyGameScaffold
      code={code}
      icon={GestureIcon}
      title="COILRUSH"
      subtitle={(room) => room.name}
      leaveMessage={LEAVE_TEXT}
      homeMessage={HOME_TEXT}
      gameOver={(finished) => <CoilrushGameOverScreen code={finished} />}
      body={(_, room, uid) => <CoilrushPlay code={code} room={room} uid={uid} lifecycle={lifecycle} />}
    />
  );
}

/**
 * The frame of the newest inputs, worked out again only when they change: the room, the live node, the
 * link's boards, the present tick and the second of the countdown.
 */
class Frames {
  #key: readonly unknown[] = [];
  #frame: PlayFrame | undefined;

  at(inputs: {
    room: Room;
    live: JsonMap;
    uid: string | undefined;
    now: number;
    state?: PlayState;
  }): PlayFrame {
    const { room, live, uid, now, state } = inputs;
    const untilStart = new CoilrushRoom(room).startAt - now;
    const key = [
      room,
      live,
      uid,
      state?.link,
      state?.linkChanges,
      nowTick(room, live, now),
      untilStart >= 1 ? countdownSeconds(untilStart) : 0,
      untilStart <= 0,
    ];
    if (this.#frame !== undefined && key.every((part, i) => Object.is(part, this.#key[i])))
      return this.#frame;
    this.#key = key;
    this.#frame = playFrame({ room, live, uid, now, link: state?.link });
    return this.#frame;
  }
}

interface CoilrushPlayProps {
  readonly code: string;
  readonly room: Room;
  readonly uid: string | undefined;
  readonly lifecycle: AppLifecycle;
}

function CoilrushPlay({ code, room, uid, lifecycle }: CoilrushPlayProps) {
  const colors = useAppColors();
  const { shown, kept } = useKeptPlayState(code, uid, lifecycle);
  const { live, diagnostics, clock } = useLiveInputs(code);
  const [frames] = useState(() => new Frames());
  // the frame of the moment, for the loop; the board repaints every animation frame, the rest on a change
  const current = () => frames.at({ room, live, uid, now: clock.nowMillis, state: kept.current?.state });
  const loop = usePlayLoop({
    painter: paintCoilrushBoard,
    frame: (elapsed) => {
      kept.current?.state.framed(elapsed);
      const { shown, settings } = current();
      return [shown, uid, settings.wrapEdges, colors.brightness] as const;
    },
    shouldRepaint: shouldRepaintBoard,
    hud: current,
  });
  const frame = frames.at({ room, live, uid, now: clock.nowMillis, state: shown.state });
  const { body, boardBox, wide, side } = usePlayLayout();
  const turn = useSteering(body, kept);
  const onKeyDown = (event: ReactKeyboardEvent<HTMLDivElement>) => {
    const direction = keyDirection(event.nativeEvent);
    if (direction === undefined) return;
    event.preventDefault();
    turn(direction);
  };
  const delayFor = delaysOf(live, diagnostics, frame.settings.transport);

  // keyed, so the arena (and the size that follows it) is the same element in both layouts
  const board = (
    <PlayArena
      key="arena"
      boxRef={boardBox}
      side={side}
      overlay={frame.overlay}
      onDragStart={(point) => {
        body.current?.focus({ preventScroll: true });
        kept.current?.state.dragStart(point);
      }}
      onDragUpdate={(point) => kept.current?.state.dragUpdate(point)}
    >
      <PainterCanvas {...loop.canvas} label="Arena" />
    </PlayArena>
  );
  const status = <StatusLine {...frame.status} />;
  const strip = <ScoreStrip board={frame.shown} room={room} viewerUid={uid} delayFor={delayFor} />;
  const controls = (
    <Controls key="controls" enabled={frame.controlsEnabled} snake={frame.own} onTurn={turn} />
  );
  return (
    <div
      ref={body}
      className={wide ? 'cr-play cr-play--wide' : 'cr-play'}
      data-testid="coilrush-play"
      tabIndex={-1}
      onKeyDown={onKeyDown}
    >
      {arranged(wide, { board, status, strip, controls })}
    </div>
  );
}

interface PlayParts {
  readonly board: ReactElement;
  readonly status: ReactElement;
  readonly strip: ReactElement;
  readonly controls: ReactElement;
}

/** Wide, the arena on the left and the rest beside it; tall, the status over the arena over the pad. */
function arranged(wide: boolean, { board, status, strip, controls }: PlayParts): ReactElement[] {
  return wide
    ? [
        board,
        <div key="side" className="cr-play__side">
          {status}
          {strip}
          {controls}
        </div>,
      ]
    : [
        <div key="top" className="cr-play__top">
          {status}
          {strip}
        </div>,
        board,
        controls,
      ];
}

/** The room's live node and measures as the store holds them, and the clock they are read against. */
function useLiveInputs(code: string) {
  const live = dataOf(useAtomValue(loadable(coilrushLiveProvider(code)))) ?? EMPTY_LIVE;
  const diagnostics = dataOf(useAtomValue(loadable(coilrushDiagnosticsProvider(code))));
  useAtomValue(loadable(serverTimeOffsetProvider)); // a new offset moves the present tick
  const clock = useAtomValue(gameClockProvider);
  return { live, diagnostics, clock };
}

/** Each player's delay as the score strip shows it, from the measures of the room. */
function delaysOf(live: JsonMap, diagnostics: unknown, transport: CoilrushTransport) {
  const owner = LiveBoard.clockOf(live)?.owner;
  const failures = linkFailuresOf(diagnostics);
  const linkPings = linkPingsOf(diagnostics);
  const pings = pingsOf(diagnostics);
  return (player: string) => delayOf(player, owner, failures, linkPings, pings, transport);
}

interface PlayLayout {
  readonly body: RefObject<HTMLDivElement | null>;
  readonly boardBox: RefObject<HTMLDivElement | null>;
  /** Wider than tall: the arena on the left, the rest beside it. */
  readonly wide: boolean;
  /** The square arena's side, once its box is measured. */
  readonly side: number | undefined;
}

function usePlayLayout(): PlayLayout {
  const body = useRef<HTMLDivElement>(null);
  const boardBox = useRef<HTMLDivElement>(null);
  const bodySize = useElementSize(body);
  const boardSize = useElementSize(boardBox);
  const wide = bodySize !== undefined && bodySize.width > 1.1 * bodySize.height;
  const side = boardSize === undefined ? undefined : Math.max(0, Math.min(boardSize.width, boardSize.height));
  return { body, boardBox, wide, side };
}

/** Keys steer the snake, on the screen and on the page behind a closed dialog; the turn the pad also calls. */
function useSteering(body: RefObject<HTMLDivElement | null>, kept: KeptPlayState['kept']) {
  useEffect(() => {
    body.current?.focus({ preventScroll: true });
    // a dialog closed over the screen hands the focus back to the page itself: its keys still steer
    const onPageKey = (event: KeyboardEvent) => {
      if (event.target !== document.body) return;
      const direction = keyDirection(event);
      if (direction === undefined) return;
      event.preventDefault();
      turnKept(kept, direction);
    };
    document.addEventListener('keydown', onPageKey);
    return () => document.removeEventListener('keydown', onPageKey);
  }, [body, kept]);
  return useCallback((direction: Direction) => turnKept(kept, direction), [kept]);
}

function turnKept(kept: KeptPlayState['kept'], direction: Direction): void {
  kept.current?.state.turn(direction);
}

interface PlayArenaProps {
  readonly boxRef: RefObject<HTMLDivElement | null>;
  readonly side: number | undefined;
  readonly overlay: PlayFrame['overlay'];
  /** The board's canvas. */
  readonly children: ReactNode;
  readonly onDragStart: (point: BoardPoint) => void;
  readonly onDragUpdate: (point: BoardPoint) => void;
}

/** The square board in its box, which it fills as far as the shorter side allows. */
function PlayArena({ boxRef, side, overlay, onDragStart, onDragUpdate, children }: PlayArenaProps) {
  return (
    <div className="cr-play__arena" ref={boxRef}>
      <div className="cr-play__square" style={side === undefined ? undefined : { width: side, height: side }}>
        <BoardFrame overlay={overlay} onDragStart={onDragStart} onDragUpdate={onDragUpdate}>
          {children}
        </BoardFrame>
      </div>
    </div>
  );
}
