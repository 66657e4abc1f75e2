/*
 * Builds the named states that the test page paints, grouped by what they show: bricks, balls,
 * paddles, ships, partners, overlays, effects and warnings. Each builder prepares a field once, by
 * hand, then wraps it in a function that makes the scene when the page paints. A look therefore
 * holds a live field by reference, and whatever is set on that field before the paint shows up in
 * it. Looks that differ in state get their own field, since hold and the direct assignments change
 * the field they are given. The view of a look crops the 300 by 400 field to the part worth
 * seeing.
 */
import { AppColors } from '../../../theme/app_colors';
import { PaddlewickLive } from '../domain/paddlewick_live';
import { type PaddlewickField } from '../domain/paddlewick_field';
import { Ball } from '../domain/paddlewick_ball';
import { Nail } from '../domain/paddlewick_power';
import { StuckSword, SunkBall } from '../domain/paddlewick_brick';
import { PaddlewickScene, PartnerOverlay } from '../presentation/field/paddlewick_scene';
import {
  busyField,
  dressWall,
  flyingBall,
  gridBrick,
  hold,
  posedWall,
  showcaseField,
  SHOWCASE_MIX,
  SHOWCASE_MOTION,
} from './paddlewick_showcase_fields';

// The looks the test page shows, each a field in one state and the part of it to look at.

export interface FieldView {
  /**
   * Left edge of the crop in field units, not canvas pixels.
   */
  readonly x: number;
  readonly y: number;
  /**
   * Sets the zoom as well as the crop: the page divides the cell's width by this, so a narrower
   * view is drawn larger.
   */
  readonly width: number;
  readonly height: number;
}

export interface Look {
  /**
   * Serves as caption, canvas label and React key, so it must be unique within its section.
   */
  readonly name: string;
  /**
   * Called on each paint, so it should be repeatable and leave its field as it found it.
   */
  readonly scene: () => PaddlewickScene;
  /**
   * Passed to the painter as its last argument; a look without it counts as false.
   */
  readonly mini?: boolean;
  /** The part of the field shown; all of it unless given. */
  readonly view?: FieldView;
}

const SKY = 0xff38bdf8;
const RED = 0xfff87171;
/**
 * The whole field. Its size has to agree with the 300 by 400 that paintLook gives the painter, or
 * full views would be cropped or padded.
 */
const WHOLE: FieldView = { x: 0, y: 0, width: 300, height: 400 };

/**
 * Returns a function, not a scene. The field is captured by reference and the tone is asked for
 * only when the function runs, which on the page is after the brightness has been set.
 */
const sceneOf =
  (field: PaddlewickField, overlay?: PartnerOverlay, partner = false) =>
  () =>
    PaddlewickScene.of(field, AppColors.tone(SKY), overlay, partner);

/**
 * Hands the bricks straight to the scene with no field behind them, so a posed wall can be shown
 * without a game around it.
 */
const wallScene = (bricks: PaddlewickScene['bricks']) => () =>
  new PaddlewickScene(bricks, 150, 56, 370, [], AppColors.tone(SKY), false, undefined, false, undefined);

export function brickLooks(): Look[] {
  const turning = showcaseField(3);
  // The turn is started first and its time written afterwards, so the look stays at 0.15 whatever
  // turn itself does to that value.
  turning.wall.turn(1);
  turning.wall.turnTime = 0.15;
  const dressed = showcaseField(8);
  dressWall(dressed);
  const moving = showcaseField(9);
  // The bricks all get the same Motion object, so a change to it through one brick would reach the
  // others too.
  moving.wall.bricks.slice(0, 20).forEach((brick) => (brick.motion = SHOWCASE_MOTION));
  // Tall enough for ten rows of gridBrick: the tenth starts at 40 + 15 * 9 = 175 and ends at 188,
  // inside the lower edge at 190.
  const rows = { x: 0, y: 30, width: 300, height: 160 };
  return [
    ...[0, 1, 2, 3].map((pose) => ({ name: `Pose ${pose}`, scene: wallScene(posedWall(pose)), view: rows })),
    { name: 'Mid-turn', scene: sceneOf(turning), view: rows },
    { name: 'Damaged, ghostly, laid, arriving, frozen', scene: sceneOf(dressed), view: rows },
    { name: 'Moving', scene: sceneOf(moving), view: rows },
  ];
}

/**
 * The ball is placed in the list before setUp runs, so a look can change the field, the ball or
 * both. Every call makes its own field, so a power held for one look does not carry over to the
 * next.
 */
