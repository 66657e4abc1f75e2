/*
 * Words the game's help and hands it out as a dialog or as single texts. One table holds the power
 * texts and one the special bricks, and two functions add the rules on play, missing and winning.
 * To show the sheet, the listed powers become entries between the opening and closing rules and go
 * to PartyRulesDialog with a title and accent color; other callers can fetch one power's or
 * brick's text from the same tables. Some figures come from the scoring constants, while others
 * are typed into the sentences and have to be changed by hand. Nothing is kept between calls.
 */
import { AppColors } from '../../../../theme/app_colors';
import { GroupIcon } from '../../../../tessel_ui/icons';
import type { TesselNavigator } from '../../../../tessel_ui/tessel_navigator';
import { PartyRule, PartyRulesDialog } from '../../../party/party_rules_dialog';
import type { BrickKind } from '../../models/paddlewick_brick_kind';
import {
  COIN_POINTS,
  MISS_PENALTY,
  ROCK_METAL_DAMAGE,
  ROCK_POINTS,
  SERVE_WAIT,
} from '../../domain/paddlewick_scoring';
import { BUILT_IN_LAYOUTS } from '../../models/paddlewick_layouts';
import { PowerKind } from '../../models/paddlewick_power_kind';
import { PaddlewickIds } from '../../models/paddlewick_ids';
import {
  ArrowDownwardIcon,
  CrosshairIcon,
  FlaskIcon,
  GamepadIcon,
  LeaderboardIcon,
  MosaicIcon,
  RoundedSquareIcon,
  SpeedometerIcon,
  TilesIcon,
} from './paddlewick_lobby_icons';
import { PowerBadge } from '../field/paddlewick_power_badge';

const TITLE = 'How to Play Paddlewick';
/**
 * Goes through AppColors.tone before it is shown, as the brick colors in the rules do.
 */
const ATTACK_RED = 0xffef4444;
/**
 * For the badges in this dialog only: the item buttons on the play screen draw the same PowerBadge
 * at 24.
 */
const BADGE_SIZE = 18;
// figures the texts quote that the field keeps no table of
const MORPH_ONE_IN = 10;
/**
 * These constants are read by nothing but the texts below, so a new value here changes the words
 * and leaves the play as it was. When the game's own timing or odds change, the figure has to be
 * changed here as well.
 */
const MORPH_BRICK_SECONDS = 8;
const SEED_LEAF_SECONDS = 40;
/**
 * The seed text also says that “a fourth” takes the oldest leaf's place, which is this limit plus
 * one written as a word. Change the two together.
 */
const SEED_LEAF_LIMIT = 3;
const SHIP_BOUNCES = 10;
/**
 * Shared by the reverse and gravity texts. Both put “seconds” after it in the plural, so a value
 * of 1 would need new wording.
 */
const ATTACK_WARNING_SECONDS = 2;
const CLUTTER_COUNTDOWN_SECONDS = 3;
const LIGHTSWITCH_SECONDS = 3;

/**
 * Turns a table kept by stacks into running text: [5, 10, 20] reads “5, 10, 20”. The order of the
 * table is all that tells the reader which figure belongs to which number of stacks.
 */
const list = (values: readonly number[]) => values.join(', ');
/**
 * Takes the name from the layout itself, so a renamed layout is renamed in the rules too. An id
 * that matches no built-in layout is printed as it stands instead of throwing.
 */
const shownName = (id: string) => BUILT_IN_LAYOUTS.find((layout) => layout.id === id)?.name ?? id;

/**
 * Record asks for a text for every PowerKind, so a new power without one fails type checking here.
 * Each text is a function, which puts off the table lookups and the call to PowerKind.seconds
 * until somebody asks for the words, instead of running them while the module loads. The order of
 * the keys has no effect on the sheet, which follows PowerKind.listed.
 */
