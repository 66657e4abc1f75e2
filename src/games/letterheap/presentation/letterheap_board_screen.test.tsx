// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initCloudApp, loadCloudSdk, resetCloudApp } from '../../../core/data/cloud_app';
import { DatabasePaths } from '../../../core/data/database/database_paths';
import { InMemoryDatabaseClient } from '../../../core/data/database/in_memory_database_client';
import { NotifyWorker } from '../../../core/data/notify_worker';
import { Room } from '../../../core/models/room';
import type { JsonMap } from '../../../core/models/stored_values';
import { databaseClientProvider, serverTimeOffsetProvider } from '../../../core/providers/app_providers';
import { currentUserProvider } from '../../../core/providers/auth_providers';
import { createContainer, overrideWith } from '../../../core/providers/overridable_provider';
import { InMemoryBrowserHistory } from '../../../platform/browser_history';
import { InMemoryHttpClient, type HttpResponse } from '../../../platform/http_client';
import { InMemoryKeyValueStore } from '../../../platform/key_value_store';
import { inMemoryPlatform, setPlatform } from '../../../platform/platform';
import { InMemoryPushTokens } from '../../../platform/push_tokens';
import { InMemoryTextAssets } from '../../../platform/text_assets';
import { TesselNavigator } from '../../../tessel_ui/tessel_navigator';
import { TesselNavigatorView } from '../../../tessel_ui/tessel_navigator_view';
import { PartyFrameWiringScope } from '../../party/party_frame_wiring';
import { ShakegridDictionary, WORD_LIST_ASSET } from '../../party/words/shakegrid_dictionary';
import { LetterheapAlerts, letterheapOfferedKey } from '../data/letterheap_alerts';
import { LetterheapDictionary } from '../data/letterheap_dictionary';
import { turnsRoom } from '../letterheap_test_rooms';
import { LetterheapGame } from '../models/letterheap_game';
import { LetterheapGameplayScreen } from './letterheap_gameplay_screen';

const paths = new DatabasePaths('prod');
const CODE = 'HEAP';

/**
 * The game's frame over a turns room between the signed-in guest and Bob, on an in-memory database;
 * with `cloud`, the cloud counts as set up and relay requests are answered by `reply`.
 */
async function showTurns(options: {
  /**
   * A function, because the guest's uid is not known until sign-in. The order of its keys becomes
   * the order of the players, and the first one is to move: tests that list `bob` first start with
   * the guest waiting.
   */
  readonly racks: (uid: string) => Record<string, string>;
  readonly state?: JsonMap;
  readonly cloud?: boolean;
  readonly reply?: () => HttpResponse;
}) {
  // Without a `reply`, requests get an empty 200 answer, which counts as success.
  const http = new InMemoryHttpClient(() => options.reply?.() ?? { status: 200, body: {} });
  setPlatform(inMemoryPlatform({ http }));
  // The word list holds just "cat" and "cats", enough for the play CAT to be accepted.
  ShakegridDictionary.resetForTests(new InMemoryTextAssets(new Map([[WORD_LIST_ASSET, 'cat\ncats']])));
  LetterheapDictionary.resetForTests();
  const db = new InMemoryDatabaseClient();
  const container = createContainer([
    overrideWith(databaseClientProvider, () => db),
    overrideWith(serverTimeOffsetProvider, () => 0),
  ]);
  // Signing in comes before the room is built, since the racks are keyed by this uid.
  const uid = (await container.get(currentUserProvider.holder).signInAsGuest('Ada')).uid;
  const tokens = new InMemoryPushTokens();
  const storage = new InMemoryKeyValueStore();
  // alerts were offered in this room before, so opening the board asks nothing
  storage.values.set(letterheapOfferedKey(uid), JSON.stringify([CODE]));
  // The storage is filled before the alerts receive it, so they find the room already marked as
  // offered.
  LetterheapAlerts.reset({ tokens, storage });
  if (options.cloud === true) initCloudApp({ apiKey: 'key', appId: 'app', projectId: 'demo-gatherly' });
  const racks = options.racks(uid);
  const room = turnsRoom(racks, options.state ?? {}, { players: Object.keys(racks) });
  // The room is stored before the screen is pushed, so the screen finds a game under its code when
  // it opens.
  await db.set(paths.roomRecord(CODE), room.toMap());
  const navigator = new TesselNavigator(<p>Home</p>, {
    history: new InMemoryBrowserHistory(),
    rootName: 'Home',
  });
  render(
    <Provider store={container}>
      <PartyFrameWiringScope wiring={{ goHome: (nav) => nav.popToFirst() }}>
        <TesselNavigatorView navigator={navigator} />
      </PartyFrameWiringScope>
    </Provider>,
  );
  // `void` keeps the result of `push` from `act`, which would otherwise be given something to wait
  // for instead of just flushing the render.
  act(() => void navigator.push(<LetterheapGameplayScreen code={CODE} />, { name: 'Letterheap' }));
  await screen.findByTestId('letterheap-board-screen');
  // Reads the database anew on each call, so it can be polled inside `waitFor`.
  const stored = async () => Room.fromMap(await db.read(paths.roomRecord(CODE)));
  /** The stored room moved on by `changes` to its state, as another device's write would. */
  const rewrite = async (changes: JsonMap) => {
    // Starts from the room as it is stored now and lays `changes` over its state, so keys not
    // named keep their values. The version goes up by one, as a later write's would.
    const current = await stored();
    // The asynchronous `act` covers the write and the redraw it sets off in the listening screen.
    await act(async () => {
      await db.set(
        paths.roomRecord(CODE),
        current.copyWith({ version: current.version + 1, state: { ...current.state, ...changes } }).toMap(),
      );
    });
  };
  return { uid, db, http, tokens, stored, rewrite };
}

