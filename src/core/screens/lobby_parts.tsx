/*
 * Draws the lobby's building blocks: the room header, the seat chips and the start section. They
 * hold no state of their own; everything comes in through props, and taps go out through
 * callbacks. The start section turns one readiness verdict into a caption, an icon and an enabled
 * or locked button for the host, or into a waiting line for everyone else. The caption and the
 * line are worked out by separate functions, since the host sees ready counts and the others
 * don't.
 */
import { useAppColors } from '../../theme/app_colors';
import { argbToCss } from '../../foundation/utils/colors';
import { DeleteIcon, LockIcon, PersonAddIcon, PlayIcon, StarIcon } from '../../tessel_ui/icons';
import { TesselSpinner } from '../../tessel_ui/tessel_spinner';
import { TesselTooltip } from '../../tessel_ui/tessel_tooltip';
import { countText } from '../domain/count_text';
import type { GameModule } from '../games/game_module';
import type { LobbyReadiness } from '../games/lobby_readiness';
import type { Room } from '../models/room';
import type { RoomPlayer } from '../models/room_player';
import { CustomButton } from '../widgets/custom_button';
import { GameBadge } from '../widgets/game_badge';
import { VisibilityToggle } from '../widgets/visibility_toggle';
import { webPhotoAddress } from '../../foundation/utils/photo_address';

export const WAITING_FOR_HOST = 'Waiting for host to start...';

/** The host's start button caption for a verdict. */
export function startLabel(readiness: LobbyReadiness): string {
  // The order of the checks decides the caption. With 2 of 4 ready it reads "Start Game · 2/4
  // Ready" even when there is a message; the message becomes the caption only once the count is
  // full and something else blocks the start.
  if (readiness.canStart) return 'Start Game';
  if (readiness.ready < readiness.total) {
    return `Start Game · ${readiness.ready}/${readiness.total} Ready`;
  }
  return readiness.message ?? 'Start Game';
}

/** What everyone but the host reads while waiting. */
export function waitingLine(readiness: LobbyReadiness): string {
  return readiness.message ?? WAITING_FOR_HOST;
}

export interface RoomHeaderProps {
  readonly room: Room;
  /** Absent for everyone but the host: the toggle only shows the visibility. */
  readonly onVisibility?: (isPublic: boolean) => void;
  readonly onInvite: () => void;
}

export function RoomHeader({ room, onVisibility, onInvite }: RoomHeaderProps) {
  // Serves as both the tooltip and the button's accessible name, since the button itself shows
  // only an icon.
  const invite = `Invite Players (#${room.code})`;
  return (
    <div className="lobby-header">
      <div className="lobby-header__row">
        <GameBadge gameId={room.game} />
        <span className="lobby-header__code">{`ROOM #${room.code}`}</span>
        <TesselTooltip message={invite}>
          <button
            type="button"
            className="lobby-header__invite tessel-ink tessel-touch-target"
            aria-label={invite}
            onClick={onInvite}
          >
            <PersonAddIcon size={18} />
          </button>
        </TesselTooltip>
      </div>
      <VisibilityToggle isPublic={room.isPublic} onChanged={onVisibility} />
    </div>
  );
}

export interface PlayerListProps {
  readonly room: Room;
  readonly module: GameModule;
  readonly viewerUid?: string;
  readonly onPlayerTap: (player: RoomPlayer) => void;
}

/** More free seats than this are shown as one count rather than a chip each. */
const OPEN_SEAT_CHIPS = 3;

/**
 * The seats as chips, then one "Open seat" per free place when the game has a limit; past a few free
 * places, one chip counts them, so a large game's rules stay in reach.
 */
