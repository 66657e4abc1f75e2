/*
 * Exercises the module through the hooks the core calls, with no screen involved. The room helpers
 * build a typed lobby, coreRoomOf turns it into a core room, a hook runs on it, and
 * JarfulCodec.decode opens the returned room for the assertions. The first group covers the lobby,
 * from readiness to joins and departures; the later ones turn finished rooms into results, fold a
 * player's numbers into a lifetime record and read history entries. The hooks draw their own
 * shuffles, so the team cases are chosen to have one outcome whatever the draw.
 */
import { describe, expect, it } from 'vitest';
import { HistoryEntry } from '../../core/models/history_entry';
import { PlayerOutcome } from '../../core/models/player_outcome';
import type { Room } from '../../core/models/room';
import { JarfulCodec } from './data/jarful_codec';
import { startGame, startTurn } from './domain/game/game_engine';
import { coreRoomOf, coreRoomWith, keepOrder, lobbyWith } from './jarful_test_rooms';
import { JarfulModule } from './jarful_module';
import { GameHistoryModel } from './models/game_history_model';
import { GameState } from './models/game_state';
import { PlayerModel } from './models/player_model';
import type { RoomModel } from './models/room_model';

const module = JarfulModule.instance;

/** A finished room of the lobby's players with the given team scores and points per player. */
function finishedWith(
  model: RoomModel,
  scores: Record<string, number>,
  points: Record<string, number> = {},
): Room {
  // Team scores, personal points and guessed cards are set independently here, so they need not
  // add up. The first three cards are guessed whatever the scores say, and every player gets one
  // turn of 40 seconds, which makes 160 seconds of play for the usual four players.
  return coreRoomOf(
    model.copyWith({
      status: 'completed',
      teamScores: new Map(Object.entries(scores)),
      players: model.players.map((player) =>
        player.copyWith({ pointsContributed: points[player.id] ?? 0, turnsTaken: 1, turnTimeSeconds: 40 }),
      ),
      cards: model.cards.map((card, i) => (i < 3 ? card.copyWith({ isGuessed: true }) : card)),
    }),
  );
}

