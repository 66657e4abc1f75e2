// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Provider } from 'jotai';
import { AppColors } from '../../../theme/app_colors';
import type { OfflineSessionHandle } from '../../../core/providers/offline_session_handle';
import { offlineSessionProvider } from '../../../core/providers/offline_session_provider';
import { createContainer, overrideWith } from '../../../core/providers/overridable_provider';
import { renderNavigator } from '../../../tessel_ui/navigator_test_harness';
import { placed, turnsRoom } from '../letterheap_test_rooms';
import { LetterheapBestPlay } from '../models/letterheap_play_record';
import {
  LetterheapFrame,
  LetterheapMove,
  LetterheapPlayerTally,
  LetterheapReplay,
} from '../models/letterheap_replay';
import { LetterheapBoard } from '../models/letterheap_board';
import { letterheapEndLine, letterheapPlayerColor } from './letterheap_end_line';
import {
  LetterheapStanding,
  Results,
  bestPlayCard,
  highlightsOf,
  rankOf,
  resultsHeadline,
  sortedStandings,
  standingStatsLine,
} from './letterheap_results';
import { dwellAt } from './letterheap_timeline_flights';
import { whereLabel } from './letterheap_timeline';
import { moveListHeight, offsetFor, rowText } from './letterheap_timeline_rows';
import { markedTiles } from './letterheap_mini_rack';

// Queries on screen and document cover the whole page, so a tree left mounted would leak into the
// next test.
afterEach(cleanup);

/**
 * The name defaults to the id; cases that check a name in the headline pass one.
 */
const standing = (id: string, score: number, name = id) =>
  new LetterheapStanding({ id, name, score, left: false });

function tally(
  fields: Partial<LetterheapPlayerTally>,
  best?: { words: string[]; points: number },
): LetterheapPlayerTally {
  // Fields not given keep the defaults of LetterheapPlayerTally, so a case lists just the figures
  // it depends on.
  const made = Object.assign(new LetterheapPlayerTally(), fields);
  if (best !== undefined) {
    // by stays empty here, yet the best-play cases expect 'ann' or 'bob': the card takes the
    // player from the key of the tallies map, not from the move.
    made.bestMove = new LetterheapMove({
      index: 0,
      by: '',
      kind: 'play',
      rackBefore: [],
      placements: [],
      exchanged: [],
      words: best.words,
      points: best.points,
      bagAfter: 0,
    });
  }
  return made;
}

/**
 * Two players with ordinals 1 and 2 and an empty log. The given fields are spread last, so they
 * replace these defaults whole; a new players map does not merge with this one.
 */
const replayOf = (fields: Partial<ConstructorParameters<typeof LetterheapReplay>[0]> = {}) =>
  new LetterheapReplay({
    players: new Map([
      ['ann', 1],
      ['bob', 2],
    ]),
    turns: [],
    mode: 'turns',
    ending: 'firstOut',
    names: new Map([
      ['ann', 'Ann'],
      ['bob', 'Bob'],
    ]),
    ...fields,
  });

