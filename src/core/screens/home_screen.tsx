import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useAppColors } from '../../theme/app_colors';
import { argbToCss } from '../../foundation/utils/colors';
import { describeError, logFailure } from '../../foundation/utils/debug_log';
import { GlassContainer } from '../../tessel_ui/glass_container';
import { LockOpenIcon, PlusIcon } from '../../tessel_ui/icons';
import { useTesselNavigator, useTesselRoute } from '../../tessel_ui/navigator_hooks';
import { showTesselSheet } from '../../tessel_ui/tessel_sheet';
import { TesselSpinner } from '../../tessel_ui/tessel_spinner';
import { TesselTwoPanels } from '../../tessel_ui/tessel_wide_layout';
import type { Room } from '../models/room';
import { gameClockProvider, gameModulesProvider } from '../providers/app_providers';
import { currentUserProvider } from '../providers/auth_providers';
import { adminModeProvider } from '../providers/dev_providers';
import { loadable } from '../providers/loadable';
import { openRoomsProvider, unreadableRoomsProvider } from '../providers/room_providers';
import { HomeViewModel } from '../view_models/home_view_model';
import { AppHeaderBanner } from '../widgets/app_header_banner';
import { lazyView, preloadView } from '../widgets/lazy_view';
import { CustomButton } from '../widgets/custom_button';
import { loadGameArtCanvas } from '../widgets/game_icon';
import { GAME_GLYPHS } from '../widgets/game_glyphs';
import { useWideLayoutWithin } from '../widgets/wide_layout_within';
import { HomeActions, ScreenPresence } from './home_actions';
import { HomeRoomLists } from './home_room_lists';
import { homeSeams } from '../widgets/home_seams';
import './home_screen.css';

// the sheet (and the game picker, recent games and visibility choice in it) is a chunk of its own,
// fetched once home has painted: creating a game is what most players do next
const CreateGameSheet = lazyView(
  'create-game',
  () => import('../widgets/create_game_sheet'),
  'CreateGameSheet',
);

// The faces that the sheet's game list draws its card art in, and the games' first frames their text: a
// face is fetched only as text first needs it, so without this each waits on one more fetch as it opens.
const SHEET_FACES = ['600 16px Inter', '900 16px Outfit', '400 16px Outfit', '700 16px Inter'];

function preloadSheetFaces(): void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  for (const face of SHEET_FACES) void fonts?.load(face).catch(() => undefined);
}

export interface HomeScreenProps {
  /** A room to join right after the first frame (the notifications sheet hands one over). */
  readonly joinCode?: string;
}

