/*
 * Pins down how the computer player decides, first on small hand-made tables and then over whole
 * games. The early cases put a computer on turn, make one `ColorclashBot.move` and look at the top
 * card, the hand or the log. The later ones repeat that move, settling the table where needed,
 * until someone wins. Every device has to work out the same computer move from the same room, so
 * exact choices, ties and order matter here as much as sensible play.
 */
import { describe, expect, it } from 'vitest';
import type { Room } from '../../../core/models/room';
import { roomWith, tableWith } from '../colorclash_test_rooms';
import { crestDeck } from '../models/colorclash_card';
import { ColorclashGame } from './colorclash_game';
import { ColorclashBot } from './colorclash_bot';
import { settleTable } from './colorclash_endings';
import { dealGame } from './colorclash_deal';

const game = (room: Room) => new ColorclashGame(room);
/** The bot on cpu-1's turn; the next seat (ann) holds `next` cards. */
const botTurn = (hand: string[], rest: Record<string, unknown> = {}, next = ['g1', 'g2', 'g3']) =>
  tableWith({ 'cpu-1': hand, ann: next, bob: ['y1', 'y2', 'y3', 'y4'] }, rest);
/**
 * The top card after a single move. If the bot plays nothing, this is still the old top card.
 */
const played = (room: Room) => game(ColorclashBot.move(room)).top;

describe('ColorclashBot choosing a card', () => {
  // All three cards could come into question against a pending two, so this fixes the order of
  // preference and not just what is allowed.
  it('answers a pending draw with a Shield first', () => {
    expect(played(botTurn(['bD', 'F', 'gH'], { pending: 2, pendingKind: 'D' }))).toBe('gH');
  });

  it('with stacking off and no Shield pays the whole pending draw, and the turn ends', () => {
    const room = tableWith(
      { 'cpu-1': ['bD', 'F'], ann: ['g1'] },
      { pending: 4, pendingKind: 'F' },
      { settings: { stacking: false } },
    );
    // The two cards in hand plus the four pending make six. The debt is cleared and ann is on
    // turn, all in one move.
    const after = game(ColorclashBot.move(room));
    expect([after.handOf('cpu-1').length, after.pending, after.current]).toEqual([6, 0, 'ann']);
  });

  // A number card gains half a point for each step in value: 2 gives 16, 7 gives 18.5 and 9 gives
  // 19.5.
  it('sheds the higher number of the table colour (19.5 against 16)', () => {
    expect(played(botTurn(['b2', 'b9'], { discard: ['b5'], color: 'b' }))).toBe('b9');
  });

  it('punishes a next player close to going out', () => {
    const rest = { discard: ['r5'], color: 'r' };
    // The next seat's hand size makes the difference: with two cards there, rD is worth 48 and
    // beats r7, while with three it is worth only 13 and r7 goes instead.
    expect(played(botTurn(['r7', 'rD', 'r1'], rest, ['g1', 'g2']))).toBe('rD'); // 48 against 18.5
    expect(played(botTurn(['r7', 'rD', 'r1'], rest))).toBe('r7'); // 13 against 18.5
    expect(played(botTurn(['rS', 'r1'], rest, ['g1']))).toBe('rS');
  });

  // The W could be played as well, but it fits later on any colour, so a fitting red card goes
  // first.
  it('keeps a colourless card for last', () => {
    expect(played(botTurn(['W', 'r1', 'g2'], { discard: ['r5'], color: 'r' }))).toBe('r1');
  });

  // The colour held most often is chosen, and the tie of two against two goes to red. A hand with
  // no coloured card ends on yellow, the colour the table already has.
  it.each([
    ['two greens and two reds', ['W', 'g1', 'g2', 'r1', 'r2'], 'red'],
    ['three greens and two reds', ['W', 'g1', 'g2', 'g3', 'r1', 'r2'], 'green'],
    ['only colourless cards', ['W', 'T'], 'yellow'],
  ])('plays a Wild from %s choosing %s', (_, hand, color) => {
    // nothing else fits the blue table, so the Wild goes
    const after = game(ColorclashBot.move(botTurn(hand, { discard: ['b5'], color: 'y' })));
    expect([after.top, after.color]).toEqual(['W', color]);
  });

  it('throws a Whirlwind only for a smaller hand: else it draws and plays the drawn card if it fits', () => {
    // the seat behind (bob, four cards) would pass on more than the two left here
    const room = botTurn(['T', 'b1', 'b2'], { deck: ['r9'], discard: ['r5'], color: 'r' });
    // Drawing and playing the drawn card happen in one move. The deck holds a single card, so the
    // draw is certain: r9 fits the red table and goes straight down.
    const after = game(ColorclashBot.move(room));
    expect([after.top, after.handOf('cpu-1'), after.current]).toEqual(['r9', ['T', 'b1', 'b2'], 'ann']);
    // Here the drawn g9 fits neither the colour nor the number, so it stays in the hand and the
    // turn still passes to ann.
    const misfit = game(ColorclashBot.move(botTurn(['T', 'b1', 'b2'], { deck: ['g9'], discard: ['r5'] })));
    expect([misfit.top, misfit.handOf('cpu-1'), misfit.current]).toEqual([
      'r5',
      ['T', 'b1', 'b2', 'g9'],
      'ann',
    ]);
  });

  // After the T the bot would hold four cards and bob, the seat behind, has one, so the trade pays
  // off.
  it('throws a Whirlwind when the hand behind is smaller', () => {
    const hands = { 'cpu-1': ['T', 'b1', 'b2', 'b3', 'b4'], ann: ['g1', 'g2', 'g3'], bob: ['y1'] };
    expect(game(ColorclashBot.move(tableWith(hands, { discard: ['r5'] }))).top).toBe('T');
  });

  // Bob and cal both hold two cards and bob sits first. The 1 in the log matches the single card,
  // g7, that the bot has left to give.
  it('aims a Swap at the other seat with the fewest cards, the first on a tie', () => {
    const hands = { 'cpu-1': ['rX', 'g7'], ann: ['g1', 'g2', 'g3'], bob: ['y1', 'y2'], cal: ['b1', 'b2'] };
    const after = game(ColorclashBot.move(tableWith(hands, { discard: ['r5'] })));
    expect(after.log.at(-1)?.text).toBe('swapped 1 card with Bob');
  });

  it('does nothing when no computer is to act', () => {
    const room = tableWith({ ann: ['r1'], 'cpu-1': ['r2'] });
    // The very same room object must come back, not an equal copy, because callers such as
    // `playOut` take that as the sign that no move was made.
    expect(ColorclashBot.move(room)).toBe(room);
    const finished = tableWith({ 'cpu-1': ['r2'], ann: ['r1'] }).copyWith({ status: 'finished' });
    expect(ColorclashBot.move(finished)).toBe(finished);
  });
});

