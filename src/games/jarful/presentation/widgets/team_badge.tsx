/*
 * Settles which colour a team has, and draws the team's lobby card and the player avatar that the
 * scoreboard uses too. teamColorOf takes a stored colour if there is one, and otherwise
 * defaultColorFor derives one from the name, by a few fixed words or by teamNameHash, so devices
 * agree on it without exchanging anything. TeamBadge tones the result once and uses it throughout
 * the card. Which controls the card has depends on the callbacks it is given.
 */
import { useAppColors } from '../../../../theme/app_colors';
import { argbToCss, withAlpha, type Argb } from '../../../../foundation/utils/colors';
import { AdminShieldIcon, CheckIcon, PersonIcon } from '../../../../tessel_ui/icons';
import { EditNoteIcon } from '../../../../tessel_ui/game_icons';
import { TesselTooltip } from '../../../../tessel_ui/tessel_tooltip';
import { AppColors } from '../../config/theme';
import type { PlayerModel } from '../../models/player_model';
import './team_badge.css';
import { webPhotoAddress } from '../../../../foundation/utils/photo_address';

/** The team colours, in the order the team editor offers them as swatches. */
export const TEAM_COLORS: readonly Argb[] = Object.freeze([
  0xff6aaddb, 0xffd4808e, 0xff8b6db5, 0xfff59e0b, 0xff10b981, 0xffd4637a, 0xff5ebecd, 0xffef4444, 0xffe5d06b,
  0xff7ed77e, 0xff7c89e8, 0xffc77dd1, 0xffe8935b, 0xff93a5c4,
]);

/** A hash of the name's UTF-16 code units that every device computes alike; never 0. */
export function teamNameHash(name: string): number {
  // The mixing is that of the well-known one-at-a-time hash. Shifts and order are part of the
  // result: altering any of them would recolour teams that have no stored colour.
  let h = 0;
  for (let i = 0; i < name.length; i++) {
    // Bitwise operators give signed 32-bit results and sums can pass 32 bits, so each step ends in
    // >>> 0 to bring h back to an unsigned 32-bit number.
    h = (h + name.charCodeAt(i)) >>> 0;
    h = (h + (h << 10)) >>> 0;
    h = (h ^ (h >>> 6)) >>> 0;
  }
  // The last character has been through one round only; these closing steps spread its effect over
  // more bits.
  h = (h + (h << 3)) >>> 0;
  h = (h ^ (h >>> 11)) >>> 0;
  h = (h + (h << 15)) >>> 0;
  // Keeps 30 bits, so the result lies between 1 and 2^30 - 1. An empty name leaves h at 0 and
  // therefore gives 1.
  const low = h & 0x3fffffff;
  return low === 0 ? 1 : low;
}

/** The colour a team has from its name alone, the same on every device. */
function defaultColorFor(name: string): Argb {
  const lower = name.toLowerCase();
  // These are substring tests, so "Team Apples" also takes the first colour and "Team Blue" the
  // second. A name that passes both lines gets the first.
  if (lower.includes('alpha') || lower.includes('team a') || lower === 'a') return TEAM_COLORS[0];
  if (lower.includes('omega') || lower.includes('team b') || lower === 'b') return TEAM_COLORS[1];
  // Hashes the name as written, not its lower-case form, so "Reds" and "reds" can differ in
  // colour.
  return TEAM_COLORS[teamNameHash(name) % TEAM_COLORS.length];
}

/** A team's colour before toning: the stored one when there is one, else the name's. */
export function teamColorOf(name: string, stored: number | undefined): Argb {
  // Only null and undefined count as not stored; a stored 0 would be kept.
  return stored ?? defaultColorFor(name);
}

export interface TeamBadgeProps {
  readonly name: string;
  readonly players: readonly PlayerModel[];
  /** The signed-in user's own team. */
  readonly highlighted: boolean;
  readonly myId: string | undefined;
  /**
   * Without it no Join button is drawn.
   */
  readonly onJoin?: () => void;
  readonly onPlayerTap: (player: PlayerModel) => void;
  /**
   * Its presence turns the heading into a button, with a larger, ringed dot and an edit glyph.
   */
  readonly onEdit?: () => void;
  /**
   * The stored colour before toning; when it is left out, the name decides.
   */
  readonly color?: number;
  /** -1 for none. */
  readonly score?: number;
}

