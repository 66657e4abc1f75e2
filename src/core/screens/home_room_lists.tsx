import type { ReactNode } from 'react';
import { useAppColors } from '../../theme/app_colors';
import { argbToCss } from '../../foundation/utils/colors';
import { GlassContainer } from '../../tessel_ui/glass_container';
import { GlobeIcon, LockIcon, MeetingRoomIcon, PlayIcon, type TesselIcon } from '../../tessel_ui/icons';
import type { Room } from '../models/room';
import type { HomeViewModel } from '../view_models/home_view_model';
import { ErrorBoundary } from '../../tessel_ui/error_boundary';
import {
  BrokenRoomCard,
  ROOM_CARD_FAILED_MESSAGE,
  RoomCard,
  UNREADABLE_ROOM_MESSAGE,
  type RoomCardStyle,
} from '../widgets/room_card';
import './home_screen.css';

/** The titles of all games for the empty state: "A, B or C"; a single title stands alone. */
export function gameList(titles: readonly string[]): string {
  if (titles.length <= 1) return titles.join('');
  return `${titles.slice(0, -1).join(', ')} or ${titles[titles.length - 1]}`;
}

export interface HomeRoomListsProps {
  readonly view: HomeViewModel;
  /** The codes of the user's list whose record cannot be read; listed with the user's own games. */
  readonly unreadable?: readonly string[];
  /** Takes a room out of the user's list. */
  readonly onRemove?: (code: string) => void;
  /** Every registered game's title, in registry order. */
  readonly gameTitles: readonly string[];
  readonly onJoin: (code: string) => void;
  /** The administrator's menu of a card; only used in administrator mode. */
  readonly onAdminMenu: (room: Room) => void;
}

/** The open rooms in up to three sections: the user's own, others' public ones, and (admins) private ones. */
export function HomeRoomLists({
  view,
  unreadable = [],
  gameTitles,
  onJoin,
  onAdminMenu,
  onRemove,
}: HomeRoomListsProps) {
  const colors = useAppColors();
  if (view.isEmpty && unreadable.length === 0) {
    return (
      <GlassContainer radius={20} padding="28px 24px">
        <div className="home-empty">
          <MeetingRoomIcon size={40} className="home-empty__icon" />
          <h2 className="home-empty__title">No Active Lobbies</h2>
          <p className="home-empty__text">{`Create a room to host a game of ${gameList(gameTitles)}!`}</p>
        </div>
      </GlassContainer>
    );
  }
  const mine = view.myGames;
  const others = view.otherLobbies;
  const privateRooms = view.otherPrivateRooms;
  const longPress = (room: Room) => (view.adminMode ? () => onAdminMenu(room) : undefined);
  // a card draws from the room and its game, both of which any device may have written badly
  const cards = (rooms: readonly Room[], style: RoomCardStyle) =>
    rooms.map((room) => (
      <ErrorBoundary
        key={room.code}
        where={`room card ${room.code}`}
        resetKeys={[room]}
        fallback={
          <BrokenRoomCard
            code={room.code}
            message={ROOM_CARD_FAILED_MESSAGE}
            style={style}
            onRemove={style === 'mine' ? onRemove : undefined}
          />
        }
      >
        <RoomCard room={room} style={style} onJoin={onJoin} onLongPress={longPress(room)} />
      </ErrorBoundary>
    ));
  const mineCount = mine.length + unreadable.length;
  return (
    <div className="home-lists">
      {mineCount === 0 ? null : (
        <section className="home-section home-section--mine" aria-label="YOUR ACTIVE GAMES">
          <SectionHeading icon={PlayIcon} title="YOUR ACTIVE GAMES" color={argbToCss(colors.primary)}>
            <span className="home-section__pill">{mineCount}</span>
          </SectionHeading>
          {cards(mine, 'mine')}
          {unreadable.map((code) => (
            <BrokenRoomCard
              key={code}
              code={code}
              message={UNREADABLE_ROOM_MESSAGE}
              style="mine"
              onRemove={onRemove}
            />
          ))}
        </section>
      )}
      {others.length === 0 ? null : (
        <section className="home-section" aria-label="PUBLIC LOBBIES">
          <SectionHeading
            icon={GlobeIcon}
            title={mineCount === 0 ? 'PUBLIC LOBBIES' : 'OTHER PUBLIC LOBBIES'}
            color={argbToCss(colors.textMuted)}
          />
          {cards(others, 'plain')}
        </section>
      )}
      {privateRooms.length === 0 ? null : (
        <section className="home-section" aria-label="PRIVATE ROOMS">
          <SectionHeading icon={LockIcon} title="PRIVATE ROOMS" color={argbToCss(colors.warning)}>
            <span className="home-section__hint">Admin · long-press to delete</span>
          </SectionHeading>
          {cards(privateRooms, 'plain')}
        </section>
      )}
    </div>
  );
}

function SectionHeading({
  icon: Icon,
  title,
  color,
  children,
}: {
  readonly icon: TesselIcon;
  readonly title: string;
  readonly color: string;
  readonly children?: ReactNode;
}) {
  return (
    <div className="home-section__heading" style={{ color }}>
      <Icon size={15} />
      <h2 className="home-section__title">{title}</h2>
      {children}
    </div>
  );
}
