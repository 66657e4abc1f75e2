/*
 * Paints balls from a stack of layers chosen by the field's powers and the ball's own state. For a
 * ball of the local field, the colour is settled first, then blade, wake and glow go down, and the
 * body follows as a list of parts gathered in a shared array. Neighbouring parts that stand still
 * are merged into one kept picture, while those that move with the clock are drawn afresh between
 * them, so the order of the list is the order on screen. A partner's ball takes a shorter path
 * from its record alone, sharing the glows, the brick shape and the swirl.
 */
import type { Argb } from '../../../../foundation/utils/colors';
import { KeptPictures } from '../../../../tessel_ui/kept_pictures';
import { AppColors } from '../../../../theme/app_colors';
import type { FieldPoint } from '../../domain/paddlewick_brick';
import type { PaddlewickField } from '../../domain/paddlewick_field';
import type { Ball } from '../../domain/paddlewick_ball';
import { PaddlewickIds } from '../../models/paddlewick_ids';
import {
  alpha,
  BLACK,
  blurred,
  css,
  fill,
  fillCircle,
  layer,
  lighten,
  line,
  linearGradient,
  radialGradient,
  stroke,
  strokeCircle,
  tone,
  tracePoints,
  traceRoundRect,
  WHITE,
} from './paddlewick_draw';
import { glowCircle, glowReach } from './paddlewick_glows';
import { paintState } from './paddlewick_paint_state';
import type { DrawnBall } from '../../domain/paddlewick_coop_view';
import { sparkColor, paintWake } from './paddlewick_ball_wake';
import { BALL_RADIUS } from './paddlewick_ball_wake';

// A ball of one's own field in every state it can be in, the co-op partner's balls shown whole, and the
// sparkle and the blade that other drawings reuse.
type Ctx = CanvasRenderingContext2D;

/** Traces the four-pointed sparkle of size s about (cx, cy). */
export function traceSparkle(ctx: Ctx, cx: number, cy: number, size: number): void {
  ctx.beginPath();
  // The path is begun here and not in addSparkle, so that several sparkles can be added to one
  // path and filled together.
  addSparkle(ctx, cx, cy, size);
}

/** Adds the four-pointed sparkle of size s about (cx, cy) to the current path. */
export function addSparkle(ctx: Ctx, cx: number, cy: number, size: number): void {
  ctx.moveTo(cx, cy - size);
  // The control points lie only 0.18 of the size from the centre on each axis, which draws the
  // sides inward: at size 10 the tips are 10 out and the controls 1.8.
  ctx.quadraticCurveTo(cx + 0.18 * size, cy - 0.18 * size, cx + size, cy);
  ctx.quadraticCurveTo(cx + 0.18 * size, cy + 0.18 * size, cx, cy + size);
  ctx.quadraticCurveTo(cx - 0.18 * size, cy + 0.18 * size, cx - size, cy);
  ctx.quadraticCurveTo(cx - 0.18 * size, cy - 0.18 * size, cx, cy - size);
  ctx.closePath();
}

/**
 * Points about the ball's centre, with up as negative y. The foot is 4 out, inside the ball's
 * radius of 5, and paintBall draws the blade first, so the ball lies over it.
 */
const BLADE: readonly [number, number][] = [
  [0, -20],
  [1.6, -17],
  [1.6, -4],
  [-1.6, -4],
  [-1.6, -17],
];

/** The sword blade standing on (x, y), turned by the angle (0: straight up). */
export function paintBlade(ctx: Ctx, x: number, y: number, angle: number): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(angle);
  tracePoints(ctx, BLADE, true);
  fill(ctx, tone(0xffe2e8f0));
  stroke(ctx, alpha(BLACK, 0.45), 0.6);
  line(ctx, -4.5, -4, 4.5, -4, 0xffb45309, 1.8, 'round');
  ctx.restore();
}

export function paintPlainBall(ctx: Ctx, centre: FieldPoint, color: Argb): void {
  fillCircle(ctx, centre.x, centre.y, BALL_RADIUS, color);
}

