/*
 * Draws the top card of a player's profile: avatar, name and account line, two game tiles and,
 * when `own` is set, a theme picker. Player data flows down through props with the favourite and
 * skilled games already chosen, so nothing is ranked or counted here. The avatar's one piece of
 * local state is the photo address that failed to load. The theme picker instead reads and changes
 * the shared jotai store, so its choice outlives the card.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState, type CSSProperties } from 'react';
import { useAppColors } from '../../theme/app_colors';
import { argbToCss, withAlpha, type Argb } from '../../foundation/utils/colors';
import { describeError, debugLog } from '../../foundation/utils/debug_log';
import {
  BrightnessAutoIcon,
  HeartOutlineIcon,
  MedalIcon,
  MoonIcon,
  PaletteIcon,
  SunIcon,
  type TesselIcon,
} from '../../tessel_ui/icons';
import { GlassContainer } from '../../tessel_ui/glass_container';
import type { ThemeMode } from '../data/theme_mode_setting';
import type { AppUser } from '../models/app_user';
import { themeModeProvider } from '../providers/theme_providers';
import { GameIcon } from '../widgets/game_icon';
import type { GameHighlight } from './profile_figures';
import { webPhotoAddress } from '../../foundation/utils/photo_address';

export interface IdentityCardProps {
  /**
   * Undefined still gives a complete card: the name "Player", the initial "P" and the account line
   * "Google Account".
   */
  readonly profile: AppUser | undefined;
  readonly own: boolean;
  readonly favorite: GameHighlight;
  readonly skilled: GameHighlight;
}

/** Who the player is, their favourite and best-rated games, and on the own profile the theme choice. */
export function IdentityCard({ profile, own, favorite, skilled }: IdentityCardProps) {
  const colors = useAppColors();
  // `||` rather than `??`, so an empty display name falls back to "Player" just like a missing
  // one.
  const name = profile?.displayName || 'Player';
  return (
    <GlassContainer padding={16} radius={20}>
      <div className="profile-identity">
        <div className="profile-identity__who">
          <Avatar profile={profile} />
          <div className="profile-identity__names">
            <div className="profile-identity__name">{name}</div>
            <div className="profile-identity__account">{accountLine(profile)}</div>
          </div>
        </div>
        <div className="profile-identity__highlights">
          <HighlightTile
            label="FAVORITE GAME"
            icon={HeartOutlineIcon}
            highlight={favorite}
            fallback={colors.accentPink}
          />
          <HighlightTile
            label="SKILLED GAME"
            icon={MedalIcon}
            highlight={skilled}
            fallback={colors.warning}
          />
        </div>
        {own ? (
          <>
            <div className="profile-identity__divider" />
            <ThemeSelector />
          </>
        ) : null}
      </div>
    </GlassContainer>
  );
}

/** "Guest Player (Temporary)" for a guest; otherwise the e-mail, or "Google Account" without one. */
export function accountLine(profile: AppUser | undefined): string {
  // The guest check comes first, so a guest profile that carries an e-mail is still labelled
  // temporary.
  if (profile?.accountType === 'guest') return 'Guest Player (Temporary)';
  return profile?.email || 'Google Account';
}

function Avatar({ profile }: { readonly profile: AppUser | undefined }) {
  // Holds the address that failed instead of a yes/no flag. When the profile changes to another
  // photo the comparison below no longer matches, so the new photo is tried without any reset.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const photo = webPhotoAddress(profile?.photoUrl);
  // Spreading the string splits it by code points, so a leading emoji is not cut in half as
  // `name[0]` would do. "gus" gives "G"; an empty or missing name gives undefined and ends at "P".
  const initial = [...(profile?.displayName ?? '')][0]?.toUpperCase() || 'P';
  return (
    <span className="profile-identity__avatar" aria-hidden="true">
      {photo && failed !== photo ? (
        <img src={photo} alt="" onError={() => setFailed(photo)} />
      ) : (
        <span className="profile-identity__initial">{initial}</span>
      )}
    </span>
  );
}

interface HighlightTileProps {
  /**
   * Also used as the tile's test id, so rewording a label breaks the tests that look the tile up
   * by it.
   */
  readonly label: string;
  readonly icon: TesselIcon;
  readonly highlight: GameHighlight;
  readonly fallback: Argb;
}

function HighlightTile({ label, icon: Icon, highlight, fallback }: HighlightTileProps) {
  const colors = useAppColors();
  const game = highlight.game;
  // `fallback` colours the tile while no game qualifies; otherwise the game's own colour is used,
  // passed through the theme's `tone`.
  const color = game === undefined ? fallback : colors.tone(game.color);
  // One colour in three strengths, handed to the stylesheet as custom properties: as it is, at
  // 0.08 for the fill and at 0.3 for the border. The cast is needed because CSSProperties does not
  // accept names starting with `--`.
  const style = {
    '--tile-color': argbToCss(color),
    '--tile-fill': argbToCss(withAlpha(color, 0.08)),
    '--tile-border': argbToCss(withAlpha(color, 0.3)),
  } as CSSProperties;
  return (
    <div className="profile-highlight" style={style} data-testid={label}>
      <div className="profile-highlight__label">
        <Icon size={14} />
        <span>{label}</span>
      </div>
      <div className="profile-highlight__game">
        {game === undefined ? null : <GameIcon game={game} size={26} />}
        <span className="profile-highlight__title">{game?.title ?? 'None yet'}</span>
      </div>
      {highlight.detail === '' ? null : <div className="profile-highlight__detail">{highlight.detail}</div>}
    </div>
  );
}

/**
 * The array order is the order on screen, and `mode` doubles as the React key, so it must stay
 * unique.
 */
const THEME_SEGMENTS: readonly { mode: ThemeMode; label: string; icon: TesselIcon }[] = [
  { mode: 'system', label: 'System', icon: BrightnessAutoIcon },
  { mode: 'light', label: 'Light', icon: SunIcon },
  { mode: 'dark', label: 'Dark', icon: MoonIcon },
];

/** System, Light or Dark; a tap stores the choice and re-themes the whole app. */
function ThemeSelector() {
  const container = useStore();
  // The marked segment follows this subscribed value rather than the click, so it moves when the
  // provider changes.
  const mode = useAtomValue(themeModeProvider);
  // Nothing awaits the promise in the click handler, so the catch is what keeps a failed choice
  // from becoming an unhandled rejection; the failure is logged and the user sees no message.
  const choose = (next: ThemeMode) => {
    container
      .get(themeModeProvider.holder)
      .choose(next)
      .catch((error: unknown) => debugLog(`ProfileScreen theme choice failed: ${describeError(error)}`));
  };
  return (
    <div className="profile-theme">
      <div className="profile-theme__label">
        <PaletteIcon size={15} />
        <span>THEME</span>
      </div>
      <div className="profile-theme__segments" role="radiogroup" aria-label="Theme">
        {THEME_SEGMENTS.map(({ mode: segment, label, icon: Icon }) => (
          <button
            key={segment}
            type="button"
            role="radio"
            aria-checked={segment === mode}
            className={`profile-theme__segment${segment === mode ? ' profile-theme__segment--on' : ''}`}
            onClick={() => choose(segment)}
          >
            <Icon size={16} />
            <span>{label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
