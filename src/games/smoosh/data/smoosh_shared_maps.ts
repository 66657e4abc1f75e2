import type { Room } from '../../../core/models/room';
import type { RoomPlayer } from '../../../core/models/room_player';
import {
  entriesOf,
  fieldOf,
  intOf,
  isPlainMap,
  putEntry,
  type JsonMap,
} from '../../../core/models/stored_values';
import { SeatShelf } from '../../party/library/seat_shelf';
import { SmooshBlueprint } from '../domain/smoosh_blueprint';
import { SmooshMapSize, SMOOSH_MAP_SIZES } from '../domain/smoosh_level';
import { SMOOSH_MAX_FLOORS } from '../domain/smoosh_map_code';
import { clamp } from '../../../foundation/utils/numbers';
import { smooshHashOf, type SmooshSavedMap } from './smoosh_map_library';

const MAPS_KEY = 'smooshMaps';
const WANT_KEY = 'smooshWant';
const GIVE_KEY = 'smooshGive';

export interface SmooshSharedMapFields {
  readonly hash: string;
  readonly name: string;
  readonly size: SmooshMapSize;
  readonly floors: number;
}

/** One map a seat offers to the lobby. */
export class SmooshSharedMap implements SmooshSharedMapFields {
  readonly hash: string;
  readonly name: string;
  readonly size: SmooshMapSize;
  readonly floors: number;

  constructor(fields: SmooshSharedMapFields) {
    this.hash = fields.hash;
    this.name = fields.name;
    this.size = fields.size;
    this.floors = fields.floors;
  }

  /** An offer; undefined without a text "h" and "n". An unknown size letter reads as medium, no floors as 1; floors 1 to 5. */
  static fromJson(value: unknown): SmooshSharedMap | undefined {
    if (!isPlainMap(value)) return undefined;
    const hash = fieldOf(value, 'h');
    const name = fieldOf(value, 'n');
    if (typeof hash !== 'string' || typeof name !== 'string') return undefined;
    const letter = fieldOf(value, 's');
    const size = SMOOSH_MAP_SIZES.find((each) => SmooshMapSize.letterOf(each) === letter) ?? 'medium';
    const floors = clamp(intOf(fieldOf(value, 'f')) ?? 1, 1, SMOOSH_MAX_FLOORS);
    return new SmooshSharedMap({ hash, name, size, floors });
  }

  toJson(): JsonMap {
    return { h: this.hash, n: this.name, s: SmooshMapSize.letterOf(this.size), f: this.floors };
  }
}

/** The seats' offered lists: newest first, one per hash, at most 24; signed without size and floors. */
export const smooshMapShelf = new SeatShelf<SmooshSharedMap>({
  key: MAPS_KEY,
  size: 24,
  order: 'newest-first',
  identityOf: (offer) => offer.hash,
  read: (value) => SmooshSharedMap.fromJson(value),
  write: (offer) => offer.toJson(),
  signatureOf: (offer) => `${offer.hash}|${offer.name}`,
});

/** The offer of a saved map. */
export function smooshOfferOf(saved: SmooshSavedMap): SmooshSharedMap {
  const map = saved.map;
  return new SmooshSharedMap({
    hash: smooshHashOf(map),
    name: map.name,
    size: map.size,
    floors: map.floors.length,
  });
}

/** A copy of the seat's data with `key` set, or left out for undefined. */
function dataWith(seat: RoomPlayer, key: string, value: unknown): JsonMap {
  const data: JsonMap = {};
  for (const [each, item] of entriesOf(seat.data)) if (each !== key) putEntry(data, each, item);
  if (value !== undefined) data[key] = value;
  return data;
}

/**
 * Maps passed between the players of a lobby in their own seats' data: each device offers its library,
 * a player asks for an offered map by hash, and the device that holds it hands it over whole. The room
 * changes return the very room they were given when there is nothing to write.
 */
export const SmooshSharedMaps = Object.freeze({
  /** What the seat offers, in stored order. */
  of(seat: RoomPlayer | undefined): readonly SmooshSharedMap[] {
    return smooshMapShelf.of(seat);
  },

  /** Each offer's hash, "|" and name, joined by ","; tells whether an offered list changed. */
  signature(list: readonly SmooshSharedMap[]): string {
    return smooshMapShelf.signature(list);
  },

  /** The offers made from a library's list (oldest first): newest first, one per hash, at most 24. */
  listing(saved: readonly SmooshSavedMap[]): readonly SmooshSharedMap[] {
    return smooshMapShelf.newest(saved.map((entry) => smooshOfferOf(entry)));
  },

  /** The user's seat offering the library's maps, in the lobby, when its offers differ. */
  publish(room: Room, uid: string, saved: readonly SmooshSavedMap[]): Room {
    return smooshMapShelf.publish(
      room,
      uid,
      saved.map((entry) => smooshOfferOf(entry)),
    );
  },

  /** The user's seat asking for the map of `hash`, or asking for nothing, in the lobby. */
  ask(room: Room, uid: string, hash: string | undefined): Room {
    if (room.status !== 'lobby' || !room.hasPlayer(uid)) return room;
    return room.updatePlayer(uid, (seat) => seat.copyWith({ data: dataWith(seat, WANT_KEY, hash) }));
  },

  /** The user's seat handing `map` over, in the lobby, unless it hands that map already. */
  hand(room: Room, uid: string, map: SmooshBlueprint): Room {
    const seat = room.playerById(uid);
    if (room.status !== 'lobby' || seat === undefined) return room;
    const hash = smooshHashOf(map);
    if (SmooshSharedMaps.givenBy(seat, hash) !== undefined) return room;
    const give = { h: hash, c: map.encode() };
    return room.updatePlayer(uid, (player) => player.copyWith({ data: dataWith(player, GIVE_KEY, give) }));
  },

  /** The hash the seat asks for; anything that is not a text is no ask. */
  wantOf(seat: RoomPlayer): string | undefined {
    const want = fieldOf(seat.data, WANT_KEY);
    return typeof want === 'string' ? want : undefined;
  },

  /** The map the seat hands under `hash`, when its code decodes to a map of that very hash. */
  givenBy(seat: RoomPlayer | undefined, hash: string): SmooshBlueprint | undefined {
    const give = seat === undefined ? undefined : fieldOf(seat.data, GIVE_KEY);
    const code = fieldOf(give, 'c');
    if (fieldOf(give, 'h') !== hash || typeof code !== 'string') return undefined;
    const map = SmooshBlueprint.decode(code);
    return map !== undefined && smooshHashOf(map) === hash ? map : undefined;
  },
});
