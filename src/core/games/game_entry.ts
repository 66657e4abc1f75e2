import type { Argb } from '../../foundation/utils/colors';
import type { Room } from '../models/room';
import type { ArtPainter } from './game_art';
import type { GameGenre } from './game_genre';
import type { GameIconName } from './game_icon_name';
import {
  failedScriptOf,
  freshAddress,
  importAddress,
  type ImportAddress,
} from '../../platform/module_import';
import { DEFAULT_IDLE_LIMIT_MILLIS, GameModule } from './game_module';
import { Listeners } from '../../foundation/utils/listeners';

/** What the shell shows of a game without playing it, and how its module is loaded. */
export interface GameEntryFields {
  readonly id: string;
  readonly title: string;
  readonly tagline: string;
  readonly icon: GameIconName;
  /**
   * Card art in the 100 by 100 design square; small, since every entry ships with the first page. Left
   * out, the module's own art arrives with the game, and the game's icon stands in for it until then.
   */
  readonly art?: ArtPainter;
  /**
   * The card art as a small chunk of its own, for art too large to ship with the first page: loaded when
   * a badge first shows the game, so lists show the art before the game is ever played.
   */
  readonly loadArt?: () => Promise<ArtPainter>;
  readonly color: Argb;
  readonly genre: GameGenre;
  readonly minPlayers: number;
  /** Undefined for no limit. */
  readonly maxPlayers?: number;
  /** The game's own player-count text, where it has one. */
  readonly playerCount?: string;
  readonly joinsInProgress?: boolean;
  readonly playsOffline?: boolean;
  readonly immersive?: boolean;
  /** The game's own idle limit in milliseconds, where it has one. */
  readonly idleLimit?: (room: Room) => number;
  /** The module answers `signedIn` and `signingOut`, so sign-in loads it. */
  readonly signInHooks?: boolean;
  /** The module answers `openLink`, so an incoming link loads it. */
  readonly opensLinks?: boolean;
  /** The game's own module is built (false for an entry that stands in for a game still to come). */
  readonly built?: boolean;
  /** The module is built and its play screen is the real one, not a stand-in. */
  readonly playable?: boolean;
  /** The game's module, as a chunk of its own: `() => import('./x_module').then((m) => m.XModule.instance)`. */
  readonly load: () => Promise<GameModule>;
  /** Loads a script at an address as a module (the browser's own `import`, unless a test stands in). */
  readonly importAddress?: ImportAddress;
}

/** What a game list, badge, card or banner shows of a game: a light entry and a loaded module both give it. */
export type GameInfo = Pick<
  GameModule,
  | 'id'
  | 'title'
  | 'tagline'
  | 'icon'
  | 'art'
  | 'color'
  | 'genre'
  | 'minPlayers'
  | 'maxPlayers'
  | 'playerCount'
  | 'joinsInProgress'
  | 'playsOffline'
  | 'immersive'
  | 'idleLimit'
>;

type Listener = () => void;

const NO_ART: ArtPainter = () => undefined;

/** Whether a module answers the sign-in or sign-out hook itself rather than keeping the defaults. */
export function answersSignIn(module: GameModule): boolean {
  const base = GameModule.prototype;
  return module.signedIn !== base.signedIn || module.signingOut !== base.signingOut;
}

/** Whether a module answers incoming links itself. */
export function answersLinks(module: GameModule): boolean {
  return module.openLink !== GameModule.prototype.openLink;
}

/**
 * One game in the registry: its identity, limits, flags, idle limit and card art, all light, and its
 * module, loaded the first time a room of the game needs it. A failed load can be tried again.
 */
export class GameEntry {
  readonly id: string;
  readonly title: string;
  readonly tagline: string;
  readonly icon: GameIconName;
  readonly color: Argb;
  readonly genre: GameGenre;
  readonly minPlayers: number;
  readonly maxPlayers: number | undefined;
  readonly joinsInProgress: boolean;
  readonly playsOffline: boolean;
  readonly immersive: boolean;
  readonly signInHooks: boolean;
  readonly opensLinks: boolean;
  readonly built: boolean;
  readonly playable: boolean;
  readonly #playerCount: string | undefined;
  readonly #idleLimit: ((room: Room) => number) | undefined;
  readonly #load: () => Promise<GameModule>;
  readonly #listeners = new Listeners();
  readonly #art: ArtPainter | undefined;
  readonly #loadArt: (() => Promise<ArtPainter>) | undefined;
  #loadedArt: ArtPainter | undefined;
  #artLoading = false;
  #module: GameModule | undefined;
  #loading: Promise<GameModule> | undefined;
  #failure: unknown;
  #failedScript: string | undefined;
  #attempts = 0;
  readonly #importAddress: ImportAddress;

