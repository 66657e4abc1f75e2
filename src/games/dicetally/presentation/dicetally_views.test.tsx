// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameStats } from '../../../core/models/game_stats';
import { RoomPlayer } from '../../../core/models/room_player';
import type { JsonMap } from '../../../core/models/stored_values';
import { CubitBox } from '../models/dicetally_box';
import { cardOf, dicetallyRoom, fullCardOf } from '../models/dicetally_fixtures';
import { DicetallyGame } from '../models/dicetally_game';
import { DicetallyDiceTray, dieLabel } from './dicetally_dice_tray';
import { Results, rankSeats, resultsHeadline, seatDetail } from './dicetally_game_over_screen';
import { boxLabel, Scorecard, scorecardLayout } from './dicetally_scorecard';
import { DicetallyStatsPanel } from './dicetally_stats_panel';
import { rollsLeftText, RollsLeft, TurnLine } from './dicetally_turn_line';

// Several tests query the whole document instead of the rendered container, so a tree left mounted
// by one test would answer the queries of the next.
afterEach(cleanup);

/**
 * One shared empty set stands in for held, rolled and rattling dice alike, so it must stay
 * unmodified.
 */
const NONE = new Set<number>();

/**
 * Wraps a fixture room in a game. Seats come from the state and people from the options, and the
 * two need not match: a seat such as 'cpu-1' or 'gone' has no person behind it, which several
 * tests below depend on.
 */
function game(state: JsonMap, options: { people?: string[]; settings?: JsonMap } = {}) {
  return new DicetallyGame(
    dicetallyRoom({ people: options.people ?? ['a', 'b'], state, settings: options.settings }),
  );
}

describe('the dice tray', () => {
  // No die is marked as rolled or rattling here, so the tests see dice at rest. Leaving out the
  // tap handler gives the view-only tray.
  const tray = (values: number[], held: Set<number>, onTap?: (i: number) => void) =>
    render(
      <DicetallyDiceTray
        values={values}
        held={held}
        serial={1}
        rolled={NONE}
        rattling={NONE}
        color={0xff818cf8}
        onTap={onTap}
        onSettled={vi.fn()}
        onKnock={vi.fn()}
      />,
    );

  // The index counts from zero and the label from one, so index 2 reads "Die 3". A value of 0
  // means not rolled and outranks holding: the last row is held, yet its label says only "not
  // rolled".
  it.each([
    [2, 5, true, 'Die 3: 5, held'],
    [0, 6, false, 'Die 1: 6'],
    [1, 1, false, 'Die 2: 1'],
    [3, 0, false, 'Die 4, not rolled'],
    [4, 0, true, 'Die 5, not rolled'],
  ])('labels die %i showing %i (held %s) "%s"', (index, value, held, label) => {
    expect(dieLabel(index, value, held)).toBe(label);
  });

  it('gives each fifth a label, a button role with a tap handler, and taps only over rolled dice', () => {
    const onTap = vi.fn();
    tray([3, 5, 0, 0, 0], new Set([1]), onTap);
    const areas = screen.getAllByRole('button');
    expect(areas.map((area) => area.getAttribute('aria-label'))).toEqual([
      'Die 1: 3',
      'Die 2: 5, held',
      'Die 3, not rolled',
      'Die 4, not rolled',
      'Die 5, not rolled',
    ]);
    // Die 2 is rolled and already held, and its tap must still arrive so that it can be released.
    // Die 4 shows 0, so its tap must be dropped.
    fireEvent.click(areas[1]);
    fireEvent.click(areas[3]);
    // Comparing the full call list checks both the zero-based index passed on and that the second
    // click added no call.
    expect(onTap.mock.calls).toEqual([[1]]);
  });

  it('has no buttons without a tap handler', () => {
    tray([3, 5, 1, 2, 2], NONE);
    // The query form returns an empty list, where the get form would throw. The label lookup after
    // it shows that the dice were drawn and are still named.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.getByLabelText('Die 5: 2')).toBeTruthy();
  });
});

