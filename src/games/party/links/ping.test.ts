/*
 * Checks how ping and link diagnostics are written, read back and turned into decisions. The
 * reader tests share one node of good and malformed records; `bestHostOf` and `delayOf` are tables
 * of pings with the expected choice. The status tests cover the fields a player or host writes
 * about its links, including a lobby verdict that lasts until the game's link knows better. The
 * pinger tests run on fake timers with a client that holds back each write, so the time a write
 * takes is set by the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog, resetDebugLog } from '../../../foundation/utils/debug_log';
import { DatabasePaths } from '../../../core/data/database/database_paths';
import { InMemoryDatabaseClient } from '../../../core/data/database/in_memory_database_client';
import type { JsonMap } from '../../../core/models/stored_values';
import { CoilrushRepository } from './coilrush_repository';
import type { CoilrushTransport } from './coilrush_transport';
import {
  bestHostOf,
  CoilrushPinger,
  delayOf,
  GameLinkStatus,
  linkFailuresOf,
  linkPingsOf,
  LinkStatus,
  nearbyFailuresOf,
  nearbyPermittedOf,
  nearbyPingsOf,
  pingsOf,
  TrialFailures,
  type DelayOptions,
  type PlayerLinkState,
} from './ping';

/**
 * Puts each record under its player's `ping` key, the place the readers look in.
 * `Object.fromEntries` keeps a `__proto__` entry as an ordinary key.
 */
const diag = (records: Record<string, JsonMap>): JsonMap =>
  Object.fromEntries(Object.entries(records).map(([uid, ping]) => [uid, { ping }]));

describe('ping record readers', () => {
  // Mixes usable values with ones the readers must pass over: text in place of a number or flag,
  // null, a record without `ping` and an entry that is no map. The computed `['__proto__']` adds a
  // real key, where a plain `__proto__:` would set the prototype.
  const node = {
    ...diag({
      ann: { ms: 12.5, link: 40, linkFailed: true, nearbyPermitted: true },
      bob: { ms: -12.5, nearby: 7.4, nearbyFailed: true, linkFailed: 'true' },
      cat: { ms: 'slow', link: null, nearbyPermitted: false },
      ['__proto__']: { ms: 3 },
    }),
    dan: { game: { ticks: 4 } },
    eve: 'not a map',
  };

  it.each([
    [
      'pingsOf',
      pingsOf,
      [
        ['ann', 13],
        ['bob', -13],
        ['__proto__', 3],
      ],
    ],
    ['linkPingsOf', linkPingsOf, [['ann', 40]]],
    ['nearbyPingsOf', nearbyPingsOf, [['bob', 7]]],
  ] as const)('%s rounds halves away from zero and leaves out what is no number', (_, reader, expected) => {
    // 12.5 becomes 13 and -12.5 becomes -13, where `Math.round` alone would give -12. The pairs
    // are compared in the node's own order.
    expect([...reader(node)]).toEqual(expected);
  });

  it.each([
    ['linkFailuresOf', linkFailuresOf, ['ann']],
    ['nearbyFailuresOf', nearbyFailuresOf, ['bob']],
    ['nearbyPermittedOf', nearbyPermittedOf, ['ann']],
  ] as const)('%s takes only a true flag', (_, reader, expected) => {
    // The text 'true' in bob's `linkFailed` and the `false` in cat's `nearbyPermitted` both leave
    // the player out.
    expect([...reader(node)]).toEqual(expected);
  });

  it('reads a missing node as empty', () => {
    expect(pingsOf(undefined).size + linkFailuresOf(null).size).toBe(0);
  });
});

