import {
  bridges,
  cavities,
  wallsAcross,
  hideouts,
  links,
  mirror,
  once,
  props,
  rects,
  rooms,
  shell,
  southLift,
  spots,
  stashes,
  switches,
  wallsDown,
  type ShellPlan,
} from './smoosh_built_in';
import { SmooshLevel, type SmooshMapFields, type SmooshObstacle, type SmooshRect } from './smoosh_level';

const bounds = { width: 3200, height: 2400 };
const lift = once(() => southLift([1246, 1640, 1386, 1750], [0, 1, 2]));

function outer(top: readonly number[], bottom: readonly number[]): ShellPlan {
  return { ...bounds, thickness: 10, face: 50, inset: 120, sides: 60, top, bottom };
}

const basement = once(() => {
  const plan = outer([300, 2300], [700, 2000, 2900]);
  return new SmooshLevel({
    index: 0,
    name: 'Basement',
    short: 'B',
    bounds,
    lift: lift(),
    hall: 'Basement hall',
    dark: true,
    rooms: rooms([
      ['Boiler room', 60, 60, 1426, 1176, 'concrete'],
      ['Storage', 60, 1200, 1426, 2340, 'concrete'],
      ['Wine cellar', 1774, 60, 3140, 1176, 'stone'],
      ['Workshop', 1774, 1200, 3140, 2340, 'concrete'],
    ]),
    walls: [
      ...shell(plan),
      ...lift().walls,
      ...wallsDown([800, 920, 1500, 1620, 2200, 2240], 1426, 1450, 60, 2340),
      ...wallsDown([300, 420, 900, 940, 1900, 2020], 1750, 1774, 60, 2340),
      ...wallsAcross([700, 740], 1176, 1200, 60, 1426),
      ...wallsAcross([2900, 2940], 1176, 1200, 1774, 3140),
    ],
    crevices: [
      ...cavities(plan),
      ...rects([
        [1426, 2200, 1450, 2240],
        [1750, 900, 1774, 940],
        [700, 1176, 740, 1200],
        [2900, 1176, 2940, 1200],
      ]),
    ],
    gaps: rects([
      [2560, 1200, 2880, 1700],
      [2560, 1780, 2880, 2340],
    ]),
    bridges: bridges(0, [['b4', 2560, 1700, 2880, 1780, 2536, 1740, 2904, 1740]]),
    planks: rects([[2530, 2085, 2910, 2115]]),
    hideouts: hideouts([
      ['bag', 900, 600],
      ['bag', 600, 2100],
      ['sock', 2300, 1000],
      ['bag', 3000, 1600],
    ]),
    props: props([
      ['boiler', 200, 200, 440, 440],
      ['box', 900, 150, 1020, 250],
      ['bucket', 1200, 900, 1290, 990],
      ['shelf', 80, 1100, 380, 1156],
      ['box', 200, 1300, 320, 1400],
      ['box', 400, 1500, 510, 1610],
      ['box', 800, 1900, 920, 2020],
      ['box', 1100, 1350, 1190, 1440],
      ['shelf', 80, 2284, 580, 2340],
      ['shelf', 1800, 70, 2200, 126],
      ['shelf', 2500, 70, 3000, 126],
      ['shelf', 1900, 500, 2700, 556],
      ['shelf', 1900, 800, 2700, 856],
      ['box', 3000, 900, 3100, 1000],
      ['desk', 1900, 1250, 2200, 1370],
      ['box', 2300, 2200, 2410, 2310],
      ['trash', 3020, 2000, 3120, 2100],
      ['bucket', 3000, 1300, 3090, 1390],
    ]),
  });
});

