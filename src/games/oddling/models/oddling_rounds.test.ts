/*
 * Plays Oddling matches through the functions that change a room: starting, moving to the next
 * round and cleaning up after a player leaves. Each function takes a room and returns the next
 * one, so the tests thread the result from call to call and read it through a fresh OddlingGame. A
 * refused or needless change hands back the very same room, which `toBe` checks by identity.
 * `scoreRound` and `playAll` drive whole rounds in the required order: answers, vote, result, next
 * deal.
 */
import { describe, expect, it } from 'vitest';
import type { Room } from '../../../core/models/room';
import { matchWith, roomWith, without } from '../oddling_test_rooms';
import { submitAnswer } from './oddling_answers';
import { OddlingGame } from './oddling_game';
import { afterLeaving, nextRound, start } from './oddling_rounds';
import { settle, startVote, vote } from './oddling_voting';

const START = 12345; // seed 12345
/**
 * Number pairs made here carry no range, so they are read as 0 to 100 in steps of 1.
 */
const own = (kind: string, i: number) => ({
  id: `own${i}`,
  kind,
  real: `Own ${kind} ${i}`,
  oddling: `Odd ${kind} ${i}`,
});

/** Everyone answers and votes for the next present player in the lineup, so every round is a tie. */
function scoreRound(room: Room): Room {
  const game = new OddlingGame(room);
  const present = game.present;
  const answer = game.prompt.kind === 'text' ? 'Sun hat' : 5;
  let next = room;
  for (const id of present) next = submitAnswer(next, id, answer);
  next = startVote(next);
  // The modulo sends the last player's vote to the first, so nobody votes for themselves, which
  // scoring would ignore. With A, B and C the votes run A to B, B to C and C to A: one each, so
  // there is no single leader and the oddling is not caught.
  present.forEach((id, i) => (next = vote(next, id, present[(i + 1) % present.length])));
  // Stops here if the round was not scored; `nextRound` would otherwise just return the room
  // unchanged.
  expect(new OddlingGame(next).phase).toBe('result');
  return next;
}

/** Every round of the match as (card, oddling), played with `scoreRound` to the finish. */
function playAll(room: Room): [number, string | undefined][] {
  const dealt: [number, string | undefined][] = [];
  let next = room;
  for (let round = 0; next.status === 'playing'; round++) {
    const game = new OddlingGame(next);
    // Also guards against an endless loop: if a deal did not advance the round, this check fails
    // on the next pass.
    expect(game.round).toBe(round);
    // Recorded before the round is played on, because the next deal replaces both the card and the
    // oddling.
    dealt.push([game.cardIndex, game.oddling]);
    next = nextRound(scoreRound(next), START + round);
  }
  return dealt;
}

