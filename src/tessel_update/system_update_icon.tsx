import { tesselIcon, type TesselIcon } from '../tessel_ui/icons';

/** The rounded system-update mark of the updater's row and bar: a phone with an arrow coming down into it. */
export const SystemUpdateIcon: TesselIcon = tesselIcon(
  'SystemUpdate',
  <>
    <rect x="6" y="2.5" width="12" height="19" rx="2.5" />
    <path d="M12 7.5v7M9 11.5l3 3 3-3M10.5 18.5h3" />
  </>,
);
