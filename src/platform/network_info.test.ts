/*
 * Runs `connectionIsMetered` over a table of connection records, one test per row: only a cellular
 * type or a `saveData` of exactly true gives true, and a missing record counts as not metered.
 */
import { describe, expect, it } from 'vitest';
import { connectionIsMetered } from './network_info';

describe('connectionIsMetered', () => {
  it.each([
    ['a mobile network', { type: 'cellular', saveData: false }, true],
    ['the user saving data on wifi', { type: 'wifi', saveData: true }, true],
    ['wifi', { type: 'wifi', saveData: false }, false],
    ['a connection that tells only its speed', { effectiveType: '4g' }, false],
    ['a save-data flag that is not a truth value', { saveData: 'on' }, false],
    ['a browser without the Network Information API', undefined, false],
  ])('%s', (_, connection, metered) => {
    expect(connectionIsMetered(connection)).toBe(metered);
  });
});
