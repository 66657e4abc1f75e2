/*
 * Paints a level's obstacles from plain shapes. `paintProp` lays the shadow, looks up the
 * obstacle's kind in one table and hands the picture its world rectangle; the picture then paints
 * from the bottom layer up, so the order of calls decides what covers what. Some parts scale with
 * the rectangle while others keep a fixed size and are repeated or placed from an edge or the
 * centre. Pictures hold no state and use no randomness or time, which keeps them steady between
 * frames.
 */
import type { Argb } from '../../../../foundation/utils/colors';
import { disc, line } from '../../../../tessel_ui/canvas_paint';
import type { SmooshObstacle, SmooshProp } from '../../domain/smoosh_level';
import {
  at,
  box,
  centred,
  centreOf,
  heightOf,
  inset,
  oval,
  ring,
  rr,
  seam,
  square,
  widthOf,
  type PropBox,
} from './smoosh_prop_kit';
import { YARD_PROPS } from './smoosh_yard_props';

// One prop, seen from above: a soft shadow to the lower right, then its picture, made only from its kind
// and rectangle (and, for jars and books, from where it stands), so it looks the same in every frame.

type Ctx = CanvasRenderingContext2D;

/** Draws a prop's picture over its shadow; the frame of every kind. */
export type PropPicture = (ctx: Ctx, box: PropBox) => void;

const SHADOW = 0x66000000;
/**
 * Four colours, because `byPosition` picks with `& 3`. The mask also keeps a negative world x in
 * range: step −1 gives index 3.
 */
const JARS: readonly Argb[] = [0xffdc2626, 0xfff59e0b, 0xff16a34a, 0xff2563eb];
const BOOKS: readonly Argb[] = [0xff7c5a3a, 0xff5c6b73, 0xff8a6a3b, 0xff6b4a4a];

/** The colour of a jar or book by its world x: which step of the row it falls in, modulo four. */
const byPosition = (colors: readonly Argb[], x: number, step: number): Argb =>
  colors[Math.trunc(x / step) & 3] ?? colors[0];

/**
 * `satisfies` checks each picture's signature but keeps the exact keys, which the full table below
 * needs to prove that no kind is left out.
 */