describe('the scorecard', () => {
  // Compact mode does not follow from the column width alone. With three seats the column is 84 at
  // both 380 and 420, but that leaves 128 and 168 for the rest of the row, and only the narrower
  // one is compact.
  it.each([
    [360, 1, 84, false],
    [180, 1, 62, true],
    [360, 6, 40.33, true],
    [300, 6, 38, true],
    [520, 4, 84, false],
    [380, 3, 84, true],
    [420, 3, 84, false],
  ])('at width %i with %i seats has columns of %f, compact %s', (width, seats, column, compact) => {
    const layout = scorecardLayout(width, seats);
    // One digit of precision accepts a difference below 0.05, so the 40.33 in the table can stand
    // for a repeating fraction.
    expect(layout.column).toBeCloseTo(column, 1);
    expect(layout.compact).toBe(compact);
  });

  it('shortens the five long lower labels in compact mode only', () => {
    // Dropping the first six members skips the upper boxes, so this relies on the members listing
    // Ones to Sixes first and the lower boxes in the order shown.
    expect(CubitBox.members.map((box) => boxLabel(box, true)).slice(6)).toEqual([
      '3 alike',
      '4 alike',
      'House',
      'Short run',
      'Long run',
      'Dicetally',
      'Chance',
    ]);
    expect(boxLabel('fullHouse', false)).toBe('Full House');
  });

  // Renders the card for viewer 'a' with scoring off unless a test asks for it. The render result
  // is returned so that a test can render again into the same tree.
  const card = (
    g: DicetallyGame,
    options: { canScore?: boolean; picked?: CubitBox; onTap?: (box: CubitBox) => void } = {},
  ) =>
    render(
      <Scorecard
        game={g}
        me="a"
        canScore={options.canScore ?? false}
        picked={options.picked}
        onTap={options.onTap ?? vi.fn()}
        width={360}
      />,
    );
  // The cast hides a possible null: a row that is not drawn comes back as null, which the jokers
  // test checks. Asking for a cell in such a row would throw instead.
  const rowOf = (key: string) => document.querySelector(`[data-row="${key}"]`) as HTMLElement;
  const cellOf = (key: string, seat: string) =>
    rowOf(key).querySelector(`[data-seat="${seat}"]`) as HTMLElement;

  it('shows the bonus progress, the earned bonus, the extras and the totals', () => {
    // The upper boxes of 'a' add up to 3 + 6 + 9 + 12 + 15 + 18 = 63, exactly the threshold, so
    // the bonus is earned with nothing to spare. The empty card of 'b' covers the other end.
    const g = game({
      seats: ['a', 'b'],
      cards: {
        a: cardOf({ ones: 3, twos: 6, threes: 9, fours: 12, fives: 15, sixes: 18, dicetally: 50 }),
        b: cardOf({}),
      },
      extras: { a: 2 },
    });
    card(g);
    expect(cellOf('bonus', 'a').textContent).toBe('+35');
    expect(cellOf('bonus', 'b').textContent).toBe('0/63');
    expect(cellOf('extras', 'a').textContent).toBe('+200');
    expect(cellOf('extras', 'b').textContent).toBe('–');
    // Two extras at 100 each give the 200, for a total of 348. The sum is spelled out so that each
    // part can be matched to its row.
    expect(cellOf('total', 'a').textContent).toBe(String(63 + 35 + 50 + 200));
    expect(cellOf('total', 'b').textContent).toBe('0');
  });

  it('has no extras row with jokers off', () => {
    card(game({ seats: ['a'] }, { settings: { jokers: false } }));
    expect(rowOf('extras')).toBeNull();
    // Finding the total row proves that the card was drawn, so the missing extras row is not just
    // an empty render.
    expect(rowOf('total')).not.toBeNull();
  });

  it('previews every open box of the viewer while scoring is allowed, zeros included, and nothing else', () => {
    const onTap = vi.fn();
    // The dice 2, 2, 3, 3, 3 make a full house worth 25 but hold no ones, so one roll covers both
    // a scoring preview and a zero preview.
    const g = game({
      seats: ['a', 'b'],
      turn: 0,
      rolls: 1,
      dice: [2, 2, 3, 3, 3],
      cards: { a: cardOf({ chance: 13 }) },
    });
    card(g, { canScore: true, onTap });
    const chips = screen.getAllByRole('button');
    expect(chips).toHaveLength(12); // the chance box is filled
    expect(cellOf('fullHouse', 'a').textContent).toBe('25');
    expect(cellOf('ones', 'a').textContent).toBe('0');
    expect(within(cellOf('chance', 'a')).queryByRole('button')).toBeNull();
    // The open boxes of the other seat stay blank even though 'a' may score, since previews belong
    // to the viewer's column.
    expect(cellOf('ones', 'b').textContent).toBe('');
    // The click goes to the button inside the cell, and the handler receives the box's name, not
    // its points.
    fireEvent.click(within(cellOf('threes', 'a')).getByRole('button'));
    expect(onTap).toHaveBeenCalledWith('threes');
  });

  it('scrolls the boxes in a region a keyboard reaches, named for a screen reader, the header above it', () => {
    card(game({ seats: ['a', 'b'], turn: 0, rolls: 0 }));
    // The total row scrolls together with the boxes, while the header lies outside the region and
    // so stays put when the boxes move.
    const boxes = screen.getByRole('region', { name: 'Scorecard' });
    expect(boxes.tabIndex).toBe(0);
    expect(boxes.contains(rowOf('chance'))).toBe(true);
    expect(boxes.contains(rowOf('total'))).toBe(true);
    expect(boxes.contains(rowOf('header'))).toBe(false);
  });

  it('shows no previews before the first roll', () => {
    card(game({ seats: ['a', 'b'], turn: 0, rolls: 0 }), { canScore: false });
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('previews a five-alike after a scored Dicetally as a joker in the house and the runs', () => {
    // Five fours are neither three alike with a pair nor a run, so the full 25, 30 and 40 can come
    // only from the joker rule, which needs the 50 already in the Dicetally box. No settings are
    // passed, so the test also counts on jokers being on by default.
    const g = game({
      seats: ['a'],
      turn: 0,
      rolls: 1,
      dice: [4, 4, 4, 4, 4],
      cards: { a: cardOf({ dicetally: 50 }) },
    });
    card(g, { canScore: true });
    expect(['fullHouse', 'shortRun', 'longRun'].map((box) => cellOf(box, 'a').textContent)).toEqual([
      '25',
      '30',
      '40',
    ]);
  });

  it('pops the latest scoring once, again only when a new scoring arrives', () => {
    // Each call builds a fresh state, so the serial is the only thing that tells a new scoring
    // from a repeated one.
    const state = (serial: number): JsonMap => ({
      seats: ['a', 'b'],
      cards: { a: cardOf({ fives: 15 }), b: cardOf({}) },
      last: { by: 'a', box: 'fives', points: 15, serial },
    });
    const view = card(game(state(4)));
    const first = cellOf('fives', 'a').firstElementChild;
    expect(first?.className).toContain('dt-card__points--pop');
    view.rerender(<Scorecard game={game(state(4))} me="a" canScore={false} onTap={vi.fn()} width={360} />);
    // Node identity is what matters here: a kept element does not replay its entry animation, and
    // a replaced one does. Serial 4 again must keep the node although the game object is new, and
    // serial 5 must replace it.
    expect(cellOf('fives', 'a').firstElementChild).toBe(first);
    view.rerender(<Scorecard game={game(state(5))} me="a" canScore={false} onTap={vi.fn()} width={360} />);
    expect(cellOf('fives', 'a').firstElementChild).not.toBe(first);
  });

  it('heads the columns with "You", computers with a robot, and marks the current seat', () => {
    const g = game({ seats: ['a', 'cpu-1'], turn: 1, bots: { 'cpu-1': 'Ada' } });
    card(g);
    expect(cellOf('header', 'a').textContent).toBe('You');
    // The exact text match also shows that the robot icon adds no text of its own to the
    // computer's name.
    expect(cellOf('header', 'cpu-1').textContent).toBe('Ada');
    expect(cellOf('header', 'cpu-1').querySelector('[data-icon="Bot"]')).not.toBeNull();
    expect(cellOf('header', 'a').querySelector('[data-icon="Bot"]')).toBeNull();
  });
});

describe('the turn line and rolls left', () => {
  // The count is three minus the rolls made and stops at none, so 5 rolls read the same as 3. The
  // hint about keeping dice needs the current player, at least one roll made and at least one
  // left, which rules out 0 and 3.
  it.each([
    [0, true, '3 rolls'],
    [1, true, '2 left · tap dice to keep'],
    [1, false, '2 left'],
    [2, true, '1 left · tap dice to keep'],
    [3, true, 'no rolls left'],
    [5, false, 'no rolls left'],
  ])('%i rolls made, current %s: "%s"', (rolls, current, text) => {
    expect(rollsLeftText(rolls, current)).toBe(text);
  });

  it('shows a dot per roll, at least three, the used ones small', () => {
    // Four rolls exceed the usual three, so the row grows to four dots and every one of them
    // counts as used.
    render(<RollsLeft game={game({ seats: ['a'], rolls: 4 })} isCurrent color={0xff818cf8} />);
    const dots = document.querySelectorAll('.dt-rolls__dot');
    expect(dots).toHaveLength(4);
    expect(document.querySelectorAll('.dt-rolls__dot--used')).toHaveLength(4);
  });

  it('names the current seat, with the bank pill only when banking is on', () => {
    const banked = game(
      { seats: ['cpu-1', 'a'], turn: 0, bots: { 'cpu-1': 'Bolt' }, bank: { 'cpu-1': 2 } },
      { settings: { banking: true } },
    );
    const view = render(<TurnLine game={banked} me="a" color={0xff818cf8} />);
    // The text content joins the name and the pill without a space, so "Bolt2" is Bolt with 2
    // banked rolls.
    expect(screen.getByTestId('dicetally-turn-line').textContent).toBe('Bolt2');
    expect(document.querySelector('[data-icon="Bot"]')).not.toBeNull();
    // The bank still holds 2 here, so it is the setting that hides the pill and not an empty bank.
    const plain = game({ seats: ['a'], turn: 0, bank: { a: 2 } }, { settings: { banking: false } });
    view.rerender(<TurnLine game={plain} me="a" color={0xff818cf8} />);
    expect(screen.getByTestId('dicetally-turn-line').textContent).toBe('You');
  });

  it('names a seat whose player has left "Someone"', () => {
    // The seat 'gone' is neither among the default people 'a' and 'b' nor among the bots, so no
    // name can be found for it.
    render(<TurnLine game={game({ seats: ['gone', 'a'], turn: 0 })} me="a" color={0xff818cf8} />);
    expect(screen.getByTestId('dicetally-turn-line').textContent).toBe('Someone');
  });
});

describe('the results', () => {
  // Seats take the key order of the totals, and that order settles how equal totals are listed.
  const finished = (final: Record<string, number>, people = ['a', 'b', 'c']) =>
    game({ seats: Object.keys(final), final }, { people });

  it('ranks by total with shared places, equal totals in seat order', () => {
    const ranked = rankSeats(finished({ a: 200, b: 240, c: 200 }));
    expect(ranked.map((entry) => [entry.seat, entry.place])).toEqual([
      ['b', 1],
      ['a', 2],
      ['c', 2],
    ]);
    // Two seats sharing first place use up second place as well, so the next seat is third.
    const tie = rankSeats(finished({ a: 240, b: 240, c: 100 }));
    expect(tie.map((entry) => entry.place)).toEqual([1, 1, 3]);
  });

  // A tie comes before the personal wording: 'a' is one of the two leaders in the second row, yet
  // the headline reads "Tie at 240" and not "You won".
  it.each([
    [{ a: 200, b: 240, c: 200 }, 'a', 'B won with 240'],
    [{ a: 240, b: 240, c: 100 }, 'a', 'Tie at 240'],
    [{ a: 251, b: 240, c: 100 }, 'a', 'You won with 251!'],
    [{ a: 100, 'cpu-1': 251 }, 'a', 'Ada won with 251'],
  ])('headline for %o seen by %s: "%s"', (final, viewer, headline) => {
    const g = game(
      { seats: Object.keys(final), final, bots: { 'cpu-1': 'Ada' } },
      { people: ['a', 'b', 'c'] },
    );
    expect(resultsHeadline(g, rankSeats(g), viewer)).toBe(headline);
  });

  it('totals seats without a final entry from their cards', () => {
    // Only 'a' has a final total. The 30 for 'b' has to come from its card, and it must be worked
    // out before sorting, because it puts 'b' first.
    const g = game({ seats: ['a', 'b'], final: { a: 10 }, cards: { b: fullCardOf({ chance: 30 }) } });
    expect(rankSeats(g).map((entry) => [entry.seat, entry.total])).toEqual([
      ['b', 30],
      ['a', 10],
    ]);
  });

  // The bonus appears at 63 and is gone at 62. The Dicetally count adds the extras to a box that
  // scored, so 50 with 2 extras gives 3, while a box filled with 0 counts for nothing.
  it.each([
    [{ ones: 3, twos: 6, threes: 9, fours: 12, fives: 15, sixes: 18 }, 0, 'Upper 63+35 · Dicetallys 0'],
    [{ ones: 2, twos: 6, threes: 9, fours: 12, fives: 15, sixes: 18 }, 0, 'Upper 62 · Dicetallys 0'],
    [{ dicetally: 50 }, 2, 'Upper 0 · Dicetallys 3'],
    [{ dicetally: 0 }, 0, 'Upper 0 · Dicetallys 0'],
  ])('seat line of %o with %i extras: "%s"', (points, extras, line) => {
    const g = game({ seats: ['a'], cards: { a: cardOf(points) }, extras: { a: extras } });
    expect(seatDetail(g, 'a')).toBe(line);
  });

  it('shows a rating change only where there is one', () => {
    const room = dicetallyRoom({
      people: ['a', 'b', 'c'],
      state: { seats: ['a', 'b', 'c', 'cpu-1'], final: { a: 3, b: 2, c: 1 } },
    });
    // The players are replaced to attach rating changes, and 'cpu-1' gets no player entry at all.
    const rated = room.copyWith({
      players: [
        new RoomPlayer({ id: 'a', name: 'A', ratingDelta: 12 }),
        new RoomPlayer({ id: 'b', name: 'B', ratingDelta: -7 }),
        new RoomPlayer({ id: 'c', name: 'C', ratingDelta: 0 }),
      ],
    });
    render(<Results room={rated} uid="a" />);
    const line = (seat: string) =>
      document.querySelector(`[data-seat="${seat}"] .dt-results__delta`)?.textContent;
    // A change of zero and a seat without a player both leave the element out, which the optional
    // chaining turns into undefined.
    expect([line('a'), line('b'), line('c'), line('cpu-1')]).toEqual(['+12', '-7', undefined, undefined]);
    expect(screen.getByText('Thirteen boxes scored.')).toBeTruthy();
  });
});

describe('the statistics panel', () => {
  // Labels are read in document order, so the expectations below fix the order of the tiles as
  // well as their text.
  const tiles = () => screen.getAllByRole('group').map((tile) => tile.getAttribute('aria-label'));

  it('shows dashes with no games', () => {
    render(<DicetallyStatsPanel stats={new GameStats({})} />);
    // Best score and average show a dash because there is no game to take them from, while plain
    // counters show 0.
    expect(tiles()).toEqual([
      '– Best score · 0 games',
      '– Average · points a game',
      '0 Dicetallys · 0 upper bonuses',
      '0/0 Vs. computers · won',
    ]);
  });

  it('rounds the average and reads every counter', () => {
    const stats = new GameStats({
      gamesPlayed: 3,
      bestScore: 412,
      totalScore: 1000,
      dicetallys: 4,
      upperBonuses: 2,
      computerGames: 3,
      computerWins: 1,
    });
    render(<DicetallyStatsPanel stats={stats} />);
    // The average is 1000 / 3 = 333.33, shown as 333.
    expect(tiles()).toEqual([
      '412 Best score · 3 games',
      '333 Average · points a game',
      '4 Dicetallys · 2 upper bonuses',
      '1/3 Vs. computers · won',
    ]);
  });
});
