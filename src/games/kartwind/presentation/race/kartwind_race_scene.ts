/*
 * Gathers the race's state into one VeerScene per frame, and separately paints the slingshot band
 * of an aiming finger. raceScene reads karts, shots, cues and camera from the race and the
 * controls, with drawnCars turning driven racers, other devices' records and unheard racers into
 * one list of cars. It draws nothing itself, but it does update the KartwindSigns it is given, so
 * a view must pass the same instance on every frame. The band takes its own path: bandOf picks its
 * points and colours, and paintBand puts them on a canvas.
 */
import { argbToCss, mixColor, withAlpha, type Argb } from '../../../../foundation/utils/colors';
import { clamp } from '../../../../foundation/utils/numbers';
import type { VeerCourse } from '../../domain/kartwind_course';
import { VeerKart } from '../../models/kartwind_karts';
import { VeerRacer } from '../../domain/kartwind_physics';
import type { KartwindGame } from '../../domain/kartwind_game';
import type { KartwindControls } from './kartwind_controls';
import type { Point } from '../drawing/kartwind_point';
import { glowAt } from '../drawing/kartwind_glows';
import { paintGlowLine } from '../road/kartwind_glow_line';
import { VeerLook } from '../hud/kartwind_look';
import { KartwindRace } from './kartwind_race';
import { heldOnKart, VeerDrawnCar, VeerScene } from '../drawing/kartwind_scene';

// One frame's scene from the race state: every kart to draw, the shots, bursts, camera and cues, and the
// tornado warning signs, which are the only thing kept from frame to frame.

const LANE_WIDTH = 3.2;
const SIGN_WINDOW = 170;
/**
 * The farthest ahead of the kart that a sign may be put up.
 */
const SIGN_AHEAD = 110;
const SIGN_SPACING = 60;
const SIGN_BEHIND = 30;
const SIPHON_GLOW = 0xffd946ef;

/** The tornado warning signs one race view has put up. */
export class KartwindSigns {
  /**
   * Handed out as the live array, which later calls change in place; raceScene copies it into the
   * scene.
   */
  readonly signs: number[] = [];
  /**
   * The `tornado.z` of tornadoes already dealt with. Entries stay after their sign is gone, so a
   * tornado is not signed a second time.
   */
  readonly signed = new Set<number>();

  /** One sign per tornado as it first comes within 170 m, kept 60 m apart, gone 30 m behind the kart. */
  for(racer: VeerRacer | undefined, course: VeerCourse, now: number): number[] {
    // A watcher has no kart to measure from, so signs are neither added nor dropped.
    if (racer === undefined) return this.signs;
    for (const { tornado, z } of course.tornadoesBetween(now, racer.z, racer.z + SIGN_WINDOW)) {
      if (this.signed.has(tornado.z)) continue;
      // Marked before the spacing check: a tornado whose sign would stand too close to another
      // gets none, and is not tried again on later frames.
      this.signed.add(tornado.z);
      // The sign stands at 60% of the way to the tornado: with the kart at 1000 and the tornado at
      // 1150, it goes up at 1090.
      const ahead = racer.z + Math.min(SIGN_AHEAD, (z - racer.z) * 0.6);
      if (!this.signs.some((sign) => Math.abs(sign - ahead) < SIGN_SPACING)) this.signs.push(ahead);
    }
    // Runs backwards because splice shifts the later entries down, which would make a forward loop
    // skip one.
    for (let i = this.signs.length - 1; i >= 0; i--)
      if (this.signs[i] < racer.z - SIGN_BEHIND) this.signs.splice(i, 1);
    return this.signs;
  }
}

/**
 * Draws a racer from its live state, by the same rules recordOf uses for the record sent to
 * others, so a kart looks alike on both sides. The 0.9 that divides smittenLeft must therefore
 * match STRIKE_SECONDS there: 0.45 s left gives 0.5 in both. The own kart gets no health value,
 * while others get their share of their kart type's cap.
 */
