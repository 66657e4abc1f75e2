/*
 * Plays whole matches through the lobby, the room store and the recording, once for each client
 * kind. Each test creates a room, seats players and computers, starts it, reports results until it
 * finishes, then reads back what was recorded. The tests share the trip, the room code and the id
 * helper, which beforeEach renews. Time is moved by hand through trip.now, so start times and
 * deadlines can be compared exactly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshRoomCodes, roundTripClientsWithLocalServer } from '../../../test_support/local_round_trip';
import { OnlineRoundTrip } from '../../../test_support/online_round_trip';
import { GameModules } from '../../core/games/game_modules';
import { AppUser } from '../../core/models/app_user';
import type { Room } from '../../core/models/room';
import type { JsonMap } from '../../core/models/stored_values';
import { partyPlay } from '../party/party_play';
import { PaddlewickGame } from './domain/paddlewick_game';
import { PaddlewickResult } from './models/paddlewick_result';
import { PaddlewickSeats } from './models/paddlewick_seats';
import { PaddlewickModule } from './paddlewick_module';
import { START } from './paddlewick_test_rooms';

const module = PaddlewickModule.instance;
const modules = GameModules.of([module]);

// The cloud drops empty lists and maps, which the readers take as absent.
const clients = roundTripClientsWithLocalServer();

const freshCode = freshRoomCodes('PW');

/**
 * Bricks are a tenth of the score, so a run of 400 has 40. The fields come last and can replace
 * any of these values.
 */
const run = (score: number, fields: Partial<PaddlewickResult> = {}) =>
  new PaddlewickResult({ score, level: 3, bricks: score / 10, throws: 4, ...fields });

