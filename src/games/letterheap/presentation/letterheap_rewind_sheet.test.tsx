// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';
import { InMemoryDatabaseClient } from '../../../core/data/database/in_memory_database_client';
import { databaseClientProvider, roomRepositoryProvider } from '../../../core/providers/app_providers';
import { createContainer, overrideWith } from '../../../core/providers/overridable_provider';
import { InMemoryBrowserHistory } from '../../../platform/browser_history';
import { TesselAccent } from '../../../tessel_ui/tessel_accent';
import { TesselNavigator } from '../../../tessel_ui/tessel_navigator';
import { TesselNavigatorView } from '../../../tessel_ui/tessel_navigator_view';
import { buildTesselTheme } from '../../../tessel_ui/tessel_theme';
import { TesselThemeScope } from '../../../tessel_ui/tessel_theme_scope';
import { turnsRoom } from '../letterheap_test_rooms';
import { LetterheapRewindSheet } from './letterheap_rewind_sheet';

// Unmounts what a test rendered, so that queries on screen in the next test cannot find an earlier
// sheet.
afterEach(cleanup);

/** The sheet opened over a page, on a store holding a running room after Ann's first play. */
async function openSheet() {
  const container = createContainer([
    overrideWith(databaseClientProvider, () => new InMemoryDatabaseClient()),
  ]);
  const rooms = container.get(roomRepositoryProvider);
  const room = turnsRoom({ ann: 'XYZQ', bob: 'QEEEEEE' }, { turns: ['1:ATXYZQQ:27A28T'] });
  // The room must be stored before the sheet opens, because the sheet closes itself when its room
  // turns out to be missing.
  await rooms.save(room);
  const navigator = new TesselNavigator(<p>The game</p>, { history: new InMemoryBrowserHistory() });
  render(
    <Provider store={container}>
      <TesselThemeScope theme={buildTesselTheme(TesselAccent.violet, 'dark')} root>
        <TesselNavigatorView navigator={navigator} />
      </TesselThemeScope>
    </Provider>,
  );
  // The promise from show settles only when the sheet closes, so awaiting it here would block the
  // test. The flag records that moment for isClosed to report.
  let closed = false;
  act(() => {
    void LetterheapRewindSheet.show({ navigator }, room.code).then(() => (closed = true));
  });
  // Waiting for the banner ensures the room has arrived and its one turn has been replayed before
  // a test changes anything.
  const banner = await screen.findByTestId('letterheap-live-banner');
  expect(banner.textContent).toBe('NOW · AFTER MOVE 1');
  return { rooms, code: room.code, isClosed: () => closed };
}

describe('the rewind sheet', () => {
  it('follows each new move and stays open while the room is played', async () => {
    const sheet = await openSheet();
    // Supplies a new state map holding the old turn and one more; the sheet rebuilds its replay
    // only when that map is a different object.
    await act(() =>
      sheet.rooms.mutate(sheet.code, (room) =>
        room.copyWith({ state: { ...room.state, turns: ['1:ATXYZQQ:27A28T', '2::'] } }),
      ),
    );
    await waitFor(() =>
      expect(screen.getByTestId('letterheap-live-banner').textContent).toBe('NOW · AFTER MOVE 2'),
    );
    expect(sheet.isClosed()).toBe(false);
  });

  // Both endings share the same assertions, since the sheet reacts alike to a room that is no
  // longer playing and to one that is gone.
  it.each([
    ['the game ends', 'finish'],
    ['the room is deleted', 'delete'],
  ] as const)('closes itself when %s', async (_, end) => {
    const sheet = await openSheet();
    await act(async () => {
      if (end === 'finish')
        await sheet.rooms.mutate(sheet.code, (room) => room.copyWith({ status: 'finished' }));
      else await sheet.rooms.delete(sheet.code);
    });
    await waitFor(() => expect(screen.queryByTestId('letterheap-rewind-sheet')).toBeNull());
    // The promise settling is a separate event from the sheet leaving the screen, so it is awaited
    // separately.
    await waitFor(() => expect(sheet.isClosed()).toBe(true));
    expect(screen.getByText('The game')).toBeTruthy();
  });
});
