/*
 * Checks how devices sharing one database agree on an owner of the game clock, and what that owner
 * writes while a match starts, ticks and ends. A test opens its devices, moves fake time to an
 * exact moment, and compares the simulators' own state with the live node read back from the
 * database. The first suite runs once per database client; the two after it use a single device on
 * the in-memory client. Expected ticks follow from the time since STARTS_AT, at 140 ms for a
 * normal tick and 100 ms for a fast one, so a change to the tick speed or countdown shifts many of
 * the numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RerunningDatabaseClient } from '../../../../test_support/rerunning_database_client';
import { captureDebugLog, resetDebugLog } from '../../../foundation/utils/debug_log';
import type { DatabaseClient } from '../../../core/data/database/database_client';
import { InMemoryDatabaseClient } from '../../../core/data/database/in_memory_database_client';
import { entriesOf, fieldOf, type JsonMap } from '../../../core/models/stored_values';
import { FakeNetwork } from '../../party/links/link_test_peers';
import { LiveBoard } from '../models/live_board';
import type { Room } from '../../../core/models/room';
import { CoilrushRoom } from './coilrush_room';
import { CoilrushTimeline } from './coilrush_timeline';
import { CODE, Device, startedRoom, storedLive, type DeviceOptions } from '../simulator_test_devices';

/**
 * Date.UTC counts months from 0, so 11 is December.
 */
const START = Date.UTC(2026, 11, 27, 10, 0, 0);
const STARTS_AT = START + 3000; // the first tick of a room started at START is due 3 s later

/**
 * Factories rather than clients, so each test starts on an empty database. The second entry
 * requires the same results when a transaction's body runs more than once.
 */
const clients: [string, () => DatabaseClient][] = [
  ['in memory', () => new InMemoryDatabaseClient()],
  ['re-running every transaction', () => new RerunningDatabaseClient(new InMemoryDatabaseClient())],
];

/**
 * Debug log lines of the current test; expecting an empty list means that nothing was reported.
 */
