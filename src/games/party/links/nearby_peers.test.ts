/*
 * Runs `NearbyPeers` against an in-memory radio: linking a player to a host, carrying texts,
 * refusing unknown requests, ending links and asking for permissions. `world` puts two devices on
 * one radio with a `NearbyPeers` each, and `linked` runs the handshake in the order it needs:
 * dial, answer with the offer, accept with the answer. `watch` turns channel callbacks into lists
 * to compare. Failures are switched on through the device's `fail` flags, and `settle` lets the
 * follow-up work finish.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureDebugLog, resetDebugLog } from '../../../foundation/utils/debug_log';
import {
  InMemoryNearbyRadio,
  type InMemoryNearbyConnections,
} from '../../../platform/in_memory_nearby_radio';
import { UnavailableNearbyConnections } from '../../../platform/nearby_connections';
import { NearbyPeers } from './nearby_peers';
import type { PeerChannel } from './peers';

/**
 * Thirty turns of the microtask queue let chained promise callbacks run out without a timer. A
 * longer chain would need more turns.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

/**
 * Replaces the channel's three callbacks, so it must run before the event a test waits for. The
 * closed entry records `isOpen` at the moment of the call, which shows whether the channel already
 * counts as ended when its owner hears of it.
 */
function watch(channel: PeerChannel): { events: string[]; messages: string[] } {
  const seen = { events: [] as string[], messages: [] as string[] };
  channel.onOpen = () => seen.events.push('open');
  channel.onClosed = () => seen.events.push(`closed, open ${channel.isOpen}`);
  channel.onMessage = (text) => seen.messages.push(text);
  return seen;
}

function world(): {
  radio: InMemoryNearbyRadio;
  hostDevice: InMemoryNearbyConnections;
  playerDevice: InMemoryNearbyConnections;
  host: NearbyPeers;
  player: NearbyPeers;
} {
  const radio = new InMemoryNearbyRadio();
  const hostDevice = radio.device();
  const playerDevice = radio.device();
  let seed = 0;
  // Both sides draw from this counter, so their names differ from each other yet stay the same in
  // each run: 0.1234567, 0.2469134 and so on. `seed` keeps growing; the remainder keeps the result
  // below 1, as with `Math.random`.
  const counter = (): number => (seed += 0.1234567) % 1;
  return {
    radio,
    hostDevice,
    playerDevice,
    host: new NearbyPeers(hostDevice, counter),
    player: new NearbyPeers(playerDevice, counter),
  };
}

async function linked(w: ReturnType<typeof world>) {
  const outgoing = await w.player.dial();
  const incoming = await w.host.answer(outgoing.offer);
  // The callbacks go on before `accept`, because accepting starts the request that opens both
  // channels.
  const player = watch(outgoing.channel);
  const host = watch(incoming.channel);
  await outgoing.accept(incoming.answer);
  await settle();
  return { outgoing, incoming, player, host };
}

afterEach(() => resetDebugLog());

