// The warehouse's props, each a picture in its box.
import { clamp } from '../../../../foundation/utils/numbers';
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
  squareLine,
  widthOf,
  type PropBox,
} from './smoosh_prop_kit';
import { disc } from '../../../../tessel_ui/canvas_paint';
import { minSide, isWide, cornerSquares, type Picture } from './smoosh_yard_prop_kit';

/**
 * Keeps top-down pictures by prop name, each painted straight onto the context from the box it is
 * given. Later fills cover earlier ones, so a picture starts with its dark base and ends with its
 * details. Apart from the barrel, each picture asks `isWide` which way the box lies and has one
 * layout along x and a matching one along y, so a change to one branch usually needs its twin.
 * Sizes are mostly a share of a side clamped to a pixel range, and colours are ARGB numbers.
 * `satisfies` checks the entries against `Picture` while the exact keys stay known to the type
 * checker.
 */
export const WAREHOUSE_PROPS = {
  crate: (ctx, box) => {
    // The frame is a tenth of the short side, held to 4..10 px: 60 px gives 6. The same number
    // insets the panel and sets the thickness of the brace and the size of the corner plates, so
    // they stay in proportion.
    const edge = clamp(0.1 * minSide(box), 4, 10);
    rr(ctx, box, 4, 0xff8b6339);
    const panel = inset(box, edge);
    square(ctx, panel, 0xff9a7244);
    const pw = widthOf(panel);
    const ph = heightOf(panel);
    if (isWide(box)) {
      // About one plank per 24 px, from 2 to 6. The loop starts at 1 because n planks need n − 1
      // seams: a panel 100 px wide gives trunc(4.17) = 4 planks, with seams 25, 50 and 75 px in.
      const n = Math.trunc(clamp(pw / 24, 2, 6));
      for (let i = 1; i < n; i++) {
        const x = panel.left + (pw * i) / n;
        seam(ctx, { x, y: panel.top }, { x, y: panel.bottom });
      }
    } else {
      const n = Math.trunc(clamp(ph / 24, 2, 6));
      for (let i = 1; i < n; i++) {
        const y = panel.top + (ph * i) / n;
        seam(ctx, { x: panel.left, y }, { x: panel.right, y });
      }
    }
    // The diagonal brace goes over the seams, and the corner squares come last so that they lie
    // over whatever the brace leaves at the corners.
    squareLine(ctx, { x: panel.left, y: panel.top }, { x: panel.right, y: panel.bottom }, 0xff704a26, edge);
    cornerSquares(ctx, box, edge, 0xff475569);
  },
  pallet: (ctx, frame) => {
    const width = widthOf(frame);
    const height = heightOf(frame);
    const centre = centreOf(frame);
    // Shares of the long side where the three crosspieces lie. The nails below use the same
    // shares, which is what puts them over the crosspieces.
    const spots = [0.08, 0.5, 0.92];
    rr(ctx, frame, 3, 0xff26190f);
    // Neighbouring boards alternate between two browns, starting with the lighter one.
    const color = (i: number) => (i % 2 === 0 ? 0xffb48d5b : 0xffa57d4c);
    if (isWide(frame)) {
      for (const spot of spots)
        square(ctx, centred({ x: frame.left + spot * width, y: centre.y }, 10, height), 0xff52361e);
      // Boards run the long way and are stacked across the short side, 4 to 9 of them. A height of
      // 90 gives 5 boards at a pitch of (90 − 4) / 5 = 17.2 px.
      const n = Math.trunc(clamp(height / 18, 4, 9));
      const pitch = (height - 4) / n;
      for (let i = 0; i < n; i++) {
        // The frame keeps a 2 px margin, and each board gives up 1.5 px on both sides of its
        // pitch. That leaves 3 px gaps in which the crosspieces painted earlier show through.
        const board = box(frame.left + 2, frame.top + 2 + i * pitch + 1.5, width - 4, pitch - 3);
        square(ctx, board, color(i));
        // Nails follow their own board inside the loop, as the board's fill would hide them if it
        // came later.
        for (const spot of spots)
          disc(ctx, { x: frame.left + spot * width, y: centreOf(board).y }, 1.5, 0xff475569);
      }
    } else {
      for (const spot of spots)
        square(ctx, centred({ x: centre.x, y: frame.top + spot * height }, width, 10), 0xff52361e);
      // The same boards turned upright: the count and pitch now come from the width, and the nails
      // sit at shares of the height.
      const n = Math.trunc(clamp(width / 18, 4, 9));
      const pitch = (width - 4) / n;
      for (let i = 0; i < n; i++) {
        const board = box(frame.left + 2 + i * pitch + 1.5, frame.top + 2, pitch - 3, height - 4);
        square(ctx, board, color(i));
        for (const spot of spots)
          disc(ctx, { x: centreOf(board).x, y: frame.top + spot * height }, 1.5, 0xff475569);
      }
    }
  },
  barrel: (ctx, box) => {
    const centre = centreOf(box);
    // Half the short side, so the barrel stays round and fits a box that is not square.
    const r0 = minSide(box) / 2;
    const radius = r0 - 5;
    // Three shrinking discs leave two rims: a box 50 px across gives radii 25, 23 and 20, so the
    // dark rim is 2 px wide and the next 3 px.
    disc(ctx, centre, r0, 0xff1e3a8a);
    disc(ctx, centre, r0 - 2, 0xff1d4ed8);
    disc(ctx, centre, radius, 0xff2563eb);
    ring(ctx, centre, 0.72 * radius, 2.5, 0xff1e40af);
    ring(ctx, centre, 0.44 * radius, 2.5, 0xff1e40af);
    // A thinner light ring at the same radius as the dark one before it, which leaves a dark edge
    // on both sides of the highlight.
    ring(ctx, centre, 0.44 * radius, 1.2, 0xff93c5fd);
    // The two caps lie at opposite offsets from the centre. With a radius of 20 they are at (−8.4,
    // −4) and (8.4, 4); their own sizes are fixed and don't scale.
    const bung = at(centre, -0.42 * radius, -0.2 * radius);
    disc(ctx, bung, 5.5, 0xff0f172a);
    disc(ctx, bung, 3.5, 0xffcbd5e1);
    const vent = at(centre, 0.42 * radius, 0.2 * radius);
    disc(ctx, vent, 4, 0xff0f172a);
    disc(ctx, vent, 2.5, 0xff94a3b8);
  },
  sack: (ctx, box) => {
    const width = widthOf(box);
    const height = heightOf(box);
    const centre = centreOf(box);
    const wide = isWide(box);
    // Length kept free for the tied end, 16% of the long side within 8..20 px: a sack 100 px long
    // keeps 16. The body stops this far short of the right end when wide, or of the top when
    // upright.
    const k = clamp(0.16 * (wide ? width : height), 8, 20);
    const body = wide
      ? { left: box.left, top: box.top + 3, right: box.right - k, bottom: box.bottom - 3 }
      : { left: box.left + 3, top: box.top + k, right: box.right - 3, bottom: box.bottom };
    const bw = widthOf(body);
    const bh = heightOf(body);
    const bc = centreOf(body);
    rr(ctx, body, 0.35 * Math.min(bw, bh), 0xffb5935b);
    rr(ctx, inset(body, 4), 0.3 * Math.min(bw, bh), 0xffc7a870);
    // A sheen of white at 20% opacity (0x33 of 0xff), so the cloth colours under it still show.
    oval(ctx, bc, (wide ? 0.5 : 0.45) * bw, (wide ? 0.45 : 0.5) * bh, 0x33ffffff);
    if (wide) seam(ctx, at(bc, -12, -8), at(bc, 16, 12));
    else seam(ctx, at(bc, -8, -12), at(bc, 12, 16));
    // The neck's centre is 0.8k from the end and the neck is 0.5k long, so it spans 0.55k to
    // 1.05k. The last 0.05k overlaps the body, which closes the joint.
    const neck = wide ? { x: box.right - 0.8 * k, y: centre.y } : { x: centre.x, y: box.top + 0.8 * k };
    rr(
      ctx,
      wide ? centred(neck, 0.5 * k, 0.32 * height) : centred(neck, 0.32 * width, 0.5 * k),
      3,
      0xff8c6b38,
    );
    // The cord is shorter than the neck along the sack but wider across it (0.36 against 0.32), so
    // it sticks out a little on both sides.
    square(
      ctx,
      wide ? centred(neck, 0.3 * k, 0.36 * height) : centred(neck, 0.36 * width, 0.3 * k),
      0xff4a3419,
    );
    // Two ovals beyond the cord form the gathered cloth, set 0.12 of the breadth to either side of
    // the middle line.
    if (wide) {
      oval(ctx, { x: box.right - 0.3 * k, y: centre.y - 0.12 * height }, 0.6 * k, 0.22 * height, 0xffb5935b);
      oval(ctx, { x: box.right - 0.3 * k, y: centre.y + 0.12 * height }, 0.6 * k, 0.22 * height, 0xffb5935b);
    } else {
      oval(ctx, { x: centre.x - 0.12 * width, y: box.top + 0.3 * k }, 0.22 * width, 0.6 * k, 0xffb5935b);
      oval(ctx, { x: centre.x + 0.12 * width, y: box.top + 0.3 * k }, 0.22 * width, 0.6 * k, 0xffb5935b);
    }
  },
  rack: (ctx, frame) => {
    const width = widthOf(frame);
    const height = heightOf(frame);
    const wide = isWide(frame);
    rr(ctx, frame, 2, 0xff334155);
    square(ctx, inset(frame, 3), 0xff1e293b);
    const inner = inset(frame, 4);
    const iw = widthOf(inner);
    const ih = heightOf(inner);
    // One carton per 42 px of the long side, from 2 to 6: an inner length of 200 gives 4 cartons
    // with a unit of 50. Each is drawn 46 px long, so 4 px of the dark shelf shows between
    // neighbours.
    const n = Math.trunc(clamp((wide ? iw : ih) / 42, 2, 6));
    const unit = (wide ? iw : ih) / n;
    const colors = [0xffb08350, 0xffc49a62, 0xff9e7442];
    for (let i = 0; i < n; i++) {
      const x = wide
        ? box(inner.left + unit * i + 2, inner.top + 2, unit - 4, ih - 4)
        : box(inner.left + 2, inner.top + unit * i + 2, iw - 4, unit - 4);
      rr(ctx, x, 2, colors[i % 3]);
      // The tape covers the middle 30% of the carton along the rack and its full depth across it.
      square(
        ctx,
        wide
          ? centred(centreOf(x), 0.3 * widthOf(x), heightOf(x))
          : centred(centreOf(x), widthOf(x), 0.3 * heightOf(x)),
        0xffd4b07b,
      );
    }
    if (wide) {
      // Posts and beams are painted after the cartons, so they lie over the goods. A width of 100
      // gives posts of 6 px.
      const post = clamp(0.06 * width, 5, 12);
      const stripe = clamp(0.28 * height, 6, 16);
      for (const x of [frame.left, frame.right - post]) {
        square(ctx, box(x, frame.top, post, height), 0xffc2410c);
        square(ctx, box(x + 1, frame.top + 1, post - 2, stripe), 0xfff97316);
        square(ctx, box(x + 1, frame.bottom - stripe - 1, post - 2, stripe), 0xfff97316);
      }
      // The beams run between the posts, here from 6 to 94, and so leave the posts' stripes
      // uncovered.
      square(ctx, box(frame.left + post, frame.top, width - 2 * post, 3), 0xffea580c);
      square(ctx, box(frame.left + post, frame.bottom - 3, width - 2 * post, 3), 0xffea580c);
    } else {
      const post = clamp(0.06 * height, 5, 12);
      const stripe = clamp(0.28 * width, 6, 16);
      for (const y of [frame.top, frame.bottom - post]) {
        square(ctx, box(frame.left, y, width, post), 0xffc2410c);
        square(ctx, box(frame.left + 1, y + 1, stripe, post - 2), 0xfff97316);
        square(ctx, box(frame.right - stripe - 1, y + 1, stripe, post - 2), 0xfff97316);
      }
      square(ctx, box(frame.left, frame.top + post, 3, height - 2 * post), 0xffea580c);
      square(ctx, box(frame.right - 3, frame.top + post, 3, height - 2 * post), 0xffea580c);
    }
  },
  forklift: (ctx, frame) => {
    const width = widthOf(frame);
    const height = heightOf(frame);
    const wide = isWide(frame);
    // Room in front of the body for mast and forks, 22% of the long side within 10..30 px. The
    // truck faces right when wide and up when upright.
    const k = clamp(0.22 * (wide ? width : height), 10, 30);
    const body = wide
      ? { left: frame.left + 4, top: frame.top + 3, right: frame.right - k, bottom: frame.bottom - 3 }
      : { left: frame.left + 3, top: frame.top + k, right: frame.right - 3, bottom: frame.bottom - 4 };
    const bw = widthOf(body);
    const bh = heightOf(body);
    const bc = centreOf(body);
    if (wide) {
      const wheel = clamp(0.2 * bw, 8, 20);
      // Tyres come before the body because it covers part of them: each is 5 px deep from the
      // frame's edge and the body starts at 3 px, so 3 px stay visible.
      for (const x of [body.left + 4, body.right - wheel - 4]) {
        rr(ctx, box(x, frame.top, wheel, 5), 2, 0xff0f172a);
        rr(ctx, box(x, frame.bottom - 5, wheel, 5), 2, 0xff0f172a);
      }
    } else {
      const wheel = clamp(0.2 * bh, 8, 20);
      for (const y of [body.top + 4, body.bottom - wheel - 4]) {
        rr(ctx, box(frame.left, y, 5, wheel), 2, 0xff0f172a);
        rr(ctx, box(frame.right - 5, y, 5, wheel), 2, 0xff0f172a);
      }
    }
    rr(ctx, body, 6, 0xffca8a04);
    rr(ctx, inset(body, 3), 4, 0xffeab308);
    // The grey block takes the rear 28% of the body: the left when wide, the bottom when upright.
    rr(
      ctx,
      wide ? box(body.left, body.top, 0.28 * bw, bh) : box(body.left, body.bottom - 0.28 * bh, bw, 0.28 * bh),
      4,
      0xff475569,
    );
    // The cab sits 8% forward of the body's middle, and the small disc in it is moved forward
    // again.
    const cab = wide
      ? centred(at(bc, 0.08 * bw, 0), 0.36 * bw, 0.65 * bh)
      : centred(at(bc, 0, -0.08 * bh), 0.65 * bw, 0.36 * bh);
    rr(ctx, cab, 3, 0xff1e293b);
    rr(ctx, inset(cab, 4), 2, 0xff0f172a);
    const cc = centreOf(cab);
    disc(ctx, wide ? at(cc, 0.18 * widthOf(cab), 0) : at(cc, 0, -0.18 * heightOf(cab)), 3.5, 0xffcbd5e1);
    // The mast starts where the body ends and takes 0.45k, leaving 0.55k for the forks. With k =
    // 20 that is 9 px of mast and 11 px of fork.
    const mast = wide
      ? box(frame.right - k, frame.top + 0.15 * height, 0.45 * k, 0.7 * height)
      : box(frame.left + 0.15 * width, frame.top + 0.55 * k, 0.7 * width, 0.45 * k);
    rr(ctx, mast, 2, 0xff0f172a);
    square(ctx, inset(mast, 2), 0xff334155);
    if (wide) {
      squareLine(
        ctx,
        { x: mast.right, y: frame.top + 0.3 * height },
        { x: frame.right, y: frame.top + 0.3 * height },
        0xff64748b,
        3.5,
      );
      squareLine(
        ctx,
        { x: mast.right, y: frame.bottom - 0.3 * height },
        { x: frame.right, y: frame.bottom - 0.3 * height },
        0xff64748b,
        3.5,
      );
    } else {
      squareLine(
        ctx,
        { x: frame.left + 0.3 * width, y: mast.top },
        { x: frame.left + 0.3 * width, y: frame.top },
        0xff64748b,
        3.5,
      );
      squareLine(
        ctx,
        { x: frame.right - 0.3 * width, y: mast.top },
        { x: frame.right - 0.3 * width, y: frame.top },
        0xff64748b,
        3.5,
      );
    }
  },
  conveyor: (ctx, frame) => {
    const width = widthOf(frame);
    const height = heightOf(frame);
    const wide = isWide(frame);
    rr(ctx, frame, 4, 0xff1e293b);
    square(ctx, inset(frame, 3), 0xff334155);
    // Side rails are 12% of the breadth, within 3..7 px, and the belt is laid exactly between
    // them.
    const edge = clamp(0.12 * (wide ? height : width), 3, 7);
    if (wide) {
      square(ctx, box(frame.left, frame.top, width, edge), 0xff0f172a);
      square(ctx, box(frame.left, frame.bottom - edge, width, edge), 0xff0f172a);
    } else {
      square(ctx, box(frame.left, frame.top, edge, height), 0xff0f172a);
      square(ctx, box(frame.right - edge, frame.top, edge, height), 0xff0f172a);
    }
    const belt = wide
      ? { left: frame.left + 4, top: frame.top + edge, right: frame.right - 4, bottom: frame.bottom - edge }
      : { left: frame.left + edge, top: frame.top + 4, right: frame.right - edge, bottom: frame.bottom - 4 };
    square(ctx, belt, 0xff475569);
    const gc = centreOf(belt);
    // Paints one roller with a light strip along its middle. The strip is 30% of the roller's
    // thickness, so which side is scaled depends on the belt's direction.
    const cylinder = (x: PropBox) => {
      rr(ctx, x, 2, 0xff64748b);
      square(
        ctx,
        wide
          ? centred(centreOf(x), 0.3 * widthOf(x), heightOf(x))
          : centred(centreOf(x), widthOf(x), 0.3 * heightOf(x)),
        0xff94a3b8,
      );
    };
    if (wide) {
      // The roller spacing follows the belt's breadth, not its length: a breadth of 50 gives a
      // pitch of 14 and rollers 9.1 px thick. A longer belt gets more rollers of the same size.
      const pitch = clamp(0.28 * heightOf(belt), 8, 22);
      // Starts half a pitch in and goes on while the roller's centre is still on the belt.
      for (let x = belt.left + 0.5 * pitch; x < belt.right; x += pitch)
        cylinder(centred({ x, y: gc.y }, 0.65 * pitch, heightOf(belt) - 2));
    } else {
      const pitch = clamp(0.28 * widthOf(belt), 8, 22);
      for (let y = belt.top + 0.5 * pitch; y < belt.bottom; y += pitch)
        cylinder(centred({ x: gc.x, y }, widthOf(belt) - 2, 0.65 * pitch));
    }
  },
  railing: (ctx, box) => {
    const width = widthOf(box);
    const height = heightOf(box);
    const centre = centreOf(box);
    rr(ctx, box, 3, 0xff8a939c);
    rr(ctx, inset(box, 1.5), 2, 0xffb5bdc5);
    if (isWide(box)) {
      // Posts stand every 48 px from 6 px in, so a length of 100 has them at 6 and 54. They reach
      // 2 px past the box on both long sides, which makes this picture larger than its box.
      for (let offset = 6; offset < width; offset += 48)
        square(ctx, centred({ x: box.left + offset, y: centre.y }, 6, height + 4), 0xff5a6470);
    } else {
      for (let offset = 6; offset < height; offset += 48)
        square(ctx, centred({ x: centre.x, y: box.top + offset }, width + 4, 6), 0xff5a6470);
    }
  },
} satisfies Record<string, Picture>;
