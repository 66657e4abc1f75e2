// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appUser, OnlineRoundTrip } from '../../../../../test_support/online_round_trip';
import { InMemoryDatabaseClient } from '../../../../core/data/database/in_memory_database_client';
import { Room } from '../../../../core/models/room';
import { RoomPlayer } from '../../../../core/models/room_player';
import { inMemoryPlatform, setPlatform } from '../../../../platform/platform';
import { AppColors } from '../../../../theme/app_colors';
import type { TesselNavigator } from '../../../../tessel_ui/tessel_navigator';
import { PaddlewickLevelLibrary } from '../../data/paddlewick_level_library';
import { PaddlewickSharedLevels } from '../../data/paddlewick_shared_levels';
import { SPECIAL_KINDS, type WallLayout } from '../../models/wall_layout';
import { PaddlewickSettings } from '../../models/paddlewick_settings';
import { keepLevels, levelOf, levelsHarness, opened } from './paddlewick_levels_test_kit';
import { PaddlewickWallsScreen } from './paddlewick_walls_screen';

/**
 * Writes n in binary with dots for zeros and pads it to ten cells, so 5 becomes '101', then '1.1',
 * then '.......1.1'. Each n up to 1023 gives a different first row, which matters because the page
 * treats levels with equal rows as the same level.
 */
const rowsOf = (n: number) => [n.toString(2).replaceAll('0', '.').padStart(10, '.'), 'ABCDEF']; // unique rows
/**
 * The prefix changes the id alone. Two calls with the same n but different prefixes give the same
 * wall under two ids, just as when another player holds a copy.
 */
const numbered = (n: number, prefix = 'custom-') => levelOf(`${prefix}${n}`, `Level ${n}`, rowsOf(n));
/**
 * Three metal cells and four plain ones. The row's brick count for it is 4, so the metal cells are
 * not part of that number.
 */
const tin = levelOf('custom-tin', 'Tin', ['mmm1111...']);

/**
 * Rebuilt for every test and read by both helpers below, so the device and the saved room of one
 * test share a database that starts empty.
 */
let trip: OnlineRoundTrip;
beforeEach(() => {
  setPlatform(inMemoryPlatform());
  PaddlewickLevelLibrary.reset();
  trip = new OnlineRoundTrip({ client: new InMemoryDatabaseClient(), start: 1_780_000_000_000 });
});
// Unmounts first, so that no rendered page is still showing the library when it is reset and the
// platform is taken away.
afterEach(() => {
  cleanup();
  PaddlewickLevelLibrary.reset();
  setPlatform(undefined);
  AppColors.resetForTests();
});

/**
 * Opens the page as the first player. The result comes back wrapped in an object and not awaited,
 * because it settles only once the page closes: a test has to tap Done or pop the route before
 * awaiting it.
 */
function openWalls(settings: PaddlewickSettings, readOnly = false, room?: Room) {
  const navigator = levelsHarness(trip.device(appUser('ann')));
  const result = opened(() => PaddlewickWallsScreen.open(navigator, settings, readOnly, room));
  return { navigator, result };
}

/**
 * Only the second player carries level data. The third has no data at all, which covers the empty
 * folder, and the first is the one viewing the page. The room is stored before it is returned, so
 * it exists by the time the page opens.
 */
async function roomSharing(bob: readonly WallLayout[]): Promise<Room> {
  const players = [
    new RoomPlayer({ id: 'ann', name: 'Ann' }),
    new RoomPlayer({ id: 'bob', name: 'Bob', data: { levels: PaddlewickSharedLevels.encode(bob) } }),
    new RoomPlayer({ id: 'cy', name: 'Cy' }),
  ];
  const room = new Room({ code: 'WALL', game: 'caromba', hostId: 'ann', status: 'lobby', players });
  await trip.rooms.save(room);
  return room;
}

// A folder is found by its title and a switch by its label: working out the role, visibility and name of
// every button of the page per look cost more than the taps themselves.
const folder = (title: string) =>
  screen.getByText(title, { selector: '.pw-walls__name' }).closest<HTMLButtonElement>('button')!;
/**
 * The header button's text is the title followed directly by the status, such as "Your levels3,
 * none on". Taking the title out leaves "3, none on".
 */
const status = (title: string) => folder(title).textContent?.replace(title, '');
/**
 * Throws when two open folders show a level of the same name, so tests that have such a pair look
 * inside one folder's section instead.
 */
const levelSwitch = (name: string) =>
  screen.getByLabelText<HTMLButtonElement>(name, { selector: '[role="switch"]' });
const message = (navigator: TesselNavigator) => navigator.snackBars.current?.message;
/**
 * The action is awaited because the menu opens as a separate layer after the first click.
 */
async function menu(name: string, action: string) {
  await userEvent.click(screen.getByRole('button', { name: `${name} options` }));
  await userEvent.click(await screen.findByRole('button', { name: action }));
}

