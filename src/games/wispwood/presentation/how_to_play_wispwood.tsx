/*
 * Builds the Wispwood rules sheet and opens it in the shared party dialog. `show` asks
 * `wispwoodRules` for the list, which passes every entry through `rule` to pair an icon and text
 * with an optional toned colour. The list is rebuilt on each call and nothing is kept between
 * calls. The texts are plain prose that repeats numbers the game models hold, so a change to those
 * models has to be carried over here by hand.
 */
import { AppColors } from '../../../theme/app_colors';
import type { Argb } from '../../../foundation/utils/colors';
import { BoltIcon, MoonIcon, type TesselIcon } from '../../../tessel_ui/icons';
import { BotIcon } from '../../../tessel_ui/game_icons';
import type { TesselNavigator } from '../../../tessel_ui/tessel_navigator';
import { PartyRule, PartyRulesDialog } from '../../party/party_rules_dialog';
import { WispwoodIds } from '../models/wispwood_ids';
import {
  AirIcon,
  EnergyIcon,
  FloristIcon,
  ForestIcon,
  HealingIcon,
  HeartBrokenIcon,
  KeyboardIcon,
  LandscapeIcon,
  NightlightIcon,
  SparklesIcon,
  SunnyIcon,
  WaterDropIcon,
} from './wispwood_icons';

/**
 * The same value as `WispwoodIds.gameColor`, written out again, so recolouring the game means
 * changing both. It marks the rules on the dawn and on healing.
 */
const LAMP = 0xfffde68a;
/**
 * Matches the colour of the `dark` element in `elementLooks`; the two rules about corrupted wisps
 * use it.
 */
const SHADOW = 0xffa78bfa;

/**
 * Callers pass a raw colour and leave the toning to this helper, so a colour that is already toned
 * must not be handed in. Rules without one, such as "Energy" and "Keys", are general and belong to
 * no single element or side.
 */
function rule(icon: TesselIcon, title: string, text: string, color?: Argb): PartyRule {
  // The test is against undefined and not for truthiness, so a colour of 0 would still be toned. A
  // missing colour stays undefined and is never sent to `tone`.
  return new PartyRule({ icon, title, text, color: color === undefined ? undefined : AppColors.tone(color) });
}

