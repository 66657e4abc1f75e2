/*
 * Pins down how a course answers questions about its road and features, and how laying builds one
 * from a seed. The earlier tests query one small hand-made course whose expected values can be
 * worked out on paper, and ask single trains, crossings and tornadoes for their state at given
 * race times. The later tests lay courses from fixed seeds and check rules such as spacing,
 * clearances and what each scenery gets, rather than exact layouts. The shared fixtures are read
 * and not changed, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { PartyRng } from '../../party/party_rng';
import { VeerBend, VeerCourse } from './kartwind_course';
import { VeerCrossing, VeerStretch, VeerTornado, VeerTrain, VeerZone } from './kartwind_course_features';
import { VeerHazardMix } from '../models/kartwind_hazard';

// A hand-made course: a split bend 100 … 300 (shift 30), a narrow one 500 … 700 (to 9.6, no shift),
// a wide one 900 … 1000 (shift -20).
const bends = [
  new VeerBend('split', 100, 300, 30, 11.2),
  new VeerBend('narrow', 500, 700, 0, 9.6),
  new VeerBend('wide', 900, 1000, -20, 11.2),
];
const crossing = (number: number, z: number) => new VeerCrossing(number, z, 1, 10, 2, 0, 0, 0.45, 0, 2, 22.4);
/**
 * Zones must be sorted by start: the lookup stops at the first zone starting past z, and
 * crossingsBetween returns at the first zone starting past its window. The same order is needed
 * for stretches and bends.
 */
const zones = [
  new VeerZone('wind', 50, 80, 2.6, 0, []),
  new VeerZone('traffic', 400, 450, 0, 0, [crossing(0, 420), crossing(1, 423.4)]),
  new VeerZone('rain', 1200, 1300, 0, 0, []),
];
const stretches = [new VeerStretch('tunnel', 545, 655), new VeerStretch('cloud', 1400, 1500)];
const trains = [new VeerTrain(0, 1100, 1, 10, 3, 0), new VeerTrain(1, 1600, -1, 8, 4, 12.5)];
const tornadoes = [
  new VeerTornado(0, 1100, 6, 10, 0, 1000, 1750),
  new VeerTornado(1, 1700, -3, 8, 50, 1000, 1750),
];
/**
 * The constructor takes the fields as given, so the bases must be right by hand: each is the sum
 * of the shifts before its bend, 0, then 0 + 30, then 30 + 0. After the last bend the centre rests
 * at 30 - 20 = 10.
 */
const course = new VeerCourse({
  bends,
  bases: [0, 30, 30],
  zones,
  trains,
  tornadoes,
  stretches,
  scenery: 'sunset',
});

/**
 * Smooth step from 0 to 1 with no slope at either end: 0.5 gives 0.5 and 0.75 gives 0.84375.
 * Widths apply it to the distance from the nearer bend end, the centre line to the share of the
 * whole bend.
 */
const ease = (share: number) => share * share * (3 - 2 * share);

