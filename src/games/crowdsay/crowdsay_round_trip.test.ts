/*
 * Plays whole Crowdsay rooms through the repositories and the move runner instead of calling the
 * rules on bare objects. The first suite runs a scripted game from lobby to recorded result on
 * each round-trip client, then checks statistics, history and ratings, and that a late tap changes
 * nothing. The second uses a local database server with several devices, to show that merges keyed
 * by digits survive storage. Both pass moves the room version the device saw.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appUser, OnlineRoundTrip, ROUND_TRIP_CLIENTS } from '../../../test_support/online_round_trip';
import { LocalDatabaseServer } from '../../../test_support/local_database_server';
import { FirebaseDatabaseClient } from '../../core/data/database/firebase_database_client';
import { RoomRepository } from '../../core/data/repositories/room_repository';
import { UserRepository } from '../../core/data/repositories/user_repository';
import { GameClock } from '../../core/domain/game_clock';
import type { RoomChange } from '../../core/domain/game_session_service';
import { GameModules } from '../../core/games/game_modules';
import { HistoryEntry } from '../../core/models/history_entry';
import type { Room } from '../../core/models/room';
import { deepMap, entriesOf, fieldOf } from '../../core/models/stored_values';
import {
  databaseClientProvider,
  databasePathsProvider,
  gameModulesProvider,
} from '../../core/providers/app_providers';
import { createContainer, overrideWith } from '../../core/providers/overridable_provider';
import { partyPlay } from '../party/party_play';
import { CrowdsayModule } from './crowdsay_module';
import { revealWith } from './crowdsay_test_rooms';
import { answer, merge, next, score, timeUp, unmergeAll } from './domain/crowdsay_moves';
import { CrowdsayGame } from './models/crowdsay_game';

const START = 1_735_689_600_123;
const TABLE = ['ann', 'bob', 'cy', 'dee'];

/**
 * What the table answers in round r: ann always says cat, and each of the others agrees with her in
 * one round out of three, so ann gains a point a round and the others one in three. In round 0 cy is
 * too slow and the timer ends the round; in round 1 dee merges her answer into bob's, which ties the
 * groups, and bob undoes it.
 */
function answerOf(uid: string, round: number): string | undefined {
  // Cat, cats, CAT and "the cat" must all land in the group `cat`. Case, outer spaces, the plural
  // and the article are varied on purpose, so the herd check in each round also tests how answers
  // are matched.
  if (uid === 'ann') return 'Cat';
  if (uid === 'bob') return round % 3 === 0 ? 'cats' : 'Dog';
  if (uid === 'cy') return round === 0 ? undefined : round % 3 === 1 ? ' CAT ' : 'bird';
  return round % 3 === 2 ? 'the cat' : 'fish';
}

