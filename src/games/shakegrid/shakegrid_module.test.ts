/*
 * Checks the module's settings, lobby answers, results and statistics without a server or a
 * screen. Finished rooms are built with their found words already in the state, so result is
 * tested apart from claiming. The statistics tests pass each folded result into the next fold, as
 * a player's record would grow.
 */
import { describe, expect, it } from 'vitest';
import { PlayerOutcome } from '../../core/models/player_outcome';
import type { JsonMap } from '../../core/models/stored_values';
import { ShakegridModule } from './shakegrid_module';
import { gameOn, roomWith } from './shakegrid_test_rooms';

const module = ShakegridModule.instance;
const ROWS = ['C A T S', 'O R E D', 'Q I N G', 'H E # Y'];

const outcome = (stats: JsonMap) =>
  new PlayerOutcome({ won: true, placement: 1, ratingDelta: 0, stats, seconds: 90 });
const finished = (found: Record<string, string[]>, players = ['ann:Ann', 'bob:Bob']) =>
  gameOn(ROWS, [], { found }, { players, status: 'finished' });

describe('ShakegridModule identity and lobby', () => {
  it('starts a room on a board of four and normalises stored settings', () => {
    expect(module.defaultSettings).toEqual({
      size: 4,
      minutes: 3,
      threeLetters: true,
      specials: [],
      modifiers: [],
      modifierRate: 3,
      cornerVowels: false,
    });
    // Size 6 gives threeLetters false although the input leaves it out, where the default board of
    // 4 has true. The stored key 'ptl' is read as 'f'.
    expect(module.normalizeSettings({ size: 6, modifiers: ['ptl'], extra: 1 })).toMatchObject({
      size: 6,
      threeLetters: false,
      modifiers: ['f'],
    });
  });

  it.each([
    [['ann'], true],
    [[], false],
  ])('with players %j can start: %s', (players, canStart) => {
    const room = roomWith({ players, status: 'lobby' });
    expect(module.readiness(room)).toEqual({
      ready: players.length,
      total: players.length,
      canStart,
      message: undefined,
    });
  });

  it('labels a running game by its board', () => {
    expect(module.inProgressLabel(gameOn(['A B C D E'].concat(Array(4).fill('A B C D E'))))).toBe(
      '5×5 · FINDING WORDS',
    );
    // This room has settings but no drawn board, so the label must still find its size.
    expect(module.inProgressLabel(roomWith({ settings: { size: 6 } }))).toBe('6×6 · FINDING WORDS');
  });
});

describe('ShakegridModule result', () => {
  it('gives a solo game its points and words', () => {
    const result = module.result(finished({ ann: ['CAT', 'CATS', 'RATE', 'TEN'] }, ['ann:Ann']));
    expect(result.headline).toBe('4 points · 4 words');
    expect(result.sides).toEqual([{ label: 'Ann', playerIds: ['ann'], score: 4 }]);
    expect(result.rated).toBe(true);
  });

  it('names the winner, counts shared words in each player\u2019s words but nobody\u2019s score', () => {
    // CAT is shared and scores for neither: Ann has 1 for CATS and 2 for RATED, Bob 1 for TEN.
    const result = module.result(finished({ ann: ['CATS', 'CAT', 'RATED'], bob: ['CAT', 'TEN'] }));
    expect(result.headline).toBe('Ann wins with 3');
    expect(result.scores).toEqual(
      new Map([
        ['ann', 3],
        ['bob', 1],
      ]),
    );
    // Four distinct words, since CAT counts once here, while it counts in the words of both
    // players below.
    expect(result.summary).toEqual({ size: 4, words: 4 });
    expect(result.stats.get('ann')).toEqual({ score: 3, words: 3, longest: 'RATED' });
    expect(result.stats.get('bob')).toEqual({ score: 1, words: 2, longest: 'CAT' });
  });

  it('calls a tie a draw, also for nobody, and leaves out a player who left', () => {
    expect(module.result(finished({ ann: ['CATS'], bob: ['TEN'] })).headline).toBe('Draw on 1');
    // Bob stays in the lineup and in the found words but has no seat, which is how a player who
    // left looks to result.
    const left = finished({ ann: ['CAT'], bob: ['TEN', 'RATE'] }, ['ann:Ann']);
    const result = module.result(left.copyWith({ state: { ...left.state, lineup: ['ann', 'bob'] } }));
    expect(result.sides.map((side) => side.playerIds)).toEqual([['ann']]);
    expect([...result.stats.keys()]).toEqual(['ann']);
    const empty = module.result(finished({}, []));
    expect([empty.headline, empty.sides]).toEqual(['Draw on 0', []]);
    // Ann is seated with an empty name, which must fall back just as a missing one does.
    const nameless = module.result(finished({ ann: ['CATS'] }, ['ann:', 'bob']));
    expect(nameless.headline).toBe('Someone wins with 1');
  });
});

describe('ShakegridModule statistics', () => {
  it('folds a first game into empty statistics, and keeps the first of equally long words', () => {
    // The count of games goes in as 1 and comes out as 1, so foldStats leaves counting games to
    // its caller.
    const first = module.foldStats({ gamesPlayed: 1 }, outcome({ score: 7, words: 9, longest: 'STAR' }));
    expect(first).toEqual({
      gamesPlayed: 1,
      bestScore: 7,
      totalScore: 7,
      totalWords: 9,
      longestWord: 'STAR',
    });
    // The total grows from 7 to 10 while the best stays 7. RATS is no longer than STAR, so the
    // stored word stays.
    const same = module.foldStats(first, outcome({ score: 3, words: 2, longest: 'RATS' }));
    expect(same).toMatchObject({ bestScore: 7, totalScore: 10, totalWords: 11, longestWord: 'STAR' });
    const longer = module.foldStats(same, outcome({ score: 9, words: 1, longest: 'STARED' }));
    expect(longer).toMatchObject({ bestScore: 9, totalScore: 19, totalWords: 12, longestWord: 'STARED' });
  });

  it('reads damaged statistics as zero and empty', () => {
    // The text 'x' counts as 0, so the best becomes 2. The number 4 is read as the text '4', and
    // it stays because the outcome brings no longest word.
    const folded = module.foldStats({ bestScore: 'x', longestWord: 4 }, outcome({ score: 2, words: 1 }));
    expect(folded).toMatchObject({ bestScore: 2, totalScore: 2, totalWords: 1, longestWord: '4' });
  });
});
