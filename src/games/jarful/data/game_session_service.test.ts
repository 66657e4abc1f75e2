/*
 * Runs the session service against an in-memory database and a small double of the room
 * transaction, with the real codec, rules and repositories in between. A test builds a room,
 * performs actions, then checks two places: the room held by the double, and the database, where
 * drawings and phrases are written beside it. A refused step leaves the very same room object, so
 * identity tells "nothing written" from "written".
 */
import { describe, expect, it } from 'vitest';
import { DatabasePaths } from '../../../core/data/database/database_paths';
import { InMemoryDatabaseClient } from '../../../core/data/database/in_memory_database_client';
import type { PlayOptions, RoomChange } from '../../../core/domain/game_session_service';
import type { RoomActor } from '../../../core/domain/lobby_service';
import type { Room } from '../../../core/models/room';
import { deepMap } from '../../../core/models/stored_values';
import { DrawStroke } from '../../party/drawing/draw_stroke';
import { JarfulCodec } from './jarful_codec';
import { DrawingRepository } from './repositories/drawing_repository';
import { PhraseRepository } from './repositories/phrase_repository';
import { coreRoomOf, lobbyWith } from '../jarful_test_rooms';
import { startGame, startTurn } from '../domain/game/game_engine';
import { GameSessionService } from './game_session_service';

const paths = new DatabasePaths('prod');
/**
 * Spelled out in full, so it has to agree with the environment given to the paths above and the
 * room code used in the tests.
 */
const drawingNode = 'gatherly/prod/gamedata/jarful/rooms/JARS/drawing';

/**
 * The core's room transaction in small: the change runs first on `stale` when one is set (as a retried
 * transaction does), then on the stored room; a changed room is written with its version raised. The
 * finished match counts as recorded on this device only when `records` is true.
 */
class FakeSessions {
  /**
   * The result of the run on this room is thrown away; only what the change function did to its
   * own variables survives, such as a flag it set.
   */
  stale: Room | undefined;
  records = true;
  constructor(public room: Room) {}

  readonly play = async (_code: string, change: RoomChange, options: PlayOptions = {}) => {
    if (this.stale !== undefined) change(this.stale);
    const next = change(this.room);
    // The same reference means no change, so the version stays and onRecorded isn't called.
    if (next === this.room) return this.room;
    const before = this.room;
    // The new version counts from the stored room, whatever version the change returned.
    this.room = next.copyWith({ version: before.version + 1 });
    // Only the step that moves the room into finished counts; a later change to a finished room
    // must not record it again.
    if (this.room.status === 'finished' && before.status !== 'finished' && this.records)
      await options.onRecorded?.(this.room);
    return Promise.resolve(this.room);
  };
}

/**
 * Nobody signed in is passed as null because undefined would bring in the default actor; the
 * service then receives undefined.
 */
function setUp(room: Room, actor: RoomActor | null = { uid: 'ann', isAdmin: false }) {
  const db = new InMemoryDatabaseClient();
  const sessions = new FakeSessions(room);
  // Both clocks are fixed: phrases are stamped 1, and game steps run at 1,000,000.
  const service = new GameSessionService(
    sessions,
    new PhraseRepository(db, paths, () => 1),
    new DrawingRepository(db, paths),
    { nowMillis: 1_000_000 },
    () => actor ?? undefined,
  );
  return { db, sessions, service };
}

