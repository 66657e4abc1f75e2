/*
 * Plays whole matches between several signed-in devices against a local database server, then
 * checks what each device and the stored room end up holding. A Court creates and starts one room,
 * opens a play and a repository per device, and passes the room values a device hears on to its
 * play. Tests alternate between run, which moves the shared clock in frames and gives the network
 * a turn after each, and idleUntil, which moves time without frames until an expectation holds.
 * One server and one identity service serve all tests, so each test works in a room of its own.
 */
import type { Subscription } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CloudSeat, type SeatModules } from '../../../../../test_support/cloud_seat';
import { LocalDatabaseServer } from '../../../../../test_support/local_database_server';
import { shippedRules } from '../../../../../test_support/shipped_rules';
import { captureDebugLog, resetDebugLog } from '../../../../foundation/utils/debug_log';
import { FakeIdentityServer } from '../../../../core/data/auth/fake_identity_server';
import type { Room } from '../../../../core/models/room';
import type { JsonMap } from '../../../../core/models/stored_values';
import { LocalRandom } from '../../../party/party_local_random';
import { PaddlewickRepository } from '../../data/paddlewick_repository';
import { BUILT_IN_LAYOUTS } from '../../models/paddlewick_layouts';
import { PaddlewickGame } from '../../domain/paddlewick_game';
import { PaddlewickSeats } from '../../models/paddlewick_seats';
import { PaddlewickModule } from '../../paddlewick_module';
import { PaddlewickPlay } from './paddlewick_play';
import { follow, wallOf } from './paddlewick_play_test_steps';

// Signed-in devices through the real SDK on the local server under the shipped rules, each running its
// own play of one room. The game's clock is the test's: every frame moves it on, and with it the play's
// publishing, co-op and driver timers (the only faked ones: the SDK's own timers stay real).

const FRAME_MILLIS = 16;
const TIMEOUT = { timeout: 60_000 };

let server: LocalDatabaseServer;
const identity = new FakeIdentityServer();
/**
 * Only the Paddlewick module resolves; for any other id the seat gets undefined.
 */
const modules: SeatModules = {
  load: (id) => Promise.resolve(id === PaddlewickModule.instance.id ? PaddlewickModule.instance : undefined),
};

// The rules are in place before any seat signs in, so the tests' rooms are created, joined and
// played under them.
beforeAll(async () => {
  server = await LocalDatabaseServer.start();
  server.setRules(shippedRules());
  await identity.start();
});
afterAll(async () => {
  await server.stop();
  await identity.stop();
});
beforeEach(() => {
  // setImmediate has to stay real as well: run awaits settleNetwork after it has advanced the fake
  // timers, so a faked one would never resolve and the test would hang on its first frame.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
  resetDebugLog();
});

/** Lets the real network answer between frames. */
const settleNetwork = () => new Promise<void>((resolve) => setImmediate(resolve));

/** One device: a signed-in seat, its repository and its play, shown every room value it hears. */
interface Device {
  readonly seat: CloudSeat;
  readonly repository: PaddlewickRepository;
  readonly play: PaddlewickPlay;
  /**
   * Feeds play.show. It is ended before the play is closed, so no late room value reaches a closed
   * play.
   */
  readonly rooms: Subscription;
}

/** A started room on the local server and the devices that play it, on one game clock. */
class Court {
  /**
   * In order of opening, so devices[0] is ann's wherever she is opened first. Shutting a device
   * moves the later ones down.
   */
  readonly devices: Device[] = [];
  /**
   * Game time in milliseconds, starting at the room's startAt. Every play reads it as both its
   * shared and its local time, so the devices' clocks never differ.
   */
  now = 0;
  /**
   * Seconds of frames run so far, handed to tick. idleUntil leaves it alone, so time spent waiting
   * does not show up as one long frame.
   */
  elapsed = 0;

  private constructor(
    readonly code: string,
    readonly seats: readonly CloudSeat[],
  ) {}

