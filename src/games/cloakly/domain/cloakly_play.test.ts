/*
 * Drives a game from one room to the next through clues, pointing, reveals, passes and departures,
 * and reads the outcome from the stored state or a CloaklyGame view of it. Clue tests start from
 * gameWith, most others from guessing(), where red already has a clue. Cards are chosen through
 * the index lists of the test rooms, so no test depends on a dealt key. A refused action must
 * return the very same room. The co-op tests repeat the rival's draw themselves, so they also pin
 * its salt and the order of its candidates.
 */
import { describe, expect, it } from 'vitest';
import type { Room } from '../../../core/models/room';
import type { JsonMap } from '../../../core/models/stored_values';
import { PartyRng } from '../../party/party_rng';
import { ASSASSIN, BLUE, BYSTANDER, gameWith, RED } from '../cloakly_test_rooms';
import { CloaklyGame } from '../models/cloakly_game';
import { afterLeaving, forfeitIfAbandoned, giveClue, pass, reveal, vote } from './cloakly_play';

const PLAYERS = ['ann@0*', 'amy@0', 'bob@1*', 'bea@1'];
/**
 * `team` is the side that turned the cards over, not the colour of the cards.
 */
const revealsOf = (indices: readonly number[], team = 0, by = 'amy') => indices.map((i) => ({ i, by, team }));

/** Red guessing on a clue for `count`; `state` adds or replaces keys. */
function guessing(count: number, state: JsonMap = {}, settings: JsonMap = {}, players = PLAYERS): Room {
  // The guess count is stored apart from the reveals, so a test that passes only reveals still
  // starts at 0 guesses. `state` is spread last so that it can override these defaults.
  return gameWith({
    players,
    settings,
    state: { phase: 'guess', guesses: 0, clues: [{ team: 0, word: 'SEA', count }], ...state },
  });
}

const view = (room: Room) => new CloaklyGame(room);

describe('giveClue', () => {
  // −1 and 9 are the two ends of the accepted range; −1 stands for any number of cards.
  it.each([-1, 0, 1, 9])('takes a count of %i', (count) => {
    const after = giveClue(gameWith({ state: { votes: { amy: 3 } } }), 'ann', '  ocean ', count);
    expect(view(after).clue?.toMap()).toEqual({ team: 0, word: 'OCEAN', count });
    // giveClue merges null for the votes, which reads back as undefined, so pointing from before
    // the clue does not carry over into the new guess phase.
    expect([view(after).phase, view(after).guesses, after.state.votes]).toEqual(['guess', 0, undefined]);
  });

  // The rows cover three separate guards: the count, the text and the role. 1.5 lies inside the
  // range, so only the integer check stops it.
  it.each([
    ['a count of -2', 'ann', 'ocean', -2],
    ['a count of 10', 'ann', 'ocean', 10],
    ['a count of 1.5', 'ann', 'ocean', 1.5],
    ['a clue that is on the board', 'ann', 'fireman', 2],
    ['two words', 'ann', 'ice cream', 2],
    ['the other spymaster', 'bob', 'ocean', 2],
    ['an operative', 'amy', 'ocean', 2],
  ])('refuses %s', (_, id, text, count) => {
    const room = gameWith();
    expect(giveClue(room, id, text, count)).toBe(room);
  });

  it('refuses in the guess phase and once the game is over', () => {
    const room = guessing(2);
    expect(giveClue(room, 'ann', 'ocean', 2)).toBe(room);
    // Ann could give this clue in a running game; the status alone refuses it.
    const over = gameWith({ status: 'finished' });
    expect(giveClue(over, 'ann', 'ocean', 2)).toBe(over);
  });

  it('keeps the earlier clues in order', () => {
    // The new clue takes its team from the turn, so turn 1 is what lets bob speak and what marks
    // his clue as blue's.
    const room = gameWith({ state: { turn: 1, clues: [{ team: 0, word: 'SEA', count: 2 }] } });
    expect(view(giveClue(room, 'bob', 'sky', 3)).clues.map((clue) => clue.toMap())).toEqual([
      { team: 0, word: 'SEA', count: 2 },
      { team: 1, word: 'SKY', count: 3 },
    ]);
  });
});

