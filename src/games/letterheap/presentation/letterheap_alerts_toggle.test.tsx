// @vitest-environment happy-dom
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DatabasePaths } from '../../../core/data/database/database_paths';
import { InMemoryDatabaseClient } from '../../../core/data/database/in_memory_database_client';
import { InMemoryKeyValueStore } from '../../../platform/key_value_store';
import { InMemoryPushTokens } from '../../../platform/push_tokens';
import { renderNavigator } from '../../../tessel_ui/navigator_test_harness';
import { LetterheapAlerts } from '../data/letterheap_alerts';
import { AlertsToggle, hours } from './letterheap_alerts_toggle';

// Unmounting comes before the reset, so no toggle is still on screen, reading the shared alerts,
// when they are replaced for the next test.
afterEach(() => {
  cleanup();
  LetterheapAlerts.reset();
});

/**
 * The shared alerts are replaced and seeded before rendering, because the toggle looks up
 * `LetterheapAlerts.instance` while it renders. Seeding writes the observables directly, with no
 * permission request. The callbacks are bare spies, so a click records a call but changes no
 * state.
 */
function setup(state: { on?: boolean; reminder?: number } = {}) {
  const tokens = new InMemoryPushTokens();
  const alerts = LetterheapAlerts.reset({ tokens, storage: new InMemoryKeyValueStore() })!;
  if (state.on === true) alerts.enabled.value = new Set(['ROOM']);
  if (state.reminder !== undefined) alerts.reminders.value = new Map([['ROOM', state.reminder]]);
  const onToggle = vi.fn();
  const onReminder = vi.fn();
  const view = renderNavigator(<AlertsToggle code="ROOM" onToggle={onToggle} onReminder={onReminder} />);
  return { alerts, tokens, onToggle, onReminder, view };
}

/**
 * The first button is the bell, which has no handler of its own: its click bubbles to the row, and
 * the row opens the sheet.
 */
const openSheet = async () => {
  await userEvent.click(screen.getAllByRole('button')[0]);
  return screen.getByRole('dialog', { name: 'Turn alerts' });
};
/**
 * Gives a list rather than one chip, so a comparison also fails if two chips are pressed at once
 * or none is.
 */
const selectedChip = (sheet: HTMLElement) =>
  within(sheet)
    .getAllByRole('button', { pressed: true })
    .map((chip) => chip.textContent);

describe('AlertsToggle', () => {
  // Columns after the name: seeded state, label of the bell, switch position, clock mark. In the
  // second row the label ignores the kept reminder, since it looks at `on` first, while the mark
  // still shows.
  it.each([
    ['alerts off', {}, "Notify me when it's my turn", false, false],
    ['alerts off with a reminder kept', { reminder: 4 }, "Notify me when it's my turn", false, true],
    ['alerts on', { on: true }, 'Turn notifications on', true, false],
    [
      'a reminder of 1 hour',
      { on: true, reminder: 1 },
      'Turn notifications on · reminder after 1 hour',
      true,
      true,
    ],
    [
      'a reminder of 24',
      { on: true, reminder: 24 },
      'Turn notifications on · reminder after 24 hours',
      true,
      true,
    ],
  ])('shows %s', (_, state, message, checked, mark) => {
    setup(state);
    expect(screen.getByRole('button', { name: message })).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Turn alerts' }).getAttribute('aria-checked')).toBe(
      String(checked),
    );
    expect(screen.queryByTestId('reminder-mark') !== null).toBe(mark);
  });

  it('the switch calls the toggle action only; the rest of the row opens the sheet', async () => {
    const { onToggle } = setup();
    // This click bubbles to the row as well; the row's handler drops it because the target lies
    // inside an element with the switch role.
    await userEvent.click(screen.getByRole('switch', { name: 'Turn alerts' }));
    expect(onToggle).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();

    const sheet = await openSheet();
    expect(within(sheet).getByText("On this device, when it's your turn here")).toBeTruthy();
    expect(within(sheet).getByRole('heading', { name: "Remind me if I haven't moved after" })).toBeTruthy();
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((chip) => chip.textContent),
    ).toEqual(['Off', '1h', '2h', '4h', '8h', '12h', '24h']);
    // Searched within the sheet, since the row behind it has a switch of the same name. Both
    // report to one spy, hence a count of 2.
    await userEvent.click(within(sheet).getByRole('switch', { name: 'Turn alerts' }));
    expect(onToggle).toHaveBeenCalledTimes(2);
  });

  it('a chip calls the reminder action and the sheet stays open, redrawn with the alerts', async () => {
    const { alerts, onReminder } = setup({ on: true });
    const sheet = await openSheet();
    expect(selectedChip(sheet)).toEqual(['Off']);

    await userEvent.click(within(sheet).getByRole('button', { name: '4h' }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Off' }));
    // "Off" passes undefined, not 0, and choosing it while already chosen still calls the action.
    expect(onReminder.mock.calls).toEqual([[4], [undefined]]);
    // Compares the element itself, so a sheet closed and opened again would fail.
    expect(screen.getByRole('dialog', { name: 'Turn alerts' })).toBe(sheet);

    // The spies stored nothing, so the test makes the change itself. A new Map is assigned rather
    // than the old one edited, and `act` flushes the redraw before the checks.
    act(() => {
      alerts.reminders.value = new Map([['ROOM', 4]]);
    });
    expect(selectedChip(sheet)).toEqual(['4h']);
    expect(
      screen.getByRole('button', { name: 'Turn notifications on · reminder after 4 hours' }),
    ).toBeTruthy();
    // turning alerts off leaves the reminder chosen
    act(() => {
      alerts.enabled.value = new Set();
    });
    expect(selectedChip(sheet)).toEqual(['4h']);
    expect(within(sheet).getByRole('switch').getAttribute('aria-checked')).toBe('false');
  });

  // Here the callback runs the real `setReminder`, whose result false means the reminder was not
  // set.
  it('a reminder refused with the permission leaves "Off" chosen', async () => {
    const tokens = new InMemoryPushTokens();
    tokens.answer = 'denied';
    const alerts = LetterheapAlerts.reset({ tokens, storage: new InMemoryKeyValueStore() })!;
    const db = new InMemoryDatabaseClient();
    const paths = new DatabasePaths('prod');
    const results: boolean[] = [];
    renderNavigator(
      <AlertsToggle
        code="ROOM"
        onToggle={() => undefined}
        onReminder={(hours) =>
          void alerts.setReminder('ROOM', db, hours, paths, 'me').then((set) => results.push(set))
        }
      />,
    );
    const sheet = await openSheet();
    await userEvent.click(within(sheet).getByRole('button', { name: '4h' }));
    // The permission answer arrives asynchronously, so the chip is checked after the result is in.
    await vi.waitFor(() => expect(results).toEqual([false]));
    expect(selectedChip(sheet)).toEqual(['Off']);
    expect(tokens.requests).toBe(1);
  });
});

describe('hours', () => {
  it.each([
    [1, '1 hour'],
    [2, '2 hours'],
    [24, '24 hours'],
  ])('%i reads %s', (n, text) => {
    expect(hours(n)).toBe(text);
  });
});
