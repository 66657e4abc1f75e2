import {
  deepMap,
  fieldOf,
  isMapValue,
  itemsOf,
  type JsonMap,
  putEntry,
  boolOf,
  intOf,
  textFormOf,
} from './stored_values';
import { RoomPlayer } from './room_player';
import { RoomStatus } from './room_status';
import { unknownFields, withUnknownFields } from './unknown_fields';

export interface RoomFields {
  readonly code: string;
  readonly game: string;
  readonly hostId: string;
  readonly status?: RoomStatus;
  readonly name?: string;
  readonly isPublic?: boolean;
  readonly players?: readonly RoomPlayer[];
  readonly settings?: Readonly<JsonMap>;
  readonly state?: Readonly<JsonMap>;
  readonly playAgainCode?: string;
  readonly version?: number;
  readonly createdAtMillis?: number;
  readonly startedAtMillis?: number;
  readonly updatedAtMillis?: number;
  /** Stored children this version does not know; written back unchanged. */
  readonly unknownFields?: Readonly<JsonMap>;
}

/** What `copyWith` may change; the code, the game, the creation time and the unknown fields never change. */
export type RoomChanges = Partial<Omit<RoomFields, 'code' | 'game' | 'createdAtMillis' | 'unknownFields'>>;

const ROOM_KEYS: ReadonlySet<string> = new Set([
  'code',
  'game',
  'hostId',
  'status',
  'name',
  'isPublic',
  'players',
  'settings',
  'state',
  'playAgainCode',
  'version',
  'createdAt',
  'startedAt',
  'updatedAt',
  'listed',
  'seated',
]);

/** One room, as every device holds a watched copy of it. */
export class Room {
  readonly code: string; // as stored; repositories address rooms by the normalised code
  readonly game: string;
  readonly hostId: string;
  readonly status: RoomStatus;
  readonly name: string;
  readonly isPublic: boolean;
  readonly players: readonly RoomPlayer[]; // in seat order
  readonly settings: Readonly<JsonMap>; // owned by the game module
  readonly state: Readonly<JsonMap>; // owned by the game module
  readonly playAgainCode?: string;
  readonly version: number; // rises by one with every committed change
  readonly createdAtMillis: number;
  readonly startedAtMillis?: number;
  readonly updatedAtMillis?: number;
  readonly unknownFields: Readonly<JsonMap>; // a newer version's fields, kept through every change

  constructor(fields: RoomFields) {
    this.code = fields.code;
    this.game = fields.game;
    this.hostId = fields.hostId;
    this.status = fields.status ?? 'lobby';
    this.name = fields.name ?? '';
    this.isPublic = fields.isPublic ?? true;
    this.players = fields.players ?? [];
    this.settings = fields.settings ?? {};
    this.state = fields.state ?? {};
    this.playAgainCode = fields.playAgainCode;
    this.version = fields.version ?? 0;
    this.createdAtMillis = fields.createdAtMillis ?? 0;
    this.startedAtMillis = fields.startedAtMillis;
    this.updatedAtMillis = fields.updatedAtMillis;
    this.unknownFields = fields.unknownFields ?? {};
  }

  /**
   * Reads a stored room; never throws. Any device may write a room, so a value of the wrong kind takes
   * its field's default rather than making the room unreadable for everyone.
   */
  static fromMap(map: unknown): Room {
    const field = (key: string) => fieldOf(map, key);
    return new Room({
      code: textFormOf(field('code')) ?? '',
      game: textFormOf(field('game')) ?? '',
      hostId: textFormOf(field('hostId')) ?? '',
      status: RoomStatus.fromKey(field('status')),
      name: textFormOf(field('name')) ?? '',
      isPublic: boolOf(field('isPublic')) ?? true,
      players: readPlayers(field('players')),
      settings: deepMap(field('settings')),
      state: deepMap(field('state')),
      playAgainCode: textFormOf(field('playAgainCode')),
      version: intOf(field('version')) ?? 0,
      createdAtMillis: intOf(field('createdAt')) ?? 0,
      startedAtMillis: intOf(field('startedAt')),
      updatedAtMillis: intOf(field('updatedAt')),
      unknownFields: unknownFields(map, ROOM_KEYS),
    });
  }

