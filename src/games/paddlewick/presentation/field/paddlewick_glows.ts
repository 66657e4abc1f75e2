// Soft round glows of a given radius and blur, drawn from a profile and kept as pictures.
import type { Argb } from '../../../../foundation/utils/colors';
import { KeptPictures } from '../../../../tessel_ui/kept_pictures';
import { type Ctx, fillCircle, css, alpha } from './paddlewick_draw';

// ---- glows: a blurred disc drawn as the radial gradient it blurs into, which costs no blur pass

const GLOW_STOPS = 8;

// past 2.5 sigmas beyond its edge a blurred disc has under 1 % of its strength left
const GLOW_REACH = 2.5;

const profiles = new Map<number, number[]>();

/** The coverage of a disc of radius q (in sigmas) blurred by sigma 1, at distances 0..q + 2.5 in steps. */
function glowProfile(spread: number): number[] {
  const key = Math.round(spread * 20) / 20;
  let profile = profiles.get(key);
  if (profile !== undefined) return profile;
  const outer = key + GLOW_REACH;
  const RINGS = 20;
  const TURNS = 32;
  profile = [];
  for (let i = 0; i <= GLOW_STOPS; i++) {
    const radius = (outer * i) / GLOW_STOPS;
    let sum = 0;
    for (let j = 0; j < RINGS; j++) {
      const rho = ((j + 0.5) * key) / RINGS;
      for (let k = 0; k < TURNS; k++) {
        const theta = ((k + 0.5) * 2 * Math.PI) / TURNS;
        const dx = rho * Math.cos(theta) - radius;
        const dy = rho * Math.sin(theta);
        sum += rho * Math.exp(-(dx * dx + dy * dy) / 2);
      }
    }
    profile.push((sum * (key / RINGS) * ((2 * Math.PI) / TURNS)) / (2 * Math.PI));
  }
  profiles.set(key, profile);
  return profile;
}

/**
 * A disc of radius r blurred by sigma drawn afresh as its gradient: for a glow whose size changes every
 * frame, which a kept picture would never serve twice.
 */
export function drawnGlow(ctx: Ctx, x: number, y: number, radius: number, sigma: number, color: Argb): void {
  if (!(sigma > 0)) {
    fillCircle(ctx, x, y, radius, color);
    return;
  }
  const profile = glowProfile(radius / sigma);
  const outer = radius + GLOW_REACH * sigma;
  const base = ((color >>> 24) & 0xff) / 255;
  const gradient = ctx.createRadialGradient(x, y, 0, x, y, outer);
  profile.forEach((value, i) => gradient.addColorStop(i / GLOW_STOPS, css(alpha(color, base * value))));
  fillCircle(ctx, x, y, outer, gradient);
}

/** How far from its centre a disc of radius r blurred by sigma shows. */
export function glowReach(radius: number, sigma: number): number {
  return radius + GLOW_REACH * sigma;
}

// glows come by the dozen a frame, each a gradient over many pixels: each is kept as a picture of its
// radius (in eighths of a unit), blur and opaque colour, copied to the nearest device pixel at its opacity
const keptGlows = new KeptPictures(1200);

const GLOW_STEPS_PER_UNIT = 8;

/**
 * A disc of radius r blurred by sigma, in the colour (its alpha the disc's opacity), of a few sizes.
 * `opacityKept`: the opacity drawn into the picture, not laid on as it is copied, for glows whose colour
 * comes with its own few opacities (a wake's, both following the place along the trail): an opaque copy
 * costs less than one laid on at an opacity (a fifth less for a wake glow's small picture).
 */
export function glowCircle(
  ctx: Ctx,
  x: number,
  y: number,
  glowRadius: number,
  sigma: number,
  color: Argb,
  opacityKept = false,
): void {
  const opacity = ((color >>> 24) & 0xff) / 255;
  if (!(sigma > 0)) {
    drawnGlow(ctx, x, y, glowRadius, sigma, color);
    return;
  }
  if (!(opacity > 0) || !(glowRadius >= 0)) return;
  const radius = Math.round(glowRadius * GLOW_STEPS_PER_UNIT) / GLOW_STEPS_PER_UNIT;
  const kept = opacityKept ? color : (color | 0xff000000) >>> 0;
  const before = ctx.globalAlpha;
  if (!opacityKept) ctx.globalAlpha = before * opacity;
  keptGlows.paintSnapped(ctx, x, y, glowReach(radius, sigma), `${radius}|${sigma}|${kept}`, (into) =>
    drawnGlow(into, 0, 0, radius, sigma, kept),
  );
  ctx.globalAlpha = before;
}
