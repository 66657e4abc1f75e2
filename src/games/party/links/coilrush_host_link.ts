/*
 * Answers the connection offers that players write into a room's live node, and keeps one channel
 * per player for the messages that follow. Each call of update() looks for offers with a new id
 * and starts an answer in the background; the answer is written back beside the offer with the
 * same id, and the channel then reports its opening, messages and end through callbacks. A newer
 * offer or dispose() can overtake an answer still being made, so the state is checked again after
 * the wait.
 */
import { debugLog, describeError } from '../../../foundation/utils/debug_log';
import {
  entriesOf,
  fieldOf,
  isPlainMap,
  numberOf,
  textOf,
  type JsonMap,
} from '../../../core/models/stored_values';
import type { IncomingPeer, PeerChannel, PeerFactory } from './peers';
import { shortError, withLimit } from './link_errors';
import { LinkMessage } from './link_message';

/**
 * Applies to the making of one answer, not to the time the channel then takes to open.
 */
const LIMIT_MILLIS = 10000;

export interface HostLinkOptions {
  readonly peers: PeerFactory;
  readonly slot: string;
  /** One multi-path write below the room's live node. */
  readonly write: (writes: JsonMap) => Promise<void>;
  /** Whether `uid` may link at all (seated in the room): anyone can write an offer into the live node. */
  readonly accepts: (uid: string) => boolean;
  readonly onPlayerOpen: (uid: string) => void;
  readonly onMoves: (uid: string, moves: Record<string, string>) => void;
  readonly onData?: (uid: string, map: JsonMap) => void;
}

/** The host's side of the peer links for one slot: answers each new offer once, one channel per player. */
export class CoilrushHostLink {
  readonly #options: HostLinkOptions;
  readonly #channels = new Map<string, PeerChannel>();
  readonly #answerErrors = new Map<string, string>();
  /**
   * Player uid to the id of the last offer taken up, whether or not its answer succeeded. A failed
   * offer is therefore not tried again until the player sends one with a new id.
   */
  readonly #answered = new Map<string, string>();
  #disposed = false;

  constructor(options: HostLinkOptions) {
    this.#options = options;
  }

  /** Player uid to why its last offer could not be linked. */
  get answerErrors(): ReadonlyMap<string, string> {
    return this.#answerErrors;
  }

  get connected(): Set<string> {
    // A channel is in the map from the moment it is answered, before it opens, so being listed is
    // not enough to count as connected.
    return new Set([...this.#channels].filter(([, channel]) => channel.isOpen).map(([uid]) => uid));
  }

  /** Answers the new offers of this slot in the live node; the answers run in the background. */
  update(live: JsonMap): void {
    if (this.#disposed) return;
    for (const [uid, record] of entriesOf(fieldOf(fieldOf(live, 'rtc'), this.#options.slot))) {
      const offer = fieldOf(record, 'offer');
      const id = textOf(fieldOf(offer, 'id'));
      const sdp = textOf(fieldOf(offer, 'sdp'));
      if (id === undefined || sdp === undefined || this.#answered.get(uid) === id) continue;
      // A refused offer is not marked as answered, so the same offer is taken on a later update
      // once the player is seated.
      if (!this.#options.accepts(uid)) continue;
      // Marked before the background work starts; otherwise the next update with the same offer
      // would start a second answer.
      this.#answered.set(uid, id);
      void this.#answer(uid, id, sdp);
    }
  }

  send(uid: string, text: string): void {
    this.#channels.get(uid)?.send(text);
  }

  broadcast(text: string): void {
    for (const channel of this.#channels.values()) channel.send(text);
  }

  dispose(): void {
    // Set first, so an answer still being made closes its channel on arrival instead of storing
    // it.
    this.#disposed = true;
    for (const channel of this.#channels.values()) void channel.close();
    this.#channels.clear();
  }

  async #answer(uid: string, id: string, sdp: string): Promise<void> {
    let incoming: IncomingPeer;
    try {
      // An answer that arrives after the limit has no one left to use it, so its channel is
      // closed.
      incoming = await withLimit(
        this.#options.peers.answer(sdp),
        LIMIT_MILLIS,
        (late) => void late.channel.close(),
      );
    } catch (error) {
      debugLog(`Coilrush link: could not answer ${uid}: ${describeError(error)}`);
      this.#answerErrors.set(uid, `could not answer: ${shortError(error)}`);
      return;
    }
    this.#answerErrors.delete(uid);
    const channel = incoming.channel;
    // Things may have changed during the wait: if offer "b" came while "a" was being answered, the
    // channel made for "a" is closed and its answer is never written.
    if (this.#disposed || this.#answered.get(uid) !== id) {
      void channel.close();
      return;
    }
    const previous = this.#channels.get(uid);
    this.#channels.delete(uid);
    if (previous !== undefined) void previous.close();
    this.#channels.set(uid, channel);
    // Belongs to this one channel, and tells a link that never opened from one that opened and
    // later ended.
    let opened = false;
    channel.onOpen = () => {
      opened = true;
      this.#answerErrors.delete(uid);
      this.#options.onPlayerOpen(uid);
    };
    channel.onMessage = (text) => this.#receive(uid, channel, text);
    channel.onClosed = () => {
      // The end of a replaced channel may be reported late; without this comparison it would
      // remove its successor.
      if (this.#channels.get(uid) === channel) this.#channels.delete(uid);
      if (!opened) this.#answerErrors.set(uid, 'answered, but the connection failed to open');
    };
    // Written only after the handlers are in place, because the player needs this answer to
    // connect. The id tells which offer it belongs to.
    void this.#options.write({ [`rtc/${this.#options.slot}/${uid}/answer`]: { id, sdp: incoming.answer } });
  }

  /**
   * One message may hold a ping, moves and data together, so each part is looked at on its own.
   */
  #receive(uid: string, channel: PeerChannel, text: string): void {
    const message = LinkMessage.decode(text);
    if (message === null) return;
    const ping = numberOf(fieldOf(message, 'p'));
    if (ping !== undefined) channel.send(LinkMessage.pong(ping));
    const moves = fieldOf(message, 'm');
    if (isPlainMap(moves)) {
      const texts: Record<string, string> = {};
      for (const [key, move] of entriesOf(moves)) {
        // Entries that are not text are dropped: {"i1":"U","i2":5} gives only i1. Defining the
        // property also keeps a key such as "__proto__" as an ordinary entry, which a plain
        // assignment would lose.
        if (typeof move === 'string')
          Object.defineProperty(texts, key, {
            value: move,
            enumerable: true,
            writable: true,
            configurable: true,
          });
      }
      // Called even when no entry was left, with an empty record.
      this.#options.onMoves(uid, texts);
    }
    const data = fieldOf(message, 'x');
    if (isPlainMap(data)) this.#options.onData?.(uid, data);
  }
}
