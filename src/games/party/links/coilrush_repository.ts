/*
 * Maps a game's room operations onto database paths and guards the shared clock record with
 * transactions. Plain writes go through the live folder or a direct `set`, while claim, finish and
 * release read the record at `live/sim` and decide inside the transaction whether to change it.
 * The epoch ties these calls together: a claim raises it by one, and finish and release act only
 * for the owner at that same epoch. Reads and watches return maps, and a failed `read` reaches the
 * caller.
 */
import type { Observable } from 'rxjs';
import { debugLog, describeError } from '../../../foundation/utils/debug_log';
import { TransactionStep, type DatabaseClient } from '../../../core/data/database/database_client';
import type { DatabasePaths } from '../../../core/data/database/database_paths';
import { deepMap, fieldOf, intOf, putEntry, textOf, type JsonMap } from '../../../core/models/stored_values';
import { LiveFolder } from '../live/live_folder';

/** The clock record a claim starts from: who held it, and at which epoch and tick. */
export interface SeenClock {
  readonly owner?: string;
  readonly epoch: number;
  readonly tick: number;
}

interface ClockFields {
  readonly record: JsonMap;
  readonly owner?: string;
  readonly epoch: number;
  readonly tick: number;
  readonly over: boolean;
}

/**
 * Reads a stored clock record leniently: a missing epoch or tick counts as 0, and only a literal
 * true counts as over. The callers change `record` and write it back, which keeps fields not
 * listed here.
 */
function clockFields(current: unknown): ClockFields {
  const record = deepMap(current);
  return {
    record,
    owner: textOf(fieldOf(record, 'owner')),
    epoch: intOf(fieldOf(record, 'epoch')) ?? 0,
    tick: intOf(fieldOf(record, 'tick')) ?? 0,
    over: fieldOf(record, 'over') === true,
  };
}

/**
 * All database access of a game that uses the peer links: the room's live node, the clock claims and
 * the diagnostics node. Writes and claims never fail: they log and return a neutral value.
 */
export class CoilrushRepository {
  readonly #folder: LiveFolder;

  constructor(
    readonly client: DatabaseClient,
    readonly paths: DatabasePaths,
    readonly gameId: string,
    readonly wallClock: () => number = Date.now,
    readonly stopwatch: () => number = () => performance.now(),
  ) {
    this.#folder = new LiveFolder(client, paths, gameId, 'CoilrushRepository');
  }

