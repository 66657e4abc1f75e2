// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAuthGateway } from '../core/data/auth/fake_auth_gateway';
import { ThemeModeSetting, type ThemeMode } from '../core/data/theme_mode_setting';
import { AppUser } from '../core/models/app_user';
import { userRepositoryProvider } from '../core/providers/app_providers';
import { authGatewayProvider, currentUserProvider } from '../core/providers/auth_providers';
import { createContainer, overrideWith, type Container } from '../core/providers/overridable_provider';
import { themeModeProvider } from '../core/providers/theme_providers';
import { GamepadIcon } from '../tessel_ui/icons';
import { AppHeaderBanner } from '../core/widgets/app_header_banner';
import { forgetDevice, freshDevice } from '../core/widgets/shell_test_harness';
import type { InMemoryBrowserHistory } from '../platform/browser_history';
import type { InMemoryPlatform } from '../platform/platform';
import { GatherlyApp } from './app';
import { AppColors } from '../theme/app_colors';

// The frame is under test, not the home screen: a page with the real header stands in for it.
vi.mock('../core/screens/home_screen', () => ({
  // Vitest moves this mock above the imports, so the home screen that app.tsx imports statically
  // is this one too. `AppHeaderBanner` is read only when the component draws, by when the imports
  // have run.
  HomeScreen: () => <AppHeaderBanner icon={GamepadIcon} title="Home page" />,
}));

let device: InMemoryPlatform;
let history: InMemoryBrowserHistory;

// the sign-in, home and profile screens' code loads on first use; loaded once here, so a test's own
// time limit holds only its taps (the loads are the slow part on a busy machine)
beforeAll(async () => {
  // A module once imported stays loaded for the rest of this file, so the `import()` inside a lazy
  // view finds its code ready. The hook itself gets 60 seconds.
  await Promise.all([
    import('../core/screens/auth_screen'),
    import('../core/screens/home_screen'),
    import('../core/screens/profile_screen'),
  ]);
}, 60_000);

beforeEach(() => {
  ({ device, history } = freshDevice());
});

afterEach(() => {
  // Unmounting goes first: the frame's effects drop their subscriptions to the store and the
  // device before the device is given up.
  cleanup();
  forgetDevice();
});

/**
 * Replaces just the sign-in gateway and the theme setting. With no options nobody is signed in and
 * the mode is `system`, so the palette follows the device's brightness.
 */
function appContainer(options: { gateway?: FakeAuthGateway; mode?: ThemeMode } = {}): Container {
  const gateway = options.gateway ?? new FakeAuthGateway();
  return createContainer([
    overrideWith(authGatewayProvider, () => gateway),
    overrideWith(themeModeProvider.holder, () => new ThemeModeSetting(options.mode ?? 'system')),
  ]);
}

/**
 * The container is the jotai store the frame gets from `useStore`, so a test can read the user or
 * choose a mode through the returned container and the mounted frame reacts.
 */
function renderApp(container: Container = appContainer()) {
  // as main renders it: strict mode runs every effect twice, which the frame must survive
  render(
    <StrictMode>
      <Provider store={container}>
        <GatherlyApp />
      </Provider>
    </StrictMode>,
  );
  return container;
}

/** The pages in the stack (those not on their way out), bottom first, by the name the stack gives them. */
const pages = () =>
  [...document.querySelectorAll('section.tessel-page:not(.leaving)')].map((page) =>
    page.getAttribute('aria-label'),
  );

/**
 * Both lookups give null instead of throwing, so a test can also expect absence. The mocked title
 * is `Home page`, but a string name is matched with its case, hence the capitals.
 */
const homeHeading = () => screen.queryByRole('heading', { name: 'HOME PAGE' });
const nicknameField = () => screen.queryByPlaceholderText('Enter your nickname...');

