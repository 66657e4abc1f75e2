/*
 * Checks how a player's newest library items get into a room's seat data, first as pure room
 * changes and then through the publisher that decides when to write. The fixtures build a shelf of
 * three levels and a room with two seats, and the tests vary both through partial overrides. The
 * publisher tests replace the transaction with a runner that counts its calls, can be held open or
 * made to fail, and applies the change to a local room. That room is then offered again, as a
 * client would offer the room it sees next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureDebugLog, resetDebugLog } from '../../../foundation/utils/debug_log';
import { Room, type RoomFields } from '../../../core/models/room';
import { RoomPlayer } from '../../../core/models/room_player';
import { fieldOf } from '../../../core/models/stored_values';
import { SeatShelf, SeatShelfPublisher, type SeatShelfOptions } from './seat_shelf';

interface Level {
  readonly id: string;
  readonly rows: string; // its content: equal rows, one identity
}

/**
 * Rows default to the id, so levels made from ids alone all differ in content; tests of identity
 * pass equal rows explicitly.
 */
const level = (id: string, rows = id): Level => ({ id, rows });

function shelfWith(options: Partial<SeatShelfOptions<Level>> = {}): SeatShelf<Level> {
  return new SeatShelf<Level>({
    key: 'levels',
    size: 3,
    order: 'oldest-first',
    // Stored data is untyped, so both fields are checked; an undefined result makes `of` skip the
    // item rather than fail the whole list.
    read: (value) => {
      const id = fieldOf(value, 'id');
      const rows = fieldOf(value, 'rows');
      return typeof id === 'string' && typeof rows === 'string' ? { id, rows } : undefined;
    },
    write: (item) => ({ id: item.id, rows: item.rows }),
    // Covers the rows as well as the id, so a level edited under the same id changes the signature
    // and is published again.
    signatureOf: (item) => `${item.id}|${item.rows}`,
    ...options,
  });
}

/**
 * No status is set here, and the tests that expect a write rely on such a room being in the lobby.
 */
function roomWith(fields: Partial<RoomFields> = {}): Room {
  const players = [
    new RoomPlayer({ id: 'ann', name: 'Ann', data: { colour: 'red' } }),
    new RoomPlayer({ id: 'bo', name: 'Bo' }),
  ];
  return new Room({ code: 'AB12', game: 'pebble', hostId: 'ann', createdAtMillis: 1, players, ...fields });
}

const ids = (list: readonly Level[]) => list.map((item) => item.id);
/**
 * Oldest first, as the shelf expects; at size 3 it publishes c, d and e.
 */
const library = ['a', 'b', 'c', 'd', 'e'].map((id) => level(id));

