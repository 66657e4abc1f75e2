/*
 * Checks how taps on cards and piles become a selection or a change to send, and which actions a
 * card's menu and the dealer's list offer. A sending tap returns `send`, a function of a room, so
 * the cases apply it to `game.room`, or to a room that has moved on, and compare the stored
 * entries. An entry is a card code plus `d` or `u` for its face, and `-` is an empty grid place.
 */
import { describe, expect, it } from 'vitest';
import type { Room } from '../../../core/models/room';
import { builtIn, setupOf, tableWith } from '../deckspread_test_rooms';
import { DeckspreadGame } from '../models/deckspread_game';
import { move } from '../domain/deckspread_moves';
import type { PileSpecFields } from '../models/table_setup';
import {
  anyTargetHasFaceChoice,
  cardActions,
  dealerDestinations,
  isLegalTarget,
  tapCard,
  tapPile,
  validateSelection,
  type Selection,
} from './deckspread_selection';

/**
 * The order matters, because the expected menu labels and dealer destinations follow it. `deck`
 * and `center` name no layout and behave as stacks.
 */
const PILES: PileSpecFields[] = [
  { id: 'deck', name: 'Deck', face: 'down', take: 'anyone', put: 'anyone' },
  { id: 'table', name: 'Table', layout: 'row', take: 'anyone', put: 'anyone', faceChoice: true },
  { id: 'col', name: 'Column', layout: 'cascade', take: 'anyone', put: 'anyone' },
  { id: 'slots', name: 'Slots', layout: 'grid', rows: [2], take: 'anyone', put: 'anyone' },
  { id: 'center', name: 'Center', take: 'anyone', put: 'anyone', slap: true, slapInto: 'hand' },
  { id: 'hand', name: 'Hand', perPlayer: true, layout: 'fan', face: 'owner' },
];

const setup = setupOf(PILES);
const piles = (room: Room) => room.state.piles as Record<string, string[]>;
/**
 * A pile left out of `stored` reads as empty.
 */
const gameOf = (stored: Record<string, string[]>) => new DeckspreadGame(tableWith(setup, { piles: stored }));

describe('picking up and putting down', () => {
  // The cases below share this table, so a change must return a new room and leave `game.room` as
  // it was.
  const game = gameOf({
    deck: ['ASd', '2Sd', '3Sd'],
    col: ['4Cd', '5Hu', '6Su'],
    slots: ['7Du', '-'],
    'hand~bob': ['8Co', '9Co'],
    'hand~ann': ['TCo'],
  });
  const fromHand: Selection = { card: '9C', index: 1, pile: 'hand~bob' };

  // 'nothing' is an undefined outcome, while 'clears' is an outcome that drops the selection. The
  // last row taps deck place 0, below the top, and still sends, because a legal target is tried
  // before the rule that only a stack's top can be picked.
  it.each([
    ['a watcher', undefined, undefined, 'hand~bob', 0, 'nothing'],
    ['a card of one’s own hand', 'bob', undefined, 'hand~bob', 0, 'picks 8C'],
    ['a stack below its top', 'bob', undefined, 'deck', 0, 'nothing'],
    ['a stack’s top', 'bob', undefined, 'deck', 2, 'picks 3S'],
    ['another player’s hand', 'bob', undefined, 'hand~ann', 0, 'clears'],
    ['an empty grid place', 'bob', undefined, 'slots', 1, 'clears'],
    ['a place past the entries', 'bob', undefined, 'col', 5, 'nothing'],
    ['the selected card again', 'bob', fromHand, 'hand~bob', 1, 'clears'],
    ['another card of the same hand', 'bob', fromHand, 'hand~bob', 0, 'picks 8C'],
    ['a legal target', 'bob', fromHand, 'deck', 0, 'sends'],
  ] as const)('%s', (_, viewer, selection, pile, index, outcome) => {
    const result = tapCard(game, viewer, selection, pile, index, 'up');
    // `send` is read first, since a sending outcome also has an undefined selection and would
    // otherwise read as 'clears'.
    const read =
      result === undefined
        ? 'nothing'
        : result.send !== undefined
          ? 'sends'
          : result.selection === undefined
            ? 'clears'
            : `picks ${result.selection.card}`;
    expect(read).toBe(outcome);
  });

  it('puts the card on the top it saw; a pile changed meanwhile takes nothing', () => {
    const { send } = tapPile(game, 'bob', fromHand, 'deck', 'up')!;
    expect(piles(send!(game.room)).deck).toEqual(['ASd', '2Sd', '3Sd', '9Cd']);
    // The tap saw 3S on top; ann's TC now covers it, so the change returns the very same room
    // object.
    const changed = move(game.room, 'ann', 'hand~ann', 0, 'deck');
    expect(send!(changed)).toBe(changed);
  });

  it('puts into the first free grid place, or over place 0 of a full grid, seeing what lies there', () => {
    const free = tapPile(game, 'bob', fromHand, 'slots', 'up')!;
    expect(piles(free.send!(game.room)).slots).toEqual(['7Du', '9Cu']);
    // With no `-` entry the place falls back to 0, so 9C takes the place of 7D and KH stays.
    const full = gameOf({ slots: ['7Du', 'KHu'], 'hand~bob': ['9Co'] });
    const over = tapPile(full, 'bob', { card: '9C', index: 0, pile: 'hand~bob' }, 'slots', 'up')!;
    expect(piles(over.send!(full.room)).slots).toEqual(['9Cu', 'KHu']);
  });

  it('moves a run from a cascade together, never onto a grid, with no face choice', () => {
    // Index 1 of three entries lies below the last card, so 5H and 6S count as a run; index 2
    // would be a single card.
    const run: Selection = { card: '5H', index: 1, pile: 'col' };
    expect(isLegalTarget(game, 'bob', run, 'slots')).toBe(false);
    expect(anyTargetHasFaceChoice(game, 'bob', run)).toBe(false);
    // `table` offers a face choice, but a run ignores 'down' and both cards stay face up.
    const { send } = tapPile(game, 'bob', run, 'table', 'down')!;
    expect(piles(send!(game.room)).table).toEqual(['5Hu', '6Su']);
    expect(piles(send!(game.room)).col).toEqual(['4Cd']);
  });

  it('gives the chosen face where the target offers the choice, and the pile’s own elsewhere', () => {
    expect(anyTargetHasFaceChoice(game, 'bob', fromHand)).toBe(true);
    const chosen = tapPile(game, 'bob', fromHand, 'table', 'down')!;
    expect(piles(chosen.send!(game.room)).table).toEqual(['9Cd']);
    // `center` has no `faceChoice`, so 'down' is dropped and the card lands face up.
    const own = tapPile(game, 'bob', fromHand, 'center', 'down')!;
    expect(piles(own.send!(game.room)).center).toEqual(['9Cu']);
  });

  it('keeps a selection only while its card is still at its place', () => {
    // Taking 8C from place 0 shifts 9C from place 1 to place 0. The selection is dropped although
    // the card is still in the hand, because the place must match too.
    const after = new DeckspreadGame(move(game.room, 'bob', 'hand~bob', 0, 'deck'));
    expect(validateSelection(game, fromHand)).toBe(fromHand);
    expect(validateSelection(after, fromHand)).toBeUndefined();
  });
});