const HOUSE_PROPS = {
  counter: (ctx, box) => {
    rr(ctx, box, 6, 0xff6b5b4b);
    rr(ctx, inset(box, 8), 4, 0xff8a7764);
    // Knobs start 60 in and stop 20 short of the right edge: a counter 220 wide has them at 60 and
    // 150, one 80 wide has none.
    for (let x = box.left + 60; x < box.right - 20; x += 90)
      disc(ctx, { x, y: box.bottom - 14 }, 4, 0xffcbd5e1);
  },
  stove: (ctx, box) => {
    rr(ctx, box, 6, 0xff475569);
    const width = widthOf(box);
    const height = heightOf(box);
    for (const [fx, fy] of [
      [0.27, 0.32],
      [0.73, 0.32],
      [0.27, 0.72],
      [0.73, 0.72],
    ] as const) {
      // Only the centres follow the stove's size; the burners keep their radius of 20.
      const centre = { x: box.left + fx * width, y: box.top + fy * height };
      disc(ctx, centre, 20, 0xff1e293b);
      ring(ctx, centre, 13, 3, 0xff64748b);
    }
  },
  // The parameter is `frame` because one called `box` would hide the `box` helper used inside; the
  // other pictures that build boxes do the same.
  fridge: (ctx, frame) => {
    rr(ctx, frame, 10, 0xffcbd5e1);
    const y = frame.top + 0.4 * heightOf(frame);
    seam(ctx, { x: frame.left + 8, y }, { x: frame.right - 8, y });
    rr(ctx, box(frame.right - 26, frame.top + 20, 8, 36), 4, 0xff94a3b8);
    disc(ctx, at(centreOf(frame), -30, 30), 9, 0xfff472b6);
  },
  island: (ctx, box) => {
    rr(ctx, box, 10, 0xff6b5b4b);
    rr(ctx, inset(box, 8), 6, 0xff8a7764);
    const centre = centreOf(box);
    const sink = centred(centre, 0.42 * widthOf(box), 0.55 * heightOf(box));
    rr(ctx, sink, 14, 0xff94a3b8);
    rr(ctx, inset(sink, 8), 10, 0xff64748b);
    disc(ctx, centre, 5, 0xff1e293b);
  },
  table: (ctx, box) => {
    rr(ctx, box, 14, 0xff8b5a2b);
    // A table 100 high gets seams at 24, 54 and 84.
    for (let y = box.top + 24; y < box.bottom - 10; y += 30)
      seam(ctx, { x: box.left + 16, y }, { x: box.right - 16, y });
    const centre = centreOf(box);
    // Plates and the bits on them sit at fixed offsets, so a table needs about 172 by 112 to hold
    // both plates.
    for (const plate of [at(centre, -60, -20), at(centre, 55, 30)]) {
      disc(ctx, plate, 26, 0xfff1f5f9);
      disc(ctx, plate, 17, 0xffe2e8f0);
    }
    disc(ctx, at(centre, -52, -26), 5, 0xfff59e0b);
    disc(ctx, at(centre, 60, 26), 4, 0xffd6b98c);
  },
  chair: (ctx, box) => {
    rr(ctx, box, 8, 0xff6b4423);
    rr(ctx, inset(box, 6), 6, 0xff8b5e34);
  },
  cabinet: (ctx, frame) => {
    rr(ctx, frame, 6, 0xff5b4636);
    const third = heightOf(frame) / 3;
    // The 1 px margin stops rounding in the summed thirds from starting a fourth drawer at the
    // bottom edge. With 300 high, the rows start at 0, 100 and 200.
    for (let y = frame.top; y < frame.bottom - 1; y += third) {
      const drawer = box(frame.left + 6, y + 6, widthOf(frame) - 12, third - 12);
      rr(ctx, drawer, 4, 0xff6e5644);
      disc(ctx, { x: drawer.right - 10, y: centreOf(drawer).y }, 4, 0xffd4a373);
    }
  },
  trash: (ctx, box) => {
    const centre = centreOf(box);
    // The radius comes from the width alone, so the disc fills its rectangle only when that is
    // square.
    const radius = widthOf(box) / 2;
    disc(ctx, centre, radius, 0xff475569);
    ring(ctx, centre, radius - 8, 4, 0xff64748b);
    rr(ctx, centred(centre, 30, 10), 5, 0xff334155);
  },
  box: (ctx, box) => {
    rr(ctx, box, 4, 0xffb08350);
    square(ctx, centred(centreOf(box), widthOf(box), 12), 0xffd9b77e);
    seam(ctx, { x: box.left + 8, y: box.top + 8 }, { x: box.right - 8, y: box.bottom - 8 });
  },
  bucket: (ctx, box) => {
    const centre = centreOf(box);
    const radius = widthOf(box) / 2;
    disc(ctx, centre, radius, 0xff2563eb);
    disc(ctx, centre, radius - 8, 0xff60a5fa);
    for (let k = 0; k < 8; k++) {
      const theta = (k * Math.PI) / 4;
      line(ctx, centre, at(centre, 22 * Math.cos(theta), 22 * Math.sin(theta)), 0xffe2e8f0, 5, true);
    }
  },
  plant: (ctx, box) => {
    const centre = centreOf(box);
    const width = widthOf(box);
    disc(ctx, centre, width / 2, 0xffc2410c);
    // Six leaves 60° apart, turned by 0.3 rad. The farthest tip is at most 0.26 + 0.21 = 0.47
    // widths out, inside the pot's 0.5.
    for (let k = 0; k < 6; k++) {
      const theta = (k * Math.PI) / 3 + 0.3;
      const leaf = at(centre, 0.26 * width * Math.cos(theta), 0.26 * width * Math.sin(theta));
      oval(ctx, leaf, 0.42 * width, 0.26 * width, k % 2 === 0 ? 0xff15803d : 0xff22c55e);
    }
  },
  pantry: (ctx, box) => {
    rr(ctx, box, 6, 0xff6b4f3a);
    const y = centreOf(box).y;
    // The spacing equals the colour step, so neighbouring jars take successive colours. Keep the
    // two 38s the same.
    for (let x = box.left + 26; x < box.right - 10; x += 38) disc(ctx, { x, y }, 14, byPosition(JARS, x, 38));
  },
  sofa: (ctx, frame) => {
    rr(ctx, frame, 16, 0xff4b3b4f);
    const width = widthOf(frame);
    rr(ctx, box(frame.left, frame.top, width, 30), 12, 0xff5a4860);
    for (const x of [frame.left + width / 3, frame.left + (2 * width) / 3])
      seam(ctx, { x, y: frame.top + 34 }, { x, y: frame.bottom - 8 });
  },
  shelf: (ctx, frame) => {
    rr(ctx, frame, 4, 0xff5b4636);
    const height = heightOf(frame);
    // As with the jars, the 30 here and the 30 given to `byPosition` belong together; books are 18
    // wide with gaps of 12.
    for (let x = frame.left + 14; x < frame.right - 14; x += 30)
      square(ctx, box(x, frame.top + 10, 18, height - 20), byPosition(BOOKS, x, 30));
  },
  desk: (ctx, box) => {
    rr(ctx, box, 6, 0xff6b4a2b);
    const centre = centreOf(box);
    rr(ctx, centred(at(centre, -30, -10), 90, 54), 4, 0xff2a2f36);
    square(ctx, centred(at(centre, 70, 20), 56, 40), 0xffe5e0d4);
  },
  tub: (ctx, box) => {
    rr(ctx, box, 40, 0xffbfc6cc);
    rr(ctx, inset(box, 14), 30, 0xff8e989f);
    disc(ctx, { x: box.right - 40, y: centreOf(box).y }, 6, 0xff3a4046);
  },
  washer: (ctx, frame) => {
    rr(ctx, frame, 8, 0xffb8bec3);
    // The door sits 8 below the centre to leave room for the strip along the top; from 96 high
    // upwards they do not touch.
    const door = at(centreOf(frame), 0, 8);
    disc(ctx, door, 38, 0xff5b6670);
    disc(ctx, door, 28, 0xff3c454d);
    square(ctx, box(frame.left + 10, frame.top + 6, widthOf(frame) - 20, 12), 0xff8e979e);
  },
  bed: (ctx, box) => {
    const width = widthOf(box);
    const height = heightOf(box);
    rr(ctx, box, 12, 0xff5b4636);
    rr(ctx, inset(box, 8), 10, 0xffb9b2a6);
    rr(
      ctx,
      { left: box.left + 8, top: box.top + 0.35 * height, right: box.right - 8, bottom: box.bottom - 8 },
      8,
      0xff4f5d73,
    );
    // Pillows span 11.5 % to 24.5 % of the height, clear of the blanket that starts at 35 %.
    for (const fx of [0.3, 0.7])
      rr(
        ctx,
        centred({ x: box.left + fx * width, y: box.top + 0.18 * height }, 0.32 * width, 0.13 * height),
        10,
        0xffe5e0d4,
      );
  },
  boiler: (ctx, box) => {
    const centre = centreOf(box);
    const half = widthOf(box) / 2;
    disc(ctx, centre, half, 0xff5b5f64);
    disc(ctx, centre, half - 14, 0xff73787e);
    disc(ctx, centre, 18, 0xff9a4a1e);
    // Four stubs on the diagonals, each starting 4 inside the disc so no gap shows, and ending 26
    // beyond it.
    for (let k = 0; k < 4; k++) {
      const theta = Math.PI / 4 + (k * Math.PI) / 2;
      const cos = Math.cos(theta);
      const sin = Math.sin(theta);
      line(
        ctx,
        at(centre, (half - 4) * cos, (half - 4) * sin),
        at(centre, (half + 26) * cos, (half + 26) * sin),
        0xff4a4e53,
        14,
      );
    }
  },
} satisfies Record<string, PropPicture>;

/**
 * The type makes a kind without a picture a compile error. Should both tables have the same key,
 * the yard's picture wins.
 */
const PICTURES: Record<SmooshProp, PropPicture> = { ...HOUSE_PROPS, ...YARD_PROPS };

/** Draws one prop: its shadow, then its kind's picture. Nothing is clipped to its rectangle. */
export function paintProp(ctx: Ctx, obstacle: SmooshObstacle): void {
  const rect = obstacle.rect;
  // The shadow is the same rounded rectangle for round props too, and must be painted first or it
  // would darken the picture.
  rr(
    ctx,
    { left: rect.left + 6, top: rect.top + 9, right: rect.right + 6, bottom: rect.bottom + 9 },
    8,
    SHADOW,
  );
  PICTURES[obstacle.prop](ctx, rect);
}
