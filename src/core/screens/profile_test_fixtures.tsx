/*
 * Sets up the data and surroundings for tests of profile and match pages. A test builds a world
 * with `profileWorld`, writes profiles and histories through its two store methods, then hands it
 * to `renderPage`, which draws the page with the world's container as the Jotai store. The store
 * methods write to the same database object that the container's providers hand out, so a page
 * reads what the test stored. The entry counter and `AppColors.brightness` live outside any world
 * and carry over from one test to the next.
 */
import { render } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { AppColors } from '../../theme/app_colors';
import { InMemoryBrowserHistory } from '../../platform/browser_history';
import { TesselAccent } from '../../tessel_ui/tessel_accent';
import { TesselNavigator } from '../../tessel_ui/tessel_navigator';
import { TesselNavigatorView } from '../../tessel_ui/tessel_navigator_view';
import type { Brightness } from '../../tessel_ui/tessel_palette';
import { buildTesselTheme } from '../../tessel_ui/tessel_theme';
import { TesselThemeScope } from '../../tessel_ui/tessel_theme_scope';
import { UnavailableAuthGateway } from '../data/auth/unavailable_auth_gateway';
import { InMemoryDatabaseClient } from '../data/database/in_memory_database_client';
import { PlaceholderGameModule } from '../widgets/placeholder_game_module';
import { OfflinePlayer } from '../data/auth/offline_player';
import {
  databaseClientProvider,
  databasePathsProvider,
  gameModulesProvider,
  userRepositoryProvider,
} from '../providers/app_providers';
import { authGatewayProvider, authServiceProvider, currentUserProvider } from '../providers/auth_providers';
import { createContainer, overrideWith, type Container } from '../providers/overridable_provider';
import type { GameModule } from '../games/game_module';
import { AppUser } from '../models/app_user';
import { putEntry, type JsonMap } from '../models/stored_values';
import { GameStats } from '../models/game_stats';
import { HistoryEntry, type HistoryEntryFields } from '../models/history_entry';
import { HistoryPlayer, type HistoryPlayerFields } from '../models/history_player';
import { GameModules } from '../games/game_modules';

// Small fixtures for the profile and match detail tests: games, profiles with statistics, history entries.

/** A game known by its identity, with a statistics panel of its own. */
export function gameCalled(id: string, title = id[0].toUpperCase() + id.slice(1)): GameModule {
  // Only the statistics panel is overridden, so a test can find it by its text:
  // `gameCalled('alpha')` with 3 games played draws "Alpha panel: 3 played". The default title
  // reads `id[0]`, so an empty id without a title throws.
  return new (class extends PlaceholderGameModule {
    override statsPanel(stats: GameStats) {
      return <p>{`${title} panel: ${stats.gamesPlayed} played`}</p>;
    }
  })({
    id,
    title,
    tagline: `${title} tagline`,
    icon: 'casino',
    color: 0xff60a5fa,
    genre: 'board',
    minPlayers: 1,
    joinsInProgress: false,
    playsOffline: false,
    immersive: false,
  });
}

/** A profile whose statistics per game are given as stored maps. */
export function profileWith(
  stats: Readonly<Record<string, JsonMap>> = {},
  fields: Partial<ConstructorParameters<typeof AppUser>[0]> = {},
): AppUser {
  // `fields` is spread last: a `stats` map given there replaces the one built from the first
  // argument instead of merging with it.
  return new AppUser({
    uid: 'me',
    displayName: 'Mona',
    email: 'mona@example.com',
    stats: new Map(Object.entries(stats).map(([gameId, map]) => [gameId, new GameStats(map)])),
    ...fields,
  });
}

export function playerLine(fields: Partial<HistoryPlayerFields> = {}): HistoryPlayer {
  // Without arguments this is the winner "me", which `entryWith` relies on for its default player
  // list.
  return new HistoryPlayer({ id: 'me', name: 'Mona', placement: 1, score: 0, ratingDelta: 0, ...fields });
}

