const CROWDSAY_PHASES = Object.freeze(['answer', 'reveal', 'scored'] as const);

/** The step of a prompt: everyone answers, the groups are shown and merged, the round is scored. */
export type CrowdsayPhase = (typeof CROWDSAY_PHASES)[number];

export const CrowdsayPhase = Object.freeze({
  values: CROWDSAY_PHASES,

  /** The phase stored by that name; `answer` for anything else. */
  fromKey(key: unknown): CrowdsayPhase {
    return CROWDSAY_PHASES.find((phase) => phase === key) ?? 'answer';
  },
});
