const HOWLHUNT_OUTCOMES = Object.freeze([
  'seer_found',
  'seer_safe',
  'wolf_caught',
  'wolf_missed',
  'no_wolves',
  'abandoned',
] as const);

/** What everyone still there is told when a game ends for lack of players. */
export const ABANDONED_LINE = 'Ended early — not enough players left';

/** How a game ended, stored under "how". */
export type HowlhuntOutcome = (typeof HOWLHUNT_OUTCOMES)[number];

/** The winning side, stored under "winner". */
export type HowlhuntSide = 'village' | 'wolves';

// a game left with too few players to go on is won by nobody
const winners = {
  seer_found: 'wolves',
  seer_safe: 'village',
  wolf_caught: 'village',
  wolf_missed: 'wolves',
  no_wolves: 'village',
  abandoned: undefined,
} satisfies Record<HowlhuntOutcome, HowlhuntSide | undefined>;

export const HowlhuntOutcome = Object.freeze({
  values: HOWLHUNT_OUTCOMES,

  /** The outcome stored under exactly that key; undefined for anything else. */
  fromKey(key: unknown): HowlhuntOutcome | undefined {
    return HOWLHUNT_OUTCOMES.find((outcome) => outcome === key);
  },

  winnerOf(outcome: HowlhuntOutcome): HowlhuntSide | undefined {
    return winners[outcome];
  },
});

/** A game's end as the rules decide it: the outcome and the player picked by the hunt or the vote. */
export interface HowlhuntEnding {
  readonly how: HowlhuntOutcome;
  readonly picked?: string;
}
