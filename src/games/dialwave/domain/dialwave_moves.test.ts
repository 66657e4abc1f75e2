/*
 * Checks the rules of a Dialwave turn move by move, on rooms built directly in the phase under
 * test instead of played up to it. The fixtures put the target at 40 and the dial at 50 unless a
 * test overrides them, so expected points follow from the distance to 40. Accepted moves are read
 * back through DialwaveGame. Refused moves are checked with toBe, because the contract is that the
 * very same room object comes back, not an equal copy.
 */
import { describe, expect, it } from 'vitest';
import type { Room } from '../../../core/models/room';
import { coopWith, matchWith, without } from '../dialwave_test_rooms';
import { DialwaveGame } from '../models/dialwave_game';
import {
  afterLeaving,
  endIfAbandoned,
  giveClue,
  lockIn,
  makeCall,
  newCard,
  next,
  setDial,
} from './dialwave_moves';
import { isCallRight, pointsFor } from './dialwave_scoring';
import { targetFor } from './dialwave_start';

const view = (room: Room) => new DialwaveGame(room);

describe('pointsFor', () => {
  // The rows sit on both sides of each step: 2 and 3, 6 and 7, 10 and 11.
  it.each([
    [0, 4],
    [1, 4],
    [2, 4],
    [3, 3],
    [6, 3],
    [7, 2],
    [10, 2],
    [11, 0],
    [60, 0],
  ])('scores a distance of %i as %i, on either side', (distance, points) => {
    // A distance of 60 puts one dial at -20, which pointsFor accepts because it only measures
    // distance; limiting the dial is setDial's job.
    expect([pointsFor(40 + distance, 40), pointsFor(40 - distance, 40)]).toEqual([points, points]);
  });
});

describe('calls', () => {
  it.each([
    ['L', 55, 40, true],
    ['R', 55, 40, false],
    ['R', 25, 40, true],
    ['L', 25, 40, false],
    ['L', 41, 40, false], // a bullseye rewards no call
    ['R', 39, 40, false],
    [undefined, 55, 40, false],
  ] as const)('%s with the dial at %i and the target at %i is right: %s', (call, dial, target, right) => {
    expect(isCallRight(call, dial, target)).toBe(right);
  });

  it('gives the calling team a point for a right call and nothing for a wrong one', () => {
    // The dial is 15 away from the target, so the turn itself earns 0 and a change in the scores
    // can come only from the call.
    const counter = matchWith({ phase: 'counter', dial: 55, clue: 'Soup', scores: { t0: 5, t1: 2 } });
    const right = view(makeCall(counter, 'cal', 'L'));
    expect([right.phase, right.call, right.score(0), right.score(1)]).toEqual(['reveal', 'L', 5, 3]);
    // Starts again from the same counter room. Team 1 staying at 2 also shows that the earlier
    // right call did not alter its input.
    const wrong = view(makeCall(counter, 'dee', 'R'));
    expect([wrong.score(0), wrong.score(1)]).toEqual([5, 2]);
    expect(wrong.history.map((turn) => turn.toMap())).toEqual([
      {
        team: 0,
        psychic: 'ann',
        card: 3,
        target: 40,
        dial: 55,
        clue: 'Soup',
        points: 0,
        call: 'R',
        callRight: false,
      },
    ]);
  });

  it('takes only the first call, and only "L" or "R" from a caller', () => {
    const counter = matchWith({ phase: 'counter', dial: 45 });
    const once = makeCall(counter, 'cal', 'R');
    // The first call has already moved the room to the reveal, so the team mate's later call is
    // refused.
    expect(makeCall(once, 'dee', 'L')).toBe(once);
    // The first two rows fail on the text of the call, which must match exactly. The last two have
    // a valid side but come from the team whose turn it is.
    for (const [id, side] of [
      ['cal', 'l'],
      ['cal', 'left'],
      ['bob', 'L'],
      ['ann', 'R'],
    ]) {
      expect(makeCall(counter, id, side)).toBe(counter);
    }
  });
});

