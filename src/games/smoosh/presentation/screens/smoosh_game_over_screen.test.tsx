// @vitest-environment happy-dom
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Room } from '../../../../core/models/room';
import { GameStats } from '../../../../core/models/game_stats';
import type { JsonMap } from '../../../../core/models/stored_values';
import { SmooshModule } from '../../smoosh_module';
import { roomIn } from '../../smoosh_test_rooms';
import { SmooshResults } from './smoosh_game_over_screen';
import { SmooshStatsPanel } from './smoosh_stats_panel';

// Each test renders into the same document, so the previous tree must be unmounted first;
// otherwise single-match queries such as getByText would find two results screens.
afterEach(cleanup);

/**
 * The seated players are passed apart from the state, so a test can deal a lineup of four and seat
 * fewer. A lineup id without a seat is how these tests stage a player who has left.
 */
const finished = (state: JsonMap, players = ['ann', 'bob', 'cal', 'dee']) =>
  roomIn(state, { status: 'finished', players });

/**
 * The copy runs over room.players, so an id in deltas without a seat is ignored. Rating changes
 * sit on seated players, not in the game state.
 */
const withDeltas = (room: Room, deltas: Record<string, number>) =>
  room.copyWith({ players: room.players.map((p) => p.copyWith({ ratingDelta: deltas[p.id] })) });

/**
 * Renders as Ann unless another uid is given. An explicit undefined also turns into 'ann', because
 * default parameters replace undefined, so this helper can't render a viewer without an id.
 */
function results(room: Room, uid: string | undefined = 'ann') {
  const view = render(<SmooshResults room={room} uid={uid} />);
  // A row is found by its first b element, which holds the name; the tag and the rating change are
  // b elements too but come later. The match is exact, and the viewer's own row is found as 'You',
  // not by name. A missing row gives undefined, which makes the toContain checks fail.
  const line = (name: string) =>
    within(screen.getByRole('list', { name: 'Roaches' }))
      .getAllByRole('listitem')
      .find((item) => item.querySelector('b')?.textContent === name);
  return { view, line };
}

