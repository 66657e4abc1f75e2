/*
 * Links a player to a host over Nearby Connections and hides the radio behind text channels. The
 * host's `answer` files a channel under the player's name and advertises; the player's `accept`
 * discovers the host's name and requests a connection under its own. Later callbacks are matched
 * by endpoint ID, which the shared tables map back to a channel. An ending channel calls
 * `#forget`, which clears the tables and stops discovery or advertising once nothing needs them.
 * Both sides need the permissions first.
 */
import { debugLog, describeError } from '../../../foundation/utils/debug_log';
import {
  nearbyConnections,
  type NearbyConnectionCallbacks,
  type NearbyConnections,
  type NearbyPayload,
  type NearbyPermission,
} from '../../../platform/nearby_connections';
import { NearbyChunks } from './nearby_chunks';
import type { IncomingPeer, OutgoingPeer, PeerChannel, PeerFactory } from './peers';

/**
 * Advertising and discovery both pass this ID, and devices find each other only under the same
 * one, so a changed value cuts off devices that still use the old.
 */
export const NEARBY_SERVICE_ID = 'com.velmo.gatherly.coilrush';
/**
 * Exclusive bound of the number in a name: at most 2147483646, which fits in six base 36 digits.
 */
const NAME_BOUND = 2147483647;

const encoder = new TextEncoder();
const decoder = new TextDecoder();
/**
 * For radio calls whose outcome nobody waits for; without a handler their failure would surface as
 * an unhandled rejection.
 */
const ignore = (): void => {};

/** The permissions Nearby Connections needs on a device of this Android SDK level. */
export function nearbyPermissionsFor(sdkLevel: number): NearbyPermission[] {
  const list: NearbyPermission[] = [];
  if (sdkLevel >= 31) list.push('bluetoothAdvertise', 'bluetoothConnect', 'bluetoothScan');
  if (sdkLevel >= 33) list.push('nearbyWifiDevices');
  if (sdkLevel <= 32) list.push('location');
  return list;
}

/**
 * Links devices near each other over Nearby Connections. The offer is the player's endpoint name, the
 * answer the host's advertised name. One instance serves every link of the process.
 */
export class NearbyPeers implements PeerFactory {
  static #instance: NearbyPeers | undefined;

