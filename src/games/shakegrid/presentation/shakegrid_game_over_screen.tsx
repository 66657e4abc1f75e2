/*
 * Shows the results of a finished game: a headline, each present player's words, and the viewer's
 * final board with a picked word lit on it. A game model is built from the room on each render,
 * while the full set of words on the board is solved once after mounting and arrives later. The
 * word chips and the board panel meet in one piece of state: picking a chip stores the word and
 * perhaps its finder, from which the panel works out the cells to light.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { AppColors, useAppColors } from '../../../theme/app_colors';
import { argbToCss, type Argb } from '../../../foundation/utils/colors';
import type { Room } from '../../../core/models/room';
import { offlineSessionProvider } from '../../../core/providers/offline_session_provider';
import { TrophyIcon } from '../../../tessel_ui/icons';
import { useTesselWideLayout } from '../../../tessel_ui/tessel_wide_layout';
import { PartyGameOverScaffold } from '../../party/party_game_over_scaffold';
import { ShakegridDictionary } from '../../party/words/shakegrid_dictionary';
import type { ShakegridBoard } from '../models/shakegrid_board';
import { ShakegridGame } from '../models/shakegrid_game';
import { bestPath } from '../models/shakegrid_points';
import { SHAKEGRID_COLOR } from './shakegrid_art';
import { ShakegridBoardView } from './shakegrid_board_view';
import { EveryWord, PlayerWords, type ShakegridChipLook, type ShakegridPick } from './shakegrid_result_words';

/** The results of a finished hunt: who won, every player's words, and a word's path on the board. */
export function ShakegridGameOverScreen({ code }: { readonly code: string }) {
  return (
    <PartyGameOverScaffold
      code={code}
      subtitle="Shakegrid results"
      results={(room, uid) => <Results room={room} uid={uid} />}
    />
  );
}

/** The present players by score, highest first; ties keep the lineup order. */
function rankedPlayers(game: ShakegridGame): string[] {
  // Finders are worked out once and handed to each scoreOf call, as are the scores before sorting,
  // so the comparison just looks numbers up.
  const finders = game.finders;
  const scores = new Map(game.present.map((id) => [id, game.scoreOf(id, finders)]));
  // Sorting works in place, so it is done on a copy to leave the game's own list alone. The sort
  // is stable, which is what keeps tied players in lineup order.
  return [...game.present].sort((a, b) => scores.get(b)! - scores.get(a)!);
}

/**
 * Chooses between three wordings: a lone player gets just the score, a single leader is named as
 * the winner, and otherwise it is a draw. Players on 7, 7 and 3 give "A draw on 7"; with nobody
 * present the result is "A draw on 0".
 */
export function shakegridHeadline(game: ShakegridGame, uid: string | undefined): string {
  const ranked = rankedPlayers(game);
  const finders = game.finders;
  const top = ranked.length === 0 ? 0 : game.scoreOf(ranked[0], finders);
  if (ranked.length === 1) return `${top} ${top === 1 ? 'point' : 'points'}`;
  const leaders = ranked.filter((id) => game.scoreOf(id, finders) === top);
  if (leaders.length === 1) {
    const leader = leaders[0];
    const name = game.room.playerById(leader)?.displayName(uid) ?? 'Someone';
    // The verb follows the viewer: "win" when the leader is the one looking, "wins" for anyone
    // else.
    return `${name} ${leader === uid ? 'win' : 'wins'}`;
  }
  return `A draw on ${top}`;
}

/** What the results keep: the word picked and, once the dictionary has solved the board, all its words. */
function useResultsState(room: Room, uid: string | undefined) {
  // Undefined until the dictionary has loaded and solved the board; the header and the full word
  // list use that to tell "not known yet" from an empty set.
  const [allWords, setAllWords] = useState<ReadonlySet<string>>();
  const [showAll, setShowAll] = useState(false);
  const [picked, setPicked] = useState<ShakegridPick>();

  useEffect(() => {
    // Cleared on unmount, so a dictionary that loads after the screen has gone doesn't set state.
    let shown = true;
    const view = new ShakegridGame(room);
    void ShakegridDictionary.load().then((dictionary) => {
      // Solves the board as the viewer had it at the end of the game, the same one the panel
      // displays, so the words counted can be traced there.
      if (shown) setAllWords(dictionary.solve(view.boardFor(uid, view.endedAt), view.minLength));
    });
    return () => {
      shown = false;
    };
    // computed once: later room updates keep the first count
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return { allWords, showAll, setShowAll, picked, setPicked };
}

function Results({ room, uid }: { readonly room: Room; readonly uid: string | undefined }) {
  const colors = useAppColors();
  const accent = colors.tone(SHAKEGRID_COLOR);
  const wide = useTesselWideLayout();
  // The list of every word on the board is offered just in an offline session; the header's count
  // appears in both cases.
  const offline = useAtomValue(offlineSessionProvider) !== undefined;
  const game = new ShakegridGame(room);
  const { allWords, showAll, setShowAll, picked, setPicked } = useResultsState(room, uid);
  // Shared by the player sections and the full list, so a pick in one replaces a pick in the
  // other.
  const look: ShakegridChipLook = { accent, picked, onPick: setPicked };

  const header = <ResultsHeader game={game} uid={uid} wide={wide} allWords={allWords} />;
  // The wide size of 300 equals the fixed column the panel is put in below; change the two
  // together.
  const boardPanel = (
    <PickedOnBoard game={game} uid={uid} picked={picked} size={wide ? 300 : 200} accent={accent} />
  );
  const sections = rankedPlayers(game).map((id) => (
    <PlayerWords key={id} game={game} id={id} uid={uid} look={look} />
  ));
  const every =
    offline && allWords !== undefined ? (
      <EveryWord
        game={game}
        allWords={allWords}
        open={showAll}
        onToggle={() => setShowAll(!showAll)}
        look={look}
      />
    ) : null;
  if (wide) {
    return (
      <div className="sg-results" data-testid="shakegrid-results" style={{ flexDirection: 'row' }}>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 12 }}>
          {header}
          {sections}
          {every}
        </div>
        <div style={{ width: 300 }}>{boardPanel}</div>
      </div>
    );
  }
  return (
    <div className="sg-results" data-testid="shakegrid-results">
      {header}
      <div style={{ display: 'flex', justifyContent: 'center' }}>{boardPanel}</div>
      {sections}
      {every}
    </div>
  );
}

