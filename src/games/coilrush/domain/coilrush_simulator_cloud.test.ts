import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest';
import { LocalDatabaseServer } from '../../../../test_support/local_database_server';
import { FirebaseDatabaseClient } from '../../../core/data/database/firebase_database_client';
import { LiveBoard } from '../models/live_board';
import { Device, startedRoom, storedLive } from '../simulator_test_devices';

// Each device on its own app of the real SDK, racing for the clock on one local server, on real time.

let server: LocalDatabaseServer;
let devices: Device[] = [];
beforeAll(async () => {
  server = await LocalDatabaseServer.start();
});
afterEach(() => {
  for (const device of devices) device.close();
  devices = [];
});
afterAll(() => server.stop());

const device = (uid: string) => new Device(uid, new FirebaseDatabaseClient(server.connect()));

it(
  'gives one of two simulators racing the first claim epoch 1, and the other takes over when it goes quiet',
  { timeout: 30_000 },
  async () => {
    const reader = new FirebaseDatabaseClient(server.connect());
    // the host never opens the match, whose start passed more than 2 s ago: both others claim at once
    await startedRoom(reader, ['ann', 'bob', 'cyd'], { speed: 'slow', size: 60 }, Date.now() - 6000);
    devices = [device('bob'), device('cyd')];
    const claims = devices.map((each) => vi.spyOn(each.repository, 'claim'));
    for (const each of devices) each.open();
    const owners = () => devices.filter((each) => each.simulator.running);

    await vi.waitFor(
      async () => {
        expect(owners()).toHaveLength(1);
        expect(LiveBoard.clockOf(await storedLive(reader))?.tick).toBeGreaterThan(2);
      },
      { timeout: 10_000, interval: 50 },
    );
    const [first] = owners();
    const [second] = devices.filter((each) => each !== first);
    expect(LiveBoard.clockOf(await storedLive(reader))).toMatchObject({ owner: first.uid, epoch: 1 });
    // both claimed from the empty record; only one transaction found it still empty
    const firstClaims = await Promise.all(
      claims.map((claim) => claim.mock.results[0].value as Promise<unknown>),
    );
    expect(claims.map((claim) => claim.mock.calls[0][3])).toEqual([undefined, undefined]);
    expect(firstClaims.sort()).toEqual([1, undefined]);

    first.silence();
    await vi.waitFor(
      async () => {
        expect(LiveBoard.clockOf(await storedLive(reader))).toMatchObject({ owner: second.uid, epoch: 2 });
      },
      { timeout: 10_000, interval: 50 },
    );
    expect(second.simulator.epoch).toBe(2);
    const live = await storedLive(reader);
    expect(LiveBoard.storedEpochs(live)).toEqual([2]);
    expect(LiveBoard.boardOf(live)!.tick).toBeGreaterThan(2);
  },
);
