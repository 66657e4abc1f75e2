/*
 * Builds the how-to-play book as plain data: seven pages, each with a title, a picture scene and
 * either a list of written rules or a list of pickup kinds. kartwindBookPages is the way in. It
 * calls one rules function for each of the five rule pages and hands the two item pages their
 * kinds from the constant lists, and page packs each set into one object. The figures in the texts
 * are typed by hand and not read from the race's own code, so a change to the game's tuning has to
 * be carried over here as well.
 */
import type { Argb } from '../../../../foundation/utils/colors';
import { BlockIcon, GlobeIcon, PaletteIcon } from '../../../../tessel_ui/icons';
import { FlagIcon, SwapIcon, TrendingUpIcon, TuneIcon } from '../../../../tessel_ui/game_icons';
import type { TesselIcon } from '../../../../tessel_ui/icons';
import { PartyRule } from '../../../party/party_rules_dialog';
import type { VeerPickupKind } from '../../models/kartwind_pickup_kind';
import {
  KartwindBasicHazardsScene,
  KartwindBigHazardsScene,
  KartwindDrivingScene,
  KartwindEnergyScene,
  KartwindItemsScene,
  KartwindSlingshotScene,
  type KartwindBookScene,
} from './how_to_play_kartwind_scenes';
import {
  AirIcon,
  AltRouteIcon,
  BalanceIcon,
  BatteryChargingFullIcon,
  CompareArrowsIcon,
  CycloneIcon,
  DirectionsCarIcon,
  FavoriteIcon,
  FlightLandIcon,
  GpsFixedIcon,
  HeightIcon,
  KeyboardDoubleArrowUpIcon,
  LandscapeOutlinedIcon,
  MyLocationIcon,
  RocketLaunchIcon,
  ThunderstormOutlinedIcon,
  TimelapseIcon,
  TrafficOutlinedIcon,
  TrainOutlinedIcon,
  WaterDropOutlinedIcon,
} from '../hud/kartwind_icons';

/** One page of the book: rules or pickup kinds, never both. */
export interface KartwindBookPage {
  readonly title: string;
  /**
   * A new scene is made on every call of kartwindBookPages, so two sets of pages never share one.
   */
  readonly picture: KartwindBookScene;
  /**
   * Undefined on the five rule pages; the two item pages use it to say how their pickups work.
   */
  readonly introduction?: string;
  /**
   * An empty list on the item pages, never undefined, so a reader can loop over it without a
   * check.
   */
  readonly rules: readonly PartyRule[];
  /**
   * Empty on the rule pages, through the default in page. The order here is the order of the
   * constant list it came from.
   */
  readonly kinds: readonly VeerPickupKind[];
}

// the book's colours stand as they are, untoned
const rule = (icon: TesselIcon, title: string, text: string, color?: Argb) =>
  new PartyRule({ icon, title, text, color });

/**
 * The same array goes to the page and to its picture, so both get the same kinds in the same
 * order. Siphon and Smite belong here although they need no shot, which is why the page's
 * introduction names them. Nothing checks that this list and the next together cover every kind: a
 * new kind has to be added to one of them by hand.
 */
const SHOOTING: readonly VeerPickupKind[] = [
  'fireball',
  'oilCan',
  'spring',
  'hook',
  'boulder',
  'bomb',
  'puck',
  'siphon',
  'smite',
];
/**
 * Kinds that act on the taker's own kart. No kind stands in both lists, so each is explained on
 * one page only.
 */
const AUGMENTING: readonly VeerPickupKind[] = [
  'energy',
  'health',
  'ghost',
  'wings',
  'thrusters',
  'shield',
  'shrink',
  'enlarge',
];

/**
 * Makes new PartyRule objects on each call, listed in the order they are read. A rule without a
 * fourth argument passes its colour on as undefined; here only drafting has one, a blue that goes
 * with the blue ring its text describes.
 */