/** The signed-in user's first screen: invites, the open rooms, joining by code and creating a game. */
export function HomeScreen({ joinCode }: HomeScreenProps) {
  const container = useStore();
  const navigator = useTesselNavigator();
  const route = useTesselRoute();
  const frame = useRef<HTMLDivElement>(null);
  const wide = useWideLayoutWithin(frame);
  const [presence] = useState(() => new ScreenPresence(navigator, route));
  const [actions] = useState(() => new HomeActions(container, navigator, presence));
  const startedWith = useRef<string | undefined | null>(null);

  useEffect(() => {
    preloadView(CreateGameSheet);
    preloadSheetFaces();
    void loadGameArtCanvas().catch(() => undefined); // the room cards' art, before the rooms arrive
  }, []);

  useEffect(() => {
    const hide = presence.show();
    // a code is joined once, however often the effects are run again
    const code = startedWith.current === null ? joinCode : undefined;
    startedWith.current = joinCode;
    const stop = actions.start(code);
    return () => {
      hide();
      stop();
    };
  }, [actions, presence, joinCode]);

  const join = (code: string) => void actions.joinRoom(code);
  const openJoinSheet = () =>
    void import('./join_private_sheet').then(
      (loaded) => loaded.showJoinPrivateSheet(navigator, join),
      (error: unknown) => logFailure('HomeScreen.joinPrivate', '', error),
    );
  const openCreateSheet = () =>
    void showTesselSheet(navigator, () => <CreateGameSheet embedded={false} />, {
      backgroundColor: 0x00000000,
      isScrollControlled: true,
      useSafeArea: true,
      topRadius: 24,
      label: 'Create Game',
    });
  const adminMenu = (room: Room) =>
    void import('./admin_delete_menu').then(
      (loaded) => loaded.showDevDeleteMenu(navigator, container, room, () => presence.mounted()),
      (error: unknown) => logFailure('HomeScreen.adminMenu', room.code, error),
    );

  const column = (
    <div className="home-screen__column">
      {homeSeams().inviteCards?.(join) ?? null}
      <HomeRooms
        onJoin={join}
        onAdminMenu={adminMenu}
        onRemove={(code) => void actions.removeFromList(code)}
      />
    </div>
  );

  return (
    <div ref={frame} className={`home-screen${wide ? ' home-screen--wide' : ''}`}>
      <AppHeaderBanner icon={GAME_GLYPHS.sports_esports} title="GATHERLY" subtitle="Party & arcade games" />
      {wide ? (
        <div className="home-screen__panels">
          <TesselTwoPanels
            leftFlex={1}
            rightFlex={1}
            left={<div className="home-screen__scroll">{column}</div>}
            right={
              <div className="home-screen__scroll home-screen__side">
                <JoinPrivateButton onPressed={openJoinSheet} />
                <GlassContainer radius={20} padding={20}>
                  <CreateGameSheet embedded />
                </GlassContainer>
              </div>
            }
          />
        </div>
      ) : (
        <>
          <div className="home-screen__scroll">{column}</div>
          <div className="home-screen__bar" data-tessel-bottom-bar>
            <span className="home-screen__bar-join">
              <JoinPrivateButton onPressed={openJoinSheet} />
            </span>
            <span className="home-screen__bar-create">
              <CustomButton label="Create Game" icon={PlusIcon} height={46} onPressed={openCreateSheet} />
            </span>
          </div>
        </>
      )}
    </div>
  );
}

function HomeRooms({
  onJoin,
  onAdminMenu,
  onRemove,
}: {
  readonly onJoin: (code: string) => void;
  readonly onAdminMenu: (room: Room) => void;
  readonly onRemove: (code: string) => void;
}) {
  const container = useStore();
  const rooms = useAtomValue(loadable(openRoomsProvider));
  const unreadable = useAtomValue(loadable(unreadableRoomsProvider));
  const user = useAtomValue(currentUserProvider);
  const adminMode = useAtomValue(adminModeProvider);
  const modules = useAtomValue(gameModulesProvider);
  if (rooms.state === 'loading') {
    return (
      <div className="home-rooms__loading">
        <TesselSpinner size={32} strokeWidth={3} color="var(--tessel-primary)" label="Loading lobbies" />
      </div>
    );
  }
  if (rooms.state === 'hasError') {
    return <p className="home-rooms__error">{`Error loading lobbies: ${describeError(rooms.error)}`}</p>;
  }
  // the time is read each time the lists are drawn, not followed
  const now = container.get(gameClockProvider).nowMillis;
  const view = new HomeViewModel(rooms.data, user, adminMode, now, modules);
  return (
    <HomeRoomLists
      view={view}
      unreadable={unreadable.state === 'hasData' ? unreadable.data : []}
      onRemove={onRemove}
      gameTitles={modules.all.map((module) => module.title)}
      onJoin={onJoin}
      onAdminMenu={onAdminMenu}
    />
  );
}

/** The outlined pink button that opens the join sheet. */
function JoinPrivateButton({ onPressed }: { readonly onPressed: () => void }) {
  const colors = useAppColors();
  const style = { '--join-pink': argbToCss(colors.accentPink) } as CSSProperties;
  return (
    <button type="button" className="join-private-button" style={style} onClick={onPressed}>
      <LockOpenIcon size={18} />
      <span className="join-private-button__label">Join Private</span>
    </button>
  );
}
