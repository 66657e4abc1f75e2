/*
 * Checks the module's settings, lobby and result rules on rooms held in memory. roomWith builds a
 * lobby from short seat codes; playingRoom runs the real start on it, then lays the sketch's state
 * and the stored results over what start wrote. Those results are keyed by member id, and result()
 * reads them back into the headline, sides, scores and statistics compared here.
 */
import { describe, expect, it } from 'vitest';
import { PlayerOutcome } from '../../core/models/player_outcome';
import type { JsonMap } from '../../core/models/stored_values';
import { PaddlewickModule } from './paddlewick_module';
import { playingRoom, resultMap, roomWith } from './paddlewick_test_rooms';

const module = PaddlewickModule.instance;
const BLOCKER = 'Set a Time Limit, Ball Limit, Elimination or Clock Cutoff, or the game never ends';
/**
 * The second argument holds the stored results by member id. Only the status changes here, so a
 * member left out of that map ends the match without a result.
 */
const finished = (...args: Parameters<typeof playingRoom>) => {
  const room = playingRoom(...args);
  return room.copyWith({ status: 'finished' });
};

describe('PaddlewickModule settings', () => {
  it('keeps its defaults under normalising and drops what the settings do not know', () => {
    expect(module.normalizeSettings(module.defaultSettings)).toEqual(module.defaultSettings);
    expect(module.normalizeSettings({ minutes: 45, extra: 1 })).toEqual(module.defaultSettings);
    expect([module.settingsBlocker({}), module.settingsBlocker({ unlimited: true })]).toEqual([
      undefined,
      BLOCKER,
    ]);
  });

  // Seats 5, 6 and 7 are filled only while no computer is set, so the one on seat 2 stays alone.
  it.each([
    ['without computers', {}, { s5: ['easy'], s6: ['easy'], s7: ['easy'] }],
    ['with a computer on seat 2', { cpus: { s2: ['hard'] } }, { s2: ['hard'] }],
  ])('prepares offline settings %s', (_, settings, cpus) => {
    const offline = module.offlineSettings(settings);
    expect(offline.cpus).toEqual(cpus);
    expect(module.normalizeSettings(offline)).toEqual(offline);
  });
});

describe('PaddlewickModule lobby', () => {
  // Each expected triple is the head count, canStart and the message. Watchers at seat -1 are
  // counted but computers are not, and a computer on seat 0 does not stand in for a seated player.
  it.each([
    ['two players watching', ['ann@-1', 'bob@-1'], {}, [2, false, 'Take a seat to play']],
    ['seats without an end', ['ann@0', 'bob@-1'], { unlimited: true }, [2, false, BLOCKER]],
    ['a seated player', ['ann@0', 'bob@-1'], {}, [2, true, undefined]],
    [
      'a computer without a player',
      ['ann@-1'],
      { cpus: { s0: ['easy'] } },
      [1, false, 'Take a seat to play'],
    ],
  ])('reads %s', (_, players, settings, [count, canStart, message]) => {
    const verdict = module.readiness(roomWith({ players, settings }));
    expect(verdict).toEqual({ ready: count, total: count, canStart, message });
  });

  it('seats a joining player in the lobby only', () => {
    const lobby = roomWith({ players: ['ann@0', 'bob'] });
    expect(module.onJoined(lobby, 'bob').playerById('bob')?.data.seat).toBe(1);
    const playing = roomWith({ players: ['ann@0', 'bob'], status: 'playing' });
    // toBe asks for the same object: a room already playing is handed back as it came.
    expect(module.onJoined(playing, 'bob')).toBe(playing);
  });

  it('starts the match of the seats', () => {
    // The start time is 2^31 + 5000 and the seed keeps its low 31 bits, hence 5000. The seat
    // numbers keep the gap at seat 1.
    const started = module.start(roomWith({ players: ['ann@0', 'bob@2'] }), 2147488648);
    expect([started.state.seed, started.state.lineup, started.state.seatNos]).toEqual([
      5000,
      ['ann', 'bob'],
      [0, 2],
    ]);
  });

  it('labels a running room by the seats still in', () => {
    const room = playingRoom({ players: ['ann@0', 'bob@1', 'cal@2', 'dee@3'] }, { dee: resultMap() });
    expect(module.inProgressLabel(room)).toBe('3 STILL IN');
  });
});

