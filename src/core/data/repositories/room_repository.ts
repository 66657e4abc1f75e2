import { Observable, of } from 'rxjs';
import { debugLog, describeError, logFailure } from '../../../app/utils/debug_log';
import { entriesOf, isPlainMap, putEntry, type JsonMap, textFormOf } from '../../models/stored_values';
import { Room } from '../../models/room';
import { TransactionStep, type DatabaseClient } from '../database/database_client';
import { checkPathSegment, RoomBucket, type DatabasePaths } from '../database/database_paths';
import type { UserRepository } from './user_repository';

/** What the repository needs of the room lists; the user repository in the app. */
export type RoomListUpdater = Pick<UserRepository, 'joinRoom' | 'leaveRoom'>;

/** The shared clock the repository stamps changes with; the game clock in the app. */
export interface RoomClock {
  readonly nowMillis: number;
}

// The order in which a room is looked for: a room being moved is already in the later folder.
const SEARCH_ORDER: readonly RoomBucket[] = Object.freeze(['history', 'active', 'lobbies']);

/**
 * Every room record, in the folder of its status. Moves go through `mutate`, one optimistic versioned
 * transaction each; the players' room lists follow the rooms' seats.
 */
export class RoomRepository {
  // normalised code to the user ids this device last knew to be members
  readonly #members = new Map<string, ReadonlySet<string>>();
  #failure: string | undefined;

  constructor(
    readonly database: DatabaseClient,
    readonly paths: DatabasePaths,
    readonly users: RoomListUpdater,
    readonly clock?: RoomClock,
  ) {}

  /** Trimmed and upper-cased. */
  static normalize(code: string): string {
    return code.trim().toUpperCase();
  }

  /** The reason the last `mutate` failed, or undefined. */
  get failure(): string | undefined {
    return this.#failure;
  }

  async find(code: string): Promise<Room | undefined> {
    const normalized = RoomRepository.normalize(code);
    if (!isRoomCode(normalized)) return undefined;
    for (const bucket of SEARCH_ORDER) {
      let value: unknown;
      try {
        value = await this.database.read(this.paths.room(bucket, normalized));
      } catch (error) {
        debugLog(`RoomRepository.find(${normalized}) in ${bucket}: ${describeError(error)}`);
        continue;
      }
      const room = this.#parse(value, normalized);
      if (room !== undefined) {
        this.#members.set(normalized, seatIds(room));
        return room;
      }
    }
    return undefined;
  }

