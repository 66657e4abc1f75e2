/*
 * Exercises the pure functions that turn a room, a live node and a time into what the play screen
 * shows. The helpers build a stored board and a clock that agree with each other, so a test moves
 * through the game only by choosing `now`, usually as START plus a number of ticks. The first
 * groups check the tick, the countdown and the choice of confirmed board by themselves; the frame
 * tests then run these together through `playFrame`. The last group checks whom the clock owner
 * waits for.
 */
import { describe, expect, it } from 'vitest';
import { AppColors } from '../../../theme/app_colors';
import { RoomPlayer } from '../../../core/models/room_player';
import type { JsonMap } from '../../../core/models/stored_values';
import { boardWith, rightward, roomWith, type SnakeSketch } from '../coilrush_test_rooms';
import { LiveBoard } from '../models/live_board';
import type { Board } from '../models/board';
import { seatColor } from './coilrush_board_painter';
import { confirmedBoard, countdownSeconds, nowTick, playersToAwait, playFrame } from './coilrush_play_frame';

const START = 1_766_800_003_000;
/**
 * Expected ticks below are worked out with this value, so it must equal the `tickMillis` of a room
 * that sets no speed.
 */
const TICK = 140; // the normal speed

/**
 * The overrides are spread last, so a test can replace a single state field, such as `protocol`,
 * and keep the rest.
 */
function room(settings: JsonMap = {}, state: JsonMap = {}) {
  return roomWith({
    players: ['ann', 'bob'],
    settings,
    state: { protocol: 11, seats: ['ann', 'bob'], seed: 7, startAt: START, ...state },
  });
}

/**
 * Only ann can be altered; bob stays alive, which is why one death leaves an alive count of 1.
 */
const snakes = (ann: Partial<SnakeSketch> = {}): SnakeSketch[] => [
  { uid: 'ann', cells: rightward([5, 5], 3), ...ann },
  { uid: 'bob', cells: rightward([5, 12], 3) },
];

/** A live node whose clock (epoch 1) stands at the stored board's tick, anchored there at `anchorAt`. */
function liveWith(
  board: Board,
  { anchorAt = START, applied }: { anchorAt?: number; applied?: JsonMap } = {},
) {
  // A diff against no earlier board holds the whole board, so it can be read back without any
  // other node.
  const node = LiveBoard.diff(undefined, board);
  if (applied !== undefined) node.applied = applied;
  // The epoch must match the `e1` key, and `tick` must be the board's own, because
  // `confirmedBoard` takes both from the clock. With `anchorTick` at the board's tick, `now` equal
  // to `anchorAt` means nothing has to be predicted.
  return {
    sim: { owner: 'ann', epoch: 1, tick: board.tick, anchorTick: board.tick, anchorAt },
    boards: { e1: node },
  } satisfies JsonMap;
}

describe('the present tick', () => {
  // In the second row 279 ms have passed, which is 1.99 ticks and truncates to 1, giving 121. In
  // the last row the sum is -5, which is raised to 0.
  it.each([
    [
      'the anchor moves the origin',
      { anchorTick: 120, anchorAt: START + 9000 },
      START + 9000 + 3 * TICK,
      123,
    ],
    ['part of a tick counts for nothing', { anchorTick: 120, anchorAt: START }, START + 2 * TICK - 1, 121],
    ['without an anchor the start is tick 0', { epoch: 1 }, START + 10 * TICK, 10],
    ['before the start the tick is 0', { anchorTick: 0, anchorAt: START }, START - 5 * TICK, 0],
  ])('%s', (_, sim, now, tick) => {
    expect(nowTick(room(), { sim }, now)).toBe(tick);
  });

  it('with no clock at all it counts from the start', () => {
    expect(nowTick(room(), {}, START + 7 * TICK + 3)).toBe(7);
  });

  it.each([
    [2001, 3],
    [2000, 2],
    [1, 1],
  ])('%i ms before the start shows %i', (ms, seconds) => {
    expect(countdownSeconds(ms)).toBe(seconds);
  });
});

