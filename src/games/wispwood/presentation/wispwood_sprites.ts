/*
 * Paints wisps, element orbs, traps, lanterns and torches as canvas paths, measured in fractions
 * of the radius or size passed in. Later calls cover earlier ones, so the order of the steps in a
 * painter is its depth order. paintWisp works out one bobbing core point and hands it to its
 * helpers, so smoke, body, cracks and eyes move together. paintElementGlyph draws the bare symbol,
 * paintElementCore sets it on an orb's body, and paintOrb and paintCrackingOrb build on that.
 * Motion comes from the time, phase or progress arguments, not from counters kept here.
 */
import { argbToCss, mixColor, withAlpha, type Argb } from '../../../foundation/utils/colors';
import { clamp, mod } from '../../../foundation/utils/numbers';
import { artPaint } from '../../../core/games/game_art';
import {
  circlePath,
  disc,
  glow,
  ovalPath,
  paintSoft,
  polygonPath,
  polylinePath,
  type CanvasPoint,
} from '../../../tessel_ui/canvas_paint';
import { easeInOut, easeOut } from '../../party/party_easing';
import { LocalRandom } from '../../party/party_local_random';
import { WispwoodElement, type WispwoodStage } from '../models/wispwood_element';
import type { WispwoodGame } from '../domain/wispwood_game';
import { softGlow } from './wispwood_glows';

// The small figures of the world. Every painter is a free function of the context, an anchor, a size
// unit and the animation clock, so the caller decides when to repaint; only the soft glows are kept
// between frames, as pictures that look the same wherever they are copied.

const WISP_PALETTE: readonly Argb[] = Object.freeze([
  0xffe0f2fe, 0xfffde68a, 0xffa7f3d0, 0xfffbcfe8, 0xffbae6fd, 0xffddd6fe, 0xfffed7aa, 0xffd9f99d,
]);

/**
 * Colours are packed with alpha in the top byte: the leading ff is fully opaque, while the
 * 0x00dc2626 in flameGradient is fully clear.
 */
const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const VIOLET = 0xffa78bfa;
const DEEP_VIOLET = 0xff3b0764;
const LAMP = 0xfffde68a;
const WOOD = 0xff7c4a21;

/** A wisp's colour for the whole game: its place in the lineup, modulo the eight colours. */
export function wispwoodWispColor(game: Pick<WispwoodGame, 'lineup'>, uid: string | undefined): Argb {
  // A uid that is not in the lineup gives -1, which is raised to 0 below, so it takes the first
  // colour. Index 8 wraps to the first colour as well, since 8 % 8 is 0.
  const index = game.lineup.indexOf(uid ?? '');
  return WISP_PALETTE[Math.max(0, index) % WISP_PALETTE.length];
}

/**
 * A blur of zero or less takes the hard-edged disc, so paintSoft is called with positive blurs
 * only.
 */
function circle(
  ctx: CanvasRenderingContext2D,
  centre: CanvasPoint,
  radius: number,
  color: Argb,
  blur = 0,
): void {
  if (blur <= 0) disc(ctx, centre, radius, color);
  else paintSoft(ctx, circlePath(centre, radius), color, blur);
}

/**
 * Every field is optional. The defaults are set in paintWisp and give a pure wisp with three
 * glows, facing right.
 */
export interface WispLook {
  /** +1 looking toward +x, −1 toward −x. */
  readonly facing?: number;
  /** Drawn as an ember. */
  readonly faded?: boolean;
  /** 0 to 3. */
  readonly glow?: number;
  /**
   * Shifts the bob, the flicker and the falling shards as an angle, and the blink as seconds, so
   * wisps with different phases do not move in step.
   */
  readonly phase?: number;
  /** A tainted wisp shows its dark heart. */
  readonly revealed?: boolean;
  /**
   * 'shadowed' adds smoke, 'consumed' adds smoke and also darkens the halo, body and eyes, and
   * 'tainted' changes nothing unless `revealed` is set too.
   */
  readonly stage?: WispwoodStage;
  /** The animation clock in seconds. */
  readonly t?: number;
}

// start angle, then three segment lengths in units of r
const CRACKS: readonly (readonly [number, number, number, number])[] = [
  [-2.5, 0.55, 0.25, 0.4],
  [0.35, 0.5, 0.3, 0.35],
  [-0.9, 0.45, 0.3, 0.3],
  [2.4, 0.4, 0.25, 0.3],
  [-1.6, 0.5, 0.2, 0.25],
];

