// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setupOf, tableWith } from '../deckspread_test_rooms';
import { DeckspreadGame } from '../models/deckspread_game';
import type { PileSpecFields } from '../models/table_setup';
import {
  cascadeTops,
  DeckspreadPileView,
  gridPlaces,
  type DeckspreadPileViewProps,
} from './deckspread_pile_view';
import { faceCentre, PlayingCardView, pipsOf } from './playing_card_view';

// Several tests also clean up midway, before they render a second pile.
afterEach(cleanup);

/**
 * One pile for each layout, plus a slap pile. Entries are a card code and a letter: `u` is seen by
 * everyone, `d` by nobody and `o` by the hand's owner; a lone '-' is a free grid place. A pile
 * kept per player is addressed with the player's id, as in `hand~ann`.
 */
const PILES: PileSpecFields[] = [
  { id: 'deck', name: 'Deck', face: 'down', take: 'anyone', put: 'anyone' },
  { id: 'center', name: 'Center', slap: true, slapInto: 'hand', put: 'anyone' },
  { id: 'row', name: 'Row', layout: 'row', put: 'anyone' },
  { id: 'col', name: 'Column', layout: 'cascade', put: 'anyone' },
  { id: 'ring', name: 'Ring', layout: 'ring', put: 'anyone' },
  { id: 'grid', name: 'Grid', layout: 'grid', rows: [3, 3], put: 'anyone' },
  { id: 'hand', name: 'Hand', perPlayer: true, layout: 'fan', face: 'owner' },
];

/**
 * Renders one pile as ann sees it, with cards 64 wide, on a table holding the given entries.
 */
function view(
  pileKey: string,
  piles: Record<string, string[]>,
  props: Partial<DeckspreadPileViewProps> = {},
) {
  // `props` is spread after these mocks and the defaults, so a test can replace any of them; a
  // callback passed in `props` would leave the returned mock uncalled.
  const callbacks = { onCardTap: vi.fn(), onPileTap: vi.fn(), onCardLongPress: vi.fn() };
  const table = new DeckspreadGame(tableWith(setupOf(PILES), { piles }));
  const { container } = render(
    <DeckspreadPileView
      table={table}
      pileKey={pileKey}
      viewer="ann"
      cardWidth={64}
      {...callbacks}
      {...props}
    />,
  );
  // Reads the cards in document order; a hidden card gives 'back' instead of its code.
  const faces = () =>
    [...container.querySelectorAll('.ds-card')].map((card) => card.getAttribute('data-card'));
  return { container, faces, ...callbacks };
}

describe('a pile’s faces by viewer', () => {
  // The stack case holds a face-up card below a face-down one, and only one 'back' comes out: the
  // lower card is not drawn at all.
  it.each([
    ['the owner sees an owner-face hand', 'hand~ann', ['2Ho', '3Ho'], 'ann', ['2H', '3H']],
    ['another player sees its backs', 'hand~ann', ['2Ho', '3Ho'], 'bob', ['back', 'back']],
    ['a watcher sees its backs', 'hand~ann', ['2Ho'], undefined, ['back']],
    ['nobody sees a face-down card, not even its owner', 'hand~ann', ['2Hd', '3Hu'], 'ann', ['back', '3H']],
    ['a stack shows only its top', 'deck', ['2Hu', '3Hd'], 'ann', ['back']],
  ] as const)('%s', (_, pile, entries, viewer, shown) => {
    // An undefined `viewer` still overrides the default ann, which is how the watcher's case
    // works.
    expect(view(pile, { [pile]: [...entries] }, { viewer }).faces()).toEqual(shown);
  });

  it('draws nothing for a pile the setup lacks', () => {
    // An unknown key must give empty markup, without even a frame, and must not throw.
    expect(view('nowhere', {}).container.innerHTML).toBe('');
  });
});