describe('the confirmed board', () => {
  const stored = boardWith({ tick: 30, snakes: snakes() });
  const live = liveWith(stored, { applied: { ann: 'i1' } });

  it('is none without a clock', () => {
    // The boards alone are not enough, since the clock supplies the epoch and tick used to read
    // them.
    expect(confirmedBoard({ boards: live.boards }, undefined)).toBeUndefined();
  });

  it("is the database's until the link brings one as new or newer", () => {
    // Answers for epoch 1 only, so the clock's epoch has to be passed on. Its `i2` differs from
    // the stored `i1`, which shows that the applied moves come from the same source as the board.
    const link = (tick: number) => ({
      boardFor: (epoch: number | undefined) =>
        epoch === 1 ? ([new Map([['ann', 'i2']]), stored.copyWith({ tick })] as const) : undefined,
    });
    const fromDatabase = confirmedBoard(live, link(29))!;
    expect([fromDatabase.board.tick, fromDatabase.viaLink, fromDatabase.applied.get('ann')]).toEqual([
      30,
      false,
      'i1',
    ]);
    const fromLink = confirmedBoard(live, link(30))!;
    expect([fromLink.board.tick, fromLink.viaLink, fromLink.applied.get('ann')]).toEqual([30, true, 'i2']);
  });
});

