/*
 * Pins how CloaklyGame interprets a stored room: which clues it refuses, how many guesses remain,
 * how malformed state is read and who may act. The cases build rooms with gameWith, wrap them in a
 * CloaklyGame and compare its getters and queries with literal values. The view keeps nothing but
 * the room, so a departure is staged by copying the room with a shorter player list while the
 * lineup in its state stays as it was.
 */
import { describe, expect, it } from 'vitest';
import { gameWith, RED } from '../cloakly_test_rooms';
import { CloaklyCard, CloaklyPhase } from './cloakly_card';
import { CloaklyClue } from './cloakly_clue';
import { CloaklyGame } from './cloakly_game';
import { CloaklyReveal } from './cloakly_reveal';

/**
 * The message quotes the board word in upper case, not the typed clue, so typing "hor" has to name
 * HORSE.
 */
const onBoard = (word: string) => `“${word}” is on the board`;

describe('CloaklyGame.clueProblem', () => {
  const game = new CloaklyGame(gameWith());

  it.each([
    ['', 'Type a clue'],
    ['   ', 'Type a clue'],
    ['ice cream', 'One word only'],
    ['ice\tcream', 'One word only'],
    ['  ocean  ', undefined],
    ['fire', onBoard('FIRE')],
    [' FiRe ', onBoard('FIRE')],
    ['fireman', onBoard('FIRE')], // begins with a board word
    ['campfire', onBoard('FIRE')], // ends with one
    ['hor', onBoard('HORSE')], // a board word begins with it
    ['orse', onBoard('HORSE')], // a board word ends with it
    ['ho', undefined], // under three letters it must equal a board word
    ['se', undefined],
    ['newyork', onBoard('NEW YORK')],
    ['york', onBoard('NEW YORK')],
    ['new', onBoard('NEW YORK')],
    ['amazonfire', onBoard('FIRE')], // the first board index wins
  ])('%j gives %j', (clue, problem) => {
    // "hor" has three letters and begins "horse", so it is refused; "ho" fails the length guard
    // and could clash only by being equal. NEW YORK is compared as "newyork", which is why each
    // half of it clashes as well.
    expect(game.clueProblem(clue)).toBe(problem);
  });

  it('no longer checks a word once it is turned over', () => {
    // Index 0 is FIRE. With it revealed the loop skips that word, so "fireman" passes, while
    // "horseman" still meets HORSE at an index that is not turned over.
    const turned = new CloaklyGame(gameWith({ state: { reveals: [{ i: 0, by: 'amy', team: 0 }] } }));
    expect(turned.clueProblem('fireman')).toBeUndefined();
    expect(turned.clueProblem('horseman')).toBe(onBoard('HORSE'));
  });
});

describe('CloaklyGame.guessesLeft', () => {
  // The phase has to be "guess" here, because guessesLeft goes through the clue getter, which
  // yields nothing in the clue phase.
  const guessing = (count: number, guesses: number, bonusGuess: boolean) =>
    new CloaklyGame(
      gameWith({
        settings: { bonusGuess },
        state: { phase: 'guess', guesses, clues: [{ team: 0, word: 'SEA', count }] },
      }),
    ).guessesLeft;

  it.each([
    [2, 0, true, 3],
    [2, 0, false, 2],
    [2, 2, true, 1],
    [2, 2, false, 0],
    [0, 4, true, undefined],
    [-1, 7, false, undefined],
  ])('a clue for %i after %i guesses, bonus %s: %j', (count, guesses, bonus, left) => {
    // A clue for 2 after 2 guesses leaves 2 + 1 − 2 = 1 with the bonus and 0 without it. Counts of
    // 0 and −1 both return before the subtraction, so the guesses made do not matter.
    expect(guessing(count, guesses, bonus)).toBe(left);
  });

  it('is undefined in the clue phase, whatever the last clue was', () => {
    // The clue is still in the log; only the phase keeps it from counting as the current one.
    const clue = new CloaklyGame(gameWith({ state: { clues: [{ team: 0, word: 'SEA', count: 2 }] } }));
    expect([clue.clue, clue.guessesLeft]).toEqual([undefined, undefined]);
  });
});

