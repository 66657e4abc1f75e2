import type { ReactElement } from 'react';
import { argbToCss, type Argb } from '../../app/utils/colors';
import './party_notice.css';

/** A colour given as `{ color }` (as most callers write it) or on its own. */
export type PartyTextColor = Argb | { readonly color?: Argb } | undefined;

function colorOf(option: PartyTextColor): string | undefined {
  const color = typeof option === 'number' ? option : option?.color;
  return color === undefined ? undefined : argbToCss(color);
}

/** A centred status line: 15 px semi-bold, muted unless a colour is given. */
export function partyNotice(text: string, color?: PartyTextColor): ReactElement {
  return (
    <p className="party-notice" style={{ color: colorOf(color) }}>
      {text}
    </p>
  );
}

/** A section heading: the text upper-cased, 12 px extra-bold, spaced out, muted unless a colour is given. */
export function partyHeading(text: string, color?: PartyTextColor): ReactElement {
  return (
    <span className="party-heading" style={{ color: colorOf(color) }}>
      {text.toUpperCase()}
    </span>
  );
}