interface ResultsHeaderProps {
  readonly game: ShakegridGame;
  readonly uid: string | undefined;
  readonly wide: boolean;
  /**
   * While this is undefined, the subtitle holds a blank instead of a count.
   */
  readonly allWords: ReadonlySet<string> | undefined;
}

/** The trophy, who won, and how many of the board's words were found once that is known. */
function ResultsHeader({ game, uid, wide, allWords }: ResultsHeaderProps) {
  return (
    <div className="sg-results__header">
      <div className="sg-results__trophy">
        <TrophyIcon size={wide ? 48 : 36} color={argbToCss(AppColors.warning)} />
      </div>
      <h2 className="sg-results__headline" style={{ color: argbToCss(AppColors.textBright) }}>
        {shakegridHeadline(game, uid)}
      </h2>
      <div className="sg-results__subtitle" style={{ color: argbToCss(AppColors.textMuted) }}>
        {allWords === undefined
          ? ' '
          : `${game.finders.size} of the ${allWords.size} words on the board found`}
      </div>
    </div>
  );
}

/** The cells of the picked word: the path its finder traced, else the best one on the final board. */
function pathOf(
  game: ShakegridGame,
  finalBoard: ShakegridBoard,
  picked: ShakegridPick | undefined,
): readonly number[] {
  // Nothing picked lights no cells; the empty path also draws no line.
  if (picked === undefined) return [];
  const [word, finder] = picked;
  if (finder !== undefined) {
    // The finder's words and paths are read as parallel lists: the word's position in one is the
    // position of its path in the other. If the word isn't there or has no path, the search on the
    // final board below takes over.
    const index = game.foundBy(finder).indexOf(word);
    const stored = index < 0 ? undefined : game.pathsBy(finder)[index];
    if (stored !== undefined) return stored;
  }
  // Tries the best path first, then a plain trace, and ends with an empty path, so a word that
  // can't be placed on the final board simply lights nothing.
  return bestPath(finalBoard, word) ?? finalBoard.trace(word) ?? [];
}

interface PickedOnBoardProps {
  readonly game: ShakegridGame;
  readonly uid: string | undefined;
  readonly picked: ShakegridPick | undefined;
  readonly size: number;
  readonly accent: Argb;
}

/** The viewer's final board with the picked word lit on it, and the word (or a hint) beneath. */
function PickedOnBoard({ game, uid, picked, size, accent }: PickedOnBoardProps) {
  // With no gesture callbacks the board below is for display only. With no closed cells, wear or
  // sand callback it shows cubes unclosed, cracks unworn and hourglasses full, whatever happened
  // in play. The wild cube counts as open when the viewer has no letter for it.
  const finalBoard = game.boardFor(uid, game.endedAt);
  return (
    <div>
      <ShakegridBoardView
        board={finalBoard}
        lit={pathOf(game, finalBoard, picked)}
        closed={new Set()}
        wear={new Map()}
        waiting={false}
        startIn={0}
        maxSize={size}
        turns={0}
        dynamicCells={game.dynamicFor(uid)}
        wildCell={game.wildFor(uid)}
        wildOpen={game.wildOf(uid) === undefined}
      />
      <div className="sg-results__picked">
        {picked === undefined ? (
          <span className="sg-play__hint" style={{ color: argbToCss(AppColors.textMuted) }}>
            Tap a word to see it on the board
          </span>
        ) : (
          <span
            className="sg-play__current"
            data-testid="shakegrid-picked"
            style={{ color: argbToCss(accent) }}
          >
            {picked[0]}
          </span>
        )}
      </div>
    </div>
  );
}
