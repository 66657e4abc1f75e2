/*
 * Runs the match steps on rooms built in memory and compares the room each step returns. Time is
 * passed in as a number and shuffling is replaced by keepOrder, so card order, clue givers and
 * seconds can be worked out by hand. Steps are chained as in a real match: start the game, start a
 * turn, score or skip cards, then end or pass the turn, each taking the room the previous one
 * returned. A refused step must hand back the same object, which is why refusals are checked with
 * toBe and not toEqual. The turn clock is also read directly on hand-made states.
 */
import { describe, expect, it } from 'vitest';
import { keepOrder, lobbyWith, type LobbySketch } from '../../jarful_test_rooms';
import { PlayerModel } from '../../models/player_model';
import type { RoomModel } from '../../models/room_model';
import {
  afterClueGiverLeft,
  endTurn,
  passTurn,
  scoreCard,
  selfReportFoul,
  skipCard,
  startGame,
  startTurn,
} from './game_engine';
import { TurnClock } from './turn_clock';
import { GameState } from '../../models/game_state';

/**
 * Must be above zero: the engine takes a turn start time of 0 to mean that no turn is under way,
 * so a turn started at time 0 could never be ended.
 */
const T0 = 1_000_000;
const at = (seconds: number) => T0 + seconds * 1000;
const started = (sketch: LobbySketch = {}) => startGame(lobbyWith(sketch), keepOrder);
/**
 * The assertion only silences the compiler; a lobby has no game state, so use this on rooms that
 * went through startGame.
 */
const state = (room: RoomModel) => room.gameState!;
const player = (room: RoomModel, id: string) => room.playerById(id)!;

/** Plays `count` empty turns, each started and ended at once; the clue givers in order. */
function giversOver(room: RoomModel, count: number): string[] {
  const givers: string[] = [];
  let current = room;
  for (let i = 0; i < count; i++) {
    // Read before the turn is played, because endTurn already names the next clue giver. A room
    // with an open foul vote would repeat one name, since startTurn refuses it and endTurn then
    // finds no turn to end.
    givers.push(state(current).currentTurnPlayerId!);
    current = endTurn(startTurn(current, at(i), keepOrder), at(i + 1), keepOrder);
  }
  return givers;
}

describe('startGame', () => {
  it('deals the bowl and names the first team first player, with no turn running', () => {
    const lobby = lobbyWith();
    // The lobby carries leftovers of an earlier match on purpose: points, turns, a rating change
    // and a score for a team that is not in the settings. Starting must clear them all.
    const room = startGame(
      lobby.copyWith({
        players: lobby.players.map((p) =>
          p.copyWith({ pointsContributed: 9, turnsTaken: 3, ratingDelta: 4 }),
        ),
        teamScores: new Map([['Old', 5]]),
      }),
      keepOrder,
    );
    const game = state(room);
    expect(room.status).toBe('playing');
    expect([
      game.currentRoundIndex,
      game.currentTurnTeam,
      game.currentTurnPlayerId,
      game.isTurnActive,
    ]).toEqual([0, 'Team A', 'ann', false]);
    expect([...game.teamPlayerOrders]).toEqual([
      ['Team A', ['ann', 'bob']],
      ['Team B', ['cy', 'dee']],
    ]);
    // An index points at the player who last had the turn. Team A is at 0 because ann is already
    // named; Team B is at -1 so that its first step forward lands on 0, which is cy.
    expect([...game.teamPlayerIndices]).toEqual([
      ['Team A', 0],
      ['Team B', -1],
    ]);
    expect([game.activeCardIds, game.activeCardId]).toEqual([room.cards.map((card) => card.id), 'ann-1']);
    expect([...room.teamScores]).toEqual([
      ['Team A', 0],
      ['Team B', 0],
    ]);
    expect(
      room.players.every(
        (p) => p.pointsContributed === 0 && p.turnsTaken === 0 && p.ratingDelta === undefined,
      ),
    ).toBe(true);
  });

  it('starts from the submitting phase too, and from nowhere else', () => {
    const lobby = lobbyWith();
    expect(startGame(lobby.copyWith({ status: 'submitting' }), keepOrder).status).toBe('playing');
    const playing = startGame(lobby, keepOrder);
    // Starting a match that already runs must not deal again or wipe the scores, so the very same
    // room comes back.
    expect(startGame(playing, keepOrder)).toBe(playing);
  });

  it('leaves played cards out of the bowl and falls back to the host for an empty first team', () => {
    const lobby = lobbyWith({ teams: { 'Team A': [], 'Team B': ['cy', 'dee'] } });
    const room = startGame(
      lobby.copyWith({ cards: lobby.cards.map((card) => card.copyWith({ isGuessed: card.id === 'cy-1' })) }),
      keepOrder,
    );
    // Team A has no order to take a first player from, so the host cy is named. Of the four cards
    // cy-1 is already guessed, which leaves three in the bowl.
    expect([state(room).currentTurnPlayerId, state(room).activeCardIds]).toEqual([
      'cy',
      ['cy-2', 'dee-1', 'dee-2'],
    ]);
    expect(room.hostId).toBe('cy');
  });
});