describe('the results headline, ranks and best play', () => {
  // The sign of the top score matters just for a tie: two players on 20 draw, two on 0 or -35 mean
  // nobody wins, but a single leader on -5 still wins. The draw headline is the same for cy, who
  // is not among the leaders. One standing alone gets its points and no winner.
  it.each([
    ['one player', [standing('ann', 31)], 'ann', '31 points'],
    ['another player wins', [standing('ann', 10, 'You'), standing('bob', 20, 'Bob')], 'ann', 'Bob wins!'],
    ['the viewer alone wins', [standing('ann', 30, 'You'), standing('bob', 20, 'Bob')], 'ann', 'You win!'],
    ['a tie at the top', [standing('ann', 20), standing('bob', 20), standing('cy', 3)], 'cy', 'Draw on 20!'],
    ['everyone passed their points away', [standing('ann', -35), standing('bob', -35)], 'ann', 'Nobody wins'],
    ['a tie on nothing', [standing('ann', 0), standing('bob', 0)], 'ann', 'Nobody wins'],
    ['one player ahead below zero', [standing('ann', -5, 'Ann'), standing('bob', -9)], 'bob', 'Ann wins!'],
  ])('%s', (_, standings, uid, headline) => {
    expect(resultsHeadline(standings, uid)).toBe(headline);
  });

  it('shares a rank on equal scores and skips the next', () => {
    // b and c share 9 points and rank 1, so a, on 5, is third rather than second. b stays ahead of
    // c because equal scores keep their input order.
    const sorted = sortedStandings([standing('a', 5), standing('b', 9), standing('c', 9)]);
    expect(sorted.map((each) => [each.id, rankOf(each, sorted)])).toEqual([
      ['b', 1],
      ['c', 1],
      ['a', 3],
    ]);
  });

  // Tallies are compared in map order and a later play must score strictly more to take the card,
  // so ann keeps it at 9 to 9. A best play worth 0 gives no card. The stored play is the source
  // when tallies are undefined.
  it.each([
    [
      'ties go to the earlier lineup player',
      new Map([
        ['ann', tally({}, { words: ['AT'], points: 9 })],
        ['bob', tally({}, { words: ['TO'], points: 9 })],
      ]),
      undefined,
      { by: 'ann', words: ['AT'], points: 9 },
    ],
    [
      'a higher play later wins',
      new Map([
        ['ann', tally({}, { words: ['AT'], points: 4 })],
        ['bob', tally({}, { words: ['TOAD', 'AT'], points: 11 })],
      ]),
      undefined,
      { by: 'bob', words: ['TOAD', 'AT'], points: 11 },
    ],
    ['nothing scored', new Map([['ann', tally({}, { words: ['AT'], points: 0 })]]), undefined, undefined],
    [
      'without tallies, the stored best play',
      undefined,
      new LetterheapBestPlay({ by: 'bob', word: 'AXE', words: ['AXE', 'AT'], points: 14 }),
      { by: 'bob', words: ['AXE', 'AT'], points: 14 },
    ],
    ['without tallies or a stored play', undefined, undefined, undefined],
  ])('best play: %s', (_, tallies, stored, card) => {
    expect(bestPlayCard(tallies, stored)).toEqual(card);
  });
});

describe('the standings line and the highlights', () => {
  // The average is points over plays: 46 / 4 gives 11.5, and whole results keep one decimal, as in
  // 3.0. With no plays the average is dropped, which also avoids dividing by zero. Passes and
  // swaps appear once they are above 0, while plays and words show even at 0. The simultaneous
  // flag turns plays into rounds won.
  it.each([
    [
      'turns',
      tally({ plays: 4, points: 46, words: 6, passes: 1 }),
      false,
      '4 plays · 6 words · 11.5 a play · 1 pass',
    ],
    [
      'singular forms',
      tally({ plays: 1, points: 3, words: 1, swaps: 1 }),
      false,
      '1 play · 1 word · 3.0 a play · 1 swap',
    ],
    [
      'rounds won',
      tally({ plays: 1, points: 8, words: 2, passes: 2 }),
      true,
      '1 round won · 2 words · 8.0 a play · 2 passes',
    ],
    ['nothing played', tally({ swaps: 2 }), true, '0 rounds won · 0 words · 2 swaps'],
  ])('%s', (_, figures, simultaneous, line) => {
    expect(standingStatsLine(figures, simultaneous)).toBe(line);
  });

  it('hides a card nobody scored on, names everyone on a tie, always shows the last two', () => {
    // QUOTE ties with ZEST, which fits a Qu tile counting once, so both take four tiles. The
    // averages are 9 / 2 = 4.5 for Ann and 15 / 3 = 5.0 for Bob. Nobody has a seven, so that card
    // is absent.
    const tallies = new Map([
      ['ann', tally({ plays: 2, points: 9, words: 3, longestWord: 'QUOTE', stacked: 0, sevens: 0 })],
      ['bob', tally({ plays: 3, points: 15, words: 3, longestWord: 'ZEST', stacked: 2, sevens: 0 })],
    ]);
    const cards = highlightsOf(replayOf(), tallies).map((card) => [card.label, card.value, card.name]);
    // The last two cards describe the match, not a player, so they have no name. With the empty
    // log they still show, as 0 of 5 and 0 moves.
    expect(cards).toEqual([
      ['Longest word', 'QUOTE · ZEST', 'Ann & Bob'],
      ['Most words', '3', 'Ann & Bob'],
      ['Best average', '5.0 a play', 'Bob'],
      ['Most tiles stacked', '2', 'Bob'],
      ['Tallest stack', '0 of 5', undefined],
      ['Moves', '0', undefined],
    ]);
  });
});

