// @vitest-environment happy-dom
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RoomChange } from '../../core/domain/game_session_service';
import { Room } from '../../core/models/room';
import type { PartyPlay } from './party_context';
import { usePartyComputerSeats } from './use_party_computer_seats';

// the computer owes a move while the state says so; ann hosts
const roomAt = (version: number, computerTurn = true, status: 'playing' | 'finished' = 'playing') =>
  new Room({ code: 'AB12', game: 'tally', hostId: 'ann', status, version, state: { computerTurn } });
/**
 * The assertions compare this function by reference, so the hook has to pass it on unwrapped.
 */
const move: RoomChange = (room) => room.copyWith({ state: { computerTurn: false } });

describe('usePartyComputerSeats', () => {
  let send: ReturnType<typeof vi.fn<PartyPlay>>;
  beforeEach(() => {
    // Must come before the hook renders, so that its `setTimeout` is the fake one.
    vi.useFakeTimers();
    send = vi.fn<PartyPlay>(() => Promise.resolve(undefined));
  });
  afterEach(() => vi.useRealTimers());

  // Only the room changes on a rerender, but the seats object is built anew each time, so the hook
  // also has to cope with a changing `seats` identity.
  const show = (room: Room, uid: string) =>
    renderHook(
      ({ shown }) =>
        usePartyComputerSeats(shown, uid, {
          due: (each) => each.state.computerTurn === true,
          move,
          delayMs: (each, viewer) => (each.isHost(viewer) ? 1000 : 5000),
          send,
        }),
      { initialProps: { shown: room } },
    );

  it.each([
    ['the host', 'ann', 1000],
    ['a stand-by', 'bob', 5000],
  ])('%s sends the move after its delay, for the version it was armed for', (_, uid, delay) => {
    const room = roomAt(7);
    const view = show(room, uid);
    // Stops 1 ms short of the delay: at 999 for the host, at 4999 for the stand-by.
    vi.advanceTimersByTime(delay - 1);
    // a second build of the same version arms nothing new
    view.rerender({ shown: room.copyWith({}) });
    expect(send).not.toHaveBeenCalled();
    // Had the rerender started the wait over, this one millisecond would not be enough to send the
    // move.
    vi.advanceTimersByTime(1);
    expect(send.mock.calls).toEqual([[move, { ifVersion: 7 }]]);
    // A second timer left over from the rerender would fire in this stretch.
    vi.advanceTimersByTime(10_000);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('re-arms for a newer version, dropping the older timer', () => {
    const view = show(roomAt(3), 'bob');
    // Version 3 has used 3000 of its 5000 ms when version 4 arrives and starts a full wait. Its
    // own timer would have fired at 5000, yet nothing is sent at 7999 and only version 4's move at
    // 8000.
    vi.advanceTimersByTime(3000);
    view.rerender({ shown: roomAt(4) });
    vi.advanceTimersByTime(4999);
    expect(send).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(send.mock.calls).toEqual([[move, { ifVersion: 4 }]]);
  });

  it.each([
    ['no computer owes a move', roomAt(2, false)],
    ['the room is not playing', roomAt(2, true, 'finished')],
  ])('arms nothing when %s', (_, room) => {
    // The host has the shortest delay, so ten seconds would show a timer armed by mistake.
    show(room, 'ann');
    vi.advanceTimersByTime(10_000);
    expect(send).not.toHaveBeenCalled();
  });

  it('clears its timer when the screen goes', () => {
    const view = show(roomAt(5), 'ann');
    view.unmount();
    vi.advanceTimersByTime(10_000);
    expect(send).not.toHaveBeenCalled();
  });
});