/** The ball drawn as a small brick of a wall brick's size. */
export function paintBrickBall(ctx: Ctx, centre: FieldPoint, color: Argb): void {
  // The brick is 26.8 by 13, so half of each is taken off to centre it.
  const left = centre.x - 13.4;
  const top = centre.y - 6.5;
  blurred(ctx, 5, alpha(color, 0.55), (style) => {
    // The glow's shape is 2.5 larger than the brick on every side, so its colour shows round the
    // opaque body drawn over it.
    traceRoundRect(ctx, left - 2.5, top - 2.5, left + 26.8 + 2.5, top + 13 + 2.5, 5);
    fill(ctx, style);
  });
  traceRoundRect(ctx, left, top, left + 26.8, top + 13, 2.5);
  fill(
    ctx,
    linearGradient(ctx, 0, top, 0, top + 13, [
      [0, lighten(color, 0.35)],
      [1, color],
    ]),
  );
  traceRoundRect(ctx, left + 2, top + 2, left + 24.8, top + 11, 0.5);
  stroke(ctx, alpha(WHITE, 0.45), 0.9);
  // The current path is now the inner line's, so the outer edge has to be traced again for its
  // stroke.
  traceRoundRect(ctx, left, top, left + 26.8, top + 13, 2.5);
  stroke(ctx, alpha(BLACK, 0.3), 0.8);
}

// a powered or ultra ball's two glows about one centre, one picture per pair of colours
const keptGlowPairs = new KeptPictures(8);

/**
 * Each triple is radius, blur and colour. The inner glow is drawn second and lies over the outer
 * one.
 */
function paintGlowPair(
  ctx: Ctx,
  centre: FieldPoint,
  outer: readonly [number, number, Argb],
  inner: readonly [number, number, Argb],
): void {
  const [radius, sigma, color] = outer;
  const [innerR, innerSigma, innerColor] = inner;
  // The key holds every value the picture is drawn from. One left out would let a picture of
  // another look be copied in its place.
  const look = `${radius}|${sigma}|${color}|${innerR}|${innerSigma}|${innerColor}`;
  // The picture must hold the wider of the two glows, or that one would be cut off at its edge.
  const reach = Math.max(glowReach(radius, sigma), glowReach(innerR, innerSigma));
  keptGlowPairs.paintSnapped(ctx, centre.x, centre.y, reach, look, (into) => {
    glowCircle(into, 0, 0, radius, sigma, color);
    glowCircle(into, 0, 0, innerR, innerSigma, innerColor);
  });
}

export function paintPowerGlow(ctx: Ctx, centre: FieldPoint): void {
  paintGlowPair(ctx, centre, [19, 8, alpha(tone(0xfff59e0b), 0.45)], [12, 4, alpha(tone(0xffeab308), 0.7)]);
}

export function paintUltraGlow(ctx: Ctx, centre: FieldPoint): void {
  paintGlowPair(ctx, centre, [17, 7, alpha(tone(0xffa855f7), 0.4)], [11, 4, alpha(tone(0xfffacc15), 0.55)]);
}

export function paintUltraSwirl(ctx: Ctx, centre: FieldPoint, clock: number): void {
  [0xfffacc15, 0xffa855f7].forEach((color, i) => {
    for (let j = 0; j < 2; j++) {
      // The two colours start half a turn apart. The second arc of each starts 0.9 radians further
      // on, at radius 9.4 instead of 7.2, fainter and thinner.
      const start = 9 * clock + Math.PI * i + 0.9 * j;
      ctx.beginPath();
      ctx.arc(centre.x, centre.y, 7.2 + 2.2 * j, start, start + 0.7 * Math.PI);
      stroke(ctx, alpha(tone(color), 1 - 0.35 * j), 1.5 - 0.4 * j, 'round');
    }
  });
}

/**
 * Each entry is a number that sets the flicker's phase, the sideways lean, the length in ball
 * radii, the width at the root in units and the colour. Later entries lie over earlier ones, so
 * yellow ends up on top of orange and red.
 */