function drivenCar(race: KartwindRace, game: KartwindGame, racer: VeerRacer, mine: boolean): VeerDrawnCar {
  const cap = VeerKart.stats(game.kartOf(racer.id)).hpCap;
  return new VeerDrawnCar({
    id: racer.id,
    x: racer.x,
    z: racer.z,
    paint: game.paintColorOf(racer.id),
    trim: game.trimColorOf(racer.id),
    kart: game.kartOf(racer.id),
    heading: racer.spinLeft > 0 ? racer.yaw : 0,
    name: game.nameOf(racer.id, race.uid),
    boosting: racer.boostLeft > 0 || racer.draftBoostLeft > 0,
    rushing: racer.draftBoostLeft > 0,
    mine,
    blinking: racer.crashGuard > 0,
    height: KartwindRace.heightOf(racer),
    wrecked: racer.wrecked,
    health: mine ? undefined : clamp(racer.hp / cap, 0, 1),
    links: [...racer.siphonTargets],
    siphoning: racer.drawing,
    ghost: racer.ghostLeft > 0,
    wings: racer.wingsLeft > 0 || racer.gliding,
    held: heldOnKart(racer.ready),
    thrusters: racer.thrustersLeft > 0,
    grind: racer.grind,
    shielded: racer.shieldLeft > 0,
    size: racer.size,
    flattened: racer.flattenLeft > 0,
    smite: racer.smittenLeft / 0.9,
  });
}

/** Every kart to draw: the other devices' cars, the racers not heard of yet on the grid, then ours. */
export function drawnCars(race: KartwindRace, game: KartwindGame): VeerDrawnCar[] {
  const racers = game.racers;
  // A remote can outlast its racer's place in the game; those not in this set are left out.
  const inRace = new Set(racers);
  const cars: VeerDrawnCar[] = [];
  const common = (id: string) => ({
    id,
    paint: game.paintColorOf(id),
    trim: game.trimColorOf(id),
    kart: game.kartOf(id),
    name: game.nameOf(id, race.uid),
    mine: false,
    blinking: false,
    // no record carries the scrape side
    grind: 0,
  });
  for (const [id, remote] of race.remotes) {
    if (!inRace.has(id)) continue;
    // The place comes from the remote itself, which says where the car is shown now; the rest is
    // taken as its latest record has it.
    const { pos } = remote;
    cars.push(
      new VeerDrawnCar({
        ...common(id),
        x: remote.x,
        z: remote.z,
        heading: pos.y,
        boosting: pos.b,
        rushing: pos.ss,
        height: pos.a,
        wrecked: pos.w,
        health: clamp(pos.h / VeerKart.stats(game.kartOf(id)).hpCap, 0, 1),
        links: [...pos.sp],
        siphoning: pos.sd,
        ghost: pos.g,
        wings: pos.wg,
        held: pos.hd,
        thrusters: pos.th,
        shielded: pos.sh,
        size: pos.sz,
        flattened: pos.fl,
        smite: pos.zp,
      }),
    );
  }
  // While this device is not driving the computer karts, its own copies of them are ignored. They
  // are then drawn from their remotes, or parked on the grid when there is none.
  const driven = race.drivingBots ? race.driven : new Map<string, VeerRacer>();
  for (const id of racers) {
    if (race.remotes.has(id) || id === race.own?.id || driven.has(id)) continue;
    // Lane 4 is the middle of the road at x = 0, so lane 3 is at -3.2 and lane 6 at 6.4.
    const { lane, offset } = game.gridSlot(id);
    cars.push(
      // on the grid, waiting for its first record
      VeerDrawnCar.parked({ ...common(id), x: (lane - 4) * LANE_WIDTH, z: offset }),
    );
  }
  for (const racer of driven.values()) cars.push(drivenCar(race, game, racer, false));
  if (race.own !== undefined) cars.push(drivenCar(race, game, race.own, true));
  return cars;
}

