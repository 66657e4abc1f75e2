/*
 * Runs several ClockElection instances against one in-memory record under fake timers, to check
 * who ends up holding the clock. Room stands in for the shared store: its claim, confirm and
 * release callbacks read and write the record, and its pulse links heard, wants and claim the way
 * a real user of the class has to. Tests move time with at and then compare what the devices
 * believe with what the record says. Time begins 500 ms before START, and pulses come every 250 ms
 * by default.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClockElection, type ElectedClock } from './clock_election';

interface Clock extends ElectedClock {
  readonly tick: number;
}

const STALE = 2000;
const START = 10_000;

/** One shared clock record and the devices that elect its holder, each claim and release a transaction. */
class Room {
  record: Clock | undefined;
  readonly releases: string[] = [];
  readonly devices = new Map<string, ClockElection<Clock, Clock>>();

  /**
   * The device only joins the room here; it does nothing until campaign or claim is called on it.
   */
  device(uid: string, options: { first?: boolean; mayRelease?: () => boolean } = {}) {
    const election: ClockElection<Clock, Clock> = new ClockElection<Clock, Clock>({
      uid,
      now: () => Date.now(),
      staleMillis: () => STALE,
      unchanged: (older, newer) =>
        older.owner === newer.owner && older.epoch === newer.epoch && older.tick === newer.tick,
      // The await lets rival claims start first; the comparison and the write after it run without
      // a break, which makes them one transaction. Of two claims that both saw no record, the
      // first writes epoch 1 and the second no longer matches and gets undefined.
      claim: async (_at, seen) => {
        await Promise.resolve();
        const record = this.record;
        const matches =
          seen === undefined
            ? record === undefined
            : record !== undefined &&
              record.owner === seen.owner &&
              record.epoch === seen.epoch &&
              record.tick === seen.tick;
        if (!matches) return undefined;
        // The epoch rises with every claim, also after a release, so an old holder's epoch cannot
        // match again. The tick carries on from the previous record.
        this.record = { owner: uid, epoch: (record?.epoch ?? 0) + 1, tick: record?.tick ?? 0 };
        return this.record.epoch;
      },
      confirm: async (epoch) => {
        await Promise.resolve();
        return this.record?.owner === uid && this.record.epoch === epoch ? this.record : undefined;
      },
      // The call is logged even when it changes nothing. The owner is cleared only if uid and
      // epoch both match, so a late release cannot evict a newer holder.
      release: (epoch) => {
        this.releases.push(`${uid}@${epoch}`);
        if (this.record?.owner === uid && this.record.epoch === epoch)
          this.record = { ...this.record, owner: undefined };
        return Promise.resolve();
      },
      mayRelease: options.mayRelease ?? (() => true),
      pulse: () => {
        // The record is heard before wants is asked, so a fresh tick resets the stale time before
        // it is judged.
        election.heard(this.record);
        if (
          election.held === undefined &&
          !election.claiming &&
          !election.paused &&
          election.wants(this.record, options.first ?? false, START)
        )
          void election.claim(Date.now(), this.record);
      },
      won: () => {},
    });
    this.devices.set(uid, election);
    return election;
  }

  /** The holder ticks its clock on: a sign of life for the others. */
  tick(): void {
    if (this.record !== undefined) this.record = { ...this.record, tick: this.record.tick + 1 };
  }

  /**
   * Lists the devices that believe they hold the clock, whatever the record says, so two at once
   * would show.
   */
  get holders(): string[] {
    return [...this.devices].filter(([, election]) => election.held !== undefined).map(([uid]) => uid);
  }
}

beforeEach(() => vi.useFakeTimers({ now: START - 500 }));
afterEach(() => vi.useRealTimers());

/**
 * Times already past count as zero. The async form also lets promises run between timers, which
 * the claims need in order to land.
 */
const at = (time: number) => vi.advanceTimersByTimeAsync(Math.max(0, time - Date.now()));

describe('ClockElection: the claim', () => {
  // For a device that is not first, the limit is START + STALE = 12000. Pulses fall on 9500, 9750
  // and so on, so at 11990 the last one was 11750, and the pulse at 12000 claims.
  it.each([
    ['the first claimant, at once', true, START - 500, ['ann']],
    ['another, not before the start is stale', false, START + STALE - 10, []],
    ['another, once the start is stale', false, START + STALE + 250, ['ann']],
  ])('a clock never claimed goes to %s', async (_, first, time, holders) => {
    const room = new Room();
    room.device('ann', { first }).campaign();
    await at(time);
    expect(room.holders).toEqual(holders);
  });

  // Both claim in the same turn having seen no record; the epoch staying at 1 shows that bob's
  // claim wrote nothing.
  it('lets only one of two claims from the same record win', async () => {
    const room = new Room();
    room.device('ann', { first: true }).campaign();
    room.device('bob', { first: true }).campaign();
    await at(START);
    expect(room.holders).toEqual(['ann']);
    expect(room.record).toEqual({ owner: 'ann', epoch: 1, tick: 0 });
  });
});

