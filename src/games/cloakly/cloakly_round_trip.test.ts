/*
 * Plays whole games through the lobby, the move runner and the database, once for each kind of
 * client, and then reads back what was recorded. `tableMove` looks at the current room and picks
 * the next single tap, and the trip repeats it until the game is over. The first test covers two
 * chosen teams, ratings and a late tap; the second covers co-op with its rival that has no
 * players. Both check the stored statistics and history against the finished room.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appUser, OnlineRoundTrip, ROUND_TRIP_CLIENTS } from '../../../test_support/online_round_trip';
import type { RoomChange } from '../../core/domain/game_session_service';
import { GameModules } from '../../core/games/game_modules';
import { HistoryEntry } from '../../core/models/history_entry';
import type { Room } from '../../core/models/room';
import { deepMap, entriesOf } from '../../core/models/stored_values';
import { partyPlay } from '../party/party_play';
import { PartyTeams } from '../party/party_teams';
import { CloaklyModule } from './cloakly_module';
import { CloaklyCard } from './models/cloakly_card';
import { CloaklyGame } from './models/cloakly_game';
import { joinTeam, takeSpymaster } from './domain/cloakly_lobby';
import { giveClue, pass, reveal, vote } from './domain/cloakly_play';
import { isSpymasterInLobby } from './domain/cloakly_start';

const START = 1_735_689_600_123;
/**
 * More than one word, because the board or the rules may refuse some; the first one that
 * `clueProblem` accepts is given.
 */
const CLUES = ['orbit', 'quasar', 'meadow', 'lagoon'];

/**
 * What the players at the table do, kept simple: the spymaster gives a clue for 2; an operative points
 * at the team's first hidden agent, then turns it over, and ends the guessing after two.
 */
function tableMove(room: Room): RoomChange {
  // One call gives one tap, so a full turn takes six: the clue, then a vote and a reveal for each
  // of two agents, then the pass.
  const game = new CloaklyGame(room);
  const team = game.turn;
  if (game.phase === 'clue') {
    const clue = CLUES.find((word) => game.clueProblem(word) === undefined)!;
    // The spymaster and the word come from the room just read, but the change is applied to the
    // `current` room that the runner passes in.
    return (current) => giveClue(current, game.spymaster(team)!, clue, 2);
  }
  const operative = game.members(team).find((id) => game.canGuess(id))!;
  // Checked before a target is sought, so the bonus guess that the settings allow by default is
  // never used.
  if (game.guesses >= 2) return (current) => pass(current, operative);
  const agent = CloaklyCard.agentOf(team);
  // The test reads the key directly and so never turns a wrong card. That is why the games below
  // end by agents found, with no misses and no assassin.
  const target = game.key.findIndex((card, index) => card === agent && !game.revealed.has(index));
  // The first call points at the card; the next one finds that vote in place and turns the card
  // over.
  if (game.votes.get(operative) !== target) return (current) => vote(current, operative, target);
  return (current) => reveal(current, operative, target);
}

