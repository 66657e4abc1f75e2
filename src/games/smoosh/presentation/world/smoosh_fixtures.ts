/*
 * Draws the fixtures of the shown floor in one pass and offers the painter of each kind
 * separately. paintFixtures picks what lies on the floor and near the view, turns the world's
 * state into plain flags and numbers, and passes these to painters that know nothing of the world.
 * The painters keep nothing between calls and place their shapes at fixed offsets from a point or
 * rectangle. Later shapes cover earlier ones, both within a painter and across the pass, so the
 * order of calls is part of the picture. paintLocked is not used by the pass and scales all its
 * shapes by a size instead.
 */
import { argbToCss, mixColor, type Argb } from '../../../../foundation/utils/colors';
import { clamp, roundHalfAway } from '../../../../foundation/utils/numbers';
import { LocalRandom } from '../../../party/party_local_random';
import {
  circlePath,
  disc,
  fill,
  line,
  ovalPath,
  polygonPath,
  roundRectPath,
  stroke,
} from '../../../../tessel_ui/canvas_paint';
import { SMOOSH_HIDEOUT_KINDS, type SmooshPoint } from '../../domain/smoosh_level';
import { paintCrumb } from './smoosh_roach';
import { paintStash } from './smoosh_stash_art';
import { near, overlaps, grown, type SmooshWorldInputs, type WorldRect } from './smoosh_world_inputs';

// The fixed things of a floor besides walls and props: link ends, the lift, stashes, the alarm, light
// switches, hideouts and the printer; and a crumb in its lock. Each draws in world px and leaves the
// canvas as it found it.

type Ctx = CanvasRenderingContext2D;
type Point = SmooshPoint;

/** A w × h rectangle centred on p, with the corner radius given. */
function boxAt(ctx: Ctx, point: Point, width: number, height: number, radius: number, color: Argb): void {
  fill(ctx, roundRectPath(point.x - width / 2, point.y - height / 2, width, height, radius), color);
}

/**
 * Takes the top left corner, where boxAt takes the centre.
 */
function rect(ctx: Ctx, x: number, y: number, width: number, height: number, color: Argb): void {
  const path = new Path2D();
  path.rect(x, y, width, height);
  fill(ctx, path, color);
}

const STAIRS_DARK = 0xff2a2018;
const STAIRS_LIGHT = 0xff9c8466;

/**
 * Seven treads, each a seventh of the 120 px less a 2 px gap above and below, lie on a dark ground
 * that shows through the gaps.
 */
export function paintStairs(ctx: Ctx, point: Point, up: boolean): void {
  const left = point.x - 54;
  const top = point.y - 60;
  const bottom = point.y + 60;
  rect(ctx, left, top, 108, 120, 0xff241b13);
  for (let k = 0; k < 7; k++) {
    // The mix goes from 0.35 at the top tread to about 0.78 at the bottom one for stairs up, and
    // from 0.85 to about 0.34 for stairs down, so the shading runs the opposite way.
    const t = up ? 0.35 + (0.5 * k) / 7 : 0.85 - (0.6 * k) / 7;
    rect(ctx, left + 4, top + (120 * k) / 7 + 2, 100, 120 / 7 - 4, mixColor(STAIRS_DARK, STAIRS_LIGHT, t));
  }
  // The arrow lies outside the steps, its base 14.4 px and its tip 38.4 px beyond their edge.
  const arrow = up
    ? [
        { x: point.x, y: top - 38.4 },
        { x: point.x - 19.2, y: top - 14.4 },
        { x: point.x + 19.2, y: top - 14.4 },
      ]
    : [
        { x: point.x, y: bottom + 38.4 },
        { x: point.x - 19.2, y: bottom + 14.4 },
        { x: point.x + 19.2, y: bottom + 14.4 },
      ];
  fill(ctx, polygonPath(arrow), 0xccf5e6c8);
}

