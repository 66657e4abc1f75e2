/*
 * Plays whole rooms from the lobby to the recorded result, once for each client in
 * ROUND_TRIP_CLIENTS. Each test starts a room, has Ann and Bob claim words that the real
 * dictionary finds on its board, ends the game in its own way and then checks what was stored.
 * Time is trip.now, moved by hand, so a deadline or an hour of play passes without waiting. The
 * rooms are read back from the harness before each step, not carried over from the last one.
 */
import { readFileSync } from 'node:fs';
import { OnlineRoundTrip, ROUND_TRIP_CLIENTS } from '../../../test_support/online_round_trip';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RoomChange } from '../../core/domain/game_session_service';
import { GameModules } from '../../core/games/game_modules';
import { GameRegistry } from '../../app/game_registry';
import { AppUser } from '../../core/models/app_user';
import type { Room } from '../../core/models/room';
import { deepMap } from '../../core/models/stored_values';
import { InMemoryTextAssets } from '../../platform/text_assets';
import { partyPlay } from '../party/party_play';
import { ShakegridDictionary, WORD_LIST_ASSET } from '../party/words/shakegrid_dictionary';
import { autoSeconds, setAutoClock, timeUp, voteEnd } from './models/shakegrid_clock';
import { find } from './models/shakegrid_find';
import { ShakegridGame } from './models/shakegrid_game';
import { bestPath } from './models/shakegrid_points';
import { ShakegridModule } from './shakegrid_module';
import { HistoryEntry } from '../../core/models/history_entry';

const START = 1_735_689_600_123;
const WORDS = readFileSync(new URL('../../../public/assets/words/enable.txt', import.meta.url), 'utf8');

