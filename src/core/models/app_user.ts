import { AccountType } from './account_type';
import { deepMap, entriesOf, fieldOf, type JsonMap, readInt, textFormOf } from './stored_values';
import { GameStats } from './game_stats';
import { webPhotoAddress } from '../../foundation/utils/photo_address';
import { clampText, NAME_LIMIT } from './profile_limits';

export interface AppUserFields {
  readonly uid: string;
  readonly displayName: string;
  readonly email?: string;
  readonly photoUrl?: string;
  readonly accountType?: AccountType;
  readonly avatarIndex?: number;
  readonly rooms?: readonly string[];
  readonly stats?: ReadonlyMap<string, GameStats>;
  readonly defaults?: ReadonlyMap<string, Readonly<JsonMap>>;
  readonly prefs?: ReadonlyMap<string, Readonly<JsonMap>>;
}

export type AppUserChanges = Partial<
  Pick<AppUserFields, 'displayName' | 'email' | 'photoUrl' | 'accountType' | 'avatarIndex' | 'prefs'>
>;

/** The signed-in user, and at the same time the stored profile of any player (players/<uid>). */
export class AppUser {
  readonly uid: string;
  readonly displayName: string;
  readonly email?: string;
  readonly photoUrl?: string;
  readonly accountType: AccountType;
  readonly avatarIndex: number;
  readonly rooms: readonly string[]; // codes of the rooms the player sits in
  // keyed by game id; maps keep ids read from the database as data
  readonly stats: ReadonlyMap<string, GameStats>;
  readonly defaults: ReadonlyMap<string, Readonly<JsonMap>>;
  readonly prefs: ReadonlyMap<string, Readonly<JsonMap>>;

  constructor(fields: AppUserFields) {
    this.uid = fields.uid;
    // an account's name may be longer than a profile holds
    this.displayName = clampText(fields.displayName, NAME_LIMIT);
    this.email = fields.email;
    this.photoUrl = fields.photoUrl;
    this.accountType = fields.accountType ?? 'google';
    this.avatarIndex = fields.avatarIndex ?? 0;
    this.rooms = fields.rooms ?? [];
    this.stats = fields.stats ?? new Map();
    this.defaults = fields.defaults ?? new Map();
    this.prefs = fields.prefs ?? new Map();
  }

  /** Reads a stored profile; text under "avatarIndex" throws, and callers treat the profile as missing. */
  static fromMap(map: unknown): AppUser {
    const field = (key: string) => fieldOf(map, key);
    return new AppUser({
      rooms: roomCodesOf(field('rooms')),
      uid: textFormOf(field('uid')) ?? '',
      displayName: textFormOf(field('name')) ?? textFormOf(field('displayName')) ?? 'Player',
      email: textFormOf(field('email')),
      photoUrl: textFormOf(field('photoUrl')),
      accountType: AccountType.fromKey(textFormOf(field('accountType'))),
      avatarIndex: readInt(field('avatarIndex'), 'avatarIndex') ?? 0,
      stats: perGame(field('stats'), (value) => new GameStats(deepMap(value))),
      defaults: perGame(field('defaults'), deepMap),
      prefs: perGame(field('prefs'), deepMap),
    });
  }

  /** The profile fields the app writes; the profile writer merges them, so rooms and stats stay. */
  toProfileMap(): JsonMap {
    return {
      uid: this.uid,
      name: this.displayName,
      email: this.email ?? null,
      // only an address a photo is shown from; the rules refuse any other
      photoUrl: webPhotoAddress(this.photoUrl) ?? null,
      accountType: AccountType.keyOf(this.accountType),
      avatarIndex: this.avatarIndex,
    };
  }

  /** A change given as undefined keeps the old value. */
  copyWith(changes: AppUserChanges): AppUser {
    return new AppUser({
      uid: this.uid,
      displayName: changes.displayName ?? this.displayName,
      email: changes.email ?? this.email,
      photoUrl: changes.photoUrl ?? this.photoUrl,
      accountType: changes.accountType ?? this.accountType,
      avatarIndex: changes.avatarIndex ?? this.avatarIndex,
      rooms: this.rooms,
      stats: this.stats,
      defaults: this.defaults,
      prefs: changes.prefs ?? this.prefs,
    });
  }

  statsFor(gameId: string): GameStats {
    return this.stats.get(gameId) ?? GameStats.empty;
  }

  ratingFor(gameId: string): number {
    return this.statsFor(gameId).rating;
  }

  defaultsFor(gameId: string): Readonly<JsonMap> | undefined {
    return this.defaults.get(gameId);
  }

  prefsFor(gameId: string): Readonly<JsonMap> {
    return this.prefs.get(gameId) ?? {};
  }

  isInRoom(code: string): boolean {
    return this.rooms.includes(code.toUpperCase());
  }
}

/**
 * The codes of a stored room list: one child per code (the code as key, true as value), so that any
 * device can file or clear one without reading the list, which only its owner may. Lists stored by
 * earlier versions held the codes as values of a list (or of a map keyed by index); those count too.
 */
export function roomCodesOf(value: unknown): string[] {
  const entries: [string, unknown][] = Array.isArray(value)
    ? value.map((item: unknown, index) => [String(index), item])
    : entriesOf(value);
  const codes = entries.flatMap(([key, item]) => {
    if (item === true) return [key];
    const text = textFormOf(item);
    return text === undefined ? [] : [text];
  });
  return [...new Set(codes)];
}

/** True when every entry of a stored room list is in the form of `roomCodesOf` (an empty list too). */
export function isKeyedRoomList(value: unknown): boolean {
  if (Array.isArray(value)) return value.every((item) => item === null || item === undefined);
  return entriesOf(value).every(([, item]) => item === true);
}

function perGame<T>(value: unknown, read: (entry: unknown) => T): Map<string, T> {
  return new Map(Object.entries(deepMap(value)).map(([gameId, entry]) => [gameId, read(entry)]));
}
