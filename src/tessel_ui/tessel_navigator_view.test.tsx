// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog, resetDebugLog } from '../foundation/utils/debug_log';
import { AppColors } from '../theme/app_colors';
import { AppThemeScope } from '../theme/app_theme';
import { InfoIcon } from './icons';
import { renderNavigator } from './navigator_test_harness';
import { usePopGuard, useTesselNavigator } from './navigator_hooks';
import { TesselAccent } from './tessel_accent';
import { TesselAlertDialog } from './tessel_alert_dialog';
import { showTesselDialog, TesselDialog } from './tessel_dialog';
import { showTesselSheet } from './tessel_sheet';
import { showSnackBar } from './tessel_snack_bar';

// `AppColors` is module state shared by the tests here, and the theme test switches its
// brightness. Without the reset that palette would carry over into whatever runs next.
afterEach(() => {
  cleanup();
  AppColors.resetForTests();
});

/**
 * A page whose guard can be dropped while it is shown. Its Back button uses `maybePop`, so it
 * meets the same guard as the browser's back gesture, and the count on the page shows how often
 * the guard ran.
 */
function GuardedPage() {
  const navigator = useTesselNavigator();
  const [asked, setAsked] = useState(0);
  const [guarded, setGuarded] = useState(true);
  // Passing undefined leaves the page without a guard. The updater form counts from the latest
  // state, so the guard does not depend on the render that created it.
  usePopGuard(guarded ? () => setAsked((count) => count + 1) : undefined);
  return (
    <div>
      <p>Game page, asked {asked}</p>
      <button type="button" onClick={() => setGuarded(false)}>
        Unguard
      </button>
      <button type="button" onClick={() => navigator.maybePop()}>
        Back
      </button>
    </div>
  );
}

