/*
 * Turns the state of one field, or a snapshot of a seat, into the display drawn over it. `_Hud.of`
 * flattens field, clock and countdown into a read-only `_Hud`, with `centreOf` choosing the large
 * texts, and `HudView` renders that value without looking at the game itself. Held powers travel
 * as chips: `chipLabel` words a chip's value and `PowerChip` draws it. An optional value left
 * `undefined` means that part of the display is not drawn.
 */
import type { CSSProperties } from 'react';
import { argbToCss, withAlpha } from '../../../../foundation/utils/colors';
import { useAppColors } from '../../../../theme/app_colors';
import type { PaddlewickField } from '../../domain/paddlewick_field';
import type { PaddlewickLive } from '../../domain/paddlewick_live';
import { POWER_KINDS, PowerKind } from '../../models/paddlewick_power_kind';
import { PaddlewickIds } from '../../models/paddlewick_ids';
import { PowerBadge } from '../field/paddlewick_power_badge';
import { SpeedometerIcon } from './paddlewick_lobby_icons';

/**
 * Highest clock value shown, in seconds. Clamping to it turns even an infinite clock into a finite
 * number that `hudClock` can format.
 */
const CLOCK_LIMIT = 1_048_576;
/**
 * Used for runes wherever the other kinds ask `PowerKind.maxStacks`: the dots on the chip and the
 * total in the tooltip.
 */
const RUNE_SLOTS = 4;
const WATCH_HINT = 'Tap a field to watch it';

/** One power the field holds: its stacks and its seconds left (the charge, for the electroball). */
export interface _HudChip {
  readonly kind: PowerKind;
  readonly stacks: number;
  /**
   * Charges for electro, so 4 thirds arrive as 1.333…; 0 for runes, whose chip draws no label.
   */
  readonly value: number;
}

export interface HudOptions {
  /**
   * Allows the hint to tap a field. A snapshot then shows it at once, a field run here only after
   * it has stopped with its clock not at 0.
   */
  readonly canWatch?: boolean;
  /**
   * Small text under the score; it is dropped when there is no field.
   */
  readonly share?: string;
}

/** What the heads-up display shows over a large field in one frame. */
export class _Hud {
  constructor(
    readonly score: number,
    readonly wall: number,
    readonly lives: number | undefined,
    readonly clock: number | undefined,
    readonly damage: number,
    readonly heat: number,
    readonly chips: readonly _HudChip[],
    readonly big: string | undefined,
    readonly line: string | undefined,
    readonly hint: string | undefined,
    readonly label: string | undefined,
    readonly share: string | undefined,
  ) {}

  /**
   * The display of a field run here, or without one of a seat's snapshot. `countdown` is the whole
   * seconds to the start; `score` a seat score shown in place of the field's own.
   */
  static of(
    countdown: number,
    field: PaddlewickField | undefined,
    ready: boolean,
    clock: number | undefined,
    score: number | undefined,
    live: PaddlewickLive | undefined,
    label?: string,
    { canWatch = false, share }: HudOptions = {},
  ): _Hud {
    // Clamped before anything reads it, so a negative clock becomes 0 and counts as run out in
    // `centreOf`. An absent clock stays absent, which is what makes the view show lives instead.
    const held = clock === undefined ? undefined : Math.min(Math.max(clock, 0), CLOCK_LIMIT);
    if (field === undefined) {
      // Without a snapshot either, the score falls back to 0 and the wall to 1. Damage is fixed at
      // 10 because the view shows the meter only above that. Negative lives become `undefined`, so
      // no life dots are drawn.
      return new _Hud(
        score ?? live?.score ?? 0,
        live?.level ?? 1,
        live !== undefined && live.lives >= 0 ? live.lives : undefined,
        held,
        10,
        0,
        [],
        live?.out === true ? 'OUT' : undefined,
        undefined,
        canWatch ? WATCH_HINT : undefined,
        label,
        undefined,
      );
    }
    const chips: _HudChip[] = [];
    // Runes are read from `items`, not `powers`, and go in first so that their chip leads the row.
    if (field.items.runes > 0) chips.push({ kind: 'rune', stacks: field.items.runes, value: 0 });
    for (const kind of POWER_KINDS) {
      const stacks = field.powers.stacksOf(kind);
      if (stacks <= 0) continue;
      // The electroball's charge is kept in thirds and divided back to charges here. Another kind
      // without a timer entry gets 0 and still keeps its chip.
      const value = kind === 'electro' ? field.items.chargeThirds / 3 : (field.powers.timers.get(kind) ?? 0);
      chips.push({ kind, stacks, value });
    }
    const [big, line, hint] = centreOf(countdown, field, ready, held, canWatch);
    return new _Hud(
      score ?? field.score,
      field.level,
      field.lives,
      held,
      field.bricks.hitDamage,
      field.balls.heat,
      chips,
      big,
      line,
      hint,
      undefined,
      share,
    );
  }
}

