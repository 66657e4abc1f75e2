/*
 * Exercises the module through the calls the core makes: settings, lobby readiness, phase labels,
 * start and leave, the final result and the stat counters. Rooms come from the fixture helpers,
 * whose default deal makes ann the Clue-Giver, bob and eve werewolves and cal the seer, and the
 * expected sides and stats rest on that deal. Result tests set the ending by hand or let `settle`
 * reach it, then read the result. Fold tests skip rooms and hand over a bare outcome.
 */
import { describe, expect, it } from 'vitest';
import { PlayerOutcome } from '../../core/models/player_outcome';
import type { JsonMap } from '../../core/models/stored_values';
import { HowlhuntModule } from './howlhunt_module';
import { gameWith, roomWith, SIX, without } from './howlhunt_test_rooms';
import { settle } from './domain/howlhunt_endings';
import { HowlhuntGame } from './models/howlhunt_game';

const module = HowlhuntModule.instance;

const outcomeOf = (stats: JsonMap, won: boolean) =>
  new PlayerOutcome({ won, placement: won ? 1 : 2, ratingDelta: 0, stats, seconds: 60 });

describe('HowlhuntModule', () => {
  it('stores every settings map with exactly the four keys and allowed values', () => {
    expect(module.defaultSettings).toEqual({ difficulty: 'medium', minutes: 4, wolves: 1, seer: true });
    // Seven minutes falls back to the default 4, while nine werewolves come down to 2 rather than
    // to the default 1.
    expect(module.normalizeSettings({ minutes: 7, wolves: 9 })).toEqual({
      difficulty: 'medium',
      minutes: 4,
      wolves: 2,
      seer: true,
    });
    expect(module.normalizeSettings({ difficulty: 'easy', seer: false, extra: 1 })).toEqual({
      difficulty: 'easy',
      minutes: 4,
      wolves: 1,
      seer: false,
    });
  });

  it.each([
    [0, false, 'Needs 4 players'],
    [3, false, 'Needs 4 players'],
    [4, true, undefined],
    [6, true, undefined],
  ])('judges a lobby of %i players: start %s', (seated, canStart, message) => {
    const readiness = module.readiness(roomWith({ players: SIX.slice(0, seated) }));
    expect(readiness).toEqual({ ready: seated, total: seated, canStart, message });
  });

  // The last row overwrites the fixture's `ask` with undefined, and a phase that cannot be read
  // counts as `choose`.
  it.each([
    ['choose', 'CHOOSING THE WORD'],
    ['ask', 'ASKING'],
    ['hunt', 'HUNTING THE SEER'],
    ['vote', 'VOTING'],
    [undefined, 'CHOOSING THE WORD'],
  ])('labels a room in the %s phase %s', (phase, label) => {
    expect(module.inProgressLabel(gameWith({ phase }))).toBe(label);
  });

  it('starts through the rules and tidies up after a leaver', () => {
    // The draw is seeded by the start time, so this fixed time keeps giving bob; changing the
    // salts or the seat order may change the name.
    expect(new HowlhuntGame(module.start(roomWith(), 1_735_689_600_123)).clueGiver).toBe('bob');
    // Ann gives the tokens in this fixture, so her leaving must pass them on, here to bob.
    const left = module.onLeft(without(gameWith(), 'ann'), 'ann');
    expect(new HowlhuntGame(left).clueGiver).toBe('bob');
  });

  describe('result', () => {
    const caught = gameWith(
      {
        phase: 'vote',
        winner: 'village',
        how: 'wolf_caught',
        picked: 'bob',
        questions: [{ q: '', a: 'yes' }],
      },
      { status: 'finished' },
    );

    it('puts the village against the werewolves, the winner scoring 1, headed by the word in capitals', () => {
      const result = module.result(caught);
      expect(result.sides.map((side) => [side.label, side.playerIds, side.score])).toEqual([
        ['Village', ['ann', 'cal', 'dee', 'fay'], 1],
        ['Werewolves', ['bob', 'eve'], 0],
      ]);
      expect([result.headline, result.rated, result.scores.size]).toEqual(['Village win · VOLCANO', true, 0]);
      expect(result.summary).toEqual({
        word: 'Volcano',
        winner: 'village',
        how: 'wolf_caught',
        questions: 1,
      });
      expect(result.stats.get('cal')).toEqual({ role: 'seer', mayor: false, guessed: false });
      expect(result.stats.get('ann')).toEqual({ role: 'villager', mayor: true, guessed: false });
    });

    it('leaves players who left on no side and without statistics, and counts the Clue-Giver who took over', () => {
      const left = module.onLeft(without(gameWith({ phase: 'hunt', guessed: true }), 'ann'), 'ann');
      const finished = left.copyWith({
        status: 'finished',
        state: { ...left.state, winner: 'wolves', how: 'seer_found' },
      });
      const result = module.result(finished);
      expect(result.sides.flatMap((side) => side.playerIds)).not.toContain('ann');
      expect([...result.stats.keys()]).toEqual(['bob', 'cal', 'dee', 'eve', 'fay']);
      // bob is a werewolf and Clue-Giver at once: the role and the `mayor` flag are recorded
      // independently.
      expect(result.stats.get('bob')).toEqual({ role: 'wolf', mayor: true, guessed: true });
      expect(result.headline).toBe('Werewolves win · VOLCANO');
      expect(result.sides.map((side) => side.score)).toEqual([0, 1]);
    });

    it('scores nobody and rates nothing in a game that ended for lack of players', () => {
      // Only bob, a werewolf, stays. Had a villager stayed instead, `no_wolves` would be due
      // before the check for too few players, and the ending would not be `abandoned`.
      const alone = settle(without(gameWith(), 'ann', 'cal', 'dee', 'eve', 'fay'));
      const result = module.result(alone);
      expect(result.sides.map((side) => [side.playerIds, side.score])).toEqual([
        [[], 0],
        [['bob'], 0],
      ]);
      expect([result.headline, result.rated, result.summary.how]).toEqual([
        'Ended early — not enough players left',
        false,
        'abandoned',
      ]);
    });

    it('counts any winner but the village as the werewolves, and heads a missing word with nothing', () => {
      // `nobody` is no known side, so the game's winner reads as undefined: the summary stores
      // null, yet the headline and the scores fall to the werewolves because only `village` is
      // tested for.
      const odd = gameWith({ word: null, winner: 'nobody' }, { status: 'finished' });
      const result = module.result(odd);
      expect([result.headline, result.sides.map((side) => side.score)]).toEqual([
        'Werewolves win · ',
        [0, 1],
      ]);
      expect(result.summary).toMatchObject({ word: null, winner: null });
    });
  });

  describe('foldStats', () => {
    it('folds a game won by a werewolf who gave the tokens, the word not guessed', () => {
      const folded = module.foldStats({}, outcomeOf({ role: 'wolf', mayor: true, guessed: false }, true));
      expect(folded).toEqual({
        wolfGames: 1,
        wolfWins: 1,
        seerGames: 0,
        seerWins: 0,
        mayorGames: 1,
        wordsGuessed: 0,
      });
    });

    // Stored counts are taken as whole numbers: `seerWins` 1.8 counts as 1, so a win gives 2 and a
    // loss leaves 1. In the odd row `mayor` is no role and reads as villager, and the flag `yes`
    // is not true, so neither counter moves.
    it.each([
      [
        'a seer who won',
        { role: 'seer', guessed: true },
        true,
        { seerGames: 3, seerWins: 2, wordsGuessed: 1 },
      ],
      ['a seer who lost', { role: 'seer' }, false, { seerGames: 3, seerWins: 1, wordsGuessed: 0 }],
      ['an odd role, as a villager', { role: 'mayor', mayor: 'yes' }, true, { wolfGames: 0, mayorGames: 0 }],
    ])('adds up %s on top of stored counts, keeping other keys', (_, stats, won, expected) => {
      const folded = module.foldStats(
        { seerGames: 2, seerWins: 1.8, gamesPlayed: 9, note: 'kept' },
        outcomeOf(stats, won),
      );
      expect(folded).toMatchObject({ gamesPlayed: 9, note: 'kept', ...expected });
    });
  });
});
