/*
 * Pins down how the offset between device and server clock is computed, chosen and streamed.
 * Single measurements run on an in-memory database with set or read stubbed. The stream tests use
 * a scripted cloud instead: a write takes the next scripted round trip, waits it out on the fake
 * clock and stores a server stamp, which the repository reads back to work out an offset. The
 * start times of the writes and the recorded stream values then show the schedule and the winning
 * samples. Fake timers have to be installed before a repository is built, because it picks up
 * Date.now in its constructor.
 */
import { Subject, throwError, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog, resetDebugLog } from '../../../foundation/utils/debug_log';
import type { DatabaseClient, TransactionStep } from '../database/database_client';
import { DatabasePaths } from '../database/database_paths';
import { InMemoryDatabaseClient } from '../database/in_memory_database_client';
import { ClockSample, SERVER_TIME_OFFSET_PATH, ServerClockRepository } from './server_clock_repository';

interface Measurement {
  readonly roundTrip: number;
  readonly skew?: number; // how far this measurement's estimate lands from the true offset
  readonly fails?: boolean;
}

/** A cloud database whose clock runs `ahead` ms before the device's, with scripted round trips. */
class FakeCloud implements DatabaseClient {
  readonly online = true;
  readonly serverTimestamp = { '.sv': 'timestamp' };
  /**
   * The service's own estimate, pushed by hand from the tests; its `observed` flag shows whether
   * the repository still listens.
   */
  readonly service = new Subject<unknown>();
  /**
   * Filled when a write starts, so failed and abandoned measurements count too.
   */
  readonly writeTimes: number[] = [];
  readonly #stored = new Map<string, unknown>();

  constructor(
    readonly ahead: number,
    readonly script: Measurement[] = [],
  ) {}

  async set(path: string, value: unknown): Promise<void> {
    this.writeTimes.push(Date.now());
    // Taking the entry off the script ties each write to its own measurement; once the script is
    // empty, a write takes 100 ms without skew.
    const { roundTrip, skew = 0, fails = false } = this.script.shift() ?? { roundTrip: 100 };
    // The stamp is fixed before the wait, as Date.now() moves on during it. Half the round trip is
    // truncated just as in calibrate, so the two cancel out: sent at 1_000_000 with 5_000 ahead
    // and a 10 ms trip, the stamp is 1_005_005, which less the start and 5 ms gives 5_000 again,
    // plus any skew.
    const stamp = Date.now() + this.ahead + Math.trunc(roundTrip / 2) + skew;
    await new Promise((resolve) => setTimeout(resolve, roundTrip));
    // Failing after the wait makes a failed measurement cost its full round trip in the schedule.
    if (fails) throw new Error('offline');
    // The placeholder is recognised by identity, so the repository has to pass on this very
    // object.
    this.#stored.set(path, value === this.serverTimestamp ? stamp : value);
  }

