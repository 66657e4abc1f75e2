/*
 * Exercises simultaneous mode from sealing a submission, through resolution, to the next round or
 * the end of the game. Rooms are plain values here: `submit` and `nextRound` return a new room,
 * and the tests read the result through a `LetterheapGame` view. The last present player to submit
 * triggers the resolution, so the tests check `phase` after a `submit` without calling the
 * resolver. `nextRound` then needs a room in `reveal`, which is why most tests submit for everyone
 * first.
 */
import { describe, expect, it } from 'vitest';
import type { Room } from '../../../core/models/room';
import { PartyRandom } from '../../party/party_random';
import { placed, roundRoom, T0 } from '../letterheap_test_rooms';
import { LetterheapGame } from './letterheap_game';
import { nextRound } from './letterheap_rounds';
import { pass, play } from './letterheap_turns';

/**
 * Later than T0, so a deadline computed from the time passed in differs from one based on the
 * start time.
 */
const NOW = T0 + 5000;
const game = (room: Room) => new LetterheapGame(room);
const submit = (room: Room, player: string, tiles?: string) =>
  tiles === undefined ? pass(room, player, NOW) : play(room, player, placed(tiles), NOW);
/** A round of three on the shared rack ATEXSON, after a first round drew it. */
const round = roundRoom(['ann', 'bob', 'cy'], 'ATEXSON', { drawnShared: 'ATEXSON', turn: 1, moves: 1 });

