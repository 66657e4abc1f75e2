// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CloudWithConnection } from '../data/repositories/connection_fixtures';
import { InMemoryDatabaseClient } from '../data/database/in_memory_database_client';
import type { DatabaseClient } from '../data/database/database_client';
import { databaseClientProvider } from '../providers/app_providers';
import { createContainer, overrideWith } from '../providers/overridable_provider';
import {
  ConnectionNotice,
  OFFLINE_NOTICE,
  OFFLINE_NOTICE_AFTER_MS,
  waitingLine,
  type ConnectionNoticeProps,
} from './connection_notice';

/**
 * Gives null when the notice is absent instead of throwing, so the tests can use it for both
 * states.
 */
const notice = () => screen.queryByTestId('connection-notice');

describe('the connection notice', () => {
  // The fake clock must be in place before rendering, because the notice starts its timer in an
  // effect and that timer has to be one the tests can advance.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Unmounting clears a timer that is still pending, so it happens while the fake clock that
    // created the timer is still installed.
    cleanup();
    vi.useRealTimers();
  });

  // Returns a function that renders again with other props. It keeps the same container, so the
  // connection state and a notice already showing carry over and just the props change.
  function show(database: DatabaseClient, props: ConnectionNoticeProps = {}) {
    const container = createContainer([overrideWith(databaseClientProvider, () => database)]);
    const view = render(
      <Provider store={container}>
        <ConnectionNotice {...props} />
      </Provider>,
    );
    return (next: ConnectionNoticeProps) =>
      view.rerender(
        <Provider store={container}>
          <ConnectionNotice {...next} />
        </Provider>,
      );
  }
  // A timer that fires here sets state, so the clock is moved inside `act` to have the result
  // rendered before the next check.
  const wait = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });

  it('tells a lost connection once it has been gone a moment, and goes the moment it is back', () => {
    const cloud = new CloudWithConnection();
    show(cloud);
    expect(notice()).toBeNull();
    act(() => cloud.connected.next(false));
    // Stops one millisecond short: at 999 the notice is still held back, and the 1 ms added below
    // reaches the 1000 at which it appears.
    wait(OFFLINE_NOTICE_AFTER_MS - 1);
    expect(notice()).toBeNull();
    wait(1);
    expect(notice()?.textContent).toBe(OFFLINE_NOTICE);
    // it sits in a status region that stays, so the change is spoken
    expect(notice()?.closest('[role="status"]')).not.toBeNull();
    // No waiting is needed on the way back, since the notice requires the connection to be gone as
    // well as the delay to have passed.
    act(() => cloud.connected.next(true));
    expect(notice()).toBeNull();
    expect(screen.getByRole('status')).toBeTruthy();
  });

  it('says nothing of a drop shorter than the moment, and counts the moment afresh for the next', () => {
    const cloud = new CloudWithConnection();
    show(cloud);
    act(() => cloud.connected.next(false));
    // The connection returns after 800 ms. The full second waited next would carry a timer that
    // was not cleared well past its mark, so the notice would show if the first drop still
    // counted.
    wait(OFFLINE_NOTICE_AFTER_MS - 200);
    act(() => cloud.connected.next(true));
    wait(OFFLINE_NOTICE_AFTER_MS);
    expect(notice()).toBeNull();
    act(() => cloud.connected.next(false));
    // The second drop needs its own full 1000 ms; the 800 ms of the first are not added to it.
    wait(OFFLINE_NOTICE_AFTER_MS - 1);
    expect(notice()).toBeNull();
    wait(1);
    expect(notice()).not.toBeNull();
  });

  it('never shows on the device’s own database', () => {
    // Waiting moves are passed in on purpose: they word the notice but must not bring it up while
    // nothing is disconnected.
    show(new InMemoryDatabaseClient(), { movesWaiting: 2 });
    wait(OFFLINE_NOTICE_AFTER_MS * 10);
    expect(notice()).toBeNull();
  });

  it('names what waits to be sent, as it changes', () => {
    const cloud = new CloudWithConnection();
    const again = show(cloud, { movesWaiting: 1 });
    act(() => cloud.connected.next(false));
    wait(OFFLINE_NOTICE_AFTER_MS);
    // The title and the waiting line are two paragraphs, and `textContent` joins them without a
    // space.
    expect(notice()?.textContent).toBe(`${OFFLINE_NOTICE}1 move waiting to be sent`);
    // The new props show at once, with no second delay, because the timer depends on the
    // connection alone. Leaving takes the place of the 3 waiting moves.
    again({ movesWaiting: 3, leaving: true });
    expect(notice()?.textContent).toBe(`${OFFLINE_NOTICE}Leaving the game: waiting to be sent`);
  });

  // Leaving is checked first, so it hides any number of moves. A count of 0 reads the same as none
  // given, and just the count 1 gets the singular "move".
  it.each([
    [{}, undefined],
    [{ movesWaiting: 0 }, undefined],
    [{ movesWaiting: 1 }, '1 move waiting to be sent'],
    [{ movesWaiting: 4 }, '4 moves waiting to be sent'],
    [{ leaving: true }, 'Leaving the game: waiting to be sent'],
    [{ movesWaiting: 2, leaving: true }, 'Leaving the game: waiting to be sent'],
  ] as const)('words the waiting %j as %s', (props, line) => {
    expect(waitingLine(props)).toBe(line);
  });
});
