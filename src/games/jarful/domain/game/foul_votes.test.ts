/*
 * Plays short matches through the game engine to test fouls from report to verdict. A report is
 * taken during a running turn, ending that turn turns the reports into a vote, and the vote closes
 * on the last seated player's vote or at its deadline. The upheld number is the average of the
 * votes cast, rounded down, and is taken off the team's score and the clue giver's points. Refused
 * calls return the very same room object, which is why many checks use `toBe`. The last tests
 * cover how an open vote delays the end of the match.
 */
import { describe, expect, it } from 'vitest';
import { keepOrder, lobbyWith, type LobbySketch } from '../../jarful_test_rooms';
import { PlayerModel } from '../../models/player_model';
import type { RoomModel } from '../../models/room_model';
import { castFoulVote, reportCard, resolveFoulVote } from './foul_votes';
import { endTurn, passTurn, scoreCard, selfReportFoul, startGame, startTurn } from './game_engine';

const T0 = 1_000_000;
/**
 * Seconds after T0, in milliseconds; each step gets its time handed in, so no test depends on the
 * real clock.
 */
const at = (seconds: number) => T0 + seconds * 1000;
const state = (room: RoomModel) => room.gameState!;
const player = (room: RoomModel, id: string) => room.playerById(id)!;

// ann and bob on Team A, cy on Team B, dee watching; ann gives clues first
const THREE = { 'Team A': ['ann', 'bob'], 'Team B': ['cy'], '': ['dee'] };

/** ann's running turn with `scored` cards scored at 1 s apart. */
function annScored(scored: number, sketch: LobbySketch = { teams: THREE }): RoomModel {
  // Keeping the order makes the cards come up as ann-1, ann-2 and so on, which lets the tests name
  // scored cards by id.
  let room = startTurn(startGame(lobbyWith(sketch), keepOrder), at(0), keepOrder);
  for (let i = 1; i <= scored; i++) room = scoreCard(room, at(i), keepOrder);
  return room;
}

function reported(room: RoomModel, reports: readonly (readonly [string, string])[]): RoomModel {
  // Each report acts on the room left by the one before, so the order of the pairs is the order of
  // reporting.
  return reports.reduce((current, [card, reporter]) => reportCard(current, card, reporter), room);
}

/** ann's turn with two cards scored, both reported by cy, ended at 10 s: the vote is open. */
const voting = () =>
  endTurn(
    reported(annScored(2), [
      ['ann-1', 'cy'],
      ['ann-2', 'cy'],
    ]),
    at(10),
    keepOrder,
  );

describe('reportCard', () => {
  it('counts a report for the reporter, and once per card for the clue giver', () => {
    const room = reported(annScored(2), [
      ['ann-1', 'bob'],
      ['ann-1', 'cy'],
    ]);
    // Two players report one card: both get a foul initiated, while ann's foul received stays at 1
    // because it counts cards and not reports.
    expect([...state(room).foulReports]).toEqual([['ann-1', ['bob', 'cy']]]);
    expect([
      player(room, 'bob').foulsInitiated,
      player(room, 'cy').foulsInitiated,
      player(room, 'ann').foulsReceived,
    ]).toEqual([1, 1, 1]);
  });

  it.each([
    ['by the clue giver', 'ann-1', 'ann'],
    ['by a spectator', 'ann-1', 'dee'],
    ['by a stranger', 'ann-1', 'zed'],
    ['of a card not scored this turn', 'bob-1', 'cy'],
    ['twice by the same player', 'ann-2', 'cy'],
  ])('refuses a report %s', (_, card, reporter) => {
    // cy's report of ann-2 is already in, which makes the last row a repeat; the other rows are
    // refused for the reporter or the card.
    const room = reportCard(annScored(2), 'ann-2', 'cy');
    expect(reportCard(room, card, reporter)).toBe(room);
  });

  it('refuses a report once the turn has ended or been passed on', () => {
    // Nothing was reported, so no vote opens here; the refusal comes from the turn being over.
    const ended = endTurn(annScored(1), at(5), keepOrder);
    expect(reportCard(ended, 'ann-1', 'cy')).toBe(ended);
  });
});

