import type { RoomStatus } from '../../models/room_status';

const DATABASE_ENVIRONMENTS = Object.freeze(['dev', 'prod'] as const);

export type DatabaseEnvironment = (typeof DATABASE_ENVIRONMENTS)[number];

export const DatabaseEnvironment = Object.freeze({
  values: DATABASE_ENVIRONMENTS,
  fromKey(value: unknown): DatabaseEnvironment {
    return value === 'dev' ? 'dev' : 'prod';
  },
});

// In status order: a room's folder follows its status.
const ROOM_BUCKETS = Object.freeze(['lobbies', 'active', 'history'] as const);

/** The database folder of a room; its name is its path segment. */
export type RoomBucket = (typeof ROOM_BUCKETS)[number];

const bucketByStatus = { lobby: 'lobbies', playing: 'active', finished: 'history' } satisfies Record<
  RoomStatus,
  RoomBucket
>;

export const RoomBucket = Object.freeze({
  values: ROOM_BUCKETS,
  forStatus(status: RoomStatus): RoomBucket {
    return bucketByStatus[status];
  },
  fromKey(value: unknown): RoomBucket | undefined {
    return ROOM_BUCKETS.find((bucket) => bucket === value);
  },
});

/**
 * Checks one path segment that may come from data (room codes, uids, game ids, keys read from records):
 * not empty, none of "/", ".", "$", "#", "[", "]", no control characters.
 */
export function checkPathSegment(segment: string): string {
  const bad =
    typeof segment !== 'string' ||
    segment === '' ||
    [...segment].some((ch) => '/.$#[]'.includes(ch) || ch < ' ' || ch === '\u007f');
  if (bad) throw new Error(`Bad database path segment: ${JSON.stringify(segment)}`);
  return segment;
}

/** A relative path of one or more segments, each checked. */
function checkSubPath(sub: string): string {
  return sub.split('/').map(checkPathSegment).join('/');
}

/** Every path of the app's data, below "gatherly/<environment>". */
export class DatabasePaths {
  constructor(readonly environment: DatabaseEnvironment = 'prod') {}

  get root(): string {
    return `gatherly/${this.environment === 'dev' ? 'dev' : 'prod'}`;
  }

  /** Every room, whatever its status: each room has this one home (rooms/all/<code>). */
  roomRecords(): string {
    return this.#join('rooms', 'all');
  }

  roomRecord(code: string): string {
    return this.#join('rooms', 'all', code);
  }

  /** The room's activity time alone, which the sweeper's stamp sets. */
  roomUpdatedAt(code: string): string {
    return this.#join('rooms', 'all', code, 'updatedAt');
  }

  /** A folder of the earlier layout, one per status; only read, to move its rooms to their one home. */
  bucket(bucket: RoomBucket): string {
    return this.#join('rooms', checkBucket(bucket));
  }

  /** A room in a folder of the earlier layout; see `bucket`. */
  room(bucket: RoomBucket, code: string): string {
    return this.#join('rooms', checkBucket(bucket), code);
  }

  player(uid: string): string {
    return this.#join('players', uid);
  }

  playerStats(uid: string, gameId: string): string {
    return this.#join('players', uid, 'stats', gameId);
  }

  playerRooms(uid: string): string {
    return this.#join('players', uid, 'rooms');
  }

  playerRoom(uid: string, code: string): string {
    return this.#join('players', uid, 'rooms', code);
  }

  playerClock(uid: string): string {
    return this.#join('players', uid, 'clock');
  }

  playerPush(uid: string): string {
    return this.#join('players', uid, 'push');
  }

  playerPushToken(uid: string, key: string): string {
    return this.#join('players', uid, 'push', key);
  }

  playerInvites(uid: string): string {
    return this.#join('players', uid, 'invites');
  }

  playerInvite(uid: string, key: string): string {
    return this.#join('players', uid, 'invites', key);
  }

  playerJoinFailure(uid: string): string {
    return this.#join('players', uid, 'joinFailure');
  }

  playerFriends(uid: string): string {
    return this.#join('players', uid, 'friends');
  }

  playerFriend(uid: string, friendUid: string): string {
    return this.#join('players', uid, 'friends', friendUid);
  }

  history(uid: string): string {
    return this.#join('history', uid);
  }

  historyEntry(uid: string, entryId: string): string {
    return this.#join('history', uid, entryId);
  }

  resultRecorded(code: string): string {
    return this.#join('recorded', code);
  }

  /** The mark that a finished room's result was taken into this player's statistics. */
  resultRecordedFor(code: string, uid: string): string {
    return this.#join('recorded', code, uid);
  }

  game(gameId: string): GameDataPaths {
    return new GameDataPaths(this.#join('gamedata', gameId));
  }

  #join(...segments: string[]): string {
    return [this.root, ...segments.map(checkPathSegment)].join('/');
  }
}

/** The paths of one game's own data, below its base. */
export class GameDataPaths {
  constructor(readonly base: string) {}

  room(code: string): string {
    return `${this.base}/rooms/${checkPathSegment(code)}`;
  }

  /** `sub` may hold several segments. */
  inRoom(code: string, sub: string): string {
    return `${this.room(code)}/${checkSubPath(sub)}`;
  }

  /** Data of the game that belongs to no room. */
  shared(sub: string): string {
    return `${this.base}/${checkSubPath(sub)}`;
  }
}

function checkBucket(bucket: RoomBucket): string {
  if (RoomBucket.fromKey(bucket) === undefined)
    throw new Error(`Unknown room folder: ${JSON.stringify(bucket)}`);
  return bucket;
}