let lines: string[];
beforeEach(() => {
  // Time is faked before any device exists, so the devices' timers fire only when a test advances
  // the clock.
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

/**
 * Gives undefined until a first claim has been stored.
 */
const clockOf = (live: JsonMap) => LiveBoard.clockOf(live);
const epochsOf = (live: JsonMap) => LiveBoard.storedEpochs(live);

describe.each(clients)('elected simulators on one database (%s)', (_, makeClient) => {
  let client: DatabaseClient;
  // The devices opened by match; owners reads this list and afterEach closes them.
  let devices: Device[];

  beforeEach(() => {
    client = makeClient();
    devices = [];
  });
  afterEach(() => {
    for (const device of devices) device.close();
  });

  // Stores a started room, then opens one device per player in player order. Players in absent get
  // no device, so the returned array is shorter and its first entry may not be the host. Players
  // in unlinked get a device without the network: they still play through the database, but no
  // link to them opens.
  async function match(
    players: readonly string[],
    settings: JsonMap = {},
    options: DeviceOptions & { absent?: readonly string[]; unlinked?: readonly string[] } = {},
  ): Promise<Device[]> {
    await startedRoom(client, players, settings);
    devices = players
      .filter((uid) => !(options.absent ?? []).includes(uid))
      .map((uid) =>
        new Device(uid, client, {
          ...options,
          network: options.unlinked?.includes(uid) === true ? undefined : options.network,
        }).open(),
      );
    // Lets the host's claim complete, so a test finds epoch 1 already stored when match returns.
    await vi.advanceTimersByTimeAsync(0);
    return devices;
  }

  // Asks each simulator whether it believes it is running, not the database who owns the clock.
  // Two names can therefore appear while a replaced owner is cut off.
  const owners = () => devices.filter((device) => device.simulator.running).map((device) => device.uid);

  it('gives the room host epoch 1 at once; the others watch through the countdown and the ticks', async () => {
    const [ann] = await match(['ann', 'bob', 'cyd'], { speed: 'fast' });
    expect([owners(), ann.simulator.epoch, clockOf(await storedLive(client))?.owner]).toEqual([
      ['ann'],
      1,
      'ann',
    ]);
    const live = await storedLive(client);
    // The anchor ties a tick to a time: with tick 0 at STARTS_AT, fast tick n is due at STARTS_AT
    // + 100 × n.
    expect([epochsOf(live), clockOf(live)?.anchorAt, clockOf(live)?.anchorTick]).toEqual([[1], STARTS_AT, 0]);

    // 1000 ms at 100 ms a tick makes 10 ticks.
    await until(STARTS_AT + 1000);
    const ticking = await storedLive(client);
    expect([owners(), clockOf(ticking)?.epoch, clockOf(ticking)?.tick]).toEqual([['ann'], 1, 10]);
    expect(LiveBoard.boardOf(ticking)?.tick).toBe(10);
    expect(lines).toEqual([]);
  });

  it('lets another player claim only once startAt + 2000 has passed when the host never comes', async () => {
    await match(['ann', 'bob', 'cyd'], {}, { absent: ['ann'] });
    // Looking at 1999 ms and again at 2000 ms pins the limit to the millisecond.
    await until(STARTS_AT + 1999);
    expect([owners(), clockOf(await storedLive(client))]).toEqual([[], undefined]);
    await until(STARTS_AT + 2000);
    expect(owners()).toHaveLength(1); // both pulse at once; one claim sees the empty record it expected
    expect(clockOf(await storedLive(client))).toMatchObject({ epoch: 1, owner: owners()[0] });
  });

  it('replaces a silent owner after 2000 ms with epoch 2 from the newest stored board', async () => {
    const [ann, bob, cyd] = await match(['ann', 'bob', 'cyd'], { speed: 'fast' });
    // Leaves link records of epoch 1 and of the lobby behind, so the check after the takeover can
    // show that both were cleared.
    await ann.repository.write(CODE, {
      'rtc/e1/bob/offer': { id: 'x', sdp: 'y' },
      'rtc/lobby/cyd': { n: 1 },
    });
    const quiet = STARTS_AT + 1000; // tick 10 is written at once
    await until(quiet);
    // Cuts ann off from the others while her simulator goes on running, which is why owners lists
    // her beside the new owner until she reconnects.
    ann.silence();
    const before = LiveBoard.boardOf(await storedLive(client))!;
    expect(before.tick).toBe(10);

    // The 2000 ms count from the write of tick 10 at quiet, not from the first tick that failed to
    // come.
    await until(quiet + 1999);
    expect([owners(), clockOf(await storedLive(client))?.epoch]).toEqual([['ann'], 1]);
    await until(quiet + 2000);
    const [taker] = [bob, cyd].filter((device) => device.simulator.running);
    expect([owners(), taker.simulator.epoch]).toEqual([['ann', taker.uid], 2]);
    const taken = await storedLive(client);
    expect(epochsOf(taken)).toEqual([2]);
    expect(entriesOf(fieldOf(taken, 'rtc'))).toEqual([]);
    // The new owner anchors tick 10 at the moment of the takeover, so the two silent seconds are
    // not caught up. Tick 15 then comes 5 × 100 ms later, at quiet + 2500.
    expect(clockOf(taken)).toMatchObject({
      owner: taker.uid,
      epoch: 2,
      tick: 10,
      anchorTick: 10,
      anchorAt: quiet + 2000,
    });
    // The takeover itself must not alter the board; only the ticks after it do.
    expect(LiveBoard.boardOf(taken)).toEqual(before);

    await until(quiet + 2500);
    expect(clockOf(await storedLive(client))).toMatchObject({ epoch: 2, tick: 15 });
    ann.reconnect(); // the old owner hears of epoch 2 and stops
    await vi.advanceTimersByTimeAsync(100);
    expect(owners()).toEqual([taker.uid]);
    expect(epochsOf(await storedLive(client))).toEqual([2]);
  });

  it('hands the clock back at once when the owner is hidden; another claims without waiting', async () => {
    const [ann] = await match(['ann', 'bob', 'cyd'], { speed: 'fast' });
    const release = vi.spyOn(ann.repository, 'release');
    await until(STARTS_AT + 500);
    // Paused twice on purpose: the last expectation lists the calls of release and allows just
    // one.
    ann.simulator.pause();
    ann.simulator.pause();
    await vi.advanceTimersByTimeAsync(0); // the others see the owner gone at once
    const [taker] = owners();
    expect(['bob', 'cyd']).toContain(taker);
    // Tick 5 is 500 / 100, so the clock was claimed without the 2000 ms wait that a silent owner
    // gets.
    expect(clockOf(await storedLive(client))).toMatchObject({ owner: taker, epoch: 2, tick: 5 });

    // Resuming must not take the clock back from an owner that is ticking, and disposing must not
    // release a clock ann no longer holds. The only release on record stays the one for her epoch
    // 1.
    ann.simulator.resume();
    await vi.advanceTimersByTimeAsync(3000); // the new owner ticks, so ann only watches
    ann.simulator.dispose();
    expect([owners(), release.mock.calls]).toEqual([[taker], [[CODE, 'ann', 1]]]);
  });

  it('holds tick 0 for the awaited links, moving the anchor a whole hold ahead, and starts once they are open', async () => {
    const network = new FakeNetwork();
    // Dials stay pending until the test calls the functions collected in network.held, so it
    // decides when the links open.
    network.dialMode = 'hold';
    const [ann] = await match(['ann', 'bob', 'cyd'], { transport: 'webrtc' }, { network });
    await until(STARTS_AT + 1500);
    const held = clockOf(await storedLive(client))!;
    expect([held.tick, held.epoch, held.anchorTick]).toEqual([0, 1, 0]);
    // Each look puts the anchor 5000 ms ahead and the next look follows 300 ms later, so the
    // distance stays between 5000 − 300 = 4700 and 5000.
    expect(held.anchorAt).toBeGreaterThan(Date.now() + 4700); // looked at again every 300 ms
    expect(held.anchorAt).toBeLessThanOrEqual(Date.now() + 5000);

    // splice(0) empties the list before the dials run, so a dial added meanwhile is not called in
    // this loop.
    for (const dial of network.held.splice(0)) dial();
    await until(STARTS_AT + 2500);
    expect(ann.simulator.linkedPlayers).toEqual(new Set(['bob', 'cyd']));
    expect(clockOf(await storedLive(client))!.tick).toBeGreaterThan(0);
    // One hold gives one sample, however many looks it took. The links open 1500 ms after the
    // start, and the bounds leave room for the owner noticing only at a later look.
    const wait = ann.diagnostics.summary().linkWait as JsonMap;
    expect(wait.n).toBe(1);
    expect(wait.max).toBeGreaterThan(1000);
    expect(wait.max).toBeLessThan(2500);
  });

  it('holds for a player who never links only until startAt + 5000, and nobody takes over meanwhile', async () => {
    const network = new FakeNetwork();
    const [ann] = await match(['ann', 'bob', 'cyd'], { transport: 'webrtc' }, { network, unlinked: ['bob'] });
    // 4900 ms is well beyond the 2000 ms after which a silent owner is replaced, so the unchanged
    // owner shows that holding does not count as silence.
    await until(STARTS_AT + 4900);
    expect(ann.simulator.linkedPlayers).toEqual(new Set(['cyd']));
    expect([owners(), clockOf(await storedLive(client))?.tick]).toEqual([['ann'], 0]);
    // Past the limit the match starts without bob's link, still under epoch 1.
    await until(STARTS_AT + 5600);
    expect([owners(), clockOf(await storedLive(client))?.epoch]).toEqual([['ann'], 1]);
    expect(clockOf(await storedLive(client))!.tick).toBeGreaterThan(0);
    expect((ann.diagnostics.summary().linkWait as JsonMap).n).toBe(1);
  });

  // The number in each row is how many milliseconds past STARTS_AT the first tick is held back.
  // With a failure already known for bob there is nothing to wait for; without one, the owner
  // waits the full 5000.
  it.each([
    // its ping record goes on reporting the lobby's failure while its game link is still dialling
    [
      'its link was found dead in the lobby: the first tick comes on time',
      { bob: 'the host never answered' },
      0,
    ],
    ['nobody knows yet: the first tick is held until startAt + 5000', {}, 5000],
  ])('with a player whose link never opens, %s', async (_, lobbyFailures, held) => {
    const network = new FakeNetwork();
    network.dialMode = 'hold';
    const [ann] = await match(['ann', 'bob'], { transport: 'webrtc' }, { network, lobbyFailures });
    await until(STARTS_AT + held + 100); // tick 1 is due 140 ms after the start, or after the hold
    expect([owners(), clockOf(await storedLive(client))?.tick]).toEqual([['ann'], 0]);
    // Without a hold, 200 ms cover the 140 ms until tick 1. After a hold, 600 ms cover a look
    // every 300 ms plus one tick: 300 + 140 = 440.
    await until(STARTS_AT + held + (held === 0 ? 200 : 600));
    expect(clockOf(await storedLive(client))!.tick).toBeGreaterThan(0);
    // A match that was not held must leave no linkWait entry at all, rather than a wait of 0.
    expect(ann.diagnostics.summary().linkWait === undefined).toBe(held === 0);
  });

  it('keeps the start’s own time when the awaited links open within the countdown, and counts no wait', async () => {
    const network = new FakeNetwork();
    network.dialMode = 'hold';
    const [ann] = await match(['ann', 'bob', 'cyd'], { transport: 'webrtc' }, { network });
    await until(STARTS_AT - 700); // first looked at a second before tick 1 is due
    // The first look comes at 140 − 1000 = −860 ms from STARTS_AT and puts the anchor at −860 +
    // 5000 = +4140, just past the bound used here.
    expect(clockOf(await storedLive(client))!.anchorAt).toBeGreaterThan(STARTS_AT + 4000);

    for (const dial of network.held.splice(0)) dial();
    await until(STARTS_AT + 100);
    expect(ann.simulator.linkedPlayers).toEqual(new Set(['bob', 'cyd']));
    // The anchor pushed ahead during the countdown has to return to STARTS_AT, or the match would
    // start late although nobody had to be waited for.
    expect(clockOf(await storedLive(client))).toMatchObject({ tick: 0, anchorTick: 0, anchorAt: STARTS_AT });
    await until(STARTS_AT + 140);
    expect(clockOf(await storedLive(client))!.tick).toBe(1);
    expect(ann.diagnostics.summary().linkWait).toBeUndefined();
  });

  it.each([100, 800])(
    'keeps every device at tick 0 while it holds, even one that hears of the anchor %i ms late',
    async (lateness) => {
      const network = new FakeNetwork();
      await match(['ann', 'bob', 'cyd'], { transport: 'webrtc' }, { network, unlinked: ['bob'] });
      // Records the stored clock every 10 ms, so a device that hears late can be imitated by
      // reading an older entry.
      const heard: { at: number; anchorAt: number; anchorTick: number }[] = [];
      const shown: number[] = [];
      for (let t = START; t <= STARTS_AT + 4900; t += 10) {
        await until(t);
        const clock = clockOf(await storedLive(client))!;
        heard.push({ at: t, anchorAt: clock.anchorAt ?? STARTS_AT, anchorTick: clock.anchorTick ?? 0 });
        // Picks the newest entry that is at least lateness ms old; until there is one, the first
        // entry stands in.
        const late = [...heard].reverse().find((seen) => seen.at <= t - lateness) ?? heard[0];
        // The tick a device would work out from what it has heard. At STARTS_AT + 100 with an
        // anchor at STARTS_AT + 4200 that is trunc(−4100 / 140) = −29. Were the anchor moved too
        // late, t would pass the old one by 140 ms and the device would show tick 1.
        shown.push(late.anchorTick + Math.trunc((t - late.anchorAt) / 140)); // a normal tick is 140 ms
      }
      expect(Math.max(...shown)).toBeLessThanOrEqual(0);
    },
  );

  it('applies moves from the database and the links once each, in key order', async () => {
    const network = new FakeNetwork();
    const [ann, bob, cyd] = await match(
      ['ann', 'bob', 'cyd'],
      { speed: 'fast', transport: 'webrtc' },
      { network },
    );
    await until(STARTS_AT + 1000);
    expect(ann.simulator.linkedPlayers).toEqual(new Set(['bob', 'cyd']));
    // bob travels left: up, left, up, pressed within one tick, arrive by both ways, the link only and
    // the database only; applied in another order the snake would end up travelling left
    bob.press('U');
    bob.press('L', { database: false });
    // The last press has the highest key, and that key is what the board must name as applied for
    // bob.
    const last = bob.press('U', { link: false });
    await until(STARTS_AT + 1500);
    const live = await storedLive(client);
    const board = LiveBoard.boardOf(live)!;
    expect(board.snakes.get('bob')?.direction).toBe('up');
    expect(LiveBoard.appliedOf(LiveBoard.boardNodeOf(live))).toEqual(new Map([['bob', last]]));
    // Applied moves are removed from the inputs, including the one that also came over the link.
    expect(LiveBoard.inputsOf(live).size).toBe(0);
    const summary = ann.diagnostics.summary();
    // Both entries take one sample per applied move, including the press that came by the database
    // only. Three samples for three presses show that the one sent both ways was counted once.
    expect([fieldOf(summary.moveLate_bob, 'n'), fieldOf(summary.viaLink_bob, 'n')]).toEqual([3, 3]);
    // the linked players hold the owner's board: the whole of it on opening, then every tick's changes
    for (const player of [bob, cyd]) {
      const [applied, linked] = player.link!.boardFor(1)!;
      expect([linked, applied]).toEqual([ann.simulator.board, new Map([['bob', last]])]);
    }
    expect(board).toEqual(ann.simulator.board);

    // an older press of bob's that comes over the link after a later one was applied is dropped
    const stale = LiveBoard.inputKey(Date.now() - 5000, 0);
    bob.press('R', { database: false, key: stale });
    await until(STARTS_AT + 1800);
    expect(LiveBoard.boardOf(await storedLive(client))!.snakes.get('bob')?.direction).toBe('up');
    expect(fieldOf(ann.diagnostics.summary().viaLink_bob, 'n')).toBe(3);
  });

  it("applies two players' inputs that happen to share a key", async () => {
    const [ann, bob, cyd] = await match(['ann', 'bob', 'cyd'], { speed: 'fast' });
    await until(STARTS_AT + 1000);
    // A key is built from a time and a number, not from the player, so two devices can arrive at
    // the same one. Applied keys have to be kept per player, or one of these moves would pass for
    // a repeat of the other.
    const key = LiveBoard.inputKey(Date.now(), 0);
    bob.press('U', { key });
    cyd.press('L', { key });
    await until(STARTS_AT + 1300);
    const live = await storedLive(client);
    expect(LiveBoard.appliedOf(LiveBoard.boardNodeOf(live))).toEqual(
      new Map([
        ['bob', key],
        ['cyd', key],
      ]),
    );
    expect(LiveBoard.inputsOf(live).size).toBe(0);
    expect([ann.simulator.applied.get('bob'), ann.simulator.applied.get('cyd')]).toEqual([key, key]);
  });

  it('files a move asking for a tick more than the window back at the next tick, as too late', async () => {
    const [ann, bob, cyd] = await match(['ann', 'bob', 'cyd'], { speed: 'fast' });
    await until(STARTS_AT + 1000); // tick 10 is the head; the window is 7 ticks
    // The number after @ is the tick the press asks for. Tick 2 is 8 behind the head at tick 10,
    // one more than the window allows.
    bob.press('U@2');
    cyd.press('L@9'); // within the window: ticks 9 and 10 are computed again
    await until(STARTS_AT + 1100);
    const summary = ann.diagnostics.summary();
    // Lateness is measured against the next tick, 11. Bob's move is 11 − 2 = 9 late, so it is
    // filed at tick 11 itself and has a moveLate of 0. Cyd's is 11 − 9 = 2 late and is placed at
    // tick 9, which makes 2 ticks to replay.
    expect([summary.tooLate_bob, summary.moveLate_bob, summary.moveLate_cyd, summary.replayed]).toEqual([
      { n: 1, p50: 9, p90: 9, max: 9 },
      { n: 1, p50: 0, p90: 0, max: 0 },
      { n: 1, p50: 2, p90: 2, max: 2 },
      { n: 1, p50: 2, p90: 2, max: 2 },
    ]);
    expect(summary.tooLate_cyd).toBeUndefined();
    // Both moves show on the board of tick 11: being too late delays bob's turn but does not lose
    // it.
    const board = LiveBoard.boardOf(await storedLive(client))!;
    expect([board.tick, board.snakes.get('bob')?.direction, board.snakes.get('cyd')?.direction]).toEqual([
      11,
      'up',
      'left',
    ]);
  });

  it('finishes the room through the session service once the window after the last tick has passed', async () => {
    const [ann] = await match(['ann', 'bob'], { speed: 'fast', size: 30 });
    const play = vi.spyOn(ann.session, 'play');
    const over = overTickOf(ann.room!); // both snakes run into the walls; the window is 7 ticks
    // One millisecond before the window closes, the clock already stands at the last tick but is
    // not marked over, because a late move could still change how the match ended.
    await until(STARTS_AT + 100 * (over + 7) - 1);
    expect([ann.room?.status, clockOf(await storedLive(client))]).toMatchObject([
      'playing',
      { tick: over, over: false },
    ]);
    await until(STARTS_AT + 100 * (over + 7));
    expect(clockOf(await storedLive(client))).toMatchObject({
      owner: 'ann',
      epoch: 1,
      tick: over,
      over: true,
    });
    const finished = (await ann.rooms.find(CODE))!;
    const view = new CoilrushRoom(finished);
    expect([finished.status, view.endTick, [...view.results.keys()]]).toEqual([
      'finished',
      over,
      ['ann', 'bob'],
    ]);
    expect(view.results.get('ann')).toMatchObject({ survived: false, ticks: over, cause: 'wall' });
    expect(play.mock.calls.map(([code]) => code)).toEqual([CODE]);
    // Another second passes to show that the finish is not repeated and that no simulator keeps
    // running.
    await vi.advanceTimersByTimeAsync(1000);
    expect([owners(), play.mock.calls.length, lines]).toEqual([[], 1, []]);
  });

  it('logs a finish that did not go through, and a watcher finishes the room once the clock is stale', async () => {
    const [ann, bob] = await match(['ann', 'bob'], { speed: 'fast', size: 30 });
    // Ann's first call of play resolves without a result and leaves the room as it was, so the
    // live clock says over while the room is still playing.
    vi.spyOn(ann.session, 'play').mockResolvedValueOnce(undefined);
    const over = overTickOf(ann.room!);
    await until(STARTS_AT + 100 * (over + 7));
    expect(lines).toEqual([`CoilrushSimulator could not finish ${CODE}: the room change did not go through`]);
    expect([ann.room?.status, clockOf(await storedLive(client))?.over]).toEqual(['playing', true]);
    const bobPlays = vi.spyOn(bob.session, 'play');
    // The 2000 ms run from the write of the last tick, not from the over mark that follows 7 ticks
    // later; counted from that mark, bob would still be waiting at +2250. The extra 250 ms give
    // his device time to notice.
    await until(STARTS_AT + 100 * over + 1999);
    expect(bobPlays).not.toHaveBeenCalled();
    await until(STARTS_AT + 100 * over + 2250);
    expect([bobPlays.mock.calls.length, (await bob.rooms.find(CODE))?.status]).toEqual([1, 'finished']);
    expect(new CoilrushRoom(bob.room!).endTick).toBe(over);
  });

  it('forfeits the snake of a player who left the room from the next tick', async () => {
    const [ann] = await match(['ann', 'bob', 'cyd'], { speed: 'fast' });
    await until(STARTS_AT + 500);
    // Cyd leaves at tick 500 / 100 = 5 while the device stays open, so the forfeit has to come
    // from the changed player list and not from a lost connection.
    await ann.rooms.mutate(CODE, (room) =>
      room.copyWith({ players: room.players.filter((player) => player.id !== 'cyd') }),
    );
    await until(STARTS_AT + 800);
    const cyd = LiveBoard.boardOf(await storedLive(client))!.snakes.get('cyd')!;
    // The bound of 7 leaves a little room for the change to reach the owner after tick 5.
    expect([cyd.alive, cyd.cause, cyd.diedAt! <= 7]).toEqual([false, 'forfeit', true]);
    expect(LiveBoard.boardOf(await storedLive(client))!.snakes.get('bob')?.alive).toBe(true);
  });

  it('ends no simulator of a room of another protocol, and stops every one when the room finishes', async () => {
    const [ann, bob] = await match(['ann', 'bob']);
    expect(owners()).toEqual(['ann']);
    await ann.rooms.mutate(CODE, (room) => room.copyWith({ status: 'finished' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(owners()).toEqual([]);
    // Far longer than the 2000 ms after which a free clock may be claimed, so an empty list means
    // that nobody tries.
    await until(STARTS_AT + 5000);
    expect(owners()).toEqual([]);

    // Sets the room playing again under protocol 10. The devices are still open, so only the
    // protocol check keeps them from claiming the clock.
    await bob.rooms.mutate(CODE, (room) =>
      room.copyWith({ status: 'playing', state: { ...room.state, protocol: 10 } }),
    );
    await until(STARTS_AT + 9000);
    expect([owners(), new CoilrushRoom(bob.room!).isPlayableHere]).toEqual([[], false]);
  });
});

describe('the tick schedule', () => {
  // tick 1 runs on time at +140; the next timer fires at +280 while the game clock reads later
  it.each([
    ['4 behind: the anchor moves to the late tick', 560, { anchorTick: 2, anchorAt: STARTS_AT + 840 }, 420],
    ['3 behind: the anchors stay and tick 3 runs at once', 420, { anchorTick: 0, anchorAt: STARTS_AT }, 281],
  ])('%s', async (_, lateBy, anchors, tick3At) => {
    const client = new InMemoryDatabaseClient();
    await startedRoom(client, ['ann', 'bob'], {});
    const ann = new Device('ann', client).open();
    await until(STARTS_AT + 140);
    expect(clockOf(await storedLive(client))?.tick).toBe(1);
    // The offset shifts only the game clock, not the fake timers. The timer at +280 then reads 280
    // + 560 = 840, where tick 840 / 140 = 6 is due, so tick 2 runs 4 behind. With 420 it reads
    // 700, where tick 5 is due, which is 3 behind.
    ann.clock.offsetMillis = lateBy; // a stalled device: its timers come late by the game clock
    await until(STARTS_AT + 280);
    const late = clockOf(await storedLive(client))!;
    expect([late.tick, { anchorTick: late.anchorTick, anchorAt: late.anchorAt }]).toEqual([2, anchors]);
    // With the anchor moved to tick 2 at 840, tick 3 is due at 980 by the game clock, which is 980
    // − 560 = 420 by the timers. With the old anchor tick 3 was due at 420, already past, so it
    // runs 1 ms later, at 281.
    await until(STARTS_AT + tick3At - 1);
    expect(clockOf(await storedLive(client))?.tick).toBe(2);
    await until(STARTS_AT + tick3At);
    expect(clockOf(await storedLive(client))?.tick).toBe(3);
    ann.close();
  });
});

describe('a claim that lands after the app was hidden', () => {
  it('gives the claimed clock straight back', async () => {
    const client = new InMemoryDatabaseClient();
    const room = await startedRoom(client, ['ann', 'bob'], {});
    const ann = new Device('ann', client);
    // The simulator is updated by hand instead of opening the device, so that pause can follow in
    // the same turn, before the claim's promise has settled.
    ann.simulator.update({ room, live: {} }); // the host claims at once...
    ann.simulator.pause(); // ...and is hidden before the claim completes
    await vi.advanceTimersByTimeAsync(0);
    // No owner but epoch 1 shows that the claim did land and was then handed back, rather than
    // never having been made.
    expect(clockOf(await storedLive(client))).toMatchObject({ owner: undefined, epoch: 1 });
    expect(ann.simulator.running).toBe(false);
    ann.close();
  });
});

/** The tick at which a board left to itself is over. */
function overTickOf(room: Room): number {
  const view = new CoilrushRoom(room);
  const timeline = new CoilrushTimeline(
    view.initialBoard,
    view.seed,
    view.settings,
    view.settings.rollbackWindow,
  );
  // No moves are placed. 10,000 is only an upper bound: the head stays at the tick where the board
  // is over.
  timeline.advanceTo(10_000);
  return timeline.head.tick;
}
