/*
 * Calls the module's methods directly on rooms sketched in memory, with no lobby service or
 * database behind them. Settings are compared as plain maps: a built-in setup is picked by id,
 * encoded, and held against what the module hands back. The result tests build a finished table
 * and then take players out of the room while the table keeps its seats, which is how the handling
 * of leavers is reached. The last block folds one outcome into stored statistics.
 */
import { describe, expect, it } from 'vitest';
import { PlayerOutcome } from '../../core/models/player_outcome';
import { DeckspreadModule } from './deckspread_module';
import { builtIn, roomWith, setupOf, tableWith } from './deckspread_test_rooms';
import { DeckspreadSettings } from './models/deckspread_settings';

const module = DeckspreadModule.instance;
/**
 * Encodes the complete setup, so equality in these tests covers its piles and rules and not just
 * its id.
 */
const settingsOf = (id: string) => new DeckspreadSettings({ setup: builtIn(id) }).toMap();

describe('DeckspreadModule identity and settings', () => {
  it('starts a room at the open table and normalises any other setup map into a valid one', () => {
    expect(module.defaultSettings).toEqual(settingsOf('open'));
    expect(module.normalizeSettings(settingsOf('golf'))).toEqual(settingsOf('golf'));
    // A setup with an empty name and no piles is not patched up field by field; the whole of it
    // gives way to the open table.
    expect(module.normalizeSettings({ setup: { name: '', piles: [] } })).toEqual(settingsOf('open'));
    expect(module.normalizeSettings({})).toEqual(settingsOf('open'));
  });

  // The setup's seat minimum decides both expectations: two setups accept a single player and pass
  // through unchanged, while Golf (2) and Spades (4) get a message and are swapped for Solitaire.
  it.each([
    ['open', undefined, 'open'],
    ['solitaire', undefined, 'solitaire'],
    ['golf', 'Golf needs 2 players — offline is just you. Try Solitaire or the Open table.', 'solitaire'],
    ['spades', 'Spades needs 4 players — offline is just you. Try Solitaire or the Open table.', 'solitaire'],
  ])('offline, %s is blocked by %s and plays as %s', (id, blocker, offline) => {
    expect(module.settingsBlocker(settingsOf(id))).toBe(blocker);
    expect(module.offlineSettings(settingsOf(id))).toEqual(settingsOf(offline));
  });
});

describe('DeckspreadModule lobby and play', () => {
  const lobbyOf = (players: number, id: string) =>
    roomWith({
      players: Array.from({ length: players }, (_, i) => `p${i}`),
      setup: builtIn(id),
      status: 'lobby',
    });
  const twelve = setupOf([{ id: 'deck', name: 'Deck' }], { maxSeats: 12 });

  // The rows sit on both sides of the seat limits: 0 players against a minimum of 1 gives the
  // singular "player", 3 is over Gin Rummy's 2, and 13 is over the 12 of the test table.
  it.each([
    [0, builtIn('open'), false, 'Open table needs 1 player'],
    [1, builtIn('open'), true, undefined],
    [1, builtIn('golf'), false, 'Golf needs 2 players'],
    [3, builtIn('gin'), false, 'Gin Rummy takes at most 2'],
    [13, twelve, false, 'Test table takes at most 12'],
    [4, builtIn('spades'), true, undefined],
  ])('readiness with %i players of %s', (players, setup, canStart, message) => {
    const room = roomWith({
      players: Array.from({ length: players }, (_, i) => `p${i}`),
      setup,
      status: 'lobby',
    });
    expect(module.readiness(room)).toEqual({ ready: players, total: players, canStart, message });
  });

  it('labels a playing room by its setup and round', () => {
    expect(module.inProgressLabel(tableWith(builtIn('open'), { round: 2 }))).toBe('OPEN TABLE · ROUND 2');
  });

  it('seats a player joining while playing, and nobody in the lobby', () => {
    const lobby = lobbyOf(2, 'open');
    // `toBe` asks for the same room object, so a join in the lobby must not even produce an equal
    // copy.
    expect(module.onJoined(lobby, 'p9')).toBe(lobby);
    const playing = module.start(lobbyOf(2, 'open'), 1000);
    expect(module.onJoined(playing, 'p9').state.seats).toEqual(['p0', 'p1', 'p9']);
    expect(module.onLeft(playing, 'p1').state.seats).toEqual(['p0']);
  });
});

