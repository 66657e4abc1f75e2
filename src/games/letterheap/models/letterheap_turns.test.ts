/*
 * Drives turns mode through play, pass and exchange, and reads the results back through
 * LetterheapGame. Each move takes a room and returns the next one, so the tests chain moves by
 * feeding the result into the following call, in the order the turn passes. A refused move returns
 * the room it was given, which the tests check by identity. The last group plays short games to
 * each ending and checks the scores, penalties and closed turn log.
 */
import { describe, expect, it } from 'vitest';
import type { Room } from '../../../core/models/room';
import { PartyRandom } from '../../party/party_random';
import { placed, turnsRoom, T0 } from '../letterheap_test_rooms';
import { LetterheapGame } from './letterheap_game';
import { exchange, pass, play } from './letterheap_turns';

const NOW = T0 + 5000;
const game = (room: Room) => new LetterheapGame(room);
const playing = (room: Room, player: string, tiles: string) => play(room, player, placed(tiles), NOW);

describe('play in turns', () => {
  // The pending draws equal the racks, as if nobody had moved since the deal, so a player's first
  // log entry carries their whole opening rack.
  const start = turnsRoom({ ann: 'XYZQEEA', bob: 'ACEINRT' }, { drawn: { ann: 'XYZQEEA', bob: 'ACEINRT' } });

  // Each row stops at a different check in play. For "27E 28E" on the rack EAT, the first E is
  // taken off and the second is no longer found. For "0A 1E" ann holds both tiles, so it is the
  // board's evaluation that refuses.
  it.each([
    ['a player not on turn', start, 'bob', '27C 28A 29T'],
    ['a tile not on the rack', start, 'ann', '27A 28T'],
    ['two tiles where the rack holds one', turnsRoom({ ann: 'EAT' }), 'ann', '27E 28E'],
    ['an illegal play', start, 'ann', '0A 1E'],
    ['a finished room', turnsRoom({ ann: 'AT', bob: 'E' }, {}, { status: 'finished' }), 'ann', '27A 28T'],
  ])('refuses %s with the very room', (_, room, player, tiles) => {
    expect(playing(room, player, tiles)).toBe(room);
  });

  // Laying Q and A leaves XYZEE, and two tiles from the front of the bag go behind them to make
  // XYZEEEE. The placement written "Qu" matches the rack's Q because tiles are normalised before
  // the lookup.
  it('lays and scores the tiles, refills the rack from the front of the bag and hands the turn on', () => {
    const after = game(playing(start, 'ann', '27Qu 28A'));
    expect([after.board.cells[27], after.board.cells[28], after.scores.get('ann')]).toEqual(['Q', 'A', 4]);
    expect(after.rackOf('ann')).toEqual([...'XYZEEEE']);
    expect(after.bag).toHaveLength(12);
    expect(after.lastPlay?.toMap()).toEqual({
      by: 'ann',
      kind: 'play',
      p: [
        { c: 27, t: 'Q' },
        { c: 28, t: 'A' },
      ],
      w: ['QUA'],
      pts: 4,
      ord: 0,
    });
    // Bob sits after ann in the lineup, so the turn count rises while the round stays 0.
    expect([
      after.activePlayer,
      after.turn,
      after.round,
      after.moves,
      after.passes,
      after.room.state.turnAt,
    ]).toEqual(['bob', 1, 0, 1, 0, NOW]);
    expect(after.room.status).toBe('playing');
    expect(after.bestPlay?.toMap()).toEqual({ by: 'ann', word: 'QUA', words: ['QUA'], points: 4 });
    expect(after.wordsFormedBy('ann')).toBe(1);
  });

  it('logs the tiles drawn before each move with the move itself', () => {
    let room = turnsRoom(
      { ann: 'XYZQEEA', bob: 'ACEINRT' },
      { drawn: { ann: 'XYZQEEA', bob: 'ACEINRT' }, active: 'bob' },
    );
    room = playing(room, 'bob', '27C 28A 29T');
    expect(game(room).turns).toEqual(['2:ACEINRT:27C28A29T']);
    // The three tiles bob drew after his play wait here until his next logged move; ann's opening
    // rack waits for her first.
    expect([...game(room).pendingDraws]).toEqual([
      ['ann', 'XYZQEEA'],
      ['bob', 'EEE'],
    ]);
    // Three passes in a row stay below the limit of four for two holders, so the game is still
    // open for the exchange.
    room = pass(room, 'ann', NOW);
    room = pass(room, 'bob', NOW);
    room = pass(room, 'ann', NOW);
    expect(game(room).turns).toEqual(['2:ACEINRT:27C28A29T', '1:XYZQEEA:', '2:EEE:', '1::']);
    // Bob's rack is now EINREEE, the four tiles left from his play plus the three drawn. Positions
    // 0 and 2 give back E and N, and the draw field is empty because his pass already logged EEE.
    room = exchange(room, 'bob', [0, 2], NOW);
    expect(game(room).turns.at(-1)).toBe('2::~EN');
    expect([...game(room).pendingDraws]).toEqual([['bob', 'EE']]);
  });

  // The stored best is replaced only by strictly more points, so bob's 4 does not displace ann's
  // 4, though it still becomes his own best.
  it('keeps the earlier of two equal plays as the best, and a better one replaces it', () => {
    let room = playing(turnsRoom({ ann: 'ATSEEEE', bob: 'OEEEEEE' }), 'ann', '27A 28T');
    room = playing(room, 'bob', '19O'); // OA down the column, 4 like AT
    const tied = game(room);
    expect([tied.bestPlay?.by, tied.bestPlayOf('bob')?.word, tied.bestPlayOf('bob')?.points]).toEqual([
      'ann',
      'OA',
      4,
    ]);
    room = playing(room, 'ann', '29S');
    expect(game(room).bestPlay?.toMap()).toEqual({ by: 'ann', word: 'ATS', words: ['ATS'], points: 6 });
    expect([
      game(room).wordsFormedBy('ann'),
      game(room).wordsFormedBy('bob'),
      game(room).wordsFormedBy('cy'),
    ]).toEqual([2, 1, 0]);
  });
});