export function paintLadder(ctx: Ctx, point: Point, up: boolean): void {
  // The pit comes first so that the rails and rungs lie over it. A ladder leading up has none.
  if (!up) rect(ctx, point.x - 35, point.y - 35, 70, 70, 0xff120c07);
  const rails = new Path2D();
  for (const x of [point.x - 18, point.x + 18]) {
    rails.moveTo(x, point.y - 50);
    rails.lineTo(x, point.y + 50);
  }
  // Gives six rungs, at -40, -24, -8, 8, 24 and 40 from the point, within rails that reach 50 px
  // either way.
  for (let y = point.y - 40; y < point.y + 50; y += 16) {
    rails.moveTo(point.x - 18, y);
    rails.lineTo(point.x + 18, y);
  }
  stroke(ctx, rails, 0xffb08350, 6, true);
}

/**
 * The entry is a metal hatch with a dark opening; the other end is a basket with slats and
 * laundry, which the early return keeps apart.
 */
export function paintChute(ctx: Ctx, point: Point, entry: boolean): void {
  const left = point.x - 40;
  const top = point.y - 28;
  const right = point.x + 40;
  if (entry) {
    boxAt(ctx, point, 80, 56, 4.8, 0xff8e9aa6);
    rect(ctx, left + 8, top + 8, 64, 40, 0xff0b0d10);
    line(ctx, { x: left + 8, y: top + 8 }, { x: right - 8, y: top + 8 }, 0xffcbd5e1, 4);
    return;
  }
  boxAt(ctx, point, 80, 56, 9.6, 0xffc9a46a);
  const slats = new Path2D();
  // Slats stand at 12 to 72 px from the left, six in all, and none falls on the basket's edge.
  for (let x = left + 12; x < right; x += 12) {
    slats.moveTo(x, top);
    slats.lineTo(x, top + 56);
  }
  stroke(ctx, slats, 0xff8e6e40, 2.4);
  const laundry: readonly [number, Argb][] = [
    [-16, 0xff6e6a86],
    [4, 0xffe5e0d4],
    [20, 0xff5e7066],
  ];
  // The centres are just 3.2 px below the rim, so the laundry bulges over it, and being drawn last
  // it covers the tops of the slats.
  for (const [dx, color] of laundry) disc(ctx, { x: point.x + dx, y: top + 3.2 }, 11.2, color);
}

/**
 * The two flags are independent: cabinHere sets the cabin's colour and its ribs, doorsOpen moves
 * the leaves. liftFloor may be a fraction while the lift is between floors.
 */
export function paintLift(
  ctx: Ctx,
  cabin: WorldRect,
  door: WorldRect,
  cabinHere: boolean,
  doorsOpen: boolean,
  liftFloor: number,
): void {
  rect(
    ctx,
    cabin.left,
    cabin.top,
    cabin.right - cabin.left,
    cabin.bottom - cabin.top,
    cabinHere ? 0xff6b7280 : 0xff050608,
  );
  if (cabinHere) {
    const ribs = new Path2D();
    // Starts one step in and stops before the right wall, so a cabin 140 px wide gets nine ribs,
    // at 14 to 126.
    for (let x = cabin.left + 14; x < cabin.right; x += 14) {
      ribs.moveTo(x, cabin.top);
      ribs.lineTo(x, cabin.bottom);
    }
    stroke(ctx, ribs, 0xff4b5563, 2);
  }
  const doorWidth = door.right - door.left;
  const middle = (door.left + door.right) / 2;
  const centreY = (door.top + door.bottom) / 2;
  // An open leaf moves by 4 px less than its own width, so a strip of 4 px of each leaf stays in
  // the doorway.
  const slide = doorsOpen ? doorWidth / 2 - 4 : 0;
  const height = door.bottom - door.top;
  rect(ctx, door.left - slide, door.top, middle - door.left, height, 0xffb8c0cc);
  rect(ctx, middle + slide, door.top, door.right - middle, height, 0xffb8c0cc);
  if (!doorsOpen) line(ctx, { x: middle, y: door.top }, { x: middle, y: door.bottom }, 0xff374151, 2);
  disc(ctx, { x: door.left - 20, y: centreY }, 6, 0xffe5e7eb);
  const plate = { x: door.right + 22, y: centreY };
  boxAt(ctx, plate, 30, 20, 3, 0xff111827);
  // Rounding and then clamping keeps the index within the three letters: -1 shows B and 3 shows U.
  // The colour below uses the unrounded floor, so it is green just at whole floors.
  const letter = ['B', 'G', 'U'][clamp(roundHalfAway(liftFloor), 0, 2)];
  centredText(ctx, letter, plate, 14, Number.isInteger(liftFloor) ? 0xff34d399 : 0xfffbbf24);
}

