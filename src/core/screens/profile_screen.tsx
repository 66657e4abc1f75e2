/*
 * Decides whose profile is shown, loads it and lays out the page. The signed-in user goes through
 * a path that refreshes the stored profile in the background, another player through one that
 * waits for the profile first; both end in the same page component. That component combines the
 * profile with the match history, derives all figures from the two, and passes them to the cards,
 * the game picker and the history list. The game shown and the paging depth live in a single state
 * there.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState, type ReactNode } from 'react';
import { debugLog, describeError } from '../../foundation/utils/debug_log';
import { GamesIcon, PersonIcon } from '../../tessel_ui/icons';
import { TesselSpinner } from '../../tessel_ui/tessel_spinner';
import { TesselTwoPanels, useTesselWideLayout } from '../../tessel_ui/tessel_wide_layout';
import type { GameEntry } from '../games/game_entry';
import type { AppUser } from '../models/app_user';
import type { HistoryEntry } from '../models/history_entry';
import { gameModulesProvider, type GameModules } from '../providers/app_providers';
import { appUserByIdProvider, currentUserProvider } from '../providers/auth_providers';
import { loadable, type Loadable } from '../providers/loadable';
import { historyForUidProvider } from '../providers/history_providers';
import { GameModuleGate } from '../widgets/game_loading';
import { AppHeaderBanner } from '../widgets/app_header_banner';
import { favoriteGame, recordFigures, shownHistory, skilledGame } from './profile_figures';
import { GameDropdown } from './profile_game_dropdown';
import { useHistoryReadAgainOnClose } from '../widgets/use_history_read_again';
import { EmptyNote, HISTORY_PAGE, HistoryList } from './profile_history';
import { IdentityCard } from './profile_identity_card';
import { RecordCard } from './profile_record_card';
import './profile_screen.css';

export interface ProfileScreenProps {
  /** Whose profile; absent for the signed-in user's own. */
  readonly uid?: string;
  /** The game to show first; absent (or not a game of this build) for All Games. */
  readonly gameId?: string;
}

/**
 * Stands in for the entries while there are none to use; one frozen array serves all renders.
 */
const NO_HISTORY: readonly HistoryEntry[] = Object.freeze([]);

/** One player's records, ratings and match history; the own profile also carries the theme choice. */
export function ProfileScreen({ uid, gameId }: ProfileScreenProps) {
  const user = useAtomValue(currentUserProvider);
  // A uid equal to the signed-in user's counts as the own profile. With a uid and nobody signed
  // in, the player is treated as someone else.
  if (uid !== undefined && uid !== user?.uid) return <OtherProfile uid={uid} gameId={gameId} />;
  return <OwnProfile profile={user} uid={uid} gameId={gameId} />;
}

function OwnProfile({ profile, uid, gameId }: Omit<ProfilePageProps, 'own'>) {
  const container = useStore();
  // The signed-in user is the profile as read at sign-in, and a finished game is recorded on whichever
  // device's move ended it: each look reads the stored profile again, with the games recorded since.
  useEffect(() => {
    // The page is drawn with the profile at hand and does not wait for this read. If it fails, the
    // error is logged and the figures already shown stay.
    container
      .get(currentUserProvider.holder)
      .refreshFromStoredProfile()
      .catch((error: unknown) => debugLog(`Profile not read again: ${describeError(error)}`));
  }, [container]);
  return <ProfilePage profile={profile} own uid={uid} gameId={gameId} />;
}

function OtherProfile({ uid, gameId }: { readonly uid: string; readonly gameId: string | undefined }) {
  const container = useStore();
  const stored = useAtomValue(loadable(appUserByIdProvider(uid)));
  // the next look at this player reads their profile again, with the games they finished meanwhile
  useEffect(() => () => container.set(appUserByIdProvider(uid)), [container, uid]);
  // ProfilePage is not mounted until the profile is there, so its history is not requested before
  // that either.
  if (stored.state === 'loading') {
    return (
      <div className="profile profile--loading">
        <TesselSpinner size={32} strokeWidth={3} />
      </div>
    );
  }
  // Reached when the read fails. A player without a stored profile is no error: undefined goes on
  // to the page, which then shows "Player". The header is kept here so that there is still a way
  // back.
  if (stored.state === 'hasError') {
    return (
      <div className="profile">
        <AppHeaderBanner
          icon={PersonIcon}
          title="PLAYER PROFILE"
          subtitle="Player profile and match records"
          showBack
        />
        <p className="profile__failed">{"Could not load this player's stats."}</p>
      </div>
    );
  }
  return <ProfilePage profile={stored.data} own={false} uid={uid} gameId={gameId} />;
}

interface ProfilePageProps {
  readonly profile: AppUser | undefined;
  readonly own: boolean;
  /**
   * Needed beside `profile` because a player may have matches but no stored profile.
   */
  readonly uid: string | undefined;
  readonly gameId: string | undefined;
}

