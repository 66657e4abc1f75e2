// @vitest-environment happy-dom
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { LobbyContext } from '../../../core/games/lobby_context';
import { AppUser } from '../../../core/models/app_user';
import { Room } from '../../../core/models/room';
import { RoomPlayer } from '../../../core/models/room_player';
import type { JsonMap } from '../../../core/models/stored_values';
import { HOTSPOT_TIP } from '../../party/links/hotspot_tip';
import { linkTestShell } from '../../party/links/link_test_shell';
import { CoilrushSeats } from './coilrush_lobby';

/**
 * The path ends in the code that roomOf gives its room, so pings written here belong to the room
 * the seats are watching.
 */
const DIAG = 'gatherly/prod/gamedata/coilrush/rooms/ABCD/diag';
const shell = linkTestShell();

/**
 * The default rating shows up in the tables below: Cy is made without one and so reads "Violet ·
 * 1200". The platform matters only to the Nearby tests, where Bob is on the web.
 */
const person = (id: string, name: string, rating = 1200, platform = 'android') =>
  new RoomPlayer({ id, name, rating, platform });
const HANA = person('host', 'Hana', 1310);
/**
 * This id equals the uid of the signed-in user in seats, so Mira's seat reads "You" and never her
 * name.
 */
const MIRA = person('me', 'Mira', 1190);
const BOB = person('bob', 'Bob', 1005, 'web');
const CY = person('cy', 'Cy');

function roomOf(players: readonly RoomPlayer[], settings: JsonMap = {}): Room {
  return new Room({ code: 'ABCD', game: 'coilrush', hostId: 'host', status: 'lobby', players, settings });
}

/**
 * Wraps each ping as uid → { ping } and writes the whole node at once. The write runs inside act
 * so the seats have drawn the new delays before the assertions look at them.
 */
async function record(pings: Record<string, JsonMap>) {
  const node = Object.fromEntries(Object.entries(pings).map(([uid, ping]) => [uid, { ping }]));
  await act(() => shell.client.set(DIAG, node));
}

/**
 * Draws the seats as Mira sees them, a guest and not the host, and returns the tap spy so a test
 * can check which player, if any, was opened.
 */
function seats(room: Room, onPlayerTap = vi.fn<(player: RoomPlayer) => void>()) {
  const context = new LobbyContext({
    room,
    user: new AppUser({ uid: 'me', displayName: 'Mira' }),
    isHost: false,
    onPlayerTap,
  });
  shell.show(<CoilrushSeats context={context} />);
  return onPlayerTap;
}

/** Each seat's name line and second line. */
function cells(): string[][] {
  // A missing line reads as an empty string, so a seat that lost its name or detail fails the
  // comparison instead of throwing here.
  return [...document.querySelectorAll('.cr-seat')].map((cell) => [
    cell.querySelector('.cr-seat__name')?.textContent ?? '',
    cell.querySelector('.cr-seat__detail')?.textContent ?? '',
  ]);
}
const count = () => document.querySelector('.cr-seats__count')?.textContent;
/**
 * Seats count from 0 here but from 1 in their spoken names, so badgeOf(2) reads "Seat 3". Null
 * means the seat has no badge at all.
 */
const badgeOf = (seat: number) =>
  document.querySelectorAll('.cr-seat')[seat].querySelector('.delay-badge__face')?.textContent ?? null;
const betterHosts = () =>
  [...document.querySelectorAll('.cr-seat')]
    .filter((cell) => cell.querySelector('.cr-seat__better') !== null)
    .map((cell) => cell.querySelector('.cr-seat__name')?.textContent);

