import type { Argb } from '../../../../foundation/utils/colors';
import type { HapticKind } from '../../../../platform/haptics';
import type { VeerZone } from '../../domain/kartwind_course_features';
import type { VeerEvent } from '../../domain/kartwind_events';
import type { VeerRacer } from '../../domain/kartwind_physics';
import type { VeerHitKind } from '../../domain/kartwind_shot';
import { FLASH_WHITE, VeerReaction } from './kartwind_reactions';
import { VeerSplash, type VeerOffset } from '../drawing/kartwind_scene';

const SHAKE_SECONDS = 0.35;
const CUE_SECONDS = 0.6;
const DENIED_HOLD_SECONDS = 0.3;
const DENIED_SECONDS = 0.7;
/** Start times far enough back that nothing is under way when the race view opens. */
const LONG_AGO = -9;

const CRASH_SPLASHES: Partial<Record<VeerEvent, VeerSplash>> = {
  obstacle: 'crash',
  traffic: 'crash',
  train: 'crash',
  oil: 'slick',
  tornado: 'cyclone',
};
const BOOST_FLASHES: ReadonlySet<VeerEvent> = new Set(['pad', 'boosted', 'drilled', 'ramThrough']);
const HIT_SPLASHES: Partial<Record<VeerHitKind, VeerSplash>> = {
  pellet: 'pellet',
  fire: 'fire',
  boulder: 'boulder',
  oil: 'oil',
  water: 'water',
  blast: 'bomb',
  puck: 'pellet',
};

export interface KartwindCuesHost {
  /** The race view's ticker time in seconds. */
  local(): number;
  /** The game clock in ms. */
  now(): number;
  haptic(kind: HapticKind): void;
}

/**
 * What the own kart's driver feels and sees at once: the flash text, the screen shake, the splashes
 * and the short cues the scene draws as rings and dials. Times are the view's own seconds.
 */
export class KartwindCues {
  flashText: string | undefined = undefined;
  flashColor: Argb = FLASH_WHITE;
  flashAt = 0;
  shakeAt = -10;
  shakeStrength = 0;
  crash: VeerSplash | undefined = undefined;
  crashAt = LONG_AGO;
  boostFlashAt = LONG_AGO;
  hit: VeerSplash | undefined = undefined;
  hitAt = LONG_AGO;
  energyReady: boolean | undefined = undefined;
  energyReadyAt = LONG_AGO;
  drafting = false;
  draftBoostAt = LONG_AGO;
  reloading = false;
  reloadEndAt = LONG_AGO;
  deniedAt: number | undefined = undefined;
  noBoostAt: number | undefined = undefined;

  constructor(readonly host: KartwindCuesHost) {}

  /** The own kart's reaction to one event; `zone` is the one it is in now. */
  react(event: VeerEvent, zone: VeerZone | undefined): void {
    const local = this.host.local();
    const crash = CRASH_SPLASHES[event];
    if (crash !== undefined) {
      this.crash = crash;
      this.crashAt = local;
    }
    if (BOOST_FLASHES.has(event)) this.boostFlashAt = local;
    const { text, color, shake, haptic } = VeerReaction.of(event, zone);
    if (haptic !== undefined) this.host.haptic(haptic);
    if (shake > 0) this.knock(shake);
    if (text !== undefined) this.show(text, color);
  }

  show(text: string, color: Argb = FLASH_WHITE): void {
    this.flashText = text;
    this.flashColor = color;
    this.flashAt = this.host.now();
  }

  knock(strength: number): void {
    this.shakeAt = this.host.local();
    this.shakeStrength = strength;
  }

  /** A hit landed on the own kart: its splash by kind. */
  splash(kind: VeerHitKind): void {
    const splash = HIT_SPLASHES[kind];
    if (splash === undefined) return;
    this.hit = splash;
    this.hitAt = this.host.local();
  }

  /** A shot that could not be fired. */
  denyShot(): void {
    this.deniedAt = this.host.local();
    this.host.haptic('heavy');
  }

  get shake(): VeerOffset {
    const age = this.host.local() - this.shakeAt;
    if (age > SHAKE_SECONDS) return { dx: 0, dy: 0 };
    const strength = this.shakeStrength * (1 - age / SHAKE_SECONDS);
    return { dx: Math.sin(90 * age) * strength, dy: Math.cos(70 * age) * strength * 0.6 };
  }

  get bumping(): VeerSplash | undefined {
    if (this.crash !== undefined && this.host.local() - this.crashAt >= VeerSplash.duration(this.crash))
      this.crash = undefined;
    return this.crash;
  }

  get splashing(): VeerSplash | undefined {
    if (this.hit !== undefined && this.host.local() - this.hitAt >= VeerSplash.duration(this.hit))
      this.hit = undefined;
    return this.hit;
  }

  /** Seconds since the meter filled a bar again, for 0.6 s; never at the first reading. */
  energyReadyCue(racer: VeerRacer | undefined): number | undefined {
    if (racer === undefined || racer.wrecked) return undefined;
    const local = this.host.local();
    const charged = racer.charged;
    if (this.energyReady === false && charged) this.energyReadyAt = local;
    this.energyReady = charged;
    const age = local - this.energyReadyAt;
    return age < CUE_SECONDS ? age : undefined;
  }

  /** The draft's progress; just after it turned into a draft boost, minus the seconds since. */
  draftCue(racer: VeerRacer | undefined): number | undefined {
    if (racer === undefined || racer.wrecked) return undefined;
    const local = this.host.local();
    const progress = racer.draftProgress;
    if (this.drafting && progress === 0 && racer.draftBoostLeft > 0) this.draftBoostAt = local;
    this.drafting = progress > 0;
    const age = local - this.draftBoostAt;
    if (age < CUE_SECONDS) return -age;
    return progress > 0 ? progress : undefined;
  }

  /** The plain shot's reload 0 … 1; just after it ended, minus the seconds since. */
  reloadCue(racer: VeerRacer | undefined): number | undefined {
    if (racer === undefined || racer.wrecked) return undefined;
    const local = this.host.local();
    if (racer.loaded === undefined && racer.reloadLeft > 0) {
      this.reloading = true;
      return racer.reloaded;
    }
    if (this.reloading) {
      this.reloading = false;
      this.reloadEndAt = local;
    }
    const age = local - this.reloadEndAt;
    return age < CUE_SECONDS ? -age : undefined;
  }

  /** Seconds since a shot was denied, held while the player keeps aiming with nothing to fire. */
  shotDeniedCue(racer: VeerRacer | undefined, aimingInVain: boolean): number | undefined {
    if (racer === undefined || this.deniedAt === undefined) return undefined;
    const local = this.host.local();
    if (aimingInVain) this.deniedAt = Math.max(this.deniedAt, local - DENIED_HOLD_SECONDS);
    const age = local - this.deniedAt;
    if (age >= DENIED_SECONDS) {
      this.deniedAt = undefined;
      return undefined;
    }
    return age;
  }
}
