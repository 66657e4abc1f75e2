/*
 * Checks how a lifetime record is read, written back and averaged. The read test starts from a
 * partial stored map and follows it through the fallbacks and back out again; the others build
 * records directly and compare the averages with hand-worked values.
 */
import { describe, expect, it } from 'vitest';
import { PlayerStats } from './player_stats';

describe('a player’s lifetime statistics', () => {
  it('reads an older record: game seconds and clues fall back, other kinds count as absent', () => {
    const stats = PlayerStats.fromMap({
      totalTurnTimeSeconds: 120,
      totalCardsGuessed: 10,
      totalSkipsUsed: '3',
      gamesWon: 2.7,
    });
    expect(stats).toMatchObject({
      totalGameTimeSeconds: 120,
      totalCluesGiven: 10,
      rating: 1000,
      totalSkipsUsed: 0,
      gamesWon: 2,
    });
    // Once written, the filled-in totals stand on their own, so a second read must give the same
    // record without using a fallback.
    expect(PlayerStats.fromMap(stats.toMap())).toEqual(stats);
  });

  it('divides only by positive counts', () => {
    // No turns, clues or games are set, so those averages must be 0 rather than NaN or Infinity.
    const idle = new PlayerStats({ totalFoulsInitiated: 2, totalGameTimeSeconds: 300 });
    expect([idle.avgTimePerTurn, idle.avgCluesPerTurn, idle.avgTimePerClue, idle.avgSkipsPerGame]).toEqual([
      0, 0, 0, 0,
    ]);
    // the time per report made is measured against the game seconds
    expect(idle.avgTimePerFoulReported).toBe(150);
  });

  it.each([
    ['avgTimePerTurn', 60],
    ['avgTurnsPerGame', 2],
    ['avgTimePerPhraseReported', 80],
    ['avgPhrasesReportedPerTurn', 0.75],
    ['avgSelfReportsPerGame', 0.5],
    ['avgTimePerFoulCommitted', 80],
    ['avgFoulsCommittedPerTurn', 0.75],
    ['avgTimePerSkip', 48],
    ['avgCluesPerGame', 6],
    ['avgTimePerClue', 20],
  ] as const)('averages %s', (average, value) => {
    // Reported phrases are 2 received + 1 self-reported = 3, giving 240 / 3 = 80 seconds each and
    // 3 / 4 = 0.75 per turn.
    const stats = new PlayerStats({
      gamesPlayed: 2,
      totalTurnsTaken: 4,
      totalTurnTimeSeconds: 240,
      totalFoulsSelfReported: 1,
      totalFoulsReceived: 2,
      totalFoulsCalled: 2,
      totalSkipsUsed: 5,
      totalCluesGiven: 12,
    });
    expect(stats[average]).toBe(value);
  });
});
