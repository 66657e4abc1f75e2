/*
 * Keeps the replay, its frames and the shown index in one state, so an index is never paired with
 * another replay's frames. Stepping and playing both move through `go`, which drops running
 * flights, clamps the index and starts the new ones. Playing is a chain of single timeouts, each
 * set for the dwell of the frame on show.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { LetterheapReplay } from '../models/letterheap_replay';
import { dwellAt, useTimelineFlights, type TimelineBoxes } from './letterheap_timeline_flights';

/**
 * The frame a timeline shows and its moves: step or jump (`manual`), and play through (`togglePlay`),
 * each placed move's tiles flying in. A new replay keeps the newest frame when it was shown.
 */
export function useLetterheapTimeline(replay: LetterheapReplay, boxes: TimelineBoxes) {
  const [shown, setShown] = useState(() => {
    const frames = replay.frames();
    return { replay, frames, at: frames.length - 1 };
  });
  const [playing, setPlaying] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const { flights, mounted, resetWhileRendering, dropFlights, flyIn } = useTimelineFlights(replay, boxes);

  // a new replay object: follow the newest frame when it was shown, else stay
  if (shown.replay !== replay) {
    const oldLast = shown.frames.length - 1;
    const next = replay.frames();
    const newLast = next.length - 1;
    // Set while rendering, so React renders again before the old frames are painted. Going from 6
    // frames to 8, index 5 was the newest and becomes 7, while index 2 stays 2.
    setShown({
      replay,
      frames: next,
      at: shown.at >= oldLast ? newLast : Math.min(Math.max(shown.at, 0), newLast),
    });
    resetWhileRendering();
  }
  const { frames, at } = shown;
  const last = frames.length - 1;
  const frame = frames[Math.min(Math.max(at, 0), last)];

  useEffect(() => () => clearTimeout(timer.current), []);

  const atRef = useRef(at);
  useLayoutEffect(() => {
    atRef.current = at;
  });
  function go(index: number, animate = true) {
    dropFlights();
    const clamped = Math.min(Math.max(index, 0), last);
    // Written at once rather than after the render, because `playOn` may run right after and reads
    // it to choose the dwell.
    atRef.current = clamped;
    setShown((current) => ({ ...current, at: clamped }));
    if (animate) flyIn(frames[clamped]);
  }
  function stop() {
    clearTimeout(timer.current);
    timer.current = undefined;
    setPlaying(false);
  }
  function playOn() {
    setPlaying(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      if (!mounted.current) return;
      if (atRef.current < last) {
        go(atRef.current + 1);
        playOn();
      } else {
        stop();
      }
    }, dwellAt(frames[atRef.current]));
  }
  function togglePlay() {
    // The ref, not `playing`, tells whether a timeout is pending, as it changes at once and not
    // with the next render.
    if (timer.current !== undefined) {
      stop();
      return;
    }
    // From the newest frame there is nothing left to play, so it starts over at the first.
    if (atRef.current >= last) go(0);
    playOn();
  }
  function manual(index: number, animate = true) {
    if (timer.current !== undefined) stop();
    // Asking for the frame already shown flies its tiles in again, unless animation is off, when
    // nothing happens.
    if (index !== atRef.current || animate) go(index, animate);
  }

  return { frames, at, last, frame, playing, flights, togglePlay, manual };
}
