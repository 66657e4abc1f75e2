/*
 * Measures the fan's scrolling row and turns its width and scroll into a card layout. Rendering
 * uses the width and scroll held in state, while the callbacks handed out read the latest layout
 * through a ref, so they keep their identity and still see current values. The glide to the end
 * writes the scroll position directly, frame by frame.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { easeOut } from '../../party/party_easing';
import { HAND_CARD_HEIGHT, HAND_CARD_TOP, HAND_CARD_WIDTH, HandLayout } from './colorclash_hand_layout';

const REVEAL_MS = 300;

/** Glides the row to its right end, where drawn cards arrive. */
function useRevealEnd(scroller: RefObject<HTMLDivElement | null>, latest: RefObject<HandLayout>) {
  const reveal = useRef(0);
  const revealEnd = useCallback(() => {
    const element = scroller.current;
    const current = latest.current;
    if (element === null || current.fits) return;
    const from = element.scrollLeft;
    const to = current.maxOffset;
    const started = performance.now();
    // A new glide replaces one still running; otherwise both would write scrollLeft in turn.
    cancelAnimationFrame(reveal.current);
    const step = (now: number) => {
      // Capped at 1 so a late frame ends exactly on the target: 450 ms counts as 1, not 1.5.
      const progress = Math.min(1, (now - started) / REVEAL_MS);
      element.scrollLeft = from + (to - from) * easeOut(progress);
      if (progress < 1) reveal.current = requestAnimationFrame(step);
    };
    reveal.current = requestAnimationFrame(step);
  }, [scroller, latest]);
  useEffect(() => () => cancelAnimationFrame(reveal.current), []);
  return revealEnd;
}

/**
 * The fan's row as measured on screen: its width and scroll, the layout they give, where a card sits in
 * page coordinates, and the glide to the row's end.
 */
export function useHandStrip(count: number) {
  const box = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [scroll, setScroll] = useState(0);
  const layout = new HandLayout(count, width);
  const offset = layout.clampOffset(scroll);
  const latest = useRef(layout);
  // Runs after each render, before the browser paints, so rectOf and revealEnd do not work from an
  // old card count or width.
  useLayoutEffect(() => {
    latest.current = layout;
  });

  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return undefined;
    // Measured once straight away, then again on each resize where ResizeObserver exists; without
    // it the first width stays.
    const measure = () => setWidth(element.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const rectOf = useCallback((position: number): DOMRect | undefined => {
    // A row not yet measured, or a position outside the hand, has no box.
    const element = box.current;
    const current = latest.current;
    if (element === null || current.width === 0 || position < 0 || position >= current.count)
      return undefined;
    const origin = element.getBoundingClientRect();
    // Reads the element's own scroll rather than the state, so a glide in progress is accounted
    // for.
    const left = current.x(position, current.clampOffset(scroller.current?.scrollLeft ?? 0));
    return new DOMRect(origin.left + left, origin.top + HAND_CARD_TOP, HAND_CARD_WIDTH, HAND_CARD_HEIGHT);
  }, []);
  const revealEnd = useRevealEnd(scroller, latest);
  return { box, scroller, width, layout, offset, setScroll, rectOf, revealEnd };
}
