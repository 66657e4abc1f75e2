// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InMemoryDatabaseClient } from '../../../../core/data/database/in_memory_database_client';
import { databaseClientProvider } from '../../../../core/providers/app_providers';
import { createContainer, overrideWith } from '../../../../core/providers/overridable_provider';
import { captureDebugLog, resetDebugLog } from '../../../../foundation/utils/debug_log';
import { InMemoryBrowserHistory } from '../../../../platform/browser_history';
import { inMemoryPlatform, setPlatform, type InMemoryPlatform } from '../../../../platform/platform';
import { AppColors } from '../../../../theme/app_colors';
import { TesselAccent } from '../../../../tessel_ui/tessel_accent';
import { TesselNavigator } from '../../../../tessel_ui/tessel_navigator';
import { TesselNavigatorView } from '../../../../tessel_ui/tessel_navigator_view';
import { buildTesselTheme } from '../../../../tessel_ui/tessel_theme';
import { TesselThemeScope } from '../../../../tessel_ui/tessel_theme_scope';
import { SmooshMapLibrary } from '../../data/smoosh_map_library';
import { SmooshMapStore, smooshMapStoreProvider } from '../../data/smoosh_map_store';
import { SmooshBlueprint } from '../../domain/smoosh_blueprint';
import { SmooshMap } from '../../domain/smoosh_map';
import { SmooshMapImportDialog, SmooshMapShareDialog } from './smoosh_map_dialogs';
import { smooshMapShareUrl } from './smoosh_map_links';

/**
 * Takes the layout of an existing map under a new name, so the tests need no hand-built blueprint.
 */
const copied = (id: string, name: string) => SmooshBlueprint.of(SmooshMap.byId(id)).named(name);
const den = copied('garden', 'Den');
/**
 * Shares its name with `den` but comes from another map, which lets it serve as a newer version
 * with different content.
 */
const denTwo = copied('warehouse', 'Den');
const attic = copied('house', 'Attic');

/**
 * Both this store and the container made in `harness` read this variable, so what a test uploads
 * through `store` can be found by the dialog.
 */
let db: InMemoryDatabaseClient;
let store: SmooshMapStore;
let device: InMemoryPlatform;
let lines: string[];

beforeEach(() => {
  db = new InMemoryDatabaseClient();
  // The dialog gets a different container and so does not use this `store` object; the two meet
  // only in `db`.
  store = createContainer([overrideWith(databaseClientProvider, () => db)]).get(smooshMapStoreProvider);
  device = inMemoryPlatform();
  setPlatform(device);
  // The library is reached through a static instance, so maps saved by one test would otherwise
  // still count as held in the next.
  SmooshMapLibrary.reset();
  lines = captureDebugLog();
});
afterEach(() => {
  // Unmounts first, while the platform the dialogs were rendered with is still set; the shared
  // state is put back after that.
  cleanup();
  SmooshMapLibrary.reset();
  setPlatform(undefined);
  resetDebugLog();
  AppColors.resetForTests();
});

/**
 * Builds the navigator with its own in-memory history and returns it, so a test can open dialogs
 * on it and read its snack bars. Called after `beforeEach`, as it needs that test's `db`.
 */
