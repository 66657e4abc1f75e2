/*
 * Exercises `WebRtcPeers` against fakes of the platform's connection and data channel. The class
 * under test constructs the connections itself, so the fake keeps each one in a static list where
 * a test picks it up. Tests then raise platform events by hand and compare the recorded calls and
 * callbacks. Static switches decide how gathering behaves, and fake timers control the wait for
 * it, so both are set up again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog, resetDebugLog } from '../../../foundation/utils/debug_log';
import type {
  DataChannelLike,
  PeerConnectionConstructor,
  PeerConnectionLike,
} from '../../../platform/peer_connections';
import type { PeerChannel } from './peers';
import { iceServersFor, WebRtcPeers } from './webrtc_peers';

/**
 * Takes a text in any state, open or not, so a text missing from `sent` was held back by the
 * channel under test or hit `sendFails`.
 */
class FakeDataChannel extends EventTarget implements DataChannelLike {
  readonly sent: string[] = [];
  /**
   * A count rather than a flag, so that a second close would show.
   */
  closed = 0;
  sendFails = false;

  constructor(
    readonly label: string,
    readonly init: RTCDataChannelInit,
  ) {
    super();
  }

  send(text: string): void {
    if (this.sendFails) throw new Error('queue full');
    this.sent.push(text);
  }

  /**
   * Raises no `close` event; a test that wants one calls `report`.
   */
  close(): void {
    this.closed += 1;
  }

  report(type: 'open' | 'close'): void {
    this.dispatchEvent(new Event(type));
  }

  /**
   * Accepts any data, so both text and binary messages can be delivered.
   */
  deliver(data: unknown): void {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }
}

class FakeConnection extends EventTarget implements PeerConnectionLike {
  static made: FakeConnection[] = [];
  /** Whether gathering reports "complete" once the local description is set. */
  static gathers = true;
  /**
   * Whether setting the local description stores it; when false, `localDescription` stays null.
   */
  static describes = true;
  connectionState = 'new';
  iceGatheringState = 'new';
  localDescription: { sdp: string } | null = null;
  /**
   * The calls in the order they were made, since the offer and answer exchange depends on that
   * order.
   */
  readonly steps: string[] = [];
  dataChannel: FakeDataChannel | undefined;
  closed = 0;

  constructor(readonly configuration: RTCConfiguration) {
    super();
    FakeConnection.made.push(this);
  }

  createDataChannel(label: string, init: RTCDataChannelInit): FakeDataChannel {
    this.steps.push('channel');
    this.dataChannel = new FakeDataChannel(label, init);
    return this.dataChannel;
  }

  createOffer(): Promise<RTCSessionDescriptionInit> {
    this.steps.push('offer');
    return Promise.resolve({ type: 'offer', sdp: 'v=0 offer' });
  }

  createAnswer(): Promise<RTCSessionDescriptionInit> {
    this.steps.push('answer');
    return Promise.resolve({ type: 'answer', sdp: 'v=0 answer' });
  }

  setLocalDescription(description: RTCSessionDescriptionInit): Promise<void> {
    this.steps.push(`local ${description.type}`);
    // The suffix sets the stored description apart from the text `createOffer` or `createAnswer`
    // returned, so a test can tell which of the two was handed out.
    if (FakeConnection.describes) this.localDescription = { sdp: `${description.sdp} +candidates` };
    if (FakeConnection.gathers) {
      // Gathering ends just after this call, in a microtask, so tests with gathering on need not
      // advance the clock. The state is set before the event because a listener may read it there.
      queueMicrotask(() => {
        this.iceGatheringState = 'complete';
        this.dispatchEvent(new Event('icegatheringstatechange'));
      });
    }
    return Promise.resolve();
  }

  setRemoteDescription(description: RTCSessionDescriptionInit): Promise<void> {
    this.steps.push(`remote ${description.type}: ${description.sdp}`);
    // The text `broken` is the one description the fake refuses, which gives the tests a platform
    // error to look for.
    return description.sdp === 'broken' ? Promise.reject(new Error('bad sdp')) : Promise.resolve();
  }

  close(): void {
    this.closed += 1;
  }

  /**
   * The state changes before the event, so a listener reads the new value.
   */
  report(state: string): void {
    this.connectionState = state;
    this.dispatchEvent(new Event('connectionstatechange'));
  }
}

const Connection = FakeConnection as unknown as PeerConnectionConstructor;
const peers = (): WebRtcPeers => new WebRtcPeers({ connection: Connection, stunServers: [] });

/**
 * Collects the channel's callbacks in order. `isOpen` is read inside `onClosed`, which shows
 * whether the channel already counts as closed when its owner hears of it.
 */
function watched(channel: PeerChannel) {
  const events: string[] = [];
  channel.onOpen = () => events.push('open');
  channel.onClosed = () => events.push(`closed, open ${channel.isOpen}`);
  channel.onMessage = (text) => events.push(`message ${text}`);
  return events;
}

// The statics are shared by the whole file, so a switch turned off in one test would otherwise
// carry over to the next.
beforeEach(() => {
  FakeConnection.made = [];
  FakeConnection.gathers = true;
  FakeConnection.describes = true;
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  resetDebugLog();
});

