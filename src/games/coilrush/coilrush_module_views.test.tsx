// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { SettingsChange } from '../../core/games/game_module';
import { LobbyContext } from '../../core/games/lobby_context';
import { GameStats } from '../../core/models/game_stats';
import { Room } from '../../core/models/room';
import { RoomPlayer } from '../../core/models/room_player';
import type { JsonMap } from '../../core/models/stored_values';
import { CoilrushModule } from './coilrush_module';
import { engineTileSays, linkTestShell, settingTileLabels } from '../party/links/link_test_shell';

const module = CoilrushModule.instance;
/**
 * The path ends in ABCD, the same code that lobby() gives its room, so a value set here reaches
 * the editor under test.
 */
const DIAG = 'gatherly/prod/gamedata/coilrush/rooms/ABCD/diag';
const shell = linkTestShell();

const person = (id: string, name: string, platform: string) => new RoomPlayer({ id, name, platform });
/**
 * Two players are on Android, one on the web and one on iOS. The expected messages name people in
 * this order.
 */
const PLAYERS = [
  person('al', 'Al', 'android'),
  person('wendy', 'Wendy', 'web'),
  person('bo', 'Bo', 'android'),
  person('ivy', 'Ivy', 'iOS'),
];
const NEARBY = { transport: 'nearby' };

function lobby(settings: JsonMap, players = PLAYERS): Room {
  return new Room({ code: 'ABCD', game: 'coilrush', hostId: 'al', status: 'lobby', players, settings });
}

describe("the module's lobby rules", () => {
  it('counts every player on the app as awaiting Nearby permission until the diagnostics arrive', async () => {
    shell.show(module.settingsEditor(undefined, NEARBY, { room: lobby(NEARBY) }));
    // Wendy and Ivy are named for their platform alone. Al and Bo are on Android but nothing is
    // stored at DIAG yet, and a missing report counts as still waiting.
    expect(await engineTileSays()).toBe(
      'Nearby needs every player on the Android app. Not on it: Wendy, Ivy. ' +
        'Waiting for Nearby permission from: Al, Bo',
    );
  });

  it('leaves out whoever has reported the permission, as the diagnostics change', async () => {
    // The slice and concat leave just Al and Bo, both on Android, so the platform sentence drops
    // out and the permission sentence stands alone.
    shell.show(
      module.settingsEditor(undefined, NEARBY, {
        room: lobby(NEARBY, PLAYERS.slice(0, 1).concat(PLAYERS[2])),
      }),
    );
    // Bo has sent a ping without nearbyPermitted, which must not count as permission. act lets the
    // view re-render on the change before the tile is read.
    await act(() =>
      shell.client.set(DIAG, { al: { ping: { nearbyPermitted: true } }, bo: { ping: { n: 1 } } }),
    );
    expect(await engineTileSays()).toBe('Waiting for Nearby permission from: Bo');
    // Unmounts the first editor, so the tile read below can only come from the second one.
    cleanup();
    shell.show(
      module.settingsEditor(undefined, NEARBY, {
        room: lobby(NEARBY, PLAYERS.slice(0, 1).concat(PLAYERS[2])),
      }),
    );
    await act(() =>
      shell.client.set(DIAG, {
        al: { ping: { nearbyPermitted: true } },
        bo: { ping: { nearbyPermitted: true } },
      }),
    );
    expect(await engineTileSays()).not.toContain('Waiting for Nearby permission');
  });

  it('hands the host its edited rules as a stored map, and has no engine to choose offline', async () => {
    const onChange = vi.fn<SettingsChange>();
    shell.show(module.settingsEditor(onChange, { speed: 'fast' }, { offline: true }));
    expect(settingTileLabels()).not.toContainEqual(expect.stringMatching(/^Engine/));
    await userEvent.click(screen.getByRole('button', { name: /^Speed: Fast/ }));
    // Comparing the whole call list also proves there was a single call with one argument. The map
    // is complete: defaults fill what the stored settings left out, and one tap moves speed from
    // fast to slow.
    expect(onChange.mock.calls).toEqual([[{ ...module.defaultSettings, speed: 'slow' }]]);
  });
});

describe("the module's lobby seats and statistics", () => {
  it('lists the seats with the computer snakes that will fill them', () => {
    // Two people plus two computers make the four seats counted below, and the bots are listed
    // after the people.
    const room = lobby({ computers: 2 }, PLAYERS.slice(0, 2));
    shell.show(module.lobbyPlayers(new LobbyContext({ room, isHost: true, onPlayerTap: vi.fn() })));
    expect(document.querySelector('.cr-seats__count')?.textContent).toBe('PLAYERS · 4/4');
    expect([...document.querySelectorAll('.cr-seat__name')].map((name) => name.textContent)).toEqual([
      'Al',
      'Wendy',
      'Amber Bot',
      'Violet Bot',
    ]);
  });

  it('shows lifetime statistics on the profile', () => {
    // 10 kills over 3 games is 3.33, shown with one decimal as 3.3.
    shell.show(module.statsPanel(new GameStats({ gamesPlayed: 3, totalKills: 10, outBy_wall: 2 })));
    expect(screen.getByRole('group', { name: '10 Kills · 3.3 / game' })).toBeTruthy();
    expect(screen.getByText('Walls · 2')).toBeTruthy();
  });
});
