/*
 * Sets up WebRTC connections for both ends of a link and wraps each data channel as a PeerChannel.
 * One side calls dial and passes its offer on, the other feeds that offer to answer, and the
 * returned text goes back through the dialer's accept. Both methods hand out a channel that is not
 * open yet: onOpen reports that later, so callers set the callbacks as soon as they receive it.
 * Each RtcChannel owns its connection and closes it together with the data channel.
 */
import { appConfig } from '../../../foundation/config/app_config';
import { debugLog, describeError } from '../../../foundation/utils/debug_log';
import {
  browserPeerConnection,
  type DataChannelLike,
  type PeerConnectionConstructor,
  type PeerConnectionLike,
} from '../../../platform/peer_connections';
import type { IncomingPeer, OutgoingPeer, PeerChannel, PeerFactory } from './peers';

const GATHER_MILLIS = 2500;

// Both sides create the same channel before negotiating, so it is never announced in band.
const CHANNEL_INIT: RTCDataChannelInit = { ordered: true, protocol: 'sctp', negotiated: true, id: 0 };
const CHANNEL_LABEL = 'coilrush';

/** One ICE server entry holding every configured STUN address; none when there are none. */
export function iceServersFor(stunServers: readonly string[]): RTCIceServer[] {
  // All addresses share one entry, so two of them give a single server object with two urls; the
  // spread makes a mutable copy of the readonly list.
  return stunServers.length === 0 ? [] : [{ urls: [...stunServers] }];
}

/**
 * The WebRTC transport: the offer and the answer are complete session descriptions that already carry
 * the gathered candidates, so nothing else is exchanged. Stateless.
 */
export class WebRtcPeers implements PeerFactory {
  readonly #connection: PeerConnectionConstructor | undefined;
  readonly #iceServers: RTCIceServer[];

  constructor(
    options: {
      readonly connection?: PeerConnectionConstructor;
      readonly stunServers?: readonly string[];
    } = {},
  ) {
    this.#connection = options.connection ?? browserPeerConnection();
    this.#iceServers = iceServersFor(options.stunServers ?? appConfig.stunServers);
  }

  async dial(): Promise<OutgoingPeer> {
    const connection = this.#open();
    // The channel has to exist before createOffer, or the offer would carry no data section to
    // negotiate.
    const channel = new RtcChannel(connection, connection.createDataChannel(CHANNEL_LABEL, CHANNEL_INIT));
    // Listening starts before setLocalDescription, because that call starts the gathering.
    const gathered = gatheringOf(connection);
    await connection.setLocalDescription(await connection.createOffer());
    await gathered;
    // The description is read back from the connection, since the text createOffer returned was
    // made before any candidates were gathered.
    return {
      offer: connection.localDescription?.sdp ?? '',
      channel,
      accept: (answer) => connection.setRemoteDescription({ type: 'answer', sdp: answer }),
    };
  }

  async answer(offer: string): Promise<IncomingPeer> {
    const connection = this.#open();
    const channel = new RtcChannel(connection, connection.createDataChannel(CHANNEL_LABEL, CHANNEL_INIT));
    // The remote offer must be applied first: createAnswer rejects without one.
    await connection.setRemoteDescription({ type: 'offer', sdp: offer });
    const gathered = gatheringOf(connection);
    await connection.setLocalDescription(await connection.createAnswer());
    await gathered;
    return { answer: connection.localDescription?.sdp ?? '', channel };
  }

  #open(): PeerConnectionLike {
    const Connection = this.#connection;
    if (Connection === undefined) throw new Error('WebRTC is not available here');
    return new Connection({ iceServers: this.#iceServers });
  }
}

/** Completes when gathering reports "complete", or after 2500 ms with whatever candidates there are. */
function gatheringOf(connection: PeerConnectionLike): Promise<void> {
  // Event and timer share one exit that removes both. The promise has no reject path, so slow
  // gathering delays dial or answer but does not fail it.
  return new Promise((resolve) => {
    const done = (): void => {
      clearTimeout(timer);
      connection.removeEventListener('icegatheringstatechange', changed);
      resolve();
    };
    const changed = (): void => {
      if (connection.iceGatheringState === 'complete') done();
    };
    const timer = setTimeout(done, GATHER_MILLIS);
    connection.addEventListener('icegatheringstatechange', changed);
  });
}

/**
 * Three one-way flags drive the channel: opened and ended decide isOpen, while released makes the
 * closing of both objects happen once.
 */
class RtcChannel implements PeerChannel {
  onOpen?: () => void;
  onMessage?: (text: string) => void;
  onClosed?: () => void;
  #opened = false;
  #ended = false;
  #released = false;

  constructor(
    readonly connection: PeerConnectionLike,
    readonly dataChannel: DataChannelLike,
  ) {
    dataChannel.addEventListener('open', () => {
      if (this.#opened) return;
      this.#opened = true;
      this.onOpen?.();
    });
    dataChannel.addEventListener('close', () => this.#end());
    dataChannel.addEventListener('message', (event) => {
      const data: unknown = (event as MessageEvent).data;
      // Binary messages are dropped, as the channel carries text only.
      if (typeof data === 'string') this.onMessage?.(data);
    });
    connection.addEventListener('connectionstatechange', () => {
      const state = connection.connectionState;
      // The state "disconnected" is left out because such a connection can still recover.
      if (state === 'failed' || state === 'closed') this.#end();
    });
  }

  get isOpen(): boolean {
    return this.#opened && !this.#ended;
  }

  send(text: string): void {
    // Text sent before opening or after the end is dropped, not queued.
    if (!this.isOpen) return;
    try {
      this.dataChannel.send(text);
    } catch (error) {
      debugLog(`Coilrush link send failed: ${describeError(error)}`);
    }
  }

  close(): Promise<void> {
    // Marking the end first keeps the close events that follow from calling onClosed: a local
    // close is not reported back to its caller.
    this.#ended = true;
    this.#release();
    return Promise.resolve();
  }

  #end(): void {
    if (this.#ended) return;
    this.#ended = true;
    this.onClosed?.(); // already not open, so a close it starts finds the channel ended
    this.#release();
  }

  #release(): void {
    if (this.#released) return;
    this.#released = true;
    // Each close has its own try, so a throw from the first does not leave the connection open.
    try {
      this.dataChannel.close();
    } catch {
      // already closed
    }
    try {
      this.connection.close();
    } catch {
      // already closed
    }
  }
}