describe('PaddlewickWallsScreen', () => {
  // The pick goes from one level to all three and then loses the first, so Done has to return the
  // second and third. The tick box is found as "Include all" because one of three is a mixed
  // state, and in that state a tap switches on rather than off.
  it('switches a saved level on and writes it into the rules on Done', async () => {
    await keepLevels(numbered(1), numbered(2), numbered(3));
    const { result } = openWalls(PaddlewickSettings.defaults);
    expect(status('Your levels')).toBe('3, none on');
    fireEvent.click(folder('Your levels'));
    fireEvent.click(levelSwitch('Level 2'));
    expect(status('Your levels')).toBe('1 of 3 on');
    fireEvent.click(screen.getByLabelText('Include all: Your levels', { selector: '[role="checkbox"]' }));
    expect(status('Your levels')).toBe('All 3 on');
    fireEvent.click(levelSwitch('Level 1'));
    fireEvent.click(screen.getByText('Done', { selector: 'button' }));
    const done = await result;
    expect(done?.customLevels.map((level) => level.id)).toEqual(['custom-2', 'custom-3']);
    // The text of the page underneath is visible again, so Done also left the walls page.
    expect(screen.getByText('Lobby')).toBeTruthy();
  });

  // Popping without a value resolves to undefined, which lets the caller tell "left alone" from
  // "edited to an empty pick".
  it('hands back nothing when left by Back', async () => {
    const { result, navigator } = openWalls(PaddlewickSettings.defaults);
    await act(() => navigator.pop());
    expect(await result).toBeUndefined();
  });

  // Switching off the 68 drawn layouts is not enough for the closing note to change, because the
  // generated walls still have a share. Only when the sliders reach 0 as well is the pick empty.
  it('closes with "Nothing picked" once every wall is off', async () => {
    const { result } = openWalls(PaddlewickSettings.defaults);
    expect(status('Built in')).toBe('All 68 on');
    await userEvent.click(screen.getByRole('checkbox', { name: 'Leave all out: Built in' }));
    expect(status('Built in')).toBe('68, none on');
    expect(screen.queryByText('Nothing picked: every wall is random.')).toBeNull();
    const sliders = screen.getAllByRole('slider');
    for (const slider of sliders) fireEvent.change(slider, { target: { value: '0' } });
    await waitFor(() => expect(screen.getByText('Nothing picked: every wall is random.')).toBeTruthy());
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    const done = await result;
    // The fallback list makes an undefined result fail here. Without it, a page closed without
    // Done would look the same as an empty pick.
    expect([...(done?.layouts ?? ['?'])]).toEqual([]);
  });

  // The 24 picked levels are not in the library, so they appear under "In these rules", while the
  // extra one is the only saved level. Its rows differ from all the others, so it counts as a true
  // 25th.
  it('refuses a 25th level with the limit message and changes nothing', async () => {
    const picked = Array.from({ length: 24 }, (_, i) => numbered(i + 1, 'custom-r'));
    await keepLevels(numbered(40));
    const { navigator } = openWalls(PaddlewickSettings.defaults.copyWith({ customLevels: picked }));
    await userEvent.click(folder('Your levels'));
    await userEvent.click(levelSwitch('Level 40'));
    // The message is sent from an effect after the refused change has rendered, hence the wait.
    await waitFor(() => expect(message(navigator)).toBe('At most 24 levels not built in at once'));
    expect(levelSwitch('Level 40').getAttribute('aria-checked')).toBe('false');
    expect(status('In these rules')).toBe('All 24 on');
  });

  // Neither level is saved or shared, so both start in the rules folder. Keeping the first moves
  // it to "Your levels", still switched on because the pick knows it by its rows. Switching off
  // the second then empties the folder.
  it('shows a picked level nobody has under "In these rules", keeps it, and drops the folder at its last level', async () => {
    const { navigator } = openWalls(
      PaddlewickSettings.defaults.copyWith({ customLevels: [numbered(7), numbered(8)] }),
    );
    await userEvent.click(folder('In these rules'));
    await userEvent.click(screen.getAllByRole('button', { name: 'Save to your levels' })[0]);
    await waitFor(() => expect(message(navigator)).toBe('Level 7 is in your levels'));
    // The kept copy gets an id of its own instead of taking over the one from the rules.
    expect(PaddlewickLevelLibrary.instance.levels.value.map((level) => level.id)).not.toContain('custom-7');
    expect(status('In these rules')).toBe('All 1 on');
    expect(status('Your levels')).toBe('All 1 on');
    await userEvent.click(levelSwitch('Level 8'));
    // Uses a query, since the folder helper throws when the title is missing.
    expect(screen.queryByRole('button', { name: /^In these rules/ })).toBeNull();
  });

  // The level is picked but held back by the missing metal, so its switch reads as off. The first
  // tap therefore asks for "on", which forces the level instead of unpicking it.
  it('forces a picked level whose special bricks are off, and unforces it when switched off', async () => {
    await keepLevels(tin);
    const noMetal = PaddlewickSettings.defaults.copyWith({
      specials: new Set(SPECIAL_KINDS.filter((kind) => kind !== 'metal')),
      customLevels: [tin],
    });
    const { result } = openWalls(noMetal);
    await userEvent.click(folder('Your levels'));
    expect(screen.getByText('Metal is off')).toBeTruthy();
    await userEvent.click(levelSwitch('Tin'));
    expect(screen.getByText('4 bricks')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    // Forced levels are listed by hash, not by id.
    expect([...((await result)?.levelsForced ?? [])]).toEqual([tin.hash]);
  });

  // The second player's first level has the same rows as the saved one under another id and name,
  // so it gets the mark and shares its switch state. The other level is new to this device and
  // gets the keep button.
  it('lists other players’ levels with a saved mark or a keep button, on together with the saved copy', async () => {
    await keepLevels(numbered(1));
    const room = await roomSharing([levelOf('custom-b1', 'Their one', rowsOf(1)), numbered(5, 'custom-b')]);
    const { result, navigator } = openWalls(PaddlewickSettings.defaults, false, room);
    expect(status('Bob')).toBe('2, none on');
    expect(status('Cy')).toBe('Empty');
    await userEvent.click(folder('Cy'));
    expect(screen.getByText('Cy has no levels saved.')).toBeTruthy();
    await userEvent.click(folder('Bob'));
    // The name is matched by its start because the button's accessible name also contains the
    // status. The section is kept so that later lookups don't meet the same labels in "Your
    // levels".
    const bob = screen.getByRole('button', { name: /^Bob/ }).closest('section')!;
    expect(within(bob).getByRole('img', { name: 'Already in your levels' })).toBeTruthy();
    await userEvent.click(within(bob).getByRole('switch', { name: 'Their one' }));
    await userEvent.click(folder('Your levels'));
    expect(levelSwitch('Level 1').getAttribute('aria-checked')).toBe('true');
    // Exactly one keep button is left in this folder. Keeping the level does not pick it, which is
    // why the rules below hold a single level.
    await userEvent.click(within(bob).getByRole('button', { name: 'Save to your levels' }));
    await waitFor(() => expect(message(navigator)).toBe('Level 5 is in your levels'));
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    // the saved copy's id and name go into the rules
    expect((await result)?.customLevels.map((level) => [level.id, level.name])).toEqual([
      ['custom-1', 'Level 1'],
    ]);
  });

  // The flag is passed in directly, so the viewer is read-only here even though the room names
  // them as host. Switches and tick boxes are disabled, while keeping, creating and deleting touch
  // only the device and stay available.
  it('read-only: no Done, nothing switches, but levels can still be kept and deleted', async () => {
    await keepLevels(numbered(1));
    const room = await roomSharing([numbered(9, 'custom-b')]);
    const { navigator } = openWalls(PaddlewickSettings.defaults, true, room);
    expect(
      screen.getByText(
        'Only the host picks the walls. Open a folder to see what is in it, and keep any level you like.',
      ),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
    expect(
      screen.getByRole<HTMLButtonElement>('checkbox', { name: 'Leave all out: Built in' }).disabled,
    ).toBe(true);
    await userEvent.click(folder('Bob'));
    expect(levelSwitch('Level 9').disabled).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'Save to your levels' }));
    await waitFor(() => expect(message(navigator)).toBe('Level 9 is in your levels'));
    await userEvent.click(folder('Your levels'));
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'New' }).disabled).toBe(false);
    await menu('Level 1', 'Delete');
    const ask = await screen.findByRole('dialog', { name: 'Delete Level 1?' });
    expect(within(ask).getByText('It goes from this device for good.')).toBeTruthy();
    await userEvent.click(within(ask).getByRole('button', { name: 'Delete' }));
    // Two levels were saved by now, the original and the kept one, and only the kept one survives
    // the delete.
    await waitFor(() =>
      expect(PaddlewickLevelLibrary.instance.levels.value.map((level) => level.name)).toEqual(['Level 9']),
    );
  });

  // Cancelling leaves the library at one level. After the real delete the result must be empty
  // too: a level left in the pick would come back under "In these rules" and be written by Done.
  it('unpicks a deleted level, and keeps it when the question is cancelled', async () => {
    await keepLevels(numbered(1));
    const { result } = openWalls(PaddlewickSettings.defaults.copyWith({ customLevels: [numbered(1)] }));
    await userEvent.click(folder('Your levels'));
    await menu('Level 1', 'Delete');
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    expect(PaddlewickLevelLibrary.instance.levels.value).toHaveLength(1);
    await menu('Level 1', 'Delete');
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(status('Your levels')).toBe('Empty'));
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect((await result)?.customLevels).toEqual([]);
  });
});