/** A wisp standing on `anchor`, body size `r`. */
export function paintWisp(
  ctx: CanvasRenderingContext2D,
  anchor: CanvasPoint,
  color: Argb,
  radius: number,
  look: WispLook = {},
): void {
  // `glow` is renamed here so that it does not hide the imported painter of the same name.
  const {
    facing = 1,
    faded = false,
    glow: glows = 3,
    phase = 0,
    revealed = false,
    stage = 'pure',
    t = 0,
  } = look;
  // The core hangs 0.9 radius above the anchor and bobs by 0.12 radius either way: with a radius
  // of 10 it stays between 7.8 and 10.2 above it.
  const core = { x: anchor.x, y: anchor.y - 0.9 * radius + 0.12 * radius * Math.sin(2.4 * t + phase) };
  // An ember is two discs and nothing more. Returning here means that stage, glow, facing and
  // `revealed` have no effect on it, though it still bobs.
  if (faded) {
    circle(ctx, core, 0.9 * radius, withAlpha(color, 0.12), 0.5 * radius);
    circle(ctx, core, 0.28 * radius, withAlpha(color, 0.35));
    return;
  }
  // Counts lost glows, held to 0 to 2: three glows give 0, two give 1, and both one and none give
  // 2, so the last two look alike.
  const dimness = clamp(3 - glows, 0, 2);
  const consumed = stage === 'consumed';
  // A consumed wisp's halo ignores lost glows. For the others the opacity falls with dimness from
  // 0.45 through 0.315 to 0.18.
  if (consumed) softGlow(ctx, core, 2 * radius, withAlpha(DEEP_VIOLET, 0.7));
  else softGlow(ctx, core, 2.2 * radius, withAlpha(color, 0.45 * (1 - 0.3 * dimness)));
  // Smoke goes down before the body, so the puffs come out from behind it.
  if (stage === 'shadowed' || consumed) shadowPuffs(ctx, core, radius, t);
  // One outline serves both the fill and the clip for the cracks, which keeps the cracks inside
  // the flickering shape drawn in this frame.
  const body = wispBody(core, radius, facing, t, phase);
  fillWispBody(ctx, body, core, color, radius, consumed);
  if (dimness > 0) fracture(ctx, body, core, dimness, color, radius, t, phase);
  if (stage === 'tainted' && revealed) {
    circle(
      ctx,
      { x: core.x, y: core.y + 0.25 * radius },
      0.3 * radius,
      withAlpha(0xff2e1065, 0.85),
      0.08 * radius,
    );
  }
  // The eyes come last so that neither cracks nor the dark heart cover them. They shut for 0.12
  // seconds in each 4 second cycle.
  wispEyes(ctx, core, radius, facing, consumed, mod(t + phase, 4) < 0.12);
}

/** The dark smoke rising off a shadowed wisp. */
function shadowPuffs(ctx: CanvasRenderingContext2D, core: CanvasPoint, radius: number, t: number): void {
  for (let i = 0; i < 4; i++) {
    // The four puffs run a quarter of a cycle apart, each cycle lasting about 1.4 seconds. A puff
    // starts within the body's outline, then grows from 0.25 to 0.65 radius as its opacity drops
    // from 0.55 to 0, so its jump back to the start does not show.
    const drift = mod(0.7 * t + i / 4, 1);
    const puff = {
      x: core.x + 0.5 * radius * Math.sin(1.7 * (t + i)),
      y: core.y - 0.4 * radius - 2.2 * radius * drift,
    };
    circle(ctx, puff, radius * (0.25 + 0.4 * drift), withAlpha(0xff1e1033, 0.55 * (1 - drift)), 0.2 * radius);
  }
}

/** The drop-shaped outline: round below `core`, its flickering tip above. */
function wispBody(core: CanvasPoint, radius: number, facing: number, t: number, phase: number): Path2D {
  // The tip leans away from the facing side by 0.15 radius and sways by 0.35 either way. Facing
  // right, it ranges from 0.5 radius left of the core to 0.2 right of it.
  const tip = {
    x: core.x + 0.35 * radius * Math.sin(3.1 * t + phase) - 0.15 * radius * facing,
    y: core.y - 1.55 * radius,
  };
  const body = new Path2D();
  body.moveTo(core.x - radius, core.y);
  // Canvas y grows downward, so going anticlockwise from π to 0 passes π/2, which is below the
  // core. Without the flag the arc would run over the top and the drop would lose its round base.
  body.arc(core.x, core.y, radius, Math.PI, 0, true); // through the bottom point
  // The first control point lies straight above the arc's end, so the side leaves the arc
  // vertically and no corner shows. The second curve mirrors this on the left, and the two meet in
  // a point at the tip.
  body.bezierCurveTo(
    core.x + radius,
    core.y - 0.7 * radius,
    tip.x + 0.25 * radius,
    tip.y + 0.6 * radius,
    tip.x,
    tip.y,
  );
  body.bezierCurveTo(
    tip.x - 0.25 * radius,
    tip.y + 0.6 * radius,
    core.x - radius,
    core.y - 0.7 * radius,
    core.x - radius,
    core.y,
  );
  body.closePath();
  return body;
}

