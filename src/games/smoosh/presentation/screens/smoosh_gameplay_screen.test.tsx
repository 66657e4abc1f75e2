// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Room } from '../../../../core/models/room';
import type { JsonMap } from '../../../../core/models/stored_values';
import { inMemoryPlatform, setPlatform } from '../../../../platform/platform';
import { renderNavigator } from '../../../../tessel_ui/navigator_test_harness';
import { LocalRandom } from '../../../party/party_local_random';
import { SmooshPos } from '../../data/smoosh_repository';
import { SmooshGame } from '../../domain/smoosh_game';
import { crumbMap, NOW, roomIn } from '../../smoosh_test_rooms';
import { SmooshPlayArea, smooshPrintout } from './smoosh_gameplay_screen';
import {
  ActionButton,
  PrintoutChip,
  smooshJustSmooshed,
  smooshNotice,
  smooshStatus,
  Strength,
  type SmooshNoticeFacts,
} from './smoosh_hud';
import { BugIcon } from '../icons/smoosh_icons';
import { SmooshPlay } from './smoosh_play';
import { SmooshRemote } from './smoosh_roaches';

beforeEach(() => {
  // Only Date is faked, so timers and promises run as usual. The device clock then equals NOW, the
  // time the test rooms are built around.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  setPlatform(inMemoryPlatform());
});

afterEach(() => {
  // The tree is unmounted while the fake clock and the platform are still in place, because effect
  // cleanups may still reach for them.
  cleanup();
  vi.useRealTimers();
  setPlatform(undefined);
});

/**
 * The area is pushed onto a real navigator over a plain page instead of being rendered bare. The
 * act call flushes the push, so a test can query the screen straight after.
 */
function show(room: Room, uid: string | undefined) {
  const harness = renderNavigator(<p>Home</p>);
  act(() => {
    void harness.navigator.push(<SmooshPlayArea room={room} uid={uid} />);
  });
}

/**
 * The round began a second ago, which puts the game past the pause. The given state is spread last
 * and can override the start.
 */
const roaming = (state: JsonMap = {}) => roomIn({ roundStart: NOW - 1000, ...state });

describe('the header line', () => {
  // An id outside the lineup and no id at all both read as watching. The vote row has Ann alive,
  // so it says nothing about a ghost during a vote.
  it.each([
    ['zed', {}, 'Watching'],
    [undefined, {}, 'Watching'],
    ['ann', { out: { ann: 'smooshed' } }, 'Ghost'],
    ['ann', { phase: 'vote' }, 'Vote!'],
    ['ann', {}, 'Crawl about'],
  ] as const)('reads for %s in %j: %s', (uid, state, label) => {
    expect(smooshStatus(roomIn(state), uid)).toBe(label);
  });
});

describe('the notice line', () => {
  // A time of 0 lies so far before NOW that neither the fall nor the put-down message is due; a
  // test switches on just the facts it needs.
  const facts = (changes: Partial<SmooshNoticeFacts> = {}): SmooshNoticeFacts => ({
    uid: 'ann',
    fellAt: 0,
    droppedAt: 0,
    climbing: false,
    hidden: false,
    touching: false,
    ...changes,
  });
  // Round 1 keeps the walking hint of round 0 out of the way, so the last row of the table can
  // expect no notice.
  const game = (state: JsonMap = {}) => new SmooshGame(roaming({ round: 1, ...state }));

  // The rows check precedence. Most of them also set a fact that would give a lower message, for
  // instance a ghost that has just fallen and is hidden. The fall message shows at 2499 ms and is
  // gone at 2500 ms, where the put-down message takes over.
  it.each([
    [
      'a ghost',
      { out: { ann: 'smooshed' } },
      { fellAt: NOW, hidden: true },
      'You are a ghost — float about and watch.',
    ],
    [
      'a fall first',
      {},
      { fellAt: NOW - 2499, droppedAt: NOW, climbing: true },
      'The bridge gave way — you fell to the floor below!',
    ],
    [
      'a put-down next',
      {},
      { fellAt: NOW - 2500, droppedAt: NOW - 10, climbing: true },
      'Out of strength — you had to put your crumb down.',
    ],
    ['climbing', {}, { climbing: true, hidden: true }, 'Climbing up…'],
    ['hiding', {}, { hidden: true }, 'Hidden — nobody can see you. Move to come out.'],
    ['nothing', {}, {}, undefined],
  ] as const)('shows %s', (_what, state, changes, text) => {
    expect(smooshNotice(game(state), facts(changes), NOW)?.text).toBe(text);
  });

  it('hints at walking only in round 0, for 6 s after it starts, and never while a finger is down', () => {
    const first = (start: number) => new SmooshGame(roomIn({ round: 0, roundStart: start }));
    // At 5999 ms the hint still shows and at exactly 6000 ms it is gone. toEqual also fixes its
    // alpha at 0.7, which the overlay uses for the text colour.
    expect(smooshNotice(first(NOW - 5999), facts(), NOW)).toEqual({
      text: 'Drag anywhere to walk',
      alpha: 0.7,
    });
    expect(smooshNotice(first(NOW - 6000), facts(), NOW)).toBeUndefined();
    expect(smooshNotice(first(NOW - 10), facts({ touching: true }), NOW)).toBeUndefined();
    expect(smooshNotice(game(), facts(), NOW)).toBeUndefined();
  });

  it('tells nothing to a watcher, during a meeting or before the round', () => {
    // Being a ghost gives a message in the table above, so an undefined result here comes from the
    // watcher, the vote or the start time and not from having nothing to say.
    const ghost = { out: { ann: 'smooshed' } };
    expect(smooshNotice(game(ghost), facts({ uid: 'zed' }), NOW)).toBeUndefined();
    expect(smooshNotice(game({ ...ghost, phase: 'vote' }), facts(), NOW)).toBeUndefined();
    expect(smooshNotice(game({ ...ghost, roundStart: NOW + 1 }), facts(), NOW)).toBeUndefined();
  });
});

