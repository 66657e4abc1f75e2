/*
 * Defines the fixed set of round kinds, with the texts, icon and colour shown for each. The key
 * list is the single source: the type is derived from it, the details table is checked against it,
 * and stored keys are looked up in it.
 */
import type { Argb } from '../../../foundation/utils/colors';

const GAME_ROUNDS = Object.freeze(['describe', 'act', 'draw', 'oneword'] as const);

/** A kind of round: how the clue giver may give clues. */
export type GameRound = (typeof GAME_ROUNDS)[number];

export interface GameRoundDetails {
  readonly label: string;
  readonly rulesTitle: string;
  readonly rulesText: string;
  /** A Material symbol name. */
  readonly icon: string;
  readonly color: Argb;
}

/**
 * The `satisfies` check makes a key added to the list without details here a compile error.
 */
const DETAILS = {
  describe: {
    label: 'Describe',
    rulesTitle: 'Describe It Rules',
    rulesText: 'Say anything to describe the card except words in the phrase itself!',
    icon: 'chat_bubble',
    color: 0xff00e5ff,
  },
  act: {
    label: 'Act',
    rulesTitle: 'Act It Out Rules',
    rulesText: 'Say nothing! Act out the phrase using physical gestures and body language.',
    icon: 'accessibility_new',
    color: 0xff9d4edd,
  },
  draw: {
    label: 'Draw',
    rulesTitle: 'Sketch It Rules',
    rulesText: 'Say nothing! Draw the phrase on screen or paper for your team to guess.',
    icon: 'brush',
    color: 0xff10b981,
  },
  oneword: {
    label: '1 Word',
    rulesTitle: 'One Word Rules',
    rulesText: 'Only say 1 single word as your clue! Choose wisely, no gestures.',
    icon: 'looks_one',
    color: 0xfff72585,
  },
} satisfies Record<GameRound, GameRoundDetails>;

/**
 * Shares its name with the type above, so one import serves both as type and as lookup.
 */
export const GameRound = Object.freeze({
  values: GAME_ROUNDS,

  /** The round whose key is exactly `key` (case matters); `describe` for anything else. */
  fromKey(key: unknown): GameRound {
    // For example, 'Draw' is not 'draw' and gives 'describe'.
    return GAME_ROUNDS.find((round) => round === key) ?? 'describe';
  },

  details(round: GameRound): GameRoundDetails {
    return DETAILS[round];
  },
});
