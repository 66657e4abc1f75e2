/*
 * Turns a race event into the feedback the own kart's driver gets at once: flash text, its colour,
 * a shake strength and a haptic. A constant table holds one row per event, and `VeerReaction.of`
 * looks the row up and gives its positions names. Only a gust needs more than the table: its text
 * comes from `windText`, which reads the zone passed along. `KartwindCues.react` uses the result,
 * playing the haptic, starting the shake and showing the text. No state or clock is kept here, so
 * one event and zone give one answer.
 */
import { withAlpha, type Argb } from '../../../../foundation/utils/colors';
import type { HapticKind } from '../../../../platform/haptics';
import type { VeerZone } from '../../domain/kartwind_course_features';
import type { VeerEvent } from '../../domain/kartwind_events';

/** What the own kart's driver feels and sees of one race event. */
export interface VeerReaction {
  /**
   * Undefined leaves the flash that is already showing in place, since `react` calls `show` only
   * for a defined text.
   */
  readonly text: string | undefined;
  /**
   * Matters only together with a text; rows without one carry `FLASH_WHITE` to fill the position.
   */
  readonly color: Argb;
  /** Screen-shake strength in logical pixels; 0 for none. */
  readonly shake: number;
  /**
   * Undefined means the host's haptic is not called.
   */
  readonly haptic: HapticKind | undefined;
}

/**
 * Also the default colour of `KartwindCues.show`, so changing it recolours notices shown without a
 * colour of their own.
 */
export const FLASH_WHITE: Argb = 0xffffffff;
/** The plain flash colour of the controls' and the shots' notices. */
export const FLASH_DIM: Argb = withAlpha(0xffffffff, 0.7);
/**
 * Shared by rows of several kinds, `gotThrusters` among them, so a change recolours them together.
 */
const HIT_ORANGE: Argb = 0xfffb923c;

/**
 * `of` unpacks a row by position, so the order here, in the rows and in `of` has to stay the same.
 */
type Row = readonly [text: string | undefined, color: Argb, shake: number, haptic: HapticKind | undefined];

/**
 * `satisfies` makes the compiler reject a missing event or a malformed row, so a new `VeerEvent`
 * needs a row even if it gives no feedback, as `trainAhead` does. The shake number is the starting
 * strength, which `KartwindCues.shake` lets fall evenly to nothing over 0.35 s: the 18 of `train`
 * is down to 9 after 0.175 s.
 */
