/*
 * Checks how a seat's shared level list is signed, cut to 48, read back and published. The
 * builders number their levels, so a test can tell from the ids alone which ones survived the cut.
 * Publishing is judged by object identity: the very same room must come back when there is nothing
 * to change, and another object when a level was renamed.
 */
import { describe, expect, it } from 'vitest';
import type { Room } from '../../../core/models/room';
import { WallLayout } from '../models/wall_layout';
import { roomWith } from '../paddlewick_test_rooms';
import { PaddlewickSharedLevels } from './paddlewick_shared_levels';

/**
 * Both rows depend on n: level(12) has 'ss........' over '12........'. The first row repeats every
 * ten levels, so the second is what keeps the walls of 2 and 12 apart.
 */
const level = (n: number, name = `L${n}`) =>
  WallLayout.own(`custom-${n}`, name, [
    `${'s'.repeat(n % 10)}${'.'.repeat(10 - (n % 10))}`,
    `${n}`.padEnd(10, '.'),
  ]);
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => level(from + i));
const sharing = (room: Room, uid: string, levels: unknown) =>
  room.updatePlayer(uid, (player) => player.copyWith({ data: { ...player.data, levels } }));

describe('PaddlewickSharedLevels', () => {
  it('signs a list by ids, names and rows', () => {
    expect(PaddlewickSharedLevels.signature([WallLayout.own('custom-a', 'A', ['s.........'])])).toBe(
      'custom-a|A|5640f583ac3a6e60',
    );
    expect(PaddlewickSharedLevels.signature([])).toBe('');
    const two = PaddlewickSharedLevels.signature([level(1), level(2)]);
    expect(two.split(',')).toHaveLength(2);
    expect(PaddlewickSharedLevels.signature([level(1, 'Renamed'), level(2)])).not.toBe(two);
  });

  it.each([
    [49, 2, 49],
    [50, 3, 50],
    [48, 1, 48],
  ])('shares of %s levels the %sth to the %sth', (count, first, last) => {
    // The cut drops from the front: of 50 levels, 1 and 2 go and 3 to 50 stay in their order.
    const newest = PaddlewickSharedLevels.newest(range(1, count));
    expect([newest.length, newest[0].id, newest.at(-1)!.id]).toEqual([
      last - first + 1,
      `custom-${first}`,
      `custom-${last}`,
    ]);
    expect(PaddlewickSharedLevels.encode(range(1, count))[0]).toEqual(level(first).toMap());
  });

  it('reads a seat’s levels, skipping what is no level, and nothing from a value that is no list', () => {
    const room = roomWith({ players: ['ann', 'bob', 'cal'] });
    // Ann's list mixes one real level with a number and an object without rows, Bob's value is a
    // string, and Cal is given no list at all.
    const stored = sharing(
      sharing(room, 'ann', [level(1).toMap(), 7, { id: 'invader', rows: [] }]),
      'bob',
      'x',
    );
    expect([
      PaddlewickSharedLevels.of(stored.playerById('ann')).map((each) => each.id),
      PaddlewickSharedLevels.of(stored.playerById('bob')),
      PaddlewickSharedLevels.of(stored.playerById('cal')),
      PaddlewickSharedLevels.of(undefined),
    ]).toEqual([['custom-1'], [], [], []]);
  });

  it('publishes the newest levels into the user’s seat, keeping the seat’s other data', () => {
    const room = roomWith({ players: ['ann@2', 'bob'] });
    const published = PaddlewickSharedLevels.publish(room, 'ann', range(1, 50));
    const ann = published.playerById('ann')!;
    expect([ann.data.seat, (ann.data.levels as unknown[]).length]).toEqual([2, 48]);
    expect(PaddlewickSharedLevels.of(ann).map((each) => each.id)).toEqual(
      range(3, 50).map((each) => each.id),
    );
    // The newest 48 are again 3 to 50 with the same ids, so only the new name can make this list
    // differ from the published one.
    const renamed = PaddlewickSharedLevels.publish(published, 'ann', [
      ...range(1, 49),
      level(50, 'New name'),
    ]);
    expect(renamed).not.toBe(published);
  });

  it.each([
    ['a playing room', { status: 'playing' as const }, 'ann', range(1, 2)],
    ['a finished room', { status: 'finished' as const }, 'ann', range(1, 2)],
    ['a user without a seat', {}, 'zed', range(1, 2)],
    ['an empty library and nothing shared', {}, 'ann', []],
  ])('leaves the very room for %s', (_, sketch, uid, levels) => {
    const room = roomWith({ players: ['ann', 'bob'], ...sketch });
    expect(PaddlewickSharedLevels.publish(room, uid, levels)).toBe(room);
  });

  it('leaves the very room when the seat already shares an equal list', () => {
    // The second call builds its levels afresh, so equality must come from their content and not
    // from shared objects.
    const room = PaddlewickSharedLevels.publish(roomWith(), 'ann', range(1, 3));
    expect(PaddlewickSharedLevels.publish(room, 'ann', range(1, 3))).toBe(room);
  });
});
