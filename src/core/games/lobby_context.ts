import type { AppUser } from '../models/app_user';
import type { Room } from '../models/room';
import type { RoomPlayer } from '../models/room_player';

/** What the lobby hands a module's own player list and panel. */
export class LobbyContext {
  readonly room: Room; // as last seen
  readonly user?: AppUser; // the signed-in user
  readonly isHost: boolean; // the user hosts the room, or administrator mode is on
  readonly onPlayerTap: (player: RoomPlayer) => void; // opens that player's card

  constructor(fields: {
    readonly room: Room;
    readonly user?: AppUser;
    readonly isHost: boolean;
    readonly onPlayerTap: (player: RoomPlayer) => void;
  }) {
    this.room = fields.room;
    this.user = fields.user;
    this.isHost = fields.isHost;
    this.onPlayerTap = fields.onPlayerTap;
  }

  /** The user's own seat; undefined when signed out or not seated. */
  get me(): RoomPlayer | undefined {
    return this.room.playerById(this.user?.uid);
  }
}