  /**
   * Signs in one seat per entry ("ann", "ann@2" for seat 2), creates the room with the first as host and
   * the settings given, seats the others where told and starts it; the clock stands at the start of play.
   */
  static async start(entries: readonly string[], settings: Readonly<JsonMap> = {}): Promise<Court> {
    const people = entries.map((entry) => {
      const [name, seat] = entry.split('@');
      return { name, seat: seat === undefined ? undefined : Number(seat) };
    });
    // Promise.all keeps the order of the entries, so seats[i] belongs to people[i] and the first
    // entry becomes the host whatever the order of the answers.
    const seats = await Promise.all(
      people.map(({ name }) => CloudSeat.signIn(server, identity.url, { modules, displayName: name })),
    );
    const [host, ...guests] = seats;
    const { code } = await host.lobby.createRoom(
      PaddlewickModule.instance,
      host.user,
      false,
      'Court',
      settings,
    );
    // Guests join one at a time, so they enter the room in the order of the entries.
    for (const guest of guests) expect(await guest.lobby.joinRoom(code, guest.user)).toBeDefined();
    for (const [i, { seat }] of people.entries()) {
      // The test is against undefined because seat 0 is a real choice: "bob@0" gives 0 and must
      // still take its seat, while "ann" gives undefined and stays where the lobby put her.
      if (seat === undefined) continue;
      // Each person moves through their own session and uid, as a real device would.
      await seats[i].session.play(code, (room) => PaddlewickSeats.take(room, seats[i].uid, seat));
    }
    const started = await host.lobby.startGame(code, false);
    expect(started?.status).toBe('playing');
    const court = new Court(code, seats);
    court.now = new PaddlewickGame(started!).startAt;
    return court;
  }

  seat(name: string): CloudSeat {
    return this.seats.find((seat) => seat.displayName === name)!;
  }

  uid(name: string): string {
    return this.seat(name).uid;
  }

  /** Opens a play of the room on the named seat's device. */
  async open(name: string, randomSeed = 1): Promise<PaddlewickPlay> {
    const seat = this.seat(name);
    const repository = new PaddlewickRepository(seat.database, seat.paths);
    // A fixed seed makes a play's random choices the same on each run; a test passes another seed
    // to get other choices.
    const random = new LocalRandom(randomSeed);
    // Read afresh rather than kept from start, so a play opened late or reopened begins with the
    // room as it is now.
    const room = (await seat.rooms.find(this.code))!;
    const play = new PaddlewickPlay(room, seat.uid, {
      now: () => this.now,
      local: () => this.now,
      play: (change) => seat.session.play(this.code, change),
      repository,
      random: () => random.nextDouble(),
      tap: () => {},
    });
    // The play is opened before the watch begins, so show is never called on a play that has not
    // been opened.
    play.open();
    const rooms = seat.rooms.watch(this.code).subscribe((seen) => {
      if (seen !== undefined) play.show(seen);
    });
    this.devices.push({ seat, repository, play, rooms });
    return play;
  }

  /** Closes one device's play (its screen goes). */
  shut(play: PaddlewickPlay): void {
    // Looks the device up by its play object, so a play already shut, or opened elsewhere, is not
    // found and the next line throws.
    const device = this.devices.find((each) => each.play === play)!;
    device.rooms.unsubscribe();
    play.close();
    // Once out of the list the play gets no more ticks from run, and close does not close it a
    // second time.
    this.devices.splice(this.devices.indexOf(device), 1);
  }

  /** Plays frames for `seconds` of game time, or until `until` holds. */
  async run(seconds: number, until: () => boolean = () => false, frameMillis = FRAME_MILLIS): Promise<void> {
    // The condition is tested before each frame, so one that already holds costs no frame. Time is
    // rounded up to whole frames: run(1) at 16 ms makes 63 frames, which is 1008 ms.
    for (let t = 0; t < seconds * 1000 && !until(); t += frameMillis) {
      // The clock moves before the timers fire and the plays tick, so both see the new time of
      // this frame.
      this.now += frameMillis;
      this.elapsed += frameMillis / 1000;
      vi.advanceTimersByTime(frameMillis);
      for (const { play } of this.devices) play.tick(this.elapsed);
      // Without this pause the loop would go through its frames without returning to the event
      // loop, and no message between the devices could arrive in between.
      await settleNetwork();
    }
  }

  /** Lets the clock and the timers run without frames until `check` passes. */
  async idleUntil(check: () => void | Promise<void>): Promise<void> {
    // The check is retried while it throws, every 20 ms for up to 15 real seconds. Each try moves
    // game time on by 100 ms, so the plays' timers keep publishing and renewing although no field
    // is ticked.
    await vi.waitFor(
      async () => {
        this.now += 100;
        vi.advanceTimersByTime(100);
        await check();
      },
      { timeout: 15_000, interval: 20 },
    );
  }

  async latest(): Promise<Room> {
    return (await this.seats[0].rooms.find(this.code))!;
  }

  /**
   * Takes the path from the first seat but asks the server itself, so a test sees what was really
   * stored and not a device's view of it. The tests expect null where nothing is stored.
   */
  stored(sub: string): Promise<unknown> {
    return server.stored(this.seats[0].paths.game('caromba').inRoom(this.code, sub));
  }

