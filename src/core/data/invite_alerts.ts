import type { Subscription } from 'rxjs';
import { debugLog, describeError } from '../../foundation/utils/debug_log';
import { appConfig } from '../../foundation/config/app_config';
import type { KeyValueStore } from '../../platform/key_value_store';
import { platform } from '../../platform/platform';
import { pushTokens, type PushTokens } from '../../platform/push_tokens';
import { ChangeNotifier } from '../../foundation/utils/change_notifier';
import { cloudApp } from './cloud_app';
import type { DatabaseClient } from './database/database_client';
import type { DatabaseEnvironment, DatabasePaths } from './database/database_paths';
import { withTimeout } from '../../foundation/utils/timeouts';
import { NotifyWorker } from './notify_worker';

const SIGN_OUT_TIDY_MS = 5000;

/** The local storage key of a user's choice on this device. */
export function inviteAlertsKey(uid: string): string {
  return `invites.alerts.${uid}`;
}

export interface InviteAlertsOptions {
  readonly tokens?: PushTokens;
  readonly storage?: KeyValueStore;
}

/**
 * The per-user, per-device switch for invite pushes, and the filing of this device's push token under
 * the player's profile while it is on. One process-wide instance; listeners hear when `enabled` changes.
 */
export class InviteAlerts extends ChangeNotifier {
  static #instance: InviteAlerts | undefined;

  static get instance(): InviteAlerts {
    InviteAlerts.#instance ??= new InviteAlerts();
    return InviteAlerts.#instance;
  }

  /** Test hook: a fresh instance over the given facilities (nothing given: the next use builds the default). */
  static reset(options?: InviteAlertsOptions): InviteAlerts | undefined {
    const previous = InviteAlerts.#instance;
    if (previous !== undefined) previous.#refresh?.unsubscribe();
    InviteAlerts.#instance = options === undefined ? undefined : new InviteAlerts(options);
    return InviteAlerts.#instance;
  }

  #enabled = false;
  #uid: string | undefined;
  #on: boolean | undefined; // undefined: the user never chose on this device
  #refresh: Subscription | undefined;

  private constructor(private readonly options: InviteAlertsOptions = {}) {
    super();
  }

  /** What the screens' switch shows. */
  get enabled(): boolean {
    return this.#enabled;
  }

  /** Run after every start with a signed-in user: files the token when alerts are on. */
  async attach(database: DatabaseClient, paths: DatabasePaths, uid: string): Promise<void> {
    const app = cloudApp();
    if (app === undefined) return;
    await this.#load(uid);
    if (this.#on === undefined && (await this.#alreadyAllowed())) await this.#save(true);
    if (this.#on !== true) return;
    const token = await this.#token();
    if (token === undefined) return;
    try {
      await this.#register(database, paths, uid, token);
    } catch (error) {
      debugLog(`Invite alerts: could not file the token: ${describeError(error)}`);
    }
    this.#refresh?.unsubscribe();
    this.#refresh = this.#tokens()
      .tokenChanges(app, appConfig.vapidKey)
      .subscribe((next) => {
        if (this.#uid !== uid || this.#on !== true) return;
        this.#register(database, paths, uid, next).catch(() => undefined);
      });
  }

  /** After the first friend added or invite sent: asks once, when the user never chose. */
  async offer(database: DatabaseClient, paths: DatabasePaths, uid: string): Promise<void> {
    if (!NotifyWorker.supported) return;
    await this.#load(uid);
    if (this.#on === undefined) await this.setOn(true, database, paths, uid);
  }

  /** The user's switch; gives whether alerts are now on. */
  async setOn(on: boolean, database: DatabaseClient, paths: DatabasePaths, uid: string): Promise<boolean> {
    if (!NotifyWorker.supported) return false;
    await this.#load(uid);
    if (!on) {
      const token = await this.#token();
      await this.#save(false);
      if (token !== undefined) {
        await database.remove(paths.playerPushToken(uid, NotifyWorker.keyOf(token))).catch(() => undefined);
      }
      return false;
    }
    // A browser hands out a token only once the permission is granted, so the question comes first.
    let answer;
    try {
      answer = await this.#tokens().requestPermission();
    } catch {
      return false;
    }
    if (answer !== 'granted') {
      await this.#save(false);
      return false;
    }
    const token = await this.#token();
    if (token === undefined) {
      await this.#save(false);
      return false;
    }
    await this.#save(true);
    await this.#register(database, paths, uid, token).catch(() => undefined);
    return true;
  }

  /** Asks the relay to push the invite to the invitee's devices; returns at once. */
  ping(code: string, environment: DatabaseEnvironment, inviteeUid: string): void {
    if (!NotifyWorker.supported) return;
    NotifyWorker.post('/invite', { env: environment, to: inviteeUid, code }).catch((error: unknown) => {
      debugLog(`Invite alert ping failed: ${describeError(error)}`);
    });
  }

  /** Run by sign-out before the user is cleared: unloads the user and removes this device's token node. */
  async signOut(database: DatabaseClient, paths: DatabasePaths, uid: string): Promise<void> {
    this.#refresh?.unsubscribe();
    this.#refresh = undefined;
    // a user whose choice was never loaded may have filed the token in an earlier run
    const tidy = uid !== this.#uid || this.#on === true;
    this.#uid = undefined;
    this.#on = undefined;
    this.#setEnabled(false);
    if (cloudApp() === undefined || !tidy) return;
    try {
      await withTimeout(
        (async () => {
          const token = await this.#token();
          if (token !== undefined)
            await database.remove(paths.playerPushToken(uid, NotifyWorker.keyOf(token)));
        })(),
        SIGN_OUT_TIDY_MS,
      );
    } catch (error) {
      debugLog(`Invite alerts: sign-out tidy-up cut short: ${describeError(error)}`);
    }
  }

  async #load(uid: string): Promise<void> {
    if (uid === this.#uid) return;
    this.#uid = uid;
    this.#on = undefined;
    try {
      const stored = await this.#storage().getString(inviteAlertsKey(uid));
      if (this.#uid === uid) this.#on = stored === 'true' ? true : stored === 'false' ? false : undefined;
    } catch {
      // unreadable: as if the user never chose
    }
    if (this.#uid === uid) this.#setEnabled(this.#on ?? false);
  }

  async #save(on: boolean): Promise<void> {
    this.#on = on;
    this.#setEnabled(on);
    if (this.#uid === undefined) return;
    await this.#storage()
      .setString(inviteAlertsKey(this.#uid), String(on))
      .catch(() => undefined);
  }

  async #token(): Promise<string | undefined> {
    const app = cloudApp();
    if (app === undefined) return undefined;
    try {
      return await this.#tokens().token(app, appConfig.vapidKey);
    } catch (error) {
      debugLog(`No FCM token: ${describeError(error)}`);
      return undefined;
    }
  }

  async #alreadyAllowed(): Promise<boolean> {
    try {
      return (await this.#tokens().permission()) === 'granted';
    } catch {
      return false;
    }
  }

  #register(database: DatabaseClient, paths: DatabasePaths, uid: string, token: string): Promise<void> {
    // "p" names the platform that will receive the push: a browser's token is a web push token
    return database.set(paths.playerPushToken(uid, NotifyWorker.keyOf(token)), {
      t: token,
      p: platform().name,
    });
  }

  #setEnabled(on: boolean): void {
    if (on === this.#enabled) return;
    this.#enabled = on;
    this.notifyListeners();
  }

  #tokens(): PushTokens {
    return this.options.tokens ?? pushTokens();
  }

  #storage(): KeyValueStore {
    return this.options.storage ?? platform().storage;
  }
}