describe('the phrase game’s session service', () => {
  it('clears the drawing only when its end of turn was written, even after a stale run that changed', async () => {
    const playing = JarfulCodec.apply(coreRoomOf(lobbyWith()), (model) => startTurn(startGame(model), 1));
    const { db, sessions, service } = setUp(playing);
    // Carries the version of the room it was decoded from, which endTurn compares with the room it
    // finds.
    const seen = JarfulCodec.decode(playing);
    const line = new DrawStroke({ sequence: 1, color: 0xff000000, width: 0.02, points: [0, 0, 1, 1] });

    // a run on the room as the screen saw it changes it, but the stored room has moved on: nothing written
    sessions.stale = playing;
    // Only the version differs. The stale run therefore passes the version check and changes the
    // room, while the run on the stored room is turned away. A flag left over from the first run
    // would wrongly clear the drawing.
    sessions.room = playing.copyWith({ version: playing.version + 1 });
    await service.addStroke('JARS', line);
    await service.endTurn('JARS', seen);
    expect(sessions.room.version).toBe(playing.version + 1);
    expect(await db.read(drawingNode)).not.toBeNull();

    // on the current picture it is written, and the drawing goes
    sessions.stale = undefined;
    // Decoded afresh, so the version seen matches the stored one and the step goes through.
    await service.endTurn('JARS', JarfulCodec.decode(sessions.room));
    expect(JarfulCodec.decode(sessions.room).status).toBe('turnSummary');
    expect(await db.read(drawingNode)).toBeNull();
  });

  it.each([
    ['the host', { uid: 'ann', isAdmin: false }, 'written'],
    ['an administrator in administrator mode', { uid: 'zed', isAdmin: true }, 'written'],
    ['another player', { uid: 'bob', isAdmin: false }, 'refused'],
    ['nobody signed in', null, 'refused'],
  ] as const)('balances teams for %s', async (_, actor, outcome) => {
    // All four players share one team, so balancing has something to change; on even teams a
    // permitted call could also return the same room and look refused.
    const lobby = coreRoomOf(lobbyWith({ teams: { 'Team A': ['ann', 'bob', 'cy', 'dee'] } }));
    const { sessions, service } = setUp(lobby, actor);
    await service.balanceTeams('JARS');
    expect(sessions.room === lobby ? 'refused' : 'written').toBe(outcome);
  });

  it('files a finished match’s phrases only when this device recorded it', async () => {
    // Two players with one card each make two cards, and the single round set below means two
    // scored cards finish the match.
    const lobby = lobbyWith({ teams: { 'Team A': ['ann'], 'Team B': ['bob'] }, cardsEach: 1 });
    const lastCard = JarfulCodec.apply(coreRoomOf(lobby), (model) =>
      startTurn(
        startGame(model.copyWith({ settings: model.settings.copyWith({ rounds: ['describe'] }) })),
        1,
      ),
    );
    // Each call starts from a new database and session, so the phrases of one run can't show up in
    // the other.
    const finish = async (records: boolean) => {
      const { db, sessions, service } = setUp(lastCard);
      sessions.records = records;
      // The room is decoded again for each card because the first score raises the version;
      // reusing the first picture would make the second score stale.
      for (let i = 0; i < 2; i++) await service.scoreCard('JARS', JarfulCodec.decode(sessions.room));
      expect(sessions.room.status).toBe('finished');
      return deepMap(await db.read('gatherly/prod/gamedata/jarful/phrases'));
    };
    expect(await finish(false)).toEqual({});
    const filed = await finish(true);
    // Both cards' phrases were played once, so each is counted once.
    expect(Object.values(filed).map((entry) => deepMap(entry).gamesUsedCount)).toEqual([1, 1]);
  });

  it('registers submitted phrases even when the lock-in changes nothing, but never for another player', async () => {
    const lobby = coreRoomOf(lobbyWith({ teams: { 'Team A': ['ann'] } })); // Bob has no seat: the step refuses
    const { db, sessions, service } = setUp(lobby, { uid: 'bob', isAdmin: false });
    // Bob acts in Ann's name here, so neither the room nor the library may take the phrase.
    await service.submitPhrases('JARS', 'ann', ['Moon']);
    expect(await db.read('gatherly/prod/gamedata/jarful/phrases')).toBeNull();
    await service.submitPhrases('JARS', 'bob', ['Moon']);
    // The room is untouched although the phrase is filed: the library write depends on who is
    // acting, not on the outcome of the step.
    expect(sessions.room).toBe(lobby);
    // The entry is keyed by the phrase in lower case while its text keeps the capital. The use
    // count starts at 0 because submitting a phrase isn't playing it.
    expect(deepMap(await db.read('gatherly/prod/gamedata/jarful/phrases'))).toEqual({
      moon: { text: 'Moon', authorId: 'bob', createdAt: 1, gamesUsedCount: 0 },
    });
  });
});
