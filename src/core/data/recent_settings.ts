import { debugLog, describeError } from '../../foundation/utils/debug_log';
import { platform } from '../../platform/platform';
import { ChangeNotifier } from '../../foundation/utils/change_notifier';

const STORAGE_KEY = 'recent_settings';
const MAX_PLAYED = 8;

/** A game's settings: text keys, values of any kind the game stores. */
export type SettingsMap = Readonly<Record<string, unknown>>;

/** What the recent settings need of a game module. */
export interface SettingsGame {
  readonly id: string;
  readonly defaultSettings: SettingsMap;
  normalizeSettings(settings: SettingsMap): SettingsMap;
  /** The settings adjusted for play against the computer; unchanged when the module has no adjustment. */
  offlineSettings?(settings: SettingsMap): SettingsMap;
}

/** What the recent settings need of a signed-in user: the stored default settings per game. */
export interface SettingsOwner {
  defaultsFor(gameId: string): SettingsMap | undefined;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A shallow copy that keeps every key, "__proto__" included, as data. */
function copyOf(settings: SettingsMap): SettingsMap {
  return Object.fromEntries(Object.entries(settings));
}

function readGames(value: unknown, into: Map<string, SettingsMap>): void {
  if (!isObject(value)) return;
  for (const [gameId, settings] of Object.entries(value)) {
    if (isObject(settings)) into.set(gameId, copyOf(settings));
  }
}

/**
 * The per-device memory of the settings last used per game, online and offline, and of the games
 * played most recently. One process-wide instance; listeners hear of every change.
 */
export class RecentSettings extends ChangeNotifier {
  static #instance: RecentSettings | undefined;

  static get instance(): RecentSettings {
    RecentSettings.#instance ??= new RecentSettings();
    return RecentSettings.#instance;
  }

  /** Test hook: the next use starts from an empty memory. */
  static reset(): void {
    RecentSettings.#instance = undefined;
  }

  readonly #online = new Map<string, SettingsMap>();
  readonly #offline = new Map<string, SettingsMap>();
  #played: readonly string[] = Object.freeze([]);

  private constructor() {
    super();
  }

  /** Reads the stored memory once at start-up; damaged parts are skipped. Does not notify. */
  async load(): Promise<void> {
    try {
      const text = await platform().storage.getString(STORAGE_KEY);
      if (text === undefined) return;
      const stored: unknown = JSON.parse(text);
      if (!isObject(stored)) return;
      readGames(stored.online, this.#online);
      readGames(stored.offline, this.#offline);
      if (Array.isArray(stored.played)) this.#played = Object.freeze(this.#loadedPlayed(stored.played));
    } catch (error) {
      debugLog(`RecentSettings.load failed: ${describeError(error)}`);
    }
  }

  #loadedPlayed(stored: readonly unknown[]): string[] {
    const played = [...this.#played];
    for (const gameId of stored) {
      if (played.length >= MAX_PLAYED) break;
      // a damaged list may repeat an id; the memory never does
      if (typeof gameId === 'string' && !played.includes(gameId)) played.push(gameId);
    }
    return played;
  }

  /** Most recent first, at most 8, no repeats. */
  get played(): readonly string[] {
    return this.#played;
  }

  /** Keeps a copy of the settings a game was last started with; resolves once stored (never fails). */
  remember(gameId: string, settings: SettingsMap, offline: boolean): Promise<void> {
    (offline ? this.#offline : this.#online).set(gameId, copyOf(settings));
    return this.#save();
  }

  /** Moves the game to the front of the recently played; the game already in front changes nothing. */
  playedGame(gameId: string): Promise<void> {
    if (this.#played[0] === gameId) return Promise.resolve();
    const played = [gameId, ...this.#played.filter((id) => id !== gameId)].slice(0, MAX_PLAYED);
    this.#played = Object.freeze(played);
    return this.#save();
  }

  /** Settings for a new online room: last used online, else the user's defaults, else the game's. */
  online(game: SettingsGame, user: SettingsOwner): SettingsMap {
    const chosen = this.#online.get(game.id) ?? user.defaultsFor(game.id) ?? game.defaultSettings;
    return game.normalizeSettings(chosen);
  }

  /** Settings for an offline game: last used offline, else the defaults adjusted for the computer. */
  offline(game: SettingsGame, user?: SettingsOwner): SettingsMap {
    const remembered = this.#offline.get(game.id);
    if (remembered) return game.normalizeSettings(remembered);
    const base = game.normalizeSettings(user?.defaultsFor(game.id) ?? game.defaultSettings);
    const adjusted = game.offlineSettings ? game.offlineSettings(base) : base;
    return game.normalizeSettings(adjusted);
  }

  async #save(): Promise<void> {
    this.notifyListeners();
    try {
      const stored = {
        online: Object.fromEntries(this.#online),
        offline: Object.fromEntries(this.#offline),
        played: this.#played,
      };
      await platform().storage.setString(STORAGE_KEY, JSON.stringify(stored));
    } catch (error) {
      debugLog(`RecentSettings.save failed: ${describeError(error)}`);
    }
  }
}
