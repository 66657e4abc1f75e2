/*
 * Draws a boxed list of tappable rows. The list takes finished nodes and only adds the dividers,
 * so a row needn't be a TesselActionRow. A row turns its accent into CSS variables for the
 * stylesheet and the spinner, and its busy flag and progress together decide what it shows and
 * whether it reacts to a press.
 */
import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { argbToCss, withAlpha } from '../foundation/utils/colors';
import type { TesselIcon } from './icons';
import type { TesselAccent } from './tessel_accent';
import { inkRipple } from './tessel_ink';
import { TesselSpinner } from './tessel_spinner';
import './tessel_action_list.css';

/** Rows in one rounded, faintly tinted box, hairlines between them. */
export function TesselActionList({ rows }: { readonly rows: readonly ReactNode[] }) {
  return (
    <div className="tessel-action-list">
      {rows.map((row, i) => (
        <Fragment key={i}>
          {i > 0 ? <div className="tessel-action-list__divider" /> : null}
          {row}
        </Fragment>
      ))}
    </div>
  );
}

export interface TesselActionRowProps {
  /** The accent set as drawn. */
  readonly accent: TesselAccent;
  readonly icon: TesselIcon;
  readonly title: string;
  readonly subtitle?: string;
  readonly onTap: () => void;
  readonly busy?: boolean;
  /** A fraction shown as a bar under the title while busy. */
  readonly progress?: number;
  readonly trailing?: ReactNode;
}

export function TesselActionRow({
  accent,
  icon: Icon,
  title,
  subtitle,
  onTap,
  busy = false,
  progress,
  trailing,
}: TesselActionRowProps) {
  // The cast is needed because CSSProperties has no entries for custom properties such as
  // --row-accent.
  const style = {
    '--row-accent': argbToCss(accent.primaryText),
    '--row-tile': argbToCss(withAlpha(accent.primary, 0.16)),
  } as CSSProperties;
  // Progress counts only while busy and is clamped to 0 to 1, so 1.7 fills the bar and -0.2 leaves
  // it empty. A progress of 0 still draws an empty bar, as only undefined hides it.
  const shownProgress = busy && progress !== undefined ? Math.min(1, Math.max(0, progress)) : undefined;
  // The spinner stands in for the trailing node only when busy without a progress; with one, the
  // bar shows the activity and the trailing node stays.
  const end =
    busy && progress === undefined ? (
      <TesselSpinner size={18} strokeWidth={2} color="var(--row-accent)" />
    ) : (
      trailing
    );
  // A busy row is marked with aria-disabled, not disabled, so it keeps keyboard focus. That
  // attribute doesn't stop clicks, which is why both handlers are dropped as well.
  return (
    <button
      type="button"
      className="tessel-action-row tessel-ink"
      style={style}
      aria-busy={busy}
      aria-disabled={busy}
      onPointerDown={busy ? undefined : inkRipple}
      onClick={busy ? undefined : onTap}
    >
      <span className="tessel-action-row__tile">
        <Icon size={20} />
      </span>
      <span className="tessel-action-row__text">
        <span className="tessel-action-row__title">{title}</span>
        {subtitle === undefined ? null : <span className="tessel-action-row__subtitle">{subtitle}</span>}
        {shownProgress === undefined ? null : (
          <span
            className="tessel-action-row__progress"
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(shownProgress * 100)}
          >
            <span style={{ width: `${shownProgress * 100}%` }} />
          </span>
        )}
      </span>
      {end === undefined || end === null ? null : <span className="tessel-action-row__end">{end}</span>}
    </button>
  );
}
