// @vitest-environment happy-dom
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureDebugLog, resetDebugLog } from '../../foundation/utils/debug_log';
import { FakeAuthGateway } from '../data/auth/fake_auth_gateway';
import { GuestAccountStore } from '../data/auth/guest_account_store';
import { UnavailableAuthGateway } from '../data/auth/unavailable_auth_gateway';
import { AppUser } from '../models/app_user';
import { authGatewayProvider, currentUserProvider } from '../providers/auth_providers';
import { createContainer, overrideWith, type Container } from '../providers/overridable_provider';
import { forgetDevice, freshDevice, guest, renderShell, shellContainer } from '../widgets/shell_test_harness';
import { AuthScreen } from './auth_screen';

// The remembered guests outlive a single render, so each test starts from a device of its own.
beforeEach(() => {
  freshDevice();
});

// The screen is unmounted first, so that nothing still rendered works on a device that is being
// forgotten.
afterEach(() => {
  cleanup();
  forgetDevice();
  resetDebugLog();
});

/** Guests remembered on this device before the screen opens (the store keeps the newest first). */
async function remember(...accounts: AppUser[]): Promise<void> {
  // Stored back to front, so the list reads in argument order: for Ana and Bo, Bo is remembered
  // first and Ana last, which puts Ana on top. Each call is awaited so that the order of the
  // writes is certain.
  const store = new GuestAccountStore();
  for (const account of [...accounts].reverse()) await store.remember(account);
}

/**
 * Tests that look at the signed-in user build the container themselves and pass it in; the others
 * use the default.
 */
function showAuth(container: Container = shellContainer()) {
  return renderShell(<AuthScreen />, container);
}

/**
 * Gives undefined when no snack bar is shown, which lets a test expect the absence of a message by
 * comparing with undefined.
 */
const snackBar = () => document.querySelector('.tessel-snack-bar')?.textContent;
const signedIn = (container: Container) => container.get(currentUserProvider);

