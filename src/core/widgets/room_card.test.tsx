// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inMemoryPlatform, setPlatform } from '../../platform/platform';
import {
  gameWith,
  renderInNavigator,
  roomWith,
  signedInContainer,
  userWith,
} from '../view_models/home_test_fixtures';
import type { Room } from '../models/room';
import { GameEntry } from '../games/game_entry';
import { GameModules } from '../games/game_modules';
import { gameModulesProvider } from '../providers/base_providers';
import { overrideWith } from '../providers/overridable_provider';
import { RoomCard, roomCardButton, roomInfoLine, type RoomCardStyle } from './room_card';

beforeEach(() => setPlatform(inMemoryPlatform()));
afterEach(() => {
  // Unmounting clears a pending long-press timer, so it runs while the fake clock that made the
  // timer may still be in place.
  cleanup();
  setPlatform(undefined);
  // Restored here rather than in the tests with fake timers, so that a failed assertion in one of
  // them cannot leave the clock frozen for the next.
  vi.useRealTimers();
});

/**
 * The usual game of these tests: four seats, and a label of its own for a room in play.
 */
const pebble = gameWith({ id: 'pebble', maxPlayers: 4, label: 'ROUND 3' });
/**
 * The opposite case: no seat limit and joins allowed after the start, so a started room of this
 * game still offers a seat.
 */
const latecomer = gameWith({ id: 'jarful', title: 'Jarful', maxPlayers: undefined, joinsInProgress: true });

describe('roomCardButton', () => {
  // For the user's own rooms a refusal only disables the button; label and icon stay. For plain
  // cards the status matters only once the join is refused, when it picks between "Playing" and
  // "Full".
  it.each([
    ['mine', false, 'lobby', 'Rejoin', 'Play', true],
    ['mine', true, 'playing', 'Rejoin', 'Play', false],
    ['plain', false, 'playing', 'Join', 'Login', true],
    ['plain', true, 'playing', 'Playing', 'Block', false],
    ['plain', true, 'lobby', 'Full', 'Block', false],
  ] as const)('%s, refused %s, %s: %s', (style, refused, status, label, icon, enabled) => {
    const button = roomCardButton(style, refused, status);
    expect([button.label, button.icon.iconName, button.enabled]).toEqual([label, icon, enabled]);
  });
});

describe('roomInfoLine', () => {
  // The noun follows the number read last: one seated of four gives "1/4 Players", since the limit
  // is 4, while one seated with no limit gives "1 Player". A host who has left is replaced by a
  // seated player, and with no seats taken the name falls back to "Unknown".
  it.each([
    [
      'host seated, limit',
      roomWith({ hostId: 'ann', seated: ['ann', 'bo'] }),
      4,
      'me',
      'Host: Ann • 2/4 Players • #ABCD',
    ],
    [
      'the user hosts',
      roomWith({ hostId: 'me', seated: ['me'] }),
      4,
      'me',
      'Host: You • 1/4 Players • #ABCD',
    ],
    [
      'host gone: first seat',
      roomWith({ hostId: 'gone', seated: ['bo'] }),
      undefined,
      'me',
      'Host: Bo • 1 Player • #ABCD',
    ],
    [
      'no limit, two seated',
      roomWith({ hostId: 'bo', seated: ['bo', 'ann'] }),
      undefined,
      'me',
      'Host: Bo • 2 Players • #ABCD',
    ],
    ['nobody seated', roomWith({ seated: [] }), 4, undefined, 'Host: Unknown • 0/4 Players • #ABCD'],
  ])('%s', (_, room, limit, uid, line) => {
    expect(roomInfoLine(room, limit, uid)).toBe(line);
  });
});

