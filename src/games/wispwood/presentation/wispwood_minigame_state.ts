/*
 * Holds the rules of four small timing games as plain mutable state, with no drawing and no clock
 * of its own. A round is dealt by `startRound`, moved on by `tick`, and ended by `triggerSuccess`
 * or `triggerMiss`, which a tap, a release or the tick itself may call. The result stays for a
 * short while, during which input can't score, and then a later tick deals the next round. All
 * times are seconds on the clock passed to `tick`, and positions are fractions from 0 to 1 of the
 * field, track or bar.
 */
import { clamp } from '../../../foundation/utils/numbers';
import type { HapticKind } from '../../../platform/haptics';
import { cubicBezier } from '../../party/party_easing';
import type { WispwoodDraw } from '../models/wispwood_element';

export type WispwoodRoundPhase = 'playing' | 'success' | 'miss';

/** One drop or stone of a water round. */
export interface WispwoodFalling {
  /** Fraction of the field's width. */
  readonly x: number;
  /** Seconds after the round's start at which it starts to fall. */
  readonly delay: number;
  /**
   * True for a drop to catch, false for a stone to dodge.
   */
  readonly drop: boolean;
  /**
   * Set once, when the thing reaches the rim, so that it is judged against the cup a single time.
   */
  landed: boolean;
  caught: boolean;
  /** Round time it landed, in seconds. */
  landedAt: number;
}

/**
 * Size in pixels; the width also turns a finger's position into a cup fraction, so the field must
 * be shown at this width.
 */
export const MINIGAME_FIELD = Object.freeze({ width: 280, height: 120 });

const SUCCESS_SECONDS = 0.35;
const MISS_SECONDS = 0.45;
const SUN_FILL_SECONDS = 1.25;
const easeIn = cubicBezier(0.42, 0, 1, 1);

export const MINIGAME_HINTS: Readonly<Record<WispwoodDraw, string>> = Object.freeze({
  sun: 'Hold to gather sunlight — release in the gold',
  water: 'Slide to catch three drops — dodge the stones',
  wood: 'Tap as the axe crosses the mark',
  earth: 'Tap as the spade crosses the mark',
});

/**
 * The rounds of one draw minigame, driven by the time its frame loop hands in. Every won round calls
 * `onDrew`; the rounds go on until the panel closes. Local to the device, so its randomness is unseeded.
 */
export class WispwoodMinigameState {
  time = 0;
  /**
   * Clock times at which the round and the latest result began; elapsed times are differences from
   * these.
   */
  roundAt = 0;
  phaseAt = 0;
  phase: WispwoodRoundPhase = 'playing';
  hits = 0;
  /**
   * Misses in a row, which shorten the blade's next period; a win or another draw clears it.
   */
  missStreak = 0;
  mark = 0.35;
  period = 1.3;
  blade = 0;
  falling: WispwoodFalling[] = [];
  cup = 0.5;
  caught = 0;
  /**
   * Whether each steering key is down; the cup moves in `tick`, not in the key handler.
   */
  left = false;
  right = false;
  band = 0.62;
  held = 0;
  fill = 0;
  holding = false;
  /**
   * Fingers now on the field, so that lifting one of two does not end a sun hold.
   */
  readonly pointers = new Set<number>();

  #onDrew: () => void;
  readonly #haptic: (kind: HapticKind) => void;

  constructor(
    public draw: WispwoodDraw,
    events: { readonly onDrew?: () => void; readonly haptic?: (kind: HapticKind) => void },
    private readonly random: () => number = Math.random,
  ) {
    this.#onDrew = events.onDrew ?? (() => undefined);
    this.#haptic = events.haptic ?? (() => undefined);
    // Replaces the starting values above with a dealt round, so a new state is playable before its
    // first tick.
    this.startRound();
  }

  /** Every won round from now on is told to `onDrew`. */
  tellWins(onDrew: () => void): void {
    this.#onDrew = onDrew;
  }

  get hint(): string {
    return MINIGAME_HINTS[this.draw];
  }

  /** Another kind while the panel lives: a fresh round at the slowest blade. */
  changeDraw(draw: WispwoodDraw): void {
    // Being told the current draw again must not restart the round.
    if (draw === this.draw) return;
    this.draw = draw;
    this.missStreak = 0;
    this.startRound();
  }

  startRound(): void {
    const r = this.random;
    this.phase = 'playing';
    this.roundAt = this.time;
    // The mark starts between 0.1 and 0.74, so with its width of 0.16 it ends by 0.9 of the track.
    this.mark = 0.1 + 0.64 * r();
    // Each miss in a row takes 8% off: 1.3 s, 1.196 s, about 1.1 s, and so on to the floor of 0.75
    // s.
    this.period = Math.max(0.75, 1.3 * 0.92 ** this.missStreak);
    this.blade = 0;
    // Four drops and three stones. Once all four drops have landed, either three were caught or at
    // least two were missed, so a water round can't run on without a result.
    const kinds = [true, true, true, true, false, false, false];
    // A Fisher–Yates shuffle, so drops and stones come in any order.
    for (let i = kinds.length - 1; i > 0; i--) {
      const j = Math.floor(r() * (i + 1));
      [kinds[i], kinds[j]] = [kinds[j], kinds[i]];
    }
    this.falling = kinds.map((drop, i) => {
      const x = 0.08 + 0.84 * r();
      // Starts are 0.42 s apart with up to 0.12 s added, so things begin to fall in list order.
      const delay = 0.35 + 0.42 * i + 0.12 * r();
      return { x, delay, drop, landed: false, caught: false, landedAt: 0 };
    });
    this.caught = 0;
    // The band starts between 0.5 and 0.82 and is 0.14 wide, so its top stays below the full bar,
    // which is a miss.
    this.band = 0.5 + 0.32 * r();
    this.held = 0;
    this.fill = 0;
    this.holding = false;
  }

