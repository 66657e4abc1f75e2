import { map, type Observable } from 'rxjs';
import { debugLog, describeError, logFailure } from '../../../foundation/utils/debug_log';
import { TransactionStep, type DatabaseClient } from '../../../core/data/database/database_client';
import type { DatabasePaths } from '../../../core/data/database/database_paths';
import { RoomRepository } from '../../../core/data/repositories/room_repository';
import {
  asMap,
  entriesOf,
  fieldOf,
  intOf,
  isMapValue,
  numberOf,
  putEntry,
  textOf,
  type JsonMap,
} from '../../../core/models/stored_values';
import { LiveFolder } from '../../party/live/live_folder';
import { LiveInbox } from '../../party/live/live_inbox';
import { PaddlewickLive } from '../domain/paddlewick_live';
import { PowerKind } from '../models/paddlewick_power_kind';

const GAME_ID = 'caromba';
const OWNER = 'PaddlewickRepository';
const RETRY_MILLIS = 3000;
const TRIES = 3;

export type Delay = (millis: number) => Promise<void>;

const timerDelay: Delay = (millis) => new Promise((resolve) => setTimeout(resolve, millis));

/** The driving device's record at "driver": who runs the computers, since which claim, last renewed when. */
export class DriverClock {
  constructor(
    readonly epoch: number,
    readonly at: number,
    readonly owner?: string,
  ) {}

  static fromMap(value: unknown): DriverClock | undefined {
    if (entriesOf(value).length === 0) return undefined;
    return new DriverClock(
      intOf(fieldOf(value, 'epoch')) ?? 0,
      intOf(fieldOf(value, 'at')) ?? 0,
      textOf(fieldOf(value, 'owner')),
    );
  }

  same(other: DriverClock): boolean {
    return this.owner === other.owner && this.epoch === other.epoch && this.at === other.at;
  }
}

interface Batch {
  readonly writes: Map<string, unknown>;
  readonly done: Promise<void>;
  readonly settle: (() => void)[];
}

function emptyBatch(): Batch {
  const settle: (() => void)[] = [];
  const done = new Promise<void>((resolve) => settle.push(resolve));
  return { writes: new Map(), done, settle };
}

/**
 * One room's write queue: one update in flight, batches in the order formed, a waiting value for a path
 * replaced in place by a newer one. A failed batch is tried again on its own after a pause, while what
 * is put meanwhile waits behind it in a batch of its own; after three failures the batch is dropped
 * with a line naming what it held. Its completion never fails: callers never see write failures.
 */
export class _Outbox {
  #pending = emptyBatch();
  #sending = false;

  constructor(
    readonly client: DatabaseClient,
    readonly folder: string,
    readonly delay: Delay,
  ) {}

  get sending(): boolean {
    return this.#sending;
  }

  /** The paths waiting for the next update, in batch order. */
  get pending(): ReadonlyMap<string, unknown> {
    return this.#pending.writes;
  }

  put(changes: ReadonlyMap<string, unknown>): Promise<void> {
    for (const [path, value] of changes) this.#pending.writes.set(path, value);
    const done = this.#pending.done;
    if (!this.#sending) void this.#send();
    return done;
  }

  async #send(): Promise<void> {
    this.#sending = true;
    try {
      while (this.#pending.writes.size > 0) {
        const batch = this.#pending;
        this.#pending = emptyBatch();
        await this.#write(batch);
        for (const settle of batch.settle) settle();
      }
    } finally {
      this.#sending = false;
    }
  }

  async #write(batch: Batch): Promise<void> {
    const update: JsonMap = {};
    for (const [path, value] of batch.writes) putEntry(update, path, value ?? null);
    for (let tries = 1; ; tries++) {
      try {
        await this.client.merge(this.folder, update);
        return;
      } catch (error) {
        if (tries >= TRIES) {
          debugLog(
            `${OWNER}: update of ${batch.writes.size} failed: ${describeError(error)}; dropped ${heldText(update)}`,
          );
          return;
        }
        await this.delay(RETRY_MILLIS);
      }
    }
  }
}

const HELD_CHARS = 400;

/** What a dropped batch held, cut short so one line never floods the log. */
function heldText(update: JsonMap): string {
  let text: string;
  try {
    text = JSON.stringify(update);
  } catch {
    text = Object.keys(update).join(', ');
  }
  return text.length <= HELD_CHARS ? text : `${text.slice(0, HELD_CHARS)}…`;
}

/**
 * The brick game's only door to its room folder: live snapshots, hits, co-op inboxes, pings and the
 * driver record. Frequent writes go through one queue per room; nothing here ever throws to a caller.
 */
export class PaddlewickRepository {
  readonly #folder: LiveFolder;
  readonly #hits: LiveInbox<PowerKind>;
  readonly #outboxes = new Map<string, _Outbox>();

