/*
 * Checks how a player is read from a stored map, including older keys, wrong kinds and numbers out
 * of range, and how a player is reset or copied. The tables build a small map for each rule and
 * compare just the fields it affects. The last two cases start from a constructed player instead,
 * to separate what a new game wipes from what it keeps.
 */
import { describe, expect, it } from 'vitest';
import { PlayerModel } from './player_model';

describe('PlayerModel', () => {
  it('reads a bare map as a guest with every counter at 0', () => {
    expect(PlayerModel.fromMap({ id: 'ann' })).toEqual(
      new PlayerModel({ id: 'ann', name: 'Guest', rating: 1000, team: '', phrases: [] }),
    );
  });

  // Expected pairs are free skips, then all skips. The old flag counts as one skip only when it is
  // true and no count is stored, and a missing total falls back to the free count.
  it.each([
    ['the old free-skip flag alone', { hasUsedFreeSkip: true }, [1, 1]],
    ['the old flag beside a count', { hasUsedFreeSkip: true, freeSkipsUsed: 0 }, [0, 0]],
    ['the old flag of another kind', { hasUsedFreeSkip: 'yes' }, [0, 0]],
    ['free skips without all skips', { freeSkipsUsed: 2 }, [2, 2]],
    ['both counts', { freeSkipsUsed: 1, skipsUsed: 4 }, [1, 4]],
  ])('reads skips from %s', (_, map, [free, all]) => {
    const player = PlayerModel.fromMap({ id: 'ann', ...map });
    expect([player.freeSkipsUsed, player.skipsUsed]).toEqual([free, all]);
  });

  // A stored false is still an answer, so the old key is consulted only when the new one is
  // absent.
  it.each([
    ['the old key alone', { submittedWords: true }, true],
    ['the new key false over the old true', { submittedPhrases: false, submittedWords: true }, false],
    ['neither', {}, false],
  ])('reads locked-in phrases from %s', (_, map, submitted) => {
    expect(PlayerModel.fromMap(map).submittedPhrases).toBe(submitted);
  });

  it('reads phrases from a list or the keyed form of one, and text of any kind for names', () => {
    expect(PlayerModel.fromMap({ phrases: ['a', 2] }).phrases).toEqual(['a', '2']);
    expect(PlayerModel.fromMap({ phrases: { '0': 'a', '2': 'c' } }).phrases).toEqual(['a', 'c']);
    expect(PlayerModel.fromMap({ id: 7, team: true }).team).toBe('true');
  });

  // An unreadable skip count lets the old flag decide, giving 1. Readable numbers are clamped
  // rather than reset, and 20 phrases are cut to the first 8.
  it.each([
    ['a text counter', { turnsTaken: '3' }, 'turnsTaken', 0],
    ['a text rating', { rating: 'high' }, 'rating', 1000],
    ['a number as host flag', { isHost: 1 }, 'isHost', false],
    ['phrases that are no list', { phrases: 'all of them' }, 'phrases', []],
    [
      'a map as skip count, beside the old flag',
      { freeSkipsUsed: {}, hasUsedFreeSkip: true },
      'skipsUsed',
      1,
    ],
    ['a negative counter', { foulsCalled: -4 }, 'foulsCalled', 0],
    ['a counter past any match', { pointsContributed: 1e15 }, 'pointsContributed', 1_073_741_824],
    ['more phrases than any settings allow', { phrases: Array(20).fill('x') }, 'phrases', Array(8).fill('x')],
  ] as const)('reads %s as its default or its bound', (_, map, field, expected) => {
    expect(PlayerModel.fromMap({ id: 'ann', ...map })[field]).toEqual(expected);
  });

  // The expected player names only the fields that survive, so any counter left standing fails the
  // comparison.
  it('resets every play and foul counter for a new game, keeping team and phrases', () => {
    const played = new PlayerModel({
      id: 'ann',
      team: 'Team A',
      submittedPhrases: true,
      phrases: ['x'],
      ratingDelta: 12,
      pointsContributed: 4,
      freeSkipsUsed: 1,
      skipsUsed: 3,
      foulsSelfReported: 1,
      foulsCalled: 2,
      foulsReceived: 3,
      foulsInitiated: 4,
      turnsTaken: 5,
      turnTimeSeconds: 200,
    });
    expect(played.resetForNewGame()).toEqual(
      new PlayerModel({ id: 'ann', team: 'Team A', submittedPhrases: true, phrases: ['x'] }),
    );
  });

  // Leaving the key out keeps -8, while passing it as undefined removes it.
  it('clears the rating change only when it is given as absent', () => {
    const player = new PlayerModel({ id: 'ann', ratingDelta: -8 });
    expect(player.copyWith({ turnsTaken: 1 }).ratingDelta).toBe(-8);
    expect(player.copyWith({ ratingDelta: undefined }).ratingDelta).toBeUndefined();
  });
});