/** The frame the painter draws, from the race state now. */
export function raceScene(
  race: KartwindRace,
  controls: KartwindControls,
  signs: KartwindSigns,
  now: number,
): VeerScene {
  const game = race.game;
  const own = race.own;
  const cues = race.cues;
  const local = race.local;
  // A shot can be in both maps under one key; the own copy wins, so it is drawn once.
  const keys = new Set(race.ownShots.keys());
  const shots = [
    ...race.ownShots.values(),
    ...[...race.otherShots.values()].filter((shot) => !keys.has(shot.key)),
  ];
  const noBoost = controls.noBoostAt === undefined ? undefined : local - controls.noBoostAt;
  // Age of the last surge in the view's seconds; the scene carries it only below 0.7.
  const surge = local - cues.boostFlashAt;
  const aimingInVain = controls.aiming !== undefined && controls.cannotFire();
  // Two clocks meet here: `now` is the shared game clock, used for aiming and tornadoes, while cue
  // ages are differences of the view's own seconds in `local`. Mixing them would give meaningless
  // ages. Blur is 0 at speed 24 and 1 at 52, and is negative below 24, as it is not clamped here.
  return new VeerScene({
    road: race.road,
    cars: drawnCars(race, game),
    now,
    shots,
    aimed: controls.aimed(now),
    bursts: race.bursts,
    camX: race.cameraX,
    camZ: race.followed?.z ?? 0,
    blur: ((own?.velocity ?? 0) - 24) / 28,
    clock: local,
    boosting: own !== undefined && (own.boostLeft > 0 || own.draftBoostLeft > 0),
    rushing: own !== undefined && own.draftBoostLeft > 0,
    reloadCue: cues.reloadCue(own),
    deniedCue: cues.shotDeniedCue(own, aimingInVain),
    draftCue: cues.draftCue(own),
    uncharged: own !== undefined && !own.wrecked && !own.charged,
    chargedCue: cues.energyReadyCue(own),
    noBoostCue: noBoost !== undefined && noBoost < 1 ? noBoost : undefined,
    splash: cues.splashing,
    splashAge: local - cues.hitAt,
    splashSeed: Math.round(cues.hitAt * 1000),
    bump: cues.bumping,
    bumpAge: local - cues.crashAt,
    bumpSeed: Math.round(cues.crashAt * 1000),
    surgeCue: surge < 0.7 ? surge : undefined,
    signs: [...signs.for(own, race.track.course, now)],
    pull: own !== undefined && own.pullLeft > 0 ? own.pullProgress : undefined,
    puller: own?.pulledBy,
    shake: cues.shake,
    smiteChance:
      own === undefined
        ? 0
        : VeerRacer.smiteChanceFor(own.id, race.cars(game), own.z, race.track.speedFactor),
  });
}

// ---- the slingshot band ----

export interface VeerBand {
  /**
   * Where the finger's pull began; the slingshot's frame turns about this point.
   */
  readonly start: Point;
  /**
   * The finger's latest point, where both halves of the band meet.
   */
  readonly end: Point;
  readonly color: Argb;
  /** The siphon's glow colour while the kart drains another; undefined otherwise. */
  readonly glow: Argb | undefined;
  /** The view's seconds, for the glow's pulse. */
  readonly time: number;
}

/** The band of the aiming finger: its shot's colour, the siphon's glow when the kart drains. */
export function bandOf(race: KartwindRace, controls: KartwindControls): VeerBand | undefined {
  const finger = controls.aiming;
  if (finger === undefined) return undefined;
  const own = race.own;
  // With nothing ready, or no own kart, the band takes the pellet's colour.
  const kind = own?.ready ?? 'pellet';
  return {
    start: finger.start,
    end: finger.last,
    color: VeerLook.shotColor(kind),
    glow: own !== undefined && own.siphonTargets.length > 0 ? SIPHON_GLOW : undefined,
    time: race.local,
  };
}

type Ctx = CanvasRenderingContext2D;

function line(ctx: Ctx, from: Point, to: Point): void {
  ctx.beginPath();
  ctx.moveTo(from.x, from.y);
  ctx.lineTo(to.x, to.y);
  ctx.stroke();
}

/**
 * Leaves its colour as the context's fillStyle, so later fills must set their own.
 */
function disc(ctx: Ctx, at: Point, radius: number, color: Argb): void {
  ctx.fillStyle = argbToCss(color);
  ctx.beginPath();
  ctx.arc(at.x, at.y, radius, 0, Math.PI * 2);
  ctx.fill();
}

