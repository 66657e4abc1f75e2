/*
 * Paints a food stash by picking a drawing function by name and running it in a scaled frame.
 * `paintStash` moves and scales the canvas, then hands the look a `crumbs` helper and the length
 * of a pixel; the look builds rectangles, ovals and polygons in units of one size and fills them
 * in order, later shapes covering earlier ones. That makes the order of calls inside a look part
 * of the picture. The looks keep no state between calls, and the canvas state they change is
 * restored at the end.
 */
import type { Argb } from '../../../../foundation/utils/colors';
import {
  fill,
  line,
  ovalPath,
  polygonPath,
  roundRectPath,
  type CanvasPoint,
} from '../../../../tessel_ui/canvas_paint';
import { paintCrumb } from './smoosh_roach';

// The twenty looks of a food stash, ready (shut and stocked, a row of crumbs on it) or emptied. Each look
// draws in the stash's own frame: the centre at the origin, one unit one size.

type Ctx = CanvasRenderingContext2D;

interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The rectangle `width` × `height` centred on (x, y). */
function box(width: number, height: number, x = 0, y = 0): Rect {
  // y grows downwards, so top is the smaller number: box(1, 0.6) runs from -0.5 to 0.5 across and
  // from -0.3 to 0.3 down.
  return { left: x - width / 2, top: y - height / 2, right: x + width / 2, bottom: y + height / 2 };
}

/**
 * Each edge moves in by `by`, so width and height lose twice that: 0.95 × 0.65 shrunk by 0.06 is
 * 0.83 × 0.53. `by` must stay below half the shorter side, or the edges cross.
 */
function shrunk(rect: Rect, by: number): Rect {
  return { left: rect.left + by, top: rect.top + by, right: rect.right - by, bottom: rect.bottom - by };
}

function centreOf(rect: Rect): CanvasPoint {
  return { x: (rect.left + rect.right) / 2, y: (rect.top + rect.bottom) / 2 };
}

/**
 * Turns edges into the corner, width and height that the path takes. The radius is in sizes like
 * everything else, and 0 leaves square corners.
 */
function rect(ctx: Ctx, area: Rect, color: Argb, radius = 0): void {
  fill(
    ctx,
    roundRectPath(area.left, area.top, area.right - area.left, area.bottom - area.top, radius),
    color,
  );
}

function oval(ctx: Ctx, width: number, height: number, x: number, y: number, color: Argb): void {
  fill(ctx, ovalPath({ x, y }, width, height), color);
}

/**
 * `oval` takes full width and height, so the radius is doubled here.
 */
function disc(ctx: Ctx, radius: number, x: number, y: number, color: Argb): void {
  oval(ctx, 2 * radius, 2 * radius, x, y, color);
}

/**
 * One look: what it draws, given whether the stash is ready, a crumb row to draw with and the length of
 * one pixel of the caller's canvas in the stash's units.
 */
type StashLook = (
  ctx: Ctx,
  ready: boolean,
  crumbs: (n: number, x: number, y: number) => void,
  pixel: number,
) => void;

// Five things at fixed spots, the first, third and fifth in one colour and the others in another.
const pick = (k: number, odd: Argb, even: Argb) => (k % 2 === 0 ? odd : even);

/**
 * The point tables some looks read are declared further down. That works because they are read
 * only when a look runs, after the module has loaded; reading one while this map is being built
 * would throw.
 */