describe('start', () => {
  it('deals the worked example: seed 12345, the defaults, A, B and C', () => {
    const room = started(roomWith({ players: ['A', 'B', 'C'] }));
    const game = new OddlingGame(room);
    // The comparison includes key order, and `custom` is absent because this room has no own
    // pairs.
    expect(Object.keys(room.state)).toEqual([
      'seed',
      'lineup',
      'deck',
      'scores',
      'history',
      'round',
      'drawn',
      'card',
      'oddling',
      'phase',
      'deadline',
    ]);
    expect([game.seed, game.lineup, game.deck.length]).toEqual([12345, ['A', 'B', 'C'], 192]);
    // The kinds take turns: 136 is a drawing (128 to 191), 24 a number (0 to 63), 93 a text (64 to
    // 127), and then the same order again.
    expect(game.deck.slice(0, 9)).toEqual([136, 24, 93, 189, 60, 86, 160, 12, 92]);
    // Sorting a copy shows that each built-in card occurs exactly once.
    expect([...game.deck].sort((a, b) => a - b)).toEqual(Array.from({ length: 192 }, (_, i) => i));
    expect(room.state).toMatchObject({ scores: { A: 0, B: 0, C: 0 }, history: [], deadline: START + 60_000 });
    expect([game.round, game.drawn, game.cardIndex, game.oddling, game.phase]).toEqual([
      0,
      1,
      136,
      'A',
      'answer',
    ]);
    expect(room.state.custom).toBeUndefined();

    // The second round takes the next deck card, 24. A has already been the oddling, so only B and
    // C were candidates.
    const second = new OddlingGame(nextRound(scoreRound(room), 50_000));
    expect([second.round, second.drawn, second.cardIndex, second.oddling]).toEqual([1, 2, 24, 'C']);
    // The time limit runs from the moment passed to `nextRound`: 50,000 plus 60,000 milliseconds.
    expect(second.deadline).toBe(110_000);
  });

  it('mixes own pairs in: text, number, text give 195 cards', () => {
    const custom = [own('text', 0), own('number', 1), own('text', 2)];
    const room = started(roomWith({ players: ['A', 'B', 'C'], settings: { custom } }));
    const game = new OddlingGame(room);
    expect(game.deck).toHaveLength(195);
    // Own pairs join the turn of their kind: -2 is the number pair at index 1, while -1 and -3 are
    // the texts at 0 and 2. Drawing, number, text still alternate.
    expect(game.deck.slice(0, 9)).toEqual([136, -2, -1, 189, 24, 93, 160, 60, -3]);
    // the state keeps the own pairs without their ids, in settings order
    expect(room.state.custom).toEqual(
      custom.map(({ id: _, ...pair }) => ({ ...pair, ...numberDefaults(pair.kind) })),
    );
    expect(game.promptAt(-2).real).toBe('Own number 1');
  });

  it('deals only the own pairs when built-in pairs are off and own pairs of a chosen kind exist', () => {
    const numbers = roomWith({
      settings: { kinds: ['number'], builtIn: false, custom: [own('number', 0), own('number', 1)] },
    });
    const room = started(numbers);
    const deck = new OddlingGame(room).deck;
    expect([...deck].sort((a, b) => a - b)).toEqual([-2, -1]);
    // Five rounds on a deck of two cards wrap around, so the third round deals the first card
    // again.
    expect(playAll(room).map(([card]) => card)).toEqual([deck[0], deck[1], deck[0], deck[1], deck[0]]);

    const texts = roomWith({
      settings: { kinds: ['number', 'text'], builtIn: false, custom: [own('drawing', 0), own('text', 1)] },
    });
    // The drawing pair is left out, yet the text pair keeps the card of its place in the settings,
    // -2, so that `promptAt` finds it at index 1.
    expect(new OddlingGame(started(texts)).deck).toEqual([-2]);
  });

  it('deals the built-in pairs when built-in pairs are off but no own pair is of a chosen kind', () => {
    const room = roomWith({ settings: { kinds: ['number'], builtIn: false, custom: [own('text', 0)] } });
    const deck = new OddlingGame(started(room)).deck;
    // Falling back to the number block, cards 0 to 63, keeps the deck from being empty.
    expect([...deck].sort((a, b) => a - b)).toEqual(Array.from({ length: 64 }, (_, i) => i));
  });

  it('takes every kind when none is chosen, and sets no deadline without a timer', () => {
    const room = started(roomWith({ settings: { rounds: 3, timerSeconds: 0 } }));
    expect(new OddlingGame(room).deck).toHaveLength(192);
    // 0 stands for no limit; adding a timer of 0 to the start time would instead give a deadline
    // that has already come.
    expect(new OddlingGame(room).deadline).toBe(0);
  });

  it('makes each of five players the oddling once over five rounds', () => {
    const room = started(roomWith({ players: ['ann', 'bob', 'cal', 'dee', 'eve'] }), 987_654_321);
    const oddlings = playAll(room).map(([, oddling]) => oddling);
    // Each deal picks among those who were it least often, so nobody repeats before all five had a
    // turn. The names are sorted because the order depends on the seed.
    expect([...oddlings].sort()).toEqual(['ann', 'bob', 'cal', 'dee', 'eve']);
  });
});

describe('nextRound', () => {
  it('finishes the room after the last round, leaving the state as it was', () => {
    const last = scoreRound(matchWith({ round: 4 }));
    const finished = nextRound(last, 1);
    expect(finished.status).toBe('finished');
    // The same state object stays in place, so the last result can still be read after the finish.
    expect(finished.state).toBe(last.state);
  });

  it.each([
    ['before the result', matchWith({ phase: 'vote' })],
    ['in a finished room', matchWith({ phase: 'result' }, { status: 'finished' })],
  ])('refuses %s', (_, room) => {
    expect(nextRound(room, 1)).toBe(room);
  });
});