describe('the Smoosh results', () => {
  it('a Hunter voted out: smooshed avatar, the gatherers win, and the Hunter flicked out', () => {
    const room = finished({
      lineup: ['ann', 'bob', 'cal', 'dee'],
      winner: 'crawlers',
      how: 'caught',
      round: 2,
      out: { dee: 'voted', cal: 'smooshed' },
      smooshes: 1,
    });
    const { view, line } = results(room);
    // The large avatar looks smooshed only when the gatherers' side won by 'caught', although
    // Dee's own fate is 'voted'.
    expect(
      view.container.querySelector('.smoosh-results__hunter [data-look]')?.getAttribute('data-look'),
    ).toBe('smooshed');
    expect(screen.getByText('The gatherers win')).toBeTruthy();
    expect(screen.getByText('Dee, the Hunter, was flicked out')).toBeTruthy();
    expect(line('Dee')?.textContent).toContain('flicked out');
    expect(line('Dee')?.textContent).toContain('HUNTER');
    expect(line('Cal')?.textContent).toContain('smooshed');
    expect(line('You')?.textContent).toContain('GATHERER');
    // The vote count comes from the round number, here 2. No crumb was brought home, so the first
    // crumb figure is 0.
    expect(screen.getByText('1 smooshed · 0/5 crumbs home · 2 votes')).toBeTruthy();
  });

  it('a Free Play game: enough crumbs home, the smooshed count, YOU and BUG tags', () => {
    const lineup = ['ann', 'cpu-1', 'cpu-2', 'cpu-3', 'cpu-4', 'cpu-5', 'cpu-6'];
    // The index starts at 0 after the slice, so cpu-1 becomes 'Bug 1' and cpu-6 becomes 'Bug 6'.
    // Ann gets no bug entry.
    const bugs = Object.fromEntries(lineup.slice(1).map((id, i) => [id, { name: `Bug ${i + 1}` }]));
    const room = finished({ lineup, bugs, solo: true, winner: 'solo', how: 'fed', smooshes: 2 }, ['ann']);
    const { line } = results(room);
    expect(screen.getByText('Enough crumbs home')).toBeTruthy();
    // The lineup has seven ids and one is left out of the total, which gives 2 of 6.
    expect(screen.getByText('2 of 6 roaches smooshed on the way')).toBeTruthy();
    expect(line('You')?.textContent).toContain('YOU');
    expect(line('Bug 1')?.textContent).toContain('BUG');
    // Only Ann has a seat in this room. A bug still reads 'survived' because fateOf asks isBug
    // before it would fall through to 'left'.
    expect(line('Bug 1')?.textContent).toContain('survived');
  });

  // The headline follows the winner and the line under it follows how the game ended, so each row
  // sets both. Dee is the Hunter of the default room.
  it.each([
    ['fed', 'crawlers', 'The gatherers win', 'Enough crumbs made it home, with Dee still lurking'],
    ['overrun', 'assassin', 'The Hunter wins', 'Dee smooshed their way to the end'],
    ['left', 'crawlers', 'The gatherers win', 'The Hunter, Dee, scuttled off'],
  ])('ended by %s', (how, winner, headline, lineText) => {
    results(finished({ winner, how }));
    expect(screen.getByText(headline)).toBeTruthy();
    expect(screen.getByText(lineText)).toBeTruthy();
  });

  // Only 'caught' and 'overrun' change their wording for a Hunter who reads the screen: 'were' for
  // 'was' and 'your' for 'their'.
  it.each([
    ['caught', 'You, the Hunter, were flicked out'],
    ['overrun', 'You smooshed your way to the end'],
  ])('speaks to a Hunter who reads it (%s)', (how, lineText) => {
    results(finished({ lineup: ['ann', 'bob', 'cal', 'dee'], assassin: 'ann', how }));
    expect(screen.getByText(lineText)).toBeTruthy();
  });

  it('without a winner shows the Hunter’s headline and an empty line', () => {
    const { view } = results(finished({}));
    expect(screen.getByText('The Hunter wins')).toBeTruthy();
    // The paragraph is still rendered when no ending is known, so its text is an empty string and
    // not undefined.
    expect(view.container.querySelector('.smoosh-results__line')?.textContent).toBe('');
  });

  it.each([
    [0, '0 votes'],
    [1, '1 vote'],
    [2, '2 votes'],
  ])('after %i meetings the totals end with "%s"', (round, end) => {
    results(finished({ round }));
    // The pattern is tied to the separator before the count and to the end of the text, so '1
    // vote' can't pass on a line that ends in '1 votes'.
    expect(screen.getByText(new RegExp(` · ${end}$`))).toBeTruthy();
  });

  it('names players who left by the names they had when the game was dealt', () => {
    // Cal is dealt in as 'Cy', a name that differs from the id, so the checks below show that the
    // name comes from the dealt names once the seat is gone.
    const names = { ann: 'Ann', bob: 'Bob', cal: 'Cy', dee: 'Dee' };
    const room = finished({ lineup: ['ann', 'bob', 'cal', 'dee'], assassin: 'cal', names, how: 'left' }, [
      'ann',
      'bob',
    ]);
    const { line } = results(room);
    expect(screen.getByText('The Hunter, Cy, scuttled off')).toBeTruthy();
    expect(line('Cy')?.textContent).toContain('left');
    expect(line('Dee')?.textContent).toContain('left');
    expect(line('You')?.textContent).toContain('survived');
  });

  it('reads left, crumbs home and rating changes per roach', () => {
    // Cal has no seat and no dealt name here, so the row reads 'Someone' and 'left'. Bob's change
    // of 0 is there to show that zero isn't printed.
    const room = withDeltas(
      finished(
        { lineup: ['ann', 'bob', 'cal', 'dee'], winner: 'crawlers', how: 'fed', fed: { bob: 1, ann: 3 } },
        ['ann', 'bob', 'dee'],
      ),
      { ann: 12, bob: 0, dee: -9 },
    );
    const { line } = results(room);
    expect(line('Bob')?.textContent).toContain('survived · 1 crumb home');
    expect(line('You')?.textContent).toContain('survived · 3 crumbs home');
    expect(line('Someone')?.textContent).toContain('left');
    expect(line('You')?.textContent).toContain('+12');
    expect(line('Dee')?.textContent).toContain('-9');
    // Bob's row has to end with its tag. A printed rating change would come last and leave digits
    // at the end.
    expect(line('Bob')?.textContent).not.toMatch(/[+-]?\d+$/);
  });
});

describe('the Smoosh statistics panel', () => {
  // Labels are read in document order, so comparing the arrays checks the order of the tiles as
  // well as their text.
  const tiles = () => screen.getAllByRole('group').map((tile) => tile.getAttribute('aria-label'));

  it('shows the five tiles in order, 0/0 and 0 for a new player', () => {
    render(<SmooshStatsPanel stats={GameStats.empty} />);
    expect(tiles()).toEqual([
      '0/0 Hunter · won',
      '0/0 Gatherer · won',
      '0 Smooshes · roaches',
      '0 Crumbs · carried home',
      '0 Alerts · raised',
    ]);
  });

  it('is the module’s panel, reading each key into its tile', () => {
    const stats = new GameStats({
      assassinWins: 3,
      assassinGames: 5,
      crawlerWins: 4,
      crawlerGames: 9,
      smooshes: 7,
      crumbs: 21,
      alerts: 2,
    });
    // Going through the module instance also covers its choice of panel, which rendering
    // SmooshStatsPanel directly would miss. The numbers all differ, so two swapped keys would
    // show.
    render(<>{SmooshModule.instance.statsPanel(stats)}</>);
    expect(tiles()).toEqual([
      '3/5 Hunter · won',
      '4/9 Gatherer · won',
      '7 Smooshes · roaches',
      '21 Crumbs · carried home',
      '2 Alerts · raised',
    ]);
  });
});