  static get instance(): NearbyPeers {
    return (NearbyPeers.#instance ??= new NearbyPeers(nearbyConnections()));
  }

  /**
   * By endpoint ID, from the connection request until the channel ends, for host and player links
   * alike.
   */
  readonly #endpoints = new Map<string, NearbyChannel>();
  /**
   * Host side: by the offered player name, until a request under that name takes the entry out.
   */
  readonly #awaited = new Map<string, NearbyChannel>();
  /**
   * Player side: by the host's name, until discovery finds it.
   */
  readonly #sought = new Map<string, NearbyChannel>();
  /**
   * Endpoint name to ID for what the running discovery has found; emptied when it stops.
   */
  readonly #discovered = new Map<string, string>();
  #advertised: string | undefined;
  #discovering = false;
  /**
   * Undefined until first asked. A `false` is remembered too, so `askOnce` does not ask again
   * after a refusal.
   */
  #permitted: boolean | undefined;

  constructor(
    readonly connections: NearbyConnections,
    readonly random: () => number = Math.random,
  ) {}

  get advertisedName(): string | undefined {
    return this.#advertised;
  }

  async dial(): Promise<OutgoingPeer> {
    await this.#ensurePermitted();
    const channel = new NearbyChannel(this.#hooks, this.#name('p'));
    return { offer: channel.name, channel, accept: (answer) => this.#seek(answer, channel) };
  }

  async answer(offer: string): Promise<IncomingPeer> {
    await this.#ensurePermitted();
    const channel = new NearbyChannel(this.#hooks, offer);
    // Filed before advertising starts, since a request may come in before `startAdvertising`
    // resolves.
    this.#awaited.set(offer, channel);
    try {
      return { answer: await this.#advertise(), channel };
    } catch (error) {
      // A later answer to the same offer may have replaced the entry, which then must stay.
      if (this.#awaited.get(offer) === channel) this.#awaited.delete(offer);
      throw error;
    }
  }

  /** Asks every time and remembers the answer. */
  async requestPermissions(): Promise<boolean> {
    try {
      const sdkLevel = await this.connections.sdkLevel();
      this.#permitted = await this.connections.requestPermissions(nearbyPermissionsFor(sdkLevel));
    } catch (error) {
      debugLog(`NearbyPeers: permissions failed: ${describeError(error)}`);
      this.#permitted = false;
    }
    return this.#permitted;
  }

  /** The remembered answer, asking only when there is none yet. */
  async askOnce(): Promise<boolean> {
    return this.#permitted ?? (await this.requestPermissions());
  }

  async #ensurePermitted(): Promise<void> {
    if ((await this.askOnce()) !== true) throw new Error('Nearby permissions not granted');
  }

  #name(prefix: string): string {
    return prefix + Math.floor(this.random() * NAME_BOUND).toString(36);
  }

  readonly #connectionCallbacks: NearbyConnectionCallbacks = {
    onInitiated: (endpointId) => void this.#accept(endpointId),
    onResult: (endpointId, connected) => this.#onResult(endpointId, connected),
    onDisconnected: (endpointId) => this.#onDisconnected(endpointId),
  };

  async #advertise(): Promise<string> {
    if (this.#advertised !== undefined) return this.#advertised;
    const name = this.#name('h');
    // Set before the wait, so that an answer made meanwhile returns this name and does not start
    // advertising a second time.
    this.#advertised = name;
    try {
      await this.connections.startAdvertising(name, 'star', NEARBY_SERVICE_ID, {
        ...this.#connectionCallbacks,
        // Stands after the spread and so replaces the shared `onInitiated`: the host checks the
        // name before accepting, while the player accepts the host it asked for.
        onInitiated: (endpointId, endpointName) => this.#onRequested(endpointId, endpointName),
      });
    } catch (error) {
      if (this.#advertised === name) this.#advertised = undefined;
      throw error;
    }
    return name;
  }

  #onRequested(endpointId: string, endpointName: string): void {
    const channel = this.#awaited.get(endpointName);
    // Taken out whatever follows, so one offer admits one request.
    this.#awaited.delete(endpointName);
    if (channel === undefined || channel.ended) {
      this.connections.rejectConnection(endpointId).catch(ignore);
      return;
    }
    channel.endpointId = endpointId;
    this.#endpoints.set(endpointId, channel);
    void this.#accept(endpointId);
  }

  async #seek(hostName: string, channel: NearbyChannel): Promise<void> {
    if (channel.ended) return;
    // A host already found by the running discovery may not be reported again, so it is asked
    // directly.
    const endpointId = this.#discovered.get(hostName);
    if (endpointId !== undefined) return this.#request(endpointId, channel);
    this.#sought.set(hostName, channel);
    if (this.#discovering) return;
    this.#discovering = true;
    try {
      await this.connections.startDiscovery(this.#name('d'), 'star', NEARBY_SERVICE_ID, {
        onFound: (id, name) => this.#onFound(id, name),
        onLost: (id) => {
          for (const [name, found] of [...this.#discovered]) if (found === id) this.#discovered.delete(name);
        },
      });
    } catch (error) {
      // Cleared first, so that the `#forget` run by `channel.end()` does not stop a discovery that
      // never started, and the next `#seek` can start one.
      this.#discovering = false;
      if (this.#sought.get(hostName) === channel) this.#sought.delete(hostName);
      channel.end();
      debugLog(`NearbyPeers: discovery failed: ${describeError(error)}`);
    }
  }

  #onFound(endpointId: string, endpointName: string): void {
    // Kept even when nobody seeks the name yet, for a later `accept`.
    this.#discovered.set(endpointName, endpointId);
    const channel = this.#sought.get(endpointName);
    this.#sought.delete(endpointName);
    if (channel !== undefined && !channel.ended) void this.#request(endpointId, channel);
  }

  async #request(endpointId: string, channel: NearbyChannel): Promise<void> {
    channel.endpointId = endpointId;
    // Filed before the request, because the result may be reported before the promise resolves.
    this.#endpoints.set(endpointId, channel);
    try {
      await this.connections.requestConnection(channel.name, endpointId, this.#connectionCallbacks);
    } catch (error) {
      debugLog(`NearbyPeers: connection request failed: ${describeError(error)}`);
      if (this.#endpoints.get(endpointId) === channel) this.#endpoints.delete(endpointId);
      channel.end();
    }
  }

  async #accept(endpointId: string): Promise<void> {
    try {
      await this.connections.acceptConnection(endpointId, (id, payload) => this.#onPayload(id, payload));
    } catch (error) {
      debugLog(`NearbyPeers: accept failed: ${describeError(error)}`);
    }
  }

  #onResult(endpointId: string, connected: boolean): void {
    const channel = this.#endpoints.get(endpointId);
    // The owner may have closed the channel while the connection was being made; `#forget` has
    // then dropped the ID.
    if (channel === undefined) return;
    if (connected) {
      channel.opened();
      if (this.#sought.size === 0) this.#stopDiscovery();
    } else {
      this.#endpoints.delete(endpointId);
      channel.end();
    }
  }

  #onDisconnected(endpointId: string): void {
    const channel = this.#endpoints.get(endpointId);
    this.#endpoints.delete(endpointId);
    channel?.end();
  }

  #onPayload(endpointId: string, payload: NearbyPayload): void {
    if (payload.kind !== 'bytes') return;
    this.#endpoints.get(endpointId)?.receive(decoder.decode(payload.bytes));
  }

  #forget(channel: NearbyChannel): void {
    for (const table of [this.#endpoints, this.#awaited, this.#sought]) {
      for (const [key, value] of [...table]) if (value === channel) table.delete(key);
    }
    if (this.#sought.size === 0) this.#stopDiscovery();
    // Waiting players and live endpoints both keep the advertised name in use. When the last is
    // gone the name is dropped, and the next answer draws a new one.
    if (this.#awaited.size === 0 && this.#endpoints.size === 0 && this.#advertised !== undefined) {
      this.#advertised = undefined;
      this.connections.stopAdvertising().catch(ignore);
    }
  }

  #stopDiscovery(): void {
    if (!this.#discovering) return;
    this.#discovering = false;
    this.#discovered.clear();
    this.connections.stopDiscovery().catch(ignore);
  }

  readonly #hooks: ChannelHooks = {
    forget: (channel) => this.#forget(channel),
    connections: () => this.connections,
  };
}

interface ChannelHooks {
  forget(channel: NearbyChannel): void;
  connections(): NearbyConnections;
}

/**
 * Moves from new to opened to ended, or straight to ended, and never back. The radio's side ends
 * it through `end`, the owner through `close`; whichever comes first takes effect and the other
 * does nothing.
 */
class NearbyChannel implements PeerChannel {
  onOpen?: () => void;
  onMessage?: (text: string) => void;
  onClosed?: () => void;
  endpointId: string | undefined;
  #opened = false;
  #ended = false;
  readonly #chunks = new NearbyChunks();

  constructor(
    readonly hooks: ChannelHooks,
    readonly name: string, // the host's: the player's name it was offered; the player's: its own
  ) {}

  get ended(): boolean {
    return this.#ended;
  }

  get isOpen(): boolean {
    return this.#opened && !this.#ended;
  }

  opened(): void {
    if (this.#opened || this.#ended) return;
    this.#opened = true;
    this.onOpen?.();
  }

  receive(text: string): void {
    const whole = this.#chunks.take(text);
    if (whole !== undefined) this.onMessage?.(whole);
  }

  end(): void {
    if (this.#ended) return;
    // Set before the calls below, so `onClosed` sees a closed channel and a nested `end` or
    // `close` returns at once.
    this.#ended = true;
    this.hooks.forget(this);
    this.onClosed?.();
  }

  send(text: string): void {
    const endpointId = this.endpointId;
    if (!this.isOpen || endpointId === undefined) return;
    // Pieces are handed over in order without waiting for one another. A refused piece is logged;
    // it neither throws nor ends the channel.
    for (const piece of NearbyChunks.split(text)) {
      this.hooks
        .connections()
        .sendBytes(endpointId, encoder.encode(piece))
        .catch((error: unknown) => debugLog(`Coilrush Nearby send failed: ${describeError(error)}`));
    }
  }

  close(): Promise<void> {
    if (this.#ended) return Promise.resolve();
    this.#ended = true;
    this.hooks.forget(this);
    // Before any request there is no endpoint to disconnect. The returned promise does not wait
    // for the radio, and a failed disconnect is dropped.
    if (this.endpointId !== undefined) this.hooks.connections().disconnect(this.endpointId).catch(ignore);
    return Promise.resolve();
  }
}
