// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DatabasePaths } from '../../../../core/data/database/database_paths';
import { InMemoryDatabaseClient } from '../../../../core/data/database/in_memory_database_client';
import { GameStats } from '../../../../core/models/game_stats';
import { Room } from '../../../../core/models/room';
import { databaseClientProvider } from '../../../../core/providers/app_providers';
import {
  createContainer,
  overrideWith,
  type Container,
} from '../../../../core/providers/overridable_provider';
import { inMemoryPlatform, setPlatform } from '../../../../platform/platform';
import { coreRoomOf, lobbyWith } from '../../jarful_test_rooms';
import { GameHistoryModel } from '../../models/game_history_model';
import { PlayerStats } from '../../models/player_stats';
import type { RoomModel } from '../../models/room_model';
import { describes, GameDetailSheet, liveResult } from './game_detail_sheet';
import { avgTime, exact, JarfulStatsPanel, statLines } from './jarful_stats_panel';

/**
 * The sheet finds the room stored through these paths only if it reads under the same prefix.
 */
const paths = new DatabasePaths('prod');

/** A finished match: Team A 3, Team B 1, three phrases guessed. */
function finished(): RoomModel {
  // The on-screen test counts 4 phrases from these cards. Marking them by index leaves 0, 1 and 2
  // guessed and the last one not, which gives the 3 that entry() expects.
  const lobby = lobbyWith({ cardsEach: 1 });
  return lobby.copyWith({
    status: 'completed',
    teamScores: new Map([
      ['Team A', 3],
      ['Team B', 1],
    ]),
    cards: lobby.cards.map((card, i) => card.copyWith({ isGuessed: i < 3 })),
    players: lobby.players.map((player, i) =>
      player.copyWith({ pointsContributed: i === 1 ? 3 : 0, turnTimeSeconds: 40 }),
    ),
  });
}
/**
 * The defaults describe the match that finished() builds, so entry() matches it and each override
 * breaks one field. Months count from 0, so this is January 5 at 21:07 local time, which the sheet
 * prints as 9:07 PM. The values are typed unknown and cast, so the compiler won't catch a wrong
 * type in an override.
 */
const entry = (changes: Partial<Record<'winningTeam' | 'first' | 'second' | 'guessed', unknown>> = {}) =>
  new GameHistoryModel(
    'JARS',
    new Date(2026, 0, 5, 21, 7),
    (changes.winningTeam as string) ?? 'Team A',
    (changes.first as number) ?? 3,
    (changes.second as number) ?? 1,
    (changes.guessed as number) ?? 3,
    'bob',
    3,
  );

// The first rows pin the change of format at 90 seconds: 89.94 still reads as seconds with one
// decimal, while 90 and 95.4 read as minutes and whole seconds.
describe('the lifetime record’s figures', () => {
  it.each([
    [95.4, '1m 35s'],
    [89.94, '89.9s'],
    [90, '1m 30s'],
    [0, '-'],
  ])('a time average of %f reads %s', (x, text) => {
    expect(avgTime(x)).toBe(text);
  });

  it('gives an exact value with at least one decimal, in the shortest form that reads back', () => {
    // A third needs all sixteen digits to read back as the same number, while 2 and 0 need the
    // ".0" that String would leave off.
    expect([exact(2), exact(1 / 3), exact(0)]).toEqual(['2.0', '0.3333333333333333', '0.0']);
  });

  it('reads an empty record as zeros, the foul times as "-" and the turns line without a per-turn cell', () => {
    // No games and no turns means that each average has a zero divisor; the expected zeros and
    // dashes show that no NaN gets through.
    const lines = statLines(PlayerStats.fromMap({}));
    // Optional chaining turns a cell that a line lacks into undefined, so the absent per-turn cell
    // can be compared instead of throwing.
    expect(
      lines.map((line) => [
        line.label,
        line.total,
        line.perGame?.value,
        line.perTurn?.value,
        line.time?.value,
      ]),
    ).toEqual([
      ['Clues Given', '0', '0.0', '0.0', '0.0s'],
      ['Skips Used', '0', '0.0', '0.0', '0.0s'],
      ['Fouls Reported', '0', '0.0', '0.00', '-'],
      ['Fouls Committed', '0', '0.0', '0.00', '-'],
      ['Self-Reports', '0', '0.0', '0.00', '-'],
      ['Phrases Reported', '0', '0.0', '0.00', '-'],
      ['Turns Taken', '0', '0.0', undefined, '0.0s'],
    ]);
    expect(lines[0].perGame!.tooltip).toBe('Exact average clues per game: 0.0');
  });

  it('sums the fouls and times the reports against whole games', () => {
    // The counts differ from one another so that a mix-up between called, received and
    // self-reported fouls changes a total.
    const stats = PlayerStats.fromMap({
      gamesPlayed: 2,
      totalTurnsTaken: 4,
      totalTurnTimeSeconds: 180,
      totalGameTimeSeconds: 954,
      totalFoulsSelfReported: 1,
      totalFoulsCalled: 2,
      totalFoulsReceived: 3,
      totalFoulsInitiated: 10,
    });
    // Picked by position: indexes 2, 3 and 5 of the seven lines. A change in the order of
    // statLines would put other lines under these names.
    const [, , reported, committed, , flagged] = statLines(stats);
    // Reports are timed against whole games, 954 / 10 = 95.4 seconds, and committed fouls against
    // the player's turns, 180 / 3 = 60. Committed adds 1 self-reported and 2 called; the last
    // total adds 1 self-reported and 3 received.
    expect([reported.time!.value, committed.total, committed.time!.value, flagged.total]).toEqual([
      '1m 35s',
      '3',
      '60.0s',
      '4',
    ]);
    expect(committed.totalTooltip).toBe(
      'Fouls charged to you across all completed games: 2 voted on by the table, each costing your side a point, and 1 you owned up to.',
    );
  });

  it('shows the seven lines and the play time', () => {
    // 3900 seconds are 65 minutes, hence "1h 5m". Turns Taken is the last of the lines, so finding
    // it shows the list was drawn to its end.
    render(<JarfulStatsPanel stats={new GameStats({ gamesPlayed: 1, totalGameTimeSeconds: 3900 })} />);
    expect(screen.getByTestId('stat-Turns Taken')).toBeTruthy();
    expect(screen.getByText('1h 5m')).toBeTruthy();
  });
});

