/*
 * Builds the rules panel of the lobby and the dialogs behind two of its tiles. The settings come
 * in as a prop and are not stored here: a tap or a confirmed dialog makes a changed copy and hands
 * it to onChange, and the panel shows it once the parent passes it back. Without onChange the
 * tiles get no handlers and the panel is read-only. The text functions turn settings into
 * tooltips, and the item functions turn the models' lists into dialog choices.
 */
import type { ReactNode } from 'react';
import { AppColors, useAppColors } from '../../../theme/app_colors';
import { argbToCss, type Argb } from '../../../foundation/utils/colors';
import { SettingTile } from '../../../core/widgets/setting_tile';
import { SettingsGrid } from '../../../core/widgets/settings_grid';
import { ChoiceTile } from '../../../core/widgets/choice_tile';
import { ToggleGridDialog, type ToggleGridItem } from '../../../core/widgets/toggle_grid_dialog';
import { ToggleTile } from '../../../core/widgets/toggle_tile';
import { PlusIcon, type TesselIcon, TimerIcon } from '../../../tessel_ui/icons';
import { GridOnIcon, SparkleIcon, SwapIcon, TuneIcon } from '../../../tessel_ui/game_icons';
import { useTesselNavigator } from '../../../tessel_ui/navigator_hooks';
import type { TesselNavigator } from '../../../tessel_ui/tessel_navigator';
import { DYNAMIC_FACE, ShakegridDice, ShakegridSpecial } from '../models/shakegrid_dice';
import { ShakegridModifier } from '../models/shakegrid_modifier';
import { SHAKEGRID_MINUTES, ShakegridSettings } from '../models/shakegrid_settings';
import { HowToPlayShakegrid } from './how_to_play_shakegrid';
import { SHAKEGRID_COLOR } from './shakegrid_art';
import {
  BigSandIcon,
  ChangingIcon,
  CornerIcon,
  CrackIcon,
  FenceIcon,
  GridFourIcon,
  HeavyCrackIcon,
  LightCrackIcon,
  SandIcon,
  ShortTextIcon,
} from './shakegrid_icons';

/**
 * Ordered from rarest to most frequent; the order matters because the slider uses the list as its
 * step labels. The list counts from zero and the stored rate from one, so rate 3 is "Normal" at
 * index 2.
 */
export const RATE_NAMES = Object.freeze(['Rare', 'Scarce', 'Normal', 'Common', 'Plenty']);
/**
 * Size 4 has no entry here; the board tile falls back to its own text for it.
 */
const SIZE_TEXTS: Readonly<Record<number, string>> = {
  5: '5×5: twenty-five cubes',
  6: '6×6: thirty-six cubes',
};
const TIMER_TEXT =
  'How long the board is out. Auto sets it by how many words the board holds: about three minutes for a typical 4×4. Unlimited has no clock: anyone can call a vote to end the round, and it ends only if nobody asks for more time.';
/**
 * These are drawn in the dialog as their own label, in place of an icon.
 */
const SCORE_MODIFIERS: readonly ShakegridModifier[] = ['plus1', 'plus2', 'plus3', 'times2'];

export interface ShakegridSettingsEditorProps {
  readonly settings: ShakegridSettings;
  /** Absent for everyone but the host: the tiles are read-only. */
  readonly onChange?: (settings: ShakegridSettings) => void;
}

/** The next board size in the cycle 4, 5, 6. */
export function nextSize(size: number): number {
  // Anything other than 4 or 5 goes to 4, so 6 wraps round and a size outside the cycle comes back
  // into it.
  return size === 4 ? 5 : size === 5 ? 6 : 4;
}

export function timerText(minutes: number): string {
  // 0 and -1 are markers, not lengths of time, so they must be caught before the number is put
  // into the sentence.
  if (minutes === 0) return 'Auto: more time for a board with more words in it, from one minute to five';
  if (minutes === -1) return 'No clock: the round ends when everyone votes to end it';
  return `${minutes} minutes to find words`;
}

function specialsText(settings: ShakegridSettings): string {
  // An empty set gets its own sentence, since joining no labels would leave the tooltip blank.
  if (settings.specials.size === 0) return 'No special faces: one letter a face, as ever';
  return [...settings.specials].map((special) => ShakegridSpecial.label(special)).join(', ');
}

export function modifiersText(settings: ShakegridSettings): string {
  if (settings.modifiers.size === 0) return 'No modifiers: every cube plain';
  const names = [...settings.modifiers].map((modifier) => ShakegridModifier.label(modifier)).join(', ');
  // The stored rate starts at one, hence the minus one. A rate outside 1 to 5 finds no name and
  // reads "Normal"; this affects the text alone, not the setting.
  return `${names} · ${RATE_NAMES[settings.modifierRate - 1] ?? 'Normal'}`;
}

