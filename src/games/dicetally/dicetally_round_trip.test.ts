/*
 * Plays whole games through the lobby, the stored room and partyPlay, then checks the end state
 * and the statistics, history and room record written for it. The tests run once per entry of
 * ROUND_TRIP_CLIENTS, each with a new trip whose clock and actor change as the game goes on. A
 * step loads the stored room, picks a move for the current seat and applies it, until the status
 * is no longer playing. The recorded totals rest on the start time, which seeds the dice, and on
 * the number and order of rolls, so changing how a person or computer chooses changes them too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appUser, OnlineRoundTrip, ROUND_TRIP_CLIENTS } from '../../../test_support/online_round_trip';
import type { RoomChange } from '../../core/domain/game_session_service';
import { GameModules } from '../../core/games/game_modules';
import { GameRegistry } from '../../app/game_registry';
import { deepMap } from '../../core/models/stored_values';
import { Room } from '../../core/models/room';
import { partyPlay } from '../party/party_play';
import { DicetallyModule } from './dicetally_module';
import { DicetallyBot } from './domain/dicetally_bot';
import { CUBIT_BOXES } from './models/dicetally_box';
import { DicetallyGame } from './models/dicetally_game';
import { rollDice, scoreBox } from './domain/dicetally_turns';
import { isComputerSeat } from '../../core/models/room_state';
import { HistoryEntry } from '../../core/models/history_entry';

/**
 * The seed of the dice is cut from this start time, so the recorded totals are tied to it.
 */
const START = 1_735_689_600_123;
/**
 * Turns a stalled game into a failure instead of an endless loop. Four seats with 13 turns of at
 * most seven steps need 364 steps, well inside the limit.
 */
const STEP_LIMIT = 2000;

/** A person kept simple: rolls once, then scores the open box worth most, the first on a tie. */
function personMove(uid: string): RoomChange {
  return (room) => {
    // The view is built from the room handed in, so the choice fits the state that the change is
    // applied to.
    const game = new DicetallyGame(room);
    if (game.rolls === 0) return rollDice(room, uid);
    const open = CUBIT_BOXES.filter((box) => game.isOpen(uid, box));
    // Needs at least one open box, because reduce without a start value throws on an empty list.
    const best = open.reduce((a, b) => (game.scoreFor(uid, b) > game.scoreFor(uid, a) ? b : a));
    return scoreBox(room, uid, best);
  };
}

