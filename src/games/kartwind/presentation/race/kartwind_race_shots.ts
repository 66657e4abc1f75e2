/*
 * Carries each shot from firing to removal over the maps of a shared `ShootingRace`. `fireShot`
 * enters a shot in `ownShots` and `progress`, and `flyShots` then moves it on every frame, handing
 * a contact to `strikeWith`, an untouched end to `landShot` and a puck to `skimPuck`. Damage,
 * spills and moved items go to the repository, while hits on karts go through `deliver`. For shots
 * of other devices, `hearLinkShots` and `expireLinkShots` keep `linkShots` up to date and
 * `startEndBursts` draws the ends. `shownEnds` keeps an end from being drawn twice.
 */
import { clamp, roundHalfAway } from '../../../../foundation/utils/numbers';
import type { VeerLinks } from '../../data/kartwind_links';
import { VeerKart, type VeerCar } from '../../models/kartwind_karts';
import type { VeerEvent } from '../../domain/kartwind_events';
import type { VeerRacer } from '../../domain/kartwind_physics';
import type { VeerRoad } from '../../domain/kartwind_road';
import { VeerHit, VeerShot, type VeerAim, type VeerContact } from '../../domain/kartwind_shot';
import { type VeerShotKind } from '../../models/kartwind_shot_kind';
import type { KartwindTrack } from '../../domain/kartwind_track';
import type { KartwindGame } from '../../domain/kartwind_game';
import { VeerLook } from '../hud/kartwind_look';
import type { KartwindCues } from '../hud/kartwind_race_cues';
import { FLASH_DIM } from '../hud/kartwind_reactions';
import type { VeerBurstKind } from '../drawing/kartwind_scene';
import type { KartwindRaceHost } from './kartwind_race_host';

// The shots of one device's race: fired, flown, landed or struck, and the ends of other devices' shots.

const OWN_SHOT_LINGER_MILLIS = 600;
const LINK_SHOT_LINGER_MILLIS = 2000;
const END_BURST_MILLIS = 1000;
/**
 * `blastAround` divides distance by 14, twice this radius, so a car at the rim still takes half.
 * The 14 is written out there and has to be changed along with this.
 */
const BLAST_RADIUS = 7;
export const HIT_ORANGE = 0xfffb923c;
const PUCK_BLUE = 0xff6366f1;

/** What the shots use of the race on this device. */
export interface ShootingRace {
  readonly host: KartwindRaceHost;
  readonly code: string;
  readonly game: KartwindGame;
  readonly track: KartwindTrack;
  readonly road: VeerRoad;
  readonly own: VeerRacer | undefined;
  readonly cues: KartwindCues;
  readonly relay: VeerLinks | undefined;
  /**
   * Shots fired on this device, by key, computer karts' included. An end is recorded by putting
   * the ended shot back under the same key.
   */
  readonly ownShots: Map<string, VeerShot>;
  /**
   * The fraction of the flight already checked for contacts, 0 to 1. A missing entry counts as 1,
   * a flight that is over.
   */
  readonly progress: Map<string, number>;
  readonly linkShots: Map<string, VeerShot>;
  /**
   * Keys whose end needs no further burst here, whether it was drawn, came too late or belonged to
   * an own shot now removed.
   */
  readonly shownEnds: Set<string>;
  /**
   * For each puck in flight, the ids of the karts it has hit, kept between frames.
   */
  readonly puckHits: Map<string, Set<string>>;
  readonly otherShots: ReadonlyMap<string, VeerShot>;
  /**
   * The racer if this device drives it, otherwise undefined; callers must handle both.
   */
  owned(id: string): VeerRacer | undefined;
  key(prefix: string): string;
  burst(kind: VeerBurstKind, x: number, z: number, height: number): void;
  event(racer: VeerRacer, event: VeerEvent): void;
  deliver(to: string, hit: VeerHit): void;
}

/** The burst a shot's end makes, by its kind. */
export function endBurstOf(kind: VeerShotKind): VeerBurstKind {
  switch (kind) {
    case 'fire':
      return 'flare';
    case 'oilCan':
      return 'splash';
    case 'water':
      return 'spray';
    case 'bomb':
      return 'blast';
    default:
      return 'spark';
  }
}

