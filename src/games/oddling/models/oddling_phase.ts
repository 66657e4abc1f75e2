const ODDLING_PHASES = Object.freeze(['answer', 'reveal', 'vote', 'result'] as const);

/** The step of a round: answering, the answers shown, the vote, the scored round. */
export type OddlingPhase = (typeof ODDLING_PHASES)[number];

export const OddlingPhase = Object.freeze({
  values: ODDLING_PHASES,

  /** The phase stored by that name; `answer` for anything else. */
  fromKey(key: unknown): OddlingPhase {
    return ODDLING_PHASES.find((phase) => phase === key) ?? 'answer';
  },
});
