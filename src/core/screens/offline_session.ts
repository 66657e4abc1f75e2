import { createElement, type ReactNode } from 'react';
import type { PageOptions, TesselNavigator, TesselRoute } from '../../tessel_ui/tessel_navigator';
import { logFailure } from '../../foundation/utils/debug_log';
import type { GameEntry } from '../games/game_entry';
import type { GameModule } from '../games/game_module';
import type { AppUser } from '../models/app_user';
import type { JsonMap } from '../models/stored_values';
import { currentUserProvider } from '../providers/auth_providers';
import { gameModulesProvider, type GameModules } from '../providers/app_providers';
import type { Container } from '../providers/overridable_provider';
import { createOfflineContainer } from '../providers/offline_container';
import { loadFailedMessage, TRY_AGAIN } from '../widgets/game_load_messages';
import { showOfflineGamePicker } from '../widgets/offline_game_picker';
import { localPlayerFrom } from '../data/auth/offline_player';
import { OfflineSessionScreen } from './offline_session_screen';
import type { OfflineSessionHandle } from '../providers/offline_session_handle';
import { offlineSessionProvider } from '../providers/offline_session_provider';
import { startOfflineGame } from './offline_start';

export const OFFLINE_SESSION_PAGE_NAME = 'Offline play';

/** Where offline play is opened from: the caller's page stack and provider container. */
export interface OfflineOpenContext {
  readonly navigator: TesselNavigator;
  readonly container: Container;
  /** The calling page; when it is gone by the time a game is chosen, nothing opens. */
  readonly route?: TesselRoute;
}

export interface OfflineOpenOptions {
  /** The game to play; absent lets the user pick one. */
  readonly game?: GameEntry;
  /** Whose identity and stored defaults the local player takes; absent plays as "You". */
  readonly player?: AppUser;
  /** The settings to start from; absent takes those last used offline. */
  readonly settings?: Readonly<JsonMap>;
}

/**
 * Offline play of one game on this device: the value inside an offline session's own container, telling
 * screens and games to leave offline play instead of going home and to restart instead of playing again.
 */
export class OfflineSession implements OfflineSessionHandle {
  #container: Container | undefined;
  #route: TesselRoute | undefined;
  #closed = false;

  constructor(
    readonly game: GameModule,
    readonly player: AppUser, // the local player
    readonly settings: Readonly<JsonMap> | undefined,
    /** The application's container: the real user's data, also while offline play is shown. */
    readonly appContainer: Container,
    /** The application's root page stack, which holds the session page. */
    readonly rootNavigator: TesselNavigator,
  ) {}

  /** The games offered offline, in registry order. */
  static games(modules: Pick<GameModules, 'all'>): GameEntry[] {
    return modules.all.filter((entry) => entry.playsOffline);
  }

  /**
   * Lets the user pick a game when none is given, then opens the session page on the application's root
   * page stack; resolves once it is closed. Dismissing the picker does nothing.
   */
  static async open(context: OfflineOpenContext, options: OfflineOpenOptions = {}): Promise<void> {
    const outer = context.container.get(offlineSessionProvider);
    const appContainer = outer?.appContainer ?? context.container;
    const root = outer?.rootNavigator ?? context.navigator;
    let entry = options.game;
    if (entry === undefined) {
      const modules = appContainer.get(gameModulesProvider);
      const games = OfflineSession.games(modules);
      const playable = games.filter((each) => modules.canPlay(each));
      entry =
        playable.length === 1 && games.length === 1
          ? playable[0]
          : await showOfflineGamePicker(context.navigator, games, (each) => modules.canPlay(each));
    }
    if (entry === undefined) return;
    const chosen = entry;
    let game: GameModule;
    try {
      game = await chosen.load();
    } catch (error) {
      logFailure('OfflineSession.open', chosen.id, error);
      context.navigator.snackBars.show({
        message: loadFailedMessage(chosen),
        action: {
          label: TRY_AGAIN,
          onPressed: () => void OfflineSession.open(context, { ...options, game: chosen }),
        },
      });
      return;
    }
    if (context.route !== undefined && !context.navigator.stack.includes(context.route)) return;
    const session = new OfflineSession(
      game,
      localPlayerFrom(options.player),
      options.settings,
      appContainer,
      root,
    );
    const closed = root.push(createElement(OfflineSessionScreen, { session }), {
      name: OFFLINE_SESSION_PAGE_NAME,
    });
    session.#route = root.top;
    await closed;
    session.#close();
  }

  /**
   * Creates and starts an offline room in the container's own store and returns its code; `container`
   * must be an offline session's. `playerData` is merged into the local player's seat.
   */
  static start(
    container: Container,
    module: GameModule,
    settings: Readonly<JsonMap>,
    playerData: Readonly<JsonMap>,
  ): Promise<string> {
    return startOfflineGame(container, module, settings, playerData);
  }

  /** Closes the offline session that `container` belongs to; outside offline play it does nothing. */
  static leave(container: Container): void {
    container.get(offlineSessionProvider)?.leave();
  }

  /** The session's own container, built on first use. */
  get container(): Container {
    this.#container ??= createOfflineContainer(this, this.player);
    return this.#container;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /**
   * Closes the session page itself, with whatever is open inside or above it, and so the whole session;
   * a sheet or dialog that happens to be on top is not taken for the session.
   */
  leave(): void {
    const route = this.#route;
    const at = route === undefined ? -1 : this.rootNavigator.stack.indexOf(route);
    if (at > 0) this.rootNavigator.popUntil((_, index) => index < at);
  }

  /**
   * Opens a page of the application above the session (the real user's profile or friends): it is
   * drawn by the root page stack, under the application's container, not the session's.
   */
  showInApp<T = unknown>(page: ReactNode, options: PageOptions = {}): Promise<T | undefined> {
    return this.rootNavigator.push<T>(page, options);
  }

  #close(): void {
    this.#closed = true;
    // late results of the local player's start-up are dropped
    this.#container?.get(currentUserProvider.holder).dispose();
  }
}
