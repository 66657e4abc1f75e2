/*
 * Checks the questions a room answers about its players, cards, teams, scores and game state. One
 * lobby is built once and shared; each test derives its own variant with `copyWith`, which leaves
 * the shared room intact, so the tests do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { lobbyWith } from '../jarful_test_rooms';
import { CardModel } from './card_model';
import { GameState } from './game_state';
import { PlayerModel } from './player_model';

describe('RoomModel queries', () => {
  // Each of the four players has two cards, eight in all, and is locked in. "Bench" is not a team
  // in play, so dee is in the room but not seated.
  const room = lobbyWith({ teams: { 'Team A': ['ann', 'bob'], 'Team B': ['cy'], Bench: ['dee'] } });

  it('finds players and cards by id, none for an absent id', () => {
    expect([room.playerById('cy')?.team, room.playerById(undefined), room.playerById('zed')]).toEqual([
      'Team B',
      undefined,
      undefined,
    ]);
    expect([room.cardById('bob-2')?.submittedByPlayerId, room.cardById(undefined)]).toEqual([
      'bob',
      undefined,
    ]);
    expect(room.cardsFrom('ann').map((card) => card.id)).toEqual(['ann-1', 'ann-2']);
  });

  it('seats only players on a team in play, by the exact name', () => {
    // Differs from "Team A" only in case, which is enough to leave eve without a seat.
    const lower = room.copyWith({
      players: [...room.players, new PlayerModel({ id: 'eve', team: 'team a' })],
    });
    expect(lower.seatedPlayers.map((player) => player.id)).toEqual(['ann', 'bob', 'cy']);
    expect([
      lower.isSeated('dee'),
      lower.isSeated('eve'),
      lower.isSeated('ann'),
      lower.isSeated('zed'),
    ]).toEqual([false, false, true, false]);
    expect(lower.playersOnTeam('Bench').map((player) => player.id)).toEqual(['dee']);
  });

  it('keeps a co-op room to its first team, though the second still lists its players', () => {
    // Only the settings change; cy still carries "Team B", which is why the team listing finds a
    // player whom the seating leaves out.
    const coop = room.copyWith({ settings: room.settings.copyWith({ teamSelection: 'coop' }) });
    expect(coop.seatedPlayers.map((player) => player.id)).toEqual(['ann', 'bob']);
    expect([coop.isSeated('cy'), coop.playersOnTeam('Team B').length, coop.currentTurnTeam]).toEqual([
      false,
      1,
      'Team A',
    ]);
  });

  it('counts a player ready only with exactly the configured number of cards', () => {
    const extra = new CardModel({ id: 'x', text: 'Time flies', submittedByPlayerId: 'ann' });
    // Gives ann three cards where two are configured. Too many must fail just as too few does,
    // although she is still locked in.
    const tooMany = room.copyWith({ cards: [...room.cards, extra] });
    const tooFew = room.copyWith({ cards: room.cards.filter((card) => card.id !== 'ann-1') });
    // Unlocks cy alone and leaves the cards as they are, so the count drops from 4 to 3 through
    // the flag only.
    const unlocked = room.copyWith({
      players: room.players.map((p) => p.copyWith({ submittedPhrases: p.id !== 'cy' })),
    });
    // The 4 includes dee, who has no seat: readiness asks everybody in the room.
    expect([room.readyPlayerCount, room.everyoneIsReady]).toEqual([4, true]);
    expect([tooMany.hasSubmittedPhrases(tooMany.players[0]), tooMany.everyoneIsReady]).toEqual([
      false,
      false,
    ]);
    expect(tooFew.hasSubmittedPhrases(tooFew.players[0])).toBe(false);
    expect([unlocked.readyPlayerCount, unlocked.everyoneIsReady]).toEqual([3, false]);
    // `every` is true for an empty list, so this pins the separate check for an empty room.
    expect(room.copyWith({ players: [] }).everyoneIsReady).toBe(false);
  });

  it('counts cards left, the last card also when none is left', () => {
    // Leaves the first `except` cards unguessed and marks the rest guessed: 1 leaves one card, 0
    // leaves none.
    const guessedAll = (except: number) =>
      room.copyWith({ cards: room.cards.map((card, i) => card.copyWith({ isGuessed: i >= except })) });
    expect([room.unguessedCardCount, room.isLastCard]).toEqual([8, false]);
    expect([guessedAll(1).isLastCard, guessedAll(0).isLastCard, guessedAll(2).isLastCard]).toEqual([
      true,
      true,
      false,
    ]);
  });

  // Using 3 of 1 stops at 0 instead of going to -2, while an allowance of -1 stays -1 however many
  // were used.
  it.each([
    [1, 3, 0],
    [1, 0, 1],
    [2, 1, 1],
    [-1, 40, -1],
    [0, 0, 0],
  ])('with %i free skips allowed and %i used leaves %i', (allowed, used, left) => {
    const skips = room.copyWith({ settings: room.settings.copyWith({ freeSkipsAllowed: allowed }) });
    expect(skips.freeSkipsRemainingFor(new PlayerModel({ id: 'ann', freeSkipsUsed: used }))).toBe(left);
  });

  it('answers for the game state, and gently without one', () => {
    // The lobby has no game state, so the round comes from index 0 and lookups by id find nothing.
    expect([room.currentRound, room.currentClueGiver, room.activeCard, room.hasOpenFoulVote]).toEqual([
      'describe',
      undefined,
      undefined,
      false,
    ]);
    expect([room.scoreFor('Team A'), room.scoreFor('Nobody'), room.hasReported('ann-1', 'cy')]).toEqual([
      0,
      0,
      false,
    ]);
    // Index 1 selects the second round, and bob's report is filed under the card it concerns.
    const playing = room.copyWith({
      gameState: new GameState({
        currentRoundIndex: 1,
        currentTurnTeam: 'Team B',
        currentTurnPlayerId: 'cy',
        activeCardId: 'bob-1',
        foulReports: new Map([['ann-1', ['bob']]]),
      }),
    });
    expect([
      playing.currentRound,
      playing.currentTurnTeam,
      playing.currentClueGiver?.id,
      playing.activeCard?.id,
    ]).toEqual(['act', 'Team B', 'cy', 'bob-1']);
    expect([
      playing.hasReported('ann-1', 'bob'),
      playing.hasReported('ann-1', 'cy'),
      playing.hasReported('ann-1', undefined),
    ]).toEqual([true, false, false]);
    // Naming `gameState` with undefined removes it, while leaving the key out keeps the very same
    // object; the two calls must not be treated alike.
    expect(playing.copyWith({ gameState: undefined }).gameState).toBeUndefined();
    expect(playing.copyWith({}).gameState).toBe(playing.gameState);
  });
});
