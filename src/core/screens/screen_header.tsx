import type { ReactNode } from 'react';
import { useAccent } from '../../app/config/accent_scope';
import { argbToCss } from '../../app/utils/colors';
import type { TesselIcon } from '../../tessel_ui/icons';
import './home_screen.css';

export interface ScreenHeaderProps {
  readonly icon: TesselIcon;
  /** Shown in place of the icon's badge. */
  readonly image?: ReactNode;
  readonly title: string;
  readonly subtitle?: string;
  readonly actions?: ReactNode;
}

/** A screen's header bar: its icon on an accent badge, the title in capitals over the subtitle. */
export function ScreenHeader({ icon: Icon, image, title, subtitle, actions }: ScreenHeaderProps) {
  const accent = useAccent();
  return (
    <header className="screen-header">
      {image ?? (
        <span className="screen-header__badge" aria-hidden="true">
          <Icon size={19} color={argbToCss(accent.onPrimary)} />
        </span>
      )}
      <span className="screen-header__texts">
        <h1 className="screen-header__title">{title.toUpperCase()}</h1>
        {subtitle ? <span className="screen-header__subtitle">{subtitle}</span> : null}
      </span>
      {actions === undefined ? null : <span className="screen-header__actions">{actions}</span>}
    </header>
  );
}
