import { debugLog, describeError, logFailure } from '../../../foundation/utils/debug_log';
import { AppUser, isKeyedRoomList, roomCodesOf } from '../../models/app_user';
import { isComputerSeat } from '../../models/room_state';
import { asMap, deepMap, fieldOf, intOf, putEntry, type JsonMap } from '../../models/stored_values';
import { TransactionStep, type DatabaseClient } from '../database/database_client';
import type { DatabasePaths } from '../database/database_paths';

/** What other players may read of a profile; the rest (e-mail, friends, invites, ...) is its owner's. */
const PUBLIC_PROFILE_CHILDREN = ['uid', 'name', 'photoUrl', 'accountType', 'avatarIndex', 'stats'];

/** How often one result is written while other rooms' results keep changing the statistics first. */
const RECORD_ATTEMPTS = 5;

function isRefusal(error: unknown): boolean {
  return /permission/i.test(describeError(error));
}

/** Player profiles under players/<uid>, their room lists and their statistics. */
export class UserRepository {
  constructor(
    readonly database: DatabaseClient,
    readonly paths: DatabasePaths,
  ) {}

  /** Whether `uid` can own stored data: not empty and not a computer player (which has no account). */
  static hasAccount(uid: string): boolean {
    return uid !== '' && !isComputerSeat(uid);
  }

  /** The whole profile for its owner; for another player (whose node the cloud lets them read only child by child) its public part. */
  async find(uid: string): Promise<AppUser | undefined> {
    if (uid === '') return undefined;
    try {
      const profile = await this.#readProfile(uid);
      // The node's key is the uid; a profile whose "uid" child is missing or different (only friends/ or
      // stats/ written under it, say) must not become a user without an id.
      return profile === undefined ? undefined : AppUser.fromMap({ ...profile, uid });
    } catch (error) {
      logFailure('UserRepository.find', uid, error);
      return undefined;
    }
  }

