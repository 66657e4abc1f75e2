// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../../core/models/stored_values';
import { serverTimeOffsetProvider } from '../../../../core/providers/app_providers';
import { createContainer, overrideWith } from '../../../../core/providers/overridable_provider';
import { inMemoryPlatform, setPlatform } from '../../../../platform/platform';
import { SmooshGame } from '../../domain/smoosh_game';
import { NOW, roomIn } from '../../smoosh_test_rooms';
import { LiftPanel, Pause, VotePanel, type SmooshNameRule } from './smoosh_panels';

// The clock stands still at NOW, so deadlines written as NOW plus some milliseconds give exact
// countdown texts.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  setPlatform(inMemoryPlatform());
});

// Unmounting comes first, so that the panels' effects are torn down while the fake clock and the
// platform they ran on are still in place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setPlatform(undefined);
});

const NAMES: Record<string, string> = { ann: 'Ann', bob: 'Bob', cal: 'Cal', dee: 'Dee' };
/**
 * The missing id is tested before the viewer, so an undefined viewer does not turn an undefined id
 * into "You". For viewer bob, 'bob' gives "You", 'cal' gives "Cal" and the unlisted 'zed' gives
 * "Someone".
 */
const nameFor =
  (viewer: string | undefined): SmooshNameRule =>
  (id) =>
    id === undefined ? 'Someone' : id === viewer ? 'You' : (NAMES[id] ?? 'Someone');

function shown(node: ReactNode) {
  // A zero offset makes server time equal the fake clock, without which the countdowns would not
  // match.
  const container = createContainer([overrideWith(serverTimeOffsetProvider, () => 0)]);
  return render(<Provider store={container}>{node}</Provider>);
}

/**
 * The given state is spread last and replaces whole keys: a case that passes its own alert must
 * give by and at again, since nothing is merged inside it.
 */
const meeting = (state: JsonMap = {}) =>
  new SmooshGame(roomIn({ phase: 'vote', deadline: NOW + 60_000, alert: { by: 'ann', at: NOW }, ...state }));

/**
 * Returns the three mocks so that a test can check just the callback it cares about. onRole
 * reaches the panel only with role: true, because leaving the handler out is itself a tested case.
 */
function showVote(
  game: SmooshGame,
  viewer: string | undefined,
  extra: { busy?: boolean; role?: boolean } = {},
) {
  const onVote = vi.fn();
  const onRole = vi.fn();
  const onExpired = vi.fn();
  shown(
    <VotePanel
      game={game}
      viewer={viewer}
      name={nameFor(viewer)}
      busy={extra.busy ?? false}
      onRole={extra.role === true ? onRole : undefined}
      onVote={onVote}
      onExpired={onExpired}
    />,
  );
  return { onVote, onRole, onExpired };
}

/**
 * Matches only the start of the accessible name, since a row can carry more text after the name,
 * such as VOTED. The query throws if two buttons begin with the same label.
 */
const row = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });

