// @vitest-environment happy-dom
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TesselAccent } from '../../tessel_ui/tessel_accent';
import { TesselAboutDialog } from '../../tessel_ui/tessel_about_dialog';
import { TesselUpdateScope } from '../../tessel_update/tessel_update_scope';
import { updaterHarness } from '../../tessel_update/tessel_update_harness';
import { AppRelease } from '../../tessel_version/app_release';
import { FakeAuthGateway } from '../data/auth/fake_auth_gateway';
import { AppUser } from '../models/app_user';
import { adminModeProvider, dbEnvironmentProvider } from '../providers/dev_providers';
import type { Container } from '../providers/overridable_provider';
import { AppAboutDialog } from './app_about_dialog';
import { AppHeaderBanner } from './app_header_banner';
import { InfoIcon } from '../../tessel_ui/icons';
import { forgetDevice, freshDevice, renderShell, shellContainer } from './shell_test_harness';

vi.mock('../../foundation/config/app_config', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../foundation/config/app_config')>();
  return { appConfig: { ...original.appConfig, adminEmails: ['boss@example.com'] } };
});

beforeEach(() => {
  freshDevice();
});

afterEach(() => {
  cleanup();
  forgetDevice();
});

function openAbout(container: Container, root: ReactNode = <p>Home</p>) {
  const shell = renderShell(root, container);
  shell.open((navigator) => AppAboutDialog.show(navigator));
  return { ...shell, dialog: () => screen.getByRole('dialog', { name: 'About Gatherly' }) };
}

const signedInAs = (user: AppUser | undefined) => shellContainer(new FakeAuthGateway({ kept: user }));
const rowNames = () => screen.queryAllByRole('switch').map((row) => row.getAttribute('aria-label'));
const snackBar = () => document.querySelector('.tessel-snack-bar')?.textContent;

