const CLOAKLY_CARDS = Object.freeze(['red', 'blue', 'bystander', 'assassin'] as const);

/** What the key says a board word is. */
export type CloaklyCard = (typeof CLOAKLY_CARDS)[number];

const keys = { red: '0', blue: '1', bystander: 'n', assassin: 'x' } satisfies Record<CloaklyCard, string>;
const teams = { red: 0, blue: 1, bystander: undefined, assassin: undefined } satisfies Record<
  CloaklyCard,
  0 | 1 | undefined
>;

export const CloaklyCard = Object.freeze({
  values: CLOAKLY_CARDS,

  /** The card whose key character is `key`; a bystander for anything else. */
  fromKey(key: unknown): CloaklyCard {
    return CLOAKLY_CARDS.find((card) => keys[card] === key) ?? 'bystander';
  },

  keyOf(card: CloaklyCard): string {
    return keys[card];
  },

  /** The team whose agent the card is; undefined for a bystander or an assassin. */
  teamOf(card: CloaklyCard): 0 | 1 | undefined {
    return teams[card];
  },

  /** The agent card of a team. */
  agentOf(team: number): CloaklyCard {
    return team === 0 ? 'red' : 'blue';
  },
});

const CLOAKLY_PHASES = Object.freeze(['clue', 'guess'] as const);

/** Whose part of the turn it is: the spymaster's clue, or the operatives' guesses. */
export type CloaklyPhase = (typeof CLOAKLY_PHASES)[number];

export const CloaklyPhase = Object.freeze({
  values: CLOAKLY_PHASES,

  /** "guess" reads as the guess phase; anything else as the clue phase. */
  fromKey(key: unknown): CloaklyPhase {
    return key === 'guess' ? 'guess' : 'clue';
  },
});
