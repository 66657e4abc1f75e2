// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { SettingsChange } from '../../core/games/game_module';
import { Room } from '../../core/models/room';
import { RoomPlayer } from '../../core/models/room_player';
import type { JsonMap } from '../../core/models/stored_values';
import { KartwindModule } from './kartwind_module';
import { engineTileSays, linkTestShell, settingTileLabels } from '../party/links/link_test_shell';

const module = KartwindModule.instance;
/**
 * The code in this path has to match the room built by `lobby`, or the write below would not reach
 * the grid being shown.
 */
const DIAG = 'gatherly/prod/gamedata/kartwind/rooms/ABCD/diag';
const shell = linkTestShell();

const person = (id: string, name: string, platform: string) => new RoomPlayer({ id, name, platform });
/**
 * One web player among two on Android gives the grid both kinds of name to report: Wendy as off
 * the app, Al and Bo as lacking permission.
 */
const PLAYERS = [
  person('al', 'Al', 'android'),
  person('wendy', 'Wendy', 'web'),
  person('bo', 'Bo', 'android'),
];
const NEARBY = { transport: 'nearby' };

function lobby(settings: JsonMap): Room {
  return new Room({
    code: 'ABCD',
    game: 'kartwind',
    hostId: 'al',
    status: 'lobby',
    players: PLAYERS,
    settings,
  });
}

describe("the race module's rules grid", () => {
  it('tells who is off the app and who has not allowed Nearby yet, as the diagnostics change', async () => {
    shell.show(module.settingsEditor(undefined, NEARBY, { room: lobby(NEARBY) }));
    expect(await engineTileSays()).toBe(
      'Nearby needs every player on the Android app. Not on it: Wendy. Waiting for Nearby permission from: Al, Bo',
    );
    cleanup();
    shell.show(module.settingsEditor(undefined, NEARBY, { room: lobby(NEARBY) }));
    // Only Al's permission is written, so Bo must remain in the message. `act` lets React apply
    // the resulting update before the text is read.
    await act(() => shell.client.set(DIAG, { al: { ping: { nearbyPermitted: true } } }));
    expect(await engineTileSays()).toBe(
      'Nearby needs every player on the Android app. Not on it: Wendy. Waiting for Nearby permission from: Bo',
    );
  });

  it('hands the host its edited rules as a stored map, and has no engine to choose offline', async () => {
    const onChange = vi.fn<SettingsChange>();
    shell.show(module.settingsEditor(onChange, { length: 'sprint' }, { offline: true }));
    expect(settingTileLabels()).not.toContainEqual(expect.stringMatching(/^Engine/));
    // Clicking the tile moves the length on from sprint to circuit.
    await userEvent.click(screen.getByRole('button', { name: 'Length: Sprint' }));
    // Comparing the whole call list proves a single call, and that it carries the complete
    // settings with the defaults filled in, not just the changed entry.
    expect(onChange.mock.calls).toEqual([[{ ...module.defaultSettings, length: 'circuit' }]]);
  });

  it('gives a guest the grid read-only', () => {
    shell.show(module.settingsEditor(undefined, { speed: 'turbo' }, { room: lobby({ speed: 'turbo' }) }));
    expect(screen.getByRole('group', { name: 'Speed: Turbo' })).toBeTruthy();
    // Finding another button first shows that the grid did render, so the missing Speed button
    // below means read-only and not empty.
    expect(screen.queryAllByRole('button').map((button) => button.textContent)).toContain('How to play');
    expect(screen.queryByRole('button', { name: /^Speed/ })).toBeNull();
  });
});
