/*
 * Checks how a new Colorclash game is dealt: the fixed order of the unshuffled deck, the shuffle
 * and deal that follow from a start time, the first discard, the computer seats and the hand-size
 * limit. Most tests build a lobby room, pass it with a start time to dealGame, and read the result
 * either as raw state or through ColorclashGame. The seed comes from the start time alone, so
 * exact cards can be pinned here. The last group covers settings that dealProblem refuses and what
 * dealGame does when it is run with them anyway.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { roomWith } from '../colorclash_test_rooms';
import { Colorclash, CREST_ACTION_KINDS, CREST_CLASSIC_KINDS, crestDeck } from '../models/colorclash_card';
import { shuffledCrestDeck } from '../models/colorclash_deck';
import { ColorclashGame } from './colorclash_game';
import { ColorclashSettings } from '../models/colorclash_settings';
import { dealGame, dealProblem } from './colorclash_deal';

const lobby = (players: string[], settings: Record<string, unknown> = {}) =>
  roomWith({ players, settings, status: 'lobby' });

describe('the unshuffled deck', () => {
  // Recorded once: the first 16 hex digits of the SHA-1 of the codes joined by ",". If one of these
  // changes, devices of different builds deal different games.
  it.each([
    [4, 'numbers only', [], '0d5d774433615802'],
    [4, 'the classics', CREST_CLASSIC_KINDS, '046e744a8985595b'],
    [4, 'all kinds', CREST_ACTION_KINDS, '00dbb7801580dd0a'],
    [5, 'numbers only', [], '116c556357e8a341'],
    [5, 'the classics', CREST_CLASSIC_KINDS, 'c47273bbc368bd9c'],
    [5, 'all kinds', CREST_ACTION_KINDS, '5148b0903d88ba23'],
    [6, 'numbers only', [], 'ef194363af92a78d'],
    [6, 'the classics', CREST_CLASSIC_KINDS, '35e70e3387459c71'],
    [6, 'all kinds', CREST_ACTION_KINDS, 'e114a46e76d812ad'],
  ])('of %i colours with %s keeps its order', (colors, _, kinds, digest) => {
    // The codes are joined in order before hashing, so swapping two different cards changes the
    // digest even though the deck still holds the same cards.
    expect(
      createHash('sha1').update(crestDeck(colors, kinds).join(','), 'utf8').digest('hex').slice(0, 16),
    ).toBe(digest);
  });
});

describe('dealGame', () => {
  const start = 1735689600123;

  // One hand is filled completely before the next by popping the deck, so ann takes the last seven
  // cards and bob the seven before them. Each slice is reversed because the last element is popped
  // first.
  it('deals from the end of the shuffled deck, seat by seat, the card nearest the end first', () => {
    const room = dealGame(lobby(['ann', 'bob'], { computers: 1 }), start);
    const game = new ColorclashGame(room);
    const pile = shuffledCrestDeck(game.table.seed, 4, CREST_ACTION_KINDS);
    expect(game.seats).toEqual(['ann', 'bob', 'cpu-1']);
    expect(game.handOf('ann')).toEqual(pile.slice(-7).reverse());
    expect(game.handOf('bob')).toEqual(pile.slice(-14, -7).reverse());
    expect(game.handOf('cpu-1')).toEqual(pile.slice(-21, -14).reverse());
  });

  // Recorded once from the generator; every device must deal exactly this.
  it('pins the deal of a known start time', () => {
    const room = dealGame(lobby(['ann', 'bob'], { computers: 1 }), start);
    expect(room.state).toMatchObject({
      seed: 522812539,
      bots: { 'cpu-1': 'Ada' },
      seats: ['ann', 'bob', 'cpu-1'],
      hands: {
        ann: ['b0', 'rR', 'r9', 'y2', 'W', 'r7', 'y0'],
        bob: ['g0', 'yH', 'gS', 'b1', 'b5', 'gS', 'bS'],
        'cpu-1': ['W', 'b3', 'T', 'gR', 'P', 'y6', 'bB'],
      },
      discard: ['y7'],
      color: 'y',
      turn: 1,
      dir: 1,
      pending: 0,
      drew: false,
    });
    expect((room.state.deck as string[]).slice(0, 4)).toEqual(['F', 'r1', 'r8', 'y1']);
    expect((room.state.deck as string[]).slice(-4)).toEqual(['b9', 'b1', 'b4', 'g4']);
    // toMatchObject accepts extra keys and ignores key order, so the exact list of keys, in order,
    // needs its own check.
    expect(Object.keys(room.state)).toEqual([
      'seed',
      'bots',
      'seats',
      'hands',
      'deck',
      'discard',
      'color',
      'turn',
      'dir',
      'pending',
      'drew',
    ]);
  });

  // Each rejected card is moved to the front of the array, the end drawn last. gD goes there first
  // and bR then lands in front of it, which leaves bR, gD and then W, the former bottom card.
  it('puts each action card met on the way to the first number under the deck, the last at the bottom', () => {
    // with this seed the two cards after the deal are gD then bR, and r0 follows
    const room = dealGame(lobby(['ann', 'bob']), 1026);
    const deck = room.state.deck as string[];
    expect(room.state.discard).toEqual(['r0']);
    expect(room.state.color).toBe('r');
    expect(deck.slice(0, 3)).toEqual(['bR', 'gD', 'W']);
    expect(deck).toHaveLength(124 - 14 - 1);
  });

  it('replaces the whole state and leaves the status to the lobby', () => {
    const old = roomWith({ players: ['ann', 'bob'], status: 'lobby', state: { winner: 'x', log: [] } });
    const room = dealGame(old, start);
    expect(room.status).toBe('lobby');
    expect(room.state).not.toHaveProperty('winner');
    expect(room.state).not.toHaveProperty('log');
  });

  // Computers only fill what is left of eight seats: 7 players leave max(8 - 7, 0) = 1, so a
  // setting of 5 is clamped to 1. An id that was never seated has no stored name and reads as
  // "Someone".
  it.each([
    [3, 5, 5],
    [7, 5, 1],
    [8, 5, 0],
    [2, 0, 0],
  ])('with %i players and %i computers set, seats %i computers', (players, setting, seated) => {
    const ids = Array.from({ length: players }, (_, i) => `p${i}`);
    const game = new ColorclashGame(dealGame(lobby(ids, { computers: setting }), start));
    expect(game.seats).toHaveLength(players + seated);
    expect(game.seats.slice(players)).toEqual(Array.from({ length: seated }, (_, i) => `cpu-${i + 1}`));
    expect(game.nameOf('cpu-1')).toBe(seated > 0 ? 'Ada' : 'Someone');
  });

  it('names the computers Ada, Bolt, Cog, Dot and Echo', () => {
    const game = new ColorclashGame(dealGame(lobby(['ann'], { computers: 5 }), start));
    expect(game.seats.slice(1).map((id) => game.nameOf(id))).toEqual(['Ada', 'Bolt', 'Cog', 'Dot', 'Echo']);
  });

  it('deals the same game for the same start time and another for another time', () => {
    const room = lobby(['ann', 'bob']);
    expect(dealGame(room, start).state).toEqual(dealGame(room, start).state);
    expect(dealGame(room, start + 1).state).not.toEqual(dealGame(room, start).state);
  });

  it('always turns up a number card', () => {
    for (let time = 0; time < 300; time++) {
      const state = dealGame(lobby(['a', 'b', 'c'], { handSize: 10 }), time).state;
      expect(Colorclash.kind((state.discard as string[])[0])).toBe('number');
    }
  });
});

describe('a deck that cannot serve', () => {
  const eight = Array.from({ length: 8 }, (_, i) => `p${i}`);

  // The limit is (number cards - 1) / seats, rounded down, so that one number card is left to turn
  // up. Four colours give 9 for eight seats, which refuses hands of 10 but allows 7; one seat
  // fewer or one colour more raises the limit to at least 10.
  it.each([
    [4, 10, 8, true],
    [4, 10, 7, false],
    [4, 7, 8, false],
    [5, 10, 8, false],
  ])('%i colours, hands of %i, %i seats: refused %s', (colors, handSize, seats, refused) => {
    const settings = ColorclashSettings.fromMap({ colors, handSize });
    expect(dealProblem(settings, seats) !== undefined).toBe(refused);
  });

  it('explains the refusal', () => {
    expect(dealProblem(ColorclashSettings.fromMap({ handSize: 10 }), 8)).toBe(
      'Not enough cards for 8 hands of 10: choose a smaller hand or more colors',
    );
  });

  // Only number cards count towards the limit, so both rows deal 9 to each seat although the
  // second deck also holds action cards.
  it.each([
    ['numbers only', []],
    ['all kinds', ['S', 'R', 'D', 'W', 'F', 'X', 'B', 'H', 'T', 'P']],
  ])('a forced start with %s deals smaller hands and still turns up a number', (_, cards) => {
    const room = dealGame(lobby(eight, { handSize: 10, cards }), 99);
    const game = new ColorclashGame(room);
    expect(eight.map((id) => game.handOf(id).length)).toEqual(Array(8).fill(9));
    expect(Colorclash.kind(game.top!)).toBe('number');
    const total = eight.length * 9 + game.deckSize + game.discardSize;
    // Hands, deck and discard must add up to the full deck, which shows that no card is lost or
    // doubled while the first number is being looked for.
    expect(total).toBe(crestDeck(4, ColorclashSettings.fromMap({ cards }).cards).length);
  });
});