describe('RoomCard', () => {
  // Renders one card inside a navigator and returns its root, its button and the join spy. The
  // button lookup throws unless the card holds exactly one button.
  function card(room: Room, style: RoomCardStyle, options: { onLongPress?: () => void; user?: null } = {}) {
    const onJoin = vi.fn();
    // Null means signed out; leaving the option out signs in the default user.
    const container = signedInContainer([pebble, latecomer], options.user === null ? null : userWith());
    renderInNavigator(
      <RoomCard room={room} style={style} onJoin={onJoin} onLongPress={options.onLongPress} />,
      container,
    );
    // Found by room code, so the lookup is tied to the card just rendered and not to other content
    // of the navigator.
    const element = document.querySelector<HTMLElement>(`.room-card[data-code="${room.code}"]`)!;
    return { onJoin, element, button: within(element).getByRole<HTMLButtonElement>('button') };
  }

  // These cases run the whole path from room and game through the refusal to the button. The full
  // lobby has four seated against a limit of four. The game that is not installed is refused
  // before its seats are counted, and as its room is not in play the button reads "Full" even with
  // seats free.
  it.each([
    ['a lobby with room', roomWith({ seated: ['host'] }), 'plain', 'Join', true],
    ['a full lobby', roomWith({ seated: ['a', 'b', 'c', 'd'] }), 'plain', 'Full', false],
    [
      'a started room of a game without late joins',
      roomWith({ status: 'playing' }),
      'plain',
      'Playing',
      false,
    ],
    [
      'a started room of a game with late joins',
      roomWith({ game: 'jarful', status: 'playing' }),
      'plain',
      'Join',
      true,
    ],
    ['a room of a game this build lacks', roomWith({ game: 'zephyr' }), 'plain', 'Full', false],
    [
      'my seat in a started room',
      roomWith({ status: 'playing', seated: ['host', 'me'] }),
      'mine',
      'Rejoin',
      true,
    ],
    ['on my list, unseated, started', roomWith({ status: 'playing' }), 'mine', 'Rejoin', false],
  ] as const)('%s: %s', (_, room, style, label, enabled) => {
    const { button } = card(room, style);
    // The text is the visible label alone; the room's name is added only in the accessible name.
    expect(button.textContent).toBe(label);
    expect(button.disabled).toBe(!enabled);
  });

  it('an enabled button joins with the room code; a disabled one does nothing', async () => {
    const user = userEvent.setup();
    const open = card(roomWith({ code: 'OPEN' }), 'plain');
    await user.click(open.button);
    expect(open.onJoin).toHaveBeenCalledWith('OPEN');
    // Takes the first card away, so the second half of the test has a single card on the page.
    cleanup();
    const full = card(roomWith({ code: 'FULL', seated: ['a', 'b', 'c', 'd'] }), 'plain');
    await user.click(full.button);
    expect(full.onJoin).not.toHaveBeenCalled();
  });

  it('signed out, every joinable-looking room offers "Join" (the join asks to sign in)', () => {
    // The same started room reads "Playing" for a signed-in user without a seat. With no user id
    // the refusal check returns early, so the button stays a plain "Join".
    expect(card(roomWith({ status: 'playing' }), 'plain', { user: null }).button.textContent).toBe('Join');
  });

  it('mine: a status chip with the game’s in-progress label, or waiting; plain cards have none', () => {
    // The label is expected at once here, with no waiting, unlike in the lazy-loading test below.
    expect(card(roomWith({ code: 'PLAY', status: 'playing' }), 'mine').element.textContent).toContain(
      'ROUND 3',
    );
    cleanup();
    const waiting = card(roomWith({ code: 'WAIT' }), 'mine').element;
    expect(waiting.textContent).toContain('WAITING IN LOBBY');
    expect(waiting.textContent).toContain('Host: Host • 1/4 Players • #WAIT');
    // An exact match on the badge text, which shows the game's title in capitals.
    expect(within(waiting).getByText('PEBBLE')).toBeTruthy();
    cleanup();
    // With no entry for the game there is no module to ask, so the chip uses the default label and
    // the badge has no title to show.
    const unknown = card(roomWith({ code: 'GONE', game: 'zephyr', status: 'playing' }), 'mine').element;
    expect(unknown.textContent).toContain('IN PROGRESS');
    expect(unknown.textContent).toContain('UNKNOWN GAME');
    cleanup();
    // The room is in play, so the label would be due; it is absent because only the user's own
    // cards draw a chip.
    expect(card(roomWith({ code: 'PLAN', status: 'playing' }), 'plain').element.textContent).not.toContain(
      'ROUND 3',
    );
  });

  it("mine, in play: the game's own label arrives without anything else loading the game", async () => {
    // A spy in place of the real loader, so the test can count how often the card asks for the
    // game.
    const load = vi.fn(() => Promise.resolve(pebble));
    const { id, title, tagline, icon, color, genre, minPlayers, maxPlayers } = pebble;
    // Built from the descriptive fields and the loader, with no label passed in, so "ROUND 3" can
    // reach the card only through a load.
    const lazy = new GameEntry({ id, title, tagline, icon, color, genre, minPlayers, maxPlayers, load });
    const container = signedInContainer([], userWith(), [
      overrideWith(gameModulesProvider, () => new GameModules([lazy])),
    ]);
    renderInNavigator(
      <RoomCard room={roomWith({ code: 'PLAY', status: 'playing' })} style="mine" onJoin={vi.fn()} />,
      container,
    );
    const element = document.querySelector<HTMLElement>('.room-card[data-code="PLAY"]')!;
    expect(element.textContent).toContain('IN PROGRESS'); // the first paint does not wait for the game
    // The load is put off until after the paint and then resolves as a promise, so the label
    // arrives some time later and has to be polled for.
    await vi.waitFor(() => expect(element.textContent).toContain('ROUND 3'));
    // The card draws again when the module arrives; that must not start a second load.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a press held for half a second runs the long-press action, and does not also tap the button', () => {
    vi.useFakeTimers();
    const onLongPress = vi.fn();
    const { element, button, onJoin } = card(roomWith(), 'plain', { onLongPress });
    // Pressed on the button, not the card: the handlers sit on the card's root and get the event
    // as it bubbles up.
    fireEvent.pointerDown(button, { button: 0, clientX: 10, clientY: 10 });
    act(() => {
      // One millisecond short of the 500 that make a long press.
      vi.advanceTimersByTime(499);
    });
    expect(onLongPress).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(onLongPress).toHaveBeenCalledTimes(1);
    fireEvent.pointerUp(button);
    // The browser sends a click after the release. The card catches it in the capture phase,
    // before the button's own handler, and drops it. That also clears the mark, so only this one
    // click is swallowed.
    fireEvent.click(button);
    expect(onJoin).not.toHaveBeenCalled();
    // a short press is a tap
    fireEvent.pointerDown(element, { button: 0, clientX: 10, clientY: 10 });
    act(() => {
      // Released after 200 ms, which cancels the timer, so the click that follows goes through and
      // joins.
      vi.advanceTimersByTime(200);
    });
    fireEvent.pointerUp(element);
    fireEvent.click(button);
    expect(onJoin).toHaveBeenCalledTimes(1);
    // Still one call, from the first press: the short press added none.
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it('without a long-press action a long press does nothing', () => {
    vi.useFakeTimers();
    // With no action the hook returns no handlers at all, so neither the timer nor the click
    // filter exists.
    const { button, onJoin } = card(roomWith(), 'plain');
    fireEvent.pointerDown(button, { button: 0 });
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    fireEvent.contextMenu(button);
    fireEvent.click(button);
    // The click after a full second's press still joins, because nothing marked that press as a
    // long one.
    expect(onJoin).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