describe('vote', () => {
  it('points, moves the pointing, and takes it back with a second tap', () => {
    const pointed = vote(guessing(2), 'amy', 4);
    expect([...view(pointed).votes]).toEqual([['amy', 4]]);
    const moved = vote(pointed, 'amy', 6);
    expect([...view(moved).votes]).toEqual([['amy', 6]]);
    // Pointing at the same card again deletes the entry; a different card overwrites it, so a
    // player has at most one.
    expect([...view(vote(moved, 'amy', 6)).votes]).toEqual([]);
    expect(view(moved).revealed.size).toBe(0);
  });

  it.each([
    ['a card turned over', 'amy', 0],
    ['an index off the board', 'amy', 25],
    ['a negative index', 'amy', -1],
    ['a fractional index', 'amy', 1.5],
    ['the other team', 'bea', 4],
    ['the spymaster', 'ann', 4],
  ])('refuses %s', (_, id, index) => {
    // Card 0 is turned over here for the first row. Indices run from 0 to 24, so 25 is the first
    // one off the board.
    const room = guessing(2, { reveals: revealsOf([0]), guesses: 1 });
    expect(vote(room, id, index)).toBe(room);
  });
});

describe('reveal', () => {
  // Leaves one agent hidden, so the next reveal of that colour ends the game.
  const almostAll = (indices: readonly number[]) => indices.slice(0, -1);

  // reveal decides in a fixed order: the assassin, then a side with no agents left, then whether
  // the turn goes on. In the last row a clue for 1 allows 2 guesses with the bonus; one is used,
  // so the second own agent brings the rest to 0 and ends the turn.
  it.each([
    ['the assassin', guessing(2), ASSASSIN, 'finished', { winner: 1, how: 'assassin' }],
    [
      'the assassin, even with the own last agent gone before it',
      guessing(2, { reveals: revealsOf(almostAll(RED)) }),
      ASSASSIN,
      'finished',
      { winner: 1, how: 'assassin' },
    ],
    [
      'the own last agent',
      guessing(2, { reveals: revealsOf(almostAll(RED)) }),
      RED.at(-1)!,
      'finished',
      { winner: 0, how: 'agents' },
    ],
    [
      'the other team’s last agent',
      guessing(2, { reveals: revealsOf(almostAll(BLUE), 1, 'bea') }),
      BLUE.at(-1)!,
      'finished',
      { winner: 1, how: 'agents' },
    ],
    ['a bystander', guessing(2), BYSTANDER, 'playing', { turn: 1, phase: 'clue', guesses: 0 }],
    ['an agent of the other team', guessing(2), BLUE[0], 'playing', { turn: 1, phase: 'clue' }],
    [
      'an own agent with guesses left',
      guessing(2),
      RED[0],
      'playing',
      { turn: 0, phase: 'guess', guesses: 1 },
    ],
    [
      'an own agent that uses the guesses up',
      guessing(1, { guesses: 1, reveals: revealsOf([RED[1]]) }),
      RED[0],
      'playing',
      { turn: 1, phase: 'clue', guesses: 0 },
    ],
  ])('%s', (_, room, index, status, state) => {
    // Amy points first so that the check for missing votes means something; without a vote they
    // would be undefined anyway.
    const after = reveal(vote(room, 'amy', index), 'amy', index);
    expect(after.status).toBe(status);
    expect(after.state).toMatchObject(state);
    expect(after.state.votes).toBeUndefined();
    // The entry names the guessing team, so it is 0 even for a blue card or the assassin.
    expect(view(after).reveals.at(-1)?.toMap()).toEqual({ i: index, by: 'amy', team: 0 });
  });

  it.each([
    ['with the bonus guess', true, 3],
    ['without it', false, 2],
  ])('a clue for 2 %s allows %i own agents in a row', (_, bonusGuess, allowed) => {
    let room = guessing(2, {}, { bonusGuess });
    for (const index of RED.slice(0, allowed)) {
      // Checked before each card, so a turn that ends too early fails here; the check after the
      // loop catches one that ends too late.
      expect(view(room).phase).toBe('guess');
      room = reveal(room, 'amy', index);
    }
    expect([view(room).turn, view(room).phase]).toEqual([1, 'clue']);
  });

  it.each([0, -1])('a clue for %i lets the team go on until a wrong card', (count) => {
    let room = guessing(count);
    // Stops short of red's last agent, which would finish the game and leave no turn for the
    // bystander to end.
    for (const index of RED.slice(0, 8)) room = reveal(room, 'amy', index);
    expect([view(room).phase, view(room).guesses]).toEqual(['guess', 8]);
    expect(view(reveal(room, 'amy', BYSTANDER)).turn).toBe(1);
  });

  it('refuses the same card twice, the clue phase, and a finished game', () => {
    const turned = reveal(guessing(2), 'amy', RED[0]);
    expect(reveal(turned, 'amy', RED[0])).toBe(turned);
    const clue = gameWith();
    expect(reveal(clue, 'amy', RED[0])).toBe(clue);
    // The phase is still "guess", so only the status can refuse this reveal.
    const finished = guessing(2).copyWith({ status: 'finished' });
    expect(reveal(finished, 'amy', RED[0])).toBe(finished);
  });
});