describe('the smooshed flash', () => {
  // Both ends of the window are shut out: the flash needs more than 400 ms and less than 3200 ms
  // since the body fell.
  it.each([
    [400, false],
    [401, true],
    [3199, true],
    [3200, false],
  ])('%i ms after the body fell: %s', (since, shown) => {
    const game = new SmooshGame(roaming({ bodies: { ann: { x: 1, y: 1, z: 0, at: NOW - since } } }));
    expect(smooshJustSmooshed(game, 'ann', NOW)).toBe(shown);
    // Bob has no body in this room, so Ann's body must not trigger a flash for him.
    expect(smooshJustSmooshed(game, 'bob', NOW)).toBe(false);
  });
});

describe('the printout', () => {
  // Stands in for the services SmooshPlay is given: both clocks stand still at NOW, and writes,
  // published positions, haptics and map touches do nothing.
  const host = {
    now: () => NOW,
    device: () => NOW,
    play: () => Promise.resolve(undefined),
    publish: () => undefined,
    haptic: () => undefined,
    touch: () => undefined,
    random: new LocalRandom(1),
  };
  const playOn = (room: Room) => {
    // The controller is never started; its position and the one remote are set by hand, so no
    // frame or subscription can move them before the printout is taken.
    const play = new SmooshPlay(room, 'ann', host);
    play.pos = { x: 500, y: 500 };
    play.z = 1;
    play.remotes.set(
      'bob',
      new SmooshRemote(new SmooshPos({ x: 300, y: 320, z: 1, f: 1, m: false, h: false })),
    );
    return play;
  };

  it('marks the living roaches this device knows of, and no crumbs when none lie loose', () => {
    // Cal is out and Dee is alive but has no remote on this device, so neither gets a mark. One
    // crumb is carried and the other is home, so none lies loose.
    const room = roaming({
      out: { cal: 'smooshed' },
      crumbs: { c0: crumbMap({ by: 'bob' }), c1: crumbMap({ home: true }) },
    });
    const printout = smooshPrintout(playOn(room), new SmooshGame(room), NOW, new LocalRandom(3));
    expect(printout.marks.map((mark) => [mark.label, mark.floor, mark.at])).toEqual([
      ['You', 1, { x: 500, y: 500 }],
      ['Bob', 1, { x: 300, y: 320 }],
    ]);
    expect(printout.crumbs).toEqual([]);
    expect(printout.at).toBe(NOW);
  });

  it('shows five of twelve loose crumbs, drawn on this device', () => {
    const crumbs: JsonMap = {};
    // Each crumb gets its own x, from 100 to 111, so the x values below can serve as identities.
    for (let i = 0; i < 12; i++) crumbs[`c${i}`] = crumbMap({ x: 100 + i, y: 100 });
    const room = roaming({ crumbs });
    const game = new SmooshGame(room);
    // Two seeds play the part of two devices printing the same room. Five distinct x values show
    // that no crumb is drawn twice.
    const one = smooshPrintout(playOn(room), game, NOW, new LocalRandom(3)).crumbs;
    const other = smooshPrintout(playOn(room), game, NOW, new LocalRandom(99)).crumbs;
    expect(one).toHaveLength(5);
    expect(new Set(one.map((crumb) => crumb.at.x)).size).toBe(5);
    expect(one).not.toEqual(other);
  });
});