/**
 * Font, alignment and baseline are context state and would carry over into later text without the
 * save and restore.
 */
function centredText(ctx: Ctx, text: string, c: Point, size: number, color: Argb): void {
  ctx.save();
  ctx.font = `900 ${size}px sans-serif`;
  ctx.fillStyle = argbToCss(color);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(text, c.x, c.y);
  ctx.restore();
}

export function paintAlarm(ctx: Ctx, point: Point, pulled: boolean): void {
  boxAt(ctx, point, 56, 70, 5.6, 0xff7f1d1d);
  boxAt(ctx, point, 56 - 2 * 3.36, 70 - 2 * 3.36, 3.92, 0xffdc2626);
  const slot = { x: point.x, y: point.y + 6.72 };
  boxAt(ctx, slot, 12.32, 33.6, 6.16, 0xff450a0a);
  // The slot is 33.6 high, so the knob's centre stays 5.6 px inside its end: 11.2 px below the
  // slot's centre when pulled, 11.2 px above it when not.
  const handle = { x: point.x, y: pulled ? slot.y + 16.8 - 5.6 : slot.y - 16.8 + 5.6 };
  line(ctx, slot, handle, 0xffe5e7eb, 4.48, true);
  disc(ctx, handle, 7.84, 0xfff8fafc);
  ctx.save();
  ctx.font = '900 12.32px sans-serif';
  ctx.letterSpacing = '0.56px';
  ctx.fillStyle = argbToCss(0xffffffff);
  ctx.textAlign = 'left';
  ctx.textBaseline = 'top';
  // The width has to be measured after font and letter spacing are set, as both change it. Half of
  // it then centres the left-aligned text on the point.
  const width = ctx.measureText('ALERT!').width;
  ctx.fillText('ALERT!', point.x - width / 2, point.y - 35 + 4.48);
  ctx.restore();
}

export function paintSwitch(ctx: Ctx, point: Point, on: boolean): void {
  boxAt(ctx, point, 18.2, 26, 3.12, 0xffe5e0d4);
  boxAt(ctx, { x: point.x, y: point.y + (on ? -3.12 : 3.12) }, 7.8, 10.4, 1.56, on ? 0xfff2c94c : 0xff6b6157);
}

/**
 * Listed from the bottom of the pile to the top.
 */
const SOCKS: readonly Argb[] = [0xff6e6a86, 0xff8a7a5a, 0xff5e7066];

/**
 * The point is at the foot, and the shapes rise from it. Kinds 1 and 2 have shapes of their own;
 * any other number, including the -1 of a failed lookup, gives the pile of socks.
 */
