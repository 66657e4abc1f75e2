import { debugLog, describeError } from '../../../foundation/utils/debug_log';
import { asMap, entriesOf } from '../../models/stored_values';
import { HistoryEntry } from '../../models/history_entry';
import type { DatabaseClient } from '../database/database_client';
import type { DatabasePaths } from '../database/database_paths';
import { UserRepository } from './user_repository';

/** Each player's match history. (A finished game is recorded once by the change that finished it.) */
export class HistoryRepository {
  readonly #deviceNow: () => number;

  constructor(
    readonly database: DatabaseClient,
    readonly paths: DatabasePaths,
    options: { readonly deviceNow?: () => number } = {},
  ) {
    this.#deviceNow = options.deviceNow ?? Date.now;
  }

  /** Computer players have no history of their own. */
  async add(uid: string, entry: HistoryEntry): Promise<void> {
    if (!UserRepository.hasAccount(uid)) return;
    try {
      await this.database.set(this.paths.historyEntry(uid, entry.id), entry.toMap());
    } catch (error) {
      debugLog(`Could not save history for ${uid}: ${describeError(error)}`);
    }
  }

  /** Every entry, newest first; an unreadable entry is left out, not the whole history. */
  async listFor(uid: string): Promise<HistoryEntry[]> {
    if (uid === '') return [];
    let stored: unknown;
    try {
      stored = await this.database.read(this.paths.history(uid));
    } catch (error) {
      debugLog(`Could not load history for ${uid}: ${describeError(error)}`);
      return [];
    }
    const entries: HistoryEntry[] = [];
    for (const [key, value] of storedItems(stored)) {
      const map = asMap(value);
      if (map === undefined) continue;
      try {
        entries.push(HistoryEntry.fromMap(map, this.#deviceNow));
      } catch (error) {
        debugLog(`Could not load history for ${uid} (entry ${key}): ${describeError(error)}`);
      }
    }
    return entries.sort((a, b) => b.date.getTime() - a.date.getTime());
  }
}

// A node whose keys look like indexes may come back as a list, with holes where keys are missing.
function storedItems(value: unknown): [string, unknown][] {
  if (Array.isArray(value)) return Object.entries(value as unknown[]);
  return entriesOf(value);
}