describe('AuthScreen', () => {
  it('on a first start shows the new-guest form without the link to saved accounts', async () => {
    showAuth();
    expect(await screen.findByPlaceholderText('Enter your nickname...')).toBeTruthy();
    expect(screen.getByText('Display Name')).toBeTruthy();
    // queryByRole returns null for a missing element where getByRole would throw.
    expect(screen.queryByRole('button', { name: /Use saved account/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Sign in with Google' })).toBeTruthy();
  });

  it('signs a new guest in under the trimmed nickname and remembers it', async () => {
    const container = shellContainer();
    showAuth(container);
    // Two spaces stand on either side of the name, and {Enter} submits the form without touching
    // the button.
    await userEvent.type(await screen.findByPlaceholderText('Enter your nickname...'), '  Mira  {Enter}');
    await waitFor(() => expect(signedIn(container)?.displayName).toBe('Mira'));
    // A store created here sees only what was really saved on the device, not something the screen
    // holds in memory.
    expect((await new GuestAccountStore().all()).map((account) => account.displayName)).toEqual(['Mira']);
  });

  it('takes a nickname of at most the 40 characters a profile holds', async () => {
    const container = shellContainer();
    showAuth(container);
    // 45 letters are typed; user-event respects the input's maxLength, so 40 remain in the field
    // and reach the profile.
    await userEvent.type(
      await screen.findByPlaceholderText('Enter your nickname...'),
      `${'n'.repeat(45)}{Enter}`,
    );
    await waitFor(() => expect(signedIn(container)?.displayName).toBe('n'.repeat(40)));
  });

  it('refuses a nickname of only spaces and signs nobody in', async () => {
    const container = shellContainer();
    showAuth(container);
    // No {Enter} this time: the button below starts the attempt, which covers the other way into
    // onPlay.
    await userEvent.type(await screen.findByPlaceholderText('Enter your nickname...'), '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Play as New Guest' }));
    expect(snackBar()).toBe('Please enter a display name!');
    expect(document.querySelector('.tessel-snack-bar')?.getAttribute('data-kind')).toBe('error');
    expect(signedIn(container)).toBeUndefined();
  });

  it('lists saved guests, switches to the form and back, and logs one in', async () => {
    await remember(
      guest({ uid: 'guest_a1', displayName: 'Ana' }),
      guest({ uid: 'guest_b2', displayName: 'Bo' }),
    );
    const container = shellContainer();
    showAuth(container);
    expect(await screen.findByText('SAVED GUEST ACCOUNTS ON THIS DEVICE')).toBeTruthy();
    const names = [...document.querySelectorAll('.auth-screen__account-name')].map(
      (node) => node.textContent,
    );
    expect(names).toEqual(['Ana', 'Bo']);
    expect(screen.getAllByText('Guest Account')).toHaveLength(2);

    // The form opens although two guests are saved, so it carries the link back to the list that a
    // first start does not have.
    await userEvent.click(screen.getByRole('button', { name: 'Create New Guest Account' }));
    expect(screen.getByPlaceholderText('Enter your nickname...')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Use saved account' }));
    expect(screen.getByText('SAVED GUEST ACCOUNTS ON THIS DEVICE')).toBeTruthy();

    // The buttons follow the order of the rows, so index 1 is Bo's and the uid expected next is
    // guest_b2.
    await userEvent.click(screen.getAllByRole('button', { name: 'Log In' })[1]);
    await waitFor(() => expect(signedIn(container)?.uid).toBe('guest_b2'));
  });

  // With the list empty the form is chosen whatever the newGuest flag says, and the link back is
  // left out because there is nothing to go back to.
  it('removing the only saved guest shows the new-guest form at once', async () => {
    await remember(guest({ uid: 'guest_a1', displayName: 'Ana' }));
    showAuth();
    await userEvent.click(await screen.findByRole('button', { name: 'Remove saved account' }));
    expect(await screen.findByPlaceholderText('Enter your nickname...')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Use saved account/ })).toBeNull();
    expect(await new GuestAccountStore().all()).toEqual([]);
  });

  it('a saved cloud guest whose session is gone is dropped from the list, with the reason', async () => {
    await remember(guest({ uid: 'cloud-9', displayName: 'Ana' }));
    // Capturing starts before the click, so the line logged by the failing sign-in is caught;
    // afterEach ends it with resetDebugLog.
    const lines = captureDebugLog();
    const container = shellContainer(new FakeAuthGateway()); // holds no session for cloud-9
    showAuth(container);
    await userEvent.click(await screen.findByRole('button', { name: 'Log In' }));
    // The failed login also removes Ana, the only saved guest, so the list gives way to the form.
    expect(await screen.findByPlaceholderText('Enter your nickname...')).toBeTruthy();
    expect(snackBar()).toBe('The guest account Ana can no longer be used on this device.');
    expect(signedIn(container)).toBeUndefined();
    // Comparing the whole array proves that the failure is logged once, not merely that it is
    // logged.
    expect(lines).toEqual([
      'AuthScreen.signInAsSavedGuest failed: SavedGuestEnded: The guest account Ana can no longer be used on this device.',
    ]);
  });

  it('without the cloud shows the note in place of Google, and a local guest still signs in', async () => {
    // Only the gateway is replaced, so the guest part runs on the ordinary providers.
    const container = createContainer([
      overrideWith(authGatewayProvider, () => UnavailableAuthGateway.instance),
    ]);
    showAuth(container);
    const note = await screen.findByText(/Google sign-in is not set up in this build yet\./);
    // local mode keeps nothing but the guest's name past a reload, and says so
    expect(note.textContent).toContain('rooms, games and ratings are gone when the page reloads');
    expect(screen.queryByRole('button', { name: 'Sign in with Google' })).toBeNull();
    await userEvent.type(await screen.findByPlaceholderText('Enter your nickname...'), 'Mira');
    await userEvent.click(screen.getByRole('button', { name: 'Play as New Guest' }));
    // The uid is made during the sign-in, so only its guest_ prefix can be foretold.
    await waitFor(() => expect(signedIn(container)?.uid).toMatch(/^guest_/));
  });

  // Each row gives the title's ending, the outcome set on the fake gateway and the snack bar text.
  // A cancelled sign-in is modelled as undefined and expects no message at all, while an Error is
  // shown with its text after the prefix.
  it.each([
    [
      'fails',
      new Error('popup closed by the browser'),
      'Google Sign-In failed: Error: popup closed by the browser',
    ],
    ['is cancelled', undefined, undefined],
  ])('a Google sign-in that %s leaves the screen as it was', async (_, outcome, message) => {
    const gateway = new FakeAuthGateway();
    gateway.google = outcome;
    const container = shellContainer(gateway);
    showAuth(container);
    await userEvent.click(await screen.findByRole('button', { name: 'Sign in with Google' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Sign in with Google' })).toBeTruthy());
    expect(snackBar()).toBe(message);
    expect(signedIn(container)).toBeUndefined();
  });

  it('"Play offline against the computer" asks which game to play offline, with no account', async () => {
    // No container is passed, since the sheet has to open without any account being involved.
    const { navigator } = showAuth();
    await userEvent.click(await screen.findByRole('button', { name: /Play offline against the computer/ }));
    // The click handler does not wait for playOffline, so the sheet is awaited on the navigator
    // before its label is read.
    await waitFor(() => expect(navigator.top.kind).toBe('sheet'));
    expect(navigator.top.options.label).toBe('Play offline');
  });
});