/** Fires the racer's loaded or plain shot along an aim. */
export function fireShot(race: ShootingRace, racer: VeerRacer, aim: VeerAim): void {
  const now = race.host.now();
  const key = race.key(racer.id);
  const wall = VeerShot.wallAlong(race.track.course, racer.aimed(aim), racer.z);
  const mine = racer === race.own;
  const shot = racer.shoot(aim, now, key, wall);
  if (shot === undefined) {
    // A computer kart's refused shot ends here without a cue, since nobody on this device asked
    // for it.
    if (!mine) return;
    // The text is for a plain shot still reloading; the denial cue after it comes for any refusal
    // of the own kart.
    if (racer.loaded === undefined && racer.reloadLeft > 0) race.cues.show('RELOADING', FLASH_DIM);
    race.cues.denyShot();
    return;
  }
  if (mine) race.host.haptic('medium');
  if (shot.kind === 'spring') {
    // the kart itself rides the arc: nothing flies
    race.event(racer, 'sprung');
    return;
  }
  race.ownShots.set(key, shot);
  // Must be set along with `ownShots`: without it `flyShots` would take the flight as finished and
  // the shot would meet nothing.
  race.progress.set(key, 0);
  putShot(race, shot);
}

function putShot(race: ShootingRace, shot: VeerShot): void {
  // The write is not awaited, so a frame never waits for the database; a link, when there is one,
  // gets the same shot too.
  void race.host.repository.putShot(race.code, shot);
  race.relay?.shot(shot.key, shot);
}

/** One frame of the own shots in flight, and the removal of those long ended. */
export function flyShots(race: ShootingRace, now: number, field: readonly VeerCar[]): void {
  // Goes through a copy, so entries can be replaced or deleted on the way.
  for (const [key, shot] of [...race.ownShots]) {
    const reached = race.progress.get(key) ?? 1;
    if (shot.endedAt === undefined && reached < 1) {
      // Fired at 1000 with `ms` 600, a shot is a third of the way at 1200 and at 1 from 1600 on.
      // The contact check covers everything from `reached` to `to`, so a slow frame skips no
      // stretch of the flight.
      const to = clamp((now - shot.at) / shot.ms, 0, 1);
      // Stored before the contact is handled, because `strikeWith` sets it to 1 and must have the
      // last word.
      race.progress.set(key, to);
      if (shot.kind === 'puck') {
        // A puck can have several contacts in one frame, so it runs its own loop and has no
        // landing at its end.
        skimPuck(race, shot, now, field, reached, to);
        continue;
      }
      const contact = shot.contact(field, race.road, now, reached, to);
      if (contact !== undefined) strikeWith(race, shot, contact, now, field);
      else if (to >= 1) landShot(race, shot, field);
      continue;
    }
    // A shot that struck nothing may have no `endedAt`; its planned landing time stands in. An end
    // at 1600 keeps the shot up to and including 2200, so other devices have time to see it.
    const end = shot.endedAt ?? shot.at + shot.ms;
    if (now <= end + OWN_SHOT_LINGER_MILLIS) continue;
    race.ownShots.delete(key);
    race.progress.delete(key);
    // its record may outlive it for a moment: its end was shown here already
    race.shownEnds.add(key);
    void race.host.repository.removeShot(race.code, key);
    race.relay?.shot(key, undefined);
  }
}

/** A shot that met nothing comes down at its end point. */
function landShot(race: ShootingRace, shot: VeerShot, field: readonly VeerCar[]): void {
  const { code } = race;
  const { repository } = race.host;
  if (shot.kind === 'bomb') {
    // Uses the planned landing time, not the time of the frame that noticed it, so every device
    // gets the same end. Other kinds get no `endedAt` when they land.
    const ended = shot.ended(shot.at + shot.ms);
    race.ownShots.set(shot.key, ended);
    putShot(race, ended);
    race.burst('blast', shot.x1, shot.z1, 0.5);
    blastAround(race, shot, field, shot.x1, shot.z1);
  } else if (shot.kind === 'oilCan') {
    // The shot's key becomes the key of the spill, as it does for the boulder below. Kinds not
    // named here leave nothing behind.
    void repository.spill(code, shot.key, shot.x1, shot.z1);
  } else if (shot.kind === 'boulder') {
    void repository.rock(code, shot.key, shot.x1, shot.z1);
  }
}