const cell = (index: number) =>
  screen.getByTestId('letterheap-board').querySelector<HTMLElement>(`[data-cell="${index}"]`)!;
// Tiles and PLAY are looked for in their own row: naming every button of the screen on each look is slow.
const tile = (letter: string) =>
  within(screen.getByTestId('letterheap-rack')).getByRole('button', { name: `Tile ${letter}` });
/**
 * The name must carry a score, such as "PLAY +6", so this waits until the laid tiles have been
 * given one.
 */
const playButton = () =>
  waitFor(() =>
    within(document.querySelector<HTMLElement>('.lh-turn-row')!).getByRole('button', {
      name: /^PLAY \+\d+$/,
    }),
  );
// the message is looked for in snack bars only, not in every element of the board on each change
const snackBar = (message: string) => screen.findByText(message, { selector: '.tessel-snack-bar__message' });

// Loaded once, ahead of the tests, because `showTurns` calls `initCloudApp` without waiting for
// anything.
beforeAll(() => loadCloudSdk());
// Gives every test a relay address and a token; a test that needs no relay overrides this before
// it renders.
beforeEach(() => {
  NotifyWorker.useForTests({ idToken: () => Promise.resolve('id-token'), relayUrl: 'https://relay.example' });
});
// The screen is unmounted first, while the services it uses are still in place. Everything after
// that is shared by the whole module and would carry over into the next test: spies, cloud setup,
// relay, alerts, dictionaries and platform.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  resetCloudApp();
  NotifyWorker.useForTests();
  LetterheapAlerts.reset();
  LetterheapDictionary.resetForTests();
  ShakegridDictionary.resetForTests();
  setPlatform(undefined);
});
afterAll(() => resetCloudApp());

describe('the board screen sending moves', () => {
  it('writes one play when PLAY is tapped twice', async () => {
    const { db, stored } = await showTurns({ racks: (uid) => ({ [uid]: 'CATEEEE', bob: 'EEEEEEE' }) });
    // Cells count row by row, eight to a row, so 27 to 29 are columns 3 to 5 of row 3, counting
    // from 0. Cells 27 and 28 are center squares, which the first word has to touch.
    for (const [letter, index] of [
      ['C', 27],
      ['A', 28],
      ['T', 29],
    ] as const) {
      // The first click selects the tile and the second lays it on the cell; laying clears the
      // selection, so each letter needs both.
      fireEvent.click(tile(letter));
      fireEvent.click(cell(index));
    }
    const play = await playButton();
    // The button can be there while still disabled, and a click on it then would send nothing.
    await waitFor(() => expect(play).toHaveProperty('disabled', false));
    // Spied on from here, so just the transactions started by the taps are counted; the spy still
    // passes calls through.
    const transactions = vi.spyOn(db, 'runTransaction');
    fireEvent.click(play);
    // Nothing is awaited between the taps, so the second comes while the first play is still being
    // sent.
    fireEvent.click(play);
    await waitFor(async () => expect(new LetterheapGame(await stored()).moves).toBe(1));
    // The move count alone would not show a second transaction that was started and then turned
    // down.
    expect(transactions).toHaveBeenCalledTimes(1);
    const game = new LetterheapGame(await stored());
    expect(game.lastPlay?.words).toEqual(['CAT']);
    expect(game.turns).toHaveLength(1);
  });
});