// Each row after the first changes one field of a matching entry, so a comparison that forgot that
// field would fail on its row.
describe('the history detail', () => {
  it.each([
    ['the same match', {}, true],
    ['another winner', { winningTeam: 'tie' }, false],
    ['other scores', { second: 2 }, false],
    ['other phrases guessed', { guessed: 4 }, false],
  ])('takes the room as the match for %s: %s', (_, changes, same) => {
    expect(describes(finished(), entry(changes))).toBe(same);
  });

  it('takes no room of another game, nor one still playing', () => {
    // liveResult takes the core Room, while describes takes this game's own RoomModel, hence the
    // conversion.
    const room = coreRoomOf(finished());
    expect(liveResult(room, entry())?.result.winningTeamKey).toBe('Team A');
    // Only the game differs from the room that gave a result just above, so the game alone has to
    // turn it away.
    expect(liveResult(Room.fromMap({ ...room.toMap(), game: 'dialwave' }), entry())).toBeUndefined();
    // Scores and cards still agree with the entry here; the status alone rules the room out.
    expect(describes(finished().copyWith({ status: 'playing' }), entry())).toBe(false);
  });

  describe('on screen', () => {
    // Made anew for each test, because the last one depends on no room being stored.
    let db: InMemoryDatabaseClient;
    let container: Container;
    beforeEach(() => {
      // The platform is set globally rather than passed in, so afterEach has to unset it for the
      // tests that follow.
      setPlatform(inMemoryPlatform());
      db = new InMemoryDatabaseClient();
      container = createContainer([overrideWith(databaseClientProvider, () => db)]);
    });
    afterEach(() => {
      // Unmounting comes first, so anything that runs as the tree goes away still finds a
      // platform.
      cleanup();
      setPlatform(undefined);
    });
    // The container acts as the jotai store, which is how the sheet comes to read the in-memory
    // client.
    const show = () =>
      render(
        <Provider store={container}>
          <GameDetailSheet history={entry()} />
        </Provider>,
      );

    it('shows the breakdown and the phrases while the room lasts', async () => {
      const room = coreRoomOf(finished());
      // Stored before the sheet is drawn, so its first read can find the room.
      await db.set(paths.roomRecord(room.code), room.copyWith({ status: 'finished' }).toMap());
      show();
      // The room arrives asynchronously; once the table is there, the checks below can run without
      // waiting.
      const table = await screen.findByTestId('match-stats');
      // a keyboard reaches the table, which scrolls sideways on a phone
      expect(screen.getByRole('region', { name: 'Match stats' })).toBe(table);
      expect(table.tabIndex).toBe(0);
      // every column head names itself, not only on a tap
      expect([...table.querySelectorAll('thead th')].map((head) => head.textContent)).toEqual([
        'Player',
        'Rating',
        'Clues Guessed',
        'Skips Used',
        'Avg Time per Clue',
        'Turns Taken',
      ]);
      // Counts the phrase nobody guessed as well: 3 of the 4 were.
      expect(screen.getByText('PHRASES IN THE BOWL · 4')).toBeTruthy();
      expect(screen.getByText('TEAM A WINS!')).toBeTruthy();
      expect(screen.getByText('Room #JARS · Jan 5, 2026 · 9:07 PM')).toBeTruthy();
    });

    it('keeps the stored result and says the breakdown is gone once the room is', async () => {
      // Nothing was stored, so the history entry is all the sheet has to go on.
      show();
      expect(await screen.findByText('The breakdown for this game is gone')).toBeTruthy();
      // Means something only after the message has been awaited: while the sheet was still
      // loading, this text could be absent as well.
      expect(screen.queryByText('PLAY TIME')).toBeNull();
      // only the winning half knows its team's name
      expect(screen.getByTestId('detail-half-0').textContent).toBe('3TEAM A');
      expect(screen.getByTestId('detail-half-1').textContent).toBe('1');
    });
  });
});
