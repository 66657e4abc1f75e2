/*
 * Plays whole matches of four users through the lobby, the stored room and the recording of
 * results, once for each client in ROUND_TRIP_CLIENTS. stepOf looks at a room and chooses the next
 * change, and the trip object applies it while holding the clock, the acting user and the
 * database. The first test runs five rounds to the end and compares history, scores, ratings and
 * stored statistics with one another. The second removes players in mid-round and follows the new
 * deal and the early end. Both set trip.actor before making lobby calls on a user's behalf.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appUser, OnlineRoundTrip, ROUND_TRIP_CLIENTS } from '../../../test_support/online_round_trip';
import type { RoomChange } from '../../core/domain/game_session_service';
import { GameModules } from '../../core/games/game_modules';
import type { Room } from '../../core/models/room';
import { partyPlay } from '../party/party_play';
import { submitAnswer, timeUp } from './models/oddling_answers';
import { OddlingGame } from './models/oddling_game';
import { nextRound } from './models/oddling_rounds';
import { settle, startVote, vote } from './models/oddling_voting';
import { OddlingModule } from './oddling_module';
import { HistoryEntry } from '../../core/models/history_entry';

const START = 1_735_689_600_123;
const CODE = 'ODDL';
// the round in which two players answer in time and the clock runs out on the others
const TIMED_OUT_ROUND = 2;

const modules = GameModules.of([OddlingModule.instance]);

/**
 * Every device's part of one step, as the play screen will run it: a due settle first, then the next
 * player without an answer answers, anyone opens the vote, the next player without a vote votes, anyone
 * goes on. Votes find the oddling in rounds 0 and 3, tie in rounds 1 and 4, and pick another player in
 * round 2; `clock` is the game-clock time the step is sent at.
 */
function stepOf(room: Room, clock: number): RoomChange {
  const game = new OddlingGame(room);
  // Comes before the phase is looked at, so no player's move is chosen while a settle is due.
  if (game.needsSettling) return settle;
  const present = game.present;
  switch (game.phase) {
    case 'answer': {
      // Once two answers are in, the step becomes a time-up sent with the deadline itself as its
      // time, so the test need not wait for the clock. The other two players stay without an
      // answer.
      if (game.round === TIMED_OUT_ROUND && game.answers.size === 2) {
        return (current) => timeUp(current, game.deadline);
      }
      const uid = present.find((id) => !game.hasAnswered(id))!;
      // The spaces around the text let the history check see that it was trimmed: "  Answer of ann
      // " must come back as "Answer of ann". A drawing round is sent the number as well, and its
      // history is expected to hold "drawn" instead.
      const value = game.prompt.kind === 'text' ? `  Answer of ${uid} ` : game.prompt.min + 1;
      return (current) => submitAnswer(current, uid, value);
    }
    case 'reveal':
      return startVote;
    case 'vote': {
      const index = present.findIndex((id) => !game.votes.has(id));
      const voter = present[index];
      const others = present.filter((id) => id !== voter);
      const oddling = game.oddling!;
      // With four present, rounds 0 and 3 give the oddling three votes against one. In rounds 1
      // and 4 each player votes for the next seat, wrapping at the end, so all four get one vote
      // and tie. In round 2 each takes the first other player who is not the oddling: if that is
      // bob, then ann votes for cal while bob, cal and dee vote for ann, who leads 3 to 1.
      const target =
        game.round % 3 === 0
          ? voter === oddling
            ? others[0]
            : oddling
          : game.round % 3 === 1
            ? present[(index + 1) % present.length]
            : (others.find((id) => id !== oddling) ?? others[0]);
      return (current) => vote(current, voter, target);
    }
    case 'result':
      return (current) => nextRound(current, clock);
  }
}