export function paintHideout(ctx: Ctx, point: Point, kind: number): void {
  if (kind === 1) {
    const shoe = new Path2D();
    shoe.moveTo(point.x - 30, point.y);
    shoe.lineTo(point.x - 30, point.y - 21);
    shoe.quadraticCurveTo(point.x - 6, point.y - 27, point.x + 3, point.y - 13.2);
    shoe.quadraticCurveTo(point.x + 30, point.y - 12, point.x + 30, point.y);
    shoe.closePath();
    fill(ctx, shoe, 0xff4a2f1e);
    fill(ctx, ovalPath({ x: point.x - 13.2, y: point.y - 18 }, 24, 8.4), 0xff1a110a);
  } else if (kind === 2) {
    const top = point.y - 36;
    rect(ctx, point.x - 24, top, 48, 36, 0xffb8955f);
    const fold = [
      { x: point.x - 24, y: top },
      { x: point.x - 18, y: top - 4.8 },
      { x: point.x + 18, y: top - 4.8 },
      { x: point.x + 24, y: top },
    ];
    fill(ctx, polygonPath(fold), 0xff8e6e40);
    fill(ctx, ovalPath({ x: point.x, y: point.y - 7.2 }, 18, 9.6), 0xff2a1f12);
  } else {
    // seeded afresh on every call, so the pile looks the same in every frame and at every sock hideout
    const random = new LocalRandom(kind + 3);
    SOCKS.forEach((color, i) => {
      // One number is drawn per sock, in list order, and shifts it sideways by up to 15 px: 0.8
      // moves it 9 px to the right. Another draw in between would change the piles.
      const u = random.nextDouble();
      boxAt(ctx, { x: point.x + (u - 0.5) * 30, y: point.y - 9 - 4.8 * i }, 42, 13.2, 6, color);
    });
  }
}

export function paintPrinter(ctx: Ctx, point: Point): void {
  const left = point.x - 35;
  const top = point.y - 21;
  boxAt(ctx, point, 70, 42, 5.6, 0xffbfc3c7);
  rect(ctx, left + 8.4, top + 7, 53.2, 8.4, 0xff3a3f45);
  // The sheet starts 5.6 px above the body's lower edge and is 21 high, so 15.4 px of it hang out
  // below.
  rect(ctx, left + 14, top + 42 - 5.6, 42, 21, 0xfff4f1ea);
  disc(ctx, { x: left + 70 - 8.4, y: top + 26.6 }, 2.8, 0xff59b36b);
}

/** A crumb in its lock: a jar (also for an unknown kind), a trap, or a shut tin with no crumb showing. */
export function paintLocked(ctx: Ctx, point: Point, look: number, lock: number, s: number): void {
  if (lock === 1) {
    const base = {
      left: point.x - 0.45 * s,
      top: point.y - 0.08 * s - 0.21 * s,
      width: 0.9 * s,
      height: 0.42 * s,
    };
    fill(ctx, roundRectPath(base.left, base.top, base.width, base.height, 0.04 * s), 0xffb08350);
    const frame = new Path2D();
    frame.rect(base.left + 0.05 * s, base.top + 0.05 * s, base.width - 0.1 * s, base.height - 0.1 * s);
    stroke(ctx, frame, 0xff8a6438, 0.02 * s);
    paintCrumb(ctx, point, look, 0.8 * s);
    // The bar is drawn after the crumb so that it lies across it. With s at 100 the board reaches
    // from 29 px above the point to 13 px below, and the bar runs 20 px above the point.
    const y = base.top + base.height / 2 - 0.12 * s;
    line(
      ctx,
      { x: base.left + 0.06 * s, y },
      { x: base.left + base.width - 0.06 * s, y },
      0xffcbd5e1,
      0.04 * s,
      true,
    );
  } else if (lock === 2) {
    const lid = { x: point.x, y: point.y - 0.18 * s };
    fill(ctx, ovalPath(lid, 0.8 * s, 0.5 * s), 0xff2f4e7a);
    fill(ctx, ovalPath(lid, 0.68 * s, 0.38 * s), 0xff3e6496);
    disc(ctx, lid, 0.09 * s, 0xffd4b26a);
    line(ctx, lid, { x: lid.x, y: lid.y - 0.07 * s }, 0xff3a2a10, 0.02 * s);
  } else {
    // The crumb must come before the glass, whose fill is about a quarter opaque and tints what is
    // under it. The lid goes on last and overlaps the glass by 0.02 s, which leaves no gap.
    paintCrumb(ctx, point, look, 0.8 * s);
    const glass = roundRectPath(point.x - 0.32 * s, point.y - 0.62 * s, 0.64 * s, 0.66 * s, 0.1 * s);
    fill(ctx, glass, 0x40c9e4ee);
    stroke(ctx, glass, 0x99dceef4, 0.025 * s);
    const glassTop = point.y - 0.62 * s;
    fill(
      ctx,
      roundRectPath(point.x - 0.34 * s, glassTop - 0.1 * s, 0.68 * s, 0.12 * s, 0.03 * s),
      0xffb45309,
    );
  }
}

