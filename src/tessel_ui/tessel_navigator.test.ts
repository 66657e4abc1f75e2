/*
 * Exercises the navigator first on its own, checking the stack, the result promises and the snack
 * bars, and then attached to an in-memory browser history, checking the history entries as well.
 * The stack changes synchronously, so it can be asserted right after a call, while the history
 * catches up later and has to be awaited with `settle()` before its shape is read. Results are
 * read from the promise that `push` or `showModal` returned. Pages are plain strings because
 * nothing is drawn here.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryBrowserHistory } from '../platform/browser_history';
import { TesselNavigator, type TesselRoute } from './tessel_navigator';

/**
 * Passing the history to the constructor is not enough: the navigator follows it from `attach()`
 * on, which the view would otherwise call. The returned stop function is dropped, so tests that
 * detach build their own navigator.
 */
function navigatorWithHistory() {
  const history = new InMemoryBrowserHistory();
  const navigator = new TesselNavigator('home', { history, rootName: 'home' });
  navigator.attach();
  return { history, navigator };
}

/**
 * Falls back from name to label to kind, so an unnamed page reads as 'page' and a modal without a
 * label as 'sheet' or 'dialog'.
 */
const names = (navigator: TesselNavigator) =>
  navigator.stack.map((route: TesselRoute) => route.options.name ?? route.options.label ?? route.kind);

/** The history's index of each entry as the navigator labelled it, and the index it is at. */
function historyShape(history: InMemoryBrowserHistory) {
  // An entry's position and its label are separate things: `at` is a position, `entries` holds the
  // labels. A state may be null or come from elsewhere, so the optional chaining gives undefined
  // for it instead of throwing.
  return {
    at: history.index,
    entries: history.entries.map((state) => (state as { index?: number } | null)?.index),
  };
}

describe('TesselNavigator stack', () => {
  it('pushes and pops pages, completing each with the value it is popped with', async () => {
    const navigator = new TesselNavigator('home', { rootName: 'home' });
    const lobby = navigator.push<string>('lobby', { name: 'lobby' });
    void navigator.push('game', { name: 'game' });
    expect(names(navigator)).toEqual(['home', 'lobby', 'game']);
    // This pop takes the game off with no value; the next one reaches the lobby, so 'left' settles
    // the lobby's promise and not the game's.
    expect(navigator.pop()).toBe(true);
    expect(navigator.pop('left')).toBe(true);
    expect(await lobby).toBe('left');
    expect(names(navigator)).toEqual(['home']);
  });

  it('never pops the first page', () => {
    const navigator = new TesselNavigator('home');
    expect(navigator.canPop()).toBe(false);
    expect(navigator.pop()).toBe(false);
    expect(navigator.maybePop()).toBe(false);
    expect(navigator.stack).toHaveLength(1);
  });

  // The old routes are completed after the stack has changed, from the top down, so code awaiting
  // the lobby or the sheet already finds the new home page in place.
  it('replaces the whole stack and completes every replaced route with nothing', async () => {
    const navigator = new TesselNavigator('auth');
    const lobby = navigator.push('lobby', { name: 'lobby' });
    const sheet = navigator.showModal('sheet', () => 'sheet');
    void navigator.replaceAll('home', { name: 'home' });
    expect(names(navigator)).toEqual(['home']);
    await expect(lobby).resolves.toBeUndefined();
    await expect(sheet).resolves.toBeUndefined();
  });

  // The message is shown before `push` and `replace` to prove that neither clears it. `replaceAll`
  // hides the current snack bar before it swaps the stack, so a message shown after the call
  // survives.
  it('takes the replaced pages’ snack bar with them, but not one shown for the new page', () => {
    const navigator = new TesselNavigator('auth');
    navigator.snackBars.show({ message: 'Please enter a display name!', kind: 'error' });
    void navigator.push('profile');
    void navigator.replace('friends');
    expect(navigator.snackBars.current?.message).toBe('Please enter a display name!');
    void navigator.replaceAll('home');
    expect(navigator.snackBars.current).toBeUndefined();
    navigator.snackBars.show({ message: 'You were removed from the room.' });
    expect(navigator.snackBars.current?.message).toBe('You were removed from the room.');
  });

  it('replaces only the top page, and clears everything above the first page', () => {
    const navigator = new TesselNavigator('home', { rootName: 'home' });
    void navigator.push('lobby', { name: 'lobby' });
    void navigator.push('game', { name: 'game' });
    void navigator.replace('game over', { name: 'game over' });
    expect(names(navigator)).toEqual(['home', 'lobby', 'game over']);
    // Starts at the top: 'game over' is refused and removed, 'lobby' is accepted, so the stack
    // shrinks from three routes to two.
    navigator.popUntil((route) => route.options.name === 'lobby');
    expect(names(navigator)).toEqual(['home', 'lobby']);
    navigator.popToFirst();
    void navigator.push('new lobby', { name: 'new lobby' });
    expect(names(navigator)).toEqual(['home', 'new lobby']);
  });

  it('lets a pop guard refuse maybePop but not pop', () => {
    const navigator = new TesselNavigator('home');
    void navigator.push('game');
    let asked = 0;
    // The guard's return value is ignored; running it is what blocks the pop. `maybePop` also
    // answers false when there is nothing to pop, so the counter is what proves that the guard
    // ran.
    navigator.top.addPopGuard(() => (asked += 1));
    expect(navigator.maybePop()).toBe(false);
    expect(asked).toBe(1);
    expect(navigator.stack).toHaveLength(2);
    expect(navigator.pop()).toBe(true);
    expect(navigator.stack).toHaveLength(1);
  });

  it('closes a modal below the top one without touching the others', async () => {
    const navigator = new TesselNavigator('home');
    const sheet = navigator.showModal<number>('sheet', () => 'sheet', { label: 'sheet' });
    void navigator.showModal('dialog', () => 'dialog', { label: 'dialog' });
    // Index 1 is the sheet, above the first page and below the dialog. `close` finds the route by
    // identity, so the dialog keeps its place and its promise stays pending.
    navigator.close(navigator.stack[1], 7);
    expect(await sheet).toBe(7);
    expect(names(navigator)).toEqual(['page', 'dialog']);
  });
});

