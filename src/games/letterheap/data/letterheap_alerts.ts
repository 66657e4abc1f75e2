import { appConfig } from '../../../foundation/config/app_config';
import { debugLog, describeError } from '../../../foundation/utils/debug_log';
import { cloudApp } from '../../../core/data/cloud_app';
import type { DatabaseClient } from '../../../core/data/database/database_client';
import {
  checkPathSegment,
  type DatabaseEnvironment,
  type DatabasePaths,
} from '../../../core/data/database/database_paths';
import { NotifyWorker } from '../../../core/data/notify_worker';
import { withTimeout } from '../../../foundation/utils/timeouts';
import { isTombstone } from '../../../core/data/repositories/room_records';
import { Room } from '../../../core/models/room';
import { fieldOf, isMapValue, textOf } from '../../../core/models/stored_values';
import type { KeyValueStore } from '../../../platform/key_value_store';
import { platform } from '../../../platform/platform';
import { pushTokens, type PushTokens } from '../../../platform/push_tokens';
import { ObservableValue } from '../../../foundation/utils/observable_value';

const GAME_ID = 'letterheap';
const ALERTS_KEY = 'letterheap.alerts';
const OFFERED_KEY = 'letterheap.alerts.offered';
const SIGN_OUT_TIDY_MS = 5000;

const NUDGE_FAILED = 'Could not send the nudge.';
const REFUSALS: ReadonlyMap<string, string> = new Map([
  ['already nudged', 'You already nudged them this turn.'],
  ['too soon', 'Give them a few minutes first.'],
  ['no devices', "They haven't turned on turn alerts."],
]);
const NOT_THEIR_TURN = "It's not their turn any more.";

/** The device-local key of a user's rooms with alerts on. */
export function letterheapAlertsKey(uid: string): string {
  return `${ALERTS_KEY}.${uid}`;
}

/** The device-local key of a user's rooms where alerts were already offered. */
export function letterheapOfferedKey(uid: string): string {
  return `${OFFERED_KEY}.${uid}`;
}

export interface LetterheapAlertsOptions {
  readonly tokens?: PushTokens;
  readonly storage?: KeyValueStore;
}

export interface AttachArguments {
  readonly code: string;
  readonly db: DatabaseClient;
  readonly paths: DatabasePaths;
  readonly uid: string;
}

/** A stored list of room codes: undefined when it could not be read. */
interface StoredList {
  readonly codes: readonly string[];
  readonly existed: boolean;
}

/**
 * Turn alerts of days-long games: files this device as a receiver of a player's turn pushes per room,
 * keeps their reminder hours, remembers per user which rooms have alerts on or were offered them, and asks
 * the relay to alert or nudge. One process-wide instance, bound to one user at a time.
 */
export class LetterheapAlerts {
  static #instance: LetterheapAlerts | undefined;

  static get instance(): LetterheapAlerts {
    LetterheapAlerts.#instance ??= new LetterheapAlerts();
    return LetterheapAlerts.#instance;
  }

  /** Test hook: a fresh instance over the given facilities (nothing given: the next use builds the default). */
  static reset(options?: LetterheapAlertsOptions): LetterheapAlerts | undefined {
    LetterheapAlerts.#instance = options === undefined ? undefined : new LetterheapAlerts(options);
    return LetterheapAlerts.#instance;
  }

  /** Rooms with alerts on for the loaded user on this device. */
  readonly enabled = new ObservableValue<ReadonlySet<string>>(new Set());
  /** Reminder hours by room, as this device last read or wrote them. */
  readonly reminders = new ObservableValue<ReadonlyMap<string, number>>(new Map());
  #offered: ReadonlySet<string> = new Set();
  #uid: string | undefined;
  #load: object | undefined; // the current user's one load; a new user or a sign-out replaces it
  #loading: Promise<void> = Promise.resolve();
  // a list that could not be read is never written, so what is stored survives a failed read
  #readable = { enabled: false, offered: false };

