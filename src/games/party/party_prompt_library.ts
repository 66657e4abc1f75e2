import type { JsonMap } from '../../core/models/stored_values';
import type { ObservableValue } from '../../foundation/utils/observable_value';
import { DeviceLibrary } from './library/device_library';

/** A prompt a player wrote; each prompt game has its own kind, with its own fields. */
export interface PartyCustomPrompt {
  /** Stable for the prompt's life, unique within a library. */
  readonly id: string;
  toMap(): JsonMap;
}

const RANDOM_PART_LIMIT = 1048576;

/**
 * A player's own prompts of one game, kept on this device under `key` as a JSON list of the prompts'
 * maps. Screens read and subscribe to `prompts` (a new frozen list after every change). Stored items
 * the game's reader rejects are kept in storage as they are.
 */
export class PartyPromptLibrary<P extends PartyCustomPrompt = PartyCustomPrompt> {
  readonly #library: DeviceLibrary<P>;
  readonly prompts: ObservableValue<readonly P[]>;

  constructor(
    readonly key: string,
    /** The game's reader of one stored item; undefined for an item it cannot read. */
    readonly fromMap: (item: unknown) => P | undefined,
  ) {
    this.#library = new DeviceLibrary<P>({
      key,
      logName: `PartyPromptLibrary(${key})`,
      plural: 'prompts',
      read: fromMap,
      write: (prompt) => prompt.toMap(),
      idOf: (prompt) => prompt.id,
      unreadable: 'keep',
    });
    this.prompts = this.#library.list;
  }

  get loaded(): boolean {
    return this.#library.loaded;
  }

  /** Fills `prompts` from storage, once per library; later calls share the first one. */
  load(): Promise<void> {
    return this.#library.load();
  }

  /** Adds the prompt, or replaces the one with its id in place, and stores the list. */
  save(prompt: P): Promise<void> {
    return this.#library.save(prompt);
  }

  /** Removes every prompt with that id and stores the list. */
  delete(id: string): Promise<void> {
    return this.#library.delete(id);
  }

  /** A fresh id: the time in microseconds, then a random number below 2^20, both in base 36. */
  static newId(): string {
    const micros = Date.now() * 1000;
    return micros.toString(36) + Math.floor(Math.random() * RANDOM_PART_LIMIT).toString(36);
  }
}

/** The own prompts' static id maker, as a plain function. */
export const newId = (): string => PartyPromptLibrary.newId();
