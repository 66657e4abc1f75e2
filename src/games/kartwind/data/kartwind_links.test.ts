/*
 * Runs several VeerLinks in one process, joined by a fake network and one in-memory database, and
 * checks who hears which cars, hits and shots. The `room` helper builds the devices and logs what
 * each one's callbacks receive. Database changes and host moves reach the devices through
 * `follow`. Messages and channel openings take time, so a test acts, awaits `advance`, and only
 * then reads the logs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabasePaths } from '../../../core/data/database/database_paths';
import { InMemoryDatabaseClient } from '../../../core/data/database/in_memory_database_client';
import type { JsonMap } from '../../../core/models/stored_values';
import { CoilrushRepository } from '../../party/links/coilrush_repository';
import { LinkMessage } from '../../party/links/link_message';
import { FakeNetwork, LinkStopwatch } from '../../party/links/link_test_peers';
import { VeerHit, VeerShot } from '../domain/kartwind_shot';
import { VeerPos } from '../models/veer_pos';
import { VeerLinks } from './kartwind_links';

/**
 * The z value doubles as a label: the log writes a car as id@z, so `pos(50)` for bob is expected
 * as "bob@50".
 */
const pos = (z: number) => new VeerPos({ x: 1, z, v: 30, t: 1000 + z });
/**
 * Key and owner are separate arguments so that a test can make them disagree.
 */
const shot = (key: string, owner: string) =>
  new VeerShot({ key, owner, kind: 'pellet', x0: 0, z0: 10, x1: 2, z1: 60, at: 5000, ms: 900 });
const pellet = (from: string) => new VeerHit({ kind: 'pellet', from, amount: 4 });

/**
 * Cars are logged one by one and their messages counted apart, so a test can tell four cars in one
 * message from four messages.
 */
interface Heard {
  cars: string[];
  carMessages: number;
  hits: string[];
  shots: string[];
}

