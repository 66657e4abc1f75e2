/*
 * Starts a self-contained page for trying the party kit in a browser. It reads the theme and
 * offline switches from the launch link, builds a provider container over an in-memory database,
 * signs in a guest and saves one running Tally room for the page to find. After that it connects
 * the home page, sets up the navigator and renders. The order matters: the room needs the guest's
 * uid, and it is saved before the first render so the page does not start without it. One
 * ShowcaseEvents object is shared by the pages and the offline wiring, so what any of them records
 * appears in the same place.
 */
import { Provider } from 'jotai';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '../../../app/app.css';
import { AppColors } from '../../../theme/app_colors';
import { AppThemeScope } from '../../../theme/app_theme';
import { UnavailableAuthGateway } from '../../../core/data/auth/unavailable_auth_gateway';
import { InMemoryDatabaseClient } from '../../../core/data/database/in_memory_database_client';
import { Room } from '../../../core/models/room';
import { RoomPlayer } from '../../../core/models/room_player';
import {
  databaseClientProvider,
  gameModulesProvider,
  roomRepositoryProvider,
  serverTimeOffsetProvider,
} from '../../../core/providers/app_providers';
import { authGatewayProvider, currentUserProvider } from '../../../core/providers/auth_providers';
import { createContainer, overrideWith } from '../../../core/providers/overridable_provider';
import { connectCorePages } from '../../../core/widgets/core_pages';
import { browserHistory } from '../../../platform/browser_history';
import { platform } from '../../../platform/platform';
import { TesselNavigator } from '../../../tessel_ui/tessel_navigator';
import { TesselNavigatorView } from '../../../tessel_ui/tessel_navigator_view';
import { PartyFrameWiringScope, type PartyFrameWiring } from '../party_frame_wiring';
import { PartyShowcasePage, SHOWCASE_ROOM, ShowcaseEvents } from './party_showcase_page';
import './party_showcase.css';
import { ROUND_MILLIS, TallyGame } from './tally_game';
import { TallyPlayScreen } from './tally_play_screen';
import { GameModules } from '../../../core/games/game_modules';

/**
 * The team goes into the player's data, which is where the seat's side is stored in this room.
 */
function seat(id: string, name: string, rating: number, team: number): RoomPlayer {
  return new RoomPlayer({ id, name, rating, data: { team }, platform: 'web' });
}

async function partyShowcase(): Promise<void> {
  const link = await platform().links.initialLink();
  // Without a link the query is empty, which gives the dark theme and online play. Just the exact
  // values "light" and "1" switch them.
  const query = link ? new URL(link).searchParams : new URLSearchParams();
  AppColors.brightness = query.get('theme') === 'light' ? 'light' : 'dark';
  const offline = query.get('offline') === '1';

  const tally = TallyGame.withScreen((code) => <TallyPlayScreen code={code} />);
  const modules = GameModules.of([tally]);
  // These overrides must be in place before the first get below, so that the sign-in and the saved
  // room land in this container's in-memory setup. The offset of 0 matches the deadline further
  // down, which is taken from this device's clock.
  const container = createContainer([
    overrideWith(databaseClientProvider, () => new InMemoryDatabaseClient()),
    overrideWith(authGatewayProvider, () => UnavailableAuthGateway.instance),
    overrideWith(serverTimeOffsetProvider, () => 0),
    overrideWith(gameModulesProvider, () => modules),
  ]);
  const user = await container.get(currentUserProvider.holder).signInAsGuest('Ada');
  const now = Date.now();
  // The guest is both host and first seat, so the host controls are available. Ratings add up to
  // 2220 for team 0 (1240 + 980) and 2110 for team 1 (1100 + 1010). Ada and Cy have no entry in
  // points, which pointsOf reads as 0.
  await container.get(roomRepositoryProvider).save(
    new Room({
      code: SHOWCASE_ROOM,
      game: tally.id,
      hostId: user.uid,
      status: 'playing',
      name: 'Friday night',
      players: [
        seat(user.uid, 'Ada', 1240, 0),
        seat('cpu-bo', 'Bo', 1100, 1),
        seat('cpu-cy', 'Cy', 980, 0),
        seat('cpu-dee', 'Dee', 1010, 1),
      ],
      settings: { teams: 'balanced' },
      state: { round: 1, points: { 'cpu-bo': 2, 'cpu-dee': 1 }, deadline: now + ROUND_MILLIS },
      createdAtMillis: now,
      startedAtMillis: now,
    }),
  );

  const events = new ShowcaseEvents();
  // this page is the home screen the app's way home (and its game-over buttons) go back to
  connectCorePages({
    home: () => {
      events.record('Went home');
      return <PartyShowcasePage events={events} offline={offline} />;
    },
  });
  // Offline, leaving is replaced by recording the event and popping back to the first page. Online
  // the object is empty and replaces nothing.
  const wiring: Partial<PartyFrameWiring> = offline
    ? {
        useOfflineSession: () => ({
          leave: (navigator: TesselNavigator) => {
            events.record('Left offline play');
            navigator.popToFirst();
          },
        }),
      }
    : {};
  const navigator = new TesselNavigator(<PartyShowcasePage events={events} offline={offline} />, {
    history: browserHistory(),
    rootName: 'Party kit',
  });
  const root = document.getElementById('root');
  if (!root) throw new Error('party.html has no #root element');
  createRoot(root).render(
    <StrictMode>
      <Provider store={container}>
        <AppThemeScope>
          <PartyFrameWiringScope wiring={wiring}>
            <div className="party-showcase-frame">
              <TesselNavigatorView navigator={navigator} />
            </div>
          </PartyFrameWiringScope>
        </AppThemeScope>
      </Provider>
    </StrictMode>,
  );
}

void partyShowcase();