describe('the meeting panel', () => {
  it.each([
    [{}, 'Ann pulled the alarm'],
    [{ alert: { by: 'ann', body: 'cal', at: NOW } }, 'Ann found Cal smooshed'],
    [{ alert: { by: 'zed', body: 'yan', at: NOW } }, 'Someone found Someone smooshed'],
  ])('names the cause', (state, cause) => {
    showVote(meeting(state), 'bob');
    expect(screen.getByText(cause)).toBeTruthy();
    // The deadline is 60,000 ms after the frozen clock, which reads as 1:00.
    expect(screen.getByText('1:00')).toBeTruthy();
  });

  it('lets a living player vote for others, never for themselves, and skip', () => {
    const { onVote } = showVote(meeting(), 'bob');
    expect(screen.getByText('Who is the Hunter? Talk it over, then vote.')).toBeTruthy();
    expect((row('You') as HTMLButtonElement).disabled).toBe(true);
    expect(row('You').textContent).not.toContain('(you)'); // the name rule already says who it is
    fireEvent.click(row('Cal'));
    // The click on the viewer's own disabled row must leave no trace, so the recorded calls go
    // straight from 'cal' to 'skip'. A skip travels through the same callback as a vote for a
    // player.
    fireEvent.click(row('You'));
    fireEvent.click(screen.getByRole('button', { name: 'Skip vote' }));
    expect(onVote.mock.calls).toEqual([['cal'], ['skip']]);
  });

  // The two viewers fail to qualify for different reasons: cal is in the lineup but out, while zed
  // is not a player at all. Both get the same text and the same disabled buttons.
  it.each([
    ['a ghost', 'cal', { out: { cal: 'smooshed' } }],
    ['a watcher', 'zed', {}],
  ])('%s sees no enabled row and a disabled skip', (_, viewer, state) => {
    const { onVote } = showVote(meeting(state), viewer);
    expect(screen.getByText('Ghosts cannot vote. Watch them argue.')).toBeTruthy();
    // getAllByRole throws when it finds nothing, so this loop cannot pass on a panel without
    // buttons.
    for (const button of screen.getAllByRole('button'))
      expect((button as HTMLButtonElement).disabled).toBe(true);
    expect(onVote).not.toHaveBeenCalled();
  });

  it('disables the rows, skip and role switch while a move is in flight', () => {
    // Free Play and a role handler are both set so that the role buttons are on screen and covered
    // by the loop; bob is alive, which leaves busy as the reason for the disabling.
    showVote(meeting({ solo: true }), 'bob', { busy: true, role: true });
    for (const button of screen.getAllByRole('button'))
      expect((button as HTMLButtonElement).disabled).toBe(true);
  });

  it('shows who voted to everyone and the ballot only by the viewer’s own choice', () => {
    // Two votes are in, so two rows say VOTED, but only bob's choice is revealed to bob: Cal's row
    // is pressed. Ann's row stays unpressed although cal voted for her, as showing that would give
    // away another player's ballot.
    showVote(meeting({ votes: { bob: 'cal', cal: 'ann' } }), 'bob');
    expect(screen.getAllByText('VOTED')).toHaveLength(2);
    expect(row('You').textContent).toContain('VOTED');
    expect(row('Cal').textContent).toContain('VOTED');
    expect(screen.getAllByRole('img', { name: 'Your vote' })).toHaveLength(1);
    expect(row('Cal').getAttribute('aria-pressed')).toBe('true');
    expect(row('Ann').getAttribute('aria-pressed')).toBe('false');
  });

  it('marks a skip on the skip button', () => {
    showVote(meeting({ votes: { bob: 'skip' } }), 'bob');
    const skip = screen.getByRole('button', { name: 'Skip vote' });
    // A skip has no player row to mark, so the tick is looked for inside the button by its icon
    // name.
    expect(skip.querySelector('[data-icon="CheckCircle"]')).not.toBeNull();
  });

  it('switches roles in Free Play with the current one shown', () => {
    const { onRole } = showVote(meeting({ solo: true, hunters: { bob: true } }), 'bob', { role: true });
    expect(screen.getByRole('button', { name: 'Hunter' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Gatherer' }).getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: 'Gatherer' }));
    // The argument says whether the viewer becomes a Hunter, so picking Gatherer passes false.
    expect(onRole).toHaveBeenCalledWith(false);
  });

  // Free Play alone is not enough to bring up the switch.
  it('has no role switch without a role handler', () => {
    showVote(meeting({ solo: true }), 'zed');
    expect(screen.queryByRole('group', { name: 'Role' })).toBeNull();
  });

  // The clock goes to 500 ms, before the 1000 ms deadline, then to 1500 ms, where the first
  // request has been made. Each further step of 3500 ms is long enough for one 3 s repeat but too
  // short for two, so the total grows by exactly one. The steps run inside act so that React
  // applies the resulting updates before the check.
  it('keeps asking for the settle every 3 s once the deadline has passed', () => {
    const { onExpired } = showVote(meeting({ deadline: NOW + 1000 }), 'bob');
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(onExpired).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(onExpired).toHaveBeenCalledTimes(1);
    for (const calls of [2, 3]) {
      act(() => {
        vi.advanceTimersByTime(3500);
      });
      expect(onExpired).toHaveBeenCalledTimes(calls);
    }
  });
});

describe('the pause sheet', () => {
  // Builds the pause that follows a meeting: last belongs to round 1, the current round, and the
  // next start is 5 s ahead, hence the 0:05 below. A case's last is laid over an empty tally, and
  // state can override the whole room.
  const after = (last: JsonMap, state: JsonMap = {}) =>
    new SmooshGame(
      roomIn({ round: 1, roundStart: NOW + 5000, last: { round: 1, tally: {}, ...last }, ...state }),
    );
  const showPause = (game: SmooshGame, viewer: string | undefined) =>
    shown(<Pause game={game} viewer={viewer} name={nameFor(viewer)} />);

  // With nobody out, the skip count picks the wording: 0 reads "No agreement" and 3 reads "3
  // skipped". In Free Play the headline speaks of most votes instead of flicking out, and hunter
  // decides between "a Hunter" and "a Gatherer".
  it.each([
    [{ out: null, skips: 0 }, 'Nobody was flicked out', 'No agreement. The Hunter is still out there.'],
    [{ out: null, skips: 3 }, 'Nobody was flicked out', '3 skipped. The Hunter is still out there.'],
    [{ out: 'cal', skips: 0 }, 'Cal was flicked out', 'Cal was not the Hunter.'],
    [
      { out: null, skips: 1, free: true, hunter: false },
      'Nobody had the most votes',
      'Free Play: nobody is flicked out, and everyone smooshed is back.',
    ],
    [
      { out: 'cal', skips: 0, free: true, hunter: true },
      'Cal had the most votes',
      'Cal was a Hunter. Free Play: nobody is flicked out, and everyone smooshed is back.',
    ],
    [
      { out: 'cal', skips: 0, free: true, hunter: false },
      'Cal had the most votes',
      'Cal was a Gatherer. Free Play: nobody is flicked out, and everyone smooshed is back.',
    ],
  ])('after a meeting %j reads the verdict', (last, headline, line) => {
    showPause(after(last), 'bob');
    expect(screen.getByText(headline)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText('0:05')).toBeTruthy();
  });

  it('draws the roach that was out as a ghost, except after a Free Play meeting', () => {
    const ghosts = (last: JsonMap) => {
      const view = showPause(after(last), 'bob');
      // Counted before cleanup, which empties the container; the cleanup keeps the first sheet
      // from staying mounted beside the second.
      const ghost = view.container.querySelectorAll('[data-look="ghost"]').length;
      cleanup();
      return ghost;
    };
    expect(ghosts({ out: 'cal', skips: 0 })).toBe(1);
    expect(ghosts({ out: 'cal', skips: 0, free: true, hunter: false })).toBe(0);
  });

  // No case sets the hunters, so the roles come from the test room, where dee is the Hunter and
  // bob a Gatherer. The watcher zed gets the Gatherer's text under a neutral title, which reveals
  // nothing about who hunts.
  it.each([
    [
      {},
      'dee',
      'You are the HUNTER',
      'Get close to a roach and Smoosh! them. Nobody knows it is you — keep it that way.',
    ],
    [
      {},
      'bob',
      'You are a Gatherer',
      'Gather crumbs for the nest in the middle. One of you is the Hunter — find a smooshed roach and raise the Alert!',
    ],
    [
      { solo: true },
      'dee',
      'Free Play · Hunter',
      'Get close to a roach and Smoosh! them. Raise an Alert at any time — and at the meeting, switch between Hunter and Gatherer.',
    ],
    [
      { solo: true },
      'bob',
      'Free Play · Gatherer',
      'Gather crumbs for the nest in the middle. Raise an Alert at any time — and at the meeting, switch between Hunter and Gatherer.',
    ],
    [
      {},
      'zed',
      'Watching',
      'Gather crumbs for the nest in the middle. One of you is the Hunter — find a smooshed roach and raise the Alert!',
    ],
  ])('before the first round (%j) tells %s who they are', (state, viewer, title, line) => {
    // Unlike the meeting cases, no last is passed, so the sheet introduces the role instead of
    // reading a verdict.
    showPause(new SmooshGame(roomIn({ roundStart: NOW + 5000, ...state })), viewer);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
  });
});

describe('the lift panel', () => {
  const map = new SmooshGame(roomIn({ map: 'house' })).map;
  // A map without a lift would give an empty list here, and the length check in the next test
  // would then fail before any floor is compared.
  const served = map.lift?.floors ?? [];
  const labels = () => screen.getAllByRole('button').map((b) => b.textContent);

  it('lists the floors top down, lit at the viewer’s floor, and calls others', () => {
    expect(served.length).toBeGreaterThan(1);
    const onCall = vi.fn();
    shown(<LiftPanel map={map} floor={served[0]} lit={undefined} onCall={onCall} />);
    // served runs from the lowest floor up, so it is copied and reversed to match the buttons; the
    // first button is therefore the last served floor.
    expect(labels()).toEqual([...served].reverse().map((z) => map.level(z).short));
    const top = screen.getAllByRole('button')[0];
    const own = screen.getByRole('button', { name: map.level(served[0]).short });
    expect(own.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(own);
    fireEvent.click(top);
    // Only the tap on the top floor is reported, since calling the lift to the floor the viewer is
    // already on does nothing.
    expect(onCall.mock.calls).toEqual([[served[served.length - 1]]]);
  });

  // The viewer is still at the lowest floor, yet the top button is the pressed one: a given lit
  // floor wins over the viewer's own. Leaving out onCall is what disables the buttons.
  it('while moving lights the target and takes no calls', () => {
    const target = served[served.length - 1];
    shown(<LiftPanel map={map} floor={served[0]} lit={target} />);
    expect(screen.getAllByRole('button')[0].getAttribute('aria-pressed')).toBe('true');
    for (const button of screen.getAllByRole('button'))
      expect((button as HTMLButtonElement).disabled).toBe(true);
  });
});