/** One team's card in the lobby: name and colour, its players, and joining or editing it. */
export function TeamBadge({
  name,
  players,
  highlighted,
  myId,
  onJoin,
  onPlayerTap,
  onEdit,
  color,
  score = -1,
}: TeamBadgeProps) {
  const colors = useAppColors();
  // Toned here, so callers pass the colour raw; toning it beforehand would apply the tone twice.
  const tint = colors.tone(teamColorOf(name, color));
  const css = argbToCss(tint);
  // Built once because it goes either into a plain span or into the edit button.
  const heading = (
    <>
      <span
        className="jarful-badge__dot"
        style={{
          background: css,
          width: onEdit === undefined ? 8 : 10,
          height: onEdit === undefined ? 8 : 10,
          boxShadow: onEdit === undefined ? undefined : `0 0 0 1px ${argbToCss(withAlpha(colors.ink, 0.5))}`,
        }}
      />
      <span className="jarful-badge__name" style={{ color: css }}>
        {name}
      </span>
      {onEdit !== undefined && <EditNoteIcon size={12} color={argbToCss(withAlpha(tint, 0.7))} />}
    </>
  );
  // At most one tag is shown, and the first match wins. A score of 0 or more, even "0 PTS", hides
  // both You and Join, and a highlighted team offers no Join even when onJoin is given.
  let tag = null;
  if (score >= 0) {
    tag = <span className="jarful-badge__tag">{`${score} PTS`}</span>;
  } else if (highlighted) {
    tag = <span className="jarful-badge__tag">You</span>;
  } else if (onJoin !== undefined) {
    tag = (
      <button
        type="button"
        className="jarful-badge__tag jarful-badge__join"
        aria-label={`Join ${name}`}
        style={{
          background: argbToCss(withAlpha(tint, 0.15)),
          border: `1px solid ${argbToCss(withAlpha(tint, 0.4))}`,
          color: css,
        }}
        onClick={onJoin}
      >
        Join
      </button>
    );
  }
  return (
    <div
      className="jarful-badge"
      data-testid={`team-${name}`}
      style={{
        border: highlighted ? `1.5px solid ${css}` : `1px solid ${argbToCss(withAlpha(tint, 0.25))}`,
        background: argbToCss(highlighted ? withAlpha(tint, 0.08) : withAlpha(colors.backgroundLight, 0.4)),
      }}
    >
      <div className="jarful-badge__header">
        {onEdit === undefined ? (
          <span className="jarful-badge__heading">{heading}</span>
        ) : (
          <button
            type="button"
            className="jarful-badge__heading jarful-badge__edit"
            aria-label={`Edit ${name}`}
            onClick={onEdit}
          >
            {heading}
          </button>
        )}
        {tag}
      </div>
      {players.length === 0 ? (
        <span className="jarful-badge__empty" style={{ color: argbToCss(colors.textMuted) }}>
          No players
        </span>
      ) : (
        <div className="jarful-badge__players">
          {players.map((player) => {
            // False for everyone while myId is undefined.
            const own = player.id === myId;
            return (
              <button
                key={player.id}
                type="button"
                className="jarful-chip"
                style={{
                  background: argbToCss(own ? withAlpha(tint, 0.15) : withAlpha(colors.ink, 0.06)),
                  border: `1px solid ${argbToCss(own ? withAlpha(tint, 0.4) : withAlpha(colors.ink, 0.08))}`,
                }}
                onClick={() => onPlayerTap(player)}
              >
                <PlayerAvatar
                  player={player}
                  radius={8}
                  fill={withAlpha(tint, 0.25)}
                  ink={own ? tint : AppColors.primaryTeal}
                />
                <span
                  className="jarful-chip__name"
                  style={{ color: argbToCss(own ? tint : colors.ink), fontWeight: own ? 700 : 500 }}
                >
                  {/* the header's tag already says "You": the chip keeps the name the others see */}
                  {player.name}
                </span>
                {player.submittedPhrases && (
                  <CheckIcon size={12} color={argbToCss(colors.success)} title="Phrases in" />
                )}
                {player.isHost && (
                  <TesselTooltip message="Host">
                    <AdminShieldIcon size={13} color={argbToCss(AppColors.primaryTeal)} />
                  </TesselTooltip>
                )}
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}

// defaultColorFor is not exported, so other modules reach the name-only colour through the
// component.
TeamBadge.defaultColorFor = defaultColorFor;

/** A round photo, or a person glyph on the given fill. */
export function PlayerAvatar({
  player,
  radius,
  fill,
  ink,
}: {
  readonly player: PlayerModel;
  readonly radius: number;
  readonly fill: Argb;
  readonly ink: Argb;
}) {
  // A radius of 8 gives a 16-pixel box with a glyph of 8 * 1.25 = 10; rounding matters for a
  // radius such as 7, where 8.75 becomes 9.
  const size = radius * 2;
  // With no usable address the person glyph is drawn. Either way the avatar is hidden from screen
  // readers, as the chips that use it print a name beside it.
  const photo = webPhotoAddress(player.photoUrl) ?? '';
  return (
    <span
      className="jarful-avatar"
      style={{ width: size, height: size, background: argbToCss(fill) }}
      aria-hidden="true"
    >
      {photo !== '' ? (
        <img src={photo} alt="" width={size} height={size} referrerPolicy="no-referrer" />
      ) : (
        <PersonIcon size={Math.round(radius * 1.25)} color={argbToCss(ink)} />
      )}
    </span>
  );
}