const TONGUES: readonly [number, number, number, number, Argb][] = [
  [0, -0.28, 2.6, 4.2, 0xffdc2626],
  [1, 0.28, 2.4, 4.2, 0xffdc2626],
  [2, -0.1, 3.2, 3.6, 0xfff97316],
  [3, 0.12, 2.8, 3.4, 0xfff97316],
  [4, 0, 2.2, 2.6, 0xfffde047],
];

/** The flaming ball's tongues, flickering away from where it flies. */
function paintFlames(ctx: Ctx, ball: Ball | undefined, centre: FieldPoint): void {
  const clock = paintState.clock;
  // Without a ball to take a direction from, the tongues point down the canvas.
  let dx = 0;
  let dy = 1;
  if (ball !== undefined) {
    // A ball with no speed would divide by zero. With 1 instead, the direction is zero and the
    // tongues shrink to a point.
    const length = Math.hypot(ball.dx, ball.dy) || 1;
    dx = -ball.dx / length;
    dy = -ball.dy / length;
  }
  // The flight direction turned by a quarter, along which the tongues lean and have their width.
  const px = -dy;
  const py = dx;
  for (const [k, tongueSpread, tongueLength, tongueWidth, color] of TONGUES) {
    const spread = tongueSpread + 0.08 * Math.sin(17 * clock + 2.3 * k);
    const ux = dx + px * spread;
    const uy = dy + py * spread;
    // The factor swings between 0.5 and 1.1, so the longest tongue, at 3.2 radii, reaches from 8
    // to 17.6 along its axis before its lean.
    const reach = BALL_RADIUS * tongueLength * (0.8 + 0.3 * Math.sin(23 * clock + 1.7 * k));
    const tx = centre.x + ux * reach;
    const ty = centre.y + uy * reach;
    const halfWidth = tongueWidth / 2;
    ctx.beginPath();
    ctx.moveTo(centre.x + px * halfWidth, centre.y + py * halfWidth);
    // Each side bends through a point 2 units short of the tip and 0.6 of the half width out,
    // which keeps the tongue full until near its end.
    ctx.quadraticCurveTo(tx + px * 0.6 * halfWidth - 2 * ux, ty + py * 0.6 * halfWidth - 2 * uy, tx, ty);
    ctx.quadraticCurveTo(
      tx - px * 0.6 * halfWidth - 2 * ux,
      ty - py * 0.6 * halfWidth - 2 * uy,
      centre.x - px * halfWidth,
      centre.y - py * halfWidth,
    );
    ctx.closePath();
    fill(ctx, alpha(color, 0.85));
  }
}

/**
 * Each plate is given by its starting angle, its distance from the centre, its width and its
 * height, the last three in ball radii.
 */
const CRUST: readonly [number, number, number, number][] = [
  [0.3, 0.62, 1.0, 0.6],
  [1.7, 0.7, 0.7, 0.45],
  [2.6, 0.45, 0.55, 0.4],
  [3.9, 0.68, 0.9, 0.55],
  [5.2, 0.72, 0.6, 0.5],
];

function paintMolten(ctx: Ctx, centre: FieldPoint): void {
  const clock = paintState.clock;
  fillCircle(
    ctx,
    centre.x,
    centre.y,
    BALL_RADIUS,
    radialGradient(ctx, centre.x, centre.y, BALL_RADIUS, [
      [0, 0xfffef08a],
      [0.55, 0xfff97316],
      [1, 0xffb91c1c],
    ]),
  );
  ctx.save();
  ctx.beginPath();
  ctx.arc(centre.x, centre.y, BALL_RADIUS, 0, Math.PI * 2);
  // The plates can stick out of the ball: the first is centred at 0.62 radii and is half a radius
  // wide to each side, so it reaches 1.12.
  ctx.clip();
  ctx.beginPath();
  for (const [base, distance, width, height] of CRUST) {
    const angle = base + 1.4 * clock;
    const x = centre.x + BALL_RADIUS * distance * Math.cos(angle);
    const y = centre.y + BALL_RADIUS * distance * Math.sin(angle);
    // The path moves to where the ellipse starts; otherwise a straight line would join it to the
    // plate before.
    ctx.moveTo(
      x + ((BALL_RADIUS * width) / 2) * Math.cos(angle),
      y + ((BALL_RADIUS * width) / 2) * Math.sin(angle),
    );
    ctx.ellipse(x, y, (BALL_RADIUS * width) / 2, (BALL_RADIUS * height) / 2, angle, 0, Math.PI * 2);
  }
  fill(ctx, 0xff3b0a0a);
  // The clip has to go before the rim is stroked, or the outer half of that line would be cut
  // away.
  ctx.restore();
  strokeCircle(ctx, centre.x, centre.y, BALL_RADIUS, alpha(0xfff97316, 0.6 + 0.3 * Math.sin(9 * clock)), 0.9);
}