/** The ground floor's walls: the shell, the lift and the rooms', broken by their doorways. */
function groundWalls(plan: ShellPlan): SmooshRect[] {
  return [
    ...shell(plan),
    ...lift().walls,
    ...wallsDown([600, 720, 860, 1080, 1140, 1260, 1680, 1800, 2100, 2140], 812, 836, 60, 2340),
    ...wallsAcross([600, 640], 776, 800, 60, 812),
    ...wallsAcross([500, 540], 1600, 1624, 60, 812),
    ...wallsDown([300, 340, 640, 760, 1320, 1440, 2100, 2140], 2364, 2388, 60, 2340),
    ...wallsAcross([3000, 3040], 1188, 1212, 2388, 3140),
    ...wallsAcross([1000, 1120, 1540, 1660], 512, 536, 836, 2364),
    ...wallsAcross([1000, 1120, 1540, 1660], 1864, 1888, 836, 2364),
    ...wallsAcross([1530, 1670], 776, 800, 1076, 2124),
    ...wallsAcross([1530, 1670], 1600, 1624, 1076, 2124),
    ...wallsDown([1130, 1270, 1480, 1520], 1076, 1100, 800, 1600),
    ...wallsDown([1130, 1270], 2100, 2124, 800, 1600),
  ];
}

/** The hollows inside the outer walls and the cracks through the inner ones. */
function groundCrevices(plan: ShellPlan): SmooshRect[] {
  return [
    ...cavities(plan),
    ...rects([
      [812, 2100, 836, 2140],
      [600, 776, 640, 800],
      [500, 1600, 540, 1624],
      [2364, 300, 2388, 340],
      [2364, 2100, 2388, 2140],
      [3000, 1188, 3040, 1212],
      [1076, 1480, 1100, 1520],
    ]),
  ];
}

/** The ground floor's furniture. */
function groundProps(): SmooshObstacle[] {
  return props([
    ['counter', 1100, 800, 1500, 880],
    ['stove', 1700, 800, 1880, 890],
    ['counter', 1880, 800, 2100, 880],
    ['island', 1180, 1080, 1310, 1320],
    ['fridge', 1960, 1450, 2100, 1600],
    ['counter', 1120, 1520, 1420, 1600],
    ['trash', 1980, 980, 2070, 1070],
    ['sofa', 960, 130, 1280, 240],
    ['table', 1080, 300, 1300, 410],
    ['plant', 1700, 80, 1770, 150],
    ['shelf', 2210, 70, 2350, 126],
    ['box', 2240, 380, 2330, 470],
    ['table', 2600, 400, 2900, 620],
    ['chair', 2540, 480, 2582, 522],
    ['chair', 2918, 480, 2960, 522],
    ['chair', 2700, 342, 2742, 384],
    ['chair', 2760, 640, 2802, 682],
    ['cabinet', 3060, 250, 3140, 530],
    ['counter', 2420, 70, 2680, 140],
    ['plant', 3050, 1090, 3130, 1170],
    ['box', 2420, 1240, 2540, 1340],
    ['box', 2560, 1250, 2650, 1340],
    ['bucket', 3050, 1240, 3130, 1320],
    ['shelf', 2700, 1212, 2980, 1268],
    ['box', 2420, 2200, 2530, 2310],
    ['trash', 3020, 2220, 3120, 2320],
    ['shelf', 2560, 2284, 2760, 2340],
    ['desk', 1100, 2160, 1380, 2280],
    ['chair', 1220, 2100, 1262, 2142],
    ['shelf', 1700, 2284, 2100, 2340],
    ['plant', 2270, 1900, 2340, 1970],
    ['box', 1900, 1960, 2000, 2050],
    ['tub', 80, 820, 400, 970],
    ['cabinet', 60, 1250, 140, 1510],
    ['plant', 700, 1500, 780, 1580],
    ['washer', 90, 1650, 210, 1770],
    ['washer', 230, 1650, 350, 1770],
    ['bucket', 620, 2180, 710, 2270],
    ['box', 100, 2180, 210, 2290],
    ['pantry', 80, 80, 380, 160],
    ['shelf', 560, 70, 800, 126],
    ['box', 380, 300, 500, 400],
    ['box', 200, 480, 290, 570],
    ['trash', 100, 640, 190, 730],
    ['plant', 850, 550, 910, 610],
    ['plant', 2290, 1790, 2350, 1850],
    ['box', 850, 1790, 910, 1850],
  ]);
}

