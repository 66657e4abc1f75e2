import { debugLog, describeError } from '../../../foundation/utils/debug_log';
import type { AppUser } from '../../models/app_user';
import type { DeviceAccount } from './device_account';
import { ChangeNotifier } from '../../../foundation/utils/change_notifier';
import type { UserRepository } from '../repositories/user_repository';
import type { AuthService } from './auth_service';

/** What sign-in tells each game module (the module's `id`, `signedIn` and `signingOut`). */
export interface AccountHooks {
  readonly id: string;
  signedIn(account: DeviceAccount): Promise<void>;
  signingOut(account: DeviceAccount): Promise<void>;
}

/** The part of the invite alerts that sign-out runs before the user is cleared. */
export interface SignOutAlerts {
  signOut(database: DeviceAccount['database'], paths: DeviceAccount['paths'], uid: string): Promise<void>;
}

export interface CurrentUserOptions {
  /** The device account of a uid; without it (offline play) no module and no invite alert is told. */
  readonly account?: (uid: string) => DeviceAccount;
  /** The game modules with sign-in hooks, in registry order, loaded (each game's code loads on demand). */
  readonly modules?: () => Promise<readonly AccountHooks[]>;
  readonly alerts?: SignOutAlerts;
}

/**
 * The signed-in user (undefined when signed out). Listeners hear of every change: the frame swaps
 * between the sign-in and the home screen on it.
 */
export class CurrentUser extends ChangeNotifier {
  #user: AppUser | undefined;
  #alive = true;
  #changes = 0; // counts sign-ins and sign-outs begun, so a late start-up refresh cannot undo one
  #signedInHooks: Promise<void> = Promise.resolve(); // settles once the last sign-in's hooks were called
  /** Settles once the kept sign-in has been restored and refreshed from the stored profile. */
  readonly restored: Promise<void>;

  constructor(
    readonly auth: AuthService,
    readonly users: UserRepository,
    private readonly options: CurrentUserOptions = {},
  ) {
    super();
    this.#user = auth.gateway.currentUser;
    this.restored = this.#restore();
  }

  get user(): AppUser | undefined {
    return this.#user;
  }

  /** The holder is no longer used (its container rebuilt it): late results are dropped. */
  dispose(): void {
    this.#alive = false;
  }

  async signInAsGuest(name: string): Promise<AppUser> {
    this.#changes += 1;
    return this.#signedIn(await this.auth.signInAsGuest(name));
  }

  /** Throws `SavedGuestEnded` when that guest's session is gone from this device. */
  async signInAsSavedGuest(account: AppUser): Promise<AppUser> {
    this.#changes += 1;
    return this.#signedIn(await this.auth.signInAsExistingGuest(account));
  }

  forgetSavedGuest(uid: string): Promise<void> {
    return this.auth.forgetGuestAccount(uid);
  }

  /** Undefined when the user cancels; a failure is passed on and changes nothing. */
  async signInWithGoogle(): Promise<AppUser | undefined> {
    this.#changes += 1;
    const account = await this.auth.signInWithGoogle();
    if (account === undefined) return undefined;
    const user = (await this.users.find(account.uid)) ?? account;
    return this.#signedIn(user);
  }

  async signOut(): Promise<void> {
    this.#changes += 1;
    const user = this.#user;
    const accountOf = this.options.account;
    if (user !== undefined && accountOf !== undefined) {
      const account = accountOf(user.uid);
      try {
        // the alerts and their push tokens load after the first page, as nothing there needs them
        const alerts = this.options.alerts ?? (await import('../invite_alerts')).InviteAlerts.instance;
        await alerts.signOut(account.database, account.paths, user.uid);
      } catch (error) {
        debugLog(`Invite alerts: sign-out failed: ${describeError(error)}`);
      }
      await this.#signedInHooks; // a module hears of the sign-in before it hears of the sign-out
      const modules = await this.#modules();
      await Promise.all(modules.map((module) => this.#runHook(module, 'signingOut', account)));
    }
    await this.auth.signOut();
    this.setUser(undefined);
  }

  /** Sets the state and tells the listeners; offline play seats its local player through this. */
  protected setUser(user: AppUser | undefined): void {
    if (user === this.#user) return;
    this.#changes += 1; // a late restore must not undo a user set meanwhile, by any path
    this.#user = user;
    this.notifyListeners();
  }

  // A browser hands back the kept session only after a while; then the stored profile fills it in.
  async #restore(): Promise<void> {
    try {
      const changes = this.#changes;
      const restored = await this.auth.gateway.restoredUser();
      if (!this.#alive || changes !== this.#changes) return;
      if (restored?.uid !== this.#user?.uid) this.setUser(restored);
      await this.refreshFromStoredProfile();
    } catch (error) {
      debugLog(`CurrentUser could not restore the kept sign-in: ${describeError(error)}`);
    }
  }

  /**
   * Reads the signed-in user's stored profile again (ratings and statistics that finished games changed)
   * and makes it the state; a user with no stored profile yet has theirs published.
   */
  async refreshFromStoredProfile(): Promise<void> {
    const user = this.#user;
    if (user === undefined) return;
    const changes = this.#changes;
    const stored = await this.users.find(user.uid);
    if (!this.#alive || changes !== this.#changes) return;
    if (stored === undefined || !(await this.users.hasProfile(user.uid))) {
      if (!this.#alive || changes !== this.#changes) return;
      await this.auth.publishProfile(user);
      return;
    }
    this.setUser(
      stored.copyWith({ displayName: user.displayName, photoUrl: user.photoUrl, email: user.email }),
    );
  }

  #signedIn(user: AppUser): AppUser {
    this.setUser(user);
    const accountOf = this.options.account;
    if (accountOf !== undefined) {
      const account = accountOf(user.uid);
      this.#signedInHooks = this.#modules().then((modules) => {
        for (const module of modules) void this.#runHook(module, 'signedIn', account);
      });
    }
    return user;
  }

  // A module that cannot be loaded is left out (and logged by the loader): sign-in never waits on it.
  async #modules(): Promise<readonly AccountHooks[]> {
    try {
      return (await this.options.modules?.()) ?? [];
    } catch (error) {
      debugLog(`CurrentUser: game modules not loaded: ${describeError(error)}`);
      return [];
    }
  }

  async #runHook(
    module: AccountHooks,
    hook: 'signedIn' | 'signingOut',
    account: DeviceAccount,
  ): Promise<void> {
    try {
      await module[hook](account);
    } catch (error) {
      debugLog(`${module.id}: ${hook} failed: ${describeError(error)}`);
    }
  }
}