describe('TesselNavigator and the browser history', () => {
  // Home, lobby and sheet take labels 0, 1 and 2. After the pop just the position is checked,
  // because moving back in a browser history leaves the entries ahead in place.
  it('keeps one history entry per route', async () => {
    const { history, navigator } = navigatorWithHistory();
    void navigator.push('lobby');
    void navigator.showModal('sheet', () => 'sheet');
    await history.settle();
    expect(historyShape(history)).toEqual({ at: 2, entries: [0, 1, 2] });
    navigator.pop();
    await history.settle();
    expect(historyShape(history).at).toBe(1);
  });

  // The browser has already moved when the navigator hears of a back gesture, so the route is
  // popped without asking the history to move again. Each gesture here costs one route: first the
  // sheet, then the lobby.
  it('closes the top sheet on the back gesture, leaving the page under it', async () => {
    const { history, navigator } = navigatorWithHistory();
    void navigator.push('lobby', { name: 'lobby' });
    const sheet = navigator.showModal('sheet', () => 'sheet');
    await history.settle();
    history.back();
    await history.settle();
    await expect(sheet).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['home', 'lobby']);
    history.back();
    await history.settle();
    expect(names(navigator)).toEqual(['home']);
    expect(history.index).toBe(0);
  });

  // By the time the guard runs, the browser already stands on home's entry while the game is still
  // on the stack. The position must return to 1, or the history would be one entry short of the
  // routes.
  it('keeps a guarded page on the back gesture, runs its guard and restores its entry', async () => {
    const { history, navigator } = navigatorWithHistory();
    void navigator.push('game', { name: 'game' });
    let asked = 0;
    navigator.top.addPopGuard(() => (asked += 1));
    await history.settle();
    history.back();
    await history.settle();
    expect(asked).toBe(1);
    expect(names(navigator)).toEqual(['home', 'game']);
    expect(historyShape(history)).toEqual({ at: 1, entries: [0, 1] });
    // the next back gesture reaches the guard again instead of leaving the app
    history.back();
    await history.settle();
    expect(asked).toBe(2);
  });

  it('gives a guard that opens a dialog an entry for the page and one for the dialog', async () => {
    const { history, navigator } = navigatorWithHistory();
    void navigator.push('game', { name: 'game' });
    const game = navigator.top;
    let choice: Promise<unknown> | undefined;
    // The dialog opens while the back gesture is still being applied, when stack changes do not
    // update the history directly. The history has to make up for both afterwards: the game's
    // entry that was left and a new one for the dialog.
    game.addPopGuard(() => {
      choice = navigator.showModal('dialog', () => 'exit?', { label: 'exit' });
    });
    await history.settle();
    history.back();
    await history.settle();
    expect(names(navigator)).toEqual(['home', 'game', 'exit']);
    expect(historyShape(history)).toEqual({ at: 2, entries: [0, 1, 2] });
    // backing out of the dialog closes it and keeps the game
    history.back();
    await history.settle();
    await expect(choice).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['home', 'game']);
    expect(history.index).toBe(1);
  });

  // Closing the page inside its guard matches the move the browser has already made from 2 to 1.
  // Another move would land on 0 and lose the lobby, and the loop over the steps ends after a
  // guard for the same reason.
  it('lets a guard pop its own page during the back gesture without going back twice', async () => {
    const { history, navigator } = navigatorWithHistory();
    void navigator.push('lobby', { name: 'lobby' });
    void navigator.push('profile', { name: 'profile' });
    const profile = navigator.top;
    profile.addPopGuard(() => navigator.close(profile));
    await history.settle();
    history.back();
    await history.settle();
    expect(names(navigator)).toEqual(['home', 'lobby']);
    expect(history.index).toBe(1);
  });

  it('goes back to the first entry when the whole stack is replaced', async () => {
    const { history, navigator } = navigatorWithHistory();
    void navigator.push('lobby');
    void navigator.push('game');
    await history.settle();
    // Both calls run before the history can move, so it has to go from three entries to the two
    // routes that remain: the new first page keeps label 0 and the profile gets 1.
    void navigator.replaceAll('home again', { name: 'home again' });
    void navigator.push('profile', { name: 'profile' });
    await history.settle();
    expect(names(navigator)).toEqual(['home again', 'profile']);
    expect(historyShape(history)).toEqual({ at: 1, entries: [0, 1] });
  });

  // The history follows the final stack, not each step on the way. The game comes and goes while
  // the move from 1 to 0 is pending, so just the profile needs an entry once that move lands.
  it('writes nothing for a route opened and closed before the history caught up', async () => {
    const { history, navigator } = navigatorWithHistory();
    void navigator.push('lobby');
    await history.settle();
    navigator.pop(); // a move back is now under way
    void navigator.push('game');
    navigator.pop();
    void navigator.push('profile', { name: 'profile' });
    await history.settle();
    expect(names(navigator)).toEqual(['home', 'profile']);
    expect(historyShape(history)).toEqual({ at: 1, entries: [0, 1] });
  });

  // The lobby's route was completed and dropped by the back gesture, so the entry ahead has no
  // page to show. Staying on it would leave the position at 1 with one route on the stack.
  it('undoes a forward move, which cannot bring a closed route back', async () => {
    const { history, navigator } = navigatorWithHistory();
    void navigator.push('lobby');
    await history.settle();
    history.back();
    await history.settle();
    expect(navigator.stack).toHaveLength(1);
    history.forward();
    await history.settle();
    expect(navigator.stack).toHaveLength(1);
    expect(history.index).toBe(0);
  });

  it('pops several routes when the user goes back several entries at once', async () => {
    const { history, navigator } = navigatorWithHistory();
    void navigator.push('lobby', { name: 'lobby' });
    void navigator.push('game', { name: 'game' });
    void navigator.showModal('sheet', () => 'sheet');
    await history.settle();
    // Moves from position 3 to 1, which takes off the sheet and then the game. Neither has a
    // guard; one would have stopped the popping at its route.
    history.go(-2);
    await history.settle();
    expect(names(navigator)).toEqual(['home', 'lobby']);
  });

  // The second `attach` must recognise the entry labelled 1 as the lobby's. Starting afresh would
  // label it 0 again, and the game would not end up at 2.
  it('keeps its entries when detached and attached again (as strict mode does)', async () => {
    const history = new InMemoryBrowserHistory();
    const navigator = new TesselNavigator('home', { history });
    const detach = navigator.attach();
    void navigator.push('lobby');
    await history.settle();
    detach();
    navigator.attach();
    void navigator.push('game');
    await history.settle();
    expect(historyShape(history)).toEqual({ at: 2, entries: [0, 1, 2] });
  });

  it('adopts an entry from before the page load as the first route', async () => {
    // Two foreign entries exist before the navigator attaches at position 1. That one becomes its
    // first entry, labelled 0, and the lobby is added at position 2 with label 1.
    const history = new InMemoryBrowserHistory({ from: 'an earlier load' });
    history.pushState({ from: 'an earlier load' });
    const navigator = new TesselNavigator('home', { history });
    navigator.attach();
    void navigator.push('lobby');
    await history.settle();
    history.go(-2); // back past our first entry
    await history.settle();
    expect(navigator.stack).toHaveLength(1);
    // The jump lands on position 0, before the adopted entry. The first page cannot be popped, so
    // it takes over this entry too, which is why label 0 appears twice.
    expect(historyShape(history)).toEqual({ at: 0, entries: [0, 0, 1] });
  });
});