/** The fixture pass: every fixture of the shown floor near `view`, in its state, in a fixed order. */
export function paintFixtures(ctx: Ctx, inputs: SmooshWorldInputs, view: WorldRect): void {
  const { map, level } = inputs;
  const floor = level.index;
  for (const link of map.links) {
    // End A is tried first, so a link with both ends on this floor would show just that one. A
    // link that touches this floor with neither end gives undefined and is skipped.
    const end = link.floorA === floor ? link.atA : link.floorB === floor ? link.atB : undefined;
    // The margin has to exceed the reach of the link ends: the arrow of the stairs ends 98.4 px
    // from their point.
    if (end === undefined || !near(end, view, 120)) continue;
    // One end is known to be on this floor, so if either end is higher, the link leads up. From
    // floor 1, a link to 2 gives true and a link to 0 gives false.
    const up = link.floorA > floor || link.floorB > floor;
    if (link.kind === 'stairs') paintStairs(ctx, end, up);
    else if (link.kind === 'ladder') paintLadder(ctx, end, up);
    else if (link.kind === 'chute') paintChute(ctx, end, link.floorA === floor);
    else if (inputs.hunter) {
      // Reached by the kinds not named above, and just when the viewer is the Hunter; a roach gets
      // no mark for such a link.
      fill(ctx, circlePath(end, 16), 0xff0a0705);
      stroke(ctx, circlePath(end, 16), 0xff6b5f52, 4);
    }
  }
  const lift = map.lift;
  // Unlike the fixtures below, the lift is drawn without a check of the floor, so its shaft shows
  // on whichever floor is painted. Its cabin is tested as a rectangle, not as a point.
  if (lift !== undefined && overlaps(lift.cabin, grown(view, 80)))
    paintLift(ctx, lift.cabin, lift.door, inputs.liftFloor === floor, inputs.liftHere, inputs.liftFloor);
  for (const stash of map.stashes) {
    if (stash.floor !== floor || !near(stash.at, view, 80)) continue;
    paintStash(ctx, stash.at, inputs.readyStashes.has(stash.key), stash.art ?? stash.key, 64);
  }
  if (map.alarm.floor === floor && near(map.alarm.at, view, 80))
    paintAlarm(ctx, map.alarm.at, inputs.alarmUsed);
  // Switches and hideouts come from the shown level itself, so they need no floor check. A switch
  // missing from the off set counts as on.
  for (const lightSwitch of level.switches) {
    if (near(lightSwitch.at, view, 30)) paintSwitch(ctx, lightSwitch.at, !inputs.off.has(lightSwitch.id));
  }
  for (const hideout of level.hideouts) {
    // A kind that is not in the list gives -1, which paintHideout draws as socks.
    if (near(hideout.at, view, 60)) paintHideout(ctx, hideout.at, SMOOSH_HIDEOUT_KINDS.indexOf(hideout.kind));
  }
  const printer = map.printer;
  // The distance is judged at the printer's point on the floor, while the body is drawn centred 34
  // px higher.
  if (printer.floor === floor && near(printer.at, view, 80))
    paintPrinter(ctx, { x: printer.at.x, y: printer.at.y - 34 });
}
