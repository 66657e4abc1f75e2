import { catchError, combineLatest, distinctUntilChanged, map, Observable, of, switchMap, tap } from 'rxjs';
import { debugLog, describeError, logFailure } from '../../../foundation/utils/debug_log';
import { isKeyedRoomList, roomCodesOf } from '../../models/app_user';
import { describeValue, fieldOf, intOf, putEntry, type JsonMap } from '../../models/stored_values';
import { Room } from '../../models/room';
import { TransactionStep, type DatabaseClient } from '../database/database_client';
import { checkPathSegment, RoomBucket, type DatabasePaths } from '../database/database_paths';
import {
  earlierOpenCodes,
  isRecordShape,
  isTombstone,
  isUnreadable,
  moveFromEarlierLayout,
  tombstone,
} from './room_records';
import type { UserRepository } from './user_repository';

/** What the repository needs of the room lists; the user repository in the app. */
export type RoomListUpdater = Pick<UserRepository, 'joinRoom' | 'leaveRoom' | 'rekeyRoomList'>;

/** The shared clock the repository stamps changes with; the game clock in the app. */
export interface RoomClock {
  readonly nowMillis: number;
}

/** What a room change came to: the room after it, and whether this call's change was written. */
export interface RoomChangeOutcome {
  readonly room: Room | undefined;
  readonly written: boolean;
  /** The stored room the written change was made from. */
  readonly before?: Room;
  /** Why the transaction could not run at all; undefined when it ran (written or not). */
  readonly failure?: string;
}

const NO_ROOM: RoomChangeOutcome = Object.freeze({ room: undefined, written: false });

// "finished" sorts before "lobby", "lobby" before "playing": the open rooms are those from "lobby" on.
const OPEN_STATUS_FROM = 'lobby';

/**
 * Every room record, each at its one home whatever its status (docs/room_consistency.md). Every change
 * is one optimistic versioned transaction there; the players' room lists follow the rooms' seats.
 */
export class RoomRepository {
  // normalised code to the user ids this device last knew to be members
  readonly #members = new Map<string, ReadonlySet<string>>();
  #movedEarlierOpenRooms = false;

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

  async find(code: string): Promise<Room | undefined> {
    const normalized = RoomRepository.normalize(code);
    if (!isRoomCode(normalized)) return undefined;
    let room: Room | undefined;
    try {
      room = await this.#stored(normalized);
    } catch (error) {
      debugLog(`RoomRepository.find(${normalized}): ${describeError(error)}`);
      return undefined;
    }
    if (room !== undefined) this.#members.set(normalized, seatIds(room));
    return room;
  }