describe('one frame of the play screen', () => {
  it('counts down in whole seconds in the snake’s colour, then waits for the first board', () => {
    // The base board is still at tick 0 here, but the waiting overlay also needs the start to have
    // passed, so the countdown wins.
    const counting = playFrame({ room: room(), live: {}, uid: 'bob', now: START - 2001 });
    expect(counting.overlay).toEqual({
      kind: 'banner',
      title: '3',
      text: 'You are Pink',
      color: seatColor(1),
      big: true,
    });
    expect(counting.controlsEnabled).toBe(false);
    expect(playFrame({ room: room(), live: {}, uid: 'bob', now: START - 1 }).overlay).toMatchObject({
      title: '1',
    });
    expect(playFrame({ room: room(), live: {}, uid: 'bob', now: START }).overlay).toEqual({
      kind: 'waiting',
      message: 'Connecting everyone to the host…',
    });
    const cloud = room({ transport: 'firebase' });
    expect(playFrame({ room: cloud, live: {}, uid: 'bob', now: START + 500 }).overlay).toEqual({
      kind: 'waiting',
      message: 'Syncing with the host…',
    });
  });

  it('a watcher sees "Watching" in the muted colour and gets no controls', () => {
    const frame = playFrame({ room: room(), live: {}, uid: 'zed', now: START - 1500 });
    expect(frame.overlay).toMatchObject({ text: 'Watching', color: AppColors.textMuted });
    // The board is anchored at tick 3 on START, so the present is tick 6. Controls stay off
    // because zed has no snake.
    const later = playFrame({
      room: room(),
      live: liveWith(boardWith({ tick: 3, snakes: snakes() })),
      uid: 'zed',
      now: START + 3 * TICK,
    });
    expect([later.overlay, later.controlsEnabled]).toEqual([undefined, false]);
  });

  it('a room of another version shows UPDATE and takes no input', () => {
    // The board is running and ann is alive, so the protocol alone causes both the banner and the
    // disabled controls.
    const frame = playFrame({
      room: room({}, { protocol: 10 }),
      live: liveWith(boardWith({ tick: 3, snakes: snakes() })),
      uid: 'ann',
      now: START + 3 * TICK,
    });
    expect(frame.overlay).toMatchObject({ title: 'UPDATE', color: AppColors.warning, big: false });
    expect(frame.controlsEnabled).toBe(false);
  });

  it('carries the confirmed board forward a window at most, with the moves not yet applied', () => {
    // The present is 10 + 30 = 40, yet prediction stops at 10 + 5 = 15. Both players use the same
    // move key, but only ann's is listed as applied, so only bob's turn is still played forward.
    const board = boardWith({ tick: 10, snakes: snakes(), size: 40 });
    const live = {
      ...liveWith(board, { applied: { ann: 'i00000000000000000001' } }),
      inputs: {
        ann: { i00000000000000000001: 'D@11' },
        bob: { i00000000000000000001: 'U@11' },
      },
    };
    const frame = playFrame({ room: room({ size: 40 }), live, uid: 'ann', now: START + 30 * TICK });
    expect(frame.nowTick).toBe(40);
    expect(frame.shown.tick).toBe(15); // the window at 140 ms
    expect(frame.own?.direction).toBe('right'); // the applied "D" is not taken again
    expect(frame.shown.snakes.get('bob')?.direction).toBe('up');
    expect([frame.overlay, frame.controlsEnabled]).toEqual([undefined, true]);
    expect(frame.status).toEqual({ alive: 2, total: 2, secondsLeft: undefined, respawnSeconds: undefined });
  });

  it('shows OUT once the death is a whole window old, with how the snake went', () => {
    const board = boardWith({
      tick: 22,
      snakes: snakes({ alive: false, diedAt: 20, cause: 'wall' }),
      size: 40,
    });
    // The clock is anchored at tick 22, so the offset makes the present equal `tick`. Death was at
    // 20 and the window is 5: tick 24 is 4 moves later and shows nothing, tick 25 is 5 and shows
    // OUT.
    const at = (tick: number) =>
      playFrame({
        room: room({ size: 40 }),
        live: liveWith(board, { anchorAt: START }),
        uid: 'ann',
        now: START + (tick - 22) * TICK,
      });
    expect(at(24).overlay).toBeUndefined();
    expect(at(25).overlay).toEqual({
      kind: 'banner',
      title: 'OUT',
      text: 'You hit the wall',
      color: AppColors.accentPink,
      big: false,
    });
    expect(at(25).controlsEnabled).toBe(false);
  });

  it('a timed crash shows no OUT but the comeback and the clock', () => {
    // The death is 6 moves old, past the window, so only the timed mode holds back OUT. The clock
    // reads (1285 - 26) * 140 ms = 176.26 s, rounded up to 177; the comeback (14 + 20 - 26) * 140
    // ms = 1.12 s, rounded up to 2.
    const board = boardWith({
      tick: 26,
      snakes: snakes({ alive: false, diedAt: 20, cause: 'wall' }),
      size: 40,
    });
    const frame = playFrame({
      room: room({ size: 40, mode: 'timed' }),
      live: liveWith(board),
      uid: 'ann',
      now: START,
    });
    expect(frame.overlay).toBeUndefined();
    // 1285 moves in 3 minutes; back 14 moves after the crash
    expect(frame.status).toEqual({ alive: 1, total: 2, secondsLeft: 177, respawnSeconds: 2 });
  });

  it('an over board shows GAME OVER while the results are tallied', () => {
    // Ann is alive and the start has passed, so the controls go off through `shown.over`, which
    // prediction must carry over from the base.
    const board = boardWith({ tick: 50, snakes: snakes(), size: 40 }).copyWith({ over: true });
    const frame = playFrame({
      room: room({ size: 40 }),
      live: liveWith(board),
      uid: 'ann',
      now: START + 60 * TICK,
    });
    expect(frame.overlay).toMatchObject({ title: 'GAME OVER', text: 'Tallying the results…' });
    expect(frame.controlsEnabled).toBe(false);
  });
});

describe('players the clock owner waits for', () => {
  const seated = (transport: string) =>
    roomWith({ settings: { transport } }).copyWith({
      players: [
        new RoomPlayer({ id: 'ann', name: 'Ann', platform: 'android' }),
        new RoomPlayer({ id: 'bob', name: 'Bob', platform: 'web' }),
        new RoomPlayer({ id: 'cat', name: 'Cat', platform: 'android' }),
      ],
    });
  // Cat is on android, so the failed link alone removes her under both transports, while bob's web
  // seat drops out only on nearby.
  const diagnostics = { cat: { ping: { linkFailed: true } } };

  it.each([
    ['webrtc', ['ann', 'bob']],
    ['nearby', ['ann']],
  ])('on %s: every seated player but a failed link and the seats that cannot reach it', (transport, uids) => {
    expect([...playersToAwait(seated(transport), diagnostics)]).toEqual(uids);
  });

  it('is empty before the room arrives', () => {
    expect(playersToAwait(undefined, diagnostics).size).toBe(0);
  });
});