function paintCannonball(ctx: Ctx, centre: FieldPoint): void {
  const sheen = ctx.createRadialGradient(
    centre.x - 1.75,
    centre.y - 1.75,
    0,
    centre.x - 1.75,
    centre.y - 1.75,
    BALL_RADIUS,
  );
  // The gradient's centre is about 2.5 from the ball's, so the far edge lies about 7.5 from it,
  // beyond the last stop, and keeps the darkest colour.
  sheen.addColorStop(0, css(0xff6b7280));
  sheen.addColorStop(0.6, css(0xff1f2937));
  sheen.addColorStop(1, css(0xff0b0f17));
  fillCircle(ctx, centre.x, centre.y, BALL_RADIUS, sheen);
  line(ctx, centre.x - 4.5, centre.y + 0.6, centre.x + 4.5, centre.y + 0.6, alpha(BLACK, 0.6), 0.7);
  fillCircle(ctx, centre.x - 1.6, centre.y - 1.8, 1, alpha(WHITE, 0.7));
}

/** The fill of one of the field's balls; the held ball (none) takes no powered colour. */
export function ballColorOf(field: PaddlewickField, ball: Ball | undefined): Argb {
  // The choices run from weakest to strongest, and each later match replaces the colour: heat,
  // powered, ice, bomb, fire. A field with both bomb and one stack of fire gives 0xfffb923c.
  const heat = field.balls.heat;
  const light = AppColors.isLight;
  let color = paintState.partnerTint
    ? tone(PaddlewickIds.partnerBallColor(heat))
    : light
      ? PaddlewickIds.lightBallColor(heat)
      : PaddlewickIds.ballColor(heat);
  if (!paintState.partnerTint && ball?.powered === true) color = light ? 0xffd97706 : 0xffeab308;
  if (field.powers.has('ice')) color = tone(0xff67e8f9);
  if (field.powers.has('bomb')) color = 0xff1f2937;
  const fire = field.powers.stacksOf('fire');
  if (fire >= 1) color = tone(fire >= 3 ? 0xffea580c : 0xfffb923c);
  return color;
}

/** One layer of a ball's look: `look` names what it shows where it stands still, none where it moves. */
interface BallPart {
  /**
   * Everything that changes the drawing, apart from the palette's brightness, must be in this
   * text, because it becomes part of the kept picture's key.
   */
  readonly look: string | undefined;
  /** How far from the ball's centre it draws, in units. */
  readonly reach: number;
  /**
   * It must draw into the context it is handed, which for a still layer is the kept picture's and
   * not the field's.
   */
  readonly draw: (ctx: Ctx, centre: FieldPoint) => void;
}

// a ball's layers that stand still, each run of them between those that move kept as one picture per look
// and copied to whole device pixels: a ball is a dozen small drawings
const keptBallParts = new KeptPictures(400);

/**
 * One list reused for every ball; its contents hold only until ballParts is called again.
 */
const parts: BallPart[] = [];

function paintMorph(ctx: Ctx, centre: FieldPoint, color: Argb): void {
  const clock = paintState.clock;
  const points: [number, number][] = [];
  for (let i = 0; i <= 24; i++) {
    const angle = (2 * Math.PI * i) / 24;
    // Three lobes travel round the outline as the clock runs, with the radius between 4.2 and 5.8.
    const reach = BALL_RADIUS * (1 + 0.16 * Math.sin(3 * angle + 9 * clock));
    points.push([centre.x + reach * Math.cos(angle), centre.y + reach * Math.sin(angle)]);
  }
  tracePoints(ctx, points, true);
  fill(ctx, color);
}

