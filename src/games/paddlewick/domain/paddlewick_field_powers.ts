// Powers on a field: catching and starting them, their running out, what they change of the step, item buttons, a thief's take.
import { PartyRng } from '../../party/party_rng';
import { PowerKind, POWER_KINDS } from '../models/paddlewick_power_kind';
import type { WallMix } from '../models/wall_mix';
import { STEP, type PaddlewickFieldState, type PowersTopic } from './paddlewick_field_state';
import { HeldPowers } from './paddlewick_held_powers';

const NARROW_SALT = 60000;

// powers, items and attacks
const ITEM_KINDS: readonly PowerKind[] = POWER_KINDS.filter((kind) => PowerKind.ownButton(kind));

// ---- powers as the step reads them ----

// ---- powers: drops, catching, stacks and timers ----

// ---- power effects in the step ----

export class FieldPowers extends HeldPowers implements PowersTopic {
  /** Attacks caught, waiting to be sent to rivals. */
  attacksOut: PowerKind[] = [];
  /** What a thief took, with its stacks, waiting to be handed to the sender. */
  stolen: [PowerKind, number][] = [];

  constructor(private readonly field: PaddlewickFieldState) {
    super();
  }

  /** The attacks waiting to be sent, handed over once. */
  takeAttacks(): PowerKind[] {
    const attacks = this.attacksOut;
    this.attacksOut = [];
    return attacks;
  }

  /** What a thief took, handed over once. */
  takeStolen(): [PowerKind, number][] {
    const stolen = this.stolen;
    this.stolen = [];
    return stolen;
  }

  get looping(): boolean {
    return this.has('loop');
  }

  get wrapping(): boolean {
    return this.stacksOf('loop') >= 2;
  }

  /** Takes a caught power: an attack waits to be sent, a moneybag pays, runes count, the rest start. */
  collect(kind: PowerKind): void {
    const field = this.field;
    if (PowerKind.fromName(kind) === undefined) return;
    field.powersCaught += 1;
    if (PowerKind.attack(kind)) {
      this.attacksOut.push(kind);
      return;
    }
    if (kind === 'money') {
      field.score += 200 + 50 * field.level;
      return;
    }
    if (kind === 'rune') {
      if (field.items.runes < 4) {
        field.items.addRune();
        field.coop.runesToSend += 1;
      }
      return;
    }
    if (kind === 'loop' || kind === 'teamwork') field.coop.sharedGained.push(kind);
    if (kind === 'bonusBall') {
      field.items.bonusBall();
      return;
    }
    this.afflict(kind);
  }

  /** Starts a power on the field: caught, sent by a rival, handed back by a thief or shared by a partner. */
  afflict(kind: PowerKind, options: { byPartners?: boolean } = {}): void {
    const field = this.field;
    if (field.stopped || PowerKind.fromName(kind) === undefined) return;
    if (kind === 'thief') {
      this.robbed(options.byPartners ?? false);
      return;
    }
    if (kind === 'electro') {
      field.items.electrify();
      return;
    }
    const seconds = PowerKind.seconds(kind);
    if (seconds <= 0) return;
    if (this.actAgain(kind)) return;
    if (kind === 'turbo' && !this.has('turbo')) field.paddle.turboSide = undefined;
    if (kind === 'spaceship' && !this.has('spaceship') && !field.balls.ship) field.balls.shipCountdown = 0;
    this.start(kind, seconds);
    if (PowerKind.button(kind) !== undefined) this.newest(kind);
  }

  runDownTimers(): void {
    const field = this.field;
    if (this.timers.size === 0) return;
    for (const kind of this.runDown(STEP, field.balls.ship !== undefined)) {
      this.lose(kind);
      if (kind === 'spaceship') {
        if (field.balls.ship) field.paddle.land();
      } else if (kind === 'cannon' || kind === 'gumball') {
        for (const ball of field.balls.list) {
          if (ball.rideOffset === undefined || ball.hold !== Infinity) continue;
          if (ball.loaded !== (kind === 'cannon')) continue;
          ball.loaded = false;
          ball.hold = 1;
        }
      }
    }
  }

  /** The own-button items held, in table order: one item button each. */
  get items(): PowerKind[] {
    return ITEM_KINDS.filter((kind) => (kind === 'rune' ? this.field.items.runes >= 4 : this.has(kind)));
  }

  ready(kind: PowerKind): boolean {
    const field = this.field;
    if (field.stopped || field.wipe.time > 0) return false;
    if (kind === 'rune') return field.items.runes >= 4;
    if (!this.has(kind) || field.serve.wait > 0) return false;
    if (kind === 'bomb') return field.items.bombCooldown <= 0;
    if (kind === 'ghost') return field.items.ghostTime <= 0 && field.items.ghostCooldown <= 0;
    return (this.cooldowns.get(kind) ?? 0) <= 0;
  }

  /** What the action button does now. */
  get actionLabel(): string {
    const field = this.field;
    if (field.serve.awaiting) return 'SERVE';
    if (field.balls.ship) return 'THRUST';
    if (field.balls.list.some((ball) => ball.loaded && ball.rideOffset !== undefined)) return 'FIRE';
    if (field.balls.gummed) return 'SERVE';
    const kind = this.actionPower;
    return (kind && PowerKind.button(kind)) ?? 'FLICK';
  }

  /** Adopts a smaller mix: glass holding a power the new mix lacks gets one it has. */
  narrow(mix: WallMix): void {
    const field = this.field;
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
  get thrusters(): number[] {
    const field = this.field;
    const turbo = this.stacksOf('turbo');
    if (turbo >= 2) return [-1, 1];
    if (turbo === 1 && field.paddle.turboSide !== undefined) return [-field.paddle.turboSide];
    return [];
  }

  /** Units/s² under the gravity attack: a ball thrown up at the level's ball speed rises 200. */
  get gravityPull(): number {
    const field = this.field;
    return (field.baseSpeed * Math.min(1 + 0.05 * (field.level - 1), 1.5)) ** 2 / 400;
  }

  private robbed(byPartners: boolean): void {
    const field = this.field;
    const loot = this.lootFor(byPartners);
    if (loot === undefined) return;
    this.stolen.push([loot, this.stacksOf(loot)]);
    this.lose(loot);
    if (loot === 'loop' || loot === 'teamwork') field.coop.sharedLost.push(loot);
    if (loot === 'electro') {
      field.items.clearCharge();
    }
    field.effects.flash('crush', field.paddle.x, field.paddle.surface, 30);
  }
}
