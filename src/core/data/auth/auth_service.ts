import { uuidV4 } from '../../../foundation/utils/uuid';
import { AppUser } from '../../models/app_user';
import type { UserRepository } from '../repositories/user_repository';
import { LOCAL_GUEST_PREFIX, type AuthGateway } from './auth_gateway';
import type { GuestAccountStore } from './guest_account_store';

/** A remembered cloud guest whose session this device no longer holds; a new guest is the way on. */
export class SavedGuestEnded extends Error {
  constructor(readonly account: AppUser) {
    super(`The guest account ${account.displayName} can no longer be used on this device.`);
    this.name = 'SavedGuestEnded';
  }
}

/** The sign-in flows: new and remembered guests, Google accounts, and the profile each one writes. */
export class AuthService {
  constructor(
    readonly gateway: AuthGateway,
    readonly guests: GuestAccountStore,
    readonly users: UserRepository,
  ) {}

  get supportsGoogle(): boolean {
    return this.gateway.supportsGoogle;
  }

  /** Always yields an account: without a cloud one, a guest that lives only on this device. */
  async signInAsGuest(name: string): Promise<AppUser> {
    const account = (await this.gateway.signInAnonymously(name)) ?? localGuest(name);
    const guest = await this.#keepStoredChoices(
      account.copyWith({ displayName: name, avatarIndex: 0, accountType: 'guest' }),
    );
    await this.#remember(guest);
    await this.users.saveProfile(guest);
    return guest;
  }

  /** Signs in again under the guest's own session; throws `SavedGuestEnded` when that session is gone. */
  async signInAsExistingGuest(user: AppUser): Promise<AppUser> {
    if ((await this.gateway.resumeGuest(user)) === 'ended') {
      await this.forgetGuestAccount(user.uid);
      throw new SavedGuestEnded(user);
    }
    const guest = await this.#keepStoredChoices(user);
    await this.#remember(guest);
    await this.users.saveProfile(guest);
    return (await this.users.find(guest.uid)) ?? guest;
  }

  /** Undefined when the user cancels; other failures are passed on. */
  async signInWithGoogle(): Promise<AppUser | undefined> {
    const account = await this.gateway.signInWithGoogle();
    if (account === undefined) return undefined;
    const user = await this.#keepStoredChoices(account);
    await this.users.saveProfile(user);
    return user;
  }

  savedGuestAccounts(): Promise<readonly AppUser[]> {
    return this.guests.all();
  }

  async forgetGuestAccount(uid: string): Promise<void> {
    await this.guests.forget(uid);
    await this.gateway.forgetGuest(uid);
  }

  signOut(): Promise<void> {
    return this.gateway.signOut();
  }

  /** Writes the profile, and remembers the account when it is a guest. */
  async publishProfile(user: AppUser): Promise<AppUser> {
    await this.users.saveProfile(user);
    if (user.accountType === 'guest') await this.#remember(user);
    return user;
  }

  // A sign-in knows nothing of the avatar the player picked; the stored profile does.
  async #keepStoredChoices(user: AppUser): Promise<AppUser> {
    const stored = await this.users.find(user.uid);
    return stored === undefined ? user : user.copyWith({ avatarIndex: stored.avatarIndex });
  }

  async #remember(user: AppUser): Promise<void> {
    const replaced = await this.guests.remember(user);
    // a guest of the same name took the entry's place: its session can never be picked again
    if (replaced !== undefined && replaced.uid !== user.uid) await this.gateway.forgetGuest(replaced.uid);
  }
}

function localGuest(name: string): AppUser {
  return new AppUser({
    uid: LOCAL_GUEST_PREFIX + uuidV4().slice(0, 8),
    displayName: name,
    accountType: 'guest',
    avatarIndex: 0,
  });
}
