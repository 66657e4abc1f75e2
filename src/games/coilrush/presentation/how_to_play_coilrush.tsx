/*
 * Builds the rules of Coilrush and opens them in the shared party rules dialog. Each call to
 * `show` makes the list afresh: nine general rules, one for each entry of `POWER_UPS` in that
 * order, then how a match is won. The power-up rules borrow their names from `PowerUp` and their
 * icon, colour, words and picture from `PowerUpLook`, so they follow any change made there. The
 * general rules are plain text: numbers in them, such as 10 points for energy or 2 seconds until a
 * return, are not read from the game's code and must be kept in step by hand.
 */
import { AppColors } from '../../../theme/app_colors';
import { SparkleIcon } from '../../../tessel_ui/game_icons';
import { TimerIcon, TrophyIcon } from '../../../tessel_ui/icons';
import type { TesselNavigator } from '../../../tessel_ui/tessel_navigator';
import { PartyRule, PartyRulesDialog } from '../../party/party_rules_dialog';
import { POWER_UPS, PowerUp } from '../models/power_ups';
import {
  DangerousIcon,
  DoubleArrowUpIcon,
  Grid4x4Icon,
  RestaurantIcon,
  SwapCallsIcon,
  TimelineIcon,
  UTurnLeftIcon,
} from './coilrush_lobby_icons';
import { PowerUpLook } from './power_up_view';

/**
 * An opaque ARGB value: alpha ff, red a3, green e6, blue 35. Both uses in this module pass it
 * through `AppColors.tone` instead of showing it raw.
 */
export const COILRUSH_LIME = 0xffa3e635;

/** The board, steering, jumping, pressing back, collisions, the modes, each power-up and how a match is won. */
function coilrushRules(): PartyRule[] {
  // Asked for on each call and not at module load, so the tone goes by the state `AppColors` is in
  // when the rules are opened.
  const lime = AppColors.tone(COILRUSH_LIME);
  // The order here is the order on screen, and the tests read rules by position: a rule added
  // before the power-ups moves them off indices 9 to 20. Descriptions are stored without a closing
  // full stop, so the power-up rules add it here.
  return [
    new PartyRule({
      icon: Grid4x4Icon,
      color: lime,
      title: 'The board',
      text: 'Up to 4 snakes on a square grid — 40×40 unless the host picks a smaller or bigger board — one starting in each corner. Nobody ever stops moving.',
    }),
    new PartyRule({
      icon: SwapCallsIcon,
      color: lime,
      title: 'Steer',
      text: 'Swipe on the board, use the arrows, or press the arrow keys (or WASD) to turn.',
    }),
    new PartyRule({
      icon: DoubleArrowUpIcon,
      color: AppColors.warning,
      title: 'Jump',
      text: 'Press the way you are already going to leap two squares, clearing the one in between — a snake, a trail, your own tail. So you never jump and turn at once. Press it again to jump again.',
    }),
    new PartyRule({
      icon: UTurnLeftIcon,
      color: AppColors.info,
      title: 'Press back',
      text: 'You can never turn straight back on yourself: pressing the way back sets off a Bubble, Stop or Reverse you hold — or, holding none, a Beam. The arrows label it USE when something is ready.',
    }),
    new PartyRule({
      icon: DangerousIcon,
      color: AppColors.accentPink,
      title: 'Collide',
      text: 'Hit a wall, any snake — yourself included — or another head, and you are out. Two heads on one square both go.',
    }),
    new PartyRule({
      icon: RestaurantIcon,
      color: AppColors.success,
      title: 'Survival',
      text: 'Collect energy to grow. A snake that crashes turns into energy. The host picks how much is out at once, up to 16.',
    }),
    new PartyRule({
      icon: TimelineIcon,
      color: AppColors.info,
      title: 'Trails mode',
      text: 'No energy, and your tail never moves: every square you cross stays a wall.',
    }),
    new PartyRule({
      icon: TimerIcon,
      color: AppColors.warning,
      title: 'Timed',
      text: 'Survival on a clock the host sets. Energy is 10 points and a snake crashing into you 50. Crash yourself and you lose 30, then you are back in 2 seconds. The most points when time is up wins.',
    }),
    new PartyRule({
      icon: SparkleIcon,
      color: AppColors.warning,
      title: 'Power-ups',
      text: 'If the host turns them on, they appear on the board: run over one to take it. You hold one at a time — others stay put — though Long Jump, Big Eat, Slowdown and Magnet stack with themselves up to three. Spears, shields and beams come in pieces, picked up any time, and are held alongside anything else. Whoever holds one wears it on their head for everyone to see. With Accumulate on you keep everything and it stacks; Bubble, Stop, Reverse and Beam stay until another of them replaces it, and can be used again after 10 seconds.',
    }),
    ...POWER_UPS.map(
      (power) =>
        new PartyRule({
          icon: PowerUpLook.icon(power),
          color: PowerUpLook.tone(power),
          title: PowerUp.labelOf(power),
          text: `${PowerUpLook.description(power)}.`,
          badge: PowerUpLook.glyph(power, PowerUpLook.tone(power), 16),
        }),
    ),
    new PartyRule({
      icon: TrophyIcon,
      color: AppColors.warning,
      title: 'Winning',
      text: 'In Survival and Trails, the last snake moving wins: a game runs until only one is left, and snakes out on the same move are ranked by energy collected, then by length. In Timed, the most points.',
    }),
  ];
}

/**
 * Holds no state, so it can be called again at any time; freezing it keeps `show` from being
 * replaced at run time.
 */
export const HowToPlayCoilrush = Object.freeze({
  /** Opens the rules over the current screen; completes when they are closed. */
  show(navigator: TesselNavigator): Promise<void> {
    // The dialog's own promise is handed straight back, which is how a caller learns that the
    // rules were closed. The lime tone is the dialog's accent, separate from the colour each rule
    // brings.
    return PartyRulesDialog.show(
      navigator,
      AppColors.tone(COILRUSH_LIME),
      coilrushRules(),
      'How to Play Coilrush',
    );
  },
});