  read(path: string): Promise<unknown> {
    return Promise.resolve(this.#stored.get(path) ?? null);
  }

  watch(path: string): Observable<unknown> {
    if (path !== SERVER_TIME_OFFSET_PATH) throw new Error(`unexpected watch of ${path}`);
    return this.service;
  }

  merge(): Promise<void> {
    return Promise.reject(new Error('not used'));
  }
  remove(): Promise<void> {
    return Promise.reject(new Error('not used'));
  }
  runTransaction(_path: string, _update: (current: unknown) => TransactionStep): Promise<boolean> {
    return Promise.reject(new Error('not used'));
  }
  writeAll(): Promise<void> {
    return Promise.reject(new Error('not used'));
  }
  lowest(): Promise<Map<string, unknown>> {
    return Promise.reject(new Error('not used'));
  }
  childrenAfter(): Promise<Map<string, unknown>> {
    return Promise.reject(new Error('not used'));
  }
  watchFrom(): Observable<Map<string, unknown>> {
    return throwError(() => new Error('not used'));
  }
  watchEqual(): Observable<Map<string, unknown>> {
    return throwError(() => new Error('not used'));
  }
}

const paths = new DatabasePaths('dev');

function record(stream: Observable<number>) {
  const values: number[] = [];
  const errors: unknown[] = [];
  // The subscription starts inside this call, so the first write has already been sent when it
  // returns. Handling errors here also keeps RxJS from reporting them as unhandled.
  const subscription = stream.subscribe({
    next: (v) => values.push(v),
    error: (e: unknown) => errors.push(e),
  });
  return { values, errors, stop: () => subscription.unsubscribe() };
}

describe('ServerClockRepository.calibrate', () => {
  it('takes the server time less the start time and half the round trip', async () => {
    let device = 1_000_000;
    const db = new InMemoryDatabaseClient();
    vi.spyOn(db, 'set').mockImplementation(async () => {
      // Only the write moves the clock: the round trip is 81, its half truncates to 40, and
      // 1_005_040 - 1_000_000 - 40 gives 5_000.
      device += 81;
      // Going through the prototype reaches the real set; db.set is the spy by now and would call
      // itself without end.
      await InMemoryDatabaseClient.prototype.set.call(db, paths.playerClock('u1'), 1_005_040);
    });
    const repo = new ServerClockRepository(db, paths, { deviceNow: () => device });
    expect(await repo.calibrate('u1')).toEqual(new ClockSample(5_000, 81));
  });

  it('gives nothing when the node does not hold a number', async () => {
    const db = new InMemoryDatabaseClient();
    vi.spyOn(db, 'read').mockResolvedValue('soon');
    expect(await new ServerClockRepository(db, paths).calibrate('u1')).toBeUndefined();
  });

  it('logs a failed write and gives nothing', async () => {
    const lines = captureDebugLog();
    try {
      const db = new InMemoryDatabaseClient();
      vi.spyOn(db, 'set').mockRejectedValue(new Error('permission denied'));
      expect(await new ServerClockRepository(db, paths).calibrate('u1')).toBeUndefined();
      expect(lines).toEqual(['ServerClockRepository.calibrate failed: Error: permission denied']);
    } finally {
      resetDebugLog();
    }
  });
});

describe('ServerClockRepository.best', () => {
  const repo = new ServerClockRepository(new InMemoryDatabaseClient(), paths);

  it('takes the shortest round trip, the earlier one on a tie', () => {
    const samples = [
      new ClockSample(1, 120),
      new ClockSample(2, 40),
      new ClockSample(3, 40),
      new ClockSample(4, 90),
    ];
    // Two samples tie at 40 ms; the strict comparison in best keeps the one it met first, and toBe
    // checks for that very object.
    expect(repo.best(samples)).toBe(samples[1]);
  });

  it('has nothing to choose from no samples', () => {
    expect(repo.best([])).toBeUndefined();
  });
});

describe('ServerClockRepository.watchOffset', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 1_000_000 });
  });
  afterEach(() => {
    vi.useRealTimers();
    resetDebugLog();
  });

  it('measures five times 300 ms apart, then every 30 s', async () => {
    const cloud = new FakeCloud(
      5_000,
      Array.from({ length: 8 }, () => ({ roundTrip: 10 })),
    );
    const offsets = record(new ServerClockRepository(cloud, paths).watchOffset('u1'));
    await vi.advanceTimersByTimeAsync(100_000);
    const start = 1_000_000;
    // The pause starts when a measurement ends, so a quick step is the 10 ms trip plus 300 ms.
    // After the fifth it is 10 + 30_000, which leads from 1240 to 31250. A ninth write would come
    // at 121280, past the 100 s.
    expect(cloud.writeTimes.map((time) => time - start)).toEqual([
      0, 310, 620, 930, 1240, 31250, 61260, 91270,
    ]);
    expect(offsets.values).toHaveLength(8);
    expect(new Set(offsets.values)).toEqual(new Set([5_000]));
    offsets.stop();
  });

  it('emits the offset of the shortest round trip among the last eight samples', async () => {
    const script: Measurement[] = [
      { roundTrip: 50, skew: 1 },
      { roundTrip: 20, skew: 2 },
      { roundTrip: 80, skew: 3 },
      ...Array.from({ length: 7 }, (_, i) => ({ roundTrip: 30, skew: 10 + i })),
    ];
    const offsets = record(new ServerClockRepository(new FakeCloud(5_000, script), paths).watchOffset('u1'));
    // Long enough for eleven measurements although the script holds ten; the last one falls back
    // to 100 ms without skew, so a 0 in the list would mean that it had won.
    await vi.advanceTimersByTimeAsync(200_000);
    // the 20 ms sample wins until a ninth newer one pushes it out; then the first 30 ms sample of the
    // last eight, also against the slower eleventh
    expect(offsets.values.map((offset) => offset - 5_000)).toEqual([1, 2, 2, 2, 2, 2, 2, 2, 2, 10, 10]);
    offsets.stop();
  });

  it('forwards the service estimate until the first own measurement, then drops it', async () => {
    const cloud = new FakeCloud(5_000, [{ roundTrip: 100 }]);
    const offsets = record(new ServerClockRepository(cloud, paths).watchOffset('u1'));
    cloud.service.next(4_200.7);
    cloud.service.next(null);
    await vi.advanceTimersByTimeAsync(100);
    cloud.service.next(4_300);
    // 4_200.7 is truncated, null counts as 0, and 4_300 is dropped because it comes after the
    // first measurement.
    expect(offsets.values).toEqual([4_200, 0, 5_000]);
    offsets.stop();
  });

  it('skips a failed measurement and keeps to the schedule', async () => {
    const lines = captureDebugLog();
    const cloud = new FakeCloud(5_000, [{ roundTrip: 10, fails: true }, { roundTrip: 10 }]);
    const offsets = record(new ServerClockRepository(cloud, paths).watchOffset('u1'));
    cloud.service.next(4_000);
    await vi.advanceTimersByTimeAsync(320);
    expect(lines).toEqual(['ServerClockRepository.calibrate failed: Error: offline']);
    // A failure counts as a finished measurement: it ends at 10, and the next write follows 300 ms
    // later. The service's 4_000 stands until that one succeeds at 320.
    expect(cloud.writeTimes.map((time) => time - 1_000_000)).toEqual([0, 310]);
    expect(offsets.values).toEqual([4_000, 5_000]);
    offsets.stop();
  });

  it('starts no measurement once cancelled', async () => {
    const cloud = new FakeCloud(5_000);
    const offsets = record(new ServerClockRepository(cloud, paths).watchOffset('u1'));
    // Stops halfway through the 100 ms trip. The write still completes, but its result is not
    // emitted and sets no further timer.
    await vi.advanceTimersByTimeAsync(50);
    offsets.stop();
    await vi.advanceTimersByTimeAsync(100_000);
    expect(cloud.writeTimes).toHaveLength(1);
    expect(offsets.values).toEqual([]);
    expect(cloud.service.observed).toBe(false);
  });

  it('refuses a second listener', async () => {
    const stream = new ServerClockRepository(new FakeCloud(0), paths).watchOffset('u1');
    const first = record(stream);
    const second = record(stream);
    // The refusal arrives while subscribing and starts no measurement; the first listener goes on
    // undisturbed.
    expect(second.errors).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(200);
    expect(first.values).toEqual([0]);
    first.stop();
  });

  it('keeps measuring when the service estimate fails', async () => {
    const lines = captureDebugLog();
    const cloud = new FakeCloud(5_000, [{ roundTrip: 10 }]);
    const offsets = record(new ServerClockRepository(cloud, paths).watchOffset('u1'));
    cloud.service.error(new Error('gone'));
    await vi.advanceTimersByTimeAsync(20);
    expect(offsets.errors).toEqual([]);
    expect(offsets.values).toEqual([5_000]);
    expect(lines).toEqual(['ServerClockRepository.watchOffset(u1) service offset: Error: gone']);
    offsets.stop();
  });

  it.each([
    ['a signed-out user', true, undefined],
    ['an empty uid', true, ''],
    ['the in-memory database', false, 'u1'],
  ])('gives %s only the service estimate', async (_, online, uid) => {
    const cloud = new FakeCloud(5_000);
    // `online` is readonly to TypeScript but an ordinary property at run time. It has to be
    // redefined before watchOffset is called, since the check is made there and not on
    // subscribing.
    Object.defineProperty(cloud, 'online', { value: online });
    const offsets = record(new ServerClockRepository(cloud, paths).watchOffset(uid));
    cloud.service.next(1_234);
    await vi.advanceTimersByTimeAsync(100_000);
    expect(cloud.writeTimes).toEqual([]);
    expect(offsets.values).toEqual([1_234]);
    offsets.stop();
  });
});

describe('ServerClockRepository on the in-memory database', () => {
  it('reports offset 0 from the empty service node', async () => {
    const offsets = record(new ServerClockRepository(new InMemoryDatabaseClient(), paths).watchOffset('u1'));
    // Real timers apply here, and one turn of the event loop gives the first value time to arrive.
    // A node without a number maps to 0.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(offsets.values).toEqual([0]);
    offsets.stop();
  });
});
