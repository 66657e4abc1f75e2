import { RoomRules } from '../domain/room_rules';
import type { GameModule } from '../games/game_module';
import type { AppUser } from '../models/app_user';
import type { Room } from '../models/room';

/** Finds a room's game; the game registry in the app. */
export interface HomeModuleLookup {
  byId(id: string): Pick<GameModule, 'idleLimit'> | undefined;
}

/**
 * Sorts the delivered open rooms into the home screen's sections. A plain value, made afresh from its
 * fields each time the lists are drawn: it caches nothing, and `nowMillis` is the time they were drawn
 * at, so a room that goes idle meanwhile stays listed until the next drawing.
 */
export class HomeViewModel {
  constructor(
    readonly rooms: readonly Room[],
    readonly user: AppUser | undefined,
    readonly adminMode: boolean,
    readonly nowMillis: number,
    readonly modules: HomeModuleLookup,
  ) {}

  /** Seated in the room, or the room is in the user's own room list. */
  isMember(room: Room): boolean {
    const user = this.user;
    if (user === undefined) return false;
    return room.hasPlayer(user.uid) || user.isInRoom(room.code);
  }

  /** The visible rooms the user belongs to: playing ones first, each group by code. */
  get myGames(): Room[] {
    return sortedForUser(this.#visible.filter((room) => this.isMember(room)));
  }

  /** The visible rooms of others, which are public ones only, in delivered order. */
  get otherLobbies(): Room[] {
    return this.#visible.filter((room) => !this.isMember(room));
  }

  /** Others' private rooms, for administrators in administrator mode only; sorted as `myGames`. */
  get otherPrivateRooms(): Room[] {
    if (!this.adminMode) return [];
    return sortedForUser(this.#live.filter((room) => !room.isPublic && !this.isMember(room)));
  }

  get isEmpty(): boolean {
    return this.#visible.length === 0 && this.otherPrivateRooms.length === 0;
  }

  #isIdle(room: Room): boolean {
    const module = this.modules.byId(room.game);
    return module === undefined ? RoomRules.isRetired(room) : RoomRules.isIdle(room, module, this.nowMillis);
  }

  get #live(): Room[] {
    return this.#distinct.filter((room) => room.status !== 'finished' && !this.#isIdle(room));
  }

  // Each code once (its cards are keyed by it): the highest version, in the place it first came.
  get #distinct(): Room[] {
    const byCode = new Map<string, Room>();
    for (const room of this.rooms) {
      const other = byCode.get(room.code);
      if (other === undefined || other.version < room.version) byCode.set(room.code, room);
    }
    return [...byCode.values()];
  }

  get #visible(): Room[] {
    return this.#live.filter((room) => room.isPublic || this.isMember(room));
  }
}

// Playing rooms first; codes compared character by character, not by locale.
function sortedForUser(rooms: Room[]): Room[] {
  const rank = (room: Room) => (room.status === 'playing' ? 0 : 1);
  return rooms.sort((a, b) => rank(a) - rank(b) || (a.code < b.code ? -1 : a.code > b.code ? 1 : 0));
}
