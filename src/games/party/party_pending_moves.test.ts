/*
 * Drives the pending-move counter with promises the test settles by hand, so counts can be read
 * while moves are still open. It covers the counting per room code, the notifications, and the
 * separation between containers.
 */
import { describe, expect, it, vi } from 'vitest';
import { PartyPendingMoves } from './party_pending_moves';

/**
 * The promise executor runs synchronously, so `settle` already holds the real callbacks when the
 * object is returned.
 */
function held() {
  let settle: { resolve: () => void; reject: (error: Error) => void } = {
    resolve: () => undefined,
    reject: () => undefined,
  };
  const move = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  return { move, ...settle };
}

describe('the pending moves of a container', () => {
  it('counts each room’s moves under its code as written or typed, until each settles either way', async () => {
    const moves = PartyPendingMoves.of({});
    const told = vi.fn();
    moves.subscribe(told);
    const [first, second, other] = [held(), held(), held()];
    void moves.track('ab12', first.move);
    // Kept because `track` gives back the same promise, whose rejection the test has to await.
    const failing = moves.track('AB12 ', second.move);
    void moves.track('CD34', other.move);
    expect([moves.count('AB12'), moves.count('ab12'), moves.count('CD34'), moves.count('EF56')]).toEqual([
      2, 2, 1, 0,
    ]);
    first.resolve();
    second.reject(new Error('refused'));
    await expect(failing).rejects.toThrow('refused');
    await Promise.resolve();
    expect([moves.count('AB12'), moves.count('CD34')]).toEqual([0, 1]);
    // Three moves added and two settled make five notifications; the move for CD34 stays open.
    expect(told).toHaveBeenCalledTimes(5);
  });

  it('keeps one count per container', () => {
    const online = {};
    const offline = {};
    // This move never settles, so its count stays at 1.
    void PartyPendingMoves.of(online).track('AB12', held().move);
    expect(PartyPendingMoves.of(online)).toBe(PartyPendingMoves.of(online));
    expect([PartyPendingMoves.of(online).count('AB12'), PartyPendingMoves.of(offline).count('AB12')]).toEqual(
      [1, 0],
    );
  });
});
