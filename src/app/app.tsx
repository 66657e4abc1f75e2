import { useStore } from 'jotai';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { ThemeMode } from '../core/data/theme_mode_setting';
import { currentUserProvider } from '../core/providers/auth_providers';
import { themeModeProvider } from '../core/providers/theme_providers';
import { browserHistory } from '../platform/browser_history';
import { platform } from '../platform/platform';
import { loadLaterIcons } from '../tessel_ui/icons';
import type { Brightness } from '../tessel_ui/tessel_palette';
import { TesselNavigator } from '../tessel_ui/tessel_navigator';
import { TesselNavigatorView } from '../tessel_ui/tessel_navigator_view';
import { TesselUpdateFrame } from '../tessel_update/tessel_update_frame';
import type { TesselUpdater } from '../tessel_update/tessel_updater';
import { AppColors, useAppColors } from '../theme/app_colors';
import { AppThemeScope } from '../theme/app_theme';
import { HomeScreen } from '../core/screens/home_screen';
import { loadGameGlyphs } from '../core/widgets/game_glyphs';
import { lazyView } from '../core/widgets/lazy_view';
import { RoomSplash, RoomSplashCover } from '../core/widgets/room_splash';
import { openedOnRoom } from '../platform/page_address';
import { logFailure } from '../foundation/utils/debug_log';
import './app.css';

// Signed in, the first page is home; the sign-in screen is a chunk of its own, fetched when nobody is.
const AuthScreen = lazyView('sign-in', () => import('../core/screens/auth_screen'), 'AuthScreen');

/** The root page for a signed-in user or for nobody, with the name the page stack knows it by. */
function rootPage(signedIn: boolean): { readonly page: ReactNode; readonly name: string } {
  return signedIn ? { page: <HomeScreen />, name: 'Home' } : { page: <AuthScreen />, name: 'Sign in' };
}

/** Light or dark for a theme mode; the system mode follows the device. */
export function brightnessFor(mode: ThemeMode): Brightness {
  if (mode === 'dark') return 'dark';
  if (mode === 'light') return 'light';
  return platform().screen.brightness();
}

/**
 * The application frame: the page stack in a phone-shaped column, the light or dark palette, the sign-in
 * screen or the home screen as the root, and the updater's bar around it all.
 */
export function GatherlyApp() {
  const store = useStore();
  const [{ navigator, signedIn }] = useState(() => {
    // the palette is set before anything is drawn, so nothing starts in the wrong one
    AppColors.brightness = brightnessFor(store.get(themeModeProvider));
    const signedIn = store.get(currentUserProvider) !== undefined;
    if (openedOnRoom()) holdSplashForRoom(store);
    const { page, name } = rootPage(signedIn);
    return { navigator: new TesselNavigator(page, { history: browserHistory(), rootName: name }), signedIn };
  });
  const colors = useAppColors();
  const updater = useLaterUpdater(navigator);
  // after the first frame: the icons of every other page and the games' glyphs, so a page opened later
  // and the room cards, which come after the first frame, draw them at once
  useEffect(() => {
    void loadLaterIcons().catch(() => undefined);
    void loadGameGlyphs().catch(() => undefined);
  }, []);
  useThemeFollowing(store);
  useStackSwapOnSignInOrOut(store, navigator, signedIn);

  return (
    <AppThemeScope>
      <TesselUpdateFrame updater={updater} accent={colors.accent}>
        <div className="app-frame">
          <div className="app-column">
            <TesselNavigatorView navigator={navigator} />
            <RoomSplashCover />
          </div>
        </div>
      </TesselUpdateFrame>
    </AppThemeScope>
  );
}

type Store = ReturnType<typeof useStore>;

/** The updater, fetched after the first frame; undefined until it has come, and for good if it never does. */
function useLaterUpdater(navigator: TesselNavigator): TesselUpdater | undefined {
  const [updater, setUpdater] = useState<TesselUpdater | undefined>(undefined);
  useEffect(() => {
    let shown: TesselUpdater | undefined;
    let live = true;
    void import('./app_updater').then(
      ({ appUpdater }) => {
        if (!live) return;
        shown = appUpdater(() => navigator);
        setUpdater(shown);
      },
      (error: unknown) => logFailure('app', 'the updater', error), // the next start tries again
    );
    return () => {
      live = false;
      shown?.dispose();
    };
  }, [navigator]);
  return updater;
}

/** Covers the stack until the room is known; with nobody signed in once the kept sign-in is back, sign-in is it. */
function holdSplashForRoom(store: Store): void {
  RoomSplash.hold();
  void store.get(currentUserProvider.holder).restored.then(() => {
    if (store.get(currentUserProvider) === undefined) RoomSplash.release();
  });
}

/** Swaps the palette when the theme mode changes, or in system mode when the device switches. */
function useThemeFollowing(store: Store): void {
  useEffect(() => {
    // a switch tells every component that reads the colours, so all of them draw again in the new palette
    const apply = () => {
      const next = brightnessFor(store.get(themeModeProvider));
      if (next !== AppColors.brightness) AppColors.brightness = next;
    };
    apply();
    const stopMode = store.sub(themeModeProvider, apply);
    const device = platform().screen.brightnessChanges.subscribe(apply);
    return () => {
      stopMode();
      device.unsubscribe();
    };
  }, [store]);
}

/**
 * Signing in or out replaces the whole page stack by the home or the sign-in screen, so nothing of the
 * other side stays underneath; a refreshed profile of the same user leaves the stack alone.
 */
function useStackSwapOnSignInOrOut(store: Store, navigator: TesselNavigator, rootSignedIn: boolean): void {
  const signedInShown = useRef(rootSignedIn);
  useEffect(() => {
    const follow = () => {
      const signedIn = store.get(currentUserProvider) !== undefined;
      if (signedIn === signedInShown.current) return;
      signedInShown.current = signedIn;
      const { page, name } = rootPage(signedIn);
      void navigator.replaceAll(page, { name });
    };
    const stop = store.sub(currentUserProvider, follow);
    follow(); // a change between the first drawing and this subscription
    return stop;
  }, [store, navigator]);
}
