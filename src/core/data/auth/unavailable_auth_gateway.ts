import type { AppUser } from '../../models/app_user';
import type { AuthGateway, GuestResume } from './auth_gateway';

/** The stand-by backend without the cloud: no accounts of its own, so every guest is a local one. */
export class UnavailableAuthGateway implements AuthGateway {
  static readonly instance = new UnavailableAuthGateway();

  private constructor() {}

  readonly currentUser = undefined;
  readonly supportsGoogle = false;

  restoredUser(): Promise<AppUser | undefined> {
    return Promise.resolve(undefined);
  }

  signInAnonymously(_name: string): Promise<AppUser | undefined> {
    return Promise.resolve(undefined);
  }

  // Without the cloud nothing guards the stored data, so a remembered guest is used under its uid.
  resumeGuest(_user: AppUser): Promise<GuestResume> {
    return Promise.resolve('local');
  }

  forgetGuest(_uid: string): Promise<void> {
    return Promise.resolve();
  }

  signInWithGoogle(): Promise<AppUser | undefined> {
    return Promise.resolve(undefined);
  }

  signOut(): Promise<void> {
    return Promise.resolve();
  }
}
