/*
 * Turns the state of a running play into a painter for one frame of the world round the viewer.
 * The scene painter composes afresh on each paint and, during a floor change, hands that drawing
 * to the transit as a callback. Composing reads the game, the play's own movement and the heard
 * positions of others, keeps what lies near the camera, and adds up to two nested painters for the
 * floors below. Whether the viewer is alive and whether it is the Hunter decide the radius, the
 * darkness and who is visible. Nothing is kept between frames, so motion comes solely from the
 * play's clocks and stored times.
 */
import { clamp, mod } from '../../../../foundation/utils/numbers';
import type { Size } from '../../../../tessel_ui/painter_canvas';
import type { SmooshPoint } from '../../domain/smoosh_level';
import type { SmooshGame } from '../../domain/smoosh_game';
import { SMOOSH_LOCKS, type SmooshCrumb } from '../../models/smoosh_records';
import { SmooshVision } from '../../domain/smoosh_settings';
import { smooshShell } from '../../models/smoosh_ids';
import type { SmooshPlay } from './smoosh_play';
import { SmooshWorldPainter } from '../world/smoosh_world_painter';
import type { SmooshDrawnBody, SmooshDrawnCrumb, SmooshDrawnRoach } from '../world/smoosh_world_inputs';

type Ctx = CanvasRenderingContext2D;

/**
 * Added to the vision radius, so that things centred just past its edge are still handed to the
 * painter. With a radius of 160, points nearer than 200 px are kept.
 */
const CULL = 40;
const BELOW_CULL = 60;
/**
 * Shared by the body's animation and the hiding of the roach it belongs to; the roach returns just
 * when the body's t reaches 1. Splitting the two values would show both at once or neither.
 */
const BODY_MILLIS = 1300;
const BUILD_MILLIS = 4000;
const STASH_MILLIS = 90_000;
const CLIMB_BOB = 18;
/**
 * A heard roach with more than this left to go still counts as moving, even after its sender has
 * reported a stop.
 */
const STILL_WITHIN = 2;

const distance = (a: SmooshPoint, b: SmooshPoint) => Math.hypot(a.x - b.x, a.y - b.y);

/** The number after the key's first letter, modulo 3; 0 when that is no whole number. */
export function crumbLook(key: string): number {
  const rest = key.slice(1);
  // The pattern is tested first because parseInt alone would accept "7x" as 7. mod is used since
  // the plain remainder of -4 by 3 is -1, which is no look.
  return /^[+-]?\d+$/.test(rest) ? mod(Number.parseInt(rest, 10), 3) : 0;
}

const lockIndex = (crumb: SmooshCrumb) =>
  crumb.lock === undefined ? undefined : SMOOSH_LOCKS.indexOf(crumb.lock);

function baseVision(game: SmooshGame): number {
  return SmooshVision.radiusOf(game.settings.vision);
}

/** The viewer's vision radius: the Hunter sees farther, a ghost farthest. */
export function visionOf(play: SmooshPlay, game: SmooshGame): number {
  const base = baseVision(game);
  // Being alive is asked first, so a smooshed Hunter or a watcher gets the ghost's radius. With a
  // base of 160 that is 272, against 256 for the living Hunter.
  if (!game.isAlive(play.uid)) return base * 1.7;
  return game.isHunter(play.uid) ? base * 1.6 : base;
}

/** The radius the camera frames: the living Hunter's circle runs past the frame. */
export function framedOf(play: SmooshPlay, game: SmooshGame): number {
  // With a base of 160 the camera frames 200 while the Hunter's vision is 256, so part of what it
  // sees lies outside the frame.
  if (game.isAlive(play.uid) && game.isHunter(play.uid)) return baseVision(game) * 1.25;
  return visionOf(play, game);
}

