import { appIcon, iconDot } from './app_icons';

// Icons of the player's records: outcomes, highlights, history and the theme choice.

export const TrophyIcon = appIcon(
  'Trophy',
  <path d="M8 4h8v5a4 4 0 0 1-8 0zM8 5.5H4.5v1.5A3.5 3.5 0 0 0 8 10.5M16 5.5h3.5v1.5a3.5 3.5 0 0 1-3.5 3.5M12 13v3.5M8.5 20h7M9.5 20l.7-3.5h3.6l.7 3.5" />,
);

export const CancelIcon = appIcon(
  'Cancel',
  <>
    <circle cx="12" cy="12" r="8.5" />
    <path d="M9 9l6 6M15 9l-6 6" />
  </>,
);

export const HandshakeIcon = appIcon(
  'Handshake',
  <path d="M2.5 9.5l3-3 3.5 1.5 2.5-1.5h3l5 4.5-2 2M2.5 9.5l3.5 5.5M21.5 9.5l-3-3-3.5 1M11.5 9.5L9 12a1.3 1.3 0 0 0 1.9 1.8l2.1-1.6 4.5 4a1.2 1.2 0 0 1-1.7 1.7M14.5 15.5l1.2 1.1a1.2 1.2 0 0 1-1.7 1.7l-1.3-1.1M12.5 17.5a1.2 1.2 0 0 1-1.7 1.7L6 15" />,
);

export const MedalIcon = appIcon(
  'Medal',
  <>
    <path d="M7.5 3h3l2 5M16.5 3h-3l-1.2 3" />
    <circle cx="12" cy="14.5" r="6" />
    <path d="M12 11.5l.9 1.9 2 .3-1.5 1.4.4 2-1.8-1-1.8 1 .4-2-1.5-1.4 2-.3z" />
  </>,
);

export const HeartOutlineIcon = appIcon(
  'HeartOutline',
  <path d="M12 20s-7.5-4.6-7.5-10.2A4.3 4.3 0 0 1 12 7.3a4.3 4.3 0 0 1 7.5 2.5C19.5 15.4 12 20 12 20z" />,
);

export const PaletteIcon = appIcon(
  'Palette',
  <>
    <path d="M12 3.5a8.5 8.5 0 0 0 0 17c1.2 0 1.8-.8 1.8-1.7 0-1.3-1.1-1.6-1.1-2.7 0-.9.7-1.6 1.6-1.6h2.1a4.1 4.1 0 0 0 4.1-4.1c0-3.8-3.8-6.9-8.5-6.9z" />
    {iconDot(7.5, 11.5, 1.3)}
    {iconDot(9.5, 7.5, 1.3)}
    {iconDot(14.5, 7.5, 1.3)}
  </>,
);

export const BrightnessAutoIcon = appIcon(
  'BrightnessAuto',
  <>
    <circle cx="12" cy="12" r="8.5" />
    <path d="M9 15.5l3-7.5 3 7.5M10 13h4" />
  </>,
);

export const DashboardIcon = appIcon(
  'Dashboard',
  <path d="M4 4h7v9H4zM13 4h7v5h-7zM13 11h7v9h-7zM4 15h7v5H4z" />,
);

export const HistoryIcon = appIcon(
  'History',
  <path d="M4 12a8 8 0 1 0 2.4-5.7M4 4.5v3.5h3.5M12 8v4.5l3 1.8" />,
);

export const ExpandMoreIcon = appIcon('ExpandMore', <path d="M6 9.5l6 6 6-6" />);

export const ArchiveIcon = appIcon('Archive', <path d="M3.5 4.5h17v4h-17zM5 8.5v11h14v-11M10 12h4" />);
