/*
 * Checks how a finished match is stored and read back. One sample entry, varied field by field, is
 * turned into its stored map to pin key order, date format and size limits. Hand-written maps are
 * then read to separate the values that fall back to a default from those that fail the read. The
 * last cases look up players and their outcomes.
 */
import { describe, expect, it } from 'vitest';
import { HistoryEntry, type HistoryEntryFields } from './history_entry';
import { HISTORY_SUMMARY_LIMIT, HISTORY_TEXT_LIMIT } from './history_limits';
import { HistoryPlayer } from './history_player';

/**
 * Handed to the reader as its clock, so the fallback date can be compared exactly.
 */
const NOW = Date.UTC(2030, 0, 2, 3, 4, 5, 6);

function player(id: string, placement: number): HistoryPlayer {
  return new HistoryPlayer({ id, name: id, placement, side: `team ${id}`, score: 3, ratingDelta: -2 });
}

function entryWith(fields: Partial<HistoryEntryFields> = {}): HistoryEntry {
  // The overrides are spread last, so a test names only the field it is about.
  return new HistoryEntry({
    id: 'e1',
    game: 'dicetally',
    roomCode: 'AB12',
    roomName: 'Friday',
    date: new Date(Date.UTC(2024, 4, 6, 7, 8, 9, 10)),
    headline: 'Ann wins',
    isDraw: false,
    players: [player('a', 1), player('b', 2)],
    summary: { rounds: 3 },
    ...fields,
  });
}

describe('HistoryEntry', () => {
  it('stores the date as UTC ISO text with milliseconds, keys in order', () => {
    const map = entryWith().toMap();
    expect(Object.keys(map)).toEqual([
      'id',
      'game',
      'roomCode',
      'roomName',
      'date',
      'headline',
      'isDraw',
      'players',
      'summary',
    ]);
    // Months count from 0 in Date.UTC, so 4 is May.
    expect(map.date).toBe('2024-05-06T07:08:09.010Z');
    expect(Object.keys((map.players as object[])[0])).toEqual([
      'id',
      'name',
      'placement',
      'side',
      'score',
      'ratingDelta',
    ]);
  });

  it('round-trips through fromMap', () => {
    const entry = entryWith();
    // The trip through JSON text leaves only what survives as plain data, so the date and the
    // summary have to be rebuilt from text.
    expect(HistoryEntry.fromMap(JSON.parse(JSON.stringify(entry.toMap())))).toEqual(entry);
  });

  it('stores the summary as JSON text, whose length the rules can bound', () => {
    expect(entryWith().toMap().summary).toBe('{"rounds":3}');
  });

  // Both stored forms give the same map, and a summary that cannot be used costs only itself: it
  // reads as empty and the entry still loads.
  it.each([
    ['as text', '{"rounds":3,"totals":{"a":5}}', { rounds: 3, totals: { a: 5 } }],
    [
      'as a map, as earlier versions stored it',
      { rounds: 3, totals: { a: 5 } },
      { rounds: 3, totals: { a: 5 } },
    ],
    ['as text that is not JSON', '{"rounds":', {}],
    ['as JSON text that is not a map', '[1,2]', {}],
    ['as a number', 7, {}],
  ])('reads a summary stored %s', (_, summary, expected) => {
    expect(HistoryEntry.fromMap({ summary }).summary).toEqual(expected);
  });

  it('stores a summary too long to keep as an empty one, and keeps the entry', () => {
    // The text alone fills the limit, so the JSON around it pushes the summary over; it is dropped
    // whole, since cut JSON could not be parsed.
    const long = entryWith({ summary: { replay: 'x'.repeat(HISTORY_SUMMARY_LIMIT) } }).toMap();
    expect(long.summary).toBe('{}');
    expect(long.headline).toBe('Ann wins');
    // The wrapper takes 13 characters, so this summary is exactly as long as the limit, which
    // still fits.
    const fits = { replay: 'x'.repeat(HISTORY_SUMMARY_LIMIT - '{"replay":""}'.length) };
    expect(HistoryEntry.fromMap(entryWith({ summary: fits }).toMap()).summary).toEqual(fits);
  });

  it('cuts each text to the limit the rules hold it to', () => {
    const long = 'n'.repeat(HISTORY_TEXT_LIMIT + 5);
    const map = entryWith({
      roomName: long,
      headline: long,
      players: [
        new HistoryPlayer({ id: 'a', name: long, placement: 1, side: long, score: 0, ratingDelta: 0 }),
      ],
    }).toMap();
    const [line] = map.players as { name: string; side: string }[];
    for (const text of [map.roomName, map.headline, line.name, line.side]) {
      expect(text).toBe('n'.repeat(HISTORY_TEXT_LIMIT));
    }
  });

  it.each([
    ['missing', undefined],
    ['unparseable', 'yesterday'],
  ])('reads a %s date as the current time', (_, date) => {
    expect(HistoryEntry.fromMap({ date }, () => NOW).date.getTime()).toBe(NOW);
  });

  it('reads players only from a stored list, and defaults a bare player line', () => {
    expect(HistoryEntry.fromMap({ players: { a: { id: 'a' } } }).players).toEqual([]);
    // Only the first line is compared; the text and the null beside it just must not make the read
    // throw.
    const [line] = HistoryEntry.fromMap({ players: [{ id: 'a' }, 'text', null] }).players;
    expect(line).toEqual(
      new HistoryPlayer({ id: 'a', name: 'Player', placement: 1, score: 0, ratingDelta: 0 }),
    );
  });

  // Unlike a bad date or summary, a wrong kind here fails the whole entry instead of reading as a
  // default.
  it.each([
    ['isDraw', 'no'],
    ['players', [{ placement: 'first' }]],
  ])('fails on a wrong kind under %s', (key, value) => {
    expect(() => HistoryEntry.fromMap({ [key]: value })).toThrow(TypeError);
  });

  // The draw flag outranks first place, but a uid without a line in the entry gets a loss even
  // when the match was drawn.
  it.each([
    ['the winner of a decided match', false, 'a', 'win'],
    ['a second place', false, 'b', 'loss'],
    ['a first place in a draw', true, 'a', 'draw'],
    ['a player not in the entry', true, 'z', 'loss'],
  ] as const)('outcome of %s', (_, isDraw, uid, outcome) => {
    expect(entryWith({ isDraw }).outcomeFor(uid)).toBe(outcome);
  });

  it('finds a player line by id', () => {
    expect(entryWith().playerById('b')?.placement).toBe(2);
    expect(entryWith().playerById('z')).toBeUndefined();
  });
});