describe('selfReportFoul', () => {
  it('burns the card on show without a point', () => {
    // ann-1 is scored, so ann-2 is the card on show. It counts as played for the round but stays
    // out of the turn's scored cards and adds no point.
    const room = selfReportFoul(annScored(1), at(2), keepOrder);
    expect(room.cardById('ann-2')!.isGuessed).toBe(true);
    expect(state(room)).toMatchObject({
      guessedCardIds: ['ann-1', 'ann-2'],
      turnGuessedCardIds: ['ann-1'],
      turnScoreCount: 1,
    });
    expect([
      room.scoreFor('Team A'),
      player(room, 'ann').pointsContributed,
      player(room, 'ann').foulsSelfReported,
    ]).toEqual([1, 1, 1]);
    // A burnt card isn't among the turn's scored cards, so it can't be reported on top.
    expect(reportCard(room, 'ann-2', 'cy')).toBe(room);
  });

  it('ends a round on its last card as scoring it would, without the point', () => {
    // Two players with one card each make a deck of two, so the second card ends the round whether
    // it is burnt or scored.
    const sketch = { teams: { 'Team A': ['ann'], 'Team B': ['cy'] }, cardsEach: 1 };
    const burnt = selfReportFoul(annScored(1, sketch), at(5), keepOrder);
    const scored = scoreCard(annScored(1, sketch), at(5), keepOrder);
    // Picks out what the round change sets and leaves out the score, the one thing expected to
    // differ.
    const roundChange = (room: RoomModel) => {
      const game = state(room);
      return [
        room.status,
        game.currentRoundIndex,
        game.pausedRemainingSeconds,
        game.activeCardIds,
        room.unguessedCardCount,
      ];
    };
    expect(roundChange(burnt)).toEqual(roundChange(scored));
    // Five seconds into the turn, the next round has index 1, both cards are back in the bowl and
    // 40 seconds are kept.
    expect(roundChange(burnt)).toEqual(['turnSummary', 1, 40, ['ann-1', 'cy-1'], 2]);
    expect([burnt.scoreFor('Team A'), scored.scoreFor('Team A'), state(burnt).turnScoreCount]).toEqual([
      1, 2, 1,
    ]);
  });
});

describe('the foul vote', () => {
  it('opens when a turn with reported cards ends, and holds the next turn until it closes', () => {
    const room = voting();
    // The turn ended at 10 s and the deadline is 30 s, so voters have 20 seconds.
    expect(state(room).foulVote).toMatchObject({
      accusedPlayerId: 'ann',
      accusedTeam: 'Team A',
      reportedCount: 2,
      deadlineMillis: at(30),
    });
    // The reports move into the vote; left in the state, they would carry over to the next turn.
    expect(state(room).foulReports.size).toBe(0);
    expect(startTurn(room, at(11), keepOrder)).toBe(room);
    expect(passTurn(room)).toBe(room);
  });

  // The rows average 3/3 = 1, then 6/3 = 2 with the 5 cut to the two cards reported, then 0.
  it.each([
    ['2, 1 and 0 upholds 1', [2, 1, 0], 1],
    ['a 5 counts as 2', [5, 2, 2], 2],
    ['all 0 upholds nothing', [0, 0, 0], 0],
  ])('closes on the last seated vote: %s', (_, [ann, bob, cy], upheld) => {
    let room = voting();
    room = castFoulVote(room, 'ann', ann, at(11));
    room = castFoulVote(room, 'bob', bob, at(12));
    expect(room.hasOpenFoulVote).toBe(true);
    room = castFoulVote(room, 'cy', cy, at(13));
    expect(room.hasOpenFoulVote).toBe(false);
    expect([
      room.scoreFor('Team A'),
      player(room, 'ann').pointsContributed,
      player(room, 'ann').foulsCalled,
    ]).toEqual([2 - upheld, 2 - upheld, upheld]);
    // The vote costs points but doesn't bring the card back: ann-1 stays out of the bowl.
    expect([room.status, state(room).activeCardIds.includes('ann-1')]).toEqual(['turnSummary', false]);
  });

  it('rounds half a foul down', () => {
    const two = { teams: { 'Team A': ['ann'], 'Team B': ['cy'] } };
    let room = endTurn(reported(annScored(2, two), [['ann-1', 'cy']]), at(10), keepOrder);
    // Votes of 1 and 0 average 0.5, which rounds down to 0, so both points stay.
    room = castFoulVote(castFoulVote(room, 'cy', 1, at(11)), 'ann', 0, at(12));
    expect([room.hasOpenFoulVote, room.scoreFor('Team A')]).toEqual([false, 2]);
  });

  it('ignores spectators, strangers and second votes', () => {
    // cy has already voted 2, so the later 0 must be dropped and not replace it.
    const room = castFoulVote(voting(), 'cy', 2, at(11));
    for (const [voter, count] of [
      ['dee', 2],
      ['zed', 2],
      ['cy', 0],
    ] as const)
      expect(castFoulVote(room, voter, count, at(12))).toBe(room);
  });

  it('waits for a player who joined a team while the vote was open', () => {
    let room = voting();
    // eve is added straight to the player list after the vote has opened. Who must vote is
    // therefore judged as votes come in, not fixed at the opening, and three votes no longer
    // suffice.
    room = room.copyWith({ players: [...room.players, new PlayerModel({ id: 'eve', team: 'Team B' })] });
    room = castFoulVote(
      castFoulVote(castFoulVote(room, 'ann', 1, at(11)), 'bob', 1, at(11)),
      'cy',
      1,
      at(11),
    );
    expect(room.hasOpenFoulVote).toBe(true);
    expect(castFoulVote(room, 'eve', 1, at(12)).hasOpenFoulVote).toBe(false);
  });

  it('closes at its deadline with the votes cast, and not before', () => {
    const room = castFoulVote(voting(), 'cy', 2, at(11));
    // One millisecond early changes nothing; the deadline itself already counts as reached.
    expect(resolveFoulVote(room, at(29.999))).toBe(room);
    const closed = resolveFoulVote(room, at(30));
    // The average runs over the votes cast: 2/1 upholds 2 and takes the score from 2 to 0.
    // Dividing by all three seated players would round down to 0 and cost nothing.
    expect([closed.hasOpenFoulVote, closed.scoreFor('Team A')]).toEqual([false, 0]);
    expect(resolveFoulVote(closed, at(31))).toBe(closed);
  });

  it('upholds nothing when nobody voted by the deadline', () => {
    // With no votes there is nothing to average, so the result must be 0 and the vote must still
    // close, or the next turn would stay held.
    const closed = resolveFoulVote(voting(), at(40));
    expect([closed.hasOpenFoulVote, closed.scoreFor('Team A'), player(closed, 'ann').foulsCalled]).toEqual([
      false,
      2,
      0,
    ]);
  });

  it('never takes a score or points below 0', () => {
    const room = voting();
    // Lowers score and points to 1 so that two upheld fouls exceed them. Both stop at 0, while
    // `foulsCalled` still records the full 2.
    const poor = room.copyWith({
      teamScores: new Map([['Team A', 1]]),
      players: room.players.map((p) => (p.id === 'ann' ? p.copyWith({ pointsContributed: 1 }) : p)),
    });
    const closed = ['ann', 'bob', 'cy'].reduce(
      (current, voter) => castFoulVote(current, voter, 2, at(11)),
      poor,
    );
    expect([
      closed.scoreFor('Team A'),
      player(closed, 'ann').pointsContributed,
      player(closed, 'ann').foulsCalled,
    ]).toEqual([0, 0, 2]);
  });

  it("charges the clue giver's team as the vote names it, also once the clue giver has left", () => {
    const room = reported(annScored(1), [['ann-1', 'cy']]);
    // ann is gone from the player list but the running turn is still hers, so the team to charge
    // can't be looked up through her player record.
    const left = room.copyWith({ players: room.players.filter((p) => p.id !== 'ann') });
    const vote = state(endTurn(left, at(5), keepOrder)).foulVote!;
    expect([vote.accusedPlayerId, vote.accusedTeam]).toEqual(['ann', 'Team A']);
  });
});

