import type { Argb } from '../../../../foundation/utils/colors';
import { KeptPictures } from '../../../../tessel_ui/kept_pictures';
import { PowerKind } from '../../models/paddlewick_power_kind';
import type { PaddlewickField } from '../../domain/paddlewick_field';
import type { Ball } from '../../domain/paddlewick_ball';
import { PaddlewickIds } from '../../models/paddlewick_ids';
import { paintBlade, paintPartnerBall } from './paddlewick_balls';
import {
  alpha,
  BLACK,
  blurred,
  fill,
  fillCircle,
  fillOval,
  layer,
  lighten,
  linearGradient,
  stroke,
  tone,
  tracePoints,
  traceRoundRect,
  WHITE,
  type FieldRect,
} from './paddlewick_draw';
import { paintLightning } from './paddlewick_flashes';
import { paintState } from './paddlewick_paint_state';
import { PowerIcon } from './paddlewick_power_icon';
import type { PaddlewickScene, PartnerOverlay } from './paddlewick_scene';

// The paddle with every power's look, the thrusters, the ship, the co-op partner's paddle and balls, and
// the field-wide darkness, smoke and joined edges.

type Ctx = CanvasRenderingContext2D;
type Point = readonly [number, number];

const frac = (value: number) => value - Math.floor(value);

function traceBody(ctx: Ctx, x: number, width: number, top: number, grow = 0): void {
  traceRoundRect(ctx, x - width / 2 - grow, top - grow, x + width / 2 + grow, top + 8 + grow, 4 + grow);
}

export function paintThruster(
  ctx: Ctx,
  scene: PaddlewickScene,
  side: number,
  idle: boolean,
  burning: boolean,
  clock: number,
): void {
  const yc = scene.paddleTop + 4;
  const edge = scene.paddleX + (side * scene.paddleWidth) / 2;
  const opacity = idle ? 0.45 : 1;
  if (burning) {
    const flicker = Math.sin(50 * clock + side);
    for (const [length, half, color] of [
      [16, 3.4, 0xfff97316],
      [10, 2, 0xfffde047],
    ] as const) {
      tracePoints(
        ctx,
        [
          [edge + 8 * side, yc - half],
          [edge + side * (8 + length * (1 + 0.25 * flicker)), yc],
          [edge + 8 * side, yc + half],
        ],
        true,
      );
      fill(ctx, tone(color));
    }
  }
  traceRoundRect(
    ctx,
    Math.min(edge - 3 * side, edge + 4 * side),
    yc - 3.2,
    Math.max(edge - 3 * side, edge + 4 * side),
    yc + 3.2,
    1.2,
  );
  fill(ctx, alpha(0xff64748b, opacity));
  tracePoints(
    ctx,
    [
      [edge + 4 * side, yc - 2],
      [edge + 8.5 * side, yc - 4],
      [edge + 8.5 * side, yc + 4],
      [edge + 4 * side, yc + 2],
    ],
    true,
  );
  fill(ctx, alpha(tone(0xffea580c), opacity));
}

/** A paddle's place and colours as one scene draws it. */
interface PaddleLook {
  readonly x: number;
  readonly width: number;
  readonly top: number;
  readonly base: Argb;
  readonly clock: number;
}

/** What lies under the paddle: the smash column, the jump's shadow and the dodging legs. */
function paintUnderPaddle(
  ctx: Ctx,
  field: PaddlewickField,
  look: PaddleLook,
  body: Argb,
  dodging: boolean,
): void {
  const { x, width, top, base } = look;
  if (field.paddle.smashTime > 0) {
    traceRoundRect(ctx, x - width / 2 + 6, top + 8, x + width / 2 - 6, 378, 3);
    fill(ctx, alpha(base, 0.22));
  }
  if (field.paddle.jumpTime > 0)
    fillOval(ctx, x, dodging ? 395 : 379, dodging ? 18 : 0.8 * width, 3, alpha(BLACK, 0.3));
  if (dodging) {
    ctx.beginPath();
    ctx.roundRect(x - 5, top + 7, 10, 17, [0, 0, 2, 2]);
    fill(ctx, body);
    stroke(ctx, alpha(BLACK, 0.25), 0.8);
  }
}

