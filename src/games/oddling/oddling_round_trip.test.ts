import { beforeEach, describe, expect, it } from 'vitest';
import { RerunningDatabaseClient } from '../../../test_support/rerunning_database_client';
import type { DatabaseClient } from '../../core/data/database/database_client';
import type { DatabasePaths } from '../../core/data/database/database_paths';
import { InMemoryDatabaseClient } from '../../core/data/database/in_memory_database_client';
import { RoomRepository } from '../../core/data/repositories/room_repository';
import { UserRepository } from '../../core/data/repositories/user_repository';
import { GameClock } from '../../core/domain/game_clock';
import type { RoomChange } from '../../core/domain/game_session_service';
import { LobbyService, type RoomActor } from '../../core/domain/lobby_service';
import { GameModules } from '../../core/games/game_modules';
import { AppUser } from '../../core/models/app_user';
import type { Room } from '../../core/models/room';
import { deepMap } from '../../core/models/stored_values';
import {
  databaseClientProvider,
  databasePathsProvider,
  gameModulesProvider,
  serverTimeOffsetProvider,
} from '../../core/providers/app_providers';
import { createContainer, overrideWith, type Container } from '../../core/providers/overridable_provider';
import { partyPlay } from '../party/party_play';
import { submitAnswer, timeUp } from './models/oddling_answers';
import { OddlingGame } from './models/oddling_game';
import { nextRound } from './models/oddling_rounds';
import { settle, startVote, vote } from './models/oddling_voting';
import { OddlingModule } from './oddling_module';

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
  if (game.needsSettling) return settle;
  const present = game.present;
  switch (game.phase) {
    case 'answer': {
      if (game.round === TIMED_OUT_ROUND && game.answers.size === 2) {
        return (current) => timeUp(current, game.deadline);
      }
      const uid = present.find((id) => !game.hasAnswered(id))!;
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

const clients: [string, () => DatabaseClient][] = [
  ['in memory', () => new InMemoryDatabaseClient()],
  ['re-running every transaction', () => new RerunningDatabaseClient(new InMemoryDatabaseClient())],
];

describe.each(clients)('an Oddling room played online (%s)', (_, makeClient) => {
  let db: DatabaseClient;
  let now: number;
  let actor: RoomActor | undefined;
  let rooms: RoomRepository;
  let lobby: LobbyService;
  let container: Container;
  let paths: DatabasePaths;
  const users = ['ann', 'bob', 'cal', 'dee'].map(
    (uid) => new AppUser({ uid, displayName: uid.charAt(0).toUpperCase() + uid.slice(1) }),
  );

  beforeEach(() => {
    db = makeClient();
    now = START;
    // the moves run as the play screen runs them: through the party kit's runner in a provider container
    const offset = START - Date.now();
    container = createContainer([
      overrideWith(databaseClientProvider, () => db),
      overrideWith(serverTimeOffsetProvider, () => offset),
      overrideWith(gameModulesProvider, () => modules),
    ]);
    paths = container.get(databasePathsProvider);
    const clock = new GameClock(() => now);
    rooms = new RoomRepository(db, paths, new UserRepository(db, paths), clock);
    lobby = new LobbyService(rooms, clock, 'web', modules, () => actor, { drawCode: () => CODE });
  });

  async function openRoom(settings: Readonly<Record<string, unknown>>): Promise<Room> {
    actor = { uid: 'ann', isAdmin: false };
    await lobby.createRoom(OddlingModule.instance, users[0], true, 'Odd ones', settings);
    for (const user of users.slice(1)) await lobby.joinRoom(CODE, user);
    const started = (await lobby.startGame(CODE, false))!;
    expect(started.status).toBe('playing');
    return started;
  }

  async function play(change: RoomChange): Promise<Room> {
    const room = (await rooms.find(CODE))!;
    now += 1000;
    const after = await partyPlay(container, CODE, change, { ifVersion: room.version });
    expect(after?.version).toBe(room.version + 1);
    return after!;
  }

  async function playToTheEnd(): Promise<Room> {
    for (let step = 0; step < 200; step++) {
      const room = (await rooms.find(CODE))!;
      if (room.status !== 'playing') return room;
      await play(stepOf(room, now));
    }
    throw new Error('the match did not finish');
  }

  async function recorded(uid: string) {
    const stats = deepMap(await db.read(paths.playerStats(uid, 'oddling')));
    const entries = Object.values(deepMap(await db.read(paths.history(uid)))).map(deepMap);
    return { stats, entries };
  }

  it('plays five rounds to the end and records ratings, statistics and history once', async () => {
    const started = new OddlingGame(await openRoom({}));
    expect(started.lineup).toEqual(['ann', 'bob', 'cal', 'dee']);
    expect(started.deadline).toBe(started.room.startedAtMillis! + 60_000);

    const finished = await playToTheEnd();
    const game = new OddlingGame(finished);
    const history = game.history;
    expect(history.map((round) => round.round)).toEqual([0, 1, 2, 3, 4]);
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
      const points = history.reduce((sum, round) => sum + (round.points.get(id) ?? 0), 0);
      expect(game.scoreOf(id)).toBe(points);
    }
    expect(game.drawn).toBe(5);

    const result = OddlingModule.instance.result(finished);
    // from equal ratings, a higher score gains more, equal scores gain the same
    const deltas = new Map(finished.players.map((player) => [player.id, player.ratingDelta!]));
    for (const a of game.lineup) {
      for (const b of game.lineup) {
        const order = Math.sign(game.scoreOf(a) - game.scoreOf(b));
        expect(Math.sign(deltas.get(a)! - deltas.get(b)!), `${a} against ${b}`).toBe(order);
      }
    }

    // a late second "go on" on the finished room changes nothing and records nothing again
    const late = (current: Room) => nextRound(current, now);
    expect(await partyPlay(container, CODE, late, { ifVersion: finished.version })).toMatchObject({
      version: finished.version,
    });
    for (const player of finished.players) {
      const { stats, entries } = await recorded(player.id);
      expect(stats).toMatchObject({
        gamesPlayed: 1,
        rating: 1000 + player.ratingDelta!,
        ...result.stats.get(player.id),
      });
      expect(stats.totalPoints).toBe(game.scoreOf(player.id));
      expect(entries).toHaveLength(1);
      expect(entries[0]).toMatchObject({ game: 'oddling', roomCode: CODE, headline: result.headline });
      expect(entries[0].summary).toMatchObject({ rounds: 5, scores: Object.fromEntries(game.scores) });
    }
    expect(await db.read(paths.roomRecord(CODE))).toMatchObject({ status: 'finished' });
  });

  it('deals the round again when the oddling leaves, and ends the match once two are left', async () => {
    await openRoom({ timerSeconds: 30 });
    await play(stepOf((await rooms.find(CODE))!, now)); // one answer in
    const answering = new OddlingGame((await rooms.find(CODE))!);
    const oddling = answering.oddling!;

    actor = { uid: oddling, isAdmin: false };
    await lobby.removePlayer(CODE, oddling);
    const dealt = new OddlingGame((await rooms.find(CODE))!);
    expect([dealt.round, dealt.drawn, dealt.phase, dealt.deadline, dealt.answers.size]).toEqual([
      0,
      2,
      'answer',
      0,
      0,
    ]);
    expect(dealt.cardIndex).toBe(dealt.deck[1]);
    expect(dealt.present).toHaveLength(3);
    expect(dealt.present).toContain(dealt.oddling);

    const other = dealt.present.find((id) => id !== dealt.oddling)!;
    actor = { uid: other, isAdmin: false };
    await lobby.removePlayer(CODE, other);
    const ended = await play(settle);
    expect([ended.status, new OddlingGame(ended).wasAbandoned]).toEqual(['finished', true]);
    const stayed = ended.players.map((player) => player.id);
    expect(stayed).toHaveLength(2);
    for (const uid of stayed) expect((await recorded(uid)).entries).toHaveLength(1);
    for (const uid of [oddling, other]) expect(await recorded(uid)).toEqual({ stats: {}, entries: [] });
  });
});
