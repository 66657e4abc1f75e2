/*
 * Plays whole Dialwave matches through the lobby and the stored room, once per client kind, and
 * checks what ends up in the room, the players' statistics and their history entries. A test seats
 * players with openRoom, then hands stepOf to the round-trip helper, which keeps asking it for the
 * change that suits the room as it stands. The dial misses are fixed in advance while the targets
 * are drawn, so points can be stated outright but call results are read from the recorded turns.
 * The tests share trip, which is rebuilt before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appUser, OnlineRoundTrip, ROUND_TRIP_CLIENTS } from '../../../test_support/online_round_trip';
import type { RoomChange } from '../../core/domain/game_session_service';
import type { Room } from '../../core/models/room';
import { GameModules } from '../../core/games/game_modules';
import { partyPlay } from '../party/party_play';
import { DialwaveModule } from './dialwave_module';
import { endIfAbandoned, giveClue, lockIn, makeCall, newCard, next, setDial } from './domain/dialwave_moves';
import { DialwaveGame } from './models/dialwave_game';
import { HistoryEntry } from '../../core/models/history_entry';

const START = 1_735_689_600_123;
const CODE = 'WAVE';
// how far each turn's dial ends from the target, so the match meets every score
const MISSES = [0, 5, 9, 30];

const modules = GameModules.of([DialwaveModule.instance]);

/**
 * Every device's part of one step, as the play screen will run it: the psychic asks for one different
 * card on the first turn and then gives a clue, the first guesser turns the dial and locks in, the
 * first caller calls, anyone moves on after the reveal.
 */
function stepOf(room: Room): RoomChange {
  // Phase, target and players are read from the room passed in, but the returned change runs on
  // the room it is given later. A move that does not fit that room hands it back unchanged.
  const game = new DialwaveGame(room);
  const [guesser] = game.guessers;
  switch (game.phase) {
    case 'clue':
      // newCard raises drawn from 1 to 2, so the following step falls through to the clue. Without
      // the check on drawn, the psychic would keep asking for cards and turn 0 would not end.
      if (game.turn === 0 && game.drawn === 1) return (current) => newCard(current, game.psychic!);
      return (current) => giveClue(current, game.psychic!, `  Clue for turn ${game.turn}  `);
    case 'dial': {
      const miss = MISSES[game.turn % MISSES.length];
      // Missing towards the middle keeps the aim on the dial: targets lie in 10 to 90, so a miss
      // of 30 turns 90 into 60 and 10 into 40. An aim outside 0 to 100 would be clamped by
      // setDial, so the dial could not equal it and the lock-in would not be reached.
      const aim = game.target + (game.target > 50 ? -miss : miss);
      // A dial phase normally takes two steps, setting and then locking. With target 50 and miss 0
      // the untouched dial already fits, and setting it again would change nothing.
      if (aim === game.dial) return (current) => lockIn(current, guesser);
      return (current) => setDial(current, guesser, aim);
    }
    case 'counter':
      return (current) => makeCall(current, game.callers[0], game.turn % 2 === 0 ? 'L' : 'R');
    case 'reveal':
      return next;
  }
}

