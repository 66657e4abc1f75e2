import { debugLog, describeError } from '../../../foundation/utils/debug_log';
import type { GameClock } from '../../../core/domain/game_clock';
import type { GameSessionService } from '../../../core/domain/game_session_service';
import type { Room } from '../../../core/models/room';
import { isComputerSeat } from '../../../core/models/room_state';
import { entriesOf, fieldOf, putEntry, type JsonMap } from '../../../core/models/stored_values';
import { CoilrushHostLink } from '../../party/links/coilrush_host_link';
import type { CoilrushRepository } from '../../party/links/coilrush_repository';
import type { CoilrushTransport } from '../../party/links/coilrush_transport';
import { LinkMessage } from '../../party/links/link_message';
import type { PeerFactory } from '../../party/links/peers';
import { ClockElection } from '../../party/live/clock_election';
import { LiveBoard, type SimClock } from '../models/live_board';
import { Move, type Board } from '../models/board';
import { CoilrushRoom, finish } from './coilrush_room';
import type { CoilrushDiagnostics } from './coilrush_diagnostics';
import { CoilrushTimeline } from './coilrush_timeline';

const PULSE_MILLIS = 250;
const STALE_MILLIS = 2000;
const LINK_WAIT_MILLIS = 5000;
const HOLD_STEP_MILLIS = 300;
/** How long before tick 1 is due the owner first looks at the awaited links. */
const FIRST_LOOK_MILLIS = 1000;
const MAX_BEHIND = 3;

export interface CoilrushSimulatorOptions {
  readonly repository: CoilrushRepository;
  readonly session: Pick<GameSessionService, 'play'>;
  /** Every time of the live node and the room state is on this clock. */
  readonly clock: Pick<GameClock, 'nowMillis'>;
  /** The uids whose direct link the clock owner waits for before the first tick. */
  readonly playersToAwait: () => ReadonlySet<string>;
  readonly diagnostics: CoilrushDiagnostics;
  /** A transport's peers, none where the room cannot link (the cloud-only transport, local play). */
  readonly peersFor: (transport: CoilrushTransport) => PeerFactory | undefined;
  readonly code: string;
  readonly uid: string;
}

interface Candidate {
  readonly key: string;
  readonly move: Move;
  readonly viaLink: boolean;
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * One player's share of running a snake match. Every play screen feeds its simulator the room and the
 * live node (`update`); at most one simulator of a room holds the clock at a time: it merges the inputs
 * from the database and the links, ticks the board on the shared schedule, writes each tick once to the
 * live node and over the links, and records the result in the room when the board is over. The others
 * watch the clock record and take it over when its owner goes quiet.
 *
 * The screen reads `running` (this device holds the clock), `board` and `applied` (the owner's newest
 * board and the input keys in it), `hostLink` and `linkedPlayers`; it calls `pause` when the app is
 * hidden, `resume` when it is shown, and `dispose` when the screen goes.
 */
export class CoilrushSimulator {
  readonly #options: CoilrushSimulatorOptions;
  readonly #election: ClockElection<SimClock, JsonMap>;
  #room: Room | undefined;
  #live: JsonMap = {};
  #timeline: CoilrushTimeline | undefined;
  #lastBoard: Board | undefined;
  #anchorTick = 0;
  #anchorAt = 0;
  #nextDue = 0;
  #applied = new Map<string, string>();
  // uid + "/" + input key: two players' keys may be equal, and each must be applied
  readonly #consumed = new Set<string>();
  readonly #linkMoves = new Map<string, Map<string, Move>>();
  #hostLink: CoilrushHostLink | undefined;
  #pendingWrites = 0;
  #lastTickTime: number | undefined;
  #linkWaitStart: number | undefined;
  #tickTimer: Timer | undefined;
  #finishing = false;