const POWER_TEXTS: Record<PowerKind, () => string> = {
  fire: () =>
    'The ball catches fire, trailing flames: far more damage at the same speed. Two stacks cut metal; three is Lava, molten and straight through bricks.',
  widen: () => 'A wider paddle, wider again at two and three stacks.',
  // Both lists come from the scoring tables, so a change of points or damage there reaches this
  // text by itself. SHOOT and the other button names in these texts are typed by hand, while the
  // play screen gets most of its labels from PowerKind.button; renaming a button means changing
  // both places.
  slingshot: () =>
    `Its button, SHOOT, fires a rock straight up, as often as it reloads. Bigger, harder rocks with every stack, and every rock that hits scores ${list(ROCK_POINTS)} by stacks. Rocks chip metal — coin bricks, lightswitches and gears too, which they flick and turn — for ${list(ROCK_METAL_DAMAGE)}, and a shutter's blocking face the same; they fly on through a shutter the way its arrow points, and through magnifiers and minifiers.`,
  bonusBall: () => 'Another ball, straight off the paddle.',
  gumball: () =>
    'The ball sticks to the paddle for a second; at two stacks until you serve it; at three, on walls and bricks for a moment too.',
  // With the constants above this reads “One time in 10” and “for 8 seconds”. The effects of the
  // three stacks are plain wording and follow nothing.
  morph: () =>
    `Its button, MORPH, leaves a brick where the ball is, and the ball carries on: a basic brick, a special one at two stacks, glass with a power-up inside at three. One time in ${MORPH_ONE_IN} it turns the ball itself into a brick instead, bouncing about like that for ${MORPH_BRICK_SECONDS} seconds.`,
  // The wait between blasts is given only as “a few seconds”, so it can be tuned a little without
  // touching this text.
  bomb: () =>
    'The ball blows up on a brick, or on its button, DETONATE, a few seconds apart. Each stack hits harder and reaches further.',
  sword: () =>
    'The flick becomes a slash. A slashed ball carries the sword, and a sword that stabs a brick sticks there — 2 points every second, and a new ball to serve. Break that brick and the ball drops back.',
  // The 600 points and the hardness of an extra heavy brick are written out again in the mystic
  // entry of BRICK_TEXTS. Keep the two alike.
  mystic: () =>
    'The ball trails a rainbow, and every brick it hits turns into some other kind of brick — now and then a Mystic Brick, which nothing else makes: a running rainbow, as hard as an extra heavy brick, and worth 600 points. Now and then a brick it hits turns round in its place, too.',
  // Two lengths of time are typed in here: 3 seconds for the ball as a ghost, and 10 for a brick
  // it has passed through. The “3 points each” after them is a score.
  ghost: () =>
    'Its button, PHASE, turns the ball to a ghost for 3 seconds. Bricks it passes through take a little damage — stone too, never enough to break them — lose their ice, and turn ghostly for 10, 3 points each, while nothing can hit or break them. A coin brick still pays a coin every time a ball passes through it.',
  // The three times go by stacks: half a second at one, a whole one at two, two seconds at three.
  rewind: () =>
    'A trail behind the ball, and its button, REWIND, takes it back to the trail’s end: half a second, then one, then two.',
  bigHit: () =>
    'The flick becomes a smash, driving the paddle far up the field, hitting anything on the way — further with every stack, up to half the field.',
  // By this wording a catch on the third wall pays 200 + 3 × 50 = 350 points. It is paid at once,
  // so there is no clock or button to describe.
  money: () => '200 points, and 50 more for every wall you are on — there and then.',
  coin: () =>
    `The ball leaves a trail of coins: points for every bounce, off anything — ${list(COIN_POINTS)} a bounce by stacks.`,
  dodgeball: () =>
    "The paddle becomes a T, and the flick jumps it — flicking a ball it meets on the way up. Nails come up under it, and only the T's stem touches them: jump one pointing up for 40, or meet it low and it bends for nothing. Land on one pointing down to hammer it in for 30; hammer it home on the very next landing for 120.",
  magnet: () =>
    'The ball is pulled across toward your paddle, going up or down — harder at two stacks, and three.',
  cannon: () =>
    'The next time the ball meets the paddle it loads into a cannon: FIRE sends it straight up as a cannonball, through every brick that can break — metal and stone too — until it cracks open on the top wall. One shot a stack, up to three, on a clock.',
  // The flight time comes from PowerKind.seconds and is rounded so that no fraction is printed:
  // 12.5 would read 13. The bounce limit is SHIP_BOUNCES above, so the two things that end a
  // flight are kept in different places.
  spaceship: () =>
    `3, 2, 1, LIFT OFF!: the ball becomes a spaceship, and the paddle’s controls fly it: left and right push it and move the paddle too, it falls, and THRUST lifts it — tap again for more. It bounces off what it meets, and after ${SHIP_BOUNCES} bounces or ${Math.round(PowerKind.seconds('spaceship'))} seconds it blows up, a ball again on its way.`,
  loop: () =>
    'The top and bottom of the field join: a ball off the bottom comes in at the top, so none is lost, and one coming up from below bounces off the underside of the paddle. Catch a second and the sides join too — the ball goes off one side and in at the other, and so does the paddle.',
  // With 20 bricks standing, the text promises 50 + 20 × 5 = 150 points. The count of 4 is
  // repeated in words in the Power-ups rule, and OBLITERATE is also a fixed label in itemLabel on
  // the play screen.
  rune: () =>
    'Kept for good, through misses and walls — and two on a field collect them together. With 4 a round OBLITERATE button comes up: the runes bring the whole wall down — 50 points, and 5 a brick, but no wall bonus — and on to the next.',
  seed: () =>
    `PLANT grows a leaf where the paddle stands: a paddle of its own, at the same height, for ${SEED_LEAF_SECONDS} seconds. A seed a stack; ${SEED_LEAF_LIMIT} leaves at most, a fourth taking the oldest’s place.`,
  turbo: () =>
    'A thruster on the end of your paddle away from the way you first move it, half again as fast that way. Two stacks put one on the other end too, and it is fast both ways.',
  // A line crossed with 2 charges in hand scores 3 + 2 × 3 = 9 points and adds a third of a
  // charge, so three crossings make a whole one. The play screen counts in the same thirds:
  // itemLabel shows ZAP while fewer than 3 are held.
  electro: () =>
    'The ball is charged with 2 charges, and trails sparks. Its button, CHARGE, leaves a charge point where the ball is; the points join up with live lines, and every line the ball crosses scores 3, plus 3 for every charge you hold, and a third of a charge. With no whole charge left the button says ZAP: every brick inside the lines takes 20 damage, and the Electroball is spent. Another one adds a charge, up to 5; a 5th point zaps at once.',
  // Five seconds of overlapping paddles come to 5 × 8 = 40 points for the seat, and an
  // ultra-powered ball adds 2 × 100 = 200 to what its two bricks pay.
  teamwork: () =>
    'Two to a seat only, and for both of you, while your field’s edge glows: you see each other’s balls whole and can hit them with your own paddle — flick to send one up faster. Overlap your paddles and coins pop out, 8 points a second for the seat. Flick at the same ball together and it goes up ultra-powered, swirling yellow and purple, faster than a flick, and blasts straight through the next 2 bricks for 100 points each on top.',
  // From here to clutter the powers act on a rival. The sheet gives every power the same flask
  // icon, so the opening words “An attack” are what set these apart in the text.
  narrow: () => 'An attack: it shrinks a rival’s paddle, smaller with every stack.',
  ice: () =>
    'An attack: a rival’s ball freezes the bricks it hits, and a frozen brick takes a hit just to break the ice. Two stacks freeze round the hit; three, further round.',
  drag: () => 'An attack: a rival’s paddle drags, slower with every stack.',
  reverse: () =>
    `An attack: a rival gets ${ATTACK_WARNING_SECONDS} seconds’ warning, then their left and right swap for a while.`,
  gravity: () =>
    `An attack: a rival gets ${ATTACK_WARNING_SECONDS} seconds’ warning, then their ball falls like a flicked one — only a hard-hit ball reaches the top.`,
  smoke: () => 'An attack: smoke rolls over a rival’s field, thicker with every stack.',
  thief: () =>
    'An attack: steals a rival’s item — the one with the button, or else the one with longest left — and it comes to you. Teamwork only goes to a thief who has a partner.',
  // The hyphen keeps “3-second” right for any number the constant may hold, unlike the warnings
  // above with their plural.
  clutter: () =>
    `An attack, only on a rival seat of two, and on both of them: after a ${CLUTTER_COUNTDOWN_SECONDS}-second countdown their paddles show whole on each other’s screens and bump into each other. The action jumps rather than flicks, and only one of them jumping gets past the other — jump together and they still collide.`,
};

