import type { ReactElement, ReactNode } from 'react';

export interface IconProps {
  /** Width and height in CSS pixels; 24 unless given. */
  readonly size?: number;
  /** Any CSS colour; the surrounding text colour unless given. */
  readonly color?: string;
  readonly className?: string;
  /** An accessible name; without one the icon is decoration and hidden from assistive technology. */
  readonly title?: string;
}

/** One icon of the app's set: a line drawing on a 24 by 24 grid in the current colour. */
export type TesselIcon = ((props: IconProps) => ReactElement) & { readonly iconName: string };

/** Draws an icon of the set: its shapes as lines on the 24 by 24 grid; games and screens add theirs with it. */
export function tesselIcon(name: string, shapes: ReactNode): TesselIcon {
  const component = ({ size = 24, color, className, title }: IconProps) => (
    <svg
      className={className ? `tessel-icon ${className}` : 'tessel-icon'}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={color ? { color } : undefined}
      role={title ? 'img' : undefined}
      aria-label={title}
      aria-hidden={title ? undefined : true}
      focusable="false"
      data-icon={name}
    >
      {shapes}
    </svg>
  );
  component.displayName = `${name}Icon`;
  return Object.assign(component, { iconName: name });
}

const dot = (cx: number, cy: number, r = 1.15) => (
  <circle cx={cx} cy={cy} r={r} fill="currentColor" stroke="none" />
);

export const CloseIcon = tesselIcon('Close', <path d="M6.5 6.5l11 11M17.5 6.5l-11 11" />);

export const CheckIcon = tesselIcon('Check', <path d="M5 12.5l4.5 4.5L19 7.5" />);

export const PlusIcon = tesselIcon('Plus', <path d="M12 5v14M5 12h14" />);

export const MinusIcon = tesselIcon('Minus', <path d="M5 12h14" />);

export const ChevronRightIcon = tesselIcon('ChevronRight', <path d="M9.5 6l6 6-6 6" />);

export const ArrowBackIcon = tesselIcon('ArrowBack', <path d="M19 12H5M11 6l-6 6 6 6" />);

export const HelpOutlineIcon = tesselIcon(
  'HelpOutline',
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M9.6 9.4a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1.1.9-1.1 1.6v.5" />
    {dot(12, 16.9)}
  </>,
);

export const InfoIcon = tesselIcon(
  'Info',
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 11v5.5" />
    {dot(12, 7.9)}
  </>,
);

export const WarningIcon = tesselIcon(
  'Warning',
  <>
    <path d="M12 4L2.8 19.5h18.4z" />
    <path d="M12 10v4.3" />
    {dot(12, 17)}
  </>,
);

export const HomeIcon = tesselIcon(
  'Home',
  <path d="M4 10.5L12 4l8 6.5V19a1 1 0 0 1-1 1h-4.5v-5.5h-5V20H5a1 1 0 0 1-1-1z" />,
);

export const LogoutIcon = tesselIcon(
  'Logout',
  <path d="M10 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h4M15 8l4 4-4 4M19 12H9" />,
);

export const ReplayIcon = tesselIcon('Replay', <path d="M4.5 12A7.5 7.5 0 1 0 7 6.4M7 2.4v4h4" />);

export const TimerIcon = tesselIcon(
  'Timer',
  <>
    <circle cx="12" cy="13.5" r="7.5" />
    <path d="M12 13.5V9.5M9.5 2.5h5M12 2.5V6M18.3 6.7l1.4-1.4" />
  </>,
);

export const PersonIcon = tesselIcon(
  'Person',
  <>
    <circle cx="12" cy="8" r="3.8" />
    <path d="M4.5 20c.8-4 3.6-6 7.5-6s6.7 2 7.5 6" />
  </>,
);

export const GroupIcon = tesselIcon(
  'Group',
  <>
    <circle cx="9" cy="8" r="3.2" />
    <path d="M3 19.5c.6-3.3 3-5 6-5s5.4 1.7 6 5M15.5 4.9a3.2 3.2 0 0 1 0 6.2M17 14.7c2.2.5 3.6 2.1 4 4.8" />
  </>,
);

export const BotIcon = tesselIcon(
  'Bot',
  <>
    <rect x="5" y="8" width="14" height="11" rx="3" />
    <path d="M12 5v3M10 16h4M3 12.5v3M21 12.5v3" />
    {dot(12, 4.2, 1.2)}
    {dot(9.5, 12.8, 1.25)}
    {dot(14.5, 12.8, 1.25)}
  </>,
);

export const BoltIcon = tesselIcon('Bolt', <path d="M13 3L5.5 13.5H11L10 21l8-11h-5.5z" />);

