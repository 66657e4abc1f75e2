import { appIcon, iconDot } from './app_icons';

// The icons of the people parts: rows, invites, the share dialog, notifications and the friends screen.

export const SendIcon = appIcon('Send', <path d="M4 11.5L20 4l-5.5 16-3-6.5zM11.5 13.5L20 4" />);

export const PersonRemoveIcon = appIcon(
  'PersonRemove',
  <>
    <circle cx="10" cy="8" r="3.6" />
    <path d="M3 20c.7-3.8 3.3-5.8 7-5.8 1.4 0 2.6.3 3.6.8M15.5 16.5h6" />
  </>,
);

export const MailIcon = appIcon(
  'Mail',
  <>
    <rect x="3.5" y="5.5" width="17" height="13" rx="2.5" />
    <path d="M4.5 7.5l7.5 5.5 7.5-5.5" />
  </>,
);

export const QrCodeIcon = appIcon(
  'QrCode',
  <>
    <rect x="4" y="4" width="6" height="6" rx="1" />
    <rect x="14" y="4" width="6" height="6" rx="1" />
    <rect x="4" y="14" width="6" height="6" rx="1" />
    <path d="M14 14h2.5v2.5M20 14v.01M14 20h.01M17 20h3v-3M17.5 17.5h.01" />
  </>,
);

export const LinkIcon = appIcon(
  'Link',
  <path d="M10 14a4 4 0 0 0 5.7 0l3.1-3.1a4 4 0 0 0-5.7-5.7L11.6 6.7M14 10a4 4 0 0 0-5.7 0l-3.1 3.1a4 4 0 0 0 5.7 5.7l1.5-1.5" />,
);

export const HistoryIcon = appIcon(
  'History',
  <>
    <path d="M4.5 12a7.5 7.5 0 1 0 2.2-5.3L4.5 9" />
    <path d="M4.5 4.5V9H9M12 8v4.5l3 1.8" />
  </>,
);

export const MoreVertIcon = appIcon(
  'MoreVert',
  <>
    {iconDot(12, 5.5, 1.7)}
    {iconDot(12, 12, 1.7)}
    {iconDot(12, 18.5, 1.7)}
  </>,
);

export const BellRingIcon = appIcon(
  'BellRing',
  <path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15zM10 20.5a2 2 0 0 0 4 0M3 9.5a9 9 0 0 1 2.5-5M21 9.5a9 9 0 0 0-2.5-5" />,
);

export const BellOffIcon = appIcon(
  'BellOff',
  <path d="M3.5 3.5l17 17M8.3 5.8A6 6 0 0 1 18 11v4M6 11v5.5l-1.5 1.5h12.5M10 20.5a2 2 0 0 0 4 0" />,
);

export const PlayCircleIcon = appIcon(
  'PlayCircle',
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M10 8.5v7l5.5-3.5z" />
  </>,
);

export const TrophyIcon = appIcon(
  'Trophy',
  <path d="M8 4h8v5a4 4 0 0 1-8 0zM8 6H4.5v1.5A3.5 3.5 0 0 0 8 11M16 6h3.5v1.5A3.5 3.5 0 0 1 16 11M12 13v4M8.5 20.5h7M9.5 20.5l.5-3.5h4l.5 3.5" />,
);

export const WavingHandIcon = appIcon(
  'WavingHand',
  <path d="M8.5 12.5l-2-3.5a1.4 1.4 0 0 1 2.4-1.4l3 5.2M9.6 9.3L7.8 6.1a1.4 1.4 0 0 1 2.4-1.4l3.3 5.7M11.2 6.6l-.3-.6a1.4 1.4 0 0 1 2.4-1.4l3.3 5.7M14.8 8.6a1.4 1.4 0 0 1 2.4-1.4l1.6 2.8c1.9 3.4.8 7.6-2.5 9.5-2.8 1.6-6.3 1-8.4-1.3L4.6 14.8a1.4 1.4 0 0 1 2-2l1.9 1.5M3.5 6.5A5 5 0 0 1 5.5 3.5M19.5 19.5a6 6 0 0 1-2 1.5" />,
);