describe('rotation', () => {
  it('alternates teams, each team walking through its own players', () => {
    // Each team keeps its own index. Team A goes 0, 1, then wraps to 0 (ann, bob, ann), while Team
    // B goes from -1 to 0, 1, 0 (cy, dee, cy).
    expect(giversOver(started(), 6)).toEqual(['ann', 'cy', 'bob', 'dee', 'ann', 'cy']);
  });

  it('skips a team without players', () => {
    const room = started({
      teams: { Red: ['ann', 'bob'], Green: [], Blue: ['cy'] },
      settings: { teamNames: ['Red', 'Green', 'Blue'] },
    });
    // From Red the search looks at Green, finds nobody and moves on to Blue. Blue's order has one
    // player, so its index wraps from 0 back to 0 and cy gives clues each time.
    expect(giversOver(room, 4)).toEqual(['ann', 'cy', 'bob', 'cy']);
  });

  it('keeps a co-op team on turn, walking through its players', () => {
    const room = started({ teams: { 'Team A': ['ann', 'bob', 'cy'] }, settings: { teamSelection: 'coop' } });
    // The search for the next team runs a full circle and includes the current team as its last
    // candidate, so a team with no rivals gets the turn back and only its player index moves.
    expect(giversOver(room, 4)).toEqual(['ann', 'bob', 'cy', 'ann']);
    expect(state(endTurn(startTurn(room, at(0), keepOrder), at(1), keepOrder)).currentTurnTeam).toBe(
      'Team A',
    );
  });

  it('appends a joiner to the end of the team order and drops a leaver at the next rotation', () => {
    const room = started();
    const joined = room.copyWith({
      players: [
        ...room.players.filter((p) => p.id !== 'dee'),
        new PlayerModel({ id: 'eve', team: 'Team A' }),
      ],
    });
    // Orders are rebuilt only when the turn rotates, so the changed player list takes effect here
    // and not at the moment somebody joins or leaves.
    const afterOne = endTurn(startTurn(joined, at(0), keepOrder), at(1), keepOrder);
    expect([...state(afterOne).teamPlayerOrders]).toEqual([
      ['Team A', ['ann', 'bob', 'eve']],
      ['Team B', ['cy']],
    ]);
    // Team A's index is still 0 after ann's turn, so bob and then eve follow. Appending newcomers
    // at the end keeps that index pointing at the same player.
    expect(giversOver(afterOne, 5)).toEqual(['cy', 'bob', 'cy', 'eve', 'cy']);
  });

  it('falls back to the first player when no team has anybody', () => {
    const room = started({ teams: { '': ['ann', 'bob'] } });
    // With no candidate found, the rotation names the first player in the room and leaves the
    // indices alone, so repeated turns stay with the same person.
    expect(giversOver(room, 2)).toEqual(['ann', 'ann']);
  });
});

