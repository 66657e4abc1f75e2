/*
 * Tests the game through the module object the app shell talks to: settings, readiness, the
 * progress label, starting, leaving, results and lifetime statistics. Rooms come from the shared
 * helpers, and results are read from finished rooms whose scores and history are set by hand, so
 * no match has to be played out.
 */
import { describe, expect, it } from 'vitest';
import { PlayerOutcome } from '../../core/models/player_outcome';
import type { JsonMap } from '../../core/models/stored_values';
import { OddlingGame } from './models/oddling_game';
import { OddlingModule } from './oddling_module';
import { matchWith, roomWith, without } from './oddling_test_rooms';

const module = OddlingModule.instance;
const DEFAULTS = {
  rounds: 5,
  timerSeconds: 60,
  oddlingKnows: true,
  kinds: ['number', 'text', 'drawing'],
  builtIn: true,
  custom: [],
};
/**
 * Holds just the fields the statistics are counted from; points are left out because the totals
 * come from the room's scores.
 */
const entry = (oddling: string, caught: boolean, votes: JsonMap = {}) => ({ oddling, caught, votes });

/**
 * The lineup is taken from the score keys, and everyone in it is seated unless `players` says
 * otherwise. A shorter list stands for a match that somebody left.
 */
function finishedWith(scores: JsonMap, history: JsonMap[] = [], players = Object.keys(scores)) {
  return matchWith({ lineup: Object.keys(scores), scores, history }, { players, status: 'finished' });
}

