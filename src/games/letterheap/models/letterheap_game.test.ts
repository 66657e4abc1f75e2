/*
 * Checks what `LetterheapGame` reports for rooms whose state is sparse, oversized or inconsistent.
 * Each test builds a room, wraps it and reads the getters, which fetch from the state on every
 * call, so no order of calls matters. The cases cover fallbacks in the lobby, limits on the board
 * and stack, a missing active player, and the differences between turns and simultaneous play.
 */
import { describe, expect, it } from 'vitest';
import { roomWith, roundRoom, turnsRoom } from '../letterheap_test_rooms';
import { LetterheapGame } from './letterheap_game';

describe('LetterheapGame', () => {
  it('reports the settings’ mode in the lobby, and rounds from 0', () => {
    const lobby = new LetterheapGame(roomWith({ status: 'lobby', settings: { mode: 'simultaneous' } }));
    // In simultaneous mode `round` is read from `turn`, so both are 0 here, and `roundNumber` adds
    // 1 for display.
    expect([
      lobby.mode,
      lobby.isSimultaneous,
      lobby.round,
      lobby.turn,
      lobby.roundNumber,
      lobby.maxStack,
    ]).toEqual(['simultaneous', true, 0, 0, 1, 5]);
    expect([lobby.phase, lobby.ending, lobby.activePlayer, lobby.canPlay('ann')]).toEqual([
      'play',
      'firstOut',
      undefined,
      false,
    ]);
  });

  // Short boards are padded and long ones cut to 64 cells. In the map row the keys are cell
  // indexes, and 'BC' is one stack of two tiles, so two cells are filled.
  it.each([
    ['ten cells', Array(10).fill('A'), 10],
    ['seventy cells', Array(70).fill('A'), 64],
    ['a map keyed by index, as the cloud may hand a list back', { 3: 'A', 63: 'BC' }, 2],
  ])('reads a board of %s as 64 cells', (_, board, filled) => {
    const cells = new LetterheapGame(turnsRoom({ ann: 'A' }, { board })).board.cells;
    expect([cells.length, cells.filter((cell) => cell !== '').length]).toEqual([64, filled]);
  });

  it('keeps the top nine tiles of a stack and holds the stack limit to the highest the settings offer', () => {
    // The stored text is a million characters long and ends in B, so its last nine characters read
    // BABABABAB. The end of the string is the top of the stack.
    const game = new LetterheapGame(
      turnsRoom({ ann: 'A' }, { board: ['AB'.repeat(500_000)], maxStack: 1e9 }),
    );
    expect(game.board.cells[0]).toBe('BABABABAB');
    expect(game.maxStack).toBe(9);
  });

  it('falls back from an active player without a seat to the first present holder', () => {
    // Ann is active but has no seat, and bob's rack is empty, so cy is the first present player
    // with tiles.
    const room = turnsRoom({ ann: 'A', bob: '', cy: 'C' }, { active: 'ann' }, { players: ['bob', 'cy'] });
    const game = new LetterheapGame(room);
    expect([game.present, game.activePlayer]).toEqual([['bob', 'cy'], 'cy']);
    // With no holder at all, the first present player is used instead of undefined.
    expect(new LetterheapGame(turnsRoom({ ann: '', bob: '' }, { active: 'zed' })).activePlayer).toBe('ann');
  });

  it('tells racks, arranging and the last play apart by mode', () => {
    const turns = new LetterheapGame(
      turnsRoom(
        { ann: 'AB', bob: 'CD' },
        {
          lastPlay: {
            by: 'ann',
            kind: 'play',
            p: [
              { c: 27, t: 'A' },
              { c: 28, t: 'B' },
            ],
            ord: 0,
          },
        },
      ),
    );
    // Bob is off turn, so he may rearrange his rack but not play. Zed has no seat and may do
    // neither.
    expect([
      turns.rackOf('zed'),
      turns.rackOf(undefined),
      turns.canArrange('bob'),
      turns.canArrange('zed'),
      turns.canPlay('bob'),
    ]).toEqual([[], [], true, false, false]);
    expect([...turns.lastPlayedCells]).toEqual([27, 28]);
    const together = new LetterheapGame(
      roundRoom(['ann', 'bob'], 'XYZ', { lastPlay: { by: 'ann', kind: 'pass', ord: 0 } }),
    );
    // The shared rack is returned whatever id is asked for, even one without a seat. A pass has no
    // placements, so no cells are marked as last played.
    expect([
      together.rackOf('zed'),
      together.canArrange('ann'),
      together.canPlay('zed'),
      together.lastPlayedCells.size,
    ]).toEqual([['X', 'Y', 'Z'], true, false, 0]);
    const submitted = new LetterheapGame(
      roundRoom(['ann', 'bob'], 'XYZ', { submissions: { ann: { by: 'ann', kind: 'pass', ord: 0 } } }),
    );
    // In a shared round arranging depends on `canPlay` alone, so ann loses it by submitting while
    // bob keeps it.
    expect([submitted.canArrange('ann'), submitted.canArrange('bob')]).toEqual([false, true]);
  });

  it('shows no pending draws once the game is over, and only fresh shared draws while a round plays', () => {
    // Ann's drawn text is not empty, so it is the presence of `how` that hides it.
    expect([
      ...new LetterheapGame(turnsRoom({ ann: 'AB' }, { drawn: { ann: 'AB' }, how: 'passed' })).pendingDraws,
    ]).toEqual([]);
    expect([...new LetterheapGame(roundRoom(['ann'], 'AB', { phase: 'reveal' })).pendingDraws]).toEqual([]);
    expect([...new LetterheapGame(roundRoom(['ann'], 'AB', { drawnShared: '' })).pendingDraws]).toEqual([]);
  });
});