describe('bestHostOf', () => {
  it.each([
    ['a player 50 ms better', { host: 120, ann: 70 }, 'ann'],
    ['a player only 49 ms better', { host: 120, ann: 71 }, undefined],
    ['equal best pings: the first', { host: 200, bob: 60, ann: 60 }, 'ann'],
    ['the lowest of several', { host: 200, ann: 100, bob: 40 }, 'bob'],
    ['unknown host ping', { ann: 10 }, undefined],
    ['nobody better', { host: 30, ann: 90 }, undefined],
  ])('%s', (_, pings, expected) => {
    // The margin is inclusive: 120 - 70 = 50 moves the host, 120 - 71 = 49 does not. On equal
    // pings the order of this list decides, not that of the map: bob is first in the map, yet ann
    // wins.
    expect(bestHostOf(new Map(Object.entries(pings)), ['ann', 'host', 'bob'], 'host')).toBe(expected);
  });
});

describe('delayOf', () => {
  // The database route adds the player's ping to the host's: 50 + 30 = 80 for ann, 20 + 30 = 50
  // for bob. Cat has no entry, so no sum can be made for her.
  const pings = new Map([
    ['host', 30],
    ['ann', 50],
    ['bob', 20],
  ]);
  const none = new Set<string>();
  // Cases without this helper leave `started` out, which counts as started: the last row then
  // takes the link ping of 9, not the Nearby ping of 4.
  const lobby = (options: DelayOptions): DelayOptions => ({ started: false, ...options });
  type Case = [
    string,
    string,
    string | undefined,
    CoilrushTransport,
    [string, number][],
    Set<string>,
    DelayOptions,
    unknown,
  ];
  // A direct link's own ping wins, even beside a recorded failure. Without one the database sum
  // stands in, and the route tells why: `noLink` after a failure, `linking` while still trying. In
  // a Nearby lobby just the Nearby pings and failures count, so bob's WebRTC ping of 3 is passed
  // over and he gets 50.
  it.each<Case>([
    ['the host itself', 'host', 'host', 'webrtc', [['host', 5]], none, {}, undefined],
    ['no host', 'ann', undefined, 'firebase', [], none, {}, undefined],
    [
      'cloud: both pings added',
      'ann',
      'host',
      'firebase',
      [['ann', 5]],
      none,
      {},
      { ms: 80, route: 'database' },
    ],
    ['cloud: own ping missing', 'cat', 'host', 'firebase', [], none, {}, undefined],
    [
      'direct: a link ping despite a failure',
      'ann',
      'host',
      'webrtc',
      [['ann', 9]],
      new Set(['ann']),
      {},
      { ms: 9, route: 'direct' },
    ],
    [
      'direct: failed without a ping',
      'ann',
      'host',
      'webrtc',
      [],
      new Set(['ann']),
      {},
      { ms: 80, route: 'noLink' },
    ],
    ['direct: still linking', 'ann', 'host', 'webrtc', [], none, {}, { ms: 80, route: 'linking' }],
    ['direct: no figure at all', 'cat', 'host', 'webrtc', [], none, {}, undefined],
    [
      'nearby lobby: its Nearby ping',
      'ann',
      'host',
      'nearby',
      [['ann', 9]],
      none,
      lobby({ nearbyPings: new Map([['ann', 4]]) }),
      { ms: 4, route: 'direct' },
    ],
    [
      'nearby lobby: a web seat never by Nearby',
      'ann',
      'host',
      'nearby',
      [],
      none,
      lobby({ nearbyPings: new Map([['ann', 4]]), offNearby: new Set(['ann']) }),
      { ms: 80, route: 'noLink' },
    ],
    [
      'nearby lobby: failed',
      'bob',
      'host',
      'nearby',
      [],
      none,
      lobby({ nearbyFailures: new Set(['bob']) }),
      { ms: 50, route: 'noLink' },
    ],
    [
      'nearby lobby: linking, whatever WebRTC says',
      'bob',
      'host',
      'nearby',
      [['bob', 3]],
      new Set(['bob']),
      lobby({}),
      { ms: 50, route: 'linking' },
    ],
    [
      'nearby started: the game link',
      'ann',
      'host',
      'nearby',
      [['ann', 9]],
      none,
      { nearbyPings: new Map([['ann', 4]]) },
      { ms: 9, route: 'direct' },
    ],
  ])('%s', (_, uid, hostUid, transport, linkPings, linkFailures, options, expected) => {
    expect(delayOf(uid, hostUid, linkFailures, new Map(linkPings), pings, transport, options)).toEqual(
      expected,
    );
  });
});

