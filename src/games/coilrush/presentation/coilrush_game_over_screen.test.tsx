// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MatchResult } from '../../../core/models/match_result';
import { Room } from '../../../core/models/room';
import { MatchSide } from '../../../core/models/match_side';
import { RoomPlayer } from '../../../core/models/room_player';
import type { JsonMap } from '../../../core/models/stored_values';
import { SnakeResult } from '../domain/coilrush_room';
import { settingsWith } from '../coilrush_test_rooms';
import { causeText, detailLine, durationLine, Standings, standingsOf } from './coilrush_game_over_screen';

// Some tests query the whole document, so a rendering left over from an earlier test would be
// matched first.
afterEach(cleanup);

const result = (uid: string, fields: JsonMap) => SnakeResult.fromMap(uid, fields);

/**
 * A finished room with three seated players whose rating changes are positive, negative and zero.
 * Results may name other keys, which is how the tests get rows for a computer and for someone no
 * longer seated.
 */
function finished(results: JsonMap, settings: JsonMap = {}, endTick = 300): Room {
  return new Room({
    code: 'ABCD',
    game: 'coilrush',
    hostId: 'ann',
    status: 'finished',
    players: [
      new RoomPlayer({ id: 'ann', name: 'Ann', ratingDelta: 12 }),
      new RoomPlayer({ id: 'bob', name: 'Bob', ratingDelta: -7 }),
      new RoomPlayer({ id: 'dee', name: 'Dee', ratingDelta: 0 }),
    ],
    settings,
    state: { protocol: 11, endTick, results },
  });
}
// a draw has two top sides; a win one
const match = (headline: string, draw = false) =>
  new MatchResult({
    sides: [50, draw ? 50 : 20].map(
      (score, i) => new MatchSide({ label: `S${i}`, playerIds: [`p${i}`], score }),
    ),
    headline,
    rated: true,
  });

describe('the standings', () => {
  it('share a place between equal scores, skip the next, and keep the record order among them', () => {
    const placed = standingsOf([
      result('c', { score: 5 }),
      result('a', { score: 9 }),
      result('b', { score: 9 }),
      result('d', { score: 1 }),
    ]);
    // A place is one more than the number of higher scores: 5 has two above it and is third, 1 has
    // three above it and is fourth. `a` stays before `b` because it came first in the record.
    expect(placed.map(({ result, place }) => `${result.key}#${place}`)).toEqual(['a#1', 'b#1', 'c#3', 'd#4']);
  });

  // Rounding comes before the split into minutes and seconds: 0.1 s gives 0, 0.5 s rounds up to 1,
  // and 119.7 s becomes 120 and so 2:00, never 1:60. The word "moves" stays plural even for one.
  it.each([
    [300, 140, '0:42 · 300 moves'],
    [1, 100, '0:00 · 1 moves'],
    [5, 100, '0:01 · 5 moves'],
    [630, 190, '2:00 · 630 moves'], // 119.7 s rounds to two whole minutes
  ])('%s ticks at %s ms read %s', (ticks, ms, text) => {
    expect(durationLine(ticks, ms)).toBe(text);
  });

  // Fields left out of a record count as zero or absent, and their parts vanish from the line;
  // points and longest are shown even so. Empty settings take the survival branch, where the
  // outcome stands in place of points and crashes.
  it.each([
    [
      'timed, one crash',
      { mode: 'timed' },
      { points: 40, deaths: 1, longest: 9 },
      '40 points · 1 crash · longest 9',
    ],
    ['timed, no crash', { mode: 'timed' }, { points: 0, longest: 4 }, '0 points · longest 4'],
    [
      'timed, three crashes and more',
      { mode: 'timed' },
      { points: 7, deaths: 3, longest: 5, kills: 2, food: 6, jumps: 1 },
      '7 points · 3 crashes · longest 5 · 2 kills · 6 energy · 1 jump',
    ],
    [
      'survival, lasted',
      {},
      { survived: true, longest: 12, kills: 1, jumps: 4 },
      'Survived · longest 12 · 1 kill · 4 jumps',
    ],
    ['survival, head-on', {}, { cause: 'headOn', longest: 3 }, 'Head-on · longest 3'],
  ])('detail line: %s', (_, settings, fields, text) => {
    expect(detailLine(result('x', fields), settingsWith(settings))).toBe(text);
  });

  // A cause the table does not know, such as `lava`, reads the same as a missing one, so an
  // unfamiliar stored value still gives a readable row.
  it.each([
    ['wall', 'Hit the wall'],
    ['self', 'Ran into itself'],
    ['snake', 'Crashed'],
    ['headOn', 'Head-on'],
    ['forfeit', 'Left'],
    ['bubble', 'Hit a bubble'],
    ['speared', 'Speared'],
    ['lava', 'Out'],
    [undefined, 'Out'],
  ])('cause %s reads %s', (stored, text) => {
    expect(causeText(stored)).toBe(text);
  });

  // `ann` and `cpu-0` tie at 50 and share first place, so `bob` is third. Neither `cpu-0` nor
  // `gone` is among the room's players: the first gets a bot's name, the second the text for
  // someone who left.
  it('names every row, signs the rating changes and leaves them off where no seat has one', () => {
    const room = finished({
      ann: { seat: 0, score: 50, longest: 8, survived: true },
      'cpu-0': { seat: 3, score: 50, longest: 7, survived: true },
      bob: { seat: 1, score: 20, longest: 4, cause: 'wall' },
      dee: { seat: 2, score: 10, longest: 2, cause: 'self' },
      gone: { seat: 2, score: 0, longest: 1, cause: 'forfeit' },
    });
    render(<Standings room={room} uid="ann" result={match('Ann wins')} />);
    expect(document.querySelector('[data-draw]')?.getAttribute('data-draw')).toBe('false');
    // A missing delta element becomes an empty string, so after the join such a row ends in a
    // space, as in `#5 Left the room `. Dee's zero is a real rating change and is shown.
    const rows = [...screen.getByTestId('coilrush-standings').querySelectorAll('li')].map((row) =>
      [
        row.querySelector('.cr-results__place')?.textContent,
        row.querySelector('.cr-results__name')?.textContent,
        row.querySelector('.cr-results__delta')?.textContent ?? '',
      ].join(' '),
    );
    expect(rows).toEqual(['#1 You +12', '#1 Blue Bot ', '#3 Bob -7', '#4 Dee 0', '#5 Left the room ']);
    expect(screen.getByText('Ann wins')).toBeTruthy();
    // The settings are empty here, so this also pins the default tick length: 300 ticks have to
    // round to 42 seconds.
    expect(screen.getByText('0:42 · 300 moves')).toBeTruthy();
  });

  // Both sides score 50, which makes the match a draw and swaps the trophy for the handshake. An
  // empty results map has to leave an empty list, not fail.
  it('shows the header alone for a room without results', () => {
    render(<Standings room={finished({})} uid="ann" result={match('Draw · Ann & Bob', true)} />);
    expect(screen.getByText('Draw · Ann & Bob')).toBeTruthy();
    expect(document.querySelector('[data-draw] svg')?.getAttribute('data-icon')).toBe('Handshake');
    expect(screen.getByTestId('coilrush-standings').querySelectorAll('li')).toHaveLength(0);
  });
});
