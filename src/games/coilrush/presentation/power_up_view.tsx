/*
 * Decides how each power-up looks and reads, and runs the dialog in which they are switched on and
 * off. `PowerUpLook` is the shared source of tone, icon, words and picture, used by the dialog's
 * grid here and by the how-to-play rules. Magnet and beam have drawings of their own, while the
 * rest use icons made once for each symbol and kept in a module-wide map. `showPowerUpsDialog`
 * turns the settings into the grid, slider and switch, waits for the answer and copies it into new
 * settings.
 */
import { useId, type ReactElement } from 'react';
import { AppColors } from '../../../theme/app_colors';
import { alphaOf, argbToCss, withAlpha, type Argb } from '../../../foundation/utils/colors';
import { ToggleGridDialog, type ToggleGridItem } from '../../../core/widgets/toggle_grid_dialog';
import { tesselIcon, type TesselIcon } from '../../../tessel_ui/icons';
import { PainterCanvas, type Size } from '../../../tessel_ui/painter_canvas';
import type { TesselNavigator } from '../../../tessel_ui/tessel_navigator';
import type { CoilrushSettings } from '../models/coilrush_settings';
import { POWER_UPS, PowerUp } from '../models/power_ups';
import { paintMagnet, POWER_UP_ICONS, rainbowHue } from './coilrush_glyphs';
import { symbolShape, type CoilrushSymbol } from './coilrush_symbols';
import sparkleSymbol from '@material-symbols/svg-400/outlined/star_shine.svg?raw';

/** Said in the power-ups dialog and the how-to-play sheet, each followed by ".". */
const POWER_UP_DESCRIPTIONS = {
  longJump: 'Jumps go a square further — up to three further, with three stacked',
  bubble:
    'Press back to set it off: your tail widens to three for five squares straight on — solid like the rest of you, and gone as your tail passes. Stacked, it runs ten, then fifteen squares, then widens to five from the far end',
  slowdown: 'Every other snake moves only every other move. Another resets the clock',
  teleport:
    'Your next jump, within a while, stands you still for ten moves while a marker runs ahead under your controls — then you jump to it',
  magnet: 'Pick up energy in a circle round your head, its radius the number stacked',
  spear:
    'Collect three pieces: your head becomes a spear that cuts through another snake once, taking half a point for every square cut off. Held alongside any other power-up',
  bigEat:
    'Each piece of energy grows you a square more, and in Timed is worth more points — more again for each stacked',
  split:
    'Next time you turn, your back half breaks off and carries straight on for up to twenty moves, then crumbles away',
  shield:
    'Collect two halves: the next crash stops you instead of putting you out. Steer a new way to go on. Held alongside any other power-up',
  stop: 'Press back to stop dead until you steer, ten moves at most. Two stacked stop everyone else too, until each steers; more hold them longer first',
  reverse:
    'Press back to turn yourself round: your tail becomes your head, and you set off the way it was going',
  beam: 'Collect four pieces, then press back to fire straight ahead: a snake it hits has its controls flipped for a while',
} as const satisfies Record<PowerUp, string>;

/**
 * Indexed by slider step, from 0, while the stored rate is one higher: five labels stand for rates
 * 1 to 5. Adding or removing a label changes which rates can be chosen.
 */
export const POWER_RATE_LABELS = Object.freeze(['Rare', 'Scarce', 'Normal', 'Often', 'Frantic']);
const ACCUMULATE_TEXT =
  'Keep everything, stacking. Bubble, Stop, Reverse and Beam stay until replaced and recharge in 10s';
const SparkleIcon = tesselIcon('AutoAwesome', sparkleSymbol);

/**
 * Kept by symbol name, so power-ups that share a symbol share an icon. It also keeps the component
 * the same between renders; React would unmount and remount an icon whose component type was new
 * each time.
 */
const gridIcons = new Map<CoilrushSymbol, TesselIcon>();
function gridIcon(power: PowerUp): TesselIcon {
  const name = POWER_UP_ICONS[power];
  let icon = gridIcons.get(name);
  if (icon === undefined) {
    // Only the view box and the path go into the markup; size and colour are given when the icon
    // is rendered.
    const shape = symbolShape(name);
    icon = tesselIcon(name, `<svg viewBox="${shape.viewBox}"><path d="${shape.path}"/></svg>`);
    gridIcons.set(name, icon);
  }
  return icon;
}

/**
 * Defined at module level so the canvas gets the same painter function on each render, and only
 * the colour in `inputs` differs.
 */
function paintMagnetGlyph(ctx: CanvasRenderingContext2D, size: Size, color: Argb): void {
  // Centred, and sized by the shorter side so it fits a box that is not square: 24 × 24 gives
  // centre (12, 12) and extent 24.
  paintMagnet(ctx, { x: size.width / 2, y: size.height / 2 }, color, Math.min(size.width, size.height));
}