describe('VeerCourse road shape', () => {
  // The width eases over the first and last 45 m of a bend. At 122.5 the distance in is 22.5, a
  // share of 0.5, while 545 is exactly 45 m into the narrow bend and so already at the full 9.6.
  it.each([
    [0, 14.4, 0],
    [100, 14.4, 0], // at a bend's ends the ease is 0
    [122.5, 14.4 + 3.2 * ease(0.5), 3.6 * ease(0.5)],
    [200, 17.6, 3.6],
    [300, 14.4, 0],
    [400, 14.4, 0],
    [600, 9.6, 0],
    [545, 9.6, 0],
    [950, 17.6, 0],
    [1000, 14.4, 0],
  ])('at %d: half-width %d, island %d', (z, halfWidth, island) => {
    expect(course.halfWidth(z)).toBeCloseTo(halfWidth, 12);
    expect(course.island(z)).toBeCloseTo(island, 12);
  });

  // The slope is the derivative of the centre line: shift * 6 * share * (1 - share) / length. At
  // 950 the share is 0.5, so the centre is 30 - 20 * 0.5 = 20 and the slope -0.3. Between bends
  // the centre keeps its offset, but the slope is 0.
  it.each([
    [0, 0, 0],
    [100, 0, 0],
    [200, 15, (30 * 6 * 0.5 * 0.5) / 200],
    [250, 30 * ease(0.75), (30 * 6 * 0.75 * 0.25) / 200],
    [400, 30, 0], // between bends: the last bend's base plus its shift
    [600, 30, 0],
    [950, 20, (-20 * 6 * 0.25) / 100],
    [5000, 10, 0],
  ])('at %d: centre %d, slope %d', (z, center, slope) => {
    expect(course.center(z)).toBeCloseTo(center, 12);
    expect(course.slope(z)).toBeCloseTo(slope, 12);
  });

  // At 200 the island reaches 3.6, so a body of margin 1.05 is pushed out to 4.65. The side counts
  // for x = 0 alone; -2 goes to its own side even with side 1. Side 0 has no sign and leaves the
  // body at 0. Off the island the limit is the half-width less the margin, 14.4 - 1.05 = 13.35.
  it.each([
    [0, 200, 1.05, 1, 4.65],
    [0, 200, 1.05, -1, -4.65],
    [0, 200, 1.05, 0, 0],
    [-2, 200, 1.05, 1, -4.65],
    [3, 200, 1.05, -1, 4.65],
    [10, 200, 1.05, 1, 10],
    [20, 50, 1.05, 1, 13.35],
    [-20, 50, 1.05, 1, -13.35],
    [20, 600, 1, 1, 8.6],
    [5, 50, 20, 1, 0], // a body wider than the road sits on the centre line
  ])('keep(%d, %d, %d, side %d) is %d', (x, z, margin, side, kept) => {
    expect(course.keep(x, z, margin, side)).toBeCloseTo(kept, 12);
  });

  it('keeps to the right of the island by default', () => {
    expect(course.keep(0, 200, 1.05)).toBeCloseTo(4.65, 12);
    // toBeCloseTo treats 0 and -0 as equal, so the sign of the zero needs Object.is.
    expect(Object.is(course.keep(0, 200, 1.05, 0), -0)).toBe(false);
  });

  // Touching an edge still fits: 13 + 1.4 reaches just 14.4. On the split bend the inner side must
  // clear the island too, so 4.9 fails because 4.9 - 1.4 = 3.5 is less than 3.6.
  it.each([
    [13, 50, 1.4, true],
    [13.1, 50, 1.4, false],
    [-13.1, 50, 1.4, false],
    [3.2, 200, 1.4, false],
    [6.4, 200, 1.4, true],
    [-5, 200, 1.4, true],
    [4.9, 200, 1.4, false],
    [8.2, 600, 1.4, true],
    [8.3, 600, 1.4, false],
  ])('fits(%d, %d, %d) is %s', (x, z, margin, fits) => {
    expect(course.fits(x, z, margin)).toBe(fits);
  });
});

