import { PartyRng } from '../../party/party_rng';
import { Brick } from './paddlewick_brick';
import type { PaddlewickLive } from './paddlewick_live';
import { type FlashKind } from './paddlewick_power';
import { PowerKind } from '../models/paddlewick_power_kind';
import type { WallMix } from '../models/wall_mix';
import { type DamageOptions, PaddlewickFieldState, STEP } from './paddlewick_field_state';
import * as balls from './paddlewick_field_balls';
import * as paddle from './paddlewick_field_paddle';
import * as wall from './paddlewick_field_wall';
import * as bricks from './paddlewick_field_bricks';
import * as brickDamage from './paddlewick_brick_damage';
import * as powers from './paddlewick_field_powers';
import * as items from './paddlewick_field_items';
import * as nails from './paddlewick_field_nails';
import { Ball } from './paddlewick_ball';

/** One player's field, advanced in fixed steps of 1/120 s. */
export class PaddlewickField extends PaddlewickFieldState {
  step(left: boolean, right: boolean): void {
    if (this.stopped) return;
    this.clock += STEP;
    const side = paddle.steerPaddle(this, left, right);
    paddle.runDownActions(this);
    balls.decayBoost(this);
    powers.runDownPowers(this);
    items.ageFlashes(this);
    if (this.wipe.time > 0) {
      items.obliterateStep(this);
      return;
    }
    balls.ageLeaves(this);
    wall.runDownBrickClocks(this);
    wall.animateTurns(this);

    items.teamCoins(this);
    wall.moveBricks(this);
    wall.arrive(this);
    items.moveDrops(this);
    nails.moveRocks(this);
    nails.moveNails(this);
    paddle.earnSwords(this);

    balls.countRally(this);
    balls.moveBalls(this, side);
    balls.settle(this);
  }

  // ---- powers as the step reads them ----

  get looping(): boolean {
    return powers.looping(this);
  }

  get wrapping(): boolean {
    return powers.wrapping(this);
  }

  get loaded(): boolean {
    return powers.loaded(this);
  }

  get gummed(): boolean {
    return powers.gummed(this);
  }

  // ---- speed ----

  get speedFactor(): number {
    return balls.speedFactor(this);
  }

  get ballSpeed(): number {
    return balls.speedOfBalls(this);
  }

  get heat(): number {
    return balls.heat(this);
  }

  get heldBall(): { x: number; y: number } {
    return balls.heldBall(this);
  }

  // ---- stopping ----

  stop(): void {
    balls.stop(this);
  }

  eliminate(): void {
    balls.eliminate(this);
  }

  _serve(): void {
    balls.serve(this);
  }

  // ---- the paddle ----

  get smashLift(): number {
    return paddle.smashLift(this);
  }

  get paddleSurface(): number {
    return paddle.paddleSurface(this);
  }

  get currentPaddleWidth(): number {
    return paddle.currentPaddleWidth(this);
  }

  get currentPaddleSpeed(): number {
    return paddle.currentPaddleSpeed(this);
  }

  turboFor(side: number): number {
    return paddle.turboFor(this, side);
  }

  /** The paddle, or on a wrapped field the copy of it nearest x. */
  paddleNear(x: number): number {
    return paddle.paddleNear(this, x);
  }

  get teamwork(): boolean {
    return paddle.teamwork(this);
  }

  action(): void {
    paddle.action(this);
  }

  pull(pressed: boolean): void {
    paddle.pull(this, pressed);
  }

  _flash(kind: FlashKind, x: number, y: number, size: number): void {
    paddle.flash(this, kind, x, y, size);
  }

  _flicking(): boolean {
    return paddle.flicking(this);
  }

  _paddle(ball: Ball): void {
    paddle.hitPaddle(this, ball);
  }

  _bounced(ball: Ball, passed = false): void {
    paddle.bounced(this, ball, passed);
  }

  /** A power glass may hold under the field's mix; callers make sure there is one. */
  _glassPower(rng: PartyRng): PowerKind {
    return paddle.glassPower(this, rng);
  }

  /** The charge points joined in order, closed into a ring from three points on. */
  get chargeLines(): [[number, number], [number, number]][] {
    return items.chargeLines(this);
  }

  _flickBall(power = false): void {
    paddle.flickBall(this, power);
  }

  /** A flick meets one ball; without a flick the running jump is spent. */
  _flickSpent(): void {
    paddle.flickSpent(this);
  }

  _ultra(ball: Ball): void {
    paddle.ultra(this, ball);
  }

  _land(explode = true): void {
    paddle.land(this, explode);
  }

  // ---- the wall as a whole ----

  get turning(): number {
    return wall.turning(this);
  }

  turn(angle: number): void {
    wall.turn(this, angle);
  }

  get neededLeft(): number {
    return wall.neededLeft(this);
  }

  /** Ghostly bricks do not hold a wall. */
  get wallDone(): boolean {
    return wall.wallDone(this);
  }

