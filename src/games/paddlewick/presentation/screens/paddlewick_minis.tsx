import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { argbToCss, withAlpha, type Argb } from '../../../../foundation/utils/colors';
import { useElementSize } from '../../../../core/widgets/element_size';
import { PainterCanvas, type Size } from '../../../../tessel_ui/painter_canvas';
import { useAppColors } from '../../../../theme/app_colors';
import type { PaddlewickFrame } from '../field/paddlewick_frame';
import { paintPaddlewick } from '../field/paddlewick_painter';
import { PowerIcon } from '../field/paddlewick_power_icon';
import type { PaddlewickScene } from '../field/paddlewick_scene';

const HIT_RED: Argb = 0xffef4444;
const HIT_MILLIS = 1100;
const ICON = 24;
/** Centre to centre of two icons on the rail: the disc and both rings, with a hair between. */
const ICON_APART = ICON + 6;
/** Where an icon sits across the rail: on its line. */
const RAIL_X = 8;

// ---- minis ----

export interface MiniProps {
  readonly name: string;
  readonly color: Argb;
  readonly scene: PaddlewickScene;
  readonly hasSnapshot: boolean;
  readonly score: number;
  readonly out: boolean;
  readonly hitMark: number | undefined;
  readonly onTap: (() => void) | undefined;
  /** The mini's width; its field box is 3 wide to 4 high. */
  readonly width: number;
}

const paintMini = (ctx: CanvasRenderingContext2D, size: Size, scene: PaddlewickScene) =>
  paintPaddlewick(ctx, size, scene, true);