/**
 * Returns the big word, the line and the hint, tested in order of precedence: stopped, not ready,
 * counting down, waiting to serve. A field in play matches none, and without a big word the view
 * leaves out the whole centre block.
 */
function centreOf(
  countdown: number,
  field: PaddlewickField,
  ready: boolean,
  clock: number | undefined,
  canWatch: boolean,
): [string | undefined, string | undefined, string | undefined] {
  if (field.stopped) {
    // "TIME" needs a clock at exactly 0 and a field that was not eliminated. A field without a
    // clock reads "OUT", since `undefined` is not 0.
    const big = clock !== 0 || field.eliminated ? 'OUT' : 'TIME';
    const points = `${field.score} points`;
    const line = field.eliminated ? `Eliminated · ${points}` : points;
    return [big, line, canWatch && clock !== 0 ? WATCH_HINT : undefined];
  }
  if (!ready) return ['…', undefined, undefined];
  if (countdown >= 1) return [String(countdown), 'Get ready', undefined];
  // Rounded up, so a wait of 2.1 seconds reads 3 and the number stays at 1 or more while any wait
  // remains.
  if (field.serve.wait > 0) return [String(Math.ceil(field.serve.wait)), '−50 · next ball', undefined];
  return [undefined, undefined, undefined];
}

