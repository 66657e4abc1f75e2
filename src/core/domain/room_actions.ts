import type { AppUser } from '../models/app_user';
import type { JsonMap } from '../models/stored_values';
import type { Room } from '../models/room';
import type { LobbyService } from './lobby_service';

/** The lobby's and the game-over screens' door to the lobby service, for one room code. */
export class RoomActions {
  constructor(
    readonly code: string,
    readonly service: LobbyService,
  ) {}

  startGame(force: boolean): Promise<Room | undefined> {
    return this.service.startGame(this.code, force);
  }

  updateSettings(change: (old: Readonly<JsonMap>) => Readonly<JsonMap>): Promise<Room | undefined> {
    return this.service.updateSettings(this.code, change);
  }

  updateRoom(isPublic: boolean): Promise<Room | undefined> {
    return this.service.updateRoom(this.code, isPublic);
  }

  transferHost(uid: string): Promise<Room | undefined> {
    return this.service.transferHost(this.code, uid);
  }

  /** Also how a game lets a player leave from its play screen. */
  removePlayer(uid: string): Promise<void> {
    return this.service.removePlayer(this.code, uid);
  }

  deleteRoom(): Promise<boolean> {
    return this.service.deleteRoom(this.code);
  }

  playAgain(room: Room, user: AppUser): Promise<Room> {
    return this.service.playAgain(room, user);
  }
}
