// Over 600 lines on purpose: one device's run of a match (its fields, the driver's clock, computers, co-op links, attacks) is one class whose parts share its timers and room.
import type { Subscription } from 'rxjs';
import { logFailure } from '../../../../foundation/utils/debug_log';
import type { Room } from '../../../../core/models/room';
import { isComputerSeat } from '../../../../core/models/room_state';
import { type JsonMap, fieldOf, textOf } from '../../../../core/models/stored_values';
import { ClockElection } from '../../../party/live/clock_election';
import { DriverClock, type PaddlewickRepository } from '../../data/paddlewick_repository';
import { PaddlewickBot } from '../../domain/paddlewick_bot';
import { PaddlewickCoop } from '../../domain/paddlewick_coop';
import { PaddlewickField } from '../../domain/paddlewick_field';
import type { PaddlewickLive } from '../../domain/paddlewick_live';
import { isOut, memberOut, mixFor, scoredIn, type Standings } from '../../domain/paddlewick_standings';
import { targetFor, victims } from '../../domain/paddlewick_targeting';
import { PowerKind } from '../../models/paddlewick_power_kind';
import { EliminationWatch } from '../../models/elimination_rules';
import { PaddlewickGame } from '../../domain/paddlewick_game';
import { PaddlewickResult } from '../../models/paddlewick_result';
import { BotSkill, PaddlewickSpeed } from '../../models/paddlewick_settings';
import { _Computer, _CoopLink } from './paddlewick_play_links';
import { withinTime } from '../../../../foundation/utils/timeouts';

/**
 * Seconds of play in one fixed step. `tick` runs the whole steps that the saved frame time holds,
 * so a field advances in equal slices at any display rate: a frame of 0.02 s gives two steps and
 * leaves about 0.0033 s for the next frame.
 */
const STEP = 1 / 120;

/**
 * The most frame time, in seconds, that one tick may make up, about 12 steps. After a stall the
 * play goes on from where it stood instead of rushing through the lost time.
 */
const MAX_FRAME = 0.1;

const PUBLISH_MILLIS = 150;

const COOP_MILLIS = 60;

/**
 * The shortest gap between two tries of the same result, settle or time-up write. Frames and room
 * values ask for these over and over until the room shows the change, so without the gap each of
 * them would start another write.
 */
const RETRY_MILLIS = 3000;

const READ_WAIT_MILLIS = 3000;

/**
 * Wait between the deadline and this device asking the room to close the match. Running fields
 * stop at the deadline itself, so their devices have this long to report real results first.
 */
const GRACE_MILLIS = 10000;

/**
 * The age at which the election may take the driver record as abandoned. It has to stay well above
 * the renewal interval: at 3000 against 1000, one late renewal does not cost a working driver its
 * record.
 */
const DRIVER_STALE_MILLIS = 3000;

const DRIVER_RENEW_MILLIS = 1000;

/** What the play needs of the world around it; the screen gives the real ones, tests their own. */
export interface PaddlewickPlayHost {
  /** The game clock, on which every time in a room is written. */
  now(): number;
  /** The device's own milliseconds. */
  local(): number;
  /** Runs a room change on the latest room; undefined when it failed or the room is gone. */
  play(change: (room: Room) => Room): Promise<Room | undefined>;
  readonly repository: PaddlewickRepository;
  /** A number in [0, 1). */
  random(): number;
  /** A light tap when the own field loses a ball, power-flicks or goes out. */
  tap(): void;
}

/** The held movement controls of the own field. */
export interface HeldControls {
  left: boolean;
  right: boolean;
}

/** The changed keys of a snapshot against the last published one, removals as null. */
function changesOf(published: JsonMap, next: JsonMap): JsonMap {
  // Values are compared by identity, so this suits flat snapshots. Published {a: 1, b: 2} against
  // next {a: 1, c: 3} gives {c: 3, b: null}; an empty result means there is nothing to send.
  const changes: JsonMap = {};
  for (const [key, value] of Object.entries(next)) if (published[key] !== value) changes[key] = value;
  for (const key of Object.keys(published)) if (!(key in next)) changes[key] = null;
  return changes;
}