  /** One frame at `t` seconds of the panel's clock. */
  tick(t: number): void {
    // Caps the step, so a stalled frame can't carry the hold or the cup far at once.
    const dt = clamp(t - this.time, 0, 0.1);
    // Must come before `startRound`, which takes the new round's start from this time.
    this.time = t;
    if (this.phase === 'success' && t - this.phaseAt >= SUCCESS_SECONDS) this.startRound();
    else if (this.phase === 'miss' && t - this.phaseAt >= MISS_SECONDS) this.startRound();
    if (this.phase !== 'playing') return;
    const roundTime = t - this.roundAt;
    switch (this.draw) {
      case 'wood':
      case 'earth': {
        // The blade runs there and back once a period: with 1.3 s, it is at 0.5 after 0.325 s, at
        // 1 after 0.65 s and at 0.5 again after 0.975 s.
        const m = (roundTime / this.period) % 1;
        this.blade = m < 0.5 ? 2 * m : 2 * (1 - m);
        return;
      }
      case 'water': {
        // Both keys together cancel out. The cup moves before landings are judged, so this frame's
        // step counts.
        this.cup = clamp(this.cup + 1.6 * dt * ((this.right ? 1 : 0) - (this.left ? 1 : 0)), 0.09, 0.91);
        for (const thing of this.falling) {
          // The height goes from -0.1 at the delay to the rim at 0.82, which takes 1.058 s.
          if (thing.landed || (roundTime - thing.delay) / 1.15 - 0.1 < 0.82) continue;
          thing.landed = true;
          thing.landedAt = roundTime;
          thing.caught = Math.abs(thing.x - this.cup) <= 0.12;
          if (thing.caught && !thing.drop) {
            this.triggerMiss();
            // A caught stone ends the round at once, even if a drop caught in this same frame was
            // the third.
            return;
          }
          if (thing.caught) this.caught++;
        }
        const missed = this.falling.filter((thing) => thing.drop && thing.landed && !thing.caught).length;
        if (this.caught >= 3) this.triggerSuccess();
        else if (missed >= 2) this.triggerMiss();
        return;
      }
      case 'sun': {
        if (!this.holding) return;
        this.held += dt;
        const q = this.held / SUN_FILL_SECONDS;
        if (q >= 1) {
          this.fill = 1;
          // The hold ends here, so letting go later does nothing more.
          this.holding = false;
          this.triggerMiss();
        } else {
          this.fill = easeIn(q);
        }
      }
    }
  }

  sunPressStart(): void {
    if (this.phase !== 'playing' || this.holding) return;
    this.holding = true;
    this.held = 0;
    this.fill = 0;
  }

  sunPressRelease(): void {
    if (this.phase !== 'playing' || !this.holding) return;
    this.holding = false;
    // Both edges count as inside: a band at 0.66 wins with a fill from 0.66 to 0.80.
    if (this.band <= this.fill && this.fill <= this.band + 0.14) this.triggerSuccess();
    else this.triggerMiss();
  }

  judgeWoodTap(): void {
    if (this.phase !== 'playing') return;
    if (this.mark <= this.blade && this.blade <= this.mark + 0.16) this.triggerSuccess();
    else this.triggerMiss();
  }

  /** Puts the cup under a finger `x` pixels from the field's left edge (water only). */
  slideCupTo(x: number): void {
    if (this.draw === 'water') this.cup = clamp(x / MINIGAME_FIELD.width, 0.09, 0.91);
  }

  pointerDown(id: number, x: number): void {
    this.pointers.add(id);
    this.slideCupTo(x);
    if (this.draw === 'wood' || this.draw === 'earth') this.judgeWoodTap();
    else if (this.draw === 'sun') this.sunPressStart();
  }

  pointerUp(id: number): void {
    this.pointers.delete(id);
    if (this.draw === 'sun' && this.pointers.size === 0) this.sunPressRelease();
  }

  /** A key as the panel hears it; true when it is one of the minigame's keys. */
  key(event: 'down' | 'repeat' | 'up', key: string): boolean {
    const lower = key.toLowerCase();
    switch (this.draw) {
      case 'wood':
      case 'earth':
        if (key !== ' ' && key !== 'Enter') return false;
        // Repeats are claimed but not judged, so a held key is one tap.
        if (event === 'down') this.judgeWoodTap();
        return true;
      case 'water': {
        const left = key === 'ArrowLeft' || lower === 'a';
        const right = key === 'ArrowRight' || lower === 'd';
        if (!left && !right) return false;
        if (left) this.left = event !== 'up';
        else this.right = event !== 'up';
        return true;
      }
      case 'sun':
        if (key !== ' ') return false;
        if (event === 'down') this.sunPressStart();
        else if (event === 'up') this.sunPressRelease();
        return true;
    }
  }

  triggerSuccess(): void {
    // Only a round in play can end, so each round gives one result and at most one call to
    // `onDrew`.
    if (this.phase !== 'playing') return;
    this.phase = 'success';
    this.phaseAt = this.time;
    this.hits++;
    this.missStreak = 0;
    this.holding = false;
    this.#haptic('medium');
    this.#onDrew();
  }

  triggerMiss(): void {
    if (this.phase !== 'playing') return;
    this.phase = 'miss';
    this.phaseAt = this.time;
    this.missStreak++;
    this.holding = false;
    this.#haptic('light');
  }
}
