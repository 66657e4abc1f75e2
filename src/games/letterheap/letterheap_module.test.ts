/*
 * Compares what the module hands the core with fixed expectations: settings, lobby readiness,
 * running labels, the finished result and the folded statistics. The rooms come from test helpers
 * with scores and best plays written straight in, so no game is played to reach them. The result
 * tests turn on who is still seated, because ranking, headline and the names kept in the replay
 * follow from that.
 */
import { describe, expect, it } from 'vitest';
import { PlayerOutcome } from '../../core/models/player_outcome';
import { Room } from '../../core/models/room';
import type { JsonMap } from '../../core/models/stored_values';
import { LetterheapEntry } from './letterheap_entry';
import { LetterheapModule } from './letterheap_module';
import { roomWith, roundRoom, turnsRoom } from './letterheap_test_rooms';
import { LetterheapReplay } from './models/letterheap_replay';

const module = LetterheapModule.instance;
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Only `stats` varies between the fold cases; the other figures are fixed filler for a won match.
 */
const outcome = (stats: JsonMap) =>
  new PlayerOutcome({ won: true, placement: 1, ratingDelta: 0, stats, seconds: 90 });

/** A finished game in turns among `lineup`, with the given scores and the seats of `seated`. */
function finished(scores: Record<string, number>, seated = Object.keys(scores), rest: JsonMap = {}): Room {
  // Each scored player gets an empty rack, seated or not, so someone who left still belongs to the
  // match.
  const racks = Object.fromEntries(Object.keys(scores).map((id) => [id, '']));
  return turnsRoom(racks, { scores, how: 'emptied', ...rest }, { players: seated, status: 'finished' });
}

describe('LetterheapModule identity, lobby and rooms', () => {
  it('starts a room in turns and normalises and adjusts stored settings', () => {
    expect(module.defaultSettings).toEqual({
      mode: 'turns',
      timer: 0,
      rounds: 0,
      maxStack: 5,
      letters: 'count',
      ending: 'firstOut',
    });
    // An unknown mode and a stack height of 12 fall back to the defaults, while the valid timer of
    // 90 survives beside them.
    expect(module.normalizeSettings({ mode: 'solo', maxStack: 12, timer: 90 })).toMatchObject({
      mode: 'turns',
      maxStack: 5,
      timer: 90,
    });
    // Offline play changes the mode alone; the chosen 8 rounds must come through.
    expect(module.offlineSettings({ mode: 'turns', rounds: 8 })).toMatchObject({
      mode: 'simultaneous',
      rounds: 8,
    });
  });

  // Empty settings mean turns mode, which needs two. The second and third rows show that
  // simultaneous mode lowers the minimum to one, not to none.
  it.each([
    [['ann'], {}, false, 'Needs 2 players in turns mode'],
    [['ann'], { mode: 'simultaneous' }, true, undefined],
    [[], { mode: 'simultaneous' }, false, 'Needs 1 players'],
    [['ann', 'bob'], {}, true, undefined],
  ])('a lobby of %j with %j: can start %s', (players, settings, canStart, message) => {
    const readiness = module.readiness(roomWith({ players, settings, status: 'lobby' }));
    expect([readiness.ready, readiness.total, readiness.canStart, readiness.message]).toEqual([
      players.length,
      players.length,
      canStart,
      message,
    ]);
  });

  // Stored rounds and turns count from 0 and labels from 1, so round 2 reads as 3 and turn 4 as 5.
  // The first row is a game in turns, yet its limit of 10 rounds takes the place of the bag count.
  it.each([
    ['a rounds limit', turnsRoom({ ann: 'A' }, { round: 2 }, { settings: { rounds: 10 } }), 'ROUND 3 OF 10'],
    ['simultaneous', roundRoom(['ann'], 'ABC', { turn: 4 }), 'ROUND 5'],
    ['turns', turnsRoom({ ann: 'A' }, { bag: [...'E'.repeat(58)] }), '58 TILES IN BAG'],
  ])('labels a running room with %s', (_, room, label) => {
    expect(module.inProgressLabel(room)).toBe(label);
  });

  it.each([
    ['lobby', 6, true],
    ['lobby', 8, false],
    ['playing', 29, true],
    ['playing', 31, false],
  ] as const)('a room in the %s untouched for %i days is kept: %s', (status, days, kept) => {
    const room = roomWith({ status });
    // The limits are 7 days in the lobby and 30 in play, so each pair of rows sits one day to
    // either side of its limit.
    expect(days * DAY_MS < module.idleLimit(room)).toBe(kept);
    expect(LetterheapEntry.idleLimit(room)).toBe(module.idleLimit(room));
  });
});