describe.each(clients)('Paddlewick rooms from the lobby to a recorded result (%s)', (_, makeClient) => {
  let trip: OnlineRoundTrip;
  let CODE: string;
  // the local server keeps every test's records, so each room seats players of its own
  let id: (name: string) => string;
  const user = (name: string) =>
    new AppUser({ uid: id(name), displayName: name.charAt(0).toUpperCase() + name.slice(1) });

  beforeEach(() => {
    // The code comes first: the trip is built with it, and the ids made from here on end in it.
    CODE = freshCode();
    id = (name) => `${name}-${CODE.toLowerCase()}`;
    trip = new OnlineRoundTrip({ client: makeClient(), start: START, modules, code: CODE });
    trip.actor = { uid: id('ann'), isAdmin: false };
  });

  /** One member's result, sent as the play screen sends it. */
  async function report(id: string, result: PaddlewickResult): Promise<Room> {
    // Moves the clock on a second before each report. The id parameter hides the helper of that
    // name, so callers pass a finished id such as id('ann') or 'cpu-1'.
    trip.now += 1000;
    return trip.play(CODE, (room) => PaddlewickGame.finish(room, id, result));
  }

  /** A late move on the room as stored (the recording wrote its rating changes) writes nothing. */
  async function expectSettled(change: (room: Room) => Room): Promise<void> {
    // Reads the version after the recording has written; an unchanged version afterwards shows
    // that the move stored nothing.
    const room = await trip.latest(CODE);
    const late = await partyPlay(trip.container, CODE, change, { ifVersion: room.version });
    expect(late?.version).toBe(room.version);
    expect(late?.status).toBe('finished');
  }

  it(
    'seats the joiners, pairs two on a wall beside a computer and a handicap, and records once',
    { timeout: 60_000 },
    async () => {
      await trip.lobby.createRoom(module, user('ann'), true, 'Bricks', {});
      // Joins one after another, because the order of joining decides the seats 0, 1, 2 expected
      // below.
      for (const uid of ['bob', 'cal']) await trip.lobby.joinRoom(CODE, user(uid));
      const joined = await trip.latest(CODE);
      expect(joined.players.map((player) => PaddlewickSeats.seatOf(joined, player.id))).toEqual([0, 1, 2]);
      // Seat 0 is already ann's, so bob becomes her partner, and seat 1 is free for the computer
      // added next.
      await trip.play(CODE, (room) => PaddlewickSeats.take(room, id('bob'), 0));
      await trip.play(CODE, (room) => PaddlewickSeats.addComputer(room, 1));
      const lobby = await trip.play(CODE, (room) => PaddlewickSeats.setHandicap(room, 2, 1.5));
      expect(module.readiness(lobby)).toEqual({ ready: 3, total: 3, canStart: true, message: undefined });

      const started = (await trip.lobby.startGame(CODE, false))!;
      expect(started.status).toBe('playing');
      // Play begins 3 s after the start and lasts 180 s, hence 183000. The line-up has one id per
      // seat, so bob appears only under partners, and the pair has a handicap of 0.75 that no one
      // set here.
      expect(started.state).toMatchObject({
        seed: START & 0x7fffffff,
        startAt: START + 3000,
        deadline: START + 183000,
        lineup: [id('ann'), 'cpu-1', id('cal')],
        seatNos: [0, 1, 2],
        partners: { [id('ann')]: id('bob') },
        skills: { 'cpu-1': 'easy' },
        handicaps: { [id('ann')]: 0.75, [id('cal')]: 1.5 },
      });
      expect(module.inProgressLabel(started)).toBe('3 STILL IN');
      const game = new PaddlewickGame(started);
      expect([game.driver, game.bots]).toEqual([id('ann'), ['cpu-1']]);

      await report(id('ann'), run(400));
      await report('cpu-1', run(100)); // the driver's device reports its computers
      await report(id('bob'), run(200));
      // Seat 0 needed both ann's and bob's results; with cpu-1 done too, only cal's seat is open.
      expect(module.inProgressLabel(await trip.latest(CODE))).toBe('1 STILL IN');
      const finished = await report(id('cal'), run(400));
      expect(finished.status).toBe('finished');

      // The pair gets (400 + 200) × 0.75 = 450 and cal 400 × 1.5 = 600, so cal wins although the
      // raw sums say otherwise.
      const result = module.result(finished);
      expect(result.headline).toBe('Cal wins with 600');
      expect(result.sides.map((side) => [side.label, side.playerIds, side.score])).toEqual([
        ['Ann & Bob', [id('ann'), id('bob')], 450],
        ['Bumper', [], 100],
        ['Cal', [id('cal')], 600],
      ]);
      await expectSettled((room) => PaddlewickGame.finish(room, id('cal'), run(9999)));
      await expectSettled((room) => PaddlewickGame.timeUp(room, START + 1e9));

      const stored = await trip.latest(CODE);
      // Statistics count each player's own run without handicap or partner, unlike the 450 and 600
      // in the history entries.
      const own: Record<string, number> = {
        [id('ann')]: 400,
        [id('bob')]: 200,
        [id('cal')]: 400,
      };
      // Uses the room read again above, since the recording adds ratingDelta. Ann and bob both
      // lose rating, and one entry each shows that the late moves recorded nothing more.
      for (const player of stored.players) {
        const { stats, entries } = await trip.recorded(player.id, 'caromba');
        const won = player.id === id('cal');
        expect(stats).toMatchObject({
          gamesPlayed: 1,
          rating: 1000 + player.ratingDelta!,
          bestScore: own[player.id],
          totalScore: own[player.id],
          bestLevel: 3,
          totalBricks: own[player.id] / 10,
          totalThrows: 4,
        });
        expect(Math.sign(player.ratingDelta!)).toBe(won ? 1 : -1);
        expect(entries).toHaveLength(1);
        expect(entries[0]).toMatchObject({ game: 'caromba', roomCode: CODE, headline: result.headline });
        const line = (entries[0].players as JsonMap[]).find((each) => each.id === player.id);
        expect(line?.score).toBe(won ? 600 : 450);
      }
      expect(await trip.recorded('cpu-1', 'caromba')).toEqual({ stats: {}, entries: [] });
    },
  );

  it(
    'ends early once only computers play on, and the one who lasted stands last',
    { timeout: 60_000 },
    async () => {
      // Without a time limit the two lives are what ends the match, so the started room has no
      // deadline.
      await trip.lobby.createRoom(module, user('ann'), true, 'Bricks', {
        unlimited: true,
        balls: true,
        lives: 2,
      });
      await trip.play(CODE, (room) => PaddlewickSeats.addComputer(room, 3));
      await trip.play(CODE, (room) => PaddlewickSeats.addComputer(room, 5));
      const started = (await trip.lobby.startGame(CODE, false))!;
      expect([started.state.lineup, started.state.lives, started.state.deadline]).toEqual([
        [id('ann'), 'cpu-1', 'cpu-2'],
        2,
        undefined,
      ]);
      // Ann's exit alone does not finish the room: the computers on seats 3 and 5, numbered cpu-1
      // and cpu-2, are still in.
      const out = await report(id('ann'), run(900, { eliminated: true }));
      expect([out.status, new PaddlewickGame(out).onlyComputersLeft]).toEqual(['playing', true]);
      trip.now += 1000;
      const ended = await trip.play(CODE, (room) =>
        PaddlewickGame.endEarly(
          room,
          new Map([
            ['cpu-1', run(500)],
            ['cpu-2', run(300)],
          ]),
        ),
      );
      expect(ended.status).toBe('finished');
      const result = module.result(ended);
      expect(result.headline).toBe('Bumper is the last one standing');
      // Both computers were still in, so they rank at 3,000,000 plus their score in this match of
      // three seats, and 500 beats 300. Ann, who is out, ranks at her plain 900.
      expect(result.sides.map((side) => side.score)).toEqual([900, 3_000_500, 3_000_300]);
      // The run sent for ann set no such value; the 3 matches the seats still in when she went
      // out.
      expect(new PaddlewickGame(ended).resultOf(id('ann'))?.left).toBe(3);
      const { stats, entries } = await trip.recorded(id('ann'), 'caromba');
      expect([stats.gamesPlayed, stats.bestScore, entries.length]).toEqual([1, 900, 1]);
      await expectSettled((room) => PaddlewickGame.endEarly(room, new Map()));
    },
  );
});
