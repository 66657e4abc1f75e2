/*
 * Keeps one peer channel to the current host open and holds the board that arrives over it.
 * `follow` takes in each live node and starts a timer, whose check dials, pings, notices silence
 * and gives up on slow attempts. The offer leaves through the database write, and the answer comes
 * back in a later live node, matched by attempt id. Once the channel is open, moves, data, pings
 * and board changes travel over it. Late results of a replaced attempt are recognised by comparing
 * attempt objects, and dropped.
 */
import { debugLog, describeError } from '../../../foundation/utils/debug_log';
import { fieldOf, intOf, isPlainMap, textOf, type JsonMap } from '../../../core/models/stored_values';
import type { OutgoingPeer, PeerFactory } from './peers';
import { shortError, withLimit } from './link_errors';
import { LinkMessage } from './link_message';
import { applyWrites } from './path_writes';

const CHECK_MILLIS = 250;
const LIMIT_MILLIS = 10000;
/**
 * Counted from before the dial, so a dial that takes 9 s leaves 6 s for the answer and the
 * opening.
 */
const OPENING_MILLIS = 15000;
const QUIET_MILLIS = 4000;
const PING_MILLIS = 1000;

export interface PlayerLinkOptions {
  readonly peers: PeerFactory;
  readonly uid: string;
  /** One multi-path write below the room's live node. */
  readonly write: (writes: JsonMap) => Promise<void>;
  /** A local monotonic clock in ms (a stopwatch), never the wall clock. */
  readonly now: () => number;
  readonly pendingMoves: () => Readonly<Record<string, string>>;
  readonly onChange: () => void;
  readonly onPong?: (ms: number) => void;
  readonly onData?: (map: JsonMap) => void;
}

/**
 * One dial, from its start until it fails or is replaced. Late callbacks compare the object itself
 * with `#attempt`; `id` serves to match the host's answer in the database.
 */
class Attempt {
  peer: OutgoingPeer | undefined;
  answered = false;
  opened = false;

  constructor(
    readonly id: string,
    readonly startedAt: number,
  ) {}
}

/** The player's side of a peer link: one channel to one host for one slot, redialled when it fails. */
export class CoilrushPlayerLink {
  readonly #options: PlayerLinkOptions;
  #slot: string | undefined;
  #host: string | undefined;
  #epoch: number | undefined;
  #attempt: Attempt | undefined;
  #failures = 0;
  #nextDialAt = 0;
  #reason: string | undefined;
  #timer: ReturnType<typeof setInterval> | undefined;
  #disposed = false;
  #board: JsonMap | undefined;
  #boardEpoch: number | undefined;
  #heardAt = 0;
  #pingedAt = 0;
  #roundTrip: number | undefined;
  #seenRetry: unknown;

  constructor(options: PlayerLinkOptions) {
    this.#options = options;
  }

  /** A fresh attempt id from one process-wide generator, in base 36. */
  static attemptId(): string {
    return Math.floor(Math.random() * 2147483647).toString(36);
  }

  get isOpen(): boolean {
    return this.#attempt?.peer?.channel.isOpen === true;
  }

  /**
   * Stays true during a redial after a failure, because the dial itself does not reset the failure
   * count.
   */
  get hasFailed(): boolean {
    return this.#failures >= 1 && !this.isOpen;
  }

  /** Why the last attempt failed, until a channel opens again. */
  get reason(): string | undefined {
    return this.#reason;
  }

  get roundTrip(): number | undefined {
    return this.#roundTrip;
  }