const LOOKS = new Map<string, StashLook>([
  [
    'bin',
    (ctx, ready, crumbs) => {
      const body = box(1, 0.6);
      rect(ctx, body, 0xffb45309, 0.12);
      // The bottom edge is left out because it depends on the state: the band is 0.16 tall when
      // ready and 0.06 when emptied.
      const band = { left: body.left + 0.06, top: body.top + 0.06, right: body.right - 0.06 };
      rect(ctx, { ...band, bottom: body.top + (ready ? 0.22 : 0.12) }, ready ? 0xff92400e : 0xff1c1208, 0.06);
      crumbs(3, 0, 0.08);
    },
  ],
  [
    'gumball',
    (ctx, ready) => {
      rect(ctx, box(0.5, 0.36, 0, 0.28), 0xffb91c1c);
      // The globe is translucent, about 40% opaque when ready and 20% when emptied. The balls go
      // on after it, so their colours are not tinted.
      disc(ctx, 0.36, 0, -0.12, ready ? 0x66bfe3f5 : 0x33bfe3f5);
      if (ready) {
        // The balls stand at x = -0.24, -0.12, 0, 0.12 and 0.24, alternately low and high. The
        // outermost reaches 0.33 from the globe's centre, inside its radius of 0.36.
        [0xfff472b6, 0xff60a5fa, 0xfffbbf24, 0xff34d399, 0xffa78bfa].forEach((color, k) =>
          disc(ctx, 0.07, (k - 2) * 0.12, k % 2 === 0 ? -0.02 : -0.16, color),
        );
      }
      disc(ctx, 0.06, 0.3, 0.28, 0xffd1d5db);
    },
  ],
  [
    'cake',
    (ctx, ready) => {
      oval(ctx, 1.1, 0.5, 0, 0, 0xffe5e7eb);
      if (ready) {
        oval(ctx, 0.8, 0.36, 0, 0, 0xfff9a8d4);
        disc(ctx, 0.06, 0, -0.04, 0xffdc2626);
      }
      // The cover is a quarter opaque and must come last, so that the plate and cake show through
      // it.
      oval(ctx, 1, 0.7, 0, -0.1, 0x40c9e4ee);
    },
  ],
  [
    'toybox',
    (ctx, ready, crumbs) => {
      const body = box(1, 0.7);
      rect(ctx, body, 0xff2563eb, 0.08);
      rect(ctx, { ...body, bottom: body.top + 0.14 }, ready ? 0xff1d4ed8 : 0xff0b1324);
      [0xfffacc15, 0xffef4444, 0xff22c55e].forEach((color, k) =>
        disc(ctx, 0.08, body.left + 0.2 + 0.3 * k, body.bottom - 0.18, color),
      );
      crumbs(2, 0, -0.02);
    },
  ],
  [
    'drawer',
    (ctx, ready, crumbs) => {
      const body = box(0.8, 0.7);
      rect(ctx, body, 0xff7c5a3a, 0.06);
      // emptied, the drawer stands pulled out
      const front = {
        left: body.left + 0.08,
        top: 0,
        right: body.right - 0.08,
        bottom: body.bottom + (ready ? -0.06 : 0.06),
      };
      rect(ctx, front, 0xff5b3f26);
      // The knob follows the front: y = 0.145 when shut and 0.205 when pulled out. The crumbs hang
      // on the same point, but they are drawn only when shut.
      const knob = centreOf(front);
      disc(ctx, 0.04, knob.x, knob.y, 0xffe5c07b);
      crumbs(2, knob.x, knob.y - 0.02);
    },
  ],
  [
    'basket',
    (ctx, ready, crumbs) => {
      const body = box(1, 0.6);
      rect(ctx, body, 0xffc9a46a, 0.14);
      // Slats stand at -0.35, -0.2, -0.05, 0.1, 0.25 and 0.4; the next, at 0.55, would pass the
      // right edge and ends the loop. The rim is painted afterwards, over their top ends.
      for (let k = 1; body.left + 0.15 * k < body.right; k++) {
        const x = body.left + 0.15 * k;
        line(ctx, { x, y: body.top }, { x, y: body.bottom }, 0xff8e6e40, 0.03);
      }
      rect(ctx, { ...body, bottom: body.top + 0.12 }, ready ? 0xffb91c1c : 0xff3f1010);
      crumbs(3, 0, 0);
    },
  ],
  [
    'hoard',
    (ctx, ready) => {
      oval(ctx, 1.1, 0.6, 0, 0, 0xff6b4f2a);
      if (!ready) return;
      // Each nut is followed by its own cap, so a later nut may overlap the cap of an earlier one.
      HOARD_NUTS.forEach(([x, y], k) => {
        oval(ctx, 0.2, 0.26, x, y, pick(k, 0xffb7791f, 0xff92400e));
        oval(ctx, 0.22, 0.1, x, y - 0.1, 0xff5b3f26);
      });
    },
  ],
  [
    'burrow',
    (ctx, _ready, crumbs) => {
      oval(ctx, 1.1, 0.7, 0, 0, 0xff5b4632);
      oval(ctx, 0.6, 0.36, 0, 0, 0xff0a0705);
      // The row lies below the hole, which ends at y = 0.18. It is the only thing that tells a
      // ready burrow from an emptied one.
      crumbs(4, 0, 0.3);
    },
  ],
  [
    'cheese',
    (ctx, ready) => {
      // Emptying lowers only the top left corner, from -0.3 to 0.05, which turns the slope of the
      // top edge round. The two holes still fit: at x = -0.2 the lowered edge is at 0.005 and the
      // hole starts at 0.02.
      const wedge = [
        { x: -0.5, y: 0.25 },
        { x: 0.5, y: 0.25 },
        { x: 0.5, y: -0.1 },
        { x: -0.5, y: ready ? -0.3 : 0.05 },
      ];
      fill(ctx, polygonPath(wedge), ready ? 0xfffbbf24 : 0xff8a6a1c);
      disc(ctx, 0.06, -0.2, 0.08, 0xffb7791f);
      disc(ctx, 0.06, 0.15, 0.12, 0xffb7791f);
    },
  ],
  [
    'birdseed',
    (ctx, ready, crumbs) => {
      disc(ctx, 0.5, 0, 0, 0xff334155);
      disc(ctx, 0.44, 0, 0, 0xff1e293b);
      disc(ctx, 0.36, 0, 0, ready ? 0xff92400e : 0xff0f172a);
      if (ready) {
        BIRDSEEDS.forEach(([x, y], k) => oval(ctx, 0.12, 0.08, x, y, pick(k, 0xfff59e0b, 0xffd97706)));
      }
      disc(ctx, 0.12, 0, 0, 0xff64748b);
      disc(ctx, 0.05, 0, 0, 0xffe2e8f0);
      crumbs(3, 0, 0.18);
    },
  ],
  [
    'compost',
    (ctx, ready, crumbs) => {
      oval(ctx, 1.1, 0.75, 0, 0, 0xff271b12);
      oval(ctx, 0.85, 0.55, 0, 0, ready ? 0xff3d2a1c : 0xff191009);
      if (ready) {
        rect(ctx, box(0.22, 0.08, -0.18, -0.08), 0xffea580c, 0.03);
        oval(ctx, 0.2, 0.14, 0.16, -0.06, 0xff16a34a);
        oval(ctx, 0.16, 0.1, 0.04, 0.12, 0xffeab308);
      }
      crumbs(3, 0, 0.04);
    },
  ],
  [
    'cooler',
    (ctx, ready, crumbs) => {
      const body = box(0.95, 0.65);
      rect(ctx, body, 0xff0284c7, 0.1);
      if (ready) {
        rect(ctx, shrunk(body, 0.04), 0xfff1f5f9, 0.08);
        rect(ctx, box(0.35, 0.1), 0xff0369a1, 0.04);
        crumbs(3, 0, 0.02);
      } else {
        rect(ctx, shrunk(body, 0.08), 0xff082f49, 0.06);
        // The raised lid spans -0.575 to -0.325, the furthest up that any look goes. Raising it
        // more breaks the bound promised by `paintStash`.
        rect(ctx, { ...body, top: body.top - 0.25, bottom: body.top }, 0xffe2e8f0, 0.06);
        const stripe = { left: body.left + 0.1, right: body.right - 0.1 };
        rect(ctx, { ...stripe, top: body.top - 0.23, bottom: body.top - 0.18 }, 0xff0284c7);
      }
    },
  ],
  [
    'dogbowl',
    (ctx, ready, crumbs) => {
      // Concentric discs from large to small leave rings: radii 0.48 and 0.44 show a rim 0.04
      // wide. Another order would bury the inner ones.
      disc(ctx, 0.48, 0, 0, 0xff334155);
      disc(ctx, 0.44, 0, 0, 0xff94a3b8);
      disc(ctx, 0.38, 0, 0, 0xffe2e8f0);
      disc(ctx, 0.32, 0, 0, ready ? 0xff582a0c : 0xff64748b);
      if (ready) {
        for (const [x, y] of KIBBLES) disc(ctx, 0.065, x, y, 0xff854d0e);
        crumbs(2, 0, 0.04);
      } else {
        disc(ctx, 0.1, -0.08, -0.08, 0xffcbd5e1);
      }
    },
  ],
  [
    'acorns',
    (ctx, ready, crumbs) => {
      oval(ctx, 1.05, 0.7, 0, 0, 0xff271a0e);
      oval(ctx, 0.82, 0.5, 0, 0, ready ? 0xff452d1a : 0xff170f08);
      if (!ready) return;
      ACORNS.forEach(([x, y], k) => {
        oval(ctx, 0.18, 0.22, x, y, pick(k, 0xffb45309, 0xff92400e));
        oval(ctx, 0.2, 0.09, x, y - 0.08, 0xff543417);
      });
      crumbs(3, 0, 0.06);
    },
  ],
  [
    'vending',
    (ctx, ready, crumbs) => {
      const body = box(0.95, 0.7);
      rect(ctx, body, 0xff1e293b, 0.08);
      // Spans -0.415 to 0.415 across and 0.13 to 0.31 down, so the crumb row at 0.26 falls inside
      // it. The name hides the global `window` within this look.
      const window = {
        left: body.left + 0.06,
        top: body.bottom - 0.22,
        right: body.right - 0.06,
        bottom: body.bottom - 0.04,
      };
      rect(ctx, window, ready ? 0xff38bdf8 : 0xff0f172a, 0.04);
      if (ready) {
        // Four goods 0.14 wide start every 0.2; the last ends at 0.375, still inside the window's
        // right edge at 0.415.
        [0xffef4444, 0xfff59e0b, 0xff10b981, 0xffa855f7].forEach((color, k) =>
          rect(
            ctx,
            {
              left: window.left + 0.05 + 0.2 * k,
              top: window.top + 0.03,
              right: window.left + 0.19 + 0.2 * k,
              bottom: window.bottom - 0.03,
            },
            color,
          ),
        );
      }
      rect(ctx, box(0.5, 0.1, 0, -0.14), 0xff334155);
      crumbs(3, 0, 0.26);
    },
  ],
  [
    'sugar',
    (ctx, ready, crumbs) => {
      const body = box(0.85, 0.65);
      rect(ctx, body, 0xffe2e8f0, 0.16);
      rect(ctx, shrunk(body, 0.04), 0xfff8fafc, 0.12);
      if (ready) {
        // 0.77 is the width of the inner bag, 0.85 less 0.04 on both sides, so the label runs from
        // edge to edge of it.
        rect(ctx, box(0.77, 0.18), 0xff2563eb);
        crumbs(3, 0, 0.04);
      } else {
        fill(ctx, polygonPath(SUGAR_SPILL), 0xff1e293b);
        for (const [x, y] of SUGAR_GRAINS) disc(ctx, 0.03, x, y, 0xffffffff);
      }
    },
  ],
  [
    'cereal',
    (ctx, ready, crumbs, pixel) => {
      const body = box(0.95, 0.65);
      rect(ctx, body, 0xff78350f, 0.06);
      const inside = shrunk(body, 0.06);
      rect(ctx, inside, ready ? 0xff92400e : 0xff2d1808);
      if (ready) {
        // the gaps between the stripes are whole pixels at any size
        const fifth = (inside.right - inside.left) / 5;
        // Each stripe gives up a pixel on both sides, which makes 2 pixels between neighbours and
        // 1 at the outer ends. At size 64 a fifth is 10.624 pixels and the stripe 8.624. Below a
        // size of about 12 a fifth is under 2 pixels and the width would turn negative.
        [0xffef4444, 0xfff59e0b, 0xff3b82f6, 0xff10b981, 0xffa855f7].forEach((color, k) =>
          rect(
            ctx,
            {
              left: inside.left + k * fifth + pixel,
              top: inside.top + 2 * pixel,
              right: inside.left + (k + 1) * fifth - pixel,
              bottom: inside.bottom - 2 * pixel,
            },
            color,
          ),
        );
      }
      crumbs(3, 0, 0);
    },
  ],
  [
    'jam',
    (ctx, ready, crumbs) => {
      JAM_JARS.forEach(([x, y], k) => {
        disc(ctx, 0.22, x, y, 0xff334155);
        // Only the middle entry of the table, k = 1, gets the brighter red.
        disc(ctx, 0.2, x, y, ready ? (k === 1 ? 0xffdc2626 : 0xffb91c1c) : 0xff1e293b);
        if (ready) {
          disc(ctx, 0.143, x, y, 0xffd97706);
          disc(ctx, 0.077, x, y, 0xfffde68a);
        } else {
          disc(ctx, 0.088, x, y, 0xff475569);
        }
      });
      crumbs(3, 0, 0);
    },
  ],
  [
    'donuts',
    (ctx, ready, crumbs) => {
      const body = box(0.95, 0.7);
      rect(ctx, body, 0xffec4899, 0.08);
      rect(ctx, shrunk(body, 0.05), 0xfffdf2f8);
      if (ready) {
        [0xff78350f, 0xfff472b6, 0xfffde047, 0xff38bdf8].forEach((icing, k) => {
          // Icing and place are paired by index, so `DONUTS` needs an entry for each colour listed
          // above.
          const [x, y] = DONUTS[k];
          disc(ctx, 0.15, x, y, 0xffd97706);
          disc(ctx, 0.13, x, y, icing);
          // The hole is a disc in the colour of the box's lining; change both together or it stops
          // looking like a hole.
          disc(ctx, 0.045, x, y, 0xfffdf2f8);
        });
        crumbs(3, 0, 0);
      } else {
        disc(ctx, 0.08, -0.18, -0.08, 0xfffce7f3);
        disc(ctx, 0.08, 0.16, 0.08, 0xfffce7f3);
      }
    },
  ],
  [
    'flour',
    (ctx, ready, crumbs) => {
      // The back sack comes first, since the front one, shifted right and up, partly covers it.
      const back = box(0.75, 0.5, -0.1, 0.08);
      rect(ctx, back, 0xffcbd5e1, 0.12);
      rect(ctx, shrunk(back, 0.03), 0xffe2e8f0, 0.09);
      const front = box(0.72, 0.48, 0.08, -0.06);
      rect(ctx, front, 0xff94a3b8, 0.12);
      rect(ctx, shrunk(front, 0.03), ready ? 0xfff8fafc : 0xffcbd5e1, 0.09);
      if (!ready) return;
      // The label's height is that of the front sack without its 0.03 borders: 0.48 - 0.06 = 0.42.
      // The oval over it is one third opaque, so the blue shows through.
      rect(ctx, box(0.35 * 0.72, 0.48 - 0.06, 0.08, -0.06), 0xff3b82f6);
      oval(ctx, 0.5 * 0.72, 0.4 * 0.48, 0.08, -0.06, 0x55ffffff);
      crumbs(3, 0, 0.12);
    },
  ],
]);

