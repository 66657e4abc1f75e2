/*
 * Runs repositories and codecs over the Firebase client against a local server started once for
 * the suite. One client writes and another reads or watches, so a value must survive encoding, the
 * database's own storage rules and decoding. The tests share the server and stay apart by using
 * different room codes.
 */
import { firstValueFrom, filter } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LocalDatabaseServer } from '../../../../../test_support/local_database_server';
import { DatabasePaths } from '../../../../core/data/database/database_paths';
import { FirebaseDatabaseClient } from '../../../../core/data/database/firebase_database_client';
import { Room } from '../../../../core/models/room';
import { DrawStroke } from '../../../party/drawing/draw_stroke';
import { setTeamColor } from '../../domain/lobby/lobby_rules';
import { coreRoomOf, lobbyWith } from '../../jarful_test_rooms';
import { JarfulCodec } from '../jarful_codec';
import { DrawingRepository } from './drawing_repository';

// Through the real SDK, two clients on the local server: what one device writes, the other reads.

describe('the phrase game beside the room on the cloud database', () => {
  let server: LocalDatabaseServer;
  const paths = new DatabasePaths('dev');

  beforeAll(async () => {
    server = await LocalDatabaseServer.start();
  });
  afterAll(() => server.stop());

  it('keeps a colour set on the fourth team only at its position', { timeout: 30_000 }, async () => {
    const writer = new FirebaseDatabaseClient(server.connect());
    const reader = new FirebaseDatabaseClient(server.connect());
    const lobby = lobbyWith({
      teams: { Red: ['ann'], Amber: ['bob'], Blue: ['cy'], Green: ['dee'] },
      settings: { teamNames: ['Red', 'Amber', 'Blue', 'Green'] },
    });
    // Green is the fourth team, so its colour belongs at index 3 with three unset places before
    // it.
    const room = JarfulCodec.apply(coreRoomOf(lobby, 'TEAM'), (model) =>
      setTeamColor(model, 'Green', 0xff22c55e),
    );
    await writer.set(paths.roomRecord('TEAM'), room.toMap());
    const decoded = JarfulCodec.decode(Room.fromMap(await reader.read(paths.roomRecord('TEAM'))));
    // The Realtime Database stores no empty array places and can return a sparse list as a map
    // keyed by index. Decoding must still put the colour at index 3; closing the gap would give
    // Red the colour meant for Green.
    expect(decoded.settings.teamColors).toEqual([undefined, undefined, undefined, 0xff22c55e]);
  });

  it('shows a second device the strokes as they come and go', { timeout: 30_000 }, async () => {
    const drawer = new DrawingRepository(new FirebaseDatabaseClient(server.connect()), paths);
    const watcher = new DrawingRepository(new FirebaseDatabaseClient(server.connect()), paths);
    const stroke = (sequence: number) =>
      new DrawStroke({ sequence, color: 0xffef4444, width: 0.018, points: [0.25, 0.5, 0.75, 0.5] });
    // One observable serves the whole test: `firstValueFrom` subscribes afresh at each use and
    // unsubscribes once it has its value.
    const drawings = watcher.watch('DRAW');
    expect((await firstValueFrom(drawings)).isEmpty).toBe(true);

    await drawer.resetTo('DRAW', 'card-9');
    await drawer.writeStroke('DRAW', stroke(3));
    await drawer.writeStroke('DRAW', stroke(12));
    // Waits for a state and not for a number of events, because the watcher may first see the
    // reset alone or a single stroke.
    const drawn = await firstValueFrom(drawings.pipe(filter((drawing) => drawing.strokes.length === 2)));
    expect([drawn.cardId, drawn.strokes.map((s) => s.sequence), drawn.strokes[0].points]).toEqual([
      'card-9',
      [3, 12],
      [0.25, 0.5, 0.75, 0.5],
    ]);

    await drawer.removeStroke('DRAW', stroke(3));
    const undone = await firstValueFrom(drawings.pipe(filter((drawing) => drawing.strokes.length === 1)));
    expect(undone.strokes[0].sequence).toBe(12);
    await drawer.clear('DRAW');
    // Removing a stroke leaves `card-9` in place, so a missing card can't match until the whole
    // node has been cleared.
    const cleared = await firstValueFrom(drawings.pipe(filter((drawing) => drawing.cardId === undefined)));
    expect(cleared.isEmpty).toBe(true);
  });
});