/** The sixteen rules, in the order they are read. */
export function wispwoodRules(): PartyRule[] {
  // Several numbers in these texts mirror code. Four charges, or three once corrupted, is
  // `WispwoodWisp.capacity`; three glow is the start value in `WispwoodWisp.fromMap`; the 30
  // seconds between heals is the 30000 in `canHeal`. Smoke at 4 and consumed at 7 follow the
  // limits in `WispwoodStage.ofCorruption`, and eight wisps in all fits one person plus the top
  // entry of `WISPWOOD_COMPUTERS`, 7. The element colours likewise repeat those in `elementLooks`.
  return [
    rule(
      SparklesIcon,
      'A little wisp',
      'You are a wisp of light drifting over a dark isometric meadow, seeing only what light reaches. Drag anywhere to float, or use the arrow keys or WASD. Water can be floated over by anyone.',
    ),
    rule(
      EnergyIcon,
      'Energy',
      'You hold up to four charges; tap one in your pack to let it go and make room. Wind floats about as orbs (over the water too) and lightning comes down in a storm — float into one to take it, and wind taken with full hands blows at once. Sun, water, earth and wood are drawn from the world, each by a quick minigame: you hold still while you play it.',
    ),
    rule(
      SunnyIcon,
      'The dawn',
      'Lantern and torch flames and flowers all give light. Reach the goal — half of every flame the lanterns could hold, plus three per wisp — before the night runs out and the light wins.',
      LAMP,
    ),
    rule(
      SunnyIcon,
      'Sun',
      'Bask in a sunlit clearing — hold, and release in the gold. Kindle spends sun for +1 flame on a lantern (three at most) or a torch (one), and Sear burns vines out of your way.',
      0xfffbbf24,
    ),
    rule(
      WaterDropIcon,
      'Water',
      'Fill at a stream, pool or waterfall — slide left and right to catch three falling drops, keeping the stones out of your cup. Douse puts out a burning tile.',
      0xff60a5fa,
    ),
    rule(
      LandscapeIcon,
      'Earth',
      'Dig it from a pile of dirt — tap as the spade crosses the mark. Crumble breaks a boulder out of your way, and Seal covers an opened cave with one.',
      0xffd6a35c,
    ),
    rule(
      FloristIcon,
      'Flowers',
      'With sun, water and earth all in hand, Grow spends one of each on open ground: a flower, +1 light. Floating over a flower speeds the light up for a second.',
      0xff86efac,
    ),
    rule(
      ForestIcon,
      'Wood',
      'Chop it from a tree — tap as the axe crosses the mark. Two wood build a small Torch on open ground, which holds one flame.',
      0xffc08457,
    ),
    rule(AirIcon, 'Wind', 'Gust gives you a burst of speed for six seconds.', 0xff6ee7b7),
    rule(
      BoltIcon,
      'Lightning',
      'The rarest orb, brought down by a strike. Discharge takes a glow from everyone within a step of you — you too — blasts away the vines and boulders there, and lights every lantern and torch there full.',
      0xfffde047,
    ),
    rule(
      HealingIcon,
      'Embers and Heal',
      'Every wisp has three glow, and the more it has lost the more its light is fractured, for everyone to see. Standing in a burning tile costs one every 1.2 seconds, and a strike of darkness costs one, as does a hidden spear trap; at none a wisp fades to an ember, losing its charges. Every pure wisp can Heal another wisp once every 30 seconds, restoring its glow and reviving an ember — though it never cures corruption, and the corrupted cannot heal at all.',
      LAMP,
    ),
    rule(
      MoonIcon,
      'Shadow in disguise',
      'Once or twice a game (the Shadows setting; never in a game of one), an energy a wisp takes cracks in its hands and turns to shadow. That wisp is corrupted — only it knows, though corrupted wisps see each other — and now plays for the dark. The shadow holds its fourth slot for good, so it carries three.',
      SHADOW,
    ),
    rule(
      HeartBrokenIcon,
      "The dark's deeds",
      'Burn spends sun to set the meadow alight (spreading one tile every 30s and burning out to ash after three spreads, destroying flowers and torches); Quench spends water to put out a lantern or torch; Open cave spends earth to break a cliff open; Trap spends two wood on a spear trap only the dark can see, costing whoever floats onto it a glow. Shadow wakes now and then in caves and ash, seen only by the dark; Strike spends it on another wisp, taking one of its glow (once every four seconds). Each deed deepens corruption: at 4 smoke trails the wisp for all to see, and at 7 it is consumed.',
      SHADOW,
    ),
    rule(
      NightlightIcon,
      'How the dark wins',
      'The dark wins if every wisp still glowing is dark (eclipse), if every wisp burns to embers while any is dark, or if the night runs out before the dawn (nobody wins if nobody went dark).',
    ),
    rule(
      BotIcon,
      'Computers',
      'The host can seat computer wisps beside the people, up to eight wisps in all. They play by the same rules — and any of them may be the one an energy cracks for. Offline you play with three unless your rules say otherwise.',
    ),
    rule(
      KeyboardIcon,
      'Keys',
      "1–6 use the light's actions on the right (Space or Enter triggers the first); Q, E, R, F, Z and X use the dark's actions on the left.",
    ),
  ];
}

/** The rules sheet, in the game's colour. */
export const HowToPlayWispwood = Object.freeze({
  show(navigator: TesselNavigator): Promise<void> {
    // The dialog's own promise is returned, so a caller can wait on it and a rejection there
    // reaches that caller. The heading colour is toned here because it does not pass through
    // `rule`.
    return PartyRulesDialog.show(
      navigator,
      AppColors.tone(WispwoodIds.gameColor),
      wispwoodRules(),
      'How to Play Wispwood',
    );
  },
});
