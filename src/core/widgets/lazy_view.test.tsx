// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyView, preloadView, quietView } from './lazy_view';

// Unmounts what a test rendered, so a greeting left on the page cannot satisfy the next test's
// query.
afterEach(cleanup);

/**
 * Stands in for a chunk's component; its prop shows that the view passes props through.
 */
function Greeting({ who }: { readonly who: string }) {
  return <p>Hello {who}</p>;
}

/**
 * The error text carries the script's address, which the view reads back out of the failure to
 * build the address of the next try.
 */
const script = 'http://127.0.0.1:4173/assets/greeting-Ab1.js';
const failedFetch = (address: string) => new Error(`Failed to fetch dynamically imported module: ${address}`);

describe('lazyView', () => {
  it('shows the page once its chunk loads, with the props handed in', async () => {
    const Page = lazyView('greeting', () => Promise.resolve({ Greeting }), 'Greeting');
    render(<Page who="Ada" />);
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
  });

  it('after the browser failed the chunk, Try again loads its script under a new address each time', async () => {
    const load = vi.fn(() => Promise.reject(failedFetch(script)));
    // Fails the second attempt as well, so the test has to press the button twice. The first
    // attempt is the one made through `load`.
    const importAgain = vi.fn((address: string) =>
      address.endsWith('attempt=2') ? Promise.reject(failedFetch(address)) : Promise.resolve({ Greeting }),
    );
    const Page = lazyView(
      'greeting',
      load as () => Promise<{ Greeting: typeof Greeting }>,
      'Greeting',
      importAgain,
    );
    render(<Page who="Ada" />);

    const retry = async () => userEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    expect((await screen.findByRole('alert')).textContent).toContain('Could not load this part of the app.');
    await retry(); // still failing
    await retry();
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    // Once a failure has named its script, later tries go through `importAgain` and `load` is left
    // alone.
    expect(load).toHaveBeenCalledTimes(1);
    // The count includes the first fetch, so the retries are 2 and 3. Both are built on the first
    // failed address: the second failure names `?attempt=2`, but the view keeps the script it
    // noted first.
    expect(importAgain.mock.calls).toEqual([[`${script}?attempt=2`], [`${script}?attempt=3`]]);
  });

  it('a preloaded view shows from the one fetch; a failed preload is fetched afresh when the view shows', async () => {
    const load = vi.fn(() => Promise.resolve({ Greeting }));
    const Page = lazyView('greeting', load, 'Greeting');
    preloadView(Page);
    // The second call gets the promise of the fetch already under way.
    preloadView(Page);
    expect(load).toHaveBeenCalledTimes(1);
    render(<Page who="Ada" />);
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    cleanup();

    const failing = vi.fn(() => Promise.reject(failedFetch(script)));
    const importAgain = vi.fn(() => Promise.resolve({ Greeting }));
    const Later = lazyView(
      'greeting',
      failing as () => Promise<{ Greeting: typeof Greeting }>,
      'Greeting',
      importAgain,
    );
    preloadView(Later);
    expect(failing).toHaveBeenCalledTimes(1);
    // A timer runs after the pending promise callbacks, so the view's stored promise is cleared by
    // now. Shown sooner, the view would join the failing fetch and end in the alert.
    await new Promise((done) => setTimeout(done, 0)); // the failure has come before the view shows
    render(<Later who="Bo" />);
    expect(await screen.findByText('Hello Bo')).toBeTruthy();
    expect(importAgain.mock.calls).toEqual([[`${script}?attempt=2`]]);
  });

  it('a failure that names no script is tried again by the same import', async () => {
    // "offline" holds no address, so there is nothing to load afresh and the retry calls `load` a
    // second time.
    const load = vi
      .fn<() => Promise<{ Greeting: typeof Greeting }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Greeting });
    const importAgain = vi.fn();
    const Page = lazyView('greeting', load, 'Greeting', importAgain);
    render(<Page who="Ada" />);
    await userEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    expect([load.mock.calls.length, importAgain.mock.calls.length]).toEqual([2, 0]);
  });
});

describe('quietView', () => {
  it('shows nothing until its chunk loads, nor after a failure, and fetches again when it next shows', async () => {
    // Replaced by the pending promise's own `resolve`, which lets the test decide when the chunk
    // arrives.
    let finish: (module: { Greeting: typeof Greeting }) => void = () => undefined;
    const load = vi
      .fn<() => Promise<{ Greeting: typeof Greeting }>>()
      .mockRejectedValueOnce(failedFetch(script))
      .mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    // Attempt 2 is passed on to `load`, whose second call stays pending until `finish`; another
    // address would reject with its own name in the message.
    const importAgain = vi.fn((address: string) =>
      address.endsWith('attempt=2') ? load() : Promise.reject(new Error(`unexpected ${address}`)),
    );
    const Part = quietView('greeting', load, 'Greeting', importAgain);
    const shown = render(<Part who="Ada" />);
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    await new Promise((done) => setTimeout(done, 0)); // the failure has come
    // Empty markup alone would also fit a view still loading, hence the wait for the failure
    // above.
    expect([shown.container.innerHTML, screen.queryByRole('alert')]).toEqual(['', null]);
    cleanup();

    // The attempt count belongs to the view made by `quietView`, not to one mounting, so this new
    // mounting fetches as attempt 2.
    const again = render(<Part who="Bo" />);
    await vi.waitFor(() => expect(importAgain.mock.calls).toEqual([[`${script}?attempt=2`]]));
    expect(again.container.innerHTML).toBe(''); // still loading: no spinner
    finish({ Greeting });
    expect(await screen.findByText('Hello Bo')).toBeTruthy();
  });
});
