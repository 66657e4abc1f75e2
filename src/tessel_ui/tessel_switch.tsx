import type { CSSProperties } from 'react';
import { argbToCss, withAlpha, type Argb } from '../foundation/utils/colors';
import './tessel_controls.css';

export interface TesselSwitchProps {
  readonly checked: boolean;
  /** Absent disables the switch. */
  readonly onChange?: (checked: boolean) => void;
  /** The thumb's colour while on. */
  readonly color: Argb;
  readonly ariaLabel: string;
  readonly ariaDescription?: string;
}

export function TesselSwitch({ checked, onChange, color, ariaLabel, ariaDescription }: TesselSwitchProps) {
  const style = {
    '--switch-color': argbToCss(color),
    '--switch-track': argbToCss(withAlpha(color, 0.38)),
  } as CSSProperties;
  return (
    <button
      type="button"
      role="switch"
      className={`tessel-switch${checked ? ' on' : ''}`}
      style={style}
      aria-checked={checked}
      aria-label={ariaLabel}
      aria-description={ariaDescription}
      disabled={onChange === undefined}
      onClick={() => onChange?.(!checked)}
    >
      <span className="tessel-switch__thumb" />
    </button>
  );
}
