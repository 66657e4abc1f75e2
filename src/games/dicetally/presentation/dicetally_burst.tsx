/*
 * Plays a short burst of a springing word over flying sparks, then reports that it is done. Time
 * lives in a mutable clock that each animation frame advances; the frame handler writes the word's
 * styles straight to the DOM, while the spark painter reads its progress from the same clock.
 * React state changes only once, at the end, to stop the animation. The motion is a pure function
 * of elapsed time and spark count, so no positions are stored between frames.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useAppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha, type Argb } from '../../../foundation/utils/colors';
import { clamp } from '../../../foundation/utils/numbers';
import { PainterCanvas, type Painter, type Size } from '../../../tessel_ui/painter_canvas';
import { easeOutCubic } from '../../party/party_easing';
import { LocalRandom } from '../../party/party_local_random';
import { DIE_BODY } from './dicetally_dice';
import './dicetally_burst.css';

/**
 * Ends the sparks and the whole burst. The word's fade starts at 1450 ms and its opacity reaches 0
 * about 30 ms later, just inside this limit. From about 1540 ms the elastic curve dips below 1
 * again, so a longer run would let the word show faintly once more.
 */
const BURST_MILLISECONDS = 1500;
const BIG_WORD = 'DICETALLY!';

/** The springy curve of the burst's word: past 1 and back, a few times, settling quickly. */
export function elasticOut(progress: number): number {
  // The ends are pinned because the formula does not land on 1 by itself: at progress 1 it gives
  // 2^-10 + 1, about 1.001.
  if (progress <= 0) return 0;
  if (progress >= 1) return 1;
  // The sine crosses zero at 0.1, 0.3, 0.5 and so on, where the result is exactly 1; between them
  // it swings around 1 with a shrinking reach, from 1.25 at 0.2 to about 0.94 at 0.4.
  return 2 ** (-10 * progress) * Math.sin(((progress - 0.1) * 2 * Math.PI) / 0.4) + 1;
}

/**
 * The match is exact, so any other text gets the smaller burst. The count is also the seed in
 * `paintSparks`, so changing it changes the pattern too.
 */
export const sparkCountOf = (text: string): number => (text === BIG_WORD ? 34 : 16);
export const wordSizeOf = (text: string): number => (text === BIG_WORD ? 40 : 28);

/** The word's look at a time since the burst first showed. */
export function burstWordAt(milliseconds: number) {
  // Stays 0 until 1450 ms, so it leaves the entrance alone. It can pass 1, which is why the
  // opacity built from it is clamped.
  const out = elasticOut(clamp((milliseconds - 1450) / 300, 0, 1));
  return {
    scale: 0.3 + 0.7 * elasticOut(clamp(milliseconds / 520, 0, 1)),
    opacity: clamp(elasticOut(clamp(milliseconds / 160, 0, 1)), 0, 1) * clamp(1 - out, 0, 1),
    sweep: elasticOut(clamp((milliseconds - 300) / 700, 0, 1)),
    sweeping: milliseconds >= 300 && milliseconds <= 1000,
    rise: 18 * out,
  };
}

/** The sparks at a `progress` of their run (0 to 1), the same sparks for the same count at every frame. */
export function paintSparks(
  ctx: CanvasRenderingContext2D,
  size: Size,
  progress: number,
  count: number,
  color: Argb,
  warning: Argb,
): void {
  // Seeding anew on each call replays the same numbers, which keeps a spark on one path across
  // frames. Each spark takes three draws in a fixed order; adding or reordering draws changes the
  // paths.
  const random = new LocalRandom(count);
  const colors = [color, warning, 0xffffffff, DIE_BODY];
  const spread = easeOutCubic(progress);
  const cx = size.width / 2;
  const cy = size.height / 2;
  const opacity = clamp(1 - progress, 0, 1);
  const fall = 90 * progress * progress;
  for (let i = 0; i < count; i++) {
    const heading = random.nextDouble() * 2 * Math.PI;
    // Draws from 0 to 1 give 60 to 222 pixels on a canvas 360 wide.
    const distance = random.nextDouble() * size.width * 0.45 + 60;
    const length = random.nextDouble() * 2.5 + 2;
    if (opacity <= 0) continue;
    ctx.save();
    ctx.translate(
      cx + Math.cos(heading) * distance * spread,
      cy + Math.sin(heading) * distance * spread + fall,
    );
    // Adds up to 6 radians over the run, just under one full turn.
    ctx.rotate(heading + 6 * progress);
    ctx.fillStyle = argbToCss(withAlpha(colors[i % colors.length], opacity));
    ctx.fillRect(-length, -length / 2, 2 * length, length);
    ctx.restore();
  }
}