export const StarIcon = tesselIcon(
  'Star',
  <path d="M12 3.2l2.6 5.5 6 .6-4.5 4 1.3 5.9L12 16.2l-5.4 3 1.3-5.9-4.5-4 6-.6z" />,
);

export const FlagIcon = tesselIcon('Flag', <path d="M5 21V4M5 4.5h11l-2.2 4 2.2 4H5" />);

export const TuneIcon = tesselIcon(
  'Tune',
  <>
    <path d="M4 7h9M17 7h3M4 17h3M11 17h9" />
    <circle cx="15" cy="7" r="2" />
    <circle cx="9" cy="17" r="2" />
  </>,
);

export const GridIcon = tesselIcon(
  'Grid',
  <>
    <rect x="4" y="4" width="7" height="7" rx="1.6" />
    <rect x="13" y="4" width="7" height="7" rx="1.6" />
    <rect x="4" y="13" width="7" height="7" rx="1.6" />
    <rect x="13" y="13" width="7" height="7" rx="1.6" />
  </>,
);

export const CardsIcon = tesselIcon(
  'Cards',
  <>
    <path d="M7.2 6.3L4 7.4a1.6 1.6 0 0 0-1 2l3.3 9.3a1.6 1.6 0 0 0 2 1l1.4-.5" />
    <rect x="9.5" y="3.5" width="11" height="15" rx="2" />
    <path d="M15 8.3l1.6 2.7L15 13.7 13.4 11z" />
  </>,
);

export const DiceIcon = tesselIcon(
  'Dice',
  <>
    <rect x="4" y="4" width="16" height="16" rx="3.5" />
    {dot(8.8, 8.8, 1.35)}
    {dot(12, 12, 1.35)}
    {dot(15.2, 15.2, 1.35)}
  </>,
);

export const PlayIcon = tesselIcon('Play', <path d="M8 5.5v13l10.5-6.5z" fill="currentColor" />);

export const CopyIcon = tesselIcon(
  'Copy',
  <>
    <rect x="8.5" y="8.5" width="11.5" height="11.5" rx="2.5" />
    <path d="M15.5 8.5V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v7.5a2 2 0 0 0 2 2h2.5" />
  </>,
);

export const ShareIcon = tesselIcon(
  'Share',
  <>
    <circle cx="17.5" cy="5.5" r="2.5" />
    <circle cx="6.5" cy="12" r="2.5" />
    <circle cx="17.5" cy="18.5" r="2.5" />
    <path d="M8.7 10.8l6.6-4M8.7 13.2l6.6 4" />
  </>,
);

export const BellIcon = tesselIcon(
  'Bell',
  <path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15zM10 20.5a2 2 0 0 0 4 0" />,
);

export const LockIcon = tesselIcon(
  'Lock',
  <>
    <rect x="5" y="10.5" width="14" height="10" rx="2.5" />
    <path d="M8 10.5V8a4 4 0 0 1 8 0v2.5" />
  </>,
);

export const GlobeIcon = tesselIcon(
  'Globe',
  <>
    <circle cx="12" cy="12" r="9" />
    <ellipse cx="12" cy="12" rx="3.8" ry="9" />
    <path d="M3 12h18" />
  </>,
);

export const SunIcon = tesselIcon(
  'Sun',
  <>
    <circle cx="12" cy="12" r="4" />
    <path d="M12 2.5v2M12 19.5v2M2.5 12h2M19.5 12h2M5.3 5.3l1.4 1.4M17.3 17.3l1.4 1.4M5.3 18.7l1.4-1.4M17.3 6.7l1.4-1.4" />
  </>,
);

export const MoonIcon = tesselIcon('Moon', <path d="M20 14.5A8 8 0 1 1 9.5 4a6.5 6.5 0 0 0 10.5 10.5z" />);

/** Every icon by name, for the showcase page and for tables that pick an icon from data. */
export const TESSEL_ICONS: Readonly<Record<string, TesselIcon>> = Object.freeze(
  Object.fromEntries(
    [
      CloseIcon,
      CheckIcon,
      PlusIcon,
      MinusIcon,
      ChevronRightIcon,
      ArrowBackIcon,
      HelpOutlineIcon,
      InfoIcon,
      WarningIcon,
      HomeIcon,
      LogoutIcon,
      ReplayIcon,
      TimerIcon,
      PersonIcon,
      GroupIcon,
      BotIcon,
      BoltIcon,
      StarIcon,
      FlagIcon,
      TuneIcon,
      GridIcon,
      CardsIcon,
      DiceIcon,
      PlayIcon,
      CopyIcon,
      ShareIcon,
      BellIcon,
      LockIcon,
      GlobeIcon,
      SunIcon,
      MoonIcon,
    ].map((each) => [each.iconName, each]),
  ),
);
