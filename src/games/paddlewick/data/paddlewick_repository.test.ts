/*
 * Drives the room repository against an in-memory database, first its write queue and then its
 * reads, pings, hits and driver record. The queue tests record each merge, including failed ones,
 * and replace the retry timer with pauses that the test ends by hand. That makes the order of
 * tries, batches and newly put values exact, with no real waiting. The other tests write straight
 * to the store where they need malformed data, then read it back through the repository.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { captureDebugLog, resetDebugLog } from '../../../foundation/utils/debug_log';
import { DatabasePaths } from '../../../core/data/database/database_paths';
import { InMemoryDatabaseClient } from '../../../core/data/database/in_memory_database_client';
import { HoldingDatabaseClient } from '../../../../test_support/holding_database_client';
import { DriverClock, PaddlewickRepository } from './paddlewick_repository';

/**
 * The folder for the normalised code. Tests pass 'ab12' as well as 'AB12' to show that both reach
 * this one room, and the queue's paths are relative to it.
 */
const FOLDER = 'gatherly/prod/gamedata/caromba/rooms/AB12';

/** Records every merge; `failing` merges fail before reaching the store. */
class RecordingClient extends InMemoryDatabaseClient {
  readonly merges: [string, Record<string, unknown>][] = [];
  failing = 0;

  override async merge(path: string, map: Readonly<Record<string, unknown>>): Promise<void> {
    // Recorded before the failure check, so refused tries count too. The copy keeps the record as
    // it was at the time of the call.
    this.merges.push([path, { ...map }]);
    if (this.failing > 0) {
      this.failing--;
      throw new Error('offline');
    }
    return super.merge(path, map);
  }
}

