// The powers held: stacks and timers, catching and losing them, attacks and their warnings, what a thief takes.
import { clamp } from '../../../foundation/utils/numbers';
import { PartyRng } from '../../party/party_rng';
import { PowerKind, POWER_KINDS } from '../models/paddlewick_power_kind';
import type { WallMix } from '../models/wall_mix';
import { STEP, PaddlewickFieldState } from './paddlewick_field_state';

const NARROW_SALT = 60000;

// powers, items and attacks
const ITEM_KINDS: readonly PowerKind[] = POWER_KINDS.filter((kind) => PowerKind.ownButton(kind));

// ---- powers as the step reads them ----

export function stacksOf(field: PaddlewickFieldState, kind: PowerKind): number {
  return field.stacks.get(kind) ?? 0;
}

export function has(field: PaddlewickFieldState, kind: PowerKind): boolean {
  return stacksOf(field, kind) >= 1;
}

export function lose(field: PaddlewickFieldState, kind: PowerKind): void {
  field.stacks.delete(kind);
  field.timers.delete(kind);
  field.powerOrder = field.powerOrder.filter((power) => power !== kind);
}

export function looping(field: PaddlewickFieldState): boolean {
  return has(field, 'loop');
}

export function wrapping(field: PaddlewickFieldState): boolean {
  return stacksOf(field, 'loop') >= 2;
}

export function loaded(field: PaddlewickFieldState): boolean {
  return field.balls.some((ball) => ball.loaded);
}

export function gummed(field: PaddlewickFieldState): boolean {
  return field.balls.some((ball) => ball.rideOffset !== undefined);
}

function timerAtMost(field: PaddlewickFieldState, kind: PowerKind, limit: number): boolean {
  return has(field, kind) && (field.timers.get(kind) ?? 0) <= limit;
}

/** The reverse attack has passed its warning. */
export function reversed(field: PaddlewickFieldState): boolean {
  return timerAtMost(field, 'reverse', 12);
}

export function gravityOn(field: PaddlewickFieldState): boolean {
  return timerAtMost(field, 'gravity', 13);
}

export function clutterOn(field: PaddlewickFieldState): boolean {
  return timerAtMost(field, 'clutter', 15);
}

/** The newest held power that takes over the action button. */
export function actionPower(field: PaddlewickFieldState): PowerKind | undefined {
  for (let i = field.powerOrder.length - 1; i >= 0; i--) {
    const kind = field.powerOrder[i];
    if (!PowerKind.ownButton(kind) && has(field, kind)) return kind;
  }
  return undefined;
}

/** What a thief without a partner would take. */
export function loot(field: PaddlewickFieldState): PowerKind | undefined {
  return lootFor(field, false);
}

// ---- powers: drops, catching, stacks and timers ----

/** Takes a caught power: an attack waits to be sent, a moneybag pays, runes count, the rest start. */
export function collect(field: PaddlewickFieldState, kind: PowerKind): void {
  if (PowerKind.fromName(kind) === undefined) return;
  field.powersCaught += 1;
  if (PowerKind.attack(kind)) {
    field.attacksOut.push(kind);
    return;
  }
  if (kind === 'money') {
    field.score += 200 + 50 * field.level;
    return;
  }
  if (kind === 'rune') {
    if (field.runes < 4) {
      field.runes += 1;
      field.runesToSend += 1;
    }
    return;
  }
  if (kind === 'loop' || kind === 'teamwork') field.sharedGained.push(kind);
  if (kind === 'bonusBall') {
    field._bonusBall();
    return;
  }
  afflict(field, kind);
}

/** Starts a power on the field: caught, sent by a rival, handed back by a thief or shared by a partner. */
export function afflict(
  field: PaddlewickFieldState,
  kind: PowerKind,
  options: { byPartners?: boolean } = {},
): void {
  if (field.stopped || PowerKind.fromName(kind) === undefined) return;
  if (kind === 'thief') {
    robbed(field, options.byPartners ?? false);
    return;
  }
  if (kind === 'electro') {
    field._electrify();
    return;
  }
  const seconds = PowerKind.seconds(kind);
  if (seconds <= 0) return;
  // an attack already in force runs its whole active phase again, without a new warning
  const inForce =
    kind === 'reverse' && reversed(field)
      ? 12
      : kind === 'gravity' && gravityOn(field)
        ? 13
        : kind === 'clutter' && clutterOn(field)
          ? 15
          : undefined;
  if (inForce !== undefined) {
    field.timers.set(kind, inForce);
    return;
  }
  if (kind === 'turbo' && !has(field, 'turbo')) field.turboSide = undefined;
  if (kind === 'spaceship' && !has(field, 'spaceship') && !field.ship) field.shipCountdown = 0;
  field.stacks.set(kind, Math.min(PowerKind.maxStacks(kind), stacksOf(field, kind) + 1));
  field.timers.set(kind, seconds);
  if (PowerKind.button(kind) !== undefined) newest(field, kind);
}

export function newest(field: PaddlewickFieldState, kind: PowerKind): void {
  field.powerOrder = field.powerOrder.filter((power) => power !== kind);
  field.powerOrder.push(kind);
}

export function runDownPowers(field: PaddlewickFieldState): void {
  if (field.timers.size === 0) return;
  const expired: PowerKind[] = [];
  for (const [kind, left] of field.timers) {
    // a spaceship's time runs only in flight: caught, it waits at full length for a ball to lift off
    if (kind === 'spaceship' && !field.ship) continue;
    const now = left - STEP;
    field.timers.set(kind, now);
    if (now <= 0) expired.push(kind);
  }
  for (const kind of expired) {
    lose(field, kind);
    if (kind === 'spaceship') {
      if (field.ship) field._land();
    } else if (kind === 'cannon' || kind === 'gumball') {
      for (const ball of field.balls) {
        if (ball.rideOffset === undefined || ball.hold !== Infinity) continue;
        if (ball.loaded !== (kind === 'cannon')) continue;
        ball.loaded = false;
        ball.hold = 1;
      }
    }
  }
}

