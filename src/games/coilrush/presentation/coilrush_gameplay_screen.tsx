import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState, type KeyboardEvent as ReactKeyboardEvent } from 'react';
import { useAppColors } from '../../../theme/app_colors';
import type { Room } from '../../../core/models/room';
import type { JsonMap } from '../../../core/models/stored_values';
import { gameClockProvider, serverTimeOffsetProvider } from '../../../core/providers/app_providers';
import { loadable } from '../../../core/providers/loadable';
import type { Container } from '../../../core/providers/overridable_provider';
import { roomProvider } from '../../../core/providers/room_providers';
import { useElementSize } from '../../../core/widgets/element_size';
import { BrowserAppLifecycle, type AppLifecycle } from '../../../platform/app_lifecycle';
import { platform } from '../../../platform/platform';
import { PainterCanvas } from '../../../tessel_ui/painter_canvas';
import { coilrushPeersProvider } from '../../party/links/linked_game';
import {
  CoilrushPinger,
  delayOf,
  GameLinkStatus,
  linkFailuresOf,
  linkPingsOf,
  LinkStatus,
  pingsOf,
  TrialFailures,
} from '../../party/links/ping';
import { usePlayLoop } from '../../party/live/use_play_loop';
import { PartyGameScaffold } from '../../party/party_game_scaffold';
import { LiveBoard } from '../models/live_board';
import { CoilrushDiagnostics, saveMeasures } from '../domain/coilrush_diagnostics';
import { CoilrushGameLink } from '../data/coilrush_game_link';
import { CoilrushSimulator } from '../domain/coilrush_simulator';
import type { Direction } from '../models/board';
import { CoilrushRoom } from '../domain/coilrush_room';
import { CoilrushSettings } from '../models/coilrush_settings';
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
import {
  confirmedBoard,
  countdownSeconds,
  nowTick,
  playersToAwait,
  playFrame,
  type PlayFrame,
} from './coilrush_play_frame';
import { DragTurn, keyDirection, PendingMoves, turnMove } from './coilrush_play_input';
import {
  coilrushDiagnosticsProvider,
  coilrushLiveProvider,
  coilrushRepositoryProvider,
} from './coilrush_providers';
import { gameSessionServiceProvider } from '../../../core/providers/session_providers';
import './coilrush_gameplay_screen.css';

const LEAVE_TEXT = 'Your snake stops where it is and counts as out. Everyone else plays on.';
const HOME_TEXT =
  "You stay in the game, but it won't wait for you. Get back to it from Your Active Games on the home screen.";
const SAVE_MILLIS = 5000;
const EMPTY: JsonMap = {}; // never written to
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

function dataOf<T>(value: { readonly state: string; readonly data?: T }): T | undefined {
  return value.state === 'hasData' ? value.data : undefined;
}

/**
 * Everything the play screen keeps between frames: this device's simulator, its player link and pinger,
 * the moves on their way, the swipe under way and the measures.
 */
class PlayState {
  readonly measures = new CoilrushDiagnostics();
  readonly moves = new PendingMoves();
  readonly drag = new DragTurn();
  simulator: CoilrushSimulator | undefined;
  link: CoilrushGameLink | undefined;
  #pinger: CoilrushPinger | undefined;
  #logIndex = 0;
  #seenTick: number | undefined;
  #seenAt: number | undefined;
  #dragFrom: BoardPoint | undefined;
  #unsubscribes: (() => void)[] = [];
  #saveTimer: ReturnType<typeof setInterval> | undefined;
  #stopLifecycle: (() => void) | undefined;
  #lastFrame: number | undefined;
  #linkChanges = 0;
  #disposed = false;
  readonly #repository;
  readonly #clock;

  constructor(
    readonly store: Container,
    readonly code: string,
    readonly uid: string | undefined,
    readonly lifecycle: AppLifecycle,
    readonly repaint: () => void,
  ) {
    this.#repository = store.get(coilrushRepositoryProvider);
    this.#clock = store.get(gameClockProvider);
  }

