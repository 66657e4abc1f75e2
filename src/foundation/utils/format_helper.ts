import { intDiv } from './numbers';

const MONTHS = Object.freeze([
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
]);

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** A moment as a date, or as milliseconds since the epoch. */
export type Moment = Date | number;

function asDate(time: Moment): Date {
  return typeof time === 'number' ? new Date(time) : time;
}

function millisOf(time: Moment): number {
  return typeof time === 'number' ? time : time.getTime();
}

function dayPart(date: Date): string {
  return `${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}

/** The short texts of play times, times ago and dates; all in the device's local time. */
export const FormatHelper = Object.freeze({
  /** "1 Player", "2 Players", "0 Players": the count and its noun in the number the count takes. */
  count(count: number, singular: string, plural = `${singular}s`): string {
    return `${count} ${count === 1 ? singular : plural}`;
  },

  /** "0m", "0m 45s", "1m", "1m 1s", "1h 0m": seconds are dropped from an hour on. */
  playTime(seconds: number): string {
    const whole = Math.trunc(seconds);
    if (!(whole >= 1)) return '0m';
    const minutes = intDiv(whole, 60);
    const rest = whole % 60;
    if (minutes >= 60) return `${intDiv(minutes, 60)}h ${minutes % 60}m`;
    return rest === 0 ? `${minutes}m` : `${minutes}m ${rest}s`;
  },

  /** "just now", "5m ago", "3h ago", "6d ago", then the short date; a time in the future is "just now". */
  ago(time: Moment, now: Moment = Date.now()): string {
    const elapsed = millisOf(now) - millisOf(time);
    if (elapsed < MINUTE_MS) return 'just now';
    if (elapsed < HOUR_MS) return `${intDiv(elapsed, MINUTE_MS)}m ago`;
    if (elapsed < DAY_MS) return `${intDiv(elapsed, HOUR_MS)}h ago`;
    const days = intDiv(elapsed, DAY_MS);
    return days <= 6 ? `${days}d ago` : FormatHelper.shortDate(time);
  },

  /** "Mar 5, 2026". */
  shortDate(time: Moment): string {
    return dayPart(asDate(time));
  },

  /** "Mar 5, 2026 · 9:07 PM". */
  gameDate(time: Moment): string {
    const date = asDate(time);
    const hour = date.getHours();
    const minute = String(date.getMinutes()).padStart(2, '0');
    return `${dayPart(date)} · ${hour % 12 === 0 ? 12 : hour % 12}:${minute} ${hour < 12 ? 'AM' : 'PM'}`;
  },
});
