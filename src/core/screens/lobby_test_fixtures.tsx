import { act, render } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { delay, throwError } from 'rxjs';
import { InMemoryBrowserHistory } from '../../platform/browser_history';
import { TesselAccent } from '../../tessel_ui/tessel_accent';
import { TesselNavigator } from '../../tessel_ui/tessel_navigator';
import { TesselNavigatorView } from '../../tessel_ui/tessel_navigator_view';
import { buildTesselTheme } from '../../tessel_ui/tessel_theme';
import { TesselThemeScope } from '../../tessel_ui/tessel_theme_scope';
import type { DatabaseClient } from '../data/database/database_client';
import { FakeAuthGateway } from '../data/auth/fake_auth_gateway';
import { InMemoryDatabaseClient } from '../data/database/in_memory_database_client';
import type { SettingsChange } from '../games/game_module';
import { LobbyReadiness } from '../games/lobby_readiness';
import { PlaceholderGameModule } from '../widgets/placeholder_game_module';
import { AppUser } from '../models/app_user';
import type { JsonMap } from '../models/stored_values';
import type { Room } from '../models/room';
import {
  databaseClientProvider,
  gameModulesProvider,
  roomRepositoryProvider,
} from '../providers/app_providers';
import { authGatewayProvider, currentUserProvider } from '../providers/auth_providers';
import { adminModeProvider } from '../providers/dev_providers';
import { createContainer, overrideWith, type Container } from '../providers/overridable_provider';
import { roomLauncherProvider } from '../providers/session_providers';
import { GameEntry } from '../games/game_entry';
import { GameModules } from '../games/game_modules';

// A small game and devices sharing one in-memory store, for the lobby's and the game-over tests.

export interface PebbleRules {
  maxPlayers?: number;
  readiness?: (room: Room) => LobbyReadiness;
  prepare?: string;
}

/** A game whose verdict, limit and start permission a test sets; its play screen names the room. */
export class PebbleGame extends PlaceholderGameModule {
  verdict: (room: Room) => LobbyReadiness;
  prepare: string | undefined;

  constructor(rules: PebbleRules = {}) {
    super({
      id: 'pebble',
      title: 'Pebble',
      tagline: 'Stones in a row',
      icon: 'grid_on',
      color: 0xffffd54f,
      genre: 'board',
      minPlayers: 1,
      maxPlayers: rules.maxPlayers,
      joinsInProgress: false,
      playsOffline: true,
      immersive: true,
    });
    this.verdict = rules.readiness ?? everyoneReady;
    this.prepare = rules.prepare;
  }

  override defaultSettings: Readonly<JsonMap> = Object.freeze({ speed: 1 });

  override normalizeSettings(settings: Readonly<JsonMap>): Readonly<JsonMap> {
    return { speed: typeof settings.speed === 'number' ? settings.speed : 1 };
  }

  override settingsEditor(onChange: SettingsChange | undefined, settings: Readonly<JsonMap>): ReactNode {
    const speed = Number(settings.speed);
    return (
      <div>
        <p>{`Speed ${speed}`}</p>
        <button
          type="button"
          disabled={onChange === undefined}
          onClick={() => onChange?.({ speed: speed + 1 })}
        >
          Faster
        </button>
      </div>
    );
  }

  override readiness(room: Room): LobbyReadiness {
    return this.verdict(room);
  }

  override prepareToStart(_room: Room): Promise<string | undefined> {
    return Promise.resolve(this.prepare);
  }

  override start(room: Room, startMillis: number): Room {
    return room.copyWith({ state: { dealtAt: startMillis } });
  }

  override gameplayScreen(code: string): ReactNode {
    return <p>{`Pebble table ${code}`}</p>;
  }
}

export const everyoneReady = (room: Room) =>
  new LobbyReadiness({ ready: room.players.length, total: room.players.length, canStart: true });

/** One phone: its own container over the shared store, signed in as a local guest or a Google account. */
export interface Device {
  readonly container: Container;
  readonly user: AppUser;
}

export interface DeviceOptions {
  readonly admin?: boolean;
  /** Signs in with this Google account's address instead of as a guest. */
  readonly email?: string;
  /** Makes the device's watches answer a moment after subscribing, as the cloud database's do. */
  readonly slowWatches?: boolean;
  /** Makes every watch of a room record fail with this error. */
  readonly roomWatchError?: Error;
  /** False: this build lists the game but does not play it yet (its play screen is a stand-in). */
  readonly playable?: boolean;
}

export async function deviceFor(
  database: InMemoryDatabaseClient,
  game: PebbleGame,
  name: string,
  options: DeviceOptions = {},
): Promise<Device> {
  const client = options.slowWatches || options.roomWatchError ? withWatches(database, options) : database;
  const google = options.email === undefined ? undefined : new FakeAuthGateway();
  if (google !== undefined) {
    const uid = `google-${name.replace(/\W/g, '')}`;
    google.google = new AppUser({ uid, displayName: name, email: options.email });
  }
  const container = createContainer([
    overrideWith(databaseClientProvider, () => client),
    overrideWith(
      gameModulesProvider,
      () => new GameModules([GameEntry.of(game, { playable: options.playable })]),
    ),
    ...(google === undefined ? [] : [overrideWith(authGatewayProvider, () => google)]),
  ]);
  if (options.admin) container.set(adminModeProvider, true);
  const holder = container.get(currentUserProvider.holder);
  const user = google === undefined ? await holder.signInAsGuest(name) : await holder.signInWithGoogle();
  if (user === undefined) throw new Error(`${name} could not sign in`);
  return { container, user };
}

const ROOM_RECORD = /\/rooms\/all\//;

function withWatches(database: InMemoryDatabaseClient, options: DeviceOptions): DatabaseClient {
  const watch = (path: string) => {
    if (options.roomWatchError !== undefined && ROOM_RECORD.test(path))
      return throwError(() => options.roomWatchError);
    return options.slowWatches ? database.watch(path).pipe(delay(20)) : database.watch(path);
  };
  return new Proxy(database, {
    get(target, key, receiver) {
      if (key === 'watch') return watch;
      const value: unknown = Reflect.get(target, key, receiver);
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
    },
  });
}

/** A lobby of Pebble hosted by `host`, with `guests` seated after the host, in seat order. */
export async function lobbyOf(host: Device, guests: readonly Device[], game: PebbleGame): Promise<Room> {
  const room = await host.container
    .get(roomLauncherProvider)
    .createRoom(game, host.user, true, 'Pebble night', {});
  for (const guest of guests) await guest.container.get(roomLauncherProvider).joinRoom(room.code, guest.user);
  return (await host.container.get(roomRepositoryProvider).find(room.code))!;
}

/** Draws a device's page stack, whose first page reads "Home page", with `page` pushed over it. */
export function showOn(device: Device, page: ReactNode, name = 'Lobby') {
  const history = new InMemoryBrowserHistory();
  const navigator = new TesselNavigator(<p>Home page</p>, { history, rootName: 'Home' });
  const view = render(
    <Provider store={device.container}>
      <TesselThemeScope theme={buildTesselTheme(TesselAccent.violet, 'dark')} root>
        <TesselNavigatorView navigator={navigator} />
      </TesselThemeScope>
    </Provider>,
  );
  act(() => void navigator.push(page, { name }));
  const back = async () => {
    await act(async () => {
      history.back();
      await history.settle();
    });
  };
  return { ...view, navigator, back };
}