/** The body lit from within, or dark with a violet rim once consumed. */
function fillWispBody(
  ctx: CanvasRenderingContext2D,
  body: Path2D,
  core: CanvasPoint,
  color: Argb,
  radius: number,
  consumed: boolean,
): void {
  // The light's centre sits low in the body. The bottom edge is 0.52 radius from it and stays
  // bright, while the tip is over 2 radii away, past the gradient's 1.6, and takes the last
  // colour.
  const fillY = core.y + 0.48 * radius;
  const fill = ctx.createRadialGradient(core.x, fillY, 0, core.x, fillY, 1.6 * radius);
  if (consumed) {
    fill.addColorStop(0, argbToCss(0xff2e1065));
    fill.addColorStop(1, argbToCss(0xff0b0418));
  } else {
    fill.addColorStop(0, argbToCss(WHITE));
    fill.addColorStop(0.55, argbToCss(color));
    fill.addColorStop(1, argbToCss(withAlpha(color, 0.75)));
  }
  artPaint(color).copyWith({ shader: fill }).drawPath(ctx, body);
  if (consumed) {
    artPaint(withAlpha(VIOLET, 0.85), { stroke: 0.14 * radius })
      .copyWith({ cap: 'butt', join: 'miter' })
      .drawPath(ctx, body);
  }
}

/** Two eyes looking the way the wisp faces, or two lines while it blinks. */
function wispEyes(
  ctx: CanvasRenderingContext2D,
  core: CanvasPoint,
  radius: number,
  facing: number,
  consumed: boolean,
  blink: boolean,
): void {
  const eye = consumed ? 0xffe879f9 : 0xff1e293b;
  for (const side of [-1, 1]) {
    // Both eyes shift 0.12 radius toward the facing side. With a radius of 10 and facing 1 they
    // sit 2 left and 4.4 right of the core, which reads as a turned head.
    const eyeAt = { x: core.x + 0.12 * radius * facing + 0.32 * radius * side, y: core.y - 0.12 * radius };
    if (blink) {
      artPaint(eye, { stroke: 0.06 * radius })
        .copyWith({ cap: 'butt' })
        .drawLine(ctx, { x: eyeAt.x - 0.1 * radius, y: eyeAt.y }, { x: eyeAt.x + 0.1 * radius, y: eyeAt.y });
    } else {
      artPaint(eye).drawPath(ctx, ovalPath(eyeAt, 0.18 * radius, 0.26 * radius));
    }
  }
}

