// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabasePaths } from '../../../core/data/database/database_paths';
import { InMemoryDatabaseClient } from '../../../core/data/database/in_memory_database_client';
import { entriesOf, fieldOf } from '../../../core/models/stored_values';
import { databaseClientProvider, serverTimeOffsetProvider } from '../../../core/providers/app_providers';
import { currentUserProvider } from '../../../core/providers/auth_providers';
import { createContainer, overrideWith, type Container } from '../../../core/providers/overridable_provider';
import { InMemoryAppLifecycle } from '../../../platform/app_lifecycle';
import { InMemoryBrowserHistory } from '../../../platform/browser_history';
import { inMemoryPlatform, setPlatform, type InMemoryPlatform } from '../../../platform/platform';
import { TesselNavigator } from '../../../tessel_ui/tessel_navigator';
import { TesselNavigatorView } from '../../../tessel_ui/tessel_navigator_view';
import { PartyFrameWiringScope } from '../../party/party_frame_wiring';
import { roomWith } from '../coilrush_test_rooms';
import { startMatch } from '../domain/coilrush_room';
import { CoilrushGameplayScreen } from './coilrush_gameplay_screen';

const paths = new DatabasePaths('prod');
const CODE = 'ABCD';
/**
 * Under `live`, `sim` holds the clock's owner, epoch and tick, and `inputs` holds the turns sent,
 * by player.
 */
const live = (sub: string) => paths.game('coilrush').inRoom(CODE, `live/${sub}`);

// The test DOM lays nothing out: this gives every observed element a size, so the board's canvas runs its frames.
class SizedResizeObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(target: Element): void {
    // Reports a fixed 300 by 300 as soon as an element is observed, and never again. The cast
    // covers the entry fields that are left out.
    const entry = { target, contentRect: { width: 300, height: 300 } } as unknown as ResizeObserverEntry;
    this.callback([entry], this);
  }
  unobserve(): void {}
  disconnect(): void {}
}

