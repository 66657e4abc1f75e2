// What a driving car meets on the road: items, cross-street cars, trains, tornadoes and pickup spheres, and the
// course's zones and stretches it enters.
import type { VeerCourse } from './kartwind_course';
import type { VeerZone } from './kartwind_course_features';
import type { VeerEvent, VeerEvents } from './kartwind_events';
import type { VeerPickup, VeerRoad } from './kartwind_road';
import { glide, hop } from './kartwind_racer_air';
import { burstOf, fullBoost } from './kartwind_racer_boost';
import { crash, hurt, pop, spin } from './kartwind_racer_damage';
import { collect } from './kartwind_racer_items';
import {
  BOOST_TIME,
  EDGE_MARGIN,
  meetOnce,
  sinceRecorded,
  type VeerRacerState,
} from './kartwind_racer_state';
import { VeerItemKind, type VeerItem } from './kartwind_track';

const WARN_AHEAD = 70;

const ZONE_EVENTS = {
  wind: 'windy',
  traffic: 'crossTraffic',
  rain: 'rainy',
} as const satisfies Record<VeerZone['kind'], VeerEvent>;

/** Zone and stretch changes, the rainbow's push and the warnings of trains and tornadoes ahead. */
export function notice(racer: VeerRacerState, course: VeerCourse, events: VeerEvents): void {
  const zoneBefore = racer.zone;
  const stretchBefore = racer.stretch;
  racer.zone = course.zoneAt(racer.z);
  racer.stretch = course.stretchAt(racer.z);
  if (racer.stretch?.kind === 'rainbow') {
    if (racer.stretch !== stretchBefore) events('rainbow');
    if (!racer.wrecked) burstOf(racer, 0.4);
  }
  for (const train of course.trainsBetween(racer.z, racer.z + WARN_AHEAD))
    if (meetOnce(racer, `ahead${train.number}`)) events('trainAhead');
  for (const { tornado } of course.tornadoesBetween(racer.now, racer.z, racer.z + WARN_AHEAD))
    if (meetOnce(racer, `twister${tornado.number}`)) events('tornadoAhead');
  if (racer.zone !== undefined && racer.zone !== zoneBefore) events(ZONE_EVENTS[racer.zone.kind]);
}

/** One car's pass along the road this step: how far it reaches, and whether it passes through solid things as a ghost. */
interface RoadPass {
  readonly racer: VeerRacerState;
  readonly road: VeerRoad;
  readonly course: VeerCourse;
  readonly events: VeerEvents;
  readonly now: number;
  readonly along: number;
  readonly across: number;
  readonly ghost: boolean;
}

/** What the car ran into on the road this step: items, cross traffic, trains, tornadoes and spheres. */
export function drive(
  racer: VeerRacerState,
  road: VeerRoad,
  events: VeerEvents,
  now: number,
  destroyed: VeerItem[],
  smiteChance: number,
): VeerPickup[] {
  const pass: RoadPass = {
    racer,
    road,
    course: road.track.course,
    events,
    now,
    along: 2.1 * racer.size,
    across: 0.95 * racer.size,
    ghost: racer.ghostLeft > 0,
  };
  if (meetItems(pass, destroyed) || meetCrossTraffic(pass) || meetTrains(pass) || meetTornadoes(pass))
    return [];
  return gatherSpheres(pass, smiteChance);
}

/** What one item does to the car that reached it; true when that ends the step. */
type ItemMeeting = (pass: RoadPass, item: VeerItem, destroyed: VeerItem[]) => boolean;

/** A barrier or boulder: smashed when enlarged, drilled by a drill, a crash for the rest. */
const meetSolid: ItemMeeting = ({ racer, events, ghost }, item, destroyed) => {
  if (ghost) return false;
  if (racer.enlargeLeft > 0) {
    destroyed.push(item);
    racer.speed = Math.max(4, racer.speed * 0.95);
    events('smashed');
    if (!hurt(racer, 1)) return false;
    events('exploded');
    return true;
  }
  if (!racer.stats.drills) return racer.crashGuard <= 0 && crash(racer, events, 'obstacle');
  destroyed.push(item);
  racer.drilledCount++;
  burstOf(racer, BOOST_TIME);
  events('drilled');
  return false;
};

const meetPad: ItemMeeting = ({ racer, events }) => {
  if (racer.spinLeft > 0) return false;
  racer.pads++;
  fullBoost(racer);
  events('pad');
  return false;
};

/** Oil spins the car, unless it is proof against it or takes it as a boost. */
const meetOil: ItemMeeting = ({ racer, events }) => {
  if (racer.spinLeft > 0 || racer.enlargeLeft > 0 || racer.stats.oilProof) return false;
  if (racer.stats.oilBoost) {
    fullBoost(racer);
    events('pad');
  } else {
    spin(racer);
    events('oil');
  }
  return false;
};

