// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GameStats } from '../../../../core/models/game_stats';
import type { Room } from '../../../../core/models/room';
import type { JsonMap } from '../../../../core/models/stored_values';
import { TesselNavigator } from '../../../../tessel_ui/tessel_navigator';
import { NavigatorContext } from '../../../../tessel_ui/navigator_hooks';
import { PaddlewickLevelLibrary } from '../../data/paddlewick_level_library';
import { BUILT_IN_LAYOUTS } from '../../models/paddlewick_layouts';
import { PaddlewickGame } from '../../domain/paddlewick_game';
import { PaddlewickResult } from '../../models/paddlewick_result';
import { playingRoom, resultMap } from '../../paddlewick_test_rooms';
import {
  gameOverHeadline,
  placesOf,
  rankedSeats,
  Results,
  seatNotes,
  seatStats,
} from './paddlewick_game_over_screen';
import { _perGame, PaddlewickStatsPanel } from './paddlewick_stats_panel';

afterEach(cleanup);

/**
 * Builds a finished room. The keys of done are player or computer ids, and a player without a key
 * there has no result. Players written with the same number after the @ share a seat, as ann@0 and
 * sam@0 do below.
 */
const finished = (players: string[], done: JsonMap, settings: JsonMap = {}, state: JsonMap = {}): Room =>
  playingRoom({ players, settings, state, status: 'finished' }, done);
const game = (room: Room) => new PaddlewickGame(room);

describe('the game-over headline', () => {
  // The cases cover each branch of the headline: a lone seat with singular and plural points, a
  // win seen by the winner and by the loser, a draw, a pair seen by either partner, and an
  // elimination match. In the last two rows bob has the higher score but is eliminated, so the
  // seat with 10 must still win: rank decides, not score.
  it.each([
    [['ann@0'], { ann: resultMap({ score: 1 }) }, {}, 'ann', '1 point'],
    [['ann@0'], { ann: resultMap({ score: 40 }) }, {}, 'ann', '40 points'],
    [
      ['ann@0', 'bob@1'],
      { ann: resultMap({ score: 90 }), bob: resultMap({ score: 30 }) },
      {},
      'ann',
      'You win',
    ],
    [
      ['ann@0', 'bob@1'],
      { ann: resultMap({ score: 90 }), bob: resultMap({ score: 30 }) },
      {},
      'bob',
      'Ann wins',
    ],
    [
      ['ann@0', 'bob@1'],
      { ann: resultMap({ score: 50 }), bob: resultMap({ score: 50 }) },
      {},
      'ann',
      'A draw on 50',
    ],
    [
      ['ann@0', 'sam@0', 'bob@1'],
      { ann: resultMap({ score: 100 }), sam: resultMap({ score: 200 }), bob: resultMap({ score: 30 }) },
      {},
      'sam',
      'Ann & You win',
    ],
    [
      ['ann@0', 'sam@0', 'bob@1'],
      { ann: resultMap({ score: 100 }), sam: resultMap({ score: 200 }), bob: resultMap({ score: 30 }) },
      {},
      'ann',
      'You & Sam win',
    ],
    [
      ['ann@0', 'bob@1'],
      { ann: resultMap({ score: 10 }), bob: resultMap({ score: 90, eliminated: true, left: 2 }) },
      { balls: true },
      'ann',
      'You are the last one standing',
    ],
    [
      ['ann@0', 'sam@0', 'bob@1'],
      {
        ann: resultMap({ score: 10 }),
        sam: resultMap({ score: 10 }),
        bob: resultMap({ score: 90, eliminated: true, left: 2 }),
      },
      { balls: true },
      'bob',
      'Ann & Sam is the last one standing',
    ],
  ] as const)('%j with %j reads to %s…', (players, done, settings, viewer, headline) => {
    // The table is declared as const, which makes the player lists readonly; spreading gives
    // finished the mutable array it asks for.
    expect(gameOverHeadline(game(finished([...players], done, settings)), viewer)).toBe(headline);
  });

  it('shares places between equal ranks and skips the next one', () => {
    const room = finished(['ann@0', 'bob@1', 'cal@2'], {
      ann: resultMap({ score: 50 }),
      bob: resultMap({ score: 50 }),
      cal: resultMap({ score: 10 }),
    });
    // The two seats on 50 have no higher rank above them and get 1; the seat on 10 has two above
    // it and gets 3.
    const seats = rankedSeats(game(room));
    expect(placesOf(game(room), seats)).toEqual([1, 1, 3]);
  });
});

