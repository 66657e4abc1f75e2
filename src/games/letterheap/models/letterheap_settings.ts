/*
 * Defines the choices a host can make for a game and converts them to and from the stored map.
 * Each frozen list of keys yields both a type and a same-named object for reading and, except for
 * phases, labelling its values. `fromMap` is where stored data is checked: names go through
 * `fromKey` and numbers through `allowed`, with a default for whatever does not match. The
 * constructor, `copyWith` and `toMap` pass values on unchecked, so an edit is validated only after
 * being stored and read again.
 */
import { constList } from '../../../core/models/const_list';
import { fieldOf, intOf, type JsonMap } from '../../../core/models/stored_values';

/**
 * These strings are what gets stored. Renaming one would make rooms already saved with it read
 * back as the default.
 */
const LETTERHEAP_MODES = Object.freeze(['turns', 'simultaneous'] as const);
export type LetterheapMode = (typeof LETTERHEAP_MODES)[number];

const LETTERHEAP_LETTERS = Object.freeze(['count', 'list'] as const);
export type LetterheapLetters = (typeof LETTERHEAP_LETTERS)[number];

const LETTERHEAP_ENDINGS = Object.freeze(['firstOut', 'finishRound', 'allOut'] as const);
export type LetterheapEnding = (typeof LETTERHEAP_ENDINGS)[number];

/** `play` accepts moves; `reveal` shows a resolved simultaneous round until the next one starts. */
const LETTERHEAP_PHASES = Object.freeze(['play', 'reveal'] as const);
export type LetterheapPhase = (typeof LETTERHEAP_PHASES)[number];

/**
 * Seconds, with 0 for no clock.
 */
export const LETTERHEAP_TIMERS = Object.freeze([0, 60, 90, 120, 180] as const);
/** 0 is unlimited. */
export const LETTERHEAP_ROUNDS = Object.freeze([5, 8, 10, 12, 15, 0] as const);
/**
 * The highest entry also limits how many letters of a stored cell are kept when a board is read,
 * so changing it affects more than the choice offered.
 */
export const LETTERHEAP_STACKS = Object.freeze([3, 4, 5, 6, 7, 8, 9] as const);

/**
 * Shares its name with the type above; TypeScript keeps types and values apart, so one import
 * serves for both.
 */
export const LetterheapMode = constList(LETTERHEAP_MODES, { turns: 'Turns', simultaneous: 'Simultaneous' });

export const LetterheapLetters = constList(LETTERHEAP_LETTERS, { count: 'Count', list: 'List' });

/**
 * `satisfies` makes a newly added ending without texts a type error.
 */
const endingTexts = {
  firstOut: { label: 'First out', description: 'The first player to go out ends the game' },
  finishRound: {
    label: 'Last round',
    description: 'When someone goes out, everyone else gets one last turn',
  },
  allOut: { label: 'Everyone out', description: 'Play on until every rack is empty' },
} satisfies Record<LetterheapEnding, { label: string; description: string }>;

export const LetterheapEnding = Object.freeze({
  ...constList(LETTERHEAP_ENDINGS, {
    firstOut: endingTexts.firstOut.label,
    finishRound: endingTexts.finishRound.label,
    allOut: endingTexts.allOut.label,
  }),
  description: (ending: LetterheapEnding): string => endingTexts[ending].description,
});

export const LetterheapPhase = Object.freeze({
  values: LETTERHEAP_PHASES,
  // Anything but the exact text `reveal`, including a missing phase, reads as `play`.
  fromKey: (value: unknown): LetterheapPhase => LETTERHEAP_PHASES.find((phase) => phase === value) ?? 'play',
});

export interface LetterheapSettingsFields {
  readonly mode: LetterheapMode;
  readonly timerSeconds: number;
  readonly rounds: number;
  readonly maxStack: number;
  readonly letters: LetterheapLetters;
  readonly ending: LetterheapEnding;
}

/**
 * Falls back instead of rounding to a neighbour: a stored stack of 12 becomes 5, not 9.
 */
function allowed(list: readonly number[], value: number | undefined, fallback: number): number {
  return value !== undefined && list.includes(value) ? value : fallback;
}

/** The host's six rules; read back leniently, so a value outside its list never survives a read. */
export class LetterheapSettings implements LetterheapSettingsFields {
  readonly mode: LetterheapMode;
  readonly timerSeconds: number; // per turn, or per simultaneous round; 0 is no clock
  /**
   * Limits simultaneous rounds in `nextRound`; 0 sets no limit.
   */
  readonly rounds: number;
  /**
   * Copied into the game's state at the start, and the rules read that copy, so a later change of
   * settings does not alter a game under way.
   */
  readonly maxStack: number;
  readonly letters: LetterheapLetters;
  readonly ending: LetterheapEnding;

  constructor(fields: LetterheapSettingsFields) {
    this.mode = fields.mode;
    this.timerSeconds = fields.timerSeconds;
    this.rounds = fields.rounds;
    this.maxStack = fields.maxStack;
    this.letters = fields.letters;
    this.ending = fields.ending;
  }

  /**
   * Takes any value, even undefined. Missing numbers get their default before the list check, and
   * each fallback must itself be on its list.
   */
  static fromMap(map: unknown): LetterheapSettings {
    const whole = (key: string) => intOf(fieldOf(map, key)); // a fraction is cut toward zero
    return new LetterheapSettings({
      mode: LetterheapMode.fromKey(fieldOf(map, 'mode')),
      timerSeconds: allowed(LETTERHEAP_TIMERS, whole('timer') ?? 0, 0),
      rounds: allowed(LETTERHEAP_ROUNDS, whole('rounds') ?? 0, 0),
      maxStack: allowed(LETTERHEAP_STACKS, whole('maxStack') ?? 5, 5),
      letters: LetterheapLetters.fromKey(fieldOf(map, 'letters')),
      ending: LetterheapEnding.fromKey(fieldOf(map, 'ending')),
    });
  }

  /**
   * The timer is stored under `timer`, not `timerSeconds`; `fromMap` reads the same key.
   */
  toMap(): JsonMap {
    return {
      mode: this.mode,
      timer: this.timerSeconds,
      rounds: this.rounds,
      maxStack: this.maxStack,
      letters: this.letters,
      ending: this.ending,
    };
  }

  /** No check of the allowed lists here: the next read of the stored map applies them. */
  copyWith(changes: Partial<LetterheapSettingsFields>): LetterheapSettings {
    // `??` replaces only missing values, so a change to 0 is kept: `rounds: 0` turns a limit of 10
    // into unlimited.
    return new LetterheapSettings({
      mode: changes.mode ?? this.mode,
      timerSeconds: changes.timerSeconds ?? this.timerSeconds,
      rounds: changes.rounds ?? this.rounds,
      maxStack: changes.maxStack ?? this.maxStack,
      letters: changes.letters ?? this.letters,
      ending: changes.ending ?? this.ending,
    });
  }

  get roundsLabel(): string {
    return this.rounds === 0 ? 'Unlimited' : `${this.rounds}`;
  }

  get timerLabel(): string {
    return this.timerSeconds === 0 ? 'Off' : `${this.timerSeconds}s`;
  }
}
