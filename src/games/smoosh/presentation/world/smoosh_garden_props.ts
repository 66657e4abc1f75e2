// The garden's props, each a picture in its box.
import { clamp } from '../../../../foundation/utils/numbers';
import { disc, line } from '../../../../tessel_ui/canvas_paint';
import {
  at,
  box,
  centred,
  centreOf,
  heightOf,
  inset,
  oval,
  polygon,
  ring,
  rr,
  seam,
  widthOf,
  type PropBox,
} from './smoosh_prop_kit';
import { minSide, isWide, cornerSquares, type Picture } from './smoosh_yard_prop_kit';

/**
 * Paints garden props onto a canvas, with one function per prop that takes a context and the box
 * to fill. Sizes are mostly fractions of that box, mixed with fixed pixel insets, so a prop scales
 * with whatever box it gets. Later calls paint over earlier ones, so statement order is layer
 * order and moving a call changes what shows. Props with a direction pick a layout from the box's
 * longer side and repeat the drawing with x and y swapped, so an edit to one branch usually needs
 * its twin. The functions keep no state between calls, and `satisfies` checks each entry against
 * Picture while keeping the exact key names.
 */
export const GARDEN_PROPS = {
  rock: (ctx, box) => {
    const width = widthOf(box);
    const height = heightOf(box);
    const centre = centreOf(box);
    rr(ctx, box, 0.38 * minSide(box), 0xff4b5563);
    // Both lighter ovals shift up and left but stay inside the shape below. On the left the edges
    // lie 0.5, 0.47 and 0.41 of the width from the centre, so the wider dark band falls at the
    // lower right.
    oval(ctx, at(centre, -0.06 * width, -0.06 * height), 0.82 * width, 0.78 * height, 0xff64748b);
    oval(ctx, at(centre, -0.16 * width, -0.16 * height), 0.5 * width, 0.44 * height, 0xff94a3b8);
    seam(ctx, at(centre, -0.1 * width, 0.1 * height), at(centre, 0.25 * width, -0.05 * height));
    seam(ctx, at(centre, 0.05 * width, 0.15 * height), at(centre, 0.2 * width, 0.25 * height));
  },
  log: (ctx, box) => {
    const width = widthOf(box);
    const height = heightOf(box);
    const centre = centreOf(box);
    const shortSide = minSide(box);
    rr(ctx, box, 0.25 * shortSide, 0xff4a3319);
    rr(ctx, inset(box, 0.08 * shortSide), 0.25 * shortSide, 0xff5c4028);
    // Draws one cut end from three layers. `side` is the end's size along the log, and insetting
    // by a quarter of it leaves half: a 24 by 48 end gets a 12 by 36 core.
    const face = (end: PropBox, side: number) => {
      oval(ctx, centreOf(end), widthOf(end), heightOf(end), 0xffc8a27a);
      const inner = inset(end, 0.25 * side);
      oval(ctx, centreOf(inner), widthOf(inner), heightOf(inner), 0xffa67c52);
      disc(ctx, centreOf(end), 2.5, 0xff5c381e);
    };
    if (isWide(box)) {
      // The 0.18 cap keeps the ends from crowding out the bark on a short log. A 200 by 60 box
      // gives min(24, 36) = 24.
      const side = Math.min(0.4 * height, 0.18 * width);
      // A centre 0.6 of `side` from the edge leaves a margin of a tenth of `side` outside the cut
      // end.
      for (const x of [box.left + 0.6 * side, box.right - 0.6 * side])
        face(centred({ x, y: centre.y }, side, 0.8 * height), side);
      // Seams start at 1.3 times `side`, while a cut end reaches only 1.1 times, so the lines
      // never run into it.
      for (const y of [centre.y - 0.25 * height, centre.y, centre.y + 0.25 * height])
        seam(ctx, { x: box.left + 1.3 * side, y }, { x: box.right - 1.3 * side, y });
    } else {
      const side = Math.min(0.4 * width, 0.18 * height);
      for (const y of [box.top + 0.6 * side, box.bottom - 0.6 * side])
        face(centred({ x: centre.x, y }, 0.8 * width, side), side);
      for (const x of [centre.x - 0.25 * width, centre.x, centre.x + 0.25 * width])
        seam(ctx, { x, y: box.top + 1.3 * side }, { x, y: box.bottom - 1.3 * side });
    }
  },
  planter: (ctx, box) => {
    // The rim follows the short side within 6 to 14 pixels. An 80 pixel short side gives 8, which
    // also sets the soil's inset and the corner squares.
    const edge = clamp(0.1 * minSide(box), 6, 14);
    rr(ctx, box, 6, 0xff6b4b32);
    rr(ctx, inset(box, edge / 2), 4, 0xff7d593c);
    const soil = inset(box, edge);
    rr(ctx, soil, 3, 0xff2c1e14);
    cornerSquares(ctx, box, edge, 0xff553a24);
    const sw = widthOf(soil);
    const sh = heightOf(soil);
    const sc = centreOf(soil);
    // One plant per 36 pixels of the soil's longer side, rounded down and held between 2 and 6.
    // Soil 200 long gives 5.
    const n = Math.trunc(clamp(Math.max(sw, sh) / 36, 2, 6));
    const leaf = clamp(0.22 * Math.min(sw, sh), 4, 12);
    for (let i = 0; i < n; i++) {
      // The half step centres each plant in its share of the row: five plants sit at 0.1, 0.3,
      // 0.5, 0.7 and 0.9 of the length.
      const along = (i + 0.5) / n;
      // Alternate plants move 2 pixels to either side of the middle line, so the row isn't
      // perfectly straight.
      const j = i % 2 === 1 ? 2 : -2;
      const plant =
        sw >= sh ? { x: soil.left + along * sw, y: sc.y + j } : { x: sc.x + j, y: soil.top + along * sh };
      oval(ctx, at(plant, -0.4 * leaf, 0), 1.2 * leaf, 0.8 * leaf, 0xff15803d);
      oval(ctx, at(plant, 0.4 * leaf, 0), 1.2 * leaf, 0.8 * leaf, 0xff22c55e);
      disc(ctx, plant, 0.35 * leaf, 0xff4ade80);
    }
  },
  // The parameter is called `frame` because the body calls the imported `box` helper, which a
  // parameter named `box` would hide.
  bench: (ctx, frame) => {
    const width = widthOf(frame);
    const height = heightOf(frame);
    rr(ctx, frame, clamp(0.1 * minSide(frame), 3, 6), 0xff292524);
    const slat = (i: number) => (i === 0 ? 0xff6b4226 : 0xff8b5a2b);
    if (isWide(frame)) {
      // Four pixels stay free at both ends, and the rest is split into four. At height 48 the
      // pitch is 10 and each slat is 8 thick with a 2 pixel gap. The height must exceed 16 for a
      // slat to have any thickness.
      const pitch = (height - 8) / 4;
      for (let i = 0; i < 4; i++)
        rr(ctx, box(frame.left + 6, frame.top + 4 + i * pitch + 1, width - 12, pitch - 2), 2, slat(i));
      // Arms go on after the slats. The narrowest, 4 pixels, ends exactly where the slats begin,
      // and wider ones cover the slat ends.
      const arm = clamp(0.06 * width, 4, 10);
      rr(ctx, box(frame.left + 2, frame.top + 2, arm, height - 4), 2, 0xff44403c);
      rr(ctx, box(frame.right - arm - 2, frame.top + 2, arm, height - 4), 2, 0xff44403c);
    } else {
      const pitch = (width - 8) / 4;
      for (let i = 0; i < 4; i++)
        rr(ctx, box(frame.left + 4 + i * pitch + 1, frame.top + 6, pitch - 2, height - 12), 2, slat(i));
      const arm = clamp(0.06 * height, 4, 10);
      rr(ctx, box(frame.left + 2, frame.top + 2, width - 4, arm), 2, 0xff44403c);
      rr(ctx, box(frame.left + 2, frame.bottom - arm - 2, width - 4, arm), 2, 0xff44403c);
    }
  },
  grill: (ctx, box) => {
    const centre = centreOf(box);
    const radius = minSide(box) / 2;
    disc(ctx, centre, radius, 0xff1e293b);
    disc(ctx, centre, radius - 3, 0xff0f172a);
    // The handles lie along the longer side because they reach 1.11 times the radius, past the
    // round body. Their inner edge at 0.79 just clears the grate at 0.78.
    const handle = isWide(box) ? { x: 0.95 * radius, y: 0 } : { x: 0, y: 0.95 * radius };
    disc(ctx, at(centre, -handle.x, -handle.y), 0.16 * radius, 0xff475569);
    disc(ctx, at(centre, handle.x, handle.y), 0.16 * radius, 0xff475569);
    const grate = 0.78 * radius;
    disc(ctx, centre, grate, 0xff451a03);
    disc(ctx, centre, 0.7 * grate, 0xffb45309);
    disc(ctx, centre, 0.45 * grate, 0xffdc2626);
    disc(ctx, at(centre, 1, -1), 0.25 * grate, 0xfff59e0b);
    const barGap = 0.35 * grate;
    // Bars start half a gap inside the left rim, at -0.825 of the grate radius, and step by 0.35
    // up to 0.925, which makes six. A zero-sized box gives a zero step, but 0 < 0 fails at once,
    // so the loop still ends.
    for (let x = 0.5 * barGap - grate; x < grate; x += barGap) {
      // Half the chord of the circle at this x, so bars shorten towards the rim. With a grate
      // radius of 39, the first bar has k of about 22 and is drawn to 92 percent of that.
      const k = Math.sqrt(Math.max(0, grate * grate - x * x));
      if (k > 2) line(ctx, at(centre, x, -0.92 * k), at(centre, x, 0.92 * k), 0xff94a3b8, 2.5, true);
    }
  },
  mower: (ctx, frame) => {
    const width = widthOf(frame);
    const height = heightOf(frame);
    // A square box counts as tall, so its handle points down.
    const tall = height >= width;
    const deck = tall
      ? box(frame.left + 0.12 * width, frame.top + 4, 0.76 * width, 0.58 * height)
      : box(frame.left + 4, frame.top + 0.12 * height, 0.58 * width, 0.76 * height);
    const dw = widthOf(deck);
    const dh = heightOf(deck);
    const dc = centreOf(deck);
    if (tall) {
      // Wheels come before the deck, which covers their inner edge: they reach 0.14 of the width
      // and the deck starts at 0.12.
      for (const x of [frame.left, frame.right - 0.14 * width]) {
        rr(ctx, box(x, deck.top + 2, 0.14 * width, 0.16 * height), 3, 0xff1e293b);
        rr(ctx, box(x, deck.bottom - 0.16 * height - 2, 0.14 * width, 0.16 * height), 3, 0xff1e293b);
      }
    } else {
      for (const y of [frame.top, frame.bottom - 0.14 * height]) {
        rr(ctx, box(deck.left + 2, y, 0.16 * width, 0.14 * height), 3, 0xff1e293b);
        rr(ctx, box(deck.right - 0.16 * width - 2, y, 0.16 * width, 0.14 * height), 3, 0xff1e293b);
      }
    }
    rr(ctx, deck, 8, 0xffdc2626);
    rr(ctx, inset(deck, tall ? 0.08 * width : 0.08 * height), 6, 0xffb91c1c);
    // The discs are sized from the deck's shorter side, so they fit whichever way the mower lies.
    const n = Math.min(dw, dh);
    disc(ctx, dc, 0.28 * n, 0xff334155);
    disc(ctx, dc, 0.16 * n, 0xff0f172a);
    disc(ctx, dc, 0.08 * n, 0xffcbd5e1);
    if (tall) {
      // Each shaft starts on top of the deck, a fifth of its height below the centre, and so must
      // follow the deck's painting.
      line(
        ctx,
        { x: deck.left + 0.1 * width, y: dc.y + 0.2 * dh },
        { x: frame.left + 0.2 * width, y: frame.bottom - 4 },
        0xff64748b,
        3.5,
        true,
      );
      line(
        ctx,
        { x: deck.right - 0.1 * width, y: dc.y + 0.2 * dh },
        { x: frame.right - 0.2 * width, y: frame.bottom - 4 },
        0xff64748b,
        3.5,
        true,
      );
      // The crossbar is painted last to cover both shaft ends, overhanging each by 0.02 of the
      // width.
      line(
        ctx,
        { x: frame.left + 0.18 * width, y: frame.bottom - 4 },
        { x: frame.right - 0.18 * width, y: frame.bottom - 4 },
        0xff0f172a,
        5,
        true,
      );
    } else {
      line(
        ctx,
        { x: dc.x + 0.2 * dw, y: deck.top + 0.1 * height },
        { x: frame.right - 4, y: frame.top + 0.2 * height },
        0xff64748b,
        3.5,
        true,
      );
      line(
        ctx,
        { x: dc.x + 0.2 * dw, y: deck.bottom - 0.1 * height },
        { x: frame.right - 4, y: frame.bottom - 0.2 * height },
        0xff64748b,
        3.5,
        true,
      );
      // As in the tall layout, this bar closes the two shafts, here along the right edge.
      line(
        ctx,
        { x: frame.right - 4, y: frame.top + 0.18 * height },
        { x: frame.right - 4, y: frame.bottom - 0.18 * height },
        0xff0f172a,
        5,
        true,
      );
    }
  },
  wheelbarrow: (ctx, box) => {
    const width = widthOf(box);
    const height = heightOf(box);
    const centre = centreOf(box);
    const wide = isWide(box);
    const wheel = clamp(0.16 * (wide ? width : height), 8, 24);
    // Used only as the wheel's thickness across the barrow; the load tray gets its shape from the
    // polygons below.
    const tray = clamp(0.22 * (wide ? height : width), 6, 16);
    const axle = wide
      ? { x: box.left + 0.6 * wheel, y: centre.y }
      : { x: centre.x, y: box.top + 0.6 * wheel };
    const grips = wide
      ? [
          { x: box.right - 4, y: box.top + 0.2 * height },
          { x: box.right - 4, y: box.bottom - 0.2 * height },
        ]
      : [
          { x: box.left + 0.2 * width, y: box.bottom - 4 },
          { x: box.right - 0.2 * width, y: box.bottom - 4 },
        ];
    // Both shafts fan out from the single axle. The wheel and tray painted afterwards hide their
    // front and middle, leaving the grip ends visible.
    for (const grip of grips) line(ctx, axle, grip, 0xff785133, 4, true);
    for (const grip of grips) disc(ctx, grip, 4, 0xff1e293b);
    rr(ctx, wide ? centred(axle, wheel, tray) : centred(axle, tray, wheel), 3, 0xff1e293b);
    disc(ctx, axle, 3, 0xff94a3b8);
    if (wide) {
      // The front edge at 1.1 times `wheel` is exactly where the wheel ends, 0.6 to the axle plus
      // half its length. The corners run round the outline in order; swapping two would cross the
      // sides.
      polygon(
        ctx,
        [
          { x: box.left + 1.1 * wheel, y: centre.y - 0.26 * height },
          { x: box.right - 0.22 * width, y: box.top + 4 },
          { x: box.right - 0.22 * width, y: box.bottom - 4 },
          { x: box.left + 1.1 * wheel, y: centre.y + 0.26 * height },
        ],
        0xff166534,
      );
      polygon(
        ctx,
        [
          { x: box.left + 1.25 * wheel, y: centre.y - 0.18 * height },
          { x: box.right - 0.26 * width, y: box.top + 9 },
          { x: box.right - 0.26 * width, y: box.bottom - 9 },
          { x: box.left + 1.25 * wheel, y: centre.y + 0.18 * height },
        ],
        0xff15803d,
      );
      disc(ctx, at(centre, -0.05 * width, 0), 0.12 * minSide(box), 0xff1e3a2b);
    } else {
      polygon(
        ctx,
        [
          { x: centre.x - 0.26 * width, y: box.top + 1.1 * wheel },
          { x: box.left + 4, y: box.bottom - 0.22 * height },
          { x: box.right - 4, y: box.bottom - 0.22 * height },
          { x: centre.x + 0.26 * width, y: box.top + 1.1 * wheel },
        ],
        0xff166534,
      );
      // The lighter inner shape sits inside the darker one, whose uncovered border reads as the
      // tray's rim.
      polygon(
        ctx,
        [
          { x: centre.x - 0.18 * width, y: box.top + 1.25 * wheel },
          { x: box.left + 9, y: box.bottom - 0.26 * height },
          { x: box.right - 9, y: box.bottom - 0.26 * height },
          { x: centre.x + 0.18 * width, y: box.top + 1.25 * wheel },
        ],
        0xff15803d,
      );
      disc(ctx, at(centre, 0, -0.05 * height), 0.12 * minSide(box), 0xff1e3a2b);
    }
  },
  shrub: (ctx, box) => {
    const width = widthOf(box);
    const height = heightOf(box);
    const centre = centreOf(box);
    for (let k = 0; k < 7; k++) {
      // Seven ovals evenly round an ellipse, turned by 0.2 radians so none sits squarely on an
      // axis.
      const theta = (2 * Math.PI * k) / 7 + 0.2;
      oval(
        ctx,
        at(centre, 0.32 * width * Math.cos(theta), 0.32 * height * Math.sin(theta)),
        0.48 * width,
        0.48 * height,
        k % 2 === 0 ? 0xff14532d : 0xff166534,
      );
    }
    // Fills the hole in the ring, whose ovals stop 0.08 of the box size short of the centre.
    oval(ctx, centre, 0.62 * width, 0.62 * height, 0xff15803d);
    for (const [fx, fy] of [
      [-0.12, -0.1],
      [0.14, -0.08],
      [-0.05, 0.14],
    ] as const)
      oval(ctx, at(centre, fx * width, fy * height), 0.24 * width, 0.2 * height, 0xff22c55e);
  },
  hose: (ctx, box) => {
    const centre = centreOf(box);
    const shortSide = minSide(box);
    const radius = shortSide / 2;
    rr(ctx, box, 8, 0xff334155);
    rr(ctx, inset(box, 0.08 * shortSide), 6, 0xff1e293b);
    // Coils go from outside in, at 0.89, 0.73, 0.57 and 0.41 of the radius. They are 0.16 apart
    // but 0.144 thick, so a thin dark line of the backing separates them.
    for (const n of [4, 3, 2, 1]) {
      ring(
        ctx,
        centre,
        0.25 * radius + 0.16 * radius * n,
        0.144 * radius,
        n % 2 === 0 ? 0xff15803d : 0xff16a34a,
      );
    }
    disc(ctx, centre, 0.26 * radius, 0xff475569);
    disc(ctx, centre, 0.14 * radius, 0xff0f172a);
    const crank = at(centre, 0.42 * radius, -0.25 * radius);
    line(ctx, centre, crank, 0xffcbd5e1, 3.5, true);
    disc(ctx, crank, 4, 0xff0f172a);
    // The nozzle keeps a fixed 8 by 14 size and lies over the coils at the lower right.
    rr(ctx, centred(at(centre, 0.72 * radius, 0.45 * radius), 8, 14), 2, 0xffd97706);
  },
} satisfies Record<string, Picture>;
