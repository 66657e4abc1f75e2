// The powers one field holds: their stacks, timers, the order they came in, and the item buttons' cooldowns.
import { clamp } from '../../../foundation/utils/numbers';
import { PowerKind } from '../models/paddlewick_power_kind';

type WarnedAttack = Extract<PowerKind, 'reverse' | 'gravity' | 'clutter'>;

interface Warning {
  /** The time left on its timer when the warning ends and the attack acts. */
  readonly actsFrom: number;
  /** How long the warning shows before that, in seconds. */
  readonly seconds: number;
}

/** The attacks that warn before they act; one caught again while in force acts its whole time again. */
const WARNINGS = {
  reverse: { actsFrom: 12, seconds: 2 },
  gravity: { actsFrom: 13, seconds: 2 },
  clutter: { actsFrom: 15, seconds: 3 },
} as const satisfies Record<WarnedAttack, Warning>;

const warned = (kind: PowerKind): kind is WarnedAttack => Object.hasOwn(WARNINGS, kind);

/** The stealable powers: no attack, no spaceship, and teamwork only by a pair. */
function stealable(kind: PowerKind, byPartners: boolean): boolean {
  return !PowerKind.attack(kind) && kind !== 'spaceship' && (kind !== 'teamwork' || byPartners);
}

export class HeldPowers {
  readonly stacks = new Map<PowerKind, number>();
  readonly timers = new Map<PowerKind, number>();
  /** The powers with a button, oldest first. */
  order: PowerKind[] = [];
  readonly cooldowns = new Map<PowerKind, number>();

  stacksOf(kind: PowerKind): number {
    return this.stacks.get(kind) ?? 0;
  }

  has(kind: PowerKind): boolean {
    return this.stacksOf(kind) >= 1;
  }

  timeLeft(kind: PowerKind): number {
    return this.timers.get(kind) ?? 0;
  }

  lose(kind: PowerKind): void {
    this.stacks.delete(kind);
    this.timers.delete(kind);
    this.order = this.order.filter((power) => power !== kind);
  }

  /** One stack used up; the last one takes the power with it. */
  spend(kind: PowerKind): void {
    const stacks = this.stacksOf(kind);
    if (stacks <= 1) this.lose(kind);
    else this.stacks.set(kind, stacks - 1);
  }

  /** Every item button's cooldown runs down by a step, never below 0. */
  coolDown(step: number): void {
    for (const [kind, left] of this.cooldowns) this.cooldowns.set(kind, Math.max(left - step, 0));
  }

  /** Every power gone, as when the field stops. */
  clear(): void {
    this.stacks.clear();
    this.timers.clear();
    this.order = [];
  }

  /** One more stack, up to the power's most, and its timer from the start. */
  start(kind: PowerKind, seconds: number): void {
    this.stacks.set(kind, Math.min(PowerKind.maxStacks(kind), this.stacksOf(kind) + 1));
    this.timers.set(kind, seconds);
  }

  /** The power moves to the newest place of the order. */
  newest(kind: PowerKind): void {
    this.order = this.order.filter((power) => power !== kind);
    this.order.push(kind);
  }

  /** A warned attack past its warning; false for every other power. */
  acting(kind: PowerKind): boolean {
    return warned(kind) && this.has(kind) && this.timeLeft(kind) <= WARNINGS[kind].actsFrom;
  }

  /** Caught again while acting: the attack acts its whole time again, without a new warning. */
  actAgain(kind: PowerKind): boolean {
    if (!warned(kind) || !this.acting(kind)) return false;
    this.timers.set(kind, WARNINGS[kind].actsFrom);
    return true;
  }

  /** 0..1 over a warned attack's warning; undefined outside it. */
  warning(kind: WarnedAttack): number | undefined {
    if (!this.has(kind) || this.acting(kind)) return undefined;
    return clamp((PowerKind.seconds(kind) - this.timeLeft(kind)) / WARNINGS[kind].seconds, 0, 1);
  }

  /** The reverse attack has passed its warning. */
  get reversed(): boolean {
    return this.acting('reverse');
  }

  get gravityOn(): boolean {
    return this.acting('gravity');
  }

  get clutterOn(): boolean {
    return this.acting('clutter');
  }

  /** 0..1 over the reverse attack's warning; undefined outside it. */
  get reversing(): number | undefined {
    return this.warning('reverse');
  }

  get gravityComing(): number | undefined {
    return this.warning('gravity');
  }

  get clutterComing(): number | undefined {
    return this.warning('clutter');
  }

  /** 0..1 over teamwork's first 1.4 s; undefined after. */
  get teamworkArriving(): number | undefined {
    if (!this.has('teamwork')) return undefined;
    const since = PowerKind.seconds('teamwork') - this.timeLeft('teamwork');
    return since < 1.4 ? since / 1.4 : undefined;
  }

  /** Counts every timer down by a step, a spaceship's only in flight; the powers that ran out, in timer order. */
  runDown(step: number, flying: boolean): PowerKind[] {
    const expired: PowerKind[] = [];
    for (const [kind, left] of this.timers) {
      // a spaceship's time runs only in flight: caught, it waits at full length for a ball to lift off
      if (kind === 'spaceship' && !flying) continue;
      const now = left - step;
      this.timers.set(kind, now);
      if (now <= 0) expired.push(kind);
    }
    return expired;
  }

  /** The newest held power that takes over the action button. */
  get actionPower(): PowerKind | undefined {
    for (let i = this.order.length - 1; i >= 0; i--) {
      const kind = this.order[i];
      if (!PowerKind.ownButton(kind) && this.has(kind)) return kind;
    }
    return undefined;
  }

  /** What a thief without a partner would take. */
  get loot(): PowerKind | undefined {
    return this.lootFor(false);
  }

  /** What a thief takes: the newest held power if it may go, else the timed one with most time left. */
  lootFor(byPartners: boolean): PowerKind | undefined {
    for (let i = this.order.length - 1; i >= 0; i--) {
      const kind = this.order[i];
      if (!this.has(kind)) continue;
      if (stealable(kind, byPartners)) return kind;
      break;
    }
    let best: PowerKind | undefined;
    let most = -Infinity;
    for (const [kind, left] of this.timers) {
      if (stealable(kind, byPartners) && left > most) {
        best = kind;
        most = left;
      }
    }
    return best;
  }
}