/**
 * Runs on for the life of the module and is never reset, so an id depends on how many entries were
 * made before. Read `entry.id` in a test instead of expecting "entry-1".
 */
let nextEntry = 0;

/** A finished match of "alpha" won by "me", dated in March 2026 unless told otherwise. */
export function entryWith(
  fields: Partial<HistoryEntryFields> & { readonly seconds?: number } = {},
): HistoryEntry {
  nextEntry += 1;
  // Months count from zero, so 2 is March, and the time is local. Entries share this date by
  // default; a test of date order must pass its own dates. A `summary` in `fields` replaces the
  // one made from `seconds`.
  return new HistoryEntry({
    id: `entry-${nextEntry}`,
    game: 'alpha',
    roomCode: 'ABCD',
    roomName: 'Friday table',
    date: new Date(2026, 2, 5, 21, 7),
    headline: 'Mona went out first',
    isDraw: false,
    players: [playerLine()],
    summary: fields.seconds === undefined ? {} : { gameSeconds: fields.seconds },
    ...fields,
  });
}

/** The application's container for a profile test: the games, an in-memory store and who is signed in. */
export interface ProfileWorld {
  readonly container: Container;
  readonly database: InMemoryDatabaseClient;
  /** Stores a player's profile and statistics as the database holds them. */
  storeProfile(user: AppUser): Promise<void>;
  storeHistory(uid: string, entries: readonly HistoryEntry[]): Promise<void>;
}

/**
 * Without a signed-in user the current user provider is left as it is, on top of the unavailable
 * gateway. The function itself writes nothing to the database, so a page that reads the signed-in
 * player's stored profile needs `storeProfile` first.
 */
export function profileWorld(games: readonly GameModule[], signedIn: AppUser | undefined): ProfileWorld {
  // Created once, outside the override's callback, so that the container and the store methods
  // below share one instance.
  const database = new InMemoryDatabaseClient();
  const container = createContainer([
    overrideWith(gameModulesProvider, () => GameModules.of(games)),
    overrideWith(databaseClientProvider, () => database),
    overrideWith(authGatewayProvider, () => UnavailableAuthGateway.instance),
    ...(signedIn === undefined
      ? []
      : [
          overrideWith(
            currentUserProvider.holder,
            (get) => new SignedIn(get(authServiceProvider), get(userRepositoryProvider), signedIn),
          ),
        ]),
  ]);
  // Taken from the container so that the fixtures write to the very paths its providers resolve.
  const paths = container.get(databasePathsProvider);
  return {
    container,
    database,
    async storeProfile(user) {
      const stats: JsonMap = {};
      for (const [gameId, each] of user.stats) putEntry(stats, gameId, each.data);
      // `stats` comes after the profile map and so wins over a key of that name in it.
      await database.set(paths.player(user.uid), { ...user.toProfileMap(), stats });
    },
    async storeHistory(uid, entries) {
      // Each write is awaited before the next, so entries are stored in array order.
      for (const entry of entries) await database.set(paths.historyEntry(uid, entry.id), entry.toMap());
    },
  };
}

// a user kept signed in, as the stand-by backend never restores one
class SignedIn extends OfflinePlayer {}

/** Draws `page` as the first page of a page stack inside the world's container. */
export function renderPage(world: ProfileWorld, page: ReactNode, brightness: Brightness = 'dark') {
  // A static value, not part of the world: it is set before drawing and not put back afterwards.
  // The theme below gets the same brightness so that both colour sources agree.
  AppColors.brightness = brightness;
  const history = new InMemoryBrowserHistory();
  const navigator = new TesselNavigator(<p>Before</p>, { history, rootName: 'Before' });
  // Pushed before rendering, so the first drawing already has the page on top, with "Before"
  // beneath it to go back to.
  void navigator.push(page, { name: 'Profile' });
  const view = render(
    <Provider store={world.container}>
      <TesselThemeScope theme={buildTesselTheme(TesselAccent.violet, brightness)} root>
        <TesselNavigatorView navigator={navigator} />
      </TesselThemeScope>
    </Provider>,
  );
  return { ...view, navigator };
}