/** Cracks in a wisp's body, deeper with every glow it has lost. */
function fracture(
  ctx: CanvasRenderingContext2D,
  outline: Path2D,
  centre: CanvasPoint,
  level: number,
  color: Argb,
  radius: number,
  time: number,
  phase: number,
): void {
  // Level 1 draws two thin cracks. Level 2 draws five wider ones and adds the falling shards
  // below.
  const crackPaint = artPaint(withAlpha(0xff0b1020, 0.8), {
    stroke: level >= 2 ? 0.11 * radius : 0.08 * radius,
  });
  const lightPaint = artPaint(withAlpha(WHITE, 0.7), { stroke: 0.035 * radius }).copyWith({ join: 'miter' });
  // A clip stays on the context until it is restored. The finally block lifts it even if a draw
  // throws; otherwise everything the caller paints next would be cut to this wisp's outline.
  ctx.save();
  try {
    ctx.clip(outline);
    // The order of CRACKS matters: the first two entries are the ones shown at level 1, and they
    // keep their places when the other three join them.
    for (const [angle, ...lengths] of CRACKS.slice(0, level >= 2 ? 5 : 2)) {
      // A crack starts 1.15 radii out, beyond the round part of the body, and heads back toward
      // the centre, so the clip makes it begin at the edge. The turns add up to +0.6, -0.1 and
      // +0.5 radians from that heading, which gives the zigzag.
      let heading = angle + Math.PI;
      const points = [
        { x: centre.x + 1.15 * radius * Math.cos(angle), y: centre.y + 1.15 * radius * Math.sin(angle) },
      ];
      lengths.forEach((length, k) => {
        heading += k % 2 === 0 ? 0.6 : -0.7;
        const last = points[points.length - 1];
        points.push({
          x: last.x + length * radius * Math.cos(heading),
          y: last.y + length * radius * Math.sin(heading),
        });
      });
      crackPaint.drawPath(ctx, polylinePath(points));
      // The same line again, thinner, pale and moved slightly right and down, so each crack seems
      // to have a lit edge.
      lightPaint.drawPath(
        ctx,
        polylinePath(points.map((point) => ({ x: point.x + 0.05 * radius, y: point.y + 0.04 * radius }))),
      );
    }
  } finally {
    ctx.restore();
  }
  // Shards are drawn after the restore because they fall outside the body, where the clip would
  // hide them.
  if (level < 2) return;
  for (let i = 0; i < 3; i++) {
    // Three shards a third of a cycle apart drop from 0.2 to 1.6 radii below the centre, shrinking
    // to 0.4 of their size and fading out before they start again.
    const fall = mod(0.6 * time + i / 3 + 0.1 * phase, 1);
    const x = centre.x + Math.cos(phase + 2.1 * i) * radius * (0.9 + 0.9 * fall);
    const y = centre.y + radius * (0.2 + 1.4 * fall);
    const shardSize = 0.2 * radius * (1 - 0.6 * fall);
    const shard = polygonPath([
      { x, y: y - shardSize },
      { x: x + 0.7 * shardSize, y: y + 0.4 * shardSize },
      { x: x - 0.5 * shardSize, y: y + 0.6 * shardSize },
    ]);
    artPaint(withAlpha(color, 0.8 * (1 - fall))).drawPath(ctx, shard);
  }
}

