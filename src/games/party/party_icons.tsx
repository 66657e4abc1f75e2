import { tesselIcon } from '../../tessel_ui/icons';

const partyIcon = tesselIcon;

export const BalanceIcon = partyIcon(
  'Balance',
  <>
    <path d="M12 4v16M7 20h10M5 7h14" />
    <circle cx="12" cy="4" r="1.2" fill="currentColor" stroke="none" />
    <path d="M5 7l-3 6.5a3.2 3.2 0 0 0 6 0zM19 7l-3 6.5a3.2 3.2 0 0 0 6 0z" />
  </>,
);

export const ShuffleIcon = partyIcon(
  'Shuffle',
  <path d="M16.5 4H20v3.5M4 19.5l16-15.5M20 16.5V20h-3.5M14.5 14.5L20 20M4 4.5l5 5" />,
);

export const PeopleOutlineIcon = partyIcon(
  'PeopleOutline',
  <>
    <circle cx="8.5" cy="8.5" r="3" />
    <circle cx="16" cy="8.5" r="3" />
    <path d="M3 19c.5-3 2.6-4.6 5.5-4.6S13.5 16 14 19M13 15c.8-.4 1.8-.6 3-.6 2.9 0 5 1.6 5.5 4.6" />
  </>,
);

export const GroupsIcon = partyIcon(
  'Groups',
  <>
    <circle cx="12" cy="7.5" r="2.8" />
    <circle cx="5.2" cy="10" r="2.2" />
    <circle cx="18.8" cy="10" r="2.2" />
    <path d="M7.5 19c.4-3 2.2-4.8 4.5-4.8s4.1 1.8 4.5 4.8M1.8 18.5c.3-2 1.5-3.3 3.3-3.4M22.2 18.5c-.3-2-1.5-3.3-3.3-3.4" />
  </>,
);

export const TrophyIcon = partyIcon(
  'Trophy',
  <>
    <path d="M7 4h10v5a5 5 0 0 1-10 0z" />
    <path d="M7 6H4v1.5A3.5 3.5 0 0 0 7.5 11M17 6h3v1.5a3.5 3.5 0 0 1-3.5 3.5M12 14v3.5M8 20.5h8M9.5 17.5h5" />
  </>,
);

export const EditIcon = partyIcon('Edit', <path d="M4 20h4L19 9a2.1 2.1 0 0 0-4-4L4 16zM13.5 6.5l4 4" />);

export const DeleteIcon = partyIcon(
  'Delete',
  <path d="M4.5 6.5h15M9.5 6.5V4.5h5v2M6.5 6.5l1 13h9l1-13M10.5 10.5v6M13.5 10.5v6" />,
);

export const MoreIcon = partyIcon(
  'More',
  <>
    <circle cx="12" cy="5.5" r="1.3" fill="currentColor" stroke="none" />
    <circle cx="12" cy="12" r="1.3" fill="currentColor" stroke="none" />
    <circle cx="12" cy="18.5" r="1.3" fill="currentColor" stroke="none" />
  </>,
);

export const SaveCopyIcon = partyIcon(
  'SaveCopy',
  <path d="M6.5 3.5h11v17l-5.5-4-5.5 4zM12 7.5v5M9.5 10h5" />,
);

export const ExitIcon = partyIcon(
  'Exit',
  <path d="M14 4h4a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-4M9 8l-4 4 4 4M5 12h10" />,
);
