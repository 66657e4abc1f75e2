/*
 * Plays whole games through the online services, once for each kind of client, and then reads back
 * what was stored. `playToTheEnd` stands in for all devices at once: it loads the room, picks the
 * one move that is due, and writes it against the version it read. People are played by
 * `personMove` and computers by the bot. Each test gets a fresh `OnlineRoundTrip`, whose `actor`
 * says who is making the lobby calls and whose clock, `now`, moves only when a test moves it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { OnlineRoundTrip, ROUND_TRIP_CLIENTS } from '../../../test_support/online_round_trip';
import type { RoomChange } from '../../core/domain/game_session_service';
import { GameModules } from '../../core/games/game_modules';
import { GameRegistry } from '../../app/game_registry';
import { AppUser } from '../../core/models/app_user';
import { deepMap } from '../../core/models/stored_values';
import type { Room } from '../../core/models/room';
import { partyPlay } from '../party/party_play';
import { ColorclashModule } from './colorclash_module';
import { ColorclashBot } from './domain/colorclash_bot';
import { Colorclash, CrestKind } from './models/colorclash_card';
import { ColorclashGame } from './domain/colorclash_game';
import { answerPurge, settleTable } from './domain/colorclash_endings';
import { callLastCard, drawCard, passTurn } from './domain/colorclash_moves';
import { playCard } from './domain/colorclash_play';
import { isComputerSeat } from '../../core/models/room_state';
import { HistoryEntry } from '../../core/models/history_entry';

const START = 1_735_689_600_123;

/**
 * A person at the table, kept simple: answers a Purge with nothing, calls at two cards, plays the
 * first card that fits (choosing red, aiming a Swap at the first other seat), else draws and then
 * plays the drawn card or passes.
 */
function personMove(uid: string): RoomChange {
  return (room) => {
    const game = new ColorclashGame(room);
    // This comes before the turn check because a Purge is answered by seats that are not on turn.
    if (game.purgeWaiting.includes(uid)) return answerPurge(room, uid, []);
    // Handing back the same room means no move was made.
    if (game.current !== uid) return room;
    // Calling is a move of its own. The hand still holds two cards afterwards, but `called` now
    // has the seat, so the next step goes on to play a card.
    if (game.handOf(uid).length === 2 && !game.called.has(uid)) return callLastCard(room, uid);
    const played = playFirst(room, uid);
    // The room object itself tells whether a card went down: an unchanged one means nothing fitted
    // or the play was refused.
    if (played !== room) return played;
    // After one draw the turn can only end by playing or passing. Without this check the person
    // would try to draw a second time.
    if (room.state.drew === true) return passTurn(room, uid);
    return drawCard(room, uid);
  };
}

function playFirst(room: Room, uid: string): Room {
  const game = new ColorclashGame(room);
  // `playable` gives positions in the hand, not cards, which is also what `playCard` expects.
  const index = game.playable(uid)[0];
  if (index === undefined) return room;
  const wild = CrestKind.isWild(Colorclash.kind(game.handOf(uid)[index]));
  const target = game.seats.find((seat) => seat !== uid);
  return playCard(room, uid, index, wild ? 'red' : undefined, target);
}