function paintBomb(ctx: Ctx, centre: FieldPoint, lit: boolean): void {
  strokeCircle(ctx, centre.x, centre.y, BALL_RADIUS, alpha(AppColors.ink, 0.7), 1);
  line(ctx, centre.x + 1.5, centre.y - 4, centre.x + 2.5, centre.y - 6, 0xff78716c, 1.2);
  if (lit) {
    // The spark sits on the fuse's end, 6 above the centre, and reaches 2.6 further to 8.6, within
    // the 9.5 given as this layer's reach.
    traceSparkle(ctx, centre.x + 2.5, centre.y - 6, 2.6);
    fill(ctx, tone(0xfffbbf24));
  }
  fillCircle(ctx, centre.x - 1.6, centre.y - 1.6, 1.2, alpha(WHITE, 0.5));
}

function paintIceCross(ctx: Ctx, centre: FieldPoint): void {
  ctx.beginPath();
  // Three full diameters 60 degrees apart make the six arms, in one path and one stroke.
  for (const angle of [0, Math.PI / 3, (2 * Math.PI) / 3]) {
    ctx.moveTo(centre.x - 3.75 * Math.cos(angle), centre.y - 3.75 * Math.sin(angle));
    ctx.lineTo(centre.x + 3.75 * Math.cos(angle), centre.y + 3.75 * Math.sin(angle));
  }
  stroke(ctx, WHITE, 0.8);
}

function paintMysticSparkles(ctx: Ctx, centre: FieldPoint): void {
  const clock = paintState.clock;
  ctx.beginPath();
  for (let i = 0; i < 3; i++) {
    const angle = 3 * clock + (2 * Math.PI * i) / 3;
    // The sizes pulse between 0.3 and 2.1, so none reaches zero or turns inside out. All three
    // share one fill.
    addSparkle(
      ctx,
      centre.x + 9 * Math.cos(angle),
      centre.y + 9 * Math.sin(angle),
      1.2 + 0.9 * Math.sin(8 * clock + 2 * i),
    );
  }
  fill(ctx, tone(0xffe879f9));
}

function paintElectroMarks(ctx: Ctx, centre: FieldPoint): void {
  // The clock is cut to whole steps, twelve to a unit, so the marks jump by 2.4 radians at a time
  // instead of gliding.
  const k = Math.floor(12 * paintState.clock);
  ctx.beginPath();
  for (let i = 0; i < 2; i++) {
    const phase = 2.4 * k + Math.PI * i;
    ctx.moveTo(centre.x + 5.5 * Math.cos(phase), centre.y + 5.5 * Math.sin(phase));
    ctx.lineTo(centre.x + 9 * Math.cos(phase + 0.5), centre.y + 9 * Math.sin(phase + 0.5));
    ctx.lineTo(centre.x + 6.5 * Math.cos(phase + 0.9), centre.y + 6.5 * Math.sin(phase + 0.9));
  }
  stroke(ctx, sparkColor(), 1, 'butt', 'round');
}

function paintFallingMark(ctx: Ctx, centre: FieldPoint): void {
  // Left open, so the stroke draws a chevron below the ball and not a triangle.
  tracePoints(ctx, [
    [centre.x - 3.5, centre.y + 7],
    [centre.x, centre.y + 10],
    [centre.x + 3.5, centre.y + 7],
  ]);
  stroke(ctx, alpha(tone(0xff8b5cf6), 0.8), 1.4, 'round', 'round');
}

/** The flaming ball's hot core, over its tongues. */
function paintFlamingCore(ctx: Ctx, centre: FieldPoint): void {
  // As wide as the body itself, it covers the roots of the tongues, which all start at the ball's
  // centre.
  fillCircle(
    ctx,
    centre.x,
    centre.y,
    BALL_RADIUS,
    radialGradient(ctx, centre.x, centre.y, BALL_RADIUS, [
      [0, 0xfffffbeb],
      [0.35, 0xfffde047],
      [0.75, 0xfff97316],
      [1, 0xffdc2626],
    ]),
  );
}