describe('the Coilrush play screen', () => {
  let db: InMemoryDatabaseClient;
  let container: Container;
  let uid: string;
  let lifecycle: InMemoryAppLifecycle;
  let device: InMemoryPlatform;

  beforeEach(async () => {
    // The clock is faked before anything else is built, so all that follows counts from one fixed
    // moment. With the server offset overridden to zero, server time and `Date.now()` agree in
    // these tests.
    vi.useFakeTimers({ now: 1_766_800_000_000 });
    vi.stubGlobal('ResizeObserver', SizedResizeObserver);
    device = inMemoryPlatform();
    setPlatform(device);
    db = new InMemoryDatabaseClient();
    container = createContainer([
      overrideWith(databaseClientProvider, () => db),
      overrideWith(serverTimeOffsetProvider, () => 0),
    ]);
    uid = (await container.get(currentUserProvider.holder).signInAsGuest('Ada')).uid;
    lifecycle = new InMemoryAppLifecycle();
  });
  afterEach(() => {
    // Unmounting comes first, while the fake timers, stubs and platform are still there for the
    // screen's teardown.
    cleanup();
    vi.useRealTimers();
    vi.unstubAllGlobals();
    setPlatform(undefined);
  });

  // The async form lets promises settle between timers, which the chain of database writes and
  // ticks relies on; `act` then applies the React updates.
  const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  const clock = async () => entriesOf(await db.read(live('sim')));
  const owner = async () => fieldOf(await db.read(live('sim')), 'owner');

  /** Shows the screen over a match of the player and one computer snake, `startIn` ms from now. */
  async function show(startIn: number) {
    const room = startMatch(
      roomWith({
        players: [uid],
        settings: { computers: 1, size: 30, food: 0, mode: 'timed', minutes: 1 },
      }).copyWith({
        name: 'Ada’s arena',
      }),
      Date.now() + startIn - 3000,
    );
    // Stored before the screen is pushed, so its first read already finds a room with a running
    // match.
    await db.set(paths.roomRecord(CODE), room.toMap());
    const navigator = new TesselNavigator(<p>Home</p>, {
      history: new InMemoryBrowserHistory(),
      rootName: 'Home',
    });
    // strict: set up twice as React may do, which must not hand the clock round
    const view = render(
      <StrictMode>
        <Provider store={container}>
          <PartyFrameWiringScope wiring={{ goHome: (nav) => nav.popToFirst() }}>
            <TesselNavigatorView navigator={navigator} />
          </PartyFrameWiringScope>
        </Provider>
      </StrictMode>,
    );
    // `void` drops what `push` returns, so `act` stays synchronous and does not take the result
    // for something to await.
    act(
      () =>
        void navigator.push(<CoilrushGameplayScreen code={CODE} lifecycle={lifecycle} />, {
          name: 'Coilrush',
        }),
    );
    await wait(0);
    return { view, navigator };
  }

  it('counts down, takes the clock at the start, and sends a pressed key once, aimed at the next tick', async () => {
    // One millisecond over two seconds still counts as the third, so the overlay reads 3. After
    // 1001 ms exactly 1000 remain, and it reads 1.
    await show(2001);
    // An overlay that is fading out is still in the document, so it is excluded to find the
    // current one.
    const overlay = () =>
      document.querySelector('[data-overlay]:not(.cr-fade-out)')?.getAttribute('data-overlay');
    expect(overlay()).toBe('3');
    expect(screen.getByText('You are Blue')).toBeTruthy();
    expect(screen.getByText('Ada’s arena')).toBeTruthy();
    await wait(1001);
    expect(overlay()).toBe('1');
    // The first 1000 ms reach the start and the other 2800 ms span 20 ticks of 140 ms. The check
    // asks for at least 15, which leaves room for the time taken to claim the clock.
    await wait(1000 + 20 * 140);
    expect(await owner()).toBe(uid); // the room's host runs the clock
    expect(fieldOf(await db.read(live('sim')), 'tick')).toBeGreaterThanOrEqual(15);
    expect(screen.getByText(/^0:5\d left · most points wins$/)).toBeTruthy();

    const play = screen.getByTestId('coilrush-play');
    fireEvent.keyDown(play, { key: 'ArrowUp' });
    // A held key repeats its keydown; neither this repeat nor the keyup may add a second turn.
    fireEvent.keyDown(play, { key: 'ArrowUp', repeat: true });
    fireEvent.keyUp(play, { key: 'ArrowUp' });
    await act(() => Promise.resolve()); // the write lands; no tick has run since
    // Time stands still between the key press and this read, so the stored tick is the one the
    // turn was aimed from, and the turn has to name the tick after it.
    const tick = fieldOf(await db.read(live('sim')), 'tick') as number;
    const sent = entriesOf(fieldOf(await db.read(live('inputs')), uid));
    expect(sent).toEqual([[expect.stringMatching(/^i\d{18}$/), `U@${tick + 1}`]]);
    // with the focus back on the page, as after a dialog, keys still steer
    fireEvent.keyDown(document.body, { key: 'a' });
    await act(() => Promise.resolve());
    const next = fieldOf(await db.read(live('sim')), 'tick') as number;
    // Checked by containment, because the earlier turn may still be stored beside this one.
    expect(Object.values(fieldOf(await db.read(live('inputs')), uid) as object)).toContain(`L@${next + 1}`);
    // One tap of feedback for each of the two turns; the repeated keydown gave none.
    expect(device.haptics.impacts).toEqual(['selection', 'selection']);
  });

  it('hands the clock back at once when hidden and claims it again when shown', async () => {
    await show(-100);
    await wait(1000);
    expect(await owner()).toBe(uid);
    act(() => lifecycle.pause());
    // No time passes here, so the release has to come from the pause itself and not from a later
    // tick.
    await wait(0);
    expect(await owner()).toBeUndefined();
    // The epoch goes up when the clock is claimed, not when it is released: it stays 1 while
    // nobody owns it and becomes 2 on the next claim. Being 1 here also shows that the double
    // setup under StrictMode claimed it once.
    expect(fieldOf(await db.read(live('sim')), 'epoch')).toBe(1);
    await wait(2000);
    expect(await owner()).toBeUndefined(); // nothing runs while hidden
    act(() => lifecycle.resume());
    await wait(300);
    expect(await owner()).toBe(uid);
    expect(fieldOf(await db.read(live('sim')), 'epoch')).toBe(2);
  });

  it('saves the measures every 5 seconds and once more on closing', async () => {
    const { navigator } = await show(-100);
    await wait(5000);
    const diag = paths.game('coilrush').inRoom(CODE, `diag/${uid}`);
    expect(fieldOf(await db.read(diag), 'game')).toMatchObject({ running: true });
    // One log entry after the first 5 seconds; closing has to add `w0001` beside it, not overwrite
    // it.
    expect(Object.keys(fieldOf(await db.read(diag), 'log') as object)).toEqual(['w0000']);
    act(() => void navigator.pop());
    await wait(1000); // the page's way out
    await wait(10); // then the screen closes
    expect(Object.keys(fieldOf(await db.read(diag), 'log') as object)).toEqual(['w0000', 'w0001']);
    // Letting go removes the owner but leaves the rest of the clock's node in place.
    expect(await clock()).not.toHaveLength(0);
    expect(await owner()).toBeUndefined(); // a closed screen lets go of the clock
  });
});