describe('a simultaneous round', () => {
  // `order` is the number of submissions already stored, so bob gets 0 and ann 1. With cy still to
  // submit, the board stays empty and the shared rack keeps its seven tiles.
  it('seals each submission in order, placing nothing until everyone has submitted', () => {
    const one = submit(round, 'bob', '27A 28T');
    const two = submit(one, 'ann');
    const view = game(two);
    expect([...view.submissions].map(([id, record]) => [id, record.kind, record.order])).toEqual([
      ['bob', 'play', 0],
      ['ann', 'pass', 1],
    ]);
    expect([view.board.isEmpty, view.phase, view.sharedRack.join('')]).toEqual([true, 'play', 'ATEXSON']);
    // ann's pass counts as her submission just as bob's play does. Exchanging is refused for cy
    // even though cy may still play, because simultaneous mode has no exchange.
    expect([
      view.canPlay('bob'),
      view.hasSubmitted('bob'),
      view.canPlay('cy'),
      view.canExchange('cy'),
    ]).toEqual([false, true, true, false]);
  });

  // Each row breaks one condition. ATEXSON holds a single T, so `27T 28T` fails the rack check,
  // while A and T are both on the rack, so `0A 1T` gets past it and is refused by the board's
  // evaluation.
  it.each([
    ['a second submission', submit(round, 'ann', '27A 28T'), 'ann', '27T 28O'],
    ['a tile not on the shared rack', round, 'ann', '27Z 28O'],
    ['two tiles where the rack holds one', round, 'ann', '27T 28T'],
    ['an illegal play', round, 'ann', '0A 1T'],
    ['a stranger', round, 'zed', '27A 28T'],
    ['a round being revealed', roundRoom(['ann'], 'AT', { phase: 'reveal' }), 'ann', '27A 28T'],
  ])('refuses %s', (_, room, player, tiles) => {
    // `toBe` compares identity: a refused submission must hand back the very same room object, not
    // an equal copy.
    expect(submit(room, player, tiles)).toBe(room);
  });

  // cy and ann both score 4. ann comes first in the lineup, but cy submitted first (order 0
  // against 1), so cy wins and is the only one to receive points.
  it('goes to the most points, then to the earlier submission, whatever the lineup order', () => {
    let room = submit(round, 'cy', '27T 28O');
    room = submit(room, 'ann', '27A 28T');
    const tied = game(submit(room, 'bob'));
    expect([tied.phase, tied.roundWinner, tied.lastPlay?.by, [...tied.scores]]).toEqual([
      'reveal',
      'cy',
      'cy',
      [
        ['ann', 0],
        ['bob', 0],
        ['cy', 4],
      ],
    ]);
    expect([tied.board.cells[27], tied.board.cells[28], tied.passes, tied.moves, tied.deadline]).toEqual([
      'T',
      'O',
      0,
      2,
      0,
    ]);
    // An entry is the winner's ordinal, the tiles drawn for the round and the placements. cy is
    // third in the lineup, hence the 3.
    expect(tied.turns).toEqual(['3:ATEXSON:27T28O']);
    expect([tied.bestPlay?.by, tied.wordsFormedBy('cy'), tied.submissions.size]).toEqual(['cy', 1, 3]);
    // Starts again from the room with two submissions, so it also relies on bob's pass above
    // having left `room` unchanged. bob submits last but has 6 points against 4, so points outrank
    // order.
    const beaten = game(submit(room, 'bob', '27O 28A 29T'));
    expect([beaten.roundWinner, beaten.scores.get('bob'), beaten.turns]).toEqual([
      'bob',
      6,
      ['2:ATEXSON:27O28A29T'],
    ]);
  });

  // cy is still in the lineup but has no seat. The stored 99 points would win the round if
  // resolution looked at every submission instead of those of present players.
  it('ignores the submission of a player who left, and resolves once the rest have submitted', () => {
    const left = roundRoom(
      ['ann', 'bob', 'cy'],
      'ATEXSON',
      {
        submissions: {
          cy: {
            by: 'cy',
            kind: 'play',
            p: [
              { c: 27, t: 'O' },
              { c: 28, t: 'X' },
            ],
            pts: 99,
            ord: 0,
          },
        },
      },
      { players: ['ann', 'bob'] },
    );
    const afterAnn = submit(left, 'ann', '27A 28T');
    // Two submissions are stored for two seated players, yet the round stays open: completeness is
    // checked by player id, not by count, and bob's is absent.
    expect(game(afterAnn).phase).toBe('play');
    const resolved = game(submit(afterAnn, 'bob'));
    expect([resolved.phase, resolved.roundWinner, resolved.scores.get('cy')]).toEqual(['reveal', 'ann', 0]);
  });

  // In `0:ATEXSON:~ATEXSON` the 0 stands for no winner, and the tiles after `~` are the ones going
  // back into the bag.
  it('reveals a round where everyone passed, and the next one deals from the reshuffled bag and rack', () => {
    const bag = [...'BCDFGHJKLM'];
    let room = roundRoom(['ann', 'bob'], 'ATEXSON', { bag, seed: 31, turn: 2, passes: 0 });
    room = submit(submit(room, 'ann'), 'bob');
    const revealed = game(room);
    expect([revealed.phase, revealed.roundWinner, revealed.passes, revealed.moves, revealed.turns]).toEqual([
      'reveal',
      undefined,
      1,
      1,
      ['0:ATEXSON:~ATEXSON'],
    ]);
    const next = game(nextRound(room, NOW));
    // The salt is 500 plus turn 2. The bag's 10 tiles come before the rack's 7 in the shuffle's
    // input; swapping them would give another deal from the same seed.
    const all = new PartyRandom(31, 502).shuffled([...bag, ...'ATEXSON']);
    expect([next.sharedRack, next.bag, next.room.state.drawnShared]).toEqual([
      all.slice(0, 7),
      all.slice(7),
      all.slice(0, 7).join(''),
    ]);
    expect([next.phase, next.turn, next.submissions.size, next.roundWinner, next.room.status]).toEqual([
      'play',
      3,
      0,
      undefined,
      'playing',
    ]);
  });

  // Playing A and T leaves EXSON; B and C from the front of the bag bring it back to seven, and
  // only those two are recorded as drawn.
  it('refills the rack after a winning play from the front of the bag, and restarts the clock', () => {
    let room = roundRoom(
      ['ann'],
      'ATEXSON',
      { bag: [...'BCDF'] },
      { settings: { mode: 'simultaneous', timer: 60 } },
    );
    room = submit(room, 'ann', '27A 28T');
    expect(game(room).phase).toBe('reveal');
    const next = game(nextRound(room, NOW));
    expect([next.sharedRack.join(''), next.bag, next.room.state.drawnShared, next.deadline]).toEqual([
      'EXSONBC',
      ['D', 'F'],
      'BC',
      NOW + 60_000,
    ]);
    // The room is back in `play`, so a repeated call changes nothing and no round is skipped.
    expect(nextRound(next.room, NOW)).toBe(next.room);
  });

  // `turn` counts from 0, so turn 4 is the fifth round and meets a limit of 5. The second row
  // satisfies two endings at once and pins that the round limit is reported first.
  it.each([
    ['rounds', { turn: 4, passes: 0 }, { rounds: 5 }, 'rounds'],
    ['rounds before passes', { turn: 4, passes: 2 }, { rounds: 5 }, 'rounds'],
    ['two rounds without a winning play', { turn: 1, passes: 2 }, {}, 'passed'],
    [
      'an empty shared rack',
      { turn: 1, passes: 0, bag: [], sharedRack: [], roundWinner: 'ann' },
      {},
      'bag_empty',
    ],
  ])('ends at the next-round step on %s', (_, state, settings, how) => {
    const room = roundRoom(
      ['ann', 'bob'],
      'ATEXSON',
      { phase: 'reveal', ...state },
      { settings: { mode: 'simultaneous', ...settings } },
    );
    const end = game(nextRound(room, NOW));
    expect([end.room.status, end.how]).toEqual(['finished', how]);
  });

  // All four tiles are used and nothing can be drawn, so the refilled rack is empty. The game
  // still passes through `reveal` and finishes only at the next-round step.
  it('ends "bag_empty" after a winning play that used the whole rack with the bag empty', () => {
    let room = roundRoom(['ann'], 'STAR', { bag: [] });
    room = submit(room, 'ann', '27S 28T 29A 30R');
    const end = game(nextRound(room, NOW));
    expect([end.room.status, end.how, end.sharedRack, end.scores.get('ann')]).toEqual([
      'finished',
      'bag_empty',
      [],
      8,
    ]);
  });

  // With no tiles in the bag there is nothing to reshuffle with: the log has no `~` part, QX stays
  // and nothing counts as drawn. One winnerless round is not enough to end the game.
  it('keeps the rack of a round without a winner when the bag is empty', () => {
    let room = roundRoom(['ann'], 'QX', { bag: [] });
    room = submit(room, 'ann');
    expect(game(room).turns).toEqual(['0:QX:']);
    const next = game(nextRound(room, NOW));
    expect([next.sharedRack.join(''), next.room.state.drawnShared, next.phase]).toEqual(['QX', '', 'play']);
  });
});