/** Drag's stripes under the paddle, two a stack, as many as fit. */
function paintDragStripes(ctx: Ctx, field: PaddlewickField, { x, width, top }: PaddleLook): void {
  const drag = field.powers.stacksOf('drag');
  if (drag <= 0) return;
  ctx.beginPath();
  for (let i = 0; i <= 2 * drag; i++) {
    const stripeX = x - width / 2 + 4 + 6 * i;
    if (stripeX > x + width / 2 - 2) break;
    ctx.moveTo(stripeX, top + 9);
    ctx.lineTo(stripeX - 3, top + 12);
  }
  stroke(ctx, alpha(tone(0xffa8a29e), 0.7), 1);
}

/** The glow round a paddle mid-flick, mid-smash or mid-jump; brighter and wider for a power flick. */
function paintFlickGlow(ctx: Ctx, field: PaddlewickField, { x, width, top, base }: PaddleLook): void {
  if (!(field.paddle.flickTime > 0 || field.paddle.smashTime > 0 || field.paddle.jumpTime > 0)) return;
  const power = field.paddle.powerFlick;
  const glow = power ? alpha(lighten(base, 0.6), 0.7) : alpha(base, 0.35);
  blurred(ctx, power ? 7 : 4, glow, (style) => {
    traceBody(ctx, x, width, top, power ? 5 : 3);
    fill(ctx, style);
  });
}

/** The glow of a flick wound up, pulsing once it is full; gives the body's colour, lit when full. */
function paintWindUp(ctx: Ctx, field: PaddlewickField, look: PaddleLook, body: Argb): Argb {
  const { x, width, top, base, clock } = look;
  const windUp = field.paddle.windUp / 0.6;
  if (!(windUp > 0)) return body;
  const full = windUp >= 1;
  const pulse = full ? 0.5 + 0.5 * Math.sin(18 * clock) : 0;
  const glow = alpha(full ? lighten(base, 0.65) : base, 0.2 + 0.45 * Math.min(windUp, 1));
  blurred(ctx, 3 + 5 * Math.min(windUp, 1), glow, (style) => {
    traceBody(ctx, x, width, top, 2 + 4 * Math.min(windUp, 1) + 1.5 * pulse);
    fill(ctx, style);
  });
  return full ? lighten(body, 0.35 + 0.15 * pulse) : body;
}

/** Turbo's thrusters: idle at both ends, or burning at the ends the field fires. */
function paintThrusters(
  ctx: Ctx,
  field: PaddlewickField,
  scene: PaddlewickScene,
  { clock }: PaddleLook,
): void {
  if (!field.powers.has('turbo')) return;
  const ends = field.powers.thrusters;
  if (ends.length === 0) for (const side of [-1, 1]) paintThruster(ctx, scene, side, true, false, clock);
  else
    for (const side of ends) paintThruster(ctx, scene, side, false, side + field.paddle.steer === 0, clock);
}

function paintGumDots(ctx: Ctx, field: PaddlewickField, { x, width, top }: PaddleLook): void {
  if (!field.powers.has('gumball')) return;
  // one opaque fill: the dots stand apart
  ctx.beginPath();
  for (let offset = -width / 2 + 5; offset < width / 2 - 3; offset += 7) {
    ctx.moveTo(x + offset + 2.25, top + 0.5);
    ctx.ellipse(x + offset, top + 0.5, 2.25, 1.5, 0, 0, Math.PI * 2);
  }
  fill(ctx, tone(0xfff472b6));
}

function paintSlingshot(ctx: Ctx, field: PaddlewickField, { x, top }: PaddleLook): void {
  if (!field.powers.has('slingshot')) return;
  ctx.beginPath();
  ctx.moveTo(x, top);
  ctx.lineTo(x, top - 4);
  ctx.lineTo(x - 4, top - 9);
  ctx.moveTo(x, top - 4);
  ctx.lineTo(x + 4, top - 9);
  stroke(ctx, tone(0xff92400e), 1.8, 'round');
}

/** The magnet's rings, rising from the paddle and fading. */
function paintMagnetRings(ctx: Ctx, field: PaddlewickField, { x, width, top, clock }: PaddleLook): void {
  if (!field.powers.has('magnet')) return;
  for (let i = 0; i < 3; i++) {
    const phase = frac(1.5 * clock + i / 3);
    ctx.beginPath();
    ctx.ellipse(x, top, (width * (0.5 + 0.9 * phase)) / 2, (10 + 26 * phase) / 2, 0, Math.PI, 2 * Math.PI);
    stroke(ctx, alpha(tone(0xffe11d48), 0.45 * (1 - phase)), 1);
  }
}