function ProfilePage({ profile, own, uid, gameId }: ProfilePageProps) {
  const modules = useAtomValue(gameModulesProvider);
  const wide = useTesselWideLayout();
  // `gameId` records the prop under which `game` was chosen. A pick in the dropdown changes `game`
  // but not `gameId`, so the comparison below leaves the pick alone until the prop itself changes.
  // The function runs on mount only.
  const [view, setView] = useState(() => ({
    gameId,
    game: gameOf(modules, gameId),
    limit: HISTORY_PAGE,
  }));
  // `current` is what this render uses, so a changed prop takes effect at once instead of showing
  // the old game first.
  let current = view;
  if (view.gameId !== gameId) {
    // opened again for another game: follow it, keeping how far the history is paged
    current = { ...view, gameId, game: gameOf(modules, gameId) };
    // Setting state while rendering makes React render again straight away. It ends after one
    // round because the new view carries the new `gameId`; leaving that out would loop.
    setView(current);
  }
  const { game, limit } = current;

  // The hooks below run on every render and take a string, so there must be one even when neither
  // a profile nor a uid is known.
  const historyUid = profile?.uid ?? uid ?? '';
  const history: Loadable<readonly HistoryEntry[]> = useAtomValue(
    loadable(historyForUidProvider(historyUid)),
  );
  // the next opening reads the history again, with the games finished meanwhile
  useHistoryReadAgainOnClose(historyUid);
  // A history that is loading or has failed counts as empty for the figures. HistoryList gets
  // `history` itself, so it can still tell those states apart.
  const entries = history.state === 'hasData' ? history.data : NO_HISTORY;
  const games = modules.all;
  // Takes all entries along with the chosen game, whereas `shown` on the next line holds just the
  // list for that game. The total beside the heading is the length of `shown`, not of the page on
  // view.
  const figures = recordFigures(game, profile, entries, games);
  const shown = shownHistory(entries, game);

  const stats = (
    <div className="profile__stats">
      <div className="profile-fade">
        <IdentityCard
          profile={profile}
          own={own}
          favorite={favoriteGame(profile, entries, games)}
          skilled={skilledGame(profile, games)}
        />
      </div>
      <GameDropdown
        game={game}
        user={profile}
        games={games}
        onChanged={(picked) => setView({ gameId, game: gameOf(modules, picked?.id), limit: HISTORY_PAGE })}
      />
      <h2 className="profile__heading">Stats</h2>
      <div className="profile-fade profile-fade--second">
        <RecordCard game={game} {...figures} />
      </div>
      {game === undefined ? null : (
        <div className="profile-fade profile-fade--third">
          <GameSection game={game} profile={profile} own={own} />
        </div>
      )}
    </div>
  );
  // The list receives all matching entries plus the limit. Show More copies `current` and adds one
  // page, 5 to 10 to 15, so the game stays as it is; the dropdown's handler starts again at one
  // page.
  const historyColumn = (
    <div className="profile__history">
      <div className="profile__history-heading">
        <h2 className="profile__heading">Match History</h2>
        {shown.length > 0 ? <span className="profile__total">{`${shown.length} total`}</span> : null}
      </div>
      <HistoryList
        history={history}
        shown={shown}
        game={game}
        uid={historyUid}
        limit={limit}
        onShowMore={() => setView({ ...current, limit: limit + HISTORY_PAGE })}
      />
    </div>
  );

  // Both layouts place the same two pieces. Crossing the width limit rebuilds them in another spot
  // of the tree, but the picked game and the limit survive because they are held in this
  // component.
  return (
    <div className={`profile${wide ? ' profile--wide' : ''}`}>
      <AppHeaderBanner
        icon={PersonIcon}
        title={own ? 'PROFILE' : 'PLAYER PROFILE'}
        subtitle={
          own
            ? 'Ratings, records and match history'
            : `${profile?.displayName || 'Player'}'s profile and match records`
        }
        showBack
      />
      {wide ? (
        <div className="profile__panels">
          <TesselTwoPanels left={<Padded>{stats}</Padded>} right={<Padded>{historyColumn}</Padded>} />
        </div>
      ) : (
        <Padded>
          {stats}
          <div className="profile__gap" />
          {historyColumn}
        </Padded>
      )}
    </div>
  );
}

function Padded({ children }: { readonly children: ReactNode }) {
  return <div className="profile__padded">{children}</div>;
}

function gameOf(modules: GameModules, gameId: string | undefined): GameEntry | undefined {
  // Undefined means All Games, both for a missing id and for one that no module has.
  return gameId === undefined ? undefined : modules.byId(gameId);
}

interface GameSectionProps {
  readonly game: GameEntry;
  readonly profile: AppUser | undefined;
  readonly own: boolean;
}

/** The game's own statistics panel once the player has played it; it loads with the game. */
function GameSection({ game, profile, own }: GameSectionProps) {
  const stats = profile?.statsFor(game.id);
  // Missing statistics and statistics without a finished game both lead to the note below. The
  // panel belongs to the game's module, so it is drawn through the gate, which hands over the
  // module once it is loaded.
  if (stats?.hasPlayed) {
    return (
      <div className="profile__panel">
        <GameModuleGate entry={game}>{(module) => module.statsPanel(stats)}</GameModuleGate>
      </div>
    );
  }
  return (
    <EmptyNote
      icon={GamesIcon}
      title={`No ${game.title} games yet`}
      hint={`Finish one to see ${own ? 'your' : 'their'} figures here.`}
    />
  );
}