describe('a pile’s header and marks', () => {
  it('counts cards but not free grid places, and draws the free places as slots', () => {
    // The grid has six places: two cards, one place marked free and three past the end of the
    // entries, which makes four slots and a count of 2.
    const { container } = view('grid', { grid: ['2Hu', '-', '3Hu'] });
    expect(container.querySelector('.ds-pile__count')?.textContent).toBe('2');
    expect(container.querySelectorAll('.ds-slot')).toHaveLength(4);
  });

  it('shows a slap badge with the claims of an open window, hidden on tiny cards', () => {
    const slap = { pile: 'center', closes: 10, claims: { ann: 1, bob: 2 } };
    // No slap window is open on these tables, so the badge is the bare word.
    const table = (width: number) => view('center', { center: ['2Hu'] }, { cardWidth: width });
    expect(table(64).container.querySelector('.ds-pile__slap')?.textContent).toBe('SLAP');
    cleanup();
    // `view` takes piles only, so a table with an open slap window is built directly.
    const open = new DeckspreadGame(tableWith(setupOf(PILES), { piles: { center: ['2Hu'] }, slap }));
    const shown = render(
      <DeckspreadPileView
        table={open}
        pileKey="center"
        viewer="ann"
        cardWidth={40}
        onCardTap={vi.fn()}
        onPileTap={vi.fn()}
        onCardLongPress={vi.fn()}
      />,
    );
    // The number is that of the players who have claimed, here ann and bob.
    expect(shown.container.querySelector('.ds-pile__slap')?.textContent).toBe('SLAP · 2');
    cleanup();
    // 32 is the widest card that still counts as tiny, so this checks the edge itself.
    expect(table(32).container.querySelector('.ds-pile__slap')).toBeNull();
  });

  it('marks the selected card, and in a cascade the run above it', () => {
    // Index 2 is picked in both layouts, so only the layout can explain the different marks.
    const selected = (pile: string, entries: string[]) =>
      [...view(pile, { [pile]: entries }, { selectedIndex: 2 }).container.querySelectorAll('.ds-card')].map(
        (card) => card.hasAttribute('data-selected'),
      );
    const five = ['2Hu', '3Hu', '4Hu', '5Hu', '6Hu'];
    // In a cascade the cards lying on the picked one are marked with it, so indices 2 to 4 are
    // selected.
    expect(selected('col', five)).toEqual([false, false, true, true, true]);
    cleanup();
    expect(selected('row', five)).toEqual([false, false, true, false, false]);
  });

  it('draws stack layers and the badge from the second card', () => {
    // Returns the number of layers and the badge's text, undefined when there is no badge; both
    // are read before `cleanup` empties the document.
    const layers = (entries: string[]) => {
      const { container } = view('deck', { deck: entries });
      const result = [
        container.querySelectorAll('.ds-pile__layer').length,
        container.querySelector('.ds-pile__badge')?.textContent,
      ];
      cleanup();
      return result;
    };
    // The layers stop at two however high the stack is, while the badge goes on counting: seven
    // cards give 2 layers and '7'.
    expect([
      layers(['2Hd']),
      layers(['2Hd', '3Hd']),
      layers(['2Hd', '3Hd', '4Hd', '5Hd', '6Hd', '7Hd', '8Hd']),
    ]).toEqual([
      [0, undefined],
      [1, '2'],
      [2, '7'],
    ]);
  });
});