describe('the end line, player colours and the timeline figures', () => {
  // The rounds argument changes the wording for the 'rounds' ending: 10 gives the number,
  // undefined the general sentence. A replay without a how still gets a line.
  it.each([
    ['emptied without an out order', { how: 'emptied' }, undefined, 'The bag emptied and a rack went out'],
    ['passed', { how: 'passed' }, undefined, 'Everyone passed twice in a row'],
    ['rounds, told the setting', { how: 'rounds' }, 10, 'All 10 rounds played'],
    ['rounds, elsewhere', { how: 'rounds' }, undefined, 'Every round played'],
    ['bag empty', { how: 'bag_empty' }, undefined, 'No tiles left to play'],
    ['abandoned', { how: 'abandoned' }, undefined, 'Everyone else left the game'],
    ['no reason', {}, undefined, 'Game complete'],
  ] as const)('%s', (_, fields, rounds, line) => {
    expect(letterheapEndLine(replayOf(fields), { rounds })).toBe(line);
  });

  it('colours players by ordinal, six in turn, and mutes an unknown id', () => {
    // Seven ids with ordinals 1 to 7, one more than there are colours, so g comes round to the
    // colour of a.
    const players = new Map([...'abcdefg'].map((id, i) => [id, i + 1] as const));
    const replay = replayOf({ players });
    expect(letterheapPlayerColor(replay, 'g')).toBe(letterheapPlayerColor(replay, 'a'));
    expect(letterheapPlayerColor(replay, 'b')).toBe(AppColors.tone(0xffa78bfa));
    // An empty id is what a round without a winner carries, so it needs a colour too.
    expect(letterheapPlayerColor(replay, '')).toBe(AppColors.textMuted);
  });

  // A frame is not final and has no move unless a case says so.
  const frame = (fields: Partial<ConstructorParameters<typeof LetterheapFrame>[0]>) =>
    new LetterheapFrame({
      index: 0,
      board: new LetterheapBoard(),
      move: undefined,
      isFinal: false,
      scores: new Map(),
      racks: new Map(),
      bagLeft: 0,
      ...fields,
    });
  const move = (fields: Partial<ConstructorParameters<typeof LetterheapMove>[0]>) =>
    new LetterheapMove({
      index: 0,
      by: 'ann',
      kind: 'play',
      rackBefore: [],
      placements: [],
      exchanged: [],
      words: [],
      points: 0,
      bagAfter: 0,
      ...fields,
    });

  // A frame without a move and a pass both stay for 1100 ms. One tile gives 1290 and seven give
  // 2250, a difference of 960 that works out at 160 ms for each further tile.
  it.each([
    ['no move', undefined, 1100],
    ['a pass', move({ kind: 'pass' }), 1100],
    ['one tile', move({ placements: placed('27A') }), 1290],
    ['seven tiles', move({ placements: placed('24A 25B 26C 27D 28E 29F 30G') }), 2250],
  ])('dwells on %s', (_, played, ms) => {
    expect(dwellAt(frame({ move: played }))).toBe(ms);
  });

  // Rows are 44 high and the list stops growing at 280: three frames need 132, ten would need 440.
  // The offset centres the row by taking off (280 - 44) / 2 = 118, so row 5 gives 102. It is held
  // between 0 and 440 - 280 = 160, which is why the first and last rows are not centred.
  it.each([
    ['three frames fit', 3, 0, 132, 0],
    ['the last of many', 10, 9, 280, 10 * 44 - 280],
    ['the first of many', 10, 0, 280, 0],
    ['a middle row is centred', 10, 5, 280, 5 * 44 - 118],
  ])('move list: %s', (_, frames, row, height, offset) => {
    expect([moveListHeight(frames), offsetFor(row, frames)]).toEqual([height, offset]);
  });

  // An empty by stands for a round that nobody won. Its exchange is worded as the rack going back,
  // not as a player's swap.
  it.each([
    ['an exchange of one', move({ kind: 'exchange', exchanged: ['Q'] }), 'swapped 1 tile'],
    ['an exchange of three', move({ kind: 'exchange', exchanged: ['Q', 'A', 'E'] }), 'swapped 3 tiles'],
    [
      'a round nobody won, rack back',
      move({ by: '', kind: 'exchange', exchanged: ['A'] }),
      'Nobody played · the rack went back',
    ],
    ['a round nobody played', move({ by: '', kind: 'pass' }), 'Nobody played'],
  ])('move row: %s', (_, made, text) => {
    expect(rowText(replayOf(), frame({ index: 1, move: made }))).toBe(text);
  });

  // The live case has index 4 of 4, the same as the close, so position alone cannot decide between
  // "NOW" and "FINAL".
  it.each([
    ['live, the newest frame of a log with no moves', true, 4, 4, 'NOW'],
    ['the first frame', false, 0, 4, 'START'],
    ['the close', false, 4, 4, 'FINAL'],
  ])('position: %s', (_, live, index, last, text) => {
    // The live frame is built with isFinal false even at the last index; a frame is final here
    // when it is last and the match is not live.
    const shown = frame({ index, isFinal: index === last && !live });
    expect(whereLabel(replayOf(), shown, live, last)).toBe(text);
  });

  it('marks each tile of a mini rack once per mark', () => {
    // Two equal tiles and one E mark: the first E takes it and the second stays plain. The Q
    // matches no tile and has no effect.
    expect(markedTiles(['A', 'E', 'E'], ['E', 'Q'])).toEqual([false, true, false]);
  });
});