describe.each(ROUND_TRIP_CLIENTS)('a Dicetally room played online (%s)', (_, makeClient) => {
  let trip: OnlineRoundTrip;
  const ann = appUser('ann');
  const bob = appUser('bob');

  beforeEach(() => {
    trip = new OnlineRoundTrip({
      client: makeClient(),
      start: START,
      modules: new GameModules(GameRegistry.all),
      code: 'DICE',
    });
  });

  /** Every device's part, as the table screen will run it: settle, computers, then the people. */
  async function playToTheEnd(code: string): Promise<Room> {
    for (let step = 0; step < STEP_LIMIT; step++) {
      const room = (await trip.rooms.find(code))!;
      if (room.status !== 'playing') return room;
      trip.now += 1000;
      const game = new DicetallyGame(room);
      const seat = game.current;
      // Settling goes first because a table of full cards has no box left for personMove to
      // choose. DicetallyBot.move settles before it looks at whose turn it is, so it can do this
      // on a person's turn too.
      const move: RoomChange =
        game.needsSettling || isComputerSeat(seat) ? DicetallyBot.move : personMove(seat!);
      const after = await partyPlay(trip.container, code, move, { ifVersion: room.version });
      // A step must raise the stored version by exactly one, so a move that is refused or written
      // twice stops the test and names its step.
      expect(after?.version, `step ${step}`).toBe(room.version + 1);
    }
    throw new Error('the game did not finish');
  }

  async function startWith(settings: Record<string, unknown>): Promise<Room> {
    trip.actor = { uid: 'ann', isAdmin: false };
    await trip.lobby.createRoom(DicetallyModule.instance, ann, false, 'Dice', settings);
    return (await trip.lobby.startGame('DICE', false))!;
  }

  it('plays a person and two computers to a recorded result, statistics and history', async () => {
    const started = await startWith({ computers: 2, banking: true });
    expect(started.status).toBe('playing');
    expect(new DicetallyGame(started).seats).toEqual(['ann', 'cpu-1', 'cpu-2']);

    const finished = await playToTheEnd('DICE');
    const game = new DicetallyGame(finished);
    // recorded once from this seed; every device deals the same dice, so the end never changes
    expect(Object.fromEntries(game.finalTotals)).toEqual({ ann: 115, 'cpu-1': 216, 'cpu-2': 215 });
    expect(game.winners).toEqual(['cpu-1']);

    const result = DicetallyModule.instance.result(finished);
    expect(result.headline).toBe('Ada won with 216');
    // This is ann's first stored game, so her best and total score are both 115, and the loss
    // counts as a computer game without a computer win.
    const stats = deepMap(await trip.db.read(trip.paths.playerStats('ann', 'dicetally')));
    expect(stats).toMatchObject({
      gamesPlayed: 1,
      gamesWon: 0,
      bestScore: 115,
      totalScore: 115,
      upperBonuses: 0,
      computerGames: 1,
      computerWins: 0,
    });
    expect(stats.dicetallys).toBe(result.stats.get('ann')?.dicetallys);
    const entries = deepMap(await trip.db.read(trip.paths.history('ann')));
    expect(Object.keys(entries)).toHaveLength(1);
    const entry = deepMap(Object.values(entries)[0]);
    expect(entry).toMatchObject({ game: 'dicetally', roomCode: 'DICE', headline: 'Ada won with 216' });
    expect(HistoryEntry.fromMap(entry).summary).toMatchObject({ seats: 3, winners: ['cpu-1'] });
    expect(await trip.db.read(trip.paths.roomRecord('DICE'))).toMatchObject({ status: 'finished' });
  });

  it('plays on without a person who leaves in the middle of their turn', async () => {
    trip.actor = { uid: 'ann', isAdmin: false };
    await trip.lobby.createRoom(DicetallyModule.instance, ann, false, 'Dice', { computers: 2 });
    await trip.lobby.joinRoom('DICE', bob);
    await trip.lobby.startGame('DICE', false);
    // Stops between bob's first roll and his scoring: personMove rolls while rolls is 0, and the
    // next pass breaks before it could score.
    for (;;) {
      const room = (await trip.rooms.find('DICE'))!;
      const game = new DicetallyGame(room);
      if (game.current === 'bob' && game.rolls > 0) break;
      const seat = game.current!;
      await partyPlay(trip.container, 'DICE', isComputerSeat(seat) ? DicetallyBot.move : personMove(seat));
    }
    trip.actor = { uid: 'bob', isAdmin: false };
    await trip.lobby.removePlayer('DICE', 'bob');
    const left = (await trip.rooms.find('DICE'))!;
    const table = new DicetallyGame(left);
    expect(table.seats).toEqual(['ann', 'cpu-1', 'cpu-2']);
    // The seats were ann, bob, cpu-1, cpu-2. Taking out index 1 moves cpu-1 into that index, so
    // the turn number stays 1 and cpu-1 starts with unrolled dice.
    expect([left.status, table.current, table.rolls, table.dice]).toEqual([
      'playing',
      'cpu-1',
      0,
      [0, 0, 0, 0, 0],
    ]);

    const finished = await playToTheEnd('DICE');
    const game = new DicetallyGame(finished);
    expect(game.seats.every((seat) => game.isFull(seat))).toBe(true);
    const result = DicetallyModule.instance.result(finished);
    // The sides list people only, and bob gave up his place by leaving, so ann is the one id left.
    expect(result.sides.flatMap((side) => side.playerIds)).toEqual(['ann']);
    expect(deepMap(await trip.db.read(trip.paths.playerStats('ann', 'dicetally')))).toMatchObject({
      gamesPlayed: 1,
    });
    expect(await trip.db.read(trip.paths.playerStats('bob', 'dicetally'))).toBeNull();
  });

  it('plays a table of computers only to a recorded end', async () => {
    const table = DicetallyModule.instance.start(
      new Room({ code: 'BOTS', game: 'dicetally', hostId: 'ann', settings: { computers: 4 } }),
      START,
    );
    // The lobby is bypassed here, so the status and start time are set by hand before playToTheEnd
    // can step the room.
    await trip.rooms.save(table.copyWith({ status: 'playing', startedAtMillis: START }));
    const finished = await playToTheEnd('BOTS');
    const game = new DicetallyGame(finished);
    expect(Object.fromEntries(game.finalTotals)).toEqual({
      'cpu-1': 221,
      'cpu-2': 181,
      'cpu-3': 228,
      'cpu-4': 214,
    });
    expect(DicetallyModule.instance.result(finished).headline).toBe('Cog won with 228');
    expect(await trip.db.read(trip.paths.roomRecord('BOTS'))).toMatchObject({ status: 'finished' });
  });
});
