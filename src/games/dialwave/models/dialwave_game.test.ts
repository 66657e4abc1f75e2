/*
 * Checks how `DialwaveGame` answers from a stored room: first that missing or odd values turn into
 * usable defaults, then who may act, guess, call or see the target. In the sample team match ann
 * and bob form team 0, cal and dee team 1, with ann as the psychic; the co-op sample seats ann,
 * bob and cal. Most cases change a few state keys or take players out of the room, then ask the
 * view again.
 */
import { describe, expect, it } from 'vitest';
import { coopWith, matchWith, without } from '../dialwave_test_rooms';
import { DialwaveGame } from './dialwave_game';

describe('DialwaveGame', () => {
  it('reads missing keys as their defaults, the dial as 50', () => {
    // The state is emptied after the room is built, so the sample's own values cannot hide a
    // missing default.
    const game = new DialwaveGame(matchWith({}).copyWith({ state: {} }));
    expect([game.turn, game.firstTeam, game.cardIndex, game.target, game.dial]).toEqual([0, 0, 0, 0, 50]);
    expect([game.psychic, game.clue, game.call, game.phase]).toEqual([
      undefined,
      undefined,
      undefined,
      'clue',
    ]);
    expect([game.deck, game.history, game.lineup(0), game.score(1)]).toEqual([[], [], [], 0]);
  });

  it('reads what other devices stored leniently', () => {
    // Fractions are cut, not rounded, so 3.9 reads as turn 3. Phase names are matched exactly, so
    // "Reveal" with a capital falls back to `clue`, and list entries that are not numbers are
    // dropped from the deck.
    const game = new DialwaveGame(
      matchWith({
        turn: 3.9,
        dial: 61.5,
        phase: 'Reveal',
        call: 'l',
        deck: [4, 'x', null, 2.2],
        history: [7, { points: 3 }],
      }),
    );
    expect([game.turn, game.dial, game.phase, game.call, game.deck]).toEqual([
      3,
      61,
      'clue',
      undefined,
      [4, 2],
    ]);
    expect(game.history.map((turn) => [turn.points, turn.psychic, turn.call, turn.callRight])).toEqual([
      [3, '', undefined, false],
    ]);
  });

  // An own pair -(i + 1) sits at position i of `custom`: -1 gives position 0, -2 gives position 1.
  // The empty map at position 1 still counts as a pair and yields blank ends, whereas a value that
  // is not a map yields card 0.
  it.each([
    ['a built-in card', 5, ['Easy to spell', 'Hard to spell']],
    ['past the last built-in card', 500, ['Overpriced', 'Bargain']],
    ['the first own pair', -1, ['Dog', 'Cat']],
    ['an own pair without ends', -2, ['', '']],
    ['an own pair past the list', -3, ['Cold', 'Hot']],
    ['an own pair that is not a map', -4, ['Cold', 'Hot']],
  ])('cardAt: %s', (_, index, [l, r]) => {
    const game = new DialwaveGame(matchWith({ custom: [{ l: 'Dog', r: 'Cat' }, {}, 'junk', 5] }));
    expect(game.cardAt(index)).toMatchObject({ l, r });
  });

  // Only key 1 exists here, so entry -2 finds its pair and entry -1, which looks for key 0, falls
  // back to card 0.
  it('cardAt reads own pairs the database handed back as a map keyed by index', () => {
    const game = new DialwaveGame(matchWith({ custom: { 1: { l: 'Up', r: 'Down' } } }));
    expect(game.cardAt(-2)).toMatchObject({ l: 'Up', r: 'Down' });
    expect(game.cardAt(-1)).toMatchObject({ l: 'Cold', r: 'Hot' });
  });

  // With `first` at 1, turn 0 gives (0 + 1) mod 2 = 1 and turn 1 gives 0. Co-op ignores the stored
  // first team.
  it('alternates teams from the first team, and plays every co-op turn as team 0', () => {
    const teams = new DialwaveGame(matchWith({ first: 1 }));
    expect([0, 1, 2, 3].map((turn) => teams.teamFor(turn))).toEqual([1, 0, 1, 0]);
    const coop = new DialwaveGame(coopWith({ first: 1 }));
    expect([0, 1, 2].map((turn) => coop.teamFor(turn))).toEqual([0, 0, 0]);
  });

  it('keeps a player who left in the lineup and the team, but not among the members', () => {
    const game = new DialwaveGame(without(matchWith(), 'bob'));
    expect([game.lineup(0), game.members(0), game.teamOf('bob'), game.teamOf('dee')]).toEqual([
      ['ann', 'bob'],
      ['ann'],
      0,
      1,
    ]);
    // An id outside both lineups has no team, just like no id at all.
    expect([game.teamOf(undefined), game.teamOf('zed')]).toEqual([undefined, undefined]);
  });

  // `hasCall` compares the first guesser's team with the team on turn. Once bob has left, cal and
  // dee guess for ann, so the team that would have called is already guessing and no call remains.
  it.each([
    ['team mates guess, the other team calls', matchWith(), ['bob'], true, ['cal', 'dee']],
    [
      'a lone psychic: the other team guesses, nobody calls',
      without(matchWith(), 'bob'),
      ['cal', 'dee'],
      false,
      [],
    ],
    ['co-op: the others guess, nobody calls', coopWith(), ['bob', 'cal'], false, []],
    ['a lone co-op psychic: nobody guesses', without(coopWith(), 'bob', 'cal'), [], false, []],
  ])('%s', (_, room, guessers, hasCall, callers) => {
    const game = new DialwaveGame(room);
    expect([game.guessers, game.hasCall, game.callers]).toEqual([guessers, hasCall, callers]);
  });

  // One player per team is enough, because the other team can guess for a lone psychic. Co-op has
  // no other team, so it needs two.
  it.each([
    ['everyone seated', matchWith(), false],
    ['one seated on each team', without(matchWith(), 'bob', 'dee'), false],
    ['Violet empty', without(matchWith(), 'cal', 'dee'), true],
    ['co-op of two', without(coopWith(), 'cal'), false],
    ['co-op of one', without(coopWith(), 'cal', 'bob'), true],
  ])('is abandoned with %s: %s', (_, room, abandoned) => {
    expect(new DialwaveGame(room).isAbandoned).toBe(abandoned);
  });

  it('shows the target to the psychic alone until the reveal, then to everyone', () => {
    const clue = new DialwaveGame(matchWith());
    expect(['ann', 'bob', undefined].map((id) => clue.seesTarget(id))).toEqual([true, false, false]);
    const reveal = new DialwaveGame(matchWith({ phase: 'reveal' }));
    expect(['ann', 'bob', undefined].map((id) => reveal.seesTarget(id))).toEqual([true, true, true]);
  });

  // Each ask is tried in its own phase and in another one; the undefined id must be refused every
  // time.
  it.each([
    ['clue', 'canGiveClue', ['ann']],
    ['dial', 'canGiveClue', []],
    ['dial', 'canTurnDial', ['bob']],
    ['counter', 'canTurnDial', []],
    ['counter', 'canCall', ['cal', 'dee']],
    ['reveal', 'canCall', []],
  ] as const)('in phase %s, %s holds for %j', (phase, ask, allowed) => {
    const game = new DialwaveGame(matchWith({ phase }));
    const ids = ['ann', 'bob', 'cal', 'dee', undefined];
    expect(ids.filter((id) => game[ask](id))).toEqual(allowed);
  });

  // History also holds earlier turns during the clue phase, so the phase decides whether its last
  // entry is shown.
  it('shows the last turn only in the reveal, and knows the last turn of the match', () => {
    const history = [{ points: 2 }, { points: 4 }];
    expect(new DialwaveGame(matchWith({ history, phase: 'reveal' })).lastTurn?.points).toBe(4);
    expect(new DialwaveGame(matchWith({ history, phase: 'clue' })).lastTurn).toBeUndefined();
    expect(new DialwaveGame(matchWith({ phase: 'reveal' })).lastTurn).toBeUndefined();
    // Turns count from 0: with 8 turns, turn 6 has one more to come and turn 7 is the last.
    expect(new DialwaveGame(matchWith({ turn: 6 }, { settings: { turns: 8 } })).isLastTurn).toBe(false);
    expect(new DialwaveGame(matchWith({ turn: 7 }, { settings: { turns: 8 } })).isLastTurn).toBe(true);
  });
});
