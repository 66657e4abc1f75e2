import { deepMap, fieldOf, intOf, type JsonMap, textFormOf } from './stored_values';

import { unknownFields, withUnknownFields } from './unknown_fields';

export const DEFAULT_RATING = 1000;

export interface RoomPlayerFields {
  readonly id: string;
  readonly name: string;
  readonly avatarIndex?: number;
  readonly photoUrl?: string;
  readonly rating?: number;
  readonly ratingDelta?: number;
  readonly data?: Readonly<JsonMap>;
  readonly platform?: string;
  /** Stored children this version does not know; written back unchanged. */
  readonly unknownFields?: Readonly<JsonMap>;
}

export type RoomPlayerChanges = Partial<Omit<RoomPlayerFields, 'id' | 'unknownFields'>>;

const SEAT_KEYS: ReadonlySet<string> = new Set([
  'id',
  'name',
  'avatarIndex',
  'photoUrl',
  'rating',
  'ratingDelta',
  'data',
  'platform',
]);

/** One seat of a room. */
export class RoomPlayer {
  readonly id: string; // computer players use ids that begin "cpu-"
  readonly name: string;
  readonly avatarIndex: number;
  readonly photoUrl?: string;
  readonly rating: number;
  readonly ratingDelta?: number; // set once the finished game has been recorded
  readonly data: Readonly<JsonMap>; // owned by the game
  readonly platform?: string; // "android", "web" or "iOS"
  readonly unknownFields: Readonly<JsonMap>; // a newer version's fields, kept through every change

  constructor(fields: RoomPlayerFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.avatarIndex = fields.avatarIndex ?? 0;
    this.photoUrl = fields.photoUrl;
    this.rating = fields.rating ?? DEFAULT_RATING;
    this.ratingDelta = fields.ratingDelta;
    this.data = fields.data ?? {};
    this.platform = fields.platform;
    this.unknownFields = fields.unknownFields ?? {};
  }

  /** Reads a stored seat; never throws: a value of the wrong kind takes its field's default. */
  static fromMap(map: unknown): RoomPlayer {
    return new RoomPlayer({
      id: textFormOf(fieldOf(map, 'id')) ?? '',
      name: textFormOf(fieldOf(map, 'name')) ?? 'Player',
      avatarIndex: intOf(fieldOf(map, 'avatarIndex')) ?? 0,
      photoUrl: textFormOf(fieldOf(map, 'photoUrl')),
      rating: intOf(fieldOf(map, 'rating')) ?? DEFAULT_RATING,
      ratingDelta: intOf(fieldOf(map, 'ratingDelta')),
      data: deepMap(fieldOf(map, 'data')),
      platform: textFormOf(fieldOf(map, 'platform')),
      unknownFields: unknownFields(map, SEAT_KEYS),
    });
  }

  toMap(): JsonMap {
    return withUnknownFields(this.#knownMap(), this.unknownFields);
  }

  #knownMap(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      avatarIndex: this.avatarIndex,
      photoUrl: this.photoUrl ?? null,
      rating: this.rating,
      ratingDelta: this.ratingDelta ?? null,
      data: deepMap(this.data),
      platform: this.platform ?? null,
    };
  }

  /** `ratingDelta: undefined` clears the change; the other optional fields cannot be cleared. */
  copyWith(changes: RoomPlayerChanges): RoomPlayer {
    return new RoomPlayer({
      id: this.id,
      name: changes.name ?? this.name,
      avatarIndex: changes.avatarIndex ?? this.avatarIndex,
      photoUrl: changes.photoUrl ?? this.photoUrl,
      rating: changes.rating ?? this.rating,
      ratingDelta: 'ratingDelta' in changes ? changes.ratingDelta : this.ratingDelta,
      data: changes.data ?? this.data,
      platform: changes.platform ?? this.platform,
      unknownFields: this.unknownFields,
    });
  }

  /** "You" for the signed-in user's own seat. */
  displayName(uid: string | undefined): string {
    return uid !== undefined && this.id === uid ? 'You' : this.name;
  }

  get isOnWeb(): boolean {
    return this.platform === 'web';
  }

  get hasPhoto(): boolean {
    return this.photoUrl !== undefined && this.photoUrl !== '';
  }
}
