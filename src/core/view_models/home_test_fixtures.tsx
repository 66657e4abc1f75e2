import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { Provider } from 'jotai';
import { InMemoryBrowserHistory } from '../../platform/browser_history';
import { TesselAccent } from '../../tessel_ui/tessel_accent';
import { TesselNavigator } from '../../tessel_ui/tessel_navigator';
import { TesselNavigatorView } from '../../tessel_ui/tessel_navigator_view';
import type { Brightness } from '../../tessel_ui/tessel_palette';
import { buildTesselTheme } from '../../tessel_ui/tessel_theme';
import { TesselThemeScope } from '../../tessel_ui/tessel_theme_scope';
import { FakeAuthGateway } from '../data/auth/fake_auth_gateway';
import { authGatewayProvider } from '../providers/auth_providers';
import { PlaceholderGameModule } from '../widgets/placeholder_game_module';
import type { GameIdentity } from '../widgets/pending_game';
import type { GameModule } from '../games/game_module';
import { AppUser, type AppUserFields } from '../models/app_user';
import { Room, type RoomFields } from '../models/room';
import { RoomPlayer } from '../models/room_player';
import { gameModulesProvider } from '../providers/app_providers';
import {
  createContainer,
  overrideWith,
  type Container,
  type ProviderOverride,
} from '../providers/overridable_provider';
import { GameModules } from '../games/game_modules';

// Small fixtures for the home screen's tests: games, rooms, users and a container holding the games.

/** A game known by its identity; `label` answers the playing room's card when given. */
export function gameWith(changes: Partial<GameIdentity> & { readonly label?: string } = {}): GameModule {
  const identity: GameIdentity = {
    id: 'pebble',
    title: 'Pebble',
    tagline: 'Stones in a row',
    icon: 'grid_on',
    color: 0xffffd54f,
    genre: 'board',
    minPlayers: 2,
    maxPlayers: 4,
    joinsInProgress: false,
    playsOffline: false,
    immersive: true,
    ...changes,
  };
  const label = changes.label;
  if (label === undefined) return new PlaceholderGameModule(identity);
  return new (class extends PlaceholderGameModule {
    override inProgressLabel(): string {
      return label;
    }
  })(identity);
}

export function modulesOf(games: readonly GameModule[]): GameModules {
  return GameModules.of(games);
}

export function seat(id: string, name = id): RoomPlayer {
  return new RoomPlayer({ id, name });
}

/** A lobby of "pebble" hosted by "host", updated just now unless told otherwise. */
export function roomWith(changes: Partial<RoomFields> & { readonly seated?: readonly string[] } = {}): Room {
  const seated = changes.seated ?? [changes.hostId ?? 'host'];
  return new Room({
    code: 'ABCD',
    game: 'pebble',
    hostId: 'host',
    name: 'Pebble night',
    isPublic: true,
    players: seated.map((id) => seat(id, id === 'me' ? 'Me' : id[0].toUpperCase() + id.slice(1))),
    updatedAtMillis: NOW,
    ...changes,
  });
}

export function userWith(changes: Partial<AppUserFields> = {}): AppUser {
  return new AppUser({ uid: 'me', displayName: 'Me', accountType: 'guest', ...changes });
}

/** The time the fixtures' rooms were last changed. */
export const NOW = 1_700_000_000_000;

export function containerWith(
  games: readonly GameModule[],
  overrides: readonly ProviderOverride[] = [],
): Container {
  return createContainer([overrideWith(gameModulesProvider, () => modulesOf(games)), ...overrides]);
}

/** A container holding the games and, unless `user` is null, a signed-in user kept by a stand-in backend. */
export function signedInContainer(
  games: readonly GameModule[],
  user: AppUser | null = userWith(),
  overrides: readonly ProviderOverride[] = [],
): Container {
  const gateway = new FakeAuthGateway({ kept: user ?? undefined });
  return containerWith(games, [overrideWith(authGatewayProvider, () => gateway), ...overrides]);
}

/** Renders `root` as the first page of a navigator (in-memory history) inside the container and a theme. */
export function renderInNavigator(root: ReactNode, container: Container, brightness: Brightness = 'dark') {
  const history = new InMemoryBrowserHistory();
  const navigator = new TesselNavigator(root, { history, rootName: 'Home' });
  const view = render(
    <Provider store={container}>
      <TesselThemeScope theme={buildTesselTheme(TesselAccent.violet, brightness)} root>
        <TesselNavigatorView navigator={navigator} />
      </TesselThemeScope>
    </Provider>,
  );
  return { ...view, navigator, history };
}

export function InContainer({
  container,
  children,
}: {
  readonly container: Container;
  readonly children: ReactNode;
}) {
  return <Provider store={container}>{children}</Provider>;
}