/** The cannon on the paddle, a shell shown for each stack. */
function paintCannon(ctx: Ctx, field: PaddlewickField, { x, top }: PaddleLook): void {
  if (!(field.powers.has('cannon') || field.balls.loaded)) return;
  traceRoundRect(ctx, x - 8, top - 13, x + 8, top + 2, 2.5);
  fill(ctx, 0xff374151);
  traceRoundRect(ctx, x - 9.5, top - 14.5, x + 9.5, top - 11, 1.2);
  fill(ctx, 0xff6b7280);
  const shells = field.powers.stacksOf('cannon');
  for (let i = 0; i < shells; i++) fillCircle(ctx, x - 4 + 4 * i, top - 1.5, 1.1, tone(0xfffbbf24));
}

/** The sword on the paddle, resting or mid-slash with its swept arc. */
function paintPaddleSword(ctx: Ctx, field: PaddlewickField, { x, top }: PaddleLook): void {
  if (!(field.powers.has('sword') || field.paddle.slashTime > 0)) return;
  const slashLeft = field.paddle.slashTime;
  const swing = slashLeft > 0 ? (1 - slashLeft / 0.2) * 2.4 - 1.2 : 0.35;
  if (slashLeft > 0) {
    const start = -Math.PI / 2 - 1.2;
    ctx.beginPath();
    ctx.moveTo(x, top + 2);
    ctx.arc(x, top + 2, 40, start, start + swing + 1.2);
    ctx.closePath();
    fill(ctx, alpha(tone(0xffcbd5e1), 0.18));
  }
  paintBlade(ctx, x, top - 1, swing);
}

/** The player's paddle; a mini view, a live scene or an out scene draws little more than its body. */
export function paintPaddle(ctx: Ctx, scene: PaddlewickScene, mini: boolean): void {
  const { paddleX: x, paddleWidth: width, paddleTop: top, color: base, out } = scene;
  const field = mini ? undefined : scene.field;
  const look: PaddleLook = { x, width, top, base, clock: paintState.clock };
  let body = out ? alpha(base, 0.35) : base;
  if (field !== undefined) {
    paintUnderPaddle(ctx, field, look, body, field.powers.has('dodgeball') && !out);
    paintDragStripes(ctx, field, look);
    paintFlickGlow(ctx, field, look);
    if (!out) body = paintWindUp(ctx, field, look, body);
  }
  traceBody(ctx, x, width, top);
  fill(ctx, body);
  if (field === undefined || out) return;
  paintThrusters(ctx, field, scene, look);
  paintGumDots(ctx, field, look);
  paintSlingshot(ctx, field, look);
  paintMagnetRings(ctx, field, look);
  paintCannon(ctx, field, look);
  paintPaddleSword(ctx, field, look);
}

/** The ball flown as a spaceship, nose along its velocity, and its bounces left under it. */
export function paintShip(ctx: Ctx, field: PaddlewickField, ball: Ball): void {
  const bounces = field.balls.shipBounces;
  ctx.save();
  ctx.translate(ball.x, ball.y);
  ctx.rotate(Math.atan2(ball.fallVx, -ball.fallVy));
  if (field.paddle.thrustTime > 0) {
    tracePoints(
      ctx,
      [
        [-2.45, 4.9],
        [0, 7 * (1.2 + 2 * field.paddle.thrustTime)],
        [2.45, 4.9],
      ],
      true,
    );
    fill(ctx, tone(0xfffb923c));
  }
  for (const side of [-1, 1]) {
    tracePoints(
      ctx,
      [
        [2.45 * side, 0],
        [5.25 * side, 5.6],
        [2.1 * side, 4.55],
      ],
      true,
    );
    fill(ctx, alpha(tone(0xff818cf8), 0.8));
  }
  ctx.beginPath();
  ctx.moveTo(0, -7);
  ctx.quadraticCurveTo(3.5, -2.1, 2.45, 4.9);
  ctx.lineTo(-2.45, 4.9);
  ctx.quadraticCurveTo(-3.5, -2.1, 0, -7);
  ctx.closePath();
  fill(ctx, WHITE);
  fillCircle(ctx, 0, -1.05, 1.4, tone(0xff818cf8));
  ctx.restore();
  const dots = 10 - bounces;
  for (let j = 0; j < dots; j++)
    fillCircle(ctx, ball.x - 2.5 * (9 - bounces) + 5 * j, ball.y + 12, 1.3, tone(0xff818cf8));
}