  /** Every owner's entry, on each new live node: link to `host` on `slot` (no host: stop). */
  follow(live: JsonMap, host: string | undefined, slot: string, epoch: number | undefined): void {
    if (this.#disposed) return;
    if (host === undefined || host === this.#options.uid) {
      // Already stopped: further live nodes without a host must not call `onChange` again.
      if (this.#slot === undefined) return;
      this.#hangUp();
      this.#slot = this.#host = this.#epoch = undefined;
      this.#failures = 0;
      this.#reason = undefined;
      clearInterval(this.#timer);
      this.#timer = undefined;
      this.#options.onChange();
      return;
    }
    const record = fieldOf(fieldOf(fieldOf(live, 'rtc'), slot), this.#options.uid);
    if (slot !== this.#slot || host !== this.#host) {
      this.#hangUp();
      this.#slot = slot;
      this.#host = host;
      this.#epoch = epoch;
      this.#failures = 0;
      this.#reason = undefined;
      this.#nextDialAt = 0;
      // A retry value already present when this link starts counts as seen, so it sets off no
      // redial below.
      this.#seenRetry = fieldOf(record, 'retry') ?? undefined;
    }
    const retry = fieldOf(record, 'retry') ?? undefined;
    if (retry !== undefined && retry !== this.#seenRetry) {
      this.#seenRetry = retry;
      if (!this.isOpen) this.retryNow();
    }
    this.#timer ??= setInterval(() => this.#check(), CHECK_MILLIS);
    this.#takeAnswer(fieldOf(record, 'answer'));
    this.#check();
  }

  /**
   * Moves given while the channel is closed are not kept here; `pendingMoves` supplies them on
   * opening.
   */
  sendMoves(moves: Readonly<Record<string, string>>): void {
    if (Object.keys(moves).length > 0 && this.isOpen)
      this.#attempt?.peer?.channel.send(LinkMessage.moves(moves));
  }

  sendData(map: Readonly<JsonMap>): void {
    if (this.isOpen) this.#attempt?.peer?.channel.send(LinkMessage.data(map));
  }

  /** The board record received for exactly this epoch, in the database's layout. */
  boardRecord(epoch: number | undefined): Readonly<JsonMap> | undefined {
    return this.#board !== undefined && this.#boardEpoch === epoch ? this.#board : undefined;
  }

  /**
   * Drops the current attempt and the backoff, then dials within this same call, since
   * `#nextDialAt` is 0.
   */
  retryNow(): void {
    if (this.#disposed || this.#slot === undefined) return;
    this.#closeAttempt();
    this.#attempt = undefined;
    this.#failures = 0;
    this.#reason = undefined;
    this.#nextDialAt = 0;
    this.#roundTrip = undefined;
    this.#options.onChange();
    this.#check();
  }

  /**
   * A dial still in flight sees the flag when it finishes and closes its own peer.
   */
  dispose(): void {
    this.#disposed = true;
    clearInterval(this.#timer);
    this.#timer = undefined;
    this.#hangUp();
  }

  #takeAnswer(answer: unknown): void {
    const attempt = this.#attempt;
    const sdp = fieldOf(answer, 'sdp');
    const peer = attempt?.peer;
    if (attempt === undefined || peer === undefined || attempt.answered) return;
    if (typeof sdp !== 'string' || textOf(fieldOf(answer, 'id')) !== attempt.id) return;
    // Marked before `accept` settles, because later live nodes can bring the same answer again and
    // it must be used once.
    attempt.answered = true;
    peer.accept(sdp).catch((error: unknown) => {
      debugLog(`Coilrush link: answer refused: ${describeError(error)}`);
      this.#fail(attempt, `could not use the host's answer: ${shortError(error)}`);
    });
  }

  #check(): void {
    if (this.#disposed || this.#slot === undefined) return;
    const now = this.#options.now();
    const attempt = this.#attempt;
    if (attempt === undefined) {
      if (now >= this.#nextDialAt) void this.#dial();
      return;
    }
    const channel = attempt.peer?.channel;
    if (channel?.isOpen === true) {
      // With the last text heard at 10000, a check at 14000 still passes and one at 14250 fails
      // the link.
      if (now - this.#heardAt > QUIET_MILLIS) {
        this.#fail(attempt, 'connected, then went quiet');
      } else if (now - this.#pingedAt >= PING_MILLIS) {
        this.#pingedAt = now;
        channel.send(LinkMessage.ping(now));
      }
      return;
    }
    if (now - attempt.startedAt <= OPENING_MILLIS) return;
    this.#fail(
      attempt,
      attempt.peer === undefined
        ? 'still preparing its offer'
        : attempt.answered
          ? 'the host answered, but the two devices could not reach each other'
          : 'the host never answered',
    );
  }

  async #dial(): Promise<void> {
    const slot = this.#slot;
    if (slot === undefined) return;
    try {
      const attempt = new Attempt(CoilrushPlayerLink.attemptId(), this.#options.now());
      // Set before the first await, so that checks running meanwhile find an attempt and start no
      // second dial.
      this.#attempt = attempt;
      let peer: OutgoingPeer;
      try {
        peer = await withLimit(this.#options.peers.dial(), LIMIT_MILLIS, (late) => void late.channel.close());
      } catch (error) {
        debugLog(`Coilrush link: could not dial: ${describeError(error)}`);
        this.#fail(attempt, `could not start: ${shortError(error)}`);
        return;
      }
      // The slot may have changed or a retry may have come during the dial. The peer is closed
      // here because `#closeAttempt` could not reach it before it was stored.
      if (this.#attempt !== attempt || this.#disposed) {
        void peer.channel.close();
        return;
      }
      attempt.peer = peer;
      this.#watchChannel(attempt, peer);
      void this.#options.write({
        [`rtc/${slot}/${this.#options.uid}`]: { offer: { id: attempt.id, sdp: peer.offer } },
      });
    } catch (error) {
      debugLog(`Coilrush link: dial failed: ${describeError(error)}`);
      const reason = `could not start: ${shortError(error)}`;
      if (this.#attempt !== undefined) {
        this.#fail(this.#attempt, reason);
      } else {
        this.#reason = reason;
        this.#backOff();
      }
    }
  }

  #watchChannel(attempt: Attempt, peer: OutgoingPeer): void {
    const channel = peer.channel;
    channel.onOpen = () => {
      if (this.#attempt !== attempt) return;
      attempt.opened = true;
      // Silence is counted from the opening; a value left from an earlier channel could make the
      // next check fail this one.
      this.#heardAt = this.#options.now();
      this.#failures = 0;
      this.#reason = undefined;
      this.sendMoves(this.#options.pendingMoves());
      this.#options.onChange();
    };
    channel.onMessage = (text) => {
      if (this.#attempt === attempt) this.#receive(text);
    };
    channel.onClosed = () =>
      this.#fail(
        attempt,
        attempt.opened ? 'the connection closed' : 'the connection failed before it opened',
      );
  }

  /**
   * The first report clears `#attempt`, so a second one for the same attempt returns here and the
   * backoff grows once per attempt.
   */
  #fail(attempt: Attempt, reason: string): void {
    if (attempt !== this.#attempt) return;
    this.#reason = reason;
    // Has to run before `#attempt` is cleared, as it finds the channel through that field.
    this.#closeAttempt();
    this.#attempt = undefined;
    this.#backOff();
    this.#roundTrip = undefined;
    this.#board = undefined;
    this.#boardEpoch = undefined;
    this.#options.onChange();
  }

  /** 2, 4, 8, 15, 15, ... seconds after the first, second, third, fourth and later failures. */
  #backOff(): void {
    this.#failures += 1;
    // A first failure at 20000 allows the next dial from 22000; the fourth gives 16000 ms, cut to
    // 15000.
    this.#nextDialAt = this.#options.now() + Math.min(2 ** Math.min(this.#failures, 4) * 1000, 15000);
  }

  #closeAttempt(): void {
    const channel = this.#attempt?.peer?.channel;
    if (channel === undefined) return;
    // Detached first, so that a deliberate close is not reported as a failed connection.
    channel.onClosed = undefined;
    void channel.close();
  }

  #hangUp(): void {
    this.#closeAttempt();
    this.#attempt = undefined;
    this.#board = undefined;
    this.#boardEpoch = undefined;
    this.#roundTrip = undefined;
  }

  #receive(text: string): void {
    const now = this.#options.now();
    // Set before decoding, so even a text that is then ignored counts as a sign of life.
    this.#heardAt = now;
    const message = LinkMessage.decode(text);
    if (message === null) return;
    const rawEpoch = fieldOf(message, 'e');
    if (rawEpoch !== undefined && rawEpoch !== null && typeof rawEpoch !== 'number') return;
    const epoch = intOf(rawEpoch);
    const whole = fieldOf(message, 'b');
    const changes = fieldOf(message, 'd');
    const data = fieldOf(message, 'x');
    const pong = intOf(fieldOf(message, 'q'));
    if (isPlainMap(whole)) {
      if (epoch !== this.#epoch) return;
      this.#board = {};
      applyWrites(this.#board, whole);
      this.#boardEpoch = epoch;
    } else if (isPlainMap(changes)) {
      // Changes only fit a board of their own epoch; without one they are dropped until a whole
      // board arrives.
      if (this.#board === undefined || epoch !== this.#boardEpoch) return;
      applyWrites(this.#board, changes);
    } else if (isPlainMap(data)) {
      this.#options.onData?.(data);
      return;
    } else if (pong !== undefined) {
      // The pong is read as a time on this device's own clock: 5000 coming back at 5060 gives 60
      // ms.
      this.#roundTrip = now - pong;
      this.#options.onPong?.(this.#roundTrip);
    } else {
      return;
    }
    this.#options.onChange();
  }
}
