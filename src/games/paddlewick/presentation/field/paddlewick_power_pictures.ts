/*
 * Draws powers as layered pictures on a canvas the caller has already scaled to the badge. A table
 * maps each kind to its painter, and the exported set is built from that table's keys, so adding
 * an entry also moves that kind off the disc drawing in the badge painter. The entry point looks
 * up the painter and hands it the power colour, which some pictures use and others ignore for
 * fixed colours. Pictures are built from back to front, and many fill a path and then stroke that
 * same path, so the order of calls decides what shows.
 */
import { mixColor, type Argb } from '../../../../foundation/utils/colors';
import type { PowerKind } from '../../models/paddlewick_power_kind';
import { PaddlewickIds } from '../../models/paddlewick_ids';
import { alpha, BLACK, css, fillCircle, fillOval, traceRoundRect, blurred, WHITE } from './paddlewick_draw';
import {
  poly,
  fillWith,
  strokeWith,
  SLATE,
  disc,
  quad,
  flame,
  blob,
  burst,
  traceStar,
  runeGlyph,
  leaf,
  puff,
  maskOutline,
  bolt,
  exhaust,
  paddleBar,
} from './paddlewick_power_strokes';
import type { Ctx, P } from './paddlewick_power_strokes';

// The full-colour badge pictures of 22 powers, in icon units: origin at the badge's centre, one unit its
// radius, y downward. The caller has moved and scaled the canvas and restores it after, so a picture's own
// turn or shift needs no undoing here.

// ---- the pictures

function spaceship(ctx: Ctx, color: Argb): void {
  // The ship is drawn nose up, then turned to point to the upper right. The shift comes after the
  // turn, so it moves along the ship's own axis, towards the nose.
  ctx.rotate(Math.PI / 4);
  ctx.translate(0, -0.14);
  // Flames first, then fins, then hull: the hull's bottom edge at 0.4608 covers the flames' flat
  // tops at 0.448 and the fins' inner edges.
  poly(ctx, [
    [-0.224, 0.448],
    [0.224, 0.448],
    [0, 0.928],
  ]);
  fillWith(ctx, 0xfffb923c);
  poly(ctx, [
    [-0.1152, 0.448],
    [0.1152, 0.448],
    [0, 0.704],
  ]);
  fillWith(ctx, 0xfffde047);
  for (const side of [-1, 1]) {
    poly(ctx, [
      [0.224 * side, 0],
      [0.512 * side, 0.544],
      [0.192 * side, 0.416],
    ]);
    fillWith(ctx, color);
  }
  ctx.beginPath();
  ctx.moveTo(0, -0.672);
  ctx.quadraticCurveTo(0.352, -0.192, 0.2304, 0.4608);
  ctx.lineTo(-0.2304, 0.4608);
  ctx.quadraticCurveTo(-0.352, -0.192, 0, -0.672);
  ctx.closePath();
  fillWith(ctx, WHITE);
  strokeWith(ctx, alpha(SLATE, 0.35), 0.05);
  disc(ctx, 0, -0.096, 0.1408);
  fillWith(ctx, color);
  strokeWith(ctx, alpha(WHITE, 0.9), 0.04);
}

function morph(ctx: Ctx, color: Argb): void {
  // The outline hangs lower than it rises, to 0.86 against about -0.6, so it is moved up a little.
  ctx.translate(0, -0.08);
  ctx.beginPath();
  ctx.moveTo(-0.7, -0.52);
  ctx.quadraticCurveTo(-0.45, -0.62, -0.25, -0.5);
  ctx.quadraticCurveTo(0, -0.4, 0.2, -0.52);
  ctx.quadraticCurveTo(0.48, -0.62, 0.76, -0.5);
  ctx.quadraticCurveTo(0.98, -0.3, 0.92, 0.1);
  ctx.quadraticCurveTo(0.88, 0.48, 0.7, 0.52);
  ctx.quadraticCurveTo(0.66, 0.86, 0.53, 0.86);
  ctx.quadraticCurveTo(0.36, 0.86, 0.3, 0.52);
  ctx.lineTo(-0.52, 0.52);
  ctx.quadraticCurveTo(-0.56, 0.68, -0.66, 0.68);
  ctx.quadraticCurveTo(-0.76, 0.68, -0.78, 0.5);
  ctx.quadraticCurveTo(-0.98, 0.3, -0.92, -0.1);
  ctx.quadraticCurveTo(-0.88, -0.42, -0.7, -0.52);
  ctx.closePath();
  fillWith(ctx, color);
  // The outline is the power colour mixed with black, so it follows a change of that colour.
  strokeWith(ctx, mixColor(color, BLACK, 0.35), 0.07);
  quad(ctx, [-0.66, -0.2], [-0.6, -0.36], [-0.38, -0.38]);
  strokeWith(ctx, alpha(WHITE, 0.6), 0.09);
}

