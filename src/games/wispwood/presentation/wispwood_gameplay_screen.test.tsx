// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Room } from '../../../core/models/room';
import { renderNavigator } from '../../../tessel_ui/navigator_test_harness';
import { BEGINS, playingRoom, wispMap } from '../wispwood_test_rooms';
import { wispwoodActionLabel, wispwoodClock, WispwoodPlayArea } from './wispwood_gameplay_screen';

afterEach(cleanup);

/**
 * Pushes the play area as a route over a plain page, inside `act` so that its effects have run
 * before the first query. A test that shows a second room calls `cleanup` first, or elements of
 * the earlier screen would answer the queries too.
 */
function show(room: Room, uid: string | undefined) {
  const harness = renderNavigator(<p>Home</p>);
  act(() => {
    void harness.navigator.push(<WispwoodPlayArea room={room} uid={uid} />);
  });
}

/**
 * Beginning at time 0 puts the start far behind the clock, so no intro card covers what these
 * tests look for.
 */
const night = (ann: Record<string, unknown>) =>
  playingRoom({ state: { lineup: ['ann', 'bob'], wisps: { ann, bob: wispMap() }, begins: 0 } });

describe('the heads-up display', () => {
  it('gives a pure wisp four slots, a corrupted one three and the sealed shadow', () => {
    show(night(wispMap({ charges: ['water', 'sun'] })), 'ann');
    expect(screen.getAllByRole('button', { name: /^Let (water|sun) go$/ }).map((b) => b.title)).toEqual([
      'Let water go',
      'Let sun go',
    ]);
    // Two charges and two empty slots.
    expect(screen.getByRole('group', { name: 'Charges' }).children).toHaveLength(4);
    cleanup();
    show(night(wispMap({ charges: ['wood'], corruption: 2 })), 'ann');
    const pack = screen.getByLabelText('Charges');
    // One charge, two empty slots and the shadow also make four, so the count alone does not tell
    // this pack from a pure one: the last child's title does.
    expect(pack.children).toHaveLength(4);
    expect(pack.lastElementChild?.getAttribute('title')).toBe('The shadow that turned you, held for good');
    expect(screen.getByText('TAINTED')).toBeTruthy();
  });

  it('shows a watcher the dawn alone: no glow, pack or buttons', () => {
    show(night(wispMap()), 'zed');
    expect(screen.getByRole('meter', { name: 'Dawn' })).toBeTruthy();
    expect(screen.queryByLabelText(/^Glow/)).toBeNull();
    expect(screen.queryByLabelText('Charges')).toBeNull();
  });

  it('counts the seconds to a heal only while it is coming, and marks a faded wisp’s three glows empty', () => {
    show(night(wispMap({ healAt: Date.now() - 10_000 })), 'ann');
    // Ten of the thirty seconds are gone, which leaves 20; a second either way allows for rounding
    // and the time the render takes.
    expect(screen.getByText(/^\d+s$/).textContent).toMatch(/^(19|20|21)s$/);
    cleanup();
    show(night(wispMap({ healAt: 0 })), 'ann');
    expect(screen.queryByText(/^\d+s$/)).toBeNull();
    cleanup();
    show(night(wispMap({ glow: 0, fadedAt: 5 })), 'ann');
    expect(screen.getByRole('img', { name: 'Glow 0 of 3' })).toBeTruthy();
    expect(screen.getByText('Your light went out')).toBeTruthy();
  });

  it('shows the intro card only before the night begins in a playing room', () => {
    const soon = playingRoom({ state: { begins: Date.now() + 3000 } });
    show(soon, 'ann');
    expect(screen.getByText('You are a wisp of light')).toBeTruthy();
    cleanup();
    // The start is still ahead here, so the status alone keeps the card away.
    show(soon.copyWith({ status: 'lobby' }), 'ann');
    expect(screen.queryByText('You are a wisp of light')).toBeNull();
  });
});

describe('the labels', () => {
  // Index 5 is the last with a key on either side; 6 runs past both lists and leaves the bare
  // label.
  it.each([
    ['Bask', 0, false, 'Bask · 1'],
    ['Heal', 5, false, 'Heal · 6'],
    ['Gust', 6, false, 'Gust'],
    ['Burn', 0, true, 'Burn · Q'],
    ['Strike', 5, true, 'Strike · X'],
    ['Trap', 6, true, 'Trap'],
  ] as const)('%s at %i (dark %s) reads "%s"', (label, index, dark, text) => {
    expect(wispwoodActionLabel(label, index, dark)).toBe(text);
  });

  it('tells the night clock as m:ss, never below zero, counting from the start', () => {
    expect(wispwoodClock(BEGINS - 5000, BEGINS, BEGINS + 360_000)).toBe('6:00');
    // 360 s less 61.5 s leaves 298.5 s, rounded up to 299, which is 4:59.
    expect(wispwoodClock(BEGINS + 61_500, BEGINS, BEGINS + 360_000)).toBe('4:59');
    expect(wispwoodClock(BEGINS + 400_000, BEGINS, BEGINS + 360_000)).toBe('0:00');
  });
});
