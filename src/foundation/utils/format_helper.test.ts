/*
 * Pins the texts built for counts, play times, elapsed times and dates. The cases sit on the edges
 * where the wording changes, and times are passed both as dates and as milliseconds, which must
 * read the same.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormatHelper } from './format_helper';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('FormatHelper.count', () => {
  it.each([
    [0, 'game', undefined, '0 games'],
    [1, 'game', undefined, '1 game'],
    [2, 'Player', undefined, '2 Players'],
    [1, 'match', 'matches', '1 match'],
    [3, 'match', 'matches', '3 matches'],
  ])('%i %s', (count, singular, plural, text) => {
    expect(FormatHelper.count(count, singular, plural)).toBe(text);
  });
});

// Fractions are cut before the units are split, so 0.9 reads as nothing. Hours never roll over
// into days: 90061 s is 1501 whole minutes, giving 25h 1m.
describe('FormatHelper.playTime', () => {
  it.each([
    [-5, '0m'],
    [0, '0m'],
    [0.9, '0m'],
    [45, '0m 45s'],
    [60, '1m'],
    [61, '1m 1s'],
    [3599, '59m 59s'],
    [3600, '1h 0m'],
    [3661, '1h 1m'],
    [90061, '25h 1m'],
  ])('%s s gives %s', (seconds, text) => {
    expect(FormatHelper.playTime(seconds)).toBe(text);
  });
});

describe('FormatHelper.ago', () => {
  // Months count from 0, so this is 12 March in local time. Mid-morning leaves room for a clock
  // change: seven 24-hour days earlier still falls on Mar 5.
  const now = new Date(2026, 2, 12, 10, 0);
  afterEach(() => vi.useRealTimers());

  it.each([
    ['59 seconds ago', 59_000, 'just now'],
    ['an hour in the future', -HOUR, 'just now'],
    ['exactly a minute ago', MINUTE, '1m ago'],
    ['59 minutes 59 seconds ago', HOUR - 1000, '59m ago'],
    ['61 minutes ago', 61 * MINUTE, '1h ago'],
    ['23 hours 59 minutes ago', DAY - MINUTE, '23h ago'],
    ['exactly a day ago', DAY, '1d ago'],
    ['exactly 6 days ago', 6 * DAY, '6d ago'],
    ['6 days 23 hours ago', 7 * DAY - HOUR, '6d ago'],
    ['7 days ago', 7 * DAY, 'Mar 5, 2026'],
  ])('%s gives %s', (_, elapsed, text) => {
    expect(FormatHelper.ago(now.getTime() - elapsed, now)).toBe(text);
    expect(FormatHelper.ago(new Date(now.getTime() - elapsed), now.getTime())).toBe(text);
  });

  // The default for `now` is evaluated at each call, so the faked clock set here is the one read.
  it('measures from the clock when no time is given', () => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
    expect(FormatHelper.ago(new Date(now.getTime() - 3 * HOUR))).toBe('3h ago');
  });
});

describe('FormatHelper dates', () => {
  // Hours 0 and 12 both leave 0 after `% 12` and must print as 12.
  it.each([
    [new Date(2026, 2, 5, 21, 7), 'Mar 5, 2026', 'Mar 5, 2026 · 9:07 PM'],
    [new Date(2026, 2, 5, 0, 0), 'Mar 5, 2026', 'Mar 5, 2026 · 12:00 AM'],
    [new Date(2026, 2, 5, 12, 30), 'Mar 5, 2026', 'Mar 5, 2026 · 12:30 PM'],
    [new Date(2025, 11, 31, 11, 59), 'Dec 31, 2025', 'Dec 31, 2025 · 11:59 AM'],
    [new Date(2026, 0, 1, 13, 5), 'Jan 1, 2026', 'Jan 1, 2026 · 1:05 PM'],
  ])('%s reads %s and %s', (time, short, game) => {
    expect([FormatHelper.shortDate(time), FormatHelper.gameDate(time)]).toEqual([short, game]);
    expect(FormatHelper.gameDate(time.getTime())).toBe(game);
  });
});
