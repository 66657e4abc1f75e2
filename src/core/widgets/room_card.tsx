import { useAtomValue } from 'jotai';
import { useEffect, useRef, type CSSProperties, type MouseEvent, type PointerEvent } from 'react';
import { useAppColors } from '../../theme/app_colors';
import { argbToCss, withAlpha } from '../../foundation/utils/colors';
import {
  BlockIcon,
  DeleteIcon,
  HourglassIcon,
  LoginIcon,
  PlayIcon,
  type TesselIcon,
} from '../../tessel_ui/icons';
import { GlassContainer } from '../../tessel_ui/glass_container';
import { NEWER_VERSION_REFUSAL } from '../domain/join_refused';
import { RoomRules } from '../domain/room_rules';
import type { GameEntry, GameInfo } from '../games/game_entry';
import { DEFAULT_IN_PROGRESS_LABEL } from '../games/game_module';
import { useGameModule } from './use_game_module';
import type { Room } from '../models/room';
import type { RoomStatus } from '../models/room_status';
import { gameModulesProvider } from '../providers/app_providers';
import { currentUserProvider } from '../providers/auth_providers';
import { GameBadge } from './game_badge';
import './room_card.css';

/** The user's own rooms are drawn stronger and offer "Rejoin". */
export type RoomCardStyle = 'mine' | 'plain';

const LONG_PRESS_MS = 500;

/**
 * Why the user could not take a seat, or undefined when they could (or sit there already). Nobody signed
 * in is never refused here: the join itself asks them to sign in. A game this build lacks always refuses.
 */
export function roomCardRefusal(
  room: Room,
  module: Pick<GameInfo, 'joinsInProgress' | 'maxPlayers'> | undefined,
  uid: string | undefined,
): string | undefined {
  if (uid === undefined) return undefined;
  if (module === undefined) return NEWER_VERSION_REFUSAL;
  return RoomRules.joinRefusal(room, module, uid);
}

export interface RoomCardButton {
  readonly label: 'Rejoin' | 'Join' | 'Playing' | 'Full';
  readonly icon: TesselIcon;
  readonly enabled: boolean;
}

/** The card's button for its style, whether the join would be refused, and the room's status. */
export function roomCardButton(style: RoomCardStyle, refused: boolean, status: RoomStatus): RoomCardButton {
  if (style === 'mine') return { label: 'Rejoin', icon: PlayIcon, enabled: !refused };
  if (!refused) return { label: 'Join', icon: LoginIcon, enabled: true };
  return { label: status === 'playing' ? 'Playing' : 'Full', icon: BlockIcon, enabled: false };
}

/**
 * "Host: <name> • <seated>[/<limit>] Players • #<code>", the host being "You" for the user's own seat;
 * "Player" where the number read last (the limit, or the seated count) is one.
 */
export function roomInfoLine(room: Room, maxPlayers: number | undefined, uid: string | undefined): string {
  const host = room.hostPlayer?.displayName(uid) ?? 'Unknown';
  const limit = maxPlayers === undefined ? '' : `/${maxPlayers}`;
  const players = (maxPlayers ?? room.players.length) === 1 ? 'Player' : 'Players';
  return `Host: ${host} • ${room.players.length}${limit} ${players} • #${room.code}`;
}

export interface RoomCardProps {
  readonly room: Room;
  readonly style: RoomCardStyle;
  /** Runs the home screen's join with the room's code. */
  readonly onJoin: (code: string) => void;
  /** Absent: a long press does nothing. */
  readonly onLongPress?: () => void;
}

/** One open room on the home screen: its game, name and players, and the button into it. */
export function RoomCard({ room, style, onJoin, onLongPress }: RoomCardProps) {
  const colors = useAppColors();
  const user = useAtomValue(currentUserProvider);
  const entry = useAtomValue(gameModulesProvider).byId(room.game);
  const refusal = roomCardRefusal(room, entry, user?.uid);
  const button = roomCardButton(style, refusal !== undefined, room.status);
  const mine = style === 'mine';
  const primary = colors.primary;
  const press = useLongPress(onLongPress);
  const cardStyle = {
    '--card-primary': argbToCss(primary),
    '--card-warning': argbToCss(colors.warning),
    '--card-on-fill': argbToCss(colors.onFill),
  } as CSSProperties;
  const ButtonIcon = button.icon;

  return (
    <div className={`room-card room-card--${style}`} style={cardStyle} data-code={room.code} {...press}>
      <GlassContainer
        radius={16}
        padding="14px 14px 14px 16px"
        borderColor={withAlpha(primary, mine ? 1 : 0.22)}
        color={mine ? withAlpha(primary, colors.isLight ? 0.07 : 0.1) : undefined}
      >
        <div className="room-card__body">
          <div className="room-card__info">
            {mine ? <StatusChip room={room} entry={entry} /> : null}
            <GameBadge gameId={room.game} />
            <span className="room-card__name">{room.name}</span>
            <InfoLine line={roomInfoLine(room, entry?.maxPlayers, user?.uid)} />
          </div>
          <button
            type="button"
            className="room-card__button"
            disabled={!button.enabled}
            aria-label={`${button.label} ${room.name}`}
            onClick={button.enabled ? () => onJoin(room.code) : undefined}
          >
            <ButtonIcon size={16} />
            <span>{button.label}</span>
          </button>
        </div>
      </GlassContainer>
    </div>
  );
}