describe('PaddlewickModule results', () => {
  it('heads a solo match by its points and wall', () => {
    const result = module.result(
      finished({ players: ['ann@0'] }, { ann: resultMap({ score: 4200, level: 7 }) }),
    );
    expect([result.headline, result.sides.length, result.rated]).toEqual(['4200 points · wall 7', 1, true]);
  });

  it('heads a plain match by its winner, with each side scored by its rank', () => {
    // The computer on seat 1 plays as cpu-1. It has a side and can win, but result() filters
    // computer ids out of playerIds and scores.
    const room = finished(
      { players: ['ann@0'], settings: { cpus: { s1: ['easy'] } } },
      { ann: resultMap({ score: 300 }), 'cpu-1': resultMap({ score: 700 }) },
    );
    const result = module.result(room);
    expect(result.headline).toBe('Bumper wins with 700');
    expect(result.sides.map((side) => [side.label, side.playerIds, side.score])).toEqual([
      ['Ann', ['ann'], 300],
      ['Bumper', [], 700],
    ]);
    expect([result.summary, [...result.scores]]).toEqual([{}, [['ann', 300]]]);
  });

  it('calls equal leaders a draw on the first one’s score', () => {
    const room = finished(
      { players: ['ann@0', 'bob@1'] },
      { ann: resultMap({ score: 50 }), bob: resultMap({ score: 50 }) },
    );
    expect(module.result(room).headline).toBe('Draw on 50');
  });

  it('names the co-op seat that lasts, and rates and scores it by its handicapped sum', () => {
    // Ann and cpu-1 share seat 0, which scores (400 + 600) × 0.5 = 500. Still in, it ranks at
    // 2,000,500 in this match of two seats, ahead of bob, who is out and ranks at his plain 5000.
    const room = finished(
      {
        players: ['ann:Ann@0', 'bob@1'],
        settings: { balls: true, cpus: { s0: ['easy', 'easy'] } },
        state: { handicaps: { ann: 0.5 } },
      },
      {
        ann: resultMap({ score: 400, level: 3 }),
        'cpu-1': resultMap({ score: 600 }),
        bob: resultMap({ score: 5000, eliminated: true, left: 2 }),
      },
    );
    const result = module.result(room);
    expect(result.headline).toBe('Ann & Bumper is the last one standing');
    expect(result.sides.map((side) => [side.label, side.playerIds, side.score])).toEqual([
      ['Ann & Bumper', ['ann'], 2_000_500],
      ['Bob', ['bob'], 5000],
    ]);
    // The score is the whole seat's, handicap included, while the statistics keep ann's own run of
    // 400.
    expect([result.scores.get('ann'), result.stats.get('ann')]).toEqual([
      500,
      resultMap({ score: 400, level: 3 }),
    ]);
  });

  it('names a co-op partner numbered 2 "Chip", its side holding the player only', () => {
    const room = finished(
      { players: ['ann:Ann@0', 'bob@1'], settings: { balls: true, cpus: { s0: ['easy'], s5: ['easy'] } } },
      { 'cpu-2': resultMap({ eliminated: true, left: 2 }), bob: resultMap({ eliminated: true, left: 3 }) },
    );
    // Overrides what start wrote, so the spread must come first: cpu-2 becomes ann's partner, and
    // the shorter line-up leaves seat 5's computer without a side.
    const result = module.result(
      room.copyWith({ state: { ...room.state, partners: { ann: 'cpu-2' }, lineup: ['ann', 'bob'] } }),
    );
    expect(result.sides[0].label).toBe('Ann & Chip');
    expect(result.sides[0].playerIds).toEqual(['ann']);
  });

  it('gives a player without a result the empty result for the statistics', () => {
    const result = module.result(finished({ players: ['ann@0', 'bob@1'] }, { ann: resultMap({ score: 9 }) }));
    expect(result.stats.get('bob')).toEqual(resultMap());
  });

  it('has no sides and a draw on 0 without present seats', () => {
    const room = finished({ players: ['ann@0'] });
    // The line-up still names ann, but nobody is present. The 0 inside result()'s Math.max keeps
    // the top rank from becoming -Infinity, and having no leader counts as a draw.
    const result = module.result(room.copyWith({ players: [] }));
    expect([result.sides, result.headline]).toEqual([[], 'Draw on 0']);
  });

  it('folds a match into the bests and totals, keeping every other key', () => {
    const outcome = (stats: JsonMap) =>
      new PlayerOutcome({ won: true, placement: 1, ratingDelta: 0, stats, seconds: 60 });
    const once = module.foldStats(
      { rating: 1020, gamesPlayed: 4 },
      outcome(resultMap({ score: 900, level: 4, bricks: 30, throws: 12 })),
    );
    // Bests keep the larger value (900 over 500, wall 6 over 4) and totals add up: 900 + 500, 30 +
    // 10, 12 + 3.
    const twice = module.foldStats(once, outcome(resultMap({ score: 500, level: 6, bricks: 10, throws: 3 })));
    expect(twice).toEqual({
      rating: 1020,
      gamesPlayed: 4,
      bestScore: 900,
      totalScore: 1400,
      bestLevel: 6,
      totalBricks: 40,
      totalThrows: 15,
    });
    expect(module.foldStats({}, outcome({}))).toMatchObject({ bestScore: 0, bestLevel: 0, totalScore: 0 });
  });
});
