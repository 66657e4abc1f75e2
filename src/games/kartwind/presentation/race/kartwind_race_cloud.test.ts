import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest';
import { LocalDatabaseServer } from '../../../../../test_support/local_database_server';
import { shippedRules } from '../../../../../test_support/shipped_rules';
import { captureDebugLog, resetDebugLog } from '../../../../foundation/utils/debug_log';
import { FirebaseDatabaseClient } from '../../../../core/data/database/firebase_database_client';
import type { JsonMap } from '../../../../core/models/stored_values';
import { FakeNetwork } from '../../../party/links/link_test_peers';
import { KartwindRepository } from '../../data/kartwind_repository';
import { VeerRacer } from '../../domain/kartwind_physics';
import { VeerAim, VeerHit, type VeerShot } from '../../domain/kartwind_shot';
import { racingRoom } from '../../kartwind_test_rooms';
import { KartwindGame } from '../../domain/kartwind_game';
import { VeerPos } from '../../models/veer_pos';
import { KartwindRace } from './kartwind_race';
import { KartwindRemote } from './kartwind_remote';
import { expectRecordedOnce, frame, FRAME_MILLIS, paths, RacePhone } from '../../kartwind_test_devices';

// Two phones on their own apps of the real SDK under the shipped rules, linked over fake channels, on
// real time: the race's records and its relay together. Each wait is for the race's own real time, which
// a busy machine stretches, so the limits are wide; a wait ends as soon as its check passes.

let server: LocalDatabaseServer;
beforeAll(async () => {
  server = await LocalDatabaseServer.start();
});
afterAll(() => server.stop());
afterEach(() => {
  resetDebugLog();
  vi.restoreAllMocks();
});

/** The phones of these people in room `code`, each signed in on its own app, linked over `network`. */
function phonesOf(code: string, people: readonly string[], network: FakeNetwork): RacePhone[] {
  return people.map(
    (uid) => new RacePhone(uid, code, new FirebaseDatabaseClient(server.connectAs(uid)), network),
  );
}

/** Frames on every phone, `steps` of them each `interval` ms of real time, until `check` passes. */
async function raceUntil(
  phones: readonly RacePhone[],
  check: () => void | Promise<void>,
  timeout: number,
  { interval = FRAME_MILLIS, steps = 1 } = {},
): Promise<void> {
  await vi.waitFor(
    async () => {
      for (let i = 0; i < steps; i++) frame(phones);
      await check();
    },
    { timeout, interval },
  );
}

it(
  'passes positions both ways and lands a hit once that came by database and by link',
  { timeout: 120_000 },
  async () => {
    const lines = captureDebugLog();
    server.setRules(shippedRules());
    const phones = phonesOf('RACE', ['ann', 'bob'], new FakeNetwork());
    const room = racingRoom({ code: 'RACE', players: ['ann', 'bob'], settings: { transport: 'webrtc' } });
    // started 5 s ago: the start line is now
    const started = KartwindGame.start(room, Date.now() - 5000).copyWith({ status: 'playing' });
    await server.write(paths.roomRecord('RACE'), started.toMap());
    const [ann, bob] = await Promise.all(phones.map((each) => each.open()));
    await raceUntil(
      phones,
      () =>
        expect([ann.relay!.connected.has('bob'), ann.remotes.has('bob'), bob.remotes.has('ann')]).toEqual([
          true,
          true,
          true,
        ]),
      30_000,
    );
    const takes = vi.spyOn(bob.own!, 'take');
    const heard = vi.spyOn(bob, 'hearHit');
    ann.deliver('bob', new VeerHit({ kind: 'pellet', from: 'ann', amount: 4 }));
    await raceUntil(
      phones,
      async () => {
        expect([heard.mock.calls.length, bob.cleared.size]).toEqual([1, 1]);
        expect(await server.stored(paths.game('kartwind').inRoom('RACE', 'hit/bob'))).toBeNull();
      },
      20_000,
    );
    expect(takes.mock.calls.map(([hit]) => [hit.kind, hit.from])).toEqual([['pellet', 'ann']]);
    // every record the race wrote passed the shipped rules
    expect(lines.filter((line) => line.includes('failed'))).toEqual([]);
    for (const each of phones) each.close();
  },
);

