// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appUser, OnlineRoundTrip } from '../../../../../test_support/online_round_trip';
import { InMemoryDatabaseClient } from '../../../../core/data/database/in_memory_database_client';
import { Room } from '../../../../core/models/room';
import { RoomPlayer } from '../../../../core/models/room_player';
import { captureDebugLog, resetDebugLog } from '../../../../foundation/utils/debug_log';
import { InMemoryBrowserHistory } from '../../../../platform/browser_history';
import { inMemoryPlatform, setPlatform } from '../../../../platform/platform';
import { AppColors } from '../../../../theme/app_colors';
import { TesselAccent } from '../../../../tessel_ui/tessel_accent';
import { TesselNavigator } from '../../../../tessel_ui/tessel_navigator';
import { TesselNavigatorView } from '../../../../tessel_ui/tessel_navigator_view';
import { buildTesselTheme } from '../../../../tessel_ui/tessel_theme';
import { TesselThemeScope } from '../../../../tessel_ui/tessel_theme_scope';
import { SmooshMapLibrary, SmooshSavedMap } from '../../data/smoosh_map_library';
import { smooshMapStoreProvider } from '../../data/smoosh_map_store';
import { SmooshSharedMaps } from '../../data/smoosh_shared_maps';
import { SmooshBlueprint } from '../../domain/smoosh_blueprint';
import { SmooshMap } from '../../domain/smoosh_map';
import { SmooshSettings } from '../../domain/smoosh_settings';
import { smooshFreeName } from './smoosh_maps_actions';
import { SmooshMapsScreen } from './smoosh_maps_screen';

const copied = (id: string, name: string) => SmooshBlueprint.of(SmooshMap.byId(id)).named(name);
const den = copied('garden', 'Den');
const attic = copied('warehouse', 'Attic');

/** An in-memory database that calls itself the cloud, so maps can be put online. */
class CloudLike extends InMemoryDatabaseClient {
  override readonly online = true;
}

let trip: OnlineRoundTrip;
let lines: string[];

beforeEach(() => {
  setPlatform(inMemoryPlatform());
  SmooshMapLibrary.reset();
  trip = new OnlineRoundTrip({ client: new CloudLike(), start: 1_780_000_000_000 });
  lines = captureDebugLog();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  SmooshMapLibrary.reset();
  setPlatform(undefined);
  resetDebugLog();
  AppColors.resetForTests();
});

const saved = (id: string, map: SmooshBlueprint, online?: string) =>
  new SmooshSavedMap({ id, map, ...(online === undefined ? {} : { online }) });

async function keep(...entries: SmooshSavedMap[]) {
  const library = SmooshMapLibrary.instance;
  await library.load();
  for (const entry of entries) await library.save(entry);
}

function openScreen(settings: SmooshSettings, viewOnly = false, room?: Room, uid = 'ann') {
  const container = trip.device(appUser(uid));
  const navigator = new TesselNavigator(<p>Lobby</p>, {
    history: new InMemoryBrowserHistory(),
    rootName: 'Home',
  });
  render(
    <Provider store={container}>
      <TesselThemeScope theme={buildTesselTheme(TesselAccent.violet, 'light')} root>
        <TesselNavigatorView navigator={navigator} />
      </TesselThemeScope>
    </Provider>,
  );
  let result!: Promise<SmooshSettings | undefined>;
  act(() => {
    result = SmooshMapsScreen.open(navigator, settings, viewOnly, room);
  });
  return { result, navigator, container };
}

const row = (name: RegExp | string) =>
  screen.getByRole('button', {
    name: typeof name === 'string' ? new RegExp(`^${name} (Small|Medium|Large) level`) : name,
  });
// Looked for where they sit: naming every button of the page per look cost more than the presses.
/** The newest sheet of a row's actions: one tapped away may still be sliding out. */
const actionMenu = () => within([...document.querySelectorAll<HTMLElement>('.action-menu')].at(-1)!);
/** The folder of the player's own maps. */
const yours = () =>
  within(
    [...document.querySelectorAll<HTMLElement>('.smoosh-maps__folder')].find((folder) =>
      folder.querySelector('.smoosh-maps__folder-title')?.textContent?.startsWith('Your maps'),
    )!,
  );
// a plain click: the full pointer sequence per press redrew the whole list more often
async function menu(name: string, action: string) {
  fireEvent.click(screen.getByLabelText(`${name} options`, { selector: 'button' }));
  fireEvent.click(await waitFor(() => actionMenu().getByRole('button', { name: action })));
}
const message = (navigator: TesselNavigator) => navigator.snackBars.current?.message;

