import type { AppUser } from '../../models/app_user';

/** What resuming a remembered guest found. */
export type GuestResume =
  | 'resumed' // the guest's own cloud session is signed in again
  | 'local' // a guest that exists only on this device: nothing to sign in
  | 'ended'; // the guest's cloud session is gone from this device; the account cannot be used again

/** Local guests are made on the device without the cloud; their ids begin with this. */
export const LOCAL_GUEST_PREFIX = 'guest_';

export function isLocalGuestUid(uid: string): boolean {
  return uid.startsWith(LOCAL_GUEST_PREFIX);
}

/** The sign-in backend: the cloud's, or a stand-by that offers only local guests. */
export interface AuthGateway {
  /** The sign-in kept from the last run, as far as it is known now. */
  readonly currentUser: AppUser | undefined;
  readonly supportsGoogle: boolean;
  /** The kept sign-in once the platform has finished restoring it (a browser restores it asynchronously). */
  restoredUser(): Promise<AppUser | undefined>;
  /** A new anonymous cloud account named `name`, or undefined when there is none to be had. */
  signInAnonymously(name: string): Promise<AppUser | undefined>;
  /** Signs in again as a remembered guest, under that guest's own session. */
  resumeGuest(user: AppUser): Promise<GuestResume>;
  /** Drops what this device keeps of a remembered guest's session. */
  forgetGuest(uid: string): Promise<void>;
  /** Undefined when the user cancels; other failures are passed on. */
  signInWithGoogle(): Promise<AppUser | undefined>;
  /** Never fails. */
  signOut(): Promise<void>;
}
