import { roundHalfAway } from '../../../foundation/utils/numbers';
import type { GameClock } from '../../../core/domain/game_clock';
import { putEntry, type JsonMap } from '../../../core/models/stored_values';
import { platform } from '../../../platform/platform';
import { AppRelease } from '../../../tessel_version/app_release';
import type { CoilrushRepository } from '../../party/links/coilrush_repository';

const KEPT_SAMPLES = 400;

/** One measure: the newest samples for its percentiles, and a count and maximum over all of them. */
class Series {
  readonly #samples: number[] = [];
  #n = 0;
  #max = 0; // never below 0, whatever was recorded

  add(value: number): void {
    this.#samples.push(value);
    if (this.#samples.length > KEPT_SAMPLES) this.#samples.shift();
    this.#n += 1;
    if (value > this.#max) this.#max = value;
  }

  get n(): number {
    return this.#n;
  }

  get max(): number {
    return this.#max;
  }

  percentile(q: number): number {
    const sorted = [...this.#samples].sort((a, b) => a - b);
    return sorted[roundHalfAway((sorted.length - 1) * q)];
  }

  summary(): JsonMap {
    return {
      n: this.#n,
      p50: round(this.percentile(0.5)),
      p90: round(this.percentile(0.9)),
      max: round(this.#max),
    };
  }
}

/** Whole numbers stay whole; anything else keeps one decimal. */
function round(value: number): number {
  return Number.isInteger(value) ? value : roundHalfAway(value * 10) / 10;
}

// Database keys cannot hold ".", which separates a measure from the uid it is about.
const storedName = (name: string): string => name.replaceAll('.', '_');

/**
 * How a match flows on this device, as named series of numbers: one set kept for the whole screen and one
 * window emptied at every save. Times come from a monotonic stopwatch, never the wall clock.
 */
export class CoilrushDiagnostics {
  readonly #stopwatch: () => number;
  readonly #started: number;
  readonly #totals = new Map<string, Series>();
  #window = new Map<string, Series>();

  constructor(stopwatch: () => number = () => performance.now()) {
    this.#stopwatch = stopwatch;
    this.#started = stopwatch();
  }

  /** Whole milliseconds since the recorder was made. */
  get nowMillis(): number {
    return Math.trunc(this.#stopwatch() - this.#started);
  }

  get isEmpty(): boolean {
    return this.#totals.size === 0;
  }

  record(name: string, value: number): void {
    for (const series of [this.#totals, this.#window]) {
      let found = series.get(name);
      if (found === undefined) {
        found = new Series();
        series.set(name, found);
      }
      found.add(value);
    }
  }

  /** Every measure since the start: n, p50, p90 and max, rounded to one decimal. */
  summary(): JsonMap {
    const map: JsonMap = {};
    for (const [name, series] of this.#totals) putEntry(map, storedName(name), series.summary());
    return map;
  }

  /** The measures since the last window was taken (p50 and max, unrounded); starts a new window. */
  takeWindow(): JsonMap {
    const map: JsonMap = {};
    for (const [name, series] of this.#window)
      putEntry(map, storedName(name), { p50: series.percentile(0.5), max: series.max });
    this.#window = new Map();
    return map;
  }
}

/** What one save of the measures needs from the play screen. */
export interface MeasureSave {
  readonly repository: CoilrushRepository | undefined;
  readonly clock: Pick<GameClock, 'nowMillis'> | undefined;
  readonly code: string;
  readonly uid: string | undefined;
  readonly diagnostics: CoilrushDiagnostics;
  /** This device's simulator, none for a signed-out screen. */
  readonly simulator?: { readonly running: boolean; readonly linkedPlayers: ReadonlySet<string> };
  readonly playerLink?: { readonly isOpen: boolean };
  /** The log entry this save writes: 0 for the first save. */
  readonly logIndex: number;
  /** The tick of the newest board the screen has confirmed, none before the first. */
  readonly confirmedTick: number | undefined;
}

/**
 * Stores the summary of every measure in diag/<uid>/game and the window since the last save as the next
 * log entry; answers the log index for the next save (the same one when nothing was saved).
 */
export function saveMeasures(save: MeasureSave): {
  readonly nextLogIndex: number;
  readonly written: Promise<void>;
} {
  const { repository, clock, uid, diagnostics } = save;
  if (uid === undefined || repository === undefined || clock === undefined || diagnostics.isEmpty)
    return { nextLogIndex: save.logIndex, written: Promise.resolve() };
  const running = save.simulator?.running ?? false;
  if (running) diagnostics.record('linkPeers', save.simulator!.linkedPlayers.size);
  else if (save.playerLink !== undefined) diagnostics.record('linkUp', save.playerLink.isOpen ? 1 : 0);
  const summary = diagnostics.summary();
  putEntry(summary, 'platform', platform().name);
  putEntry(summary, 'version', AppRelease.current.version);
  putEntry(summary, 'running', running);
  putEntry(summary, 'savedAt', clock.nowMillis);
  const window = diagnostics.takeWindow();
  putEntry(window, 't', roundHalfAway(diagnostics.nowMillis / 1000));
  putEntry(window, 'tick', save.confirmedTick ?? null);
  putEntry(window, 'running', running);
  const written = Promise.all([
    repository.writeDiagnostics(save.code, uid, summary),
    repository.appendDiagnosticsLog(save.code, uid, save.logIndex, window),
  ]).then(() => undefined);
  return { nextLogIndex: save.logIndex + 1, written };
}
