const DIALWAVE_PHASES = Object.freeze(['clue', 'dial', 'counter', 'reveal'] as const);

/** The step of a turn: the psychic's clue, the team's dial, the other team's call, the reveal. */
export type DialwavePhase = (typeof DIALWAVE_PHASES)[number];

export const DialwavePhase = Object.freeze({
  values: DIALWAVE_PHASES,

  /** The phase stored by that name; `clue` for anything else. */
  fromKey(key: unknown): DialwavePhase {
    return DIALWAVE_PHASES.find((phase) => phase === key) ?? 'clue';
  },
});