describe('ClockElection: hand-overs', () => {
  // Bob first hears the record at 10000. Ticks every 500 ms keep renewing the 2000 ms stale time;
  // without them his pulse at 12000 claims epoch 2.
  it.each([
    ['while the holder ticks: nobody', true, START + 3 * STALE, ['ann'], 1],
    ['once the holder is quiet for the stale time: the next epoch', false, START + STALE + 500, ['bob'], 2],
  ])('a stale take-over %s', async (_, ticking, time, holders, epoch) => {
    const room = new Room();
    const ann = room.device('ann', { first: true });
    ann.campaign();
    await at(START);
    room.device('bob').campaign();
    const ticker = setInterval(() => ticking && room.tick(), 500);
    await at(time);
    clearInterval(ticker);
    // Ann stopped pulsing when she won, so she would go on counting as a holder until told.
    if (room.holders.includes('bob')) ann.lose(); // ann sees the new owner
    expect([room.holders, room.record?.epoch]).toEqual([holders, epoch]);
  });

  // After handBack the record has no owner, and bob claims on his pulse at 10250. After lose it
  // still names ann, so at 10300 he is waiting for it to go stale.
  it.each([
    ['handing back: released, and another claims it at once', 'handBack', ['ann@1'], ['bob']],
    ['losing it to another: nothing released', 'lose', [], []],
  ] as const)('%s', async (_, how, releases, holders) => {
    const room = new Room();
    const ann = room.device('ann', { first: true });
    ann.campaign();
    await at(START);
    room.device('bob').campaign();
    ann[how]();
    await at(START + 300);
    expect([room.releases, room.holders]).toEqual([releases, holders]);
  });

  // Dispose clears the local hold in either case; only the release of the record depends on
  // mayRelease.
  it('keeps a clock it may not release, such as one of a finished game', async () => {
    const room = new Room();
    const ann = room.device('ann', { first: true, mayRelease: () => false });
    ann.campaign();
    await at(START);
    ann.dispose();
    expect([room.releases, room.record?.owner, ann.held]).toEqual([[], 'ann', undefined]);
  });
});

describe('ClockElection: the page hidden', () => {
  // Resume at 16000 restarts the stale time, so bob's unchanged record counts as stale at 18000.
  // The two checks sit on either side of that, at 17900 and 18300.
  it('hands the held clock back and claims nothing until shown, then not before the stale time', async () => {
    const room = new Room();
    const ann = room.device('ann');
    room.record = { owner: 'bob', epoch: 1, tick: 0 };
    ann.campaign();
    await at(START);
    ann.pause();
    await at(START + 3 * STALE); // bob went quiet long ago, but ann is hidden
    expect(room.holders).toEqual([]);
    ann.resume();
    ann.campaign();
    await at(START + 4 * STALE - 100);
    expect(room.holders).toEqual([]); // unchanged while asleep is not stale yet
    await at(START + 4 * STALE + 300);
    expect([room.holders, room.record]).toEqual([['ann'], { owner: 'ann', epoch: 2, tick: 0 }]);
  });

  // The claim is still waiting when pause or dispose runs, so there is nothing held to release
  // yet. Once epoch 1 arrives, the claim itself releases it, giving exactly one release and no
  // hold.
  it.each([
    ['hidden', 'pause'],
    ['gone', 'dispose'],
  ] as const)('gives a claim that lands after the page was %s straight back', async (_, how) => {
    const room = new Room();
    const ann = room.device('ann', { first: true });
    const claimed = ann.claim(Date.now(), undefined);
    ann[how]();
    await claimed;
    expect([ann.held, room.releases, room.record?.owner]).toEqual([undefined, ['ann@1'], undefined]);
  });

  // The release takes effect within pause, so no time has to pass. Only the owner goes; epoch and
  // tick stay for the next claim to build on.
  it('hands back a held clock when hidden', async () => {
    const room = new Room();
    const ann = room.device('ann', { first: true });
    ann.campaign();
    await at(START);
    ann.pause();
    expect([ann.held, room.releases, room.record]).toEqual([
      undefined,
      ['ann@1'],
      { owner: undefined, epoch: 1, tick: 0 },
    ]);
  });
});