/** The element's symbol inside a square of side `s`. */
export function paintElementGlyph(
  ctx: CanvasRenderingContext2D,
  centre: CanvasPoint,
  element: WispwoodElement,
  color: Argb,
  size: number,
): void {
  const halfSize = size / 2;
  const fill = artPaint(color);
  // Stroke width has a floor of 1, which takes over once the glyph's side is below about 7.7, so
  // small symbols keep visible lines.
  const line = artPaint(color, { stroke: Math.max(1, 0.13 * size) });
  // Maps glyph coordinates, where -1 to 1 spans the square, to the canvas. With a size of 20,
  // at(0.5, -1) is 5 right of the centre and 10 above it.
  const at = (dx: number, dy: number) => ({ x: centre.x + dx * halfSize, y: centre.y + dy * halfSize });
  // There is no default case: an element without a branch here would draw nothing and raise no
  // error.
  switch (element) {
    case 'sun':
      fill.drawCircle(ctx, centre, 0.42 * halfSize);
      // Rays start at 0.62 and the disc ends at 0.42, which leaves a gap between them.
      for (let k = 0; k < 8; k++) {
        const angle = (k * Math.PI) / 4;
        line.drawLine(
          ctx,
          at(0.62 * Math.cos(angle), 0.62 * Math.sin(angle)),
          at(0.95 * Math.cos(angle), 0.95 * Math.sin(angle)),
        );
      }
      return;
    case 'water': {
      const top = at(0, -0.95);
      const right = at(0.42, 0.3);
      const left = at(-0.42, 0.3);
      const rightControl = at(0.6, -0.05);
      const leftControl = at(-0.6, -0.05);
      // The arc runs clockwise from right to left, so it bulges downward. Its chord is 0.84 wide,
      // less than the 0.9 diameter, so the radius is used as given.
      const drop = new Path2D(
        `M ${top.x} ${top.y} Q ${rightControl.x} ${rightControl.y} ${right.x} ${right.y} ` +
          `A ${0.45 * halfSize} ${0.45 * halfSize} 0 0 1 ${left.x} ${left.y} ` +
          `Q ${leftControl.x} ${leftControl.y} ${top.x} ${top.y} Z`,
      );
      fill.drawPath(ctx, drop);
      const wave = new Path2D();
      const start = at(-0.85, 0.8);
      wave.moveTo(start.x, start.y);
      // c1, p1 and c2 lie on one straight line, so the crest passes into the trough without a kink
      // at the middle.
      const [c1, p1, c2, p2] = [at(-0.42, 0.55), at(0, 0.8), at(0.42, 1.05), at(0.85, 0.8)];
      wave.quadraticCurveTo(c1.x, c1.y, p1.x, p1.y);
      wave.quadraticCurveTo(c2.x, c2.y, p2.x, p2.y);
      line.drawPath(ctx, wave);
      return;
    }
    case 'wind':
      for (const [dy, w] of [
        [-0.35, 0.9],
        [0.35, 0.65],
      ]) {
        const y = centre.y + dy * halfSize;
        // The straight stroke ends here and the hook begins. The hook's first arc spans 0.44 with
        // a radius of 0.22, exactly a half circle, bulging to the right.
        const x1 = centre.x + 0.55 * w * halfSize;
        // end-point arcs, counter-clockwise and the smaller way round; the second is too small for its
        // chord and grows to the half circle over it, as end-point arcs do
        const gust = new Path2D(
          `M ${centre.x - w * halfSize} ${y} L ${x1} ${y} ` +
            `A ${0.22 * halfSize} ${0.22 * halfSize} 0 0 0 ${x1} ${y - 0.44 * halfSize} ` +
            `A ${0.12 * halfSize} ${0.12 * halfSize} 0 0 0 ${x1 - 0.2 * halfSize} ${y - 0.24 * halfSize}`,
        );
        line.drawPath(ctx, gust);
      }
      return;
    case 'earth':
      fill.drawPath(ctx, polygonPath([at(-0.95, 0.7), at(-0.2, -0.75), at(0.55, 0.7)]));
      fill.drawPath(ctx, polygonPath([at(0.05, 0.7), at(0.55, -0.2), at(0.95, 0.7)]));
      return;
    case 'lightning':
      fill.drawPath(
        ctx,
        polygonPath([
          at(0.3, -1),
          at(-0.55, 0.12),
          at(-0.02, 0.12),
          at(-0.3, 1),
          at(0.55, -0.2),
          at(0.02, -0.2),
        ]),
      );
      return;
    case 'wood':
      line.drawCircle(ctx, centre, 0.82 * halfSize);
      artPaint(color, { stroke: Math.max(1, 0.08 * size) }).drawCircle(ctx, centre, 0.45 * halfSize);
      fill.drawCircle(ctx, centre, 0.12 * halfSize);
      return;
    case 'dark': {
      // the disc with a smaller disc taken out of it: clip to everything outside the smaller one
      const bite = at(0.4, -0.3);
      // The even-odd rule counts a point in both shapes as outside, which cuts the bite. Both
      // shapes wind the same way, so the default rule would keep it. The line that arc adds from
      // the rectangle's corner is retraced when the subpath closes and encloses no area.
      const outside = new Path2D();
      outside.rect(centre.x - 2 * size, centre.y - 2 * size, 4 * size, 4 * size);
      outside.arc(bite.x, bite.y, 0.7 * halfSize, 0, Math.PI * 2);
      ctx.save();
      try {
        ctx.clip(outside, 'evenodd');
        fill.drawCircle(ctx, centre, 0.85 * halfSize);
      } finally {
        ctx.restore();
      }
      return;
    }
  }
}

/** An element orb's body with its glyph at opacity `symbol`. */
export function paintElementCore(
  ctx: CanvasRenderingContext2D,
  centre: CanvasPoint,
  element: WispwoodElement,
  radius: number,
  symbol = 1,
): void {
  const color = WispwoodElement.colorOf(element);
  // The darker disc on the next line covers 0.74 of the radius, so the glow stays visible as a
  // bright ring around it.
  glow(ctx, centre, radius, mixColor(color, WHITE, 0.5), color);
  circle(ctx, centre, 0.74 * radius, mixColor(color, 0xff0b1022, 0.62));
  // The glyph's square has a half side of 0.525 radius, which puts its corners at about 0.74
  // radius, the edge of the dark disc.
  if (symbol > 0) paintElementGlyph(ctx, centre, element, withAlpha(WHITE, symbol), 1.05 * radius);
}