function drivingRules(): PartyRule[] {
  return [
    rule(
      DirectionsCarIcon,
      'It drives itself',
      'Your kart drives itself down a wide road, building speed the longer it goes without hitting anything. You steer, and pick when to boost, jump and shoot.',
    ),
    rule(
      SwapIcon,
      'Steer anywhere',
      "Drag a finger left or right and it follows — anywhere across, not just lane to lane (or hold the arrow keys or A and D). Every turn costs speed, more the sharper you swerve, and the road's edge scrapes off more. Every finger is its own: steer with one while another jumps, boosts or aims.",
    ),
    rule(
      AltRouteIcon,
      'Splits, squeezes & bends',
      'Now and then the road splits round an island — pick a side before it does — opens out two lanes wider, narrows and pushes you in from the edge, or swings across in an S that carries you to the outside unless you steer against it.',
    ),
    rule(
      AirIcon,
      'Kartwind drafting',
      'Stay right behind a moving car for 4 seconds — a blue ring fills round your kart — for seven seconds of nearly 50 mph more, past even the 150 mph limit. Bumping a car from behind slows you down.',
      0xff93c5fd,
    ),
    rule(
      CompareArrowsIcon,
      'Side-to-side contact',
      "Steering into a car's side depends on where you catch it: its rear third spins it out, its middle shoves it a lane's width over (if that would push it off the road you bounce back instead), and its front slows it a little.",
    ),
    rule(
      BalanceIcon,
      'Catching up',
      'Far behind the rest, your top speed rises by up to 30 mph; far ahead, it drops by as much — and out in front your pickups do less (a springshot, thrusters, wings and a ghost down to a quarter, boosts and arrows to half) and every hit costs up to 5 more health.',
    ),
    rule(
      PaletteIcon,
      'Your kart',
      'Pick one of twelve karts in the lobby — each says what it is better at — paint it a body and a trim color, and lock it in: the race starts once everyone has.',
    ),
    rule(
      FlagIcon,
      'First across the line',
      'First across the line wins. The rest have 30 seconds to finish, and then everyone still driving is placed by how far they got.',
    ),
  ];
}

/**
 * The costs here have to agree with each other. A full meter pays for four boosts or jumps at a
 * quarter each, and an Energy pickup's third pays for one with a twelfth left over.
 */
function energyRules(): PartyRule[] {
  return [
    rule(
      BatteryChargingFullIcon,
      'The boost meter',
      'Under your health: it starts full and slowly fills, and boosting and jumping each spend a quarter of it. Under a quarter your kart glows a dull red; it flashes yellow the moment you have enough again. An Energy pickup fills a third.',
      0xfffde047,
    ),
    rule(
      RocketLaunchIcon,
      'Boost',
      'Swipe up (or press Up or W) for a burst of speed — bigger the slower you are, half again from a standstill.',
    ),
    rule(
      HeightIcon,
      'Jump',
      'Double tap (or press Space or J) to jump over whatever is on the road. Coming down on another kart does it 5 damage and bounces you past it.',
    ),
    rule(
      FlightLandIcon,
      'Smooth landing',
      'Swipe up just as you touch down for a smooth landing: a little free speed.',
    ),
  ];
}

/**
 * The damage and health figures are read together: at 4 damage a pellet, a kart with 20 health
 * blows up at the fifth hit, and one filled up to 30 at the eighth. One Health pickup of 5 makes
 * up for a single pellet with 1 to spare.
 */
function slingshotRules(): PartyRule[] {
  // The colours follow the texts: green for the dial that flashes green when ready, red for
  // health.
  return [
    rule(
      MyLocationIcon,
      'Pull, swing, let go',
      'Pull down on the road, then swing your finger round while holding: it fires the other way from your pull — ahead, to either side, even behind — further the further you pull, as far as the screen shows. Let go to fire (Down or S fires straight ahead).',
    ),
    rule(
      TimelapseIcon,
      'Reload',
      'Pellets never run out, but take 3 seconds to reload after each — watch the little dial beside your kart fill, or the chip bottom left, until it flashes green and says READY; a red sign there means it cannot fire yet.',
      0xff22c55e,
    ),
    rule(
      GpsFixedIcon,
      'A hit',
      'Each pellet does 4 damage and slows its target by 5 mph, and two break a barrier.',
    ),
    rule(
      FavoriteIcon,
      'Health',
      'You start with 20 health and can hold up to 30; a Health pickup gives 5. At 0 your kart blows up and stops for a moment, then carries on with 20.',
      0xffef4444,
    ),
  ];
}

/**
 * Repeats facts told on other pages, so they change together: two pellets break a barrier here and
 * in the slingshot rules. A barrier's 5 health means a fresh kart with 20 survives three and blows
 * up on the fourth.
 */