  _nextWall(bonus = true): void {
    wall.nextWall(this, bonus);
  }

  /** The co-op partner reached a higher wall: follow it there without a bonus. */
  wallHeard(level: number): void {
    wall.wallHeard(this, level);
  }

  toLive(): Record<string, unknown> {
    return wall.toLive(this);
  }

  /** Takes over a field from its snapshot; standing bricks come back whole. */
  resume(live: PaddlewickLive): void {
    wall.resume(this, live);
  }

  /** Takes over a field whose result is stored already: its score and the wall it reached, stopped. */
  resumeEnded(result: { readonly score: number; readonly level: number }): void {
    this.score = result.score;
    this.level = result.level;
    this.stop();
  }

  // ---- ball against bricks ----

  get damage(): number {
    return bricks.hitDamage(this);
  }

  get powerDamage(): number {
    return bricks.powerDamage(this);
  }

  get cutsMetal(): boolean {
    return bricks.cutsMetal(this);
  }

  /** A white brick that has arrived lies over this one. */
  _covered(brick: Brick): boolean {
    return bricks.covered(this, brick);
  }

  _bricks(ball: Ball): void {
    bricks.hitBricks(this, ball);
  }

  _warp(ball: Ball, portal: Brick): void {
    bricks.warp(this, ball, portal);
  }

  /** Gives back what a breaking brick held: kept and sunk balls, and a ball for each stuck sword. */
  _letGo(brick: Brick): void {
    bricks.letGo(this, brick);
  }

  // ---- brick damage and reactions ----

  /** True only when the hit did nothing but break ice. */
  _damage(brick: Brick, amount: number, options: DamageOptions = {}): boolean {
    return brickDamage.damageBrick(this, brick, amount, options);
  }

  _break(brick: Brick): void {
    brickDamage.breakBrick(this, brick);
  }

  _crush(brick: Brick): void {
    brickDamage.crush(this, brick);
  }

  _newBrickId(): number {
    return brickDamage.newBrickId(this);
  }

  _bake(brick: Brick): void {
    brickDamage.bake(this, brick);
  }

  _struck(brick: Brick, x: number): void {
    brickDamage.struck(this, brick, x);
  }

  _graze(brick: Brick, x: number): void {
    brickDamage.graze(this, brick, x);
  }

  _chill(ball: Ball, brick: Brick, iceOnly: boolean): void {
    brickDamage.chill(this, ball, brick, iceOnly);
  }

  // ---- powers: drops, catching, stacks and timers ----

  /** Takes a caught power: an attack waits to be sent, a moneybag pays, runes count, the rest start. */
  collect(kind: PowerKind): void {
    powers.collect(this, kind);
  }

  _bonusBall(): void {
    items.bonusBall(this);
  }

  /** Starts a power on the field: caught, sent by a rival, handed back by a thief or shared by a partner. */
  afflict(kind: PowerKind, options: { byPartners?: boolean } = {}): void {
    powers.afflict(this, kind, options);
  }

  /** The own-button items held, in table order: one item button each. */
  get items(): PowerKind[] {
    return powers.items(this);
  }

  ready(kind: PowerKind): boolean {
    return powers.ready(this, kind);
  }

  /** What the action button does now. */
  get actionLabel(): string {
    return powers.actionLabel(this);
  }

  /** Adopts a smaller mix: glass holding a power the new mix lacks gets one it has. */
  narrow(mix: WallMix): void {
    powers.narrow(this, mix);
  }

  /** The paddle ends that fire: -1 left, +1 right. */
  get thrusters(): number[] {
    return powers.thrusters(this);
  }

  /** 0 lit; full dark for the first minute, half dark from 62 s. */
  get darkness(): number {
    return powers.darkness(this);
  }

  // ---- items and attacks ----

  /** An item button: does nothing unless the item is held and ready. */
  use(kind: PowerKind): void {
    items.applyItem(this, kind);
  }

  _explode(x: number, y: number): void {
    items.explode(this, x, y);
  }

  _electrify(): void {
    items.electrify(this);
  }

  static zaps(points: readonly (readonly [number, number])[], brick: Brick): boolean {
    return items.zaps(points, brick);
  }

  /** The co-op partner wiped its wall: this one goes too, for no points. */
  obliterateHeard(): void {
    items.obliterateHeard(this);
  }

  /** Runes the co-op partner caught. */
  runesHeard(n: number): void {
    items.runesHeard(this, n);
  }

  // ---- power effects in the step ----

  /** Units/s² under the gravity attack: a ball thrown up at the level's ball speed rises 200. */
  get gravityPull(): number {
    return powers.gravityPull(this);
  }

  _slashAt(ball: Ball): void {
    paddle.slashAt(this, ball);
  }

  _ride(ball: Ball): void {
    paddle.ride(this, ball);
  }
}