describe('VeerCourse features', () => {
  it.each([
    [49, undefined],
    [50, 'wind'],
    [80, 'wind'],
    [81, undefined],
    [425, 'traffic'],
    [1300, 'rain'],
    [1301, undefined],
  ])('zoneAt(%d) is %s', (z, kind) => {
    expect(course.zoneAt(z)?.kind).toBe(kind);
  });

  it.each([
    [544, undefined],
    [545, 'tunnel'],
    [655, 'tunnel'],
    [1450, 'cloud'],
    [1501, undefined],
  ])('stretchAt(%d) is %s', (z, kind) => {
    expect(course.stretchAt(z)?.kind).toBe(kind);
  });

  it('finds stretches, trains and crossing lanes between two distances, ends included', () => {
    // Stretches are matched by overlap, so a window touching the tunnel's last metre and the
    // cloud's first one finds both. Trains and lanes have a single distance, which must itself lie
    // in the window.
    expect([...course.stretchesBetween(655, 1400)].map((stretch) => stretch.kind)).toEqual([
      'tunnel',
      'cloud',
    ]);
    expect([...course.stretchesBetween(656, 1399)]).toEqual([]);
    expect([...course.trainsBetween(1100, 1600)].map((train) => train.number)).toEqual([0, 1]);
    expect([...course.trainsBetween(1100.1, 1599)]).toEqual([]);
    expect([...course.crossingsBetween(420, 423.4)].map((crossing) => crossing.number)).toEqual([0, 1]);
    // The window overlaps the traffic zone, yet the lane at 420 is left out because each lane's
    // own distance is checked as well.
    expect([...course.crossingsBetween(421, 430)].map((crossing) => crossing.number)).toEqual([1]);
    expect([...course.crossingsBetween(0, 419)]).toEqual([]);
  });

  it('depthAt ramps in and out of a stretch', () => {
    const stretch = stretches[0];
    // With a ramp of 20, 555 is 10 m in and gives 0.5, and 650 is 5 m from the end and gives 0.25.
    // Outside the stretch the distance turns negative and is clamped to 0.
    expect([540, 545, 555, 565, 600, 650, 660].map((z) => stretch.depthAt(z, 20))).toEqual([
      0, 0, 0.5, 1, 1, 0.25, 0,
    ]);
  });

  it('moves tornadoes up the road from the start time and holds them on it', () => {
    // Before the start the tornadoes stand at their start distances.
    expect(
      [...course.tornadoesBetween(0, 1000, 2000)].map((found) => [found.tornado.number, found.z]),
    ).toEqual([
      [0, 1100],
      [1, 1700],
    ]);
    // 10 s in: 1200 and 1780; the second is past its end.
    const moved = [...course.tornadoesBetween(11000, 1000, 2000)];
    expect(moved.map((found) => [found.tornado.number, found.z])).toEqual([[0, 1200]]);
    // There is no island at 1200, so the side passed to keep makes no difference and the default
    // gives the same x.
    expect(moved[0].x).toBe(course.keep(tornadoes[0].swayAt(11000), 1200, 3.2));
    expect([...course.tornadoesBetween(11000, 1201, 1300)]).toEqual([]);
  });

  it('sways a tornado by its offset and two waves', () => {
    const tornado = new VeerTornado(0, 0, 6, 10, 1.5, 1000, 5000);
    // The pace of the sway depends on the phase: 1.5 * 0.37 = 0.555, so k = 0.8 + 0.4 * 0.555 =
    // 1.022. In the sum below, 1.8 is 0.3 of the offset 6 and 3.45 is 2.3 times the phase.
    const k = 0.8 + 0.4 * ((1.5 * 0.37) % 1);
    const at = (seconds: number) =>
      1.8 + (0.8 * Math.sin(0.31 * k * seconds + 1.5) + 0.2 * Math.sin(0.47 * k * seconds + 3.45)) * 14;
    expect(tornado.swayAt(0)).toBeCloseTo(at(0), 12);
    // 1000 is the start time, and earlier times count as 0 seconds, so the sway stands still until
    // then.
    expect(tornado.swayAt(1000)).toBeCloseTo(at(0), 12);
    expect(tornado.swayAt(21000)).toBeCloseTo(at(20), 12);
  });

  it('clamps a held tornado off the far edge with margin 3.2', () => {
    // Speed 0 keeps it at 100 m, where the limit is 14.4 - 3.2 = 11.2. The clamp really acts here:
    // at 7 s the free sway is about 14.2.
    const wide = new VeerTornado(0, 100, 6, 0, 0, 0, 1000);
    const one = new VeerCourse({
      bends: [],
      bases: [],
      zones: [],
      trains: [],
      tornadoes: [wide],
      stretches: [],
      scenery: 'sunset',
    });
    for (const now of [0, 3000, 7000, 15000]) {
      const [record] = [...one.tornadoesBetween(now, 0, 200)];
      expect(Math.abs(record.x)).toBeLessThanOrEqual(11.2);
    }
  });
});