/** An orb a wisp has just taken cracking and turning to shadow, `p` from 0 to 1. */
export function paintCrackingOrb(
  ctx: CanvasRenderingContext2D,
  centre: CanvasPoint,
  element: WispwoodElement,
  progress: number,
  radius: number,
): void {
  // Cracking runs over progress 0 to 0.45 and darkening over 0.35 to 0.75, so the two overlap. At
  // 0.4 the inputs to the easings are about 0.89 and 0.125; from 0.75 on both stay at 1.
  const crack = easeOut(clamp(progress / 0.45, 0, 1));
  const dark = easeInOut(clamp((progress - 0.35) / 0.4, 0, 1));
  // The sideways shake grows with the cracks to at most 0.03 radius and makes about six swings
  // before it stops at 0.45. All later steps use `shaken`, so every layer shakes as one.
  const shaken =
    progress < 0.45 ? { x: centre.x + 0.03 * radius * crack * Math.sin(90 * progress), y: centre.y } : centre;
  const tint = mixColor(WispwoodElement.colorOf(element), VIOLET, dark);
  glow(ctx, shaken, 2.4 * radius, withAlpha(tint, 0.55), withAlpha(tint, 0));
  paintElementCore(ctx, shaken, element, radius, 1 - dark);
  // The element's own glyph fades by 1 - dark above while the 'dark' glyph fades in here, so one
  // symbol turns into the other.
  if (dark > 0) {
    circle(ctx, shaken, radius, withAlpha(DEEP_VIOLET, 0.85 * dark));
    paintElementGlyph(ctx, shaken, 'dark', withAlpha(VIOLET, dark), 1.05 * radius);
  }
  // the same seed every paint, so the cracks stand still from frame to frame
  const random = new LocalRandom(7);
  // Opacity rises with the cracks, then eases back to 0.6 as the orb darkens and the lines turn
  // violet.
  const crackPaint = artPaint(withAlpha(mixColor(0xff0f0a1a, VIOLET, dark), crack * (1 - 0.4 * dark)), {
    stroke: Math.max(1.2, 0.05 * radius),
  });
  // Each crack takes six random values in a fixed order, even while nothing is drawn yet. Adding,
  // removing or skipping a draw would change the shape of every crack after it.
  for (let i = 0; i < 7; i++) {
    const theta = (2 * Math.PI * i) / 7 + 0.6 * random.nextDouble();
    const length = 0.75 + 0.3 * random.nextDouble();
    const points = [
      { x: shaken.x + 0.1 * radius * Math.cos(theta), y: shaken.y + 0.1 * radius * Math.sin(theta) },
    ];
    for (let j = 1; j <= 4; j++) {
      const phi = theta + 0.9 * (random.nextDouble() - 0.5);
      // Points are spaced evenly along the crack and scaled by `crack`, so it grows outward. With
      // radius 20, length 0.9 and crack 0.5 they lie at 2.25, 4.5, 6.75 and 9. At full growth a
      // length above 1 passes the orb's edge.
      const rho = (radius * length * crack * j) / 4;
      points.push({ x: shaken.x + rho * Math.cos(phi), y: shaken.y + rho * Math.sin(phi) });
    }
    if (crack > 0) crackPaint.drawPath(ctx, polylinePath(points));
  }
  if (dark <= 0) return;
  for (let i = 0; i < 6; i++) {
    const angle = (2 * Math.PI * i) / 6 + 3 * progress;
    // At full darkness the blots circle between 1.6 and 2 radii out. Their size and opacity also
    // scale with `dark`, so they appear from nothing.
    const distance = radius * (1 + 0.8 * dark + 0.2 * Math.sin(20 * progress + i));
    const blot = { x: shaken.x + distance * Math.cos(angle), y: shaken.y + distance * Math.sin(angle) };
    circle(ctx, blot, 0.18 * radius * dark, withAlpha(DEEP_VIOLET, 0.7 * dark), 0.08 * radius);
  }
}

/** A floating element orb over its shadow on the ground point `g`. */
export function paintOrb(
  ctx: CanvasRenderingContext2D,
  ground: CanvasPoint,
  element: WispwoodElement,
  phase: number,
  radius: number,
  time: number,
): void {
  artPaint(withAlpha(BLACK, 0.3)).drawPath(ctx, ovalPath(ground, 1.6 * radius, 0.6 * radius));
  // The orb floats 1.35 to 1.85 radii above the ground point, so its body never touches the
  // shadow, which stays still.
  const floating = { x: ground.x, y: ground.y - 1.6 * radius + 0.25 * radius * Math.sin(2 * time + phase) };
  const color = WispwoodElement.colorOf(element);
  softGlow(ctx, floating, 2.4 * radius, withAlpha(color, 0.5));
  paintElementCore(ctx, floating, element, radius);
}

