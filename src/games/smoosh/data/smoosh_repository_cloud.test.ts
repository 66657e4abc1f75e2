/*
 * Runs the repository against a database server that is started once and shared by both tests. The
 * first test publishes from two clients and waits until each watch shows the full folder. The
 * second writes through the database client directly, because publish returns nothing to await and
 * would only log a refusal. Both tests store the room's index before a client writes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { filter, firstValueFrom } from 'rxjs';
import { LocalDatabaseServer } from '../../../../test_support/local_database_server';
import { shippedRules } from '../../../../test_support/shipped_rules';
import { DatabasePaths } from '../../../core/data/database/database_paths';
import { FirebaseDatabaseClient } from '../../../core/data/database/firebase_database_client';
import { SmooshPos, SmooshRepository } from './smoosh_repository';

// Two devices through the real SDK on the local server under the shipped rules: each writes its own
// roach (and the host its computer roach) and sees the other's. The room's index says who is seated, as
// the lobby writes it; a stranger may neither read nor write the folder.

let server: LocalDatabaseServer;

beforeAll(async () => {
  server = await LocalDatabaseServer.start();
  // Set before a client connects, since the refusals expected below come from these rules.
  server.setRules(shippedRules());
});
afterAll(() => server.stop());

const at = (x: number, y: number, z: number) => new SmooshPos({ x, y, z, f: -1, m: true, h: false });

describe('SmooshRepository on the cloud database', () => {
  it('passes positions between two seated clients', { timeout: 30_000 }, async () => {
    await server.write('gatherly/dev/rooms/all/ROCH', { hostId: 'ann', seated: { ann: 0, bob: 1 } });
    const paths = new DatabasePaths('dev');
    const host = new SmooshRepository(new FirebaseDatabaseClient(server.connectAs('ann')), paths);
    const guest = new SmooshRepository(new FirebaseDatabaseClient(server.connectAs('bob')), paths);
    // A watch emits on each change, so early maps may hold fewer roaches. The filter waits for the
    // full count; if a roach never arrives, the test ends by its timeout.
    const seen = (repository: SmooshRepository, count: number) =>
      firstValueFrom(repository.watch('ROCH').pipe(filter((positions) => positions.size >= count)));

    // Stored to one decimal: 100.04 reads back as 100, and 20.26 below as 20.3.
    host.publish('ROCH', 'ann', at(100.04, 50, 1));
    host.publish('ROCH', 'cpu-0', at(300, 20.26, 2));
    // The code is in small letters on purpose; the stored path checked at the end has it as
    // "ROCH".
    guest.publish('roch', 'bob', at(7, 8, 0));
    const onGuest = await seen(guest, 3);
    const onHost = await seen(host, 3);
    for (const positions of [onGuest, onHost]) {
      expect(Object.fromEntries([...positions].map(([uid, pos]) => [uid, { ...pos }]))).toEqual({
        ann: { x: 100, y: 50, z: 1, f: -1, m: true, h: false },
        bob: { x: 7, y: 8, z: 0, f: -1, m: true, h: false },
        'cpu-0': { x: 300, y: 20.3, z: 2, f: -1, m: true, h: false },
      });
    }
    expect(await server.stored('gatherly/dev/gamedata/smoosh/rooms/ROCH/pos/bob')).toEqual({
      x: 7,
      y: 8,
      z: 0,
      f: -1,
      m: true,
      h: false,
    });
  });

  it("refuses a stranger and one seat writing another player's roach", { timeout: 30_000 }, async () => {
    await server.write('gatherly/dev/rooms/all/ROCH', { hostId: 'ann', seated: { ann: 0, bob: 1 } });
    const folder = 'gatherly/dev/gamedata/smoosh/rooms/ROCH/pos';
    const stranger = new FirebaseDatabaseClient(server.connectAs('eve'));
    // The key is the stranger's own uid, so it is the missing seat that gets this refused.
    await expect(stranger.set(`${folder}/eve`, at(1, 1, 1).toMap())).rejects.toThrow(/permission/i);
    const bob = new FirebaseDatabaseClient(server.connectAs('bob'));
    // Here the writer is seated, but the key belongs to the other player.
    await expect(bob.set(`${folder}/ann`, at(1, 1, 1).toMap())).rejects.toThrow(/permission/i);
  });
});
