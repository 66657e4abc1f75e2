// Powers on a field: catching and starting them, their running out, what they change of the step, item buttons, a thief's take.
import { clamp } from '../../../foundation/utils/numbers';
import { PartyRng } from '../../party/party_rng';
import { PowerKind, POWER_KINDS } from '../models/paddlewick_power_kind';
import type { WallMix } from '../models/wall_mix';
import { STEP, PaddlewickFieldState } from './paddlewick_field_state';

const NARROW_SALT = 60000;

// powers, items and attacks
const ITEM_KINDS: readonly PowerKind[] = POWER_KINDS.filter((kind) => PowerKind.ownButton(kind));

// ---- powers as the step reads them ----

export function looping(field: PaddlewickFieldState): boolean {
  return field.powers.has('loop');
}

export function wrapping(field: PaddlewickFieldState): boolean {
  return field.powers.stacksOf('loop') >= 2;
}

export function loaded(field: PaddlewickFieldState): boolean {
  return field.balls.some((ball) => ball.loaded);
}

export function gummed(field: PaddlewickFieldState): boolean {
  return field.balls.some((ball) => ball.rideOffset !== undefined);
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
  const powers = field.powers;
  if (powers.actAgain(kind)) return;
  if (kind === 'turbo' && !powers.has('turbo')) field.paddle.turboSide = undefined;
  if (kind === 'spaceship' && !powers.has('spaceship') && !field.ship) field.shipCountdown = 0;
  powers.start(kind, seconds);
  if (PowerKind.button(kind) !== undefined) powers.newest(kind);
}

export function runDownPowers(field: PaddlewickFieldState): void {
  if (field.powers.timers.size === 0) return;
  for (const kind of field.powers.runDown(STEP, field.ship !== undefined)) {
    field.powers.lose(kind);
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
  return ITEM_KINDS.filter((kind) => (kind === 'rune' ? field.runes >= 4 : field.powers.has(kind)));
}

export function ready(field: PaddlewickFieldState, kind: PowerKind): boolean {
  if (field.stopped || field.wipe.time > 0) return false;
  if (kind === 'rune') return field.runes >= 4;
  if (!field.powers.has(kind) || field.serve.wait > 0) return false;
  if (kind === 'bomb') return field.bombCooldown <= 0;
  if (kind === 'ghost') return field.ghostTime <= 0 && field.ghostCooldown <= 0;
  return (field.powers.cooldowns.get(kind) ?? 0) <= 0;
}

/** What the action button does now. */
export function actionLabel(field: PaddlewickFieldState): string {
  if (field.serve.awaiting) return 'SERVE';
  if (field.ship) return 'THRUST';
  if (field.balls.some((ball) => ball.loaded && ball.rideOffset !== undefined)) return 'FIRE';
  if (gummed(field)) return 'SERVE';
  const kind = field.powers.actionPower;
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
  for (const brick of field.wall.bricks) {
    if (brick.hp <= 0 || brick.power === undefined || !removed.has(brick.power)) continue;
    brick.power = choices[new PartyRng(field.seed, 0, brick.id + NARROW_SALT).nextInt(choices.length)];
  }
}

/** The paddle ends that fire: -1 left, +1 right. */
export function thrusters(field: PaddlewickFieldState): number[] {
  const turbo = field.powers.stacksOf('turbo');
  if (turbo >= 2) return [-1, 1];
  if (turbo === 1 && field.paddle.turboSide !== undefined) return [-field.paddle.turboSide];
  return [];
}

/** 0 lit; full dark for the first minute, half dark from 62 s. */
export function darkness(field: PaddlewickFieldState): number {
  if (field.wall.lit) return 0;
  return 1 - 0.5 * clamp((field.wall.darkTime - 60) / 2, 0, 1);
}

function robbed(field: PaddlewickFieldState, byPartners: boolean): void {
  const loot = field.powers.lootFor(byPartners);
  if (loot === undefined) return;
  field.stolen.push([loot, field.powers.stacksOf(loot)]);
  field.powers.lose(loot);
  if (loot === 'loop' || loot === 'teamwork') field.sharedLost.push(loot);
  if (loot === 'electro') {
    field.chargePoints = [];
    field.chargeThirds = 0;
  }
  field._flash('crush', field.paddle.x, field.paddleSurface, 30);
}

// ---- power effects in the step ----

/** Units/s² under the gravity attack: a ball thrown up at the level's ball speed rises 200. */
export function gravityPull(field: PaddlewickFieldState): number {
  return (field.baseSpeed * Math.min(1 + 0.05 * (field.level - 1), 1.5)) ** 2 / 400;
}