describe('WebRtcPeers', () => {
  // An empty list gives no entry at all, not an entry without addresses, and two servers share a
  // single entry.
  it.each([
    [[], []],
    [
      ['stun:a.example:3478', 'stun:b.example:19302'],
      [{ urls: ['stun:a.example:3478', 'stun:b.example:19302'] }],
    ],
  ])('configures STUN servers %j as %j', (servers, iceServers) => {
    expect(iceServersFor(servers)).toEqual(iceServers);
  });

  it('dials: one negotiated channel 0, the offer set locally, its text taken after gathering; accept applies the answer', async () => {
    const outgoing = await new WebRtcPeers({
      connection: Connection,
      stunServers: ['stun:a.example'],
    }).dial();
    const [connection] = FakeConnection.made;
    expect(connection.configuration).toEqual({ iceServers: [{ urls: ['stun:a.example'] }] });
    // With `negotiated` and a fixed id, both ends create the channel themselves and neither waits
    // for the other to announce it. That is why the answering side below also starts with
    // `channel`.
    expect([connection.dataChannel!.label, connection.dataChannel!.init]).toEqual([
      'coilrush',
      { ordered: true, protocol: 'sctp', negotiated: true, id: 0 },
    ]);
    expect(outgoing.offer).toBe('v=0 offer +candidates');
    await outgoing.accept('v=0 answer');
    // The channel has to come before the offer, because an offer describes only what the
    // connection already holds.
    expect(connection.steps).toEqual(['channel', 'offer', 'local offer', 'remote answer: v=0 answer']);
  });

  it('answers: the offer set remotely, then the answer locally', async () => {
    const incoming = await peers().answer('v=0 offer');
    expect(incoming.answer).toBe('v=0 answer +candidates');
    // An answer can be created only once the remote offer is set, so these two steps cannot change
    // places.
    expect(FakeConnection.made[0].steps).toEqual([
      'channel',
      'remote offer: v=0 offer',
      'answer',
      'local answer',
    ]);
  });

  it.each([
    ['dial', (p: WebRtcPeers) => p.dial().then((peer) => peer.offer)],
    ['answer', (p: WebRtcPeers) => p.answer('v=0 offer').then((peer) => peer.answer)],
  ])('%s waits at most 2500 ms for gathering, and gives "" without a local description', async (_, make) => {
    // With both switches off, gathering never reports its end and there is no description to read,
    // so only the time limit can settle the call.
    FakeConnection.gathers = false;
    FakeConnection.describes = false;
    let text: string | undefined;
    // Not awaited, because the promise settles only when the clock is advanced below. At 2499 ms
    // it is still pending; one more millisecond ends the wait.
    void make(peers()).then((value) => (text = value));
    await vi.advanceTimersByTimeAsync(2499);
    expect(text).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(text).toBe('');
  });

  it('fails with the platform error, or says so where there is no WebRTC', async () => {
    // The fake rejects in `setRemoteDescription`, and the error reaches the caller with its
    // message unchanged.
    await expect(peers().answer('broken')).rejects.toThrow('bad sdp');
    await expect(new WebRtcPeers({ stunServers: [] }).dial()).rejects.toThrow('WebRTC is not available here');
  });

  it('opens once, passes text messages on and ignores binary ones', async () => {
    const outgoing = await peers().dial();
    const events = watched(outgoing.channel);
    const data = FakeConnection.made[0].dataChannel!;
    data.report('open');
    // The repeated event must not run `onOpen` again, and the four binary bytes below must leave
    // no entry.
    data.report('open');
    data.deliver('{"q":1}');
    data.deliver(new ArrayBuffer(4));
    expect(events).toEqual(['open', 'message {"q":1}']);
  });

  it('sends only while open, and logs a failed send', async () => {
    const log = captureDebugLog();
    const outgoing = await peers().dial();
    const data = FakeConnection.made[0].dataChannel!;
    // Of the four texts only `now` arrives. `early` and `late` fall outside the open period and
    // are dropped without a log line, while `lost` makes the fake throw, which is logged and does
    // not reach the caller.
    outgoing.channel.send('early');
    data.report('open');
    outgoing.channel.send('now');
    data.sendFails = true;
    outgoing.channel.send('lost');
    data.sendFails = false;
    data.report('close');
    outgoing.channel.send('late');
    expect([data.sent, log]).toEqual([['now'], ['Coilrush link send failed: Error: queue full']]);
  });

  // Each case raises two end events in a row, since a platform may report the same end on the
  // channel and on the connection. Whichever comes first has to do the whole release, and the
  // second must change nothing.
  it.each([
    [
      'the data channel closing, then the connection',
      (c: FakeConnection) => (c.dataChannel!.report('close'), c.report('closed')),
    ],
    ['the connection failing, then closing', (c: FakeConnection) => (c.report('failed'), c.report('closed'))],
  ])('ends once on %s, not open inside onClosed, and releases both', async (_, end) => {
    const outgoing = await peers().dial();
    const events = watched(outgoing.channel);
    const connection = FakeConnection.made[0];
    connection.dataChannel!.report('open');
    end(connection);
    expect(events).toEqual(['open', 'closed, open false']);
    // Exactly one close each, even for the data channel that reported its own closing.
    expect([connection.dataChannel!.closed, connection.closed]).toEqual([1, 1]);
  });

  it('a close by the owner never runs onClosed, even when the platform reports the end later', async () => {
    const incoming = await peers().answer('v=0 offer');
    const events = watched(incoming.channel);
    const connection = FakeConnection.made[0];
    connection.dataChannel!.report('open');
    // The owner's close releases the connection at once. The two late reports that follow must
    // neither run `onClosed` nor close it a second time, so the events stay at `open` and the
    // count at 1.
    await incoming.channel.close();
    connection.report('closed');
    connection.dataChannel!.report('close');
    expect([events, incoming.channel.isOpen, connection.closed]).toEqual([['open'], false, 1]);
  });
});
