import { useAtomValue } from 'jotai';
import { useEffect, useState, type CSSProperties } from 'react';
import { useAppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha } from '../../../foundation/utils/colors';
import type { Room } from '../../../core/models/room';
import { offlineSessionProvider } from '../../../core/providers/offline_session_provider';
import { TrophyIcon } from '../../../tessel_ui/icons';
import { useTesselWideLayout } from '../../../tessel_ui/tessel_wide_layout';
import { PartyGameOverScaffold } from '../../party/party_game_over_scaffold';
import { partyHeading } from '../../party/party_notice';
import { ShakegridDictionary } from '../../party/words/shakegrid_dictionary';
import { ShakegridGame } from '../models/shakegrid_game';
import { bestPath } from '../models/shakegrid_points';
import { SHAKEGRID_COLOR } from './shakegrid_art';
import { ShakegridBoardView } from './shakegrid_board_view';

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
  const finders = game.finders;
  const scores = new Map(game.present.map((id) => [id, game.scoreOf(id, finders)]));
  return [...game.present].sort((a, b) => scores.get(b)! - scores.get(a)!);
}

export function shakegridHeadline(game: ShakegridGame, uid: string | undefined): string {
  const ranked = rankedPlayers(game);
  const finders = game.finders;
  const top = ranked.length === 0 ? 0 : game.scoreOf(ranked[0], finders);
  if (ranked.length === 1) return `${top} ${top === 1 ? 'point' : 'points'}`;
  const leaders = ranked.filter((id) => game.scoreOf(id, finders) === top);
  if (leaders.length === 1) {
    const leader = leaders[0];
    const name = game.room.playerById(leader)?.displayName(uid) ?? 'Someone';
    return `${name} ${leader === uid ? 'win' : 'wins'}`;
  }
  return `A draw on ${top}`;
}

type Pick = readonly [string, string | undefined];

function Results({ room, uid }: { readonly room: Room; readonly uid: string | undefined }) {
  const colors = useAppColors();
  const accent = colors.tone(SHAKEGRID_COLOR);
  const wide = useTesselWideLayout();
  const offline = useAtomValue(offlineSessionProvider) !== undefined;
  const game = new ShakegridGame(room);
  const finalBoard = game.boardFor(uid, game.endedAt);
  const [allWords, setAllWords] = useState<ReadonlySet<string>>();
  const [showAll, setShowAll] = useState(false);
  const [picked, setPicked] = useState<Pick>();

  useEffect(() => {
    let shown = true;
    const view = new ShakegridGame(room);
    void ShakegridDictionary.load().then((dictionary) => {
      if (shown) setAllWords(dictionary.solve(view.boardFor(uid, view.endedAt), view.minLength));
    });
    return () => {
      shown = false;
    };
    // computed once: later room updates keep the first count
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const finders = game.finders;
  const ranked = rankedPlayers(game);
  const pathShown = (): readonly number[] => {
    if (picked === undefined) return [];
    const [word, finder] = picked;
    if (finder !== undefined) {
      const index = game.foundBy(finder).indexOf(word);
      const stored = index < 0 ? undefined : game.pathsBy(finder)[index];
      if (stored !== undefined) return stored;
    }
    return bestPath(finalBoard, word) ?? finalBoard.trace(word) ?? [];
  };
  const chip = (word: string, finder: string | undefined, text: string, style: CSSProperties) => {
    const on = picked !== undefined && picked[0] === word && picked[1] === finder;
    return (
      <button
        key={`${word}/${finder ?? ''}`}
        type="button"
        className="sg-chip tessel-touch-target"
        data-testid="shakegrid-result-word"
        aria-pressed={on}
        onClick={() => setPicked(on ? undefined : [word, finder])}
        style={{
          ...style,
          background: argbToCss(withAlpha(accent, on ? 0.35 : 0.1)),
          borderColor: on ? argbToCss(accent) : 'transparent',
        }}
      >
        {text}
      </button>
    );
  };
  const panelSize = wide ? 300 : 200;
  const boardPanel = (
    <div>
      <ShakegridBoardView
        board={finalBoard}
        lit={pathShown()}
        closed={new Set()}
        wear={new Map()}
        waiting={false}
        startIn={0}
        maxSize={panelSize}
        turns={0}
        dynamicCells={game.dynamicFor(uid)}
        wildCell={game.wildFor(uid)}
        wildOpen={game.wildOf(uid) === undefined}
      />
      <div className="sg-results__picked">
        {picked === undefined ? (
          <span className="sg-play__hint" style={{ color: argbToCss(colors.textMuted) }}>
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
  const header = (
    <div className="sg-results__header">
      <div className="sg-results__trophy">
        <TrophyIcon size={wide ? 48 : 36} color={argbToCss(colors.warning)} />
      </div>
      <h2 className="sg-results__headline" style={{ color: argbToCss(colors.textBright) }}>
        {shakegridHeadline(game, uid)}
      </h2>
      <div className="sg-results__subtitle" style={{ color: argbToCss(colors.textMuted) }}>
        {allWords === undefined ? ' ' : `${finders.size} of the ${allWords.size} words on the board found`}
      </div>
    </div>
  );
  const sections = ranked.map((id) => {
    const mine = id === uid;
    const delta = room.playerById(id)?.ratingDelta;
    const words = [...game.foundBy(id)].sort((a, b) => b.length - a.length);
    return (
      <div
        key={id}
        className="sg-results__section"
        data-testid="shakegrid-result-player"
        style={{
          background: argbToCss(withAlpha(accent, mine ? 0.12 : 0.04)),
          border: `1px solid ${argbToCss(withAlpha(accent, mine ? 0.7 : 0.2))}`,
        }}
      >
        <div className="sg-results__line">
          <span className="sg-results__name" style={{ color: argbToCss(colors.ink) }}>
            {room.playerById(id)?.displayName(uid) ?? 'Someone'}
          </span>
          {delta === undefined || delta === 0 ? null : (
            <span style={{ color: argbToCss(delta > 0 ? colors.success : colors.error) }}>
              {delta > 0 ? `+${delta}` : String(delta)}
            </span>
          )}
          <span className="sg-results__score" style={{ color: argbToCss(colors.textBright) }}>
            {game.scoreOf(id, finders)}
          </span>
        </div>
        <div className="sg-chips sg-chips--tappable">
          {words.length === 0 ? (
            <span style={{ color: argbToCss(colors.textMuted) }}>No words</span>
          ) : (
            words.map((word) =>
              (finders.get(word) ?? 0) > 1
                ? chip(word, id, word, { textDecoration: 'line-through', color: argbToCss(colors.textMuted) })
                : chip(word, id, `${word} ${game.pointsOf(id, word)}`, { color: argbToCss(colors.ink) }),
            )
          )}
        </div>
      </div>
    );
  });
  const every =
    offline && allWords !== undefined ? (
      <div data-testid="shakegrid-every-word">
        <button type="button" className="sg-results__every" onClick={() => setShowAll(!showAll)}>
          {partyHeading(`Every word on the board · ${allWords.size} ${showAll ? '▴' : '▾'}`, {
            color: accent,
          })}
        </button>
        {showAll ? (
          <div className="sg-chips sg-chips--tappable">
            {[...allWords]
              .sort((a, b) => b.length - a.length || (a < b ? -1 : a > b ? 1 : 0))
              .map((word) =>
                chip(
                  word,
                  undefined,
                  word,
                  finders.has(word)
                    ? { fontWeight: 800, color: argbToCss(accent) }
                    : { fontWeight: 300, color: argbToCss(colors.textMuted) },
                ),
              )}
          </div>
        ) : null}
      </div>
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
