// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Room } from '../../../../core/models/room';
import { InMemoryAppLifecycle } from '../../../../platform/app_lifecycle';
import { inMemoryPlatform, setPlatform } from '../../../../platform/platform';
import { renderNavigator } from '../../../../tessel_ui/navigator_test_harness';
import { playingRoom, resultMap, START } from '../../paddlewick_test_rooms';
import { PaddlewickLive } from '../../domain/paddlewick_live';
import { DangerEdge } from './paddlewick_field_views';
import { PaddlewickPlayArea, paddlewickSubtitle } from './paddlewick_gameplay_screen';
import { PlayBoard } from './paddlewick_play_board';
import { PaddlewickPlay } from './paddlewick_play';
import { PaddlewickPlayInput, type PlayKey } from './paddlewick_play_input';

// Date alone is faked and it stands still at five seconds past START, so effects, promises and
// timeouts run as usual. The platform has to be in place before a render, because the play area
// asks it for haptics as soon as its effect opens a match.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(START + 5000);
  setPlatform(inMemoryPlatform());
});

// Unmounting goes first, so the effect cleanups of a mounted match still run against the faked
// date and the in-memory platform.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setPlatform(undefined);
});

describe('the header line', () => {
  it('reads "Break every brick" alone, else how many seats are still in', () => {
    expect(paddlewickSubtitle(playingRoom({ players: ['ann@0'] }))).toBe('Break every brick');
    const three = playingRoom(
      { players: ['ann@0', 'bob@1', 'cal@2'], settings: { balls: true } },
      { bob: resultMap({ eliminated: true }) },
    );
    expect(paddlewickSubtitle(three)).toBe('2 of 3 still in');
  });
});

/**
 * Pushes the play area onto a navigator, which its body looks up through a hook. The match arrives
 * through onPlay from an effect, and undefined arrives on unmount, so the caller gets a function
 * that reads the current value and not a copy.
 */
function show(room: Room, viewer: string | undefined): { play: () => PaddlewickPlay | undefined } {
  let play: PaddlewickPlay | undefined;
  const harness = renderNavigator(<p>Home</p>);
  // Inside act the effect that opens the match and the render it causes are both finished, so
  // queries straight after find the body and not the empty placeholder.
  act(() => {
    void harness.navigator.push(
      <PaddlewickPlayArea
        room={room}
        viewer={viewer}
        lifecycle={new InMemoryAppLifecycle()}
        onPlay={(made) => (play = made)}
      />,
    );
  });
  return { play: () => play };
}

