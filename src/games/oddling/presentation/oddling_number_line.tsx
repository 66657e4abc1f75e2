import { useAppColors } from '../../../theme/app_colors';
import { clamp } from '../../../foundation/utils/numbers';
import { argbToCss, withAlpha, type Argb } from '../../../foundation/utils/colors';
import type { OddlingPrompt } from '../models/oddling_prompt';
import type { OddlingAnswer } from '../models/oddling_round';
import { ODDLING_AMBER, ODDLING_ROSE, ODDLING_SKY } from './oddling_palette';
import './oddling_number_line.css';

/** One number answer on the line. */
export interface OddlingLineEntry {
  readonly id: string;
  readonly value: number;
  /** 0 at the pair's min, 1 at its max. */
  readonly position: number;
}

const DOT = 16;

/**
 * The given players' number answers, clamped into the pair's range and sorted by value (ties keep the
 * given order). The span is kept at least 1 but never capped, so a wide own pair spreads out whole.
 */
export function numberLineEntries(
  prompt: OddlingPrompt,
  answers: ReadonlyMap<string, OddlingAnswer>,
  players: readonly string[],
): OddlingLineEntry[] {
  const span = Math.max(1, prompt.max - prompt.min);
  const entries: OddlingLineEntry[] = [];
  for (const id of players) {
    const answer = answers.get(id);
    if (typeof answer !== 'number') continue;
    const value = clamp(Math.trunc(answer), prompt.min, prompt.max);
    entries.push({ id, value, position: clamp((value - prompt.min) / span, 0, 1) });
  }
  return entries.sort((a, b) => a.value - b.value);
}

/** A dot's top: neighbours alternate between two heights so equal values stay apart. */
export function dotTop(index: number): number {
  return index % 2 === 0 ? 4 : 14;
}

export interface OddlingNumberLineProps {
  readonly prompt: OddlingPrompt;
  readonly answers: ReadonlyMap<string, OddlingAnswer>;
  readonly players: readonly string[];
  readonly name: (id: string) => string;
  /** Marked in rose once revealed. */
  readonly oddling?: string;
  readonly me?: string;
}

/** Every number answer on one shared scale from the pair's min to its max, with a chip per answer. */
export function OddlingNumberLine({ prompt, answers, players, name, oddling, me }: OddlingNumberLineProps) {
  const colors = useAppColors();
  const entries = numberLineEntries(prompt, answers, players);
  const amber = colors.tone(ODDLING_AMBER);
  const colorOf = (id: string): Argb => {
    if (oddling !== undefined && id === oddling) return colors.tone(ODDLING_ROSE);
    if (me !== undefined && id === me) return amber;
    return colors.tone(ODDLING_SKY);
  };
  return (
    <section
      className="oddling-line"
      aria-label="Shared number line"
      style={{
        background: argbToCss(withAlpha(colors.ink, 0.04)),
        borderColor: argbToCss(withAlpha(amber, 0.35)),
      }}
    >
      <div className="oddling-line__header" style={{ color: argbToCss(colors.textMuted) }}>
        <span>{prompt.formatNumber(prompt.min)}</span>
        <span className="oddling-line__title" style={{ color: argbToCss(amber) }}>
          SHARED NUMBER LINE
        </span>
        <span>{prompt.formatNumber(prompt.max)}</span>
      </div>
      <div className="oddling-line__strip">
        <div className="oddling-line__track" style={{ background: argbToCss(withAlpha(colors.ink, 0.14)) }} />
        {entries.map((entry, i) => (
          <span
            key={entry.id}
            className="oddling-line__dot"
            data-testid={`oddling-dot-${entry.id}`}
            style={{
              left: `calc(${entry.position} * (100% - ${DOT}px))`,
              top: dotTop(i),
              background: argbToCss(colorOf(entry.id)),
              borderColor: argbToCss(colors.background),
            }}
          />
        ))}
      </div>
      {entries.length > 0 && (
        <ul className="oddling-line__chips">
          {entries.map((entry) => {
            const color = colorOf(entry.id);
            return (
              <li
                key={entry.id}
                className="oddling-chip"
                style={{
                  background: argbToCss(withAlpha(color, 0.14)),
                  borderColor: argbToCss(withAlpha(color, 0.5)),
                }}
              >
                {`${name(entry.id)}: ${prompt.formatNumber(entry.value)}`}
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}
