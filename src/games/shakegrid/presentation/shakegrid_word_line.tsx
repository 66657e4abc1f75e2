import { useAppColors } from '../../../theme/app_colors';
import { argbToCss } from '../../../foundation/utils/colors';
import type { Feedback } from './use_word_draft';

export interface WordLineProps {
  /** The word traced or typed so far. */
  readonly current: string;
  /** Whether the word was typed and fits nowhere on the board. */
  readonly astray: boolean;
  readonly feedback: Feedback | undefined;
  readonly swapping: boolean;
  readonly swapFirst: number | undefined;
  readonly dictionaryReady: boolean;
  readonly accent: number;
}

/** The line under the board: the word in the making, else the last feedback, else a hint. */
export function WordLine({
  current,
  astray,
  feedback,
  swapping,
  swapFirst,
  dictionaryReady,
  accent,
}: WordLineProps) {
  const colors = useAppColors();
  return (
    <div className="sg-play__word" data-testid="shakegrid-word-line">
      {current !== '' && !swapping ? (
        <span className="sg-play__current" style={{ color: argbToCss(astray ? colors.error : accent) }}>
          {current}
        </span>
      ) : feedback === undefined ? (
        <span className="sg-play__hint" style={{ color: argbToCss(colors.textMuted) }}>
          {swapping
            ? swapFirst === undefined
              ? 'Tap a letter to swap'
              : 'Tap the letter to swap it with'
            : !dictionaryReady
              ? 'Loading the dictionary…'
              : 'Drag across letters to spell a word'}
        </span>
      ) : (
        <span
          className="sg-play__feedback"
          data-testid="shakegrid-feedback"
          style={{ color: argbToCss(feedback.good ? colors.success : colors.textMuted) }}
        >
          {feedback.text}
        </span>
      )}
    </div>
  );
}
