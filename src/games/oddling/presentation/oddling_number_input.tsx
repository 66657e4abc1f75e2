/*
 * Lets the viewer pick a number within the prompt's range and lock it in. The chosen value belongs
 * to the parent: the slider and the two step buttons only report a new one through onChange,
 * already fitted to the range. The two exported helpers work out the starting value and the
 * slider's resolution from the same min, max and step.
 */
import { useAppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha, type Argb } from '../../../foundation/utils/colors';
import { clamp } from '../../../foundation/utils/numbers';
import { CustomButton } from '../../../core/widgets/custom_button';
import { CheckIcon, PlusIcon } from '../../../tessel_ui/icons';
import { MinusIcon } from '../../../tessel_ui/game_icons';
import type { OddlingPrompt } from '../models/oddling_prompt';

/** The number a round's slider starts at: the middle of the pair's range, on its grid. */
export function startingNumber({ min, max, step }: OddlingPrompt): number {
  // Counts whole steps to the middle, rounding down: min 10, max 35 and step 10 give trunc(25 /
  // 20) = 1 step, so 20.
  return clamp(min + Math.trunc((max - min) / (2 * step)) * step, min, max);
}

/** How many stops the slider has: one per step, at most 1000. */
export function sliderDivisions({ min, max, step }: OddlingPrompt): number {
  // At least 1, because the slider's stride is divided by this. A range of 0 to 5000 in steps of 1
  // is capped at 1000 stops, 5 apart.
  return Math.max(1, Math.min(1000, Math.trunc((max - min) / step)));
}

interface NumberInputProps {
  readonly prompt: OddlingPrompt;
  readonly color: Argb;
  readonly value: number | undefined;
  readonly onChange: (value: number) => void;
  readonly busy: boolean;
  readonly onLock: (value: number) => void;
}

/** A slider on the pair's grid with a step either way, and the button that locks the number in. */
export function OddlingNumberInput({
  prompt,
  color,
  value: chosen,
  onChange,
  busy,
  onLock,
}: NumberInputProps) {
  const colors = useAppColors();
  const { min, max, step } = prompt;
  const fit = (n: number) => clamp(n, min, max);
  // With nothing chosen yet the slider rests at min, and that is also what locking in would send.
  const value = fit(chosen ?? min);
  const divisions = sliderDivisions(prompt);
  return (
    <div className="oddling-input" style={{ borderColor: argbToCss(withAlpha(color, 0.5)) }}>
      <output className="oddling-number" style={{ color: argbToCss(color) }} aria-label="Your number">
        {prompt.formatNumber(value)}
      </output>
      <div className="oddling-slider">
        <button
          type="button"
          className="tessel-icon-button"
          aria-label="Less"
          disabled={value <= min}
          onClick={() => onChange(fit(value - step))}
        >
          <MinusIcon size={22} />
        </button>
        <input
          type="range"
          aria-label="Number"
          min={min}
          max={max}
          step={(max - min) / divisions}
          value={value}
          style={{ accentColor: argbToCss(color) }}
          onChange={(event) => {
            const v = Number(event.target.value);
            // Slider stops can fall off the grid, so the value is snapped back to it. For 0 to 10
            // in steps of 3 there are 3 stops about 3.33 apart; the second, 6.67, becomes
            // round(2.22) * 3 = 6.
            onChange(fit(min + Math.round((v - min) / step) * step));
          }}
        />
        <button
          type="button"
          className="tessel-icon-button"
          aria-label="More"
          disabled={value >= max}
          onClick={() => onChange(fit(value + step))}
        >
          <PlusIcon size={22} />
        </button>
      </div>
      <div className="oddling-slider__ends" style={{ color: argbToCss(colors.textMuted) }}>
        <span>{prompt.formatNumber(min)}</span>
        <span>{prompt.formatNumber(max)}</span>
      </div>
      <CustomButton
        label="LOCK IN NUMBER"
        icon={CheckIcon}
        height={44}
        loading={busy}
        onPressed={() => onLock(value)}
      />
    </div>
  );
}
