import { act, render } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { connectAppPages } from '../../app/app_pages';
import { AppColors } from '../../theme/app_colors';
import { AppThemeScope } from '../../theme/app_theme';
import { InMemoryBrowserHistory, setBrowserHistory } from '../../platform/browser_history';
import { inMemoryPlatform, setPlatform, type InMemoryPlatform } from '../../platform/platform';
import { TesselNavigator } from '../../tessel_ui/tessel_navigator';
import { TesselNavigatorView } from '../../tessel_ui/tessel_navigator_view';
import { FakeAuthGateway } from '../data/auth/fake_auth_gateway';
import { Notices } from '../data/notices';
import { AppUser } from '../models/app_user';
import { authGatewayProvider, currentUserProvider } from '../providers/auth_providers';
import { createContainer, overrideWith, type Container } from '../providers/overridable_provider';

/** A fresh device for each test: in-memory platform and history, no notices, the dark palette. */
export function freshDevice(): {
  readonly device: InMemoryPlatform;
  readonly history: InMemoryBrowserHistory;
} {
  const device = inMemoryPlatform();
  setPlatform(device);
  const history = new InMemoryBrowserHistory();
  setBrowserHistory(history);
  Notices.reset();
  AppColors.resetForTests();
  connectAppPages(); // the pages start-up connects
  return { device, history };
}

export function forgetDevice(): void {
  setPlatform(undefined);
  setBrowserHistory(undefined);
  Notices.reset();
  AppColors.resetForTests();
}

/** The application's container on a sign-in backend of the test's own. */
export function shellContainer(gateway: FakeAuthGateway = new FakeAuthGateway()): Container {
  return createContainer([overrideWith(authGatewayProvider, () => gateway)]);
}

export const guest = (changes: Partial<ConstructorParameters<typeof AppUser>[0]> = {}) =>
  new AppUser({ uid: 'guest-1', displayName: 'Mira', accountType: 'guest', ...changes });

/** Signs `user`'s name in as a new guest through the container's current user; gives the user. */
export async function signInGuest(container: Container, name = 'Mira'): Promise<AppUser> {
  let user: AppUser | undefined;
  await act(async () => {
    user = await container.get(currentUserProvider.holder).signInAsGuest(name);
  });
  return user!;
}

/** Renders `root` as the first page of a themed navigator inside `container`. */
export function renderShell(root: ReactNode, container: Container = shellContainer()) {
  const history = new InMemoryBrowserHistory();
  const navigator = new TesselNavigator(root, { history, rootName: 'Root' });
  const view = render(
    <Provider store={container}>
      <AppThemeScope>
        <TesselNavigatorView navigator={navigator} />
      </AppThemeScope>
    </Provider>,
  );
  /** Opens something through the navigator inside act. */
  const open = (show: (navigator: TesselNavigator) => unknown): void => {
    act(() => {
      void show(navigator);
    });
  };
  return { ...view, container, navigator, history, open };
}