describe('pass', () => {
  it('is refused before any card was turned over on the clue, then ends the turn', () => {
    const room = guessing(2);
    expect(pass(room, 'amy')).toBe(room);
    const turned = reveal(room, 'amy', RED[0]);
    expect(pass(turned, 'bea')).toBe(turned);
    // One of three guesses is used, so the turn would have gone on; the pass is what ends it.
    expect(pass(turned, 'amy').state).toMatchObject({ turn: 1, phase: 'clue', guesses: 0 });
  });
});

describe('the co-op rival', () => {
  const coop = (state: JsonMap = {}) => {
    const room = guessing(2, state, { teams: 'coop' }, ['ann@0*', 'amy@0']);
    // start writes this flag when it deals; guessing() does not go through start, so it is added
    // by hand.
    return room.copyWith({ state: { ...room.state, coop: true } });
  };

  it('turns over one of its own agents after every turn, drawn with salt 100 plus the cards turned', () => {
    // The bystander ends the turn, and endTurn runs the rival's step within the same reveal call.
    // The last entry is therefore the rival's, not amy's.
    let room = reveal(coop({ reveals: revealsOf([RED[0]]), guesses: 1 }), 'amy', BYSTANDER);
    // before its step: two cards turned, eight blue candidates
    const first = BLUE[new PartyRng(4242, 0, 102).nextInt(BLUE.length)];
    expect(view(room).reveals.at(-1)?.toMap()).toEqual({ i: first, by: null, team: 1 });
    // The rival's step writes no turn, so it stays 0 and the same team gives the next clue.
    expect([room.status, view(room).turn, view(room).phase, view(room).guesses]).toEqual([
      'playing',
      0,
      'clue',
      0,
    ]);

    room = giveClue(room, 'ann', 'ocean', 1);
    room = reveal(room, 'amy', RED[1]);
    // A clue for 1 still leaves the bonus guess after RED[1], so the team has to pass before the
    // rival moves again.
    room = pass(room, 'amy');
    // rivalTurn lists its candidates in board order, so the same draw finds the same card only if
    // BLUE is in that order too.
    const left = BLUE.filter((index) => index !== first);
    // four cards turned before its second step
    const second = left[new PartyRng(4242, 0, 104).nextInt(left.length)];
    expect(
      view(room)
        .reveals.map((entry) => entry.i)
        .slice(-2),
    ).toEqual([RED[1], second]);
  });

  it('wins when it turns over its last agent', () => {
    // BLUE[0] is the single candidate left, so the pick is certain whatever the draw. It is
    // recorded as a reveal before the game finishes.
    const room = reveal(coop({ reveals: revealsOf(BLUE.slice(1), 1) }), 'amy', BYSTANDER);
    expect([room.status, room.state.winner, room.state.how]).toEqual(['finished', 1, 'agents']);
    expect(view(room).reveals.at(-1)?.toMap()).toEqual({ i: BLUE[0], by: null, team: 1 });
  });

  it('wins when the team turns over the rival’s last agent', () => {
    // Here reveal itself finds blue at 0 agents and finishes before endTurn, so the rival takes no
    // step.
    const room = reveal(coop({ reveals: revealsOf(BLUE.slice(1), 1) }), 'amy', BLUE[0]);
    expect([room.status, room.state.winner, room.state.how]).toEqual(['finished', 1, 'agents']);
  });

  it('loses when the team finds its own last agent first', () => {
    const room = reveal(coop({ reveals: revealsOf(RED.slice(1)) }), 'amy', RED[0]);
    expect([room.status, room.state.winner]).toEqual(['finished', 0]);
  });
});

