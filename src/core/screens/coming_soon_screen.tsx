/*
 * Draws one placeholder page for features that are announced but not built, choosing its icon and
 * wording from a fixed table by feature key. The key list is the source of the key type, and the
 * table is checked against that type, so list, type and texts have to change together. The
 * component holds no state and makes no requests; it just looks up its entry and lays it out below
 * a header with a way back.
 */
import { BellIcon, GroupIcon, PersonIcon, type TesselIcon } from '../../tessel_ui/icons';
import { GlassContainer } from '../../tessel_ui/glass_container';
import { WifiOffIcon } from '../widgets/app_icons';
import { AppHeaderBanner } from '../widgets/app_header_banner';
import './coming_soon_screen.css';

/**
 * The const assertion keeps the literal strings for the type below, and freezing stops the shared
 * array from being changed at run time.
 */
export const COMING_SOON_FEATURES = Object.freeze([
  'notifications',
  'profile',
  'friends',
  'offline',
] as const);
/**
 * Indexing the tuple by number gives the union 'notifications' | 'profile' | 'friends' |
 * 'offline'; a key added to the list widens it by itself.
 */
export type ComingSoonFeature = (typeof COMING_SOON_FEATURES)[number];

interface FeatureTexts {
  readonly icon: TesselIcon;
  readonly title: string;
  readonly subtitle: string;
  readonly heading: string;
  readonly detail: string;
}

/**
 * With satisfies, a key without texts or with a missing field fails to compile.
 */
const texts = {
  notifications: {
    icon: BellIcon,
    title: 'Notifications',
    subtitle: 'Invites, turns and nudges',
    heading: 'Notifications are coming soon',
    detail:
      'Room invites and the turns, nudges and results that arrive while Gatherly is open will gather here.',
  },
  profile: {
    icon: PersonIcon,
    title: 'Profile',
    subtitle: 'Ratings, records and match history',
    heading: 'Your profile is coming soon',
    detail:
      'Your ratings, records and match history will be shown here. Every game you finish already counts.',
  },
  friends: {
    icon: GroupIcon,
    title: 'Friends',
    subtitle: 'Your people and recent players',
    heading: 'Friends are coming soon',
    detail: 'Adding friends and inviting them to your rooms will live here. Until then, share a room code.',
  },
  offline: {
    icon: WifiOffIcon,
    title: 'Offline Play',
    subtitle: 'One device against the computer',
    heading: 'Offline play is coming soon',
    detail: 'Games on this device against computer players, without an account, will start here.',
  },
} satisfies Record<ComingSoonFeature, FeatureTexts>;

/** Stands in for a screen this build does not have yet, so every menu entry leads somewhere that says so. */
export function ComingSoonScreen({ feature }: { readonly feature: ComingSoonFeature }) {
  // The icon is renamed with a capital because JSX takes a lowercase tag for an HTML element.
  const { icon: Icon, title, subtitle, heading, detail } = texts[feature];
  return (
    <div className="coming-soon">
      <AppHeaderBanner icon={Icon} title={title} subtitle={subtitle} showBack />
      <div className="coming-soon__body">
        <GlassContainer padding="32px 24px" radius={24}>
          <div className="coming-soon__card">
            <span className="coming-soon__icon">
              <Icon size={34} />
            </span>
            <h2 className="coming-soon__heading">{heading}</h2>
            <p className="coming-soon__detail">{detail}</p>
          </div>
        </GlassContainer>
      </div>
    </div>
  );
}