/** A shot of this device met a kart, a barrier, a boulder or a pickup. */
export function strikeWith(
  race: ShootingRace,
  shot: VeerShot,
  contact: VeerContact,
  now: number,
  field: readonly VeerCar[],
): void {
  // Ends the shot before any effect runs: with `endedAt` set and progress at 1, the next frame
  // cannot strike with it again.
  const ended = shot.ended(now);
  race.ownShots.set(shot.key, ended);
  race.progress.set(shot.key, 1);
  putShot(race, ended);
  const fraction = contact.fraction;
  const x = shot.xAt(fraction);
  const z = shot.zAt(fraction);
  race.burst(endBurstOf(shot.kind), x, z, shot.yAt(fraction));
  const owner = race.owned(shot.owner);
  const mine = owner !== undefined && owner === race.own;
  if (shot.kind === 'bomb') {
    // A bomb returns here, as `blastAround` does its own damage, its own `landedShot` call and its
    // own haptic.
    blastAround(race, shot, field, x, z);
    return;
  }
  const { code } = race;
  const { repository } = race.host;
  if ('pickup' in contact) {
    const { pickup } = contact;
    // The pickup's key goes into `passed` before it is collected, so the same racer cannot collect
    // it twice, by shot or otherwise under that key. An owner not driven here collects nothing.
    if (owner === undefined || owner.passed.has(pickup.key)) return;
    owner.passed.add(pickup.key);
    race.event(owner, owner.collect(pickup.kind));
    void repository.take(code, pickup.spot.number, now, pickup.generation + 1);
    return;
  }
  const kart = race.game.kartOf(shot.owner);
  // Reached for a kart, barrier or boulder; a pickup has returned above and does not count as a
  // landed shot.
  if (owner !== undefined && owner.landedShot()) race.event(owner, 'boosted');
  const color = VeerLook.shotColor(shot.kind);
  if ('racerId' in contact) {
    const hit = hitOf(shot, kart, owner, now);
    if (hit !== undefined) race.deliver(contact.racerId, hit);
    if (mine) {
      race.host.haptic('light');
      race.cues.show(shot.kind === 'hook' ? 'HOOKED IT!' : 'HIT!', color);
    }
    return;
  }
  const { item } = contact;
  // A hook whose owner is not driven here has no place to pull to, so it falls back to plain
  // damage with a base of 4.
  if (shot.kind !== 'hook' || owner === undefined) {
    const damage = VeerKart.deals(kart, shot.kind === 'fire' || shot.kind === 'boulder' ? 10 : 4);
    // Read before the damage is sent, so it is the health this shot met: 4 damage against 4 left
    // shows the flash, against 5 it does not.
    const health = race.road.hpOf(item);
    void repository.damage(code, item.id, shot.key, damage);
    if (mine && damage >= health) race.cues.show('BARRIER DOWN!', HIT_ORANGE);
    return;
  }
  // a hook yanks the item to its owner, who then does not run into it
  const pulledZ = owner.z - 2.1 - 3;
  // A boulder's id is `r` and its rock key, so `rk1` is stored as `k1`; a barrier goes by its
  // number.
  if (item.id.startsWith('r')) {
    const rock = item.id.slice(1);
    owner.passed.add(`r${rock}@${roundHalfAway(pulledZ)}`);
    void repository.rock(code, rock, owner.x, pulledZ);
  } else {
    owner.passed.add(`${item.number}@${roundHalfAway(pulledZ)}`);
    void repository.move(code, item.number, owner.x, pulledZ);
  }
  if (mine) race.cues.show('HOOKED IT!', color);
}

/** What a shot does to the kart it meets; a hook pulls only for an owner driven here. */
function hitOf(
  shot: VeerShot,
  kart: VeerKart,
  owner: VeerRacer | undefined,
  now: number,
): VeerHit | undefined {
  const from = shot.owner;
  switch (shot.kind) {
    case 'pellet':
      return new VeerHit({ kind: 'pellet', from, amount: VeerKart.deals(kart, 4) });
    case 'fire':
      return new VeerHit({ kind: 'fire', from, amount: VeerKart.deals(kart, 10) });
    case 'boulder':
      return new VeerHit({ kind: 'boulder', from, amount: VeerKart.deals(kart, 10) });
    case 'oilCan':
      return new VeerHit({ kind: 'oil', from });
    case 'water':
      return new VeerHit({ kind: 'water', from });
    case 'hook':
      // The pull aims 5.2 m behind the owner, so one at z 300 draws the kart to 294.8, and carries
      // the owner's velocity and the time along.
      return owner === undefined
        ? undefined
        : new VeerHit({
            kind: 'pull',
            from,
            x: owner.x,
            z: owner.z - 4.2 - 1,
            value: owner.velocity,
            at: now,
          });
    // Bombs and pucks build their hits in `blastAround` and `skimPuck`, so they need no case here.
    default:
      return undefined;
  }
}

