/*
 * Turns a fixed table of rule texts into PartyRule objects and shows them in the shared party
 * rules dialog. Opening the dialog maps each row of the table through one small factory, which
 * tones the row's colour if it has one, and hands over the list with the toned game colour and a
 * title. Nothing is kept between openings. The texts are plain strings, so the distances, seconds
 * and button names they quote do not follow the game code by themselves.
 */
import type { Argb } from '../../../../foundation/utils/colors';
import { AppColors } from '../../../../theme/app_colors';
import { EyeOffIcon, GridOnIcon } from '../../../../tessel_ui/game_icons';
import { LockOpenIcon, MoonIcon, type TesselIcon } from '../../../../tessel_ui/icons';
import type { TesselNavigator } from '../../../../tessel_ui/tessel_navigator';
import { PartyRule, PartyRulesDialog } from '../../../party/party_rules_dialog';
import { SmooshIds } from '../../models/smoosh_ids';
import { BreadIcon, BugIcon, MegaphoneIcon, NoSteppingIcon } from '../icons/smoosh_icons';
import {
  ArrowToTopIcon,
  BatteryIcon,
  BlurIcon,
  ElevatorIcon,
  FlashlightIcon,
  FlipIcon,
  HorizontalLineIcon,
  LandscapeIcon,
  LightBulbIcon,
  MapIcon,
  PrinterIcon,
  SplitArrowIcon,
  StorageBoxIcon,
  ToolsIcon,
  ToyIcon,
} from '../icons/smoosh_rules_icons';

/**
 * Raw ARGB values, toned only in rule(). This one marks the rows about food: crumbs, carry
 * strength, stashes and locked crumbs. It equals GOLD in smoosh_doable.ts, the colour of the Pick
 * up and Drop off buttons, but the two are separate constants, so a change to one has to be made
 * in the other to keep rule and button alike.
 */
const CRUMB = 0xffe7c590;
/**
 * Marks the Hunter's rows, and equals the RED that smoosh_doable.ts gives to Smoosh!, Cut! and the
 * pipes.
 */
const HUNTER = 0xfff87171;
/**
 * For the rows about flashlights and light switches, matching LAMP on their buttons.
 */
const LAMP = 0xffe9c46a;
/**
 * For bridges, planks and rafters; the Build button has the same value.
 */
const WOOD = 0xffb08458;

/**
 * Builds one rule. The colour is compared with undefined and not tested for truth, because a
 * colour is a number and 0 would count as missing. A rule without one passes undefined on to
 * PartyRule, and tone() is not called for it.
 */
function rule(icon: TesselIcon, title: string, text: string, color?: Argb): PartyRule {
  return new PartyRule({ icon, title, text, color: color === undefined ? undefined : AppColors.tone(color) });
}

/** Icon, title, text and, where the rule has one, its colour. */
type RuleRow = readonly [TesselIcon, string, string, Argb?];

/**
 * The order here is the order on screen, since smooshRules() maps the rows one to one. A row
 * without a colour just ends after its text. Names such as Pick up, Grab light, Build and Cut! are
 * the labels made in smoosh_doable.ts, so renaming a button means changing the text here too. The
 * two rows on winning start in lower case because the title reads on into the text: "The Hunter
 * wins once one gatherer or none is left". Adding or removing a row also makes the count in the
 * comment on smooshRules() wrong.
 */
