import { debugLog, describeError } from '../../app/utils/debug_log';
import type { JsonMap } from '../../core/models/stored_values';
import { platform } from '../../platform/platform';

/** A prompt a player wrote; each prompt game has its own kind, with its own fields. */
export interface PartyCustomPrompt {
  /** Stable for the prompt's life, unique within a library. */
  readonly id: string;
  toMap(): JsonMap;
}

type ListChange<P> = (list: readonly P[]) => readonly P[];

const RANDOM_PART_LIMIT = 1048576;

/**
 * A player's own prompts of one game, kept on this device under `key` as a JSON list of the prompts'
 * maps. Screens read `prompts` (a new frozen list after every change) and subscribe to hear of changes.
 *
 * A stored list that could not be read is never written over: the next change reads it again first,
 * and while it stays unreadable the change is kept in memory only, to be applied once it can be read.
 */
export class PartyPromptLibrary<P extends PartyCustomPrompt = PartyCustomPrompt> {
  #prompts: readonly P[] = Object.freeze([]);
  #loaded = false;
  #loading: Promise<void> | undefined;
  #storedUnread = false; // the last read of the stored list failed
  #held: ListChange<P>[] = []; // changes made while the stored list could not be read
  #work: Promise<unknown> = Promise.resolve(); // changes run one after another
  readonly #listeners = new Set<() => void>();

  constructor(
    readonly key: string,
    /** The game's reader of one stored item; undefined for an item it cannot read. */
    readonly fromMap: (item: unknown) => P | undefined,
  ) {}

  get prompts(): readonly P[] {
    return this.#prompts;
  }

  get loaded(): boolean {
    return this.#loaded;
  }

  /** Returns the function that stops listening (the shape React's external stores expect). */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** Fills `prompts` from storage, once per library; later calls share the first one. */
  load(): Promise<void> {
    if (this.#loaded) return this.#loading ?? Promise.resolve();
    this.#loaded = true; // before reading, so that a failed load is not retried by load()
    this.#loading = this.#read().then((stored) => {
      if (stored !== undefined) this.#set(stored);
    });
    return this.#loading;
  }

  /** Adds the prompt, or replaces the one with its id in place, and stores the list. */
  save(prompt: P): Promise<void> {
    return this.#change((list) => {
      const at = list.findIndex((each) => each.id === prompt.id);
      return at < 0 ? [...list, prompt] : list.map((each, i) => (i === at ? prompt : each));
    });
  }

  /** Removes every prompt with that id and stores the list. */
  delete(id: string): Promise<void> {
    return this.#change((list) => list.filter((each) => each.id !== id));
  }

  /** A fresh id: the time in microseconds, then a random number below 2^20, both in base 36. */
  static newId(): string {
    const micros = Date.now() * 1000;
    return micros.toString(36) + Math.floor(Math.random() * RANDOM_PART_LIMIT).toString(36);
  }

  #change(change: ListChange<P>): Promise<void> {
    const run = this.#work.then(async () => {
      await this.load();
      this.#set(change(this.#prompts)); // shown at once, before it is written
      if (this.#storedUnread) {
        this.#held.push(change);
        const stored = await this.#read();
        if (stored === undefined) {
          debugLog(
            `PartyPromptLibrary(${this.key}).save refused: the stored prompts could not be read, ` +
              'so the change is kept in memory only',
          );
          return;
        }
        const held = this.#held;
        this.#held = [];
        this.#set(held.reduce<readonly P[]>((list, each) => each(list), stored));
      }
      await this.#write();
    });
    this.#work = run.catch(() => undefined);
    return run;
  }

  // The stored list, [] when nothing usable is stored, undefined when it could not be read.
  async #read(): Promise<P[] | undefined> {
    try {
      const text = await platform().storage.getString(this.key);
      const decoded: unknown = text === undefined ? [] : JSON.parse(text);
      this.#storedUnread = false;
      if (!Array.isArray(decoded)) return [];
      return (decoded as unknown[]).flatMap((item) => {
        const prompt = this.fromMap(item);
        return prompt === undefined ? [] : [prompt];
      });
    } catch (error) {
      this.#storedUnread = true;
      debugLog(`PartyPromptLibrary(${this.key}).load failed: ${describeError(error)}`);
      return undefined;
    }
  }

  async #write(): Promise<void> {
    try {
      const text = JSON.stringify(this.#prompts.map((prompt) => prompt.toMap()));
      await platform().storage.setString(this.key, text);
    } catch (error) {
      debugLog(`PartyPromptLibrary(${this.key}).save failed: ${describeError(error)}`);
    }
  }

  #set(list: readonly P[]): void {
    this.#prompts = Object.freeze([...list]);
    for (const listener of [...this.#listeners]) listener();
  }
}

/** The own prompts' static id maker, as a plain function. */
export const newId = (): string => PartyPromptLibrary.newId();