function fire(ctx: Ctx): void {
  // Three flames of shrinking size, the largest first so the smaller ones stay visible.
  for (const [scale, color] of [
    [1, 0xffef4444],
    [0.7, 0xfff97316],
    [0.42, 0xfffde047],
  ] as const) {
    ctx.save();
    // Scales about the flame's base at y 0.96 instead of the centre, so the three share one base.
    // The tip moves from -1 to about -0.41 at 0.7 and to 0.14 at 0.42.
    ctx.translate(0, 0.96);
    ctx.scale(scale, scale);
    ctx.translate(0, -0.96);
    flame(ctx);
    fillWith(ctx, color);
    ctx.restore();
  }
}

/**
 * Start, control and end point of each crease on the gum.
 */
const GUM_STREAKS: readonly (readonly [P, P, P])[] = [
  [
    [-0.5, -0.15],
    [-0.1, 0.15],
    [0.3, -0.1],
  ],
  [
    [-0.2, 0.38],
    [0.1, 0.6],
    [0.48, 0.3],
  ],
  [
    [-0.38, -0.55],
    [-0.12, -0.42],
    [0.08, -0.58],
  ],
  [
    [0.35, -0.42],
    [0.55, -0.25],
    [0.6, 0.02],
  ],
];

function gumball(ctx: Ctx): void {
  blob(
    ctx,
    (angle) =>
      0.82 + 0.1 * Math.sin(5 * angle + 0.3) + 0.06 * Math.sin(3 * angle + 1.2) + 0.04 * Math.sin(9 * angle),
  );
  fillWith(ctx, 0xfff472b6);
  strokeWith(ctx, 0xffbe185d, 0.06);
  for (const [from, control, to] of GUM_STREAKS) {
    quad(ctx, from, control, to);
    strokeWith(ctx, 0xffbe185d, 0.09);
  }
  fillOval(ctx, -0.35, -0.3, 0.28, 0.16, alpha(WHITE, 0.7));
}

function ghost(ctx: Ctx): void {
  ctx.beginPath();
  ctx.moveTo(0.78, 0.95);
  ctx.lineTo(0.78, -0.15);
  // The true flag runs the arc anticlockwise, over the top; without it the curve would go round
  // below.
  ctx.arc(0, -0.15, 0.78, 0, Math.PI, true);
  ctx.lineTo(-0.78, 0.95);
  // The hem runs from left to right in four arches. Each starts and ends at y 0.95 and, with its
  // control at 0.6, rises to 0.775 in the middle. The last ends where the path began.
  const hem = [-0.78, -0.39, 0, 0.39, 0.78];
  for (let i = 1; i < hem.length; i++) ctx.quadraticCurveTo((hem[i - 1] + hem[i]) / 2, 0.6, hem[i], 0.95);
  ctx.closePath();
  fillWith(ctx, alpha(0xffa78bfa, 0.62));
  strokeWith(ctx, alpha(0xffddd6fe, 0.9), 0.07);
  fillOval(ctx, -0.28, -0.12, 0.24, 0.38, alpha(0xff1e1b4b, 0.85));
  fillOval(ctx, 0.28, -0.12, 0.24, 0.38, alpha(0xff1e1b4b, 0.85));
}

