import type { AuthService } from './auth_service';
import { CurrentUser } from './current_user';
import type { UserRepository } from '../repositories/user_repository';
import { AppUser } from '../../models/app_user';

export const OFFLINE_PLAYER_UID = 'offline-player';
export const OFFLINE_PLAYER_NAME = 'You';

/**
 * The player of an offline session: the given player's identity and stored defaults, else "You", always
 * with a Google account type (so nothing remembers it as a guest on the device) and no records of its own.
 */
export function localPlayerFrom(player: AppUser | undefined): AppUser {
  return new AppUser({
    uid: player?.uid ?? OFFLINE_PLAYER_UID,
    displayName: player?.displayName ?? OFFLINE_PLAYER_NAME,
    photoUrl: player?.photoUrl,
    accountType: 'google',
    avatarIndex: player?.avatarIndex ?? 0,
    defaults: player?.defaults ?? new Map(),
  });
}

/**
 * The current user of an offline container: seated with the local player as soon as it is built, and
 * never left without one. Built without a device account, so no module and no invite alert hears of it.
 */
export class OfflinePlayer extends CurrentUser {
  readonly #player: AppUser;

  constructor(auth: AuthService, users: UserRepository, player: AppUser) {
    super(auth, users);
    this.#player = player;
    super.setUser(player);
  }

  // The stand-by gateway restores nobody, and a sign-out would leave the session without its host:
  // the state only ever changes to another player, never to nobody.
  protected override setUser(user: AppUser | undefined): void {
    super.setUser(user ?? this.#player);
  }
}