describe('ColorclashBot answering a Purge', () => {
  const purge = (hands: Record<string, string[]>, waiting: string[]) =>
    tableWith(hands, { purgeColor: 'r', purgeWaiting: waiting, purger: 'ann', turn: 1, discard: ['P'] });

  // The order is rS, r9, r5, with rS worth 20 points. Three is the most that may go, so r2 stays
  // although it has the colour. In the discard list the thrown cards go before the P.
  it('throws its three highest cards of the colour, equal points in hand order', () => {
    const room = purge({ ann: ['g1'], 'cpu-1': ['r9', 'rS', 'r2', 'r5', 'g8'] }, ['cpu-1']);
    const after = game(ColorclashBot.move(room));
    expect(after.handOf('cpu-1')).toEqual(['r2', 'g8']);
    expect(after.room.state.discard).toEqual(['rS', 'r9', 'r5', 'P']);
  });

  // Bob is a person and must answer for himself, so he stays on the waiting list while the
  // computers on either side of him are dealt with.
  it('keeps everything without the colour, and answers for every computer in one move, in order', () => {
    const room = purge({ ann: ['g1'], 'cpu-1': ['g2'], 'cpu-2': ['r4', 'g3'], bob: ['r1'] }, [
      'cpu-1',
      'bob',
      'cpu-2',
    ]);
    const after = game(ColorclashBot.move(room));
    expect(after.purgeWaiting).toEqual(['bob']);
    expect(after.log.slice(-2).map((event) => [event.by, event.text])).toEqual([
      ['cpu-1', 'kept their red'],
      ['cpu-2', 'threw away 1 red'],
    ]);
  });

  // The r4 is the last card of cpu-2, so throwing it away wins the game, while cpu-1 still has its
  // g5. No separate settling step is needed.
  it('finishes the game in the same move when an answer empties a hand', () => {
    const room = purge({ ann: ['g1'], 'cpu-1': ['r2', 'g5'], 'cpu-2': ['r4'] }, ['cpu-1', 'cpu-2']);
    const after = game(ColorclashBot.move(room));
    expect([after.room.status, after.winner]).toEqual(['finished', 'cpu-2']);
  });
});