function magnet(ctx: Ctx): void {
  // One closed band: up the left leg, over the outer arch, down the right leg, then back through
  // the inner arch in the opposite direction. It is a function because the path is needed twice.
  const horseshoe = () => {
    ctx.beginPath();
    ctx.moveTo(-0.8, 0.82);
    ctx.lineTo(-0.8, -0.1);
    ctx.arc(0, -0.1, 0.8, Math.PI, 0);
    ctx.lineTo(0.8, 0.82);
    ctx.lineTo(0.36, 0.82);
    ctx.lineTo(0.36, -0.1);
    ctx.arc(0, -0.1, 0.36, 0, Math.PI, true);
    ctx.lineTo(-0.36, 0.82);
    ctx.closePath();
  };
  horseshoe();
  fillWith(ctx, 0xffdc2626);
  // The pole tips are plain rectangles over the ends of the legs, so their edges must match the
  // legs at 0.36 and 0.8.
  for (const [left, right, color] of [
    [-0.8, -0.36, 0xfff87171],
    [0.36, 0.8, 0xff3b82f6],
  ] as const) {
    ctx.fillStyle = css(color);
    ctx.fillRect(left, 0.4, right - left, 0.42);
    ctx.beginPath();
    ctx.moveTo(left, 0.4);
    ctx.lineTo(right, 0.4);
    strokeWith(ctx, alpha(WHITE, 0.7), 0.05);
  }
  ctx.beginPath();
  // A highlight at radius 0.62, within the band between the arches at 0.36 and 0.8.
  ctx.arc(0, -0.1, 0.62, 1.15 * Math.PI, 1.6 * Math.PI);
  strokeWith(ctx, alpha(WHITE, 0.45), 0.08);
  // Traced again, since the tips and the highlight replaced the path, and stroked last so the tips
  // do not cover the outline.
  horseshoe();
  strokeWith(ctx, 0xff450a0a, 0.06);
}

function bomb(ctx: Ctx): void {
  // The explosion lies behind the bomb, an orange burst with a smaller yellow one on it.
  burst(ctx, 1, 0.7);
  fillWith(ctx, 0xfff97316);
  burst(ctx, 0.74, 0.5);
  fillWith(ctx, 0xfffde047);
  disc(ctx, -0.12, 0.22, 0.56);
  fillWith(ctx, 0xff111827);
  strokeWith(ctx, alpha(0xff94a3b8, 0.8), 0.06);
  // Only the cap is turned, so the turn is undone before the shine and the fuse.
  ctx.save();
  ctx.translate(0.22, -0.2);
  ctx.rotate(Math.PI / 4);
  ctx.fillStyle = css(0xff374151);
  ctx.fillRect(-0.16, -0.12, 0.32, 0.24);
  ctx.restore();
  fillOval(ctx, -0.34, 0, 0.2, 0.13, alpha(WHITE, 0.6));
  quad(ctx, [0.3, -0.3], [0.38, -0.66], [0.66, -0.64]);
  strokeWith(ctx, 0xffa16207, 0.08);
  // The spark sits at the fuse's end, near (0.66, -0.64). Moving the fuse means moving both stars.
  traceStar(ctx, 0.7, -0.66, 0.26);
  fillWith(ctx, 0xfffb923c);
  traceStar(ctx, 0.7, -0.66, 0.13);
  fillWith(ctx, WHITE);
}

function bigHit(ctx: Ctx, color: Argb): void {
  // Head and handle are two rounded boxes in one path, overlapping by 0.04 so the fill has no gap
  // between them.
  const mallet = () => {
    ctx.beginPath();
    ctx.roundRect(-0.92, -0.96, 1.84, 0.3, 0.1);
    ctx.roundRect(-0.22, -0.7, 0.44, 1.68, 0.08);
  };
  mallet();
  fillWith(ctx, color);
  ctx.fillStyle = css(alpha(WHITE, 0.45));
  ctx.fillRect(-0.86, -0.92, 1.72, 0.08);
  mallet();
  strokeWith(ctx, 0xff7c2d12, 0.05);
  ctx.beginPath();
  ctx.moveTo(0, 0.82);
  ctx.lineTo(0, -0.3);
  strokeWith(ctx, 0xff7c2d12, 0.1);
  poly(ctx, [
    [0, -0.56],
    [0.17, -0.24],
    [-0.17, -0.24],
  ]);
  fillWith(ctx, 0xff7c2d12);
}