describe('CloaklyGame readers', () => {
  it('reads a malformed state leniently', () => {
    const game = new CloaklyGame(
      gameWith({
        state: {
          coop: 'yes',
          key: '01nxz',
          phase: 'vote',
          votes: { amy: 3, bea: 'four', bob: 2.7 },
          clues: [{ word: 'SEA' }, 'not a map', { team: 1, word: 'SKY', count: -1 }],
          reveals: [{ i: 2, by: 'amy' }, 7, { team: 1, by: null }],
          winner: 'red',
        },
      }),
    );
    // Only the boolean true switches co-op on, so the text "yes" does not.
    expect(game.isCoop).toBe(false);
    // The unknown character "z" becomes a bystander instead of being dropped, which keeps later
    // cards at their own board index.
    expect(game.key).toEqual(['red', 'blue', 'bystander', 'assassin', 'bystander']);
    expect(game.phase).toBe('clue');
    // A vote that is not a number is left out, and 2.7 is cut to index 2.
    expect([...game.votes]).toEqual([
      ['amy', 3],
      ['bob', 2],
    ]);
    // The entry that is not a map disappears, and the first clue gets team 0 and count 1 for its
    // missing fields.
    expect(game.clues).toEqual([
      new CloaklyClue({ team: 0, word: 'SEA', count: 1 }),
      new CloaklyClue({ team: 1, word: 'SKY', count: -1 }),
    ]);
    expect(game.clues.map((clue) => clue.countLabel)).toEqual(['1', '∞']);
    // A reveal without an index reads as index 0, and a null player as undefined.
    expect(game.reveals).toEqual([
      new CloaklyReveal({ i: 2, by: 'amy', team: 0 }),
      new CloaklyReveal({ i: 0, team: 1 }),
    ]);
    expect(game.winner).toBeUndefined();
  });

  it('reads the key characters and phases as their members', () => {
    // An unmatched character falls back to bystander, so the round trip shows that each card
    // really finds its own character.
    expect(CloaklyCard.values.map((card) => CloaklyCard.fromKey(CloaklyCard.keyOf(card)))).toEqual(
      CloaklyCard.values,
    );
    expect(['guess', 'clue', 'Guess', undefined].map((key) => CloaklyPhase.fromKey(key))).toEqual([
      'guess',
      'clue',
      'clue',
      'clue',
    ]);
  });

  it('counts members among the seated only, and names the rival in co-op', () => {
    // The digit after the @ is the team and a star marks its spymaster; an id without either, such
    // as "zed" below, is a spectator.
    const room = gameWith({ players: ['ann@0*', 'bob@1*', 'bea@1'] });
    // Bob loses his seat but stays in the lineup, so teamOf still gives 1 while members(1) holds
    // only bea.
    const left = room.copyWith({ players: room.players.filter((player) => player.id !== 'bob') });
    const game = new CloaklyGame(left);
    expect([game.lineup(1), game.members(1), game.teamOf('bob'), game.teamOf('zed')]).toEqual([
      ['bob', 'bea'],
      ['bea'],
      1,
      undefined,
    ]);
    expect([game.teamName(0), game.teamName(1)]).toEqual(['Red', 'Blue']);
    expect(new CloaklyGame(gameWith({ coop: true })).teamName(1)).toBe('Rival');
    expect(game.agentsLeft(0)).toBe(RED.length);
  });

  it.each([
    ['both teams seated', ['ann@0*', 'bob@1*'], false, undefined],
    ['red gone', ['bob@1*'], false, 0],
    ['both gone', ['zed'], false, 0],
    ['blue gone', ['ann@0*'], false, 1],
    ['co-op team seated', ['ann@0*', 'amy@0'], true, undefined],
    ['co-op team gone', ['zed'], true, 0],
  ])('abandonedTeam with %s', (_, players, coop, team) => {
    // The lineup comes from this room; the second one only supplies the list of seated players.
    // When both teams are gone, the lower number is returned.
    const base = gameWith({ players: ['ann@0*', 'bob@1*'], coop });
    const seated = gameWith({ players, coop }).players;
    expect(new CloaklyGame(base.copyWith({ players: seated })).abandonedTeam).toBe(team);
  });
});

describe('CloaklyGame.canGiveClue and canGuess', () => {
  const guess = { phase: 'guess', clues: [{ team: 0, word: 'SEA', count: 1 }] };

  it.each([
    ['the turn’s spymaster in the clue phase', 'ann', {}, true],
    ['the turn’s spymaster in the guess phase', 'ann', guess, false],
    ['the other spymaster', 'bob', {}, false],
    ['an operative', 'amy', {}, false],
  ])('clue: %s', (_, id, state, allowed) => {
    expect(new CloaklyGame(gameWith({ state })).canGiveClue(id)).toBe(allowed);
  });

  it.each([
    ['an operative of the turn', ['ann@0*', 'amy@0', 'bob@1*'], 'amy', true],
    ['the turn’s spymaster with an operative', ['ann@0*', 'amy@0', 'bob@1*'], 'ann', false],
    ['a spymaster left alone', ['ann@0*', 'bob@1*'], 'ann', true],
    ['a player of the other team', ['ann@0*', 'amy@0', 'bob@1*', 'bea@1'], 'bea', false],
    ['a spectator', ['ann@0*', 'amy@0', 'zed'], 'zed', false],
    ['no one', ['ann@0*', 'amy@0'], undefined, false],
  ])('guess: %s', (_, players, id, allowed) => {
    // The lone spymaster may guess because members counts the turn's team only; bob, on the other
    // side, does not change that.
    expect(new CloaklyGame(gameWith({ players, state: guess })).canGuess(id)).toBe(allowed);
  });

  it('lets no one guess in the clue phase, nor a player who left', () => {
    expect(new CloaklyGame(gameWith()).canGuess('amy')).toBe(false);
    const room = gameWith({ state: guess });
    const left = room.copyWith({ players: room.players.filter((player) => player.id !== 'amy') });
    // Amy still passes the team check through the lineup, so it is the seat check that refuses
    // her.
    expect(new CloaklyGame(left).canGuess('amy')).toBe(false);
  });
});
