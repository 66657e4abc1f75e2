/*
 * Runs the player's and the host's link against each other over an in-memory database and a fake
 * network, with timers and a stopwatch moved by hand. In world() both sides write to the same live
 * node and react to what comes back, so a whole connection plays out from offer to answer to open
 * channel. The failure cases break one step of that path and check the reason the player gives.
 * The last group drives the host alone with handmade live nodes, which allows offers a player link
 * would not send.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog, resetDebugLog } from '../../../foundation/utils/debug_log';
import { DatabasePaths } from '../../../core/data/database/database_paths';
import { InMemoryDatabaseClient } from '../../../core/data/database/in_memory_database_client';
import type { JsonMap } from '../../../core/models/stored_values';
import { CoilrushRepository } from './coilrush_repository';
import { FakeNetwork, LinkStopwatch } from './link_test_peers';
import { CoilrushHostLink } from './coilrush_host_link';
import { CoilrushPlayerLink } from './coilrush_player_link';
import { shortError } from './link_errors';
import { LinkMessage } from './link_message';

const SLOT = 'e1';

/** A room's live node on the in-memory client, a player "bob" following host "ann" on slot e1. */
function world(options: { hosting?: boolean; seated?: string[] } = {}) {
  // Serves as the player's clock, and can be moved apart from the timers to imitate a device that
  // slept.
  const clock = new LinkStopwatch();
  const client = new InMemoryDatabaseClient();
  const repository = new CoilrushRepository(client, new DatabasePaths(), 'coilrush');
  const network = new FakeNetwork();
  const seen = {
    changes: 0,
    pongs: [] as number[],
    playerData: [] as JsonMap[],
    opened: [] as string[],
    moves: [] as [string, Record<string, string>][],
    hostData: [] as JsonMap[],
  };
  // Read through a function each time the player link asks, so setPending() works after the links
  // are built.
  let pending: Record<string, string> = {};
  // Both links write through the repository that is watched below, so an offer reaches the host,
  // and an answer the player, as a new value of the live node.
  const write = (writes: JsonMap): Promise<void> => repository.write('ABCD', writes);
  const player = new CoilrushPlayerLink({
    peers: network,
    uid: 'bob',
    write,
    now: clock.now,
    pendingMoves: () => pending,
    onChange: () => (seen.changes += 1),
    onPong: (ms) => seen.pongs.push(ms),
    onData: (map) => seen.playerData.push(map),
  });
  const seated = new Set(options.seated ?? ['ann', 'bob']);
  const host = new CoilrushHostLink({
    peers: network,
    slot: SLOT,
    write,
    // Asked at each offer against a set the tests can change.
    accepts: (uid) => seated.has(uid),
    onPlayerOpen: (uid) => seen.opened.push(uid),
    onMoves: (uid, moves) => seen.moves.push([uid, moves]),
    onData: (_, map) => seen.hostData.push(map),
  });
  // Both flags are read as each value arrives, so a test can silence one side while the live node
  // stays up to date.
  let following = true;
  let hosting = options.hosting ?? true;
  let live: JsonMap = {};
  const subscription = repository.watch('ABCD').subscribe((value) => {
    live = value;
    // The player follows "ann" in epoch 1; boards sent for another epoch are not taken.
    if (following) player.follow(value, 'ann', SLOT, 1);
    if (hosting) host.update(value);
  });
  return {
    repository,
    network,
    player,
    host,
    seen,
    seated,
    live: () => live,
    setPending: (moves: Record<string, string>) => (pending = moves),
    stopFollowing: () => (following = false),
    stopHosting: () => (hosting = false),
    // The latest value is handed over at once, because an offer written while the host was off
    // brings no new value of its own.
    startHosting: () => {
      hosting = true;
      host.update(live);
    },
    /** Moves the stopwatch and the timers on together, a quarter second at a time. */
    advance: (ms: number) => clock.advance(ms),
    /** Jumps the stopwatch alone, as when the device slept and the timers ran late. */
    jump: (ms: number) => (clock.millis += ms),
    now: clock.now,
    dispose: () => {
      // The watch ends first, so no later value reaches a link that is already disposed.
      subscription.unsubscribe();
      player.dispose();
      host.dispose();
    },
  };
}

type World = ReturnType<typeof world>;

beforeEach(() => {
  // Limits, pings and back-off run on these timers, so 45 seconds of failed dials take no real
  // time.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  resetDebugLog();
});

