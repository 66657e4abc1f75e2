// @vitest-environment happy-dom
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Room } from '../../../core/models/room';
import { tableWith } from '../colorclash_test_rooms';
import { ColorclashBot } from '../domain/colorclash_bot';
import { settleTable } from '../domain/colorclash_endings';
import type { PartyPlay } from '../../party/party_context';
import { useTableAutomation } from './colorclash_automation';

// ann hosts; the turn is the computer's
const botTurn = (version: number) =>
  tableWith({ ann: ['r1', 'g2'], bob: ['b3', 'y4'], 'cpu-1': ['r7', 'b9'] }, { turn: 2 }).copyWith({
    version,
  });

describe('driving the computers and settling', () => {
  let send: ReturnType<typeof vi.fn<PartyPlay>>;
  // A fresh mock for each test starts the call counts at zero, and fake timers let the delays be
  // stepped to the millisecond.
  beforeEach(() => {
    vi.useFakeTimers();
    send = vi.fn<PartyPlay>(() => Promise.resolve(undefined));
  });
  afterEach(() => vi.useRealTimers());

  // Mounts the hook with the room as its only changing prop, so a rerender stands for a new build
  // of the screen.
  const show = (room: Room, uid: string) =>
    renderHook(({ shown }) => useTableAutomation(shown, uid, send), { initialProps: { shown: room } });

  it('sends the host’s computer move 1.1 s after the version appeared, with that version', () => {
    const room = botTurn(7);
    const view = show(room, 'ann');
    vi.advanceTimersByTime(1099);
    expect(send).not.toHaveBeenCalled();
    // a second build of the same version (a new object) arms nothing new
    view.rerender({ shown: room.copyWith({}) });
    // The rerender came at 1099 ms. Had it restarted the timer, nothing would be sent at 1100; had
    // it added a second one, the ten seconds below would show another send.
    vi.advanceTimersByTime(1);
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith(ColorclashBot.move, { ifVersion: 7 });
    vi.advanceTimersByTime(10_000);
    expect(send).toHaveBeenCalledTimes(1);
  });

  // The guest waits longer than the host's 1.1 s, so the host normally moves first and the guest
  // only steps in when no newer version arrives.
  it('sends a guest’s stand-by move after 5 s, for the version it was armed for', () => {
    const view = show(botTurn(3), 'bob');
    vi.advanceTimersByTime(4999);
    expect(send).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(send).toHaveBeenCalledWith(ColorclashBot.move, { ifVersion: 3 });
    view.unmount();
  });

  it('re-arms for a newer version, and a guest whose room moved on sends for the new one only', () => {
    const view = show(botTurn(3), 'bob');
    vi.advanceTimersByTime(3000);
    view.rerender({ shown: botTurn(4) });
    // This reaches 7999 ms in total, well past the 5000 at which the timer for version 3 was due.
    // Silence here shows that it was dropped and that the new wait began at the rerender.
    vi.advanceTimersByTime(4999);
    expect(send).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(send.mock.calls).toEqual([[ColorclashBot.move, { ifVersion: 4 }]]);
  });

  it('arms nothing on a person’s turn and clears its timer on unmount', () => {
    const person = tableWith({ ann: ['r1'], 'cpu-1': ['r7'] }, { turn: 0 }).copyWith({ version: 2 });
    show(person, 'ann');
    vi.advanceTimersByTime(10_000);
    expect(send).not.toHaveBeenCalled();
    // The earlier hook is on a person's turn and stays quiet, so any send after this unmount would
    // come from a timer left behind.
    const view = show(botTurn(5), 'ann');
    view.unmount();
    vi.advanceTimersByTime(10_000);
    expect(send).not.toHaveBeenCalled();
  });

  // The turn is ann's, so the turn alone would arm nothing; the computer's name in `purgeWaiting`
  // is what starts the host's timer.
  it('drives computers owing a Purge answer', () => {
    const purge = tableWith(
      { ann: ['r1', 'r2'], 'cpu-1': ['r7', 'b9'] },
      { turn: 0, purgeColor: 'r', purgeWaiting: ['cpu-1'] },
    ).copyWith({ version: 9 });
    show(purge, 'ann');
    vi.advanceTimersByTime(1100);
    expect(send).toHaveBeenCalledWith(ColorclashBot.move, { ifVersion: 9 });
  });

  it('asks for settling once per version, without a version check', () => {
    const alone = tableWith({ ann: ['r1'] }).copyWith({ version: 4 });
    const view = show(alone, 'ann');
    // Sent on mount without moving the clock, and with no second argument, unlike the computer's
    // moves.
    expect(send.mock.calls).toEqual([[settleTable]]);
    view.rerender({ shown: alone.copyWith({}) });
    expect(send).toHaveBeenCalledTimes(1);
    // Only the version number counts: the copy with the same version sent nothing, while this one
    // asks again.
    view.rerender({ shown: alone.copyWith({ version: 5 }) });
    expect(send).toHaveBeenCalledTimes(2);
  });
});
