import { fieldOf, textOf, type JsonMap } from '../../../core/models/stored_values';
import { HowlhuntAnswer } from './howlhunt_answer';

export interface HowlhuntQuestionFields {
  readonly by?: string;
  readonly q: string;
  readonly a?: HowlhuntAnswer;
}

/** One entry of the question list: a typed question, or a token given to one asked aloud. */
export class HowlhuntQuestion {
  readonly by?: string; // the asker; undefined for a question asked aloud
  readonly q: string; // empty for a question asked aloud
  readonly a?: HowlhuntAnswer; // undefined while unanswered

  constructor(fields: HowlhuntQuestionFields) {
    this.by = fields.by;
    this.q = fields.q;
    this.a = fields.a;
  }

  static fromMap(map: unknown): HowlhuntQuestion {
    return new HowlhuntQuestion({
      by: textOf(fieldOf(map, 'by')),
      q: textOf(fieldOf(map, 'q')) ?? '',
      a: HowlhuntAnswer.fromKey(fieldOf(map, 'a')),
    });
  }

  toMap(): JsonMap {
    return { by: this.by ?? null, q: this.q, a: this.a ?? null };
  }

  get isAnswered(): boolean {
    return this.a !== undefined;
  }

  /** The same question with the Clue-Giver's token. */
  answered(answer: HowlhuntAnswer): HowlhuntQuestion {
    return new HowlhuntQuestion({ by: this.by, q: this.q, a: answer });
  }
}