/** Pauses that wait until the test lets them end. */
class Pauses {
  readonly asked: number[] = [];
  readonly #ends: (() => void)[] = [];
  /**
   * An arrow function in a field, because it is handed over as a bare function and must keep its
   * `this`. Each call notes the length asked for and stays pending until `end`.
   */
  readonly delay = (millis: number) => {
    this.asked.push(millis);
    return new Promise<void>((resolve) => this.#ends.push(resolve));
  };

  async end(): Promise<void> {
    // Ends the oldest pause, then lets the queue run on, so the next try has been made when this
    // returns. With no pause waiting it just settles.
    this.#ends.shift()?.();
    await settle();
  }
}

async function settle(): Promise<void> {
  // Promise steps alone drive the queue here, so a generous number of turns brings it to its next
  // pause or to rest without a timer.
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

function setUp() {
  const client = new RecordingClient();
  const pauses = new Pauses();
  const repository = new PaddlewickRepository(client, new DatabasePaths(), pauses.delay);
  return { client, pauses, repository };
}

describe('PaddlewickRepository write queue', () => {
  afterEach(resetDebugLog);

  it("writes a field's changed keys as one merge at the normalised room folder", async () => {
    const { client, repository } = setUp();
    // The null must reach the merge, where it removes the key; the read below shows that nothing
    // is kept for r.
    await repository.publish('ab12 ', 'u1', { s: 10, r: null });
    expect(client.merges).toEqual([[FOLDER, { 'live/u1/s': 10, 'live/u1/r': null }]]);
    expect(await client.read(`${FOLDER}/live/u1`)).toEqual({ s: 10 });
  });

  it('writes nothing for no changes and no ids', async () => {
    const { client, repository } = setUp();
    await repository.publish('AB12', 'u1', {});
    await repository.clearCoop('AB12', 'u1', []);
    expect(client.merges).toEqual([]);
  });

  it('keeps one update in flight, collapses a waiting path and keeps the order of the rest', async () => {
    const inner = new RecordingClient();
    const client = new HoldingDatabaseClient(inner);
    const repository = new PaddlewickRepository(client, new DatabasePaths());
    // Holds the first update before it reaches the recording client, so all later calls gather in
    // the next batch.
    const hold = client.holdBefore(0);
    const first = repository.sendView('AB12', 'u2', { at: 1 });
    await hold.reached;
    const second = repository.sendView('ab12', 'u2', { at: 2 });
    void repository.sendCoop('AB12', 'u2', 'm1', { w: 2 });
    // Replaces the waiting { at: 2 } without moving its path behind m1. Both calls share one batch
    // and so one completion: `second` resolves although its own value was never written.
    const third = repository.sendView('AB12', 'u2', { at: 3 });
    void repository.sendCoop('AB12', 'u2', 'm2', { w: 3 });
    expect(inner.merges).toEqual([]);
    hold.release();
    await Promise.all([first, second, third]);
    expect(inner.merges).toEqual([
      [FOLDER, { 'coop/u2/view': { at: 1 } }],
      [FOLDER, { 'coop/u2/view': { at: 3 }, 'coop/u2/m1': { w: 2 }, 'coop/u2/m2': { w: 3 } }],
    ]);
    // The order of keys is checked apart because `toEqual` does not look at it.
    expect(Object.keys(inner.merges[1][1])).toEqual(['coop/u2/view', 'coop/u2/m1', 'coop/u2/m2']);
    expect(client.steps).toBe(2);
  });

  it('tries a failed batch again on its own after 3000 ms; what was put meanwhile follows it', async () => {
    const { client, pauses, repository } = setUp();
    client.failing = 1;
    let written = false;
    const done = repository.publish('AB12', 'u1', { s: 10, l: 1 }).then(() => (written = true));
    await settle();
    // The failed batch is already closed, so s = 20 waits in a new one. The retry repeats s = 10
    // unchanged, and the newer score lands after it.
    const later = repository.publish('AB12', 'u1', { s: 20, b: 'f' });
    expect(pauses.asked).toEqual([3000]);
    expect(written).toBe(false);
    await pauses.end();
    await Promise.all([done, later]);
    expect(client.merges.map(([, map]) => map)).toEqual([
      { 'live/u1/s': 10, 'live/u1/l': 1 },
      { 'live/u1/s': 10, 'live/u1/l': 1 },
      { 'live/u1/s': 20, 'live/u1/b': 'f' },
    ]);
    expect(await client.read(`${FOLDER}/live/u1`)).toEqual({ s: 20, l: 1, b: 'f' });
  });

  it('drops only a batch refused three times, logs what it held, and writes what was put meanwhile', async () => {
    const { client, pauses, repository } = setUp();
    const lines = captureDebugLog();
    // Uses up all three tries of the first batch. Both pauses fall between tries; after the third
    // refusal the batch is dropped without a further pause.
    client.failing = 3;
    const dropped = repository.sendCoop('AB12', 'u2', 'm1', { w: 2 });
    await settle();
    const message = repository.sendCoop('AB12', 'u2', 'm2', { w: 3 });
    await pauses.end();
    const score = repository.publish('AB12', 'u1', { s: 425 });
    await pauses.end();
    // The dropped call resolves as well, since callers are not told of failed writes.
    await Promise.all([dropped, message, score]);
    expect(pauses.asked).toEqual([3000, 3000]);
    expect(lines).toEqual([
      'PaddlewickRepository: update of 1 failed: Error: offline; dropped {"coop/u2/m1":{"w":2}}',
    ]);
    expect(client.merges.map(([, map]) => Object.keys(map))).toEqual([
      ['coop/u2/m1'],
      ['coop/u2/m1'],
      ['coop/u2/m1'],
      ['coop/u2/m2', 'live/u1/s'],
    ]);
    expect(await client.read(`${FOLDER}/coop/u2`)).toEqual({ m2: { w: 3 } });
    expect(await client.read(`${FOLDER}/live/u1`)).toEqual({ s: 425 });
  });

  it('gives each batch its own three tries and cuts a long dropped batch short in the line', async () => {
    const { client, pauses, repository } = setUp();
    const lines = captureDebugLog();
    // Three failures drop the long view and the fourth hits the first try of the next batch. That
    // batch still has tries left and succeeds after the third pause: 3 + 2 = 5 merges.
    client.failing = 4;
    const first = repository.sendView('AB12', 'u2', { text: 'x'.repeat(1000) });
    await settle();
    const second = repository.sendCoop('AB12', 'u2', 'm1', { w: 2 });
    await pauses.end();
    await pauses.end();
    await pauses.end();
    await Promise.all([first, second]);
    expect(lines).toHaveLength(1);
    // The held text is cut at 400 characters. With the 66 before it and the ellipsis, the line
    // comes to 467.
    expect(lines[0].length).toBeLessThan(500);
    expect(lines[0]).toMatch(
      /^PaddlewickRepository: update of 1 failed: Error: offline; dropped \{"coop\/u2\/view".*…$/,
    );
    expect(client.merges).toHaveLength(5);
    expect(await client.read(`${FOLDER}/coop/u2`)).toEqual({ m1: { w: 2 } });
  });
});

describe('PaddlewickRepository reads and direct writes', () => {
  afterEach(resetDebugLog);

  it('reads a snapshot, none without one, defaults for bad keys, and none with a line when the read fails', async () => {
    const { client, repository } = setUp();
    expect(await repository.read('AB12', 'u1')).toBeUndefined();
    await client.set(`${FOLDER}/live/u1`, { s: 40, l: 3 });
    expect((await repository.read('ab12', 'u1'))?.score).toBe(40);
    await client.set(`${FOLDER}/live/u1`, { s: 'many', l: 4 });
    // A bad value costs just its own key: the score falls back to 0 while the level stays 4.
    expect(await repository.read('ab12', 'u1')).toMatchObject({ score: 0, level: 4 });
    const lines = captureDebugLog();
    client.read = () => Promise.reject(new Error('offline'));
    expect(await repository.read('ab12', 'u1')).toBeUndefined();
    // The line names the code as the caller gave it, not the normalised one.
    expect(lines).toEqual(['PaddlewickRepository.read(ab12) failed: Error: offline']);
  });

  it('watches snapshots, leaving out children that are no map and reading bad keys as their defaults', async () => {
    const { client, repository } = setUp();
    expect(await firstValueFrom(repository.watch('AB12'))).toEqual(new Map());
    // The number under u2 drops that player, while u3 is a map with one bad key and so stays, at
    // level 1.
    await client.set(`${FOLDER}/live`, { u1: { s: 5 }, u2: 7, u3: { l: 'two' }, 'cpu-1': { o: true } });
    const live = await firstValueFrom(repository.watch('AB12'));
    expect([...live.keys()]).toEqual(['u1', 'u3', 'cpu-1']);
    expect(live.get('u3')?.level).toBe(1);
    expect(live.get('cpu-1')?.out).toBe(true);
  });

  it('watches hits by victim: unknown powers left out, a plain victim listed empty', async () => {
    const { client, repository } = setUp();
    await repository.sendHit('ab12', 'u2', 'u1_100_0', 'thief');
    await client.set(`${FOLDER}/hits/u3`, 'oops');
    // An unknown power is hidden from watchers but not deleted, as the read after the clear shows.
    await client.set(`${FOLDER}/hits/u2/u1_100_1`, 'hammer');
    const hits = await firstValueFrom(repository.watchHits('AB12'));
    expect(hits).toEqual(
      new Map([
        ['u2', new Map([['u1_100_0', 'thief']])],
        ['u3', new Map()],
      ]),
    );
    await repository.clearHit('AB12', 'u2', 'u1_100_0');
    expect(await client.read(`${FOLDER}/hits/u2`)).toEqual({ u1_100_1: 'hammer' });
  });

  it('watches an inbox as a map, and clears heard messages through the queue', async () => {
    const { client, repository } = setUp();
    expect(await firstValueFrom(repository.watchCoop('AB12', 'u1'))).toEqual({});
    await repository.sendView('AB12', 'u1', { at: 5 });
    await repository.sendCoop('AB12', 'u1', 'm00000000000001_000000000', { w: 2 });
    await repository.clearCoop('AB12', 'u1', ['m00000000000001_000000000']);
    expect(await firstValueFrom(repository.watchCoop('ab12', 'u1'))).toEqual({ view: { at: 5 } });
    // The clear is a null write through the same queue as the sends, so it cannot overtake a send
    // still waiting for that path.
    expect(client.merges.at(-1)).toEqual([FOLDER, { 'coop/u1/m00000000000001_000000000': null }]);
  });

  it('pings with the previous round trip, gives none after a failed write', async () => {
    const client = new (class extends InMemoryDatabaseClient {
      fail = false;
      override async set(path: string, value: unknown): Promise<void> {
        // Fails `set` alone, which is how a ping is written; pings bypass the queue and are not
        // retried.
        if (this.fail) throw new Error('offline');
        return super.set(path, value);
      }
    })();
    let now = 1000;
    // Each look at the clock moves it on by 12, so a ping that starts at 1012 ends at 1024 and
    // measures 12. The undefined keeps the default delay.
    const repository = new PaddlewickRepository(client, new DatabasePaths(), undefined, () => (now += 12));
    expect(await repository.ping('AB12', 'u1', undefined, 0)).toBe(12);
    expect(await client.read(`${FOLDER}/ping/u1`)).toEqual({ n: 0 });
    await repository.ping('AB12', 'u1', 12, 1);
    // This record has no previous round trip, so u2 is missing from the watched pings.
    await client.set(`${FOLDER}/ping/u2`, { n: 0 });
    expect(await firstValueFrom(repository.watchPings('AB12'))).toEqual(new Map([['u1', 12]]));
    const lines = captureDebugLog();
    client.fail = true;
    expect(await repository.ping('AB12', 'u1', 12, 2)).toBeUndefined();
    expect(lines[0]).toMatch(/^PaddlewickRepository\.ping\(AB12\) failed: /);
  });

  it('claims an empty driver record, renews and releases only its own claim, takes a seen one over', async () => {
    const { repository } = setUp();
    expect(await repository.claimDriver('AB12', 'u1', 100, undefined)).toBe(1);
    // Without a seen record a claim succeeds on an empty one alone, and u1 already holds it.
    expect(await repository.claimDriver('AB12', 'u2', 100, undefined)).toBeUndefined();
    // The epoch is right but the owner is not; renewing and releasing need both to match.
    expect(await repository.renewDriver('AB12', 'u2', 1, 900)).toBe(false);
    expect(await repository.renewDriver('AB12', 'u1', 1, 1100)).toBe(true);
    const seen = await firstValueFrom(repository.watchDriver('ab12'));
    expect(seen).toEqual(new DriverClock(1, 1100, 'u1'));
    await repository.releaseDriver('AB12', 'u2', 1);
    expect((await firstValueFrom(repository.watchDriver('AB12')))?.owner).toBe('u1');
    await repository.releaseDriver('AB12', 'u1', 1);
    const released = await firstValueFrom(repository.watchDriver('AB12'));
    // Releasing removes the owner but keeps epoch and time. The next claim thus counts on to 2,
    // and a late renewal under epoch 1 cannot pass for it.
    expect(released).toEqual(new DriverClock(1, 1100));
    // `seen` still names u1 as owner, so it no longer equals the stored record and the claim is
    // refused.
    expect(await repository.claimDriver('AB12', 'u2', 1200, seen)).toBeUndefined();
    expect(await repository.claimDriver('AB12', 'u2', 1200, released)).toBe(2);
  });
});
