/** What the election reads of a shared clock record: who holds it, and since which claim. */
export interface ElectedClock {
  readonly owner?: string;
  readonly epoch: number;
}

export interface ClockElectionOptions<C extends ElectedClock, Start> {
  readonly uid: string;
  readonly now: () => number;
  /** How long a held clock may show no progress before another device takes it over. */
  readonly staleMillis: () => number;
  /** Whether a newer record shows no progress over an older one (so no sign of life from its owner). */
  readonly unchanged: (older: C, newer: C) => boolean;
  /** Takes the clock from the record last seen (none: only an empty record); the new epoch, or none. */
  readonly claim: (at: number, seen: C | undefined) => Promise<number | undefined>;
  /** Reads a clock just won back: what its holder starts from, or none when it was taken again already. */
  readonly confirm: (epoch: number) => Promise<Start | undefined>;
  readonly release: (epoch: number) => Promise<void>;
  /** Whether a clock given up is handed back; one left to a finished game is not. */
  readonly mayRelease: () => boolean;
  /** Checks, every pulse while campaigning, whether to claim. */
  readonly pulse: () => void;
  /** The clock is held here now. */
  readonly won: (epoch: number, start: Start) => void;
  readonly pulseMillis?: number;
}

/**
 * Which device of a room holds a shared clock: devices that do not hold it pulse, and claim it when
 * nobody holds it or its holder has gone quiet; a holder that is hidden or goes hands it straight back,
 * also when its claim lands only after that.
 */
export class ClockElection<C extends ElectedClock, Start> {
  readonly #options: ClockElectionOptions<C, Start>;
  #held: number | undefined;
  #last: C | undefined;
  #progressAt = 0;
  #claiming = false;
  #paused = false;
  #disposed = false;
  #pulse: ReturnType<typeof setInterval> | undefined;

  constructor(options: ClockElectionOptions<C, Start>) {
    this.#options = options;
  }

  /** The epoch of the clock held here, if one is. */
  get held(): number | undefined {
    return this.#held;
  }

  get claiming(): boolean {
    return this.#claiming;
  }

  get paused(): boolean {
    return this.#paused;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  /** The clock record as read now: a change from the last one is its holder's sign of life. */
  heard(clock: C | undefined): void {
    const last = this.#last;
    if (clock !== undefined && last !== undefined && this.#options.unchanged(last, clock)) return;
    this.#last = clock;
    this.#progressAt = this.#options.now();
  }

  /** No sign of life for the stale time, counted from `since` at the earliest. */
  isStale(since: number): boolean {
    return this.#options.now() - Math.max(this.#progressAt, since) >= this.#options.staleMillis();
  }

  /**
   * Whether to claim now: a clock never claimed goes to the first claimant at once and to anyone once
   * `since` is stale; a claimed one when it was released or its holder went quiet.
   */
  wants(clock: C | undefined, first: boolean, since: number): boolean {
    if (clock !== undefined) return clock.owner === undefined || this.isStale(since);
    return first || this.#options.now() >= since + this.#options.staleMillis();
  }

  /** Pulses now and then every pulse, until the clock is won or the campaign stopped. */
  campaign(): void {
    this.#pulse ??= setInterval(() => this.#options.pulse(), this.#options.pulseMillis ?? 250);
    this.#options.pulse();
  }

  stopCampaign(): void {
    if (this.#pulse !== undefined) clearInterval(this.#pulse);
    this.#pulse = undefined;
  }

  async claim(at: number, seen: C | undefined): Promise<void> {
    this.#claiming = true;
    try {
      const epoch = await this.#options.claim(at, seen);
      if (epoch === undefined || this.#handedBack(epoch)) return;
      const start = await this.#options.confirm(epoch);
      if (this.#handedBack(epoch) || start === undefined) return;
      this.#held = epoch;
      this.stopCampaign();
      this.#options.won(epoch, start);
    } finally {
      this.#claiming = false;
    }
  }

  /** The clock went to another device, or its game ended: nothing to hand back. */
  lose(): void {
    this.#held = undefined;
  }

  /** Gives a held clock back, so another device need not wait for it to go stale. */
  handBack(): void {
    const epoch = this.#held;
    this.#held = undefined;
    if (epoch !== undefined && this.#options.mayRelease()) void this.#options.release(epoch);
  }

  /** Hidden: hands the clock back and claims nothing until shown again. */
  pause(): void {
    this.#paused = true;
    this.handBack();
    this.stopCampaign();
  }

  resume(): void {
    this.#paused = false;
    // a clock record unchanged while this device slept is not stale yet
    this.#progressAt = this.#options.now();
  }

  dispose(): void {
    this.handBack();
    this.#disposed = true;
    this.stopCampaign();
  }

  #handedBack(epoch: number): boolean {
    if (!this.#disposed && !this.#paused) return false;
    // hidden or gone while claiming: hand the clock straight back rather than leave it to go stale
    if (this.#options.mayRelease()) void this.#options.release(epoch);
    return true;
  }
}
