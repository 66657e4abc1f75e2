/*
 * Pins down the geometry of one floor on small plans built by hand: rectangle edges, place names,
 * open and roomy spots, walking, stepping off props, rescue and lines of sight. The numbers lean
 * on a few shared measures. A body is a square reaching 13 px from its centre, roomy floor keeps
 * 25 px from obstacles, and sight runs 14 px into a blocker. Most cases put an obstacle at a round
 * coordinate, so the expected value is that coordinate plus or minus one of these.
 */
import { describe, expect, it } from 'vitest';
import {
  SmooshBridge,
  SmooshLevel,
  SmooshLift,
  SmooshLink,
  SmooshMapSize,
  SmooshMirror,
  SmooshObstacle,
  SmooshProp,
  SmooshRect,
  SmooshRoom,
  type SmooshLevelFields,
  type SmooshPoint,
} from './smoosh_level';

const r = (left: number, top: number, right: number, bottom: number) =>
  new SmooshRect(left, top, right, bottom);
const at = (x: number, y: number): SmooshPoint => ({ x, y });
const none: ReadonlySet<string> = new Set();

/**
 * Builds a bare floor of 1000 by 1000 px; a test passes just the obstacles it is about, and its
 * fields override the defaults.
 */
function floor(fields: Partial<SmooshLevelFields> = {}): SmooshLevel {
  return new SmooshLevel({
    index: 0,
    name: 'Test',
    short: 'T',
    hall: 'Hall',
    bounds: { width: 1000, height: 1000 },
    ...fields,
  });
}

/**
 * The plain mover: no bridge is up and the lift door is open. Tests spread it and add what
 * differs.
 */
const walk = { bridgesUp: none, liftShut: false };

describe('rects', () => {
  // Left and top edges belong to a rect, right and bottom ones don't, so a point on the border of
  // two adjoining rects lies in exactly one of them.
  it.each([
    ['left edge inside', at(10, 15), true],
    ['top edge inside', at(15, 10), true],
    ['right edge outside', at(20, 15), false],
    ['bottom edge outside', at(15, 20), false],
  ])('contains: %s', (_, p, expected) => {
    expect(r(10, 10, 20, 20).contains(p)).toBe(expected);
  });

  // Overlap needs shared area. A body may therefore stand flush against a wall, and the answer
  // must be the same whichever rect is asked.
  it.each([
    ['touching sides', r(20, 10, 30, 20), false],
    ['touching corners', r(20, 20, 30, 30), false],
    ['sharing area', r(19, 19, 30, 30), true],
    ['inside', r(12, 12, 14, 14), true],
  ])('overlaps: %s', (_, other, expected) => {
    expect(r(10, 10, 20, 20).overlaps(other)).toBe(expected);
    expect(other.overlaps(r(10, 10, 20, 20))).toBe(expected);
  });

  it('inflates outwards and shrinks for a negative amount', () => {
    // The amount applies to each side, so the width grows by twice as much: 10..20 inflated by 5
    // becomes 5..25.
    expect(r(10, 10, 20, 30).inflate(5)).toEqual(r(5, 5, 25, 35));
    expect(r(10, 10, 20, 30).inflate(-2)).toEqual(r(12, 12, 18, 28));
  });
});

describe('enumerations', () => {
  it('keep their members in order and read only exact names', () => {
    expect(SmooshProp.values).toHaveLength(36);
    expect(SmooshProp.values[0]).toBe('counter');
    expect(SmooshProp.values[35]).toBe('railing');
    expect(SmooshProp.fromKey('railing')).toBe('railing');
    expect(SmooshProp.fromKey('Railing')).toBeUndefined();
    // Lists the props that can't be climbed; a newly added prop counts as climbable unless it is
    // named here, and the counts above need to change with it.
    expect(SmooshProp.values.filter((prop) => !SmooshProp.climbable(prop))).toEqual([
      'stove',
      'fridge',
      'plant',
      'pantry',
      'boiler',
      'grill',
      'mower',
      'shrub',
      'forklift',
    ]);
  });

  it('give each map size its texts', () => {
    expect(
      SmooshMapSize.values.map((size) => [
        SmooshMapSize.labelOf(size),
        SmooshMapSize.letterOf(size),
        SmooshMapSize.playersOf(size),
      ]),
    ).toEqual([
      ['Small', 'S', '2–5'],
      ['Medium', 'M', '3–7'],
      ['Large', 'L', '4–10'],
    ]);
  });
});

