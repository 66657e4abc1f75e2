/*
 * Checks who drives for each mix of people and host; bob is listed before ann, so the host has to
 * win over lineup order.
 */
import { describe, expect, it } from 'vitest';
import { drivingSeat } from './driving_seat';

describe('drivingSeat', () => {
  it.each([
    ['the host while present', ['bob', 'ann'], 'ann', 'ann'],
    ['the first person when the host is gone', ['bob', 'cyd'], 'ann', 'bob'],
    ['the first person when there is no host', ['cyd', 'bob'], undefined, 'cyd'],
    ['nobody when no person is present', [], 'ann', undefined],
  ])('%s', (_, people, host, driver) => {
    expect(drivingSeat(people, host)).toBe(driver);
  });
});