function basicHazardRules(): PartyRule[] {
  // The last rule names nine hazards and four levels, the same levels the hazards sheet offers, so
  // a hazard or level added there needs a word here too.
  return [
    rule(KeyboardDoubleArrowUpIcon, 'Boost pads', 'Arrows on the road give a burst of speed.', 0xff22d3ee),
    rule(
      BlockIcon,
      'Barriers',
      'A barrier costs a quarter of your speed and 5 health. Steer round it, jump it, or break it with two pellets.',
      0xffef4444,
    ),
    rule(
      TrendingUpIcon,
      'Ramps',
      'Yellow ramps throw you into the air for free. Double tap just as you leave the lip for a perfect jump: higher, faster, 15 damage to a kart you land on — and 5 to you when you come down.',
      0xfffde047,
    ),
    rule(
      WaterDropOutlinedIcon,
      'Oil',
      'Oil spins you out — about 15 mph lost, and no steering until the spin ends.',
    ),
    rule(
      LandscapeOutlinedIcon,
      'Every course its own way',
      'Each course dresses them as its own: boulders and water-spewing cracks on Mountain Pass, wreckage on Sky Circuit, bushes, logs and mud in the Jungle, snowmen and ice on Winter Way, asteroids and tiny galaxies in the Infinite Galaxy. They work just the same.',
    ),
    rule(
      TuneIcon,
      'Choosing the hazards',
      'The host sets each hazard — barriers, oil, ramps, boost pads, wind, rain, traffic, trains and tornadoes — to Off, Few, Normal or Many, under Hazards in the rules.',
    ),
  ];
}

/**
 * These lean on the basic page: traffic is explained as hitting a barrier, so its cost is the one
 * given there. A train's 10 health is twice a barrier's, and two trains finish a kart that starts
 * with 20.
 */
function bigHazardRules(): PartyRule[] {
  // The course twists change figures from other pages. With Digital Street on red, damage is half
  // again, so a pellet's 4 becomes 6.
  return [
    rule(
      TrafficOutlinedIcon,
      'Traffic',
      'Cross streets of two to eight lanes, each lane its own speed, cars coming when they come: hitting one is hitting a barrier, so steer round or jump over.',
    ),
    rule(
      TrainOutlinedIcon,
      'Trains',
      'A railroad crosses the road now and then, red lights flashing, with a train on it that never ends. Hitting it costs half your speed and 10 health. There is always one ramp just before it — or jump, or glide over. Experts can slip through the rare gap between its cars, going fast.',
      0xffef4444,
    ),
    rule(
      CycloneIcon,
      'Tornadoes',
      'Two lanes wide, sometimes two or three together, drifting up the road slower than you and swaying side to side. Touch one and it spins you out, throws you aside and does 3 damage. A jump or a ghost goes by it.',
    ),
    // the Aqua is rain proof as well as the Tube
    rule(
      ThunderstormOutlinedIcon,
      'Wind and rain',
      'Wind pushes every kart left or right, or slows it or speeds it up — a windsock shows which way — and harder still in the air. Rain makes the road slick: every kart but the Tube and the Aqua slides, slow to start moving across and slow to stop.',
    ),
    rule(
      GlobeIcon,
      'Course twists',
      'Sky Circuit blows twice as hard, and its road turns now and then to a rainbow (a boost for everyone on it) or runs into a cloud. Mountain Pass runs through dark tunnels. Digital Street switches color: red, damage half again; yellow, energy twice as fast; blue, acceleration three times as hard. Winter Way is always a little slippery, and in the Infinite Galaxy every speed is doubled. The host also sets the Speed, Slow to Turbo, on top of any course.',
    ),
  ];
}

/**
 * Arguments go by position, with the less used ones last. A rule page stops after its rules and
 * gets an empty kinds list; an item page must pass an empty rules list to reach kinds and the
 * introduction.
 */
const page = (
  title: string,
  picture: KartwindBookScene,
  rules: readonly PartyRule[],
  kinds: readonly VeerPickupKind[] = [],
  introduction?: string,
): KartwindBookPage => ({ title, picture, rules, kinds, introduction });

/** The seven pages in reading order. */
export function kartwindBookPages(): KartwindBookPage[] {
  // The order of this array is the order of the book. The item pages name their list twice, once
  // for the scene and once for the page; the two must stay the same, or the picture would show
  // other kinds than the page explains.
  return [
    page('Driving', new KartwindDrivingScene(), drivingRules()),
    page('Energy', new KartwindEnergyScene(), energyRules()),
    page('Slingshot', new KartwindSlingshotScene(), slingshotRules()),
    page('Basic hazards', new KartwindBasicHazardsScene(), basicHazardRules()),
    page('Big hazards', new KartwindBigHazardsScene(), bigHazardRules()),
    page(
      'Shooting items',
      new KartwindItemsScene(SHOOTING),
      [],
      SHOOTING,
      'Drive through a glowing sphere to take what is in it. These change your next shot or shots — or, Siphon and Smite, strike without one. The host picks which float, under Items.',
    ),
    page(
      'Augmenting items',
      new KartwindItemsScene(AUGMENTING),
      [],
      AUGMENTING,
      'These do something to your own kart, the moment you take them or the next time it matters.',
    ),
  ];
}
