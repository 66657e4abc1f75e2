// @vitest-environment happy-dom
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { roomWith } from '../wispwood_test_rooms';
import { WispwoodLobbyComputers } from './wispwood_lobby_computers';

// A list left over from one case would make `getByRole` find two matches in the next and throw.
afterEach(cleanup);

describe('the computer wisps in the lobby', () => {
  it.each([
    ['two people and three computers', ['ann', 'bob'], 3, ['Ember', 'Flicker', 'Moth']],
    ['seven people and three computers, room for one', ['a', 'b', 'c', 'd', 'e', 'f', 'g'], 3, ['Ember']],
  ])('lists those that will join: %s', (_, players, computers, names) => {
    render(<WispwoodLobbyComputers room={roomWith({ players, settings: { computers } })} />);
    const wisps = within(screen.getByRole('list', { name: 'Computer wisps' })).getAllByRole('listitem');
    // The text of a row is the name followed directly by the label, as in "EmberComputer", so the
    // avatar must add no text of its own.
    expect(wisps.map((wisp) => wisp.textContent)).toEqual(names.map((name) => `${name}Computer`));
  });

  it('shows nothing without computers, or with no seat left for one', () => {
    const eight = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'];
    // One person with computers set to 0, then eight people with 2 asked for: the setting alone
    // does not bring a computer in when the seats are full.
    for (const room of [
      roomWith({ players: ['ann'], settings: { computers: 0 } }),
      roomWith({ players: eight, settings: { computers: 2 } }),
    ]) {
      const { container, unmount } = render(<WispwoodLobbyComputers room={room} />);
      expect(container.textContent).toBe('');
      // The `afterEach` cleanup comes only after both rooms, so each pass takes down its own
      // render.
      unmount();
    }
  });
});