const RULES: readonly RuleRow[] = [
  [
    MoonIcon,
    'Lights out',
    'Everyone is a cockroach in a dark house, and can see only a small circle around themselves — and not through walls. Drag anywhere to walk, or use the arrow keys or WASD.',
  ],
  [
    MapIcon,
    'The house',
    'The biggest level, three floors: a basement, the ground floor — the kitchen and its nest in the middle — and upstairs. Stairs and a ladder join them, and a laundry chute drops from the washroom to the laundry. The map in the corner shows where you are; tap it, or press M, for every floor.',
  ],
  [
    LandscapeIcon,
    'Other levels',
    'Pick the level before the game. The Garden is small, for a few: burrows under the lawn and a treehouse up in the oak — step off a branch and you drop to the grass. The Warehouse is in between: five floors of narrow steel catwalks you can see down through, where climbing up takes ladders, stairs or the freight lift, and the quick way down is to step off the edge. Or play a map of your own: copy one to Your maps, or import one someone shared with you as a link.',
  ],
  [
    ElevatorIcon,
    'The elevator',
    'In the house south of the kitchen, and in the same spot on every floor; the Warehouse has a freight lift too. Call it, wait for the doors, step in and press a floor: it shuts and takes a few seconds a floor, carrying everyone inside. The light by the door shows where it is.',
  ],
  [
    BreadIcon,
    'Crumbs',
    "The gatherers' work: crumbs of food lie about the house, and more in the stashes. Walk up to one to Pick up, carry it back to the nest in the kitchen and Drop off. One at a time, and a little slower while carrying. Put down sets it down anywhere — and you cannot take one up again for two seconds.",
    CRUMB,
  ],
  [
    BatteryIcon,
    'Carry strength',
    'Your strength lets you carry a crumb for 30 seconds before it falls from your arms. Carrying spends a second a second; empty arms win back two every three. Everyone is rested after a vote.',
    CRUMB,
  ],
  [
    NoSteppingIcon,
    'The Hunter',
    'One roach, at random, is secretly the Hunter; the rest are gatherers. The Hunter sees much further than the rest. Right up close to another, they get Smoosh! — then must wait 30 seconds before the next. A smooshed roach drops whatever it was carrying.',
    HUNTER,
  ],
  [
    SplitArrowIcon,
    'Crevices',
    'Cracks in the walls, hollows inside the outer walls and pipes between the floors make short cuts only the Hunter can squeeze through. Everyone else sees a crack.',
    HUNTER,
  ],
  [
    FlashlightIcon,
    'The basement',
    'The whole basement is unlit: down there you see only a roach-length round you. Flashlights lie about the house — Grab light, and it lights everything round you for everyone. A light fills your arms, so one roach carries the light and another the crumb.',
    LAMP,
  ],
  [
    StorageBoxIcon,
    'Stashes',
    'The far corners hide food: a bread bin, a gumball machine, a cake under a dome, a mouse burrow and more. Hold it open, crank it, trace its line, slide its tiles back in order, or — the heavy ones — get a second roach to stand by while you lift. Out spill a few crumbs, and it fills again a minute and a half later. What lies about the house is just what the nest needs, so any crumb lost has to come from a stash.',
    CRUMB,
  ],
  [
    LockOpenIcon,
    'Locked crumbs',
    'Some crumbs are shut in a jar, a mousetrap or a cookie tin. Open it with a quick game — unscrew, snap or repeat the code — and the crumb is yours. You stand still while you play.',
    CRUMB,
  ],
  [
    LightBulbIcon,
    'Light switches',
    'Some rooms have one; the rest are always lit. Anyone can turn a room dark — or light it again.',
    LAMP,
  ],
  [
    EyeOffIcon,
    'Hiding',
    'Duck into a sock pile, a shoe or a paper bag and nobody can see or smoosh you — for fifteen seconds, or until you move.',
  ],
  [
    ToolsIcon,
    'Rope bridges',
    'Gaps in the floor, too wide to see across, cut off corners of the house. Stand by a post and Build — the bridge stands four seconds later. The Hunter can Cut! one, and anyone on it falls through to the floor below.',
    WOOD,
  ],
  [
    ArrowToTopIcon,
    'Climbing',
    'Most furniture can be climbed: at its edge, Climb, and a second later you are up on top. Walk off the edge to drop back down.',
  ],
  [
    HorizontalLineIcon,
    'Planks and rafters',
    'Narrow boards cross some of the gaps, and rafters the hole in the attic, where a squirrel keeps its hoard. Walk along them carefully: step off the side and you fall to the floor below. Nobody can cut one.',
    WOOD,
  ],
  [
    GridOnIcon,
    'Glass floors',
    'A few floors are glass: stand on one and look down on the floor below. Nobody down there can look up.',
  ],
  [
    PrinterIcon,
    'The printer',
    'In the office. Press its buttons from 1 up and it prints the whole house with every roach on it and a few of the crumbs lying about — where they were that moment, and no later. Once every 20 seconds each.',
    0xff7fb3d5,
  ],
  [
    FlipIcon,
    'The mirror',
    'Two one-way mirrors: the hallway sees into the bathroom, and the study upstairs into the nursery. From the other side, each is just a mirror.',
  ],
  [
    MegaphoneIcon,
    'Alert!',
    'Come across a smooshed roach and you get Alert! — or pull the giant red Alert! switch in the kitchen, once a game each. Everyone stops, and every roach still crawling votes on who the Hunter is — or skips. The most votes, alone at the top, is flicked out. Bodies stay where they fell.',
    0xfffbbf24,
  ],
  [BugIcon, 'The gatherers win', 'by flicking out the Hunter, or by getting enough crumbs home.', 0xff4ade80],
  [
    NoSteppingIcon,
    'The Hunter wins',
    'once one gatherer or none is left — in a game of three, once both are smooshed.',
    HUNTER,
  ],
  [
    ToyIcon,
    'Free Play',
    'A mode for any number — even one, which is how offline is played — among computer roaches wandering the house. One of you starts as the Hunter; raise an Alert or pull the alarm whenever you like, and at the meeting anyone may switch between Hunter and Gatherer. Nobody is flicked out, everyone smooshed is back after it, and enough crumbs home finishes the game. Unrated.',
  ],
  [
    BlurIcon,
    'Ghosts',
    'The smooshed and the flicked-out float on as ghosts, seeing more than the living — who cannot see them. Ghosts do not vote.',
  ],
];

/** The twenty-four rules, in the order they are read. */
export function smooshRules(): PartyRule[] {
  // A row of three leaves color undefined when it is taken apart, which is how rule() learns that
  // there is none. Toning happens on each call and not when the module loads, and the caller gets
  // a new array, so sorting or cutting it leaves RULES as it was.
  return RULES.map(([icon, title, text, color]) => rule(icon, title, text, color));
}

/**
 * Frozen, so show cannot be swapped at run time: in a module, assigning to it throws a TypeError.
 */
export const HowToPlaySmoosh = Object.freeze({
  show(navigator: TesselNavigator): Promise<void> {
    // The game colour is toned here just as rule() tones the row colours, so the dialog receives
    // no raw value from this screen. The promise is the dialog's own, passed on unchanged, so a
    // failure in it reaches the caller.
    return PartyRulesDialog.show(
      navigator,
      AppColors.tone(SmooshIds.gameColor),
      smooshRules(),
      'How to Play Smoosh',
    );
  },
});