  constructor(options: CoilrushSimulatorOptions) {
    this.#options = options;
    const { repository, code, uid } = options;
    this.#election = new ClockElection({
      uid,
      now: () => this.#now,
      staleMillis: () => this.#staleMillis,
      // the anchors move while the owner holds the start for links: that is progress too
      unchanged: (older, newer) =>
        newer.owner === older.owner &&
        newer.epoch === older.epoch &&
        newer.tick === older.tick &&
        newer.anchorTick === older.anchorTick &&
        newer.anchorAt === older.anchorAt,
      claim: (at, seen) => repository.claim(code, uid, at, seen),
      confirm: async (epoch) => {
        const live = await repository.read(code);
        const clock = LiveBoard.clockOf(live);
        return clock?.owner === uid && clock.epoch === epoch ? live : undefined; // else taken again already
      },
      release: (epoch) => repository.release(code, uid, epoch),
      mayRelease: () => this.#room?.status === 'playing',
      pulse: () => this.#pulse(),
      won: (epoch, live) => {
        this.#live = live;
        this.#noteProgress();
        this.#begin(epoch);
      },
      pulseMillis: PULSE_MILLIS,
    });
  }

  /** This device holds the clock. */
  get running(): boolean {
    return this.#election.held !== undefined;
  }

  get epoch(): number | undefined {
    return this.#election.held;
  }

  /** The newest board this device computed while it holds the clock. */
  get board(): Board | undefined {
    return this.#lastBoard;
  }

  /** uid → the newest input key included in the owner's board. */
  get applied(): ReadonlyMap<string, string> {
    return this.#applied;
  }

  get hostLink(): CoilrushHostLink | undefined {
    return this.#hostLink;
  }

  get linkedPlayers(): Set<string> {
    return this.#hostLink?.connected ?? new Set();
  }

  update(values: { readonly room?: Room; readonly live?: JsonMap }): void {
    if (this.#election.disposed) return;
    if (values.room !== undefined) this.#room = values.room;
    const live = values.live;
    if (live !== undefined) {
      this.#live = live;
      this.#noteProgress();
      const listed = new Set<string>();
      for (const [uid, inputs] of LiveBoard.inputsOf(live))
        for (const [key] of inputs) listed.add(consumedKey(uid, key));
      for (const key of this.#consumed) if (!listed.has(key)) this.#consumed.delete(key);
      this.#hostLink?.update(live);
    }
    this.#reconsider();
  }

  pause(): void {
    if (this.#election.paused || this.#election.disposed) return;
    this.#election.pause();
    this.#stop();
  }

  resume(): void {
    if (!this.#election.paused || this.#election.disposed) return;
    this.#election.resume();
    this.#reconsider();
  }

  dispose(): void {
    this.#election.dispose();
    this.#stop();
  }

  get #now(): number {
    return this.#options.clock.nowMillis;
  }

  get #staleMillis(): number {
    const room = this.#room;
    if (room === undefined) return STALE_MILLIS;
    return Math.max(STALE_MILLIS, 10 * new CoilrushRoom(room).settings.tickMillis);
  }

  #noteProgress(): void {
    this.#election.heard(LiveBoard.clockOf(this.#live));
  }

  #reconsider(): void {
    const room = this.#room;
    if (
      !this.#election.disposed &&
      room !== undefined &&
      room.status === 'playing' &&
      new CoilrushRoom(room).isPlayableHere
    ) {
      if (this.#election.paused) return;
      if (this.running) {
        const clock = LiveBoard.clockOf(this.#live);
        if (clock !== undefined && (clock.owner !== this.#options.uid || clock.epoch !== this.epoch))
          this.#stop();
        if (this.running) return;
      }
      this.#election.campaign();
      return;
    }
    this.#stop();
    this.#election.stopCampaign();
  }

  #pulse(): void {
    this.#checkPulse().catch((error: unknown) =>
      debugLog(`CoilrushSimulator pulse (${this.#options.code}) failed: ${describeError(error)}`),
    );
  }

  async #checkPulse(): Promise<void> {
    const room = this.#room;
    const election = this.#election;
    if (room === undefined || election.claiming || this.#finishing || this.running || election.paused) return;
    if (election.disposed) return;
    const now = this.#now;
    const clock = LiveBoard.clockOf(this.#live);
    const startAt = new CoilrushRoom(room).startAt;
    // nothing is written before the first tick is due, so an owner cannot go quiet before the start
    const stale = election.isStale(startAt);
    if (clock?.over === true) {
      const board = LiveBoard.boardOf(this.#live);
      if (!stale || board?.over !== true) return;
      // an owner that marked the match over but never recorded it
      this.#finishing = true;
      try {
        await this.#finishRoom(board);
      } finally {
        this.#finishing = false;
      }
      return;
    }
    if (election.wants(clock, room.hostId === this.#options.uid, startAt)) await election.claim(now, clock);
  }

  #begin(epoch: number): void {
    const room = this.#room;
    if (room === undefined || this.#election.disposed) {
      this.#stop();
      return;
    }
    const view = new CoilrushRoom(room);
    const settings = view.settings;
    const stored = LiveBoard.boardOf(this.#live);
    const start = stored ?? view.initialBoard;
    this.#applied =
      stored === undefined
        ? new Map<string, string>()
        : LiveBoard.appliedOf(LiveBoard.boardNodeOf(this.#live));
    this.#linkMoves.clear();
    this.#consumed.clear();
    this.#lastTickTime = undefined;
    this.#linkWaitStart = undefined;
    this.#timeline = new CoilrushTimeline(start, view.seed, settings, settings.rollbackWindow);
    this.#lastBoard = start;
    const now = this.#now;
    if (start.tick !== 0) {
      this.#anchorTick = start.tick;
      this.#anchorAt = now;
    } else {
      this.#anchorTick = 0;
      this.#anchorAt = view.startAt;
    }
    const tickMillis = settings.tickMillis;
    this.#nextDue = Math.max(now, this.#anchorAt + tickMillis * (start.tick - this.#anchorTick + 1));
    const writes: JsonMap = {};
    this.#prefixed(writes, this.#wholeBoard(start));
    this.#otherEpochsCleared(writes);
    writes['sim/tick'] = start.tick;
    writes['sim/at'] = now;
    writes['sim/anchorTick'] = this.#anchorTick;
    writes['sim/anchorAt'] = this.#anchorAt;
    void this.#options.repository.write(this.#options.code, writes);
    const peers = this.#options.peersFor(settings.transport);
    if (peers !== undefined) {
      const { repository, code } = this.#options;
      this.#hostLink = new CoilrushHostLink({
        peers,
        slot: LiveBoard.epochKey(epoch),
        write: (links) => repository.write(code, links),
        accepts: (uid) => this.#room?.playerById(uid) !== undefined,
        onPlayerOpen: (uid) => this.#sendWholeBoard(uid),
        onMoves: (uid, moves) => this.#receiveLinkMoves(uid, moves),
      });
      this.#hostLink.update(this.#live);
    }
    // awaited links are first looked at well before tick 1, so a device that hears of a hold late has
    // still not shown tick 1 from the start's own anchor
    if (this.#hostLink !== undefined && start.tick === 0)
      this.#nextDue = Math.max(now, this.#nextDue - FIRST_LOOK_MILLIS);
    if (start.over) void this.#finish(start);
    else this.#schedule();
  }

  #schedule(): void {
    if (this.#tickTimer !== undefined) clearTimeout(this.#tickTimer);
    this.#tickTimer = setTimeout(() => this.#tick(), Math.max(0, this.#nextDue - this.#now));
  }

  #dueAt(tick: number, tickMillis: number): number {
    return this.#anchorAt + tickMillis * (tick - this.#anchorTick);
  }

  #tick(): void {
    this.#tickTimer = undefined;
    const room = this.#room;
    const timeline = this.#timeline;
    const last = this.#lastBoard;
    const epoch = this.epoch;
    if (this.#election.disposed || room === undefined || timeline === undefined || last === undefined) return;
    if (epoch === undefined) return;
    const clock = LiveBoard.clockOf(this.#live);
    if (clock?.owner !== this.#options.uid || clock.epoch !== epoch) {
      this.#stop();
      this.#reconsider();
      return;
    }
    if (this.#holdForLinks(room, timeline.head)) return;
    for (const uid of timeline.head.snakes.keys())
      if (room.playerById(uid) === undefined && !isComputerSeat(uid)) timeline.forfeit(uid);
    const deletions: JsonMap = {};
    const boardWrites: JsonMap = {};
    this.#collectInputs(timeline, deletions, boardWrites);
    const replayed = timeline.advance();
    const { diagnostics } = this.#options;
    if (replayed > 0) diagnostics.record('replayed', replayed);
    const board = timeline.head;
    for (const [path, value] of entriesOf(LiveBoard.diff(last, board))) putEntry(boardWrites, path, value);
    this.#lastBoard = board;
    this.#hostLink?.broadcast(LinkMessage.diff(epoch, boardWrites));

    const now = this.#now;
    const write = deletions;
    this.#prefixed(write, boardWrites);
    this.#otherEpochsCleared(write);
    write['sim/tick'] = board.tick;
    write['sim/at'] = now;
    const settings = new CoilrushRoom(room).settings;
    const tickMillis = settings.tickMillis;
    const expected = this.#anchorTick + Math.trunc((now - this.#anchorAt) / tickMillis);
    if (expected - board.tick > MAX_BEHIND && !board.over) {
      this.#anchorTick = board.tick;
      this.#anchorAt = now;
      write['sim/anchorTick'] = board.tick;
      write['sim/anchorAt'] = now;
    }
    this.#send(write);
    if (board.over && expected - board.tick >= timeline.window) {
      void this.#finish(board);
      return;
    }
    this.#nextDue = board.over
      ? this.#dueAt(expected + 1, tickMillis)
      : this.#dueAt(board.tick + 1, tickMillis);
    this.#schedule();
  }

  /** Takes each player's inputs in key order, database and link merged, up to the next tick's. */
  #collectInputs(timeline: CoilrushTimeline, deletions: JsonMap, boardWrites: JsonMap): void {
    const head = timeline.head.tick;
    const inputs = LiveBoard.inputsOf(this.#live);
    const players = [...inputs.keys(), ...[...this.#linkMoves.keys()].filter((uid) => !inputs.has(uid))];
    const { diagnostics } = this.#options;
    for (const uid of players) {
      const candidates: Candidate[] = [];
      const stored = new Set<string>();
      for (const [key, move] of inputs.get(uid) ?? []) {
        if (this.#consumed.has(consumedKey(uid, key))) continue;
        if (LiveBoard.isApplied(this.#applied, uid, key)) {
          putEntry(deletions, `inputs/${uid}/${key}`, null);
          this.#consumed.add(consumedKey(uid, key));
          continue;
        }
        candidates.push({ key, move, viaLink: false });
        stored.add(key);
      }
      const linked = this.#linkMoves.get(uid);
      if (linked !== undefined) {
        for (const key of [...linked.keys()])
          if (LiveBoard.isApplied(this.#applied, uid, key)) linked.delete(key);
        for (const [key, move] of linked) if (!stored.has(key)) candidates.push({ key, move, viaLink: true });
      }
      candidates.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
      for (const { key, move, viaLink } of candidates) {
        const target = timeline.targetFor(move);
        if (target > head + 1) break;
        const late = Math.max(0, head + 1 - target);
        diagnostics.record(`moveLate.${uid}`, late);
        if (move.tick !== undefined && head + 1 - move.tick > late)
          diagnostics.record(`tooLate.${uid}`, head + 1 - move.tick);
        diagnostics.record(`viaLink.${uid}`, viaLink ? 1 : 0);
        timeline.place(uid, move);
        this.#applied.set(uid, key);
        putEntry(boardWrites, `applied/${uid}`, key);
        linked?.delete(key);
        if (!viaLink) {
          this.#consumed.add(consumedKey(uid, key));
          putEntry(deletions, `inputs/${uid}/${key}`, null);
        }
      }
      if (linked?.size === 0) this.#linkMoves.delete(uid);
    }
  }

  #send(write: JsonMap): void {
    const { diagnostics, repository, code } = this.#options;
    const sentAt = diagnostics.nowMillis;
    if (this.#lastTickTime !== undefined) diagnostics.record('tickGap', sentAt - this.#lastTickTime);
    this.#lastTickTime = sentAt;
    diagnostics.record('pendingWrites', this.#pendingWrites);
    diagnostics.record('writeBytes', JSON.stringify(write).length);
    this.#pendingWrites += 1;
    void repository.write(code, write).finally(() => {
      this.#pendingWrites -= 1;
      diagnostics.record('writeAck', diagnostics.nowMillis - sentAt);
    });
  }

  /**
   * Holds tick 0 while awaited players are still linking, for at most five seconds past the start. Each
   * look moves the anchor a whole hold ahead of now and comes again after a hold step, so a device that
   * hears of it late, or an owner whose next look comes late, never shows tick 1 before it comes (a snake
   * stepping out and back); tick 1 then comes one tick after the last look.
   */
  #holdForLinks(room: Room, head: Board): boolean {
    const link = this.#hostLink;
    if (head.tick !== 0 || link === undefined) return false;
    const connected = link.connected;
    const missing = [...this.#options.playersToAwait()].filter(
      (uid) => !connected.has(uid) && uid !== this.#options.uid,
    );
    const now = this.#now;
    const view = new CoilrushRoom(room);
    if (missing.length > 0 && now < view.startAt + LINK_WAIT_MILLIS) {
      this.#linkWaitStart ??= now;
      this.#anchorAt = now + LINK_WAIT_MILLIS;
      void this.#options.repository.write(this.#options.code, {
        'sim/anchorAt': this.#anchorAt,
        'sim/at': now,
      });
      this.#nextDue = now + HOLD_STEP_MILLIS;
      this.#schedule();
      return true;
    }
    const tickMillis = view.settings.tickMillis;
    if (this.#linkWaitStart !== undefined) {
      // only a hold past the start held anyone: one over within the countdown keeps the start's time
      const heldFrom = Math.max(this.#linkWaitStart, view.startAt);
      if (now > heldFrom) this.#options.diagnostics.record('linkWait', now - heldFrom);
      this.#linkWaitStart = undefined;
      // the hold's anchor stands ahead: tick 1 comes one tick from now instead, or from the start
      const anchorAt = Math.max(now, view.startAt);
      if (this.#anchorAt > anchorAt) {
        this.#anchorAt = anchorAt;
        void this.#options.repository.write(this.#options.code, { 'sim/anchorAt': anchorAt, 'sim/at': now });
      }
    }
    const due = this.#anchorAt + (1 - this.#anchorTick) * tickMillis;
    if (now < due) {
      this.#nextDue = due;
      this.#schedule();
      return true;
    }
    return false;
  }

  #receiveLinkMoves(uid: string, moves: Readonly<Record<string, string>>): void {
    for (const [key, encoded] of Object.entries(moves)) {
      if (LiveBoard.isApplied(this.#applied, uid, key)) continue;
      const move = Move.fromKey(encoded);
      if (move === undefined) continue;
      let linked = this.#linkMoves.get(uid);
      if (linked === undefined) {
        linked = new Map();
        this.#linkMoves.set(uid, linked);
      }
      linked.set(key, move);
    }
  }

  #sendWholeBoard(uid: string): void {
    const epoch = this.epoch;
    const board = this.#lastBoard;
    if (epoch === undefined || board === undefined) return;
    this.#hostLink?.send(uid, LinkMessage.board(epoch, this.#wholeBoard(board)));
  }

  #wholeBoard(board: Board): JsonMap {
    const writes = LiveBoard.diff(undefined, board);
    const applied: JsonMap = {};
    for (const [uid, key] of this.#applied) putEntry(applied, uid, key);
    writes.applied = this.#applied.size === 0 ? null : applied;
    return writes;
  }

  #prefixed(into: JsonMap, writes: JsonMap): void {
    const prefix = `boards/${LiveBoard.epochKey(this.epoch!)}/`;
    for (const [path, value] of entriesOf(writes)) putEntry(into, prefix + path, value);
  }

  #otherEpochsCleared(into: JsonMap): void {
    const epoch = this.epoch!;
    for (const stored of LiveBoard.storedEpochs(this.#live))
      if (stored !== epoch) putEntry(into, `boards/${LiveBoard.epochKey(stored)}`, null);
    const slot = LiveBoard.epochKey(epoch);
    for (const [other] of entriesOf(fieldOf(this.#live, 'rtc')))
      if (other !== slot) putEntry(into, `rtc/${other}`, null);
  }

  async #finish(board: Board): Promise<void> {
    const epoch = this.epoch;
    if (this.#finishing || epoch === undefined) return;
    this.#finishing = true;
    if (this.#tickTimer !== undefined) clearTimeout(this.#tickTimer);
    this.#tickTimer = undefined;
    try {
      const { repository, code, uid } = this.#options;
      // the finish claim checks the epoch itself: only the owner of this epoch marks the match over
      if (await repository.claimFinish(code, uid, epoch)) await this.#finishRoom(board);
      else this.#stop();
    } finally {
      this.#finishing = false;
      this.#reconsider();
    }
  }

  async #finishRoom(board: Board): Promise<void> {
    const code = this.#options.code;
    let why: string | undefined;
    try {
      const room = await this.#options.session.play(code, (room) => finish(room, board));
      if (room === undefined) why = 'the room change did not go through';
    } catch (error) {
      why = describeError(error);
    }
    if (why !== undefined) debugLog(`CoilrushSimulator could not finish ${code}: ${why}`);
  }

  #stop(): void {
    if (this.#tickTimer !== undefined) clearTimeout(this.#tickTimer);
    this.#tickTimer = undefined;
    this.#hostLink?.dispose();
    this.#hostLink = undefined;
    this.#linkMoves.clear();
    this.#election.lose();
    this.#timeline = undefined;
    this.#lastBoard = undefined;
  }
}

function consumedKey(uid: string, key: string): string {
  return `${uid}/${key}`;
}