/** Gathers the layers of a ball's look into `parts`, bottom first. */
function ballParts(field: PaddlewickField, ball: Ball | undefined, color: Argb): void {
  // The shared list still holds the layers of the ball drawn before.
  parts.length = 0;
  const fire = field.powers.stacksOf('fire');
  // Heat alone gives a glow once it passes 0.15. The radius is 11 units, or 15 from three stacks
  // of fire on.
  if (field.balls.heat > 0.15 || fire > 0) {
    const glow = fire >= 3 ? alpha(tone(0xfff97316), 0.45) : alpha(color, 0.3);
    const radius = fire < 3 ? 2.2 * BALL_RADIUS : 3 * BALL_RADIUS;
    parts.push({
      look: `g${glow}|${radius}`,
      reach: radius + 12.5,
      draw: (to, centre) => glowCircle(to, centre.x, centre.y, radius, 5, glow),
    });
  }
  // The brick shape takes the place of both the morph and the plain body, but the marks further
  // down are still laid over it.
  if (ball !== undefined && ball.brickTime > 0)
    parts.push({ look: `b${color}`, reach: 31, draw: (to, centre) => paintBrickBall(to, centre, color) });
  else if (field.powers.has('morph'))
    parts.push({ look: undefined, reach: 0, draw: (to, centre) => paintMorph(to, centre, color) });
  else {
    // Read once here, so that the key and the drawing agree on which outline is used.
    const light = AppColors.isLight;
    parts.push({
      look: `p${color}|${light}`,
      reach: BALL_RADIUS + 1,
      draw: (to, centre) => {
        paintPlainBall(to, centre, color);
        // Both outlines end at the ball's edge: 4.55 plus half of 0.9 is 5, and so is 4.7 plus
        // half of 0.6.
        if (light) strokeCircle(to, centre.x, centre.y, 4.55, alpha(0xffa16207, 0.85), 0.9);
        else strokeCircle(to, centre.x, centre.y, 4.7, alpha(BLACK, 0.22), 0.6);
      },
    });
  }
  // A cannon shot hides any fire look, though the colour and glow chosen from the fire above
  // remain.
  if (ball?.cannonShot === true) parts.push({ look: 'c', reach: BALL_RADIUS + 1, draw: paintCannonball });
  else if (fire >= 3) parts.push({ look: undefined, reach: 0, draw: paintMolten });
  else if (fire >= 1) {
    // The flames move, so they split the still layers into a picture below them and another that
    // starts with the core.
    parts.push({ look: undefined, reach: 0, draw: (to, centre) => paintFlames(to, ball, centre) });
    parts.push({ look: 'f', reach: BALL_RADIUS + 1, draw: paintFlamingCore });
  }
  if (field.powers.has('bomb')) {
    const lit = field.items.bombCooldown <= 0;
    // The look becomes mtrue or mfalse, so the bomb with its spark and the one without are kept
    // apart.
    parts.push({ look: `m${lit}`, reach: 9.5, draw: (to, centre) => paintBomb(to, centre, lit) });
  }
  if (field.powers.has('coin'))
    parts.push({
      look: 'o',
      reach: 4,
      draw: (to, centre) => strokeCircle(to, centre.x, centre.y, 3.1, tone(0xffb45309), 0.9),
    });
  if (field.powers.has('ice')) parts.push({ look: 'i', reach: 4.5, draw: paintIceCross });
  if (field.powers.has('gumball'))
    parts.push({
      look: 'u',
      reach: 7,
      draw: (to, centre) => strokeCircle(to, centre.x, centre.y, 6, tone(0xfff472b6), 1.6),
    });
  if (field.powers.has('mystic')) parts.push({ look: undefined, reach: 0, draw: paintMysticSparkles });
  if (field.powers.has('electro')) parts.push({ look: undefined, reach: 0, draw: paintElectroMarks });
  if (ball?.falling === true) parts.push({ look: 'v', reach: 11, draw: paintFallingMark });
}