/** A bomb goes off: every car near it, its thrower too, and the barriers and boulders around. */
export function blastAround(
  race: ShootingRace,
  shot: VeerShot,
  field: readonly VeerCar[],
  x: number,
  z: number,
): void {
  const dealsScale = VeerKart.stats(race.game.kartOf(shot.owner)).dealsScale;
  let counted = false;
  for (const car of field) {
    if (car.finished || car.airborne || car.ghost) continue;
    const distance = Math.hypot(car.x - x, car.z - z);
    if (distance > BLAST_RADIUS) continue;
    // The amount falls with distance and is rounded before and after scaling: at 3.5 m, 7.5
    // becomes 8, and with a scale of 1.2 the 9.6 becomes 10. At the centre the base is 10, at 7 m
    // it is 5.
    const amount = roundHalfAway(roundHalfAway((1 - distance / 14) * 10) * dealsScale);
    race.deliver(car.id, new VeerHit({ kind: 'blast', from: shot.owner, x, z, amount }));
    // The thrower takes the hit but does not count as a target, so blasting just oneself earns no
    // landed shot.
    if (car.id !== shot.owner) counted = true;
  }
  // `between` narrows by z alone; the distance check below cuts the strip down to a circle.
  for (const item of race.road.between(z - BLAST_RADIUS, z + BLAST_RADIUS)) {
    if (item.kind !== 'obstacle' && item.kind !== 'boulder') continue;
    if (Math.hypot(item.x - x, item.z - z) > BLAST_RADIUS) continue;
    // Barriers and boulders take the full 10 times the scale at any distance within the radius,
    // unlike cars.
    void race.host.repository.damage(race.code, item.id, shot.key, roundHalfAway(dealsScale * 10));
    counted = true;
  }
  const owner = race.owned(shot.owner);
  // One blast counts as one landed shot, however many cars and items it caught.
  if (counted && owner !== undefined && owner.landedShot()) race.event(owner, 'boosted');
  if (owner !== undefined && owner === race.own) race.host.haptic('heavy');
}

/** A puck slides through karts, each once, and stops at the first barrier, boulder or pickup. */
export function skimPuck(
  race: ShootingRace,
  shot: VeerShot,
  now: number,
  field: readonly VeerCar[],
  from: number,
  to: number,
): void {
  // Taken up again from the last frame, so a kart still in the puck's path is not hit a second
  // time.
  const hits = race.puckHits.get(shot.key) ?? new Set<string>();
  race.puckHits.set(shot.key, hits);
  const amount = roundHalfAway(VeerKart.stats(race.game.kartOf(shot.owner)).dealsScale * 3);
  const owner = race.owned(shot.owner);
  let fraction = from;
  for (;;) {
    // Each round starts at the last contact and skips the karts already hit; as every kart hit
    // joins that set, the loop runs out of contacts.
    const contact = shot.contact(field, race.road, now, fraction, to, { skip: hits });
    if (contact === undefined) break;
    if (!('racerId' in contact)) {
      // The puck stops here, so its set is dropped before `strikeWith` ends the shot and deals
      // with the item.
      race.puckHits.delete(shot.key);
      strikeWith(race, shot, contact, now, field);
      return;
    }
    hits.add(contact.racerId);
    fraction = contact.fraction;
    race.burst('spark', shot.xAt(fraction), shot.zAt(fraction), shot.yAt(fraction));
    race.deliver(contact.racerId, new VeerHit({ kind: 'puck', from: shot.owner, amount }));
    // `landedShot` is called before the check for the own kart, so a computer kart's hits count as
    // well; swapping the two would lose them.
    if (owner !== undefined && owner.landedShot() && owner === race.own)
      race.cues.react('boosted', owner.zone);
    if (owner !== undefined && owner === race.own) {
      race.host.haptic('medium');
      race.cues.show('PUCKED!', PUCK_BLUE);
    }
  }
  // A puck that slid to its end without stopping drops its set here.
  if (to >= 1) race.puckHits.delete(shot.key);
}

/** Shots heard over a link; none for a key is its removal. */
export function hearLinkShots(race: ShootingRace, shots: ReadonlyMap<string, VeerShot | undefined>): void {
  for (const [key, shot] of shots) {
    if (shot === undefined) race.linkShots.delete(key);
    else if (!race.ownShots.has(key)) race.linkShots.set(key, shot);
  }
}

export function expireLinkShots(race: ShootingRace, now: number): void {
  // Catches shots whose removal never arrived. A shot still without an end is measured from its
  // planned landing time.
  for (const [key, shot] of race.linkShots)
    if ((shot.endedAt ?? shot.at + shot.ms) + LINK_SHOT_LINGER_MILLIS < now) race.linkShots.delete(key);
}

/** Another device's shot ended: its burst once, unless it ended long before it was seen. */
export function startEndBursts(race: ShootingRace, now: number): void {
  for (const [key, shot] of race.otherShots) {
    const endedAt = shot.endedAt;
    // An end still ahead of this device's clock is left unmarked, so a later frame can show it.
    if (endedAt === undefined || endedAt > now || race.ownShots.has(key) || race.shownEnds.has(key)) continue;
    // Marked before the lateness check, so an end that came too late is settled for good.
    race.shownEnds.add(key);
    if (now - endedAt > END_BURST_MILLIS) continue;
    // Places the burst where the shot was when it ended: fired at 1000 with `ms` 600 and ended at
    // 1500, it is at 0.83 of its way. The clamp keeps an end outside the flight on the path.
    const fraction = clamp((endedAt - shot.at) / shot.ms, 0, 1);
    race.burst(endBurstOf(shot.kind), shot.xAt(fraction), shot.zAt(fraction), shot.yAt(fraction));
  }
}