describe('card actions', () => {
  const labels = (game: DeckspreadGame, viewer: string | undefined, pile: string, index: number) =>
    cardActions(game, viewer, pile, index).map(
      (action) => `${action.label}${action.menuOnly ? ' (menu)' : ''}`,
    );

  // "Burn" needs a takeable card that is not buried in a stack, while "Move all" needs two or more
  // entries and works from a buried card too. Slots is missing because grids are skipped, and
  // Ann's Hand because bob may not put there.
  it.each([
    ['a face-down card of one’s own hand', 'bob', 'hand~bob', 0, ['Flip up', 'Peek', 'Burn under Center']],
    [
      'a two-card deck below its top',
      'bob',
      'deck',
      0,
      [
        'Flip up',
        'Move all 2 to Table (menu)',
        'Move all 2 to Column (menu)',
        'Move all 2 to Center (menu)',
        'Move all 2 to your Hand (menu)',
      ],
    ],
    [
      'the top of a three-card deck',
      'bob',
      'deck',
      2,
      [
        'Flip up',
        'Burn under Center',
        'Move all 3 to Table (menu)',
        'Move all 3 to Column (menu)',
        'Move all 3 to Center (menu)',
        'Move all 3 to your Hand (menu)',
      ],
    ],
    ['a one-card face-up pile', 'bob', 'table', 0, ['Flip down', 'Burn under Center']],
    ['another player’s hand', 'bob', 'hand~ann', 0, []],
    ['a watcher', undefined, 'deck', 2, []],
  ] as const)('%s', (_, viewer, pile, index, expected) => {
    // The row's index also picks the deck: place 0 gets two cards, so it is buried, and place 2 is
    // the top of three.
    const deck = pile === 'deck' && index === 0 ? ['ASd', '2Sd'] : ['ASd', '2Sd', '3Sd'];
    const game = gameOf({
      deck,
      table: ['KHu'],
      'hand~bob': ['8Cd'],
      'hand~ann': ['TCo'],
    });
    expect(labels(game, viewer, pile, index)).toEqual(expected);
  });

  it('offers moves into every seat’s copy of a per-player pile one may put into', () => {
    const shared = setupOf([
      { id: 'deck', name: 'Deck', take: 'anyone', put: 'anyone' },
      { id: 'hand', name: 'Hand', perPlayer: true, layout: 'fan', put: 'anyone' },
    ]);
    const game = new DeckspreadGame(tableWith(shared, { piles: { deck: ['ASu', '2Su'] } }));
    expect(labels(game, 'bob', 'deck', 1).filter((label) => label.startsWith('Move all'))).toEqual([
      "Move all 2 to Ann's Hand (menu)",
      'Move all 2 to your Hand (menu)',
    ]);
  });

  it('lists every other pile for the dealer, a grid with its first free place', () => {
    const game = gameOf({ slots: ['7Du', '-'] });
    // No put permission is asked here, so Ann's Hand is listed, and without a viewer no label says
    // "your". Slots gets place 1, its first `-`.
    expect(dealerDestinations(game, 'deck').map((each) => [each.label, each.pile, each.slot])).toEqual([
      ['Table', 'table', undefined],
      ['Column', 'col', undefined],
      ['Slots', 'slots', 1],
      ['Center', 'center', undefined],
      ["Ann's Hand", 'hand~ann', undefined],
      ["Bob's Hand", 'hand~bob', undefined],
    ]);
  });

  it('sends a flip of the latest table', () => {
    const game = gameOf({ deck: ['ASd', '2Sd'] });
    const [flipUp] = cardActions(game, 'bob', 'deck', 1);
    expect(piles(flipUp.change(game.room)).deck).toEqual(['ASd', '2Su']);
  });
});

describe('a built-in table', () => {
  it('never lets a watcher pick up a card', () => {
    const game = new DeckspreadGame(tableWith(builtIn('open'), { piles: { deck: ['ASd'] } }));
    // This watcher has an id, so the tap gets past the undefined-viewer check and is refused by
    // `canTake`, which clears the selection instead of returning undefined.
    expect(tapCard(game, 'zed', undefined, 'deck', 0, 'up')).toEqual({ selection: undefined });
  });
});