function harness() {
  const container = createContainer([overrideWith(databaseClientProvider, () => db)]);
  const navigator = new TesselNavigator(<p>Maps</p>, {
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
  return navigator;
}

/**
 * A function rather than a stored element, so each use finds the field as it is rendered at that
 * moment.
 */
const field = () => screen.getByRole('textbox', { name: 'Paste a shared link or code' });
const importButton = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Import' });

/**
 * `problems` is the answer for whichever map is looked up, so a test that changes the code gets
 * the same list again.
 */
function openImport(text = '', problems: readonly string[] = []) {
  const navigator = harness();
  const problemsOf = vi.fn(() => Promise.resolve(problems));
  // The `!` is needed because the assignment happens inside the `act` callback, where the compiler
  // cannot see that it runs before the return.
  let result!: ReturnType<typeof SmooshMapImportDialog.show>;
  act(() => {
    result = SmooshMapImportDialog.show(navigator, text, problemsOf);
  });
  return { result, problemsOf };
}

/**
 * Enters the text key by key after emptying the field, so the dialog also sees every unfinished
 * text on the way to the full one.
 */
async function type(text: string) {
  await userEvent.clear(field());
  if (text !== '') await userEvent.type(field(), text);
}

describe('SmooshMapImportDialog', () => {
  it('looks a link up as it opens and imports the map with its looked-up hash as online', async () => {
    const hash = await store.upload(den, 'ann');
    const { result } = openImport(smooshMapShareUrl(hash));
    // Nothing was typed or clicked before this: the text passed to `show` is enough to start the
    // look-up.
    expect(await screen.findByText('Den')).toBeTruthy();
    // `textContent` joins the name and the size line without a space, hence "DenSmall".
    expect(document.querySelector('.smoosh-import__texts')?.textContent).toBe('DenSmall · 3 floors');
    // The name can appear before Import is enabled, so the button is waited for rather than
    // clicked at once.
    await waitFor(() => expect(importButton().disabled).toBe(false));
    await userEvent.click(importButton());
    const saved = await result;
    expect(saved?.online).toBe(hash);
    expect(saved?.isOnline).toBe(true);
    expect(SmooshMapLibrary.instance.maps.value).toEqual([saved]);
  });

  // A code is sixteen lower-case hex digits standing alone: seventeen are refused rather than cut
  // to the first sixteen, and capitals are not converted.
  it.each([
    ['upper-case letters', '0123456789ABCDEF'],
    ['seventeen digits', '0123456789abcdef0'],
    ['no code at all', 'hello'],
  ])('says a text with %s is no map link', async (_, text) => {
    openImport();
    await type(text);
    expect(screen.getByText('That is not a Smoosh map link.')).toBeTruthy();
    expect(importButton().disabled).toBe(true);
  });

  it('says so when no map is online under the code, and looks each code up once', async () => {
    const hash = await store.upload(den, 'ann');
    // Spies on the prototype because the dialog works with a store instance of its own, which the
    // test does not hold.
    const fetch = vi.spyOn(SmooshMapStore.prototype, 'fetch');
    openImport();
    await type('fedcba9876543210');
    expect(
      await screen.findByText('No map with that code is online. It may have gone unused too long.'),
    ).toBeTruthy();
    // The code is picked out of the words around it, so a whole pasted message will do.
    await type(`code ${hash} here`);
    expect(await screen.findByText('Den')).toBeTruthy();
    await type('fedcba9876543210');
    expect(
      screen.getByText('No map with that code is online. It may have gone unused too long.'),
    ).toBeTruthy();
    // Three codes were entered but two look-ups made: the repeated one is answered from the first
    // result. The unfinished texts typed on the way caused none either.
    expect(fetch.mock.calls.map(([asked]) => asked)).toEqual(['fedcba9876543210', hash]);
    // The spy sits on the shared prototype and would go on recording calls in later tests.
    fetch.mockRestore();
  });

  it('offers the newer version, fetches it with Get it, and still lets the old one be imported', async () => {
    const old = await store.upload(den, 'ann');
    // The third argument names the upload this one replaces, which is what makes the dialog report
    // a newer version for `old`.
    const newer = await store.upload(denTwo, 'ann', old);
    openImport(old);
    expect(await screen.findByText('There is a newer version of this map.')).toBeTruthy();
    await waitFor(() => expect(importButton().disabled).toBe(false));
    await userEvent.click(screen.getByRole('button', { name: 'Get it' }));
    expect(field()).toHaveProperty('value', smooshMapShareUrl(newer));
    // Both versions are called "Den", so the notice going away is the sign that the newer one has
    // loaded.
    await waitFor(() => expect(screen.queryByText('There is a newer version of this map.')).toBeNull());
    expect(importButton().disabled).toBe(false);
  });

  it('keeps Import off for a map the device holds or one with problems', async () => {
    const saved = await SmooshMapLibrary.instance.add(den);
    const denHash = await store.upload(den, 'ann');
    const atticHash = await store.upload(attic, 'ann');
    // Every map gets four problems here, so the first code is blocked for being saved already and
    // the second, which the device does not hold, for its problems alone.
    openImport(denHash, ['The nest cannot be reached', 'b', 'c', 'd']);
    expect(await screen.findByText(`Already saved as ${saved.map.name}`)).toBeTruthy();
    expect(importButton().disabled).toBe(true);
    await type(atticHash);
    expect(await screen.findByText('The nest cannot be reached')).toBeTruthy();
    // The fourth problem is left out of the dialog, so a long list is not shown in full.
    expect(screen.queryByText('d')).toBeNull();
    expect(importButton().disabled).toBe(true);
  });

  it('logs a failed look-up and shows it as not online', async () => {
    // Only the next call fails; the error must be caught by the dialog, which then shows the same
    // text as for an unknown code.
    vi.spyOn(SmooshMapStore.prototype, 'fetch').mockRejectedValueOnce(new Error('offline'));
    openImport('0123456789abcdef');
    expect(
      await screen.findByText('No map with that code is online. It may have gone unused too long.'),
    ).toBeTruthy();
    expect(lines).toContain('SmooshMapImportDialog: Error: offline');
  });

  it('pastes from the clipboard', async () => {
    const hash = await store.upload(den, 'ann');
    // The link is surrounded by other text, so Paste goes through the same code search as typing.
    await device.clipboard.writeText(`look: ${smooshMapShareUrl(hash)}`);
    openImport();
    await userEvent.click(screen.getByRole('button', { name: 'Paste' }));
    expect(await screen.findByText('Den')).toBeTruthy();
  });
});

describe('SmooshMapShareDialog', () => {
  it('shows the link and copies it, staying open', async () => {
    const navigator = harness();
    const link = smooshMapShareUrl('0123456789abcdef');
    // `void` makes the callback return nothing. Given the dialog's promise, `act` would turn
    // asynchronous and wait for a close that never comes in this test.
    act(() => void SmooshMapShareDialog.show(navigator, 'Den', '0123456789abcdef'));
    expect(await screen.findByRole('dialog', { name: 'Share Den' })).toBeTruthy();
    expect(screen.getByTestId('share-link').textContent).toBe(link);
    await userEvent.click(screen.getByRole('button', { name: 'Copy link' }));
    // Reads the in-memory platform's clipboard, which `beforeEach` creates afresh, so the link can
    // only have come from this click.
    expect(await device.clipboard.readText()).toBe(link);
    expect(navigator.snackBars.current?.message).toBe('Link copied');
    expect(screen.getByRole('dialog', { name: 'Share Den' })).toBeTruthy();
  });
});