function drainGlow(ctx: Ctx, band: VeerBand, glow: Argb): void {
  const { start, end, time } = band;
  // Swings between 0 and 1, 1.6 times a second, starting from 0.5 at time 0.
  const pulse = Math.sin(2 * Math.PI * 1.6 * time) * 0.5 + 0.5;
  // the blurred shapes are kept in the opaque colour and laid on at the pulse's alpha
  const opaque = withAlpha(glow, 1);
  ctx.save();
  // Goes from 0.28 to 0.5 with the pulse. The surrounding save and restore keep it off the line
  // and beads below, whose colours carry their own alpha.
  ctx.globalAlpha = 0.28 + 0.22 * pulse;
  glowAt(ctx, start.x, start.y, 46 + 8 * pulse, opaque, 18);
  glowAt(ctx, end.x, end.y, 22 + 6 * pulse, opaque, 18);
  ctx.restore();
  paintGlowLine(ctx, start, end, 18, 10, withAlpha(glow, 0.35 + 0.2 * pulse));
  // Points from the finger back to the start, the reverse of paintBand's, because the beads travel
  // that way.
  const dx = start.x - end.x;
  const dy = start.y - end.y;
  const length = Math.hypot(dx, dy);
  // A unit vector square to the band, for the beads' sideways sway. Below a length of 1 it is
  // zero, which avoids dividing by zero when the finger has not moved.
  const nx = length < 1 ? 0 : -dy / length;
  const ny = length < 1 ? 0 : dx / length;
  const bead = withAlpha(mixColor(glow, 0xffffffff, 0.45), 0.9);
  for (let i = 0; i < 6; i++) {
    // The bead's place along the band, 0 at the finger and 1 at the start. Bead 3 at 0.5 s has 0.5
    // + 0.7 = 1.2, so it has wrapped round to 0.2. Adding 1 before the second remainder keeps the
    // share from going negative if the time ever is.
    const share = (((i / 6 + 1.4 * time) % 1) + 1) % 1;
    // Sways up to 6 to either side; adding `i` puts the beads out of step with one another.
    const push = 6 * Math.sin(9 * share + i);
    disc(
      ctx,
      { x: end.x + dx * share + nx * push, y: end.y + dy * share + ny * push },
      2.5 + 1.5 * (1 - share),
      bead,
    );
  }
}

/** The slingshot: its frame turned away from the pull, the band thinning and reddening as it stretches. */
export function paintBand(ctx: Ctx, band: VeerBand): void {
  const { start, end } = band;
  // Painted first so that the frame and band lie over the glow.
  if (band.glow !== undefined) drainGlow(ctx, band, band.glow);
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  // Zero for a pull straight down, which leaves the fork upright. A pull to the right gives -90
  // degrees, turning the prongs to the left. Pulls shorter than 1 keep the fork upright, so it
  // does not jitter under a finger that barely moved.
  const angle = Math.hypot(dx, dy) < 1 ? 0 : Math.atan2(-dx, dy);
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  // Turns a point of the upright frame by `angle` about the start; negative y is the prongs' side.
  const at = (x: number, y: number) => ({ x: start.x + x * cos - y * sin, y: start.y + x * sin + y * cos });
  ctx.save();
  ctx.lineCap = 'round';
  ctx.strokeStyle = argbToCss(0xff92400e);
  ctx.lineWidth = 7;
  const left = at(-22, -26);
  const right = at(22, -26);
  line(ctx, at(0, 26), start);
  line(ctx, start, left);
  line(ctx, start, right);
  // Full at a pull of 170 and held there beyond it. At 85 it is 0.5, giving a band 3 wide and a
  // colour midway between the two reds.
  const stretch = clamp(Math.hypot(dx, dy) / 170, 0, 1);
  ctx.strokeStyle = argbToCss(mixColor(0xfffca5a5, 0xffdc2626, stretch));
  ctx.lineWidth = 4 - 2 * stretch;
  line(ctx, left, end);
  line(ctx, right, end);
  ctx.restore();
  // The pouch and the shot in it come last, to cover the ends of the two band lines.
  disc(ctx, end, 12, 0xff451a03);
  disc(ctx, end, 8, band.color);
}
