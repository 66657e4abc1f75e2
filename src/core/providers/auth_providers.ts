import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { atomWithRefresh } from 'jotai/utils';
import { AuthService } from '../data/auth/auth_service';
import { CurrentUser } from '../data/auth/current_user';
import { GuestAccountStore } from '../data/auth/guest_account_store';
import { UnavailableAuthGateway } from '../data/auth/unavailable_auth_gateway';
import { cloudAuthGateway } from '../data/cloud_app';
import type { AuthGateway } from '../data/auth/auth_gateway';
import { DeviceAccount } from '../data/auth/device_account';
import type { AppUser } from '../models/app_user';
import {
  databaseClientProvider,
  databasePathsProvider,
  gameModulesProvider,
  userRepositoryProvider,
} from './base_providers';
import { holderProvider } from './holder_provider';
import { containerProvider, overridableProvider } from './overridable_provider';

export const authGatewayProvider = overridableProvider<AuthGateway>(
  () => cloudAuthGateway() ?? UnavailableAuthGateway.instance,
);

export const guestAccountStoreProvider = atom(() => new GuestAccountStore());

export const authServiceProvider = atom(
  (get) =>
    new AuthService(get(authGatewayProvider), get(guestAccountStoreProvider), get(userRepositoryProvider)),
);

/** The signed-in user (undefined when signed out); `.holder` is the `CurrentUser` the sign-in actions call. */
export const currentUserProvider = holderProvider<CurrentUser, AppUser | undefined>(
  (get) => {
    const container = get(containerProvider);
    return new CurrentUser(get(authServiceProvider), get(userRepositoryProvider), {
      // read when a hook runs, so a switched environment reaches the modules
      account: (uid) =>
        new DeviceAccount(uid, container.get(databaseClientProvider), container.get(databasePathsProvider)),
      modules: () => container.get(gameModulesProvider).signInModules(),
    });
  },
  (holder) => holder.user,
);

/** The signed-in user's uid; providers that depend on it are rebuilt only when the uid changes. */
export const uidProvider = atom((get) => get(currentUserProvider)?.uid);

/** The guests remembered on this device; the sign-in screen refreshes it (`set` with no value) after a change. */
export const savedGuestAccountsProvider = atomWithRefresh((get) =>
  get(authServiceProvider).savedGuestAccounts(),
);

/** A player's stored profile, by uid. */
export const appUserByIdProvider = atomFamily((uid: string) =>
  atomWithRefresh((get) => get(userRepositoryProvider).find(uid)),
);