describe('floor queries', () => {
  const rooms = [
    new SmooshRoom('Den', r(0, 0, 500, 500), 'wood'),
    new SmooshRoom('', r(500, 0, 1000, 500), 'wood'),
  ];
  const level = floor({ rooms, crevices: [r(300, 300, 340, 324)] });

  // The crevice starts at x = 300 and is grown by 2 px for naming, so 298 is on its left edge and
  // still inside, while 297.5 is Den again. The crevice lies within the Den, which shows that it
  // is asked about before the rooms.
  it.each([
    ['1.5 px left of a crevice, inside a room', at(298.5, 310), 'Crevice'],
    ['2 px left of a crevice, on the grown rect edge', at(298, 310), 'Crevice'],
    ['2.5 px left of a crevice', at(297.5, 310), 'Den'],
    ['a named room', at(100, 100), 'Den'],
    ['a hall piece', at(600, 100), 'Hall'],
    ['outside every room', at(600, 700), 'Hall'],
  ])('placeName: %s', (_, p, expected) => {
    expect(level.placeName(p)).toBe(expected);
  });

  it('roomAt gives the first room rect holding the point, hall pieces included', () => {
    expect(level.roomAt(at(600, 100))).toBe(rooms[1]);
    // Both rooms touch at x = 500; the left edge rule gives that point to the second one.
    expect(level.roomAt(at(500, 100))).toBe(rooms[1]);
    expect(level.roomAt(at(499, 100))).toBe(rooms[0]);
    expect(level.roomAt(at(100, 600))).toBeUndefined();
  });

  const wall = r(500, 0, 520, 1000);
  const withBridge = floor({
    walls: [wall],
    gaps: [r(100, 100, 200, 200)],
    planks: [r(90, 140, 210, 160)],
    bridges: [new SmooshBridge('b0', 0, r(300, 100, 400, 200), at(290, 150), at(410, 150))],
    crevices: [r(700, 700, 740, 720)],
  });

  // The wall begins at 500, so a centre at 487 puts the body's right side exactly on it, which is
  // allowed. On the plank the 26 px body is wider than the 20 px board and still counts as open,
  // so the box needn't fit on the plank.
  it.each([
    ['body box touching a wall', at(487, 300), {}, true],
    ['body box 0.5 px into a wall', at(487.5, 300), {}, false],
    ['on a plank over a gap', at(150, 150), {}, true],
    ['beside the plank over the gap', at(150, 120), {}, false],
    ['on a bridge span that is down', at(350, 150), {}, false],
    ['on a bridge span that is up', at(350, 150), { bridgesUp: new Set(['b0']) }, true],
    ['in a crevice', at(720, 710), {}, false],
    ['in a crevice, as the Hunter', at(720, 710), { crevices: true }, true],
  ])('isOpen: %s', (_, p, options, expected) => {
    expect(withBridge.isOpen(p, options)).toBe(expected);
  });

  // Roomy is stricter than open: planks, bridges and crevices count against it whatever state they
  // are in. The wall at 500 grown by 25 px starts at 475, and that edge is inside, so 475 fails
  // and 474.99 passes.
  it.each([
    ['25 px left of a wall', at(475, 300), false],
    ['25.01 px left of a wall', at(474.99, 300), true],
    ['on a plank over a gap', at(150, 150), false],
    ['beside a bridge span (every span counts)', at(350, 80), false],
    ['beside a crevice', at(720, 680), false],
    ['open floor', at(800, 300), true],
  ])('isRoomy: %s', (_, p, expected) => {
    expect(withBridge.isRoomy(p)).toBe(expected);
  });

  it('isRoomy keeps 25 px from the lift cabin and counts its shut door', () => {
    const lift = new SmooshLift(r(400, 400, 540, 510), r(440, 510, 500, 526), [], at(470, 560), [0]);
    const lifted = floor({ lift });
    expect(lifted.isRoomy(at(470, 530))).toBe(false);
    expect(lifted.isRoomy(at(470, 545))).toBe(false);
    // The door ends at y = 526, and 526 + 25 = 551 lies on the bottom edge of the grown rect,
    // which is outside. Exactly 25 px is thus enough below an obstacle, but not to the left of
    // one.
    expect(lifted.isRoomy(at(470, 551))).toBe(true);
    expect(lifted.isRoomy(at(570, 300))).toBe(true);
    // The body spans y 517 to 543 here and so cuts into the doorway; whether the spot is open
    // depends on the door alone.
    expect(lifted.isOpen(at(470, 530))).toBe(true);
    expect(lifted.isOpen(at(470, 530), { liftShut: true })).toBe(false);
  });

  // A link is given as key, floor and point of its A end, floor and point of its B end, kind.
  // `from` takes the floor one stands on and gives the far end.
  it('links lead from either end, a chute only from its A end', () => {
    const stairs = new SmooshLink('st0', 1, at(10, 10), 0, at(20, 20), 'stairs');
    const chute = new SmooshLink('c0', 2, at(10, 10), 1, at(20, 20), 'chute');
    expect(stairs.from(0)).toEqual({ floor: 1, at: at(10, 10) });
    expect(chute.from(2)).toEqual({ floor: 1, at: at(20, 20) });
    expect(chute.from(1)).toBeUndefined();
    // The B end of a chute still has a place on its floor, even though `from(1)` offers no way
    // back up.
    expect(chute.endOn(1)).toEqual(at(20, 20));
    expect(chute.endOn(0)).toBeUndefined();
    expect([chute.oneWay, chute.crevice, stairs.oneWay]).toEqual([true, false, false]);
    expect(new SmooshLink('p0', 0, at(0, 0), 1, at(0, 0), 'pipe').crevice).toBe(true);
  });
});

