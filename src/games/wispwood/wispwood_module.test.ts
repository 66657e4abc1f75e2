/*
 * Tests what the game module tells the shell: settings, readiness, the label of a running game,
 * the result of a finished one, lifetime statistics and what happens when people leave. Most cases
 * build a room in a chosen end state through one helper and read the module's answer, without
 * playing a game. The results turn on two distinctions that the cases keep apart: people against
 * computer wisps, and the side that won against a night nobody won.
 */
import { describe, expect, it } from 'vitest';
import { PlayerOutcome } from '../../core/models/player_outcome';
import { mergeState } from '../../core/models/room_state';
import type { JsonMap } from '../../core/models/stored_values';
import { WispwoodGame } from './domain/wispwood_game';
import { WispwoodModule } from './wispwood_module';
import { playingRoom, roomWith, wispMap } from './wispwood_test_rooms';

const module = WispwoodModule.instance;

/** A finished room of these seats: every lantern dark, `light` flowers, the goal and the ending given. */
function ended(
  players: string[],
  fields: { light: number; goal: number; how?: string; winner?: string; computers?: number; wisps?: JsonMap },
) {
  // Computer seats default to none, so a case that gives a `cpu-1` wisp also asks for computers.
  const room = playingRoom({ players, settings: { computers: fields.computers ?? 0 } });
  const flowers: JsonMap = {};
  // Each flower needs its own key to count as one light. With lanterns and torches cleared below,
  // the room's light is exactly this number.
  for (let i = 0; i < fields.light; i++) flowers[String(2000 + i)] = players[0];
  // Given wisps replace the room's own by id, and the other players keep theirs. A room without
  // `how` stays in play, which the progress label needs.
  return mergeState(room, {
    lanterns: null,
    torches: null,
    flowers,
    goal: fields.goal,
    how: fields.how ?? null,
    winner: fields.winner ?? null,
    wisps: { ...(room.state.wisps as JsonMap), ...fields.wisps },
  }).copyWith({ status: fields.how === undefined ? 'playing' : 'finished' });
}

const outcome = (won: boolean, stats: JsonMap) =>
  new PlayerOutcome({ won, placement: won ? 1 : 2, ratingDelta: 0, stats, seconds: 60 });