  constructor(fields: GameEntryFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.tagline = fields.tagline;
    this.icon = fields.icon;
    this.#art = fields.art;
    this.#loadArt = fields.loadArt;
    this.color = fields.color;
    this.genre = fields.genre;
    this.minPlayers = fields.minPlayers;
    this.maxPlayers = fields.maxPlayers;
    this.joinsInProgress = fields.joinsInProgress ?? false;
    this.playsOffline = fields.playsOffline ?? false;
    this.immersive = fields.immersive ?? true;
    this.signInHooks = fields.signInHooks ?? false;
    this.opensLinks = fields.opensLinks ?? false;
    this.built = fields.built ?? true;
    this.playable = this.built && (fields.playable ?? false);
    this.#playerCount = fields.playerCount;
    this.#idleLimit = fields.idleLimit;
    this.#load = fields.load;
    this.#importAddress = fields.importAddress ?? importAddress;
  }

  /** An entry for a module already in hand (a running offline game, tests, the browser tests' own game). */
  static of(module: GameModule, options: Pick<GameEntryFields, 'playable'> = {}): GameEntry {
    const entry = new GameEntry({
      id: module.id,
      title: module.title,
      tagline: module.tagline,
      icon: module.icon,
      art: module.art,
      color: module.color,
      genre: module.genre,
      minPlayers: module.minPlayers,
      maxPlayers: module.maxPlayers,
      playerCount: module.playerCount,
      joinsInProgress: module.joinsInProgress,
      playsOffline: module.playsOffline,
      immersive: module.immersive,
      idleLimit: (room) => module.idleLimit(room),
      playable: options.playable ?? true,
      signInHooks: answersSignIn(module),
      opensLinks: answersLinks(module),
      load: () => Promise.resolve(module),
    });
    entry.#module = module;
    return entry;
  }

  /** The card art; until art that loads apart has arrived, one that paints nothing. */
  get art(): ArtPainter {
    return this.#art ?? this.#module?.art ?? this.#loadedArt ?? NO_ART;
  }

  /** The card art the entry itself ships with the first page; undefined when the art loads apart. */
  get ownArt(): ArtPainter | undefined {
    return this.#art;
  }

  /** The card art loads apart and has not arrived yet: badges show the game's icon instead. */
  get artPending(): boolean {
    return this.#art === undefined && this.#module === undefined && this.#loadedArt === undefined;
  }

  /**
   * Starts loading the art's own chunk, once, where the entry has one and the art is still pending;
   * listeners hear when it arrives. A failed load leaves the icon, and the art comes with the game.
   */
  loadArt(): void {
    const load = this.#loadArt;
    if (load === undefined || this.#artLoading || !this.artPending) return;
    this.#artLoading = true;
    void load().then(
      (art) => {
        this.#loadedArt = art;
        this.#notify();
      },
      () => undefined,
    );
  }

  /** Text for game lists: "2+", "3" or "4-10", unless the game has its own. */
  get playerCount(): string {
    if (this.#playerCount !== undefined) return this.#playerCount;
    const max = this.maxPlayers;
    if (max === undefined) return `${this.minPlayers}+`;
    if (max === this.minPlayers) return `${max}`;
    return `${this.minPlayers}-${max}`;
  }

  /** Milliseconds after the last change at which a room of the game counts as idle. */
  idleLimit(room: Room): number {
    return this.#idleLimit ? this.#idleLimit(room) : DEFAULT_IDLE_LIMIT_MILLIS;
  }

  /** The module once loaded; undefined before. */
  get module(): GameModule | undefined {
    return this.#module;
  }

  /** Why the last load failed, until the next attempt starts; undefined otherwise. */
  get failure(): unknown {
    return this.#failure;
  }

  /** The module, loading it on first use; every caller meanwhile shares one load. */
  load(): Promise<GameModule> {
    if (this.#module !== undefined) return Promise.resolve(this.#module);
    if (this.#loading !== undefined) return this.#loading;
    this.#failure = undefined;
    this.#attempts += 1;
    const failed = this.#failedScript;
    const attempt = failed === undefined ? this.#load() : this.#loadAgain(failed);
    const loading = attempt.then(
      (module) => {
        this.#module = module;
        this.#loading = undefined;
        this.#notify();
        return module;
      },
      (error: unknown) => {
        this.#loading = undefined; // the next call tries again
        this.#failure = error;
        this.#failedScript ??= failedScriptOf(error);
        this.#notify();
        throw error;
      },
    );
    this.#loading = loading;
    this.#notify();
    return loading;
  }

  /**
   * Trying the game again after the browser failed its script loads the script afresh. Every module
   * class keeps its one instance in `instance`: the game's module is the export whose instance has its id.
   */
  async #loadAgain(script: string): Promise<GameModule> {
    const address = freshAddress(script, this.#attempts);
    const loaded = await this.#importAddress(address);
    for (const value of Object.values(loaded)) {
      const instance: unknown = (value as { instance?: unknown } | undefined)?.instance;
      if (instance instanceof GameModule && instance.id === this.id) return instance;
    }
    throw new Error(`${address} holds no module of ${this.id}`);
  }

  /** True while a load is under way. */
  get loading(): boolean {
    return this.#loading !== undefined;
  }

  /** Calls `listener` whenever the load starts, succeeds or fails; gives the unsubscribe. */
  subscribe(listener: Listener): () => void {
    return this.#listeners.add(listener);
  }

  #notify(): void {
    this.#listeners.notify();
  }
}
