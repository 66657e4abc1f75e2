/*
 * Draws a read-only account row, choosing its two lines of text from whichever account details are
 * present.
 */
import type { TesselAccent } from './tessel_accent';
import { TesselPlainAvatar } from './tessel_plain_avatar';
import './tessel_profile.css';

export interface TesselProfileSectionProps {
  readonly accent: TesselAccent;
  readonly name?: string;
  readonly email?: string;
  readonly label?: string;
  readonly photoUrl?: string;
}

/**
 * Treats an empty string like a missing value, and narrows the type so the chosen text needs no
 * further check.
 */
const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/** The account row at the top of the about dialog: avatar, the name (or e-mail) and what kind of account it is. */
export function TesselProfileSection({ accent, name, email, label, photoUrl }: TesselProfileSectionProps) {
  const title = present(name) ? name : present(email) ? email : 'Local mode';
  // A label wins over the e-mail. With only a name there is no second line; with nothing at all,
  // the title 'Local mode' is paired with the not-connected text.
  const subtitle = present(label)
    ? label
    : present(email)
      ? email
      : !present(name)
        ? 'Not connected to a Google account.'
        : undefined;
  return (
    <div className="tessel-profile-section">
      <TesselPlainAvatar accent={accent} radius={32} photoUrl={photoUrl} />
      <div className="tessel-profile-section__text">
        <div className="tessel-profile-section__title">{title}</div>
        {subtitle === undefined ? null : <div className="tessel-profile-section__subtitle">{subtitle}</div>}
      </div>
    </div>
  );
}