/** The own-button items held, in table order: one item button each. */
export function items(field: PaddlewickFieldState): PowerKind[] {
  return ITEM_KINDS.filter((kind) => (kind === 'rune' ? field.runes >= 4 : has(field, kind)));
}

export function ready(field: PaddlewickFieldState, kind: PowerKind): boolean {
  if (field.stopped || field.wipeTime > 0) return false;
  if (kind === 'rune') return field.runes >= 4;
  if (!has(field, kind) || field.serveWait > 0) return false;
  if (kind === 'bomb') return field.bombCooldown <= 0;
  if (kind === 'ghost') return field.ghostTime <= 0 && field.ghostCooldown <= 0;
  return (field.itemCooldowns.get(kind) ?? 0) <= 0;
}

/** What the action button does now. */
export function actionLabel(field: PaddlewickFieldState): string {
  if (field.awaitingServe) return 'SERVE';
  if (field.ship) return 'THRUST';
  if (field.balls.some((ball) => ball.loaded && ball.rideOffset !== undefined)) return 'FIRE';
  if (gummed(field)) return 'SERVE';
  const kind = actionPower(field);
  return (kind && PowerKind.button(kind)) ?? 'FLICK';
}

/** Adopts a smaller mix: glass holding a power the new mix lacks gets one it has. */
export function narrow(field: PaddlewickFieldState, mix: WallMix): void {
  const old = field.mix;
  const removed = new Set([...old.powers].filter((power) => !mix.powers.has(power)));
  if (removed.size === 0 && old.powers.size === mix.powers.size) return;
  field.mix = mix;
  const choices = mix.inGlass(field.crowded);
  if (removed.size === 0 || choices.length === 0) return;
  for (const brick of field.bricks) {
    if (brick.hp <= 0 || brick.power === undefined || !removed.has(brick.power)) continue;
    brick.power = choices[new PartyRng(field.seed, 0, brick.id + NARROW_SALT).nextInt(choices.length)];
  }
}

function timeLeft(field: PaddlewickFieldState, kind: PowerKind): number {
  return field.timers.get(kind) ?? 0;
}

function coming(
  field: PaddlewickFieldState,
  kind: PowerKind,
  active: boolean,
  warning: number,
): number | undefined {
  if (!has(field, kind) || active) return undefined;
  return clamp((PowerKind.seconds(kind) - timeLeft(field, kind)) / warning, 0, 1);
}

/** 0..1 over the reverse attack's warning; undefined outside it. */
export function reversing(field: PaddlewickFieldState): number | undefined {
  return coming(field, 'reverse', reversed(field), 2);
}

export function gravityComing(field: PaddlewickFieldState): number | undefined {
  return coming(field, 'gravity', gravityOn(field), 2);
}

export function clutterComing(field: PaddlewickFieldState): number | undefined {
  return coming(field, 'clutter', clutterOn(field), 3);
}

/** 0..1 over teamwork's first 1.4 s; undefined after. */
export function teamworkArriving(field: PaddlewickFieldState): number | undefined {
  if (!has(field, 'teamwork')) return undefined;
  const since = PowerKind.seconds('teamwork') - timeLeft(field, 'teamwork');
  return since < 1.4 ? since / 1.4 : undefined;
}

/** The paddle ends that fire: -1 left, +1 right. */
export function thrusters(field: PaddlewickFieldState): number[] {
  const turbo = stacksOf(field, 'turbo');
  if (turbo >= 2) return [-1, 1];
  if (turbo === 1 && field.turboSide !== undefined) return [-field.turboSide];
  return [];
}

/** 0 lit; full dark for the first minute, half dark from 62 s. */
export function darkness(field: PaddlewickFieldState): number {
  if (field.lit) return 0;
  return 1 - 0.5 * clamp((field.darkTime - 60) / 2, 0, 1);
}

function robbed(field: PaddlewickFieldState, byPartners: boolean): void {
  const loot = lootFor(field, byPartners);
  if (loot === undefined) return;
  field.stolen.push([loot, stacksOf(field, loot)]);
  lose(field, loot);
  if (loot === 'loop' || loot === 'teamwork') field.sharedLost.push(loot);
  if (loot === 'electro') {
    field.chargePoints = [];
    field.chargeThirds = 0;
  }
  field._flash('crush', field.paddleX, field.paddleSurface, 30);
}

/** What a thief takes: the newest held power if it may go, else the timed one with most time left. */
export function lootFor(field: PaddlewickFieldState, byPartners: boolean): PowerKind | undefined {
  const stealable = (kind: PowerKind): boolean =>
    !PowerKind.attack(kind) && kind !== 'spaceship' && (kind !== 'teamwork' || byPartners);
  for (let i = field.powerOrder.length - 1; i >= 0; i--) {
    const kind = field.powerOrder[i];
    if (!has(field, kind)) continue;
    if (stealable(kind)) return kind;
    break;
  }
  let best: PowerKind | undefined;
  let most = -Infinity;
  for (const [kind, left] of field.timers) {
    if (stealable(kind) && left > most) {
      best = kind;
      most = left;
    }
  }
  return best;
}

// ---- power effects in the step ----

/** Units/s² under the gravity attack: a ball thrown up at the level's ball speed rises 200. */
export function gravityPull(field: PaddlewickFieldState): number {
  return (field.baseSpeed * Math.min(1 + 0.05 * (field.level - 1), 1.5)) ** 2 / 400;
}