  close(): void {
    for (const { play, rooms } of this.devices) {
      rooms.unsubscribe();
      play.close();
    }
    this.devices.length = 0;
  }
}

/**
 * A court is added as soon as it has started, so the plays and watches of a test that fails
 * halfway are closed too.
 */
let courts: Court[] = [];
afterEach(() => {
  for (const court of courts) court.close();
  courts = [];
});
async function court(entries: readonly string[], settings: Readonly<JsonMap> = {}): Promise<Court> {
  const started = await Court.start(entries, settings);
  courts.push(started);
  return started;
}

describe('Paddlewick matches between devices on the cloud database', () => {
  it('keeps one wall for a co-op pair on two devices', TIMEOUT, async () => {
    // generated walls only: a built-in one may hold a metal row that plain balls cannot pass
    const layoutsOff = BUILT_IN_LAYOUTS.filter((layout) => !layout.generated).map((layout) => layout.id);
    // Bob takes seat 0, the seat ann is expected to hold as host. Sharing a seat is what makes the
    // two co-op partners.
    const table = await court(['ann', 'bob@0'], { layoutsOff });
    const ann = await table.open('ann');
    const bob = await table.open('bob');
    expect([ann.coop?.partner, bob.coop?.partner, bob.coop?.coop.member]).toEqual([
      table.uid('bob'),
      table.uid('ann'),
      1,
    ]);
    // Both paddles are steered again before every single frame, with opposite offsets. 1200 frames
    // of 16 ms make 19.2 seconds of game time.
    for (let i = 0; i < 20 * 60; i++) {
      follow(ann, -8);
      follow(bob, 8);
      await table.run(FRAME_MILLIS / 1000);
    }
    // Guards the comparison below: two untouched walls would be equal without any diff having
    // crossed.
    expect(ann.field!.bricksBroken + bob.field!.bricksBroken).toBeGreaterThan(5);
    // no more frames: the last diffs cross, and every heard one leaves the inboxes
    await table.idleUntil(async () => {
      expect([ann.field!.level, ann.field!.wall.pose]).toEqual([bob.field!.level, bob.field!.wall.pose]);
      expect(wallOf(ann)).toEqual(wallOf(bob));
      for (const name of ['ann', 'bob']) {
        expect(Object.keys((await table.stored(`coop/${table.uid(name)}`)) as object)).toEqual(['view']);
      }
    });
  });

  it(
    'lands an attack once on the one member of the seat its sender picked, and clears it',
    TIMEOUT,
    async () => {
      const table = await court(['ann', 'bob@1', 'cal@1']);
      const ann = await table.open('ann', 7);
      const bob = await table.open('bob');
      const cal = await table.open('cal');
      // The spy only watches; the hit is still sent. devices[0] is ann's, as she was opened first.
      const sent = vi.spyOn(table.devices[0].repository, 'sendHit');
      await table.run(1);
      // Put straight into the outgoing queue, so the test does not depend on play earning an
      // attack.
      ann.field!.powers.attacksOut.push('ice');
      await table.run(0.5);
      expect(sent).toHaveBeenCalledTimes(1);
      // The victim is read from the call because ann's play picks it, and it may be bob or cal.
      const [, victim, hitId, power] = sent.mock.calls[0];
      expect([hitId.startsWith(`${table.uid('ann')}_`), power]).toEqual([true, 'ice']);
      // The hit is gone from storage only after the victim's device has dealt with it, so the
      // stacks are compared after this.
      await table.idleUntil(async () => expect(await table.stored('hits')).toBeNull());
      // Both members are examined, so the comparison fails if both were iced, if neither was, or
      // if it was not the one picked.
      const iced = [bob, cal].filter((play) => play.field!.powers.stacksOf('ice') > 0);
      expect(iced.map((play) => [play.uid, play.field!.powers.stacksOf('ice')])).toEqual([[victim, 1]]);
      expect(ann.hitMarks.get(table.uid('bob'))).toBe(1);
      // the same hit delivered again lands no second time
      await table.devices[0].repository.sendHit(table.code, victim, hitId, 'ice');
      // Counting before the repeated hit has left storage would prove nothing, as the victim might
      // not have heard it yet.
      await table.idleUntil(async () => expect(await table.stored('hits')).toBeNull());
      expect(iced[0].field!.powers.stacksOf('ice')).toBe(1);
    },
  );

  it("returns a thief's loot to the thief as stacks", TIMEOUT, async () => {
    const table = await court(['ann', 'bob@1']);
    const ann = await table.open('ann');
    const bob = await table.open('bob');
    await table.run(1);
    // Two stacks rather than one, so the end of the test shows that the whole amount moves: bob
    // goes from 2 to 0 and ann from 0 to 2.
    bob.field!.powers.afflict('widen');
    bob.field!.powers.afflict('widen');
    // the thief picks its victim by what the victim's snapshot shows it holds
    await table.run(0.3);
    // The attack must wait until bob's snapshot has reached ann, or she would see nobody worth
    // robbing.
    await table.idleUntil(() => expect(ann.live.get(table.uid('bob'))?.hasLoot).toBe(true));
    ann.field!.powers.attacksOut.push('thief');
    await table.run(0.3);
    // This takes two crossings, the theft to bob and the loot back to ann, so both sides are
    // awaited together.
    await table.idleUntil(() => {
      expect(bob.field!.powers.stacksOf('widen')).toBe(0);
      expect(ann.field!.powers.stacksOf('widen')).toBe(2);
    });
  });

  it('hands the computers over when their driver is hidden, and again when it goes', TIMEOUT, async () => {
    // The settings add one easy computer, which the plays know as "cpu-1".
    const table = await court(['ann', 'bob@1'], { cpus: { s2: ['easy'] } });
    const ann = await table.open('ann');
    const bob = await table.open('bob');
    await table.run(2);
    // Only the driving device runs the computer; bob's play holds no field for it while ann
    // drives.
    expect([ann.driving, [...ann.computers.keys()], bob.driving, bob.computers.size]).toEqual([
      true,
      ['cpu-1'],
      false,
      0,
    ]);
    await table.run(3);
    // Kept from before the handover as a lower bound: the computer plays on until ann pauses, so
    // bob may adopt a higher score but never a lower one.
    const before = await table.stored('live/cpu-1');
    expect(before).toMatchObject({ l: 1 });

    ann.pause();
    await table.run(1, () => bob.driving && bob.computers.size > 0);
    expect([ann.computers.size, bob.driving, [...bob.computers.keys()]]).toEqual([0, true, ['cpu-1']]);
    // the computer goes on from where its snapshot left it
    const adopted = bob.computers.get('cpu-1')!.field;
    expect(adopted.score).toBeGreaterThanOrEqual((before as { s: number }).s);
    await table.run(2);
    // The epoch goes up with each change of driver: 2 when bob takes over, 3 when ann has the
    // computers back.
    expect(await table.stored('driver')).toMatchObject({ owner: table.uid('bob'), epoch: 2 });

    // Ann resumes before bob goes, so a device able to drive is there when he leaves the room.
    ann.resume();
    table.shut(bob);
    await table.seat('bob').lobby.removePlayer(table.code, table.uid('bob'));
    await table.run(2, () => ann.driving);
    expect([ann.driving, [...ann.computers.keys()]]).toEqual([true, ['cpu-1']]);
    expect(await table.stored('driver')).toMatchObject({ owner: table.uid('ann'), epoch: 3 });
  });

  it('takes the computers from a driver whose renewals stop reaching the server', TIMEOUT, async () => {
    const table = await court(['ann', 'bob@1'], { cpus: { s2: ['easy'] } });
    const ann = await table.open('ann');
    const bob = await table.open('bob');
    // Stops as soon as ann drives, so her renewals are cut off only after she holds the computers.
    await table.run(1, () => ann.driving && ann.computers.size > 0);
    expect(ann.driving).toBe(true);
    // ann's device goes on as if it renewed, but nothing arrives any more
    vi.spyOn(table.devices[0].repository, 'renewDriver').mockResolvedValue(true);
    await table.run(2.5);
    // A silence of about 2.5 seconds must not yet cost ann the computers; within the next 2
    // seconds bob has to take them.
    expect(bob.driving).toBe(false);
    await table.run(2, () => bob.driving && bob.computers.size > 0);
    expect([bob.driving, [...bob.computers.keys()]]).toEqual([true, ['cpu-1']]);
    // the record now names bob: ann hears it and lets the computer go
    await table.idleUntil(() => expect([ann.driving, ann.computers.size]).toEqual([false, 0]));
    expect(await table.stored('driver')).toMatchObject({ owner: table.uid('bob'), epoch: 2 });
  });

  it('resumes a reopened field from its stored snapshot', TIMEOUT, async () => {
    const table = await court(['ann', 'bob@1']);
    const ann = await table.open('ann');
    await table.open('bob');
    // A score that a fresh field would not show, so meeting 120 again proves that the snapshot was
    // loaded.
    ann.field!.score = 120;
    await table.run(1);
    // The snapshot has to be on the server before the play is shut, since the reopened one can
    // only resume from there.
    await table.idleUntil(async () => expect(await table.stored(`live/${table.uid('ann')}/s`)).toBe(120));
    table.shut(ann);
    const again = await table.open('ann');
    // Straight after opening, the stored snapshot has not been applied yet. PaddlewickPlayInput
    // ignores actions and items until resumed turns true.
    expect(again.resumed).toBe(false);
    await table.idleUntil(() => expect(again.resumed).toBe(true));
    expect([again.field!.score, again.field!.level]).toEqual([120, 1]);
  });

  it('ends a timed match of two people and a computer once, and records it once', TIMEOUT, async () => {
    const table = await court(['ann', 'bob@1'], { minutes: 1, cpus: { s2: ['medium'] } });
    const ann = await table.open('ann');
    const bob = await table.open('bob');
    // Reads each play's own copy of the room, so it holds only when both devices have heard of the
    // end.
    const over = () => [ann, bob].every((play) => play.room.status === 'finished');
    // Frames of 50 ms need at most 1500 steps for 75 seconds, where 16 ms would need 4688. The
    // match lasts one minute, which leaves 15 seconds to finish and spread the result.
    await table.run(75, over, 50);
    expect([ann.room.status, bob.room.status]).toEqual(['finished', 'finished']);
    const done = (await table.latest()).state.done as JsonMap;
    expect(Object.keys(done).sort()).toEqual([table.uid('ann'), table.uid('bob'), 'cpu-1'].sort());
    // the change that finished the room records it; the others find it finished and record nothing
    await table.idleUntil(async () => {
      for (const name of ['ann', 'bob']) {
        const history = await table.seat(name).history.listFor(table.uid(name));
        expect(history.filter((entry) => entry.roomCode === table.code)).toHaveLength(1);
      }
    });
    // Five more seconds of play give a second, late record the chance to appear before the count
    // is repeated.
    await table.run(5, () => false, 50);
    for (const name of ['ann', 'bob']) {
      const history = await table.seat(name).history.listFor(table.uid(name));
      expect(history.filter((entry) => entry.roomCode === table.code)).toHaveLength(1);
    }
  });

  it('refuses the writes of a device not in the room, and plays on unharmed', TIMEOUT, async () => {
    const table = await court(['ann', 'bob@1'], { cpus: { s2: ['easy'] } });
    // Eve has a valid sign-in but never joins the room, so membership is the only thing she lacks.
    const stranger = await CloudSeat.signIn(server, identity.url, { modules, displayName: 'eve' });
    const ann = await table.open('ann');
    await table.run(1, () => ann.driving);
    const lines = captureDebugLog();
    const eve = new PaddlewickRepository(stranger.database, stranger.paths, () => Promise.resolve());
    // The refused calls do not throw: each promise resolves and the refusal shows only in the
    // debug log, or as undefined where a value is expected.
    await eve.sendHit(table.code, table.uid('ann'), `${stranger.uid}_1_0`, 'ice');
    await eve.publish(table.code, 'cpu-1', { s: 99_999 });
    await eve.publish(table.code, stranger.uid, { s: 1 });
    await eve.sendCoop(table.code, table.uid('ann'), 'm00000000000001_000000000', { w: 9 });
    expect(await eve.claimDriver(table.code, stranger.uid, table.now, undefined)).toBeUndefined();
    expect(await eve.ping(table.code, stranger.uid, undefined, 0)).toBeUndefined();
    expect(await eve.read(table.code, table.uid('ann'))).toBeUndefined();
    await table.run(1);
    expect(ann.field!.powers.stacksOf('ice')).toBe(0);
    expect(ann.driving).toBe(true);
    expect(await table.stored('live/cpu-1/s')).not.toBe(99_999);
    expect(await table.stored(`live/${stranger.uid}`)).toBeNull();
    expect(await table.stored('coop')).toBeNull();
    // Each line is cut at its first "(" or ":", which leaves the name of its source. Seven calls
    // give seven lines in call order; the three bare class names are the two publish calls and
    // sendCoop. An exact match also shows that ann's device logged nothing.
    expect(lines.map((line) => line.replace(/[(:].*/, ''))).toEqual([
      'PaddlewickRepository.sendHit',
      'PaddlewickRepository',
      'PaddlewickRepository',
      'PaddlewickRepository',
      'PaddlewickRepository.claimDriver',
      'PaddlewickRepository.ping',
      'PaddlewickRepository.read',
    ]);
  });
});
