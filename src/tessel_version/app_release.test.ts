/*
 * Checks the release time as text and as a date, the answer to a text that does not parse, and the
 * values of the current build. The formatting cases get their input from `localIso`, which writes
 * a local time with its own offset, so the expected text does not depend on the machine's zone.
 */
import { describe, expect, it } from 'vitest';
import { AppRelease } from './app_release';

/** An ISO text for a local wall-clock time, so the test holds in every time zone. */
function localIso(year: number, month: number, day: number, hour: number, minute: number): string {
  const local = new Date(year, month - 1, day, hour, minute);
  // `getTimezoneOffset` is positive west of UTC, so it is negated: 300 becomes -300, written as
  // -05:00.
  const offset = -local.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const pad = (n: number) => String(Math.abs(n)).padStart(2, '0');
  return `${year}-${pad(month)}-${pad(day)}T${pad(hour)}:${pad(minute)}:00${sign}${pad(Math.trunc(offset / 60))}:${pad(offset % 60)}`;
}

describe('AppRelease', () => {
  it.each([
    [0, 5, 'March 3, 2026 at 12:05 AM'],
    [12, 0, 'March 3, 2026 at 12:00 PM'],
    [23, 59, 'March 3, 2026 at 11:59 PM'],
    [9, 7, 'March 3, 2026 at 9:07 AM'],
  ])('formats %i:%i local time', (hour, minute, text) => {
    expect(new AppRelease('1', localIso(2026, 3, 3, hour, minute)).formattedReleasedAt).toBe(text);
  });

  it('gives a dash and no time for an unparsable release text', () => {
    const release = new AppRelease('1', 'last Tuesday');
    expect(release.releasedAt).toBeUndefined();
    expect(release.formattedReleasedAt).toBe('—');
  });

  it('names the build', () => {
    expect(AppRelease.current.toString()).toBe('AppRelease(26.12.12.0, 2026-12-12T19:53:16-05:00)');
    expect(AppRelease.current.releasedAt?.toISOString()).toBe('2026-12-13T00:53:16.000Z');
  });
});
