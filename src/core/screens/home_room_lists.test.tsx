// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inMemoryPlatform, setPlatform } from '../../platform/platform';
import type { Room } from '../models/room';
import { HomeViewModel } from '../view_models/home_view_model';
import {
  gameWith,
  modulesOf,
  NOW,
  renderInNavigator,
  roomWith,
  signedInContainer,
  userWith,
} from '../view_models/home_test_fixtures';
import { gameList, HomeRoomLists } from './home_room_lists';

// Renders HomeRoomLists from a HomeViewModel built over fixture rooms, then reads the sections,
// cards and buttons back from the DOM. The helper lists() does the rendering and returns the two
// callback mocks, while shownSections() turns the page into plain data that one toEqual can
// compare. The platform is a global that has to be set before a render and is cleared again after
// each test.
beforeEach(() => setPlatform(inMemoryPlatform()));
// Unmounting comes first, so components go away while the platform is still set. Real timers are
// restored here rather than in the long-press test, so a failure there cannot leave fake ones
// behind.
afterEach(() => {
  cleanup();
  setPlatform(undefined);
  vi.useRealTimers();
});

const games = [gameWith({ id: 'pebble', title: 'Pebble' }), gameWith({ id: 'quill', title: 'Quill' })];
/**
 * LEFT is on this user's list, yet no fixture room seats them there, which covers a room that is
 * theirs by the list alone.
 */
const me = userWith({ uid: 'me', rooms: ['LEFT'] });

function lists(rooms: readonly Room[], adminMode = false) {
  const onJoin = vi.fn();
  const onAdminMenu = vi.fn();
  const view = new HomeViewModel(rooms, me, adminMode, NOW, modulesOf(games));
  renderInNavigator(
    <HomeRoomLists view={view} gameTitles={['Pebble', 'Quill']} onJoin={onJoin} onAdminMenu={onAdminMenu} />,
    signedInContainer(games, me),
  );
  return { onJoin, onAdminMenu };
}

/** Each shown section's heading and its cards' codes and buttons, top to bottom. */
function shownSections() {
  // querySelectorAll returns document order, so comparing the result also checks the order of
  // sections and cards. getByRole throws unless a card holds exactly one button.
  return [...document.querySelectorAll<HTMLElement>('.home-section')].map((section) => ({
    heading: section.querySelector('.home-section__title')!.textContent,
    cards: [...section.querySelectorAll<HTMLElement>('.room-card')].map(
      (card) => `${card.dataset.code} ${within(card).getByRole('button').textContent}`,
    ),
  }));
}

describe('gameList', () => {
  // With three titles, slice(0, -1) joins to "Pebble, Quill" and the last one follows " or ". An
  // empty list joins to an empty string.
  it.each([
    [[], ''],
    [['Pebble'], 'Pebble'],
    [['Pebble', 'Quill'], 'Pebble or Quill'],
    [['Pebble', 'Quill', 'Rune'], 'Pebble, Quill or Rune'],
  ])('%j reads "%s"', (titles, text) => {
    expect(gameList(titles)).toBe(text);
  });
});