/**
 * Gives "Off" for 0 and "2 on" for 2.
 */
const countText = (count: number) => (count === 0 ? 'Off' : `${count} on`);

/** The lobby's rules panel: board, word length, timer, special faces, modifiers and corner vowels. */
export function ShakegridSettingsEditor({ settings, onChange }: ShakegridSettingsEditorProps) {
  const colors = useAppColors();
  const navigator = useTesselNavigator();
  const accent = colors.tone(SHAKEGRID_COLOR);
  // The change callback goes to both bands even when it is undefined, and the bands decide from it
  // whether their tiles respond. The dialogs are set up on each render, so a tap opens one with
  // the settings shown at that time.
  return (
    <SettingsGrid
      title="Rules"
      accent={accent}
      onHowToPlay={() => void HowToPlayShakegrid.show(navigator)}
      bands={[
        boardBand(settings, accent, onChange),
        cubesBand(settings, accent, onChange, ruleDialogs(navigator, settings, accent)),
      ]}
    />
  );
}

/**
 * Not optional here, unlike onChange: a dialog is opened only from a tile that already has a
 * callback to pass.
 */
type ApplySettings = (settings: ShakegridSettings) => void;

/** The dialogs that pick the special faces and the modifiers; each applies what was picked. */
function ruleDialogs(navigator: TesselNavigator, settings: ShakegridSettings, accent: Argb) {
  const pickSpecials = async (apply: ApplySettings) => {
    const result = await ToggleGridDialog.show(navigator, {
      title: 'Special faces',
      icon: SparkleIcon,
      accent,
      items: specialItems(accent),
      on: settings.specials,
    });
    // An undefined result means the dialog was closed without confirming, and nothing is applied.
    // Confirming with nothing picked is a different case: it returns an empty choice, which is
    // applied and turns all special faces off.
    if (result !== undefined) apply(settings.copyWith({ specials: result.on }));
  };
  // Works like the special faces but carries a slider too, so one confirmation applies the
  // modifiers and their rate together. The slider starts at the rate minus one: rate 3 opens on
  // step 2, "Normal".
  const pickModifiers = async (apply: ApplySettings) => {
    const result = await ToggleGridDialog.show(navigator, {
      title: 'Modifiers',
      icon: TuneIcon,
      accent,
      items: modifierItems(accent),
      on: settings.modifiers,
      slider: { label: 'How often', stepLabels: RATE_NAMES, initialStep: settings.modifierRate - 1 },
    });
    if (result === undefined) return;
    // A slider that was not moved returns no step, and the stored rate is kept. The test is for
    // undefined because step 0 is a real choice: it becomes rate 1, "Rare", and step 4 becomes
    // rate 5.
    const modifierRate = result.step === undefined ? settings.modifierRate : result.step + 1;
    apply(settings.copyWith({ modifiers: result.on, modifierRate }));
  };
  return { pickSpecials, pickModifiers };
}

/** The first band: the board's size, whether three letters make a word, and the timer. */
function boardBand(settings: ShakegridSettings, accent: Argb, change: ApplySettings | undefined) {
  // With no change callback, "change && ..." yields undefined in place of a handler, which makes
  // the tile read-only. Otherwise a handler copies the settings with one field replaced, so the
  // other rules stay as they are. The keys are needed because the tiles are returned as an array.
  return [
    <SettingTile
      key="board"
      icon={settings.size === 4 ? GridFourIcon : GridOnIcon}
      value={`${settings.size}×${settings.size}`}
      label="Board"
      tooltip={SIZE_TEXTS[settings.size] ?? '4×4: sixteen cubes'}
      accent={accent}
      onTap={change && (() => change(settings.copyWith({ size: nextSize(settings.size) })))}
    />,
    <ToggleTile
      key="three"
      icon={ShortTextIcon}
      on={settings.threeLetters}
      label="3-letter words"
      tooltipOn="Words of three letters or more count"
      tooltipOff="Only words of four letters or more count"
      accent={accent}
      onToggle={change && ((threeLetters) => change(settings.copyWith({ threeLetters })))}
    />,
    <ChoiceTile
      key="timer"
      icon={TimerIcon}
      value={ShakegridSettings.minutesLabel(settings.minutes)}
      label="Timer"
      tooltip={timerText(settings.minutes)}
      accent={accent}
      description={TIMER_TEXT}
      current={settings.minutes}
      options={SHAKEGRID_MINUTES}
      format={(minutes) => ShakegridSettings.minutesLabel(minutes)}
      onPick={change && ((minutes) => change(settings.copyWith({ minutes })))}
    />,
  ];
}

