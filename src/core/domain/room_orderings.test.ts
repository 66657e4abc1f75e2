import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  forcedOrderings,
  inMemoryWorld,
  rerunningWorld,
  type World,
} from '../../../test_support/forced_orderings';
import { operationPairs } from '../../../test_support/room_operations';
import { captureDebugLog, resetDebugLog } from '../../foundation/utils/debug_log';

// Every forced ordering of every pair of two devices' room operations (see test_support/forced_orderings),
// in memory and through the client that re-runs every transaction on a stale value first. The same
// table runs on the real SDK in room_orderings_cloud_*.test.ts.

describe.each([
  ['in memory', () => inMemoryWorld('M')],
  ['through the re-running client', () => rerunningWorld('R')],
])('every ordering of two devices’ room operations, %s', (_, makeWorld) => {
  let world: World;
  beforeAll(() => {
    world = makeWorld();
    captureDebugLog(); // refused changes log their lines; the outcome is what is checked
  });
  afterAll(() => resetDebugLog());

  it.each(operationPairs())('%s and %s', async (a, b) => {
    expect(await forcedOrderings(world, [a, b])).toEqual([]);
  });
});