/** Devices of one room on fake channels; "ann" hosts unless moved. Each may speak for its own kart, the host for "cpu-" karts. */
function room(seated = ['ann', 'bob', 'cat']) {
  const clock = new LinkStopwatch();
  const repository = new CoilrushRepository(new InMemoryDatabaseClient(), new DatabasePaths(), 'kartwind');
  const network = new FakeNetwork();
  let hostId = 'ann';
  let live: JsonMap = {};
  const heard = new Map<string, Heard>();
  const devices = new Map<string, VeerLinks>();
  const device = (uid: string) => {
    const mine: Heard = { cars: [], carMessages: 0, hits: [], shots: [] };
    heard.set(uid, mine);
    const links = new VeerLinks({
      peers: network,
      uid,
      slot: 'race',
      write: (writes) => repository.write('KART', writes),
      clock: clock.now,
      accepts: (player) => seated.includes(player),
      // Reads `hostId` at call time, so a host move changes the answer. While ann hosts, ann
      // drives "cpu-0" and bob does not.
      drives: (player, id) => id === player || (id.startsWith('cpu-') && player === hostId),
      onCars: (cars) => {
        mine.carMessages++;
        mine.cars.push(...[...cars].map(([id, car]) => `${id}@${car.z}`));
      },
      onHit: (to, key, hit) => mine.hits.push(`${to}/${key}:${hit.kind}:${hit.from}`),
      // A shot that arrives as undefined is logged as "gone", which is how removals show in the
      // expectations.
      onShots: (shots) => mine.shots.push(...[...shots].map(([key, s]) => `${key}:${s?.kind ?? 'gone'}`)),
    });
    devices.set(uid, links);
    // The subscription below reaches only devices already in the map, so a device created later
    // starts from the last value and the current host.
    links.follow(live, hostId);
    return links;
  };
  const subscription = repository.watch('KART').subscribe((value) => {
    live = value;
    for (const links of devices.values()) links.follow(value, hostId);
  });
  return {
    device,
    heard: (uid: string) => heard.get(uid)!,
    network,
    moveHost: (uid: string) => {
      hostId = uid;
      for (const links of devices.values()) links.follow(live, hostId);
    },
    advance: (ms = 250) => clock.advance(ms),
    dispose: () => {
      // Unsubscribing first keeps a database change made during disposal from calling `follow` on
      // links already disposed.
      subscription.unsubscribe();
      for (const links of devices.values()) links.dispose();
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('VeerLinks', () => {
  it("relays a player's cars to the others on the host's flush, never back to their owner", async () => {
    const r = room();
    const ann = r.device('ann');
    const bob = r.device('bob');
    r.device('cat');
    await r.advance();
    expect([...ann.connected].sort()).toEqual(['bob', 'cat']);
    // Only the host lists connected players; a guest's set stays empty although its channel is
    // open.
    expect([bob.connected.size, ann.isHost, bob.isHost]).toEqual([0, true, false]);
    bob.flush();
    bob.cars(new Map([['bob', pos(50)]]));
    await r.advance();
    expect(r.heard('ann').cars).toEqual(['bob@50']);
    ann.cars(
      new Map([
        ['ann', pos(70)],
        ['cpu-0', pos(80)],
      ]),
    );
    ann.flush();
    // The second flush has nothing new to send: the lists below hold each car once.
    ann.flush();
    await r.advance();
    expect(r.heard('bob').cars).toEqual(['ann@70', 'cpu-0@80']);
    expect(r.heard('cat').cars).toEqual(['bob@50', 'ann@70', 'cpu-0@80']);
    r.dispose();
  });

  it('greets an opening player with every known car but its own, in one message', async () => {
    const r = room(['ann', 'bob', 'cat', 'dan', 'eve']);
    const ann = r.device('ann');
    const eve = r.device('eve');
    await r.advance();
    eve.cars(new Map([['eve', pos(5)]]));
    // These join after eve, so the host's first answered channel, `answers[0]`, is hers.
    const others = ['bob', 'cat', 'dan'].map((uid) => [uid, r.device(uid)] as const);
    await r.advance();
    for (const [uid, links] of others) links.cars(new Map([[uid, pos(20)]]));
    ann.cars(new Map([['ann', pos(30)]]));
    await r.advance();
    // eve's channel drops and opens again
    void r.network.answers[0].close();
    r.heard('eve').cars.length = 0;
    // The longer wait gives the dropped channel time to open again.
    await r.advance(5000);
    expect(ann.connected.has('eve')).toBe(true);
    expect(r.heard('eve').cars.sort()).toEqual(['ann@30', 'bob@20', 'cat@20', 'dan@20']);
    // The message count was not reset with the car list, so 1 covers the whole test. The host
    // never flushes here, which leaves the greeting as the only source.
    expect(r.heard('eve').carMessages).toBe(1);
    r.dispose();
  });

  it('forwards a hit to its target, drops one to its own sender, and handles one for a computer kart itself', async () => {
    const r = room();
    r.device('ann');
    const bob = r.device('bob');
    r.device('cat');
    await r.advance();
    // The three targets cover three routes: another guest, the sender itself, and a computer kart
    // that the host drives.
    bob.hit('cat', 'bob_1_0', pellet('bob'));
    bob.hit('bob', 'bob_1_1', pellet('bob'));
    bob.hit('cpu-1', 'bob_1_2', pellet('bob'));
    await r.advance();
    expect(r.heard('cat').hits).toEqual(['cat/bob_1_0:pellet:bob']);
    expect(r.heard('bob').hits).toEqual([]);
    expect(r.heard('ann').hits).toEqual(['cpu-1/bob_1_2:pellet:bob']);
    r.dispose();
  });

  it('sends the host its own hit only on the target channel', async () => {
    const r = room();
    const ann = r.device('ann');
    r.device('bob');
    r.device('cat');
    await r.advance();
    ann.hit('bob', 'cpu-0_1_0', pellet('cpu-0'));
    // Nobody named dan has a device here, so this hit must not turn up at bob or cat.
    ann.hit('dan', 'ann_1_1', pellet('ann'));
    await r.advance();
    expect([r.heard('bob').hits, r.heard('cat').hits]).toEqual([['bob/cpu-0_1_0:pellet:cpu-0'], []]);
    r.dispose();
  });

  it('broadcasts shots and their removal; a malformed shot reads as a removal', async () => {
    const r = room();
    const ann = r.device('ann');
    const bob = r.device('bob');
    r.device('cat');
    await r.advance();
    bob.shot('bob_1_0', shot('bob_1_0', 'bob'));
    await r.advance();
    expect([r.heard('ann').shots, r.heard('bob').shots, r.heard('cat').shots]).toEqual([
      ['bob_1_0:pellet'],
      [],
      ['bob_1_0:pellet'],
    ]);
    ann.shot('ann_2_0', shot('ann_2_0', 'ann'));
    // Sent with no wait after the shot itself; bob must hear both, in this order.
    ann.shot('ann_2_0', undefined);
    // Written straight to the host's end of bob's channel. The entry has a kind but no other
    // fields, so it cannot be read as a shot.
    r.network.answers[0].send(LinkMessage.data({ s: { ann_3_0: { k: 'pellet' } } }));
    await r.advance();
    expect(r.heard('bob').shots).toEqual(['ann_2_0:pellet', 'ann_2_0:gone', 'ann_3_0:gone']);
    r.dispose();
  });

  it('drops what a player sends for karts it does not drive, and every entry that reads as no record', async () => {
    const r = room();
    const ann = r.device('ann');
    const bob = r.device('bob');
    r.device('cat');
    await r.advance();
    // The first dialled channel is bob's. Sending on it directly skips his VeerLinks, so the host
    // has to do the filtering.
    const channel = r.network.dials[0];
    channel.send(
      LinkMessage.data({
        c: { bob: pos(5).toMap(), cat: pos(6).toMap(), 'cpu-0': pos(7).toMap(), junk: { x: 'a', z: 1 } },
      }),
    );
    bob.hit('cat', 'cat_1_0', pellet('cat'));
    bob.shot('cat_1_0', shot('cat_1_0', 'cat'));
    // The key looks like bob's but the shot names cat as owner, so a matching key alone is not
    // enough.
    bob.shot('bob_1_5', shot('bob_1_5', 'cat'));
    bob.shot('cat_1_1', undefined);
    await r.advance();
    // The flush shows what the host kept: cat receives bob's car and none of the rejected ones.
    ann.flush();
    await r.advance();
    expect(r.heard('ann')).toEqual({ cars: ['bob@5'], carMessages: 1, hits: [], shots: [] });
    expect(r.heard('cat')).toEqual({ cars: ['bob@5'], carMessages: 1, hits: [], shots: [] });
    r.dispose();
  });

  it('moves the host role with the room host, dropping the old host its stored cars', async () => {
    const r = room();
    const ann = r.device('ann');
    const bob = r.device('bob');
    r.device('cat');
    await r.advance();
    bob.cars(new Map([['bob', pos(40)]]));
    await r.advance();
    r.moveHost('bob');
    await r.advance();
    expect([ann.isHost, bob.isHost, [...bob.connected].sort(), ann.connected.size]).toEqual([
      false,
      true,
      ['ann', 'cat'],
      0,
    ]);
    r.moveHost('ann');
    await r.advance(2000);
    expect([...ann.connected].sort()).toEqual(['bob', 'cat']);
    // If ann had kept bob@40 from her first time as host, this flush would send it to cat.
    ann.flush();
    await r.advance();
    expect([r.heard('bob').cars, r.heard('cat').cars]).toEqual([[], []]);
    r.dispose();
  });

  it('leaves an offer of someone not seated unanswered', async () => {
    const r = room(['ann', 'bob']);
    const ann = r.device('ann');
    const dan = r.device('dan');
    await r.advance(1000);
    // No answer is created at all, so dan's offer is ignored rather than accepted and closed.
    expect([ann.connected.size, dan.connected.size, r.network.answers.length]).toEqual([0, 0, 0]);
    r.dispose();
  });

  it('takes the Nearby slot for the Nearby transport only', () => {
    // The cast only satisfies the type checker; the three strings are passed as written.
    expect(['firebase', 'webrtc', 'nearby'].map((t) => VeerLinks.slotOf(t as 'nearby'))).toEqual([
      'race',
      'race',
      'raceNearby',
    ]);
  });
});