export interface DicetallyBurstProps {
  readonly text: string;
  readonly color: Argb;
  readonly onDone: () => void;
}

/** The burst's time, from its first frame; moved by the frames, which never re-render the burst. */
class BurstClock {
  /**
   * Unset until the first frame, so time spent between mounting and that frame does not count.
   */
  #started?: number;
  #elapsed = 0;
  #done = false;

  /** True once, at the first frame past the end. */
  finishing(): boolean {
    // The flag keeps the end from being reported twice if another frame arrives before React has
    // stopped the animation.
    if (this.#done || this.progress < 1) return false;
    this.#done = true;
    return true;
  }

  advance(now: number): number {
    this.#started ??= now;
    this.#elapsed = now - this.#started;
    return this.#elapsed;
  }

  get progress(): number {
    return clamp(this.#elapsed / BURST_MILLISECONDS, 0, 1);
  }
}

const paintSparkFrame: Painter<readonly [BurstClock, number, Argb, Argb]> = (
  ctx,
  size,
  clock,
  count,
  color,
  warning,
) => paintSparks(ctx, size, clock.progress, count, color, warning);

/** The shout laid over the table when the dice land on something good: a springing word over sparks. */
export function DicetallyBurst({ text, color, onDone }: DicetallyBurstProps) {
  const colors = useAppColors();
  const [running, setRunning] = useState(true);
  // Made once per mount and never reset: new text on a mounted burst carries on from the old time,
  // so replaying needs a fresh mount.
  const [clock] = useState(() => new BurstClock());
  const word = useRef<HTMLDivElement>(null);
  const band = useRef<HTMLSpanElement>(null);
  // Holds the newest callback, so the last frame does not call one from an earlier render.
  const done = useRef(onDone);
  useLayoutEffect(() => {
    done.current = onDone;
  }, [onDone]);

  const onFrame = (now: number) => {
    const look = burstWordAt(clock.advance(now));
    if (word.current) {
      word.current.style.opacity = String(look.opacity);
      word.current.style.transform = `translateY(${-look.rise}px) scale(${look.scale})`;
    }
    if (band.current) {
      band.current.style.opacity = look.sweeping ? '1' : '0';
      // Moves the band from 100% to 0%, overshooting on the way: a sweep of 1.25 gives -25%.
      band.current.style.backgroundPosition = `${100 - 100 * look.sweep}% 0`;
    }
    if (clock.finishing()) {
      setRunning(false);
      done.current();
    }
  };

  const style = {
    '--burst-size': `${wordSizeOf(text)}px`,
    '--burst-glow': argbToCss(color),
    '--burst-band': argbToCss(color),
  } as CSSProperties;
  // The word's inline start values equal `burstWordAt(0)`. They must stay constant: React rewrites
  // only style values that differ between renders, so a re-render leaves the frame handler's
  // changes in place.
  return (
    <div className="dt-burst" style={style} data-testid="dicetally-burst">
      <PainterCanvas
        painter={paintSparkFrame}
        inputs={[clock, sparkCountOf(text), color, colors.warning] as const}
        animate={running}
        onFrame={running ? onFrame : undefined}
      />
      <div className="dt-burst__word" ref={word} style={{ opacity: 0, transform: 'scale(0.3)' }}>
        <span className="dt-burst__text">{text}</span>
        <span className="dt-burst__band" ref={band} aria-hidden="true">
          {text}
        </span>
      </div>
    </div>
  );
}
