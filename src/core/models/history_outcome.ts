/**
 * One frozen list yields both the union type and the lookup, which reads any value outside it as
 * 'loss'.
 */
const HISTORY_OUTCOMES = Object.freeze(['win', 'loss', 'draw'] as const);

/** Computed from a history entry, never stored. */
export type HistoryOutcome = (typeof HISTORY_OUTCOMES)[number];

export const HistoryOutcome = Object.freeze({
  values: HISTORY_OUTCOMES,
  fromKey(value: unknown): HistoryOutcome {
    return HISTORY_OUTCOMES.find((outcome) => outcome === value) ?? 'loss';
  },
});