describe.each(ROUND_TRIP_CLIENTS)('a Shakegrid room played online (%s)', (_, makeClient) => {
  let dictionary: ShakegridDictionary;
  const ann = new AppUser({ uid: 'ann', displayName: 'Ann' });
  const bob = new AppUser({ uid: 'bob', displayName: 'Bob' });

  let trip: OnlineRoundTrip;

  beforeEach(async () => {
    // The assets must be in place before load, which reads the word list from them.
    ShakegridDictionary.resetForTests(new InMemoryTextAssets(new Map([[WORD_LIST_ASSET, WORDS]])));
    dictionary = await ShakegridDictionary.load();
    trip = new OnlineRoundTrip({
      client: makeClient(),
      start: START,
      modules: new GameModules(GameRegistry.all),
      code: 'GRID',
    });
  });

  // The dictionary is static and outlives a test, so it is reset here as well as before each one.
  afterEach(() => ShakegridDictionary.resetForTests());

  async function startedWith(settings: Record<string, unknown>): Promise<Room> {
    trip.actor = { uid: 'ann', isAdmin: false };
    await trip.lobby.createRoom(ShakegridModule.instance, ann, true, 'Words', settings);
    await trip.lobby.joinRoom('GRID', bob);
    const started = (await trip.lobby.startGame('GRID', false))!;
    expect(started.status).toBe('playing');
    // Moves the clock to the moment finding begins, so that the claims which follow fall within
    // play.
    trip.now = new ShakegridGame(started).startAt;
    return started;
  }

  /** One device's step, sent as a screen sends it: against the version it saw. */
  async function play(change: RoomChange): Promise<Room | undefined> {
    // The room is read just before the change is sent, so its version is the current one and the
    // change is not turned away as out of date.
    const seen = (await trip.rooms.find('GRID'))!;
    return partyPlay(trip.container, 'GRID', change, { ifVersion: seen.version });
  }

  /** Ann claims every other word the board holds and Bob the rest; both claim the first two. */
  async function claimWords(): Promise<string[]> {
    const game = new ShakegridGame((await trip.rooms.find('GRID'))!);
    const words = [...dictionary.solve(game.boardFor(undefined, trip.now), game.minLength)];
    // Words 0 and 1 go to both players, 2, 4, 6, 8 and 10 to Ann, and 3, 5, 7, 9 and 11 to Bob.
    // Twelve words make 14 claims 700 ms apart, 9.8 seconds in all, which fits a one-minute game.
    // Changing the cut or the split can change the headlines the tests expect.
    for (const [i, word] of words.slice(0, 12).entries()) {
      const players = i < 2 ? ['ann', 'bob'] : [i % 2 === 0 ? 'ann' : 'bob'];
      for (const uid of players) {
        trip.now += 700;
        // Read again for every claim, because the board and the closed cells are asked for per
        // player and moment, and the path has to fit both.
        const seen = new ShakegridGame((await trip.rooms.find('GRID'))!);
        const path = bestPath(seen.boardFor(uid, trip.now), word, seen.closed(uid, trip.now))!;
        const after = await play((room) => find(room, uid, word, trip.now, path));
        expect(new ShakegridGame(after!).foundBy(uid), word).toContain(word);
      }
    }
    return words.slice(0, 12);
  }

  /** Recorded once, ratings, statistics and history; the same seed and moves give the same headline. */
  async function expectRecorded(finished: Room, headline: string): Promise<void> {
    expect(finished.status).toBe('finished');
    const result = ShakegridModule.instance.result(finished);
    expect(result.headline).toBe(headline);
    const game = new ShakegridGame(finished);
    const [first, second] = finished.players;
    // What one player gains in rating the other loses.
    expect(first.ratingDelta! + second.ratingDelta!).toBe(0);
    for (const player of finished.players) {
      const stats = deepMap(await trip.db.read(trip.paths.playerStats(player.id, 'shakegrid')));
      const score = game.scoreOf(player.id);
      // A first game makes best and total the same score. Recording the game twice would show here
      // as gamesPlayed 2 and doubled totals. The rating counts from 1000 for a new player.
      expect(stats).toMatchObject({
        gamesPlayed: 1,
        bestScore: score,
        totalScore: score,
        totalWords: game.foundBy(player.id).length,
        rating: 1000 + player.ratingDelta!,
      });
      const entries = deepMap(await trip.db.read(trip.paths.history(player.id)));
      // A second recording under another key would show up as a second entry.
      expect(Object.keys(entries)).toHaveLength(1);
      const entry = deepMap(Object.values(entries)[0]);
      expect(entry).toMatchObject({ game: 'shakegrid', roomCode: 'GRID', headline: result.headline });
      expect(HistoryEntry.fromMap(entry).summary).toMatchObject(result.summary);
    }
    expect(await trip.db.read(trip.paths.roomRecord('GRID'))).toMatchObject({ status: 'finished' });
  }

  it('plays a timed game to its deadline and records it once', async () => {
    const started = await startedWith({ size: 5, minutes: 1, modifiers: ['x2', '+1', 'f'], modifierRate: 5 });
    const board = new ShakegridGame(started).board;
    expect(board.size).toBe(5);
    expect(board.hasMods).toBe(true);
    const claimed = await claimWords();

    const game = new ShakegridGame((await trip.rooms.find('GRID'))!);
    expect(game.finders.get(claimed[0])).toBe(2); // found by both, so it scores for neither
    // The game ends 1500 ms after its deadline: at 1499 the change leaves it playing, and one
    // millisecond later it finishes.
    trip.now = game.deadline! + 1499;
    expect((await play((room) => timeUp(room, trip.now)))?.status).toBe('playing');
    trip.now += 1;
    const finished = (await play((room) => timeUp(room, trip.now)))!;
    // The end is the moment of the change that closed the game, not the deadline itself.
    expect(new ShakegridGame(finished).endedAt).toBe(trip.now);
    // a second device sees the deadline pass too: nothing more is written or recorded
    const recorded = (await trip.rooms.find('GRID'))!;
    // An unchanged version shows that the late call wrote nothing, so there was nothing to record
    // again.
    const again = await play((room) => timeUp(room, trip.now + 500));
    expect(again?.version).toBe(recorded.version);
    await expectRecorded((await trip.rooms.find('GRID'))!, 'Bob wins with 15');
  });

  it('sets the automatic clock once though two devices propose it', async () => {
    const started = await startedWith({ minutes: 0, specials: ['~'] });
    const game = new ShakegridGame(started);
    // Each device counts the words on the board for itself and proposes that number for the clock.
    const possible = dictionary.solve(game.boardFor(undefined, game.startAt), game.minLength).size;
    const first = (await play((room) => setAutoClock(room, possible)))!;
    // A different count, 50 higher, makes the two proposals distinguishable: the deadline and the
    // possible words below must still come from the first.
    const second = (await play((room) => setAutoClock(room, possible + 50)))!;
    expect(second.version).toBe(first.version);
    // autoSeconds gives seconds and the clock runs in milliseconds, hence the factor of 1000.
    expect(new ShakegridGame(second).deadline).toBe(game.startAt + autoSeconds(possible) * 1000);
    expect(new ShakegridGame(second).possible).toBe(possible);

    await claimWords();
    trip.now = new ShakegridGame(second).deadline! + 1500;
    await play((room) => timeUp(room, trip.now));
    await expectRecorded((await trip.rooms.find('GRID'))!, 'Ann wins with 12');
  });

  it('plays an unlimited game until both vote to end it', async () => {
    await startedWith({ minutes: -1, modifiers: ['sw'] });
    await claimWords();
    trip.now += 60 * 60 * 1000; // no clock: an hour on, still playing
    expect((await play((room) => timeUp(room, trip.now)))?.status).toBe('playing');
    // With two players, one vote only opens the ending. Bob's vote five seconds later completes
    // it.
    const opened = (await play((room) => voteEnd(room, 'ann', trip.now)))!;
    expect(new ShakegridGame(opened).endVote?.by).toBe('ann');
    trip.now += 5000;
    const finished = (await play((room) => voteEnd(room, 'bob', trip.now)))!;
    expect(finished.status).toBe('finished');
    await expectRecorded((await trip.rooms.find('GRID'))!, 'Ann wins with 12');
  });
});