/**
 * A vertical bar with an arrow on either side, pointing away from it or towards it.
 */
function sizeArrows(ctx: Ctx, color: Argb, outward: boolean): void {
  ctx.beginPath();
  ctx.moveTo(0, -0.75);
  ctx.lineTo(0, 0.75);
  strokeWith(ctx, color, 0.26);
  for (const side of [-1, 1]) {
    ctx.beginPath();
    if (outward) {
      ctx.moveTo(0.3 * side, 0);
      ctx.lineTo(0.62 * side, 0);
    } else {
      ctx.moveTo(side, 0);
      ctx.lineTo(0.66 * side, 0);
    }
    strokeWith(ctx, color, 0.3);
    // The head's base overlaps the end of the shaft, so no gap shows: outwards the shaft ends at
    // 0.62 and the head starts at 0.5, inwards it ends at 0.66 and the head starts at 0.72.
    const base = outward ? 0.5 * side : 0.72 * side;
    const tip = outward ? side : 0.2 * side;
    poly(ctx, [
      [base, -0.5],
      [tip, 0],
      [base, 0.5],
    ]);
    fillWith(ctx, color);
  }
}

function ice(ctx: Ctx): void {
  // The whole flake is stroked wide in blue and then thin in pale blue, with slightly shorter
  // twigs in the second pass, so blue remains as an edge.
  for (const [color, width, length] of [
    [0xff38bdf8, 0.2, 0.175],
    [0xffe0f2fe, 0.07, 0.15],
  ] as const) {
    ctx.beginPath();
    for (let k = 0; k < 6; k++) {
      // The arm's direction, in steps of 60 degrees from straight up, and below it the unit vector
      // at right angles. For k = 1 they are about (0.87, -0.5) and (0.5, 0.87).
      const direction: P = [Math.sin((k * Math.PI) / 3), -Math.cos((k * Math.PI) / 3)];
      const n: P = [Math.cos((k * Math.PI) / 3), Math.sin((k * Math.PI) / 3)];
      ctx.moveTo(0, 0);
      ctx.lineTo(0.95 * direction[0], 0.95 * direction[1]);
      for (const reach of [0.5, 0.74]) {
        const point: P = [reach * direction[0], reach * direction[1]];
        ctx.moveTo(...point);
        // Adding the two vectors gives a twig at 45 degrees to the arm, and subtracting them below
        // gives its mirror image. The twig's true length is the factor times the square root of 2,
        // about 0.25 for 0.175.
        ctx.lineTo(point[0] + length * (direction[0] + n[0]), point[1] + length * (direction[1] + n[1]));
        ctx.moveTo(...point);
        ctx.lineTo(point[0] + length * (direction[0] - n[0]), point[1] + length * (direction[1] - n[1]));
      }
    }
    strokeWith(ctx, color, width);
  }
}

function sword(ctx: Ctx): void {
  // Drawn point up, then turned to the upper right. The tip at 1.15 reaches past the badge's edge,
  // so the canvas needs room there.
  ctx.rotate(Math.PI / 4);
  const blade = () =>
    poly(ctx, [
      [0, -1.15],
      [0.2, -0.88],
      [0.2, 0.3],
      [-0.2, 0.3],
      [-0.2, -0.88],
    ]);
  blade();
  fillWith(ctx, 0xffe2e8f0);
  ctx.beginPath();
  ctx.moveTo(0, -0.9);
  ctx.lineTo(0, 0.25);
  strokeWith(ctx, 0xff94a3b8, 0.06);
  // The groove replaced the path, so the blade is traced again; outlining it now also keeps the
  // line above the groove.
  blade();
  strokeWith(ctx, 0xff334155, 0.06);
  traceRoundRect(ctx, -0.55, 0.28, 0.55, 0.48, 0.08);
  fillWith(ctx, 0xffd97706);
  strokeWith(ctx, 0xff78350f, 0.05);
  traceRoundRect(ctx, -0.12, 0.48, 0.12, 0.92, 0.05);
  fillWith(ctx, 0xff7c2d12);
  fillCircle(ctx, 0, 1, 0.15, 0xffd97706);
}

