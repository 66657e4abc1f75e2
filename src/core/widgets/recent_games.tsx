/*
 * Offers a row of shortcut chips for games the user played lately. Two sources feed it: the local
 * list in `RecentSettings`, followed through a subscription, and the match history, read as a
 * loadable. `recentGames` merges them into a short list without repeats, and `RecentGames` draws a
 * chip for each entry and reports a tap through `onPick`. The selected game is owned by the parent
 * and only changes how its chip looks.
 */
import { useAtomValue } from 'jotai';
import { useSyncExternalStore, type CSSProperties } from 'react';
import { useAppColors } from '../../theme/app_colors';
import { argbToCss, withAlpha } from '../../foundation/utils/colors';
import { RecentSettings } from '../data/recent_settings';
import type { GameEntry } from '../games/game_entry';
import type { HistoryEntry } from '../models/history_entry';
import { gameModulesProvider, type GameModules } from '../providers/app_providers';
import { loadable } from '../providers/loadable';
import { historyProvider } from '../providers/history_providers';
import { uidProvider } from '../providers/auth_providers';
import { useHistoryReadAgainOnClose } from './use_history_read_again';
import { GameIcon } from './game_icon';
import './create_game_sheet.css';

/**
 * Counts games that passed the filter, so unknown or unplayable ids use up no place.
 */
const MAX_RECENT = 4;

/**
 * Up to four games this build plays, each once: the recently played first, then the games of the match
 * history, newest first.
 */
export function recentGames(
  played: readonly string[],
  history: readonly HistoryEntry[],
  modules: GameModules,
): GameEntry[] {
  // Copied first because `sort` works in place and the history belongs to the caller.
  const fromHistory = [...history]
    .sort((a, b) => b.date.getTime() - a.date.getTime())
    .map((entry) => entry.game);
  const picked: GameEntry[] = [];
  // With played [a, b] and history c, a, d, e from newest to oldest, the result is a, b, c, d: the
  // second a is skipped and the loop stops before e.
  for (const id of [...played, ...fromHistory]) {
    const module = modules.byId(id);
    // `includes` compares objects, so dropping repeats relies on `byId` giving the same entry for
    // the same id.
    if (module === undefined || !modules.canPlay(module) || picked.includes(module)) continue;
    picked.push(module);
    if (picked.length === MAX_RECENT) break;
  }
  return picked;
}

export function useRecentlyPlayed(): readonly string[] {
  // React compares snapshots by identity, so `played` must stay the same array until it changes; a
  // fresh array on each read would render without end. `addListener` has to return the function
  // that unsubscribes.
  return useSyncExternalStore(
    (listener) => RecentSettings.instance.addListener(listener),
    () => RecentSettings.instance.played,
  );
}

export interface RecentGamesProps {
  readonly selected: GameEntry;
  readonly onPick: (game: GameEntry) => void;
}

/** A row of chips of the games the user played lately; nothing at all when there are none. */
export function RecentGames({ selected, onPick }: RecentGamesProps) {
  const played = useRecentlyPlayed();
  const history = useAtomValue(loadable(historyProvider));
  useHistoryReadAgainOnClose(useAtomValue(uidProvider));
  const modules = useAtomValue(gameModulesProvider);
  // Until the history is read, or if reading fails, it counts as empty, so locally recorded games
  // show at once and others may join later.
  const games = recentGames(played, history.state === 'hasData' ? history.data : [], modules);
  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (games.length === 0) return null;
  return (
    <div className="recent-games" role="group" aria-label="Recent games">
      {games.map((game) => (
        <RecentChip key={game.id} game={game} selected={game.id === selected.id} onTap={() => onPick(game)} />
      ))}
    </div>
  );
}

function RecentChip({
  game,
  selected,
  onTap,
}: {
  readonly game: GameEntry;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  // The game's colour is toned for the current palette before alpha is applied. Selection
  // strengthens the same colour, with the fill going from 6% to 16% and the border from 30% to
  // 70%.
  const colors = useAppColors();
  const color = colors.tone(game.color);
  const style = {
    '--chip-color': argbToCss(color),
    '--chip-fill': argbToCss(withAlpha(color, selected ? 0.16 : 0.06)),
    '--chip-border': argbToCss(withAlpha(color, selected ? 0.7 : 0.3)),
  } as CSSProperties;
  return (
    <button
      type="button"
      className={`recent-chip${selected ? ' selected' : ''}`}
      style={style}
      aria-pressed={selected}
      aria-label={game.title}
      onClick={onTap}
    >
      <GameIcon game={game} size={22} />
      <span className="recent-chip__title">{game.title}</span>
    </button>
  );
}
