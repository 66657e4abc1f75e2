/*
 * Runs whole matches of PaddlewickPlay on several simulated devices, against an in-memory database
 * and a fake clock. A change made by one device goes through the table's commit, which swaps the
 * shared room and shows it to the devices opened so far. Snapshots, driver claims and hits travel
 * through the shared repository instead. Time moves only when a test advances it: run fires the
 * timers due in a frame and then ticks the devices, while advancing the timers alone lets messages
 * cross with the fields standing still.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabasePaths } from '../../../../core/data/database/database_paths';
import { InMemoryDatabaseClient } from '../../../../core/data/database/in_memory_database_client';
import type { Room } from '../../../../core/models/room';
import type { JsonMap } from '../../../../core/models/stored_values';
import { LocalRandom } from '../../../party/party_local_random';
import { PaddlewickRepository } from '../../data/paddlewick_repository';
import { BUILT_IN_LAYOUTS } from '../../models/paddlewick_layouts';
import { PaddlewickResult } from '../../models/paddlewick_result';
import { playingRoom, resultMap, START } from '../../paddlewick_test_rooms';
import { PaddlewickPlay } from './paddlewick_play';
import { follow, wallOf } from './paddlewick_play_test_steps';

/**
 * Both the fake clock and the tick time advance by this step, so timers and field steps stay in
 * line.
 */
const FRAME_MILLIS = 16;

/** One database and one stored room, with every device's play shown each committed room. */
class Table {
  readonly client: InMemoryDatabaseClient;
  readonly repository: PaddlewickRepository;
  readonly devices: PaddlewickPlay[] = [];
  /**
   * Counts only changes from playing to finished, so a commit to a room that has already finished
   * adds nothing.
   */
  finishes = 0;
  /**
   * Seconds handed to tick. It carries on from one run to the next, so a device never sees its
   * time jump back.
   */
  elapsed = 0;

  /**
   * The client can be replaced, which lets a test supply a database whose reads never answer.
   */
  constructor(
    public room: Room,
    client = new InMemoryDatabaseClient(),
  ) {
    this.client = client;
    this.repository = new PaddlewickRepository(client, new DatabasePaths());
  }

  open(uid: string | undefined, seed = 1): PaddlewickPlay {
    const play = new PaddlewickPlay(this.room, uid, {
      now: () => Date.now(),
      local: () => Date.now(),
      play: (change) => Promise.resolve(this.commit(change)),
      repository: this.repository,
      // The generator is declared further down, so this callback must not be called while the play
      // is being constructed; it would throw a ReferenceError.
      random: () => random.nextDouble(),
      tap: () => {},
    });
    const random = new LocalRandom(seed);
    // Registered before opening, so that a commit made during open is shown to this device too.
    this.devices.push(play);
    play.open();
    return play;
  }

  commit(change: (room: Room) => Room): Room {
    const after = change(this.room);
    // A change that returns the very same room object counts as no change: nothing is stored and
    // no device is notified.
    if (after === this.room) return after;
    if (this.room.status === 'playing' && after.status === 'finished') this.finishes++;
    // Stored before the devices are shown it, so a device that commits in response builds on the
    // new room and not on the old one.
    this.room = after;
    for (const device of this.devices) device.show(after);
    return after;
  }

  /** Plays frames of 16 ms for `seconds`, or until the room has finished. */
  async run(seconds: number, until: (room: Room) => boolean = (room) => room.status === 'finished') {
    // The condition is checked before each frame and a started frame is played in full, so 0.5 s
    // takes 32 frames, or 512 ms.
    for (let t = 0; t < seconds * 1000 && !until(this.room); t += FRAME_MILLIS) {
      // Timers and the promises they settle go first, so the tick that follows already sees what
      // arrived during the frame.
      await vi.advanceTimersByTimeAsync(FRAME_MILLIS);
      this.elapsed += FRAME_MILLIS / 1000;
      for (const device of this.devices) device.tick(this.elapsed);
    }
  }

  close(): void {
    for (const device of this.devices) device.close();
  }
}