/**
 * Partial lets a kind go without a text, which describeBrick makes up for. Unlike the power texts
 * these are plain strings built while the module loads, so LIGHTSWITCH_SECONDS has to stand above
 * the table. Some facts are told again in the Special bricks rule, such as stone's fifteen plain
 * hits, which at 10 damage each come to 150. The coin brick's figures add up to 300 points: ten
 * hits of one coin make 100, and ten more of two coins make 200.
 */
const BRICK_TEXTS: Partial<Record<BrickKind, string>> = {
  metal: 'Breaks only to fire at two stacks, lava or bombs; a wall is clear without it',
  rubber: 'Fires the ball off faster',
  inverter: 'Sends the ball straight back the way it came',
  tough:
    "Stone: shoved by every hit, and breaks crushed against a wall, metal or stone — or worn down by fifteen plain hits' worth of damage, twice as fast while a hit presses it against another brick",
  wood: 'Splinters at a touch, without stopping the ball',
  water:
    'The ball goes straight through, slowed a little and doing its damage on the way; a fireball boils it away at a touch',
  sand: 'The ball sinks through, slowed far more than by water and doing its damage on the way — and if it is going too slow, it gets stuck. A ball that goes into sand with one stuck in it gets stuck itself, and knocks the other out the way it went in. A fireball stuck there bakes it to glass, half the time with an item inside; at two stacks it bounces off and bakes it at once, and lava goes straight through',
  portal: 'Comes in pairs and never breaks: the ball goes in one and comes out of the other',
  magnifier: 'Never breaks: the ball goes through and comes out bigger, up to four times its size',
  minifier: 'Never breaks: the ball goes through and comes out smaller, down to a quarter of its size',
  shutter:
    'The ball goes through the way its arrow points, and bounces off the face it points to. Turn one ball back ten times running and it breaks — or wear that face down with slingshot rocks',
  storage:
    'The ball that hits it is put away inside, and a new one waits on your paddle. Hit it with three inside and it bursts, letting them all out',
  coin: 'As hard as metal, and not needed to clear a wall: every hit pops out a coin for 10 points — two coins from the 11th hit — until 20 hits use it up',
  wonder:
    'Wonder Wall: breaks into a row of white bricks right under the wall, laid over anything already there — those break first',
  constellation: 'Looks like a Wonder Wall, but breaks into 7 white bricks scattered higher up',
  cross:
    'Looks like a Wonder Wall, but breaks into a cross of white bricks, three wide and five high, where it was',
  lightswitch: `As hard as metal: a hit turns the lights off — the top of the field goes black but for what the ball lights up near it — or back on. ${LIGHTSWITCH_SECONDS} seconds between flicks`,
  gear: 'As hard as metal: hit its left half and every brick turns a step round it clockwise, its right half anticlockwise. A second between turns',
  mystic: 'Made only by a Mystic ball: as hard as an extra heavy brick, and worth 600 points',
};