function rune(ctx: Ctx): void {
  const stone: P[] = [
    [-0.62, -0.78],
    [0.18, -0.96],
    [0.72, -0.6],
    [0.8, 0.52],
    [0.36, 0.96],
    [-0.58, 0.88],
    [-0.82, 0.2],
  ];
  poly(ctx, stone);
  fillWith(ctx, 0xff94a3b8);
  // The shaded side shares three corners with the stone, so a change to those corners must be made
  // in both lists.
  poly(ctx, [
    [0.72, -0.6],
    [0.8, 0.52],
    [0.36, 0.96],
    [0.3, 0.5],
  ]);
  fillWith(ctx, 0xff64748b);
  // Traced a second time so the outline lies over the shaded side.
  poly(ctx, stone);
  strokeWith(ctx, 0xff334155, 0.07);
  ctx.save();
  ctx.translate(-0.04, 0.02);
  ctx.scale(0.62, 0.62);
  // A wide blurred glyph makes the glow, then the thin pale one is drawn sharply over it.
  blurred(ctx, 0.18, 0xffc084fc, (style) => runeGlyph(ctx, style, 0.5));
  runeGlyph(ctx, 0xfff5d0fe, 0.2);
  ctx.restore();
}

function seed(ctx: Ctx): void {
  // The stem ends at (-0.1, -0.05), where the leaf and its vein begin. It is drawn first, so the
  // leaf covers the joint.
  quad(ctx, [-0.5, 0.7], [-0.42, 0.1], [-0.1, -0.05]);
  strokeWith(ctx, 0xff16a34a, 0.12);
  leaf(ctx);
  fillWith(ctx, 0xff4ade80);
  quad(ctx, [-0.1, -0.05], [0.3, -0.35], [0.78, -0.86]);
  strokeWith(ctx, 0xff15803d, 0.07);
  // The vein replaced the leaf's path, so the leaf is traced once more for its outline.
  leaf(ctx);
  strokeWith(ctx, 0xff14532d, 0.06);
  ctx.beginPath();
  ctx.ellipse(-0.5, 0.78, 0.23, 0.16, 0, 0, Math.PI * 2);
  fillWith(ctx, 0xffa16207);
  strokeWith(ctx, 0xff451a03, 0.06);
  ctx.beginPath();
  ctx.moveTo(-0.62, 0.72);
  ctx.lineTo(-0.4, 0.68);
  strokeWith(ctx, 0xfffde68a, 0.05);
}

function smoke(ctx: Ctx): void {
  // The dark puffs at the back come first, and the pale ones below then cover their lower parts.
  for (const [x, y, radius] of [
    [-0.5, -0.22, 0.3],
    [-0.12, -0.42, 0.36],
    [0.36, -0.28, 0.32],
    [0.66, -0.06, 0.24],
    [0, -0.04, 0.34],
    [-0.7, 0.02, 0.22],
  ]) {
    puff(ctx, 0xff6b7280, () => disc(ctx, x, y, radius));
  }
  for (const [x, y, radius] of [
    [-0.42, 0.34, 0.3],
    [0.02, 0.16, 0.38],
    [0.46, 0.34, 0.3],
    [-0.78, 0.5, 0.2],
    [0.8, 0.5, 0.2],
  ]) {
    puff(ctx, 0xffd1d5db, () => disc(ctx, x, y, radius));
  }
  // A flat bar in the same pale colour joins the front puffs along the bottom.
  puff(ctx, 0xffd1d5db, () => traceRoundRect(ctx, -0.98, 0.4, 0.98, 0.7, 0.15));
  ctx.beginPath();
  ctx.moveTo(-0.62, 0.86);
  ctx.lineTo(0.1, 0.86);
  ctx.moveTo(0.28, 0.86);
  ctx.lineTo(0.56, 0.86);
  strokeWith(ctx, alpha(0xffe5e7eb, 0.8), 0.07);
}

