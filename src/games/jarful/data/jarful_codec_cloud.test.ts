import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LocalDatabaseServer } from '../../../../test_support/local_database_server';
import { DatabasePaths } from '../../../core/data/database/database_paths';
import { FirebaseDatabaseClient } from '../../../core/data/database/firebase_database_client';
import { Room } from '../../../core/models/room';
import { fieldOf } from '../../../core/models/stored_values';
import { coreRoomOf, lobbyWith } from '../jarful_test_rooms';
import { JarfulCodec } from './jarful_codec';

// The real SDK hands a list with gaps back as a list with holes, or as a map keyed by position when
// most positions are empty; the in-memory store keeps the list as it was written, so only this shows it.

describe('team colours with gaps on the cloud database', () => {
  let server: LocalDatabaseServer;
  const paths = new DatabasePaths('dev');

  beforeAll(async () => {
    server = await LocalDatabaseServer.start();
  });
  afterAll(() => server.stop());

  it.each([
    ['most positions empty', [undefined, undefined, undefined, 0xff22c55e]],
    ['a gap between two colours', [0xffef4444, undefined, 0xff3b82f6]],
  ])('keeps every position with %s', { timeout: 30_000 }, async (_, teamColors) => {
    const writer = new FirebaseDatabaseClient(server.connect());
    const reader = new FirebaseDatabaseClient(server.connect());
    const lobby = lobbyWith({
      teams: { Red: ['ann'], Amber: ['bob'], Blue: ['cy'], Green: ['dee'] },
      settings: { teamNames: ['Red', 'Amber', 'Blue', 'Green'], teamColors },
    });
    const code = teamColors.length === 4 ? 'GAPA' : 'GAPB';
    const room = coreRoomOf(lobby, code);
    await writer.set(paths.roomRecord(code), room.toMap());

    const stored = await reader.read(paths.roomRecord(code));
    const decoded = JarfulCodec.decode(Room.fromMap(stored));
    expect(decoded.settings.teamColors).toEqual(teamColors);
    expect([0, 1, 2, 3].map((i) => decoded.settings.colorValueFor(i))).toEqual(
      [0, 1, 2, 3].map((i) => teamColors[i]),
    );
    expect(decoded.players.map((player) => player.team)).toEqual(['Red', 'Amber', 'Blue', 'Green']);
    // the form the SDK chose, so the test keeps covering what it says it covers
    const form = fieldOf(fieldOf(stored, 'settings'), 'teamColors');
    expect(Array.isArray(form)).toBe(teamColors.length !== 4);
  });
});
