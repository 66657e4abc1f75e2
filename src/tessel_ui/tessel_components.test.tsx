// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlassContainer } from './glass_container';
import { GoogleSignInButton } from './google_sign_in_button';
import { BellIcon, ChevronRightIcon } from './icons';
import { renderNavigator } from './navigator_test_harness';
import { TesselAccent } from './tessel_accent';
import { TesselActionList, TesselActionRow } from './tessel_action_list';
import { showTesselSheet } from './tessel_sheet';
import { TesselTwoPanels } from './tessel_wide_layout';
import { TesselTooltip } from './tessel_tooltip';
import { TesselVersionTag } from './tessel_version_tag';

// Unmounts what a test rendered; otherwise leftovers would stay in the document, and getByRole,
// which throws on more than one match, could fail in the next test.
afterEach(cleanup);

/**
 * Builds an idle row with working defaults. The changes are spread last, so a test names only the
 * props it is about and overrides the rest of nothing else.
 */
const row = (changes: Partial<Parameters<typeof TesselActionRow>[0]> = {}) => (
  <TesselActionRow
    accent={TesselAccent.violet}
    icon={BellIcon}
    title="Check for updates"
    onTap={() => {}}
    trailing={<ChevronRightIcon />}
    {...changes}
  />
);

describe('TesselActionRow', () => {
  it('busy with a progress past 1 shows a full bar and no spinner, and ignores taps', async () => {
    const onTap = vi.fn();
    // 1.7 is clamped to 1 before it is used, so both the announced value and the drawn width come
    // out at 100.
    render(row({ busy: true, progress: 1.7, onTap }));
    const bar = screen.getByRole('progressbar');
    expect(bar.getAttribute('aria-valuenow')).toBe('100');
    expect((bar.firstElementChild as HTMLElement).style.width).toBe('100%');
    expect(document.querySelector('.tessel-spinner')).toBeNull();
    // The button carries aria-disabled only, so the click does reach it; the test passes because a
    // busy row has no click handler.
    await userEvent.click(screen.getByRole('button'));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('busy without a progress shows the spinner in place of the trailing component', () => {
    // No progress is given, which is what selects the spinner; the default chevron must then give
    // way to it.
    render(row({ busy: true }));
    expect(document.querySelector('.tessel-spinner')).toBeTruthy();
    expect(document.querySelector('[data-icon="ChevronRight"]')).toBeNull();
  });

  it('idle runs its action and shows its subtitle and trailing component', async () => {
    const onTap = vi.fn();
    render(<TesselActionList rows={[row({ onTap, subtitle: 'Version 2' }), row({ title: 'Second' })]} />);
    await userEvent.click(screen.getByRole('button', { name: /Check for updates/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Version 2')).toBeTruthy();
    // Both rows keep the default chevron, so two are expected, while the divider is drawn only
    // before rows after the first: two rows, one divider.
    expect(document.querySelectorAll('[data-icon="ChevronRight"]')).toHaveLength(2);
    expect(document.querySelectorAll('.tessel-action-list__divider')).toHaveLength(1);
  });
});

describe('GoogleSignInButton', () => {
  it('while loading ignores taps and shows no logo, text or shadow', async () => {
    const onPressed = vi.fn();
    render(<GoogleSignInButton onPressed={onPressed} loading />);
    // The lookup goes by role alone, since the text that names the button in the idle test is
    // absent while loading.
    await userEvent.click(screen.getByRole('button'));
    expect(onPressed).not.toHaveBeenCalled();
    expect(screen.queryByText('Sign in with Google')).toBeNull();
    expect(document.querySelector('.tessel-google-button__logo')).toBeNull();
    expect(screen.getByRole('button').classList.contains('loading')).toBe(true); // the shadowless look
  });

  it('signs in on a tap otherwise', async () => {
    const onPressed = vi.fn();
    render(<GoogleSignInButton onPressed={onPressed} />);
    await userEvent.click(screen.getByRole('button', { name: 'Sign in with Google' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('layout parts', () => {
  it('splits two panels by their flexes with a hairline between', () => {
    render(
      <TesselTwoPanels
        left={<p>Left</p>}
        right={<p>Right</p>}
        leftFlex={2}
        rightFlex={3}
        dividerColor={0xff334155}
      />,
    );
    // Relies on the child order left, divider, right; an extra wrapper or a reordering in the
    // component would break this destructuring.
    const [left, divider, right] = [
      ...document.querySelector('.tessel-two-panels')!.children,
    ] as HTMLElement[];
    // Inline style values read back as strings, hence '2' and '3' for the numeric flexes.
    expect([left.style.flexGrow, right.style.flexGrow]).toEqual(['2', '3']);
    // The colour goes in as ARGB with a full ff alpha and is expected as plain #rrggbb.
    expect(divider.style.background).toBe('#334155');
  });

  it('makes a glass panel tappable only with an action', async () => {
    const onTap = vi.fn();
    render(
      <>
        <GlassContainer>Still</GlassContainer>
        <GlassContainer onTap={onTap}>Tappable</GlassContainer>
      </>,
    );
    // Both panels are rendered, so a count of one shows that the panel without an action isn't
    // exposed as a button.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Tappable' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('caps a sheet at 0.9 of the screen unless it is scroll-controlled', () => {
    // Both sheets are opened without waiting for a result and stay open together, the capped one
    // beneath the free one.
    const { open } = renderNavigator();
    void open((navigator) => showTesselSheet(navigator, () => <p>Capped</p>, { label: 'capped' }));
    void open((navigator) =>
      showTesselSheet(navigator, () => <p>Free</p>, { label: 'free', isScrollControlled: true }),
    );
    // The hidden option lets the query also match elements outside the accessibility tree, which
    // the lower sheet may be in while another is on top.
    expect(
      screen
        .getByRole('dialog', { name: 'capped', hidden: true })
        .classList.contains('tessel-sheet--unbounded'),
    ).toBe(false);
    expect(screen.getByRole('dialog', { name: 'free' }).classList.contains('tessel-sheet--unbounded')).toBe(
      true,
    );
  });

  // An undefined showMs exercises the component's default of 3000 ms, the second case an explicit
  // override.
  it.each([
    ['the usual time', undefined, 3000],
    ['its own time', 4000, 4000],
  ] as const)('a tapped tooltip goes away after %s', async (_, showMs, lasts) => {
    // The fake clock also moves along with real time, because userEvent waits on timers between
    // its steps and would hang on a clock that stood still.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      renderNavigator(
        <TesselTooltip message="Average of rated games" showMs={showMs}>
          <span>1030</span>
        </TesselTooltip>,
      );
      await userEvent.click(screen.getByText('1030'));
      expect(screen.getByRole('tooltip').textContent).toBe('Average of rated games');
      // Checks either side of the deadline: for 3000, the tooltip must still be there after 2900
      // ms and be gone after 3100. The margin of 100 also absorbs the real time that leaks into
      // the clock. Wrapping in act applies the React updates the timers cause before the next
      // check.
      await act(() => vi.advanceTimersByTimeAsync(lasts - 100));
      expect(screen.queryByRole('tooltip')).not.toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(200));
      expect(screen.queryByRole('tooltip')).toBeNull();
    } finally {
      // Runs even when an expectation throws, so a failure here doesn't leave later tests on the
      // fake clock.
      vi.useRealTimers();
    }
  });

  it('a tap on a wrapped control only operates it; a long press, or a tap on a disabled one, shows the tooltip', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const onTap = vi.fn();
      renderNavigator(
        <>
          <TesselTooltip message="Invite Players">
            <button type="button" onClick={onTap}>
              invite
            </button>
          </TesselTooltip>
          <TesselTooltip message="No single-player mode">
            <button type="button" aria-disabled="true">
              offline
            </button>
          </TesselTooltip>
        </>,
      );
      const invite = screen.getByRole('button', { name: 'invite' });
      // A full press and release in quick succession, which must reach the button's own handler
      // and leave the tooltip closed.
      await userEvent.click(invite);
      expect(onTap).toHaveBeenCalledTimes(1);
      expect(screen.queryByRole('tooltip')).toBeNull();

      // fireEvent sends this one event with no release after it, so the finger stays down while
      // the clock runs on 600 ms, long enough to count as a long press.
      fireEvent.pointerDown(invite, { pointerType: 'touch', clientX: 5, clientY: 5 });
      await act(() => vi.advanceTimersByTimeAsync(600));
      expect(screen.getByRole('tooltip').textContent).toBe('Invite Players');
      fireEvent.pointerUp(invite, { pointerType: 'touch' });
      // A browser sends a click after the release, but fireEvent doesn't, so it is sent by hand;
      // the count staying at 1 shows that the wrapped button never got it.
      fireEvent.click(invite);
      expect(onTap).toHaveBeenCalledTimes(1); // the long press is not also a tap

      // With aria-disabled instead of the disabled attribute, the button still receives the click,
      // which the tooltip can then answer.
      await userEvent.click(screen.getByRole('button', { name: 'offline' }));
      expect(screen.getByRole('tooltip').textContent).toBe('No single-player mode');
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows the version and, on a tap, when it was released', async () => {
    renderNavigator(<TesselVersionTag version="26.12.12.0" released="December 12, 2026 at 7:53 PM" />);
    // The v before the number and the word Released in the tooltip are added by the component; the
    // props hold only the bare version and time.
    await userEvent.click(screen.getByText('v26.12.12.0'));
    expect(screen.getByRole('tooltip').textContent).toBe('Released December 12, 2026 at 7:53 PM');
  });
});