  constructor(
    readonly client: DatabaseClient,
    readonly paths: DatabasePaths,
    readonly delay: Delay = timerDelay,
    readonly stopwatch: () => number = () => performance.now(),
  ) {
    this.#folder = new LiveFolder(client, paths, GAME_ID, OWNER);
    this.#hits = new LiveInbox<PowerKind>({
      folder: this.#folder,
      node: 'hits',
      noun: 'Hit',
      read: (value) => PowerKind.fromName(value),
      write: (power) => power,
    });
  }

  /** Queues changed snapshot keys of one field; a key with none is removed. */
  publish(code: string, id: string, changes: Readonly<JsonMap>): Promise<void> {
    const entries = Object.entries(changes);
    if (entries.length === 0) return Promise.resolve();
    return this.#outbox(code).put(new Map(entries.map(([key, value]) => [`live/${id}/${key}`, value])));
  }

  /** A field's stored snapshot, none when there is none or it cannot be read. */
  async read(code: string, id: string): Promise<PaddlewickLive | undefined> {
    try {
      return PaddlewickLive.fromMap(asMap(await this.client.read(this.#folder.path(code, `live/${id}`))));
    } catch (error) {
      logFailure(`${OWNER}.read`, code, error);
      return undefined;
    }
  }

  /** Every field's snapshot by player id; a child that is no map is left out. */
  watch(code: string): Observable<Map<string, PaddlewickLive>> {
    return this.#folder.watchSeats(code, 'live', (child) => PaddlewickLive.fromMap(child));
  }

  watchHits(code: string): Observable<Map<string, Map<string, PowerKind>>> {
    return this.#hits.watch(code);
  }

  sendHit(code: string, victim: string, hitId: string, power: PowerKind): Promise<void> {
    return this.#hits.send(code, victim, hitId, power);
  }

  clearHit(code: string, victim: string, hitId: string): Promise<void> {
    return this.#hits.clear(code, victim, hitId);
  }

  sendCoop(code: string, recipient: string, messageId: string, diff: Readonly<JsonMap>): Promise<void> {
    return this.#outbox(code).put(new Map([[`coop/${recipient}/${messageId}`, diff]]));
  }

  sendView(code: string, recipient: string, view: Readonly<JsonMap>): Promise<void> {
    return this.#outbox(code).put(new Map([[`coop/${recipient}/view`, view]]));
  }

  /** A player's inbox: "view" and the partner's diffs by message id. */
  watchCoop(code: string, id: string): Observable<JsonMap> {
    return this.#folder.watch(code, `coop/${id}`, (value) => asMap(value) ?? {});
  }

  clearCoop(code: string, id: string, messageIds: readonly string[]): Promise<void> {
    if (messageIds.length === 0) return Promise.resolve();
    return this.#outbox(code).put(new Map(messageIds.map((messageId) => [`coop/${id}/${messageId}`, null])));
  }

  /** Writes a lobby ping; the round trip in ms, or none when the write failed. */
  async ping(
    code: string,
    id: string,
    previousMs: number | undefined,
    n: number,
  ): Promise<number | undefined> {
    const start = this.stopwatch();
    const record: JsonMap = { n };
    if (previousMs !== undefined) record.ms = previousMs;
    try {
      await this.client.set(this.#folder.path(code, `ping/${id}`), record);
      return Math.floor(this.stopwatch() - start);
    } catch (error) {
      logFailure(`${OWNER}.ping`, code, error);
      return undefined;
    }
  }

  /** Each player's last measured round trip; players without one yet are left out. */
  watchPings(code: string): Observable<Map<string, number>> {
    return this.#folder.watch(code, 'ping', (value) => {
      const pings = new Map<string, number>();
      for (const [id, record] of entriesOf(value)) {
        const ms = isMapValue(record) ? numberOf(fieldOf(record, 'ms')) : undefined;
        if (ms !== undefined) pings.set(id, Math.trunc(ms));
      }
      return pings;
    });
  }

  // ---- the driver record ----

  watchDriver(code: string): Observable<DriverClock | undefined> {
    return this.client
      .watch(this.#folder.path(code, 'driver'))
      .pipe(map((value) => DriverClock.fromMap(value)));
  }

  /**
   * Takes the driver record from the one seen (none: only an empty record) for `owner`; the new epoch, or
   * none when the record changed meanwhile or the write failed.
   */
  async claimDriver(
    code: string,
    owner: string,
    at: number,
    seen: DriverClock | undefined,
  ): Promise<number | undefined> {
    let epoch: number | undefined;
    const written = await this.#transact(code, 'claimDriver', (current) => {
      epoch = undefined;
      const clock = DriverClock.fromMap(current);
      const matches = seen === undefined ? clock === undefined : clock !== undefined && clock.same(seen);
      if (!matches) return TransactionStep.noChange;
      epoch = (clock?.epoch ?? 0) + 1;
      return TransactionStep.write({ owner, epoch, at });
    });
    return written ? epoch : undefined;
  }

  /** The driver's sign of life; false when the record is no longer this claim's. */
  renewDriver(code: string, owner: string, epoch: number, at: number): Promise<boolean> {
    return this.#transact(code, 'renewDriver', (current) => {
      const clock = DriverClock.fromMap(current);
      if (clock?.owner !== owner || clock.epoch !== epoch) return TransactionStep.noChange;
      return TransactionStep.write({ owner, epoch, at });
    });
  }

  /** Hands the record back (its epoch stays) when it is still this claim's. */
  async releaseDriver(code: string, owner: string, epoch: number): Promise<void> {
    await this.#transact(code, 'releaseDriver', (current) => {
      const clock = DriverClock.fromMap(current);
      if (clock?.owner !== owner || clock.epoch !== epoch) return TransactionStep.noChange;
      return TransactionStep.write({ epoch, at: clock.at });
    });
  }

  async #transact(
    code: string,
    operation: string,
    update: (current: unknown) => TransactionStep,
  ): Promise<boolean> {
    try {
      return await this.client.runTransaction(this.#folder.path(code, 'driver'), update);
    } catch (error) {
      logFailure(`${OWNER}.${operation}`, code, error);
      return false;
    }
  }

  #outbox(code: string): _Outbox {
    const key = RoomRepository.normalize(code);
    let outbox = this.#outboxes.get(key);
    if (outbox === undefined) {
      outbox = new _Outbox(this.client, this.paths.game(GAME_ID).room(key), this.delay);
      this.#outboxes.set(key, outbox);
    }
    return outbox;
  }
}
