import { map, type Observable } from 'rxjs';
import { debugLog, describeError, logFailure } from '../../../foundation/utils/debug_log';
import type { AppUser } from '../../models/app_user';
import { deepMap, isPlainMap } from '../../models/stored_values';
import { Friend, RoomInvite } from '../../models/friend';
import type { HistoryEntry } from '../../models/history_entry';
import { RecentPlayer } from '../../models/recent_player';
import type { DatabaseClient } from '../database/database_client';
import type { DatabasePaths } from '../database/database_paths';

/** Invites older than this are dropped from the list and removed from the database. */
export const INVITE_LIFETIME_MS = 6 * 60 * 60 * 1000;

/** A player's friends and the room invites sent to them, under players/<uid>. */
export class FriendsRepository {
  constructor(
    readonly database: DatabaseClient,
    readonly paths: DatabasePaths,
    private readonly now: () => number = Date.now, // the device clock
  ) {}

  /** Adding again refreshes name, photo and avatar and keeps the first "at". */
  async add(uid: string, other: AppUser): Promise<void> {
    if (uid === '' || other.uid === '' || uid === other.uid) return;
    try {
      const path = this.paths.playerFriend(uid, other.uid);
      const stored: unknown = await this.database.read(path);
      const storedAt = isPlainMap(stored) && Object.hasOwn(stored, 'at') ? stored.at : undefined;
      const friend = new Friend({
        key: other.uid,
        name: other.displayName,
        photoUrl: other.photoUrl,
        avatarIndex: other.avatarIndex,
        at: new Date(typeof storedAt === 'number' ? storedAt : this.now()),
      });
      await this.database.set(path, friend.toMap());
    } catch (error) {
      logFailure('FriendsRepository.add', `${uid}, ${other.uid}`, error);
    }
  }

  async remove(uid: string, friendUid: string): Promise<void> {
    if (uid === '' || friendUid === '') return;
    try {
      await this.database.remove(this.paths.playerFriend(uid, friendUid));
    } catch (error) {
      logFailure('FriendsRepository.remove', `${uid}, ${friendUid}`, error);
    }
  }

  /** The friend list, sorted by name without regard to case, on every change. */
  watchFriends(uid: string): Observable<Friend[]> {
    return this.database
      .watch(this.paths.playerFriends(uid))
      .pipe(
        map((value) =>
          readEntries(value, `watchFriends(${uid})`, (key, item) => Friend.fromMap(key, item)).sort((a, b) =>
            compareText(a.name.toLowerCase(), b.name.toLowerCase()),
          ),
        ),
      );
  }

  /** The invites younger than six hours, newest first; older ones are removed as they are seen. */
  watchInvites(uid: string): Observable<RoomInvite[]> {
    return this.database.watch(this.paths.playerInvites(uid)).pipe(
      map((value) => {
        const now = this.now();
        const kept = readEntries(value, `watchInvites(${uid})`, (key, item) =>
          RoomInvite.fromMap(key, item),
        ).filter((invite) => {
          if (now - invite.at.getTime() < INVITE_LIFETIME_MS) return true;
          void this.dismissInvite(uid, invite.key);
          return false;
        });
        return kept.sort((a, b) => b.at.getTime() - a.at.getTime());
      }),
    );
  }

  /** True when the invite was written; never to oneself. */
  async invite(inviteeUid: string, invite: RoomInvite): Promise<boolean> {
    if (inviteeUid === '' || inviteeUid === invite.from) return false;
    try {
      await this.database.set(this.paths.playerInvite(inviteeUid, invite.key), invite.toMap());
      return true;
    } catch (error) {
      logFailure('FriendsRepository.invite', inviteeUid, error);
      return false;
    }
  }

  async dismissInvite(uid: string, key: string): Promise<void> {
    if (uid === '') return;
    try {
      await this.database.remove(this.paths.playerInvite(uid, key));
    } catch (error) {
      logFailure('FriendsRepository.dismissInvite', `${uid}, ${key}`, error);
    }
  }

  /** Everybody met in the given history (newest first), once each, with the newest match shared. */
  static recentPlayersFrom(entries: readonly HistoryEntry[], uid: string): RecentPlayer[] {
    const taken = new Set<string>();
    const players: RecentPlayer[] = [];
    for (const entry of entries) {
      for (const player of entry.players) {
        if (player.id === '' || player.id === uid || taken.has(player.id)) continue;
        taken.add(player.id);
        players.push(new RecentPlayer(player.id, player.name, entry.game, entry.date));
      }
    }
    return players;
  }
}

// One damaged entry (written by another device) is left out rather than emptying the whole list.
function readEntries<T>(value: unknown, operation: string, read: (key: string, map: unknown) => T): T[] {
  const items: T[] = [];
  for (const [key, item] of Object.entries(deepMap(value))) {
    if (!isPlainMap(item)) continue;
    try {
      items.push(read(key, item));
    } catch (error) {
      debugLog(`FriendsRepository.${operation} skipped ${key}: ${describeError(error)}`);
    }
  }
  return items;
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
