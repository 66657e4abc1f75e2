import { appIcon } from './app_icons';

/** The bell with sound waves: notifications are waiting. */
export const BellRingingIcon = appIcon(
  'BellRinging',
  <>
    <path d="M7 16.5V11a5 5 0 0 1 10 0v5.5l1.5 1.5h-13zM10.2 20.5a1.9 1.9 0 0 0 3.6 0" />
    <path d="M3.2 9.5a8.6 8.6 0 0 1 2.6-5M20.8 9.5a8.6 8.6 0 0 0-2.6-5" />
  </>,
);

/** A road barrier: administrator mode. */
export const ConstructionIcon = appIcon(
  'Construction',
  <>
    <rect x="3" y="7" width="18" height="6.5" rx="1.2" />
    <path d="M7.5 7l-3.5 6.5M13 7l-3.5 6.5M18.5 7L15 13.5M6 13.5V20M18 13.5V20M4.5 20h3M16.5 20h3" />
  </>,
);

/** Angle brackets around a slash: the developer database. */
export const DeveloperIcon = appIcon(
  'Developer',
  <path d="M8.5 7.5L4 12l4.5 4.5M15.5 7.5L20 12l-4.5 4.5M13.5 5.5l-3 13" />,
);

/** A cross-shaped pad: the games. */
export const GamesIcon = appIcon(
  'Games',
  <path d="M9.5 3h5v5.5L12 11 9.5 8.5zM9.5 21h5v-5.5L12 13l-2.5 2.5zM3 9.5v5h5.5L11 12 8.5 9.5zM21 9.5v5h-5.5L13 12l2.5-2.5z" />,
);
