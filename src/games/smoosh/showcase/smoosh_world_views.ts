/*
 * Holds a fixed list of scenes for the play view, each pairing a title with a function that builds
 * its scene. A scene picks a built-in map, the viewer's floor and a camera point, then places
 * roaches, crumbs, bodies and lights in a Map keyed by floor number. Nothing is looked up or built
 * until a scene function is called, and each call makes new collections, so one drawing cannot
 * alter the data of the next. Positions are written out by hand, and several must agree with each
 * other within a scene.
 */
import { SmooshMap } from '../domain/smoosh_map';
import { sceneRoach, type WorldFloorThings, type WorldScene } from './smoosh_world_scenes';

// The play views of the test page, each a scene on a built-in map.

export interface WorldView {
  readonly id: string;
  readonly title: string;
  /**
   * A function rather than a value, so importing the list looks up no map and each caller gets its
   * own scene object.
   */
  readonly scene: () => WorldScene;
}

const house = () => SmooshMap.byId('house');
const garden = () => SmooshMap.byId('garden');
const warehouse = () => SmooshMap.byId('warehouse');
/**
 * The keys are floor numbers. As with any Map, a floor listed twice would keep only its later
 * entry.
 */
const things = (entries: readonly (readonly [number, WorldFloorThings])[]) => new Map(entries);

