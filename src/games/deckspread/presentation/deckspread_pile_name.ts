import { useLayoutEffect, useState, type RefObject } from 'react';

// the usual short forms of the long words pile names are made of
const SHORT_WORDS: ReadonlyMap<string, string> = new Map([
  ['foundation', 'Fdn'],
  ['column', 'Col'],
  ['discard', 'Disc'],
  ['reserve', 'Rsv'],
  ['tableau', 'Tab'],
]);

/** The word in its short form, keeping a capital first letter; the word itself when it has none. */
function shortWord(word: string): string {
  const short = SHORT_WORDS.get(word.toLowerCase());
  if (short === undefined) return word;
  return word[0] === word[0].toUpperCase() ? short : short.toLowerCase();
}

/**
 * A pile's name as its header can show it: on one line where `fitsLine` takes it, whole or with its
 * long words in their short forms ("Fdn 1"); else, in a header that wraps between words, where every
 * word fits `fitsWrapped`; else with its longest words cut whole to a few letters and a full stop
 * ("Wast."), so a name is never broken inside a word.
 */
export function shortPileName(
  name: string,
  fitsLine: (candidate: string) => boolean,
  fitsWrapped?: (candidate: string) => boolean,
): string {
  let words = name.split(' ').map(shortWord);
  let candidate = words.join(' ');
  for (const [text, fits] of [
    [name, fitsLine],
    [candidate, fitsLine],
    [name, fitsWrapped],
    [candidate, fitsWrapped],
  ] as const) {
    if (fits?.(text) === true) return text;
  }
  const fits = fitsWrapped ?? fitsLine;
  while (!fits(candidate)) {
    const cuttable = words
      .map((word, at) => ({ at, letters: word.replace(/\.$/, '') }))
      .filter(({ letters }) => letters.length > 1 && !/^\d+$/.test(letters));
    if (cuttable.length === 0) break;
    const longest = cuttable.reduce((best, word) =>
      word.letters.length > best.letters.length ? word : best,
    );
    words = words.map((word, at) => (at === longest.at ? `${longest.letters.slice(0, -1)}.` : word));
    candidate = words.join(' ');
  }
  return candidate;
}

/**
 * The name the label `label` shows in its pile's header: shortened whole once its words (`perWord`,
 * for a header that wraps between words) or the whole name no longer fit beside the count, measured
 * in the label's font whenever the header's width changes or the fonts arrive.
 */
export function usePileName(label: RefObject<HTMLElement | null>, name: string, perWord: boolean): string {
  const [shown, setShown] = useState(name);
  useLayoutEffect(() => {
    const element = label.current;
    const header = element?.parentElement;
    if (element == null || header == null) return;
    const measure = () => {
      const context = measuringContext();
      const width = perWord ? header.clientWidth : header.clientWidth - othersWidth(header, element);
      if (context === null || width <= 0) return setShown(name);
      const style = getComputedStyle(element);
      context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const wide = (text: string) => context.measureText(text).width <= width;
      setShown(shortPileName(name, wide, perWord ? (text) => text.split(' ').every(wide) : undefined));
    };
    measure();
    let live = true;
    void document.fonts?.ready.then(() => live && measure());
    if (typeof ResizeObserver === 'undefined') return () => void (live = false);
    const observer = new ResizeObserver(measure);
    observer.observe(header);
    return () => {
      live = false;
      observer.disconnect();
    };
  }, [label, name, perWord]);
  return shown;
}

/** What the header's other parts (the count, a badge) take of its width, margins included. */
function othersWidth(header: HTMLElement, label: HTMLElement): number {
  let taken = 0;
  for (const child of header.children) {
    if (child === label || !(child instanceof HTMLElement)) continue;
    const style = getComputedStyle(child);
    taken += child.offsetWidth + parseFloat(style.marginLeft) + parseFloat(style.marginRight);
  }
  return taken;
}

let canvas: HTMLCanvasElement | undefined;

function measuringContext(): CanvasRenderingContext2D | null {
  canvas ??= document.createElement('canvas');
  try {
    return canvas.getContext('2d');
  } catch {
    // a document without canvases (a test's) shows names whole
    return null;
  }
}