describe('the nudge', () => {
  // Columns after the name: the relay's answer, the message shown, and whether the button is still
  // there. A refusal arrives with status 200 and a reason in the body. The button stays where
  // trying again in the same turn can help, and goes once a nudge has been sent or was already
  // used.
  it.each<[string, HttpResponse, string, boolean]>([
    ['sent', { status: 200, body: {} }, 'Nudged Bob', false],
    ['too soon', { status: 200, body: { refused: 'too soon' } }, 'Give them a few minutes first.', true],
    [
      'already nudged',
      { status: 200, body: { refused: 'already nudged' } },
      'You already nudged them this turn.',
      false,
    ],
    ['refused by the relay', { status: 500, body: {} }, 'Could not send the nudge.', true],
  ])(
    'a nudge %s: its answer in a snack bar, and a new turn offers it again',
    async (_, answer, message, offeredAgain) => {
      const { http, rewrite } = await showTurns({
        racks: (uid) => ({ bob: 'EEEEEEE', [uid]: 'CATEEEE' }),
        cloud: true,
        reply: () => answer,
      });
      fireEvent.click(await screen.findByRole('button', { name: 'Nudge' }));
      await snackBar(message);
      // Comparing the whole list also shows that one tap sent one request.
      expect(http.requests.map((request) => request.url)).toEqual(['https://relay.example/nudge']);
      // Checked after the snack bar has appeared, when the answer has been handled.
      expect(screen.queryByRole('button', { name: 'Nudge' }) !== null).toBe(offeredAgain);
      // a new turn of the same player offers it again in every case
      await rewrite({ moves: 2 });
      // With two players, going from move 0 to move 2 comes back round to Bob, so what changed is
      // the turn and not the player waited for.
      await screen.findByRole('button', { name: 'Nudge' });
    },
  );

  it('is not offered on the cloud without a notification relay, where it could only fail', async () => {
    // An empty address replaces the one from `beforeEach`, while the cloud itself stays set up.
    NotifyWorker.useForTests({ idToken: () => Promise.resolve('id-token'), relayUrl: '' });
    await showTurns({ racks: (uid) => ({ bob: 'EEEEEEE', [uid]: 'CATEEEE' }), cloud: true });
    // Waiting for this text first matters: on a screen still loading, the missing button would
    // prove nothing.
    await screen.findByText('Waiting for Bob');
    expect(screen.queryByRole('button', { name: 'Nudge' })).toBeNull();
  });

  it('is not offered without the cloud', async () => {
    await showTurns({ racks: (uid) => ({ bob: 'EEEEEEE', [uid]: 'CATEEEE' }) });
    await screen.findByText('Waiting for Bob');
    expect(screen.queryByRole('button', { name: 'Nudge' })).toBeNull();
    // The alerts toggle depends on the cloud in the same way as the nudge.
    expect(screen.queryByRole('switch', { name: 'Turn alerts' })).toBeNull();
  });
});

describe('the alerts toggle on the board', () => {
  it('tells each outcome of the switch and the reminder choices in a snack bar', async () => {
    const { db, uid, tokens } = await showTurns({
      racks: (id) => ({ [id]: 'CATEEEE', bob: 'EEEEEEE' }),
      cloud: true,
    });
    // Each player has a reminder entry of their own in the room. Reading it directly shows what
    // was stored, apart from what the sheet displays.
    const remindPath = paths.game('letterheap').inRoom(CODE, `remind/${uid}`);
    fireEvent.click(screen.getByRole('switch', { name: 'Turn alerts' }));
    await snackBar("You'll be notified when it's your turn");
    expect(tokens.requests).toBe(1);

    // The bell is found by its new label, so this also confirms that the row was redrawn with
    // alerts on.
    fireEvent.click(screen.getByRole('button', { name: 'Turn notifications on' }));
    const sheet = await screen.findByRole('dialog', { name: 'Turn alerts' });
    fireEvent.click(within(sheet).getByRole('button', { name: '4h' }));
    await snackBar("You'll be reminded after 4 hours without taking your turn");
    expect(await db.read(remindPath)).toBe(4);

    // a reminder the database refuses keeps the one before
    vi.spyOn(db, 'set').mockRejectedValueOnce(new Error('permission denied'));
    // Just the next `set` is made to fail; the choices after it reach the database again.
    fireEvent.click(within(sheet).getByRole('button', { name: '1h' }));
    await snackBar('Could not save the reminder.');
    expect(await db.read(remindPath)).toBe(4);
    // The chip must agree with the database, so the refused 1 hour may not stay selected.
    expect(within(sheet).getByRole('button', { pressed: true }).textContent).toBe('4h');

    fireEvent.click(within(sheet).getByRole('button', { name: 'Off' }));
    await snackBar('No reminder for this game');
    // "Off" removes the entry, which then reads as null rather than 0.
    expect(await db.read(remindPath)).toBeNull();

    fireEvent.click(within(sheet).getByRole('switch', { name: 'Turn alerts' }));
    await snackBar('Turn notifications are off for this game');

    // asked again, the person says no: a reminder cannot be set
    tokens.answer = 'denied';
    // Alerts are off by now, so choosing a reminder asks for the permission again. The refusal is
    // told in the snack bar and the entry stays empty.
    fireEvent.click(within(sheet).getByRole('button', { name: '2h' }));
    await snackBar('Notifications are off for Gatherly on this device');
    expect(await db.read(remindPath)).toBeNull();
  });
});
