const HOWLHUNT_PHASES = Object.freeze(['choose', 'ask', 'hunt', 'vote'] as const);

/**
 * The Clue-Giver picks the word, the others ask against the clock, the werewolves hunt the seer after a
 * guess, or everyone votes for a werewolf when time runs out.
 */
export type HowlhuntPhase = (typeof HOWLHUNT_PHASES)[number];

export const HowlhuntPhase = Object.freeze({
  values: HOWLHUNT_PHASES,

  /** The phase stored under exactly that key; `choose` for anything else. */
  fromKey(key: unknown): HowlhuntPhase {
    return HOWLHUNT_PHASES.find((phase) => phase === key) ?? 'choose';
  },
});