function thief(ctx: Ctx): void {
  ctx.scale(1.08, 1.08);
  // The tie is drawn before the mask, which covers its upper end.
  quad(ctx, [0.9, -0.1], [1, 0.2], [0.86, 0.55]);
  strokeWith(ctx, 0xff475569, 0.1);
  ctx.beginPath();
  // The outline and both eyes must share one path for the holes to work, hence the explicit
  // beginPath here and no call to disc, which would start a new path.
  maskOutline(ctx);
  for (const x of [-0.44, 0.44]) {
    // Moves to the point where the ellipse starts; otherwise a line would be drawn from the
    // previous shape to the eye.
    ctx.moveTo(x + 0.18, -0.02);
    ctx.ellipse(x, -0.02, 0.18, 0.12, 0, 0, Math.PI * 2);
  }
  ctx.fillStyle = css(0xff475569);
  // Under the even-odd rule a point inside both the mask and an eye counts as outside, so the eyes
  // stay open whichever way the shapes are traced. The stroke after it outlines the holes as well.
  ctx.fill('evenodd');
  strokeWith(ctx, 0xffe5e7eb, 0.06);
}

function electro(ctx: Ctx): void {
  // The glow is painted before the scale below, so its radius of 0.75 is in plain icon units.
  blurred(ctx, 0.25, alpha(0xfffde047, 0.3), (style) => {
    disc(ctx, 0, 0, 0.75);
    fillWith(ctx, style);
  });
  ctx.scale(1.06, 1.06);
  bolt(ctx);
  fillWith(ctx, 0xfffde047);
  strokeWith(ctx, SLATE, 0.08);
}

function turbo(ctx: Ctx, color: Argb): void {
  exhaust(ctx);
  fillWith(ctx, 0xfff97316);
  // Shrinks the inner flame about x -0.5 so it stays at the nozzle. The long tips at -0.98 come in
  // to about -0.76.
  ctx.save();
  ctx.translate(-0.5, 0);
  ctx.scale(0.55, 0.55);
  ctx.translate(0.5, 0);
  exhaust(ctx);
  fillWith(ctx, 0xfffde047);
  ctx.restore();
  traceRoundRect(ctx, 0.02, -0.38, 0.96, 0.38, 0.14);
  fillWith(ctx, 0xff94a3b8);
  strokeWith(ctx, SLATE, 0.06);
  ctx.beginPath();
  for (const x of [0.36, 0.64]) {
    ctx.moveTo(x, -0.38);
    ctx.lineTo(x, 0.38);
  }
  strokeWith(ctx, 0xff475569, 0.07);
  // The nozzle is drawn after the engine body and overlaps its left end, so no gap shows between
  // them.
  poly(ctx, [
    [0.08, -0.22],
    [0.08, 0.22],
    [-0.38, 0.5],
    [-0.38, -0.5],
  ]);
  fillWith(ctx, color);
  strokeWith(ctx, SLATE, 0.06);
}

function gravity(ctx: Ctx): void {
  ctx.translate(-0.14, 0.06);
  disc(ctx, 0, -0.56, 0.34);
  // Asks for the same ball colour on either palette, unlike the bonus ball badge, which switches.
  fillWith(ctx, PaddlewickIds.ballColor(0));
  disc(ctx, 0, -0.56, 0.32);
  strokeWith(ctx, alpha(BLACK, 0.3), 0.05);
  ctx.beginPath();
  ctx.moveTo(0, -0.12);
  ctx.lineTo(0, 0.3);
  strokeWith(ctx, 0xff8b5cf6, 0.24);
  // The arrowhead starts at y 0.22, above the shaft's end at 0.3, and its tip at 0.7 stops short
  // of the floor at 0.78.
  poly(ctx, [
    [0, 0.7],
    [0.38, 0.22],
    [-0.38, 0.22],
  ]);
  fillWith(ctx, 0xff8b5cf6);
  traceRoundRect(ctx, -0.9, 0.78, 0.9, 0.94, 0.08);
  fillWith(ctx, 0xff475569);
}