const ROWS = {
  obstacle: [undefined, FLASH_WHITE, 10, 'heavy'],
  pad: [undefined, FLASH_WHITE, 0, 'light'],
  oil: [undefined, FLASH_WHITE, 0, 'heavy'],
  draftBoost: ['KARTWIND!', 0xff93c5fd, 3, 'heavy'],
  traffic: [undefined, FLASH_WHITE, 11, 'heavy'],
  train: [undefined, FLASH_WHITE, 18, 'heavy'],
  trainAhead: [undefined, FLASH_WHITE, 0, undefined],
  tornado: [undefined, FLASH_WHITE, 14, 'heavy'],
  tornadoAhead: [undefined, FLASH_WHITE, 0, undefined],
  windy: ['wind', 0xffbae6fd, 0, 'light'],
  crossTraffic: [undefined, FLASH_WHITE, 0, undefined],
  rainy: [undefined, FLASH_WHITE, 0, 'light'],
  rainbow: ['RAINBOW!', 0xfff0abfc, 0, 'medium'],
  rearBump: ['BUMPED', 0xfffbbf24, 6, 'medium'],
  drilled: [undefined, FLASH_WHITE, 4, 'medium'],
  ramThrough: ['RAMMED THROUGH!', HIT_ORANGE, 4, 'medium'],
  spunOther: ['SPUN THEM OUT!', HIT_ORANGE, 4, 'medium'],
  shovedOther: ['SHOVED!', HIT_ORANGE, 4, 'medium'],
  slowedOther: ['NUDGED', HIT_ORANGE, 3, 'light'],
  bounced: ['SHOVED!', HIT_ORANGE, 5, 'medium'],
  spunByOther: [undefined, FLASH_WHITE, 9, 'heavy'],
  shovedByOther: [undefined, FLASH_WHITE, 7, 'heavy'],
  slowedByOther: [undefined, FLASH_WHITE, 4, 'medium'],
  pelleted: [undefined, FLASH_WHITE, 5, 'medium'],
  soaked: [undefined, FLASH_WHITE, 6, 'heavy'],
  burned: [undefined, FLASH_WHITE, 8, 'heavy'],
  oiled: [undefined, FLASH_WHITE, 6, 'heavy'],
  hooked: ['HOOKED!', 0xfff97316, 9, 'heavy'],
  boulderHit: [undefined, FLASH_WHITE, 10, 'heavy'],
  stompedBy: [undefined, FLASH_WHITE, 12, 'heavy'],
  blasted: [undefined, FLASH_WHITE, 13, 'heavy'],
  drained: ['DRAINED', 0xffd946ef, 0, undefined],
  exploded: ['KABOOM!', 0xfff87171, 16, 'heavy'],
  recovered: [undefined, FLASH_WHITE, 0, 'light'],
  boosted: [undefined, FLASH_WHITE, 0, 'light'],
  sprung: ['BOING!', 0xff3b82f6, 0, 'medium'],
  jumped: [undefined, FLASH_WHITE, 0, 'light'],
  ramped: [undefined, FLASH_WHITE, 0, 'medium'],
  superJump: ['PERFECT JUMP!', 0xfffacc15, 4, 'heavy'],
  stomped: ['STOMP!', HIT_ORANGE, 8, 'heavy'],
  landed: [undefined, FLASH_WHITE, 6, 'medium'],
  smoothLanding: ['SMOOTH!', 0xff67e8f9, 0, 'medium'],
  glided: ['WINGS!', 0xff7dd3fc, 0, 'medium'],
  dived: [undefined, FLASH_WHITE, 0, 'light'],
  climbed: [undefined, FLASH_WHITE, 0, 'light'],
  ghostGone: [undefined, FLASH_WHITE, 0, 'light'],
  thrustersGone: ['THRUSTERS OUT', FLASH_DIM, 0, 'light'],
  siphonLinked: ['LINKED', 0xffd946ef, 0, 'medium'],
  siphonBroken: ['LINK LOST', 0xffd946ef, 0, 'light'],
  gotEnergy: ['ENERGY', 0xfffde047, 0, 'light'],
  gotHealth: ['+5 HEALTH', 0xff4ade80, 0, 'light'],
  gotFireball: ['FIREBALLS', 0xffef4444, 0, 'light'],
  gotOilCan: ['OIL CANISTER', 0xff52525b, 0, 'light'],
  gotSpring: ['SPRINGSHOT', 0xff3b82f6, 0, 'light'],
  gotHook: ['HOOKSHOT', 0xfff97316, 0, 'light'],
  gotBoulder: ['BOULDERS', 0xffb45309, 0, 'light'],
  gotSiphon: ['SIPHON · TAP A KART', 0xffd946ef, 0, 'light'],
  gotBomb: ['BOMB', 0xfff87171, 0, 'light'],
  gotGhost: ['GHOST!', 0xfff1f5f9, 0, 'medium'],
  gotWings: ['WINGS', 0xff7dd3fc, 0, 'light'],
  gotThrusters: ['THRUSTERS · FREE BOOSTS', HIT_ORANGE, 0, 'medium'],
  gotShield: ['SHIELD', 0xff2dd4bf, 0, 'light'],
  gotShrink: ['SHRUNK!', 0xffa3e635, 0, 'medium'],
  gotEnlarge: ['ENLARGED!', 0xfffb7185, 6, 'heavy'],
  gotPuck: ['RICOCHET PUCK', 0xff6366f1, 0, 'light'],
  gotSmite: [undefined, FLASH_WHITE, 0, 'light'],
  smote: ['SMITE!', 0xff8b5cf6, 8, 'heavy'],
  smiteWasted: ['NOBODY TO SMITE', FLASH_DIM, 0, 'light'],
  smitten: ['SMITTEN!', 0xff8b5cf6, 18, 'heavy'],
  gifted: ['+ENERGY', 0xfffde047, 0, 'light'],
  shieldPopped: ['POP!', 0xff2dd4bf, 5, 'medium'],
  shieldGone: [undefined, FLASH_WHITE, 0, 'light'],
  shrinkGone: [undefined, FLASH_WHITE, 0, 'light'],
  enlargeGone: [undefined, FLASH_WHITE, 0, 'light'],
  smashed: ['SMASH!', 0xfffb7185, 6, 'medium'],
  flattenedOther: ['FLATTENED THEM!', 0xfffb7185, 4, 'medium'],
  flattened: ['FLATTENED', 0xfff87171, 12, 'heavy'],
  pucked: [undefined, FLASH_WHITE, 8, 'heavy'],
} as const satisfies Record<VeerEvent, Row>;

/**
 * Shares its name with the interface, so one import brings both the type and the lookup.
 */
export const VeerReaction = Object.freeze({
  /** `zone` is the one the own kart is in now: a gust's text tells its wind. */
  of(event: VeerEvent, zone?: VeerZone): VeerReaction {
    // The cast widens the union of literal tuples to `Row`, giving the four parts their general
    // types.
    const [text, color, shake, haptic] = ROWS[event] as Row;
    // For `windy` the row supplies the colour and the haptic, while the text depends on the zone.
    return { text: event === 'windy' ? windText(zone) : text, color, shake, haptic };
  },
});

/** The flash of a gust: by the zone the own kart is in now. */
export function windText(zone: VeerZone | undefined): string {
  // Without a zone there is no direction to tell.
  if (zone === undefined) return 'WIND';
  // Wind along the course goes before wind across it: a tailwind of 2 with a crosswind of -3 reads
  // TAILWIND!
  if (zone.tailwind > 0) return 'TAILWIND!';
  if (zone.tailwind < 0) return 'HEADWIND!';
  // Reached only when the zone has neither tailwind nor headwind; a positive crosswind points the
  // arrow right.
  return zone.crosswind > 0 ? 'WIND →' : '← WIND';
}