  serves(store: Container, code: string, uid: string | undefined, lifecycle: AppLifecycle): boolean {
    return this.store === store && this.code === code && this.uid === uid && this.lifecycle === lifecycle;
  }

  get room(): Room | undefined {
    return dataOf(this.store.get(loadable(roomProvider(this.code)))) ?? undefined;
  }

  get live(): JsonMap | undefined {
    return dataOf(this.store.get(loadable(coilrushLiveProvider(this.code))));
  }

  get #diagnostics(): unknown {
    return dataOf(this.store.get(loadable(coilrushDiagnosticsProvider(this.code))));
  }

  start(): void {
    const { store, code, uid } = this;
    const repository = this.#repository;
    if (uid !== undefined) {
      const room = this.room;
      const linkStatus = new GameLinkStatus(
        room === undefined
          ? undefined
          : TrialFailures.of(code, CoilrushSettings.fromMap(room.settings).transport),
      );
      this.simulator = new CoilrushSimulator({
        repository,
        session: store.get(gameSessionServiceProvider),
        clock: this.#clock,
        playersToAwait: () => playersToAwait(this.room, this.#diagnostics),
        diagnostics: this.measures,
        peersFor: (transport) => store.get(coilrushPeersProvider(transport)),
        code,
        uid,
      });
      this.#pinger = new CoilrushPinger({
        ping: (ms, n, fields) => repository.ping(code, uid, ms, n, fields),
        code,
        onMeasured: (ms) => this.measures.record('ping', ms),
        fields: () => ({
          ...linkStatus.fields('link', this.link),
          ...LinkStatus.host('link', this.simulator?.hostLink),
        }),
      });
      this.#pinger.start();
    }
    this.#unsubscribes = [
      store.sub(loadable(roomProvider(code)), () => this.#onRoom()),
      store.sub(loadable(coilrushLiveProvider(code)), () => this.#onLive()),
      store.sub(loadable(coilrushDiagnosticsProvider(code)), () => undefined),
    ];
    this.#onRoom();
    this.#onLive();
    this.#stopLifecycle = this.lifecycle.subscribe((state) => {
      if (state === 'paused') this.simulator?.pause();
      else this.simulator?.resume();
    });
    this.#saveTimer = setInterval(() => this.saveMeasures(), SAVE_MILLIS);
    this.repaint();
  }

  dispose(): void {
    if (this.#disposed) return;
    clearInterval(this.#saveTimer);
    this.#pinger?.stop();
    this.saveMeasures();
    this.#disposed = true;
    this.#stopLifecycle?.();
    for (const unsubscribe of this.#unsubscribes.splice(0)) unsubscribe();
    this.simulator?.dispose();
    this.link?.dispose();
  }

  /** Changes of the player link so far: a board it brings changes the frame. */
  get linkChanges(): number {
    return this.#linkChanges;
  }

  // No web source gives vsync and raster times: a frame's time is the gap between two animation frames.
  framed(time: number): void {
    if (this.#disposed) return;
    const last = this.#lastFrame;
    if (last !== undefined && document.visibilityState !== 'hidden')
      this.measures.record('frame', time - last);
    this.#lastFrame = time;
  }

  #onRoom(): void {
    if (this.#disposed) return;
    const room = this.room;
    this.simulator?.update(room === undefined ? {} : { room });
  }

  #onLive(): void {
    const live = this.live;
    if (this.#disposed || live === undefined) return;
    const started = this.measures.nowMillis;
    this.simulator?.update({ live });
    this.#ensureLink();
    this.link?.update(live, this.#wantsLink);
    this.#measureArrival(live, false);
    this.measures.record('handle', this.measures.nowMillis - started);
  }

  get #wantsLink(): boolean {
    const room = this.room;
    return (
      room !== undefined &&
      room.status === 'playing' &&
      new CoilrushRoom(room).isPlayableHere &&
      this.simulator?.running !== true
    );
  }

  #ensureLink(): void {
    const room = this.room;
    const uid = this.uid;
    if (this.link !== undefined || uid === undefined || room === undefined) return;
    const peers = this.store.get(coilrushPeersProvider(CoilrushSettings.fromMap(room.settings).transport));
    if (peers === undefined) return;
    this.link = new CoilrushGameLink({
      peers,
      uid,
      write: (writes) => this.#repository.write(this.code, writes),
      now: () => this.measures.nowMillis,
      pendingMoves: () => this.moves.pending,
      onChange: () => this.#onLinkChange(),
      onPong: (ms) => this.measures.record('linkPing', ms),
    });
  }

  #onLinkChange(): void {
    if (this.#disposed) return;
    this.#linkChanges += 1;
    const live = this.live;
    if (live !== undefined) this.#measureArrival(live, true);
    this.repaint();
  }

  #measureArrival(live: JsonMap, viaLink: boolean): void {
    const t = this.measures.nowMillis;
    const confirmed = confirmedBoard(live, this.link);
    if (confirmed === undefined) return;
    const tick = confirmed.board.tick;
    if (tick !== this.#seenTick) {
      if (this.#seenTick !== undefined && this.#seenAt !== undefined && this.#seenTick < tick) {
        this.measures.record('boardGap', t - this.#seenAt);
        this.measures.record('boardStep', tick - this.#seenTick);
        this.measures.record('boardViaLink', confirmed.viaLink ? 1 : 0);
      }
      this.#seenTick = tick;
      this.#seenAt = t;
    }
    if (viaLink && confirmed.viaLink) {
      const stored = LiveBoard.boardOf(live);
      if (stored !== undefined) this.measures.record('linkLead', tick - stored.tick);
    }
    if (this.uid === undefined) return;
    for (const wait of this.moves.confirm(confirmed.applied, this.uid, t))
      this.measures.record('pressToConfirm', wait);
  }

  turn(direction: Direction): void {
    const uid = this.uid;
    const room = this.room;
    if (this.#disposed || uid === undefined || room === undefined) return;
    if (!new CoilrushRoom(room).isPlayableHere) return;
    const now = this.#clock.nowMillis;
    const pressedAt = this.measures.nowMillis;
    const sent = this.moves.press(
      turnMove(direction, nowTick(room, this.live ?? EMPTY, now)),
      now,
      pressedAt,
    );
    this.link?.sendMoves(this.moves.pending);
    void this.#repository
      .queueMove(this.code, uid, sent.key, sent.encoded)
      .finally(() => this.measures.record('pressAck', this.measures.nowMillis - pressedAt));
    platform().haptics.impact('selection');
  }

  dragStart(point: BoardPoint): void {
    this.drag.start();
    this.#dragFrom = point;
  }

  dragUpdate(point: BoardPoint): void {
    const from = this.#dragFrom ?? point;
    this.#dragFrom = point;
    const direction = this.drag.update(point.x - from.x, point.y - from.y);
    if (direction !== undefined) this.turn(direction);
  }

  saveMeasures(): void {
    const saved = saveMeasures({
      repository: this.#repository,
      clock: this.#clock,
      code: this.code,
      uid: this.uid,
      diagnostics: this.measures,
      simulator: this.simulator,
      playerLink: this.link,
      logIndex: this.#logIndex,
      confirmedTick: this.#seenTick,
    });
    this.#logIndex = saved.nextLogIndex;
  }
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

interface KeptState {
  readonly state: PlayState;
  /** The disposal waiting for the effect to be set up again, if it is not. */
  closing?: ReturnType<typeof setTimeout>;
}

interface CoilrushPlayProps {
  readonly code: string;
  readonly room: Room;
  readonly uid: string | undefined;
  readonly lifecycle: AppLifecycle;
}

function CoilrushPlay({ code, room, uid, lifecycle }: CoilrushPlayProps) {
  const colors = useAppColors();
  const store = useStore();
  // each repaint hands over the screen's state afresh, so the frame reads its newest link
  const [shown, setShown] = useState<{ readonly state?: PlayState; readonly version: number }>({
    version: 0,
  });
  const kept = useRef<KeptState>(undefined);
  useEffect(() => {
    let held = kept.current;
    if (held?.closing !== undefined && held.state.serves(store, code, uid, lifecycle)) {
      // set up again at once for the same room and player (as React may do): keep the clock
      clearTimeout(held.closing);
      held.closing = undefined;
    } else {
      const made: PlayState = new PlayState(store, code, uid, lifecycle, () =>
        setShown((old) => ({ state: made, version: old.version + 1 })),
      );
      held = { state: made };
      kept.current = held;
      made.start();
    }
    const closing = held;
    return () => {
      closing.closing = setTimeout(() => {
        closing.state.dispose();
        if (kept.current === closing) kept.current = undefined;
      }, 0);
    };
  }, [store, code, uid, lifecycle]);

  const live = dataOf(useAtomValue(loadable(coilrushLiveProvider(code)))) ?? EMPTY;
  const diagnostics = dataOf(useAtomValue(loadable(coilrushDiagnosticsProvider(code))));
  useAtomValue(loadable(serverTimeOffsetProvider)); // a new offset moves the present tick
  const clock = useAtomValue(gameClockProvider);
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

  const body = useRef<HTMLDivElement>(null);
  const boardBox = useRef<HTMLDivElement>(null);
  const bodySize = useElementSize(body);
  const boardSize = useElementSize(boardBox);
  const wide = bodySize !== undefined && bodySize.width > 1.1 * bodySize.height;
  const side = boardSize === undefined ? undefined : Math.max(0, Math.min(boardSize.width, boardSize.height));

  useEffect(() => {
    body.current?.focus({ preventScroll: true });
    // a dialog closed over the screen hands the focus back to the page itself: its keys still steer
    const onPageKey = (event: KeyboardEvent) => {
      if (event.target !== document.body) return;
      const direction = keyDirection(event);
      if (direction === undefined) return;
      event.preventDefault();
      kept.current?.state.turn(direction);
    };
    document.addEventListener('keydown', onPageKey);
    return () => document.removeEventListener('keydown', onPageKey);
  }, []);

  const turn = useCallback((direction: Direction) => kept.current?.state.turn(direction), []);
  const onKeyDown = (event: ReactKeyboardEvent<HTMLDivElement>) => {
    const direction = keyDirection(event.nativeEvent);
    if (direction === undefined) return;
    event.preventDefault();
    turn(direction);
  };

  const owner = LiveBoard.clockOf(live)?.owner;
  const failures = linkFailuresOf(diagnostics);
  const linkPings = linkPingsOf(diagnostics);
  const pings = pingsOf(diagnostics);
  const transport = frame.settings.transport;
  const delayFor = (player: string) => delayOf(player, owner, failures, linkPings, pings, transport);

  // keyed, so the arena (and the size that follows it) is the same element in both layouts
  const board = (
    <div key="arena" className="cr-play__arena" ref={boardBox}>
      <div className="cr-play__square" style={side === undefined ? undefined : { width: side, height: side }}>
        <BoardFrame
          overlay={frame.overlay}
          onDragStart={(point) => {
            body.current?.focus({ preventScroll: true });
            kept.current?.state.dragStart(point);
          }}
          onDragUpdate={(point) => kept.current?.state.dragUpdate(point)}
        >
          <PainterCanvas {...loop.canvas} label="Arena" />
        </BoardFrame>
      </div>
    </div>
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
      {wide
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
          ]}
    </div>
  );
}