it(
  'races two phones and two computer karts over a short sprint to one recorded end, every position, shot and hit arriving once',
  { timeout: 120_000 },
  async () => {
    const lines = captureDebugLog();
    server.setRules(shippedRules());
    const code = 'SPRN';
    const folder = (sub: string) => paths.game('kartwind').inRoom(code, sub);
    const people = ['ann', 'bob'];
    const everyone = [...people, 'cpu-0', 'cpu-1'].sort();
    // every hit any phone owed, every hit a kart took and every shot record, wherever they came from
    const delivered = vi.spyOn(KartwindRace.prototype, 'deliver');
    const taken = vi.spyOn(VeerRacer.prototype, 'take');
    const bursts = vi.spyOn(KartwindRace.prototype, 'burst');
    const shotPuts = vi.spyOn(KartwindRepository.prototype, 'putShot');
    const linkShots = vi.spyOn(KartwindRace.prototype, 'hearShots');
    const phones = phonesOf(code, people, new FakeNetwork());
    // a sprint cut to 300 m, as the race tests cut theirs, its start line a second away
    const room = racingRoom({
      code,
      players: people,
      settings: { computers: 2, transport: 'webrtc', length: 'sprint' },
      state: { length: 300, startAt: Date.now() + 1000 },
    });
    await server.write(paths.roomRecord(code), room.toMap());
    const races = await Promise.all(phones.map((each) => each.open()));
    const [ann, bob] = races;
    // every frame: no phone goes back to an older record of a car than one it kept
    const kept = new Map<KartwindRemote, number>();
    const older: string[] = [];
    const sprint = (
      check: () => void | Promise<void>,
      timeout: number,
      pace?: { interval: number; steps: number },
    ) =>
      raceUntil(
        phones,
        () => {
          for (const race of races)
            for (const [id, remote] of race.remotes) {
              if (remote.pos.t < (kept.get(remote) ?? 0)) older.push(`${id} on ${race.uid}`);
              kept.set(remote, remote.pos.t);
            }
          return check();
        },
        timeout,
        pace,
      );
    await sprint(() => {
      expect(ann.relay!.connected.has('bob')).toBe(true);
      for (const race of races)
        expect([...race.remotes.keys(), ...race.driven.keys(), race.uid].sort()).toEqual(everyone);
    }, 20_000);
    // in one lane: a computer kart, 14 m ahead bob, 14 m ahead of him the other computer kart
    const [chaser, leader] = [ann.driven.get('cpu-0')!, ann.driven.get('cpu-1')!];
    const own = bob.own!;
    own.x = own.targetX = chaser.x;
    own.z = chaser.z + 14;
    leader.x = leader.targetX = chaser.x;
    leader.z = chaser.z + 28;
    await sprint(() => expect(ann.remotes.get('bob')!.pos.z).toBeGreaterThan(chaser.z + 10), 15_000);
    const hitsOn = (id: string) =>
      taken.mock.contexts.flatMap((racer, i) =>
        (racer as VeerRacer).id === id ? [taken.mock.calls[i][0].from] : [],
      );
    // each fires its plain shot straight at the kart its phone shows ahead, and again a second later
    // while that kart has taken none of its shots: on a busy machine the frames come late and uneven,
    // and a kart ahead can be gone from the lane by the time a shot gets there
    const shooters = [
      { race: ann, racer: chaser, ahead: 'bob', firedAt: 0 },
      { race: bob, racer: own, ahead: 'cpu-1', firedAt: 0 },
    ];
    const fireUntilHit = () => {
      for (const shooter of shooters) {
        const { race, racer, ahead } = shooter;
        if (hitsOn(ahead).includes(racer.id) || Date.now() - shooter.firedAt < 1000) continue;
        racer.x = racer.targetX = race.remotes.get(ahead)!.x;
        racer.loaded = undefined;
        racer.reloadLeft = 0;
        race.fire(racer, new VeerAim(0, 30));
        shooter.firedAt = Date.now();
      }
    };
    await sprint(() => {
      fireUntilHit();
      expect(hitsOn('bob')).toContain('cpu-0');
      expect(hitsOn('cpu-1')).toContain('bob');
    }, 15_000);
    // then frames faster than the clock, to the end
    await sprint(
      () => expect(races.map((race) => race.room.status)).toEqual(['finished', 'finished']),
      30_000,
      { interval: 10, steps: 3 },
    );
    await sprint(async () => {
      await expectRecordedOnce((await phones[0].rooms.find(code))!, people, (path) => server.stored(path));
      // every hit owed to a kart landed once where it is driven, though one from another phone
      // came by database and by link, and its record was cleared
      for (const id of everyone)
        expect([id, hitsOn(id).length]).toEqual([
          id,
          delivered.mock.calls.filter(([to]) => to === id).length,
        ]);
      expect(await server.stored(folder('hit'))).toBeNull();
    }, 15_000);
    // every shot reached the phone that did not fire it over the link, and its end showed there once
    const shots = new Map<string, { shot: VeerShot; by: KartwindRepository }>();
    shotPuts.mock.calls.forEach(([, shot], i) =>
      shots.set(shot.key, { shot, by: shotPuts.mock.contexts[i] as KartwindRepository }),
    );
    expect(shots.size).toBeGreaterThanOrEqual(2);
    for (const { shot, by } of shots.values()) {
      const other = phones.find((phone) => phone.repository !== by)!.race;
      const heard = linkShots.mock.contexts.some(
        (race, i) => race === other && linkShots.mock.calls[i][0].has(shot.key),
      );
      expect([shot.key, heard]).toEqual([shot.key, true]);
      const e = shot.endedAt;
      if (e === undefined) continue;
      const f = Math.min(1, Math.max(0, (e - shot.at) / shot.ms));
      // where the other phone drew the end, to the centimetres the stored shot keeps
      const near = (a: number, b: number) => Math.abs(a - b) < 0.05;
      const shown = bursts.mock.calls.filter(
        ([, x, z, height], i) =>
          bursts.mock.contexts[i] === other &&
          near(x, shot.xAt(f)) &&
          near(z, shot.zAt(f)) &&
          near(height, shot.yAt(f)),
      );
      expect([shot.key, shown.length]).toEqual([shot.key, 1]);
    }
    // every phone holds the newest record of every car it does not drive, and never went back
    expect(older).toEqual([]);
    const cars = (await server.stored(folder('car'))) as JsonMap;
    for (const race of races)
      for (const [id, remote] of race.remotes)
        expect(remote.pos.t).toBeGreaterThanOrEqual(VeerPos.fromMap(cars[id])!.t);
    // every record the race wrote passed the shipped rules
    expect(lines.filter((line) => line.includes('failed'))).toEqual([]);
    for (const each of phones) each.close();
  },
);