function ballField(setUp: (field: PaddlewickField, ball: Ball) => void): () => PaddlewickScene {
  const field = showcaseField();
  field.serve.awaiting = false;
  const ball = flyingBall(150, 200);
  field.balls.list = [ball];
  setUp(field, ball);
  return sceneOf(field);
}

/**
 * Centred on the ball that ballField places: 128 + 22 = 150 and 182 + 18 = 200. The wake drops 3.2
 * units per point, so only its newest five centres lie inside the view.
 */
const BALL_VIEW: FieldView = { x: 128, y: 182, width: 44, height: 36 };

export function ballLooks(): Look[] {
  // Callbacks may be bare assignments or calls to hold, because their results are ignored. Fire
  // and Lava hold the same power and differ only in stacks, 1 against 3.
  const looks: [string, (field: PaddlewickField, ball: Ball) => void][] = [
    ['Plain', () => {}],
    ['Hot', (field) => (field.balls.boost = 1.2)],
    ['Powered', (_, ball) => (ball.powered = true)],
    ['Ultra', (_, ball) => (ball.ultra = true)],
    ['Brick ball', (_, ball) => (ball.brickTime = 3)],
    ['Morph', (field) => hold(field, 'morph')],
    ['Fire', (field) => hold(field, 'fire')],
    ['Lava', (field) => hold(field, 'fire', 3)],
    ['Cannon shot', (_, ball) => (ball.cannonShot = true)],
    ['Bomb', (field) => hold(field, 'bomb')],
    ['Coin', (field) => hold(field, 'coin')],
    ['Ice', (field) => hold(field, 'ice')],
    ['Gumball', (field) => hold(field, 'gumball')],
    ['Mystic', (field) => hold(field, 'mystic')],
    ['Electro', (field) => hold(field, 'electro')],
    ['Falling', (_, ball) => (ball.falling = true)],
    ['Big', (_, ball) => (ball.scale = 1.6)],
    ['Small', (_, ball) => (ball.scale = 0.6)],
    ['Ghost', (field) => (field.items.ghostTime = 3)],
    ['Sword', (_, ball) => (ball.sword = 0.6)],
  ];
  // Built apart from the list because the partner flag belongs to the scene, not to the field or
  // ball that a setUp can reach.
  const partner = showcaseField();
  partner.serve.awaiting = false;
  partner.balls.list = [flyingBall(150, 200)];
  hold(partner, 'electro');
  // Unlike the other ball looks this one leaves serve.awaiting and the ball list as the new field
  // has them, so its view sits lower, around y 360.
  const held = showcaseField();
  hold(held, 'fire');
  return [
    ...looks.map(([name, setUp]) => ({ name, scene: ballField(setUp), view: BALL_VIEW })),
    { name: 'Partner', scene: sceneOf(partner, undefined, true), view: BALL_VIEW },
    { name: 'Held', scene: sceneOf(held), view: { x: 128, y: 342, width: 44, height: 36 } },
  ];
}

const PADDLE_VIEW: FieldView = { x: 90, y: 325, width: 120, height: 70 };

/**
 * hold returns the field it was given, which lets an entry set the power and a paddle value in one
 * expression.
 */
export function paddleLooks(): Look[] {
  const looks: [string, (field: PaddlewickField) => void][] = [
    ['Plain', () => {}],
    ['Widen', (field) => hold(field, 'widen', 2)],
    ['Narrow', (field) => hold(field, 'narrow', 2)],
    ['Drag', (field) => hold(field, 'drag', 2)],
    ['Gumball', (field) => hold(field, 'gumball')],
    ['Slingshot', (field) => hold(field, 'slingshot')],
    ['Magnet', (field) => hold(field, 'magnet')],
    ['Cannon', (field) => hold(field, 'cannon', 3)],
    ['Sword', (field) => hold(field, 'sword')],
    ['Slash', (field) => (hold(field, 'sword').paddle.slashTime = 0.1)],
    ['Turbo idle', (field) => hold(field, 'turbo')],
    [
      'Turbo',
      (field) => {
        // first moved left: the right end's thruster, burning while steered left again
        hold(field, 'turbo').paddle.turboSide = -1;
        field.paddle.steer = -1;
      },
    ],
    ['Turbo ×2', (field) => (hold(field, 'turbo', 2).paddle.steer = -1)],
    ['Nails', (field) => hold(field, 'dodgeball')],
    ['Flick', (field) => (field.paddle.flickTime = 0.1)],
    [
      'Power flick',
      (field) => {
        // The same time as in Flick, so the two looks differ only in the powerFlick flag.
        field.paddle.flickTime = 0.1;
        field.paddle.powerFlick = true;
      },
    ],
    ['Smash', (field) => (hold(field, 'bigHit').paddle.smashTime = 0.2)],
    ['Jump', (field) => (field.paddle.jumpTime = 0.2)],
    ['Wind-up', (field) => (field.paddle.windUp = 0.3)],
    ['Charged', (field) => (field.paddle.windUp = 0.6)],
    ['Out', (field) => field.stop()],
  ];
  return looks.map(([name, setUp]) => {
    const field = showcaseField();
    field.serve.awaiting = false;
    setUp(field);
    // Smash is picked out by its label, so renaming that entry would lose the taller view. Both
    // views are 120 wide and thus share one scale; only the height grows, from 70 to 240.
    const view = name === 'Smash' ? { x: 90, y: 150, width: 120, height: 240 } : PADDLE_VIEW;
    return { name, scene: sceneOf(field), view };
  });
}