describe('OddlingModule', () => {
  it('stores every settings map with all six keys and only allowed values', () => {
    expect(module.defaultSettings).toEqual(DEFAULTS);
    expect(module.normalizeSettings({})).toEqual(DEFAULTS);
    // 45 is no timer choice and falls back to 60, the unknown key is dropped, and so is the kind
    // in the wrong case.
    expect(
      module.normalizeSettings({ rounds: 7, timerSeconds: 45, extra: 1, kinds: ['text', 'Text'] }),
    ).toEqual({
      ...DEFAULTS,
      rounds: 7,
      kinds: ['text'],
    });
    expect(module.normalizeSettings({ rounds: 3 })).toEqual({ ...DEFAULTS, rounds: 3, kinds: [] });
    expect(module.settingsBlocker({ rounds: 3 })).toBe('Switch on at least one round kind');
    expect(module.settingsBlocker({})).toBeUndefined();
  });

  // The last case breaks both rules at once, too few players and no kind, and shows that the
  // settings message wins over the player count.
  it.each([
    ['two players', ['ann', 'bob'], {}, false, 'Needs 3 players'],
    ['three players', ['ann', 'bob', 'cal'], {}, true, undefined],
    ['ten players', Array.from({ length: 10 }, (_, i) => `p${i}`), {}, true, undefined],
    [
      'three players with no kind',
      ['ann', 'bob', 'cal'],
      { kinds: [] },
      false,
      'Switch on at least one round kind',
    ],
    ['two players with no kind', ['ann', 'bob'], { rounds: 5 }, false, 'Switch on at least one round kind'],
  ])('readiness with %s', (_, players, settings, canStart, message) => {
    const seated = players.length;
    expect(module.readiness(roomWith({ players, settings }))).toEqual({
      ready: seated,
      total: seated,
      canStart,
      message,
    });
  });

  it('labels a playing room with its round', () => {
    // The stored round counts from 0, so the label adds one.
    expect(module.inProgressLabel(matchWith())).toBe('ROUND 1 OF 5');
    expect(
      module.inProgressLabel(matchWith({ round: 2 }, { settings: { rounds: 7, kinds: ['text'] } })),
    ).toBe('ROUND 3 OF 7');
  });

  it('starts a match of everyone seated, and deals again when the oddling leaves', () => {
    // Starting at 5000 ms with the default 60-second timer puts the deadline at 5000 + 60 × 1000 =
    // 65,000.
    const room = module.start(roomWith({ players: ['ann', 'bob', 'cal', 'dee'], status: 'playing' }), 5000);
    const game = new OddlingGame(room);
    expect([game.lineup, game.round, game.phase, game.deadline]).toEqual([
      ['ann', 'bob', 'cal', 'dee'],
      0,
      'answer',
      65_000,
    ]);
    // The oddling comes from a seeded draw, so it is read from the game and not named here.
    const oddling = game.oddling!;
    // The seat is removed first, because `onLeft` expects the player to be gone already. Three
    // remain, enough to deal round 0 again: the next card raises `drawn` from 1 to 2, and the
    // deadline becomes 0, meaning no limit.
    const dealt = new OddlingGame(module.onLeft(without(room, oddling), oddling));
    expect([dealt.round, dealt.drawn, dealt.deadline]).toEqual([0, 2, 0]);
    expect(dealt.present).toContain(dealt.oddling);
  });

  describe('result', () => {
    it.each([
      [{ ann: 6, bob: 5, cal: 2 }, 'Ann wins with 6'],
      [{ ann: 5, bob: 5, cal: 2 }, 'Draw on 5'],
      [{ ann: 0, bob: 0, cal: 0 }, 'Draw on 0'],
      [{ ann: 1, bob: 3, cal: 2 }, 'Bob wins with 3'],
    ])('of the scores %j reads %j', (scores, headline) => {
      const result = module.result(finishedWith(scores));
      expect(result.headline).toBe(headline);
      // Sides keep the order of the lineup and are not sorted by score, even when a later player
      // wins.
      expect(result.sides.map((side) => [side.label, side.playerIds, side.score])).toEqual(
        Object.entries(scores).map(([id, score]) => [id.charAt(0).toUpperCase() + id.slice(1), [id], score]),
      );
      expect(result.rated).toBe(true);
    });

    // Only votes for a caught oddling count as catches: bob names ann in the first round and dee
    // in the third, which makes two. Bob's own round ends uncaught, which is his one escape. Dee's
    // round still counts for ann and bob although dee has left.
    it('counts oddling rounds, escapes and catches for the players who stayed', () => {
      const history = [
        entry('ann', true, { bob: 'ann', cal: 'ann', dee: 'bob', ann: 'cal' }),
        entry('bob', false, { ann: 'cal', cal: 'dee', dee: 'bob', bob: 'ann' }),
        entry('dee', true, { ann: 'dee', bob: 'dee', cal: 'ann', dee: 'ann' }),
      ];
      const room = finishedWith({ ann: 1, bob: 4, cal: 1, dee: 0 }, history, ['ann', 'bob', 'cal']);
      const result = module.result(room);
      // dee left: no side, no score, no statistics
      expect(result.sides.map((side) => side.playerIds[0])).toEqual(['ann', 'bob', 'cal']);
      expect(result.headline).toBe('Bob wins with 4');
      expect(result.scores).toEqual(
        new Map([
          ['ann', 1],
          ['bob', 4],
          ['cal', 1],
        ]),
      );
      // Rounds are those in the history, here three, not the number chosen in the settings.
      expect(result.summary).toEqual({ rounds: 3, scores: { ann: 1, bob: 4, cal: 1 } });
      expect(Object.fromEntries(result.stats)).toEqual({
        ann: { oddlingRounds: 1, oddlingEscapes: 0, oddlingsCaught: 1, totalPoints: 1 },
        bob: { oddlingRounds: 1, oddlingEscapes: 1, oddlingsCaught: 2, totalPoints: 4 },
        cal: { oddlingRounds: 0, oddlingEscapes: 0, oddlingsCaught: 1, totalPoints: 1 },
      });
    });
  });

  it('folds one more match into the statistics, keeping other keys', () => {
    // Stored numbers are cut to whole ones and unusable values count as 0: 1.9 becomes 1 and plus
    // 1 gives 2, while 'x' plus 7 gives 7. The rating stays at 1010 despite the delta of 8, since
    // only this game's four keys are folded.
    const stored = { oddlingRounds: 2, oddlingEscapes: 1.9, totalPoints: 'x', gamesPlayed: 4, rating: 1010 };
    const outcome = new PlayerOutcome({
      won: true,
      placement: 1,
      ratingDelta: 8,
      seconds: 300,
      stats: { oddlingRounds: 1, oddlingEscapes: 1, oddlingsCaught: 2, totalPoints: 7 },
    });
    expect(module.foldStats(stored, outcome)).toEqual({
      oddlingRounds: 3,
      oddlingEscapes: 2,
      totalPoints: 7,
      gamesPlayed: 4,
      rating: 1010,
      oddlingsCaught: 2,
    });
    // An outcome without statistics adds 0, yet all four keys are still written.
    expect(
      module.foldStats({}, new PlayerOutcome({ won: false, placement: 2, ratingDelta: 0, seconds: 1 })),
    ).toEqual({
      oddlingRounds: 0,
      oddlingEscapes: 0,
      oddlingsCaught: 0,
      totalPoints: 0,
    });
  });
});
