import { useCallback } from 'react';
import { DialwaveCard, DialwaveCustomCard } from '../models/dialwave_card';
import type { PairsState } from './dialwave_pairs_state';

/** What the dialog's rows and its add button do to the copy of the pairs. */
export interface PairsActions {
  readonly toggle: (index: number) => void;
  readonly remove: (index: number) => void;
  /** Adds the typed pair and empties both fields; false when there was none to add. */
  readonly add: () => boolean;
}

export function usePairsActions(state: PairsState): PairsActions {
  const { setCustom } = state;
  // stable, so a key typed into a field leaves the rows as they are
  const toggle = useCallback(
    (index: number) =>
      setCustom((list) => list.map((entry, j) => (j === index ? entry.toggled(!entry.on) : entry))),
    [setCustom],
  );
  const remove = useCallback(
    (index: number) => setCustom((list) => list.filter((_, j) => j !== index)),
    [setCustom],
  );
  const add = () => {
    if (!state.canAdd) return false;
    const pair = new DialwaveCustomCard(new DialwaveCard(state.left.trim(), state.right.trim()), true);
    setCustom([...state.custom, pair]);
    state.setLeft('');
    state.setRight('');
    return true;
  };
  return { toggle, remove, add };
}
