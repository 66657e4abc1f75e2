import { constList } from '../../../core/models/const_list';
import { HOWLHUNT_EASY_WORDS, HOWLHUNT_HARD_WORDS, HOWLHUNT_MEDIUM_WORDS } from './howlhunt_words';

const HOWLHUNT_DIFFICULTIES = Object.freeze(['easy', 'medium', 'hard'] as const);

/** Which word list the three choices come from. */
export type HowlhuntDifficulty = (typeof HOWLHUNT_DIFFICULTIES)[number];

const labels = { easy: 'Easy', medium: 'Medium', hard: 'Hard' } satisfies Record<HowlhuntDifficulty, string>;
const lists = {
  easy: HOWLHUNT_EASY_WORDS,
  medium: HOWLHUNT_MEDIUM_WORDS,
  hard: HOWLHUNT_HARD_WORDS,
} satisfies Record<HowlhuntDifficulty, readonly string[]>;

/** Read by exact key; `medium` for anything else. */
export const HowlhuntDifficulty = Object.freeze({
  ...constList(HOWLHUNT_DIFFICULTIES, labels, 'medium'),

  /** The difficulty's word list, in its one fixed order. */
  words(difficulty: HowlhuntDifficulty): readonly string[] {
    return lists[difficulty];
  },
});
