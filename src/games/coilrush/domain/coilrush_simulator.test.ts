import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RerunningDatabaseClient } from '../../../../test_support/rerunning_database_client';
import { captureDebugLog, resetDebugLog } from '../../../app/utils/debug_log';
import type { DatabaseClient } from '../../../core/data/database/database_client';
import { InMemoryDatabaseClient } from '../../../core/data/database/in_memory_database_client';
import type { JsonMap } from '../../../core/models/stored_values';
import { LiveBoard } from '../data/live_board';
import { CoilrushRoom } from '../models/coilrush_room';
import { CODE, Device, startedRoom, storedLive, type DeviceOptions } from '../simulator_test_devices';

const START = Date.UTC(2026, 11, 27, 10, 0, 0);
const STARTS_AT = START + 3000; // the first tick of a room started at START is due 3 s later

const clients: [string, () => DatabaseClient][] = [
  ['in memory', () => new InMemoryDatabaseClient()],
  ['re-running every transaction', () => new RerunningDatabaseClient(new InMemoryDatabaseClient())],
];

let lines: string[];
beforeEach(() => {
  vi.useFakeTimers({ now: START });
  lines = captureDebugLog();
});
afterEach(() => {
  vi.useRealTimers();
  resetDebugLog();
});

/** Runs the fake clock on to the given time, timers and database deliveries included. */
async function until(time: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(Math.max(0, time - Date.now()));
}

const clockOf = (live: JsonMap) => LiveBoard.clockOf(live);
const epochsOf = (live: JsonMap) => LiveBoard.storedEpochs(live);

describe.each(clients)('elected simulators on one database (%s)', (_, makeClient) => {
  let client: DatabaseClient;
  let devices: Device[];

  beforeEach(() => {
    client = makeClient();
    devices = [];
  });
  afterEach(() => {
    for (const device of devices) device.close();
  });

  async function match(
    players: readonly string[],
    settings: JsonMap = {},
    options: DeviceOptions & { absent?: readonly string[] } = {},
  ): Promise<Device[]> {
    await startedRoom(client, players, settings);
    devices = players
      .filter((uid) => !(options.absent ?? []).includes(uid))
      .map((uid) => new Device(uid, client, options).open());
    await vi.advanceTimersByTimeAsync(0);
    return devices;
  }

  const owners = () => devices.filter((device) => device.simulator.running).map((device) => device.uid);

  it('gives the room host epoch 1 at once; the others watch through the countdown and the ticks', async () => {
    const [ann] = await match(['ann', 'bob', 'cyd'], { speed: 'fast' });
    expect([owners(), ann.simulator.epoch, clockOf(await storedLive(client))?.owner]).toEqual([
      ['ann'],
      1,
      'ann',
    ]);
    const live = await storedLive(client);
    expect([epochsOf(live), clockOf(live)?.anchorAt, clockOf(live)?.anchorTick]).toEqual([[1], STARTS_AT, 0]);

    await until(STARTS_AT + 1000);
    const ticking = await storedLive(client);
    expect([owners(), clockOf(ticking)?.epoch, clockOf(ticking)?.tick]).toEqual([['ann'], 1, 10]);
    expect(LiveBoard.boardOf(ticking)?.tick).toBe(10);
    expect(lines).toEqual([]);
  });

  it('lets another player claim only once startAt + 2000 has passed when the host never comes', async () => {
    await match(['ann', 'bob', 'cyd'], {}, { absent: ['ann'] });
    await until(STARTS_AT + 1999);
    expect([owners(), clockOf(await storedLive(client))]).toEqual([[], undefined]);
    await until(STARTS_AT + 2000);
    expect(owners()).toHaveLength(1); // both pulse at once; one claim sees the empty record it expected
    expect(clockOf(await storedLive(client))).toMatchObject({ epoch: 1, owner: owners()[0] });
  });

  it('ends no simulator of a room of another protocol, and stops every one when the room finishes', async () => {
    const [ann, bob] = await match(['ann', 'bob']);
    expect(owners()).toEqual(['ann']);
    await ann.rooms.mutate(CODE, (room) => room.copyWith({ status: 'finished' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(owners()).toEqual([]);
    await until(STARTS_AT + 5000);
    expect(owners()).toEqual([]);

    await bob.rooms.mutate(CODE, (room) =>
      room.copyWith({ status: 'playing', state: { ...room.state, protocol: 10 } }),
    );
    await until(STARTS_AT + 9000);
    expect([owners(), new CoilrushRoom(bob.room!).isPlayableHere]).toEqual([[], false]);
  });
});