/** Minutes, ":" and two-digit seconds: 65 reads 1:05. */
export function hudClock(seconds: number): string {
  // Expects whole seconds, as a fraction would be printed as it stands. Minutes are not carried
  // into hours: 3600 reads 60:00.
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** A charge counted in thirds: 4 thirds read 1⅓, 2 thirds ⅔, none 0. */
export function _thirds(value: number): string {
  // The argument is in charges. Rounding removes the error left by the division: 4 / 3 times 3
  // gives n = 4, so whole 1, remainder 1, and the text 1⅓.
  const n = Math.round(value * 3);
  const whole = Math.floor(n / 3);
  const fraction = ['', '⅓', '⅔'][n % 3];
  if (whole === 0) return fraction === '' ? '0' : fraction;
  return `${whole}${fraction}`;
}

/** The label under a chip: the electroball's charge, else the seconds left taken up. */
export function chipLabel(chip: _HudChip): string {
  // Rounding up keeps a running power from reading 0: with 0.2 seconds left it still says 1.
  return chip.kind === 'electro' ? _thirds(chip.value) : String(Math.ceil(chip.value));
}

/** A chip's tooltip. */
export function chipTooltip(kind: PowerKind, stacks: number, label: string): string {
  if (kind === 'rune') return `Runes ${stacks}/${RUNE_SLOTS}`;
  if (kind === 'electro') return `Electroball: ${label} charges`;
  const title = PowerKind.title(kind);
  return PowerKind.maxStacks(kind) < 2 ? title : `${title} ×${stacks}`;
}

/** One held power: its badge, a dot per stack it may reach and its time or charge. */
export function PowerChip({ kind, stacks, label }: { kind: PowerKind; stacks: number; label: string }) {
  const colors = useAppColors();
  const color = colors.tone(PaddlewickIds.powerColor(kind));
  // A kind with a single slot draws no dots, as the row below needs more than one.
  const slots = kind === 'rune' ? RUNE_SLOTS : PowerKind.maxStacks(kind);
  const ink = colors.ink;
  const style: CSSProperties = {
    background: argbToCss(withAlpha(color, 0.18)),
    borderColor: argbToCss(withAlpha(color, 0.6)),
  };
  return (
    <span className="pw-power-chip" style={style} title={chipTooltip(kind, stacks, label)}>
      <PowerBadge kind={kind} size={16} />
      {slots > 1 && (
        <span className="pw-power-chip__dots">
          {Array.from({ length: slots }, (_, i) => (
            <span
              key={i}
              className="pw-power-chip__dot"
              style={{ background: argbToCss(i < stacks ? ink : withAlpha(ink, 0.2)) }}
            />
          ))}
        </span>
      )}
      {kind !== 'rune' && (
        <span className="pw-power-chip__label" style={{ color: argbToCss(ink) }}>
          {label}
        </span>
      )}
    </span>
  );
}

/** Draws one frame's display over the field it lies on. */
export function HudView({ hud }: { readonly hud: _Hud }) {
  const colors = useAppColors();
  const bright = argbToCss(colors.textBright);
  const muted = argbToCss(colors.textMuted);
  const cyan = argbToCss(colors.tone(PaddlewickIds.gameColor));
  const meter = argbToCss(colors.tone(PaddlewickIds.ballColor(hud.heat)));
  // Life dots show only when there is no clock, and at most five of them: 8 lives draw 5 dots,
  // while the aria label still says 8.
  const lives = hud.clock === undefined && hud.lives !== undefined ? Math.min(Math.max(hud.lives, 0), 5) : 0;
  return (
    <div className="pw-hud">
      <div className="pw-hud__top">
        <div className="pw-hud__score-column">
          <span className="pw-hud__score" style={{ color: bright }} data-testid="pw-score">
            {hud.score}
          </span>
          {hud.share !== undefined && (
            <span className="pw-hud__share" style={{ color: muted }}>
              {hud.share}
            </span>
          )}
        </div>
        {hud.damage > 10 && (
          <span className="pw-hud__damage" style={{ color: meter }}>
            {hud.damage}
            <SpeedometerIcon size={14} />
          </span>
        )}
        <span className="pw-hud__space" />
        {hud.label !== undefined && (
          <span className="pw-hud__label" style={{ color: muted }}>
            {`${hud.label} · `}
          </span>
        )}
        <span className="pw-hud__wall" style={{ color: muted }}>{`Wall ${hud.wall}`}</span>
        {hud.clock !== undefined ? (
          <span
            className="pw-hud__clock"
            style={{ color: argbToCss(hud.clock <= 10 ? colors.error : colors.textBright) }}
            data-testid="pw-clock"
          >
            {hudClock(hud.clock)}
          </span>
        ) : (
          lives > 0 && (
            <span className="pw-hud__lives" aria-label={`${hud.lives} balls left`}>
              {Array.from({ length: lives }, (_, i) => (
                <span key={i} className="pw-hud__life" style={{ background: argbToCss(colors.ink) }} />
              ))}
            </span>
          )
        )}
      </div>
      {hud.chips.length > 0 && (
        <div className="pw-hud__chips">
          {hud.chips.map((chip) => (
            <PowerChip key={chip.kind} kind={chip.kind} stacks={chip.stacks} label={chipLabel(chip)} />
          ))}
        </div>
      )}
      {hud.big !== undefined && (
        <div className="pw-hud__centre" role="status">
          <span className="pw-hud__big" style={{ color: cyan }}>
            {hud.big}
          </span>
          {hud.line !== undefined && (
            <span className="pw-hud__line" style={{ color: muted }}>
              {hud.line}
            </span>
          )}
          {hud.hint !== undefined && (
            <span className="pw-hud__hint" style={{ color: cyan }}>
              {hud.hint}
            </span>
          )}
        </div>
      )}
    </div>
  );
}
