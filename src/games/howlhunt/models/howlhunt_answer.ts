const HOWLHUNT_ANSWERS = Object.freeze(['yes', 'no', 'maybe', 'close', 'far', 'correct'] as const);

/** One of the Clue-Giver's answer tokens, stored by its key. */
export type HowlhuntAnswer = (typeof HOWLHUNT_ANSWERS)[number];

const labels = {
  yes: 'Yes',
  no: 'No',
  maybe: 'Maybe',
  close: 'So close',
  far: 'Way off',
  correct: 'Correct!',
} satisfies Record<HowlhuntAnswer, string>;

/** Tokens the Clue-Giver may give only once a game, whichever question takes them. */
export const HOWLHUNT_ONCE_A_GAME: readonly HowlhuntAnswer[] = Object.freeze(['close', 'far']);

export const HowlhuntAnswer = Object.freeze({
  values: HOWLHUNT_ANSWERS,

  /** The token stored under exactly that key; undefined (unanswered) for anything else. */
  fromKey(key: unknown): HowlhuntAnswer | undefined {
    return HOWLHUNT_ANSWERS.find((answer) => answer === key);
  },

  label(answer: HowlhuntAnswer): string {
    return labels[answer];
  },
});