/** The snapshot as stored: keys that read as their absence left out. */
function liveOf(field: PaddlewickField): JsonMap {
  // Works on a copy, so the deletions leave the field's own object alone. When `r` falls from 2 to
  // 0 the key vanishes here, and `changesOf` then sends null for it.
  const live: JsonMap = { ...field.toLive() };
  if (live.r === 0) delete live.r;
  if (live.k !== true) delete live.k;
  return live;
}

/**
 * The running match of one device: its own field and, while it holds the driver record, every computer,
 * stepped in fixed steps, published, judged and reported; the co-op links and the attacks between seats.
 * The screen calls `tick` every display frame with the ticker's elapsed seconds and `show` with every
 * room value; `pause` when hidden, `resume` when shown, `close` when the screen goes.
 */
export class PaddlewickPlay {
  /**
   * Replaced whole by `show`. The `game` getter reads it at each access, so a game kept in a local
   * variable across an await may describe an older room.
   */
  room: Room;
  /**
   * Stays undefined on a device whose user holds no seat; such a device only watches, and may
   * still run computers.
   */
  field: PaddlewickField | undefined;
  /**
   * False until the stored snapshot was read or the read gave up. Until then the own field is not
   * stepped, judged or published, so a fresh field cannot overwrite the run it is about to resume.
   */
  resumed = false;
  readonly computers = new Map<string, _Computer>();
  /**
   * Keeps `adoptComputers` from overlapping itself: it waits on reads between computers and is
   * called again at each room value, which could otherwise build the same computer twice.
   */
  adopting = false;
  coop: _CoopLink | undefined;
  /**
   * The baseline for the next comparison. It starts empty, so the first publish sends the whole
   * snapshot.
   */
  published: JsonMap = {};
  reportedAt = 0;
  settledAt = 0;
  timeUpAt = 0;
  /**
   * Frame time in seconds not yet spent on steps, always less than one step once the loop in
   * `tick` has run.
   */
  carry = 0;
  lastElapsed = 0;
  wasStarted = false;
  phase = '';
  live = new Map<string, PaddlewickLive>();
  /**
   * The last hits heard are kept because some may be meant for a computer whose field is not here
   * yet; `adoptComputers` lands them once it is.
   */
  hits: Map<string, Map<string, PowerKind>> | undefined;
  readonly landed = new Set<string>();
  hitCount = 0;
  readonly hitMarks = new Map<string, number>();
  readonly held: HeldControls = { left: false, right: false };
  closed = false;
  #watch: EliminationWatch | undefined;
  readonly #election: ClockElection<DriverClock, true>;
  #driver: DriverClock | undefined;
  /**
   * Tells "no driver record" from "not heard yet", as `#driver` is undefined in both cases. No
   * claim is made before the first answer.
   */
  #driverHeard = false;
  readonly #openedAt: number;
  readonly #subscriptions: Subscription[] = [];
  readonly #timers: ReturnType<typeof setInterval>[] = [];
  #renewTimer: ReturnType<typeof setInterval> | undefined;