describe('LinkStatus', () => {
  const link = (fields: Partial<PlayerLinkState>): PlayerLinkState => ({
    isOpen: false,
    hasFailed: false,
    reason: undefined,
    roundTrip: undefined,
    ...fields,
  });

  // Null stands for an absent field, so a new record clears what an older one said. An open link
  // hides an earlier failure and its reason; a failed one hides its last round trip, here 9.
  it.each([
    ['no link', undefined, { link: null, linkFailed: null, linkWhy: null }],
    [
      'open with a round trip',
      link({ isOpen: true, roundTrip: 42 }),
      { link: 42, linkFailed: null, linkWhy: null },
    ],
    [
      'open before the first pong, after failures',
      link({ isOpen: true, hasFailed: true, reason: 'timed out' }),
      { link: null, linkFailed: null, linkWhy: null },
    ],
    [
      'failed',
      link({ hasFailed: true, reason: 'timed out', roundTrip: 9 }),
      { link: null, linkFailed: true, linkWhy: 'timed out' },
    ],
    ['failed without a reason', link({ hasFailed: true }), { link: null, linkFailed: true, linkWhy: null }],
  ])('player: %s', (_, state, expected) => {
    expect(LinkStatus.player('link', state)).toStrictEqual(expected);
  });

  describe("a game's link after the lobby's trial", () => {
    const lobbyFailed = { link: null, linkFailed: true, linkWhy: 'the host never answered' };

    it.each([
      ['no link yet', [undefined], [lobbyFailed]],
      ['a link still dialling', [link({})], [lobbyFailed]],
      [
        'a link that failed on its own',
        [link({ hasFailed: true, reason: 'could not start: blocked' })],
        [{ link: null, linkFailed: true, linkWhy: 'could not start: blocked' }],
      ],
      // once it has opened, the lobby's verdict is gone for good, also when the link hangs up later
      [
        'a link that opened, then hung up',
        [link({}), link({ isOpen: true, roundTrip: 30 }), link({})],
        [
          lobbyFailed,
          { link: 30, linkFailed: null, linkWhy: null },
          { link: null, linkFailed: null, linkWhy: null },
        ],
      ],
    ])('reports the lobby failure until it knows better: %s', (_, states, expected) => {
      // One instance takes the states in order, because it remembers that the link has opened: the
      // same idle state gives the lobby's failure before that and empty fields after it.
      const status = new GameLinkStatus('the host never answered');
      expect(states.map((state) => status.fields('link', state))).toStrictEqual(expected);
    });

    it('is the plain link status when the lobby found nothing wrong', () => {
      expect(new GameLinkStatus(undefined).fields('link', link({}))).toStrictEqual(
        LinkStatus.player('link', link({})),
      );
    });

    it("keeps each room's and transport's trial failure until the trial link is noted again", () => {
      // The failures are kept on the class and outlive a test, so they are cleared first.
      TrialFailures.reset();
      TrialFailures.note('ABCD', 'webrtc', link({ hasFailed: true, reason: 'the host never answered' }));
      // An open link is noted as no failure, even with `hasFailed` set.
      TrialFailures.note('ABCD', 'nearby', link({ isOpen: true, hasFailed: true }));
      TrialFailures.note('WXYZ', 'webrtc', undefined);
      expect([
        TrialFailures.of('ABCD', 'webrtc'),
        TrialFailures.of('ABCD', 'nearby'),
        TrialFailures.of('WXYZ', 'webrtc'),
      ]).toEqual(['the host never answered', undefined, undefined]);
      TrialFailures.note('ABCD', 'webrtc', link({ isOpen: true }));
      expect(TrialFailures.of('ABCD', 'webrtc')).toBeUndefined();
    });
  });

  it('host: no link or no errors write the field absent', () => {
    expect(LinkStatus.host('nearby', undefined)).toStrictEqual({ nearbyAnswerErrors: null });
    expect(LinkStatus.host('nearby', { answerErrors: new Map() })).toStrictEqual({
      nearbyAnswerErrors: null,
    });
  });

  it('host: hands out a copy the link cannot change later', () => {
    const errors = new Map([['ann', 'could not answer: closed']]);
    const fields = LinkStatus.host('link', { answerErrors: errors });
    // Changed after the fields were made; a shared map would show bob and lose ann below.
    errors.set('bob', 'later');
    errors.delete('ann');
    expect(fields).toStrictEqual({ linkAnswerErrors: { ann: 'could not answer: closed' } });
  });

  // The player's own reason comes first, then the host's answer error marked with "Host: ". Cat's
  // 7 and 5 are no text, so she gets no entry at all.
  it.each([
    ['own reason and a host answer error', 'ann', ['timed out', 'Host: could not answer: closed']],
    ['host answer error only', 'bob', ['Host: gone']],
    ['a reason that is no text', 'cat', undefined],
  ])('reasons: %s', (_, uid, expected) => {
    const node = diag({
      host: { linkAnswerErrors: { ann: 'could not answer: closed', bob: 'gone', cat: 5 }, nearbyWhy: 'x' },
      ann: { linkWhy: 'timed out' },
      bob: { linkFailed: true },
      cat: { linkWhy: 7 },
    });
    expect(LinkStatus.reasons(node, 'link', 'host').get(uid)).toEqual(expected);
  });

  it('reasons of a missing node or with another prefix stay apart', () => {
    expect(LinkStatus.reasons(undefined, 'link', 'host').size).toBe(0);
    // With the `nearby` prefix ann's `linkWhy` is passed over, and the host's own reason stands
    // without the "Host: " mark.
    expect([
      ...LinkStatus.reasons(diag({ host: { nearbyWhy: 'off' }, ann: { linkWhy: 'x' } }), 'nearby', 'host'),
    ]).toEqual([['host', ['off']]]);
  });
});

