/*
 * Pins down how a Letterheap room moves on when nobody acts: the clock expiring, a game or round
 * settling, and a player leaving. The tests build rooms with the helpers, run them through
 * `timeUp`, `afterLeaving` and `settle`, and read the result through `LetterheapGame`. In the
 * leaving tests the seat goes first, then `afterLeaving` tidies the state, and `settle` decides
 * whether the round or game ends. Checks with `toBe` matter as much as the values, because an
 * unchanged room must come back as the same object.
 */
import { describe, expect, it } from 'vitest';
import type { Room } from '../../../core/models/room';
import { placed, roundRoom, turnsRoom, T0 } from '../letterheap_test_rooms';
import { afterLeaving, needsSettling, settle, timeUp } from './letterheap_clock';
import { LetterheapGame } from './letterheap_game';
import { play } from './letterheap_turns';

/**
 * Deadlines are in milliseconds while the `timer` setting is in seconds, so this is one full
 * 60-second clock after T0.
 */
const DEADLINE = T0 + 60_000;
const game = (room: Room) => new LetterheapGame(room);
const timed = { settings: { timer: 60 } };
/** The room as the core hands it on once a seat is gone. */
const without = (room: Room, leaver: string) =>
  room.copyWith({ players: room.players.filter((seat) => seat.id !== leaver) });

describe('timeUp', () => {
  it.each([
    ['turns', turnsRoom({ ann: 'ABCDEFG', bob: 'HIJKLMN' }, { deadline: DEADLINE }, timed)],
    [
      'simultaneous',
      roundRoom(
        ['ann', 'bob'],
        'ATEXSON',
        { deadline: DEADLINE },
        { settings: { mode: 'simultaneous', timer: 60 } },
      ),
    ],
  ])('changes nothing a millisecond early and passes at the deadline (%s)', (mode, room) => {
    // `timeUp` compares with `now < deadline`, so the exact deadline already counts as expired and
    // one millisecond less does not.
    expect(timeUp(room, DEADLINE - 1)).toBe(room);
    const after = game(timeUp(room, DEADLINE));
    if (mode === 'turns') {
      expect([
        after.lastPlay?.kind,
        after.lastPlay?.by,
        after.passes,
        after.activePlayer,
        after.deadline,
      ]).toEqual(['pass', 'ann', 1, 'bob', DEADLINE + 60_000]);
    } else {
      // Both missing submissions are filled in with passes, yet `passes` goes up by 1 for the
      // whole round. The deadline of 0 means no clock runs during the reveal.
      expect([after.phase, after.roundWinner, after.passes, after.deadline, after.submissions.size]).toEqual([
        'reveal',
        undefined,
        1,
        0,
        2,
      ]);
    }
    // Each mode stops here for its own reason: in turns the new deadline lies 60_000 ms ahead, in
    // a round the phase is no longer `play`.
    expect(timeUp(after.room, DEADLINE + 1)).toBe(after.room); // a second device finds the clock moved on
  });

  it('never runs out without a clock, nor in a finished room', () => {
    const clockless = turnsRoom({ ann: 'ABCDEFG', bob: 'HIJKLMN' });
    expect(timeUp(clockless, DEADLINE * 10)).toBe(clockless);
    // The deadline is due here, so the status check alone has to hold the clock back.
    const finished = turnsRoom({ ann: 'A', bob: 'B' }, { deadline: DEADLINE }, { status: 'finished' });
    expect(timeUp(finished, DEADLINE)).toBe(finished);
  });

  it('passes for everyone who has not submitted, in lineup order, and resolves the round', () => {
    let room = roundRoom(['ann', 'bob', 'cy'], 'ATEXSON', { deadline: DEADLINE });
    // Bob's play takes order 0, so the passes are numbered from 1. The loop follows the lineup and
    // skips bob, which gives ann 1 and cy 2.
    room = play(room, 'bob', placed('27A 28T'), T0);
    const after = game(timeUp(room, DEADLINE));
    expect([...after.submissions].map(([id, record]) => `${id}:${record.kind}:${record.order}`)).toEqual([
      'bob:play:0',
      'ann:pass:1',
      'cy:pass:2',
    ]);
    expect([after.phase, after.roundWinner, after.scores.get('bob')]).toEqual(['reveal', 'bob', 4]);
  });
});