describe('WispwoodModule', () => {
  it('cleans settings and gives offline games three computer wisps when none are chosen', () => {
    expect(module.defaultSettings).toEqual({ size: 'medium', minutes: 6, shadows: 1, computers: 0 });
    // A value that is not on offer falls back to its default (size and minutes), a valid one is
    // kept (shadows), and an unknown key is dropped.
    expect(module.normalizeSettings({ size: 'huge', minutes: 5, shadows: 2, extra: 1 })).toEqual({
      size: 'medium',
      minutes: 6,
      shadows: 2,
      computers: 0,
    });
    // Only zero is replaced by three; a number the player did choose passes through.
    expect([0, 1, 2, 7].map((computers) => module.offlineSettings({ computers }).computers)).toEqual([
      3, 1, 2, 7,
    ]);
  });

  it('counts everyone seated as ready and starts with one', () => {
    expect(module.readiness(roomWith({ players: ['ann'] }))).toMatchObject({
      ready: 1,
      total: 1,
      canStart: true,
      message: undefined,
    });
    expect(module.readiness(roomWith({ players: ['ann', 'bob', 'cal'] }))).toMatchObject({
      ready: 3,
      canStart: true,
    });
  });

  // The share is rounded and capped: 1 of 8 is 12.5% and shows as 13%, while 30 of 24 would be
  // 125% and shows as 100%.
  it.each([
    [12, 24, 'DAWN 50%'],
    [24, 24, 'DAWN 100%'],
    [30, 24, 'DAWN 100%'],
    [1, 8, 'DAWN 13%'],
    [0, 24, 'DAWN 0%'],
  ])('labels light %i of goal %i as %s', (light, goal, label) => {
    expect(module.inProgressLabel(ended(['ann'], { light, goal }))).toBe(label);
  });

  // Leaving and running out the night share one headline. The eclipse and embers rows have 3
  // light, which their texts do not mention.
  it.each([
    ['dawn', 'light', 24, 'Dawn kindled · 24/24 light'],
    ['eclipse', 'dark', 3, 'Eclipse · the dark took every light'],
    ['embers', 'none', 3, 'Embers · every light burned out'],
    ['left', 'none', 7, 'Night fell · 7/24 light'],
    ['night', 'none', 9, 'Night fell · 9/24 light'],
  ])('heads a game ended by %s', (how, winner, light, headline) => {
    expect(module.result(ended(['ann', 'bob'], { light, goal: 24, how, winner })).headline).toBe(headline);
  });

  it('says the dark held when a night ends with a dark wisp present', () => {
    // The table above has a night with no winner and gets the plain light count; here the dark
    // side wins, with bob corrupted.
    const room = ended(['ann', 'bob'], {
      light: 5,
      goal: 24,
      how: 'night',
      winner: 'dark',
      wisps: { bob: wispMap({ corruption: 1, turnedAt: 9 }) },
    });
    expect(module.result(room).headline).toBe('Night fell · the dark held');
  });

  it('gives both sides of people only, scored by the winner, with light and statistics per person', () => {
    // The computer wisp is dark as well, yet it must appear in no side, score or statistic. Bob
    // leaves `harm` and `struck` unset, which must come out as 0.
    const room = ended(['ann', 'bob'], {
      light: 5,
      goal: 24,
      how: 'night',
      winner: 'dark',
      computers: 2,
      wisps: {
        ann: wispMap({ light: 4, harm: 2, struck: 1 }),
        bob: wispMap({ corruption: 1, turnedAt: 9, light: 1 }),
        'cpu-1': wispMap({ corruption: 1, turnedAt: 5 }),
      },
    });
    const result = module.result(room);
    // A side scores 1 for winning and 0 otherwise; the light people gathered goes into the
    // separate scores.
    expect(result.sides.map((side) => [side.label, side.playerIds, side.score])).toEqual([
      ['Light', ['ann'], 0],
      ['Dark', ['bob'], 1],
    ]);
    expect([...result.scores]).toEqual([
      ['ann', 4],
      ['bob', 1],
    ]);
    expect(result.summary).toEqual({ winner: 'dark', how: 'night', light: 5, goal: 24, size: 'medium' });
    expect(Object.fromEntries(result.stats)).toEqual({
      ann: { dark: false, turned: false, light: 4, harm: 2, struck: 1 },
      bob: { dark: true, turned: true, light: 1, harm: 0, struck: 0 },
    });
    expect(result.rated).toBe(true);
  });

  it('keeps an empty dark side, so a lone light win is a win and not a draw', () => {
    // The Dark side has nobody in it but stays in the list with 0, so there is a lower score for
    // Light's 1 to beat.
    const lone = module.result(ended(['ann'], { light: 24, goal: 24, how: 'dawn', winner: 'light' }));
    expect(lone.sides.map((side) => [side.label, side.playerIds, side.score])).toEqual([
      ['Light', ['ann'], 1],
      ['Dark', [], 0],
    ]);
    expect(lone.isDraw).toBe(false);
    expect(lone.winners.map((side) => side.label)).toEqual(['Light']);
    // a computer wisp that is the only dark one still leaves a Dark side without players
    const cpuDark = ended(['ann'], {
      light: 2,
      goal: 24,
      how: 'night',
      winner: 'dark',
      computers: 1,
      wisps: { 'cpu-1': wispMap({ corruption: 1 }) },
    });
    // Dark still scores its 1 with no people in it, so ann's side loses to the computer and does
    // not draw.
    expect(module.result(cpuDark).sides.map((side) => [side.playerIds, side.score])).toEqual([
      [['ann'], 0],
      [[], 1],
    ]);
    // With winner "none" both sides score 0, and equal scores make the draw.
    const none = module.result(ended(['ann', 'bob'], { light: 2, goal: 24, how: 'embers', winner: 'none' }));
    expect(none.sides.map((side) => side.score)).toEqual([0, 0]);
    expect(none.isDraw).toBe(true);
  });

  it('leaves people who are no longer seated out of the result', () => {
    const room = ended(['ann', 'bob'], { light: 24, goal: 24, how: 'dawn', winner: 'light' });
    // Only the seat is removed. The result has to go by who is seated, not by whose wisp the game
    // once had.
    const gone = room.copyWith({ players: room.players.filter((player) => player.id !== 'bob') });
    const result = module.result(gone);
    expect(result.sides[0].playerIds).toEqual(['ann']);
    expect([...result.stats.keys()]).toEqual(['ann']);
  });

  // Each row gives only the counters it should change. A game without a usable `dark` value counts
  // as a light game, and a counter that is not a number adds nothing.
  it.each([
    ['a light win', true, { dark: false, light: 3 }, { lightGames: 3, lightWins: 2, light: 13 }],
    ['a light loss', false, { dark: false, harm: 2 }, { lightGames: 3, lightWins: 1, harm: 2 }],
    ['a dark win', true, { dark: true, struck: 1 }, { darkGames: 1, darkWins: 1, struck: 1 }],
    ['no dark value', false, { light: 1 }, { lightGames: 3, lightWins: 1, light: 11 }],
    ['counters of the wrong kind', true, { dark: 'yes', light: 'lots' }, { lightGames: 3, lightWins: 2 }],
  ])('folds %s into the statistics', (_, won, stats, expected: JsonMap) => {
    // The stored `harm` is broken on purpose: the light loss adds 2 to it and must end at 2, so a
    // value that is not a number counts as 0.
    const stored = { lightGames: 2, lightWins: 1, light: 10, gamesPlayed: 5, harm: 'broken' };
    const folded = module.foldStats(stored, outcome(won, stats));
    expect(folded).toMatchObject({ gamesPlayed: 5, ...expected });
    // Rows that expect no change in light must still show the stored 10, which the check above
    // would not notice.
    expect(folded).toMatchObject({ light: expected.light ?? 10 });
    // Folding returns a new map and must leave the stored one as it was.
    expect(stored.lightGames).toBe(2);
  });

  it('ends the night as left when the last person leaves, and not before', () => {
    const room = playingRoom({ players: ['ann', 'bob'], settings: { computers: 2 } });
    // Leaving is played by dropping people from the seats first, as the module is handed the room
    // after the person has gone.
    const seats = (ids: string[]) =>
      room.copyWith({ players: room.players.filter((p) => ids.includes(p.id)) });
    expect(module.onLeft(seats(['ann']), 'bob')).toEqual(seats(['ann']));
    // Two computer wisps are still in this game, but they do not keep it going once no person is
    // seated.
    const gone = module.onLeft(seats([]), 'ann');
    expect([gone.status, new WispwoodGame(gone).how, new WispwoodGame(gone).winner]).toEqual([
      'finished',
      'left',
      'none',
    ]);
    const lobby = roomWith({ players: [] });
    // A room that is not being played comes back as the very same object, even with nobody in it.
    expect(module.onLeft(lobby, 'ann')).toBe(lobby);
  });
});
