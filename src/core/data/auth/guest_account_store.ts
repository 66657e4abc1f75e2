import { debugLog, describeError } from '../../../foundation/utils/debug_log';
import { AppUser } from '../../models/app_user';
import { isPlainMap } from '../../models/stored_values';
import type { KeyValueStore } from '../../../platform/key_value_store';
import { platform } from '../../../platform/platform';

export const GUEST_ACCOUNTS_KEY = 'cached_guest_accounts_v1';

/**
 * The guest accounts remembered on this device, newest first. Stored as a list of texts, each the JSON
 * of one guest's profile map; the profile holds no secret (a cloud guest's session is the SDK's to keep).
 */
export class GuestAccountStore {
  #cache: readonly AppUser[] | undefined;

  /** Without a store, the platform's own, looked up at each use. */
  constructor(private readonly storage?: KeyValueStore) {}

  async all(): Promise<readonly AppUser[]> {
    this.#cache ??= await this.#load();
    return this.#cache;
  }

  /**
   * Replaces the entry of the same uid, or a guest entry of the same name (trimmed, any case), in its
   * place; otherwise puts `user` first. Gives the entry it replaced, if any.
   */
  async remember(user: AppUser): Promise<AppUser | undefined> {
    const accounts = [...(await this.all())];
    const name = nameKey(user.displayName);
    const index = accounts.findIndex(
      (entry) =>
        entry.uid === user.uid || (entry.accountType === 'guest' && nameKey(entry.displayName) === name),
    );
    const replaced = index >= 0 ? accounts[index] : undefined;
    if (index >= 0) accounts[index] = user;
    else accounts.unshift(user);
    await this.#save(accounts);
    return replaced;
  }

  async forget(uid: string): Promise<void> {
    await this.#save((await this.all()).filter((entry) => entry.uid !== uid));
  }

  async #load(): Promise<readonly AppUser[]> {
    let texts: unknown[];
    try {
      texts = decodeList(await this.#storage().getString(GUEST_ACCOUNTS_KEY));
    } catch (error) {
      debugLog(`Could not load saved guest accounts: ${describeError(error)}`);
      return [];
    }
    return texts.flatMap((text) => {
      try {
        if (typeof text !== 'string') throw new TypeError(`not a text: ${JSON.stringify(text)}`);
        const profile: unknown = JSON.parse(text);
        if (!isPlainMap(profile)) throw new TypeError(`not a profile: ${text}`);
        return [AppUser.fromMap(profile)];
      } catch (error) {
        debugLog(`Skipping unreadable saved guest account: ${describeError(error)}`);
        return [];
      }
    });
  }

  async #save(accounts: readonly AppUser[]): Promise<void> {
    this.#cache = accounts; // kept even when the write fails
    try {
      const texts = accounts.map((account) => JSON.stringify(account.toProfileMap()));
      await this.#storage().setString(GUEST_ACCOUNTS_KEY, JSON.stringify(texts));
    } catch (error) {
      debugLog(`Could not save guest accounts: ${describeError(error)}`);
    }
  }

  #storage(): KeyValueStore {
    return this.storage ?? platform().storage;
  }
}

function nameKey(name: string): string {
  return name.trim().toLowerCase();
}

function decodeList(stored: string | undefined): unknown[] {
  if (stored === undefined) return [];
  const value: unknown = JSON.parse(stored);
  if (!Array.isArray(value)) throw new TypeError('the stored value is not a list');
  return value as unknown[];
}