  #roomPath(code: string, sub: string): string {
    return this.#folder.path(code, sub);
  }

  watch(code: string): Observable<JsonMap> {
    return this.#folder.watch(code, 'live', deepMap);
  }

  async read(code: string): Promise<JsonMap> {
    return deepMap(await this.client.read(this.#roomPath(code, 'live')));
  }

  watchDiagnostics(code: string): Observable<JsonMap> {
    return this.#folder.watch(code, 'diag', deepMap);
  }

  /** `writes` maps paths below the live node (null for the node itself) to values, written at once. */
  write(code: string, writes: ReadonlyMap<string | null, unknown> | Readonly<JsonMap>): Promise<void> {
    // Both forms become path and value pairs. `rtc/e1/ann` turns into `live/rtc/e1/ann`, and null,
    // possible only in a `Map`, into `live`.
    const entries = writes instanceof Map ? [...writes] : Object.entries(writes);
    return this.#folder.write(
      code,
      new Map(entries.map(([path, value]) => [path === null ? 'live' : `live/${path}`, value])),
    );
  }

  /**
   * Each move has its own node under its input key, so using a key again replaces the earlier
   * move.
   */
  async queueMove(code: string, uid: string, inputKey: string, encodedMove: string): Promise<void> {
    try {
      await this.client.set(this.#roomPath(code, `live/inputs/${uid}/${inputKey}`), encodedMove);
    } catch (error) {
      debugLog(`CoilrushRepository.queueMove(${code}) failed: ${describeError(error)}`);
    }
  }

  /**
   * The player link redials when this value differs from the one it last saw, so the time serves
   * as a change marker and not as a deadline.
   */
  requestRetry(code: string, slot: string, uid: string): Promise<void> {
    return this.write(code, { [`rtc/${slot}/${uid}/retry`]: this.wallClock() });
  }

  /** Sets the ping record and answers how many ms the set took (also when it failed). */
  async ping(
    code: string,
    uid: string,
    ms: number | undefined,
    n: number,
    fields: Readonly<JsonMap>,
  ): Promise<number> {
    // Without a measurement `ms` is left out instead of being stored as undefined.
    const record: JsonMap = ms === undefined ? { n } : { ms, n };
    for (const [key, value] of Object.entries(fields)) putEntry(record, key, value);
    // Measured with the stopwatch, because a wall clock can be adjusted while the write is under
    // way.
    const started = this.stopwatch();
    await this.#diagnostics(code, `diag/${uid}/ping`, record);
    return Math.trunc(this.stopwatch() - started);
  }

  writeDiagnostics(code: string, uid: string, summary: Readonly<JsonMap>): Promise<void> {
    return this.#diagnostics(code, `diag/${uid}/game`, summary);
  }

  appendDiagnosticsLog(code: string, uid: string, index: number, window: Readonly<JsonMap>): Promise<void> {
    // The padding keeps the keys in numeric order when sorted as text, up to index 9999.
    return this.#diagnostics(code, `diag/${uid}/log/w${String(index).padStart(4, '0')}`, window);
  }

  async #diagnostics(code: string, sub: string, value: unknown): Promise<void> {
    try {
      await this.client.set(this.#roomPath(code, sub), value);
    } catch (error) {
      debugLog(`CoilrushRepository diagnostics write (${code}) failed: ${describeError(error)}`);
    }
  }

  /** Claims the clock from the record last seen (none: only an empty record); answers the new epoch. */
  async claim(
    code: string,
    owner: string,
    at: number,
    seen: SeenClock | undefined,
  ): Promise<number | undefined> {
    let result: number | undefined;
    try {
      const written = await this.client.runTransaction(this.#roomPath(code, 'live/sim'), (current) => {
        // If the transaction runs this function again, an epoch from an earlier run must not
        // remain when the new record is refused.
        result = undefined;
        const clock = clockFields(current);
        // With nothing seen, even a record holding just `over` blocks the claim. A released record
        // has no owner and matches a seen record without one.
        const matches =
          seen === undefined
            ? Object.keys(clock.record).length === 0
            : clock.owner === seen.owner && clock.epoch === seen.epoch && clock.tick === seen.tick;
        if (!matches || clock.over) return TransactionStep.noChange;
        // A claim on epoch 2 gives 3, even when the owner claims again, so calls still using epoch
        // 2 are refused afterwards.
        result = clock.epoch + 1;
        const record = clock.record;
        putEntry(record, 'owner', owner);
        putEntry(record, 'epoch', result);
        putEntry(record, 'tick', clock.tick);
        putEntry(record, 'at', at);
        return TransactionStep.write(record);
      });
      // The epoch counts only if the transaction reports a write.
      return written ? result : undefined;
    } catch (error) {
      debugLog(`CoilrushRepository.claim(${code}) failed: ${describeError(error)}`);
      return undefined;
    }
  }

  /**
   * True means that this call set `over`; a repeated call, a former owner or a failed transaction
   * gets false. Once `over` is set, `claim` refuses the record too.
   */
  async claimFinish(code: string, owner: string, epoch: number): Promise<boolean> {
    try {
      return await this.client.runTransaction(this.#roomPath(code, 'live/sim'), (current) => {
        const clock = clockFields(current);
        if (clock.owner !== owner || clock.epoch !== epoch || clock.over) return TransactionStep.noChange;
        putEntry(clock.record, 'over', true);
        return TransactionStep.write(clock.record);
      });
    } catch (error) {
      debugLog(`CoilrushRepository.claimFinish(${code}) failed: ${describeError(error)}`);
      return false;
    }
  }

  /**
   * Gives up the clock but leaves epoch and tick, so the next claim goes on from the same tick
   * with a higher epoch. A device that has since lost the clock changes nothing.
   */
  async release(code: string, owner: string, epoch: number): Promise<void> {
    try {
      await this.client.runTransaction(this.#roomPath(code, 'live/sim'), (current) => {
        const clock = clockFields(current);
        if (clock.owner !== owner || clock.epoch !== epoch) return TransactionStep.noChange;
        delete clock.record.owner;
        return TransactionStep.write(clock.record);
      });
    } catch (error) {
      debugLog(`CoilrushRepository.release(${code}) failed: ${describeError(error)}`);
    }
  }
}
