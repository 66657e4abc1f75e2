/*
 * Checks how the view reads a stored room: roles and seats, who may see the word, tolerance of
 * malformed entries and the count of tokens given. The tests build rooms with the fixtures,
 * override the fields they are about and query a fresh view.
 */
import { describe, expect, it } from 'vitest';
import { gameWith, roomWith, without, withSpectator } from '../howlhunt_test_rooms';
import { HowlhuntGame } from './howlhunt_game';

describe('HowlhuntGame', () => {
  it('answers roles from the deal: spectators have none, werewolves and the seer count seated or not', () => {
    const game = new HowlhuntGame(withSpectator(without(gameWith(), 'bob', 'cal'), 'gus'));
    expect([game.roleOf('gus'), game.roleOf(undefined), game.roleOf('dee')]).toEqual([
      undefined,
      undefined,
      'villager',
    ]);
    expect([game.wolves, game.seer, game.present]).toEqual([
      ['bob', 'eve'],
      'cal',
      ['ann', 'dee', 'eve', 'fay'],
    ]);
    // `mayor` is stored as a role here but is not one, so it reads as villager.
    expect(
      new HowlhuntGame(gameWith({ roles: { ann: 'mayor', bob: 'seer', cal: 'seer' } })).roleOf('ann'),
    ).toBe('villager');
    // The lineup decides between two seers, and bob sits before cal.
    expect(new HowlhuntGame(gameWith({ roles: { bob: 'seer', cal: 'seer' } })).seer).toBe('bob');
  });

  it.each([
    ['a villager while asking', 'ask', 'dee', false],
    ['a spectator while asking', 'ask', 'gus', false],
    ['nobody signed in while choosing', 'choose', undefined, false],
    ['the Clue-Giver', 'choose', 'ann', true],
    ['a werewolf', 'ask', 'bob', true],
    ['the seer', 'ask', 'cal', true],
    ['a villager in the hunt', 'hunt', 'dee', true],
    ['a spectator in the vote', 'vote', 'gus', true],
    ['nobody signed in, in the vote', 'vote', undefined, true],
  ])('shows the word to %s: %s', (_, phase, uid, sees) => {
    // gus is seated in every row but was dealt no role, so this spectator sees the word only once
    // the phase opens it to all.
    expect(new HowlhuntGame(withSpectator(gameWith({ phase }), 'gus')).seesWord(uid)).toBe(sees);
  });

  it('shows everyone the word once the room is finished', () => {
    expect(new HowlhuntGame(gameWith({}, { status: 'finished' })).seesWord('dee')).toBe(true);
  });

  it('reads a state of missing or odd entries leniently', () => {
    const odd = new HowlhuntGame(
      gameWith({
        lineup: ['ann', 7, null, 'bob'],
        options: 'Volcano',
        deadline: 1234.9,
        questions: [{ by: 'bob', q: 'Hot?', a: 'Yes' }, 'not a map', { a: 'close' }],
        votes: { ann: 'bob', bob: null, cal: { to: 'dee' } },
        phase: 'sleep',
      }),
    );
    // The number 7 becomes text and null is dropped from the lineup, options that are no list read
    // as empty, 1234.9 is cut to 1234 and an unknown phase becomes `choose`.
    expect([odd.lineup, odd.options, odd.deadline, odd.phase]).toEqual([
      ['ann', '7', 'bob'],
      [],
      1234,
      'choose',
    ]);
    // `Yes` does not match the key `yes`, so that question stays unanswered; the entry that is no
    // map is left out.
    expect(odd.questions.map((question) => question.toMap())).toEqual([
      { by: 'bob', q: 'Hot?', a: null },
      { by: null, q: '', a: 'close' },
    ]);
    expect([...odd.votes]).toEqual([['ann', 'bob']]);
    const empty = new HowlhuntGame(roomWith({ status: 'playing' }));
    expect([empty.lineup, empty.options, empty.questions, empty.deadline, empty.clueGiver]).toEqual([
      [],
      [],
      [],
      0,
      undefined,
    ]);
  });

  it('counts the tokens given, and has each once-a-game token until it is given', () => {
    const game = new HowlhuntGame(
      gameWith({
        questions: [
          { by: 'bob', q: 'Hot?', a: 'yes' },
          { q: '', a: 'yes' },
          { q: '', a: 'far' },
        ],
      }),
    );
    expect(Object.fromEntries(game.tally)).toEqual({ yes: 2, far: 1 });
    // `close` is still free and `far` is spent; `yes`, given twice, stays available because it is
    // not limited to once a game.
    expect((['yes', 'no', 'close', 'far', 'correct'] as const).map((token) => game.hasToken(token))).toEqual([
      true,
      true,
      true,
      false,
      true,
    ]);
  });
});