describe('turns', () => {
  it('starts a full turn and refuses a second start, a start after the match, or without a game', () => {
    const room = started({ settings: { timerDurationSeconds: 30 } });
    // The fraction of a millisecond is floored away, so the start is exactly at(0) and the end
    // exactly 30 s later.
    const running = startTurn(room, at(0) + 0.7, keepOrder);
    expect(running.status).toBe('playing');
    expect(state(running)).toMatchObject({
      isTurnActive: true,
      turnStartTimeMillis: at(0),
      turnEndTimeMillis: at(30),
    });
    expect(startTurn(running, at(1), keepOrder)).toBe(running);
    const over = room.copyWith({ status: 'completed' });
    expect(startTurn(over, at(1), keepOrder)).toBe(over);
    const lobby = lobbyWith();
    expect(startTurn(lobby, at(1), keepOrder)).toBe(lobby);
  });

  it('scores the card on show for the team and the clue giver, then shows the next', () => {
    const running = startTurn(started(), at(0), keepOrder);
    const scored = scoreCard(running, at(3), keepOrder);
    expect([scored.scoreFor('Team A'), player(scored, 'ann').pointsContributed]).toEqual([1, 1]);
    expect(state(scored)).toMatchObject({
      turnScoreCount: 1,
      turnGuessedCardIds: ['ann-1'],
      guessedCardIds: ['ann-1'],
      activeCardId: 'ann-2',
      lastScoredPhrase: scored.cardById('ann-1')!.text,
      lastScoredTimestamp: at(3),
    });
    expect(scored.cardById('ann-1')!.isGuessed).toBe(true);
  });

  it('still counts a card scored after the deadline, before any device ended the turn', () => {
    const running = startTurn(started({ settings: { timerDurationSeconds: 30 } }), at(0), keepOrder);
    expect(scoreCard(running, at(45), keepOrder).scoreFor('Team A')).toBe(1);
  });

  it('refuses scoring and skipping with no running turn or no card on show', () => {
    const idle = started();
    const running = startTurn(idle, at(0), keepOrder);
    const noCard = running.copyWith({ gameState: state(running).copyWith({ activeCardId: undefined }) });
    // The card on show is also listed as guessed, as if it had been scored twice. The second score
    // must not add another point.
    const played = running.copyWith({ gameState: state(running).copyWith({ guessedCardIds: ['ann-1'] }) });
    // The idle room is refused because no turn is active, the other because no card is on show.
    for (const room of [idle, noCard]) {
      expect(scoreCard(room, at(1), keepOrder)).toBe(room);
      expect(skipCard(room, keepOrder)).toBe(room);
      expect(selfReportFoul(room, at(1), keepOrder)).toBe(room);
    }
    expect(scoreCard(played, at(1), keepOrder)).toBe(played);
  });

  it.each([
    ['two free skips, 5 s penalty', 2, 5, [0, 0, 5000, 10_000]],
    ['unlimited free skips', -1, 5, [0, 0, 0, 0]],
    ['no free skips, no penalty', 0, 0, [0, 0, 0, 0]],
    ['no free skips', 0, 4, [4000, 8000, 12_000, 16_000]],
  ])('skips with %s', (_, freeSkipsAllowed, skipPenaltySeconds, costs) => {
    let room = startTurn(started({ settings: { freeSkipsAllowed, skipPenaltySeconds } }), at(0), keepOrder);
    const end = state(room).turnEndTimeMillis;
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      room = skipCard(room, keepOrder);
      // Measured against the end time before the first skip, so the costs add up: with two free
      // skips and a 5 s penalty the four skips read 0, 0, 5000 and 10000.
      seen.push(end - state(room).turnEndTimeMillis);
    }
    expect(seen).toEqual(costs);
    // A skip with a penalty of 0 s costs no time but is still not a free one, so with no free
    // skips allowed the free count stays 0 even when the time cost is 0.
    const free = freeSkipsAllowed === -1 ? 4 : Math.min(4, freeSkipsAllowed);
    expect([
      player(room, 'ann').skipsUsed,
      player(room, 'ann').freeSkipsUsed,
      state(room).currentTurnSkipCount,
    ]).toEqual([4, free, 4]);
  });

  it('shows the only card left again after a skip, which still counts and costs', () => {
    const solo = started({ teams: { 'Team A': ['ann'] }, cardsEach: 1, settings: { freeSkipsAllowed: 0 } });
    const running = startTurn(solo, at(0), keepOrder);
    const skipped = skipCard(running, keepOrder);
    // Skipping the last card empties the bowl, so the skipped card has to come back at once;
    // otherwise the turn would have nothing on show.
    expect([state(skipped).activeCardId, player(skipped, 'ann').skipsUsed]).toEqual(['ann-1', 1]);
    expect(state(running).turnEndTimeMillis - state(skipped).turnEndTimeMillis).toBe(10_000);
  });

  it('never grants a free skip to a clue giver who has left, and counts nothing for them', () => {
    const running = startTurn(started({ settings: { skipPenaltySeconds: 6 } }), at(0), keepOrder);
    const gone = running.copyWith({ players: running.players.filter((p) => p.id !== 'ann') });
    const skipped = skipCard(gone, keepOrder);
    expect(state(gone).turnEndTimeMillis - state(skipped).turnEndTimeMillis).toBe(6000);
    // Compared by content, because the player list is copied even when no player in it matches the
    // clue giver's id.
    expect(skipped.players).toEqual(gone.players);
  });

  it('ends a turn: banked, skipped cards back in the bowl, the next team up, and once only', () => {
    // ann-1 is scored and ann-2 skipped, which leaves six untouched cards. The skipped one returns
    // behind them, so ann-2 comes last in the bowl.
    const running = skipCard(scoreCard(startTurn(started(), at(0), keepOrder), at(2), keepOrder), keepOrder);
    const ended = endTurn(running, at(20), keepOrder);
    expect(ended.status).toBe('turnSummary');
    // The turn's score count survives the end of the turn; startTurn is what sets it back to 0.
    expect(state(ended)).toMatchObject({
      isTurnActive: false,
      turnStartTimeMillis: 0,
      turnEndTimeMillis: 0,
      currentTurnTeam: 'Team B',
      currentTurnPlayerId: 'cy',
      skippedCardIds: [],
      activeCardIds: ['bob-1', 'bob-2', 'cy-1', 'cy-2', 'dee-1', 'dee-2', 'ann-2'],
      turnGuessedCardIds: [],
      turnScoreCount: 1,
      foulVote: undefined,
    });
    expect([player(ended, 'ann').turnsTaken, player(ended, 'ann').turnTimeSeconds]).toEqual([1, 20]);
    expect(endTurn(ended, at(21), keepOrder)).toBe(ended);
    // Two devices may both ask for the end of the same turn. The first request sets the start time
    // to 0, so the later one changes neither the seconds nor the team whose turn it is.
    expect(endTurn(endTurn(running, at(20), keepOrder), at(23), keepOrder)).toEqual(ended);
  });

  it('banks a late end at the timer, never above it', () => {
    const running = startTurn(started({ settings: { timerDurationSeconds: 30 } }), at(0), keepOrder);
    expect(player(endTurn(running, at(40), keepOrder), 'ann').turnTimeSeconds).toBe(30);
  });

  it('refuses to end a turn never started', () => {
    const room = started();
    // A turn not yet started has a start time of 0, so there is nothing to bank and the rotation
    // must not move.
    expect(endTurn(room, at(5), keepOrder)).toBe(room);
  });

  it('passes a turn not yet started to the teammate, and never a running one or during a vote', () => {
    const room = started();
    const passed = passTurn(room);
    expect([passed.status, state(passed).currentTurnPlayerId, state(passed).currentTurnTeam]).toEqual([
      'turnSummary',
      'bob',
      'Team A',
    ]);
    // Nothing was played, so nothing is banked and the player list is passed through uncopied.
    expect(passed.players).toBe(room.players);
    const running = startTurn(room, at(0), keepOrder);
    expect(passTurn(running)).toBe(running);
    // Borrows the vote from another room's ended turn, so this room differs from a passable one
    // only by the open vote. Until that vote closes, the turn can be neither passed nor started.
    const voting = room.copyWith({
      gameState: state(room).copyWith({
        foulVote: state(endTurn(reportedTurn(), at(5), keepOrder)).foulVote,
      }),
    });
    expect(passTurn(voting)).toBe(voting);
    expect(startTurn(voting, at(1), keepOrder)).toBe(voting);
  });
});