export const WORLD_VIEWS: readonly WorldView[] = [
  {
    id: 'lit-room',
    title: 'A lit kitchen with the nest, crumbs home and loose, a locked crumb and a body',
    // The third roach has a light and stands at the point listed in carried, so the two positions
    // must be changed together. The second crumb's lock is 0, which is a lock like any other: a
    // missing lock, as on the first crumb, is what leaves a crumb loose, so test for undefined and
    // not for falsiness.
    scene: () => ({
      map: house(),
      floor: 1,
      camera: { x: 1600, y: 1130 },
      crumbsHome: 9,
      things: things([
        [
          1,
          {
            roaches: [
              sceneRoach({ x: 1600, y: 1130 }, 0, { carrying: 1 }),
              sceneRoach({ x: 1480, y: 1010 }, 1),
              sceneRoach({ x: 1750, y: 1260 }, 2, { light: true }),
            ],
            crumbs: [
              { pos: { x: 1400, y: 1250 }, look: 2 },
              { pos: { x: 1780, y: 980 }, look: 0, lock: 0 },
            ],
            bodies: [{ pos: { x: 1420, y: 1150 }, shell: 0xff6b3a5a, t: 1 }],
          },
        ],
      ]),
      carried: [{ x: 1750, y: 1260 }],
    }),
  },
  {
    id: 'dark-basement',
    title: 'The dark Basement: the own light, a flashlight lying and one carried',
    // The carried light repeats the position of the second roach, while the one in lights lies on
    // the floor about 45 units from the third.
    scene: () => ({
      map: house(),
      floor: 0,
      camera: { x: 2300, y: 700 },
      things: things([
        [
          0,
          {
            roaches: [
              sceneRoach({ x: 2300, y: 700 }, 0),
              sceneRoach({ x: 2080, y: 640 }, 1, { light: true }),
              sceneRoach({ x: 2480, y: 880 }, 2),
              sceneRoach({ x: 2520, y: 560 }, 3),
            ],
            lights: [{ x: 2520, y: 900 }],
          },
        ],
      ]),
      carried: [{ x: 2080, y: 640 }],
    }),
  },
  {
    id: 'switched-off',
    title: 'The living room switched off: a roach by a flashlight shows, one in the dark does not',
    // The second roach is about 58 units from the flashlight. The third is about 233 from the
    // camera, nearer than the 330 used for framing, so it is the darkness and not the distance
    // that should hide it.
    scene: () => ({
      map: house(),
      floor: 1,
      camera: { x: 1250, y: 300 },
      off: new Set(['living']),
      things: things([
        [
          1,
          {
            roaches: [
              sceneRoach({ x: 1250, y: 300 }, 0),
              sceneRoach({ x: 1460, y: 200 }, 1),
              sceneRoach({ x: 1050, y: 420 }, 2),
            ],
            lights: [{ x: 1490, y: 250 }],
          },
        ],
      ]),
    }),
  },
  {
    id: 'glass',
    title: 'Upstairs glass over the kitchen, a roach below',
    // The viewer is on floor 2, and the entry for floor 1 supplies what lies under the glass.
    scene: () => ({
      map: house(),
      floor: 2,
      camera: { x: 1560, y: 1150 },
      crumbsHome: 4,
      things: things([
        [2, { roaches: [sceneRoach({ x: 1560, y: 1150 }, 0)] }],
        [
          1,
          {
            roaches: [sceneRoach({ x: 1500, y: 1200 }, 3, { moving: true })],
            crumbs: [{ pos: { x: 1700, y: 1180 }, look: 1 }],
          },
        ],
      ]),
    }),
  },
  {
    id: 'two-below',
    title: 'The attic\u2019s drop over the garage\u2019s and the Basement\u2019s: two floors below',
    // Three floors have entries, and the roaches stand at different points so that they do not
    // cover one another. The only light is on floor 0, about 36 units from the roach there.
    scene: () => ({
      map: house(),
      floor: 2,
      camera: { x: 2800, y: 1560 },
      bridgeProgress: new Map([['b3', 1]]),
      things: things([
        [2, { roaches: [sceneRoach({ x: 2800, y: 1560 }, 0)] }],
        [1, { roaches: [sceneRoach({ x: 2770, y: 1700 }, 1)] }],
        [0, { roaches: [sceneRoach({ x: 2720, y: 1640 }, 2)], lights: [{ x: 2690, y: 1660 }] }],
      ]),
    }),
  },
  {
    id: 'bridges',
    title: 'Bridges over the garage: one built, one half built, one not begun',
    // Progress runs from nothing to 1 for a finished bridge; the one not begun simply has no
    // entry. The camera looks 200 units below the only roach instead of sitting on it.
    scene: () => ({
      map: house(),
      floor: 1,
      camera: { x: 2770, y: 1720 },
      bridgeProgress: new Map([
        ['b0', 0.45],
        ['b1', 1],
      ]),
      things: things([[1, { roaches: [sceneRoach({ x: 2770, y: 1520 }, 0)] }]]),
    }),
  },
  {
    id: 'hunter',
    title: 'The Hunter\u2019s view: dark crevices and a pipe, a target glowing',
    // The vision is 528, so the showcase zooms out to fit more of the map into the same square.
    // Setting hunter does not change the vision here, so both fields are given.
    scene: () => ({
      map: house(),
      floor: 1,
      camera: { x: 2560, y: 180 },
      hunter: true,
      vision: 330 * 1.6,
      things: things([
        [
          1,
          {
            roaches: [
              sceneRoach({ x: 2560, y: 180 }, 0, { shell: 0xff7f1d1d }),
              sceneRoach({ x: 2700, y: 260 }, 1, { target: true }),
            ],
          },
        ],
      ]),
    }),
  },
  {
    id: 'dead',
    title: 'A dead viewer: no sight, no darkness, ghosts named',
    // The vision is 561, wider again than the Hunter's. The roach at the camera is itself a ghost,
    // and the second has no ghost flag, so both kinds appear side by side.
    scene: () => ({
      map: house(),
      floor: 0,
      camera: { x: 700, y: 600 },
      dead: true,
      vision: 330 * 1.7,
      things: things([
        [
          0,
          {
            roaches: [
              sceneRoach({ x: 700, y: 600 }, 0, { ghost: true }),
              sceneRoach({ x: 900, y: 750 }, 1),
              sceneRoach({ x: 560, y: 820 }, 2, { ghost: true }),
            ],
          },
        ],
      ]),
    }),
  },
  {
    id: 'garden',
    title: 'The Garden by the nest, the alarm used, a stash ready',
    scene: () => ({
      map: garden(),
      floor: 1,
      camera: { x: 880, y: 300 },
      crumbsHome: 5,
      alarmUsed: true,
      things: things([
        [
          1,
          {
            roaches: [sceneRoach({ x: 880, y: 300 }, 0), sceneRoach({ x: 1000, y: 380 }, 1, { carrying: 2 })],
            crumbs: [{ pos: { x: 700, y: 420 }, look: 0, lock: 1 }],
          },
        ],
      ]),
    }),
  },
  {
    id: 'warehouse',
    title: 'Warehouse catwalks: grating over the Mezzanine and the dock floor',
    // Each of the three floors has its own roach and its own lying light at points that do not
    // coincide, so what shows through the grating can be told apart by floor.
    scene: () => ({
      map: warehouse(),
      floor: 2,
      camera: { x: 1350, y: 600 },
      things: things([
        [2, { roaches: [sceneRoach({ x: 1350, y: 600 }, 0)], lights: [{ x: 1480, y: 600 }] }],
        [1, { roaches: [sceneRoach({ x: 1400, y: 710 }, 1)], lights: [{ x: 1300, y: 710 }] }],
        [0, { roaches: [sceneRoach({ x: 1450, y: 660 }, 2)], lights: [{ x: 1420, y: 560 }] }],
      ]),
    }),
  },
];
