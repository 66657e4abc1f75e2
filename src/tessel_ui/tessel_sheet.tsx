import type { ReactNode } from 'react';
import type { CloseRoute, SheetOptions, TesselNavigator } from './tessel_navigator';

/**
 * Shows a modal bottom sheet and completes with the value it is closed with; absent when it is dismissed
 * (a tap outside, a swipe down, the back gesture). Unless `isScrollControlled`, the sheet is at most 0.9 of
 * the screen high; its content is kept clear of the bottom system inset.
 */
export function showTesselSheet<T>(
  navigator: TesselNavigator,
  builder: (close: CloseRoute<T>) => ReactNode,
  options: SheetOptions = {},
): Promise<T | undefined> {
  return navigator.showModal<T>('sheet', builder, options);
}
