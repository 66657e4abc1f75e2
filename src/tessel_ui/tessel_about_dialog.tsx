import { Fragment, type ReactNode } from 'react';
import type { TesselIcon } from './icons';
import type { TesselAccent } from './tessel_accent';
import { TesselDialog } from './tessel_dialog';
import { TesselProfileSection } from './tessel_profile_section';
import { TesselVersionTag } from './tessel_version_tag';
import './tessel_profile.css';

export interface TesselAboutDialogProps {
  readonly icon: TesselIcon;
  readonly name: string;
  /** The accent set as drawn. */
  readonly accent: TesselAccent;
  readonly version: string;
  /** The formatted release time. */
  readonly released: string;
  /** The account fields are absent when nobody is signed in. */
  readonly userName?: string;
  readonly email?: string;
  readonly accountLabel?: string;
  readonly photoUrl?: string;
  readonly extraRows: readonly ReactNode[];
}

/** The about dialog frame: the product with its version, the account, and the app's own rows under a divider. */
export function TesselAboutDialog({
  icon,
  name,
  accent,
  version,
  released,
  userName,
  email,
  accountLabel,
  photoUrl,
  extraRows,
}: TesselAboutDialogProps) {
  return (
    <TesselDialog
      icon={icon}
      title={name}
      accent={accent}
      maxWidth={380}
      maxHeight={640}
      trailing={<TesselVersionTag version={version} released={released} />}
      body={
        <div className="tessel-about-dialog__body">
          <TesselProfileSection
            accent={accent}
            name={userName}
            email={email}
            label={accountLabel}
            photoUrl={photoUrl}
          />
          {extraRows.length === 0 ? null : (
            <>
              <div className="tessel-about-dialog__gap" />
              <div className="tessel-about-dialog__divider" role="separator" />
              <div className="tessel-about-dialog__gap" />
              {extraRows.map((row, index) => (
                <Fragment key={index}>{row}</Fragment>
              ))}
            </>
          )}
        </div>
      }
    />
  );
}