/** A running turn of ann's with one card scored and reported by cy. */
function reportedTurn(): RoomModel {
  const scored = scoreCard(startTurn(started(), at(0), keepOrder), at(1), keepOrder);
  // The report is written straight into the state. One card with at least one reporter is enough
  // for endTurn to open a vote.
  const foulReports = new Map([['ann-1', ['cy']]]);
  return scored.copyWith({ gameState: state(scored).copyWith({ foulReports }) });
}

describe('the end of a round', () => {
  // two cards, a 30 s timer: ann plays both
  const duo = () =>
    startTurn(
      started({
        teams: { 'Team A': ['ann'], 'Team B': ['cy'] },
        cardsEach: 1,
        settings: { timerDurationSeconds: 30 },
      }),
      at(0),
      keepOrder,
    );

  it('pauses the turn with the seconds left and deals the next round; the same clue giver resumes', () => {
    // After ann-1 is scored, cy-1 is the only card left, so skipping it shows it again. This skip
    // is free, so the turn still ends at 30 s.
    const first = skipCard(scoreCard(duo(), at(10), keepOrder), keepOrder);
    const paused = scoreCard(first, at(17.5), keepOrder);
    expect(paused.status).toBe('turnSummary');
    // At 17.5 s the played time is rounded down to 17 and the remaining 12.5 s up to 13, which
    // together make the full 30. The start time stays set while paused, because it marks a turn
    // that still has to be banked.
    expect(state(paused)).toMatchObject({
      currentRoundIndex: 1,
      isTurnActive: false,
      turnEndTimeMillis: 0,
      turnStartTimeMillis: at(0),
      turnElapsedSeconds: 17,
      pausedRemainingSeconds: 13,
      activeCardIds: ['ann-1', 'cy-1'],
      guessedCardIds: [],
      turnScoreCount: 2,
      currentTurnSkipCount: 1,
      currentTurnPlayerId: 'ann',
    });
    expect(paused.cards.every((card) => !card.isGuessed)).toBe(true);
    // A paused turn reads its stored seconds, so the remaining time does not shrink however late
    // it is asked.
    expect(TurnClock.remainingSeconds(state(paused), at(100))).toBe(13);

    const resumed = startTurn(paused, at(60), keepOrder);
    // The new end is 60 + 13 = 73 s. The 17 s played before the pause are carried along, as are
    // the score and skip counts, since this is still the same turn.
    expect(state(resumed)).toMatchObject({
      isTurnActive: true,
      turnEndTimeMillis: at(73),
      turnElapsedSeconds: 17,
      turnScoreCount: 2,
      currentTurnSkipCount: 1,
      pausedRemainingSeconds: undefined,
    });
    const ended = endTurn(resumed, at(80), keepOrder);
    // Counts as one turn although it ran in two parts. 17 s before the pause plus 20 s after it
    // make 37, which is capped at the 30 s timer.
    expect([player(ended, 'ann').turnsTaken, player(ended, 'ann').turnTimeSeconds]).toEqual([1, 30]);
    // Ended early, the two parts simply add up: 17 + 5 = 22.
    expect(player(endTurn(resumed, at(65), keepOrder), 'ann').turnTimeSeconds).toBe(22);
  });

  it('ends the turn at once when under a second is left, and the next team is up', () => {
    // The last card falls exactly on the deadline, leaving 0 s. A pause needs at least one whole
    // second, so the new round is dealt and the turn is ended in the same step.
    const ended = scoreCard(scoreCard(duo(), at(10), keepOrder), at(30), keepOrder);
    expect(ended.status).toBe('turnSummary');
    expect(state(ended)).toMatchObject({
      currentRoundIndex: 1,
      currentTurnPlayerId: 'cy',
      turnStartTimeMillis: 0,
      pausedRemainingSeconds: undefined,
    });
    expect([player(ended, 'ann').turnsTaken, player(ended, 'ann').turnTimeSeconds]).toEqual([1, 30]);
  });

  it('completes the match after the last round, banked, when nothing was reported', () => {
    const last = startTurn(
      started({
        teams: { 'Team A': ['ann'], 'Team B': ['cy'] },
        cardsEach: 1,
        settings: { rounds: ['act'] },
      }),
      at(0),
      keepOrder,
    );
    // With a single round there is no next one to deal, so emptying the bowl at 9 s banks ann's
    // turn and closes the match, even though Team B never played.
    const over = scoreCard(scoreCard(last, at(4), keepOrder), at(9), keepOrder);
    expect(over.status).toBe('completed');
    expect(state(over)).toMatchObject({
      isTurnActive: false,
      turnStartTimeMillis: 0,
      activeCardIds: [],
      skippedCardIds: [],
      guessedCardIds: ['ann-1', 'cy-1'],
      activeCardId: undefined,
    });
    expect([
      over.scoreFor('Team A'),
      player(over, 'ann').turnsTaken,
      player(over, 'ann').turnTimeSeconds,
    ]).toEqual([2, 1, 9]);
    // Each device may still send its own request after the match is over; none of them may reopen
    // it or bank the turn again.
    for (const step of [
      (room: RoomModel) => startTurn(room, at(10), keepOrder),
      (room: RoomModel) => endTurn(room, at(10), keepOrder),
      (room: RoomModel) => passTurn(room),
    ])
      expect(step(over)).toBe(over);
  });
});