describe('a seat’s card', () => {
  it('gives a pair its shares and a handicap its label', () => {
    // The pair scored 100 and 200, so the shares are 100/300 = 33% and 200/300 = 67% after
    // rounding. The handicap is stored under one partner's id and read here by the same id.
    const room = finished(
      ['ann@0', 'sam@0'],
      { ann: resultMap({ score: 100 }), sam: resultMap({ score: 200 }) },
      {},
      { handicaps: { ann: 1.5 } },
    );
    expect(seatNotes(game(room), 'ann', 'ann')).toEqual(['You 33%', 'Sam 67%', '1.5× handicap']);
    // With no points between the partners there is nothing to share out, so the percentages must
    // be absent instead of reading NaN, and the handicap stands alone.
    const none = finished(
      ['ann@0', 'sam@0'],
      { ann: resultMap(), sam: resultMap() },
      {},
      { handicaps: { ann: 2 } },
    );
    expect(seatNotes(game(none), 'ann', 'ann')).toEqual(['2× handicap']);
  });

  it('lists the run’s statistics, each noun singular for one', () => {
    // Drops the icon of each pair and keeps the text, so the expectations below check wording and
    // order.
    const texts = (fields: ConstructorParameters<typeof PaddlewickResult>[0]) =>
      seatStats(new PaddlewickResult(fields)).map(([, text]) => text);
    expect(
      texts({ level: 3, bricks: 12, deaths: 1, throws: 4, powers: 2, rally: 9, hardestHit: 30 }),
    ).toEqual(['Wall 3', '12 bricks', '1 death', '4 flicks', '2 items', '9s rally', '30 top hit']);
    // Elimination puts one more entry at the front, which moves the wall to second place. Fields
    // left out fall back to wall 1 and counts of 0.
    expect(texts({ eliminated: true, deaths: 2 }).slice(0, 4)).toEqual([
      'Eliminated',
      'Wall 1',
      '0 bricks',
      '2 deaths',
    ]);
    // The slice skips the wall entry and stops before the rally. Zero takes the plural, so only
    // the counts of exactly 1 lose their s.
    expect(texts({ bricks: 1, throws: 1, powers: 1 }).slice(1, 5)).toEqual([
      '1 brick',
      '0 deaths',
      '1 flick',
      '1 item',
    ]);
  });

  it('names computers, marks a seat that never finished, and shows rating changes', () => {
    // The only result belongs to a computer, which leaves ann present without one. The two entries
    // under cpus put two computers on one seat, hence the plural in the expected name.
    const room = finished(
      ['ann@0'],
      { 'cpu-1': resultMap({ score: 70 }) },
      { cpus: { s1: ['easy', 'hard'] } },
    );
    // Only the entries in room.players receive a rating change, so the computers' card is not
    // expected to show one.
    const rated = room.copyWith({ players: room.players.map((p) => p.copyWith({ ratingDelta: 12 })) });
    const navigator = new TesselNavigator(null);
    render(
      <NavigatorContext.Provider value={navigator}>
        <Results room={rated} viewer="ann" />
      </NavigatorContext.Provider>,
    );
    const cards = within(screen.getByRole('list', { name: 'Seats' })).getAllByRole('listitem');
    // The computers' seat has 70 points and comes first; ann, with no result, follows. The pattern
    // leaves the computers' own names open and fixes only the joining sign and the suffix.
    expect(cards.map((card) => card.querySelector('.pw-result__name')?.textContent)).toEqual([
      expect.stringMatching(/ & .* · Computers$/),
      'You',
    ]);
    expect(within(cards[1]).getByText('Still playing when it ended')).toBeTruthy();
    expect(within(cards[1]).getByText('+12')).toBeTruthy();
  });
});

describe('the levels played', () => {
  // The library is shared through a static instance, so a wall saved by one test could otherwise
  // turn up as already saved in the next.
  beforeEach(() => PaddlewickLevelLibrary.reset());

  it('keeps a generated wall among the player’s levels and then shows it saved', async () => {
    // Switching off every built-in layout except random forces the match to play a generated wall,
    // the kind that offers the save button.
    const room = finished(
      ['ann@0'],
      { ann: resultMap({ score: 5, level: 1 }) },
      { layoutsOff: BUILT_IN_LAYOUTS.map((layout) => layout.id).filter((id) => id !== 'random') },
    );
    const navigator = new TesselNavigator(null);
    render(
      <NavigatorContext.Provider value={navigator}>
        <Results room={room} viewer="ann" />
      </NavigatorContext.Provider>,
    );
    // This game is built separately from the one inside Results, so finding the row by name relies
    // on the same room giving the same wall again.
    const level = game(room).levelsPlayed[0];
    const row = screen.getByText(level.name).closest('.pw-level') as HTMLElement;
    expect(level.custom).toBe(true);
    fireEvent.click(within(row).getByRole('button', { name: 'Save to your levels' }));
    // Saving is asynchronous, so the test waits for the tag that replaces the button before it
    // looks into the library.
    await within(row).findByText('Saved');
    // Looked up by likeness and not by id, since the saved copy is given a new id.
    expect(PaddlewickLevelLibrary.instance.sameAs(level)).toBeDefined();
  });

  it('shows "Nobody finished" when every seat has left', () => {
    // The players are removed after the room is built, which leaves no seat present and so an
    // empty ranking.
    const room = finished(['ann@0'], {}).copyWith({ players: [] });
    render(
      <NavigatorContext.Provider value={new TesselNavigator(null)}>
        <Results room={room} viewer="ann" />
      </NavigatorContext.Provider>,
    );
    expect(screen.getByText('Nobody finished')).toBeTruthy();
  });
});

describe('the statistics panel', () => {
  // 5/2 = 2.5 goes up to 3, 1000/3 = 333.3 goes down to 333 and 11/3 = 3.67 goes up to 4. A count
  // of 0 games must give 0 and not the result of a division by zero.
  it('averages halves up, "0" before any game', () => {
    expect(_perGame(5, 2)).toBe('3');
    expect(_perGame(1000, 3)).toBe('333');
    expect(_perGame(11, 3)).toBe('4');
    expect(_perGame(7, 0)).toBe('0');
  });

  it('shows the four tiles, 0 for a missing key', () => {
    // Only the general totals are given, so the first tile shows 420 and the average 1000/3 = 333,
    // while the tiles for wall, bricks and flicks have to fall back to 0.
    render(
      <PaddlewickStatsPanel stats={new GameStats({ gamesPlayed: 3, bestScore: 420, totalScore: 1000 })} />,
    );
    const tiles = screen.getAllByRole('group').map((tile) => tile.getAttribute('aria-label'));
    expect(tiles).toEqual([
      '420 Best score · 333 avg',
      '0 Best wall · reached',
      '0 Bricks · 0 / game',
      '0 Flicks · 0 / game',
    ]);
  });
});
