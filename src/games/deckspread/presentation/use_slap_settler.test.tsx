// @vitest-environment happy-dom
import { renderHook } from '@testing-library/react';
import type { Atom } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameClock } from '../../../core/domain/game_clock';
import type { RoomChange } from '../../../core/domain/game_session_service';
import type { Room } from '../../../core/models/room';
import { gameClockProvider } from '../../../core/providers/app_providers';
import type { PartyRef } from '../../party/party_play';
import { builtIn, tableWith } from '../deckspread_test_rooms';
import { useSlapSettler } from './use_slap_settler';
import { gameSessionServiceProvider } from '../../../core/providers/session_providers';

const ers = builtIn('ers');
/**
 * A table whose slap window on the center pile closes at `closes`, in clock milliseconds, with one
 * claim already made.
 */
const windowRoom = (closes: number, status: Room['status'] = 'playing') =>
  tableWith(ers, {
    piles: { center: ['5Hu', '5Su'] },
    slap: { pile: 'center', closes, claims: { ann: 0 } },
  }).copyWith({
    status,
  });

describe('settling a slap window', () => {
  let sent: number[];
  let ref: PartyRef;

  beforeEach(() => {
    vi.useFakeTimers();
    // Time starts at 10,000 ms, so a window closing at 10,250 is 250 ms away.
    vi.setSystemTime(10_000);
    sent = [];
    const clock = new GameClock();
    const service = {
      // Records when a request was made and runs the change on a window that has already closed.
      // The result is dropped, so the hook's own room still has its window open and the hook must
      // ask again.
      play: (_code: string, change: RoomChange) => {
        sent.push(Date.now());
        change(windowRoom(0));
        return Promise.resolve(undefined);
      },
    };
    ref = {
      get: <Value,>(provider: Atom<Value>): Value =>
        (provider === (gameClockProvider as unknown)
          ? clock
          : provider === (gameSessionServiceProvider as unknown)
            ? service
            : undefined) as Value,
    };
  });
  afterEach(() => vi.useRealTimers());

  // The first delay is 250 ms, from 10,250 − 10,000. After that request the closing time has
  // passed, so the 300 ms spacing decides and the next one comes at 10,550.
  it('asks at the closing time, then again no sooner than 300 ms while the window stays open', () => {
    renderHook(({ room }) => useSlapSettler(room, ref, 'DECK'), {
      initialProps: { room: windowRoom(10_250) },
    });
    vi.advanceTimersByTime(249);
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(sent).toEqual([10_250]);
    vi.advanceTimersByTime(299);
    expect(sent).toEqual([10_250]);
    vi.advanceTimersByTime(1);
    expect(sent).toEqual([10_250, 10_550]);
  });

  it('asks nothing once the window is settled, and never for a finished room', () => {
    const { rerender } = renderHook(({ room }) => useSlapSettler(room, ref, 'DECK'), {
      initialProps: { room: windowRoom(10_100) },
    });
    // A table without a window must cancel the timer waiting for 10,100. The finished room that
    // follows has a window already past its closing time, so only its status holds the request
    // back.
    rerender({ room: tableWith(ers) });
    vi.advanceTimersByTime(1_000);
    rerender({ room: windowRoom(10_000, 'finished') });
    vi.advanceTimersByTime(1_000);
    expect(sent).toEqual([]);
  });

  it('keeps one timer however many rooms arrive while it waits', () => {
    const { rerender } = renderHook(({ room }) => useSlapSettler(room, ref, 'DECK'), {
      initialProps: { room: windowRoom(10_200) },
    });
    // Each copy is a new room object and runs the effect again, but the waiting timer is left
    // alone, so three rooms still lead to one request at 10,200.
    rerender({ room: windowRoom(10_200).copyWith({ version: 5 }) });
    rerender({ room: windowRoom(10_200).copyWith({ version: 6 }) });
    vi.advanceTimersByTime(200);
    expect(sent).toEqual([10_200]);
  });
});
