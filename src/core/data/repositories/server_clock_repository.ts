import { Observable, type Subscription } from 'rxjs';
import { map } from 'rxjs/operators';
import { debugLog, describeError } from '../../../foundation/utils/debug_log';
import type { DatabaseClient } from '../database/database_client';
import type { DatabasePaths } from '../database/database_paths';

/** The cloud database service's own estimate of the offset; outside the app's root. */
export const SERVER_TIME_OFFSET_PATH = '.info/serverTimeOffset';

const QUICK_PAUSE_MILLIS = 300;
const QUICK_SAMPLES = 5;
const STEADY_PAUSE_MILLIS = 30_000;
const KEPT_SAMPLES = 8;

/** One measurement of the server clock. */
export class ClockSample {
  constructor(
    readonly offsetMillis: number, // server time minus device time
    readonly roundTripMillis: number, // how long the measuring write took
  ) {}
}

/** Measures how far the device clock is from the database server's. */
export class ServerClockRepository {
  readonly #deviceNow: () => number;

  constructor(
    readonly database: DatabaseClient,
    readonly paths: DatabasePaths,
    options: { readonly deviceNow?: () => number } = {},
  ) {
    this.#deviceNow = options.deviceNow ?? Date.now;
  }

  /** Writes the server-time placeholder to the user's scratch node and reads back what the server made of it. */
  async calibrate(uid: string): Promise<ClockSample | undefined> {
    try {
      const path = this.paths.playerClock(uid);
      const t0 = Math.floor(this.#deviceNow());
      await this.database.set(path, this.database.serverTimestamp);
      const roundTrip = Math.floor(this.#deviceNow()) - t0;
      const value = await this.database.read(path);
      if (typeof value !== 'number') return undefined;
      return new ClockSample(Math.trunc(value) - t0 - Math.trunc(roundTrip / 2), roundTrip);
    } catch (error) {
      debugLog(`ServerClockRepository.calibrate failed: ${describeError(error)}`);
      return undefined;
    }
  }

  /** The sample with the shortest round trip; the earlier one on a tie. */
  best(samples: readonly ClockSample[]): ClockSample | undefined {
    let best: ClockSample | undefined;
    for (const sample of samples)
      if (best === undefined || sample.roundTripMillis < best.roundTripMillis) best = sample;
    return best;
  }

  /**
   * Offsets in milliseconds: the service's estimate, replaced by own measurements once the first one
   * succeeds (only against the cloud and for a signed-in user). Listen to it once.
   */
  watchOffset(uid?: string): Observable<number> {
    const service = this.database.watch(SERVER_TIME_OFFSET_PATH).pipe(map(wholeMillis));
    if (uid === undefined || uid === '' || !this.database.online) return service;
    let listened = false;
    return new Observable<number>((subscriber) => {
      if (listened) {
        subscriber.error(new Error('The server clock offset stream has already been listened to.'));
        return;
      }
      listened = true;
      const samples: ClockSample[] = [];
      let measured = false;
      let closed = false;
      let finished = 0;
      let pause: ReturnType<typeof setTimeout> | undefined;

      const serviceSubscription: Subscription = service.subscribe({
        next: (offset) => {
          if (!measured) subscriber.next(offset);
        },
        // Passing the error on would end this stream and with it the own measurements.
        error: (error: unknown) =>
          debugLog(`ServerClockRepository.watchOffset(${uid}) service offset: ${describeError(error)}`),
      });

      const measure = async (): Promise<void> => {
        const sample = await this.calibrate(uid);
        if (closed) return;
        if (sample !== undefined) {
          samples.push(sample);
          if (samples.length > KEPT_SAMPLES) samples.shift();
          measured = true;
          subscriber.next(this.best(samples)!.offsetMillis);
        }
        finished += 1;
        const wait = finished < QUICK_SAMPLES ? QUICK_PAUSE_MILLIS : STEADY_PAUSE_MILLIS;
        pause = setTimeout(() => void measure(), wait);
      };
      void measure();

      return () => {
        closed = true;
        if (pause !== undefined) clearTimeout(pause);
        serviceSubscription.unsubscribe();
      };
    });
  }
}

function wholeMillis(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
}
