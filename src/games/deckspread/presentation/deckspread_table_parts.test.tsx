// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setupOf, tableWith } from '../deckspread_test_rooms';
import { DeckspreadGame } from '../models/deckspread_game';
import { SeatRow } from './deckspread_table_parts';

// The tests render into one shared document; rows left over from an earlier test would make the
// single-match queries fail.
afterEach(cleanup);

const game = new DeckspreadGame(
  tableWith(
    setupOf([
      { id: 'deck', name: 'Deck' },
      { id: 'hand', name: 'Hand', perPlayer: true },
    ]),
    {
      piles: { 'hand~bob': ['AS', 'KH'] },
    },
  ),
);

/**
 * Renders the row for ann with openSeat fixed. The spy changes nothing, so a click never opens or
 * closes the seat here and tests can only check what was asked for. The builder ignores the card
 * width and names each button by its pile id.
 */
function seats(openSeat?: string) {
  const onToggle = vi.fn();
  render(
    <SeatRow
      game={game}
      viewer="ann"
      openSeat={openSeat}
      onToggle={onToggle}
      build={(id) => <button type="button">{`pile ${id}`}</button>}
    />,
  );
  return onToggle;
}

describe('another seat’s card to a screen reader', () => {
  it('is a button named by the words it shows, beside the seat’s piles rather than around them', () => {
    seats();
    // the name, then the score; the initial badge beside the name is a picture of it
    const seat = screen.getByRole('button', { name: `${game.nameOf('bob')} 0` });
    expect(seat.getAttribute('aria-expanded')).toBe('false');
    expect(seat.contains(screen.getByRole('button', { name: 'pile hand~bob' }))).toBe(false);
  });

  it('shows the seat’s piles as an inert glimpse, to be taken in its opened panel', () => {
    seats('bob');
    // An open seat's pile is drawn twice. The order relies on the card coming before the panel in
    // the document.
    const [glimpse, opened] = screen.getAllByRole('button', { name: 'pile hand~bob' });
    expect(glimpse.closest('[inert]')).not.toBeNull();
    expect(opened.closest('[inert]')).toBeNull();
    expect(opened.closest('.ds-seats__panel')).not.toBeNull();
  });

  it.each([
    ['opens a closed seat', undefined, 'bob'],
    ['closes the open one', 'bob', undefined],
  ])('%s when pressed', (_, openSeat, next) => {
    const onToggle = seats(openSeat);
    const seat = screen.getByRole('button', { name: new RegExp(`^${game.nameOf('bob')}`) });
    expect(seat.getAttribute('aria-expanded')).toBe(String(openSeat !== undefined));
    // The name button has no click handler of its own; the click must bubble to the card around
    // it, which calls onToggle.
    fireEvent.click(seat);
    expect(onToggle).toHaveBeenCalledWith(next);
  });
});