describe('the Jarful module in the lobby', () => {
  // Each row gives the players, how many of them keep their lock-in, the expected message and
  // whether the game may start. The single player has no lock-in either, yet the message is about
  // numbers, because the player count is checked before the phrases.
  it.each([
    ['one player', ['ann'], 0, 'Needs at least 2 players', false],
    ['three players, two locked in', ['ann', 'bob', 'cy'], 2, '2/3 ready · Waiting for phrases...', false],
    ['everyone locked in', ['ann', 'bob'], 2, undefined, true],
  ] as const)('reads readiness with %s', (_, players, lockedIn, message, canStart) => {
    const lobby = lobbyWith({ teams: { 'Team A': players }, cardsEach: 2 });
    // Only the flag of the players from position lockedIn onwards is cleared; their cards stay in
    // the bowl, so the flag alone is enough to make them unready.
    const model = lobby.copyWith({
      players: lobby.players.map((player, i) =>
        i < lockedIn ? player : player.copyWith({ submittedPhrases: false }),
      ),
    });
    const verdict = module.readiness(coreRoomOf(model));
    expect([verdict.ready, verdict.total, verdict.message, verdict.canStart]).toEqual([
      lockedIn,
      players.length,
      message,
      canStart,
    ]);
  });

  it('does not count a player whose cards fall short of a raised phrase count', () => {
    const lobby = lobbyWith({ cardsEach: 2 });
    // All four players stay locked in with two cards each, so raising the requirement to three
    // takes the count from four to zero. Readiness therefore depends on the number of cards as
    // well as on the flag.
    const raised = lobby.copyWith({ settings: lobby.settings.copyWith({ phrasesPerPlayer: 3 }) });
    expect(module.readiness(coreRoomOf(raised)).message).toBe('0/4 ready · Waiting for phrases...');
  });

  it('gives the defaults for an empty map and cleans team names the database cannot key', () => {
    expect(module.normalizeSettings({})).toEqual(module.defaultSettings);
    expect(module.defaultSettings).toEqual({
      timerDurationSeconds: 45,
      phrasesPerPlayer: 3,
      selectedRounds: ['describe', 'act', 'oneword'],
      teamNames: ['Team A', 'Team B'],
      teamColors: [],
      teamSelection: 'balanced',
      freeSkipsAllowed: 1,
      skipPenaltySeconds: 10,
    });
    // Forbidden characters are dropped first: "Owls.v2" becomes "Owlsv2" and "a/b" becomes "ab". A
    // name that is unusable, empty or already taken after that gets the default for its position,
    // so the second entry turns into "Team B", the fourth into "Team D" and the last, a duplicate
    // of the first, into "Team E".
    const cleaned = module.normalizeSettings({ teamNames: ['Owls.v2', '__proto__', 'a/b', '', 'Owlsv2'] });
    expect(cleaned.teamNames).toEqual(['Owlsv2', 'Team B', 'ab', 'Team D', 'Team E']);
    expect(module.normalizeSettings({ timerDurationSeconds: 'long' })).toEqual(module.defaultSettings);
  });

  it('realigns scores on every change and re-arranges teams only when the mode changes', () => {
    // The lopsided three against one shows whether the teams were left alone or dealt again.
    const lobby = lobbyWith({
      teams: { 'Team A': ['ann', 'bob', 'cy'], 'Team B': ['dee'] },
      settings: { teamSelection: 'choose' },
    });
    const room = coreRoomOf(lobby);
    // The hook receives the room with its new settings already in place and the old settings
    // beside it. Here the team mode is the same in both, so nobody may move.
    const roundsOnly = room.copyWith({ settings: { ...room.settings, selectedRounds: ['draw'] } });
    const kept = JarfulCodec.decode(module.onSettingsChanged(roundsOnly, room.settings));
    expect(kept.players.map((player) => player.team)).toEqual(['Team A', 'Team A', 'Team A', 'Team B']);

    const balanced = room.copyWith({ settings: { ...room.settings, teamSelection: 'balanced' } });
    const dealt = JarfulCodec.decode(module.onSettingsChanged(balanced, room.settings));
    // Two each is certain without fixing the shuffle: the snake order deals four players to the
    // teams as A, B, B, A, and the trades that follow cannot turn two against two into three
    // against one.
    expect(dealt.playersOnTeam('Team A')).toHaveLength(2);
    expect(dealt.playersOnTeam('Team B')).toHaveLength(2);

    const coop = room.copyWith({ settings: { ...room.settings, teamSelection: 'coop' } });
    const together = JarfulCodec.decode(module.onSettingsChanged(coop, room.settings));
    // In co-op a single team name is in use, so the round robin puts everybody on it and the score
    // of Team B is dropped.
    expect(together.players.every((player) => player.team === 'Team A')).toBe(true);
    expect([...together.teamScores.keys()]).toEqual(['Team A']);
  });

  it('seats a joiner and lets a leaver take their cards', () => {
    // Bob arrives without a team. Team A has one player and Team B none, so Team B is the only
    // candidate and no random choice is involved.
    const room = coreRoomWith({ players: ['ann:Team A', 'bob'] });
    expect(JarfulCodec.decode(module.onJoined(room, 'bob')).playerById('bob')?.team).toBe('Team B');
    const lobby = lobbyWith({ settings: { teamSelection: 'choose' } });
    // The leaver is already gone from the player list when onLeft runs, while the cards are still
    // there. The id passed to the hook is what ties those cards to the player.
    const left = coreRoomOf(
      lobby.copyWith({ players: lobby.players.filter((player) => player.id !== 'cy') }),
    );
    expect(JarfulCodec.decode(module.onLeft(left, 'cy')).cardsFrom('cy')).toEqual([]);
  });

  it('takes the time of a turn under way with a clue giver who leaves, and keeps their cards in the bowl', () => {
    const running = startTurn(startGame(lobbyWith(), keepOrder), 5_000, keepOrder);
    const left = coreRoomOf(
      running.copyWith({ players: running.players.filter((each) => each.id !== 'ann') }),
    );
    const after = JarfulCodec.decode(module.onLeft(left, 'ann'));
    // The turn stays active and its end time is still the 5_000 given to startTurn.
    expect([after.gameState?.isTurnActive, after.gameState?.turnEndTimeMillis]).toEqual([true, 5_000]);
    expect(after.cardsFrom('ann')).toHaveLength(2);
  });

  it('labels a room by its round', () => {
    const lobby = lobbyWith();
    // The round index counts from zero and the label from one; a room without a game state is
    // labelled as its first round.
    expect(module.inProgressLabel(coreRoomOf(lobby))).toBe('ROUND 1 OF 3');
    const second = lobby.copyWith({ status: 'playing', gameState: new GameState({ currentRoundIndex: 1 }) });
    expect(module.inProgressLabel(coreRoomOf(second))).toBe('ROUND 2 OF 3');
  });
});

