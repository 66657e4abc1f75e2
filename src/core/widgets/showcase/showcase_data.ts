/*
 * Provides sample content for a toggle grid: a fixed list of power-up ids, a list of speed labels,
 * and a builder that turns the ids into grid items. The `PowerUp` type is derived from the id
 * list, so an item with an unknown id does not compile. The builder passes its colours through the
 * caller's `tone` function.
 */
import { createElement } from 'react';
import { argbToCss, type Argb } from '../../../foundation/utils/colors';
import type { ToggleGridItem } from '../toggle_grid_state';
import { BoltIcon, DiceIcon, LockIcon, StarIcon, TimerIcon } from '../../../tessel_ui/icons';
import { FlagIcon } from '../../../tessel_ui/game_icons';

/**
 * `as const` keeps the literal ids that `PowerUp` is made from. A new id also needs an item in
 * `powerUpItems`, as the compiler does not check that list for completeness.
 */
export const POWER_UPS = Object.freeze(['shield', 'speed', 'magnet', 'freeze', 'bomb', 'lucky'] as const);
export type PowerUp = (typeof POWER_UPS)[number];

export const SPEEDS: readonly string[] = Object.freeze(['Rare', 'Normal', 'Often', 'Wild']);

// A painted symbol of our own, as games give for their bricks and power-ups.
function gemGlyph(color: Argb) {
  // Uses `createElement` because a .ts file cannot hold JSX. The white facet lines come second so
  // that they are painted over the filled body.
  return createElement(
    'svg',
    { viewBox: '0 0 24 24', width: 40, height: 40, 'aria-hidden': true },
    createElement('path', { d: 'M6 4h12l4 6-10 11L2 10z', fill: argbToCss(color), opacity: 0.9 }),
    createElement('path', {
      d: 'M2 10h20M9 4l3 6 3-6M12 21l-3-11M12 21l3-11',
      stroke: '#ffffff',
      strokeOpacity: 0.5,
      fill: 'none',
      strokeWidth: 1,
    }),
  );
}

/**
 * `value` is the identity and `label` only the text shown, so they may differ: 'bomb' reads "Lock"
 * and 'lucky' reads "Gem".
 */
export function powerUpItems(tone: (color: Argb) => Argb): ToggleGridItem<PowerUp>[] {
  return [
    {
      value: 'shield',
      icon: StarIcon,
      label: 'Shield',
      description: 'Blocks the next hit.',
      color: tone(0xff38bdf8),
    },
    {
      value: 'speed',
      icon: BoltIcon,
      label: 'Speed',
      description: 'Moves twice as fast for five seconds.',
      color: tone(0xfff59e0b),
    },
    {
      value: 'magnet',
      icon: FlagIcon,
      label: 'Magnet',
      description: 'Pulls nearby crumbs towards you.',
      color: tone(0xffa78bfa),
    },
    {
      value: 'freeze',
      icon: TimerIcon,
      label: 'Freeze',
      description: 'Stops every other player for two seconds.',
      color: tone(0xff5ebecd),
    },
    {
      value: 'bomb',
      icon: LockIcon,
      label: 'Lock',
      description: 'Locks a rival’s next move.',
      color: tone(0xffef4444),
    },
    {
      value: 'lucky',
      icon: DiceIcon,
      label: 'Gem',
      description: 'Worth ten points.',
      color: tone(0xff10b981),
      glyph: gemGlyph,
    },
  ];
}