describe('passing a paused turn', () => {
  it('banks the first part for the one who played it; the teammate plays the rest from 0 elapsed', () => {
    const lobby = lobbyWith({ teams: { 'Team A': ['ann', 'bob'], 'Team B': ['cy'] }, cardsEach: 1 });
    const running = startTurn(
      startGame(
        lobby.copyWith({ settings: lobby.settings.copyWith({ timerDurationSeconds: 30 }) }),
        keepOrder,
      ),
      at(0),
      keepOrder,
    );
    const paused = scoreCard(
      scoreCard(scoreCard(running, at(4), keepOrder), at(8), keepOrder),
      at(12),
      keepOrder,
    );
    // Three cards are scored by 12 s of a 30 s turn, so 18 s are left for the next round.
    expect(state(paused).pausedRemainingSeconds).toBe(18);

    const passed = passTurn(paused);
    expect(state(passed)).toMatchObject({
      currentTurnPlayerId: 'bob',
      pausedRemainingSeconds: 18,
      turnElapsedSeconds: 0,
      turnStartTimeMillis: 0,
    });
    expect([player(passed, 'ann').turnsTaken, player(passed, 'ann').turnTimeSeconds]).toEqual([1, 12]);
    // The first pass set the start time to 0, so passing again moves on to another teammate
    // without banking ann's 12 s a second time.
    expect(passTurn(passed).players).toEqual(passed.players);

    const resumed = startTurn(passed, at(50), keepOrder);
    // The teammate gets only what was left, 50 + 18 = 68 s, and not a full timer.
    expect(state(resumed).turnEndTimeMillis).toBe(at(68));
    const ended = endTurn(resumed, at(68), keepOrder);
    expect([player(ended, 'bob').turnsTaken, player(ended, 'bob').turnTimeSeconds]).toEqual([1, 18]);
    // The two shares, 12 s and 18 s, add up to the one 30 s timer.
    expect([player(ended, 'ann').turnsTaken, player(ended, 'ann').turnTimeSeconds]).toEqual([1, 12]);
  });
});