/** A client whose ping writes wait until the test settles them, one by one. */
class GatedClient extends InMemoryDatabaseClient {
  /**
   * In the order written, so an index here matches the order in which the pinger sent its records.
   */
  readonly writes: { readonly value: unknown; settle: (error?: Error) => void }[] = [];

  override set(path: string, value: unknown): Promise<void> {
    return new Promise((resolve, reject) => {
      this.writes.push({
        value,
        // The value reaches the in-memory database just on success; an error rejects the write and
        // stores nothing.
        settle: (error) => (error ? reject(error) : resolve(super.set(path, value))),
      });
    });
  }
}

describe('CoilrushPinger', () => {
  let now = 0;
  let client: GatedClient;
  let measured: number[];
  let pinger: CoilrushPinger;

  beforeEach(() => {
    vi.useFakeTimers();
    now = 0;
    client = new GatedClient();
    measured = [];
    // The last argument is the clock for measuring, which moves only when a test changes `now`,
    // apart from the fake timers that drive the schedule.
    const repository = new CoilrushRepository(client, new DatabasePaths(), 'coilrush', Date.now, () => now);
    pinger = new CoilrushPinger({
      ping: (ms, n, fields) => repository.ping('ABCD', 'ann', ms, n, fields),
      code: 'ABCD',
      onMeasured: (ms) => measured.push(ms),
      fields: () => ({ link: null, linkFailed: true }),
    });
  });

  afterEach(() => {
    // Stopped while the fake timers are still in place, since the pinger's timer belongs to them.
    pinger.stop();
    vi.useRealTimers();
    resetDebugLog();
  });

  async function settle(index: number, ms: number, error?: Error) {
    // The clock moves before the write settles, because the elapsed time is read once it does.
    // Advancing by 0 ms afterwards runs the promise callbacks without bringing the next ping
    // closer.
    now += ms;
    client.writes[index].settle(error);
    await vi.advanceTimersByTimeAsync(0);
  }

  it('writes a first record without ms, then one every 2 s with the last write time', async () => {
    pinger.start();
    await vi.advanceTimersByTimeAsync(0);
    // The strict comparison also fails on an `ms` key set to undefined, which `toEqual` would let
    // pass.
    expect(client.writes.map((write) => write.value)).toStrictEqual([{ n: 0, link: null, linkFailed: true }]);
    await settle(0, 37);
    await vi.advanceTimersByTimeAsync(1999);
    expect(client.writes).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(client.writes[1].value).toStrictEqual({ ms: 37, n: 1, link: null, linkFailed: true });
    expect(measured).toEqual([37]);
  });

  it('skips the pings that fall due while a write is under way', async () => {
    pinger.start();
    // Pings fall due at 2, 4 and 6 s while the first write hangs, and none is made up for later.
    // The next goes out at 8 s with `n` 1, so `n` counts the records sent, not the periods passed.
    // Its 5000 ms comes from `now`, not from the 6 s of timer time.
    await vi.advanceTimersByTimeAsync(6000);
    expect(client.writes).toHaveLength(1);
    await settle(0, 5000);
    await vi.advanceTimersByTimeAsync(2000);
    expect(client.writes.map((write) => write.value)).toStrictEqual([
      { n: 0, link: null, linkFailed: true },
      { ms: 5000, n: 1, link: null, linkFailed: true },
    ]);
  });

  it('measures a failed write too and keeps pinging', async () => {
    captureDebugLog();
    pinger.start();
    await vi.advanceTimersByTimeAsync(0);
    await settle(0, 12, new Error('permission denied'));
    await vi.advanceTimersByTimeAsync(2000);
    // The repository gives back the elapsed time although the write was rejected, so the pinger
    // treats it like any other measurement.
    expect(measured).toEqual([12]);
    expect(client.writes[1].value).toMatchObject({ ms: 12, n: 1 });
  });

  it('starts one timer however often started, and stops it', async () => {
    pinger.start();
    // The write is already there with no time passed, so `start` sends its first ping
    // synchronously. The second `start` below does the same and sends `n` 1.
    await settle(0, 1);
    pinger.start();
    await settle(1, 1);
    await vi.advanceTimersByTimeAsync(2000);
    await settle(2, 1);
    expect(client.writes.map((write) => (write.value as JsonMap).n)).toEqual([0, 1, 2]);
    pinger.stop();
    // Five periods pass here, so a timer left over from either `start` would show up as a fourth
    // write.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(client.writes).toHaveLength(3);
  });
});

describe('CoilrushPinger after a failed write', () => {
  afterEach(() => vi.useRealTimers());

  it('sends the next record without a time and reports no measurement', async () => {
    vi.useFakeTimers();
    // What the stubbed `ping` resolves to, one per call. The undefined from the first call makes
    // the second record go out without a time; the 48 from the second travels with `n` 2. The
    // third call finds the list empty and adds no measurement.
    const answers = [undefined, 48];
    const sent: [number | undefined, number][] = [];
    const measured: number[] = [];
    const pinger = new CoilrushPinger({
      ping: (ms, n) => {
        sent.push([ms, n]);
        return Promise.resolve(answers.shift());
      },
      code: 'ABCD',
      onMeasured: (ms) => measured.push(ms),
      fields: () => ({}),
    });
    pinger.start();
    // Covers three pings, at 0, 2 and 4 s.
    await vi.advanceTimersByTimeAsync(4000);
    pinger.stop();
    expect(sent).toEqual([
      [undefined, 0],
      [undefined, 1],
      [48, 2],
    ]);
    expect(measured).toEqual([48]);
  });
});
