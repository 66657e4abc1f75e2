/*
 * Simulates nearby devices that advertise, discover, connect and exchange bytes within one
 * process. Each device object keeps its own advertiser and discoverer, while the shared radio
 * holds the links between pairs. A connection goes from `requestConnection` through `onInitiated`
 * on both sides to an accept from each, and only then does `onResult` report true and `deliver`
 * work. Calls change state at once, but callbacks are queued as microtasks, so a test has to await
 * before it sees them.
 */
import type {
  NearbyConnectionCallbacks,
  NearbyConnections,
  NearbyDiscoveryCallbacks,
  NearbyPayload,
  NearbyPermission,
  NearbyStrategy,
} from './nearby_connections';

/** What a test may make fail on one device. */
export interface NearbyFailures {
  /**
   * Each switch makes the matching call reject before it touches any state; unset ones let it
   * through.
   */
  advertising?: boolean;
  discovery?: boolean;
  request?: boolean;
  accept?: boolean;
  send?: boolean;
  permissions?: boolean;
}

interface Advertiser {
  readonly name: string;
  readonly serviceId: string;
  readonly callbacks: NearbyConnectionCallbacks;
}

interface Discoverer {
  readonly serviceId: string;
  readonly callbacks: NearbyDiscoveryCallbacks;
}

/** One side of a connection between two devices, as that device sees it. */
interface Side {
  readonly callbacks: NearbyConnectionCallbacks;
  accepted: boolean;
  /**
   * Set when this side accepts; payloads sent to it go here.
   */
  onPayload?: (endpointId: string, payload: NearbyPayload) => void;
}

interface Link {
  /**
   * Holds exactly two entries, the requester's and the advertiser's.
   */
  readonly sides: Map<string, Side>; // device id to its side
  /**
   * True from the second accept until the link ends.
   */
  connected: boolean;
  /**
   * Final for this link object: connecting the pair again takes a new request, which makes a new
   * link.
   */
  ended: boolean;
}

/**
 * Several devices in one room, for tests: each device is an `InMemoryNearbyConnections` whose endpoint
 * id is its device id. Every callback arrives as a microtask, as the real radio answers later.
 */
export class InMemoryNearbyRadio {
  /** Largest bytes payload the radio carries (the real one carries 32 KiB). */
  payloadLimit = 32768;
  readonly devices = new Map<string, InMemoryNearbyConnections>();
  readonly #links = new Map<string, Link>();
  #count = 0;

  device(
    options: { readonly sdkLevel?: number; readonly granted?: boolean } = {},
  ): InMemoryNearbyConnections {
    // Counted up before use, so the first device is `ep1`, the second `ep2`.
    this.#count += 1;
    const device = new InMemoryNearbyConnections(
      this,
      `ep${this.#count}`,
      options.sdkLevel ?? 34,
      options.granted ?? true,
    );
    this.devices.set(device.id, device);
    return device;
  }

  /** Drops the connection between two devices as the radio would: both sides hear of it. */
  cut(a: InMemoryNearbyConnections, b: InMemoryNearbyConnections): void {
    const link = this.#links.get(linkKey(a.id, b.id));
    // A link that has already ended is left alone, so neither side hears of the same end twice.
    if (link === undefined || link.ended) return;
    // State changes now and the callbacks follow, so `connected` is already false when
    // `onDisconnected` runs.
    this.#end(link);
    later(() => {
      link.sides.get(a.id)?.callbacks.onDisconnected(b.id);
      link.sides.get(b.id)?.callbacks.onDisconnected(a.id);
    });
  }

  /** Whether two devices hold a live connection. */
  connected(a: InMemoryNearbyConnections, b: InMemoryNearbyConnections): boolean {
    return this.#links.get(linkKey(a.id, b.id))?.connected === true;
  }

  /**
   * Covers discoverers that started before this advertiser; `startDiscovery` covers the other
   * order by asking `advertisersFor`. Together they make a pair find each other whichever starts
   * first.
   */
  announce(advertiserId: string, advertiser: Advertiser): void {
    for (const device of this.devices.values()) {
      const discoverer = device.discoverer;
      // Skips the advertiser itself, devices that aren't discovering (their service id reads as
      // undefined) and those looking for another service.
      if (device.id === advertiserId || discoverer?.serviceId !== advertiser.serviceId) continue;
      later(() => discoverer.callbacks.onFound(advertiserId, advertiser.name, advertiser.serviceId));
    }
  }