  async #readProfile(uid: string): Promise<JsonMap | undefined> {
    const path = this.paths.player(uid);
    try {
      return asMap(await this.database.read(path));
    } catch (error) {
      if (!isRefusal(error)) throw error;
    }
    const profile: JsonMap = {};
    for (const child of PUBLIC_PROFILE_CHILDREN) {
      const value: unknown = await this.database.read(`${path}/${child}`);
      if (value !== null) putEntry(profile, child, value);
    }
    return Object.keys(profile).length === 0 ? undefined : profile;
  }

  /**
   * Whether players/<uid> holds a profile of its own. Others write beneath a uid before its profile exists
   * (the server clock's samples, friends, invites), and such a node still reads as a user.
   */
  async hasProfile(uid: string): Promise<boolean> {
    if (uid === '') return false;
    try {
      return (await this.database.read(`${this.paths.player(uid)}/name`)) !== null;
    } catch (error) {
      logFailure('UserRepository.hasProfile', uid, error);
      return true; // unknown: never write over a profile that may be there
    }
  }

  /** Merges only the identity fields, so rooms, stats and the other children stay. */
  async saveProfile(user: AppUser): Promise<void> {
    if (user.uid === '') return;
    try {
      await this.database.merge(this.paths.player(user.uid), user.toProfileMap());
    } catch (error) {
      logFailure('UserRepository.saveProfile', user.uid, error);
    }
  }

  /** Files the code in the player's room list (see `roomCodesOf`); any device may, without reading it. */
  joinRoom(uid: string, code: string): Promise<void> {
    return this.#fileRoom(uid, code, true);
  }

  /** Clears the code from the player's room list in either form (see `rekeyRoomList`). */
  async leaveRoom(uid: string, code: string): Promise<void> {
    await this.#dropEarlierEntry(uid, code);
    await this.#fileRoom(uid, code, null);
  }

  /**
   * A finished room's result taken into the player's statistics of its game, in one write with the
   * room's mark for the player (recorded/<code>/<uid>), so that the server takes each room once per player.
   * `fold` gives the game's new statistics; the three counters are then taken from the stored map, so a
   * fold cannot change them, and "room" names the room. The server refuses a write made from statistics
   * that changed meanwhile (another room's result): it is made again from the new ones.
   */
  async recordResult(
    uid: string,
    gameId: string,
    code: string,
    fold: (stats: JsonMap) => Readonly<JsonMap>,
    ratingBefore: number,
    ratingDelta: number,
    won: boolean,
  ): Promise<void> {
    if (!UserRepository.hasAccount(uid)) return;
    const path = this.paths.playerStats(uid, gameId);
    const mark = this.paths.resultRecordedFor(code, uid);
    try {
      let refusedFrom: string | undefined;
      for (let attempt = 1; ; attempt++) {
        const current: unknown = await this.database.read(path);
        const old = deepMap(current);
        // an earlier attempt whose answer was lost went through
        if (fieldOf(old, 'room') === code) return;
        const next = deepMap(fold(deepMap(old)));
        putEntry(next, 'gamesPlayed', (intOf(fieldOf(old, 'gamesPlayed')) ?? 0) + 1);
        putEntry(next, 'gamesWon', (intOf(fieldOf(old, 'gamesWon')) ?? 0) + (won ? 1 : 0));
        putEntry(next, 'rating', (intOf(fieldOf(old, 'rating')) ?? ratingBefore) + ratingDelta);
        putEntry(next, 'room', code);
        try {
          await this.database.writeAll({ [path]: next, [mark]: true });
          return;
        } catch (error) {
          // refused again from the same statistics: the server refuses the write itself, not a stale copy
          const from = JSON.stringify(current);
          if (!isRefusal(error) || from === refusedFrom || attempt >= RECORD_ATTEMPTS) throw error;
          refusedFrom = from;
        }
      }
    } catch (error) {
      logFailure('UserRepository.recordResult', `${uid}, ${gameId}`, error);
    }
  }

  /**
   * Rewrites a room list stored by an earlier version (codes as list values) one child per code, so
   * that other devices can clear its codes; only the owner may, since it reads the list.
   */
  async rekeyRoomList(uid: string): Promise<void> {
    if (!UserRepository.hasAccount(uid)) return;
    try {
      await this.database.runTransaction(this.paths.playerRooms(uid), (current) =>
        isKeyedRoomList(current)
          ? TransactionStep.noChange
          : TransactionStep.write(Object.fromEntries(roomCodesOf(current).map((code) => [code, true]))),
      );
    } catch (error) {
      debugLog(`UserRepository room-list update for ${uid} failed: ${describeError(error)}`);
    }
  }

  // A list of an earlier version keeps the code as a value, where clearing its child misses it, and a later
  // rekey would bring the room back: the owner's device, the only one that may read the list, rekeys it
  // now without the code. Other devices are refused the read and leave the list to the owner.
  async #dropEarlierEntry(uid: string, code: string): Promise<void> {
    if (!UserRepository.hasAccount(uid)) return;
    const path = this.paths.playerRooms(uid);
    try {
      if (isKeyedRoomList(await this.database.read(path))) return;
      await this.database.runTransaction(path, (current) => {
        // a cold cache first offers nothing; the server then answers with the stored list
        if (current === null) return TransactionStep.write(null);
        if (isKeyedRoomList(current)) return TransactionStep.noChange;
        const kept = roomCodesOf(current).filter((each) => each !== code);
        return TransactionStep.write(Object.fromEntries(kept.map((each) => [each, true])));
      });
    } catch (error) {
      if (!isRefusal(error))
        debugLog(`UserRepository room-list update for ${uid} failed: ${describeError(error)}`);
    }
  }

  // One child per code: two devices filing two codes at once both keep theirs.
  async #fileRoom(uid: string, code: string, value: true | null): Promise<void> {
    if (!UserRepository.hasAccount(uid)) return;
    try {
      await this.database.set(this.paths.playerRoom(uid, code), value);
    } catch (error) {
      debugLog(`UserRepository room-list update for ${uid} failed: ${describeError(error)}`);
    }
  }
}