describe.each(ROUND_TRIP_CLIENTS)('a Crowdsay room played online (%s)', (_, makeClient) => {
  let trip: OnlineRoundTrip;

  beforeEach(() => {
    // A new trip for each test gives it its own client and puts the clock back to START.
    const modules = GameModules.of([CrowdsayModule.instance]);
    trip = new OnlineRoundTrip({ client: makeClient(), start: START, modules, code: 'HERD' });
  });

  /** One tap through the move runner, on the version the tapping device saw; it must write. */
  const play = (change: RoomChange) => trip.playASecondLater('HERD', change);

  async function playRound(round: number): Promise<Room> {
    for (const uid of TABLE) {
      // A player with no answer sends nothing, so in round 0 the table keeps waiting for cy and
      // the round can't reveal by itself.
      const text = answerOf(uid, round);
      if (text !== undefined) await play((room) => answer(room, uid, text, trip.now));
    }
    if (round === 0) {
      // The jump comes on top of the time the taps took and carries the clock past the deadline
      // and its grace. Without it `timeUp` would return the room unchanged, and a play has to
      // write.
      trip.now += 30_000;
      await play((room) => timeUp(room, trip.now));
    }
    if (round === 1) {
      // Merges name group keys, not the typed text. fish joins dog, so cat (ann, cy) and dog (bob,
      // dee) stand at two each, and scoring now would give nobody a point.
      const tied = await play((room) => merge(room, 'dee', 'fish', 'dog'));
      expect(new CrowdsayGame(tied).groups.map((group) => group.size)).toEqual([2, 2]);
      // Another player than the one who merged takes it back, leaving cat as the largest group
      // again.
      await play((room) => unmergeAll(room, 'bob'));
    }
    const scored = await play((room) => score(room, 'cy'));
    expect(new CrowdsayGame(scored).herd).toBe('cat');
    // Returns the room after the move, whose status tells the loop below whether another round
    // follows.
    return play((room) => next(room, trip.now));
  }

  async function recorded(uid: string) {
    // Reads straight from the database, so the checks see what was stored. Exactly one history
    // entry means the match was recorded once, which is why this runs again after the late tap.
    const stats = deepMap(await trip.db.read(trip.paths.playerStats(uid, 'crowdsay')));
    const entries = entriesOf(await trip.db.read(trip.paths.history(uid)));
    expect(entries, `history of ${uid}`).toHaveLength(1);
    return { stats, entry: HistoryEntry.fromMap(entries[0][1]) };
  }

  it('plays from the lobby to a recorded result, with the timer, merges and the token', async () => {
    trip.actor = { uid: 'ann', isAdmin: false };
    const own = [{ id: 'p1', text: 'Name a sound a cat makes' }];
    await trip.lobby.createRoom(CrowdsayModule.instance, appUser('ann'), true, 'Herd', {
      target: 5,
      seconds: 30,
      custom: own,
    });
    for (const uid of TABLE.slice(1)) await trip.lobby.joinRoom('HERD', appUser(uid));
    const started = (await trip.lobby.startGame('HERD', false))!;
    const game = new CrowdsayGame(started);
    // The lineup follows the order of joining, and the deadline is the start time plus the 30
    // seconds set above.
    expect([started.status, game.lineup, game.deck.length, game.deadline]).toEqual([
      'playing',
      TABLE,
      60,
      START + 30_000,
    ]);
    // Custom prompts sit in the deck as negative numbers; the single one here is -1.
    expect(game.deck.filter((entry) => entry < 0)).toEqual([-1]);

    let room = started;
    for (let round = 0; room.status === 'playing'; round++) {
      // Ann gains a point a round and needs 5, so rounds 0 to 4 are enough. The bound makes a game
      // that fails to end fail here instead of looping on.
      expect(round).toBeLessThan(5);
      room = await playRound(round);
    }
    room = (await trip.rooms.find('HERD'))!; // as recorded
    const end = new CrowdsayGame(room);
    // bob scores in rounds 0 and 3, cy in 1 and 4, dee in 2. dee's fish is the one lone answer in
    // round 0 and takes the token; each later round has two lone answers, so it stays with her.
    expect([end.round, end.winner, end.outlier, [...end.scores]]).toEqual([
      4,
      'ann',
      'dee',
      [
        ['ann', 5],
        ['bob', 2],
        ['cy', 2],
        ['dee', 1],
      ],
    ]);

    const result = CrowdsayModule.instance.result(room);
    expect(result.headline).toBe('Ann wins with 5');
    for (const player of room.players) {
      const won = player.id === 'ann';
      const { stats, entry } = await recorded(player.id);
      // These are first games: the rating is 1000 plus the change, and the total equals the best
      // score.
      expect(stats).toMatchObject({
        gamesPlayed: 1,
        gamesWon: won ? 1 : 0,
        rating: 1000 + player.ratingDelta!,
        totalPoints: end.scoreOf(player.id),
        bestScore: end.scoreOf(player.id),
        roundsPlayed: 5,
      });
      // The others have no such counter at all, not a zero.
      expect(stats.outlierEnded).toBe(player.id === 'dee' ? 1 : undefined);
      expect([entry.headline, entry.outcomeFor(player.id)]).toEqual([result.headline, won ? 'win' : 'loss']);
    }
    expect(room.players.find((player) => player.id === 'ann')?.ratingDelta).toBeGreaterThan(0);

    // a late tap on the finished room writes nothing and records nothing again
    const late = await partyPlay(trip.container, 'HERD', (current) => next(current, trip.now), {
      ifVersion: room.version,
    });
    // An unchanged version shows that no write took place.
    expect(late?.version).toBe(room.version);
    await recorded('ann');
  });
});