  advertisersFor(serviceId: string, except: string): [string, Advertiser][] {
    return [...this.devices.values()].flatMap((device) =>
      device.id !== except && device.advertiser?.serviceId === serviceId
        ? [[device.id, device.advertiser] as [string, Advertiser]]
        : [],
    );
  }

  request(
    from: InMemoryNearbyConnections,
    name: string,
    to: string,
    callbacks: NearbyConnectionCallbacks,
  ): void {
    const target = this.devices.get(to);
    const advertiser = target?.advertiser;
    // An unknown device and one that has stopped advertising fail alike; `#run` turns the throw
    // into a rejection.
    if (target === undefined || advertiser === undefined)
      throw new Error(`Endpoint ${to} is not advertising`);
    const link: Link = { sides: new Map(), connected: false, ended: false };
    link.sides.set(from.id, { callbacks, accepted: false });
    // The advertiser's side uses the callbacks it gave to `startAdvertising`, as it made no
    // request of its own.
    link.sides.set(to, { callbacks: advertiser.callbacks, accepted: false });
    // Takes the place of an earlier link between the pair, so they can connect again after one has
    // ended.
    this.#links.set(linkKey(from.id, to), link);
    // Both sides are told, each with the other's id and name, because each has to accept or
    // reject.
    later(() => {
      advertiser.callbacks.onInitiated(from.id, name);
      callbacks.onInitiated(to, advertiser.name);
    });
  }

  /**
   * Settles one side of a pending link: `accept` is the payload callback to keep, or false to
   * reject.
   */
  answer(device: InMemoryNearbyConnections, endpointId: string, accept: Side['onPayload'] | false): void {
    const link = this.#links.get(linkKey(device.id, endpointId));
    const side = link?.sides.get(device.id);
    if (link === undefined || side === undefined || link.ended)
      throw new Error(`No pending connection to ${endpointId}`);
    // One rejection is enough to end the link, whatever the other side has answered; both then get
    // `onResult` with false.
    if (accept === false) {
      this.#end(link);
      later(() => this.#report(link, false));
      return;
    }
    side.accepted = true;
    side.onPayload = accept;
    // The first accept only marks its side. With `ep1` accepted and `ep2` not, this is false and
    // nobody is told; the accept from `ep2` makes it true and reports to both.
    if ([...link.sides.values()].every((each) => each.accepted)) {
      link.connected = true;
      later(() => this.#report(link, true));
    }
  }

  deliver(from: string, to: string, bytes: Uint8Array): void {
    const link = this.#links.get(linkKey(from, to));
    if (link?.connected !== true) throw new Error(`Not connected to ${to}`);
    // The limit itself is allowed: with the default, 32768 bytes pass and 32769 throw.
    if (bytes.length > this.payloadLimit)
      throw new Error(`Payload of ${bytes.length} bytes is over the limit`);
    // Copied before queuing, so a sender that reuses its buffer can't change what arrives.
    const copy = bytes.slice();
    later(() => link.sides.get(to)?.onPayload?.(from, { kind: 'bytes', bytes: copy }));
  }

  /**
   * Unlike `cut`, only the other side gets `onDisconnected`; the device that hung up isn't called
   * back.
   */
  hangUp(from: string, to: string): void {
    const link = this.#links.get(linkKey(from, to));
    // Hanging up on an unknown or ended link does nothing, so `disconnect` may be repeated.
    if (link === undefined || link.ended) return;
    this.#end(link);
    later(() => link.sides.get(to)?.callbacks.onDisconnected(from));
  }

  #end(link: Link): void {
    link.ended = true;
    link.connected = false;
  }

  #report(link: Link, connected: boolean): void {
    const ids = [...link.sides.keys()];
    // Each side is given the id of the other one: for a link of `ep1` and `ep2`, the callback of
    // `ep1` receives `ep2`.
    for (const [id, side] of link.sides)
      side.callbacks.onResult(
        ids.find((other) => other !== id)!,
        connected,
      );
  }
}

