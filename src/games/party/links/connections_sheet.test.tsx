// @vitest-environment happy-dom
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha } from '../../../foundation/utils/colors';
import { FakeAuthGateway } from '../../../core/data/auth/fake_auth_gateway';
import { AppUser } from '../../../core/models/app_user';
import { Room } from '../../../core/models/room';
import { RoomPlayer } from '../../../core/models/room_player';
import { fieldOf, type JsonMap } from '../../../core/models/stored_values';
import { databaseClientProvider } from '../../../core/providers/app_providers';
import { authGatewayProvider } from '../../../core/providers/auth_providers';
import { createContainer, overrideWith } from '../../../core/providers/overridable_provider';
import { renderShell } from '../../../core/widgets/shell_test_harness';
import { linkTestShell } from './link_test_shell';
import { CoilrushTransport } from './coilrush_transport';
import { linkedGame } from './linked_game';
import { CONNECTIONS_FOOTNOTE, showConnectionsSheet } from './connections_sheet';

/**
 * Root of this game's records for room ABCD: the pings are written under `diag` and the retry
 * requests are read under `live/rtc`.
 */
const GAME = 'gatherly/prod/gamedata/linkedtest/rooms/ABCD';
/**
 * The transport comes from the room's own settings, so each test chooses it through `seatRoom`.
 */
const linked = linkedGame('linkedtest', (room) =>
  CoilrushTransport.fromKey(fieldOf(room.settings, 'transport')),
);
const device = linkTestShell();

/**
 * Players are on Android unless told otherwise, the platform for which the sheet can offer a
 * Nearby retry.
 */
const seat = (id: string, name: string, platform = 'android') => new RoomPlayer({ id, name, platform });

/**
 * Writes the room to the fake database; `act` lets React settle the updates that follow when a
 * sheet is already open. The default seats cover a host, the signed-in viewer and one other
 * player.
 */
async function seatRoom(
  transport: CoilrushTransport,
  players = [seat('host', 'Hana'), seat('me', 'Mira'), seat('bob', 'Bob')],
) {
  const room = new Room({ code: 'ABCD', game: 'coilrush', hostId: 'host', players, settings: { transport } });
  await act(() => device.client.set('gatherly/prod/rooms/all/ABCD', room.toMap()));
}

/**
 * Wraps each player's fields in a `ping` child, so `{ bob: { ms: 20 } }` is stored as `{ bob: {
 * ping: { ms: 20 } } }`, and writes all players at once.
 */
async function record(pings: Record<string, JsonMap>) {
  const node = Object.fromEntries(Object.entries(pings).map(([uid, ping]) => [uid, { ping }]));
  await act(() => device.client.set(`${GAME}/diag`, node));
}

/**
 * Signs in as `me`, so only that seat can be headed "You". The sheet's promise completes on
 * closing, hence it is not awaited here; waiting for the title is what shows that the sheet is
 * open.
 */
async function openSheet() {
  const container = createContainer([
    overrideWith(databaseClientProvider, () => device.client),
    overrideWith(
      authGatewayProvider,
      () => new FakeAuthGateway({ kept: new AppUser({ uid: 'me', displayName: 'Mira' }) }),
    ),
  ]);
  const shell = renderShell(<p>Lobby</p>, container);
  shell.open((navigator) => showConnectionsSheet(navigator, 'ABCD', linked));
  await screen.findByText('Connections');
  return shell;
}

const sheet = () => document.querySelector<HTMLElement>('.connections-sheet')!;
/**
 * A seat's region is named after the player even where its heading reads "You", so Mira's block is
 * still found by "Mira".
 */
const block = (name: string) => within(sheet()).getByRole('region', { name });
/**
 * Collects figures and failure messages in document order. The child selector takes only the
 * message span of a failure row and leaves out its Retry button.
 */
const lines = (name: string) =>
  [...block(name).querySelectorAll('.connections-sheet__figure, .connections-sheet__failed > span')].map(
    (line) => line.textContent,
  );