// The tests share one finished room and override single state fields, which are spread last. A log
// entry such as '1:ATXYZQQ:27A28T' names the player by ordinal, then the rack, then cell and
// letter pairs. The A on 27 and T on 28 must agree with board and lastPlay, or the log and the
// final state would describe different games.
describe('the game-over results', () => {
  // a turns game that ended by passing, after Ann played AT on the centre
  const finished = (stateChanges: Record<string, unknown> = {}) =>
    turnsRoom(
      { ann: 'XYZ', bob: 'QE' },
      {
        turns: ['1:ATXYZQQ:27A28T', '2:QEEEEEE:', '1::', '2::', '1::'],
        how: 'passed',
        phase: 'play',
        scores: { ann: 4, bob: 0 },
        board: Array.from({ length: 64 }, (_, i) => (i === 27 ? 'A' : i === 28 ? 'T' : '')),
        lastPlay: {
          by: 'ann',
          kind: 'play',
          p: [
            { c: 27, t: 'A' },
            { c: 28, t: 'T' },
          ],
          w: ['AT'],
          pts: 4,
          ord: 0,
        },
        ...stateChanges,
      },
      { status: 'finished' },
    );

  it('heads, ranks and shows the final board and the stored best play when the log does not rebuild the match', () => {
    // A log that cannot be read leaves no tallies, so the headline comes from the room's scores
    // and the card from this stored play.
    const stored = { by: 'bob', word: 'AXE', words: ['AXE', 'AT'], points: 14 };
    renderNavigator(<Results room={finished({ turns: ['garbled'], bestPlay: stored })} uid="ann" />);
    expect(screen.getByText('You win!')).toBeTruthy();
    expect(screen.getByText('Everyone passed twice in a row')).toBeTruthy();
    expect(screen.getByText('FINAL BOARD')).toBeTruthy();
    expect(screen.queryByText('HIGHLIGHTS')).toBeNull();
    expect(screen.queryByTestId('letterheap-timeline')).toBeNull();
    // The two marked cells are 27 and 28, the placements of lastPlay.
    expect(screen.getAllByTestId('letterheap-last-played')).toHaveLength(2);
    // textContent joins neighbouring elements without spaces, so the label, the words and the
    // points run together.
    expect(screen.getByTestId('letterheap-best-play').textContent).toBe('BEST PLAY · BOBAXE + AT+14');
  });

  it('shows the whole match on the timeline, with highlights and the best play of the log', () => {
    // This stored play is worth 14, more than the 4 for AT in the log, yet the card shows AT: once
    // the log rebuilds the match, the stored play is not used.
    const stored = { by: 'bob', word: 'AXE', words: ['AXE'], points: 14 };
    renderNavigator(<Results room={finished({ bestPlay: stored })} uid="ann" />);
    expect(screen.getByText('TIMELINE')).toBeTruthy();
    expect(screen.queryByText('FINAL BOARD')).toBeNull();
    const timeline = screen.getByTestId('letterheap-timeline');
    // the start, five moves and the close, opened on the close
    expect(timeline.querySelectorAll('.lh-move')).toHaveLength(7);
    // The caption reads "FINAL" without any click, so the timeline starts at its last frame.
    expect(timeline.querySelector('.lh-caption__where')?.textContent).toBe('FINAL');
    expect(screen.getByText('HIGHLIGHTS')).toBeTruthy();
    expect(screen.getByTestId('letterheap-best-play').textContent).toBe('BEST PLAY · YOUAT+4');
    // Ann played one word and passed twice; Bob passed twice and keeps his seven tiles, 5 points each
    const rows = [...document.querySelectorAll('.lh-standing')].map((row) => row.textContent);
    expect(rows[0]).toContain('1 play · 1 word · 4.0 a play · 2 passes');
    // Seven tiles at 5 points make -35; the 0 after it is a separate element, not part of the
    // score. The Q tile appears as "Qu".
    expect(rows[1]).toBe('#2Bob0 plays · 0 words · 2 passesQuEEEEEE−350');
  });

  it('shows the rating change of a rated game, and none for an offline game, which is never rated', () => {
    const room = finished();
    // A change of 0 is still a rating change and must show as "0". A check for truthiness would
    // blank it.
    const rated = room.copyWith({ players: room.players.map((seat) => seat.copyWith({ ratingDelta: 0 })) });
    // A function rather than a value, because the page is rendered again below and has to be read
    // afresh.
    const deltas = () =>
      [...document.querySelectorAll('.lh-standing__delta')].map((delta) => delta.textContent);
    renderNavigator(<Results room={rated} uid="ann" />);
    expect(deltas()).toEqual(['0', '0']);
    // The first tree has to go before the second render, or document would hold the rows of both
    // and deltas would return four entries.
    cleanup();
    const offline = createContainer([
      overrideWith(offlineSessionProvider, () => ({}) as OfflineSessionHandle), // only its presence is read
    ]);
    renderNavigator(
      <Provider store={offline}>
        <Results room={rated} uid="ann" />
      </Provider>,
    );
    // The room is the same rated one as above, so the blank cells come from the offline session
    // alone.
    expect(deltas()).toEqual(['', '']);
  });

  it('rebuilds the replay only when the room brings a new state map', () => {
    // The spy still calls the real fromGame; it just counts the calls.
    const built = vi.spyOn(LetterheapReplay, 'fromGame');
    const room = finished({ turns: ['garbled'] });
    const view = render(<Results room={room} uid="ann" />);
    // Later counts are compared with this one, so the test does not depend on how often the first
    // render builds the replay.
    const calls = built.mock.calls.length;
    // copyWith with a new version keeps the same state object, so the replay built before is used
    // again.
    view.rerender(<Results room={room.copyWith({ version: room.version + 1 })} uid="ann" />);
    expect(built.mock.calls.length).toBe(calls);
    // The spread makes a new map with equal contents. One more call shows that identity decides,
    // not a comparison of the fields.
    view.rerender(<Results room={room.copyWith({ state: { ...room.state } })} uid="ann" />);
    expect(built.mock.calls.length).toBe(calls + 1);
  });
});