  // The room at its home, a room of the earlier layout moved in first; a failed read is passed on.
  async #stored(code: string): Promise<Room | undefined> {
    const path = this.paths.roomRecord(code);
    let value: unknown = await this.database.read(path);
    if (isAbsent(value) && (await this.#moveFromEarlierLayout(code))) value = await this.database.read(path);
    return this.#parse(value, code);
  }

  /**
   * Runs `change` on the stored room as one transaction. Returns the written room, or the current room
   * unchanged when `ifVersion` differs or `change` returned its input; undefined when there is no room.
   */
  async mutate(code: string, change: (room: Room) => Room, ifVersion?: number): Promise<Room | undefined> {
    return (await this.#change('RoomRepository.mutate', code, change, ifVersion)).room;
  }

  /** `mutate`, telling also whether this call's change was written and the room it was made from. */
  async mutateWithOutcome(
    code: string,
    change: (room: Room) => Room,
    ifVersion?: number,
  ): Promise<RoomChangeOutcome> {
    return this.#change('RoomRepository.mutate', code, change, ifVersion);
  }

  /**
   * `mutate` for a change that may end the room: when `change` gives undefined, the room is deleted in
   * the same transaction (then cleaned up as `delete` does). Undefined when there is no room or it went.
   */
  async mutateOrDelete(code: string, change: (room: Room) => Room | undefined): Promise<Room | undefined> {
    return (await this.#change('RoomRepository.mutateOrDelete', code, change, undefined)).room;
  }

  async #change(
    operation: string,
    code: string,
    change: (room: Room) => Room | undefined,
    ifVersion: number | undefined,
  ): Promise<RoomChangeOutcome> {
    const normalized = RoomRepository.normalize(code);
    if (!isRoomCode(normalized)) return NO_ROOM;
    let seen: Room | undefined;
    let written: Room | undefined;
    let deleted = false;
    let committed: boolean;
    try {
      committed = await this.#transact(normalized, (current) => {
        // a rerun must not keep what an earlier run saw: the room may be gone by now
        seen = undefined;
        written = undefined;
        deleted = false;
        const room = this.#parse(current, normalized);
        if (room === undefined) return TransactionStep.noChange;
        seen = room;
        if (ifVersion !== undefined && ifVersion !== room.version) return TransactionStep.noChange;
        const changed = change(room);
        if (changed === room) return TransactionStep.noChange;
        if (changed === undefined) {
          deleted = true;
          return TransactionStep.write(tombstone(room.version + 1, this.#nowMillis()));
        }
        written = changed.copyWith({ version: room.version + 1, updatedAtMillis: this.#nowMillis() });
        return TransactionStep.write(written.toMap());
      });
    } catch (error) {
      logFailure(operation, normalized, error);
      return {
        room: undefined,
        written: false,
        failure: `the transaction failed in all: ${describeError(error)}`,
      };
    }
    if (committed && deleted && seen !== undefined) {
      await this.#cleanUpDeleted(normalized, seen);
      return NO_ROOM;
    }
    if (!committed || written === undefined) return { room: seen, written: false };
    const room: Room = written;
    await this.#reconcile(normalized, membersOf(room), seen === undefined ? undefined : membersOf(seen));
    return { room, written: true, before: seen };
  }

  /**
   * Stores a new room under its code, unless anything is stored there already (a room, or the mark of a
   * deleted one). True when this call stored it; a failed write is passed on.
   */
  async create(room: Room): Promise<boolean> {
    const code = RoomRepository.normalize(room.code);
    if (!isRoomCode(code)) throw new Error(`Not a room code: ${JSON.stringify(room.code)}`);
    let created: boolean;
    try {
      created = await this.database.runTransaction(this.paths.roomRecord(code), (current) =>
        isAbsent(current) ? TransactionStep.write(room.toMap()) : TransactionStep.noChange,
      );
    } catch (error) {
      logFailure('RoomRepository.create', code, error);
      throw error;
    }
    if (created) await this.#reconcile(code, membersOf(room));
    return created;
  }

  /**
   * Writes the room as it is, replacing whatever is stored under its code (seeding and local tools; the
   * app creates rooms with `create` and changes them with `mutate`). A failed write is passed on.
   */
  async save(room: Room): Promise<void> {
    const code = RoomRepository.normalize(room.code);
    if (!isRoomCode(code)) {
      debugLog('RoomRepository.save refused a room with no code');
      return;
    }
    try {
      const writes: JsonMap = {};
      putEntry(writes, this.paths.roomRecord(code), room.toMap());
      for (const bucket of RoomBucket.values) putEntry(writes, this.paths.room(bucket, code), null);
      await this.database.writeAll(writes);
    } catch (error) {
      logFailure('RoomRepository.save', code, error);
      throw error;
    }
    await this.#reconcile(code, membersOf(room));
  }

  /** The room as it changes; undefined once it is gone. Never an older version than one delivered before. */
  watch(code: string): Observable<Room | undefined> {
    const normalized = RoomRepository.normalize(code);
    if (!isRoomCode(normalized)) return of(undefined);
    return new Observable<Room | undefined>((subscriber) => {
      let latest: Room | undefined;
      let events = 0;
      let looked = false; // in the earlier layout, once
      const deliver = (room: Room | undefined) => {
        if (room !== undefined && latest !== undefined && room.version < latest.version) return;
        latest = room ?? latest;
        if (room === undefined) this.#members.delete(normalized);
        else this.#members.set(normalized, seatIds(room));
        subscriber.next(room);
      };
      const watch = this.database.watch(this.paths.roomRecord(normalized)).subscribe({
        next: (value) => {
          events += 1;
          if (!isAbsent(value) || looked) {
            deliver(this.#parse(value, normalized));
            return;
          }
          looked = true;
          const started = events;
          // a room of the earlier layout arrives through this watch once moved
          void this.#moveFromEarlierLayout(normalized)
            .catch((error: unknown) => {
              debugLog(`watch room ${normalized}: ${describeError(error)}`);
              return false;
            })
            .then((moved) => {
              if (!moved && started === events && !subscriber.closed) deliver(undefined);
            });
        },
        error: (error: unknown) => {
          debugLog(`watch room ${normalized}: ${describeError(error)}`);
          subscriber.error(error);
        },
      });
      return () => watch.unsubscribe();
    });
  }

  /**
   * The lobby and playing rooms this device may list, each once, lobbies first, each group by code: the
   * public ones (an indexed query on "listed") and those in the player's room list (`uid`), each watched
   * by its code. With `everyRoom` (administrators) every lobby and playing room, by the status query;
   * when the server refuses that, the player's own list instead.
   */
  watchOpenRooms(uid?: string, everyRoom = false): Observable<Room[]> {
    return new Observable<Room[]>((subscriber) => {
      this.#moveEarlierOpenRooms();
      const playerView = () =>
        combineLatest([
          this.database
            .watchEqual(this.paths.roomRecords(), 'listed', true)
            .pipe(map((children) => this.#openRooms(children))),
          this.#watchOwnRooms(uid),
        ]).pipe(map(([listed, own]) => [...listed, ...own]));
      const source = !everyRoom
        ? playerView()
        : this.database.watchFrom(this.paths.roomRecords(), 'status', OPEN_STATUS_FROM).pipe(
            map((children) => this.#openRooms(children)),
            catchError((error: unknown) => {
              debugLog(`watch every open room: ${describeError(error)}`);
              return playerView();
            }),
          );
      const watch = source.subscribe({
        next: (rooms) => subscriber.next(openInOrder(rooms)),
        error: (error: unknown) => {
          debugLog(`watch lobbies: ${describeError(error)}`);
          subscriber.error(error);
        },
      });
      return () => watch.unsubscribe();
    });
  }

  // The rooms of the player's room list, private ones too, each read at its home by code.
  #watchOwnRooms(uid: string | undefined): Observable<Room[]> {
    return this.#watchOwnCodes(uid, true, (code) =>
      this.watch(code).pipe(
        catchError((error: unknown) => {
          debugLog(`watch own room ${code}: ${describeError(error)}`);
          return of(undefined);
        }),
      ),
    ).pipe(map((rooms) => rooms.filter((room): room is Room => room !== undefined)));
  }

  /**
   * The codes in the player's room list (`uid`) whose record is there but is no room this version can
   * read, as they change; the list's order. Nobody can change or leave such a room, so the player can
   * only drop it from their list.
   */
  watchUnreadableRooms(uid: string | undefined): Observable<string[]> {
    return this.#watchOwnCodes(uid, false, (code) =>
      this.database.watch(this.paths.roomRecord(code)).pipe(
        map((value) => (isUnreadable(value) ? code : undefined)),
        distinctUntilChanged(),
        catchError((error: unknown) => {
          debugLog(`watch own room ${code}: ${describeError(error)}`);
          return of(undefined);
        }),
      ),
    ).pipe(
      map((codes) => codes.filter((code): code is string => code !== undefined)),
      distinctUntilChanged((a, b) => a.join('/') === b.join('/')),
    );
  }

  // One watch per code of the player's room list, combined; `rekey` puts a list of the earlier form right.
  #watchOwnCodes<T>(uid: string | undefined, rekey: boolean, watchCode: (code: string) => Observable<T>) {
    if (uid === undefined || uid === '') return of<T[]>([]);
    return this.database.watch(this.paths.playerRooms(uid)).pipe(
      tap((value) => {
        if (rekey && !isKeyedRoomList(value)) void this.users.rekeyRoomList(uid);
      }),
      map((value) =>
        [...new Set(roomCodesOf(value).map((code) => RoomRepository.normalize(code)))].filter(isRoomCode),
      ),
      distinctUntilChanged((a, b) => a.join('/') === b.join('/')),
      switchMap((codes) => (codes.length === 0 ? of<T[]>([]) : combineLatest(codes.map(watchCode)))),
    );
  }

  /**
   * Deletes the room (when `when` is given, only if the stored room still satisfies it, checked in the
   * same transaction): its mark stays at its home, and its recording claim, the game's room data and the
   * members' room-list entries go. True when the room is gone (also when there was none).
   */
  async delete(code: string, when?: (room: Room) => boolean): Promise<boolean> {
    const normalized = RoomRepository.normalize(code);
    if (!isRoomCode(normalized)) return false;
    let seen: Room | undefined;
    let spared = false;
    try {
      await this.#transact(normalized, (current) => {
        seen = undefined;
        spared = false;
        if (isAbsent(current) || isTombstone(current)) return TransactionStep.noChange;
        const room = this.#parse(current, normalized);
        seen = room;
        if (room === undefined) {
          // an unreadable record goes only when asked without a condition
          spared = when !== undefined;
          if (spared) return TransactionStep.noChange;
          return TransactionStep.write(
            tombstone((intOf(fieldOf(current, 'version')) ?? 0) + 1, this.#nowMillis()),
          );
        }
        spared = when !== undefined && !when(room);
        if (spared) return TransactionStep.noChange;
        return TransactionStep.write(tombstone(room.version + 1, this.#nowMillis()));
      });
    } catch (error) {
      logFailure('RoomRepository.delete', normalized, error);
      return false;
    }
    if (spared) return false;
    await this.#cleanUpDeleted(normalized, seen);
    return true;
  }

  /**
   * Gives a room without an update time one, so the sweeper can tell how long it has been idle. Only
   * that child is written: the stamp changes nothing else, and keeps the version.
   */
  async stampActivity(code: string): Promise<boolean> {
    const normalized = RoomRepository.normalize(code);
    if (!isRoomCode(normalized)) return false;
    try {
      const room = await this.#stored(normalized);
      if (room === undefined || room.updatedAtMillis !== undefined) return false;
      return await this.database.runTransaction(this.paths.roomUpdatedAt(normalized), (current) =>
        isAbsent(current) ? TransactionStep.write(this.#nowMillis()) : TransactionStep.noChange,
      );
    } catch (error) {
      logFailure('RoomRepository.stampActivity', normalized, error);
      return false;
    }
  }

  /**
   * The first writer wins: returns `newCode` when this call claimed it (a new version of the room) or
   * failed, else the code claimed earlier. A room that is gone claims nothing.
   */
  async claimPlayAgainRoomCode(code: string, newCode: string): Promise<string> {
    const normalized = RoomRepository.normalize(code);
    if (!isRoomCode(normalized)) return newCode;
    let winner = newCode;
    try {
      await this.#transact(normalized, (current) => {
        winner = newCode; // only the last run counts
        const room = this.#parse(current, normalized);
        if (room === undefined) return TransactionStep.noChange;
        if (room.playAgainCode !== undefined && room.playAgainCode !== '') {
          winner = room.playAgainCode;
          return TransactionStep.noChange;
        }
        const claimed = room.copyWith({
          playAgainCode: newCode,
          version: room.version + 1,
          updatedAtMillis: this.#nowMillis(),
        });
        return TransactionStep.write(claimed.toMap());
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

  // A transaction on the room's home; when the last run found nothing there, a room of the earlier
  // layout is moved in and the transaction runs once more.
  async #transact(code: string, decide: (current: unknown) => TransactionStep): Promise<boolean> {
    let absent = false;
    const run = (current: unknown) => {
      absent = isAbsent(current);
      return decide(current);
    };
    const path = this.paths.roomRecord(code);
    const committed = await this.database.runTransaction(path, run);
    if (!absent || !(await this.#moveFromEarlierLayout(code))) return committed;
    return this.database.runTransaction(path, run);
  }

  async #moveFromEarlierLayout(code: string): Promise<boolean> {
    return moveFromEarlierLayout(this.database, this.paths, code);
  }

  // Once per repository: the open rooms of the earlier layout move to their home, where the list sees them.
  #moveEarlierOpenRooms(): void {
    if (this.#movedEarlierOpenRooms) return;
    this.#movedEarlierOpenRooms = true;
    void (async () => {
      for (const code of await earlierOpenCodes(this.database, this.paths)) {
        if (isRoomCode(code)) await this.#moveFromEarlierLayout(code);
      }
    })().catch((error: unknown) =>
      debugLog(`RoomRepository: earlier rooms not moved: ${describeError(error)}`),
    );
  }

  // What goes with a deleted room; its mark stays. A failure here leaves only leftovers, so it is logged.
  async #cleanUpDeleted(code: string, room: Room | undefined): Promise<void> {
    const clear: JsonMap = {};
    for (const bucket of RoomBucket.values) putEntry(clear, this.paths.room(bucket, code), null);
    putEntry(clear, this.paths.resultRecorded(code), null);
    const gameData = room === undefined ? undefined : this.#gameRoomPath(room.game, code);
    if (gameData !== undefined) putEntry(clear, gameData, null);
    try {
      await this.database.writeAll(clear);
    } catch (error) {
      logFailure('RoomRepository.delete', code, error);
    }
    const members = new Set([
      ...(this.#members.get(code) ?? []),
      ...(room === undefined ? [] : seatIds(room)),
    ]);
    await this.#reconcile(code, new Set());
    this.#members.delete(code);
    for (const uid of members) await this.users.leaveRoom(uid, code);
  }

  // A record's "game" is data: a text that is no path segment has no game data to clear.
  #gameRoomPath(game: string, code: string): string | undefined {
    if (game === '') return undefined;
    try {
      return this.paths.game(game).room(code);
    } catch {
      return undefined;
    }
  }

  // Each room once, keyed by its own normalised code; the higher version wins.
  #openRooms(children: ReadonlyMap<string, unknown>): Room[] {
    const rooms = new Map<string, Room>();
    for (const [key, value] of children) {
      const room = this.#parse(value, key);
      if (room === undefined) continue;
      const code = RoomRepository.normalize(room.code);
      const other = rooms.get(code);
      if (isRoomCode(code) && (other === undefined || other.version < room.version)) rooms.set(code, room);
    }
    return [...rooms.values()];
  }

  // The mark of a deleted room reads as no room; so does a record that is no room (logged).
  #parse(value: unknown, code: string): Room | undefined {
    if (isAbsent(value) || isTombstone(value)) return undefined;
    if (!isRecordShape(value)) {
      debugLog(`Could not read room ${code}: the record is ${describeValue(value)}`);
      return undefined;
    }
    try {
      return Room.fromMap(value);
    } catch (error) {
      debugLog(`Could not read room ${code}: ${describeError(error)}`);
      return undefined;
    }
  }

  /**
   * Joins the new members and lets the former ones leave (new and former to this device's cache and to
   * the room the change was made from), one after the other. Then one look at the stored room: a list
   * change that another device's change overtook meanwhile is put right, so that every player's list
   * ends as the stored rooms say.
   */
  async #reconcile(
    code: string,
    members: ReadonlySet<string>,
    before: ReadonlySet<string> = new Set(),
  ): Promise<void> {
    const cached = this.#members.get(code) ?? new Set<string>();
    this.#members.set(code, members);
    const joined = [...members].filter((uid) => !cached.has(uid) || !before.has(uid));
    const left = [...new Set([...cached, ...before])].filter((uid) => !members.has(uid));
    for (const uid of joined) await this.users.joinRoom(uid, code);
    for (const uid of left) await this.users.leaveRoom(uid, code);
    if (joined.length === 0 && left.length === 0) return;
    let now: ReadonlySet<string>;
    try {
      const room = this.#parse(await this.database.read(this.paths.roomRecord(code)), code);
      now = room === undefined ? new Set() : membersOf(room);
    } catch (error) {
      debugLog(`RoomRepository: room lists of ${code} not checked: ${describeError(error)}`);
      return;
    }
    for (const uid of joined) if (!now.has(uid)) await this.users.leaveRoom(uid, code);
    for (const uid of left) if (now.has(uid)) await this.users.joinRoom(uid, code);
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

// Each code once (the higher version wins), lobbies before playing rooms, each group by code.
function openInOrder(rooms: readonly Room[]): Room[] {
  const byCode = new Map<string, Room>();
  for (const room of rooms) {
    if (room.status === 'finished') continue;
    const code = RoomRepository.normalize(room.code);
    const other = byCode.get(code);
    if (other === undefined || other.version < room.version) byCode.set(code, room);
  }
  const rank = (room: Room) => (room.status === 'lobby' ? 0 : 1);
  const codeOf = (room: Room) => RoomRepository.normalize(room.code);
  return [...byCode.values()].sort(
    (a, b) => rank(a) - rank(b) || (codeOf(a) < codeOf(b) ? -1 : codeOf(a) > codeOf(b) ? 1 : 0),
  );
}

function isAbsent(value: unknown): boolean {
  return value === null || value === undefined;
}

function seatIds(room: Room): Set<string> {
  return new Set(room.players.map((player) => player.id));
}

// A finished room has no members: its code leaves every player's room list.
function membersOf(room: Room): Set<string> {
  return room.status === 'finished' ? new Set() : seatIds(room);
}