describe.each(ROUND_TRIP_CLIENTS)('a Colorclash room played online (%s)', (_, makeClient) => {
  const ann = new AppUser({ uid: 'ann', displayName: 'Ann' });
  const bob = new AppUser({ uid: 'bob', displayName: 'Bob' });

  let trip: OnlineRoundTrip;

  beforeEach(() => {
    trip = new OnlineRoundTrip({
      client: makeClient(),
      start: START,
      modules: new GameModules(GameRegistry.all),
      code: 'CLSH',
    });
  });

  /** Every device's part, as the table screen will run it: settle, computers, then the people. */
  async function playToTheEnd(code: string): Promise<Room> {
    // The limit turns a game that never ends into a clear error instead of a test that hangs.
    for (let step = 0; step < 2000; step++) {
      const room = (await trip.rooms.find(code))!;
      if (room.status !== 'playing') return room;
      // Time moves one second per step, so moves do not share a timestamp.
      trip.now += 1000;
      const game = new ColorclashGame(room);
      // Settling comes first, since a table that needs it has no ordinary move to make. Computers
      // go next, both for their turn and for a Purge they owe, and a person acts only when neither
      // applies.
      const move: RoomChange = game.needsSettling
        ? settleTable
        : isComputerSeat(game.current) || game.purgeWaiting.some((id) => isComputerSeat(id))
          ? ColorclashBot.move
          : personMove(game.purgeWaiting[0] ?? game.current!);
      const after = await partyPlay(trip.container, code, move, { ifVersion: room.version });
      // Each step must store exactly one change. A move that did nothing would otherwise repeat
      // until the limit, so the failure names the step where play got stuck.
      expect(after?.version, `step ${step}`).toBe(room.version + 1);
    }
    throw new Error('the game did not finish');
  }

  it('creates, starts, plays to the end and records ratings, statistics and history', async () => {
    trip.actor = { uid: 'ann', isAdmin: false };
    const created = await trip.lobby.createRoom(ColorclashModule.instance, ann, true, 'Cards', {
      computers: 2,
      handSize: 5,
    });
    await trip.lobby.joinRoom(created.code, bob);
    const started = (await trip.lobby.startGame(created.code, false))!;
    expect(started.status).toBe('playing');
    // People take the first seats in the order they joined, and computers follow.
    expect(new ColorclashGame(started).seats).toEqual(['ann', 'bob', 'cpu-1', 'cpu-2']);

    const finished = await playToTheEnd(created.code);
    const game = new ColorclashGame(finished);
    const winner = game.winner!;
    expect(game.seats).toContain(winner);
    expect(game.finalTotals.get(winner)).toBe(0);

    // ratings: the person placed better gains what the other loses
    const result = ColorclashModule.instance.result(finished);
    const [first, second] = finished.players;
    const placeOf = (uid: string) => result.placementOf(result.sideOf(uid)!);
    // The lower placement is the better one. Only the two people are compared, wherever the
    // computers finished.
    const better = placeOf('ann') < placeOf('bob') ? first : second;
    expect(better.ratingDelta).toBeGreaterThan(0);
    expect(first.ratingDelta! + second.ratingDelta!).toBe(0);
    // Taking the change back off must give the starting rating of 1000 for both, which shows that
    // the new rating was stored together with its change.
    expect(finished.players.map((player) => player.rating - player.ratingDelta!)).toEqual([1000, 1000]);

    for (const player of finished.players) {
      const stats = deepMap(await trip.db.read(trip.paths.playerStats(player.id, 'colorclash')));
      const points = game.finalTotals.get(player.id) ?? 0;
      const won = winner === player.id;
      expect(stats).toMatchObject({
        gamesPlayed: 1,
        gamesWon: won ? 1 : 0,
        pointsLeft: points,
        computerGames: 1,
        rating: 1000 + player.ratingDelta!,
      });
      // Checked apart from the rest because a loser has no `computerWins` entry at all, and a
      // missing one counts as 0.
      expect(stats.computerWins ?? 0).toBe(won ? 1 : 0);
      const entries = deepMap(await trip.db.read(trip.paths.history(player.id)));
      // The key of a history entry is not known here, so the test takes the only value there is.
      const entry = deepMap(Object.values(entries)[0]);
      expect(Object.keys(entries)).toHaveLength(1);
      expect(entry).toMatchObject({ game: 'colorclash', roomCode: 'CLSH', headline: result.headline });
      expect(HistoryEntry.fromMap(entry).summary).toMatchObject({ seats: 4, winner });
    }
    expect(await trip.db.read(trip.paths.roomRecord('CLSH'))).toMatchObject({ status: 'finished' });
  });

  it('plays on when a person leaves mid-game, and settles a table left with one person', async () => {
    trip.actor = { uid: 'ann', isAdmin: false };
    // Empty settings mean no computers, so the table has just two seats and one person leaving is
    // enough to end it.
    await trip.lobby.createRoom(ColorclashModule.instance, ann, true, 'Cards', {});
    await trip.lobby.joinRoom('CLSH', bob);
    await trip.lobby.startGame('CLSH', false);
    // Bob removes himself, so he has to be the actor for this call.
    trip.actor = { uid: 'bob', isAdmin: false };
    await trip.lobby.removePlayer('CLSH', 'bob');
    const left = (await trip.rooms.find('CLSH'))!;
    expect(new ColorclashGame(left).seats).toEqual(['ann']);
    expect(new ColorclashGame(left).needsSettling).toBe(true);

    const finished = await playToTheEnd('CLSH');
    expect([finished.status, new ColorclashGame(finished).winner]).toEqual(['finished', 'ann']);
    // the one seat left keeps its points; a result of one side is a draw, so it rates nobody
    const stats = deepMap(await trip.db.read(trip.paths.playerStats('ann', 'colorclash')));
    const points = new ColorclashGame(finished).finalTotals.get('ann');
    // Ann wins without going out: she still holds cards, so her points are above zero and
    // `gamesWon` stays 0.
    expect(points).toBeGreaterThan(0);
    expect(stats).toMatchObject({ gamesPlayed: 1, gamesWon: 0, pointsLeft: points, rating: 1000 });
    expect(finished.players.map((player) => [player.id, player.ratingDelta])).toEqual([['ann', 0]]);
  });

  it('will not start a lobby that cannot be dealt', async () => {
    trip.actor = { uid: 'ann', isAdmin: false };
    await trip.lobby.createRoom(ColorclashModule.instance, ann, true, 'Cards', {
      handSize: 10,
      computers: 5,
    });
    // Ann and these two make three people, and with five computers that is eight hands of ten from
    // the default four colours.
    for (const uid of ['b', 'c']) await trip.lobby.joinRoom('CLSH', new AppUser({ uid, displayName: uid }));
    const verdict = ColorclashModule.instance.readiness((await trip.rooms.find('CLSH'))!);
    expect(verdict.message).toBe('Not enough cards for 8 hands of 10: choose a smaller hand or more colors');
    // A refused start does not throw; the room comes back still in the lobby.
    expect((await trip.lobby.startGame('CLSH', false))?.status).toBe('lobby');
  });
});