describe('forfeitIfAbandoned', () => {
  // Removes seats but leaves the stored lineup alone, which is how a team can be known and yet
  // have nobody seated.
  const without = (room: Room, ...ids: string[]) =>
    room.copyWith({ players: room.players.filter((player) => !ids.includes(player.id)) });

  it.each([
    ['red left', ['ann', 'amy'], 1],
    ['blue left', ['bob', 'bea'], 0],
  ])('finishes the game when %s', (_, gone, winner) => {
    const after = forfeitIfAbandoned(without(gameWith(), ...gone));
    expect([after.status, after.state.winner, after.state.how]).toEqual(['finished', winner, 'forfeit']);
  });

  it('gives the co-op game to the rival, and changes nothing while both sides play', () => {
    const coop = without(gameWith({ players: ['ann@0*', 'amy@0'], coop: true }), 'ann', 'amy');
    // Team 1 has no players in co-op either, yet the winner is 1, so the abandoned team must be
    // reported as 0.
    expect(forfeitIfAbandoned(coop).state).toMatchObject({ winner: 1, how: 'forfeit' });
    const room = gameWith();
    expect(forfeitIfAbandoned(room)).toBe(room);
    const over = without(gameWith({ status: 'finished' }), 'ann', 'amy');
    expect(forfeitIfAbandoned(over)).toBe(over);
  });
});

describe('afterLeaving', () => {
  // The seat goes first because afterLeaving picks the successor from the members still seated; a
  // leaver still seated could be handed the role again.
  const leave = (room: Room, id: string) =>
    afterLeaving(room.copyWith({ players: room.players.filter((player) => player.id !== id) }), id);

  it('hands a leaving spymaster’s role to the first still-seated player of the lineup', () => {
    const room = gameWith({ players: ['amy@0', 'ann@0*', 'cy@0', 'bob@1*'] });
    // Amy leads the lineup but is gone by the time ann leaves, so the role has to skip her and
    // reach cy.
    const gone = room.copyWith({ players: room.players.filter((player) => player.id !== 'amy') });
    expect(view(leave(gone, 'ann')).spymaster(0)).toBe('cy');
  });

  it('leaves no spymaster when the team is empty, so the game is forfeited', () => {
    const after = leave(gameWith({ players: ['ann@0*', 'bob@1*', 'bea@1'] }), 'ann');
    // With no member to pick, null is stored for the team, which reads back as no spymaster.
    expect(view(after).spymaster(0)).toBeUndefined();
    expect(view(after).spymaster(1)).toBe('bob');
    expect(forfeitIfAbandoned(after).state).toMatchObject({ winner: 1, how: 'forfeit' });
  });

  it('takes the player’s pointing away and lets a spymaster left alone guess', () => {
    const pointed = vote(guessing(2, {}, {}, ['ann@0*', 'amy@0', 'bob@1*']), 'amy', 5);
    const after = leave(pointed, 'amy');
    expect([...view(after).votes]).toEqual([]);
    // A spymaster normally may not guess; ann may because no team mate is left to do it.
    expect(view(after).canGuess('ann')).toBe(true);
  });

  it('changes nothing outside play or for a player with no part', () => {
    const lobby = gameWith({ status: 'lobby' });
    expect(afterLeaving(lobby, 'ann')).toBe(lobby);
    // Zed has no team, so there is neither a vote to delete nor a role to hand on, and the room
    // comes back as it was.
    const room = gameWith({ players: [...PLAYERS, 'zed'] });
    const gone = room.copyWith({ players: room.players.filter((player) => player.id !== 'zed') });
    expect(afterLeaving(gone, 'zed')).toBe(gone);
  });
});