describe('player and host link over the live node', () => {
  it('opens through the offer and answer, then carries pings, moves, boards, diffs and data both ways', async () => {
    const w = world();
    // Set before the connection exists, to show that waiting moves are sent without a call of
    // sendMoves().
    w.setPending({ i1: 'U@2' });
    await w.advance(250);
    expect([w.player.isOpen, [...w.host.connected], w.seen.opened]).toEqual([true, ['bob'], ['bob']]);
    expect(w.seen.moves).toEqual([['bob', { i1: 'U@2' }]]); // pending moves go out on open
    // Offer and answer lie side by side below rtc, slot and player uid.
    const record = ((w.live().rtc as JsonMap)[SLOT] as JsonMap).bob as { offer: JsonMap; answer: JsonMap };
    expect([record.offer.sdp, record.answer]).toEqual([
      'offer-0',
      { id: record.offer.id, sdp: 'answer-offer-0-1' },
    ]);
    // The id goes through the database as text; digits and lower-case letters are all it may hold.
    expect(record.offer.id).toMatch(/^[0-9a-z]+$/);

    await w.advance(1000);
    // One ping was answered in this second. The stopwatch did not move between ping and reply, so
    // the round trip is 0.
    expect(w.seen.pongs).toEqual([0]);
    expect(w.player.roundTrip).toBe(0);

    w.host.send(
      'bob',
      LinkMessage.board(1, { tick: 3, 'snakes/ann': { seat: 0 }, 'body/ann/c1': 64, 'applied/ann': 'i7' }),
    );
    // A null in a diff removes the entry: c1 goes, c2 comes and the tick turns from 3 to 4, while
    // the snake and the applied move stay as the board had them.
    w.host.broadcast(LinkMessage.diff(1, { tick: 4, 'body/ann/c1': null, 'body/ann/c2': 65 }));
    w.host.send('bob', LinkMessage.data({ lap: 2 }));
    w.player.sendMoves({ i2: 'L@5' });
    // An empty set of moves must not be sent. The host would report it as an empty record, and the
    // check of the last moves below would then not find i2.
    w.player.sendMoves({});
    w.player.sendData({ ready: true });
    await w.advance(250);
    // The paths with slashes come back as nested maps, so "body/ann/c2" is found under body, then
    // ann.
    expect(w.player.boardRecord(1)).toEqual({
      tick: 4,
      snakes: { ann: { seat: 0 } },
      body: { ann: { c2: 65 } },
      applied: { ann: 'i7' },
    });
    // The board was sent for epoch 1, so asking for epoch 2 gives nothing.
    expect(w.player.boardRecord(2)).toBeUndefined();
    expect([w.seen.playerData, w.seen.hostData, w.seen.moves.at(-1)]).toEqual([
      [{ lap: 2 }],
      [{ ready: true }],
      ['bob', { i2: 'L@5' }],
    ]);
    w.dispose();
  });

  it('game data never calls onChange; a board does', async () => {
    const w = world();
    await w.advance(250);
    // Opening the link may raise the count too, so only the difference from here on matters.
    const before = w.seen.changes;
    w.host.send('bob', LinkMessage.data({ a: 1 }));
    await w.advance(0);
    // Lets waiting promises finish without moving the time, so no timed check can add a change.
    await vi.advanceTimersByTimeAsync(0);
    expect(w.seen.changes).toBe(before);
    w.host.send('bob', LinkMessage.board(1, { tick: 0, 'snakes/ann': { seat: 0 }, 'body/ann/c0': 61 }));
    await vi.advanceTimersByTimeAsync(0);
    // Exactly one more: the board counts and the data before it did not.
    expect(w.seen.changes).toBe(before + 1);
    w.dispose();
  });

  it.each([
    ['a whole board for another epoch', LinkMessage.board(2, { snakes: { ann: {} } }), false],
    ['a diff before any board', LinkMessage.diff(1, { tick: 4 }), false],
    ['a message whose "e" is text', '{"e":"1","b":{"snakes":{"ann":{}}}}', false],
    ['a whole board for the followed epoch', LinkMessage.board(1, { snakes: { ann: {} } }), true],
  ])('takes %s: %s', async (_, text, taken) => {
    const w = world();
    await w.advance(250);
    const before = w.seen.changes;
    w.host.send('bob', text);
    await vi.advanceTimersByTimeAsync(0);
    // A message that is turned down leaves no board and makes no call; one that is taken does
    // both.
    expect([w.player.boardRecord(1) !== undefined, w.seen.changes > before]).toEqual([taken, taken]);
    w.dispose();
  });
});