describe.each(ROUND_TRIP_CLIENTS)('a Dialwave room played online (%s)', (_, makeClient) => {
  const users = ['ann', 'bob', 'cal', 'dee'].map(appUser);

  let trip: OnlineRoundTrip;

  beforeEach(() => {
    trip = new OnlineRoundTrip({ client: makeClient(), start: START, modules, code: CODE });
  });

  async function openRoom(settings: Readonly<Record<string, unknown>>, seated: number): Promise<Room> {
    trip.actor = { uid: 'ann', isAdmin: false };
    await trip.lobby.createRoom(DialwaveModule.instance, users[0], true, 'Waves', settings);
    for (const user of users.slice(1, seated)) await trip.lobby.joinRoom(CODE, user);
    const started = (await trip.lobby.startGame(CODE, false))!;
    expect(started.status).toBe('playing');
    return started;
  }

  const play = (change: RoomChange) => trip.playASecondLater(CODE, change);
  const playToTheEnd = () => trip.playToTheEnd(CODE, 200, stepOf);

  const recorded = (uid: string) => trip.recorded(uid, 'dialwave');

  /** Each player's psychic figures, added up from the finished room's history. */
  function psychicFigures(room: Room, uid: string) {
    const turns = new DialwaveGame(room).history.filter((turn) => turn.psychic === uid);
    return {
      psychicTurns: turns.length,
      psychicPoints: turns.reduce((sum, turn) => sum + turn.points, 0),
      bullseyes: turns.filter((turn) => turn.points === 4).length,
    };
  }

  it('plays a team match to the end and records ratings, statistics and history once', async () => {
    const started = new DialwaveGame(await openRoom({ turns: 4 }, 4));
    expect([started.lineup(0), started.lineup(1)]).toEqual([
      ['ann', 'dee'],
      ['bob', 'cal'],
    ]);

    const finished = await playToTheEnd();
    const game = new DialwaveGame(finished);
    // The first team is drawn at the start, so the expected order is 0, 1, 0, 1 or 1, 0, 1, 0.
    expect(game.history.map((turn) => turn.team)).toEqual([0, 1, 0, 1].map((i) => (i + game.firstTeam) % 2));
    expect(game.history.map((turn) => turn.clue)).toEqual(
      [0, 1, 2, 3].map((turn) => `Clue for turn ${turn}`),
    );
    expect(game.history.map((turn) => turn.points)).toEqual([4, 3, 2, 0]);
    // A score has two sources: the points of the team's own turns, and one point for each right
    // call made on the other team's turns.
    for (const team of [0, 1]) {
      const own = game.history
        .filter((turn) => turn.team === team)
        .reduce((sum, turn) => sum + turn.points, 0);
      const calls = game.history.filter((turn) => turn.team !== team && turn.callRight).length;
      expect(game.score(team)).toBe(own + calls);
    }
    expect(game.drawn).toBe(5); // one different card on the first turn

    const result = DialwaveModule.instance.result(finished);
    const deltas = new Map(finished.players.map((player) => [player.id, player.ratingDelta!]));
    expect([...deltas.values()].reduce((sum, delta) => sum + delta, 0)).toBe(0);
    for (const side of result.sides) {
      // Placement 1 must gain rating and the other side lose it; in a draw the expected change is
      // exactly 0.
      const sign = result.isDraw ? 0 : result.placementOf(side) === 1 ? 1 : -1;
      for (const id of side.playerIds) expect(Math.sign(deltas.get(id)!)).toBe(sign);
    }

    // a late second "next" on the finished room changes nothing and records nothing again
    expect(await partyPlay(trip.container, CODE, next, { ifVersion: finished.version })).toMatchObject({
      version: finished.version,
    });
    for (const player of finished.players) {
      const { stats, entries } = await recorded(player.id);
      expect(stats).toMatchObject({
        gamesPlayed: 1,
        rating: 1000 + player.ratingDelta!,
        ...psychicFigures(finished, player.id),
      });
      expect(entries).toHaveLength(1);
      expect(entries[0]).toMatchObject({ game: 'dialwave', roomCode: CODE, headline: result.headline });
      expect(HistoryEntry.fromMap(entries[0]).summary).toMatchObject({
        mode: 'balanced',
        scores: [game.score(0), game.score(1)],
      });
    }
    expect(await trip.db.read(trip.paths.roomRecord(CODE))).toMatchObject({ status: 'finished' });
  });

  it('plays a co-op match to the end as one side', async () => {
    await openRoom({ teams: 'coop', turns: 4 }, 3);
    const finished = await playToTheEnd();
    const game = new DialwaveGame(finished);
    // Co-op has no opposing callers, so lockIn scores straight away and the counter phase is
    // skipped.
    expect(game.history.map((turn) => [turn.team, turn.call])).toEqual([
      [0, undefined],
      [0, undefined],
      [0, undefined],
      [0, undefined],
    ]);
    // Four turns among three players bring the first of the lineup round again.
    expect(game.history.map((turn) => turn.psychic)).toEqual([...game.lineup(0), game.lineup(0)[0]]);
    // Misses of 0, 5, 9 and 30 give 4 + 3 + 2 + 0, credited to the single side.
    expect(game.score(0)).toBe(9);
    const result = DialwaveModule.instance.result(finished);
    expect(result.headline).toBe('9 points together');
    for (const player of finished.players) {
      const { stats, entries } = await recorded(player.id);
      expect(player.ratingDelta).toBe(0); // one side rates nobody
      expect(stats).toMatchObject({ gamesPlayed: 1, rating: 1000, ...psychicFigures(finished, player.id) });
      expect(entries.map((entry) => entry.headline)).toEqual(['9 points together']);
    }
  });

  it('hands the clue on when the psychic leaves, and ends the match once a team is gone', async () => {
    await openRoom({ turns: 8 }, 4);
    await play(stepOf((await trip.rooms.find(CODE))!)); // a different card
    const clueing = new DialwaveGame(await play(stepOf((await trip.rooms.find(CODE))!)));
    const psychic = clueing.psychic!;
    // Found before anyone leaves, because with two members per team this is the one player who can
    // inherit the turn.
    const mate = clueing.members(clueing.team).find((id) => id !== psychic)!;
    expect(clueing.phase).toBe('dial');

    trip.actor = { uid: psychic, isAdmin: false };
    await trip.lobby.removePlayer(CODE, psychic);
    const handed = new DialwaveGame((await trip.rooms.find(CODE))!);
    // The hand-over keeps the card but drops the clue written for it, so the mate starts again on
    // the same pair.
    expect([handed.psychic, handed.phase, handed.clue, handed.cardIndex]).toEqual([
      mate,
      'clue',
      undefined,
      clueing.cardIndex,
    ]);

    trip.actor = { uid: mate, isAdmin: false };
    await trip.lobby.removePlayer(CODE, mate);
    const ended = await play(endIfAbandoned);
    expect([ended.status, new DialwaveGame(ended).wasAbandoned]).toEqual(['finished', true]);
    const stayed = ended.players.map((player) => player.id);
    expect(stayed).toHaveLength(2);
    for (const uid of stayed) expect((await recorded(uid)).entries).toHaveLength(1);
    // Players who left before the end get neither statistics nor a history entry, while the two
    // who stayed get one entry each.
    for (const uid of [psychic, mate]) expect(await recorded(uid)).toEqual({ stats: {}, entries: [] });
  });
});