describe('move', () => {
  const wallFloor = floor({ walls: [r(120, 0, 140, 300)] });

  // The wall's left side is at 120, so the body stops at 120 - 13 = 107. In the diagonal case x
  // stops there while y still gets its full 20 px, because the axes are settled separately. A zero
  // step still clamps: (5, 2000) ends at (13, 987).
  it.each([
    ['into a wall', at(100, 100), at(20, 0), at(107, 100)],
    ['diagonally into a wall: slides down it', at(100, 100), at(20, 20), at(107, 120)],
    ['away from the wall', at(100, 100), at(-13, 0), at(87, 100)],
    ['a zero step, clamped into the margin', at(5, 2000), at(0, 0), at(13, 987)],
    ['past the edge', at(20, 500), at(-30, 0), at(13, 500)],
  ])('%s', (_, from, step, expected) => {
    const end = wallFloor.move(from, step, walk);
    expect(end.x).toBeCloseTo(expected.x, 9);
    expect(end.y).toBeCloseTo(expected.y, 9);
  });

  // The wall begins at 135, which gives 135 - 13 = 122 for both steps, though 60 px in one go
  // would have carried the body clean over it.
  it('never lets a long step jump a wall thinner than the body', () => {
    const thin = floor({ walls: [r(135, 0, 136, 300)] });
    expect(thin.move(at(100, 100), at(60, 0), walk)).toEqual(at(122, 100));
    expect(thin.move(at(100, 100), at(30, 0), walk)).toEqual(at(122, 100));
  });

  it('cuts a 30 px step into passes of 10 px', () => {
    // One 30 px pass would land the body beyond this 1 px wall; the first 10 px pass meets it.
    const sliver = floor({ walls: [r(116, 0, 117, 300)] });
    // A body at 130 would span 117 to 143 and merely touch the wall's right side, so checking the
    // end point alone would let it through. The pass to 110 does overlap and is set back to 116 -
    // 13 = 103.
    expect(sliver.move(at(100, 100), at(30, 0), walk)).toEqual(at(103, 100));
    expect(floor().move(at(100, 100), at(30, 0), walk)).toEqual(at(130, 100));
    expect(floor().move(at(100, 100), at(13, 0), walk)).toEqual(at(113, 100));
  });

  // The body spans 87 to 113 and the prop starts at 90, so it is stuck from the start. It must
  // stay put, not be thrown to a far side. With `atop` set to that prop's rect, the prop no longer
  // blocks and the step goes through.
  it('keeps the x or the y of a body that already overlaps a prop', () => {
    const propped = floor({ props: [new SmooshObstacle('box', r(90, 90, 140, 140))] });
    expect(propped.move(at(100, 100), at(6, 0), walk)).toEqual(at(100, 100));
    expect(propped.move(at(100, 100), at(0, -6), walk)).toEqual(at(100, 100));
    expect(propped.move(at(100, 100), at(6, 0), { ...walk, atop: r(90, 90, 140, 140) })).toEqual(
      at(106, 100),
    );
  });

  // A ghost is held by the margin alone: 100 - 100 would be 0 and becomes 13.
  it('lets a ghost through walls, props and gaps but keeps it 13 px inside the map', () => {
    const solid = floor({ walls: [r(0, 0, 500, 500)], gaps: [r(500, 0, 1000, 1000)] });
    expect(solid.move(at(100, 100), at(-100, 5), { ...walk, ghost: true })).toEqual(at(13, 105));
    expect(solid.move(at(490, 100), at(10, 0), { ...walk, ghost: true })).toEqual(at(500, 100));
  });

  const gapFloor = (ledges: boolean) =>
    floor({ ledges, gaps: [r(200, 0, 400, 1000)], planks: [r(150, 490, 450, 510)] });

  // The gap starts at 200. Where it blocks, the body halts at 200 - 13 = 187; where it doesn't,
  // the step ends at 180 + 12 = 192. With `planks` false neither a plank nor a ledge lets the
  // mover through, which keeps computer roaches from walking into a drop.
  it.each([
    ['ledges: walks into the gap', true, at(180, 100), true, at(192, 100)],
    ['no ledges: the gap stops it', false, at(180, 100), true, at(187, 100)],
    ['no ledges, on a plank: walks over', false, at(180, 500), true, at(192, 500)],
    ['a computer roach on a plank is stopped', false, at(180, 500), false, at(187, 500)],
    ['a computer roach at a ledge is stopped', true, at(180, 100), false, at(187, 100)],
  ])('%s', (_, ledges, from, planks, expected) => {
    expect(gapFloor(ledges).move(from, at(12, 0), { ...walk, planks })).toEqual(expected);
  });

  it('a roach that walked off a ledge is over a drop', () => {
    const level = gapFloor(true);
    const end = level.move(at(180, 100), at(12, 0), walk);
    // The centre decides, not the box: at 192 the body already reaches 205, past the edge at 200,
    // yet it isn't over the gap until its centre is. A plank under the centre also prevents it.
    expect(level.overGap(at(205, 100), none)).toBe(true);
    expect(level.overGap(end, none)).toBe(false);
    expect(level.overGap(at(300, 500), none)).toBe(false);
  });

  const bridged = floor({
    bridges: [new SmooshBridge('b0', 0, r(300, 100, 400, 200), at(290, 150), at(410, 150))],
  });

  // A span that is down acts like a gap, stopping the body at 300 - 13 = 287 and counting as a
  // drop for whoever is over it.
  it('stops at a bridge span that is down and crosses one that is up', () => {
    expect(bridged.move(at(280, 150), at(10, 0), walk)).toEqual(at(287, 150));
    expect(bridged.move(at(280, 150), at(10, 0), { ...walk, bridgesUp: new Set(['b0']) })).toEqual(
      at(290, 150),
    );
    expect(bridged.overGap(at(350, 150), none)).toBe(true);
    expect(bridged.overGap(at(350, 150), new Set(['b0']))).toBe(false);
  });

  it('stops at a crevice unless the mover is the Hunter, and at the shut lift door', () => {
    const lift = new SmooshLift(r(400, 400, 540, 510), r(440, 510, 500, 526), [], at(470, 560), [0]);
    const level = floor({ crevices: [r(100, 0, 140, 1000)], lift });
    expect(level.move(at(80, 500), at(10, 0), walk)).toEqual(at(87, 500));
    expect(level.move(at(80, 500), at(10, 0), { ...walk, crevices: true })).toEqual(at(90, 500));
    // The shut door ends at y = 526, so the body rests at 526 + 13 = 539; with the door open it
    // goes the full 10 px to 535.
    expect(level.move(at(470, 545), at(0, -10), { ...walk, liftShut: true })).toEqual(at(470, 539));
    expect(level.move(at(470, 545), at(0, -10), walk)).toEqual(at(470, 535));
  });

  // On a width of 20 the margins would cross, 13 from the left and 7 from the right, so x falls
  // back to the middle, 10.
  it('clamps to the middle of a floor too small for the body', () => {
    expect(floor({ bounds: { width: 20, height: 1000 } }).move(at(5, 100), at(3, 0), walk)).toEqual(
      at(10, 100),
    );
  });
});