describe('player link failures', () => {
  // Each entry is a name, the steps that lead to the failure, and the exact reason the player
  // should then give.
  const reasons: [string, (w: World) => Promise<void>, string][] = [
    [
      'dial fails',
      async (w) => {
        w.network.dialMode = 'fail';
        await w.advance(250);
      },
      'could not start: no radio',
    ],
    [
      'dial takes 10 s',
      async (w) => {
        w.network.dialMode = 'hold';
        // The limit of 10000 ms and one more step of 250 ms.
        await w.advance(10250);
      },
      'could not start: timed out after 10000 ms',
    ],
    [
      'dialling for 15 s of a sleeping device',
      async (w) => {
        w.network.dialMode = 'hold';
        await w.advance(250);
        // Only the stopwatch moves on 16 seconds. The 10-second timer of the dial has not fired,
        // so the 15-second check by the stopwatch is the one that finds the failure, with a reason
        // of its own.
        w.jump(16000);
        await w.advance(250);
      },
      'still preparing its offer',
    ],
    [
      'no host answers',
      async (w) => {
        // The offer is written but nobody reads it, so the wait runs out without an answer.
        w.stopHosting();
        await w.advance(15500);
      },
      'the host never answered',
    ],
    [
      'the answer cannot be used',
      async (w) => {
        w.network.acceptFails = true;
        await w.advance(250);
      },
      "could not use the host's answer: bad answer",
    ],
    [
      'answered, never reachable',
      async (w) => {
        // The answer still arrives, but the channels do not open. That gives another reason than a
        // host who kept silent.
        w.network.connects = false;
        await w.advance(15500);
      },
      'the host answered, but the two devices could not reach each other',
    ],
    [
      'open, then silent',
      async (w) => {
        await w.advance(250);
        // The host's end stops sending without closing, so the player can notice only by the
        // missing replies.
        w.network.answers[0].mute = true;
        await w.advance(4500);
      },
      'connected, then went quiet',
    ],
    [
      'open, then ended by the transport',
      async (w) => {
        await w.advance(250);
        // This closes the player's end outright, so the failure is known without waiting for
        // silence.
        w.network.dials[0].end();
      },
      'the connection closed',
    ],
    [
      'ended before it opened',
      async (w) => {
        // The same ending as in the case above, but before the channel opened, which has to give a
        // different reason.
        w.network.connects = false;
        await w.advance(250);
        w.network.dials[0].end();
      },
      'the connection failed before it opened',
    ],
  ];

  it.each(reasons)('%s', async (_, happen, reason) => {
    const w = world();
    await happen(w);
    // Checked together, since a failed link must have a reason and must not count as open.
    expect([w.player.reason, w.player.hasFailed, w.player.isOpen]).toEqual([reason, true, false]);
    w.dispose();
  });

  it('backs off 2, 4, 8, 15 and 15 s between failed dials, and an open resets it', async () => {
    const w = world();
    const times: number[] = [];
    // Taken before the spy replaces the method; the replacement would otherwise call itself.
    const dial = w.network.dial.bind(w.network);
    vi.spyOn(w.network, 'dial').mockImplementation(() => {
      times.push(w.now());
      return dial();
    });
    w.network.dialMode = 'fail';
    await w.advance(45000);
    // Each time is compared with the one before it. The five waits add up to 44 seconds and so fit
    // into the 45; a sixth of 15 seconds would end at 59.
    expect(times.slice(1).map((time, i) => time - times[i])).toEqual([2000, 4000, 8000, 15000, 15000]);
    w.network.dialMode = 'ok';
    // The next dial is due about 14 seconds from here, so 15 are enough to reach it.
    await w.advance(15000);
    expect(w.player.isOpen).toBe(true);
    w.network.dials.at(-1)!.end();
    const failedAt = w.now();
    await w.advance(2000);
    // The wait is 2 seconds again, not 15, so the successful opening has put the back-off at its
    // start.
    expect([times.at(-1)! - failedAt, w.player.isOpen]).toEqual([2000, true]);
    w.dispose();
  });

  it('closes a dial that arrives after its 10-second limit', async () => {
    const w = world();
    w.network.dialMode = 'hold';
    await w.advance(10250);
    // Lets the held dial succeed once the player has already given up on it.
    w.network.held[0]();
    await vi.advanceTimersByTimeAsync(0);
    // The late channel has no owner any more and would stay open if the link did not close it.
    expect(w.network.dials[0].ended).toBe(true);
    w.dispose();
  });

  it('redials on a new retry request unless open, but not on one already there when following starts', async () => {
    // Without a host the link stays unopened, so retry requests can be tried while the player
    // still waits for an answer.
    const w = world({ hosting: false });
    await w.repository.requestRetry('ABCD', SLOT, 'bob'); // before the first dial: its record is replaced by the offer
    await w.advance(250);
    const offers = (): unknown => (((w.live().rtc as JsonMap)[SLOT] as JsonMap).bob as JsonMap).offer;
    const firstOffer = offers();
    await w.advance(1000);
    // The request made before following began has not led to a second dial, as a new dial would
    // have put another offer here.
    expect(offers()).toEqual(firstOffer);
    await w.repository.requestRetry('ABCD', SLOT, 'bob');
    await w.advance(250);
    // This request came while the player was following and not yet open, so a new offer has
    // replaced the first.
    expect(offers()).not.toEqual(firstOffer);
    w.startHosting();
    await w.advance(250);
    expect(w.player.isOpen).toBe(true);
    const openOffer = offers();
    await w.repository.requestRetry('ABCD', SLOT, 'bob');
    await w.advance(250);
    // With the link open the request changes nothing: same offer, same connection.
    expect([offers(), w.player.isOpen]).toEqual([openOffer, true]);
    w.dispose();
  });

  it('retryNow dials at once, without the back-off', async () => {
    const w = world();
    w.network.dialMode = 'fail';
    await w.advance(250);
    w.network.dialMode = 'ok';
    // Only a quarter second has gone by at most since the failure, well inside the first wait of 2
    // seconds.
    w.player.retryNow();
    await vi.advanceTimersByTimeAsync(0);
    // The old failure is cleared as soon as the new dial starts, before the link is open.
    expect([w.player.reason, w.player.hasFailed]).toEqual([undefined, false]);
    await w.advance(250);
    expect(w.player.isOpen).toBe(true);
    w.dispose();
  });

  it('ignores an answer with another id and accepts the right one once', async () => {
    const w = world({ hosting: false });
    await w.advance(250);
    // Counts how often the player's channel is opened, to catch an answer that is used twice.
    const accept = vi.spyOn(w.network.dials[0], 'open');
    const offer = (((w.live().rtc as JsonMap)[SLOT] as JsonMap).bob as JsonMap).offer as JsonMap;
    // The id does not match the offer, as with an answer left from an earlier dial.
    await w.repository.write('ABCD', { [`rtc/${SLOT}/bob/answer`]: { id: 'other', sdp: 'x' } });
    await w.advance(250);
    expect(w.player.isOpen).toBe(false);
    w.startHosting();
    await w.advance(250);
    // The host has already answered by now; this writes the same answer again, and the count below
    // must stay at one.
    await w.repository.write('ABCD', {
      [`rtc/${SLOT}/bob/answer`]: { id: offer.id, sdp: 'answer-offer-0-1' },
    });
    await w.advance(250);
    expect([w.player.isOpen, accept.mock.calls.length]).toEqual([true, 1]);
    w.dispose();
  });

  it('forgets the board after a failure until a new whole board arrives', async () => {
    const w = world();
    await w.advance(250);
    w.host.send('bob', LinkMessage.board(1, { snakes: { ann: {} } }));
    await vi.advanceTimersByTimeAsync(0);
    expect(w.player.boardRecord(1)).toBeDefined();
    w.network.dials[0].end();
    // Diffs sent while the link is down would be missing from a kept board, so the next diff must
    // not build on it.
    expect(w.player.boardRecord(1)).toBeUndefined();
    w.dispose();
  });

  it('stops when following its own uid, calling onChange once', async () => {
    const w = world();
    await w.advance(250);
    // Otherwise the next value of the live node would make the player follow "ann" again.
    w.stopFollowing();
    const before = w.seen.changes;
    w.player.follow(w.live(), 'bob', SLOT, 1);
    // The second call finds the link already stopped and must not report another change.
    w.player.follow(w.live(), 'bob', SLOT, 1);
    expect([w.seen.changes - before, w.player.isOpen, w.network.dials[0].ended]).toEqual([1, false, true]);
    w.dispose();
  });

  it('a new epoch of the same host hangs up and dials the new slot at once', async () => {
    const w = world();
    await w.advance(250);
    w.stopFollowing();
    // The host of this world serves only slot e1, so the new dial stays unanswered; the test looks
    // at the dialling alone.
    w.player.follow(w.live(), 'ann', 'e2', 2);
    await vi.advanceTimersByTimeAsync(0);
    // No time has passed, so hanging up for a new epoch is not treated as a failure with a wait.
    expect(w.network.dials.map((channel) => channel.ended)).toEqual([true, false]);
    expect(Object.keys(w.live().rtc as JsonMap).sort()).toEqual(['e1', 'e2']);
    w.dispose();
  });

  it('dispose stops the checks and closes the channel', async () => {
    const w = world();
    await w.advance(250);
    w.player.dispose();
    // Longer than the longest back-off of 15 seconds, so a redial would have shown by now.
    await w.advance(20000);
    expect([w.network.dials.length, w.network.dials[0].ended, w.player.isOpen]).toEqual([1, true, false]);
    // Disposes the player a second time, which it has to bear.
    w.dispose();
  });

  it('logs a dial that failed', async () => {
    const log = captureDebugLog();
    const w = world();
    w.network.dialMode = 'fail';
    await w.advance(250);
    // The log keeps the error with its name, while the player's reason for the same failure holds
    // just "no radio".
    expect(log).toContain('Coilrush link: could not dial: Error: no radio');
    w.dispose();
  });

  // The limit is 160 characters. One of 161 is cut to 157 and three dots, which makes 160 again;
  // one of exactly 160 stays whole.
  it.each([
    ['white space runs', new Error('a \n\t b  '), 'a b'],
    ['161 characters', new Error('x'.repeat(161)), `${'x'.repeat(157)}...`],
    ['160 characters', new Error('x'.repeat(160)), 'x'.repeat(160)],
  ])('shortens an error of %s', (_, error, text) => {
    expect(shortError(error)).toBe(text);
  });
});