describe('HomeRoomLists', () => {
  it('shows my games first (playing ones first, by code) with their count, then the others', () => {
    // The rooms are passed out of order on purpose: AAAA has the lowest code but comes last of
    // mine because it is not playing. PUB2 is playing and still stays between PUB1 and PUB3, so
    // that rule does not reach the others.
    lists([
      roomWith({ code: 'PUB1', seated: ['ann', 'bo', 'cy', 'di'] }),
      roomWith({ code: 'AAAA', hostId: 'me' }),
      roomWith({ code: 'B2CD', hostId: 'me', status: 'playing' }),
      roomWith({ code: 'PUB2', status: 'playing' }),
      roomWith({ code: 'A9XY', hostId: 'me', status: 'playing' }),
      roomWith({ code: 'LEFT', status: 'playing' }),
      roomWith({ code: 'PUB3' }),
    ]);
    expect(shownSections()).toEqual([
      {
        heading: 'YOUR ACTIVE GAMES',
        cards: ['A9XY Rejoin', 'B2CD Rejoin', 'LEFT Rejoin', 'AAAA Rejoin'],
      },
      { heading: 'OTHER PUBLIC LOBBIES', cards: ['PUB1 Full', 'PUB2 Playing', 'PUB3 Join'] },
    ]);
    expect(document.querySelector('.home-section__pill')!.textContent).toBe('4');
    // on my list but no longer seated, and started: the game refuses late joins
    const left = document.querySelector<HTMLElement>('.room-card[data-code="LEFT"]')!;
    expect(within(left).getByRole<HTMLButtonElement>('button').disabled).toBe(true);
  });

  it('heads the public rooms "PUBLIC LOBBIES" when none is mine, and never lists others’ private rooms', () => {
    lists([roomWith({ code: 'PUB1' }), roomWith({ code: 'PRIV', isPublic: false })]);
    expect(shownSections()).toEqual([{ heading: 'PUBLIC LOBBIES', cards: ['PUB1 Join'] }]);
  });

  it('in administrator mode adds the private rooms with their hint, after the public ones', () => {
    lists(
      [
        roomWith({ code: 'PRIV', isPublic: false }),
        roomWith({ code: 'PUB1' }),
        roomWith({ code: 'PRIA', isPublic: false, status: 'playing' }),
      ],
      true,
    );
    // PRIA is expected before PRIV although it was passed after it.
    expect(shownSections()).toEqual([
      { heading: 'PUBLIC LOBBIES', cards: ['PUB1 Join'] },
      { heading: 'PRIVATE ROOMS', cards: ['PRIA Playing', 'PRIV Join'] },
    ]);
    expect(screen.getByText('Admin · long-press to delete')).toBeTruthy();
  });

  it('a long press opens the administrator’s menu of that room only in administrator mode', () => {
    // Fake timers go in before the render and the press, so the timer a press starts is one the
    // test can advance.
    vi.useFakeTimers();
    const press = (code: string) => {
      const card = document.querySelector<HTMLElement>(`.room-card[data-code="${code}"]`)!;
      fireEvent.pointerDown(card, { button: 0 });
      act(() => {
        vi.advanceTimersByTime(600);
      });
      fireEvent.pointerUp(card);
    };
    const admin = lists([roomWith({ code: 'PUB1' }), roomWith({ code: 'MINE', hostId: 'me' })], true);
    press('MINE');
    expect(admin.onAdminMenu).toHaveBeenCalledTimes(1);
    expect((admin.onAdminMenu.mock.calls[0][0] as Room).code).toBe('MINE');
    // Both renders contain a PUB1 card, and querySelector takes the first in the document, so the
    // administrator's render has to go before the plain one is pressed.
    cleanup();
    const plain = lists([roomWith({ code: 'PUB1' })]);
    press('PUB1');
    expect(plain.onAdminMenu).not.toHaveBeenCalled();
  });

  it('the join of a card goes to the screen’s join', async () => {
    const { onJoin } = lists([roomWith({ code: 'PUB1', name: 'Stones' })]);
    // The button reads just "Join"; its accessible name adds the room's name, while the callback
    // receives the code.
    await userEvent.setup().click(screen.getByRole('button', { name: 'Join Stones' }));
    expect(onJoin).toHaveBeenCalledWith('PUB1');
  });

  it('with nothing to show: one panel inviting to create a room of any game', () => {
    // Two rooms are passed, but a finished one and someone else's private one both drop out, so
    // the view counts as empty.
    lists([roomWith({ status: 'finished' }), roomWith({ code: 'PRIV', isPublic: false })]);
    expect(shownSections()).toEqual([]);
    expect(screen.getByText('No Active Lobbies')).toBeTruthy();
    expect(screen.getByText('Create a room to host a game of Pebble or Quill!')).toBeTruthy();
  });
});
