import { fieldOf, intOf, type JsonMap } from '../../../core/models/stored_values';

const DEFAULT_LAST_BY = 1;
const DEFAULT_GAP_SECONDS = 15;

export interface EliminationRulesFields {
  /** Last-place rule: seconds a seat must stay last to be out; undefined when the rule is off. */
  readonly lastSeconds?: number;
  /** The last-place rule counts a seat only while this many points behind every other seat. */
  readonly lastBy?: number;
  /** Seconds from the start during which the last-place rule counts nothing. */
  readonly lastDelay?: number;
  /** Gap rule (older rooms only): the margin in points; undefined when the rule is off. */
  readonly gapPoints?: number;
  readonly gapSeconds?: number;
  /** Clock cutoff: the period in seconds; undefined when the rule is off. */
  readonly clockSeconds?: number;
}

/** Which seats a match puts out before its end, and when. */
export class EliminationRules {
  readonly lastSeconds: number | undefined;
  readonly lastBy: number;
  readonly lastDelay: number;
  readonly gapPoints: number | undefined;
  readonly gapSeconds: number;
  readonly clockSeconds: number | undefined;

  constructor(fields: EliminationRulesFields = {}) {
    this.lastSeconds = fields.lastSeconds;
    this.lastBy = fields.lastBy ?? DEFAULT_LAST_BY;
    this.lastDelay = fields.lastDelay ?? 0;
    this.gapPoints = fields.gapPoints;
    this.gapSeconds = fields.gapSeconds ?? DEFAULT_GAP_SECONDS;
    this.clockSeconds = fields.clockSeconds;
  }

  /** No rule at all. */
  static readonly none = new EliminationRules();

  /** What a room of an older client meant by "mode": "elimination". */
  static readonly legacy = new EliminationRules({ gapPoints: 1000, gapSeconds: 10 });

  static fromMap(map: unknown): EliminationRules {
    const read = (key: string) => intOf(fieldOf(map, key));
    return new EliminationRules({
      lastSeconds: read('lastSeconds'),
      lastBy: read('lastBy'),
      lastDelay: read('lastDelay'),
      gapPoints: read('gapPoints'),
      gapSeconds: read('gapSeconds'),
      clockSeconds: read('clockSeconds'),
    });
  }

  toMap(): JsonMap {
    const map: JsonMap = {};
    if (this.lastSeconds !== undefined) {
      map.lastSeconds = this.lastSeconds;
      map.lastBy = this.lastBy;
      map.lastDelay = this.lastDelay;
    }
    if (this.gapPoints !== undefined) {
      map.gapPoints = this.gapPoints;
      map.gapSeconds = this.gapSeconds;
    }
    if (this.clockSeconds !== undefined) map.clockSeconds = this.clockSeconds;
    return map;
  }

  get any(): boolean {
    return this.lastSeconds !== undefined || this.gapPoints !== undefined || this.clockSeconds !== undefined;
  }

  /** Seconds to the next clock cut; infinite without a clock rule. */
  untilCut(elapsed: number): number {
    const period = this.clockSeconds;
    if (period === undefined) return Infinity;
    return period - (Math.max(elapsed, 0) % period);
  }
}

// A cut noticed later than this after it fell due (the device was paused) names nobody.
const LATE_CUT_SECONDS = 5;
const CLOCK_DANGER_SECONDS = 30;

/**
 * One play screen's judge over the seats it runs: which of them the rules put out at each step, and how
 * close each seat is to going out. Nothing of it is stored; each device judges only its own fields.
 */
export class EliminationWatch {
  readonly gapHeld = new Map<string, number>();
  readonly lastHeld = new Map<string, number>();
  cutsPassed: number | undefined;
  elapsed = 0;
  atRisk: readonly string[] = [];

  constructor(readonly rules: EliminationRules) {}

  /**
   * The seats to put out now, each once: gap rule, then last place, then the clock. `scores` holds the
   * handicapped score of every present seat still in; `seats` the seats this device runs that still play.
   */
  step(scores: ReadonlyMap<string, number>, seats: readonly string[], dt: number, elapsed: number): string[] {
    const named = new Set<string>();
    const rules = this.rules;
    if (rules.gapPoints !== undefined) {
      this.#held(this.gapHeld, scores, seats, rules.gapPoints, rules.gapSeconds, dt, named);
    }
    if (rules.lastSeconds !== undefined) {
      if (elapsed < rules.lastDelay) this.lastHeld.clear();
      else this.#held(this.lastHeld, scores, seats, rules.lastBy, rules.lastSeconds, dt, named);
    }
    if (rules.clockSeconds !== undefined) this.#cut(rules.clockSeconds, scores, seats, elapsed, named);
    return [...named];
  }

  /** How far the seat trails the lowest other seat; undefined without its score or another one. */
  trailing(seat: string, scores: ReadonlyMap<string, number>): number | undefined {
    const own = scores.get(seat);
    if (own === undefined) return undefined;
    let lowest: number | undefined;
    for (const [other, score] of scores) {
      if (other !== seat && (lowest === undefined || score < lowest)) lowest = score;
    }
    return lowest === undefined ? undefined : lowest - own;
  }

  /** The seat's danger, 0 to 1. */
  progressOf(seat: string): number {
    const rules = this.rules;
    let danger = 0;
    if (rules.gapPoints !== undefined) danger = Math.max(0, (this.gapHeld.get(seat) ?? 0) / rules.gapSeconds);
    if (rules.lastSeconds !== undefined) {
      danger = Math.max(danger, (this.lastHeld.get(seat) ?? 0) / rules.lastSeconds);
    }
    if (rules.clockSeconds !== undefined && this.atRisk.includes(seat)) {
      const window = Math.min(CLOCK_DANGER_SECONDS, rules.clockSeconds);
      danger = Math.max(danger, (window - rules.untilCut(this.elapsed)) / window);
    }
    return Math.min(Math.max(danger, 0), 1);
  }

  #held(
    timers: Map<string, number>,
    scores: ReadonlyMap<string, number>,
    seats: readonly string[],
    margin: number,
    limit: number,
    dt: number,
    named: Set<string>,
  ): void {
    for (const seat of seats) {
      const behind = this.trailing(seat, scores);
      if (behind === undefined || behind < margin) {
        timers.delete(seat); // a break starts the count again
        continue;
      }
      const held = (timers.get(seat) ?? 0) + dt;
      if (held >= limit) {
        timers.delete(seat);
        named.add(seat);
      } else {
        timers.set(seat, held);
      }
    }
  }

  #cut(
    period: number,
    scores: ReadonlyMap<string, number>,
    seats: readonly string[],
    elapsed: number,
    named: Set<string>,
  ): void {
    this.elapsed = elapsed;
    this.atRisk = seats.filter((seat) => (this.trailing(seat, scores) ?? 0) >= 1);
    const cuts = elapsed < 0 ? 0 : Math.floor(elapsed / period);
    const before = this.cutsPassed;
    // the first step only learns the count: a screen opened after a cut does not cut again
    if (before !== undefined && cuts > before && elapsed - cuts * period <= LATE_CUT_SECONDS) {
      for (const seat of this.atRisk) named.add(seat);
    }
    this.cutsPassed = cuts;
  }
}