/**
 * Builds its entries anew at each call, so the layout names and toned colors are looked up at that
 * moment. An entry without a color leaves the choice to PartyRule. The handicap in the second rule
 * multiplies the seat's score: two players at 0.75× who make 1000 points count 750.
 */
function openingRules(): PartyRule[] {
  return [
    new PartyRule({
      icon: TilesIcon,
      title: 'Your own wall',
      text: `Everyone plays a wall of their own, at the same time — the same walls in the same order. Break every brick you can to clear it, and the next one comes down: a random one, a random one mirrored down the middle, or a drawn one like the ${shownName('invader')} or the ${shownName('fortress')}, as the host picks.`,
    }),
    new PartyRule({
      icon: GroupIcon,
      title: 'Two to a seat',
      text: "In the lobby, tap a seat to sit in it — beside whoever is there, or in place of its computer — or Spectators to watch. Two in a seat play one wall together, each with their own paddle and ball: the second player's paddle is red and their ball purple, and you see the other's faintly. Your balls never meet theirs, but you both break the same bricks, share one score and keep your own items — the paddle nearer an item that both catch takes it. A seat's score is multiplied by its handicap, which the host picks: 0.75× for two and 1× for one, unless they say otherwise.",
    }),
    new PartyRule({
      icon: GamepadIcon,
      title: 'Three buttons',
      text: 'Hold left or right to move the paddle. The middle button serves the ball, and flicks it after that. Where the ball meets the paddle steers it: further left sends it further left. Items with a button of their own put one above these, filling from the right — the small flip button at the far end makes them fill from the other side. On a keyboard: the arrows or A and D, Space, and 1 to 6 for the item buttons.',
    }),
    new PartyRule({
      icon: SpeedometerIcon,
      color: AppColors.warning,
      title: 'Flick, and hit harder',
      text: 'A flick tips the paddle up for a moment; catch the ball with it and it leaves faster. Hold the button and the paddle draws back, glowing, until it turns white: let go then for a power flick, higher and much faster, glowing deep yellow and blasting straight through the next brick it meets for 50 points on top — metal and stone only if the hit would break them; otherwise it hits them for 40, metal included. The ball also speeds up the longer it stays in play. A plain hit does 10 damage; a fast ball 15, then 20, then 30 — and the ball goes from nearly white to a bold yellow.',
    }),
    new PartyRule({
      icon: RoundedSquareIcon,
      color: AppColors.tone(PaddlewickIds.brickColor('sturdy', 0)),
      title: 'Bricks',
      text: 'The shade says how tough: light ones go in one hit, full-colored ones take two plain hits or one flick, dark ones take three, and the deepest, barred across, five. Any of them may slide about.',
    }),
    new PartyRule({
      icon: MosaicIcon,
      color: AppColors.tone(PaddlewickIds.brickColor('tough')),
      title: 'Special bricks',
      text: "Metal breaks only to fire or bombs, and a wall is clear without it. Rubber fires the ball off faster. An inverter, spiky round the edge, sends it back the way it came. Stone is shoved by each hit, and breaks crushed against a wall or metal, or worn down by fifteen plain hits' worth — faster pressed against another brick. Wood splinters at a touch without stopping the ball, and water lets it through, slowed — a fireball boils it away. Sand slows it far more, and a slow ball gets stuck in it until another ball knocks it out; a fireball bakes it to glass. Portals come in pairs: in one, out the other. A magnifier makes the ball bigger each time it goes through, and a minifier smaller. A shutter lets the ball through one way, the way its arrow points. None of these ever breaks, and a wall is clear without them. A storage cubby keeps each ball that hits it and gives you a new one; hit it full and it bursts, every ball inside back in play.",
    }),
    new PartyRule({
      icon: CrosshairIcon,
      color: AppColors.tone(ATTACK_RED),
      title: 'Attacks',
      text: 'With anyone else in the game, glass can hold attacks, marked with a small red scope. Catch one and it lands on a rival still in, picked at random: likeliest the player just ahead of you, then the ones above them, less often those behind — the further away, the less likely. The scope flashes over whoever you hit.',
    }),
    new PartyRule({
      icon: FlaskIcon,
      title: 'Power-ups',
      text: 'Glass breaks in one hit and lets fall what is inside — catch it with the paddle. Catching the same one again adds a stack, up to three, and starts its clock over. Slingshot, Morph ball, Bomb, Ghost ball, Rewind and Electroball get a button of their own while they run, as four runes do. Others change the flick instead — a slash, a smash, a jump, a seed planted — and the newest caught of those has it. Every 30 bounces, the ball has built up enough energy to drop one of its own — the bar along the bottom fills toward it.',
    }),
  ];
}

