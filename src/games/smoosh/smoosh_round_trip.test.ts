/*
 * Plays whole games through the lobby and the move runner against the database clients it is
 * given, then checks what was stored. Before a test runs, a new code, four seats named after it
 * and a trip acting as the first seat are set up. startTable creates, fills and starts the room
 * and sets the trip's clock to the round start; play then moves that clock on and applies one
 * move. expectRecorded reads back the finished room with the statistics and history of its
 * players. The helpers share the trip, code and table, so startTable has to come before play, and
 * expectRecorded last.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshRoomCodes, roundTripClientsWithLocalServer } from '../../../test_support/local_round_trip';
import { appUser, OnlineRoundTrip } from '../../../test_support/online_round_trip';
import type { RoomChange } from '../../core/domain/game_session_service';
import { GameModules } from '../../core/games/game_modules';
import type { Room } from '../../core/models/room';
import type { JsonMap } from '../../core/models/stored_values';
import { partyPlay } from '../party/party_play';
import { SmooshGame } from './domain/smoosh_game';
import { dropOff, pickUp, unlock } from './domain/smoosh_gatherer';
import { smoosh } from './domain/smoosh_hunter';
import { alarm, settle, vote } from './domain/smoosh_votes';
import { SmooshModule } from './smoosh_module';
import { START } from './smoosh_test_rooms';
import { HistoryEntry } from '../../core/models/history_entry';

const module = SmooshModule.instance;
const modules = GameModules.of([module]);

const clients = roundTripClientsWithLocalServer();

const freshCode = freshRoomCodes('SM');

describe.each(clients)('Smoosh rooms from the lobby to a recorded result (%s)', (_, makeClient) => {
  let trip: OnlineRoundTrip;
  let code: string;
  // the local server keeps every test's records, so each game seats players of its own
  let table: string[];

  beforeEach(() => {
    code = freshCode();
    // A code such as SMAB gives ann-smab, bob-smab and so on. The names are in alphabetical order,
    // which startTable relies on when it compares a sorted lineup with this list.
    table = ['ann', 'bob', 'cal', 'dee'].map((name) => `${name}-${code.toLowerCase()}`);
    trip = new OnlineRoundTrip({ client: makeClient(), start: START, modules, code });
    // The first seat creates the room, so it has to be the acting user until a test says
    // otherwise.
    trip.actor = { uid: table[0], isAdmin: false };
  });

  /** A normal game of the four, started through the lobby once all have joined; roaming has begun. */
  async function startTable(settings: JsonMap): Promise<SmooshGame> {
    const lobby = await trip.lobby.createRoom(module, appUser(table[0]), true, 'Nest', settings);
    await trip.lobby.joinRoom(code, appUser(table[1]));
    const two = await trip.latest(code);
    expect(module.readiness(two)).toMatchObject({
      canStart: false,
      message: 'Needs 3 players — or Free Play',
    });
    // With two seats taken a start is refused quietly: the call resolves to the room still in the
    // lobby instead of throwing.
    expect(await trip.lobby.startGame(code, false)).toMatchObject({ status: 'lobby' });
    for (const uid of table.slice(2)) await trip.lobby.joinRoom(code, appUser(uid));
    expect(module.readiness(await trip.latest(code))).toMatchObject({ ready: 4, total: 4, canStart: true });
    expect(module.offlineSettings(lobby.settings)).toMatchObject({ mode: 'free' });
    const started = (await trip.lobby.startGame(code, false))!;
    expect([started.status, module.inProgressLabel(started)]).toEqual(['playing', 'CRAWLING']);
    const game = new SmooshGame(started);
    // The lineup may differ from seat order, so a sorted copy is compared; copying first leaves
    // the game's own list as it was.
    expect([...game.lineup].sort()).toEqual(table);
    // From here the first move by play lands 100 ms into the round unless it is given another
    // step.
    trip.now = game.roundStart;
    return game;
  }

  /** One move a little later, through the move runner; it must write. */
  async function play(change: (now: number) => RoomChange, millis = 100): Promise<Room> {
    trip.now += millis;
    const now = trip.now;
    return trip.play(code, change(now));
  }

  /** The finished room as stored, recorded once for every seat with its sides and statistics. */
  async function expectRecorded(winner: string, how: string): Promise<Room> {
    const room = await trip.latest(code);
    expect([room.status, room.state.winner, room.state.how]).toEqual(['finished', winner, how]);
    const game = new SmooshGame(room);
    const result = module.result(room);
    const gathered = winner === 'crawlers';
    for (const player of room.players) {
      const hunter = game.isHunter(player.id);
      // The two flags must differ for a win: a Hunter wins when the crumbs were not gathered
      // (true, false), a gatherer when they were (false, true).
      const won = hunter !== gathered;
      const { stats, entries } = await trip.recorded(player.id, 'smoosh');
      // These totals hold because the seats are new to the store: one game played, and a rating of
      // 1000 plus this game's change, so a change of -12 would read 988.
      expect(stats).toMatchObject({
        gamesPlayed: 1,
        rating: 1000 + player.ratingDelta!,
        assassinGames: hunter ? 1 : 0,
        assassinWins: hunter && won ? 1 : 0,
        crawlerGames: hunter ? 0 : 1,
        crawlerWins: !hunter && won ? 1 : 0,
        smooshes: hunter ? game.smooshes : 0,
        alerts: game.alerts.get(player.id) ?? 0,
        crumbs: game.fed.get(player.id) ?? 0,
      });
      // A change of 0 would fail here for winner and loser alike, as its sign is neither 1 nor -1.
      expect(Math.sign(player.ratingDelta!)).toBe(won ? 1 : -1);
      expect(entries).toHaveLength(1);
      expect(entries[0]).toMatchObject({ game: 'smoosh', roomCode: code, headline: result.headline });
      // The stored entry goes through HistoryEntry.fromMap first, so this also covers reading the
      // summary back.
      expect(HistoryEntry.fromMap(entries[0]).summary).toMatchObject({
        map: 'house',
        winner,
        how,
        smooshes: game.smooshes,
        votes: game.round,
      });
    }
    // The gatherers come first whoever won; the score of 1 moves between the sides, not their
    // order.
    expect(result.sides.map((side) => [side.label, side.playerIds.length, side.score])).toEqual([
      ['Gatherers', 3, gathered ? 1 : 0],
      ['Hunter', 1, gathered ? 0 : 1],
    ]);
    // a late move on the finished room writes nothing and records nothing again
    const late = await partyPlay(trip.container, code, (r) => settle(r, trip.now + 99999), {
      ifVersion: room.version,
    });
    // An unchanged version shows that nothing was written, even though settle was given a time
    // almost 100 seconds on.
    expect(late?.version).toBe(room.version);
    expect((await trip.recorded(table[0], 'smoosh')).entries).toHaveLength(1);
    return room;
  }

  it('seats ten at most, and nobody once the game plays', { timeout: 60_000 }, async () => {
    // The ten ids extend the first seat's name with a digit, which keeps them apart from table[1],
    // the eleventh to knock.
    const ten = Array.from({ length: 10 }, (_, i) => `${table[0]}${i}`);
    trip.actor = { uid: ten[0], isAdmin: false };
    await trip.lobby.createRoom(module, appUser(ten[0]), true, 'Nest', {});
    for (const uid of ten.slice(1)) await trip.lobby.joinRoom(code, appUser(uid));
    await expect(trip.lobby.joinRoom(code, appUser(table[1]))).rejects.toThrow(
      'That room is full (10 players).',
    );
    // Dropping to nine frees a seat, so the refusal after the start comes from the game having
    // begun and not from a full room.
    await trip.lobby.removePlayer(code, ten[9]);
    expect((await trip.lobby.startGame(code, false))?.status).toBe('playing');
    await expect(trip.lobby.joinRoom(code, appUser(table[1]))).rejects.toThrow(
      'That game has already started.',
    );
  });

  it('is won by the gatherers bringing every crumb needed home', { timeout: 60_000 }, async () => {
    const game = await startTable({ crumbs: 2 });
    const gatherers = game.lineup.filter((id) => !game.isHunter(id));
    expect(game.crumbsNeeded).toBe(8);
    let room = game.room;
    for (let turn = 0; room.status === 'playing'; turn++) {
      // Turns 0 to 7 may bring home the eight crumbs, one a turn; a ninth turn fails here, so a
      // delivery that does not count cannot loop for ever.
      expect(turn).toBeLessThan(8);
      // Three gatherers take turns, so turns 0, 1, 2, 3 go to gatherers 0, 1, 2, 0.
      const uid = gatherers[turn % gatherers.length];
      // The game is rebuilt from the latest room, since the one from the start would still show
      // delivered crumbs as not home.
      const crumb = new SmooshGame(room).crumbs.find((each) => !each.home)!;
      await play(
        (now) => (r) =>
          crumb.lock === undefined ? pickUp(r, uid, crumb.key, now) : unlock(r, uid, crumb.key, now),
      );
      // The room returned by the drop-off drives the loop's condition; the last delivery turns its
      // status from playing to finished.
      room = await play((now) => (r) => dropOff(r, uid, now), 1000);
    }
    const finished = await expectRecorded('crawlers', 'fed');
    const result = module.result(finished);
    expect(result.headline).toBe('Gatherers win · 0 smooshed');
    expect(result.summary).toMatchObject({ crumbs: 8 });
  });

  it('is won by the gatherers voting the Hunter out', { timeout: 60_000 }, async () => {
    const game = await startTable({});
    const hunter = game.hunter!;
    const caller = game.lineup.find((id) => id !== hunter)!;
    const opened = await play((now) => (r) => alarm(r, caller, now));
    expect(module.inProgressLabel(opened)).toBe('VOTING');
    // The three gatherers vote for the Hunter, whose own vote is kept for the end. That fourth
    // vote closes the round at three against one.
    for (const uid of game.lineup) {
      if (uid === hunter) continue;
      await play((now) => (r) => vote(r, uid, hunter, now));
    }
    const room = await play((now) => (r) => vote(r, hunter, caller, now));
    expect(room.state.last).toMatchObject({ round: 1, out: hunter, skips: 0 });
    await expectRecorded('crawlers', 'caught');
  });

  it(
    'ends for the gatherers when the Hunter leaves, the crumb it carried going back',
    { timeout: 60_000 },
    async () => {
      const game = await startTable({});
      const hunter = game.hunter!;
      // A crumb without a lock can be taken with pickUp alone, without going through unlock.
      const crumb = game.crumbs.find((each) => each.lock === undefined)!;
      await play((now) => (r) => pickUp(r, hunter, crumb.key, now));
      // The Hunter acts for itself here, so this is a player leaving and not the first seat
      // removing one.
      trip.actor = { uid: hunter, isAdmin: false };
      await trip.lobby.removePlayer(code, hunter);
      const left = await trip.latest(code);
      // Leaving puts the crumb back but does not end the game; the settle that follows does.
      expect([left.status, new SmooshGame(left).carriedBy(hunter)]).toEqual(['playing', undefined]);
      const room = await play((now) => (r) => settle(r, now));
      expect([room.status, room.state.winner, room.state.how]).toEqual(['finished', 'crawlers', 'left']);
      // expectRecorded is not used because it expects a Hunter's side of one, and here that side
      // is empty.
      const result = module.result(await trip.latest(code));
      expect(result.sides.map((side) => [side.label, side.playerIds.length])).toEqual([
        ['Gatherers', 3],
        ['Hunter', 0],
      ]);
      for (const player of room.players) {
        expect((await trip.recorded(player.id, 'smoosh')).stats).toMatchObject({
          gamesPlayed: 1,
          crawlerWins: 1,
        });
      }
      expect(await trip.recorded(hunter, 'smoosh')).toEqual({ stats: {}, entries: [] });
    },
  );

  it('is won by the Hunter smooshing all but one gatherer', { timeout: 60_000 }, async () => {
    const game = await startTable({});
    const hunter = game.hunter!;
    const [first, second] = game.lineup.filter((id) => id !== hunter);
    // The clock stops 100 ms short so that play's default step lands exactly on readyAt, the
    // earliest time being tested.
    trip.now = game.readyAt - 100;
    const once = await play((now) => (r) => smoosh(r, hunter, first, now, 1, 1600, 1000));
    expect(new SmooshGame(once).out.get(first)).toBe('smooshed');
    // the cooldown holds off a second smoosh for 30 s
    const early = await partyPlay(
      trip.container,
      code,
      (r) => smoosh(r, hunter, second, trip.now + 29999, 1, 0, 0),
      {
        ifVersion: once.version,
      },
    );
    // The clock has not moved since the first smoosh, so the attempt came 29,999 ms after it and
    // left the version alone. The next one comes at 30,000 ms and counts.
    expect(early?.version).toBe(once.version);
    await play((now) => (r) => smoosh(r, hunter, second, now, 1, 1700, 1000), 30000);
    const finished = await expectRecorded('assassin', 'overrun');
    expect(module.result(finished).headline).toBe('Hunter wins · 2 smooshed');
  });
});
