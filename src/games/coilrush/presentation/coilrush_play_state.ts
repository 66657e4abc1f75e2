/*
 * Keeps the play screen's long-lived objects outside React's rendering and hands them over through
 * a hook. Changes of the room and the live node flow from the store into the simulator and the
 * player link; each confirmed board is then timed and clears the moves it took in. Turns go the
 * other way: a swipe or a direct call becomes a keyed move that goes out over the link and into
 * the repository. The hook starts a state in an effect and puts its disposal on a timer, so a
 * set-up that follows at once can take it back.
 */
import { useStore } from 'jotai';
import { useEffect, useRef, useState, type RefObject } from 'react';
import type { Room } from '../../../core/models/room';
import type { JsonMap } from '../../../core/models/stored_values';
import { gameClockProvider } from '../../../core/providers/app_providers';
import { loadable } from '../../../core/providers/loadable';
import type { Container } from '../../../core/providers/overridable_provider';
import { roomProvider } from '../../../core/providers/room_providers';
import { gameSessionServiceProvider } from '../../../core/providers/session_providers';
import type { AppLifecycle } from '../../../platform/app_lifecycle';
import { platform } from '../../../platform/platform';
import { coilrushPeersProvider } from '../../party/links/linked_game';
import { CoilrushPinger, GameLinkStatus, LinkStatus, TrialFailures } from '../../party/links/ping';
import { LiveBoard } from '../models/live_board';
import { CoilrushDiagnostics, saveMeasures } from '../domain/coilrush_diagnostics';
import { CoilrushGameLink } from '../data/coilrush_game_link';
import { CoilrushSimulator } from '../domain/coilrush_simulator';
import type { Direction } from '../models/board';
import { CoilrushRoom } from '../domain/coilrush_room';
import { CoilrushSettings } from '../models/coilrush_settings';
import type { BoardPoint } from './coilrush_panels';
import { confirmedBoard, nowTick, playersToAwait } from './coilrush_play_frame';
import { DragTurn, PendingMoves, turnMove } from './coilrush_play_input';
import {
  coilrushDiagnosticsProvider,
  coilrushLiveProvider,
  coilrushRepositoryProvider,
} from './coilrush_providers';

const SAVE_MILLIS = 5000;
/** The live node before one is read; one object, so frames built on it compare equal. */
export const EMPTY_LIVE: JsonMap = {}; // never written to

/**
 * Any state but 'hasData' reads as undefined, so callers need not tell a value still loading from
 * one that failed.
 */
export function dataOf<T>(value: { readonly state: string; readonly data?: T }): T | undefined {
  return value.state === 'hasData' ? value.data : undefined;
}

/**
 * Everything the play screen keeps between frames: this device's simulator, its player link and pinger,
 * the moves on their way, the swipe under way and the measures.
 */