  /**
   * Runs `change` on the stored room as one transaction. Returns the written room, or the current room
   * unchanged when `ifVersion` differs or `change` returned its input; undefined when there is no room.
   */
  async mutate(code: string, change: (room: Room) => Room, ifVersion?: number): Promise<Room | undefined> {
    const normalized = RoomRepository.normalize(code);
    this.#failure = undefined;
    if (!isRoomCode(normalized)) return undefined;
    let bucket = await this.#locate(normalized);
    for (let attempt = 1; bucket !== undefined; attempt++) {
      const outcome = await this.#mutateIn(bucket, normalized, change, ifVersion);
      if (outcome !== 'moved away') return outcome;
      // Another device moved the room to a new folder between our look-up and our transaction:
      // follow it there, so the move is not lost.
      const now = await this.#locate(normalized);
      if (now === bucket || attempt >= RoomRepository.#MAX_FOLLOWS) return undefined;
      bucket = now;
    }
    return undefined;
  }

  static readonly #MAX_FOLLOWS = 3;

  async #mutateIn(
    bucket: RoomBucket,
    normalized: string,
    change: (room: Room) => Room,
    ifVersion: number | undefined,
  ): Promise<Room | undefined | 'moved away'> {
    this.#failure = undefined;
    let seen: Room | undefined;
    let written: Room | undefined;
    let committed: boolean;
    try {
      committed = await this.database.runTransaction(this.paths.room(bucket, normalized), (current) => {
        // a rerun must not keep what an earlier run saw: the room may be gone by now
        seen = undefined;
        written = undefined;
        const room = this.#parse(current, normalized);
        if (room === undefined) return TransactionStep.noChange;
        seen = room;
        if (ifVersion !== undefined && ifVersion !== room.version) return TransactionStep.noChange;
        const changed = change(room);
        if (changed === room) return TransactionStep.noChange;
        written = changed.copyWith({ version: room.version + 1, updatedAtMillis: this.#nowMillis() });
        return TransactionStep.write(written.toMap());
      });
    } catch (error) {
      logFailure('RoomRepository.mutate', normalized, error);
      this.#failure = `the transaction failed in ${bucket}: ${describeError(error)}`;
      return undefined;
    }
    if (seen === undefined) {
      this.#failure = `the transaction never saw the room in ${bucket} (committed: ${String(committed)})`;
      return 'moved away';
    }
    if (!committed || written === undefined) return seen;
    const room: Room = written;
    if (RoomBucket.forStatus(room.status) === bucket) await this.#reconcile(normalized, membersOf(room));
    else await this.#saveAt(normalized, room);
    return room;
  }

  /** Writes the room into the folder of its status and clears it from the other two; a failed write is passed on. */
  async save(room: Room): Promise<void> {
    const code = RoomRepository.normalize(room.code);
    if (!isRoomCode(code)) {
      debugLog('RoomRepository.save refused a room with no code');
      return;
    }
    await this.#saveAt(code, room);
  }

  // `code` addresses the record; a move in `mutate` goes by the code it changed, not the record's own text.
  async #saveAt(code: string, room: Room): Promise<void> {
    const home = RoomBucket.forStatus(room.status);
    try {
      const writes: JsonMap = {};
      for (const bucket of RoomBucket.values) {
        putEntry(writes, this.paths.room(bucket, code), bucket === home ? room.toMap() : null);
      }
      await this.database.writeAll(writes);
    } catch (error) {
      logFailure('RoomRepository.save', code, error);
      throw error;
    }
    await this.#reconcile(code, membersOf(room));
  }

  /** The room wherever it is, from the folder later in the order lobbies, active, history; undefined once gone. */
  watch(code: string): Observable<Room | undefined> {
    const normalized = RoomRepository.normalize(code);
    if (!isRoomCode(normalized)) return of(undefined);
    return new Observable<Room | undefined>((subscriber) => {
      const latest = new Map<RoomBucket, Room | undefined>();
      let emissions = 0;
      const emit = () => {
        emissions += 1;
        const current = SEARCH_ORDER.map((bucket) => latest.get(bucket)).find((room) => room !== undefined);
        if (current !== undefined) {
          this.#members.set(normalized, seatIds(current));
          subscriber.next(current);
          return;
        }
        if (latest.size < SEARCH_ORDER.length) return;
        const started = emissions;
        void this.find(normalized).then((found) => {
          if (started !== emissions || subscriber.closed) return;
          if (found === undefined) this.#members.delete(normalized);
          subscriber.next(found);
        });
      };
      const watches = SEARCH_ORDER.map((bucket) =>
        this.database.watch(this.paths.room(bucket, normalized)).subscribe({
          next: (value) => {
            latest.set(bucket, this.#parse(value, normalized));
            emit();
          },
          error: (error: unknown) => {
            debugLog(`watch room ${normalized}: ${describeError(error)}`);
            subscriber.error(error);
          },
        }),
      );
      return () => {
        for (const watch of watches) watch.unsubscribe();
      };
    });
  }

  /** The rooms in lobbies and active, folder by folder, once both folders have reported. */
  watchOpenRooms(): Observable<Room[]> {
    return new Observable<Room[]>((subscriber) => {
      // a Map keeps the folders in the order they first reported
      const latest = new Map<RoomBucket, Map<string, Room>>();
      const watches = (['lobbies', 'active'] as const).map((bucket) =>
        this.database.watch(this.paths.bucket(bucket)).subscribe({
          next: (value) => {
            latest.set(bucket, this.#parseBucket(value));
            if (latest.size === 2)
              subscriber.next([...latest.values()].flatMap((rooms) => [...rooms.values()]));
          },
          error: (error: unknown) => {
            debugLog(`watch lobbies: ${describeError(error)}`);
            subscriber.error(error);
          },
        }),
      );
      return () => {
        for (const watch of watches) watch.unsubscribe();
      };
    });
  }

  /** Removes the room from every folder with its recording claim and the game's room data. */
  async delete(code: string): Promise<boolean> {
    const normalized = RoomRepository.normalize(code);
    if (!isRoomCode(normalized)) return false;
    const found = await this.find(normalized);
    const members = [...(this.#members.get(normalized) ?? (found === undefined ? [] : seatIds(found)))];
    try {
      const activePath = this.paths.room('active', normalized);
      const active: unknown = await this.database.read(activePath);
      if (active !== null && active !== undefined) {
        const move: JsonMap = {};
        putEntry(move, this.paths.room('history', normalized), active);
        putEntry(move, activePath, null);
        await this.database.writeAll(move);
      }
      const clear: JsonMap = {};
      for (const bucket of RoomBucket.values) putEntry(clear, this.paths.room(bucket, normalized), null);
      putEntry(clear, this.paths.resultRecorded(normalized), null);
      if (found !== undefined && found.game !== '')
        putEntry(clear, this.paths.game(found.game).room(normalized), null);
      await this.database.writeAll(clear);
    } catch (error) {
      logFailure('RoomRepository.delete', normalized, error);
      return false;
    }
    await this.#reconcile(normalized, new Set());
    this.#members.delete(normalized);
    for (const uid of members) await this.users.leaveRoom(uid, normalized);
    return true;
  }

  /** Gives a room without an update time one, so the sweeper can tell how long it has been idle. */
  async stampActivity(code: string): Promise<boolean> {
    const normalized = RoomRepository.normalize(code);
    if (!isRoomCode(normalized)) return false;
    const bucket = await this.#locate(normalized);
    if (bucket === undefined) return false;
    try {
      return await this.database.runTransaction(this.paths.room(bucket, normalized), (current) => {
        const room = this.#parse(current, normalized);
        if (room === undefined || room.updatedAtMillis !== undefined) return TransactionStep.noChange;
        return TransactionStep.write(room.copyWith({ updatedAtMillis: this.#nowMillis() }).toMap());
      });
    } catch (error) {
      logFailure('RoomRepository.stampActivity', normalized, error);
      return false;
    }
  }

  /** The first writer wins: returns `newCode` when this call claimed (or failed), else the code claimed earlier. */
  async claimPlayAgainRoomCode(code: string, newCode: string): Promise<string> {
    const normalized = RoomRepository.normalize(code);
    if (!isRoomCode(normalized)) return newCode;
    const bucket = await this.#locate(normalized);
    if (bucket === undefined) return newCode;
    let winner = newCode;
    try {
      await this.database.runTransaction(this.paths.roomPlayAgainCode(bucket, normalized), (current) => {
        winner = newCode; // only the last run counts
        const claimed = textFormOf(current);
        if (claimed === undefined || claimed === '') return TransactionStep.write(newCode);
        winner = claimed;
        return TransactionStep.noChange;
      });
    } catch (error) {
      logFailure('RoomRepository.claimPlayAgainRoomCode', normalized, error);
      return newCode;
    }
    return winner;
  }

  /** Replaces the player's last join failure; a failed write is passed on. */
  async recordJoinFailure(uid: string, details: Readonly<JsonMap>): Promise<void> {
    const record: JsonMap = {};
    for (const [key, value] of Object.entries(details)) putEntry(record, key, value);
    putEntry(record, 'at', this.database.serverTimestamp);
    await this.database.set(this.paths.playerJoinFailure(uid), record);
  }

  // The first folder, in search order, that holds any value at the code.
  async #locate(code: string): Promise<RoomBucket | undefined> {
    // Rooms only move forward (lobbies, active, history). A room that moved on between two reads of the
    // first pass is missed by it; a second pass in the order rooms move finds it where it went.
    const failureBefore = this.#failure;
    const found = await this.#locateIn(code, SEARCH_ORDER);
    if (found !== undefined || this.#failure !== failureBefore) return found; // a failed read stays the reason
    return this.#locateIn(code, RoomBucket.values);
  }

  async #locateIn(code: string, order: readonly RoomBucket[]): Promise<RoomBucket | undefined> {
    for (const bucket of order) {
      try {
        const value: unknown = await this.database.read(this.paths.room(bucket, code));
        if (value !== null && value !== undefined) return bucket;
      } catch (error) {
        debugLog(`RoomRepository._locate(${code}) in ${bucket}: ${describeError(error)}`);
        this.#failure = `reading ${bucket} failed: ${describeError(error)}`;
      }
    }
    return undefined;
  }

  #parse(value: unknown, code: string): Room | undefined {
    if (!isPlainMap(value) && !(value instanceof Map)) return undefined;
    try {
      return Room.fromMap(value);
    } catch (error) {
      debugLog(`Could not read room ${code}: ${describeError(error)}`);
      return undefined;
    }
  }

  // Rooms keyed by their own normalised code (a Map, since codes may look like integers).
  #parseBucket(value: unknown): Map<string, Room> {
    const rooms = new Map<string, Room>();
    for (const [key, item] of entriesOf(value)) {
      const room = this.#parse(item, key);
      if (room === undefined) continue;
      const code = RoomRepository.normalize(room.code);
      if (isRoomCode(code)) rooms.set(code, room);
    }
    return rooms;
  }

  // Joins the new members and lets the former ones leave, one after the other.
  async #reconcile(code: string, members: ReadonlySet<string>): Promise<void> {
    const cached = this.#members.get(code) ?? new Set<string>();
    this.#members.set(code, members);
    for (const uid of members) if (!cached.has(uid)) await this.users.joinRoom(uid, code);
    for (const uid of cached) if (!members.has(uid)) await this.users.leaveRoom(uid, code);
  }

  #nowMillis(): number {
    return this.clock?.nowMillis ?? Math.floor(Date.now());
  }
}

/** Not empty and usable as one path segment. */
function isRoomCode(code: string): boolean {
  try {
    checkPathSegment(code);
    return true;
  } catch {
    return false;
  }
}

function seatIds(room: Room): Set<string> {
  return new Set(room.players.map((player) => player.id));
}

// A finished room has no members: its code leaves every player's room list.
function membersOf(room: Room): Set<string> {
  return room.status === 'finished' ? new Set() : seatIds(room);
}