/** The second band: the special faces, the modifiers and the corner vowels. */
function cubesBand(
  settings: ShakegridSettings,
  accent: Argb,
  change: ApplySettings | undefined,
  dialogs: ReturnType<typeof ruleDialogs>,
) {
  // The two dialog tiles pass the callback on to the dialog, which applies the choice later; void
  // marks that the tap does not wait for its promise. A rule that is off has its value in the
  // muted colour, and undefined leaves the colour to the tile.
  return [
    <SettingTile
      key="special"
      icon={SparkleIcon}
      value={countText(settings.specials.size)}
      label="Special"
      tooltip={specialsText(settings)}
      accent={accent}
      valueColor={settings.specials.size === 0 ? AppColors.textMuted : undefined}
      onTap={change && (() => void dialogs.pickSpecials(change))}
    />,
    <SettingTile
      key="modifiers"
      icon={TuneIcon}
      value={countText(settings.modifiers.size)}
      label="Modifiers"
      tooltip={modifiersText(settings)}
      accent={accent}
      valueColor={settings.modifiers.size === 0 ? AppColors.textMuted : undefined}
      onTap={change && (() => void dialogs.pickModifiers(change))}
    />,
    <ToggleTile
      key="corners"
      icon={CornerIcon}
      on={settings.cornerVowels}
      label="Corner vowels"
      tooltipOn="Every corner 2×2 square has at least one vowel"
      tooltipOff="Corners as the cubes fall"
      accent={accent}
      valueColor={settings.cornerVowels ? undefined : AppColors.textMuted}
      onToggle={change && ((cornerVowels) => change(settings.copyWith({ cornerVowels })))}
    />,
  ];
}

/**
 * Draws a short label, such as +1, where a choice would otherwise have an icon.
 */
function TextGlyph({ text, color }: { readonly text: string; readonly color: Argb }): ReactNode {
  return (
    <span
      style={{ fontFamily: 'Outfit, sans-serif', fontSize: 20, fontWeight: 900, color: argbToCss(color) }}
    >
      {text}
    </span>
  );
}

function SpecialGlyph({ special, color }: { readonly special: ShakegridSpecial; readonly color: Argb }) {
  // The face that changes during play has no fixed label to show, so it gets an icon; any other
  // face shows the label the dice give it. The border and the content share one colour and so
  // change together.
  const face = ShakegridSpecial.face(special);
  const css = argbToCss(color);
  return (
    <span
      style={{
        width: 28,
        height: 28,
        boxSizing: 'border-box',
        border: `1.5px solid ${css}`,
        borderRadius: 6,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontFamily: 'Outfit, sans-serif',
        fontSize: 13,
        fontWeight: 900,
        color: css,
      }}
    >
      {face === DYNAMIC_FACE ? <ChangingIcon size={17} color={css} /> : ShakegridDice.label(face)}
    </span>
  );
}

export function specialItems(accent: Argb): ToggleGridItem<ShakegridSpecial>[] {
  // Follows the order of the model's list, so a special face added there turns up in the dialog
  // without a change here. The full stop is added here, so the model's descriptions should come
  // without one.
  return ShakegridSpecial.members.map((special) => ({
    value: special,
    icon: SparkleIcon,
    label: ShakegridSpecial.label(special),
    description: `${ShakegridSpecial.description(special)}.`,
    color: accent,
    // A function, not a finished element, so the dialog can choose the colour when it draws; the
    // inner color hides nothing but the accent's role as default.
    glyph: (color: Argb) => <SpecialGlyph special={special} color={color} />,
  }));
}

/**
 * Partial on purpose: a modifier without an entry gets the plus icon in modifierItems.
 */
const MOD_ICONS: Partial<Record<ShakegridModifier, TesselIcon>> = {
  fence: FenceIcon,
  smallHourglass: SandIcon,
  bigHourglass: BigSandIcon,
  lightCrack: LightCrackIcon,
  moderateCrack: CrackIcon,
  heavyCrack: HeavyCrackIcon,
  swap: SwapIcon,
};

export function modifierItems(accent: Argb): ToggleGridItem<ShakegridModifier>[] {
  // Only the choosable modifiers are offered, in the model's order. Score modifiers have no icon
  // of their own and are drawn as their label, for example +2; for the rest the glyph is undefined
  // and the icon stands.
  return ShakegridModifier.choosable.map((modifier) => ({
    value: modifier,
    icon: MOD_ICONS[modifier] ?? PlusIcon,
    label: ShakegridModifier.label(modifier),
    description: `${ShakegridModifier.description(modifier)}.`,
    color: accent,
    glyph: SCORE_MODIFIERS.includes(modifier)
      ? (color: Argb) => <TextGlyph text={ShakegridModifier.label(modifier)} color={color} />
      : undefined,
  }));
}
