/*
 * Turns pointer and key events into actions on the player's kart, and asks the race for the
 * matching cue. Each finger is tracked by its id from down to up; its gesture is decided once, by
 * the first move that travels far enough, and then kept. Kart actions go through one check that
 * the race has started, whereas fingers and held keys are recorded before that too. Aiming and
 * linking also need the current layout size and the scene last drawn, since both compare race
 * positions with screen points.
 */
import type { HapticKind } from '../../../../platform/haptics';
import type { Size } from '../../../../tessel_ui/painter_canvas';
import { VeerAim, VeerShot } from '../../domain/kartwind_shot';
import { KartwindCamera } from '../drawing/kartwind_camera';
import type { Point } from '../drawing/kartwind_point';
import type { KartwindRace } from './kartwind_race';
import { FLASH_DIM } from '../hud/kartwind_reactions';
import type { VeerScene } from '../drawing/kartwind_scene';

// The race's touch and keyboard controls over the own kart: a sideways drag steers, an upward swipe
// boosts (or lands smoothly, or dives while gliding), a downward pull aims a slingshot shot fired on
// release, a double tap jumps and a tap on another kart links a siphon to it.

/** A finger's travel, in logical pixels, before its gesture is decided. */
export const DECIDE_PIXELS = 14;
const DOUBLE_TAP_SECONDS = 0.3;
const DOUBLE_TAP_PIXELS = 60;
/**
 * Longer than the travel that starts an aim, so a pull eased back below 28 px can be let go
 * without firing.
 */
const SHORTEST_PULL = 28;
const LINK_PIXELS = 70;
const EDGE_PIXELS = 12;
/**
 * Twelve halvings narrow the share of the pull to 1/4096 of its length.
 */
const HALVINGS = 12;
const KEY_SHOT = new VeerAim(0, 45);

/**
 * 'swiped' marks a finger whose action is already done: its further moves and its release do
 * nothing.
 */
export type Gesture = 'none' | 'steer' | 'swiped' | 'aim';

export interface Finger {
  /**
   * Pulls are measured from `start`, which stays put; `last` follows the finger for steering steps
   * and the aim preview.
   */
  readonly start: Point;
  last: Point;
  gesture: Gesture;
}

export interface KartwindControlsHost {
  /** The game clock in ms. */
  now(): number;
  haptic(kind: HapticKind): void;
}

const distance = (from: Point, to: Point) => Math.hypot(from.x - to.x, from.y - to.y);

export class KartwindControls {
  readonly fingers = new Map<number, Finger>();
  /**
   * `at` is in the race's local seconds. A double tap clears this, so a third quick tap starts a
   * new pair instead of jumping again.
   */
  lastTap: { readonly at: number; readonly where: Point } | undefined = undefined;
  size: Size = { width: 0, height: 0 };
  /** The scene drawn last, where karts and aim points are found on screen. */
  scene: VeerScene | undefined = undefined;
  /** When "NO BOOST" was last shown, in the view's seconds. */
  noBoostAt: number | undefined = undefined;

  constructor(
    readonly race: KartwindRace,
    readonly host: KartwindControlsHost,
  ) {}

  /** The view was laid out at this size. */
  laidOut(size: Size): void {
    this.size = size;
  }

  /** The scene just built, for finding karts and aim points on screen. */
  drew(scene: VeerScene): void {
    this.scene = scene;
  }

  /** The view lost the keyboard: no steering key is held any more. */
  releaseKeys(): void {
    this.race.steerKey = 0;
  }

  get racing(): boolean {
    // The start moment itself already counts as racing.
    return this.race.own !== undefined && this.host.now() >= this.race.game.startAt;
  }

  get metersPerPixel(): number {
    // At 390 px wide a pixel steers about 0.074 m. Narrower views stop at 28.8 / 320 = 0.09 m,
    // which also avoids dividing by the zero width held before layout.
    return 28.8 / Math.max(320, this.size.width);
  }

  get aiming(): Finger | undefined {
    for (const finger of this.fingers.values()) if (finger.gesture === 'aim') return finger;
    return undefined;
  }