// ---- dashes

/** A polyline contour: its points in order, closed or not. */
export interface Contour {
  readonly points: readonly Point[];
  readonly closed: boolean;
}

/** The pieces from s to s + dash (cut at the end) for s = 0, dash + gap, ... along each contour. */
export function dashed(contours: readonly Contour[], dash: number, gap: number): Point[][] {
  const pieces: Point[][] = [];
  for (const contour of contours) {
    const points = contour.closed ? [...contour.points, contour.points[0]] : [...contour.points];
    const at: number[] = [0];
    for (let i = 1; i < points.length; i++)
      at.push(at[i - 1] + Math.hypot(points[i][0] - points[i - 1][0], points[i][1] - points[i - 1][1]));
    const length = at[at.length - 1];
    const pointAt = (distance: number): Point => {
      let i = 1;
      while (i < at.length - 1 && at[i] < distance) i++;
      const span = at[i] - at[i - 1] || 1;
      const fraction = (distance - at[i - 1]) / span;
      return [
        points[i - 1][0] + (points[i][0] - points[i - 1][0]) * fraction,
        points[i - 1][1] + (points[i][1] - points[i - 1][1]) * fraction,
      ];
    };
    // a dash that would start within rounding of the end is none: a whole number of dashes fits exactly
    const end = length - 1e-9 * Math.max(1, length);
    for (let dashStart = 0; dashStart < end; dashStart += dash + gap) {
      const stop = Math.min(dashStart + dash, length);
      const piece: Point[] = [pointAt(dashStart)];
      for (let i = 1; i < at.length; i++) if (at[i] > dashStart && at[i] < stop) piece.push(points[i]);
      piece.push(pointAt(stop));
      pieces.push(piece);
    }
  }
  return pieces;
}

/** A rounded rectangle as a closed polyline, corners in quarter arcs of 6 steps, from the top left. */
function roundRectContour(
  left: number,
  top: number,
  right: number,
  bottom: number,
  cornerRadius: number,
): Contour {
  const points: Point[] = [];
  const corner = (cx: number, cy: number, from: number) => {
    for (let i = 0; i <= 6; i++) {
      const angle = from + (i / 6) * (Math.PI / 2);
      points.push([cx + cornerRadius * Math.cos(angle), cy + cornerRadius * Math.sin(angle)]);
    }
  };
  corner(left + cornerRadius, top + cornerRadius, Math.PI);
  corner(right - cornerRadius, top + cornerRadius, -Math.PI / 2);
  corner(right - cornerRadius, bottom - cornerRadius, 0);
  corner(left + cornerRadius, bottom - cornerRadius, Math.PI / 2);
  return { points, closed: true };
}

function circleContour(x: number, y: number, radius: number, steps = CIRCLE_STEPS): Contour {
  const points: Point[] = [];
  for (let i = 0; i < steps; i++) {
    const angle = -Math.PI / 2 + (2 * Math.PI * i) / steps;
    points.push([x + radius * Math.cos(angle), y + radius * Math.sin(angle)]);
  }
  return { points, closed: true };
}

const CIRCLE_STEPS = 96;
/** The length round the polygon `circleContour` stands a circle of radius r in with. */
const circleLength = (radius: number) => CIRCLE_STEPS * 2 * radius * Math.sin(Math.PI / CIRCLE_STEPS);

function strokePieces(ctx: Ctx, pieces: readonly Point[][], color: Argb, width: number): void {
  ctx.beginPath();
  for (const piece of pieces) piece.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  stroke(ctx, color, width);
}

/**
 * What the overlay's faded layer can draw into: its paddle, balls and charges with room for strokes and
 * the lightning's glow. The layer has no bounds of its own; this keeps its surface to what it holds.
 */
function overlayBounds(overlay: PartnerOverlay, radius: number): FieldRect {
  const xs = [overlay.paddleX - overlay.paddleWidth / 2, overlay.paddleX + overlay.paddleWidth / 2];
  const ys = [overlay.paddleTop, overlay.paddleTop + 8];
  for (const ball of overlay.balls) {
    xs.push(ball.x - radius * ball.size, ball.x + radius * ball.size);
    ys.push(ball.y - radius * ball.size, ball.y + radius * ball.size);
  }
  for (const [x, y] of overlay.charges) {
    xs.push(x);
    ys.push(y);
  }
  const GROW = 14;
  return {
    left: Math.min(...xs) - GROW,
    top: Math.min(...ys) - GROW,
    right: Math.max(...xs) + GROW,
    bottom: Math.max(...ys) + GROW,
  };
}

