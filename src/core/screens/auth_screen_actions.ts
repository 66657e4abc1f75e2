// What the sign-in screen holds and does, apart from how it looks.
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useState } from 'react';
import { debugLog, describeError } from '../../foundation/utils/debug_log';
import { useTesselNavigator, useTesselRoute } from '../../tessel_ui/navigator_hooks';
import { showSnackBar } from '../../tessel_ui/tessel_snack_bar';
import { useShown } from '../../tessel_ui/use_shown';
import { SavedGuestEnded } from '../data/auth/auth_service';
import { openOfflinePlay } from './open_offline_play';
import type { AppUser } from '../models/app_user';
import {
  authServiceProvider,
  currentUserProvider,
  savedGuestAccountsProvider,
} from '../providers/auth_providers';
import { loadable } from '../providers/loadable';

/**
 * Both types are inferred from what the hooks return, so adding or dropping a field there changes
 * the contract of the sign-in screen and of useAuthScreenActions with no second place to edit.
 */
export type AuthScreenState = ReturnType<typeof useAuthScreenState>;
export type AuthScreenActions = ReturnType<typeof useAuthScreenActions>;

/** The saved guests as read so far and the form's own state. */
export function useAuthScreenState() {
  const store = useStore();
  const navigator = useTesselNavigator();
  const route = useTesselRoute();
  const supportsGoogle = useAtomValue(authServiceProvider).supportsGoogle;
  const saved = useAtomValue(loadable(savedGuestAccountsProvider));
  // The write side of the same provider that the line above reads; the actions call it with no
  // argument to have the saved guests read again.
  const refreshSaved = useSetAtom(savedGuestAccountsProvider);
  const [nickname, setNickname] = useState('');
  const [busy, setBusy] = useState(false);
  const [newGuest, setNewGuest] = useState(false);
  // Loading and failure both come out as undefined, which keeps them apart from a list that was
  // read and is empty.
  const accounts = saved.state === 'hasData' ? saved.data : undefined;
  return {
    store,
    navigator,
    route,
    supportsGoogle,
    accounts,
    refreshSaved,
    nickname,
    setNickname,
    busy,
    setBusy,
    newGuest,
    setNewGuest,
  };
}

/** Every way in: Google, a new or a remembered guest, or offline play; and forgetting a guest. */
export function useAuthScreenActions(state: AuthScreenState) {
  const { store, navigator, refreshSaved, setBusy } = state;
  const shown = useShown();
  // Looked up in the store at each call, so an action that runs long after the render still works
  // on the current holder.
  const currentUser = () => store.get(currentUserProvider.holder);

  // Each failure passed here is logged, but the player sees a message just for SavedGuestEnded,
  // and then only while the screen is still shown.
  const failed = (operation: string, error: unknown) => {
    debugLog(`AuthScreen.${operation} failed: ${describeError(error)}`);
    // a remembered guest whose session is gone has just been forgotten: say why its row went
    if (error instanceof SavedGuestEnded && shown.current) {
      showSnackBar(navigator, { message: error.message, kind: 'error' });
    }
  };

  const playAsNewGuest = async () => {
    // Trimming comes before the check, so "  Ann " signs in as "Ann" while a name of blanks is
    // refused before busy is ever set.
    const name = state.nickname.trim();
    if (name === '') {
      showSnackBar(navigator, { message: 'Please enter a display name!', kind: 'error' });
      return;
    }
    setBusy(true);
    try {
      await currentUser().signInAsGuest(name);
      refreshSaved();
    } catch (error) {
      failed('signInAsGuest', error);
    } finally {
      // A successful sign-in may already have taken this screen away, so busy is cleared only if
      // it is still shown.
      if (shown.current) setBusy(false);
    }
  };

  const logIn = async (account: AppUser) => {
    setBusy(true);
    try {
      await currentUser().signInAsSavedGuest(account);
    } catch (error) {
      failed('signInAsSavedGuest', error);
      // Read again on failure rather than on success: a guest whose session ended has just been
      // dropped from the saved ones, and the row has to go with it.
      refreshSaved();
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  const forget = async (account: AppUser) => {
    try {
      await currentUser().forgetSavedGuest(account.uid);
    } catch (error) {
      failed('forgetSavedGuest', error);
    }
    // Placed after the try, so the list is read again whether or not forgetting worked and the
    // rows match what is really saved.
    refreshSaved();
  };

  const signInWithGoogle = async () => {
    setBusy(true);
    try {
      await currentUser().signInWithGoogle();
    } catch (error) {
      // Unlike the guest sign-ins, any failure is put before the player here instead of going
      // through the log helper.
      if (shown.current) {
        showSnackBar(navigator, { message: `Google Sign-In failed: ${describeError(error)}`, kind: 'error' });
      }
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  const playOffline = () => openOfflinePlay({ navigator, container: store, route: state.route });

  return { playAsNewGuest, logIn, forget, signInWithGoogle, playOffline };
}