  #aimingChanged(): void {
    // Derived from the fingers afresh, so call it after a gesture or the map has changed, not
    // before.
    this.race.aiming = this.aiming !== undefined;
  }

  // ---- fingers ----

  down(id: number, at: Point): void {
    this.fingers.set(id, { start: at, last: at, gesture: 'none' });
  }

  move(id: number, at: Point): void {
    const finger = this.fingers.get(id);
    // Moves of a pointer that was never put down, or was cancelled, are ignored.
    if (finger === undefined) return;
    switch (finger.gesture) {
      case 'steer':
        // Steers by the step since the last move; measuring from the start again would add earlier
        // travel twice.
        this.steerBy((at.x - finger.last.x) * this.metersPerPixel);
        finger.last = at;
        return;
      case 'aim':
        finger.last = at;
        return;
      case 'swiped':
        return;
      case 'none':
        break;
    }
    const dx = at.x - finger.start.x;
    const dy = at.y - finger.start.y;
    // The distance is from the start, not the path length, so small wobbles around one spot stay a
    // tap.
    if (Math.hypot(dx, dy) < DECIDE_PIXELS) return;
    finger.last = at;
    const own = this.race.own;
    if (Math.abs(dx) > Math.abs(dy)) {
      finger.gesture = 'steer';
      // Includes the travel spent on deciding, so the first 14 px are not lost.
      this.steerBy(dx * this.metersPerPixel);
    } else if (dy < 0) {
      finger.gesture = 'swiped';
      this.swipeUp();
    } else if (own?.gliding === true) {
      finger.gesture = 'swiped';
      this.climb();
    } else if (this.aiming === undefined) {
      finger.gesture = 'aim';
      this.#aimingChanged();
      // The denial is only a cue: the finger keeps aiming, and its release still asks for the
      // shot.
      if (own !== undefined && this.racing && this.cannotFire()) this.race.cues.denyShot();
      else this.host.haptic('selection');
    } else {
      finger.gesture = 'swiped';
      this.climb();
    }
  }

  up(id: number, at: Point): void {
    const finger = this.fingers.get(id);
    if (finger === undefined) return;
    // Removed before the aiming flag is worked out, or the lifted finger would still count as
    // aiming.
    this.fingers.delete(id);
    if (finger.gesture === 'aim') {
      this.#aimingChanged();
      const aim = this.pulled({ x: at.x - finger.start.x, y: at.y - finger.start.y });
      if (aim !== undefined) this.shoot(aim);
      return;
    }
    // The distance is checked again because a finger can lift far from its start without a move in
    // between.
    if (finger.gesture !== 'none' || distance(at, finger.start) >= DECIDE_PIXELS) return;
    const tapAt = this.race.local;
    const last = this.lastTap;
    if (
      last !== undefined &&
      tapAt - last.at < DOUBLE_TAP_SECONDS &&
      distance(at, last.where) < DOUBLE_TAP_PIXELS
    ) {
      this.lastTap = undefined;
      this.jump();
      return;
    }
    // The first tap of a pair acts at once by trying a link; only the second one jumps, and it
    // links nothing.
    this.lastTap = { at: tapAt, where: at };
    this.linkAt(at);
  }

  cancel(id: number): void {
    const finger = this.fingers.get(id);
    this.fingers.delete(id);
    // A cancelled finger fires no shot and leaves no tap behind.
    if (finger?.gesture === 'aim') this.#aimingChanged();
  }

  // ---- keys ----

  /** A key down, repeated or up, by its name or code; true when the race used it. */
  key(key: string, code: string, phase: 'down' | 'repeat' | 'up'): boolean {
    // Matching the code as well as the name keeps the physical keys working on layouts where they
    // type other letters.
    const is = (...names: string[]) => names.includes(key) || names.includes(code);
    const steer = is('ArrowLeft', 'a', 'A', 'KeyA') ? -1 : is('ArrowRight', 'd', 'D', 'KeyD') ? 1 : 0;
    if (steer !== 0) {
      // The latest direction pressed wins, and only a release of that same direction ends it.
      if (phase === 'down') this.race.steerKey = steer;
      else if (phase === 'up' && this.race.steerKey === steer) {
        this.race.steerKey = 0;
        const own = this.race.own;
        // Makes the kart's present position its target, dropping any sideways travel still to
        // come.
        if (own !== undefined && this.racing) own.steerTo(own.x);
      }
      return true;
    }
    if (phase !== 'down') return false;
    if (is('ArrowUp', 'w', 'W', 'KeyW')) this.swipeUp();
    else if (is(' ', 'Space', 'j', 'J', 'KeyJ')) this.jump();
    else if (is('ArrowDown', 's', 'S', 'KeyS')) {
      if (this.race.own?.gliding === true) this.climb();
      else this.shoot(KEY_SHOT);
    } else return false;
    return true;
  }

  // ---- actions ----

  steerBy(dx: number): void {
    const own = this.race.own;
    // Adds to the target rather than the position, so quick steps add up even while the kart lags
    // behind.
    if (own !== undefined && this.racing) own.steerTo(own.targetX + dx);
  }

  shoot(aim: VeerAim): void {
    const own = this.race.own;
    if (own !== undefined && this.racing) this.race.fire(own, aim);
  }

  #noBoost(): void {
    const own = this.race.own;
    this.race.cues.show('NO BOOST', FLASH_DIM);
    if (own !== undefined && !own.charged) this.noBoostAt = this.race.local;
  }

  jump(): void {
    const own = this.race.own;
    if (own === undefined || !this.racing) return;
    // Read before `own.jump()`, while the state still shows what the kart was doing when the jump
    // was asked for.
    const superJump =
      own.airLeft > 0 && !own.springing && !own.superJumped && own.clock - own.rampedAt <= 0.3;
    if (own.jump()) {
      this.race.cues.react(superJump ? 'superJump' : own.gliding ? 'glided' : 'jumped', own.zone);
      return;
    }
    // A jump refused in the air, in a glide or in a wreck passes silently; otherwise the refusal
    // is shown as missing boost.
    if (own.airborne || own.gliding || own.wrecked) return;
    this.#noBoost();
  }

  swipeUp(): void {
    const own = this.race.own;
    if (own === undefined || !this.racing) return;
    // While gliding a swipe can only dive. Otherwise a smooth landing is tried first, and a boost
    // is asked for only if that was refused.
    if (own.gliding) {
      if (own.dive()) this.race.cues.react('dived', own.zone);
    } else if (own.smooth()) this.race.cues.react('smoothLanding', own.zone);
    else if (own.boost()) this.race.cues.react('boosted', own.zone);
    else if (!own.wrecked) this.#noBoost();
  }

  climb(): void {
    const own = this.race.own;
    if (own === undefined || !this.racing) return;
    if (own.climb()) this.race.cues.react('climbed', own.zone);
    else if (own.gliding) this.race.cues.show('WINGS TIRED', FLASH_DIM);
  }

  cannotFire(): boolean {
    const own = this.race.own;
    if (own === undefined) return true;
    // Tested first: with a siphon target set, the answer is false even in the air, in a wreck or
    // while reloading.
    if (own.siphonTarget !== undefined) return false;
    if (own.wrecked || own.airborne || own.gliding) return true;
    return own.loaded === undefined && own.reloadLeft > 0;
  }

  /** The slingshot's aim for a pull, shortened until it lands on screen; none for a short pull. */
  pulled(pull: Point): VeerAim | undefined {
    const own = this.race.own;
    if (own === undefined || Math.hypot(pull.x, pull.y) < SHORTEST_PULL) return undefined;
    const aim = VeerAim.fromPull(pull.x, pull.y);
    const scene = this.scene;
    // Before any scene is drawn there is nothing to measure against, so the full aim stands.
    if (scene === undefined) return aim;
    const camera = new KartwindCamera(scene);
    const { width, height } = this.size;
    const shows = (tried: VeerAim) => {
      const point = camera.screenOf(this.size, own.x + tried.lateral, 0, own.z + tried.forward);
      return (
        point !== undefined &&
        point.x >= EDGE_PIXELS &&
        point.x <= width - EDGE_PIXELS &&
        point.y >= EDGE_PIXELS &&
        point.y <= height - EDGE_PIXELS
      );
    };
    if (shows(aim)) return aim;
    // `low` is the longest share known to land in view, `high` one that does not. The first try is
    // 0.5, then 0.75 if that shows or 0.25 if not. If no try shows, the share stays 0.
    let low = 0;
    let high = 1;
    for (let i = 0; i < HALVINGS; i++) {
      const middle = (low + high) / 2;
      if (shows(aim.scaled(middle))) low = middle;
      else high = middle;
    }
    return aim.scaled(low);
  }

  /** The shot the aiming finger would fire now, drawn as a preview. */
  aimed(now: number): VeerShot | undefined {
    const finger = this.aiming;
    const own = this.race.own;
    if (finger === undefined || own === undefined) return undefined;
    // Uses the same pull rule as the release, so a pull too short to fire shows no preview either.
    const aim = this.pulled({ x: finger.last.x - finger.start.x, y: finger.last.y - finger.start.y });
    if (aim === undefined) return undefined;
    const adjusted = own.aimed(aim);
    const kind = own.ready;
    const wall = VeerShot.wallAlong(this.race.track.course, adjusted, own.z);
    return VeerShot.launch(adjusted, now, 'aim', kind, own.id, own.launchSpeed(kind), wall, own.x, own.z);
  }

  /** A tap near another kart links the siphon in hand to it, when it is in reach. */
  linkAt(at: Point): void {
    const own = this.race.own;
    const scene = this.scene;
    if (own === undefined || scene === undefined || (!own.siphonHeld && !own.canLinkMore)) return;
    const camera = new KartwindCamera(scene);
    let best: { readonly id: string; readonly z: number; readonly reach: number } | undefined;
    for (const car of scene.cars) {
      // The own kart and those already linked are passed over, so a tap on them can still pick
      // another kart close by.
      if (car.id === own.id || own.siphonTargets.includes(car.id)) continue;
      const point = camera.screenOf(this.size, car.x, car.height + 1, car.z);
      if (point === undefined) continue;
      const reach = distance(point, at);
      // Of several karts within 70 px the one nearest the tap wins; at equal distance the earlier
      // in the scene stays.
      if (reach < LINK_PIXELS && (best === undefined || reach < best.reach))
        best = { id: car.id, z: car.z, reach };
    }
    // A tap away from every kart is silent; the range message needs a kart that was actually
    // tapped.
    if (best === undefined) return;
    // A kart that has finished is refused with the same message as one too far away.
    if (!this.race.game.finished(best.id) && own.inSiphonReach(best.z)) {
      if (own.link(best.id, best.z)) this.race.cues.react('siphonLinked', own.zone);
    } else {
      this.race.cues.show('OUT OF RANGE', FLASH_DIM);
    }
  }
}