/**
 * Pairs are x and y from the stash's centre, in sizes. Their order matters: it sets the
 * alternating colours and which nut lies on top.
 */
const HOARD_NUTS = [
  [-0.25, 0],
  [0, -0.08],
  [0.25, 0],
  [-0.12, 0.12],
  [0.13, 0.12],
] as const;
const BIRDSEEDS = [
  [-0.16, -0.1],
  [0.12, -0.14],
  [-0.08, 0.12],
  [0.15, 0.1],
  [0, 0],
] as const;
const KIBBLES = [
  [-0.14, -0.1],
  [0.12, -0.12],
  [-0.06, 0.1],
  [0.14, 0.08],
  [0, -0.02],
] as const;
const ACORNS = [
  [-0.2, -0.04],
  [0.04, -0.1],
  [0.2, 0.02],
  [-0.08, 0.1],
  [0.1, 0.12],
] as const;
/**
 * Corners in order around the outline; reordering them would make the edges cross.
 */
const SUGAR_SPILL: readonly CanvasPoint[] = [
  { x: -0.22, y: -0.12 },
  { x: -0.1, y: -0.2 },
  { x: 0.14, y: -0.1 },
  { x: 0.2, y: 0.08 },
  { x: -0.08, y: 0.14 },
];
const SUGAR_GRAINS = [
  [-0.25, 0.05],
  [0.24, -0.04],
  [0.12, 0.16],
] as const;
const JAM_JARS = [
  [-0.24, -0.08],
  [0.18, -0.12],
  [-0.04, 0.16],
] as const;
const DONUTS = [
  [-0.22, -0.12],
  [0.22, -0.12],
  [-0.22, 0.14],
  [0.22, 0.14],
] as const;