describe('NearbyPeers on the radio', () => {
  it('links a player to the host by names and carries texts both ways, long ones in pieces', async () => {
    const w = world();
    const { outgoing, incoming, player, host } = await linked(w);
    expect(outgoing.offer).toMatch(/^p[0-9a-z]+$/);
    expect(incoming.answer).toMatch(/^h[0-9a-z]+$/);
    expect([player.events, host.events]).toEqual([['open'], ['open']]);
    // 20,000 emoji take 80,000 bytes in UTF-8 and two UTF-16 units each. A piece cut between those
    // two units would be encoded as replacement characters, so the comparison below also checks
    // where the text is split.
    const long = '{"b":"' + '😀'.repeat(20000) + '"}';
    outgoing.channel.send('{"p":1}');
    incoming.channel.send(long);
    await settle();
    expect(host.messages).toEqual(['{"p":1}']);
    expect(player.messages).toEqual([long]);
  });

  it('answers under one "h" name while advertising, and under a new one once the last channel ended', async () => {
    const w = world();
    const first = await w.host.answer('p1');
    const second = await w.host.answer('p2');
    expect(second.answer).toBe(first.answer);
    expect(w.hostDevice.advertisingStarts).toBe(1);
    await first.channel.close();
    await second.channel.close();
    // With no awaited player and no endpoint left, closing the second channel stops the
    // advertising, so the third answer has to draw a fresh name.
    expect(w.hostDevice.advertiser).toBeUndefined();
    const third = await w.host.answer('p3');
    expect(third.answer).not.toBe(first.answer);
  });

  it.each([
    ['a name never offered', 'pnobody'],
    ['a name whose channel ended', 'pknown'],
  ])('rejects a request from %s', async (_, speakAs) => {
    const w = world();
    const known = await w.host.answer('pknown');
    const other = await w.host.answer('pother'); // keeps the host advertising
    const seen = [watch(known.channel), watch(other.channel)];
    // Closing takes `pknown` out of the awaited names, so a later request under it is as unknown
    // as one never offered.
    await known.channel.close();
    const outgoing = await w.player.dial();
    Object.defineProperty(outgoing.channel, 'name', { value: speakAs }); // the endpoint name it requests under
    const player = watch(outgoing.channel);
    await outgoing.accept(other.answer);
    await settle();
    expect(player.events).toEqual(['closed, open false']);
    // Neither host channel hears of the refused request: one was closed by its owner, which runs
    // no callback, and the other waits for a different name.
    expect(seen.map((each) => each.events)).toEqual([[], []]);
    expect(w.radio.connected(w.hostDevice, w.playerDevice)).toBe(false);
  });

  it('ends the player channel when discovery cannot start, and logs it', async () => {
    const w = world();
    const log = captureDebugLog();
    w.playerDevice.fail.discovery = true;
    const outgoing = await w.player.dial();
    const player = watch(outgoing.channel);
    // `accept` resolves although discovery fails; the owner learns of the failure through
    // `onClosed`.
    await outgoing.accept('hhost');
    expect(player.events).toEqual(['closed, open false']);
    expect(log).toEqual(['NearbyPeers: discovery failed: Error: discovery failed']);
  });

  it('fails an answer whose advertising cannot start, leaving no advertised name', async () => {
    const w = world();
    w.hostDevice.fail.advertising = true;
    await expect(w.host.answer('p1')).rejects.toThrow('advertising failed');
    // A name left here would be handed out by the next answer without any advertising behind it.
    expect(w.host.advertisedName).toBeUndefined();
  });

  it('ends both channels once when the radio drops the link; a close by the owner runs no callback', async () => {
    const w = world();
    const { player, host, incoming } = await linked(w);
    w.radio.cut(w.hostDevice, w.playerDevice);
    await settle();
    expect([player.events, host.events]).toEqual([
      ['open', 'closed, open false'],
      ['open', 'closed, open false'],
    ]);
    await incoming.channel.close();
    expect(host.events).toHaveLength(2);
  });

  it('closing the host channel disconnects the player, whose channel ends', async () => {
    const w = world();
    const { player, host, incoming } = await linked(w);
    await incoming.channel.close();
    await settle();
    expect(player.events).toEqual(['open', 'closed, open false']);
    expect(host.events).toEqual(['open']);
  });

  it('logs a send the radio refuses', async () => {
    const w = world();
    const { outgoing } = await linked(w);
    // Capturing starts after the link is up, so the list holds just what the refused send logs.
    const log = captureDebugLog();
    w.playerDevice.fail.send = true;
    outgoing.channel.send('{"p":2}');
    await settle();
    expect(log).toEqual(['Coilrush Nearby send failed: Error: send failed']);
  });
});

describe('Nearby permissions', () => {
  // The rows sit on both sides of each threshold: 31 adds the three Bluetooth permissions, 33
  // replaces `location` with `nearbyWifiDevices`.
  it.each([
    [30, ['location']],
    [31, ['bluetoothAdvertise', 'bluetoothConnect', 'bluetoothScan', 'location']],
    [32, ['bluetoothAdvertise', 'bluetoothConnect', 'bluetoothScan', 'location']],
    [33, ['bluetoothAdvertise', 'bluetoothConnect', 'bluetoothScan', 'nearbyWifiDevices']],
    [34, ['bluetoothAdvertise', 'bluetoothConnect', 'bluetoothScan', 'nearbyWifiDevices']],
  ])('asks at SDK %i for %j', async (sdkLevel, expected) => {
    const device = new InMemoryNearbyRadio().device({ sdkLevel });
    expect(await new NearbyPeers(device).requestPermissions()).toBe(true);
    expect(device.asked).toEqual([expected]);
  });

  it('once refused, dial and answer fail at once without asking again; only requestPermissions asks', async () => {
    const device = new InMemoryNearbyRadio().device({ granted: false });
    const peers = new NearbyPeers(device);
    await expect(peers.dial()).rejects.toThrow('Nearby permissions not granted');
    await expect(peers.answer('p1')).rejects.toThrow('Nearby permissions not granted');
    // Two failed calls cost one question: the remembered refusal is `false`, not `undefined`, so
    // `askOnce` does not ask again. Granting on the device below has no effect until
    // `requestPermissions` runs.
    expect(device.asked).toHaveLength(1);
    device.granted = true;
    expect(await peers.requestPermissions()).toBe(true);
    expect(device.asked).toHaveLength(2);
    await expect(peers.dial()).resolves.toBeDefined();
  });

  it('remembers false when asking fails, and logs it', async () => {
    const device = new InMemoryNearbyRadio().device();
    device.fail.permissions = true;
    const log = captureDebugLog();
    expect(await new NearbyPeers(device).askOnce()).toBe(false);
    expect(log).toEqual(['NearbyPeers: permissions failed: Error: permission service failed']);
  });

  it('in a browser, permissions answer false, so dial and answer fail', async () => {
    const peers = new NearbyPeers(new UnavailableNearbyConnections());
    expect(await peers.requestPermissions()).toBe(false);
    await expect(peers.dial()).rejects.toThrow('Nearby permissions not granted');
    await expect(peers.answer('p1')).rejects.toThrow('Nearby permissions not granted');
  });
});
