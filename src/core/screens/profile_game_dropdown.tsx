/*
 * Draws a button showing the current choice and, while open, a list with All Games first and then
 * each game. The selection belongs to the caller: a pick closes the list and is reported through
 * onChanged, and the new choice shows once the caller passes it back as game. Whether the list is
 * open is the only state kept here. The absent game stands for All Games throughout, in the props,
 * the list and the callback.
 */
import { useEffect, useId, useRef, useState, type CSSProperties } from 'react';
import { AppColors, useAppColors } from '../../theme/app_colors';
import { argbToCss, contrastRatio, mixColor, withAlpha, type Argb } from '../../foundation/utils/colors';
import { CheckIcon, DashboardIcon, ExpandMoreIcon } from '../../tessel_ui/icons';
import type { GameInfo } from '../games/game_entry';
import type { AppUser } from '../models/app_user';
import { GameIcon } from '../widgets/game_icon';

export const ALL_GAMES = 'All Games';

export interface GameDropdownProps {
  /** The selected game; absent for All Games. */
  readonly game: GameInfo | undefined;
  readonly user: AppUser | undefined;
  readonly games: readonly GameInfo[];
  /**
   * Receives undefined for All Games. It is also called when the entry already selected is picked
   * again.
   */
  readonly onChanged: (game: GameInfo | undefined) => void;
}

/** The subtitle of a game's entry: its stored rating and games played, or "Unrated". */
export function gameEntrySubtitle(game: GameInfo, user: AppUser | undefined, closed: boolean): string {
  const stats = user?.statsFor(game.id);
  // A missing user and a game without finished play read the same, so a stored starting rating is
  // not shown as if it had been earned.
  if (stats === undefined || !stats.hasPlayed) return 'Unrated';
  // The closed button leaves out the games played: "1040 rating" there, "1040 rating · 4 played"
  // in the list.
  return closed ? `${stats.rating} rating` : `${stats.rating} rating · ${stats.gamesPlayed} played`;
}

/** Picks All Games or one game; every entry tells the player's standing in it. */
export function GameDropdown({ game, user, games, onChanged }: GameDropdownProps) {
  const colors = useAppColors();
  const [open, setOpen] = useState(false);
  // Wraps both the button and the list, so a press on either counts as inside. If only the list
  // were wrapped, pressing the button would close it first and the click would open it again.
  const box = useRef<HTMLDivElement>(null);
  const listId = useId();
  useEffect(() => {
    // The document listener exists only while the list is open; closing or unmounting removes it.
    if (!open) return;
    const onOutside = (event: Event) => {
      if (!box.current?.contains(event.target as Node)) setOpen(false);
    };
    // Listening in the capture phase sees the press even where an element further down stops it
    // from bubbling. The removal needs the same true flag, or the listener would stay.
    document.addEventListener('pointerdown', onOutside, true);
    return () => document.removeEventListener('pointerdown', onOutside, true);
  }, [open]);

  const frame = game === undefined ? colors.primary : colors.tone(game.color);
  const pick = (picked: GameInfo | undefined) => {
    setOpen(false);
    onChanged(picked);
  };
  // The cast is needed because CSSProperties has no custom property names. The stylesheet can read
  // both tints, which follow the selected game's colour.
  const style = {
    '--dropdown-frame': argbToCss(withAlpha(frame, 0.55)),
    '--dropdown-fill': argbToCss(withAlpha(frame, 0.07)),
  } as CSSProperties;

  return (
    <div
      ref={box}
      className="profile-dropdown"
      style={style}
      onKeyDown={(event) => {
        // Escape is consumed only while the list is open, so handlers further out do not react to
        // the same key press. With the list closed it passes through to them.
        if (event.key === 'Escape' && open) {
          event.stopPropagation();
          setOpen(false);
        }
      }}
    >
      <button
        type="button"
        className="profile-dropdown__button"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        aria-label={`Game: ${entryTexts(game, user, true).join(', ')}`}
        onClick={() => setOpen((was) => !was)}
      >
        <Entry game={game} user={user} closed />
        <ExpandMoreIcon size={20} className="profile-dropdown__chevron" />
      </button>
      {open ? (
        <div id={listId} role="listbox" aria-label="Games" className="profile-dropdown__list">
          {[undefined, ...games].map((each) => (
            <button
              key={each?.id ?? ''}
              type="button"
              role="option"
              aria-selected={each === game}
              className="profile-dropdown__option"
              onClick={() => pick(each)}
            >
              <Entry game={each} user={user} closed={false} />
              {each === game ? <CheckIcon size={18} className="profile-dropdown__tick" /> : null}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}

interface EntryProps {
  readonly game: GameInfo | undefined;
  readonly user: AppUser | undefined;
  readonly closed: boolean;
}

const ALL_GAMES_SUBTITLE = 'Grand totals & average rating';

/** An entry's title and subtitle, as it shows them. */
function entryTexts(
  game: GameInfo | undefined,
  user: AppUser | undefined,
  closed: boolean,
): [string, string] {
  // Both the button's spoken label and the visible entry take their words from here, so they
  // agree. For no game the label reads "Game: All Games, Grand totals & average rating".
  return game === undefined
    ? [ALL_GAMES, ALL_GAMES_SUBTITLE]
    : [game.title, gameEntrySubtitle(game, user, closed)];
}

function Entry({ game, user, closed }: EntryProps) {
  const colors = useAppColors();
  const [title, subtitle] = entryTexts(game, user, closed);
  if (game === undefined) {
    return (
      <span className="profile-dropdown__entry">
        <span className="profile-dropdown__all">
          <DashboardIcon size={18} color={argbToCss(colors.primary)} />
        </span>
        <span className="profile-dropdown__texts">
          <span className="profile-dropdown__title">{title}</span>{' '}
          <span className="profile-dropdown__subtitle">{subtitle}</span>
        </span>
      </span>
    );
  }
  // Only a game's title gets its own colour, adjusted by titleColor to be readable; the All Games
  // title above keeps the stylesheet's.
  return (
    <span className="profile-dropdown__entry">
      <GameIcon game={game} size={28} />
      <span className="profile-dropdown__texts">
        <span
          className="profile-dropdown__title"
          style={{ color: argbToCss(titleColor(colors.tone(game.color))) }}
        >
          {title}
        </span>{' '}
        <span className="profile-dropdown__subtitle">{subtitle}</span>
      </span>
    </span>
  );
}

// a title's words read at this contrast with the page, with room for the list's own tint under them
const TITLE_CONTRAST = 4.8;

/** A game's colour as its title's, darkened (or lightened) towards the ink where it reads too faint on the page. */
function titleColor(toned: Argb): Argb {
  let color = toned;
  // Each step mixes the previous result again, so the shift towards the ink builds up gradually
  // and stops at the first colour that reaches 4.8. A colour already there is returned unchanged.
  // After five steps the result is used even if it is still below, which bounds the work.
  for (let step = 0; step < 5 && contrastRatio(color, AppColors.background) < TITLE_CONTRAST; step++)
    color = mixColor(color, AppColors.ink, 0.2);
  return color;
}