describe('exchange', () => {
  const start = turnsRoom({ ann: 'ABCDEFG', bob: 'HIJKLMN' }, { bag: [...'RSTUVW'], moves: 3, seed: 77 });

  it('puts the drawn tiles at the given positions and shuffles the returned ones into the bag', () => {
    // Drawn tiles pair with positions in the order given: R goes to 4 and S to 1.
    const after = game(exchange(start, 'ann', [4, 1], NOW));
    expect(after.rackOf('ann')).toEqual([...'ASCDRFG']);
    // The shuffle is repeatable from the seed 77 and the salt 200 plus 3 moves. The input order
    // matters too: what is left of the bag first, then the returned tiles in index order.
    expect(after.bag).toEqual(new PartyRandom(77, 203).shuffled([...'TUVW', 'E', 'B']));
    expect(after.lastPlay?.toMap()).toEqual({ by: 'ann', kind: 'exchange', cnt: 2, ord: 3 });
    expect([after.activePlayer, after.passes, after.moves]).toEqual(['bob', 0, 4]);
  });

  // A repeated position would put the same tile into the bag twice while filling one place on the
  // rack, so tiles would be duplicated and lost.
  it.each([
    ['no positions', start, []],
    ['a repeated position', start, [1, 1]],
    ['a position past the rack', start, [7]],
    ['a negative position', start, [-1]],
    ['more tiles than the bag holds', turnsRoom({ ann: 'ABCDEFG' }, { bag: ['E'] }), [0, 1]],
    ['an empty bag', turnsRoom({ ann: 'ABCDEFG' }, { bag: [] }), [0]],
    [
      'simultaneous mode',
      turnsRoom({ ann: 'ABCDEFG' }, { mode: 'simultaneous', sharedRack: [...'ABCDEFG'] }),
      [0],
    ],
  ])('refuses %s', (_, room, indexes) => {
    expect(exchange(room, 'ann', indexes, NOW)).toBe(room);
  });
});

