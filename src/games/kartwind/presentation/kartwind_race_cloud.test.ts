/*
 * Runs one race on two phones that share a local database server and a fake network. Both phones
 * must first be linked and see each other's kart before a single hit is delivered. The test then
 * waits until the victim has handled that hit once and its stored record is gone. Nothing advances
 * by itself: each wait keeps ticking both races.
 */
import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest';
import { LocalDatabaseServer } from '../../../../test_support/local_database_server';
import { shippedRules } from '../../../../test_support/shipped_rules';
import { captureDebugLog, resetDebugLog } from '../../../foundation/utils/debug_log';
import { FirebaseDatabaseClient } from '../../../core/data/database/firebase_database_client';
import { FakeNetwork } from '../../party/links/link_test_peers';
import { VeerHit } from '../domain/kartwind_shot';
import { racingRoom } from '../kartwind_test_rooms';
import { KartwindGame } from '../models/kartwind_game';
import { FRAME_MILLIS, paths, RacePhone } from './kartwind_race_test_devices';

// Two phones on their own apps of the real SDK under the shipped rules, linked over fake channels, on
// real time: the race's records and its relay together.

let server: LocalDatabaseServer;
beforeAll(async () => {
  server = await LocalDatabaseServer.start();
});
afterAll(() => server.stop());
afterEach(resetDebugLog);

it(
  'passes positions both ways and lands a hit once that came by database and by link',
  { timeout: 30_000 },
  async () => {
    // Capturing starts before the first write, so the final check for failed lines covers the
    // whole race.
    const lines = captureDebugLog();
    server.setRules(shippedRules());
    const network = new FakeNetwork();
    const phone = (uid: string) =>
      new RacePhone(uid, 'RACE', new FirebaseDatabaseClient(server.connectAs(uid)), network);
    const phones = [phone('ann'), phone('bob')];
    const room = racingRoom({ code: 'RACE', players: ['ann', 'bob'], settings: { transport: 'webrtc' } });
    // started 5 s ago: the start line is now
    const started = KartwindGame.start(room, Date.now() - 5000).copyWith({ status: 'playing' });
    await server.write(paths.roomRecord('RACE'), started.toMap());
    const [ann, bob] = await Promise.all(phones.map((each) => each.open()));
    // Moves each race one frame past its own last tick. A phone whose race is still undefined is
    // skipped.
    const frames = () => {
      for (const each of phones) each.race?.tick(each.race.lastElapsed + FRAME_MILLIS);
    };
    await vi.waitFor(
      () => {
        frames();
        expect([ann.relay!.connected.has('bob'), ann.remotes.has('bob'), bob.remotes.has('ann')]).toEqual([
          true,
          true,
          true,
        ]);
      },
      { timeout: 15_000, interval: FRAME_MILLIS },
    );
    // Both spies still run the real methods, so the hit takes effect. They are set before the
    // delivery so that the counts start at zero.
    const takes = vi.spyOn(bob.own!, 'take');
    const heard = vi.spyOn(bob, 'hearHit');
    ann.deliver('bob', new VeerHit({ kind: 'pellet', from: 'ann', amount: 4 }));
    await vi.waitFor(
      async () => {
        frames();
        // Exact counts matter here: a second arrival handled as a new hit would make the first
        // number 2.
        expect([heard.mock.calls.length, bob.cleared.size]).toEqual([1, 1]);
        expect(await server.stored(paths.game('kartwind').inRoom('RACE', 'hit/bob'))).toBeNull();
      },
      { timeout: 10_000, interval: FRAME_MILLIS },
    );
    expect(takes.mock.calls.map(([hit]) => [hit.kind, hit.from])).toEqual([['pellet', 'ann']]);
    // every record the race wrote passed the shipped rules
    expect(lines.filter((line) => line.includes('failed'))).toEqual([]);
    for (const each of phones) each.close();
  },
);