describe('the play body', () => {
  it('gives a seated player the strip and the item row, and the other seats as minis it cannot open yet', () => {
    const { play } = show(playingRoom({ players: ['ann@0', 'bob@1'] }), 'ann');
    expect(play()?.field).toBeDefined();
    expect(screen.getByRole('button', { name: 'Move left' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Flip item buttons' })).toBeTruthy();
    expect(screen.getByRole('group', { name: /^Bob: / })).toBeTruthy();
    // While the own field is running the minis are built without a tap handler, hence no Watch
    // button.
    expect(screen.queryByRole('button', { name: /^Watch / })).toBeNull();
  });

  it('gives a watcher no controls, and opens a seat from its mini; Back closes it', () => {
    show(playingRoom({ players: ['ann@0', 'bob@1', 'zed@-1'] }), 'zed');
    expect(screen.queryByRole('button', { name: 'Move left' })).toBeNull();
    expect(screen.queryByTestId('pw-danger')).toBeNull();
    // A watcher has no field, which counts as a stopped one, so the mini carries a tap handler and
    // Bob's field opens over the page.
    fireEvent.click(screen.getByRole('button', { name: /^Watch Bob/ }));
    expect(screen.getByRole('dialog', { name: 'Watching Bob' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByRole('dialog', { name: 'Watching Bob' })).toBeNull();
  });
});

describe('the danger edge', () => {
  it('draws nothing without danger and four pulsing bands with it', () => {
    // The time is not 0 here, so it is the progress of 0 that leaves the bands out.
    const { container, rerender } = render(<DangerEdge progress={0} time={0.25} />);
    expect(container.querySelectorAll('.pw-danger__band')).toHaveLength(0);
    rerender(<DangerEdge progress={1} time={0} />);
    const bands = [...container.querySelectorAll<HTMLElement>('.pw-danger__band')];
    expect(bands).toHaveLength(4);
    // at time 0 the pulse stands half way: 0.12 + 0.2 × 0.5
    expect(bands[0].style.background).toContain(String(0.22));
  });
});

describe('the keys', () => {
  const key = (name: string, type: PlayKey['type'] = 'keydown', repeat = false): PlayKey => ({
    key: name,
    type,
    repeat,
  });

  // Builds the key handler on a hand-made match with just a few members. The cast through unknown
  // hides gaps from the compiler: a member the handler starts to read must be added here too, or
  // it is undefined at run time. `started` moves both the flag and the clock, to one second before
  // START when false.
  function input(started = true) {
    vi.setSystemTime(started ? START + 5000 : START - 1000);
    // The match and the test share this one object, so the flags the handler writes can be read
    // here directly.
    const held = { left: false, right: false };
    const calls: string[] = [];
    const field = {
      stopped: false,
      paddle: {
        flickTime: 0,
        jumpTime: 0,
        powerFlick: false,
        action: () => calls.push('action'),
        pull: (pressed: boolean) => calls.push(`pull ${pressed}`),
      },
      powers: { items: ['slingshot', 'bomb', 'ghost'], ready: () => true },
      items: { use: (kind: string) => calls.push(`use ${kind}`) },
    };
    const play = {
      held,
      field,
      resumed: true,
      started,
      phase: '',
      phaseOf: () => 'FLICK',
    } as unknown as PaddlewickPlay;
    const haptics: string[] = [];
    return { keys: new PaddlewickPlayInput(play, (kind) => haptics.push(kind)), held, calls, haptics };
  }

  it('steers with arrows and letters, apart from the touch flags', () => {
    const { keys, held } = input();
    expect(keys.onKey(key('ArrowLeft'))).toBe(true);
    keys.touch('left', true);
    // Arrow and letter share one flag per side: letting go of "a" ends the press begun with
    // ArrowLeft. That is why left turns false below as soon as the finger lifts.
    keys.onKey(key('a', 'keyup'));
    expect(held.left).toBe(true); // the finger still holds it
    keys.touch('left', false);
    expect(held.left).toBe(false);
    // A capital letter, as sent with Shift or Caps Lock, steers as well.
    keys.onKey(key('D'));
    expect(held.right).toBe(true);
  });

  it('presses the action with Space once, not on its repeats, and releases it on key up', () => {
    const { keys, calls, haptics } = input();
    keys.onKey(key(' '));
    // The repeat adds no entry to the calls, so one long press stays one action and one pull until
    // the key comes up.
    keys.onKey(key(' ', 'keydown', true));
    keys.onKey(key(' ', 'keyup'));
    expect(calls).toEqual(['action', 'pull true', 'pull false']);
    expect(haptics).toEqual([]);
  });

  it('uses the item at a digit’s place, takes a digit without an item, and leaves Escape unless watching', () => {
    const { keys, calls } = input();
    expect(keys.onKey(key('2'))).toBe(true);
    // Digit 2 is index 1, the bomb. Digit 4 is index 3, past the three items: nothing is used, yet
    // the key is reported as taken, so the page suppresses its default effect.
    expect(keys.onKey(key('4'))).toBe(true);
    expect(calls).toEqual(['use bomb']);
    // False leaves the key to the browser. Escape is taken only after a handler has been given
    // with escapeWith.
    expect(keys.onKey(key('Escape'))).toBe(false);
    let closed = 0;
    keys.escapeWith(() => closed++);
    expect(keys.onKey(key('Escape'))).toBe(true);
    expect(closed).toBe(1);
    expect(keys.onKey(key('q'))).toBe(false);
  });

  it('ignores the action and items before the start, while the arrows are heard', () => {
    const { keys, calls, held } = input(false);
    keys.onKey(key(' '));
    keys.onKey(key('1'));
    // Steering flags may be set before the start, so a key held through the countdown already
    // counts when play begins.
    keys.onKey(key('ArrowRight'));
    expect(calls).toEqual([]);
    expect(held.right).toBe(true);
  });
});

describe('the scenes of seats', () => {
  // Bob and Sam share seat 1 as a pair, Ann sits alone at seat 0, and Zed at -1 only watches.
  const room = playingRoom({ players: ['ann@0', 'bob@1', 'sam@1', 'zed@-1'] });
  // Fixed answers in place of the real host. The repository is undefined, so a code path that
  // reads a member of it would throw here.
  const host = {
    now: () => Date.now(),
    local: () => Date.now(),
    play: () => Promise.resolve(undefined),
    repository: undefined as never,
    random: () => 0.5,
    tap: () => undefined,
  };

  it('draws a pair from the first member’s snapshot with the partner over it, and an empty field without one', () => {
    const play = new PaddlewickPlay(room, 'zed', host);
    // Ann gets no entry on purpose: her scene below has to come from the defaults, with a paddle
    // 56 wide at 150 and neither bricks nor balls.
    const live = new Map([
      ['bob', PaddlewickLive.fromMap({ s: 10, p: 90, w: 56, x: 100, y: 200 })!],
      ['sam', PaddlewickLive.fromMap({ s: 30, p: 210, w: 40, x: 220, y: 120, o: true })!],
    ]);
    const board = new PlayBoard(play, 'zed', live, new WeakMap());
    const pair = board.sceneOf('bob');
    // The base scene takes Bob's paddle at 90, while Sam's at 210 appears in the overlay, marked
    // as partner and, through `o`, as out.
    expect([pair.paddleX, pair.partner]).toEqual([90, false]);
    expect(pair.overlay).toMatchObject({
      paddleX: 210,
      paddleWidth: 40,
      paddleTop: 370,
      partner: true,
      out: true,
    });
    expect(pair.overlay?.balls).toEqual([expect.objectContaining({ x: 220, y: 120, size: 1 })]);
    // the same snapshots give the same scene: its wall is built once
    expect(board.sceneOf('bob')).toBe(pair);
    const empty = board.sceneOf('ann');
    expect([empty.bricks.length, empty.paddleX, empty.paddleWidth, empty.balls.length]).toEqual([
      0, 150, 56, 0,
    ]);
    // a watcher's large field is the first seat still in, named
    expect(board.shown).toBe('ann');
    expect(board.mainHud(START + 5000).label).toBe('Ann');
  });
});
