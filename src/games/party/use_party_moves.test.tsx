// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { RoomChange } from '../../core/domain/game_session_service';
import { Room } from '../../core/models/room';
import type { PartyRef } from './party_play';
import { usePartyMoves } from './use_party_moves';

const room = new Room({ code: 'AB12', game: 'tally', hostId: 'u1', status: 'playing', version: 4 });
/**
 * The mocked `play` never applies this; the tests only check that it is handed over.
 */
const change: RoomChange = (current) => current.copyWith({ state: { points: 1 } });

/** A container whose game session service answers each move with a future the test settles. */
function service() {
  // One entry per call that reached the service, in order, so a test settles its first move
  // through `pending[0]`.
  const pending: { resolve: (room: Room | undefined) => void; reject: (error: Error) => void }[] = [];
  const play = vi.fn(
    (_code: string, _change: RoomChange, _options: { ifVersion?: number }) =>
      new Promise<Room | undefined>((resolve, reject) => pending.push({ resolve, reject })),
  );
  // `get` gives the same service whatever it is asked for, which is all these tests need of a ref.
  const ref = { get: () => ({ play }) } as unknown as PartyRef;
  return { ref, play, pending };
}

describe('usePartyMoves', () => {
  it('runs a move with its version, is busy until it completes and hands back the room', async () => {
    const { ref, play, pending } = service();
    const { result } = renderHook(() => usePartyMoves(ref, 'AB12'));
    expect(result.current.busy).toBe(false);
    // Declared outside because the `act` callback returns nothing; the promise is awaited later.
    let done: Promise<Room | undefined> | undefined;
    act(() => {
      done = result.current.play(change, { ifVersion: 4 });
    });
    expect(play.mock.calls).toEqual([['AB12', change, { ifVersion: 4 }]]);
    expect(result.current.busy).toBe(true);
    // The async `act` lets the runner's `finally` clear `busy` before the assertions read it.
    await act(async () => {
      pending[0].resolve(room);
      await done;
    });
    await expect(done).resolves.toBe(room);
    expect(result.current.busy).toBe(false);
  });

  it('ignores moves while one runs, also those of the same frame', async () => {
    const { ref, play, pending } = service();
    const { result } = renderHook(() => usePartyMoves(ref, 'AB12'));
    let second: Promise<Room | undefined> | undefined;
    // Both calls happen before a redraw, so the second still comes from the render in which `busy`
    // was false. Only the runner's ref can stop it.
    act(() => {
      void result.current.play(change);
      second = result.current.play(change);
    });
    // Resolves at once, although the first move is still open.
    await expect(second).resolves.toBeUndefined();
    // A third try, now after the redraw, is ignored as well.
    act(() => void result.current.play(change));
    expect(play).toHaveBeenCalledTimes(1);
    await act(async () => {
      // A move that ends without a room frees the runner too, so the next call reaches the service
      // and makes two.
      pending[0].resolve(undefined);
      await Promise.resolve();
    });
    act(() => void result.current.play(change));
    expect(play).toHaveBeenCalledTimes(2);
  });

  it('clears busy when the move fails and passes the failure on', async () => {
    const { ref, pending } = service();
    const { result } = renderHook(() => usePartyMoves(ref, 'AB12'));
    let done: Promise<Room | undefined> | undefined;
    act(() => {
      done = result.current.play(change);
    });
    await act(async () => {
      pending[0].reject(new Error('write refused'));
      // The catch only keeps the rejection from ending the `act` early; `done` itself stays
      // rejected for the check below.
      await done?.catch(() => undefined);
    });
    await expect(done).rejects.toThrow('write refused');
    expect(result.current.busy).toBe(false);
  });

  it('touches nothing once the screen has gone', async () => {
    const { ref, pending } = service();
    // Records whatever is reported through `console.error` and keeps it out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { result, unmount } = renderHook(() => usePartyMoves(ref, 'AB12'));
    let done: Promise<Room | undefined> | undefined;
    act(() => {
      done = result.current.play(change);
    });
    // The screen goes while the move is open, so the runner finishes with nothing left to update.
    // The caller still gets its room.
    unmount();
    pending[0].resolve(room);
    await expect(done).resolves.toBe(room);
    expect(errors).not.toHaveBeenCalled();
    // Gives the real `console.error` back to whatever runs next.
    errors.mockRestore();
  });
});