describe('the final whistle', () => {
  // One round and three players with one card each: the third scored card ends the match.
  const lastRound = {
    teams: { 'Team A': ['ann', 'bob'], 'Team B': ['cy'] },
    cardsEach: 1,
    settings: { rounds: ['draw' as const] },
  };

  it('holds the match for a vote on the last turn, and completes it when the vote closes', () => {
    let room = reported(annScored(2, lastRound), [['ann-1', 'cy']]);
    // Scoring the last card ends the turn inside `scoreCard`, so the vote opens without a call to
    // `endTurn`. The turn's scored list is emptied too, which is why cy-1 can't be reported
    // afterwards.
    room = scoreCard(room, at(3), keepOrder);
    expect([
      room.status,
      room.hasOpenFoulVote,
      state(room).turnGuessedCardIds,
      state(room).foulReports.size,
    ]).toEqual(['turnSummary', true, [], 0]);
    expect(reportCard(room, 'cy-1', 'bob')).toBe(room);
    room = castFoulVote(castFoulVote(room, 'bob', 1, at(4)), 'cy', 1, at(4));
    // Two of three votes are in, so the match must still wait.
    expect(room.status).toBe('turnSummary');
    room = castFoulVote(room, 'ann', 0, at(5));
    // Votes of 1, 1 and 0 average two thirds, rounded down to 0, so Team A keeps its 3 points and
    // the match completes.
    expect([room.status, room.scoreFor('Team A')]).toEqual(['completed', 3]);
  });

  it('completes at once when nothing was reported in the last turn', () => {
    const room = scoreCard(annScored(2, lastRound), at(3), keepOrder);
    expect([room.status, room.hasOpenFoulVote]).toEqual(['completed', false]);
  });

  it('keeps a vote closed mid-match from ending it', () => {
    // Cards are still unplayed here, so closing the vote leaves the room in the turn summary,
    // ready for the next turn.
    const closed = resolveFoulVote(voting(), at(40));
    expect(closed.status).toBe('turnSummary');
  });
});
