/*
 * Small layout pieces shared by the dealer's sections, all without state: the caller passes in
 * what is selected and what a tap does.
 */
import type { ReactNode } from 'react';
import { AppColors } from '../../../theme/app_colors';
import { argbToCss } from '../../../foundation/utils/colors';
import { tableGreen } from './deckspread_colors';

/** The pieces the dealer's sheet is laid out with. */
export function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <section className="ds-dealer__section" aria-label={title}>
      <h3 className="ds-dealer__section-title" style={{ color: argbToCss(AppColors.textMuted) }}>
        {title.toUpperCase()}
      </h3>
      {children}
    </section>
  );
}

export function Label({ children }: { readonly children: ReactNode }) {
  return <div className="ds-dealer__label">{children}</div>;
}

export function Chips({ children }: { readonly children: ReactNode }) {
  return <div className="ds-dealer__chips">{children}</div>;
}

/**
 * Works as a toggle or as one of a group; it only reports the tap, and the look changes when the
 * caller passes a new `selected`. `aria-pressed` tells assistive technology what the green colour
 * shows.
 */
export function Chip({
  selected,
  onTap,
  children,
}: {
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly children: ReactNode;
}) {
  // Read on each render and not once at load, so the chip takes the tone that holds at that
  // moment.
  const green = tableGreen();
  return (
    <button
      type="button"
      className="ds-chip-button tessel-touch-target"
      aria-pressed={selected}
      style={selected ? { borderColor: argbToCss(green), color: argbToCss(green) } : undefined}
      onClick={onTap}
    >
      {children}
    </button>
  );
}