describe('settle and leaving', () => {
  it('returns the very room when nothing is due', () => {
    // Each room stops just short of a rule. In the second, the bag is empty under `allOut`, but
    // nobody is out and ann still holds tiles; the fourth is already revealed, so its round must
    // not be resolved again.
    for (const room of [
      turnsRoom({ ann: 'ABCDEFG', bob: 'HIJKLMN' }),
      turnsRoom({ ann: 'AB' }, { bag: [], out: [] }, { settings: { ending: 'allOut' } }),
      roundRoom(['ann', 'bob'], 'ATEXSON'),
      roundRoom(['ann'], 'ATEXSON', { phase: 'reveal' }),
      turnsRoom({ ann: 'A', bob: 'B' }, {}, { status: 'finished' }),
    ]) {
      // Identity is the contract: `needsSettling` compares with `!==`, so an equal copy would
      // report work to do every time.
      expect(settle(room)).toBe(room);
      expect(needsSettling(room)).toBe(false);
      expect(game(room).needsSettling).toBe(false);
    }
  });

  it.each([
    [
      'turns',
      turnsRoom({ ann: 'ABCDEFG', bob: 'HIJKLMN' }, { drawn: { ann: 'ABCDEFG' }, deadline: DEADLINE }),
    ],
    ['simultaneous', roundRoom(['ann', 'bob'], 'ATEXSON', { deadline: DEADLINE })],
  ])('ends a game of two "abandoned" once one has left, without penalties (%s)', (_, room) => {
    // Only the seat goes; the lineup still counts two players, and two in the lineup with one
    // present is what makes a game abandoned.
    const left = without(room, 'bob');
    expect(game(left).needsSettling).toBe(true);
    const end = game(settle(left));
    expect([end.room.status, end.how, end.deadline, [...end.penalties], [...end.scores.values()]]).toEqual([
      'finished',
      'abandoned',
      0,
      [],
      [0, 0],
    ]);
    // Ann's seven drawn tiles were still pending, and ending the game writes them to the turn log.
    // The round room has no such entry.
    expect(end.turns).toEqual(room.state.mode === 'turns' ? ['1:ABCDEFG:!'] : []);
  });

  it('never abandons a solo game', () => {
    // One player is present here too, but the lineup never had two, so the abandoned rule does not
    // apply.
    const solo = roundRoom(['ann'], 'ATEXSON');
    expect(settle(solo)).toBe(solo);
  });

  it('hands the turn of a leaving active player to the next holder, who inherits the clock', () => {
    // Bob's empty rack makes the hand-over skip him, so the turn goes from ann to cy. `turnAt` is
    // reset to 0 while the deadline stays as it was.
    const room = turnsRoom(
      { ann: 'ABC', bob: '', cy: 'DEF', dee: 'GHI' },
      { deadline: DEADLINE, turnAt: T0 },
      timed,
    );
    const after = game(afterLeaving(without(room, 'ann'), 'ann'));
    expect([after.activePlayer, after.room.state.turnAt, after.deadline]).toEqual(['cy', 0, DEADLINE]);
    // Dee is neither on turn nor owed a last turn, so there are no changes to merge and the same
    // room returns.
    const bystander = without(room, 'dee');
    expect(afterLeaving(bystander, 'dee')).toBe(bystander);
  });

  it('withdraws a leaver’s submission, and settling resolves the round the rest have finished', () => {
    const round = roundRoom(['ann', 'bob', 'cy'], 'ATEXSON');
    // Cy's record goes with the seat, but bob still owes a submission, so the round stays open.
    const cyPlayed = play(play(round, 'cy', placed('27O 28X'), T0), 'ann', placed('27A 28T'), T0);
    const cyLeft = game(afterLeaving(without(cyPlayed, 'cy'), 'cy'));
    expect([[...cyLeft.submissions.keys()], cyLeft.phase, cyLeft.needsSettling]).toEqual([
      ['ann'],
      'play',
      false,
    ]);

    // Here cy was the only one still owing. `afterLeaving` finds no submission to delete and
    // returns the same room; it is `settle` that sees everyone present has submitted.
    const twoPlayed = play(play(round, 'bob', placed('27T 28O'), T0), 'ann', placed('27A 28T 29E'), T0);
    const left = without(twoPlayed, 'cy');
    expect(afterLeaving(left, 'cy')).toBe(left);
    expect(game(left).needsSettling).toBe(true);
    const settled = game(settle(left));
    expect([settled.phase, settled.roundWinner, settled.scores.get('ann')]).toEqual(['reveal', 'ann', 6]);
  });

  it('ends Everyone out "emptied" when the last holder leaves, still charging their tiles', () => {
    // Two players stay, so this is not an abandoned game. It ends because ann and bob are out and
    // no present player holds tiles.
    const room = turnsRoom(
      { ann: '', bob: '', cy: 'XY' },
      { bag: [], out: ['ann', 'bob'], active: 'cy', ending: 'allOut' },
    );
    const left = without(room, 'cy');
    // Cy's rack stays in the state after the seat is gone, which is why the two tiles can still
    // cost 10 points.
    const end = game(settle(afterLeaving(left, 'cy')));
    expect([end.room.status, end.how, [...end.penalties], end.scores.get('cy')]).toEqual([
      'finished',
      'emptied',
      [['cy', 10]],
      -10,
    ]);
  });

  // Both stores must lead to the same end. `settleTurns` tests `some(...) === false`, so an
  // undefined list of owed turns would leave the game running; `owedLastTurns` therefore has to
  // yield a list even when the key is gone.
  it.each([
    ['kept empty, as the in-memory store does', (room: Room) => room],
    [
      'dropped, as the cloud does',
      (room: Room) =>
        room.copyWith({
          state: Object.fromEntries(Object.entries(room.state).filter(([key]) => key !== 'lastTurns')),
        }),
    ],
  ])('ends Last round "emptied" once a leaver empties the owed turns, the list %s', (_, store) => {
    // Only cy is owed a last turn, so filtering out the leaver leaves an empty list. Bob still
    // holding AB does not keep the game alive, because he is not owed a turn.
    const room = turnsRoom(
      { ann: '', bob: 'AB', cy: 'XY' },
      { bag: [], out: ['ann'], lastTurns: ['cy'], active: 'bob', ending: 'finishRound' },
    );
    const left = store(afterLeaving(without(room, 'cy'), 'cy'));
    expect(game(left).needsSettling).toBe(true);
    const end = game(settle(left));
    // Both racks are charged, in lineup order: bob's as a present player and cy's although the
    // seat is gone.
    expect([end.room.status, end.how, [...end.penalties]]).toEqual([
      'finished',
      'emptied',
      [
        ['bob', 10],
        ['cy', 10],
      ],
    ]);
  });
});