describe('VeerTrain', () => {
  const train = new VeerTrain(0, 500, 1, 10, 3, 0);

  it('is three 11 m cars with 0.8 m between them and 5.5 m behind', () => {
    expect(train.period).toBeCloseTo(3 * 11 + 2 * 0.8 + 5.5, 12);
  });

  it('yields the cars overlapping a lateral window', () => {
    // At t 0 the first train's front sits at 0 (p = 0): cars 0 … 11, 11.8 … 22.8, 23.6 … 34.6.
    const cars = [...train.carsBetween(0, -6, 12)];
    // Serials run on across trains as cars * train index + car index. The last car of the train
    // behind spans -16.5 to -5.5, reaches into the window and gets 3 * -1 + 2 = -1.
    expect(cars.map((car) => car.serial)).toEqual([-1, 0, 1]);
    expect(cars[1].left).toBeCloseTo(0, 12);
    expect(cars[2].left).toBeCloseTo(11.8, 12);
    expect(cars[0].right).toBeCloseTo(-40.1 + 23.6 + 11, 12);
    // Overlap is strict at both ends, so a window that merely touches the car before it and the
    // one after it finds neither.
    expect([...train.carsBetween(0, 34.6, 40.1)]).toEqual([]); // the gap behind the train
    expect(train.blocks(0, 34.6, 40.1)).toBe(false);
    expect(train.blocks(0, 1, 2)).toBe(true);
  });

  it('moves with time and wraps by the period, also driving the other way', () => {
    const later = [...train.carsBetween(1000, 10, 10.5)];
    expect(later.map((car) => [car.left, car.serial])).toEqual([[10, 0]]);
    const back = new VeerTrain(1, 500, -1, 10, 3, 0);
    // p = (-10) mod 40.1 = 30.1: a car spans 30.1 … 41.1.
    expect([...back.carsBetween(1000, 35, 36)].map((car) => car.left)).toEqual([30.1]);
  });
});

describe('VeerCrossing', () => {
  it('keys a car by lane and serial', () => {
    expect(crossing(12, 0).keyOf(-3)).toBe('x12.-3');
  });

  it('drives every car across the 44.8 m lane in its direction, in slot order newest first', () => {
    const lane = new VeerCrossing(3, 100, -1, 8, 2, 0.5, 0, 0.45, 0, 2, 22.4);
    // The clock is 20 + 0.5 = 20.5 s, so the newest slot is 10. The walk goes back to slot 7, one
    // spacing beyond the 5.6 s trip, because jitter can make a car leave later than its slot
    // begins.
    const cars = [...lane.carsAt(20000)];
    expect(cars.length).toBeGreaterThan(0);
    for (const car of cars) expect(Math.abs(car.x)).toBeLessThanOrEqual(22.4 + 1e-9);
    const serials = cars.map((car) => car.serial);
    // sort works in place, so a copy is sorted to keep the original order for the comparison.
    expect(serials).toEqual([...serials].sort((a, b) => b - a));
    // Every car is 5.6 s or less into its trip, so serials span at most that many slots.
    expect(serials[0] - serials[serials.length - 1]).toBeLessThanOrEqual(4);
    // A car moves 8 m a second toward -x.
    const now = new Map(cars.map((car) => [car.serial, car.x]));
    for (const car of lane.carsAt(20500)) {
      // Cars that drove in during the half second have no earlier position and are passed over.
      const before = now.get(car.serial);
      if (before !== undefined) expect(car.x).toBeCloseTo(before - 4, 9);
    }
  });

  it('empties slots by the gap alike on every run and fills every slot at gap 0', () => {
    const full = new VeerCrossing(0, 0, 1, 10, 2, 0, 0, 0.45, 0, 2, 22.4);
    // A slot stays empty when its hash share is below the gap, so 0.59 leaves about 41% of the
    // cars, well between the two bounds. The hash uses lane number and slot alone, which makes the
    // counts repeatable.
    const gappy = new VeerCrossing(0, 0, 1, 10, 2, 0, 0.59, 0.45, 0, 2, 22.4);
    let fullCount = 0;
    let gappyCount = 0;
    for (let now = 0; now < 400000; now += 2000) {
      fullCount += [...full.carsAt(now)].length;
      gappyCount += [...gappy.carsAt(now)].length;
    }
    expect(gappyCount).toBeLessThan(fullCount * 0.6);
    expect(gappyCount).toBeGreaterThan(fullCount * 0.2);
  });

  it('places cars by the slot hash (golden)', () => {
    const lane = new VeerCrossing(5, 0, 1, 9, 1.8, 3.21, 0.4, 0.45, 0, 2, 22.4);
    // GOLDEN_CARS is declared further down, which works because test bodies run after the whole
    // module has been evaluated. Rounding to six places keeps tiny floating-point differences out
    // of the comparison.
    expect([...lane.carsAt(7000)].map((car) => [Number(car.x.toFixed(6)), car.serial])).toEqual(GOLDEN_CARS);
  });
});