describe('a pile’s taps', () => {
  it('reports a stack tap as its top card, or as the pile when it is a legal target', () => {
    const plain = view('deck', { deck: ['2Hd', '3Hd'] });
    fireEvent.click(plain.container.querySelector('.ds-card')!);
    // The top of two cards has index 1. No pile tap may come with it, although the card lies
    // inside the frame, which has a click handler of its own.
    expect([plain.onCardTap.mock.calls, plain.onPileTap.mock.calls.length]).toEqual([[[1]], 0]);
    cleanup();
    const target = view('deck', { deck: ['2Hd', '3Hd'] }, { highlighted: true });
    fireEvent.click(target.container.querySelector('.ds-card')!);
    // Exactly one pile tap: the card's press reports the pile, and the frame must not report it
    // again.
    expect([target.onCardTap.mock.calls.length, target.onPileTap.mock.calls.length]).toEqual([0, 1]);
  });

  it('reports a free grid place by its number and an empty pile as the pile', () => {
    const grid = view('grid', { grid: ['2Hu'] });
    fireEvent.click(grid.container.querySelectorAll('.ds-slot')[1]);
    // Place 0 holds the card, so the second slot is place 2, a number past the end of the entries.
    expect([grid.onCardTap.mock.calls, grid.onPileTap.mock.calls.length]).toEqual([[[2]], 0]);
    cleanup();
    const empty = view('row', { row: [] });
    fireEvent.click(empty.container.querySelector('.ds-slot')!);
    // An empty row has no place to number, so its single slot reports the pile.
    expect([empty.onCardTap.mock.calls.length, empty.onPileTap.mock.calls.length]).toEqual([0, 1]);
  });

  it('reports a long press of a card, which a movement cancels', () => {
    // The long press waits on a timer, which the test moves forward by hand.
    vi.useFakeTimers();
    try {
      const { container, onCardLongPress, onCardTap } = view('row', { row: ['2Hu', '3Hu'] });
      const card = container.querySelectorAll('.ds-pile__press')[1];
      fireEvent.pointerDown(card, { pointerId: 1, button: 0, clientX: 10, clientY: 10 });
      // Moves 30 pixels sideways before the time is up, as a scroll or a drag would.
      fireEvent.pointerMove(card, { pointerId: 1, clientX: 40, clientY: 10 });
      vi.advanceTimersByTime(800);
      expect(onCardLongPress).not.toHaveBeenCalled();
      // A new pointer id makes this a second press, which stays still and therefore counts.
      fireEvent.pointerDown(card, { pointerId: 2, button: 0, clientX: 10, clientY: 10 });
      vi.advanceTimersByTime(800);
      fireEvent.pointerUp(card, { pointerId: 2 });
      // Browsers send a click after the finger lifts; after a long press it must not count as a
      // tap as well.
      fireEvent.click(card);
      expect([onCardLongPress.mock.calls, onCardTap.mock.calls.length]).toEqual([[[1]], 0]);
    } finally {
      // Runs even when an expectation fails, so that fake timers do not leak into the tests that
      // follow.
      vi.useRealTimers();
    }
  });
});

describe('what a screen reader hears', () => {
  // Each case gives the pile's label and then the labels of its buttons in document order. A stack
  // offers one button, however many cards it holds, and a grid one for each place: a card and five
  // free places out of six.
  it.each([
    [
      'a stack by its top card, face down',
      'deck',
      ['2Hu', '3Hd'],
      'ann',
      'Deck, 2 cards',
      ['Face-down card'],
    ],
    [
      'a row by every face',
      'row',
      ['AHu', 'TSu', 'QDu'],
      'ann',
      'Row, 3 cards',
      ['Ace of Hearts', '10 of Spades', 'Queen of Diamonds'],
    ],
    [
      'the owner’s hand by its faces',
      'hand~ann',
      ['KCo', 'XRo'],
      'ann',
      'Hand, 2 cards',
      ['King of Clubs', 'Red Joker'],
    ],
    ['another’s hand as backs', 'hand~ann', ['KCo'], 'bob', 'Hand, 1 card', ['Face-down card']],
    [
      'a grid’s free places',
      'grid',
      ['7Hu', '-'],
      'ann',
      'Grid, 1 card',
      ['7 of Hearts', ...Array<string>(5).fill('Empty place')],
    ],
  ] as const)(
    'names the pile and each card a finger can tap: %s',
    (_, pile, entries, viewer, name, cards) => {
      view(pile, { [pile]: [...entries] }, { viewer });
      const group = screen.getByRole('group', { name });
      // Searching inside the group keeps the check to this pile and proves that its cards are
      // nested in it.
      expect(
        within(group)
          .getAllByRole('button')
          .map((button) => button.getAttribute('aria-label')),
      ).toEqual(cards);
    },
  );

  // Enter and the space bar each tap once and other keys do nothing, hence two calls with index 1.
  it('taps a card from the keyboard, and tells which card is picked', () => {
    const { onCardTap } = view('row', { row: ['2Hu', '3Hu'] }, { selectedIndex: 1 });
    const three = screen.getByRole('button', { name: '3 of Hearts' });
    expect(three.getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: '2 of Hearts' }).getAttribute('aria-pressed')).toBe('false');
    fireEvent.keyDown(three, { key: 'Enter' });
    fireEvent.keyDown(three, { key: ' ' });
    fireEvent.keyDown(three, { key: 'a' });
    expect(onCardTap.mock.calls).toEqual([[1], [1]]);
  });
});

