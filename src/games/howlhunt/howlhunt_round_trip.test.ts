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
import { HowlhuntModule } from './howlhunt_module';
import { SIX } from './howlhunt_test_rooms';
import { settle } from './models/howlhunt_endings';
import { HowlhuntGame } from './models/howlhunt_game';
import { answer, ask, chooseWord, hunt, timeUp, vote } from './models/howlhunt_play';

const START = 1_735_689_600_123;
const CODE = 'HOWL';

const modules = GameModules.of([HowlhuntModule.instance]);

const clients: [string, () => DatabaseClient][] = [
  ['in memory', () => new InMemoryDatabaseClient()],
  ['re-running every transaction', () => new RerunningDatabaseClient(new InMemoryDatabaseClient())],
];

describe.each(clients)('a Howlhunt room of six played online (%s)', (_, makeClient) => {
  let db: DatabaseClient;
  let now: number;
  let actor: RoomActor | undefined;
  let rooms: RoomRepository;
  let lobby: LobbyService;
  let container: Container;
  let paths: DatabasePaths;
  const users = SIX.map(
    (uid) => new AppUser({ uid, displayName: uid.charAt(0).toUpperCase() + uid.slice(1) }),
  );

  beforeEach(() => {
    db = makeClient();
    now = START;
    // the moves run as the play screen will run them: through the party kit's runner in a provider container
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

  async function openRoom(): Promise<HowlhuntGame> {
    actor = { uid: 'ann', isAdmin: false };
    await lobby.createRoom(HowlhuntModule.instance, users[0], true, 'Full moon', { wolves: 2 });
    for (const user of users.slice(1)) await lobby.joinRoom(CODE, user);
    const started = (await lobby.startGame(CODE, false))!;
    expect(started.status).toBe('playing');
    return new HowlhuntGame(started);
  }

  /** One move on the room as it stands, applied only to the version the player saw. */
  async function play(move: (room: Room) => RoomChange): Promise<HowlhuntGame> {
    const room = (await rooms.find(CODE))!;
    now += 1000;
    const after = await partyPlay(container, CODE, move(room), { ifVersion: room.version });
    expect(after?.version).toBe(room.version + 1);
    return new HowlhuntGame(after!);
  }

  async function recorded(uid: string) {
    const stats = deepMap(await db.read(paths.playerStats(uid, 'howlhunt')));
    const entries = Object.values(deepMap(await db.read(paths.history(uid)))).map(deepMap);
    return { stats, entries };
  }

  it('plays a guessed word and a hunt that finds the seer, and records the game once', async () => {
    const dealt = await openRoom();
    const clueGiver = dealt.clueGiver!;
    const [wolf, otherWolf] = dealt.wolves;
    const seer = dealt.seer!;
    expect([dealt.lineup, dealt.wolves.length, dealt.options.length]).toEqual([[...SIX], 2, 3]);
    const word = dealt.options[1];

    await play(() => (room) => chooseWord(room, clueGiver, word, now));
    const guessers = dealt.lineup.filter((id) => id !== clueGiver);
    for (const uid of guessers.slice(0, 3))
      await play(() => (room) => ask(room, uid, `Is it ${uid}'s guess?`));
    for (const [index, token] of [
      [0, 'no'],
      [2, 'close'],
      [1, 'yes'],
    ] as const) {
      await play(() => (room) => answer(room, clueGiver, index, token));
    }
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
    const written = (await rooms.find(CODE))!;
    const late = await partyPlay(container, CODE, (room) => hunt(room, otherWolf, seer), {
      ifVersion: written.version,
    });
    expect(late?.version).toBe(written.version);

    for (const player of written.players) {
      const isWolf = dealt.wolves.includes(player.id);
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
      expect(entries).toHaveLength(1);
      expect(entries[0]).toMatchObject({ game: 'howlhunt', roomCode: CODE, headline: result.headline });
      expect(entries[0].summary).toMatchObject({ word, winner: 'wolves', how: 'seer_found', questions: 4 });
    }
    expect(await db.read(paths.roomRecord(CODE))).toMatchObject({ status: 'finished' });
  });

  it('runs out of time, loses a voter mid-vote and settles on the werewolf everyone named', async () => {
    const dealt = await openRoom();
    const clueGiver = dealt.clueGiver!;
    const [wolf] = dealt.wolves;
    const asking = await play(() => (room) => chooseWord(room, clueGiver, dealt.options[0], now));
    await play(() => (room) => answer(room, clueGiver, -1, 'maybe'));

    // a device whose clock is one millisecond short of the deadline writes nothing
    now = asking.deadline - 1;
    const waiting = (await rooms.find(CODE))!;
    const early = await partyPlay(container, CODE, (room) => timeUp(room, now), {
      ifVersion: waiting.version,
    });
    expect(early?.version).toBe(waiting.version);
    now = asking.deadline;
    const voting = await play(() => (room) => timeUp(room, now));
    expect(voting.phase).toBe('vote');

    // everyone but one villager has voted when that villager leaves: the vote is then complete
    const leaver = dealt.lineup.find(
      (id) => !dealt.wolves.includes(id) && id !== dealt.seer && id !== clueGiver,
    )!;
    for (const uid of dealt.lineup.filter((id) => id !== leaver)) {
      await play(() => (room) => vote(room, uid, uid === wolf ? clueGiver : wolf));
    }
    actor = { uid: leaver, isAdmin: false };
    await lobby.removePlayer(CODE, leaver);
    const left = new HowlhuntGame((await rooms.find(CODE))!);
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
    const written = (await rooms.find(CODE))!;
    expect(await partyPlay(container, CODE, settle, { ifVersion: written.version })).toMatchObject({
      version: written.version,
    });

    for (const uid of finished.present) {
      const { stats, entries } = await recorded(uid);
      expect(stats).toMatchObject({ gamesPlayed: 1, wordsGuessed: 0 });
      expect(entries.map((entry) => entry.headline)).toEqual([
        `Village win · ${dealt.options[0].toUpperCase()}`,
      ]);
    }
    expect(await recorded(leaver)).toEqual({ stats: {}, entries: [] });
  });
});