describe('TurnClock', () => {
  // The 5 elapsed seconds stand for a part played before a pause; they add to the played time but
  // do not shorten the remaining time.
  const running = new GameState({
    isTurnActive: true,
    turnStartTimeMillis: at(0),
    turnEndTimeMillis: at(30),
    turnElapsedSeconds: 5,
  });
  const paused = new GameState({
    turnStartTimeMillis: at(0),
    turnElapsedSeconds: 5,
    pausedRemainingSeconds: 9,
  });

  // Running at 2.9 s, the played time is 5 + 2 = 7 and the remaining 27.1 s show as 28. A clock 3
  // s behind the start adds no negative time, so 5 stays 5, while the remaining time is not capped
  // and reads 33.
  it.each([
    ['running, 2.9 s in', running, at(2.9), 7, 28],
    ['running, before its start', running, at(-3), 5, 33],
    ['running, past its end', running, at(31), 36, 0],
    ['paused', paused, at(100), 5, 9],
    ['idle', new GameState(), at(100), 0, 0],
  ])('reads a %s turn', (_, game, now, elapsed, remaining) => {
    expect([TurnClock.elapsedSeconds(game, now), TurnClock.remainingSeconds(game, now)]).toEqual([
      elapsed,
      remaining,
    ]);
  });

  it('caps the played seconds to the timer and never below 0', () => {
    // At 31 s the clock reads 5 + 31 = 36, which is capped at 30; at 1 s it reads 6 and passes
    // unchanged.
    expect([
      TurnClock.playedSecondsCapped(running, 30, at(31)),
      TurnClock.playedSecondsCapped(running, 30, at(1)),
    ]).toEqual([30, 6]);
    expect(TurnClock.playedSecondsCapped(new GameState({ turnElapsedSeconds: -4 }), 30, 0)).toBe(0);
  });
});

