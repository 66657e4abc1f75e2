import { ShakegridDictionary } from '../../party/words/shakegrid_dictionary';

/** The two-letter words this game allows, whatever the shared list holds. */
export const LETTERHEAP_TWO_LETTER_WORDS: ReadonlySet<string> = new Set(
  (
    'AA AB AD AE AG AH AI AL AM AN AR AS AT AW AX AY BA BE BI BO BY DA DE DO ED EF EH EL EM EN ER ES ET ' +
    'EW EX FA FE GI GO GU HA HE HI HM HO ID IF IN IS IT JO KA KI LA LI LO MA ME MI MM MO MU MY NA NE NO ' +
    'NU OD OE OF OH OI OK OM ON OP OR OS OW OX OY PA PE PI PO QI RE SH SI SO TA TE TI TO UH UM UN UP US ' +
    'UT WE WO XI XU YA YE YO ZA'
  ).split(' '),
);

let loading: Promise<LetterheapDictionary> | undefined;

/** The word check of the board screen's preview: the shared list, with two-letter words judged here. */
export class LetterheapDictionary {
  constructor(readonly words: ShakegridDictionary) {}

  /** One load per process, shared by every caller; a failed load stays the answer. */
  static load(): Promise<LetterheapDictionary> {
    loading ??= ShakegridDictionary.load().then((words) => new LetterheapDictionary(words));
    return loading;
  }

  /** Forgets the kept load, so the next `load` reads the word list again. */
  static resetForTests(): void {
    loading = undefined;
  }

  /** Bound, so it can be handed to the play evaluation as its word check. */
  readonly contains = (word: string): boolean => {
    const text = word.trim().toUpperCase();
    if (text.length < 2) return false;
    if (text.length === 2) return LETTERHEAP_TWO_LETTER_WORDS.has(text);
    return this.words.contains(text);
  };
}