describe('the small parts', () => {
  it('counts the printer down on the printout chip and taps through', () => {
    const onTap = vi.fn();
    render(<PrintoutChip seconds={20} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Printout · 20s' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The first chip is removed so the next query sees just the one at zero seconds, whose label
    // drops the countdown.
    cleanup();
    render(<PrintoutChip seconds={0} onTap={onTap} />);
    expect(screen.getByRole('button', { name: 'Printout' })).toBeTruthy();
  });

  it('dims an action without a handler and runs an enabled one', () => {
    const tap = vi.fn();
    render(<ActionButton label="Pick up" icon={BugIcon} color={0xffe7c590} handler={tap} size={96} />);
    render(<ActionButton label="2s" icon={BugIcon} color={0xffe7c590} handler={undefined} size={96} />);
    const enabled = screen.getByRole<HTMLButtonElement>('button', { name: 'Pick up' });
    const disabled = screen.getByRole<HTMLButtonElement>('button', { name: '2s' });
    fireEvent.click(enabled);
    expect(tap).toHaveBeenCalledTimes(1);
    // A missing handler disables the button itself, besides shrinking it to 0.9.
    expect([enabled.disabled, disabled.disabled]).toEqual([false, true]);
    expect([enabled.style.transform, disabled.style.transform]).toEqual(['scale(1)', 'scale(0.9)']);
  });

  // A part second is rounded up, so 12.2 reads 13s. At rest the panel is invisible at 30 but
  // visible at 20.
  it.each([
    [12.2, true, 'STRENGTH · 13s', '1'],
    [30, false, 'RESTING', '0'],
    [20, false, 'RESTING', '1'],
  ])('reads strength %d (carrying %s) as "%s"', (strength, carrying, label, opacity) => {
    const { container } = render(<Strength strength={strength} carrying={carrying} />);
    expect(screen.getByText(label)).toBeTruthy();
    // The panel is faded with opacity and stays in the document, so getByText finds 'RESTING' even
    // when nothing can be seen. The play screen tests below rely on that.
    expect((container.firstElementChild as HTMLElement).style.opacity).toBe(opacity);
  });
});

describe('the play screen', () => {
  it('shows a watcher the counts, the minimap and nothing of its own', () => {
    show(roaming(), 'zed');
    expect(screen.queryByText('HUNTER')).toBeNull();
    expect(screen.queryByText('GATHERER')).toBeNull();
    // Three of the four roaches are counted, because the Hunter isn't a gatherer.
    expect(screen.getByTitle('Gatherers alive').textContent).toBe('3');
    expect(screen.getByTitle('Crumbs home').textContent).toBe('0/5');
    expect(screen.getByRole('button', { name: /Map/ })).toBeTruthy();
    expect(screen.queryByText('RESTING')).toBeNull();
  });

  it('gives the Hunter its chip and a gatherer its own, with the strength panel while roaming', () => {
    show(roaming(), 'dee');
    expect(screen.getByText('HUNTER')).toBeTruthy();
    cleanup();
    show(roaming(), 'ann');
    expect(screen.getByText('GATHERER')).toBeTruthy();
    expect(screen.getByText('RESTING')).toBeTruthy();
  });

  it('covers the scene with the pause before a round and the meeting during a vote', () => {
    // A start three seconds ahead keeps the phase at roaming but not yet playable, so the minimap
    // and the strength panel must stay away.
    show(roomIn({ roundStart: NOW + 3000 }), 'ann');
    expect(screen.getByRole('dialog', { name: 'Pause' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Map/ })).toBeNull();
    expect(screen.queryByText('RESTING')).toBeNull();
    cleanup();
    show(roaming({ phase: 'vote', deadline: NOW + 60_000, alert: { by: 'ann', at: NOW } }), 'ann');
    expect(screen.getByRole('dialog', { name: 'ALERT!' })).toBeTruthy();
    expect(screen.queryByRole('dialog', { name: 'Pause' })).toBeNull();
  });

  it('offers the role switch at a Free Play meeting to a seated player only', () => {
    const meeting = { phase: 'vote', deadline: NOW + 60_000, alert: { by: 'ann', at: NOW } };
    show(roaming({ ...meeting, solo: true, hunters: { dee: true } }), 'ann');
    // The pattern is anchored at both ends, so it counts buttons named exactly by a role and skips
    // longer names that contain one.
    const switches = () => screen.queryAllByRole('button', { name: /^(Hunter|Gatherer)$/ }).length;
    expect(switches()).toBeGreaterThan(0);
    cleanup();
    // The same meeting without the solo flag leaves the vote panel without a role handler, and the
    // switches disappear.
    show(roaming(meeting), 'ann');
    expect(switches()).toBe(0);
  });

  it('opens the map from the minimap and shuts it with Escape', () => {
    show(roaming(), 'ann');
    fireEvent.click(screen.getByRole('button', { name: /Map/ }));
    expect(screen.getByRole('dialog', { name: 'House' })).toBeTruthy();
    // The key is sent to the play area, where the controller handles it and the area renders
    // again; no close button is involved.
    fireEvent.keyDown(screen.getByTestId('smoosh-play'), { key: 'Escape' });
    expect(screen.queryByRole('dialog', { name: 'House' })).toBeNull();
  });
});