const done = (room: Room) => room.state.done as JsonMap | undefined;

describe('PaddlewickPlay', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(START);
  });
  afterEach(() => vi.useRealTimers());

  // The limit of 80 s leaves room beyond the one-minute match; the run stops as soon as the room
  // has finished.
  async function idleAgainstThree(): Promise<Table> {
    const table = new Table(
      playingRoom({
        players: ['ann@0'],
        settings: { minutes: 1, cpus: { s1: ['easy'], s2: ['medium'], s3: ['hard'] } },
      }),
    );
    table.open('ann');
    await table.run(80);
    table.close();
    return table;
  }

  it('plays an idle player and three computers through a one-minute match, alike every run, finished once', async () => {
    const first = await idleAgainstThree();
    expect(first.room.status).toBe('finished');
    expect(first.finishes).toBe(1);
    const results = done(first.room)!;
    expect(Object.keys(results).sort()).toEqual(['ann', 'cpu-1', 'cpu-2', 'cpu-3']);
    expect(results.ann).toMatchObject({ score: 0, level: 1 });
    expect(
      Math.max(...['cpu-1', 'cpu-2', 'cpu-3'].map((id) => (results[id] as { score: number }).score)),
    ).toBeGreaterThan(0);
    // The first match moved the fake clock on, so it is set back. With a new database and the same
    // default seed, the second match starts from the same state and must give equal results.
    vi.setSystemTime(START);
    const again = await idleAgainstThree();
    expect(done(again.room)).toEqual(results);
  }, 60_000);

  // The stored result has ann out from the start, which leaves cpu-1 as the only seat still
  // playing.
  it('stops the last seat standing without eliminating it, and finishes the room', async () => {
    const table = new Table(
      playingRoom(
        { players: ['ann@0'], settings: { balls: true, cpus: { s1: ['easy'] } } },
        { ann: resultMap({ score: 5, eliminated: true }) },
      ),
    );
    table.open('ann');
    await table.run(10);
    expect(table.room.status).toBe('finished');
    const computer = PaddlewickResult.fromMap(done(table.room)?.['cpu-1']);
    expect([computer.eliminated, computer.left]).toEqual([false, 1]);
    table.close();
  });

  it('ends early with the computers where they are, when only they are left', async () => {
    const table = new Table(
      playingRoom(
        { players: ['ann@0'], settings: { balls: true, cpus: { s1: ['easy'], s2: ['hard'] } } },
        { ann: resultMap({ score: 5, eliminated: true }) },
      ),
    );
    const ann = table.open('ann');
    await table.run(8);
    expect(ann.onlyComputersLeft).toBe(true);
    // Read just before the early end with no frame in between, so the stored results must carry
    // exactly these scores.
    const scores = [...ann.computers].map(([id, computer]) => [id, computer.field.score]);
    await ann.endEarly();
    expect(table.room.status).toBe('finished');
    for (const [id, score] of scores)
      expect(done(table.room)?.[id as string]).toMatchObject({ score, left: 2 });
    table.close();
  });

  it('resumes a reopened field from its snapshot, and one with a stored result as stopped', async () => {
    const table = new Table(playingRoom({ players: ['ann@0', 'bob@1'] }));
    await table.repository.publish('BRIK', 'ann', { s: 120, l: 2, v: -1, o: false });
    const ann = table.open('ann');
    expect(ann.resumed).toBe(false);
    // Advancing by zero moves no time but lets the pending snapshot read settle; until then the
    // field is not resumed.
    await vi.advanceTimersByTimeAsync(0);
    expect(ann.resumed).toBe(true);
    expect([ann.field?.score, ann.field?.level, ann.field?.serve.awaiting]).toEqual([120, 2, true]);

    const stored = new Table(
      playingRoom({ players: ['ann@0', 'bob@1'] }, { ann: resultMap({ score: 300, level: 4 }) }),
    );
    const again = stored.open('ann');
    // A result stored in the room is applied during open itself, so nothing is awaited here,
    // unlike the snapshot above.
    expect([again.resumed, again.field?.stopped, again.field?.score, again.field?.level]).toEqual([
      true,
      true,
      300,
      4,
    ]);
    table.close();
    stored.close();
  });

  it('lets the own field play when its snapshot read never answers within 3 s', async () => {
    const client = new (class extends InMemoryDatabaseClient {
      override read(): Promise<unknown> {
        return new Promise(() => {});
      }
    })();
    const table = new Table(playingRoom({ players: ['ann@0'] }), client);
    const ann = table.open('ann');
    // Stopping one millisecond short and then adding it pins the limit at exactly 3000 ms. The
    // field that starts is a fresh one at level 1.
    await vi.advanceTimersByTimeAsync(2999);
    expect(ann.resumed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([ann.resumed, ann.field?.level]).toEqual([true, 1]);
    table.close();
  });

  it('takes over a driver record gone quiet for 3 s', async () => {
    const table = new Table(
      playingRoom({ players: ['ann@0', 'bob@1'], settings: { cpus: { s2: ['easy'] } } }),
    );
    // The record belongs to zed, who is not among the players and has no device here, so nothing
    // renews it after START.
    await table.repository.claimDriver('BRIK', 'zed', START, undefined);
    const bob = table.open('bob');
    // This plays 182 frames, or 2912 ms, just inside the 3 s; the next 0.5 s brings the clock to
    // 3424 ms, past it.
    await table.run(2.9, () => false);
    expect(bob.driving).toBe(false);
    await table.run(0.5, () => false);
    expect([bob.driving, [...bob.computers.keys()]]).toEqual([true, ['cpu-1']]);
    table.close();
  });

  it('hands the computers to a second controller when the driver is hidden or leaves', async () => {
    const table = new Table(
      playingRoom({ players: ['ann@0', 'bob@1'], settings: { cpus: { s2: ['easy'] } } }),
    );
    const ann = table.open('ann');
    const bob = table.open('bob');
    await table.run(1, () => false);
    expect([ann.driving, [...ann.computers.keys()], bob.driving, bob.computers.size]).toEqual([
      true,
      ['cpu-1'],
      false,
      0,
    ]);

    ann.pause();
    await table.run(1, () => false);
    expect([ann.computers.size, bob.driving, [...bob.computers.keys()]]).toEqual([0, true, ['cpu-1']]);
    await table.run(2, () => false);
    // A clock past 1 shows that the computer is really being played on bob's device and not merely
    // listed there.
    expect(bob.computers.get('cpu-1')!.field.clock).toBeGreaterThan(1);

    ann.resume();
    // Ann has resumed before bob is taken out of the room, so there is a device ready to take the
    // computers. Bob's play stays open and is still ticked, yet must give up driving.
    table.commit((room) => room.copyWith({ players: room.players.filter((player) => player.id !== 'bob') }));
    await table.run(1, () => false);
    expect([bob.driving, ann.driving, [...ann.computers.keys()]]).toEqual([false, true, ['cpu-1']]);
    table.close();
  });

  it('keeps one wall for a co-op pair on two devices', async () => {
    // generated walls only: a built-in one may hold a metal row that plain balls cannot pass
    const layoutsOff = BUILT_IN_LAYOUTS.filter((layout) => !layout.generated).map((layout) => layout.id);
    const table = new Table(playingRoom({ players: ['ann@0', 'bob@0'], settings: { layoutsOff } }));
    const ann = table.open('ann');
    const bob = table.open('bob');
    expect(ann.coop?.partner).toBe('bob');
    expect(bob.coop?.coop.member).toBe(1);
    // 1500 turns of one 16 ms frame make 24 s of play. Running a single frame at a time lets both
    // paddles be steered again before every tick.
    for (let i = 0; i < 25 * 60; i++) {
      follow(ann, -8);
      follow(bob, 8);
      await table.run(FRAME_MILLIS / 1000, () => false);
    }
    // no more steps: the last diffs cross
    await vi.advanceTimersByTimeAsync(1000);
    // Two untouched walls would also be equal, so this makes sure that the comparison below covers
    // real changes.
    expect(ann.field!.bricksBroken + bob.field!.bricksBroken).toBeGreaterThan(5);
    expect([ann.field!.level, ann.field!.wall.pose]).toEqual([bob.field!.level, bob.field!.wall.pose]);
    expect(wallOf(ann)).toEqual(wallOf(bob));
    table.close();
  });

  it('lands an attack once on one member of the victim seat, and clears it', async () => {
    const table = new Table(playingRoom({ players: ['ann@0', 'bob@1', 'cal@1'] }));
    const ann = table.open('ann', 7);
    const bob = table.open('bob');
    const cal = table.open('cal');
    await table.run(3.5, () => false);
    ann.field!.powers.attacksOut.push('ice');
    await table.run(0.5, () => false);
    // Either member of the seat may be struck, so the test accepts bob or cal but insists on
    // exactly one.
    const iced = [bob, cal].filter((play) => play.field!.powers.stacksOf('ice') > 0);
    expect(iced).toHaveLength(1);
    expect(ann.hitMarks.get('bob')).toBe(1);
    const left = await firstValueFrom(table.repository.watchHits('BRIK'));
    expect([...left.values()].every((hits) => hits.size === 0)).toBe(true);
    const [victim] = iced;
    // Delivers the same hit id once more, taken from the victim's own record of landed hits. The
    // stack count must stay at 1, since a known id is not applied again.
    victim.land(new Map([[victim.uid!, new Map([[[...victim.landed][0], 'ice' as const]])]]));
    expect(victim.field!.powers.stacksOf('ice')).toBe(1);
    table.close();
  });

  it('asks again for the removal of a landed hit that stayed, and lands it no second time', async () => {
    const table = new Table(playingRoom({ players: ['ann@0', 'bob@1'] }));
    const ann = table.open('ann');
    const bob = table.open('bob');
    await table.run(3.5, () => false);
    // the victim's first removal is lost on the way
    const clear = vi.spyOn(table.repository, 'clearHit').mockResolvedValueOnce(undefined);
    ann.field!.powers.attacksOut.push('ice');
    await table.run(0.5, () => false);
    // The mocked removal did nothing, so bob's hit is still stored although it has already landed.
    expect((await firstValueFrom(table.repository.watchHits('BRIK'))).get('bob')?.size).toBe(1);
    // the next value of the hits, here a hit the other way, brings it up again
    bob.field!.powers.attacksOut.push('ice');
    await table.run(0.5, () => false);
    const left = await firstValueFrom(table.repository.watchHits('BRIK'));
    expect([...left.values()].every((hits) => hits.size === 0)).toBe(true);
    // One stack each: bob's leftover hit came up again along with ann's new one but added nothing
    // to him.
    expect([ann.field!.powers.stacksOf('ice'), bob.field!.powers.stacksOf('ice')]).toEqual([1, 1]);
    // The second argument of clearHit is the victim; more than one call for bob proves that the
    // removal was requested again after the lost one.
    expect(clear.mock.calls.filter(([, victim]) => victim === 'bob').length).toBeGreaterThan(1);
    table.close();
  });

  it("returns a thief's loot to the thief's sender as stacks", async () => {
    const table = new Table(playingRoom({ players: ['ann@0', 'bob@1'] }));
    const ann = table.open('ann');
    const bob = table.open('bob');
    await table.run(3.5, () => false);
    bob.field!.powers.afflict('widen');
    bob.field!.powers.afflict('widen');
    expect(bob.field!.powers.stacksOf('widen')).toBe(2);
    await table.run(0.2, () => false);
    ann.field!.powers.attacksOut.push('thief');
    await table.run(0.5, () => false);
    // Both stacks leave bob and the same number reaches ann, so the loot is moved and not copied.
    expect(bob.field!.powers.stacksOf('widen')).toBe(0);
    expect(ann.field!.powers.stacksOf('widen')).toBe(2);
    table.close();
  });
});