/** Every flashlight on the viewer's floor, lying or carried. */
export function lightSpots(play: SmooshPlay, game: SmooshGame): SmooshPoint[] {
  const spots: SmooshPoint[] = [];
  for (const light of game.lights) {
    // A lying light has its own place and floor. A carried one is placed where its carrier is now:
    // the viewer's position comes from the play, the others' from what was last heard, and a
    // carrier not heard of gives no spot.
    if (light.by === undefined) {
      if (light.z === play.z) spots.push(light);
    } else if (light.by === play.uid) {
      if (play.pos !== undefined) spots.push(play.pos);
    } else {
      const remote = play.remotes.get(light.by);
      if (remote !== undefined && remote.z === play.z) spots.push(remote.at);
    }
  }
  return spots;
}

/** Build progress 0 to 1 of the floor's bridges that are built or being built. */
function bridgeProgress(game: SmooshGame, z: number, now: number): Map<string, number> {
  const built = game.bridges;
  const progress = new Map<string, number>();
  for (const bridge of game.map.level(z).bridges) {
    // A bridge without a stored time has not been begun and is left out of the map, which is
    // different from a progress of 0.
    const at = built.get(bridge.key);
    // The stored time is the moment of completion. With 1000 ms to go the progress is 1 - 1000 /
    // 4000 = 0.75, and once the time has passed the clamp holds it at 1.
    if (at !== undefined) progress.set(bridge.key, clamp(1 - (at - now) / BUILD_MILLIS, 0, 1));
  }
  return progress;
}

function bodiesOn(
  game: SmooshGame,
  z: number,
  now: number,
  near: (point: SmooshPoint) => boolean,
): SmooshDrawnBody[] {
  // Bodies are not dropped by age: after 1300 ms t stays at 1 and the body remains in the list.
  return game.bodies
    .filter((body) => body.z === z && near(body))
    .map((body) => ({
      pos: { x: body.x, y: body.y },
      shell: smooshShell(game, body.key),
      t: clamp((now - body.at) / BODY_MILLIS, 0, 1),
    }));
}

function looseCrumbs(
  game: SmooshGame,
  z: number,
  near: (point: SmooshPoint) => boolean,
  locks: boolean,
): SmooshDrawnCrumb[] {
  return game.crumbs
    .filter((crumb) => crumb.z === z && crumb.by === undefined && !crumb.home && near(crumb))
    .map((crumb) => {
      const pos = { x: crumb.x, y: crumb.y };
      // Without locks, as for a floor below, a locked crumb is drawn like a plain one. Lock index
      // 0 is a real lock, so the check that follows compares with undefined rather than testing
      // for truth.
      const lock = locks ? lockIndex(crumb) : undefined;
      return lock === undefined
        ? { pos, look: crumbLook(crumb.key) }
        : { pos, look: crumbLook(crumb.key), lock };
    });
}

function carrying(game: SmooshGame, id: string): number | undefined {
  const crumb = game.carriedBy(id);
  return crumb === undefined ? undefined : crumbLook(crumb.key);
}