export const UNREADABLE_ROOM_MESSAGE = 'This room could not be read.';
export const ROOM_CARD_FAILED_MESSAGE = 'This room could not be shown.';

export interface BrokenRoomCardProps {
  readonly code: string;
  readonly message: string;
  readonly style: RoomCardStyle;
  /** Drops the room from the user's list; absent for a room that is not in it. */
  readonly onRemove?: (code: string) => void;
}

/**
 * The card of a room that cannot be drawn: its record is unreadable, or its game failed on it. It names
 * the room and, where the room is in the user's list, offers to take it out, since nothing else can.
 */
export function BrokenRoomCard({ code, message, style, onRemove }: BrokenRoomCardProps) {
  const colors = useAppColors();
  const cardStyle = {
    '--card-primary': argbToCss(colors.primary),
    '--card-on-fill': argbToCss(colors.onFill),
  } as CSSProperties;
  return (
    <div className={`room-card room-card--${style} room-card--broken`} style={cardStyle} data-code={code}>
      <GlassContainer radius={16} padding="14px 14px 14px 16px" borderColor={withAlpha(colors.warning, 0.6)}>
        <div className="room-card__body">
          <div className="room-card__info">
            <span className="room-card__name">{`Room #${code}`}</span>
            <span className="room-card__note">{message}</span>
          </div>
          {onRemove === undefined ? null : (
            <button
              type="button"
              className="room-card__button"
              aria-label={`Remove room #${code} from your list`}
              onClick={() => onRemove(code)}
            >
              <DeleteIcon size={16} />
              <span>Remove</span>
            </button>
          )}
        </div>
      </GlassContainer>
    </div>
  );
}

// On a narrow card the line breaks between its parts, never inside one, so the code is never cut off.
function InfoLine({ line }: { readonly line: string }) {
  const parts = line.split(SEPARATOR);
  return (
    <span className="room-card__line">
      {parts.map((part, i) => (
        <span key={i} className="room-card__part">
          {i < parts.length - 1 ? `${part}${SEPARATOR}` : part}
        </span>
      ))}
    </span>
  );
}

const SEPARATOR = ' • ';

// The game's own label once its code is loaded (a room in play loads it once the page has painted), the
// usual one until then.
function StatusChip({ room, entry }: { readonly room: Room; readonly entry: GameEntry | undefined }) {
  const { module } = useGameModule(entry, room.status === 'playing' ? 'later' : false);
  if (room.status === 'playing') {
    const label = module?.inProgressLabel(room) || DEFAULT_IN_PROGRESS_LABEL;
    return (
      <span className="room-card__status room-card__status--playing">
        <PlayIcon size={12} />
        {label}
      </span>
    );
  }
  return (
    <span className="room-card__status room-card__status--waiting">
      <HourglassIcon size={12} />
      WAITING IN LOBBY
    </span>
  );
}

/** Pointer handlers that run `action` after a press held still for half a second (or a context menu). */
function useLongPress(action: (() => void) | undefined) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const fired = useRef(false);
  useEffect(() => () => clearTimeout(timer.current), []);
  if (action === undefined) return {};
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  return {
    onPointerDown: (event: PointerEvent) => {
      if (event.button !== 0) return;
      fired.current = false;
      start.current = { x: event.clientX, y: event.clientY };
      cancel();
      timer.current = setTimeout(() => {
        fired.current = true;
        action();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (event: PointerEvent) => {
      const from = start.current;
      if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > 10) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    // a touch held long opens the context menu in some browsers: it is the long press there
    onContextMenu: (event: MouseEvent) => {
      event.preventDefault();
      cancel();
      if (!fired.current) action();
      fired.current = true;
    },
    // the press that opened the menu is not also a tap on the button
    onClickCapture: (event: MouseEvent) => {
      if (!fired.current) return;
      fired.current = false;
      event.stopPropagation();
      event.preventDefault();
    },
  };
}
