import { useSyncExternalStore, type ReactNode } from 'react';
import { argbToCss, type Argb } from '../foundation/utils/colors';
import { viewport } from '../platform/viewport';
import './tessel_wide_layout.css';

/** Screens at least this wide (in CSS pixels) switch to side-by-side layouts. */
export const TESSEL_WIDE_LAYOUT_MIN_WIDTH = 600;

export function isTesselWideLayout(screenWidth: number): boolean {
  return screenWidth >= TESSEL_WIDE_LAYOUT_MIN_WIDTH;
}

/** Whether the screen is wide, following rotations and resizes. */
export function useTesselWideLayout(): boolean {
  const screen = viewport();
  return useSyncExternalStore(
    (listener) => screen.subscribe(listener),
    () => isTesselWideLayout(screen.width()),
  );
}

export interface TesselTwoPanelsProps {
  readonly left: ReactNode;
  readonly right: ReactNode;
  readonly leftFlex?: number;
  readonly rightFlex?: number;
  readonly dividerColor?: Argb;
}

/** Two panels side by side at full height, their widths in the ratio of their flexes, a hairline between. */
export function TesselTwoPanels({
  left,
  right,
  leftFlex = 1,
  rightFlex = 1,
  dividerColor,
}: TesselTwoPanelsProps) {
  return (
    <div className="tessel-two-panels">
      <div className="tessel-two-panels__panel" style={{ flexGrow: leftFlex }}>
        {left}
      </div>
      <div
        className="tessel-two-panels__divider"
        style={dividerColor === undefined ? undefined : { background: argbToCss(dividerColor) }}
      />
      <div className="tessel-two-panels__panel" style={{ flexGrow: rightFlex }}>
        {right}
      </div>
    </div>
  );
}