/** A spear trap, lying flat (`up` 0) to sprung (`up` 1). */
export function paintTrap(
  ctx: CanvasRenderingContext2D,
  centre: CanvasPoint,
  size: number,
  options: { readonly t?: number; readonly up?: number } = {},
): void {
  const { t = 0, up = 0 } = options;
  // The pulsing ring marks a trap at rest. It needs `up` to be exactly 0, so it vanishes as soon
  // as the spears start to move.
  if (up === 0) {
    const pulse = 0.3 + 0.3 * (0.5 + 0.5 * Math.sin(2.5 * t));
    artPaint(withAlpha(VIOLET, pulse), { stroke: Math.max(1, 0.04 * size) }).drawPath(
      ctx,
      ovalPath(centre, 1.1 * size, 0.5 * size),
    );
  }
  const shaft = artPaint(WOOD, { stroke: Math.max(1.2, 0.05 * size) });
  for (let i = 0; i < 5; i++) {
    const base = {
      x: centre.x + (i - 2) * 0.16 * size,
      y: centre.y + (i % 2 === 1 ? 0.05 * size : -0.05 * size),
    };
    // Each tip moves in a straight line from lying right to standing in a fan. For size 100 and
    // the last spear the offset goes from (22, -4) through (15, -32) at half way to (8, -60).
    const dx = 0.22 * size + ((i - 2) * 0.04 * size - 0.22 * size) * up;
    const dy = -0.04 * size + (-0.6 * size + 0.04 * size) * up;
    const tip = { x: base.x + dx, y: base.y + dy };
    shaft.drawLine(ctx, base, tip);
    circle(ctx, tip, 0.025 * size, 0xffe7e5e4);
  }
}

/** A lantern on its pedestal with `n` flames of three. */
export function paintLantern(
  ctx: CanvasRenderingContext2D,
  ground: CanvasPoint,
  flames: number,
  size: number,
  options: { readonly phase?: number; readonly t?: number } = {},
): void {
  const { phase = 0, t = 0 } = options;
  // The pedestal is a box seen corner-on: `ground` is its nearest bottom corner, and edges rise by
  // `slant`, half of `halfWidth`, as they go back. Changing one without the other alters the
  // viewing angle.
  const halfWidth = 0.42 * size;
  const slant = 0.21 * size;
  const height = 0.9 * size;
  artPaint(0xff475569).drawPath(
    ctx,
    polygonPath([
      { x: ground.x - halfWidth, y: ground.y - slant },
      { x: ground.x, y: ground.y },
      { x: ground.x, y: ground.y - height },
      { x: ground.x - halfWidth, y: ground.y - height - slant },
    ]),
  );
  artPaint(0xff334155).drawPath(
    ctx,
    polygonPath([
      { x: ground.x + halfWidth, y: ground.y - slant },
      { x: ground.x, y: ground.y },
      { x: ground.x, y: ground.y - height },
      { x: ground.x + halfWidth, y: ground.y - height - slant },
    ]),
  );
  const top = { x: ground.x, y: ground.y - height };
  const topFace = polygonPath([
    top,
    { x: top.x + halfWidth, y: top.y - slant },
    { x: top.x, y: top.y - 2 * slant },
    { x: top.x - halfWidth, y: top.y - slant },
  ]);
  artPaint(0xff64748b).drawPath(ctx, topFace);
  artPaint(withAlpha(LAMP, flames === 0 ? 0.25 : 0.9), { stroke: Math.max(1.5, 0.06 * size) })
    .copyWith({ cap: 'butt', join: 'miter' })
    .drawPath(ctx, topFace);

  const lamp = { x: top.x, y: top.y - 0.53 * size };
  if (flames <= 0) {
    artPaint(withAlpha(LAMP, 0.2)).drawPath(ctx, ovalPath(lamp, 0.14 * size, 0.18 * size));
  } else {
    // The halo reaches about 0.93, 1.27 and 1.6 times the size for one, two and three flames. The
    // single flame below grows too, from 0.26 to 0.46, with an 8% flicker.
    softGlow(ctx, lamp, size * (0.6 + flames / 3), withAlpha(LAMP, 0.65));
    const flameSize = size * (0.16 + 0.1 * flames) * (1 + 0.08 * Math.sin(9 * t + phase));
    const flame = new Path2D();
    flame.moveTo(lamp.x, lamp.y - flameSize);
    flame.quadraticCurveTo(lamp.x + 0.6 * flameSize, lamp.y, lamp.x, lamp.y + 0.5 * flameSize);
    flame.quadraticCurveTo(lamp.x - 0.6 * flameSize, lamp.y, lamp.x, lamp.y - flameSize);
    flame.closePath();
    artPaint(mixColor(LAMP, WHITE, 0.5)).drawPath(ctx, flame);
  }
  // The frame is drawn after the flame, so its bars lie in front of the light.
  const frame = new Path2D();
  frame.roundRect(lamp.x - 0.19 * size, lamp.y - 0.25 * size, 0.38 * size, 0.5 * size, 0.08 * size);
  artPaint(0xff94a3b8, { stroke: Math.max(1, 0.04 * size) })
    .copyWith({ cap: 'butt', join: 'miter' })
    .drawPath(ctx, frame);
  for (let i = 0; i < 3; i++) {
    // Three pips across the middle of the top face fill from the left: with two flames the left
    // and middle ones are bright and the right one is dark.
    const pip = { x: top.x + (i - 1) * 0.14 * size, y: top.y - slant };
    circle(ctx, pip, 0.045 * size, i < flames ? mixColor(LAMP, WHITE, 0.4) : 0xff1e293b);
  }
}

