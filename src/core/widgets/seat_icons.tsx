import { appIcon } from './app_icons';

// The icons of a player's card and seat controls.

export const BadgeIcon = appIcon(
  'Badge',
  <>
    <rect x="3" y="6" width="18" height="14" rx="2.5" />
    <path d="M9.5 6V3.5h5V6M13.5 12h4M13.5 15.5h3" />
    <circle cx="8.5" cy="12" r="1.8" />
    <path d="M5.8 17c.4-1.4 1.4-2.2 2.7-2.2s2.3.8 2.7 2.2" />
  </>,
);

export const PremiumIcon = appIcon(
  'Premium',
  <>
    <circle cx="12" cy="9" r="5.5" />
    <path d="M8.5 13.3L7 21l5-2.6 5 2.6-1.5-7.7M12 6.5l.9 1.8 2 .3-1.5 1.4.4 2-1.8-1-1.8 1 .4-2-1.5-1.4 2-.3z" />
  </>,
);

export const PersonCheckIcon = appIcon(
  'PersonCheck',
  <>
    <circle cx="10" cy="8" r="3.6" />
    <path d="M3 20c.7-3.8 3.3-5.8 7-5.8 1.4 0 2.6.3 3.6.8M15 16.5l2.2 2.2 4.3-4.4" />
  </>,
);

export const PersonMinusIcon = appIcon(
  'PersonMinus',
  <>
    <circle cx="10" cy="8" r="3.6" />
    <path d="M3 20c.7-3.8 3.3-5.8 7-5.8 1.4 0 2.6.3 3.6.8M15.5 16.5h6" />
  </>,
);

export const AdminShieldIcon = appIcon(
  'AdminShield',
  <>
    <path d="M12 3l7.5 3v5.5c0 4.6-3.1 8.3-7.5 9.5-4.4-1.2-7.5-4.9-7.5-9.5V6z" />
    <circle cx="12" cy="10.5" r="2.2" />
    <path d="M8.6 16.3c.7-1.6 1.9-2.4 3.4-2.4s2.7.8 3.4 2.4" />
  </>,
);