/**
 * Draws the overlay's faint part at the layer's opacity: the charges' bolts cross their own glows, so they
 * take a layer; without them the dashed outlines barely meet, and are drawn straight at that opacity rather
 * than through a layer reaching from the paddle to the highest ball.
 */
function faded(
  ctx: Ctx,
  overlay: PartnerOverlay,
  radius: number,
  mini: boolean,
  draw: (into: Ctx) => void,
): void {
  if (!mini && overlay.charges.length > 0) {
    layer(ctx, overlayBounds(overlay, radius), 0.4, draw);
    return;
  }
  ctx.save();
  ctx.globalAlpha *= 0.4;
  draw(ctx);
  ctx.restore();
}

// the partner's dashed paddle and ball outlines, many short strokes each, kept per size and colour and
// copied to whole device pixels
const keptOutlines = new KeptPictures(40);

/** The co-op partner's paddle and balls over one's field, dashed and faint unless teamwork or clutter. */
export function paintPartner(
  ctx: Ctx,
  overlay: PartnerOverlay,
  field: PaddlewickField | undefined,
  mini: boolean,
): void {
  const saved = paintState.partnerTint;
  paintState.partnerTint = overlay.partner;
  const cornerRadius = mini ? 8 : 5;
  const sw = mini ? 2.4 : 1.4;
  const clock = field?.clock ?? 0;
  const paddle = alpha(overlay.color, overlay.out ? 0.35 : 1);
  const ring = overlay.partner ? PaddlewickIds.partnerBallColor(0.5) : PaddlewickIds.ballColor(0.5);
  const { paddleX: x, paddleWidth: width, paddleTop: top } = overlay;
  faded(ctx, overlay, cornerRadius, mini, (into) => {
    if (!mini && overlay.charges.length > 0) {
      const charges = overlay.charges;
      for (let i = 0; i + 1 < charges.length; i++) paintLightning(into, charges[i], charges[i + 1], clock, 1);
      if (charges.length > 2) paintLightning(into, charges[charges.length - 1], charges[0], clock, 1);
      const dot = overlay.partner ? tone(0xffc084fc) : tone(0xfffde047);
      for (const [cx, cy] of charges) fillCircle(into, cx, cy, 3.2, dot);
    }
    if (!overlay.clutter) {
      const reach = { left: width / 2, top: 0, right: width / 2, bottom: 8 };
      keptOutlines.paintSnapped(into, x, top, reach, `p${width}|${sw}|${paddle}`, (to) => {
        const inset = sw / 2;
        const contour = roundRectContour(-width / 2 + inset, inset, width / 2 - inset, 8 - inset, 4 - inset);
        strokePieces(to, dashed([contour], 4, 3), paddle, sw);
      });
    }
    if (!overlay.out && !overlay.teamwork) {
      const color = tone(ring);
      for (const ball of overlay.balls) {
        const radius = cornerRadius * ball.size - sw / 2;
        if (!(radius > 0)) continue;
        keptOutlines.paintSnapped(
          into,
          ball.x,
          ball.y,
          radius + sw / 2,
          `b${radius}|${sw}|${color}`,
          (to) => {
            // six dashes, six equal gaps: each a twelfth of the way round
            const twelfth = circleLength(radius) / 12;
            strokePieces(to, dashed([circleContour(0, 0, radius)], twelfth, twelfth), color, sw);
          },
        );
      }
    }
  });
  if (overlay.clutter) {
    traceBody(ctx, x, width, top);
    fill(ctx, paddle);
  }
  if (overlay.teamwork && !overlay.out) {
    const color = tone(overlay.partner ? PaddlewickIds.partnerBallColor(0) : PaddlewickIds.ballColor(0));
    for (const ball of overlay.balls) paintPartnerBall(ctx, ball, color, cornerRadius, clock);
  }
  paintState.partnerTint = saved;
}

