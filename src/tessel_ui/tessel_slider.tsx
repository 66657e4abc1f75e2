/*
 * Draws a styled slider over a native range input, which supplies the pointer, keyboard and
 * accessibility behaviour. The value belongs to the caller: a change goes out through the callback
 * and shows once it comes back as a prop. The decorative track, ticks and bubble are hidden from
 * assistive technology and follow the same value through CSS variables.
 */
import { useState, type CSSProperties } from 'react';
import { argbToCss, withAlpha, type Argb } from '../foundation/utils/colors';
import './tessel_controls.css';

export interface TesselSliderProps {
  readonly value: number;
  readonly min: number;
  readonly max: number;
  /** Number of equal steps between `min` and `max`; absent lets the slider move freely. */
  readonly divisions?: number;
  /** Absent disables the slider. */
  readonly onChange?: (value: number) => void;
  readonly color: Argb;
  /** Shown in the bubble over the thumb while it is dragged. */
  readonly valueLabel?: string;
  readonly ariaLabel: string;
}

/**
 * Above this many steps the marks are left out, but the input still snaps to the steps.
 */
const MAX_TICKS = 40;

/** A track with a round thumb, optional tick marks for its steps and a value bubble while dragged. */
export function TesselSlider({
  value,
  min,
  max,
  divisions,
  onChange,
  color,
  valueLabel,
  ariaLabel,
}: TesselSliderProps) {
  // Set by pointer presses only, so changes made with the keyboard show no bubble.
  const [dragging, setDragging] = useState(false);
  const span = max - min;
  // Clamped, so a value outside the range still draws within the track: with 0 to 10, 4 gives 0.4
  // and 12 gives 1. An empty or reversed range gives 0 instead of dividing by zero.
  const fraction = span > 0 ? Math.min(1, Math.max(0, (value - min) / span)) : 0;
  const disabled = onChange === undefined;
  // Zero or negative divisions count as absent, which also keeps the divisions by steps below
  // valid.
  const steps = divisions !== undefined && divisions > 0 ? divisions : undefined;
  const style = {
    '--slider-color': argbToCss(color),
    '--slider-track': argbToCss(withAlpha(color, 0.24)),
    '--slider-halo': argbToCss(withAlpha(color, 0.18)),
    '--slider-fraction': String(fraction),
  } as CSSProperties;

  return (
    <div className={`tessel-slider${disabled ? ' tessel-slider--disabled' : ''}`} style={style}>
      <div className="tessel-slider__track" aria-hidden="true">
        <div className="tessel-slider__fill" />
      </div>
      {steps !== undefined && steps <= MAX_TICKS ? (
        <div className="tessel-slider__ticks" aria-hidden="true">
          {Array.from({ length: steps + 1 }, (_, i) => (
            <span
              key={i}
              className={`tessel-slider__tick${i / steps <= fraction ? ' on' : ''}`}
              style={{ left: `${(i / steps) * 100}%` }}
            />
          ))}
        </div>
      ) : null}
      <input
        type="range"
        className="tessel-slider__input"
        min={min}
        max={max}
        step={steps !== undefined ? span / steps : 'any'}
        value={value}
        disabled={disabled}
        aria-label={ariaLabel}
        aria-valuetext={valueLabel}
        onChange={(event) => onChange?.(Number(event.currentTarget.value))}
        onPointerDown={() => setDragging(true)}
        onPointerUp={() => setDragging(false)}
        onPointerCancel={() => setDragging(false)}
        onBlur={() => setDragging(false)}
      />
      {dragging && valueLabel !== undefined && !disabled ? (
        <span className="tessel-slider__bubble" aria-hidden="true">
          {valueLabel}
        </span>
      ) : null}
    </div>
  );
}