/** The ball and its power marks, steps drawn into the ghost layer while the ghost runs. */
function paintBallBody(
  ctx: Ctx,
  field: PaddlewickField,
  ball: Ball | undefined,
  centre: FieldPoint,
  color: Argb,
): void {
  ballParts(field, ball, color);
  // A copy of its own, so that the list being walked does not change if the shared one is filled
  // again.
  const run = parts.slice();
  let i = 0;
  while (i < run.length) {
    // A layer that moves goes straight to the canvas, at its own place between the pictures.
    if (run[i].look === undefined) {
      run[i].draw(ctx, centre);
      i++;
      continue;
    }
    // Layers may pick their colours by palette while drawing, so the brightness leads every key.
    let look = AppColors.brightness as string;
    let reach = 0;
    let j = i;
    // Takes in all still layers up to the next moving one. With fire, coin, gumball and mystic,
    // the core and the two rings join into one key ending in ;f;o;u, between the flames and the
    // sparkles.
    for (; j < run.length && run[j].look !== undefined; j++) {
      look += `;${run[j].look}`;
      // The picture has to be large enough for the widest layer in the run.
      reach = Math.max(reach, run[j].reach);
    }
    const still = run.slice(i, j);
    keptBallParts.paintSnapped(ctx, centre.x, centre.y, reach, look, (into) => {
      // The layers draw at the ball's place on the field, while the picture's origin is the ball's
      // centre. The shift cancels that place out, so the same picture serves a ball anywhere.
      into.translate(-centre.x, -centre.y);
      for (const part of still) part.draw(into, centre);
    });
    i = j;
  }
}

/** One ball of the local field; none is the ball held on the paddle for the serve. */
export function paintBall(
  ctx: Ctx,
  field: PaddlewickField,
  ball: Ball | undefined,
  centre: FieldPoint,
): void {
  const color = ballColorOf(field, ball);
  // Blade, wake and glow are drawn before the scale is set, so a shrunken or grown ball keeps them
  // at full size.
  if (ball?.sword !== undefined) paintBlade(ctx, centre.x, centre.y, ball.sword);
  if (ball !== undefined) {
    paintWake(ctx, field, ball);
    if (ball.ultra) paintUltraGlow(ctx, centre);
    else if (ball.powered) paintPowerGlow(ctx, centre);
  }
  // A ball in brick shape keeps the brick's fixed size whatever its own scale.
  const scale = ball === undefined || ball.brickTime > 0 ? 1 : ball.scale;
  ctx.save();
  if (scale !== 1) {
    // Moving to the centre and back makes it the fixed point of the scaling; otherwise the ball
    // would shift across the field.
    ctx.translate(centre.x, centre.y);
    ctx.scale(scale, scale);
    ctx.translate(-centre.x, -centre.y);
  }
  if (field.items.ghostTime > 0) {
    const bounds = { left: centre.x - 15, top: centre.y - 15, right: centre.x + 15, bottom: centre.y + 15 };
    // The body is faded as one layer. Fading each part by itself would let the lower ones show
    // through those above.
    layer(ctx, bounds, 0.35, (into) => paintBallBody(into, field, ball, centre, color));
  } else paintBallBody(ctx, field, ball, centre, color);
  // Drawn after the ghost's layer, so the swirl keeps its full strength, but inside the scale, so
  // it follows the ball's size.
  if (ball?.ultra === true) paintUltraSwirl(ctx, centre, paintState.clock);
  ctx.restore();
}

/** One of the co-op partner's balls shown whole, in the colour at base radius r. */
export function paintPartnerBall(
  ctx: Ctx,
  record: DrawnBall,
  color: Argb,
  radius: number,
  clock: number,
): void {
  const centre = { x: record.x, y: record.y };
  if (record.ultra) paintUltraGlow(ctx, centre);
  else if (record.powered) paintPowerGlow(ctx, centre);
  // The brick has a fixed size, so the radius and the record's size count only for a round ball.
  if (record.bricked) paintBrickBall(ctx, centre, color);
  else fillCircle(ctx, centre.x, centre.y, radius * record.size, color);
  // Last, so that the arcs lie over the ball. They turn by the clock handed in, not by the one in
  // the paint state.
  if (record.ultra) paintUltraSwirl(ctx, centre, clock);
}