/** Another seat's field, small: its name, its live wall, its score, an OUT veil and the hit mark. */
export function Mini(props: MiniProps) {
  const { name, color, scene, hasSnapshot, score, out, hitMark, onTap, width } = props;
  const colors = useAppColors();
  const style: CSSProperties = { width, cursor: onTap === undefined ? undefined : 'pointer' };
  const body = (
    <>
      <span className="pw-mini__name" style={{ color: argbToCss(color) }}>
        {name}
      </span>
      <span
        className="pw-mini__box"
        style={{ borderColor: argbToCss(withAlpha(color, 0.5)), height: (width * 4) / 3 }}
      >
        {hasSnapshot && <PainterCanvas painter={paintMini} inputs={[scene]} label={`${name}'s field`} />}
        {hitMark !== undefined && <HitMark key={hitMark} />}
        {out && (
          <span
            className="pw-mini__veil"
            style={{ background: argbToCss(withAlpha(colors.background, 0.6)) }}
          >
            <span style={{ color: argbToCss(colors.textMuted) }}>OUT</span>
          </span>
        )}
      </span>
      <span className="pw-mini__score" style={{ color: argbToCss(colors.textBright) }}>
        {score}
      </span>
    </>
  );
  if (onTap === undefined) {
    return (
      <div className="pw-mini" style={style} role="group" aria-label={`${name}: ${score}`}>
        {body}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="pw-mini"
      style={style}
      aria-label={`Watch ${name}: ${score}`}
      onClick={onTap}
    >
      {body}
    </button>
  );
}

/** The minis' width in a strip of `available` width: shared out, held between 44 and 64. */
export function miniWidth(available: number, count: number): number {
  if (count <= 0) return 64;
  return Math.min(Math.max((available - 6 * (count - 1)) / count, 44), 64);
}

/** The narrow layout's row of minis, dragged sideways when it is wider than the screen. */
export function MiniStrip({
  minis,
  width,
}: {
  readonly minis: readonly Omit<MiniProps, 'width'>[];
  readonly width: number;
}) {
  const miniSize = miniWidth(width, minis.length);
  return (
    <div
      className="pw-minis pw-minis--strip"
      style={{ height: (miniSize * 4) / 3 + 36 }}
      data-testid="pw-minis"
    >
      {minis.map((mini, i) => (
        <Mini key={i} {...mini} width={miniSize} />
      ))}
    </div>
  );
}

// ---- the hit mark ----

/** Paints the hit mark at progress t: a ring that grows and fades, the target that pops and settles. */
export function _HitPainter(ctx: CanvasRenderingContext2D, size: Size, progress: number, red: Argb): void {
  const centre = { x: size.width / 2, y: size.height / 2 };
  const side = Math.min(size.width, size.height);
  const flash = (1 - Math.min(1, 4 * progress)) ** 2;
  ctx.save();
  ctx.strokeStyle = argbToCss(withAlpha(red, 0.7 * (1 - progress)));
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.arc(centre.x, centre.y, 0.3 * side * (1 + 1.4 * progress), 0, 2 * Math.PI);
  ctx.stroke();
  ctx.globalAlpha = progress < 0.7 ? 1 : (1 - progress) / 0.3;
  PowerIcon.paintTarget(ctx, centre, 0.3 * side * (1 + 0.6 * flash));
  ctx.restore();
}

function HitMark() {
  const colors = useAppColors();
  const [progress, setT] = useState(0);
  useEffect(() => {
    let started: number | undefined;
    let request = 0;
    const step = (now: number) => {
      started ??= now;
      const next = Math.min((now - started) / HIT_MILLIS, 1);
      setT(next);
      if (next < 1) request = requestAnimationFrame(step);
    };
    request = requestAnimationFrame(step);
    return () => cancelAnimationFrame(request);
  }, []);
  if (progress >= 1) return null;
  return (
    <span className="pw-mini__hit">
      <PainterCanvas painter={_HitPainter} inputs={[progress, colors.tone(HIT_RED)]} />
    </span>
  );
}

// ---- the lead rail ----

export interface RailEntry {
  readonly seat: string;
  readonly name: string;
  readonly color: Argb;
  readonly score: number;
  readonly out: boolean;
  readonly own: boolean;
}

export interface RailPlace {
  readonly entry: RailEntry;
  readonly x: number;
  readonly y: number;
  readonly leader: boolean;
}

/**
 * The entries by score, highest first (ties in lineup order), each at its height on the rail's line.
 * Icons that would touch are pushed apart along the line, the lower ones up from the bottom and the higher
 * ones down from the top, so every letter reads and the order stays that of the scores.
 */
export function _rail(entries: readonly RailEntry[], height: number): RailPlace[] {
  const sorted = entries
    .map((entry, i) => [entry, i] as const)
    .sort((a, b) => b[0].score - a[0].score || a[1] - b[1])
    .map(([entry]) => entry);
  const usable = Math.max(height - ICON, 0);
  const top = sorted[0]?.score ?? 0;
  const heights = sorted.map((entry) => (top !== 0 ? (1 - entry.score / top) * usable : usable));
  const apart = sorted.length < 2 ? ICON_APART : Math.min(ICON_APART, usable / (sorted.length - 1));
  for (let i = heights.length - 2; i >= 0; i--) heights[i] = Math.min(heights[i], heights[i + 1] - apart);
  for (let i = 0; i < heights.length; i++)
    heights[i] = Math.max(heights[i], i === 0 ? 0 : heights[i - 1] + apart);
  return sorted.map((entry, i) => ({ entry, x: RAIL_X, y: heights[i], leader: i === 0 && top > 0 }));
}

/** The first character of the trimmed name in capitals, or "?". */
export function railLetter(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') return '?';
  const [first] = new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(trimmed);
  return first.segment.toUpperCase();
}

export interface LeadRailProps {
  readonly entries: readonly RailEntry[];
  readonly frame: PaddlewickFrame;
  readonly ownScore: () => number | undefined;
}

/** The standings beside the field: an icon per seat, the higher the nearer its score is to the leader's. */
export function LeadRail({ entries, frame, ownScore }: LeadRailProps) {
  const colors = useAppColors();
  const box = useRef<HTMLDivElement>(null);
  const [, setTick] = useState(0);
  const shownOwn = useRef<number | undefined>(undefined);
  useEffect(
    () =>
      frame.listen(() => {
        const own = ownScore();
        if (own === shownOwn.current) return;
        shownOwn.current = own;
        setTick((n) => n + 1);
      }),
    [frame, ownScore],
  );
  const height = useElementSize(box)?.height ?? 0;
  const own = ownScore();
  const now = entries.map((entry) => (entry.own && own !== undefined ? { ...entry, score: own } : entry));
  const places = _rail(now, height);
  return (
    <div ref={box} className="pw-rail" data-testid="pw-rail">
      <span className="pw-rail__line" style={{ background: argbToCss(withAlpha(colors.ink, 0.15)) }} />
      {places.map(({ entry, x, y, leader }) => {
        const ring = leader
          ? `0 0 0 2.5px ${argbToCss(colors.warning)}`
          : entry.own
            ? `0 0 0 2.5px ${argbToCss(colors.ink)}`
            : `0 0 0 1.5px ${argbToCss(colors.background)}`;
        return (
          <span
            key={entry.seat}
            className="pw-rail__icon"
            title={`${entry.name} · ${entry.score}`}
            style={{
              transform: `translate(${x}px, ${y}px)`,
              background: argbToCss(entry.color),
              boxShadow: ring,
              opacity: entry.out ? 0.45 : 1,
            }}
          >
            {railLetter(entry.name)}
          </span>
        );
      })}
    </div>
  );
}