const ground = once(() => {
  const plan = outer([450, 1250, 2150, 2800], [400, 1500, 2800]);
  return new SmooshLevel({
    index: 1,
    name: 'Ground floor',
    short: 'G',
    bounds,
    lift: lift(),
    hall: 'Hallway',
    rooms: rooms([
      ['Kitchen', 1100, 800, 2100, 1600, 'tile'],
      ['Pantry', 60, 60, 812, 776, 'stone'],
      ['Bathroom', 60, 800, 812, 1600, 'bath'],
      ['Laundry', 60, 1624, 812, 2340, 'tile'],
      ['Living room', 836, 60, 2364, 512, 'carpet'],
      ['Office', 836, 1888, 2364, 2340, 'carpet'],
      ['Dining room', 2388, 60, 3140, 1188, 'wood'],
      ['Garage', 2388, 1212, 3140, 2340, 'concrete'],
    ]),
    walls: groundWalls(plan),
    crevices: groundCrevices(plan),
    mirrors: [mirror([812, 860, 836, 1080], 1, 0)],
    gaps: rects([
      [2388, 1560, 2560, 1880],
      [2640, 1560, 2900, 1880],
      [2980, 1560, 3140, 1880],
      [1820, 60, 2140, 240],
      [1820, 320, 2140, 512],
    ]),
    bridges: bridges(1, [
      ['b0', 2560, 1560, 2640, 1880, 2600, 1536, 2600, 1904],
      ['b1', 2900, 1560, 2980, 1880, 2940, 1536, 2940, 1904],
      ['b2', 1820, 240, 2140, 320, 1796, 280, 2164, 280],
    ]),
    planks: rects([
      [1790, 440, 2170, 470],
      [2755, 1530, 2785, 1910],
    ]),
    rugs: rects([
      [900, 110, 1600, 470],
      [2520, 320, 3000, 700],
    ]),
    glass: rects([[2480, 780, 2900, 1100]]),
    switches: switches([
      ['living', 'Living room', 1060, 480],
      ['bath', 'Bathroom', 780, 1300],
      ['garage', 'Garage', 2420, 1480],
      ['laundry', 'Laundry', 780, 1840],
    ]),
    hideouts: hideouts([
      ['sock', 520, 1950],
      ['bag', 2850, 1450],
      ['shoe', 1640, 400],
      ['bag', 2150, 2150],
    ]),
    props: groundProps(),
  });
});

const upstairs = once(() => {
  const plan = outer([450, 1700, 2600], [300, 1300, 2400, 3020]);
  return new SmooshLevel({
    index: 2,
    name: 'Upstairs',
    short: 'U',
    bounds,
    lift: lift(),
    hall: 'Landing',
    rooms: rooms([
      ['Bedroom', 60, 60, 1300, 1026, 'carpet'],
      ['Study', 1324, 60, 2200, 1026, 'wood'],
      ['Nursery', 2224, 60, 3140, 1026, 'carpet'],
      ['Washroom', 60, 1374, 900, 2340, 'bath'],
      ['Guest room', 924, 1374, 2000, 2340, 'carpet'],
      ['Attic', 2024, 1374, 3140, 2340, 'wood'],
    ]),
    walls: [
      ...shell(plan),
      ...lift().walls,
      ...wallsAcross([600, 720, 1700, 1820, 2600, 2720], 1026, 1050, 60, 3140),
      ...wallsAcross([400, 520, 1400, 1520, 2500, 2620], 1350, 1374, 60, 3140),
      ...wallsDown([500, 540], 1300, 1324, 60, 1026),
      ...wallsDown([300, 420, 600, 840], 2200, 2224, 60, 1026),
      ...wallsDown([1900, 1940], 900, 924, 1374, 2340),
      ...wallsDown([2200, 2240], 2000, 2024, 1374, 2340),
    ],
    crevices: [
      ...cavities(plan),
      ...rects([
        [1300, 500, 1324, 540],
        [900, 1900, 924, 1940],
        [2000, 2200, 2024, 2240],
      ]),
    ],
    mirrors: [mirror([2200, 600, 2224, 840], -1, 0)],
    gaps: rects([
      [2640, 1374, 2960, 1800],
      [2640, 1880, 2960, 2340],
    ]),
    bridges: bridges(2, [['b3', 2640, 1800, 2960, 1880, 2616, 1840, 2984, 1840]]),
    planks: rects([
      [2610, 1485, 2990, 1515],
      [2785, 1374, 2815, 1800],
      [2610, 2185, 2990, 2215],
    ]),
    rugs: rects([[1450, 400, 1950, 800]]),
    glass: rects([
      [1300, 1080, 1900, 1320],
      [700, 650, 1100, 950],
    ]),
    switches: switches([
      ['bedroom', 'Bedroom', 780, 990],
      ['nursery', 'Nursery', 2760, 990],
      ['attic', 'Attic', 2580, 1410],
    ]),
    hideouts: hideouts([
      ['shoe', 560, 420],
      ['sock', 2700, 600],
      ['sock', 1400, 2100],
      ['bag', 2250, 1750],
    ]),
    props: props([
      ['bed', 200, 200, 520, 620],
      ['shelf', 700, 70, 1000, 126],
      ['plant', 1200, 900, 1270, 970],
      ['desk', 1500, 150, 1780, 270],
      ['chair', 1620, 290, 1662, 332],
      ['shelf', 1340, 960, 1640, 1016],
      ['box', 2050, 480, 2140, 570],
      ['bed', 2400, 150, 2620, 450],
      ['box', 2900, 800, 3000, 900],
      ['plant', 3050, 90, 3120, 160],
      ['tub', 500, 2170, 800, 2310],
      ['cabinet', 60, 1500, 140, 1760],
      ['bed', 1500, 1900, 1800, 2280],
      ['shelf', 1000, 2284, 1300, 2340],
      ['box', 2100, 1500, 2220, 1600],
      ['box', 2300, 2000, 2410, 2110],
      ['box', 3020, 1500, 3120, 1600],
      ['trash', 3000, 2200, 3100, 2300],
      ['shelf', 2100, 2284, 2300, 2340],
      ['plant', 80, 1080, 140, 1140],
    ]),
  });
});