describe('layout arithmetic', () => {
  it('advances a cascade further below a card the viewer sees', () => {
    // The step below a hidden card is 16 and below a seen one 26, so the tops are 0, 16 and 42.
    // The last card's own step does not show.
    expect(cascadeTops([false, true, true], 100)).toEqual([0, 16, 42]);
    // small cards stand further apart
    expect(cascadeTops([false, true, true], 100, true)).toEqual([0, 45, 100]);
  });

  it('numbers grid places in reading order, past the entries free, beyond the places dropped', () => {
    // Three places take the first three of the four entries; 'JHu' has no place and is left out.
    expect(gridPlaces([2, 1], ['AHu', 'KHu', 'QHu', 'JHu'])).toEqual([['AHu', 'KHu'], ['QHu']]);
    // Places past the entries are filled with '-', the same mark as a place freed by a move.
    expect(gridPlaces([3], ['AHu'])).toEqual([['AHu', '-', '-']]);
  });
});

describe('a card’s face', () => {
  // Sums up a drawn card: its corners, its pips, how many of them are upside down, and the large
  // text in the middle, empty where there is none.
  const shown = (card: string, width: number) => {
    const { container } = render(<PlayingCardView card={card} width={width} />);
    const result = {
      corners: container.querySelectorAll('.ds-card__corner').length,
      pips: container.querySelectorAll('.ds-card__pip').length,
      turned: container.querySelectorAll('.ds-card__pip[data-turned]').length,
      centre: container.querySelector('.ds-card__centre')?.textContent ?? '',
    };
    cleanup();
    return result;
  };

  // The five of hearts shows the steps by width: pips at 60, a large rank at 40, and one corner
  // less at 30. A queen keeps the large rank even at 80, and a joker has neither corners nor pips.
  it.each([
    ['five of hearts at 60', '5H', 60, { corners: 2, pips: 5, turned: 2, centre: '' }],
    ['five of hearts at 40', '5H', 40, { corners: 2, pips: 0, turned: 0, centre: '5♥' }],
    ['five of hearts at 30', '5H', 30, { corners: 1, pips: 0, turned: 0, centre: '5♥' }],
    ['queen of spades at 80', 'QS', 80, { corners: 2, pips: 0, turned: 0, centre: 'Q♠' }],
    ['ten of clubs at 50', 'TC', 50, { corners: 2, pips: 10, turned: 5, centre: '' }],
    ['ace at 44', 'AD', 44, { corners: 2, pips: 1, turned: 0, centre: '' }],
    ['red joker', 'XR', 60, { corners: 0, pips: 0, turned: 0, centre: '' }],
  ] as const)('%s', (_, card, width, expected) => {
    expect(shown(card, width)).toEqual(expected);
  });

  it('reads the ten as 10 in its corners and draws the jokers in their colours', () => {
    // Card codes are two characters long, so the ten is written `T` and has to be turned back into
    // 10 for display.
    const ten = render(<PlayingCardView card="TC" width={50} />);
    expect(ten.container.querySelector('.ds-card__index')?.textContent).toBe('10♣');
    cleanup();
    const red = render(<PlayingCardView card="XR" width={60} />);
    const black = render(<PlayingCardView card="XB" width={60} />);
    const inks = [red, black].map(
      (each) => (each.container.querySelector('.ds-card__face') as HTMLElement).style.color,
    );
    expect(inks).toEqual(['#dc2626', '#111827']);
    expect(red.container.textContent).toContain('JOKER');
  });

  it('lays pips out by rank, and narrow or court cards large in the middle', () => {
    // An unknown rank gets a single pip, like an ace, and does not fail.
    expect([pipsOf('A').length, pipsOf('9').length, pipsOf('T').length, pipsOf('?').length]).toEqual([
      1, 9, 10, 1,
    ]);
    // 44 is the narrowest card with pips and 43 falls back to the rank; a king shows its rank at
    // 90 too.
    expect([faceCentre('9S', 44), faceCentre('9S', 43), faceCentre('KS', 90)]).toEqual([
      'pips',
      'rank',
      'rank',
    ]);
  });
});
