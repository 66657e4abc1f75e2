import { useState, type CSSProperties } from 'react';
import { argbToCss, withAlpha } from '../foundation/utils/colors';
import { PersonIcon } from './icons';
import type { TesselAccent } from './tessel_accent';
import './tessel_profile.css';
import { webPhotoAddress } from '../foundation/utils/photo_address';

export interface TesselPlainAvatarProps {
  /** The accent set as drawn. */
  readonly accent: TesselAccent;
  readonly radius: number;
  readonly photoUrl?: string;
}

/** A circle ringed in the accent and tinted with it, holding the photo or, without one, a person icon. */
export function TesselPlainAvatar({ accent, radius, photoUrl: given }: TesselPlainAvatarProps) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const photoUrl = webPhotoAddress(given);
  const showPhoto = photoUrl !== undefined && failed !== photoUrl;
  const style = {
    width: radius * 2,
    height: radius * 2,
    borderColor: argbToCss(accent.primary),
    background: argbToCss(withAlpha(accent.primary, 0.2)),
    color: argbToCss(accent.primaryText),
  } satisfies CSSProperties;
  return (
    <span className="tessel-avatar" style={style}>
      {showPhoto ? (
        // a photo that fails to load leaves the tinted circle, without a message
        <img
          className="tessel-avatar__photo"
          src={photoUrl}
          alt=""
          referrerPolicy="no-referrer"
          onError={() => setFailed(photoUrl)}
        />
      ) : (
        <PersonIcon size={Math.round(radius * 1.13)} />
      )}
    </span>
  );
}
