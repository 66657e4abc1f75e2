import { debugLog, describeError } from '../../../foundation/utils/debug_log';
import type { Room } from '../../../core/models/room';
import type { RoomPlayer } from '../../../core/models/room_player';

export interface SeatShelfOptions<T> {
  /** The key of the seat's game data that holds the shelf. */
  readonly key: string;
  /** At most this many items are published: the newest. */
  readonly size: number;
  /**
   * How the published items stand: in the library's order (oldest first, so the newest are its last),
   * or the newest first.
   */
  readonly order: 'oldest-first' | 'newest-first';
  /** Items of one identity are published once, the newest of them; without it every item counts. */
  readonly identityOf?: (item: T) => string;
  /** One published item read back; undefined for one it cannot read (skipped). */
  readonly read: (value: unknown) => T | undefined;
  readonly write: (item: T) => unknown;
  /** One item's part of a list's signature, which tells whether two published lists differ. */
  readonly signatureOf: (item: T) => string;
}

/**
 * The newest items of a player's library, published under one key of the player's own seat data in a
 * room's lobby, so that other players' devices can read them from the room. Its operations are pure: a
 * room change returns the very room it was given when there is nothing to write.
 */
export class SeatShelf<T> {
  constructor(readonly options: SeatShelfOptions<T>) {}

  /** The items a library of `list` (oldest first) publishes, in the shelf's order. */
  newest(list: readonly T[]): readonly T[] {
    const { size, order, identityOf } = this.options;
    if (identityOf === undefined) {
      const last = list.length > size ? list.slice(list.length - size) : list;
      return order === 'oldest-first' ? last : [...last].reverse();
    }
    const seen = new Set<string>();
    const picked: T[] = [];
    for (let i = list.length - 1; i >= 0 && picked.length < size; i--) {
      const identity = identityOf(list[i]);
      if (seen.has(identity)) continue;
      seen.add(identity);
      picked.push(list[i]);
    }
    return order === 'newest-first' ? picked : picked.reverse();
  }

  /** What the seat publishes, in stored order; nothing when the key holds no list. */
  of(seat: RoomPlayer | undefined): readonly T[] {
    const stored =
      seat !== undefined && Object.hasOwn(seat.data, this.options.key)
        ? seat.data[this.options.key]
        : undefined;
    if (!Array.isArray(stored)) return [];
    return (stored as unknown[]).flatMap((value) => {
      const item = this.options.read(value);
      return item === undefined ? [] : [item];
    });
  }

  /** The items' signatures joined by ","; the empty list gives "". */
  signature(list: readonly T[]): string {
    return list.map((item) => this.options.signatureOf(item)).join(',');
  }

  /** The stored form of what a library of `list` publishes. */
  encode(list: readonly T[]): unknown[] {
    return this.newest(list).map((item) => this.options.write(item));
  }

  /**
   * The room with the user's seat publishing `list` (the whole library, oldest first); the same room
   * outside the lobby, for a user without a seat, and when the seat already publishes an equal list.
   */
  publish(room: Room, uid: string, list: readonly T[]): Room {
    const seat = room.playerById(uid);
    if (room.status !== 'lobby' || seat === undefined) return room;
    if (this.signature(this.of(seat)) === this.signature(this.newest(list))) return room;
    const data = { ...seat.data, [this.options.key]: this.encode(list) };
    return room.updatePlayer(uid, (player) => player.copyWith({ data }));
  }
}

/** Runs a room change as a versioned room transaction; fails when the write does. */
export type RoomChangeRunner = (change: (room: Room) => Room) => Promise<unknown>;

/**
 * Keeps the signed-in player's shelf in a room current: call `offer` whenever the library or the room
 * changes. It writes only when the seat publishes another list, and never starts a second write of a
 * list whose first write is still under way.
 */
export class SeatShelfPublisher<T> {
  #pending: string | undefined; // the signature last sent and not yet seen in the room

  constructor(
    readonly shelf: SeatShelf<T>,
    readonly run: RoomChangeRunner,
    /** What its debug-log line starts with, as "PaddlewickLevelPublisher". */
    readonly logName: string,
  ) {}

  async offer(room: Room, uid: string | undefined, list: readonly T[]): Promise<void> {
    const seat = room.playerById(uid);
    if (uid === undefined || seat === undefined || room.status !== 'lobby') return;
    const mine = this.shelf.signature(this.shelf.newest(list));
    if (mine === this.shelf.signature(this.shelf.of(seat))) {
      this.#pending = undefined; // the room holds it
      return;
    }
    if (mine === this.#pending) return;
    this.#pending = mine;
    try {
      await this.run((current) => this.shelf.publish(current, uid, list));
    } catch (error) {
      debugLog(`${this.logName}: ${describeError(error)}`);
      if (this.#pending === mine) this.#pending = undefined; // so the next offer tries again
    }
  }
}