/**
 * Quotes MISS_PENALTY and SERVE_WAIT just as they are stored, without rounding. The sentence says
 * the miss “costs” the points, so it reads right only with a positive penalty.
 */
function closingRules(): PartyRule[] {
  return [
    new PartyRule({
      icon: ArrowDownwardIcon,
      color: AppColors.error,
      title: 'Missing',
      text: `Let your last ball past the paddle and it costs ${MISS_PENALTY} points, every power-up, and ${SERVE_WAIT} seconds before you can serve again. With Balls on it costs a ball too, and with the last you are out.`,
    }),
    new PartyRule({
      icon: LeaderboardIcon,
      title: 'Who is ahead',
      text: "The game ends at the time limit, if the host set one. The host can also put players out, in any mix, and whichever comes first does. Ball Limit: out with your last. Elimination: last place for long enough without a break — or only while a Score Gap behind everyone, and only after a Start Delay, if the host sets them. Clock Cutoff: whoever is last when the clock in the corner comes round. The screen's edge glows red while one counts against you. With no elimination, highest score wins; with any, the game goes on until one player is left, and the last one standing wins. Everyone else's field is drawn small, and the line beside yours has an icon for every player: the higher up, the more points.",
    }),
  ];
}

/** The whole game explained, and the one-paragraph texts of every power and special brick. */
export const HowToPlayPaddlewick = Object.freeze({
  /** The sheet's entries in order: the game, one per power, then missing and winning. */
  rules(): PartyRule[] {
    // A power gets an entry only if PowerKind.listed has it, in the order of that list. A kind
    // left out of it can still be looked up through describe.
    const powers = PowerKind.listed.map(
      (kind) =>
        new PartyRule({
          icon: FlaskIcon,
          title: PowerKind.title(kind),
          text: POWER_TEXTS[kind](),
          badge: <PowerBadge kind={kind} size={BADGE_SIZE} />,
        }),
    );
    // The array and its entries are new at each call, so a caller may change what it gets without
    // touching the next sheet.
    return [...openingRules(), ...powers, ...closingRules()];
  },

  // Reaches rules through the object's name and not through this, so show still works when it is
  // handed on as a bare function. The promise returned is the dialog's own.
  show(navigator: TesselNavigator): Promise<void> {
    const accent = AppColors.tone(PaddlewickIds.gameColor);
    return PartyRulesDialog.show(navigator, accent, HowToPlayPaddlewick.rules(), TITLE);
  },

  // Gives the very paragraph the sheet shows for this power, without its title and badge, so the
  // two can't drift apart.
  describe(kind: PowerKind): string {
    return POWER_TEXTS[kind]();
  },

  /** Without a closing full stop; a kind with no text of its own gives its own name. */
  describeBrick(kind: BrickKind): string {
    return BRICK_TEXTS[kind] ?? kind;
  },
});