describe('stepping off, unsticking and rescue', () => {
  const level = floor({ walls: [r(0, 0, 1000, 100)] });
  const prop = r(300, 300, 400, 400);

  // The roach lands 14 px beyond the edge, one more than half its body: 400 + 14 = 414 and 300 -
  // 14 = 286. Past two edges at once, the right one wins and y stays as it was.
  it.each([
    ['beyond the right and bottom edges: right first', at(405, 410), at(414, 410)],
    ['beyond the left edge', at(295, 350), at(286, 350)],
    ['beyond the bottom edge', at(350, 402), at(350, 414)],
    ['beyond the top edge', at(350, 298), at(350, 286)],
  ])('stepOff %s', (_, p, expected) => {
    expect(level.stepOff(prop, p, none, false, false)).toEqual(expected);
  });

  it('stepOff finds nothing against a wall, and drops into a gap on a floor with ledges', () => {
    const high = r(300, 100, 400, 150);
    // The way up leads to y = 100 - 14 = 86, inside the wall, so there is no place to step to and
    // the result is undefined.
    expect(level.stepOff(high, at(350, 99), none, false, false)).toBeUndefined();
    const ledged = floor({ ledges: true, gaps: [r(400, 300, 500, 400)] });
    expect(ledged.stepOff(prop, at(405, 350), none, false, false)).toEqual(at(414, 350));
    // Same gap, but without ledges it isn't ground one may step onto.
    expect(
      floor({ gaps: [r(400, 300, 500, 400)] }).stepOff(prop, at(405, 350), none, false, false),
    ).toBeUndefined();
  });

  // A spot that is open already comes back unchanged. From (500, 90) the body needs y of at least
  // 113 to clear the wall, and the search arrives at 114.
  it('nearestOpen pushes a body out of a wall to the first open ring point', () => {
    expect(level.nearestOpen(at(500, 200), none, false, false)).toEqual(at(500, 200));
    const out = level.nearestOpen(at(500, 90), none, false, false);
    expect(out.x).toBeCloseTo(500, 9);
    expect(out.y).toBeCloseTo(114, 9);
    const east = floor({ walls: [r(0, 0, 100, 1000)] }).nearestOpen(at(90, 500), none, false, false);
    expect(east).toEqual(at(114, 500));
    // With no open spot to be found, the starting point is returned, so callers get a point in any
    // case, though not necessarily an open one.
    expect(floor({ walls: [r(0, 0, 1000, 1000)] }).nearestOpen(at(500, 500), none, false, false)).toEqual(
      at(500, 500),
    );
  });

  it('rescue puts a stuck roach on the nearer end of the first bridge beside it', () => {
    const bridge = new SmooshBridge('b0', 0, r(300, 100, 400, 200), at(290, 150), at(410, 150));
    const level = floor({ bridges: [bridge] });
    expect(level.rescue(at(320, 150), none)).toEqual(at(290, 150));
    // The centre is 12 px below the span, but the body still overlaps it, which is enough to be
    // rescued; x = 395 is nearer the end at 410.
    expect(level.rescue(at(395, 212), none)).toEqual(at(410, 150));
    expect(level.rescue(at(320, 150), new Set(['b0']))).toBeUndefined();
    expect(level.rescue(at(600, 150), none)).toBeUndefined();
    // In the exact middle both ends are 60 px away, and the tie goes to the A end.
    expect(bridge.nearestEnd(at(350, 150))).toBe(bridge.endA);
  });

  // The shelf is 20 px wide, so the inset is 20 / 2 - 1 = 9 and x is held to 109..111, leaving a
  // strip to stand on. A full 13 px would turn the range inside out. The box is large enough for
  // the whole 13.
  it('top insets a prop by at most 13 px and by half its smaller side less 1', () => {
    const narrow = new SmooshObstacle('shelf', r(100, 100, 120, 140));
    expect(narrow.top(at(0, 0))).toEqual(at(109, 109));
    expect(narrow.top(at(200, 200))).toEqual(at(111, 131));
    expect(new SmooshObstacle('box', r(0, 0, 100, 100)).top(at(50, -10))).toEqual(at(50, 13));
  });
});