  /** Public and not finished: the rooms every signed-in player may list (stored as "listed"). */
  get isListed(): boolean {
    return this.isPublic && this.status !== 'finished';
  }

  toMap(): JsonMap {
    return withUnknownFields(this.#knownMap(), this.unknownFields);
  }

  #knownMap(): JsonMap {
    return {
      code: this.code,
      game: this.game,
      hostId: this.hostId,
      status: this.status,
      name: this.name,
      isPublic: this.isPublic,
      players: this.players.map((player) => player.toMap()),
      settings: deepMap(this.settings),
      state: deepMap(this.state),
      playAgainCode: this.playAgainCode ?? null,
      version: this.version,
      createdAt: this.createdAtMillis,
      startedAt: this.startedAtMillis ?? null,
      updatedAt: this.updatedAtMillis ?? null,
      // derived on every write, so the public list's query (and the rules) can rely on it
      listed: this.isListed,
      seated: this.seatIndexes,
    };
  }

  /**
   * Each seated uid to the index of its seat, as text (stored as "seated"), derived on every write: the
   * rules look a player up in it, since they cannot search the seats.
   */
  get seatIndexes(): JsonMap {
    const marks: JsonMap = {};
    this.players.forEach((player, index) => {
      // an id that can be no key is left out (the server then refuses the room; in memory it is kept)
      if (isKey(player.id)) putEntry(marks, player.id, String(index));
    });
    return marks;
  }

  /** `playAgainCode: undefined` clears the code; the two times cannot be cleared. */
  copyWith(changes: RoomChanges): Room {
    return new Room({
      code: this.code,
      game: this.game,
      hostId: changes.hostId ?? this.hostId,
      status: changes.status ?? this.status,
      name: changes.name ?? this.name,
      isPublic: changes.isPublic ?? this.isPublic,
      players: changes.players ?? this.players,
      settings: changes.settings ?? this.settings,
      state: changes.state ?? this.state,
      playAgainCode: 'playAgainCode' in changes ? changes.playAgainCode : this.playAgainCode,
      version: changes.version ?? this.version,
      createdAtMillis: this.createdAtMillis,
      startedAtMillis: changes.startedAtMillis ?? this.startedAtMillis,
      updatedAtMillis: changes.updatedAtMillis ?? this.updatedAtMillis,
      unknownFields: this.unknownFields,
    });
  }

  playerById(uid: string | undefined): RoomPlayer | undefined {
    if (uid === undefined) return undefined;
    return this.players.find((player) => player.id === uid);
  }

  hasPlayer(uid: string | undefined): boolean {
    return this.playerById(uid) !== undefined;
  }

  /** Always a new room, also when no seat matched. */
  updatePlayer(uid: string, change: (player: RoomPlayer) => RoomPlayer): Room {
    return this.copyWith({
      players: this.players.map((player) => (player.id === uid ? change(player) : player)),
    });
  }

  /** The host's seat, or the first seat when the host has left. */
  get hostPlayer(): RoomPlayer | undefined {
    return this.playerById(this.hostId) ?? this.players[0];
  }

  isHost(uid: string | undefined): boolean {
    return uid !== undefined && uid === this.hostId;
  }
}

function isKey(id: string): boolean {
  return (
    id !== '' &&
    id !== '__proto__' &&
    ![...id].some((ch) => '/.$#[]'.includes(ch) || ch < ' ' || ch === '\u007f')
  );
}

function readPlayers(value: unknown): RoomPlayer[] {
  return itemsOf(value)
    .filter(isMapValue)
    .map((item) => RoomPlayer.fromMap(item));
}
