import type { ReactElement } from 'react';
import { argbToCss, type Argb } from '../../foundation/utils/colors';
import './party_notice.css';

export interface PartyTextOptions {
  /** Muted unless given. */
  readonly color?: Argb;
}

function colorOf(options: PartyTextOptions | undefined): string | undefined {
  const color = options?.color;
  return color === undefined ? undefined : argbToCss(color);
}

/** A centred status line: 15 px semi-bold, muted unless a colour is given. */
export function partyNotice(text: string, options?: PartyTextOptions): ReactElement {
  return (
    <p className="party-notice" style={{ color: colorOf(options) }}>
      {text}
    </p>
  );
}

/** A section heading: the text upper-cased, 12 px extra-bold, spaced out, muted unless a colour is given. */
export function partyHeading(text: string, options?: PartyTextOptions): ReactElement {
  return (
    <span className="party-heading" style={{ color: colorOf(options) }}>
      {text.toUpperCase()}
    </span>
  );
}
