import { debugLog, describeError } from '../../../../foundation/utils/debug_log';
import { TransactionStep, type DatabaseClient } from '../../../../core/data/database/database_client';
import { checkPathSegment, type DatabasePaths } from '../../../../core/data/database/database_paths';
import { deepMap, fieldOf, isMapValue, readInt } from '../../../../core/models/stored_values';
import { JarfulPaths } from '../jarful_paths';

/**
 * The shared library of phrases across all rooms: who first wrote each one and in how many finished
 * matches it was played. Written only; a failure is logged and dropped.
 */
export class PhraseRepository {
  readonly #paths: JarfulPaths;

  constructor(
    readonly database: DatabaseClient,
    paths: DatabasePaths,
    private readonly deviceNow: () => number = Date.now, // the device's own clock, not the game clock
  ) {
    this.#paths = new JarfulPaths(paths);
  }

  /** The phrase without any whitespace, lower-cased: "Big Red Dog" and "bigred dog" share one entry. */
  static keyFor(phrase: string): string {
    return phrase.replace(/\s+/g, '').toLowerCase();
  }

  /** Each phrase recorded without counting a play. */
  async registerSubmitted(authorId: string, phrases: readonly string[]): Promise<void> {
    for (const phrase of phrases) await this.#record(phrase, authorId, 0);
  }

  /** Each phrase, with its author, counted as played once more. */
  async recordPlayed(entries: ReadonlyMap<string, string>): Promise<void> {
    for (const [phrase, authorId] of entries) await this.#record(phrase, authorId, 1);
  }

  async #record(raw: string, authorId: string, increment: number): Promise<void> {
    const phrase = raw.trim();
    if (phrase === '') return;
    const key = PhraseRepository.keyFor(phrase);
    if (!isStorableKey(key)) return;
    try {
      await this.database.runTransaction(this.#paths.phrase(key), (current) => {
        if (!isMapValue(current)) {
          return TransactionStep.write({
            text: phrase,
            authorId,
            createdAt: this.deviceNow(),
            gamesUsedCount: increment,
          });
        }
        const entry = deepMap(current);
        const count = readInt(fieldOf(current, 'gamesUsedCount'), 'gamesUsedCount') ?? 0;
        entry.gamesUsedCount = count + increment;
        return TransactionStep.write(entry);
      });
    } catch (error) {
      debugLog(`PhraseRepository could not record "${phrase}": ${describeError(error)}`);
    }
  }
}

// One valid segment; "__proto__" too is kept out, since stores keyed by plain objects would take it as one
function isStorableKey(key: string): boolean {
  if (key === '__proto__') return false;
  try {
    checkPathSegment(key);
    return true;
  } catch {
    return false;
  }
}
