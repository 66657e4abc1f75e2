// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabasePaths } from '../../../core/data/database/database_paths';
import { InMemoryDatabaseClient } from '../../../core/data/database/in_memory_database_client';
import { databaseClientProvider, serverTimeOffsetProvider } from '../../../core/providers/app_providers';
import { currentUserProvider } from '../../../core/providers/auth_providers';
import { createContainer, overrideWith, type Container } from '../../../core/providers/overridable_provider';
import { InMemoryBrowserHistory } from '../../../platform/browser_history';
import { inMemoryPlatform, setPlatform } from '../../../platform/platform';
import { InMemoryTextAssets } from '../../../platform/text_assets';
import { TesselNavigator } from '../../../tessel_ui/tessel_navigator';
import { TesselNavigatorView } from '../../../tessel_ui/tessel_navigator_view';
import { PartyFrameWiringScope } from '../../party/party_frame_wiring';
import { ShakegridDictionary, WORD_LIST_ASSET } from '../../party/words/shakegrid_dictionary';
import { gameOn } from '../shakegrid_test_rooms';
import { ShakegridGameplayScreen } from './shakegrid_gameplay_screen';

const paths = new DatabasePaths('prod');
/**
 * The top row spells "cat" and "cats" through neighbouring cells, so the claims below can be
 * traced on this board.
 */
const ROWS = ['C A T S', 'D O G X', 'E E E E', 'E E E E'];

describe('a claim on the play screen', () => {
  let db: InMemoryDatabaseClient;
  let container: Container;
  let uid: string;

  beforeEach(async () => {
    setPlatform(inMemoryPlatform());
    // Swaps in a list of three words. This has to happen before the screen is shown, since the
    // screen waits for the list to load.
    ShakegridDictionary.resetForTests(new InMemoryTextAssets(new Map([[WORD_LIST_ASSET, 'cat\ndog\ncats']])));
    db = new InMemoryDatabaseClient();
    // The screen and the test share this one container, and through it the same in-memory
    // database, so a spy on db sees the screen's own calls. The zero offset keeps server time
    // equal to the local clock that startAt is based on.
    container = createContainer([
      overrideWith(databaseClientProvider, () => db),
      overrideWith(serverTimeOffsetProvider, () => 0),
    ]);
    // The guest's id goes into the room's player list, which makes the viewer one of the players.
    uid = (await container.get(currentUserProvider.holder).signInAsGuest('Ada')).uid;
  });
  afterEach(() => {
    // Unmounts the screen before the dictionary and the platform are reset, so it isn't still
    // mounted when they go away.
    cleanup();
    vi.restoreAllMocks();
    ShakegridDictionary.resetForTests();
    setPlatform(undefined);
  });

  /** Shows the screen over an unlimited game that starts `startIn` ms from now; resolves to its key area. */
  async function shown(startIn: number): Promise<HTMLElement> {
    // A startIn of -1000 means the game began a second ago; 60000 puts the start a minute ahead,
    // so claims come too early.
    const room = gameOn(
      ROWS,
      [],
      { unlimited: true, startAt: Date.now() + startIn },
      { players: [uid, 'bob'] },
    );
    // The room record is stored before the screen is pushed, so it is already there when the
    // screen looks it up by code.
    await db.set(paths.roomRecord(room.code), room.toMap());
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
    act(() => void navigator.push(<ShakegridGameplayScreen code={room.code} />, { name: 'Shakegrid' }));
    const play = await screen.findByTestId('shakegrid-play');
    await screen.findByText('Drag across letters to spell a word'); // the word list has loaded
    return play;
  }

  /** Shows the screen as `shown` does, then types `word` and Enter. */
  async function claim(word: string, startIn: number): Promise<void> {
    // Outside an enclosing act, each fireEvent is flushed on its own, so here the screen redraws
    // between keys, unlike in the burst test below.
    const play = await shown(startIn);
    for (const letter of word) fireEvent.keyDown(play, { key: letter });
    fireEvent.keyDown(play, { key: 'Enter' });
  }
  // Both helpers use the query variants, which give an empty list or undefined instead of
  // throwing, so a test can assert that nothing is shown.
  const chips = () => screen.queryAllByTestId('shakegrid-chip').map((chip) => chip.textContent);
  const feedback = () => screen.queryByTestId('shakegrid-feedback')?.textContent;

  it('keeps a word the room lists, with its points', async () => {
    await claim('cat', -1000);
    // Checked before and after the room's answer: the points appear at once, and the confirmed
    // word must not change the message.
    expect(feedback()).toBe('CAT  +1');
    await screen.findByText('1 word found');
    expect(feedback()).toBe('CAT  +1');
    expect(chips()).toEqual(['CAT']);
  });

  it('takes keys that come before the screen redraws as typed one by one: the word, sent once, with its points', async () => {
    // The spy still calls the real method, so the claim goes through while its calls are counted.
    const sent = vi.spyOn(db, 'runTransaction');
    const play = await shown(-1000);
    // a busy page: the letters, Enter and a second Enter all arrive before React draws again
    act(() => {
      // Inside one outer act the updates are held back until it ends, so the handler can't depend
      // on a redraw to learn the earlier letters.
      for (const key of ['c', 'a', 't', 'Enter', 'Enter']) fireEvent.keyDown(play, { key });
    });
    expect(feedback()).toBe('CAT  +1');
    await screen.findByText('1 word found');
    expect(feedback()).toBe('CAT  +1');
    expect(chips()).toEqual(['CAT']);
    // The second Enter comes before any redraw and must not send the word again.
    expect(sent).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the room refuses it (typed before the round starts)', 60_000, false],
    ['its transaction fails', -1000, true],
  ])('drops a word when %s and says "Not counted"', async (_, startIn, fails) => {
    // Just the next transaction is rejected; later ones reach the real method, so the repeated
    // claim at the end isn't affected by this failure.
    if (fails) vi.spyOn(db, 'runTransaction').mockRejectedValueOnce(new Error('offline'));
    // The two cases take different ways to the same outcome: with the later start the transaction
    // isn't made to fail and the room itself turns the word down, while in the other the
    // transaction rejects.
    await claim('cat', startIn);
    expect(feedback()).toBe('CAT  +1'); // said at once, before the room answers
    await waitFor(() => expect(feedback()).toBe('Not counted'));
    expect(chips()).toEqual([]);
    expect(screen.getByText('0 words found')).toBeTruthy();
    // no longer pending, so claiming it again is not "Already found"
    const play = screen.getByTestId('shakegrid-play');
    for (const key of ['c', 'a', 't', 'Enter']) fireEvent.keyDown(play, { key });
    expect(feedback()).toBe('CAT  +1');
  });
});