/** The darkness of an unlit field, with soft holes round every ball and the capsules showing through. */
export function paintDark(ctx: Ctx, field: PaddlewickField): void {
  const bounds = { left: 0, top: 0, right: 300, bottom: 326 + 2 / 3 };
  layer(ctx, bounds, field.wall.darkness, (into) => {
    into.fillStyle = '#000';
    into.fillRect(0, 0, 300, 236 + 2 / 3);
    into.fillStyle = linearGradient(into, 0, 236 + 2 / 3, 0, 296 + 2 / 3, [
      [0, BLACK],
      [1, 0x00000000],
    ]);
    into.fillRect(0, 236 + 2 / 3, 300, 60);
    const radius =
      field.powers.has('fire') || field.powers.has('mystic') || field.items.ghostTime > 0 ? 70 : 28.5;
    const light = (x: number, y: number, scale: number) => {
      const scaledRadius = radius * scale;
      const gradient = into.createRadialGradient(x, y, 0, x, y, scaledRadius);
      gradient.addColorStop(0, '#000');
      gradient.addColorStop(0.3, 'rgba(0, 0, 0, 0.8)');
      gradient.addColorStop(0.65, 'rgba(0, 0, 0, 0.333)');
      gradient.addColorStop(1, 'rgba(0, 0, 0, 0)');
      into.save();
      into.globalCompositeOperation = 'destination-out';
      fillCircle(into, x, y, scaledRadius, gradient);
      into.restore();
    };
    if (field.serve.awaiting) light(field.paddle.x, field.paddle.surface - 5, 1);
    for (const ball of field.balls.list) light(ball.x, ball.y, ball.scale);
    layer(
      into,
      bounds,
      0.5,
      (capsules) => {
        for (const drop of field.items.drops) {
          PowerIcon.body(capsules, drop.power, drop, 8);
          if (PowerKind.attack(drop.power)) PowerIcon.attackMark(capsules, drop, 8);
        }
      },
      'destination-out',
    );
  });
}

const SMOKE_ALPHA = [0, 0.72, 0.84, 0.94];

export function paintSmoke(ctx: Ctx, field: PaddlewickField): void {
  const clock = paintState.clock;
  const smokeAlpha = SMOKE_ALPHA[Math.min(field.powers.stacksOf('smoke'), 3)];
  for (let i = 0; i < 9; i++) {
    const phase = i % 3;
    const x = 300 * (0.15 + 0.7 * frac(0.37 * i + 0.02 * (phase + 1) * clock));
    const y = ((53 * i) % 240) + 90 + 12 * Math.sin(0.7 * clock + i);
    const radius = 70 + 18 * phase;
    const gradient = ctx.createRadialGradient(x, y, 0, x, y, radius);
    gradient.addColorStop(0, `rgba(107, 114, 128, ${smokeAlpha})`);
    gradient.addColorStop(0.55, `rgba(107, 114, 128, ${0.6 * smokeAlpha})`);
    gradient.addColorStop(1, 'rgba(107, 114, 128, 0)');
    fillCircle(ctx, x, y, radius, gradient);
  }
}

export function paintLoopEdges(ctx: Ctx, wrapping: boolean): void {
  const loopColor = tone(PaddlewickIds.powerColor('loop'));
  const edges: [number, number, number, number][] = [
    [0, 1, 300, 1],
    [0, 399, 300, 399],
  ];
  if (wrapping) edges.push([1, 0, 1, 400], [299, 0, 299, 400]);
  blurred(ctx, 2, alpha(loopColor, 0.8), (style) => {
    ctx.beginPath();
    for (const [x1, y1, x2, y2] of edges) {
      ctx.moveTo(x1, y1);
      ctx.lineTo(x2, y2);
    }
    stroke(ctx, style, 2);
  });
  ctx.beginPath();
  for (let angle = 20; angle <= 260; angle += 40) {
    ctx.moveTo(angle - 4, 6);
    ctx.lineTo(angle, 2);
    ctx.lineTo(angle + 4, 6);
    ctx.moveTo(angle - 4, 394);
    ctx.lineTo(angle, 398);
    ctx.lineTo(angle + 4, 394);
  }
  if (wrapping) {
    for (let angle = 20; angle <= 380; angle += 40) {
      ctx.moveTo(6, angle - 4);
      ctx.lineTo(2, angle);
      ctx.lineTo(6, angle + 4);
      ctx.moveTo(294, angle - 4);
      ctx.lineTo(298, angle);
      ctx.lineTo(294, angle + 4);
    }
  }
  stroke(ctx, alpha(loopColor, 0.6), 1.2);
}