/** The roaches the viewer sees: the own one, and others on its floor that are not hidden from it. */
function roaches(
  play: SmooshPlay,
  game: SmooshGame,
  camera: SmooshPoint,
  radius: number,
  now: number,
): SmooshDrawnRoach[] {
  const viewer = play.uid;
  const ghost = !game.isAlive(viewer);
  // The target is worked out once per frame, before the loop, and is what the loop's ids are
  // compared with. A ghost can smoosh nobody and has none.
  const target = ghost ? undefined : play.reach(game).smooshable();
  const drawn: SmooshDrawnRoach[] = [];
  for (const id of game.present) {
    const alive = game.isAlive(id);
    // The dead stay among those present, but only another ghost sees them.
    if (!alive && !ghost) continue;
    // Hidden is carried beside the drawn fields because it is needed below for the ghost flag, and
    // is taken off again before the roach is handed on.
    let seen: Omit<SmooshDrawnRoach, 'shell' | 'name' | 'carrying' | 'light' | 'target' | 'ghost'> & {
      hidden: boolean;
    };
    if (id === viewer) {
      const pos = play.pos;
      if (pos === undefined) continue;
      const climb = play.climb;
      const progress = climb === undefined ? 0 : clamp((play.local - climb.start) / 1000, 0, 1);
      // Half a sine wave over the 1000 ms climb: 0 at the start, 18 px at 500 ms and 0 again at
      // the end, so the roach neither jumps on nor off. Only the drawn position is raised; the
      // play's position and the camera stay.
      const bob = climb === undefined ? 0 : CLIMB_BOB * Math.sin(Math.PI * progress);
      seen = {
        pos: { x: pos.x, y: pos.y - bob },
        facing: play.facing,
        walk: play.walk,
        moving: play.moving,
        hidden: play.hidden,
      };
    } else {
      const remote = play.remotes.get(id);
      // Hiding works against living viewers only, while being on another floor keeps a roach from
      // everyone, ghosts included.
      if (remote === undefined || remote.z !== play.z || (remote.hidden && !ghost)) continue;
      const moving = remote.moving || remote.remaining > STILL_WITHIN;
      seen = { pos: remote.at, facing: remote.facing, walk: remote.walk, moving, hidden: remote.hidden };
    }
    if (distance(seen.pos, camera) >= radius + CULL) continue;
    const body = game.bodyOf(id);
    // While the body is fresh it stands in for the roach, which would otherwise appear on top of
    // its own smooshing.
    if (body !== undefined && now - body.at < BODY_MILLIS) continue;
    const { hidden, ...shown } = seen;
    const held = alive ? carrying(game, id) : undefined;
    drawn.push({
      ...shown,
      shell: smooshShell(game, id),
      name: id === viewer ? 'You' : play.name(id),
      ghost: !alive || hidden,
      ...(held === undefined ? {} : { carrying: held }),
      light: alive && game.lightOf(id) !== undefined,
      target: id === target,
    });
  }
  return drawn;
}

/** This frame's world round the viewer, composed afresh. */
export function composeScene(play: SmooshPlay, zoom: number): SmooshWorldPainter {
  const game = play.game;
  const map = game.map;
  const now = play.now();
  const ghost = !game.isAlive(play.uid);
  // Before the viewer has a position the view centres on the nest, so a scene can be composed at
  // any time.
  const camera = play.pos ?? map.nest;
  const radius = visionOf(play, game);
  const z = play.z;
  const near = (point: SmooshPoint) => distance(point, camera) < radius + CULL;
  const hunter = !ghost && game.isHunter(play.uid);
  const bridgesUp = game.bridgesUp(now);
  // The floor the lift is standing at. It is compared with the viewer's floor twice, for the sight
  // lines and for drawing the lift, and both must use the same moment.
  const stop = game.liftStoppedAt(now);
  const level = map.level(z);
  // A stash is ready once 90 000 ms have passed since it was opened. One never opened gets a time
  // of -90 000, which passes the test for any clock from 0 upwards.
  const opened = game.stashesOpened;
  return new SmooshWorldPainter({
    map,
    level,
    camera,
    zoom,
    vision: radius,
    roaches: roaches(play, game, camera, radius, now),
    bodies: bodiesOn(game, z, now, near),
    crumbs: looseCrumbs(game, z, near, true),
    crumbsHome: game.crumbsHome,
    sight: ghost ? undefined : level.sight(camera, bridgesUp, hunter, stop !== z, radius),
    hunter,
    alarmUsed: play.uid !== undefined && game.alarms.has(play.uid),
    liftFloor: game.liftFloorAt(now),
    liftHere: stop === z,
    readyStashes: new Set(
      map.stashes
        .filter((stash) => (opened.get(stash.key) ?? -STASH_MILLIS) <= now - STASH_MILLIS)
        .map((stash) => stash.key),
    ),
    bridgeProgress: bridgeProgress(game, z, now),
    lightSpots: lightSpots(play, game),
    looseLights: game.lights
      .filter((light) => light.by === undefined && light.z === z)
      .map(({ x, y }) => ({ x, y })),
    ownLight: ghost ? undefined : radius * 0.3,
    off: game.off,
    below: composeBelow(play, game, camera, now, zoom, radius),
  });
}

/**
 * The floor under `from` (the viewer's floor unless given) where glass, a gap or a bridge of that floor
 * lies in view; at most `depth` floors down.
 */