export class PlayState {
  readonly measures = new CoilrushDiagnostics();
  readonly moves = new PendingMoves();
  readonly drag = new DragTurn();
  simulator: CoilrushSimulator | undefined;
  link: CoilrushGameLink | undefined;
  #pinger: CoilrushPinger | undefined;
  /**
   * Where the next save picks up the log; each save answers the index for the one after it.
   */
  #logIndex = 0;
  /**
   * Tick of the confirmed board last measured; with its arrival time it is the mark the next board
   * is measured from, and both are undefined before the first board.
   */
  #seenTick: number | undefined;
  #seenAt: number | undefined;
  #dragFrom: BoardPoint | undefined;
  #unsubscribes: (() => void)[] = [];
  #saveTimer: ReturnType<typeof setInterval> | undefined;
  #stopLifecycle: (() => void) | undefined;
  #lastFrame: number | undefined;
  #linkChanges = 0;
  /**
   * Set once by dispose and checked by the callbacks, so a late store or link event changes
   * nothing.
   */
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
    // Both are looked up once, so this state keeps the same repository and clock for its whole
    // life.
    this.#repository = store.get(coilrushRepositoryProvider);
    this.#clock = store.get(gameClockProvider);
  }

  /**
   * True only if all four are the very same; the hook takes a closing state back on this answer
   * alone.
   */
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

  /**
   * The simulator comes first because the room and live handlers pass their values to it. Both
   * handlers are then run once by hand, since a subscription tells only of later changes.
   */
  start(): void {
    const { store, code, uid } = this;
    const repository = this.#repository;
    // Without a uid there is no simulator, pinger or link, but the subscriptions still run and
    // boards are still measured.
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
        // A function, so each call sees the room and diagnostics of that moment and not those at
        // start.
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
        // Read anew for each call: the player link does not exist yet at this point, and the
        // simulator's host link can change.
        fields: () => ({
          ...linkStatus.fields('link', this.link),
          ...LinkStatus.host('link', this.simulator?.hostLink),
        }),
      });
      this.#pinger.start();
    }
    // The diagnostics listener does nothing itself; being subscribed keeps that value mounted and
    // up to date for the #diagnostics getter.
    this.#unsubscribes = [
      store.sub(loadable(roomProvider(code)), () => this.#onRoom()),
      store.sub(loadable(coilrushLiveProvider(code)), () => this.#onLive()),
      store.sub(loadable(coilrushDiagnosticsProvider(code)), () => undefined),
    ];
    // Room before live, so the simulator has been given the room when the first live value reaches
    // it.
    this.#onRoom();
    this.#onLive();
    this.#stopLifecycle = this.lifecycle.subscribe((state) => {
      if (state === 'paused') this.simulator?.pause();
      else this.simulator?.resume();
    });
    this.#saveTimer = setInterval(() => this.saveMeasures(), SAVE_MILLIS);
    // The first repaint is what hands this state to the screen; until then the hook shows none.
    this.repaint();
  }

  /**
   * The order matters: the last save reads the simulator and the link, so it runs before they are
   * disposed. The flag is set before the rest is torn down, so events raised by the tear-down are
   * ignored. A second call does nothing.
   */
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
    // The first frame has nothing to be measured from and only sets the mark.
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

  /**
   * Each step feeds the next: #wantsLink asks whether the simulator is running, so that is updated
   * first; the link must exist before it gets the live value; and the arrival is measured last
   * because the confirmed board may come from the link. The 'handle' measure covers all of it.
   */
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

  /**
   * The link is wanted only while the room is being played, can be played here, and this device
   * does not run the simulator itself.
   */
  get #wantsLink(): boolean {
    const room = this.room;
    return (
      room !== undefined &&
      room.status === 'playing' &&
      new CoilrushRoom(room).isPlayableHere &&
      this.simulator?.running !== true
    );
  }

  /**
   * Makes the link at most once, so it stays on the transport the room had then. If the uid, room
   * or peers are missing it leaves none, and the next live value tries again.
   */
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
    // Counted before the repaint, so the frame it causes already sees the new count.
    this.#linkChanges += 1;
    const live = this.live;
    if (live !== undefined) this.#measureArrival(live, true);
    this.repaint();
  }

  /**
   * Times a confirmed board against the last one seen. If tick 40 came at 1000 ms and tick 42
   * comes at 1290 ms, boardGap is 290 and boardStep is 2. The same tick again records neither and
   * leaves the mark alone.
   */
  #measureArrival(live: JsonMap, viaLink: boolean): void {
    const arrived = this.measures.nowMillis;
    const confirmed = confirmedBoard(live, this.link);
    if (confirmed === undefined) return;
    const tick = confirmed.board.tick;
    if (tick !== this.#seenTick) {
      // Only a step forward is recorded; a lower tick just moves the mark, so no negative step
      // gets into the measures.
      if (this.#seenTick !== undefined && this.#seenAt !== undefined && this.#seenTick < tick) {
        this.measures.record('boardGap', arrived - this.#seenAt);
        this.measures.record('boardStep', tick - this.#seenTick);
        this.measures.record('boardViaLink', confirmed.viaLink ? 1 : 0);
      }
      this.#seenTick = tick;
      this.#seenAt = arrived;
    }
    // How many ticks the link's board is ahead of the stored one: 57 against 55 records 2.
    if (viaLink && confirmed.viaLink) {
      const stored = LiveBoard.boardOf(live);
      if (stored !== undefined) this.measures.record('linkLead', tick - stored.tick);
    }
    if (this.uid === undefined) return;
    // Runs even when the tick has not changed; a press already timed is forgotten by then, so its
    // wait is recorded once.
    for (const wait of this.moves.confirm(confirmed.applied, this.uid, arrived))
      this.measures.record('pressToConfirm', wait);
  }

  /**
   * Does nothing without a player, without a room, or in a room that cannot be played here.
   */
  turn(direction: Direction): void {
    const uid = this.uid;
    const room = this.room;
    if (this.#disposed || uid === undefined || room === undefined) return;
    if (!new CoilrushRoom(room).isPlayableHere) return;
    // Two clocks: the game clock gives the input key and the target tick, the stopwatch gives the
    // waits, which a shift of the game clock must not distort.
    const now = this.#clock.nowMillis;
    const pressedAt = this.measures.nowMillis;
    const sent = this.moves.press(
      turnMove(direction, nowTick(room, this.live ?? EMPTY_LIVE, now)),
      now,
      pressedAt,
    );
    // Sends all pending moves, the new one included, so a move lost on the link goes out again
    // with the next turn. The press above has to come first.
    this.link?.sendMoves(this.moves.pending);
    // Not awaited, so the haptic tap follows at once; pressAck is recorded whether the write
    // succeeds or fails.
    void this.#repository
      .queueMove(this.code, uid, sent.key, sent.encoded)
      .finally(() => this.measures.record('pressAck', this.measures.nowMillis - pressedAt));
    platform().haptics.impact('selection');
  }

  dragStart(point: BoardPoint): void {
    this.drag.start();
    this.#dragFrom = point;
  }

  /**
   * Turns board points into the movements DragTurn adds up. Going from x 100 to 112 and then 120
   * gives 12 and 8, 20 in all, which is a turn to the right. With no start point the first update
   * counts as no movement.
   */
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
 * Held in a ref so that it outlives the effect's clean-up until the timer fires.
 */
export interface KeptState {
  readonly state: PlayState;
  /** The disposal waiting for the effect to be set up again, if it is not. */
  closing?: ReturnType<typeof setTimeout>;
}

/** The screen's play state as last repainted, and the one kept for the room and player now shown. */
export interface KeptPlayState {
  /**
   * The version goes up with each repaint; the state object stays the same, so the new wrapper is
   * what makes React render again.
   */
  readonly shown: { readonly state?: PlayState; readonly version: number };
  readonly kept: RefObject<KeptState | undefined>;
}

/**
 * One play state for the room and player shown; set up again at once for the same ones (as React may do),
 * it keeps its clock, and it is disposed only when no set-up follows.
 */
export function useKeptPlayState(
  code: string,
  uid: string | undefined,
  lifecycle: AppLifecycle,
): KeptPlayState {
  const store = useStore();
  // each repaint hands over the screen's state afresh, so the frame reads its newest link
  const [shown, setShown] = useState<{ readonly state?: PlayState; readonly version: number }>({
    version: 0,
  });
  const kept = useRef<KeptState>(undefined);
  useEffect(() => {
    let held = kept.current;
    // A state is taken back only while its disposal is still waiting and it serves the same four
    // values; otherwise a new one is made.
    if (held?.closing !== undefined && held.state.serves(store, code, uid, lifecycle)) {
      // set up again at once for the same room and player (as React may do): keep the clock
      clearTimeout(held.closing);
      held.closing = undefined;
    } else {
      // The callback may name `made` inside its own creation because the first repaint comes from
      // start, after the assignment.
      const made: PlayState = new PlayState(store, code, uid, lifecycle, () =>
        setShown((old) => ({ state: made, version: old.version + 1 })),
      );
      held = { state: made };
      kept.current = held;
      made.start();
    }
    // The clean-up holds on to the state this run used, whatever the ref points to later.
    const closing = held;
    return () => {
      // The zero delay lets a set-up that follows at once run first and cancel the timer. If the
      // room or player changed, the new state is already in the ref, and the check below leaves it
      // there.
      closing.closing = setTimeout(() => {
        closing.state.dispose();
        if (kept.current === closing) kept.current = undefined;
      }, 0);
    };
  }, [store, code, uid, lifecycle]);
  return { shown, kept };
}