describe('the connections sheet', () => {
  it('shows the title and the footnote only before the room is loaded', async () => {
    await openSheet();
    expect(screen.getByText(CONNECTIONS_FOOTNOTE)).toBeTruthy();
    expect(within(sheet()).queryAllByRole('region')).toEqual([]);
  });

  // Mira's recorded reasons give no failure line because her link has a round trip. Bob has no
  // link, so his own reason and the one the host recorded for him share a single line, and the
  // sheet holds just one Retry.
  it('shows every seat with its figures and failure lines', async () => {
    await seatRoom('webrtc');
    await record({
      host: { ms: 40, linkAnswerErrors: { bob: 'could not answer: closed', me: 'stale' } },
      me: { ms: 149, link: 150, linkWhy: 'timed out' },
      bob: { linkFailed: true, linkWhy: 'timed out' },
    });
    await openSheet();
    expect(await screen.findByText('Hana · Host')).toBeTruthy();
    expect(lines('Hana')).toEqual(['Firebase 40 ms']);
    expect(lines('Mira')).toEqual(['Firebase 149 ms', 'WebRTC 150 ms']);
    expect(within(block('Mira')).getByRole('heading').textContent).toBe('You');
    expect(lines('Bob')).toEqual([
      'Firebase …',
      'No WebRTC link',
      'WebRTC: timed out · Host: could not answer: closed',
    ]);
    expect(screen.getAllByRole('button', { name: 'Retry' })).toHaveLength(1);
    // The colour is an inline style, so the nearest element with a `style` attribute, which may be
    // the matched one itself, carries it.
    const colorOf = (text: string) => screen.getByText(text).closest<HTMLElement>('[style]')!.style.color;
    expect(colorOf('Firebase 149 ms')).toBe(argbToCss(AppColors.success));
    expect(colorOf('WebRTC 150 ms')).toBe(argbToCss(AppColors.warning));
    expect(colorOf('Firebase …')).toBe(argbToCss(AppColors.textMuted));
    expect(colorOf('WebRTC: timed out · Host: could not answer: closed')).toBe(
      argbToCss(withAlpha(AppColors.accentPink, 0.9)),
    );
  });

  it('names no reason when none is recorded, and follows the records as they change', async () => {
    await seatRoom('webrtc');
    await record({ host: { ms: 40 }, bob: { ms: 20, linkFailed: true } });
    await openSheet();
    expect(await screen.findByText('WebRTC: no reason given')).toBeTruthy();
    // Mira has no record at all, which reads as still waiting: no cloud figure yet, and a link
    // being made rather than one that failed.
    expect(lines('Mira')).toEqual(['Firebase …', 'WebRTC linking']);
    // The open sheet has to pick this up by itself, as nothing is rendered again by hand.
    await record({ host: { ms: 40 }, bob: { ms: 20, link: 410 } });
    expect(await screen.findByText('WebRTC 410 ms')).toBeTruthy();
    expect(screen.queryByText('WebRTC: no reason given')).toBeNull();
  });

  it('Retry asks that player to dial again on its slot and keeps the sheet open', async () => {
    const user = userEvent.setup();
    await seatRoom('nearby', [seat('host', 'Hana'), seat('bob', 'Bob')]);
    await record({
      host: { ms: 40 },
      bob: { linkFailed: true, nearbyFailed: true, nearbyWhy: 'no endpoint' },
    });
    await openSheet();
    await screen.findByText('Nearby: no endpoint');
    // The buttons follow document order, WebRTC above Nearby. They are clicked in reverse, so a
    // mix-up of the slots is not hidden by the order of the clicks.
    const [webrtc, nearby] = within(block('Bob')).getAllByRole('button', { name: 'Retry' });
    await user.click(nearby);
    await user.click(webrtc);
    const retries = await Promise.all(
      ['lobby', 'nearby', 'e1'].map((slot) => device.client.read(`${GAME}/live/rtc/${slot}/bob/retry`)),
    );
    // A requested retry is stored as a number. The `e1` slot was not asked for and reads as null,
    // whose `typeof` is 'object'.
    expect(retries.map((retry) => typeof retry)).toEqual(['number', 'number', 'object']);
    expect(screen.getByText('Connections')).toBeTruthy();
  });

  // A measured ping wins over a failure recorded beside it, as in the linked case with its old
  // reason. On the web and on iPhone the platform decides first, so a recorded failure adds
  // neither a message nor a Retry.
  it.each([
    ['android, failed', 'android', { nearbyFailed: true }, ['No Nearby link', 'Nearby: no reason given']],
    ['android, linked', 'android', { nearby: 12, nearbyFailed: true, nearbyWhy: 'old' }, ['Nearby 12 ms']],
    ['android, linking', 'android', {}, ['Nearby linking']],
    ['on the web', 'web', { nearbyFailed: true, nearbyWhy: 'x' }, ['No Nearby on the web']],
    ['on an iPhone', 'iOS', { nearbyFailed: true }, ['No Nearby on iPhone']],
  ])('nearby transport, a player %s', async (_, platform, ping, expected) => {
    await seatRoom('nearby', [seat('host', 'Hana'), seat('bob', 'Bob', platform)]);
    await record({ host: { ms: 40 }, bob: { link: 30, ...ping } });
    await openSheet();
    await screen.findByText('WebRTC 30 ms');
    // Drops the Firebase and WebRTC figures that come first. Bob has a link of 30 ms, so no WebRTC
    // failure line can slip in among the Nearby ones.
    expect(lines('Bob').slice(2)).toEqual(expected);
  });

  // The WebRTC figure does not depend on the transport and stays visible; only the Nearby part is
  // left out, even with a failure on record.
  it('shows no Nearby figures for the cloud transport', async () => {
    await seatRoom('firebase', [seat('host', 'Hana'), seat('bob', 'Bob', 'web')]);
    await record({ host: { ms: 40 }, bob: { ms: 10, nearbyFailed: true, nearbyWhy: 'x' } });
    await openSheet();
    await screen.findByText('Firebase 10 ms');
    expect(lines('Bob')).toEqual(['Firebase 10 ms', 'WebRTC linking']);
  });
});