describe('merges of number answers on the cloud database', () => {
  // One server serves the whole suite; it starts before the first test and stops after the last.
  let server: LocalDatabaseServer;

  beforeAll(async () => {
    server = await LocalDatabaseServer.start();
  });
  afterAll(() => server.stop());

  /** One device: its own app and cache on the server, its moves through the runner in its container. */
  function device(name: string) {
    // Each device connects under its own name, so what one reads of another's move has come
    // through the server, not from a shared cache.
    const db = new FirebaseDatabaseClient(server.connect(name));
    const container = createContainer([
      overrideWith(databaseClientProvider, () => db),
      overrideWith(gameModulesProvider, () => GameModules.of([CrowdsayModule.instance])),
    ]);
    const paths = container.get(databasePathsProvider);
    const rooms = new RoomRepository(db, paths, new UserRepository(db, paths), new GameClock());
    return { db, container, paths, rooms };
  }

  // The longer timeout leaves room for a real server and three connections.
  it(
    'keeps merges keyed by digits, which the database hands back as a list',
    { timeout: 30_000 },
    async () => {
      const [ann, dee, reader] = [device('ann'), device('dee'), device('reader')];
      // '2' and ' 2 ' are one answer, so the groups start as 2 (bob, cy), 1 (ann) and 3 (dee).
      const revealed = revealWith({ ann: '1', bob: '2', cy: ' 2 ', dee: '3' }, { code: 'NUMS' });
      await ann.rooms.save(revealed);

      const seen = (await ann.rooms.find('NUMS'))!;
      await partyPlay(ann.container, 'NUMS', (room) => merge(room, 'ann', '1', '2'), {
        ifVersion: seen.version,
      });
      const stored = await reader.db.read(reader.paths.roomRecord('NUMS'));
      // The database returns objects with dense whole-number keys as arrays: { '1': '2' } comes
      // back as a list with a hole at index 0 and '2' at index 1. This check proves that the case
      // under test really occurs.
      expect(Array.isArray(fieldOf(fieldOf(stored, 'state'), 'merges'))).toBe(true);

      // another device reads the list form and merges on top of it
      const onDee = (await dee.rooms.find('NUMS'))!;
      // The list index has to become the key again, and the hole at 0 must not turn into a merge.
      expect([...new CrowdsayGame(onDee).merges]).toEqual([['1', '2']]);
      await partyPlay(dee.container, 'NUMS', (room) => merge(room, 'dee', '3', '2'), {
        ifVersion: onDee.version,
      });

      const both = new CrowdsayGame((await reader.rooms.find('NUMS'))!);
      // Writing on top of the list form must keep the first merge next to the new one.
      expect([...both.merges]).toEqual([
        ['1', '2'],
        ['3', '2'],
      ]);
      expect(both.groups.map((group) => [group.key, group.members])).toEqual([
        ['2', ['ann', 'bob', 'cy', 'dee']],
      ]);

      // the undo is offered on the list form too
      const undone = await partyPlay(reader.container, 'NUMS', (room) => unmergeAll(room, 'bob'), {
        ifVersion: both.room.version,
      });
      // One version further means that the undo was a single write.
      expect(undone?.version).toBe(both.room.version + 1);
      const after = new CrowdsayGame((await ann.rooms.find('NUMS'))!);
      // With the merges gone, 2 leads with two members, and the single answers follow in lineup
      // order.
      expect([after.merges.size, after.groups.map((group) => group.key)]).toEqual([0, ['2', '1', '3']]);
    },
  );
});