describe('SeatShelf', () => {
  describe('newest', () => {
    // With identities, the walk goes from the end: e (z) is taken, d (z) skipped, c (x) and b (y)
    // taken. That fills the three places before a is reached, so the order is e, c, b.
    it.each([
      ['in library order, its last entries', {}, library, ['c', 'd', 'e']],
      ['newest first', { order: 'newest-first' as const }, library, ['e', 'd', 'c']],
      ['a short library whole', {}, library.slice(0, 2), ['a', 'b']],
      [
        'one per identity, the newest of them, newest first',
        { order: 'newest-first' as const, identityOf: (item: Level) => item.rows },
        [level('a', 'x'), level('b', 'y'), level('c', 'x'), level('d', 'z'), level('e', 'z')],
        ['e', 'c', 'b'],
      ],
      [
        'one per identity, in library order',
        { identityOf: (item: Level) => item.rows },
        [level('a', 'x'), level('b', 'y'), level('c', 'x')],
        ['b', 'c'],
      ],
      ['nothing from nothing', {}, [], []],
    ])('gives %s', (_, options, list, expected) => {
      expect(ids(shelfWith(options).newest(list))).toEqual(expected);
    });
  });

  describe('of', () => {
    it.each([
      ['a seat without the key', {}, []],
      ['a key that holds no list', { levels: 'c' }, []],
      [
        'items it cannot read, skipped',
        { levels: [{ id: 'a', rows: 'x' }, 7, { id: 'b' }, { id: 'c', rows: 'y' }] },
        ['a', 'c'],
      ],
    ])('reads %s', (_, data, expected) => {
      expect(ids(shelfWith().of(new RoomPlayer({ id: 'ann', name: 'Ann', data })))).toEqual(expected);
    });

    it('reads nothing for no seat', () => {
      expect(shelfWith().of(undefined)).toEqual([]);
    });
  });

  it('signs a list by its items in order, and nothing as ""', () => {
    const shelf = shelfWith();
    expect(shelf.signature([level('a', 'x'), level('b', 'y')])).toBe('a|x,b|y');
    // Order is part of the signature: a mere reordering counts as another list and leads to a
    // write.
    expect(shelf.signature([level('b', 'y'), level('a', 'x')])).not.toBe(
      shelf.signature([level('a', 'x'), level('b', 'y')]),
    );
    expect(shelf.signature([])).toBe('');
  });

  describe('publish', () => {
    const shelf = shelfWith();

    it("writes the newest items into the user's seat data, keeping its other keys", () => {
      const room = roomWith();
      const published = shelf.publish(room, 'ann', library);
      expect(published).not.toBe(room);
      expect(published.playerById('ann')?.data).toEqual({
        colour: 'red',
        levels: [level('c'), level('d'), level('e')],
      });
      // Compared by reference: the other seat's player object is carried over, not rebuilt.
      expect(published.playerById('bo')).toBe(room.playerById('bo'));
      expect(ids(shelf.of(published.playerById('ann')))).toEqual(['c', 'd', 'e']);
    });

    // Each case expects the same room object back, which is how `publish` says there is nothing to
    // write. In the last one the missing key and the empty library both sign as "".
    it.each([
      ['outside the lobby', roomWith({ status: 'playing' }), 'ann', library],
      ['for a user without a seat', roomWith(), 'cy', library],
      [
        'when the seat publishes an equal list',
        shelfWith().publish(roomWith(), 'ann', library),
        'ann',
        library,
      ],
      ['for an empty library and a seat that publishes nothing', roomWith(), 'ann', []],
    ])('changes nothing %s', (_, room, uid, list) => {
      expect(shelf.publish(room, uid, list)).toBe(room);
    });

    // The stored list signs as "c|c,d|d,e|e" and the empty library as "", so a write follows. The
    // key stays, holding an empty list.
    it('writes an empty list when the library empties', () => {
      const room = shelf.publish(roomWith(), 'ann', library);
      expect(shelf.publish(room, 'ann', []).playerById('ann')?.data.levels).toEqual([]);
    });
  });
});

describe('SeatShelfPublisher', () => {
  const shelf = shelfWith();
  let lines: string[];
  let runs: number;
  let room: Room;
  let fail: boolean;
  let release: (() => void) | undefined;

  beforeEach(() => {
    lines = captureDebugLog();
    runs = 0;
    room = roomWith();
    fail = false;
    release = undefined;
  });
  afterEach(resetDebugLog);

  const publisher = (hold = false) =>
    new SeatShelfPublisher(
      shelf,
      async (change) => {
        // Counted before the hold and the failure, so a write still under way or one that fails is
        // included in `runs`.
        runs += 1;
        // The promise's callback runs at once, so `release` is set by the time the un-awaited
        // `offer` returns to the test.
        if (hold) await new Promise<void>((done) => (release = done));
        if (fail) throw new Error('offline');
        // Applies the change to the room as it stands when the write goes through, and the next
        // offer in a test passes the result.
        room = change(room);
      },
      'PebblePublisher',
    );

  it('writes once for a list that differs, and not again while that write is under way', async () => {
    const under = publisher(true);
    // Not awaited: this write ends only after `release` is called below, so awaiting it here would
    // hang. The second offer finds the same signature pending and returns without running
    // anything.
    const first = under.offer(room, 'ann', library);
    await under.offer(room, 'ann', library);
    expect(runs).toBe(1);
    release?.();
    await first;
    await under.offer(room, 'ann', library); // the room shows it now
    expect(runs).toBe(1);
    expect(ids(shelf.of(room.playerById('ann')))).toEqual(['c', 'd', 'e']);
  });

  it.each([
    ['nobody signed in', undefined],
    ['a user without a seat', 'cy'],
  ])('writes nothing for %s', async (_, uid) => {
    await publisher().offer(room, uid, library);
    expect(runs).toBe(0);
  });

  it('writes nothing outside the lobby', async () => {
    await publisher().offer(roomWith({ status: 'finished' }), 'ann', library);
    expect(runs).toBe(0);
  });

  // `offer` resolves even though the write failed; it logs the error and forgets the pending
  // signature. Without that, the second offer would take the list for one still being written, and
  // `runs` would stay at 1.
  it('logs a failed write and tries the same list again at the next offer', async () => {
    const under = publisher();
    fail = true;
    await under.offer(room, 'ann', library);
    expect(lines).toEqual(['PebblePublisher: Error: offline']);
    fail = false;
    await under.offer(room, 'ann', library);
    expect(runs).toBe(2);
    expect(ids(shelf.of(room.playerById('ann')))).toEqual(['c', 'd', 'e']);
  });
});
