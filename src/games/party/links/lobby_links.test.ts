/*
 * Runs two devices of one room against an in-memory database and a fake peer network, and checks
 * which link each one holds. Whatever a link writes to the live node comes back through the
 * subscription to both devices, and that loop carries the handshake. Fake timers and the stopwatch
 * move together through advance, so nothing connects until a test awaits it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabasePaths } from '../../../core/data/database/database_paths';
import { InMemoryDatabaseClient } from '../../../core/data/database/in_memory_database_client';
import type { JsonMap } from '../../../core/models/stored_values';
import { CoilrushRepository } from './coilrush_repository';
import { LinkMessage } from './link_message';
import { FakeNetwork, LinkStopwatch } from './link_test_peers';
import { LobbyLinks, type LobbyLinksOptions } from './lobby_links';

/** Two devices of one room, "ann" and "bob", each with its lobby links on slot "lobby". */
function room(seated = ['ann', 'bob']) {
  const clock = new LinkStopwatch();
  const repository = new CoilrushRepository(new InMemoryDatabaseClient(), new DatabasePaths(), 'linkedtest');
  const network = new FakeNetwork();
  const heard = { opened: [] as string[], data: [] as [string, string, JsonMap][] };
  const device = (uid: string, callbacks: Partial<LobbyLinksOptions>) =>
    new LobbyLinks({
      peers: network,
      slot: 'lobby',
      uid,
      // Both devices write to the same room of the same repository, which is how an offer from one
      // reaches the other.
      write: (writes) => repository.write('ABCD', writes),
      now: clock.now,
      // Decides whom a host answers; leaving a name out of the list simulates someone who is not
      // seated.
      accepts: (player) => seated.includes(player),
      ...callbacks,
    });
  const withCallbacks = (uid: string) => ({
    // Reads as "host<-player": the device that reports the opening comes first.
    onPlayerOpen: (player: string) => heard.opened.push(`${uid}<-${player}`),
    onData: (from: string, map: JsonMap) => heard.data.push([uid, from, map]),
  });
  const ann = device('ann', withCallbacks('ann'));
  const bob = device('bob', withCallbacks('bob'));
  let hostUid = 'ann';
  let live: JsonMap = {};
  // Keeps the latest value as well as passing it on, because moveHost and late devices need it
  // between database changes.
  const subscription = repository.watch('ABCD').subscribe((value) => {
    live = value;
    ann.follow(value, hostUid);
    bob.follow(value, hostUid);
  });
  return {
    ann,
    bob,
    heard,
    device,
    // A function, because the variable is reassigned on every change and a plain property would
    // stay at the value it had when the room was built.
    live: () => live,
    moveHost: (uid: string) => {
      // The host's uid is not part of the live node, so changing it triggers no emission and both
      // devices must be told by hand.
      hostUid = uid;
      ann.follow(live, hostUid);
      bob.follow(live, hostUid);
    },
    advance: (ms: number) => clock.advance(ms),
    dispose: () => {
      subscription.unsubscribe();
      ann.dispose();
      bob.dispose();
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('LobbyLinks', () => {
  it('hosts on the room host, links every other device to it, and passes on opens and data', async () => {
    const r = room();
    await r.advance(250);
    expect([r.ann.host !== undefined, r.ann.player, r.bob.host, r.bob.player?.isOpen]).toEqual([
      true,
      undefined,
      undefined,
      true,
    ]);
    expect(r.heard.opened).toEqual(['ann<-bob']);
    r.bob.player!.sendData({ lap: 1 });
    r.ann.host!.send('bob', LinkMessage.data({ lap: 2 }));
    await r.advance(250);
    expect(r.heard.data).toEqual([
      ['ann', 'bob', { lap: 1 }],
      ['bob', 'ann', { lap: 2 }],
    ]);
    r.dispose();
  });

  it('switches roles when the room host changes', async () => {
    const r = room();
    await r.advance(250);
    // Kept before the switch because follow clears the field; the old link is then checked to have
    // dropped its players.
    const oldHost = r.ann.host;
    r.moveHost('bob');
    await r.advance(250);
    expect([r.ann.host, r.ann.player?.isOpen, r.bob.host !== undefined, r.bob.player]).toEqual([
      undefined,
      true,
      true,
      undefined,
    ]);
    expect([oldHost!.connected.size, r.heard.opened]).toEqual([0, ['ann<-bob', 'bob<-ann']]);
    r.dispose();
  });

  it('answers only the players it accepts, and runs without callbacks', async () => {
    // Only ann is seated, so both bob, whom the helper still creates, and cat go unanswered.
    const r = room(['ann']);
    const cat = r.device('cat', {});
    cat.follow(r.live(), 'ann');
    await r.advance(250);
    expect([[...r.ann.host!.connected], r.heard.opened, cat.player?.isOpen]).toEqual([[], [], false]);
    cat.dispose();
    r.dispose();
  });

  it('dispose closes whichever link it holds', async () => {
    const r = room();
    await r.advance(250);
    const player = r.bob.player!;
    // Disposing clears the field on bob, so the link is held in a variable to see that its channel
    // closed too.
    r.bob.dispose();
    r.ann.dispose();
    expect([player.isOpen, r.bob.player, r.ann.host]).toEqual([false, undefined, undefined]);
    // Disposing the devices again does nothing since their fields are empty, but this call still
    // ends the subscription.
    r.dispose();
  });
});
