/*
 * Forwards room creation and joining to one lobby service and returns its promises untouched, so a
 * rejection, or the undefined that a join may resolve to, reaches the calling screen, which has to
 * handle it.
 */
import type { AppUser } from '../models/app_user';
import type { JsonMap } from '../models/stored_values';
import type { Room } from '../models/room';
import type { LobbyModule, LobbyService } from './lobby_service';

/** The home screen's and the create-game sheet's door to the lobby service. */
export class RoomLauncher {
  constructor(readonly service: LobbyService) {}

  createRoom(
    module: LobbyModule,
    user: AppUser,
    isPublic: boolean,
    name: string,
    settings: Readonly<JsonMap>,
  ): Promise<Room> {
    return this.service.createRoom(module, user, isPublic, name, settings);
  }

  joinRoom(code: string, user: AppUser): Promise<Room | undefined> {
    return this.service.joinRoom(code, user);
  }
}