/** A lunchbox with a handle: the look of any art that is not one of the twenty. */
const FALLBACK: StashLook = (ctx, _ready, crumbs) => {
  const body = box(0.9, 0.55);
  rect(ctx, body, 0xff0ea5e9, 0.1);
  rect(
    ctx,
    { left: body.left + 0.3, top: body.top - 0.12, right: body.right - 0.3, bottom: body.top },
    0xff0369a1,
  );
  crumbs(2, 0, 0);
};

/**
 * A food stash centred on `c`, `s` across: its look chosen by `art` (exact text; any other draws a
 * lunchbox), ready (shut, with its row of crumbs) or emptied. It stays within 0.55 sizes left and right,
 * 0.575 above and 0.5 below.
 */
export function paintStash(ctx: Ctx, centre: CanvasPoint, ready: boolean, art: string, size: number): void {
  const look = LOOKS.get(art) ?? FALLBACK;
  // Paired with the restore in `finally`, so the caller's transform comes back even if a look
  // throws.
  ctx.save();
  try {
    // Translation must come before scaling: the other way round, the centre would be multiplied by
    // the size as well.
    ctx.translate(centre.x, centre.y);
    ctx.scale(size, size);
    const crumbs = (n: number, x: number, y: number) => {
      // Looks may therefore ask for crumbs without testing the state themselves.
      if (!ready) return;
      // The offset centres the row on x: three crumbs stand at -0.18, 0 and 0.18, four at -0.27,
      // -0.09, 0.09 and 0.27. The index also goes along to choose each crumb's look, and 0.3 is
      // its size in stash units.
      for (let i = 0; i < n; i++) paintCrumb(ctx, { x: x + (i - (n - 1) / 2) * 0.18, y }, i, 0.3);
    };
    // One unit is `size` pixels after the scaling, so a pixel is 1 / size units, 0.015625 at 64.
    // The size must not be 0.
    look(ctx, ready, crumbs, 1 / size);
  } finally {
    ctx.restore();
  }
}
