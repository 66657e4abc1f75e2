/*
 * Checks which links the opener accepts, how often it hands a hash on, and what the screen says
 * once a map is saved. Each test builds its own opener round a mock callback, so the real import
 * dialog is not loaded and no hash taken in one test affects another. A context and a link go into
 * openLink, whose boolean tells whether the link was taken, while the mock records the hash passed
 * on.
 */
import { describe, expect, it, vi } from 'vitest';
import { TesselNavigator } from '../../../../tessel_ui/tessel_navigator';
import { InMemoryBrowserHistory } from '../../../../platform/browser_history';
import { SmooshSavedMap } from '../../data/smoosh_map_library';
import { SmooshBlueprint } from '../../domain/smoosh_blueprint';
import { SmooshMap } from '../../domain/smoosh_map';
import { smooshLinkOpener } from './smoosh_link_opener';

const HASH = '0123456789abcdef';
const context = () => ({
  navigator: new TesselNavigator(null, { history: new InMemoryBrowserHistory(), rootName: 'Home' }),
});

describe('smooshLinkOpener', () => {
  // An empty value, capital letters, another parameter name and text that is no URL are all
  // refused, and a refused link must not reach the callback either.
  it.each([
    ['https://gatherly.example/?code=ABCD', false],
    ['https://gatherly.example/?map=', false],
    ['https://gatherly.example/?map=0123456789ABCDEF', false],
    [`https://gatherly.example/?other=${HASH}`, false],
    ['not a link', false],
    [`https://gatherly.example/?map=${HASH}`, true],
  ])('takes %s: %s', (link, taken) => {
    const open = vi.fn(() => Promise.resolve(undefined));
    expect(smooshLinkOpener(open).openLink(context(), link)).toBe(taken);
    expect(open).toHaveBeenCalledTimes(taken ? 1 : 0);
  });

  // Both deliveries must go to the same opener, as it is what remembers the hash; the fresh
  // context on each call shows that the navigator plays no part.
  it('opens a link delivered twice once, and a new map again', () => {
    const open = vi.fn((_context: unknown, _hash: string) => Promise.resolve(undefined));
    const opener = smooshLinkOpener(open);
    const link = `https://gatherly.example/?map=${HASH}`;
    expect([opener.openLink(context(), link), opener.openLink(context(), link)]).toEqual([true, false]);
    expect(opener.openLink(context(), 'https://gatherly.example/?map=fedcba9876543210')).toBe(true);
    expect(open.mock.calls.map(([, hash]) => hash)).toEqual([HASH, 'fedcba9876543210']);
  });

  it('tells where to pick a map it saved', async () => {
    const saved = new SmooshSavedMap({
      id: 'm1',
      map: SmooshBlueprint.of(SmooshMap.byId('garden')).named('Den'),
    });
    // The context is kept in a variable here because the message is read back from its navigator.
    const screen = context();
    smooshLinkOpener(() => Promise.resolve(saved)).openLink(screen, `https://x.example/?map=${HASH}`);
    // openLink returns before the import promise settles, so the message has to be waited for.
    await vi.waitFor(() =>
      expect(screen.navigator.snackBars.current?.message).toBe("Den saved — pick it in Smoosh's Level"),
    );
  });
});