export function shipLooks(): Look[] {
  // The label counts down from 10 while the field counts up: 0 gives "Ship, 10 bounces" and 6
  // gives "Ship, 4 bounces".
  return [0, 6].map((bounces) => {
    const field = showcaseField();
    field.serve.awaiting = false;
    hold(field, 'spaceship');
    const ball = new Ball(150, 200, 0.5, -0.8);
    ball.fallVx = 80;
    ball.fallVy = -120;
    field.balls.list = [ball];
    // The ship is the very ball in the list, not a second one, so its position and fall speeds are
    // shared.
    field.balls.ship = ball;
    field.balls.shipBounces = bounces;
    // Only the unbounced ship has thrust time, so the pair shows the ship with and without it.
    field.paddle.thrustTime = bounces === 0 ? 0.2 : 0;
    return {
      name: `Ship, ${10 - bounces} bounces`,
      scene: sceneOf(field),
      view: { x: 115, y: 170, width: 70, height: 60 },
    };
  });
}

/**
 * One list shared by the overlays: a plain ball, a larger powered one and a bricked one.
 */
const partnerBalls = [
  { bricked: false, powered: false, size: 1, ultra: false, x: 90, y: 220 },
  { bricked: false, powered: true, size: 1.4, ultra: false, x: 200, y: 160 },
  { bricked: true, powered: false, size: 1, ultra: false, x: 150, y: 280 },
];

/**
 * Switches left out count as false and charges as an empty list, so overlay({}) gives the partner
 * with nothing extra.
 */
function overlay(changes: {
  out?: boolean;
  teamwork?: boolean;
  clutter?: boolean;
  charges?: boolean;
}): PartnerOverlay {
  const charges: [number, number][] = changes.charges
    ? [
        [40, 120],
        [260, 140],
        [160, 90],
      ]
    : [];
  return new PartnerOverlay(
    190,
    56,
    370,
    partnerBalls,
    AppColors.tone(RED),
    true,
    charges,
    changes.out ?? false,
    changes.teamwork ?? false,
    changes.clutter ?? false,
  );
}

export function partnerLooks(): Look[] {
  // A function rather than one shared field, because hold changes what it gets. The number 21 is
  // also given to PaddlewickScene.live below, so field looks and snapshot looks start from the
  // same one.
  const field = () => {
    const one = showcaseField(21);
    one.serve.awaiting = false;
    one.paddle.x = 100;
    return one;
  };
  const live = PaddlewickLive.fromMap({
    p: 120,
    w: 56,
    x: 160,
    y: 250,
    l: 3,
    b: 'ffffffffffffffffffffffff',
  })!;
  return [
    { name: 'Partner', scene: sceneOf(field(), overlay({ charges: true })) },
    { name: 'Partner out', scene: sceneOf(field(), overlay({ out: true })) },
    { name: 'Teamwork', scene: sceneOf(hold(field(), 'teamwork', 1, 12), overlay({ teamwork: true })) },
    { name: 'Clutter', scene: sceneOf(field(), overlay({ clutter: true })) },
    { name: 'Mini', scene: sceneOf(field(), overlay({})), mini: true },
    {
      name: 'Mini from a snapshot',
      scene: () =>
        PaddlewickScene.live(live, 21, AppColors.tone(SKY), SHOWCASE_MIX, overlay({}), true, false),
      mini: true,
    },
    {
      name: 'Main from a snapshot',
      scene: () => PaddlewickScene.live(live, 21, AppColors.tone(SKY), SHOWCASE_MIX, undefined, true, false),
    },
    {
      name: 'No snapshot',
      // The arguments of wallScene with an empty brick list, so the painter is also tried with no
      // wall to draw.
      scene: () =>
        new PaddlewickScene([], 150, 56, 370, [], AppColors.tone(SKY), false, undefined, false, undefined),
      mini: true,
    },
  ];
}