describe('the endings of a game in turns', () => {
  // Bob's three tiles cost 15, and his unlogged draws get a closing "!" entry. Cy's rack was empty
  // from the start, but only the mover is tested for going out, so cy is not listed.
  it('ends "emptied" under First out when a rack empties with the bag empty, 5 off per tile left', () => {
    const room = turnsRoom({ ann: 'AT', bob: 'EEX', cy: '' }, { bag: [], drawn: { ann: 'AT', bob: 'EEX' } });
    const end = game(playing(room, 'ann', '27A 28T'));
    expect([end.room.status, end.how, end.outPlayers, end.deadline]).toEqual([
      'finished',
      'emptied',
      ['ann'],
      0,
    ]);
    expect([...end.scores]).toEqual([
      ['ann', 4],
      ['bob', -15],
      ['cy', 0],
    ]);
    expect([...end.penalties]).toEqual([['bob', 15]]);
    expect(end.turns).toEqual(['1:AT:27A28T', '2:EEX:!']);
    expect(end.room.state.drawn).toBeUndefined();
  });

  it('gives everyone else one last turn under Last round', () => {
    let room = turnsRoom({ ann: 'AT', bob: 'E', cy: 'S' }, { bag: [], ending: 'finishRound' });
    room = playing(room, 'ann', '27A 28T');
    expect([game(room).lastTurns, game(room).activePlayer]).toEqual([['bob', 'cy'], 'bob']);
    // Bob's move removes him from the owed list, leaving cy.
    room = playing(room, 'bob', '29E');
    expect([game(room).lastTurns, game(room).outPlayers, game(room).activePlayer]).toEqual([
      ['cy'],
      ['ann', 'bob'],
      'cy',
    ]);
    // One pass is below the limit of two for a single holder, so the game ends through the emptied
    // list of owed turns, as "emptied" and not "passed".
    const end = game(pass(room, 'cy', NOW));
    expect([end.room.status, end.how, [...end.scores]]).toEqual([
      'finished',
      'emptied',
      [
        ['ann', 4],
        ['bob', 6],
        ['cy', -5],
      ],
    ]);
  });

  it('plays on under Everyone out, skipping empty racks, until no rack holds a tile', () => {
    let room = turnsRoom({ ann: 'AT', bob: 'E', cy: 'SS' }, { bag: [], ending: 'allOut' });
    room = playing(room, 'ann', '27A 28T');
    room = playing(room, 'bob', '29E');
    expect(game(room).activePlayer).toBe('cy');
    // Cy is the sole holder left, so the search for the next player comes round to cy again, and
    // that counts as a wrap into round 1.
    room = playing(room, 'cy', '30S');
    expect([game(room).room.status, game(room).activePlayer, game(room).round]).toEqual(['playing', 'cy', 1]);
    const end = game(playing(room, 'cy', '31S'));
    expect([end.how, end.outPlayers, [...end.penalties]]).toEqual(['emptied', ['ann', 'bob', 'cy'], []]);
  });

  it('ends "passed" at the sixth pass in a row of three holders; an exchange restarts the run', () => {
    const start = turnsRoom({ ann: 'ABCDEFG', bob: 'HIJKLMN', cy: 'OPRSTUV' });
    const seats = ['ann', 'bob', 'cy'];
    let room = start;
    for (let i = 0; i < 5; i++) room = pass(room, seats[i % 3], NOW);
    expect([game(room).passes, room.status]).toEqual([5, 'playing']);
    // The exchange and the sixth pass both continue from the same room with five passes.
    const exchanged = exchange(room, 'cy', [0], NOW);
    expect(game(exchanged).passes).toBe(0);
    const end = game(pass(room, 'cy', NOW));
    expect([end.how, [...end.scores.values()], [...end.penalties.values()]]).toEqual([
      'passed',
      [-35, -35, -35],
      [35, 35, 35],
    ]);
  });

  it('ends "rounds" when the turn wraps for the fifth time, without penalties', () => {
    const seats = ['ann', 'bob', 'cy', 'dee'];
    let room = turnsRoom(
      { ann: 'ABCDEFG', bob: 'HIJKLMN', cy: 'OPRSTUV', dee: 'WXYZAEI' },
      {},
      { settings: { rounds: 5 } },
    );
    // Exchanges reset the run of passes; with four holders, passing would end the game at the
    // eighth move. After 19 moves the turn has wrapped four times, and the twentieth makes it
    // five.
    for (let move = 0; move < 19; move++) room = exchange(room, seats[move % 4], [0], NOW);
    expect([room.status, game(room).round, game(room).roundNumber, game(room).activePlayer]).toEqual([
      'playing',
      4,
      5,
      'dee',
    ]);
    const end = game(exchange(room, 'dee', [0], NOW));
    expect([end.room.status, end.how, end.round, end.moves, [...end.penalties]]).toEqual([
      'finished',
      'rounds',
      5,
      20,
      [],
    ]);
    expect([...end.scores.values()]).toEqual([0, 0, 0, 0]);
  });

  it('starts the clock of each turn from the move', () => {
    const room = turnsRoom(
      { ann: 'ABCDEFG', bob: 'HIJKLMN' },
      { deadline: T0 + 60_000 },
      { settings: { timer: 60 } },
    );
    // The new deadline counts from NOW, which is T0 plus 5 seconds, and not from the old deadline.
    expect(game(pass(room, 'ann', NOW)).deadline).toBe(NOW + 60_000);
    const clockless = turnsRoom({ ann: 'ABCDEFG', bob: 'HIJKLMN' });
    expect(game(pass(clockless, 'ann', NOW)).deadline).toBe(0);
  });
});