describe.each(ROUND_TRIP_CLIENTS)('a Cloakly room played online (%s)', (_, makeClient) => {
  let trip: OnlineRoundTrip;

  // Each test gets a trip of its own, so the rooms, statistics and history of one cannot reach the
  // next.
  beforeEach(() => {
    const modules = GameModules.of([CloaklyModule.instance]);
    trip = new OnlineRoundTrip({ client: makeClient(), start: START, modules, code: 'WORD' });
  });

  /** One tap through the move runner, on the version the tapping device saw; it must write. */
  const play = (change: RoomChange) => trip.playASecondLater('WORD', change);
  const playToTheEnd = () => trip.playToTheEnd('WORD', 300, tableMove);

  const seats = (room: Room) =>
    room.players.map(
      (player) => `${player.id}@${PartyTeams.teamOf(player)}${isSpymasterInLobby(player) ? '*' : ''}`,
    );

  // Reads a player's stored statistics and history, and insists on a single history entry, so a
  // game recorded twice fails here.
  async function recorded(uid: string) {
    const stats = deepMap(await trip.db.read(trip.paths.playerStats(uid, 'cloakly')));
    const entries = entriesOf(await trip.db.read(trip.paths.history(uid)));
    expect(entries, `history of ${uid}`).toHaveLength(1);
    return { stats, entry: HistoryEntry.fromMap(entries[0][1]) };
  }

  it('seats two teams with their spymasters, plays to the end and records the result once', async () => {
    trip.actor = { uid: 'ann', isAdmin: false };
    await trip.lobby.createRoom(CloaklyModule.instance, appUser('ann'), true, 'Words', {
      teams: 'choose',
      assassins: 2,
    });
    for (const uid of ['amy', 'bob', 'bea']) await trip.lobby.joinRoom('WORD', appUser(uid));
    // Newcomers fill the smaller team: Amy goes to Blue and leads it as its first member, Bob
    // evens up Red, and Bea joins Blue.
    expect(seats((await trip.rooms.find('WORD'))!)).toEqual(['ann@0*', 'amy@1*', 'bob@0', 'bea@1']);

    // Amy and Bob swap teams before they claim the role, as `takeSpymaster` acts within the
    // claimant's own team. Each claim takes the star from the teammate who had it, Ann on Red and
    // Bea on Blue.
    await play((room) => joinTeam(room, 'amy', 0));
    await play((room) => joinTeam(room, 'bob', 1));
    await play((room) => takeSpymaster(room, 'amy'));
    const chosen = await play((room) => takeSpymaster(room, 'bob'));
    expect(seats(chosen)).toEqual(['ann@0', 'amy@0*', 'bob@1*', 'bea@1']);

    const started = (await trip.lobby.startGame('WORD', false))!;
    const game = new CloaklyGame(started);
    // The lobby's teams and stars must arrive in the game unchanged, with the lineups in seat
    // order.
    expect([started.status, game.lineup(0), game.lineup(1), game.spymaster(0), game.spymaster(1)]).toEqual([
      'playing',
      ['ann', 'amy'],
      ['bob', 'bea'],
      'amy',
      'bob',
    ]);
    expect(game.key.filter((card) => card === 'assassin')).toHaveLength(2);

    const finished = await playToTheEnd();
    const end = new CloaklyGame(finished);
    const winner = end.winner!;
    expect([end.how, end.agentsLeft(winner)]).toEqual(['agents', 0]);
    const result = CloaklyModule.instance.result(finished);
    for (const player of finished.players) {
      const team = end.teamOf(player.id)!;
      const won = team === winner;
      // Both teams start level at 1000, so the winners gain what the losers give up, ending at
      // 1016 and 984.
      expect(player.ratingDelta).toBe(won ? 16 : -16);
      const { stats, entry } = await recorded(player.id);
      const spymaster = end.spymaster(team) === player.id;
      expect(stats).toMatchObject({
        gamesPlayed: 1,
        gamesWon: won ? 1 : 0,
        rating: 1000 + player.ratingDelta!,
        spymasterGames: spymaster ? 1 : 0,
        spymasterWins: spymaster && won ? 1 : 0,
        misses: 0,
        assassinsHit: 0,
      });
      // Everyone began without statistics, so the stored total after one game equals that game's
      // own figure.
      expect(stats.agentsFound).toBe(result.stats.get(player.id)?.found);
      expect([entry.headline, entry.outcomeFor(player.id)]).toEqual([result.headline, won ? 'win' : 'loss']);
    }
    // a late tap on the finished room writes nothing and records nothing again
    const operative = end.members(winner).find((id) => !end.isSpymaster(id))!;
    // The tap carries the finished room's version, so it isn't turned away as out of date; the
    // finished game itself has to refuse it. An unchanged version shows that nothing was written.
    const late = await partyPlay(trip.container, 'WORD', (room) => reveal(room, operative, 24), {
      ifVersion: finished.version,
    });
    expect(late?.version).toBe(finished.version);
    // Called again for its check that the history still holds one entry.
    await recorded(operative);
  });

  it('plays a co-op game against the rival and records the team’s win as a win', async () => {
    trip.actor = { uid: 'ann', isAdmin: false };
    await trip.lobby.createRoom(CloaklyModule.instance, appUser('ann'), true, 'Words', {});
    for (const uid of ['bob', 'cy']) await trip.lobby.joinRoom('WORD', appUser(uid));
    const switched = (await trip.lobby.updateSettings('WORD', (old) => ({ ...old, teams: 'coop' })))!;
    // The stars are stripped because this line is about the single team; the role is settled by
    // Bob's claim on the next line.
    expect(seats(switched).map((seat) => seat.replace('*', ''))).toEqual(['ann@0', 'bob@0', 'cy@0']);
    expect(seats(await play((room) => takeSpymaster(room, 'bob')))).toEqual(['ann@0', 'bob@0*', 'cy@0']);

    const started = (await trip.lobby.startGame('WORD', false))!;
    // The players' team goes first, so it has nine agents to find against the rival's eight.
    expect([new CloaklyGame(started).isCoop, new CloaklyGame(started).first]).toEqual([true, 0]);
    const finished = await playToTheEnd();
    const end = new CloaklyGame(finished);
    // At two agents a turn the team has 8 after four turns. The ninth falls in the fifth turn and
    // ends the game before the rival moves again.
    expect([end.winner, end.how, end.agentsLeft(0)]).toEqual([0, 'agents', 0]);
    // the rival turned one of its agents over after each of the team's four full turns
    expect(end.reveals.filter((entry) => entry.by === undefined)).toHaveLength(4);

    for (const player of finished.players) {
      expect(player.ratingDelta).toBe(0); // the rival's side has nobody to rate against
      // The win is stored in full even though the rating stays at 1000.
      const { stats, entry } = await recorded(player.id);
      expect(stats).toMatchObject({ gamesPlayed: 1, gamesWon: 1, rating: 1000 });
      // Bob alone held the role, so the others win the game without a spymaster win.
      expect(stats.spymasterWins).toBe(player.id === 'bob' ? 1 : 0);
      expect([entry.headline, entry.isDraw, entry.outcomeFor(player.id)]).toEqual([
        'Co-op · every agent found',
        false,
        'win',
      ]);
    }
  });
});
