/*
 * Plays whole six-player games through the lobby, the room store and the party service, once for
 * each client in the list, then checks the finished room and what was recorded for the players.
 * `openRoom` comes first and returns the deal; `play` then applies one move at a time against the
 * version just read. Roles and words are taken from the deal rather than written out, so the tests
 * do not depend on who drew what. Moves that must change nothing bypass `play`, since it insists
 * on a new version.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appUser, OnlineRoundTrip, ROUND_TRIP_CLIENTS } from '../../../test_support/online_round_trip';
import type { RoomChange } from '../../core/domain/game_session_service';
import { GameModules } from '../../core/games/game_modules';
import type { Room } from '../../core/models/room';
import { partyPlay } from '../party/party_play';
import { HowlhuntModule } from './howlhunt_module';
import { SIX } from './howlhunt_test_rooms';
import { settle } from './domain/howlhunt_endings';
import { HowlhuntGame } from './models/howlhunt_game';
import { answer, ask, chooseWord, hunt, timeUp, vote } from './domain/howlhunt_play';
import { HistoryEntry } from '../../core/models/history_entry';

const START = 1_735_689_600_123;
const CODE = 'HOWL';

const modules = GameModules.of([HowlhuntModule.instance]);

describe.each(ROUND_TRIP_CLIENTS)('a Howlhunt room of six played online (%s)', (_, makeClient) => {
  const users = SIX.map(appUser);

  let trip: OnlineRoundTrip;

  // A fresh client and trip per test, so a moved clock or a switched actor does not carry over.
  beforeEach(() => {
    trip = new OnlineRoundTrip({ client: makeClient(), start: START, modules, code: CODE });
  });

  async function openRoom(): Promise<HowlhuntGame> {
    trip.actor = { uid: 'ann', isAdmin: false };
    await trip.lobby.createRoom(HowlhuntModule.instance, users[0], true, 'Full moon', { wolves: 2 });
    // Joined one after another, so the seats, and with them the lineup, follow `SIX`.
    for (const user of users.slice(1)) await trip.lobby.joinRoom(CODE, user);
    const started = (await trip.lobby.startGame(CODE, false))!;
    expect(started.status).toBe('playing');
    return new HowlhuntGame(started);
  }

  /** One move on the room as it stands, applied only to the version the player saw. */
  async function play(move: (room: Room) => RoomChange): Promise<HowlhuntGame> {
    const room = (await trip.rooms.find(CODE))!;
    // The clock moves before the change runs, so a change that reads `trip.now` sees the later
    // time.
    trip.now += 1000;
    const after = await partyPlay(trip.container, CODE, move(room), { ifVersion: room.version });
    // Exactly one write per move: a move the rules turn down would leave the version as it was and
    // fail here.
    expect(after?.version).toBe(room.version + 1);
    return new HowlhuntGame(after!);
  }

  const recorded = (uid: string) => trip.recorded(uid, 'howlhunt');

  it('plays a guessed word and a hunt that finds the seer, and records the game once', async () => {
    const dealt = await openRoom();
    const clueGiver = dealt.clueGiver!;
    const [wolf, otherWolf] = dealt.wolves;
    const seer = dealt.seer!;
    expect([dealt.lineup, dealt.wolves.length, dealt.options.length]).toEqual([[...SIX], 2, 3]);
    const word = dealt.options[1];

    await play(() => (room) => chooseWord(room, clueGiver, word, trip.now));
    const guessers = dealt.lineup.filter((id) => id !== clueGiver);
    for (const uid of guessers.slice(0, 3))
      await play(() => (room) => ask(room, uid, `Is it ${uid}'s guess?`));
    // The tokens go to questions 0, 2 and 1, so the index, not the order of asking, must pick the
    // entry.
    for (const [index, token] of [
      [0, 'no'],
      [2, 'close'],
      [1, 'yes'],
    ] as const) {
      await play(() => (room) => answer(room, clueGiver, index, token));
    }
    // Index -1 names no typed question; the token gets an entry of its own, which takes the count
    // from 3 to 4.
    const hunting = await play(() => (room) => answer(room, clueGiver, -1, 'correct'));
    expect([hunting.phase, hunting.guessed, hunting.questions.length]).toEqual(['hunt', true, 4]);

    const finished = await play(() => (room) => hunt(room, wolf, seer));
    expect([finished.room.status, finished.winner, finished.how, finished.picked]).toEqual([
      'finished',
      'wolves',
      'seer_found',
      seer,
    ]);
    const result = HowlhuntModule.instance.result(finished.room);
    expect(result.headline).toBe(`Werewolves win · ${word.toUpperCase()}`);

    // the other werewolf's late pick changes nothing and records nothing again
    const written = (await trip.rooms.find(CODE))!;
    const late = await partyPlay(trip.container, CODE, (room) => hunt(room, otherWolf, seer), {
      ifVersion: written.version,
    });
    expect(late?.version).toBe(written.version);

    for (const player of written.players) {
      const isWolf = dealt.wolves.includes(player.id);
      // Only the sign is checked, as the size of the change is left to the rating rules.
      expect(Math.sign(player.ratingDelta!)).toBe(isWolf ? 1 : -1);
      const { stats, entries } = await recorded(player.id);
      expect(stats).toMatchObject({
        gamesPlayed: 1,
        rating: 1000 + player.ratingDelta!,
        wolfGames: isWolf ? 1 : 0,
        wolfWins: isWolf ? 1 : 0,
        seerGames: player.id === seer ? 1 : 0,
        seerWins: 0,
        mayorGames: player.id === clueGiver ? 1 : 0,
        wordsGuessed: 1,
      });
      // A second entry here would mean the late pick had been recorded as well.
      expect(entries).toHaveLength(1);
      expect(entries[0]).toMatchObject({ game: 'howlhunt', roomCode: CODE, headline: result.headline });
      expect(HistoryEntry.fromMap(entries[0]).summary).toMatchObject({
        word,
        winner: 'wolves',
        how: 'seer_found',
        questions: 4,
      });
    }
    expect(await trip.db.read(trip.paths.roomRecord(CODE))).toMatchObject({ status: 'finished' });
  });

  it('runs out of time, loses a voter mid-vote and settles on the werewolf everyone named', async () => {
    const dealt = await openRoom();
    const clueGiver = dealt.clueGiver!;
    const [wolf] = dealt.wolves;
    const asking = await play(() => (room) => chooseWord(room, clueGiver, dealt.options[0], trip.now));
    await play(() => (room) => answer(room, clueGiver, -1, 'maybe'));

    // a device whose clock is one millisecond short of the deadline writes nothing
    trip.now = asking.deadline - 1;
    const waiting = (await trip.rooms.find(CODE))!;
    const early = await partyPlay(trip.container, CODE, (room) => timeUp(room, trip.now), {
      ifVersion: waiting.version,
    });
    expect(early?.version).toBe(waiting.version);
    // `play` adds another second, so the move runs at the deadline plus 1000 ms; the refused one
    // ran 1 ms before it.
    trip.now = asking.deadline;
    const voting = await play(() => (room) => timeUp(room, trip.now));
    expect(voting.phase).toBe('vote');

    // everyone but one villager has voted when that villager leaves: the vote is then complete
    const leaver = dealt.lineup.find(
      (id) => !dealt.wolves.includes(id) && id !== dealt.seer && id !== clueGiver,
    )!;
    // Five vote: the werewolf names the Clue-Giver and the other four name the werewolf, giving
    // the clear leader that `wolf_caught` needs. With the sixth player still seated, five votes
    // are not yet enough.
    for (const uid of dealt.lineup.filter((id) => id !== leaver)) {
      await play(() => (room) => vote(room, uid, uid === wolf ? clueGiver : wolf));
    }
    trip.actor = { uid: leaver, isAdmin: false };
    await trip.lobby.removePlayer(CODE, leaver);
    // Leaving empties the seat but does not end the game: five votes now cover five present
    // players, so the end is due and waits for a `settle`.
    const left = new HowlhuntGame((await trip.rooms.find(CODE))!);
    expect([left.room.status, left.needsSettling, left.present]).toEqual([
      'playing',
      true,
      dealt.lineup.filter((id) => id !== leaver),
    ]);
    const finished = await play(() => settle);
    expect([finished.room.status, finished.winner, finished.how, finished.picked]).toEqual([
      'finished',
      'village',
      'wolf_caught',
      wolf,
    ]);
    const written = (await trip.rooms.find(CODE))!;
    // Settling again changes nothing, so a repeated attempt makes no second write.
    expect(await partyPlay(trip.container, CODE, settle, { ifVersion: written.version })).toMatchObject({
      version: written.version,
    });

    for (const uid of finished.present) {
      const { stats, entries } = await recorded(uid);
      expect(stats).toMatchObject({ gamesPlayed: 1, wordsGuessed: 0 });
      expect(entries.map((entry) => entry.headline)).toEqual([
        `Village win · ${dealt.options[0].toUpperCase()}`,
      ]);
    }
    // Someone who left before the end gets neither counters nor a history entry.
    expect(await recorded(leaver)).toEqual({ stats: {}, entries: [] });
  });
});
