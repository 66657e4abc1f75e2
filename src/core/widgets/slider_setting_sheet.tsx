import { useState, type CSSProperties } from 'react';
import { argbToCss, type Argb } from '../../foundation/utils/colors';
import { CheckIcon, CloseIcon, type TesselIcon } from '../../tessel_ui/icons';
import { useCloseRoute } from '../../tessel_ui/navigator_hooks';
import type { TesselNavigator } from '../../tessel_ui/tessel_navigator';
import { showTesselSheet } from '../../tessel_ui/tessel_sheet';
import { TesselSlider } from '../../tessel_ui/tessel_slider';
import { CustomButton } from './custom_button';
import './slider_setting_sheet.css';

export interface SliderSettingSheetProps {
  readonly icon: TesselIcon;
  /** Colour of the icon, the big value and the slider. */
  readonly accent: Argb;
  readonly title: string;
  readonly description: string;
  /** The setting's current value. */
  readonly initial: number;
  /** The allowed values in slider order (the caller's, not numeric); at least one. */
  readonly options: readonly number[];
  readonly format: (value: number) => string;
}

/** A bottom sheet that picks one of a few allowed integers with a slider and hands it back on "Save". */
export function SliderSettingSheet({
  icon: Icon,
  accent,
  title,
  description,
  initial,
  options,
  format,
}: SliderSettingSheetProps) {
  const close = useCloseRoute<number>();
  const [index, setIndex] = useState(() => closestIndexTo(options, initial));
  const last = options.length - 1;
  const value = options[index];
  const style = { '--sheet-accent': argbToCss(accent) } as CSSProperties;

  return (
    <div className="slider-sheet" style={style}>
      <div className="slider-sheet__handle" data-sheet-drag aria-hidden="true" />
      <div className="slider-sheet__header" data-sheet-drag>
        <Icon size={20} className="slider-sheet__icon" />
        <h2 className="slider-sheet__title">{title}</h2>
        <button type="button" className="tessel-icon-button" aria-label="Close" onClick={() => close()}>
          <CloseIcon size={20} />
        </button>
      </div>
      <p className="slider-sheet__description">{description}</p>
      <div className="slider-sheet__value" aria-live="polite">
        {format(value)}
      </div>
      <TesselSlider
        value={index}
        min={0}
        max={last}
        divisions={last >= 1 ? last : undefined}
        color={accent}
        valueLabel={format(value)}
        ariaLabel={title}
        onChange={(position) => setIndex(Math.min(last, Math.max(0, Math.round(position))))}
      />
      <div className="slider-sheet__ends">
        <span>{format(options[0])}</span>
        <span>{format(options[last])}</span>
      </div>
      <div className="slider-sheet__save">
        <CustomButton label="Save" icon={CheckIcon} height={44} onPressed={() => close(value)} />
      </div>
    </div>
  );
}

/** Opens the sheet; completes with the value chosen by "Save", or absent when it is closed any other way. */
SliderSettingSheet.show = function show(
  navigator: TesselNavigator,
  props: SliderSettingSheetProps,
): Promise<number | undefined> {
  if (props.options.length === 0) {
    return Promise.reject(new Error(`SliderSettingSheet "${props.title}" needs at least one option`));
  }
  return showTesselSheet<number>(navigator, () => <SliderSettingSheet {...props} />, {
    useSafeArea: true,
    isScrollControlled: true,
    topRadius: 20,
    label: props.title,
  });
};

/** a, a + step, a + 2·step, … up to b; empty when a is greater than b. */
SliderSettingSheet.range = function range(a: number, b: number, step = 1): number[] {
  if (!(step > 0)) throw new Error(`SliderSettingSheet.range needs a positive step, not ${step}`);
  const values: number[] = [];
  for (let value = a; value <= b; value += step) values.push(value);
  return values;
};

// The first option equal to the value, else the nearest one in list order (ties keep the earlier option).
function closestIndexTo(options: readonly number[], value: number): number {
  const exact = options.indexOf(value);
  if (exact >= 0) return exact;
  let best = 0;
  for (let i = 1; i < options.length; i++) {
    if (Math.abs(options[i] - value) < Math.abs(options[best] - value)) best = i;
  }
  return best;
}
