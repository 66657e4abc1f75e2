/*
 * Checks the Dialwave module through the hooks that the core calls: settings, lobby readiness,
 * seating, results and statistics. Rooms come from small builders that take players as 'id:team'
 * strings, and most tests compare whole returned values. Where a hook should leave a room alone,
 * the test expects the very same object back, not just an equal one.
 */
import { describe, expect, it } from 'vitest';
import { PlayerOutcome } from '../../core/models/player_outcome';
import type { Room } from '../../core/models/room';
import { PartyTeams } from '../party/party_teams';
import { DialwaveModule } from './dialwave_module';
import { coopWith, matchWith, roomWith, without } from './dialwave_test_rooms';
import { DialwaveGame } from './models/dialwave_game';

const module = DialwaveModule.instance;
/**
 * Team numbers in player order, where 0 is Gold and 1 is Violet.
 */
const teamsOf = (room: Room) => room.players.map((player) => PartyTeams.teamOf(player));
/**
 * One history entry, credited to Gold unless a team is given.
 */
const turn = (psychic: string, points: number, team = 0) => ({ psychic, points, team });

describe('DialwaveModule', () => {
  it('stores every settings map with all five keys and only allowed values', () => {
    expect(module.defaultSettings).toEqual({
      teams: 'balanced',
      mode: 'teams',
      turns: 8,
      builtIn: true,
      custom: [],
    });
    // A turn count of 5 isn't allowed and falls back to 8, the unknown key is dropped, and `mode`
    // alone is enough to set `teams` to co-op.
    expect(module.normalizeSettings({ mode: 'coop', turns: 5, extra: 1 })).toEqual({
      teams: 'coop',
      mode: 'coop',
      turns: 8,
      builtIn: true,
      custom: [],
    });
    // With the built-in cards off and no custom ones there is nothing to draw, which blocks the
    // start. An empty map takes the defaults and passes.
    expect(module.settingsBlocker({ builtIn: false })).toBe('Switch on at least one card in Pairs');
    expect(module.settingsBlocker({})).toBeUndefined();
  });

  describe('readiness', () => {
    // Each row holds a name, the players, the settings and then ready, total, whether the game can
    // start, and the message. The first row also has too few players, which shows that the deck is
    // checked before the seats. Ready is the seated count less what the short team lacks: Gold 0
    // and Violet 3 gives 3 − 2 = 1, and one player alone on Violet gives 1 − 2, held at 0.
    it.each([
      [
        'an empty deck first',
        ['ann:0'],
        { builtIn: false, teams: 'coop' },
        [1, 1, false, 'Switch on at least one card in Pairs'],
      ],
      ['co-op alone', ['ann:0'], { teams: 'coop' }, [1, 1, false, 'Needs 2 players']],
      ['co-op of two', ['ann:0', 'bob:0'], { teams: 'coop' }, [2, 2, true, undefined]],
      ['two on each team', ['ann:0', 'bob:1', 'cal:0', 'dee:1'], {}, [4, 4, true, undefined]],
      [
        'Gold 1, Violet 2',
        ['ann:0', 'bob:1', 'cal:1'],
        {},
        [2, 3, false, 'Gold team needs at least 2 players'],
      ],
      [
        'Gold 0, Violet 3',
        ['ann:1', 'bob:1', 'cal:1'],
        {},
        [1, 3, false, 'Gold team needs at least 2 players'],
      ],
      [
        'Gold 2, Violet 1',
        ['ann:0', 'bob:0', 'cal:1'],
        { teams: 'choose' },
        [2, 3, false, 'Violet team needs at least 2 players'],
      ],
      [
        'one alone on Violet',
        ['ann:1'],
        { teams: 'choose' },
        [0, 1, false, 'Gold team needs at least 2 players'],
      ],
      ['nobody at all', [], {}, [0, 0, false, 'Gold team needs at least 2 players']],
    ])('%s', (_, players, settings, [ready, total, canStart, message]) => {
      expect(module.readiness(roomWith({ players, settings }))).toEqual({ ready, total, canStart, message });
    });
  });

  describe('lobby seating', () => {
    it('re-seats everyone only when the team mode changes', () => {
      const coop = roomWith({ players: ['ann:0', 'bob:0', 'cal:0'], settings: { teams: 'choose' } });
      // The room is now in 'choose' mode and was in co-op, so the three players, all on team 0
      // before, are spread over both teams.
      expect(teamsOf(module.onSettingsChanged(coop, { teams: 'coop' }))).toEqual([0, 1, 0]);
      const sameMode = coop.copyWith({ settings: { teams: 'choose', turns: 12 } });
      expect(module.onSettingsChanged(sameMode, { teams: 'choose', turns: 8 })).toBe(sameMode);
      // A previous map that has only `mode: 'teams'` reads as 'choose', so this counts as no
      // change and the seats stay.
      const legacy = coop.copyWith({ settings: { teams: 'choose' } });
      expect(module.onSettingsChanged(legacy, { mode: 'teams' })).toBe(legacy);
    });

    it('seats a newcomer in the lobby only', () => {
      // Bob has no team yet. In a team lobby he goes to the emptier side, in a game under way the
      // room is returned untouched, and in co-op he joins team 0 with everyone else.
      const lobby = roomWith({ players: ['ann:0', 'bob'], settings: { teams: 'choose' } });
      expect(teamsOf(module.onJoined(lobby, 'bob'))).toEqual([0, 1]);
      const playing = roomWith({ players: ['ann:0', 'bob'], status: 'playing' });
      expect(module.onJoined(playing, 'bob')).toBe(playing);
      const coop = roomWith({ players: ['ann:0', 'bob'], settings: { teams: 'coop' } });
      expect(teamsOf(module.onJoined(coop, 'bob'))).toEqual([0, 0]);
    });

    it.each([
      ['random', false],
      ['choose', false],
      ['balanced', true],
    ])('rebalances the lobby after a leaver in %s mode: %s', (teams, rebalanced) => {
      // The third part of each string is the figure used for balancing. Ann alone against Bob and
      // Cal is 1200 to 1800, a gap of 600, while the other two ways to split them leave gaps of
      // 1000 and 1400. Dee isn't in the room, since a leaver is already gone when the hook runs.
      const room = roomWith({ players: ['ann:0:1200', 'bob:0:1000', 'cal:1:800'], settings: { teams } });
      const after = module.onLeft(room, 'dee');
      expect(after !== room).toBe(rebalanced);
      if (rebalanced) expect(teamsOf(after)).toEqual([0, 1, 1]);
    });

    it('hands a playing room to the rules when a player leaves', () => {
      // Ann is taken out of the room first and the hook is told afterwards. The game's own rules
      // then make Bob the psychic.
      const left = without(matchWith({ phase: 'dial' }), 'ann');
      expect(new DialwaveGame(module.onLeft(left, 'ann')).psychic).toBe('bob');
    });
  });

  it('labels a playing room by its card', () => {
    // The stored turn counts from 0, so turn 2 is the third card.
    expect(module.inProgressLabel(matchWith({ turn: 2 }, { settings: { turns: 8 } }))).toBe('CARD 3 OF 8');
  });

  describe('result', () => {
    it.each([
      ['a draw', { t0: 9, t1: 9 }, 'Draw · 9 – 9'],
      ['a Violet win, winner first', { t0: 7, t1: 12 }, 'Violet team wins · 12 – 7'],
      ['a Gold win', { t0: 5, t1: 1 }, 'Gold team wins · 5 – 1'],
    ])('heads %s', (_, scores, headline) => {
      expect(module.result(matchWith({ scores })).headline).toBe(headline);
    });

    it('reports both teams with their seated players, scores and psychic figures', () => {
      // Ann's two turns add up to 4 points with one bullseye, since only a turn worth 4 counts as
      // one. The text entry must be skipped without upsetting the tallies. Bob has left, so he
      // appears in no side, score or statistic, and each remaining player carries the whole team's
      // score.
      const history = [turn('ann', 4), turn('cal', 3, 1), turn('ann', 0), turn('dee', 4, 1), 'junk'];
      const room = without(matchWith({ scores: { t0: 4, t1: 8 }, history }), 'bob');
      const result = module.result(room);
      expect(result.sides.map((side) => [side.label, side.playerIds, side.score])).toEqual([
        ['Gold team', ['ann'], 4],
        ['Violet team', ['cal', 'dee'], 8],
      ]);
      expect(result.rated).toBe(true);
      expect(result.summary).toEqual({ mode: 'balanced', scores: [4, 8] });
      expect([...result.scores]).toEqual([
        ['ann', 4],
        ['cal', 8],
        ['dee', 8],
      ]);
      expect([...result.stats]).toEqual([
        ['ann', { psychicTurns: 2, psychicPoints: 4, bullseyes: 1 }],
        ['cal', { psychicTurns: 1, psychicPoints: 3, bullseyes: 0 }],
        ['dee', { psychicTurns: 1, psychicPoints: 4, bullseyes: 1 }],
      ]);
    });

    it('reports co-op as one side of everyone seated, with points together', () => {
      // Co-op has a single unnamed side, and the second team's score is left out. Ann and Cal had
      // no turn as psychic but still get a full set of zeros.
      const result = module.result(coopWith({ scores: { t0: 14, t1: 0 }, history: [turn('bob', 2)] }));
      expect(result.headline).toBe('14 points together');
      expect(result.sides.map((side) => [side.label, side.playerIds, side.score])).toEqual([
        ['', ['ann', 'bob', 'cal'], 14],
      ]);
      expect(result.summary).toEqual({ mode: 'coop', scores: [14] });
      expect(result.stats.get('ann')).toEqual({ psychicTurns: 0, psychicPoints: 0, bullseyes: 0 });
      expect(result.stats.get('bob')).toEqual({ psychicTurns: 1, psychicPoints: 2, bullseyes: 0 });
    });
  });

  it('folds the psychic figures into the stored statistics, keeping other keys', () => {
    const outcome = new PlayerOutcome({
      won: true,
      placement: 1,
      ratingDelta: 12,
      seconds: 300,
      stats: { psychicTurns: 2, psychicPoints: 4, bullseyes: 1 },
    });
    // Stored values and new ones are added: 5 + 2 = 7 turns. The missing points and the unreadable
    // 'x' both count as 0, giving 4 and 1.
    expect(module.foldStats({ gamesPlayed: 3, psychicTurns: 5, bullseyes: 'x' }, outcome)).toEqual({
      gamesPlayed: 3,
      psychicTurns: 7,
      psychicPoints: 4,
      bullseyes: 1,
    });
    // An outcome without figures still writes all three keys as 0.
    const none = new PlayerOutcome({ won: false, placement: 2, ratingDelta: -3, seconds: 10 });
    expect(module.foldStats({}, none)).toEqual({ psychicTurns: 0, psychicPoints: 0, bullseyes: 0 });
  });
});