describe('the clue', () => {
  it.each([
    ['a clue', '  Hot soup ', 'Hot soup'],
    ['100 characters', 'x'.repeat(100), 'x'.repeat(80)],
    ['80 characters after blanks', `   ${'y'.repeat(80)}   `, 'y'.repeat(80)],
  ])('stores %s trimmed and cut to 80', (_, text, stored) => {
    // Trimming has to come before cutting: with three leading blanks, cutting first would leave
    // only 77 of the 80 characters.
    const game = view(giveClue(matchWith(), 'ann', text));
    expect([game.clue, game.phase]).toEqual([stored, 'dial']);
  });

  it.each([
    ['blanks', 'ann', '   '],
    ['a guesser', 'bob', 'Soup'],
    ['an opponent', 'cal', 'Soup'],
  ])('refuses %s', (_, id, text) => {
    const room = matchWith();
    expect(giveClue(room, id, text)).toBe(room);
  });

  it('lets the psychic draw a different card again and again, each a draw of its own', () => {
    const room = matchWith({ drawn: 1 });
    const once = newCard(room, 'ann');
    const twice = newCard(once, 'ann');
    // The draw number picks both card and target. With the deck 3, 1, 4 and so on, draw 1 gives
    // card 1 and draw 2 gives card 4, and drawn ends one higher each time.
    expect([view(once).cardIndex, view(once).target, view(once).drawn]).toEqual([1, targetFor(4242, 1), 2]);
    expect([view(twice).cardIndex, view(twice).target, view(twice).drawn]).toEqual([
      4,
      targetFor(4242, 2),
      3,
    ]);
    expect([view(twice).psychic, view(twice).phase, view(twice).dial, view(twice).turn]).toEqual([
      'ann',
      'clue',
      50,
      0,
    ]);
    expect(newCard(room, 'bob')).toBe(room);
    const dialling = matchWith({ phase: 'dial' });
    expect(newCard(dialling, 'ann')).toBe(dialling);
  });
});

describe('the dial', () => {
  it.each([
    [70, 70],
    [150, 100],
    [-5, 0],
    [33.5, 34],
  ])('set to %d stores %d', (value, stored) => {
    // The value is clamped first and then rounded, with halves going away from zero, so 33.5
    // becomes 34.
    expect(view(setDial(matchWith({ phase: 'dial' }), 'bob', value)).dial).toBe(stored);
  });

  it.each([
    ['its current value', 'bob', 50, 'dial'],
    ['its current value once clamped', 'bob', 50.2, 'dial'],
    ['a value that is not a number', 'bob', Number.NaN, 'dial'],
    ['the psychic', 'ann', 70, 'dial'],
    ['an opponent', 'cal', 70, 'dial'],
    ['the clue phase', 'bob', 70, 'clue'],
  ])('writes nothing for %s', (_, id, value, phase) => {
    const room = matchWith({ phase });
    // A value of 50.2 rounds to the current 50, so nothing is written; NaN is turned away before
    // it can reach the clamp.
    expect(setDial(room, id, value)).toBe(room);
  });

  it("locks in to the other team's call", () => {
    // A dial of 43 is worth 3 points, but they are held back until the call is made, so score and
    // history are still empty.
    const game = view(lockIn(matchWith({ phase: 'dial', dial: 43 }), 'bob'));
    expect([game.phase, game.score(0), game.history]).toEqual(['counter', 0, []]);
  });

  it('scores at once for a lone psychic, the other team having turned the dial', () => {
    // With bob gone, ann has no guesser left and the opponents turn the dial for her. Having set
    // it themselves they get no call, and the 4 points for a distance of 1 go to ann's team.
    const room = without(matchWith({ phase: 'dial', dial: 43, first: 0 }), 'bob');
    expect(setDial(room, 'bob', 60)).toBe(room);
    const game = view(lockIn(setDial(room, 'cal', 41), 'dee'));
    expect([game.phase, game.score(0), game.score(1), game.call]).toEqual(['reveal', 4, 0, undefined]);
  });

  it('scores co-op turns at once on team 0', () => {
    // The distance from 34 to 40 is 6, the last that earns 3 points, which takes the score from 6
    // to 9.
    const game = view(lockIn(coopWith({ phase: 'dial', dial: 34, scores: { t0: 6, t1: 0 } }), 'cal'));
    expect([game.phase, game.score(0), game.score(1)]).toEqual(['reveal', 9, 0]);
    expect(game.history[0]).toMatchObject({ team: 0, psychic: 'ann', points: 3, call: undefined });
  });

  it('takes only the first lock-in', () => {
    const locked = lockIn(matchWith({ phase: 'dial' }), 'bob');
    expect(lockIn(locked, 'bob')).toBe(locked);
  });
});