describe('GatherlyApp: the page stack and the signed-in user', () => {
  it('starts on the sign-in screen, and a sign-in replaces it by the home screen', async () => {
    const container = renderApp();
    expect(pages()).toEqual(['Sign in']);
    const field = await screen.findByPlaceholderText('Enter your nickname...');
    // the name at once, then Enter: typed a key at a time, the whole screen redrew per key
    act(() => field.focus());
    await userEvent.paste('Mira');
    await userEvent.keyboard('{Enter}');
    await waitFor(() => expect(pages()).toEqual(['Home']));
    expect(container.get(currentUserProvider)?.displayName).toBe('Mira');
    // Home took the root's place without adding a history entry, so no step back leads to the
    // sign-in screen.
    expect(history.index).toBe(0);
  });

  it('starts on the home screen for a kept sign-in', () => {
    renderApp(
      appContainer({
        gateway: new FakeAuthGateway({ kept: new AppUser({ uid: 'g1', displayName: 'Gia' }) }),
      }),
    );
    expect(pages()).toEqual(['Home']);
    expect(homeHeading()).toBeTruthy();
  });

  // The menus get a plain click: a full pointer sequence looks up the styles of every ancestor of the
  // button, and the page's redraws are what this test waits on.
  it('signing out from a page above home leaves only the sign-in screen, and going back stays there', async () => {
    const gateway = new FakeAuthGateway({ kept: new AppUser({ uid: 'g1', displayName: 'Gia' }) });
    const container = renderApp(appContainer({ gateway }));
    fireEvent.click(screen.getByRole('button', { name: 'Profile & account' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Profile' }));
    await waitFor(() => expect(pages()).toEqual(['Home', 'Profile']));
    await act(() => history.settle());
    expect(history.index).toBe(1);

    // the profile page's code arrives on its first opening
    const profileButton = await waitFor(() => {
      // Home below has a button with the same label, so the selector asks for the one inside the
      // Profile section.
      const button = document.querySelector(
        'section[aria-label="Profile"] button[aria-label="Profile & account"]',
      );
      expect(button).toBeTruthy();
      return button as HTMLElement;
    });
    fireEvent.click(profileButton);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Sign Out' }));
    await waitFor(() => expect(pages()).toEqual(['Sign in']));
    expect(container.get(currentUserProvider)).toBeUndefined();
    await act(() => history.settle());
    // Replacing the stack also took back the profile page's history entry: the index was 1 above,
    // and is 0 now.
    expect(history.index).toBe(0);

    await act(async () => {
      history.back();
      await history.settle();
    });
    expect(pages()).toEqual(['Sign in']);
    // `pages()` skips pages on their way out, so it can be right while the old home is still in
    // the document; the heading tells when that is gone.
    await waitFor(() => expect(homeHeading()).toBeNull());
    expect(nicknameField()).toBeTruthy();
  });

  it('a kept sign-in that the browser restores later is a sign-in', async () => {
    const kept = new AppUser({ uid: 'g1', displayName: 'Gia' });
    // With `restoresLater` the store has no user at the first drawing, so sign-in is the root; the
    // user's arrival then swaps the stack as a typed sign-in does.
    renderApp(appContainer({ gateway: new FakeAuthGateway({ kept, restoresLater: true }) }));
    expect(pages()).toEqual(['Sign in']);
    await waitFor(() => expect(pages()).toEqual(['Home']));
  });

  it('a new value of a signed-in user (a refreshed profile) leaves the stack alone', async () => {
    const kept = new AppUser({ uid: 'guest_g1', displayName: 'Gia', accountType: 'guest' });
    const container = renderApp(appContainer({ gateway: new FakeAuthGateway({ kept }) }));
    await userEvent.click(screen.getByRole('button', { name: 'Profile & account' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Friends' }));
    await waitFor(() => expect(pages()).toEqual(['Home', 'Friends']));
    const before = container.get(currentUserProvider);
    // The new avatar is stored first, then the sign-in is repeated with the old `kept` value:
    // ending with avatar 4 shows that the stored profile is the one taken.
    await act(() => container.get(userRepositoryProvider).saveProfile(kept.copyWith({ avatarIndex: 4 })));
    await act(() => container.get(currentUserProvider.holder).signInAsSavedGuest(kept));
    // The store must hold a new user object here, or the unchanged stack would prove nothing. The
    // frame compares only whether somebody is signed in, which is true before and after.
    expect(container.get(currentUserProvider)).not.toBe(before);
    expect(container.get(currentUserProvider)?.avatarIndex).toBe(4);
    expect(pages()).toEqual(['Home', 'Friends']);
  });
});

describe('GatherlyApp: light and dark', () => {
  // Read from the drawn root element, while `AppColors.brightness` is the palette itself: a
  // palette swap without a redraw would leave this attribute behind.
  const rootBrightness = () => document.querySelector('.tessel-theme--root')?.getAttribute('data-brightness');

  it('a stored dark mode on a light device starts dark', () => {
    device.screen.setBrightness('light');
    renderApp(appContainer({ mode: 'dark' }));
    expect(AppColors.brightness).toBe('dark');
    expect(rootBrightness()).toBe('dark');
  });

  it('in system mode follows the device, and every colour reader draws again', () => {
    device.screen.setBrightness('light');
    renderApp(appContainer({ mode: 'system' }));
    expect(rootBrightness()).toBe('light');
    act(() => device.screen.setBrightness('dark'));
    expect(AppColors.brightness).toBe('dark');
    expect(rootBrightness()).toBe('dark');
  });

  it('choosing a mode swaps the palette only when the brightness changes', async () => {
    device.screen.setBrightness('light');
    const container = renderApp(appContainer({ mode: 'system' }));
    const swaps = vi.fn();
    // Subscribed after the first drawing, so the palette set at start-up is not counted.
    const stop = AppColors.subscribe(swaps);
    // From `system` to `light` the mode changes, but both give light on this device, so the frame
    // does not assign the palette and no listener is told.
    await act(() => container.get(themeModeProvider.holder).choose('light'));
    expect(swaps).not.toHaveBeenCalled();
    await act(() => container.get(themeModeProvider.holder).choose('dark'));
    expect(swaps).toHaveBeenCalledTimes(1);
    expect(rootBrightness()).toBe('dark');
    act(() => device.screen.setBrightness('light')); // ignored outside system mode
    expect(AppColors.brightness).toBe('dark');
    // `AppColors` is shared by all tests of this file, and unmounting the frame does not take this
    // listener off.
    stop();
  });
});
