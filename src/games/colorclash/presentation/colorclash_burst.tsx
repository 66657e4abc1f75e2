/*
 * Draws the mark made over the table when an action card lands. ColorclashBurst runs a clock of
 * BURST_MS and hands its value to BurstFrame, which asks burstLook for the numbers at that instant
 * and turns them into wash, rings and emblem. burstLook keeps nothing between frames, so a single
 * moment can be drawn or tested alone. BurstFrame's only state is the measured size of its area,
 * which sets how far the rings reach.
 */
import { createElement, useLayoutEffect, useRef, useState } from 'react';
import { argbToCss, withAlpha, type Argb } from '../../../foundation/utils/colors';
import { CrestKind } from '../models/colorclash_card';
import { useAnimationRun } from './colorclash_animation';
import { clamp01, easeIn, easeInOut, easeOut, easeOutBack, easeOutCubic } from '../../party/party_easing';
import { kindIconOrCards } from './colorclash_icons';
import './colorclash_burst.css';

export const BURST_MS = 950;
/**
 * Counted in run value, not milliseconds: 0.12 of 950 is 114 ms between a blast's rings.
 */
const RING_STAGGER = 0.12;

/** The kinds whose landing on the pile sets off a burst. */
export const BURST_KINDS: readonly CrestKind[] = Object.freeze([
  'skip',
  'reverse',
  'blast',
  'swap',
  'whirlwind',
  'purge',
]);

export interface BurstRing {
  /** Diameter as a share of the area's longer side, before the fixed 120 is added. */
  readonly grow: number;
  readonly lineWidth: number;
  readonly opacity: number;
}

/** What a burst shows at run value `v`. */
export interface BurstLook {
  readonly fade: number;
  readonly washOpacity: number;
  /** The rings still growing, absent ones left out. */
  readonly rings: readonly BurstRing[];
  readonly scale: number;
  /** Radians, with the clock. */
  readonly angle: number;
  readonly dx: number;
  readonly dy: number;
}

export function burstLook(kind: CrestKind, v: number, direction: number): BurstLook {
  // Full from 0.15 to 0.7, with straight ramps on both sides; v = 0.85 gives 0.15 / 0.3 = 0.5.
  const fade = v < 0.15 ? v / 0.15 : v > 0.7 ? (1 - v) / 0.3 : 1;
  const rings: BurstRing[] = [];
  for (let i = 0; i < (kind === 'blast' ? 3 : 1); i++) {
    // Each ring lives for 0.75 of the run, and one not yet started (0) or already finished (1) is
    // left out. A blast's third ring ends at 0.24 + 0.75 = 0.99, just inside the run.
    const t = clamp01((v - RING_STAGGER * i) / 0.75);
    if (t > 0 && t < 1) rings.push({ grow: easeOut(t), lineWidth: (1 - t) * 6 + 1, opacity: (1 - t) * 0.7 });
  }
  // Pops from 0.4 to beyond full size and settles at 1 when v reaches 0.35.
  let scale = easeOutBack(clamp01(v / 0.35)) * 0.6 + 0.4;
  let angle = 0;
  let dx = 0;
  let dy = 0;
  switch (kind) {
    case 'skip': {
      const p = clamp01((v - 0.2) / 0.4);
      // Five half swings that die away to 0 at p = 1, which is v = 0.6.
      dx = Math.sin(5 * Math.PI * p) * 14 * (1 - p);
      break;
    }
    case 'reverse':
      // Half a turn between v = 0.15 and 0.65; direction 1 turns against the clock, -1 with it.
      angle = -direction * Math.PI * easeInOut(clamp01((v - 0.15) / 0.5));
      break;
    case 'swap':
      dx = 26 * Math.sin(2 * Math.PI * clamp01((v - 0.15) / 0.55));
      break;
    case 'blast':
      scale *= 1 + 0.35 * easeOut(v);
      break;
    case 'whirlwind':
      angle = 3 * Math.PI * easeOutCubic(v);
      break;
    case 'purge':
      // The fall starts at 0.55, before the fade does at 0.7, so its beginning is seen at full
      // strength.
      dy = 60 * easeIn(clamp01((v - 0.55) / 0.45));
      break;
    default:
      break;
  }
  return { fade, washOpacity: 0.16 * fade, rings, scale, angle, dx, dy };
}

export interface ColorclashBurstProps {
  readonly kind: CrestKind;
  readonly color: Argb;
  readonly direction: number;
  readonly onDone: () => void;
}

/** An action card's landing marked over the whole table; touches pass through to the table. */
export function ColorclashBurst({ kind, color, direction, onDone }: ColorclashBurstProps) {
  const v = useAnimationRun(BURST_MS, onDone);
  return <BurstFrame kind={kind} color={color} direction={direction} v={v} />;
}

export interface BurstFrameProps {
  readonly kind: CrestKind;
  readonly color: Argb;
  readonly direction: number;
  /** The run's value, 0 to 1. */
  readonly v: number;
}

/** The burst as it stands at run value `v`. */
export function BurstFrame({ kind, color, direction, v }: BurstFrameProps) {
  const box = useRef<HTMLDivElement>(null);
  const [longer, setLonger] = useState(0);
  // Measured before the first paint; until then longer is 0 and a ring would be a bare 120 px
  // wide. It runs once per mount, so a later resize isn't followed.
  useLayoutEffect(() => {
    const element = box.current;
    if (element !== null) setLonger(Math.max(element.offsetWidth, element.offsetHeight));
  }, []);
  const look = burstLook(kind, v, direction);
  const css = argbToCss(color);
  return (
    <div ref={box} className="cc-burst" data-testid="colorclash-burst" data-kind={kind} aria-hidden="true">
      <div className="cc-burst__wash" style={{ background: css, opacity: look.washOpacity }} />
      {look.rings.map((ring, i) => {
        // With a longer side of 800 and grow 0.5 the ring is 520 wide, and margins of -260 pull it
        // back by half its size.
        const size = longer * ring.grow + 120;
        return (
          <div
            key={i}
            className="cc-burst__ring"
            style={{
              width: size,
              height: size,
              marginLeft: -size / 2,
              marginTop: -size / 2,
              border: `${ring.lineWidth}px solid ${argbToCss(withAlpha(color, ring.opacity))}`,
            }}
          />
        );
      })}
      <div
        className="cc-burst__emblem"
        style={{ opacity: clamp01(look.fade), transform: `translate(${look.dx}px, ${look.dy}px)` }}
      >
        <div
          className="cc-burst__disc"
          style={{
            background: css,
            boxShadow: `0 0 30px ${argbToCss(withAlpha(color, 0.6))}`,
            transform: `rotate(${look.angle}rad) scale(${look.scale})`,
          }}
        >
          {createElement(kindIconOrCards(kind), { size: 76, color: '#fff' })}
        </div>
        <div
          className="cc-burst__label"
          style={{ textShadow: `0 0 14px ${css}, 0 0 4px rgba(0, 0, 0, 0.54)` }}
        >
          {CrestKind.labelOf(kind).toUpperCase()}
        </div>
      </div>
    </div>
  );
}