describe('sight', () => {
  const p = at(500, 500);
  const distances = (points: SmooshPoint[]) => points.map((q) => Math.hypot(q.x - p.x, q.y - p.y));
  // How far the first ray gets, which runs due east. The obstacles that block it in these tests
  // start at x = 550, 50 px from the viewer.
  const ray0 = (level: SmooshLevel, radius: number, options: { up?: string[]; hunter?: boolean } = {}) =>
    level.sight(p, new Set(options.up ?? []), options.hunter ?? false, false, radius)[0].x - p.x;

  it('on an empty floor is the 96 points of the circle, the first due east', () => {
    const points = floor().sight(p, none, false, false, 200);
    expect(points).toHaveLength(96);
    expect(points[0]).toEqual(at(700, 500));
    distances(points).forEach((d) => expect(d).toBeCloseTo(200, 9));
  });

  // The ray ends at 50 + 14 = 64, so a little of the wall's face is seen. Four corners with three
  // rays each add 12 points; a wall starting 220 px away is out of a 200 px radius and adds none.
  it('stops 14 px into a wall and adds three rays at each of its corners', () => {
    const level = floor({ walls: [r(550, 400, 600, 600)] });
    expect(ray0(level, 160)).toBeCloseTo(64, 9);
    expect(level.sight(p, none, false, false, 160)).toHaveLength(96 + 12);
    expect(floor({ walls: [r(720, 400, 800, 600)] }).sight(p, none, false, false, 200)).toHaveLength(96);
  });

  // A gap doesn't hide what is near: here it cuts the view to 220 px, so a radius of 160 isn't
  // shortened. Ledges or a raised bridge lift that limit, and props don't affect sight.
  it.each([
    ['a gap, radius 250', floor({ gaps: [r(550, 400, 600, 600)] }), 250, [], 220],
    ['a gap, radius 160', floor({ gaps: [r(550, 400, 600, 600)] }), 160, [], 160],
    ['a gap on a floor with ledges', floor({ ledges: true, gaps: [r(550, 400, 600, 600)] }), 250, [], 250],
    [
      'a bridge that is down',
      floor({ bridges: [new SmooshBridge('b0', 0, r(550, 400, 600, 600), p, p)] }),
      250,
      [],
      220,
    ],
    [
      'a bridge that is up',
      floor({ bridges: [new SmooshBridge('b0', 0, r(550, 400, 600, 600), p, p)] }),
      250,
      ['b0'],
      250,
    ],
    ['a prop', floor({ props: [new SmooshObstacle('box', r(550, 400, 600, 600))] }), 250, [], 250],
  ])('into %s', (_, level, radius, up, expected) => {
    expect(ray0(level, radius, { up })).toBeCloseTo(expected, 9);
  });

  // The mirror's point is the direction it faces. (-1, 0) looks west towards the viewer and lets
  // the ray pass; (1, 0) shows its back and stops it at 64 like a wall.
  it('is blocked by a mirror only from behind and by a crevice unless the viewer is the Hunter', () => {
    const facingViewer = floor({ mirrors: [new SmooshMirror(r(550, 400, 570, 600), at(-1, 0))] });
    const facingAway = floor({ mirrors: [new SmooshMirror(r(550, 400, 570, 600), at(1, 0))] });
    expect(ray0(facingViewer, 200)).toBeCloseTo(200, 9);
    expect(ray0(facingAway, 200)).toBeCloseTo(64, 9);
    const creviced = floor({ crevices: [r(550, 400, 590, 600)] });
    expect(ray0(creviced, 200)).toBeCloseTo(64, 9);
    expect(ray0(creviced, 200, { hunter: true })).toBeCloseTo(200, 9);
  });

  it('is blocked by the shut lift door, not by the cabin', () => {
    const lift = new SmooshLift(r(560, 300, 700, 480), r(550, 480, 610, 496), [], at(580, 540), [0]);
    const level = floor({ lift });
    // The shut door adds its 12 corner rays. With it open the count is the bare 96, so the cabin's
    // own corners within reach add nothing.
    expect(level.sight(p, none, false, true, 200)).toHaveLength(96 + 12);
    expect(level.sight(p, none, false, false, 200)).toHaveLength(96);
  });

  // The wall's corners are about 141 px away, within the radius of 150, so they would add rays if
  // the wall around the viewer weren't skipped.
  it('ignores a blocker or drop that holds the viewer', () => {
    const level = floor({ walls: [r(400, 400, 600, 600)], gaps: [r(450, 450, 550, 550)] });
    expect(level.sight(p, none, false, false, 150)).toHaveLength(96);
  });

  it('lists its points in order of increasing angle', () => {
    const level = floor({ walls: [r(550, 400, 600, 600), r(300, 300, 350, 700)] });
    const angles = level.sight(p, none, false, false, 300).map((q) => {
      // `atan2` gives negative angles for the upper half, which are turned into 180 to 360
      // degrees. Values just below zero are left alone: they are the first ray with rounding, and
      // adding a full turn would move it to the end.
      const a = Math.atan2(q.y - p.y, q.x - p.x);
      return a < -1e-3 ? a + 2 * Math.PI : a;
    });
    expect(angles).toHaveLength(96 + 24);
    // The small tolerance lets rays at practically the same angle stand in either order.
    expect(angles.slice(1).every((a, i) => a >= angles[i] - 1e-9)).toBe(true);
  });
});
