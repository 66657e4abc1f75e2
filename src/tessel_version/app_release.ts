const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** The build's version and release time, shown by the version tag and the about dialog. */
export class AppRelease {
  constructor(
    readonly version: string,
    readonly releasedAtIso: string,
  ) {}

  static readonly current = new AppRelease('26.12.12.0', '2026-12-12T19:53:16-05:00');

  /** The release time in local time, or undefined when the text does not parse. */
  get releasedAt(): Date | undefined {
    // ISO-8601 with a date, a time and an offset; Date.parse alone would also take loose forms.
    if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/.test(this.releasedAtIso)) {
      return undefined;
    }
    const time = Date.parse(this.releasedAtIso);
    return Number.isNaN(time) ? undefined : new Date(time);
  }

  get formattedReleasedAt(): string {
    const at = this.releasedAt;
    if (!at) return '—';
    const hour = at.getHours();
    const hour12 = hour % 12 === 0 ? 12 : hour % 12;
    const minutes = String(at.getMinutes()).padStart(2, '0');
    return `${MONTHS[at.getMonth()]} ${at.getDate()}, ${at.getFullYear()} at ${hour12}:${minutes} ${hour >= 12 ? 'PM' : 'AM'}`;
  }

  toString(): string {
    return `AppRelease(${this.version}, ${this.releasedAtIso})`;
  }
}
