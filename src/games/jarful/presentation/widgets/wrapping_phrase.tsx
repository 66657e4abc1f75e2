import { useRef, type CSSProperties } from 'react';
import { useElementSize } from '../../../../core/widgets/element_size';

/** Lines a text takes at a width, words wrapped greedily; a word wider than the width breaks. */
export type LineCounter = (text: string, fontSize: number, width: number) => number;

/**
 * The largest size from `largest` down, above `smallest`, at which the text fits in `maxLines`; the
 * smallest when none does (it is not measured), the largest when there is no width or no text.
 */
function fitFontSize(
  text: string,
  width: number,
  largest: number,
  smallest: number,
  maxLines: number,
  lines: LineCounter,
): number {
  if (width <= 0 || text === '') return largest;
  for (let size = largest; size > smallest; size -= 1) {
    if (lines(text, size, width) <= maxLines) return size;
  }
  return smallest;
}

let canvas: HTMLCanvasElement | undefined;

function canvasLines(font: (size: number) => string): LineCounter {
  return (text, size, width) => {
    canvas ??= document.createElement('canvas');
    const context = canvas.getContext('2d');
    if (context === null) return 1;
    context.font = font(size);
    const measure = (part: string) => context.measureText(part).width;
    let count = 1;
    let line = '';
    for (const word of text.split(/\s+/).filter((each) => each !== '')) {
      const next = line === '' ? word : `${line} ${word}`;
      if (measure(next) <= width) {
        line = next;
        continue;
      }
      if (line !== '') count += 1;
      line = word;
      // a long word runs on over as many lines as it needs
      while (measure(line) > width && line.length > 1) {
        let fits = 1;
        while (fits < line.length && measure(line.slice(0, fits + 1)) <= width) fits += 1;
        line = line.slice(fits);
        count += 1;
      }
    }
    return count;
  };
}

export interface WrappingPhraseProps {
  readonly text: string;
  readonly style?: CSSProperties;
  /** The font family and weight the phrase is drawn in, as a CSS font without its size. */
  readonly font: string;
  readonly largest: number;
  readonly smallest: number;
  readonly maxLines: number;
}

/** A phrase in at most `maxLines` lines at the largest size that fits, fitted again as the width changes. */
export function WrappingPhrase({ text, style, font, largest, smallest, maxLines }: WrappingPhraseProps) {
  const ref = useRef<HTMLDivElement>(null);
  const width = useElementSize(ref)?.width ?? 0;
  const size = fitFontSize(
    text,
    width,
    largest,
    smallest,
    maxLines,
    canvasLines((px) => `${font.replace('{size}', `${px}px`)}`),
  );
  return (
    <div
      ref={ref}
      className="jarful-wrapping"
      style={{ ...style, fontSize: size, WebkitLineClamp: maxLines }}
    >
      {text}
    </div>
  );
}