/** A ramp throws the car up, or sets it gliding on wings; the step ends in the air. */
const meetRamp: ItemMeeting = ({ racer, events }) => {
  if (racer.spinLeft > 0) return false;
  if (racer.wingsLeft > 0) {
    glide(racer);
    events('glided');
  } else {
    hop(racer, 1, 2.8);
    events('ramped');
  }
  racer.rampedAt = racer.clock;
  return true;
};

const ITEM_MEETINGS = {
  obstacle: meetSolid,
  boulder: meetSolid,
  pad: meetPad,
  oil: meetOil,
  ramp: meetRamp,
} as const satisfies Record<VeerItemKind, ItemMeeting>;

/** Each item the car reaches, once; true when one ended the step. */
function meetItems(pass: RoadPass, destroyed: VeerItem[]): boolean {
  const { racer, road } = pass;
  const size = racer.size;
  for (const item of road.between(racer.z - 6 * size, racer.z + 6 * size)) {
    if (racer.passed.has(item.key)) continue;
    if (Math.abs(item.z - racer.z) >= VeerItemKind.length(item.kind) / 2 + pass.along - 1) continue;
    if (Math.abs(item.x - racer.x) >= VeerItemKind.halfWidth(item.kind) + pass.across - 0.8) continue;
    racer.passed.add(item.key);
    if (ITEM_MEETINGS[item.kind](pass, item, destroyed)) return true;
  }
  return false;
}

/** The cars crossing the road at a crossing the car is on; true when one blew it up. */
function meetCrossTraffic(pass: RoadPass): boolean {
  const { racer, course, events, now } = pass;
  const crossingReach = pass.along + 0.95;
  for (const crossing of course.crossingsBetween(racer.z - crossingReach, racer.z + crossingReach)) {
    if (Math.abs(crossing.z - racer.z) >= crossingReach - 0.8) continue;
    for (const car of crossing.carsAt(now)) {
      if (Math.abs(car.x - racer.x) >= crossingReach - 0.5) continue;
      if (!meetOnce(racer, crossing.keyOf(car.serial)) || racer.crashGuard > 0 || pass.ghost) continue;
      if (crash(racer, events, 'traffic')) return true;
    }
  }
  return false;
}

/** A train across the car's path, once each; true when one blew it up. */
function meetTrains(pass: RoadPass): boolean {
  const { racer, course, events, now } = pass;
  const trainReach = pass.along + 0.7;
  const halfAcross = pass.across - 0.5;
  for (const train of course.trainsBetween(racer.z - trainReach, racer.z + trainReach)) {
    const key = `train${train.number}`;
    if (racer.passed.has(key) || racer.crashGuard > 0 || pass.ghost) continue;
    if (!train.blocks(now, racer.x - halfAcross, racer.x + halfAcross)) continue;
    racer.passed.add(key);
    if (crash(racer, events, 'train', { keep: 0.5, damage: 10 })) return true;
  }
  return false;
}

/** A tornado the car touches, at most every 2 s each: a shield pops, else it is twisted; true when that blew it up. */
function meetTornadoes(pass: RoadPass): boolean {
  const { racer, course, events, now } = pass;
  for (const { tornado, x, z } of course.tornadoesBetween(now, racer.z - 8, racer.z + 8)) {
    if (Math.abs(z - racer.z) >= pass.along + 2.4 || Math.abs(x - racer.x) >= 3.65 || pass.ghost) continue;
    const key = `tornado${tornado.number}`;
    if (sinceRecorded(racer, racer.lastContact, key) < 2) continue;
    racer.lastContact.set(key, racer.clock);
    if (racer.shieldLeft > 0) {
      pop(racer);
      events('shieldPopped');
      continue;
    }
    if (twisted(racer, course, x, events)) return true;
  }
  return false;
}

/** The grown pickup spheres the car drives through, each collected once. */
function gatherSpheres(pass: RoadPass, smiteChance: number): VeerPickup[] {
  const { racer, road, events, now } = pass;
  const pickups: VeerPickup[] = [];
  const spheres = road.pickupsBetween(now, racer.z - pass.along, racer.z + pass.along, {
    smite: smiteChance,
  });
  for (const pickup of spheres) {
    if (pickup.grown < 1 || racer.passed.has(pickup.key) || Math.abs(pickup.spot.x - racer.x) > 1.55)
      continue;
    racer.passed.add(pickup.key);
    pickups.push(pickup);
    events(collect(racer, pickup.kind));
  }
  return pickups;
}

/** A tornado at tornadoX spins the car and throws it 3.5 m away from itself; true when that blew it up. */
function twisted(racer: VeerRacerState, course: VeerCourse, tornadoX: number, events: VeerEvents): boolean {
  spin(racer);
  const away = racer.x !== tornadoX ? Math.sign(racer.x - tornadoX) : racer.x >= 0 ? 1 : -1;
  const side = racer.x !== 0 ? Math.sign(racer.x) : away;
  racer.x = racer.targetX = course.keep(racer.x + 3.5 * away, racer.z, EDGE_MARGIN, side);
  events('tornado');
  if (!hurt(racer, 3)) return false;
  events('exploded');
  return true;
}