describe('host link', () => {
  const offerAt = (uid: string, offer: JsonMap): JsonMap => ({ rtc: { [SLOT]: { [uid]: { offer } } } });

  // No database here: writes are collected and nothing comes back by itself, so each test decides
  // when the host sees which offer.
  function hostOnly(seated: string[] = ['bob', 'cat']) {
    const network = new FakeNetwork();
    const writes: JsonMap[] = [];
    const opened: string[] = [];
    const moves: [string, Record<string, string>][] = [];
    const host = new CoilrushHostLink({
      peers: network,
      slot: SLOT,
      write: (map) => {
        writes.push(map);
        return Promise.resolve();
      },
      // Reads the caller's array at each offer, so a test can seat a player later by adding to it.
      accepts: (uid) => seated.includes(uid),
      onPlayerOpen: (uid) => opened.push(uid),
      onMoves: (uid, map) => moves.push([uid, map]),
    });
    return { network, writes, host, opened, moves };
  }

  it('skips an offer without id or sdp and answers it once both are there, a numeric id as text', async () => {
    const h = hostOnly();
    h.host.update(offerAt('bob', { id: 7 }));
    h.host.update(offerAt('bob', { sdp: 'o' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(h.writes).toEqual([]);
    // The live node is delivered whole on each change, so the host sees the same offer many times
    // and must answer it once.
    for (let i = 0; i < 3; i++) h.host.update(offerAt('bob', { id: 7, sdp: 'o' }));
    await vi.advanceTimersByTimeAsync(0);
    // The id 7 is written back as "7", since the host reads ids as text.
    expect(h.writes).toEqual([{ [`rtc/${SLOT}/bob/answer`]: { id: '7', sdp: 'answer-o-1' } }]);
  });

  it('answers only players seated in the room', async () => {
    const seated = ['bob'];
    const h = hostOnly(seated);
    h.host.update(offerAt('mallory', { id: '1', sdp: 'o' }));
    await vi.advanceTimersByTimeAsync(0);
    expect([h.writes, h.network.answers]).toEqual([[], []]);
    seated.push('mallory');
    // The very same offer, id included: being refused before must not count as being answered.
    h.host.update(offerAt('mallory', { id: '1', sdp: 'o' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(h.writes).toHaveLength(1);
  });

  it('replaces the channel of a player who redials; the old channel ending leaves the new one', async () => {
    const h = hostOnly();
    h.host.update(offerAt('bob', { id: 'a', sdp: 'o1' }));
    await vi.advanceTimersByTimeAsync(0);
    h.host.update(offerAt('bob', { id: 'b', sdp: 'o2' }));
    await vi.advanceTimersByTimeAsync(0);
    const [old, fresh] = h.network.answers;
    expect([old.ended, fresh.ended]).toEqual([true, false]);
    // Reports the end of the replaced channel once more; the host must not remove the new one for
    // it.
    old.end();
    fresh.open();
    expect([...h.host.connected]).toEqual(['bob']);
  });

  it.each([
    ['fails', 'fail', 'could not answer: no radio'],
    ['takes 10 s', 'hold', 'could not answer: timed out after 10000 ms'],
  ] as const)('records an answer that %s, and closes a late one on arrival', async (_, mode, error) => {
    const h = hostOnly();
    h.network.answerMode = mode;
    h.host.update(offerAt('bob', { id: 'a', sdp: 'o' }));
    // Exactly the limit, at which the held answer is given up. The failing one was recorded long
    // before.
    await vi.advanceTimersByTimeAsync(10000);
    expect(h.host.answerErrors.get('bob')).toBe(error);
    h.network.held.forEach((release) => release());
    await vi.advanceTimersByTimeAsync(0);
    // Nothing is published in either case. Only the held answer ever made a channel, and that one
    // is closed.
    expect([h.writes, h.network.answers.map((channel) => channel.ended)]).toEqual([
      [],
      mode === 'hold' ? [true] : [],
    ]);
  });

  it('records a channel that ended without opening, and clears it when one opens', async () => {
    const h = hostOnly();
    h.host.update(offerAt('bob', { id: 'a', sdp: 'o' }));
    await vi.advanceTimersByTimeAsync(0);
    h.network.answers[0].end();
    expect(h.host.answerErrors.get('bob')).toBe('answered, but the connection failed to open');
    // A new id is needed, since the offer "a" counts as dealt with even though its channel never
    // opened.
    h.host.update(offerAt('bob', { id: 'b', sdp: 'o' }));
    await vi.advanceTimersByTimeAsync(0);
    h.network.answers[1].open();
    // This channel had opened, so its end is an ordinary one and leaves no error.
    h.network.answers[1].end();
    expect([h.host.answerErrors.has('bob'), h.opened]).toEqual([false, ['bob']]);
  });

  it('after dispose, nothing is connected and a late answer neither publishes nor keeps its channel', async () => {
    const h = hostOnly();
    h.host.update(offerAt('bob', { id: 'a', sdp: 'o' }));
    await vi.advanceTimersByTimeAsync(0);
    h.network.answers[0].open();
    h.network.answerMode = 'hold';
    h.host.update(offerAt('cat', { id: 'c', sdp: 'o' }));
    // Cat's answer is still held at this point, so it completes for a host that no longer exists
    // to its players.
    h.host.dispose();
    h.network.held[0]();
    await vi.advanceTimersByTimeAsync(0);
    // The one write is bob's from before; both channels are closed, his by dispose and cat's on
    // arrival.
    expect([
      [...h.host.connected],
      h.writes.length,
      h.network.answers.map((channel) => channel.ended),
    ]).toEqual([[], 1, [true, true]]);
  });

  // Each row gives a message, the replies sent back and the moves handed on. The fraction of a
  // ping is dropped, so 3.9 is answered with 3, and parts of the wrong type are passed over
  // without an error.
  it.each([
    ['a ping of 3.9', '{"p":3.9}', ['{"q":3}'], []],
    ['a ping of 12.7', '{"p":12.7}', ['{"q":12}'], []],
    ['moves with a number among them', '{"m":{"i1":"U","i2":5}}', [], [{ i1: 'U' }]],
    ['moves with no text left', '{"m":{"i2":5}}', [], [{}]],
    ['a ping and moves in one', '{"p":1,"m":{"i1":"D"}}', ['{"q":1}'], [{ i1: 'D' }]],
    ['text "p" and list "m"', '{"p":"1","m":["U"]}', [], []],
    ['not an object', '[1]', [], []],
  ])('receives %s', async (_, text, replies, moves) => {
    const h = hostOnly();
    h.host.update(offerAt('bob', { id: 'a', sdp: 'o' }));
    await vi.advanceTimersByTimeAsync(0);
    const channel = h.network.answers[0];
    const sent: string[] = [];
    channel.open();
    // Replaced after the opening, so the list holds only what the message itself brought about.
    channel.send = (reply) => sent.push(reply);
    channel.onMessage!(text);
    expect([sent, h.moves.map(([, map]) => map)]).toEqual([replies, moves]);
  });
});