describe('AppAboutDialog', () => {
  it('shows the product, the version and the release time', () => {
    const { dialog } = openAbout(signedInAs(undefined));
    expect(within(dialog()).getByRole('heading', { name: 'Gatherly' })).toBeTruthy();
    expect(within(dialog()).getByText(`v${AppRelease.current.version}`)).toBeTruthy();
  });

  it('with nobody signed in: "Local mode", not connected, and no "Admin Mode" row', () => {
    openAbout(signedInAs(undefined));
    expect(screen.getByText('Local mode')).toBeTruthy();
    expect(screen.getByText('Not connected to a Google account.')).toBeTruthy();
    expect(rowNames()).toEqual(['Dev Mode']);
  });

  it.each([
    [
      'a guest',
      new AppUser({ uid: 'g', displayName: 'Mira', accountType: 'guest' }),
      'Mira',
      'Guest Account',
    ],
    ['a Google account', new AppUser({ uid: 'a', displayName: 'Gia', email: 'gia@x.io' }), 'Gia', 'gia@x.io'],
    ['a Google account without e-mail', new AppUser({ uid: 'b', displayName: 'Bo' }), 'Bo', undefined],
  ])('shows %s in the account section', (_, user, title, subtitle) => {
    openAbout(signedInAs(user));
    expect(document.querySelector('.tessel-profile-section__title')?.textContent).toBe(title);
    expect(document.querySelector('.tessel-profile-section__subtitle')?.textContent).toBe(subtitle);
  });

  it.each([
    ['the configured address', 'boss@example.com', ['Admin Mode', 'Dev Mode']],
    ['the address in capitals with spaces around', '  Boss@Example.COM ', ['Admin Mode', 'Dev Mode']],
    ['another address', 'guest@example.com', ['Dev Mode']],
    ['no address', undefined, ['Dev Mode']],
  ])('offers "Admin Mode" to an account with %s', (_, email, rows) => {
    openAbout(signedInAs(new AppUser({ uid: 'u', displayName: 'Una', email })));
    expect(rowNames()).toEqual(rows);
  });

  it('"Admin Mode" flips administrator mode and confirms it, the dialog staying open', async () => {
    const container = signedInAs(new AppUser({ uid: 'u', displayName: 'Una', email: 'boss@example.com' }));
    openAbout(container);
    const admin = screen.getByRole('switch', { name: 'Admin Mode' });
    await userEvent.click(admin);
    expect(container.get(adminModeProvider)).toBe(true);
    expect(admin.getAttribute('aria-checked')).toBe('true');
    expect(admin.textContent).toContain('ON');
    expect(snackBar()).toBe('Admin Mode Enabled');
    await userEvent.click(admin);
    expect(container.get(adminModeProvider)).toBe(false);
    expect(snackBar()).toBe('Admin Mode Disabled');
  });

  it('"Dev Mode" switches the environment and back, confirming each switch for 2 s', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const container = signedInAs(undefined);
      openAbout(container);
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime.bind(vi) });
      await user.click(screen.getByRole('switch', { name: 'Dev Mode' }));
      expect(container.get(dbEnvironmentProvider)).toBe('dev');
      expect(snackBar()).toBe('Switched to DEV database');
      expect(screen.getByRole('switch', { name: 'Dev Mode' }).getAttribute('aria-checked')).toBe('true');
      await user.click(screen.getByRole('switch', { name: 'Dev Mode' }));
      expect(container.get(dbEnvironmentProvider)).toBe('prod');
      expect(snackBar()).toBe('Switched back to PROD database');
      act(() => {
        vi.advanceTimersByTime(2100);
      });
      expect(document.querySelector('.tessel-snack-bar:not(.leaving)')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('after the developer mark of a header switched back to prod, the next dialog shows "Dev Mode" off', async () => {
    const container = signedInAs(undefined);
    const { navigator } = openAbout(container, <AppHeaderBanner icon={InfoIcon} title="Home" />);
    await userEvent.click(screen.getByRole('switch', { name: 'Dev Mode' }));
    act(() => {
      navigator.pop();
    });
    await userEvent.click(screen.getByRole('button', { name: /Dev database active/ }));
    act(() => {
      void AppAboutDialog.show(navigator);
    });
    const dev = await screen.findByRole('switch', { name: 'Dev Mode' });
    expect(dev.getAttribute('aria-checked')).toBe('false');
  });

  it('shows the updater row first, when an enabled updater is in scope', () => {
    const { updater } = updaterHarness();
    const shell = renderShell(<p>Home</p>, signedInAs(undefined));
    shell.open((navigator) =>
      navigator.showModal('dialog', () => (
        <TesselUpdateScope updater={updater}>
          <AppAboutDialog />
        </TesselUpdateScope>
      )),
    );
    const rows = document.querySelector('.tessel-about-dialog__body')!;
    expect(rows.querySelector('.tessel-action-list')).toBeTruthy();
    expect(screen.getByText('Check for Updates')).toBeTruthy();
    expect(rows.querySelector('.app-about__gap')).toBeTruthy();
  });
});

describe('TesselAboutDialog', () => {
  const dialog = (extraRows: ReactNode[]) =>
    renderShell(<p>Home</p>).open((navigator) =>
      navigator.showModal('dialog', () => (
        <TesselAboutDialog
          icon={InfoIcon}
          name="Gatherly"
          accent={TesselAccent.violet}
          version="1.0"
          released="today"
          extraRows={extraRows}
        />
      )),
    );

  it.each([
    ['no extra rows', [], 0],
    ['two extra rows', [<p key="a">A</p>, <p key="b">B</p>], 1],
  ])('with %s draws %i dividers', (_, rows, dividers) => {
    dialog(rows);
    expect(document.querySelectorAll('.tessel-about-dialog__divider')).toHaveLength(dividers);
  });
});

describe('the header menu', () => {
  it('opens the about dialog over the current page', async () => {
    const { navigator } = renderShell(
      <AppHeaderBanner icon={InfoIcon} title="Home" />,
      signedInAs(undefined),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Profile & account' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'About' }));
    expect(screen.getByRole('dialog', { name: 'About Gatherly' })).toBeTruthy();
    expect(navigator.top.kind).toBe('dialog');
  });
});