describe('smooshFreeName', () => {
  const names = (list: readonly string[]) => list.map((name, i) => saved(`m${i}`, den.named(name)));
  it.each([
    ['House copy', [], 'House copy'],
    ['House copy', ['House copy'], 'House copy 2'],
    ['House copy', ['House copy', 'House copy 2', 'House copy 4'], 'House copy 3'],
    ['House copy', ['house copy'], 'House copy'],
  ])('names %s among %j', (name, list, free) => {
    expect(smooshFreeName(name, names(list))).toBe(free);
  });
});

describe('SmooshMapsScreen', () => {
  it('lets the host pick a built-in map and hands it back on Done', async () => {
    const { result } = openScreen(SmooshSettings.defaults);
    await userEvent.click(row('Garden'));
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect((await result)?.map).toBe('garden');
  });

  it('gives a viewer the note, no Done and rows that do not pick, but copies still work', async () => {
    const { result, navigator } = openScreen(SmooshSettings.defaults, true);
    expect(
      screen.getByText('Only the host picks the level. You can keep, share and import maps of your own.'),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Garden (Small|Medium|Large) level/ })).toBeNull();
    await menu('Garden', 'Copy to your maps');
    await waitFor(() => expect(message(navigator)).toBe('Garden copy is in your maps'));
    await menu('Garden', 'Copy to your maps');
    await waitFor(() => expect(message(navigator)).toBe('Garden copy 2 is in your maps'));
    expect(SmooshMapLibrary.instance.maps.value.map((entry) => entry.map.name)).toEqual([
      'Garden copy',
      'Garden copy 2',
    ]);
    await act(() => navigator.pop());
    expect(await result).toBeUndefined();
  });

  it('picks a saved map and keeps it picked through a rename, ignoring a blank one', async () => {
    await keep(saved('m1', den));
    const { result } = openScreen(SmooshSettings.defaults);
    fireEvent.click(
      await waitFor(() => yours().getByRole('button', { name: /^Den (Small|Medium|Large) level/ })),
    );
    await menu('Den', 'Rename');
    // each name entered at once, then Enter in the focused field: typed a key at a time, the whole screen
    // redrew per key, and a click on the field first ran the full pointer sequence
    const field = await screen.findByRole('textbox', { name: 'Name' });
    fireEvent.change(field, { target: { value: '   ' } });
    act(() => field.focus());
    await userEvent.keyboard('{Enter}');
    expect(SmooshMapLibrary.instance.maps.value[0].map.name).toBe('Den');
    await menu('Den', 'Rename');
    const again = await screen.findByRole('textbox', { name: 'Name' });
    fireEvent.change(again, { target: { value: ' Burrow ' } });
    act(() => again.focus());
    await userEvent.keyboard('{Enter}');
    await waitFor(() => yours().getByRole('button', { name: /^Burrow (Small|Medium|Large) level/ }));
    fireEvent.click(
      within(document.querySelector<HTMLElement>('.tessel-page-bar')!).getByRole('button', { name: 'Done' }),
    );
    const picked = await result;
    expect(picked?.map).toBe(`custom-${den.hash}`);
    expect(picked?.blueprint?.name).toBe('Burrow');
  });

  it('shows a picked map the device lacks under "In these rules" and saves it under its own name', async () => {
    await keep(saved('m1', attic));
    openScreen(SmooshSettings.defaults.withBlueprint(den));
    const folder = screen.getByRole('button', { name: 'In these rules · 1' });
    expect(folder.getAttribute('aria-expanded')).toBe('true');
    await userEvent.click(screen.getByRole('button', { name: 'Save to your maps' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'In these rules · 1' })).toBeNull());
    expect(SmooshMapLibrary.instance.maps.value.map((entry) => entry.map.name)).toEqual(['Attic', 'Den']);
  });

  it('deletes a map only after asking, leaving a picked one picked', async () => {
    await keep(saved('m1', den));
    openScreen(SmooshSettings.defaults.withBlueprint(den));
    await menu('Den', 'Delete');
    const ask = await screen.findByRole('dialog', { name: 'Delete Den?' });
    expect(within(ask).getByText('It goes from this device for good.')).toBeTruthy();
    await userEvent.click(within(ask).getByRole('button', { name: 'Delete' }));
    await screen.findByRole('button', { name: 'In these rules · 1' });
    expect(SmooshMapLibrary.instance.maps.value).toEqual([]);
  });

  it('puts a map online, sees an edit take it offline, and takes down only its own online copy', async () => {
    await keep(saved('m1', den));
    const { navigator, container } = openScreen(SmooshSettings.defaults);
    await menu('Den', 'Save online');
    await waitFor(() => expect(message(navigator)).toBe('Den is online'));
    expect(SmooshMapLibrary.instance.maps.value[0].online).toBe(den.hash);
    const store = container.get(smooshMapStoreProvider);
    expect((await store.fetch(den.hash))?.name).toBe('Den');
    await menu('Den', 'Take offline');
    await waitFor(() => expect(message(navigator)).toBe('Den is no longer online'));
    expect(await store.fetch(den.hash)).toBeUndefined();

    // an imported map: its online copy is someone else's and stays
    const hash = await store.upload(attic, 'bob');
    await act(() => SmooshMapLibrary.instance.save(saved('m2', attic, hash)));
    await menu('Attic', 'Take offline');
    await waitFor(() => expect(message(navigator)).toBe('Attic is no longer online'));
    expect((await store.fetch(hash))?.name).toBe('Attic');
    expect(SmooshMapLibrary.instance.maps.value[1].online).toBeUndefined();
  });

  it('needs the cloud and an account to put a map online', async () => {
    trip = new OnlineRoundTrip({ client: new InMemoryDatabaseClient(), start: 1_780_000_000_000 });
    await keep(saved('m1', den));
    const { navigator } = openScreen(SmooshSettings.defaults);
    await menu('Den', 'Share');
    await waitFor(() =>
      expect(message(navigator)).toBe('Putting a map online needs a connection and an account'),
    );
  });

  describe('with other players in the lobby', () => {
    let room: Room;
    beforeEach(async () => {
      const players = ['ann', 'bob'].map((id) => new RoomPlayer({ id, name: id === 'ann' ? 'Ann' : 'Bob' }));
      room = new Room({ code: 'MAPS', game: 'smoosh', hostId: 'ann', status: 'lobby', players });
      room = SmooshSharedMaps.publish(room, 'bob', [saved('b1', attic)]);
      await trip.rooms.save(room);
    });

    it("fetches a map from its owner's device, picks it, and withdraws the ask", async () => {
      const { result } = openScreen(SmooshSettings.defaults, false, room);
      await userEvent.click(screen.getByRole('button', { name: 'Bob · 1' }));
      await userEvent.click(screen.getByRole('button', { name: /^Attic (Small|Medium|Large) level/ }));
      await waitFor(async () =>
        expect(SmooshSharedMaps.wantOf((await trip.latest('MAPS')).playerById('ann')!)).toBe(attic.hash),
      );
      const asked = await trip.latest('MAPS');
      await trip.rooms.save(SmooshSharedMaps.hand(asked, 'bob', attic));
      await waitFor(async () =>
        expect(SmooshSharedMaps.wantOf((await trip.latest('MAPS')).playerById('ann')!)).toBeUndefined(),
      );
      await userEvent.click(screen.getByRole('button', { name: 'Done' }));
      expect((await result)?.map).toBe(`custom-${attic.hash}`);
      expect(SmooshMapLibrary.instance.maps.value).toEqual([]);
    });

    it("gives up after 12 s when the owner's device does not answer", async () => {
      vi.useFakeTimers({ shouldAdvanceTime: true });
      const { navigator } = openScreen(SmooshSettings.defaults, false, room);
      await userEvent.click(screen.getByRole('button', { name: 'Bob · 1' }));
      await userEvent.click(screen.getByRole('button', { name: 'Save to your maps' }));
      await waitFor(async () =>
        expect(SmooshSharedMaps.wantOf((await trip.latest('MAPS')).playerById('ann')!)).toBe(attic.hash),
      );
      await act(() => vi.advanceTimersByTimeAsync(12_000));
      await waitFor(() => expect(message(navigator)).toBe("Bob's device did not send Attic"));
      await waitFor(async () =>
        expect(SmooshSharedMaps.wantOf((await trip.latest('MAPS')).playerById('ann')!)).toBeUndefined(),
      );
      expect(SmooshMapLibrary.instance.maps.value).toEqual([]);
      expect(lines).toEqual([]);
    });

    it('uses its own copy of an offered map at once, without asking', async () => {
      await keep(saved('m1', attic));
      openScreen(SmooshSettings.defaults, false, room);
      await userEvent.click(screen.getByRole('button', { name: 'Bob · 1' }));
      expect(screen.getByLabelText('Already in your maps')).toBeTruthy();
      await userEvent.click(
        screen.getAllByRole('button', { name: /^Attic (Small|Medium|Large) level/ }).at(-1)!,
      );
      expect(SmooshSharedMaps.wantOf((await trip.latest('MAPS')).playerById('ann')!)).toBeUndefined();
    });
  });
});