  /**
   * Sets up the election but subscribes to nothing and starts no interval of its own; that waits
   * for `open`. The election's callbacks read the room when called, so they see the latest one.
   */
  constructor(
    room: Room,
    readonly uid: string | undefined,
    readonly host: PaddlewickPlayHost,
  ) {
    this.room = room;
    this.#openedAt = host.now();
    this.#election = new ClockElection<DriverClock, true>({
      uid: uid ?? '',
      now: () => host.now(),
      staleMillis: () => DRIVER_STALE_MILLIS,
      unchanged: (older, newer) => older.same(newer),
      claim: (at, seen) => host.repository.claimDriver(this.code, uid ?? '', at, seen),
      confirm: () => Promise.resolve(true),
      release: (epoch) => host.repository.releaseDriver(this.code, uid ?? '', epoch),
      mayRelease: () => this.room.status === 'playing',
      pulse: () => this.#pulseDriver(),
      won: (epoch) => this.#wonDriver(epoch),
    });
  }

  get code(): string {
    return this.room.code;
  }

  get game(): PaddlewickGame {
    return PaddlewickGame.of(this.room);
  }

  /** The elimination judge of this device, once a frame has judged. */
  get watch(): EliminationWatch | undefined {
    return this.#watch;
  }

  /** This device holds the driver record and runs the computers. */
  get driving(): boolean {
    // Compared with undefined rather than tested for truth, so an epoch of 0 would count as held
    // too.
    return this.#election.held !== undefined;
  }

  now(): number {
    return this.host.now();
  }

  get started(): boolean {
    return this.now() >= this.game.startAt;
  }

  /**
   * Seconds since the start on the shared game clock, negative during the countdown.
   */
  get elapsed(): number {
    return (this.now() - this.game.startAt) / 1000;
  }

  // ---- opening and closing ----

  open(): void {
    const { uid, host } = this;
    const game = this.game;
    const seat = game.seatIdOf(uid);
    if (uid === undefined || seat === undefined) {
      // There is no run to wait for, so the flag is set at once.
      this.resumed = true;
    } else {
      const field = this.#newField(uid);
      this.field = field;
      const members = game.membersOf(seat);
      if (members.length === 2) {
        // The index is 0 or 1, so `1 - member` is the partner: in ['a', 'b'] the user 'b' has
        // index 1 and the partner is members[0], 'a'.
        const member = members.indexOf(uid);
        this.coop = new _CoopLink(new PaddlewickCoop(field, member), members[1 - member], host.local());
      }
      // A result already in the room is final. The field comes back as ended and the snapshot is
      // not read, or a finished player could play on after reopening the screen.
      const stored = game.resultOf(uid);
      if (stored !== undefined) {
        field.resumeEnded(stored);
        this.resumed = true;
      } else {
        // Not awaited: the subscriptions below start right away while the field stands idle until
        // `resumed` is set. The co-op link is made before this call because `#resume` restarts it.
        void this.#resume(field, uid);
      }
    }
    const repository = host.repository;
    this.#subscriptions.push(
      repository.watch(this.code).subscribe({
        next: (live) => (this.live = live),
        error: (error: unknown) => logFailure('PaddlewickPlay.watch', this.code, error),
      }),
      repository.watchHits(this.code).subscribe({
        next: (hits) => {
          this.hits = hits;
          this.land(hits);
        },
        error: (error: unknown) => logFailure('PaddlewickPlay.watchHits', this.code, error),
      }),
      repository.watchDriver(this.code).subscribe({
        next: (clock) => this.#heardDriver(clock),
        error: (error: unknown) => logFailure('PaddlewickPlay.watchDriver', this.code, error),
      }),
    );
    if (this.coop !== undefined && uid !== undefined) this.#listenCoop(uid, this.coop);
    // Publishing and co-op run on intervals of their own, not on display frames; `close` clears
    // both.
    this.#timers.push(
      setInterval(() => this.publish(), PUBLISH_MILLIS),
      setInterval(() => this.syncCoop(), COOP_MILLIS),
    );
  }

  /** The room as it now is. */
  show(room: Room): void {
    if (this.closed) return;
    // The new room must be in place first, since the calls below judge by it: `report` sends
    // nothing once the room counts the user as out, and otherwise tries a lost result again.
    this.room = room;
    this.report();
    this.#settle();
    this.#reconsiderDriver();
    void this.adoptComputers();
  }

  /** Hidden: the driver record goes back, and with it the computers. */
  pause(): void {
    if (this.closed) return;
    // Only the driver's duty ends here. The own field, the subscriptions and the two intervals
    // stay, ready for `resume`.
    this.#election.pause();
    this.#stopRenewing();
    this.#dropComputers();
  }

  resume(): void {
    if (this.closed || !this.#election.paused) return;
    this.#election.resume();
    this.#reconsiderDriver();
  }

  close(): void {
    if (this.closed) return;
    // Set before the teardown, so that a read or callback finishing later finds the play closed
    // and changes nothing.
    this.closed = true;
    this.#election.dispose();
    this.#stopRenewing();
    for (const subscription of this.#subscriptions) subscription.unsubscribe();
    for (const timer of this.#timers) clearInterval(timer);
    this.coop?.close();
    this.#dropComputers();
  }

  /**
   * Builds a field at its start for a player or a computer. Its power mix is worked out without
   * any snapshots; `#narrowMixes` narrows it as they arrive. The last argument is true from two
   * seats up.
   */
  #newField(id: string): PaddlewickField {
    const game = this.game;
    return new PaddlewickField(
      game.seed,
      PaddlewickSpeed.ballSpeedOf(game.speed),
      game.lives,
      mixFor(this.standingsIn(new Map()), id),
      game.lineup.length >= 2,
    );
  }

  async #resume(field: PaddlewickField, id: string): Promise<void> {
    // A failed read ends as undefined, just like a missing snapshot, so the player starts afresh
    // rather than being kept out of the match.
    const live = await withinTime(this.host.repository.read(this.code, id), READ_WAIT_MILLIS).catch(
      () => undefined,
    );
    if (this.closed) return;
    if (live !== undefined) {
      field.resume(live);
      this.coop?.coop.restart();
    }
    // also with nothing to resume: the field starts from wall 1
    this.resumed = true;
  }

  // ---- the frame ----

  tick(elapsed: number): void {
    if (this.closed) return;
    const dt = elapsed - this.lastElapsed;
    // Moved on before the early return below, so the countdown does not arrive as one huge frame
    // when the match starts.
    this.lastElapsed = elapsed;
    const started = this.started;
    this.wasStarted = started;
    this.#timeUp();
    const own = this.field !== undefined && this.resumed && !this.field.stopped ? this.field : undefined;
    const running = [...this.computers.values()].filter((computer) => !computer.field.stopped);
    if (!started || (own === undefined && running.length === 0)) {
      // Time saved while nothing may run is thrown away, or it would be played later as extra
      // steps.
      this.carry = 0;
      return;
    }
    // Remembers whether the own field had already ended, so the frame in which it stops can be
    // told apart further down. A missing field counts as ended.
    const ownBefore = this.field === undefined || this.field.stopped;
    const deaths = this.field?.deaths ?? 0;
    const ultras = this.field?.ultras ?? 0;
    const deadline = this.game.deadline;
    if (deadline === undefined || this.now() < deadline) {
      // The sum is held between 0 and the cap: a ticker that jumps back cannot make it negative,
      // and a frame of 0.25 s is cut to 0.1 s, the rest being dropped.
      this.carry = Math.min(Math.max(this.carry + dt, 0), MAX_FRAME);
      while (this.carry >= STEP) {
        own?.step(this.held.left, this.held.right);
        for (const { field, bot } of running) {
          // The bot decides on the field as it stands before the step; its action and item are
          // applied first, so they already count in the step that follows.
          const inputs = bot.step(field);
          if (inputs.action) field.paddle.action();
          if (inputs.item !== undefined) field.items.use(inputs.item);
          field.step(inputs.left, inputs.right);
        }
        this.carry -= STEP;
      }
      if (this.game.eliminating) this.judge(Math.min(Math.max(dt, 0), MAX_FRAME));
    } else {
      // At the deadline fields are stopped, not eliminated, so a player still in keeps that
      // standing in the result.
      own?.stop();
      for (const { field } of running) field.stop();
    }
    const field = this.field;
    // the own field ran this frame: a lost ball, an ultra or going out taps
    if (own !== undefined && (own.deaths !== deaths || own.ultras !== ultras || own.eliminated))
      this.host.tap();
    // In the frame the own field ends, by play, judge or deadline, its last state goes out at once
    // instead of waiting for the next interval.
    if (field !== undefined && field.stopped && !ownBefore) {
      this.publish();
      this.report();
    }
    this.benchComputers();
    // Runs after the steps, so a power released in this frame also leaves in this frame.
    this.sendAttacks();
    this.phase = this.phaseOf(this.field);
  }

  phaseOf(field: PaddlewickField | undefined): string {
    if (field === undefined || field.stopped) return 'FLICK';
    if (field.serve.wait > 0) return 'WAIT';
    return field.powers.actionLabel;
  }

  // ---- publishing and results ----

  publish(): void {
    if (this.closed) return;
    const live = this.live;
    // Done before the snapshots are taken, on the timer's pace rather than the frame's.
    this.#narrowMixes(live);
    const { field, uid } = this;
    if (field !== undefined && uid !== undefined && this.resumed) {
      const next = liveOf(field);
      const changes = changesOf(this.published, next);
      if (Object.keys(changes).length > 0) {
        // The baseline moves when the write is sent, without waiting for its outcome, so the next
        // round compares against this snapshot and sends only newer changes.
        this.published = next;
        void this.host.repository.publish(this.code, uid, changes);
      }
      if (field.stopped) this.report();
    }
    for (const [id, computer] of this.computers) {
      const next = liveOf(computer.field);
      const changes = changesOf(computer.published, next);
      if (Object.keys(changes).length === 0) continue;
      computer.published = next;
      void this.host.repository.publish(this.code, id, changes);
    }
  }

  #narrowMixes(live: ReadonlyMap<string, PaddlewickLive>): void {
    if (this.field !== undefined && this.uid !== undefined)
      this.field.powers.narrow(mixFor(this.standingsIn(live), this.uid));
    for (const [id, computer] of this.computers)
      computer.field.powers.narrow(mixFor(this.standingsIn(live), id));
  }

  report(): void {
    const { field, uid } = this;
    if (field === undefined || uid === undefined || !field.stopped) return;
    // Reporting ends when the room counts the user as out, not when a write was sent; until then
    // it is tried again at most once per retry gap.
    if (this.game.isOut(uid) || this.now() - this.reportedAt < RETRY_MILLIS) return;
    this.reportedAt = this.now();
    const result = this.resultOf(field);
    void this.host.play((room) => PaddlewickGame.finish(room, uid, result));
  }

  #settle(): void {
    if (!this.game.everyoneOut || this.now() - this.settledAt < RETRY_MILLIS) return;
    this.settledAt = this.now();
    void this.host.play((room) => PaddlewickGame.settle(room));
  }

  /**
   * Called from every open tick before the check for running fields, so a device whose own play is
   * over can close the match too. With a deadline at 60000 the first try comes at 70000 and the
   * next no sooner than 73000.
   */
  #timeUp(): void {
    const deadline = this.game.deadline;
    const now = this.now();
    if (deadline === undefined || now < deadline + GRACE_MILLIS || now - this.timeUpAt < RETRY_MILLIS) return;
    this.timeUpAt = now;
    void this.host.play((room) => PaddlewickGame.timeUp(room, now));
  }

  resultOf(field: PaddlewickField): PaddlewickResult {
    return new PaddlewickResult({
      score: field.score,
      level: field.level,
      bricks: field.bricksBroken,
      throws: field.throws,
      eliminated: field.eliminated || (field.lives !== undefined && field.lives <= 0),
      left: 0,
      deaths: field.deaths,
      powers: field.powersCaught,
      rally: Math.floor(field.longestRally),
      hardestHit: field.hardestHit,
    });
  }

  // ---- seats and members ----

  #runHere(id: string): PaddlewickField | undefined {
    if (id === this.uid && this.field !== undefined) return this.field;
    return this.computers.get(id)?.field;
  }

  /** The standings as this device sees them: the room, the snapshots heard, and the fields it runs. */
  standingsIn(live: ReadonlyMap<string, PaddlewickLive> = this.live): Standings {
    // `runHere` is a lookup made when asked, so a computer dropped meanwhile is no longer found
    // and only room and snapshot remain for it.
    return { game: this.game, live, runHere: (id) => this.#runHere(id) };
  }

  /** Whether the end-early offer stands: only computers still play. */
  get onlyComputersLeft(): boolean {
    const game = this.game;
    if (!game.eliminating || this.uid === undefined || !game.people.includes(this.uid)) return false;
    // The own field counts as done as soon as it stops, before its result has reached the room.
    const done = game.people.every(
      (id) => game.resultOf(id) !== undefined || (id === this.uid && this.field?.stopped === true),
    );
    return (
      done &&
      game.stillIn.some((seat) =>
        game.membersOf(seat).some((id) => isComputerSeat(id) && game.resultOf(id) === undefined),
      )
    );
  }

  // ---- the judge ----

  judge(dt: number): void {
    // Scores cover all present seats that are not out, while `runs` holds just those with a
    // running field here. So this device compares against everyone but ends only the fields it
    // runs.
    const game = this.game;
    const standings = this.standingsIn();
    const scores = new Map<string, number>();
    for (const seat of game.present) {
      if (!isOut(standings, seat)) scores.set(seat, game.handicapped(seat, scoredIn(standings, seat)));
    }
    const runs = new Map<string, PaddlewickField[]>();
    // Fields of one seat share a list, so a person and a computer partner run here are stopped or
    // eliminated together.
    const add = (seat: string, field: PaddlewickField) => {
      if (field.stopped) return;
      runs.set(seat, [...(runs.get(seat) ?? []), field]);
    };
    if (this.field !== undefined && this.resumed && this.uid !== undefined) {
      add(game.seatIdOf(this.uid) ?? this.uid, this.field);
    }
    for (const [id, computer] of this.computers) add(game.seatIdOf(id) ?? id, computer.field);
    // The last seat standing is stopped as a survivor, not eliminated. The lineup check matters: a
    // match of a single seat has one score from the first frame and must go on.
    if (game.lineup.length >= 2 && scores.size === 1) {
      const [last] = scores.keys();
      for (const field of runs.get(last) ?? []) field.stop();
      return;
    }
    // Made once and kept, because the watch is fed frame by frame with `dt`; a new one each frame
    // would start its judging over.
    this.#watch ??= new EliminationWatch(game.rules);
    for (const seat of this.#watch.step(scores, [...runs.keys()], dt, this.elapsed)) {
      for (const field of runs.get(seat) ?? []) field.eliminate();
    }
  }

  // ---- ending early and leaving ----

  async endEarly(): Promise<void> {
    const game = this.game;
    const results = new Map<string, PaddlewickResult>();
    const { field, uid } = this;
    if (uid !== undefined && field?.stopped === true && game.resultOf(uid) === undefined) {
      results.set(uid, this.resultOf(field));
    }
    // A computer's result comes from the best source at hand: its field here, else its last
    // snapshot with score and level only, else an empty result.
    for (const id of game.bots) {
      if (game.resultOf(id) !== undefined) continue;
      const run = this.computers.get(id);
      const snapshot = this.live.get(id);
      if (run !== undefined) results.set(id, this.resultOf(run.field));
      else if (snapshot !== undefined) {
        results.set(id, new PaddlewickResult({ score: snapshot.score, level: snapshot.level }));
      } else results.set(id, PaddlewickResult.empty);
    }
    await this.host.play((room) => PaddlewickGame.endEarly(room, results));
  }

  async leaving(): Promise<void> {
    const { field, uid } = this;
    if (this.room.status !== 'playing' || uid === undefined) return;
    const game = this.game;
    const standings = this.standingsIn();
    // With a partner still playing, the leaver's field only stops, so the seat plays on; without
    // one, leaving counts as going out.
    if (field !== undefined && !field.stopped && game.resultOf(uid) === undefined) {
      const seat = game.seatIdOf(uid) ?? uid;
      const partnerPlays = game
        .membersOf(seat)
        .some((id) => id !== uid && game.here(id) && !memberOut(standings, id));
      if (partnerPlays) field.stop();
      else field.eliminate();
    }
    // With no other person in the match nobody could drive the computers, so it is ended here with
    // their results included.
    if (!game.people.some((id) => id !== uid)) {
      await this.endEarly();
    } else if (field !== undefined && game.resultOf(uid) === undefined) {
      const result = this.resultOf(field);
      await this.host.play((room) => PaddlewickGame.finish(room, uid, result));
    }
  }

  // ---- the driver record and the computers ----

  /** Only people of the match drive, and only while the room plays. */
  get #mayDrive(): boolean {
    return (
      !this.closed &&
      this.uid !== undefined &&
      this.room.status === 'playing' &&
      this.game.people.includes(this.uid)
    );
  }

  #heardDriver(clock: DriverClock | undefined): void {
    this.#driver = clock;
    this.#driverHeard = true;
    this.#election.heard(clock);
    const held = this.#election.held;
    // Another owner or another epoch means the record is gone: holding epoch 4 and hearing 5 drops
    // the computers at once, so two devices do not go on running the same ones.
    if (held !== undefined && (clock?.owner !== this.uid || clock?.epoch !== held)) {
      this.#election.lose();
      this.#stopRenewing();
      this.#dropComputers();
    }
    this.#reconsiderDriver();
  }

  /**
   * The one place that weighs whether to seek, keep or return the record. It is called after room
   * values, driver news, resuming and a failed renewal, and does nothing while the election is
   * paused or disposed.
   */
  #reconsiderDriver(): void {
    if (this.#election.paused || this.#election.disposed) return;
    if (!this.#mayDrive) {
      if (this.driving) {
        this.#election.handBack();
        this.#stopRenewing();
        this.#dropComputers();
      }
      this.#election.stopCampaign();
      return;
    }
    if (!this.driving) this.#election.campaign();
  }

  #pulseDriver(): void {
    if (!this.#driverHeard || this.#election.claiming || this.driving || !this.#mayDrive) return;
    const clock = this.#driver;
    // The room may name a preferred driver; the election is told whether that is this user when it
    // weighs a claim.
    const first = this.game.driver === this.uid;
    if (this.#election.wants(clock, first, this.#openedAt)) void this.#election.claim(this.now(), clock);
  }

  #wonDriver(epoch: number): void {
    this.#stopRenewing();
    this.#renewTimer = setInterval(() => {
      void this.host.repository.renewDriver(this.code, this.uid ?? '', epoch, this.now()).then((still) => {
        // A reply may come after the record was lost and won again; comparing epochs keeps an old
        // refusal from ending the newer term.
        if (still || this.#election.held !== epoch) return;
        this.#election.lose();
        this.#stopRenewing();
        this.#dropComputers();
        this.#reconsiderDriver();
      });
    }, DRIVER_RENEW_MILLIS);
    void this.adoptComputers();
  }

  #stopRenewing(): void {
    if (this.#renewTimer !== undefined) clearInterval(this.#renewTimer);
    this.#renewTimer = undefined;
  }

  /**
   * Links are closed before the map is cleared, since they are reached only through it. The
   * published snapshots stay stored, and the next driver resumes the computers from them.
   */
  #dropComputers(): void {
    for (const computer of this.computers.values()) computer.coop?.close();
    this.computers.clear();
  }

  async adoptComputers(): Promise<void> {
    const game = this.game;
    if (game.people.length === 0 || !this.driving) {
      this.#dropComputers();
      return;
    }
    if (this.adopting) return;
    const candidates = game.bots.filter((id) => !this.computers.has(id) && !game.isOut(id));
    if (candidates.length === 0) return;
    this.adopting = true;
    try {
      for (const id of candidates) {
        const field = this.#newField(id);
        const live = await withinTime(this.host.repository.read(this.code, id), READ_WAIT_MILLIS).catch(
          () => undefined,
        );
        // Leaving here still passes through `finally`, so `adopting` is cleared.
        if (this.closed) return;
        if (live !== undefined) field.resume(live);
        const computer = new _Computer(field, new PaddlewickBot(this.#botSeed(id), this.#skillOf(id)));
        // Entered only after resuming, so neither a frame nor a publish meets the computer with a
        // blank field.
        this.computers.set(id, computer);
        const members = game.membersOf(game.seatIdOf(id) ?? id);
        if (members.length === 2) {
          const member = Math.max(members.indexOf(id), 0);
          const coop = new PaddlewickCoop(field, member);
          coop.restart();
          computer.coop = new _CoopLink(coop, members[1 - member], this.host.local());
          this.#listenCoop(id, computer.coop);
        }
      }
    } finally {
      this.adopting = false;
    }
    // The record may have been lost during the reads, and computers entered after that loss are
    // still in the map; they are removed here.
    if (!this.driving) this.#dropComputers();
    this.land(this.hits);
  }

  /**
   * Built from match data alone, so a device taking over gives the bot the same seed. With seed
   * 100, seat 1 and the second member: 100 + 2 * 7919 + 104729 = 120667.
   */
  #botSeed(id: string): number {
    const game = this.game;
    const members = game.membersOf(game.seatIdOf(id) ?? id);
    const memberIndex = Math.max(members.indexOf(id), 0);
    return game.seed + (game.seatOf(id) + 1) * 7919 + memberIndex * 104729;
  }

  #skillOf(id: string): BotSkill {
    const state = this.room.state;
    // The computer's own skill wins if it is stored as text; otherwise the skill shared by the
    // room applies.
    return BotSkill.fromKey(textOf(fieldOf(fieldOf(state, 'skills'), id)) ?? fieldOf(state, 'skill'));
  }

  benchComputers(): void {
    if (this.computers.size === 0) return;
    const game = this.game;
    const peopleDone = game.people.every(
      (id) => game.resultOf(id) !== undefined || (id === this.uid && this.field?.stopped === true),
    );
    for (const [id, computer] of this.computers) {
      // Once all people are done, computers stop too, except in an elimination match, where they
      // play on until judged or ended early.
      if (peopleDone && !game.eliminating && !computer.field.stopped) computer.field.stop();
      if (computer.field.stopped) this.reportComputer(id, computer);
    }
  }

  reportComputer(id: string, computer: _Computer): void {
    if (this.game.isOut(id) || this.now() - computer.reportedAt < RETRY_MILLIS) return;
    computer.reportedAt = this.now();
    const result = this.resultOf(computer.field);
    void this.host.play((room) => PaddlewickGame.finish(room, id, result));
  }

  // ---- the co-op links ----

  #listenCoop(owner: string, link: _CoopLink): void {
    let last: JsonMap | undefined;
    link.subscription = this.host.repository.watchCoop(this.code, owner).subscribe({
      next: (inbox) => {
        last = inbox;
        link.hear(this.host.repository, this.code, owner, inbox, this.now());
      },
      error: (error: unknown) => {
        logFailure('PaddlewickPlay.watchCoop', this.code, error);
        // On an error the link is still given the last inbox heard, or undefined if none came.
        link.hear(this.host.repository, this.code, owner, last, this.now());
      },
    });
  }

  syncCoop(): void {
    if (this.closed) return;
    const now = this.now();
    if (this.resumed) this.coop?.sync(this.host.repository, this.code, now);
    for (const computer of this.computers.values()) computer.coop?.sync(this.host.repository, this.code, now);
  }

  // ---- attacks ----

  #hitId(sender: string): string {
    // The counter keeps ids apart when one sender hits several times in the same millisecond.
    // `land` cuts the last two parts off to find the sender, so both must change together.
    return `${sender}_${Math.trunc(this.now())}_${this.hitCount++}`;
  }

  sendAttacks(): void {
    const fields: [string, PaddlewickField][] = [];
    if (this.field !== undefined && this.uid !== undefined) fields.push([this.uid, this.field]);
    for (const [id, computer] of this.computers) fields.push([id, computer.field]);
    const random = () => this.host.random();
    for (const [id, field] of fields) {
      if (field.powers.attacksOut.length === 0) continue;
      const powers = field.powers.takeAttacks();
      const seat = this.game.seatIdOf(id) ?? id;
      for (const power of powers) {
        // Chosen anew for each power; a power that finds no target is dropped, as it has already
        // been taken from the field.
        const target = targetFor(this.standingsIn(), seat, power, random);
        if (target === undefined) continue;
        for (const victim of victims(this.standingsIn(), target, power, seat, random)) {
          void this.host.repository.sendHit(this.code, victim, this.#hitId(id), power);
        }
        if (id === this.uid) this.hitMarks.set(target, this.hitCount);
      }
    }
  }

  land(hits: ReadonlyMap<string, ReadonlyMap<string, PowerKind>> | undefined): void {
    if (hits === undefined || this.closed) return;
    const game = this.game;
    for (const [victim, byId] of hits) {
      const field = this.#runHere(victim);
      // A hit for a field not run here is left stored for the device that runs it.
      if (field === undefined) continue;
      for (const [hitId, power] of byId) {
        if (this.landed.has(hitId)) {
          // landed here already, its removal lost or not through yet: asked again, never landed twice
          void this.host.repository.clearHit(this.code, victim, hitId);
          continue;
        }
        this.landed.add(hitId);
        // Dropping two parts from the end keeps underscores within the id: 'a_b_1000_3' gives
        // 'a_b'.
        const sender = hitId.split('_').slice(0, -2).join('_');
        const byPartners = game.membersOf(game.seatIdOf(sender) ?? sender).length === 2;
        field.powers.afflict(power, { byPartners });
        if (!PowerKind.attack(power) && (power === 'loop' || power === 'teamwork')) field.coop.gained(power);
        void this.host.repository.clearHit(this.code, victim, hitId);
        // Loot travels back as ordinary hits on the sender, one per stack, each with an id of its
        // own: three stacks make three hits.
        for (const [loot, stacks] of field.powers.takeStolen()) {
          for (let i = 0; i < stacks; i++) {
            void this.host.repository.sendHit(this.code, sender, this.#hitId(victim), loot);
          }
        }
      }
    }
  }
}