export function PlayerList({ room, module, viewerUid, onPlayerTap }: PlayerListProps) {
  // Undefined means the game sets no limit: the heading then shows just the seated count, and no
  // open seats are drawn.
  const max = module.maxPlayers;
  const seated = room.players.length;
  const heading = max === undefined ? `PLAYERS · ${seated}` : `PLAYERS · ${seated}/${max}`;
  // Never below zero, even if more players are seated than the limit allows. With a limit of 6 and
  // 4 seated, two "Open seat" chips follow; with a limit of 10 and 4 seated, 6 exceeds the chip
  // limit, so a single chip counts them.
  const open = max === undefined ? 0 : Math.max(0, max - seated);
  return (
    <section className="lobby-players" aria-label="Players">
      <h2 className="lobby-players__heading">{heading}</h2>
      <div className="lobby-players__chips">
        {room.players.map((player) => (
          <PlayerChip
            key={player.id}
            player={player}
            isHost={room.isHost(player.id)}
            viewerUid={viewerUid}
            onTap={() => onPlayerTap(player)}
          />
        ))}
        {open > OPEN_SEAT_CHIPS ? (
          <span className="lobby-chip lobby-chip--open">{countText(open, 'open seat')}</span>
        ) : (
          Array.from({ length: open }, (_, index) => (
            <span key={`open-${index}`} className="lobby-chip lobby-chip--open">
              Open seat
            </span>
          ))
        )}
      </div>
    </section>
  );
}

interface PlayerChipProps {
  readonly player: RoomPlayer;
  readonly isHost: boolean;
  readonly viewerUid?: string;
  readonly onTap: () => void;
}

/**
 * Draws one seat as a button: photo or initial, name, a star for the host and the rating. The
 * rating is cut toward zero rather than rounded, so 1499.9 shows as 1499.
 */
function PlayerChip({ player, isHost, viewerUid, onTap }: PlayerChipProps) {
  const colors = useAppColors();
  // Without a viewer id no chip is marked as the viewer's own.
  const own = viewerUid !== undefined && player.id === viewerUid;
  // An undefined result means there is no address to show, and the chip falls back to the name's
  // initial.
  const photo = webPhotoAddress(player.photoUrl);
  return (
    <button
      type="button"
      className={`lobby-chip tessel-ink${own ? ' lobby-chip--own' : ''}`}
      data-seat={player.id}
      onClick={onTap}
    >
      <span className="lobby-chip__avatar">
        {photo === undefined ? initialOf(player.name) : <img src={photo} alt="" />}
      </span>
      <span className="lobby-chip__name">{player.displayName(viewerUid)}</span>
      {isHost ? <StarIcon size={14} color={argbToCss(colors.warning)} title="Host" /> : null}
      <span className="lobby-chip__rating">{Math.trunc(player.rating)}</span>
    </button>
  );
}

function initialOf(name: string): string {
  // Spreading splits the name by code points, so a first character stored as a surrogate pair,
  // such as an emoji, isn't cut in half. An empty name gives undefined and falls back to "P".
  const first = [...name][0];
  return first === undefined ? 'P' : first.toUpperCase();
}

export interface StartSectionProps {
  readonly readiness: LobbyReadiness;
  readonly isHost: boolean;
  readonly adminMode: boolean;
  readonly onStart: () => void;
  readonly onDelete: () => void;
}

export function StartSection({ readiness, isHost, adminMode, onStart, onDelete }: StartSectionProps) {
  // Comes before the admin check, so `adminMode` has an effect only when `isHost` is true as well.
  if (!isHost) {
    return (
      <div className="lobby-start lobby-start--waiting">
        <TesselSpinner size={16} strokeWidth={2} label="Waiting" />
        <span className="lobby-start__waiting">{waitingLine(readiness)}</span>
      </div>
    );
  }
  // Admin mode unlocks the button while the caption still follows the verdict, so an admin may
  // press one that reads "Start Game · 2/4 Ready".
  const startable = readiness.canStart || adminMode;
  const label = startLabel(readiness);
  // the host has no other place to read why the game cannot start yet
  const reason = !readiness.canStart && readiness.message !== label ? readiness.message : undefined;
  const row = (
    <div className="lobby-start">
      <button
        type="button"
        className="lobby-start__delete tessel-ink tessel-touch-target"
        aria-label="Delete lobby"
        onClick={onDelete}
      >
        <DeleteIcon size={22} />
      </button>
      <div className="lobby-start__button">
        <CustomButton
          label={label}
          icon={startable ? PlayIcon : LockIcon}
          height={48}
          onPressed={startable ? onStart : undefined}
        />
      </div>
    </div>
  );
  // With nothing to explain, the row is returned without the extra wrapper.
  if (reason === undefined) return row;
  return (
    <div className="lobby-start-host">
      {row}
      <p className="lobby-start__reason" data-testid="lobby-start-reason">
        {reason}
      </p>
    </div>
  );
}