/** A torch on its pole, burning when `lit`. */
export function paintTorch(
  ctx: CanvasRenderingContext2D,
  ground: CanvasPoint,
  lit: boolean,
  phase: number,
  time: number,
  size: number,
): void {
  artPaint(withAlpha(BLACK, 0.3)).drawPath(ctx, ovalPath(ground, 0.5 * size, 0.18 * size));
  const head = { x: ground.x, y: ground.y - 0.75 * size };
  artPaint(WOOD).drawPath(
    ctx,
    polygonPath([
      { x: ground.x - 0.05 * size, y: head.y },
      { x: ground.x + 0.05 * size, y: head.y },
      { x: ground.x + 0.05 * size, y: ground.y },
      { x: ground.x - 0.05 * size, y: ground.y },
    ]),
  );
  // Covers the top of the pole, so it has to follow it.
  artPaint(0xff57351e).drawPath(
    ctx,
    polygonPath([
      { x: head.x - 0.13 * size, y: head.y - 0.08 * size },
      { x: head.x + 0.13 * size, y: head.y - 0.08 * size },
      { x: head.x + 0.07 * size, y: head.y + 0.04 * size },
      { x: head.x - 0.07 * size, y: head.y + 0.04 * size },
    ]),
  );
  // An unlit torch ends here; `phase` and `time` matter only to the flame.
  if (!lit) return;
  // One value drives both height and lean: the flame is 0.284 to 0.356 of the size tall, and its
  // tip moves right as it grows and left as it shrinks.
  const flicker = 0.12 * Math.sin(9 * time + phase);
  const base = { x: head.x, y: head.y - 0.08 * size };
  const flameSize = size * (0.32 + 0.3 * flicker);
  softGlow(ctx, { x: base.x, y: base.y - 0.4 * flameSize }, 0.55 * size, withAlpha(LAMP, 0.45));
  const flame = new Path2D();
  flame.moveTo(base.x - 0.09 * size, base.y);
  flame.quadraticCurveTo(
    base.x - 0.1 * size,
    base.y - 0.6 * flameSize,
    base.x + 0.2 * size * flicker,
    base.y - flameSize,
  );
  flame.quadraticCurveTo(base.x + 0.1 * size, base.y - 0.6 * flameSize, base.x + 0.09 * size, base.y);
  flame.closePath();
  // The gradient's ends are fixed canvas positions, so it is built anew each time to follow the
  // moving tip.
  artPaint(0xfffde047)
    .copyWith({ shader: flameGradient(ctx, base.x, base.y - flameSize, base.y) })
    .drawPath(ctx, flame);
}

/** Yellow at the base fading to clear red at the tip, over a flame from `top` down to `bottom`. */
export function flameGradient(
  ctx: CanvasRenderingContext2D,
  x: number,
  top: number,
  bottom: number,
): CanvasGradient {
  // Runs from bottom to top, so stop 0 is the base. The last stop is red with no alpha, which
  // keeps the hue while the flame fades.
  const gradient = ctx.createLinearGradient(x, bottom, x, top);
  gradient.addColorStop(0, argbToCss(0xfffde047));
  gradient.addColorStop(0.5, argbToCss(0xfff97316));
  gradient.addColorStop(1, argbToCss(0x00dc2626));
  return gradient;
}