describe('the Coilrush lobby seats', () => {
  it('seats two people then computer snakes named after their seats', () => {
    // Two people and three computers would make five, but the strip stops at four seats, so only
    // two computers are drawn and the count stays 4/4.
    seats(roomOf([HANA, MIRA], { computers: 3 }));
    expect(count()).toBe('PLAYERS · 4/4');
    expect(cells()).toEqual([
      ['Hana', 'Blue · 1310 · Host'],
      ['You', 'Pink · 1190'],
      ['Amber Bot', 'Amber · Computer'],
      ['Violet Bot', 'Violet · Computer'],
    ]);
  });

  // Each row holds the test name, the players in join order, the room settings, the expected count
  // and the expected cells. Computers count as taken and open seats do not: two people and one
  // computer give 3/4.
  it.each<[string, readonly RoomPlayer[], JsonMap, string, string[][]]>([
    [
      'one computer and an open seat',
      [HANA, MIRA],
      { computers: 1 },
      'PLAYERS · 3/4',
      [
        ['Hana', 'Blue · 1310 · Host'],
        ['You', 'Pink · 1190'],
        ['Amber Bot', 'Amber · Computer'],
        ['Open seat', 'Violet'],
      ],
    ],
    [
      'four people, whatever the setting',
      [HANA, MIRA, BOB, CY],
      { computers: 3 },
      'PLAYERS · 4/4',
      [
        ['Hana', 'Blue · 1310 · Host'],
        ['You', 'Pink · 1190'],
        ['Bob', 'Amber · 1005'],
        ['Cy', 'Violet · 1200'],
      ],
    ],
    [
      'no computers',
      [HANA],
      {},
      'PLAYERS · 1/4',
      [
        ['Hana', 'Blue · 1310 · Host'],
        ['Open seat', 'Pink'],
        ['Open seat', 'Amber'],
        ['Open seat', 'Violet'],
      ],
    ],
  ])('%s', (_, players, settings, counted, shown) => {
    seats(roomOf(players, settings));
    expect(count()).toBe(counted);
    expect(cells()).toEqual(shown);
  });

  it('opens the card of a person tapped, and nothing for a computer or an open seat', async () => {
    const onPlayerTap = seats(roomOf([HANA, MIRA], { computers: 1 }));
    // Computer and open seats are found by the group role, a person's seat by the button role, so
    // the queries themselves check that only people can be pressed.
    await userEvent.click(screen.getByRole('group', { name: 'Seat 3: Amber Bot' }));
    await userEvent.click(screen.getByRole('group', { name: 'Seat 4: Open seat' }));
    expect(onPlayerTap).not.toHaveBeenCalled();
    // The pattern stops at a word boundary because the button's spoken name goes on with the
    // rating and the host mark.
    await userEvent.click(screen.getByRole('button', { name: /^Seat 1: Hana\b/ }));
    expect(onPlayerTap.mock.calls).toEqual([[HANA]]);
  });

  it('badges each player but the host with their delay and route', async () => {
    seats(roomOf([HANA, MIRA, BOB, CY], { transport: 'webrtc' }));
    await record({
      host: { ms: 40 },
      me: { ms: 60, link: 35 },
      bob: { ms: 70, linkFailed: true },
      cy: { ms: 50 },
    });
    // Mira's direct link shows its own 35 ms. Bob's link failed and Cy has none yet, so both show
    // their ping plus the host's: 70 + 40 = 110 and 50 + 40 = 90. The host is the one measured
    // against and gets no badge.
    expect([0, 1, 2, 3].map(badgeOf)).toEqual([null, '35ms', '110ms', '90ms']);
    // Bob's failed link brings the hint: Mira's 35 ms is well under the limit, and a player still
    // linking does not count.
    expect(screen.getByText(HOTSPOT_TIP)).toBeTruthy();
  });

  // The limit is checked from both sides: 149 ms is still quick and 150 ms is slow. A link not
  // made yet is no failure, and the cloud engine never shows the hint, even with a failed link
  // recorded.
  it.each<[string, JsonMap, Record<string, JsonMap>, boolean]>([
    ['direct links quick', { transport: 'webrtc' }, { host: { ms: 40 }, me: { ms: 60, link: 149 } }, false],
    [
      'a direct link at 150 ms',
      { transport: 'webrtc' },
      { host: { ms: 40 }, me: { ms: 60, link: 150 } },
      true,
    ],
    ['still linking', { transport: 'webrtc' }, { host: { ms: 40 }, me: { ms: 60 } }, false],
    [
      'the cloud engine',
      { transport: 'firebase' },
      { host: { ms: 40 }, me: { ms: 400, linkFailed: true } },
      false,
    ],
  ])('shows the hotspot hint with %s: %s', async (_, settings, pings, hinted) => {
    seats(roomOf([HANA, MIRA], settings));
    await record(pings);
    expect(screen.queryByText(HOTSPOT_TIP) !== null).toBe(hinted);
  });

  it('counts web and iOS players off Nearby before the start', async () => {
    seats(roomOf([HANA, MIRA, BOB], { transport: 'nearby' }));
    // Mira is on Android, so her Nearby figure of 22 ms is shown as it is. Bob is on the web, so
    // his 25 is passed over and he gets the way through the cloud, 30 + 40 = 70 ms.
    await record({ host: { ms: 40 }, me: { ms: 30, nearby: 22 }, bob: { ms: 30, nearby: 25 } });
    expect(badgeOf(1)).toBe('22ms');
    expect(badgeOf(2)).toBe('70ms');
  });

  it('explains a delay badge and the better-host mark on a tap without opening the card', async () => {
    const onPlayerTap = seats(roomOf([HANA, MIRA, BOB], { transport: 'nearby' }));
    // Bob's delay is 30 + 140 = 170 ms. Mira and Bob are both 110 ms quicker than the host, but
    // only the earlier seat is marked, so the single-match query for the mark below finds exactly
    // one.
    await record({ host: { ms: 140 }, me: { ms: 30, nearby: 22 }, bob: { ms: 30, nearby: 25 } });
    await userEvent.click(document.querySelectorAll('.cr-seat')[2].querySelector('.delay-badge__face')!);
    expect(screen.getByRole('tooltip').textContent).toBe('Delay: 170 ms, through the cloud — no direct link');
    await userEvent.click(screen.getByText('BETTER HOST'));
    expect(screen.getByRole('tooltip').textContent).toBe(
      "Their connection to Firebase is at least 50 ms quicker than the host's: everyone would wait less with them hosting",
    );
    // Checked after both taps, so it covers the badge in Bob's seat and the mark in Mira's.
    expect(onPlayerTap).not.toHaveBeenCalled();
  });

  // The margin is inclusive: 120 − 70 = 50 earns the mark, 100 − 51 = 49 does not. With no host
  // ping there is nothing to compare with, so nobody is marked, however quick.
  it.each<[string, Record<string, JsonMap>, string[]]>([
    ['a player 50 ms quicker than the host', { host: { ms: 120 }, me: { ms: 70 }, cy: { ms: 90 } }, ['You']],
    ['ties going to the earlier seat', { host: { ms: 200 }, me: { ms: 80 }, cy: { ms: 80 } }, ['You']],
    ['nobody 50 ms quicker', { host: { ms: 100 }, me: { ms: 51 } }, []],
    ['a host without a ping', { me: { ms: 10 }, cy: { ms: 10 } }, []],
  ])('marks the better host: %s', async (_, pings, marked) => {
    seats(roomOf([HANA, MIRA, CY]));
    await record(pings);
    expect(betterHosts()).toEqual(marked);
  });

  it('opens the connections sheet from the legend', async () => {
    seats(roomOf([HANA, MIRA]));
    await userEvent.click(screen.getByRole('button', { name: 'Details' }));
    // The sheet opens after the click has returned, so the first lookup waits for it and the
    // second can then read at once.
    expect(await screen.findByText('Connections')).toBeTruthy();
    expect(within(document.body).getByText(/Each figure is a round trip/)).toBeTruthy();
  });
});