/** The large built-in map: three floors of a house, made on first use. */
export const SmooshHouse = Object.freeze({
  fields: once((): SmooshMapFields => ({
    id: 'house',
    name: 'House',
    size: 'large',
    ...bounds,
    floors: [basement(), ground(), upstairs()],
    home: 1,
    nest: { x: 1600, y: 1200 },
    printer: { floor: 1, at: { x: 1470, y: 2230 } },
    alarm: { floor: 1, at: { x: 2070, y: 1360 } },
    stashes: stashes([
      ['bin', 1, 2260, 260, 'Bread bin', 'Pry open', 'hold', 3],
      ['gumball', 1, 2700, 2100, 'Gumball machine', 'Crank', 'crank', 3],
      ['cake', 1, 2980, 300, 'Cake under a dome', 'Lift', 'together', 4],
      ['toybox', 2, 2850, 300, 'Toy box', 'Lift', 'together', 3],
      ['drawer', 2, 900, 400, 'Nightstand', 'Sort', 'slide', 2],
      ['basket', 2, 3060, 2000, 'Picnic basket', 'Unpack', 'slide', 3],
      ['hoard', 2, 2800, 1660, "Squirrel's hoard", 'Dig in', 'crank', 5],
      ['burrow', 0, 3020, 1900, 'Mouse burrow', 'Dig', 'trace', 4],
      ['cheese', 0, 2400, 680, 'Cheese wheel', 'Nibble', 'hold', 3],
      ['lunchbox', 0, 650, 250, 'Lunchbox', 'Unzip', 'trace', 2],
    ]),
    lift: lift(),
    links: links([
      ['st0', 'stairs', 1, 640, 600, 0, 1600, 260],
      ['st1', 'stairs', 1, 2244, 656, 2, 2400, 1200],
      ['st2', 'stairs', 1, 2050, 2180, 0, 2050, 2180],
      ['l0', 'ladder', 1, 3060, 1440, 2, 3060, 1440],
      ['c0', 'chute', 2, 300, 1650, 1, 420, 1900],
      ['p0', 'pipe', 1, 2620, 30, 2, 2620, 30],
      ['p1', 'pipe', 1, 900, 2370, 0, 900, 2370],
      ['p2', 'pipe', 0, 2500, 2370, 2, 2500, 2370],
    ]),
    lights: spots([
      [1, 956, 640],
      [1, 1180, 440],
      [1, 1600, 1740],
      [0, 1600, 440],
    ]),
  })),
});