/**
 * The span is an inline-block because width and height have no effect on a plain inline span, and
 * the canvas needs a box of known size.
 */
function MagnetGlyph({ color, size }: { readonly color: Argb; readonly size: number }) {
  return (
    <span style={{ display: 'inline-block', width: size, height: size }} data-glyph="magnet">
      <PainterCanvas painter={paintMagnetGlyph} inputs={[color] as const} />
    </span>
  );
}

// The bolt in six hues, left to right, taking only the given colour's alpha.
function BeamGlyph({ color, size }: { readonly color: Argb; readonly size: number }) {
  // `url(#…)` is looked up in the whole document, so two beams on one screen need different
  // gradient ids. The id is escaped where it is used, as `useId` can return characters that are
  // special in CSS.
  const id = useId();
  const shape = symbolShape('flash_on');
  // Turns 0–255 into the 0–1 that `withAlpha` is given here: 128 becomes about 0.502. The six
  // stops sit at k / 5, from 0 to 1, with hues 60 apart, from 0 to 300.
  const alpha = alphaOf(color) / 255;
  return (
    <svg width={size} height={size} viewBox={shape.viewBox} aria-hidden data-glyph="beam">
      <defs>
        <linearGradient id={id} x1="0" x2="1" y1="0" y2="0">
          {[0, 1, 2, 3, 4, 5].map((k) => (
            <stop
              key={k}
              offset={k / 5}
              stopColor={argbToCss(withAlpha(AppColors.tone(rainbowHue(60 * k)), alpha))}
            />
          ))}
        </linearGradient>
      </defs>
      <path d={shape.path} fill={`url(#${CSS.escape(id)})`} />
    </svg>
  );
}

export const PowerUpLook = Object.freeze({
  tone: (power: PowerUp): Argb => AppColors.tone(PowerUp.colorOf(power)),
  /** The icon of the power-ups grid; the magnet's glyph is drawn, so the grid falls back to `adjust`. */
  icon: gridIcon,
  // Comes without a closing full stop; whoever shows it adds one.
  description: (power: PowerUp): string => POWER_UP_DESCRIPTIONS[power],
  /** The one picture of a power-up, size × size, wherever one is listed. */
  glyph(power: PowerUp, color: Argb, size: number): ReactElement {
    // The two special drawings must be picked off first, because `gridIcon` has an answer for them
    // as well and would give a plain icon.
    if (power === 'magnet') return <MagnetGlyph color={color} size={size} />;
    if (power === 'beam') return <BeamGlyph color={color} size={size} />;
    const Icon = gridIcon(power);
    return <Icon size={size} color={argbToCss(color)} />;
  },
});

/**
 * Built on each opening of the dialog, so the tones are asked for then. The items follow
 * `POWER_UPS`, which fixes the order of the squares.
 */
function powerUpItems(): ToggleGridItem<PowerUp>[] {
  return POWER_UPS.map((power) => ({
    value: power,
    icon: gridIcon(power),
    label: PowerUp.labelOf(power),
    description: `${POWER_UP_DESCRIPTIONS[power]}.`,
    color: PowerUpLook.tone(power),
    // Draws in the colour passed in by the caller, which need not be the item's own tone.
    glyph: (color: Argb) => PowerUpLook.glyph(power, color, 24),
  }));
}

/** Lets the host pick the power-ups, how often they come and whether they stack; undefined when dismissed. */
export async function showPowerUpsDialog(
  navigator: TesselNavigator,
  settings: CoilrushSettings,
  color: Argb,
): Promise<CoilrushSettings | undefined> {
  // The rate goes in as a step, one lower than stored: rate 3 opens on step 2, "Normal". The call
  // resolves once the dialog is closed.
  const result = await ToggleGridDialog.show(navigator, {
    title: 'Power-ups',
    icon: SparkleIcon,
    accent: color,
    items: powerUpItems(),
    on: settings.powerUps,
    columns: 4,
    slider: { label: 'How often', stepLabels: POWER_RATE_LABELS, initialStep: settings.powerRate - 1 },
    toggle: { title: 'Accumulate', description: ACCUMULATE_TEXT, initial: settings.accumulate },
  });
  if (result === undefined) return undefined;
  // Copies the old settings, so whatever the dialog does not offer is kept. Step and switch fall
  // back to their old values only when missing: step 0 still gives rate 1, and a switch turned off
  // stays off, because `??` lets false through.
  return settings.copyWith({
    powerUps: result.on,
    powerRate: result.step === undefined ? settings.powerRate : result.step + 1,
    accumulate: result.switched ?? settings.accumulate,
  });
}