describe.each(ROUND_TRIP_CLIENTS)('an Oddling room played online (%s)', (_, makeClient) => {
  const users = ['ann', 'bob', 'cal', 'dee'].map(appUser);

  let trip: OnlineRoundTrip;

  // A new trip and client for each test keep rooms, clock and records from carrying over.
  beforeEach(() => {
    trip = new OnlineRoundTrip({ client: makeClient(), start: START, modules, code: CODE });
  });

  // Creates the room as ann, seats the other three and starts the match. The room returned is the
  // started one, so a caller can check its first deal directly.
  async function openRoom(settings: Readonly<Record<string, unknown>>): Promise<Room> {
    trip.actor = { uid: 'ann', isAdmin: false };
    await trip.lobby.createRoom(OddlingModule.instance, users[0], true, 'Odd ones', settings);
    for (const user of users.slice(1)) await trip.lobby.joinRoom(CODE, user);
    const started = (await trip.lobby.startGame(CODE, false))!;
    expect(started.status).toBe('playing');
    return started;
  }

  const play = (change: RoomChange) => trip.playASecondLater(CODE, change);
  // The callback reads trip.now at each step, so nextRound gets the clock as it stands then and
  // not as it was at the start.
  const playToTheEnd = () => trip.playToTheEnd(CODE, 200, (room) => stepOf(room, trip.now));

  const recorded = (uid: string) => trip.recorded(uid, 'oddling');

  it('plays five rounds to the end and records ratings, statistics and history once', async () => {
    const started = new OddlingGame(await openRoom({}));
    expect(started.lineup).toEqual(['ann', 'bob', 'cal', 'dee']);
    // With no settings given, the answer clock is 60 seconds, counted from the start of the match.
    expect(started.deadline).toBe(started.room.startedAtMillis! + 60_000);

    const finished = await playToTheEnd();
    const game = new OddlingGame(finished);
    const history = game.history;
    expect(history.map((round) => round.round)).toEqual([0, 1, 2, 3, 4]);
    // Each pair is whether the oddling was caught and whether the vote had no single leader. Round
    // 2 is false twice: one player led the vote, but it was not the oddling.
    expect(history.map((round) => [round.caught, round.mostVoted === undefined])).toEqual([
      [true, false],
      [false, true],
      [false, false],
      [true, false],
      [false, true],
    ]);
    // four players over five rounds: everyone is the oddling before anyone is it twice
    expect(new Set(history.slice(0, 4).map((round) => round.oddling)).size).toBe(4);
    expect(history[TIMED_OUT_ROUND].answers.size).toBe(2);
    // every kind is played: answers trimmed, numbers snapped, drawings marked
    expect(history.map((round) => game.promptAt(round.card).kind)).toEqual([
      'number',
      'text',
      'drawing',
      'number',
      'text',
    ]);
    expect(Object.fromEntries(history[1].answers)).toEqual(
      Object.fromEntries(game.lineup.map((id) => [id, `Answer of ${id}`])),
    );
    expect([...history[2].answers.values()]).toEqual(['drawn', 'drawn']);
    expect([...history[0].answers.values()]).toEqual(Array(4).fill(game.promptAt(history[0].card).min + 1));
    for (const id of game.lineup) {
      // Adds the points up again from the history, with 0 for a player a round gave none, so the
      // running scores and the history must agree.
      const points = history.reduce((sum, round) => sum + (round.points.get(id) ?? 0), 0);
      expect(game.scoreOf(id)).toBe(points);
    }
    // One card for each round; a round dealt again would raise this number, as the next test
    // shows.
    expect(game.drawn).toBe(5);

    const result = OddlingModule.instance.result(finished);
    // from equal ratings, a higher score gains more, equal scores gain the same
    const deltas = new Map(finished.players.map((player) => [player.id, player.ratingDelta!]));
    for (const a of game.lineup) {
      for (const b of game.lineup) {
        // Only the direction is compared, not the size: scores of 3 and 1 give 1, so the first
        // player's rating change must be the larger. Equal scores give 0 and demand equal changes.
        const order = Math.sign(game.scoreOf(a) - game.scoreOf(b));
        expect(Math.sign(deltas.get(a)! - deltas.get(b)!), `${a} against ${b}`).toBe(order);
      }
    }

    // a late second "go on" on the finished room changes nothing and records nothing again
    const late = (current: Room) => nextRound(current, trip.now);
    expect(await partyPlay(trip.container, CODE, late, { ifVersion: finished.version })).toMatchObject({
      version: finished.version,
    });
    for (const player of finished.players) {
      const { stats, entries } = await recorded(player.id);
      // This is the first match these users have on record, so the stored counts equal the match's
      // own and the rating is 1000 plus the change.
      expect(stats).toMatchObject({
        gamesPlayed: 1,
        rating: 1000 + player.ratingDelta!,
        ...result.stats.get(player.id),
      });
      expect(stats.totalPoints).toBe(game.scoreOf(player.id));
      expect(entries).toHaveLength(1);
      expect(entries[0]).toMatchObject({ game: 'oddling', roomCode: CODE, headline: result.headline });
      expect(HistoryEntry.fromMap(entries[0]).summary).toMatchObject({
        rounds: 5,
        scores: Object.fromEntries(game.scores),
      });
    }
    expect(await trip.db.read(trip.paths.roomRecord(CODE))).toMatchObject({ status: 'finished' });
  });

  it('deals the round again when the oddling leaves, and ends the match once two are left', async () => {
    await openRoom({ timerSeconds: 30 });
    // Puts an answer into the round, so that the empty answers after the new deal show it was
    // cleared.
    await play(stepOf((await trip.rooms.find(CODE))!, trip.now)); // one answer in
    const answering = new OddlingGame((await trip.rooms.find(CODE))!);
    const oddling = answering.oddling!;

    trip.actor = { uid: oddling, isAdmin: false };
    await trip.lobby.removePlayer(CODE, oddling);
    const dealt = new OddlingGame((await trip.rooms.find(CODE))!);
    // The round number stays at 0 while the count of drawn cards goes to 2: the interrupted round
    // is replaced, not counted as played.
    expect([dealt.round, dealt.drawn, dealt.phase, dealt.deadline, dealt.answers.size]).toEqual([
      0,
      2,
      'answer',
      0,
      0,
    ]);
    // The second card drawn sits at index 1 of the deck.
    expect(dealt.cardIndex).toBe(dealt.deck[1]);
    expect(dealt.present).toHaveLength(3);
    expect(dealt.present).toContain(dealt.oddling);

    const other = dealt.present.find((id) => id !== dealt.oddling)!;
    trip.actor = { uid: other, isAdmin: false };
    await trip.lobby.removePlayer(CODE, other);
    // The settle is sent after the second departure, and the room it gives back must be both
    // finished and abandoned.
    const ended = await play(settle);
    expect([ended.status, new OddlingGame(ended).wasAbandoned]).toEqual(['finished', true]);
    const stayed = ended.players.map((player) => player.id);
    expect(stayed).toHaveLength(2);
    for (const uid of stayed) expect((await recorded(uid)).entries).toHaveLength(1);
    // The two who left end with neither statistics nor history, while each of the two who stayed
    // has one entry.
    for (const uid of [oddling, other]) expect(await recorded(uid)).toEqual({ stats: {}, entries: [] });
  });
});