export function composeBelow(
  play: SmooshPlay,
  game: SmooshGame,
  camera: SmooshPoint,
  now: number,
  zoom: number,
  radius: number,
  depth = 2,
  from = play.z,
): SmooshWorldPainter | undefined {
  const map = game.map;
  const upper = map.level(from);
  const z = upper.index - 1;
  // Ends the recursion: there is nothing under floor 0, and each step down lowers the depth by
  // one. Starting at floor 3 with depth 2 gives floors 2 and 1.
  if (z < 0 || depth <= 0) return undefined;
  // A square round the vision circle, so an opening near a corner counts as in view although the
  // circle does not touch it.
  const view = {
    left: camera.x - radius,
    top: camera.y - radius,
    right: camera.x + radius,
    bottom: camera.y + radius,
  };
  // A bridge counts as an opening whether or not it has been built, since only its rectangle is
  // looked at.
  const openings = [...upper.glass, ...upper.gaps, ...upper.bridges.map((bridge) => bridge.rect)];
  // The comparisons are strict, so an opening that merely touches the edge of the view does not
  // count.
  const inView = openings.some(
    (rect) =>
      rect.left < view.right && view.left < rect.right && rect.top < view.bottom && view.top < rect.bottom,
  );
  if (!inView) return undefined;
  const near = (point: SmooshPoint) =>
    view.left - BELOW_CULL <= point.x &&
    point.x < view.right + BELOW_CULL &&
    view.top - BELOW_CULL <= point.y &&
    point.y < view.bottom + BELOW_CULL;
  const drawn: SmooshDrawnRoach[] = [];
  const carriers: SmooshPoint[] = [];
  for (const id of game.alive) {
    if (id === play.uid) continue;
    const remote = play.remotes.get(id);
    // Unlike on the viewer's own floor, hidden roaches stay out of this view even for a ghost.
    if (remote === undefined || remote.z !== z || remote.hidden || !near(remote.at)) continue;
    const held = carrying(game, id);
    const light = game.lightOf(id) !== undefined;
    if (light) carriers.push(remote.at);
    drawn.push({
      pos: remote.at,
      shell: smooshShell(game, id),
      name: play.name(id),
      facing: remote.facing,
      walk: remote.walk,
      moving: remote.moving || remote.remaining > STILL_WITHIN,
      ghost: false,
      ...(held === undefined ? {} : { carrying: held }),
      light,
      target: false,
    });
  }
  const lying = game.lights
    .filter((light) => light.by === undefined && light.z === z)
    .map(({ x, y }) => ({ x, y }));
  // What belongs to the viewer's own floor gets neutral values here: no sight, target, alarm or
  // ready stashes. The camera and radius are passed down unchanged, so the next floor tests its
  // openings against the same view.
  return new SmooshWorldPainter({
    map,
    level: map.level(z),
    camera,
    zoom,
    vision: radius,
    roaches: drawn,
    bodies: bodiesOn(game, z, now, near),
    crumbs: looseCrumbs(game, z, near, false),
    crumbsHome: game.crumbsHome,
    sight: undefined,
    hunter: false,
    alarmUsed: false,
    liftFloor: 1,
    liftHere: false,
    readyStashes: new Set(),
    bridgeProgress: bridgeProgress(game, z, now),
    lightSpots: [...lying, ...carriers],
    looseLights: lying,
    ownLight: 0,
    off: game.off,
    below: composeBelow(play, game, camera, now, zoom, radius, depth - 1, z),
  });
}

/** The play view at the bottom of the screen's stack: the scene, or a floor change playing over it. */
export class SmooshScenePainter {
  constructor(
    readonly play: SmooshPlay,
    readonly zoom: number,
  ) {}

  paint(ctx: Ctx, size: Size): void {
    // Composing happens inside the callback, when the drawing is asked for, so the transit decides
    // on which canvas and under which transform the scene is drawn.
    const scene = (canvas: Ctx) => composeScene(this.play, this.zoom).paint(canvas, size);
    const transit = this.play.transit;
    if (transit === undefined) scene(ctx);
    else transit.paint(ctx, size, scene, transit.progress(this.play.local));
  }
}