describe('LetterheapModule result', () => {
  it('names the one winner and gives each player their figures', () => {
    // A seat written `ann:Ana` gives the id and the shown name, which lets the test tell a label
    // from an id.
    const room = finished({ ann: 87, bob: 40 }, ['ann:Ana', 'bob:Bo'], {
      bestPlay: { by: 'ann', word: 'QUIZ', words: ['QUIZ'], points: 30 },
      playerBest: { ann: { by: 'ann', word: 'QUIZ', points: 30 } },
      playerWords: { ann: 12, bob: 7 },
    });
    const result = module.result(room);
    expect(result.headline).toBe('Ana wins with 87');
    expect(result.sides.map((side) => [side.label, side.playerIds, side.score])).toEqual([
      ['Ana', ['ann'], 87],
      ['Bo', ['bob'], 40],
    ]);
    expect(result.rated).toBe(true);
    // The room records no turns, so no replay is kept; one would appear here as a further key and
    // fail the match.
    expect(result.summary).toEqual({ mode: 'turns', bestWord: 'QUIZ', bestPoints: 30 });
    // Bob has no entry in `playerBest`, so his best play reads as an empty word worth 0 instead of
    // being left out.
    expect(Object.fromEntries(result.stats)).toEqual({
      ann: { score: 87, words: 12, bestWord: 'QUIZ', bestPoints: 30 },
      bob: { score: 40, words: 7, bestWord: '', bestPoints: 0 },
    });
  });

  it('reads a tie as a draw', () => {
    const result = module.result(finished({ ann: 51, bob: 51 }));
    expect(result.headline).toBe('Draw on 51');
    expect(result.sides.map((side) => side.score)).toEqual([51, 51]);
  });

  it('reads a top score of 0 or less shared as nobody winning, as the results do', () => {
    // Two players share the top score of -27, and a shared top of 0 or less has no winner.
    expect(module.result(finished({ ann: -27, bob: -27, cy: -40 })).headline).toBe('Nobody wins');
    expect(module.result(finished({ ann: 0, bob: 0 })).headline).toBe('Nobody wins');
    // A single top score wins even below 0: -3 beats -9, and the check for nobody winning is not
    // reached.
    expect(module.result(finished({ ann: -3, bob: -9 })).headline).toBe('Ann wins with -3');
  });

  it('ranks only the seated: a winner who left is out, and their name goes to the replay', () => {
    // Ann has the highest score but no seat, so the best is taken from 40 and 30 and Bob wins.
    const room = finished({ ann: 90, bob: 40, cy: 30 }, ['bob', 'cy'], {
      turns: ['1:CAT:27C28A29T'],
      names: { ann: 'Ann', bob: 'Bob', cy: 'Cy' },
    });
    const result = module.result(room);
    expect(result.headline).toBe('Bob wins with 40');
    expect(result.sides.map((side) => side.playerIds[0])).toEqual(['bob', 'cy']);
    const replay = LetterheapReplay.fromMap(result.summary.replay)!;
    expect(replay.isComplete).toBe(true);
    // Bob and Cy are named by the match itself, so the replay carries only the name that would
    // otherwise be lost.
    expect([...replay.names]).toEqual([['ann', 'Ann']]);
  });

  it('keeps no replay that cannot rebuild the match', () => {
    // The turn ends in a colon that the replay kept in the test above does not have. The replay
    // then counts as incomplete, and the result leaves it out.
    const room = finished({ ann: 10, bob: 5 }, ['ann', 'bob'], { turns: ['1:CAT:27C28A29T:'] });
    expect(module.result(room).summary.replay).toBeUndefined();
  });

  it('a solo game without a scoring play reads "0 points"', () => {
    // Without a best play the summary has no `bestWord` key, while `bestPoints` is still given as
    // 0.
    const result = module.result(roundRoom(['ann'], 'ABC', { how: 'passed' }, { status: 'finished' }));
    expect(result.headline).toBe('0 points');
    expect(result.summary).toEqual({ mode: 'simultaneous', bestPoints: 0 });
  });

  it('a solo game with a best play names its word; penalties may leave the best score below 0', () => {
    // One ranked player takes the solo headline before any talk of winners, so -5 is reported as
    // points and not as a win or as nobody winning.
    const room = finished({ ann: -5 }, ['ann'], { bestPlay: { by: 'ann', word: 'QUIZ', points: 42 } });
    expect(module.result(room).headline).toBe('-5 points · QUIZ');
  });
});

describe('LetterheapModule statistics fold', () => {
  // Each row holds a name, the stored statistics, one game's figures and the expected fold. In the
  // second, totals grow from 100 to 150 and from 20 to 25 while the bests of 90 and 40 stand. In
  // the third, 30 points beat 20 but come without a word, so the old pair stays. In the last,
  // unreadable or absent figures count as 0 and no best word is written.
  it.each([
    [
      'a first game',
      {},
      { score: 87, words: 12, bestWord: 'QUIZ', bestPoints: 30 },
      { bestScore: 87, totalScore: 87, wordsFormed: 12, bestWord: 'QUIZ', bestWordPoints: 30 },
    ],
    [
      'a lower game, other keys kept',
      {
        bestScore: 90,
        totalScore: 100,
        wordsFormed: 20,
        bestWord: 'JAZZ',
        bestWordPoints: 40,
        gamesPlayed: 2,
      },
      { score: 50, words: 5, bestWord: 'CAT', bestPoints: 12 },
      {
        bestScore: 90,
        totalScore: 150,
        wordsFormed: 25,
        bestWord: 'JAZZ',
        bestWordPoints: 40,
        gamesPlayed: 2,
      },
    ],
    [
      'more points without a word',
      { bestWord: 'JAZZ', bestWordPoints: 20 },
      { score: 10, words: 1, bestWord: '', bestPoints: 30 },
      { bestScore: 10, totalScore: 10, wordsFormed: 1, bestWord: 'JAZZ', bestWordPoints: 20 },
    ],
    ['missing figures', { totalScore: 'x' }, {}, { bestScore: 0, totalScore: 0, wordsFormed: 0 }],
  ])('%s', (_, stored, figures, folded) => {
    expect(module.foldStats(stored, outcome(figures))).toEqual(folded);
  });
});