describe('a clue giver who leaves', () => {
  // The leaver is removed first, so afterClueGiverLeft can recognise the clue giver only by the id
  // in the game state, not by looking up the player.
  const without = (room: RoomModel, id: string) =>
    room.copyWith({ players: room.players.filter((each) => each.id !== id) });
  const running = () => startTurn(started({ settings: { timerDurationSeconds: 30 } }), at(0), keepOrder);
  // ann scores both cards of a one-card-each room in 10 s of a 30 s turn: the next round waits, paused
  const paused = () =>
    scoreCard(
      scoreCard(
        startTurn(
          started({ teams: { 'Team A': ['ann', 'bob'], 'Team B': ['cy'] }, cardsEach: 1 }),
          at(0),
          keepOrder,
        ),
        at(5),
        keepOrder,
      ),
      at(10),
      keepOrder,
    );

  it.each([
    ['in a running turn', running],
    ['in a turn paused by the end of a round', paused],
  ] as const)('%s leaves it out of time, so the first device to look ends it and hands it on', (_, turn) => {
    const before = turn();
    // Guards the setup: without a running or paused turn the leave step would change nothing and
    // the case would prove nothing.
    expect(state(before).isTurnActive || (state(before).pausedRemainingSeconds ?? 0) > 0).toBe(true);
    const left = afterClueGiverLeft(without(before, 'ann'), 'ann');
    // The end is moved back to the start, so the time is up on any clock at or past the start. A
    // paused turn is set active again, because its stored seconds would otherwise keep counting as
    // time left.
    expect(state(left)).toMatchObject({
      isTurnActive: true,
      turnEndTimeMillis: at(0),
      pausedRemainingSeconds: undefined,
      turnGuessedCardIds: state(before).turnGuessedCardIds,
    });
    expect(TurnClock.remainingSeconds(state(left), at(11))).toBe(0);
    const ended = endTurn(left, at(11), keepOrder);
    expect([ended.status, state(ended).isTurnActive, state(ended).currentTurnTeam]).toEqual([
      'turnSummary',
      false,
      'Team B',
    ]);
    // Ending the turn rebuilds the team orders from the players still in the room, which is what
    // finally removes the leaver from the rotation.
    expect(state(ended).teamPlayerOrders.get('Team A')).not.toContain('ann');
  });

  it.each<[string, () => RoomModel, string]>([
    ['a turn not yet started', () => started(), 'ann'],
    ['a player who is not the clue giver', running, 'bob'],
    ['a finished match', () => running().copyWith({ status: 'completed' }), 'ann'],
    ['no game yet', () => lobbyWith(), 'ann'],
  ])('changes nothing for %s', (_, turn, leaver) => {
    const room = without(turn(), leaver);
    // The four cases each meet a different guard: no start time, another player's turn, a
    // completed match and no game state.
    expect(afterClueGiverLeft(room, leaver)).toBe(room);
  });
});