describe('afterLeaving', () => {
  // Holds one answer or vote for each clean-up rule: bob votes for ann, cal for dee and dee for
  // bob, while dee has not answered.
  const busy = { answers: { ann: 4, bob: 7, cal: 9 }, votes: { bob: 'ann', cal: 'dee', dee: 'bob' } };

  it.each(['answer', 'reveal', 'vote'])(
    'deals the round again when the oddling leaves in the %s phase with four dealt in',
    (phase) => {
      // With bob's one turn on record, cal and dee are tied at none once ann has gone.
      const history = [{ round: 0, oddling: 'bob' }];
      const room = without(
        matchWith({ ...busy, phase, round: 1, drawn: 2, card: 70, deadline: 99_000, history }),
        'ann',
      );
      const after = afterLeaving(room, 'ann');
      const game = new OddlingGame(after);
      // The round number stays at 1 while `drawn` goes from 2 to 3: the broken deal uses up its
      // card, and a new one replaces 70. The old deadline of 99,000 goes as well.
      expect([game.round, game.drawn, game.cardIndex, game.phase, game.deadline]).toEqual([
        1,
        3,
        130,
        'answer',
        0,
      ]);
      expect(['cal', 'dee']).toContain(game.oddling); // bob was the oddling once already
      // Both keys are removed, not left behind as empty maps.
      expect([after.state.answers, after.state.votes]).toEqual([undefined, undefined]);
      // The unfinished round leaves no trace: history and scores are the same objects as before.
      expect(after.state.history).toBe(room.state.history);
      expect(after.state.scores).toBe(room.state.scores);
    },
  );

  it.each(['answer', 'reveal', 'vote', 'result'])(
    'only cleans up when the oddling leaves the %s phase with three dealt in; the next settle ends the match',
    (phase) => {
      const three = matchWith(
        { phase, answers: { ann: 4, bob: 7, cal: 9 }, votes: { bob: 'ann', cal: 'bob', ann: 'cal' } },
        { players: ['ann', 'bob', 'cal'] },
      );
      const after = afterLeaving(without(three, 'ann'), 'ann');
      // Two players are too few for a new deal, so card and oddling stay. Ann's own vote and bob's
      // vote for her go; cal's vote for bob remains.
      expect(after.state).toMatchObject({
        phase,
        oddling: 'ann',
        drawn: 1,
        answers: { bob: 7, cal: 9 },
        votes: { cal: 'bob' },
      });
      // `settlement` tests for abandonment before it looks at the phase, which is why all four
      // phases end the same way.
      const ended = settle(after);
      expect([ended.status, ended.state.abandoned]).toEqual(['finished', true]);
    },
  );

  it('only cleans up when the oddling leaves after the round was scored', () => {
    const room = without(matchWith({ ...busy, phase: 'result' }), 'ann');
    const after = afterLeaving(room, 'ann');
    // Three players remain, enough to play on, but the result phase needs no new deal because this
    // round already counts.
    expect(after.state).toMatchObject({ phase: 'result', oddling: 'ann', drawn: 1, card: 3 });
    expect([after.state.answers, after.state.votes]).toEqual([
      { bob: 7, cal: 9 },
      { cal: 'dee', dee: 'bob' },
    ]);
  });

  it('removes another player’s answer, their vote and the votes for them', () => {
    // Bob's answer, his vote for ann and dee's vote for him disappear, leaving cal's vote for dee.
    const after = afterLeaving(without(matchWith({ ...busy, phase: 'vote' }), 'bob'), 'bob');
    expect(after.state).toMatchObject({
      phase: 'vote',
      oddling: 'ann',
      answers: { ann: 4, cal: 9 },
      votes: { cal: 'dee' },
    });
    // Removing the only vote removes the whole `votes` key.
    const lastVote = afterLeaving(without(matchWith({ phase: 'vote', votes: { dee: 'cal' } }), 'cal'), 'cal');
    expect(lastVote.state.votes).toBeUndefined();
  });

  // Zed holds a seat but is not in the lineup. In the second row the votes are emptied because dee
  // votes in `busy`, which would call for a clean-up.
  it.each([
    ['a watcher leaves', matchWith(busy, { players: ['ann', 'bob', 'cal', 'dee', 'zed'] }), 'zed'],
    ['a player without answer or vote leaves', matchWith({ ...busy, votes: {} }), 'dee'],
    ['someone leaves the lobby', roomWith(), 'ann'],
    ['the oddling leaves a finished match', matchWith({ phase: 'vote' }, { status: 'finished' }), 'ann'],
  ])('changes nothing when %s', (_, room, uid) => {
    const left = without(room, uid);
    expect(afterLeaving(left, uid)).toBe(left);
  });
});

/** The core starts a match by marking the room playing and handing it to the module's start. */
function started(room: Room, startMillis = START): Room {
  return start(room.copyWith({ status: 'playing' }), startMillis);
}

/**
 * `promptToMap` writes the range for number pairs only, so the expected state needs these defaults
 * added to pairs that were given without one.
 */
function numberDefaults(kind: string) {
  return kind === 'number' ? { min: 0, max: 100, step: 1 } : {};
}