describe('the Jarful module’s results', () => {
  const lobby = lobbyWith();

  it.each([
    ['a winner', { 'Team A': 9, 'Team B': 11 }, 'Team B wins · 9–11', 'Team B', 9, 11],
    ['a tie at nothing', { 'Team A': 0, 'Team B': 0 }, "It's a tie · 0–0", 'tie', 0, 0],
  ] as const)('reads %s', (_, scores, headline, winningTeam, first, second) => {
    // The points are the same in both rows, so the tie at nothing still has a most valuable player
    // with 4 points: that choice follows personal points, not team scores.
    const result = module.result(finishedWith(lobby, scores, { cy: 4, dee: 4, ann: 2 }));
    expect(result.headline).toBe(headline);
    expect(result.summary).toEqual({
      winningTeam,
      firstTeamScore: first,
      secondTeamScore: second,
      totalCardsGuessed: 3,
      mvpPlayerName: 'cy', // the earlier of two at 4 points
      mvpPoints: 4,
    });
    expect(result.sides.map((side) => [side.label, side.playerIds, side.score])).toEqual([
      ['Team A', ['ann', 'bob'], first],
      ['Team B', ['cy', 'dee'], second],
    ]);
    expect(result.rated).toBe(true);
  });

  it('reads co-op as one side of everybody together', () => {
    const coop = lobbyWith({ teams: { 'Team A': ['ann', 'bob'] }, settings: { teamSelection: 'coop' } });
    const result = module.result(finishedWith(coop, { 'Team A': 23 }));
    expect(result.headline).toBe('Co-op · 23 together');
    expect(result.sides).toHaveLength(1);
    // Co-op has no winner to store, so the summary says "tie", and the absent second team counts
    // as 0.
    expect(result.summary).toMatchObject({ winningTeam: 'tie', firstTeamScore: 23, secondTeamScore: 0 });
  });

  it('keeps only the first two teams’ scores in the summary, and says "Player" without an MVP', () => {
    const three = lobbyWith({
      teams: { 'Team A': ['ann'], 'Team B': ['bob'], 'Team C': ['cy'] },
      settings: { teamNames: ['Team A', 'Team B', 'Team C'] },
    });
    // The third team wins with 5, so its name and score appear in the headline, while the summary
    // has fields for two scores only.
    const result = module.result(finishedWith(three, { 'Team A': 1, 'Team B': 2, 'Team C': 5 }));
    expect(result.headline).toBe('Team C wins · 1–2–5');
    expect(result.summary).toMatchObject({ firstTeamScore: 1, secondTeamScore: 2 });
    const empty = module.result(coreRoomOf(lobbyWith({ teams: {} })));
    expect(empty.summary).toMatchObject({ mvpPlayerName: 'Player', mvpPoints: 0 });
  });

  it('hands each player their numbers and folds them into exactly the thirteen lifetime keys', () => {
    const room = finishedWith(lobby, { 'Team A': 3, 'Team B': 1 }, { ann: 3 });
    const result = module.result(room);
    const annNumbers = result.stats.get('ann')!;
    // Two of the threes have different sources: cardsGuessedByTeam is the score of Ann's team,
    // cluesGiven her own points. The game time is the four turns of 40 seconds together.
    expect(annNumbers).toEqual({
      cardsGuessedByTeam: 3,
      turnsTaken: 1,
      turnTimeSeconds: 40,
      gameTimeSeconds: 160,
      cluesGiven: 3,
      skipsUsed: 0,
      foulsSelfReported: 0,
      foulsCalled: 0,
      foulsReceived: 0,
      foulsInitiated: 0,
    });
    // The stored record lacks game seconds and clues, and carries two keys that the lifetime
    // record does not know. Those two must be gone afterwards.
    const folded = module.foldStats(
      { gamesPlayed: 2, totalTurnTimeSeconds: 120, totalCardsGuessed: 10, playTimeSeconds: 99, stray: 'x' },
      new PlayerOutcome({ won: true, placement: 1, ratingDelta: 12, stats: annNumbers, seconds: 160 }),
    );
    // Comparing the key list as an array fixes the order of the keys as well as their names.
    expect(Object.keys(folded)).toEqual([
      'gamesPlayed',
      'gamesWon',
      'rating',
      'totalCardsGuessed',
      'totalTurnsTaken',
      'totalTurnTimeSeconds',
      'totalGameTimeSeconds',
      'totalCluesGiven',
      'totalSkipsUsed',
      'totalFoulsSelfReported',
      'totalFoulsCalled',
      'totalFoulsReceived',
      'totalFoulsInitiated',
    ]);
    // the game seconds and clues fall back to the turn seconds and cards guessed of an older record
    expect(folded).toMatchObject({
      gamesPlayed: 3,
      gamesWon: 1,
      rating: 1000,
      totalCardsGuessed: 13,
      totalTurnTimeSeconds: 160,
      totalGameTimeSeconds: 280,
      totalCluesGiven: 13,
    });
  });

  it('reads a history entry, with "tie" and "Unknown" for an empty summary', () => {
    // Only the summary varies between entries. Since isDraw is false throughout, the tie read from
    // an empty summary cannot come from that flag.
    const entry = (summary: Record<string, unknown>) =>
      new HistoryEntry({
        id: 'h1',
        game: 'jarful',
        roomCode: 'JARS',
        roomName: 'Jarful Party',
        date: new Date(0),
        headline: '',
        isDraw: false,
        players: [],
        summary,
      });
    // A fractional stored score is cut to a whole number, 7.9 to 7.
    const read = GameHistoryModel.fromEntry(
      entry({
        winningTeam: 'Owls',
        firstTeamScore: 7.9,
        secondTeamScore: 3,
        mvpPlayerName: 'Ann',
        mvpPoints: 5,
      }),
    );
    expect([read.winningTeam, read.isTie, read.firstTeamScore, read.mvpPlayerName]).toEqual([
      'Owls',
      false,
      7,
      'Ann',
    ]);
    const empty = GameHistoryModel.fromEntry(entry({}));
    expect([empty.isTie, empty.firstTeamScore, empty.mvpPlayerName, empty.mvpPoints]).toEqual([
      true,
      0,
      'Unknown',
      0,
    ]);
  });
});

describe('a player with no turns', () => {
  it('keeps unseated players out of every side', () => {
    const lobby = lobbyWith();
    // An empty team name marks somebody who watches without a seat. Such a player is still in the
    // room's player list, so the sides have to be built from team membership.
    const watcher = lobby.copyWith({ players: [...lobby.players, new PlayerModel({ id: 'zed', team: '' })] });
    const result = module.result(finishedWith(watcher, { 'Team A': 1, 'Team B': 0 }));
    expect(result.sides.flatMap((side) => side.playerIds)).not.toContain('zed');
  });
});