function reverse(ctx: Ctx): void {
  // A scale of -1 mirrors the x values, so one set of numbers gives a red arrow to the right above
  // and a blue one to the left below.
  for (const [color, y0, scale] of [
    [0xffef4444, -0.36, 1],
    [0xff3b82f6, 0.36, -1],
  ] as const) {
    ctx.beginPath();
    ctx.moveTo(-0.9 * scale, y0);
    ctx.lineTo(0.35 * scale, y0);
    strokeWith(ctx, color, 0.22);
    poly(ctx, [
      [0.98 * scale, y0],
      [0.3 * scale, y0 - 0.36],
      [0.3 * scale, y0 + 0.36],
    ]);
    fillWith(ctx, color);
  }
}

function teamwork(ctx: Ctx): void {
  // The paddles overlap in the middle, where the second, slightly lower one lies on top.
  paddleBar(ctx, 0xff38bdf8, -0.32, 0.5);
  paddleBar(ctx, 0xfff87171, 0.32, 0.62);
  fillCircle(ctx, 0, -0.3, 0.5, alpha(0xfffde047, 0.35));
  fillCircle(ctx, 0, -0.3, 0.32, PaddlewickIds.ballColor(0));
  for (const [start, color] of [
    [0, 0xfffacc15],
    [Math.PI, 0xffa855f7],
  ] as const) {
    ctx.beginPath();
    // Two arcs of 135 degrees starting half a turn apart, which leaves two gaps of 45 degrees
    // between them.
    ctx.arc(0, -0.3, 0.44, start, start + (135 * Math.PI) / 180);
    strokeWith(ctx, color, 0.12);
  }
}

function clutter(ctx: Ctx): void {
  const star: P[] = [];
  // Sixteen points at alternating radii make a star of eight spikes, centred 0.18 above the
  // origin.
  for (let k = 0; k < 16; k++) {
    const radius = k % 2 === 0 ? 0.62 : 0.3;
    star.push([radius * Math.cos((k * Math.PI) / 8), -0.18 + radius * Math.sin((k * Math.PI) / 8)]);
  }
  poly(ctx, star);
  fillWith(ctx, 0xfffde047);
  for (const [side, color] of [
    [-1, 0xff38bdf8],
    [1, 0xfff87171],
  ] as const) {
    // The side mirrors position and tilt, so the inner ends of the paddles are raised. The save
    // and restore keep the first paddle's turn from adding to the second's.
    ctx.save();
    ctx.translate(0.5 * side, 0.3);
    ctx.rotate(0.35 * side);
    paddleBar(ctx, color, 0, 0, 0.48);
    ctx.restore();
  }
}

/**
 * Painters by kind. The keys also decide which kinds count as free-standing, so an entry must not
 * be added for a kind meant to keep its disc.
 */
const PICTURES: Partial<Record<PowerKind, (ctx: Ctx, color: Argb) => void>> = {
  spaceship,
  morph,
  fire,
  gumball,
  ghost,
  magnet,
  bomb,
  bigHit,
  widen: (ctx, color) => sizeArrows(ctx, color, true),
  narrow: (ctx, color) => sizeArrows(ctx, color, false),
  ice,
  sword,
  rune,
  seed,
  smoke,
  thief,
  electro,
  turbo,
  gravity,
  reverse,
  teamwork,
  clutter,
};

/** The kinds drawn as free-standing pictures. */
export const FREE_STANDING: ReadonlySet<PowerKind> = new Set(Object.keys(PICTURES) as PowerKind[]);

/** Draws the kind's picture in icon units; nothing for a kind without one. */
export function paintFreeStanding(ctx: Ctx, kind: PowerKind): void {
  // The power colour is passed to whichever painter is found; those that declare only the context
  // ignore it.
  PICTURES[kind]?.(ctx, PaddlewickIds.powerColor(kind));
}