describe('DeckspreadModule.result', () => {
  // With no scores given, each seat counts as 0. `tableWith` makes the first player dealer, which
  // is why Ann carries the dealer flag in the statistics.
  const finished = (setup = builtIn('golf'), scores: Record<string, number> = {}, players = ['ann', 'bob']) =>
    tableWith(setup, { scores }, { players, status: 'finished' });

  it('reports one unrated side per seat, the scores, the summary and each seat’s statistics', () => {
    const result = module.result(finished(builtIn('open'), { ann: 3, bob: 7 }));
    expect(result.rated).toBe(false);
    expect(result.headline).toBe('Bob won Open table');
    expect(result.sides.map((side) => [side.label, side.playerIds, side.score])).toEqual([
      ['Ann', ['ann'], 3],
      ['Bob', ['bob'], 7],
    ]);
    expect([...result.scores]).toEqual([
      ['ann', 3],
      ['bob', 7],
    ]);
    expect(result.summary).toEqual({ setup: 'Open table', scoreLabel: 'Points', rounds: 1 });
    expect([...result.stats]).toEqual([
      ['ann', { score: 3, dealer: true }],
      ['bob', { score: 7, dealer: false }],
    ]);
  });

  it('negates the sides where the lowest score wins, and names the low scorer', () => {
    const result = module.result(finished(builtIn('golf'), { ann: 5, bob: 2 }));
    // Negation lets a higher side score mean a better result: -2 beats -5. The `scores` map keeps
    // the points as they were entered.
    expect(result.sides.map((side) => side.score)).toEqual([-5, -2]);
    expect(result.headline).toBe('Bob won Golf');
    expect([...result.scores]).toEqual([
      ['ann', 5],
      ['bob', 2],
    ]);
  });

  it('says no scores were kept when every counted score is 0', () => {
    expect(module.result(finished(builtIn('open'))).headline).toBe('Open table — no scores kept');
  });

  it('drops a winner who left when another remains, and names all when every winner left', () => {
    const room = finished(builtIn('open'), { ann: 5, bob: 5, cara: 1 }, ['ann', 'bob', 'cara']);
    // Bob goes from the room's players but stays in the table's seats. He ties with Ann at 5, yet
    // she alone is named because she is still present.
    const bobLeft = room.copyWith({ players: room.players.filter((player) => player.id !== 'bob') });
    const result = module.result(bobLeft);
    expect(result.headline).toBe('Ann won Open table');
    expect(result.sides.map((side) => side.label)).toEqual(['Ann', 'Cara']);
    // Cara's score of 1 keeps this from being a table without scores. Neither top scorer is
    // present, so both are named, and a seat without a player reads "Someone".
    const winnersLeft = room.copyWith({ players: room.players.filter((player) => player.id === 'cara') });
    expect(module.result(winnersLeft).headline).toBe('Someone, Someone won Open table');
  });

  it('counts every seat when nobody seated is still in the room, with no ids', () => {
    const room = finished(builtIn('open'), { ann: 2, bob: 1 });
    const result = module.result(room.copyWith({ players: [] }));
    expect(result.sides.map((side) => [side.label, side.playerIds])).toEqual([
      ['Someone', []],
      ['Someone', []],
    ]);
  });
});

describe('DeckspreadModule.foldStats', () => {
  const outcome = (dealer: boolean) =>
    new PlayerOutcome({ won: false, placement: 2, ratingDelta: 0, stats: { score: 1, dealer }, seconds: 60 });

  // An absent or non-numeric counter starts from 0, and a match as non-dealer adds 0 but still
  // writes the key. Other counters, such as `gamesPlayed`, pass through untouched.
  it.each([
    [{}, true, 1],
    [{ tablesDealt: 4, gamesPlayed: 9 }, true, 5],
    [{ tablesDealt: 4 }, false, 4],
    [{ tablesDealt: 'many' }, false, 0],
  ])('folds %o with dealer %s into %i tables dealt', (stats, dealer, dealt) => {
    expect(module.foldStats(stats, outcome(dealer))).toEqual({ ...stats, tablesDealt: dealt });
  });
});
