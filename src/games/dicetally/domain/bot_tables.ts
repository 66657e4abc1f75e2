import { CUBIT_BOXES, CubitBox } from '../models/dicetally_box';

export const HAND_COUNT = 252;
export const BOX_COUNT = CUBIT_BOXES.length;
const DICE = 5;
const FACES = 6;

/** The sorted hands reachable by keeping some dice and rolling the rest once, with their ways. */
export interface Transition {
  /** Hand index and number of ways, pair after pair, in ascending hand index. */
  readonly pairs: Int32Array;
  /** Equally likely outcomes: 6 to the power of the dice rolled. */
  readonly total: number;
}

/**
 * Every sorted hand of five dice with its plain scores, built once per process, and the roll
 * outcomes from each kept multiset, built on first need and kept.
 */
export class BotTables {
  static #instance: BotTables | undefined;

  static get instance(): BotTables {
    return (BotTables.#instance ??= new BotTables());
  }

  readonly hands: readonly (readonly number[])[];
  /** 1 where the hand is five alike. */
  readonly isFiveAlike: Uint8Array;
  /** Entry hand × 13 + box index: the hand's plain score in that box. */
  readonly plainScores: Uint8Array;
  readonly #handIndex = new Map<number, number>();
  readonly #transitions = new Map<number, Transition>();

  private constructor() {
    const hands: number[][] = [];
    for (let a = 1; a <= FACES; a++)
      for (let b = a; b <= FACES; b++)
        for (let c = b; c <= FACES; c++)
          for (let d = c; d <= FACES; d++) for (let e = d; e <= FACES; e++) hands.push([a, b, c, d, e]);
    this.hands = hands;
    this.isFiveAlike = new Uint8Array(hands.length);
    this.plainScores = new Uint8Array(hands.length * BOX_COUNT);
    hands.forEach((hand, index) => {
      this.#handIndex.set(countKey(hand), index);
      this.isFiveAlike[index] = hand[0] === hand[DICE - 1] ? 1 : 0;
      CUBIT_BOXES.forEach((box, boxIndex) => {
        this.plainScores[index * BOX_COUNT + boxIndex] = CubitBox.score(box, hand);
      });
    });
  }

  /** The index of the sorted hand holding these five dice, or undefined. */
  handIndexOf(dice: readonly number[]): number | undefined {
    return dice.length === DICE ? this.#handIndex.get(countKey(dice)) : undefined;
  }

  /** Distribution of hands after keeping the dice whose bit is set in `mask` and rolling the others. */
  transitionFor(dice: readonly number[], mask: number): Transition {
    const kept = dice.filter((_, position) => (mask & (1 << position)) !== 0);
    const keptKey = countKey(kept);
    const cached = this.#transitions.get(keptKey);
    if (cached !== undefined) return cached;
    const rolled = DICE - kept.length;
    const total = FACES ** rolled;
    const ways = new Int32Array(HAND_COUNT);
    for (let outcome = 0; outcome < total; outcome++) {
      let key = keptKey;
      for (let die = 0, rest = outcome; die < rolled; die++, rest = Math.trunc(rest / FACES)) {
        key += faceBit((rest % FACES) + 1);
      }
      ways[this.#handIndex.get(key)!] += 1;
    }
    const pairs: number[] = [];
    ways.forEach((count, hand) => {
      if (count > 0) pairs.push(hand, count);
    });
    const transition = { pairs: Int32Array.from(pairs), total };
    this.#transitions.set(keptKey, transition);
    return transition;
  }
}

// Three bits of count per face: the same faces in any order give the same key.
function faceBit(face: number): number {
  return 1 << (3 * (face - 1));
}

function countKey(dice: readonly number[]): number {
  return dice.reduce((key, face) => key + faceBit(face), 0);
}