/** Runs computer moves (and settling) until the game ends; the moves made, or -1 if it never did. */
function playOut(start: Room, limit = 5000): [Room, number] {
  let room = start;
  for (let moves = 0; moves < limit; moves++) {
    if (room.status !== 'playing') return [room, moves];
    // A table that needs settling is not the bot's to move, so that is checked first, just as in
    // online play.
    const next = game(room).needsSettling ? settleTable(room) : ColorclashBot.move(room);
    // An unchanged room would stay unchanged for ever, so the run stops at once and reports -1
    // instead of using up the limit.
    if (next === room) return [room, -1];
    room = next;
  }
  return [room, -1];
}

describe('a game of computers only', () => {
  // With no people in the room every seat is a computer. The deal is made from a lobby room, so
  // the status is set by hand; the bot acts only while the room is playing.
  const dealt = (settings: Record<string, unknown>, time: number) =>
    dealGame(roomWith({ players: [], settings, status: 'lobby' }), time).copyWith({
      status: 'playing',
    });

  it('plays to the end from a fixed seed, the same on every run', () => {
    const start = dealt({ computers: 5 }, 1735689600123);
    const [first, moves] = playOut(start);
    const [again] = playOut(start);
    expect(moves).toBeGreaterThan(0);
    expect(first.status).toBe('finished');
    // Compares the whole final state, so even a difference in the log or the order of the deck
    // would show.
    expect(again.state).toEqual(first.state);
    // recorded once from the rules: a change here means devices would disagree mid-game
    expect([game(first).winner, moves, [...game(first).finalTotals]]).toEqual(GOLDEN_FIVE);
    // The winner goes out on another seat's Purge: throwing three reds empties cpu-1's hand. The
    // answer of cpu-5 still follows, as all computers answer in the same move.
    expect(
      game(first)
        .log.slice(-3)
        .map((event) => `${event.by} ${event.text}`),
    ).toEqual(['cpu-5 Purge → Red', 'cpu-1 threw away 3 red', 'cpu-5 threw away 2 red']);
  });

  it.each([
    [{ computers: 3, colors: 6, handSize: 10 }],
    [{ computers: 5, cards: [], handSize: 5 }],
    [{ computers: 2, cards: ['T', 'P', 'X', 'B', 'H'], stacking: false }],
  ])('finishes with settings %j for many seeds', (settings) => {
    // Forty start times, from 7919 up to 316760, give forty different deals, and the message names
    // the one that fails.
    for (let time = 1; time <= 40; time++) {
      const [end, moves] = playOut(dealt(settings, time * 7919));
      expect(moves, `seed ${time * 7919}`).toBeGreaterThan(0);
      expect(game(end).winner).toBeDefined();
      // no card is lost or made on the way
      const inHands = Object.values(end.state.hands as Record<string, string[]>).flat().length;
      const { colors, cards } = game(end).settings;
      // Hands, deck and discard together must add up to the full deck for these settings, whatever
      // was swapped, thrown away or shuffled back.
      expect(inHands + game(end).deckSize + game(end).discardSize).toBe(crestDeck(colors, cards).length);
    }
  });
});

/**
 * The winner, the number of moves including any settling, and each seat's final points. It can
 * stand below the tests that use it because they run only after the whole module has loaded.
 */
const GOLDEN_FIVE = [
  'cpu-1',
  17,
  [
    ['cpu-1', 0],
    ['cpu-2', 40],
    ['cpu-3', 100],
    ['cpu-4', 11],
    ['cpu-5', 6],
  ],
];