/** One device on an `InMemoryNearbyRadio`. */
export class InMemoryNearbyConnections implements NearbyConnections {
  readonly fail: NearbyFailures = {};
  /** Every permission list asked for, in order. */
  readonly asked: NearbyPermission[][] = [];
  /**
   * Set while the device advertises; the radio reads it to find and connect devices.
   */
  advertiser?: Advertiser;
  discoverer?: Discoverer;
  /** Counts of starts, so a test can see that nothing was started again. */
  advertisingStarts = 0;

  constructor(
    readonly radio: InMemoryNearbyRadio,
    readonly id: string,
    public sdk: number,
    public granted: boolean,
  ) {}

  sdkLevel(): Promise<number> {
    return Promise.resolve(this.sdk);
  }

  requestPermissions(permissions: readonly NearbyPermission[]): Promise<boolean> {
    // A copy, recorded even when the request is about to fail.
    this.asked.push([...permissions]);
    if (this.fail.permissions === true) return Promise.reject(new Error('permission service failed'));
    return Promise.resolve(this.granted);
  }

  startAdvertising(
    name: string,
    _strategy: NearbyStrategy,
    serviceId: string,
    callbacks: NearbyConnectionCallbacks,
  ): Promise<void> {
    return this.#run('advertising', () => {
      if (this.advertiser !== undefined) throw new Error('Already advertising');
      this.advertisingStarts += 1;
      // Has to be set before the announcement: a discoverer may request a connection on hearing of
      // it, and `request` looks this field up.
      this.advertiser = { name, serviceId, callbacks };
      this.radio.announce(this.id, this.advertiser);
    });
  }

  startDiscovery(
    _name: string,
    _strategy: NearbyStrategy,
    serviceId: string,
    callbacks: NearbyDiscoveryCallbacks,
  ): Promise<void> {
    return this.#run('discovery', () => {
      if (this.discoverer !== undefined) throw new Error('Already discovering');
      // Held in a local constant so the queued callbacks keep using this discoverer even if the
      // field is cleared meanwhile.
      const discoverer = { serviceId, callbacks };
      this.discoverer = discoverer;
      for (const [id, advertiser] of this.radio.advertisersFor(serviceId, this.id)) {
        later(() => discoverer.callbacks.onFound(id, advertiser.name, serviceId));
      }
    });
  }

  requestConnection(name: string, endpointId: string, callbacks: NearbyConnectionCallbacks): Promise<void> {
    return this.#run('request', () => this.radio.request(this, name, endpointId, callbacks));
  }

  acceptConnection(
    endpointId: string,
    onPayload: (endpointId: string, payload: NearbyPayload) => void,
  ): Promise<void> {
    return this.#run('accept', () => this.radio.answer(this, endpointId, onPayload));
  }

  rejectConnection(endpointId: string): Promise<void> {
    // No failure switch exists for rejecting or disconnecting, hence the undefined.
    return this.#run(undefined, () => this.radio.answer(this, endpointId, false));
  }

  sendBytes(endpointId: string, bytes: Uint8Array): Promise<void> {
    return this.#run('send', () => this.radio.deliver(this.id, endpointId, bytes));
  }

  disconnect(endpointId: string): Promise<void> {
    return this.#run(undefined, () => this.radio.hangUp(this.id, endpointId));
  }

  stopAdvertising(): Promise<void> {
    // Ends only the advertising; links already made stay in the radio.
    this.advertiser = undefined;
    return Promise.resolve();
  }

  stopDiscovery(): Promise<void> {
    this.discoverer = undefined;
    return Promise.resolve();
  }

  /**
   * Common path of the radio calls: a set switch rejects without running the action, and a throw
   * inside the action becomes a rejection, so callers never meet a synchronous error.
   */
  #run(knob: keyof NearbyFailures | undefined, action: () => void): Promise<void> {
    if (knob !== undefined && this.fail[knob] === true) return Promise.reject(new Error(`${knob} failed`));
    try {
      action();
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}

/**
 * Sorts the two ids so that both directions find the same link: `ep2` with `ep1` and `ep1` with
 * `ep2` both give `ep1|ep2`.
 */
const linkKey = (a: string, b: string): string => (a < b ? `${a}|${b}` : `${b}|${a}`);

function later(action: () => void): void {
  // Runs after the current synchronous code, in the order queued.
  queueMicrotask(action);
}