export function overlayLooks(): Look[] {
  // Fire is held only above 61, so dark(10) goes without it and dark(70) has it.
  const dark = (darkTime: number) => {
    const field = showcaseField(31);
    field.serve.awaiting = true;
    field.balls.list = [flyingBall(90, 220), flyingBall(210, 150)];
    field.wall.lit = false;
    field.wall.darkTime = darkTime;
    // Takes the capsules at (30, 240) and (174, 240) from newly built busy fields, so the two dark
    // looks share no Drop.
    field.items.drops = [busyField().items.drops[0], busyField().items.drops[3]];
    if (darkTime > 61) hold(field, 'fire');
    return field;
  };
  const smoke = hold(showcaseField(32), 'smoke', 2);
  return [
    { name: 'Darkness', scene: sceneOf(dark(10)) },
    { name: 'Half dark, fire', scene: sceneOf(dark(70)) },
    { name: 'Smoke', scene: sceneOf(smoke) },
    { name: 'Loop', scene: sceneOf(hold(showcaseField(33), 'loop', 1)) },
    {
      name: 'Loop ×2, wrapped paddle',
      scene: sceneOf(Object.assign(hold(showcaseField(34), 'loop', 2), { paddleX: 12 })),
    },
  ];
}

export function effectLooks(): Look[] {
  const busy = busyField();
  const stuck = showcaseField(41);
  stuck.serve.awaiting = false;
  const sand = gridBrick(900, 'sand', 4, 9);
  // Looked up before the sand brick is added, so the sword goes into a brick of the field's own
  // wall. At least one brick must be standing.
  const target = stuck.wall.bricks.find((brick) => brick.hp > 0)!;
  // The sunk ball refers to its brick by id, so the sand has to be in the wall's list as well.
  stuck.wall.bricks.push(sand);
  stuck.bricks.stuckSwords = [new StuckSword(target.id, 13, 10, 0.4)];
  stuck.bricks.sunkBalls = [new SunkBall(sand.id, new Ball(0, 0, 0, 1))];
  hold(stuck, 'rewind');
  const rewound = flyingBall(150, 260);
  // Reuses the thirty wake centres, oldest first, as the path to rewind along, with the same 0 and
  // -1 on each entry.
  rewound.history = rewound.trail.map(([x, y]) => [x, y, 0, -1] as [number, number, number, number]);
  stuck.balls.list = [rewound];
  stuck.effects.zapPoints = [
    [40, 250],
    [260, 270],
    [150, 320],
  ];
  stuck.effects.zapAge = 0.2;
  // Between them the partner's and own lists show four nail states: standing, bent, cleared and
  // driven. Only the nails that are not standing take a seventh argument.
  stuck.nails.partner = [
    new Nail(200, false, 'standing', 9, 1, 1),
    new Nail(60, false, 'bent', 10, 0, 1, 0.1),
  ];
  stuck.nails.own = [
    new Nail(100, false, 'cleared', 11, 0, 1, 0.2),
    new Nail(250, false, 'driven', 12, 2, 1, 0.1),
  ];
  stuck.coop.partnerLeaves = [busy.balls.leaves[0]];
  const wipe = (left: number) => {
    const field = showcaseField(42);
    field.wipe.time = left;
    return field;
  };
  const lift = (s: number) => Object.assign(showcaseField(43), { shipCountdown: s });
  return [
    { name: 'Flashes, charges, leaves, nails', scene: sceneOf(busy) },
    { name: 'Swords, sand, rewind, zap', scene: sceneOf(stuck) },
    { name: 'Rune wipe', scene: sceneOf(wipe(1.2)) },
    { name: 'Rune wipe, closing', scene: sceneOf(wipe(0.5)) },
    { name: 'Countdown', scene: sceneOf(lift(0.7)) },
    { name: 'Lift off', scene: sceneOf(lift(1.9)) },
  ];
}

export function warningLooks(): Look[] {
  // The number goes to the power's timer. The two clutter looks, 16.2 and 15.1, and the two
  // teamwork looks, 19.3 and 12, differ in nothing else.
  const holding = (kind: 'reverse' | 'gravity' | 'clutter' | 'teamwork', left: number) =>
    sceneOf(hold(showcaseField(51), kind, 1, left));
  return [
    { name: 'Reverse', scene: holding('reverse', 13) },
    { name: 'Gravity', scene: holding('gravity', 14) },
    { name: 'Clutter', scene: holding('clutter', 16.2) },
    { name: 'Clutter, colliding', scene: holding('clutter', 15.1) },
    { name: 'Teamwork arrives', scene: holding('teamwork', 19.3) },
    { name: 'Teamwork', scene: holding('teamwork', 12) },
  ];
}

export const FULL_VIEW = WHOLE;
