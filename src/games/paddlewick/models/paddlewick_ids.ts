import { mixColor, type Argb } from '../../../foundation/utils/colors';
import type { BrickKind } from './paddlewick_brick_kind';
import type { PowerKind } from './paddlewick_power_kind';

// The game's fixed colours: one look for a brick, a capsule or a ball wherever it is drawn. All opaque;
// whoever draws on the light palette tones them down.

const PLAIN_HUES = {
  light: [0xfff9a8d4, 0xfffdba74, 0xfffde047, 0xff86efac, 0xff93c5fd, 0xffd8b4fe],
  sturdy: [0xffef4444, 0xfff97316, 0xffeab308, 0xff22c55e, 0xff3b82f6, 0xffa855f7],
  heavy: [0xff991b1b, 0xff9a3412, 0xff854d0e, 0xff166534, 0xff1e40af, 0xff6b21a8],
  extraHeavy: [0xff7f1d1d, 0xff7c2d12, 0xff713f12, 0xff14532d, 0xff1e3a8a, 0xff581c87],
} as const satisfies Partial<Record<BrickKind, readonly Argb[]>>;

/** The game's own cyan. */
const GAME_COLOR: Argb = 0xff22d3ee;

/** The pale bricks laid during play. */
const SPAWNED_LIGHT: Argb = 0xfff1f5f9;
const PORTAL_PAIRS: readonly Argb[] = [0xffa855f7, 0xff22d3ee, 0xfffb923c];

const SPECIAL = {
  metal: 0xff94a3b8,
  rubber: 0xfffb7185,
  inverter: 0xff2dd4bf,
  tough: 0xff78716c,
  wood: 0xffc08a52,
  glass: 0xfff8fafc,
  water: 0xff38bdf8,
  sand: 0xffe2b866,
  magnifier: 0xffcbd5e1,
  minifier: 0xffcbd5e1,
  shutter: 0xffa3e635,
  storage: 0xffd97706,
  coin: 0xfffacc15,
  wonder: 0xfff8fafc,
  constellation: 0xfff8fafc,
  cross: 0xfff8fafc,
  lightswitch: 0xffe7e5e4,
  gear: 0xff94a3b8,
  mystic: 0xffe879f9,
} as const satisfies Partial<Record<BrickKind, Argb>>;

const POWER_COLORS = {
  fire: 0xfff97316,
  widen: 0xff38bdf8,
  slingshot: 0xffeab308,
  bonusBall: 0xffa3e635,
  gumball: 0xfff472b6,
  morph: 0xff2dd4bf,
  bomb: 0xffef4444,
  sword: 0xffcbd5e1,
  mystic: 0xffe879f9,
  ghost: 0xffa5b4fc,
  rewind: 0xff3b82f6,
  bigHit: 0xfffdba74,
  money: 0xff22c55e,
  coin: 0xfffbbf24,
  dodgeball: 0xfff43f5e,
  magnet: 0xffe11d48,
  cannon: 0xffa16207,
  spaceship: 0xff818cf8,
  loop: 0xff34d399,
  rune: 0xffc084fc,
  seed: 0xff4ade80,
  turbo: 0xffea580c,
  electro: 0xfffde047,
  narrow: 0xffa78bfa,
  ice: 0xff67e8f9,
  drag: 0xffa8a29e,
  reverse: 0xff14b8a6,
  gravity: 0xff8b5cf6,
  smoke: 0xff9ca3af,
  thief: 0xfffde68a,
  teamwork: 0xff60a5fa,
  clutter: 0xfffca5a5,
} as const satisfies Record<PowerKind, Argb>;

type Ramp = readonly [Argb, Argb, Argb];
const BALL: Ramp = [0xfffefce8, 0xfffde047, 0xffeab308];
const LIGHT_BALL: Ramp = [0xfffde047, 0xfffacc15, 0xfff59e0b];
const PARTNER_BALL: Ramp = [0xffd8b4fe, 0xffa855f7, 0xff7e22ce];

function onRamp(ramp: Ramp, heat: number): Argb {
  const clamped = heat < 0 ? 0 : heat > 1 ? 1 : Number.isNaN(heat) ? 0 : heat;
  return clamped < 0.5
    ? mixColor(ramp[0], ramp[1], 2 * clamped)
    : mixColor(ramp[1], ramp[2], 2 * (clamped - 0.5));
}

const isPlain = (kind: BrickKind): kind is keyof typeof PLAIN_HUES => Object.hasOwn(PLAIN_HUES, kind);

export const PaddlewickIds = Object.freeze({
  /** The game's own colour: its card in the shell and the accents of its screens. */
  gameColor: GAME_COLOR,
  /** A plain kind by hue mod 6 (light at hue 6 exactly: the pale colour), a portal by its pair, else fixed. */
  brickColor(kind: BrickKind, hue = 0): Argb {
    if (isPlain(kind)) {
      if (kind === 'light' && hue === 6) return SPAWNED_LIGHT;
      return PLAIN_HUES[kind][(((hue % 6) + 6) % 6) | 0];
    }
    if (kind === 'portal') return PORTAL_PAIRS[(((hue % 3) + 3) % 3) | 0];
    return SPECIAL[kind];
  },
  powerColor: (kind: PowerKind): Argb => POWER_COLORS[kind],
  /** The own ball on the dark palette, by heat 0..1. */
  ballColor: (heat: number): Argb => onRamp(BALL, heat),
  /** The own ball on the light palette. */
  lightBallColor: (heat: number): Argb => onRamp(LIGHT_BALL, heat),
  /** A co-op partner's ball. */
  partnerBallColor: (heat: number): Argb => onRamp(PARTNER_BALL, heat),
});