describe('TesselNavigatorView', () => {
  it('shows only the top page, keeping the page under it mounted but hidden', async () => {
    const { navigator } = renderNavigator();
    // `void` keeps the promise of `push` away from `act`, which would treat a returned promise as
    // asynchronous work. That promise settles when the page is popped, so waiting for it here
    // would not end.
    act(() => void navigator.push(<p>Lobby page</p>, { name: 'Lobby' }));
    // The section is looked up once and checked again after the pop, so the second check also
    // shows that the same element stayed mounted. The lobby's removal is awaited because it need
    // not leave the document at once.
    const home = screen.getByText('Home page').closest('section')!;
    expect(home.hasAttribute('inert')).toBe(true);
    expect(screen.getByRole('region', { name: 'Lobby' })).toBeTruthy();
    act(() => void navigator.pop());
    expect(home.hasAttribute('inert')).toBe(false);
    await waitFor(() => expect(screen.queryByText('Lobby page')).toBeNull());
  });

  // The count goes to 1 by the gesture and to 2 by the page's button, two paths through one guard.
  // Once the guard is dropped, the same gesture removes the page and leaves one route.
  it('runs a page guard instead of popping on the back gesture, until the page drops it', async () => {
    const user = userEvent.setup();
    const { navigator, back } = renderNavigator();
    act(() => void navigator.push(<GuardedPage />, { name: 'Game' }));
    await back();
    expect(screen.getByText('Game page, asked 1')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('Game page, asked 2')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Unguard' }));
    await back();
    expect(navigator.stack).toHaveLength(1);
  });

  it('closes the top modal on Escape', async () => {
    const { open } = renderNavigator();
    const result = open((navigator) =>
      showTesselSheet(navigator, () => <p>Sheet body</p>, { label: 'Sheet' }),
    );
    fireEvent.keyDown(screen.getByRole('dialog', { name: 'Sheet' }), { key: 'Escape' });
    expect(await result).toBeUndefined();
  });

  // Two routes, the first page and the sheet, must remain after the tap; a dismissal would leave
  // one.
  it('keeps a sheet with a barrier that does not dismiss when tapped outside', async () => {
    const { open, navigator } = renderNavigator();
    void open((nav) => showTesselSheet(nav, () => <p>Sheet body</p>, { barrierDismissible: false }));
    await userEvent.click(document.querySelector('.tessel-barrier')!);
    expect(navigator.stack).toHaveLength(2);
  });

  // The inset lies inside the dialog's own content yet counts as outside, while the card and its
  // body do not. The first column just completes the test's title, and the last one decides
  // whether one or two routes are expected.
  it.each([
    ['the inset beside the card', '.tessel-dialog-inset', true],
    ['the slot around the dialog', '.tessel-dialog-slot', true],
    ['the card itself', '.tessel-dialog', false],
    ['the body', '.tessel-dialog__body', false],
  ])('a tap on %s (%s) dismisses the kit dialog: %s', (_, selector, dismissed) => {
    const { open, navigator } = renderNavigator();
    void open((nav) =>
      showTesselDialog(nav, () => (
        <TesselDialog icon={InfoIcon} title="About" accent={TesselAccent.violet} body={<p>Body</p>} />
      )),
    );
    fireEvent.click(document.querySelector(selector)!);
    expect(navigator.stack).toHaveLength(dismissed ? 1 : 2);
  });

  // The tap on the alert itself comes first, while the dialog is still open and must stay so. The
  // tap on the box around it then closes it, so the two cannot be swapped.
  it('dismisses an alert-style dialog by a tap in the margin around its box', () => {
    const { open, navigator } = renderNavigator();
    void open((nav) =>
      showTesselDialog(nav, () => (
        <TesselAlertDialog title="Leave?" actions={null}>
          Text
        </TesselAlertDialog>
      )),
    );
    fireEvent.click(document.querySelector('.tessel-alert')!);
    expect(navigator.stack).toHaveLength(2);
    fireEvent.click(document.querySelector('.tessel-dialog-slot__box')!);
    expect(navigator.stack).toHaveLength(1);
  });

  // The close button passes no value, so the caller sees the same undefined as for a dismissal.
  // The trailing node is given here because the header leaves its wrapper out otherwise.
  it('closes a kit dialog by its close button, with the title and the body shown', async () => {
    const { open } = renderNavigator();
    const result = open((navigator) =>
      showTesselDialog(navigator, () => (
        <TesselDialog
          icon={InfoIcon}
          title="About"
          accent={TesselAccent.violet}
          trailing={<span>v1.2</span>}
          body={<p>Body text</p>}
        />
      )),
    );
    expect(screen.getByRole('heading', { name: 'About' })).toBeTruthy();
    expect(screen.getByText('v1.2')).toBeTruthy();
    expect(screen.getByText('Body text')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(await result).toBeUndefined();
  });

  // A notice is announced with the role `status` and an error with the more urgent `alert`, so the
  // queries differ. The first bar must be gone before the second is shown, or it could be mistaken
  // for a leftover.
  it('shows a snack bar above the pages and runs its action', async () => {
    const onPressed = vi.fn();
    const { navigator } = renderNavigator();
    act(() => {
      showSnackBar(navigator, {
        message: 'Mia invited you',
        kind: 'notice',
        action: { label: 'JOIN', onPressed },
      });
    });
    expect(screen.getByRole('status').textContent).toContain('Mia invited you');
    await userEvent.click(screen.getByRole('button', { name: 'JOIN' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    act(() => {
      showSnackBar(navigator, { message: 'That room is full (8 players).', kind: 'error' });
    });
    expect(screen.getByRole('alert').getAttribute('data-kind')).toBe('error');
  });
});

// These tests replace `console.error` and capture the debug log, so both are put back after each
// of them, in addition to the cleanup at the top level.
describe('a route that fails to draw', () => {
  afterEach(() => {
    resetDebugLog();
    vi.restoreAllMocks();
  });

  // Throws on every render, hence the return type `never`. The score goes into the message so that
  // the logged line can be matched exactly.
  function MatchSummary({ score }: { readonly score: unknown }): never {
    throw new TypeError(`"score" is not a number: ${String(score)}`);
  }

  it('says so in its place with a way back, logs it, and leaves the routes under it as they were', async () => {
    // React reports render errors to the console even when they are caught, so the output is
    // silenced to keep the test run readable.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const lines = captureDebugLog();
    const { open, navigator } = renderNavigator(<p>Profile page</p>);
    void open((nav) => showTesselSheet(nav, () => <MatchSummary score="x" />, { label: 'Match' }));
    const sheet = await screen.findByRole('alert');
    expect(sheet.textContent).toContain('This could not be shown.');
    // The line is made of the route's kind, its label and the error's text. Comparing the whole
    // array also proves that the failure was logged once and not again on a second render.
    expect(lines).toEqual(['sheet Match could not be shown: TypeError: "score" is not a number: x']);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
    expect(screen.getByText('Profile page')).toBeTruthy();

    // A page fails with its own wording and offers Back where the sheet offered Close; both ways
    // out must leave just the first page.
    act(() => void navigator.push(<MatchSummary score={null} />, { name: 'Results' }));
    expect((await screen.findByRole('alert')).textContent).toContain('This page could not be shown.');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
  });

  it('offers no way back from the first page, which has none', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    captureDebugLog();
    renderNavigator(<MatchSummary score={undefined} />);
    // The exact comparison matters: a button inside the alert would add its label to the text.
    // With a single route there is nothing to go back to.
    expect(screen.getByRole('alert').textContent).toBe('This page could not be shown.');
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('AppThemeScope', () => {
  it('recolours everything inside when the palette switches', () => {
    render(
      <AppThemeScope>
        <p>Inside</p>
      </AppThemeScope>,
    );
    // The scope's element is the direct parent of the paragraph and carries the palette as inline
    // custom properties. It is kept across the switch, so the later checks show that the same
    // element was restyled.
    const scope = screen.getByText('Inside').parentElement!;
    expect(scope.style.getPropertyValue('--tessel-background')).toBe('#0f172a');
    // Assigning the brightness notifies the scope from outside React, so `act` is needed to have
    // the new colours rendered before they are read.
    act(() => {
      AppColors.brightness = 'light';
    });
    expect(scope.style.getPropertyValue('--tessel-background')).toBe('#f1f5f9');
    expect(scope.dataset.brightness).toBe('light');
  });
});
