import { useSyncExternalStore } from 'react';
import type { ObservableValue } from '../foundation/utils/observable_value';

/** The current value, redrawing the component whenever it changes. */
export function useObservableValue<T>(observable: ObservableValue<T>): T {
  return useSyncExternalStore(observable.subscribe, () => observable.value);
}