describe('next', () => {
  it('begins the next turn with the next draw and the other team', () => {
    const game = view(
      next(matchWith({ phase: 'reveal', turn: 0, drawn: 3, clue: 'Soup', call: 'L', dial: 12 })),
    );
    expect(game.room.state).toMatchObject({
      turn: 1,
      drawn: 4,
      card: 5,
      target: targetFor(4242, 3),
      phase: 'clue',
      dial: 50,
    });
    expect([game.team, game.psychic, game.clue, game.call]).toEqual([1, 'cal', undefined, undefined]);
  });

  it('finishes the match after the last turn and keeps the reveal', () => {
    const room = matchWith({ phase: 'reveal', turn: 3 }, { settings: { turns: 4 } });
    const finished = next(room);
    // Only the status changes, so the last turn's result can still be shown from the state.
    expect([finished.status, finished.state]).toEqual(['finished', room.state]);
    expect(next(finished)).toBe(finished);
  });

  it.each(['clue', 'dial', 'counter'])('changes nothing in the %s phase', (phase) => {
    const room = matchWith({ phase });
    expect(next(room)).toBe(room);
  });
});

describe('a player leaving', () => {
  it.each(['clue', 'dial', 'counter'])(
    'restarts the clue with the first seated team mate when the psychic leaves in %s',
    (phase) => {
      // The psychic is set to bob so that the replacement, ann, differs from the fixture's
      // default. Clue, dial and call are filled in to prove that they are reset, while card 3 and
      // target 40 stay.
      const room = without(matchWith({ phase, psychic: 'bob', clue: 'Soup', dial: 80, call: 'R' }), 'bob');
      const game = view(afterLeaving(room, 'bob'));
      expect([
        game.psychic,
        game.phase,
        game.clue,
        game.dial,
        game.call,
        game.cardIndex,
        game.target,
      ]).toEqual(['ann', 'clue', undefined, 50, undefined, 3, 40]);
    },
  );

  it('leaves a team without members with no psychic', () => {
    const room = without(matchWith({ phase: 'dial' }), 'ann', 'bob');
    expect(view(afterLeaving(room, 'ann')).psychic).toBeUndefined();
  });

  it.each([
    ['the psychic in the reveal', matchWith({ phase: 'reveal' }), 'ann'],
    ['a guesser', matchWith({ phase: 'dial' }), 'bob'],
    ['an opponent', matchWith({ phase: 'counter' }), 'cal'],
  ])('changes nothing for %s', (_, room, id) => {
    const left = without(room, id);
    expect(afterLeaving(left, id)).toBe(left);
  });
});

describe('abandonment', () => {
  it.each([
    ['a team without seated players', without(matchWith(), 'cal', 'dee')],
    ['co-op below two', without(coopWith(), 'bob', 'cal')],
  ])('ends the match for %s', (_, room) => {
    const ended = endIfAbandoned(room);
    // The phase stays where the match broke off; the abandoned mark is what sets this ending apart
    // from a match played out.
    expect([ended.status, view(ended).wasAbandoned, view(ended).phase]).toEqual(['finished', true, 'clue']);
    expect(endIfAbandoned(ended)).toBe(ended);
  });

  it.each([
    ['one seated on each team', without(matchWith(), 'bob', 'dee')],
    ['co-op of two', without(coopWith(), 'cal')],
  ])('goes on with %s', (_, room) => {
    expect(endIfAbandoned(room)).toBe(room);
  });
});

it('refuses every move on a room that is not playing', () => {
  for (const status of ['lobby', 'finished'] as const) {
    // Each room below would accept its move if it were playing, so the status alone causes the
    // refusal. The dial goes to 70 because setting it to 50 would return the same room anyway.
    const room = matchWith({ phase: 'reveal' }, { status });
    const counter = matchWith({ phase: 'counter' }, { status });
    const clue = matchWith({}, { status });
    const dial = matchWith({ phase: 'dial' }, { status });
    expect(giveClue(clue, 'ann', 'Soup')).toBe(clue);
    expect(newCard(clue, 'ann')).toBe(clue);
    expect(setDial(dial, 'bob', 70)).toBe(dial);
    expect(lockIn(dial, 'bob')).toBe(dial);
    expect(makeCall(counter, 'cal', 'L')).toBe(counter);
    expect(next(room)).toBe(room);
    const gone = without(clue, 'ann');
    expect(afterLeaving(gone, 'ann')).toBe(gone);
    const empty = without(clue, 'cal', 'dee');
    expect(endIfAbandoned(empty)).toBe(empty);
  }
});