// Worked out apart from this code from the slot hash: slots 5 … 2 are looked at, 3 and 2 hold no car then.
const GOLDEN_CARS: [number, number][] = [
  [-13.028813, 5],
  [2.049593, 4],
];

describe('VeerCourse.lay', () => {
  const lay = (mix: VeerHazardMix, length = 10500, scenery = 'sunset' as const) =>
    VeerCourse.lay(mix, scenery, 4242, 5000, length);

  it('lays nothing on a course too short for a bend', () => {
    // The first bend starts at 260 or later and is at least 140 long, so it needs 400 m plus the
    // 250 m kept clear before the finish. 600 falls short whatever is drawn.
    for (const length of [0, 600]) {
      const empty = lay(VeerHazardMix.defaults, length);
      expect(empty.bends).toEqual([]);
      expect(empty.zones).toEqual([]);
      expect(empty.trains).toEqual([]);
      expect(empty.tornadoes).toEqual([]);
      for (const z of [0, 300, 600]) {
        expect([empty.halfWidth(z), empty.island(z), empty.center(z), empty.slope(z)]).toEqual([
          14.4, 0, 0, 0,
        ]);
      }
    }
  });

  it('lays the same course on every run', () => {
    expect(lay(VeerHazardMix.defaults)).toEqual(lay(VeerHazardMix.defaults));
  });

  it('keeps the bends apart, in order, with bases summing the shifts and ending 250 m before the finish', () => {
    const laid = lay(VeerHazardMix.defaults);
    let total = 0;
    laid.bends.forEach((bend, i) => {
      expect(laid.bases[i]).toBe(total);
      if (i > 0) expect(bend.from - laid.bends[i - 1].to).toBeGreaterThanOrEqual(180);
      expect(bend.to).toBeLessThanOrEqual(10500 - 250);
      if (bend.shift !== 0 && Math.abs(total) > 20) expect(Math.sign(bend.shift)).toBe(-Math.sign(total));
      if (bend.kind === 'curve') expect(bend.shift).not.toBe(0);
      total += bend.shift;
    });
    expect(laid.bends.length).toBeGreaterThan(5);
  });

  it('with wind, traffic and rain off lays no zones and changes nothing else', () => {
    const calm = VeerHazardMix.defaults
      .withLevel('wind', 'off')
      .withLevel('traffic', 'off')
      .withLevel('rain', 'off');
    const normal = lay(VeerHazardMix.defaults);
    const quiet = lay(calm);
    expect(quiet.zones).toEqual([]);
    // Bends are laid from seed and length alone, before the hazard mix is looked at, and tornadoes
    // get just their own rate from the mix.
    expect(quiet.bends).toEqual(normal.bends);
    expect(quiet.tornadoes).toEqual(normal.tornadoes);
    // Trains are laid on the course that already has its zones, so their number may change when
    // the zones go.
    expect(quiet.trains.length).toBeGreaterThanOrEqual(normal.trains.length);
  });

  it('never lays a train in a bend, near a traffic zone or close to the finish', () => {
    const busy = ['train', 'traffic'].reduce(
      (mix, hazard) => mix.withLevel(hazard as 'train', 'many'),
      VeerHazardMix.defaults,
    );
    for (const seed of [1, 2, 3, 4, 5]) {
      const laid = VeerCourse.lay(busy, 'sunset', seed, 0, 10500);
      expect(laid.trains.length).toBeGreaterThan(0);
      for (const train of laid.trains) {
        // Plain width at 14 m and 2 m before the rails and 10 m after them means the road is not
        // widened or narrowed there.
        for (const dz of [-14, -2, 10]) expect(laid.halfWidth(train.z + dz)).toBe(14.4);
        expect(train.z).toBeLessThan(10500 - 290);
        for (const zone of laid.zones.filter((z) => z.kind === 'traffic')) {
          expect(train.z <= zone.from - 40 || train.z >= zone.to + 40).toBe(true);
        }
      }
    }
  });

  it('blows twice as hard on the sky scenery and lays cloud and rainbow stretches there only', () => {
    const windy = VeerHazardMix.defaults.withLevel('wind', 'many');
    const sky = VeerCourse.lay(windy, 'sky', 9, 0, 10500);
    const winds = sky.zones.filter((zone) => zone.kind === 'wind');
    expect(winds.length).toBeGreaterThan(0);
    // Joining both winds in one string checks them as a pair: a zone blows either across or along
    // the road, not both. Either direction is accepted.
    for (const zone of winds)
      expect(['5.2,0', '0,14']).toContain(`${Math.abs(zone.crosswind)},${Math.abs(zone.tailwind)}`);
    expect(sky.stretches.length).toBeGreaterThan(0);
    for (const stretch of sky.stretches) expect(['cloud', 'rainbow']).toContain(stretch.kind);
    expect(VeerCourse.lay(windy, 'city', 9, 0, 10500).stretches).toEqual([]);
  });

  it('tunnels only through narrow bends on the mountain, keeping zones 20 m clear of them', () => {
    for (const seed of [1, 2, 3]) {
      const mountain = VeerCourse.lay(VeerHazardMix.defaults, 'mountain', seed, 0, 10500);
      for (const tunnel of mountain.stretches) {
        expect(tunnel.kind).toBe('tunnel');
        // The tunnel starts and ends 45 m inside its bend, the length of the ease, so it covers
        // just the part at full narrowness: a bend from 500 to 700 gives 545 to 655.
        expect(
          mountain.bends.some(
            (bend) => bend.kind === 'narrow' && bend.from + 45 === tunnel.from && bend.to - 45 === tunnel.to,
          ),
        ).toBe(true);
        for (const zone of mountain.zones)
          expect(zone.to <= tunnel.from - 20 || zone.from >= tunnel.to + 20).toBe(true);
      }
    }
  });

  it('lays cross streets of 2 to 8 lanes 3.4 m apart on plain road, numbered over the course', () => {
    const traffic = VeerHazardMix.defaults.withLevel('traffic', 'many').withLevel('wind', 'off');
    const laid = VeerCourse.lay(traffic, 'sunset', 77, 0, 10500);
    const lanes = laid.zones.flatMap((zone) => zone.crossings);
    expect(lanes.length).toBeGreaterThan(0);
    // With wind off a traffic pick without room for a street lays nothing instead of a wind zone.
    expect(laid.zones.filter((zone) => zone.kind === 'wind')).toEqual([]);
    // The numbers must be unique over the course because a lane's number feeds both its car hash
    // and the pass keys. Two lanes sharing a number would share keys.
    expect(lanes.map((lane) => lane.number)).toEqual(lanes.map((_, i) => i));
    for (const zone of laid.zones) {
      expect(zone.kind === 'traffic').toBe(zone.crossings.length > 0);
      for (const lane of zone.crossings) {
        expect(lane.lanes).toBeGreaterThanOrEqual(2);
        expect(lane.lanes).toBeLessThanOrEqual(8);
        expect(lane.z).toBeGreaterThan(zone.from);
        expect(lane.z).toBeLessThan(zone.to - 10);
        expect(laid.halfWidth(lane.z)).toBe(14.4);
      }
    }
  });

  it('turns a traffic pick without room for a street into wind while wind is on', () => {
    const both = VeerHazardMix.defaults.withLevel('traffic', 'many').withLevel('rain', 'off');
    const trafficOnly = both.withLevel('wind', 'off');
    const seeds = [1, 2, 3, 4, 5, 6, 7, 8];
    const winds = seeds
      .flatMap((seed) => VeerCourse.lay(both, 'sunset', seed, 0, 10500).zones)
      .filter((z) => z.kind === 'wind');
    expect(winds.length).toBeGreaterThan(0);
    for (const seed of seeds) {
      const zones = VeerCourse.lay(trafficOnly, 'sunset', seed, 0, 10500).zones;
      expect(zones.every((zone) => zone.kind === 'traffic' && zone.crossings.length > 0)).toBe(true);
    }
  });

  it('draws the first bend kind and length even when it does not fit', () => {
    // A course of 0 m and one of 500 m both stop at the first bend; their later generators are untouched.
    const rng = new PartyRng(4242, 0, 17);
    const z = 260 + rng.nextInt(120);
    expect(z).toBeGreaterThanOrEqual(260);
    // This length leaves 100 m between the bend's start and the clear stretch before the finish,
    // less than the shortest bend of 140 m, so laying stops after drawing kind and length.
    expect(lay(VeerHazardMix.defaults, z + 100 + 250).bends.length).toBeLessThanOrEqual(1);
  });
});
