import { tesselIcon } from '../../tessel_ui/icons';

// The core's extra icons are drawn with the kit's own factory, so they sit beside the kit's.
export const appIcon = tesselIcon;

export const iconDot = (cx: number, cy: number, r = 1.15) => (
  <circle cx={cx} cy={cy} r={r} fill="currentColor" stroke="none" />
);

export const LockOpenIcon = appIcon(
  'LockOpen',
  <>
    <rect x="5" y="10.5" width="14" height="10" rx="2.5" />
    <path d="M8 10.5V7.5a4 4 0 0 1 7.6-1.7" />
    {iconDot(12, 15.5, 1.3)}
  </>,
);

export const KeyIcon = appIcon(
  'Key',
  <>
    <circle cx="7.5" cy="14.5" r="4" />
    <path d="M10.4 11.6L19 3M15.5 6.5l2.5 2.5M17.5 4.5L20 7" />
  </>,
);

export const LoginIcon = appIcon(
  'Login',
  <path d="M14 4h4a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-4M10 8l4 4-4 4M14 12H4" />,
);

export const BlockIcon = appIcon(
  'Block',
  <>
    <circle cx="12" cy="12" r="8.5" />
    <path d="M6 18L18 6" />
  </>,
);

export const HourglassIcon = appIcon(
  'Hourglass',
  <path d="M6.5 3.5h11M6.5 20.5h11M7.5 3.5c0 4.5 4.5 5.5 4.5 8.5s-4.5 4-4.5 8.5M16.5 3.5c0 4.5-4.5 5.5-4.5 8.5s4.5 4 4.5 8.5" />,
);

export const MeetingRoomIcon = appIcon(
  'MeetingRoom',
  <>
    <path d="M3.5 20.5h17M6 20.5V4.5a1 1 0 0 1 1-1h7.5v17M14.5 5.5H17a1 1 0 0 1 1 1v14" />
    {iconDot(11.8, 12.3, 1.2)}
  </>,
);

export const AddCircleIcon = appIcon(
  'AddCircle',
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 8v8M8 12h8" />
  </>,
);

export const GamepadIcon = appIcon(
  'Gamepad',
  <>
    <path d="M7.5 7h9a4.5 4.5 0 0 1 4.4 3.6l.9 4.6a2.6 2.6 0 0 1-4.6 2.1L15.4 15H8.6l-1.8 2.3a2.6 2.6 0 0 1-4.6-2.1l.9-4.6A4.5 4.5 0 0 1 7.5 7z" />
    <path d="M8 9.6v3.2M6.4 11.2h3.2" />
    {iconDot(15.6, 10.3, 1.05)}
    {iconDot(17.4, 12.2, 1.05)}
  </>,
);

export const WifiOffIcon = appIcon(
  'WifiOff',
  <>
    <path d="M3 3l18 18M8.6 13.6a5 5 0 0 1 4.9-1.3M5.4 10.4a9.5 9.5 0 0 1 3.1-2M10.8 6.1A14 14 0 0 1 21.5 9.6M2.5 9.6c.5-.4 1-.8 1.6-1.1M16.6 13.9l.1.1" />
    {iconDot(12, 18, 1.3)}
  </>,
);

export const AppsIcon = appIcon(
  'Apps',
  <>
    {iconDot(6, 6, 1.7)}
    {iconDot(12, 6, 1.7)}
    {iconDot(18, 6, 1.7)}
    {iconDot(6, 12, 1.7)}
    {iconDot(12, 12, 1.7)}
    {iconDot(18, 12, 1.7)}
    {iconDot(6, 18, 1.7)}
    {iconDot(12, 18, 1.7)}
    {iconDot(18, 18, 1.7)}
  </>,
);

export const BuildIcon = appIcon(
  'Build',
  <path d="M14.5 4a4.5 4.5 0 0 0-4.2 6.1L4 16.4a1.8 1.8 0 0 0 2.6 2.6l6.3-6.3a4.5 4.5 0 0 0 6.1-4.2l-2.6 2.6-2.5-.4-.4-2.5L16.1 5a4.5 4.5 0 0 0-1.6-1z" />,
);

export const DeleteIcon = appIcon(
  'Delete',
  <path d="M4.5 7h15M9.5 7V4.5h5V7M6.5 7l1 12.5a1.5 1.5 0 0 0 1.5 1.5h6a1.5 1.5 0 0 0 1.5-1.5l1-12.5M10 11v6M14 11v6" />,
);

export const PersonAddIcon = appIcon(
  'PersonAdd',
  <>
    <circle cx="10" cy="8" r="3.6" />
    <path d="M3 20c.7-3.8 3.3-5.8 7-5.8 1.4 0 2.6.3 3.6.8M18.5 13v6M15.5 16h6" />
  </>,
);
