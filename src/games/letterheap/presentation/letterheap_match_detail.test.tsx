// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FormatHelper } from '../../../foundation/utils/format_helper';
import { HistoryEntry } from '../../../core/models/history_entry';
import { HistoryPlayer } from '../../../core/models/history_player';
import type { JsonMap } from '../../../core/models/stored_values';
import { renderNavigator } from '../../../tessel_ui/navigator_test_harness';
import { LetterheapReplay } from '../models/letterheap_replay';
import { LetterheapMatchDetail, detailStandings, roomLine } from './letterheap_match_detail';

// Unmounts what each test rendered, so a dialog left open by one cannot satisfy or break the
// queries of the next.
afterEach(cleanup);

/**
 * Three players are seated here, but the history entry below lists two. The third therefore counts
 * as having left, and the name for that player comes from the replay's own names.
 */
const REPLAY: JsonMap = {
  players: { ann: 1, bob: 2, cy: 3 },
  turns: ['1:CAT:27C28A29T'],
  names: { cy: 'Cyd' },
};

/**
 * Builds a finished two-player match; tests vary the summary, which may carry a replay, and the
 * room name.
 */
function entry(summary: JsonMap, roomName = ''): HistoryEntry {
  return new HistoryEntry({
    id: 'e1',
    game: 'letterheap',
    roomCode: 'HEAP',
    roomName,
    date: new Date(2026, 0, 5, 14, 7),
    headline: 'Ann wins with 10',
    isDraw: false,
    players: [
      new HistoryPlayer({ id: 'ann', name: 'Ann', placement: 1, score: 10, ratingDelta: 12 }),
      new HistoryPlayer({ id: 'bob', name: 'Bob', placement: 2, score: 3, ratingDelta: -12 }),
    ],
    summary,
  });
}

describe('the match detail', () => {
  it('lists the entry’s players, the viewer marked, then those who left with their replay score', () => {
    const replay = LetterheapReplay.fromMap(REPLAY)!;
    // The viewer is the second player, whose name gains the (you) mark. Scores of listed players
    // come from the entry; the player who left has the replay's 0 and no rating change.
    const standings = detailStandings(entry({ replay: REPLAY }), replay, 'bob');
    expect(standings.map((each) => [each.name, each.score, each.ratingDelta, each.left])).toEqual([
      ['Ann', 10, 12, false],
      ['Bob (you)', 3, -12, false],
      ['Cyd', 0, undefined, true],
    ]);
  });

  // An empty room name falls back to the room code.
  it.each([
    ['a named room', 'Friday words', 'Friday words'],
    ['an unnamed room', '', 'Room #HEAP'],
  ])('heads %s with its name and date', (_, name, room) => {
    const shown = entry({}, name);
    // The expected date goes through the same formatter, so the test does not depend on its exact
    // format.
    expect(roomLine(shown)).toBe(`${room} · ${FormatHelper.gameDate(shown.date)}`);
  });

  // Three ways a replay can be unusable: absent, of the wrong type, and a map whose moves cannot
  // be read. Each must still open a dialog.
  it.each([
    ['no replay', {}],
    ['a replay that is no map', { replay: 'x' }],
    ['a log that does not decode', { replay: { players: { ann: 1 }, turns: ['garbled'] } }],
  ])('falls back to the shared sheet for %s', async (_, summary) => {
    const view = renderNavigator();
    void view.open((navigator) => LetterheapMatchDetail.show({ navigator }, entry(summary)));
    await screen.findByRole('dialog', { name: 'Match details' });
    // Uses queryByTestId because it returns null for a missing element, where getByTestId would
    // throw.
    expect(screen.queryByTestId('letterheap-match-detail')).toBeNull();
  });

  it('opens its own detail for a replay that rebuilds the match', async () => {
    const view = renderNavigator();
    void view.open((navigator) => LetterheapMatchDetail.show({ navigator }, entry({ replay: REPLAY })));
    // Waiting for the detail first lets the direct lookups below run against a finished render.
    await screen.findByTestId('letterheap-match-detail');
    expect(screen.getByText('Ann wins with 10')).toBeTruthy();
    expect(screen.getByText('Cyd (left)')).toBeTruthy();
  });
});
