import type { CardModel } from '../../models/card_model';
import type { GameState } from '../../models/game_state';

/**
 * A shuffled copy. The bowl is shuffled by an unseeded draw on the device that runs the step: the order
 * is stored in the room, so only the committed run's order counts. Tests hand in a fixed one.
 */
export type Shuffle = <T>(items: readonly T[]) => T[];

export const randomShuffle: Shuffle = <T>(items: readonly T[]): T[] => {
  const copy = items.slice();
  for (let i = copy.length - 1; i >= 1; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    const item = copy[i];
    copy[i] = copy[j];
    copy[j] = item;
  }
  return copy;
};

/** The bowl, the cards skipped this turn and the cards played this round; each id in one list at most. */
export class CardBuckets {
  readonly bowl: readonly string[]; // the next card to show first
  readonly skipped: readonly string[]; // oldest first
  readonly guessed: readonly string[];

  constructor(bowl: readonly string[], skipped: readonly string[] = [], guessed: readonly string[] = []) {
    this.bowl = bowl;
    this.skipped = skipped;
    this.guessed = guessed;
  }

  static of(state: GameState): CardBuckets {
    return new CardBuckets(state.activeCardIds, state.skippedCardIds, state.guessedCardIds);
  }

  static dealRound(cards: readonly CardModel[], shuffle: Shuffle): CardBuckets {
    return new CardBuckets(shuffle(cards.map((card) => card.id)));
  }

  get next(): string | undefined {
    return this.bowl[0];
  }

  get isRoundComplete(): boolean {
    return this.bowl.length === 0 && this.skipped.length === 0;
  }

  applyTo(state: GameState): GameState {
    return state.copyWith({
      activeCardIds: this.bowl,
      skippedCardIds: this.skipped,
      guessedCardIds: this.guessed,
      activeCardId: this.next,
    });
  }

  /** While two or more cards are left the skipped card is never the next one shown. */
  skip(card: string, shuffle: Shuffle): CardBuckets {
    const { bowl, skipped } = refill(
      this.bowl.filter((id) => id !== card),
      [...this.skipped.filter((id) => id !== card), card],
      shuffle,
    );
    const shownAgain = bowl.length > 1 && bowl[0] === card;
    return new CardBuckets(shownAgain ? [...bowl.slice(1), card] : bowl, skipped, this.guessed);
  }

  score(card: string, shuffle: Shuffle): CardBuckets {
    const refilled = refill(
      this.bowl.filter((id) => id !== card),
      this.skipped.filter((id) => id !== card),
      shuffle,
    );
    return new CardBuckets(refilled.bowl, refilled.skipped, [...this.guessed, card]);
  }

  /** At a turn's end the skipped cards go back and the bowl is shuffled anew. */
  returnSkippedToBowl(shuffle: Shuffle): CardBuckets {
    const played = new Set(this.guessed);
    const bowl = unique([...this.bowl, ...this.skipped]).filter((id) => !played.has(id));
    return new CardBuckets(shuffle(bowl), [], this.guessed);
  }

  /** Repairs the lists at a turn's start, so a bowl left empty by any mishap is dealt from the cards. */
  rebuiltForTurn(cards: readonly CardModel[], shuffle: Shuffle): CardBuckets {
    const played = new Set(this.guessed);
    let bowl = unique(this.bowl.filter((id) => !played.has(id)));
    const inBowl = new Set(bowl);
    let skipped = unique(this.skipped.filter((id) => !played.has(id) && !inBowl.has(id)));
    if (bowl.length === 0 && skipped.length > 0) {
      bowl = skipped;
      skipped = [];
    }
    if (bowl.length === 0 && skipped.length === 0) {
      bowl = cards.filter((card) => !card.isGuessed).map((card) => card.id);
    }
    return new CardBuckets(shuffle(bowl), skipped, this.guessed);
  }
}

/** An emptied bowl takes the skipped cards back, shuffled. */
function refill(bowl: string[], skipped: string[], shuffle: Shuffle): { bowl: string[]; skipped: string[] } {
  if (bowl.length === 0 && skipped.length > 0) return { bowl: shuffle(skipped), skipped: [] };
  return { bowl, skipped };
}

function unique(ids: readonly string[]): string[] {
  return [...new Set(ids)];
}