  private constructor(private readonly options: LetterheapAlertsOptions = {}) {}

  /** Rooms where the loaded user was already offered alerts on this device. */
  get offered(): ReadonlySet<string> {
    return this.#offered;
  }

  /** A board opens: reads the room's reminder, and files the device again where alerts are on. */
  async attach({ code, db, paths, uid }: AttachArguments): Promise<void> {
    await this.#loadUser(uid);
    if (!NotifyWorker.supported) return;
    await this.#readReminder(db, paths, code, uid);
    if (!this.enabled.value.has(code)) return;
    const token = await this.#token();
    if (token !== undefined) await this.#register(db, paths, code, uid, token);
  }

  /** A turns board opens: the first time in a room alerts are offered (once), otherwise as `attach`. */
  async attachOrOffer(args: AttachArguments): Promise<void> {
    const { code, db, paths, uid } = args;
    await this.#loadUser(uid);
    if (!NotifyWorker.supported) return;
    if (!this.#offered.has(code) && !this.enabled.value.has(code)) {
      // stored before the answer: a player who refuses is not asked again for the room
      this.#offered = new Set([...this.#offered, code]);
      await this.#save();
      await this.toggle(code, db, paths, uid);
      return;
    }
    await this.attach(args);
  }

  /** Flips alerts for the room; gives whether they are now on. */
  async toggle(code: string, db: DatabaseClient, paths: DatabasePaths, uid: string): Promise<boolean> {
    await this.#loadUser(uid);
    const on = this.enabled.value.has(code);
    let token = await this.#token();
    if (on) {
      if (token === undefined) {
        // without the token the entry cannot be removed: the relay would go on alerting this device
        debugLog(`Letterheap alerts: no FCM token, alerts stay on for ${code}`);
        return true;
      }
      this.#setEnabled(code, false);
      await this.#save();
      await db.remove(this.#entry(paths, code, uid, token));
      return false;
    }
    const answer = await this.#tokens().requestPermission();
    if (answer !== 'granted') return false;
    // a browser hands out its token only once the permission is granted
    token ??= await this.#token();
    if (token === undefined) return false;
    await this.#register(db, paths, code, uid, token);
    this.#setEnabled(code, true);
    await this.#save();
    return true;
  }

  /**
   * Sets or clears the room's reminder, turning alerts on first for a reminder; gives whether a reminder
   * is now set. A failed write restores the previous hours and fails.
   */
  async setReminder(
    code: string,
    db: DatabaseClient,
    hours: number | undefined,
    paths: DatabasePaths,
    uid: string,
  ): Promise<boolean> {
    await this.#loadUser(uid);
    if (hours !== undefined && !this.enabled.value.has(code)) {
      if (!(await this.toggle(code, db, paths, uid))) return false;
    }
    const path = this.#reminder(paths, code, uid);
    const previous = this.reminders.value.get(code);
    this.#setReminderValue(code, hours);
    try {
      await (hours === undefined ? db.remove(path) : db.set(path, hours));
    } catch (error) {
      debugLog(`Letterheap reminder not saved: ${describeError(error)}`);
      this.#setReminderValue(code, previous);
      throw error;
    }
    return hours !== undefined;
  }

  /** The player leaves the room: their reminder and this device's entry go. */
  async leave(code: string, db: DatabaseClient, paths: DatabasePaths, uid: string): Promise<void> {
    await this.#loadUser(uid);
    if (this.reminders.value.has(code)) {
      this.#setReminderValue(code, undefined);
      await db.remove(this.#reminder(paths, code, uid)).catch(() => undefined);
    }
    if (!this.enabled.value.has(code)) return;
    this.#setEnabled(code, false);
    await this.#save();
    if (!NotifyWorker.supported) return;
    const token = await this.#token();
    if (token !== undefined) await db.remove(this.#entry(paths, code, uid, token));
  }

  /** Asks the relay to alert whoever is on turn now; returns at once. */
  ping(code: string, env: DatabaseEnvironment, from: string | undefined): void {
    NotifyWorker.post('/turn', relayBody(code, env, from)).catch((error: unknown) => {
      debugLog(`Letterheap alert ping failed: ${describeError(error)}`);
    });
  }

  /** Asks the relay to nudge the player on turn: undefined when it went out, else the text to show. */
  async nudge(code: string, env: DatabaseEnvironment, from: string): Promise<string | undefined> {
    try {
      const reply = await NotifyWorker.post('/nudge', relayBody(code, env, from));
      const refused = isMapValue(reply.body) ? textOf(fieldOf(reply.body, 'refused')) : undefined;
      if (reply.status !== 200) return NUDGE_FAILED;
      if (refused === undefined) return undefined;
      return REFUSALS.get(refused) ?? NOT_THEIR_TURN;
    } catch (error) {
      debugLog(`Letterheap nudge failed: ${describeError(error)}`);
      return NUDGE_FAILED;
    }
  }

  /** After a sign-in: files the device again under its current token where the player still plays. */
  async signedIn(db: DatabaseClient, paths: DatabasePaths, uid: string): Promise<void> {
    await this.#loadUser(uid);
    if (!NotifyWorker.supported || this.enabled.value.size === 0) return;
    const token = await this.#token();
    if (token === undefined) return;
    const stale: string[] = [];
    for (const code of [...this.enabled.value]) {
      try {
        const stored = await db.read(paths.roomRecord(code));
        const room = isMapValue(stored) && !isTombstone(stored) ? Room.fromMap(stored) : undefined;
        if (room !== undefined && room.status === 'playing' && room.playerById(uid) !== undefined) {
          await this.#register(db, paths, code, uid, token);
        } else {
          stale.push(code);
        }
      } catch (error) {
        debugLog(`Letterheap alerts: could not refile ${code}: ${describeError(error)}`);
      }
    }
    // a sign-out or another user meanwhile keeps what it set
    if (stale.length === 0 || this.#uid !== uid) return;
    this.enabled.value = new Set([...this.enabled.value].filter((code) => !stale.includes(code)));
    await this.#save();
  }

  /** Before a sign-out: forgets the user here and unfiles the device, waiting at most 5 seconds. */
  async signOut(db: DatabaseClient, paths: DatabasePaths, uid: string): Promise<void> {
    await this.#loadUser(uid);
    const codes = [...this.enabled.value];
    this.#uid = undefined;
    this.#load = undefined;
    this.#readable = { enabled: false, offered: false };
    this.enabled.value = new Set();
    this.#offered = new Set();
    const app = cloudApp();
    if (!NotifyWorker.supported || app === undefined) return;
    const tidy = async () => {
      const token = await this.#token();
      if (token !== undefined) {
        for (const code of codes) {
          try {
            await db.remove(this.#entry(paths, code, uid, token));
          } catch (error) {
            debugLog(`Letterheap alerts: could not unfile ${code}: ${describeError(error)}`);
          }
        }
      }
      await this.#tokens().deleteToken(app);
    };
    try {
      await withTimeout(tidy(), SIGN_OUT_TIDY_MS);
    } catch (error) {
      debugLog(`Letterheap alerts: sign-out tidy-up cut short: ${describeError(error)}`);
    }
  }

  /** Binds the user; every call for the same user waits for that user's one read of storage. */
  #loadUser(uid: string): Promise<void> {
    if (this.#uid === uid) return this.#loading;
    const load = {};
    this.#uid = uid;
    this.#load = load;
    this.#readable = { enabled: false, offered: false };
    this.enabled.value = new Set();
    this.reminders.value = new Map();
    this.#offered = new Set();
    this.#loading = this.#readLists(uid, load);
    return this.#loading;
  }

  async #readLists(uid: string, load: object): Promise<void> {
    const storage = this.#storage();
    const [older, olderOffered, own, ownOffered] = await Promise.all(
      [ALERTS_KEY, OFFERED_KEY, letterheapAlertsKey(uid), letterheapOfferedKey(uid)].map((key) =>
        readList(storage, key),
      ),
    );
    if (this.#load !== load) return;
    this.#readable = { enabled: own !== undefined, offered: ownOffered !== undefined };
    this.enabled.value = new Set([...(own?.codes ?? []), ...(older?.codes ?? [])]);
    this.#offered = new Set([...(ownOffered?.codes ?? []), ...(olderOffered?.codes ?? [])]);
    if (older?.existed !== true && olderOffered?.existed !== true) return;
    // the device-wide lists of earlier versions go to the first user loaded, once they are safely kept
    if (!(await this.#save())) return;
    await storage.remove(ALERTS_KEY).catch(() => undefined);
    await storage.remove(OFFERED_KEY).catch(() => undefined);
  }

  /** Writes the user's lists that were read; gives whether both were written. */
  async #save(): Promise<boolean> {
    const uid = this.#uid;
    if (uid === undefined) return false;
    const storage = this.#storage();
    try {
      if (this.#readable.enabled) {
        await storage.setString(letterheapAlertsKey(uid), JSON.stringify([...this.enabled.value]));
      }
      if (this.#readable.offered) {
        await storage.setString(letterheapOfferedKey(uid), JSON.stringify([...this.#offered]));
      }
      return this.#readable.enabled && this.#readable.offered;
    } catch {
      return false;
    }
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

  #register(
    db: DatabaseClient,
    paths: DatabasePaths,
    code: string,
    uid: string,
    token: string,
  ): Promise<void> {
    // "p" names the platform that receives the push: a browser's token is a web push token
    return db.set(this.#entry(paths, code, uid, token), { t: token, p: platform().name });
  }

  async #readReminder(db: DatabaseClient, paths: DatabasePaths, code: string, uid: string): Promise<void> {
    try {
      const stored = await db.read(this.#reminder(paths, code, uid));
      if (typeof stored === 'number' && Number.isFinite(stored) && this.#uid === uid) {
        this.#setReminderValue(code, Math.trunc(stored));
      }
    } catch {
      // the local map stays as it was
    }
  }

  #setReminderValue(code: string, hours: number | undefined): void {
    const next = new Map(this.reminders.value);
    if (hours === undefined) next.delete(code);
    else next.set(code, hours);
    this.reminders.value = next;
  }

  #setEnabled(code: string, on: boolean): void {
    const next = new Set(this.enabled.value);
    if (on) next.add(code);
    else next.delete(code);
    this.enabled.value = next;
  }

  #entry(paths: DatabasePaths, code: string, uid: string, token: string): string {
    // one segment each: a uid holding "/" must not reach another player's entries
    return paths.game(GAME_ID).inRoom(code, `notify/${checkPathSegment(uid)}/${NotifyWorker.keyOf(token)}`);
  }

  #reminder(paths: DatabasePaths, code: string, uid: string): string {
    return paths.game(GAME_ID).inRoom(code, `remind/${checkPathSegment(uid)}`);
  }

  #tokens(): PushTokens {
    return this.options.tokens ?? pushTokens();
  }

  #storage(): KeyValueStore {
    return this.options.storage ?? platform().storage;
  }
}

/** The relay's body: the room and the sender's environment; the relay takes the sender from the ID token. */
function relayBody(
  code: string,
  env: DatabaseEnvironment,
  from: string | undefined,
): Record<string, unknown> {
  return { env: env === 'dev' ? 'dev' : 'prod', code, from: from ?? null };
}

/** A stored JSON list of codes; a missing one is empty, an unreadable one undefined. */
async function readList(storage: KeyValueStore, key: string): Promise<StoredList | undefined> {
  try {
    const text = await storage.getString(key);
    if (text === undefined) return { codes: [], existed: false };
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) return undefined;
    return { codes: decoded.filter((item): item is string => typeof item === 'string'), existed: true };
  } catch {
    return undefined;
  }
}
